/**
 * "/attendance": one lesson's attendance. The teachers who taught it (the school's teachers and
 * an external teacher typed by name) and, per class, the students present (ticked) and on leave
 * (unticked) are written in one call as one batch of check-in entries. Without arguments the
 * lesson is the current role's class, held now; with {"classBean"} it is a make-up lesson of
 * that class at a time the user picks.
 */
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { ClassBean } from '../../../common/bean/class_bean';
import type { CheckinClassCountBean } from '../../../common/bean/checkin_count_beans';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TCheckinApiMixin } from '../../../common/network/api/t_checkin_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { Routes } from '../../../common/router/routes';
import { formatYMDHNS } from '../../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { MDialog } from '../../../common/widget/dialog';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { showAttendanceConfirmDialog, showExternalTeacherDialog } from './attendance_dialogs';
import { firstRolePerAccount } from './first_role_per_account';

/** One class of the lesson with its students; `isSelected` is the group's select-all flag. */
export class AttenDanceHeaderBean {
  constructor(
    public classBean: ClassBean,
    public students: ApplicationBean[],
    public isSelected = true,
  ) {}
}

export const attendanceGroupsId = 'groups';
export const attendanceTeachersId = 'teachers';
export const attendanceMakeUpTimeId = 'makeUpTime';

/** The title of the confirmation in normal mode: per class how often it has had a lesson today. */
export function todayCountsTitle(counts: readonly CheckinClassCountBean[] | undefined, groups: readonly AttenDanceHeaderBean[]): string {
  const parts: string[] = [];
  for (const c of counts ?? []) {
    const group = groups.find((g) => g.classBean.id === c.classId);
    if (!group || typeof c.checkinCount !== 'number') continue;
    parts.push(`${group.classBean.className ?? ''}今日第${c.checkinCount + 1}次签到`);
  }
  return parts.length === 0 ? '确定提交签到?' : `${parts.join(',')}，是否确认签到?`;
}

export interface AttendanceBatchInput {
  teachers: readonly ApplicationBean[];
  externalName: string;
  groups: readonly AttenDanceHeaderBean[];
  /** The class the lesson is recorded for: the make-up class, else the current role's class. */
  lessonClassId: unknown;
  /** The current role's school. */
  schoolId: unknown;
  /** The make-up time; absent in normal mode (the entries then carry no check-in time at all). */
  checkinTime?: Date;
}

/**
 * The entries of one lesson, in this order: ticked teachers, the external teacher (when named),
 * the present students group by group, then the students on leave group by group. Every
 * teacher and student entry carries the lesson's totals as texts.
 */
export function buildAttendanceBatch(input: AttendanceBatchInput): Record<string, unknown>[] {
  const students = input.groups.flatMap((g) => g.students);
  const dueQty = String(students.length);
  const actualQty = String(students.filter((s) => s.isSelected).length);
  const time = input.checkinTime ? { checkinTime: formatYMDHNS(input.checkinTime) } : {};
  const student = (s: ApplicationBean, category: number) => ({
    applicationId: s.id,
    orgId: s.schoolId,
    classId: s.classId,
    category,
    userId: s.userId,
    dueQty,
    actualQty,
    studentId: s.studentId,
    ...time,
  });
  const entries: Record<string, unknown>[] = input.teachers
    .filter((t) => t.isSelected)
    .map((t) => ({ applicationId: t.id, orgId: t.schoolId, classId: input.lessonClassId, category: 2, userId: t.userId, dueQty, actualQty, ...time }));
  if (input.externalName !== '') {
    entries.push({ orgId: input.schoolId, classId: input.lessonClassId, teacherName: input.externalName, category: 3, ...time });
  }
  for (const g of input.groups) entries.push(...g.students.filter((s) => s.isSelected).map((s) => student(s, 1)));
  for (const g of input.groups) entries.push(...g.students.filter((s) => !s.isSelected).map((s) => student(s, 4)));
  return entries;
}

/** The picker's answer as classes; anything but a list gives undefined. */
function classesOf(value: unknown): ClassBean[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((c: unknown) => (c instanceof ClassBean ? c : ClassBean.fromJson(c)));
}

export class AttendanceController extends TCheckinApiMixin(TApplicationApiMixin(BaseGetxController)) {
  /** The make-up class; absent in normal mode. */
  classBean: ClassBean | undefined;
  teachers: ApplicationBean[] = [];
  groups: AttenDanceHeaderBean[] = [];
  /** The external teacher's name; it is sent whenever it is not empty. */
  readonly externalNameController = new CustomTextEditingController();
  /** What the name dialog edits; the name takes it only on "确定". */
  externalDraftController = new CustomTextEditingController();
  externalTicked = false;
  /** Where the make-up time wheel opens. */
  pickerValue = new Date();
  /** The picked make-up time, seconds 0. */
  makeUpTime: Date | undefined;

  get isMakeUp(): boolean {
    return this.classBean !== undefined;
  }

  get pageTitle(): string {
    return this.isMakeUp ? '上课补签' : '上课签到';
  }

  get role(): ApplicationBean | undefined {
    return Get.maybeFind(RootController)?.applicationBean;
  }

  get schoolId(): string | undefined {
    return idText(this.role?.schoolId);
  }

  /** The class the lesson is recorded for, as received. */
  get lessonClassId(): unknown {
    return this.classBean ? this.classBean.id : this.role?.classId;
  }

  get makeUpTimeText(): string | undefined {
    return this.makeUpTime ? DateTimeUtils.formatDateYMDHNDate(this.makeUpTime) : undefined;
  }

  override onInit(): void {
    super.onInit();
    const given = routeArgumentMap().classBean;
    if (given !== undefined && given !== null) this.classBean = given instanceof ClassBean ? given : ClassBean.fromJson(given);
    this.pickerValue = new Date();
  }

  /** The approved students of a class, all ticked; undefined when the call failed. */
  private async loadStudents(classId: string | undefined): Promise<ApplicationBean[] | undefined> {
    const r = await this.tApplicationPageByTApplication(1, 1, this.schoolId, classId, undefined, 1, 10000);
    if (!r) return undefined;
    const rows = BasePageResult.fromJson<ApplicationBean>(r.bean, 'ApplicationBean').rows;
    for (const s of rows) s.isSelected = true;
    return rows;
  }

  /** The first group and the school's teachers, one row per teacher, the user's own row ticked. */
  override async initData(): Promise<void> {
    const role = this.role;
    const [students, teacherPage] = await Promise.all([
      this.loadStudents(idText(this.lessonClassId)),
      this.tApplicationPageByTApplication(1, 2, this.schoolId, undefined, undefined, 1, 10000),
    ]);
    if (this.isClosed) return;
    if (!students || !teacherPage) {
      this.changePageState(PageState.error);
      return;
    }
    const firstClass = this.classBean ?? role?.tclass ?? ClassBean.fromJson({ id: idText(role?.classId) ?? null, className: role?.className ?? null });
    this.groups = [new AttenDanceHeaderBean(firstClass, students, true)];
    const teachers = firstRolePerAccount(BasePageResult.fromJson<ApplicationBean>(teacherPage.bean, 'ApplicationBean').rows);
    for (const t of teachers) t.isSelected = false;
    const own = teachers.find((t) => t.userId !== undefined && t.userId === role?.userId);
    if (own) own.isSelected = true;
    this.teachers = teachers;
    this.changePageState(PageState.success);
  }

  /** Replaces the groups by the classes picked; going back, or picking none, changes nothing. */
  async selectClasses(): Promise<void> {
    const result = await Get.toNamed<unknown>(Routes.selectMultiClass, {
      arguments: { classBeans: this.groups.map((g) => g.classBean), schoolId: this.schoolId },
    });
    const classes = classesOf(result);
    if (!classes || classes.length === 0 || this.isClosed) return;
    const dialog = MLoadingDialog.show();
    const loads = await Promise.all(classes.map((c) => this.loadStudents(idText(c.id))));
    dialog.close();
    if (this.isClosed || loads.some((l) => l === undefined)) return;
    this.groups = classes.map((c, i) => new AttenDanceHeaderBean(c, loads[i]!, true));
    this.update([attendanceGroupsId]);
    this.changePageState(PageState.success);
  }

  toggleHeaderCheckboxValue(group: AttenDanceHeaderBean): void {
    this.updateHeaderCheckboxValue(!group.isSelected, group);
  }

  /** The group's flag and every student of the group take the value. */
  updateHeaderCheckboxValue(value: boolean | undefined, group: AttenDanceHeaderBean): void {
    const v = value ?? false;
    group.isSelected = v;
    for (const s of group.students) s.isSelected = v;
    this.update([attendanceGroupsId]);
  }

  deleteAttenDanceHeaderBean(group: AttenDanceHeaderBean): void {
    if (this.groups.length <= 1) {
      MToast.warning('请至少留下一个签到班级');
      return;
    }
    this.groups = this.groups.filter((g) => g !== group);
    this.update([attendanceGroupsId]);
  }

  /** The name dialog; "确定" keeps what was typed, "取消" (or the barrier) drops it. */
  showExternalDialog(): void {
    this.externalDraftController = new CustomTextEditingController();
    this.externalDraftController.echo(this.externalNameController.text);
    void showExternalTeacherDialog(this.externalDraftController, () => {
      MDialog.hideDialog();
      this.setExternalName(this.externalDraftController.text);
    });
  }

  /** The external row's box: ticking asks for the name, unticking removes it. */
  updateCheckboxValue(value: boolean | undefined): void {
    if (value === true) this.showExternalDialog();
    else if (value === false) this.setExternalName('');
  }

  private setExternalName(name: string): void {
    this.externalNameController.echo(name);
    this.externalTicked = name !== '';
    this.update([attendanceTeachersId]);
  }

  /** Opens the make-up time wheel at its last value; `openWheel` answers the picked time. */
  async selectCheckinDate(openWheel: (initial: Date) => Promise<Date | undefined>): Promise<void> {
    const picked = await openWheel(this.pickerValue);
    if (picked) this.setDate(picked);
  }

  setDate(value: Date): void {
    this.pickerValue = value;
    this.makeUpTime = new Date(value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes(), 0, 0);
    this.update([attendanceMakeUpTimeId]);
  }

  /**
   * "确认提交": a make-up lesson needs its time; a lesson held now shows how often each class
   * has had one today. A make-up lesson asks plainly (it is not today's lesson).
   */
  async showConfirmDialog(): Promise<void> {
    // One question at a time: a second tap while the counts load opens no second one.
    await this.runOnce('confirm dialog', () => this.openConfirmDialog());
  }

  private async openConfirmDialog(): Promise<void> {
    if (this.isMakeUp && !this.makeUpTime) {
      MToast.warning('请先选择补签时间');
      return;
    }
    let title = '确定提交签到?';
    if (!this.isMakeUp) {
      const ids = this.groups.map((g) => g.classBean.id ?? '').join(',');
      const r = await this.tCheckinCountCheckinTimesByClass<CheckinClassCountBean>(ids);
      if (this.isClosed) return;
      title = todayCountsTitle(r?.bean, this.groups);
    }
    void showAttendanceConfirmDialog(title, () => {
      MDialog.hideDialog();
      void this.confirmOnTap();
    });
  }

  /** Checks the ticks and writes the lesson; the screen closes after a successful write. */
  async confirmOnTap(): Promise<void> {
    if (this.groups.some((g) => !g.students.some((s) => s.isSelected))) {
      MToast.warning('请选择签到学生');
      return;
    }
    const externalName = this.externalNameController.text;
    if (!this.teachers.some((t) => t.isSelected) && externalName === '') {
      MToast.warning('请选择签到老师');
      return;
    }
    const entries = buildAttendanceBatch({
      teachers: this.teachers,
      externalName,
      groups: this.groups,
      lessonClassId: this.lessonClassId,
      schoolId: this.role?.schoolId,
      checkinTime: this.isMakeUp ? this.makeUpTime : undefined,
    });
    const r = await this.tCheckinAddBatch(entries);
    if (!r || this.isClosed) return;
    MToast.success('签到成功');
    Get.back();
  }
}

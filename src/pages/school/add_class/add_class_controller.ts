/**
 * The class form (child "/addClass" of "/schoolClassManagement"): adds a class, or edits one
 * with its teacher join code, its teachers and its graduation. It closes with true after a
 * save.
 */
import { debugLog, Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { ClassBean } from '../../../common/bean/class_bean';
import { ApproveState, RoleCategory, wholeList } from '../../../common/constant/role_model';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TClassApiMixin } from '../../../common/network/api/t_class_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { Routes } from '../../../common/router/routes';
import { joinCodeText, teacherJoinCode } from '../../../common/utils/join_code';
import { idText } from '../../../common/utils/route_arguments';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomSwitchController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomSimpleTextController, CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { stripControlCharacters } from '../../../common/utils/control_characters';

export const classFormIntro = { joinCode: '保存老师申请进入班级二维码3', firstInMarker: '首次进添加班级页面' } as const;

export const teacherRolesFailedText = '部分老师设置失败';

/** The teacher picker's route, a child of the class list. */
export const selectTeacherRoute = Routes.schoolClassManagement + Routes.selectTeacher;

/** The teachers' names as the "班级老师" row shows them. */
export function teacherNames(roles: readonly ApplicationBean[]): string {
  return roles.map((r) => r.tuserInfo?.nickName ?? '').join('，');
}

/** Who joins and who leaves: chosen roles of new accounts, and loaded roles of accounts no longer chosen. */
export function teacherDiff(
  chosen: readonly ApplicationBean[],
  loaded: readonly ApplicationBean[],
): { add: ApplicationBean[]; remove: ApplicationBean[] } {
  const chosenIds = new Set(chosen.map((r) => r.userId));
  const loadedIds = new Set(loaded.map((r) => r.userId));
  return {
    add: chosen.filter((r) => !loadedIds.has(r.userId)),
    remove: loaded.filter((r) => !chosenIds.has(r.userId)),
  };
}

/** The approved teacher role of `teacher` for the saved class. */
export function teacherRoleBody(teacher: ApplicationBean, klass: ClassBean): Record<string, unknown> {
  return {
    userId: teacher.userId,
    category: RoleCategory.teacher,
    realName: teacher.realName,
    schoolId: teacher.schoolId,
    schoolName: teacher.tschool?.schoolName,
    shortName: teacher.tschool?.shortName,
    classId: klass.id,
    className: klass.className,
    approveState: ApproveState.approved,
  };
}

function readClassArgument(args: unknown): ClassBean | undefined {
  if (args instanceof ClassBean) return args;
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) return ClassBean.fromJson(args);
  return undefined;
}

export class AddClassController extends TApplicationApiMixin(TClassApiMixin(BaseGetxController)) {
  /** The class being edited; undefined when adding. */
  classBean: ClassBean | undefined;
  readonly focusScope = new FocusScopeNode();
  readonly nameController = new CustomTextEditingController();
  readonly teacherController = new CustomSimpleTextController();
  readonly closedController = new CustomSwitchController();
  /** The teachers as chosen on this form. */
  chosenTeachers: ApplicationBean[] = [];
  /** The class's teachers as loaded. */
  loadedTeachers: ApplicationBean[] = [];

  constructor(args: unknown = Get.arguments) {
    super();
    this.classBean = readClassArgument(args);
  }

  /** Editing a class (opened with one), else adding one. */
  get editMode(): boolean {
    return this.classBean !== undefined;
  }

  get role(): ApplicationBean | undefined {
    return RootController.of().applicationBean;
  }

  get title(): string {
    return this.editMode ? '编辑班级' : '添加班级';
  }

  /** The text of the teacher join code of the class being edited. */
  get joinCodeText(): string | undefined {
    if (!this.classBean) return undefined;
    return joinCodeText(teacherJoinCode(this.role?.tschool?.schoolName ?? '', this.classBean));
  }

  override onInit(): void {
    super.onInit();
    const intro = IntroController.of();
    if (!intro.needShow(classFormIntro.joinCode, { markFirstInDoneGsk: classFormIntro.firstInMarker }) && intro.isFirstIn(classFormIntro.firstInMarker)) {
      this.firstInIntro = true;
      intro.showFirstInIntros([classFormIntro.joinCode]);
    }
  }

  override async initData(): Promise<void> {
    if (!this.classBean) {
      this.changePageState(PageState.success);
      return;
    }
    const detail = await this.tClassDetail<ClassBean>(idText(this.classBean.id) ?? '');
    if (!detail) return;
    if (detail.bean) this.classBean = detail.bean;
    this.nameController.echo(this.classBean.className ?? '');
    this.closedController.onChanged(this.classBean.closed === 1);
    const teachers = await this.tApplicationPageByTApplication(
      ApproveState.approved,
      RoleCategory.teacher,
      idText(this.classBean.schoolId),
      idText(this.classBean.id),
      undefined,
      wholeList.pageNo,
      wholeList.pageSize,
    );
    if (!teachers) {
      this.changePageState(PageState.error);
      return;
    }
    const rows = BasePageResult.fromJson<ApplicationBean>(teachers.bean, 'ApplicationBean').rows;
    this.chosenTeachers.push(...rows);
    this.loadedTeachers.push(...rows);
    this.teacherController.setText(teacherNames(this.chosenTeachers));
    this.changePageState(PageState.success);
  }

  /** Loads again after a failed load. */
  override retry(): void {
    this.chosenTeachers = [];
    this.loadedTeachers = [];
    this.changePageState(PageState.loading);
    void this.initData();
  }

  /** "班级老师": the teacher picker with the chosen teachers ticked. */
  async selectTeacher(): Promise<void> {
    const picked = await Get.toNamed<ApplicationBean[]>(selectTeacherRoute, { arguments: { echoApplicationBeans: this.chosenTeachers } });
    if (!Array.isArray(picked) || this.isClosed) return;
    this.chosenTeachers = [...picked];
    this.teacherController.setText(teacherNames(picked));
  }

  /** The name check: true when no other class of the school has the typed name. */
  private async nameIsFree(schoolId: string | undefined, name: string): Promise<boolean> {
    const r = await this.tClassList<ClassBean>(schoolId, undefined, true);
    // Without the list the check cannot be made: the error toast has said why.
    if (!r) return false;
    const clash = (r.bean ?? []).some((c) => c.className === name && (!this.classBean || c.id !== this.classBean.id));
    if (clash) MToast.warning('已存在相同名称班级');
    return !clash;
  }

  /** "确定": checks, saves the class, then sets its teachers; closes with true. */
  async confirmOnTap(): Promise<void> {
    if (!CustomBaseFormController.verifyForms([this.nameController])) return;
    const name = stripControlCharacters(this.nameController.text);
    const schoolId = idText(this.classBean ? this.classBean.schoolId : this.role?.schoolId);
    if (!(await this.nameIsFree(schoolId, name))) return;
    const editing = this.classBean;
    let saved: ClassBean | undefined;
    let roleCalls: Array<Promise<unknown>>;
    if (!editing) {
      const r = await this.tClassAdd<ClassBean>({
        className: name,
        schoolId: idText(this.role?.schoolId),
        schoolName: this.role?.tschool?.schoolName,
        closed: 0,
      });
      saved = r?.bean;
      if (!r || !saved) return;
      const klass = saved;
      roleCalls = this.chosenTeachers.map((t) => this.tApplicationAddWithAttachList(teacherRoleBody(t, klass)));
    } else {
      const r = await this.tClassEdit<ClassBean>({
        id: editing.id,
        className: name,
        schoolId: idText(editing.schoolId),
        schoolName: editing.schoolName,
        closed: this.closedController.isOn ? 1 : 0,
      });
      saved = r?.bean;
      if (!r || !saved) return;
      this.classBean = saved;
      const klass = saved;
      const { add, remove } = teacherDiff(this.chosenTeachers, this.loadedTeachers);
      roleCalls = [
        ...add.map((t) => this.tApplicationAddWithAttachList(teacherRoleBody(t, klass))),
        ...remove.map((t) => this.tApplicationQuitClass(t.id ?? '')),
      ];
    }
    const results = await Promise.all(roleCalls);
    if (results.some((r) => r === undefined)) {
      debugLog('class saved; some of its teacher roles were not');
      MToast.warning(teacherRolesFailedText);
    } else {
      MToast.success(editing ? '修改成功' : '添加成功');
    }
    Get.back({ result: true });
  }

  /** "查看班级详情": the class page of the class being edited. */
  openClassPage(): void {
    if (!this.classBean) return;
    void Get.toNamed(Routes.classManagement, { arguments: { classId: this.classBean.id, className: this.classBean.className } });
  }
}

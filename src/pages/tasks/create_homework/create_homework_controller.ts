/**
 * "/createHomework": the form on which a teacher publishes a task for classes of the current
 * role's school: title, content, classes, kind, an optional start and end on the server's
 * clock, the course the kind needs, the student-attachment switch and the teacher's own
 * attachments. Publishing pops the page with the created `HomeworkBean`; leaving any other way
 * gives nothing.
 */
import { Get } from '../../../framework';
import type { ClassBean } from '../../../common/bean/class_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import type { HomeworkBean } from '../../../common/bean/homework_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { CustomAttachPickerController } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_controller';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import { TextEditingController } from '../../../common/widget/input/value_notifier';
import { homeworkKinds, workTypeOfKind, type HomeworkKind } from '../../../common/widget/list_items/homework_item_rules';
import { MToast } from '../../../common/widget/toast';
import { sessionRole, sessionUser } from '../../../common/controller/root_session';
import { SelectMultiClassController } from '../../school/select_multi_class/select_multi_class_controller';
import { SelectSingleCourseController } from '../../courses/select_single_course/select_single_course_controller';
import { serverNow } from '../../../common/utils/homework_time';
import { stripControlCharacters } from '../../../common/utils/control_characters';

export const maxHomeworkTitleLength = 20;
export const maxHomeworkContentLength = 1000;
/** How far ahead a start or an end may be picked. */
export const homeworkPickDays = 3650;

export const createHomeworkTexts = {
  kindSheetTitle: '请选择任务类型',
  startAfterEnd: '开始时间不能大于结束时间',
  endBeforeNow: '结束时间不能小于现在时间',
  endBeforeStart: '结束时间不能小于开始时间',
  noTitle: '请填写任务标题',
  noContent: '请填写任务内容',
  noClass: '请选择发布班级',
  noKind: '请选择任务类型',
  sameStartEnd: '任务开始时间与结束时间冲突',
  noAssessmentCourse: '请选择测评课程',
  noPracticeCourse: '请选择练习课程',
  uploading: '请等待所有附件上传完毕',
  published: '任务发布成功',
} as const;

/** What the minute wheel is opened with; it completes with the picked time (seconds 0). */
export interface MinuteWheelRequest {
  initial: Date;
  /** The first pickable minute; the wheel's own first year when absent. */
  min?: Date;
  max: Date;
}

export type MinuteWheelOpener = (request: MinuteWheelRequest) => Promise<Date | undefined>;

const dayMs = 24 * 60 * 60 * 1000;

/** The same day at 00:00. */
function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

/** The same day's last pickable minute (the wheel caps 24:60 at 23:59). */
function dayEnd(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 0, 0);
}

/** A picked time with its seconds dropped. */
function toMinute(d: Date): Date {
  const out = new Date(d.getTime());
  out.setSeconds(0, 0);
  return out;
}

export class CreateHomeworkController extends THomeworkApiMixin(BaseGetxController) {
  readonly focusScopeNode = new FocusScopeNode();
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  /** The chosen classes' names joined by "，"; undefined until classes are chosen. */
  classNames: string | undefined;
  classBeans: ClassBean[] = [];
  readonly fileterTypes = homeworkKinds;
  homeworkType: HomeworkKind | undefined;
  courseBean: CourseBean | undefined;
  exerciseCourseBean: CourseBean | undefined;
  readonly customAttachPickerController = new CustomAttachPickerController();
  titleLength = 0;
  startDate: Date | undefined;
  endDate: Date | undefined;
  attachFlag = false;

  /** The form shows at once. */
  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** The value of the course row. */
  get courseSelectorTitle(): string {
    if (this.courseBean) return this.courseBean.courseName ?? '';
    if (this.exerciseCourseBean) return this.exerciseCourseBean.courseName ?? '';
    return `请选择${this.homeworkType === '测评任务' ? '测评' : '练习'}课程`;
  }

  /** The course row shows only for the two kinds that need a course. */
  get needsCourse(): boolean {
    return this.homeworkType === '测评任务' || this.homeworkType === '练习任务';
  }

  /** Whether the course the kind needs is chosen. */
  get courseChosen(): boolean {
    return this.homeworkType === '测评任务' ? this.courseBean !== undefined : this.exerciseCourseBean !== undefined;
  }

  onTitleChange(text: string): void {
    this.titleLength = Array.from(text).length;
    this.updateSuccessPageState();
  }

  async selectClasses(): Promise<void> {
    unfocusPrimary();
    const picked = await SelectMultiClassController.open({
      classBeans: this.classBeans,
      schoolId: idText(sessionRole()?.schoolId),
      useTeacherClasses: true,
    });
    if (!Array.isArray(picked) || this.isClosed) return;
    this.classBeans = [...picked];
    this.classNames = picked.length > 0 ? picked.map((c) => c.className ?? '').join('，') : undefined;
    this.updateSuccessPageState();
  }

  /** The kind sheet; another kind clears both courses. */
  selectHomeworkType(): Promise<unknown> {
    unfocusPrimary();
    return MBottomSheet.showSinglePickBottomSheet(createHomeworkTexts.kindSheetTitle, this.fileterTypes, (picked) => {
      MBottomSheet.hideBottomSheet();
      const kind = this.fileterTypes.find((k) => k === picked);
      if (!kind || kind === this.homeworkType) return;
      this.homeworkType = kind;
      this.courseBean = undefined;
      this.exerciseCourseBean = undefined;
      this.updateSuccessPageState();
    });
  }

  async selectHomeworkStartTime(openWheel: MinuteWheelOpener): Promise<void> {
    unfocusPrimary();
    const now = serverNow();
    const max = dayEnd(this.endDate ?? new Date(now.getTime() + homeworkPickDays * dayMs));
    const picked = await openWheel({ initial: this.startDate ?? now, max });
    if (!picked || this.isClosed) return;
    const start = toMinute(picked);
    if (this.endDate && this.endDate.getTime() - start.getTime() < 0) {
      MToast.warning(createHomeworkTexts.startAfterEnd);
      this.startDate = undefined;
    } else {
      this.startDate = start;
    }
    this.updateSuccessPageState();
  }

  async selectHomeworkEndTime(openWheel: MinuteWheelOpener): Promise<void> {
    unfocusPrimary();
    const now = serverNow();
    const min = dayStart(this.startDate ?? now);
    const max = dayEnd(new Date((this.startDate ?? now).getTime() + homeworkPickDays * dayMs));
    const picked = await openWheel({ initial: this.endDate ?? now, min, max });
    if (!picked || this.isClosed) return;
    const end = toMinute(picked);
    if (end.getTime() - now.getTime() < 0) {
      MToast.warning(createHomeworkTexts.endBeforeNow);
      this.endDate = undefined;
    } else if (this.startDate && end.getTime() - this.startDate.getTime() < 0) {
      MToast.warning(createHomeworkTexts.endBeforeStart);
      this.endDate = undefined;
    } else {
      this.endDate = end;
    }
    this.updateSuccessPageState();
  }

  async selectCourse(): Promise<void> {
    const course = await SelectSingleCourseController.open('1');
    if (!course || this.isClosed) return;
    this.courseBean = course;
    this.updateSuccessPageState();
  }

  async selectExerciseCourse(): Promise<void> {
    const course = await SelectSingleCourseController.open('2');
    if (!course || this.isClosed) return;
    this.exerciseCourseBean = course;
    this.updateSuccessPageState();
  }

  onAttachSwitchChanged(value: boolean): void {
    this.attachFlag = value;
    this.updateSuccessPageState();
  }

  /**
   * The first rule the form breaks, or undefined. Title and content are checked for emptiness
   * only: blanks pass and are sent as typed. An end that has passed while the form stood open is
   * refused (and cleared) as when it is picked.
   */
  private refusal(): string | undefined {
    const t = createHomeworkTexts;
    if (this.titleController.text === '') return t.noTitle;
    if (this.contentController.text === '') return t.noContent;
    if (this.classBeans.length === 0) return t.noClass;
    if (!this.homeworkType) return t.noKind;
    if (this.startDate && this.endDate && this.startDate.getTime() === this.endDate.getTime()) return t.sameStartEnd;
    if (this.endDate && this.endDate.getTime() - serverNow().getTime() < 0) {
      this.endDate = undefined;
      this.updateSuccessPageState();
      return t.endBeforeNow;
    }
    if (this.homeworkType === '测评任务' && !this.courseBean) return t.noAssessmentCourse;
    if (this.homeworkType === '练习任务' && !this.exerciseCourseBean) return t.noPracticeCourse;
    if (!this.customAttachPickerController.allUpLoadDone) return t.uploading;
    return undefined;
  }

  /** The body of "/tHomework/add", keys in the server's order. */
  homeworkBody(): Record<string, unknown> {
    const attachments = this.customAttachPickerController.hwTattachmentList;
    return {
      workTitle: stripControlCharacters(this.titleController.text),
      workDesc: stripControlCharacters(this.contentController.text, { multiLine: true }),
      ...(this.startDate ? { startDate: DateTimeUtils.formatDateYMDHNS(this.startDate) } : {}),
      ...(this.endDate ? { endDate: DateTimeUtils.formatDateYMDHNS(this.endDate) } : {}),
      userId: sessionUser()?.userId,
      applicationId: sessionRole()?.id,
      homeworkClassList: this.classBeans.map((c) => ({ classId: c.id })),
      workType: workTypeOfKind(this.homeworkType!),
      attachmentFlag: this.attachFlag ? 1 : 0,
      ...(this.customAttachPickerController.attachBeans.length > 0 ? { attachmentParamList: attachments } : {}),
      ...(this.courseBean ? { courseId: this.courseBean.id } : {}),
      ...(this.exerciseCourseBean ? { exerciseCourseId: this.exerciseCourseBean.id } : {}),
    };
  }

  async confirmOnTap(): Promise<void> {
    unfocusPrimary();
    const refusal = this.refusal();
    if (refusal) {
      MToast.warning(refusal);
      return;
    }
    const result = await this.tHomeworkAdd<HomeworkBean>(this.homeworkBody());
    if (!result || this.isClosed) return;
    MToast.success(createHomeworkTexts.published);
    Get.back({ result: result.bean });
  }
}

/**
 * "/homeworkManagement/addHomework": the earlier "发布任务" form: title, text, classes, an
 * optional assessment course and exercise course (from the class-album course picker), an
 * optional deadline to the hour and teaching attachments uploaded while the form is open. Once
 * some attachment row holds only finished uploads, the teacher may require students to hand
 * in attachments. Publishing pops the form with the created task.
 */
import { Get } from '../../../framework';
import { ClassBean } from '../../../common/bean/class_bean';
import { courseOf, type CourseBean } from '../../../common/bean/course_bean';
import type { HomeworkBean } from '../../../common/bean/homework_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { Routes } from '../../../common/router/routes';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomDocumentPickerController } from '../../../common/widget/input/custom_document_picker_controller';
import { CustomImagePickerController } from '../../../common/widget/input/custom_image_picker_controller';
import { CustomDatePickerController, CustomSwitchController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomSimpleTextController, CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { CustomVideoPickerController } from '../../../common/widget/input/custom_video_picker_controller';
import type { DocumentBean } from '../../../common/widget/input/document_bean';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import type { ImageBean } from '../../../common/widget/input/image_bean';
import type { VideoBean } from '../../../common/widget/input/video_bean';
import { MToast } from '../../../common/widget/toast';
import { sessionRole, sessionUser } from '../../../common/controller/root_session';
import { selectCourseRoute } from '../select_course/select_course_controller';
import { stripControlCharacters } from '../../../common/utils/control_characters';

/**
 * The input controllers and the page's rows both take their titles from here, which keeps the two
 * in step; "\n" splits a long title over two lines.
 */
export const addHomeworkTitles = {
  title: '任务标题',
  content: '任务内容',
  classes: '选择发布的班级',
  course: '测评课程（可选）',
  exerciseCourse: '练习课程（可选）',
  deadline: '任务截止时间\n（可选）',
  videos: '其他教学附件\n视频（可选）',
  images: '其他教学附件\n图片（可选）',
  documents: '其他教学附件\n文档（可选）',
  needAttachment: '是否要求学生\n提交任务附件',
} as const;

/**
 * This limit and the next are applied by the page's edit rows; homeworkBody sends the text without
 * checking its length again.
 */
export const maxAddHomeworkTitleLength = 20;
export const maxAddHomeworkContentLength = 1000;
/**
 * Counted per kind, not over the whole task: the video picker takes it here and the photo row
 * takes it on the page. Nine videos and nine photos therefore give 9 + 9 covers + 9 = 27 entries
 * in attachmentParamList.
 */
export const maxAddHomeworkAttachments = 9;

/** The attachment list of a task: videos, their covers in the same order, photos, documents. */
export function attachmentParamList(videos: readonly VideoBean[], images: readonly ImageBean[], documents: readonly DocumentBean[]): Array<Record<string, unknown>> {
  // A video yields two entries, and only position links them: the first cover belongs to the first
  // video. Two videos and one photo give the categories 0, 0, 1, 1, 2. Both video passes must
  // therefore walk the same list in the same order.
  return [
    ...videos.map((v) => ({ category: 0, videoUrl: v.videoUrl })),
    ...videos.map((v) => ({ category: 1, imageUrl: v.videoCoverUrl })),
    ...images.map((i) => ({ category: 2, imageUrl: i.imgUrl })),
    ...documents.map((d) => ({ category: 3, attachmentUrl: d.documentUrl, attachmentDesc: d.fileName })),
  ];
}

/**
 * Each row's state lives in its own input controller, while the chosen classes and courses are
 * also kept as beans, because the rows hold only names and the request needs ids. confirmOnTap
 * checks the rows, sends homeworkBody and closes the form.
 */
export class AddHomeworkController extends THomeworkApiMixin(BaseGetxController) {
  readonly focusScopeNode = new FocusScopeNode();
  readonly titleController = new CustomTextEditingController({ title: addHomeworkTitles.title });
  readonly contentController = new CustomTextEditingController({ title: addHomeworkTitles.content });
  readonly classController = new CustomSimpleTextController({ title: addHomeworkTitles.classes });
  readonly courseController = new CustomSimpleTextController({ title: addHomeworkTitles.course });
  readonly exerciseCourseController = new CustomSimpleTextController({ title: addHomeworkTitles.exerciseCourse });
  readonly attachmentSwitch = new CustomSwitchController({ title: addHomeworkTitles.needAttachment });
  readonly deadlineController = new CustomDatePickerController({ title: addHomeworkTitles.deadline, pickHour: true });
  /**
   * All three pickers report both a finished upload and the removal of their last item to
   * onUploadDone, since either event can change whether the switch row may show.
   */
  readonly hwVideoController = new CustomVideoPickerController(this, { maxAssets: maxAddHomeworkAttachments, onUploadDone: () => this.onUploadDone(), onDeleteAll: () => this.onUploadDone() });
  readonly hwImageController = new CustomImagePickerController(this, { onUploadDone: () => this.onUploadDone(), onDeleteAll: () => this.onUploadDone() });
  readonly hwDocumentController = new CustomDocumentPickerController(this, { onUploadDone: () => this.onUploadDone(), onDeleteAll: () => this.onUploadDone() });
  classes: ClassBean[] = [];
  course: CourseBean | undefined;
  exerciseCourse: CourseBean | undefined;
  /** Some attachment row holds items that have all finished uploading: the switch row shows. */
  attachmentsReady = false;

  /**
   * Preselects the class of the current role. Without one the list and the row's text stay empty,
   * and the teacher has to choose through selectClasses.
   */
  override initData(): void {
    const klass = sessionRole()?.tclass;
    if (klass) this.classes = [klass];
    this.classController.setText(this.classes.map((c) => c.className ?? '').join('，'));
    this.changePageState(PageState.success);
  }

  async selectClasses(): Promise<void> {
    unfocusPrimary();
    const picked = await Get.toNamed<unknown>(Routes.selectMultiClass, {
      arguments: { classBeans: this.classes, schoolId: sessionRole()?.schoolId ?? '', useTeacherClasses: true },
    });
    // Anything but an array means that no selection was returned, so the earlier classes stay. The
    // closed check matters because the form may have gone away while the picker was open.
    if (!Array.isArray(picked) || this.isClosed) return;
    // Entries may arrive as plain data instead of beans; converting them lets the code below and
    // homeworkBody read className and id the same way.
    const list = picked.map((c) => (c instanceof ClassBean ? c : ClassBean.fromJson(c)));
    this.classController.setText(list.map((c) => c.className ?? '').join('，'));
    // An empty selection clears the row's text but leaves the earlier list in place, and that list
    // is what the picker receives the next time it opens.
    if (list.length > 0) this.classes = list;
  }

  async selectCourse(): Promise<void> {
    unfocusPrimary();
    const picked = courseOf(await Get.toNamed<unknown>(selectCourseRoute));
    // Returning without a course keeps the earlier choice and its text.
    if (!picked || this.isClosed) return;
    this.course = picked;
    this.courseController.setText(picked.courseName ?? '');
  }

  async selectExerciseCourse(): Promise<void> {
    unfocusPrimary();
    // The same picker as for the assessment course, but opened with ignoreScoreSwitch; the result
    // goes into its own field, so the two choices never overwrite each other.
    const picked = courseOf(await Get.toNamed<unknown>(selectCourseRoute, { arguments: { ignoreScoreSwitch: true } }));
    if (!picked || this.isClosed) return;
    this.exerciseCourse = picked;
    this.exerciseCourseController.setText(picked.courseName ?? '');
  }

  onUploadDone(): void {
    // An empty row never counts as ready, whatever its upload flag says. One ready row is enough:
    // with two finished videos and a photo still uploading, the result is true.
    const ready = (items: readonly unknown[], done: boolean) => items.length > 0 && done;
    this.attachmentsReady =
      ready(this.hwVideoController.videos, this.hwVideoController.allUploadDone) ||
      ready(this.hwImageController.images, this.hwImageController.allUploadDone) ||
      ready(this.hwDocumentController.documents, this.hwDocumentController.allUploadDone);
    // The switch row disappears when nothing is ready, so the switch is turned off too; otherwise
    // a hidden "on" would still be sent as needAttachment 1.
    if (!this.attachmentsReady) this.attachmentSwitch.onChanged(false);
    // attachmentsReady is a plain field, so the success state is set again to have the form
    // redrawn with or without the switch row.
    this.changePageState(PageState.success);
  }

  /** The body of "/tHomework/add", keys in the server's order. */
  homeworkBody(): Record<string, unknown> {
    // Without a deadline the workDate key is left out altogether, not sent empty. Attachments and
    // both courses follow the same pattern, while needAttachment is always present as 1 or 0.
    // Spreading each optional key in place preserves the key order.
    const deadline = this.deadlineController.value.date;
    const attachments = attachmentParamList(this.hwVideoController.videos, this.hwImageController.images, this.hwDocumentController.documents);
    return {
      workTitle: stripControlCharacters(this.titleController.text),
      workDesc: stripControlCharacters(this.contentController.text, { multiLine: true }),
      ...(deadline ? { workDate: DateTimeUtils.formatDateYMDHNS(deadline.toDate(true)) } : {}),
      userId: sessionUser()?.userId,
      applicationId: sessionRole()?.id,
      homeworkClassList: this.classes.map((c) => ({ classId: c.id })),
      needAttachment: this.attachmentSwitch.isOn ? 1 : 0,
      ...(attachments.length > 0 ? { attachmentParamList: attachments } : {}),
      ...(this.course ? { courseId: this.course.id } : {}),
      ...(this.exerciseCourse ? { exerciseCourseId: this.exerciseCourse.id } : {}),
    };
  }

  async confirmOnTap(): Promise<void> {
    unfocusPrimary();
    // Only the title, the text and the classes are required; the remaining rows may stay empty.
    if (!CustomBaseFormController.verifyForms([this.titleController, this.contentController, this.classController])) return;
    // This has to pass before the body is built, because the attachment entries read the URLs of
    // the uploaded items. The checks stop at the first row that fails.
    if (!this.hwVideoController.verifyUploadDone() || !this.hwImageController.verifyUploadDone() || !this.hwDocumentController.verifyUploadDone()) return;
    const result = await this.tHomeworkAdd<HomeworkBean>(this.homeworkBody());
    // Without a created task in the reply the form stays open with its input intact. If the form
    // was closed during the request, going back now would pop some other screen.
    if (!result?.bean || this.isClosed) return;
    MToast.success('任务发布成功');
    Get.back({ result: result.bean });
  }
}

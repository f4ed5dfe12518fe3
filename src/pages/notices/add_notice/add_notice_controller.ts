/**
 * "/notice/addNotice": the publishing form. Title and content left unsent come back the next
 * time the form opens, kept per account and school so that another account never sees them.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { ClassBean } from '../../../common/bean/class_bean';
import type { UserBean } from '../../../common/bean/user_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TNoticeApiMixin } from '../../../common/network/api/t_notice_api_mixin';
import { Routes } from '../../../common/router/routes';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { GSUtils } from '../../../common/utils/gs_utils';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomDocumentPickerController } from '../../../common/widget/input/custom_document_picker_controller';
import { CustomImagePickerController } from '../../../common/widget/input/custom_image_picker_controller';
import { CustomSimpleTextController, CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { CustomVideoPickerController } from '../../../common/widget/input/custom_video_picker_controller';
import type { DocumentBean } from '../../../common/widget/input/document_bean';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import type { ImageBean } from '../../../common/widget/input/image_bean';
import type { VideoBean } from '../../../common/widget/input/video_bean';
import { MToast } from '../../../common/widget/toast';
import { sessionRole, sessionUser } from '../../../common/controller/root_session';
import { noRoleHint } from '../notice/notice_controller';
import { stripControlCharacters } from '../../../common/utils/control_characters';

/**
 * Shared by the form rows and the controller's constructor, so a row's label and the title its
 * check uses are the same text.
 */
export const addNoticeTitles = {
  title: '公告标题',
  content: '公告内容',
  videos: '公告附件视频\n（可选）',
  images: '公告附件图片\n（可选）',
  documents: '公告附件文档\n（可选）',
  classes: '发给班级',
} as const;

export const maxNoticeTitleLength = 20;
export const maxNoticeContentLength = 1000;
/**
 * The limit for videos, set on their picker controller, and for images, set on their row. Each
 * kind is counted on its own.
 */
export const maxNoticeAttachments = 9;

/** The store keys of the unsent texts of one account at one school. */
export function noticeDraftKeys(userId: string, schoolId: string): { title: string; content: string } {
  // For user 7 at school 12 the scope is ":7:12", appended to both base keys.
  const scope = `:${userId}:${schoolId}`;
  return { title: GSKeys.addNoticeTitle + scope, content: GSKeys.addNoticeContent + scope };
}

/**
 * Everything noticeBody needs, gathered beforehand so that the body is built without touching the
 * session or the form. The user gives the author, the role gives the school and the notice
 * category.
 */
export interface NoticeBodyParts {
  user: UserBean;
  role: ApplicationBean;
  title: string;
  content: string;
  classes: readonly ClassBean[];
  teachers: readonly ApplicationBean[];
  videos: readonly VideoBean[];
  images: readonly ImageBean[];
  documents: readonly DocumentBean[];
}

/** The JSON body of "/tNotice/add", keys in the server's order. */
export function noticeBody(p: NoticeBodyParts): Record<string, unknown> {
  // A video produces two entries, its file (0) and its cover (1), with all files ahead of all
  // covers. Two videos, one image and one document therefore give six entries with the categories
  // 0, 0, 1, 1, 2, 3.
  const attachments = [
    ...p.videos.map((v) => ({ category: 0, videoUrl: v.videoUrl })),
    ...p.videos.map((v) => ({ category: 1, imageUrl: v.videoCoverUrl })),
    ...p.images.map((i) => ({ category: 2, imageUrl: i.imgUrl })),
    ...p.documents.map((d) => ({ category: 3, attachmentUrl: d.documentUrl, attachmentDesc: d.fileName })),
  ];
  // Control characters are stripped from both texts, with the multi-line option for the content.
  // Classes and teachers share one target list, told apart by the key: two classes and one teacher
  // give two classId entries followed by one userId entry. The attachment key is left out entirely
  // when there are no attachments.
  return {
    userId: p.user.userId,
    schoolId: p.role.schoolId,
    noticeTitle: stripControlCharacters(p.title),
    noticeContent: stripControlCharacters(p.content, { multiLine: true }),
    noticeAuthor: p.user.nickName,
    category: p.role.categoryi === 2 ? 2 : 1,
    tnoticeTargetList: [...p.classes.map((c) => ({ classId: c.id })), ...p.teachers.map((t) => ({ userId: t.userId }))],
    ...(attachments.length > 0 ? { tattachmentParamList: attachments } : {}),
  };
}

/**
 * The text controllers hold the draft while the form is open: initData fills them from the store
 * and onClose writes them back. Publishing relies on that write, emptying the texts before it
 * leaves the page, so any new way of closing the form should keep this order in mind.
 */
export class AddNoticeController extends TNoticeApiMixin(BaseGetxController) {
  readonly focusScopeNode = new FocusScopeNode();
  readonly titleController = new CustomTextEditingController();
  readonly contentController = new CustomTextEditingController();
  readonly hwVideoController = new CustomVideoPickerController(this, { maxAssets: maxNoticeAttachments });
  readonly hwImageController = new CustomImagePickerController(this);
  readonly hwDocumentController = new CustomDocumentPickerController(this);
  readonly classController = new CustomSimpleTextController();
  /**
   * Replaced as a whole by each pick, and written to classController as text in the same step, so
   * both must change together.
   */
  selectedClasses: ClassBean[] = [];
  /** Teachers as targets: no control of the form fills it. */
  readonly teacherTargets: ApplicationBean[] = [];
  /** The draft keys of the account and school the form was opened for. */
  private draftKeys: { title: string; content: string } | undefined;

  constructor() {
    super();
    // The rows set the same titles when they are built; the checks need them before that too.
    this.titleController.title = addNoticeTitles.title;
    this.contentController.title = addNoticeTitles.content;
    this.hwVideoController.title = addNoticeTitles.videos;
    this.hwImageController.title = addNoticeTitles.images;
    this.hwDocumentController.title = addNoticeTitles.documents;
    this.classController.title = addNoticeTitles.classes;
  }

  /**
   * Read from the session on each access, so callers that need one consistent role take it into a
   * local first.
   */
  get role(): ApplicationBean | undefined {
    return sessionRole();
  }

  override initData(): void {
    const userId = sessionUser()?.userId;
    const schoolId = this.role?.schoolId;
    // Both ids are needed to form the keys. Without them draftKeys stays undefined, the form opens
    // empty and onClose stores nothing.
    if (userId && schoolId) {
      this.draftKeys = noticeDraftKeys(userId, String(schoolId));
      this.titleController.echo(GSUtils.read<string>(this.draftKeys.title, 'string') ?? '');
      this.contentController.echo(GSUtils.read<string>(this.draftKeys.content, 'string') ?? '');
    }
    this.changePageState(PageState.success);
  }

  override onClose(): void {
    // Uses the keys fixed at opening, not the current session, so a change of account or school
    // while the form is open cannot put this text under another one's keys.
    if (this.draftKeys && GSUtils.isReady) {
      GSUtils.write(this.draftKeys.title, this.titleController.text);
      GSUtils.write(this.draftKeys.content, this.contentController.text);
    }
    super.onClose();
  }

  /** The class row: the multiple class picker over the school's open classes, for a teacher too. */
  async selectClasses(): Promise<void> {
    unfocusPrimary();
    const role = this.role;
    if (!role) {
      MToast.warning(noRoleHint);
      return;
    }
    // The current selection travels along with the school, so the picker knows what was chosen
    // before.
    const args = { classBeans: this.selectedClasses, schoolId: role.schoolId ?? '' };
    const picked = await Get.toNamed<unknown>(Routes.selectMultiClass, { arguments: args });
    // Coming back without an array, as when the picker is simply closed, keeps the earlier
    // selection.
    if (!Array.isArray(picked)) return;
    // Entries may arrive as beans or as plain data; the plain ones are converted, so the list
    // holds ClassBean objects only. Names are then joined for the row, for example "一班，二班".
    this.selectedClasses = picked.map((c) => (c instanceof ClassBean ? c : ClassBean.fromJson(c)));
    this.classController.setText(this.selectedClasses.map((c) => c.className ?? '').join('，'));
  }

  /** "确定": targets, texts, finished uploads, then the publish; the first failing check warns. */
  async confirmOnTap(): Promise<void> {
    // Role and user are read once, so the checks and the body sent later use the same pair.
    const role = this.role;
    const user = sessionUser();
    if (!role || !user) {
      MToast.warning(noRoleHint);
      return;
    }
    // A school admin needs at least one class or teacher, a role with categoryi 2 needs a class,
    // and other roles pass without a target.
    if (role.isSchoolAdmin()) {
      if (this.selectedClasses.length === 0 && this.teacherTargets.length === 0) {
        MToast.warning('请至少选择一个班级或者老师');
        return;
      }
    } else if (role.categoryi === 2 && this.selectedClasses.length === 0) {
      MToast.warning('请选择要发送的班级');
      return;
    }
    if (!CustomBaseFormController.verifyForms([this.titleController, this.contentController])) return;
    // The body takes its URLs from these pickers, so each must report its uploads as done before
    // it is built. The checks run in the order of the rows, and the first failure ends the
    // attempt.
    if (!this.hwVideoController.verifyUploadDone()) return;
    if (!this.hwImageController.verifyUploadDone()) return;
    if (!this.hwDocumentController.verifyUploadDone()) return;
    const body = noticeBody({
      user,
      role,
      title: this.titleController.text,
      content: this.contentController.text,
      classes: this.selectedClasses,
      teachers: this.teacherTargets,
      videos: this.hwVideoController.videos,
      images: this.hwImageController.images,
      documents: this.hwDocumentController.documents,
    });
    const result = await this.tNoticeAdd(body);
    // A failed publish leaves the form open with its texts, classes and attachments, ready for
    // another try.
    if (!result) return;
    MToast.success('发布成功');
    // Must come before Get.back: onClose stores whatever the controllers hold, so the published
    // text would otherwise return as a draft the next time.
    this.titleController.echo('');
    this.contentController.echo('');
    Get.back({ result });
  }
}

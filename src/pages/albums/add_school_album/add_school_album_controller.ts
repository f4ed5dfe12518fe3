/**
 * "/addSchoolAlbum": the school album form. Without an argument it creates an album of the
 * current role's school; with an `AlbumBean` it loads that album and edits it. Name (20
 * characters), description (100), a cover cropped to 185 : 260, the school share and (for the
 * school's administrator) the network share, and the ordered course list taken from the
 * teacher's library ("/selectCourseToAlbum"), with edit ("/createCourse"), delete and sort.
 *
 * Saving closes the page with the album as the server answered it; leaving answers nothing.
 * Nothing is sent before "确定", except deleting a course the album holds, which saves the
 * album at once without that course. A school administrator only switches the shares.
 */
import { debugLog, Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import type { OssResultBean } from '../../../common/bean/oss_result_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../../common/network/api/oss_token_fetch';
import { readInt } from '../../../common/network/api/api_support';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { TAlbumRelationApiMixin } from '../../../common/network/api/t_album_relation_api_mixin';
import { Routes } from '../../../common/router/routes';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { ImageUtils } from '../../../common/utils/image_utils';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { TextEditingController } from '../../../common/widget/input/value_notifier';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { courseTitleOf } from '../../../common/widget/list_items/new_course_item_widget';
import { MToast } from '../../../common/widget/toast';
import { getFileStore } from '../../../platform/file_store';
import { Permission } from '../../../platform/permissions';
import { RootController } from '../../shell/root/root_controller';
import { relationEntriesOf, relationEntriesWithout, reorderBySeq } from './album_relation_entries';
import { idText } from '../../../common/utils/route_arguments';

export const AddSchoolAlbumTexts = {
  createTitle: '添加课程专辑',
  editTitle: '编辑课程专辑',
  nameHint: '请填写专辑名称',
  descHint: '介绍下你的课程专辑吧',
  coverPermission: '青禾舞境需要申请您的相册权限用于选择照片或视频，需要申请您的相机权限用于拍照，是否申请权限？',
  openNeedsPublic: '请先联系创建老师打开机构内共享专辑开关',
  publicOffAsk: '该专辑已共享至全网，该操作可能会导致该专辑在其他机构无法使用，是否继续？',
  keepOneCourse: '无法删除，需要至少保留一个专辑课程',
  deleted: '删除成功',
  noName: '请填写专辑名称',
  noCover: '请选择封面',
  noCourse: '请添加课程',
  added: '新增课程专辑成功',
  edited: '编辑课程专辑成功',
} as const;

export const albumNameMaxLength = 20;
export const albumDescMaxLength = 100;
/** Width to height of an album cover. */
export const albumCoverCrop = { x: 185, y: 260 } as const;
const coverCompressQuality = 30;

/** The question before a course the album holds leaves it; `usage` is how many other albums hold the course. */
export function deleteCourseQuestion(usage: number | undefined, displayName: string): string {
  // A count of 0 and a missing count both lead to the question with the course's name; a count of
  // 3 gives the one that warns of 3 albums.
  return usage ? `该课程已被添加到${usage}个专辑中，此操作将会移除这些专辑中对应课程，是否继续？` : `确定从本专辑中删除课程：${displayName}?`;
}

/**
 * Two missing or empty ids do not count as equal, so an absent id cannot grant a right: '' against
 * '' is false, while 'u1' against 'u1' is true.
 */
const same = (a: string | null | undefined, b: string | null | undefined) => a != null && a !== '' && a === b;

/**
 * Keeps two views of the album side by side: albumBean is what the server holds, courseBeans is
 * what the form shows. A course belongs to the stored album when albumBean has a link for it, and
 * that link decides how the course is edited, deleted and saved. Changes to the list stay local
 * until a save brings the two together.
 */
export class AddSchoolAlbumController extends TAlbumRelationApiMixin(TAlbumApiMixin(AliyunossApiMixin(BaseGetxController))) {
  /**
   * Undefined means that an album is being created; this one field decides between adding and
   * editing. It is replaced by the loaded album and later by the answer of each save that returns
   * one.
   */
  albumBean: AlbumBean | undefined;
  albumCoverUrl: string | undefined;
  readonly albumNameController = new TextEditingController();
  readonly albumDescController = new TextEditingController();
  /**
   * Held beside the text field and updated by both loading and typing, so a change to the name has
   * to go through one of them to keep the two in step.
   */
  albumNameLength = 0;
  openSwitch = false;
  publicSwitch = false;
  sorting = false;
  /**
   * The order here is the order that gets saved; newly picked courses go to the front.
   */
  courseBeans: CourseBean[] = [];
  /**
   * The order from before the current sort, used when the sort is cancelled.
   */
  sortBackupBeans: CourseBean[] = [];
  /** Local files made for the cover (the crop and its compression), removed when the page closes. */
  private readonly madeFiles = new Set<string>();

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.arguments;
    // Accepts a ready album or a plain object with an id, which is turned into one. Arrays are
    // ruled out explicitly because typeof calls them objects too. Anything else, including no
    // argument, means a new album.
    if (args instanceof AlbumBean) this.albumBean = args;
    else if (typeof args === 'object' && args !== null && !Array.isArray(args) && 'id' in args) this.albumBean = AlbumBean.fromJson(args);
  }

  /** Editing an album (not creating one). */
  get isEdit(): boolean {
    return this.albumBean !== undefined;
  }

  private get role() {
    return RootController.of().applicationBean;
  }

  get isSchoolAdmin(): boolean {
    return this.role?.isSchoolAdmin() ?? false;
  }

  /**
   * A new album needs no request and is ready at once. For an existing one the argument serves to
   * give the id; the fields are then filled from the server's answer.
   */
  override async initData(): Promise<void> {
    const id = this.albumBean?.id;
    if (!this.albumBean) {
      this.changePageState(PageState.success);
      return;
    }
    const result = await this.tAlbumDetail<AlbumBean>(id ?? '');
    // Without a result nothing is changed here, and the fields keep their state. An answer that
    // arrives but holds no album is turned into the error view below.
    if (!result || this.isClosed) return;
    const album = result.bean;
    if (!album) {
      this.changePageState(PageState.error);
      return;
    }
    this.albumBean = album;
    this.albumCoverUrl = album.coverUrl ?? undefined;
    this.albumNameController.text = album.albumName ?? '';
    this.albumNameLength = this.albumNameController.text.length;
    this.albumDescController.text = album.albumDesc ?? '';
    // Flags can come as text, such as '1', so they are read as numbers before the comparison;
    // anything that does not read as 1 counts as off.
    this.openSwitch = readInt(album.openFlag) === 1;
    this.publicSwitch = readInt(album.publicFlag) === 1;
    // An album answered without a link list gives an empty course list, not an error.
    this.courseBeans = album.talbumRelationList ? album.allCourseBeans : [];
    this.changePageState(PageState.success);
  }

  // ---- rights -------------------------------------------------------------------------------

  /** Name, description, cover and the school share may be changed. */
  get canEditAlbumBaseContent(): boolean {
    // Decided in this order: no role may change nothing, a new album is open to whoever creates
    // it, an administrator may not change a stored one, and otherwise the role must be the album's
    // owner and belong to its school. The order matters, because an administrator can still create
    // an album.
    const role = this.role;
    if (!role) return false;
    const album = this.albumBean;
    if (!album) return true;
    if (role.isSchoolAdmin()) return false;
    return same(role.userId, album.userId) && same(idText(role.schoolId), album.schoolId);
  }

  /** The album holds the course already (it has a stored link to it). */
  isSavedCourse(course: CourseBean): boolean {
    return this.albumBean?.getAlbumRelationBean(course) !== undefined;
  }

  /** "编辑" and "删除" of a course. */
  canEditDelCourse(course: CourseBean): boolean {
    const album = this.albumBean;
    // A course that is not yet part of the stored album is a local choice, so it can be edited or
    // dropped whatever the role.
    if (!album || !this.isSavedCourse(course)) return true;
    const role = this.role;
    if (!role || role.isSchoolAdmin()) return false;
    // Either the course's author or the album's owner will do, but in both cases the role must
    // belong to the album's school.
    return (same(role.userId, course.userId) || same(role.userId, album.userId)) && same(idText(role.schoolId), album.schoolId);
  }

  /** The network switch is offered: to the administrator of the album's school. */
  get showOpenSwitch(): boolean {
    const role = this.role;
    return this.albumBean !== undefined && role !== undefined && role.isSchoolAdmin() && same(idText(role.schoolId), this.albumBean.schoolId);
  }

  // ---- fields -------------------------------------------------------------------------------

  onTitleChange(text: string): void {
    this.albumNameController.text = text;
    this.albumNameLength = text.length;
    this.updateSuccessPageState();
  }

  onDescChange(text: string): void {
    this.albumDescController.text = text;
    this.updateSuccessPageState();
  }

  onOpenSwitchChanged(value: boolean): void {
    // Keeps the rule that the network share is on only together with the school share. Switching
    // it off is not restricted, so the check applies to turning it on.
    if (value && !this.publicSwitch) {
      MToast.warning(AddSchoolAlbumTexts.openNeedsPublic);
      return;
    }
    this.openSwitch = value;
    this.updateSuccessPageState();
  }

  onPublicSwitchChanged(value: boolean): void {
    // Turning the school share on, or off while the network share is off, breaks no rule and takes
    // effect at once.
    if (value || !this.openSwitch) {
      this.publicSwitch = value;
      this.updateSuccessPageState();
      return;
    }
    // Neither switch is touched until the question is confirmed, so dismissing it leaves both on.
    // Confirming clears both together, as the network share may not outlast the school share.
    void MBottomButtonDialog.show({
      content: AddSchoolAlbumTexts.publicOffAsk,
      onConfirm: () => {
        MDialog.hideDialog();
        this.openSwitch = false;
        this.publicSwitch = false;
        this.updateSuccessPageState();
      },
    });
  }

  // ---- cover --------------------------------------------------------------------------------

  /** A photo from the gallery, cropped to the cover's shape and uploaded. A failed upload keeps the cover there was. */
  selectAlbumCover(): Promise<void> {
    unfocusPrimary();
    return PermissionUtils.checkPermissionDialog([Permission.photos, Permission.camera], AddSchoolAlbumTexts.coverPermission, async () => {
      let picked: string | undefined;
      await MBottomSheet.pickImage(true, (path) => (picked = path));
      if (!picked || this.isClosed) return;
      this.keep(picked);
      const cropped = await ImageUtils.cropImage(picked, true, albumCoverCrop);
      if (!cropped || this.isClosed) return;
      this.keep(cropped);
      const compressed = await ImageUtils.compressFile(cropped, coverCompressQuality, '/compress_');
      if (!compressed || this.isClosed) return;
      this.keep(compressed);
      // The loading dialog appears once the user's part is over; the finally block closes it on
      // each way out, including the early returns and a thrown error.
      const dialog = MLoadingDialog.show();
      try {
        const token = await fetchOssToken(this);
        if (!token || this.isClosed) return;
        const uploaded: OssResultBean | undefined = await this.uploadFile2Oss2(compressed, token, RootController.of());
        if (this.isClosed) return;
        // The address is replaced when an upload has succeeded; otherwise the former cover stays
        // in the form and in the next save.
        if (uploaded) this.albumCoverUrl = uploaded.absolutePath;
        this.updateSuccessPageState();
      } finally {
        dialog.close();
      }
    });
  }

  private keep(path: string): void {
    this.madeFiles.add(path);
  }

  // ---- courses ------------------------------------------------------------------------------

  async selectCourseToAlbum(): Promise<void> {
    unfocusPrimary();
    const picked = await Get.toNamed<unknown>(Routes.selectCourseToAlbum, { arguments: this.courseBeans });
    if (!Array.isArray(picked) || this.isClosed) return;
    // Each course is put at the very front, so the picks end up reversed: choosing a, b, c over a
    // list of x gives c, b, a, x.
    for (const course of picked) {
      if (!(course instanceof CourseBean)) continue;
      course.isCourseDraft = true;
      this.courseBeans.unshift(course);
    }
    this.updateSuccessPageState();
  }

  /**
   * Takes one of three ways, by the course's link. Without a link the row alone is replaced; with
   * a link to a library course the link's draft is replaced too; with a published course the
   * editor answers with a whole link, which takes the old link's place. Cancelling gives none of
   * the expected types and changes nothing.
   */
  async goEditCourse(course: CourseBean): Promise<void> {
    const relation = this.albumBean?.getAlbumRelationBean(course);
    if (!relation) {
      const edited = await Get.toNamed<unknown>(Routes.createCourse, { arguments: { courseBean: course } });
      if (edited instanceof CourseBean && !this.isClosed) this.replaceCourse(course, edited);
      return;
    }
    const published = relation.tcourse;
    if (!published) {
      // A link to a library course only: the library course itself is what can be edited.
      const library = relation.tcourseDraft ?? course;
      library.isCourseDraft = true;
      const edited = await Get.toNamed<unknown>(Routes.createCourse, { arguments: { courseBean: library } });
      if (!(edited instanceof CourseBean) || this.isClosed) return;
      edited.isCourseDraft = true;
      // The link must receive the edited course as well as the row, or the stored album would go
      // on pointing at the old draft.
      relation.tcourseDraft = edited;
      this.replaceCourse(course, edited);
      return;
    }
    const answer = await Get.toNamed<unknown>(Routes.createCourse, { arguments: { courseBean: published } });
    if (!(answer instanceof AlbumRelationBean) || this.isClosed) return;
    const links = this.albumBean!.talbumRelationList ?? [];
    const at = links.indexOf(relation);
    // The answer may come without its course, in which case the published one is kept and given
    // the new link data.
    const updated = answer.tcourse ?? published;
    // The link's id, name, cover and album id are copied onto the course because the rows are
    // built from courses, not links. The id and album id fall back to those of the old link when
    // the answer lacks them.
    updated.currentAlbumRelationId = answer.id ?? relation.id;
    updated.relationCourseName = answer.relationCourseName;
    updated.relationCoverUrl = answer.relationCoverUrl;
    updated.albumId = answer.albumId ?? relation.albumId;
    answer.tcourse = updated;
    // Puts the new link in the old one's position in the album, so the next save and the next
    // lookup work with it.
    if (at >= 0) links[at] = answer;
    this.replaceCourse(course, updated);
  }

  private replaceCourse(old: CourseBean, next: CourseBean): void {
    // Looks for the same object, not the same id, so the caller has to pass the course taken from
    // the list. A course that is no longer there is not added again.
    const at = this.courseBeans.indexOf(old);
    if (at >= 0) this.courseBeans[at] = next;
    this.updateSuccessPageState();
  }

  /**
   * Removing a course the album does not hold is a local matter, done at once without a question.
   * A held one costs two steps, the usage count and a confirmed save, because it changes the
   * stored album.
   */
  async goDeleteCourse(course: CourseBean): Promise<void> {
    // Checked first, so that neither way of deleting can leave the form without a course.
    if (this.courseBeans.length === 1) {
      MToast.warning(AddSchoolAlbumTexts.keepOneCourse);
      return;
    }
    const album = this.albumBean;
    const relation = album?.getAlbumRelationBean(course);
    if (!album || !relation) {
      MToast.success(AddSchoolAlbumTexts.deleted);
      this.removeCourse(course);
      return;
    }
    const usage = await this.tAlbumRelationCountUsage(relation.id ?? '');
    // This tests whether the request gave a result, not the count: a count of 0 is wrapped in a
    // result and still goes on to the question.
    if (!usage || this.isClosed) return;
    void MBottomButtonDialog.show({
      content: deleteCourseQuestion(usage.bean ?? undefined, courseTitleOf(course)),
      onConfirm: () => void this.deleteSavedCourse(album, course),
    });
  }

  /** Saves the album at once without the course; the question stays open when the save fails. */
  private async deleteSavedCourse(album: AlbumBean, course: CourseBean): Promise<void> {
    // The links come from the stored album, so newly picked courses and an unsaved order are not
    // sent. The other keys come from the form, so a name or switch changed since the last save
    // goes along with the deletion.
    const result = await this.tAlbumEdit<AlbumBean>({ ...this.baseBody(album), talbumRelationList: relationEntriesWithout(album, course) });
    if (!result || this.isClosed) return;
    // Reached after a successful save only; until then the dialog stays, and the user can confirm
    // again or dismiss it.
    MDialog.hideDialog();
    MToast.success(AddSchoolAlbumTexts.deleted);
    // Later saves build their links from this album, so it has to be the one without the deleted
    // course. If the answer holds no album, the old one stays.
    if (result.bean) this.albumBean = result.bean;
    this.removeCourse(course);
  }

  private removeCourse(course: CourseBean): void {
    // Removes by id and builds a new array, so the former array is left as it was. Rows that share
    // the id go together.
    this.courseBeans = this.courseBeans.filter((c) => c.id !== course.id);
    this.updateSuccessPageState();
  }

  // ---- sorting ------------------------------------------------------------------------------

  goSort(): void {
    // A copy is needed because onReorder moves courses within the list itself; with the same
    // array, cancelling would restore the already changed order.
    this.sortBackupBeans = [...this.courseBeans];
    this.sorting = true;
    this.updateSuccessPageState();
  }

  onReorder(oldIndex: number, newIndex: number): void {
    // The new index is counted before the course is taken out: moving 0 to 3 in n, x, y gives x,
    // y, n.
    reorderBySeq(this.courseBeans, oldIndex, newIndex);
    this.updateSuccessPageState();
  }

  cancelSort(): void {
    this.courseBeans = this.sortBackupBeans;
    this.sorting = false;
    this.updateSuccessPageState();
  }

  /**
   * The dragged order is already in courseBeans, so accepting it means just leaving the mode; it
   * is sent with the next save.
   */
  confirmSort(): void {
    this.sorting = false;
    this.updateSuccessPageState();
  }

  // ---- saving -------------------------------------------------------------------------------

  /** The album keys of a save: id (editing), flags, name, description when given, cover, owner. */
  private baseBody(album: AlbumBean | undefined): Record<string, unknown> {
    const role = this.role;
    const body: Record<string, unknown> = album ? { id: album.id } : {};
    body.openFlag = this.openSwitch ? 1 : 0;
    body.publicFlag = this.publicSwitch ? 1 : 0;
    // Sent as typed, with any spaces around it; only the check in saveWarning trims.
    body.albumName = this.albumNameController.text;
    const desc = this.albumDescController.text;
    if (desc !== '') body.albumDesc = desc;
    body.coverUrl = this.albumCoverUrl;
    // A stored album keeps its owner, role and school whoever saves it, so an administrator
    // switching the shares does not become its owner. A new album takes these ids from the
    // signed-in user and the current role.
    body.userId = album ? album.userId : RootController.of().userBean?.userId;
    body.applicationId = album ? album.applicationId : role?.id;
    body.schoolId = album ? album.schoolId : idText(role?.schoolId);
    return body;
  }

  /** The warning that stops a save, or undefined when the form may be saved. */
  saveWarning(): string | undefined {
    if (this.albumNameController.text.trim() === '') return AddSchoolAlbumTexts.noName;
    if (!this.albumCoverUrl) return AddSchoolAlbumTexts.noCover;
    if (this.courseBeans.length === 0) return AddSchoolAlbumTexts.noCourse;
    return undefined;
  }

  async confirmOnTap(): Promise<void> {
    unfocusPrimary();
    // A sort still in progress is accepted, not cancelled, so what is saved matches the order on
    // screen.
    if (this.sorting) this.confirmSort();
    const warning = this.saveWarning();
    if (warning) {
      MToast.warning(warning);
      return;
    }
    // Remembered before the request because albumBean is set from the answer further down; a later
    // look at the field would make a fresh creation seem like an edit.
    const album = this.albumBean;
    // Takes both views: the list on screen gives the courses and their order, and the stored album
    // supplies the links for those it already holds.
    const body = { ...this.baseBody(album), talbumRelationList: relationEntriesOf(album, this.courseBeans) };
    const result = album ? await this.tAlbumEdit<AlbumBean>(body) : await this.tAlbumAdd<AlbumBean>(body);
    // A failed save stops here, leaving the page open and the form untouched, so the user can try
    // again.
    if (!result || this.isClosed) return;
    MToast.success(album ? AddSchoolAlbumTexts.edited : AddSchoolAlbumTexts.added);
    if (result.bean) this.albumBean = result.bean;
    this.updateSuccessPageState();
    // If the answer held no album, an edit closes with the album it had.
    Get.back({ result: this.albumBean });
  }

  override onClose(): void {
    const store = getFileStore();
    // The removals are not awaited, so closing is not held up by them, and a file that cannot be
    // removed is logged without stopping the others.
    for (const path of this.madeFiles) void store.deleteFile(path).catch((e: unknown) => debugLog(`${path} not removed`, e));
    this.madeFiles.clear();
    super.onClose();
  }
}

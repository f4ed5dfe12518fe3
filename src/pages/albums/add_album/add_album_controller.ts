/**
 * "/albumManagemenet/addAlbum": the album editor. Without "id" it creates an album of the
 * "schoolId" argument's school (else the current role's); with "id" it shows the album's header
 * and its courses in their order, and offers an edit mode (the form, and reordering the courses
 * by a long-press drag), adding a newly recorded course, switching a course online or offline,
 * deleting and editing a course, and moving marked courses to another album. A school
 * administrator also shares the album with the whole network and with chosen schools.
 *
 * Arguments (a map, every key optional): "id", "schoolId", "alwaysCanAdd" (courses may be added
 * to an album of another school). The page hands back the album as last loaded or saved (none
 * for a new album never saved).
 *
 * Only the approved shares of the album count as its chosen schools: a save sends exactly the
 * schools the administrator holds chosen, so that saving never approves an application that is
 * pending, rejected or cancelled.
 */
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import type { AlbumCourseDetailBean } from '../../../common/bean/album_course_detail_bean';
import type { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import type { DanceCategoryBean } from '../../../common/bean/dance_category_bean';
import { sameValue } from '../../../common/bean/bean_utils';
import { SchoolBean } from '../../../common/bean/school_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import { PageState } from '../../../common/controller/page_state';
import { readInt } from '../../../common/network/api/api_support';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { TAlbumRelationApiMixin } from '../../../common/network/api/t_album_relation_api_mixin';
import { TCourseApiMixin } from '../../../common/network/api/t_course_api_mixin';
import { TDanceCategoryApiMixin } from '../../../common/network/api/t_dance_category_api_mixin';
import { goCourseDetail } from '../../../common/router/course_detail_route';
import { Routes } from '../../../common/router/routes';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { boolArgument, idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomImagePickerController } from '../../../common/widget/input/custom_image_picker_controller';
import { CustomSwitchController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomSimpleTextController, CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { ImageBean } from '../../../common/widget/input/image_bean';
import type { CourseMoreCallbacks } from '../../../common/widget/list_items/course_item_widget';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { addCourseRoute } from '../../courses/add_course/add_course_controller';
import { categoryOf, danceCategoryRequest, type DanceCategoryWheel } from '../../../common/utils/create_course_rules';
import { reorderBySeq } from '../add_school_album/album_relation_entries';

export const AddAlbumTexts = {
  newTitle: '新增课程专辑',
  titleRow: '课程专辑标题',
  descRow: '课程专辑描述',
  descHint: '请输入课程专辑描述（非必填）',
  coverRow: '课程专辑封面',
  publicRow: '共享给本机构',
  publicNote: '        *说明:开启后本机构其他老师可以向该课程专辑中录制课程，可以向其他班级添加该课程专辑',
  openRow: '共享给其他机构',
  openNote: '        *说明:开启后其他机构可以查看该课程专辑，并且可以向您发送使用课程专辑申请',
  schoolsRow: '共享给指定机构',
  categoryRow: '课程专辑类别',
  confirm: '确定提交',
  edit: '编辑',
  exitEdit: '退出编辑',
  listHeader: '课程专辑列表',
  listHeaderSorting: '课程专辑列表(长按拖动修改课程排序)',
  transfer: '转 移',
  added: '新增课程专辑成功',
  edited: '编辑课程专辑成功',
  needCategory: '请先编辑并提交当前课程专辑的课程专辑类别\n再添加课程',
  courseAdded: '添加成功',
  noSelection: '请选择要转移到其他专辑的课程',
  sameAlbum: '转移时请不要选择当前课程专辑',
} as const;

export const albumTitleMaxLength = 20;
export const albumDescMaxLength = 50;

export const addAlbumGuides = {
  admin: { groups: ['机构课程专辑管理3', '机构课程专辑管理4'], firstInMarker: '管理员角色首次进入课程专辑管理详情页面' },
  teacher: { groups: ['在课程专辑里录制新课程3'], firstInMarker: '首次进入课程专辑管理详情页面' },
} as const;

/** The school names of a share choice, joined by a full-width comma. */
export function schoolNamesText(schools: readonly SchoolBean[]): string {
  return schools.map((s) => s.schoolName ?? '').join('，');
}

/**
 * The schools an album is shared with, in list order: those of its applications, less those
 * whose state is known and not approved. An entry without a state is kept, since the next save
 * sends the chosen schools as the album's whole share list.
 */
export function approvedShareSchools(album: AlbumBean): SchoolBean[] {
  const out: SchoolBean[] = [];
  for (const a of album.talbumApplicationList ?? []) if ((a.approveState == null || a.approveState === 1) && a.tapplySchool) out.push(a.tapplySchool);
  return out;
}

/** The body of a transfer: the marked relations' courses into `targetId`, in list order. */
export function transferBody(relations: readonly AlbumRelationBean[], targetId: string): string {
  return JSON.stringify(relations.filter((r) => r.isSelected).map((r) => ({ dataId: r.dataId, albumId: targetId })));
}

export class AddAlbumController extends TDanceCategoryApiMixin(TAlbumRelationApiMixin(TCourseApiMixin(TAlbumApiMixin(BaseGetxController)))) {
  readonly titleController = new CustomTextEditingController({ title: AddAlbumTexts.titleRow });
  readonly descController = new CustomTextEditingController({ title: AddAlbumTexts.descRow });
  readonly albumCoverController = new CustomImagePickerController(this, { title: AddAlbumTexts.coverRow, cropAspectRatio: { x: 185, y: 260 } });
  readonly publicSwitchController = new CustomSwitchController({ title: AddAlbumTexts.publicRow });
  readonly openSwitchController = new CustomSwitchController({ title: AddAlbumTexts.openRow });
  readonly schoolsTextController = new CustomSimpleTextController({ title: AddAlbumTexts.schoolsRow });
  readonly categoryTextController = new CustomSimpleTextController({ title: AddAlbumTexts.categoryRow });
  id: string | undefined;
  albumBean: AlbumBean | undefined;
  selectedSchoolBeans: SchoolBean[] = [];
  selectedDanceCategory: DanceCategoryBean | undefined;
  relations: AlbumRelationBean[] = [];
  readonly danceCategoryBeans: DanceCategoryBean[] = [];
  schoolId: string | undefined;
  alwaysCanAdd = false;
  transferMode = false;
  editMode = false;
  readonly courseMoreCallbacks: CourseMoreCallbacks = {
    onOnline: (course) => this.askCourseAction(course, 'online'),
    onOffline: (course) => this.askCourseAction(course, 'offline'),
    onDelete: (course) => this.askCourseAction(course, 'delete'),
    onEdit: (course) => this.goEditCourse(course),
  };

  override onInit(): void {
    const args = routeArgumentMap();
    this.id = idText(args.id);
    this.schoolId = textArgument(args.schoolId);
    this.alwaysCanAdd = boolArgument(args.alwaysCanAdd, false);
    const guide = this.isSchoolAdmin ? addAlbumGuides.admin : addAlbumGuides.teacher;
    this.firstInIntro = firstVisitGuide(guide.groups[0], guide.firstInMarker, guide.groups);
    super.onInit();
  }

  private get role() {
    return RootController.of().applicationBean;
  }

  private get userId(): string | undefined {
    return RootController.of().userBean?.userId ?? undefined;
  }

  get isSchoolAdmin(): boolean {
    return this.role?.isSchoolAdmin() ?? false;
  }

  get pageTitle(): string {
    return this.albumBean ? (this.albumBean.albumName ?? '') : AddAlbumTexts.newTitle;
  }

  private get ownSchool(): boolean {
    return this.albumBean != null && this.albumBean.schoolId != null && sameValue(this.albumBean.schoolId, this.role?.schoolId);
  }

  /** "编辑"/"退出编辑": an album of the role's school, for its administrator or the album's creator. */
  get showEditAction(): boolean {
    const album = this.albumBean;
    if (!album || !this.ownSchool) return false;
    const creator = album.tuserInfo?.userId;
    return this.isSchoolAdmin || (creator != null && creator === this.userId);
  }

  /** The list header's "+": an album of the role's school, or any when adding is allowed anyway. */
  get showAddIcon(): boolean {
    return this.editMode || this.alwaysCanAdd || this.ownSchool;
  }

  /** The list header's transfer icon: only for the album's creator. */
  get showTransferIcon(): boolean {
    return this.albumBean?.userId != null && this.albumBean.userId === this.userId;
  }

  // ---- loading ------------------------------------------------------------------------------

  override async initData(): Promise<void> {
    const categories = await this.tDanceCategoryList<DanceCategoryBean>();
    if (!categories || this.isClosed) return;
    this.danceCategoryBeans.push(...(categories.bean ?? []));
    if (this.id) {
      const detail = await this.tAlbumDetail<AlbumBean>(this.id);
      if (!detail || this.isClosed) return;
      if (!detail.bean) {
        this.changePageState(PageState.error);
        return;
      }
      this.fillForm(detail.bean);
    }
    await this.fetchData();
  }

  private fillForm(album: AlbumBean): void {
    this.albumBean = album;
    this.titleController.echo(album.albumName ?? '');
    this.descController.echo(album.albumDesc ?? '');
    if (album.coverUrl) this.albumCoverController.echo([ImageBean.stored(album.coverUrl)]);
    this.publicSwitchController.onChanged(readInt(album.publicFlag) === 1);
    this.openSwitchController.onChanged(readInt(album.openFlag) === 1);
    this.selectedDanceCategory = album.tdanceCategory ?? undefined;
    if (this.selectedDanceCategory) this.categoryTextController.setText(this.selectedDanceCategory.categoryName ?? '');
    if (this.isSchoolAdmin) this.setSchools(approvedShareSchools(album));
  }

  private setSchools(schools: SchoolBean[]): void {
    this.selectedSchoolBeans = schools;
    this.schoolsTextController.setText(schoolNamesText(schools));
  }

  /** Loads the album's courses in their order (a new album has none). */
  async fetchData(): Promise<void> {
    const album = this.albumBean;
    if (album?.id) {
      const result = await this.tAlbumListCourseByIdV2<AlbumCourseDetailBean>(album.id);
      if (!result || this.isClosed) return;
      if (!result.bean) {
        this.changePageState(PageState.error);
        return;
      }
      this.relations = (result.bean.talbumRelationList ?? []).filter((r) => r.tcourse != null);
    }
    this.changePageState(PageState.success);
  }

  override retry(): void {
    this.danceCategoryBeans.length = 0;
    super.retry();
  }

  // ---- the form -----------------------------------------------------------------------------

  goEdit(): void {
    this.editMode = true;
    this.transferMode = false;
    this.updateSuccessPageState();
  }

  exitEdit(): void {
    this.editMode = false;
    this.updateSuccessPageState();
  }

  async selectDanceCategory(openWheel: DanceCategoryWheel): Promise<void> {
    unfocusPrimary();
    const picked = await openWheel(danceCategoryRequest(this.danceCategoryBeans, this.selectedDanceCategory));
    if (!picked || this.isClosed) return;
    this.categoryTextController.setText(picked[1]);
    this.selectedDanceCategory = categoryOf(this.danceCategoryBeans, picked[0], picked[1]);
    this.updateSuccessPageState();
  }

  async selectSchools(): Promise<void> {
    unfocusPrimary();
    const back = await Get.toNamed<unknown>(Routes.selectShareSchool, { arguments: { selectedSchoolBeans: this.selectedSchoolBeans } });
    if (!Array.isArray(back) || this.isClosed) return;
    this.setSchools(back.filter((s): s is SchoolBean => s instanceof SchoolBean));
    this.updateSuccessPageState();
  }

  private get coverUrl(): string | undefined {
    return this.albumCoverController.images[0]?.imgUrl;
  }

  async confirmOnTap(): Promise<void> {
    unfocusPrimary();
    if (!CustomBaseFormController.verifyForms([this.titleController, this.albumCoverController, this.categoryTextController])) return;
    const album = this.albumBean;
    if (!album) await this.create();
    else await this.save(album);
  }

  private async create(): Promise<void> {
    const role = this.role;
    const result = await this.tAlbumAdd<AlbumBean>({
      standardFlag: 1,
      publicFlag: this.publicSwitchController.isOn ? 1 : 0,
      albumName: this.titleController.text,
      albumDesc: this.descController.text,
      coverUrl: this.coverUrl,
      userId: this.userId,
      applicationId: role?.id,
      schoolId: this.schoolId ?? idText(role?.schoolId),
      danceCategory: this.selectedDanceCategory?.categoryNo,
    });
    if (!result || this.isClosed) return;
    MToast.success(AddAlbumTexts.added);
    if (result.bean) this.albumBean = result.bean;
    this.updateSuccessPageState();
    Get.back({ result: this.albumBean });
  }

  private async save(album: AlbumBean): Promise<void> {
    const categoryNo = this.selectedDanceCategory?.categoryNo;
    if (album.danceCategory !== categoryNo) {
      const changed = await this.tAlbumEditDanceCategory<AlbumBean>({
        id: album.id,
        danceCategory: categoryNo,
        albumName: this.titleController.text,
        userId: album.userId,
        schoolId: album.schoolId,
      });
      if (!changed || this.isClosed) return;
      album.danceCategory = categoryNo;
    }
    const body: Record<string, unknown> = {
      id: album.id,
      publicFlag: this.publicSwitchController.isOn ? 1 : 0,
      openFlag: this.openSwitchController.isOn ? 1 : 0,
      albumName: this.titleController.text,
      albumDesc: this.descController.text,
      coverUrl: this.coverUrl,
      userId: album.userId,
      applicationId: album.applicationId,
      schoolId: album.schoolId,
      danceCategory: categoryNo,
      talbumRelationList: this.relations.map((r) => ({ id: r.id, seqId: r.seqId })),
    };
    if (this.isSchoolAdmin) {
      body.talbumApplicationList = this.selectedSchoolBeans.map((s) => ({ applySchoolId: s.id, approveState: 1, ownerSchoolId: album.schoolId }));
    }
    const result = await this.tAlbumEdit<AlbumBean>(body);
    if (!result || this.isClosed) return;
    MToast.success(AddAlbumTexts.edited);
    if (result.bean) this.albumBean = result.bean;
    this.updateSuccessPageState();
  }

  /** What the page hands back when it is left. */
  onWillPop(): boolean {
    Get.back({ result: this.albumBean });
    return false;
  }

  // ---- the course list ----------------------------------------------------------------------

  onReorder(oldIndex: number, newIndex: number): void {
    reorderBySeq(this.relations, oldIndex, newIndex);
    this.updateSuccessPageState();
  }

  updateCheckboxValue(value: boolean | undefined, relation: AlbumRelationBean): void {
    relation.isSelected = value ?? false;
    this.updateSuccessPageState();
  }

  transformOnTap(): void {
    this.transferMode = !this.transferMode;
    this.updateSuccessPageState();
  }

  /** The album may take courses: it is saved with a dance category. */
  private mayTakeCourses(): boolean {
    if (this.albumBean?.danceCategory == null) {
      MToast.warning(AddAlbumTexts.needCategory);
      return false;
    }
    return true;
  }

  async goAddCourse(): Promise<void> {
    if (!this.mayTakeCourses()) return;
    const album = this.albumBean!;
    const course = await Get.toNamed<unknown>(addCourseRoute, { arguments: { danceCategoryNo: this.courseCategoryNo } });
    if (!(course instanceof CourseBean) || this.isClosed) return;
    const added = await this.tAlbumRelationAdd({ albumId: album.id, category: 2, dataId: course.id, seqId: this.relations.length });
    if (!added || this.isClosed) return;
    MToast.success(AddAlbumTexts.courseAdded);
    await this.fetchData();
  }

  /** The category a course of this album is recorded in: the chosen one, else the album's saved one. */
  private get courseCategoryNo(): number | undefined {
    return this.selectedDanceCategory?.categoryNo ?? this.albumBean?.danceCategory ?? undefined;
  }

  async goEditCourse(course: CourseBean): Promise<void> {
    if (!this.mayTakeCourses()) return;
    const edited = await Get.toNamed<unknown>(addCourseRoute, { arguments: { courseBean: course, danceCategoryNo: this.courseCategoryNo } });
    if (!(edited instanceof CourseBean) || this.isClosed) return;
    for (const r of this.relations) if (r.tcourse?.id === edited.id) r.tcourse = edited;
    this.updateSuccessPageState();
  }

  private askCourseAction(course: CourseBean, action: 'online' | 'offline' | 'delete'): void {
    const verb = { online: '上线', offline: '下线', delete: '删除' }[action];
    void MBottomButtonDialog.show({
      content: `确定${verb}课程：${course.courseName ?? ''}?`,
      onConfirm: () => void this.runCourseAction(course, action, verb),
    });
  }

  private async runCourseAction(course: CourseBean, action: 'online' | 'offline' | 'delete', verb: string): Promise<void> {
    const id = course.id ?? '';
    const result =
      action === 'online' ? await this.tCourseOnlineCourse(id) : action === 'offline' ? await this.tCourseOfflineCourse(id) : await this.tCourseDelete(id);
    if (!result || this.isClosed) return;
    MToast.success(`${verb}成功`);
    MDialog.hideDialog();
    if (action === 'delete') this.relations = this.relations.filter((r) => r.tcourse?.id !== course.id);
    else course.online = action === 'online' ? 1 : 0;
    this.updateSuccessPageState();
  }

  openCourse(course: CourseBean): void {
    void goCourseDetail(course.courseName ?? '', course.coverUrl, course.id ?? '', { canPractice: false });
  }

  /**
   * "转 移": the marked courses into an album picked on "/myAlbumSelectRoot", after a question
   * (`ask` shows it and answers whether it was confirmed).
   */
  async selectTransferAlbum(ask: (target: AlbumBean) => Promise<boolean>): Promise<void> {
    if (!this.relations.some((r) => r.isSelected)) {
      MToast.warning(AddAlbumTexts.noSelection);
      return;
    }
    const target = await Get.toNamed<unknown>(Routes.myAlbumSelectRoot);
    if (!(target instanceof AlbumBean) || this.isClosed) return;
    if (target.id === this.albumBean?.id) {
      MToast.warning(AddAlbumTexts.sameAlbum);
      return;
    }
    if (!(await ask(target)) || this.isClosed) return;
    const done = await this.tAlbumRelationTransferCourseList(transferBody(this.relations, target.id ?? ''));
    if (!done || this.isClosed) return;
    MToast.success(`选中课程成功转移到${target.albumName ?? ''}专辑中`);
    this.transferMode = false;
    await this.fetchData();
  }
}

/**
 * "/schoolAlbums": every album the current role may see from its school (its own, those shared
 * in the school, the school's unshared ones for administrators, and the albums of other schools
 * the school may use), searched a second after the last key, filtered by course teacher and
 * share level in a panel whose choices apply only with "完成", and counted by kind in the list's
 * header. Rows of the role's school that the role may manage swipe open to "编辑" and
 * "删除"; a tap opens the album player page; "添加" opens the album form.
 */
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import { UserBean } from '../../../common/bean/user_bean';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { sameValue } from '../../../common/bean/bean_utils';
import { PageState } from '../../../common/controller/page_state';
import { SearchListController } from '../../../common/controller/search_list_controller';
import { BasePageResult } from '../../../common/network/base_page_result';
import { TAlbumApiMixin } from '../../../common/network/api/t_album_api_mixin';
import { Routes } from '../../../common/router/routes';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { idText } from '../../../common/utils/route_arguments';
import { goSchoolAlbumDetail } from '../../../common/router/school_album_detail_route';

/** The share levels of the filter: the value sent as "shareLevel" and the chip's label. */
export class ShareLevel {
  static readonly wdkczj = new ShareLevel('wdkczj', 0, 0, '我的课程专辑');
  static readonly jgngxzj = new ShareLevel('jgngxzj', 1, 1, '机构内共享专辑');
  static readonly qwgxzj = new ShareLevel('qwgxzj', 2, 2, '全网共享专辑');
  static readonly jggrzj = new ShareLevel('jggrzj', 3, 0, '机构个人专辑');
  static readonly values: readonly ShareLevel[] = [ShareLevel.wdkczj, ShareLevel.jgngxzj, ShareLevel.qwgxzj, ShareLevel.jggrzj];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: number,
    readonly label: string,
  ) {}

  /** The chips a role is offered: a teacher's own albums, else the school's unshared ones, then the two shared kinds. */
  static offeredTo(role: ApplicationBean | undefined): readonly ShareLevel[] {
    const first = role?.categoryi === 2 ? ShareLevel.wdkczj : ShareLevel.jggrzj;
    return [first, ShareLevel.jgngxzj, ShareLevel.qwgxzj];
  }

  toString(): string {
    return `ShareLevel.${this.name}`;
  }
}

export const SchoolAlbumsTexts = {
  title: '机构专辑库',
  searchHint: '搜索课程专辑',
  notYours: '您不是该专辑的课程老师',
  deleteAsk: '确认删除课程专辑？',
  deleted: '删除成功',
  noCourse: '该课程专辑下暂无课程',
} as const;

/** The counts of the list's header; a kind that nothing was counted for holds none. */
export interface AlbumCounts {
  myAlbumNum?: number;
  schoolSharedAlbumNum?: number;
  networkSharedAlbumNum?: number;
  schoolPersonalAlbumNum?: number;
}

/** Counts each album once, by the first rule that fits it (for a role other than teacher or administrator nothing). */
export function countAlbums(albums: readonly AlbumBean[], role: ApplicationBean | undefined, userId: string | undefined): AlbumCounts {
  const counts: AlbumCounts = {};
  const add = (key: keyof AlbumCounts) => (counts[key] = (counts[key] ?? 0) + 1);
  const category = role?.categoryi;
  for (const album of albums) {
    if (!sameValue(album.schoolId, role?.schoolId)) add('networkSharedAlbumNum');
    else if (category === 2) add(userId !== undefined && sameValue(album.userId, userId) ? 'myAlbumNum' : 'schoolSharedAlbumNum');
    else if (category === 4 || category === 3) add(album.isSchoolShared ? 'schoolSharedAlbumNum' : 'schoolPersonalAlbumNum');
  }
  return counts;
}

/** The list's header: "当前列表搜索结果" and, on a second line, each kind that holds a count. */
export function countsHeaderText(c: AlbumCounts): string {
  let text = '当前列表搜索结果\n';
  if (c.schoolPersonalAlbumNum !== undefined) text += `${c.schoolPersonalAlbumNum}个机构个人专辑 · `;
  if (c.myAlbumNum !== undefined) text += `${c.myAlbumNum}个我的课程专辑  `;
  if (c.schoolSharedAlbumNum !== undefined) text += `${c.schoolSharedAlbumNum}个机构内共享专辑  `;
  if (c.networkSharedAlbumNum !== undefined) text += `${c.networkSharedAlbumNum}个全网共享专辑  `;
  return `${text}  `;
}

const present = (v: string | null | undefined): v is string => v != null && v !== '';

export class SchoolAlbumsController extends TAlbumApiMixin(SearchListController) {
  albumBeans: AlbumBean[] = [];
  teacherBeans: UserBean[] = [];
  filterTeacherBeans: UserBean[] = [];
  showFilter = false;
  counts: AlbumCounts = {};
  appliedShareLevel: ShareLevel | undefined;
  filterShareLevel: ShareLevel | undefined;

  constructor() {
    // A search text is reported a second after its last change.
    super({ useDebouncer: true });
  }

  private get role(): ApplicationBean | undefined {
    return RootController.of().applicationBean;
  }

  private get userId(): string | undefined {
    const id = RootController.of().userBean?.userId;
    return present(id) ? id : undefined;
  }

  get isTeacher(): boolean {
    return this.role?.categoryi === 2;
  }

  get isSchoolAdmin(): boolean {
    return this.role?.isSchoolAdmin() ?? false;
  }

  /** The share levels the panel offers the current role. */
  get shareLevels(): readonly ShareLevel[] {
    return ShareLevel.offeredTo(this.role);
  }

  getListLength(): number {
    return this.albumBeans.length;
  }

  /** The school's course teachers, then the albums. */
  override async initData(): Promise<void> {
    const role = this.role;
    const result = await this.tPageAlbumTeacherUsers(role?.id ?? '', idText(role?.schoolId) ?? '');
    if (!result || this.isClosed) return;
    this.teacherBeans = BasePageResult.fromJson<UserBean>(result.bean, 'UserBean').rows;
    await this.fetchData(true);
  }

  async fetchData(isRefresh = true): Promise<void> {
    const role = this.role;
    const ticket = this.answers.begin(true);
    const names = this.teacherBeans.filter((t) => t.isSelected).map((t) => t.nickName ?? '');
    const result = await this.tAlbumListBySchool<AlbumBean>(
      idText(role?.schoolId),
      this.isTeacher ? this.userId : undefined,
      role?.id ?? '',
      this.searchKey,
      names,
      this.appliedShareLevel?.value,
      () => {
        if (isRefresh) this.refreshController.refreshFailed();
        else this.refreshController.loadFailed();
      },
    );
    if (!this.answers.end(ticket) || this.isClosed || !result) return;
    this.albumBeans = [...(result.bean ?? [])];
    this.refreshController.refreshCompleted();
    this.recount();
    this.changePageState(PageState.success);
  }

  /** Counts the listed albums again, after a load and after an album was added or deleted. */
  private recount(): void {
    this.counts = countAlbums(this.albumBeans, this.role, this.userId);
  }

  // ---- filter panel -------------------------------------------------------------------------

  /** Selected teachers plus a chosen share level: of the working copy while the panel is open, else of the applied filter. */
  getFilterNum(): number {
    const teachers = this.showFilter ? this.filterTeacherBeans : this.teacherBeans;
    const level = this.showFilter ? this.filterShareLevel : this.appliedShareLevel;
    return teachers.filter((t) => t.isSelected).length + (level ? 1 : 0);
  }

  get isFilting(): boolean {
    return this.getFilterNum() !== 0;
  }

  toggoleShowFliter(): void {
    this.showFilter = !this.showFilter;
    if (this.showFilter) {
      this.filterTeacherBeans = this.teacherBeans.map((t) => UserBean.fromJson(t.toJson()));
      this.filterShareLevel = this.appliedShareLevel;
    }
    this.updateSuccessPageState();
  }

  userOnTap(user: UserBean): void {
    user.isSelected = !user.isSelected;
    this.updateSuccessPageState();
  }

  shareLevelFilterOnTap(level: ShareLevel): void {
    this.filterShareLevel = level;
    this.updateSuccessPageState();
  }

  resetFilters(): void {
    for (const t of this.filterTeacherBeans) t.isSelected = false;
    this.filterShareLevel = undefined;
    this.updateSuccessPageState();
  }

  confirmFilters(): void {
    this.teacherBeans = [...this.filterTeacherBeans];
    this.appliedShareLevel = this.filterShareLevel;
    this.showFilter = false;
    this.updateSuccessPageState();
    this.refreshController.requestRefresh();
  }

  /** The back key: closes an open panel (applying nothing) and keeps the page. */
  onWillPop(): Promise<boolean> {
    if (!this.showFilter) return Promise.resolve(true);
    this.showFilter = false;
    this.updateSuccessPageState();
    return Promise.resolve(false);
  }

  // ---- rows ---------------------------------------------------------------------------------

  /** The row swipes open: an album of the role's school that the role created or administers. */
  canSwipe(album: AlbumBean): boolean {
    const role = this.role;
    if (!role || !sameValue(album.schoolId, role.schoolId)) return false;
    return (present(role.userId) && album.userId === role.userId) || role.isSchoolAdmin();
  }

  /** The opened row offers "删除" too: to the teacher whose account owns the album, and to administrators. */
  canDeleteFromRow(album: AlbumBean): boolean {
    const role = this.role;
    if (!role) return false;
    if (role.isSchoolAdmin()) return true;
    const owner = role.tuserInfo?.userId ?? role.userId;
    return role.categoryi === 2 && present(owner) && owner === album.userId;
  }

  editAlbum(album: AlbumBean): void {
    if (!album.showEditBtn) {
      MToast.warning(SchoolAlbumsTexts.notYours);
      return;
    }
    void Get.toNamed(Routes.addSchoolAlbum, { arguments: album });
  }

  deleteAlbum(album: AlbumBean): void {
    if (!album.deletable) {
      MToast.warning(SchoolAlbumsTexts.notYours);
      return;
    }
    void MBottomButtonDialog.show({ content: SchoolAlbumsTexts.deleteAsk, onConfirm: () => void this.confirmDelete(album) });
  }

  /** Deletes the album; a failure keeps the question open and the list as it was. */
  private async confirmDelete(album: AlbumBean): Promise<void> {
    const result = await this.tAlbumDelete(album.id ?? '');
    if (!result || this.isClosed) return;
    MToast.success(SchoolAlbumsTexts.deleted);
    MDialog.hideDialog();
    this.albumBeans = this.albumBeans.filter((a) => a !== album);
    this.recount();
    this.updateSuccessPageState();
  }

  /** Opens the album; only an album known to hold no course (`courseCount` 0) is refused. */
  albumOnTap(album: AlbumBean): void {
    if (album.courseCount === 0) {
      MToast.warning(SchoolAlbumsTexts.noCourse);
      return;
    }
    void this.goSchoolAlbumDetail(album.id ?? '');
  }

  /** Opens the album player page; an album deleted there leaves the list. */
  async goSchoolAlbumDetail(albumId: string): Promise<void> {
    const deleted = await goSchoolAlbumDetail(albumId);
    if (typeof deleted !== 'string' || this.isClosed) return;
    this.albumBeans = this.albumBeans.filter((a) => a.id !== deleted);
    this.recount();
    this.updateSuccessPageState();
  }

  /** Opens the album form; an album made there comes first in the list. */
  async goAddSchoolAlbum(): Promise<void> {
    const added = await Get.toNamed<unknown>(Routes.addSchoolAlbum);
    if (!(added instanceof AlbumBean) || this.isClosed) return;
    this.albumBeans.unshift(added);
    this.recount();
    this.updateSuccessPageState();
  }
}

/**
 * "/openAlbum" ("全网共享课程专辑"), the applying school's side of album sharing, in three tabs:
 * - "全网共享课程专辑": the albums opened to the whole network, optionally of one school, each
 *   with "申请使用";
 * - "申请记录": the school's applications in every state, a pending one with "取消申请", the
 *   others with the state of the answer;
 * - "正在使用": the albums the school may use (approved applications), each swiped to "删除".
 * "申请使用", "取消申请" and "删除" act at once, without a question. A duplicate check of
 * "申请使用" that fails turns the network tab to its error view, and nothing is applied for.
 *
 * An application goes 0 applying → 1 approved, 2 rejected (by the owning school), 1 → 3 share
 * cancelled; cancelling or deleting removes it. A school may apply again for an album when none
 * of its applications for it is applying or approved.
 *
 * The root controller makes the three tab controllers and keeps them while the route lives;
 * the binding registers each under its own type, so each tab page finds the root's instance.
 */
import { Get } from '../../../framework';
import type { AlbumApplicationBean } from '../../../common/bean/album_application_bean';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { SchoolBean } from '../../../common/bean/school_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import { PageState } from '../../../common/controller/page_state';
import { TAlbumApplicationApiMixin } from '../../../common/network/api/t_album_application_api_mixin';
import { Routes } from '../../../common/router/routes';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { idText } from '../../../common/utils/route_arguments';
import { AlbumPageController } from '../../../common/controller/album_list';
import { goSchoolAlbumDetail } from '../../../common/router/school_album_detail_route';

export const OpenAlbumTexts = {
  title: '全网共享课程专辑',
  filterBySchool: '按机构筛选',
  backToAll: '返回全部',
  ownSchool: '不能申请使用自己机构下的教材专辑',
  applied: '申请成功，请等待审核',
  pending: '已经申请过该教材专辑，请勿重复申请',
  inUse: '正在使用该教材专辑，请勿重复申请',
  cancelled: '取消申请成功',
} as const;

export const openAlbumGuide = {
  group: '查看/申请其他机构共享的课程专辑1',
  firstInMarker: '首次进入全网共享课程专辑页面',
} as const;

/** The header of the network tab for the chosen school (none: all schools). */
export function schoolFilterText(school: SchoolBean | undefined): string {
  return school ? `${school.schoolName ?? ''} 共享的教材` : OpenAlbumTexts.filterBySchool;
}

/** The user's school: the current role's. */
export function currentSchoolId(): string | undefined {
  return idText(RootController.of().applicationBean?.schoolId);
}

/** Opens the album player page of a row's album. */
export function openAlbumDetail(album: AlbumBean): void {
  void goSchoolAlbumDetail(album.id);
}

/** What "申请使用" does for an album, given the school's open applications for it (states 0 and 1). */
export type ApplyDecision = 'ownSchool' | 'apply' | 'pending' | 'inUse';

export function applyDecision(albumSchoolId: string | null | undefined, schoolId: string | undefined, open: readonly AlbumApplicationBean[] | undefined): ApplyDecision {
  if (albumSchoolId != null && albumSchoolId === schoolId) return 'ownSchool';
  if (!open || open.length === 0) return 'apply';
  return open[0]!.approveState === 0 ? 'pending' : 'inUse';
}

/**
 * Takes one page of applications into `list` (the page handling of the paged list base). Rows
 * whose application lacks its album cannot be shown: they are left out, and a first page left
 * without rows shows as empty.
 */
export function takeApplicationPage(controller: BaseRefreshGetxController, isRefresh: boolean, list: AlbumApplicationBean[], payload: unknown): void {
  controller.defHandlePageListResult<AlbumApplicationBean>('AlbumApplicationBean', isRefresh, list, payload, {
    keepRows: (rows) => rows.filter((a) => a.talbum != null),
  });
}

export class OpenAlbumController extends TAlbumApplicationApiMixin(AlbumPageController) {
  /** The school whose albums are listed; none: every school. */
  schoolBean: SchoolBean | undefined;

  async fetchData(isRefresh = true): Promise<void> {
    await this.fetchAlbumPage(isRefresh, { schoolId: this.schoolBean?.id ?? undefined, open: true });
  }

  async selectSchool(): Promise<void> {
    const school = await Get.toNamed<unknown>(Routes.selectSchool);
    if (school == null || typeof school !== 'object' || this.isClosed) return;
    this.schoolBean = school as SchoolBean;
    this.updateSuccessPageState();
    this.refreshController.requestRefresh();
  }

  backSelectSchool(): void {
    this.schoolBean = undefined;
    this.updateSuccessPageState();
    this.refreshController.requestRefresh();
  }

  /** "申请使用": refused for the school's own album and for an album applied for or in use. */
  async onApplyClick(album: AlbumBean): Promise<void> {
    const schoolId = currentSchoolId();
    if (applyDecision(album.schoolId, schoolId, undefined) === 'ownSchool') {
      MToast.warning(OpenAlbumTexts.ownSchool);
      return;
    }
    const open = await this.tAlbumApplicationList<AlbumApplicationBean>(album.schoolId ?? undefined, schoolId, album.id ?? undefined, [0, 1]);
    if (!open || this.isClosed) return;
    const decision = applyDecision(album.schoolId, schoolId, open.bean ?? []);
    if (decision === 'pending') MToast.warning(OpenAlbumTexts.pending);
    else if (decision === 'inUse') MToast.warning(OpenAlbumTexts.inUse);
    if (decision !== 'apply') return;
    const added = await this.tAlbumApplicationAdd({
      ownerSchoolId: album.schoolId,
      applySchoolId: schoolId,
      albumId: album.id,
      approveState: 0,
      applyUserId: RootController.of().userBean?.userId,
    });
    if (added && !this.isClosed) MToast.success(OpenAlbumTexts.applied);
  }
}

/** A tab of the school's own applications in some states; the album is what each row shows. */
abstract class SchoolApplicationsController extends TAlbumApplicationApiMixin(BaseRefreshGetxController) {
  readonly applicationBeans: AlbumApplicationBean[] = [];

  protected abstract readonly approveStates: readonly number[];

  getListLength(): number {
    return this.applicationBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tAlbumApplicationPage(pageNo, this.approveStates, this.defaultFetchRefreshDataOnError(isRefresh), { applySchoolId: currentSchoolId() });
    if (!result || this.isClosed) return;
    takeApplicationPage(this, isRefresh, this.applicationBeans, result.bean);
  }

  /** Removes an application (an applying one, or one in use); the list refreshes after. */
  async onCancelApplyClick(application: AlbumApplicationBean): Promise<void> {
    const result = await this.tAlbumApplicationDelete(application.id ?? '');
    if (!result || this.isClosed) return;
    MToast.success(OpenAlbumTexts.cancelled);
    this.refreshController.requestRefresh();
  }
}

export class OpenAlbumApplyingController extends SchoolApplicationsController {
  protected readonly approveStates = [0, 1, 2, 3];
}

export class UsingAlbumController extends SchoolApplicationsController {
  protected readonly approveStates = [1];
}

export class OpenAlbumRootController extends BaseGetxController {
  readonly openAlbumController = new OpenAlbumController();
  readonly openAlbumApplyingController = new OpenAlbumApplyingController();
  readonly usingAlbumController = new UsingAlbumController();

  override onInit(): void {
    super.onInit();
    this.firstInIntro = firstVisitGuide(openAlbumGuide.group, openAlbumGuide.firstInMarker);
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** A tap on a tab reloads that tab. */
  onTabChanged(index: number): void {
    const tab = [this.openAlbumController, this.openAlbumApplyingController, this.usingAlbumController][index];
    void tab?.fetchData(true);
  }
}

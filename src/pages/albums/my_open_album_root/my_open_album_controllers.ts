/**
 * "/myOpenAlbum" ("我共享的课程专辑"), the owning school's side of album sharing, in two tabs:
 * - "已共享至其他机构的专辑": school by school, the albums the school has shared with that
 *   school (approved applications), each with "取消共享";
 * - "我的审核": the pending applications of other schools for the school's albums, with
 *   "同意申请" (approve, then grant the share once) and "拒绝申请".
 * "取消共享" and "拒绝申请" act at once, without a question. An approval whose share lookup or share add fails says
 * so and leaves the row, so that "同意申请" tries the share again (the approval is not sent
 * twice).
 */
import type { AlbumApplicationBean, ApplySchoolBean } from '../../../common/bean/album_application_bean';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { AlbumShareBean } from '../../../common/bean/album_share_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import { PageState } from '../../../common/controller/page_state';
import { QuietRequests } from '../../../common/controller/quiet_requests';
import { BasePageResult } from '../../../common/network/base_page_result';
import { TAlbumApplicationApiMixin } from '../../../common/network/api/t_album_application_api_mixin';
import { TAlbumShareApiMixin } from '../../../common/network/api/t_album_share_api_mixin';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { currentSchoolId, takeApplicationPage } from '../open_album_root/open_album_controllers';

export const MyOpenAlbumTexts = {
  title: '我共享的课程专辑',
  noShares: '您的机构暂未给其他机构\n共享课程专辑',
  shareCancelled: '取消共享成功',
  rejected: '拒绝申请成功',
  approved: '同意申请成功',
} as const;

export const myOpenAlbumGuide = {
  group: '查看/审核本机构全网共享课程专辑2',
  firstInMarker: '首次进入全网共享课程专辑页面',
  text: '点击查看本机构全网共享课程专辑/其他机构申请共享专辑使用权审核',
} as const;

/** "申请人：" of an audit row: the applying school's short name and the applicant. */
export function applicantText(application: AlbumApplicationBean): string {
  return `${application.tapplySchool?.shortName ?? ''} · ${application.tuserInfo?.nickName ?? ''}`;
}

export class SharedAlbumController extends TAlbumApplicationApiMixin(BaseRefreshGetxController) {
  readonly applicationBeans: AlbumApplicationBean[] = [];
  schools: ApplySchoolBean[] = [];
  applySchoolBean: ApplySchoolBean | undefined;

  getListLength(): number {
    return this.applicationBeans.length;
  }

  /** The schools the school shares with; the first is selected and its albums load. */
  override async initData(): Promise<void> {
    const result = await this.tAlbumApplicationPageByOwnerSchool(currentSchoolId());
    if (!result || this.isClosed) return;
    this.schools = BasePageResult.fromJson<ApplySchoolBean>(result.bean, 'ApplySchoolBean').rows;
    const first = this.schools[0];
    if (!first) {
      this.applySchoolBean = undefined;
      this.changePageState(PageState.empty);
      return;
    }
    this.applySchoolBean = first;
    this.changePageState(PageState.success);
    await this.fetchData(true);
  }

  async fetchData(isRefresh = true): Promise<void> {
    const school = this.applySchoolBean;
    if (!school) return;
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tAlbumApplicationPage(pageNo, [1], this.defaultFetchRefreshDataOnError(isRefresh), {
      ownerSchoolId: currentSchoolId(),
      applySchoolId: school.applySchoolId ?? undefined,
    });
    if (!result || this.isClosed || school !== this.applySchoolBean) return;
    takeApplicationPage(this, isRefresh, this.applicationBeans, result.bean);
  }

  applicationOnTap(school: ApplySchoolBean): void {
    this.applySchoolBean = school;
    this.updateSuccessPageState();
    this.refreshController.requestRefresh();
  }

  async onCancelShareClick(application: AlbumApplicationBean): Promise<void> {
    const result = await this.tAlbumApplicationEdit({ id: application.id, albumId: application.albumId, approveState: 3 });
    if (!result || this.isClosed) return;
    MToast.success(MyOpenAlbumTexts.shareCancelled);
    this.refreshController.requestRefresh();
  }
}

/** The share lookup after an approval: its failure is a toast, the audit list stays. */
class ShareLookup extends TAlbumShareApiMixin(QuietRequests) {}

export class OpenAlbumAuditController extends TAlbumShareApiMixin(TAlbumApplicationApiMixin(BaseRefreshGetxController)) {
  readonly applicationBeans: AlbumApplicationBean[] = [];
  /** Applications approved in this visit whose share is not granted yet. */
  private readonly approvedIds = new Set<string>();
  private readonly lookup = new ShareLookup(this);

  getListLength(): number {
    return this.applicationBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tAlbumApplicationPage(pageNo, [0], this.defaultFetchRefreshDataOnError(isRefresh), { ownerSchoolId: currentSchoolId() });
    if (!result || this.isClosed) return;
    takeApplicationPage(this, isRefresh, this.applicationBeans, result.bean);
  }

  async onDisagreeClick(application: AlbumApplicationBean): Promise<void> {
    const result = await this.tAlbumApplicationEdit({ id: application.id, albumId: application.albumId, approveState: 2 });
    if (!result || this.isClosed) return;
    MToast.success(MyOpenAlbumTexts.rejected);
    this.refreshController.requestRefresh();
  }

  /**
   * Approves the application, then grants the applying school the share unless it holds one.
   * Succeeds (toast, list refreshed) only when both went through; after a failed share step
   * the row stays and a second tap grants the share without approving again.
   */
  async onAgreeClick(album: AlbumBean, application: AlbumApplicationBean): Promise<boolean> {
    const id = application.id ?? '';
    if (!this.approvedIds.has(id)) {
      const approved = await this.tAlbumApplicationEdit({ id: application.id, schoolId: application.applySchoolId, albumId: album.id, approveState: 1 });
      if (!approved || this.isClosed) return false;
      this.approvedIds.add(id);
    }
    const shares = await this.lookup.tAlbumShareList<AlbumShareBean>(application.applySchoolId ?? undefined, album.id ?? undefined, application.ownerSchoolId ?? undefined);
    if (!shares || this.isClosed) return false;
    let granted = false;
    if ((shares.bean ?? []).length === 0) {
      const added = await this.tAlbumShareAdd({
        createUser: RootController.of().userBean?.id,
        albumId: album.id,
        ownerSchoolId: currentSchoolId(),
        schoolId: application.applySchoolId,
      });
      if (!added || this.isClosed) return false;
      granted = true;
    }
    this.approvedIds.delete(id);
    if (granted) MToast.success(MyOpenAlbumTexts.approved);
    this.refreshController.requestRefresh();
    return true;
  }
}

export class MyOpenAlbumRootController extends BaseGetxController {
  readonly sharedAlbumController = new SharedAlbumController();
  readonly openAlbumAuditController = new OpenAlbumAuditController();

  override onInit(): void {
    super.onInit();
    this.firstInIntro = firstVisitGuide(myOpenAlbumGuide.group, myOpenAlbumGuide.firstInMarker);
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** A tap on a tab reloads it: the shared tab from its schools, the audit tab from page 1. */
  onTabChanged(index: number): void {
    if (index === 0) void this.sharedAlbumController.initData();
    else if (index === 1) void this.openAlbumAuditController.fetchData(true);
  }
}

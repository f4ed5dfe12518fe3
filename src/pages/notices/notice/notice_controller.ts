/**
 * "/notice": the paged notices that concern the current role, with unread dots, "全部已读",
 * the publishing form for teachers and administrators and, for administrators, deleting.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { NoticeBean } from '../../../common/bean/notice_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TNoticeApiMixin } from '../../../common/network/api/t_notice_api_mixin';
import type { CallerQuery } from '../../../common/network/api/api_support';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';

/** The hint of the notice screens when no role is chosen. */
export const noRoleHint = '当前没有身份，请先在侧边栏选择身份';

export type NoticeListKind = 'page' | 'pageSchoolNotice' | 'pageByUser';

/** The list call of a role: administrators see the school, teachers their class, others theirs. */
export function noticeListQuery(role: ApplicationBean, pageNo: number): { kind: NoticeListKind; query: CallerQuery } {
  const schoolId = idText(role.schoolId);
  if (role.isSchoolAdmin()) return { kind: 'page', query: { pageNo, schoolId, categoryList: '1,2' } };
  if (role.categoryi === 2) {
    // Both keys always go with a teacher's query, empty when the role has no value.
    return { kind: 'pageSchoolNotice', query: { pageNo, schoolId, applicationId: idText(role.id) ?? '', classId: idText(role.classId) ?? '' } };
  }
  return { kind: 'pageByUser', query: { pageNo, schoolId, classId: idText(role.classId), applicationId: idText(role.id) } };
}

/** Teachers and administrators publish notices. */
export function canPublishNotice(role: ApplicationBean | undefined): boolean {
  const c = role?.categoryi;
  return c === 2 || c === 3 || c === 4;
}

/** School and child administrators delete notices. */
export function canDeleteNotice(role: ApplicationBean | undefined): boolean {
  return role?.isSchoolAdmin() ?? false;
}

export class NoticeController extends TNoticeApiMixin(BaseRefreshGetxController) {
  readonly rows: NoticeBean[] = [];

  get role(): ApplicationBean | undefined {
    return sessionRole();
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const role = this.role;
    if (!role) {
      // Without a role there is nothing to ask for: the page shows its hint.
      this.rows.length = 0;
      this.refreshController.refreshCompleted();
      this.changePageState(PageState.empty);
      return;
    }
    const { kind, query } = noticeListQuery(role, this.nextPageNo(isRefresh));
    const onError = this.defaultFetchRefreshDataOnError(isRefresh);
    const result =
      kind === 'page'
        ? await this.tNoticePage(query, onError)
        : kind === 'pageSchoolNotice'
          ? await this.tNoticePageSchoolNotice(query, onError)
          : await this.tNoticePageByUser(query, onError);
    if (!result) return;
    this.defHandlePageListResult('NoticeBean', isRefresh, this.rows, result.bean);
  }

  /** Opens the publishing form; a publish refreshes the list. */
  async openAddNotice(): Promise<void> {
    const published = await Get.toNamed(Routes.notice + Routes.addNotice);
    if (published !== undefined) this.refreshController.requestRefresh();
  }

  /** "全部已读". */
  async markAllRead(): Promise<void> {
    const role = this.role;
    if (!role?.id) {
      MToast.warning(noRoleHint);
      return;
    }
    const result = await this.tNoticeMarkAllRead(String(role.id));
    if (result) this.refreshController.requestRefresh();
  }

  /** Opens the detail; the list refreshes when it closes, whatever happened there. */
  async itemOnTap(notice: NoticeBean): Promise<void> {
    await Get.toNamed(Routes.notice + Routes.noticeDetail, { arguments: notice.toJson() });
    if (!this.isClosed) this.refreshController.requestRefresh();
  }

  /** The confirmation of the row action "删除". */
  deleteNotice(notice: NoticeBean): Promise<unknown> {
    return MBottomButtonDialog.show({ title: '确认删除该公告？', onConfirm: () => void this.confirmDelete(notice) });
  }

  /** Deletes on the server; on success the row goes from the list (no reload) and the dialog closes. */
  async confirmDelete(notice: NoticeBean): Promise<void> {
    const result = await this.tAlbumDelete(notice.id ?? '');
    if (!result) return;
    MToast.success('删除成功');
    MDialog.hideDialog();
    const index = this.rows.indexOf(notice);
    if (index >= 0) this.rows.splice(index, 1);
    this.updateSuccessPageState();
  }
}

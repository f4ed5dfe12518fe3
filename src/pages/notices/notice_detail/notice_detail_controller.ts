/**
 * "/notice/noticeDetail": one notice with its photos, videos and documents. The content shows at
 * once; the notice is marked read in the background.
 */
import { Get } from '../../../framework';
import { NoticeBean } from '../../../common/bean/notice_bean';
import { recordOfArgument } from '../../../common/bean/bean_utils';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TNoticeApiMixin } from '../../../common/network/api/t_notice_api_mixin';
import type { ApiResult, CallerQuery } from '../../../common/network/api/api_support';
import { attachmentGroups, openDocumentAttachment, type AttachmentGroups } from '../../../common/widget/list_items/attachment_groups';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import type { AttachmentBean } from '../../../common/bean/attachment_bean';
import { sessionRole } from '../../../common/controller/root_session';

/** The notice of a route argument: the record itself or its JSON map. */
export function noticeOfArgument(args: unknown): NoticeBean {
  return recordOfArgument(NoticeBean, args);
}

/**
 * Marks a notice or a system message read for the current role (for the account alone when
 * no role is chosen); true when the server took it.
 */
export async function markNoticeRead(host: { tNoticeMarkRead(query: CallerQuery): ApiResult<unknown> }, notice: NoticeBean): Promise<boolean> {
  if (!notice.id) return false;
  const role = sessionRole();
  const result = await host.tNoticeMarkRead({ ids: notice.id, applicationId: role?.id ?? undefined });
  if (!result) return false;
  notice.readState = 1;
  return true;
}

export class NoticeDetailController extends TNoticeApiMixin(BaseGetxController) {
  noticeBean = new NoticeBean();
  /** Shared by every download of the page. */
  readonly percentDialogController = new MPercentLoadingDialogController();
  groups: AttachmentGroups = attachmentGroups(undefined);

  override onInit(): void {
    super.onInit();
    this.noticeBean = noticeOfArgument(Get.arguments);
    this.groups = attachmentGroups(this.noticeBean.tattachmentList);
  }

  override initData(): void {
    this.changePageState(PageState.success);
    void markNoticeRead(this, this.noticeBean);
  }

  openDocument(doc: AttachmentBean): Promise<void> {
    return openDocumentAttachment(doc.attachmentUrl, this.percentDialogController);
  }
}

/**
 * The HTTP-log page's records, newest first, read once when the page opens. The page is
 * reachable only while the log switch is on; with the switch off it holds no records.
 */
import { debugLog, Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { NetLogBox } from '../../../common/network/interceptor/net_log_box';
import { NetLogType, type NetLogBean } from '../../../common/network/interceptor/net_log_bean';
import { MToast } from '../../../common/widget/toast';
import { getClipboard } from '../../../platform/clipboard';
import { RootController } from '../root/root_controller';

/** One line of an entry: its label, its content and how many lines the content may take. */
export interface NetLogLine {
  label: string;
  content: string;
  maxLines: number;
}

/** The lines of a record by its kind; a line shows only when its field is present (the first always). */
export function netLogLines(bean: NetLogBean): NetLogLine[] {
  const line = (label: string, content: string | undefined, maxLines: number, always = false): NetLogLine[] =>
    content !== undefined || always ? [{ label, content: content ?? '', maxLines }] : [];
  switch (bean.type) {
    case NetLogType.request:
      return [
        ...line(`${bean.method ?? ''} `, bean.url, 1, true),
        ...line('Headers: ', bean.headers, 1),
        ...line('Data: ', bean.data, 2),
        ...line('Parameters: ', bean.queryParameters, 2),
      ];
    case NetLogType.response:
      return [
        ...line('RequestUrl: ', bean.url, 1, true),
        ...line('ResponseCode: ', bean.responseCode, 1),
        ...line('Data: ', bean.data, 2),
      ];
    default:
      return [
        ...line('RequestUrl: ', bean.url, 1, true),
        ...line('ErrorType: ', bean.errorType, 1),
        ...line('ErrorCode: ', bean.errorCode, 1),
        ...line('ErrorMsg: ', bean.errorMsg, 2),
      ];
  }
}

/** The strip label of a record's kind. */
export function netLogTypeLabel(bean: NetLogBean): string {
  switch (bean.type) {
    case NetLogType.request:
      return 'Request';
    case NetLogType.response:
      return 'Response';
    default:
      return 'Error';
  }
}

export class NetLogController extends BaseGetxController {
  static readonly listId = 'netLogList';

  netLogBeans: NetLogBean[] = [];
  /** The list's scroll box, set by the page. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  /** The log switch as it was at start-up. */
  readonly enabled = Get.maybeFind(RootController)?.showNetLog ?? false;
  /** Resolves once the records are read. */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    if (this.enabled) this.loaded = this.readRecords();
  }

  private async readRecords(): Promise<void> {
    try {
      const records = (await NetLogBox.box()?.values()) ?? [];
      this.netLogBeans = records.reverse();
    } catch (e) {
      debugLog(`net log not readable: ${String(e)}`);
    }
    if (this.isClosed) return;
    this.pageState = PageState.success;
    this.update([NetLogController.listId]);
  }

  /** Puts a line's whole content on the clipboard. */
  async copy(text: string): Promise<void> {
    try {
      await getClipboard().setText(text);
      MToast.success('已复制');
    } catch (e) {
      debugLog(`copy failed: ${String(e)}`);
    }
  }
}

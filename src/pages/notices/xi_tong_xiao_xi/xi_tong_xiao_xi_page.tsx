/**
 * "/xiTongXiaoXi": each message as its time over a white card with the title and "查看详情";
 * the red dot marks an unread message.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import type { NoticeBean } from '../../../common/bean/notice_bean';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { RedDot } from '../../../common/widget/badge';
import { tapProps } from '../../../common/widget/tap_props';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { memoRow } from '../../../common/widget/list_items/memo_row';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { blueAppBar } from '../../../common/theme/blue_app_bar';
import { XiTongXiaoXiController } from './xi_tong_xiao_xi_controller';

/** A row's time as year-month-day hours:minutes; empty when absent or not a date. */
export function messageTimeText(createTime: string | undefined): string {
  const t = parseDateTime(createTime);
  // An absent or unreadable time gives empty text, so the row keeps its place for the time and
  // shows no broken date.
  return t ? DateTimeUtils.formatDateYMDHN(t) : '';
}

/** A message's row; `unread` apart from the record, which opening the message marks read in place. */
function MessageRowView({ message, unread, onTap }: { message: NoticeBean; unread: boolean; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  // The whole row takes the tap; "查看详情" is plain text without a handler of its own. The bottom
  // padding is 0 because the space between two cards comes from the next row's top padding, and
  // below the last card from the page.
  return (
    <div
      className="system-message-row m-ink"
      {...tapProps(onTap)}
      data-message-id={message.id}
      style={{ padding: `${h(12)} ${MTheme.getHorizontalPadding()} 0`, cursor: 'pointer' }}
    >
      <div style={{ ...MTextStyles.explain11(theme), textAlign: 'center', marginBottom: h(8) }}>{messageTimeText(message.createTime)}</div>
      <div style={{ background: MColors.scaffoldBackground(theme), borderRadius: MTheme.getCardBorderRadius(), overflow: 'hidden' }}>
        <div style={{ ...MTextStyles.title13(theme), fontWeight: 900, padding: `${h(12)} ${w(12)}`, ...textClamp(2) }}>{message.noticeTitle ?? ''}</div>
        <ListDivider />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), padding: `${h(10)} ${w(12)}`, fontSize: sp(12), color: color(0xff1c7cdd) }}>
          <span>查看详情</span>
          {unread && (
            <span className="system-message-row__dot" style={{ display: 'flex' }}>
              <RedDot size={w(6)} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Returning from the detail redraws the list with the same record objects, one of them now with
 * `readState` 1 instead of 0. Comparing `message` by identity would find no difference; `unread`
 * going from true to false is what tells the memo to draw the row again without its dot.
 */
const MessageRow = memoRow(MessageRowView);

/**
 * Connects the controller's paged rows to the refresh widget. A tap goes to `itemOnTap`, which
 * waits for the detail to close and then calls `update()`, so a read message loses its dot without
 * a new request.
 */
export function XiTongXiaoXiPage(): ReactNode {
  const c = useController(XiTongXiaoXiController);
  const theme = useMTheme();
  // The builder reads `c.rows` each time it runs, because the controller keeps one array for all
  // pages and never replaces it. Only a `readState` of 0 is unread: rows with 0, 1 and no value
  // show a dot, none and none. The id is the key, so a row keeps its elements when the messages
  // around it change.
  return (
    <div className="page-column system-message-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('系统消息', blueAppBar)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={XiTongXiaoXiController}
          builder={() => (
            <div style={{ paddingBottom: h(12) }}>
              {c.rows.map((m) => (
                <MessageRow key={m.id} message={m} unread={m.readState === 0} onTap={() => void c.itemOnTap(m)} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * "/notice": the notice list. Rows slide to "删除" for administrators only.
 */
import type { ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import { useController } from '../../../framework/get_builder';
import type { NoticeBean } from '../../../common/bean/notice_bean';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { RedDot } from '../../../common/widget/badge';
import { InkWellItemWidget } from '../../../common/widget/list_items/ink_well_item_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { memoRow } from '../../../common/widget/list_items/memo_row';
import { recordTime } from '../../../common/widget/list_items/record_time';
import { PageStateHintWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { canDeleteNotice, canPublishNotice, NoticeController, noRoleHint } from './notice_controller';
import './notice_page.css';

/**
 * Built once at module load; both the title and the source line of a row spread this style.
 */
const oneLine = textClamp(1);

/** A notice's row; `unread` apart from the record, which opening the notice marks read in place. */
function NoticeRowView({ notice, unread, onTap }: { notice: NoticeBean; unread: boolean; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  // `minWidth: 0` lets the title shrink below its text width; without it a long title would push
  // the red dot out of the row. In the last line the time has `flex: 'none'`, so a long source
  // gives way first. A missing title, content or author is shown as empty text, not as
  // "undefined".
  return (
    <InkWellItemWidget onTap={onTap} padding={`${h(12)} ${MTheme.getHorizontalPadding()}`}>
      <div className="notice-row" data-notice-id={notice.id} data-read-state={notice.readState ?? ''}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span className="notice-row__title" style={{ ...MTextStyles.title15(theme), fontWeight: 700, flex: 1, minWidth: 0, ...oneLine }}>
            {notice.noticeTitle ?? ''}
          </span>
          {unread && (
            <span className="notice-row__dot" style={{ display: 'flex' }}>
              <RedDot size={w(16)} />
            </span>
          )}
        </div>
        <div className="notice-row__content" style={{ ...MTextStyles.content13(theme), marginTop: h(6), ...textClamp(2) }}>
          {notice.noticeContent ?? ''}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), marginTop: h(8), ...MTextStyles.explain12(theme) }}>
          <span style={oneLine}>{`来源：${notice.noticeAuthor ?? ''}`}</span>
          <span style={{ flex: 'none' }}>{`发布时间：${DateTimeUtils.getFriendlyTimeDiff(recordTime(notice, 'createTime', notice.createTime))}`}</span>
        </div>
      </div>
    </InkWellItemWidget>
  );
}

/**
 * `unread` is a plain boolean beside the record, so its change from true to false can be seen in
 * the props even where `notice` is still the same object.
 */
const NoticeRow = memoRow(NoticeRowView);

/**
 * Draws whatever `c.rows` holds at render time. The controller changes that array in place (a
 * deletion splices it, a missing role empties it), so the array's identity says nothing about new
 * content and must not serve as a memo key.
 */
function NoticeList({ c }: { c: NoticeController }): ReactNode {
  // The right depends on the role and not on the notice, so one answer serves the whole list.
  // Without a role it is false and the rows are drawn without the swipe.
  const deletable = canDeleteNotice(c.role);
  return (
    <div className="notice-list">
      {c.rows.map((notice) => {
        // Only a `readState` of exactly 0 counts as unread; 1 or an absent value gives no dot. The
        // promise of `itemOnTap` lasts until the detail closes, so the tap drops it with `void`.
        const row = <NoticeRow notice={notice} unread={notice.readState === 0} onTap={() => void c.itemOnTap(notice)} />;
        // The id as key ties each row's DOM to its notice: when 2 is deleted from 1, 2, 3, React
        // keeps the elements of 3 instead of reusing those of 2 for it.
        return (
          <div key={notice.id}>
            {deletable ? (
              <SwipeAction
                className="notice-swipe"
                rightActions={[
                  {
                    key: 'delete',
                    color: color(0xfff15c58),
                    text: <span style={{ display: 'inline-block', width: w(375 / 4), fontSize: sp(15), color: '#fff' }}>删除</span>,
                    // Opens the confirmation only. The row stays until `confirmDelete` has a
                    // result from the server and removes it from `rows`.
                    onClick: () => void c.deleteNotice(notice),
                  },
                ]}
              >
                {row}
              </SwipeAction>
            ) : (
              row
            )}
            <ListDivider />
          </div>
        );
      })}
    </div>
  );
}

function ReadAllButton({ onTap }: { onTap: () => void }): ReactNode {
  const theme = useMTheme();
  return (
    <button type="button" className="m-button-reset m-ink notice-read-all" onClick={onTap} style={{ height: '100%', padding: `0 ${w(14)}`, ...MTextStyles.title14(theme) }}>
      全部已读
    </button>
  );
}

export function NoticePage(): ReactNode {
  const c = useController(NoticeController);
  const theme = useMTheme();
  const actions: ReactNode[] = [];
  // Publishing comes first and only for the categories 2, 3 and 4. The role is read from the
  // session at each render, so the button follows a change of role at the next one.
  if (canPublishNotice(c.role)) actions.push(MAppBar.buildActionButton(() => void c.openAddNotice()));
  // Offered without a look at the role: `markAllRead` itself answers a missing one with a warning
  // and sends nothing.
  actions.push(<ReadAllButton onTap={() => void c.markAllRead()} />);
  // Without a role `fetchData` sets the empty state and makes no request, and `emptyBuilder` then
  // fills that state with the hint to choose one. With a role it is undefined, which leaves the
  // empty view to the widget.
  return (
    <div className="page-column notice-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('消息公告', { actions })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={NoticeController}
          builder={() => <NoticeList c={c} />}
          emptyBuilder={
            c.role
              ? undefined
              : () => (
                  <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                    <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text={noRoleHint} />
                  </div>
                )
          }
        />
      </div>
    </div>
  );
}

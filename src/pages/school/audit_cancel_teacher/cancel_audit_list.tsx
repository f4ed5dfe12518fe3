/**
 * The body of the cancellation audits: "申请列表" with the open requests, "注销历史" with the
 * cancelled roles, each row with its label, its friendly time and, for a request, its buttons.
 */
import type { ReactNode } from 'react';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { InkWellButton } from '../../../common/widget/ink_well_button';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { MarqueeWidget } from '../../../common/widget/marquee_widget';
import type { CancelAuditController } from './cancel_audit_controller';

/**
 * One fixed-size button for both decisions. The span fills the button and centres its text, so
 * "同意" and "拒绝" line up whatever the handler.
 */
function DecisionButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <InkWellButton onTap={onTap} width={w(50)} height={h(30)} color={color(0xfff15c58)} borderRadius={w(4)} padding="0">
      <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(14) }}>{text}</span>
    </InkWellButton>
  );
}

/**
 * One row for both lists: a request passes buttons, a history entry leaves them out and the label
 * takes the full width. The time shown is closeTime in either case.
 */
function CancelAuditRow({ label, row, buttons }: { label: string; row: ApplicationBean; buttons?: ReactNode }): ReactNode {
  const theme = useMTheme();
  // minWidth 0 lets the label column shrink below the length of its text, while the buttons are
  // kept from shrinking; a long label therefore runs in the marquee instead of pushing the buttons
  // out.
  return (
    <div
      className="cancel-audit-row"
      data-role-id={row.id ?? ''}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: h(48),
        padding: `${h(3)} ${MTheme.getHorizontalPadding()}`,
        marginBottom: h(1),
        background: '#fff',
        gap: w(8),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', paddingBottom: h(5), boxSizing: 'border-box' }}>
        <MarqueeWidget text={label} width="100%" style={{ ...MTextStyles.title14(theme) }} />
        <span className="cancel-audit-row__time" style={{ ...MTextStyles.content11(theme) }}>
          {DateTimeUtils.getFriendlyTimeDiff(row.closeTime)}
        </span>
      </div>
      {buttons && <div style={{ display: 'flex', gap: w(4), flex: 'none' }}>{buttons}</div>}
    </div>
  );
}

/**
 * Reads both lists from the controller while rendering and has no subscription of its own, so it
 * depends on the surrounding PageStateWidget to draw it again. load() fits this by assigning both
 * lists before it changes the page state.
 */
export function CancelAuditList({ controller }: { controller: CancelAuditController }): ReactNode {
  const theme = useMTheme();
  // Rows are keyed by id, with the index as fallback when the id is missing. If a reload after
  // agreeing to r1 returns only r2, r2 keeps its own element instead of taking over that of r1.
  // Each list has its own empty text, so one can be empty while the other shows rows.
  return (
    <div className="cancel-audit-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', background: MColors.listBackground(theme) }}>
      <ListTitleWidget title="申请列表" />
      {controller.requests.length === 0 ? (
        <SliverEmptyWidget text="暂无申请" padding={`${h(20)} 0 ${h(10)}`} />
      ) : (
        controller.requests.map((row, i) => (
          <CancelAuditRow
            key={row.id ?? i}
            row={row}
            label={controller.requestLabel(row)}
            buttons={
              <>
                {controller.canRefuse && <DecisionButton text="拒绝" onTap={() => void controller.refuseOnTap(row)} />}
                <DecisionButton text="同意" onTap={() => void controller.agreeOnTap(row)} />
              </>
            }
          />
        ))
      )}
      <ListTitleWidget title="注销历史" />
      {controller.history.length === 0 ? (
        <SliverEmptyWidget text="暂无注销历史" padding={`${h(20)} 0 ${h(10)}`} />
      ) : (
        controller.history.map((row, i) => <CancelAuditRow key={row.id ?? i} row={row} label={controller.historyLabel(row)} />)
      )}
    </div>
  );
}

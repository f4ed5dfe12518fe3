/**
 * "/homeworkProgress": "任务详情" with the share icon, the tabs "已完成 · n" and "未完成 · n",
 * and the records of the chosen tab.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { homeworkBlue, HomeworkPerformanceItemWidget } from '../../../common/widget/list_items/homework_item_widgets';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { HomeworkProgressController, progressTabLabels } from './homework_progress_controller';

/**
 * Draws a button for each label and marks the one whose index equals `c.tabIndex`; a tap hands its
 * index to `c.onTabTap`. It does not subscribe to the controller itself, so a new index or count
 * shows up when the page around it renders again.
 */
function TabBar({ c }: { c: HomeworkProgressController }): ReactNode {
  const theme = useMTheme();
  // Worked out anew at each render, so the counts in the labels follow whatever task the
  // controller holds by then.
  const labels = progressTabLabels(c.homeworkBean);
  return (
    <div className="homework-progress__tabs" role="tablist" style={{ display: 'flex', height: MTheme.getTabBarHeight(), background: '#fff', flex: 'none' }}>
      {labels.map((label, i) => {
        // The underline below is laid out for both states and merely turns transparent when off,
        // so the label does not jump when the selection moves.
        const on = i === c.tabIndex;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className="m-button-reset homework-progress__tab"
            onClick={() => c.onTabTap(i)}
            style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: sp(15), color: on ? color(homeworkBlue) : MTextStyles.explainColor(theme) }}
          >
            {label}
            <span style={{ width: w(40), height: h(2), marginTop: h(4), background: on ? color(homeworkBlue) : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Lists the loaded records, each followed by a divider. A record without an id is keyed by student
 * id and position: student "l1" at index 2 gives "l1-2", so two such records of one student still
 * have different keys.
 */
function Records({ c }: { c: HomeworkProgressController }): ReactNode {
  return (
    <div className="homework-progress__list">
      {c.rows.map((record, i) => (
        <div key={record.id ?? `${record.tstudent?.id ?? ''}-${i}`}>
          <HomeworkPerformanceItemWidget record={record} onTap={() => c.itemOnTap(record)} />
          <ListDivider />
        </div>
      ))}
    </div>
  );
}

export function HomeworkProgressPage(): ReactNode {
  const c = useController(HomeworkProgressController);
  // The tab index and the task are plain fields that React does not watch; without this
  // subscription the tab bar would keep its old highlight and counts.
  useGetBuilder(c);
  const share = <MSvgButton asset="assets/svg/ic_share.svg" boxSize={w(48)} iconSize={w(20)} color="#fff" onTap={() => void c.shareOnTap()} />;
  return (
    <div className="page-column homework-progress-page" style={{ background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack('任务详情', { backgroundColor: color(homeworkBlue), contentColor: '#fff', actions: [share] })}
      <TabBar c={c} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={HomeworkProgressController} builder={() => <Records c={c} />} />
      </div>
    </div>
  );
}

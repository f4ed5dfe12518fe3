/**
 * "/rankRoot": the app bar's title is the tab bar "最新榜单" / "平均成绩榜单"; under it the page
 * of the chosen tab. Each tab keeps its controller (and its tiles' open state) while the
 * route lives.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { averageScoreShown } from '../../../common/utils/rank_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { AverageRankItemWidget, needsEffortText, RankFooter, RankPracticeItemWidget } from '../../../common/widget/list_items/rank_item_widgets';
import { MNetWorkImage, MSvgImage } from '../../../common/widget/load_image';
import { MarqueeWidget } from '../../../common/widget/marquee_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { isOwnPractice } from '../rank/rank_controller';
import { AverageRankController, NewRankController, RankRootController } from './rank_root_controller';
import type { AverageRankBean } from '../../../common/bean/rank_beans';
import { tapProps } from '../../../common/widget/tap_props';

const teal = color(0xff00baca);
/**
 * The position of a label is its tab index: RankRootPage shows NewRankTab for 0 and AverageRankTab
 * for anything else, so reordering the labels means changing that test too.
 */
export const rankRootTabs = ['最新榜单', '平均成绩榜单'] as const;

/**
 * Holds no state of its own: the chosen index comes from RankRootPage, and a tap hands the new
 * index back through onTap.
 */
function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="rank-root__tabs" role="tablist" style={{ display: 'flex', height: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {rankRootTabs.map((label, i) => {
        const on = i === index;
        const style: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 'none', whiteSpace: 'nowrap', height: '100%', padding: `0 ${w(12)}`, fontSize: sp(15), fontWeight: on ? 700 : 400, color: on ? teal : MTextStyles.titleColor(theme) };
        // The underline span is rendered for both tabs and turns transparent on the unselected
        // one, so the labels do not move up or down when the selection changes.
        return (
          <button key={label} type="button" role="tab" aria-selected={on} className="m-button-reset rank-root__tab" onClick={() => onTap(i)} style={style}>
            {label}
            <span style={{ width: w(20), height: h(3), marginTop: h(3), borderRadius: r(2), background: on ? teal : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * NewRankTab renders this once the controller has a course; the empty-string fallbacks cover a
 * course without a cover or a name.
 */
function CourseCard({ c }: { c: NewRankController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="rank-root__course" style={{ margin: `${h(10)} ${MTheme.getHorizontalPadding()}`, padding: w(10), background: MColors.scaffoldBackground(theme), borderRadius: MTheme.getCardBorderRadius() }}>
      <div style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: r(8), overflow: 'hidden' }}>
        <MNetWorkImage url={c.course?.coverUrl ?? ''} width="100%" height="100%" fit="cover" />
      </div>
      <div style={{ marginTop: h(8) }}>
        <MarqueeWidget text={c.course?.courseName ?? ''} style={{ ...MTextStyles.title15(theme), fontWeight: 700 }} width="100%" />
      </div>
    </div>
  );
}

/**
 * The lookup by type works because RankRootController registers this controller in its onInit. The
 * builder reads the controller's fields on every run rather than copying them, since rows is a
 * single array that the fetch helpers are given to fill.
 */
function NewRankTab(): ReactNode {
  const c = useController(NewRankController);
  return (
    <RefreshPageStateWidget
      type={NewRankController}
      builder={() => {
        const viewer = c.viewer;
        // A student's own best practice sits above the list with index -1, outside the positions
        // 0, 1, 2 of rows. The same practice may come up again among the rows, where the same test
        // highlights it.
        return (
          <div className="rank-root__new">
            {c.course && <CourseCard c={c} />}
            {c.ownBest && <RankPracticeItemWidget practice={c.ownBest} index={-1} highlight={isOwnPractice(c.ownBest, viewer)} />}
            {c.rows.map((p, i) => (
              <RankPracticeItemWidget key={p.id ?? i} practice={p} index={i} highlight={isOwnPractice(p, viewer)} />
            ))}
            <RankFooter />
          </div>
        );
      }}
    />
  );
}

/**
 * The open flag lives in the controller's expansions map, not in component state, so it survives
 * the unmounting on a tab switch. It belongs to the row position, not to the student: if a refresh
 * puts someone else at position 3, that row takes over the flag.
 */
function AverageTile({ c, row, index }: { c: AverageRankController; row: AverageRankBean; index: number }): ReactNode {
  // This id must match the one toggleTile builds: a tap on row 3 flips the flag stored under 3 and
  // updates "averageTile3", which this tile listens to.
  useGetBuilder(c, `averageTile${index}`);
  const open = c.expansionOf(index).expanded;
  const score = row.score ?? 0;
  // The average score decides whether a figure appears, but the figure itself is the total score:
  // if the check passes, a total of 256 reads "256.0分" and a missing one "0.0分"; otherwise
  // needsEffortText takes its place.
  const total = averageScoreShown(score) ? `${(row.totalScore ?? 0).toFixed(1)}分` : needsEffortText;
  const chevron = (
    <span style={{ display: 'inline-flex', flex: 'none', marginLeft: w(4), transition: 'transform 200ms ease', transform: open ? 'rotate(90deg)' : 'none' }}>
      <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(12)} color={MTextStyles.explainColor()} />
    </span>
  );
  // The band stays mounted while closed so that its grid row can animate between 0fr and 1fr,
  // clipped by the inner overflow; inert keeps the collapsed content away from focus and assistive
  // technology. The undefined check in highlight stops a row without a student id from matching a
  // viewer without a studentId.
  return (
    <div className="average-tile" data-open={open ? 'true' : 'false'}>
      <div {...tapProps(() => c.toggleTile(index), { expanded: open })} style={{ cursor: 'pointer' }}>
        <AverageRankItemWidget row={row} index={index} highlight={row.tstudent?.id !== undefined && row.tstudent.id === c.viewer.studentId} trailing={chevron} />
      </div>
      <div inert={!open} style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 200ms ease' }}>
        <div style={{ overflow: 'hidden' }}>
          <div className="average-tile__band" style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), padding: `${h(10)} ${w(16)}`, background: teal, color: '#fff', fontSize: sp(12) }}>
            <span>{`完成测评课程：${row.practiceTimes ?? 0}门`}</span>
            <span>{`测评最高分总得分：${total}`}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Rows are keyed by index because the open flag and the update id go by index as well. The
 * student's own average above them uses the plain item widget with index -1, so it has no chevron
 * and does not open.
 */
function AverageRankTab(): ReactNode {
  const c = useController(AverageRankController);
  return (
    <RefreshPageStateWidget
      type={AverageRankController}
      builder={() => (
        <div className="rank-root__average">
          {c.ownAverage && <AverageRankItemWidget row={c.ownAverage} index={-1} highlight={c.ownAverage.tstudent?.id !== undefined && c.ownAverage.tstudent.id === c.viewer.studentId} />}
          {c.rows.map((row, i) => (
            <AverageTile key={i} c={c} row={row} index={i} />
          ))}
          <RankFooter />
        </div>
      )}
    />
  );
}

export function RankRootPage(): ReactNode {
  // The return value is not needed. The call brings up the route's controller, whose onInit
  // registers the two tab controllers, so it has to stay ahead of the tabs that look them up by
  // type.
  useController(RankRootController);
  const theme = useMTheme();
  const [tab, setTab] = useState(0);
  // One tab is mounted at a time. Switching unmounts the other, but both controllers are fields of
  // RankRootController, so the loaded rows stay with them.
  return (
    <div className="page-column rank-root-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('', { titleWidget: () => <TabBar index={tab} onTap={setTab} /> })}
      <div style={{ flex: 1, minHeight: 0 }}>{tab === 0 ? <NewRankTab key="new" /> : <AverageRankTab key="average" />}</div>
    </div>
  );
}

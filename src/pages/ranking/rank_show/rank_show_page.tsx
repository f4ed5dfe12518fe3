/**
 * "/rankShow": the class bar over a pull-to-refresh list whose first item is the filter bar
 * (ranking type; in the best-score type the course filter), then the cards and, where it
 * applies, the footer. Teachers and administrators get "导出成绩" in the app bar.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import {
  RankFooter,
  RankShowAverageItemWidget,
  RankShowItemWidget,
  RankShowNoPracticeItemWidget,
  RankShowPracticeItemWidget,
} from '../../../common/widget/list_items/rank_item_widgets';
import { MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { SmartRefresher } from '../../../common/widget/smart_refresher';
import { RankShowController, rankShowTexts as T } from './rank_show_controller';

/**
 * The button stays visible in the average type too, where shareOnTap answers with a warning toast
 * instead of starting an export.
 */
function ExportButton({ c }: { c: RankShowController }): ReactNode {
  const theme = useMTheme();
  return (
    <button
      type="button"
      className="m-button-reset m-ink rank-show__export"
      onClick={() => void c.shareOnTap()}
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), height: '100%', padding: `0 ${w(12)}`, ...MTextStyles.title13(theme) }}
    >
      <MSvgImage asset="assets/svg/ic_share.svg" size={w(16)} color={MTextStyles.titleColor(theme)} />
      {T.exportButton}
    </button>
  );
}

/**
 * Sits above the refresher and so does not scroll with the list. A list returned by the class
 * picker replaces the selection and starts a refresh; coming back without one changes nothing.
 */
function ClassBar({ c }: { c: RankShowController }): ReactNode {
  const theme = useMTheme();
  return (
    <button
      type="button"
      className="m-button-reset rank-show__class-bar"
      onClick={() => void c.selectClass()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4), flex: 'none', width: '100%', height: h(44), background: MColors.scaffoldBackground(theme) }}
    >
      <span style={{ ...MTextStyles.title15(theme), fontWeight: 700 }}>{c.classFilterTitle}</span>
      <MSvgImage asset="assets/svg/ic_arrow_down_thin.svg" size={w(14)} color={MTextStyles.titleColor(theme)} />
    </button>
  );
}

function FilterBar({ c }: { c: RankShowController }): ReactNode {
  const theme = useMTheme();
  // The bar names just the first course, though the filter may hold several: with three picked it
  // shows the first name while the request carries all three ids. An undefined filter and an empty
  // one both show T.chooseCourse.
  const course = c.courses?.[0];
  // Switching to the average type hides the course button but leaves c.courses alone, so the same
  // filter applies again when the best-score type returns.
  return (
    <div className="rank-show__filter-bar" style={{ display: 'flex', alignItems: 'center', height: h(44), padding: `0 ${MTheme.getHorizontalPadding()}` }}>
      <button type="button" className="m-button-reset rank-show__type" onClick={() => void c.fileterTypeOnTap()} style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), flex: 'none', ...MTextStyles.title14(theme) }}>
        {c.fileterType}
        <MSvgImage asset="assets/svg/ic_arrow_down.svg" size={w(11)} color={MTextStyles.titleColor(theme)} />
      </button>
      {c.isBestType && (
        <button
          type="button"
          className="m-button-reset rank-show__course"
          onClick={() => void c.goSelectCourse()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: w(6), flex: 1, minWidth: 0, marginLeft: w(12) }}
        >
          <span style={{ ...MTextStyles.content13(theme), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right', fontSize: sp(13) }}>{course ? course.courseName ?? '' : T.chooseCourse}</span>
          <MSvgImage asset="assets/svg/ic_filter.svg" size={w(18)} color={course ? undefined : MTextStyles.titleColor(theme)} />
        </button>
      )}
    </div>
  );
}

function Rows({ c }: { c: RankShowController }): ReactNode {
  // With a single class selected the class would be the same on every card, so the best-score
  // cards are told to show it from two classes up.
  const showClass = c.selectedClassBeans.length > 1;
  // Each type fills its own array, and switching type does not clear the other one. The type is
  // therefore tested together with the length, or rows of the previous type could appear under the
  // new one.
  if (c.isBestType && c.bestRows.length > 0) {
    // A row of category 0 gets the no-practice card, which receives the student and no tap
    // handler. It still uses up an index: for categories 1, 0, 1 the two ranked cards get index 0
    // and 2. Ranked cards open the practice for staff; for students onTap is undefined.
    return (
      <>
        {c.ownBest && <RankShowPracticeItemWidget practice={c.ownBest} showClass={showClass} studentViewer={c.isStudent} />}
        {c.bestRows.map((row, i) =>
          row.category === 0 ? (
            <RankShowNoPracticeItemWidget key={row.id ?? i} student={row.tstudent} />
          ) : (
            <RankShowItemWidget key={row.id ?? i} row={row} index={i} showClass={showClass} studentViewer={c.isStudent} onTap={c.isStudent ? undefined : () => void c.goPracticeDetail(row)} />
          ),
        )}
        {c.isStudent && <RankFooter />}
      </>
    );
  }
  // The own average takes index -1 to stay apart from the list positions, and these cards have no
  // tap handler. The footer closes this list for all viewers, while the best-score list shows it
  // to students alone.
  if (!c.isBestType && c.averageRows.length > 0) {
    return (
      <>
        {c.ownAverage && <RankShowAverageItemWidget row={c.ownAverage} index={-1} studentViewer={c.isStudent} />}
        {c.averageRows.map((row, i) => (
          <RankShowAverageItemWidget key={row.tstudent?.id ?? i} row={row} index={i} studentViewer={c.isStudent} />
        ))}
        <RankFooter />
      </>
    );
  }
  // Reached whenever the current type has no rows, even if an own result was loaded: the own card
  // is never shown without a list below it.
  return <SliverEmptyWidget text={T.empty} />;
}

function Body({ c }: { c: RankShowController }): ReactNode {
  // FilterBar is a sibling of Rows inside the refresher, so it scrolls with the list yet stays
  // usable when the list is empty. Pull-up is off for students, whose ranking is a single page;
  // fetchData also answers a further load with loadNoData for them.
  return (
    <div className="page-column">
      <ClassBar c={c} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SmartRefresher controller={c.refreshController} enablePullUp={!c.isStudent} onRefresh={() => void c.onRefresh()} onLoading={() => void c.onLoading()}>
          <FilterBar c={c} />
          <Rows c={c} />
        </SmartRefresher>
      </div>
    </div>
  );
}

export function RankShowPage(): ReactNode {
  const c = useController(RankShowController);
  const theme = useMTheme();
  // The controller reads isStudent once and keeps it, so the export button cannot come or go while
  // the page is open. The app bar stands outside PageStateWidget and does not depend on the page
  // state.
  return (
    <div className="page-column rank-show-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(T.title, { actions: c.isStudent ? [] : [<ExportButton key="export" c={c} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={RankShowController} builder={() => <Body c={c} />} />
      </div>
    </div>
  );
}

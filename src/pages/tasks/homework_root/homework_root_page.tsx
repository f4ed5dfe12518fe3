/**
 * "/homeworkManagement/homeworkRoot": the task's title, the tab bar "任务要求" / "完成情况" and
 * both tab pages; the hidden one stays mounted, so each keeps its scroll position and state.
 */
import { Fragment, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { CourseBean } from '../../../common/bean/course_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { InkWellButton } from '../../../common/widget/ink_well_button';
import { attachmentGroups } from '../../../common/widget/list_items/attachment_groups';
import { CourseItemWidget } from '../../../common/widget/list_items/course_item_widget';
import { HomeworkPerformanceItemWidget } from '../../../common/widget/list_items/homework_item_widgets';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { HomeworkAttachmentSections, HomeworkTaskHead, pageColumnStyle, taskSectionTitles } from '../homework_management/homework_requirement_views';
import { finishFilters, HomeworkPerformanceController, performanceCounts } from './homework_performance_controller';
import { HomeworkDetailController, HomeworkRootController, homeworkRootTabs } from './homework_root_controller';

/**
 * Both colours are kept as numbers and go through `color()` wherever a style needs them.
 */
const teal = 0xff00baca;
const grey = 0xffc9d1e4;

/** A course of the task under its header; a tap opens the course page. */
function TaskCourse({ title, kind, course, c }: { title: string; kind: string; course: CourseBean | null | undefined; c: HomeworkDetailController }): ReactNode {
  // A task without this course shows neither title nor row, which lets the caller place both
  // course sections unconditionally.
  if (!course) return null;
  return (
    <section className="homework-section" data-section={`${kind}-course`}>
      <ListTitleWidget title={title} />
      <CourseItemWidget course={course} padding={0} onTap={() => c.courseOnTap(course)} />
    </section>
  );
}

/**
 * The content of the first tab. Its controller is registered by the root controller's `onInit`, so
 * this must be rendered beneath the root page. The task is already at hand, so the controller
 * reports success at once and the builder draws without a request.
 */
function HomeworkDetailPage(): ReactNode {
  const c = useController(HomeworkDetailController);
  return (
    <PageStateWidget
      type={HomeworkDetailController}
      builder={() => {
        const task = c.homeworkBean;
        return (
          <div className="homework-detail-tab" style={pageColumnStyle}>
            <HomeworkTaskHead task={task} />
            <HomeworkAttachmentSections groups={attachmentGroups(task.tattachmentList)} titles={taskSectionTitles} onOpenDocument={(doc) => void c.openDocument(doc)} />
            <TaskCourse title="测评课程" kind="assessment" course={task.tcourse} c={c} />
            <TaskCourse title="练习课程" kind="exercise" course={task.texerciseCourse} c={c} />
          </div>
        );
      }}
    />
  );
}

/**
 * The three filter buttons. They stand in the fixed header, outside the widget that redraws the
 * list, so they need a subscription of their own to move the highlight after a tap.
 */
function FilterButtons({ c }: { c: HomeworkPerformanceController }): ReactNode {
  // Listens under the page state id, so the buttons follow the list's state changes while the rest
  // of the header is left alone.
  useGetBuilder(c, pageStateId);
  return (
    <div className="homework-performance__filters" style={{ display: 'flex', justifyContent: 'center', gap: w(8), padding: `${h(4)} 0` }}>
      {finishFilters.map((f) => {
        // The comparison is strict because null ("all") and 0 ("not done") are different filters:
        // with `finishState` 0 just the third button is selected, with null just the first.
        const on = c.finishState === f.value;
        return (
          <button
            key={f.label}
            type="button"
            className="m-button-reset homework-performance__filter"
            data-selected={on ? 'true' : 'false'}
            onClick={() => c.filterOnTap(f.value)}
            style={{ border: `${w(2)} solid ${color(on ? teal : grey)}`, borderRadius: MTheme.getCardBorderRadius(), padding: `${h(4)} ${w(30)}`, fontSize: sp(14), fontWeight: 700, color: color(on ? teal : grey), background: 'transparent', cursor: 'pointer' }}
          >
            {f.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A grey label followed by its teal value. `size` is a font size before scaling: the header passes
 * 14 for the total and finished counts and 18 for the unfinished one.
 */
function Count({ label, value, size }: { label: string; value: number; size: number }): ReactNode {
  return (
    <div style={{ textAlign: 'center', fontSize: sp(size) }}>
      <span style={{ color: color(grey) }}>{label}</span>
      <span className="homework-performance__count" style={{ color: color(teal) }}>{value}</span>
    </div>
  );
}

/**
 * The content of the second tab: a header that stays in place above the refreshable list. The
 * `minHeight: 0` around the list lets it shrink below its content's height, so long lists do not
 * push the column past the tab. Dividers go before each row except the first, so three rows get
 * two; a row without an id is keyed by its position.
 */
function HomeworkPerformancePage(): ReactNode {
  // This is the instance the root holds as `performance`, so the refresh requested in `tabOnTap`
  // reaches this list.
  const c = useController(HomeworkPerformanceController);
  // Taken from the task, not from the loaded rows, so neither the filter nor paging changes them.
  // With 30 students and 12 unfinished the header reads 30, 18 and 12 even while the list holds a
  // single page.
  const counts = performanceCounts(c.homeworkBean);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div className="homework-performance__header" style={{ paddingTop: h(5), background: '#fff' }}>
        <FilterButtons c={c} />
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: `${h(4)} ${w(20)}` }}>
          <div>
            <Count label="总人数：" value={counts.total} size={14} />
            <Count label="已完成：" value={counts.finished} size={14} />
          </div>
          <Count label="未完成：" value={counts.unfinished} size={18} />
          <InkWellButton width={w(80)} height={h(28)} borderRadius={MTheme.getCardBorderRadius()} onTap={() => void c.remind()}>
            <span className="homework-performance__remind" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', color: '#fff', fontSize: sp(13) }}>一键提醒</span>
          </InkWellButton>
        </div>
        <div style={{ height: h(5) }} />
        <ListDivider />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={HomeworkPerformanceController}
          builder={() => (
            <div className="homework-performance__list">
              {c.rows.map((row, i) => (
                <Fragment key={row.id ?? `row-${i}`}>
                  {i > 0 && <ListDivider />}
                  <HomeworkPerformanceItemWidget record={row} onTap={() => c.itemOnTap(row)} />
                </Fragment>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Draws the tab buttons from `homeworkRootTabs`; the index passed to `tabOnTap` is the position in
 * that array, and index 1 is the one that also reloads. In the button style `color` follows the
 * spread text style so that it overrides any colour from there, and the bottom border turns
 * transparent instead of vanishing, which keeps the labels level.
 */
function TabBar({ c }: { c: HomeworkRootController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="homework-root__tabs" role="tablist" style={{ display: 'flex', height: MTheme.getTabBarHeight(), background: '#fff' }}>
      {homeworkRootTabs.map((label, i) => {
        const on = c.tabIndex === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className="m-button-reset homework-root__tab"
            onClick={() => c.tabOnTap(i)}
            style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', background: 'transparent', cursor: 'pointer', ...MTextStyles.title15(theme), color: on ? color(teal) : MTextStyles.explainColor(theme), borderBottom: `${h(2)} solid ${on ? color(teal) : 'transparent'}` }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the task title, the tab bar and one container per tab, of which the selected one is
 * displayed. Both contents are rendered from the start, so the completion tab looks up its
 * controller even while hidden. Content is chosen by position, so a change in the order of
 * `homeworkRootTabs` has to be matched here and in `tabOnTap`.
 */
export function HomeworkRootPage(): ReactNode {
  // Has to come before the tab contents render: creating this controller runs the `onInit` that
  // registers the two controllers they look up.
  const c = useController(HomeworkRootController);
  // `tabIndex` is a plain field; the `update()` in `tabOnTap` reaches the page through this
  // subscription and switches the visible container.
  useGetBuilder(c);
  return (
    <div className="page-column homework-root-page" style={{ background: MColors.listBackground() }}>
      {MAppBar.leadingBack(c.homeworkBean.workTitle ?? '')}
      <TabBar c={c} />
      {homeworkRootTabs.map((label, i) => (
        <div key={label} className="homework-root__page" data-tab={label} style={{ flex: 1, minHeight: 0, display: c.tabIndex === i ? 'block' : 'none', background: i === 0 ? '#fff' : undefined }}>
          {i === 0 ? <HomeworkDetailPage /> : <HomeworkPerformancePage />}
        </div>
      ))}
    </div>
  );
}

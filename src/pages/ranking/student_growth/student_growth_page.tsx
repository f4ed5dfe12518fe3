/**
 * "/studentGrowth": under the pinned app bar the month calendar, which scrolls away with the
 * list and snaps fully open or closed; below it the month's chart and the selected day's
 * records ("当日无数据" when neither).
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { kFirstDay, kLastDay } from '../../../common/utils/date_time_utils';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { EmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { GrowthCalendar } from './growth_calendar';
import { GrowthChart } from './growth_chart';
import { growthTexts, StudentGrowthController } from './student_growth_controller';
import { StudentGrowthItemWidget } from './student_growth_item_widget';

/**
 * The chart and the day's records are independent: with both the chart sits above the rows, and a
 * day without records still shows the chart.
 */
function Records({ c }: { c: StudentGrowthController }): ReactNode {
  const chart = c.chartPractices.length > 0 ? <GrowthChart practices={c.chartPractices} /> : null;
  if (c.dayRecords.length > 0) {
    return (
      <>
        {chart}
        {c.dayRecords.map((record, i) => (
          <StudentGrowthItemWidget key={record.id ?? i} record={record} onTap={() => c.openRecord(record)} />
        ))}
      </>
    );
  }
  // An empty practice list leaves `chart` null, not an empty element, which is what lets `??` fall
  // through to the empty text.
  return chart ?? <EmptyWidget text={growthTexts.empty} />;
}

/** Snaps the calendar open or closed when a scroll ends part of the way through it. */
function useSnapToCalendar(scroller: React.RefObject<HTMLDivElement | null>, calendar: React.RefObject<HTMLDivElement | null>): void {
  // Ref objects keep their identity between renders, so the effect runs on mount and not on each
  // update, and one listener serves the scroller until unmount.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const snap = () => {
      // Measured at each scroll end, so a calendar whose height has changed snaps by its present
      // height. A missing calendar gives 0, and the range test below then never passes.
      const height = calendar.current?.offsetHeight ?? 0;
      const top = el.scrollTop;
      // With a height of 300, stopping at 120 scrolls back to 0 and stopping at 150 goes on to
      // 300. Both comparisons are strict, so the scroll end of the snap itself, at 0 or at the
      // full height, starts no further one.
      if (top > 0 && top < height) el.scrollTo({ top: top < height / 2 ? 0 : height, behavior: 'smooth' });
    };
    el.addEventListener('scrollend', snap);
    return () => el.removeEventListener('scrollend', snap);
  }, [scroller, calendar]);
}

/**
 * The refs and the snap hook stay in the component that renders their elements: the effect reads
 * `scroller.current` just after mount and would not run again for an element that appeared later.
 */
function Body({ c }: { c: StudentGrowthController }): ReactNode {
  useGetBuilder(c);
  const scroller = useRef<HTMLDivElement>(null);
  const calendar = useRef<HTMLDivElement>(null);
  useSnapToCalendar(scroller, calendar);
  // The calendar is the scroller's first child, so `scrollTop` equals the part of it already out
  // of view. Content placed above it would shift the snap positions.
  return (
    <div ref={scroller} className="student-growth__scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <div ref={calendar}>
        <GrowthCalendar
          focusedDay={c.focusedDay}
          selectedDay={c.selectedDay}
          firstDay={kFirstDay()}
          lastDay={kLastDay()}
          countOf={(day) => c.getEventsForDay(day).length}
          onDaySelected={(day) => c.onDaySelected(day)}
          onPageChanged={(day) => c.onPageChanged(day)}
        />
      </div>
      <div className="student-growth__records" style={{ paddingTop: h(10), paddingBottom: h(20) }}>
        <Records c={c} />
      </div>
    </div>
  );
}

export function StudentGrowthPage(): ReactNode {
  const c = useController(StudentGrowthController);
  const theme = useMTheme();
  return (
    <div className="page-column student-growth-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(growthTexts.title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={StudentGrowthController} builder={() => <Body c={c} />} />
      </div>
    </div>
  );
}

/**
 * The growth page's month calendar: chevrons and the month title ("2024年10月"), the weekday
 * row from Sunday (weekends in blue), the days of the month (neighbouring months' days left
 * blank) with the selected day on a blue box and, on a day with records, their number on a
 * green marker whose shade follows the number.
 */
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MSvgImage } from '../../../common/widget/load_image';
import { growthMarkerColor, sameDay } from './student_growth_controller';

const blue = '#5F94FA';
const locale = 'zh-CN';

/** The month title in the locale's year-and-month pattern. */
export function monthTitle(day: Date): string {
  // Formats in the local time zone, the same one the Date getters below use, so title and grid
  // agree on the month.
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(day);
}

/** The weekday labels from Sunday. */
export function weekdayLabels(): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  // 2024-09-01 is a Sunday.
  return [0, 1, 2, 3, 4, 5, 6].map((i) => format.format(new Date(2024, 8, 1 + i)));
}

/** The weeks of the month of `day` from Sunday; days of the neighbouring months are undefined. */
export function monthGrid(day: Date): Array<Array<Date | undefined>> {
  // October 2024 as an example: the 1st is a Tuesday, so 2 blanks and 31 days make 33 cells,
  // padded to 35, which is 5 weeks.
  const first = new Date(day.getFullYear(), day.getMonth(), 1);
  // Day 0 of the following month is the last day of this one, which also covers leap years; in
  // December the month number 12 rolls over into January.
  const days = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  const cells: Array<Date | undefined> = Array.from({ length: first.getDay() }, () => undefined);
  for (let d = 1; d <= days; d++) cells.push(new Date(day.getFullYear(), day.getMonth(), d));
  // Fills the last week, so that every slice below has exactly 7 cells.
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: Array<Array<Date | undefined>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Numbers months consecutively across years, so they compare as plain integers: December 2024 is
 * 24299 and January 2025 is 24300.
 */
const monthIndex = (d: Date): number => d.getFullYear() * 12 + d.getMonth();
const isWeekend = (d: Date): boolean => d.getDay() === 0 || d.getDay() === 6;

/**
 * The calendar keeps no state of its own. A tap only calls back, and the view changes when the
 * parent passes a new focusedDay or selectedDay. firstDay and lastDay are both selectable.
 */
export interface GrowthCalendarProps {
  focusedDay: Date;
  selectedDay: Date | undefined;
  firstDay: Date;
  lastDay: Date;
  countOf: (day: Date) => number;
  onDaySelected: (day: Date) => void;
  /** The first day of the month turned to. */
  onPageChanged: (day: Date) => void;
}

/**
 * One right-pointing arrow serves both directions; flip mirrors it for the previous month. A
 * disabled chevron keeps its place, faded, so the title does not shift.
 */
function Chevron({ asset, enabled, label, onTap, flip }: { asset: string; enabled: boolean; label: string; onTap: () => void; flip?: boolean }): ReactNode {
  const theme = useMTheme();
  return (
    <button
      type="button"
      className="m-button-reset growth-calendar__chevron"
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: w(44), height: h(44), opacity: enabled ? 1 : 0.3, transform: flip ? 'scaleX(-1)' : undefined }}
    >
      <MSvgImage asset={asset} size={w(14)} color={MTextStyles.titleColor(theme)} />
    </button>
  );
}

/**
 * Days outside the range are still drawn, faded and not tappable. The marker appears for a count
 * above 0 and is positioned over the cell, so it does not move the day number.
 */
function DayCell({ day, selected, count, enabled, onTap }: { day: Date; selected: boolean; count: number; enabled: boolean; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  // Selection is tested first: a selected Saturday needs white figures, as weekend blue would
  // vanish on the blue box.
  const figure = selected ? '#fff' : isWeekend(day) ? blue : MTextStyles.titleColor(theme);
  return (
    <button
      type="button"
      className="m-button-reset growth-calendar__day"
      data-day={day.getDate()}
      data-selected={selected ? 'true' : undefined}
      disabled={!enabled}
      onClick={onTap}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: h(46), opacity: enabled ? 1 : 0.4 }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(34),
          height: w(34),
          borderRadius: r(6),
          background: selected ? blue : undefined,
          color: figure,
          fontWeight: selected ? 700 : 400,
          fontSize: sp(15),
        }}
      >
        {day.getDate()}
      </span>
      {count > 0 && (
        <span
          className="growth-calendar__marker"
          data-count={count}
          style={{
            position: 'absolute',
            right: w(2),
            bottom: h(1),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w(18),
            height: w(18),
            borderRadius: '50%',
            background: growthMarkerColor(count),
            color: '#fff',
            fontWeight: 700,
            fontSize: sp(10),
            lineHeight: 1,
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}

export function GrowthCalendar(p: GrowthCalendarProps): ReactNode {
  const theme = useMTheme();
  const focused = monthIndex(p.focusedDay);
  // Built on day 1, because keeping the day could skip a month: 31 October plus one month would
  // become 31 November, which rolls over to 1 December. Month -1 or 12 moves into the neighbouring
  // year.
  const turn = (by: number) => p.onPageChanged(new Date(p.focusedDay.getFullYear(), p.focusedDay.getMonth() + by, 1));
  // Cuts the time of day off, since grid days are at midnight. With a firstDay of 5 October 15:00,
  // the cell of the 5th would otherwise compare as earlier and be disabled. The chevrons compare
  // whole months instead, so a month that is only partly in range can still be reached.
  const first = new Date(p.firstDay.getFullYear(), p.firstDay.getMonth(), p.firstDay.getDate());
  const last = new Date(p.lastDay.getFullYear(), p.lastDay.getMonth(), p.lastDay.getDate());
  return (
    <div className="growth-calendar" style={{ background: '#fff', paddingBottom: h(6) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(6)}` }}>
        <Chevron asset="assets/svg/ic_arrow_right.svg" flip enabled={focused > monthIndex(first)} label="上个月" onTap={() => turn(-1)} />
        <span className="growth-calendar__title" style={{ ...MTextStyles.title16(theme), fontWeight: 700 }}>
          {monthTitle(p.focusedDay)}
        </span>
        <Chevron asset="assets/svg/ic_arrow_right.svg" enabled={focused < monthIndex(last)} label="下个月" onTap={() => turn(1)} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: `0 ${w(8)}` }}>
        {weekdayLabels().map((label, i) => (
          <span key={label} style={{ textAlign: 'center', padding: `${h(6)} 0`, fontSize: sp(12), color: i === 0 || i === 6 ? blue : MTextStyles.explainColor(theme) }}>
            {label}
          </span>
        ))}
        {monthGrid(p.focusedDay).flatMap((week, wi) =>
          week.map((day, di) =>
            day ? (
              <DayCell
                key={`${wi}-${di}`}
                day={day}
                selected={sameDay(day, p.selectedDay)}
                count={p.countOf(day)}
                enabled={day >= first && day <= last}
                onTap={() => p.onDaySelected(day)}
              />
            ) : (
              <span key={`${wi}-${di}`} aria-hidden="true" />
            ),
          ),
        )}
      </div>
    </div>
  );
}

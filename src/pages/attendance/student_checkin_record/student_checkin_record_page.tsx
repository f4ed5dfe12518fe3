/**
 * "/studentCheckinRecord": the month button (and "查看明细"), the four figures, the month
 * calendar with its day markers, and the selected day's records as a timeline.
 */
import { useRef, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { CheckinBean } from '../../../common/bean/checkin_bean';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { kFirstDay, kLastDay } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { tapProps } from '../../../common/widget/tap_props';
import { useWheel } from '../../../common/widget/input/wheel';
import { MDatePicker } from '../../../common/widget/input/wheel_popup';
import { MSvgImage } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { calendarId, sameDay, StudentCheckinRecordController, type YearMonth } from './student_checkin_record_controller';

/**
 * These are numbers, not CSS strings, so each one passes through color() before it reaches a
 * style.
 */
const blue = 0xff569cf8;
const lightBlue = 0xffabcdfb;
const red = 0xfff15c58;
const titleInk = 0xff223b53;

/** The weeks of a month view, Sunday first, with the neighbouring months' days that fill them. */
export function monthGrid(year: number, month: number): Date[][] {
  // `month` counts from 1 while Date counts months from 0, hence the `month - 1` here and in the
  // next line.
  const first = new Date(year, month - 1, 1);
  // Steps back to the Sunday on or before the 1st; a day of zero or less rolls into the previous
  // month. May 2024 starts on a Wednesday (getDay 3), so day -2 gives 28 April.
  const start = new Date(year, month - 1, 1 - first.getDay());
  // Day 0 of the following month is the last day of this one, so May gives 31 and leap years need
  // no special case.
  const days = new Date(year, month, 0).getDate();
  // Only as many rows as the month needs: May 2024 has 3 leading days + 31, which makes 5 weeks,
  // while a 30-day month starting on a Saturday needs 6.
  const weeks = Math.ceil((first.getDay() + days) / 7);
  // Each cell is built from calendar fields instead of adding 24-hour steps, so a clock change
  // cannot repeat or skip a date. For May 2024 the last cell is 28 + 4 * 7 + 6 = "62 April", which
  // Date normalises to 1 June.
  return Array.from({ length: weeks }, (_, wk) => Array.from({ length: 7 }, (_, d) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + wk * 7 + d)));
}

/**
 * The button hands `wheel.open` to the controller, which decides what to ask for; the picker is
 * visible as long as `wheel.request` is set. A confirmed date goes back as a year and a month
 * counted from 1, the same form the request uses.
 */
function MonthButton({ c }: { c: StudentCheckinRecordController }): ReactNode {
  const wheel = useWheel<YearMonth, YearMonth>();
  // The picker works on a Date, so the requested month becomes its first day; without a request
  // there is no initial value.
  const initial = wheel.request ? new Date(wheel.request.year, wheel.request.month - 1, 1) : undefined;
  return (
    <>
      <button
        type="button"
        className="m-button-reset m-ink student-checkin-month"
        onClick={() => void c.dateOnTap(wheel.open)}
        style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: sp(16), fontWeight: 700, color: color(titleInk) }}
      >
        {`${c.year}年${c.month}月`}
        <MSvgImage asset="assets/svg/ic_arrow_down.svg" size={w(12)} color={color(titleInk)} />
      </button>
      <MDatePicker
        label="选择月份"
        wheelNames={['年', '月']}
        confirmText="确定"
        cancelText="取消"
        visible={wheel.request !== undefined}
        value={initial}
        min={kFirstDay()}
        max={kLastDay()}
        precision="month"
        renderLabel={(type, data) => (type === 'year' ? `${data}年` : `${data}月`)}
        onConfirm={(d) => wheel.confirm({ year: d.getFullYear(), month: d.getMonth() + 1 })}
        onClose={wheel.close}
        destroyOnClose
      />
    </>
  );
}

function Figures({ c }: { c: StudentCheckinRecordController }): ReactNode {
  const s = c.studentCheckinRecordBean;
  const figure = (label: string, value: string, tint = titleInk) => (
    <div className="student-checkin-figure" data-figure={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <span className="student-checkin-figure__value" style={{ fontSize: sp(18), fontWeight: 700, color: color(tint) }}>{value}</span>
      <span style={{ fontSize: sp(12), color: MColors.explainTextColor() }}>{label}</span>
    </div>
  );
  // Covers both null and undefined, so while the bean is absent the figures read 0 and the last
  // one "0+0(赠)". With 12 purchased and 3 bonus hours it reads "12+3(赠)".
  const n = (v: number | undefined) => String(v ?? 0);
  return (
    <div className="student-checkin-figures" style={{ display: 'flex', padding: `${h(12)} 0`, background: '#fff' }}>
      {figure('签到天数', n(s?.checkinDays))}
      {figure('授课次数', n(s?.checkinTimes))}
      {figure('请假次数', n(s?.absentTimes), red)}
      {figure('剩余课时', `${n(s?.validPurchasedHours)}+${n(s?.validBonusHours)}(赠)`)}
    </div>
  );
}

/**
 * Draws the month of `focusedDay` and highlights `selectedDay`; both belong to the controller, so
 * taps and swipes only report to it and the grid changes on the next render. The only thing kept
 * here is where a swipe began.
 */
function Calendar({ c }: { c: StudentCheckinRecordController }): ReactNode {
  // A ref, because remembering the start of a gesture must not cause a render.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const weeks = monthGrid(c.focusedDay.getFullYear(), c.focusedDay.getMonth() + 1);
  const shownMonth = c.focusedDay.getMonth();
  const go = (delta: number) => {
    // Aims at the 1st, since keeping the day could overflow: 31 January plus one month would land
    // in March. Month -1 or 12 rolls into the neighbouring year.
    const target = new Date(c.focusedDay.getFullYear(), c.focusedDay.getMonth() + delta, 1);
    // canShow takes the month counted from 1; when it refuses, the swipe does nothing and the
    // current month stays.
    if (c.canShow(target.getFullYear(), target.getMonth() + 1)) c.onPageChanged(target);
  };
  const rowHeight = h(40);
  return (
    <div
      className="student-checkin-calendar"
      onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const start = swipe.current;
        // Cleared before any return, so a pointer release without a press of its own cannot reuse
        // an old start.
        swipe.current = undefined;
        if (!start) return;
        const dx = e.clientX - start.x;
        // A swipe must travel over 50 px sideways and further sideways than vertically. With dx
        // -80 and dy 30 the next month opens; with dx -80 and dy 90 nothing happens.
        if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(e.clientY - start.y)) go(dx < 0 ? 1 : -1);
      }}
      style={{ background: '#fff', padding: `0 ${w(8)} ${h(8)}`, touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: rowHeight, alignItems: 'center', textAlign: 'center', fontSize: sp(13), color: MColors.explainTextColor() }}>
        {['日', '一', '二', '三', '四', '五', '六'].map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      {weeks.map((week, i) => (
        <div key={i} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: rowHeight }}>
          {week.map((day) => {
            // Comparing the month alone is enough, because the grid reaches less than a week into
            // either neighbouring month.
            const outside = day.getMonth() !== shownMonth;
            const selected = sameDay(day, c.selectedDay);
            const today = sameDay(day, c.today);
            const marker = c.markerOf(day);
            // The order matters: a neighbouring month's day gets no fill even when it is selected
            // or today, and selection wins over today. The text colour below depends on this
            // value, turning white on any fill.
            const fill = outside ? undefined : selected ? color(blue) : today ? color(lightBlue) : undefined;
            // Days of the neighbouring months are tappable too; what selecting one does is left to
            // the controller.
            const tap = () => c.onDaySelected(day);
            return (
              <div
                key={day.getTime()}
                className="student-checkin-day"
                {...tapProps(tap)}
                data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
                data-outside={outside}
                data-selected={selected}
                data-marker={marker?.text ?? ''}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <div
                  style={{
                    width: w(36),
                    height: h(36),
                    borderRadius: w(8),
                    background: fill,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: outside ? color(0xffcccccc) : fill ? '#fff' : color(titleInk),
                    fontSize: selected && !outside ? sp(16) : sp(14),
                    fontWeight: selected && !outside ? 700 : 400,
                    lineHeight: 1.1,
                  }}
                >
                  <span>{day.getDate()}</span>
                  <span className="student-checkin-day__marker" style={{ fontSize: sp(8), minHeight: sp(9), color: marker ? color(marker.color) : undefined }}>
                    {marker?.text ?? ''}
                  </span>
                </div>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** One record of the day as a timeline row: a dot (red for leave) on the line, the label and time. */
export function StudentCheckinRecordItemWidget({ entry, first, last }: { entry: CheckinBean; first: boolean; last: boolean }): ReactNode {
  const text = entry.itemString;
  // The colour follows the label's wording, so changing the "请假" prefix in `itemString` would turn
  // leave dots blue.
  const dot = text.startsWith('请假') ? red : blue;
  const line = color(0xffdde3ee);
  return (
    <div className="student-checkin-record-item" style={{ display: 'flex', alignItems: 'stretch', height: h(55), padding: `0 ${w(16)}` }}>
      <div style={{ width: w(20), display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <span style={{ flex: 1, width: 1, background: first ? 'transparent' : line }} />
        <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: color(dot), flex: 'none' }} />
        <span style={{ flex: 1, width: 1, background: last ? 'transparent' : line }} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `${h(5)} 0 ${h(5)} ${w(8)}` }}>
        <div className="student-checkin-record-item__text" style={{ flex: 1, padding: `${h(8)} ${w(12)}`, background: '#fff', borderRadius: w(8), fontSize: sp(13), color: color(titleInk) }}>
          {text}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds the subscription for the whole body: the month button, figures and calendar read the
 * controller while rendering but do not subscribe themselves. An update that should show in them
 * therefore has to reach `calendarId` or a parent.
 */
function Content({ c }: { c: StudentCheckinRecordController }): ReactNode {
  useGetBuilder(c, calendarId);
  const detail = () => c.goDetail();
  return (
    <div className="student-checkin-record" style={{ background: MColors.listBackground(), minHeight: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(48), padding: `0 ${w(16)}`, background: '#fff' }}>
        <MonthButton c={c} />
        {c.showDetailLink && (
          <span
            className="student-checkin-detail m-ink"
            {...tapProps(detail)}
            style={{ display: 'inline-flex', alignItems: 'center', gap: w(2), fontSize: sp(13), color: color(0xff00baca), cursor: 'pointer' }}
          >
            查看明细
            <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(12)} color={color(0xff00baca)} />
          </span>
        )}
      </div>
      <Figures c={c} />
      <div style={{ height: h(8) }} />
      <Calendar c={c} />
      <div className="student-checkin-day-records" style={{ padding: `${h(8)} 0` }}>
        {c.dayRecords.map((e, i) => (
          <StudentCheckinRecordItemWidget key={e.id ?? i} entry={e} first={i === 0} last={i === c.dayRecords.length - 1} />
        ))}
      </div>
    </div>
  );
}

/**
 * The app bar sits outside the refresh widget, which decides when Content is built. Pulling up is
 * disabled, and `minHeight: 0` lets the flex child shrink so that long content does not stretch
 * the page.
 */
export function StudentCheckinRecordPage(): ReactNode {
  const c = useController(StudentCheckinRecordController);
  return (
    <div className="student-checkin-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack(c.pageTitle)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={StudentCheckinRecordController} enablePullUp={false} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}

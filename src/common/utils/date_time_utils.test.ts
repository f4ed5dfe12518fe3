/*
 * Checks the exact texts of the date formats and of the friendly age, and how the calendar bounds
 * are fixed. Apart from the texts that carry a zone, everything is given in local time, as the
 * code reads and writes it. The format cases need no clock; the other groups set a fake system
 * time, because the code asks for the present time. The bounds live in module variables, so their
 * group imports a fresh module for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from './date_time_utils';

describe('DateTimeUtils formats', () => {
  const early = new Date(2024, 2, 5, 8, 7, 9); // single-digit fields: padding shows
  const late = new Date(2024, 11, 25, 18, 45, 30); // two-digit fields: nothing padded twice
  // 987 has three digits, so it shows the year being padded to four: 0987.
  const oldYear = new Date(2000, 0, 1, 0, 0, 0);
  oldYear.setFullYear(987);

  it.each([
    ['formatDateYMD', early, '2024-03-05'],
    ['formatDateYMD', late, '2024-12-25'],
    ['formatDateYMD', oldYear, '0987-01-01'],
    ['formatDateYMDHNS', early, '2024-03-05 08:07:09'],
    ['formatDateYMDHNS', late, '2024-12-25 18:45:30'],
    ['formatDateYMDHN', early, '2024-03-05 08:07'],
    ['formatDateYMDHN', late, '2024-12-25 18:45'],
    ['formatDateYMDHN2', early, '2024/03/05 08:07'],
    ['formatDateYMDHN2', late, '2024/12/25 18:45'],
    ['formatDateYMDH', early, '2024-3-5 8点'],
    ['formatDateYMDH', late, '2024-12-25 18点'],
    ['formatDateYMDHNDate', early, '2024年3月5日 8点7分'],
    ['formatDateYMDHNDate', late, '2024年12月25日 18点45分'],
    ['formatDateYMDHNSContinuous', early, '20240305080709'],
    ['formatDateYMDHNSContinuous', oldYear, '09870101000000'],
    ['formatDateHN', early, '08:07'],
    ['formatDateHN', new Date(2024, 0, 1, 0, 0), '00:00'],
    ['formatDateHN', late, '18:45'],
    ['formatCDateMDwithComma', early, '3.5'],
    ['formatCDateMDwithComma', late, '12.25'],
  ] as const)('%s(%s) gives %s', (method, date, expected) => {
    expect(DateTimeUtils[method](date)).toBe(expected);
  });
});

describe('DateTimeUtils.getFriendlyTimeDiff', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Ages are cut off, not rounded: 59,999 ms is still 59 seconds, and 3,599 s is 59 minutes. From
  // 60 minutes on the calendar day decides, not the elapsed hours: 23:00 seen at 00:30 is only 90
  // minutes old but already "昨天".
  it.each([
    // [now, server text, expected]
    [new Date(2024, 2, 5, 10, 0, 0, 900), '2024-03-05 10:00:00', '刚刚'],
    [new Date(2024, 2, 5, 10, 0, 0), '2024-03-05 10:00:00', '刚刚'],
    [new Date(2024, 2, 5, 10, 0, 1), '2024-03-05 10:00:00', '1秒前'],
    [new Date(2024, 2, 5, 10, 0, 59, 999), '2024-03-05 10:00:00', '59秒前'],
    [new Date(2024, 2, 5, 10, 1, 0), '2024-03-05 10:00:00', '1分钟前'],
    [new Date(2024, 2, 5, 10, 59, 59), '2024-03-05 10:00:00', '59分钟前'],
    [new Date(2024, 2, 5, 11, 0, 0), '2024-03-05 10:00:00', '今天10:00'],
    [new Date(2024, 2, 5, 18, 0, 0), '2024-03-05 09:05:00', '今天9:05'],
    [new Date(2024, 2, 5, 23, 59, 0), '2024-03-05 00:00:30', '今天0:00'],
    [new Date(2024, 2, 5, 0, 30, 0), '2024-03-04 23:00:00', '昨天23:00'],
    [new Date(2024, 2, 5, 23, 0, 0), '2024-03-04 06:08:00', '昨天6:08'],
    [new Date(2024, 2, 5, 10, 0, 0), '2024-03-03 10:00:00', '2024-3-3'],
    // the first of a month: the evening before is in another month, so no "昨天"
    [new Date(2024, 2, 1, 8, 0, 0), '2024-02-29 21:00:00', '2024-2-29'],
    // same day number in another month or year is not "今天"
    [new Date(2024, 2, 5, 10, 0, 0), '2024-02-05 10:00:00', '2024-2-5'],
    [new Date(2024, 2, 5, 10, 0, 0), '2023-03-05 10:00:00', '2023-3-5'],
    [new Date(2024, 2, 6, 10, 0, 0), '2023-03-05 10:00:00', '2023-3-5'],
    // in the future: the full date of that time
    [new Date(2024, 2, 5, 10, 0, 0), '2024-03-05 10:00:01', '2024-3-5'],
    [new Date(2024, 2, 5, 10, 0, 0), '2025-11-20 10:00:00', '2025-11-20'],
  ])('now %s, %s gives %s', (now, text, expected) => {
    vi.setSystemTime(now);
    expect(DateTimeUtils.getFriendlyTimeDiff(text)).toBe(expected);
  });

  it('reads ISO 8601 texts with a zone as that instant', () => {
    // The +08:00 offset is taken off as 480 minutes, so 10:00 there is 02:00Z, 30 seconds before
    // this clock.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 5, 2, 0, 30)));
    expect(DateTimeUtils.getFriendlyTimeDiff('2024-03-05T02:00:00Z')).toBe('30秒前');
    expect(DateTimeUtils.getFriendlyTimeDiff('2024-03-05T10:00:00+08:00')).toBe('30秒前');
  });

  // 30 February fits the pattern and the day range of 1 to 31; it is refused because the built
  // date rolls over to 1 March, whose day is not 30.
  it.each([null, undefined, '', 'abc', '2024-02-30 10:00:00'])('gives the empty text for %j', (text) => {
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    expect(DateTimeUtils.getFriendlyTimeDiff(text)).toBe('');
  });
});

describe('calendar bounds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Empties the module cache, so the next import starts with no bounds set; otherwise the first
    // test's dates would hold for the later ones.
    vi.resetModules();
  });
  afterEach(() => vi.useRealTimers());

  const load = () => import('./date_time_utils');

  it('are fixed at first use and stay while the clock runs past midnight', async () => {
    vi.setSystemTime(new Date(2024, 4, 31, 23, 59, 0));
    const { kToday, kFirstDay, kLastDay } = await load();
    expect(kFirstDay()).toEqual(new Date(2021, 4, 31));
    expect(kLastDay()).toEqual(new Date(2027, 4, 31));
    expect(kToday()).toEqual(new Date(2024, 4, 31, 23, 59, 0));

    // Two minutes later it is 1 June; bounds worked out again would fall on 1 June of 2021 and
    // 2027.
    vi.setSystemTime(new Date(2024, 5, 1, 0, 1, 0));
    expect(kToday()).toEqual(new Date(2024, 4, 31, 23, 59, 0));
    expect(kFirstDay()).toEqual(new Date(2021, 4, 31));
    expect(kLastDay()).toEqual(new Date(2027, 4, 31));
  });

  // Taking the time while loading would give 10 January 2027. `kLastDay` is called first here, so
  // it also fixes `kToday`.
  it('take "now" at the first use, not at loading', async () => {
    vi.setSystemTime(new Date(2024, 0, 10, 12, 0));
    const { kLastDay } = await load();
    vi.setSystemTime(new Date(2024, 6, 20, 12, 0));
    expect(kLastDay()).toEqual(new Date(2027, 6, 20));
  });

  // 29 February is missing in 2021 and 2027, so 36 months either way end on 1 March.
  it('roll a missing day over into the next month', async () => {
    vi.setSystemTime(new Date(2024, 1, 29, 9, 30));
    const { kFirstDay, kLastDay } = await load();
    expect(kFirstDay()).toEqual(new Date(2021, 2, 1));
    expect(kLastDay()).toEqual(new Date(2027, 2, 1));
  });

  // `setFullYear` changes a Date in place, so handing out the stored object would let one caller
  // move the bounds for the others.
  it('cannot be changed through the dates they answer', async () => {
    vi.setSystemTime(new Date(2024, 4, 31, 12, 0));
    const { kToday, kFirstDay } = await load();
    kFirstDay().setFullYear(1999);
    kToday().setFullYear(1999);
    expect(kFirstDay()).toEqual(new Date(2021, 4, 31));
    expect(kToday().getFullYear()).toBe(2024);
  });
});

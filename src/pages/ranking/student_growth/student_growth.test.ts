/*
 * Checks the growth page at two levels: the controller, opened as a page against a fake API, and
 * the plain functions behind the calendar, the marker colours and the chart's layout. Before each
 * test the API, the user and the pages are set up anew and the clock is put at 20 December 2024.
 * The controller takes its first month from that clock, so the page has to be opened after the
 * setup. Tests that need other answers register them on the same API before the load they concern.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PracticeBean } from '../../../common/bean/practice_bean';
import { PageState } from '../../../common/controller/page_state';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, startPageTest, usePages } from '../../testing/page_fixture';
import { monthGrid, monthTitle, weekdayLabels } from './growth_calendar';
import { chartWidthUnits, growthChartLayout, growthChartSpec } from './growth_chart_option';
import { growthMarkerColor, StudentGrowthController } from './student_growth_controller';
import { growthRecordPicture } from './student_growth_item_widget';
import { StudentGrowthBean } from '../../../common/bean/student_growth_bean';

let api: FakeApi;

/**
 * The default `scoreState` of 2 is the one the chart keeps. The course id is derived from the
 * practice's id, which the card tests rely on (`p1` gives `k-p1`).
 */
const practice = (id: string, createTime: string, score: number, scoreState = 2) => ({ id, courseId: `k-${id}`, studentId: 'l-1', createTime, score, scoreState, coverUrl: `https://x/${id}.jpg`, tcourse: { courseName: `课程${id}` } });
/**
 * `createTime` falls on the growth date unless `extra` overrides it. The controller selects the
 * day from `createTime` but lists records by `growthDate`, so the two must agree for the selected
 * day to show its record.
 */
const record = (id: string, growthDate: string, category: number, extra: Record<string, unknown> = {}) => ({ id, studentId: 'l-1', growthDate, category, createTime: `${growthDate} 10:00:00`, ...extra });

/** A December: two scored assessments, one being scored, a course, a task and an exercise. */
const december = [
  record('g1', '2024-12-02', 1, { tpractice: practice('p1', '2024-12-02 09:00:00', 81.4) }),
  record('g2', '2024-12-02', 0, { tcourse: { id: 'k9', courseName: '课程九', coverUrl: 'https://x/k9.jpg' } }),
  record('g3', '2024-12-05', 1, { tpractice: practice('p2', '2024-12-05 09:00:00', 64.5) }),
  record('g4', '2024-12-05', 1, { tpractice: practice('p3', '2024-12-05 11:00:00', 0, 1) }),
  record('g5', '2024-12-09', 2, { thomeworkStudent: { id: 'hs-1', thomework: { workTitle: '任务一' } } }),
  record('g6', '2024-12-12', 3, { tpractice: { id: 'e1', tcourse: { courseName: '课程E' }, coverUrl: 'https://x/e1.jpg' } }),
];

beforeEach(async () => {
  // Answers by the begin time alone and ignores the end and the learner, so a wrong range would go
  // unnoticed unless a test checks the query itself.
  api = new FakeApi().on('/tStudentGrowth/list', (call) => (String(call.query.searchBeginTime).startsWith('2024-12') ? december : []));
  await startPageTest(api, { user: { userId: 'u1' }, role: { id: 'app-s', category: '1', studentId: 'l-1' } });
  usePages(['/root', '/courseDetail', '/practiceDetail', '/exerciseDetail', '/myHomework', '/myHomework/myHomeworkDetail'], [
    controllerPage('/studentGrowth', StudentGrowthController, () => new StudentGrowthController()),
  ]);
  void Get.toNamed('/root');
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2024, 11, 20, 15, 0, 0));
});

afterEach(endPageTest);

async function openGrowth(): Promise<StudentGrowthController> {
  const { controller } = await openPage('/studentGrowth', StudentGrowthController, { studentId: 'l-1' });
  await settle();
  return controller;
}

/**
 * Turns the month into its usual number, so expectations read as calendar dates; undefined passes
 * through.
 */
const day = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('the month', () => {
  it('asks December up to the first of January, and January up to the first of February', async () => {
    const c = await openGrowth();
    expect(api.of('/tStudentGrowth/list')[0]!.query).toEqual({ searchBeginTime: '2024-12-01 00:00:00', searchEndTime: '2025-01-01 00:00:00', studentId: 'l-1' });
    c.onPageChanged(new Date(2025, 0, 1));
    await settle();
    expect(api.of('/tStudentGrowth/list')[1]!.query).toMatchObject({ searchBeginTime: '2025-01-01 00:00:00', searchEndTime: '2025-02-01 00:00:00' });
  });

  it('charts the scored assessments in reverse record order and selects the day of the last record', async () => {
    const c = await openGrowth();
    expect(c.pageState).toBe(PageState.success);
    // `p3` is left out for its `scoreState` of 1 and `e1` for having none; reversing `p1`, `p2`
    // puts the later one first.
    expect(c.chartPractices.map((p) => p.id)).toEqual(['p2', 'p1']);
    // The day comes from `g6`, the last record in the list, not from the clock's 20 December.
    expect(day(c.selectedDay)).toEqual([2024, 12, 12]);
    expect(c.dayRecords.map((r) => r.id)).toEqual(['g6']);
  });

  it('selects the focused day in a month without records; tapping the selected day again changes nothing', async () => {
    const c = await openGrowth();
    c.onPageChanged(new Date(2025, 0, 1));
    await settle();
    expect([day(c.selectedDay), c.dayRecords, c.chartPractices]).toEqual([[2025, 1, 1], [], []]);
    c.onPageChanged(new Date(2024, 11, 1));
    await settle();
    c.onDaySelected(new Date(2024, 11, 5));
    expect(c.dayRecords.map((r) => r.id)).toEqual(['g3', 'g4']);
    // Spied on only after the first selection, so just the second tap is counted. It differs in
    // the hour alone, which `sameDay` ignores.
    const update = vi.spyOn(c, 'update');
    c.onDaySelected(new Date(2024, 11, 5, 18));
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['with records', [record('j1', '2025-01-08', 3, { tpractice: practice('pj', '2025-01-08 09:00:00', 90) })]],
    ['by failing', failing],
  ])('a month turned away from answering late %s changes nothing', async (_n, lateAnswer) => {
    const c = await openGrowth();
    // Set when January's request reaches the fake API, so it can be called only after the turn to
    // January.
    let answerJanuary!: (v: unknown) => void;
    api.on('/tStudentGrowth/list', (call) => {
      const begin = String(call.query.searchBeginTime);
      // Stays pending until the test resolves it, which lets February answer first.
      if (begin.startsWith('2025-01')) return new Promise((resolve) => (answerJanuary = resolve));
      return begin.startsWith('2025-02') ? [record('f1', '2025-02-03', 3, { tpractice: { id: 'ef' } })] : [];
    });
    c.onPageChanged(new Date(2025, 0, 1));
    c.onPageChanged(new Date(2025, 1, 1));
    await settle();
    answerJanuary(lateAnswer);
    await settle();
    // December, January and February are loads 1, 2 and 3. When January answers, load 2 is no
    // longer the latest, so its records are dropped; if it failed, the page state goes back to
    // success because load 3 is already shown. The chart is empty since the practice of `f1` has
    // no `scoreState`.
    expect([c.pageState, day(c.focusedDay), day(c.selectedDay), c.monthRecords.map((r) => r.id), c.dayRecords.map((r) => r.id), c.chartPractices]).toEqual([
      PageState.success,
      [2025, 2, 1],
      [2025, 2, 3],
      ['f1'],
      ['f1'],
      [],
    ]);
  });

  it('a turn shows the new month at once, before its answer; a second turn goes on from it', async () => {
    const c = await openGrowth();
    // Never answers, so whatever the listener sees comes from the turn itself.
    api.on('/tStudentGrowth/list', () => new Promise(() => {}));
    const shown: string[] = [];
    c.addListenerId(undefined, () => shown.push(monthTitle(c.focusedDay)));
    // The calendar turns from the month it shows, as its "下个月" does.
    const next = () => c.onPageChanged(new Date(c.focusedDay.getFullYear(), c.focusedDay.getMonth() + 1, 1));
    next();
    // Follows without waiting: it reaches February only because the first turn has already moved
    // `focusedDay` to January.
    next();
    expect(shown).toEqual(['2025年1月', '2025年2月']);
    expect(api.of('/tStudentGrowth/list').slice(1).map((x) => x.query.searchBeginTime)).toEqual(['2025-01-01 00:00:00', '2025-02-01 00:00:00']);
  });

  it('a failed month turns the page to the error view', async () => {
    // Registered before the page opens, so the very first load fails.
    api.on('/tStudentGrowth/list', failing);
    const c = await openGrowth();
    expect(c.pageState).toBe(PageState.error);
  });
});

describe('the calendar', () => {
  // The counts sit on both sides of each threshold: 4, 7 and 10.
  it.each([
    [1, '#A5D6A7'],
    [3, '#A5D6A7'],
    [4, '#66BB6A'],
    [6, '#66BB6A'],
    [7, '#43A047'],
    [9, '#43A047'],
    [10, '#1B5E20'],
    [11, '#1B5E20'],
  ])('a day with %i records is marked in %s', (n, shade) => {
    expect(growthMarkerColor(n)).toBe(shade);
  });

  it('lays the month out from Sunday with the neighbouring days blank', () => {
    const weeks = monthGrid(new Date(2024, 11, 20));
    // 1 December 2024 is a Sunday, so the first week is full; the 31st is a Tuesday, which leaves
    // four blanks at the end.
    expect(weeks[0]!.map((d) => d?.getDate())).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(weeks.at(-1)!.map((d) => d?.getDate())).toEqual([29, 30, 31, undefined, undefined, undefined, undefined]);
    // 1 October 2024 is a Tuesday, so two blanks come first.
    expect(monthGrid(new Date(2024, 9, 1))[0]!.map((d) => d?.getDate())).toEqual([undefined, undefined, 1, 2, 3, 4, 5]);
    expect([monthTitle(new Date(2024, 11, 1)), weekdayLabels()[0], weekdayLabels()[6]]).toEqual(['2024年12月', '周日', '周六']);
  });
});

describe('the chart', () => {
  // Two pixels per unit: the bar width of 13 becomes 26 and the left space of 36 becomes 72.
  const measures = { px: (n: number) => n * 2, borderColor: '#ccc', labelColor: '#999' };

  it('draws one bar per practice with its rounded score, its day below and the left labels at 3, 50 and 97', () => {
    const practices = [PracticeBean.fromJson(practice('a', '2024-05-12 09:00:00', 81.5)), PracticeBean.fromJson(practice('b', '2024-12-03 09:00:00', 64.4))];
    const spec = growthChartSpec(practices, measures);
    expect(spec.bars).toEqual([
      { value: 81.5, score: '82', day: '5.12' },
      { value: 64.4, score: '64', day: '12.3' },
    ]);
    expect([spec.barWidth, spec.grid, spec.borderColor]).toEqual([26, { left: 72, right: 16, top: 80, bottom: 48 }, '#ccc']);
    // A box 272 × 328: the plot is 184 wide and 200 high, a share of 92 per bar.
    const layout = growthChartLayout(spec, 272, 328, (text) => text.length * 10);
    // At 10 per character the widest label, "100分", takes 40. With 3 beside it and 8 to the axis
    // that is 51, less than 72, so the plot stays where the grid puts it.
    expect(layout.plot).toEqual({ left: 72, top: 80, right: 256, bottom: 280 });
    // The height follows the unrounded score: 81.5 % of 200 is 163, so the top is 280 − 163 = 117.
    // The first centre is 72 + 46 = 118, and half the bar's width less gives 105.
    expect(layout.bars).toEqual([
      { x: 105, y: 117, width: 26, height: 163 },
      { x: 197, y: 280 - 128.8, width: 26, height: 128.8 },
    ]);
    // The gaps of 5 above a bar and 8 beside an axis are not scaled by `px`: 117 − 5 = 112 here,
    // and 280 + 8 = 288 for the days.
    expect(layout.scoreLabel(layout.bars[0]!, 0)).toMatchObject({ text: '82', x: 118, y: 112, verticalAlign: 'bottom', color: '#00BACA' });
    expect(layout.dayLabels.map((l) => [l.text, l.x, l.y])).toEqual([['5.12', 118, 288], ['12.3', 210, 288]]);
    expect(layout.leftLabels.map((l) => [l.text, l.x, l.y, l.align])).toEqual([['0分', 64, 274, 'right'], ['50分', 64, 180, 'right'], ['100分', 64, 86, 'right']]);
    // Left labels wider than the space left of the plot push the plot right, to stay in the box.
    const narrow = growthChartLayout(spec, 272, 328, (text) => text.length * 20);
    // The label now takes 80, so the plot starts at 3 + 80 + 8 = 91 and the label ends at 83,
    // leaving 3 free at its left.
    expect([narrow.plot.left, narrow.leftLabels[2]!.x]).toEqual([91, 83]);
  });

  // Ten bars need 360 units and get the screen's 375; eleven need 396 and make the chart scroll.
  it.each([
    [1, 375],
    [10, 375],
    [11, 396],
  ])('with %i bars is %i units wide', (bars, units) => {
    expect(chartWidthUnits(bars, 375)).toBe(units);
  });
});

describe('the record cards', () => {
  // An undefined argument entry means the arguments are beans, compared by id below; an undefined
  // picture is the task's card, which has none.
  it.each([
    [0, '/courseDetail', { id: 'k9', courseName: '课程九', coverUrl: 'https://x/k9.jpg' }, 'https://x/k9.jpg'],
    [1, '/practiceDetail', { id: 'p1', courseId: 'k-p1', studentId: 'l-1' }, 'https://x/p1.jpg'],
    [2, '/myHomework/myHomeworkDetail', undefined, undefined],
    [3, '/exerciseDetail', undefined, 'https://x/e1.jpg'],
  ])('category %i opens %s', async (category, route, args, picture) => {
    const c = await openGrowth();
    const r = c.monthRecords.find((x) => x.category === category)!;
    expect(growthRecordPicture(r)).toBe(picture);
    c.openRecord(r);
    await settle();
    expect(Get.currentRoute).toBe(route);
    if (args) expect(Get.arguments).toMatchObject(args);
    if (category === 2) expect((Get.arguments as { homeworkStudentBean: { id: string } }).homeworkStudentBean.id).toBe('hs-1');
    if (category === 3) expect((Get.arguments as PracticeBean).id).toBe('e1');
  });

  it('a record without what it names opens nothing', async () => {
    const c = await openGrowth();
    // A known category without its practice, then a practice under an unknown category: each must
    // leave the route alone.
    c.openRecord(StudentGrowthBean.fromJson({ category: 1 }));
    c.openRecord(StudentGrowthBean.fromJson({ category: 7, tpractice: { id: 'x' } }));
    await settle();
    expect(Get.currentRoute).toBe('/studentGrowth');
  });
});

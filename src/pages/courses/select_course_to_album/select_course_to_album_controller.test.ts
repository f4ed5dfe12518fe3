/*
 * Tests the course picker by calling its controller directly against a faked server. Each test
 * starts with the picker route open, an album holding d1 and d2, and a loaded library of d1 to d4.
 * Confirming closes the route, and the promise kept in result then yields the ticked courses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import {
  courseBean,
  draft,
  endCourseSession,
  enter,
  fails,
  openRoute,
  stackNames,
  startCourseSession,
  toastText,
  type ServerFake,
} from '../../testing/course_pages_test_fixture';
import { SelectCourseToAlbumController } from './select_course_to_album_controller';

let server: ServerFake;
let c: SelectCourseToAlbumController;
let result: Promise<unknown>;

/** The album holds draft d1 saved as course c-1, and draft d2 added but not saved yet. */
const inAlbum = () => [courseBean({ id: 'c-1', draftId: 'd1', isCourseDraft: false }), courseBean({ id: 'd2', isCourseDraft: true })];

beforeEach(async () => {
  server = startCourseSession();
  // Mimics the server's name search: without courseName all four drafts come back, otherwise those
  // whose name contains it. It must be set before the fetchData call below.
  server.answers['/tCourseDraft/getMyCourseDraftList'] = (call) =>
    ['d1', 'd2', 'd3', 'd4'].map((id) => draft(id)).filter((d) => !call.query.courseName || String(d.courseName).includes(String(call.query.courseName)));
  result = openRoute(Routes.selectCourseToAlbum, inAlbum());
  c = enter(() => new SelectCourseToAlbumController());
  await c.fetchData(true);
});

afterEach(() => {
  // Restores the real clock here so that a failing search test cannot leave fake timers to the
  // next one.
  vi.useRealTimers();
  endCourseSession();
});

/**
 * Looks the course up afresh on each call, so it also works after a reload has changed the list.
 */
const row = (id: string) => c.courseBeans.find((x) => x.id === id)!;
const ids = (list: ReadonlyArray<{ id?: string | null }>) => list.map((x) => x.id);

describe('the library as a picker', () => {
  it('lists the whole library; courses of the album, saved or not, cannot be ticked by box or row', () => {
    expect(server.last('/tCourseDraft/getMyCourseDraftList')!.query).toEqual({ userId: 'u-teacher-1' });
    // d1 is blocked through the draftId of saved course c-1, d2 through its own id.
    expect(ids(c.courseBeans).map((id) => [id, c.showCheckBox(row(id!))])).toEqual([
      ['d1', false],
      ['d2', false],
      ['d3', true],
      ['d4', true],
    ]);
    c.rowOnTap(row('d1'));
    c.updateCheckboxValue(true, row('d2'));
    expect(c.selectedCourseBeans).toEqual([]);
  });

  it('answers the ticked courses in ticking order; unticking and ticking again moves a course to the end', async () => {
    // The selection goes d3, then d3 d4, then d4, then d4 d3.
    c.rowOnTap(row('d3'));
    c.updateCheckboxValue(true, row('d4'));
    c.rowOnTap(row('d3'));
    c.rowOnTap(row('d3'));
    c.confirmOnTap();
    expect(ids((await result) as CourseBean[])).toEqual(['d4', 'd3']);
  });

  it('confirming with nothing ticked asks for a course and stays', () => {
    c.confirmOnTap();
    expect(toastText()).toBe('请至少选择一节课程');
    expect(stackNames()).toEqual(['/root', Routes.selectCourseToAlbum]);
  });

  it('a course made with "添加新的课程" is listed first and ticked; leaving the form adds nothing', async () => {
    // Not awaited yet, because the call finishes only once the form is closed.
    let adding = c.goAddCourseOnTap();
    expect(Get.navigator.top!.name).toBe(Routes.createCourse);
    Get.back();
    await adding;
    expect(c.courseBeans).toHaveLength(4);

    adding = c.goAddCourseOnTap();
    Get.back({ result: courseBean({ id: 'd9', isCourseDraft: true }) });
    await adding;
    expect([c.courseBeans[0]!.id, c.courseBeans[0]!.isSelected, ids(c.selectedCourseBeans)]).toEqual(['d9', true, ['d9']]);
  });

  it('a search reloads once, a second after the last change, and keeps the ticks', async () => {
    vi.useFakeTimers();
    c.rowOnTap(row('d3'));
    const before = server.calls.length;
    // The keys come at 0 and 500 ms. At 1000 ms nothing has been sent, so the second key restarted
    // the wait; the request goes out at 1500 ms.
    for (const key of ['d', 'd3']) {
      c.searchViewController.textController.text = key;
      c.searchViewController.onKeyChange(key);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(server.calls.length).toBe(before);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.calls.slice(before).map((x) => x.query)).toEqual([{ userId: 'u-teacher-1', courseName: 'd3' }]);
    // Lets the reply be processed before the list is checked.
    await vi.runAllTimersAsync();
    expect([ids(c.courseBeans), row('d3').isSelected]).toEqual([['d3'], true]);
  });

  it('a failed load changes nothing; an empty library shows its hint', async () => {
    server.answers['/tCourseDraft/getMyCourseDraftList'] = () => fails;
    await c.fetchData(true);
    expect(c.courseBeans).toHaveLength(4);
    server.answers['/tCourseDraft/getMyCourseDraftList'] = () => [];
    // An empty answer still counts as success, unlike the failure above, which keeps the four
    // rows.
    await c.fetchData(true);
    expect([c.courseBeans.length, c.pageState]).toEqual([0, PageState.success]);
  });
});

/*
 * Tests the share picker's controller without drawing its page: which schools are marked in the
 * header and in the list, and what the route hands back. A fake server filters three schools by
 * the search text, and fake timers let each test settle pending work itself. Header and list can
 * hold different records for one school, so the tests compare the marks of both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { SchoolBean } from '../../../common/bean/school_bean';
import { Routes } from '../../../common/router/routes';
import { endCourseSession, enter, fails, openRoute, startCourseSession, type ServerFake } from '../../testing/course_pages_test_fixture';
import { SelectShareSchoolController } from './select_share_school_controller';

let server: ServerFake;

const schools = [
  { id: 's1', schoolName: '一校' },
  { id: 's2', schoolName: '二校' },
  { id: 's3', schoolName: '三校' },
];

beforeEach(() => {
  vi.useFakeTimers();
  server = startCourseSession();
  Get.setPages(['/root', Routes.selectShareSchool].map((name) => ({ name, page: () => null })));
  server.answers['/tSchool/page'] = (c) => {
    // Without a search value all three schools come back; with 三 only s3 is left.
    const rows = c.query.searchValue ? schools.filter((s) => s.schoolName.includes(String(c.query.searchValue))) : schools;
    return { pageNo: 1, pageSize: 10, totalRows: rows.length, rows };
  };
});

afterEach(() => {
  endCourseSession();
  vi.useRealTimers();
});

async function open(chosen: SchoolBean[]): Promise<{ c: SelectShareSchoolController; result: Promise<unknown> }> {
  const given = [...chosen];
  const result = openRoute(Routes.selectShareSchool, { selectedSchoolBeans: given });
  const c = enter(() => new SelectShareSchoolController());
  // `initData` fills the header and starts the first page without returning its promise. Advancing
  // the fake clock by zero lets that request settle before the test goes on.
  c.initData();
  await vi.advanceTimersByTimeAsync(0);
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles only when the picker closes.
  return { c, result };
}

const marks = (c: SelectShareSchoolController) => ({
  header: c.selectedSchoolBeans.map((s) => `${s.id}:${s.isSelected}`),
  list: c.schoolBeans.map((s) => `${s.id}:${s.isSelected}`),
});

describe('share school picker', () => {
  it('marks the schools handed in, in the header and on their rows', async () => {
    // s9 is on no loaded page, so it shows up in the header alone.
    const { c } = await open([SchoolBean.fromJson({ id: 's2', schoolName: '二校' }), SchoolBean.fromJson({ id: 's9', schoolName: '九校' })]);
    expect(marks(c)).toEqual({ header: ['s2:true', 's9:true'], list: ['s1:false', 's2:true', 's3:false'] });
  });

  it('a checked row goes first in the header; unchecking in the list or the header clears both marks', async () => {
    const { c } = await open([SchoolBean.fromJson({ id: 's2', schoolName: '二校' })]);
    c.onListCheckBoxChanged(c.schoolBeans[2]!, true);
    expect(marks(c).header).toEqual(['s3:true', 's2:true']);
    c.onListCheckBoxChanged(c.schoolBeans[2]!, false);
    expect(marks(c)).toEqual({ header: ['s2:true'], list: ['s1:false', 's2:true', 's3:false'] });
    // The header's s2 is the record handed in and the row's s2 came from the server, so the row's
    // mark has to be cleared by matching ids.
    c.onSelectedCheckBoxChanged(c.selectedSchoolBeans[0]!, false);
    expect(marks(c)).toEqual({ header: [], list: ['s1:false', 's2:false', 's3:false'] });
  });

  it('a header school that is not loaded (after a search) can still be unchecked', async () => {
    const { c } = await open([SchoolBean.fromJson({ id: 's1', schoolName: '一校' })]);
    c.searchBarWidgetController.textController.text = '三';
    c.searchBarWidgetController.searchOnTap();
    await c.fetchData(true);
    expect(c.schoolBeans.map((s) => s.id)).toEqual(['s3']);
    c.onSelectedCheckBoxChanged(c.selectedSchoolBeans[0]!, false);
    expect(c.selectedSchoolBeans).toEqual([]);
  });

  it('a search finding nothing keeps the screen, with the header unchanged', async () => {
    const { c } = await open([SchoolBean.fromJson({ id: 's1', schoolName: '一校' })]);
    c.searchBarWidgetController.textController.text = '无';
    c.searchBarWidgetController.searchOnTap();
    // An empty first page goes through `emptyCallBack` to the success state, which leaves the
    // header and the search bar in use.
    await c.fetchData(true);
    expect([c.pageState, c.schoolBeans.length, c.selectedSchoolBeans.length]).toEqual(['success', 0, 1]);
  });

  it('"选择完毕" hands the chosen list back (empty when none); back hands back nothing', async () => {
    const done = await open([]);
    done.c.selectDone();
    expect(await done.result).toEqual([]);
    const left = await open([SchoolBean.fromJson({ id: 's1' })]);
    left.c.onListCheckBoxChanged(left.c.schoolBeans[1]!, true);
    // Going back without a result drops the school just checked; only `selectDone` passes the list
    // on.
    Get.back();
    expect(await left.result).toBeUndefined();
  });

  it('a failed page shows the error view and keeps the chosen schools', async () => {
    // Set before the picker opens, so the very first page fails. The header is filled before that
    // request starts and therefore still holds s1.
    server.answers['/tSchool/page'] = () => fails;
    const { c } = await open([SchoolBean.fromJson({ id: 's1' })]);
    expect([c.pageState, c.selectedSchoolBeans.length]).toEqual(['error', 1]);
  });
});

/*
 * Runs the multiple and single class pickers through real route openings against a fake server and
 * checks what they ask for, list and hand back. Before each test the fake API, the user's roles
 * and the two picker routes are set up, and "/root" is opened as the page underneath. A test opens
 * a picker with arguments, acts on its controller, and awaits the result promise that settles when
 * the picker is left. Tests that need another server answer register it on the shared api before
 * opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { ClassBean } from '../../../common/bean/class_bean';
import { PageState } from '../../../common/controller/page_state';
import {
  controllerPage,
  endPageTest,
  FakeApi,
  failing,
  openPage,
  settle,
  startPageTest,
  usePages,
} from '../../testing/page_fixture';
import { RootController } from '../../shell/root/root_controller';
import { SelectSingleClassController } from '../select_single_class/select_single_class_controller';
import { SelectMultiClassController } from './select_multi_class_controller';

let api: FakeApi;

/**
 * The graduated class c2 stands in the middle, so filtering gives c1, c3, c4 and sorting open ones
 * first gives c1, c3, c4, c2; both differ from the server order.
 */
const schoolClasses = [
  { id: 'c1', className: '一班', closed: 0 },
  { id: 'c2', className: '二班', closed: 1 },
  { id: 'c3', className: '三班', closed: 0 },
  { id: 'c4', className: '四班', closed: 0 },
];

/**
 * Each role but r1 and r5 fails one condition of the teacher-classes mode for school s1: r2 has a
 * closed class, r3 belongs to another school and r4 has another category. That leaves t1 and t5.
 */
const teacherRoles = [
  { id: 'r1', category: '2', schoolId: 's1', tclass: { id: 't1', className: '舞一班', closed: 0 } },
  { id: 'r2', category: '2', schoolId: 's1', tclass: { id: 't2', className: '舞二班', closed: 1 } },
  { id: 'r3', category: '2', schoolId: 's2', tclass: { id: 't3', className: '别校班', closed: 0 } },
  { id: 'r4', category: '1', schoolId: 's1', tclass: { id: 't4', className: '学生班', closed: 0 } },
  { id: 'r5', category: '2', schoolId: 's1', tclass: { id: 't5', className: '舞五班', closed: 0 } },
];

// The order matters: the fake API must exist before the page test starts with it, and the routes
// must be registered before one is opened.
beforeEach(async () => {
  api = new FakeApi().on('/home/tClass/list', schoolClasses);
  // The first role is the current one, so s1 is the school that both the teacher-classes mode and
  // the single picker read from RootController.
  await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1' }, role: teacherRoles[0], roles: teacherRoles });
  usePages(['/root'], [
    controllerPage('/selectMultiClass', SelectMultiClassController, () => new SelectMultiClassController()),
    controllerPage('/selectSingleClass', SelectSingleClassController, () => new SelectSingleClassController()),
  ]);
  // Not awaited, because the promise carries the result given when the page is left, and "/root"
  // stays open beneath the pickers.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

const ids = (list: readonly ClassBean[] | undefined) => list?.map((c) => c.id);
/**
 * Reads the ticks from the records themselves, since isSelected is stored on each ClassBean and
 * not in a separate list of ids.
 */
const ticked = (c: SelectMultiClassController) => c.rows.filter((r) => r.isSelected).map((r) => r.id);

async function openMulti(args: Record<string, unknown>) {
  return openPage('/selectMultiClass', SelectMultiClassController, args);
}

describe('the multiple class picker', () => {
  it('lists the open classes of the school with the given ones ticked; only shown rows come back', async () => {
    // Mixes a ClassBean with plain maps, as both are matched by id alone. Only c3 can be ticked:
    // c2 is graduated and "elsewhere" is not in the list.
    const preselected = [ClassBean.fromJson({ id: 'c3' }), { id: 'c2' }, { id: 'elsewhere' }];
    const { controller, result } = await openMulti({ classBeans: preselected, schoolId: 's1' });
    expect(api.of('/home/tClass/list')[0].query).toEqual({ schoolId: 's1' });
    expect(ids(controller.rows)).toEqual(['c1', 'c3', 'c4']);
    expect(ticked(controller)).toEqual(['c3']);
    // One of three rows is ticked, so the button still offers to tick all.
    expect(controller.selectAll).toBe(true);
    controller.setSelected(controller.rows[0], true);
    controller.confirm();
    // The result follows list order and not tick order: c3 was ticked first, c1 later, and c1
    // comes first.
    expect(ids((await result) as ClassBean[])).toEqual(['c1', 'c3']);
  });

  it('gives an empty list for "选择完毕" with nothing ticked, and nothing for the back key', async () => {
    const first = await openMulti({ classBeans: null, schoolId: 's1' });
    first.controller.confirm();
    // Callers can tell the two ways out apart: an empty array means confirmed with no class,
    // undefined means the choice was abandoned.
    expect(await first.result).toEqual([]);
    const second = await openMulti({ schoolId: 's1' });
    Get.back();
    expect(await second.result).toBeUndefined();
  });

  it('starts at "取消全选" when every row is ticked; the button ticks and unticks all', async () => {
    // All three open rows are named, so the first toggle has to clear them and the second has to
    // tick them again.
    const { controller } = await openMulti({ classBeans: [{ id: 'c1' }, { id: 'c3' }, { id: 'c4' }], schoolId: 's1' });
    expect(controller.selectAll).toBe(false);
    controller.toggleSelectAll();
    expect([ticked(controller), controller.selectAll]).toEqual([[], true]);
    controller.toggleSelectAll();
    expect([ticked(controller), controller.selectAll]).toEqual([['c1', 'c3', 'c4'], false]);
  });

  it('shows the empty state for a school whose classes are all graduated', async () => {
    // Replaces the answer registered in beforeEach. The server does return a row, but the filter
    // on closed drops it, so the empty state depends on the filtered list.
    api.on('/home/tClass/list', [{ id: 'c2', closed: 1 }]);
    const { controller } = await openMulti({ schoolId: 's1' });
    expect(controller.pageState).toBe(PageState.empty);
  });

  it('a failed first load shows the error view, and a retry loads the list', async () => {
    api.on('/home/tClass/list', failing);
    const { controller } = await openMulti({ schoolId: 's1' });
    expect(controller.pageState).toBe(PageState.error);
    api.on('/home/tClass/list', schoolClasses);
    // retry() starts the fetch without returning its promise, so the test has to settle before it
    // can look at the new page state.
    controller.retry();
    await settle();
    expect(controller.pageState).toBe(PageState.success);
  });

  it('in the teacher-classes mode lists the teacher’s own open classes of the current school, as the held records', async () => {
    const root = RootController.of();
    // Index 4 is role r5 with class t5, which is listed but not among the given classBeans. Its
    // leftover tick would show up if the ticks were not reset on opening.
    root.applications[4].tclass!.isSelected = true;
    const { controller, result } = await openMulti({ classBeans: [{ id: 't1' }], useTeacherClasses: true });
    // This mode reads the roles already held by RootController, so no request may go out.
    expect(api.calls).toEqual([]);
    expect(ids(controller.rows)).toEqual(['t1', 't5']);
    // Identity is checked on purpose: the rows are the shared records, which is why ticks outlive
    // one opening and must be reset by the next.
    expect(controller.rows[0]).toBe(root.applications[0].tclass);
    // A tick left from an earlier opening is cleared.
    expect(ticked(controller)).toEqual(['t1']);
    controller.confirm();
    expect(ids((await result) as ClassBean[])).toEqual(['t1']);
    // The second opening names no classes, so the tick that t1 still carries from the first one
    // has to go.
    const none = await openMulti({ useTeacherClasses: true });
    expect(ticked(none.controller)).toEqual([]);
  });

  it('in the teacher-classes mode a teacher without an open class in the school sees the empty state', async () => {
    // Only the current role changes; the five held roles stay. None of them belongs to s9, so the
    // school comparison leaves no row.
    RootController.of().applicationBean = ApplicationBean.fromJson({ id: 'r9', category: '4', schoolId: 's9' });
    const { controller } = await openMulti({ useTeacherClasses: true });
    expect(controller.pageState).toBe(PageState.empty);
  });
});

describe('the single class picker', () => {
  // Both cases expect c2 in the rows because the fake answers with the same list whatever the
  // query is. The second case therefore proves that closed is sent, not that the page filters by
  // it.
  it.each([
    ['no argument lists all, graduated ones last', undefined, { schoolId: 's1' }, ['c1', 'c3', 'c4', 'c2']],
    ['{"closed": 0} asks for open classes', { closed: 0 }, { schoolId: 's1', closed: 0 }, ['c1', 'c3', 'c4', 'c2']],
  ])('%s', async (_what, args, query, order) => {
    const { controller } = await openPage('/selectSingleClass', SelectSingleClassController, args);
    // With no argument the closed key must be absent from the query altogether, as the first case
    // shows.
    expect(api.of('/home/tClass/list')[0].query).toEqual(query);
    expect(ids(controller.rows)).toEqual(order);
  });

  it('hands the tapped class back', async () => {
    const { controller, result } = await openPage('/selectSingleClass', SelectSingleClassController);
    // Index 1 counts in the sorted rows c1, c3, c4, c2, so it is c3; in server order it would be
    // c2.
    controller.pick(controller.rows[1]);
    expect((await result as ClassBean).id).toBe('c3');
  });

  it('a failed first load shows the error view instead of the spinner', async () => {
    api.on('/home/tClass/list', failing);
    const { controller } = await openPage('/selectSingleClass', SelectSingleClassController);
    expect(controller.pageState).toBe(PageState.error);
  });
});

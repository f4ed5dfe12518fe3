/*
 * Drives the class list, the class form and the teacher picker through their controllers against a
 * fake server. Before each test the server gets a school with three classes and two teachers, and
 * a category 4 role is signed in. Tests open a route, act on its controller and then compare the
 * recorded requests, the toast, the page state and the value the page closes with. A later api.on
 * for the same path replaces the answer, mostly to make one call fail. The teacher diff is also
 * tested alone, since the form's role calls depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../framework';
import { ApplicationBean } from '../../common/bean/application_bean';
import { ClassBean } from '../../common/bean/class_bean';
import { PageState } from '../../common/controller/page_state';
import {
  controllerPage,
  endPageTest,
  FakeApi,
  failing,
  openPage,
  settle,
  stack,
  startPageTest,
  toastText,
  usePages,
} from '../testing/page_fixture';
import { AddClassController, teacherDiff, teacherRolesFailedText } from './add_class/add_class_controller';
import { GSUtils } from '../../common/utils/gs_utils';
import { toastStore } from '../../common/widget/toast';
import { RootController } from '../shell/root/root_controller';
import { classListIntro, noClassWarning, SchoolClassManagementController } from './school_class_management/school_class_management_controller';
import { SelectTeacherController } from './select_teacher/select_teacher_controller';

let api: FakeApi;
const adminRole = { id: 'a4', category: '4', schoolId: 's1', tschool: { id: 's1', schoolName: '青禾实验小学', shortName: '青禾实小' } };
/**
 * The first argument is the id of the role, the second that of the account: the diff and the
 * picker compare accounts, while leaving a class is sent with the role id.
 */
const teacher = (id: string, userId: string, nickName: string) => ({
  id,
  userId,
  realName: nickName,
  category: '2',
  schoolId: 's1',
  tschool: { schoolName: '青禾实验小学', shortName: '青禾实小' },
  tuserInfo: { nickName },
});

beforeEach(async () => {
  api = new FakeApi()
    .on('/home/tClass/list', [
      { id: 'c1', className: '一班', closed: 0 },
      { id: 'c2', className: '二班', closed: 1 },
      { id: 'c3', className: '三班', closed: 0 },
    ])
    .on('/tClass/detail', { id: 'c1', schoolId: 's1', schoolName: '青禾实验小学', className: '一班', closed: 0 })
    .on('/tApplication/pageByTApplication', { totalRows: 2, rows: [teacher('t1', 'u1', '王老师'), teacher('t2', 'u2', '李老师')] })
    .on('/tClass/add', (c) => ({ id: 'c9', ...(c.body as object) }))
    .on('/tClass/edit', (c) => ({ ...(c.body as object), className: (c.body as { className: string }).className }))
    .on('/tApplication/addWithAttachList', null)
    .on('/tApplication/quitClass', null)
    .on('/tClass/delete', null);
  await startPageTest(api, { user: { id: 'rec-a', userId: 'ua' }, role: adminRole, roles: [adminRole] });
  usePages(['/root', '/classManagement'], [
    controllerPage('/schoolClassManagement', SchoolClassManagementController, () => new SchoolClassManagementController()),
    controllerPage('/addClass', AddClassController, () => new AddClassController()),
    controllerPage('/selectTeacher', SelectTeacherController, () => new SelectTeacherController()),
  ]);
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Role ids get the prefix "r-", so a diff that compared them with account ids would fail.
 */
const roles = (...ids: string[]) => ids.map((id) => ApplicationBean.fromJson({ id: `r-${id}`, userId: id }));

describe('the class teacher diff', () => {
  // The columns are chosen, loaded, expected additions and expected removals. In the swap, u1 is
  // on both sides and stays untouched, u3 is only chosen and gets added, u2 is only loaded and
  // gets removed. The first case also shows that order does not matter.
  it.each([
    ['same set', ['u1', 'u2'], ['u2', 'u1'], [], []],
    ['all removed', [], ['u1', 'u2'], [], ['u1', 'u2']],
    ['one swapped', ['u1', 'u3'], ['u1', 'u2'], ['u3'], ['u2']],
    ['added to none', ['u1'], [], ['u1'], []],
  ])('%s', (_what, chosen, loaded, add, remove) => {
    const diff = teacherDiff(roles(...chosen), roles(...loaded));
    expect([diff.add.map((r) => r.userId), diff.remove.map((r) => r.userId)]).toEqual([add, remove]);
  });
});

describe('the class list', () => {
  it('lists the school’s classes with graduated ones last', async () => {
    const { controller } = await openPage('/schoolClassManagement', SchoolClassManagementController);
    // The open classes c1 and c3 keep the server's order, and the closed c2 moves behind them.
    expect(controller.rows.map((c) => c.id)).toEqual(['c1', 'c3', 'c2']);
    expect(api.of('/home/tClass/list')[0].query).toEqual({ schoolId: 's1' });
  });

  it('deletes a class after the question; a failed delete keeps the row', async () => {
    const { controller } = await openPage('/schoolClassManagement', SchoolClassManagementController);
    // After sorting, index 1 is c3 and not c2, which explains the name in the question and the id
    // in the request.
    const klass = controller.rows[1];
    // Kept as a promise, because it settles only after the dialog has been confirmed below.
    let answer = controller.confirmDismiss(klass);
    const dialog = Get.navigator.top!.element as { props: { title: string; onConfirm: () => void } };
    expect(dialog.props.title).toBe('确定删除三班\n并同时删除班级中所有角色吗?');
    api.on('/tClass/delete', failing);
    dialog.props.onConfirm();
    expect(await answer).toBe(false);
    expect(controller.rows).toHaveLength(3);
    api.on('/tClass/delete', null);
    answer = controller.confirmDismiss(klass);
    // The second question is a new dialog, so its properties are read afresh instead of using the
    // first one's.
    (Get.navigator.top!.element as { props: { onConfirm: () => void } }).props.onConfirm();
    expect(await answer).toBe(true);
    expect([controller.rows.map((c) => c.id), toastText()]).toEqual([['c1', 'c2'], '删除成功']);
    expect(api.of('/tClass/delete')[1].body).toEqual({ id: 'c3' });
  });

  it('after the workbench’s step, a school without classes ends the tour with the 5 s hint', async () => {
    // A stored true means that the step is still to be shown. That keeps firstInIntro false in
    // onInit, and the empty list then makes fetchData clear the tour and show the hint.
    GSUtils.write(classListIntro.firstRow, true);
    api.on('/home/tClass/list', []);
    const { controller } = await openPage('/schoolClassManagement', SchoolClassManagementController);
    expect([controller.firstInIntro, toastText(), GSUtils.read(classListIntro.firstRow)]).toEqual([false, noClassWarning, false]);
    expect([toastStore.current?.duration, controller.pageState]).toEqual([5000, PageState.empty]);
  });

  it('a first visit turns the "+" step on and gives no hint', async () => {
    api.on('/home/tClass/list', []);
    const { controller } = await openPage('/schoolClassManagement', SchoolClassManagementController);
    // Nothing is stored on a first visit, so onInit sets firstInIntro and marks the "+" step as
    // due. The same empty list gives no hint now, since fetchData skips it while firstInIntro is
    // true.
    expect([controller.firstInIntro, toastText(), GSUtils.read(classListIntro.add)]).toEqual([true, undefined, true]);
  });

  it('a child administrator may not delete', async () => {
    // The role has to be swapped before the page opens, so that the controller works with the
    // child administrator from the start. The text "3" is compared as the number 3 in canDelete.
    RootController.of().applicationBean = ApplicationBean.fromJson({ ...adminRole, category: '3' });
    const { controller } = await openPage('/schoolClassManagement', SchoolClassManagementController);
    expect(controller.canDelete).toBe(false);
  });
});

describe('the class form', () => {
  async function openForm(args?: unknown) {
    return openPage('/addClass', AddClassController, args);
  }

  it('adding: the body of the current school; one approved teacher role per chosen teacher with the new class', async () => {
    const { controller, result } = await openForm();
    expect(controller.pageState).toBe(PageState.success);
    controller.nameController.title = '班级名称';
    controller.nameController.echo('五班');
    // Set directly, without going through the picker, which has its own test.
    controller.chosenTeachers = [ApplicationBean.fromJson(teacher('t2', 'u2', '李老师'))];
    await controller.confirmOnTap();
    expect(api.of('/tClass/add')[0].body).toEqual({ className: '五班', schoolId: 's1', schoolName: '青禾实验小学', closed: 0 });
    // Comparing the JSON text fixes the order of the fields as well as their values. The class id
    // c9 comes from the answer to the addition, so the class must be saved before its teacher
    // roles are sent.
    expect(api.of('/tApplication/addWithAttachList').map((c) => JSON.stringify(c.body))).toEqual([
      '{"userId":"u2","category":2,"realName":"李老师","schoolId":"s1","schoolName":"青禾实验小学","shortName":"青禾实小","classId":"c9","className":"五班","approveState":1}',
    ]);
    expect([toastText(), await result]).toEqual(['添加成功', true]);
  });

  // Surrounding spaces make a different name, so the second case is added. Control characters are
  // removed before the comparison, so the third becomes 三班 again and clashes with c3.
  it.each([
    ['a name another class has', '三班', '已存在相同名称班级', 0],
    ['a name with surrounding spaces', ' 三班 ', '添加成功', 1],
    ['another class\'s name with control characters in it (they are not sent)', '三\u0007班\u202e', '已存在相同名称班级', 0],
  ])('the name check: %s', async (_what, name, toast, adds) => {
    const { controller } = await openForm();
    controller.nameController.title = '班级名称';
    controller.nameController.echo(name);
    await controller.confirmOnTap();
    expect([toastText(), api.of('/tClass/add').length]).toEqual([toast, adds]);
  });

  it('a failed name check stops with its error toast', async () => {
    const { controller } = await openForm();
    controller.nameController.title = '班级名称';
    controller.nameController.echo('五班');
    // Set only after the form is open: the names are fetched when confirming, and without that
    // list the class is not sent.
    api.on('/home/tClass/list', failing);
    await controller.confirmOnTap();
    expect([api.of('/tClass/add').length, toastText(), stack()]).toEqual([0, '/home/tClass/list failed', ['/root', '/addClass']]);
  });

  it('editing: the class’s teachers are loaded, the diff is sent, and a failed role call is reported', async () => {
    // Only the id is handed over; the name and school in the later edit come from the detail
    // answer.
    const { controller, result } = await openForm(ClassBean.fromJson({ id: 'c1' }));
    expect(api.of('/tApplication/pageByTApplication')[0].query).toEqual({ approveState: 1, category: 2, schoolId: 's1', classId: 'c1', pageNo: 1, pageSize: 10000 });
    expect(controller.teacherController.text).toBe('王老师，李老师');
    expect(controller.joinCodeText).toContain('"routerName":"/applyTeacher","arguments":{"schoolName":"青禾实验小学","classBeans":[{');
    controller.nameController.title = '班级名称';
    controller.closedController.onChanged(true);
    // Loaded were u1 and u2, chosen are u2 and u3. So u3 is added, u1 leaves through its role id
    // t1, and u2 causes no call.
    controller.chosenTeachers = [ApplicationBean.fromJson(teacher('t2', 'u2', '李老师')), ApplicationBean.fromJson(teacher('t3', 'u3', '赵老师'))];
    api.on('/tApplication/quitClass', failing);
    await controller.confirmOnTap();
    expect(api.of('/tClass/edit')[0].body).toEqual({ id: 'c1', className: '一班', schoolId: 's1', schoolName: '青禾实验小学', closed: 1 });
    expect(api.of('/tApplication/addWithAttachList').map((c) => (c.body as { userId: string }).userId)).toEqual(['u3']);
    expect(api.of('/tApplication/quitClass').map((c) => c.body)).toEqual([{ applicationId: 't1' }]);
    // The class itself was saved, so the page still closes with true and the caller reloads; the
    // toast alone tells of the failed role call.
    expect([toastText(), await result]).toEqual([teacherRolesFailedText, true]);
  });

  it('editing with the same teachers sends no role call', async () => {
    const { controller } = await openForm(ClassBean.fromJson({ id: 'c1' }));
    controller.nameController.title = '班级名称';
    await controller.confirmOnTap();
    // The class is still saved, as the toast shows; only the role calls are left out when the diff
    // is empty.
    expect([api.of('/tApplication/addWithAttachList').length, api.of('/tApplication/quitClass').length, toastText()]).toEqual([0, 0, '修改成功']);
  });

  it('a failed teacher load shows the error view', async () => {
    api.on('/tApplication/pageByTApplication', failing);
    const { controller } = await openForm(ClassBean.fromJson({ id: 'c1' }));
    // An edit needs the present teachers to work out the diff, so the form is not offered without
    // them.
    expect(controller.pageState).toBe(PageState.error);
  });
});

describe('the teacher picker', () => {
  it('lists each account once, ticks the given ones and hands back the ticked rows', async () => {
    // Account u1 has two roles here, t1 and t5, and the picker keeps the first.
    api.on('/tApplication/pageByTApplication', { totalRows: 3, rows: [teacher('t1', 'u1', '王老师'), teacher('t5', 'u1', '王老师'), teacher('t2', 'u2', '李老师')] });
    const { controller, result } = await openPage('/selectTeacher', SelectTeacherController, { echoApplicationBeans: [{ userId: 'u2' }] });
    // No classId in this query, unlike the form's: the choice covers the teachers of the whole
    // school.
    expect(api.of('/tApplication/pageByTApplication')[0].query).toEqual({ approveState: 1, category: 2, schoolId: 's1', pageNo: 1, pageSize: 10000 });
    expect(controller.ticks.rows.map((r) => [r.id, r.isSelected])).toEqual([
      ['t1', false],
      ['t2', true],
    ]);
    // One of two rows is ticked, and the toggle then ticks both instead of clearing. Unticking t2
    // therefore leaves t1 as the answer.
    controller.toggleSelectAll();
    controller.setSelected(controller.ticks.rows[1], false);
    controller.confirm();
    expect(((await result) as ApplicationBean[]).map((r) => r.id)).toEqual(['t1']);
    await settle();
  });
});

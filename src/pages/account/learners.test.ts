/*
 * Exercises the learner form, its dialogs and the learner lists through their controllers, with a
 * fake API answering by path. Before each test the same account is set up: two learners with
 * classes, one without, and the first role as the stored current one. Tests open a page, act on
 * its controller, answer dialogs by calling their confirm handler, and then compare the recorded
 * requests, the stored role and the page stack. A test that needs another answer replaces the
 * handler of that path before confirming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { ApplicationBean } from '../../common/bean/application_bean';
import { LearnerBean } from '../../common/bean/learner_bean';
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
import { UserUtils } from '../../common/utils/user_utils';
import { ImageBean } from '../../common/widget/input/image_bean';
import { toastStore } from '../../common/widget/toast';
import { IdentityManagementController } from './identity_management/identity_management_controller';
import { RootController } from '../shell/root/root_controller';
import { AddLearnerController, deleteQuestion, schoolAllowsEdit } from './add_learner/add_learner_controller';
import { LearnerForm } from '../../common/widget/input/learner_form';
import { learnerClassNames } from './learner_class_names';
import { SelectLearnerController } from './select_learner/select_learner_controller';

let api: FakeApi;

const school = (allowEdit: number, id: string) => ({ id, schoolName: id, allowEdit });
/**
 * L1 has classes in two schools, of which only s1 allows edits; L2 has one class in s1; L3 appears
 * in no role. The hours cover a bonus of 2, a bonus of 0 and a missing bonus, which the dialog
 * texts must tell apart.
 */
const roles = [
  { id: 'r1', category: '1', studentId: 'L1', tschool: school(1, 's1'), tclass: { id: 'c1', className: '一班', closed: 0 }, validPurchasedHours: 20, validBonusHours: 2 },
  { id: 'r2', category: '1', studentId: 'L1', tschool: school(0, 's2'), tclass: { id: 'c3', className: '舞蹈班', closed: 0 }, validPurchasedHours: 10, validBonusHours: 0 },
  { id: 'r3', category: '1', studentId: 'L2', tschool: school(1, 's1'), tclass: { id: 'c4', className: '四班', closed: 0 }, validPurchasedHours: 5 },
];
/**
 * L1 has every field filled, while L2 and L3 lack the number and the birthday.
 */
const learners = [
  { id: 'L1', name: '周小舞', headerUrl: 'https://x/1.png', studentNo: '2024', birthDate: '2016-03-08', bodyHeight: 132, bodyWeight: 28, userId: 'u1' },
  { id: 'L2', name: '周小跳', headerUrl: 'https://x/2.png', bodyHeight: 118, bodyWeight: 22, userId: 'u1' },
  { id: 'L3', name: '无班级', headerUrl: 'https://x/3.png', bodyHeight: 110, bodyWeight: 20, userId: 'u1' },
];

beforeEach(async () => {
  // The add answer brings the id L9, which the form's body does not hold, so a result with L9 must
  // come from the server. The learner page is split: L1 and L2 on page 1, L3 on the next, with a
  // total of 3.
  api = new FakeApi()
    .on('/tStudent/detail', (c) => learners.find((l) => l.id === c.query.id))
    .on('/tStudent/add', (c) => ({ id: 'L9', ...(c.body as object) }))
    .on('/tStudent/edit', (c) => c.body)
    .on('/tStudent/delete', null)
    .on('/tApplication/quitClass', null)
    .on('/tStudent/list', learners)
    .on('/home/tAlbum/page', { totalRows: 0, rows: [] })
    .on('/tApplication/pageByTApplication', { totalRows: roles.length, rows: roles })
    .on('/tStudent/page', (c) =>
      c.query.pageNo === 1 ? { totalRows: 3, rows: [{ ...learners[0], classNames: null }, learners[1]] } : { totalRows: 3, rows: [learners[2]] },
    );
  // The user's record id and "userId" differ on purpose here: bodies are expected to carry "u1",
  // not "rec-u1".
  await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1' }, role: roles[0], roles, learners });
  // Stores r1 as the current role, the starting point for the tests on quitting and deleting.
  UserUtils.writeApplicationBean(ApplicationBean.fromJson(roles[0]));
  usePages(['/root'], [
    controllerPage('/addLearner', AddLearnerController, () => new AddLearnerController()),
    controllerPage('/selectLearner', SelectLearnerController, () => new SelectLearnerController()),
    controllerPage('/identityManagement', IdentityManagementController, () => new IdentityManagementController()),
  ]);
  // The root page lies at the bottom of the stack, so a closed form leaves exactly "/root".
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Sets the field titles by hand, since no form is rendered here; the expected warnings for name,
 * height and weight contain them. A value left out is not touched, so a field keeps what the form
 * loaded.
 */
function fill(form: LearnerForm, values: { name?: string; avatar?: string; height?: string; weight?: string; studentNo?: string }): void {
  for (const [c, t] of [
    [form.name, '姓名'],
    [form.avatar, '头像'],
    [form.height, '身高'],
    [form.weight, '体重'],
    [form.studentNo, '学号（高校必填）'],
  ] as const) c.title = t;
  if (values.name !== undefined) form.name.echo(values.name);
  if (values.avatar !== undefined) form.avatar.echo([ImageBean.stored(values.avatar)]);
  if (values.height !== undefined) form.height.echo(values.height);
  if (values.weight !== undefined) form.weight.echo(values.weight);
  if (values.studentNo !== undefined) form.studentNo.echo(values.studentNo);
}

/**
 * Reads the entry on top of the navigator at the moment of the call, so a dialog must be open and
 * uppermost. Calling "onConfirm" stands for pressing the button.
 */
const dialogProps = () => (Get.navigator.top!.element as { props: { content?: string; onConfirm: () => void } }).props;

describe('the learner body', () => {
  // The bodies are compared as JSON text, which fixes the field order and shows that absent fields
  // are left out entirely. The name keeps its leading space, whereas " 2024 " becomes "2024".
  // Months count from 0 in a Date, so month 2 gives "2016-03-08".
  it.each([
    ['no birthday, a blank number: both left out', '   ', undefined, '{"name":" 小舞","headerUrl":"https://x/a.png","bodyHeight":"120","bodyWeight":"25","userId":"u1"}'],
    ['a number with spaces is sent trimmed, a birthday as a date', ' 2024 ', new Date(2016, 2, 8), '{"id":"L1","name":" 小舞","headerUrl":"https://x/a.png","birthDate":"2016-03-08","studentNo":"2024","bodyHeight":"120","bodyWeight":"25","userId":"u1"}'],
  ])('%s', (_what, studentNo, birthday, json) => {
    const form = new LearnerForm(RootController.of());
    fill(form, { name: ' 小舞', avatar: 'https://x/a.png', height: '120', weight: '25', studentNo });
    if (birthday) form.birthday.echo(birthday);
    expect(JSON.stringify(form.body('u1', birthday ? 'L1' : undefined))).toBe(json);
  });

  // Each case fills one field more than the one before, so the warning must name the first field
  // still empty: with name and avatar given, it is the height.
  it.each([
    ['name', {}, '请输入姓名'],
    ['avatar', { name: 'a' }, '请选择头像照片'],
    ['height', { name: 'a', avatar: 'u' }, '请输入身高'],
    ['weight', { name: 'a', avatar: 'u', height: '1' }, '请输入体重'],
  ])('checks %s in order', (_what, values, warning) => {
    const form = new LearnerForm(RootController.of());
    fill(form, values);
    expect(form.verify()).toBe(false);
    expect(toastText()).toBe(warning);
  });
});

describe('the learner form', () => {
  it('adds a learner and closes with the server’s learner', async () => {
    // "result" is the promise of the opened page; it settles when the form closes and carries what
    // the form returns.
    const { controller, result } = await openPage('/addLearner', AddLearnerController);
    expect([controller.title, controller.pageState]).toEqual(['添加学生身份', PageState.success]);
    fill(controller.form, { name: '新同学', avatar: 'https://x/n.png', height: '120', weight: '25' });
    await controller.confirmOnTap();
    expect(api.of('/tStudent/add')[0].body).toMatchObject({ name: '新同学', userId: 'u1' });
    expect([toastText(), ((await result) as LearnerBean).id]).toEqual(['添加成功', 'L9']);
  });

  it('a school that allows no edits locks name, number and delete; its class has no "退出班级"', async () => {
    const { controller } = await openPage('/addLearner', AddLearnerController, { id: 'L1' });
    expect(controller.title).toBe('学生设置');
    expect(controller.applicationBeans.map((r) => r.id)).toEqual(['r1', 'r2']);
    // One forbidding school is enough: L1 is in s1, which allows edits, and s2, which does not, so
    // the learner as a whole is locked although the first class alone would allow it.
    expect(controller.allowEdit).toBe(false);
    expect(controller.form.name.text).toBe('周小舞');
    expect(controller.form.birthday.value.text).toBe('2016年3月8日');
    expect(controller.applicationBeans.map(schoolAllowsEdit)).toEqual([true, false]);
    // The first form is closed before L2's opens, so the second check gets a form of its own.
    Get.back();
    const second = await openPage('/addLearner', AddLearnerController, { id: 'L2' });
    expect(second.controller.allowEdit).toBe(true);
  });

  it('warns for 10 s while the name equals another learner’s, never for the learner itself', async () => {
    const { controller } = await openPage('/addLearner', AddLearnerController, { id: 'L1' });
    // L1's own name comes first and must stay silent; only then does L2's name bring the warning,
    // so the toast can come from nothing else.
    controller.onNameChanged('周小舞');
    expect(toastText()).toBeUndefined();
    controller.onNameChanged('周小跳');
    expect([toastText(), toastStore.current?.duration]).toEqual(['您的账号已经存在名叫【周小跳】的学习者，如果是同一人的话建议不要重复添加', 10_000]);
  });

  // The stored role is r1 in both cases. Quitting r1 through L1 clears it; quitting r3 through L2
  // leaves r1 in place.
  it.each([
    ['the stored current role that left is removed', 'r1', undefined],
    ['another stored role stays', 'r3', 'r1'],
  ])('quitting a class: %s', async (_what, quit, storedAfter) => {
    const { controller, result } = await openPage('/addLearner', AddLearnerController, { id: quit === 'r1' ? 'L1' : 'L2' });
    const role = controller.applicationBeans[0];
    // Not awaited, because the dialog still has to be answered. Its text is read straight after
    // the call, so quitClass must open it before giving up control.
    void controller.quitClass(role);
    // Purchased 20 and bonus 2 read "20+2(赠)"; r3 has no bonus, so only "5" remains.
    expect(dialogProps().content).toBe(quit === 'r1' ? '您当前加入的班级为一班，剩余课时:20+2(赠)，确定要退出班级吗？' : '您当前加入的班级为四班，剩余课时:5，确定要退出班级吗？');
    dialogProps().onConfirm();
    expect(await result).toBeUndefined();
    expect(api.of('/tApplication/quitClass')[0].body).toEqual({ applicationId: quit });
    expect(UserUtils.getApplicationBean()?.id).toBe(storedAfter);
    // Both the dialog and the form have closed by now.
    expect(stack()).toEqual(['/root']);
  });

  it('deleting: every class is left first; a failed leave sends no delete, and the next try leaves only the rest', async () => {
    const { controller, result } = await openPage('/addLearner', AddLearnerController, { id: 'L1' });
    void controller.deleteOnTap();
    expect(dialogProps().content).toBe('您当前加入的班级为一班：剩余课时:20+2(赠)，舞蹈班：剩余课时:10，确定要退出班级并删除学生身份吗？');
    // Only r2 fails. The first confirmation therefore leaves r1, stops at r2, sends no delete and
    // keeps the dialog open for another try.
    api.on('/tApplication/quitClass', (c) => ((c.body as { applicationId: string }).applicationId === 'r2' ? failing : null));
    dialogProps().onConfirm();
    await settle();
    expect([api.of('/tStudent/delete').length, Get.isDialogOpen]).toEqual([0, true]);
    api.on('/tApplication/quitClass', null);
    dialogProps().onConfirm();
    await settle();
    // Three calls over two confirmations: r1 and r2 in the first, then r2 alone, since r1 was
    // already left and must not be sent again.
    expect(api.of('/tApplication/quitClass').map((c) => (c.body as { applicationId: string }).applicationId)).toEqual(['r1', 'r2', 'r2']);
    expect(api.of('/tStudent/delete')[0].body).toEqual({ id: 'L1' });
    expect(await result).toBeUndefined();
  });

  // L1 is deleted each time and only the current role varies. With r1 or r2 the reloaded list is
  // empty, so no other role can take its place; with r3, which belongs to L2, the current role has
  // to survive.
  it.each([
    ['its first class', 'r1', [], undefined],
    ['its second class', 'r2', [], undefined],
    ['another learner\'s class', 'r3', [roles[2]], 'r3'],
  ])('deleting a learner: a current role in %s is current no more before the roles load again', async (_what, current, remaining, after) => {
    const root = RootController.of();
    const role = ApplicationBean.fromJson(roles.find((r) => r.id === current)!);
    // The current role is held twice, in the root controller and in storage. Both are set here,
    // and both are compared at the end.
    root.applicationBean = role;
    UserUtils.writeApplicationBean(role);
    const { controller } = await openPage('/addLearner', AddLearnerController, { id: 'L1' });
    // The account's roles as the server holds them once the learner has left its classes.
    api.on('/tApplication/pageByTApplication', { totalRows: remaining.length, rows: remaining });
    void controller.deleteOnTap();
    dialogProps().onConfirm();
    await settle();
    expect([api.of('/tStudent/delete').length, root.applicationBean?.id, UserUtils.getApplicationBean()?.id]).toEqual([1, after, after]);
  });

  // When the delete itself fails, r1 and r2 are already gone and r3 remains; when r2 cannot be
  // left, r2 and r3 remain. Either way r1 was left, so it may no longer be current.
  it.each([
    ['its delete fails after its classes were left', 'delete', [roles[2]]],
    ['one of its classes cannot be left', 'r2', [roles[1], roles[2]]],
  ])('deleting a learner when %s: the role that left is current no more, and the roles are read again', async (_case, fails, remaining) => {
    const root = RootController.of();
    const { controller } = await openPage('/addLearner', AddLearnerController, { id: 'L1' });
    if (fails === 'delete') api.on('/tStudent/delete', failing);
    else api.on('/tApplication/quitClass', (c) => ((c.body as { applicationId: string }).applicationId === fails ? failing : null));
    // The account's roles as the server holds them once the learner has left what it could.
    api.on('/tApplication/pageByTApplication', { totalRows: remaining.length, rows: remaining });
    // Counted before the deletion starts, so that the difference shows exactly one reload of the
    // roles, not those made while the page opened.
    const loads = api.of('/tApplication/pageByTApplication').length;
    void controller.deleteOnTap();
    dialogProps().onConfirm();
    await settle();
    expect([Get.isDialogOpen, api.of('/tApplication/pageByTApplication').length - loads, root.applications.map((a) => a.id)]).toEqual([true, 1, remaining.map((r) => r.id)]);
    // Says only that r1 is gone from both places; which role follows it is left open.
    expect([root.applicationBean?.id, UserUtils.getApplicationBean()?.id]).not.toContain('r1');
  });

  it('a learner without classes asks plainly and sends only the delete', async () => {
    expect(deleteQuestion([])).toBe('确定删除学生身份？');
    const { controller } = await openPage('/addLearner', AddLearnerController, { id: 'L3' });
    void controller.deleteOnTap();
    dialogProps().onConfirm();
    await settle();
    // The filter would let quit requests through as well, so a single entry proves that none was
    // sent for a learner without classes.
    expect(api.paths.filter((p) => p.startsWith('/tApplication/quitClass') || p === '/tStudent/delete')).toEqual(['/tStudent/delete']);
  });
});

describe('learner lists', () => {
  // L1 gets its two class names in role order. L2's answered name stays in front of its role's
  // class, and L3, with neither, yields undefined rather than an empty text.
  it('class text: the answered names, then every role’s class for the learner', () => {
    const beans = roles.map((r) => ApplicationBean.fromJson(r));
    expect(learnerClassNames(undefined, 'L1', beans)).toBe('一班，舞蹈班');
    expect(learnerClassNames('旧班', 'L2', beans)).toBe('旧班，四班');
    expect(learnerClassNames(null, 'L3', beans)).toBeUndefined();
  });

  it('the picker builds each learner’s classes once, also after a second page', async () => {
    const { controller } = await openPage('/selectLearner', SelectLearnerController, { showAdd: false, appBarTitle: '成长轨迹' });
    // Brings in the second page with L3. If the rows of the first page were processed again, L1's
    // text would repeat its two classes.
    await controller.onLoading();
    expect([controller.showAdd, controller.appBarTitle]).toEqual([false, '成长轨迹']);
    expect(controller.rows.map((l) => l.classNames ?? null)).toEqual(['一班，舞蹈班', '四班', null]);
  });

  it('identity management reloads the roles first, then lists; an added learner is appended without a fetch', async () => {
    const { controller } = await openPage('/identityManagement', IdentityManagementController);
    await settle();
    expect(api.paths.indexOf('/tApplication/pageByTApplication')).toBeLessThan(api.paths.indexOf('/tStudent/page'));
    const fetches = api.of('/tStudent/page').length;
    // Left pending while the learner form is open; the "Get.back" below plays the form's part by
    // closing it with a new learner.
    const adding = controller.addLearner();
    Get.back({ result: LearnerBean.fromJson({ id: 'L9', name: '新' }) });
    await adding;
    // L3 is missing because only the first page was loaded. L9 stands behind L1 and L2, and the
    // unchanged request count shows that it was added locally.
    expect([controller.rows.map((l) => l.id), api.of('/tStudent/page').length]).toEqual([['L1', 'L2', 'L9'], fetches]);
    expect(RootController.of().learners.map((l) => l.id)).toContain('L9');
    vi.clearAllTimers();
  });
});

/*
 * Runs the student and teacher application controllers against a fake API, without rendering their
 * pages. Each test starts from the same stubbed answers with the root route open, and replaces
 * single answers by calling api.on again for the same path. The helpers open a page and fill its
 * inputs as a user would; the tests then compare the recorded paths, the request bodies and the
 * controller state. Login state lives in RootController, so groups that need a signed-in account
 * set it there before they open a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { ClassBean } from '../../../common/bean/class_bean';
import { UserBean } from '../../../common/bean/user_bean';
import { PageState } from '../../../common/controller/page_state';
import {
  controllerPage,
  endPageTest,
  FakeApi,
  failing,
  openPage,
  settle,
  startPageTest,
  toastText,
  usePages,
} from '../../testing/page_fixture';
import { UserUtils } from '../../../common/utils/user_utils';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { ApplyTeacherController, checkedCodeClasses } from '../apply_teacher/apply_teacher_controller';
import { RootController } from '../../shell/root/root_controller';
import { ApplyStudentController, isDefaultProfileValue } from './apply_student_controller';

let api: FakeApi;

/**
 * s2 and s3 share one schoolName on purpose: a join code with that name is ambiguous and must lock
 * nothing.
 */
const schools = [
  { id: 's1', schoolName: '青禾实验小学', shortName: '青禾实小', category: 1 },
  { id: 's2', schoolName: '禾苗舞蹈学校', shortName: '禾苗舞校', category: 2 },
  { id: 's3', schoolName: '禾苗舞蹈学校', shortName: '同名学校', category: 2 },
];
/**
 * c2 is graduated (closed 1) and drops out of the options; c4 and c5 share a name, so "四班" cannot
 * identify one class. Schools without an entry here answer an empty list.
 */
const classesOf: Record<string, unknown[]> = {
  s1: [
    { id: 'c1', schoolId: 's1', className: '一班', closed: 0 },
    { id: 'c2', schoolId: 's1', className: '二班', closed: 1 },
    { id: 'c4', schoolId: 's1', className: '四班', closed: 0 },
    { id: 'c5', schoolId: 's1', className: '四班', closed: 0 },
  ],
};
/**
 * The nickname is "用户" plus the last four digits of the phone, 0009, so it counts as a default
 * value that sign-up may replace.
 */
const newUser = { id: 'rec-u9', userId: 'u9', phone: '13900000009', account: '13900000009', nickName: '用户0009' };

beforeEach(async () => {
  // The edit and add answers echo the request body, so the controller goes on with the data it
  // sent. The id L9 given to a new learner is the studentId expected later in the application.
  api = new FakeApi()
    .on('/home/tSchool/list', schools)
    .on('/home/tClass/list', (c) => classesOf[String(c.query.schoolId)] ?? [])
    .on('/sms/sendLoginMessage', null)
    .on('/sms/login', 'token-9')
    .on('/tUserInfo/detailByAccountV2', newUser)
    .on('/tUserInfo/edit', (c) => ({ ...newUser, ...(c.body as object) }))
    .on('/tStudent/add', (c) => ({ id: 'L9', ...(c.body as object) }))
    .on('/tApplication/add', null)
    .on('/tApplication/addWithAttachList', null)
    .on('/tStudent/list', [])
    .on('/home/tAlbum/page', { totalRows: 0, rows: [] })
    .on('/tApplication/pageByTApplication', { totalRows: 0, rows: [] })
    .on('/tUserInfo/updatePushId', null);
  await startPageTest(api);
  usePages(['/root', '/selectMultiClass'], [
    controllerPage('/applyStudent', ApplyStudentController, () => new ApplyStudentController()),
    controllerPage('/applyTeacher', ApplyTeacherController, () => new ApplyTeacherController()),
  ]);
  // Not awaited: the promise delivers the route's result, which would come only when the root is
  // left again.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Sets the titles that the page's widgets would otherwise supply. Validation messages are built
 * from them: "请选择" plus the title "选择机构" gives the toast "请选择选择机构".
 */
function titles(c: ApplyStudentController): void {
  c.phoneController.title = '手机号';
  c.codeController.title = '验证码';
  c.learnerController.title = '选择学习者';
  c.schoolPicker.title = '选择机构';
  c.classPicker.title = '选择班级';
  for (const [ctrl, t] of [
    [c.form.name, '姓名'],
    [c.form.avatar, '头像'],
    [c.form.height, '身高'],
    [c.form.weight, '体重'],
  ] as const) ctrl.title = t;
}

/**
 * Waits until initData has loaded the schools, and a code's classes, before a test looks at the
 * pickers.
 */
async function openStudent(args?: unknown): Promise<ApplyStudentController> {
  const { controller } = await openPage('/applyStudent', ApplyStudentController, args);
  await settle();
  titles(controller);
  return controller;
}

function fillVisitor(c: ApplyStudentController): void {
  c.phoneController.echo('13900000009');
  c.codeController.echo('123456');
  c.form.name.echo('新同学');
  c.form.avatar.echo([ImageBean.stored('https://x/a.png')]);
  c.form.height.echo('120');
  c.form.weight.echo('25');
}

/**
 * Lists the sign-up requests in the order they must go out; the tests use it both as a filter and
 * as the expected result.
 */
const signUpPaths = ['/sms/login', '/tUserInfo/detailByAccountV2', '/tUserInfo/edit', '/tStudent/add', '/tApplication/add'];
/**
 * Keeps the call order but ignores other requests, such as the school and class lists.
 */
const calledOf = (paths: string[]) => api.paths.filter((p) => paths.includes(p));

describe('a class join code on the student application', () => {
  // Both names match exactly one entry, so both pickers are disabled. The options still hold both
  // classes named "四班" but not the graduated "二班".
  it('locks the school and the class it names', async () => {
    const c = await openStudent({ schoolName: '青禾实验小学', className: '一班' });
    expect([c.schoolPicker.value.text, c.schoolPicker.enable, c.classPicker.value.text, c.classPicker.enable]).toEqual(['青禾实验小学', false, '一班', false]);
    expect(c.classPicker.pickList).toEqual(['一班', '四班', '四班']);
  });

  // The pair at the end of each row tells whether the school and the class picker stay enabled. In
  // no row may a class be preselected, not even when the school is locked.
  it.each([
    ['a graduated class leaves the class open to choose', { schoolName: '青禾实验小学', className: '二班' }, [false, true]],
    ['a class name two classes carry locks no class', { schoolName: '青禾实验小学', className: '四班' }, [false, true]],
    ['a school name two schools carry locks nothing', { schoolName: '禾苗舞蹈学校', className: '一班' }, [true, true]],
    ['an unknown school locks nothing', { schoolName: '别的学校' }, [true, true]],
  ])('%s', async (_what, args, [schoolOpen, classOpen]) => {
    const c = await openStudent(args);
    expect([c.schoolPicker.enable, c.classPicker.enable, c.classPicker.value.text]).toEqual([schoolOpen, classOpen, undefined]);
  });

  // initData returns early when the list fails and so never reaches the success state; retry has
  // to run the load again.
  it('a failed school list shows the error view; retry loads it', async () => {
    api.on('/home/tSchool/list', failing);
    const c = await openStudent();
    expect(c.pageState).toBe(PageState.error);
    api.on('/home/tSchool/list', schools);
    c.retry();
    await settle();
    expect(c.pageState).toBe(PageState.success);
  });
});

describe('the visitor’s sign-up', () => {
  // The token must exist before the account is read, and the learner before the application that
  // carries its id.
  it('logs in, fills the default profile, creates the learner and applies, in this order', async () => {
    const c = await openStudent({ schoolName: '青禾实验小学', className: '一班' });
    fillVisitor(c);
    await c.confirm();
    expect(calledOf(signUpPaths)).toEqual(signUpPaths);
    expect(UserUtils.getToken()).toBe('token-9');
    expect(RootController.of().isLogin).toBe(true);
    expect(api.of('/tUserInfo/edit')[0].body).toEqual({ id: 'rec-u9', userId: 'u9', headerUrl: 'https://x/a.png', nickName: '新同学', bodyHeight: '120', bodyWeight: '25' });
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(api.of('/tApplication/add')[0].body)).toBe(
      '{"userId":"u9","studentId":"L9","category":1,"realName":"新同学","schoolId":"s1","schoolName":"青禾实验小学","shortName":"青禾实小","classId":"c1","className":"一班","approveState":0,"schoolCategory":1}',
    );
    expect(c.sent).toBe(true);
  });

  // The failing request is itself recorded, hence step + 1. Login happens after the account was
  // read (step 1), so a failure from step 2 on leaves the user signed in: a failed edit gives
  // three calls and isLogin true.
  it.each(signUpPaths.map((p, i) => [p, i] as const))('stops at a failed %s; what was done stays', async (path, step) => {
    api.on(path, failing);
    const c = await openStudent({ schoolName: '青禾实验小学', className: '一班' });
    fillVisitor(c);
    await c.confirm();
    expect(calledOf(signUpPaths)).toEqual(signUpPaths.slice(0, step + 1));
    expect(c.sent).toBe(false);
    expect(RootController.of().isLogin).toBe(step >= 2);
  });

  // Everything but school and class is filled in. The toast names the school because its picker is
  // checked before the class picker.
  it('checks school and class before anything is sent', async () => {
    const c = await openStudent();
    fillVisitor(c);
    await c.confirm();
    expect([calledOf(signUpPaths), toastText()]).toEqual([[], '请选择选择机构']);
  });

  // Nickname and picture are the account's own and stay. The height 0 and the absent weight count
  // as unset, so they become 120 and 25 from the learner form.
  it('keeps what an existing account has set and fills only its empty or default fields', async () => {
    api.on('/tUserInfo/detailByAccountV2', { ...newUser, nickName: '周妈妈', headerUrl: 'https://x/me.png', bodyHeight: 0 });
    const c = await openStudent({ schoolName: '青禾实验小学', className: '一班' });
    fillVisitor(c);
    await c.confirm();
    expect(api.of('/tUserInfo/edit')[0].body).toEqual({ id: 'rec-u9', userId: 'u9', headerUrl: 'https://x/me.png', nickName: '周妈妈', bodyHeight: '120', bodyWeight: '25' });
  });

  // With phone 13900000009 both the full number and "用户0009" count as defaults for the nickname.
  // The other fields are defaults only when empty or 0.
  it.each([
    ['nickName', { nickName: '用户0009' }, true],
    ['nickName', { nickName: '13900000009' }, true],
    ['nickName', { nickName: '周妈妈' }, false],
    ['bodyHeight', { bodyHeight: 0 }, true],
    ['bodyHeight', { bodyHeight: 150 }, false],
    ['headerUrl', { headerUrl: '' }, true],
  ] as const)('%s of %j is a default value: %s', (key, fields, yes) => {
    expect(isDefaultProfileValue(key, UserBean.fromJson({ phone: '13900000009', ...fields }))).toBe(yes);
  });
});

describe('an account without learners', () => {
  beforeEach(() => {
    const root = RootController.of();
    root.isLogin = true;
    root.userBean = UserBean.fromJson(newUser);
  });

  // The first confirm has no school and must not create a learner. The second creates one but
  // fails to apply; the third finds that learner still selected and only sends the application.
  it('checks the class before it creates a learner, then applies for the learner it created', async () => {
    const c = await openStudent();
    c.form.name.echo('新同学');
    c.form.avatar.echo([ImageBean.stored('https://x/a.png')]);
    c.form.height.echo('120');
    c.form.weight.echo('25');
    await c.confirm();
    expect(api.of('/tStudent/add')).toHaveLength(0);
    // Does by hand what the picker widget does on a choice: setPicked stores the value, and
    // pickSchool loads the classes that the next pick refers to by index.
    c.schoolPicker.setPicked('青禾实验小学', 0);
    await c.pickSchool('青禾实验小学', 0);
    c.classPicker.setPicked('一班', 0);
    api.on('/tApplication/add', failing);
    await c.confirm();
    api.on('/tApplication/add', null);
    await c.confirm();
    // One learner for two tries.
    expect([api.of('/tStudent/add').length, api.of('/tApplication/add').length, c.sent]).toEqual([1, 2, true]);
  });
});

describe('the teacher application', () => {
  beforeEach(() => {
    const root = RootController.of();
    root.isLogin = true;
    root.userBean = UserBean.fromJson({ id: 'rec-t', userId: 'ut', nickName: '赵老师' });
  });

  // Builds the route arguments of a teacher join code, which names one school and may list several
  // classes.
  const code = (...classes: object[]) => ({ schoolName: '青禾实验小学', classBeans: classes });

  // c2 is graduated and "elsewhere" is not among the school's classes, so only c1 remains. The
  // second half checks the same rule through the opened page.
  it('checks a code’s classes against the school: graduated and foreign classes are dropped', async () => {
    const school = classesOf.s1.map((c) => ClassBean.fromJson(c));
    const fromCode = [{ id: 'c2' }, { id: 'c1' }, { id: 'elsewhere' }].map((c) => ClassBean.fromJson(c));
    expect(checkedCodeClasses(fromCode, school).map((c) => c.id)).toEqual(['c1']);
    const { controller } = await openPage('/applyTeacher', ApplyTeacherController, code({ id: 'c1', className: '一班' }, { id: 'x9', className: '他校班' }));
    expect([controller.schoolPicker.enable, controller.classController.text, controller.classBeans?.map((c) => c.id)]).toEqual([false, '一班', ['c1']]);
  });

  // The school stays locked even though its only listed class is graduated. classBeans is then
  // undefined, not an empty list.
  it('a code whose classes all fail the check presets none', async () => {
    const { controller } = await openPage('/applyTeacher', ApplyTeacherController, code({ id: 'c2', className: '二班' }));
    expect([controller.schoolPicker.enable, controller.classController.text, controller.classBeans]).toEqual([false, undefined, undefined]);
  });

  // Only c4 fails, and c5 is still sent after it. The second confirm adds a single request for c4,
  // and sent turns true once no class is left over.
  it('sends one application per class; after a partial failure only the failed classes again', async () => {
    const { controller } = await openPage('/applyTeacher', ApplyTeacherController, code({ id: 'c1' }, { id: 'c4' }, { id: 'c5' }));
    controller.schoolPicker.title = '选择机构';
    controller.classController.title = '选择班级';
    api.on('/tApplication/addWithAttachList', (c) => ((c.body as { classId: string }).classId === 'c4' ? failing : null));
    await controller.confirm();
    expect(api.of('/tApplication/addWithAttachList').map((c) => (c.body as { classId: string }).classId)).toEqual(['c1', 'c4', 'c5']);
    expect(controller.sent).toBe(false);
    // The code gave only the id c1, so the class name in the body comes from the school's own
    // list.
    expect(JSON.stringify(api.of('/tApplication/addWithAttachList')[0].body)).toBe(
      '{"id":"rec-t","userId":"ut","category":2,"realName":"赵老师","schoolId":"s1","schoolName":"青禾实验小学","shortName":"青禾实小","classId":"c1","className":"一班","approveState":0}',
    );
    api.on('/tApplication/addWithAttachList', null);
    await controller.confirm();
    expect(api.of('/tApplication/addWithAttachList').map((c) => (c.body as { classId: string }).classId)).toEqual(['c1', 'c4', 'c5', 'c4']);
    expect(controller.sent).toBe(true);
  });

  it('another school clears the classes; the class picker gets the chosen classes and the school', async () => {
    const { controller } = await openPage('/applyTeacher', ApplyTeacherController);
    controller.schoolPicker.title = '选择机构';
    controller.classController.title = '选择班级';
    controller.schoolPicker.setPicked('青禾实验小学', 0);
    // Not awaited yet, because tapClassRow waits for the picker's result, which Get.back delivers
    // below.
    const picking = controller.tapClassRow();
    expect(Get.navigator.top?.arguments).toEqual({ classBeans: null, schoolId: 's1' });
    Get.back({ result: [ClassBean.fromJson({ id: 'c1', className: '一班' }), ClassBean.fromJson({ id: 'c4', className: '四班' })] });
    await picking;
    expect(controller.classController.text).toBe('一班，四班');
    // The school remains picked but its classes are cleared, so confirm stops at the class check
    // and sends nothing.
    controller.pickSchool();
    await controller.confirm();
    expect([toastText(), api.of('/tApplication/addWithAttachList').length]).toEqual(['请选择选择班级', 0]);
  });
});

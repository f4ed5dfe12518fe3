/*
 * Checks the album list controllers without rendering pages: loading, adding, deleting and binding
 * albums, choosing teachers and schools, and the flags of the guide tours. Each test sets answers
 * by request path on a fake server, enters a controller, calls its methods and then compares page
 * state, albums, toasts, dialogs and recorded requests. Roles come from the shared root
 * controller, so a test that depends on a role puts it there first. Timers are faked, so work that
 * a controller starts without returning a promise has to be flushed by advancing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { IntroController } from '../../../common/controller/intro_controller';
import { Routes } from '../../../common/router/routes';
import { GSUtils } from '../../../common/utils/gs_utils';
import { MemoryStore } from '../../../platform/key_value_store';
import { RootController } from '../../shell/root/root_controller';
import { endCourseSession, enter, fails, routeOnTop, startCourseSession, toastText, topDialogProps, type ServerFake } from '../../testing/course_pages_test_fixture';
import { addAlbumRoute, mergeReturnedAlbum } from '../../../common/controller/album_list';
import { AlbumManagementController, oneRowPerTeacher } from './album_management_controller';
import { alreadyBoundWarning, camSelectMyAlbumRoute, ClassAlbumManagementController } from '../class_album_management/class_album_management_controller';
import { WorkbenchTeacherAlbumManagementController, workbenchAlbumGuides as guides } from '../workbench_teacher_album_management/workbench_teacher_album_management_controller';
import { schoolTabLabel, teacherSchoolTabs } from '../my_album_select_root/teacher_school_tabs';
import { TeacherAlbumManagementController } from '../teacher_album_management_root/teacher_album_management_controller';
import { TeacherAlbumsController } from '../teacher_albums/teacher_albums_controller';

/**
 * Replaced before each test, so answers and recorded calls of one test do not reach the next.
 */
let server: ServerFake;

/**
 * Wraps rows as the one and only result page: totalRows equals the number of rows given, so
 * nothing is left for a second page.
 */
const page = (rows: unknown[]) => ({ pageNo: 1, pageSize: 10, totalRows: rows.length, rows });
/**
 * Names are derived from the ids, which lets a test predict texts: id "a" gives "专辑a", the name
 * expected in the delete question.
 */
const albums = (...ids: string[]) => ids.map((id) => ({ id, albumName: `专辑${id}`, schoolId: 'school-1', userId: 'u-teacher-1' }));

// The order matters: the session creates the server that the tests fill, and the routes are
// registered before the first navigation to one of them.
beforeEach(async () => {
  vi.useFakeTimers();
  server = startCourseSession();
  await GSUtils.init(new MemoryStore());
  // The pages render nothing, because the tests look only at route names, arguments and results.
  Get.setPages(['/root', '/list', addAlbumRoute, camSelectMyAlbumRoute, Routes.schoolAlbumDetail].map((name) => ({ name, page: () => null })));
  // "/list" is the route beneath everything a test opens, and the one expected on top again once a
  // dialog has closed. Its promise is not awaited, as the route stays open during the test.
  void Get.toNamed('/list');
});

// Real timers return only after the session has ended, so its teardown still runs under the fake
// ones.
afterEach(() => {
  endCourseSession();
  vi.useRealTimers();
});

describe('an album handed back by the editor', () => {
  // The asterisk marks the returned album. Handing back "b" gives a, b*, c with the order kept,
  // while the unknown "x" goes in front of all three.
  it.each([
    ['replaces the entry with its id in place', 'b', ['a', 'b*', 'c']],
    ['goes first when no entry has its id', 'x', ['x*', 'a', 'b', 'c']],
  ])('%s', (_n, id, expected) => {
    const list = ['a', 'b', 'c'].map((i) => AlbumBean.fromJson({ id: i, albumName: i }));
    // The merge changes the given array itself, which is why the assertion reads the same list and
    // no return value.
    mergeReturnedAlbum(list, AlbumBean.fromJson({ id, albumName: `${id}*` }));
    expect(list.map((a) => a.albumName)).toEqual(expected);
  });

  // The promise of goAddAlbum stays pending until the editor route closes. The test therefore
  // keeps it, waits for the route, hands back an album and only then awaits it; awaiting at once
  // would hang. The returned album must also move the page from empty to success, or it would stay
  // hidden behind the empty view.
  it('a list left empty shows the album returned from the editor', async () => {
    server.answers['/home/tAlbum/page'] = () => page([]);
    const c = enter(() => new TeacherAlbumManagementController('school-1', '青禾实小'));
    await c.fetchData(true);
    expect(c.pageState).toBe('empty');
    const opening = c.goAddAlbum();
    await routeOnTop(addAlbumRoute);
    expect(Get.navigator.top!.arguments).toEqual({ schoolId: 'school-1', alwaysCanAdd: true });
    Get.back({ result: AlbumBean.fromJson({ id: 'new', albumName: '新' }) });
    await opening;
    expect([c.pageState, c.albumBeans.map((a) => a.id)]).toEqual(['success', ['new']]);
  });
});

describe('the teacher\'s albums of every school', () => {
  // Roles differ by category, "2" being a teacher and "1" a student in these tests; all of them
  // are approved.
  const role = (id: string, category: string, schoolId: string) => ApplicationBean.fromJson({ id, category, schoolId, approveState: 1 });

  // In the first case the current role app-t2 is a teacher's, so its school-2 wins over the
  // earlier app-t1. In the second the current role is a student's, so school-3 is passed over and
  // the first teacher role, app-t1, gives school-1.
  it.each([
    ['the current teacher role\'s school', 'app-t2', [role('app-t1', '2', 'school-1'), role('app-t2', '2', 'school-2')], 'school-2'],
    ['the first teacher role\'s school when the current role is a student\'s', 'app-s3', [role('app-s3', '1', 'school-3'), role('app-t1', '2', 'school-1'), role('app-t2', '2', 'school-2')], 'school-1'],
  ])('"添加我的课程专辑" opens the album form for a new album of %s', async (_n, current, roles, schoolId) => {
    const root = RootController.of();
    root.applications = roles;
    root.applicationBean = roles.find((r) => r.id === current);
    server.answers['/home/tAlbum/page'] = () => page([]);
    const c = enter(() => new TeacherAlbumsController());
    await c.fetchData(true);
    expect([c.pageState, c.canAdd]).toEqual(['empty', true]);
    const opening = c.goAddAlbum();
    await routeOnTop(addAlbumRoute);
    expect(Get.navigator.top!.arguments).toEqual({ schoolId, alwaysCanAdd: true });
    Get.back({ result: AlbumBean.fromJson({ id: 'new', albumName: '新' }) });
    await opening;
    expect([c.pageState, c.albumBeans.map((a) => a.id)]).toEqual(['success', ['new']]);
  });

  // The only role is a student's, so there is no school a new album could belong to.
  it('without a teacher role there is no add row', () => {
    RootController.of().applications = [role('app-s3', '1', 'school-3')];
    expect(enter(() => new TeacherAlbumsController()).canAdd).toBe(false);
  });
});

describe('deleting an album', () => {
  // The dialog outlives a failed delete, so the same question can be confirmed a second time. The
  // first confirmation leaves two albums and the dialog on top; the second, now answered with
  // success, closes it and leaves only "b".
  it('asks, keeps the question open when the delete fails, removes the album after it succeeded', async () => {
    server.answers['/home/tAlbum/page'] = () => page(albums('a', 'b'));
    const c = enter(() => new TeacherAlbumManagementController('school-1', '青禾实小'));
    await c.fetchData(true);
    c.deleteAlbum(c.albumBeans[0]!);
    // Advancing by zero lets pending promises and timers already due run, without moving the clock
    // on.
    await vi.advanceTimersByTimeAsync(0);
    expect(topDialogProps().content).toBe('确定删除专辑a?');
    server.answers['/tAlbum/delete'] = () => fails;
    topDialogProps().onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    expect([Get.navigator.top?.kind, c.albumBeans.length]).toEqual(['dialog', 2]);
    server.answers['/tAlbum/delete'] = () => null;
    topDialogProps().onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    expect([Get.navigator.top?.name, toastText(), c.albumBeans.map((a) => a.id)]).toEqual(['/list', '删除成功', ['b']]);
  });
});

describe('administrator album management', () => {
  // The user id stands both on the row and in tuserInfo, the two places where oneRowPerTeacher
  // looks for it.
  const teacher = (id: string, userId: string, nickName: string) => ({ id, userId, category: '2', approveState: 1, tuserInfo: { userId, nickName } });

  // a1 and a3 belong to the same user u1, so a3 is dropped and a2 keeps its place after a1.
  it('lists a user with two teacher roles once, the first row winning', () => {
    const rows = [teacher('a1', 'u1', '王老师'), teacher('a2', 'u2', '李老师'), teacher('a3', 'u1', '王老师')].map((r) => ApplicationBean.fromJson(r));
    expect(oneRowPerTeacher(rows).map((r) => r.id)).toEqual(['a1', 'a2']);
  });

  // The answer lists u1 twice before u2, so the teachers shrink from three rows to two. The first
  // of them is chosen without a tap, hence the album request for u1.
  it('loads the first teacher\'s albums of the school, and a school without teachers is empty', async () => {
    RootController.of().applicationBean = ApplicationBean.fromJson({ id: 'app-admin-1', category: '4', schoolId: 'school-1' });
    server.answers['/tApplication/pageByTApplication'] = () => page([teacher('a1', 'u1', '王老师'), teacher('a3', 'u1', '王老师'), teacher('a2', 'u2', '李老师')]);
    server.answers['/home/tAlbum/page'] = () => page(albums('x'));
    const c = enter(() => new AlbumManagementController());
    await c.initData();
    expect(c.teachers.map((t) => t.id)).toEqual(['a1', 'a2']);
    expect(server.last('/tApplication/pageByTApplication')!.query).toMatchObject({ approveState: 1, category: 2, schoolId: 'school-1', pageSize: 10000 });
    expect(server.last('/home/tAlbum/page')!.query).toMatchObject({ pageNo: 1, schoolId: 'school-1', userId: 'u1' });
    // The tap starts its request without returning a promise, so pending work must be flushed
    // before the last request is read.
    c.applicationOnTap(c.teachers[1]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.last('/home/tAlbum/page')!.query).toMatchObject({ userId: 'u2' });

    // The answer is swapped for one without rows, and a second controller starts from it.
    server.answers['/tApplication/pageByTApplication'] = () => page([]);
    const none = enter(() => new AlbumManagementController());
    await none.initData();
    expect(none.pageState).toBe('empty');
  });

  // Without a teacher list there is nobody to load albums for, so initData has to set the error
  // state itself before it returns.
  it('a failed teacher request shows the error view, not an endless spinner', async () => {
    server.answers['/tApplication/pageByTApplication'] = () => fails;
    const c = enter(() => new AlbumManagementController());
    await c.initData();
    expect(c.pageState).toBe('error');
  });
});

describe('teacher school tabs', () => {
  it('keeps approved and left applications, one per school, the first of a school winning', () => {
    // Row 2 drops out for its approveState 0. Rows 4 and 5 repeat the schools of rows 1 and 3 and
    // lose to them. Row 3 wins over row 5 although only row 5 has approveState 1, so order decides
    // and the label carries "(已退出)".
    const rows = [
      { id: '1', schoolId: 's1', approveState: 1, tschool: { id: 's1', shortName: '青禾实小' } },
      { id: '2', schoolId: 's2', approveState: 0, tschool: { id: 's2', shortName: '二校' } },
      { id: '3', schoolId: 's3', approveState: 3, tschool: { id: 's3', shortName: '青禾艺中' } },
      { id: '4', schoolId: 's1', approveState: 3, tschool: { id: 's1', shortName: '青禾实小' } },
      { id: '5', schoolId: 's3', approveState: 1, tschool: { id: 's3', shortName: '青禾艺中' } },
    ].map((r) => ApplicationBean.fromJson(r));
    const tabs = teacherSchoolTabs(rows);
    expect(tabs.map((t) => t.id)).toEqual(['1', '3']);
    expect(tabs.map(schoolTabLabel)).toEqual(['青禾实小', '青禾艺中(已退出)']);
  });
});

describe('class albums', () => {
  // Runs after the outer setup, so the session and its server already exist when the class role
  // and the answers are set.
  beforeEach(() => {
    RootController.of().applicationBean = ApplicationBean.fromJson({ id: 'app-teacher-1', category: '2', schoolId: 'school-1', userId: 'u-teacher-1', classId: 'class-1', tclass: { id: 'class-1', className: '三年级1班' } });
    server.answers['/tAlbum/listByClassId'] = () => albums('a');
    // Echoes the request body with an id added, so the answer always fits the album being bound.
    server.answers['/tAlbumRelation/add'] = (call) => ({ id: 'rel', ...(call.body as object) });
    server.answers['/tAlbumRelation/deleteByTAlbumRelationParam'] = () => null;
  });

  // Plays the user's part in choosing an album: it opens the selection, waits for its route,
  // returns an album and then waits until the controller has dealt with it.
  async function pick(c: ClassAlbumManagementController, id: string): Promise<void> {
    const binding = c.selectAlbumOnTap();
    await routeOnTop(camSelectMyAlbumRoute);
    Get.back({ result: AlbumBean.fromJson({ id, albumName: `专辑${id}` }) });
    await binding;
  }

  // The class starts with "a". Picking "b" binds it and puts it first; picking "a" must end in the
  // warning alone.
  it('binds a picked album and shows it first; an album the class holds is refused', async () => {
    const c = enter(() => new ClassAlbumManagementController());
    await c.fetchData(true);
    await pick(c, 'b');
    expect(server.last('/tAlbumRelation/add')!.body).toEqual({ albumId: 'b', category: 1, dataId: 'class-1' });
    expect([c.albumBeans.map((a) => a.id), toastText()]).toEqual([['b', 'a'], '添加成功']);
    // Clearing the recorded calls makes the empty path list below prove that the refused album
    // caused no request.
    server.calls.length = 0;
    await pick(c, 'a');
    expect([server.paths(), toastText()]).toEqual([[], alreadyBoundWarning]);
  });

  // Unlike the teacher's list, a class list without albums stays in the success state, so the page
  // body with its add row is still shown.
  it('unbinds after the question naming the class; the last one gone leaves the add row', async () => {
    const c = enter(() => new ClassAlbumManagementController());
    await c.fetchData(true);
    c.deleteAlbum(c.albumBeans[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(topDialogProps().content).toBe('确定从三年级1班中删除课程专辑专辑a?');
    topDialogProps().onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.last('/tAlbumRelation/deleteByTAlbumRelationParam')!.body).toMatchObject({ category: 1, albumId: 'a', dataId: 'class-1' });
    expect([c.albumBeans.length, c.pageState]).toEqual([0, 'success']);
  });

  // The empty path list covers both steps: neither the loading nor the selection may send a
  // request without a class id.
  it('a role without a class gets the hint and sends nothing', async () => {
    RootController.of().applicationBean = ApplicationBean.fromJson({ id: 'app-admin-1', category: '4', schoolId: 'school-1' });
    const c = enter(() => new ClassAlbumManagementController());
    await c.fetchData(true);
    await c.selectAlbumOnTap();
    expect([c.noClass, server.paths()]).toEqual([true, []]);
  });
});

describe('workbench album list tours', () => {
  // The flags are stored before the controller is entered, so it finds them on its start. An
  // undefined value is skipped and leaves its flag unset, which is not the same as storing false.
  const enterList = async (keys: Record<string, boolean | undefined>) => {
    for (const [k, v] of Object.entries(keys)) if (v !== undefined) GSUtils.write(k, v);
    Get.put(new IntroController(), { permanent: true });
    server.answers['/home/tAlbum/page'] = () => page([]);
    const c = enter(() => new WorkbenchTeacherAlbumManagementController());
    await c.fetchData(true);
    return c;
  };

  // The columns after the stored flags are the expected firstInIntro, the state of the add flag
  // afterwards and the toast. A first visit with nothing stored switches the add flag on. When the
  // record tour leads to an empty list, the add flag stays off and a warning appears instead.
  it.each([
    ['first visit, no tour due', {}, true, true, undefined],
    ['the record tour leads here (first visit or not)', { [guides.record]: true }, false, false, '暂无课程专辑，请先添加课程专辑后再试'],
    ['the add tour leads here', { [guides.add]: true }, false, true, undefined],
    ['later visit, no tour due', { [guides.firstInMarker]: false }, false, false, undefined],
  ])('%s', async (_n, keys, firstIn, addOn, warning) => {
    const c = await enterList(keys);
    expect(c.firstInIntro).toBe(firstIn);
    expect(GSUtils.read<boolean>(guides.add, 'boolean') ?? false).toBe(addOn);
    expect(toastText()).toBe(warning);
    // The record flag is cleared together with the warning, so that tour does not remain due on a
    // list with no album to show it on.
    if (warning) expect(GSUtils.read<boolean>(guides.record, 'boolean')).toBe(false);
    expect(c.pageState).toBe('empty');
  });
});

describe('the school tabs root', () => {
  // retry returns before its request is done, so the timers are advanced before the state is read.
  // The answer is changed between the two attempts; the same controller goes from error to
  // success.
  it('a failed application request shows the error view, and its retry loads the tabs', async () => {
    const { MyAlbumRootController } = await import('../my_album_root/my_album_root_controller');
    server.answers['/tApplication/pageByTApplication'] = () => fails;
    const c = enter(() => new MyAlbumRootController());
    await c.initData();
    expect(c.pageState).toBe('error');
    server.answers['/tApplication/pageByTApplication'] = () => page([{ id: '1', schoolId: 's1', approveState: 1, tschool: { id: 's1', shortName: '青禾实小' } }]);
    c.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.pageState, c.applications.length]).toEqual(['success', 1]);
    expect(server.last('/tApplication/pageByTApplication')!.query).toMatchObject({ category: 2, pageNo: 1, pageSize: 10000, userId: 'u-teacher-1' });
  });
});

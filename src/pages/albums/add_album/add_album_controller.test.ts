/*
 * Drives the album editor controller against a fake server and the real navigator calls, without
 * rendering a page. Each test opens the editor route, loads the controller, calls the methods the
 * page would call, then checks the recorded request paths and bodies, the toast, the top route or
 * the value the route hands back. The server answers and the navigator are shared state, rebuilt
 * before each test and torn down after it, so a test changes an answer or the role before the step
 * that reads it. Methods that push another page stay pending until that page is closed, so those
 * tests hold the promise, answer the pushed page with Get.back, and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { AlbumBean } from '../../../common/bean/album_bean';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import { DanceCategoryBean } from '../../../common/bean/dance_category_bean';
import { SchoolBean } from '../../../common/bean/school_bean';
import { Routes } from '../../../common/router/routes';
import { RootController } from '../../shell/root/root_controller';
import {
  endCourseSession,
  enter,
  fails,
  openRoute,
  routeOnTop,
  startCourseSession,
  toastText,
  topDialogProps,
  type ServerFake,
} from '../../testing/course_pages_test_fixture';
import { addAlbumRoute } from '../../../common/controller/album_list';
import { addCourseRoute } from '../../courses/add_course/add_course_controller';
import { AddAlbumController, AddAlbumTexts as T } from './add_album_controller';
import { reorderBySeq } from '../add_school_album/album_relation_entries';
import { categoryOf } from '../../../common/utils/create_course_rules';

let server: ServerFake;

/**
 * Numbers 101 and 131 deliberately share the category name under different groups, so a lookup by
 * name alone would be ambiguous. 121 serves as the different category when a change is needed.
 */
const categories = [
  { categoryNo: 101, groupName: '中国舞', categoryName: '古典舞' },
  { categoryNo: 121, groupName: '街舞', categoryName: 'Hip-hop' },
  { categoryNo: 131, groupName: '拉丁舞', categoryName: '古典舞' },
];

/**
 * The four applications cover approveState 0 to 3, and only state 1 counts as a chosen school,
 * which leaves school-2. Since `extra` is spread last, a key given there replaces the whole
 * default value, even with null.
 */
const album = (extra: Record<string, unknown> = {}) => ({
  id: 'album-t1',
  schoolId: 'school-1',
  userId: 'u-teacher-1',
  applicationId: 'app-teacher-1',
  albumName: '三年级舞蹈课',
  coverUrl: 'https://b.oss.example/cover.jpg',
  albumDesc: '描述',
  publicFlag: '1',
  openFlag: '0',
  danceCategory: 101,
  tdanceCategory: categories[0],
  tuserInfo: { userId: 'u-teacher-1', nickName: '王老师' },
  talbumApplicationList: [
    { approveState: 1, tapplySchool: { id: 'school-2', schoolName: '禾苗舞蹈学校' } },
    { approveState: 0, tapplySchool: { id: 'school-3', schoolName: '青禾艺术中心' } },
    { approveState: 2, tapplySchool: { id: 'school-4', schoolName: '四校' } },
    { approveState: 3, tapplySchool: { id: 'school-5', schoolName: '五校' } },
  ],
  ...extra,
});

/**
 * dataId and tcourse.id are the same course id: a transfer sends the first, while deleting and
 * replacing a course match on the second.
 */
const relation = (id: string, course: string, seqId: number) => ({ id, dataId: course, seqId, tcourse: { id: course, courseName: `课程${course}`, online: 1 } });

beforeEach(() => {
  vi.useFakeTimers();
  server = startCourseSession();
  // The controller navigates by name, so the pages it pushes are registered here with builders
  // that render nothing.
  Get.setPages(['/root', addAlbumRoute, addCourseRoute, Routes.selectShareSchool, Routes.myAlbumSelectRoot].map((name) => ({ name, page: () => null })));
  server.answers['/tDanceCategory/list'] = () => categories;
  server.answers['/home/tAlbum/detail'] = () => album();
  // The fourth relation has a draft but no tcourse, so fetchData drops it. The tests therefore
  // count three relations, and the next free seqId is 3.
  server.answers['/home/tAlbum/listCourseByIdV2'] = () => ({ id: 'album-t1', talbumRelationList: [relation('r1', 'c1', 0), relation('r2', 'c2', 1), relation('r3', 'c3', 2), { id: 'r4', dataId: 'd1', tcourseDraft: { id: 'd1' } }] });
  // The sent body is laid over the stored album, so the bean that comes back after a save carries
  // the values just submitted.
  server.answers['/tAlbum/edit'] = (c) => ({ ...album(), ...(c.body as object) });
  server.answers['/tAlbum/editDanceCategory'] = (c) => ({ ...album(), ...(c.body as object) });
  server.answers['/tAlbum/add'] = (c) => ({ id: 'album-new', ...(c.body as object) });
});

afterEach(() => {
  endCourseSession();
  vi.useRealTimers();
});

/**
 * Call this before openEditor: fillForm takes over the approved schools only if the role is an
 * administrator at load time. The role is read again on saving, so a later switch would send an
 * empty selection.
 */
function asAdmin(): void {
  RootController.of().applicationBean = ApplicationBean.fromJson({ id: 'app-admin-1', category: '4', schoolId: 'school-1' });
}

/**
 * The route is opened first because the controller reads its id and schoolId from the route
 * arguments. The route's promise is returned inside an object, as an async function returning it
 * directly would wait until the page closes.
 */
async function openEditor(args: Record<string, unknown> = { id: 'album-t1' }): Promise<{ c: AddAlbumController; result: Promise<unknown> }> {
  const result = openRoute(addAlbumRoute, args);
  const c = enter(() => new AddAlbumController());
  await c.initData();
  return { c, result };
}

describe('loading', () => {
  it('fills the form and keeps only the relations that hold a course', async () => {
    const { c } = await openEditor();
    // The flags arrive as strings: '1' is read as the number 1 and turns the switch on, '0' leaves
    // it off.
    expect([c.titleController.text, c.publicSwitchController.isOn, c.openSwitchController.isOn, c.categoryTextController.text]).toEqual(['三年级舞蹈课', true, false, '古典舞']);
    expect(c.relations.map((r) => r.id)).toEqual(['r1', 'r2', 'r3']);
    expect(server.last('/home/tAlbum/listCourseByIdV2')?.query).toMatchObject({ id: 'album-t1', sort: 'seq_id', order: 'asc', preDelete: 0 });
  });

  it('an administrator starts with the schools of approved shares only', async () => {
    asAdmin();
    const { c } = await openEditor();
    expect(c.selectedSchoolBeans.map((s) => s.id)).toEqual(['school-2']);
    expect(c.schoolsTextController.text).toBe('禾苗舞蹈学校');
  });

  // initData returns as soon as the category request fails, so neither the album nor its courses
  // are requested.
  it('a failed category load leaves the error view and asks nothing more', async () => {
    server.answers['/tDanceCategory/list'] = () => fails;
    const { c } = await openEditor();
    expect(c.pageState).toBe('error');
    expect(server.paths()).toEqual(['/tDanceCategory/list']);
  });
});

describe('saving', () => {
  it('a new album sends standardFlag 1 and no share lists, then closes with the album', async () => {
    // Without an id no album is loaded, so confirmOnTap takes the create path. The schoolId
    // argument wins over the role's own school-1.
    const { c, result } = await openEditor({ schoolId: 'school-2' });
    c.titleController.echo('新专辑');
    // The cover is one of the three fields verifyForms checks, so the save would stop here without
    // an image.
    c.albumCoverController.echo([{ isAssetImage: false, state: 'uploadDone', imgUrl: 'https://b/c.jpg' } as never]);
    c.selectedDanceCategory = DanceCategoryBean.fromJson(categories[1]);
    // The form check looks at this text while the request takes its number from
    // selectedDanceCategory, so both are set, as selectDanceCategory does.
    c.categoryTextController.setText('Hip-hop');
    await c.confirmOnTap();
    const body = server.last('/tAlbum/add')!.body as Record<string, unknown>;
    expect(body).toMatchObject({ standardFlag: 1, publicFlag: 0, albumName: '新专辑', schoolId: 'school-2', danceCategory: 121, userId: 'u-teacher-1', applicationId: 'app-teacher-1' });
    // toMatchObject ignores surplus keys, so the absence of the two sharing fields is checked on
    // the key list.
    expect(Object.keys(body)).not.toContain('openFlag');
    expect(Object.keys(body)).not.toContain('talbumApplicationList');
    expect(((await result) as AlbumBean).id).toBe('album-new');
  });

  // The stored album has category 101. Choosing 101 needs only the edit; choosing 121 differs, so
  // the category request goes first and the edit follows.
  it.each([
    ['an unchanged category', 101, ['/tAlbum/edit']],
    ['a changed category', 121, ['/tAlbum/editDanceCategory', '/tAlbum/edit']],
  ])('%s: %s', async (_name, no, sent) => {
    const { c } = await openEditor();
    c.selectedDanceCategory = DanceCategoryBean.fromJson(categories.find((x) => x.categoryNo === no)!);
    // Emptying the log in place removes the loading requests, so the comparison sees just what the
    // save sent.
    server.calls.length = 0;
    await c.confirmOnTap();
    expect(server.paths()).toEqual(sent);
    expect(toastText()).toBe(T.edited);
  });

  // The edit carries the new category too, so it must not go out when the category request was
  // refused. The album's own danceCategory is updated only after success, so a further attempt
  // would send the category change again.
  it('a failed category change stops the save before the edit', async () => {
    const { c } = await openEditor();
    c.selectedDanceCategory = DanceCategoryBean.fromJson(categories[1]);
    server.answers['/tAlbum/editDanceCategory'] = () => fails;
    server.calls.length = 0;
    await c.confirmOnTap();
    expect(server.paths()).toEqual(['/tAlbum/editDanceCategory']);
  });

  it('the edit sends the relations in their order; only an administrator sends the chosen schools', async () => {
    const teacher = await openEditor();
    // The new index is counted before the dragged item is taken out, so 3 means behind the last of
    // three. r1 moves to the end and seqId is renumbered from 0.
    teacher.c.onReorder(0, 3);
    await teacher.c.confirmOnTap();
    const sent = server.last('/tAlbum/edit')!.body as Record<string, unknown>;
    expect(sent.talbumRelationList).toEqual([{ id: 'r2', seqId: 0 }, { id: 'r3', seqId: 1 }, { id: 'r1', seqId: 2 }]);
    expect(Object.keys(sent)).not.toContain('talbumApplicationList');

    // The second editor loads afresh as an administrator, and its save adds the share list, with
    // ownerSchoolId taken from the album and not from the role.
    asAdmin();
    const admin = await openEditor();
    await admin.c.confirmOnTap();
    expect((server.last('/tAlbum/edit')!.body as Record<string, unknown>).talbumApplicationList).toEqual([{ applySchoolId: 'school-2', approveState: 1, ownerSchoolId: 'school-1' }]);
  });

  // The save sends the complete share list, so whatever loading drops is missing from it. A
  // missing state therefore counts as kept, states 0, 2 and 3 are dropped, and an entry without a
  // school has no id to send. List order is preserved.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['entries without a state are kept', [{ tapplySchool: { id: 'school-2', schoolName: '二校' } }, { tapplySchool: { id: 'school-3', schoolName: '三校' } }], ['school-2', 'school-3']],
    [
      'only entries known not to be approved are dropped',
      [
        { approveState: 0, tapplySchool: { id: 'school-3' } },
        { tapplySchool: { id: 'school-6' } },
        { approveState: 1, tapplySchool: { id: 'school-2' } },
        { approveState: 2, tapplySchool: { id: 'school-4' } },
        { approveState: 3, tapplySchool: { id: 'school-5' } },
      ],
      ['school-6', 'school-2'],
    ],
    ['an entry without its school is left out', [{ approveState: 1 }, { tapplySchool: { id: 'school-2' } }], ['school-2']],
  ])('an administrator\'s save keeps the direct shares: %s', async (_n, entries, ids) => {
    asAdmin();
    server.answers['/home/tAlbum/detail'] = () => album({ talbumApplicationList: entries });
    const { c } = await openEditor();
    await c.confirmOnTap();
    const sent = (server.last('/tAlbum/edit')!.body as { talbumApplicationList: { applySchoolId: string }[] }).talbumApplicationList;
    expect(sent.map((a) => a.applySchoolId)).toEqual(ids);
  });

  it('an administrator who clears every school sends an empty list', async () => {
    asAdmin();
    const { c } = await openEditor();
    // Not awaited yet: selectSchools stays pending until the pushed page returns a result.
    const picked = c.selectSchools();
    await routeOnTop(Routes.selectShareSchool);
    expect((Get.navigator.top!.arguments as { selectedSchoolBeans: SchoolBean[] }).selectedSchoolBeans.map((s) => s.id)).toEqual(['school-2']);
    // An empty array is a real choice and clears the schools. A result that is not an array would
    // leave the earlier choice untouched.
    Get.back({ result: [] });
    await picked;
    expect(c.schoolsTextController.text).toBe('');
    await c.confirmOnTap();
    // The key must be present with an empty list; leaving it out is what a teacher's save does.
    expect((server.last('/tAlbum/edit')!.body as Record<string, unknown>).talbumApplicationList).toEqual([]);
  });

  it.each([
    ['empty title', () => ({ title: '' }), '请输入课程专辑标题'],
    ['no category', () => ({ category: undefined }), '请选择课程专辑类别'],
  ])('a form check stops the save: %s', async (_n, change, warning) => {
    const { c } = await openEditor();
    // The change is spread last, and an explicit undefined still overrides the default category,
    // so exactly one field is invalid per case. The cover is already filled from the loaded album.
    const { title, category } = { title: '名称', category: '古典舞', ...change() };
    c.titleController.echo(title);
    c.categoryTextController.setText(category);
    server.calls.length = 0;
    await c.confirmOnTap();
    expect(server.paths()).toEqual([]);
    expect(toastText()).toBe(warning);
  });
});

describe('the course list', () => {
  it('dragging the first of three to the end gives 2, 3, 1 numbered from 0', () => {
    const list = [relation('a', '1', 0), relation('b', '2', 1), relation('c', '3', 2)].map((r) => ({ ...r }));
    reorderBySeq(list, 0, 3);
    expect(list.map((r) => [r.id, r.seqId])).toEqual([['b', 0], ['c', 1], ['a', 2]]);
  });

  // Both 101 and 131 bear this name, and the group 拉丁舞 is what selects 131.
  it('a category is resolved by group and name, not by name alone', () => {
    const beans = categories.map((x) => DanceCategoryBean.fromJson(x));
    expect(categoryOf(beans, '拉丁舞', '古典舞')?.categoryNo).toBe(131);
  });

  // goAddCourse tests the category saved on the album, not the one chosen in the form, and returns
  // before pushing the recording page.
  it('an album without a saved category refuses a new course', async () => {
    server.answers['/home/tAlbum/detail'] = () => album({ danceCategory: null, tdanceCategory: null });
    const { c } = await openEditor();
    await c.goAddCourse();
    expect(toastText()).toBe(T.needCategory);
    expect(Get.navigator.top?.name).toBe(addAlbumRoute);
  });

  it('a recorded course is linked last, then the list reloads', async () => {
    server.answers['/tAlbumRelation/add'] = (call) => ({ id: 'r9', ...(call.body as object) });
    const { c } = await openEditor();
    const adding = c.goAddCourse();
    await routeOnTop(addCourseRoute);
    expect(Get.navigator.top!.arguments).toEqual({ danceCategoryNo: 101 });
    // The result must be a CourseBean instance; goAddCourse ignores a plain object, as it does a
    // page left without a result.
    Get.back({ result: CourseBean.fromJson({ id: 'c9' }) });
    await adding;
    // The loaded relations hold seqId 0 to 2, so the list length 3 places the new course last.
    expect(server.last('/tAlbumRelation/add')!.body).toEqual({ albumId: 'album-t1', category: 2, dataId: 'c9', seqId: 3 });
    expect(server.paths().slice(-2)).toEqual(['/tAlbumRelation/add', '/home/tAlbum/listCourseByIdV2']);
  });

  it.each([
    ['online', '上线成功'],
    ['delete', '删除成功'],
  ] as const)('%s asks, sends, and a failure keeps the question open', async (action, okText) => {
    const { c } = await openEditor();
    const course = c.relations[0]!.tcourse!;
    const path = action === 'online' ? '/tCourse/onlineCourse' : '/tCourse/delete';
    server.answers[path] = () => fails;
    (action === 'online' ? c.courseMoreCallbacks.onOnline : c.courseMoreCallbacks.onDelete)(course);
    // The callback returns nothing to await, so advancing the fake clock by zero lets the pending
    // promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(topDialogProps().content).toBe(`确定${action === 'online' ? '上线' : '删除'}课程：课程c1?`);
    topDialogProps().onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    // The dialog is hidden only after a successful answer, so a failure leaves it open and the
    // same onConfirm can be used again.
    expect(Get.navigator.top?.kind).toBe('dialog');
    expect(c.relations).toHaveLength(3);
    // A null answer counts as success here, because the controller checks that a result exists and
    // not what it contains.
    server.answers[path] = () => null;
    topDialogProps().onConfirm!();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe(okText);
    expect(Get.navigator.top?.name).toBe(addAlbumRoute);
    // Deleting filters the course out of the local list without a reload; switching it online only
    // changes the course's flag.
    expect(c.relations.length).toBe(action === 'delete' ? 2 : 3);
  });
});

describe('transfer', () => {
  it('warns without a selection and for the album itself, and sends nothing', async () => {
    const { c } = await openEditor();
    const ask = vi.fn(async () => true);
    // With nothing marked the method ends before pushing the picker, so it can be awaited
    // directly.
    await c.selectTransferAlbum(ask);
    expect(toastText()).toBe(T.noSelection);
    c.updateCheckboxValue(true, c.relations[1]!);
    const picking = c.selectTransferAlbum(ask);
    await routeOnTop(Routes.myAlbumSelectRoot);
    Get.back({ result: AlbumBean.fromJson({ id: 'album-t1', albumName: '三年级舞蹈课' }) });
    await picking;
    expect(toastText()).toBe(T.sameAlbum);
    expect(ask).not.toHaveBeenCalled();
    expect(server.paths()).not.toContain('/tAlbumRelation/transferCourseList');
  });

  it('moves the marked courses in list order after the question, then leaves transfer mode', async () => {
    server.answers['/tAlbumRelation/transferCourseList'] = () => null;
    const { c } = await openEditor();
    c.transformOnTap();
    // Marked in reverse on purpose: the body is built by filtering the relations, so c1 still
    // comes before c3.
    c.updateCheckboxValue(true, c.relations[2]!);
    c.updateCheckboxValue(true, c.relations[0]!);
    // The answer depends on the target's name, so the transfer goes ahead only if the picked album
    // reached the question.
    const picking = c.selectTransferAlbum(async (target) => target.albumName === '我的私藏课程');
    await routeOnTop(Routes.myAlbumSelectRoot);
    Get.back({ result: AlbumBean.fromJson({ id: 'album-t2', albumName: '我的私藏课程' }) });
    await picking;
    expect(server.last('/tAlbumRelation/transferCourseList')!.body).toEqual([{ dataId: 'c1', albumId: 'album-t2' }, { dataId: 'c3', albumId: 'album-t2' }]);
    expect(toastText()).toBe('选中课程成功转移到我的私藏课程专辑中');
    expect(c.transferMode).toBe(false);
  });

  // On failure the method returns before it clears transferMode and reloads, so the same relation
  // objects keep their marks and the user can try again.
  it('a failed transfer keeps the selection and transfer mode', async () => {
    server.answers['/tAlbumRelation/transferCourseList'] = () => fails;
    const { c } = await openEditor();
    c.transformOnTap();
    c.updateCheckboxValue(true, c.relations[0]!);
    const picking = c.selectTransferAlbum(async () => true);
    await routeOnTop(Routes.myAlbumSelectRoot);
    Get.back({ result: AlbumBean.fromJson({ id: 'album-t2', albumName: 'x' }) });
    await picking;
    expect([c.transferMode, c.relations[0]!.isSelected]).toEqual([true, true]);
  });
});

describe('leaving', () => {
  // onWillPop closes the route itself with the current albumBean. That is the loaded album when an
  // id was given, and undefined for a new album that was never saved.
  it('hands back the album as last saved, or nothing for a new album', async () => {
    const held = await openEditor();
    held.c.onWillPop();
    expect(((await held.result) as AlbumBean).id).toBe('album-t1');
    const fresh = await openEditor({});
    fresh.c.onWillPop();
    expect(await fresh.result).toBeUndefined();
  });
});

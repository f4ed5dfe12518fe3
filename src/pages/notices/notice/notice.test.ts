/*
 * Checks the notice list, the publish form and the notice detail by running their controllers
 * against a scripted API, with pages that render nothing. A test signs in a role from one table,
 * scripts an answer per path, opens a route, and then compares the recorded requests, the toast
 * and the controller's state. The router, toast store, key-value store and request transport are
 * shared by the whole process, so they are set up anew around each test. Timers are fake as well,
 * so a scheduled callback runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type GetPage } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { NoticeBean } from '../../../common/bean/notice_bean';
import { UserBean } from '../../../common/bean/user_bean';
import { PageState } from '../../../common/controller/page_state';
import { openPage } from '../../../common/controller/page_testing';
import { setRequestTransport } from '../../../common/network/request_client';
import { failing, FakeApi, pageOf } from '../../testing/page_fixture';
import { GSUtils } from '../../../common/utils/gs_utils';
import { DocumentBean, DocumentType } from '../../../common/widget/input/document_bean';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { UploadState } from '../../../common/widget/input/upload_state';
import { VideoBean } from '../../../common/widget/input/video_bean';
import { toastStore } from '../../../common/widget/toast';
import { MemoryStore } from '../../../platform/key_value_store';
import { RootController } from '../../shell/root/root_controller';
import { AddNoticeController, noticeDraftKeys } from '../add_notice/add_notice_controller';
import { NoticeDetailController } from '../notice_detail/notice_detail_controller';
import { canDeleteNotice, canPublishNotice, NoticeController, noticeListQuery, noRoleHint } from './notice_controller';

/**
 * The ids come back as applicationId in the expected queries, and the class-less variants share a
 * userId with their full role but have their own id. The child administrator has class k9 so that
 * the list test can show that an administrator's query leaves the class out.
 */
const roles = {
  admin: { id: 'a4', userId: 'u-admin', category: '4', schoolId: 's1' },
  childAdmin: { id: 'a3', userId: 'u-sub', category: '3', schoolId: 's1', classId: 'k9' },
  teacher: { id: 'a2', userId: 'u-teacher', category: '2', schoolId: 's1', classId: 'k1' },
  teacherWithoutClass: { id: 'a2b', userId: 'u-teacher', category: '2', schoolId: 's1' },
  student: { id: 'a1', userId: 'u-student', category: '1', schoolId: 's1', classId: 'k1' },
  studentWithoutClass: { id: 'a1b', userId: 'u-student', category: '1', schoolId: 's1' },
} as const;
type RoleName = keyof typeof roles;

/**
 * Keyed by userId. The nickName matters to publishing: the teacher's is expected as noticeAuthor
 * in the request body.
 */
const users: Record<string, { userId: string; nickName: string }> = {
  'u-admin': { userId: 'u-admin', nickName: '张校长' },
  'u-sub': { userId: 'u-sub', nickName: '陈主任' },
  'u-teacher': { userId: 'u-teacher', nickName: '王老师' },
  'u-student': { userId: 'u-student', nickName: '李小禾' },
};

let fake: FakeApi;
/** What the fake class picker hands back when it is opened next; `undefined` is the back key. */
let pickerResult: unknown;
/**
 * One entry per opening of the picker, so index 1 holds the arguments of the second opening.
 */
let pickerArguments: unknown[];

/**
 * Writes the session straight into the root controller, without a login request. An undefined role
 * means signed in but with no current role; the account is then `userId`, or u-teacher if none is
 * given. An id that is not in `users` gets a bean with the id alone.
 */
function signIn(role: RoleName | undefined, userId?: string): void {
  const root = RootController.of();
  const r = role === undefined ? undefined : roles[role];
  const id = userId ?? r?.userId ?? 'u-teacher';
  root.isLogin = true;
  root.userBean = UserBean.fromJson(users[id] ?? { userId: id });
  root.applicationBean = r === undefined ? undefined : ApplicationBean.fromJson(r);
}

/**
 * The page renders null because these tests look at controllers and the navigation stack, not at
 * markup.
 */
const plain = (name: string, children?: GetPage[]): GetPage => ({ name, page: () => null, children });

beforeEach(async () => {
  // Comes first so that any timer started during the rest of the setup is already a fake one.
  vi.useFakeTimers();
  Get.reset();
  toastStore.reset();
  // A new store per test keeps the drafts saved by one test out of the next.
  await GSUtils.init(new MemoryStore());
  // Registered after the reset and before any signIn, which fetches this controller through
  // RootController.of().
  Get.put(new RootController(), { permanent: true });
  fake = new FakeApi();
  fake.install();
  pickerArguments = [];
  Get.setPages([
    plain('/root'),
    plain('/notice', [plain('/addNotice'), plain('/noticeDetail')]),
    plain('/imageGallery'),
    plain('/videoPerview'),
    // A stand-in for the class picker: records its arguments and pops with the scripted result.
    {
      name: '/selectMultiClass',
      page: () => null,
      bindings: [
        {
          // Runs as the route opens, when Get.arguments are the picker's own. The pop waits for a
          // zero-delay timer so that it doesn't happen while the route is still being opened, and
          // pickerResult is read only when that timer fires.
          dependencies: () => {
            pickerArguments.push(Get.arguments);
            setTimeout(() => Get.back({ result: pickerResult }), 0);
          },
        },
      ],
    },
  ]);
  // Puts a base route under every page a test opens, so Get.back() has somewhere to return to.
  void Get.toNamed('/root');
});

afterEach(() => {
  setRequestTransport(undefined);
  Get.reset();
  vi.useRealTimers();
});

const open = openPage;

/** Runs the class row with the picker answering `result` (`undefined`: the back key). */
async function pick(c: AddNoticeController, result: unknown): Promise<void> {
  // Has to be set before the clock moves, since the picker's timer reads it when it pops.
  pickerResult = result;
  const done = c.selectClasses();
  // Fires the picker's pop timer. Awaiting `done` before this would hang, because a fake timer
  // never fires by itself.
  await vi.advanceTimersByTimeAsync(0);
  await done;
}

const toast = () => toastStore.current?.text;

describe('the notice list', () => {
  // The two class-less roles differ: a teacher sends classId as an empty string, while a student's
  // query has no classId key at all.
  it.each([
    ['a school administrator', 'admin', 'page', { pageNo: 1, schoolId: 's1', categoryList: '1,2' }],
    ['a child administrator', 'childAdmin', 'page', { pageNo: 1, schoolId: 's1', categoryList: '1,2' }],
    ['a teacher', 'teacher', 'pageSchoolNotice', { pageNo: 1, schoolId: 's1', applicationId: 'a2', classId: 'k1' }],
    ['a teacher without a class', 'teacherWithoutClass', 'pageSchoolNotice', { pageNo: 1, schoolId: 's1', applicationId: 'a2b', classId: '' }],
    ['a student', 'student', 'pageByUser', { pageNo: 1, schoolId: 's1', classId: 'k1', applicationId: 'a1' }],
    ['a student without a class', 'studentWithoutClass', 'pageByUser', { pageNo: 1, schoolId: 's1', applicationId: 'a1b' }],
  ] as const)('%s asks "/tNotice/%s" with exactly its keys, in order', async (_n, role, kind, query) => {
    const { kind: k, query: q } = noticeListQuery(ApplicationBean.fromJson(roles[role]), 1);
    expect(k).toBe(kind);
    // Compared as entry arrays because object equality ignores key order. Undefined values are
    // dropped first, so an optional key may be present but unset in the query object.
    expect(Object.entries(q).filter(([, v]) => v !== undefined)).toEqual(Object.entries(query));

    signIn(role);
    fake.on(`/tNotice/${kind}`, () => pageOf([{ id: 'n1', readState: 0 }]));
    const c = await open('/notice', () => new NoticeController());
    expect(fake.calls.map((x) => [x.path, x.query])).toEqual([[`/tNotice/${kind}`, query]]);
    expect([c.pageState, c.rows.map((r) => r.id)]).toEqual([PageState.success, ['n1']]);
  });

  // The teacher row separates the two rights: a teacher may publish but not delete.
  it.each([
    ['admin', true, true],
    ['childAdmin', true, true],
    ['teacher', true, false],
    ['student', false, false],
    [undefined, false, false],
  ] as const)('role %s: add button %s, delete %s', (role, add, del) => {
    const r = role === undefined ? undefined : ApplicationBean.fromJson(roles[role]);
    expect([canPublishNotice(r), canDeleteNotice(r)]).toEqual([add, del]);
  });

  it('without a current role asks nothing and shows its own hint state', async () => {
    signIn(undefined);
    const c = await open('/notice', () => new NoticeController());
    expect(fake.calls).toEqual([]);
    expect(c.pageState).toBe(PageState.empty);
    // Without a role there is no applicationId to mark for, so the hint appears as a toast and the
    // call count stays at 0.
    await c.markAllRead();
    expect([fake.calls.length, toast()]).toEqual([0, noRoleHint]);
  });

  it('pages on while rows are fewer than the total; a failed page marks the footer and is asked again', async () => {
    signIn('student');
    let call = 0;
    // Only the second call fails. Call 1 returns n1 of a total of 3, call 2 asks for page 2 and
    // fails, and call 3 asks for page 2 again and returns n3. That gives the page numbers 1, 2, 2
    // and the rows n1, n3.
    fake.on('/tNotice/pageByUser', () => (++call === 2 ? failing : pageOf([{ id: `n${call}` }], 3)));
    const c = await open('/notice', () => new NoticeController());
    await c.onLoading();
    // The page number stays at 1 after the failure; if it had advanced, the next load would skip
    // page 2.
    expect([c.pageNo, c.refreshController.footerState, c.rows.length]).toEqual([1, 'failed', 1]);
    await c.onLoading();
    expect([c.pageNo, c.rows.map((r) => r.id)]).toEqual([2, ['n1', 'n3']]);
    expect(fake.of('/tNotice/pageByUser').map((x) => x.query?.pageNo)).toEqual([1, 2, 2]);
  });

  it('deleting: a failure keeps the dialog and the row; success drops the row and closes the dialog', async () => {
    signIn('admin');
    fake.on('/tNotice/page', () => pageOf([{ id: 'n1' }])).on('/tNotice/delete', () => failing);
    const c = await open('/notice', () => new NoticeController());
    // Not awaited, because the checks that follow need the dialog still open.
    void c.deleteNotice(c.rows[0]!);
    expect(Get.isDialogOpen).toBe(true);
    await c.confirmDelete(c.rows[0]!);
    expect([Get.isDialogOpen, c.rows.length]).toEqual([true, 1]);
    // Scripting the same path again replaces the failing answer, so the second confirm succeeds
    // from the dialog that stayed open.
    fake.on('/tNotice/delete', () => null);
    await c.confirmDelete(c.rows[0]!);
    expect(fake.of('/tNotice/delete').map((x) => x.body)).toEqual([{ id: 'n1' }, { id: 'n1' }]);
    // The last row went: an empty list, not the empty view.
    expect([Get.isDialogOpen, c.rows.length, c.pageState, toast()]).toEqual([false, 0, PageState.success, '删除成功']);
  });

  it('"全部已读" and the return from a detail refresh the list', async () => {
    signIn('teacher');
    fake.on('/tNotice/pageSchoolNotice', () => pageOf([{ id: 'n1', readState: 0 }])).on('/tNotice/markAllRead', () => null);
    const c = await open('/notice', () => new NoticeController());
    await c.markAllRead();
    expect(fake.of('/tNotice/markAllRead')[0]!.query).toEqual({ applicationId: 'a2' });
    expect(c.refreshController.headerState).toBe('refreshing');
    // Ends the first refresh by hand. Without this the header would still read 'refreshing', and
    // the last check could not show that the return from the detail started a new one.
    c.refreshController.refreshCompleted();
    // The promise is kept and awaited only after Get.back(), since the list refreshes once the
    // detail has closed. The detail receives the notice as its JSON map, not as the bean.
    const closed = c.itemOnTap(c.rows[0]!);
    expect(Get.navigator.top!.arguments).toEqual(c.rows[0]!.toJson());
    Get.back();
    await closed;
    expect(c.refreshController.headerState).toBe('refreshing');
  });
});

/**
 * `n` makes the URLs distinct, so the attachment test can tell video 1 (v1, c1) from video 2 (v2,
 * c2).
 */
function uploadedVideo(n: number): VideoBean {
  return new VideoBean({ isAssetVideo: true, state: UploadState.uploadDone, videoUrl: `https://o/v${n}.mp4`, videoCoverUrl: `https://o/c${n}.jpg` });
}

describe('publishing', () => {
  async function form(role: RoleName): Promise<AddNoticeController> {
    signIn(role);
    return open('/notice/addNotice', () => new AddNoticeController());
  }

  it.each([
    ['teacher', '请选择要发送的班级'],
    ['admin', '请至少选择一个班级或者老师'],
    ['childAdmin', '请至少选择一个班级或者老师'],
  ] as const)('%s without a class: "%s"', async (role, warning) => {
    // No class is picked, while title and content are filled in, so the missing target is the only
    // thing left to warn about.
    const c = await form(role);
    c.titleController.echo('标题');
    c.contentController.echo('内容');
    await c.confirmOnTap();
    expect([toast(), fake.calls.length]).toEqual([warning, 0]);
  });

  it.each([
    ['an empty title', '', '内容', [], '请输入公告标题'],
    ['an empty content', '标题', '', [], '请输入公告内容'],
    ['a video still uploading', '标题', '内容', ['video'], '请等待公告附件视频\n（可选）上传完成'],
    ['a photo still uploading', '标题', '内容', ['image'], '请等待公告附件图片\n（可选）照片上传完成'],
    ['a document still uploading', '标题', '内容', ['document'], '请等待公告附件文档\n（可选）上传完成'],
  ] as const)('%s is refused', async (_n, title, content, uploading, warning) => {
    const c = await form('teacher');
    // A class is picked in every case, so that the missing-target warning can't hide the one under
    // test.
    await pick(c, [{ id: 'k1', className: '三年级1班' }]);
    c.titleController.echo(title);
    c.contentController.echo(content);
    const busy = { state: UploadState.uploading };
    // Widened to string[] because the table's literal tuple types would not accept these arguments
    // to includes.
    const kinds: readonly string[] = uploading;
    if (kinds.includes('video')) c.hwVideoController.videos.push(new VideoBean({ isAssetVideo: true, ...busy }));
    if (kinds.includes('image')) c.hwImageController.images.push(new ImageBean({ isAssetImage: true, ...busy }));
    if (kinds.includes('document')) {
      const d = new DocumentBean('/cache/a.pdf', DocumentType.pdf);
      d.state = UploadState.uploading;
      c.hwDocumentController.documents.push(d);
    }
    await c.confirmOnTap();
    expect([toast(), fake.of('/tNotice/add').length]).toEqual([warning, 0]);
  });

  it('a teacher picks among the school\'s classes, sends category 2, the targets in order and the attachments 0,0,1,1,2,3; then the form closes empty', async () => {
    const c = await form('teacher');
    await pick(c, [
      { id: 'k1', className: '三年级1班' },
      { id: 'k2', className: '二年级3班' },
    ]);
    // The first opening passes an empty selection along with the teacher's school.
    expect(pickerArguments).toEqual([{ classBeans: [], schoolId: 's1' }]);
    expect(c.classController.text).toBe('三年级1班，二年级3班');
    c.titleController.echo('调课通知');
    c.contentController.echo('周三改周四');
    c.hwVideoController.videos.push(uploadedVideo(1), uploadedVideo(2));
    c.hwImageController.images.push(ImageBean.stored('https://o/p1.jpg'));
    const doc = new DocumentBean('/cache/排练表.pdf', DocumentType.pdf);
    doc.state = UploadState.uploadDone;
    doc.documentUrl = 'https://o/d1.pdf';
    c.hwDocumentController.documents.push(doc);
    fake.on('/tNotice/add', () => null);
    // Holds the form's own route before publishing, so the test can check later that this route
    // has left the stack.
    const closed = Get.navigator.top!;
    await c.confirmOnTap();
    const body = fake.of('/tNotice/add')[0]!.body as Record<string, unknown>;
    // toMatchObject ignores key order and extra keys, so the exact key list is checked separately.
    expect(Object.keys(body)).toEqual(['userId', 'schoolId', 'noticeTitle', 'noticeContent', 'noticeAuthor', 'category', 'tnoticeTargetList', 'tattachmentParamList']);
    expect(body).toMatchObject({ userId: 'u-teacher', schoolId: 's1', noticeAuthor: '王老师', category: 2, tnoticeTargetList: [{ classId: 'k1' }, { classId: 'k2' }] });
    // Each video gives two entries, and all video addresses come before all covers. Two videos,
    // one photo and one document therefore make six entries with categories 0, 0, 1, 1, 2, 3. The
    // document's description is its file name without the extension.
    expect(body.tattachmentParamList).toEqual([
      { category: 0, videoUrl: 'https://o/v1.mp4' },
      { category: 0, videoUrl: 'https://o/v2.mp4' },
      { category: 1, imageUrl: 'https://o/c1.jpg' },
      { category: 1, imageUrl: 'https://o/c2.jpg' },
      { category: 2, imageUrl: 'https://o/p1.jpg' },
      { category: 3, attachmentUrl: 'https://o/d1.pdf', attachmentDesc: '排练表' },
    ]);
    expect(toast()).toBe('发布成功');
    expect(Get.navigator.getStack().includes(closed)).toBe(false);
    const keys = noticeDraftKeys('u-teacher', 's1');
    // Publishing leaves both drafts as empty strings, so the next form of this account and school
    // opens blank.
    expect([GSUtils.read(keys.title), GSUtils.read(keys.content)]).toEqual(['', '']);
  });

  it('title and content go without control characters and direction overrides; the content keeps its line breaks', async () => {
    const c = await form('teacher');
    await pick(c, [{ id: 'k1', className: '三年级1班' }]);
    c.titleController.echo('调课\u202e通知');
    c.contentController.echo('周三\n改\u0000周四');
    fake.on('/tNotice/add', () => null);
    await c.confirmOnTap();
    expect(fake.of('/tNotice/add')[0]!.body).toMatchObject({ noticeTitle: '调课通知', noticeContent: '周三\n改周四' });
  });

  it('an administrator sends category 1 without an attachment list; the picker offers the whole school', async () => {
    const c = await form('admin');
    await pick(c, [{ id: 'k3', className: '四年级2班' }]);
    expect(pickerArguments).toEqual([{ classBeans: [], schoolId: 's1' }]);
    c.titleController.echo('放假');
    c.contentController.echo('国庆放假');
    fake.on('/tNotice/add', () => null);
    await c.confirmOnTap();
    const body = fake.of('/tNotice/add')[0]!.body as Record<string, unknown>;
    expect(body.category).toBe(1);
    // Tests for the key itself, since a key holding undefined would still count as present.
    expect('tattachmentParamList' in body).toBe(false);
  });

  it('the back key of the picker keeps the classes; an empty choice clears them', async () => {
    const c = await form('teacher');
    await pick(c, [{ id: 'k1', className: '三年级1班' }]);
    // undefined is the back key and changes nothing, whereas the empty array further down is a
    // real choice of no classes and clears both the list and the field text.
    await pick(c, undefined);
    expect([c.selectedClasses.map((k) => k.id), c.classController.text]).toEqual([['k1'], '三年级1班']);
    // The earlier choice goes back into the picker.
    expect((pickerArguments[1] as { classBeans: Array<{ id: string }> }).classBeans.map((k) => k.id)).toEqual(['k1']);
    await pick(c, []);
    expect([c.selectedClasses, c.classController.text]).toEqual([[], '']);
  });

  it('a failed publish keeps the form open with its texts', async () => {
    const c = await form('admin');
    // A teacher alone satisfies an administrator's "class or teacher" rule, and becomes a target
    // with a userId instead of a classId.
    c.teacherTargets.push(ApplicationBean.fromJson({ userId: 'u-teacher' }));
    c.titleController.echo('标题');
    c.contentController.echo('内容');
    fake.on('/tNotice/add', () => failing);
    const top = Get.navigator.top;
    await c.confirmOnTap();
    expect((fake.of('/tNotice/add')[0]!.body as Record<string, unknown>).tnoticeTargetList).toEqual([{ userId: 'u-teacher' }]);
    expect([Get.navigator.top, c.titleController.text]).toEqual([top, '标题']);
  });

  it('keeps the unsent texts per account and school', async () => {
    let c = await form('teacher');
    c.titleController.echo('未发的标题');
    c.contentController.echo('未发的内容');
    // Leaves without publishing. The texts have to outlast this controller, because the form
    // opened later has a new one.
    Get.back();
    expect(c.isClosed).toBe(true);

    // Another account on the same phone starts empty, and leaves its own draft.
    c = await form('admin');
    // Both accounts belong to school s1, so only the user id keeps their drafts apart.
    expect([c.titleController.text, c.contentController.text]).toEqual(['', '']);
    c.titleController.echo('校长的草稿');
    Get.back();

    c = await form('teacher');
    expect([c.titleController.text, c.contentController.text]).toEqual(['未发的标题', '未发的内容']);
    Get.back();
    c = await form('admin');
    expect(c.titleController.text).toBe('校长的草稿');
  });

  it('without a role it warns and sends nothing', async () => {
    signIn(undefined);
    const c = await open('/notice/addNotice', () => new AddNoticeController());
    await c.confirmOnTap();
    await c.selectClasses();
    expect([toast(), fake.calls.length]).toEqual([noRoleHint, 0]);
  });
});

describe('the notice detail', () => {
  // The category 1 image is a video's cover, so it must not appear among the photos: groups.images
  // holds only p1. There is no category 0 entry, hence no video tiles.
  const notice = NoticeBean.fromJson({
    id: 'n7',
    noticeTitle: '通知',
    readState: 0,
    tattachmentList: [
      { category: 1, imageUrl: 'c1' },
      { category: 2, imageUrl: 'p1' },
      { category: 3, attachmentUrl: 'https://o/a.pdf', attachmentDesc: '表' },
    ],
  });

  // The last column is the expected readState. It starts at 0, becomes 1 only when the server
  // accepts the mark, and stays 0 on a failure, while the page shows its content either way.
  it.each([
    ['succeeds', (): unknown => null, 1],
    ['fails', (): unknown => failing, 0],
  ] as const)('shows the content at once and marks read in the background; when marking %s', async (_n, answer, readState) => {
    signIn('student');
    fake.on('/tNotice/markRead', answer);
    const c = await open('/notice/noticeDetail', () => new NoticeDetailController(), notice.toJson());
    expect(c.pageState).toBe(PageState.success);
    expect([c.noticeBean.noticeTitle, c.groups.images, c.groups.videoTiles, c.groups.documents.length]).toEqual(['通知', ['p1'], [], 1]);
    expect(fake.of('/tNotice/markRead').map((x) => x.query)).toEqual([{ ids: 'n7', applicationId: 'a1' }]);
    expect(c.noticeBean.readState).toBe(readState);
  });

  it('marks read for the account alone when no role is chosen', async () => {
    // The account is named explicitly because signIn without a role would otherwise fall back to
    // u-teacher.
    signIn(undefined, 'u-student');
    fake.on('/tNotice/markRead', () => null);
    await open('/notice/noticeDetail', () => new NoticeDetailController(), notice.toJson());
    expect(fake.of('/tNotice/markRead').map((x) => x.query)).toEqual([{ ids: 'n7' }]);
  });
});

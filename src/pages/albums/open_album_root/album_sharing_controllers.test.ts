/*
 * Checks both sides of album sharing against a fake server: a school applying for another school's
 * album, and the owner approving, rejecting or withdrawing. A typical test signs in a role, sets
 * answers for the paths it needs, loads a controller and compares the recorded requests, the toast
 * and the page state. The approveState values tie the cases together: 0 is pending, 1 approved, 2
 * rejected and 3 a cancelled share. The fake is replaced before each test, so answers have to be
 * set anew, ahead of the request that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { AlbumApplicationBean } from '../../../common/bean/album_application_bean';
import { AlbumBean } from '../../../common/bean/album_bean';
import type { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { endCourseSession, enter, fails, openRoute, toastText, type ServerFake } from '../../testing/course_pages_test_fixture';
import { adminRole, adminUser, albumJson, signInAs, startAlbumSession } from '../../testing/album_pages_test_fixture';
import { OpenAlbumAuditController, SharedAlbumController } from '../my_open_album_root/my_open_album_controllers';
import { applyDecision, OpenAlbumApplyingController, OpenAlbumController, UsingAlbumController } from './open_album_controllers';

let server: ServerFake;

beforeEach(() => {
  server = startAlbumSession();
});

afterEach(() => endCourseSession());

/**
 * One raw application in which school-2 asks school-1 for album-1. extra is spread last and so
 * overrides a default, for example { talbum: null } for a row without its album.
 */
function application(id: string, approveState: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    albumId: 'album-1',
    ownerSchoolId: 'school-1',
    applySchoolId: 'school-2',
    approveState,
    talbum: albumJson(),
    tapplySchool: { id: 'school-2', shortName: '禾苗舞校' },
    tuserInfo: { nickName: '王老师' },
    ...extra,
  };
}

/**
 * Wraps rows as a complete answer: totalRows equals the number of rows, so nothing is left to load
 * after page 1.
 */
const page = (rows: unknown[]) => ({ pageNo: 1, totalRows: rows.length, rows });

/**
 * Waits for the first refresh, so callers can act on loaded rows. SharedAlbumController is not
 * started this way, because its fetchData returns at once until initData has chosen a school.
 */
function tab<C extends BaseRefreshGetxController>(route: string, make: () => C): Promise<C> {
  void openRoute(route);
  const c = enter(make);
  return c.onRefresh().then(() => c);
}

describe('applying for a network album', () => {
  // The applying school is school-2 throughout. An undefined list stands for applications that
  // were not looked up, as the two school ids alone settle the first case.
  it.each([
    { case: 'an album of the own school', schoolId: 'school-2', open: undefined, decision: 'ownSchool' },
    { case: 'no open application', schoolId: 'school-1', open: [], decision: 'apply' },
    { case: 'a pending application', schoolId: 'school-1', open: [{ approveState: 0 }], decision: 'pending' },
    { case: 'an approved application', schoolId: 'school-1', open: [{ approveState: 1 }], decision: 'inUse' },
  ])('$case: $decision', ({ schoolId, open, decision }) => {
    // The optional chain keeps undefined apart from an empty list; the latter means that nothing
    // was found and leads to "apply".
    expect(applyDecision(schoolId, 'school-2', open?.map((a) => AlbumApplicationBean.fromJson(a)))).toBe(decision);
  });

  // Loads two albums for school-2: index 0 belongs to school-1 and can be applied for, index 1 is
  // the school's own.
  async function networkTab(): Promise<OpenAlbumController> {
    signInAs({ userId: 'u-teacher-1' }, { id: 'app-teacher-3', userId: 'u-teacher-1', category: '2', schoolId: 'school-2' });
    server.answers['/home/tAlbum/page'] = () => page([albumJson(), albumJson({ id: 'album-own', schoolId: 'school-2' })]);
    return tab(Routes.openAlbum, () => new OpenAlbumController());
  }

  it.each([
    { open: [], sent: true, toast: '申请成功，请等待审核' },
    { open: [application('a1', 0)], sent: false, toast: '已经申请过该教材专辑，请勿重复申请' },
    { open: [application('a1', 1)], sent: false, toast: '正在使用该教材专辑，请勿重复申请' },
  ])('with open applications in states $open.0.approveState the answer is "$toast"', async ({ open, sent, toast }) => {
    const c = await networkTab();
    server.answers['/tAlbumApplication/list'] = () => open;
    server.answers['/tAlbumApplication/add'] = () => null;
    await c.onApplyClick(c.albumBeans[0]!);
    // The lookup asks for states 0 and 1, so a rejected or cancelled application does not stand in
    // the way of a new one.
    expect(server.last('/tAlbumApplication/list')!.query).toEqual({ ownerSchoolId: 'school-1', applySchoolId: 'school-2', albumId: 'album-1', approveStateList: [0, 1] });
    expect(toastText()).toBe(toast);
    // When nothing was sent, last() finds no call and the chain gives undefined, so one comparison
    // covers both outcomes.
    expect(server.last('/tAlbumApplication/add')?.body).toEqual(
      sent ? { ownerSchoolId: 'school-1', applySchoolId: 'school-2', albumId: 'album-1', approveState: 0, applyUserId: 'u-teacher-1' } : undefined,
    );
  });

  it('the own school\'s album is refused before any request; a failed check turns the tab to its error view and applies for nothing', async () => {
    const c = await networkTab();
    // Counted after the tab has loaded; an unchanged number proves that the refusal came before
    // even the lookup.
    const asked = server.calls.length;
    await c.onApplyClick(c.albumBeans[1]!);
    expect([toastText(), server.calls.length]).toEqual(['不能申请使用自己机构下的教材专辑', asked]);
    // A failed lookup must not pass for an empty list, which would mean "apply"; the missing add
    // request below shows that it does not.
    server.answers['/tAlbumApplication/list'] = () => fails;
    await c.onApplyClick(c.albumBeans[0]!);
    expect([c.pageState, server.last('/tAlbumApplication/add')]).toEqual([PageState.error, undefined]);
  });
});

describe('the applicant\'s records', () => {
  it('cancelling a pending application removes it and reloads the tab', async () => {
    server.answers['/tAlbumApplication/page'] = () => page([application('a1', 0), application('a2', 3), application('a3', 1, { talbum: null })]);
    const c = await tab(Routes.openAlbum, () => new OpenAlbumApplyingController());
    // A row without its album cannot be shown.
    expect(c.applicationBeans.map((a) => a.id)).toEqual(['a1', 'a2']);
    server.answers['/tAlbumApplication/delete'] = () => null;
    await c.onCancelApplyClick(c.applicationBeans[0]!);
    expect(server.last('/tAlbumApplication/delete')!.body).toEqual({ id: 'a1' });
    // The header state shows that a reload was requested; the new rows are not awaited.
    expect([toastText(), c.refreshController.headerState]).toEqual(['取消申请成功', 'refreshing']);
  });
});

describe('the owner\'s audits', () => {
  let c: OpenAlbumAuditController;
  const album = AlbumBean.fromJson(albumJson());

  // These answers let the whole approval go through: the edit succeeds, no share exists yet and
  // the add succeeds. A test then replaces just the answer it is about. The page answer has to be
  // set before tab() loads the pending application.
  beforeEach(async () => {
    signInAs(adminUser, adminRole);
    server.answers['/tAlbumApplication/page'] = () => page([application('a1', 0)]);
    server.answers['/tAlbumApplication/edit'] = () => null;
    server.answers['/tAlbumShare/list'] = () => [];
    server.answers['/tAlbumShare/add'] = () => null;
    c = await tab(Routes.myOpenAlbum, () => new OpenAlbumAuditController());
  });

  // last() cannot tell one request from two, which matters for the retries below.
  const count = (path: string) => server.calls.filter((x) => x.path === path).length;

  it('approving sends the approval, looks the share up and grants it once', async () => {
    await expect(c.onAgreeClick(album, c.applicationBeans[0]!)).resolves.toBe(true);
    expect(server.last('/tAlbumApplication/edit')!.body).toEqual({ id: 'a1', schoolId: 'school-2', albumId: 'album-1', approveState: 1 });
    expect(server.last('/tAlbumShare/list')!.query).toEqual({ schoolId: 'school-2', albumId: 'album-1', ownerSchoolId: 'school-1' });
    // In a share, schoolId is the school that receives the album and ownerSchoolId the signed-in
    // one; swapped, the grant would go to the wrong side.
    expect(server.last('/tAlbumShare/add')!.body).toEqual({ createUser: 'rec-u-admin-1', albumId: 'album-1', ownerSchoolId: 'school-1', schoolId: 'school-2' });
    expect(toastText()).toBe('同意申请成功');
  });

  it('a school that holds the share already gets no second one and no toast', async () => {
    // One existing share is enough to skip the add. The result is still true, because the
    // application is approved and the share is held; the success toast belongs to a new grant.
    server.answers['/tAlbumShare/list'] = () => [{ id: 's1' }];
    await expect(c.onAgreeClick(album, c.applicationBeans[0]!)).resolves.toBe(true);
    expect([count('/tAlbumShare/add'), toastText()]).toEqual([0, undefined]);
  });

  it.each([
    { case: 'the share lookup', failing: '/tAlbumShare/list' },
    { case: 'the share add', failing: '/tAlbumShare/add' },
  ])('when $case fails: no success toast, the row stays, a retry grants the share without approving again', async ({ failing }) => {
    // Keeps the working answer so that the retry can run against it.
    const answer = server.answers[failing]!;
    server.answers[failing] = () => fails;
    await expect(c.onAgreeClick(album, c.applicationBeans[0]!)).resolves.toBe(false);
    expect(toastText()).not.toBe('同意申请成功');
    // A failed share step may neither turn the tab to its error view nor start a reload, since the
    // row is needed for the second tap.
    expect([c.pageState, c.applicationBeans.length, c.refreshController.headerState]).toEqual([PageState.success, 1, 'completed']);
    server.answers[failing] = answer;
    await expect(c.onAgreeClick(album, c.applicationBeans[0]!)).resolves.toBe(true);
    // The first tap sends the edit and remembers a1, so the retry skips it and the count stays 1.
    // If the lookup failed, the add was not reached the first time and is sent once in all; if the
    // add itself failed, it was sent once in vain and once more on the retry, which makes 2.
    expect([count('/tAlbumApplication/edit'), count('/tAlbumShare/add'), toastText()]).toEqual([1, failing === '/tAlbumShare/add' ? 2 : 1, '同意申请成功']);
  });

  it('a failed approval sends nothing further', async () => {
    server.answers['/tAlbumApplication/edit'] = () => fails;
    await expect(c.onAgreeClick(album, c.applicationBeans[0]!)).resolves.toBe(false);
    // The id is remembered only after a successful edit, so another tap would send the approval
    // again.
    expect(count('/tAlbumShare/list')).toBe(0);
  });
});

describe('the owner\'s shared albums', () => {
  beforeEach(() => signInAs(adminUser, adminRole));

  // Starts with initData rather than onRefresh, since a school must be chosen before its albums
  // can be asked for.
  async function sharedTab(): Promise<SharedAlbumController> {
    void openRoute(Routes.myOpenAlbum);
    const c = enter(() => new SharedAlbumController());
    await c.initData();
    return c;
  }

  it('lists school by school; a tap on a school reloads its albums', async () => {
    // school-3 comes without its tapplySchool; the id alone is enough to query its albums.
    server.answers['/tAlbumApplication/pageByOwnerSchool'] = () => page([{ applySchoolId: 'school-2', tapplySchool: { schoolName: '禾苗舞蹈学校' } }, { applySchoolId: 'school-3' }]);
    server.answers['/tAlbumApplication/page'] = () => page([application('a1', 1)]);
    const c = await sharedTab();
    expect(server.last('/tAlbumApplication/page')!.query).toEqual({ pageNo: 1, ownerSchoolId: 'school-1', applySchoolId: 'school-2', approveStateList: [1] });
    c.applicationOnTap(c.schools[1]!);
    expect(c.refreshController.headerState).toBe('refreshing');
    // The tap chose the school and requested a refresh; the test runs the fetch itself to see
    // which school is asked for.
    await c.fetchData();
    expect(server.last('/tAlbumApplication/page')!.query.applySchoolId).toBe('school-3');
  });

  it('no school with a share: the empty hint, and no album list is asked for', async () => {
    server.answers['/tAlbumApplication/pageByOwnerSchool'] = () => page([]);
    const c = await sharedTab();
    // initData returns before fetchData when there is no first school, hence no page request.
    expect([c.pageState, server.last('/tAlbumApplication/page')]).toEqual([PageState.empty, undefined]);
  });
});

describe('the owner\'s answers to applications', () => {
  // act is kept as a closure over the loaded controller, so the test can run the same action
  // twice, first failing and then succeeding.
  interface Opened {
    c: BaseRefreshGetxController;
    act: () => Promise<void>;
  }
  const first = (c: { applicationBeans: readonly AlbumApplicationBean[] }) => c.applicationBeans[0]!;

  // A row holds the label, the setup, the path, the expected body and the success toast. Both
  // actions go to the same path and differ in approveState: 2 rejects, 3 withdraws the share.
  it.each<[string, () => Promise<Opened>, string, Record<string, unknown>, string]>([
    [
      '"拒绝申请"',
      async () => {
        signInAs(adminUser, adminRole);
        server.answers['/tAlbumApplication/page'] = () => page([application('a1', 0)]);
        const c = await tab(Routes.myOpenAlbum, () => new OpenAlbumAuditController());
        return { c, act: () => c.onDisagreeClick(first(c)) };
      },
      '/tAlbumApplication/edit',
      { id: 'a1', albumId: 'album-1', approveState: 2 },
      '拒绝申请成功',
    ],
    [
      '"取消共享"',
      async () => {
        signInAs(adminUser, adminRole);
        server.answers['/tAlbumApplication/pageByOwnerSchool'] = () => page([{ applySchoolId: 'school-2' }]);
        server.answers['/tAlbumApplication/page'] = () => page([application('a1', 1)]);
        void openRoute(Routes.myOpenAlbum);
        const c = enter(() => new SharedAlbumController());
        await c.initData();
        return { c, act: () => c.onCancelShareClick(first(c)) };
      },
      '/tAlbumApplication/edit',
      { id: 'a1', albumId: 'album-1', approveState: 3 },
      '取消共享成功',
    ],
  ])('%s acts at once, without a question: a failure leaves the list, a success reloads it', async (_n, open, path, body, done) => {
    const { c, act } = await open();
    const pages = () => server.calls.filter((x) => x.path === '/tAlbumApplication/page').length;
    // The baseline after loading; a failed action must leave this count unchanged.
    const loaded = pages();
    server.answers[path] = () => fails;
    await act();
    // The toast is compared with the success text instead of being expected absent, because a
    // failure may show a message of its own.
    expect([server.last(path)?.body, Get.isDialogOpen, toastText() === done, pages()]).toEqual([body, false, false, loaded]);
    server.answers[path] = () => null;
    await act();
    expect([Get.isDialogOpen, toastText(), c.refreshController.headerState]).toEqual([false, done, 'refreshing']);
  });
});

describe('the application lists page', () => {
  const rows = Array.from({ length: 12 }, (_, i) => application(`a${i}`, 1));
  // Serves the page the query asks for: page 1 is slice(0, 10), page 2 is slice(10, 20) and holds
  // the last two of the 12 rows. totalRows stays 12, which tells the controller when the list is
  // complete.
  const paged = (call: { query: Record<string, unknown> }) => {
    const no = Number(call.query.pageNo);
    return { pageNo: no, pageSize: 10, totalRows: rows.length, rows: rows.slice((no - 1) * 10, no * 10) };
  };

  // The signed-in school stands on the applying side in the first two lists and on the owning side
  // in the other two. The queries leave out pageNo, which the test adds.
  it.each<[string, () => Promise<BaseRefreshGetxController & { applicationBeans: readonly unknown[] }>, Record<string, unknown>]>([
    ['申请记录', () => tab(Routes.openAlbum, () => new OpenAlbumApplyingController()), { applySchoolId: 'school-1', approveStateList: [0, 1, 2, 3] }],
    ['正在使用', () => tab(Routes.openAlbum, () => new UsingAlbumController()), { applySchoolId: 'school-1', approveStateList: [1] }],
    ['我的审核', () => tab(Routes.myOpenAlbum, () => new OpenAlbumAuditController()), { ownerSchoolId: 'school-1', approveStateList: [0] }],
    [
      'the shared albums of a school',
      async () => {
        server.answers['/tAlbumApplication/pageByOwnerSchool'] = () => page([{ applySchoolId: 'school-2' }]);
        void openRoute(Routes.myOpenAlbum);
        const c = enter(() => new SharedAlbumController());
        await c.initData();
        return c;
      },
      { ownerSchoolId: 'school-1', applySchoolId: 'school-2', approveStateList: [1] },
    ],
  ])('%s: page 1, then the next page on pull-up until the total', async (_n, open, query) => {
    // The role and the paged answer come before open(), which already loads page 1 with the
    // school's id.
    signInAs(adminUser, adminRole);
    server.answers['/tAlbumApplication/page'] = paged;
    const c = await open();
    // Three pull-ups for one remaining page: the first fetches page 2, the other two must send
    // nothing, so exactly two requests are recorded.
    for (let i = 0; i < 3; i++) await c.onLoading();
    const asked = server.calls.filter((x) => x.path === '/tAlbumApplication/page').map((x) => x.query);
    expect(asked).toEqual([{ pageNo: 1, ...query }, { pageNo: 2, ...query }]);
    expect([c.applicationBeans.length, c.refreshController.footerState]).toEqual([12, 'noMore']);
  });
});

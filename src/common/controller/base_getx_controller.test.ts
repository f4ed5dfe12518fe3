/*
 * Checks what becomes of a request when its page is left or closed before the answer arrives.
 * Apart from the page that is already closed, a case scripts a held answer for `/echo`, starts the
 * call without awaiting it, waits until the server holds it, and only then presses back or deletes
 * the controller. One server serves all the tests; before each one it is reset, a session is
 * started on `/root` and `/detail`, and a new file store is set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../fake-server/server';
import { issueToken } from '../../../fake-server/routes/account';
import { Get } from '../../framework';
import { getFileStore, setFileStore } from '../../platform/file_store';
import { IndexedDbFileStore } from '../../platform/file_store_idb';
import { HttpMethod } from '../network/request_types';
import { stackNames, startSession, startTestServer } from '../../../test/request_fixture';
import { UserUtils } from '../utils/user_utils';
import { toastStore } from '../widget/toast';
import { BaseGetxController } from './base_getx_controller';
import { PageState } from './page_state';

class PageController extends BaseGetxController {}

let server: FakeServer;
let dbCount = 0;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  await startSession(server, { token: issueToken(server.state, 'u-student-1'), stack: ['/root', '/detail'] });
  // A new database name for each test keeps a file written by one test from being found by the
  // next.
  setFileStore(new IndexedDbFileStore({ databaseName: `closed-page-${++dbCount}` }));
});

/** The page's controller, registered as its binding would. */
function openPage(): PageController {
  return Get.put(new PageController());
}

describe('the back key over a loading dialog', () => {
  class LeavableController extends BaseGetxController {
    protected override readonly backLeavesFirstLoad = true;
  }

  it.each([
    ['a first load that may be left: the dialog and the page close, the call is dropped', LeavableController, PageState.loading, ['/root'], undefined],
    ['a later call of that page: the dialog stays', LeavableController, PageState.success, ['/root', '/detail', '/loadingDialog'], 'late'],
    ['a first load of any other page: the dialog stays', PageController, PageState.loading, ['/root', '/detail', '/loadingDialog'], 'late'],
  ])('%s', async (_n, type, state, stack, answer) => {
    const page = Get.put(new type());
    // Set by hand, because the first-load rows and the later-call row differ in this state when
    // back is pressed.
    page.pageState = state;
    server.script.next('/echo', { data: 'late', hold: true });
    const call = page.request<string>('/echo', { type: 'String', showLoading: true });
    // Back must arrive while the call is under way; without this wait it could be handled before
    // the request reaches the server.
    await server.script.waitForHeld(1);
    await Get.handleBackKey();
    await vi.waitFor(() => expect(stackNames()).toEqual(stack));
    await server.script.release();
    expect((await call)?.bean).toBe(answer);
    // `answer` also tells the rows apart: undefined means the call was dropped and the page
    // closed, "late" means the page stayed open and only the dialog went once the answer came.
    expect(page.isClosed).toBe(answer === undefined);
    expect(stackNames()).toEqual(answer === undefined ? ['/root'] : ['/root', '/detail']);
  });
});

describe('a page that closes while its call is on the way', () => {
  it.each([
    { case: 'an expired login', script: { code: 1011006, message: '登录已过期，请重新登录' } },
    { case: 'a failure code', script: { code: 500, message: '服务繁忙' } },
    { case: 'a transport failure', script: { status: 502 } },
    { case: 'a success', script: { data: 'late' } },
  ])('hears nothing of $case: no result, no toast, no navigation, no error state', async ({ script }) => {
    const page = openPage();
    const onError = vi.fn();
    const shows = vi.spyOn(toastStore, 'show');
    server.script.next('/echo', { ...script, hold: true });
    // Error state, error callback and loading dialog are all asked for, so that each of them would
    // show if the closed page still reacted.
    const call = page.request('/echo', { type: 'String', needChangeErrorState: true, onError, showLoading: true });
    await server.script.waitForHeld(1);
    Get.delete(PageController);
    await server.script.release();
    expect(await call).toBeUndefined();
    expect([onError.mock.calls.length, shows.mock.calls.length, page.pageState]).toEqual([0, 0, PageState.loading]);
    expect(stackNames()).toEqual(['/root', '/detail']);
    // Matters most for the expired login: the session's token must still be there afterwards.
    expect(UserUtils.getToken()).toBeDefined();
  });

  it('sends nothing once it has closed', async () => {
    const page = openPage();
    Get.delete(PageController);
    // Compared with a count taken here, since earlier setup may already have sent requests.
    const before = server.requests.length;
    expect(await page.request('/echo')).toBeUndefined();
    expect(server.requests.length).toBe(before);
  });

  it('stops its download: the file is never written', async () => {
    const page = openPage();
    server.script.next('/echo', { data: 'bytes', hold: true });
    const call = page.request(`${server.apiUrl}/echo`, { httpMethod: HttpMethod.download, baseUrl: '', savePath: '/cache/doc.pdf' });
    await server.script.waitForHeld(1);
    Get.delete(PageController);
    // Awaited before the release, so closing the page alone has to settle the call; one that
    // waited for the server would hang here. The release then lets the late bytes go before the
    // file is looked for.
    expect(await call).toBeUndefined();
    await server.script.release();
    expect(await getFileStore().exists('/cache/doc.pdf')).toBe(false);
  });
});

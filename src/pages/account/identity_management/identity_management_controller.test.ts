/*
 * Checks what a failed roles reload may do before and after the identity page closes, using the
 * real controller against a fake server. One server serves the whole suite and is reset before
 * each test, which then starts a fresh session. The late case depends on order: hold the answer,
 * close the page, then release it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../../fake-server/server';
import { issueToken } from '../../../../fake-server/routes/account';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { startSession, startTestServer } from '../../../../test/request_fixture';
import { toastStore } from '../../../common/widget/toast';
import type { RootController } from '../../shell/root/root_controller';
import { IdentityManagementController } from './identity_management_controller';

/** The page's controller without its own first load: the test runs the load. */
class Page extends IdentityManagementController {
  /**
   * Emptied so that no load starts on opening; the only requests a test then sees come from its
   * own fetchData call.
   */
  override onReady(): void {}
}

let server: FakeServer;
let root: RootController;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  root = await startSession(server, { token: issueToken(server.state, 'u-parent-1') });
  root.userBean!.userId = 'u-parent-1';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the roles reload of "/identityManagement"', () => {
  it.each([
    ['the learners', '/tStudent/list'],
    ['the roles', '/tApplication/pageByTApplication'],
  ])('a late failure of %s after the page has closed shows nothing and changes nothing', async (_what, path) => {
    const page = Get.put(new Page());
    const shows = vi.spyOn(toastStore, 'show');
    // A known state set beforehand, so that a late failure changing the root's page state would
    // show in the final check.
    root.changePageState(PageState.success);
    server.script.next(path, { code: 500, message: '服务繁忙', hold: true });
    const load = page.fetchData();
    // The page may close only once the request has reached the server; otherwise the failure would
    // not arrive late.
    await server.script.waitForHeld(1);
    Get.delete(Page);
    await server.script.release();
    await load;
    expect([shows.mock.calls.length, root.pageState]).toEqual([0, PageState.success]);
  });

  it('while the page is open, a failure is said', async () => {
    const page = Get.put(new Page());
    const shows = vi.spyOn(toastStore, 'show');
    server.script.next('/tApplication/pageByTApplication', { code: 500, message: '服务繁忙' });
    await page.fetchData();
    expect(shows.mock.calls.map(([t]) => t.text)).toContain('服务繁忙');
  });
});

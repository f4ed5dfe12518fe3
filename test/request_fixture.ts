/**
 * Test set-up of the request path over loopback: the fake server, the real client, a fresh
 * store, the real root controller as the session, a small route table and the toast store.
 * Used by the unit tests that need the real request path against the fake server (request path,
 * HTTP log, storage clock, API catalogue, page controller base, player).
 */
import { Get, type GetPage } from '../src/framework';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { defaultRouteSets } from '../fake-server/routes';
import type { RouteSet } from '../fake-server/route_table';
import { Config } from '../src/config';
import { GSKeys } from '../src/common/constant/gs_keys';
import { GSUtils } from '../src/common/utils/gs_utils';
import { toastStore, type ToastEntry } from '../src/common/widget/toast';
import { MemoryStore } from '../src/platform/key_value_store';
import { RootController } from '../src/pages/shell/root/root_controller';
import { NetLogBox } from '../src/common/network/interceptor/net_log_box';
import { MDio } from '../src/common/network/m_dio';
import { setRequestTransport } from '../src/common/network/request_client';
import { setUpRequestPath } from '../src/common/network/request_set_up';

const open = (handle: (req: { query: unknown; body: unknown }) => unknown) => ({ handle, auth: false });

/** Endpoints of the tests besides the app's own: echoes of the query and the body. */
export const echoRoutes: RouteSet = {
  'GET /echo': open((req) => ({ query: req.query })),
  'POST /echo': open((req) => req.body ?? null),
  'POST /ranking/export': open(() => 'done'),
};

export function startTestServer(options: { distDir?: string } = {}): Promise<FakeServer> {
  return createFakeServer({ routes: [...defaultRouteSets, echoRoutes], ...options });
}

export interface SessionOptions {
  token?: string;
  showNetLog?: boolean;
  /** Route names of the stack, bottom first. */
  stack?: string[];
}

const testPages: GetPage[] = ['/root', '/login', '/detail', '/other'].map((name) => ({ name, page: () => null }));

/** A fresh run: store, configuration, routes, root controller, client and log box. */
export async function startSession(server: FakeServer, options: SessionOptions = {}): Promise<RootController> {
  Get.reset();
  setRequestTransport(undefined);
  MDio.reset();
  NetLogBox.close();
  toastStore.reset();
  const store = new MemoryStore();
  if (options.token !== undefined) {
    store.set(GSKeys.token, options.token);
    store.set(GSKeys.isLogin, true);
    store.set(GSKeys.userBean, JSON.stringify({ id: 'id-test', userId: 'u-test' }));
  }
  if (options.showNetLog) store.set(GSKeys.showNetLogBtn, true);
  await GSUtils.init(store);
  await Config.init('pro_url', { pro_url: [server.apiUrl] });
  await setUpRequestPath(() => Get.maybeFind(RootController));
  Get.setPages(testPages);
  for (const name of options.stack ?? ['/root']) void Get.toNamed(name);
  return Get.put(await new RootController().init(), { permanent: true });
}

/** The names of the route stack, bottom first. */
export function stackNames(): string[] {
  return Get.navigator.getStack().map((e) => e.name);
}

/** The toast on screen as [text, where]. */
export function shownToast(): [string, ToastEntry['position']['align']] | undefined {
  const t = toastStore.current;
  return t ? [t.text, t.position.align] : undefined;
}

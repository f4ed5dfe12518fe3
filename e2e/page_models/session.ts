/**
 * Signed-in sessions for the built app: the store entries a signed-in user leaves behind.
 */
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../../fake-server/server';
import { call } from '../../fake-server/test_client';
import { newPhonePage } from '../harness';
import { RootPageModel } from './root_page';

export type Account = { account: string; password: string; userId: string };

/** The store of a signed-in user with `roleId` as the current role (consent to the terms given). */
export async function signedInStorage(server: FakeServer, account: Account, roleId?: string): Promise<Record<string, string>> {
  const login = await call(server.url, 'POST', '/api/login', { body: { account: account.account, password: account.password } });
  const token = login.json.data as string;
  const auth = { authorization: `Bearer ${token}` };
  const user = await call(server.url, 'GET', `/api/tUserInfo/detailByAccountV2?account=${account.account}`, { headers: auth });
  const storage: Record<string, string> = {
    'qhwj:showDialogKey': 'true',
    'qhwj:isLogin': 'true',
    'qhwj:token': JSON.stringify(token),
    'qhwj:userBean': JSON.stringify(JSON.stringify(user.json.data)),
  };
  if (roleId === undefined) return storage;
  const roles = await call(server.url, 'GET', `/api/tApplication/pageByTApplication?pageSize=10000&userId=${account.userId}&approveState=1`, { headers: auth });
  const role = (roles.json.data.rows as Array<{ id: string }>).find((r) => r.id === roleId);
  if (!role) throw new Error(`no role ${roleId}`);
  storage['qhwj:applicationBean'] = JSON.stringify(JSON.stringify(role));
  return storage;
}

/** The app on a phone-sized page with a fake clock, once the root shell shows. */
export async function openApp(browser: Browser, server: FakeServer, storage: Record<string, string>): Promise<{ page: Page; root: RootPageModel }> {
  const page = await newPhonePage(browser, server.url, { localStorage: storage });
  await page.clock.install();
  await page.goto('/');
  const root = new RootPageModel(page);
  await root.waitUntilShown();
  return { page, root };
}

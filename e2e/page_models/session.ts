/**
 * Signed-in sessions for the built app: the store entries a signed-in user leaves behind.
 */
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../../fake-server/server';
import { newPhonePage, signedInStore } from '../harness';
import { RootPageModel } from './root_page';

export type Account = { account: string; password: string; userId: string };

/** The store of a signed-in user with `roleId` as the current role (consent to the terms given). */
export function signedInStorage(server: FakeServer, account: Account, roleId?: string): Promise<Record<string, string>> {
  return signedInStore(server.url, account, roleId);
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

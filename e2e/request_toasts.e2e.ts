/**
 * The request path in Chromium: the server's message at the top, transport failures at the
 * bottom, the loading dialog around a call, and the call's own time-out, against the fake
 * server that serves the check page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { closeWorld, launchBrowser, newPhonePage, screenshot } from './harness';
import { buildRequestPage } from './fixtures/request/build';

let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  const dir = await buildRequestPage();
  server = await createFakeServer({ port: 0, distDir: dir });
  browser = await launchBrowser();
});

afterAll(() => closeWorld(browser, server));

beforeEach(() => server.reset());

async function openPage(localStorage?: Record<string, string>): Promise<Page> {
  const page = await newPhonePage(browser, server.url, { localStorage });
  // The clock goes in before the page loads, so the timers its scripts set from the start are
  // already under `runFor`. Installed after `goto`, it would miss those set during loading.
  await page.clock.install();
  await page.goto('/');
  await page.locator('#get').waitFor();
  return page;
}

const toast = (page: Page) => page.locator('.m-toast');
/**
 * The page's own record of how its calls ended. Answers come over a real connection rather than by
 * the fake clock, so the tests poll this list before they look at toasts.
 */
const callLog = (page: Page) => page.evaluate(() => (window as unknown as { requestLog: string[] }).requestLog);

describe('request toasts', () => {
  it('shows the server message at the top and closes the loading dialog', async () => {
    const page = await openPage();
    // The HTTP exchange itself succeeds here; the failure is the `code` in the answer's body.
    // `hold` keeps the answer back, which leaves the loading dialog up long enough to be counted
    // before `release`.
    server.script.next('/home/tApp/getLatest', { code: 500, message: '服务器繁忙，请稍后再试', hold: true });
    await page.click('#get');
    await server.script.waitForHeld(1);
    await page.clock.runFor(300);
    expect(await page.locator('[data-kind="dialog"]').count()).toBe(1);
    await server.script.release();
    await expect.poll(() => callLog(page)).toEqual([expect.stringMatching(/^failed:NetWorkException\{code: 500/)]);
    await page.clock.runFor(300);
    await expect.poll(() => toast(page).count()).toBe(1);
    expect(await toast(page).textContent()).toContain('服务器繁忙，请稍后再试');
    const box = (await toast(page).boundingBox())!;
    expect(box.y).toBeLessThan(200);
    expect(await page.locator('[data-kind="dialog"]').count()).toBe(0);
    await screenshot(page, 'request-toast-top');

    const sent = server.requests.at(-1)!;
    // A list parameter goes out as one repeated key, `ids=a&ids=b`. The raw query is compared as
    // text, so the order of the keys counts too.
    expect(sent.rawQuery).toBe('os=android&ids=a&ids=b');
    expect(sent.headers.authorization).toBe('Bearer tok-e2e');
    await page.close();
  });

  it('shows an HTTP failure at the bottom', async () => {
    const page = await openPage();
    // Here the HTTP status fails and there is no server message, so the toast's text can only come
    // from the client, with the status in it: 502 gives "code : 502".
    server.script.next('/home/tApp/getLatest', { status: 502 });
    await page.click('#post');
    await expect.poll(() => callLog(page)).toHaveLength(1);
    await page.clock.runFor(300);
    await expect.poll(() => toast(page).count()).toBe(1);
    expect(await toast(page).textContent()).toContain('网络异常 code : 502');
    const box = (await toast(page).boundingBox())!;
    // The page is 812 px high, so the toast's lower edge must lie below 712, within the last 100
    // px.
    expect(box.y + box.height).toBeGreaterThan(812 - 100);
    await screenshot(page, 'request-toast-bottom');
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', bodyText: '{"a":1}' });
    expect(server.requests.at(-1)!.headers['content-type']).toBe('application/json');
    await page.close();
  });

  it('gives up on an answer that does not come after 30 s and closes the loading dialog', async () => {
    const page = await openPage();
    // Nothing releases this answer, so only the call's own limit can end it.
    server.script.next('/home/tApp/getLatest', { hold: true });
    await page.click('#get');
    await server.script.waitForHeld(1);
    // The limit is approached from both sides: at 29 s the log must still be empty, and 1.5 s
    // later, at 30.5 s, the call must have failed.
    await page.clock.runFor(29_000);
    expect(await callLog(page)).toEqual([]);
    await page.clock.runFor(1_500);
    await expect.poll(() => callLog(page)).toEqual([expect.stringMatching(/^failed:/)]);
    await page.clock.runFor(300);
    expect(await toast(page).textContent()).toContain('响应超时');
    expect(await page.locator('[data-kind="dialog"]').count()).toBe(0);
    await page.close();
  });

  it('with the log switch on, lists the calls newest first with the credentials masked', async () => {
    const page = await openPage({ 'qhwj:showNetLogBtnGSK': 'true' });
    server.script.next('/login', { data: 'token-secret' });
    await page.click('#login');
    await expect.poll(() => callLog(page)).toHaveLength(1);
    server.script.next('/home/tApp/getLatest', { status: 502 });
    await page.click('#get');
    await expect.poll(() => callLog(page)).toHaveLength(2);
    await page.clock.runFor(4000);
    await page.click('#log');
    await page.clock.runFor(400);
    const entries = page.locator('.net-log-entry');
    // Two calls leave four entries: the login its request and response, the failed call its
    // request and error. Read newest first, that is Error, Request, Response, Request.
    await expect.poll(() => entries.count()).toBe(4);
    const strips = await entries.evaluateAll((els) => els.map((e) => e.firstElementChild!.textContent));
    expect(strips).toEqual(['Error', 'Request', 'Response', 'Request']);
    const text = await page.locator('.net-log-page').textContent();
    // The login's answer carried `token-secret`, so this covers the token in the response as well
    // as what the request sent.
    expect(text).not.toContain('secret');
    expect(text).toContain('"password":"***"');
    await screenshot(page, 'request-net-log');
    await page.close();
  });
});

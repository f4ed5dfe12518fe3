/*
 * Checks that the built app loads in a phone page and that a request made from that page reaches
 * the fake server and is recorded there. One server, browser and page are started before the test,
 * which loads the app first and then fetches from inside it. Missing resources are gathered along
 * the way and judged at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { launchBrowser, newPhonePage, screenshot, startServer } from './harness';

describe('smoke: built app on the fake server', () => {
  let server: FakeServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser();
    page = await newPhonePage(browser, server.url);
  });

  afterAll(async () => {
    // The optional calls let the clean-up run even when the set-up failed before the browser or
    // server existed.
    await browser?.close();
    await server?.close();
  });

  it('loads the app and records an API call made from the page', async () => {
    const missing: string[] = [];
    // Attached before the first load, so that a 404 during start-up is caught too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto('/');
    await expect(page.title()).resolves.toBe('青禾舞境');
    expect(await page.locator('#root').count()).toBe(1);
    await screenshot(page, 'smoke');

    // Marks where the log ends now, so the slice below ignores requests made while loading. The
    // server records the path without its /api prefix.
    const before = server.requests.length;
    const answer = await page.evaluate(async () => {
      const res = await fetch('/api/home/tApp/getLatest?os=android');
      return { status: res.status, body: (await res.json()) as { code: number; data: { verCode: number } } };
    });
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(200);
    expect(answer.body.data.verCode).toBe(1);

    const recorded = server.requests.slice(before).filter((r) => r.path === '/home/tApp/getLatest');
    expect(recorded.at(-1)).toMatchObject({ method: 'GET', rawQuery: 'os=android', query: { os: 'android' } });

    // The page's icon is there: no load asks for something missing.
    const icon = await page.evaluate(async () => {
      const res = await fetch('/favicon.ico');
      return { status: res.status, type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength };
    });
    expect(icon).toMatchObject({ status: 200, type: 'image/x-icon' });
    expect(icon.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});

/**
 * The community tab in the browser: the top-level news categories as tabs, paged news cards
 * that stay loaded across tab switches, and a news item in the in-app web page with its bar.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { closeWorld, launchBrowser, newPhonePage, screenshot, startServer } from './harness';

let server: FakeServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

// Vitest awaits the promise this arrow returns, so the run does not move on before the browser and
// the server are closed.
afterAll(() => closeWorld(browser, server));

beforeEach(() => server.reset());

/**
 * Gives the raw query strings of the news page requests in the order the server logged them. They
 * are compared as text, so the order of the parameters counts as well as their values.
 */
const newsCalls = () => server.requests.filter((r) => r.path === '/home/tNews/page').map((r) => r.rawQuery);

describe('community tab', () => {
  it('shows the categories as tabs with paged news; a news item opens as a web page', async () => {
    // The flag is handed over with the new page, so it is in place before the first `goto`.
    // Without a signed-in store the test runs as a visitor.
    const page = await newPhonePage(browser, server.url, { localStorage: { 'qhwj:showDialogKey': 'true' } });
    await page.goto('/');
    await page.locator('.root-page [role="tab"][aria-label="社区"]').click({ timeout: 15_000 });
    const tab = page.locator('.community-page');
    const tabs = tab.locator('.community-tab');
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['行业资讯', '校园动态', '舞蹈知识']);
    const cards = tab.locator('.news-item');
    await expect.poll(() => cards.count()).toBe(10);
    expect(await cards.first().locator('.news-item__author').innerText()).toBe('作者：青禾舞境编辑部');
    // The second item has no author to show: the label stays and nothing follows it.
    expect(await cards.nth(1).locator('.news-item__author').innerText()).toBe('作者：');
    await screenshot(page, 'community-news');

    // Scrolled to the end, the second page comes.
    await tab.locator('.smart-refresher').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cards.count()).toBe(12);
    // One request for opening the tab and one for reaching the end: 10 cards, then 2 more, make
    // the 12 counted above.
    expect(newsCalls()).toEqual(['pageNo=1&categoryId=news-cat-industry', 'pageNo=2&categoryId=news-cat-industry']);

    await tabs.getByText('校园动态').click();
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.first().locator('.news-item__cover').getAttribute('data-placeholder')).toBe('true');
    await tabs.getByText('行业资讯').click();
    await expect.poll(() => cards.count()).toBe(12);
    // Two pages of the first category plus one of 校园动态 make three. Coming back to 行业资讯 shows its
    // 12 cards without a fourth request.
    expect(newsCalls()).toHaveLength(3);

    await cards.first().click();
    const news = page.locator('.news-detail-page');
    await news.waitFor();
    // The progress has to reach 100 before the frame's address and content are checked.
    await expect.poll(() => news.locator('.h5-progress').getAttribute('aria-valuenow')).toBe('100');
    expect(await news.locator('iframe.h5-web-view').getAttribute('src')).toBe(`${server.url}/content/pages/news_1.html`);
    // A page that writes itself with script shows what it writes.
    await page.frameLocator('iframe.h5-web-view').getByText('设独舞、群舞、创编三个组别').waitFor();
    await screenshot(page, 'community-news-page');
    await page.close();
  });
});

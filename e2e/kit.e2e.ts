/*
 * Opens a page of interface parts in a real browser and checks how toasts, dialogs and route
 * changes look, stack, close and report back. One fake server and one browser serve the whole run,
 * while each test opens its own page, so no toast, dialog or log entry passes from one test to the
 * next. The page's clock is mocked, and the tests push its timers on with runFor instead of
 * sleeping. What the page's callbacks did is read from the kitLog array on its window, in the
 * order they ran.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { closeWorld, launchBrowser, newPhonePage, screenshot } from './harness';
import { buildKitPage } from './fixtures/kit/build';

let server: FakeServer;
let browser: Browser;

// The page is built first, because the server is started on the directory that the build returns.
beforeAll(async () => {
  const dir = await buildKitPage();
  server = await createFakeServer({ port: 0, distDir: dir });
  browser = await launchBrowser();
});

afterAll(() => closeWorld(browser, server));

/**
 * The clock is installed before the page loads, so the page's scripts meet the mocked timers from
 * their first line. It still runs on with real time until a test pauses it; runFor only adds to
 * that.
 */
async function openKit(): Promise<Page> {
  const page = await newPhonePage(browser, server.url);
  await page.clock.install();
  await page.goto('/');
  await page.locator('#toast-normal').waitFor();
  return page;
}

const toasts = (page: Page) => page.locator('.m-toast');

describe('toasts', () => {
  it('shows each kind in its look and place, one at a time', async () => {
    const page = await openKit();
    // Each click comes 300 ms of mocked time after the last toast appeared, without waiting for it
    // to go. A count of 1 therefore shows that a new toast takes the place of the old one.
    for (const kind of ['normal', 'info', 'success', 'warning', 'error', 'top', 'long']) {
      await page.click(`#toast-${kind}`);
      await page.clock.runFor(300);
      await expect.poll(() => toasts(page).count()).toBe(1);
      await screenshot(page, `kit-toast-${kind}`);
    }
    await page.click('#toast-top');
    const top = await toasts(page).first().boundingBox();
    expect(top!.y).toBeLessThan(200);
    await page.click('#toast-normal');
    const bottom = await toasts(page).first().boundingBox();
    // Positions count down from the top of the viewport: this toast's lower edge must lie below
    // 812 - 100 = 712, while the top one had to start above 200.
    expect(bottom!.y + bottom!.height).toBeGreaterThan(812 - 100);
    await page.clock.runFor(3500);
    await expect.poll(() => toasts(page).count()).toBe(0);
    await page.close();
  });
});

describe('dialogs', () => {
  it('keeps the loading dialog open on the back key', async () => {
    const page = await openKit();
    await page.click('#loading');
    await page.clock.runFor(300);
    await screenshot(page, 'kit-loading');
    // Going back may reject when no page load follows, and that is no failure here: the dialog
    // count below decides the test.
    await page.goBack().catch(() => undefined);
    await page.clock.runFor(300);
    expect(await page.locator('[data-kind="dialog"]').count()).toBe(1);
    await page.close();
  });

  it('the percent dialog keeps the line break of its caption', async () => {
    const page = await openKit();
    await page.click('#percent');
    await page.clock.runFor(300);
    const caption = page.locator('.m-percent-caption');
    // Counts the lines as laid out, not the characters of the text. A range gives a rectangle for
    // each piece of text, and pieces on one line share their top: tops of 300.2, 300.4 and 320.1
    // round to 300, 300 and 320, which the set keeps as two.
    const lines = await caption.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
    await screenshot(page, 'kit-percent-dialog');
    await page.close();
  });

  it('the one-button dialog shows "确定" alone and stays open without an action', async () => {
    const page = await openKit();
    await page.click('#dialog-one');
    await page.clock.runFor(300);
    await screenshot(page, 'kit-dialog-one');
    const dialog = page.locator('[data-kind="dialog"]');
    await expect.poll(() => dialog.getByText('取消', { exact: true }).count()).toBe(0);
    await dialog.getByText('确定', { exact: true }).click();
    expect(await dialog.count()).toBe(1);
    await page.close();
  });

  it('confirm runs its action; cancel closes first, then runs its action', async () => {
    const page = await openKit();
    await page.click('#dialog-two');
    await page.clock.runFor(300);
    await screenshot(page, 'kit-dialog-two');
    await page.locator('[data-kind="dialog"]').getByText('确定', { exact: true }).click();
    await page.clock.runFor(300);
    // Playwright clicks only where the button can receive the click, so this also needs the first
    // dialog to be out of the way.
    await page.click('#dialog-two');
    await page.clock.runFor(300);
    await page.locator('[data-kind="dialog"]').getByText('取消', { exact: true }).click();
    await page.clock.runFor(300);
    expect(await page.evaluate(() => (window as unknown as { kitLog: string[] }).kitLog)).toEqual(['confirm', 'cancel:false']);
    expect(await page.locator('[data-kind="dialog"]').count()).toBe(0);
    await page.close();
  });
});

describe('transitions and results', () => {
  it('slides a page in over 300 ms, hands it the arguments and returns its result on pop', async () => {
    const page = await openKit();
    // Only the steps below move the clock: on a busy machine real time would end the slide first.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The 100 ms added above leave room for the clock to run on between the reading and the pause,
    // since pauseAt cannot go back in time.
    await page.click('#to-second');
    const layer = page.locator('[data-route="/second"]');
    await expect.poll(() => layer.getAttribute('data-transition')).toBe('running');
    // The slide is a CSS animation, which runs on the browser's own clock: it is read half-way
    // through by seeking it, not by timing the test.
    const slide = await page.evaluate(() => {
      const [animation] = document.querySelector('[data-route="/second"] > .nav-content')!.getAnimations();
      // 150 is half of the 300 ms. The position is read in the same evaluate call, so the
      // animation has no frame in which to move on before it is measured.
      animation!.currentTime = 150;
      return { duration: animation!.effect!.getTiming().duration, x: document.querySelector('#second-page')!.getBoundingClientRect().x };
    });
    expect(slide.duration).toBe(300);
    // The bounds are wide because easing need not put the page at half its way at half the time;
    // they only rule out a page that has arrived or has not started.
    expect(slide.x).toBeGreaterThan(50);
    expect(slide.x).toBeLessThan(330);
    // The transition's state follows the paused clock, not the sought animation, so it takes these
    // 350 ms to pass the 300.
    await page.clock.runFor(350);
    await expect.poll(() => layer.getAttribute('data-transition')).toBe('done');
    expect(await page.textContent('#second-args')).toBe('home');
    await screenshot(page, 'kit-appbar-blue');
    await page.click('#second-back');
    await page.clock.runFor(400);
    expect(await layer.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { kitLog: string[] }).kitLog)).toEqual(['result:ok']);
    await page.close();
  });

  it('shows the screenshot route at once, for 800 ms, over a visible page', async () => {
    const page = await openKit();
    // Only the steps below move the clock: on a busy machine real time would run it past the 800 ms.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.click('#to-shot');
    const layer = page.locator('[data-route="/shot"]');
    await layer.waitFor();
    expect(await page.locator('#shot-page').isVisible()).toBe(true);
    // 700 ms stay short of the 800 and the next 200 make 900, so the two readings enclose the end
    // of the transition.
    await page.clock.runFor(700);
    expect(await layer.getAttribute('data-transition')).toBe('running');
    await page.clock.runFor(200);
    await expect.poll(() => layer.getAttribute('data-transition')).toBe('done');
    expect(await page.locator('#toast-normal').isVisible()).toBe(true);
    await screenshot(page, 'kit-screenshot-route');
    await page.close();
  });
});

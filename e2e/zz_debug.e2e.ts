/*
 * Loads the home page on a fake clock, pulls it down, then prints the header disc's box, opacity
 * and status with its grandparent's box, and saves a screenshot. It asserts nothing: the result is
 * the printed line and the picture.
 */
import { it } from 'vitest';
import { launchBrowser, newPhonePage, screenshot, startServer } from './harness';
import { RootPageModel } from './page_models/root_page';
import { HomePageModel } from './page_models/home_page';

it('debug', async () => {
  const server = await startServer();
  const browser = await launchBrowser();
  const page = await newPhonePage(browser, server.url, { localStorage: { 'qhwj:showDialogKey': 'true' } });
  // Installed before `goto`, so that the page's own timers run on this clock from the first
  // script.
  await page.clock.install();
  await page.goto('/');
  const root = new RootPageModel(page);
  await root.waitUntilShown();
  // Twenty steps of 100 ms: 2 s of page time pass before the pull.
  for (let i = 0; i < 20; i++) await page.clock.runFor(100);
  server.script.add({ path: '/home/tBanner/list', hold: true });
  const home = new HomePageModel(page);
  await home.pullDown();
  await page.clock.runFor(100);
  console.log('DISC', await page.evaluate(() => {
    const d = document.querySelector('.home-page .smart-header__disc') as HTMLElement | null;
    if (!d) return 'none';
    const r = d.getBoundingClientRect();
    return JSON.stringify({ r, op: getComputedStyle(d).opacity, st: d.parentElement?.dataset.headerStatus, hdr: JSON.stringify(d.parentElement!.parentElement!.getBoundingClientRect()) });
  }));
  await screenshot(page, 'zz-debug');
  await browser.close();
  await server.close();
});

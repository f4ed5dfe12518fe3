/**
 * Start-up benchmark of built apps, side by side: the size of the first screen (what
 * "index.html" loads with its static imports, gzip) next to its budget, the time to the splash's
 * first frame and to "/root" coming up usable, without and with 4× CPU throttling, and the
 * requests one start sends. Chromium at 375 × 812 against the fake server; a signed-in student
 * whose consent is given (the splash waits its 2 s, checks the version, then opens "/root").
 * Prints figures; never fails on a time.
 *
 *   npx vite build && npx tsx bench/startup_bench.ts [--runs N] [dist …]
 *
 * Each dist folder (default "dist") is a built app; give two (an older build first) to compare.
 * Each figure is the median of N starts (default 5).
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { firstScreenSize, kib } from '../build/first_screen_size';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { seededAccounts } from '../fake-server/state';
import { launchBrowser, newPhonePage, signedInStore } from '../e2e/harness';

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 5) : 5;
const BUDGET_KIB = 120;

interface StartFigures {
  /** From navigation to the first frame with the splash page (ms). */
  splash: number;
  /** From navigation to the first frame with the root page's tab bar (ms). */
  root: number;
  /** Requests to the app's server until the home tab has loaded. */
  apiRequests: number;
  /** Every request the page made (scripts, styles, pictures, the server). */
  allRequests: number;
}

// Notes, in the page, the time of the first frame in which a selector matches.
const frameProbe = `
  (() => {
    const marks = (window.__marks = {});
    const probes = { splash: '.splash-page', root: '.root-page .root-bottom-bar' };
    const check = () => {
      for (const [name, sel] of Object.entries(probes)) {
        if (marks[name] === undefined && document.querySelector(sel)) {
          marks[name] = -1;
          requestAnimationFrame(() => (marks[name] = performance.now()));
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();
`;

async function oneStart(browser: Browser, server: FakeServer, rate: number): Promise<StartFigures> {
  const storage = await signedInStore(server.url, seededAccounts.student, 'app-student-1');
  const page = await newPhonePage(browser, server.url, { localStorage: storage });
  await page.addInitScript(frameProbe);
  let allRequests = 0;
  page.on('request', () => (allRequests += 1));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const before = server.requests.length;
  await page.goto('/');
  await page.waitForFunction(() => {
    const m = (window as unknown as { __marks: Record<string, number> }).__marks;
    return m.splash > 0 && m.root > 0;
  }, undefined, { timeout: 60_000, polling: 100 });
  // The home tab's load: wait until its sections are there and the server has been quiet a while.
  await page.locator('.home-page [data-page-state="success"]').first().waitFor({ timeout: 60_000 });
  let count = -1;
  while (count !== server.requests.length) {
    count = server.requests.length;
    await new Promise((r) => setTimeout(r, 1500));
  }
  const apiRequests = server.requests.slice(before).filter((r) => r.pathname.startsWith('/api/')).length;
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  await page.close();
  return { splash: marks.splash!, root: marks.root!, apiRequests, allRequests };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((_a, i, all) => all[i] !== '--runs' && all[i - 1] !== '--runs');
  const dists = args.length > 0 ? args : ['dist'];
  const browser = await launchBrowser();
  try {
    for (const d of dists) {
      const dist = path.resolve(d);
      const size = firstScreenSize(dist);
      console.log(`\n${d}`);
      console.log(
        `  first screen: ${size.files.length} files, ${size.raw} B, ${size.gzip} B gzip (${kib(size.gzip)}; budget ${BUDGET_KIB} KiB)`,
      );
      const server = await createFakeServer({ port: 0, distDir: dist });
      try {
        for (const rate of [1, 4]) {
          const runs: StartFigures[] = [];
          for (let i = 0; i < RUNS; i++) {
            server.reset();
            runs.push(await oneStart(browser, server, rate));
          }
          const fig = (pick: (f: StartFigures) => number) => `median ${Math.round(median(runs.map(pick)))} ms (${runs.map((f) => Math.round(pick(f))).join(', ')})`;
          console.log(`  CPU ×${rate}: splash first frame ${fig((f) => f.splash)}`);
          console.log(`  CPU ×${rate}: "/root" up ${fig((f) => f.root)}`);
          console.log(
            `  CPU ×${rate}: requests of one start: ${median(runs.map((f) => f.apiRequests))} to the server, ${median(runs.map((f) => f.allRequests))} in all`,
          );
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
}

await main();

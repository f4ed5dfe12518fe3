/**
 * Start-up benchmark of built apps, side by side: the size of the first screen as the gate
 * counts it, then for one start of a signed-in student (consent given: the splash checks the
 * version, waits its 2 s, then opens "/root"):
 *
 * - the splash's first paint (from navigation), and what had arrived by then (bytes as sent and
 *   the gzip size of those files, to compare with the gate);
 * - "/root" after the 2 s wait: when its tab bar is drawn, and when it answers a tap (the next
 *   paint after a tap on the bar's "首页", sent as soon as the bar is there), both counted from
 *   the end of the wait (the frame in which "/root" is pushed);
 * - the cold start's transfer until the home tab has loaded: bytes and requests, the storage's
 *   pictures included.
 *
 * Twice: on loopback with the CPU as it is, and as a phone on a slow link (4× CPU throttling,
 * 150 ms round trips, 1.6 Mbit/s down). Chromium at 375 × 812. Each project folder is built as
 * `make start` builds it and served by its own fake server with its storage (`served_app.ts`);
 * the folders' starts take turns. Prints figures; never fails on a time.
 *
 *   npx tsx bench/startup_bench.ts [--runs N] [project folder …]
 *
 * The default folder is this project; give an older checkout first to compare. Each figure is
 * the median of N starts (default 5).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { firstScreenLine, firstScreenSize, kib } from '../build/first_screen_size';
import { isCompressible } from '../fake-server/compression';
import { contentTypeOf, resolveInside } from '../fake-server/static_files';
import { seededAccounts } from '../fake-server/state';
import { launchBrowser, newPhonePage, signedInStore } from '../e2e/harness';
import { serveProject, type ServedApp } from './served_app';

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 5) : 5;
/** The gate's budget (the Makefile's FIRST_SCREEN_MAX_KIB). */
const BUDGET_KIB = 100;

interface Profile {
  label: string;
  cpu: number;
  /** CDP network conditions; none on loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const profiles: Profile[] = [
  { label: 'loopback, CPU ×1', cpu: 1 },
  {
    label: 'slow 4G, CPU ×4',
    cpu: 4,
    network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
];

interface StartFigures {
  splash: number;
  /** Bytes of the responses finished before the splash's first paint, as sent. */
  beforeSplashSent: number;
  /** The same files' gzip sizes (pictures as they are), as the gate counts them. */
  beforeSplashGzip: number;
  beforeSplashFiles: number;
  rootDrawn: number;
  rootAnswers: number;
  /** How long the tap waited for the main thread. */
  inputDelay: number;
  coldKib: number;
  coldRequests: number;
}

// Notes, in the page, the time of the first frame in which a selector matches, and the first input.
const probes = `
  (() => {
    performance.setResourceTimingBufferSize(2000);
    const marks = (window.__marks = {});
    const probes = { splash: '.splash-page', redirect: '[data-route="/root"]', root: '.root-page .root-bottom-bar' };
    const check = () => {
      for (const [name, sel] of Object.entries(probes)) {
        if (marks[name] === undefined && document.querySelector(sel)) {
          marks[name] = -1;
          requestAnimationFrame(() => (marks[name] = performance.now()));
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    new PerformanceObserver((list) => {
      const e = list.getEntries()[0];
      if (e && window.__firstInput === undefined) {
        window.__firstInput = { start: e.startTime, processingStart: e.processingStart, end: e.startTime + e.duration };
      }
    }).observe({ type: 'first-input', buffered: true });
  })();
`;

type Marks = { splash: number; redirect: number; root: number };
type FirstInput = { start: number; processingStart: number; end: number };

/** Gzip size of a file of the built app (pictures and other packed files as they are). */
function gzipOf(dist: string, urlPath: string, cache: Map<string, number>): number | undefined {
  const known = cache.get(urlPath);
  if (known !== undefined) return known;
  const file = resolveInside(dist, urlPath === '/' ? '/index.html' : urlPath);
  if (!file) return undefined;
  let size: number;
  try {
    const bytes = readFileSync(file);
    size = isCompressible(contentTypeOf(file)) ? gzipSync(bytes).length : bytes.length;
  } catch {
    return undefined;
  }
  cache.set(urlPath, size);
  return size;
}

async function coldTransfer(cdp: CDPSession): Promise<() => { bytes: number; requests: number }> {
  let bytes = 0;
  let requests = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', () => (requests += 1));
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
  return () => ({ bytes, requests });
}

async function oneStart(browser: Browser, app: ServedApp, profile: Profile, gz: Map<string, number>): Promise<StartFigures> {
  await app.reset();
  const storage = await signedInStore(app.url, seededAccounts.student, 'app-student-1');
  const page = await newPhonePage(browser, app.url, { localStorage: storage });
  await page.addInitScript(probes);
  const cdp = await page.context().newCDPSession(page);
  const transfer = await coldTransfer(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  await page.goto('/', { waitUntil: 'commit' });
  // Tapped the moment the bar is there: the figure is when "/root" first answers.
  const home = page.locator('.root-page .root-bottom-bar [role="tab"][aria-label="首页"]');
  await home.waitFor({ state: 'attached', timeout: 120_000 });
  await home.tap({ force: true, timeout: 120_000 });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __marks: Marks; __firstInput?: FirstInput };
      return w.__marks.splash > 0 && w.__marks.redirect > 0 && w.__marks.root > 0 && w.__firstInput !== undefined;
    },
    undefined,
    { timeout: 120_000, polling: 100 },
  );
  // The home tab's load: wait until its sections are there and the network has been quiet a while.
  await page.locator('.home-page [data-page-state="success"]').first().waitFor({ timeout: 120_000 });
  let seen = -1;
  while (seen !== transfer().requests) {
    seen = transfer().requests;
    await new Promise((r) => setTimeout(r, profile.network ? 3000 : 1500));
  }
  const { marks, input, arrived } = await page.evaluate(() => {
    const w = window as unknown as { __marks: Marks; __firstInput: FirstInput };
    const entries = [
      ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
    ];
    const before = entries.filter((e) => e.responseEnd > 0 && e.responseEnd <= w.__marks.splash);
    return {
      marks: w.__marks,
      input: w.__firstInput,
      arrived: before.map((e) => ({ url: e.name, sent: e.transferSize })),
    };
  });
  const cold = transfer();
  await page.close();
  let beforeSplashGzip = 0;
  for (const a of arrived) {
    const u = new URL(a.url);
    beforeSplashGzip += (u.origin === app.url ? gzipOf(app.dist, u.pathname, gz) : undefined) ?? a.sent;
  }
  return {
    splash: marks.splash,
    beforeSplashSent: arrived.reduce((s, a) => s + a.sent, 0),
    beforeSplashGzip,
    beforeSplashFiles: arrived.length,
    rootDrawn: marks.root - marks.redirect,
    rootAnswers: input.end - marks.redirect,
    inputDelay: input.processingStart - input.start,
    coldKib: cold.bytes / 1024,
    coldRequests: cold.requests,
  };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function report(profile: Profile, runs: StartFigures[]): void {
  const ms = (pick: (f: StartFigures) => number) =>
    `median ${Math.round(median(runs.map(pick)))} ms (${runs.map((f) => Math.round(pick(f))).join(', ')})`;
  const p = `  ${profile.label}:`;
  console.log(`${p} splash first paint ${ms((f) => f.splash)}`);
  console.log(
    `${p} arrived before the splash's first paint: ${kib(median(runs.map((f) => f.beforeSplashSent)))} as sent, ` +
      `${kib(median(runs.map((f) => f.beforeSplashGzip)))} gzip, in ${median(runs.map((f) => f.beforeSplashFiles))} files`,
  );
  console.log(`${p} "/root" drawn ${ms((f) => f.rootDrawn)} after the 2 s wait`);
  console.log(`${p} "/root" answers a tap ${ms((f) => f.rootAnswers)} after the 2 s wait (the tap waited ${ms((f) => f.inputDelay)})`);
  console.log(
    `${p} cold start transfer ${median(runs.map((f) => f.coldKib)).toFixed(0)} KiB in ${median(runs.map((f) => f.coldRequests))} requests`,
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((_a, i, all) => all[i] !== '--runs' && all[i - 1] !== '--runs');
  const folders = args.length > 0 ? args : ['.'];
  const scratch = mkdtempSync(path.join(tmpdir(), 'startup-bench-'));
  const apps: ServedApp[] = [];
  const browser = await launchBrowser();
  try {
    for (const [i, folder] of folders.entries()) apps.push(await serveProject(folder, path.join(scratch, `dist-${i}`)));
    const runs = new Map<string, StartFigures[]>();
    const gz = new Map<string, Map<string, number>>(apps.map((a) => [a.folder, new Map()]));
    for (const profile of profiles) {
      for (let n = 0; n < RUNS; n++) {
        for (const app of apps) {
          const key = `${app.folder}|${profile.label}`;
          runs.set(key, [...(runs.get(key) ?? []), await oneStart(browser, app, profile, gz.get(app.folder)!)]);
        }
      }
    }
    for (const app of apps) {
      const size = firstScreenSize(app.dist);
      console.log(`\n${app.folder}`);
      console.log(`  first screen: ${firstScreenLine(size)} (budget of the scripts and style sheets ${BUDGET_KIB} KiB)`);
      for (const profile of profiles) report(profile, runs.get(`${app.folder}|${profile.label}`)!);
    }
  } finally {
    await browser.close();
    for (const app of apps) await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();

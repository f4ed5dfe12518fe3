/**
 * Lighthouse 12 on the app's first visit: "/" (the splash, then "/root"), signed out and signed
 * in as a student, with Lighthouse's mobile preset (simulated slow 4G and a mid phone). Each
 * project folder is built as `make start` builds it and served by its own fake server with its
 * storage (`served_app.ts`); the folders' runs take turns, and the figures are the medians of N
 * runs. Prints scores and metrics; never fails on a figure.
 *
 *   npx tsx bench/lighthouse_bench.ts [--runs N] [--save DIR] [--h2] [project folder …]
 *
 * The default folder is this project; give an older checkout first to compare. Lighthouse is not
 * a dependency of the project: it is run by `npx lighthouse@12.2.3` (fetched on first use).
 * `--save` keeps every run's full report there as JSON, with its trace and network log (and, with
 * LANTERN_DEBUG=1 set, the simulated traces of each metric). Chromium is CHROME_PATH, else
 * CHROMIUM_PATH, else Debian's "chromium" on PATH.
 *
 * The fake server speaks HTTP/1.1, where the simulation allows six connections to an origin, so
 * that the first route's many small scripts wait in line for them. `--h2` measures every folder a
 * second time through an HTTPS front with HTTP/2 (`h2_front.ts`), as a production host serves the
 * files; the storage stays on the fake's plain http, so that Best Practices counts it as insecure.
 *
 * Lighthouse 12 cannot name the largest paint's element in the traces of today's Chromium (its
 * trace elements gatherer fails), so one more load per store, in the same browser with the
 * preset's screen, reads it from the page's own `largest-contentful-paint` entries.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { childOutput } from '../build/child_output';
import { firstScreenLine, firstScreenSize } from '../build/first_screen_size';
import { seededAccounts } from '../fake-server/state';
import { findChromium, signedInStore } from '../e2e/harness';
import { freePort, serveProject, type ServedApp } from './served_app';
import { h2Front, type H2Front } from './h2_front';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 3) : 3;
const saveAt = process.argv.indexOf('--save');
const SAVE = saveAt >= 0 ? process.argv[saveAt + 1] : undefined;
const H2 = process.argv.includes('--h2');
let saved = 0;
/** The key of the fronts' certificate, which the browsers of the run trust. */
let frontKey: string | undefined;

/** The store's consent flag alone: signed out, but past the consent dialog (as after a first visit). */
const consentOnly = { 'qhwj:showDialogKey': 'true' };

/**
 * The default settings, except that the page counts as loaded only after 3 s without network
 * or main-thread work: the splash waits 2 s before it opens "/root", which must be part of the run.
 */
const lighthouseConfig = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    networkQuietThresholdMs: 3000,
    cpuQuietThresholdMs: 3000,
    pauseAfterLoadMs: 3000,
    maxWaitForLoad: 60_000,
  },
};

interface Run {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  lcpElement: string;
  opportunities: Array<{ title: string; kib: number; ms: number }>;
  transferKib: number;
  requests: number;
}

/**
 * Lighthouse's report of one run; with `saveAs` ("DIR/run-1") the report is kept as
 * "DIR/run-1.report.json" beside the run's trace and network log (and, when LANTERN_DEBUG is set,
 * the simulated traces of each metric).
 */
async function runLighthouse(url: string, port: number, configFile: string, saveAs?: string): Promise<Record<string, any>> {
  const args = ['-y', LIGHTHOUSE, url, `--port=${port}`, '--output=json', '--quiet', '--disable-storage-reset', `--config-path=${configFile}`];
  if (!saveAs) return JSON.parse((await childOutput('npx', [...args, '--output-path=stdout'])).toString('utf8')) as Record<string, any>;
  await childOutput('npx', [...args, `--output-path=${saveAs}.report.json`, '--save-assets']);
  return JSON.parse(readFileSync(`${saveAs}.report.json`, 'utf8')) as Record<string, any>;
}

/** A served app with the address its pages are opened at (the fake server's own, or its front's). */
type BenchApp = ServedApp & { pageUrl: string; label: string };

/** The store a run starts with (made after the server's reset: a sign-in's token lives in its state). */
type StoreMaker = (app: ServedApp) => Promise<Record<string, string>>;

const stores: Array<[string, StoreMaker]> = [
  ['signed out', async () => consentOnly],
  ['signed in', (app) => signedInStore(app.url, seededAccounts.student, 'app-student-1')],
];

/** A fresh browser profile (removed again by `close`), launched with `options`. */
async function freshBrowser(options: Parameters<typeof chromium.launchPersistentContext>[1], args: string[] = []): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'lh-profile-'));
  const all = ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args];
  if (process.getuid?.() === 0) all.push('--no-sandbox');
  if (frontKey) all.push(`--ignore-certificate-errors-spki-list=${frontKey}`);
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    executablePath: process.env.CHROME_PATH ?? findChromium(),
    headless: true,
    args: all,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Writes `storage` into the store of the app's origin on a blank page of it, so nothing of the app is cached. */
async function seedStore(context: BrowserContext, app: BenchApp, storage: Record<string, string>): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(`${app.pageUrl}/__seed`);
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.unroute('**/*');
  await page.goto('about:blank');
  return page;
}

/** The screen of Lighthouse's mobile preset (a mid phone): 412 × 823 at 1.75 device pixels per CSS pixel. */
const presetScreen = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

/**
 * The element of the last `largest-contentful-paint` entry of a first visit to "/" (through the
 * splash to "/root"), with its picture's file and its drawn size; read by the page itself.
 */
async function largestPaint(app: BenchApp, store: StoreMaker): Promise<string> {
  await app.reset();
  const storage = await store(app);
  const browser = await freshBrowser(presetScreen);
  try {
    const page = await seedStore(browser.context, app, storage);
    await page.addInitScript(() => {
      const w = window as unknown as { __largest?: string };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { element: Element | null; url: string; size: number }>) {
          const el = e.element;
          const name = el ? `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}` : '(removed)';
          const parent = el?.parentElement?.className;
          const file = e.url ? ` ${e.url.split('/').pop()}` : '';
          w.__largest = `${name}${parent ? ` in .${String(parent).trim().split(/\s+/)[0]}` : ''}${file}, ${e.size} px² at ${Math.round(e.startTime)} ms`;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(`${app.pageUrl}/`);
    // The splash's wait, the home tab's first load, and the pictures after it.
    await page.locator('.root-page .home-content').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    return await page.evaluate(() => (window as unknown as { __largest?: string }).__largest ?? '(none)');
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run in a fresh browser profile whose store holds `storage` for the app's origin. */
async function oneRun(app: BenchApp, store: StoreMaker, configFile: string): Promise<Run> {
  await app.reset();
  const storage = await store(app);
  const port = await freePort();
  const browser = await freshBrowser({}, [`--remote-debugging-port=${port}`]);
  try {
    await seedStore(browser.context, app, storage);
    if (SAVE) mkdirSync(SAVE, { recursive: true });
    const lhr = await runLighthouse(`${app.pageUrl}/`, port, configFile, SAVE ? path.join(SAVE, `run-${++saved}`) : undefined);
    const audits = lhr.audits as Record<string, any>;
    const categories = lhr.categories as Record<string, { score: number }>;
    const metric = (id: string) => Number(audits[id]?.numericValue ?? NaN);
    const opportunities = Object.values(audits)
      .filter((a) => a.details?.type === 'opportunity' && (a.score ?? 1) < 0.9)
      .map((a) => ({
        title: String(a.title),
        kib: Math.round(Number(a.details.overallSavingsBytes ?? 0) / 1024),
        ms: Math.round(Number(a.details.overallSavingsMs ?? 0)),
      }))
      .sort((a, b) => b.kib - a.kib || b.ms - a.ms);
    const items = (audits['network-requests']?.details?.items ?? []) as Array<{ transferSize?: number }>;
    const lcpItems = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items ?? [];
    const lcpNode = lcpItems.find((i: any) => i.node)?.node ?? lcpItems[0]?.node;
    return {
      scores: Object.fromEntries(Object.entries(categories).map(([k, c]) => [k, Math.round(c.score * 100)])),
      metrics: {
        FCP: metric('first-contentful-paint'),
        LCP: metric('largest-contentful-paint'),
        TBT: metric('total-blocking-time'),
        CLS: metric('cumulative-layout-shift'),
        SI: metric('speed-index'),
      },
      lcpElement: lcpNode ? String(lcpNode.snippet ?? lcpNode.selector ?? '') : '(none)',
      opportunities,
      transferKib: items.reduce((s, i) => s + (i.transferSize ?? 0), 0) / 1024,
      requests: items.length,
    };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function report(label: string, runs: Run[], ownLargest: string): void {
  const scores = Object.keys(runs[0]!.scores)
    .map((k) => `${k} ${median(runs.map((r) => r.scores[k]!))} (${runs.map((r) => r.scores[k]).join(', ')})`)
    .join('; ');
  console.log(`  ${label}: ${scores}`);
  const m = (k: string, unit: 's' | 'ms' | '') => {
    const v = median(runs.map((r) => r.metrics[k]!));
    return unit === 's' ? `${k} ${(v / 1000).toFixed(2)} s` : unit === 'ms' ? `${k} ${Math.round(v)} ms` : `${k} ${v.toFixed(3)}`;
  };
  const lcps = runs.map((r) => (r.metrics.LCP! / 1000).toFixed(2)).join(', ');
  console.log(`    ${[m('FCP', 's'), `${m('LCP', 's')} (${lcps})`, m('TBT', 'ms'), m('CLS', ''), m('SI', 's')].join(', ')}`);
  const largest = runs.find((r) => r.lcpElement !== '(none)')?.lcpElement ?? `${ownLargest} (read by the page)`;
  console.log(`    transfer ${median(runs.map((r) => r.transferKib)).toFixed(0)} KiB in ${median(runs.map((r) => r.requests))} requests`);
  console.log(`    largest paint: ${largest.slice(0, 200)}`);
  for (const o of runs[0]!.opportunities.slice(0, 6)) console.log(`    opportunity: ${o.title}: ${o.kib} KiB, ${o.ms} ms`);
}

async function main(): Promise<void> {
  const valued = ['--runs', '--save'];
  const args = process.argv.slice(2).filter((a, i, all) => !valued.includes(a) && !valued.includes(all[i - 1]!) && a !== '--h2');
  const folders = args.length > 0 ? args : ['.'];
  const scratch = mkdtempSync(path.join(tmpdir(), 'lh-bench-'));
  const configFile = path.join(scratch, 'config.cjs');
  writeFileSync(configFile, `module.exports = ${JSON.stringify(lighthouseConfig, null, 2)};\n`);
  const served: ServedApp[] = [];
  const fronts: H2Front[] = [];
  const apps: BenchApp[] = [];
  try {
    for (const [i, folder] of folders.entries()) {
      const app = await serveProject(folder, path.join(scratch, `dist-${i}`));
      served.push(app);
      apps.push({ ...app, pageUrl: app.url, label: `${folder} (the fake server: HTTP/1.1)` });
      if (H2) {
        const front = await h2Front(app.url, await freePort());
        fronts.push(front);
        frontKey = front.spki;
        apps.push({ ...app, pageUrl: front.url, label: `${folder} (through an HTTPS front with HTTP/2)` });
      }
    }
    const runs = new Map<BenchApp, Map<string, Run[]>>(apps.map((a) => [a, new Map()]));
    for (let n = 0; n < RUNS; n++) {
      for (const app of apps) {
        for (const [label, store] of stores) {
          const of = runs.get(app)!;
          of.set(label, [...(of.get(label) ?? []), await oneRun(app, store, configFile)]);
        }
      }
    }
    for (const app of apps) {
      console.log(`\n${app.label}: first screen ${firstScreenLine(firstScreenSize(app.dist))}`);
      for (const [label, store] of stores) report(label, runs.get(app)!.get(label)!, await largestPaint(app, store));
    }
  } finally {
    for (const front of fronts) await front.close();
    for (const app of served) await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();

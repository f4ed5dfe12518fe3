/**
 * Lighthouse 12 on the app's first visit: "/" (the splash, then "/root"), signed out and signed
 * in as a student, with Lighthouse's mobile preset (simulated slow 4G and a mid phone). Each
 * project folder is built as `make start` builds it and served by its own fake server with its
 * storage (`served_app.ts`); the folders' runs take turns, and the figures are the medians of N
 * runs. Prints scores and metrics; never fails on a figure.
 *
 *   npx tsx bench/lighthouse_bench.ts [--runs N] [--save DIR] [project folder …]
 *
 * The default folder is this project; give an older checkout first to compare. Lighthouse is not
 * a dependency of the project: it is run by `npx lighthouse@12.2.3` (fetched on first use).
 * `--save` keeps every run's full report there as JSON. Chromium is CHROME_PATH, else CHROMIUM_PATH, else Debian's "chromium" on PATH.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { childOutput } from '../build/child_output';
import { firstScreenLine, firstScreenSize } from '../build/first_screen_size';
import { seededAccounts } from '../fake-server/state';
import { findChromium, signedInStore } from '../e2e/harness';
import { freePort, serveProject, type ServedApp } from './served_app';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 3) : 3;
const saveAt = process.argv.indexOf('--save');
const SAVE = saveAt >= 0 ? process.argv[saveAt + 1] : undefined;
let saved = 0;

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

async function runLighthouse(url: string, port: number, configFile: string): Promise<Record<string, any>> {
  const args = ['-y', LIGHTHOUSE, url, `--port=${port}`, '--output=json', '--output-path=stdout', '--quiet', '--disable-storage-reset', `--config-path=${configFile}`];
  return JSON.parse((await childOutput('npx', args)).toString('utf8')) as Record<string, any>;
}

/** The store a run starts with (made after the server's reset: a sign-in's token lives in its state). */
type StoreMaker = (app: ServedApp) => Promise<Record<string, string>>;

const stores: Array<[string, StoreMaker]> = [
  ['signed out', async () => consentOnly],
  ['signed in', (app) => signedInStore(app.url, seededAccounts.student, 'app-student-1')],
];

/** One Lighthouse run in a fresh browser profile whose store holds `storage` for the app's origin. */
async function oneRun(app: ServedApp, store: StoreMaker, configFile: string): Promise<Run> {
  await app.reset();
  const storage = await store(app);
  const profile = mkdtempSync(path.join(tmpdir(), 'lh-profile-'));
  const port = await freePort();
  const args = ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--remote-debugging-port=${port}`];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH ?? findChromium(),
    headless: true,
    args,
  });
  try {
    // The store is written on a blank page of the app's origin, so nothing of the app is cached.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
    await page.goto(`${app.url}/__seed`);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await page.unroute('**/*');
    await page.goto('about:blank');
    const lhr = await runLighthouse(`${app.url}/`, port, configFile);
    if (SAVE) {
      mkdirSync(SAVE, { recursive: true });
      writeFileSync(path.join(SAVE, `run-${++saved}.json`), JSON.stringify(lhr));
    }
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
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function report(label: string, runs: Run[]): void {
  const scores = Object.keys(runs[0]!.scores)
    .map((k) => `${k} ${median(runs.map((r) => r.scores[k]!))} (${runs.map((r) => r.scores[k]).join(', ')})`)
    .join('; ');
  console.log(`  ${label}: ${scores}`);
  const m = (k: string, unit: 's' | 'ms' | '') => {
    const v = median(runs.map((r) => r.metrics[k]!));
    return unit === 's' ? `${k} ${(v / 1000).toFixed(2)} s` : unit === 'ms' ? `${k} ${Math.round(v)} ms` : `${k} ${v.toFixed(3)}`;
  };
  console.log(`    ${[m('FCP', 's'), m('LCP', 's'), m('TBT', 'ms'), m('CLS', ''), m('SI', 's')].join(', ')}`);
  console.log(
    `    transfer ${median(runs.map((r) => r.transferKib)).toFixed(0)} KiB in ${median(runs.map((r) => r.requests))} requests; largest paint: ${runs[0]!.lcpElement.slice(0, 160)}`,
  );
  for (const o of runs[0]!.opportunities.slice(0, 6)) console.log(`    opportunity: ${o.title}: ${o.kib} KiB, ${o.ms} ms`);
}

async function main(): Promise<void> {
  const flags = ['--runs', '--save'];
  const args = process.argv.slice(2).filter((a, i, all) => !flags.includes(a) && !flags.includes(all[i - 1]!));
  const folders = args.length > 0 ? args : ['.'];
  const scratch = mkdtempSync(path.join(tmpdir(), 'lh-bench-'));
  const configFile = path.join(scratch, 'config.cjs');
  writeFileSync(configFile, `module.exports = ${JSON.stringify(lighthouseConfig, null, 2)};\n`);
  const apps: ServedApp[] = [];
  try {
    for (const [i, folder] of folders.entries()) apps.push(await serveProject(folder, path.join(scratch, `dist-${i}`)));
    const runs = new Map<string, Run[]>();
    for (let n = 0; n < RUNS; n++) {
      for (const app of apps) {
        for (const [label, store] of stores) {
          const key = `${app.folder}|${label}`;
          runs.set(key, [...(runs.get(key) ?? []), await oneRun(app, store, configFile)]);
        }
      }
    }
    for (const app of apps) {
      const size = firstScreenSize(app.dist);
      console.log(`\n${app.folder}: first screen ${firstScreenLine(size)}`);
      for (const [label] of stores) report(label, runs.get(`${app.folder}|${label}`)!);
    }
  } finally {
    for (const app of apps) await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();

/**
 * Start-up benchmark: the size of what the first screen loads, and the time from navigation to the
 * first route on screen in Chromium at 375 × 812, without and with 4× CPU throttling. Prints
 * figures; never fails on a time.
 *
 *   npx vite build && npx tsx bench/startup_bench.ts
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, newPhonePage, startServer } from '../e2e/harness';

const RUNS = 5;

function firstScreenBytes(dist: string): { raw: number; gzip: number; files: string[] } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(path.join(dist, f));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files };
}

function totalAssets(dist: string): number {
  const dir = path.join(dist, 'assets');
  return readdirSync(dir).reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const dist = path.resolve('dist');
  const first = firstScreenBytes(dist);
  console.log(`first screen: ${first.files.length} files, ${(first.raw / 1024).toFixed(1)} KiB (${(first.gzip / 1024).toFixed(1)} KiB gzip)`);
  console.log(`all assets: ${(totalAssets(dist) / 1024).toFixed(1)} KiB`);

  const server = await startServer();
  const browser = await launchBrowser();
  try {
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await newPhonePage(browser, server.url);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const start = Date.now();
        await page.goto('/');
        await page.locator('[data-route]').first().waitFor();
        times.push(Date.now() - start);
        await page.close();
      }
      console.log(`first route on screen, CPU ×${rate}: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')})`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

/**
 * Processing of a recorded take, on takes Chromium itself records from its fake camera: a
 * portrait camera (720 × 1280, as a phone held sideways gives) and a landscape one (1280 × 720,
 * as a laptop gives), 60 s each, with 60 s of music (AAC stereo, as the course forms cut it).
 *
 * Each camera films three takes: as the recording screen did before (the camera's frames as they
 * come, VP8 in WebM, processed by remux, the course command and the cover); as it does now (the
 * app's camera controller, which records upright H.264 at the take's size where the browser can,
 * processed by what the screen runs now); and as it does now in a browser that cannot record
 * upright (the camera asked for the take's size, its frames as they come in VP8, processed by
 * what the screen runs now). Every processing runs on the wasm core in Chromium and on the native
 * ffmpeg of this machine on all cores and on one core, several runs each (median), the kinds
 * interleaved. Prints figures and ratios; fails only when a step fails to run, never on a time.
 *
 *   npx tsx bench/record_bench.ts            (RECORD_BENCH_SECONDS, RECORD_BENCH_RUNS to change 60 s, 3 runs)
 */
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type Page } from 'playwright-core';
import { nativeFFmpeg, nativeProbe, serveFiles } from '../e2e/fixtures/ffmpeg/harness';
import { buildFixturePage } from '../e2e/fixtures/build_fixture';
import { findChromium } from '../e2e/harness';
import { setDebugLogSink } from '../src/framework/debug_log';
import { FFMpegKit, setFFmpegEngine } from '../src/common/utils/ffmpeg_kit';
import { createNativeEngine } from '../src/common/utils/ffmpeg/native_engine';
import { processTake } from '../src/pages/media/record/take_processing';
import { setFileStore } from '../src/platform/file_store';
import { NodeFileStore } from '../src/platform/file_store_node';
import type { RecordedTake } from './record_bench/main';

const SECONDS = Number(process.env.RECORD_BENCH_SECONDS ?? 60);
const RUNS = Number(process.env.RECORD_BENCH_RUNS ?? 3);
/** The back camera held with the left edge down: a portrait take turns a quarter counter-clockwise. */
const TRANSPOSE = 2;

const cameras = [
  { name: 'portrait', width: 720, height: 1280 },
  { name: 'landscape', width: 1280, height: 720 },
] as const;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);
const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

async function launch(clip: string): Promise<Browser> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`,
    // The page is measured while it is not in front.
    '--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

/** The processings now: of the upright take, and of the camera's frames as they come. */
const nowKinds = ['upright', 'frames'] as const;
type NowKind = (typeof nowKinds)[number];

interface NativeFigures {
  allCores: number[];
  oneCore: number[];
}

interface CameraFigures {
  name: string;
  takes: { before: RecordedTake } & Record<NowKind, RecordedTake>;
  wasm: { before: number[][] } & Record<NowKind, number[]>;
  native: { before: NativeFigures } & Record<NowKind, NativeFigures>;
}

async function download(page: Page, from: string, to: string): Promise<void> {
  await writeFile(to, Buffer.from(await page.evaluate((p) => window.recordBench.get(p), from), 'base64'));
}

const localName = (camera: string, take: RecordedTake) => `${camera}_${path.basename(take.path)}`;

/** Films the three takes in Chromium and processes them on the wasm core, RUNS times each. */
async function inChromium(url: string, clip: string, dir: string, name: string): Promise<Pick<CameraFigures, 'takes' | 'wasm'>> {
  const browser = await launch(clip);
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.waitForFunction(() => typeof window.recordBench === 'object');
    await page.evaluate(() => window.recordBench.put('/media/music.m4a', '/media/music.m4a'));
    console.log(`${name}: filming ${SECONDS} s as before, as now, and as now without an upright recording …`);
    const before = await page.evaluate((s) => window.recordBench.recordBefore(s), SECONDS);
    const upright = await page.evaluate(([s, t]) => window.recordBench.recordNow(s, t, true), [SECONDS, TRANSPOSE] as const);
    const frames = await page.evaluate(([s, t]) => window.recordBench.recordNow(s, t, false), [SECONDS, TRANSPOSE] as const);
    const takes = { before, upright, frames };
    for (const t of Object.values(takes)) await download(page, t.path, path.join(dir, localName(name, t)));
    // Loads the core, so that its load does not count against the first run.
    await page.evaluate((p) => window.recordBench.processNow(p, '/media/music.m4a', 2), upright.path);
    const wasm = { before: [] as number[][], upright: [] as number[], frames: [] as number[] };
    const now = (take: RecordedTake) => page.evaluate(([p, t]) => window.recordBench.processNow(p, '/media/music.m4a', t), [take.path, TRANSPOSE] as const);
    for (let r = 0; r < RUNS; r++) {
      wasm.before.push(await page.evaluate(([p, t]) => window.recordBench.processBefore(p, '/media/music.m4a', t), [before.path, TRANSPOSE] as const));
      wasm.upright.push(await now(upright));
      wasm.frames.push(await now(frames));
      console.log(`${name}: wasm run ${r + 1}: before ${seconds(sum(wasm.before.at(-1)!))}, now ${seconds(wasm.upright.at(-1)!)}, ` +
        `now without an upright recording ${seconds(wasm.frames.at(-1)!)}`);
    }
    if (errors.length) throw new Error(errors.join('\n'));
    return { takes, wasm };
  } finally {
    await browser.close();
  }
}

/** The same processings on the native ffmpeg, RUNS times each, on all cores and on one. */
async function natively(dir: string, name: string, takes: CameraFigures['takes']): Promise<CameraFigures['native']> {
  const out = path.join(dir, 'out');
  await mkdir(out, { recursive: true });
  const music = path.join(dir, 'music.m4a');
  const before = async () => {
    const t = performance.now();
    await FFMpegKit.remuxVideo(path.join(dir, localName(name, takes.before)), path.join(out, 'before_remux.mkv'));
    await FFMpegKit.compressCourseVideo(path.join(out, 'before_remux.mkv'), music, path.join(out, 'before_vcompress.mp4'), TRANSPOSE, undefined, () => {});
    await FFMpegKit.cutOutVideoCover(path.join(out, 'before_vcompress.mp4'), path.join(out, 'before_corver.jpg'));
    return performance.now() - t;
  };
  const now = (kind: NowKind) => async () => {
    const t = performance.now();
    await processTake(path.join(dir, localName(name, takes[kind])), music, TRANSPOSE);
    return performance.now() - t;
  };
  const runs = { before, upright: now('upright'), frames: now('frames') };
  const figures = {
    before: { allCores: [] as number[], oneCore: [] as number[] },
    upright: { allCores: [] as number[], oneCore: [] as number[] },
    frames: { allCores: [] as number[], oneCore: [] as number[] },
  };
  const engines = { allCores: createNativeEngine(), oneCore: createNativeEngine({ launcher: ['taskset', '-c', '0'] }) };
  for (let r = 0; r < RUNS; r++) {
    for (const cores of ['allCores', 'oneCore'] as const) {
      setFFmpegEngine(engines[cores]);
      for (const kind of ['before', ...nowKinds] as const) figures[kind][cores].push(await runs[kind]());
    }
  }
  setFFmpegEngine(undefined);
  return figures;
}

function table(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((v, i) => v.padEnd(widths[i])).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

function report(all: CameraFigures[]): void {
  const takeMs = SECONDS * 1000;
  console.log('');
  console.log(`Processing a ${SECONDS} s take recorded by Chromium (fake camera) with ${SECONDS} s of music; medians of ${RUNS} runs.`);
  console.log(`wasm: the single-threaded core in Chromium; native: ffmpeg on all ${availableParallelism()} cores and on one core (taskset).`);
  const labels: Record<'before' | NowKind, string> = {
    before: 'before',
    upright: 'now',
    frames: 'now, no upright recording',
  };
  for (const c of all) {
    console.log('');
    console.log(`${c.name} camera:`);
    for (const kind of ['before', ...nowKinds] as const) {
      const t = c.takes[kind];
      const v = nativeProbe(path.join(path.dirname(t.path), path.basename(t.path))).streams.find((s) => s.codec_type === 'video');
      console.log(`  ${labels[kind]}: camera ${t.width}×${t.height}, recorded ${t.type || '?'} ${v ? `${v.codec_name} ${v.width}×${v.height}` : '?'}, ${(t.bytes / 1e6).toFixed(1)} MB`);
    }
    const wasmOf = (kind: 'before' | NowKind) => (kind === 'before' ? median(c.wasm.before.map(sum)) : median(c.wasm[kind]));
    const rows = (['before', ...nowKinds] as const).map((kind) => {
      const wasm = wasmOf(kind);
      const allCores = median(c.native[kind].allCores);
      const oneCore = median(c.native[kind].oneCore);
      return [labels[kind], seconds(wasm), seconds(allCores), seconds(oneCore), (wasm / takeMs).toFixed(2), `${(wasm / allCores).toFixed(1)}×`, `${(wasm / oneCore).toFixed(1)}×`];
    });
    table(['processing', 'wasm', 'native all', 'native 1 core', 'wasm/take', 'wasm/native all', 'wasm/native 1 core'], rows);
    const steps = ['remux', 'course command', 'cover'].map((s, i) => `${s} ${seconds(median(c.wasm.before.map((r) => r[i])))}`);
    console.log(`before, wasm steps: ${steps.join(', ')}`);
    console.log(`wasm now / before: ${(wasmOf('upright') / wasmOf('before')).toFixed(2)}; without an upright recording: ${(wasmOf('frames') / wasmOf('before')).toFixed(2)}`);
  }
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'record-bench-'));
  const media = path.join(work, 'media');
  try {
    await mkdir(media, { recursive: true });
    nativeFFmpeg(['-f', 'lavfi', '-i', `sine=frequency=330:duration=${SECONDS}`, '-ac', '2', '-ar', '44100', '-c:a', 'aac', '-b:a', '128k', path.join(media, 'music.m4a')]);
    const clips = cameras.map((c) => {
      const clip = path.join(work, `${c.name}.y4m`);
      // Two seconds that the fake camera plays in a loop.
      nativeFFmpeg(['-f', 'lavfi', '-i', `testsrc2=size=${c.width}x${c.height}:rate=30:duration=2`, '-pix_fmt', 'yuv420p', '-f', 'yuv4mpegpipe', clip]);
      return clip;
    });
    console.log('building the bench page …');
    const bundle = await buildFixturePage(path.join(path.dirname(fileURLToPath(import.meta.url)), 'record_bench'), 'record-bench');
    const server = await serveFiles(bundle, media);
    setDebugLogSink(() => {});
    setFileStore(new NodeFileStore({ tempDirectory: path.join(work, 'cache') }));
    const all: CameraFigures[] = [];
    try {
      for (const [i, c] of cameras.entries()) {
        const dir = path.join(work, c.name);
        await mkdir(dir, { recursive: true });
        await copyFile(path.join(media, 'music.m4a'), path.join(dir, 'music.m4a'));
        const chromiumFigures = await inChromium(server.url + '/', clips[i], dir, c.name);
        console.log(`${c.name}: native runs …`);
        const native = await natively(dir, c.name, chromiumFigures.takes);
        const local = (t: RecordedTake) => ({ ...t, path: path.join(dir, localName(c.name, t)) });
        const { before, upright, frames } = chromiumFigures.takes;
        all.push({ name: c.name, takes: { before: local(before), upright: local(upright), frames: local(frames) }, wasm: chromiumFigures.wasm, native });
      }
    } finally {
      await server.close();
      setFileStore(undefined);
    }
    report(all);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

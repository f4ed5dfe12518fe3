/**
 * Processing of a recorded take: a 60 s portrait camera recording (VP8 WebM without duration,
 * as a browser records it) and 60 s of music, through the three steps the recording screen runs:
 * remux, turn upright and mux with the music, cut the cover. On the native ffmpeg of this machine
 * and on the wasm core in Chromium. Prints figures and ratios; never fails on a time.
 *
 *   npx tsx bench/record_bench.ts
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { nativeFFmpeg, openFFmpegPage } from '../e2e/fixtures/ffmpeg/harness';
import type { KitOperation } from '../e2e/fixtures/ffmpeg/main';
import { setDebugLogSink } from '../src/framework/debug_log';
import { FFMpegKit } from '../src/common/utils/ffmpeg_kit';
import { setFileStore } from '../src/platform/file_store';
import { NodeFileStore } from '../src/platform/file_store_node';

const SECONDS = 60;

interface Step {
  name: string;
  op: KitOperation;
  args: (dir: string, out: string) => unknown[];
}

// The screen turns a back-camera take held with the left edge down by a quarter counter-clockwise.
const steps: Step[] = [
  { name: 'remux', op: 'remuxVideo', args: (d, o) => [`${d}/take.webm`, `${o}/take_remux.mkv`] },
  { name: 'transpose + mux', op: 'compressCourseVideo', args: (d, o) => [`${o}/take_remux.mkv`, `${d}/music.m4a`, `${o}/take_vcompress.mp4`, 2, undefined] },
  { name: 'cover', op: 'cutOutVideoCover', args: (_, o) => [`${o}/take_vcompress.mp4`, `${o}/take_corver.jpg`] },
];

async function callKit(op: KitOperation, args: unknown[]): Promise<void> {
  const a = [...args];
  if (op === 'compressCourseVideo') a.push(() => {});
  const fn = FFMpegKit[op] as (...x: unknown[]) => Promise<unknown>;
  await fn(...a);
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'record-bench-'));
  const media = path.join(work, 'media');
  try {
    await mkdir(media, { recursive: true });
    console.log(`making a ${SECONDS} s 720×1280 camera take and ${SECONDS} s of music …`);
    // Piped out, so the WebM carries no duration, like a browser's recording.
    const take = nativeFFmpeg(['-f', 'lavfi', '-i', `testsrc2=size=720x1280:rate=30:duration=${SECONDS}`,
      '-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '2500k', '-f', 'webm', 'pipe:1']);
    await writeFile(path.join(media, 'take.webm'), take);
    nativeFFmpeg(['-f', 'lavfi', '-i', `sine=frequency=330:duration=${SECONDS}`, '-c:a', 'aac', path.join(media, 'music.m4a')]);

    setDebugLogSink(() => {});
    setFileStore(new NodeFileStore({ tempDirectory: path.join(work, 'cache') }));
    const native: number[] = [];
    const out = path.join(work, 'out');
    for (const s of steps) {
      const started = performance.now();
      await callKit(s.op, s.args(media, out));
      native.push(performance.now() - started);
      console.log(`native  ${s.name}: ${native.at(-1)!.toFixed(0)} ms`);
    }

    console.log('building and opening the wasm page …');
    const session = await openFFmpegPage(media);
    const wasm: number[] = [];
    let failed = '';
    try {
      for (const f of ['take.webm', 'music.m4a']) await session.put(`/media/${f}`, f);
      // Loads the core, so that its load does not count against the first step.
      await session.run('getVideoFileInfo', ['/media/music.m4a']);
      for (const s of steps) {
        const run = await session.run(s.op, s.args('/media', '/out'));
        wasm.push(run.ms);
        console.log(`wasm    ${s.name}: ${run.ms.toFixed(0)} ms${run.ok ? '' : ` (${run.error})`}`);
        if (!run.ok) failed ||= s.name;
      }
    } finally {
      await session.close();
    }

    const total = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    const takeMs = SECONDS * 1000;
    console.log('');
    console.log(`Processing a ${SECONDS} s take (720×1280 VP8 → 960×544 H.264 with the music), wasm: single-threaded core in Chromium`);
    const head = ['step', 'native', 'wasm', 'wasm/native', 'wasm share'];
    const rows = steps.map((s, i) => [
      s.name,
      `${native[i].toFixed(0)} ms`,
      wasm[i] === undefined ? '-' : `${wasm[i].toFixed(0)} ms`,
      wasm[i] === undefined ? '-' : `${(wasm[i] / native[i]).toFixed(1)}×`,
      wasm[i] === undefined ? '-' : `${((wasm[i] / total(wasm)) * 100).toFixed(0)} %`,
    ]);
    rows.push(['all', `${total(native).toFixed(0)} ms`, `${total(wasm).toFixed(0)} ms`, `${(total(wasm) / total(native)).toFixed(1)}×`, '100 %']);
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (r: string[]) => r.map((v, i) => v.padEnd(widths[i])).join('  ');
    console.log(line(head));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const r of rows) console.log(line(r));
    console.log('');
    console.log(`wasm processing / take length: ${(total(wasm) / takeMs).toFixed(2)} (target: at most 1.00)`);
    console.log(`native processing / take length: ${(total(native) / takeMs).toFixed(2)}`);
    const costliest = steps[wasm.indexOf(Math.max(...wasm))]?.name ?? '-';
    console.log(`costliest step in wasm: ${costliest}`);
    if (failed) console.log(`wasm step failed: ${failed}`);
  } finally {
    setFileStore(undefined);
    await rm(work, { recursive: true, force: true });
  }
}

await main();

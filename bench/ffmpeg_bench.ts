/**
 * FFmpeg benchmark: every `FFMpegKit` command on a 10 s 720p clip made at run time, on the native
 * ffmpeg of this machine and on the wasm core in Chromium. Prints figures; never fails on a time.
 *
 *   npx tsx bench/ffmpeg_bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { nativeFFmpeg, openFFmpegPage } from '../e2e/fixtures/ffmpeg/harness';
import type { KitOperation } from '../e2e/fixtures/ffmpeg/main';
import { setDebugLogSink } from '../src/framework/debug_log';
import { FFMpegKit } from '../src/common/utils/ffmpeg_kit';
import { setFileStore } from '../src/platform/file_store';
import { NodeFileStore } from '../src/platform/file_store_node';

const SECONDS = 10;

interface Case {
  name: string;
  op: KitOperation;
  /** Arguments with the input files named relative to the media folder; outputs are filled in. */
  args: (dir: string, out: string) => unknown[];
  out: string;
}

const cases: Case[] = [
  { name: 'getVideoFileInfo', op: 'getVideoFileInfo', args: (d) => [`${d}/clip.mp4`], out: '' },
  { name: 'compressVideo', op: 'compressVideo', args: (d, o) => [`${d}/clip.mp4`, o, SECONDS, {}], out: 'clip_vcompress.mp4' },
  { name: 'compressVideo (course)', op: 'compressVideo', args: (d, o) => [`${d}/clip.mp4`, o, SECONDS, { isCourse: true }], out: 'clip_course.mp4' },
  { name: 'compressCourseVideo', op: 'compressCourseVideo', args: (d, o) => [`${d}/take.mp4`, `${d}/music.m4a`, o, 1, undefined], out: 'take_vcompress.mp4' },
  { name: 'merge2Video', op: 'merge2Video', args: (d, o) => [`${d}/clip.mp4`, `${d}/right.mp4`, o], out: 'clip_merge.mp4' },
  { name: 'cutOutVideoCover', op: 'cutOutVideoCover', args: (d, o) => [`${d}/clip.mp4`, o], out: 'clip_corver.jpg' },
  { name: 'cutOutAudio', op: 'cutOutAudio', args: (d, o) => [`${d}/clip.mp4`, o], out: 'clip_music.m4a' },
  { name: 'transcodAudio', op: 'transcodAudio', args: (d, o) => [`${d}/tone.wav`, o], out: 'tone_m4audio.m4a' },
];

const mediaFiles = ['clip.mp4', 'right.mp4', 'take.mp4', 'music.m4a', 'tone.wav'];

function makeMedia(dir: string): void {
  const t = `duration=${SECONDS}`;
  nativeFFmpeg(['-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=30:${t}`, '-f', 'lavfi', '-i', `sine=frequency=440:${t}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', path.join(dir, 'clip.mp4')]);
  nativeFFmpeg(['-f', 'lavfi', '-i', `smptebars=size=1280x720:rate=30:${t}`, '-f', 'lavfi', '-i', `sine=frequency=660:${t}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', path.join(dir, 'right.mp4')]);
  nativeFFmpeg(['-f', 'lavfi', '-i', `testsrc2=size=720x1280:rate=30:${t}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', path.join(dir, 'take.mp4')]);
  nativeFFmpeg(['-f', 'lavfi', '-i', `sine=frequency=330:${t}`, '-c:a', 'aac', path.join(dir, 'music.m4a')]);
  nativeFFmpeg(['-f', 'lavfi', '-i', `sine=frequency=550:${t}`, '-c:a', 'pcm_s16le', path.join(dir, 'tone.wav')]);
}

async function callKit(op: KitOperation, args: unknown[], onProgress: (p: string) => void): Promise<unknown> {
  const a = [...args];
  if (op === 'compressVideo') a.splice(3, 0, onProgress);
  else if (op === 'compressCourseVideo' || op === 'merge2Video') a.push(onProgress);
  const fn = FFMpegKit[op] as (...x: unknown[]) => Promise<unknown>;
  return fn(...a);
}

interface Figure {
  ms: number;
  reports: number;
  ok: boolean;
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'ffmpeg-bench-'));
  const media = path.join(work, 'media');
  const out = path.join(work, 'out');
  try {
    const { mkdir } = await import('node:fs/promises');
    await mkdir(media, { recursive: true });
    console.log(`making the ${SECONDS} s 720p clips …`);
    makeMedia(media);

    setDebugLogSink(() => {});
    setFileStore(new NodeFileStore({ tempDirectory: path.join(work, 'cache') }));
    const native = new Map<string, Figure>();
    for (const c of cases) {
      const reports: string[] = [];
      const started = performance.now();
      let ok = true;
      try {
        await callKit(c.op, c.args(media, path.join(out, c.out)), (p) => reports.push(p));
      } catch {
        ok = false;
      }
      native.set(c.name, { ms: performance.now() - started, reports: reports.length, ok });
      console.log(`native  ${c.name}: ${(performance.now() - started).toFixed(0)} ms`);
    }

    console.log('building and opening the wasm page …');
    const session = await openFFmpegPage(media);
    const wasm = new Map<string, Figure>();
    let loadMs = 0;
    try {
      for (const f of mediaFiles) await session.put(`/media/${f}`, f);
      const first = await session.run('getVideoFileInfo', ['/media/clip.mp4']);
      loadMs = first.ms;
      for (const c of cases) {
        const run = await session.run(c.op, c.args('/media', `/out/${c.out}`));
        wasm.set(c.name, { ms: run.ms, reports: run.progress.length, ok: run.ok });
        console.log(`wasm    ${c.name}: ${run.ms.toFixed(0)} ms${run.ok ? '' : ` (${run.error})`}`);
      }
    } finally {
      await session.close();
    }

    console.log('');
    console.log(`FFmpeg per command, ${SECONDS} s 1280×720 30 fps clip (wasm: single-threaded core in Chromium, files in IndexedDB)`);
    console.log(`wasm core load + first probe: ${loadMs.toFixed(0)} ms`);
    const rows = cases.map((c) => {
      const n = native.get(c.name);
      const w = wasm.get(c.name);
      const ratio = n && w && n.ms > 0 ? `${(w.ms / n.ms).toFixed(1)}×` : '-';
      const cell = (f?: Figure) => (f ? `${f.ms.toFixed(0)} ms${f.ok ? '' : ' FAILED'}` : '-');
      return [c.name, cell(n), cell(w), ratio, `${n?.reports ?? 0} / ${w?.reports ?? 0}`];
    });
    const head = ['command', 'native', 'wasm', 'wasm/native', 'progress reports n/w'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (r: string[]) => r.map((v, i) => v.padEnd(widths[i])).join('  ');
    console.log(line(head));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const r of rows) console.log(line(r));
    // A command that failed gave no figure: the bench did not run as it should.
    const broken = cases.filter((c) => !native.get(c.name)?.ok || !wasm.get(c.name)?.ok).map((c) => c.name);
    if (broken.length > 0) {
      console.log(`failed commands: ${broken.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    setFileStore(undefined);
    await rm(work, { recursive: true, force: true });
  }
}

await main();

/**
 * The recording benchmark's media: the camera clip (moving, noisy, each frame's number drawn in
 * a row of black and white cells), the music (a low tone with a click every 2.5 s), and what
 * an uploaded take tells of them: which camera frames it holds, and how its picture stands to
 * its sound against the times the page saw the camera's frames and the music play.
 */
import { spawnSync } from 'node:child_process';
import { clickExpression, ffmpeg, soundOnsets, soundStart } from '../../test/media_tools';
import type { RecordProbe } from './page_probe';

export const CLIP = { width: 720, height: 1280, fps: 30 } as const;
/** Frames in the clip, which the fake camera plays in a loop: the number runs 0 … 119. */
export const LOOP = 120;
/** The number's row: 8 cells of 90 pixels, 72 high, 120 pixels from the top. */
export const PATCH = { y: 120, height: 72, cells: 8 } as const;
/** The patch as fractions of the frame's height, for the page's probe. */
export const PATCH_ROWS = { top: PATCH.y / CLIP.height, bottom: (PATCH.y + PATCH.height) / CLIP.height, cells: PATCH.cells };
const CLICK_PERIOD = 2.5;

/**
 * The camera's clip: a test picture panning a full turn in the loop, with temporal noise as a
 * camera's sensor gives it, and the frame's number in the patch (bit i in cell i, white is 1).
 */
export function makeClip(file: string): void {
  const seconds = LOOP / CLIP.fps;
  const size = `${CLIP.width}x${CLIP.height}`;
  const cell = CLIP.width / PATCH.cells;
  ffmpeg(['-f', 'lavfi', '-i', `testsrc2=s=${size}:r=${CLIP.fps}:d=${seconds}`, '-f', 'lavfi', '-i', `color=black:s=${CLIP.width}x${PATCH.height}:r=${CLIP.fps}:d=${seconds}`,
    '-filter_complex', `[0:v]scroll=horizontal=1/${LOOP},noise=alls=12:allf=t[bg];` +
      `[1:v]format=gray,geq=lum='16+219*mod(floor(N/pow(2,floor(X/${cell}))),2)',format=yuv420p[p];` +
      `[bg][p]overlay=0:${PATCH.y}:shortest=1,format=yuv420p`,
    '-f', 'yuv4mpegpipe', file]);
}

/** The music: AAC stereo, a quiet tone with a click every 2.5 s. */
export function makeMusic(file: string, seconds: number): void {
  ffmpeg(['-f', 'lavfi', '-i', `aevalsrc='${clickExpression(CLICK_PERIOD)}':s=44100:c=stereo:d=${seconds}`, '-c:a', 'aac', '-b:a', '128k', file]);
}

interface StreamInfo {
  codec_type: string;
  codec_name: string;
  width?: number;
  height?: number;
  avg_frame_rate?: string;
  bit_rate?: string;
  start_time?: string;
}

export interface TakeInfo {
  seconds: number;
  video: StreamInfo;
  audio: StreamInfo | undefined;
  /** The picture's bit rate, kbit/s. */
  kbps: number;
}

export function takeInfo(file: string): TakeInfo {
  const r = spawnSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_entries',
    'stream=codec_type,codec_name,width,height,avg_frame_rate,bit_rate,start_time:format=duration', file]);
  const info = JSON.parse(r.stdout.toString()) as { streams: StreamInfo[]; format: { duration: string } };
  const video = info.streams.find((s) => s.codec_type === 'video');
  if (!video) throw new Error(`no picture in ${file}`);
  return { seconds: Number(info.format.duration), video, audio: info.streams.find((s) => s.codec_type === 'audio'), kbps: Number(video.bit_rate) / 1000 };
}

/** Each picture's time (s) and the camera frame's number it shows (-1: unreadable). `undo` turns the take back to the camera's way up. */
export function takeFrames(file: string, undo: string): { time: number; number: number }[] {
  const times = (JSON.parse(spawnSync('ffprobe', ['-v', 'error', '-select_streams', 'v', '-show_entries', 'frame=pts_time', '-of', 'json', file],
    { maxBuffer: 64 * 1024 * 1024 }).stdout.toString()) as { frames: { pts_time: string }[] }).frames.map((f) => Number(f.pts_time));
  const band = Math.round(PATCH.height / 3);
  const raw = ffmpeg(['-i', file, '-fps_mode', 'passthrough', '-vf',
    `${undo ? `${undo},` : ''}scale=${CLIP.width}:${CLIP.height},crop=${CLIP.width}:${band}:0:${PATCH.y + band},scale=${PATCH.cells}:1:flags=area,format=gray`,
    '-f', 'rawvideo', 'pipe:1']);
  const frames: { time: number; number: number }[] = [];
  for (let i = 0; i * PATCH.cells < raw.length; i++) {
    let number = 0;
    for (let k = 0; k < PATCH.cells; k++) {
      const v = raw[i * PATCH.cells + k]!;
      if (v > 170) number |= 1 << k;
      else if (v > 80) {
        number = -1;
        break;
      }
    }
    frames.push({ time: times[i] ?? Number.NaN, number });
  }
  return frames;
}

export interface FrameCount {
  pictures: number;
  /** Camera frames the take shows, each once however often it repeats. */
  distinct: number;
  /** Camera frames from the take's first to its last. */
  span: number;
  unreadable: number;
}

/** The camera frames a take shows, by their numbers in order (unreadable ones left out). */
export function countFrames(frames: { number: number }[]): FrameCount & { unwrapped: (number | undefined)[] } {
  let prev: number | undefined;
  let at = 0;
  let distinct = 0;
  let unreadable = 0;
  const unwrapped = frames.map(({ number }) => {
    if (number < 0 || number >= LOOP) {
      unreadable++;
      return undefined;
    }
    if (prev === undefined) {
      at = number;
      distinct = 1;
    } else {
      const step = (number - prev + LOOP) % LOOP;
      if (step > 0) distinct++;
      at += step;
    }
    prev = number;
    return at;
  });
  const known = unwrapped.filter((u): u is number => u !== undefined);
  const span = known.length ? known.at(-1)! - known[0]! + 1 : 0;
  return { pictures: frames.length, distinct, span, unreadable, unwrapped };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

/**
 * Each camera frame the page saw, numbered on across the loop's turns, with its capture time on
 * the page's clock: the frames between two read numbers are numbered by their order where
 * the numbers agree with it (the camera delivered each), else left out.
 */
function captureTimes(probe: RecordProbe, clocks: number): { unwrapped: number; at: number }[] {
  const out: { unwrapped: number; at: number }[] = [];
  const read = probe.frames.flatMap((f, i) => (f.number !== undefined && f.number >= 0 ? [{ i, number: f.number }] : []));
  let unwrapped = read[0]?.number ?? 0;
  for (const [k, r] of read.entries()) {
    const next = read[k + 1];
    if (k > 0) {
      const prev = read[k - 1]!;
      const elapsed = (probe.frames[r.i]!.timestamp - probe.frames[prev.i]!.timestamp) * CLIP.fps / 1000;
      const step = (r.number - prev.number + LOOP) % LOOP;
      unwrapped += step + LOOP * Math.round((elapsed - step) / LOOP);
    }
    out.push({ unwrapped, at: probe.frames[r.i]!.timestamp + clocks });
    if (next && (next.number - r.number + LOOP) % LOOP === next.i - r.i) {
      for (let j = r.i + 1; j < next.i; j++) out.push({ unwrapped: unwrapped + j - r.i, at: probe.frames[j]!.timestamp + clocks });
    }
  }
  return out.sort((a, b) => a.unwrapped - b.unwrapped);
}

/** The capture time of the frame numbered `u` (interpolated between the nearest known ones). */
function captureOf(captured: { unwrapped: number; at: number }[], u: number): number | undefined {
  let lo = 0;
  let hi = captured.length - 1;
  if (u < captured[lo]!.unwrapped || u > captured[hi]!.unwrapped) return undefined;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (captured[mid]!.unwrapped <= u) lo = mid;
    else hi = mid;
  }
  const a = captured[lo]!;
  const b = captured[hi]!;
  if (a.unwrapped === u) return a.at;
  if (b.unwrapped === u) return b.at;
  return a.at + ((b.at - a.at) * (u - a.unwrapped)) / (b.unwrapped - a.unwrapped);
}

/**
 * The camera's clock against the page's (ms to add to a frame's time stamp): the difference that
 * the most pairs of a presented capture time and a frame's time stamp share, to 0.2 ms (the same
 * frame's two times differ by exactly it; other pairs scatter).
 */
function cameraClock(probe: RecordProbe): number | undefined {
  const counts = new Map<number, number>();
  for (const p of probe.presented) {
    for (const f of probe.frames) {
      const d = Math.round((p - f.timestamp) * 5) / 5;
      counts.set(d, (counts.get(d) ?? 0) + 1);
    }
  }
  let best: [number, number] | undefined;
  for (const entry of counts) if (!best || entry[1] > best[1]) best = entry;
  return best && best[1] >= 4 ? best[0] : undefined;
}

/**
 * How far the take's picture is ahead of its sound, in ms (negative: behind), as the median over
 * its pictures: each picture's capture time (from the frames the page saw, by their numbers)
 * against the time the page played the music position the take sounds with it.
 */
export function syncOffset(take: string, music: string, frames: { time: number; number: number }[], probe: RecordProbe): number | undefined {
  const clocks = cameraClock(probe);
  if (clocks === undefined || probe.music.length < 4) return undefined;
  const captured = captureTimes(probe, clocks);
  if (captured.length < 4) return undefined;
  // The music's position 0 on the page's clock.
  const musicStart = median(probe.music.map((m) => m.at - m.position * 1000));
  // The take's sound: the music cut where the take begins (clicks matched, 2.5 s apart).
  const inMusic = soundOnsets(music).map((t) => t + soundStart(music));
  const inTake = soundOnsets(take).map((t) => t + soundStart(take));
  const cuts = inTake.map((t) => {
    const p = inMusic.reduce((best, m) => (Math.abs(m - t - 0.5) < Math.abs(best - t - 0.5) ? m : best), Number.POSITIVE_INFINITY);
    return p - t;
  });
  if (cuts.length === 0) return undefined;
  const cut = median(cuts);
  const counted = countFrames(frames);
  const firstIndex = counted.unwrapped.findIndex((u) => u !== undefined);
  if (firstIndex < 0) return undefined;
  // The take's first picture is from the first second of the music: which turn of the loop it is.
  const firstNumber = frames[firstIndex]!.number;
  const near = captured.reduce((best, c) => (Math.abs(c.at - musicStart - 400) < Math.abs(best.at - musicStart - 400) ? c : best));
  const base = near.unwrapped + ((firstNumber - near.unwrapped) % LOOP + LOOP + LOOP / 2) % LOOP - LOOP / 2 - counted.unwrapped[firstIndex]!;
  const offsets = frames.flatMap((f, i) => {
    const u = counted.unwrapped[i];
    const at = u === undefined ? undefined : captureOf(captured, u + base);
    if (at === undefined || !Number.isFinite(f.time)) return [];
    return [at - (musicStart + (f.time + cut) * 1000)];
  });
  return median(offsets);
}

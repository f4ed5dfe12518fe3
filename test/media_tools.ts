/**
 * Native FFmpeg tools for tests that check media files: run ffmpeg, probe a file, sample the
 * colours of a first frame.
 */
import { spawnSync } from 'node:child_process';

/** Runs ffmpeg with an argument array; answers its standard output, throws with its log on failure. */
export function ffmpeg(args: string[]): Buffer {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], { maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}: ${r.stderr.toString()}`);
  return r.stdout;
}

export interface Probe {
  streams: { codec_type: string; codec_name: string; width?: number; height?: number; sample_rate?: string; channels?: number; avg_frame_rate?: string }[];
  /** No duration for a file whose container does not carry one. */
  format: { duration: string };
}

export function probe(path: string): Probe {
  // A picture is read as one file even when its name looks like a numbered-sequence pattern.
  const single = path.endsWith('.jpg') ? ['-f', 'image2', '-pattern_type', 'none'] : [];
  const r = spawnSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_entries',
    'stream=codec_type,codec_name,width,height,sample_rate,channels,avg_frame_rate:format=duration', ...single, path]);
  if (r.status !== 0) throw new Error(`ffprobe ${path}: ${r.stderr.toString()}`);
  return JSON.parse(r.stdout.toString()) as Probe;
}

/** The left and right pixel (RGB) of the first frame squeezed to 2 × 1. */
export function leftRightPixels(path: string): [number[], number[]] {
  const raw = ffmpeg(['-i', path, '-frames:v', '1', '-vf', 'format=rgb24,scale=2:1:flags=area', '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1']);
  return [Array.from(raw.subarray(0, 3)), Array.from(raw.subarray(3, 6))];
}

export const isRed = ([r, g, b]: number[]): boolean => r > 150 && g < 100 && b < 100;
export const isBlue = ([r, g, b]: number[]): boolean => b > 150 && r < 100 && g < 100;

/** The top and bottom pixel (RGB) of the middle column of the first frame (the middle half of its width squeezed to 1 × 2). */
export function topBottomPixels(path: string): [number[], number[]] {
  const raw = ffmpeg(['-i', path, '-frames:v', '1', '-vf', 'format=rgb24,crop=iw/2:ih:iw/4:0,scale=1:2:flags=area', '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1']);
  return [Array.from(raw.subarray(0, 3)), Array.from(raw.subarray(3, 6))];
}

/** An FFmpeg `aevalsrc` expression: a quiet low tone with a loud 2 kHz click of 20 ms every `period` seconds. */
export function clickExpression(period: number): string {
  return `0.1*sin(2*PI*220*t)+0.6*sin(2*PI*2000*t)*lt(mod(t,${period}),0.02)`;
}

/** When the first sound stream of `path` begins, in seconds of the file's time line. */
export function soundStart(path: string): number {
  const r = spawnSync('ffprobe', ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=start_time', '-of', 'csv=p=0', path]);
  return Number(r.stdout.toString().trim()) || 0;
}

/**
 * Where the clicks of `clickExpression` begin in the first sound stream of `path`, in seconds
 * from the stream's first sample as a player plays it (edit lists honoured; see `soundStart`
 * for where that sample is); a click is a rise above a fifth of full scale after at least half
 * a second below it.
 */
export function soundOnsets(path: string): number[] {
  const rate = 44100;
  const pcm = ffmpeg(['-i', path, '-map', '0:a:0', '-af', 'highpass=f=1200,highpass=f=1200', '-ac', '1', '-ar', String(rate), '-f', 'f32le', 'pipe:1']);
  const samples = new Float32Array(pcm.buffer, pcm.byteOffset, Math.floor(pcm.length / 4));
  const onsets: number[] = [];
  let lastLoud = -Infinity;
  for (let i = 0; i < samples.length; i++) {
    if (Math.abs(samples[i]!) < 0.2) continue;
    if (i - lastLoud > rate / 2) onsets.push(i / rate);
    lastLoud = i;
  }
  return onsets;
}

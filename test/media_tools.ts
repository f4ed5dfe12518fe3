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

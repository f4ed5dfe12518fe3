/**
 * The seed world's media files: short course videos (640 × 360, H.264 with an AAC music track),
 * their music (AAC and MP3), video covers, portrait album covers and practice takes, drawn by
 * Debian's FFmpeg from its test sources.
 *
 * They are made once and kept under ".cache/fake-media/<recipe hash>/", so later starts only
 * read them. Making them takes one FFmpeg run per clip (nine, run side by side): about two
 * seconds on the first start. Without FFmpeg the library is absent and the world keeps its
 * records without playable media.
 */
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** One generated file. */
export interface MediaFile {
  readonly name: string;
  readonly contentType: string;
  readonly data: Buffer;
}

/** The generated files by name ("course-1.mp4", "album-3.jpg" …). */
export type MediaLibrary = ReadonlyMap<string, MediaFile>;

/** Course clips (video, music, cover, album cover) and practice takes (video, cover). */
export const courseClipCount = 6;
export const practiceClipCount = 3;

const clipSeconds = 6;
const size = '640x360';

/** A melody of steps on a scale with a beat under it, as an FFmpeg expression. */
function melody(base: number, steps: number, tempo: number, beat: number): string {
  const e = (s: string) => s.replace(/,/g, '\\,');
  const note = e(`0.22*sin(2*PI*t*${base}*pow(2,floor(mod(t*${tempo},${steps}))*2/12))`);
  const drum = e(`0.3*sin(2*PI*${beat}*t)*exp(-16*mod(t,${(1 / tempo).toFixed(3)}))`);
  return `aevalsrc=${note}+${drum}:s=44100:c=stereo`;
}

interface Clip {
  readonly name: string;
  readonly video: string;
  readonly audio: string;
  /** Also a music file of its own and a portrait album cover (course clips). */
  readonly course: boolean;
}

// The random sources have fixed seeds, so that every machine makes the same files.
const videoSources = [
  `testsrc2=size=${size}:rate=25`,
  `gradients=size=${size}:rate=25:speed=0.03:c0=0x00baca:c1=0x5b6cf0:c2=0xf5a623:seed=2`,
  `testsrc2=size=${size}:rate=25,hue=h=140`,
  `cellauto=size=${size}:rate=25:rule=110:seed=4,colorchannelmixer=rr=0.1:gg=0.73:bb=0.8`,
  `gradients=size=${size}:rate=25:speed=0.05:c0=0xf2545b:c1=0x1db46e:c2=0x8b5cf6:seed=5`,
  `testsrc2=size=${size}:rate=25,hue=h=260`,
];

const clips: Clip[] = [
  ...videoSources.map((video, i) => ({
    name: `course-${i + 1}`,
    video,
    audio: melody(196 + i * 22, 4 + (i % 4), 2 + (i % 3) * 0.5, 50 + i * 5),
    course: true,
  })),
  ...Array.from({ length: practiceClipCount }, (_, i) => ({
    name: `practice-${i + 1}`,
    // A take: the course picture mirrored, as the camera shows the dancer, to the course music.
    video: `${videoSources[i]},hflip,eq=brightness=0.06:saturation=0.8`,
    audio: melody(196 + i * 22, 4 + (i % 4), 2 + (i % 3) * 0.5, 50 + i * 5),
    course: false,
  })),
];

interface Output {
  readonly file: string;
  readonly contentType: string;
  readonly args: readonly string[];
}

/**
 * A cover as the app uploads one: it compresses every picked or cropped cover to a JPEG of
 * quality 30 (4:2:0) before the upload. FFmpeg's scale 16 gives files of about that size.
 */
const coverJpeg = ['-frames:v', '1', '-pix_fmt', 'yuvj420p', '-q:v', '16'];

function outputsOf(clip: Clip): Output[] {
  const aac = ['-c:a', 'aac', '-b:a', '96k'];
  const out: Output[] = [
    {
      file: `${clip.name}.mp4`,
      contentType: 'video/mp4',
      args: ['-map', '[v]', '-map', '1:a', '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '30', '-pix_fmt', 'yuv420p', ...aac, '-movflags', '+faststart'],
    },
    { file: `${clip.name}.jpg`, contentType: 'image/jpeg', args: ['-map', '[c]', ...coverJpeg] },
  ];
  if (clip.course) {
    out.push(
      { file: `${clip.name}.m4a`, contentType: 'audio/mp4', args: ['-map', '1:a', '-vn', ...aac] },
      { file: `${clip.name}.mp3`, contentType: 'audio/mpeg', args: ['-map', '1:a', '-vn', '-c:a', 'libmp3lame', '-b:a', '96k'] },
      { file: `album-${clip.name.slice('course-'.length)}.jpg`, contentType: 'image/jpeg', args: ['-map', '[a]', ...coverJpeg] },
    );
  }
  return out;
}

function argsOf(clip: Clip, dir: string): string[] {
  const graph = clip.course
    ? '[0:v]split=3[v][c0][a0];[c0]trim=start=1,setpts=PTS-STARTPTS[c];[a0]trim=start=2,setpts=PTS-STARTPTS,crop=256:360,scale=370:520[a]'
    : '[0:v]split=2[v][c0];[c0]trim=start=1,setpts=PTS-STARTPTS[c]';
  const args = ['-v', 'error', '-nostdin', '-y', '-threads', '2', '-f', 'lavfi', '-t', String(clipSeconds), '-i', clip.video];
  args.push('-f', 'lavfi', '-t', String(clipSeconds), '-i', clip.audio, '-filter_complex', graph);
  for (const o of outputsOf(clip)) args.push(...o.args, path.join(dir, o.file));
  return args;
}

function runFfmpeg(program: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['ignore', 'ignore', 'pipe'], shell: false });
    let log = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      log = (log + chunk).slice(-2000);
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${program} exited with ${code}: ${log.trim()}`))));
  });
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The folder of the cached files: named by a hash of the recipe, so a changed recipe makes them anew. */
export function mediaCacheDir(root = path.join(repoRoot, '.cache', 'fake-media')): string {
  const recipe = JSON.stringify(clips.map((c) => [c.name, argsOf(c, '')]));
  return path.join(root, createHash('sha256').update(recipe).digest('hex').slice(0, 16));
}

async function readLibrary(dir: string): Promise<MediaLibrary> {
  const files = new Map<string, MediaFile>();
  for (const clip of clips) {
    for (const o of outputsOf(clip)) {
      files.set(o.file, { name: o.file, contentType: o.contentType, data: await readFile(path.join(dir, o.file)) });
    }
  }
  return files;
}

function complete(dir: string): boolean {
  return clips.every((c) => outputsOf(c).every((o) => existsSync(path.join(dir, o.file))));
}

export interface SeedMediaOptions {
  /** The folder under which the files are cached. */
  cacheRoot?: string;
  /** The FFmpeg program; "ffmpeg" on PATH unless given. */
  ffmpegPath?: string;
}

/**
 * The media library, made with FFmpeg on first use and read from the cache afterwards.
 * Answers undefined, after a warning, when FFmpeg is missing or fails.
 */
export async function loadSeedMedia(options: SeedMediaOptions = {}): Promise<MediaLibrary | undefined> {
  const dir = mediaCacheDir(options.cacheRoot);
  if (!complete(dir)) {
    // Made in a folder of its own and renamed at the end, so that servers starting side by side
    // never read a half-written set.
    const work = `${dir}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
    try {
      await mkdir(work, { recursive: true });
      await Promise.all(clips.map((c) => runFfmpeg(options.ffmpegPath ?? 'ffmpeg', argsOf(c, work))));
      await rename(work, dir).catch((e: NodeJS.ErrnoException) => {
        if (!complete(dir)) throw e;
      });
    } catch (e) {
      console.warn(`fake server: no course media (FFmpeg is needed to make them): ${(e as Error).message}`);
      return undefined;
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  }
  return readLibrary(dir);
}

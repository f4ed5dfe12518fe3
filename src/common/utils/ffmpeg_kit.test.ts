/*
 * Runs the `FFMpegKit` operations on small generated clips and checks the results with FFprobe and
 * pixel or sound measurements. `beforeAll` makes a temporary directory, points the file store's
 * cache into it and encodes the sources; the tables of cases then feed shared test bodies that run
 * an operation and inspect its output file. Where the command itself or a failure matters, a test
 * swaps in a recording or scripted engine through `setFFmpegEngine`. That engine and the file
 * store are state shared by the whole module, so `afterEach` drops the engine and `afterAll` drops
 * the store and deletes the directory.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clickExpression, ffmpeg, isBlue, isRed, leftRightPixels, probe, soundOnsets, soundStart, topBottomPixels } from '../../../test/media_tools';
import { setFileStore } from '../../platform/file_store';
import { NodeFileStore } from '../../platform/file_store_node';
import { describeArgs, type CommandArg, type FFmpegEngine, type RunResult } from './ffmpeg/engine';
import { createNativeEngine } from './ffmpeg/native_engine';
import { FileUtils } from './file_utils';
import { FFMpegKit, setFFmpegEngine } from './ffmpeg_kit';

// Real clips, made with lavfi sources when the suite starts; tiny so that the suite stays fast.
let root = '';
/**
 * Lies inside `root`, so removing `root` clears it too. It may not exist yet when a test looks
 * into it.
 */
let cache = '';
/**
 * The clip paths are functions because the case tables are built while the tests are collected,
 * before `beforeAll` has set `root`; a plain constant would hold a path without the temporary
 * directory.
 */
const clip = () => join(root, 'clip.mp4'); // 160×120, 1 s, with sound
const long = () => join(root, 'long.mp4'); // 160×120, 2 s, with sound
const take = () => join(root, 'take.mp4'); // 120×160 portrait, 1 s, no sound; top half red, bottom half blue
const music = () => join(root, 'music.m4a'); // 3 s
const clickMusic = () => join(root, 'click.m4a'); // 2 s AAC, mono, clicks at 0 s and 1 s
const uprightTake = () => join(root, 'upright.mp4'); // 960×544 H.264, 1 s, no sound, as a browser records a take upright
const pipedTake = () => join(root, 'piped.webm'); // 120×160 portrait VP8 without a duration, top half red, bottom half blue
const landscapeTake = () => join(root, 'landscape.webm'); // 160×120 VP8 without a duration, top half red, bottom half blue
const tone = () => join(root, 'tone.wav'); // 1 s PCM
/**
 * Has a video's suffix but plain text inside, so an operation that fails on it does so because of
 * the content, not the name.
 */
const notMedia = () => join(root, 'notes.mp4');

/**
 * Native engine that remembers the argument lists it ran; with `dryRun` it only writes a dummy
 * file for each output instead of running FFmpeg.
 */
function recordingEngine(dryRun = false): FFmpegEngine & { ran: CommandArg[][] } {
  // Created for a dry run as well, since `ffprobe` goes to it in both modes and the operations
  // need real durations and picture sizes to build their commands.
  const native = createNativeEngine();
  const ran: CommandArg[][] = [];
  return {
    name: 'recording',
    ran,
    ffmpeg: async (args, store) => {
      // Recorded before the run, as a copy of the list, so a run that fails is still on record.
      ran.push([...args]);
      if (!dryRun) return native.ffmpeg(args, store);
      // `runCommand` turns a success without an output file into a failure and then renames the
      // file, so the dry run must leave something at each output path.
      for (const a of args) if (typeof a !== 'string' && a.role === 'output') await store.writeFile(a.path, 'dry run');
      return { outcome: 'success', logs: '' };
    },
    // Probes are passed on without being recorded; an empty `ran` therefore means that no FFmpeg
    // command ran, even if files were probed.
    ffprobe: (args, store) => native.ffprobe(args, store),
  };
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'ffmpeg-kit-'));
  cache = join(root, 'cache');
  // `runCommand` asks `getFileStore()` anew for each run, so setting the store once here is enough
  // for all the tests.
  setFileStore(new NodeFileStore({ tempDirectory: cache }));
  const av = (seconds: number) => ['-f', 'lavfi', '-i', `testsrc=size=160x120:rate=30:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`, '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest'];
  ffmpeg([...av(1), clip()]);
  ffmpeg([...av(2), long()]);
  // `vstack` puts the first input on top: two 120×80 colours give a 120×160 picture, red above
  // blue. The turn tests read from these halves which way a picture was rotated.
  ffmpeg(['-f', 'lavfi', '-i', 'color=red:s=120x80:r=30:d=1', '-f', 'lavfi', '-i', 'color=blue:s=120x80:r=30:d=1',
    '-filter_complex', '[0:v][1:v]vstack', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', take()]);
  ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=300:duration=3', '-c:a', 'aac', music()]);
  ffmpeg(['-f', 'lavfi', '-i', `aevalsrc='${clickExpression(1)}':s=44100:d=2`, '-c:a', 'aac', clickMusic()]);
  ffmpeg(['-f', 'lavfi', '-i', 'testsrc=size=960x544:rate=30:duration=1', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', uprightTake()]);
  // Each colour gets half the height, 80 rows of 160 or 60 of 120. The WebM goes through a pipe,
  // where the muxer cannot seek back to fill in the duration; a plain file output would have one,
  // and the remux step of `compressTakeVideo` would no longer be exercised.
  const halves = (w: number, h: number, out: string) => writeFile(out, ffmpeg(['-f', 'lavfi', '-i', `color=red:s=${w}x${h / 2}:r=30:d=1`,
    '-f', 'lavfi', '-i', `color=blue:s=${w}x${h / 2}:r=30:d=1`, '-filter_complex', '[0:v][1:v]vstack', '-c:v', 'libvpx', '-deadline', 'realtime',
    '-f', 'webm', 'pipe:1']));
  await halves(120, 160, pipedTake());
  await halves(160, 120, landscapeTake());
  ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=500:duration=1', '-c:a', 'pcm_s16le', tone()]);
  await writeFile(notMedia(), 'this is not a video');
  // Eight real encodes: on a machine shared with other test runs they take minutes.
}, 240_000);

afterAll(async () => {
  // Clears the store first, so that nothing holds on to a cache whose directory is about to go.
  setFileStore(undefined);
  await rm(root, { recursive: true, force: true });
});

// Runs after a failed test too. The override is module-wide, so without this the next test would
// run on a recording or scripted engine instead of the real one.
afterEach(() => setFFmpegEngine(undefined));

/** Files left in the cache or next to an output that no one asked for. */
async function leftovers(dir: string): Promise<string[]> {
  // A directory that does not exist counts as empty. Only the names directly inside are read, not
  // those in subdirectories.
  const inCache = await readdir(cache).catch(() => []);
  const inDir = await readdir(dir).catch(() => []);
  // Matches the two names `runCommand` makes up for a run: "clip_<token>_progress.log" in the
  // cache and ".ffmpeg_<token>_0.mp4" beside the output. When `dir` is the cache itself a name
  // shows up twice, which does not matter to callers that expect an empty list.
  return [...inCache, ...inDir].filter((n) => n.includes('_progress.log') || n.startsWith('.ffmpeg_'));
}

/**
 * Accepts whole percentages that do not fall and end at exactly "100". Repeats are fine: "0",
 * "40", "40", "100" passes, while "40", "30", "100" fails at the second value.
 */
function expectProgress(reports: string[]): void {
  expect(reports.length).toBeGreaterThan(0);
  const values = reports.map(Number);
  for (const [i, v] of values.entries()) {
    expect(Number.isInteger(v) && v >= 0 && v <= 100).toBe(true);
    if (i > 0) expect(v).toBeGreaterThanOrEqual(values[i - 1]);
  }
  expect(reports.at(-1)).toBe('100');
}

/**
 * One row of the table run by the first `it.each`. Leaving a field out can be a claim too: without
 * `video` or `audio` the output must have no such stream, and without `progress` the callback must
 * stay unused.
 */
interface CommandCase {
  name: string;
  /**
   * Ends the output's name and so picks the container, because FFmpeg chooses the format by the
   * suffix and `runCommand` carries it over to its temporary name.
   */
  suffix: string;
  run: (output: string, onProgress: (p: string) => void) => Promise<number>;
  video?: { codec: string; width: number; height: number };
  /** 'encoded': AAC 44.1 kHz stereo as the encode settings make it; 'aac': AAC as the source was. */
  audio?: 'encoded' | 'aac';
  /**
   * Seconds, met when the output is less than half a second off.
   */
  duration?: number;
  progress?: boolean;
  /**
   * Runs after the general stream, duration and progress checks, for what those cannot express.
   */
  check?: (output: string) => void;
}

const commandCases: CommandCase[] = [
  {
    name: 'compressVideo keeps the aspect ratio at 960 wide',
    suffix: '_vcompress.mp4',
    // The source is 4:3, so 960 wide gives 960 × 120 / 160 = 720 high.
    run: (out, p) => FFMpegKit.compressVideo(clip(), out, 1, p),
    video: { codec: 'h264', width: 960, height: 720 },
    audio: 'encoded',
    duration: 1,
    progress: true,
    check: (out) => expect(probe(out).streams.find((s) => s.codec_type === 'video')?.avg_frame_rate).toBe('30/1'),
  },
  {
    name: 'compressVideo of a course video gives exactly 960 × 544',
    suffix: '_vcompress.mp4',
    run: (out, p) => FFMpegKit.compressVideo(clip(), out, 1, p, { isCourse: true }),
    video: { codec: 'h264', width: 960, height: 544 },
    audio: 'encoded',
    duration: 1,
    progress: true,
  },
  {
    name: 'compressCourseVideo turns the take a quarter clockwise with the music as its sound',
    suffix: '_vcompress.mp4',
    // The take is silent and 1 s long while the music lasts 3 s, so a sound stream in a 1 s output
    // shows both that the music was added and that it was cut.
    run: (out, p) => FFMpegKit.compressCourseVideo(take(), music(), out, 1, undefined, p),
    video: { codec: 'h264', width: 960, height: 544 },
    audio: 'encoded',
    duration: 1,
    progress: true,
    check: (out) => {
      const [left, right] = leftRightPixels(out); // the red top ends up on the right
      expect(isBlue(left) && isRed(right)).toBe(true);
    },
  },
  {
    name: 'compressCourseVideo with transpose 2 and an extra filter',
    suffix: '_vcompress.mp4',
    // The extra filter comes after the turn in the filter chain. Before it, `hflip` would mirror
    // the upright picture, whose halves lie one above the other, and red would end up on the left.
    run: (out, p) => FFMpegKit.compressCourseVideo(take(), music(), out, 2, 'hflip', p),
    video: { codec: 'h264', width: 960, height: 544 },
    audio: 'encoded',
    duration: 1,
    progress: true,
    check: (out) => {
      const [left, right] = leftRightPixels(out); // counter-clockwise puts red left, the flip puts it back right
      expect(isBlue(left) && isRed(right)).toBe(true);
    },
  },
  {
    name: 'compressTakeVideo only muxes a take encoded as the take with the music, whose AAC it copies',
    suffix: '_vcompress.mp4',
    run: (out, p) => FFMpegKit.compressTakeVideo(uprightTake(), music(), out, 1, p, { finished: true }),
    video: { codec: 'h264', width: 960, height: 544 },
    audio: 'aac',
    duration: 1,
    progress: true,
    check: (out) => {
      // Copied: the mono music stays mono, and the picture keeps its packets.
      expect(probe(out).streams.find((s) => s.codec_type === 'audio')?.channels).toBe(1);
      // Lists the size of each video packet. Encoding the picture again would give other sizes, so
      // equal lists stand for a copied stream.
      const packets = (f: string) => spawnSync('ffprobe', ['-v', 'error', '-select_streams', 'v', '-show_entries', 'packet=size', '-of', 'csv=p=0', f]).stdout.toString();
      expect(packets(out)).toBe(packets(uprightTake()));
    },
  },
  {
    name: 'compressTakeVideo starts the copied music where it was at the first frame',
    suffix: '_vcompress.mp4',
    // With a lead of 0.3 the click at 0 s is cut off and the one at 1 s sounds at 0.7 s, which
    // makes it the first onset of the output: 0.7 − 1 = −0.3. The two digits of `toBeCloseTo`
    // allow less than 0.005 s of difference.
    run: (out, p) => FFMpegKit.compressTakeVideo(uprightTake(), clickMusic(), out, 1, p, { finished: true, musicLead: 0.3 }),
    video: { codec: 'h264', width: 960, height: 544 },
    audio: 'aac',
    duration: 1,
    progress: true,
    // The click 1 s into the music (its second) comes 0.3 s earlier in the take.
    check: (out) => expect(soundOnsets(out)[0]! - soundOnsets(clickMusic())[1]!).toBeCloseTo(-0.3, 2),
  },
  {
    name: 'compressTakeVideo starts the copied music later where the first frame came before it',
    suffix: '_vcompress.mp4',
    // A negative lead delays the music. The check adds the sound's start to the first onset, so
    // the 0.2 s count whether they lie in a later start or in the onset itself.
    run: (out, p) => FFMpegKit.compressTakeVideo(uprightTake(), clickMusic(), out, 1, p, { finished: true, musicLead: -0.2 }),
    video: { codec: 'h264', width: 960, height: 544 },
    audio: 'aac',
    duration: 1,
    progress: true,
    // The music's first click sounds 0.2 s into the take.
    check: (out) => expect(soundStart(out) + soundOnsets(out)[0]! - soundOnsets(clickMusic())[0]!).toBeCloseTo(0.2, 2),
  },
  {
    name: 'compressTakeVideo turns a portrait take without a duration by its transpose value',
    suffix: '_vcompress.mp4',
    // Having no duration, this source is first copied to an MKV in the cache and probed again; the
    // turn and the 1 s cut then work on that copy.
    run: (out, p) => FFMpegKit.compressTakeVideo(pipedTake(), music(), out, 2, p),
    video: { codec: 'h264', width: 960, height: 544 },
    audio: 'aac',
    duration: 1,
    progress: true,
    check: (out) => {
      const [left, right] = leftRightPixels(out); // counter-clockwise: the red top ends up on the left
      expect(isRed(left) && isBlue(right)).toBe(true);
    },
  },
  {
    name: 'compressTakeVideo never turns a landscape take',
    suffix: '_vcompress.mp4',
    // A transpose of 1 is passed on purpose: it has to be ignored, leaving red on top, because the
    // picture is wider than high.
    run: (out, p) => FFMpegKit.compressTakeVideo(landscapeTake(), music(), out, 1, p),
    video: { codec: 'h264', width: 960, height: 544 },
    audio: 'aac',
    duration: 1,
    progress: true,
    check: (out) => {
      const [top, bottom] = topBottomPixels(out);
      expect(isRed(top) && isBlue(bottom)).toBe(true);
    },
  },
  {
    name: 'cutOutVideoCover writes the first frame as a picture',
    suffix: '_corver.jpg',
    run: (out) => FFMpegKit.cutOutVideoCover(clip(), out),
    video: { codec: 'mjpeg', width: 160, height: 120 },
  },
  {
    name: 'cutOutAudio writes the sound alone as AAC',
    suffix: '_music.m4a',
    run: (out) => FFMpegKit.cutOutAudio(clip(), out),
    audio: 'aac',
    duration: 1,
  },
  {
    name: 'transcodAudio converts other audio to AAC',
    suffix: '_m4audio.m4a',
    run: (out) => FFMpegKit.transcodAudio(tone(), out),
    audio: 'aac',
    duration: 1,
  },
  {
    name: 'merge2Video puts the videos side by side, as long as the right one, with its sound',
    suffix: '_merge.mp4',
    // The left video lasts 2 s and the right one 1 s, so the expected 1 s shows that the longer
    // left picture is cut. Progress counts against the smaller duration too, min(2, 1) = 1.
    run: (out, p) => FFMpegKit.merge2Video(long(), clip(), out, p),
    video: { codec: 'h264', width: 1920, height: 544 },
    audio: 'encoded',
    duration: 1,
    progress: true,
  },
];

describe('FFMpegKit commands on real clips', () => {
  it.each(commandCases)('$name', async (c) => {
    // `clip()` only lends its base name here, also to cases with another source. Many cases share
    // the same suffix, and the unique path keeps their outputs apart.
    const out = await FileUtils.getUniqueCachePath(clip(), c.suffix);
    const reports: string[] = [];
    await expect(c.run(out, (p) => reports.push(p))).resolves.toBe(0);

    const info = probe(out);
    const video = info.streams.filter((s) => s.codec_type === 'video');
    const audio = info.streams.filter((s) => s.codec_type === 'audio');
    if (c.video) {
      expect(video).toHaveLength(1);
      expect(video[0]).toMatchObject({ codec_name: c.video.codec, width: c.video.width, height: c.video.height });
    } else {
      expect(video).toHaveLength(0);
    }
    if (c.audio) {
      expect(audio).toHaveLength(1);
      expect(audio[0].codec_name).toBe('aac');
      // Copied sound keeps the rate and channels of its source, so these are compared only where
      // the encode settings fix them.
      if (c.audio === 'encoded') expect(audio[0]).toMatchObject({ sample_rate: '44100', channels: 2 });
    } else {
      expect(audio).toHaveLength(0);
    }
    if (c.duration !== undefined) expect(Number(info.format.duration)).toBeCloseTo(c.duration, 0);
    if (c.progress) expectProgress(reports);
    else expect(reports).toEqual([]);
    c.check?.(out);
    expect(await leftovers(cache)).toEqual([]);
  });

  it('answers the duration as FFprobe prints it', async () => {
    // Compared as text, so trailing zeros must survive; `trim` removes the line break FFprobe
    // prints at the end.
    const direct = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', clip()]).stdout.toString().trim();
    await expect(FFMpegKit.getVideoFileInfo(clip())).resolves.toEqual({ duration: direct });
  });

  // Both cases end the same way: the failed probe leaves no duration to read, and
  // `getVideoFileInfo` turns that into its one error.
  it.each([
    ['a missing file', () => join(root, 'missing.mp4')],
    ['a file that is no media', notMedia],
  ])('fails to read the information of %s', async (_name, path) => {
    await expect(FFMpegKit.getVideoFileInfo(path())).rejects.toThrow('获取视频信息失败');
  });
});

describe('FFMpegKit failures', () => {
  // The third case gets past the probes, since both files have durations. FFmpeg itself then
  // fails, because the filter graph asks for the right video's sound and `take()` has none.
  it.each([
    ['compressVideo of a file that is no media', (out: string) => FFMpegKit.compressVideo(notMedia(), out, 2, () => {})],
    ['cutOutVideoCover of a missing file', (out: string) => FFMpegKit.cutOutVideoCover(join(root, 'missing.mp4'), out)],
    ['merge2Video with a right video without sound', (out: string) => FFMpegKit.merge2Video(clip(), take(), out, () => {})],
  ])('%s fails with "视频转码失败" and leaves no files, keeping an earlier output', async (_name, run) => {
    const dir = join(root, 'failures');
    await mkdir(dir, { recursive: true });
    const out = join(dir, 'clip_vcompress.mp4');
    // FFmpeg writes to a temporary name and the rename happens only after success, so this text
    // must still be there after the failed run.
    await writeFile(out, 'earlier result');
    await expect(run(out)).rejects.toThrow('视频转码失败');
    expect(await readFile(out, 'utf8')).toBe('earlier result');
    expect(await leftovers(dir)).toEqual([]);
  });

  // These operations probe their sources before building a command. For `merge2Video` the left
  // file is readable, so the error comes from the second probe.
  it.each([
    ['compressCourseVideo', (out: string) => FFMpegKit.compressCourseVideo(join(root, 'missing.mp4'), music(), out, 1, undefined)],
    ['compressTakeVideo', (out: string) => FFMpegKit.compressTakeVideo(notMedia(), music(), out, 1)],
    ['merge2Video', (out: string) => FFMpegKit.merge2Video(clip(), notMedia(), out)],
  ])('%s ends with "获取视频信息失败" before running FFmpeg', async (_name, run) => {
    const engine = recordingEngine();
    setFFmpegEngine(engine);
    await expect(run(join(root, 'never.mp4'))).rejects.toThrow('获取视频信息失败');
    expect(engine.ran).toEqual([]);
  });

  // `as const` keeps the outcomes as literal types, which the scripted engine needs to return them
  // as a `RunResult`.
  it.each([
    ['cancelled', '视频转码取消'],
    ['failed', '视频转码失败'],
    ['success', '视频转码失败'], // FFmpeg said yes but wrote nothing
  ] as const)('an engine run that ends %s raises "%s" and its outputs are removed', async (outcome, message) => {
    const written: string[] = [];
    setFFmpegEngine({
      name: 'scripted',
      async ffmpeg(args, store): Promise<RunResult> {
        for (const a of args) {
          if (typeof a !== 'string' && a.role === 'output' && outcome !== 'success') {
            await store.writeFile(a.path, 'half a video');
            written.push(a.path);
          }
        }
        return { outcome, logs: '' };
      },
      // `compressVideo` is given its duration and probes nothing. If it did probe, the rejection
      // would surface as "获取视频信息失败" and the expected message would not match.
      ffprobe: () => Promise.reject(new Error('unused')),
    });
    // Left for `runCommand` to create, which it does before it calls the engine; the `readdir`
    // below relies on that.
    const dir = join(root, `scripted-${outcome}`);
    await expect(FFMpegKit.compressVideo(clip(), join(dir, 'out.mp4'), 2, () => {})).rejects.toThrow(message);
    expect(await readdir(dir)).toEqual([]);
    expect(await leftovers(dir)).toEqual([]);
    // Shows that a partial file really was written, so the empty directory above means it was
    // removed, not that it never existed.
    if (outcome !== 'success') expect(written).toHaveLength(1);
  });
});

describe('FFMpegKit argument lists', () => {
  // The first 14 tokens set the picture and the last 8 the sound; the `compressTakeVideo` case
  // relies on this split when it slices off the sound settings for a copied track.
  const E = (rate: string) => ['-r', '30', '-b:v', rate, '-pix_fmt', 'yuv420p', '-vcodec', 'libx264', '-preset', 'ultrafast',
    '-profile:v', 'main', '-level:v', '4.1', '-acodec', 'aac', '-ar', '44100', '-ac', '2', '-b:a', '128k'];

  it.each([
    {
      name: 'compressVideo',
      // The 2 is the base of the progress and does not appear in the expected list.
      run: () => FFMpegKit.compressVideo(clip(), join(root, 'args', 'a.mp4'), 2),
      expected: ['-progress', 'P', '-y', '-i', 'clip.mp4', '-vf', '[in] scale=960:-2 [out]', ...E('600k'), 'OUT'],
    },
    {
      name: 'compressCourseVideo',
      run: () => FFMpegKit.compressCourseVideo(take(), music(), join(root, 'args', 'b.mp4'), 1, 'hflip'),
      expected: ['-progress', 'P', '-y', '-i', 'take.mp4', '-i', 'music.m4a', '-c:v', 'copy', '-ss', '0', '-t', '1.000000',
        '-c:a', 'aac', '-strict', 'experimental', '-vf', '[in] scale=544:960, transpose=1, hflip [out]', ...E('600k'), 'OUT'],
    },
    {
      name: 'compressTakeVideo',
      // Scaling 120×160 to 544 wide gives a height of 725.33, expected as the even 726. The bars
      // share the remaining 960 − 726 = 234 rows; half is 117, and the expected offset is the even
      // 116.
      run: () => FFMpegKit.compressTakeVideo(take(), music(), join(root, 'args', 'd.mp4'), 1),
      expected: ['-progress', 'P', '-y', '-i', 'take.mp4', '-i', 'music.m4a', '-map', '0:v:0', '-map', '1:a:0', '-ss', '0', '-t', '1.000000',
        // A 3:4 portrait take is fitted on black before it is turned.
        '-vf', '[in] scale=544:726, pad=544:960:0:116, transpose=1 [out]', ...E('600k').slice(0, 14), '-c:a', 'copy', 'OUT'],
    },
    {
      name: 'merge2Video',
      // The `-t` value is the duration of the right video, `clip()`, not the 2 s of the left one.
      run: () => FFMpegKit.merge2Video(long(), clip(), join(root, 'args', 'c.mp4')),
      expected: ['-progress', 'P', '-y', '-i', 'long.mp4', '-i', 'clip.mp4', '-filter_complex',
        '[0:v]scale=960:544,setpts=PTS-STARTPTS[left];[1:v]scale=960:544,setpts=PTS-STARTPTS[right];' +
        '[left][right]hstack=inputs=2:shortest=1,scale=1920:544[v];[1:a]adelay=0|0[a]',
        '-map', '[v]', '-map', '[a]', ...E('1200k'), '-t', '1.000000', 'OUT'],
    },
  ])('$name runs the argument list token by token', async ({ run, expected }) => {
    // A dry run: nothing is encoded, but the durations and sizes in the lists still come from real
    // probes.
    const engine = recordingEngine(true);
    setFFmpegEngine(engine);
    await run();
    // Each of these sources has a duration, so no remux run comes first and the first recorded
    // list is the command under test.
    const [args] = engine.ran;
    // Replaces the parts that differ between runs. A progress or output path of an unexpected form
    // stays as it is, so the comparison fails and shows the actual path.
    const shown = describeArgs(args).map((a, i) => {
      const tagged = args[i];
      if (typeof tagged === 'string') return a;
      if (tagged.role === 'progress') return a.startsWith(`${cache}/`) && a.endsWith('_progress.log') ? 'P' : a;
      if (tagged.role === 'output') return /\/\.ffmpeg_[0-9a-z]+_0\.mp4$/.test(a) ? 'OUT' : a;
      // Inputs are shown relative to `root`; the extra 1 drops the slash, leaving "clip.mp4".
      return a.slice(root.length + 1);
    });
    expect(shown).toEqual(expected);
  });
});

// These cases use the runtime's own engine. An override is shared by the module, so setting one in
// a case would change the others running beside it.
describe('FFMpegKit with unsafe file names', () => {
  // Each case works in a directory of its own, so they may run side by side.
  it.concurrent.for([
    ['blanks and quotes', `my clips/a "b" 'c'`],
    ['leading dashes', '-dir/-i -y'],
    ['shell and pattern characters', `$(touch pwned);x %03d |y`],
    ['a protocol-like name', 'pipe:1'],
  ])('%s cannot change what the command does', async ([kind, name], { expect }) => {
    const dir = join(root, 'unsafe', kind);
    const source = join(dir, `${name}.mp4`);
    // Some names contain a slash, so the file's parent can lie deeper than `dir` and has to be
    // created as well.
    await mkdir(join(source, '..'), { recursive: true });
    await writeFile(source, await readFile(clip()));
    const cover = join(dir, `${name}_corver.jpg`);
    const video = join(dir, `${name}_vcompress.mp4`);

    await expect(FFMpegKit.cutOutVideoCover(source, cover)).resolves.toBe(0);
    await expect(FFMpegKit.compressVideo(source, video, 1, () => {}, { isCourse: true })).resolves.toBe(0);
    await expect(FFMpegKit.getVideoFileInfo(video)).resolves.toMatchObject({ duration: expect.stringMatching(/^1\./) });

    expect(probe(cover).streams[0]).toMatchObject({ codec_name: 'mjpeg', width: 160, height: 120 });
    expect(probe(video).streams[0]).toMatchObject({ codec_name: 'h264', width: 960, height: 544 });
    const names = (await readdir(join(source, '..'))).sort();
    // For "-dir/-i -y" this gives "-i -y". Without a slash `lastIndexOf` answers −1, and the slice
    // from 0 keeps the whole name.
    const base = name.slice(name.lastIndexOf('/') + 1);
    // Exactly the source and the two outputs may be here: a name read as a pattern, an option or a
    // protocol would leave a file missing or add another.
    expect(names).toEqual([`${base}.mp4`, `${base}_corver.jpg`, `${base}_vcompress.mp4`].sort());
    // A shell expanding the `$(touch pwned)` name would create that file in the working directory.
    expect(await readdir(process.cwd())).not.toContain('pwned');
  });
});

describe('FFMpegKit runs on sources of the same file name', () => {
  it('keeps their outputs and progress files apart', async () => {
    // Not a dry run: the outputs have to be real videos for their durations to be compared.
    const engine = recordingEngine();
    setFFmpegEngine(engine);
    const sources = [join(root, 'same', 'a', 'clip.mp4'), join(root, 'same', 'b', 'clip.mp4')];
    await mkdir(join(root, 'same', 'a'), { recursive: true });
    await mkdir(join(root, 'same', 'b'), { recursive: true });
    await writeFile(sources[0], await readFile(clip()));
    // The sources differ in length, 1 s and 2 s, so outputs that were swapped or overwritten would
    // show up in the durations.
    await writeFile(sources[1], await readFile(long()));
    const outputs = await Promise.all(sources.map((s) => FileUtils.getUniqueCachePath(s, '_vcompress.mp4')));
    const reports: string[][] = [[], []];

    await Promise.all(sources.map((s, i) => FFMpegKit.compressVideo(s, outputs[i], i === 0 ? 1 : 2, (p) => reports[i].push(p))));

    expect(new Set(outputs).size).toBe(2);
    expect(outputs.map((o) => Math.round(Number(probe(o).format.duration)))).toEqual([1, 2]);
    // Index 1 is the path that follows `-progress`. Both sources have the base name "clip", so
    // only the token of the run can make the two paths differ; the set ignores which run started
    // first.
    const progressFiles = engine.ran.map((args) => describeArgs(args)[1]);
    expect(new Set(progressFiles).size).toBe(2);
    for (const r of reports) expectProgress(r);
  });
});

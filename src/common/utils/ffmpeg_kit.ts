/**
 * `FFMpegKit`: the app's one gateway to FFmpeg. Static operations, each running one FFmpeg or
 * FFprobe command on files of the file store: compress a video, turn a camera take upright with
 * the music as its sound, cut a cover frame, extract or convert audio, put two videos side by
 * side, read a media file's duration.
 *
 * A command operation resolves to 0, or rejects with `FFMpegKitError` whose message is the text
 * for the user: "视频转码取消" (the run was cancelled) or "视频转码失败" (any other failure);
 * reading media information fails with "获取视频信息失败".
 *
 * How runs are kept apart and safe:
 * - commands are argument arrays with tagged file arguments (see `ffmpeg/engine.ts`);
 * - FFmpeg writes each output under a name generated for the run, next to the requested output,
 *   and the file is moved to the requested path only when the run succeeded; the outputs of a
 *   failed run are removed, and an earlier file at the requested path stays untouched;
 * - the progress file carries a token of the run in its name ("clip_<token>_progress.log"), so
 *   runs on sources with the same file name never share it; it is removed after the run.
 *
 * The engine is the native ffmpeg/ffprobe in Node and the WebAssembly core in the browser, both
 * loaded on first use, or ahead of it by `prepare`.
 */
import { debugLog } from '../../framework/debug_log';
import { dirName, getFileStore, isNodeRuntime } from '../../platform/file_store';
import { FileUtils, uniqueToken } from './file_utils';
import {
  compressCourseVideoArgs,
  compressVideoArgs,
  cutOutAudioArgs,
  cutOutVideoCoverArgs,
  mediaInfoArgs,
  mediaStreamsArgs,
  merge2VideoArgs,
  remuxVideoArgs,
  takeVideoArgs,
  transcodAudioArgs,
} from './ffmpeg/commands';
import { describeArgs, safeSuffix, type CommandArg, type FFmpegEngine, type RunOutcome } from './ffmpeg/engine';
import { ProgressPoller } from './ffmpeg/progress_poller';
import { takePlan, type TakeOptions } from './ffmpeg/take_plan';

export const FFMPEG_CANCELLED_MESSAGE = '视频转码取消';
export const FFMPEG_FAILED_MESSAGE = '视频转码失败';
export const MEDIA_INFO_FAILED_MESSAGE = '获取视频信息失败';

/** The error of a media operation; its message is the text for the user. */
export class FFMpegKitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FFMpegKitError';
  }
}

/** Receives the progress as a whole percentage in text, "0" to "100". */
export type FFmpegProgressCallback = (percent: string) => void;

/** Media information: the single key "duration", seconds as FFprobe prints them ("12.533000"). */
export type MediaInformation = Record<string, string>;

/** A file's duration (when its container tells it) and its first picture and sound streams. */
export interface MediaStreams {
  duration?: string;
  video?: { codec: string; width: number; height: number };
  audio?: { codec: string; sampleRate?: number; channels?: number };
}

export interface CompressVideoOptions {
  /** Course videos are scaled to exactly 960 × 544; others to 960 wide, keeping the aspect ratio. */
  isCourse?: boolean;
}

let engineOverride: FFmpegEngine | undefined;
let defaultEngine: Promise<FFmpegEngine> | undefined;

/** Replaces the engine (tests, benchmarks); undefined returns to the engine of the runtime. */
export function setFFmpegEngine(engine: FFmpegEngine | undefined): void {
  engineOverride = engine;
}

function getEngine(): Promise<FFmpegEngine> {
  if (engineOverride) return Promise.resolve(engineOverride);
  if (!defaultEngine) {
    defaultEngine = isNodeRuntime()
      ? import('./ffmpeg/native_engine').then((m) => m.createNativeEngine())
      : import('./ffmpeg/wasm_engine').then((m) => m.createWasmEngine());
    defaultEngine.catch(() => (defaultEngine = undefined));
  }
  return defaultEngine;
}

function failure(outcome: RunOutcome): FFMpegKitError {
  return new FFMpegKitError(outcome === 'cancelled' ? FFMPEG_CANCELLED_MESSAGE : FFMPEG_FAILED_MESSAGE);
}

interface ProgressPlan {
  /** The first input; its base name names the progress file. */
  firstInput: string;
  baseSeconds: number;
  onProgress?: FFmpegProgressCallback;
}

/**
 * Runs one FFmpeg command. `build` gets the names FFmpeg is to write (one per requested output,
 * in order) and, for a command with progress, the progress file.
 */
async function runCommand(
  outputs: readonly string[],
  build: (runOutputs: string[], progressPath: string) => CommandArg[],
  progress?: ProgressPlan,
): Promise<number> {
  const store = getFileStore();
  const token = uniqueToken();
  const runOutputs = outputs.map((out, i) => {
    const suffix = safeSuffix(out);
    // FFmpeg picks the output format by the suffix, so an output needs a plain one.
    if (!suffix) throw new FFMpegKitError(FFMPEG_FAILED_MESSAGE);
    return `${dirName(out)}/.ffmpeg_${token}_${i}${suffix}`;
  });

  let engine: FFmpegEngine;
  let progressPath = '';
  try {
    engine = await getEngine();
    for (const out of outputs) await store.makeDirectory(dirName(out));
    if (progress) {
      const cache = await FileUtils.getCacheDirectory();
      progressPath = `${cache}/${FileUtils.getFileNameWithOutSuffix(progress.firstInput)}_${token}_progress.log`;
      await store.deleteFile(progressPath);
      // Created empty up front: an engine that queues runs starts writing it only later.
      await store.writeFile(progressPath, '');
    }
  } catch (e) {
    debugLog('FFmpeg: could not prepare the run:', e);
    throw new FFMpegKitError(FFMPEG_FAILED_MESSAGE);
  }

  const args = build(runOutputs, progressPath);
  const poller = progress
    ? new ProgressPoller({ source: store, path: progressPath, baseSeconds: progress.baseSeconds, onProgress: progress.onProgress })
    : undefined;
  poller?.start();

  let outcome: RunOutcome = 'failed';
  try {
    debugLog(`FFmpeg (${engine.name}):`, describeArgs(args).join(' | '));
    const result = await engine.ffmpeg(args, store);
    outcome = result.outcome;
    debugLog(`FFmpeg (${engine.name}) ended: ${outcome}\n${result.logs}`);
    if (outcome === 'success') {
      for (const out of runOutputs) {
        if (!(await store.exists(out))) {
          debugLog('FFmpeg: no output written at', out);
          outcome = 'failed';
        }
      }
    }
    if (outcome === 'success') {
      for (let i = 0; i < outputs.length; i++) await store.rename(runOutputs[i], outputs[i]);
      await poller?.complete();
      return 0;
    }
  } catch (e) {
    debugLog('FFmpeg run failed:', e);
    outcome = 'failed';
  } finally {
    poller?.stop();
    if (outcome !== 'success') {
      for (const out of runOutputs) await store.deleteFile(out).catch(() => undefined);
    }
    if (progressPath) await store.deleteFile(progressPath).catch(() => undefined);
  }
  throw failure(outcome);
}

export class FFMpegKit {
  private constructor() {}

  /**
   * Gets FFmpeg ready ahead of the first command, so that it does not wait for the network: in
   * a browser the wasm core's files are fetched (and kept for the page's life) and the core is
   * started. `onProgress` hears the share of the download done, 0 to 1, while it comes. Answers
   * whether commands can now run; after a failure the next command (or call) tries again.
   */
  static async prepare(onProgress?: (share: number) => void): Promise<boolean> {
    try {
      const engine = await getEngine();
      return engine.prepare ? await engine.prepare(onProgress) : true;
    } catch (e) {
      debugLog('FFmpeg: the engine did not load:', e);
      return false;
    }
  }

  /** Writes the first frame of the video as a still image (a ".jpg" output). */
  static cutOutVideoCover(videoPath: string, outputPath: string): Promise<number> {
    return runCommand([outputPath], ([out]) => cutOutVideoCoverArgs(videoPath, out));
  }

  /** Writes the video's audio track, re-encoded to AAC, without video. */
  static cutOutAudio(videoPath: string, outputPath: string): Promise<number> {
    return runCommand([outputPath], ([out]) => cutOutAudioArgs(videoPath, out));
  }

  /** Writes the audio re-encoded to AAC. */
  static transcodAudio(audioPath: string, outputPath: string): Promise<number> {
    return runCommand([outputPath], ([out]) => transcodAudioArgs(audioPath, out));
  }

  /**
   * Copies the video's streams unchanged into a new file (a ".mkv" output takes any codec). A
   * browser's camera recording carries no duration and no index until it is remuxed.
   */
  static remuxVideo(videoPath: string, outputPath: string): Promise<number> {
    return runCommand([outputPath], ([out]) => remuxVideoArgs(videoPath, out));
  }

  /** `{ duration }` of a media file, from FFprobe's format section. */
  static async getVideoFileInfo(path: string): Promise<MediaInformation> {
    const duration = readDuration(parseProbe(await probeOutput(mediaInfoArgs(path), path)));
    if (duration === undefined) throw new FFMpegKitError(MEDIA_INFO_FAILED_MESSAGE);
    return { duration };
  }

  /**
   * The duration and the first picture and sound streams of a media file; fails with
   * "获取视频信息失败" when FFprobe cannot read it.
   */
  static async getMediaStreams(path: string): Promise<MediaStreams> {
    const info = parseProbe(await probeOutput(mediaStreamsArgs(path), path));
    if (!info) throw new FFMpegKitError(MEDIA_INFO_FAILED_MESSAGE);
    const streams = Array.isArray(info.streams) ? info.streams : [];
    const video = streams.find((s) => s.codec_type === 'video' && typeof s.width === 'number' && typeof s.height === 'number');
    const audio = streams.find((s) => s.codec_type === 'audio');
    const result: MediaStreams = {};
    const duration = readDuration(info);
    if (duration !== undefined) result.duration = duration;
    if (video) result.video = { codec: String(video.codec_name ?? ''), width: Number(video.width), height: Number(video.height) };
    if (audio) {
      result.audio = { codec: String(audio.codec_name ?? '') };
      const rate = Number(audio.sample_rate);
      if (Number.isFinite(rate) && rate > 0) result.audio.sampleRate = rate;
      if (typeof audio.channels === 'number') result.audio.channels = audio.channels;
    }
    return result;
  }

  /**
   * Re-encodes a video 960 wide (exactly 960 × 544 with `isCourse`) with the app's encode
   * settings; `duration` (whole seconds) is the base of the progress.
   */
  static compressVideo(
    inputPath: string,
    outputPath: string,
    duration: number,
    onProgress?: FFmpegProgressCallback,
    options: CompressVideoOptions = {},
  ): Promise<number> {
    const isCourse = options.isCourse ?? false;
    return runCommand(
      [outputPath],
      ([out], progress) => compressVideoArgs(progress, inputPath, out, isCourse),
      { firstInput: inputPath, baseSeconds: duration, onProgress },
    );
  }

  /**
   * Re-encodes a camera take scaled to 544 × 960 and turned by `transpose` (1 a quarter clockwise,
   * 2 a quarter counter-clockwise), followed by `extraFilter` when given, with the music as its
   * sound, cut to the take's duration.
   */
  static async compressCourseVideo(
    videoPath: string,
    musicPath: string,
    outputPath: string,
    transpose: number,
    extraFilter: string | undefined,
    onProgress?: FFmpegProgressCallback,
  ): Promise<number> {
    const { duration } = await FFMpegKit.getVideoFileInfo(videoPath);
    return runCommand(
      [outputPath],
      ([out], progress) => compressCourseVideoArgs(progress, videoPath, musicPath, out, duration, transpose, extraFilter),
      { firstInput: videoPath, baseSeconds: wholeSeconds(duration), onProgress },
    );
  }

  /**
   * Makes the finished take of a camera recording: an upright 960 × 544 H.264 picture with the
   * music as its sound, cut to the recording's duration (see `ffmpeg/take_plan.ts`). A portrait
   * recording is turned by `transpose` (1 a quarter clockwise, 2 a quarter counter-clockwise)
   * when one is given; a landscape one never. A picture that `options` call finished is copied,
   * not encoded again; the music starts at `options.musicLead`. A recording whose container
   * tells no duration (a browser's WebM) is remuxed first. The progress counts against the
   * take's whole seconds.
   */
  static async compressTakeVideo(
    videoPath: string,
    musicPath: string,
    outputPath: string,
    transpose: number | undefined,
    onProgress?: FFmpegProgressCallback,
    options: TakeOptions = {},
  ): Promise<number> {
    const store = getFileStore();
    let source = videoPath;
    let remuxed: string | undefined;
    try {
      let info = await FFMpegKit.getMediaStreams(source);
      if (info.duration === undefined) {
        remuxed = await FileUtils.getUniqueCachePath(videoPath, '_remux.mkv');
        await FFMpegKit.remuxVideo(videoPath, remuxed);
        source = remuxed;
        info = await FFMpegKit.getMediaStreams(source);
      }
      const { duration, video } = info;
      if (duration === undefined || !video) throw new FFMpegKitError(MEDIA_INFO_FAILED_MESSAGE);
      const music = await FFMpegKit.getMediaStreams(musicPath);
      const plan = takePlan({ video, music: music.audio }, transpose, options);
      return await runCommand(
        [outputPath],
        ([out], progress) => takeVideoArgs(progress, source, musicPath, out, duration, plan),
        { firstInput: videoPath, baseSeconds: wholeSeconds(duration), onProgress },
      );
    } finally {
      if (remuxed) await store.deleteFile(remuxed).catch(() => undefined);
    }
  }

  /**
   * Puts the two videos side by side (each 960 × 544, together 1920 × 544) with the right one's
   * sound, ending with the shorter picture and cut to the right video's duration.
   */
  static async merge2Video(
    leftPath: string,
    rightPath: string,
    outputPath: string,
    onProgress?: FFmpegProgressCallback,
  ): Promise<number> {
    const left = await FFMpegKit.getVideoFileInfo(leftPath);
    const right = await FFMpegKit.getVideoFileInfo(rightPath);
    // The output is as long as the shorter of the two, so that is what the progress counts against.
    const baseSeconds = Math.min(Number(left.duration), Number(right.duration));
    return runCommand(
      [outputPath],
      ([out], progress) => merge2VideoArgs(progress, leftPath, rightPath, out, right.duration),
      { firstInput: leftPath, baseSeconds, onProgress },
    );
  }
}

/** The whole seconds of a duration text ("59.800000" → 59). */
function wholeSeconds(duration: string): number {
  return Math.trunc(Number(duration));
}

interface ProbeStream {
  codec_type?: unknown;
  codec_name?: unknown;
  width?: unknown;
  height?: unknown;
  sample_rate?: unknown;
  channels?: unknown;
}

interface ProbeInfo {
  format?: { duration?: unknown };
  streams?: ProbeStream[];
}

/** FFprobe's printed answer for `path`, or "" when it could not run or read the file. */
async function probeOutput(args: CommandArg[], path: string): Promise<string> {
  try {
    const engine = await getEngine();
    const result = await engine.ffprobe(args, getFileStore());
    if (result.outcome === 'success') return result.output;
    debugLog(`FFprobe (${engine.name}) on ${path}: ${result.outcome}\n${result.logs}`);
  } catch (e) {
    debugLog('FFprobe failed:', e);
  }
  return '';
}

function parseProbe(output: string): ProbeInfo | undefined {
  try {
    const info = JSON.parse(output) as unknown;
    return typeof info === 'object' && info !== null ? (info as ProbeInfo) : undefined;
  } catch {
    return undefined;
  }
}

/** The format duration of FFprobe's answer, when it is a plain decimal number. */
function readDuration(info: ProbeInfo | undefined): string | undefined {
  const duration = info?.format?.duration;
  return typeof duration === 'string' && /^\d+(\.\d+)?$/.test(duration) ? duration : undefined;
}

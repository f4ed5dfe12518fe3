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
 * loaded on first use.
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
  merge2VideoArgs,
  remuxVideoArgs,
  transcodAudioArgs,
} from './ffmpeg/commands';
import { describeArgs, safeSuffix, type CommandArg, type FFmpegEngine, type RunOutcome } from './ffmpeg/engine';
import { ProgressPoller } from './ffmpeg/progress_poller';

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
    let output = '';
    try {
      const engine = await getEngine();
      const result = await engine.ffprobe(mediaInfoArgs(path), getFileStore());
      if (result.outcome !== 'success') debugLog(`FFprobe (${engine.name}) on ${path}: ${result.outcome}\n${result.logs}`);
      else output = result.output;
    } catch (e) {
      debugLog('FFprobe failed:', e);
    }
    const duration = readDuration(output);
    if (duration === undefined) throw new FFMpegKitError(MEDIA_INFO_FAILED_MESSAGE);
    return { duration };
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
      { firstInput: videoPath, baseSeconds: Number(duration), onProgress },
    );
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

/** The format duration of FFprobe's JSON answer, when it is a plain decimal number. */
function readDuration(output: string): string | undefined {
  try {
    const info = JSON.parse(output) as { format?: { duration?: unknown } } | null;
    const duration = info?.format?.duration;
    return typeof duration === 'string' && /^\d+(\.\d+)?$/.test(duration) ? duration : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Turns a stored camera recording into the finished take: the picture upright at 960 × 544 in
 * H.264 with the music as its sound from where it was when the first frame was taken
 * (`FFMpegKit.compressTakeVideo`), and a cover cut from its first frame. Outputs are named after
 * the recording ("take_x.webm" → "take_x_vcompress.mp4", "take_x_corver.jpg"), so processing
 * the same recording again writes the same names.
 */
import { FFMpegKit, type FFmpegProgressCallback } from '../../../common/utils/ffmpeg_kit';
import { VIDEO_FRAME_RATE, VIDEO_RATE } from '../../../common/utils/ffmpeg/commands';
import { TAKE_SIZE, type TakeOptions } from '../../../common/utils/ffmpeg/take_plan';
import { FileUtils } from '../../../common/utils/file_utils';
import type { QuarterTurns, VideoRecordingOptions } from '../../../platform/camera';
import { dirName, getFileStore } from '../../../platform/file_store';

/** Quarter turns of a portrait camera frame for a transpose value (1 clockwise, 2 counter-clockwise). */
function quarterTurnsOf(transpose: number | undefined): QuarterTurns {
  return transpose === 1 ? 1 : transpose === 2 ? -1 : 0;
}

/**
 * How the camera records a take where it can draw its frames upright: at the take's size, bit
 * rate and frame rate, a portrait frame turned as its processing would turn it
 * (`takeTranspose`), so that the processing only muxes the music in.
 */
export function takeRecordingOptions(transpose: number | undefined): VideoRecordingOptions {
  return {
    size: TAKE_SIZE,
    portraitTurns: quarterTurnsOf(transpose),
    bitsPerSecond: Number.parseInt(VIDEO_RATE, 10) * 1000,
    frameRate: VIDEO_FRAME_RATE,
  };
}

export interface ProcessedTake {
  videoFile: string;
  coverFile: string;
}

/** The finished take's paths for a recording. */
export function takeOutputsOf(raw: string): ProcessedTake {
  const base = `${dirName(raw)}/${FileUtils.getFileNameWithOutSuffix(raw)}`;
  return { videoFile: `${base}_vcompress.mp4`, coverFile: `${base}_corver.jpg` };
}

/**
 * Processes the recording at `raw` (which stays where it is). `transpose` turns a portrait
 * recording filmed with the phone held sideways (see `compressTakeVideo`); `options` tell
 * whether its picture is the take's already and where the music was at its first frame. Fails
 * with the kit's error; nothing of a failed run is left behind.
 */
export async function processTake(
  raw: string,
  musicPath: string,
  transpose: number | undefined,
  onProgress?: FFmpegProgressCallback,
  options: TakeOptions = {},
): Promise<ProcessedTake> {
  const out = takeOutputsOf(raw);
  try {
    await FFMpegKit.compressTakeVideo(raw, musicPath, out.videoFile, transpose, onProgress, options);
    await FFMpegKit.cutOutVideoCover(out.videoFile, out.coverFile);
    return out;
  } catch (e) {
    const store = getFileStore();
    for (const p of [out.videoFile, out.coverFile]) await store.deleteFile(p).catch(() => undefined);
    throw e;
  }
}

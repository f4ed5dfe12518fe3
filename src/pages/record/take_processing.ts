/**
 * Turns a stored camera recording into the finished take: the picture upright at 960 × 544 in
 * H.264 with the music as its sound (`FFMpegKit.compressTakeVideo`), and a cover cut from its
 * first frame. Outputs are named after the recording ("take_x.webm" → "take_x_vcompress.mp4",
 * "take_x_corver.jpg"), so processing the same recording again writes the same names.
 */
import { FFMpegKit, type FFmpegProgressCallback } from '../../common/utils/ffmpeg_kit';
import { FileUtils } from '../../common/utils/file_utils';
import { dirName, getFileStore } from '../../platform/file_store';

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
 * recording filmed with the phone held sideways (see `compressTakeVideo`). Fails with the
 * kit's error; nothing of a failed run is left behind.
 */
export async function processTake(
  raw: string,
  musicPath: string,
  transpose: number | undefined,
  onProgress?: FFmpegProgressCallback,
): Promise<ProcessedTake> {
  const out = takeOutputsOf(raw);
  try {
    await FFMpegKit.compressTakeVideo(raw, musicPath, out.videoFile, transpose, onProgress);
    await FFMpegKit.cutOutVideoCover(out.videoFile, out.coverFile);
    return out;
  } catch (e) {
    const store = getFileStore();
    for (const p of [out.videoFile, out.coverFile]) await store.deleteFile(p).catch(() => undefined);
    throw e;
  }
}

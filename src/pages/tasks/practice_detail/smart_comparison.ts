/**
 * The smart comparison ("智能对比"): the course video and the student's recording side by side in
 * one video, composed on the phone under the percent dialog and shown in "/videoPerview".
 *
 * Composing: the recording downloads (ring 0–25 %), then the course video (25–50 %), then
 * `FFMpegKit.merge2Video` puts the course on the left and the recording on the right (50–100 %).
 * The wrapper writes its output under a name of its own and moves it to the requested path only
 * when it succeeded, so a composition that fails at any step leaves nothing under that path; the
 * dialog closes and the error says what failed: "视频加载失败" when a video could not be signed or
 * downloaded, else "视频转码失败" (or "视频转码取消" for a cancelled run).
 */
import { debugLog } from '../../../framework/debug_log';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { FFMpegKit, FFMPEG_CANCELLED_MESSAGE, FFMPEG_FAILED_MESSAGE } from '../../../common/utils/ffmpeg_kit';
import { FileUtils } from '../../../common/utils/file_utils';
import { getDownloadCache } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import { MPercentLoadingDialog, type MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MToast } from '../../../common/widget/toast';
import type { MPlayer } from '../../../common/widget/player/mplayer';

export const comparisonDialogText = 'Ai处理中\n请稍候...';
export const videoLoadFailedText = '视频加载失败';

/** A video of the comparison could not be had: the recording's address not signed, or a download failed. */
export class ComparisonLoadError extends Error {
  override readonly name = 'ComparisonLoadError';
}

/** The preview's title: the course name and "  智能对比" (two blanks). */
export function comparisonTitle(practice: PracticeBean): string {
  return `${practice.tcourse?.courseName ?? ''}  智能对比`;
}

/** An id as a file-name part: characters other than letters, digits, "-" and "_" become "_". */
export function fileNamePart(id: string | null | undefined): string {
  return (id ?? '').replace(/[^A-Za-z0-9_-]/g, '_');
}

/**
 * The ring's value for one download's progress event, or undefined when the event says nothing
 * usable (no total, or more received than the total). The download covers 0.25 from `from`.
 */
export function downloadPercent(from: number, received: number, total: number | undefined): number | undefined {
  if (total === undefined || !(total > 0) || received > total) return undefined;
  return from + (received / total) * 0.25;
}

/** The ring's value for the wrapper's progress text (a whole percent): 0.5 to 1. */
export function mergePercent(text: string): number | undefined {
  const p = Number(text);
  return Number.isFinite(p) ? 0.5 + (p * 0.5) / 100 : undefined;
}

export interface ComparisonInputs {
  /** The address of the recording (asked when its download starts: a signed URL is fresh). */
  recordingUrl: () => Promise<string>;
  /** The address of the course video. */
  courseVideoUrl: string;
  outputPath: string;
}

/**
 * Downloads both videos one after the other and merges them into `outputPath`; rejects on any
 * failure, with a `ComparisonLoadError` when a video could not be had.
 */
export async function composeComparison(inputs: ComparisonInputs, percent: MPercentLoadingDialogController): Promise<void> {
  const cache = getDownloadCache();
  const fetchInto = async (url: string, from: number): Promise<string> => {
    const path = await cache.getSingleFile(url, (received, total) => {
      const p = downloadPercent(from, received, total);
      if (p !== undefined) percent.setPercent(p);
    });
    percent.setPercent(from + 0.25);
    return path;
  };
  let recording: string;
  let course: string;
  try {
    recording = await fetchInto(await inputs.recordingUrl(), 0);
    course = await fetchInto(inputs.courseVideoUrl, 0.25);
  } catch (e) {
    throw new ComparisonLoadError(e instanceof Error ? e.message : String(e));
  }
  await FFMpegKit.merge2Video(course, recording, inputs.outputPath, (text) => {
    const p = mergePercent(text);
    if (p !== undefined) percent.setPercent(p);
  });
}

/** The text a failed composition shows: "视频加载失败" for a video not had, the wrapper's cancel text, else "视频转码失败". */
export function comparisonFailureText(e: unknown): string {
  if (e instanceof ComparisonLoadError) return videoLoadFailedText;
  return e instanceof Error && e.message === FFMPEG_CANCELLED_MESSAGE ? FFMPEG_CANCELLED_MESSAGE : FFMPEG_FAILED_MESSAGE;
}

/**
 * Composes under the percent dialog; answers whether the file is there. A failure closes the
 * dialog and says so.
 */
export async function composeUnderDialog(inputs: ComparisonInputs, percent: MPercentLoadingDialogController): Promise<boolean> {
  percent.setPercent(0);
  const dialog = MPercentLoadingDialog.show(percent, comparisonDialogText);
  try {
    await composeComparison(inputs, percent);
  } catch (e) {
    debugLog('smart comparison failed', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    dialog.close();
    MToast.error(comparisonFailureText(e));
    return false;
  }
  dialog.close();
  return true;
}

/** The comparison file of an assessment, kept in the cache directory: "<practice id>_<course id>.mp4". */
export async function comparisonPathOf(practice: PracticeBean): Promise<string> {
  return `${await FileUtils.getCacheDirectory()}/${fileNamePart(practice.id)}_${fileNamePart(practice.tcourse?.id)}.mp4`;
}

/** Pauses the page's player before another page plays a video. */
export function pausePlayer(player: MPlayer | undefined): void {
  if (player?.isPlayable) void player.pause();
}

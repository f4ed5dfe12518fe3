/**
 * What the two course forms (the course library form and the album's course form) share about
 * their media: the music selection route, the chosen music fetched as a local file for a
 * recording, the take that "/record" hands back, and a local file as a library entry for the
 * media rows.
 */
import { debugLog } from '../../framework';
import { Routes } from '../router/routes';
import { FFMpegKit } from './ffmpeg_kit';
import { FileUtils, uniqueToken } from './file_utils';
import { ImageSaver } from './image_saver';
import { ImageUtils } from './image_utils';
import { getDownloadCache } from '../widget/input/custom_attach_picker/attach_document_download';
import type { AssetEntity } from '../widget/input/custom_image_picker_assets';
import { pickerCompressPrefix, pickerCompressQuality } from '../widget/input/custom_image_picker_controller';
import { MPercentLoadingDialog, type MPercentLoadingDialogController } from '../widget/percent_loading_dialog';
import { getFileStore } from '../../platform/file_store';
import { getGallerySaver, type GalleryMediaKind } from '../../platform/gallery_saver';

/** The music selection page, a child route of the in-album course form. */
export const selectMusicRoute = Routes.albumManagemenet + Routes.addCourse + Routes.selectMusic;

export const musicLoadingText = '加载中\n请稍候...';
export const videoPreparingText = '处理中\n请稍候...';

/** What "/record" hands back: file-store paths of the take and its cover. */
export interface RecordedTake {
  videoFilePath: string;
  coverFilePath: string;
}

export function isRecordedTake(v: unknown): v is RecordedTake {
  const t = v as Partial<RecordedTake> | undefined;
  return typeof t?.videoFilePath === 'string' && typeof t.coverFilePath === 'string';
}

/**
 * The music at `url` as a local file, fetched through the download cache (the URL is its key)
 * under the percent dialog fed from `progress`; undefined when there is no URL or the fetch
 * failed. The dialog is closed either way.
 */
export async function downloadCourseMusic(url: string | null | undefined, progress: MPercentLoadingDialogController): Promise<string | undefined> {
  progress.setPercent(0);
  const dialog = MPercentLoadingDialog.show(progress, musicLoadingText);
  try {
    if (!url) return undefined;
    const path = await getDownloadCache().getSingleFile(url, (received, total) => {
      if (total !== undefined && total >= received) progress.setPercent(received / total);
    });
    return (await getFileStore().exists(path)) ? path : undefined;
  } catch (e) {
    debugLog('course music not loaded', e);
    return undefined;
  } finally {
    dialog.close();
  }
}

/** The files of a picked course video made ready for upload. */
export interface PreparedCourseVideo {
  /** The compressed video. */
  video: string;
  /** The compressed cover cut from its first frame. */
  thumb: string;
  /** Its sound track. */
  audio: string;
}

/**
 * Makes a picked course video ready for upload under the percent dialog fed from `progress`:
 * compressed for a course, a cover cut from its first frame and compressed, its sound cut out.
 * The names are unique per run (two picks of one file name never share a file); every file made
 * goes to `keep`. Undefined when no cover came out; a failed FFmpeg step raises its error. The
 * dialog is closed either way.
 */
export async function prepareCourseVideo(
  file: string,
  seconds: number,
  progress: MPercentLoadingDialogController,
  keep: (path: string) => string,
): Promise<PreparedCourseVideo | undefined> {
  progress.setPercent(0);
  const dialog = MPercentLoadingDialog.show(progress, videoPreparingText);
  try {
    const video = keep(await FileUtils.getUniqueCachePath(file, '_vcompress.mp4'));
    const cover = keep(await FileUtils.getUniqueCachePath(file, '_corver.jpg'));
    const audio = keep(await FileUtils.getUniqueCachePath(file, '_music.m4a'));
    await FFMpegKit.compressVideo(
      file,
      video,
      seconds,
      (percent) => {
        const p = Number(percent);
        if (Number.isFinite(p)) progress.setPercent(p / 100);
      },
      { isCourse: true },
    );
    await FFMpegKit.cutOutVideoCover(video, cover);
    const thumb = await ImageUtils.compressFile(cover, pickerCompressQuality, pickerCompressPrefix);
    if (!thumb) return undefined;
    keep(thumb);
    await FFMpegKit.cutOutAudio(video, audio);
    return { video, thumb, audio };
  } finally {
    dialog.close();
  }
}

/**
 * A file the form made (a take, its cover, a thumbnail) as an entry for a media row: saved into
 * the phone's library where it has one; where saving would hand the user a download (a
 * browser), or the library refuses, the file itself in the cache.
 */
export async function libraryEntryOf(path: string, kind: GalleryMediaKind): Promise<AssetEntity> {
  if (!getGallerySaver().savesAsDownload) {
    try {
      const saved = kind === 'image' ? await ImageSaver.saveImageAndGetAssetEntity(path) : await ImageSaver.saveVideoAndGetAssetEntity(path);
      if (saved) return saved;
    } catch (e) {
      debugLog(`${path} not saved to the library`, e);
    }
  }
  return { id: uniqueToken(), title: FileUtils.getFileName(path), kind, path };
}

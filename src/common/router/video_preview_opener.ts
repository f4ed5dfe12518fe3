/**
 * Opens "/videoPerview" for a stored video: the storage client signs a playback URL of its
 * object key (valid for 60 s, long enough for the preview to start).
 */
import { debugLog, Get } from '../../framework';
import { OssClient } from '../network/oss/oss_client';
import { Routes } from './routes';

/**
 * Signs `videoPath` and opens the preview with that URL and the cover. When no URL can be
 * signed (no storage credentials), `fallbackUrl` (the video's stored address) is played
 * instead; without one the preview is not opened.
 */
export async function openStoredVideoPreview(videoPath: string | undefined, videoCover: string | undefined, fallbackUrl?: string): Promise<void> {
  let videoUrl: string | undefined;
  if (videoPath) {
    try {
      videoUrl = await OssClient.signUrl(videoPath);
    } catch (e) {
      debugLog(`no signed URL for ${videoPath}`, e);
    }
  }
  videoUrl ??= fallbackUrl;
  if (!videoUrl) return;
  await Get.toNamed(Routes.videoPerview, { arguments: { videoUrl, videoCover: videoCover ?? '' } });
}

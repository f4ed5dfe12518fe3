/**
 * The video row of a form: videos picked from the media library are re-encoded to a smaller
 * file under a percent dialog, get a compressed cover of their first frame, and are uploaded
 * with the cover right after the pick; stored videos of the record being edited share the row.
 */
import { debugLog } from '../../../framework/debug_log';
import type { BaseGetxController } from '../../controller/base_getx_controller';
import { FFMpegKit, MEDIA_INFO_FAILED_MESSAGE } from '../../utils/ffmpeg_kit';
import { FileUtils } from '../../utils/file_utils';
import { ImageUtils } from '../../utils/image_utils';
import { MPercentLoadingDialog, MPercentLoadingDialogController } from '../percent_loading_dialog';
import { MToast } from '../toast';
import { assetDuration, assetFile, getAssetPicker, releaseAsset, sameAsset, type AssetEntity } from './custom_image_picker_assets';
import {
  OssPickerFormController,
  pickerCompressPrefix,
  pickerCompressQuality,
  removeItem,
  rootControllerForUpload,
  runUploadPass,
} from './custom_image_picker_controller';
import type { FormControllerOptions } from './custom_base_form_controller';
import { UploadState } from './upload_state';
import { VideoBean } from './video_bean';
import { fetchOssToken } from '../../network/api/oss_token_fetch';

/** The longest video a picker takes, in seconds. */
export const maxPickVideoSeconds = 300;
export const videoTooLongText = '只能选择五分钟以内的视频';
export const videoTooLongToastDuration = 4500;
export const videoConvertingText = '处理中\n请稍候...';
export const videoConvertFailedText = '视频转码失败';

export class CustomVideoPickerValue {
  constructor(readonly videos: VideoBean[] = []) {}
}

export interface CustomVideoPickerOptions extends FormControllerOptions {
  /** The most videos the row holds. */
  maxAssets?: number;
  /** Runs when a removal leaves the row empty. */
  onDeleteAll?: () => void;
  /** Runs after an upload when every video of the row is uploaded. */
  onUploadDone?: () => void;
}

export class CustomVideoPickerController extends OssPickerFormController<CustomVideoPickerValue> {
  readonly maxAssets: number;
  readonly onDeleteAll?: () => void;
  readonly onUploadDone?: () => void;
  /** The percent dialog of the conversions, reused for every video. */
  readonly percentDialogController = new MPercentLoadingDialogController();

  constructor(ownerController: BaseGetxController, options: CustomVideoPickerOptions = {}) {
    super(ownerController, new CustomVideoPickerValue(), options);
    this.maxAssets = options.maxAssets ?? 1;
    this.onDeleteAll = options.onDeleteAll;
    this.onUploadDone = options.onUploadDone;
  }

  get videos(): VideoBean[] {
    return this.value.videos;
  }

  /** Appends stored videos without redrawing (pages call it while loading the record). */
  echo(videos: readonly VideoBean[]): void {
    this.videos.push(...videos);
  }

  protected get uploadItems(): Array<{ state: UploadState }> {
    return this.videos;
  }

  removeVideo(index: number): void {
    this.removeItemAt(index);
  }


  /** How many selections the library picker may hold: `max` less the stored videos. */
  getPickerMaxAssets(max: number): number {
    return max - this.videos.filter((v) => !v.isAssetVideo).length;
  }

  /** The library entries of the picked videos, in row order; undefined for an empty row. */
  getSelectedAssets(): AssetEntity[] | undefined {
    if (this.videos.length === 0) return undefined;
    return this.videos.filter((v) => v.isAssetVideo && v.assetEntity).map((v) => v.assetEntity!);
  }

  /** Opens the library picker for videos (the permissions are the view's business). */
  async addItemOnTap(): Promise<void> {
    const picked = await getAssetPicker().pickAssets({
      kind: 'video',
      maxAssets: this.getPickerMaxAssets(this.maxAssets),
      selectedAssets: this.getSelectedAssets(),
    });
    if (picked) await this.pickVideosDone(picked);
  }

  /**
   * Takes a library choice: videos chosen before stay as they are, videos no longer chosen
   * leave the row, new ones are converted one after another. A video above five minutes ends
   * the taking of this choice with a warning; what was taken before it is still uploaded. A
   * video whose length neither the library nor FFmpeg can read is refused on its own.
   */
  async pickVideosDone(picked: readonly AssetEntity[]): Promise<void> {
    const before = [...this.videos];
    for (let i = this.videos.length - 1; i >= 0; i--) if (this.videos[i].isAssetVideo) this.videos.splice(i, 1);
    for (const entry of picked) {
      // A video of the row has passed the length check already.
      const kept = before.find((v) => v.isAssetVideo && sameAsset(v.assetEntity, entry));
      if (kept) {
        this.videos.push(kept);
        continue;
      }
      const duration = await assetDuration(entry);
      if (duration === undefined) {
        MToast.warning(MEDIA_INFO_FAILED_MESSAGE, { duration: videoTooLongToastDuration });
        await releaseAsset(entry);
        continue;
      }
      if (duration > maxPickVideoSeconds) {
        MToast.warning(videoTooLongText, { duration: videoTooLongToastDuration });
        await releaseAsset(entry);
        break;
      }
      const file = await assetFile(entry);
      if (!file) continue;
      await this.convert(entry, file, duration);
    }
    this.notifyListeners();
    await runUploadPass(() => this.videos, () => this.notifyListeners(), (v) => this.upload(v));
  }

  /** Re-encodes one video and cuts its cover under the percent dialog; appends it when both worked. */
  private async convert(entry: AssetEntity, file: string, duration: number): Promise<void> {
    const dialog = MPercentLoadingDialog.show(this.percentDialogController, videoConvertingText);
    try {
      // Names unique per run: two picked files of the same name never share an output.
      const output = await FileUtils.getUniqueCachePath(file, '_vcompress.mp4');
      const cover = await FileUtils.getUniqueCachePath(file, '_corver.jpg');
      await FFMpegKit.compressVideo(file, output, Math.trunc(duration), (percent) => {
        const p = Number(percent);
        if (Number.isFinite(p)) this.percentDialogController.setPercent(p / 100);
      });
      await FFMpegKit.cutOutVideoCover(output, cover);
      const thumb = await ImageUtils.compressFile(cover, pickerCompressQuality, pickerCompressPrefix);
      if (thumb) {
        this.videos.push(
          new VideoBean({ isAssetVideo: true, assetEntity: entry, thumbPath: thumb, videoPath: output, state: UploadState.idle }),
        );
      }
      this.notifyListeners();
    } catch (e) {
      debugLog(`picked video ${entry.id} not converted`, e);
      MToast.error(videoConvertFailedText);
    } finally {
      dialog.close();
    }
  }

  /** Uploads one prepared video and its cover together; a failure of either removes it from the row. */
  async upload(item: VideoBean): Promise<void> {
    const onError = () => this.onUploadError(item);
    const token = await fetchOssToken(this, onError);
    if (!token) return;
    if (!item.videoPath || !item.thumbPath) {
      onError();
      return;
    }
    const root = rootControllerForUpload();
    const [video, cover] = await Promise.all([
      this.uploadFile2Oss2(item.videoPath, token, root, onError, {
        onSendProgress: (sent, total) => {
          if (total <= 0) return;
          item.uploadPercent = Math.min(100, Math.trunc((sent / total) * 100));
          this.notifyListeners();
        },
      }),
      this.uploadFile2Oss2(item.thumbPath, token, root, onError),
    ]);
    if (!video || !cover) return;
    item.videoUrl = video.absolutePath;
    item.videoCoverUrl = cover.absolutePath;
    item.state = UploadState.uploadDone;
    if (this.allUploadDone) this.onUploadDone?.();
    this.notifyListeners();
  }

  onUploadError(item: VideoBean): void {
    removeItem(this.videos, item);
    this.notifyListeners();
  }
}

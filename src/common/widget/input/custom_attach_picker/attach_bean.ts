/**
 * The items of an attachment grid: photos, videos and documents. Each item prepares itself
 * (a photo is compressed; a video is transcoded and gets a compressed cover), uploads itself
 * through its grid's controller with fresh credentials, and tells the grid to redraw after
 * every step and every progress report.
 */
import { debugLog } from '../../../../framework/debug_log';
import { OssTokenBean } from '../../../bean/oss_token_bean';
import type { OssResultBean } from '../../../bean/oss_result_bean';
import { FFMpegKit } from '../../../utils/ffmpeg_kit';
import { FileUtils } from '../../../utils/file_utils';
import { ImageUtils } from '../../../utils/image_utils';
import { MToast } from '../../toast';
import { assetDuration, assetFile, type AssetEntity } from '../custom_image_picker_assets';
import { pickerCompressPrefix, pickerCompressQuality, rootControllerForUpload } from '../custom_image_picker_controller';
import { DocumentType } from '../document_bean';
import type { CustomAttachPickerController } from './custom_attach_picker_controller';
import { fetchOssToken } from '../../../network/api/oss_token_fetch';

export class AttachBeanType {
  static readonly img = new AttachBeanType('img', '图片');
  static readonly video = new AttachBeanType('video', '视频');
  static readonly document = new AttachBeanType('document', '文档');

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static get values(): AttachBeanType[] {
    return [AttachBeanType.img, AttachBeanType.video, AttachBeanType.document];
  }

  /** The first kind whose label is exactly `label`. */
  static getAttachBeanTypeFromName(label: string): AttachBeanType | undefined {
    return AttachBeanType.values.find((t) => t.label === label);
  }

  toString(): string {
    return `AttachBeanType.${this.name}`;
  }
}

export const AttachBeanState = {
  idle: 'idle',
  compressing: 'compressing',
  uploading: 'uploading',
  uploadDone: 'uploadDone',
  error: 'error',
} as const;

export type AttachBeanState = (typeof AttachBeanState)[keyof typeof AttachBeanState];

/** "AttachBeanState.idle", … */
export function attachBeanStateText(state: AttachBeanState): string {
  return `AttachBeanState.${state}`;
}

export const attachUploadFailedText = '上传失败';

/** A field that is set once and may be read only after it is set. */
function lateValue<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} read before it was set`);
  return value;
}

/** Whole percent of a progress report, 0 to 100. */
export function wholePercent(done: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(done)) return 0;
  return Math.max(0, Math.min(100, Math.trunc((done / total) * 100)));
}

export abstract class AttachBean {
  state: AttachBeanState = AttachBeanState.idle;
  /** Built from a stored attachment. */
  echoed = false;
  /** Whole percent of the video transcoding. */
  compressProgress = 0;
  /** Whole percent of the upload. */
  uploadProgress = 0;

  protected constructor(
    readonly attachBeanType: AttachBeanType,
    readonly controller: CustomAttachPickerController,
  ) {}

  /** Stores the state, runs its step (which moves on to the next state), then redraws the grid. */
  async stateChanged(state: AttachBeanState): Promise<void> {
    this.state = state;
    try {
      switch (state) {
        case AttachBeanState.compressing:
          await this.compress();
          break;
        case AttachBeanState.uploading:
          await this.upload();
          break;
        case AttachBeanState.uploadDone:
          if (this.controller.allUpLoadDone) this.controller.onAllUpLoadDone?.();
          break;
        case AttachBeanState.error:
          MToast.warning(attachUploadFailedText);
          this.controller.dropFailed(this);
          break;
        case AttachBeanState.idle:
          break;
      }
    } finally {
      this.controller.update();
    }
  }

  /** Prepares the local files to upload, then moves on to uploading (or error). */
  protected async compress(): Promise<void> {
    await this.stateChanged(AttachBeanState.uploading);
  }

  /** Uploads with one fresh token; one failure of any of its requests makes the item fail once. */
  protected async upload(): Promise<void> {
    let failed = false;
    const onError = () => {
      failed = true;
    };
    const token = await fetchOssToken(this.controller, onError);
    if (failed || !token) {
      await this.stateChanged(AttachBeanState.error);
      return;
    }
    const ok = await this.uploadWith(token, onError);
    await this.stateChanged(ok && !failed ? AttachBeanState.uploadDone : AttachBeanState.error);
  }

  /** Uploads the item's files; true when every URL is there. */
  protected abstract uploadWith(token: OssTokenBean, onError: () => void): Promise<boolean>;

  /** One file through the grid's controller; `withProgress` feeds `uploadProgress`. */
  protected uploadFile(path: string, token: OssTokenBean, onError: () => void, withProgress: boolean): Promise<OssResultBean | undefined> {
    const onSendProgress = withProgress
      ? (sent: number, total: number) => {
          this.uploadProgress = wholePercent(sent, total);
          this.controller.update();
        }
      : undefined;
    return this.controller.uploadFile2Oss2(path, token, rootControllerForUpload(), onError, { onSendProgress });
  }
}

export class ImgAttachBean extends AttachBean {
  private entry?: AssetEntity;
  private thumb?: string;
  private url?: string;

  constructor(controller: CustomAttachPickerController, init: { asset?: AssetEntity; imgUrl?: string } = {}) {
    super(AttachBeanType.img, controller);
    this.entry = init.asset;
    this.url = init.imgUrl;
  }

  /** The media-library entry of a photo picked on this phone. */
  get asset(): AssetEntity {
    return lateValue(this.entry, 'asset');
  }
  get thumbFile(): string {
    return lateValue(this.thumb, 'thumbFile');
  }
  get imgUrl(): string {
    return lateValue(this.url, 'imgUrl');
  }
  /** The entry id of a picked photo, undefined for a stored one. */
  get assetId(): string | undefined {
    return this.entry?.id;
  }
  get hasThumbFile(): boolean {
    return this.thumb !== undefined;
  }

  protected override async compress(): Promise<void> {
    let thumb: string | undefined;
    try {
      const file = await assetFile(this.asset);
      thumb = file ? await ImageUtils.compressFile(file, pickerCompressQuality, pickerCompressPrefix) : undefined;
    } catch (e) {
      debugLog('attached photo not compressed', e);
    }
    if (!thumb) {
      await this.stateChanged(AttachBeanState.error);
      return;
    }
    this.thumb = thumb;
    await this.stateChanged(AttachBeanState.uploading);
  }

  protected async uploadWith(token: OssTokenBean, onError: () => void): Promise<boolean> {
    const result = await this.uploadFile(this.thumbFile, token, onError, true);
    if (!result) return false;
    this.url = result.absolutePath;
    return true;
  }
}

export class VideoAttachBean extends AttachBean {
  private entry?: AssetEntity;
  private video?: string;
  private thumb?: string;
  private url?: string;
  private coverUrl?: string;

  constructor(controller: CustomAttachPickerController, init: { asset?: AssetEntity; videoUrl?: string; videoCoverUrl?: string } = {}) {
    super(AttachBeanType.video, controller);
    this.entry = init.asset;
    this.url = init.videoUrl;
    this.coverUrl = init.videoCoverUrl;
  }

  get asset(): AssetEntity {
    return lateValue(this.entry, 'asset');
  }
  get videoPath(): string {
    return lateValue(this.video, 'videoPath');
  }
  get thumbFile(): string {
    return lateValue(this.thumb, 'thumbFile');
  }
  get videoUrl(): string {
    return lateValue(this.url, 'videoUrl');
  }
  get videoCoverUrl(): string {
    return lateValue(this.coverUrl, 'videoCoverUrl');
  }
  get assetId(): string | undefined {
    return this.entry?.id;
  }
  get hasThumbFile(): boolean {
    return this.thumb !== undefined;
  }

  protected override async compress(): Promise<void> {
    let prepared: { video: string; thumb: string } | undefined;
    try {
      const file = await assetFile(this.asset);
      if (file) {
        // Paths of their own per run: two picked videos of the same name never share an output.
        const video = await FileUtils.getUniqueCachePath(file, '_vcompress.mp4');
        const cover = await FileUtils.getUniqueCachePath(file, '_corver.jpg');
        // The grid takes a video of any length; the length only feeds the progress.
        const duration = (await assetDuration(this.asset)) ?? 0;
        await FFMpegKit.compressVideo(file, video, Math.trunc(duration), (percent) => {
          const p = Number.parseFloat(percent);
          this.compressProgress = Number.isFinite(p) ? Math.max(0, Math.min(100, Math.trunc(p))) : this.compressProgress;
          this.controller.update();
        });
        await FFMpegKit.cutOutVideoCover(video, cover);
        const thumb = await ImageUtils.compressFile(cover, pickerCompressQuality, pickerCompressPrefix);
        if (thumb) prepared = { video, thumb };
      }
    } catch (e) {
      debugLog('attached video not prepared', e);
    }
    if (!prepared) {
      await this.stateChanged(AttachBeanState.error);
      return;
    }
    this.video = prepared.video;
    this.thumb = prepared.thumb;
    await this.stateChanged(AttachBeanState.uploading);
  }

  protected async uploadWith(token: OssTokenBean, onError: () => void): Promise<boolean> {
    const [video, cover] = await Promise.all([
      this.uploadFile(this.videoPath, token, onError, true),
      this.uploadFile(this.thumbFile, token, onError, false),
    ]);
    if (!video || !cover) return false;
    this.url = video.absolutePath;
    this.coverUrl = cover.absolutePath;
    return true;
  }
}

export class DocumentAttachBean extends AttachBean {
  private path?: string;
  private url?: string;
  readonly fileName: string;
  readonly documentType: DocumentType;

  constructor(
    controller: CustomAttachPickerController,
    init: { documentPath?: string; documentUrl?: string; fileName: string; documentType: DocumentType },
  ) {
    super(AttachBeanType.document, controller);
    this.path = init.documentPath;
    this.url = init.documentUrl;
    this.fileName = init.fileName;
    this.documentType = init.documentType;
  }

  get documentPath(): string {
    return lateValue(this.path, 'documentPath');
  }
  get documentUrl(): string {
    return lateValue(this.url, 'documentUrl');
  }

  protected async uploadWith(token: OssTokenBean, onError: () => void): Promise<boolean> {
    const result = await this.uploadFile(this.documentPath, token, onError, true);
    if (!result) return false;
    this.url = result.absolutePath;
    return true;
  }
}

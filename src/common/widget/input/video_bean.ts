/** One video of a video picker row (also used by the album course form). */
import type { AssetEntity } from './custom_image_picker_assets';
import { UploadState } from './upload_state';

export interface VideoBeanFields {
  isAssetVideo: boolean;
  assetEntity?: AssetEntity;
  state: UploadState;
  videoPath?: string;
  thumbPath?: string;
  videoUrl?: string;
  videoCoverUrl?: string;
  audioPath?: string;
  audioUrl?: string;
  uploadPercent?: number;
}

export class VideoBean {
  /** True: picked or recorded while the form is open; false: a stored video. */
  isAssetVideo: boolean;
  /** The library entry the video came from. */
  assetEntity?: AssetEntity;
  state: UploadState;
  /** The re-encoded local video that is uploaded. */
  videoPath?: string;
  /** The compressed local cover that is shown and uploaded. */
  thumbPath?: string;
  /** Absolute URL of the uploaded or stored video. */
  videoUrl?: string;
  /** Absolute URL of the uploaded or stored cover. */
  videoCoverUrl?: string;
  /** The extracted sound track (course forms only). */
  audioPath?: string;
  /** URL of the uploaded sound track (course forms only). */
  audioUrl?: string;
  /** Upload progress of the video file, 0 to 100. */
  uploadPercent: number;

  constructor(fields: VideoBeanFields) {
    this.isAssetVideo = fields.isAssetVideo;
    this.assetEntity = fields.assetEntity;
    this.state = fields.state;
    this.videoPath = fields.videoPath;
    this.thumbPath = fields.thumbPath;
    this.videoUrl = fields.videoUrl;
    this.videoCoverUrl = fields.videoCoverUrl;
    this.audioPath = fields.audioPath;
    this.audioUrl = fields.audioUrl;
    this.uploadPercent = fields.uploadPercent ?? 0;
  }

  /** A stored video: uploaded already. */
  static stored(videoUrl: string | undefined, videoCoverUrl: string | undefined): VideoBean {
    return new VideoBean({ isAssetVideo: false, state: UploadState.uploadDone, videoUrl, videoCoverUrl });
  }

  toString(): string {
    const t = (v: unknown): string => (v === undefined ? 'null' : String(v));
    const entry = this.assetEntity ? `AssetEntity(${this.assetEntity.id})` : undefined;
    return (
      `VideoBean{isAssetVideo: ${this.isAssetVideo}, assetEntity: ${t(entry)}, state: UploadState.${this.state}` +
      `, videoPath: ${t(this.videoPath)}, thumbPath: ${t(this.thumbPath)}, videoUrl: ${t(this.videoUrl)}` +
      `, videoCoverUrl: ${t(this.videoCoverUrl)}, audioPath: ${t(this.audioPath)}, audioUrl: ${t(this.audioUrl)}` +
      `, uploadPercent: ${this.uploadPercent}}`
    );
  }
}

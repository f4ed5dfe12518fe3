/** One photo of an image picker row: picked on this phone, or stored and shown for editing. */
import type { AssetEntity } from './custom_image_picker_assets';
import { UploadState } from './upload_state';

export interface ImageBeanFields {
  isAssetImage: boolean;
  assetEntity?: AssetEntity;
  thumbPath?: string;
  state: UploadState;
  imgUrl?: string;
}

export class ImageBean {
  /** True: picked while the form is open; false: a stored photo. */
  isAssetImage: boolean;
  /** The library entry the photo came from (after cropping: the saved cropped copy). */
  assetEntity?: AssetEntity;
  /** The compressed local file that is shown and uploaded. */
  thumbPath?: string;
  state: UploadState;
  /** Absolute URL of the uploaded or stored photo. */
  imgUrl?: string;

  constructor(fields: ImageBeanFields) {
    this.isAssetImage = fields.isAssetImage;
    this.assetEntity = fields.assetEntity;
    this.thumbPath = fields.thumbPath;
    this.state = fields.state;
    this.imgUrl = fields.imgUrl;
  }

  /** A stored photo: uploaded already. */
  static stored(imgUrl: string): ImageBean {
    return new ImageBean({ isAssetImage: false, state: UploadState.uploadDone, imgUrl });
  }
}

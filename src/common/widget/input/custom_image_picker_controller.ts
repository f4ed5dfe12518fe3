/**
 * The photo row of a form: photos picked from the media library (cropped to the caller's ratio
 * when one is given), compressed and uploaded to the object storage right after the pick, and
 * stored photos of the record being edited. The form reads each photo's `imgUrl` on submit.
 */
import { debugLog } from '../../../framework/debug_log';
import { OssTokenBean } from '../../bean/oss_token_bean';
import type { OssResultBean } from '../../bean/oss_result_bean';
import { BaseGetxController, type PageRequestOptions } from '../../controller/base_getx_controller';
import type { BaseResult } from '../../network/request_types';
import { AliyunossApiMixin, type OssUploadOptions, type OssUploadOwner } from '../../network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../network/api/oss_token_fetch';
import type { ApiResult } from '../../network/api/api_support';
import { ImageUtils, type AspectRatio } from '../../utils/image_utils';
import { ImageSaver } from '../../utils/image_saver';
import { FileUtils, uniqueToken } from '../../utils/file_utils';
import { getFileStore } from '../../../platform/file_store';
import { getGallerySaver } from '../../../platform/gallery_saver';
import { loginState } from '../../controller/login_state';
import { MToast } from '../toast';
import { CustomBaseFormController, type FormControllerOptions } from './custom_base_form_controller';
import { assetFile, getAssetPicker, sameAsset, type AssetEntity } from './custom_image_picker_assets';
import { ImageBean } from './image_bean';
import { UploadState } from './upload_state';

/** Quality and name prefix of the compressed photos and covers that are uploaded. */
export const pickerCompressQuality = 30;
export const pickerCompressPrefix = '/thumb_';

/** The object-storage calls of a picker, sent as requests of the page that owns the row. */
class OwnerOssApi extends AliyunossApiMixin(BaseGetxController) {
  constructor(private readonly owner: BaseGetxController) {
    super();
  }

  override request<T>(path: string, options?: PageRequestOptions): Promise<BaseResult<T> | undefined> {
    return this.owner.request<T>(path, options);
  }
}

/**
 * What the pickers mix in of the object storage: `aliyunossGetToken` and `uploadFile2Oss2`,
 * run through the owning page controller (its cancel token, its error toasts).
 */
export abstract class OssPickerFormController<T> extends CustomBaseFormController<T> {
  private readonly oss: OwnerOssApi;

  protected constructor(
    readonly ownerController: BaseGetxController,
    value: T,
    options: FormControllerOptions = {},
  ) {
    super(value, options);
    this.oss = new OwnerOssApi(ownerController);
  }

  aliyunossGetToken(onError?: () => void): ApiResult<unknown> {
    return this.oss.aliyunossGetToken(onError);
  }

  uploadFile2Oss2(
    path: string,
    token: OssTokenBean,
    rootController: OssUploadOwner | undefined,
    onError?: () => void,
    options?: OssUploadOptions,
  ): Promise<OssResultBean | undefined> {
    return this.oss.uploadFile2Oss2(path, token, rootController, onError, options);
  }

  /** The row's items, in order. */
  protected abstract get uploadItems(): Array<{ state: UploadState }>;

  /** What the verification messages call an item after the title ("照片" for photos). */
  protected readonly itemNoun: string = '';

  /** Runs when a removal leaves the row empty. */
  abstract readonly onDeleteAll?: () => void;

  /** Removes the item at `index` (an index outside the list does nothing). */
  protected removeItemAt(index: number): void {
    const items = this.uploadItems;
    if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
    items.splice(index, 1);
    if (items.length === 0) this.onDeleteAll?.();
    this.notifyListeners();
  }

  get allUploadDone(): boolean {
    return this.uploadItems.every((i) => i.state === UploadState.uploadDone);
  }

  verify(): boolean {
    if (this.uploadItems.length === 0) {
      MToast.warning(`请选择${this.title}${this.itemNoun}`);
      return false;
    }
    return this.verifyUploadDone();
  }

  /** Only the upload check: an empty row passes. */
  verifyUploadDone(): boolean {
    if (this.allUploadDone) return true;
    MToast.warning(`请等待${this.title}${this.itemNoun}上传完成`);
    return false;
  }
}

/** The login state of the app-wide root controller when the app has one (its user names the uploaded objects' folder). */
export function rootControllerForUpload(): OssUploadOwner | undefined {
  return loginState();
}

/**
 * Uploads every item that is idle when the pass reaches it, one after another. The pass looks
 * for the next idle item afresh after each upload, so removals and other passes never make it
 * skip or repeat one.
 */
export async function runUploadPass<I extends { state: UploadState }>(
  list: () => readonly I[],
  notify: () => void,
  upload: (item: I) => Promise<void>,
): Promise<void> {
  for (;;) {
    const next = list().find((i) => i.state === UploadState.idle);
    if (!next) return;
    next.state = UploadState.uploading;
    notify();
    await upload(next);
  }
}

/** Removes the first occurrence of `item`; true when it was in the list. */
export function removeItem<I>(list: I[], item: I): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/**
 * The cropped photo as an entry of its own: saved to the photo library where the phone has
 * one (so the library picker can show it chosen again), else, and whenever the library
 * refuses, kept in the cache. A browser's "library" is a download, so it is never used here.
 */
async function keepCroppedCopy(bytes: Uint8Array): Promise<AssetEntity> {
  if (!getGallerySaver().savesAsDownload) {
    try {
      const saved = await ImageSaver.saveAndGetAssetEntity(bytes);
      if (saved) return saved;
    } catch (e) {
      debugLog('cropped photo not saved to the library', e);
    }
  }
  const id = uniqueToken();
  const title = `crop_${id}.jpg`;
  const path = `${await FileUtils.getCacheDirectory()}/${title}`;
  await getFileStore().writeFile(path, bytes);
  return { id, title, kind: 'image', path };
}

export class CustomImagePickerValue {
  constructor(readonly images: ImageBean[] = []) {}
}

export interface CustomImagePickerOptions extends FormControllerOptions {
  /** Every newly picked photo is cropped to this ratio. */
  cropAspectRatio?: AspectRatio;
  /** Runs when a removal leaves the row empty. */
  onDeleteAll?: () => void;
  /** Runs after an upload when every photo of the row is uploaded. */
  onUploadDone?: () => void;
}

export class CustomImagePickerController extends OssPickerFormController<CustomImagePickerValue> {
  readonly cropAspectRatio?: AspectRatio;
  readonly onDeleteAll?: () => void;
  readonly onUploadDone?: () => void;

  constructor(ownerController: BaseGetxController, options: CustomImagePickerOptions = {}) {
    super(ownerController, new CustomImagePickerValue(), options);
    this.cropAspectRatio = options.cropAspectRatio;
    this.onDeleteAll = options.onDeleteAll;
    this.onUploadDone = options.onUploadDone;
  }

  get images(): ImageBean[] {
    return this.value.images;
  }

  /** Appends stored photos. */
  echo(images: readonly ImageBean[]): void {
    this.images.push(...images);
    this.notifyListeners();
  }

  protected override readonly itemNoun = '照片';

  protected get uploadItems(): ImageBean[] {
    return this.images;
  }

  removeImage(index: number): void {
    this.removeItemAt(index);
  }

  clear(): void {
    this.images.length = 0;
    this.notifyListeners();
  }

  /** How many selections the library picker may hold: `max` less the stored photos. */
  getPickerMaxAssets(max: number): number {
    return max - this.images.filter((i) => !i.isAssetImage).length;
  }

  /** The library entries of the picked photos, in row order; undefined for an empty row. */
  getSelectedAssets(): AssetEntity[] | undefined {
    if (this.images.length === 0) return undefined;
    return this.images.filter((i) => i.isAssetImage && i.assetEntity).map((i) => i.assetEntity!);
  }

  /** Opens the library picker for photos (the permissions are the view's business). */
  async addItemOnTap(maxCount: number): Promise<void> {
    const picked = await getAssetPicker().pickAssets({
      kind: 'image',
      maxAssets: this.getPickerMaxAssets(maxCount),
      selectedAssets: this.getSelectedAssets(),
    });
    if (picked) await this.pickImagesDone(picked, false);
  }

  /**
   * Takes a library choice: photos chosen before keep their state and URL, photos no longer
   * chosen leave the row, new ones are cropped (when a ratio is set and `skipCrop` is false)
   * and compressed; then every idle photo is uploaded.
   */
  async pickImagesDone(picked: readonly AssetEntity[], skipCrop = false): Promise<void> {
    const before = [...this.images];
    for (let i = this.images.length - 1; i >= 0; i--) if (this.images[i].isAssetImage) this.images.splice(i, 1);
    for (const entry of picked) {
      const kept = before.find((i) => i.isAssetImage && sameAsset(i.assetEntity, entry));
      if (kept) {
        this.images.push(kept);
        continue;
      }
      const prepared = await this.preparePhoto(entry, skipCrop);
      if (prepared) this.images.push(prepared);
    }
    this.notifyListeners();
    await runUploadPass(() => this.images, () => this.notifyListeners(), (i) => this.upload(i));
  }

  private async preparePhoto(picked: AssetEntity, skipCrop: boolean): Promise<ImageBean | undefined> {
    let entry = picked;
    let file = await assetFile(entry);
    if (!file) return undefined;
    try {
      if (!skipCrop && this.cropAspectRatio) {
        const bytes = await ImageUtils.cropImage(file, false, this.cropAspectRatio);
        if (!bytes) return undefined;
        entry = await keepCroppedCopy(bytes);
        file = entry.path;
      }
      const thumb = await ImageUtils.compressFile(file, pickerCompressQuality, pickerCompressPrefix);
      if (!thumb) return undefined;
      return new ImageBean({ isAssetImage: true, assetEntity: entry, thumbPath: thumb, state: UploadState.idle });
    } catch (e) {
      debugLog(`picked photo ${entry.id} not prepared`, e);
      return undefined;
    }
  }

  /** Uploads one photo with fresh credentials; a failure removes it from the row. */
  async upload(item: ImageBean): Promise<void> {
    const onError = () => this.onUploadError(item);
    const token = await fetchOssToken(this, onError);
    if (!token) return;
    if (!item.thumbPath) {
      onError();
      return;
    }
    const result = await this.uploadFile2Oss2(item.thumbPath, token, rootControllerForUpload(), onError);
    if (!result) return;
    item.imgUrl = result.absolutePath;
    item.state = UploadState.uploadDone;
    if (this.allUploadDone) this.onUploadDone?.();
    this.notifyListeners();
  }

  onUploadError(item: ImageBean): void {
    removeItem(this.images, item);
    this.notifyListeners();
  }
}

/**
 * "/imageEditor": a local picture under a crop rectangle of a fixed aspect ratio; the crop
 * button pops the route with the cropped picture, as bytes or as a new picture saved to the
 * photo library.
 */
import { debugLog, Get, GetxController } from '../../../framework';
import { type CropRect, type EditActionDetails, type ImageEditorState } from '../../../common/utils/crop_editor_helper';
import { ImageSaver } from '../../../common/utils/image_saver';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { Routes } from '../../../common/router/routes';
import { getFileStore } from '../../../platform/file_store';
import { cropInWorker } from './crop_in_worker';
import { initialCropRect, moveCropRect, needsCrop, zoomCropRect, type Size } from './crop_frame_math';

export const imageEditorId = 'editor';

export type EditorLoadState = 'loading' | 'ready' | 'failed';

/** Quarter turns clockwise, in degrees. */
export type QuarterTurn = 0 | 90 | 180 | 270;

/**
 * A rectangle of the picture turned clockwise by `angle`, mapped back onto the unturned
 * picture of `source` size (the crop is cut there, then the cut is turned).
 */
export function unturnRect(rect: CropRect, angle: QuarterTurn, source: Size): CropRect {
  const { left: l, top: t, right: r, bottom: b } = rect;
  switch (angle) {
    case 0:
      return rect;
    case 90:
      return { left: t, top: source.height - r, right: b, bottom: source.height - l };
    case 180:
      return { left: source.width - r, top: source.height - b, right: source.width - l, bottom: source.height - t };
    case 270:
      return { left: source.width - b, top: l, right: source.width - t, bottom: r };
  }
}

/**
 * The editor's state: the raw picture, its size, its turn and the crop rectangle the user
 * sees over the turned picture.
 */
export class CropEditorModel implements ImageEditorState {
  readonly rawImageData: Uint8Array;
  readonly cropAspectRatio: number;
  /** The decoded picture's size, unturned. */
  imageSize: Size | undefined;
  rotation: QuarterTurn = 0;
  /** The crop rectangle over the turned picture, as shown. */
  viewRect: CropRect | undefined;

  constructor(raw: Uint8Array, cropAspectRatio: number) {
    this.rawImageData = raw;
    this.cropAspectRatio = cropAspectRatio;
  }

  /** The picture's size as shown (width and height swap on a quarter turn). */
  get viewSize(): Size | undefined {
    const s = this.imageSize;
    if (!s) return undefined;
    return this.rotation % 180 === 0 ? s : { width: s.height, height: s.width };
  }

  /** The crop rectangle on the unturned picture. */
  get cropRect(): CropRect | undefined {
    if (!this.imageSize || !this.viewRect) return undefined;
    return unturnRect(this.viewRect, this.rotation, this.imageSize);
  }

  get editAction(): EditActionDetails | undefined {
    const view = this.viewSize;
    if (!view || !this.viewRect) return undefined;
    return { needCrop: needsCrop(this.viewRect, view), rotateAngle: this.rotation };
  }

  setImageSize(size: Size): void {
    this.imageSize = size;
    this.viewRect = initialCropRect(this.viewSize!, this.cropAspectRatio);
  }

  /** A quarter turn clockwise; the crop rectangle starts afresh over the turned picture. */
  rotate(): void {
    if (!this.imageSize) return;
    this.rotation = ((this.rotation + 90) % 360) as QuarterTurn;
    this.viewRect = initialCropRect(this.viewSize!, this.cropAspectRatio);
  }

  move(dx: number, dy: number): void {
    const view = this.viewSize;
    if (view && this.viewRect) this.viewRect = moveCropRect(this.viewRect, dx, dy, view);
  }

  zoom(factor: number): void {
    const view = this.viewSize;
    if (view && this.viewRect) this.viewRect = zoomCropRect(this.viewRect, factor, view, this.cropAspectRatio);
  }
}

/** Reaches the editor's state once the picture is loaded. */
export interface EditorKey {
  currentState: CropEditorModel | undefined;
}

/** What the user reads when a crop fails; the details go to the debug log. */
export const cropFailedText = '裁剪失败，请重试';

export class ImageEditorController extends GetxController {
  /** A path in the file store, or a picked file. */
  file: string | Blob | undefined;
  getFile = false;
  cropAspectRatio = 1;
  readonly editorKey: EditorKey = { currentState: undefined };
  loadState: EditorLoadState = 'loading';
  /** A crop is running: further taps on the crop button are ignored. */
  cropping = false;

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.arguments;
    const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.file = typeof a.file === 'string' || (typeof Blob !== 'undefined' && a.file instanceof Blob) ? (a.file as string | Blob) : undefined;
    this.getFile = a.getFile === true;
    this.cropAspectRatio = typeof a.cropAspectRatio === 'number' && a.cropAspectRatio > 0 ? a.cropAspectRatio : 1;
  }

  override onReady(): void {
    void this.loadImage();
  }

  /** Reads the picture's raw bytes for the editor. */
  async loadImage(): Promise<void> {
    try {
      if (this.file === undefined) throw new Error('no file');
      const raw =
        typeof this.file === 'string' ? await getFileStore().readFile(this.file) : new Uint8Array(await this.file.arrayBuffer());
      if (this.isClosed) return;
      this.editorKey.currentState = new CropEditorModel(raw, this.cropAspectRatio);
    } catch (e) {
      debugLog('editor picture not read', e);
      this.loadState = 'failed';
    }
    this.update([imageEditorId]);
  }

  /** The view decoded the picture: the crop rectangle starts as the largest one of the ratio. */
  onImageLoaded(size: Size): void {
    const state = this.editorKey.currentState;
    if (!state || size.width <= 0 || size.height <= 0) return;
    state.setImageSize(size);
    this.loadState = 'ready';
    this.update([imageEditorId]);
  }

  onImageFailed(): void {
    this.loadState = 'failed';
    this.update([imageEditorId]);
  }

  /** The crop and rotate buttons work only on a loaded picture. */
  get canEdit(): boolean {
    return this.loadState === 'ready' && this.editorKey.currentState?.imageSize !== undefined;
  }

  rotate(): void {
    if (!this.canEdit || this.cropping) return;
    this.editorKey.currentState?.rotate();
    this.update([imageEditorId]);
  }

  moveCrop(dx: number, dy: number): void {
    this.editorKey.currentState?.move(dx, dy);
    this.update([imageEditorId]);
  }

  zoomCrop(factor: number): void {
    this.editorKey.currentState?.zoom(factor);
    this.update([imageEditorId]);
  }

  /** The crop button. */
  async cropImage(): Promise<void> {
    if (this.cropping || !this.canEdit) return;
    this.cropping = true;
    const loading = MLoadingDialog.show();
    try {
      const state = this.editorKey.currentState;
      if (!state) throw new Error('no image loaded');
      const bytes = await cropInWorker(state);
      const result = this.getFile ? await ImageSaver.save(bytes) : bytes;
      loading.close();
      this.leave(result);
    } catch (e) {
      debugLog('crop failed:', e instanceof Error ? (e.stack ?? `${e.name}: ${e.message}`) : String(e));
      MToast.error(cropFailedText);
      // Only the loading dialog is closed: the editor stays open.
      loading.close();
    } finally {
      this.cropping = false;
    }
  }

  /** Pops the editor with its result, only while the editor is the route on top. */
  private leave(result: unknown): void {
    if (this.isClosed || Get.currentRoute !== Routes.imageEditor) return;
    Get.back({ result });
  }
}

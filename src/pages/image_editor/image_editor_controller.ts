/**
 * "/imageEditor": a local picture under a crop rectangle of a fixed aspect ratio; the crop
 * button pops the route with the cropped picture, as bytes or as a new picture saved to the
 * photo library.
 */
import { debugLog, Get, GetxController } from '../../framework';
import { type CropRect, type EditActionDetails, type ImageEditorState } from '../../common/utils/crop_editor_helper';
import { ImageSaver } from '../../common/utils/image_saver';
import { MLoadingDialog } from '../../common/widget/loading_dialog';
import { MToast } from '../../common/widget/toast';
import { getFileStore } from '../../platform/file_store';
import { cropInWorker } from './crop_in_worker';
import { initialCropRect, moveCropRect, needsCrop, zoomCropRect, type Size } from './crop_frame_math';

export const imageEditorId = 'editor';

export type EditorLoadState = 'loading' | 'ready' | 'failed';

/** The editor's state: the raw picture, its size and the crop rectangle over it. */
export class CropEditorModel implements ImageEditorState {
  readonly rawImageData: Uint8Array;
  readonly cropAspectRatio: number;
  imageSize: Size | undefined;
  cropRect: CropRect | undefined;

  constructor(raw: Uint8Array, cropAspectRatio: number) {
    this.rawImageData = raw;
    this.cropAspectRatio = cropAspectRatio;
  }

  get editAction(): EditActionDetails | undefined {
    if (!this.imageSize || !this.cropRect) return undefined;
    return { needCrop: needsCrop(this.cropRect, this.imageSize), rotateAngle: 0 };
  }

  setImageSize(size: Size): void {
    this.imageSize = size;
    this.cropRect = initialCropRect(size, this.cropAspectRatio);
  }

  move(dx: number, dy: number): void {
    if (this.imageSize && this.cropRect) this.cropRect = moveCropRect(this.cropRect, dx, dy, this.imageSize);
  }

  zoom(factor: number): void {
    if (this.imageSize && this.cropRect) this.cropRect = zoomCropRect(this.cropRect, factor, this.imageSize, this.cropAspectRatio);
  }
}

/** Reaches the editor's state once the picture is loaded. */
export interface EditorKey {
  currentState: CropEditorModel | undefined;
}

function errorText(e: unknown): string {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  return `save failed: ${String(e)}\n ${stack}`;
}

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
    if (this.cropping) return;
    this.cropping = true;
    MLoadingDialog.show();
    try {
      const state = this.editorKey.currentState;
      if (!state) throw new Error('no image loaded');
      const bytes = await cropInWorker(state);
      if (this.getFile) {
        const saved = await ImageSaver.save(bytes);
        Get.back();
        Get.back({ result: saved });
      } else {
        Get.back();
        Get.back({ result: bytes });
      }
    } catch (e) {
      debugLog('crop failed', e);
      MToast.error(errorText(e));
      // Only the loading dialog is closed: the editor stays open.
      if (Get.isDialogOpen) Get.back();
    } finally {
      this.cropping = false;
    }
  }
}

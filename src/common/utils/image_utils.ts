/**
 * Pictures on the phone: compression into the cache, cropping to a fixed aspect ratio, and
 * saving a captured view (a QR code card) to the photo library. Decoding, scaling and
 * encoding run in the browser's canvas behind `ImageCodec`; tests install their own.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { debugLog } from '../../framework/debug_log';
import { getFileStore } from '../../platform/file_store';
import { Permission } from '../../platform/permissions';
import { MToast } from '../widget/toast';
import { FileUtils, uniqueToken } from './file_utils';
import { ImageSaver } from './image_saver';
import { PermissionUtils } from './permission_utils';

export type ImageFormat = 'jpeg' | 'png' | 'heic' | 'webp';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the source picture, in its pixels (after orientation correction). */
export interface CropRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TransformOptions {
  readonly format: ImageFormat;
  /** 0..100. */
  readonly quality: number;
  /** Only this part of the picture. */
  readonly crop?: CropRegion;
  /**
   * A larger picture is scaled down, keeping its proportions, until its width reaches
   * `minWidth` or its height reaches `minHeight`, whichever comes first; never scaled up.
   * Without them the size stays.
   */
  readonly minWidth?: number;
  readonly minHeight?: number;
}

/** Decoding, cropping, scaling and encoding of pictures; no EXIF data survives, orientation is applied. */
export interface ImageCodec {
  size(source: Uint8Array): Promise<ImageSize | undefined>;
  /** The new picture's bytes, or undefined when it cannot be decoded or encoded in that format. */
  transform(source: Uint8Array, options: TransformOptions): Promise<Uint8Array | undefined>;
}

/** The crop screen: lets the user place a frame of the locked aspect ratio; undefined when cancelled. */
export interface ImageCropper {
  pickRegion(path: string, size: ImageSize, aspectRatio: AspectRatio): Promise<CropRegion | undefined>;
}

export interface AspectRatio {
  readonly x: number;
  readonly y: number;
}

/** Something a page can capture as a PNG picture (the QR code card). */
export interface ImageCaptureKey {
  toPng(pixelRatio: number): Promise<Uint8Array | undefined>;
}

/** The factor by which a picture is scaled down under the minimum sizes (1: not at all). */
export function downscaleFactor(size: ImageSize, minWidth?: number, minHeight?: number): number {
  if (minWidth === undefined || minHeight === undefined) return 1;
  return Math.max(1, Math.min(size.width / minWidth, size.height / minHeight));
}

/** The largest centred region of the aspect ratio. */
export function centredRegion(size: ImageSize, ratio: AspectRatio): CropRegion {
  const want = ratio.x / ratio.y;
  let width = size.width;
  let height = Math.round(width / want);
  if (height > size.height) {
    height = size.height;
    width = Math.round(height * want);
  }
  return { x: Math.floor((size.width - width) / 2), y: Math.floor((size.height - height) / 2), width, height };
}

// ---- the browser's canvas -------------------------------------------------------------------

const mimeOf: Record<ImageFormat, string> = { jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic', webp: 'image/webp' };

async function decode(source: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(new Blob([source as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  } catch (e) {
    debugLog('picture not decoded', e);
    return undefined;
  }
}

async function encode(canvas: OffscreenCanvas | HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

export const canvasImageCodec: ImageCodec = {
  async size(source) {
    const bitmap = await decode(source);
    if (!bitmap) return undefined;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },

  async transform(source, o) {
    const bitmap = await decode(source);
    if (!bitmap) return undefined;
    try {
      const region = o.crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const factor = downscaleFactor(region, o.minWidth, o.minHeight);
      const width = Math.max(1, Math.round(region.width / factor));
      const height = Math.max(1, Math.round(region.height / factor));
      const canvas =
        typeof OffscreenCanvas !== 'undefined'
          ? new OffscreenCanvas(width, height)
          : Object.assign(document.createElement('canvas'), { width, height });
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!ctx) return undefined;
      if (o.format === 'jpeg') {
        // JPEG has no transparency: transparent parts become white, not black.
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, width, height);
      }
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, region.x, region.y, region.width, region.height, 0, 0, width, height);
      const type = mimeOf[o.format];
      const blob = await encode(canvas, type, Math.min(100, Math.max(0, o.quality)) / 100);
      // A browser that cannot write the format falls back to PNG: that is not the file asked for.
      if (!blob || blob.type !== type) {
        debugLog(`picture not encoded as ${type}`);
        return undefined;
      }
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};

/** Without a crop screen installed: the largest centred frame of the ratio. */
const centredCropper: ImageCropper = {
  pickRegion: async (_path, size, ratio) => centredRegion(size, ratio),
};

let codec: ImageCodec = canvasImageCodec;
let cropper: ImageCropper = centredCropper;

// ---- the utilities --------------------------------------------------------------------------

const compressMinWidth = 1920;
const compressMinHeight = 1080;
const cropQuality = 90;
const cropBytesMinSize = 600;

export const saveQrCodePermissionText = '青禾舞境需要申请您的相册和手机存储权限用于保存二维码都相册,是否申请权限？';

async function readBytes(path: string): Promise<Uint8Array | undefined> {
  try {
    return await getFileStore().readFile(path);
  } catch (e) {
    debugLog(`picture ${path} not read`, e);
    return undefined;
  }
}

export class ImageUtils {
  private constructor() {}

  /** Replaces the canvas codec (tests); undefined restores it. */
  static setImageCodec(c: ImageCodec | undefined): void {
    codec = c ?? canvasImageCodec;
  }

  /** Installs the crop screen; undefined restores the centred frame. */
  static setImageCropper(c: ImageCropper | undefined): void {
    cropper = c ?? centredCropper;
  }

  /** The output format by the path's end (case-sensitive): JPEG, PNG, HEIC, else WebP. */
  static getCompressFileFormat(path: string): ImageFormat {
    if (path.endsWith('.jpeg') || path.endsWith('.jpg')) return 'jpeg';
    if (path.endsWith('.png')) return 'png';
    if (path.endsWith('.heic')) return 'heic';
    return 'webp';
  }

  /**
   * The picture compressed into the cache directory as prefix + its name (prefix "/thumb_"
   * gives "<cache>/thumb_IMG_1_<tag>.jpg"), or undefined. The tag is taken from the picture's
   * bytes, so one picture is compressed once per prefix, and two different pictures with the
   * same file name never share a compressed file.
   */
  static async compressFile(file: string | undefined, quality: number, prefix: string): Promise<string | undefined> {
    if (!file) return undefined;
    const bytes = await readBytes(file);
    if (!bytes) return undefined;
    const name = FileUtils.getFileName(file);
    const suffix = FileUtils.getFileSuffix(name);
    const stem = suffix === '' ? name : name.slice(0, -suffix.length);
    const tag = bytesToHex(sha1(bytes)).slice(0, 16);
    const target = `${await FileUtils.getCacheDirectory()}${prefix}${stem}_${tag}${suffix}`;
    const store = getFileStore();
    if (await store.exists(target)) return target;
    const out = await codec.transform(bytes, {
      format: ImageUtils.getCompressFileFormat(file),
      quality,
      minWidth: compressMinWidth,
      minHeight: compressMinHeight,
    });
    if (!out || out.length === 0) return undefined;
    await store.writeFile(target, out);
    return target;
  }

  /**
   * Crops the picture to the locked aspect ratio on the crop screen. With `returnFile` the
   * cropped picture is a JPEG file in the cache; without it the cropped JPEG's bytes at
   * quality 90, scaled down towards 600 × 600. Undefined when the user cancels.
   */
  static async cropImage(file: string, returnFile: true, aspectRatio: AspectRatio): Promise<string | undefined>;
  static async cropImage(file: string, returnFile: false, aspectRatio: AspectRatio): Promise<Uint8Array | undefined>;
  static async cropImage(file: string, returnFile: boolean, aspectRatio: AspectRatio): Promise<string | Uint8Array | undefined> {
    const bytes = await readBytes(file);
    if (!bytes) return undefined;
    const size = await codec.size(bytes);
    if (!size) return undefined;
    const region = await cropper.pickRegion(file, size, aspectRatio);
    if (!region) return undefined;
    const out = await codec.transform(bytes, {
      format: 'jpeg',
      quality: cropQuality,
      crop: region,
      ...(returnFile ? {} : { minWidth: cropBytesMinSize, minHeight: cropBytesMinSize }),
    });
    if (!out) return undefined;
    if (!returnFile) return out;
    const path = `${await FileUtils.getCacheDirectory()}/crop_${uniqueToken()}.jpg`;
    await getFileStore().writeFile(path, out);
    return path;
  }

  /** Saves the captured card to the photo library (after the permission prompt) and shows how it went. */
  static saveQrCode(key: ImageCaptureKey): Promise<void> {
    return PermissionUtils.checkPermissionDialog([Permission.photos, Permission.storage], saveQrCodePermissionText, async () => {
      let saved: string | undefined;
      try {
        const png = await key.toPng(globalThis.devicePixelRatio ?? 1);
        saved = png ? await ImageSaver.save(png) : undefined;
      } catch (e) {
        debugLog('QR code card not captured', e);
      }
      if (saved) MToast.success('保存成功');
      else MToast.warning('保存失败');
    });
  }
}

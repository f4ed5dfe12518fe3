/**
 * The crop function of the image crop editor: decodes the editor's raw picture (every frame of
 * an animated one, orientation applied), cuts the chosen rectangle out of each frame, rotates
 * it when the editor asks, and encodes the result: one frame as JPEG, an animation as an
 * animated GIF. Pixel work is plain TypeScript over RGBA frames; decoding and encoding go
 * through `CropCodec` (GIFs through omggif, other pictures through the browser's decoders and
 * canvas by default; tests install their own).
 */
import { debugLog } from '../../framework/debug_log';
import { decodeGif, encodeGif, gifLoopCount as decodeGifHeaderLoop, isGif } from './gif_codec';

/** A rectangle in picture pixels by its edges. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the user did in the editor. */
export interface EditActionDetails {
  /** The crop rectangle differs from the whole picture. */
  readonly needCrop: boolean;
  /** Degrees, clockwise; 0 for none. */
  readonly rotateAngle: number;
}

/** What the crop function reads from the editor. */
export interface ImageEditorState {
  /** The crop rectangle in picture pixels (after orientation correction). */
  readonly cropRect: CropRect | undefined;
  readonly rawImageData: Uint8Array | undefined;
  readonly editAction: EditActionDetails | undefined;
}

/** One decoded frame: RGBA pixels, row by row. */
export interface RgbaFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  /** Display time of an animation frame, in ms. */
  readonly duration?: number;
}

export interface CropCodec {
  /** Every frame of the picture, orientation applied; rejects when it cannot be decoded. */
  decodeFrames(bytes: Uint8Array): Promise<RgbaFrame[]>;
  /** Rejects when the frame cannot be encoded. */
  encodeJpeg(frame: RgbaFrame): Promise<Uint8Array>;
  /**
   * An animated GIF of the frames, repeated `loopCount` times (0: for ever, undefined: once);
   * absent when the codec has no GIF writer.
   */
  encodeGif?(frames: RgbaFrame[], loopCount: number | undefined): Promise<Uint8Array>;
}

/** The integer region cut for `rect`: edges truncated, kept inside the picture. */
export function cropRegionOf(rect: CropRect, width: number, height: number): { x: number; y: number; width: number; height: number } {
  const left = Math.max(0, Math.min(width, Math.trunc(rect.left)));
  const top = Math.max(0, Math.min(height, Math.trunc(rect.top)));
  const right = Math.max(left, Math.min(width, Math.trunc(rect.right)));
  const bottom = Math.max(top, Math.min(height, Math.trunc(rect.bottom)));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export function cropFrame(frame: RgbaFrame, rect: CropRect): RgbaFrame {
  const r = cropRegionOf(rect, frame.width, frame.height);
  if (r.width === 0 || r.height === 0) throw new Error('crop rectangle is empty');
  const data = new Uint8ClampedArray(r.width * r.height * 4);
  for (let y = 0; y < r.height; y++) {
    const from = ((r.y + y) * frame.width + r.x) * 4;
    data.set(frame.data.subarray(from, from + r.width * 4), y * r.width * 4);
  }
  return { width: r.width, height: r.height, data, duration: frame.duration };
}

/**
 * The frame rotated clockwise by `angle` degrees. Quarter turns are exact; other angles are
 * sampled (nearest pixel) into the rotated picture's bounding box, transparent outside it.
 */
export function rotateFrame(frame: RgbaFrame, angle: number): RgbaFrame {
  const a = ((angle % 360) + 360) % 360;
  if (a === 0) return frame;
  const { width: sw, height: sh, data: src } = frame;
  const rad = (a * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const quarter = a % 90 === 0;
  const dw = quarter ? (a === 180 ? sw : sh) : Math.ceil(Math.abs(sw * cos) + Math.abs(sh * sin));
  const dh = quarter ? (a === 180 ? sh : sw) : Math.ceil(Math.abs(sw * sin) + Math.abs(sh * cos));
  const out = new Uint8ClampedArray(dw * dh * 4);
  for (let y = 0; y < dh; y++) {
    for (let x = 0; x < dw; x++) {
      let sx: number;
      let sy: number;
      if (a === 90) [sx, sy] = [y, sh - 1 - x];
      else if (a === 180) [sx, sy] = [sw - 1 - x, sh - 1 - y];
      else if (a === 270) [sx, sy] = [sw - 1 - y, x];
      else {
        // Inverse mapping about the centres.
        const cx = x + 0.5 - dw / 2;
        const cy = y + 0.5 - dh / 2;
        sx = Math.floor(cx * cos + cy * sin + sw / 2);
        sy = Math.floor(-cx * sin + cy * cos + sh / 2);
        if (sx < 0 || sy < 0 || sx >= sw || sy >= sh) continue;
      }
      const from = (sy * sw + sx) * 4;
      out.set(src.subarray(from, from + 4), (y * dw + x) * 4);
    }
  }
  return { width: dw, height: dh, data: out, duration: frame.duration };
}

/** JPEG has no transparency: transparent pixels are laid on white. */
export function flattenOnWhite(frame: RgbaFrame): RgbaFrame {
  const d = new Uint8ClampedArray(frame.data);
  for (let i = 0; i < d.length; i += 4) {
    const alpha = d[i + 3] / 255;
    if (alpha === 1) continue;
    d[i] = Math.round(d[i] * alpha + 255 * (1 - alpha));
    d[i + 1] = Math.round(d[i + 1] * alpha + 255 * (1 - alpha));
    d[i + 2] = Math.round(d[i + 2] * alpha + 255 * (1 - alpha));
    d[i + 3] = 255;
  }
  return { ...frame, data: d };
}

// ---- the browser's decoders and canvas -------------------------------------------------------

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  return typeof OffscreenCanvas !== 'undefined'
    ? new OffscreenCanvas(width, height)
    : Object.assign(document.createElement('canvas'), { width, height });
}

function context2d(canvas: OffscreenCanvas | HTMLCanvasElement): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

function pixelsOf(source: CanvasImageSource, width: number, height: number, duration?: number): RgbaFrame {
  const ctx = context2d(canvasOf(width, height));
  ctx.drawImage(source, 0, 0, width, height);
  return { width, height, data: ctx.getImageData(0, 0, width, height).data, duration };
}

export const canvasCropCodec: CropCodec = {
  async decodeFrames(bytes) {
    if (isGif(bytes)) {
      try {
        return decodeGif(bytes).frames;
      } catch (e) {
        debugLog('crop: GIF not decoded', e);
        throw new Error('image could not be decoded');
      }
    }
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
    } catch (e) {
      debugLog('crop: picture not decoded', e);
      throw new Error('image could not be decoded');
    }
    try {
      return [pixelsOf(bitmap, bitmap.width, bitmap.height)];
    } finally {
      bitmap.close();
    }
  },

  async encodeJpeg(frame) {
    const flat = flattenOnWhite(frame);
    const canvas = canvasOf(flat.width, flat.height);
    context2d(canvas).putImageData(new ImageData(flat.data as Uint8ClampedArray<ArrayBuffer>, flat.width, flat.height), 0, 0);
    const blob =
      'convertToBlob' in canvas
        ? await canvas.convertToBlob({ type: 'image/jpeg' })
        : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    if (!blob || blob.type !== 'image/jpeg') throw new Error('image could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },

  async encodeGif(frames, loopCount) {
    return encodeGif(frames, loopCount);
  },
};

let codec: CropCodec = canvasCropCodec;

/** True while the browser's codec is in use (a worker can then do the work). */
export function isDefaultCropCodec(): boolean {
  return codec === canvasCropCodec;
}

/** Replaces the codec (tests); undefined restores the browser's. */
export function setCropCodec(c: CropCodec | undefined): void {
  codec = c ?? canvasCropCodec;
}

/** How often the source animation repeats; an endless loop when it cannot be told. */
function gifLoopCount(raw: Uint8Array): number | undefined {
  if (!isGif(raw)) return 0;
  try {
    return decodeGifHeaderLoop(raw);
  } catch {
    return 0;
  }
}

/**
 * The edited picture's bytes: every frame cut to the crop rectangle (when the edit needs a
 * crop) and rotated (when it holds an angle); one frame as JPEG, several as an animated GIF
 * when the codec can write one (else the first frame as JPEG). Rejects when the editor holds
 * no picture, or it cannot be decoded or encoded.
 */
export async function cropImageData(state: ImageEditorState): Promise<Uint8Array> {
  const raw = state.rawImageData;
  if (!raw || raw.length === 0) throw new Error('no image loaded');
  const action = state.editAction;
  const frames = await codec.decodeFrames(raw);
  if (frames.length === 0) throw new Error('image could not be decoded');
  const edited = frames.map((f) => {
    let out = f;
    if (action?.needCrop && state.cropRect) out = cropFrame(out, state.cropRect);
    if (action && action.rotateAngle !== 0) out = rotateFrame(out, action.rotateAngle);
    return out;
  });
  if (edited.length > 1 && codec.encodeGif) return codec.encodeGif(edited, gifLoopCount(raw));
  return codec.encodeJpeg(edited[0]);
}

/**
 * Camera frames drawn upright into a picture of a fixed size: how a frame is turned and where it
 * goes inside the picture. Used on the page and in the recording worker alike, so nothing here
 * touches the document.
 */

/** A picture's size in pixels. */
export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** Quarter turns of a picture: 1 clockwise, -1 counter-clockwise, 0 none. */
export type QuarterTurns = -1 | 0 | 1;

/** Where a picture goes inside a box: the box's size when the aspect ratios differ by 2 % at most, else fitted and centred. */
export interface FrameBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

const even = (v: number): number => Math.max(2, 2 * Math.round(v / 2));

/**
 * Fits `frame` into `box` keeping its aspect ratio, centred, with sizes and offsets in even
 * pixels (4:2:0 pictures); a frame of (nearly) the box's aspect ratio fills the box.
 */
export function fitFrame(frame: FrameSize, box: FrameSize): FrameBox {
  const ratio = frame.width / frame.height;
  const boxRatio = box.width / box.height;
  if (Math.abs(ratio - boxRatio) / boxRatio <= 0.02) return { x: 0, y: 0, width: box.width, height: box.height };
  const scale = Math.min(box.width / frame.width, box.height / frame.height);
  const width = Math.min(box.width, even(frame.width * scale));
  const height = Math.min(box.height, even(frame.height * scale));
  const x = 2 * Math.floor((box.width - width) / 4);
  const y = 2 * Math.floor((box.height - height) / 4);
  return { x, y, width, height };
}

/** The size of `frame` after `turns`. */
export function turnedSize(frame: FrameSize, turns: QuarterTurns): FrameSize {
  return turns === 0 ? frame : { width: frame.height, height: frame.width };
}

/** How a frame is turned: portrait frames by `portraitTurns`, landscape ones never. */
export function turnsOf(frame: FrameSize, portraitTurns: QuarterTurns): QuarterTurns {
  return frame.height > frame.width ? portraitTurns : 0;
}

/** A 2D context of a canvas on the page or off it. */
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws one frame (of size `frame`) turned and fitted into a picture of size `size`, on black.
 * A frame without a size draws nothing.
 */
export function drawUpright(ctx: Context2D, source: CanvasImageSource, frame: FrameSize, size: FrameSize, portraitTurns: QuarterTurns): void {
  if (!frame.width || !frame.height) return;
  const turns = turnsOf(frame, portraitTurns);
  const box = fitFrame(turnedSize(frame, turns), size);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.save();
  ctx.translate(box.x + box.width / 2, box.y + box.height / 2);
  ctx.rotate((turns * Math.PI) / 2);
  // In the frame's own axes the drawn size is the box's, turned back.
  const drawn = turnedSize({ width: box.width, height: box.height }, turns);
  ctx.drawImage(source, -drawn.width / 2, -drawn.height / 2, drawn.width, drawn.height);
  ctx.restore();
}

/**
 * Copies one plane of a picture turned a quarter (`turns` 1 clockwise, -1 counter-clockwise)
 * into `dst`, which holds the turned plane tightly (`height` samples a row, `width` rows). A
 * sample is `bytes` bytes (2: the interleaved colour pairs of an NV12 picture).
 */
export function turnPlane(
  src: Uint8Array,
  plane: { offset: number; stride: number; width: number; height: number },
  dst: Uint8Array,
  dstOffset: number,
  turns: 1 | -1,
  bytes: 1 | 2,
): void {
  const { offset, stride, width, height } = plane;
  const dstStride = height * bytes;
  // In blocks, so that both sides stay within a few cache lines.
  const block = 16;
  for (let by = 0; by < height; by += block) {
    const yEnd = Math.min(by + block, height);
    for (let bx = 0; bx < width; bx += block) {
      const xEnd = Math.min(bx + block, width);
      for (let y = by; y < yEnd; y++) {
        let s = offset + y * stride + bx * bytes;
        // Clockwise (x, y) → (height-1-y, x); counter-clockwise (x, y) → (y, width-1-x).
        let d = turns === 1 ? dstOffset + bx * dstStride + (height - 1 - y) * bytes : dstOffset + (width - 1 - bx) * dstStride + y * bytes;
        const step = turns === 1 ? dstStride : -dstStride;
        for (let x = bx; x < xEnd; x++, s += bytes, d += step) {
          dst[d] = src[s]!;
          if (bytes === 2) dst[d + 1] = src[s + 1]!;
        }
      }
    }
  }
}

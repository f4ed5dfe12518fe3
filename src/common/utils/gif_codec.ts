/**
 * Animated GIFs as RGBA frames: every frame decoded onto the full canvas (with the frames'
 * disposal applied, as a viewer shows them) and encoded back into an animated GIF of
 * full-canvas frames. Pure TypeScript over omggif, so it runs on a worker and in Node alike.
 */
import { GifReader, GifWriter } from 'omggif';

/** One frame: RGBA pixels, row by row; `duration` is its display time in ms. */
export interface GifFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
  readonly duration?: number;
}

export interface DecodedGif {
  readonly frames: GifFrame[];
  /** The animation's repeat count (0: for ever); undefined when the file plays once. */
  readonly loopCount: number | undefined;
}

export function isGif(bytes: Uint8Array): boolean {
  return bytes.length > 6 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46;
}

/** Every frame as the viewer sees it; throws on a file that is not a readable GIF. */
export function decodeGif(bytes: Uint8Array): DecodedGif {
  const reader = new GifReader(bytes);
  const { width, height } = reader;
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: GifFrame[] = [];
  for (let i = 0; i < reader.numFrames(); i++) {
    const info = reader.frameInfo(i);
    const before = info.disposal === 3 ? canvas.slice() : undefined;
    reader.decodeAndBlitFrameRGBA(i, canvas);
    frames.push({ width, height, data: canvas.slice(), duration: info.delay * 10 });
    if (info.disposal === 2) {
      // Back to the (transparent) background inside the frame's rectangle.
      for (let y = info.y; y < Math.min(height, info.y + info.height); y++) {
        const from = (y * width + info.x) * 4;
        canvas.fill(0, from, from + Math.min(info.width, width - info.x) * 4);
      }
    } else if (before) {
      canvas.set(before);
    }
  }
  if (frames.length === 0) throw new Error('GIF without frames');
  const loop = reader.loopCount() as number | null | undefined;
  return { frames, loopCount: loop ?? undefined };
}

/** The repeat count a GIF's header names (0: for ever); undefined when it plays once. */
export function gifLoopCount(bytes: Uint8Array): number | undefined {
  const loop = new GifReader(bytes).loopCount() as number | null | undefined;
  return loop ?? undefined;
}

// ---- palettes -----------------------------------------------------------------------------

/** Pixels below this alpha are transparent in a GIF. */
const opaqueFrom = 128;

interface Indexed {
  /** 0xRRGGBB entries, a power of two long (2 to 256). */
  palette: number[];
  indices: Uint8Array;
  /** The palette slot of transparent pixels, when there are any. */
  transparent?: number;
}

interface Box {
  colours: number[];
}

function channel(c: number, shift: number): number {
  return (c >> shift) & 0xff;
}

/** Splits the colours into at most `max` boxes along their widest channel (median cut). */
function medianCut(colours: number[], counts: Map<number, number>, max: number): number[] {
  const boxes: Box[] = [{ colours }];
  while (boxes.length < max) {
    let pick = -1;
    let widest = 0;
    let widestShift = 16;
    boxes.forEach((b, i) => {
      if (b.colours.length < 2) return;
      for (const shift of [16, 8, 0]) {
        let lo = 255;
        let hi = 0;
        for (const c of b.colours) {
          const v = channel(c, shift);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        if (hi - lo > widest) {
          widest = hi - lo;
          widestShift = shift;
          pick = i;
        }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick]!;
    box.colours.sort((a, b) => channel(a, widestShift) - channel(b, widestShift));
    const half = box.colours.length >> 1;
    boxes.splice(pick, 1, { colours: box.colours.slice(0, half) }, { colours: box.colours.slice(half) });
  }
  // Each box's colour is the pixel-weighted mean of its colours.
  return boxes.map(({ colours: cs }) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    for (const c of cs) {
      const k = counts.get(c) ?? 1;
      r += channel(c, 16) * k;
      g += channel(c, 8) * k;
      b += channel(c, 0) * k;
      n += k;
    }
    return (Math.round(r / n) << 16) | (Math.round(g / n) << 8) | Math.round(b / n);
  });
}

function nearest(palette: readonly number[], c: number): number {
  let best = 0;
  let bestDistance = Infinity;
  const r = channel(c, 16);
  const g = channel(c, 8);
  const b = channel(c, 0);
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i]!;
    const d = (channel(p, 16) - r) ** 2 + (channel(p, 8) - g) ** 2 + (channel(p, 0) - b) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** The colour with 5 bits per channel, at the middle of its step. */
function coarse(c: number): number {
  return (c & 0xf8f8f8) | 0x040404;
}

/**
 * The frame in at most 256 palette slots: exact when it has that few colours, else a median
 * cut over its colours at 5 bits per channel.
 */
export function indexFrame(frame: GifFrame): Indexed {
  const { data } = frame;
  const pixels = frame.width * frame.height;
  const rgb = (i: number) => (data[i * 4]! << 16) | (data[i * 4 + 1]! << 8) | data[i * 4 + 2]!;
  const seen = (i: number) => data[i * 4 + 3]! >= opaqueFrom;
  let counts = new Map<number, number>();
  let hasTransparent = false;
  for (let i = 0; i < pixels; i++) {
    if (!seen(i)) hasTransparent = true;
    else counts.set(rgb(i), (counts.get(rgb(i)) ?? 0) + 1);
  }
  const room = hasTransparent ? 255 : 256;
  const exact = counts.size <= room;
  if (!exact) {
    const reduced = new Map<number, number>();
    for (const [c, n] of counts) reduced.set(coarse(c), (reduced.get(coarse(c)) ?? 0) + n);
    counts = reduced;
  }
  const colours = exact ? [...counts.keys()] : medianCut([...counts.keys()], counts, room);
  const transparent = hasTransparent ? colours.length : undefined;
  let size = 2;
  while (size < colours.length + (hasTransparent ? 1 : 0)) size *= 2;
  const palette = [...colours];
  while (palette.length < size) palette.push(0);

  // Slot by colour (exact) or by its coarse colour (median cut), found once per colour.
  const slotOf = new Map<number, number>();
  if (exact) colours.forEach((c, i) => slotOf.set(c, i));
  const indices = new Uint8Array(pixels);
  for (let i = 0; i < pixels; i++) {
    if (!seen(i)) {
      indices[i] = transparent!;
      continue;
    }
    const key = exact ? rgb(i) : coarse(rgb(i));
    let slot = slotOf.get(key);
    if (slot === undefined) {
      slot = nearest(colours, key);
      slotOf.set(key, slot);
    }
    indices[i] = slot;
  }
  return { palette, indices, transparent };
}

/** The most bytes one frame can take: 12-bit codes, sub-block lengths, palette and headers. */
function frameBound(pixels: number): number {
  return Math.ceil((pixels * 1.5 * 256) / 255) + 1024;
}

/**
 * An animated GIF of the frames (all of the first frame's size), each shown for its
 * `duration`, repeated `loopCount` times (0: for ever; undefined: played once).
 */
export function encodeGif(frames: readonly GifFrame[], loopCount: number | undefined = 0): Uint8Array {
  if (frames.length === 0) throw new Error('no frames to encode');
  const { width, height } = frames[0]!;
  const buffer = new Uint8Array(1024 + frames.length * frameBound(width * height));
  const writer = new GifWriter(buffer, width, height, loopCount === undefined ? {} : { loop: loopCount });
  const indexed = frames.map((f) => {
    if (f.width !== width || f.height !== height) throw new Error('frames of different sizes');
    return indexFrame(f);
  });
  // Full-canvas frames with transparent pixels must not show the frame before through them.
  const disposal = indexed.some((f) => f.transparent !== undefined) ? 2 : 1;
  frames.forEach((f, i) => {
    const { palette, indices, transparent } = indexed[i]!;
    writer.addFrame(0, 0, width, height, indices as unknown as number[], {
      palette,
      delay: Math.max(0, Math.round((f.duration ?? 0) / 10)),
      disposal,
      ...(transparent === undefined ? {} : { transparent }),
    });
  });
  return buffer.slice(0, writer.end());
}

/*
 * Builds a small GIF with omggif's writer and checks that decodeGif composes its partial frames
 * into full canvases, and that encodeGif's output decodes back to the same frames. Both checks
 * compare frames through a text form of their pixels, so a failure shows which pixel differs.
 * indexFrame is checked on its own by looking up each pixel's slot in the palette.
 */
import { describe, expect, it } from 'vitest';
import { GifReader, GifWriter } from 'omggif';
import { decodeGif, encodeGif, indexFrame, type GifFrame } from './gif_codec';

const red = 0xff0000;
const green = 0x00ff00;
const blue = 0x0000ff;

/**
 * A 4 × 2 animation: frame 1 fills the canvas red; frame 2 paints one green pixel at (1, 0)
 * and is then restored to the background; frame 3 paints (3, 1) blue over what is left.
 */
function animation(): Uint8Array {
  const buf = new Uint8Array(4096);
  const gif = new GifWriter(buf, 4, 2, { loop: 3 });
  const palette = [red, green, blue, 0];
  // omggif takes delays in hundredths of a second, so 10, 20 and 30 here come back from decodeGif
  // as 100, 200 and 300 ms.
  gif.addFrame(0, 0, 4, 2, [0, 0, 0, 0, 0, 0, 0, 0], { palette, delay: 10 });
  gif.addFrame(1, 0, 1, 1, [1], { palette, delay: 20, disposal: 2 });
  gif.addFrame(3, 1, 1, 1, [2], { palette, delay: 30 });
  return buf.slice(0, gif.end());
}

/** The frame's pixels as "rrggbb" (or "-" where transparent), row by row. */
function pixels(f: GifFrame): string[] {
  const out: string[] = [];
  for (let y = 0; y < f.height; y++) {
    let row = '';
    for (let x = 0; x < f.width; x++) {
      const i = (y * f.width + x) * 4;
      // 128 is the same alpha limit indexFrame uses, so a pixel printed as "-" is one that
      // encodeGif would write as transparent.
      row += f.data[i + 3]! < 128 ? ' -' : ` ${[f.data[i], f.data[i + 1], f.data[i + 2]].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
    }
    out.push(row.trim());
  }
  return out;
}

describe('decodeGif', () => {
  it('gives every frame on the whole canvas, as a viewer shows it, with its time and the loop count', () => {
    const { frames, loopCount } = decodeGif(animation());
    expect(loopCount).toBe(3);
    expect(frames.map((f) => [f.width, f.height, f.duration])).toEqual([[4, 2, 100], [4, 2, 200], [4, 2, 300]]);
    expect(frames.map(pixels)).toEqual([
      ['ff0000 ff0000 ff0000 ff0000', 'ff0000 ff0000 ff0000 ff0000'],
      ['ff0000 00ff00 ff0000 ff0000', 'ff0000 ff0000 ff0000 ff0000'],
      // The green pixel went back to the (transparent) background before frame 3.
      ['ff0000 - ff0000 ff0000', 'ff0000 ff0000 ff0000 0000ff'],
    ]);
  });

  it('refuses what is not a GIF', () => {
    expect(() => decodeGif(new Uint8Array([0xff, 0xd8, 0xff, 0, 0, 0, 0]))).toThrow();
  });
});

describe('encodeGif', () => {
  it('writes an animated GIF that decodes to the same frames, times and loop count', () => {
    const { frames } = decodeGif(animation());
    // Frame 3 has a transparent pixel at (1, 0), so encodeGif gives all three frames disposal 2;
    // with disposal 1 the green of frame 2 would show through there.
    const out = encodeGif(frames, 3);
    const again = decodeGif(out);
    expect(new GifReader(out).numFrames()).toBe(3);
    expect(again.loopCount).toBe(3);
    expect(again.frames.map((f) => f.duration)).toEqual([100, 200, 300]);
    expect(again.frames.map(pixels)).toEqual(frames.map(pixels));
  });

  it('a picture of more than 256 colours gets a palette of its nearest colours', () => {
    const width = 32;
    const height = 32;
    const data = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i++) data.set([(i * 7) % 256, (i * 13) % 256, (i * 29) % 256, 255], i * 4);
    const { palette, indices } = indexFrame({ width, height, data });
    expect(palette.length).toBeLessThanOrEqual(256);
    let worst = 0;
    for (let i = 0; i < width * height; i++) {
      const p = palette[indices[i]!]!;
      // Palette entries are packed 0xRRGGBB, so shifts 16, 8 and 0 line up with data offsets 0, 1
      // and 2; d is the pixel's largest error in one channel.
      const d = Math.max(...[16, 8, 0].map((s, k) => Math.abs(((p >> s) & 0xff) - data[i * 4 + k]!)));
      worst = Math.max(worst, d);
    }
    expect(worst).toBeLessThan(64);
  });
});

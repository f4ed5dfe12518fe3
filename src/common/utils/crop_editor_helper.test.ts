/*
 * Checks cropping from the single rectangle up to whole encoded pictures. The pixel tests use
 * small frames whose colours spell out their own coordinates, so a moved pixel shows where it came
 * from. The cropImageData tests mostly plug in a fake codec that records the frames handed to its
 * encoders, and one test runs a real GIF through the app's own codec. The codec is shared module
 * state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GifReader, GifWriter } from 'omggif';
import {
  cropFrame,
  cropImageData,
  cropRegionOf,
  flattenOnWhite,
  rotateFrame,
  setCropCodec,
  type CropCodec,
  type RgbaFrame,
} from './crop_editor_helper';

/** A frame whose pixel (x, y) has red = x, green = y. */
function grid(width: number, height: number, duration?: number): RgbaFrame {
  // A pixel takes four bytes, row after row: in a frame 4 wide, pixel (1, 2) starts at (2 * 4 + 1)
  // * 4 = 36. The array clamps values above 255, so coordinates stay distinct only in frames up to
  // 256 on a side.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([x, y, 0, 255], (y * width + x) * 4);
  return { width, height, data, duration };
}

/** The frame as rows of "x,y" texts. */
function rows(f: RgbaFrame): string[][] {
  const out: string[][] = [];
  for (let y = 0; y < f.height; y++) {
    const row: string[] = [];
    for (let x = 0; x < f.width; x++) row.push(`${f.data[(y * f.width + x) * 4]},${f.data[(y * f.width + x) * 4 + 1]}`);
    out.push(row);
  }
  return out;
}

afterEach(() => setCropCodec(undefined));

// Each edge is truncated on its own before the size is taken: 1.9 and 5.7 become 1 and 5, a width
// of 4, where truncating their difference of 3.8 would give 3. Edges outside the 10 × 8 picture
// are pulled back to it, and reversed edges give a size of 0, not a negative one.
describe('cropRegionOf', () => {
  it.each([
    ['inside, fractions truncated', { left: 1.9, top: 2.2, right: 5.7, bottom: 6.99 }, { x: 1, y: 2, width: 4, height: 4 }],
    ['the whole picture', { left: 0, top: 0, right: 10, bottom: 8 }, { x: 0, y: 0, width: 10, height: 8 }],
    ['past the edges', { left: -3, top: -1, right: 14, bottom: 9 }, { x: 0, y: 0, width: 10, height: 8 }],
    ['upside down', { left: 6, top: 5, right: 2, bottom: 1 }, { x: 6, y: 5, width: 0, height: 0 }],
  ])('%s', (_, rect, want) => {
    expect(cropRegionOf(rect, 10, 8)).toEqual(want);
  });
});

describe('pixel work', () => {
  it('cuts the rectangle out, row by row', () => {
    // The right and bottom edges are exclusive: 1 to 3 takes columns 1 and 2.
    expect(rows(cropFrame(grid(4, 3), { left: 1, top: 1, right: 3, bottom: 3 }))).toEqual([
      ['1,1', '2,1'],
      ['1,2', '2,2'],
    ]);
  });

  it('an empty rectangle is an error', () => {
    expect(() => cropFrame(grid(4, 3), { left: 2, top: 1, right: 2, bottom: 3 })).toThrow();
  });

  it.each([
    [90, [['0,1', '0,0'], ['1,1', '1,0'], ['2,1', '2,0']]],
    [180, [['2,1', '1,1', '0,1'], ['2,0', '1,0', '0,0']]],
    [-90, [['2,0', '2,1'], ['1,0', '1,1'], ['0,0', '0,1']]],
    [360, [['0,0', '1,0', '2,0'], ['0,1', '1,1', '2,1']]],
  ])('rotates clockwise by %i°', (angle, want) => {
    // At 90° the 3 × 2 grid becomes 2 × 3, and its first row is the old left column read from the
    // bottom up: "0,1", then "0,0". At -90° it is the old right column read from the top down.
    expect(rows(rotateFrame(grid(3, 2), angle))).toEqual(want);
  });

  it('another angle gives the bounding box of the turned picture', () => {
    const r = rotateFrame(grid(10, 10), 45);
    // Each side of the box is 10 * (cos 45° + sin 45°), about 14.14, and is rounded up to 15 so
    // that no corner is cut off.
    expect([r.width, r.height]).toEqual([15, 15]);
  });

  it('lays transparent pixels on white for JPEG', () => {
    const f = flattenOnWhite({ width: 2, height: 1, data: new Uint8ClampedArray([0, 0, 0, 0, 100, 50, 0, 255]) });
    expect([...f.data]).toEqual([255, 255, 255, 255, 100, 50, 0, 255]);
  });
});

describe('cropImageData', () => {
  const raw = new Uint8Array([1, 2, 3]);

  function fakeCodec(frames: RgbaFrame[], withGif: boolean): CropCodec & { encoded: RgbaFrame[][] } {
    // Holds one list of frames per encoder call. The JPEG encoder wraps its single frame in a
    // list, so tests read both kinds alike, and the differing return bytes show which encoder ran.
    const encoded: RgbaFrame[][] = [];
    return {
      encoded,
      decodeFrames: async () => frames,
      encodeJpeg: async (f) => {
        encoded.push([f]);
        return new Uint8Array([0xff, 0xd8]);
      },
      ...(withGif
        ? {
            encodeGif: async (fs: RgbaFrame[]) => {
              encoded.push(fs);
              return new Uint8Array([0x47, 0x49, 0x46]);
            },
          }
        : {}),
    };
  }

  it('an untouched picture comes back whole as JPEG', async () => {
    const codec = fakeCodec([grid(4, 3)], true);
    setCropCodec(codec);
    const out = await cropImageData({ rawImageData: raw, cropRect: { left: 0, top: 0, right: 4, bottom: 3 }, editAction: { needCrop: false, rotateAngle: 0 } });
    // The codec does offer a GIF encoder here; a single frame still goes to JPEG.
    expect([...out]).toEqual([0xff, 0xd8]);
    expect(codec.encoded[0].map((f) => [f.width, f.height])).toEqual([[4, 3]]);
  });

  it('a GIF keeps every frame, each cut and turned, and comes back as a GIF', async () => {
    const codec = fakeCodec([grid(4, 3, 100), grid(4, 3, 200)], true);
    setCropCodec(codec);
    const out = await cropImageData({ rawImageData: raw, cropRect: { left: 1, top: 0, right: 4, bottom: 2 }, editAction: { needCrop: true, rotateAngle: 90 } });
    expect([...out]).toEqual([0x47, 0x49, 0x46]);
    // The cut is 3 wide and 2 high, and the quarter turn swaps that to 2 × 3. Each frame keeps its
    // own duration, 100 and 200.
    expect(codec.encoded[0].map((f) => [f.width, f.height, f.duration])).toEqual([[2, 3, 100], [2, 3, 200]]);
  });

  it('with the app\'s own codec a GIF comes back animated: every frame cut, turned, timed and looped as before', async () => {
    setCropCodec(undefined);
    const buf = new Uint8Array(4096);
    // A loop count of 0 means repeat forever in omggif, and the reader must report the same 0 for
    // the result.
    const gif = new GifWriter(buf, 4, 3, { loop: 0 });
    const palette = [0xff0000, 0x00ff00, 0x0000ff, 0xffffff];
    // Each frame is one solid palette colour over 4 * 3 = 12 pixels, with a delay of its own in
    // hundredths of a second, so a swapped, dropped or mistimed frame would show.
    for (const [colour, delay] of [[0, 5], [1, 7], [2, 9]]) gif.addFrame(0, 0, 4, 3, new Array(12).fill(colour), { palette, delay });
    const out = await cropImageData({
      rawImageData: buf.slice(0, gif.end()),
      cropRect: { left: 1, top: 0, right: 4, bottom: 2 },
      editAction: { needCrop: true, rotateAngle: 90 },
    });
    const reader = new GifReader(out);
    expect([reader.numFrames(), reader.width, reader.height, reader.loopCount()]).toEqual([3, 2, 3, 0]);
    // One pixel per frame is enough because the frames are solid. The buffer holds the turned
    // size, 2 × 3 pixels of four bytes.
    const firstPixel = [0, 1, 2].map((i) => {
      const px = new Uint8Array(2 * 3 * 4);
      reader.decodeAndBlitFrameRGBA(i, px);
      return [reader.frameInfo(i).delay, ...px.slice(0, 3)];
    });
    expect(firstPixel).toEqual([[5, 255, 0, 0], [7, 0, 255, 0], [9, 0, 0, 255]]);
  });

  it('without a GIF writer an animation gives its first frame as JPEG', async () => {
    const codec = fakeCodec([grid(4, 3), grid(4, 3)], false);
    setCropCodec(codec);
    await cropImageData({ rawImageData: raw, cropRect: undefined, editAction: undefined });
    // One encoder call holding one frame: the second frame is dropped, not encoded as another
    // picture.
    expect(codec.encoded).toHaveLength(1);
    expect(codec.encoded[0]).toHaveLength(1);
  });

  it.each([
    ['no picture', undefined, async () => [grid(1, 1)]],
    ['an undecodable picture', raw, async () => Promise.reject(new Error('image could not be decoded'))],
    ['a picture without frames', raw, async () => []],
  ])('%s is an error', async (_, rawImageData, decodeFrames) => {
    // The JPEG encoder would succeed, so the rejection has to come from an earlier step. In the
    // first case even decoding would work, which leaves the absent input as the only cause.
    setCropCodec({ decodeFrames, encodeJpeg: async () => new Uint8Array([1]) });
    await expect(cropImageData({ rawImageData, cropRect: undefined, editAction: undefined })).rejects.toThrow();
  });
});

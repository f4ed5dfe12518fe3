/*
 * Exercises picture compression, cropping and saving against an in-test codec, a fake photo
 * library and a file store opened afresh for each test. The codec treats a picture as plain text,
 * so a result shows in its own bytes which format, quality and source produced it. Options that
 * leave no trace there, such as the crop region and minimum sizes, are read from the recorded
 * calls. The utilities keep their codec and cropper in module state, so the setup installs the
 * doubles before each test and the teardown puts the defaults back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/get';
import { getFileStore, setFileStore } from '../../platform/file_store';
import { IndexedDbFileStore } from '../../platform/file_store_idb';
import { FakeGallerySaver, setGallerySaver } from '../../platform/gallery_saver';
import { FakePermissionService, setPermissionService } from '../../platform/permissions';
import { toastStore } from '../widget/toast';
import {
  centredRegion,
  downscaleFactor,
  ImageUtils,
  type ImageCodec,
  type ImageSize,
  type TransformOptions,
} from './image_utils';
import { ImageSaver } from './image_saver';

const text = (b: Uint8Array) => new TextDecoder().decode(b);
const bytes = (s: string) => new TextEncoder().encode(s);

/** Pictures are texts "WxH|content"; a transform writes what it was asked to do. */
class FakeCodec implements ImageCodec {
  /**
   * Options are recorded even when the transform is set to fail, so the length counts attempts,
   * not successes.
   */
  readonly calls: TransformOptions[] = [];
  fails = false;

  async size(source: Uint8Array): Promise<ImageSize | undefined> {
    // Only the leading "WxH|" counts: "4000x3000|pixels" is 4000 by 3000. Text without that head
    // has no size, which makes cropImage stop before it asks for a region.
    const m = /^(\d+)x(\d+)\|/.exec(text(source));
    return m ? { width: Number(m[1]), height: Number(m[2]) } : undefined;
  }

  async transform(source: Uint8Array, o: TransformOptions): Promise<Uint8Array | undefined> {
    this.calls.push(o);
    // Neither crop nor scaling is carried out, so the source text comes back whole behind its
    // "format@quality:" mark.
    return this.fails ? undefined : bytes(`${o.format}@${o.quality}:${text(source)}`);
  }
}

const t0 = Date.UTC(2025, 0, 10, 8, 0, 0);
let codec: FakeCodec;
let gallery: FakeGallerySaver;
let db = 0;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so asynchronous work that waits on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
  // A new database name per test keeps files apart. compressFile returns an existing target
  // without calling the codec, so a file left by an earlier test would change the call counts.
  setFileStore(new IndexedDbFileStore({ databaseName: `image-utils-${++db}` }));
  codec = new FakeCodec();
  ImageUtils.setImageCodec(codec);
  gallery = new FakeGallerySaver();
  setGallerySaver(gallery);
});

afterEach(() => {
  vi.useRealTimers();
  // Undefined brings back the canvas codec here, and the centred frame in the next line.
  ImageUtils.setImageCodec(undefined);
  ImageUtils.setImageCropper(undefined);
  setFileStore(undefined);
  setGallerySaver(undefined);
  setPermissionService(undefined);
  toastStore.reset();
  Get.reset();
});

/**
 * Writes the picture and hands back its path, so the call can stand directly in an argument. The
 * default content gives the 4000 × 3000 size that the crop tests calculate with.
 */
async function picture(path: string, content = '4000x3000|pixels'): Promise<string> {
  await getFileStore().writeFile(path, bytes(content));
  return path;
}

describe('getCompressFileFormat', () => {
  // The ending is compared case-sensitively, so "a.JPG" is not taken as JPEG and falls through to
  // WebP like any other ending.
  it.each([
    ['/c/a.jpg', 'jpeg'],
    ['/c/a.jpeg', 'jpeg'],
    ['/c/a.png', 'png'],
    ['/c/a.heic', 'heic'],
    ['/c/a.JPG', 'webp'],
    ['/c/a.webp', 'webp'],
    ['/c/a.gif', 'webp'],
  ])('%s → %s', (path, format) => {
    expect(ImageUtils.getCompressFileFormat(path)).toBe(format);
  });
});

describe('sizes', () => {
  // The smaller of the two ratios wins, and it is held at 1 or more. For 3024 × 4032 they are
  // 3024/1920 = 1.575 and 4032/1080 ≈ 3.73, giving 1.575. For 3840 × 1080 they are 2 and 1, so
  // nothing is scaled although the width is double.
  it.each([
    { size: { width: 3024, height: 4032 }, factor: 1.575 },
    { size: { width: 4032, height: 3024 }, factor: 2.1 },
    { size: { width: 1000, height: 800 }, factor: 1 },
    { size: { width: 3840, height: 1080 }, factor: 1 },
  ])('scales $size.width × $size.height down by $factor under 1920 × 1080', ({ size, factor }) => {
    expect(downscaleFactor(size, 1920, 1080)).toBeCloseTo(factor, 6);
  });

  // The full width is tried first. At 1:1, 4000 wide would need a height of 4000, more than 3000,
  // so the height is kept and x becomes (4000 - 3000) / 2 = 500. At 16:9, 3000 wide needs 1687.5,
  // rounded to 1688, and y is (4000 - 1688) / 2 = 1156.
  it.each([
    { size: { width: 4000, height: 3000 }, ratio: { x: 1, y: 1 }, region: { x: 500, y: 0, width: 3000, height: 3000 } },
    { size: { width: 3000, height: 4000 }, ratio: { x: 16, y: 9 }, region: { x: 0, y: 1156, width: 3000, height: 1688 } },
    { size: { width: 1600, height: 900 }, ratio: { x: 16, y: 9 }, region: { x: 0, y: 0, width: 1600, height: 900 } },
  ])('centres a $ratio.x:$ratio.y frame in $size.width × $size.height', ({ size, ratio, region }) => {
    expect(centredRegion(size, ratio)).toEqual(region);
  });
});

describe('compressFile', () => {
  it('writes prefix + name into the cache with the format, quality and minimum sizes', async () => {
    const out = await ImageUtils.compressFile(await picture('/cache/picked/a/IMG_1.jpg'), 30, '/thumb_');
    // The 16 hex digits are the start of the SHA-1 of the source bytes. The slash after the cache
    // directory comes from the prefix itself.
    expect(out).toMatch(/^\/cache\/thumb_IMG_1_[0-9a-f]{16}\.jpg$/);
    expect(text(await getFileStore().readFile(out!))).toBe('jpeg@30:4000x3000|pixels');
    expect(codec.calls).toEqual([{ format: 'jpeg', quality: 30, minWidth: 1920, minHeight: 1080 }]);
  });

  it('returns the first result for the same picture without compressing again', async () => {
    const path = await picture('/cache/picked/a/IMG_1.jpg');
    const first = await ImageUtils.compressFile(path, 30, '/thumb_');
    const again = await ImageUtils.compressFile(path, 30, '/thumb_');
    // The prefix is what makes this a new target. Quality is not part of the file name, so callers
    // that want another quality need a prefix of their own.
    const other = await ImageUtils.compressFile(path, 50, '/compress_');
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(codec.calls).toHaveLength(2);
  });

  // Both sources are called image.jpg and share a prefix, so only the content tag separates the
  // targets. Reading the second file back shows that it holds its own picture.
  it('never lets two different pictures with the same name share a compressed file', async () => {
    const a = await ImageUtils.compressFile(await picture('/cache/picked/1/image.jpg', '10x10|first'), 30, '/thumb_');
    const b = await ImageUtils.compressFile(await picture('/cache/picked/2/image.jpg', '10x10|second'), 30, '/thumb_');
    expect(a).not.toBe(b);
    expect(text(await getFileStore().readFile(b!))).toBe('jpeg@30:10x10|second');
  });

  // Each case ends at a different step: before reading, at the read, and after the codec, where no
  // file is written.
  it.each([
    { case: 'no file', path: undefined, fails: false },
    { case: 'a file that is not there', path: '/cache/none.jpg', fails: false },
    { case: 'a compressor that writes nothing', path: '/cache/a.png', fails: true },
  ])('gives nothing for $case', async ({ path, fails }) => {
    await picture('/cache/a.png');
    codec.fails = fails;
    expect(await ImageUtils.compressFile(path, 30, '/thumb_')).toBeUndefined();
  });
});

describe('cropImage', () => {
  it('crops to the frame and answers a JPEG file in the cache', async () => {
    const path = await ImageUtils.cropImage(await picture('/cache/a.png'), true, { x: 1, y: 1 });
    expect(path).toMatch(/^\/cache\/crop_.+\.jpg$/);
    // With no crop screen installed the centred frame is used. The exact match also shows that no
    // minimum sizes are passed when a file is wanted, so the crop keeps its full resolution.
    expect(codec.calls).toEqual([{ format: 'jpeg', quality: 90, crop: { x: 500, y: 0, width: 3000, height: 3000 } }]);
  });

  it('answers the JPEG bytes at quality 90 towards 600 × 600 without the flag', async () => {
    const out = await ImageUtils.cropImage(await picture('/cache/a.png'), false, { x: 1, y: 1 });
    expect(text(out!)).toBe('jpeg@90:4000x3000|pixels');
    expect(codec.calls[0]).toMatchObject({ minWidth: 600, minHeight: 600 });
  });

  it('gives nothing when the user cancels the crop screen', async () => {
    const pickRegion = vi.fn().mockResolvedValue(undefined);
    ImageUtils.setImageCropper({ pickRegion });
    expect(await ImageUtils.cropImage(await picture('/cache/a.png'), true, { x: 16, y: 9 })).toBeUndefined();
    expect(pickRegion).toHaveBeenCalledWith('/cache/a.png', { width: 4000, height: 3000 }, { x: 16, y: 9 });
    // A cancelled crop must end before the codec is asked to encode anything.
    expect(codec.calls).toHaveLength(0);
  });
});

describe('ImageSaver', () => {
  // The savers are functions because the table is built before beforeEach has installed the
  // stores; they may run only inside the test. Bytes have no name of their own, so their title
  // comes from the frozen clock.
  it.each([
    { case: 'bytes', save: () => ImageSaver.saveAndGetAssetEntity(bytes('png')), title: `${t0}.jpg`, kind: 'image' },
    { case: 'a picture file', save: async () => ImageSaver.saveImageAndGetAssetEntity(await picture('/cache/x/IMG_2.png')), title: 'IMG_2.png', kind: 'image' },
    {
      case: 'a video file',
      save: async () => {
        await getFileStore().writeFile('/cache/v_vcompress.mp4', bytes('video'));
        return ImageSaver.saveVideoAndGetAssetEntity('/cache/v_vcompress.mp4');
      },
      title: 'v_vcompress.mp4',
      kind: 'video',
    },
  ])('saves $case as "$title"', async ({ save, title, kind }) => {
    const entry = await save();
    expect([entry?.title, entry?.kind]).toEqual([title, kind]);
    expect(await getFileStore().exists(entry!.path)).toBe(true);
  });

  it('answers the saved file of bytes, or nothing when the library refuses', async () => {
    const file = await ImageSaver.save(bytes('png'));
    expect(text(await getFileStore().readFile(file!))).toBe('png');
    gallery.refuse = true;
    expect(await ImageSaver.save(bytes('png'))).toBeUndefined();
    expect(await ImageSaver.saveVideoAndGetAssetEntity('/cache/missing.mp4')).toBeUndefined();
  });
});

describe('saveQrCode', () => {
  // A refusal and a failed capture both end in the same warning. Without a PNG the library is not
  // asked at all, so nothing is counted as saved.
  it.each([
    { case: 'saved', png: bytes('png'), refuse: false, toast: ['保存成功', 'success'] },
    { case: 'refused by the library', png: bytes('png'), refuse: true, toast: ['保存失败', 'warning'] },
    { case: 'not captured', png: undefined, refuse: false, toast: ['保存失败', 'warning'] },
  ])('shows the outcome when $case', async ({ png, refuse, toast }) => {
    // Both permissions must be granted for the capture to run without a dialog.
    setPermissionService(new FakePermissionService({ photos: 'granted', storage: 'granted' }));
    gallery.refuse = refuse;
    const toPng = vi.fn().mockResolvedValue(png);
    await ImageUtils.saveQrCode({ toPng });
    expect(toPng).toHaveBeenCalledWith(1);
    expect([toastStore.current?.text, toastStore.current?.kind]).toEqual(toast);
    expect(gallery.saved).toHaveLength(png && !refuse ? 1 : 0);
  });

  it('asks for the photos and storage permissions first', async () => {
    Get.setPages([{ name: '/home', page: () => null }]);
    void Get.toNamed('/home');
    // One denied permission out of the two is enough to hold the capture back.
    setPermissionService(new FakePermissionService({ photos: 'granted', storage: 'denied' }));
    const toPng = vi.fn();
    // The promise settles while the dialog is still open, so awaiting it does not mean that a
    // picture was saved.
    await ImageUtils.saveQrCode({ toPng });
    expect(Get.isDialogOpen).toBe(true);
    expect(toPng).not.toHaveBeenCalled();
  });
});

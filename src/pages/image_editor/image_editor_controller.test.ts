/*
 * Drives the crop editor's controller without a view, against an in-memory file store, a stub
 * codec and a fake photo library. Tests go through open, which pushes the route, builds the
 * controller in it and plays the view's part by reporting the decoded size. The promise of the
 * pushed route then shows what the editor's caller receives. The stubs are installed again before
 * each test because some tests replace the codec or make the library refuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { setCropCodec, type CropCodec } from '../../common/utils/crop_editor_helper';
import { toastStore } from '../../common/widget/toast';
import { FakeGallerySaver, setGallerySaver } from '../../platform/gallery_saver';
import { setFileStore, type FileStore } from '../../platform/file_store';
import { ImageEditorController } from './image_editor_controller';

const files = new Map<string, Uint8Array>([['/pics/a.jpg', new Uint8Array([9, 9, 9])]]);
const store = {
  tempDirectory: '/tmp-store',
  readFile: async (path: string) => {
    const f = files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f;
  },
  writeFile: async (path: string, data: Uint8Array) => void files.set(path, data),
} as unknown as FileStore;

/**
 * One shared instance, so toBe proves that the encoder's output reaches the caller or the library
 * uncopied.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
let decodes = 0;
const codec: CropCodec = {
  // 32 bytes are 4 × 2 pixels of 4 channels, matching the size that open reports.
  decodeFrames: async () => {
    decodes++;
    return [{ width: 4, height: 2, data: new Uint8ClampedArray(32).fill(255) }];
  },
  encodeJpeg: async () => jpeg,
};
let gallery: FakeGallerySaver;

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  decodes = 0;
  setFileStore(store);
  setCropCodec(codec);
  gallery = new FakeGallerySaver();
  setGallerySaver(gallery);
  Get.setPages(['/root', '/imageEditor'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

afterEach(() => {
  setFileStore(undefined);
  setCropCodec(undefined);
  setGallerySaver(undefined);
  vi.useRealTimers();
});

async function open(args: unknown): Promise<{ c: ImageEditorController; result: Promise<unknown> }> {
  const result = Get.toNamed('/imageEditor', { arguments: args });
  const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new ImageEditorController()));
  // Lets the pending read settle first: onImageLoaded ignores a size while currentState is still
  // undefined.
  await vi.advanceTimersByTimeAsync(0);
  c.onImageLoaded({ width: 4, height: 2 });
  // The promise travels inside an object because an async function that returned it bare would not
  // resolve until the route pops.
  return { c, result };
}

describe('ImageEditorController', () => {
  it('reads its arguments and starts with the largest rectangle of the ratio', async () => {
    const { c } = await open({ file: '/pics/a.jpg', getFile: true, cropAspectRatio: 1 });
    expect([c.file, c.getFile, c.cropAspectRatio, c.cropping, c.loadState]).toEqual(['/pics/a.jpg', true, 1, false, 'ready']);
    // At ratio 1 the full width of 4 would need a height of 4; the height is capped at 2, so the
    // width becomes 2, centred from 1 to 3.
    expect(c.editorKey.currentState!.cropRect).toEqual({ left: 1, top: 0, right: 3, bottom: 2 });
    expect(c.editorKey.currentState!.editAction).toEqual({ needCrop: true, rotateAngle: 0 });
  });

  it('with getFile false pops with the bytes', async () => {
    const { c, result } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 2 });
    await c.cropImage();
    expect(await result).toBe(jpeg);
    expect(Get.currentRoute).toBe('/root');
    expect(gallery.saved).toHaveLength(0);
  });

  // A refused save yields undefined, yet the editor still closes, because only a thrown error
  // keeps it open.
  it.each([
    ['saved', false, true],
    ['refused by the library', true, false],
  ])('with getFile true pops with the saved file (%s)', async (_, refuse, hasFile) => {
    gallery.refuse = refuse;
    const { c, result } = await open({ file: '/pics/a.jpg', getFile: true, cropAspectRatio: 2 });
    await c.cropImage();
    const saved = await result;
    expect(Get.currentRoute).toBe('/root');
    if (hasFile) {
      expect(saved).toBe(gallery.saved[0].entry.path);
      expect(gallery.saved[0].data).toBe(jpeg);
    } else expect(saved).toBeUndefined();
  });

  it('two quick taps crop once', async () => {
    const { c } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 2 });
    // cropping is set before the first await, so the second call returns at once and the picture
    // is decoded once.
    await Promise.all([c.cropImage(), c.cropImage()]);
    expect(decodes).toBe(1);
  });

  it('an undecodable picture shows "save failed: " and leaves the editor open', async () => {
    setCropCodec({ decodeFrames: async () => Promise.reject(new Error('image could not be decoded')), encodeJpeg: async () => jpeg });
    const { c } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 2 });
    await c.cropImage();
    expect(toastStore.current?.kind).toBe('error');
    expect(toastStore.current?.text).toMatch(/^save failed: Error: image could not be decoded\n /);
    // The catch branch closes just the loading dialog and finally clears cropping, so the button
    // works again.
    expect([Get.currentRoute, Get.isDialogOpen, c.cropping]).toEqual(['/imageEditor', false, false]);
  });

  it('a missing file ends in the failed state; cropping then reports the error', async () => {
    const { c } = await open({ file: '/pics/missing.jpg', getFile: false, cropAspectRatio: 1 });
    // open still reported a size, but without a currentState onImageLoaded returns early and
    // cannot turn failed into ready.
    expect(c.loadState).toBe('failed');
    await c.cropImage();
    expect(toastStore.current?.text).toMatch(/^save failed: /);
    expect(Get.currentRoute).toBe('/imageEditor');
  });

  it('leaving by the back button returns nothing', async () => {
    const { result } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 1 });
    Get.back();
    // The caller cannot tell this from a refused save, which also gives undefined.
    expect(await result).toBeUndefined();
  });
});

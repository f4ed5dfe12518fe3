/*
 * Drives the crop editor's controller without a view, from the arguments it is opened with to the
 * value its route returns. An in-memory file store, a stub codec and a fake photo library stand
 * behind it, and open reports the decoded size as the view would. Beyond the plain crop, the tests
 * fix what happens when the crop fails, when there is no picture, when another route covers the
 * editor during a crop, and when the picture is turned. The last group checks the mapping from
 * turned to unturned coordinates on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setDebugLogSink } from '../../../framework';
import { setCropCodec, type CropCodec } from '../../../common/utils/crop_editor_helper';
import { toastStore } from '../../../common/widget/toast';
import { FakeGallerySaver, setGallerySaver } from '../../../platform/gallery_saver';
import { setFileStore, type FileStore } from '../../../platform/file_store';
import { cropFailedText, ImageEditorController, unturnRect } from './image_editor_controller';

/**
 * Shared by all tests and not refilled between them; the stub codec ignores its input, so the
 * content does not matter.
 */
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
 * Returned as the same instance each time, so toBe can tell whether the result is passed on
 * uncopied.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * Counts calls to the decoder, which shows how many crops really ran; tests that install their own
 * codec bypass it unless they delegate to this one.
 */
let decodes = 0;
const codec: CropCodec = {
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
  // Needed because a later test expects no toast at all, and one left by a failed crop would break
  // it.
  toastStore.reset();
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
  // Lets the read of the file finish, so that the size reported next meets a loaded picture.
  await vi.advanceTimersByTimeAsync(0);
  c.onImageLoaded({ width: 4, height: 2 });
  // The promise is wrapped in an object: returned bare, it would be awaited, and open would hang
  // until the route pops.
  return { c, result };
}

describe('ImageEditorController', () => {
  it('reads its arguments and starts with the largest rectangle of the ratio', async () => {
    const { c } = await open({ file: '/pics/a.jpg', getFile: true, cropAspectRatio: 1 });
    expect([c.file, c.getFile, c.cropAspectRatio, c.cropping, c.loadState]).toEqual(['/pics/a.jpg', true, 1, false, 'ready']);
    expect(c.editorKey.currentState!.cropRect).toEqual({ left: 1, top: 0, right: 3, bottom: 2 });
    expect(c.editorKey.currentState!.editAction).toEqual({ needCrop: true, rotateAngle: 0 });
  });

  it('with getFile false pops with the bytes', async () => {
    // Ratio 2 matches the 4 × 2 picture, so the crop covers all of it and the bytes are still
    // decoded and encoded.
    const { c, result } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 2 });
    await c.cropImage();
    expect(await result).toBe(jpeg);
    expect(Get.currentRoute).toBe('/root');
    expect(gallery.saved).toHaveLength(0);
  });

  // The editor closes in both cases; after a refusal the caller just gets undefined in place of a
  // path.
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
    // Both calls start before either can finish, so the second has to notice the first one
    // running.
    await Promise.all([c.cropImage(), c.cropImage()]);
    expect(decodes).toBe(1);
  });

  it('a failed crop shows a fixed text, logs the details and leaves the editor open', async () => {
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    setCropCodec({ decodeFrames: async () => Promise.reject(new Error('image could not be decoded')), encodeJpeg: async () => jpeg });
    try {
      const { c } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 2 });
      await c.cropImage();
      expect(toastStore.current?.kind).toBe('error');
      expect(toastStore.current?.text).toBe(cropFailedText);
      // The user sees the fixed text only, while the log must hold the message and the stack; "\n
      // at " is how V8 begins a stack frame.
      expect(lines.some((l) => l.includes('image could not be decoded') && l.includes('\n    at '))).toBe(true);
      expect([Get.currentRoute, Get.isDialogOpen, c.cropping]).toEqual(['/imageEditor', false, false]);
    } finally {
      // Reset here, even when an expectation throws, because afterEach does not touch the log
      // sink.
      setDebugLogSink(undefined);
    }
  });

  it.each([
    ['a missing file', { file: '/pics/missing.jpg', getFile: false, cropAspectRatio: 1 }],
    ['no file at all', { getFile: false, cropAspectRatio: 1 }],
  ])('%s: the failed state, and the crop and rotate buttons do nothing', async (_, args) => {
    // open reports a size even though nothing was read; that must not turn the failed state into
    // ready.
    const { c } = await open(args);
    expect([c.loadState, c.canEdit]).toEqual(['failed', false]);
    c.rotate();
    await c.cropImage();
    expect([decodes, toastStore.current, Get.currentRoute, Get.isDialogOpen]).toEqual([0, undefined, '/imageEditor', false]);
  });

  it('pops only itself: a route opened above it while cropping stays, and nothing else is popped', async () => {
    // Assigned only once decodeFrames is running, hence the definite assignment mark.
    let release!: () => void;
    setCropCodec({
      ...codec,
      decodeFrames: async () => {
        await new Promise<void>((r) => (release = r));
        return codec.decodeFrames(new Uint8Array());
      },
    });
    const { c, result } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 2 });
    const running = c.cropImage();
    // Brings the crop as far as the blocked decoder; before that, release is not set and calling
    // it would throw.
    await vi.advanceTimersByTimeAsync(0);
    void Get.dialog(null, { name: '/other' });
    release();
    await running;
    // The finished crop finds /other on top and leaves both routes in place; a plain pop would
    // have closed the wrong one.
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/root', '/imageEditor', '/other']);
    // The first back closes /other, the second the editor, whose result stays undefined: the
    // finished crop is not delivered later.
    Get.back();
    Get.back();
    expect(await result).toBeUndefined();
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/root']);
  });

  it('turns the picture a quarter at a time: the frame is laid over the turned picture and the crop is turned', async () => {
    // Width and height of each frame handed to the encoder, that is, after cutting and turning.
    const frames: Array<[number, number]> = [];
    setCropCodec({
      decodeFrames: async () => [{ width: 4, height: 2, data: new Uint8ClampedArray(32).fill(255) }],
      encodeJpeg: async (f) => {
        frames.push([f.width, f.height]);
        return jpeg;
      },
    });
    const { c } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 2 });
    const state = c.editorKey.currentState!;
    expect(state.editAction).toEqual({ needCrop: false, rotateAngle: 0 });
    c.rotate();
    // 2 wide, 4 high as shown: the 2:1 frame is 2 × 1, in the middle.
    expect([state.viewSize, state.viewRect]).toEqual([{ width: 2, height: 4 }, { left: 0, top: 1.5, right: 2, bottom: 2.5 }]);
    // Unturned, the 2:1 frame covered the whole 4 × 2 picture; turned, it leaves 1.5 free above
    // and below, so a crop is now needed.
    expect(state.editAction).toEqual({ needCrop: true, rotateAngle: 90 });
    await c.cropImage();
    // In the unturned picture the frame is 1 wide (1.5 to 2.5) and 2 high, so a frame of 2 × 1
    // shows that the cut piece was turned too.
    expect(frames).toEqual([[2, 1]]);
  });

  it('leaving by the back button returns nothing', async () => {
    const { result } = await open({ file: '/pics/a.jpg', getFile: false, cropAspectRatio: 1 });
    Get.back();
    expect(await result).toBeUndefined();
  });
});

// Takes a rectangle drawn over the turned picture back to the raw picture's pixels. Turns are
// clockwise: at 90° the raw bottom-left corner is shown at the top left, so the square comes from
// y 1 to 2; at 180° it comes from the bottom right and at 270° from the top right.
describe('unturnRect', () => {
  // A 4 × 2 picture; the rectangle is the top-left 1 × 1 square of the turned picture.
  it.each([
    [0, { left: 0, top: 0, right: 1, bottom: 1 }],
    [90, { left: 0, top: 1, right: 1, bottom: 2 }],
    [180, { left: 3, top: 1, right: 4, bottom: 2 }],
    [270, { left: 3, top: 0, right: 4, bottom: 1 }],
  ] as const)('turned %i°', (angle, want) => {
    // The size passed is that of the raw picture at every angle, not the swapped 2 × 4.
    expect(unturnRect({ left: 0, top: 0, right: 1, bottom: 1 }, angle, { width: 4, height: 2 })).toEqual(want);
  });
});

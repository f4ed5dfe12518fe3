/*
 * Runs the scan flow over fakes, from a scanned text or a gallery picture to the route or toast it
 * leads to. Each test starts with new storage, an empty toast, a reset router and its own decoder
 * and picker. The "/scan" page gets a controller whose live scanner has no working camera, so
 * texts come from Get.back or from the gallery button. Timers are fake, so the scanner's start has
 * to be moved on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { GSUtils } from '../../../common/utils/gs_utils';
import { toastStore } from '../../../common/widget/toast';
import { MemoryStore } from '../../../platform/key_value_store';
import { FakeMediaPicker, setMediaPicker } from '../../../platform/media_picker';
import { FakeQrDecoder, setQrDecoder } from '../../../platform/qr_decoder';
import { LiveQrScanner } from '../../../platform/qr_scanner';
import type { CameraService } from '../../../platform/camera';
import { noCodeInPictureText, scanParseFailedText, ScanController } from './scan_controller';

/**
 * Reports no camera and also rejects an attempt to open one, so the scanner ends up with its
 * camera failed.
 */
const camera: CameraService = { available: () => false, open: () => Promise.reject(new Error('no camera')) };
let decoder: FakeQrDecoder;
let picker: FakeMediaPicker;

beforeEach(async () => {
  vi.useFakeTimers();
  await GSUtils.init(new MemoryStore());
  toastStore.reset();
  Get.reset();
  decoder = new FakeQrDecoder();
  picker = new FakeMediaPicker();
  // The gallery path asks for the global decoder while the live scanner is handed one directly;
  // both are this same object.
  setQrDecoder(decoder);
  setMediaPicker(picker);
  Get.setPages(
    ['/root', '/applyStudent', '/applyTeacher', '/h5'].map((name) => ({ name, page: () => null })).concat({
      name: '/scan',
      // Nothing is rendered, so no view looks the controller up: it is built only when a test
      // finds it.
      page: () => null,
      bindings: [{ dependencies: () => Get.lazyPut(ScanController, () => new ScanController(new LiveQrScanner({ camera, decoder }))) }],
    } as never),
  );
  void Get.toNamed('/root');
});

afterEach(() => {
  setQrDecoder(undefined);
  setMediaPicker(undefined);
  Get.reset();
  vi.useRealTimers();
});

const names = () => Get.navigator.getStack().map((e) => e.name);

/**
 * Plays the scanner's part: opens the page through goQrScan and closes it with the given result.
 */
async function scanAndReturn(result: unknown): Promise<void> {
  // Not awaited yet: the promise waits for the page to close, so awaiting it before Get.back would
  // hang.
  const done = ScanController.goQrScan();
  expect(names()).toEqual(['/root', '/scan']);
  Get.back({ result });
  await done;
}

describe('following a scanned code', () => {
  it('opens the join route with the code’s arguments', async () => {
    await scanAndReturn('{"routerName":"/applyStudent","arguments":{"schoolName":"青禾实验小学","className":"三年级1班"}}');
    expect(names()).toEqual(['/root', '/applyStudent']);
    expect(Get.navigator.top?.arguments).toEqual({ schoolName: '青禾实验小学', className: '三年级1班' });
    expect(toastStore.current).toBeUndefined();
  });

  it.each([
    ['a web page code', '{"routerName":"/h5","arguments":{"url":"https://example.com"}}'],
    ['a web address', 'https://example.com'],
  ])('refuses %s with the error toast and opens nothing', async (_what, text) => {
    // The first text is well formed and names a page registered in the setup, so it is the route
    // that is refused; the second is not a payload at all. Had "/h5" opened, it would show in the
    // stack.
    await scanAndReturn(text);
    expect(names()).toEqual(['/root']);
    expect(toastStore.current?.text).toBe(scanParseFailedText);
  });

  it('backing out of the scanner opens and shows nothing', async () => {
    // An undefined result means that no code was read, and goQrScan returns before parsing, so
    // there is no error toast either.
    await scanAndReturn(undefined);
    expect(names()).toEqual(['/root']);
    expect(toastStore.current).toBeUndefined();
  });
});

describe('the gallery button', () => {
  async function openScanner(): Promise<ScanController> {
    void Get.toNamed('/scan');
    // This lookup builds the controller, with "/scan" as the route it belongs to.
    const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.find(ScanController));
    // Lets the start-up that waits on fake timers run, so the camera has failed before the test
    // goes on.
    await vi.runOnlyPendingTimersAsync();
    return c;
  }

  it('a picture without a code is said so and the scanner stays open', async () => {
    const c = await openScanner();
    // The fake decoder has no entry for these bytes, so it finds no code in them.
    picker.willPick('photo.png', new TextEncoder().encode('no code here'));
    await c.pickFromGallery();
    expect(toastStore.current?.text).toBe(noCodeInPictureText);
    expect(names()).toEqual(['/root', '/scan']);
    // The gallery was read although the camera had failed: the two ways in do not depend on each
    // other.
    expect(c.scanner.cameraFailed).toBe(true);
  });

  it('a reader whose code does not arrive says the network failed, not that the picture holds no code', async () => {
    const c = await openScanner();
    // A rejection, unlike an undefined text, means that the picture was not read at all.
    vi.spyOn(decoder, 'decodeImage').mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    picker.willPick('qr.png', new TextEncoder().encode('qr'));
    await c.pickFromGallery();
    expect([toastStore.current?.text, names()]).toEqual(['网络异常', ['/root', '/scan']]);
  });

  it('a picture with a code closes the scanner with its text', async () => {
    const c = await openScanner();
    // The fake finds a picture by its bytes read as text, so this key has to match what the picker
    // returns below.
    decoder.images.set('qr', '{"routerName":"/applyStudent","arguments":{}}');
    picker.willPick('qr.png', new TextEncoder().encode('qr'));
    // Taken before the pick, since the route has left the stack afterwards; its promise carries
    // the result the page closes with.
    const result = Get.navigator.top as unknown as { promise: Promise<unknown> };
    await c.pickFromGallery();
    expect(names()).toEqual(['/root']);
    expect(await result.promise).toBe('{"routerName":"/applyStudent","arguments":{}}');
    expect(c.scanner.isStopped).toBe(true);
  });

  it('leaving the chooser picks nothing and says nothing', async () => {
    const c = await openScanner();
    picker.willCancel();
    await c.pickFromGallery();
    // The controller returns as soon as nothing is picked, before the decoder is asked.
    expect(decoder.decodedImages).toBe(0);
    expect(toastStore.current).toBeUndefined();
  });
});

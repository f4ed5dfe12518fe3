// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { NavigatorView } from '../../framework/navigator_view';
import { setFileStore, type FileStore } from '../../platform/file_store';
import { ImageGalleryBinding } from './image_gallery/image_gallery_binding';
import { ImageGalleryPage } from './image_gallery/image_gallery_page';
import { ImageEditorBinding } from './image_editor/image_editor_binding';
import { ImageEditorPage } from './image_editor/image_editor_page';

const failedImage = '[data-asset="assets/svg/ic_img_load_failed.svg"]';

// A store without files: every read fails at once.
const emptyStore = {
  tempDirectory: '/tmp-store',
  readFile: async (path: string) => Promise.reject(new Error(`no file ${path}`)),
} as unknown as FileStore;

beforeEach(() => {
  // Fake timers go in before the view renders, because `open` moves the clock by hand.
  vi.useFakeTimers();
  setFileStore(emptyStore);
  Get.reset();
  Get.setPages([
    { name: '/root', page: () => <div>root</div> },
    { name: '/imageGallery', page: () => <ImageGalleryPage />, bindings: [new ImageGalleryBinding()] },
    { name: '/imageEditor', page: () => <ImageEditorPage />, bindings: [new ImageEditorBinding()] },
  ]);
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  Get.reset();
  setFileStore(undefined);
  vi.useRealTimers();
});

async function open(name: string, args: unknown): Promise<HTMLElement> {
  // Neither call is awaited: the promise stands for the opened page's result, so waiting for it
  // here would hold the test up. `/root` goes first so that the tested page has a page below it.
  await act(async () => {
    void Get.toNamed('/root');
    void Get.toNamed(name, { arguments: args });
  });
  // 400 ms of fake time, with the promises flushed on the way, lets what the opening started
  // settle before the DOM is queried, such as the failing file read.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
  return document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
}

describe('image gallery', () => {
  it('an image that cannot be loaded shows the kit failure image, not the browser icon', async () => {
    const page = await open('/imageGallery', { imgs: ['https://s/broken.jpg', 'https://s/ok.jpg'] });
    const [first, second] = page.querySelectorAll('.image-gallery__page');
    // jsdom loads no pictures by default, so the error is sent by hand, and to the first page
    // alone: the second must keep its `img`.
    act(() => void fireEvent.error(first!.querySelector('img')!));
    expect([first!.querySelector('img'), first!.querySelector(failedImage) !== null]).toEqual([null, true]);
    expect([second!.querySelector('img') !== null, second!.querySelector(failedImage)]).toEqual([true, null]);
  });
});

describe('image crop editor', () => {
  // Both rows must end in the same state: one gives no path at all, the other a path whose read
  // the store rejects.
  it.each([
    ['without a file', { getFile: false, cropAspectRatio: 1 }],
    ['with a file that is not there', { file: '/nowhere.jpg', getFile: false, cropAspectRatio: 1 }],
  ])('%s shows the failure image and disabled buttons', async (_, args) => {
    const page = await open('/imageEditor', args);
    expect(page.querySelector(failedImage)).not.toBeNull();
    const buttons = [...page.querySelectorAll<HTMLButtonElement>('.image-editor__fab')];
    expect(buttons.map((b) => [b.getAttribute('aria-label'), b.disabled])).toEqual([
      ['旋转', true],
      ['裁剪', true],
    ]);
    // A disabled button passes no click on, so no crop starts and the editor stays on top of the
    // stack.
    act(() => void fireEvent.click(buttons[1]!));
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/root', '/imageEditor']);
  });
});

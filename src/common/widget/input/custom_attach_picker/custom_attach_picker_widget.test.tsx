// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../framework/get';
import { FakeFileOpener, setFileOpener } from '../../../../platform/file_opener';
import { AttachmentBean } from '../../../bean/attachment_bean';
import { MPercentLoadingDialog } from '../../percent_loading_dialog';
import { toastStore } from '../../toast';
import { setDownloadCache } from './attach_document_download';
import { CustomAttachPickerController } from './custom_attach_picker_controller';
import { CustomAttachPickerWidget } from './custom_attach_picker_widget';

// Undoes what a test put in module-wide state: the mounted trees, the spies on Get and
// MPercentLoadingDialog, the file opener and the download cache. Leaving one out would let a fake
// from one test answer in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFileOpener(undefined);
  setDownloadCache(undefined);
});

const photos = (n: number) => Array.from({ length: n }, (_, i) => AttachmentBean.fromJson({ category: 2, imageUrl: `https://s/${i}.jpg` }));
/**
 * Order of the triple: item cells, add tiles, remove badges. The counts in the table below are
 * written in the same order.
 */
const counts = (root: HTMLElement) => [
  root.querySelectorAll('.m-attach-cell').length,
  root.querySelectorAll('.m-attach-add').length,
  root.querySelectorAll('.m-picker-tile__remove').length,
];

describe('CustomAttachPickerWidget', () => {
  // The rows stand on both sides of the limit: with 8 items there is still room, so the add tile
  // fills the ninth place; with 9 it is gone. Read-only hides the tile even at 2 items.
  it.each([
    { name: '9 items: no add tile', enable: true, items: 9, counts: [9, 0, 9] },
    { name: '8 items: the add tile is the ninth cell', enable: true, items: 8, counts: [8, 1, 8] },
    { name: 'read-only: neither add tile nor remove buttons', enable: false, items: 2, counts: [2, 0, 0] },
  ])('$name', ({ enable, items, counts: expected }) => {
    const c = new CustomAttachPickerController({ enable });
    c.echoAttachmentBean(photos(items));
    const { container } = render(<CustomAttachPickerWidget controller={c} />);
    expect(counts(container)).toEqual(expected);
    // Checked just for rows that expect an add tile. Counting alone would not notice a tile drawn
    // before the items.
    if (expected[1]) expect(container.querySelector('.m-attach-grid')!.lastElementChild!.className).toBe('m-attach-add');
    // The test never registers the controller itself, so this entry can come only from rendering
    // the widget.
    expect(Get.isRegistered(CustomAttachPickerController, String(c.hashCode))).toBe(true);
  });

  it('a read-only photo still opens the gallery; removing a cell redraws the grid', () => {
    // Navigation is replaced by a spy, so no page table is needed and the route with its arguments
    // can be compared.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const ro = new CustomAttachPickerController({ enable: false });
    ro.echoAttachmentBean(photos(1));
    const first = render(<CustomAttachPickerWidget controller={ro} />);
    fireEvent.click(first.container.querySelector('.m-attach-open')!);
    expect(toNamed).toHaveBeenCalledWith('/imageGallery', { arguments: { imgs: ['https://s/0.jpg'], initialPage: 0 } });
    // Takes the read-only grid down now, since the afterEach cleanup comes too late for the second
    // grid of this same test.
    cleanup();

    const c = new CustomAttachPickerController();
    c.echoAttachmentBean(photos(9));
    const { container } = render(<CustomAttachPickerWidget controller={c} />);
    // Nine items minus one is 8, under the limit again, so the add tile returns: [9, 0, 9] becomes
    // [8, 1, 8]. act applies the redraw before the count is taken.
    act(() => fireEvent.click(container.querySelectorAll('.m-picker-tile__remove')[3]));
    expect(counts(container)).toEqual([8, 1, 8]);
  });

  it('a document already in the download cache opens at once: the dialog closes right after it shows', async () => {
    const dialog: string[] = [];
    // Both ways of closing, the returned handle and the static hide, write the same word to one
    // list, so the expectation does not depend on which is used.
    vi.spyOn(MPercentLoadingDialog, 'show').mockImplementation((_c, text) => {
      dialog.push(`show ${text}`);
      return { close: () => void dialog.push('hide') };
    });
    vi.spyOn(MPercentLoadingDialog, 'hide').mockImplementation(() => void dialog.push('hide'));
    const opener = new FakeFileOpener();
    setFileOpener(opener);
    setDownloadCache({ getSingleFile: async () => '/cache/download/1.pdf' });
    const c = new CustomAttachPickerController();
    c.echoAttachmentBean([AttachmentBean.fromJson({ category: 3, attachmentUrl: 'https://d/1.pdf', attachmentDesc: '教案', attachmentType: '4' })]);
    const { container } = render(<CustomAttachPickerWidget controller={c} />);
    // The async act also waits for the promises the tap starts; a plain act would compare before
    // the file was opened.
    await act(async () => fireEvent.click(container.querySelector('.m-attach-open')!));
    expect(dialog).toEqual(['show 正在下载\n请稍候...', 'hide']);
    expect(opener.opened).toEqual(['/cache/download/1.pdf']);
  });

  it('the back key closes the download dialog and gives the download up', async () => {
    // This test uses the real navigator, so the stack is rebuilt with one page beneath the dialog
    // for the back key to return to.
    Get.reset();
    Get.setPages([{ name: '/form', page: () => null }]);
    void Get.toNamed('/form');
    const opener = new FakeFileOpener();
    setFileOpener(opener);
    let stopped: AbortSignal | undefined;
    setDownloadCache({
      // This download never finishes by itself. Aborting the signal is the one thing that settles
      // it, as a rejection with an AbortError.
      getSingleFile: (_url, _progress, signal) =>
        new Promise((_resolve, reject) => {
          stopped = signal;
          signal?.addEventListener('abort', () => reject(new DOMException('The download was given up', 'AbortError')));
        }),
    });
    const c = new CustomAttachPickerController();
    c.echoAttachmentBean([AttachmentBean.fromJson({ category: 3, attachmentUrl: 'https://d/2.pdf', attachmentDesc: '课件', attachmentType: '4' })]);
    const { container } = render(<CustomAttachPickerWidget controller={c} />);
    await act(async () => fireEvent.click(container.querySelector('.m-attach-open')!));
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/form', '/percentLoadingDialog']);
    await act(() => Get.handleBackKey());
    expect(stopped?.aborted).toBe(true);
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/form']);
    // Giving up counts neither as success nor as failure: no file is opened and no error toast
    // appears.
    expect([opener.opened, toastStore.current]).toEqual([[], undefined]);
  });
});

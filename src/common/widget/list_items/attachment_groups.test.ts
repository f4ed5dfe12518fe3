/*
 * Covers the grouping of attachment records into photos, video tiles and documents, the icon
 * chosen from an address, and the path that downloads a document and opens it. The first suite
 * calls pure functions and needs no setup. The second drives `openDocumentAttachment` with a
 * replaced download cache and file opener, then reads the result from the dialog, the toast store
 * and the opener. These are shared by the whole module, so they are set up before each of its
 * tests and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { AttachmentBean } from '../../bean/attachment_bean';
import { FakeFileOpener, setFileOpener } from '../../../platform/file_opener';
import { setDownloadCache } from '../input/custom_attach_picker/attach_document_download';
import { MPercentLoadingDialogController } from '../percent_loading_dialog';
import { toastStore } from '../toast';
import { attachmentGroups, documentIcon, openDocumentAttachment } from './attachment_groups';

/**
 * Builds records from [category, address] pairs, putting the address in the field the grouping
 * reads for that category: `videoUrl` for 0, `attachmentUrl` for 3 and `imageUrl` for covers (1)
 * and photos (2).
 */
const list = (...items: Array<[number, string]>) =>
  items.map(([category, url]) => AttachmentBean.fromJson(category === 0 ? { category, videoUrl: url } : category === 3 ? { category, attachmentUrl: url } : { category, imageUrl: url }));

describe('attachment groups', () => {
  // The shorter of the two lists sets the number of tiles: two covers and one video give min(2, 1)
  // = 1 tile, c1 with v1. Pairing goes by position within each category, so it does not matter
  // that the covers come before the video here.
  it.each([
    ['a cover per video', list([0, 'v1'], [0, 'v2'], [1, 'c1'], [1, 'c2']), [{ cover: 'c1', video: 'v1' }, { cover: 'c2', video: 'v2' }]],
    ['covers without videos', list([1, 'c1'], [1, 'c2']), []],
    ['videos without covers', list([0, 'v1']), []],
    ['more covers than videos', list([1, 'c1'], [1, 'c2'], [0, 'v1']), [{ cover: 'c1', video: 'v1' }]],
    // Two videos with one and the same cover each play their own video.
    ['equal covers', list([0, 'v1'], [0, 'v2'], [1, 'c'], [1, 'c']), [{ cover: 'c', video: 'v1' }, { cover: 'c', video: 'v2' }]],
  ])('video tiles: %s', (_n, attachments, tiles) => {
    expect(attachmentGroups(attachments).videoTiles).toEqual(tiles);
  });

  it('keeps photos and documents in list order, apart from covers', () => {
    const g = attachmentGroups(list([2, 'p1'], [1, 'c1'], [3, 'https://d/a.pdf'], [2, 'p2']));
    expect([g.images, g.documents.map((d) => d.attachmentUrl)]).toEqual([['p1', 'p2'], ['https://d/a.pdf']]);
    expect(attachmentGroups(undefined)).toEqual({ images: [], videoTiles: [], documents: [] });
  });

  // The query is cut off before the last dot is looked for, so "a.pdf?sig=1" yields "pdf". The
  // suffix must match exactly, case included, which sends "PDF" and "pptx" to the generic icon.
  it.each([
    ['https://d/a.doc', 'ic_word'],
    ['https://d/a.docx', 'ic_word'],
    ['https://d/a.xlsx', 'ic_excel'],
    ['https://d/a.ppt', 'ic_ppt'],
    ['https://d/a.pdf?sig=1', 'ic_pdf'],
    ['https://d/a.PDF', 'ic_file'],
    ['https://d/a.pptx', 'ic_file'],
    [undefined, 'ic_file'],
  ])('the icon of %s is %s', (url, icon) => {
    expect(documentIcon(url)).toBe(`assets/svg/${icon}.svg`);
  });
});

describe('opening a document', () => {
  let opener: FakeFileOpener;
  const asked: string[] = [];

  beforeEach(() => {
    Get.reset();
    toastStore.reset();
    Get.setPages([{ name: '/root', page: () => null }]);
    void Get.toNamed('/root');
    opener = new FakeFileOpener();
    setFileOpener(opener);
    // Emptied in place because the cache stubs push into this same array, which lives across the
    // tests.
    asked.length = 0;
  });

  afterEach(() => {
    setDownloadCache(undefined);
    setFileOpener(undefined);
    Get.reset();
  });

  // The local path is refused as well: only a web address may be asked for, although a finished
  // download hands the opener just such a path.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/cache/a.pdf', undefined])('refuses %s without a download', async (url) => {
    setDownloadCache({ getSingleFile: async (u) => (asked.push(u), '/x') });
    await openDocumentAttachment(url, new MPercentLoadingDialogController());
    expect([asked, opener.opened, Get.isDialogOpen, toastStore.current?.text]).toEqual([[], [], false, '下载失败']);
  });

  it('a failed download closes the percent dialog and says so; progress only with a known total', async () => {
    const dialog = new MPercentLoadingDialogController();
    // Does nothing until the cache is asked; then it holds the promise's reject, so the test
    // decides when the download breaks.
    let fail: (e: Error) => void = () => {};
    setDownloadCache({
      getSingleFile: (_u, progress) =>
        new Promise((_resolve, reject) => {
          // Of these three reports only 50 of 100 may count: the second has no total, and the
          // third would come to 1.2.
          progress?.(50, 100);
          progress?.(80, undefined);
          progress?.(120, 100);
          fail = reject;
        }),
    });
    // Not awaited yet, since it settles only after `fail` runs. The blanks around the address must
    // be trimmed before it is used.
    const done = openDocumentAttachment(' https://d/a.pdf ', dialog);
    await vi.waitFor(() => expect(Get.isDialogOpen).toBe(true));
    // Besides the ignored reports, this shows that the cache has been asked, so `fail` is the real
    // reject by now. Calling it earlier would hit the empty function and leave `done` pending.
    expect(dialog.value.percent).toBe(0.5);
    fail(new Error('reset'));
    await done;
    expect([Get.isDialogOpen, toastStore.current?.text, opener.opened]).toEqual([false, '下载失败', []]);
  });

  it('a downloaded document opens with the system opener after the dialog closed', async () => {
    setDownloadCache({ getSingleFile: async (u) => (asked.push(u), '/cache/download/a.pdf') });
    await openDocumentAttachment('https://d/a.pdf', new MPercentLoadingDialogController());
    // The opener receives the path the cache returned, not the web address that was requested.
    expect([asked, opener.opened, Get.isDialogOpen]).toEqual([['https://d/a.pdf'], ['/cache/download/a.pdf'], false]);
  });
});

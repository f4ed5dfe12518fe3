/*
 * Drives the document picker controller from the chooser to the finished upload, with a fake
 * chooser, a file store on IndexedDB and faked storage calls. A picked file is checked first, then
 * kept, added to the row and uploaded; the tests stop this path at different points and compare
 * the row, the toast and the callbacks. Chooser, store and toast are module-wide, so each test
 * starts with new ones. The last group sets the row up by hand to test verification and removal
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssResultBean } from '../../bean/oss_result_bean';
import { BaseGetxController } from '../../controller/base_getx_controller';
import type { BaseResult } from '../../network/request_types';
import { FakeDocumentPicker, setDocumentPicker } from '../../../platform/document_picker';
import { getFileStore, setFileStore } from '../../../platform/file_store';
import { IndexedDbFileStore } from '../../../platform/file_store_idb';
import { toastStore } from '../toast';
import { CustomDocumentPickerController, documentNotKeptText, maxDocumentBytes } from './custom_document_picker_controller';
import { DocumentBean, DocumentType } from './document_bean';
import { UploadState } from './upload_state';

const token = {
  SecurityToken: 's',
  BucketName: 'bucket',
  AccessKeyId: 'id',
  AccessKeySecret: 'secret',
  Expiration: '2099-01-01T00:00:00Z',
  EndPoint: 'oss.example',
};

let db = 0;
let picker: FakeDocumentPicker;

beforeEach(() => {
  // A new database name for each test, document-picker-1, document-picker-2 and so on, so no file
  // from an earlier test is found.
  setFileStore(new IndexedDbFileStore({ databaseName: `document-picker-${++db}` }));
  picker = new FakeDocumentPicker();
  setDocumentPicker(picker);
  toastStore.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  setDocumentPicker(undefined);
  setFileStore(undefined);
});

/**
 * Puts a file of the given size under /picked/ and returns its path. The bytes are all zero, as
 * the tests depend on name and size, not on content.
 */
async function file(name: string, size = 3): Promise<string> {
  const path = `/picked/${name}`;
  await getFileStore().writeFile(path, new Uint8Array(size));
  return path;
}

interface OssScript {
  tokenFailsFor?: string[];
  uploadFailsFor?: string[];
}

/** Fakes the storage calls through the controller; records the order the uploads ran in. */
function fakeOss(c: CustomDocumentPickerController, script: OssScript = {}) {
  // running goes up when an upload starts and down when it ends, and mostAtOnce keeps its peak: 1
  // means that no two uploads overlapped.
  const log = { uploaded: [] as string[], running: 0, mostAtOnce: 0 };
  let current = '';
  vi.spyOn(c, 'aliyunossGetToken').mockImplementation(async (onError) => {
    // A token request does not say which document it is for, so the fake takes the first one that
    // is uploading and not yet logged. With a.pdf logged, the next request is counted for b.pdf.
    current = c.documents.find((d) => d.state === UploadState.uploading && !log.uploaded.includes(d.documentPath))?.documentPath ?? '';
    if (script.tokenFailsFor?.some((f) => current.includes(f))) {
      // A failure is told in two ways, through the callback and by an undefined result; the fake
      // upload below does the same.
      onError?.();
      return undefined;
    }
    return { code: 200, json: token } as unknown as BaseResult<unknown>;
  });
  vi.spyOn(c, 'uploadFile2Oss2').mockImplementation(async (path, _t, _r, onError) => {
    log.running++;
    log.mostAtOnce = Math.max(log.mostAtOnce, log.running);
    // Gives way once while the upload counts as running. Without this pause each fake upload would
    // finish in one go and mostAtOnce could never exceed 1, even if uploads were started together.
    await Promise.resolve();
    log.running--;
    if (script.uploadFailsFor?.some((f) => path.includes(f))) {
      onError?.();
      return undefined;
    }
    // Logged after success only, so a failed upload is missing from the list.
    log.uploaded.push(path);
    // The URL ends in the last part of the path: /p/a.pdf gives a URL ending in /u/a.pdf.
    return new OssResultBean(`https://bucket.oss.example/u/${path.split('/').pop()}`, 'u');
  });
  return log;
}

const owner = () => new BaseGetxController();
/**
 * Reduces each document to name, extension and state, so a whole row can be compared in one
 * expectation.
 */
const rowOf = (c: CustomDocumentPickerController) => c.documents.map((d) => [d.fileName, d.documentType.extension, d.state]);

describe('DocumentType', () => {
  it('lists the five kinds in code order and finds a kind only by its exact extension', () => {
    expect(DocumentType.getAll().map((t) => [t.code, t.extension, String(t)])).toEqual([
      [0, 'doc', 'DocumentType.doc'],
      [1, 'docx', 'DocumentType.docx'],
      [2, 'xlsx', 'DocumentType.xlsx'],
      [3, 'ppt', 'DocumentType.ppt'],
      [4, 'pdf', 'DocumentType.pdf'],
    ]);
    expect(DocumentType.getDocumentTypeByExtension('ppt')).toBe(DocumentType.ppt);
    // The lookup does not fold case, and an unknown extension throws instead of giving undefined,
    // so a caller has to check the extension beforehand.
    expect(() => DocumentType.getDocumentTypeByExtension('PDF')).toThrow();
  });
});

describe('CustomDocumentPickerController picking', () => {
  // The extension is inserted with its dot and in the case it was picked, such as .PDF; a name
  // without a dot gives an empty text there.
  const unsupported = (ext: string) => `不支持扩展名为${ext}的文件，请选择扩展名为doc、docx、xlsx、ppt或pdf的文件`;

  it.each([
    { name: 'a missing file', pick: 'gone.pdf', write: false, size: 3, toast: ['文件不存在', 3000] },
    { name: 'an upper-case extension, shown as picked', pick: '方案.PDF', size: 3, toast: [unsupported('.PDF'), 8000] },
    { name: 'an older Excel file', pick: 'a.xls', size: 3, toast: [unsupported('.xls'), 8000] },
    { name: 'a name without extension', pick: 'readme', size: 3, toast: [unsupported(''), 8000] },
    { name: 'one byte over 15 MiB', pick: 'big.pdf', size: maxDocumentBytes + 1, toast: ['只能上传15mb以下大小的文件', 8000] },
  ])('refuses $name with a warning and leaves the row unchanged', async ({ pick, write = true, size, toast }) => {
    const c = new CustomDocumentPickerController(owner());
    fakeOss(c);
    // With write set to false the path is handed over although no file was stored there, which
    // produces the missing-file case.
    picker.willPick(write ? await file(pick, size) : `/picked/${pick}`);
    await c.addItemOnTap();
    expect(c.documents).toEqual([]);
    // The pair in the table is the text and the duration in milliseconds: the missing file warns
    // for 3000, the other refusals stay for 8000.
    expect([toastStore.current?.kind, toastStore.current?.text, toastStore.current?.duration]).toEqual(['warning', ...toast]);
  });

  // The checks run on the picked file itself: a refused file is never written anywhere, and a
  // file too large for the phone's store still gets its message.
  it.each([
    { name: 'a 600 MB document', pick: { name: '年度汇报.pdf', size: 600 * 1024 * 1024 }, toast: '只能上传15mb以下大小的文件' },
    { name: 'a wrong extension', pick: { name: '汇报.key', size: 10 }, toast: unsupported('.key') },
  ])('$name is refused before it is kept', async ({ pick, toast }) => {
    const keep = vi.fn(async () => '/picked/x');
    const c = new CustomDocumentPickerController(owner());
    fakeOss(c);
    // The chooser can also hand over a name, a size and a keep function instead of a path. The
    // size is just a number here, so 600 MB are tested without allocating them.
    picker.willPick({ ...pick, keep });
    await c.addItemOnTap();
    // Zero calls of keep is the point: name and size are checked before anything is stored.
    // Checking afterwards would show the same toast but fail here.
    expect([keep.mock.calls.length, c.documents.length, toastStore.current?.text]).toEqual([0, 0, toast]);
  });

  it('an accepted document the phone cannot store says so and leaves the row unchanged', async () => {
    const c = new CustomDocumentPickerController(owner());
    fakeOss(c);
    // The file passes the checks, and keep then answers undefined, which stands for a store that
    // could not take it.
    picker.willPick({ name: '教案.pdf', size: 10, keep: async () => undefined });
    await c.addItemOnTap();
    expect([c.documents.length, toastStore.current?.text]).toEqual([0, documentNotKeptText]);
  });

  it('asks for the five extensions, accepts exactly 15 MiB and uploads it', async () => {
    const done = vi.fn();
    const c = new CustomDocumentPickerController(owner(), { onUploadDone: done });
    fakeOss(c);
    // Covers two edges at once. The size equals the limit and is accepted, while one byte more is
    // refused above. The name has two dots and is split at the last one, into 教案.v2 and docx.
    picker.willPick(await file('教案.v2.docx', maxDocumentBytes));
    await c.addItemOnTap();
    expect(picker.asked).toEqual([['doc', 'docx', 'xlsx', 'ppt', 'pdf']]);
    expect(rowOf(c)).toEqual([['教案.v2', 'docx', UploadState.uploadDone]]);
    expect(c.documents[0].documentUrl).toBe('https://bucket.oss.example/u/教案.v2.docx');
    expect(done).toHaveBeenCalledTimes(1);
    expect(toastStore.current).toBeUndefined();
  });

  it('a cancelled chooser changes nothing', async () => {
    const c = new CustomDocumentPickerController(owner());
    // An undefined pick means the chooser was closed without a choice. No upload starts, so the
    // storage calls are not faked here.
    picker.willPick(undefined);
    await c.addItemOnTap();
    expect(c.documents).toEqual([]);
  });
});

describe('CustomDocumentPickerController uploads', () => {
  it('uploads waiting documents one after another, oldest first', async () => {
    const c = new CustomDocumentPickerController(owner());
    const log = fakeOss(c);
    // Placed in the list directly, so this document waits without an upload of its own. Picking
    // b.ppt then has to take a.pdf first.
    c.documents.push(new DocumentBean('/p/a.pdf', DocumentType.pdf));
    await c.pickDocumentDone('/p/b.ppt', 'ppt');
    expect(log.uploaded).toEqual(['/p/a.pdf', '/p/b.ppt']);
    expect(log.mostAtOnce).toBe(1);
  });

  // Why the callback counts differ: a.pdf gives the first call in both rows. When the upload of
  // b.pdf fails, b.pdf is removed and the row, now just a.pdf, is complete again, which gives the
  // second call. A failed token ends the run before that check.
  it.each([
    // A failed token stops there; after a failed upload the remaining documents may be complete.
    { name: 'token request', script: { tokenFailsFor: ['b.pdf'] }, row: [['a', 'pdf', UploadState.uploadDone]], doneCalls: 1 },
    { name: 'upload', script: { uploadFailsFor: ['b.pdf'] }, row: [['a', 'pdf', UploadState.uploadDone]], doneCalls: 2 },
  ])('a failed $name removes only that document', async ({ script, row, doneCalls }) => {
    const done = vi.fn();
    const c = new CustomDocumentPickerController(owner(), { onUploadDone: done });
    fakeOss(c, script);
    // Awaited, so a.pdf is fully uploaded before b.pdf is picked and the scripted failure hits
    // b.pdf alone.
    await c.pickDocumentDone('/p/a.pdf', 'pdf');
    await c.pickDocumentDone('/p/b.pdf', 'pdf');
    expect(rowOf(c)).toEqual(row);
    expect(done).toHaveBeenCalledTimes(doneCalls);
  });

  it('a document removed while uploading stays removed when its upload ends', async () => {
    const c = new CustomDocumentPickerController(owner());
    fakeOss(c);
    // Not awaited on purpose: the removal has to happen while the upload is still under way. The
    // promise is awaited afterwards, so that a late result has its chance to bring the document
    // back.
    const running = c.pickDocumentDone('/p/a.pdf', 'pdf');
    c.removeDocument(0);
    await running;
    expect(c.documents).toEqual([]);
  });
});

describe('CustomDocumentPickerController rows', () => {
  // The two checks differ for an empty row: verify demands at least one document, while
  // verifyUploadDone objects only to unfinished uploads and lets an empty row pass.
  it.each([
    { name: 'empty', states: [], verify: [false, '请选择教学附件'], uploadDone: [true, undefined] },
    { name: 'one uploading', states: [UploadState.uploadDone, UploadState.uploading], verify: [false, '请等待教学附件上传完成'], uploadDone: [false, '请等待教学附件上传完成'] },
    { name: 'all uploaded', states: [UploadState.uploadDone], verify: [true, undefined], uploadDone: [true, undefined] },
  ])('verify and verifyUploadDone: $name', ({ states, verify, uploadDone }) => {
    const c = new CustomDocumentPickerController(owner());
    c.title = '教学附件';
    for (const s of states) {
      const d = new DocumentBean('/p/a.doc', DocumentType.doc);
      // The state is set by hand, so no storage call is involved.
      d.state = s;
      c.documents.push(d);
    }
    toastStore.reset();
    expect([c.verify(), toastStore.current?.text]).toEqual(verify);
    // Cleared between the two checks, otherwise a warning from verify would be read as coming from
    // verifyUploadDone.
    toastStore.reset();
    expect([c.verifyUploadDone(), toastStore.current?.text]).toEqual(uploadDone);
  });

  it('removing runs onDeleteAll only for the last document; the add tile counts while under 9', () => {
    const onDeleteAll = vi.fn();
    const c = new CustomDocumentPickerController(owner(), { onDeleteAll });
    for (let i = 0; i < 9; i++) c.documents.push(new DocumentBean(`/p/${i}.pdf`, DocumentType.pdf));
    expect(c.getItemCount()).toBe(9);
    // Nine documents have the indexes 0 to 8, so index 9 is out of range and removes nothing. Of
    // the two calls only the second takes effect, leaving 8.
    c.removeDocument(9);
    c.removeDocument(0);
    // The item count is 9 again although one document is gone: 8 documents plus the add tile.
    // Before, it was 9 documents and no tile.
    expect([c.documents.length, c.getItemCount(), onDeleteAll.mock.calls.length]).toEqual([8, 9, 0]);
    // Removes the remaining eight one at a time; the callback runs once, when the row becomes
    // empty.
    while (c.documents.length > 0) c.removeDocument(0);
    expect(onDeleteAll).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the attachment grid controller from a scripted pick to the list it hands to the server,
 * with compression, transcoding and uploads replaced by spies. Setup installs a file store and two
 * fake pickers as module-wide instances; a test then queues a pick, awaits the controller's add
 * flow and reads back the grid, the toast and the uploaded paths. Because the media and document
 * flows resolve only after the item's preparation and upload have ended, assertions can follow the
 * await directly. The storage spies sit on the controller instance, so fakeOss has to run before a
 * flow that uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentBean } from '../../../bean/attachment_bean';
import { OssResultBean } from '../../../bean/oss_result_bean';
import type { BaseResult } from '../../../network/request_types';
import { FFMpegKit, FFMpegKitError } from '../../../utils/ffmpeg_kit';
import { ImageUtils } from '../../../utils/image_utils';
import { FakeDocumentPicker, setDocumentPicker } from '../../../../platform/document_picker';
import { getFileStore, setFileStore } from '../../../../platform/file_store';
import { IndexedDbFileStore } from '../../../../platform/file_store_idb';
import { MBottomSheet } from '../../bottom_sheet';
import { toastStore } from '../../toast';
import { FakeAssetPicker, setAssetPicker, type AssetEntity } from '../custom_image_picker_assets';
import { DocumentType } from '../document_bean';
import { AttachBeanState, AttachBeanType, DocumentAttachBean, ImgAttachBean, VideoAttachBean } from './attach_bean';
import { attachBeansFromRecords, CustomAttachPickerController } from './custom_attach_picker_controller';

/**
 * The JSON body of the faked token answer. The upload is faked too and ignores its token argument,
 * so no assertion depends on these fields.
 */
const token = {
  SecurityToken: 's',
  BucketName: 'bucket',
  AccessKeyId: 'id',
  AccessKeySecret: 'secret',
  Expiration: '2099-01-01T00:00:00Z',
  EndPoint: 'oss.example',
};

/**
 * Raised before every test to give the file store a new database name, so files written by one
 * test do not exist in the next.
 */
let db = 0;
let assets: FakeAssetPicker;
let documents: FakeDocumentPicker;

beforeEach(() => {
  setFileStore(new IndexedDbFileStore({ databaseName: `attach-picker-${++db}` }));
  assets = new FakeAssetPicker();
  documents = new FakeDocumentPicker();
  setAssetPicker(assets);
  setDocumentPicker(documents);
  toastStore.reset();
  // Keeps the source's last path segment, so /library/a/a.jpg becomes /cache/thumb_a.jpg. Tests
  // recognise a photo by that name in the uploaded paths and in the final URL.
  vi.spyOn(ImageUtils, 'compressFile').mockImplementation(async (file) => (file ? `/cache/thumb_${file.split('/').pop()}` : undefined));
  // Reports progress once, as text with a fraction, before resolving with 0. The video test
  // expects this 42.7 to be stored as 42.
  vi.spyOn(FFMpegKit, 'compressVideo').mockImplementation(async (_in, _out, _d, onProgress) => {
    onProgress?.('42.7');
    return 0;
  });
  vi.spyOn(FFMpegKit, 'cutOutVideoCover').mockResolvedValue(0);
});

// The spies sit on shared objects and the pickers and store are module-wide, so anything left in
// place would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setAssetPicker(undefined);
  setDocumentPicker(undefined);
  setFileStore(undefined);
});

/**
 * Writes a real three-byte file behind the asset. The id is repeated in the path so that names
 * derived from it stay recognisable, and only videos get a length, the 12 that the transcoding
 * test looks for.
 */
async function entry(id: string, kind: 'image' | 'video' = 'image'): Promise<AssetEntity> {
  const path = `/library/${id}/${id}.${kind === 'image' ? 'jpg' : 'mp4'}`;
  await getFileStore().writeFile(path, new Uint8Array([1, 2, 3]));
  return { id, title: id, kind, path, duration: kind === 'video' ? 12 : undefined };
}

/** Fakes the storage calls; uploads of paths containing a text of `failing` fail. */
function fakeOss(c: CustomAttachPickerController, failing: string[] = [], tokenFails = false) {
  // Collects the paths whose upload succeeded, in order. The caller receives this same array, so
  // it keeps filling while flows run after fakeOss has returned.
  const uploaded: string[] = [];
  vi.spyOn(c, 'aliyunossGetToken').mockImplementation(async (onError) => {
    if (tokenFails) {
      onError?.();
      return undefined;
    }
    // Only the code and the JSON body are supplied, hence the double cast.
    return { code: 200, json: token } as unknown as BaseResult<unknown>;
  });
  vi.spyOn(c, 'uploadFile2Oss2').mockImplementation(async (path, _t, _r, onError, options) => {
    // The only progress report of an upload: 1 of 3 sent, which is stored as 33. No closing report
    // follows, so a finished item still shows 33.
    options?.onSendProgress?.(1, 3);
    // Matches by substring, so '_corver' fails a video's cover while the upload of the video
    // itself still succeeds.
    if (failing.some((f) => path.includes(f))) {
      onError?.();
      return undefined;
    }
    uploaded.push(path);
    return new OssResultBean(`https://o/${path.split('/').pop()}`, path);
  });
  return uploaded;
}

const record = (json: Record<string, unknown>) => AttachmentBean.fromJson(json);
/**
 * Reduces the grid to type name, asset id and state. Media without an asset id, as built from
 * records, reads 'stored'; anything that is not media reads 'doc'.
 */
const gridOf = (c: CustomAttachPickerController) =>
  c.attachBeans.map((b) => [b.attachBeanType.name, b instanceof ImgAttachBean || b instanceof VideoAttachBean ? (b.assetId ?? 'stored') : 'doc', b.state]);

describe('attachment list JSON', () => {
  // Each case is a round trip from records to items to list. Items keep record order, but the list
  // groups them by kind, so A, a, B, b comes back as A, B, a, b.
  it.each([
    { name: 'an empty grid', records: [], list: [] },
    {
      name: 'videos paired with their n-th cover, sent as all videos then all covers',
      records: [
        { category: 0, videoUrl: 'A' },
        { category: 1, imageUrl: 'a' },
        { category: 0, videoUrl: 'B' },
        { category: 1, imageUrl: 'b' },
      ],
      list: [
        { category: 0, videoUrl: 'A' },
        { category: 0, videoUrl: 'B' },
        { category: 1, imageUrl: 'a' },
        { category: 1, imageUrl: 'b' },
      ],
    },
    {
      name: 'photos first, documents last, a document without type as doc ("0")',
      records: [
        { category: 3, attachmentUrl: 'https://d/1.pdf', attachmentDesc: '教案', attachmentType: '4' },
        { category: 1, imageUrl: 'c' },
        { category: 3, attachmentUrl: 'https://d/2.doc', attachmentDesc: '说明' },
        { category: 2, imageUrl: 'p' },
        { category: 0, videoUrl: 'V' },
        { category: 3, attachmentUrl: 'https://d/3.xlsx', attachmentDesc: '表', attachmentType: 2 },
      ],
      list: [
        { category: 2, imageUrl: 'p' },
        { category: 0, videoUrl: 'V' },
        { category: 1, imageUrl: 'c' },
        { category: 3, attachmentUrl: 'https://d/1.pdf', attachmentDesc: '教案', attachmentType: '4' },
        { category: 3, attachmentUrl: 'https://d/2.doc', attachmentDesc: '说明', attachmentType: '0' },
        { category: 3, attachmentUrl: 'https://d/3.xlsx', attachmentDesc: '表', attachmentType: '2' },
      ],
    },
    {
      name: 'records that cannot make an item are left out',
      records: [{ category: 1, imageUrl: 'lonely' }, { category: 2 }, { category: 7, imageUrl: 'x' }, { category: 3, attachmentDesc: 'no url' }],
      list: [],
    },
  ])('$name', ({ records, list }) => {
    const c = new CustomAttachPickerController();
    c.echoAttachmentBean(records.map(record));
    // Both this check and allUpLoadDone hold for an empty grid, so for the cases without items
    // only the list comparison proves anything.
    expect(c.attachBeans.every((b) => b.echoed && b.state === AttachBeanState.uploadDone)).toBe(true);
    expect(c.allUpLoadDone).toBe(true);
    expect(c.hwTattachmentList).toEqual(list);
  });

  it('a stored document without a type is a Word document', () => {
    const c = new CustomAttachPickerController();
    c.echoAttachmentBean([record({ category: 3, attachmentUrl: 'u', attachmentDesc: 'd' })]);
    expect((c.attachBeans[0] as DocumentAttachBean).documentType).toBe(DocumentType.doc);
  });
});

describe('CustomAttachPickerController photo and video flows', () => {
  // The limit is 9 minus the items this picker cannot deselect. Seven stored photos leave 9 - 7 =
  // 2; with three local photos and two videos only the videos count, giving 9 - 2 = 7, and the
  // three photos are passed as the current selection.
  it.each([
    { name: '7 stored items leave room for 2 photos', stored: 7, local: [], videos: 0, max: 2, preselected: [] },
    { name: '3 local photos and 2 videos allow 7, the 3 preselected', stored: 0, local: ['a', 'b', 'c'], videos: 2, max: 7, preselected: ['a', 'b', 'c'] },
  ])('$name', async ({ stored, local, videos, max, preselected }) => {
    const c = new CustomAttachPickerController();
    fakeOss(c);
    c.echoAttachmentBean(Array.from({ length: stored }, (_, i) => record({ category: 2, imageUrl: `s${i}` })));
    for (let i = 0; i < videos; i++) c.attachBeans.push(new VideoAttachBean(c, { asset: await entry(`v${i}`, 'video') }));
    for (const id of local) c.attachBeans.push(new ImgAttachBean(c, { asset: await entry(id) }));
    // An undefined pick is a cancelled picker: the flow returns right after asking, so the items
    // pushed above are not prepared and only the request is examined.
    assets.willPick(undefined);
    await c.imgAddItemOnTap();
    expect(assets.asked[0]).toMatchObject({ kind: 'image', maxAssets: max });
    expect((assets.asked[0].selectedAssets ?? []).map((a) => a.id)).toEqual(preselected);
  });

  it('merges a new choice: deselected photos leave, fixed items keep their place, new photos are compressed and uploaded', async () => {
    const allDone = vi.fn();
    const c = new CustomAttachPickerController({ onAllUpLoadDone: allDone });
    const uploaded = fakeOss(c);
    const [a, b, d] = [await entry('a'), await entry('b'), await entry('d')];
    assets.willPick([a, b]);
    await c.imgAddItemOnTap();
    // Puts one stored video between the two photos, making the grid a, V, b. The two records yield
    // a single item, because the cover carries the video.
    c.attachBeans.splice(1, 0, ...attachBeansFromRecords(c, [record({ category: 0, videoUrl: 'V' }), record({ category: 1, imageUrl: 'C' })]));
    assets.willPick([b, d]);
    await c.imgAddItemOnTap();
    // Picking b and d removes a, leaves V and b where they are and appends d.
    expect(gridOf(c)).toEqual([
      ['video', 'stored', AttachBeanState.uploadDone],
      ['img', 'b', AttachBeanState.uploadDone],
      ['img', 'd', AttachBeanState.uploadDone],
    ]);
    // thumb_a stays listed because it was uploaded before a was deselected. thumb_b occurs once: b
    // is already done on the second pick, and only idle items are started.
    expect(uploaded).toEqual(['/cache/thumb_a.jpg', '/cache/thumb_b.jpg', '/cache/thumb_d.jpg']);
    expect((c.attachBeans[2] as ImgAttachBean).imgUrl).toBe('https://o/thumb_d.jpg');
    expect(c.attachBeans[2].uploadProgress).toBe(33);
    expect(allDone).toHaveBeenCalled();
  });

  it('a video is transcoded with its length, gets a cover and uploads both', async () => {
    const c = new CustomAttachPickerController();
    const uploaded = fakeOss(c);
    assets.willPick([await entry('v', 'video')]);
    await c.videoAddItemOnTap();
    const v = c.attachBeans[0] as VideoAttachBean;
    // Only the input path, the output path and the length are compared; the fourth argument is the
    // progress callback.
    expect(vi.mocked(FFMpegKit.compressVideo).mock.calls[0].slice(0, 3)).toEqual([
      '/library/v/v.mp4',
      expect.stringMatching(/\/v_.+_vcompress\.mp4$/),
      12,
    ]);
    // Two uploads are expected for one item, the transcoded video and its cover.
    expect([v.state, v.compressProgress, uploaded.length]).toEqual([AttachBeanState.uploadDone, 42, 2]);
    expect(c.hwTattachmentList).toEqual([
      { category: 0, videoUrl: `https://o/${v.videoPath.split('/').pop()}` },
      { category: 1, imageUrl: `https://o/${v.thumbFile.split('/').pop()}` },
    ]);
  });

  // Every case breaks a different step of the chain, yet the user-visible outcome must be the
  // same.
  it.each([
    { name: 'the photo compression fails', kind: 'image' as const, setup: () => vi.mocked(ImageUtils.compressFile).mockResolvedValue(undefined), failing: [] },
    {
      name: 'the transcoding fails',
      kind: 'video' as const,
      setup: () => vi.mocked(FFMpegKit.compressVideo).mockRejectedValue(new FFMpegKitError('视频转码失败')),
      failing: [],
    },
    { name: 'the video cover upload fails', kind: 'video' as const, setup: () => {}, failing: ['_corver'] },
    { name: 'the token request fails', kind: 'image' as const, setup: () => {}, failing: [], tokenFails: true },
  ])('when $name the item shows "上传失败" and leaves the grid', async ({ kind, setup, failing, tokenFails }) => {
    const onDelete = vi.fn();
    const allDone = vi.fn();
    const c = new CustomAttachPickerController({ onAttachDelete: onDelete, onAllUpLoadDone: allDone });
    fakeOss(c, failing, tokenFails);
    // Has to come after beforeEach, since it overrides the succeeding mocks installed there.
    setup();
    assets.willPick([await entry('x', kind)]);
    await (kind === 'image' ? c.imgAddItemOnTap() : c.videoAddItemOnTap());
    expect(c.attachBeans).toEqual([]);
    expect([toastStore.current?.kind, toastStore.current?.text]).toEqual(['warning', '上传失败']);
    // A failed item leaves without counting as a user's removal. The second zero matters because
    // an emptied grid satisfies allUpLoadDone, yet must not be announced as finished.
    expect([onDelete.mock.calls.length, allDone.mock.calls.length]).toEqual([0, 0]);
  });

  it('an item removed while it uploads is gone at once and its upload ends unseen', async () => {
    const onDelete = vi.fn();
    const c = new CustomAttachPickerController({ onAttachDelete: onDelete });
    fakeOss(c);
    // Takes the implementation installed by fakeOss, so the wrapper below can remove the item in
    // the middle of its upload and then let that upload succeed.
    const upload = vi.mocked(c.uploadFile2Oss2).getMockImplementation()!;
    let item: unknown;
    vi.mocked(c.uploadFile2Oss2).mockImplementation(async (...args) => {
      // Captured before the removal, as the grid no longer holds the item afterwards.
      item = c.attachBeans[0];
      c.removeAttach(0);
      // The grid is empty by now, so index 0 is out of range and the call returns before
      // onAttachDelete, which is why one call is expected below.
      c.removeAttach(0);
      return upload(...args);
    });
    assets.willPick([await entry('a')]);
    await c.imgAddItemOnTap();
    expect(item).toBeInstanceOf(ImgAttachBean);
    expect([c.attachBeans.length, (item as ImgAttachBean).state, onDelete.mock.calls.length]).toEqual([0, AttachBeanState.uploadDone, 1]);
  });

  it('a refusal of removeTapCallback keeps the item and is shown; no refusal removes it', async () => {
    const onDelete = vi.fn();
    // The callback reads this variable at every call, so clearing it later turns the refusal into
    // consent.
    let refusal: string | undefined = '任务已结束';
    const c = new CustomAttachPickerController({ onAttachDelete: onDelete, removeTapCallback: () => refusal });
    c.echoAttachmentBean([record({ category: 2, imageUrl: 'https://o/a.jpg' })]);
    c.removeAttach(0);
    expect([c.attachBeans.length, onDelete.mock.calls.length, toastStore.current?.text]).toEqual([1, 0, '任务已结束']);
    refusal = undefined;
    c.removeAttach(0);
    expect([c.attachBeans.length, onDelete.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('CustomAttachPickerController add and document flows', () => {
  it('a refusal of addTapCallback is shown and opens no sheet', async () => {
    const sheet = vi.spyOn(MBottomSheet, 'showSinglePickBottomSheet');
    const c = new CustomAttachPickerController({ addTapCallback: () => '请先选择班级' });
    await c.addItemOnTap();
    expect(sheet).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe('请先选择班级');
  });

  it.each([
    { label: '图片', flow: 'imgAddItemOnTap' as const },
    { label: '视频', flow: 'videoAddItemOnTap' as const },
    { label: '文档', flow: 'documentAddItemOnTap' as const },
  ])('the sheet row "$label" closes the sheet and runs its flow', async ({ label, flow }) => {
    // Replaces the flow on the instance, so the row's choice is recorded without opening a picker.
    const c = new CustomAttachPickerController();
    const run = vi.spyOn(c, flow).mockResolvedValue();
    const hide = vi.spyOn(MBottomSheet, 'hideBottomSheet').mockImplementation(() => {});
    // Calls onPicked before resolving, so the flow has been called by the time addItemOnTap
    // returns, although the controller does not await it. A failed expectation in here rejects
    // that awaited call and fails the test.
    vi.spyOn(MBottomSheet, 'showSinglePickBottomSheet').mockImplementation(async (title, options, onPicked) => {
      expect([title, options]).toEqual(['请选择要添加的附件类型', ['图片', '视频', '文档']]);
      onPicked(label);
    });
    await c.addItemOnTap();
    expect([hide.mock.calls.length, run.mock.calls.length]).toEqual([1, 1]);
    expect(AttachBeanType.getAttachBeanTypeFromName(label)?.label).toBe(label);
  });

  it('an accepted document uploads without compression; a refused one leaves the grid unchanged', async () => {
    const c = new CustomAttachPickerController();
    fakeOss(c);
    // Both files exist with the same size, so the case of the suffix is the only difference
    // between the refused and the accepted pick.
    await getFileStore().writeFile('/p/课件.ppt', new Uint8Array(4));
    await getFileStore().writeFile('/p/课件.PPT', new Uint8Array(4));
    documents.willPick('/p/课件.PPT').willPick('/p/课件.ppt');
    await c.documentAddItemOnTap();
    // The first pick, with the upper-case suffix, adds nothing and shows a toast lasting 8000 ms.
    expect([c.attachBeans.length, toastStore.current?.duration]).toEqual([0, 8000]);
    await c.documentAddItemOnTap();
    // The description is the file name without its suffix, and the type code is sent as text.
    expect(c.hwTattachmentList).toEqual([
      { category: 3, attachmentUrl: 'https://o/课件.ppt', attachmentDesc: '课件', attachmentType: '3' },
    ]);
    expect(ImageUtils.compressFile).not.toHaveBeenCalled();
  });
});

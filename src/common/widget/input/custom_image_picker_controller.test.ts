/*
 * Checks the photo row's controller without a network, a real photo library or a real image codec.
 * `fakeOss` replaces the two storage calls on one controller, `compressFile` is stubbed for every
 * test, and picked files live in a file store that is new for each test. The first group sends
 * choices through `pickImagesDone`, so preparing, uploading and the clean-up after a failure run
 * as real code between those fakes. The second group fills rows with `echo` and checks removal,
 * the verification messages and the route of the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssResultBean } from '../../bean/oss_result_bean';
import { BaseGetxController } from '../../controller/base_getx_controller';
import type { BaseResult } from '../../network/request_types';
import { ImageSaver } from '../../utils/image_saver';
import { ImageUtils } from '../../utils/image_utils';
import { getFileStore, setFileStore } from '../../../platform/file_store';
import { FakeGallerySaver, setGallerySaver } from '../../../platform/gallery_saver';
import { IndexedDbFileStore } from '../../../platform/file_store_idb';
import { toastStore } from '../toast';
import { FakeAssetPicker, setAssetPicker, type AssetEntity } from './custom_image_picker_assets';
import { CustomImagePickerController } from './custom_image_picker_controller';
import { ImageBean } from './image_bean';
import { UploadState } from './upload_state';

/**
 * Answer body of the faked token request. `upload` stops as soon as `fetchOssToken` yields
 * nothing, so this has to be a body it accepts, or no test would get as far as the upload call.
 */
const token = {
  SecurityToken: 's',
  BucketName: 'bucket',
  AccessKeyId: 'id',
  AccessKeySecret: 'secret',
  Expiration: '2099-01-01T00:00:00Z',
  EndPoint: 'oss.example',
  StatusCode: '200',
};

/**
 * Grows with each test, giving database names `image-picker-1`, `image-picker-2` and so on, so a
 * file written by one test cannot be found by the next.
 */
let db = 0;

beforeEach(() => {
  setFileStore(new IndexedDbFileStore({ databaseName: `image-picker-${++db}` }));
  toastStore.reset();
  // Maps `/library/a/a.jpg` to `/cache/thumb_a.jpg` and writes nothing there, which is enough
  // because the uploads are faked too. It is set again before each test because `restoreAllMocks`
  // removes it afterwards.
  vi.spyOn(ImageUtils, 'compressFile').mockImplementation(async (file) => (file ? `/cache/thumb_${file.split('/').pop()}` : undefined));
});

afterEach(() => {
  vi.restoreAllMocks();
  setAssetPicker(undefined);
  setGallerySaver(undefined);
  setFileStore(undefined);
});

/**
 * Writes three bytes under the entry's path, since `preparePhoto` drops an entry that has no file.
 * The id is also a folder name, which lets the stubs below pick out one photo with a test such as
 * `/a/`.
 */
async function entry(id: string, name = `${id}.jpg`): Promise<AssetEntity> {
  const path = `/library/${id}/${name}`;
  await getFileStore().writeFile(path, new Uint8Array([1, 2, 3]));
  return { id, title: name, kind: 'image', path };
}

interface OssScript {
  /** The token request fails for the n-th upload (0-based). */
  tokenFailsAt?: number[];
  /** Uploads of paths containing one of these fail. */
  failing?: string[];
}

/** Fakes the storage calls; records the uploaded paths and how many ran at once. */
function fakeOss(c: CustomImagePickerController, script: OssScript = {}) {
  const log = { uploaded: [] as string[], tokens: 0, running: 0, mostAtOnce: 0 };
  vi.spyOn(c, 'aliyunossGetToken').mockImplementation(async (onError) => {
    // The post-increment hands over the number before counting, so `[0]` fails the first photo's
    // request and the second photo asks as number 1.
    if (script.tokenFailsAt?.includes(log.tokens++)) {
      // `upload` only returns when it gets no token. The photo leaves the row through this
      // callback, so a fake that returned undefined alone would leave it stuck in the uploading
      // state.
      onError?.();
      return undefined;
    }
    return { code: 200, json: token } as unknown as BaseResult<unknown>;
  });
  vi.spyOn(c, 'uploadFile2Oss2').mockImplementation(async (path, _t, _r, onError) => {
    log.running++;
    log.mostAtOnce = Math.max(log.mostAtOnce, log.running);
    // Gives way once while the upload counts as running. Without this pause `running` would fall
    // back to 0 before another upload could start, and `mostAtOnce` would be 1 even for parallel
    // uploads.
    await Promise.resolve();
    log.running--;
    if (script.failing?.some((f) => path.includes(f))) {
      onError?.();
      return undefined;
    }
    log.uploaded.push(path);
    // `/cache/thumb_a.jpg` gets the key `u/thumb_a.jpg`, so the resulting URL shows which local
    // file was sent.
    const key = `u/${path.split('/').pop()}`;
    return new OssResultBean(`https://bucket.oss.example/${key}`, key);
  });
  return log;
}

const owner = () => new BaseGetxController();
/**
 * Names a picked photo by its library id and a stored one by its URL, so order and state can be
 * compared in one step.
 */
const rowOf = (c: CustomImagePickerController) => c.images.map((i) => [i.assetEntity?.id ?? i.imgUrl, i.state]);

describe('CustomImagePickerController pick and upload', () => {
  // In the first case `b` is still idle when `a` finishes, so `onUploadDone` waits for `b` and
  // runs once. In the second `a` is already gone when `b` finishes, and `b` alone completes the
  // row. In the third `a` finishes while `b` is idle, and the later failure of `b` goes through
  // `onUploadError`, which has no such call.
  it.each([
    {
      name: 'every photo uploaded, one at a time',
      script: {},
      row: [
        ['a', UploadState.uploadDone],
        ['b', UploadState.uploadDone],
      ],
      uploadDone: 1,
    },
    { name: 'a failed token removes only that photo', script: { tokenFailsAt: [0] }, row: [['b', UploadState.uploadDone]], uploadDone: 1 },
    { name: 'a failed upload removes only that photo', script: { failing: ['b.jpg'] }, row: [['a', UploadState.uploadDone]], uploadDone: 0 },
  ])('$name', async ({ script, row, uploadDone }) => {
    const done = vi.fn();
    const c = new CustomImagePickerController(owner(), { onUploadDone: done });
    const log = fakeOss(c, script);
    await c.pickImagesDone([await entry('a'), await entry('b')]);
    expect(rowOf(c)).toEqual(row);
    expect(log.mostAtOnce).toBe(1);
    // Called after the upload that completes the row; a failure that empties the rest does not call it.
    expect(done).toHaveBeenCalledTimes(uploadDone);
    for (const i of c.images) expect(i.imgUrl).toBe(`https://bucket.oss.example/u/thumb_${i.assetEntity!.id}.jpg`);
  });

  it('a new choice keeps the photos still chosen (not uploaded again) and drops the deselected ones', async () => {
    const c = new CustomImagePickerController(owner());
    const log = fakeOss(c);
    c.echo([ImageBean.stored('https://stored/1.jpg')]);
    const [a, b, d] = [await entry('a'), await entry('b'), await entry('d')];
    await c.pickImagesDone([a, b]);
    // The stored photo is at 0, `a` at 1 and `b` at 2. After the second choice `b` moves to 1.
    const keptB = c.images[2];
    await c.pickImagesDone([b, d]);
    expect(rowOf(c)).toEqual([
      ['https://stored/1.jpg', UploadState.uploadDone],
      ['b', UploadState.uploadDone],
      ['d', UploadState.uploadDone],
    ]);
    // Compares identity, not content: the same bean has to come back, because its state and URL
    // are what spare it a second upload.
    expect(c.images[1]).toBe(keptB);
    expect(log.uploaded.map((p) => p.split('/').pop())).toEqual(['thumb_a.jpg', 'thumb_b.jpg', 'thumb_d.jpg']);
  });

  it('photos whose file is gone or whose compression fails are left out', async () => {
    const c = new CustomImagePickerController(owner());
    fakeOss(c);
    // Overrides the shared stub for this test: `b` yields no compressed file, others do. The
    // `gone` entry never gets this far, as no file was written at its path.
    vi.mocked(ImageUtils.compressFile).mockImplementation(async (file) => (file?.includes('/b/') ? undefined : `/cache/thumb_x_${file}`));
    const gone: AssetEntity = { id: 'gone', title: 'g.jpg', kind: 'image', path: '/library/none.jpg' };
    await c.pickImagesDone([gone, await entry('a'), await entry('b')]);
    expect(rowOf(c)).toEqual([['a', UploadState.uploadDone]]);
  });

  it('crops to the ratio unless skipped: a cancelled crop drops that photo only', async () => {
    setGallerySaver(new FakeGallerySaver());
    const c = new CustomImagePickerController(owner(), { cropAspectRatio: { x: 16, y: 9 } });
    fakeOss(c);
    // Undefined stands for a cancelled crop and hits `a` only. The bytes returned for `b` become a
    // new entry, so the checks below count photos instead of looking for the id `b`.
    const crop = vi.spyOn(ImageUtils, 'cropImage').mockImplementation((async (file: string) =>
      file.includes('/a/') ? undefined : new Uint8Array([9])) as typeof ImageUtils.cropImage);
    await c.pickImagesDone([await entry('a'), await entry('b')]);
    expect(crop).toHaveBeenCalledTimes(2);
    // `slice(1)` leaves out the file path and compares the remaining arguments, the flag and the
    // ratio.
    expect(crop.mock.calls[1].slice(1)).toEqual([false, { x: 16, y: 9 }]);
    expect(c.images).toHaveLength(1);
    expect(c.images[0].state).toBe(UploadState.uploadDone);

    // The cropped copy is chosen again together with the new `e`. The copy is matched to its bean
    // and kept, and `e` skips the crop, so the crop count stays at 2.
    await c.pickImagesDone([c.images[0].assetEntity!, await entry('e')], true);
    expect(crop).toHaveBeenCalledTimes(2);
    expect(rowOf(c).map(([, state]) => state)).toEqual([UploadState.uploadDone, UploadState.uploadDone]);
  });

  // A browser's photo library is a download: a crop never saves there, and a library that
  // refuses the copy never costs the photo.
  it.each([
    ['a phone library keeps the copy', false, false, 'library'],
    ['a phone library that refuses', false, true, 'cache'],
    ['a browser (saving is a download)', true, false, 'cache'],
  ])('the cropped copy: %s', async (_, download, refuse, where) => {
    const gallery = new FakeGallerySaver(download);
    gallery.refuse = refuse;
    setGallerySaver(gallery);
    // A spy without a replacement, so the real saver still runs against the fake gallery and only
    // its calls are counted.
    const save = vi.spyOn(ImageSaver, 'saveAndGetAssetEntity');
    const c = new CustomImagePickerController(owner(), { cropAspectRatio: { x: 1, y: 1 } });
    const log = fakeOss(c);
    vi.spyOn(ImageUtils, 'cropImage').mockResolvedValue(new Uint8Array([7, 7]) as never);
    await c.pickImagesDone([await entry('a')]);
    // A library that refuses is still asked once before the cache takes over; a download library
    // is not asked at all.
    expect(save).toHaveBeenCalledTimes(download ? 0 : 1);
    expect(gallery.saved).toHaveLength(where === 'library' ? 1 : 0);
    const copy = c.images[0].assetEntity!;
    expect(copy.id).not.toBe('a');
    expect(copy.path.includes('/gallery/')).toBe(where === 'library');
    // Wherever the copy ended up, its path must lead to the cropped bytes, because the entry is
    // later opened and compressed from there.
    expect([...(await getFileStore().readFile(copy.path))]).toEqual([7, 7]);
    // The uploaded name is built from the copy's file name, which proves that the cropped copy was
    // compressed and not the photo first picked.
    expect([c.images[0].state, log.uploaded]).toEqual([UploadState.uploadDone, [`/cache/thumb_${copy.path.split('/').pop()}`]]);
  });

  it('shows idle, then uploading, then done; a photo removed while uploading is dropped and the pass goes on', async () => {
    const c = new CustomImagePickerController(owner());
    fakeOss(c);
    const seen: string[] = [];
    let removed = false;
    // Removes `a` in the middle of its upload, from inside a notification. The flag is set before
    // `removeImage`, which notifies again, and it also keeps `b` from being removed once `b` is
    // first in the row and uploading.
    c.addListener(() => {
      seen.push(c.images.map((i) => i.state).join(','));
      if (!removed && c.images[0]?.state === UploadState.uploading) {
        removed = true;
        c.removeImage(0);
      }
    });
    await c.pickImagesDone([await entry('a'), await entry('b'), await entry('d')]);
    // The first notification comes after all three photos are prepared and before the upload pass
    // starts, hence three idle states.
    expect(seen[0]).toBe('idle,idle,idle');
    expect(rowOf(c)).toEqual([
      ['b', UploadState.uploadDone],
      ['d', UploadState.uploadDone],
    ]);
  });

  it('asks the library picker for the room left and preselects the picked photos', async () => {
    const picker = new FakeAssetPicker();
    setAssetPicker(picker);
    const c = new CustomImagePickerController(owner());
    fakeOss(c);
    c.echo([ImageBean.stored('https://s/1.jpg'), ImageBean.stored('https://s/2.jpg')]);
    const picked = [await entry('a'), await entry('b'), await entry('d')];
    // Queues two answers: a choice of three, then undefined for a picker closed without a choice,
    // on which `addItemOnTap` leaves the row alone.
    picker.willPick(picked).willPick(undefined);
    await c.addItemOnTap(9);
    // Nine less the two stored photos. Picked photos are not subtracted, because the picker shows
    // them preselected and they count among its own selections.
    expect(picker.asked[0]).toMatchObject({ kind: 'image', maxAssets: 7 });
    expect(c.images).toHaveLength(5);
    await c.addItemOnTap(9);
    expect(picker.asked[1].selectedAssets).toEqual(picked);
    expect(c.images).toHaveLength(5);
  });
});

describe('CustomImagePickerController row operations', () => {
  it('removeImage ignores an index outside the list and runs onDeleteAll when the row empties', () => {
    const onDeleteAll = vi.fn();
    const c = new CustomImagePickerController(owner(), { onDeleteAll });
    c.echo([ImageBean.stored('https://s/1.jpg')]);
    c.removeImage(1);
    // Without the range check `splice(-1, 1)` would remove the last photo.
    c.removeImage(-1);
    expect([c.images.length, onDeleteAll.mock.calls.length]).toEqual([1, 0]);
    c.removeImage(0);
    expect([c.images.length, onDeleteAll.mock.calls.length]).toEqual([0, 1]);
    c.echo([ImageBean.stored('https://s/2.jpg')]);
    // `clear` empties the row without `onDeleteAll`, so the count stays at the one call made by
    // the removal.
    c.clear();
    expect(onDeleteAll).toHaveBeenCalledTimes(1);
  });

  const stored = () => ImageBean.stored('https://s/1.jpg');
  const pending = (state: UploadState) => new ImageBean({ isAssetImage: true, thumbPath: '/t.jpg', state });
  // An empty row fails `verify` but passes `verifyUploadDone`, because `every` is true for an
  // empty list. Idle and uploading photos block both checks alike.
  it.each([
    { row: [], verify: '请选择封面照片', uploadDone: undefined },
    { row: [stored(), pending(UploadState.uploading)], verify: '请等待封面照片上传完成', uploadDone: '请等待封面照片上传完成' },
    { row: [pending(UploadState.idle)], verify: '请等待封面照片上传完成', uploadDone: '请等待封面照片上传完成' },
    { row: [stored()], verify: undefined, uploadDone: undefined },
  ])('verify of $row.length photos → $verify; verifyUploadDone → $uploadDone', ({ row, verify, uploadDone }) => {
    const c = new CustomImagePickerController(owner());
    c.title = '封面';
    c.echo(row);
    expect(c.verify()).toBe(verify === undefined);
    expect(toastStore.current?.text).toBe(verify);
    // Clears the message of `verify`, so the next expectation can only see what `verifyUploadDone`
    // showed.
    toastStore.reset();
    expect(c.verifyUploadDone()).toBe(uploadDone === undefined);
    expect(toastStore.current?.text).toBe(uploadDone);
  });

  it('getSelectedAssets is undefined for an empty row and lists only picked photos', async () => {
    const c = new CustomImagePickerController(owner());
    expect(c.getSelectedAssets()).toBeUndefined();
    const a = await entry('a');
    // The stored photo has no library entry and is filtered out. A row of stored photos alone
    // would give an empty list, not undefined.
    c.echo([stored(), new ImageBean({ isAssetImage: true, assetEntity: a, state: UploadState.uploadDone })]);
    expect(c.getSelectedAssets()).toEqual([a]);
  });

  it('sends its storage requests through the owning page controller', async () => {
    const page = owner();
    // Spies on the page, not on the picker: the picker's storage object overrides `request` to
    // forward to its owner, and `onError` has to arrive there within the options.
    const request = vi.spyOn(page, 'request').mockResolvedValue(undefined);
    const c = new CustomImagePickerController(page);
    const onError = vi.fn();
    await c.aliyunossGetToken(onError);
    expect(request).toHaveBeenCalledWith('/home/aliyunoss/getToken', expect.objectContaining({ onError }));
  });
});

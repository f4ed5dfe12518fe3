/*
 * Drives the video row's controller through picking, converting, uploading, removing and
 * verifying, with FFmpeg, cover compression, the percent dialog and the storage calls replaced by
 * fakes. The setup before each test installs a new file store and empties the arrays that the
 * dialog and conversion fakes write to. A test then builds a controller, fakes its storage calls
 * and hands it library entries. The storage fakes must be in place before the pick, because
 * `pickVideosDone` also runs the upload pass before it resolves. Assertions read the row, the
 * recorded calls and the current toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssResultBean } from '../../bean/oss_result_bean';
import { BaseGetxController } from '../../controller/base_getx_controller';
import type { BaseResult } from '../../network/request_types';
import { FFMpegKit, FFMpegKitError } from '../../utils/ffmpeg_kit';
import { ImageUtils } from '../../utils/image_utils';
import { getFileStore, setFileStore } from '../../../platform/file_store';
import { IndexedDbFileStore } from '../../../platform/file_store_idb';
import { MPercentLoadingDialog } from '../percent_loading_dialog';
import { toastStore } from '../toast';
import { FakeAssetPicker, setAssetPicker, type AssetEntity } from './custom_image_picker_assets';
import { CustomVideoPickerController } from './custom_video_picker_controller';
import { UploadState } from './upload_state';
import { VideoBean } from './video_bean';

/**
 * Returned as the `json` of the fake token call; the fake upload ignores its token argument.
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
 * Raised before each use, so the first test gets `video-picker-1` and no test finds files stored
 * by another.
 */
let db = 0;
/**
 * Order of dialog openings and closings; the handle's `close` and the static `hide` both log
 * 'hide'.
 */
let dialog: string[];
/**
 * One entry per conversion started, failed ones included, since the fake records before it throws.
 */
let compressed: Array<{ input: string; output: string; duration: number }>;

beforeEach(() => {
  setFileStore(new IndexedDbFileStore({ databaseName: `video-picker-${++db}` }));
  toastStore.reset();
  dialog = [];
  compressed = [];
  vi.spyOn(MPercentLoadingDialog, 'show').mockImplementation((_c, text) => {
    dialog.push(`show ${text}`);
    return { close: () => void dialog.push('hide') };
  });
  vi.spyOn(MPercentLoadingDialog, 'hide').mockImplementation(() => void dialog.push('hide'));
  // Reports 42.5 percent as a string, as the controller's callback converts it with `Number`, then
  // fails for any input path containing "broken".
  vi.spyOn(FFMpegKit, 'compressVideo').mockImplementation(async (input, output, duration, onProgress) => {
    compressed.push({ input, output, duration });
    onProgress?.('42.5');
    if (input.includes('broken')) throw new FFMpegKitError('视频转码失败');
    return 0;
  });
  vi.spyOn(FFMpegKit, 'cutOutVideoCover').mockResolvedValue(0);
  // Keeps the cover's file name behind `thumb_`, so a cover path still contains "_corver" and can
  // be made to fail separately from its video.
  vi.spyOn(ImageUtils, 'compressFile').mockImplementation(async (file) => (file ? `/cache/thumb_${file.split('/').pop()}` : undefined));
});

afterEach(() => {
  vi.restoreAllMocks();
  setAssetPicker(undefined);
  setFileStore(undefined);
});

/**
 * Writes three bytes under the entry's path, so the entry refers to a file that exists in the
 * current store. The id is part of the folder, so entries sharing a file name still have different
 * paths.
 */
async function entry(id: string, duration = 10, name = `${id}.mp4`): Promise<AssetEntity> {
  const path = `/library/${id}/${name}`;
  await getFileStore().writeFile(path, new Uint8Array([1, 2, 3]));
  return { id, title: name, kind: 'video', path, duration };
}

/** Fakes the storage calls: uploads of paths containing a `failing` text fail; records progress. */
function fakeOss(c: CustomVideoPickerController, failing: string[] = [], tokenFails = false) {
  const log = { uploaded: [] as string[], percents: [] as number[] };
  vi.spyOn(c, 'aliyunossGetToken').mockImplementation(async (onError) => {
    // A refused token must call `onError` as well as return undefined: the callback is what
    // removes the video from the row.
    if (tokenFails) {
      onError?.();
      return undefined;
    }
    return { code: 200, json: token } as unknown as BaseResult<unknown>;
  });
  vi.spyOn(c, 'uploadFile2Oss2').mockImplementation(async (path, _t, _r, onError, options) => {
    // Of 1000 bytes, 333 are 33.3 percent, which the controller cuts to 33. The percent is looked
    // up by video path, so a cover upload logs -1. Nothing is awaited in this loop, so the video's
    // three values come first and are not mixed with the cover's.
    for (const sent of [0, 333, 1000]) {
      options?.onSendProgress?.(sent, 1000);
      log.percents.push(c.videos.find((v) => v.videoPath === path)?.uploadPercent ?? -1);
    }
    // The failure comes after full progress, so reaching 100 percent alone does not count as
    // uploaded.
    if (failing.some((f) => path.includes(f))) {
      onError?.();
      return undefined;
    }
    log.uploaded.push(path);
    return new OssResultBean(`https://bucket.oss.example/${path.split('/').pop()}`, 'k');
  });
  return log;
}

const owner = () => new BaseGetxController();

describe('CustomVideoPickerController pick, convert and upload', () => {
  it.each([
    { name: 'video and cover uploaded', failing: [], tokenFails: false, left: 1 },
    { name: 'a failed cover upload removes the video', failing: ['_corver'], tokenFails: false, left: 0 },
    { name: 'a failed video upload removes the video', failing: ['_vcompress'], tokenFails: false, left: 0 },
    { name: 'a failed token removes the video', failing: [], tokenFails: true, left: 0 },
  ])('$name', async ({ failing, tokenFails, left }) => {
    const done = vi.fn();
    const c = new CustomVideoPickerController(owner(), { onUploadDone: done });
    const log = fakeOss(c, failing, tokenFails);
    // The length 12.7 reaches FFmpeg as 12, because the controller truncates it.
    await c.pickVideosDone([await entry('a', 12.7)]);
    expect(compressed[0]).toMatchObject({ input: '/library/a/a.mp4', duration: 12 });
    // The last reported 42.5 percent is stored as a fraction and stays readable after the dialog
    // has closed.
    expect(c.percentDialogController.value.percent).toBeCloseTo(0.425);
    expect(dialog).toEqual(['show 处理中\n请稍候...', 'hide']);
    expect(c.videos).toHaveLength(left);
    // `left` serves as the call count too: one finished video reports once, a removed one never.
    expect(done).toHaveBeenCalledTimes(left);
    if (left === 1) {
      const v = c.videos[0];
      expect(v.state).toBe(UploadState.uploadDone);
      expect(v.videoUrl).toMatch(/^https:\/\/bucket\.oss\.example\/a_.*_vcompress\.mp4$/);
      expect(v.videoCoverUrl).toMatch(/^https:\/\/bucket\.oss\.example\/thumb_a_.*_corver\.jpg$/);
      // The video's progress is shown; the cover's upload has none.
      expect(log.percents.slice(0, 3)).toEqual([0, 33, 100]);
      expect(log.uploaded).toHaveLength(2);
    }
  });

  it('two picked videos of the same file name get outputs of their own', async () => {
    const c = new CustomVideoPickerController(owner(), { maxAssets: 2 });
    fakeOss(c);
    // Both entries are named clip.mp4. The fake URL uses only the last path segment, so the URLs
    // differ only if the output file names differ, not just their folders.
    await c.pickVideosDone([await entry('a', 5, 'clip.mp4'), await entry('b', 5, 'clip.mp4')]);
    const [x, y] = c.videos;
    expect(new Set([x.videoPath, y.videoPath, x.thumbPath, y.thumbPath]).size).toBe(4);
    expect(new Set([x.videoUrl, y.videoUrl]).size).toBe(2);
  });

  // Exactly 300 seconds is accepted. 300.5 is refused because the limit is compared before
  // truncation, and it ends the loop, so the 20-second video after it is not taken although it
  // would fit.
  it.each([
    { durations: [300], taken: ['a'], warned: false },
    { durations: [301], taken: [], warned: true },
    { durations: [10, 300.5, 20], taken: ['a'], warned: true },
  ])('videos of $durations s: takes $taken (warned: $warned) and uploads what it took', async ({ durations, taken, warned }) => {
    const c = new CustomVideoPickerController(owner(), { maxAssets: 9 });
    fakeOss(c);
    const ids = ['a', 'b', 'd'];
    await c.pickVideosDone(await Promise.all(durations.map((d, i) => entry(ids[i], d))));
    expect(c.videos.map((v) => [v.assetEntity!.id, v.state])).toEqual(taken.map((id) => [id, UploadState.uploadDone]));
    expect(toastStore.current?.text).toBe(warned ? '只能选择五分钟以内的视频' : undefined);
    if (warned) expect(toastStore.current?.duration).toBe(4500);
  });

  // Without a length from the library, FFmpeg's media information gives it (and the progress
  // its base); a length nothing can read refuses that video alone.
  it.each([
    { probed: '12.5', taken: ['a', 'b'], toast: undefined, base: [12, 5] },
    { probed: '301.2', taken: [], toast: '只能选择五分钟以内的视频', base: [] },
    { probed: undefined, taken: ['b'], toast: '获取视频信息失败', base: [5] },
  ])('a video of unknown length probed as $probed: takes $taken', async ({ probed, taken, toast, base }) => {
    // Stands in for the media information, whose duration is a string. A probed 301.2 stops the
    // whole choice, so "b" is left out; a failed probe skips "a" alone and "b" is still taken.
    const probe = vi.spyOn(FFMpegKit, 'getVideoFileInfo').mockImplementation(async () => {
      if (probed === undefined) throw new FFMpegKitError('获取视频信息失败');
      return { duration: probed };
    });
    const c = new CustomVideoPickerController(owner(), { maxAssets: 9 });
    fakeOss(c);
    const shown: Array<string | undefined> = [];
    // Collects each toast change during the pick; the undefined values are filtered out below
    // before comparing.
    const stop = toastStore.subscribe(() => shown.push(toastStore.current?.text));
    await c.pickVideosDone([{ ...(await entry('a')), duration: undefined }, await entry('b', 5)]);
    stop();
    // Only "a" is probed, since "b" brings its own length.
    expect(probe.mock.calls.map(([path]) => path)).toEqual(['/library/a/a.mp4']);
    expect(c.videos.map((v) => v.assetEntity!.id)).toEqual(taken);
    expect(compressed.map((x) => x.duration)).toEqual(base);
    expect(shown.filter((t) => t !== undefined)).toEqual(toast ? [toast] : []);
    if (toast) expect(toastStore.current?.duration).toBe(4500);
  });

  it('a picked file refused on its length is never stored; a taken one is stored as the file itself', async () => {
    const store = getFileStore();
    // The spy calls through, so the accepted file is really stored while its writes are recorded.
    const writes = vi.spyOn(store, 'writeFile');
    // An entry whose data is still a Blob in `pending`, with nothing at its path in the store yet.
    const chosen = (id: string, duration: number): AssetEntity => ({
      id,
      title: `${id}.mp4`,
      kind: 'video',
      path: `/cache/picked/${id}/${id}.mp4`,
      duration,
      pending: new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }),
    });
    const c = new CustomVideoPickerController(owner(), { maxAssets: 9 });
    fakeOss(c);
    // The short video comes first because the long one ends the taking of the choice.
    await c.pickVideosDone([chosen('short', 20), chosen('long', 600)]);
    expect(c.videos.map((v) => v.assetEntity!.id)).toEqual(['short']);
    expect(await store.exists('/cache/picked/long/long.mp4')).toBe(false);
    // Leaves out writes to other paths, so just the picked files themselves are compared.
    const kept = writes.mock.calls.filter(([path]) => path.startsWith('/cache/picked/'));
    expect(kept.map(([path, data]) => [path, data instanceof Blob])).toEqual([['/cache/picked/short/short.mp4', true]]);
  });

  it('a failed conversion shows the error, closes the dialog and goes on with the next video', async () => {
    const c = new CustomVideoPickerController(owner(), { maxAssets: 9 });
    fakeOss(c);
    const shown: Array<string | undefined> = [];
    const stop = toastStore.subscribe(() => shown.push(toastStore.current?.text));
    // The broken video goes first, so the second one proves that the loop continues after a
    // failure.
    await c.pickVideosDone([await entry('broken'), await entry('b')]);
    stop();
    expect(c.videos.map((v) => v.assetEntity!.id)).toEqual(['b']);
    // Each video opens and closes its own dialog, the failed one included.
    expect(dialog).toEqual(['show 处理中\n请稍候...', 'hide', 'show 处理中\n请稍候...', 'hide']);
    expect(shown).toEqual(['视频转码失败']);
  });

  it('a cover whose compression yields nothing drops the video and closes the dialog', async () => {
    // Replaces the setup's fake for this test; without a thumbnail the controller appends no
    // video, so there is nothing to upload.
    vi.mocked(ImageUtils.compressFile).mockResolvedValue(undefined);
    const c = new CustomVideoPickerController(owner());
    fakeOss(c);
    await c.pickVideosDone([await entry('a')]);
    expect([c.videos.length, dialog]).toEqual([0, ['show 处理中\n请稍候...', 'hide']]);
  });

  it('picking the same video again keeps it as it is: nothing converted or uploaded again', async () => {
    const picker = new FakeAssetPicker();
    setAssetPicker(picker);
    const c = new CustomVideoPickerController(owner(), { maxAssets: 2 });
    const log = fakeOss(c);
    // The stored video takes one of the two places, which leaves the picker a maximum of 1 and
    // puts the picked video at index 1.
    c.echo([VideoBean.stored('https://s/v.mp4', 'https://s/c.jpg')]);
    const a = await entry('a');
    picker.willPick([a]).willPick([a]);
    await c.addItemOnTap();
    const first = c.videos[1];
    await c.addItemOnTap();
    // The first request carries an empty list, not undefined, because the row already holds a
    // stored video; the second marks "a" as selected.
    expect(picker.asked.map((o) => [o.kind, o.maxAssets, o.selectedAssets])).toEqual([
      ['video', 1, []],
      ['video', 1, [a]],
    ]);
    // Compares identity: the same bean must be kept, with its URLs and state, not an equal copy.
    expect(c.videos[1]).toBe(first);
    // One conversion and two uploads, the video and its cover, all from the first pick.
    expect([compressed.length, log.uploaded.length]).toEqual([1, 2]);
  });
});

describe('CustomVideoPickerController row operations', () => {
  it('echo does not redraw; removing the last video runs onDeleteAll', () => {
    const onDeleteAll = vi.fn();
    const c = new CustomVideoPickerController(owner(), { onDeleteAll });
    const redraws = vi.fn();
    c.addListener(redraws);
    c.echo([VideoBean.stored('https://s/v.mp4', 'https://s/c.jpg')]);
    expect(redraws).not.toHaveBeenCalled();
    // An index beyond the row removes nothing, and the single redraw counted at the end shows that
    // it does not notify either.
    c.removeVideo(3);
    expect([c.videos.length, onDeleteAll.mock.calls.length]).toEqual([1, 0]);
    c.removeVideo(0);
    expect([c.videos.length, onDeleteAll.mock.calls.length, redraws.mock.calls.length]).toEqual([0, 1, 1]);
  });

  const stored = () => VideoBean.stored('https://s/v.mp4', 'https://s/c.jpg');
  const pending = () => new VideoBean({ isAssetVideo: true, state: UploadState.uploading });
  // An empty row fails `verify` but passes `verifyUploadDone`, as nothing is waiting. One
  // unfinished video beside a stored one is enough to fail both with the same warning.
  it.each([
    { row: [], verify: '请选择视频', uploadDone: undefined },
    { row: [stored(), pending()], verify: '请等待视频上传完成', uploadDone: '请等待视频上传完成' },
    { row: [stored()], verify: undefined, uploadDone: undefined },
  ])('verify of $row.length videos → $verify; verifyUploadDone → $uploadDone', ({ row, verify, uploadDone }) => {
    const c = new CustomVideoPickerController(owner());
    c.title = '视频';
    c.echo(row);
    expect(c.verify()).toBe(verify === undefined);
    expect(toastStore.current?.text).toBe(verify);
    // Cleared so that the next toast check sees only what `verifyUploadDone` shows.
    toastStore.reset();
    expect(c.verifyUploadDone()).toBe(uploadDone === undefined);
    expect(toastStore.current?.text).toBe(uploadDone);
  });

  it('writes its text form for logs', () => {
    // Unset fields are written as null, and the whole string must match, field order included.
    expect(String(stored())).toBe(
      'VideoBean{isAssetVideo: false, assetEntity: null, state: UploadState.uploadDone, videoPath: null, thumbPath: null' +
        ', videoUrl: https://s/v.mp4, videoCoverUrl: https://s/c.jpg, audioPath: null, audioUrl: null, uploadPercent: 0}',
    );
  });
});

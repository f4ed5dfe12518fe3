/*
 * Runs the course form's controller through whole flows and checks the requests sent, the form's
 * fields, the toast and the route stack. A test opens the route, lets the form load, fills fields
 * or hands in a picked asset, and then calls the same methods the page would. `server` is shared
 * by the tests but replaced before each one, and a test overrides single answers to make a step
 * fail. Platform services and video tools are faked, and the hook after each test takes those
 * fakes out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import { MusicBean } from '../../../common/bean/music_bean';
import { PageState } from '../../../common/controller/page_state';
import { FFMpegKit, FFMpegKitError } from '../../../common/utils/ffmpeg_kit';
import { ImageUtils } from '../../../common/utils/image_utils';
import { setDownloadCache } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import type { AssetEntity } from '../../../common/widget/input/custom_image_picker_assets';
import { FakeMediaPicker, setMediaPicker } from '../../../platform/media_picker';
import { FakeGallerySaver, setGallerySaver } from '../../../platform/gallery_saver';
import { getFileStore } from '../../../platform/file_store';
import { FakePermissionService, setPermissionService } from '../../../platform/permissions';
import { CreateCourseController, selectMusicRoute } from './create_course_controller';
import {
  endCourseSession,
  enter,
  fails,
  fakeStorage,
  fakeVideoSteps,
  openRoute,
  routeOnTop,
  stackNames,
  startCourseSession,
  toastText,
  topDialogProps,
  type ServerFake,
} from '../../testing/course_pages_test_fixture';

/**
 * `categoryNo` is what the form stores and sends. The course detail below carries 121, so a loaded
 * form must have Hip-hop selected; the new course uses 101.
 */
const categories = [
  { categoryNo: 101, groupName: '中国舞', categoryName: '古典舞' },
  { categoryNo: 121, groupName: '街舞', categoryName: 'Hip-hop' },
];

/**
 * `scoreSwitch` is 0 here but 1 in `libraryCourse`, so a form that took the switch from the detail
 * would fail the opening test.
 */
const libraryDetail = {
  id: 'draft-1',
  courseName: '三年级舞蹈：小白兔',
  coverUrl: 'https://b.oss.example/d1.jpg',
  videoUrl: 'https://b.oss.example/d1.mp4',
  videoPath: 'u-teacher-1/d1.mp4',
  danceCategory: 121,
  scoreSwitch: 0,
};

let server: ServerFake;

/** A made file's path without the token that keeps runs apart ("clip_<token>_music.m4a" → "clip_music.m4a"). */
const untokened = (p: string) => p.replace(/_[0-9a-z]+(_[a-z0-9]+\.\w+)$/, '$1');

beforeEach(() => {
  server = startCourseSession();
  server.answers['/tDanceCategory/list'] = () => categories;
  server.answers['/tCourseDraft/detail'] = () => libraryDetail;
  // The detail's own name and cover differ from those of `relationCourse`, which makes visible
  // which of the two the form took.
  server.answers['/home/tCourse/detail'] = () => ({ ...libraryDetail, id: 'course-21', courseName: '课程原名', coverUrl: 'https://b.oss.example/c21.jpg' });
  server.answers['/tMusic/add'] = (c) => ({ id: 'music-new', ...(c.body as object) });
  // The add and edit answers echo the request body, so the saved record is built from what the
  // form really sent; adding also supplies an id.
  server.answers['/tCourseDraft/add'] = (c) => ({ id: 'draft-new', ...(c.body as object) });
  server.answers['/tCourseDraft/edit'] = (c) => c.body;
  server.answers['/tAlbumRelation/edit'] = (c) => c.body;
  // With the permissions granted, `selectCover` runs its callback instead of stopping at the
  // permission check.
  setPermissionService(new FakePermissionService({ camera: 'granted', photos: 'granted', videos: 'granted', audio: 'granted' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // These setters change module-wide services, so a fake left in place would carry over into the
  // next test.
  setMediaPicker(undefined);
  setGallerySaver(undefined);
  setDownloadCache(undefined);
  setPermissionService(undefined);
  endCourseSession();
});

/** Opens "/createCourse" with the argument map and loads the form; answers the route's result too. */
async function openForm(args?: Record<string, unknown>): Promise<{ c: CreateCourseController; result: Promise<unknown> }> {
  // The route has to be open before the controller is entered, because `onInit` reads the course
  // from `Get.arguments`. `result` is handed back unawaited: it settles only when the route
  // closes.
  const result = openRoute('/createCourse', args);
  const c = enter(() => new CreateCourseController());
  await c.initData();
  return { c, result };
}

/**
 * A function rather than a shared object, so a test that changes its course cannot affect another.
 * The music, session, owner and duration fields are here because the edit body must send them back
 * unchanged.
 */
const libraryCourse = () =>
  CourseBean.fromJson({
    id: 'draft-1',
    isCourseDraft: true,
    scoreSwitch: 1,
    musicId: 'music-d1',
    musicUrl: 'https://b.oss.example/d1.m4a',
    musicUuid: 'uuid-1',
    online: 1,
    sessionUuid: 'session-d1',
    videoPath: 'u-teacher-1/d1.mp4',
    userId: 'u-teacher-1',
    applicationId: 'app-teacher-1',
    schoolId: 'school-1',
    schoolName: '青禾实验小学',
    duration: 6,
  });

/**
 * Two ids matter when this is saved: `currentAlbumRelationId` becomes the body's `id` (rel-7),
 * while the course's own `id` goes out as `dataId` (course-21).
 */
const relationCourse = () =>
  CourseBean.fromJson({
    id: 'course-21',
    isCourseDraft: false,
    scoreSwitch: 0,
    relationCourseName: '专辑里的名字',
    relationCoverUrl: 'https://b.oss.example/rel.jpg',
    currentAlbumRelationId: 'rel-7',
    albumId: 'album-t1',
    draftId: 'draft-1',
  });

describe('opening the form', () => {
  it.each([
    {
      mode: 'a library course',
      course: libraryCourse,
      detail: '/tCourseDraft/detail',
      title: '三年级舞蹈：小白兔',
      cover: 'https://b.oss.example/d1.jpg',
      scored: true,
    },
    {
      mode: 'an album relation (its own name and cover win)',
      course: relationCourse,
      detail: '/home/tCourse/detail',
      title: '专辑里的名字',
      cover: 'https://b.oss.example/rel.jpg',
      scored: false,
    },
  ])('$mode loads its detail', async ({ course, detail, title, cover, scored }) => {
    const { c } = await openForm({ courseBean: course() });
    // The categories must come first: the detail holds only a category number, which `initData`
    // looks up in the list it has already loaded. `isCourseDraft` picks the detail endpoint.
    expect(server.paths()).toEqual(['/tDanceCategory/list', detail]);
    expect(server.last(detail)!.query).toEqual({ id: course().id });
    expect([c.title, c.titleLength, c.coverUrl, c.videoPath, c.danceCategory]).toEqual([title, title.length, cover, 'u-teacher-1/d1.mp4', 121]);
    // The switch comes from the argument, not from the detail.
    expect([c.selectedDanceCategory?.categoryName, c.scoreSwitch]).toEqual(['Hip-hop', scored]);
    expect(c.pageState).toBe(PageState.success);
  });

  // The two failures differ because `initData` returns at once without categories, before asking
  // for the detail, but treats a missing detail as nothing to fill in and still sets the success
  // state.
  it('a failed detail leaves empty fields on a shown form; a failed category list shows the error', async () => {
    server.answers['/tCourseDraft/detail'] = () => fails;
    const { c } = await openForm({ courseBean: libraryCourse() });
    expect([c.pageState, c.title, c.coverUrl]).toEqual([PageState.success, '', undefined]);

    server.answers['/tDanceCategory/list'] = () => fails;
    // Empties the call log, so the path check below covers only the second opening.
    server.calls.length = 0;
    const second = await openForm({ courseBean: libraryCourse() });
    expect(second.c.pageState).toBe(PageState.error);
    expect(server.paths()).toEqual(['/tDanceCategory/list']);
  });
});

describe('saving', () => {
  /** A new course's form with every field a picked video sets. */
  function fillNew(c: CreateCourseController): void {
    // Writing to the text controller is enough, since the `title` getter reads its text at save
    // time. `videoFilePath` need not exist on disk, because the tests that save stub the call that
    // measures its length.
    c.titleController.text = '小白兔';
    c.musicBean = MusicBean.fromJson({ id: 'music-9', musicUrl: 'https://b.oss.example/m9.m4a', musicName: 'u-teacher-1x' });
    c.videoFilePath = '/cache/clip_vcompress.mp4';
    c.videoUrl = 'https://b.oss.example/u-teacher-1/v.mp4';
    c.videoPath = 'u-teacher-1/v.mp4';
    c.coverUrl = 'https://b.oss.example/u-teacher-1/c.jpg';
    c.danceCategory = 101;
    c.scoreSwitch = false;
  }

  // One row per mode. The duration shows where each body gets its data: a new course measures the
  // local video, a library course sends its own 6, and an album relation sends none.
  it.each([
    {
      mode: 'a new course',
      args: undefined,
      fill: fillNew,
      path: '/tCourseDraft/add',
      body: {
        courseName: '小白兔', description: '', musicId: 'music-9', musicUrl: 'https://b.oss.example/m9.m4a', videoPath: 'u-teacher-1/v.mp4',
        coverUrl: 'https://b.oss.example/u-teacher-1/c.jpg', userId: 'u-teacher-1', applicationId: 'app-teacher-1', schoolId: 'school-1',
        schoolName: '青禾实验小学', scoreSwitch: 0, enableTest: 1, danceCategory: 101, online: 1, approveState: 1, duration: 12,
      },
      toast: '添加成功',
      type: CourseBean,
    },
    {
      mode: 'a library course (music, video, switch and length of the course itself)',
      args: { courseBean: libraryCourse() },
      // Only title and cover are changed. The category 121 in the expected body comes from the
      // loaded detail, and the switch value 1 from the course argument.
      fill: (c: CreateCourseController) => {
        c.titleController.text = '新名字';
        c.coverUrl = 'https://b.oss.example/new.jpg';
      },
      path: '/tCourseDraft/edit',
      body: {
        id: 'draft-1', courseName: '新名字', description: '', coverUrl: 'https://b.oss.example/new.jpg', musicId: 'music-d1',
        musicUrl: 'https://b.oss.example/d1.m4a', musicUUid: 'uuid-1', online: 1, sessionUuid: 'session-d1', videoPath: 'u-teacher-1/d1.mp4',
        userId: 'u-teacher-1', applicationId: 'app-teacher-1', schoolId: 'school-1', schoolName: '青禾实验小学', scoreSwitch: 1,
        enableTest: 1, danceCategory: 121, approveState: 1, duration: 6,
      },
      toast: '修改课程成功',
      type: CourseBean,
    },
    {
      mode: 'an album relation',
      args: { courseBean: relationCourse() },
      // Nothing to fill in: `initData` has already put the relation's name and cover into the
      // form, so saving sends them back as they were.
      fill: () => {},
      path: '/tAlbumRelation/edit',
      body: { id: 'rel-7', relationCourseName: '专辑里的名字', relationCoverUrl: 'https://b.oss.example/rel.jpg', albumId: 'album-t1', category: 0, dataId: 'course-21' },
      toast: '修改课程成功',
      type: AlbumRelationBean,
    },
  ])('$mode: the body in order, the toast, the saved record as result', async ({ args, fill, path, body, toast, type }) => {
    // The length arrives as text with decimals, and the new course's body must hold whole seconds:
    // '12.700000' becomes 12. The two edit modes do not measure a video.
    vi.spyOn(FFMpegKit, 'getVideoFileInfo').mockResolvedValue({ duration: '12.700000' });
    const { c, result } = await openForm(args);
    fill(c);
    await c.confirmOnTap();
    const sent = server.last(path)!.body as Record<string, unknown>;
    // Comparing entries as arrays also checks the order of the keys and catches extra keys set to
    // undefined, both of which `toEqual` on the plain objects would let pass.
    expect(Object.entries(sent)).toEqual(Object.entries(body));
    expect(toastText()).toBe(toast);
    // This can settle only because `confirmOnTap` closed the route with the saved record; awaiting
    // it before the save would hang.
    const saved = await result;
    expect(saved).toBeInstanceOf(type);
    // The echoed body has no `isCourseDraft`, so the mark must have been added after the answer
    // came in.
    if (saved instanceof CourseBean) expect(saved.isCourseDraft).toBe(true);
    expect(stackNames()).toEqual(['/root']);
  });

  it('a video whose length cannot be read is not saved, and the form says why', async () => {
    // `videoSeconds` turns this rejection into undefined, and `confirmOnTap` then shows the toast
    // and returns before it builds a body.
    vi.spyOn(FFMpegKit, 'getVideoFileInfo').mockRejectedValue(new FFMpegKitError('获取视频信息失败'));
    const { c } = await openForm();
    fillNew(c);
    await c.confirmOnTap();
    expect(toastText()).toBe('获取视频信息失败');
    expect(server.paths()).not.toContain('/tCourseDraft/add');
    expect(stackNames()).toEqual(['/root', '/createCourse']);
  });

  it('a failed save keeps the form open', async () => {
    vi.spyOn(FFMpegKit, 'getVideoFileInfo').mockResolvedValue({ duration: '3' });
    // A failed request yields no saved record, so `confirmOnTap` returns ahead of both the success
    // toast and `Get.back`.
    server.answers['/tCourseDraft/add'] = () => fails;
    const { c } = await openForm();
    fillNew(c);
    await c.confirmOnTap();
    expect(stackNames()).toEqual(['/root', '/createCourse']);
  });
});

describe('a picked video', () => {
  let steps: string[];

  beforeEach(() => {
    steps = fakeVideoSteps();
  });

  // The defaults are 16:9 landscape, so a test that passes only a duration gets past the size
  // check. The entry is not `pending`, so the form treats the file as the library's and does not
  // list it for removal on close.
  async function picked(duration: number | undefined, width = 1920, height = 1080): Promise<AssetEntity> {
    const path = '/library/clip.mp4';
    await getFileStore().writeFile(path, new Uint8Array([9]));
    return { id: 'clip', title: 'clip.mp4', kind: 'video', path, duration, width, height };
  }

  /** Picks the entry and waits for the upload the pick starts. */
  async function pick(c: CreateCourseController, entry: AssetEntity): Promise<void> {
    // `courseVideoPickVideosDone` starts the upload without waiting for it, so the spy, which
    // still calls the real method, is used to get hold of its promise. The optional chaining
    // covers a pick that never reaches the upload.
    const upload = vi.spyOn(c, 'courseVideoUpload');
    await c.courseVideoPickVideosDone([entry]);
    await upload.mock.results[0]?.value;
  }

  it('is compressed, its cover and sound cut, and uploaded: the music record is named after the user and the time', async () => {
    // Only `Date` is faked; timers stay real so that asynchronous work can go on. Months count
    // from 0, so 8 is September and the stamp reads 20240902140506.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 8, 2, 14, 5, 6));
    const { c } = await openForm();
    // Music chosen beforehand must influence neither the new record's name nor survive the upload,
    // as the checks below show.
    c.musicBean = MusicBean.fromJson({ id: 'chosen', musicName: '茉莉花' });
    const storage = fakeStorage(c);
    // The length is truncated before compression, so 12.7 is logged as 12s.
    await pick(c, await picked(12.7));
    expect(steps).toEqual(['compress /library/clip.mp4 12s course:true', 'cover', 'audio']);
    expect(c.compressProgress.value.percent).toBe(0.5);
    // Cover, sound, video: the music record needs the address of the stored sound, and the video
    // goes last because the percent dialog opens only for it.
    expect(storage.uploaded.map(untokened)).toEqual([
      '/cache/thumb_clip_corver.jpg',
      '/cache/clip_music.m4a',
      '/cache/clip_vcompress.mp4',
    ]);
    // `userId` is the user's record id, while the name joins the other id directly to the time:
    // `u-teacher-1` and `20240902140506` run together as `u-teacher-120240902140506`.
    expect(server.last('/tMusic/add')!.body).toEqual({
      userId: 'rec-u-teacher-1',
      editionId: '99',
      gradeId: '9901',
      musicName: 'u-teacher-120240902140506',
      musicUrl: expect.stringMatching(/_music\.m4a$/),
      publicFlag: 0,
    });
    // The music row now shows the record made from the video's sound.
    expect(c.musicBean?.id).toBe('music-new');
    expect(c.coverUrl).toMatch(/^https:\/\/b\.oss\.example\/u-teacher-1\/thumb_clip_.*_corver\.jpg$/);
    // `videoPath` is the storage path without the host, which is what gets saved; `videoFilePath`
    // stays local because saving measures the length from that file.
    expect(c.videoPath).toMatch(/^u-teacher-1\/clip_.*_vcompress\.mp4$/);
    expect(c.videoFilePath).toMatch(/^\/cache\/clip_.*_vcompress\.mp4$/);
    // The dialog starts at 0, so a half here means the upload's sent and total counts reached the
    // progress controller.
    expect(c.uploadProgress.value.percent).toBe(0.5);
    // An open dialog would appear on this stack, so the check also proves the percent dialog was
    // closed.
    expect(stackNames()).toEqual(['/root', '/createCourse']);
  });

  // Each row breaks one condition: 601 seconds is one over ten minutes, 1080 by 1920 is the right
  // ratio turned upright, 0 by 0 has no ratio, and the last row has no duration.
  it.each([
    ['too long', 601, 1920, 1080, '只能选择十分钟以内的视频'],
    ['portrait', 30, 1080, 1920, '只能选择视频比例为16比9的横屏视频,请检查选择视频比例'],
    ['of unknown size', 30, 0, 0, '只能选择视频比例为16比9的横屏视频,请检查选择视频比例'],
    ['of unknown length', undefined, 1920, 1080, '获取视频信息失败'],
  ])('%s is refused before anything is made', async (_n, duration, width, height, warning) => {
    // Reading the file fails as well, so the row without a duration cannot get one from there.
    vi.spyOn(FFMpegKit, 'getVideoFileInfo').mockRejectedValue(new FFMpegKitError('获取视频信息失败'));
    const { c } = await openForm();
    await c.courseVideoPickVideosDone([await picked(duration, width, height)]);
    expect(toastText()).toBe(warning);
    // The verdict is reached before the file is fetched or prepared, so a refused pick costs no
    // compression.
    expect(steps).toEqual([]);
  });

  // The rows fail one stage later each time. In the last one the music record already exists on
  // the server and the percent dialog is open, yet `musicBean` stays unset because the fields are
  // assigned only after the video is stored.
  it.each([
    ['the token', { tokenFails: true }, '视频上传失败'],
    ['the cover', { failing: ['_corver'] }, '视频上传失败'],
    ['the sound', { failing: ['_music'] }, '视频上传失败'],
    ['the video', { failing: ['_vcompress'] }, '视频上传失败'],
  ])('a failed upload of %s changes no field and leaves no dialog', async (_n, options, toast) => {
    const { c } = await openForm();
    fakeStorage(c, options);
    await pick(c, await picked(10));
    expect(toastText()).toBe(toast);
    expect([c.coverUrl, c.videoUrl, c.videoPath, c.videoFilePath, c.musicBean]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(stackNames()).toEqual(['/root', '/createCourse']);
  });

  // The cover and sound are already stored by then; the missing record makes `courseVideoUpload`
  // return before it opens the percent dialog.
  it('a failed music record stops the upload before the video', async () => {
    server.answers['/tMusic/add'] = () => fails;
    const { c } = await openForm();
    const storage = fakeStorage(c);
    await pick(c, await picked(10));
    expect(storage.uploaded.some((p) => p.includes('_vcompress'))).toBe(false);
    expect(c.videoUrl).toBeUndefined();
  });

  it('a failed conversion uploads nothing', async () => {
    // `vi.mocked` can be used because `fakeVideoSteps` has already replaced this function with a
    // mock. The sound is the last step, so this covers a failure after compression and cover.
    vi.mocked(FFMpegKit.cutOutAudio).mockRejectedValue(new FFMpegKitError('视频转码失败'));
    const { c } = await openForm();
    const storage = fakeStorage(c);
    await c.courseVideoPickVideosDone([await picked(10)]);
    expect(toastText()).toBe('视频转码失败');
    expect(storage.uploaded).toEqual([]);
    expect(stackNames()).toEqual(['/root', '/createCourse']);
  });
});

describe('music and cover', () => {
  it('changing the music with a video present asks, then clears video and cover and takes the new music', async () => {
    const { c } = await openForm();
    c.videoUrl = 'https://b.oss.example/v.mp4';
    c.videoPath = 'v.mp4';
    c.coverUrl = 'https://b.oss.example/c.jpg';
    // This returns as soon as the question is on screen, not when it is answered, so the cover
    // must still be there two lines on.
    await c.selectMusic();
    expect(topDialogProps()).toMatchObject({ title: '注意', content: '重新选择音乐会清除课程视频，需重新录制或者上传，确定前往选择音乐？' });
    expect(c.coverUrl).toBeDefined();
    // The spy must be in place before confirming, because `onConfirm` starts `goSelectMusic`
    // without returning its promise.
    const going = vi.spyOn(c, 'goSelectMusic');
    topDialogProps().onConfirm!();
    // The fields are cleared in the same call that opens the music page, so the old video is gone
    // even if the user then leaves without choosing.
    expect([c.videoUrl, c.videoPath, c.coverUrl]).toEqual([undefined, undefined, undefined]);
    expect(stackNames()).toEqual(['/root', '/createCourse', selectMusicRoute]);
    const name = '一个超过二十个字的很长很长很长很长的音乐名字啊';
    Get.back({ result: MusicBean.fromJson({ id: 'm5', musicName: name }) });
    await going.mock.results[0]!.value;
    expect(c.musicBean?.id).toBe('m5');
    // The music's name becomes the title in full: all 23 characters, and `titleLength` follows.
    expect([c.title, c.titleLength]).toEqual([name, name.length]);
  });

  it('without a video the music page opens at once; leaving it changes nothing', async () => {
    const { c } = await openForm();
    // Not awaited yet, because the promise waits for the music page to close. Going back without a
    // result gives no `MusicBean`, so `goSelectMusic` changes nothing.
    const opened = c.selectMusic();
    expect(stackNames().at(-1)).toBe(selectMusicRoute);
    Get.back();
    await opened;
    expect(c.musicBean).toBeUndefined();
  });

  it('a failed cover upload keeps the cover there was', async () => {
    const { c } = await openForm();
    c.coverUrl = 'https://b.oss.example/old.jpg';
    // Two photos are queued: the first for the failing upload, the second for the one that
    // succeeds.
    setMediaPicker(new FakeMediaPicker().willPick('photo.jpg', new Uint8Array([1, 2]), 'image/jpeg').willPick('photo2.jpg', new Uint8Array([3]), 'image/jpeg'));
    vi.spyOn(ImageUtils, 'cropImage').mockImplementation((async (file: string) => `${file}_crop.jpg`) as unknown as typeof ImageUtils.cropImage);
    // Keeps only the last path segment and puts the prefix before it, so the second photo ends as
    // `/cache/compress_photo2.jpg_crop.jpg`. The failing storage matches on that `/compress_`.
    vi.spyOn(ImageUtils, 'compressFile').mockImplementation(async (file, _q, prefix) => `/cache${prefix}${file!.split('/').pop()}`);
    fakeStorage(c, { failing: ['/compress_'] });
    await c.selectCover();
    expect(c.coverUrl).toBe('https://b.oss.example/old.jpg');
    expect(stackNames()).toEqual(['/root', '/createCourse']);

    // Replaces the failing storage, so the same form can go on to show that a later attempt does
    // change the cover.
    fakeStorage(c);
    await c.selectCover();
    expect(c.coverUrl).toMatch(/^https:\/\/b\.oss\.example\/u-teacher-1\/compress_photo2\.jpg_crop\.jpg$/);
  });
});

describe('recording a video', () => {
  // Each row lacks just one of the two requirements, so its warning can come only from that check.
  it.each([
    ['no music', undefined, '小白兔', '请先选择音乐'],
    ['no title', 'https://b.oss.example/m.m4a', '', '请先输入课程标题'],
  ])('with %s it does not start', async (_n, musicUrl, title, warning) => {
    const { c } = await openForm();
    c.musicBean = musicUrl ? MusicBean.fromJson({ id: 'm', musicUrl }) : undefined;
    c.titleController.text = title;
    await c.goRecord();
    expect(toastText()).toBe(warning);
    expect(stackNames()).toEqual(['/root', '/createCourse']);
  });

  it('records to the chosen music; a library that refuses the take does not stop its upload', async () => {
    const { c } = await openForm();
    c.musicBean = MusicBean.fromJson({ id: 'm1', musicName: '茉莉花', musicUrl: 'https://b.oss.example/m1.m4a' });
    c.titleController.text = '小白兔';
    const store = getFileStore();
    await store.writeFile('/cache/download/m1.m4a', new Uint8Array([1]));
    setDownloadCache({ getSingleFile: async () => '/cache/download/m1.m4a' });
    const gallery = new FakeGallerySaver(false);
    // A refused save gives no library asset, which `saveTakeToGallery` merely logs before the
    // upload continues from the app's own files.
    gallery.refuse = true;
    setGallerySaver(gallery);
    vi.spyOn(FFMpegKit, 'cutOutAudio').mockImplementation(async (_v, out) => {
      await store.writeFile(out, new Uint8Array([3]));
      return 0;
    });
    const storage = fakeStorage(c);
    // Left unawaited because `goRecord` waits for the record page's answer; `routeOnTop` then
    // waits until the music is loaded and that page is open.
    const recording = c.goRecord();
    await routeOnTop('/record');
    expect(Get.navigator.top!.arguments).toEqual({ musicPath: '/cache/download/m1.m4a', title: '小白兔', mode: 'course' });
    // The take's files are written before the route answers, since `goRecord` starts using their
    // paths as soon as it does.
    await store.writeFile('/cache/take_vcompress.mp4', new Uint8Array([4]));
    await store.writeFile('/cache/take_corver.jpg', new Uint8Array([5]));
    Get.back({ result: { videoFilePath: '/cache/take_vcompress.mp4', coverFilePath: '/cache/take_corver.jpg' } });
    await recording;
    // Unlike a picked video, the sound goes first here: its music record must exist before cover
    // and video are uploaded. Its file name is the take's with `_music.m4a` in place of the
    // extension.
    expect(storage.uploaded.map(untokened)).toEqual([
      '/cache/take_vcompress_music.m4a',
      '/cache/take_corver.jpg',
      '/cache/take_vcompress.mp4',
    ]);
    // A take keeps the name of the music it was recorded to, where a picked video's sound is named
    // after user and time.
    expect((server.last('/tMusic/add')!.body as Record<string, unknown>).musicName).toBe('茉莉花');
    expect([c.videoFilePath, c.coverUrl, c.videoPath]).toEqual([
      '/cache/take_vcompress.mp4',
      'https://b.oss.example/u-teacher-1/take_corver.jpg',
      'u-teacher-1/take_vcompress.mp4',
    ]);
    expect(stackNames()).toEqual(['/root', '/createCourse']);
  });

  it('a music file that cannot be loaded is said so', async () => {
    const { c } = await openForm();
    c.musicBean = MusicBean.fromJson({ id: 'm1', musicUrl: 'https://b.oss.example/m1.m4a' });
    c.titleController.text = '小白兔';
    // The rejected fetch leaves `downloadMusic` without a path, so `goRecord` warns and returns
    // before opening the record page.
    setDownloadCache({ getSingleFile: async () => Promise.reject(new Error('404')) });
    await c.goRecord();
    expect(toastText()).toBe('音乐加载失败');
    expect(stackNames()).toEqual(['/root', '/createCourse']);
  });
});

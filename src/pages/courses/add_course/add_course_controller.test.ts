/*
 * Drives the add-course controller the way its screen would, with a fake server and fake upload
 * storage behind it. A test opens the route, builds the controller inside it, loads the data,
 * fills the rows through their own controllers and then calls a handler such as confirmOnTap.
 * Results are read from three places: the toast, the calls the server recorded and the stack of
 * open routes. Session, key-value store, mocks and download cache are global, so they are set up
 * before each test and undone after it. Tests that upload must call storage() before the pick or
 * the take that starts the uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { MusicBean } from '../../../common/bean/music_bean';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { FFMpegKit, FFMpegKitError } from '../../../common/utils/ffmpeg_kit';
import { GSUtils } from '../../../common/utils/gs_utils';
import { ImageUtils } from '../../../common/utils/image_utils';
import { setDownloadCache } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import type { AssetEntity } from '../../../common/widget/input/custom_image_picker_assets';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { UploadState } from '../../../common/widget/input/upload_state';
import { VideoBean } from '../../../common/widget/input/video_bean';
import { getFileStore } from '../../../platform/file_store';
import { MemoryStore } from '../../../platform/key_value_store';
import { RootController } from '../../shell/root/root_controller';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { selectMusicRoute } from '../../../common/utils/course_form_media';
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
  teacherRole,
  toastText,
  type ServerFake,
} from '../../testing/course_pages_test_fixture';
import { AddCourseController, addCourseRoute } from './add_course_controller';
import { addCourseIntro } from './add_course_rules';

let server: ServerFake;

/** A made file's path without the token that keeps runs apart ("clip_<token>_music.m4a" → "clip_music.m4a"). */
const untokened = (p: string) => p.replace(/_[0-9a-z]{12,}(_[a-z0-9]+\.\w+)$/, '$1');

// The session has to come first, because it yields the server whose answers are filled in below. A
// new MemoryStore for each test keeps the tour markers of one test from deciding the next.
beforeEach(async () => {
  server = startCourseSession();
  await GSUtils.init(new MemoryStore());
  Get.put(new IntroController().init(), { permanent: true });
  // The add answers echo the request body after a made id, so a body field named id would win over
  // it. The edit answer returns the body as sent. A saved course can therefore be checked by the
  // name that was typed.
  server.answers['/tMusic/add'] = (c) => ({ id: 'music-new', ...(c.body as object) });
  server.answers['/tCourse/add'] = (c) => ({ id: 'course-new', ...(c.body as object) });
  server.answers['/tCourse/edit'] = (c) => c.body;
});

// Spies, the faked clock and the download cache outlive a test unless they are put back here; a
// frozen Date, for one, would leak into names built from the time.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setDownloadCache(undefined);
  endCourseSession();
});

/**
 * The route is opened before the controller is built, so that its arguments are in place for the
 * constructor and initData. The route's promise settles only when the form closes. It is returned
 * inside an object because an async function that returned it directly would wait for it, and
 * openForm would never finish while the form is open. Passing undefined gives the default
 * arguments of a new course in category 101.
 */
async function openForm(args: Record<string, unknown> = { danceCategoryNo: 101 }): Promise<{ c: AddCourseController; result: Promise<unknown> }> {
  const result = openRoute(addCourseRoute, args);
  const c = enter(() => new AddCourseController());
  await c.initData();
  return { c, result };
}

/** The course of an album, as the album screen hands it over for editing. */
const albumCourse = (extra: Record<string, unknown> = {}) =>
  CourseBean.fromJson({
    id: 'course-21',
    courseName: '小白兔',
    description: '三年级',
    coverUrl: 'https://b.oss.example/c21.jpg',
    videoPath: 'u-teacher-1/c21.mp4',
    musicId: 'music-21',
    musicUrl: 'https://b.oss.example/m21.m4a',
    musicUuid: 'uuid-21',
    online: 1,
    sessionUuid: 'session-21',
    scoreSwitch: 1,
    enableTest: 0,
    danceCategory: 121,
    ...extra,
  });

/** Every upload of the form and its rows goes to one fake storage. */
function storage(c: AddCourseController, options: { failing?: string[]; tokenFails?: boolean } = {}): () => string[] {
  // The form, the video row and the cover row upload separately, so each gets its own log. The
  // returned function reads the logs when called, not now, and sorts the paths so that the order
  // in which parallel uploads finish cannot matter.
  const logs = [fakeStorage(c, options), fakeStorage(c.courseVideoController, options), fakeStorage(c.courseCoverController, options)];
  return () => logs.flatMap((l) => l.uploaded).map(untokened).sort();
}

const uploadedVideo = (url = 'https://b.oss.example/u-teacher-1/v.mp4') =>
  new VideoBean({ isAssetVideo: true, state: UploadState.uploadDone, videoUrl: url, videoCoverUrl: 'https://b.oss.example/u-teacher-1/vc.jpg' });
const uploadedCover = () => new ImageBean({ isAssetImage: true, state: UploadState.uploadDone, imgUrl: 'https://b.oss.example/u-teacher-1/cover.jpg' });

/** Fills the rows a recording or a pick fills: music, video, cover. */
function fillMedia(c: AddCourseController): void {
  // The bean and the row's text are separate state and both are needed: the bean supplies the id
  // and URL that are saved, and the text is what the check for missing music looks at.
  c.musicBean = MusicBean.fromJson({ id: 'music-9', musicName: '茉莉花', musicUrl: 'https://b.oss.example/u-teacher-1/m9.m4a' });
  c.musicController.setText('茉莉花');
  c.courseVideoController.videos.push(uploadedVideo());
  // An edited course opens with its own cover in the row, so the row is emptied first to end with
  // exactly one image.
  c.courseCoverController.clear();
  c.courseCoverController.echo([uploadedCover()]);
}

describe('opening the form', () => {
  it('a new course: empty rows, the switch on, no app-bar action', async () => {
    const { c } = await openForm();
    expect([c.isEditMode, c.showsMediaRows, c.danceCategoryNo, c.enableTestController.isOn, c.titleController.text]).toEqual([false, true, 101, true, '']);
    expect([c.courseVideoController.videos.length, c.courseCoverController.images.length, c.pageState]).toEqual([0, 0, PageState.success]);
    // Opening a new course must not touch the server; later tests rely on this when they compare
    // the complete list of calls.
    expect(server.calls).toEqual([]);
  });

  it.each([
    ['with its description and the test off', {}, '三年级', false],
    ['without a description and with the test on', { description: null, enableTest: 1 }, '', true],
  ])('an edited course %s shows its title, text, switch and cover; no media rows', async (_n, extra, description, on) => {
    const { c } = await openForm({ courseBean: albumCourse(extra), danceCategoryNo: 101 });
    expect([c.titleController.text, c.descriptionController.text, c.enableTestController.isOn]).toEqual(['小白兔', description, on]);
    // The cover of an edited course counts as uploaded from the start and not as a local asset, so
    // it can be saved unchanged without waiting for an upload.
    expect(c.courseCoverController.images.map((i) => [i.isAssetImage, i.state, i.imgUrl])).toEqual([[false, UploadState.uploadDone, 'https://b.oss.example/c21.jpg']]);
    // The media rows stay hidden and unfilled until goEdit is called. The music text is undefined
    // here, not an empty string.
    expect([c.showsMediaRows, c.courseVideoController.videos.length, c.musicController.text]).toEqual([false, 0, undefined]);
    c.goEdit();
    expect(c.showsMediaRows).toBe(true);
    c.exitEdit();
    expect(c.showsMediaRows).toBe(false);
  });

  it('an edited course handed over as JSON is read the same', async () => {
    const { c } = await openForm({ courseBean: albumCourse().toJson() });
    expect([c.courseBean?.id, c.titleController.text]).toEqual(['course-21', '小白兔']);
  });
});

describe('the tour of a teacher', () => {
  // Only the constructor runs, without initData, so both firstInIntro and the stored tour flag
  // must be settled by the time it returns.
  const open = () => enter(() => new AddCourseController());

  // The two flags differ on purpose. On a first visit the constructor itself turns the stored flag
  // from false to true. When the album tour has already set it, the steps are still due but
  // firstInIntro stays false. An administrator, category 4, gets neither, even with no visit
  // recorded.
  it.each([
    { who: 'a teacher on the first visit', category: '2', pending: false, visited: false, firstIn: true, due: true },
    { who: 'a teacher the album tour brought here', category: '2', pending: true, visited: false, firstIn: false, due: true },
    { who: 'a teacher on a later visit', category: '2', pending: false, visited: true, firstIn: false, due: false },
    { who: 'a school administrator', category: '4', pending: false, visited: false, firstIn: false, due: false },
  ])('$who: labels left out $firstIn, steps due $due', async ({ category, pending, visited, firstIn, due }) => {
    // Role and stored flags must be written before open(), as the constructor decides from them.
    RootController.of().applicationBean = ApplicationBean.fromJson({ ...teacherRole, category });
    GSUtils.write(addCourseIntro.key, pending);
    // The marker holds false once the visit is made; a first visit is the absence of any value, so
    // nothing is written in that case.
    if (visited) GSUtils.write(addCourseIntro.firstInMarker, false);
    void openRoute(addCourseRoute, { danceCategoryNo: 101 });
    const c = open();
    expect([c.firstInIntro, GSUtils.read<boolean>(addCourseIntro.key)]).toEqual([firstIn, due]);
    // Reaching the form through the album tour marks the first visit as made.
    if (pending) expect(GSUtils.read<boolean>(addCourseIntro.firstInMarker)).toBe(false);
  });
});

describe('saving', () => {
  it.each([
    {
      mode: 'a new assessable course',
      args: { danceCategoryNo: 101 },
      // An empty description is sent as an empty string, not dropped. Picking index 0 of the AI
      // categories gives scoreSwitch 1, and turning the switch off gives enableTest 0.
      fill: (c: AddCourseController) => {
        c.titleController.echo('小白兔');
        c.descriptionController.echo('');
        fillMedia(c);
        c.aiCategoryController.setPicked('需AI测评的课程', 0);
        c.enableTestController.onChanged(false);
      },
      path: '/tCourse/add',
      body: {
        courseName: '小白兔', description: '', musicId: 'music-9', musicUrl: 'https://b.oss.example/u-teacher-1/m9.m4a', videoPath: 'u-teacher-1/v.mp4',
        coverUrl: 'https://b.oss.example/u-teacher-1/cover.jpg', userId: 'u-teacher-1', applicationId: 'app-teacher-1', schoolId: 'school-1',
        schoolName: '青禾实验小学', scoreSwitch: 1, enableTest: 0, danceCategory: 101, online: 1, approveState: 1,
      },
      toast: undefined,
    },
    {
      mode: 'a new course the AI cannot score (the hidden switch still sends its "on")',
      args: { danceCategoryNo: 2 },
      // Index 1 gives scoreSwitch 0. The test switch is never touched, so its initial "on" goes
      // out as enableTest 1.
      fill: (c: AddCourseController) => {
        c.titleController.echo('把杆');
        c.descriptionController.echo('基训');
        fillMedia(c);
        c.aiCategoryController.setPicked('无需AI测评的课程', 1);
      },
      path: '/tCourse/add',
      body: {
        courseName: '把杆', description: '基训', musicId: 'music-9', musicUrl: 'https://b.oss.example/u-teacher-1/m9.m4a', videoPath: 'u-teacher-1/v.mp4',
        coverUrl: 'https://b.oss.example/u-teacher-1/cover.jpg', userId: 'u-teacher-1', applicationId: 'app-teacher-1', schoolId: 'school-1',
        schoolName: '青禾实验小学', scoreSwitch: 0, enableTest: 1, danceCategory: 2, online: 1, approveState: 1,
      },
      toast: undefined,
    },
    {
      mode: 'an edited course recorded again',
      args: { courseBean: albumCourse(), danceCategoryNo: 101 },
      // No AI category is picked: scoreSwitch 1 comes from the course itself. So does
      // danceCategory, where the course's 121 wins over the 101 in the route arguments. With new
      // music the body no longer carries the old uuid-21.
      fill: (c: AddCourseController) => {
        c.goEdit();
        c.titleController.echo('小白兔（新）');
        fillMedia(c);
        c.enableTestController.onChanged(true);
      },
      path: '/tCourse/edit',
      body: {
        id: 'course-21', courseName: '小白兔（新）', description: '三年级', coverUrl: 'https://b.oss.example/u-teacher-1/cover.jpg', musicId: 'music-9',
        musicUrl: 'https://b.oss.example/u-teacher-1/m9.m4a', videoPath: 'u-teacher-1/v.mp4', online: 1, sessionUuid: 'session-21', userId: 'u-teacher-1',
        applicationId: 'app-teacher-1', schoolId: 'school-1', schoolName: '青禾实验小学', scoreSwitch: 1, enableTest: 1, danceCategory: 121, approveState: 1,
      },
      toast: '编辑课程成功',
    },
    {
      mode: 'an edited course keeping its media (rows filled and left again do not count)',
      args: { courseBean: albumCourse({ scoreSwitch: 0 }), danceCategoryNo: 101 },
      // After exitEdit the music and video come from the course again, music-21 and c21.mp4,
      // although the rows were filled. The cover is the exception: its row is in use in both
      // modes, so the new cover.jpg is saved. The kept music also brings its uuid along, under the
      // key musicUUid.
      fill: (c: AddCourseController) => {
        c.goEdit();
        fillMedia(c);
        c.exitEdit();
      },
      path: '/tCourse/edit',
      body: {
        id: 'course-21', courseName: '小白兔', description: '三年级', coverUrl: 'https://b.oss.example/u-teacher-1/cover.jpg', musicId: 'music-21',
        musicUrl: 'https://b.oss.example/m21.m4a', musicUUid: 'uuid-21', online: 1, sessionUuid: 'session-21', videoPath: 'u-teacher-1/c21.mp4',
        userId: 'u-teacher-1', applicationId: 'app-teacher-1', schoolId: 'school-1', schoolName: '青禾实验小学', scoreSwitch: 0, enableTest: 0,
        danceCategory: 121, approveState: 1,
      },
      toast: '编辑课程成功',
    },
  ])('$mode: the body in order, the toast, the saved course as result', async ({ args, fill, path, body, toast }) => {
    const { c, result } = await openForm(args);
    fill(c);
    await c.confirmOnTap();
    expect(server.paths()).toEqual([path]);
    // Comparing entries instead of objects makes key order count, which toEqual on plain objects
    // ignores. A key whose value is undefined would also show up as an extra pair.
    expect(Object.entries(server.last(path)!.body as object)).toEqual(Object.entries(body));
    expect(toastText()).toBe(toast);
    // The route's promise settles with the saved course once the form has closed, which is how the
    // opening screen receives it. A form that stayed open would leave this await hanging.
    const saved = await result;
    expect(saved).toBeInstanceOf(CourseBean);
    expect((saved as CourseBean).courseName).toBe(body.courseName);
    expect(stackNames()).toEqual(['/root']);
  });

  // Each step brings one row to a given state, so a case is a list of steps and the first row left
  // out or unfinished decides the warning.
  type Step = (c: AddCourseController) => void;
  const title: Step = (c) => c.titleController.echo('小白兔');
  const music: Step = (c) => {
    c.musicBean = MusicBean.fromJson({ id: 'm' });
    c.musicController.setText('茉莉花');
  };
  // An item that is present but still uploading needs its own warning, distinct from an empty row.
  const videoUploading: Step = (c) => c.courseVideoController.videos.push(new VideoBean({ isAssetVideo: true, state: UploadState.uploading }));
  const video: Step = (c) => c.courseVideoController.videos.push(uploadedVideo());
  const coverUploading: Step = (c) => c.courseCoverController.echo([new ImageBean({ isAssetImage: true, state: UploadState.uploading })]);
  const cover: Step = (c) => c.courseCoverController.echo([uploadedCover()]);
  const reRecord: Step = (c) => c.goEdit();
  const noCover: Step = (c) => c.courseCoverController.clear();

  // The cases fix the order of the checks. A new course is checked for title, music, video,
  // finished video, cover, finished cover and AI category. Recording an edited course again moves
  // the cover forward: title, cover, music, video. Without new media only title and cover count.
  // For example, re-record with no cover and no music warns about the cover, and an empty title
  // still comes before both.
  it.each([
    ['add', undefined, [], '请输入课程标题'],
    ['add', undefined, [title], '请选择音乐'],
    ['add', undefined, [title, music], '请选择课程视频'],
    ['add', undefined, [title, music, videoUploading], '请等待课程视频上传完成'],
    ['add', undefined, [title, music, video], '请选择课程封面照片'],
    ['add', undefined, [title, music, video, coverUploading], '请等待课程封面照片上传完成'],
    ['add', undefined, [title, music, video, cover], '请选择Ai类别'],
    ['add', undefined, [cover, video], '请输入课程标题'],
    ['re-record', albumCourse, [reRecord, noCover], '请选择课程封面照片'],
    ['re-record', albumCourse, [reRecord], '请选择音乐'],
    ['re-record', albumCourse, [reRecord, music], '请选择课程视频'],
    ['re-record', albumCourse, [reRecord, music, videoUploading], '请等待课程视频上传完成'],
    ['re-record', () => albumCourse({ courseName: '' }), [reRecord, noCover], '请输入课程标题'],
    ['keep media', albumCourse, [noCover], '请选择课程封面照片'],
    ['keep media', () => albumCourse({ courseName: null }), [], '请输入课程标题'],
  ] as Array<[string, (() => CourseBean) | undefined, Step[], string]>)('%s (%#): the first failing check warns', async (_mode, course, steps, warning) => {
    // The course is given as a function so that each case builds its own bean and no edit carries
    // over to another case.
    const { c } = await openForm(course ? { courseBean: course(), danceCategoryNo: 101 } : undefined);
    for (const step of steps) step(c);
    await c.confirmOnTap();
    expect(toastText()).toBe(warning);
    // A warning must stop the save completely: no request goes out and the form stays on top for
    // the user to correct it.
    expect(server.calls).toEqual([]);
    expect(stackNames()).toEqual(['/root', addCourseRoute]);
  });

  // The await on confirmOnTap also shows that a failed request is handled inside it; a rejection
  // would fail the test before the stack is looked at.
  it('a failed save keeps the form open and unchanged', async () => {
    server.answers['/tCourse/edit'] = () => fails;
    const { c } = await openForm({ courseBean: albumCourse() });
    await c.confirmOnTap();
    expect([stackNames(), c.courseBean?.courseName]).toEqual([['/root', addCourseRoute], '小白兔']);
  });
});

describe('a picked video', () => {
  let steps: string[];

  beforeEach(() => {
    // Replaces the video tools with fakes that log their calls here, so a test can tell which
    // conversions ran and in what order.
    steps = fakeVideoSteps();
  });

  async function picked(duration: number, width = 1920, height = 1080): Promise<AssetEntity> {
    const path = '/library/clip.mp4';
    await getFileStore().writeFile(path, new Uint8Array([9]));
    return { id: 'clip', title: 'clip.mp4', kind: 'video', path, duration, width, height };
  }

  it('is prepared and uploaded with its cover and sound; the sound’s record becomes the music and the cover the first frame', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous steps that wait on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 8 is September. The music name is the user id followed by this
    // time: u-teacher-1 and 20240902140506 join to u-teacher-120240902140506.
    vi.setSystemTime(new Date(2024, 8, 2, 14, 5, 6));
    const { c } = await openForm();
    // Gives the row a cover beforehand, to show that the video's first frame replaces it instead
    // of being added beside it.
    c.courseCoverController.echo([uploadedCover()]);
    const uploads = storage(c);
    await c.courseVideoPickVideosDone([await picked(12.7)]);
    // A duration of 12.7 seconds reaches the compressor as 12: the fraction is cut off, not
    // rounded.
    expect(steps).toEqual(['compress /library/clip.mp4 12s course:true', 'cover', 'audio']);
    expect(uploads()).toEqual(['/cache/clip_music.m4a', '/cache/clip_vcompress.mp4', '/cache/thumb_clip_corver.jpg']);
    expect(server.last('/tMusic/add')!.body).toEqual({
      userId: 'rec-u-teacher-1',
      editionId: '99',
      gradeId: '9901',
      musicName: 'u-teacher-120240902140506',
      musicUrl: expect.stringMatching(/^https:\/\/b\.oss\.example\/u-teacher-1\/clip_.*_music\.m4a$/),
      publicFlag: 0,
    });
    const [item] = c.courseVideoController.videos;
    expect([item?.state, item?.uploadPercent, item?.videoUrl]).toEqual([UploadState.uploadDone, 50, expect.stringMatching(/_vcompress\.mp4$/)]);
    expect([c.musicBean?.id, c.musicController.text]).toEqual(['music-new', 'u-teacher-120240902140506']);
    // The cover row holds the video's first frame instead of the cover there was.
    expect(c.courseCoverController.images.map((i) => [i.state, untokened(i.thumbPath ?? ''), i.imgUrl])).toEqual([
      [UploadState.uploadDone, '/cache/thumb_clip_corver.jpg', item?.videoCoverUrl],
    ]);
    expect(stackNames()).toEqual(['/root', addCourseRoute]);
  });

  // Video, cover and sound count as one unit: if a single upload fails, or no token can be had,
  // the whole item leaves the row.
  it.each([
    ['the token', { tokenFails: true }],
    ['the video', { failing: ['_vcompress'] }],
    ['the cover', { failing: ['_corver'] }],
    ['the sound', { failing: ['_music'] }],
  ])('a failed upload of %s removes the video from the row, once', async (_n, options) => {
    const { c } = await openForm();
    storage(c, options);
    await c.courseVideoPickVideosDone([await picked(10)]);
    expect(c.courseVideoController.videos).toEqual([]);
    // The music record is not requested even when only the cover fails, so no record is left
    // behind for a video that was dropped.
    expect(server.paths()).not.toContain('/tMusic/add');
    expect(c.musicBean).toBeUndefined();
  });

  // Here all uploads succeed and the step after them fails. The cover row is still empty at the
  // end, which shows that it is filled only once the record exists.
  it('a music record that cannot be made removes the video instead of leaving it uploading', async () => {
    server.answers['/tMusic/add'] = () => fails;
    const { c } = await openForm();
    storage(c);
    await c.courseVideoPickVideosDone([await picked(10)]);
    expect([c.courseVideoController.videos.length, c.musicBean, c.courseCoverController.images.length]).toEqual([0, undefined, 0]);
    // The row can take a video again, and saving asks for one rather than waiting for ever.
    c.titleController.echo('小白兔');
    // Text alone satisfies the music check although musicBean is undefined. That lets the save
    // reach the video check, where an item stuck in uploading would give the "please wait" warning
    // instead.
    c.musicController.setText('x');
    await c.confirmOnTap();
    expect(toastText()).toBe('请选择课程视频');
  });

  // 601 seconds is one more than the ten minutes, or 600 seconds, that the warning names. The
  // second case is short enough and fails only because its sides are swapped.
  it.each([
    ['longer than ten minutes', 601, 1920, 1080, '只能选择十分钟以内的视频'],
    ['in portrait', 30, 1080, 1920, '只能选择视频比例为16比9的横屏视频,请检查选择视频比例'],
  ])('one %s is refused with its warning; nothing is made or uploaded', async (_n, duration, width, height, warning) => {
    const { c } = await openForm();
    const uploads = storage(c);
    await c.courseVideoPickVideosDone([await picked(duration, width, height)]);
    expect([toastText(), steps, uploads(), c.courseVideoController.videos]).toEqual([warning, [], [], []]);
  });

  it('a failed conversion says so and leaves the video out', async () => {
    // vi.mocked only changes the type; the call works because fakeVideoSteps has already put a
    // mock in place of cutOutAudio. With no upload logged, cutting out the sound must come before
    // the first upload.
    vi.mocked(FFMpegKit.cutOutAudio).mockRejectedValue(new FFMpegKitError('x'));
    const { c } = await openForm();
    const uploads = storage(c);
    await c.courseVideoPickVideosDone([await picked(10)]);
    expect([toastText(), uploads(), c.courseVideoController.videos]).toEqual(['视频转码失败', [], []]);
    expect(stackNames()).toEqual(['/root', addCourseRoute]);
  });

  it('the same video picked again keeps its uploaded item', async () => {
    const { c } = await openForm();
    const uploads = storage(c);
    const entry = await picked(10);
    await c.courseVideoPickVideosDone([entry]);
    const first = c.courseVideoController.videos[0];
    await c.courseVideoPickVideosDone([entry]);
    expect(c.courseVideoController.videos).toEqual([first]);
    // Three uploads in total, the video, cover and sound of the first pick; the second pick adds
    // none.
    expect(uploads()).toHaveLength(3);
  });
});

describe('choosing music', () => {
  async function choose(c: AddCourseController, music: MusicBean): Promise<void> {
    // selectMusic waits for the page's result, so it is started without await. Awaiting it here
    // would block before Get.back could deliver the music.
    const choosing = c.selectMusic();
    await routeOnTop(selectMusicRoute);
    Get.back({ result: music });
    await choosing;
  }

  it('empties the video and cover rows, names the music row and the title, and fetches the music', async () => {
    const { c } = await openForm();
    fillMedia(c);
    await getFileStore().writeFile('/cache/download/m5.m4a', new Uint8Array([1]));
    const asked: string[] = [];
    // The comma expression notes the requested URL and then returns the local path, so the test
    // sees both what was fetched and where it ended up.
    setDownloadCache({ getSingleFile: async (url) => (asked.push(url), '/cache/download/m5.m4a') });
    await choose(c, MusicBean.fromJson({ id: 'm5', musicName: '采茶舞曲', musicUrl: 'https://b.oss.example/music/m5.m4a' }));
    expect(asked).toEqual(['https://b.oss.example/music/m5.m4a']);
    // Video and cover belong to the previous music, so choosing another one empties both rows even
    // though they were fully uploaded.
    expect([c.courseVideoController.videos.length, c.courseCoverController.images.length]).toEqual([0, 0]);
    expect([c.musicBean?.id, c.musicController.text, c.titleController.text, c.musicFilePath]).toEqual(['m5', '采茶舞曲', '采茶舞曲', '/cache/download/m5.m4a']);
    expect(stackNames()).toEqual(['/root', addCourseRoute]);
  });

  it('a music whose fetch fails leaves no file to record to, not the earlier one', async () => {
    const { c } = await openForm();
    // A path from an earlier choice. If it survived the failed fetch, the next recording would
    // play the earlier music under the name of the new one.
    c.musicFilePath = '/cache/download/earlier.m4a';
    setDownloadCache({ getSingleFile: async () => Promise.reject(new Error('404')) });
    await choose(c, MusicBean.fromJson({ id: 'm6', musicName: '新的', musicUrl: 'https://b.oss.example/music/m6.m4a' }));
    expect([c.musicBean?.id, c.musicFilePath]).toEqual(['m6', undefined]);
    // The music row and the title both read 新的 by now, so those two checks pass. It is the missing
    // file that brings up the same warning as having no music.
    await c.goRecord();
    expect(toastText()).toBe('请选择音乐');
    expect(stackNames()).toEqual(['/root', addCourseRoute]);
  });

  it('leaving the music page changes nothing', async () => {
    const { c } = await openForm();
    fillMedia(c);
    const choosing = c.selectMusic();
    await routeOnTop(selectMusicRoute);
    // Going back without a result means nothing was chosen; clearing the rows before the result is
    // known would lose the uploaded media.
    Get.back();
    await choosing;
    expect([c.musicBean?.id, c.courseVideoController.videos.length]).toEqual(['music-9', 1]);
  });
});

describe('recording a video', () => {
  // The second case has a music text and no file, yet it warns about the title. So goRecord checks
  // the music text first, then the title, and the file last.
  it.each([
    ['no music', () => {}, '请选择音乐'],
    ['no title', (c: AddCourseController) => c.musicController.setText('茉莉花'), '请输入课程标题'],
  ])('with %s it does not start', async (_n, fill, warning) => {
    const { c } = await openForm();
    fill(c);
    await c.goRecord();
    expect(toastText()).toBe(warning);
    expect(stackNames()).toEqual(['/root', addCourseRoute]);
  });

  // Fills everything goRecord checks, then starts it and waits until the record page is on top.
  // The running promise is wrapped in an object for the same reason as in openForm: returned
  // directly, it would make this function wait for a page that only the caller closes.
  async function recordTake(c: AddCourseController): Promise<{ recording: Promise<void> }> {
    c.musicBean = MusicBean.fromJson({ id: 'm1', musicName: '茉莉花', musicUrl: 'https://b.oss.example/m1.m4a' });
    c.musicController.setText('茉莉花');
    c.titleController.echo('小白兔');
    c.musicFilePath = '/cache/download/m1.m4a';
    const recording = c.goRecord();
    await routeOnTop('/record');
    return { recording };
  }

  it('records to the music file; the take’s sound becomes a record of the music’s name, its cover and video fill and upload their rows', async () => {
    const { c } = await openForm();
    c.courseCoverController.echo([uploadedCover()]);
    const store = getFileStore();
    // The mock writes a file at the output path, as a real cut would, so there is something to
    // upload.
    vi.spyOn(FFMpegKit, 'cutOutAudio').mockImplementation(async (_v, out) => {
      await store.writeFile(out, new Uint8Array([3]));
      return 0;
    });
    // Builds the path from the prefix and the file name: take_corver.jpg comes out as
    // /cache/thumb_take_corver.jpg.
    vi.spyOn(ImageUtils, 'compressFile').mockImplementation(async (file, _q, prefix) => `/cache${prefix}${file!.split('/').pop()}`);
    const uploads = storage(c);
    const { recording } = await recordTake(c);
    // Has to be read while the record page is still open, since Get.back removes it from the
    // stack.
    expect(Get.navigator.top!.arguments).toEqual({ musicPath: '/cache/download/m1.m4a', title: '小白兔', mode: 'course' });
    await store.writeFile('/cache/take_vcompress.mp4', new Uint8Array([4]));
    await store.writeFile('/cache/take_corver.jpg', new Uint8Array([5]));
    Get.back({ result: { videoFilePath: '/cache/take_vcompress.mp4', coverFilePath: '/cache/take_corver.jpg' } });
    await recording;
    // Four files go up, one more than for a picked video: the cover is sent in its original size
    // and as a thumbnail. The course uses the thumbnail's URL.
    expect(uploads()).toEqual(['/cache/take_corver.jpg', '/cache/take_vcompress.mp4', '/cache/take_vcompress_music.m4a', '/cache/thumb_take_corver.jpg']);
    // A recording keeps the name of the chosen music, whereas a picked video gets a name from user
    // id and time.
    expect((server.last('/tMusic/add')!.body as Record<string, unknown>).musicName).toBe('茉莉花');
    expect(c.musicBean?.id).toBe('music-new');
    expect(c.courseCoverController.images.map((i) => [i.state, i.imgUrl])).toEqual([[UploadState.uploadDone, 'https://b.oss.example/u-teacher-1/thumb_take_corver.jpg']]);
    expect(c.courseVideoController.videos.map((v) => [v.state, v.videoPath, v.videoUrl])).toEqual([
      [UploadState.uploadDone, '/cache/take_vcompress.mp4', 'https://b.oss.example/u-teacher-1/take_vcompress.mp4'],
    ]);
    expect(stackNames()).toEqual(['/root', addCourseRoute]);

    // The recorded course saves with the take's video and the new record.
    c.aiCategoryController.setPicked('需AI测评的课程', 0);
    await c.confirmOnTap();
    expect(server.last('/tCourse/add')!.body).toMatchObject({ musicId: 'music-new', videoPath: 'u-teacher-1/take_vcompress.mp4', coverUrl: 'https://b.oss.example/u-teacher-1/thumb_take_corver.jpg' });
  });

  it.each([
    ['the sound cannot be cut out', { cut: false }, '音频分离失败'],
    ['the sound cannot be uploaded', { failing: ['_music'] }, '音频上传失败'],
  ])('when %s the rows stay as they were and no dialog is left', async (_n, o, toast) => {
    const { c } = await openForm();
    vi.spyOn(FFMpegKit, 'cutOutAudio').mockImplementation(async (_v, out) => {
      // Only the first case has a cut key, so it fails in the conversion; the other one writes its
      // file and fails later, in the upload.
      if ('cut' in o) throw new FFMpegKitError('x');
      await getFileStore().writeFile(out, new Uint8Array([3]));
      return 0;
    });
    storage(c, 'failing' in o ? { failing: o.failing } : {});
    const { recording } = await recordTake(c);
    Get.back({ result: { videoFilePath: '/cache/take_vcompress.mp4', coverFilePath: '/cache/take_corver.jpg' } });
    await recording;
    expect(toastText()).toBe(toast);
    // The sound is dealt with before the rows change, so after either failure the chosen music m1
    // is still set and the user can record again.
    expect([c.courseVideoController.videos.length, c.courseCoverController.images.length, c.musicBean?.id]).toEqual([0, 0, 'm1']);
    expect(stackNames()).toEqual(['/root', addCourseRoute]);
  });
});

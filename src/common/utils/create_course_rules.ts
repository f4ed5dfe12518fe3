/**
 * The rules of the course library form that need no page: which picked videos are taken, the
 * order of the checks before saving, the bodies sent in each mode, the name of the music
 * record cut from a picked video, and the category wheel's columns.
 */
import type { AlbumRelationBean } from '../bean/album_relation_bean';
import type { ApplicationBean } from '../bean/application_bean';
import type { CourseBean } from '../bean/course_bean';
import type { DanceCategoryBean } from '../bean/dance_category_bean';
import type { MusicBean } from '../bean/music_bean';
import { MEDIA_INFO_FAILED_MESSAGE } from './ffmpeg_kit';
import { DateTimeUtils } from './date_time_utils';
import type { WheelOpener } from '../widget/input/custom_picker_controllers';

/** The longest course video a teacher may pick, in whole seconds. */
export const maxCourseVideoSeconds = 600;
/** Height / width of an accepted landscape video (16:9 is 0.5625), both limits included. */
export const minCourseVideoRatio = 0.55;
export const maxCourseVideoRatio = 0.58;
export const pickWarningDuration = 4500;

export const CreateCourseTexts = {
  videoTooLong: '只能选择十分钟以内的视频',
  videoRatio: '只能选择视频比例为16比9的横屏视频,请检查选择视频比例',
  durationUnreadable: MEDIA_INFO_FAILED_MESSAGE,
  convertFailed: '视频转码失败',
  uploading: '上传视频中\n请稍候...',
  uploadFailed: '视频上传失败',
  musicLoadFailed: '音乐加载失败',
  musicUploadFailed: '音频上传失败',
  audioSplitFailed: '音频分离失败',
  chooseMusicFirst: '请先选择音乐',
  titleFirst: '请先输入课程标题',
  sheetTitle: '请选择',
  recordOption: '录制课程视频',
  pickOption: '从相册中选择视频',
  cameraPermission: '青禾舞境需要申请您的相机权限用于录制课程视频,是否申请权限？',
  albumPermission: '青禾舞境需要申请您的相册权限用于选择相册中的课程视频,是否申请权限？',
  coverPermission: '青禾舞境需要申请您的相册权限用于选择照片或视频，需要申请您的相机权限用于拍照，是否申请权限？',
  musicDialogTitle: '注意',
  musicDialogText: '重新选择音乐会清除课程视频，需重新录制或者上传，确定前往选择音乐？',
  added: '添加成功',
  edited: '修改课程成功',
} as const;

export type PickVerdict = 'ok' | 'durationUnreadable' | 'tooLong' | 'badRatio';

/**
 * Whether a picked video is taken: its length in whole seconds at most 600, and its height /
 * width between 0.55 and 0.58. A video whose size is unknown (or 0 × 0) is refused like one of
 * the wrong shape; one whose length is unknown is refused with a message of its own.
 */
export function pickVerdict(duration: number | undefined, width: number | undefined, height: number | undefined): PickVerdict {
  if (duration === undefined || !Number.isFinite(duration) || duration < 0) return 'durationUnreadable';
  if (Math.trunc(duration) > maxCourseVideoSeconds) return 'tooLong';
  if (!width || !height || !(width > 0) || !(height > 0)) return 'badRatio';
  const ratio = height / width;
  if (!Number.isFinite(ratio) || ratio > maxCourseVideoRatio || ratio < minCourseVideoRatio) return 'badRatio';
  return 'ok';
}

/** The warning for a refused pick. */
export function pickWarning(verdict: Exclude<PickVerdict, 'ok'>): string {
  switch (verdict) {
    case 'durationUnreadable':
      return CreateCourseTexts.durationUnreadable;
    case 'tooLong':
      return CreateCourseTexts.videoTooLong;
    case 'badRatio':
      return CreateCourseTexts.videoRatio;
  }
}

/** The music record of a picked video's sound: the user id followed by the local time as 14 digits. */
export function trackMusicName(userId: string, now: Date): string {
  return `${userId}${DateTimeUtils.formatDateYMDHNSContinuous(now)}`;
}

/** The "duration" text of the media information cut to whole seconds; undefined when unreadable. */
export function wholeSeconds(durationText: string | undefined): number | undefined {
  if (durationText === undefined || durationText.trim() === '') return undefined;
  const seconds = Number(durationText);
  return Number.isFinite(seconds) && seconds >= 0 ? Math.trunc(seconds) : undefined;
}

/** What the checks before saving look at. */
export interface CourseFormState {
  title: string;
  musicBean: MusicBean | undefined;
  videoUrl: string | undefined;
  coverUrl: string | undefined;
  danceCategory: number | undefined;
}

/** The warning of the first failing check of a new course, in the order the form checks them. */
export function newCourseWarning(s: CourseFormState): string | undefined {
  if (s.title === '') return '请输入课程标题';
  if (!s.musicBean) return '请选择音乐';
  if (!s.videoUrl) return '请选择视频';
  if (!s.coverUrl) return '请选择封面';
  if (s.danceCategory === undefined || s.danceCategory === null) return '请选择课程类型';
  return undefined;
}

/** The warning of the first failing check of an edit. */
export function editWarning(s: Pick<CourseFormState, 'title' | 'coverUrl' | 'danceCategory'>): string | undefined {
  if (s.title === '') return '请输入课程标题';
  if (!s.coverUrl) return '请选择封面';
  if (s.danceCategory === undefined || s.danceCategory === null) return '请选择课程类型';
  return undefined;
}

/** The body of "/tCourseDraft/add", keys in the order the server is sent them. */
export function newCourseBody(p: {
  title: string;
  musicBean: MusicBean;
  videoPath: string | undefined;
  coverUrl: string;
  userId: string | undefined;
  role: ApplicationBean | undefined;
  scoreSwitch: boolean;
  danceCategory: number;
  duration: number;
}): Record<string, unknown> {
  return {
    courseName: p.title,
    description: '',
    musicId: p.musicBean.id,
    musicUrl: p.musicBean.musicUrl,
    videoPath: p.videoPath,
    coverUrl: p.coverUrl,
    userId: p.userId,
    applicationId: p.role?.id,
    schoolId: p.role?.schoolId,
    schoolName: p.role?.tschool?.schoolName,
    scoreSwitch: p.scoreSwitch ? 1 : 0,
    enableTest: 1,
    danceCategory: p.danceCategory,
    online: 1,
    approveState: 1,
    duration: p.duration,
  };
}

/** The body of "/tCourseDraft/edit": title, cover and category new, the rest as the course holds it. */
export function libraryEditBody(course: CourseBean, title: string, coverUrl: string, danceCategory: number): Record<string, unknown> {
  return {
    id: course.id,
    courseName: title,
    description: '',
    coverUrl,
    musicId: course.musicId,
    musicUrl: course.musicUrl,
    musicUUid: course.musicUuid,
    online: course.online,
    sessionUuid: course.sessionUuid,
    videoPath: course.videoPath,
    userId: course.userId,
    applicationId: course.applicationId,
    schoolId: course.schoolId,
    schoolName: course.schoolName,
    scoreSwitch: course.scoreSwitch,
    enableTest: 1,
    danceCategory,
    approveState: 1,
    duration: course.duration,
  };
}

/** The body of "/tAlbumRelation/edit": how the course is shown in its album. */
export function relationEditBody(course: CourseBean, title: string, coverUrl: string): Record<string, unknown> {
  return {
    id: course.currentAlbumRelationId,
    relationCourseName: title,
    relationCoverUrl: coverUrl,
    albumId: course.albumId,
    category: 0,
    dataId: course.id,
  };
}

export type SavedCourse = CourseBean | AlbumRelationBean;

/** The wheel's columns: each group once, at the place of its first category, with its category names in list order. */
export function danceCategoryGroups(categories: readonly DanceCategoryBean[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const c of categories) {
    const group = c.groupName ?? '';
    let names = groups.get(group);
    if (!names) {
      names = [];
      groups.set(group, names);
    }
    names.push(c.categoryName ?? '');
  }
  return groups;
}

/** What the category wheel is opened with: the groups with their names, and where it starts. */
export interface DanceCategoryWheelRequest {
  groups: ReadonlyMap<string, readonly string[]>;
  initial: readonly [group: string, name: string] | undefined;
}

export type DanceCategoryWheel = WheelOpener<DanceCategoryWheelRequest, readonly [group: string, name: string]>;

/** What the category wheel opens with: the groups of `categories`, starting at `selected` when there is one. */
export function danceCategoryRequest(categories: readonly DanceCategoryBean[], selected: DanceCategoryBean | undefined): DanceCategoryWheelRequest {
  return { groups: danceCategoryGroups(categories), initial: selected ? [selected.groupName ?? '', selected.categoryName ?? ''] : undefined };
}

/**
 * The category a confirmed wheel choice stands for: the first of that group with that name (a name
 * can stand in two groups, as "古典舞" does).
 */
export function categoryOf(categories: readonly DanceCategoryBean[], group: string, name: string): DanceCategoryBean | undefined {
  return categories.find((c) => (c.groupName ?? '') === group && c.categoryName === name);
}

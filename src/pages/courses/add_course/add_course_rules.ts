/**
 * The rules of the album's course form that need no page: its texts, when the assessment switch
 * shows, and the bodies of "/tCourse/add" and "/tCourse/edit" in each mode.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import type { MusicBean } from '../../../common/bean/music_bean';

export const AddCourseTexts = {
  addTitle: '录制课程',
  editTitle: '编辑课程',
  reRecord: '重录课程',
  cancelReRecord: '取消重录课程',
  videoRow: '课程视频',
  musicRow: '音乐',
  titleRow: '课程标题',
  descriptionRow: '课程描述',
  descriptionHint: '请输入课程描述（非必填）',
  coverRow: '课程封面',
  aiRow: 'Ai类别',
  aiHint: '请选择Ai类别',
  aiDescription: '        *说明:1.可测评动作课程（站立动作） 2.基训动作课程(把杆动作 地面基训动作等无法测评)',
  switchRow: '是否开启测评',
  switchDescription: '        *说明:开启时本课程才可以测评，关闭时本课程不可测评',
  confirm: '确认提交',
  recordRow: '录制课程视频',
  pickRow: '从相册选择视频',
  edited: '编辑课程成功',
} as const;

/** The AI category wheel: index 0 is the kind the AI can score. */
export const aiCategoryOptions = ['需AI测评的课程', '无需AI测评的课程'] as const;

export const titleMaxLength = 20;
export const descriptionMaxLength = 50;

/** The tour of the form: one step key and the first-visit marker, with its three steps. */
export const addCourseIntro = {
  key: '在课程专辑里录制新课程4',
  firstInMarker: '首次进入添加课程页面',
  video: { order: 1, text: '可以选择直接录制或从相册里选择视频哦', stepLabel: '(5/7)', buttonText: '下一步' },
  music: { order: 2, text: '可以选择音乐或者从本地上传音乐哦', stepLabel: '(6/7)', buttonText: '下一步' },
  cover: { order: 3, text: '可以上传自己美化好的课程封面哦', stepLabel: '(7/7)', buttonText: '知道了' },
} as const;

/**
 * Whether the assessment switch shows: the assessable AI category is picked, or the course being
 * edited is an assessable one.
 */
export function showsEnableTest(aiIndex: number | undefined, course: CourseBean | undefined): boolean {
  return aiIndex === 0 || course?.scoreSwitch === 1;
}

/**
 * The object key of an uploaded file: its URL without the scheme, the storage host and the
 * slash after it (a text without them is taken as a key already).
 */
export function uploadedObjectKey(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]+\/(.*)$/i.exec(url);
  return m ? m[1] : url;
}

/** The signed-in account and role a saved course is filed under. */
export interface CourseOwner {
  userId: string | undefined;
  role: ApplicationBean | undefined;
}

function ownerFields(o: CourseOwner): Record<string, unknown> {
  return { userId: o.userId, applicationId: o.role?.id, schoolId: o.role?.schoolId, schoolName: o.role?.tschool?.schoolName };
}

/** The body of "/tCourse/add", keys in the order the server is sent them. */
export function newAlbumCourseBody(p: {
  title: string;
  description: string;
  musicBean: MusicBean;
  videoUrl: string | undefined;
  coverUrl: string | undefined;
  owner: CourseOwner;
  aiIndex: number | undefined;
  enableTest: boolean;
  danceCategory: number | undefined;
}): Record<string, unknown> {
  return {
    courseName: p.title,
    description: p.description,
    musicId: p.musicBean.id,
    musicUrl: p.musicBean.musicUrl,
    videoPath: uploadedObjectKey(p.videoUrl),
    coverUrl: p.coverUrl,
    ...ownerFields(p.owner),
    scoreSwitch: p.aiIndex === 0 ? 1 : 0,
    enableTest: p.enableTest ? 1 : 0,
    danceCategory: p.danceCategory,
    online: 1,
    approveState: 1,
  };
}

/** The body of "/tCourse/edit" of a course whose video was recorded or picked again. */
export function reRecordedCourseBody(
  course: CourseBean,
  p: { title: string; description: string; coverUrl: string | undefined; musicBean: MusicBean; videoUrl: string | undefined; owner: CourseOwner; enableTest: boolean },
): Record<string, unknown> {
  return {
    id: course.id,
    courseName: p.title,
    description: p.description,
    coverUrl: p.coverUrl,
    musicId: p.musicBean.id,
    musicUrl: p.musicBean.musicUrl,
    videoPath: uploadedObjectKey(p.videoUrl),
    online: course.online,
    sessionUuid: course.sessionUuid,
    ...ownerFields(p.owner),
    scoreSwitch: course.scoreSwitch,
    enableTest: p.enableTest ? 1 : 0,
    danceCategory: course.danceCategory,
    approveState: 1,
  };
}

/** The body of "/tCourse/edit" of a course that keeps its video and music. */
export function keptMediaCourseBody(
  course: CourseBean,
  p: { title: string; description: string; coverUrl: string | undefined; owner: CourseOwner; enableTest: boolean },
): Record<string, unknown> {
  return {
    id: course.id,
    courseName: p.title,
    description: p.description,
    coverUrl: p.coverUrl,
    musicId: course.musicId,
    musicUrl: course.musicUrl,
    musicUUid: course.musicUuid,
    online: course.online,
    sessionUuid: course.sessionUuid,
    videoPath: course.videoPath,
    ...ownerFields(p.owner),
    scoreSwitch: course.scoreSwitch,
    enableTest: p.enableTest ? 1 : 0,
    danceCategory: course.danceCategory,
    approveState: 1,
  };
}

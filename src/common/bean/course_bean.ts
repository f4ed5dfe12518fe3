import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { ApplicationBean } from './application_bean';
import { SchoolBean } from './school_bean';
import { UserBean } from './user_bean';

/**
 * A course: a teaching video with its music, cover, dance category and switches. The last
 * five keys are filled by the app when the course is shown inside an album.
 */
export class CourseBean extends defineBean('CourseBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.text(),
  updateUser: F.text(),
  id: F.text(),
  userId: F.text(),
  applicationId: F.text(),
  schoolId: F.any(),
  schoolName: F.any(),
  classId: F.any(),
  className: F.any(),
  editionId: F.text(),
  gradeId: F.text(),
  courseName: F.text(),
  coverUrl: F.text(),
  description: F.text(),
  videoPath: F.text(),
  resultPath: F.text(),
  resultUrl: F.text(),
  recognitionRate: F.real(),
  errorMsg: F.text(),
  videoUrl: F.text(),
  musicUrl: F.text(),
  musicId: F.text(),
  musicUuid: F.text(),
  scoreSwitch: F.int(),
  hitQty: F.any(),
  likeQty: F.any(),
  online: F.int(),
  remark: F.text(),
  videoUuid: F.text(),
  deleted: F.int(),
  pythonState: F.int(),
  tryTimes: F.int(),
  source: F.any(),
  approveState: F.int(),
  sessionUuid: F.text(),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
  tapplication: F.record((): BeanRef<ApplicationBean> => ApplicationBean),
  danceCategory: F.int(),
  tschool: F.record((): BeanRef<SchoolBean> => SchoolBean),
  enableTest: F.int(),
  isSelected: F.bool().withDefault(false),
  duration: F.int(),
  seqId: F.int(),
  draftId: F.text(),
  relationCourseName: F.text(),
  relationCoverUrl: F.text(),
  albumId: F.text(),
  isCourseDraft: F.bool().withDefault(false),
  currentAlbumRelationId: F.text(),
}) {
  /** Whether the dance category number begins with the digit 1 (1, 10–19, 100–199, …). */
  get isDanceCategory(): boolean {
    return this.danceCategory != null && String(this.danceCategory).startsWith('1');
  }
}

/** A course handed over as a route argument or result: the record, or its JSON map. */
export function courseOf(value: unknown): CourseBean | undefined {
  if (value instanceof CourseBean) return value;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? CourseBean.fromJson(value) : undefined;
}

export const $CourseBeanFromJson = (json: unknown): CourseBean => CourseBean.fromJson(json);
export const $CourseBeanToJson = (bean: CourseBean): JsonMap => bean.toJson();

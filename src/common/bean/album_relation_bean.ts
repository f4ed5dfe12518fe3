import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { CourseBean } from './course_bean';

/** A link of an album to a course, a course draft or a class, with the course's name, cover and position in the album. */
export class AlbumRelationBean extends defineBean('AlbumRelationBean', {
  createTime: F.text(),
  createUser: F.text(),
  id: F.text(),
  albumId: F.text(),
  category: F.int(),
  dataId: F.text(),
  seqId: F.int(),
  shareLevel: F.int(),
  deleted: F.int(),
  tcourse: F.record((): BeanRef<CourseBean> => CourseBean),
  tcourseDraft: F.record((): BeanRef<CourseBean> => CourseBean),
  isSelected: F.bool().withDefault(false),
  shareable: F.int(),
  relationCourseName: F.text(),
  relationCoverUrl: F.text(),
}) {
  /** The linked published course, or else the linked draft (marked as a draft). */
  get course(): CourseBean | undefined {
    if (this.tcourse) return this.tcourse;
    if (this.tcourseDraft) this.tcourseDraft.isCourseDraft = true;
    return this.tcourseDraft;
  }
}

export const $AlbumRelationBeanFromJson = (json: unknown): AlbumRelationBean => AlbumRelationBean.fromJson(json);
export const $AlbumRelationBeanToJson = (bean: AlbumRelationBean): JsonMap => bean.toJson();

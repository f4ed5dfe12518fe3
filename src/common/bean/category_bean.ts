/*
 * Describes a catalogue node as a table of typed fields, from which the JSON reader and writer
 * below work, with its courses nested as a list of records. `CourseBean` is named inside an arrow
 * function, so it is looked up only when that function is called.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { CourseBean } from './course_bean';

/** A node of the two-level catalogue of courses, music and news; top-level nodes have `parentId` "0". */
export class CategoryBean extends defineBean('CategoryBean', {
  createTime: F.any(),
  createUser: F.any(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  parentId: F.text(),
  type: F.text(),
  categoryName: F.text(),
  disable: F.int(),
  seqNo: F.int(),
  remark: F.any(),
  deleted: F.any(),
  homeCourses: F.list((): BeanRef<CourseBean> => CourseBean),
}) {}

export const $CategoryBeanFromJson = (json: unknown): CategoryBean => CategoryBean.fromJson(json);
export const $CategoryBeanToJson = (bean: CategoryBean): JsonMap => bean.toJson();

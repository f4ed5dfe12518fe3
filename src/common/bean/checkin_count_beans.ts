import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** How often attendance was taken in a class. */
export class CheckinClassCountBean extends defineBean('CheckinClassCountBean', {
  classId: F.text(),
  checkinCount: F.int(),
}) {}

export const $CheckinClassCountBeanFromJson = (json: unknown): CheckinClassCountBean =>
  CheckinClassCountBean.fromJson(json);
export const $CheckinClassCountBeanToJson = (bean: CheckinClassCountBean): JsonMap => bean.toJson();

/** A student's check-in counts, as texts (key `checkInCount` with a capital I). */
export class StudentCheckinCountBean extends defineBean('StudentCheckinCountBean', {
  studentId: F.text(),
  checkInCount: F.text(),
  notCheckInCount: F.text(),
}) {}

export const $StudentCheckinCountBeanFromJson = (json: unknown): StudentCheckinCountBean =>
  StudentCheckinCountBean.fromJson(json);
export const $StudentCheckinCountBeanToJson = (bean: StudentCheckinCountBean): JsonMap => bean.toJson();

/** A teacher's check-in count in a class, as text (key `checkInCount` with a capital I). */
export class TeacherCheckinCountBean extends defineBean('TeacherCheckinCountBean', {
  classId: F.text(),
  checkInCount: F.text(),
  userId: F.text(),
}) {}

export const $TeacherCheckinCountBeanFromJson = (json: unknown): TeacherCheckinCountBean =>
  TeacherCheckinCountBean.fromJson(json);
export const $TeacherCheckinCountBeanToJson = (bean: TeacherCheckinCountBean): JsonMap => bean.toJson();

/*
 * Describes a month's attendance as whole-number totals beside the list of check-ins, converted by
 * the class that `defineBean` returns. The totals are fields read as they come: no code here
 * counts `tcheckinList`, so changing the list leaves the totals as they were.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { CheckinBean } from './checkin_bean';

/** A student's attendance summary for one month with its records. */
export class StudentCheckinRecordBean extends defineBean('StudentCheckinRecordBean', {
  applicationId: F.text(),
  checkinDays: F.int(),
  absentDays: F.int(),
  absentTimes: F.int(),
  checkinTimes: F.int(),
  validHours: F.int(),
  validPurchasedHours: F.int(),
  validBonusHours: F.int(),
  tcheckinList: F.list((): BeanRef<CheckinBean> => CheckinBean),
}) {}

export const $StudentCheckinRecordBeanFromJson = (json: unknown): StudentCheckinRecordBean =>
  StudentCheckinRecordBean.fromJson(json);
export const $StudentCheckinRecordBeanToJson = (bean: StudentCheckinRecordBean): JsonMap => bean.toJson();

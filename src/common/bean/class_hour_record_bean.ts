/*
 * Maps a change of an hour account between JSON and a typed record, with its log entries nested as
 * a list of `OperateLogBean`. The two functions at the end only forward to the class, so a new key
 * belongs in the field table and not in them.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { OperateLogBean } from './operate_log_bean';

/** One change of a student's class-hour account with its operation log. */
export class ClassHourRecordBean extends defineBean('ClassHourRecordBean', {
  classId: F.text(),
  deleted: F.int(),
  createTime: F.text(),
  createUser: F.text(),
  classHour: F.int(),
  comment: F.text(),
  id: F.text(),
  category: F.int(),
  userId: F.text(),
  orgId: F.text(),
  applicationId: F.text(),
  toperateLogList: F.list((): BeanRef<OperateLogBean> => OperateLogBean),
}) {}

export const $ClassHourRecordBeanFromJson = (json: unknown): ClassHourRecordBean =>
  ClassHourRecordBean.fromJson(json);
export const $ClassHourRecordBeanToJson = (bean: ClassHourRecordBean): JsonMap => bean.toJson();

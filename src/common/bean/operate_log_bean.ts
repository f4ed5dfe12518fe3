/*
 * Describes a log entry as a flat record made up of text fields alone, createTime included, so
 * ordering entries by time means comparing or parsing strings.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** One logged operation on a server record. */
export class OperateLogBean extends defineBean('OperateLogBean', {
  createTime: F.text(),
  createUser: F.text(),
  id: F.text(),
  tableName: F.text(),
  methodName: F.text(),
  description: F.text(),
  dataId: F.text(),
}) {}

export const $OperateLogBeanFromJson = (json: unknown): OperateLogBean => OperateLogBean.fromJson(json);
export const $OperateLogBeanToJson = (bean: OperateLogBean): JsonMap => bean.toJson();

/*
 * Describes an app release as a flat record without nested beans. Unlike the album records, `id`,
 * `createUser` and `updateUser` are integers here, so an `id` sent as the text "42" is read, and
 * written back, as the number 42.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** The latest app version the server offers; `updateStatue` 2 makes the update compulsory. */
export class AppVersionBean extends defineBean('AppVersionBean', {
  createTime: F.text(),
  createUser: F.int(),
  updateTime: F.text(),
  updateUser: F.int(),
  id: F.int(),
  appName: F.text(),
  verCode: F.int(),
  verName: F.text(),
  downloadUrl: F.text(),
  updateDescription: F.text(),
  updateStatue: F.int(),
  remark: F.text(),
  deletedFlag: F.int(),
  os: F.text(),
}) {}

export const $AppVersionBeanFromJson = (json: unknown): AppVersionBean => AppVersionBean.fromJson(json);
export const $AppVersionBeanToJson = (bean: AppVersionBean): JsonMap => bean.toJson();

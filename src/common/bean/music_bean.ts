/*
 * Describes a music entry as a flat record of text and untyped fields, with no nested beans. The
 * deleted flag is untyped here, unlike the integer in LikeBean, so code that tests it cannot
 * presume a number.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** A piece of course music. */
export class MusicBean extends defineBean('MusicBean', {
  createTime: F.text(),
  createUser: F.any(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  editionId: F.text(),
  edition: F.any(),
  gradeId: F.text(),
  grade: F.text(),
  orgName: F.any(),
  className: F.any(),
  musicName: F.text(),
  musicDesc: F.text(),
  musicPath: F.text(),
  musicUrl: F.text(),
  remark: F.any(),
  deleted: F.any(),
}) {}

export const $MusicBeanFromJson = (json: unknown): MusicBean => MusicBean.fromJson(json);
export const $MusicBeanToJson = (bean: MusicBean): JsonMap => bean.toJson();

/*
 * Maps a favourite between JSON and a flat record without nested beans. The marked item appears
 * only through plain fields such as `dataId`, so this record does not carry the item's own bean.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** A user's favourite. */
export class FavoriteBean extends defineBean('FavoriteBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  userId: F.text(),
  category: F.int(),
  dataId: F.text(),
  favoriteName: F.any(),
  favoriteImg: F.any(),
  remark: F.any(),
  source: F.any(),
  deleted: F.int(),
}) {}

export const $FavoriteBeanFromJson = (json: unknown): FavoriteBean => FavoriteBean.fromJson(json);
export const $FavoriteBeanToJson = (bean: FavoriteBean): JsonMap => bean.toJson();

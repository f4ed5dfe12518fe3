/*
 * Describes a like as a flat record plus the nested user, whose class is reached through an arrow
 * function and so is not read until that is called. Both exported functions delegate to the class.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { UserBean } from './user_bean';

/** A like of a practice (or another item named by `category`). */
export class LikeBean extends defineBean('LikeBean', {
  createTime: F.text(),
  createUser: F.text(),
  deleted: F.int(),
  id: F.text(),
  category: F.int(),
  dataId: F.text(),
  likeFlag: F.int(),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
}) {}

export const $LikeBeanFromJson = (json: unknown): LikeBean => LikeBean.fromJson(json);
export const $LikeBeanToJson = (bean: LikeBean): JsonMap => bean.toJson();

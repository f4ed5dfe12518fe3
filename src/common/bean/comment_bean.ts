/*
 * Maps a comment between JSON and a typed record that holds one nested `UserBean` beside the plain
 * `userId`. The two are separate fields, and nothing here keeps them in step when one is changed.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { UserBean } from './user_bean';

/** A comment on a practice, or a reply to a feedback. */
export class CommentBean extends defineBean('CommentBean', {
  createTime: F.text(),
  createUser: F.text(),
  id: F.text(),
  parentId: F.text(),
  content: F.text(),
  userId: F.text(),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
}) {}

export const $CommentBeanFromJson = (json: unknown): CommentBean => CommentBean.fromJson(json);
export const $CommentBeanToJson = (bean: CommentBean): JsonMap => bean.toJson();

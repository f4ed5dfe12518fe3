/*
 * Maps a feedback between JSON and a typed record with two nested lists, one of attachments and
 * one of replies. The replies are `CommentBean` records, which have a user field of their own, so
 * the data can nest two levels deep below a feedback.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { AttachmentBean } from './attachment_bean';
import { CommentBean } from './comment_bean';

/** A user's feedback with its pictures and replies. */
export class FeedbackBean extends defineBean('FeedbackBean', {
  createTime: F.text(),
  createUser: F.text(),
  id: F.text(),
  feedCategory: F.int(),
  feedContent: F.text(),
  mobile: F.text(),
  userId: F.text(),
  tattachmentList: F.list((): BeanRef<AttachmentBean> => AttachmentBean),
  tcommentList: F.list((): BeanRef<CommentBean> => CommentBean),
}) {}

export const $FeedbackBeanFromJson = (json: unknown): FeedbackBean => FeedbackBean.fromJson(json);
export const $FeedbackBeanToJson = (bean: FeedbackBean): JsonMap => bean.toJson();

/*
 * Describes a notice as a flat record with one nested list, the attachments, whose class is
 * reached through an arrow function. Only category and readState are integers; the school and
 * class ids, dataId and the enable and disable times are untyped and need narrowing before use.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { AttachmentBean } from './attachment_bean';

/** A school notice or a system message. */
export class NoticeBean extends defineBean('NoticeBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  schoolId: F.any(),
  schoolName: F.any(),
  classId: F.any(),
  className: F.any(),
  userId: F.text(),
  category: F.int(),
  readState: F.int(),
  dataId: F.any(),
  noticeAuthor: F.text(),
  noticeTitle: F.text(),
  noticeContent: F.text(),
  enableTime: F.any(),
  disableTime: F.any(),
  remark: F.any(),
  source: F.any(),
  deleted: F.any(),
  tattachmentList: F.list((): BeanRef<AttachmentBean> => AttachmentBean),
}) {}

export const $NoticeBeanFromJson = (json: unknown): NoticeBean => NoticeBean.fromJson(json);
export const $NoticeBeanToJson = (bean: NoticeBean): JsonMap => bean.toJson();

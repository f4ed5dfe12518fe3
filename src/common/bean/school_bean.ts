/*
 * Describes a school record as a table of field readers handed to `defineBean`; the resulting
 * class supplies `fromJson` and `toJson`, and the two functions at the end only forward to them.
 * `isSelected` is the one field declared with a default, false. The attachment list names its
 * element class through a function, so `AttachmentBean` is looked up when that function is called,
 * not when the table is built.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { AttachmentBean } from './attachment_bean';

/** A school: an institution with its profile and switches. */
export class SchoolBean extends defineBean('SchoolBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  schoolName: F.text(),
  shortName: F.text(),
  ownerId: F.text(),
  certUrl: F.text(),
  address: F.text(),
  province: F.text(),
  city: F.text(),
  district: F.text(),
  logoUrl: F.text(),
  category: F.int(),
  captureUpload: F.int(),
  remark: F.any(),
  deleted: F.any(),
  source: F.any(),
  isSelected: F.bool().withDefault(false),
  promotionContent: F.text(),
  promotionCover: F.text(),
  tattachmentList: F.list((): BeanRef<AttachmentBean> => AttachmentBean),
  longitude: F.text(),
  latitude: F.text(),
  allowEdit: F.int(),
  showCanceledCheckin: F.int(),
}) {}

export const $SchoolBeanFromJson = (json: unknown): SchoolBean => SchoolBean.fromJson(json);
export const $SchoolBeanToJson = (bean: SchoolBean): JsonMap => bean.toJson();

import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/**
 * A file attached to a notice, task, feedback, school or role application. In the lists of
 * notices, tasks and feedback `category` 0 is a video (`videoUrl`), 1 its cover and 2 a photo
 * (`imageUrl`), 3 a document (`attachmentUrl`, file name in `attachmentDesc`).
 */
export class AttachmentBean extends defineBean('AttachmentBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  category: F.int(),
  parentId: F.text(),
  attachmentDesc: F.text(),
  attachmentType: F.any(),
  videoUrl: F.text(),
  imageUrl: F.text(),
  attachmentUrl: F.text(),
  remark: F.any(),
  source: F.any(),
  deleted: F.any(),
}) {}

export const $AttachmentBeanFromJson = (json: unknown): AttachmentBean => AttachmentBean.fromJson(json);
export const $AttachmentBeanToJson = (bean: AttachmentBean): JsonMap => bean.toJson();

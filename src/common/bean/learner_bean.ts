import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** A student identity held by an account; student roles act for it. Keys in the server's own order. */
export class LearnerBean extends defineBean('LearnerBean', {
  deleted: F.int(),
  createTime: F.text(),
  bodyHeight: F.int(),
  name: F.text(),
  createUser: F.text(),
  studentNo: F.text(),
  id: F.text(),
  headerUrl: F.text(),
  bodyWeight: F.int(),
  birthDate: F.text(),
  userId: F.text(),
  classNames: F.text(),
  growthPoints: F.int(),
}) {}

export const $LearnerBeanFromJson = (json: unknown): LearnerBean => LearnerBean.fromJson(json);
export const $LearnerBeanToJson = (bean: LearnerBean): JsonMap => bean.toJson();

import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** The payload of a push notification: the role it is meant for and the route to open with its arguments as JSON text. */
export class PushBean extends defineBean('PushBean', {
  applicationId: F.text(),
  target: F.text(),
  targetParam: F.text(),
}) {}

export const $PushBeanFromJson = (json: unknown): PushBean => PushBean.fromJson(json);
export const $PushBeanToJson = (bean: PushBean): JsonMap => bean.toJson();

/*
 * Declares a record with a single text field and two functions that hand over to the class's
 * fromJson and toJson.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** A one-field sample record known to the registry. */
export class JsonConvertExampleBeanBean extends defineBean('JsonConvertExampleBeanBean', {
  example: F.text(),
}) {}

export const $JsonConvertExampleBeanBeanFromJson = (json: unknown): JsonConvertExampleBeanBean =>
  JsonConvertExampleBeanBean.fromJson(json);
export const $JsonConvertExampleBeanBeanToJson = (bean: JsonConvertExampleBeanBean): JsonMap => bean.toJson();

/*
 * Describes the storage credentials as a flat record of text fields. StatusCode and Expiration are
 * text too, so compare the former with a string and parse the latter before any time arithmetic.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** Short-lived object-storage credentials from the server's token endpoint (keys begin with capitals). */
export class OssTokenBean extends defineBean('OssTokenBean', {
  SecurityToken: F.text(),
  BucketName: F.text(),
  AccessKeyId: F.text(),
  AccessKeySecret: F.text(),
  Expiration: F.text(),
  EndPoint: F.text(),
  StatusCode: F.text(),
}) {}

export const $OssTokenBeanFromJson = (json: unknown): OssTokenBean => OssTokenBean.fromJson(json);
export const $OssTokenBeanToJson = (bean: OssTokenBean): JsonMap => bean.toJson();

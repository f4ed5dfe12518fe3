/*
 * Describes a news item as a flat record in which state is the one integer field. The deleted flag
 * is untyped, so check its type before comparing it. The exported functions delegate to the class.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** A news item. */
export class NewsBean extends defineBean('NewsBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  newsTitle: F.text(),
  newsSubtitle: F.text(),
  newsAuthor: F.text(),
  newsContent: F.text(),
  contentUrl: F.text(),
  newsCover: F.text(),
  state: F.int(),
  remark: F.text(),
  deleted: F.any(),
}) {}

export const $NewsBeanFromJson = (json: unknown): NewsBean => NewsBean.fromJson(json);
export const $NewsBeanToJson = (bean: NewsBean): JsonMap => bean.toJson();

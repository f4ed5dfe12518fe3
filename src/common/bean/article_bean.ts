import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** A help article; `category` tells whether `content` is text or a web page address. */
export class ArticleBean extends defineBean('ArticleBean', {
  createTime: F.text(),
  createUser: F.text(),
  id: F.text(),
  category: F.int(),
  title: F.text(),
  content: F.text(),
  userId: F.text(),
}) {}

export const $ArticleBeanFromJson = (json: unknown): ArticleBean => ArticleBean.fromJson(json);
export const $ArticleBeanToJson = (bean: ArticleBean): JsonMap => bean.toJson();

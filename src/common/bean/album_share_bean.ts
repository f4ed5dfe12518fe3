/*
 * Ties one album to one school in a record that carries both the two ids and, as nested records,
 * the school and the album themselves. The nested records can be absent while the ids are set, so
 * check them before use.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { AlbumBean } from './album_bean';
import { SchoolBean } from './school_bean';

/** An album shared with a school. */
export class AlbumShareBean extends defineBean('AlbumShareBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.text(),
  id: F.text(),
  albumId: F.text(),
  schoolId: F.text(),
  deleted: F.int(),
  tschool: F.record((): BeanRef<SchoolBean> => SchoolBean),
  talbum: F.record((): BeanRef<AlbumBean> => AlbumBean),
}) {}

export const $AlbumShareBeanFromJson = (json: unknown): AlbumShareBean => AlbumShareBean.fromJson(json);
export const $AlbumShareBeanToJson = (bean: AlbumShareBean): JsonMap => bean.toJson();

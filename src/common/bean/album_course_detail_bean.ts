/*
 * Describes one album record through a field table that drives both reading and writing; its
 * nested links are read as `AlbumRelationBean` records, whose class the table gets through a
 * function. Two plain functions wrap the class's reader and writer.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { AlbumRelationBean } from './album_relation_bean';

/** An album with its links, as the album's course list returns it. */
export class AlbumCourseDetailBean extends defineBean('AlbumCourseDetailBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.text(),
  updateUser: F.text(),
  id: F.text(),
  schoolId: F.text(),
  userId: F.text(),
  applicationId: F.text(),
  albumName: F.text(),
  coverUrl: F.text(),
  albumDesc: F.text(),
  standardFlag: F.text(),
  publicFlag: F.text(),
  talbumRelationList: F.list((): BeanRef<AlbumRelationBean> => AlbumRelationBean),
}) {}

/**
 * Takes `unknown`, so freshly decoded JSON can be passed without a cast.
 */
export const $AlbumCourseDetailBeanFromJson = (json: unknown): AlbumCourseDetailBean =>
  AlbumCourseDetailBean.fromJson(json);
export const $AlbumCourseDetailBeanToJson = (bean: AlbumCourseDetailBean): JsonMap => bean.toJson();

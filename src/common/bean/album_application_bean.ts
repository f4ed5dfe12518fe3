/*
 * Maps the records of album-sharing applications between server JSON and typed beans, with
 * defineBean building the fields and the conversions from one table. Nested albums, schools and
 * users are given as functions returning the class, because AlbumBean imports this module in turn:
 * the class is looked up when the function runs, not while the modules are still loading.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { AlbumBean } from './album_bean';
import { SchoolBean } from './school_bean';
import { UserBean } from './user_bean';

/** A school's application to use another school's album. Keys in the server's own order. */
export class AlbumApplicationBean extends defineBean('AlbumApplicationBean', {
  createTime: F.text(),
  schoolId: F.text(),
  albumId: F.text(),
  createUser: F.text(),
  id: F.text(),
  ownerSchoolId: F.text(),
  applyUserId: F.text(),
  approveState: F.int(),
  applySchoolId: F.text(),
  talbum: F.record((): BeanRef<AlbumBean> => AlbumBean),
  townerSchool: F.record((): BeanRef<SchoolBean> => SchoolBean),
  tapplySchool: F.record((): BeanRef<SchoolBean> => SchoolBean),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
}) {}

export const $AlbumApplicationBeanFromJson = (json: unknown): AlbumApplicationBean =>
  AlbumApplicationBean.fromJson(json);
export const $AlbumApplicationBeanToJson = (bean: AlbumApplicationBean): JsonMap => bean.toJson();

/** A school that has applied to use the current school's albums. */
export class ApplySchoolBean extends defineBean('ApplySchoolBean', {
  applySchoolId: F.text(),
  tapplySchool: F.record((): BeanRef<SchoolBean> => SchoolBean),
}) {}

/**
 * Reads the same two keys, applySchoolId and tapplySchool, that AlbumApplicationBean also
 * declares, so a change to either key's type belongs in both classes.
 */
export const $ApplySchoolBeanFromJson = (json: unknown): ApplySchoolBean => ApplySchoolBean.fromJson(json);
export const $ApplySchoolBeanToJson = (bean: ApplySchoolBean): JsonMap => bean.toJson();

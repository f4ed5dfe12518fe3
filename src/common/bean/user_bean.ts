/*
 * Describes two separate records, the account and a parent linked to one, each built from its own
 * field table and converted by the class `defineBean` returns. They share no state and do not
 * refer to each other's class. The parent record also overrides `toString`, so putting it into a
 * template string or calling `String()` on it yields JSON text that `JSON.parse` can read back.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** The signed-in account. Kept in the local store as its JSON text. */
export class UserBean extends defineBean('UserBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.text(),
  updateUser: F.text(),
  id: F.text(),
  userId: F.text(),
  associateStudentId: F.any(),
  associateTitle: F.any(),
  phone: F.any(),
  nickName: F.text(),
  userLevel: F.any(),
  bodyHeight: F.int(),
  bodyWeight: F.int(),
  headerUrl: F.text(),
  orgName: F.any(),
  className: F.any(),
  followQty: F.any(),
  workQty: F.any(),
  totalLike: F.any(),
  totalHit: F.any(),
  remark: F.any(),
  lloginTime: F.text(),
  lloginVer: F.any(),
  account: F.any(),
  deleted: F.int(),
  source: F.any(),
  avatar: F.any(),
  applicationCategory: F.any(),
  smsVerified: F.int(),
  passwordEnable: F.int(),
  isSelected: F.bool().withDefault(false),
  memberPoint: F.int(),
}) {}

export const $UserBeanFromJson = (json: unknown): UserBean => UserBean.fromJson(json);
export const $UserBeanToJson = (bean: UserBean): JsonMap => bean.toJson();

/** A parent linked to an account. */
export class UserRelationBean extends defineBean('UserRelationBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  userId: F.text(),
  phone: F.text(),
  appellation: F.text(),
  remark: F.any(),
  deleted: F.any(),
}) {
  /** The record's compact JSON text. */
  override toString(): string {
    // `toJson` gives the map and `JSON.stringify`, called without an indent, writes it on one
    // line; an entry whose value is undefined is left out, while a null is written as null.
    return JSON.stringify(this.toJson());
  }
}

export const $UserRelationBeanFromJson = (json: unknown): UserRelationBean => UserRelationBean.fromJson(json);
export const $UserRelationBeanToJson = (bean: UserRelationBean): JsonMap => bean.toJson();

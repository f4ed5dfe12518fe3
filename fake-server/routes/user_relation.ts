/**
 * Parent bindings ("tUserRelation"): a parent's phone bound to an account, proven by the SMS
 * code sent to that phone. The bindings are seeded here, per state; tests change them through
 * `userRelationData(state)` in a seed function.
 */
import { bodyField, fail, queryText, type RouteSet } from '../route_table';
import { copy, nextId, seededAccounts, type JsonRecord } from '../state';
import { takeSmsCode } from './sms_codes';
import { nowText, perState } from '../world';

export interface UserRelationData {
  relations: JsonRecord[];
}

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. The anchors refuse spaces, a
 * country code or anything else around them.
 */
const mobilePattern = /^1[3-9]\d{9}$/;

/**
 * Builds the record for both the seed and the add handler, so the two have the same keys. The
 * creator is the owner of the binding.
 */
function relation(id: string, userId: string, phone: string, appellation: string, createTime: string): JsonRecord {
  return { createTime, createUser: userId, updateTime: null, updateUser: null, id, userId, phone, appellation, remark: null, deleted: 0 };
}

function seedUserRelations(): UserRelationData {
  return { relations: [relation('relation-1', seededAccounts.student.userId, '13900000001', '妈妈', '2024-09-02 19:30:00')] };
}

/** The parent bindings of a state, seeded on first use. */
export const userRelationData = perState((_state): UserRelationData => seedUserRelations());

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export const userRelationRoutes: RouteSet = {
  'GET /tUserRelation/list': (req, state, ctx) => {
    if (queryText(req, 'userId') !== ctx.user!.userId) return fail(500, '无权查看该用户');
    return userRelationData(state).relations.filter((r) => r.userId === ctx.user!.userId).map((r) => copy(r));
  },

  'POST /tUserRelation/add': (req, state, ctx) => {
    const user = ctx.user!;
    if (bodyField(req, 'userId') !== user.userId) return fail(500, '无权修改该用户');
    const phone = text(bodyField(req, 'phone'));
    // A missing appellation or one that is not a string becomes empty and is refused by the length
    // check below.
    const appellation = text(bodyField(req, 'appellation'))?.trim() ?? '';
    if (!phone || !mobilePattern.test(phone)) return fail(500, '手机号码格式错误');
    if (appellation === '' || appellation.length > 40) return fail(500, '家长称谓须为1到40个字');
    const list = userRelationData(state).relations;
    // The user's own phone counts as bound already. The same phone may still be bound to another
    // account, as only this user's bindings are searched.
    if (phone === user.phone || list.some((r) => r.userId === user.userId && r.phone === phone)) return fail(500, '该手机号已绑定');
    // Must stay the last check: a matching code is deleted when taken, so a refusal after it would
    // cost the user a code, while the refusals above leave it usable.
    const wrong = takeSmsCode(state, phone, text(bodyField(req, 'code')));
    if (wrong) return wrong;
    const added = relation(nextId(state, 'relation'), user.userId, phone, appellation, nowText(ctx.now));
    list.push(added);
    return copy(added);
  },

  'POST /tUserRelation/delete': (req, state, ctx) => {
    const list = userRelationData(state).relations;
    // The owner is part of the search, so the id of someone else's binding gets the same answer as
    // an unknown one.
    const i = list.findIndex((r) => r.id === bodyField(req, 'id') && r.userId === ctx.user!.userId);
    if (i < 0) return fail(500, '绑定关系不存在');
    list.splice(i, 1);
    return null;
  },
};

/**
 * Account endpoints: password and SMS login (a parent's bound phone signs in to the account it
 * is bound to), the login SMS, passwords, the user record, the app version.
 */
import { randomBytes } from 'node:crypto';
import { bodyField, fail, queryText, type RouteSet } from '../route_table';
import { copy, findUserByAccount, findUserById, nextId, type FakeState, type UserRecord } from '../state';
import { takeSmsCode } from './sms_codes';
import { userRelationData } from './user_relation';


export const smsTemplateCode = 'SMS_217020104';

const mobilePattern = /^1[3-9]\d{9}$/;

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** Issues a new bearer token for the user. */
export function issueToken(state: FakeState, userId: string): string {
  const token = randomBytes(24).toString('hex');
  state.tokens[token] = userId;
  return token;
}

function checkSmsRequest(phone: string | undefined, template: string | undefined) {
  if (!phone || !mobilePattern.test(phone)) return fail(500, '手机号码格式错误');
  if (template !== smsTemplateCode) return fail(500, '短信模板不存在');
  return undefined;
}

/**
 * The account a phone signs in to by SMS: the account of that phone, else the account a
 * parent bound that phone to (the earliest binding, when several accounts bound it).
 */
function accountOfPhone(state: FakeState, phone: string): UserRecord | undefined {
  const own = state.users.find((u) => u.phone === phone);
  if (own) return own;
  for (const binding of userRelationData(state).relations) {
    if (binding.phone !== phone || binding.deleted === 1 || typeof binding.userId !== 'string') continue;
    const user = findUserById(state, binding.userId);
    if (user && user.deleted !== 1) return user;
  }
  return undefined;
}

/** Whether the phone is bound, as a parent's, to the account. */
function isBoundParentPhone(state: FakeState, user: UserRecord | undefined, phone: string): boolean {
  return user !== undefined && userRelationData(state).relations.some((r) => r.userId === user.userId && r.phone === phone && r.deleted !== 1);
}

const passwordPattern = /^[A-Za-z0-9]{6,16}$/;

function setPassword(state: FakeState, user: UserRecord, password: unknown) {
  if (typeof password !== 'string' || !passwordPattern.test(password)) return fail(500, '密码须为6到16位字母或数字');
  state.passwords[user.userId] = password;
  user.passwordEnable = 1;
  return null;
}

export const accountRoutes: RouteSet = {
  'POST /login': {
    auth: false,
    handle: (req, state) => {
      const account = text(bodyField(req, 'account'));
      const password = text(bodyField(req, 'password'));
      if (!account || !password) return fail(500, '账号或密码不能为空');
      const user = findUserByAccount(state, account);
      const stored = user ? state.passwords[user.userId] : undefined;
      if (!user || stored === undefined || stored !== password) return fail(500, '账号或密码错误');
      return issueToken(state, user.userId);
    },
  },

  'POST /sms/sendLoginMessage': {
    auth: false,
    handle: (req, state) => {
      const phone = text(bodyField(req, 'phoneNumbers'));
      const refused = checkSmsRequest(phone, text(bodyField(req, 'templateCode')));
      if (refused) return refused;
      state.smsSent[phone!] = state.smsCode;
      return null;
    },
  },

  'POST /sms/login': {
    auth: false,
    handle: (req, state) => {
      const phone = text(bodyField(req, 'phoneNumbers'));
      const code = text(bodyField(req, 'code'));
      const refused = checkSmsRequest(phone, text(bodyField(req, 'templateCode')));
      if (refused) return refused;
      const wrong = takeSmsCode(state, phone!, code);
      if (wrong) return wrong;
      let user = accountOfPhone(state, phone!);
      if (!user) {
        // A first SMS login opens an account without a password; the app then asks for one.
        const userId = nextId(state, 'u');
        user = {
          id: `rec-${userId}`,
          userId,
          account: phone!,
          phone: phone!,
          nickName: `用户${phone!.slice(-4)}`,
          headerUrl: '',
          deleted: 0,
          smsVerified: 1,
          passwordEnable: 0,
          memberPoint: 0,
        } satisfies UserRecord;
        state.users.push(user);
      }
      return issueToken(state, user.userId);
    },
  },

  'POST /sms/setPassword': {
    auth: false,
    handle: (req, state) => {
      const phone = text(bodyField(req, 'phoneNumbers'));
      const refused = checkSmsRequest(phone, text(bodyField(req, 'templateCode')));
      if (refused) return refused;
      const user = state.users.find((u) => u.phone === phone && u.deleted !== 1);
      if (!user) return fail(500, '该手机号未注册');
      const newPassword = bodyField(req, 'newPassword');
      if (typeof newPassword !== 'string' || !passwordPattern.test(newPassword)) return fail(500, '密码须为6到16位字母或数字');
      const wrong = takeSmsCode(state, phone!, text(bodyField(req, 'code')));
      if (wrong) return wrong;
      return setPassword(state, user, newPassword);
    },
  },

  /** The first password of an account that has none (after a first SMS login); a password is changed only with a code. */
  'POST /tUserInfo/resetPwd': (req, state, ctx) => {
    const user = ctx.user!;
    if (bodyField(req, 'userId') !== user.userId) return fail(500, '无权修改该用户');
    if (state.passwords[user.userId] !== undefined) return fail(500, '该账号已设置密码，请通过短信验证码修改密码');
    return setPassword(state, user, bodyField(req, 'newPassword'));
  },

  /** Binds (forceClose 1, after a password login without a verified phone) or changes (0) the account's phone. */
  'POST /sms/changePhone': (req, state, ctx) => {
    const user = ctx.user!;
    const phone = text(bodyField(req, 'phoneNumber'));
    const refused = checkSmsRequest(phone, text(bodyField(req, 'templateCode')));
    if (refused) return refused;
    if (bodyField(req, 'userId') !== user.userId) return fail(500, '无权修改该用户');
    const forceClose = bodyField(req, 'forceClose');
    if (forceClose !== 0 && forceClose !== 1) return fail(500, '参数错误');
    if (state.users.some((u) => u.userId !== user.userId && (u.phone === phone || u.account === phone))) return fail(500, '该手机号已被其他账号使用');
    const wrong = takeSmsCode(state, phone!, text(bodyField(req, 'code')));
    if (wrong) return wrong;
    // An account named by its phone keeps being found by it.
    if (user.account === user.phone) user.account = phone!;
    user.phone = phone!;
    user.smsVerified = 1;
    return null;
  },

  'GET /home/tApp/getLatest': {
    auth: false,
    handle: (req, state) => (queryText(req, 'os') === state.appVersion.os ? copy(state.appVersion) : null),
  },

  'GET /tUserInfo/detailByAccountV2': (req, state, ctx) => {
    const account = queryText(req, 'account');
    if (!account) return fail(500, '账号不能为空');
    // A parent signed in with the bound phone reads the account it is bound to.
    const user = findUserByAccount(state, account) ?? (isBoundParentPhone(state, ctx.user, account) ? ctx.user : undefined);
    if (!user) return fail(500, '用户不存在');
    if (user.userId !== ctx.user?.userId) return fail(500, '无权查看该用户');
    return copy(user);
  },

  'POST /tUserInfo/edit': (req, state, ctx) => {
    const id = bodyField(req, 'id');
    const user = state.users.find((u) => u.id === id);
    if (!user || user.userId !== ctx.user?.userId || bodyField(req, 'userId') !== user.userId) return fail(500, '无权修改该用户');
    const size = (v: unknown): number | null | 'bad' => {
      if (v === undefined || v === null || v === '') return null;
      const t = typeof v === 'number' ? String(v) : v;
      return typeof t === 'string' && /^\d{1,3}$/.test(t) ? Number(t) : 'bad';
    };
    const bodyHeight = size(bodyField(req, 'bodyHeight'));
    const bodyWeight = size(bodyField(req, 'bodyWeight'));
    if (bodyHeight === 'bad' || bodyWeight === 'bad') return fail(500, '身高体重格式错误');
    const headerUrl = text(bodyField(req, 'headerUrl'));
    const nickName = text(bodyField(req, 'nickName'));
    if (headerUrl !== undefined) user.headerUrl = headerUrl;
    if (nickName !== undefined && nickName.trim() !== '') user.nickName = nickName;
    user.bodyHeight = bodyHeight;
    user.bodyWeight = bodyWeight;
    return copy(user);
  },
};

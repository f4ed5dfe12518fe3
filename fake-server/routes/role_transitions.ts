/**
 * Every request that changes a role, each checked against its actor:
 *
 * - applications (pending, "approveState" 0): a student application by the learner's account,
 *   a teacher application or an application to create a school by the account itself;
 * - roles an administrator makes directly (approved): class teachers, child administrators;
 * - audits of applications: students by a teacher or administrator of the school, teachers by
 *   an administrator;
 * - cancellations: asked by the holder ("closeFlag" 1; a school administrator only once the
 *   school has no classes and no child administrators), carried out or refused by an
 *   administrator ("closeFlag" 2, "approveState" 3);
 * - leaving a class ("approveState" 3): the learner's account, a teacher of the class or an
 *   administrator of the school; an administrator also takes teachers out of a class;
 * - the administrator handing the school over, and an account without roles closing itself.
 *
 * A change that someone makes to another account's roles is announced to that account by a
 * push whose target is "/refreshApplication"; the pushes are kept in `roleEvents(state)`.
 */
import { bodyField, fail, isEnvelopeOverride, reply, type EnvelopeOverride, type RouteContext, type RouteSet } from '../route_table';
import { findUserById, nextId, type ApplicationRecord, type FakeState, type JsonRecord } from '../state';
import { isClassTeacher, isSchoolAdmin, isSchoolTeacher, requiredTexts } from './actors';
import { heldRoles, intOf, nowText, objectList, perState, textOf } from '../world';
import { schoolProfileFields } from './school_class';

export const refreshApplicationTarget = '/refreshApplication';

/** A learner may be in this many classes at once. */
export const maxClassesPerLearner = 3;

export interface SentPush {
  userId: string;
  target: string;
}

interface RoleEvents {
  pushes: SentPush[];
}

/** What the role endpoints have sent: the pushes to the accounts whose roles changed. */
export const roleEvents = perState((_state): RoleEvents => ({ pushes: [] }));

function announce(state: FakeState, ctx: RouteContext, role: ApplicationRecord): void {
  if (role.userId !== ctx.user?.userId) roleEvents(state).pushes.push({ userId: role.userId, target: refreshApplicationTarget });
}

function findRole(state: FakeState, id: unknown): ApplicationRecord | undefined {
  return typeof id === 'string' ? state.applications.find((a) => a.id === id) : undefined;
}

function touch(role: ApplicationRecord, ctx: RouteContext): void {
  role.updateTime = nowText(ctx.now);
  role.updateUser = ctx.user?.userId ?? null;
}

/** The school and the open class a role names, or the message why not. */
function schoolAndClass(state: FakeState, schoolId: unknown, classId: unknown) {
  const school = state.schools.find((s) => s.id === schoolId);
  if (!school) return '机构不存在';
  const klass = state.classes.find((c) => c.id === classId);
  if (!klass || klass.schoolId !== school.id) return '班级不存在';
  if (klass.closed === 1) return '该班级已结业';
  // The school and class fields a role of the class carries.
  const place: JsonRecord = {
    schoolId: school.id,
    schoolName: school.schoolName,
    shortName: school.shortName,
    classId: klass.id,
    className: klass.className,
    gradeName: klass.gradeName,
  };
  return { school, klass, place };
}

/** Whether the actor may audit a pending role. */
function mayAudit(state: FakeState, userId: string | undefined, role: ApplicationRecord): boolean {
  if (role.category === '1') return isSchoolAdmin(state, userId, role.schoolId) || isSchoolTeacher(state, userId, role.schoolId);
  if (role.category === '2') return isSchoolAdmin(state, userId, role.schoolId);
  return false;
}

function newRole(state: FakeState, ctx: RouteContext, fields: JsonRecord): ApplicationRecord {
  const role = {
    createTime: nowText(ctx.now),
    createUser: ctx.user?.userId ?? null,
    id: nextId(state, 'app'),
    closeFlag: 0,
    ...fields,
  } as unknown as ApplicationRecord;
  state.applications.push(role);
  return role;
}

function approve(state: FakeState, ctx: RouteContext, role: ApplicationRecord, purchased?: number, bonus?: number): void {
  role.approveState = 1;
  if (role.category === '1') {
    role.purchasedHours = purchased ?? 0;
    role.bonusHours = bonus ?? 0;
    role.validPurchasedHours = purchased ?? 0;
    role.validBonusHours = bonus ?? 0;
    role.usedPurchasedHours = 0;
    role.usedBonusHours = 0;
  }
  touch(role, ctx);
  announce(state, ctx, role);
}

function reject(state: FakeState, ctx: RouteContext, role: ApplicationRecord): void {
  role.approveState = 2;
  touch(role, ctx);
  announce(state, ctx, role);
}

/** The pending role of an audit, or the refusal. */
function pendingFor(state: FakeState, ctx: RouteContext, id: unknown, students = false) {
  const role = findRole(state, id);
  if (!role || role.approveState !== 0) return fail(500, '申请不存在或已审核');
  if (students && role.category !== '1') return fail(500, '只能批量审核学生申请');
  if (!mayAudit(state, ctx.user?.userId, role)) return fail(500, '无权审核该申请');
  return role;
}

/** Checks every item of a list body first; nothing changes unless all pass. */
function checkAll<T>(body: unknown, check: (item: Record<string, unknown>) => T | EnvelopeOverride): T[] | EnvelopeOverride {
  const list = objectList(body);
  if (!list || list.length === 0) return fail(500, '参数不能为空');
  const out: T[] = [];
  for (const item of list) {
    const r = check(item);
    if (isEnvelopeOverride(r)) return r;
    out.push(r);
  }
  return out;
}

/** Hours of an audit: absent, or a whole number of at least 0. */
function hours(v: unknown): number | undefined | 'bad' {
  if (v === undefined || v === null || v === '') return undefined;
  const n = intOf(v);
  return n === undefined || n < 0 ? 'bad' : n;
}

/** Why the school administrator of `schoolId` may not give the role up yet, if so. */
function schoolStillInUse(state: FakeState, schoolId: unknown): string | undefined {
  if (state.classes.some((c) => c.schoolId === schoolId)) return '机构下还有未删除的班级，无法注销';
  if (state.applications.some((a) => a.schoolId === schoolId && a.category === '3' && a.approveState === 1)) {
    return '机构下还有未删除的机构子管理员，无法注销';
  }
  return undefined;
}

/** The attachment categories an application to create a school must carry. */
const requiredSchoolAttachments = [1, 2, 3, 5];

/**
 * An application of the signed-in account to create a school and become its administrator: a
 * pending role of category "4" that carries the new school's data; it is reviewed outside the
 * app, so it stays pending here.
 */
function schoolApplication(body: unknown, state: FakeState, ctx: RouteContext) {
  const user = ctx.user!;
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (fields.userId !== user.userId) return fail(500, '只能为自己的账号申请');
  if (intOf(fields.approveState) !== 0) return fail(500, '审核状态错误');
  const texts = requiredTexts(fields, [...schoolProfileFields, ['realName', '姓名']]);
  if (typeof texts === 'string') return fail(500, texts);
  const attachments = objectList(fields.attachmentParamList);
  if (!attachments) return fail(500, '附件不能为空');
  const given = attachments.filter((a) => typeof a.imageUrl === 'string' && a.imageUrl !== '').map((a) => intOf(a.category));
  if (requiredSchoolAttachments.some((c) => !given.includes(c))) return fail(500, '请上传完整的机构资料');
  if (state.applications.some((a) => a.category === '4' && a.userId === user.userId && a.approveState === 0)) {
    return fail(500, '您已提交过创建机构申请，请等待审核');
  }
  newRole(state, ctx, {
    ...texts,
    userId: user.userId,
    schoolId: null,
    category: '4',
    approveState: 0,
    attachmentList: attachments.map((a) => ({ category: intOf(a.category) ?? null, imageUrl: textOf(a.imageUrl) ?? null })),
  });
  return null;
}

export const roleTransitionRoutes: RouteSet = {
  'POST /tApplication/add': (req, state, ctx) => {
    const userId = ctx.user!.userId;
    if (bodyField(req, 'userId') !== userId) return fail(500, '只能为自己的账号申请');
    if (intOf(bodyField(req, 'category')) !== 1) return fail(500, '申请类别错误');
    const learner = state.learners.find((l) => l.id === bodyField(req, 'studentId'));
    if (!learner || learner.userId !== userId) return fail(500, '学员不存在');
    const found = schoolAndClass(state, bodyField(req, 'schoolId'), bodyField(req, 'classId'));
    if (typeof found === 'string') return fail(500, found);
    const mine = state.applications.filter((a) => a.category === '1' && a.studentId === learner.id);
    if (mine.some((a) => a.classId === found.klass.id && (a.approveState === 0 || a.approveState === 1))) {
      return fail(500, '该学员已申请或已加入该班级');
    }
    if (mine.filter((a) => a.approveState === 1).length >= maxClassesPerLearner) return fail(500, '一位学习者最多加入三个班级');
    newRole(state, ctx, {
      userId,
      realName: learner.name,
      ...found.place,
      studentId: learner.id,
      category: '1',
      approveState: 0,
    });
    return null;
  },

  'POST /tApplication/addWithAttachList': (req, state, ctx) => {
    const actor = ctx.user!.userId;
    if (intOf(bodyField(req, 'category')) === 4) return schoolApplication(req.body, state, ctx);
    if (intOf(bodyField(req, 'category')) !== 2) return fail(500, '申请类别错误');
    const approveState = intOf(bodyField(req, 'approveState'));
    const userId = textOf(bodyField(req, 'userId'));
    const user = userId ? findUserById(state, userId) : undefined;
    if (!user) return fail(500, '用户不存在');
    const found = schoolAndClass(state, bodyField(req, 'schoolId'), bodyField(req, 'classId'));
    if (typeof found === 'string') return fail(500, found);
    if (approveState === 0) {
      if (userId !== actor) return fail(500, '只能为自己的账号申请');
    } else if (approveState === 1) {
      if (!isSchoolAdmin(state, actor, found.school.id)) return fail(500, '无权设置该班级的老师');
    } else {
      return fail(500, '审核状态错误');
    }
    const same = state.applications.find(
      (a) => a.category === '2' && a.userId === userId && a.classId === found.klass.id && (a.approveState === 0 || a.approveState === 1),
    );
    if (same?.approveState === 1) return null;
    if (same && approveState === 0) return fail(500, '已申请过该班级，请等待审核');
    const role =
      same ??
      newRole(state, ctx, {
        userId: user.userId,
        realName: textOf(bodyField(req, 'realName')) ?? user.nickName,
        ...found.place,
        category: '2',
        approveState: 0,
      });
    if (approveState === 1) approve(state, ctx, role);
    return null;
  },

  'POST /tApplication/addAdmin': (req, state, ctx) => {
    const schoolId = bodyField(req, 'schoolId');
    if (!isSchoolAdmin(state, ctx.user!.userId, schoolId, ['4'])) return fail(500, '只有机构管理员可以添加子管理员');
    const phone = textOf(bodyField(req, 'adminPhone'));
    const user = state.users.find((u) => u.phone === phone);
    if (!user) return fail(500, '该手机号尚未注册');
    // A child administrator may be added again: editing one adds the new role before the old one is cancelled.
    if (isSchoolAdmin(state, user.userId, schoolId, ['4'])) return fail(500, '该用户已是本机构管理员');
    const school = state.schools.find((s) => s.id === schoolId)!;
    const role = newRole(state, ctx, {
      userId: user.userId,
      realName: textOf(bodyField(req, 'realName')) ?? user.nickName,
      schoolId: school.id,
      schoolName: school.schoolName,
      shortName: school.shortName,
      category: '3',
      approveState: 1,
    });
    announce(state, ctx, role);
    return null;
  },

  'POST /tApplication/acceptApplication': (req, state, ctx) => {
    const role = pendingFor(state, ctx, bodyField(req, 'id'));
    if (isEnvelopeOverride(role)) return role;
    const purchased = hours(bodyField(req, 'purchasedHours'));
    const bonus = hours(bodyField(req, 'bonusHours'));
    if (purchased === 'bad' || bonus === 'bad') return fail(500, '课时格式错误');
    approve(state, ctx, role, purchased, bonus);
    return reply({ message: '审核通过' });
  },

  'POST /tApplication/rejectApplication': (req, state, ctx) => {
    const role = pendingFor(state, ctx, bodyField(req, 'applicationId'));
    if (isEnvelopeOverride(role)) return role;
    reject(state, ctx, role);
    return reply({ message: '已拒绝该申请' });
  },

  'POST /tApplication/approveList': (req, state, ctx) => {
    const checked = checkAll(req.body, (item) => {
      const role = pendingFor(state, ctx, item.id, true);
      if (isEnvelopeOverride(role)) return role;
      const purchased = hours(item.purchasedHours);
      const bonus = hours(item.bonusHours);
      if (purchased === 'bad' || bonus === 'bad') return fail(500, '课时格式错误');
      return { role, purchased, bonus };
    });
    if (isEnvelopeOverride(checked)) return checked;
    for (const c of checked) approve(state, ctx, c.role, c.purchased, c.bonus);
    return null;
  },

  'POST /tApplication/rejectList': (req, state, ctx) => {
    const roles = checkAll(req.body, (item) => pendingFor(state, ctx, item.id, true));
    if (isEnvelopeOverride(roles)) return roles;
    for (const role of roles) reject(state, ctx, role);
    return null;
  },

  'POST /tApplication/closeApplicationList': (req, state, ctx) => {
    const actor = ctx.user!.userId;
    const steps = checkAll(req.body, (item) => {
      const role = findRole(state, item.id);
      if (!role || role.approveState !== 1) return fail(500, '角色不存在');
      const flag = intOf(item.closeFlag);
      if (flag === 1) {
        if (role.userId !== actor || !['2', '3', '4'].includes(role.category)) return fail(500, '只能注销自己的角色');
        if (role.category === '4') {
          const refused = schoolStillInUse(state, role.schoolId);
          if (refused) return fail(500, refused);
        }
      } else if (flag === 2) {
        const allowed =
          (role.category === '3' && isSchoolAdmin(state, actor, role.schoolId, ['4'])) ||
          (role.category === '2' && isSchoolAdmin(state, actor, role.schoolId));
        if (!allowed) return fail(500, '无权注销该角色');
      } else {
        return fail(500, '注销状态错误');
      }
      return { role, flag };
    });
    if (isEnvelopeOverride(steps)) return steps;
    for (const { role, flag } of steps) {
      role.closeFlag = flag;
      role.closeTime = nowText(ctx.now);
      if (flag === 2) role.approveState = 3;
      touch(role, ctx);
      announce(state, ctx, role);
    }
    return null;
  },

  'POST /tApplication/rejectCloseList': (req, state, ctx) => {
    const roles = checkAll(req.body, (item) => {
      const role = findRole(state, item.id);
      if (!role || role.closeFlag !== 1 || role.category !== '2') return fail(500, '注销申请不存在');
      if (!isSchoolAdmin(state, ctx.user!.userId, role.schoolId)) return fail(500, '无权审核该注销申请');
      return role;
    });
    if (isEnvelopeOverride(roles)) return roles;
    for (const role of roles) {
      role.closeFlag = 0;
      touch(role, ctx);
      announce(state, ctx, role);
    }
    return null;
  },

  'POST /tApplication/quitClass': (req, state, ctx) => {
    const role = findRole(state, bodyField(req, 'applicationId'));
    if (!role || role.approveState !== 1 || !role.classId) return fail(500, '角色不存在');
    const actor = ctx.user!.userId;
    const allowed =
      role.category === '1'
        ? role.userId === actor || isClassTeacher(state, actor, role.classId) || isSchoolAdmin(state, actor, role.schoolId)
        : role.category === '2' && isSchoolAdmin(state, actor, role.schoolId);
    if (!allowed) return fail(500, '无权将该角色移出班级');
    role.approveState = 3;
    role.closeTime = nowText(ctx.now);
    touch(role, ctx);
    announce(state, ctx, role);
    return null;
  },

  'POST /tApplication/transferAdmin': (req, state, ctx) => {
    const role = findRole(state, bodyField(req, 'id'));
    if (!role || role.category !== '4' || role.approveState !== 1 || role.userId !== ctx.user!.userId) {
      return fail(500, '只有机构管理员可以转让');
    }
    const phone = textOf(bodyField(req, 'adminPhone'));
    const sent = phone ? state.smsSent[phone] : undefined;
    if (sent === undefined || bodyField(req, 'code') !== sent) return fail(500, '验证码错误');
    const user = state.users.find((u) => u.phone === phone);
    if (!user) return fail(500, '该手机号尚未注册');
    if (user.userId === role.userId) return fail(500, '不能转让给自己');
    delete state.smsSent[phone!];
    role.userId = user.userId;
    role.realName = user.nickName;
    touch(role, ctx);
    announce(state, ctx, role);
    return null;
  },

  'POST /tApplication/close': (_req, state, ctx) => {
    const user = ctx.user!;
    if (heldRoles(state, user.userId).length > 0) return fail(500, '您还有角色未注销，请先注销所有角色');
    user.deleted = 1;
    for (const [token, id] of Object.entries(state.tokens)) if (id === user.userId) delete state.tokens[token];
    return null;
  },
};

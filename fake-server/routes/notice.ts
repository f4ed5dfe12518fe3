/**
 * School notices and system messages: the three notice lists by role, the unread count, read
 * marks, publishing with class targets and attachments, and deleting.
 *
 * A school notice (category 1 from an administrator, 2 from a teacher) is addressed to classes
 * and users of its school; a system message (category 10101) to users. Read marks are kept per
 * role ("<notice>|<role>") and, for system messages, per user ("<notice>|user:<user>"); the
 * author has always read a notice. Tests change the seed through `noticeData(state)`.
 */
import { bodyField, fail, queryText, type RecordedRequest, type RouteSet } from '../route_table';
import { nextId, type ApplicationRecord, type FakeState, type JsonRecord, type UserRecord } from '../state';
import { pictureUrl } from '../picture_url';
import { controlCharacterRefusal, heldRoles, nowText, pageOf, pageParams, perState } from '../world';
import { withSiteAddresses } from './page_support';

/**
 * Records hold this as a number while query values are text, so routes must convert before
 * comparing.
 */
export const systemMessageCategory = 10101;

/**
 * The targets are kept beside the record, not in it, so answers built from `record` do not reveal
 * who else was addressed.
 */
export interface NoticeEntry {
  /** The notice in the server's JSON form (no read state: that depends on who asks). */
  record: JsonRecord;
  /** Addressed classes and users. */
  classIds: string[];
  userIds: string[];
}

export interface NoticeData {
  notices: NoticeEntry[];
  /**
   * Holds both kinds of key; a missing key means unread, unless the asker wrote the notice.
   */
  reads: Set<string>;
}

const roleKey = (noticeId: string, roleId: string) => `${noticeId}|${roleId}`;
/**
 * The "user:" part keeps a user's mark apart from a role's mark in the same set.
 */
const userKey = (noticeId: string, userId: string) => `${noticeId}|user:${userId}`;

/**
 * Every attachment has the same keys, null where unused. `fields` is spread last so that it
 * replaces those nulls.
 */
function attachment(id: string, parentId: string, fields: JsonRecord): JsonRecord {
  return {
    id,
    parentId,
    category: null,
    attachmentDesc: null,
    attachmentType: null,
    videoUrl: null,
    imageUrl: null,
    attachmentUrl: null,
    deleted: 0,
    ...fields,
  };
}

/**
 * Builds a record with every key the app reads. School notices get school-1 here, which suits the
 * seed only; publishing overwrites the school and the attachment list afterwards. Attachments are
 * numbered from 1, as in "notice-1-att-1".
 */
function notice(
  id: string,
  author: { userId: string; nickName: string },
  category: number,
  title: string,
  content: string,
  createTime: string,
  attachments: JsonRecord[] = [],
): JsonRecord {
  return {
    createTime,
    createUser: author.userId,
    updateTime: null,
    updateUser: null,
    id,
    schoolId: category === systemMessageCategory ? null : 'school-1',
    schoolName: category === systemMessageCategory ? null : '青禾实验小学',
    classId: null,
    className: null,
    userId: author.userId,
    category,
    dataId: null,
    noticeAuthor: author.nickName,
    noticeTitle: title,
    noticeContent: content,
    enableTime: null,
    disableTime: null,
    remark: null,
    source: null,
    deleted: 0,
    tattachmentList: attachments.map((a, i) => attachment(`${id}-att-${i + 1}`, id, a)),
  };
}

const teacher = { userId: 'u-teacher-1', nickName: '王老师' };
const admin = { userId: 'u-admin-1', nickName: '张校长' };
const system = { userId: 'system', nickName: '青禾舞境' };

/**
 * Builds new objects on every call, so states do not share notices or marks.
 */
function seedNoticeData(): NoticeData {
  const school = (record: JsonRecord, classIds: string[], userIds: string[] = []): NoticeEntry => ({ record, classIds, userIds });
  const everyone = ['u-student-1', 'u-teacher-1', 'u-admin-1'];
  // A system message has no classes; its `userIds` alone decide who receives it.
  const sys = (id: string, title: string, content: string, time: string): NoticeEntry =>
    school(notice(id, system, systemMessageCategory, title, content, time), [], everyone);
  // The array order does not matter for display: notice-3 stands before notice-4 here, but lists
  // sort by time and show notice-4 first.
  return {
    notices: [
      school(
        notice('notice-1', teacher, 2, '舞蹈课调课通知', '本周三下午的舞蹈课调整到周四下午第二节，地点不变，请同学们带好舞蹈鞋。排练时间表见附件。', '2024-10-10 16:20:00', [
          { category: 2, imageUrl: pictureUrl('排练教室', '#2D8CF0') },
          { category: 3, attachmentUrl: '/content/files/rehearsal_schedule.pdf', attachmentDesc: '排练时间表', attachmentType: '4' },
        ]),
        ['class-1'],
      ),
      school(
        notice('notice-2', teacher, 2, '期中汇演彩排安排', '期中汇演定于下周五举行，本周五放学后在礼堂彩排，请观看示范视频提前熟悉队形。', '2024-10-09 09:00:00', [
          { category: 0, videoUrl: '/content/files/demo_dance.mp4' },
          { category: 1, imageUrl: pictureUrl('', '#F5A623') },
        ]),
        ['class-1'],
      ),
      school(notice('notice-3', teacher, 2, '本周舞蹈作业提醒', '请同学们每天练习基本功十五分钟，并在 App 中提交练习视频。', '2024-09-27 18:30:00'), ['class-1']),
      school(
        notice('notice-4', admin, 1, '国庆放假通知', '10月1日至10月7日放假，10月8日正常上课。假期请注意安全，适量练习。', '2024-09-28 10:00:00', [
          { category: 3, attachmentUrl: '/content/files/holiday_notice.docx', attachmentDesc: '国庆假期安排', attachmentType: '1' },
        ]),
        ['class-1', 'class-2'],
      ),
      school(
        notice('notice-5', admin, 1, '秋季学期舞蹈社团招新', '社团设中国舞、街舞、芭蕾三个方向，欢迎二至五年级同学报名。', '2024-09-02 08:30:00', [
          { category: 2, imageUrl: pictureUrl('中国舞', '#00BACA') },
          { category: 2, imageUrl: pictureUrl('街舞', '#F2545B') },
        ]),
        ['class-1'],
      ),
      sys('sys-1', '欢迎使用青禾舞境', '在这里可以观看舞蹈课程、录制练习视频并获得智能测评，祝你学得开心！', '2024-09-01 08:00:00'),
      sys('sys-2', '新功能：练习视频智能测评', '提交练习后，系统会给出综合得分和动作、节奏、学习三项评分，并标出需要改进的片段。', '2024-10-08 12:00:00'),
      sys('sys-3', '账号安全提醒', '请勿将验证码告诉他人。如发现账号异常，请及时修改密码。', '2024-10-11 20:00:00'),
    ],
    reads: new Set([
      roleKey('notice-3', 'app-student-1'),
      roleKey('notice-5', 'app-student-1'),
      ...['notice-1', 'notice-2', 'notice-3'].map((n) => roleKey(n, 'app-admin-1')),
      ...everyone.map((u) => userKey('sys-1', u)),
    ]),
  };
}

/** The notices of a state, seeded on first use. */
export const noticeData = perState((_state): NoticeData => seedNoticeData());

const isSystem = (e: NoticeEntry) => e.record.category === systemMessageCategory;
/**
 * Role categories are strings, unlike the numeric notice categories, so a comparison with the
 * number 3 would never match.
 */
const isAdminRole = (role: ApplicationRecord) => role.category === '3' || role.category === '4';

/** Whether a school notice is for this role: its whole school for administrators, else its class (and a teacher's own). */
function concerns(e: NoticeEntry, role: ApplicationRecord, classId = role.classId as string | undefined): boolean {
  // System messages concern no role, which keeps them out of the unread count and of "mark all
  // read".
  if (isSystem(e) || e.record.schoolId !== role.schoolId) return false;
  if (isAdminRole(role)) return true;
  // Without a class id this is false, so a role that has no class matches nothing by class.
  const inClass = !!classId && e.classIds.includes(classId);
  // Teachers also see what they wrote for other classes: a notice sent only to class-4 still
  // appears in its author's list.
  if (role.category === '2') return inClass || e.record.userId === role.userId || e.userIds.includes(role.userId);
  return inClass;
}

/**
 * System messages look only at the user's mark, school notices at the author and then the role's
 * mark. Without a role id, a school notice counts as read only for its author.
 */
function readBy(d: NoticeData, e: NoticeEntry, roleId: string | undefined, userId: string): boolean {
  const id = e.record.id as string;
  if (isSystem(e)) return d.reads.has(userKey(id, userId));
  return e.record.userId === userId || (roleId !== undefined && d.reads.has(roleKey(id, roleId)));
}

function answerRow(req: RecordedRequest, e: NoticeEntry, read: boolean): JsonRecord {
  // The read state goes on a copy; the stored record is shared by all readers and must not carry
  // one reader's state.
  return { ...withSiteAddresses(req, e.record), readState: read ? 1 : 0 };
}

/**
 * Times are zero-padded "YYYY-MM-DD HH:MM:SS" texts, so text order is time order. Swapping b and a
 * puts the latest first.
 */
const newestFirst = (a: NoticeEntry, b: NoticeEntry) => String(b.record.createTime).localeCompare(String(a.record.createTime));

/**
 * The common end of the three list routes: they choose the rows, this sorts them, adds the read
 * state and cuts out the page. `roleId` decides whose marks count.
 */
function page(req: RecordedRequest, d: NoticeData, rows: NoticeEntry[], roleId: string | undefined, user: UserRecord): unknown {
  const paging = pageParams(req);
  if (paging === 'bad') return fail(500, '参数格式错误');
  // `sort` works in place, hence the copy of the caller's array.
  const sorted = [...rows].sort(newestFirst).map((e) => answerRow(req, e, readBy(d, e, roleId, user.userId)));
  return pageOf(sorted, paging.pageNo, paging.pageSize);
}

/** The role `id` of the signed-in user, or why not. */
function ownRole(state: FakeState, user: UserRecord, id: string | undefined, schoolId?: string): ApplicationRecord | string {
  // Only approved roles are found, so a role awaiting approval is answered like an unknown one.
  const role = state.applications.find((a) => a.id === id && a.approveState === 1);
  // The school is checked only when the caller passes one; the two marking routes do not. Callers
  // tell a refusal from a role by testing for a string.
  if (!role || (schoolId !== undefined && role.schoolId !== schoolId)) return '角色不存在';
  if (role.userId !== user.userId) return '无权查看该角色的公告';
  return role;
}

function rolesAt(state: FakeState, userId: string, schoolId: unknown): ApplicationRecord[] {
  return heldRoles(state, userId).filter((a) => a.schoolId === schoolId);
}

/**
 * Published attachments need a full http or https address, so "javascript:alert(1)" is refused,
 * and so is a server path such as "/content/files/a.pdf".
 */
const isWeb = (v: unknown) => typeof v === 'string' && /^https?:\/\//i.test(v);
/**
 * Which field carries the address for each attachment category; 1 and 2 share `imageUrl`. A
 * category not listed here is refused.
 */
const attachmentUrlKey: Record<number, string> = { 0: 'videoUrl', 1: 'imageUrl', 2: 'imageUrl', 3: 'attachmentUrl' };

/** The stored attachments of a published notice or feedback, or why the list is refused. */
export function attachmentsOf(list: unknown, parentId: string, state: FakeState): JsonRecord[] | string {
  // A missing list means no attachments, while anything else that is not an array is an error.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return '附件格式错误';
  const out: JsonRecord[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) return '附件格式错误';
    const a = item as JsonRecord;
    // The type test matters because the text "2" would find an entry in the table as well.
    const key = typeof a.category === 'number' ? attachmentUrlKey[a.category] : undefined;
    if (!key || !isWeb(a[key])) return '附件格式错误';
    // Only the category and its own address are taken over; for category 3 with `attachmentUrl`
    // that is these two fields plus the description, and whatever else the client sent is dropped.
    const fields: JsonRecord = { category: a.category, [key]: a[key] as string };
    if (a.category === 3) fields.attachmentDesc = typeof a.attachmentDesc === 'string' ? a.attachmentDesc : '';
    out.push(attachment(nextId(state, 'att'), parentId, fields));
  }
  return out;
}

function targetsOf(list: unknown): { classIds: string[]; userIds: string[] } | undefined {
  // An empty list is refused like a malformed one, since a notice must be addressed to someone.
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const classIds: string[] = [];
  const userIds: string[] = [];
  for (const t of list as unknown[]) {
    const target = (typeof t === 'object' && t !== null ? t : {}) as Record<string, unknown>;
    // A target naming both a class and a user counts as the class. One target with neither refuses
    // the whole list.
    if (typeof target.classId === 'string' && target.classId !== '') classIds.push(target.classId);
    else if (typeof target.userId === 'string' && target.userId !== '') userIds.push(target.userId);
    else return undefined;
  }
  return { classIds, userIds };
}

/**
 * Anything that is not text becomes empty, so the required-field check also catches numbers and
 * objects.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const noticeRoutes: RouteSet = {
  // Administrators: every notice of the school; everyone: their system messages.
  'GET /tNotice/page': (req, state, ctx) => {
    const user = ctx.user!;
    const d = noticeData(state);
    // System messages need neither school nor role, so this branch comes before the school is
    // required.
    if (queryText(req, 'category') === String(systemMessageCategory)) {
      if (queryText(req, 'userId') !== user.userId) return fail(500, '无权查看该用户的消息');
      // No role id is passed because system messages are marked per user.
      return page(req, d, d.notices.filter((e) => isSystem(e) && e.userIds.includes(user.userId)), undefined, user);
    }
    const schoolId = queryText(req, 'schoolId');
    if (!schoolId) return fail(500, '机构不能为空');
    // The first administrator role at the school is the one whose read marks the list shows.
    const adminRole = rolesAt(state, user.userId, schoolId).find(isAdminRole);
    if (!adminRole) return fail(500, '无权查看该机构的公告');
    // "1,2" becomes [1, 2], also the default. A part that is no number becomes NaN and matches no
    // notice.
    const categories = (queryText(req, 'categoryList') ?? '1,2').split(',').map((c) => Number(c.trim()));
    const rows = d.notices.filter((e) => !isSystem(e) && e.record.schoolId === schoolId && categories.includes(e.record.category as number));
    return page(req, d, rows, adminRole.id, user);
  },

  // Teachers: the notices of their class, to them and their own.
  'GET /tNotice/pageSchoolNotice': (req, state, ctx) => {
    const user = ctx.user!;
    const role = ownRole(state, user, queryText(req, 'applicationId'), queryText(req, 'schoolId'));
    if (typeof role === 'string') return fail(500, role);
    const d = noticeData(state);
    // An empty class id must become undefined, or the default in `concerns`, the role's own class,
    // would not apply.
    const classId = queryText(req, 'classId') || undefined;
    return page(req, d, d.notices.filter((e) => concerns(e, role, classId)), role.id, user);
  },

  // Students and others: the notices of a class, and those addressed to the user.
  'GET /tNotice/pageByUser': (req, state, ctx) => {
    const user = ctx.user!;
    const schoolId = queryText(req, 'schoolId');
    if (!schoolId) return fail(500, '机构不能为空');
    const applicationId = queryText(req, 'applicationId');
    // The role is optional here. Without it the list still answers, but notices by others show as
    // unread because no role's marks are looked up.
    if (applicationId) {
      const role = ownRole(state, user, applicationId, schoolId);
      if (typeof role === 'string') return fail(500, role);
    }
    const classId = queryText(req, 'classId');
    const d = noticeData(state);
    const rows = d.notices.filter(
      (e) => !isSystem(e) && e.record.schoolId === schoolId && ((!!classId && e.classIds.includes(classId)) || e.userIds.includes(user.userId)),
    );
    return page(req, d, rows, applicationId, user);
  },

  'GET /tNotice/unreadCount': (req, state, ctx) => {
    const role = ownRole(state, ctx.user!, queryText(req, 'applicationId'), queryText(req, 'schoolId'));
    if (typeof role === 'string') return fail(500, role);
    const d = noticeData(state);
    // No class is passed, so the role's own class applies whatever class the app is showing.
    return d.notices.filter((e) => concerns(e, role) && !readBy(d, e, role.id, role.userId)).length;
  },

  'GET /tNotice/markRead': (req, state, ctx) => {
    const user = ctx.user!;
    // Blank parts are dropped, so "a, ,b" marks a and b.
    const ids = (queryText(req, 'ids') ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
    if (ids.length === 0) return fail(500, '公告不能为空');
    const applicationId = queryText(req, 'applicationId');
    if (applicationId) {
      const role = ownRole(state, user, applicationId);
      if (typeof role === 'string') return fail(500, role);
    }
    const d = noticeData(state);
    // All ids are checked before the first mark is set, so one unknown id leaves every notice as
    // it was.
    if (ids.some((id) => !d.notices.some((e) => e.record.id === id))) return fail(500, '公告不存在');
    for (const id of ids) {
      // Both keys are written without looking at the kind of notice; `readBy` later uses just the
      // one that fits.
      d.reads.add(userKey(id, user.userId));
      if (applicationId) d.reads.add(roleKey(id, applicationId));
    }
    return null;
  },

  'GET /tNotice/markAllRead': (req, state, ctx) => {
    const role = ownRole(state, ctx.user!, queryText(req, 'applicationId'));
    if (typeof role === 'string') return fail(500, role);
    const d = noticeData(state);
    for (const e of d.notices) if (concerns(e, role)) d.reads.add(roleKey(e.record.id as string, role.id));
    return null;
  },

  'POST /tNotice/add': (req, state, ctx) => {
    const user = ctx.user!;
    // The sender is part of the body, so it has to match the signed-in user.
    if (bodyField(req, 'userId') !== user.userId) return fail(500, '发布人与登录用户不符');
    const schoolId = bodyField(req, 'schoolId');
    const roles = rolesAt(state, user.userId, schoolId);
    const isAdmin = roles.some(isAdminRole);
    const isTeacher = roles.some((r) => r.category === '2');
    if (!isAdmin && !isTeacher) return fail(500, '无权在该机构发布公告');
    const title = text(bodyField(req, 'noticeTitle'));
    const content = text(bodyField(req, 'noticeContent'));
    if (!title || !content) return fail(500, '公告标题和内容不能为空');
    const typed = controlCharacterRefusal({ line: [title], multiLine: [content] });
    if (typed) return typed;
    const category = bodyField(req, 'category');
    // Strict comparison with numbers: the text "2" is refused.
    if (category !== 1 && category !== 2) return fail(500, '公告类别错误');
    const targets = targetsOf(bodyField(req, 'tnoticeTargetList'));
    if (!targets) return fail(500, '请选择公告的发送对象');
    for (const classId of targets.classIds) {
      // The class must belong to the school of the notice; whether the teacher teaches it is not
      // asked.
      if (!state.classes.some((c) => c.id === classId && c.schoolId === schoolId)) return fail(500, '班级不存在');
    }
    // The id is drawn before the attachments are built, because each of them stores it as
    // `parentId`.
    const id = nextId(state, 'notice');
    const attachments = attachmentsOf(bodyField(req, 'tattachmentParamList'), id, state);
    if (typeof attachments === 'string') return fail(500, attachments);
    const school = state.schools.find((s) => s.id === schoolId);
    const record = notice(id, { userId: user.userId, nickName: text(bodyField(req, 'noticeAuthor')) || user.nickName }, category, title, content, nowText(ctx.now));
    // Replaces the school-1 values that `notice` fills in for the seed.
    record.schoolId = schoolId as string;
    record.schoolName = school?.schoolName ?? null;
    record.tattachmentList = attachments;
    // Appending is enough, as the lists sort by time when they are read.
    noticeData(state).notices.push({ record, ...targets });
    return null;
  },

  'POST /tNotice/delete': (req, state, ctx) => {
    const d = noticeData(state);
    const index = d.notices.findIndex((e) => e.record.id === bodyField(req, 'id'));
    if (index < 0) return fail(500, '公告不存在');
    const entry = d.notices[index]!;
    // The right to delete depends on the school stored in the notice, not on one named in the
    // request.
    if (isSystem(entry) || !rolesAt(state, ctx.user!.userId, entry.record.schoolId).some(isAdminRole)) return fail(500, '无权删除该公告');
    d.notices.splice(index, 1);
    return null;
  },
};

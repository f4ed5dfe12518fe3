/**
 * Attendance ("tCheckin") and class-hour accounts ("tClassHourRecord").
 *
 * A lesson is one batch of check-in entries written in one call: teachers (category 2), an
 * external teacher (3), present students (1) and students on leave (4). A present check-in
 * uses one class hour of the student's role (bought hours first, then bonus hours); cancelling
 * it gives the hour back and writes a cancellation record (category 11) for the student's own
 * list. Class-hour records add hours to a role's account or reverse them.
 *
 * The seed holds the lessons of class 1 (and a few of class 21 and of the second school) over
 * the last weeks, counted back from the server's clock when the family is first used; tests
 * reach the data through `attendanceData(state, now)`.
 */
import { randomUUID } from 'node:crypto';
import { parseDateTime } from '../../src/common/utils/date_time_parse';
import { fail, queryText, type RecordedRequest, type RouteContext, type RouteSet } from '../route_table';
import { copy, nextId, seededAccounts, type ApplicationRecord, type FakeState, type Json, type JsonRecord, type UserRecord } from '../state';
import {
  badParameter,
  bodyInt,
  bodyList,
  bodyText,
  classJson,
  intParam,
  isAdminAt,
  isStaffAt,
  learnerJson,
  listParam,
  nowText,
  pageOf,
  pageParams,
  perState,
  roleById,
  textParam,
  userJson,
} from '../world';

/**
 * One object of this type belongs to a server state, and the write handlers change it in place.
 * Deleting entries assigns a new `checkins` array, so code that works across calls should keep the
 * object and not the array.
 */
export interface AttendanceData {
  /** Check-in entries as stored, in the order they were written. */
  checkins: JsonRecord[];
  /** Class-hour records as stored, oldest first. */
  hourRecords: JsonRecord[];
}

/**
 * Their user ids sign the seeded entries: the teacher's for lessons recorded on time, the admin's
 * for make-ups and hour records.
 */
const { teacher, admin } = seededAccounts;

// ---- the seed ---------------------------------------------------------------------------------

/** How a student took part in a seeded lesson. */
type Mark =
  | 'P' // present
  | 'L' // on leave
  | 'X' // present, then that single check-in was cancelled (turned into leave)
  | 'U'; // on leave, then supplied (turned into a present check-in)

/**
 * A lesson as data, from which `seedCheckins` derives the entries, quantities and balances. The
 * lessons must stay in time order, oldest first, because each student's balance is carried from
 * one to the next.
 */
interface LessonSpec {
  id: string;
  /** Days before today, and the time of day (hours, minutes). */
  day: number;
  at: [number, number];
  /** A make-up lesson: recorded this many days later (at 09:12) with the lesson's time as check-in time. */
  madeUpAfter?: number;
  /**
   * The school defaults to school-1 and the teacher's role to app-teacher-1; l14 sets both because
   * it takes place elsewhere.
   */
  school?: string;
  teacherRole?: string;
  /**
   * Used for the teachers' entries, and for a student only when the role has no class of its own.
   * A lesson under class-1 can therefore hold student entries of class-21 in the same batch.
   */
  classId: string;
  external?: string;
  /**
   * The length of this list is the lesson's due quantity. An empty list means a lesson with no
   * quantities, as in l14.
   */
  students: Array<[roleId: string, mark: Mark]>;
  /** The whole lesson was cancelled the next day. */
  cancelled?: boolean;
}

const s = (n: number | 'me'): string => (n === 'me' ? 'app-student-1' : `app-student-${n}`);

/** The seeded lessons, oldest first; most are lessons of class 1 together with class 21. */
const lessonSpecs: LessonSpec[] = [
  { id: 'l1', day: 44, at: [16, 0], classId: 'class-1', students: [[s('me'), 'P'], [s(21), 'P'], [s(22), 'P'], [s(23), 'L'], [s(24), 'P'], [s(25), 'P']] },
  { id: 'l2', day: 41, at: [16, 0], classId: 'class-1', external: '刘思雨', students: [[s('me'), 'P']] },
  { id: 'l3', day: 37, at: [16, 0], classId: 'class-1', students: [[s('me'), 'P'], [s(21), 'P'], [s(22), 'P'], [s(23), 'P'], [s(24), 'P'], [s(25), 'L']] },
  { id: 'l4', day: 34, at: [16, 0], classId: 'class-1', students: [[s('me'), 'L'], [s(21), 'P'], [s(22), 'P'], [s(23), 'P']] },
  { id: 'l5', day: 30, at: [15, 30], madeUpAfter: 1, classId: 'class-1', students: [[s('me'), 'P'], [s(21), 'P'], [s(22), 'P'], [s(23), 'L']] },
  { id: 'l6', day: 27, at: [16, 0], classId: 'class-1', cancelled: true, students: [[s('me'), 'P'], [s(21), 'P'], [s(22), 'P'], [s(23), 'P']] },
  { id: 'l7', day: 23, at: [16, 0], classId: 'class-1', students: [[s('me'), 'P'], [s(21), 'X'], [s(22), 'P'], [s(23), 'P']] },
  { id: 'l8', day: 20, at: [10, 0], classId: 'class-1', students: [[s('me'), 'P']] },
  { id: 'l9', day: 20, at: [15, 0], classId: 'class-1', external: '陈可欣', students: [[s('me'), 'P'], [s(21), 'P'], [s(22), 'L'], [s(23), 'P']] },
  { id: 'l10', day: 16, at: [16, 0], madeUpAfter: 1, classId: 'class-21', students: [[s(24), 'P'], [s(25), 'P']] },
  { id: 'l11', day: 13, at: [16, 0], classId: 'class-1', students: [[s('me'), 'P'], [s(21), 'P'], [s(22), 'P'], [s(23), 'U']] },
  { id: 'l12', day: 9, at: [14, 0], madeUpAfter: 1, classId: 'class-1', students: [[s('me'), 'L'], [s(21), 'P'], [s(22), 'P'], [s(23), 'P']] },
  { id: 'l13', day: 6, at: [16, 0], classId: 'class-1', students: [[s('me'), 'X']] },
  { id: 'l14', day: 5, at: [10, 0], school: 'school-2', teacherRole: 'app-teacher-3', classId: 'class-3', external: '周静', students: [] },
  { id: 'l15', day: 3, at: [10, 0], madeUpAfter: 1, classId: 'class-21', external: '刘思雨', students: [[s(24), 'P'], [s(25), 'L']] },
  { id: 'l16', day: 2, at: [16, 0], classId: 'class-1', students: [[s('me'), 'P'], [s(21), 'P'], [s(22), 'P'], [s(23), 'L'], [s(24), 'P'], [s(25), 'P']] },
];

/** The local time `days` days before `now` at the given hour and minute. */
function daysBefore(now: number, days: number, hour: number, minute: number): string {
  const d = new Date(now);
  // Steps back by calendar days in local time, and `setDate` rolls over month borders: day 5 minus
  // 44 is -39, which lands on 21 January. Subtracting milliseconds instead could shift the hour
  // where clocks change.
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return nowText(d.getTime());
}

/** The hours of each student role as they stood before the seeded lessons. */
function startingAccounts(state: FakeState): Map<string, { bought: number; bonus: number }> {
  // Takes the totals, not the hours left, since the seed spends the hours again lesson by lesson.
  // These are separate running accounts: the replay changes no role, so the role's own figures
  // must already be those that come out at the end.
  const out = new Map<string, { bought: number; bonus: number }>();
  for (const a of state.applications) {
    if (a.category !== '1') continue;
    out.set(a.id, { bought: Number(a.purchasedHours ?? 0), bonus: Number(a.bonusHours ?? 0) });
  }
  return out;
}

/**
 * Replays the lessons in order and writes the entries that the real calls would have left behind,
 * including the balance each one shows. `accounts` runs through all lessons; the rest is worked
 * out per lesson.
 */
function seedCheckins(state: FakeState, now: number): JsonRecord[] {
  const accounts = startingAccounts(state);
  const out: JsonRecord[] = [];
  let n = 0;
  for (const l of lessonSpecs) {
    const time = daysBefore(now, l.day, l.at[0], l.at[1]);
    // A make-up is created later than it took place. l5 was held 30 days ago at 15:30 and recorded
    // 29 days ago at 09:12, so its creation time is the later one and `checkinTime` keeps the real
    // one.
    const createTime = l.madeUpAfter ? daysBefore(now, l.day - l.madeUpAfter, 9, 12) : time;
    const school = l.school ?? 'school-1';
    const batch = `batch-${l.id}`;
    const due = l.students.length;
    // Counts who was present when the lesson was recorded. A check-in cancelled later still
    // counts, one supplied later does not: l11 has three present and one supplied, so 4 are due
    // and 3 actual.
    const actual = l.students.filter(([, m]) => m === 'P' || m === 'X').length;
    // Builds the fields that a lesson's entries share. `extra` is spread last and so wins over
    // them, and each call uses up an id number.
    const base = (category: number, extra: JsonRecord): JsonRecord => ({
      createTime,
      createUser: l.madeUpAfter ? admin.userId : teacher.userId,
      checkinTime: l.madeUpAfter ? time : null,
      id: `ck-s${++n}`,
      orgId: school,
      classId: l.classId,
      category,
      batchUuid: batch,
      dueQty: due,
      actualQty: actual,
      cancelFlag: l.cancelled ? 1 : 0,
      deleted: 0,
      ...extra,
    });
    const teacherRole = roleById(state, l.teacherRole ?? 'app-teacher-1');
    // `due || null` turns a lesson without students into one without quantities, instead of
    // showing 0 of 0.
    out.push(base(2, { applicationId: teacherRole?.id ?? null, userId: teacher.userId, dueQty: due || null, actualQty: due ? actual : null }));
    if (l.external) out.push(base(3, { teacherName: l.external, dueQty: null, actualQty: null }));
    const laterCancel = daysBefore(now, l.day - 1, 8, 30);
    // Present students come before those on leave. A supplied student stands with the leave group,
    // as that is how the lesson was first recorded. This order is kept in the lists, since
    // `lessonOrder` leaves entries of a lesson in written order.
    const ordered = [...l.students.filter(([, m]) => m === 'P' || m === 'X'), ...l.students.filter(([, m]) => m === 'L' || m === 'U')];
    for (const [roleId, mark] of ordered) {
      const role = roleById(state, roleId);
      if (!role) continue;
      const who = { applicationId: role.id, userId: role.userId, studentId: role.studentId ?? null, classId: role.classId ?? l.classId };
      // The object from the map is changed in place, which is how a spent hour is still spent in
      // the next lesson.
      const account = accounts.get(role.id) ?? { bought: 0, bonus: 0 };
      if (mark === 'P' || mark === 'X' || mark === 'U') {
        // The hour must be spent before `hoursOf` is read, because an entry shows the balance
        // after its own charge.
        const used = spendHour(account);
        const present = base(1, { ...who, ...hoursOf(account) });
        // The supplied check-in was made the next morning. Its batch id still keeps it with its
        // lesson in a list, because a lesson is sorted by its earliest time.
        if (mark === 'U') present.createTime = laterCancel;
        out.push(present);
        if (mark === 'X' || l.cancelled) {
          // Returns the same kind of hour that was taken; with none left at the time, nothing
          // comes back. `present` keeps the balance from before the return, and the cancellation
          // record below shows the one after it.
          if (used) giveBack(account, used);
          present.cancelFlag = 1;
          // `base` has already used a number when `id` takes another, so the ids stay unique but
          // skip one. `cancelFlag` is set to 0 because the record itself is in force even when its
          // whole lesson is cancelled.
          out.push({ ...base(11, { ...who, ...hoursOf(account) }), id: `ck-s${++n}`, createTime: laterCancel, checkinTime: time, cancelFlag: 0, cancelId: present.id });
        }
        // Turning a check-in into leave adds an entry that points back to the cancelled one. It
        // has the lesson's time as its check-in time, so it counts on the day of the lesson.
        if (mark === 'X') out.push({ ...base(4, who), id: `ck-s${++n}`, createTime: laterCancel, checkinTime: time, cancelId: present.id });
      } else {
        out.push(base(4, who));
      }
    }
  }
  return out;
}

/** A class-hour record of the seed; `logs` are [description, minutes after the record]. */
function hourRecord(
  state: FakeState,
  id: string,
  roleId: string,
  category: 0 | 1,
  classHour: number,
  comment: string | null,
  createTime: string,
  logs: Array<[string, number]>,
): JsonRecord {
  // The role must exist in the state, since its class, school and account are copied into the
  // record.
  const role = roleById(state, roleId)!;
  // Log times are offsets from the record: one created at 09:30 with a log 30 minutes later shows
  // 10:00.
  const t = parseDateTime(createTime)!.getTime();
  return {
    id,
    classId: role.classId ?? null,
    orgId: role.schoolId,
    applicationId: role.id,
    userId: role.userId,
    category,
    classHour,
    comment,
    deleted: 0,
    createTime,
    createUser: admin.userId,
    toperateLogList: logs.map(([description, after], i) => ({
      id: `${id}-log-${i + 1}`,
      createTime: nowText(t + after * 60_000),
      createUser: admin.userId,
      tableName: 't_class_hour_record',
      methodName: 'addBatch',
      description,
      dataId: id,
    })),
  };
}

/**
 * The records explain the totals on the roles: for app-student-1, 24 - 4 = 20 bought and 3 - 1 = 2
 * bonus hours. For a role they are listed oldest first, because the page handler only reverses the
 * list and does not sort it.
 */
function seedHourRecords(state: FakeState, now: number): JsonRecord[] {
  const day = (n: number, hour = 9) => daysBefore(now, n, hour, 30);
  const records = [
    hourRecord(state, 'chr-s1', s('me'), 0, 24, '秋季学期课时', day(60), [['张校长 购买课时 24', 0]]),
    hourRecord(state, 'chr-s2', s('me'), 1, 3, '开学赠送', day(60), [['张校长 赠送课时 3', 0]]),
    hourRecord(state, 'chr-s3', s('me'), 0, -4, '家长申请退课', day(50), [['张校长 消购课时 4', 0], ['张校长 退费已完成', 30]]),
    hourRecord(state, 'chr-s4', s('me'), 1, -1, null, day(50, 10), []),
  ];
  // Continues the ids after the four records above.
  let k = 5;
  for (const a of state.applications) {
    // The other approved students of school-1 get one opening record per kind of hour, equal to
    // the role's total; app-student-1 is skipped as its history is written out above.
    if (a.category !== '1' || a.approveState !== 1 || a.id === s('me') || a.schoolId !== 'school-1') continue;
    const bought = Number(a.purchasedHours ?? 0);
    const bonus = Number(a.bonusHours ?? 0);
    if (bought > 0) records.push(hourRecord(state, `chr-s${k++}`, a.id, 0, bought, '学期课时', day(58), [[`张校长 购买课时 ${bought}`, 0]]));
    if (bonus > 0) records.push(hourRecord(state, `chr-s${k++}`, a.id, 1, bonus, '', day(58, 10), []));
  }
  return records;
}

/** Uses one hour (bought first); answers which kind was used, or undefined when none was left. */
function spendHour(account: { bought: number; bonus: number }): 'bought' | 'bonus' | undefined {
  // The order bought, then bonus must match `chargeRole`, or the seeded balances would follow
  // another rule than the live check-ins.
  if (account.bought > 0) {
    account.bought -= 1;
    return 'bought';
  }
  if (account.bonus > 0) {
    account.bonus -= 1;
    return 'bonus';
  }
  return undefined;
}

function giveBack(account: { bought: number; bonus: number }, kind: 'bought' | 'bonus'): void {
  if (kind === 'bought') account.bought += 1;
  else account.bonus += 1;
}

function hoursOf(account: { bought: number; bonus: number }): JsonRecord {
  // Plain numbers are copied out, so an entry keeps its balance when the account moves on.
  return { validPurchasedHours: account.bought, validBonusHours: account.bonus };
}

/** The attendance data of a state, seeded on first use from the server's clock `now`. */
export const attendanceData = perState(
  (state, now: number): AttendanceData => ({ checkins: seedCheckins(state, now), hourRecords: seedHourRecords(state, now) }),
);

// ---- hour accounts of the roles ---------------------------------------------------------------

const num = (v: Json | undefined): number => (typeof v === 'number' ? v : 0);

/** Uses one hour of the role's account for a present check-in; answers the kind used. */
function chargeRole(role: ApplicationRecord): 'bought' | 'bonus' | undefined {
  // An hour moves from the valid to the used counter, so their sum stays the same: 8 left and 8
  // used become 7 and 9. `num` reads a missing counter as 0.
  if (num(role.validPurchasedHours) > 0) {
    role.validPurchasedHours = num(role.validPurchasedHours) - 1;
    role.usedPurchasedHours = num(role.usedPurchasedHours) + 1;
    return 'bought';
  }
  if (num(role.validBonusHours) > 0) {
    role.validBonusHours = num(role.validBonusHours) - 1;
    role.usedBonusHours = num(role.usedBonusHours) + 1;
    return 'bonus';
  }
  // With no hours left the check-in is still stored; it just charges nothing and shows a balance
  // of 0.
  return undefined;
}

/** Gives the hour of a cancelled check-in back (bought hours first, as long as some were used). */
function refundRole(role: ApplicationRecord): void {
  // The entry does not say which kind of hour it used, so the used counters decide. When neither
  // is above 0 the role stays as it is, which matches a check-in that charged nothing.
  if (num(role.usedPurchasedHours) > 0) {
    role.usedPurchasedHours = num(role.usedPurchasedHours) - 1;
    role.validPurchasedHours = num(role.validPurchasedHours) + 1;
  } else if (num(role.usedBonusHours) > 0) {
    role.usedBonusHours = num(role.usedBonusHours) - 1;
    role.validBonusHours = num(role.validBonusHours) + 1;
  }
}

/**
 * The balance as stored on an entry at this moment. Null stands for an entry without a role, as
 * opposed to 0 for a role with no hours.
 */
const roleHours = (role: ApplicationRecord | undefined): JsonRecord => ({
  validPurchasedHours: role ? num(role.validPurchasedHours) : null,
  validBonusHours: role ? num(role.validBonusHours) : null,
});

// ---- reading ------------------------------------------------------------------------------------

/** The time an entry stands for: its check-in time when set (a make-up), else its creation time. */
const timeOf = (e: JsonRecord): string => String(e.checkinTime ?? e.createTime ?? '');

/** An entry as the server answers it, with its learner, class and the teacher's account. */
function entryJson(state: FakeState, e: JsonRecord): JsonRecord {
  // The joined fields go onto a copy; otherwise they would end up in the stored entry and grow
  // stale there.
  const out = copy(e);
  // External teachers (category 3) have no account, so their entries keep null for nickname and
  // picture and are shown by `teacherName`.
  const user = typeof e.userId === 'string' && (e.category === 2 || e.category === 1 || e.category === 4 || e.category === 11) ? userJson(state, e.userId) : null;
  out.nickName = user?.nickName ?? null;
  out.headerUrl = user?.headerUrl ?? null;
  out.tstudent = learnerJson(state, e.studentId);
  out.tclass = classJson(state, e.classId);
  return out;
}

/** Whether the caller may read the entry: staff of its school, or the student role's own account. */
function mayRead(state: FakeState, user: UserRecord | undefined, e: JsonRecord): boolean {
  if (isStaffAt(state, user, e.orgId)) return true;
  const role = roleById(state, e.applicationId);
  // An entry that leads to no role, such as an external teacher's, can be read by staff only.
  return role !== undefined && role.userId === user?.userId;
}

/** Newest lesson first; the entries of one lesson together, in the order they were written. */
function lessonOrder(list: JsonRecord[]): JsonRecord[] {
  const lessonTime = new Map<string, string>();
  for (const e of list) {
    const b = String(e.batchUuid);
    const t = timeOf(e);
    // A lesson is placed by the earliest time among its entries in the list. One student supplied
    // a day later therefore does not move the lesson up. The times are compared as text, which
    // works because year, month and day come first.
    if (!lessonTime.has(b) || t < lessonTime.get(b)!) lessonTime.set(b, t);
  }
  // Remembers each entry's place by object identity, before the copy is sorted.
  const seq = new Map(list.map((e, i) => [e, i]));
  return [...list].sort((a, b) => {
    const ta = lessonTime.get(String(a.batchUuid))!;
    const tb = lessonTime.get(String(b.batchUuid))!;
    if (ta !== tb) return ta < tb ? 1 : -1;
    // Two lessons at the same moment are separated by batch id. Without this step their entries
    // would be equal in time and mix in written order.
    if (a.batchUuid !== b.batchUuid) return String(a.batchUuid) < String(b.batchUuid) ? 1 : -1;
    return seq.get(a)! - seq.get(b)!;
  });
}

/**
 * The begin bound is included and the end bound is not, so ranges that meet at midnight share no
 * entry. A missing bound leaves that side open.
 */
interface Range {
  begin: string | undefined;
  end: string | undefined;
}

/** The search range; 'bad' when a bound is not a date-time. */
function rangeOf(req: RecordedRequest): Range | 'bad' {
  const begin = textParam(req, 'searchBeginTime');
  const end = textParam(req, 'searchEndTime');
  // Bounds are parsed only to refuse bad ones; the comparison in `inRange` works on the text as
  // sent.
  if ((begin && !parseDateTime(begin)) || (end && !parseDateTime(end))) return 'bad';
  return { begin, end };
}

const inRange = (e: JsonRecord, r: Range): boolean => {
  const t = timeOf(e);
  return (!r.begin || t >= r.begin) && (!r.end || t < r.end);
};

// ---- writing ------------------------------------------------------------------------------------

const writableCategories = new Set([1, 2, 3, 4]);

/** The quantity of a lesson, sent as a number or as decimal text; absent or empty gives null. */
function quantity(v: unknown): number | null | 'bad' {
  // Text may have blanks around it: " 2 " gives 2, while "1.5" gives 'bad'. An empty quantity is
  // null and not 0, because an external teacher's entry has none.
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return 'bad';
}

function textOrNull(body: Record<string, unknown>, key: string): string | null {
  return bodyText(body, key) ?? null;
}

/** Checks and stores one call's entries as one lesson (or into the lesson they name). */
function addBatch(state: FakeState, d: AttendanceData, list: Record<string, unknown>[], ctx: RouteContext): unknown {
  // Works in two passes. The first checks each entry and builds it without touching the accounts
  // or the list; the second charges and stores. A refusal halfway through thus leaves no lesson
  // half written and no hour spent.
  if (list.length === 0) return fail(500, '签到记录不能为空');
  // One id for the call makes its entries one lesson. An entry that brings its own `batchUuid`
  // joins that lesson instead, as when a student is supplied later.
  const batch = randomUUID();
  const created = nowText(ctx.now);
  const entries: JsonRecord[] = [];
  for (const b of list) {
    const category = bodyInt(b, 'category');
    if (category === undefined || !writableCategories.has(category)) return fail(500, '签到类别错误');
    const orgId = bodyText(b, 'orgId');
    if (!orgId || !state.schools.some((x) => x.id === orgId)) return fail(500, '机构不存在');
    if (!isStaffAt(state, ctx.user, orgId)) return fail(500, '无权为该机构签到');
    const checkinTime = bodyText(b, 'checkinTime');
    if (checkinTime !== undefined && !parseDateTime(checkinTime)) return fail(500, '签到时间格式错误');
    const dueQty = quantity(b.dueQty);
    const actualQty = quantity(b.actualQty);
    if (dueQty === 'bad' || actualQty === 'bad') return badParameter();
    const classId = bodyText(b, 'classId');
    // The class must belong to the school that the caller was just checked for. An entry without a
    // class is accepted.
    if (classId && !state.classes.some((c) => c.id === classId && c.schoolId === orgId)) return fail(500, '班级不存在');
    if (category === 3) {
      const name = bodyText(b, 'teacherName')?.trim();
      if (!name) return fail(500, '外聘老师姓名不能为空');
    } else {
      const role = roleById(state, bodyText(b, 'applicationId'));
      // Entry categories are numbers and role categories are text. Category 2 needs a teacher's
      // role; 1 and 4 both need a student's.
      const wanted = category === 2 ? '2' : '1';
      if (!role || role.category !== wanted || role.schoolId !== orgId) return fail(500, '签到人员不存在');
    }
    entries.push({
      createTime: created,
      createUser: ctx.user!.userId,
      checkinTime: checkinTime ?? null,
      id: nextId(state, 'ck'),
      applicationId: textOrNull(b, 'applicationId'),
      orgId,
      classId: classId ?? null,
      studentId: textOrNull(b, 'studentId'),
      userId: textOrNull(b, 'userId'),
      category,
      batchUuid: bodyText(b, 'batchUuid') ?? batch,
      teacherName: category === 3 ? bodyText(b, 'teacherName')!.trim() : null,
      dueQty,
      actualQty,
      cancelFlag: 0,
      cancelId: textOrNull(b, 'cancelId'),
      deleted: 0,
    });
  }
  // The charge comes before the balance is copied, so each entry shows what is left after it. If a
  // role appears twice among the present, the second entry shows one hour less than the first, as
  // long as hours remain.
  for (const e of entries) {
    if (e.category === 1) {
      const role = roleById(state, e.applicationId);
      if (role) chargeRole(role);
      Object.assign(e, roleHours(role));
    }
    d.checkins.push(e);
  }
  return null;
}

/** Cancels the given entries: a present check-in gives its hour back and gets a cancellation record. */
function cancelEntries(state: FakeState, d: AttendanceData, entries: JsonRecord[], ctx: RouteContext): void {
  for (const e of entries) {
    // Skipping cancelled entries keeps a repeated request, or an entry named twice in one request,
    // from giving the hour back twice.
    if (e.cancelFlag === 1) continue;
    e.cancelFlag = 1;
    // Teacher and leave entries used no hour, so the flag is all they need.
    if (e.category !== 1) continue;
    const role = roleById(state, e.applicationId);
    if (role) refundRole(role);
    // The copy keeps the batch, student and class, so the record lists with its lesson. It is
    // taken after the flag was set, hence the reset to 0, and `roleHours` comes last to replace
    // the old balance with the one after the refund.
    d.checkins.push({
      ...copy(e),
      id: nextId(state, 'ck'),
      createTime: nowText(ctx.now),
      createUser: ctx.user!.userId,
      checkinTime: timeOf(e),
      category: 11,
      cancelFlag: 0,
      cancelId: e.id,
      ...roleHours(role),
    });
  }
}

/** The stored entries a list of {key} objects names; a refusal when one is missing or not the caller's to change. */
function namedEntries(
  state: FakeState,
  d: AttendanceData,
  list: Record<string, unknown>[] | undefined,
  key: 'id' | 'batchUuid',
  user: UserRecord | undefined,
): JsonRecord[] | ReturnType<typeof fail> {
  // Checks the whole list before anything is returned, so the caller changes either all named
  // entries or none. The result holds the stored objects themselves, which lets `cancelEntries`
  // flag them and the deletion find them by identity.
  if (!list || list.length === 0) return fail(500, '请选择签到记录');
  const out: JsonRecord[] = [];
  for (const b of list) {
    const value = bodyText(b, key);
    // An id matches one entry, a batch id all entries of its lesson. The caller must then be an
    // administrator at the school of each match.
    const found = value === undefined ? [] : d.checkins.filter((e) => e[key] === value);
    if (found.length === 0) return fail(500, '签到记录不存在');
    if (found.some((e) => !isAdminAt(state, user, e.orgId))) return fail(500, '只有机构管理员可以修改签到记录');
    out.push(...found);
  }
  return out;
}

// ---- class hours --------------------------------------------------------------------------------

const hourFields = {
  0: { total: 'purchasedHours', valid: 'validPurchasedHours', name: '购买课时', less: '消购课时' },
  1: { total: 'bonusHours', valid: 'validBonusHours', name: '赠送课时', less: '消赠课时' },
} as const;

/** The most hours one record may add or take back: what the hours dialog's five digits hold. */
const maxHoursPerRecord = 99_999;

function addHourRecords(state: FakeState, d: AttendanceData, list: Record<string, unknown>[], ctx: RouteContext): unknown {
  // The accepted records wait here until the last one has passed; no role is touched before that.
  const planned: Array<{ role: ApplicationRecord; category: 0 | 1; hours: number; comment: string | null }> = [];
  for (const b of list) {
    const role = roleById(state, bodyText(b, 'applicationId'));
    if (!role || role.category !== '1') return fail(500, '学生不存在');
    // The school in the body has to be the role's own; the admin check then uses the value from
    // the role.
    if (bodyText(b, 'orgId') !== role.schoolId) return fail(500, '机构不匹配');
    if (!isAdminAt(state, ctx.user, role.schoolId)) return fail(500, '只有机构管理员可以修改课时');
    const category = bodyInt(b, 'category');
    const hours = bodyInt(b, 'classHour');
    if ((category !== 0 && category !== 1) || hours === undefined || Math.abs(hours) > maxHoursPerRecord) return badParameter();
    planned.push({ role, category, hours, comment: bodyText(b, 'comment') ?? null });
  }
  // A reversal may not take more than the role has left, counting the earlier records of the call.
  const left = new Map<string, number>();
  // Adds up the call in order, separately for each role and kind of hour. With 11 bought hours, -5
  // leaves 6 and a following -7 would give -1 and refuse the call. An addition placed before a
  // reversal counts in its favour.
  for (const p of planned) {
    const key = `${p.role.id}/${p.category}`;
    const now = (left.get(key) ?? num(p.role[hourFields[p.category].valid])) + p.hours;
    if (now < 0) return fail(500, '剩余课时不足');
    left.set(key, now);
  }
  const who = ctx.user?.nickName ?? '';
  for (const p of planned) {
    const f = hourFields[p.category];
    // Total and valid move by the same amount, so the used hours, which are their difference, do
    // not change. A reversal lowers the total too: 20 bought and 11 left, less 4, become 16 and 7.
    p.role[f.total] = num(p.role[f.total]) + p.hours;
    p.role[f.valid] = num(p.role[f.valid]) + p.hours;
    const id = nextId(state, 'chr');
    const time = nowText(ctx.now);
    d.hourRecords.push({
      id,
      classId: p.role.classId ?? null,
      orgId: p.role.schoolId,
      applicationId: p.role.id,
      userId: p.role.userId,
      category: p.category,
      classHour: p.hours,
      comment: p.comment,
      deleted: 0,
      createTime: time,
      createUser: ctx.user!.userId,
      toperateLogList: [
        {
          id: `${id}-log-1`,
          createTime: time,
          createUser: ctx.user!.userId,
          tableName: 't_class_hour_record',
          methodName: 'addBatch',
          description: `${who} ${p.hours < 0 ? f.less : f.name} ${Math.abs(p.hours)}`,
          dataId: id,
        },
      ],
    });
  }
  return null;
}

// ---- the endpoints --------------------------------------------------------------------------------

export const attendanceRoutes: RouteSet = {
  'GET /tCheckin/page': (req, state, ctx) => {
    const paging = pageParams(req);
    const range = rangeOf(req);
    const cancelFlag = intParam(req, 'cancelFlag');
    const categories = listParam(req, 'categoryList');
    if (paging === 'bad' || range === 'bad' || cancelFlag === 'bad' || categories?.some((c) => !/^\d+$/.test(c))) return badParameter();
    const userId = textParam(req, 'userId');
    const applicationId = textParam(req, 'applicationId');
    const classId = textParam(req, 'classId');
    // The first request to use the data creates the seed from this request's clock; later ones get
    // the same data.
    const d = attendanceData(state, ctx.now);
    // Entries the caller may not read are left out and do not cause a refusal, so the same query
    // gives different totals to a student and to staff.
    const rows = d.checkins.filter(
      (e) =>
        mayRead(state, ctx.user, e) &&
        (!userId || e.userId === userId) &&
        (!applicationId || e.applicationId === applicationId) &&
        (!classId || e.classId === classId) &&
        (cancelFlag === undefined || (e.cancelFlag ?? 0) === cancelFlag) &&
        (!categories || categories.length === 0 || categories.includes(String(e.category))) &&
        inRange(e, range),
    );
    // Sorting comes before paging, because a lesson's place depends on all its matching entries. A
    // page border can still fall inside a lesson.
    return pageOf(lessonOrder(rows).map((e) => entryJson(state, e)), paging.pageNo, paging.pageSize);
  },

  'GET /tCheckin/countTeacher': (req, state, ctx) => {
    const range = rangeOf(req);
    const userId = textParam(req, 'userId');
    if (range === 'bad') return badParameter();
    if (!userId) return fail(500, '老师不能为空');
    const classId = textParam(req, 'classId');
    // Only lessons the caller may read are counted, so an admin of one school gets a lower number
    // than the teacher, who also works at another.
    const count = attendanceData(state, ctx.now).checkins.filter(
      (e) =>
        e.category === 2 &&
        e.userId === userId &&
        e.cancelFlag !== 1 &&
        (!classId || e.classId === classId) &&
        mayRead(state, ctx.user, e) &&
        inRange(e, range),
    ).length;
    return { classId: classId ?? null, checkInCount: String(count), userId };
  },

  'GET /tCheckin/countCheckinTimesByClass': (req, state, ctx) => {
    const ids = listParam(req, 'classIds') ?? [];
    const today = nowText(ctx.now).slice(0, 10);
    const d = attendanceData(state, ctx.now);
    // Unknown classes and those of other schools are missing from the answer, while a class
    // without lessons today is listed with 0. The order is that of the request.
    return ids
      .filter((id) => state.classes.some((c) => c.id === id && isStaffAt(state, ctx.user, c.schoolId)))
      .map((classId) => {
        // Counts distinct batch ids, so four entries of one call make one lesson. The creation
        // time decides, which means a make-up recorded today counts today, whenever it was held.
        const lessons = new Set(
          d.checkins
            .filter((e) => e.classId === classId && e.cancelFlag !== 1 && String(e.createTime).startsWith(today) && e.category !== 11)
            .map((e) => e.batchUuid),
        );
        return { classId, checkinCount: lessons.size };
      });
  },

  'GET /tCheckin/summaryByApplication': (req, state, ctx) => {
    const role = roleById(state, queryText(req, 'applicationId'));
    const year = intParam(req, 'year');
    const month = intParam(req, 'month');
    if (year === 'bad' || month === 'bad' || year === undefined || month === undefined || month < 1 || month > 12) return badParameter();
    if (!role || role.category !== '1') return fail(500, '学生不存在');
    if (role.userId !== ctx.user?.userId && !isStaffAt(state, ctx.user, role.schoolId)) return fail(500, '无权查看该学生的签到');
    // Month 2 of 2024 gives "2024-02-", which is matched against the start of the entry's time;
    // the padding is needed to fit the stored text.
    const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-`;
    // `filter` returns a new array, so sorting it leaves the written order of the stored entries
    // alone. Cancelled entries and cancellation records stay in the list and are left out only of
    // the counts.
    const list = attendanceData(state, ctx.now)
      .checkins.filter((e) => e.applicationId === role.id && [1, 4, 11].includes(Number(e.category)) && timeOf(e).startsWith(prefix))
      .sort((a, b) => (timeOf(a) < timeOf(b) ? -1 : timeOf(a) > timeOf(b) ? 1 : 0));
    const valid = list.filter((e) => e.category === 1 && e.cancelFlag !== 1);
    const leave = list.filter((e) => e.category === 4 && e.cancelFlag !== 1);
    // Counts dates, not entries: two lessons on 14 February are two check-in times but one day.
    const days = (l: JsonRecord[]) => new Set(l.map((e) => timeOf(e).slice(0, 10))).size;
    return {
      applicationId: role.id,
      checkinDays: days(valid),
      absentDays: days(leave),
      absentTimes: leave.length,
      checkinTimes: valid.length,
      validHours: num(role.validPurchasedHours) + num(role.validBonusHours),
      validPurchasedHours: num(role.validPurchasedHours),
      validBonusHours: num(role.validBonusHours),
      tcheckinList: list.map((e) => entryJson(state, e)),
    };
  },

  'POST /tCheckin/addBatch': (req, state, ctx) => {
    const list = bodyList(req);
    if (!list) return badParameter();
    return addBatch(state, attendanceData(state, ctx.now), list, ctx);
  },

  'POST /tCheckin/cancelByBatchUuidList': (req, state, ctx) => {
    const d = attendanceData(state, ctx.now);
    const found = namedEntries(state, d, bodyList(req), 'batchUuid', ctx.user);
    // An array means the entries were found and may be changed; anything else is the refusal,
    // which is passed on as the answer.
    if (!Array.isArray(found)) return found;
    // Cancellation records carry the batch id of their lesson and a flag of 0, so they would be
    // picked up and flagged here if they were not taken out.
    cancelEntries(state, d, found.filter((e) => e.category !== 11), ctx);
    return null;
  },

  'POST /tCheckin/cancelList': (req, state, ctx) => {
    const d = attendanceData(state, ctx.now);
    const found = namedEntries(state, d, bodyList(req), 'id', ctx.user);
    if (!Array.isArray(found)) return found;
    cancelEntries(state, d, found, ctx);
    return null;
  },

  'POST /tCheckin/deleteBatch': (req, state, ctx) => {
    const d = attendanceData(state, ctx.now);
    const found = namedEntries(state, d, bodyList(req), 'id', ctx.user);
    if (!Array.isArray(found)) return found;
    // Takes the entries off the list and nothing more: the role's hours move through cancelling,
    // not through deleting.
    d.checkins = d.checkins.filter((e) => !found.includes(e));
    return null;
  },

  'GET /tClassHourRecord/page': (req, state, ctx) => {
    const paging = pageParams(req);
    if (paging === 'bad') return badParameter();
    const applicationId = textParam(req, 'applicationId');
    // The stored list is oldest first and the answer newest first. `reverse` works in place, but
    // on the new array that `filter` returned.
    const rows = attendanceData(state, ctx.now)
      .hourRecords.filter((r) => {
        if (applicationId && r.applicationId !== applicationId) return false;
        const role = roleById(state, r.applicationId);
        return role !== undefined && (role.userId === ctx.user?.userId || isStaffAt(state, ctx.user, role.schoolId));
      })
      .reverse();
    return pageOf(rows.map((r) => copy(r)), paging.pageNo, paging.pageSize);
  },

  'POST /tClassHourRecord/addBatch': (req, state, ctx) => {
    const list = bodyList(req);
    if (!list) return badParameter();
    return addHourRecords(state, attendanceData(state, ctx.now), list, ctx);
  },
};

/**
 * Helpers the endpoint families of the seed world share: reading query and body values, pages
 * of rows, the records that answers nest (user, school, class, learner, role), and who may see
 * or change what.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { hasControlCharacters } from '../src/common/utils/control_characters';
import { formatYMDHNS } from '../src/common/utils/date_time_parse';
import { fail, queryText, type EnvelopeOverride, type RecordedRequest } from './route_table';
import { copy, findUserById, type ApplicationRecord, type FakeState, type Json, type JsonRecord, type UserRecord } from './state';

export const defaultPageSize = 10;

/** A refusal for a query or body value of the wrong form. */
export const badParameter = (): EnvelopeOverride => fail(500, '参数格式错误');

/** An integer query value; undefined when absent or empty, 'bad' when it is not a whole number. */
export function intParam(req: RecordedRequest, key: string): number | undefined | 'bad' {
  const v = queryText(req, key);
  if (v === undefined || v === '') return undefined;
  return /^-?\d+$/.test(v) ? Number(v) : 'bad';
}

/** A non-empty query text, or undefined. */
export function textParam(req: RecordedRequest, key: string): string | undefined {
  const v = queryText(req, key);
  return v === undefined || v === '' ? undefined : v;
}

/** A list query value joined with ","; undefined when the key is absent (an empty text is an empty list). */
export function listParam(req: RecordedRequest, key: string): string[] | undefined {
  const v = queryText(req, key);
  if (v === undefined) return undefined;
  return v.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/** Every value of a query key given once per element ("approveStateList=0&approveStateList=1"). */
export function repeatedParam(req: RecordedRequest, key: string): string[] {
  const v = req.query[key];
  if (v === undefined) return [];
  return (Array.isArray(v) ? v : [v]).flatMap((s) => s.split(',')).filter((s) => s !== '');
}

/** The body when it is a JSON object. */
export function bodyObject(req: RecordedRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

/** A value that is a list of objects, or undefined. */
export function objectList(v: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x)) ? (v as Record<string, unknown>[]) : undefined;
}

/** The body when it is a JSON list of objects. */
export function bodyList(req: RecordedRequest): Record<string, unknown>[] | undefined {
  return objectList(req.body);
}

/** A text of a body: texts as they are, numbers as their text; undefined for anything else. */
export function bodyText(body: Record<string, unknown> | undefined, key: string): string | undefined {
  return textOf(body?.[key]);
}

/** A text value: texts as they are, numbers as their text; undefined for anything else. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** An integer of a body, sent as a number or as a decimal text. */
export function bodyInt(body: Record<string, unknown> | undefined, key: string): number | undefined {
  return intOf(body?.[key]);
}

/** An integer value, given as a number or as a decimal text. */
export function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/**
 * A refusal of typed texts that hold control characters or bidirectional overrides (line
 * breaks are allowed in the multi-line ones); undefined when every text is clean.
 */
export function controlCharacterRefusal(texts: { line?: readonly unknown[]; multiLine?: readonly unknown[] }): EnvelopeOverride | undefined {
  const holds = (v: unknown, multiLine: boolean) => typeof v === 'string' && hasControlCharacters(v, { multiLine });
  if ((texts.line ?? []).some((v) => holds(v, false)) || (texts.multiLine ?? []).some((v) => holds(v, true))) return fail(500, '内容包含不支持的字符');
  return undefined;
}

/** The page number and size of a paged query; 'bad' for values that are not whole numbers. */
export function pageParams(req: RecordedRequest, fallbackSize = defaultPageSize): { pageNo: number; pageSize: number } | 'bad' {
  const pageNo = intParam(req, 'pageNo');
  const pageSize = intParam(req, 'pageSize');
  if (pageNo === 'bad' || pageSize === 'bad') return 'bad';
  return { pageNo: Math.max(1, pageNo ?? 1), pageSize: Math.max(1, pageSize ?? fallbackSize) };
}

/** One page of rows in the server's page form. */
export function pageOf(rows: readonly Json[], pageNo: number, pageSize: number): JsonRecord {
  const start = (pageNo - 1) * pageSize;
  return {
    pageNo,
    pageSize,
    totalPage: Math.ceil(rows.length / pageSize),
    totalRows: rows.length,
    rows: rows.slice(start, start + pageSize),
  };
}

/** The server's clock as a "yyyy-mm-dd HH:nn:ss" text. */
export function nowText(now: number): string {
  return formatYMDHNS(new Date(now));
}

/**
 * The data an endpoint family keeps beside a state, made by `seed` on first use: every new
 * state (a reset world) seeds its own.
 */
export function perState<D, A extends unknown[] = []>(seed: (state: FakeState, ...args: A) => D): (state: FakeState, ...args: A) => D {
  const data = new WeakMap<FakeState, D>();
  return (state, ...args) => {
    let d = data.get(state);
    if (!d) {
      d = seed(state, ...args);
      data.set(state, d);
    }
    return d;
  };
}

/** A copy of each record. */
export const copies = (list: readonly JsonRecord[]): JsonRecord[] => list.map((r) => copy(r));

// ---- nested records ---------------------------------------------------------------------------

/** The signed-in user whose request is being answered (none for a visitor, or outside a request). */
const readers = new AsyncLocalStorage<UserRecord | undefined>();

/** Runs `answer` as the answer to a request of `reader`: the nested users it makes are those `reader` may see. */
export function answerFor<T>(reader: UserRecord | undefined, answer: () => T): T {
  return readers.run(reader, answer);
}

/** What anyone may see of a user nested in a record: who it is, by name and picture. */
const publicUserFields = ['id', 'userId', 'nickName', 'headerUrl', 'avatar'] as const;

/**
 * Whether `reader` may see all of `user` (phone, account, …): the user's own record, or a
 * teacher or administrator of a school where the user holds a role.
 */
export function maySeeWholeUser(state: FakeState, reader: UserRecord | undefined, user: UserRecord): boolean {
  if (!reader) return false;
  if (reader.userId === user.userId) return true;
  return heldRoles(state, user.userId).some((a) => isStaffAt(state, reader, a.schoolId));
}

/**
 * A user as records nest it: whole for a reader who may see it whole (`maySeeWholeUser`), else
 * only its public fields. The reader is the one of the request being answered.
 */
export function userJson(state: FakeState, userId: unknown): JsonRecord | null {
  const u = typeof userId === 'string' ? findUserById(state, userId) : undefined;
  if (!u) return null;
  if (maySeeWholeUser(state, readers.getStore(), u)) return copy(u);
  const out: JsonRecord = {};
  for (const k of publicUserFields) if (k in u) out[k] = copy(u[k] ?? null);
  return out;
}

export function schoolJson(state: FakeState, schoolId: unknown): JsonRecord | null {
  const s = state.schools.find((x) => x.id === schoolId);
  return s ? copy(s) : null;
}

export function classJson(state: FakeState, classId: unknown): JsonRecord | null {
  const c = state.classes.find((x) => x.id === classId);
  return c ? copy(c) : null;
}

export function learnerJson(state: FakeState, learnerId: unknown): JsonRecord | null {
  const l = state.learners.find((x) => x.id === learnerId);
  return l ? copy(l) : null;
}

export function roleJson(state: FakeState, roleId: unknown): JsonRecord | null {
  const a = state.applications.find((x) => x.id === roleId);
  return a ? copy(a) : null;
}

// ---- roles ------------------------------------------------------------------------------------

/**
 * The roles a user holds: approved and not cancelled. A role whose holder asked to give it up
 * ("closeFlag" 1) stays approved and usable until an administrator agrees ("closeFlag" 2).
 */
export function heldRoles(state: FakeState, userId: string | undefined): ApplicationRecord[] {
  if (!userId) return [];
  return state.applications.filter((a) => a.userId === userId && a.approveState === 1 && a.closeFlag !== 2);
}

export function roleById(state: FakeState, id: unknown): ApplicationRecord | undefined {
  return state.applications.find((a) => a.id === id);
}

/** Whether the user holds a teacher or administrator role at the school. */
export function isStaffAt(state: FakeState, user: UserRecord | undefined, schoolId: unknown): boolean {
  return heldRoles(state, user?.userId).some((a) => a.schoolId === schoolId && ['2', '3', '4'].includes(a.category));
}

/** Whether the user holds an administrator role (categories "3" and "4") at the school. */
export function isAdminAt(state: FakeState, user: UserRecord | undefined, schoolId: unknown): boolean {
  return heldRoles(state, user?.userId).some((a) => a.schoolId === schoolId && ['3', '4'].includes(a.category));
}

/** The approved student roles of a class that carry a learner, in role order. */
export function studentRolesOf(state: FakeState, classId: unknown): ApplicationRecord[] {
  return state.applications.filter(
    (a) => a.approveState === 1 && a.category === '1' && a.classId === classId && typeof a.studentId === 'string',
  );
}

/** The school of a class. */
export function schoolOfClass(state: FakeState, classId: unknown): string | undefined {
  return state.classes.find((c) => c.id === classId)?.schoolId;
}

/** Whether the user may see a class and what it holds: a student (or parent) of the class, or staff of its school. */
export function maySeeClass(state: FakeState, user: UserRecord | undefined, classId: unknown): boolean {
  const schoolId = schoolOfClass(state, classId);
  if (schoolId === undefined || !user) return false;
  return studentRolesOf(state, classId).some((r) => r.userId === user.userId) || isStaffAt(state, user, schoolId);
}

/**
 * Whether the user may see what the student of `role` handed in: the role is the user's own, or
 * the user teaches or administers at the role's school.
 */
export function maySeeStudent(state: FakeState, user: UserRecord | undefined, role: ApplicationRecord | undefined): boolean {
  if (!role) return false;
  return role.userId === user?.userId || isStaffAt(state, user, role.schoolId);
}

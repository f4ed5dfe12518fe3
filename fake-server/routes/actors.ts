/**
 * Who may do what in a school, read from the approved roles: the checks the role, class,
 * learner and growth endpoints make before they change anything.
 */
import { formatYMDHNS } from '../../src/common/utils/date_time_parse';
import type { RouteContext } from '../route_table';
import type { ApplicationRecord, FakeState } from '../state';

/** The server's clock as "yyyy-mm-dd HH:nn:ss". */
export function nowText(ctx: RouteContext): string {
  return formatYMDHNS(new Date(ctx.now));
}

export function approvedRoles(state: FakeState, userId: string | undefined): ApplicationRecord[] {
  if (!userId) return [];
  return state.applications.filter((a) => a.userId === userId && a.approveState === 1 && a.closeFlag !== 2);
}

/** A school or child administrator of the school (`categories` narrows it, e.g. ["4"]). */
export function isSchoolAdmin(
  state: FakeState,
  userId: string | undefined,
  schoolId: unknown,
  categories: readonly string[] = ['3', '4'],
): boolean {
  return approvedRoles(state, userId).some((a) => a.schoolId === schoolId && categories.includes(a.category));
}

/** A teacher of the class. */
export function isClassTeacher(state: FakeState, userId: string | undefined, classId: unknown): boolean {
  return approvedRoles(state, userId).some((a) => a.category === '2' && a.classId === classId);
}

/** A teacher of some class of the school. */
export function isSchoolTeacher(state: FakeState, userId: string | undefined, schoolId: unknown): boolean {
  return approvedRoles(state, userId).some((a) => a.category === '2' && a.schoolId === schoolId);
}

/** A text value of a body or query; numbers count as their text. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** An integer value given as a number or as decimal text. */
export function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** The body as a list of objects, or undefined. */
export function bodyList(body: unknown): Array<Record<string, unknown>> | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x)) ? (body as Array<Record<string, unknown>>) : undefined;
}

/** The non-blank texts under `fields`' keys in a body, or the message that names the first one missing. */
export function requiredTexts<K extends string>(body: Record<string, unknown>, fields: ReadonlyArray<readonly [K, string]>): Record<K, string> | string {
  const out = {} as Record<K, string>;
  for (const [key, name] of fields) {
    const v = body[key];
    if (typeof v !== 'string' || v.trim() === '') return `${name}不能为空`;
    out[key] = v;
  }
  return out;
}

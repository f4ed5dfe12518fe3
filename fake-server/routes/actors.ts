/**
 * Who may do what in a school, read from the approved roles: the checks the role, class,
 * learner and growth endpoints make before they change or list anything.
 */
import type { FakeState } from '../state';
import { heldRoles } from '../world';

/** A school or child administrator of the school (`categories` narrows it, e.g. ["4"]). */
export function isSchoolAdmin(
  state: FakeState,
  userId: string | undefined,
  schoolId: unknown,
  categories: readonly string[] = ['3', '4'],
): boolean {
  return heldRoles(state, userId).some((a) => a.schoolId === schoolId && categories.includes(a.category));
}

/** A teacher of the class. */
export function isClassTeacher(state: FakeState, userId: string | undefined, classId: unknown): boolean {
  return heldRoles(state, userId).some((a) => a.category === '2' && a.classId === classId);
}

/** A teacher or administrator of the school. */
export function isSchoolStaff(state: FakeState, userId: string | undefined, schoolId: unknown): boolean {
  return heldRoles(state, userId).some((a) => a.schoolId === schoolId && ['2', '3', '4'].includes(a.category));
}

/** A teacher of some class of the school. */
export function isSchoolTeacher(state: FakeState, userId: string | undefined, schoolId: unknown): boolean {
  return heldRoles(state, userId).some((a) => a.category === '2' && a.schoolId === schoolId);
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

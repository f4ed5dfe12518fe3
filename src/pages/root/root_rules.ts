/**
 * The rules of the root controller that need no state: which role is usable and which becomes
 * current, the drawer's order and grouping, the learners' class names, and what a tapped push
 * notification asks for.
 */
import type { ApplicationBean } from '../../common/bean/application_bean';
import { DrawerApplicationBean, schoolIdOf } from '../../common/bean/drawer_application_bean';
import type { LearnerBean } from '../../common/bean/learner_bean';
import { PushBean } from '../../common/bean/push_bean';
import { outsideTargetRefusal, type OutsideViewer } from '../../common/router/outside_targets';
import { pushNotificationExtrasKey, type PushEvent } from '../../platform/push';

// ---- roles --------------------------------------------------------------------------------

/** The role's class is there and running. */
export function hasOpenClass(role: ApplicationBean): boolean {
  return role.tclass != null && role.tclass.closed === 0;
}

/** The role's class is there and closed (graduated). */
export function hasClosedClass(role: ApplicationBean): boolean {
  return role.tclass != null && role.tclass.closed === 1;
}

/** An administrator role, or a role whose class is running. */
export function isUsableRole(role: ApplicationBean): boolean {
  return role.isSchoolAdmin() || hasOpenClass(role);
}

/** The centre button opens the workbench for a teacher or administrator role. */
export function centreOpensWorkbench(role: ApplicationBean | undefined): boolean {
  return role != null && (role.isSchoolAdmin() || role.categoryi === 2);
}

/** The centre button's name: what it opens for the current role. */
export function centreButtonLabel(role: ApplicationBean | undefined): string {
  return centreOpensWorkbench(role) ? '工作台' : '成长轨迹';
}

export interface CurrentRoleChoice {
  role: ApplicationBean | undefined;
  /** The choice is new and must be stored. */
  store: boolean;
}

/**
 * The current role after a load: the stored one while it is still among the roles and usable
 * (the stored copy stays); otherwise the first role with a running class (stored). An
 * administrator role is never a default: it becomes current only by the user's choice. With
 * no roles loaded the stored role stays as it is.
 */
export function chooseCurrentRole(
  stored: ApplicationBean | undefined,
  applications: readonly ApplicationBean[],
): CurrentRoleChoice {
  if (applications.length === 0) return { role: stored, store: false };
  if (stored && applications.some((a) => a.id === stored.id && isUsableRole(a))) return { role: stored, store: false };
  const first = applications.find(hasOpenClass);
  return { role: first, store: first !== undefined };
}

/** The roles sorted by category text ("1" student … "4" school administrator); equal ones keep their order. */
export function sortByCategory(applications: ApplicationBean[]): void {
  const key = (a: ApplicationBean): string => a.category ?? '';
  applications.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/**
 * Adds to each learner the names of the running classes of its student roles, in role order,
 * joined by "，" to what the learner already holds.
 */
export function appendLearnerClassNames(learners: readonly LearnerBean[], applications: readonly ApplicationBean[]): void {
  for (const learner of learners) {
    for (const role of applications) {
      if (!hasOpenClass(role) || role.studentId == null || role.studentId !== learner.id) continue;
      const name = role.tclass?.className;
      if (name == null) continue;
      learner.classNames = learner.classNames == null ? name : `${learner.classNames}，${name}`;
    }
  }
}

/** Order inside a school group: closed classes last, otherwise by category. */
function groupSortKey(role: ApplicationBean): number {
  if (hasClosedClass(role)) return 999;
  return role.categoryi ?? 998;
}

/**
 * The roles grouped by school, groups in the order of their first role; inside a group the
 * roles of closed classes move to the end. `onChanged` is handed to every group.
 */
export function groupBySchool(applications: readonly ApplicationBean[], onChanged?: () => void): DrawerApplicationBean[] {
  const groups: DrawerApplicationBean[] = [];
  for (const role of applications) {
    const id = schoolIdOf(role);
    let group = groups.find((g) => g.schoolId === id);
    if (!group) {
      group = new DrawerApplicationBean(role, onChanged);
      groups.push(group);
    }
    group.applications.push(role);
  }
  for (const group of groups) {
    const keyed = group.applications.map((role, i) => ({ role, i, key: groupSortKey(role) }));
    keyed.sort((a, b) => a.key - b.key || a.i - b.i);
    group.applications = keyed.map((k) => k.role);
  }
  return groups;
}

export interface DrawerGroupRows {
  /** The roles listed, in order. */
  roles: ApplicationBean[];
  /** The group has roles of closed classes (the drawer offers to show or hide them). */
  hasClosed: boolean;
}

/** What a school group lists: usable roles, then the closed ones when they are shown. */
export function drawerGroupRows(group: DrawerApplicationBean): DrawerGroupRows {
  const usable = group.applications.filter(isUsableRole);
  const closed = group.applications.filter(hasClosedClass);
  return {
    roles: group.showClosedClass ? [...usable, ...closed] : usable,
    hasClosed: closed.length > 0,
  };
}

/** The index of the first group holding a role with this id; 0 when none does. */
export function groupIndexOf(groups: readonly DrawerApplicationBean[], role: ApplicationBean): number {
  const i = groups.findIndex((g) => g.applications.some((a) => a.id === role.id));
  return i < 0 ? 0 : i;
}

// ---- push -----------------------------------------------------------------------------------

/** Under this key of a notification's custom fields the app's server puts the payload. */
export const pushPayloadKey = 'androidNotification extras key';

/** The target that reloads the roles instead of opening a page. */
export const refreshApplicationTarget = '/refreshApplication';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The payload of a tapped notification, or undefined when it carries none that reads. */
export function readPushTap(event: PushEvent): PushBean | undefined {
  const extras = event.extras;
  if (!isJsonObject(extras)) return undefined;
  const fieldsText = extras[pushNotificationExtrasKey];
  if (typeof fieldsText !== 'string') return undefined;
  const fields = parseJson(fieldsText);
  if (!isJsonObject(fields)) return undefined;
  const payloadText = fields[pushPayloadKey];
  if (typeof payloadText !== 'string' || payloadText === '') return undefined;
  const payload = parseJson(payloadText);
  if (!isJsonObject(payload)) return undefined;
  try {
    return PushBean.fromJson(payload);
  } catch {
    return undefined;
  }
}

export type PushNavigation =
  | { kind: 'none'; reason: string }
  | { kind: 'refreshApplications' }
  | { kind: 'open'; name: string; arguments?: Record<string, unknown> };

/**
 * What a payload's target asks for. A page opens only when its name is in the route table,
 * the viewer's role reaches it in the app (`outsideTargetRefusal`) and its argument text,
 * when given, is a JSON object.
 */
export function pushNavigation(payload: PushBean, routeNames: readonly string[], viewer?: OutsideViewer): PushNavigation {
  const target = payload.target;
  if (target == null || target === '') return { kind: 'none', reason: 'no target' };
  if (target === refreshApplicationTarget) return { kind: 'refreshApplications' };
  const refusal = outsideTargetRefusal(target, routeNames, viewer);
  if (refusal !== undefined) return { kind: 'none', reason: refusal };
  const param = payload.targetParam;
  if (param == null || param === '') return { kind: 'open', name: target };
  const args = parseJson(param);
  if (!isJsonObject(args)) return { kind: 'none', reason: 'the argument text is not a JSON object' };
  return { kind: 'open', name: target, arguments: args };
}

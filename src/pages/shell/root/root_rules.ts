/**
 * The rules of the root controller that need no state: which role is usable and which becomes
 * current, the drawer's order and grouping, the learners' class names, and the centre button.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { DrawerApplicationBean, schoolIdOf } from '../../../common/bean/drawer_application_bean';
import type { LearnerBean } from '../../../common/bean/learner_bean';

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

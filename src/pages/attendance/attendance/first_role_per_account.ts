import type { ApplicationBean } from '../../../common/bean/application_bean';

/** The first role of each account, in list order: a teacher holds one role per class. */
export function firstRolePerAccount(roles: readonly ApplicationBean[]): ApplicationBean[] {
  const seen = new Set<unknown>();
  return roles.filter((r) => {
    if (seen.has(r.userId)) return false;
    seen.add(r.userId);
    return true;
  });
}

/**
 * The class text of learner rows: built once, when a learner's page arrives, from the names the
 * server answered followed by the class of each of the account's roles for that learner.
 */
import type { ApplicationBean } from '../../common/bean/application_bean';

/** The answered names (when there are any) and each role's class name for the learner, joined by "，". */
export function learnerClassNames(answered: string | null | undefined, learnerId: string | null | undefined, roles: readonly ApplicationBean[]): string | undefined {
  let text = answered ?? undefined;
  if (learnerId == null) return text;
  for (const role of roles) {
    if (role.studentId !== learnerId) continue;
    const name = role.tclass?.className ?? '';
    text = text === undefined || text === '' ? name : `${text}，${name}`;
  }
  return text;
}

/**
 * A page payload whose rows carry their class text (the rows of the page just received only;
 * rows of earlier pages keep theirs). Anything that is no page is handed on unchanged.
 */
export function withLearnerClassNames(payload: unknown, roles: readonly ApplicationBean[]): unknown {
  if (typeof payload !== 'object' || payload === null || !Array.isArray((payload as { rows?: unknown }).rows)) return payload;
  const page = payload as { rows: unknown[] };
  return {
    ...page,
    rows: page.rows.map((row) => {
      if (typeof row !== 'object' || row === null) return row;
      const r = row as { id?: string | null; classNames?: string | null };
      return { ...r, classNames: learnerClassNames(r.classNames, r.id, roles) ?? null };
    }),
  };
}

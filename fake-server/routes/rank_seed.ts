/**
 * A seed for ranking checks: more students in a class, each with assessments of set scores,
 * so that a class ranking has pages of rows and rows at the edges of the score bands.
 *
 * `rankClassmates({ count: 43, scores: [29.9, 30, …] })` adds `count` students to the class
 * ("class-1" unless told) and seeds the practices at once: every student of the seed world gets
 * an assessment of "course-1" and one of "course-21"; the added students get the score
 * `scores[i % scores.length]` on both (their average is that score too). Use it as a server's
 * `seed` (it runs again on every reset).
 */
import type { FakeState, Seed } from '../state';
import { practiceData } from './practice';

export interface RankClassmatesOptions {
  /** How many students to add. */
  count: number;
  classId?: string;
  /** The scores handed out in turn; the seed world's own scores when absent. */
  scores?: readonly number[];
}

/** The id of the n-th added student's role (from 1). */
export const rankClassmateRoleId = (n: number): string => `app-rank-${n}`;

export function rankClassmates(options: RankClassmatesOptions): Seed {
  return (state: FakeState) => {
    const classId = options.classId ?? 'class-1';
    const klass = state.classes.find((c) => c.id === classId);
    if (!klass) throw new Error(`no class ${classId}`);
    const school = state.schools.find((s) => s.id === klass.schoolId);
    for (let n = 1; n <= options.count; n++) {
      const userId = `u-rank-${n}`;
      const learnerId = `learner-rank-${n}`;
      const name = `榜单学员${String(n).padStart(2, '0')}`;
      state.learners.push({
        deleted: 0,
        createTime: '2024-09-01 08:00:00',
        name,
        studentNo: `2024${String(5000 + n)}`,
        id: learnerId,
        userId,
        headerUrl: '',
        birthDate: null,
        classNames: klass.className,
        growthPoints: (n * 37) % 700,
      });
      state.applications.push({
        createTime: '2024-09-01 08:00:00',
        id: rankClassmateRoleId(n),
        userId,
        realName: name,
        schoolId: klass.schoolId,
        schoolName: school?.schoolName ?? '',
        shortName: school?.shortName ?? '',
        category: '1',
        approveState: 1,
        closeFlag: 0,
        gradeName: klass.gradeName,
        classId,
        className: klass.className,
        studentId: learnerId,
      });
    }
    const scores = options.scores;
    if (!scores?.length) return;
    const practices = practiceData(state).practices;
    for (let n = 1; n <= options.count; n++) {
      const score = scores[(n - 1) % scores.length]!;
      for (const p of practices.filter((x) => x.applicationId === rankClassmateRoleId(n) && x.category === 1)) {
        Object.assign(p, { score, scoreState: 2, pythonState: 2, showScore: 1, scoreDescription: null });
      }
    }
  };
}

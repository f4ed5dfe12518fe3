/**
 * Practices ("tPractice"): the recorded takes of students. The seed holds one exercise ("e-1") of the
 * seeded student; "/tPractice/edit" changes the fields it is sent of a practice of the signed-in
 * user (the player writes the cast copy of a take as "video1Url").
 *
 * The data is seeded per state; tests change it through `practiceData(state)`.
 */
import { fail, type RouteSet } from '../route_table';
import { copy, type FakeState, type JsonRecord } from '../state';

export interface PracticeData {
  practices: JsonRecord[];
}

function seedPracticeData(): PracticeData {
  return {
    practices: [
      {
        id: 'e-1',
        createTime: '2024-09-02 18:30:00',
        userId: 'u-student-1',
        studentId: 'learner-1',
        classId: 'class-1',
        schoolId: 'school-1',
        courseId: 'course-1',
        category: 2,
        videoUrl: '',
        coverUrl: '',
        video1Url: null,
        deleted: 0,
      },
    ],
  };
}

const data = new WeakMap<FakeState, PracticeData>();

export function practiceData(state: FakeState): PracticeData {
  let d = data.get(state);
  if (!d) {
    d = seedPracticeData();
    data.set(state, d);
  }
  return d;
}

/** The fields a practice edit may change. */
const editable = ['video1Url', 'videoUrl', 'coverUrl'] as const;

export const practiceRoutes: RouteSet = {
  'POST /tPractice/edit': (req, state, ctx) => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(500, '参数格式错误');
    const fields = body as Record<string, unknown>;
    const practice = practiceData(state).practices.find((p) => p.id === fields.id);
    if (!practice) return fail(500, '练习不存在');
    if (practice.userId !== ctx.user?.userId) return fail(500, '无权修改该练习');
    for (const key of editable) {
      const v = fields[key];
      if (v === undefined) continue;
      if (v !== null && typeof v !== 'string') return fail(500, '参数格式错误');
      practice[key] = v;
    }
    return copy(practice);
  },
};

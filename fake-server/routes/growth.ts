/**
 * Growth records ("tStudentGrowth"): what a learner did in the app, written by the learner's
 * account (course studied 0, assessment 1, task handed in 2, practice 3) and listed by day
 * range for the learner's account and the teachers and administrators of its schools.
 *
 * The records the app writes are kept per state (a reset starts empty); tests read them with
 * `growthData`. Assessment records (category 1) are the server's own: every scored assessment
 * of the learner lists as one, dated with the assessment's day. A list answers the records
 * with the course, practice or task part they name, oldest first.
 */
import { bodyField, fail, queryText, type RouteSet } from '../route_table';
import { copy, nextId, type FakeState, type JsonRecord } from '../state';
import { isSchoolAdmin, isSchoolTeacher } from './actors';
import { heldRoles, intOf, nowText, perState, textOf } from '../world';
import { courseJson } from './course';
import { taskPartJson } from './homework';
import { practiceJson, practicesAt } from './practice';

export interface GrowthData {
  records: JsonRecord[];
}

export const growthData = perState((_state): GrowthData => ({ records: [] }));

/** Whether the user may see the learner's growth: its own account, or a teacher or administrator of one of its schools. */
function maySee(state: FakeState, userId: string | undefined, studentId: string): boolean {
  const learner = state.learners.find((l) => l.id === studentId);
  if (!learner) return false;
  if (learner.userId === userId) return true;
  return heldRoles(state, learner.userId)
    .filter((a) => a.studentId === studentId)
    .some((a) => isSchoolAdmin(state, userId, a.schoolId) || isSchoolTeacher(state, userId, a.schoolId));
}

/** The server's records of the learner's scored assessments. */
function assessmentRecords(state: FakeState, studentId: string, now: number): JsonRecord[] {
  return practicesAt(state, now)
    .filter((p) => p.studentId === studentId && p.category === 1 && p.scoreState === 2)
    .map((p) => ({
      id: `growth-${p.id as string}`,
      studentId,
      growthDate: String(p.createTime).slice(0, 10),
      category: 1,
      dataId: p.id,
      createTime: p.updateTime ?? p.createTime,
      createUser: p.userId,
    }));
}

/** A record with what it names: the course (0), the practice (1, 3) or the task part (2). */
function joinedRecord(state: FakeState, r: JsonRecord, now: number): JsonRecord {
  const c = r.category;
  return {
    ...copy(r),
    tcourse: c === 0 ? courseJson(state, r.dataId) : null,
    tpractice: c === 1 || c === 3 ? practiceJson(state, r.dataId, now) : null,
    thomeworkStudent: c === 2 ? taskPartJson(state, r.dataId, now) : null,
  };
}

export const growthRoutes: RouteSet = {
  'POST /tStudentGrowth/add': (req, state, ctx) => {
    const studentId = textOf(bodyField(req, 'studentId'));
    const learner = state.learners.find((l) => l.id === studentId);
    if (!learner) return fail(500, '学员不存在');
    if (learner.userId !== ctx.user?.userId) return fail(500, '只能记录自己学员的成长');
    const category = intOf(bodyField(req, 'category'));
    if (category === undefined || category < 0 || category > 3) return fail(500, '成长类别错误');
    const growthDate = bodyField(req, 'growthDate');
    if (typeof growthDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(growthDate)) return fail(500, '日期格式错误');
    const dataId = textOf(bodyField(req, 'dataId'));
    if (!dataId) return fail(500, '数据不能为空');
    growthData(state).records.push({
      id: nextId(state, 'growth'),
      studentId: learner.id,
      growthDate,
      category,
      dataId,
      createTime: nowText(ctx.now),
      createUser: ctx.user.userId,
    });
    return null;
  },

  'GET /tStudentGrowth/list': (req, state, ctx) => {
    const studentId = queryText(req, 'studentId');
    if (!studentId) return fail(500, '学员不能为空');
    if (!maySee(state, ctx.user?.userId, studentId)) return fail(500, '无权查看该学员的成长记录');
    // A record counts from the midnight of its day: the end of the range is not part of it.
    const begin = queryText(req, 'searchBeginTime') ?? '';
    const end = queryText(req, 'searchEndTime') ?? '9999-12-31 23:59:59';
    const inRange = (r: JsonRecord) => `${r.growthDate as string} 00:00:00` >= begin && `${r.growthDate as string} 00:00:00` < end;
    return [...assessmentRecords(state, studentId, ctx.now), ...growthData(state).records.filter((r) => r.studentId === studentId)]
      .filter(inRange)
      .sort((a, b) => String(a.createTime).localeCompare(String(b.createTime)))
      .map((r) => joinedRecord(state, r, ctx.now));
  },
};

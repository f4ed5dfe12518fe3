/**
 * Learners ("tStudent"): the account's own student identities, paged, one by id, added,
 * edited and deleted. A school that does not allow edits ("allowEdit" other than 1) keeps
 * the name and student number of the learners in its classes; a learner still in a class is
 * not deleted.
 */
import { bodyField, fail, queryText, type RecordedRequest, type RouteSet } from '../route_table';
import { copy, nextId, type FakeState, type LearnerRecord } from '../state';
import { defaultPageSize, heldRoles, intOf, nowText, pageOf } from '../world';

/** A learner as the lists answer it: without class names (the app builds them from the roles). */
const listed = (l: LearnerRecord) => ({ ...copy(l), classNames: null });

function ownLearner(state: FakeState, id: unknown, userId: string | undefined): LearnerRecord | 'missing' | 'foreign' {
  const learner = typeof id === 'string' ? state.learners.find((l) => l.id === id) : undefined;
  if (!learner) return 'missing';
  return learner.userId === userId ? learner : 'foreign';
}

/** The learner fields of an add or edit body, all sent as texts; a message when one is wrong. */
function learnerFields(req: RecordedRequest): Record<string, string | number | null> | string {
  const text = (k: string) => bodyField(req, k);
  const name = text('name');
  if (typeof name !== 'string' || name.trim() === '') return '学生姓名不能为空';
  const headerUrl = text('headerUrl');
  if (typeof headerUrl !== 'string' || headerUrl === '') return '请上传头像';
  const height = intOf(text('bodyHeight'));
  const weight = intOf(text('bodyWeight'));
  if (height === undefined || weight === undefined) return '身高体重格式错误';
  const birthDate = text('birthDate');
  if (birthDate !== undefined && (typeof birthDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthDate))) return '生日格式错误';
  const studentNo = text('studentNo');
  if (studentNo !== undefined && typeof studentNo !== 'string') return '学号格式错误';
  return {
    name,
    headerUrl,
    bodyHeight: height,
    bodyWeight: weight,
    birthDate: (birthDate as string | undefined) ?? null,
    studentNo: (studentNo as string | undefined) ?? null,
  };
}

/** Whether a school of the learner's classes keeps its name and number. */
function lockedByASchool(state: FakeState, learner: LearnerRecord): boolean {
  return heldRoles(state, learner.userId).some((a) => {
    if (a.studentId !== learner.id || a.category !== '1') return false;
    const school = state.schools.find((s) => s.id === a.schoolId);
    return school?.allowEdit !== 1;
  });
}

export const learnerRoutes: RouteSet = {
  'GET /tStudent/page': (req, state, ctx) => {
    const userId = queryText(req, 'userId');
    if (!userId) return fail(500, '用户不能为空');
    if (userId !== ctx.user?.userId) return fail(500, '无权查看该用户的学员');
    const pageNoText = queryText(req, 'pageNo');
    if (pageNoText !== undefined && !/^\d+$/.test(pageNoText)) return fail(500, '参数格式错误');
    const pageNo = Math.max(1, Number(pageNoText ?? '1'));
    const rows = state.learners.filter((l) => l.userId === userId && l.deleted !== 1);
    return pageOf(rows.map(listed), pageNo, defaultPageSize);
  },

  'GET /tStudent/detail': (req, state, ctx) => {
    const learner = ownLearner(state, queryText(req, 'id'), ctx.user?.userId);
    if (learner === 'missing') return fail(500, '学员不存在');
    if (learner === 'foreign') return fail(500, '无权查看该学员');
    return listed(learner);
  },

  'POST /tStudent/add': (req, state, ctx) => {
    if (bodyField(req, 'userId') !== ctx.user?.userId) return fail(500, '只能为自己的账号添加学员');
    const fields = learnerFields(req);
    if (typeof fields === 'string') return fail(500, fields);
    const learner: LearnerRecord = {
      deleted: 0,
      createTime: nowText(ctx.now),
      createUser: ctx.user!.userId,
      id: nextId(state, 'learner'),
      userId: ctx.user!.userId,
      classNames: null,
      growthPoints: 0,
      ...fields,
      name: fields.name as string,
      studentNo: fields.studentNo as string | null,
    };
    state.learners.push(learner);
    return listed(learner);
  },

  'POST /tStudent/edit': (req, state, ctx) => {
    const learner = ownLearner(state, bodyField(req, 'id'), ctx.user?.userId);
    if (learner === 'missing') return fail(500, '学员不存在');
    if (learner === 'foreign' || bodyField(req, 'userId') !== ctx.user?.userId) return fail(500, '无权修改该学员');
    const fields = learnerFields(req);
    if (typeof fields === 'string') return fail(500, fields);
    if (lockedByASchool(state, learner) && (fields.name !== learner.name || (fields.studentNo ?? null) !== (learner.studentNo ?? null))) {
      return fail(500, '所在机构不允许修改学生姓名和学号');
    }
    Object.assign(learner, fields, { updateTime: nowText(ctx.now) });
    return listed(learner);
  },

  'POST /tStudent/delete': (req, state, ctx) => {
    const learner = ownLearner(state, bodyField(req, 'id'), ctx.user?.userId);
    if (learner === 'missing') return fail(500, '学员不存在');
    if (learner === 'foreign') return fail(500, '无权删除该学员');
    if (heldRoles(state, learner.userId).some((a) => a.studentId === learner.id)) return fail(500, '请先退出学员加入的所有班级');
    state.learners.splice(state.learners.indexOf(learner), 1);
    return null;
  },
};

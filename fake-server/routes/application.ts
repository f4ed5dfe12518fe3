/**
 * Roles, learners and the push id: the paged role query (with the role's class, school,
 * learner and user joined in; "searchBeginTime" asks for the roles changed since then), the
 * account's learners, and the push-id report. The changes of roles are in `role_transitions`.
 *
 * The role query answers an account its own roles ("userId" its own), and the roles of a
 * school (or of a class of it) only to a teacher or administrator of that school.
 */
import { bodyField, fail, queryText, type RecordedRequest, type RouteSet } from '../route_table';
import { copy, findUserById, type ApplicationRecord, type FakeState, type JsonRecord } from '../state';
import { isSchoolStaff } from './actors';

const defaultPageSize = 10;

function intParam(req: RecordedRequest, key: string): number | undefined | 'bad' {
  const v = queryText(req, key);
  if (v === undefined || v === '') return undefined;
  return /^-?\d+$/.test(v) ? Number(v) : 'bad';
}

/** A role as the server answers it: the stored record with its class, school, learner and user. */
export function joinedRole(state: FakeState, role: ApplicationRecord): JsonRecord {
  const out: JsonRecord = copy(role);
  const klass = state.classes.find((c) => c.id === role.classId);
  const school = state.schools.find((s) => s.id === role.schoolId);
  const learner = state.learners.find((l) => l.id === role.studentId);
  const user = findUserById(state, role.userId);
  out.tclass = klass ? copy(klass) : null;
  out.tschool = school ? copy(school) : null;
  out.tstudent = learner ? copy(learner) : null;
  out.tuserInfo = user ? copy(user) : null;
  return out;
}

function matchesSearch(state: FakeState, role: ApplicationRecord, search: string): boolean {
  const learner = state.learners.find((l) => l.id === role.studentId);
  const user = findUserById(state, role.userId);
  return [role.realName, role.className, learner?.name, learner?.studentNo, user?.phone].some(
    (t) => typeof t === 'string' && t.includes(search),
  );
}

/** When a role last changed: its last update, else its creation. */
function changedAt(role: ApplicationRecord): unknown {
  return role.updateTime ?? role.createTime;
}

export const applicationRoutes: RouteSet = {
  'GET /tApplication/pageByTApplication': (req, state, ctx) => {
    const ints = {
      approveState: intParam(req, 'approveState'),
      category: intParam(req, 'category'),
      closeFlag: intParam(req, 'closeFlag'),
      pageNo: intParam(req, 'pageNo'),
      pageSize: intParam(req, 'pageSize'),
    };
    if (Object.values(ints).includes('bad')) return fail(500, '参数格式错误');
    const { approveState, category, closeFlag } = ints as Record<string, number | undefined>;
    const pageNo = Math.max(1, (ints.pageNo as number | undefined) ?? 1);
    const pageSize = Math.max(1, (ints.pageSize as number | undefined) ?? defaultPageSize);
    const schoolId = queryText(req, 'schoolId');
    const classId = queryText(req, 'classId');
    const userId = queryText(req, 'userId');
    if (!userId || userId !== ctx.user?.userId) {
      // Anyone else's roles: a list of one school, asked by its staff.
      const classSchool = classId ? state.classes.find((c) => c.id === classId)?.schoolId : undefined;
      const school = schoolId || classSchool;
      if (!school) return fail(500, '无权查看角色列表');
      if (!isSchoolStaff(state, ctx.user?.userId, school)) return fail(500, '无权查看该机构的角色');
      if (schoolId && classSchool && classSchool !== schoolId) return fail(500, '无权查看该班级的角色');
    }
    const search = queryText(req, 'searchValue');
    const begin = queryText(req, 'searchBeginTime');
    const rows = state.applications.filter(
      (a) =>
        (approveState === undefined || a.approveState === approveState) &&
        (category === undefined || a.category === String(category)) &&
        (closeFlag === undefined || a.closeFlag === closeFlag) &&
        (!schoolId || a.schoolId === schoolId) &&
        (!classId || a.classId === classId) &&
        (!userId || a.userId === userId) &&
        (!search || matchesSearch(state, a, search)) &&
        (!begin || (typeof changedAt(a) === 'string' && (changedAt(a) as string) >= begin)),
    );
    const start = (pageNo - 1) * pageSize;
    return {
      pageNo,
      pageSize,
      totalPage: Math.ceil(rows.length / pageSize),
      totalRows: rows.length,
      rows: rows.slice(start, start + pageSize).map((a) => joinedRole(state, a)),
    };
  },

  'GET /tStudent/list': (req, state, ctx) => {
    const userId = queryText(req, 'userId');
    if (!userId) return fail(500, '用户不能为空');
    if (userId !== ctx.user?.userId) return fail(500, '无权查看该用户的学员');
    // The list carries no class names: the app derives them from the roles.
    return state.learners.filter((l) => l.userId === userId).map((l) => ({ ...copy(l), classNames: null }));
  },

  'POST /tUserInfo/updatePushId': (req, state, ctx) => {
    const id = bodyField(req, 'id');
    const pushId = bodyField(req, 'pushId');
    if (typeof id !== 'string' || typeof pushId !== 'string') return fail(500, '参数不能为空');
    const user = state.users.find((u) => u.id === id);
    if (!user || user.userId !== ctx.user?.userId) return fail(500, '无权修改该用户');
    user.pushId = pushId;
    return copy(user);
  },
};

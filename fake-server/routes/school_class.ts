/**
 * Schools and classes: the public lists (a visitor picks a school and a class before signing
 * up), a class's detail, and adding, editing and deleting classes by the school's
 * administrators. Deleting a class ends every role in it.
 */
import { bodyField, fail, queryText, type RouteSet } from '../route_table';
import { copy, nextId, type ClassRecord, type FakeState } from '../state';
import { intOf, isSchoolAdmin, nowText, textOf } from './actors';

const maxClassNameLength = 20;

function findClass(state: FakeState, id: unknown): ClassRecord | undefined {
  return typeof id === 'string' ? state.classes.find((c) => c.id === id) : undefined;
}

function checkClassName(state: FakeState, name: unknown, schoolId: string, exceptId?: string) {
  if (typeof name !== 'string' || name.trim() === '') return fail(500, '班级名称不能为空');
  if (Array.from(name).length > maxClassNameLength) return fail(500, '班级名称不能超过20个字');
  if (state.classes.some((c) => c.schoolId === schoolId && c.className === name && c.id !== exceptId)) {
    return fail(500, '已存在相同名称班级');
  }
  return undefined;
}

export const schoolClassRoutes: RouteSet = {
  'GET /home/tSchool/list': { auth: false, handle: (_req, state) => state.schools.map((s) => copy(s)) },

  'GET /home/tClass/list': {
    auth: false,
    handle: (req, state) => {
      const schoolId = queryText(req, 'schoolId');
      const closedText = queryText(req, 'closed');
      const closed = closedText === undefined || closedText === '' ? undefined : intOf(closedText);
      if (closedText !== undefined && closedText !== '' && closed === undefined) return fail(500, '参数格式错误');
      return state.classes
        .filter((c) => (!schoolId || c.schoolId === schoolId) && (closed === undefined || c.closed === closed))
        .map((c) => copy(c));
    },
  },

  'GET /tClass/detail': (req, state) => {
    const klass = findClass(state, queryText(req, 'id'));
    return klass ? copy(klass) : fail(500, '班级不存在');
  },

  'POST /tClass/add': (req, state, ctx) => {
    const schoolId = textOf(bodyField(req, 'schoolId'));
    const school = state.schools.find((s) => s.id === schoolId);
    if (!school) return fail(500, '机构不存在');
    if (!isSchoolAdmin(state, ctx.user?.userId, school.id)) return fail(500, '无权管理该机构的班级');
    const name = bodyField(req, 'className');
    const refused = checkClassName(state, name, school.id);
    if (refused) return refused;
    const klass: ClassRecord = {
      createTime: nowText(ctx),
      createUser: ctx.user!.userId,
      id: nextId(state, 'class'),
      schoolId: school.id,
      schoolName: school.schoolName,
      gradeName: '',
      className: name as string,
      closed: intOf(bodyField(req, 'closed')) === 1 ? 1 : 0,
    };
    state.classes.push(klass);
    return copy(klass);
  },

  'POST /tClass/edit': (req, state, ctx) => {
    const klass = findClass(state, bodyField(req, 'id'));
    if (!klass) return fail(500, '班级不存在');
    if (!isSchoolAdmin(state, ctx.user?.userId, klass.schoolId)) return fail(500, '无权管理该机构的班级');
    const name = bodyField(req, 'className');
    const refused = checkClassName(state, name, klass.schoolId, klass.id);
    if (refused) return refused;
    const closed = intOf(bodyField(req, 'closed'));
    if (closed !== 0 && closed !== 1) return fail(500, '结业状态错误');
    klass.className = name as string;
    klass.closed = closed;
    klass.updateTime = nowText(ctx);
    klass.updateUser = ctx.user!.userId;
    // The roles carry the class's name for their lists.
    for (const a of state.applications) if (a.classId === klass.id) a.className = klass.className;
    return copy(klass);
  },

  'POST /tClass/delete': (req, state, ctx) => {
    const klass = findClass(state, bodyField(req, 'id'));
    if (!klass) return fail(500, '班级不存在');
    if (!isSchoolAdmin(state, ctx.user?.userId, klass.schoolId, ['4'])) return fail(500, '只有机构管理员可以删除班级');
    state.classes.splice(state.classes.indexOf(klass), 1);
    state.applications = state.applications.filter((a) => a.classId !== klass.id);
    return null;
  },
};

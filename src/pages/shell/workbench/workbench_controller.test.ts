/*
 * Tests the workbench for each role: which application lists are asked for, which red dots follow
 * from the answers, and which title and tiles are shown. A fake transport records each query and
 * answers through the replaceable `answer`, while `setRole` places the role in the shared
 * `RootController`. That role must be set before `initData` runs, since the requests depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { PageState } from '../../../common/controller/page_state';
import { setPayloadConverter } from '../../../common/network/payload_converter';
import { setRequestTransport } from '../../../common/network/request_client';
import { BaseResult, type RequestOptions } from '../../../common/network/request_types';
import { formatYMDHNS } from '../../../common/utils/date_time_parse';
import { GSUtils } from '../../../common/utils/gs_utils';
import { JsonConvert, type JsonTypeName } from '../../../generated/json/json_convert';
import { MemoryStore } from '../../../platform/key_value_store';
import { RootController } from '../root/root_controller';
import { hasRedDot, lastSeenTime } from '../../../common/utils/cancel_request_badge';
import { WorkbenchController } from './workbench_controller';
import { workbenchLayout, workbenchTitle } from './workbench_tiles';

/**
 * A marker that `answer` can return to make the transport throw; a symbol can't be confused with
 * response data.
 */
const fails = Symbol('fails');
let answer: (query: Record<string, unknown>) => unknown;
let calls: Array<{ path: string; query: Record<string, unknown> }>;

beforeEach(async () => {
  vi.useFakeTimers();
  // A new memory store for each case, so a last-seen time written by one test doesn't reach the
  // next.
  await GSUtils.init(new MemoryStore());
  setPayloadConverter((value, typeName) => JsonConvert.fromJsonAsT(value, typeName as JsonTypeName));
  calls = [];
  answer = () => ({ totalRows: 1, rows: [{ id: 'x' }] });
  setRequestTransport(async <T,>(path: string, o: RequestOptions) => {
    // A copy, so a later change to the request's own map can't alter what was recorded.
    const query = { ...o.queryParameters } as Record<string, unknown>;
    // Recorded before the answer is made, so failing requests are counted too.
    calls.push({ path, query });
    const data = answer(query);
    if (data === fails) throw new Error('network');
    return BaseResult.fromJson<T>({ code: 200, data }, o.type ?? 'IgnoreData');
  });
  Get.reset();
  // Put again after every reset, because `setRole` writes the role into this instance.
  Get.put(new RootController(), { permanent: true });
});

afterEach(() => {
  setRequestTransport(undefined);
  Get.reset();
  vi.useRealTimers();
});

/**
 * Only the teacher has a `tclass`, which gives the title its class name; the student has a
 * `classId` but, like the child admin, asks for no dot data.
 */
const roles = {
  teacher: { id: 't1', category: '2', schoolId: 's1', classId: 'k1', tclass: { id: 'k1', className: '三年级1班' } },
  admin: { id: 'a4', category: '4', schoolId: 's1' },
  childAdmin: { id: 'a3', category: '3', schoolId: 's1' },
  student: { id: 'a1', category: '1', schoolId: 's1', classId: 'k1' },
};

function setRole(json: unknown): ApplicationBean {
  const role = ApplicationBean.fromJson(json);
  RootController.of().applicationBean = role;
  return role;
}

/**
 * Formatted by the same helper instead of written out, because the text for time zero depends on
 * the local time zone.
 */
const epoch = formatYMDHNS(new Date(0));

describe('the red-dot rule', () => {
  // No result or a count of 0 hides the dot. A result without `totalRows` still shows it, so a
  // missing count isn't read as zero.
  it.each([
    ['no result', undefined, false],
    ['totalRows 0', { totalRows: 0, rows: [] }, false],
    ['totalRows 2', { totalRows: 2, rows: [] }, true],
    ['a result without totalRows', { totalRows: undefined, rows: [] }, true],
  ])('%s: dot %s', (_n, result, dot) => {
    expect(hasRedDot(result)).toBe(dot);
  });

  // An absent and an unreadable text both fall back to time zero, so the search then begins at the
  // earliest time and leaves nothing out.
  it.each([
    ['absent', undefined, new Date(0)],
    ['stored', '2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10)],
    ['unreadable', 'yesterday', new Date(0)],
  ])('a last-seen time %s', (_n, stored, expected) => {
    if (stored !== undefined) GSUtils.write('k', stored);
    expect(lastSeenTime('k')).toEqual(expected);
  });
});

describe('the dot data by role', () => {
  it.each([
    [
      'teacher',
      [{ approveState: 3, category: 1, schoolId: 's1', classId: 'k1', pageNo: 1, pageSize: 10000, searchBeginTime: epoch }],
    ],
    [
      'admin',
      [
        { approveState: 1, category: 2, schoolId: 's1', closeFlag: 1, pageNo: 1, pageSize: 10000, searchBeginTime: epoch },
        { approveState: 1, category: 3, schoolId: 's1', closeFlag: 1, pageNo: 1, pageSize: 10000, searchBeginTime: epoch },
      ],
    ],
    ['childAdmin', []],
    ['student', []],
  ] as const)('%s asks %j, keys in order', async (role, expected) => {
    // The role comes first, then the controller; `initData` is called directly because no route is
    // opened here.
    setRole(roles[role]);
    const c = new WorkbenchController();
    await c.initData();
    expect(calls.every((x) => x.path === '/tApplication/pageByTApplication')).toBe(true);
    expect(calls.map((x) => x.query)).toEqual(expected);
    // `toEqual` ignores the order of keys, so the key lists are compared separately to hold the
    // order of the query.
    expect(calls.map((x) => Object.keys(x.query))).toEqual(expected.map((q) => Object.keys(q)));
    expect(c.pageState).toBe(PageState.success);
  });

  // The two keys hold different times, so swapped keys would show. The first request, category 2,
  // must carry the teacher time, and the second, category 3, the school admin time.
  it('reads each list’s last-seen time under its own key', async () => {
    setRole(roles.admin);
    GSUtils.write(GSKeys.teacherManagementBadgeDateTime('s1'), '2024-05-01 10:00:00');
    GSUtils.write(GSKeys.schoolAdminManagementBadgeDateTime('s1'), '2024-06-01 11:00:00');
    await new WorkbenchController().initData();
    expect(calls.map((x) => x.query.searchBeginTime)).toEqual(['2024-05-01 10:00:00', '2024-06-01 11:00:00']);
  });

  // The default answer has `totalRows` 1 for every request, so a dot appears exactly where the
  // role asked for that list.
  it.each([
    ['teacher', { classStudent: true, teacher: false, childAdmin: false }],
    ['admin', { classStudent: false, teacher: true, childAdmin: true }],
    ['childAdmin', { classStudent: false, teacher: false, childAdmin: false }],
  ] as const)('%s dots %j', async (role, dots) => {
    setRole(roles[role]);
    const c = new WorkbenchController();
    await c.initData();
    expect({ classStudent: c.showsDot('classStudent'), teacher: c.showsDot('teacher'), childAdmin: c.showsDot('childAdmin') }).toEqual(dots);
  });

  // Both dots start on. When both requests fail they stay on; then category 2 answers 0 and clears
  // the teacher dot, while category 3 fails again and keeps its own. Each list is thus settled
  // apart from the other.
  it('a failing refetch keeps the old dots; an answer with 0 rows clears its dot', async () => {
    setRole(roles.admin);
    const c = new WorkbenchController();
    await c.initData();
    answer = () => fails;
    await c.initData();
    expect([c.showsDot('teacher'), c.showsDot('childAdmin')]).toEqual([true, true]);
    answer = (q) => (q.category === 2 ? { totalRows: 0, rows: [] } : fails);
    await c.initData();
    expect([c.showsDot('teacher'), c.showsDot('childAdmin')]).toEqual([false, true]);
  });
});

describe('layout', () => {
  it.each([
    ['teacher', '三年级1班工作台', ['学生申请审核', '班级学生管理', '班级上课签到', '机构专辑库', '我的签到记录', '班级签到记录', '已结业班级']],
    ['admin', '工作台', ['学生申请审核', '学生课时管理', '班级签到记录', '老师申请审核', '老师管理', '老师签到记录', '机构专辑库', '机构班级管理', '机构管理', '机构管理员管理']],
    ['childAdmin', '工作台', ['学生申请审核', '学生课时管理', '班级签到记录', '老师申请审核', '老师管理', '老师签到记录', '机构专辑库', '机构班级管理', '机构管理']],
  ] as const)('%s: title %s and tiles', (role, title, labels) => {
    const r = setRole(roles[role]);
    expect(workbenchTitle(r)).toBe(title);
    // Flattens sections, rows and tiles into one list of labels, so the order on the page is
    // checked but not the grouping.
    expect(workbenchLayout(r).flatMap((s) => s.rows.flat().map((t) => t.label))).toEqual(labels);
  });

  // The arguments are computed from the role at the call: `classId` is 'k1' and `className` is the
  // name inside `tclass`.
  it('only the class students tile passes arguments: the role’s class', () => {
    const r = setRole(roles.teacher);
    const tiles = workbenchLayout(r).flatMap((s) => s.rows.flat());
    expect(tiles.filter((t) => t.args).map((t) => [t.label, t.args!(r)])).toEqual([['班级学生管理', { classId: 'k1', className: '三年级1班' }]]);
  });
});

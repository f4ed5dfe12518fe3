/*
 * Checks the attendance seed, the writing and cancelling of check-ins, and the class-hour accounts
 * against a server whose clock stands still. The seed is counted back from that clock, so the
 * fixed time and zone give each seeded lesson a known date; l16, for example, falls on 3 March
 * 2024 at 16:00. Tests act through the clients of `world` and then read `world.server.state` and
 * `attendanceData` directly, since the side effects on roles and stored entries are not in the
 * answers. The expected numbers start from the seed in each test.
 */
import { describe, expect, it } from 'vitest';
import { fixTimeZone } from '../../src/common/network/testing/list_fixture';
import { parseDateTime } from '../../src/common/utils/date_time_parse';
import { startWorld, type WorldClient } from '../world_client';
import { attendanceData } from './attendance';

// The seed and the server write local times as text, so the zone must be set before the data is
// first used; in another zone the same instant would give other dates and hours.
fixTimeZone('Asia/Shanghai');

/** 5 March 2024, 10:00 in Shanghai. */
const now = Date.UTC(2024, 2, 5, 2, 0, 0);
const world = startWorld({ now: () => now });

/**
 * Wide enough for the whole seed: the oldest lesson is 44 days before `now`, on 21 January.
 */
const range = { searchBeginTime: '2024-01-01 00:00:00', searchEndTime: '2024-03-06 00:00:00' };

async function page(client: WorldClient, query: Record<string, string | number>): Promise<any[]> {
  const r = await client.get('/tCheckin/page', { pageNo: 1, pageSize: 1000, ...range, ...query });
  expect(r.code).toBe(200);
  return r.data.rows;
}

describe('the seeded lessons', () => {
  // Ties two separate sources together: the hours stored on the roles and the lessons replayed by
  // the seed. For app-student-1, 20 bought hours less 9 valid check-ins leave 11. Changing a
  // lesson's marks means changing the role's hours as well.
  it('leave every student account as the roles state it', () => {
    const state = world.server.state;
    const entries = attendanceData(state, now).checkins;
    for (const role of state.applications.filter((a) => a.category === '1' && a.approveState === 1)) {
      const used = entries.filter((e) => e.applicationId === role.id && e.category === 1 && e.cancelFlag !== 1).length;
      // The role id stands on both sides so that a failure names the role it is about.
      expect([role.id, role.usedPurchasedHours ?? 0]).toEqual([role.id, used]);
      expect(role.validPurchasedHours).toBe(Number(role.purchasedHours) - used);
      // The last present entry holds the balance after its charge, so it must agree with what the
      // role has left now.
      const last = entries.filter((e) => e.applicationId === role.id && e.category === 1).at(-1);
      if (last) expect(last.validPurchasedHours).toBe(role.validPurchasedHours);
    }
  });

  // l15 and l14 are more recent than l13 but belong to other classes, and l6 drops out because its
  // entries are cancelled; hence l16, l13, l12.
  it('list a class newest lesson first, each lesson together with its teachers first', async () => {
    const rows = await page(world.admin, { classId: 'class-1', cancelFlag: 0, categoryList: '1,4,2,3' });
    // Keeps the first occurrence of each batch id, which leaves the lessons in the order of the
    // list.
    const lessons = rows.map((r) => r.batchUuid).filter((b, i, all) => all.indexOf(b) === i);
    expect(lessons.slice(0, 3)).toEqual(['batch-l16', 'batch-l13', 'batch-l12']);
    for (const b of lessons) {
      const cats = rows.filter((r) => r.batchUuid === b).map((r) => r.category);
      expect(cats[0]).toBe(2);
      // Proves that a lesson's rows are adjacent: if its first row is at 3 and it has 4 rows, its
      // last must be at 3 + 4 - 1 = 6. A row of another lesson in between would push the last one
      // further.
      expect(rows.findIndex((r) => r.batchUuid === b) + cats.length - 1).toBe(rows.map((r) => r.batchUuid).lastIndexOf(b));
    }
    expect(rows.every((r) => r.cancelFlag === 0 && r.tclass?.id === 'class-1')).toBe(true);
    const student = rows.find((r) => r.applicationId === 'app-student-1');
    expect(student.tstudent.name).toBe('李小禾');
  });

  // The end bound is exclusive. l16 at 16:00 on 3 March is inside a range ending at midnight of
  // the 4th, while a range ending at midnight of the 3rd is empty because it ends where it begins.
  it('end the range at the midnight of its end day', async () => {
    const today = { searchBeginTime: '2024-03-03 00:00:00' };
    const upTo = async (end: string) =>
      (await page(world.admin, { classId: 'class-1', categoryList: '2', ...today, searchEndTime: end })).map((r) => r.batchUuid);
    expect(await upTo('2024-03-04 00:00:00')).toEqual(['batch-l16']);
    expect(await upTo('2024-03-03 00:00:00')).toEqual([]);
  });

  // Lists leave out what the caller may not read instead of refusing. The admin gets the external
  // teachers of l15, l9 and l2; the teacher also works at school-2 and so sees l14 too.
  it('keep other schools and other students out of a list', async () => {
    expect((await page(world.admin, { categoryList: '3' })).map((r) => r.teacherName)).toEqual(['刘思雨', '陈可欣', '刘思雨']);
    expect((await page(world.teacher, { categoryList: '3' })).map((r) => r.orgId)).toContain('school-2');
    const own = await page(world.student, { categoryList: '1,4,11' });
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((r) => r.applicationId === 'app-student-1')).toBe(true);
  });

  // February holds five valid check-ins of this student on four days, because l8 and l9 fall on
  // the same date. The hours are today's balance, not that of the month.
  it('sum up a month of the seeded student', async () => {
    const r = await world.student.get('/tCheckin/summaryByApplication', { applicationId: 'app-student-1', year: 2024, month: 2 });
    expect(r.code).toBe(200);
    const list: any[] = r.data.tcheckinList;
    const valid = list.filter((e) => e.category === 1 && e.cancelFlag !== 1);
    expect(r.data.checkinTimes).toBe(valid.length);
    expect(r.data.checkinDays).toBeLessThan(r.data.checkinTimes);
    expect(list.some((e) => e.category === 11)).toBe(true);
    expect(r.data).toMatchObject({ validPurchasedHours: 11, validBonusHours: 2 });
    expect(list.map((e) => e.checkinTime ?? e.createTime)).toEqual([...list.map((e) => e.checkinTime ?? e.createTime)].sort());
  });
});

describe('writing check-ins', () => {
  // Quantities are sent as text here and as numbers are expected back, so each use also covers the
  // conversion.
  const entry = (over: Record<string, unknown>) => ({
    applicationId: 'app-student-21',
    orgId: 'school-1',
    classId: 'class-1',
    category: 1,
    userId: 'u-student-21',
    dueQty: '2',
    actualQty: '1',
    studentId: 'learner-21',
    ...over,
  });

  // The role starts with 8 hours left and 8 used, so one present check-in gives 7 and 9, and the
  // stored entry shows the balance after the charge. The student on leave is not charged. The four
  // entries share one batch id and therefore count as one lesson of today.
  it('stores one call as one lesson and charges an hour per present student', async () => {
    const r = await world.teacher.post('/tCheckin/addBatch', [
      { applicationId: 'app-teacher-1', orgId: 'school-1', classId: 'class-1', category: 2, userId: 'u-teacher-1', dueQty: '2', actualQty: '1' },
      { orgId: 'school-1', classId: 'class-1', teacherName: '外聘甲', category: 3 },
      entry({}),
      entry({ applicationId: 'app-student-22', userId: 'u-student-22', studentId: 'learner-22', category: 4 }),
    ]);
    expect(r.code).toBe(200);
    const written = attendanceData(world.server.state, now).checkins.slice(-4);
    expect(new Set(written.map((e) => e.batchUuid)).size).toBe(1);
    expect(written.map((e) => [e.category, e.dueQty, e.actualQty, e.checkinTime])).toEqual([
      [2, 2, 1, null],
      [3, null, null, null],
      [1, 2, 1, null],
      [4, 2, 1, null],
    ]);
    const role = world.server.state.applications.find((a) => a.id === 'app-student-21')!;
    expect([role.validPurchasedHours, role.usedPurchasedHours, written[2]!.validPurchasedHours]).toEqual([7, 9, 7]);
    const counts = await world.teacher.get('/tCheckin/countCheckinTimesByClass', { classIds: 'class-1,class-21' });
    expect(counts.data).toEqual([
      { classId: 'class-1', checkinCount: 1 },
      { classId: 'class-21', checkinCount: 0 },
    ]);
  });

  // Each body breaks one check, and the number of stored entries must stay as it was. The first
  // case fails because leave needs a student's role and app-teacher-1 is a teacher's.
  it.each([
    ['a leave entry of a teacher', [entry({ applicationId: 'app-teacher-1', category: 4 })], '签到人员不存在'],
    ['a category the app never writes', [entry({ category: 11 })], '签到类别错误'],
    ['an unreadable make-up time', [entry({ checkinTime: '2024/03/05' })], '签到时间格式错误'],
    ['an external teacher without a name', [entry({ category: 3, teacherName: ' ' })], '外聘老师姓名不能为空'],
    ['nothing', [], '签到记录不能为空'],
  ])('refuses %s', async (_n, body, message) => {
    const before = attendanceData(world.server.state, now).checkins.length;
    const r = await world.teacher.post('/tCheckin/addBatch', body);
    expect([r.code, r.message]).toEqual([500, message]);
    expect(attendanceData(world.server.state, now).checkins.length).toBe(before);
  });

  // `target` is the stored object itself, so its flag can be read after the call. The role goes
  // from 8 left and 8 used to 9 and 7. As l16 is no make-up, the cancellation record takes the
  // entry's creation time as its check-in time.
  it('lets only administrators cancel, gives the hour back and records the cancellation', async () => {
    const target = attendanceData(world.server.state, now).checkins.find((e) => e.batchUuid === 'batch-l16' && e.applicationId === 'app-student-21')!;
    expect((await world.teacher.post('/tCheckin/cancelList', [{ id: target.id }])).message).toBe('只有机构管理员可以修改签到记录');
    expect((await world.admin.post('/tCheckin/cancelList', [{ id: target.id }])).code).toBe(200);
    expect(target.cancelFlag).toBe(1);
    const role = world.server.state.applications.find((a) => a.id === 'app-student-21')!;
    expect([role.validPurchasedHours, role.usedPurchasedHours]).toEqual([9, 7]);
    const record = attendanceData(world.server.state, now).checkins.at(-1)!;
    expect(record).toMatchObject({ category: 11, cancelId: target.id, checkinTime: target.createTime, validPurchasedHours: 9 });
  });

  // Teacher and leave entries are flagged along with the present ones. The data is read again
  // after the deletion because that puts a new array in place of the old one.
  it('cancels a whole lesson and deletes entries', async () => {
    expect((await world.admin.post('/tCheckin/cancelByBatchUuidList', [{ batchUuid: 'batch-l16' }])).code).toBe(200);
    const lesson = attendanceData(world.server.state, now).checkins.filter((e) => e.batchUuid === 'batch-l16');
    expect(lesson.filter((e) => e.category !== 11).every((e) => e.cancelFlag === 1)).toBe(true);
    const leave = lesson.find((e) => e.category === 4)!;
    expect((await world.admin.post('/tCheckin/deleteBatch', [{ id: leave.id }])).code).toBe(200);
    expect(attendanceData(world.server.state, now).checkins).not.toContain(leave);
    expect((await world.admin.post('/tCheckin/deleteBatch', [{ id: leave.id }])).message).toBe('签到记录不存在');
  });

  // The teacher has 16 seeded lessons; without l14 of the second school and the cancelled l6, 14
  // remain. Class-21 has l10 and l15. Counts come back as text.
  it('counts a teacher\'s valid check-ins in a range, per class when asked', async () => {
    const all = await world.admin.get('/tCheckin/countTeacher', { ...range, userId: 'u-teacher-1' });
    const one = await world.admin.get('/tCheckin/countTeacher', { ...range, userId: 'u-teacher-1', classId: 'class-21' });
    expect(one.data).toEqual({ classId: 'class-21', checkInCount: '2', userId: 'u-teacher-1' });
    // The admin of the first school does not count the second school's lesson; the cancelled one does not count.
    expect(all.data.checkInCount).toBe('14');
  });
});

describe('class hours', () => {
  const record = (category: number, classHour: number) => ({
    applicationId: 'app-student-1',
    orgId: 'school-1',
    classId: 'class-1',
    userId: 'u-student-1',
    category,
    classHour,
    comment: '',
  });

  // Category 0 moves the bought hours from 20 to 30 in total and from 11 to 21 left; category 1
  // takes the 2 bonus hours down to 0. The log shows the amount without its sign, since the
  // wording tells the direction.
  it('adds and reverses hours, newest record first with its log', async () => {
    expect((await world.admin.post('/tClassHourRecord/addBatch', [record(0, 10), record(1, -2)])).code).toBe(200);
    const role = world.server.state.applications.find((a) => a.id === 'app-student-1')!;
    expect([role.purchasedHours, role.validPurchasedHours, role.bonusHours, role.validBonusHours]).toEqual([30, 21, 0, 0]);
    const r = await world.admin.get('/tClassHourRecord/page', { pageNo: 1, applicationId: 'app-student-1' });
    expect(r.data.totalRows).toBe(6);
    expect(r.data.rows.slice(0, 2).map((x: any) => [x.category, x.classHour, x.toperateLogList[0].description])).toEqual([
      [1, -2, '张校长 消赠课时 2'],
      [0, 10, '张校长 购买课时 10'],
    ]);
  });

  // The first record alone would pass (11 - 5 = 6), the second would leave 2 - 3 = -1. Both
  // balances must be untouched, which shows that nothing is applied before the whole list is
  // checked.
  it('refuses a reversal beyond what is left, writing nothing of the call', async () => {
    const r = await world.admin.post('/tClassHourRecord/addBatch', [record(0, -5), record(1, -3)]);
    expect([r.code, r.message]).toEqual([500, '剩余课时不足']);
    const role = world.server.state.applications.find((a) => a.id === 'app-student-1')!;
    expect([role.validPurchasedHours, role.validBonusHours]).toEqual([11, 2]);
    expect((await world.teacher.post('/tClassHourRecord/addBatch', [record(0, 1)])).message).toBe('只有机构管理员可以修改课时');
  });

  it.each([
    ['1e308', 1e308],
    ['one more than five digits', 100_000],
    ['a reversal of more than five digits', -100_000],
  ])('refuses hours of more than five digits: %s, writing nothing of the call', async (_name, hours) => {
    // A valid record goes first, so the balance of 11 afterwards proves that it was not booked on
    // its own.
    const r = await world.admin.post('/tClassHourRecord/addBatch', [record(0, 1), { ...record(0, 0), classHour: hours }]);
    expect([r.code, r.message]).toEqual([500, '参数格式错误']);
    const role = world.server.state.applications.find((a) => a.id === 'app-student-1')!;
    expect(role.validPurchasedHours).toBe(11);
  });

  // The limit holds for one record and not for the balance, which reaches 100010 between the two
  // calls.
  it('takes five digits either way', async () => {
    expect((await world.admin.post('/tClassHourRecord/addBatch', [record(0, 99_999)])).code).toBe(200);
    expect((await world.admin.post('/tClassHourRecord/addBatch', [record(0, -99_999)])).code).toBe(200);
    expect(world.server.state.applications.find((a) => a.id === 'app-student-1')!.validPurchasedHours).toBe(11);
  });

  // Newest first: the bonus reversal without a log, the bought reversal with two, then the two
  // opening records. Their sums, 20 bought and 2 bonus, are the totals on the role.
  it('keeps the seeded history of the student', async () => {
    const r = await world.student.get('/tClassHourRecord/page', { pageNo: 1, applicationId: 'app-student-1' });
    expect(r.data.rows.map((x: any) => [x.category, x.classHour, x.toperateLogList.length])).toEqual([
      [1, -1, 0],
      [0, -4, 2],
      [1, 3, 1],
      [0, 24, 1],
    ]);
    expect(parseDateTime(r.data.rows[0].createTime)).toBeDefined();
  });
});

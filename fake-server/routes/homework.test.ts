/*
 * Follows class tasks through the fake server as a teacher, a student and an administrator:
 * reading the seeded tasks, publishing one, handing it in, editing and deleting. The three clients
 * share one server, so what the teacher posts is what the student then reads, and the counts are
 * checked from both sides. Most expected numbers follow from the seed: 11 tasks for class 1, two
 * students in it, and nine tasks handed in by the seeded student.
 */
import { describe, expect, it } from 'vitest';
import { startWorld } from '../world_client';

const world = startWorld();
const { student, teacher, admin } = world;

/**
 * The class and learner that belong together for the seeded student; the student's queries below
 * spread it in.
 */
const mine = { classId: 'class-1', studentId: 'learner-1' };

describe('tasks of a class', () => {
  it('pages the class\'s tasks of the three kinds with their counts', async () => {
    const first = await teacher.get('/tHomework/page', { pageNo: 1, classId: 'class-1' });
    expect(first.data.totalRows).toBe(11);
    // Both pages are needed: 11 tasks at 10 a page leave one on the second, and that is `hw-1`,
    // the oldest, which is examined next.
    const rows = [...first.data.rows, ...(await teacher.get('/tHomework/page', { pageNo: 2, classId: 'class-1' })).data.rows];
    expect(new Set(rows.map((t: { workType: string }) => t.workType))).toEqual(new Set(['1', '2', '3']));
    expect(rows.some((t: { startDate: string | null }) => t.startDate === null)).toBe(true);
    const t1 = rows.find((t: { id: string }) => t.id === 'hw-1');
    // Class 1 has the seeded student, who handed it in, and the parent's learner, who did not.
    expect(t1).toMatchObject({ studentTotal: 2, studentUnfinished: 1, finishRate: 0.5, tcourse: { id: 'course-1' }, texerciseCourse: { id: 'course-2' }, tuserInfo: { userId: 'u-teacher-1' } });
    expect(t1.tattachmentList.map((a: { category: number }) => a.category)).toEqual([0, 1, 2]);
    // Nobody has handed in `hw-10`, so both students appear with open parts, which have no id.
    expect((await teacher.get('/tHomework/detail', { id: 'hw-10' })).data).toMatchObject({
      studentUnfinished: 2,
      thomeworkStudentList: [expect.objectContaining({ id: null, finishState: 0 }), expect.objectContaining({ id: null, finishState: 0 })],
    });
  });

  it('pages the student\'s parts, open ones without an id, and sums them up for the home tab', async () => {
    const page = await student.get('/tHomeworkStudent/page', { pageNo: 1, ...mine });
    expect(page.data.totalRows).toBe(11);
    const open = await student.get('/tHomeworkStudent/page', { pageNo: 1, ...mine, finishState: 0 });
    expect(open.data.rows.map((p: { workId: string; id: string | null }) => [p.workId, p.id])).toEqual([['hw-11', null], ['hw-10', null]]);
    // A task whose start lies in 2099 is already listed and counted as open; the start date does
    // not hide it.
    expect(open.data.rows[0].thomework).toMatchObject({ id: 'hw-11', startDate: '2099-01-01 08:00:00' });
    // 9 handed in and 2 open add up to the 11 parts of the page above.
    expect((await student.get('/tHomeworkStudent/summary', mine)).data).toEqual([{ classId: 'class-1', userId: 'u-student-1', studentId: 'learner-1', finishQty: 9, unFinishQty: 2 }]);
    const done = (await student.get('/tHomeworkStudent/detail', { id: 'hws-1' })).data;
    expect(done).toMatchObject({ finishState: 1, tpractice: { id: 'p-1' }, texercisePractice: { id: 'e-3' }, thomework: { id: 'hw-1' }, tstudent: { id: 'learner-1' } });
  });

  it('finds the open part of a course for the course page', async () => {
    // Only `hw-11` uses `course-23` as its exercise course, and it is still open.
    const r = await student.get('/tHomeworkStudent/list', { ...mine, exerciseCourseId: 'course-23', finishState: 0 });
    expect(r.data.map((p: { workId: string }) => p.workId)).toEqual(['hw-11']);
    // `course-2` belongs to `hw-1` and `hw-2`. Both are handed in, so nothing open is left for it.
    expect((await student.get('/tHomeworkStudent/list', { ...mine, exerciseCourseId: 'course-2', finishState: 0 })).data).toEqual([]);
  });
});

describe('publishing and handing in', () => {
  // A complete, valid task. The tests below change one field at a time, so a refusal can be traced
  // to that field.
  const task = { workTitle: '新任务', workDesc: '内容', userId: 'u-teacher-1', applicationId: 'app-teacher-1', homeworkClassList: [{ classId: 'class-1' }], workType: '1', attachmentFlag: 1, courseId: 'course-1', attachmentParamList: [{ category: 2, imageUrl: 'https://x/p.jpg' }] };

  it('publishes a task that the student then sees open, hands it in once and updates it', async () => {
    const added = await teacher.post('/tHomework/add', task);
    // Both students of the class start out open, since no part is stored when a task is published.
    expect(added.data).toMatchObject({ workType: '1', classId: 'class-1', className: '三年级1班', studentTotal: 2, studentUnfinished: 2, tattachmentList: [expect.objectContaining({ category: 2, imageUrl: 'https://x/p.jpg', id: expect.any(String) })] });
    const workId = added.data.id as string;
    const part = { workId, classId: 'class-1', courseId: 'course-1', workDate: '2025-03-01 10:00:00', userId: 'u-student-1', applicationId: 'app-student-1', finishState: 1, practiceId: 'p-2', attachmentParamList: [] };
    // The part names the student's role, and the teacher does not own that role.
    expect((await teacher.post('/tHomeworkStudent/add', part)).message).toBe('无权提交该任务');
    const stored = await student.post('/tHomeworkStudent/add', part);
    expect(stored.data).toMatchObject({ id: expect.any(String), finishState: 1, tpractice: { id: 'p-2' } });
    // A second first post finds the stored part instead of adding another.
    expect((await student.post('/tHomeworkStudent/add', part)).data.id).toBe(stored.data.id);
    // The first post had an empty file list; the edit replaces the whole list with this one.
    await student.post('/tHomeworkStudent/edit', { ...part, id: stored.data.id, attachmentParamList: [{ category: 2, imageUrl: 'https://x/mine.jpg' }] });
    const detail = (await student.get('/tHomeworkStudent/detail', { id: stored.data.id })).data;
    expect(detail.tattachmentList.map((a: { imageUrl: string }) => a.imageUrl)).toEqual(['https://x/mine.jpg']);
    // The new task raises the finished count from 9 to 10, while `hw-10` and `hw-11` stay open.
    expect((await student.get('/tHomeworkStudent/summary', mine)).data[0]).toMatchObject({ finishQty: 10, unFinishQty: 2 });
    // One of the two students has handed it in, hence one unfinished and a rate of 0.5.
    expect((await teacher.get('/tHomework/detail', { id: workId })).data).toMatchObject({ studentUnfinished: 1, finishRate: 0.5 });
  });

  it.each([
    ['no class', { homeworkClassList: [] }, '请选择发布班级'],
    ['an assessment without its course', { courseId: undefined }, '请选择测评课程'],
    ['a class of another school', { homeworkClassList: [{ classId: 'class-9' }] }, '班级不存在'],
  ])('refuses a task with %s', async (_case, change, message) => {
    // The message is compared, not just the code, because the refusals share code 500 and a
    // different check could otherwise make the test pass.
    expect((await teacher.post('/tHomework/add', { ...task, ...change })).message).toBe(message);
  });

  it('refuses a student\'s task and another teacher\'s delete; the publisher deletes with the parts', async () => {
    expect((await student.post('/tHomework/add', task)).message).toBe('无权向该班级发布任务');
    // Gives the administrator's user a teacher role at the same school. The delete below is then
    // refused because staff may not delete a colleague's task, not because the user is a stranger
    // to the school.
    world.server.state.applications.push({ ...world.server.state.applications.find((a) => a.id === 'app-admin-1')!, id: 'app-teacher-x', userId: 'u-admin-1', category: '2' });
    // The administrator's own role is cancelled; only a teacher role of the school is left.
    Object.assign(world.server.state.applications.find((a) => a.id === 'app-admin-1')!, { approveState: 3, closeFlag: 2 });
    expect((await admin.post('/tHomework/delete', { id: 'hw-1' })).message).toBe('无权操作该任务');
    await teacher.post('/tHomework/delete', { id: 'hw-1' });
    // Deleting the task also removed the stored part, so its id is no longer found.
    expect((await student.get('/tHomeworkStudent/detail', { id: 'hws-1' })).message).toBe('任务提交记录不存在');
    // 11 seeded tasks less the deleted one. The task published in an earlier test is not counted,
    // so the tests rely on starting from the seed.
    expect((await teacher.get('/tHomework/page', { pageNo: 1, classId: 'class-1' })).data.totalRows).toBe(10);
  });
});

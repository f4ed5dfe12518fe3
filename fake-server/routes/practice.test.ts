/*
 * Drives the routes for practices, likes, comments, score confirmations and rankings through three
 * signed-in clients: a student, a teacher and an administrator. They talk to one world whose seed
 * is extended with two more students of the same class. Time comes from a variable that tests move
 * forward, so waiting for a score takes no real time. Where a case cannot be reached through the
 * routes, a test edits the server's state directly and then checks the answers.
 */
import { describe, expect, it } from 'vitest';
import type { FakeState } from '../state';
import { startWorld } from '../world_client';
import { practiceData } from './practice';

/**
 * Two more students of class 1 (besides the seeded parent's learner-2), learners of the student's
 * account: the third loses its practices where a test needs a student without any.
 */
function moreStudents(state: FakeState): void {
  const base = state.applications.find((a) => a.id === 'app-student-1')!;
  const learner = state.learners.find((l) => l.id === 'learner-1')!;
  // Gives learner-x2 with app-student-x2 and learner-x3 with app-student-x3. Everything not
  // replaced is copied from the seeded student, including the class, so both appear in the
  // rankings of class-1.
  for (const n of [2, 3]) {
    state.learners.push({ ...learner, id: `learner-x${n}`, name: `学员${n}`, studentNo: `2024900${n}` });
    state.applications.push({ ...base, id: `app-student-x${n}`, studentId: `learner-x${n}`, realName: `学员${n}` });
  }
}

/**
 * Months count from zero, so this is 1 March 2025, 02:00 UTC.
 */
let clock = Date.UTC(2025, 2, 1, 2, 0, 0);
/**
 * `now` reads the variable at each call, so adding to `clock` takes effect on the next request.
 */
const world = startWorld({ now: () => clock, seed: moreStudents });
const { student, teacher, admin } = world;

const own = { classId: 'class-1', applicationId: 'app-student-1', studentId: 'learner-1' };

describe('practice lists', () => {
  it('pages the student\'s assessments in every scoring state', async () => {
    const first = await student.get('/tPractice/page', { category: 1, pageNo: 1, ...own });
    const second = await student.get('/tPractice/page', { category: 1, pageNo: 2, ...own });
    // The two pages are joined because the four scoring states and the practices looked up below
    // need not be on the first.
    const rows = [...first.data.rows, ...second.data.rows];
    expect(first.data.totalRows).toBe(12);
    expect(new Set(rows.map((p: { scoreState: number }) => p.scoreState))).toEqual(new Set([2, 1, 0, -1]));
    const best = rows.find((p: { id: string }) => p.id === 'p-1');
    expect(best).toMatchObject({ score: 92.5, poseScore: 94, badFramesTime: '3,4,10,11,13,20', tcourse: { id: 'course-1' }, tstudent: { id: 'learner-1' }, tclass: { id: 'class-1' } });
    // This one has a score that is held back from the student until the teacher has reviewed it.
    expect(rows.find((p: { id: string }) => p.id === 'p-8')).toMatchObject({ showScore: 0, scoreDescription: '成绩待老师审核' });
  });

  it('gives exercises with the number done per course, and counts them', async () => {
    const r = await student.get('/tPractice/pageExercise', { category: 2, pageNo: 1, ...own });
    expect(r.data.totalRows).toBe(11);
    const list = await student.get('/tPractice/list', { category: 2, courseId: 'course-21', applicationId: 'app-student-1', studentId: 'learner-1' });
    // Both exercises of the course carry the same number: it counts the course's exercises and is
    // not a running number of each.
    expect(list.data.map((p: { exerciseTimes: number }) => p.exerciseTimes)).toEqual([2, 2]);
    // The count covers all courses, so it equals the total of the exercise list above.
    expect((await student.get('/tPractice/countExercise', { applicationId: 'app-student-1', category: 2 })).data).toEqual({ exerciseTimes: 11, applicationId: 'app-student-1' });
  });

  it('shows a teacher the class\'s practices and a student only the own', async () => {
    // The second learner belongs to another account (before the practices are seeded).
    world.server.state.applications.find((a) => a.id === 'app-student-x2')!.userId = 'u-other';
    // All four learners with practices in the course, whichever account they belong to.
    const byTeacher = await teacher.get('/tPractice/page', { category: 1, pageNo: 1, courseId: 'course-1', classId: 'class-1' });
    expect(new Set(byTeacher.data.rows.map((p: { studentId: string }) => p.studentId))).toEqual(new Set(['learner-1', 'learner-2', 'learner-x2', 'learner-x3']));
    // The same query from the student leaves out learner-2 and the reassigned learner-x2, which
    // belong to other accounts, but keeps learner-x3, which shares the student's account.
    const byStudent = await student.get('/tPractice/page', { category: 1, pageNo: 1, courseId: 'course-1', classId: 'class-1' });
    expect(new Set(byStudent.data.rows.map((p: { studentId: string }) => p.studentId))).toEqual(new Set(['learner-1', 'learner-x3']));
    expect((await student.get('/tPractice/page', { category: 1, pageNo: 1, applicationId: 'app-student-x2' })).message).toBe('无权查看该学员的练习');
    // Knowing a practice's id does not help either: the detail route checks ownership as the list
    // does.
    expect((await student.get('/tPractice/detail', { id: 'p-app-student-x2-1' })).message).toBe('无权查看该练习');
  });
});

describe('recording a practice', () => {
  // A valid assessment by the student; the tests below replace single fields, and the exercise
  // test sets category 2.
  const body = { courseId: 'course-21', userId: 'u-student-1', classId: 'class-1', studentId: 'learner-1', applicationId: 'app-student-1', videoPath: 'u-student-1/00000000000000000000000000000000.mp4', coverUrl: 'https://x/c.jpg', category: 1 };

  it('keeps an added assessment being scored until the server has scored it', async () => {
    const added = await student.post('/tPractice/add', body);
    expect(added.data).toMatchObject({ category: 1, scoreState: 1, score: null, videoPath: body.videoPath, tcourse: { id: 'course-21' } });
    clock += 19_000;
    // 19 seconds after posting it is still being scored; one more second makes 20, and the next
    // read finds it scored.
    expect((await student.get('/tPractice/detail', { id: added.data.id })).data.scoreState).toBe(1);
    clock += 1_000;
    const scored = (await student.get('/tPractice/detail', { id: added.data.id })).data;
    // The exact marks are left open. The bad frames are a comma-separated list of numbers, or
    // empty when there are none.
    expect(scored).toMatchObject({ scoreState: 2, score: expect.any(Number), poseScore: expect.any(Number), badFramesTime: expect.stringMatching(/^\d+(,\d+)*$|^$/) });
    expect((await student.get('/tPractice/summaryTimesByStudent', { category: 1, courseId: 'course-21', studentId: 'learner-1' })).data).toEqual([{ practiceTimes: 2 }]);
  });

  it('lists an added exercise first and forgets a deleted one', async () => {
    const added = await student.post('/tPractice/addExercise', { ...body, category: 2 });
    // A function, so that each call asks the server again after a change.
    const page = () => student.get('/tPractice/pageExercise', { category: 2, pageNo: 1, ...own });
    // Two exercises of this course were there before, so the new one makes three. Exercises are
    // not scored, hence the null state.
    expect((await page()).data.rows[0]).toMatchObject({ id: added.data.id, exerciseTimes: 3, scoreState: null });
    // The teacher may see the practices of the class but not delete them.
    expect((await teacher.post('/tPractice/delete', { id: added.data.id })).message).toBe('只能删除自己的练习');
    await student.post('/tPractice/delete', { id: added.data.id });
    expect((await page()).data.totalRows).toBe(11);
  });

  // Each case changes one thing, the client or a field, and the message shows which check refused
  // it. In the first, the teacher sends the student's own body.
  it.each([
    ['a teacher for a student', 'teacher', {}, '无权为该学员提交练习'],
    ['another learner', 'student', { studentId: 'learner-9' }, '无权为该学员提交练习'],
    ['an unknown course', 'student', { courseId: 'course-x' }, '课程不存在'],
    ['no video', 'student', { videoPath: '' }, '请上传练习视频'],
  ] as const)('refuses a practice posted by %s', async (_case, who, change, message) => {
    const client = who === 'teacher' ? teacher : student;
    expect((await client.post('/tPractice/add', { ...body, ...change })).message).toBe(message);
  });
});

describe('likes, comments and the best score', () => {
  it('keeps one like per user: withdrawn and given again on the same record', async () => {
    const likes = async () => (await student.get('/tLike/list', { category: 0, dataId: 'p-2' })).data;
    const first = await teacher.post('/tLike/add', { dataId: 'p-2', likeFlag: 1, category: 0 });
    expect(first.data).toMatchObject({ likeFlag: 1, tuserInfo: { userId: 'u-teacher-1' } });
    await teacher.post('/tLike/edit', { id: first.data.id, dataId: 'p-2', likeFlag: 0, category: 0 });
    // A withdrawn like stays in the list with flag 0, so readers of the list must look at the flag
    // and not just count rows.
    expect((await likes()).map((l: { likeFlag: number }) => l.likeFlag)).toEqual([0]);
    // Liking again gives back the same id, which shows that the old record was switched on and no
    // second one made.
    expect((await teacher.post('/tLike/add', { dataId: 'p-2', likeFlag: 1, category: 0 })).data.id).toBe(first.data.id);
    expect(await likes()).toHaveLength(1);
    expect((await admin.post('/tLike/edit', { id: first.data.id, dataId: 'p-2', likeFlag: 0, category: 0 })).message).toBe('无权修改该点赞');
  });

  it('adds a comment first in the list and lets only its author delete it', async () => {
    // Content of blanks only is empty once trimmed.
    expect((await teacher.post('/tComment/add', { parentId: 'p-1', userId: 'u-teacher-1', content: '   ', category: 0 })).message).toBe('请输入评论内容');
    expect((await teacher.post('/tComment/add', { parentId: 'p-1', userId: 'u-admin-1', content: '好', category: 0 })).message).toBe('无权以其他用户身份评论');
    const added = await teacher.post('/tComment/add', { parentId: 'p-1', userId: 'u-teacher-1', content: '  很棒 ', category: 0 });
    const list = async () => (await student.get('/tComment/list', { category: 0, parentId: 'p-1' })).data;
    // The spaces around the text are gone, and the author's name comes along with the comment.
    expect((await list())[0]).toMatchObject({ id: added.data.id, content: '很棒', tuserInfo: { nickName: '王老师' } });
    expect((await admin.post('/tComment/delete', { id: added.data.id })).message).toBe('只能删除自己的评论');
    await teacher.post('/tComment/delete', { id: added.data.id });
    // The two comments that were there before remain.
    expect(await list()).toHaveLength(2);
  });

  it('answers the best assessment and replaces the confirmation of another practice', async () => {
    const best = await student.get('/tPractice/getBestPractice', { studentId: 'learner-1', applicationId: 'app-student-1', category: 1 });
    expect(best.data).toMatchObject({ id: 'p-1', score: 92.5 });
    // With a course list, only these courses compete, so p-1 of course-1 no longer wins.
    expect((await student.get('/tPractice/getBestPractice', { courseIdList: 'course-2,course-3', studentId: 'learner-1', applicationId: 'app-student-1', category: 1 })).data.id).toBe('p-3');
    const confirms = async () => (await student.get('/tScoreConfirm/list', { applicationId: 'app-student-1' })).data;
    expect(await confirms()).toEqual([expect.objectContaining({ practiceId: 'p-2', score: 86 })]);
    // A practice without a score has nothing to confirm.
    expect((await student.post('/tScoreConfirm/add', { applicationId: 'app-student-1', practiceId: 'p-9', screenshotUrl: 'https://x/s.png' })).message).toBe('只能确认已评分的测评');
    const added = await student.post('/tScoreConfirm/add', { applicationId: 'app-student-1', practiceId: 'p-1', screenshotUrl: 'https://x/s.png' });
    // Still a single entry: the new confirmation took the place of the one for p-2. The request
    // sends no score, so 92.5 comes from the practice.
    expect(await confirms()).toEqual([expect.objectContaining({ id: added.data.id, practiceId: 'p-1', score: 92.5, tpractice: expect.objectContaining({ id: 'p-1' }) })]);
    await student.post('/tScoreConfirm/delete', { id: added.data.id });
    // Deleting it does not bring back the replaced confirmation.
    expect(await confirms()).toEqual([]);
  });
});

describe('rankings', () => {
  it('ranks each student\'s best practice, students without one last', async () => {
    const r = await teacher.get('/tTranscript/pageRank', { pageNo: 1, classIdList: 'class-1', courseIdList: 'course-1' });
    const scores = r.data.rows.map((x: { score: number | null }) => x.score);
    // Category 1 marks a student who has a practice; all four students of the class have one here.
    expect(r.data.rows.map((x: { category: number }) => x.category)).toEqual([1, 1, 1, 1]);
    // Sorting a copy from high to low must change nothing, which tests the order without fixing
    // each score.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(r.data.rows.find((x: { studentId: string }) => x.studentId === 'learner-1')).toMatchObject({ practiceId: 'p-1', score: 92.5 });
    // Without the third student's practices, the row stays, of category 0.
    world.server.reset();
    // Taken after the reset, so that the change below reaches the data the server now answers
    // from.
    const d = practiceData(world.server.state);
    d.practices = d.practices.filter((p) => p.studentId !== 'learner-x3');
    const again = await teacher.get('/tTranscript/pageRank', { pageNo: 1, classIdList: 'class-1' });
    // A student without practices keeps a row, in last place, instead of dropping out of the
    // ranking.
    expect(again.data.rows.at(-1)).toMatchObject({ category: 0, tstudent: { id: 'learner-x3' } });
  });

  it('averages the best score per course and narrows it to one role', async () => {
    const all = await teacher.get('/tApplicationCourse/pageScoreRank', { pageNo: 1, classId: 'class-1' });
    // One row per student of the class, not one per course.
    expect(all.data.totalRows).toBe(4);
    const mine = await student.get('/tApplicationCourse/getScoreRank', { classId: 'class-1', applicationId: 'app-student-1' });
    // Best per course of the eight scored courses (the hidden score counts too).
    expect(mine.data).toEqual([expect.objectContaining({ practiceTimes: 8, tstudent: expect.objectContaining({ id: 'learner-1' }) })]);
    const avg = await teacher.get('/tTranscript/pageAvgRank', { pageNo: 1, classIdList: 'class-1', applicationId: 'app-student-1' });
    // Both ranking routes must arrive at the same average for the same role.
    expect(avg.data.rows[0].score).toBe(mine.data[0].score);
    // An unknown class is refused, not answered with an empty ranking.
    expect((await teacher.get('/tTranscript/pageRank', { pageNo: 1, classIdList: 'class-9' })).message).toBe('班级不存在');
  });
});

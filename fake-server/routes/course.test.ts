/*
 * Runs the routes for courses, their catalogue, the course library, music and favourites as a
 * student, a teacher, an administrator and a visitor without a role. The clients talk to one
 * world, so what one writes another reads back, which is how the ownership rules are checked. A
 * refused request still resolves, with a code or message to compare, so no test expects a
 * rejection. The exact totals come from the seeded data plus what the tests themselves add or
 * delete.
 */
import { describe, expect, it } from 'vitest';
import { startWorld } from '../world_client';
import { courseData } from './course';

/**
 * Shared by the whole file: changes stay in the server state for later tests until one calls
 * reset. A new test that leaves extra courses, music or favourites behind can shift the totals
 * expected further down.
 */
const world = startWorld();
const { student, teacher, admin, visitor } = world;

/**
 * Keeps the order of the rows, so comparing with toEqual checks the sorting as well as the
 * contents.
 */
const ids = (rows: Array<{ id: string }>) => rows.map((r) => r.id);

describe('catalogue and course lists', () => {
  it('serves the home sections with courses of the one world, openly', async () => {
    const home = await visitor.get('/home/tCategory/list', { type: 'home' });
    expect(ids(home.data)).toEqual(['cat-hot', 'cat-folk', 'cat-street']);
    const hot = await visitor.get('/home/tCourse/list', { editionId: 'cat-hot' });
    expect(hot.data).toHaveLength(5);
    // Each is a full course: author and school joined, video named by object key.
    expect(hot.data[0]).toMatchObject({ id: 'course-1', tuserInfo: { userId: 'u-admin-1' }, tschool: { id: 'school-1' }, videoPath: expect.stringMatching(/^u-admin-1\/[0-9a-f]{32}\.mp4$/) });
    const detail = await visitor.get('/home/tCourse/detail', { id: hot.data[1].id });
    expect(detail.data.courseName).toBe(hot.data[1].courseName);
  });

  it('has the two levels of the course catalogue with the top category "1"', async () => {
    const r = await student.get('/home/tCategory/list', { type: 'course' });
    // A parentId of "0" marks the top level; the children carry their parent's id, as "9901" does
    // under "99".
    const top = r.data.filter((c: { parentId: string }) => c.parentId === '0');
    expect(ids(top)).toEqual(['1', '2', '99']);
    expect(ids(r.data.filter((c: { parentId: string }) => c.parentId === '99'))).toEqual(['9901']);
  });

  it('pages a category\'s courses by ten and filters by school and role', async () => {
    const first = await student.get('/tCourse/pageByTCourse', { pageNo: 1, editionId: '1' });
    const second = await student.get('/tCourse/pageByTCourse', { pageNo: 2, editionId: '1' });
    expect(first.data).toMatchObject({ pageNo: 1, pageSize: 10, totalRows: 21 });
    expect(first.data.rows).toHaveLength(10);
    // With 21 rows at ten a page, page 2 is still full and a third page would hold the last one.
    expect(second.data.rows).toHaveLength(10);
    expect(ids(second.data.rows)).not.toContain(first.data.rows[0].id);
    const own = await teacher.get('/tCourse/pageByTCourse', { pageNo: 1, schoolId: 'school-1', applicationId: 'app-teacher-1' });
    expect(own.data.rows.every((c: { applicationId: string }) => c.applicationId === 'app-teacher-1')).toBe(true);
    // Needed beside the check above, because every() is also true for an empty page.
    expect(own.data.totalRows).toBe(6);
    expect((await student.get('/tCourse/pageByTCourse', { pageNo: 'x' })).code).toBe(500);
  });
});

describe('changing courses', () => {
  // A body the server accepts from the teacher; the refusal cases below each spread it and spoil
  // only what they test.
  const newCourse = { courseName: '新课程', description: '', videoPath: 'u-teacher-1/0123456789abcdef0123456789abcdef.mp4', coverUrl: 'https://x/c.jpg', userId: 'u-teacher-1', applicationId: 'app-teacher-1', schoolId: 'school-1', scoreSwitch: 1, enableTest: 1, danceCategory: 101, online: 1, approveState: 1 };

  it('adds a course for the teacher\'s role; the author and the school\'s administrator may change it, nobody else', async () => {
    const added = await teacher.post('/tCourse/add', newCourse);
    expect(added.data).toMatchObject({ courseName: '新课程', userId: 'u-teacher-1', schoolId: 'school-1', online: 1, tuserInfo: { nickName: '王老师' } });
    const id = added.data.id as string;
    // The same edit is sent by student and administrator, so only the sender can explain the
    // different results.
    expect((await student.post('/tCourse/edit', { id, courseName: '改名' })).message).toBe('无权修改该课程');
    expect((await admin.post('/tCourse/edit', { id, courseName: '改名' })).data.courseName).toBe('改名');
    await teacher.post('/tCourse/offlineCourse', { id });
    expect(ids((await visitor.get('/home/tCourse/list', { editionId: '1' })).data)).not.toContain(id);
    await teacher.post('/tCourse/delete', { id });
    expect((await visitor.get('/home/tCourse/detail', { id })).message).toBe('课程不存在');
  });

  it.each([
    ['a student role', { ...newCourse, userId: 'u-student-1', applicationId: 'app-student-1' }, '当前角色不能添加课程'],
    ['another user\'s name', { ...newCourse, userId: 'u-admin-1' }, '无权以其他用户身份添加课程'],
    ['no video', { ...newCourse, videoPath: '' }, '请上传课程视频'],
  ])('refuses a course with %s', async (_case, body, message) => {
    // The sender has to match the case: the student posts under their own id, so the role is what
    // gets refused, while the teacher posts under "u-admin-1" and fails on the name.
    const who = body.userId === 'u-student-1' ? student : teacher;
    expect((await who.post('/tCourse/add', body)).message).toBe(message);
  });
});

describe('the course library', () => {
  it('pages and searches the own library only', async () => {
    const page = await teacher.get('/tCourseDraft/page', { pageNo: 2, userId: 'u-teacher-1' });
    // The array must match in length, so two empty patterns mean exactly two rows of any content:
    // 12 drafts less the ten on page 1.
    expect(page.data).toMatchObject({ totalRows: 12, rows: [{}, {}] });
    const found = await teacher.get('/tCourseDraft/getMyCourseDraftList', { userId: 'u-teacher-1', courseName: '街舞' });
    expect(found.data.map((c: { courseName: string }) => c.courseName)).toEqual(['街舞社团：Breaking 组合', '街舞社团：热身']);
    expect((await student.get('/tCourseDraft/page', { pageNo: 1, userId: 'u-teacher-1' })).message).toBe('无权查看该用户的课程库');
  });

  it('deletes a batch only when every course is the user\'s own', async () => {
    // Starts from the seeded drafts again, which the final count relies on. The state is read only
    // after the reset.
    world.server.reset();
    // No request here could give the teacher's batch a foreign draft, so a copy of the first one
    // is put straight into the state under another owner.
    courseData(world.server.state).drafts.push({ ...courseData(world.server.state).drafts[0]!, id: 'draft-x', userId: 'u-admin-1' });
    expect((await teacher.post('/tCourseDraft/deleteBatch', [{ id: 'draft-1' }, { id: 'draft-x' }])).message).toBe('无权删除该课程');
    expect((await teacher.post('/tCourseDraft/deleteBatch', [{ id: 'draft-1' }, { id: 'draft-2' }])).code).toBe(200);
    const left = await teacher.get('/tCourseDraft/getMyCourseDraftList', {});
    expect(ids(left.data)).not.toContain('draft-1');
    // The 12 seeded drafts less the two deleted; "draft-x" belongs to someone else and is not
    // counted, even though the query names no user.
    expect(left.data).toHaveLength(10);
  });
});

describe('music and favourites', () => {
  it('lists the public music of a category and the user\'s own imports; an import is then listed', async () => {
    // The music routes are asked with the "rec-" form of the user id, unlike the course routes,
    // which take "u-teacher-1".
    const query = { userId: 'rec-u-teacher-1', publicFlag: 1, pageNo: 1, editionId: '99', gradeId: '9901' };
    expect((await teacher.get('/tMusic/page', query)).data.totalRows).toBe(2);
    expect((await teacher.get('/tMusic/page', { ...query, editionId: '1', gradeId: '101' })).data).toMatchObject({ totalRows: 12, rows: expect.any(Array) });
    const added = await teacher.post('/tMusic/add', { userId: 'rec-u-teacher-1', editionId: '99', gradeId: '9901', musicName: '新配乐', musicUrl: 'https://x/m.m4a', publicFlag: 1 });
    expect(added.data).toMatchObject({ musicName: '新配乐', publicFlag: 1 });
    expect((await teacher.get('/tMusic/page', query)).data.rows[0].id).toBe(added.data.id);
    // Music taken from a course video is the user's, but not offered in the picker.
    await teacher.post('/tMusic/add', { ...added.data, musicName: '视频原声', publicFlag: 0 });
    // Two seeded entries plus the first import make 3. The second import was sent with the first
    // one's id in its body, yet it neither replaced that entry, which would give 2, nor got
    // listed, which would give 4.
    expect((await teacher.get('/tMusic/page', query)).data.totalRows).toBe(3);
    expect((await student.get('/tMusic/page', query)).message).toBe('无权查看该用户的音乐');
  });

  it('toggles a favourite: added once, listed, removed by its owner only', async () => {
    // A function, so that each call asks the server again and sees the favourite come and go.
    const list = () => student.get('/tFavorite/list', { category: 0, userId: 'u-student-1', dataId: 'course-5' });
    expect((await list()).data).toEqual([]);
    const first = await student.post('/tFavorite/add', { category: 0, userId: 'u-student-1', dataId: 'course-5' });
    const again = await student.post('/tFavorite/add', { category: 0, userId: 'u-student-1', dataId: 'course-5' });
    // A repeated add answers with the existing favourite, and the list below still has one entry.
    expect(again.data.id).toBe(first.data.id);
    expect(ids((await list()).data)).toEqual([first.data.id]);
    const favourites = await student.get('/tCourse/pageFavoriteByUserId', { pageNo: 1, userId: 'u-student-1' });
    expect(favourites.data.rows[0].id).toBe('course-5');
    // Includes the favourite just added, so 11 others were there before it; the new one comes
    // first.
    expect(favourites.data.totalRows).toBe(12);
    // Must run before the owner's delete, while the favourite still exists, so that the refusal is
    // about ownership.
    expect((await teacher.post('/tFavorite/delete', { id: first.data.id })).message).toBe('无权删除该收藏');
    await student.post('/tFavorite/delete', { id: first.data.id });
    expect((await list()).data).toEqual([]);
    expect((await teacher.get('/tFavorite/list', { category: 0, userId: 'u-student-1', dataId: 'course-5' })).code).toBe(500);
  });
});

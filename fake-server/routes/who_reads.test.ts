/*
 * Checks who may read what: how much of a user nested in a record a reader gets, and which
 * classes, albums and album shares answer at all. The rule for nested users is tested first as a
 * plain function on a state of its own, then through the answers of the running server. The reads
 * of classes and schools go through the server only, as one table of reader, path, query and
 * expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { createState, findUserById, seededAccounts, type FakeState } from '../state';
import { maySeeWholeUser } from '../world';
import { startWorld, worldClient, type Who } from '../world_client';

const world = startWorld();
const as = (who: Who) => worldClient(() => world.server, who);

/**
 * The most that a reader without rights to the whole user may find in a nested user; a phone
 * number is not among them.
 */
const publicFields = ['id', 'userId', 'nickName', 'headerUrl', 'avatar'];

/** A teacher who holds a role at the second school only. */
function farTeacher(state: FakeState): void {
  // Copies an existing teacher under new ids, so the rest of the record stays complete. The role
  // below is copied the same way and keeps its school, with only its id, user and name changed.
  state.users.push({ ...findUserById(state, seededAccounts.teacher2.userId)!, id: 'rec-u-far', userId: 'u-far', account: '13800000099', phone: '13800000099' });
  state.applications.push({ ...state.applications.find((a) => a.id === 'app-teacher-3')!, id: 'app-far', userId: 'u-far', realName: '远老师' });
}

describe('users nested in records', () => {
  // Separate from the server's state: the extra teacher exists only here, for the direct calls.
  const state = createState(farTeacher);
  const user = (id: string) => findUserById(state, id)!;
  const { student, teacher, admin, parent } = seededAccounts;

  it.each([
    ['another family', student.userId, parent.userId, false],
    ['a teacher of a school the user belongs to', teacher.userId, parent.userId, true],
    ['the user', parent.userId, parent.userId, true],
    ['a student, of a teacher', student.userId, teacher.userId, false],
    ['an administrator of another school', admin.userId, 'u-far', false],
    ['a visitor', undefined, parent.userId, false],
  ])('are whole only for their own school\'s staff and themselves: %s', (_name, reader, nested, whole) => {
    // An undefined reader stands for a visitor who has not logged in.
    expect(maySeeWholeUser(state, reader === undefined ? undefined : user(reader), user(nested))).toBe(whole);
  });

  it('carry only who the user is in the answers a student reads, and everything for the staff', async () => {
    const query = { courseId: 'course-1', classId: 'class-1', pageNo: 1 };
    const byStudent = (await as('student').get('/tPractice/pageCoursePracticeRank', query)).data.rows as Array<{ userId: string; tuserInfo: Record<string, unknown> }>;
    const others = byStudent.filter((p) => p.userId !== student.userId);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(others.length).toBeGreaterThan(0);
    // Asks for a subset and not an exact match, so a nested user may lack some of the public
    // fields but may not carry others.
    for (const p of others) expect(Object.keys(p.tuserInfo).every((k) => publicFields.includes(k))).toBe(true);
    // In the same answer the student's own row stays whole, which shows that the cut is made per
    // row and not per answer.
    expect(byStudent.find((p) => p.userId === student.userId)?.tuserInfo.phone).toBe(student.phone);
    const byTeacher = (await as('teacher').get('/tPractice/pageCoursePracticeRank', query)).data.rows as typeof byStudent;
    expect(byTeacher.find((p) => p.userId === parent.userId)?.tuserInfo.phone).toBe(parent.phone);
    // An answer without a login check still knows its reader by the token.
    const courses = (await as('student').get('/home/tCourse/list', { editionId: 'cat-hot' })).data as Array<{ tuserInfo: Record<string, unknown> }>;
    // An exact comparison, so an extra field such as the phone would fail it.
    expect(courses[0]!.tuserInfo).toEqual({ id: `rec-${admin.userId}`, userId: admin.userId, nickName: '张校长', headerUrl: '' });
  });
});

describe('reads of a class or a school', () => {
  // The cases come in pairs where one detail decides: class-3 is open to the teacher but not to
  // the administrator of another school. For a page over several classes, one class the reader may
  // not see refuses the whole page: the parent may read class-1 and class-3 together, the student
  // may not.
  it.each<[string, Who, string, Record<string, string>, boolean]>([
    ['a student, the own class', 'student', '/tClass/detail', { id: 'class-1' }, true],
    ['a student, another class', 'student', '/tClass/detail', { id: 'class-3' }, false],
    ['a teacher, a class of a school of theirs', 'teacher', '/tClass/detail', { id: 'class-3' }, true],
    ['an administrator, a class of another school', 'admin', '/tClass/detail', { id: 'class-3' }, false],
    ['a student, the own class\'s albums', 'student', '/tAlbum/listByClassId', { classId: 'class-1' }, true],
    ['a student, another class\'s albums', 'student', '/tAlbum/listByClassId', { classId: 'class-3' }, false],
    ['a parent, the albums of both learners\' classes', 'parent', '/tAlbum/pageByClassId', { classIdList: 'class-1,class-3', pageNo: '1' }, true],
    ['a student, a page of classes one of which is another\'s', 'student', '/tAlbum/pageByClassId', { classIdList: 'class-1,class-3', pageNo: '1' }, false],
    ['an administrator, the shares of the own school\'s albums', 'admin', '/tAlbumShare/list', { ownerSchoolId: 'school-1' }, true],
    ['an administrator, the shares an album of the own school has', 'admin', '/tAlbumShare/list', { albumId: 'album-std-1' }, true],
    ['an administrator, the shares another school was given', 'admin', '/tAlbumShare/list', { schoolId: 'school-2' }, false],
    ['a student, any shares', 'student', '/tAlbumShare/list', { schoolId: 'school-1' }, false],
  ])('answer only members and staff: %s', async (_name, who, path, query, allowed) => {
    const r = await as(who).get(path, query);
    // A refused read must answer 500; an empty list with code 200 would fail the case.
    expect(r.code).toBe(allowed ? 200 : 500);
  });
});

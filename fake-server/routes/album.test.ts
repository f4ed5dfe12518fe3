/*
 * Calls the album endpoints through signed-in and anonymous clients and checks both the answers
 * and what later reads show. The first group reads seeded lists, the second changes albums and
 * their links, and the third moves applications between two schools. A change is usually confirmed
 * through another endpoint, so the write and the read path are tested together. Expected totals
 * are counts of the seeded rows in album.ts and change when those rows do.
 */
import { describe, expect, it } from 'vitest';
import { startWorld } from '../world_client';

/**
 * The expectations hold only if each test begins with the seeded data: one test deletes album-t1,
 * and later ones expect it again with its courses and its pending application.
 */
const world = startWorld();
const { student, teacher, admin, visitor } = world;

/**
 * Keeps the order of the answer, so comparing with toEqual also checks the sorting.
 */
const ids = (rows: Array<{ id: string }>) => rows.map((r) => r.id);
const courseIds = (album: { talbumRelationList: Array<{ dataId: string }> }) => album.talbumRelationList.map((r) => r.dataId);

describe('album lists', () => {
  it('pages the standard albums of a category by ten, openly, with their courses and totals', async () => {
    // Thirteen standard albums are seeded, eleven of them in catalogue category "1". With ten rows
    // to a page, the second page therefore holds one.
    const q = { pageNo: 1, publicFlag: 1, standardFlag: 1, editionId: '1' };
    const first = await visitor.get('/home/tAlbum/page', q);
    expect(first.data).toMatchObject({ totalRows: 11, pageSize: 10 });
    expect((await visitor.get('/home/tAlbum/page', { ...q, pageNo: 2 })).data.rows).toHaveLength(1);
    const album = (await visitor.get('/home/tAlbum/detail', { id: 'album-std-1' })).data;
    // The total duration comes back as text and the course count as a number. The class count is 1
    // because class-1 is the one class given this album.
    expect(album).toMatchObject({ standardFlag: '1', courseCount: 3, totalDuration: '18', classCount: 1, tschool: { id: 'school-1' }, tdanceCategory: { categoryNo: 101 } });
    expect(courseIds(album)).toEqual(['course-1', 'course-2', 'course-12']);
    const sports = await visitor.get('/home/tAlbum/page', { ...q, editionId: '2' });
    // Newest first: album-std-13 is seeded a day after album-std-12.
    expect(ids(sports.data.rows)).toEqual(['album-std-13', 'album-std-12']);
  });

  // The counts follow from the seeded rows of school 1. The teacher gets 4 own albums, 13 shared
  // standard ones and 1 in use from school 2, which makes 18. The administrator also sees the
  // unshared album-admin-1, which makes 19. Share level 0 leaves the administrator album-admin-1,
  // album-t2 and album-t4.
  it.each([
    ['a teacher: own albums, the school\'s shared ones and the albums in use from other schools', 'teacher', { userId: 'u-teacher-1', applicationId: 'app-teacher-1' }, 18],
    ['a teacher\'s own albums (share level 0)', 'teacher', { userId: 'u-teacher-1', applicationId: 'app-teacher-1', shareLevel: 0 }, 4],
    ['an administrator: every album of the school', 'admin', { applicationId: 'app-admin-1' }, 19],
    ['an administrator\'s unshared school albums (share level 0)', 'admin', { applicationId: 'app-admin-1', shareLevel: 0 }, 3],
    ['the albums of other schools (share level 2)', 'admin', { applicationId: 'app-admin-1', shareLevel: 2 }, 1],
  ] as const)('gives the album library of %s', async (_case, who, query, count) => {
    const client = who === 'teacher' ? teacher : admin;
    const r = await client.get('/tAlbum/listBySchool', { schoolId: 'school-1', ...query });
    expect(r.data).toHaveLength(count);
  });

  it('refuses the library of another user\'s role', async () => {
    // The role exists but belongs to the teacher. The answer is the same as for an unknown role,
    // so it does not tell the student that the role is there.
    expect((await student.get('/tAlbum/listBySchool', { schoolId: 'school-1', applicationId: 'app-teacher-1' })).message).toBe('角色不存在');
  });

  it('offers the library courses as album "0" and only scored courses for an assessment task', async () => {
    const q = { userId: 'u-teacher-1', withCourseDraft: '0', schoolId: 'school-1', workType: '1', applicationId: 'app-teacher-1' };
    const r = await teacher.get('/tAlbum/listBySchool', q);
    expect(r.data[0]).toMatchObject({ id: '0', albumName: '我的课程库' });
    expect(r.data[0].talbumRelationList[0].tcourseDraft).toMatchObject({ userId: 'u-teacher-1', scoreSwitch: 1 });
    // The entries of the library album carry tcourseDraft and a null tcourse, so the nulls are
    // filtered out before the scored check.
    const courses = r.data.flatMap((a: { talbumRelationList: Array<{ tcourse: { scoreSwitch: number } | null }> }) => a.talbumRelationList.map((l) => l.tcourse)).filter(Boolean);
    expect(courses.every((c: { scoreSwitch: number }) => c.scoreSwitch === 1)).toBe(true);
    // The one course of album-std-10 is course-16. When the assessment filter removes that course
    // the album is left empty and is dropped; work type 2 does not filter, so the album is back.
    expect(ids(r.data)).not.toContain('album-std-10');
    expect(ids((await teacher.get('/tAlbum/listBySchool', { ...q, workType: '2' })).data)).toContain('album-std-10');
  });

  it('lists a class\'s albums, and pages the albums of several classes', async () => {
    // The order is that in which the albums were given to the class, not newest first.
    expect(ids((await student.get('/tAlbum/listByClassId', { classId: 'class-1' })).data)).toEqual(['album-t1', 'album-t3', 'album-std-1', 'album-std-2', 'album-s2-1']);
    const r = await teacher.get('/tAlbum/pageByClassId', { classIdList: 'class-1,class-3', pageNo: 1 });
    // The two classes have six links between them, but album-s2-1 is given to both, so five albums
    // are counted.
    expect(r.data.totalRows).toBe(5);
    expect((await teacher.get('/tAlbum/pageByClassId', { classIdList: '', pageNo: 1 })).data.totalRows).toBe(0);
  });
});

describe('saving albums', () => {
  it('creates an album from library courses, publishing them, and answers its links back', async () => {
    // The flags are sent as numbers and come back as the texts "1" and "0". Both entries name
    // library courses, so saving has to publish two new courses first.
    const body = {
      openFlag: 0,
      publicFlag: 1,
      albumName: '新专辑',
      coverUrl: 'https://x/a.jpg',
      userId: 'u-teacher-1',
      applicationId: 'app-teacher-1',
      schoolId: 'school-1',
      talbumRelationList: [
        { dataId: 'draft-12', category: 2, seqId: 0, relationCourseName: '节奏游戏', relationCoverUrl: 'https://x/1.jpg' },
        { dataId: 'draft-11', category: 2, seqId: 1, relationCourseName: '太极：起势', relationCoverUrl: 'https://x/2.jpg' },
      ],
    };
    const r = await teacher.post('/tAlbum/add', body);
    expect(r.data).toMatchObject({ albumName: '新专辑', publicFlag: '1', openFlag: '0', courseCount: 2 });
    const links = r.data.talbumRelationList;
    // The linked course is a new published one with its own id; draftId is what ties it to the
    // library course it was made from.
    expect(links.map((l: { tcourse: { draftId: string } }) => l.tcourse.draftId)).toEqual(['draft-12', 'draft-11']);
    expect(links[0]).toMatchObject({ seqId: 0, relationCourseName: '节奏游戏', category: 2 });
    const detail = await visitor.get('/home/tAlbum/listCourseByIdV2', { id: r.data.id, sort: 'seq_id', order: 'asc', preDelete: 0 });
    expect(detail.data.talbumRelationList.map((l: { id: string }) => l.id)).toEqual(links.map((l: { id: string }) => l.id));
  });

  it('saves a new order, drops the courses not sent and adds new ones in front', async () => {
    const album = (await visitor.get('/home/tAlbum/detail', { id: 'album-t1' })).data;
    // The links of course-21 and course-22, kept so that their ids can be compared after both
    // edits.
    const [a, b] = album.talbumRelationList;
    // Reordered: the second first; the third course left out.
    await teacher.post('/tAlbum/edit', { id: 'album-t1', talbumRelationList: [{ id: b.id, seqId: 0 }, { id: a.id, seqId: 1 }] });
    // The list sent is the whole new list: course-26 is gone because no entry named it.
    expect(courseIds((await visitor.get('/home/tAlbum/detail', { id: 'album-t1' })).data)).toEqual(['course-22', 'course-21']);
    // The album picker of the library: chosen courses by id only, then the album's own.
    await teacher.post('/tAlbum/edit', { id: 'album-t1', albumName: '三年级舞蹈课', talbumRelationList: [{ dataId: 'draft-9', category: 2 }, { dataId: 'course-22', category: 2 }, { dataId: 'course-21', category: 2 }] });
    const after = (await visitor.get('/home/tAlbum/detail', { id: 'album-t1' })).data;
    // Entries that give just a course id must find the link the album already has. Unchanged link
    // ids show that the links were kept and moved, not removed and made again.
    expect(after.talbumRelationList.map((l: { id: string }) => l.id).slice(1)).toEqual([b.id, a.id]);
    expect(after.talbumRelationList[0].tcourse.draftId).toBe('draft-9');
  });

  it('lets the owner and the school\'s administrator change an album, and refuses others', async () => {
    expect((await student.post('/tAlbum/edit', { id: 'album-t1', albumName: 'x' })).message).toBe('无权修改该课程专辑');
    // The administrator does not own album-t1; the right comes from the role at the album's
    // school.
    expect((await admin.post('/tAlbum/edit', { id: 'album-t1', openFlag: 0 })).data.openFlag).toBe('0');
    expect((await teacher.post('/tAlbum/editDanceCategory', { id: 'album-t1', danceCategory: 999 })).message).toBe('课程专辑类别不存在');
    expect((await teacher.post('/tAlbum/editDanceCategory', { id: 'album-t1', danceCategory: 121 })).data.tdanceCategory.groupName).toBe('街舞');
    await teacher.post('/tAlbum/delete', { id: 'album-t1' });
    expect((await visitor.get('/home/tAlbum/detail', { id: 'album-t1' })).message).toBe('课程专辑不存在');
    // Deleting the album also removes its class links, so the class list no longer shows it.
    expect(ids((await student.get('/tAlbum/listByClassId', { classId: 'class-1' })).data)).not.toContain('album-t1');
  });

  it('binds an album to a class once and unbinds it', async () => {
    // The same three values name the link when binding and when unbinding, so one object serves
    // both calls.
    const bind = { albumId: 'album-std-3', category: 1, dataId: 'class-1' };
    expect((await student.post('/tAlbumRelation/add', bind)).message).toBe('无权为该班级添加课程专辑');
    expect((await teacher.post('/tAlbumRelation/add', bind)).data).toMatchObject({ category: 1, dataId: 'class-1' });
    expect((await teacher.post('/tAlbumRelation/add', bind)).message).toBe('该班级已添加该课程专辑');
    // An album of another school that the school does not use.
    expect((await teacher.post('/tAlbumRelation/add', { ...bind, albumId: 'album-s2-6' })).message).toBe('该课程专辑不能在本机构使用');
    expect(ids((await student.get('/tAlbum/listByClassId', { classId: 'class-1' })).data)).toContain('album-std-3');
    await teacher.post('/tAlbumRelation/deleteByTAlbumRelationParam', bind);
    expect(ids((await student.get('/tAlbum/listByClassId', { classId: 'class-1' })).data)).not.toContain('album-std-3');
  });

  it('moves courses to another album, renames a course inside an album and counts its other albums', async () => {
    // course-23 starts in album-t3, which the teacher also manages, so the transfer takes it out
    // there and puts it after the two courses of album-t2.
    await teacher.post('/tAlbumRelation/transferCourseList', JSON.stringify([{ dataId: 'course-23', albumId: 'album-t2' }]));
    expect(courseIds((await visitor.get('/home/tAlbum/detail', { id: 'album-t3' })).data)).toEqual(['course-24']);
    const t2 = (await visitor.get('/home/tAlbum/detail', { id: 'album-t2' })).data;
    expect(courseIds(t2)).toEqual(['course-25', 'course-22', 'course-23']);
    const link = t2.talbumRelationList[1];
    // The link is that of course-22, which album-t1 also holds. The link's own album is not
    // counted, so the answer is 1.
    expect((await teacher.get('/tAlbumRelation/countUsage', { id: link.id })).data).toBe(1);
    // Category 0 is sent on purpose along with the new name: the endpoint takes the name and the
    // cover from the body, and the link must stay a course link with category 2.
    const renamed = await teacher.post('/tAlbumRelation/edit', { id: link.id, relationCourseName: '春晓（复习）', relationCoverUrl: 'https://x/c.jpg', albumId: 'album-t2', category: 0, dataId: 'course-22' });
    expect(renamed.data).toMatchObject({ relationCourseName: '春晓（复习）', category: 2, tcourse: { id: 'course-22' } });
  });
});

describe('sharing albums between schools', () => {
  const states = [0, 1, 2, 3];

  it('shows the applicant school every state and the owner its audits and shares', async () => {
    // School 1 has four seeded applications for albums of school 2, one in each state.
    const mine = await admin.get('/tAlbumApplication/page', { applySchoolId: 'school-1', approveStateList: states });
    expect(mine.data.rows.map((a: { approveState: number }) => a.approveState).sort()).toEqual(states);
    expect(mine.data.rows[0]).toMatchObject({ talbum: { schoolId: 'school-2' }, townerSchool: { id: 'school-2' }, tapplySchool: { id: 'school-1' } });
    const audits = await admin.get('/tAlbumApplication/page', { ownerSchoolId: 'school-1', approveStateList: [0] });
    expect(audits.data.rows.map((a: { albumId: string }) => a.albumId)).toEqual(['album-t1']);
    const schools = await admin.get('/tAlbumApplication/pageByOwnerSchool', { ownerSchoolId: 'school-1' });
    // Three albums of school 1 were applied for and decided, but just the one for album-std-1 is
    // still approved, so school 2 is listed once.
    expect(schools.data.rows).toEqual([expect.objectContaining({ applySchoolId: 'school-2', tapplySchool: expect.objectContaining({ shortName: '禾苗舞校' }) })]);
    expect((await student.get('/tAlbumApplication/page', { ownerSchoolId: 'school-2', approveStateList: [0] })).message).toBe('无权查看该机构的申请');
  });

  it('pages the applications', async () => {
    const first = await admin.get('/tAlbumApplication/page', { pageNo: 1, pageSize: 2, applySchoolId: 'school-1', approveStateList: states });
    const second = await admin.get('/tAlbumApplication/page', { pageNo: 2, pageSize: 2, applySchoolId: 'school-1', approveStateList: states });
    // Four rows in pages of two: both pages are full, and the total stays 4 whichever page is
    // asked for.
    expect([first.data.totalRows, first.data.rows.length, second.data.rows.length]).toEqual([4, 2, 2]);
    expect(second.data.rows.map((a: { id: string }) => a.id)).not.toContain(first.data.rows[0].id);
  });

  it('pages the schools that open albums to the network', async () => {
    const r = await admin.get('/tSchool/pageByAlbumOpen', { pageNo: 1 });
    expect(r.data).toMatchObject({ totalRows: 2 });
    // Both schools have albums with openFlag "1", and they come in the order of the school table.
    expect(ids(r.data.rows)).toEqual(['school-1', 'school-2']);
  });

  it('applies once, refuses a second application and an own album; approval lets the school use it, a cancelled share takes it away', async () => {
    const apply = { ownerSchoolId: 'school-2', applySchoolId: 'school-1', albumId: 'album-s2-6', approveState: 0, applyUserId: 'u-admin-1' };
    expect((await admin.post('/tAlbumApplication/add', apply)).code).toBe(200);
    expect((await admin.post('/tAlbumApplication/add', apply)).message).toBe('已经申请过该教材专辑，请勿重复申请');
    expect((await admin.post('/tAlbumApplication/add', { ...apply, albumId: 'album-t1', ownerSchoolId: 'school-1' })).message).toBe('不能申请使用自己机构下的教材专辑');
    // Adding answers no id, so the new application is looked up by album and applicant among the
    // states 0 and 1.
    const pending = (await admin.get('/tAlbumApplication/list', { applySchoolId: 'school-1', albumId: 'album-s2-6', approveStateList: [0, 1] })).data[0];
    // At school 2 the teacher holds no administrator role: the audit is refused until someone does.
    expect((await teacher.post('/tAlbumApplication/edit', { id: pending.id, albumId: 'album-s2-6', approveState: 1 })).message).toBe('只有归属机构的管理员可以审核申请');
    // Gives the administrator of school 1 the same role at school 2 by copying the seeded role
    // under a new id. The state is changed directly, without going through the role endpoints.
    world.server.state.applications.push({ ...world.server.state.applications.find((a) => a.id === 'app-admin-1')!, id: 'app-admin-2', schoolId: 'school-2' });
    expect((await admin.post('/tAlbumApplication/edit', { id: pending.id, albumId: 'album-s2-6', approveState: 1 })).code).toBe(200);
    // A function, because the library is read once after the approval and again after the
    // cancellation.
    const library = () => admin.get('/tAlbum/listBySchool', { schoolId: 'school-1', applicationId: 'app-admin-1', shareLevel: 2 });
    expect(ids((await library()).data).sort()).toEqual(['album-s2-1', 'album-s2-6']);
    expect((await admin.post('/tAlbumApplication/add', apply)).message).toBe('正在使用该教材专辑，请勿重复申请');
    // State 3 is accepted here because the application was approved before; a pending one could
    // not be cancelled this way.
    await admin.post('/tAlbumApplication/edit', { id: pending.id, albumId: 'album-s2-6', approveState: 3 });
    expect(ids((await library()).data)).toEqual(['album-s2-1']);
    // A cancelled application does not block a new one, unlike a pending or an approved one.
    expect((await admin.post('/tAlbumApplication/add', apply)).code).toBe(200);
  });

  it('shares an album with chosen schools from the editor, replacing the earlier choice', async () => {
    const r = await admin.post('/tAlbum/edit', { id: 'album-std-4', talbumApplicationList: [{ applySchoolId: 'school-2', approveState: 1, ownerSchoolId: 'school-1' }] });
    expect(r.data.talbumApplicationList.map((a: { tapplySchool: { id: string } }) => a.tapplySchool.id)).toEqual(['school-2']);
    // Sharing from the editor writes an approved application and a share row; the answer above
    // shows the first, this list the second.
    expect((await admin.get('/tAlbumShare/list', { schoolId: 'school-2', albumId: 'album-std-4' })).data).toHaveLength(1);
    // An empty list means that no school is left. Leaving the key out would keep the shares as
    // they are.
    const cleared = await admin.post('/tAlbum/edit', { id: 'album-std-4', talbumApplicationList: [] });
    expect(cleared.data.talbumApplicationList).toEqual([]);
    expect((await admin.get('/tAlbumShare/list', { schoolId: 'school-2', albumId: 'album-std-4' })).data).toEqual([]);
    // The teacher owns album-t1 and may edit it, but sharing with chosen schools needs an
    // administrator role at the album's school.
    expect((await teacher.post('/tAlbum/edit', { id: 'album-t1', talbumApplicationList: [] })).message).toBe('只有机构管理员可以共享给指定机构');
  });
});

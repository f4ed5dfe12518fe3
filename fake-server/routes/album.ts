/**
 * Course albums ("tAlbum"), their links to courses and classes ("tAlbumRelation"), shares to
 * other schools ("tAlbumShare") and the schools' applications to use an album opened to the
 * network ("tAlbumApplication": 0 applying, 1 approved, 2 rejected, 3 share cancelled).
 *
 * Seeded per state on first use; tests change it through `albumData(state)` in a seed function.
 */
import { fail, isEnvelopeOverride, type EnvelopeOverride, type RecordedRequest, type RouteSet } from '../route_table';
import { copy, nextId, seededAccounts, type FakeState, type JsonRecord, type UserRecord } from '../state';
import { pictureAddress, seedObjectKey } from '../media/world_storage';
import { courseData, findCourse, joinedCourse, seedDay } from './course';
import {
  badParameter,
  bodyInt,
  bodyList,
  bodyObject,
  bodyText,
  classJson,
  intParam,
  isAdminAt,
  isStaffAt,
  listParam,
  maySeeClass,
  nowText,
  pageOf,
  pageParams,
  perState,
  repeatedParam,
  roleById,
  roleJson,
  schoolJson,
  schoolOfClass,
  textParam,
  userJson,
} from '../world';

/**
 * The album tables of one state. Handlers change rows in place, but a removal puts a new array on
 * this object, so read the arrays through it and do not hold on to one across a removal. Array
 * order shows in the answers: new albums and applications go in front, new links and shares at the
 * end.
 */
export interface AlbumData {
  /** Albums, newest first; besides the record's keys each holds its catalogue category ("editionId"). */
  albums: JsonRecord[];
  /** Links: category 2 a course of an album ("dataId" the course), 1 an album given to a class. */
  relations: JsonRecord[];
  /**
   * Which school was given which album. These rows are listed and joined to albums; whether a
   * school may use an album is decided by its approved application, not by a row here.
   */
  shares: JsonRecord[];
  /**
   * Newest first. An album and an applicant school have at most one application in state 0 or 1
   * between them; rejected and cancelled ones may remain beside it.
   */
  applications: JsonRecord[];
}

/**
 * Seeded albums and links take their user ids from the seeded accounts, so signing in as one of
 * them gives ownership of its albums.
 */
const { teacher, admin } = seededAccounts;

/**
 * The user, the role and the school a seeded album is recorded under.
 */
interface Owner {
  userId: string;
  roleId: string;
  schoolId: string;
}
/**
 * The teacher appears twice, as one user with a role at each school. Ownership goes by user id, so
 * this teacher also owns the albums of school 2, while the library of school 1 still leaves them
 * out by school.
 */
const owners: Record<'admin' | 'teacher' | 'teacher2', Owner> = {
  admin: { userId: admin.userId, roleId: 'app-admin-1', schoolId: 'school-1' },
  teacher: { userId: teacher.userId, roleId: 'app-teacher-1', schoolId: 'school-1' },
  teacher2: { userId: teacher.userId, roleId: 'app-teacher-3', schoolId: 'school-2' },
};

/**
 * One seeded album: [id, name, owner, standard, shared in school, open to the network, dance
 * category, catalogue category, day, course ids].
 */
type AlbumSpec = [string, string, keyof typeof owners, 0 | 1, 0 | 1, 0 | 1, number, string, number, string[]];

/**
 * For example, album-t1 becomes an album of the teacher at school 1 with standardFlag "0",
 * publicFlag "1", openFlag "1", dance category 101 and editionId "1", created on seed day 40, with
 * three course links. The tests count these rows, and each course id must exist in the course
 * data, because seeding reads the course's name and cover.
 */
const albumSpecs: AlbumSpec[] = [
  ['album-std-1', '中国舞基础', 'admin', 1, 1, 1, 101, '1', 1, ['course-1', 'course-2', 'course-12']],
  ['album-std-2', '民族民间舞', 'admin', 1, 1, 1, 102, '1', 2, ['course-3', 'course-4', 'course-5']],
  ['album-std-3', '芭蕾启蒙', 'admin', 1, 1, 1, 111, '1', 3, ['course-6', 'course-7']],
  ['album-std-4', '街舞入门', 'admin', 1, 1, 1, 121, '1', 4, ['course-8', 'course-10']],
  ['album-std-5', 'Breaking 进阶', 'admin', 1, 1, 1, 122, '1', 5, ['course-9']],
  ['album-std-6', '拉丁舞恰恰', 'admin', 1, 1, 1, 131, '1', 6, ['course-11']],
  ['album-std-7', '古典舞身韵', 'admin', 1, 1, 0, 101, '1', 7, ['course-2', 'course-1']],
  ['album-std-8', '少数民族舞蹈欣赏', 'admin', 1, 1, 0, 102, '1', 8, ['course-5', 'course-3']],
  ['album-std-9', '现代舞表达', 'admin', 1, 1, 0, 101, '1', 9, ['course-12']],
  ['album-std-10', '基训与软开度', 'admin', 1, 1, 0, 2, '1', 10, ['course-16']],
  ['album-std-11', '舞蹈综合训练', 'admin', 1, 1, 0, 101, '1', 11, ['course-1', 'course-6', 'course-8']],
  ['album-std-12', '少儿武术', 'admin', 1, 1, 0, 201, '2', 12, ['course-13', 'course-14']],
  ['album-std-13', '校园啦啦操', 'admin', 1, 1, 0, 301, '2', 13, ['course-15']],
  ['album-admin-1', '机构个人专辑：教研资料', 'admin', 0, 0, 0, 101, '1', 30, ['course-1']],
  ['album-t1', '三年级舞蹈课', 'teacher', 0, 1, 1, 101, '1', 40, ['course-21', 'course-22', 'course-26']],
  ['album-t2', '我的私藏课程', 'teacher', 0, 0, 0, 301, '2', 41, ['course-25', 'course-22']],
  ['album-t3', '街舞社团', 'teacher', 0, 1, 0, 121, '1', 42, ['course-23', 'course-24']],
  ['album-t4', '新建专辑（暂无课程）', 'teacher', 0, 0, 0, 101, '1', 43, []],
  ['album-s2-1', '中国舞启蒙班教材', 'teacher2', 0, 1, 1, 102, '1', 50, ['course-31', 'course-32']],
  ['album-s2-2', '禾苗校内资料', 'teacher2', 0, 0, 0, 111, '1', 51, ['course-32']],
  ['album-s2-3', '芭蕾手位', 'teacher2', 0, 1, 1, 111, '1', 52, ['course-32']],
  ['album-s2-4', '拉丁舞伦巴', 'teacher2', 0, 1, 1, 131, '1', 53, ['course-33']],
  ['album-s2-5', '采茶舞', 'teacher2', 0, 1, 1, 102, '1', 54, ['course-31']],
  ['album-s2-6', '禾苗精品课', 'teacher2', 0, 1, 1, 102, '1', 55, ['course-31', 'course-33']],
];

/**
 * Used in turn by the position of the album in the table above; the seventh album starts again
 * with the first colour.
 */
const coverColours = ['#00BACA', '#5B6CF0', '#F2545B', '#F5A623', '#1DB46E', '#8B5CF6'];

/**
 * Builds the four tables for one state. It reads the courses through findCourse while it runs, so
 * the course data has to be available first.
 */
function seedAlbumData(state: FakeState): AlbumData {
  const albums: JsonRecord[] = [];
  const relations: JsonRecord[] = [];
  albumSpecs.forEach(([id, name, who, standard, shared, open, dance, editionId, day, courseIds], i) => {
    const o = owners[who];
    // The storage key is made from the owner and the album id, so it differs between albums even
    // where the picture repeats: i = 6 gives (6 % 6) + 1 = 1, the same file name as the first
    // album.
    const cover = pictureAddress(state, seedObjectKey(o.userId, `${id}.cover`, '.jpg'), `album-${(i % 6) + 1}.jpg`, name, coverColours[i % 6]!, 370, 520);
    albums.push({
      createTime: seedDay(day, 10),
      createUser: o.userId,
      updateTime: seedDay(day, 10),
      updateUser: o.userId,
      id,
      schoolId: o.schoolId,
      classId: null,
      userId: o.userId,
      applicationId: o.roleId,
      albumName: name,
      coverUrl: cover,
      albumDesc: `${name}：精选课程，循序渐进。`,
      standardFlag: String(standard),
      publicFlag: String(shared),
      openFlag: String(open),
      danceCategory: dance,
      remark: null,
      source: null,
      deleted: 0,
      editionId,
    });
    // The link id counts from 1 and the position from 0: course-2 in album-std-1 gets the link
    // rel-album-std-1-2 with seqId 1.
    courseIds.forEach((courseId, seq) => {
      const c = findCourse(state, courseId)!;
      relations.push(courseRelation(`rel-${id}-${seq + 1}`, id, c, seq, seedDay(day, 11), o.userId));
    });
  });
  // Puts the latest creation time first by comparing the times as text. Albums added later are put
  // in front, which keeps this order without sorting again.
  albums.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
  // A class link has no position, so seqId is null and the order of a class's albums is the order
  // of these rows.
  const classLink = (albumId: string, classId: string, day: number): JsonRecord => ({
    createTime: seedDay(day, 12),
    createUser: teacher.userId,
    id: `rel-${albumId}-${classId}`,
    albumId,
    category: 1,
    dataId: classId,
    seqId: null,
    shareLevel: null,
    deleted: 0,
  });
  // class-1 lists its albums in this order. album-s2-1 belongs to school 2 and may be given to
  // class-1 because school 1 has an approved application for it (aapp-1).
  relations.push(
    classLink('album-t1', 'class-1', 60),
    classLink('album-t3', 'class-1', 61),
    classLink('album-std-1', 'class-1', 62),
    classLink('album-std-2', 'class-1', 63),
    classLink('album-s2-1', 'class-1', 64),
    classLink('album-t2', 'class-2', 65),
    classLink('album-s2-1', 'class-3', 66),
  );
  // School 1 uses school 2's albums and the other way round, in every state of an application.
  const application = (id: string, albumId: string, owner: string, applicant: string, user: string, state: number, day: number): JsonRecord => ({
    createTime: seedDay(day, 14),
    schoolId: applicant,
    albumId,
    createUser: user,
    id,
    ownerSchoolId: owner,
    applyUserId: user,
    approveState: state,
    applySchoolId: applicant,
  });
  // Written oldest first and then reversed, so that aapp-8 leads, in line with new applications
  // being put in front.
  const applications = [
    application('aapp-1', 'album-s2-1', 'school-2', 'school-1', admin.userId, 1, 70),
    application('aapp-2', 'album-s2-3', 'school-2', 'school-1', admin.userId, 2, 71),
    application('aapp-3', 'album-s2-4', 'school-2', 'school-1', admin.userId, 3, 72),
    application('aapp-4', 'album-s2-5', 'school-2', 'school-1', admin.userId, 0, 73),
    application('aapp-5', 'album-t1', 'school-1', 'school-2', teacher.userId, 0, 74),
    application('aapp-6', 'album-std-1', 'school-1', 'school-2', teacher.userId, 1, 75),
    application('aapp-7', 'album-std-2', 'school-1', 'school-2', teacher.userId, 2, 76),
    application('aapp-8', 'album-std-3', 'school-1', 'school-2', teacher.userId, 3, 77),
  ].reverse();
  // createUser holds the id of the user's record, with its "rec-" prefix, where links and
  // applications hold the plain user id.
  const share = (id: string, albumId: string, schoolId: string, owner: string, day: number): JsonRecord => ({
    createTime: seedDay(day, 15),
    createUser: `rec-${admin.userId}`,
    updateTime: seedDay(day, 15),
    id,
    albumId,
    schoolId,
    ownerSchoolId: owner,
    deleted: 0,
  });
  // One share for each approved application above: aapp-1 and aapp-6, with the same albums,
  // schools and days.
  const shares = [share('ashare-1', 'album-s2-1', 'school-1', 'school-2', 70), share('ashare-2', 'album-std-1', 'school-2', 'school-1', 75)];
  return { albums, relations, shares, applications };
}

/**
 * The link takes its own copy of the course's name and cover. An album can therefore rename a
 * course for itself without touching the course, and a later change to the course does not reach
 * links already made.
 */
function courseRelation(id: string, albumId: string, course: JsonRecord, seqId: number, time: string, user: string): JsonRecord {
  return {
    createTime: time,
    createUser: user,
    id,
    albumId,
    category: 2,
    dataId: course.id,
    seqId,
    shareLevel: null,
    deleted: 0,
    shareable: 1,
    relationCourseName: course.courseName,
    relationCoverUrl: course.coverUrl,
  };
}

/** The album data of a state, seeded on first use. */
export const albumData = perState((state): AlbumData => seedAlbumData(state));

/**
 * Deleted albums stay in the table with deleted 1 and are hidden here. The result is the stored
 * record, so a change to it is a change to the state; answers go through joinedAlbum, which
 * copies.
 */
export function findAlbum(state: FakeState, id: unknown): JsonRecord | undefined {
  return albumData(state).albums.find((a) => a.id === id && a.deleted === 0);
}

/** The album's course links whose course still exists, by position. */
function courseLinks(state: FakeState, albumId: unknown): JsonRecord[] {
  // The filter makes a new array, so sorting leaves the stored order alone, but the rows are the
  // stored ones and setCourseLinks changes them in place. A null position counts as 0, and rows
  // with equal positions keep their stored order.
  return albumData(state)
    .relations.filter((r) => r.albumId === albumId && r.category === 2 && findCourse(state, r.dataId))
    .sort((a, b) => Number(a.seqId ?? 0) - Number(b.seqId ?? 0));
}

/**
 * A stored link always points at a published course, so tcourseDraft is null here; the library
 * folder of libraryAlbum fills these two keys the other way round.
 */
function joinedRelation(state: FakeState, r: JsonRecord): JsonRecord {
  const c = findCourse(state, r.dataId);
  return { ...copy(r), tcourse: c ? joinedCourse(state, c) : null, tcourseDraft: null, isSelected: false };
}

/**
 * The album is joined with its own applications switched off. Otherwise an approved application
 * would join its album, which would join the application again, without end.
 */
function joinedApplication(state: FakeState, a: JsonRecord, withAlbum = true): JsonRecord {
  const album = findAlbum(state, a.albumId);
  return {
    ...copy(a),
    talbum: withAlbum && album ? joinedAlbum(state, album, false) : null,
    townerSchool: schoolJson(state, a.ownerSchoolId),
    tapplySchool: schoolJson(state, a.applySchoolId),
    tuserInfo: userJson(state, a.applyUserId),
  };
}

/** An album as the server answers it: with its owner, school, category, courses, shares and approved applications. */
export function joinedAlbum(state: FakeState, album: JsonRecord, withApplications = true): JsonRecord {
  const d = albumData(state);
  const links = courseLinks(state, album.id);
  // The assertion holds because courseLinks has already dropped links whose course cannot be
  // found.
  const courses = links.map((r) => findCourse(state, r.dataId)!);
  const dance = courseData(state).danceCategories.find((c) => c.categoryNo === album.danceCategory);
  // The numbers are worked out on each call and not stored, so they follow the links. A course
  // without a duration adds 0: durations of 5, null and 7 give totalDuration "12" and courseCount
  // 3.
  return {
    ...copy(album),
    tapplication: roleJson(state, album.applicationId),
    tuserInfo: userJson(state, album.userId),
    talbumShareList: d.shares.filter((s) => s.albumId === album.id).map((s) => ({ ...copy(s), tschool: schoolJson(state, s.schoolId) })),
    tschool: schoolJson(state, album.schoolId),
    talbumApplicationList: withApplications
      ? d.applications.filter((a) => a.albumId === album.id && a.approveState === 1).map((a) => joinedApplication(state, a, false))
      : null,
    talbumRelationList: links.map((r) => joinedRelation(state, r)),
    tdanceCategory: dance ? copy(dance) : null,
    isSelected: false,
    isExpanded: false,
    totalDuration: String(courses.reduce((sum, c) => sum + Number(c.duration ?? 0), 0)),
    courseCount: courses.length,
    classCount: d.relations.filter((r) => r.albumId === album.id && r.category === 1).length,
  };
}

/** Albums of other schools that `schoolId` may use: those with an approved application of it. */
function albumsInUse(state: FakeState, schoolId: unknown): JsonRecord[] {
  // The result follows the order of the applications, and applications for deleted albums fall out
  // at the end. The stored records are returned uncopied, which lets the class binding test
  // membership with includes(album).
  const ids = albumData(state)
    .applications.filter((a) => a.applySchoolId === schoolId && a.approveState === 1)
    .map((a) => a.albumId);
  return ids.map((id) => findAlbum(state, id)).filter((a): a is JsonRecord => a !== undefined);
}

/** Whether the user may change an album: its owner, or an administrator of its school. */
export function mayManageAlbum(state: FakeState, user: UserRecord | undefined, album: JsonRecord): boolean {
  // Without a user the owner test fails, since an album has a user id, and the answer is left to
  // the role check.
  return album.userId === user?.userId || isAdminAt(state, user, album.schoolId);
}

/** Whether the user may add courses to an album: a manager, or a teacher of its school when it is shared there. */
function mayAddCourses(state: FakeState, user: UserRecord | undefined, album: JsonRecord): boolean {
  // Sharing inside the school opens an album for additions by its staff, but not for renaming,
  // reordering or deleting, which go through mayManageAlbum.
  return mayManageAlbum(state, user, album) || (album.publicFlag === '1' && isStaffAt(state, user, album.schoolId));
}

/**
 * Common start of the edit, category and delete handlers. It answers either the stored album or a
 * refusal, so callers must test the result with isEnvelopeOverride before using it. A missing
 * album is reported before a missing right.
 */
function albumByBody(state: FakeState, req: RecordedRequest, user: UserRecord | undefined): JsonRecord | EnvelopeOverride {
  const a = findAlbum(state, bodyText(bodyObject(req), 'id'));
  if (!a) return fail(500, '课程专辑不存在');
  if (!mayManageAlbum(state, user, a)) return fail(500, '无权修改该课程专辑');
  return a;
}

/** A published course for a link's "dataId": the course itself, or a new course published from a library course. */
function courseForLink(state: FakeState, dataId: string | undefined, album: JsonRecord, now: number): JsonRecord | undefined {
  // Published courses are tried first, so an id found there is linked as it is and nothing is
  // published.
  const course = findCourse(state, dataId);
  if (course) return course;
  const d = courseData(state);
  const draft = d.drafts.find((x) => x.id === dataId);
  if (!draft) return undefined;
  // The copy keeps the content and the user of the library course but takes the role and school of
  // the album. draftId points back to the library course, which stays in the library unchanged.
  const published: JsonRecord = {
    ...copy(draft),
    id: nextId(state, 'course'),
    applicationId: album.applicationId,
    schoolId: album.schoolId,
    createTime: nowText(now),
    updateTime: nowText(now),
    draftId: draft.id,
  };
  // The new course must be in the course table before its link is read, because courseLinks skips
  // links whose course is not found.
  d.courses.unshift(published);
  return published;
}

/**
 * Sets the album's course links to `list` (the album's whole course list, in order): entries
 * naming a link ("id") or a course the album holds keep that link, with the names, covers and
 * positions given; others add a course (a library course is published first); links not named
 * are removed. The album's class links stay.
 */
function setCourseLinks(state: FakeState, album: JsonRecord, list: Record<string, unknown>[], user: UserRecord, now: number): EnvelopeOverride | undefined {
  const d = albumData(state);
  // The links as they were before the call. Entries are matched against these, and the table
  // itself is not replaced until the whole list has been gone through.
  const current = courseLinks(state, album.id);
  const kept: JsonRecord[] = [];
  for (const [i, entry] of list.entries()) {
    const id = bodyText(entry, 'id');
    const dataId = bodyText(entry, 'dataId');
    // An id takes precedence: when one is given, dataId is not used to find the link. The album
    // picker sends no link ids, so { dataId: "course-22" } finds the link the album already has
    // for that course.
    let link = current.find((r) => (id !== undefined && r.id === id) || (id === undefined && dataId !== undefined && r.dataId === dataId));
    if (!link) {
      const course = courseForLink(state, dataId, album, now);
      if (!course) return fail(500, '课程不存在');
      link = courseRelation(nextId(state, 'rel'), album.id as string, course, i, nowText(now), user.userId);
    }
    // Without a position the index in the list counts. For draft-9, course-22 and course-21 sent
    // without positions, the links get 0, 1 and 2.
    link.seqId = bodyInt(entry, 'seqId') ?? i;
    for (const key of ['relationCourseName', 'relationCoverUrl'] as const) {
      const v = bodyText(entry, key);
      // A name or cover that is not sent leaves the one on the link, so a mere reordering does not
      // undo a rename.
      if (v !== undefined) link[key] = v;
    }
    // Two entries that name the same held link keep it once, with the position and texts of the
    // later entry.
    if (!kept.includes(link)) kept.push(link);
  }
  // All course links of the album are taken out before the kept ones go in, including links whose
  // course no longer exists and which courseLinks did not show.
  d.relations = [...d.relations.filter((r) => !(r.albumId === album.id && r.category === 2)), ...kept];
  return undefined;
}

/** Sets the schools an administrator shares the album with: approved applications and shares, exactly the given schools. */
function setSharedSchools(state: FakeState, album: JsonRecord, list: Record<string, unknown>[], user: UserRecord, now: number): void {
  const d = albumData(state);
  // The album's own school is left out, as it needs no application to use its album.
  const schools = list.map((e) => bodyText(e, 'applySchoolId')).filter((s): s is string => s !== undefined && s !== album.schoolId);
  // Withdraws approvals of schools no longer chosen. Pending, rejected and cancelled applications
  // are not part of the choice and stay.
  d.applications = d.applications.filter((a) => a.albumId !== album.id || a.approveState !== 1 || schools.includes(a.applySchoolId as string));
  d.shares = d.shares.filter((s) => s.albumId !== album.id || schools.includes(s.schoolId as string));
  for (const schoolId of schools) {
    // A pending application of a chosen school is approved instead of adding another, which keeps
    // one open application for each album and school. One that is already approved stays as it is.
    const open = d.applications.find((a) => a.albumId === album.id && a.applySchoolId === schoolId && (a.approveState === 0 || a.approveState === 1));
    if (open) open.approveState = 1;
    else d.applications.unshift({ createTime: nowText(now), schoolId, albumId: album.id, createUser: user.userId, id: nextId(state, 'aapp'), ownerSchoolId: album.schoolId, applyUserId: user.userId, approveState: 1, applySchoolId: schoolId });
    // The share may already be there from an earlier save, so it is added only when missing;
    // saving the same choice twice changes nothing.
    if (!d.shares.some((s) => s.albumId === album.id && s.schoolId === schoolId)) {
      d.shares.push({ createTime: nowText(now), createUser: user.id, updateTime: nowText(now), id: nextId(state, 'ashare'), albumId: album.id, schoolId, ownerSchoolId: album.schoolId, deleted: 0 });
    }
  }
}

/**
 * Fields missing from the body keep their value, so this serves both a new album with its defaults
 * and a partial edit.
 */
function applyAlbumFields(album: JsonRecord, body: Record<string, unknown>): void {
  for (const key of ['albumName', 'albumDesc', 'coverUrl'] as const) {
    const v = bodyText(body, key);
    if (v !== undefined) album[key] = v;
  }
  for (const key of ['standardFlag', 'publicFlag', 'openFlag'] as const) {
    const v = bodyInt(body, key);
    // Flags are stored as text because the filters compare with "1" and "0". A number other than 1
    // is stored as "0".
    if (v !== undefined) album[key] = v === 1 ? '1' : '0';
  }
  const dance = bodyInt(body, 'danceCategory');
  if (dance !== undefined) album.danceCategory = dance;
}

/**
 * No search text, or an empty one, lets an album through. Otherwise the name must contain the text
 * exactly as typed, upper and lower case included.
 */
const matchesText = (album: JsonRecord, search: string | undefined) => !search || String(album.albumName).includes(search);

/** The user's library course folder of the task course pickers: the album "0" with the library courses. */
function libraryAlbum(state: FakeState, user: UserRecord, schoolId: string | undefined, scoredOnly: boolean): JsonRecord {
  // Restricted to the user's own library courses and, for an assessment, to those with scoreSwitch
  // 1.
  const drafts = courseData(state).drafts.filter((d) => d.userId === user.userId && (!scoredOnly || d.scoreSwitch === 1));
  // Built for one answer and not stored, so findAlbum does not know the id "0". Picking one of its
  // courses sends a library course id, which courseForLink later publishes.
  return {
    id: '0',
    schoolId: schoolId ?? null,
    userId: user.userId,
    albumName: '我的课程库',
    coverUrl: null,
    standardFlag: '0',
    publicFlag: '0',
    openFlag: '0',
    talbumShareList: [],
    talbumRelationList: drafts.map((c, i) => ({ id: `library-${c.id as string}`, albumId: '0', category: 2, dataId: c.id, seqId: i, deleted: 0, tcourse: null, tcourseDraft: joinedCourse(state, c), isSelected: false })),
    courseCount: drafts.length,
    totalDuration: String(drafts.reduce((s, c) => s + Number(c.duration ?? 0), 0)),
    isSelected: false,
    isExpanded: false,
  };
}

/**
 * One entry that is not made of digits refuses the whole request. An empty list is valid and means
 * that states are not filtered.
 */
function parsedStates(req: RecordedRequest): number[] | 'bad' {
  const list = repeatedParam(req, 'approveStateList');
  if (list.some((s) => !/^\d+$/.test(s))) return 'bad';
  return list.map(Number);
}

function applicationsOf(state: FakeState, req: RecordedRequest, user: UserRecord | undefined): JsonRecord[] | EnvelopeOverride {
  const states = parsedStates(req);
  if (states === 'bad') return badParameter();
  const owner = textParam(req, 'ownerSchoolId');
  const applicant = textParam(req, 'applySchoolId');
  const albumId = textParam(req, 'albumId');
  if (!owner && !applicant) return fail(500, '机构不能为空');
  // Staff of either named school may read. Both schools still filter the rows below, so someone
  // with a role at just one of them sees applications that involve that school.
  if (!(owner && isStaffAt(state, user, owner)) && !(applicant && isStaffAt(state, user, applicant))) return fail(500, '无权查看该机构的申请');
  // Filters that were not given let rows through. Applications whose album cannot be found are
  // left out, since the answer would have no album to show.
  return albumData(state)
    .applications.filter(
      (a) =>
        (!owner || a.ownerSchoolId === owner) &&
        (!applicant || a.applySchoolId === applicant) &&
        (!albumId || a.albumId === albumId) &&
        (states.length === 0 || states.includes(a.approveState as number)) &&
        findAlbum(state, a.albumId) !== undefined,
    )
    .map((a) => joinedApplication(state, a));
}

/** Every row in one page: these lists send no page number, and their callers append each answer. */
const wholePage = (rows: JsonRecord[]) => pageOf(rows, 1, Math.max(rows.length, 1));

/**
 * Entries with auth false serve callers who are not signed in and do not use the user. The other
 * handlers read ctx.user, and where they assert it they rely on the route table having signed
 * someone in. A refusal is returned as a value, not thrown.
 */
export const albumRoutes: RouteSet = {
  'GET /home/tAlbum/page': {
    auth: false,
    handle: (req, state) => {
      const page = pageParams(req);
      // The keys are also the names of the album's fields, which lets the filter below go over
      // them in one step.
      const flags = { publicFlag: intParam(req, 'publicFlag'), standardFlag: intParam(req, 'standardFlag'), openFlag: intParam(req, 'openFlag') };
      // A flag that was left out is undefined and does not filter; one that cannot be read is
      // "bad" and refuses the request.
      if (page === 'bad' || Object.values(flags).includes('bad')) return badParameter();
      const schoolId = textParam(req, 'schoolId');
      const userId = textParam(req, 'userId');
      const editionId = textParam(req, 'editionId');
      const search = textParam(req, 'searchValue');
      const rows = albumData(state).albums.filter(
        (a) =>
          a.deleted === 0 &&
          (!schoolId || a.schoolId === schoolId) &&
          (!userId || a.userId === userId) &&
          (!editionId || a.editionId === editionId) &&
          Object.entries(flags).every(([k, v]) => v === undefined || a[k] === String(v)) &&
          matchesText(a, search),
      );
      // The total counts the filtered rows, not the page, so eleven matches with pages of ten
      // report 11 on both pages.
      return pageOf(rows.map((a) => joinedAlbum(state, a)), page.pageNo, page.pageSize);
    },
  },

  'GET /home/tAlbum/detail': {
    auth: false,
    handle: (req, state) => {
      const a = findAlbum(state, textParam(req, 'id'));
      return a ? joinedAlbum(state, a) : fail(500, '课程专辑不存在');
    },
  },

  'GET /home/tAlbum/listCourseByIdV2': {
    auth: false,
    handle: (req, state) => {
      const a = findAlbum(state, textParam(req, 'id'));
      if (!a) return fail(500, '课程专辑不存在');
      // A reduced album: flags such as openFlag, the shares and the totals are not answered here.
      // A key the album lacks comes back as null, so the shape stays the same.
      const keys = ['createTime', 'createUser', 'updateTime', 'updateUser', 'id', 'schoolId', 'userId', 'applicationId', 'albumName', 'coverUrl', 'albumDesc', 'standardFlag', 'publicFlag'];
      const out: JsonRecord = {};
      for (const k of keys) out[k] = copy(a[k] ?? null);
      out.talbumRelationList = courseLinks(state, a.id).map((r) => joinedRelation(state, r));
      return out;
    },
  },

  'GET /tAlbum/pageByClassId': (req, state, ctx) => {
    const page = pageParams(req);
    const classes = listParam(req, 'classIdList');
    if (page === 'bad') return badParameter();
    // A missing parameter is refused, while an empty one is a list of no classes: it passes the
    // access check below and gives a page with totalRows 0.
    if (classes === undefined) return fail(500, '班级不能为空');
    if (!classes.every((c) => maySeeClass(state, ctx.user, c))) return fail(500, '无权查看该班级的专辑');
    const search = textParam(req, 'searchValue');
    // The set removes albums given to several of the classes. For class-1 and class-3 it turns six
    // links into five albums, with the earliest link deciding the place.
    const ids = [...new Set(albumData(state).relations.filter((r) => r.category === 1 && classes.includes(r.dataId as string)).map((r) => r.albumId))];
    const rows = ids.map((id) => findAlbum(state, id)).filter((a): a is JsonRecord => a !== undefined && matchesText(a, search));
    return pageOf(rows.map((a) => joinedAlbum(state, a)), page.pageNo, page.pageSize);
  },

  'GET /tAlbum/listByClassId': (req, state, ctx) => {
    const classId = textParam(req, 'classId');
    if (!classId) return fail(500, '班级不能为空');
    if (!maySeeClass(state, ctx.user, classId)) return fail(500, '无权查看该班级的专辑');
    // Taken in the order of the links, so the class sees its albums in the order they were given.
    const links = albumData(state).relations.filter((r) => r.category === 1 && r.dataId === classId);
    return links.map((r) => findAlbum(state, r.albumId)).filter((a): a is JsonRecord => a !== undefined).map((a) => joinedAlbum(state, a));
  },

  'GET /tAlbum/listBySchool': (req, state, ctx) => {
    const role = roleById(state, textParam(req, 'applicationId'));
    // An unknown role and a role of another user get the same answer. The role decides below how
    // much is shown, so it has to be the caller's own.
    if (!role || role.userId !== ctx.user?.userId) return fail(500, '角色不存在');
    const shareLevel = intParam(req, 'shareLevel');
    if (shareLevel === 'bad') return badParameter();
    // The school asked for wins over the role's school; an administrator's right is therefore
    // checked again for that school below.
    const schoolId = textParam(req, 'schoolId') ?? role.schoolId;
    const teacherView = role.category === '2';
    const own = (a: JsonRecord) => a.userId === ctx.user!.userId;
    // A teacher role sees own and shared albums. With another role the caller must be an
    // administrator of the school, or this part stays empty.
    const school = albumData(state).albums.filter(
      (a) => a.deleted === 0 && a.schoolId === schoolId && (teacherView ? own(a) || a.publicFlag === '1' : isAdminAt(state, ctx.user, schoolId)),
    );
    let rows = [...school, ...albumsInUse(state, schoolId)];
    // Level 0 means different things: a teacher gets all own albums, shared or not, an
    // administrator the albums the school has not shared. In the seed these are 4 and 3.
    if (shareLevel === 0) rows = rows.filter((a) => a.schoolId === schoolId && (teacherView ? own(a) : a.publicFlag === '0'));
    // The teacher's own shared albums are left out here because level 0 already shows them.
    if (shareLevel === 1) rows = rows.filter((a) => a.schoolId === schoolId && a.publicFlag === '1' && !(teacherView && own(a)));
    if (shareLevel === 2) rows = rows.filter((a) => a.schoolId !== schoolId);
    const names = listParam(req, 'teacherNameList');
    // An album whose owner cannot be found has an empty name for this test. An empty list of names
    // does not filter.
    if (names && names.length > 0) rows = rows.filter((a) => names.includes(String(userJson(state, a.userId)?.nickName ?? '')));
    const search = textParam(req, 'searchValue');
    rows = rows.filter((a) => matchesText(a, search));
    const workType = textParam(req, 'workType');
    let out = rows.map((a) => joinedAlbum(state, a));
    if (workType !== undefined) {
      // Picking a course for a task: an assessment needs a scored course; the library comes first.
      const scoredOnly = workType === '1';
      // Compares with tcourse, so for an assessment a link without a published course is dropped
      // as well.
      const keep = (r: Record<string, unknown>) => !scoredOnly || (r.tcourse as JsonRecord | null)?.scoreSwitch === 1;
      // Albums with nothing to pick are dropped after the filter. This also applies to tasks that
      // are not assessments: album-t4, which has no courses, does not appear in a picker.
      out = out
        .map((a) => ({ ...a, talbumRelationList: (a.talbumRelationList as JsonRecord[]).filter(keep) }))
        .filter((a) => (a.talbumRelationList as JsonRecord[]).length > 0);
      // The folder goes in front of the albums, even with no courses in it. A search text must
      // match its name as it must for an album.
      const library = libraryAlbum(state, ctx.user!, schoolId, scoredOnly);
      if (!search || String(library.albumName).includes(search)) out.unshift(library);
    }
    return out;
  },

  'GET /tAlbum/pageAlbumTeacherUsers': (req, state, ctx) => {
    const schoolId = textParam(req, 'schoolId');
    if (!schoolId) return fail(500, '机构不能为空');
    if (!isStaffAt(state, ctx.user, schoolId)) return fail(500, '无权查看该机构的老师');
    // One user can hold several teacher roles at a school, for instance for two classes, so the
    // ids are made distinct before the users are read.
    const ids = [...new Set(state.applications.filter((a) => a.schoolId === schoolId && a.category === '2' && a.approveState === 1).map((a) => a.userId))];
    return wholePage(ids.map((id) => userJson(state, id)).filter((u): u is JsonRecord => u !== null));
  },

  'POST /tAlbum/add': (req, state, ctx) => {
    const body = bodyObject(req);
    if (!body) return badParameter();
    const name = bodyText(body, 'albumName')?.trim();
    if (!name) return fail(500, '请填写专辑名称');
    // A missing user id counts as the caller's own; a different one is refused.
    if ((bodyText(body, 'userId') ?? ctx.user!.userId) !== ctx.user!.userId) return fail(500, '无权以其他用户身份添加专辑');
    const role = roleById(state, bodyText(body, 'applicationId'));
    const schoolId = bodyText(body, 'schoolId') ?? role?.schoolId;
    // The role has to be the caller's own, and the caller must also be staff at the school named
    // in the body, which may differ from the role's school.
    if (!role || role.userId !== ctx.user!.userId || !isStaffAt(state, ctx.user, schoolId)) return fail(500, '当前角色不能添加课程专辑');
    // A full record with defaults: flags "0" and nulls for what was not sent. It is not in the
    // table yet, so a refusal while the links are set leaves no album behind.
    const album: JsonRecord = {
      createTime: nowText(ctx.now),
      createUser: ctx.user!.userId,
      updateTime: nowText(ctx.now),
      updateUser: ctx.user!.userId,
      id: nextId(state, 'album'),
      schoolId: schoolId ?? null,
      classId: null,
      userId: ctx.user!.userId,
      applicationId: role.id,
      albumName: name,
      coverUrl: null,
      albumDesc: null,
      standardFlag: '0',
      publicFlag: '0',
      openFlag: '0',
      danceCategory: null,
      remark: null,
      source: null,
      deleted: 0,
      editionId: null,
    };
    applyAlbumFields(album, body);
    const links = body.talbumRelationList;
    if (Array.isArray(links)) {
      // Works before the album is stored, because links are found by album id alone and not
      // through the album table.
      const refused = setCourseLinks(state, album, links as Record<string, unknown>[], ctx.user!, ctx.now);
      if (refused) return refused;
    }
    albumData(state).albums.unshift(album);
    return joinedAlbum(state, album);
  },

  'POST /tAlbum/edit': (req, state, ctx) => {
    const album = albumByBody(state, req, ctx.user);
    if (isEnvelopeOverride(album)) return album;
    // The assertion holds because the album above was found by an id read from this same body.
    const body = bodyObject(req)!;
    // A list that is absent leaves the links alone, while an empty list removes all course links.
    // The same holds for the shared schools below.
    if (Array.isArray(body.talbumRelationList)) {
      const refused = setCourseLinks(state, album, body.talbumRelationList as Record<string, unknown>[], ctx.user!, ctx.now);
      if (refused) return refused;
    }
    if (Array.isArray(body.talbumApplicationList)) {
      // Owning the album is enough for its courses and texts, but not for giving it to another
      // school.
      if (!isAdminAt(state, ctx.user, album.schoolId)) return fail(500, '只有机构管理员可以共享给指定机构');
      setSharedSchools(state, album, body.talbumApplicationList as Record<string, unknown>[], ctx.user!, ctx.now);
    }
    // Comes after both refusals above, so a refused request does not change the name, the flags or
    // the update time.
    applyAlbumFields(album, body);
    album.updateTime = nowText(ctx.now);
    album.updateUser = ctx.user!.userId;
    return joinedAlbum(state, album);
  },

  'POST /tAlbum/editDanceCategory': (req, state, ctx) => {
    const album = albumByBody(state, req, ctx.user);
    if (isEnvelopeOverride(album)) return album;
    const dance = bodyInt(bodyObject(req), 'danceCategory');
    // The number must be one of the known dance categories, which also ensures that the answer has
    // a tdanceCategory to show.
    if (dance === undefined || !courseData(state).danceCategories.some((c) => c.categoryNo === dance)) return fail(500, '课程专辑类别不存在');
    album.danceCategory = dance;
    return joinedAlbum(state, album);
  },

  'POST /tAlbum/delete': (req, state, ctx) => {
    const album = albumByBody(state, req, ctx.user);
    if (isEnvelopeOverride(album)) return album;
    const d = albumData(state);
    // The album row stays, marked as deleted, while its links, applications and shares are really
    // removed. The courses themselves are kept, as other albums may hold them.
    album.deleted = 1;
    d.relations = d.relations.filter((r) => r.albumId !== album.id);
    d.applications = d.applications.filter((a) => a.albumId !== album.id);
    d.shares = d.shares.filter((s) => s.albumId !== album.id);
    return null;
  },

  'POST /tAlbumRelation/add': (req, state, ctx) => {
    const body = bodyObject(req);
    const album = findAlbum(state, bodyText(body, 'albumId'));
    if (!body || !album) return fail(500, '课程专辑不存在');
    const category = bodyInt(body, 'category');
    const dataId = bodyText(body, 'dataId');
    const d = albumData(state);
    // One endpoint for two kinds of link: category 1 gives the album to a class and needs a role
    // at the class's school; category 2 puts a course into the album and needs a right on the
    // album.
    if (category === 1) {
      const schoolId = schoolOfClass(state, dataId);
      if (!schoolId) return fail(500, '班级不存在');
      if (!isStaffAt(state, ctx.user, schoolId)) return fail(500, '无权为该班级添加课程专辑');
      // The class's school must own the album or have an approved application for it. Being open
      // to the network is not enough: album-s2-6 is open and is still refused for class-1.
      if (album.schoolId !== schoolId && !albumsInUse(state, schoolId).includes(album)) return fail(500, '该课程专辑不能在本机构使用');
      if (d.relations.some((r) => r.category === 1 && r.albumId === album.id && r.dataId === dataId)) return fail(500, '该班级已添加该课程专辑');
      const link: JsonRecord = { createTime: nowText(ctx.now), createUser: ctx.user!.userId, id: nextId(state, 'rel'), albumId: album.id, category: 1, dataId: dataId!, seqId: null, shareLevel: null, deleted: 0 };
      d.relations.push(link);
      return { ...copy(link), tclass: classJson(state, dataId) };
    }
    if (category !== 2) return badParameter();
    if (!mayAddCourses(state, ctx.user, album)) return fail(500, '无权向该课程专辑添加课程');
    const course = courseForLink(state, dataId, album, ctx.now);
    if (!course) return fail(500, '课程不存在');
    // Compares published course ids, so a course can be in an album once through this endpoint.
    if (courseLinks(state, album.id).some((r) => r.dataId === course.id)) return fail(500, '该课程已在课程专辑中');
    // Without a position the course goes to the end: an album with links at 0, 1 and 2 gives the
    // new one 3.
    const link = courseRelation(nextId(state, 'rel'), album.id as string, course, bodyInt(body, 'seqId') ?? courseLinks(state, album.id).length, nowText(ctx.now), ctx.user!.userId);
    d.relations.push(link);
    return joinedRelation(state, link);
  },

  'POST /tAlbumRelation/edit': (req, state, ctx) => {
    const body = bodyObject(req);
    const link = albumData(state).relations.find((r) => r.id === bodyText(body, 'id') && r.category === 2);
    const album = link && findAlbum(state, link.albumId);
    // Link, album and course must all still exist, since the album may have been deleted or the
    // course removed after the caller read the link.
    const course = link && findCourse(state, link.dataId);
    if (!link || !album || !course) return fail(500, '专辑课程不存在');
    // The owner of the course may also rename it inside an album managed by someone else.
    if (!mayManageAlbum(state, ctx.user, album) && course.userId !== ctx.user?.userId) return fail(500, '无权修改该专辑课程');
    for (const key of ['relationCourseName', 'relationCoverUrl'] as const) {
      const v = bodyText(body, key);
      if (v !== undefined) link[key] = v;
    }
    return joinedRelation(state, link);
  },

  'POST /tAlbumRelation/deleteByTAlbumRelationParam': (req, state, ctx) => {
    const body = bodyObject(req);
    const albumId = bodyText(body, 'albumId');
    const classId = bodyText(body, 'dataId');
    if (bodyInt(body, 'category') !== 1 || !albumId || !classId) return badParameter();
    // The right depends on the class's school and not on the album, so staff can take away an
    // album that belongs to another school.
    if (!isStaffAt(state, ctx.user, schoolOfClass(state, classId))) return fail(500, '无权修改该班级的课程专辑');
    const d = albumData(state);
    const before = d.relations.length;
    d.relations = d.relations.filter((r) => !(r.category === 1 && r.albumId === albumId && r.dataId === classId));
    // The row count before and after the filter tells whether a link was there; with none, the
    // caller gets a message and nothing has changed.
    return d.relations.length < before ? null : fail(500, '该班级未添加该课程专辑');
  },

  'POST /tAlbumRelation/transferCourseList': (req, state, ctx) => {
    const list = bodyList(req);
    if (!list || list.length === 0) return fail(500, '请选择要转移的课程');
    const d = albumData(state);
    // Checks the whole list before anything moves, so one bad entry leaves all courses where they
    // are. The assertions in the second loop rest on these checks.
    for (const item of list) {
      const target = findAlbum(state, bodyText(item, 'albumId'));
      const course = findCourse(state, bodyText(item, 'dataId'));
      if (!target) return fail(500, '课程专辑不存在');
      if (!course) return fail(500, '课程不存在');
      if (!mayAddCourses(state, ctx.user, target)) return fail(500, '无权向该课程专辑添加课程');
    }
    for (const item of list) {
      const target = findAlbum(state, bodyText(item, 'albumId'))!;
      const course = findCourse(state, bodyText(item, 'dataId'))!;
      // Out of the user's other albums that hold the course, into the target at its end.
      d.relations = d.relations.filter((r) => {
        // Keeps class links, links of other courses and a link already in the target.
        if (r.category !== 2 || r.dataId !== course.id || r.albumId === target.id) return true;
        const from = findAlbum(state, r.albumId);
        // The course also stays in albums the user may not manage, so moving it does not take it
        // out of a colleague's album.
        return !from || !mayManageAlbum(state, ctx.user, from);
      });
      // If the target already holds the course, its link and position stay and the course is just
      // taken out of the other albums.
      if (!courseLinks(state, target.id).some((r) => r.dataId === course.id)) {
        d.relations.push(courseRelation(nextId(state, 'rel'), target.id as string, course, courseLinks(state, target.id).length, nowText(ctx.now), ctx.user!.userId));
      }
    }
    return null;
  },

  'GET /tAlbumRelation/countUsage': (req, state) => {
    const link = albumData(state).relations.find((r) => r.id === textParam(req, 'id'));
    if (!link) return fail(500, '专辑课程不存在');
    // Counts albums, not links, and leaves out the link's own album and deleted ones. For
    // course-22, held by album-t1 and album-t2, either link answers 1.
    const albums = new Set(albumData(state).relations.filter((r) => r.category === 2 && r.dataId === link.dataId && r.albumId !== link.albumId && findAlbum(state, r.albumId)).map((r) => r.albumId));
    return albums.size;
  },

  'GET /tAlbumShare/list': (req, state, ctx) => {
    const schoolId = textParam(req, 'schoolId');
    const albumId = textParam(req, 'albumId');
    const owner = textParam(req, 'ownerSchoolId');
    // The shares a school was given, those of its own albums, or those of one of its albums: for its staff.
    const album = albumId ? findAlbum(state, albumId) : undefined;
    // A school that was not given never counts as a match, so a request without any school or
    // album is refused.
    const staffOf = (school: unknown) => school !== undefined && isStaffAt(state, ctx.user, school);
    // A role at one of the three schools is enough. The filters that were given all apply
    // together, so the list stays within what that request names.
    if (!staffOf(schoolId) && !staffOf(owner) && !staffOf(album?.schoolId)) return fail(500, '无权查看该机构的共享');
    return albumData(state)
      .shares.filter((s) => (!schoolId || s.schoolId === schoolId) && (!albumId || s.albumId === albumId) && (!owner || s.ownerSchoolId === owner))
      .map((s) => {
        // The share is answered even when its album cannot be found, with talbum null.
        const album = findAlbum(state, s.albumId);
        return { ...copy(s), tschool: schoolJson(state, s.schoolId), talbum: album ? joinedAlbum(state, album, false) : null };
      });
  },

  'POST /tAlbumShare/add': (req, state, ctx) => {
    const body = bodyObject(req);
    const album = findAlbum(state, bodyText(body, 'albumId'));
    const schoolId = bodyText(body, 'schoolId');
    if (!album) return fail(500, '课程专辑不存在');
    if (!schoolId || !state.schools.some((s) => s.id === schoolId)) return fail(500, '机构不存在');
    if (!isAdminAt(state, ctx.user, album.schoolId)) return fail(500, '只有归属机构的管理员可以共享该课程专辑');
    const d = albumData(state);
    // Sharing again with the same school adds no second row and is answered as a success. Just the
    // share row is written here; the applications that decide about use are not touched.
    if (!d.shares.some((s) => s.albumId === album.id && s.schoolId === schoolId)) {
      d.shares.push({ createTime: nowText(ctx.now), createUser: bodyText(body, 'createUser') ?? ctx.user!.id, updateTime: nowText(ctx.now), id: nextId(state, 'ashare'), albumId: album.id, schoolId, ownerSchoolId: album.schoolId, deleted: 0 });
    }
    return null;
  },

  'GET /tAlbumApplication/page': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const rows = applicationsOf(state, req, ctx.user);
    // An array holds the rows to page; anything else is a refusal and is passed on as it is.
    return Array.isArray(rows) ? pageOf(rows, page.pageNo, page.pageSize) : rows;
  },

  'GET /tAlbumApplication/list': (req, state, ctx) => applicationsOf(state, req, ctx.user),

  'GET /tAlbumApplication/pageByOwnerSchool': (req, state, ctx) => {
    const owner = textParam(req, 'ownerSchoolId');
    if (!owner) return fail(500, '机构不能为空');
    if (!isStaffAt(state, ctx.user, owner)) return fail(500, '无权查看该机构的申请');
    // A school counts once however many albums it uses, and not at all when its approved
    // applications are for deleted albums.
    const schools = [...new Set(albumData(state).applications.filter((a) => a.ownerSchoolId === owner && a.approveState === 1 && findAlbum(state, a.albumId)).map((a) => a.applySchoolId as string))];
    return wholePage(schools.map((id) => ({ applySchoolId: id, tapplySchool: schoolJson(state, id) })));
  },

  // The schools with at least one album open to the whole network, in the schools' order.
  'GET /tSchool/pageByAlbumOpen': (req, state) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    // A set, because a school usually has several open albums. Deleted albums are still in the
    // table with their old openFlag, so they must be left out here.
    const open = new Set(albumData(state).albums.filter((a) => a.deleted === 0 && a.openFlag === '1').map((a) => a.schoolId));
    return pageOf(state.schools.filter((s) => open.has(s.id)).map((s) => copy(s)), page.pageNo, page.pageSize);
  },

  'POST /tAlbumApplication/add': (req, state, ctx) => {
    const body = bodyObject(req);
    const album = findAlbum(state, bodyText(body, 'albumId'));
    const applicant = bodyText(body, 'applySchoolId');
    if (!album) return fail(500, '课程专辑不存在');
    if (!applicant || !isStaffAt(state, ctx.user, applicant)) return fail(500, '无权以该机构的名义申请');
    if (album.schoolId === applicant) return fail(500, '不能申请使用自己机构下的教材专辑');
    // Compared with the text "1", as flags are stored. An album that is not open can still reach
    // another school, when its administrator shares it from the editor.
    if (album.openFlag !== '1') return fail(500, '该课程专辑未共享至全网');
    const d = albumData(state);
    // States 0 and 1 block a new application. After a rejection or a cancelled share the school
    // may apply again, which adds a row beside the old one.
    const open = d.applications.find((a) => a.albumId === album.id && a.applySchoolId === applicant && (a.approveState === 0 || a.approveState === 1));
    if (open) return fail(500, open.approveState === 0 ? '已经申请过该教材专辑，请勿重复申请' : '正在使用该教材专辑，请勿重复申请');
    // Put in front to keep the newest first. The owner school is read from the album, not from the
    // body.
    d.applications.unshift({ createTime: nowText(ctx.now), schoolId: applicant, albumId: album.id, createUser: ctx.user!.userId, id: nextId(state, 'aapp'), ownerSchoolId: album.schoolId, applyUserId: ctx.user!.userId, approveState: 0, applySchoolId: applicant });
    return null;
  },

  'POST /tAlbumApplication/edit': (req, state, ctx) => {
    const body = bodyObject(req);
    const d = albumData(state);
    const a = d.applications.find((x) => x.id === bodyText(body, 'id'));
    const next = bodyInt(body, 'approveState');
    if (!a) return fail(500, '申请不存在');
    // State 0 cannot be set: an application is pending from its creation and does not return to
    // it.
    if (next === undefined || ![1, 2, 3].includes(next)) return badParameter();
    if (!isAdminAt(state, ctx.user, a.ownerSchoolId)) return fail(500, '只有归属机构的管理员可以审核申请');
    // Together with the next line this allows 0 to 1, 0 to 2 and 1 to 3. A decided application
    // cannot be decided again, and one still pending has to be rejected, not cancelled.
    if (next === 3 && a.approveState !== 1) return fail(500, '只能取消已通过的共享');
    if (next !== 3 && a.approveState !== 0) return fail(500, '该申请已审核');
    a.approveState = next;
    // A cancelled share takes the album away from the school.
    if (next === 3) d.shares = d.shares.filter((s) => !(s.albumId === a.albumId && s.schoolId === a.applySchoolId));
    return null;
  },

  'POST /tAlbumApplication/delete': (req, state, ctx) => {
    const d = albumData(state);
    const a = d.applications.find((x) => x.id === bodyText(bodyObject(req), 'id'));
    if (!a) return fail(500, '申请不存在');
    // The right lies with the staff of the applicant school, where approving and rejecting belong
    // to the owner's administrators. The state of the application does not matter here.
    if (!isStaffAt(state, ctx.user, a.applySchoolId)) return fail(500, '无权删除该申请');
    d.applications = d.applications.filter((x) => x !== a);
    d.shares = d.shares.filter((s) => !(s.albumId === a.albumId && s.schoolId === a.applySchoolId));
    // Also takes the album out of the applicant school's classes, as the school no longer has the
    // application that allowed its use. Class links of other schools stay.
    d.relations = d.relations.filter((r) => !(r.category === 1 && r.albumId === a.albumId && schoolOfClass(state, r.dataId) === a.applySchoolId));
    return null;
  },
};

/**
 * What students record and what others make of it: practices ("tPractice": category 1 an
 * assessment, scored by the server; category 2 an exercise), likes ("tLike"), comments
 * ("tComment"), confirmed best scores ("tScoreConfirm") and the rankings built from them
 * ("tTranscript", "tApplicationCourse", and the course ranking of "tPractice").
 *
 * An assessment the app adds is "being scored" (scoreState 1) until `scoringDelayMs` of server
 * time have passed; then it reads as scored (2) with sub-scores and wrong seconds. Seeded
 * practices keep their states. Seeded per state on first use; tests change it through
 * `practiceData(state)` in a seed function.
 */
import { createHash } from 'node:crypto';
import { fail, type EnvelopeOverride, type RecordedRequest, type RouteSet } from '../route_table';
import { copy, nextId, seededAccounts, type ApplicationRecord, type FakeState, type Json, type JsonRecord, type UserRecord } from '../state';
import { keyOfUrl, objectUrl, pictureAddress, placeMedia, seedObjectKey } from '../media/world_storage';
import { exportCsv } from '../media/export_file';
import { findCourse, courseJson, seedDay } from './course';
import { addFeedbackSupplement } from './help';
import {
  badParameter,
  bodyInt,
  bodyObject,
  bodyText,
  classJson,
  intParam,
  isStaffAt,
  learnerJson,
  listParam,
  maySeeStudent,
  nowText,
  pageOf,
  pageParams,
  perState,
  roleById,
  roleJson,
  studentRolesOf,
  textParam,
  userJson,
} from '../world';

/**
 * The delete handlers and the confirmation handler assign new arrays to these fields, so code that
 * keeps data across requests must hold this object and read the fields from it each time. An array
 * taken earlier no longer follows the state after such a change.
 */
export interface PracticeData {
  /** Practices of both categories, newest first. */
  practices: JsonRecord[];
  /**
   * Oldest first, since new ones are appended. A withdrawn like stays here with likeFlag 0, so the
   * length is not the number of current likes.
   */
  likes: JsonRecord[];
  /** Comments, newest first (category 0 on a practice, 1 a reply to a feedback). */
  comments: JsonRecord[];
  /**
   * Adding a confirmation first removes the role's earlier one, so a role holds at most one,
   * whichever course it is for.
   */
  scoreConfirms: JsonRecord[];
  /** Server time (ms) at which an added assessment is scored, by practice id. */
  pendingScores: Map<string, number>;
  /** How long the server takes to score an added assessment, ms. */
  scoringDelayMs: number;
}

const { student, teacher, admin } = seededAccounts;

/** Scores of a practice, the same every time for the same id. */
function scoresOf(id: string, base?: number): JsonRecord {
  // The md5 digest serves as a stable source of bytes, each of which picks one value through a
  // remainder, so no random state has to be stored.
  const h = createHash('md5').update(id).digest();
  // Without a base the score lies between 55.0 and 94.9: with h[0] % 40 = 12 and h[1] % 10 = 7 it
  // is 55 + 12 + 0.7 = 67.7. A given base is used as it stands, 0 included, because only a missing
  // one is replaced.
  const score = base ?? 55 + (h[0]! % 40) + (h[1]! % 10) / 10;
  // Each sub-score is at most 6 points from the total, kept within 0 to 100 and rounded to one
  // decimal. A base of 28.5 with h[i] % 13 = 0 gives 22.5, and with 12 it gives 34.5.
  const around = (i: number) => Math.max(0, Math.min(100, Math.round((score + ((h[i]! % 13) - 6)) * 10) / 10));
  // The ranges keep the seconds ascending: 2 to 5, then 9 to 15, then 20 to 24. Remainders of 1, 1
  // and 0 for the three bytes give 3, 4, 10, 11, 13, 20. From a score of 95 the list is left
  // blank, which an unbased score never reaches.
  const wrong = [2 + (h[2]! % 3), 3 + (h[2]! % 3), 9 + (h[3]! % 4), 10 + (h[3]! % 4), 12 + (h[3]! % 4), 20 + (h[4]! % 5)];
  return {
    score,
    poseScore: around(5),
    rhythmScore: around(6),
    learnScore: around(7),
    scoreState: 2,
    pythonState: 2,
    badFramesTime: score >= 95 ? '' : [...new Set(wrong)].join(','),
    comment: null,
    showScore: 1,
    scoreDescription: null,
  };
}

/**
 * It carries the same keys as scoresOf, so settling a practice later overwrites the whole block
 * and leaves no stale null behind. Exercises pass null as their state, and an assessment just
 * handed in passes 1.
 */
const notScored = (scoreState: number | null): JsonRecord => ({
  score: null,
  poseScore: null,
  rhythmScore: null,
  learnScore: null,
  scoreState,
  pythonState: scoreState,
  badFramesTime: null,
  comment: null,
  showScore: 1,
  scoreDescription: null,
});

/**
 * One seeded practice before its media and times exist. The result must be a full scoring block
 * from scoresOf or notScored, because the row takes its scoring fields from nowhere else.
 */
interface PracticeSpec {
  id: string;
  role: ApplicationRecord;
  courseId: string;
  category: 1 | 2;
  day: number;
  result: JsonRecord;
}

/**
 * Turns a spec into a stored row: it places the video and the cover under keys made from the user
 * and practice ids, then leaves the row itself to practiceRow. The clip number, 1 to 3 from the
 * seed, chooses which sample files stand behind them.
 */
function practiceRecord(state: FakeState, spec: PracticeSpec, clip: number): JsonRecord {
  const { id, role, courseId, category, day, result } = spec;
  // The course has to exist already. A spec naming an unknown course would throw when courseName
  // is read below, and the whole seed would fail with it.
  const course = findCourse(state, courseId)!;
  const videoPath = placeMedia(state, seedObjectKey(role.userId, `${id}.video`, '.mp4'), `practice-${clip}.mp4`);
  const coverUrl = pictureAddress(state, seedObjectKey(role.userId, `${id}.cover`, '.jpg'), `practice-${clip}.jpg`, String(course.courseName), '#0FA89A');
  const time = seedDay(day, 16);
  return practiceRow(state, { id, role, course, category, time, videoPath, coverUrl, studentId: role.studentId as string, classId: role.classId ?? null, result });
}

/** What a practice row is made of: its role, course, time, files and scoring fields. */
interface PracticeRowParts {
  id: string;
  role: ApplicationRecord;
  course: JsonRecord;
  category: 1 | 2;
  /** Created, updated and uploaded at this time ("yyyy-mm-dd HH:nn:ss"). */
  time: string;
  videoPath: string;
  coverUrl: Json;
  studentId: Json;
  classId: Json;
  /**
   * Spread last into the row, so its fields win over any of the same name set before it.
   */
  result: JsonRecord;
}

/** A stored practice row, as the seed and a handed-in practice both write it. */
function practiceRow(state: FakeState, parts: PracticeRowParts): JsonRecord {
  // Both callers pass through here so that seeded and added rows have the same keys. The user
  // fields come from the role, the course fields are taken as they are now, and exerciseTime is
  // filled for category 2 only.
  const { id, role, course, category, time, videoPath, coverUrl, studentId, classId, result } = parts;
  return {
    createTime: time,
    createUser: role.userId,
    updateTime: time,
    updateUser: role.userId,
    id,
    courseId: course.id,
    userId: role.userId,
    videoPath,
    videoUrl: objectUrl(state, videoPath),
    uploadTime: time,
    video1Url: '',
    video2Url: null,
    badImages: null,
    remark: null,
    courseUuid: null,
    videoUuid: null,
    deleted: 0,
    tryTimes: 1,
    courseName: course.courseName,
    courseVideoUrl: course.videoUrl,
    courseVideoUuid: null,
    badImagesList: null,
    source: null,
    sessionUuid: null,
    userName: role.realName,
    coverUrl,
    applicationId: role.id,
    studentId,
    danceCategory: course.danceCategory,
    category,
    classId,
    exerciseTime: category === 2 ? time : null,
    ...result,
  };
}

/**
 * Collects specs first, then builds and sorts the rows, and last attaches likes, comments and a
 * confirmation that refer to those rows by id.
 */
function seedPracticeData(state: FakeState): PracticeData {
  // May be missing if the state's roles were changed before first use. The practices, likes,
  // comments and confirmation tied to this role are then left out, and the other students are
  // still seeded.
  const own = state.applications.find((a) => a.id === 'app-student-1');
  const specs: PracticeSpec[] = [];
  if (own) {
    // The position in this list decides the practice id: the first entry becomes p-1, the twelfth
    // p-12. Insert new entries at the end, since the likes, comments and confirmation below name
    // p-1 and p-2, and each scoresOf call repeats the id it belongs to.
    const assessments: Array<[string, number, JsonRecord]> = [
      ['course-1', 40, { ...scoresOf('p-1', 92.5), poseScore: 94, rhythmScore: 90.5, learnScore: 91, badFramesTime: '3,4,10,11,13,20' }],
      ['course-1', 41, scoresOf('p-2', 86)],
      ['course-2', 42, scoresOf('p-3', 78.3)],
      ['course-3', 43, scoresOf('p-4', 65)],
      ['course-4', 44, scoresOf('p-5', 52.4)],
      ['course-5', 45, scoresOf('p-6', 41)],
      ['course-12', 46, scoresOf('p-7', 28.5)],
      ['course-21', 47, { ...scoresOf('p-8', 88), showScore: 0, scoreDescription: '成绩待老师审核' }],
      ['course-22', 48, notScored(1)],
      ['course-23', 49, notScored(0)],
      ['course-24', 50, notScored(-1)],
      ['course-31', 51, scoresOf('p-12', 81)],
    ];
    // The entry in course-22 with state 1 becomes p-9. It stays in that state however much time
    // passes, because no seeded id is put into pendingScores.
    assessments.forEach(([courseId, day, result], i) => specs.push({ id: `p-${i + 1}`, role: own, courseId, category: 1, day, result }));
    const exercised = ['course-1', 'course-1', 'course-2', 'course-3', 'course-21', 'course-21', 'course-22', 'course-23', 'course-24', 'course-31', 'course-8'];
    // Repeated courses are deliberate input for the exercise count: course-1 appears twice, as e-1
    // and e-2, so both rows report exerciseTimes 2. The days run from 52 to 62, after the
    // assessments.
    exercised.forEach((courseId, i) => specs.push({ id: `e-${i + 1}`, role: own, courseId, category: 2, day: 52 + i, result: notScored(null) }));
  }
  // The other students of the seeded classes: two assessments and an exercise each.
  const others = state.applications.filter((a) => a.category === '1' && a.approveState === 1 && typeof a.studentId === 'string' && a.id !== 'app-student-1');
  // The remainder of 20 keeps the days bounded however many roles there are: first assessments
  // fall on days 40 to 59, second ones on 41 to 60, exercises on 42 to 61. Putting the role id
  // into the practice id gives each student different but repeatable scores.
  others.forEach((role, i) => {
    specs.push({ id: `p-${role.id}-1`, role, courseId: 'course-1', category: 1, day: 40 + (i % 20), result: scoresOf(`p-${role.id}-1`) });
    specs.push({ id: `p-${role.id}-2`, role, courseId: 'course-21', category: 1, day: 41 + (i % 20), result: scoresOf(`p-${role.id}-2`) });
    specs.push({ id: `e-${role.id}-1`, role, courseId: 'course-1', category: 2, day: 42 + (i % 20), result: notScored(null) });
  });
  // The clip number cycles 1, 2, 3, 1 in spec order. It is set before the sort, so changing dates
  // does not change which sample a practice gets.
  const practices = specs.map((s, i) => practiceRecord(state, s, (i % 3) + 1));
  // Times are "yyyy-mm-dd HH:nn:ss" text, so comparing them as strings also compares them in time.
  // Rows with equal times keep their spec order. Added practices go to the front to keep this
  // order.
  practices.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));

  const like = (id: string, dataId: string, userId: string, flag: number, day: number): JsonRecord => ({ createTime: seedDay(day, 18), createUser: userId, deleted: 0, id, category: 0, dataId, likeFlag: flag });
  const comment = (id: string, parentId: string, userId: string, content: string, day: number): JsonRecord => ({ createTime: seedDay(day, 19), createUser: userId, id, parentId, content, userId, category: 0 });
  // Looked up among the finished rows so that the confirmation repeats the score and cover
  // actually stored, here 86.
  const p2 = practices.find((p) => p.id === 'p-2');
  return {
    practices,
    likes: own ? [like('like-1', 'p-1', teacher.userId, 1, 41), like('like-2', 'p-1', admin.userId, 0, 42), like('like-3', 'e-1', teacher.userId, 1, 53)] : [],
    comments: own
      ? [
          comment('comment-3', 'e-1', teacher.userId, '练习很认真，注意手臂的延伸。', 54),
          comment('comment-2', 'p-1', admin.userId, '节奏感很好！', 43),
          comment('comment-1', 'p-1', teacher.userId, '动作标准，继续加油！', 42),
        ]
      : [],
    scoreConfirms: p2
      ? [
          {
            createTime: seedDay(45, 20),
            createUser: student.userId,
            updateTime: seedDay(45, 20),
            updateUser: student.userId,
            id: 'sc-1',
            applicationId: 'app-student-1',
            courseId: p2.courseId,
            practiceId: p2.id,
            score: p2.score,
            screenshotUrl: p2.coverUrl,
          },
        ]
      : [],
    pendingScores: new Map(),
    scoringDelayMs: 20_000,
  };
}

/** The practice data of a state, seeded on first use. */
export const practiceData = perState((state): PracticeData => seedPracticeData(state));

/** Scores the added assessments whose time has come (the server's AI result arriving). */
function settleScores(state: FakeState, now: number): void {
  // No timer runs. A due score is written when something next reads the practices through
  // practicesAt, so any reader that needs current scores has to go through it rather than through
  // practiceData.
  const d = practiceData(state);
  // Deleting the current entry while iterating a Map is well defined in JavaScript: the remaining
  // entries are still visited.
  for (const [id, due] of d.pendingScores) {
    // An entry due exactly now is settled. Added at 100000 with a delay of 20000, a practice is
    // still being scored at 119999 and scored at 120000.
    if (due > now) continue;
    d.pendingScores.delete(id);
    const p = d.practices.find((x) => x.id === id);
    // Changes the stored row in place. The update time is the due time and not the time of the
    // read, so the result is the same whether the first read comes at once or much later.
    if (p) Object.assign(p, scoresOf(id), { updateTime: nowText(due) });
  }
}

/** The practices of a state as of the server time `now`. */
export function practicesAt(state: FakeState, now: number): JsonRecord[] {
  // Settling must come before the array is handed out, or the first read after the due time would
  // still show the old state. The result is the live array, so callers filter or search it and
  // must not sort it in place.
  settleScores(state, now);
  return practiceData(state).practices;
}

export function findPractice(state: FakeState, id: unknown, now: number): JsonRecord | undefined {
  // Returns the stored row and not a copy, which is what lets the edit route change it directly. A
  // missing id matches nothing, because stored ids are strings.
  return practicesAt(state, now).find((p) => p.id === id);
}

/** The number of exercises the practice's student has made of its course. */
function exerciseTimes(state: FakeState, p: JsonRecord): number {
  // Counts all exercises of the same student and course, not only those up to this one, so the
  // number on older rows grows as new ones are added. It needs no settling, since scoring does not
  // touch exercises.
  return practiceData(state).practices.filter((x) => x.category === 2 && x.studentId === p.studentId && x.courseId === p.courseId).length;
}

/** A practice as the server answers it, with its student, course, role and class. */
export function joinedPractice(state: FakeState, p: JsonRecord): JsonRecord {
  // The copy keeps the joined objects out of the stored row. They are looked up at each answer, so
  // a changed user or role shows at once without touching the practice.
  return {
    ...copy(p),
    exerciseTimes: p.category === 2 ? exerciseTimes(state, p) : null,
    tuserInfo: userJson(state, p.userId),
    tcourse: courseJson(state, p.courseId),
    tapplication: roleJson(state, p.applicationId),
    tstudent: learnerJson(state, p.studentId),
    tclass: classJson(state, p.classId),
  };
}

/** The joined practice of an id, or null. */
export function practiceJson(state: FakeState, id: unknown, now: number): JsonRecord | null {
  // Callers pass ids straight from stored JSON, hence the type check: anything but a string gives
  // null instead of a search.
  const p = typeof id === 'string' ? findPractice(state, id, now) : undefined;
  return p ? joinedPractice(state, p) : null;
}

/** Whether the user may see a practice: the student's own, or a teacher or administrator of the school. */
function maySee(state: FakeState, user: UserRecord | undefined, p: JsonRecord): boolean {
  // Ownership is tested first, so the practice's own user passes without a look at the role. For
  // others the role stored on the practice decides.
  return p.userId === user?.userId || maySeeStudent(state, user, roleById(state, p.applicationId));
}

/**
 * The single test for what may enter a ranking or be confirmed. It leaves out exercises and
 * assessments in states 1, 0 and -1, and makes sure Number(p.score) is a real number wherever it
 * is compared.
 */
const scored = (p: JsonRecord) => p.category === 1 && p.scoreState === 2 && typeof p.score === 'number';

/** The practices of a query: category, course, class, role, student and user, as far as given, that the user may see. */
function practicesOf(state: FakeState, req: RecordedRequest, user: UserRecord | undefined, now: number, category: number): JsonRecord[] | EnvelopeOverride {
  // A filter that was not sent lets every row through; those that were sent must all match.
  const filters = ['courseId', 'classId', 'applicationId', 'studentId', 'userId'].map((k) => [k, textParam(req, k)] as const);
  const role = roleById(state, textParam(req, 'applicationId'));
  // Asking for a role the user may not see is refused outright. Rows reached through the other
  // filters are dropped silently by maySee instead, so those queries give a shorter list and no
  // error. An unknown role id passes here and then matches no row.
  if (role && !maySeeStudent(state, user, role)) return fail(500, '无权查看该学员的练习');
  return practicesAt(state, now).filter((p) => p.category === category && filters.every(([k, v]) => !v || p[k] === v) && maySee(state, user, p));
}

/** The best scored assessment of each student among `list`, best first. */
function bestPerStudent(list: JsonRecord[]): JsonRecord[] {
  const best = new Map<string, JsonRecord>();
  for (const p of list.filter(scored)) {
    const k = String(p.studentId);
    const b = best.get(k);
    // Strictly greater, so on equal scores the first in the list stays. The lists passed in are
    // newest first, so the newer of two equal assessments is kept.
    if (!b || Number(p.score) > Number(b.score)) best.set(k, p);
  }
  return [...best.values()].sort((a, b) => Number(b.score) - Number(a.score));
}

/** Averages of each student's best score per course. */
function averageRows(state: FakeState, roles: ApplicationRecord[], now: number, courseIds: string[] | undefined): JsonRecord[] {
  const all = practicesAt(state, now);
  const rows = roles.map((role) => {
    // An absent or empty course list means all courses, as in the other rankings.
    const mine = all.filter((p) => p.applicationId === role.id && (!courseIds?.length || courseIds.includes(p.courseId as string)));
    const perCourse = new Map<string, number>();
    // Keeps the highest score per course, so repeated attempts cannot lower the average or count
    // twice.
    for (const p of mine.filter(scored)) perCourse.set(String(p.courseId), Math.max(perCourse.get(String(p.courseId)) ?? 0, Number(p.score)));
    const total = [...perCourse.values()].reduce((s, x) => s + x, 0);
    // With 92.5 and 86 on one course and 78.3 on another, the best scores are 92.5 and 78.3:
    // totalScore 170.8, practiceTimes 2 and score 85.4. So practiceTimes counts courses, not
    // attempts. Rounding to one decimal also removes floating-point tails.
    return {
      score: perCourse.size > 0 ? Math.round((total / perCourse.size) * 10) / 10 : 0,
      practiceTimes: perCourse.size,
      totalScore: Math.round(total * 10) / 10,
      tstudent: learnerJson(state, role.studentId),
      toperateLogList: [],
      showScore: 1,
      scoreDescription: null,
      applicationId: role.id,
    } as JsonRecord;
  });
  return rows.filter((r) => Number(r.practiceTimes) > 0).sort((a, b) => Number(b.score) - Number(a.score));
}

/** The students of the classes a user may rank: the classes of the user's school roles. */
function rankedRoles(state: FakeState, user: UserRecord | undefined, classIds: string[]): ApplicationRecord[] | EnvelopeOverride {
  // Checks class by class and stops at the first that fails, so one class without access refuses
  // the whole request and no partial ranking is given. An empty list passes and yields no roles.
  for (const classId of classIds) {
    const klass = state.classes.find((c) => c.id === classId);
    if (!klass) return fail(500, '班级不存在');
    // A student may see the ranking of a class in which one of their own roles is; anyone else
    // needs to be staff at the class's school.
    const member = studentRolesOf(state, classId).some((r) => r.userId === user?.userId);
    if (!member && !isStaffAt(state, user, klass.schoolId)) return fail(500, '无权查看该班级的榜单');
  }
  return classIds.flatMap((id) => studentRolesOf(state, id));
}

/** Each role with its best scored assessment (of the courses, when given): best first, roles without one last. */
function bestRankRows(state: FakeState, roles: ApplicationRecord[], now: number, courseIds: string[] | undefined): Array<readonly [ApplicationRecord, JsonRecord | undefined]> {
  const all = practicesAt(state, now);
  // Each call sees the practices of one role only, so the first element is that role's best, or
  // undefined when nothing is scored.
  const withBest = roles.map((role) => [role, bestPerStudent(all.filter((p) => p.applicationId === role.id && (!courseIds?.length || courseIds.includes(p.courseId as string))))[0]] as const);
  const ranked = withBest.filter(([, p]) => p).sort((a, b) => Number(b[1]!.score) - Number(a[1]!.score));
  // Roles without a score keep their incoming order at the end. The export relies on this: it
  // numbers rows by index, which holds only while no unscored row stands between ranked ones.
  return [...ranked, ...withBest.filter(([, p]) => !p)];
}

/** One ranking row of a student: the best practice, or a row of category 0 without one. */
function rankShowRow(state: FakeState, role: ApplicationRecord, p: JsonRecord | undefined): JsonRecord {
  // Shared by both shapes, so a student without an assessment can still be shown with name and
  // class.
  const base = { schoolId: role.schoolId, classId: role.classId ?? null, applicationId: role.id, studentId: role.studentId ?? null, userId: role.userId, tstudent: learnerJson(state, role.studentId), tclass: classJson(state, role.classId) };
  // The id is built from the role here and from the practice below, which keeps it unique and
  // filled in either case.
  if (!p) return { ...base, id: `rank-${role.id}`, category: 0, score: null, tcourse: null, showScore: 1, scoreDescription: null };
  return {
    ...base,
    createTime: p.createTime,
    createUser: p.createUser,
    id: `rank-${p.id as string}`,
    courseId: p.courseId,
    category: p.category,
    practiceId: p.id,
    videoPath: p.videoPath,
    videoUrl: p.videoUrl,
    uploadTime: p.uploadTime,
    score: p.score,
    resultVideo1Path: null,
    resultVideo1Url: p.video1Url || null,
    resultVideo2Path: null,
    resultVideo2Url: null,
    coverUrl: p.coverUrl,
    danceCategory: p.danceCategory,
    archiveFlag: 0,
    tcourse: courseJson(state, p.courseId),
    showScore: p.showScore,
    scoreDescription: p.scoreDescription,
  };
}

/** A new practice from the recording pages' body, for a role of the signed-in user. */
function addPractice(state: FakeState, req: RecordedRequest, user: UserRecord, now: number, category: 1 | 2): JsonRecord | EnvelopeOverride {
  // All checks come before an id is taken or anything is stored, so a refused request leaves the
  // state unchanged.
  const body = bodyObject(req);
  if (!body) return badParameter();
  const course = findCourse(state, bodyText(body, 'courseId'));
  if (!course) return fail(500, '课程不存在');
  const role = roleById(state, bodyText(body, 'applicationId'));
  // The role must belong to the signed-in user and be of category '1', the category the seed also
  // uses to pick students.
  if (!role || role.userId !== user.userId || role.category !== '1') return fail(500, '无权为该学员提交练习');
  const studentId = bodyText(body, 'studentId');
  // The student id may be left out, but if sent it has to agree with the role. The stored value
  // comes from the role in either case.
  if (studentId !== undefined && studentId !== role.studentId) return fail(500, '无权为该学员提交练习');
  const video = bodyText(body, 'videoPath');
  if (!video) return fail(500, '请上传练习视频');
  // The client's video address is reduced to a storage key, and practiceRow builds videoUrl from
  // that key again.
  const videoPath = keyOfUrl(state, video);
  const d = practiceData(state);
  // The role is the signed-in user's own (checked above).
  const p = practiceRow(state, {
    id: nextId(state, category === 1 ? 'p' : 'e'),
    role,
    course,
    category,
    time: nowText(now),
    videoPath,
    coverUrl: bodyText(body, 'coverUrl') ?? null,
    studentId: role.studentId ?? null,
    classId: bodyText(body, 'classId') ?? role.classId ?? null,
    result: notScored(category === 1 ? 1 : null),
  });
  // Stored before the answer is joined, so an added exercise is already included in its own
  // exerciseTimes.
  d.practices.unshift(p);
  // Goes together with the state 1 set above: without this entry the assessment would stay in that
  // state. The delay is read now, so changing scoringDelayMs later does not move practices already
  // waiting.
  if (category === 1) d.pendingScores.set(p.id as string, now + d.scoringDelayMs);
  return joinedPractice(state, p);
}

const courseIdsOf = (req: RecordedRequest) => listParam(req, 'courseIdList');

/**
 * Handlers return either the data to answer with or an envelope from fail or badParameter; they do
 * not throw for bad input. Helpers that can refuse return the same union, and Array.isArray tells
 * the two apart.
 */
export const practiceRoutes: RouteSet = {
  'GET /tPractice/page': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const rows = practicesOf(state, req, ctx.user, ctx.now, 1);
    // A refusal from practicesOf is passed on unchanged; only a real list is joined and cut into
    // pages.
    return Array.isArray(rows) ? pageOf(rows.map((p) => joinedPractice(state, p)), page.pageNo, page.pageSize) : rows;
  },

  'GET /tPractice/pageExercise': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const rows = practicesOf(state, req, ctx.user, ctx.now, 2);
    return Array.isArray(rows) ? pageOf(rows.map((p) => joinedPractice(state, p)), page.pageNo, page.pageSize) : rows;
  },

  'GET /tPractice/list': (req, state, ctx) => {
    // Category 2, so this gives exercises only, in one unpaged list.
    const rows = practicesOf(state, req, ctx.user, ctx.now, 2);
    return Array.isArray(rows) ? rows.map((p) => joinedPractice(state, p)) : rows;
  },

  'GET /tPractice/countExercise': (req, state, ctx) => {
    const applicationId = textParam(req, 'applicationId');
    // Required because without it the count would cover every exercise the user may see, not one
    // role's.
    if (!applicationId) return fail(500, '角色不能为空');
    const rows = practicesOf(state, req, ctx.user, ctx.now, 2);
    return Array.isArray(rows) ? { exerciseTimes: rows.length, applicationId } : rows;
  },

  'GET /tPractice/getBestPractice': (req, state, ctx) => {
    const role = roleById(state, textParam(req, 'applicationId'));
    if (!role || role.studentId !== textParam(req, 'studentId')) return fail(500, '学员不存在');
    if (!maySeeStudent(state, ctx.user, role)) return fail(500, '无权查看该学员的测评');
    const courseId = textParam(req, 'courseId');
    const courseIds = courseIdsOf(req);
    // The single course and the course list both apply when both are sent, so a course outside the
    // list gives no result.
    const mine = practicesAt(state, ctx.now).filter(
      (p) => p.applicationId === role.id && (!courseId || p.courseId === courseId) && (!courseIds?.length || courseIds.includes(p.courseId as string)),
    );
    const best = bestPerStudent(mine)[0];
    // Null is a normal answer here: the role exists but has no scored assessment for these
    // courses.
    return best ? joinedPractice(state, best) : null;
  },

  'GET /tPractice/pageCoursePracticeRank': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const courseId = textParam(req, 'courseId');
    if (!courseId) return fail(500, '课程不能为空');
    const classId = textParam(req, 'classId');
    // The class is compared with the classId stored on each practice when it was made, not with
    // the class the student's role has now.
    const rows = bestPerStudent(practicesAt(state, ctx.now).filter((p) => p.courseId === courseId && (!classId || p.classId === classId)));
    return pageOf(rows.map((p) => joinedPractice(state, p)), page.pageNo, page.pageSize);
  },

  'GET /tPractice/summaryTimesByStudent': (req, state, ctx) => {
    const courseId = textParam(req, 'courseId');
    const studentId = textParam(req, 'studentId');
    if (!courseId || !studentId) return fail(500, '课程和学员不能为空');
    // Counts assessments in any state, including those still being scored. Practices the user may
    // not see are left out, so the answer is then 0 and not a refusal.
    const mine = practicesAt(state, ctx.now).filter((p) => p.category === 1 && p.courseId === courseId && p.studentId === studentId && maySee(state, ctx.user, p));
    return [{ practiceTimes: mine.length }];
  },

  'GET /tPractice/detail': (req, state, ctx) => {
    // The lookup settles due scores first, so asking for the same id again is enough to see an
    // added assessment turn from state 1 to 2.
    const p = findPractice(state, textParam(req, 'id'), ctx.now);
    if (!p) return fail(500, '练习不存在');
    if (!maySee(state, ctx.user, p)) return fail(500, '无权查看该练习');
    return joinedPractice(state, p);
  },

  'POST /tPractice/add': (req, state, ctx) => addPractice(state, req, ctx.user!, ctx.now, 1),

  'POST /tPractice/addExercise': (req, state, ctx) => addPractice(state, req, ctx.user!, ctx.now, 2),

  'POST /tPractice/edit': (req, state, ctx) => {
    const body = bodyObject(req);
    const p = findPractice(state, bodyText(body, 'id'), ctx.now);
    if (!p) return fail(500, '练习不存在');
    if (p.userId !== ctx.user?.userId) return fail(500, '无权修改该练习');
    // The fixed list is what limits an edit: scores, owner and course in the body are ignored. A
    // field that is not sent keeps its value.
    for (const key of ['video1Url', 'video2Url', 'coverUrl'] as const) {
      const v = bodyText(body, key);
      if (v !== undefined) p[key] = v;
    }
    p.updateTime = nowText(ctx.now);
    return joinedPractice(state, p);
  },

  'POST /tPractice/delete': (req, state, ctx) => {
    const d = practiceData(state);
    const p = d.practices.find((x) => x.id === bodyText(bodyObject(req), 'id'));
    if (!p) return fail(500, '练习不存在');
    if (p.userId !== ctx.user?.userId) return fail(500, '只能删除自己的练习');
    // Everything that points at the practice goes with it, so no like, comment or confirmation is
    // left with an id that leads nowhere.
    d.practices = d.practices.filter((x) => x !== p);
    d.likes = d.likes.filter((l) => l.dataId !== p.id);
    // Only category 0 has a practice as its parent. A category 1 comment belongs to a feedback and
    // must stay even if its parentId were equal.
    d.comments = d.comments.filter((c) => !(c.category === 0 && c.parentId === p.id));
    d.scoreConfirms = d.scoreConfirms.filter((s) => s.practiceId !== p.id);
    d.pendingScores.delete(p.id as string);
    return null;
  },

  'GET /tLike/list': (req, state) => {
    const dataId = textParam(req, 'dataId');
    if (!dataId) return fail(500, '点赞对象不能为空');
    // Withdrawn likes are included, so the reader has to look at likeFlag: for p-1 the seed gives
    // two records, one with 1 and one with 0.
    return practiceData(state).likes.filter((l) => l.dataId === dataId).map((l) => ({ ...copy(l), tuserInfo: userJson(state, l.createUser) }));
  },

  'POST /tLike/add': (req, state, ctx) => {
    const body = bodyObject(req);
    const dataId = bodyText(body, 'dataId');
    // Also covers a missing dataId, which finds no practice; that is why dataId can be taken as
    // present below.
    if (!findPractice(state, dataId, ctx.now)) return fail(500, '练习不存在');
    const d = practiceData(state);
    // One like per user and practice: liking again sets the same record.
    let like = d.likes.find((l) => l.dataId === dataId && l.createUser === ctx.user!.userId);
    // Brings back a like withdrawn earlier, keeping its id and creation time.
    if (like) like.likeFlag = 1;
    else {
      like = { createTime: nowText(ctx.now), createUser: ctx.user!.userId, deleted: 0, id: nextId(state, 'like'), category: bodyInt(body, 'category') ?? 0, dataId: dataId!, likeFlag: 1 };
      d.likes.push(like);
    }
    return { ...copy(like), tuserInfo: userJson(state, like.createUser) };
  },

  'POST /tLike/edit': (req, state, ctx) => {
    const body = bodyObject(req);
    const like = practiceData(state).likes.find((l) => l.id === bodyText(body, 'id'));
    const flag = bodyInt(body, 'likeFlag');
    if (!like) return fail(500, '点赞不存在');
    if (like.createUser !== ctx.user?.userId) return fail(500, '无权修改该点赞');
    // Setting 0 is how a like is withdrawn. The value is checked before the record is touched, so
    // a bad one changes nothing.
    if (flag !== 0 && flag !== 1) return badParameter();
    like.likeFlag = flag;
    return { ...copy(like), tuserInfo: userJson(state, like.createUser) };
  },

  'GET /tComment/list': (req, state) => {
    const parentId = textParam(req, 'parentId');
    const category = intParam(req, 'category');
    if (!parentId) return fail(500, '评论对象不能为空');
    if (category === 'bad') return badParameter();
    // Without a category, comments of both kinds with this parent are returned.
    return practiceData(state)
      .comments.filter((c) => c.parentId === parentId && (category === undefined || c.category === category))
      .map((c) => ({ ...copy(c), tuserInfo: userJson(state, c.userId) }));
  },

  'POST /tComment/add': (req, state, ctx) => {
    const body = bodyObject(req);
    // Trimmed before the check, so a comment of blanks only counts as empty, and the stored text
    // has no outer blanks.
    const content = bodyText(body, 'content')?.trim();
    const parentId = bodyText(body, 'parentId');
    const category = bodyInt(body, 'category') ?? 0;
    // Has to stand before the checks below, which are written for comments on practices; a reply
    // to a feedback is handed over with the whole request.
    if (category === 1) return addFeedbackSupplement(req, state, ctx);
    if (!content) return fail(500, '请输入评论内容');
    if (!parentId) return fail(500, '评论对象不能为空');
    const user = ctx.user!;
    // The body must name the signed-in user; leaving userId out is refused too.
    if (bodyText(body, 'userId') !== user.userId) return fail(500, '无权以其他用户身份评论');
    if (category === 0 && !findPractice(state, parentId, ctx.now)) return fail(500, '练习不存在');
    const c: JsonRecord = { createTime: nowText(ctx.now), createUser: user.userId, id: nextId(state, 'comment'), parentId, content, userId: user.userId, category };
    // Added at the front to keep the list newest first.
    practiceData(state).comments.unshift(c);
    return { ...copy(c), tuserInfo: userJson(state, c.userId) };
  },

  'POST /tComment/delete': (req, state, ctx) => {
    const d = practiceData(state);
    const c = d.comments.find((x) => x.id === bodyText(bodyObject(req), 'id'));
    if (!c) return fail(500, '评论不存在');
    if (c.userId !== ctx.user?.userId) return fail(500, '只能删除自己的评论');
    d.comments = d.comments.filter((x) => x !== c);
    return null;
  },

  'GET /tScoreConfirm/list': (req, state, ctx) => {
    const role = roleById(state, textParam(req, 'applicationId'));
    if (!role) return fail(500, '角色不存在');
    if (!maySeeStudent(state, ctx.user, role)) return fail(500, '无权查看该学员的成绩');
    // The score in each record is the one taken at confirmation, while the practice, course and
    // student are joined afresh for each answer.
    return practiceData(state)
      .scoreConfirms.filter((s) => s.applicationId === role.id)
      .map((s) => ({
        ...copy(s),
        tuserInfo: userJson(state, role.userId),
        tapplication: roleJson(state, role.id),
        tcourse: courseJson(state, s.courseId),
        tpractice: practiceJson(state, s.practiceId, ctx.now),
        tstudent: learnerJson(state, role.studentId),
      }));
  },

  'POST /tScoreConfirm/add': (req, state, ctx) => {
    const body = bodyObject(req);
    const role = roleById(state, bodyText(body, 'applicationId'));
    if (!role || role.userId !== ctx.user?.userId || role.category !== '1') return fail(500, '无权为该学员确认成绩');
    const p = findPractice(state, bodyText(body, 'practiceId'), ctx.now);
    // An assessment handed in a moment ago is refused until its scoring delay has passed, and an
    // exercise always is.
    if (!p || p.applicationId !== role.id || !scored(p)) return fail(500, '只能确认已评分的测评');
    const screenshotUrl = bodyText(body, 'screenshotUrl');
    if (!screenshotUrl) return fail(500, '请上传成绩截图');
    const d = practiceData(state);
    // The new confirmation takes the place of the role's earlier one.
    d.scoreConfirms = d.scoreConfirms.filter((s) => s.applicationId !== role.id);
    // Course and score are taken from the stored practice and not from the body, so a client
    // cannot confirm a score it did not get.
    const s: JsonRecord = { createTime: nowText(ctx.now), createUser: ctx.user.userId, updateTime: nowText(ctx.now), updateUser: ctx.user.userId, id: nextId(state, 'sc'), applicationId: role.id, courseId: p.courseId, practiceId: p.id, score: p.score, screenshotUrl };
    d.scoreConfirms.push(s);
    return { ...copy(s), tpractice: joinedPractice(state, p), tcourse: courseJson(state, p.courseId), tstudent: learnerJson(state, role.studentId) };
  },

  'POST /tScoreConfirm/delete': (req, state, ctx) => {
    const d = practiceData(state);
    const s = d.scoreConfirms.find((x) => x.id === bodyText(bodyObject(req), 'id'));
    if (!s) return fail(500, '成绩确认不存在');
    // Ownership goes through the role the confirmation was made for, not through its createUser.
    if (roleById(state, s.applicationId)?.userId !== ctx.user?.userId) return fail(500, '无权取消该成绩确认');
    d.scoreConfirms = d.scoreConfirms.filter((x) => x !== s);
    return null;
  },

  'GET /tTranscript/pageRank': (req, state, ctx) => {
    const page = pageParams(req);
    const classIds = listParam(req, 'classIdList');
    if (page === 'bad') return badParameter();
    // Only a missing list is an error. An empty one gives an empty page, whereas the export below
    // refuses both.
    if (classIds === undefined) return fail(500, '班级不能为空');
    const roles = rankedRoles(state, ctx.user, classIds);
    if (!Array.isArray(roles)) return roles;
    const rows = bestRankRows(state, roles, ctx.now, courseIdsOf(req)).map(([role, p]) => rankShowRow(state, role, p));
    return pageOf(rows, page.pageNo, page.pageSize);
  },

  'GET /tTranscript/pageAvgRank': (req, state, ctx) => {
    const page = pageParams(req);
    const classIds = listParam(req, 'classIdList');
    if (page === 'bad') return badParameter();
    if (classIds === undefined) return fail(500, '班级不能为空');
    const roles = rankedRoles(state, ctx.user, classIds);
    if (!Array.isArray(roles)) return roles;
    const applicationId = textParam(req, 'applicationId');
    // Access is checked on whole classes first, and the narrowing to one role comes after it. The
    // row then holds that student's average but no position in the class.
    const rows = averageRows(state, roles.filter((r) => !applicationId || r.id === applicationId), ctx.now, courseIdsOf(req));
    return pageOf(rows, page.pageNo, page.pageSize);
  },

  'GET /tTranscript/exportRank': (req, state, ctx) => {
    const classIds = listParam(req, 'classIdList');
    if (classIds === undefined || classIds.length === 0) return fail(500, '班级不能为空');
    const roles = rankedRoles(state, ctx.user, classIds);
    if (!Array.isArray(roles)) return roles;
    // The class check above also admits students of the class, so the export asks for staff rights
    // on top. Classes without students have no role to test and lead to a file without data rows.
    if (!roles.some((r) => isStaffAt(state, ctx.user, r.schoolId)) && roles.length > 0) return fail(500, '无权导出该班级的成绩');
    // The best-score ranking as the list shows it: students without an assessment last, unranked.
    const rows = bestRankRows(state, roles, ctx.now, courseIdsOf(req)).map(([role, p], i) => {
      const l = learnerJson(state, role.studentId);
      // A hidden score must not leak into the file, so its description is written instead: p-8 has
      // 88 but exports its description text. Shown scores have one decimal, so 81 becomes 81.0分.
      const score = !p ? '暂无成绩' : p.showScore === 0 ? String(p.scoreDescription ?? '') : `${Number(p.score).toFixed(1)}分`;
      // The index works as the rank because unscored students come last. Equal scores still get
      // consecutive numbers.
      return [p ? String(i + 1) : '-', String(l?.name ?? ''), String(l?.studentNo ?? ''), String(classJson(state, role.classId)?.className ?? ''), p ? String(courseJson(state, p.courseId)?.courseName ?? '') : '', score];
    });
    // The first ten characters of the time text are the date, so the name has the form
    // rank-yyyy-mm-dd.
    return exportCsv(state, ctx.user!, `rank-${nowText(ctx.now).slice(0, 10)}`, ['排名', '姓名', '学号', '班级', '课程', '成绩'], rows);
  },

  'GET /tApplicationCourse/pageScoreRank': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const classId = textParam(req, 'classId');
    // Without a class the answer is an empty page and not an error.
    const roles = classId ? rankedRoles(state, ctx.user, [classId]) : [];
    if (!Array.isArray(roles)) return roles;
    return pageOf(averageRows(state, roles, ctx.now, undefined), page.pageNo, page.pageSize);
  },

  'GET /tApplicationCourse/getScoreRank': (req, state, ctx) => {
    const classId = textParam(req, 'classId');
    const applicationId = textParam(req, 'applicationId');
    const roles = classId ? rankedRoles(state, ctx.user, [classId]) : [];
    if (!Array.isArray(roles)) return roles;
    // Filtering before averaging leaves at most one row for a given role, and an empty list if it
    // has no scored assessment.
    return averageRows(state, roles.filter((r) => !applicationId || r.id === applicationId), ctx.now, undefined);
  },
};


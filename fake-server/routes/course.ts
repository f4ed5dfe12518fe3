/**
 * Courses: published courses ("tCourse"), the teachers' course libraries ("tCourseDraft"),
 * music ("tMusic"), dance categories, the catalogue categories of the home, course and music
 * lists ("tCategory") and course favourites ("tFavorite").
 *
 * The data is seeded here per state on first use; tests change it through `courseData(state)`
 * in a seed function. Every seeded course names its video, cover and music by object key; with
 * the storage fake running those objects are there (see media/world_storage.ts).
 */
import { fail, isEnvelopeOverride, type EnvelopeOverride, type RecordedRequest, type RouteSet } from '../route_table';
import { copy, nextId, seededAccounts, type FakeState, type JsonRecord, type UserRecord } from '../state';
import { mp4DurationSeconds } from '../media/mp4_duration';
import { keyOfUrl, objectUrl, pictureAddress, placeMedia, seedObjectKey } from '../media/world_storage';
import { newsCategories } from './news';
import {
  badParameter,
  bodyInt,
  bodyList,
  bodyObject,
  bodyText,
  copies,
  isAdminAt,
  nowText,
  pageOf,
  pageParams,
  perState,
  roleById,
  roleJson,
  schoolJson,
  textParam,
  userJson,
} from '../world';

/**
 * One mutable instance per state: the handlers write to these records and lists directly. Deleting
 * library courses or a favourite assigns a new array, so read the lists through
 * `courseData(state)` each time instead of keeping a reference.
 */
export interface CourseData {
  /**
   * A course's `danceCategory` holds the `categoryNo` of one of these, not its `id`.
   */
  danceCategories: JsonRecord[];
  /** Categories of every type ("home", and the two levels of "course"), in list order. */
  categories: JsonRecord[];
  /** The courses each home category shows, by category id. */
  homePicks: Record<string, string[]>;
  /** Published courses, newest first. */
  courses: JsonRecord[];
  /** Library courses, newest first. */
  drafts: JsonRecord[];
  /**
   * Holds picker music, users' own music and the sound track record of each seeded course;
   * `publicFlag` and `userId` decide which of them the picker lists.
   */
  music: JsonRecord[];
  /**
   * Newest first. A removed favourite leaves the list altogether, unlike a deleted course, which
   * stays with `deleted` set to 1.
   */
  favorites: JsonRecord[];
}

const { student, teacher, admin } = seededAccounts;
/**
 * Cover colours picked by clip number: clip 1 takes the first and clip 6 the last, and a higher
 * number would wrap round.
 */
const colours = ['#00BACA', '#5B6CF0', '#F2545B', '#F5A623', '#1DB46E', '#8B5CF6'];

/** Seed times: day `n` of the seed calendar (from 2024-09-02), at a fixed hour. */
export function seedDay(n: number, hour = 9): string {
  // Months count from zero here, so 8 is September, and days past the end of the month roll over:
  // `n` = 40 gives September 42, which is 2024-10-12.
  const d = new Date(Date.UTC(2024, 8, 2 + n, hour, 0, 0));
  // Gives "2024-10-12 09:00:00". Every part has a fixed width, so comparing two of these texts
  // also compares the times, which the sorting below relies on.
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Only the number and the two names differ between seeded dance categories; the thresholds,
 * proportions and switches are the same for all of them.
 */
function danceCategory(id: number, categoryNo: number, groupName: string, categoryName: string): JsonRecord {
  return {
    createTime: seedDay(0),
    updateTime: seedDay(0),
    id: `dc-${id}`,
    categoryNo,
    groupName,
    categoryName,
    rhythmThreshold: 0.6,
    poseThreshold: 60,
    rhythmPro: 0.3,
    favorScoreProportion: 0.1,
    learnPro: 0.3,
    posePro: 0.4,
    skeletonExtract: 1,
    connectSwitch: 1,
    rectifySwitch: 0,
    badType: 1,
    isSelected: false,
  };
}

/**
 * `parentId` '0' marks a top level category. `type` decides which list request returns the row,
 * and `seqNo` restarts under each parent.
 */
function category(id: string, parentId: string, type: string, name: string, seqNo: number): JsonRecord {
  return { createTime: seedDay(0), id, parentId, type, categoryName: name, disable: 0, seqNo, remark: null, deleted: 0 };
}

/** An author of seeded courses: a user with one of their roles. */
interface Author {
  /**
   * Owner of the courses and favourites; the course permission checks compare it with the user's
   * `userId`.
   */
  userId: string;
  /**
   * Owner of music records. The music routes compare it with the user's `id`, so the two
   * identifiers must not be swapped.
   */
  accountId: string;
  /**
   * Stored on a course as `applicationId`, from which the role is joined into answers.
   */
  roleId: string;
  schoolId: string;
  schoolName: string;
}

/**
 * `teacher` and `teacher2` are the same user in two roles at two schools, so a course's `userId`
 * alone does not tell which of them published it.
 */
const authors: Record<'teacher' | 'admin' | 'teacher2', Author> = {
  teacher: { userId: teacher.userId, accountId: `rec-${teacher.userId}`, roleId: 'app-teacher-1', schoolId: 'school-1', schoolName: '青禾实验小学' },
  admin: { userId: admin.userId, accountId: `rec-${admin.userId}`, roleId: 'app-admin-1', schoolId: 'school-1', schoolName: '青禾实验小学' },
  teacher2: { userId: teacher.userId, accountId: `rec-${teacher.userId}`, roleId: 'app-teacher-3', schoolId: 'school-2', schoolName: '禾苗舞蹈学校' },
};

/** One seeded course: [id, name, media clip 1–6, dance category, scored, grade category, author, day, description]. */
type CourseSpec = [string, string, number, number, 0 | 1, string, keyof typeof authors, number, string];

/**
 * The day equals the course number, so course-16 is the newest of these. It is also the only one
 * with scoring switched off.
 */
const standardCourses: CourseSpec[] = [
  ['course-1', '少儿中国舞基础训练', 1, 101, 1, '101', 'admin', 1, '从站姿、手位到基本步伐，打好中国舞基础。'],
  ['course-2', '古典舞身韵入门', 2, 101, 1, '101', 'admin', 2, '提、沉、冲、靠，感受身韵之美。'],
  ['course-3', '傣族舞孔雀', 3, 102, 1, '101', 'admin', 3, '模仿孔雀的灵动姿态。'],
  ['course-4', '蒙古族舞筷子舞', 4, 102, 1, '101', 'admin', 4, '手持筷子，节奏明快。'],
  ['course-5', '藏族舞踢踏', 5, 102, 1, '101', 'admin', 5, '脚下踢踏，热情奔放。'],
  ['course-6', '芭蕾基本功', 6, 111, 1, '102', 'admin', 6, '把杆前的基本姿态与脚位。'],
  ['course-7', '芭蕾小跳组合', 1, 111, 1, '102', 'admin', 7, '轻盈的小跳组合。'],
  ['course-8', '爵士舞入门', 2, 121, 1, '103', 'admin', 8, '律动与定格。'],
  ['course-9', 'Breaking 基础', 3, 122, 1, '103', 'admin', 9, '地板动作入门。'],
  ['course-10', 'Popping 律动', 4, 121, 1, '103', 'admin', 10, '震感与控制。'],
  ['course-11', '拉丁舞恰恰', 5, 131, 1, '104', 'admin', 11, '恰恰的基本步与胯部律动。'],
  ['course-12', '现代舞即兴', 6, 101, 1, '101', 'admin', 12, '用身体表达音乐。'],
  ['course-13', '少儿武术基本功', 1, 201, 1, '201', 'admin', 13, '弓步、马步与基本拳法。'],
  ['course-14', '二十四式太极拳', 2, 211, 1, '201', 'admin', 14, '舒缓连贯，内外兼修。'],
  ['course-15', '校园啦啦操', 3, 301, 1, '202', 'admin', 15, '整齐有力的啦啦操组合。'],
  ['course-16', '地面基训', 4, 2, 0, '101', 'admin', 16, '软开度与地面基础训练（无需AI测评）。'],
];

/** The teacher's library: [id, name, clip, dance category, scored, grade category, day]. */
const draftSpecs: Array<[string, string, number, number, 0 | 1, string, number]> = [
  ['draft-1', '三年级舞蹈：小白兔', 1, 101, 1, '101', 20],
  ['draft-2', '三年级舞蹈：春晓', 2, 101, 1, '101', 21],
  ['draft-3', '街舞社团：热身', 3, 121, 1, '103', 22],
  ['draft-4', '街舞社团：Breaking 组合', 4, 122, 1, '103', 23],
  ['draft-5', '课间操：韵律操', 5, 301, 1, '202', 24],
  ['draft-6', '软开度练习', 6, 2, 0, '101', 25],
  ['draft-7', '民族舞：采茶', 1, 102, 1, '101', 26],
  ['draft-8', '芭蕾：手位练习', 2, 111, 1, '102', 27],
  ['draft-9', '拉丁：伦巴基本步', 3, 131, 1, '104', 28],
  ['draft-10', '武术：五步拳', 4, 201, 1, '201', 29],
  ['draft-11', '太极：起势', 5, 211, 1, '201', 30],
  ['draft-12', '节奏游戏', 6, 101, 0, '101', 31],
];

/**
 * Seeded courses state this duration without reading their video; a course added by request
 * without a duration has it read from the stored file.
 */
const clipSeconds = 6;

/** Media of a course or library course: video, cover and music under keys of the author. */
function courseMedia(state: FakeState, owner: string, id: string, name: string, clip: number): JsonRecord {
  // The keys contain the course id, so two courses that use the same clip still have separate
  // objects. The record keeps the video's key as well as its address, but only the address of the
  // music.
  const videoPath = placeMedia(state, seedObjectKey(owner, `${id}.video`, '.mp4'), `course-${clip}.mp4`);
  const musicPath = placeMedia(state, seedObjectKey(owner, `${id}.music`, '.m4a'), `course-${clip}.m4a`);
  const coverKey = seedObjectKey(owner, `${id}.cover`, '.jpg');
  return {
    videoPath,
    videoUrl: objectUrl(state, videoPath),
    musicUrl: objectUrl(state, musicPath),
    coverUrl: pictureAddress(state, coverKey, `course-${clip}.jpg`, name, colours[(clip - 1) % colours.length]!),
  };
}

/**
 * Builds both published and library courses, which therefore have the same fields; `draftId` stays
 * null here and is filled in only for published copies. The parent category comes from cutting the
 * last two digits of the grade category: '101' gives '1'.
 */
function courseRecord(state: FakeState, spec: CourseSpec): JsonRecord {
  const [id, name, clip, dance, scored, gradeId, who, day, description] = spec;
  const a = authors[who];
  const media = courseMedia(state, a.userId, id, name, clip);
  return {
    createTime: seedDay(day),
    createUser: a.userId,
    updateTime: seedDay(day),
    updateUser: a.userId,
    id,
    userId: a.userId,
    applicationId: a.roleId,
    schoolId: a.schoolId,
    schoolName: a.schoolName,
    classId: null,
    className: null,
    editionId: gradeId.slice(0, gradeId.length - 2),
    gradeId,
    courseName: name,
    description,
    ...media,
    musicId: `music-${id}`,
    musicUuid: null,
    scoreSwitch: scored,
    hitQty: 0,
    likeQty: 0,
    online: 1,
    remark: null,
    videoUuid: null,
    deleted: 0,
    approveState: 1,
    sessionUuid: `session-${id}`,
    danceCategory: dance,
    enableTest: 1,
    duration: clipSeconds,
    seqId: null,
    draftId: null,
  };
}

/** The music record a course's sound track was stored as (not offered in the music picker). */
function trackMusic(course: JsonRecord, accountId: string): JsonRecord {
  // The id is the course's `musicId`, so the two records stay linked. The name is the author's id
  // followed by the digits of the creation time: "2024-09-03 09:00:00" adds 20240903090000. A
  // `publicFlag` of 0 keeps the record out of the music page.
  return {
    createTime: course.createTime,
    createUser: accountId,
    id: course.musicId,
    editionId: '99',
    gradeId: '9901',
    musicName: `${course.userId as string}${String(course.createTime).replace(/\D/g, '')}`,
    musicUrl: course.musicUrl,
    userId: accountId,
    publicFlag: 0,
    deleted: 0,
  };
}

/** Library music offered by the music picker: [grade category, names]. */
const pickerMusic: Array<[string, string[]]> = [
  ['101', ['茉莉花', '春江花月夜', '彩云追月', '浏阳河', '小燕子', '让我们荡起双桨', '映山红', '月光下的凤尾竹', '花好月圆', '喜洋洋', '金蛇狂舞', '步步高']],
  ['102', ['天鹅湖片段', '胡桃夹子进行曲', '四小天鹅']],
  ['103', ['Funky Beat', 'Old School Groove', 'Breaking Loop']],
  ['104', ['Cha Cha Time', 'Rumba Night']],
  ['201', ['武术基本功配乐', '五步拳配乐']],
  ['202', ['啦啦操之歌', '青春健身操']],
];

/**
 * The order of the steps matters: library courses exist before their published copies, all courses
 * exist before their track music is derived, and favourites copy names and covers from finished
 * course records.
 */
function seedCourseData(state: FakeState): CourseData {
  const courses = standardCourses.map((spec) => courseRecord(state, spec));
  const teacherAuthor = authors.teacher;
  // Library courses go through the same builder with the teacher as author and an empty
  // description.
  const drafts = draftSpecs.map(([id, name, clip, dance, scored, gradeId, day]) => courseRecord(state, [id, name, clip, dance, scored, gradeId, 'teacher', day, '']));
  // Published copies of library courses in the teacher's albums keep the library id as draftId.
  const published: Array<[string, string, number, keyof typeof authors]> = [
    ['course-21', 'draft-1', 40, 'teacher'],
    ['course-22', 'draft-2', 41, 'teacher'],
    ['course-23', 'draft-3', 42, 'teacher'],
    ['course-24', 'draft-4', 43, 'teacher'],
    ['course-25', 'draft-5', 44, 'teacher'],
    ['course-26', 'draft-6', 45, 'teacher'],
    ['course-31', 'draft-7', 46, 'teacher2'],
    ['course-32', 'draft-8', 47, 'teacher2'],
    ['course-33', 'draft-9', 48, 'teacher2'],
  ];
  // Each `draftId` in the table must exist among the library courses, since both lookups below
  // assume a match.
  for (const [id, draftId, day, who] of published) {
    const d = drafts.find((x) => x.id === draftId)!;
    const a = authors[who];
    // The copy gets its own media objects under its own id, made from the same clip as the library
    // course (index 2 of its spec).
    const media = courseMedia(state, a.userId, id, String(d.courseName), draftSpecs.find((s) => s[0] === draftId)![2]);
    // Later entries override the spread ones, so name, categories and scoring come from the
    // library course, while media, role, school, times, music and session belong to the copy. For
    // example, course-31 keeps the content of draft-7 but is published at school-2.
    courses.push({ ...d, ...media, id, applicationId: a.roleId, schoolId: a.schoolId, schoolName: a.schoolName, createTime: seedDay(day), updateTime: seedDay(day), musicId: `music-${id}`, sessionUuid: `session-${id}`, draftId });
  }
  // One course of the teacher's album is offline.
  courses.find((c) => c.id === 'course-26')!.online = 0;
  // The arguments are compared in reverse to get descending time order.
  const newestFirst = (a: JsonRecord, b: JsonRecord) => String(b.createTime).localeCompare(String(a.createTime));
  // The copies were appended last although they are the newest; after sorting course-33 (day 48)
  // comes first and course-1 last. Added courses go to the front, which keeps this order.
  courses.sort(newestFirst);
  drafts.sort(newestFirst);

  const music: JsonRecord[] = [];
  // Runs on across the groups, so ids stay unique: the first group has twelve names and the second
  // starts at music-p-13.
  let n = 0;
  for (const [gradeId, names] of pickerMusic) {
    for (const name of names) {
      n += 1;
      // The six clips are reused in turn: number 6 takes clip 6 and number 7 takes clip 1 again.
      const key = placeMedia(state, seedObjectKey('music', `music-p-${n}`, '.mp3'), `course-${((n - 1) % 6) + 1}.mp3`);
      music.push({
        createTime: seedDay(n % 10),
        createUser: null,
        id: `music-p-${n}`,
        editionId: gradeId.slice(0, gradeId.length - 2),
        gradeId,
        musicName: name,
        musicUrl: objectUrl(state, key),
        userId: null,
        publicFlag: 1,
        deleted: 0,
      });
    }
  }
  // Music the teacher imported in the picker.
  for (const [i, name] of ['我的配乐：小白兔', '我的配乐：春晓'].entries()) {
    // Stored under the teacher's own key prefix, not the shared 'music' one; the index starts at
    // 0, so the first is music-t-1 with clip 1.
    const key = placeMedia(state, seedObjectKey(teacher.userId, `music-t-${i + 1}`, '.m4a'), `course-${i + 1}.m4a`);
    // Public and owned at once: the picker lists such a record, but only to its owner. 99 and 9901
    // are the categories for a user's own music.
    music.push({ createTime: seedDay(18 + i), createUser: teacherAuthor.accountId, id: `music-t-${i + 1}`, editionId: '99', gradeId: '9901', musicName: name, musicUrl: objectUrl(state, key), userId: teacherAuthor.accountId, publicFlag: 1, deleted: 0 });
  }
  // Every course and library course gets its own track record, so course-21 and draft-1 have one
  // each.
  for (const c of [...courses, ...drafts]) {
    // For courses of `teacher2` this finds `teacher` first, which makes no difference because both
    // have the same `accountId`.
    const who = Object.values(authors).find((a) => a.userId === c.userId)!;
    music.push(trackMusic(c, who.accountId));
  }

  // Name and cover are copied from the course when the favourite is made, so later edits of the
  // course do not show in them. The course id must exist, as the lookup assumes a match.
  const favorite = (id: number, userId: string, courseId: string, day: number): JsonRecord => {
    const c = courses.find((x) => x.id === courseId)!;
    return { createTime: seedDay(day), createUser: userId, id: `fav-${id}`, userId, category: 0, dataId: courseId, favoriteName: c.courseName, favoriteImg: c.coverUrl, remark: null, source: null, deleted: 0 };
  };
  // Eleven courses, which become fav-1 to fav-11 on days 50 to 60.
  const studentFavourites = ['course-1', 'course-2', 'course-3', 'course-4', 'course-6', 'course-8', 'course-9', 'course-11', 'course-13', 'course-14', 'course-21'];
  // Written oldest first and then reversed, so the list starts with fav-21 and ends with fav-1,
  // matching new favourites being put at the front.
  const favorites = [
    ...studentFavourites.map((c, i) => favorite(i + 1, student.userId, c, 50 + i)),
    favorite(20, teacher.userId, 'course-1', 60),
    favorite(21, teacher.userId, 'course-15', 61),
  ].reverse();

  return {
    danceCategories: [
      danceCategory(1, 101, '中国舞', '古典舞'),
      danceCategory(2, 102, '中国舞', '民族民间舞'),
      danceCategory(3, 111, '芭蕾', '芭蕾基训'),
      danceCategory(4, 121, '街舞', 'Hip-hop'),
      danceCategory(5, 122, '街舞', 'Breaking'),
      danceCategory(6, 131, '拉丁舞', '恰恰'),
      danceCategory(7, 201, '武术', '少儿武术'),
      danceCategory(8, 211, '太极', '太极拳'),
      danceCategory(9, 301, '健身操', '啦啦操'),
      danceCategory(10, 2, '基训', '地面基训'),
    ],
    categories: [
      category('cat-hot', '0', 'home', '热门课程', 1),
      category('cat-folk', '0', 'home', '中国舞', 2),
      category('cat-street', '0', 'home', '街舞', 3),
      category('1', '0', 'course', '舞蹈课程', 1),
      category('101', '1', 'course', '中国舞', 1),
      category('102', '1', 'course', '芭蕾', 2),
      category('103', '1', 'course', '街舞', 3),
      category('104', '1', 'course', '拉丁舞', 4),
      category('2', '0', 'course', '体育课程', 2),
      category('201', '2', 'course', '武术', 1),
      category('202', '2', 'course', '健身操', 2),
      category('99', '0', 'course', '我的音乐', 3),
      category('9901', '99', 'course', '我上传的音乐', 1),
    ],
    homePicks: {
      'cat-hot': ['course-1', 'course-8', 'course-6', 'course-11', 'course-12'],
      'cat-folk': ['course-3', 'course-4', 'course-5'],
      'cat-street': ['course-9', 'course-10'],
    },
    courses,
    drafts,
    music,
    favorites,
  };
}

/** The course data of a state, seeded on first use. */
export const courseData = perState((state): CourseData => seedCourseData(state));

/** A published course that is not deleted. */
export function findCourse(state: FakeState, id: unknown): JsonRecord | undefined {
  // Offline courses are found too; callers that must hide them filter on `online` themselves. An
  // unknown id and a deleted course both give undefined.
  return courseData(state).courses.find((c) => c.id === id && c.deleted === 0);
}

/** A course as the server answers it: the record with its author, role and school. */
export function joinedCourse(state: FakeState, course: JsonRecord): JsonRecord {
  // Author, role and school are looked up for each answer from the ids on the record, so they
  // reflect the state at that moment. `schoolName`, by contrast, is stored on the course.
  return {
    ...copy(course),
    tuserInfo: userJson(state, course.userId),
    tapplication: roleJson(state, course.applicationId),
    tschool: schoolJson(state, course.schoolId),
  };
}

/** The joined course of an id, or null. */
export function courseJson(state: FakeState, id: unknown): JsonRecord | null {
  // Null lets each caller choose its own outcome: the detail route turns it into a refusal, and
  // the favourites page drops the row.
  const c = findCourse(state, id);
  return c ? joinedCourse(state, c) : null;
}

/** Fields of a course or library course that a body may set. */
const courseFields = [
  'courseName', 'description', 'coverUrl', 'videoPath', 'videoUrl', 'musicUrl', 'musicId', 'musicUuid', 'scoreSwitch',
  'enableTest', 'online', 'danceCategory', 'approveState', 'duration', 'sessionUuid', 'editionId', 'gradeId', 'remark',
] as const;
/**
 * These are read through `bodyInt`; the remaining course fields take a text or null.
 */
const intFields = new Set(['scoreSwitch', 'enableTest', 'online', 'danceCategory', 'approveState', 'duration']);

function applyCourseFields(target: JsonRecord, body: Record<string, unknown>): void {
  // Only listed fields are copied, so a body cannot change `id`, `userId`, `applicationId`,
  // `schoolId` or `deleted` this way.
  for (const key of courseFields) {
    // A field missing from the body keeps its value, which lets an edit send only what changes.
    if (!(key in body) || body[key] === undefined) continue;
    if (intFields.has(key)) {
      const v = bodyInt(body, key);
      // A value that does not read as an integer leaves the old one in place instead of failing
      // the request.
      if (v !== undefined) target[key] = v;
    } else if (body[key] === null || typeof body[key] === 'string') {
      // Null clears a text field; values of other types, such as a number, are ignored.
      target[key] = body[key] as string | null;
    }
  }
  // The library form writes the music identifier as "musicUUid".
  if (typeof body.musicUUid === 'string') target.musicUuid = body.musicUUid;
}

/** The length of an uploaded course video read from the stored object; null when it cannot be read. */
function videoSeconds(state: FakeState, videoPath: unknown): number | null {
  if (typeof videoPath !== 'string') return null;
  // There may be no storage on the state, in which case the length is unknown, just as when no
  // object has this key.
  const data = state.storage?.get(keyOfUrl(state, videoPath));
  return data ? mp4DurationSeconds(data) : null;
}

/**
 * A new course or library course from a body, authored by the signed-in user with the body's
 * role; a refusal when the role is not a teacher's or administrator's of the user.
 */
function newCourse(state: FakeState, user: UserRecord, body: Record<string, unknown>, prefix: string, now: number): JsonRecord | EnvelopeOverride {
  // A name made up only of spaces becomes empty after trimming and is refused like a missing one.
  const name = bodyText(body, 'courseName')?.trim();
  if (!name) return fail(500, '课程名称不能为空');
  if (!bodyText(body, 'videoPath')) return fail(500, '请上传课程视频');
  // The body may leave out the user, which then means the signed-in one; naming anybody else is
  // refused.
  const userId = bodyText(body, 'userId') ?? user.userId;
  if (userId !== user.userId) return fail(500, '无权以其他用户身份添加课程');
  const role = roleById(state, bodyText(body, 'applicationId'));
  // The role must both belong to the signed-in user and have one of these categories. Without the
  // owner check, a course could be filed under another person's role and school.
  if (!role || role.userId !== user.userId || !['2', '3', '4'].includes(role.category)) return fail(500, '当前角色不能添加课程');
  // Starts with every field a seeded course has, so that answers have the same shape whichever way
  // the course was made. School and role come from the checked role, not from the body.
  const c: JsonRecord = {
    createTime: nowText(now),
    createUser: user.userId,
    updateTime: nowText(now),
    updateUser: user.userId,
    id: nextId(state, prefix),
    userId,
    applicationId: role.id,
    schoolId: role.schoolId,
    schoolName: (role.schoolName as string | undefined) ?? null,
    classId: null,
    className: null,
    editionId: null,
    gradeId: null,
    courseName: name,
    description: '',
    coverUrl: null,
    videoPath: null,
    videoUrl: null,
    musicUrl: null,
    musicId: null,
    musicUuid: null,
    scoreSwitch: 0,
    hitQty: 0,
    likeQty: 0,
    online: 1,
    remark: null,
    videoUuid: null,
    deleted: 0,
    approveState: 1,
    sessionUuid: null,
    danceCategory: null,
    enableTest: 1,
    duration: null,
    seqId: null,
    draftId: null,
  };
  // Runs after the defaults are set, so the body wins over them; the lines below then repair or
  // fill in what it left.
  applyCourseFields(c, body);
  // The step before wrote the name as sent; this puts the trimmed one back.
  c.courseName = name;
  // A body may send a full address as the path; the record keeps the object key, as seeded courses
  // do.
  c.videoPath = keyOfUrl(state, c.videoPath as string);
  // Only null or undefined is filled in, so an address sent by the client stands, and a null one
  // is derived from the key.
  c.videoUrl ??= objectUrl(state, c.videoPath as string);
  c.sessionUuid ??= `session-${c.id as string}`;
  // Comes after the path has been settled. A duration from the body is kept, even 0; otherwise the
  // video is read, and the result can still be null.
  c.duration ??= videoSeconds(state, c.videoPath);
  return c;
}

/** Whether the user may change a course: its author, or an administrator of its school. */
export function mayManageCourse(state: FakeState, user: UserRecord | undefined, course: JsonRecord): boolean {
  // The administrator check uses the school stored on the course, which is that of the publishing
  // role: for course-31 it is school-2, although its author also teaches at school-1.
  return course.userId === user?.userId || isAdminAt(state, user, course.schoolId);
}

/**
 * Shared entry of the edit, delete, online and offline routes. On success it returns the stored
 * record itself, so the caller's assignments change the state directly.
 */
function courseByBody(state: FakeState, req: RecordedRequest, user: UserRecord | undefined): JsonRecord | EnvelopeOverride {
  const id = bodyText(bodyObject(req), 'id');
  if (!id) return fail(500, '课程不能为空');
  // A deleted course counts as missing, so deleting it a second time, or putting it online again,
  // is refused.
  const c = findCourse(state, id);
  if (!c) return fail(500, '课程不存在');
  if (!mayManageCourse(state, user, c)) return fail(500, '无权修改该课程');
  return c;
}

/** The user's library (the query's user must be the signed-in one), filtered by a name part. */
function libraryOf(state: FakeState, req: RecordedRequest, user: UserRecord | undefined, nameKey: string): JsonRecord[] | EnvelopeOverride {
  // Leaving out the user means the signed-in one's own library.
  const userId = textParam(req, 'userId') ?? user?.userId;
  if (userId !== user?.userId) return fail(500, '无权查看该用户的课程库');
  // The parameter name is passed in because the paged route searches by `searchValue` and the
  // plain list by `courseName`.
  const search = textParam(req, nameKey);
  // Matches any part of the name, with case mattering; an empty or missing search text returns the
  // whole library.
  return courseData(state).drafts.filter((d) => d.userId === userId && (!search || String(d.courseName).includes(search)));
}

/**
 * Used for the home list only. The paged course list skips it, so offline courses such as
 * course-26 still appear there.
 */
const onlineCourses = (list: JsonRecord[]) => list.filter((c) => c.deleted === 0 && c.online === 1);

/** The courses a catalogue or home category shows. */
function coursesOfCategory(state: FakeState, editionId: string | undefined): JsonRecord[] {
  const d = courseData(state);
  if (editionId === undefined) return d.courses.filter((c) => c.deleted === 0);
  // Home categories are tried first, because no course carries their ids. Their courses come in
  // the order of the picks, not by date, and deleted ones drop out.
  const picks = d.homePicks[editionId];
  if (picks) return picks.map((id) => findCourse(state, id)).filter((c): c is JsonRecord => c !== undefined);
  // Matches either level of the catalogue: '1' finds every dance course by its `editionId`, while
  // '103' finds only street dance by `gradeId`.
  return d.courses.filter((c) => c.deleted === 0 && (c.editionId === editionId || c.gradeId === editionId));
}

/**
 * Handlers return either the answer's data or a refusal made by `fail`. Those with `auth: false`
 * never look at the user; several others use `ctx.user!` and so depend on a signed-in one.
 */
export const courseRoutes: RouteSet = {
  'GET /home/tCategory/list': {
    auth: false,
    handle: (req, state) => {
      const type = textParam(req, 'type');
      if (!type) return fail(500, '类别类型不能为空');
      // News categories are kept by the news routes but requested through this same path, so both
      // lists are joined before filtering by type.
      return copies([...courseData(state).categories, ...newsCategories(state)].filter((c) => c.type === type));
    },
  },

  'GET /tDanceCategory/list': (_req, state) => copies(courseData(state).danceCategories),

  'GET /home/tCourse/list': {
    auth: false,
    handle: (req, state) => onlineCourses(coursesOfCategory(state, textParam(req, 'editionId'))).map((c) => joinedCourse(state, c)),
  },

  'GET /home/tCourse/detail': {
    auth: false,
    // Does not look at `online`: course-26 can be opened by its id although the home list leaves
    // it out.
    handle: (req, state) => courseJson(state, textParam(req, 'id')) ?? fail(500, '课程不存在'),
  },

  'GET /tCourse/pageByTCourse': (req, state) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const schoolId = textParam(req, 'schoolId');
    const applicationId = textParam(req, 'applicationId');
    // Each filter applies only when given, and they combine: `applicationId` app-teacher-3 narrows
    // the seeded courses to course-31, course-32 and course-33.
    const rows = coursesOfCategory(state, textParam(req, 'editionId')).filter(
      (c) => (!schoolId || c.schoolId === schoolId) && (!applicationId || c.applicationId === applicationId),
    );
    return pageOf(rows.map((c) => joinedCourse(state, c)), page.pageNo, page.pageSize);
  },

  'GET /tCourse/pageFavoriteByUserId': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const userId = textParam(req, 'userId');
    if (!userId) return fail(500, '用户不能为空');
    if (userId !== ctx.user?.userId) return fail(500, '无权查看该用户的收藏');
    // Answers the current course records instead of the copied names and covers. Favourites of
    // deleted courses are removed before paging, so they leave no gaps in a page.
    const rows = courseData(state)
      .favorites.filter((f) => f.userId === userId && f.category === 0)
      .map((f) => courseJson(state, f.dataId))
      .filter((c): c is JsonRecord => c !== null);
    return pageOf(rows, page.pageNo, page.pageSize);
  },

  'POST /tCourse/add': (req, state, ctx) => {
    const body = bodyObject(req);
    if (!body) return badParameter();
    const c = newCourse(state, ctx.user!, body, 'course', ctx.now);
    // A refusal must be returned before the next line, otherwise it would be stored as a course.
    if (isEnvelopeOverride(c)) return c;
    courseData(state).courses.unshift(c);
    return joinedCourse(state, c);
  },

  'POST /tCourse/edit': (req, state, ctx) => {
    const c = courseByBody(state, req, ctx.user);
    if (isEnvelopeOverride(c)) return c;
    // The body is known to exist here, because `courseByBody` has already read an id from it.
    applyCourseFields(c, bodyObject(req)!);
    c.updateTime = nowText(ctx.now);
    c.updateUser = ctx.user!.userId;
    return joinedCourse(state, c);
  },

  'POST /tCourse/delete': (req, state, ctx) => {
    const c = courseByBody(state, req, ctx.user);
    if (isEnvelopeOverride(c)) return c;
    // The record stays in the list with its flag set; `findCourse` and the lists skip it from now
    // on.
    c.deleted = 1;
    return null;
  },

  'POST /tCourse/onlineCourse': (req, state, ctx) => {
    const c = courseByBody(state, req, ctx.user);
    if (isEnvelopeOverride(c)) return c;
    c.online = 1;
    return null;
  },

  'POST /tCourse/offlineCourse': (req, state, ctx) => {
    const c = courseByBody(state, req, ctx.user);
    if (isEnvelopeOverride(c)) return c;
    c.online = 0;
    return null;
  },

  'GET /tCourseDraft/page': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const rows = libraryOf(state, req, ctx.user, 'searchValue');
    // An array means rows; anything else is the refusal from `libraryOf`, passed on as it is.
    return Array.isArray(rows) ? pageOf(rows.map((d) => joinedCourse(state, d)), page.pageNo, page.pageSize) : rows;
  },

  'GET /tCourseDraft/getMyCourseDraftList': (req, state, ctx) => {
    const rows = libraryOf(state, req, ctx.user, 'courseName');
    return Array.isArray(rows) ? rows.map((d) => joinedCourse(state, d)) : rows;
  },

  'GET /tCourseDraft/detail': (req, state, ctx) => {
    const d = courseData(state).drafts.find((x) => x.id === textParam(req, 'id'));
    if (!d) return fail(500, '课程不存在');
    // Viewing is wider than changing: an administrator of the school may open a library course,
    // but editing and deleting accept only its author.
    if (!mayManageCourse(state, ctx.user, d)) return fail(500, '无权查看该课程');
    return joinedCourse(state, d);
  },

  'POST /tCourseDraft/add': (req, state, ctx) => {
    const body = bodyObject(req);
    if (!body) return badParameter();
    // Goes through the same checks and defaults as a published course; only the id prefix and the
    // target list differ.
    const d = newCourse(state, ctx.user!, body, 'draft', ctx.now);
    if (isEnvelopeOverride(d)) return d;
    courseData(state).drafts.unshift(d);
    return joinedCourse(state, d);
  },

  'POST /tCourseDraft/edit': (req, state, ctx) => {
    const body = bodyObject(req);
    const d = courseData(state).drafts.find((x) => x.id === bodyText(body, 'id'));
    // A missing body and an unknown id get the same answer.
    if (!body || !d) return fail(500, '课程不存在');
    if (d.userId !== ctx.user?.userId) return fail(500, '无权修改该课程');
    applyCourseFields(d, body);
    // `updateUser` needs no change, since only the author gets this far.
    d.updateTime = nowText(ctx.now);
    return joinedCourse(state, d);
  },

  'POST /tCourseDraft/deleteBatch': (req, state, ctx) => {
    const list = bodyList(req);
    if (!list || list.length === 0) return fail(500, '请选择课程');
    const drafts = courseData(state).drafts;
    const ids = list.map((x) => bodyText(x, 'id'));
    // Everything is checked before anything is removed, so one bad id refuses the whole batch:
    // with draft-1 and an unknown id, draft-1 stays.
    for (const id of ids) {
      const d = drafts.find((x) => x.id === id);
      if (!d) return fail(500, '课程不存在');
      if (d.userId !== ctx.user?.userId) return fail(500, '无权删除该课程');
    }
    // Library courses are really removed, not flagged. Published copies are separate records and
    // keep their `draftId`.
    courseData(state).drafts = drafts.filter((d) => !ids.includes(d.id as string));
    return null;
  },

  'GET /tMusic/page': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const userId = textParam(req, 'userId');
    // Compared with the user's `id`, whereas the course and favourite routes use `userId`.
    if (userId !== ctx.user?.id) return fail(500, '无权查看该用户的音乐');
    const editionId = textParam(req, 'editionId');
    const gradeId = textParam(req, 'gradeId');
    // Lists shared music, which has no owner, together with the user's own; tracks of courses are
    // left out by their `publicFlag` of 0.
    const rows = courseData(state).music.filter(
      (m) =>
        m.deleted === 0 &&
        m.publicFlag === 1 &&
        (m.userId === null || m.userId === userId) &&
        (!editionId || m.editionId === editionId) &&
        (!gradeId || m.gradeId === gradeId),
    );
    return pageOf(copies(rows), page.pageNo, page.pageSize);
  },

  'POST /tMusic/add': (req, state, ctx) => {
    const body = bodyObject(req);
    const name = bodyText(body, 'musicName')?.trim();
    const url = bodyText(body, 'musicUrl');
    if (!name) return fail(500, '音乐名称不能为空');
    if (!url) return fail(500, '请上传音乐文件');
    const userId = bodyText(body, 'userId');
    // The explicit undefined check stops a request without a user from matching when there is no
    // signed-in user either.
    if (userId === undefined || userId !== ctx.user?.id) return fail(500, '无权以其他用户身份添加音乐');
    // Without categories the music goes under 99 and 9901. Any `publicFlag` other than 1 is stored
    // as 0, and the music page then leaves the record out.
    const m: JsonRecord = {
      createTime: nowText(ctx.now),
      createUser: userId,
      id: nextId(state, 'music'),
      editionId: bodyText(body, 'editionId') ?? '99',
      gradeId: bodyText(body, 'gradeId') ?? '9901',
      musicName: name,
      musicUrl: url,
      userId,
      publicFlag: bodyInt(body, 'publicFlag') === 1 ? 1 : 0,
      deleted: 0,
    };
    courseData(state).music.unshift(m);
    return copy(m);
  },

  'GET /tFavorite/list': (req, state, ctx) => {
    if (textParam(req, 'userId') !== ctx.user?.userId) return fail(500, '无权查看该用户的收藏');
    const dataId = textParam(req, 'dataId');
    // Answers the favourite records themselves, so one whose course has since been deleted is
    // still listed here, unlike on the favourite courses page.
    return copies(courseData(state).favorites.filter((f) => f.userId === ctx.user!.userId && (!dataId || f.dataId === dataId)));
  },

  'GET /tFavorite/page': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    if (textParam(req, 'userId') !== ctx.user?.userId) return fail(500, '无权查看该用户的收藏');
    const dataId = textParam(req, 'dataId');
    const rows = courseData(state).favorites.filter((f) => f.userId === ctx.user!.userId && (!dataId || f.dataId === dataId));
    return pageOf(copies(rows), page.pageNo, page.pageSize);
  },

  'POST /tFavorite/add': (req, state, ctx) => {
    const body = bodyObject(req);
    if (bodyText(body, 'userId') !== ctx.user?.userId) return fail(500, '无权为其他用户收藏');
    // Deleted courses cannot be added, but offline ones can.
    const course = findCourse(state, bodyText(body, 'dataId'));
    if (!course) return fail(500, '课程不存在');
    const d = courseData(state);
    const known = d.favorites.find((f) => f.userId === ctx.user!.userId && f.dataId === course.id);
    // Adding the same course twice returns the existing favourite, so a user has at most one per
    // course through this route.
    if (known) return copy(known);
    const f: JsonRecord = {
      createTime: nowText(ctx.now),
      createUser: ctx.user!.userId,
      id: nextId(state, 'fav'),
      userId: ctx.user!.userId,
      category: 0,
      dataId: course.id,
      favoriteName: course.courseName,
      favoriteImg: course.coverUrl,
      remark: null,
      source: null,
      deleted: 0,
    };
    d.favorites.unshift(f);
    return copy(f);
  },

  'POST /tFavorite/delete': (req, state, ctx) => {
    const d = courseData(state);
    const f = d.favorites.find((x) => x.id === bodyText(bodyObject(req), 'id'));
    if (!f) return fail(500, '收藏不存在');
    if (f.userId !== ctx.user?.userId) return fail(500, '无权删除该收藏');
    // Takes the record out completely, so adding the course again creates a new favourite with a
    // new id.
    d.favorites = d.favorites.filter((x) => x !== f);
    return null;
  },
};

/**
 * Tasks that teachers set for classes ("tHomework": workType "1" assessment, "2" practice,
 * "3" study) and each student's part of a task ("tHomeworkStudent").
 *
 * A student's part exists for every student of every class of a task; until the student's
 * first post it is open (finishState 0) and has no id, and only stored parts (after
 * "/tHomeworkStudent/add") are kept. Seeded per state on first use; tests change it through
 * `homeworkData(state)` in a seed function.
 */
import { fail, isEnvelopeOverride, type EnvelopeOverride, type RecordedRequest, type RouteSet } from '../route_table';
import { copy, nextId, seededAccounts, type ApplicationRecord, type FakeState, type JsonRecord, type UserRecord } from '../state';
import { parseDateTime } from '../../src/common/utils/date_time_parse';
import { exportCsv } from '../media/export_file';
import { objectUrl, pictureAddress, placeMedia, seedObjectKey } from '../media/world_storage';
import { courseJson, findCourse, seedDay } from './course';
import { practiceData, practiceJson } from './practice';
import {
  badParameter,
  bodyInt,
  bodyObject,
  bodyText,
  classJson,
  controlCharacterRefusal,
  intParam,
  isAdminAt,
  isStaffAt,
  learnerJson,
  listParam,
  nowText,
  pageOf,
  pageParams,
  perState,
  roleById,
  roleJson,
  schoolOfClass,
  studentRolesOf,
  textParam,
  userJson,
} from '../world';

/**
 * The stored side of the tasks. Open parts are not in here: they are worked out from the classes
 * on each request, so a student without an entry in `parts` simply has not posted yet.
 */
export interface HomeworkData {
  /** Tasks, newest first; each keeps its classes in "thomeworkClassList" and its files in "tattachmentList". */
  tasks: JsonRecord[];
  /** Stored parts of students, keyed by task ("workId") and student ("studentId"). */
  parts: JsonRecord[];
}

const { teacher } = seededAccounts;

/**
 * Fixed dates instead of offsets from today: a task ending in 2099 stays running and one that
 * ended in 2024 stays over, whatever day the server is started.
 */
const longAgo = '2024-09-01 08:00:00';
const pastEnd = '2024-12-31 18:00:00';
const farFuture = '2099-12-31 23:59:00';
const notYet = '2099-01-01 08:00:00';

/** One seeded task of class 1: [id, title, kind, course, exercise course, start, end, students attach files, task files, day]. */
type TaskSpec = [string, string, '1' | '2' | '3', string | null, string | null, string | null, string | null, 0 | 1, boolean, number];

/**
 * Read a row by the order given in `TaskSpec`. `hw-4`, for example, is an assessment on `course-3`
 * that began long ago and ended on 2024-12-31, takes no files from students, has no files of its
 * own and was created on seed day 33. The days rise from row to row, and the sort in the seed
 * depends on them.
 */
const taskSpecs: TaskSpec[] = [
  ['hw-1', '中国舞基础测评', '1', 'course-1', 'course-2', longAgo, farFuture, 0, true, 30],
  ['hw-2', '古典舞身韵练习', '2', null, 'course-2', longAgo, null, 0, false, 31],
  ['hw-3', '观看芭蕾基本功', '3', null, null, null, null, 1, true, 32],
  ['hw-4', '傣族舞孔雀测评', '1', 'course-3', null, longAgo, pastEnd, 0, false, 33],
  ['hw-5', '小白兔练习', '2', null, 'course-21', null, null, 0, false, 34],
  ['hw-6', '学习民族舞知识', '3', null, null, longAgo, farFuture, 1, true, 35],
  ['hw-7', '蒙古族舞测评', '1', 'course-4', null, null, null, 0, false, 36],
  ['hw-8', '春晓练习', '2', null, 'course-22', longAgo, farFuture, 0, false, 37],
  ['hw-9', '舞蹈小报', '3', null, null, null, pastEnd, 1, false, 38],
  ['hw-10', '三年级期中测评', '1', 'course-21', null, longAgo, farFuture, 1, true, 39],
  ['hw-11', '街舞热身练习', '2', null, 'course-23', notYet, farFuture, 0, false, 40],
];

/** Task files of the seed: a course video with its cover and a photo. */
function taskFiles(state: FakeState, id: string, day: number): JsonRecord[] {
  // The keys contain the task's id, so tasks that use the same sample video and pictures still
  // have separate objects in the storage.
  const videoKey = placeMedia(state, seedObjectKey(teacher.userId, `${id}.file.video`, '.mp4'), 'course-1.mp4');
  const cover = pictureAddress(state, seedObjectKey(teacher.userId, `${id}.file.cover`, '.jpg'), 'course-1.jpg', '任务视频', '#5B6CF0');
  const photo = pictureAddress(state, seedObjectKey(teacher.userId, `${id}.file.photo`, '.jpg'), 'album-2.jpg', '任务要点', '#F5A623', 370, 520);
  // Sets every address field to null first and lets `keys` fill in the one that fits the file, so
  // each file record has the same fields.
  const file = (n: number, category: number, keys: JsonRecord): JsonRecord => ({ createTime: seedDay(day), createUser: teacher.userId, id: `${id}-att-${n}`, category, parentId: id, attachmentDesc: null, attachmentType: null, videoUrl: null, imageUrl: null, attachmentUrl: null, remark: null, source: null, deleted: 0, ...keys });
  return [file(1, 0, { videoUrl: objectUrl(state, videoKey) }), file(2, 1, { imageUrl: cover }), file(3, 2, { imageUrl: photo })];
}

/**
 * Builds the tasks first and then the parts, because each part copies the school, class name and
 * course from its task. It also reads the practices of the same state, so that a part refers only
 * to practices that exist there.
 */
function seedHomeworkData(state: FakeState): HomeworkData {
  const klass = state.classes.find((c) => c.id === 'class-1');
  // The start and end stay null where the table has none. The end date is also stored as
  // `workDate`, and the attachment flag goes into both `needAttachment` and `attachmentFlag`, so
  // the two names carry the same value.
  const tasks = taskSpecs.map(([id, title, kind, courseId, exerciseCourseId, start, end, attach, files, day]) => ({
    createTime: seedDay(day, 8),
    createUser: teacher.userId,
    updateTime: seedDay(day, 8),
    updateUser: teacher.userId,
    id,
    schoolId: 'school-1',
    schoolName: '青禾实验小学',
    classId: 'class-1',
    className: klass?.className ?? '三年级1班',
    workDate: end,
    workTitle: title,
    workDesc: `${title}：请认真完成，注意动作规范。`,
    courseId,
    exerciseCourseId,
    needAttachment: attach,
    remark: null,
    source: null,
    userId: teacher.userId,
    applicationId: 'app-teacher-1',
    deleted: 0,
    tattachmentList: files ? taskFiles(state, id, day) : [],
    finishState: null,
    attachmentFlag: attach,
    workType: kind,
    startDate: start,
    endDate: end,
    thomeworkClassList: [{ createTime: seedDay(day, 8), createUser: teacher.userId, id: `${id}-class-1`, workId: id, classId: 'class-1', preDeleted: 0 }],
  })) as JsonRecord[];
  // Newest first, which the routes rely on because they do not sort. The times are compared as
  // text, so they must be written in a form whose alphabetical order is also their order in time.
  tasks.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));

  // The seeded student has handed in the first nine tasks; the last two are open.
  const role = state.applications.find((a) => a.id === 'app-student-1');
  const parts: JsonRecord[] = [];
  // If the state has no such role, no part is stored and the tasks are open for everyone.
  if (role) {
    // Each row holds the task, the assessment practice, the exercise practice and whether the
    // student attached a photo.
    const handedIn: Array<[string, string | null, string | null, boolean]> = [
      ['hw-1', 'p-1', 'e-3', false],
      ['hw-2', null, 'e-3', false],
      ['hw-3', null, null, true],
      ['hw-4', 'p-4', null, false],
      ['hw-5', null, 'e-5', false],
      ['hw-6', null, null, true],
      ['hw-7', 'p-5', null, false],
      ['hw-8', null, 'e-7', false],
      ['hw-9', null, null, true],
    ];
    const practices = practiceData(state).practices;
    handedIn.forEach(([workId, practiceId, exerciseId, withFiles], i) => {
      // The assertion holds as long as each id listed above also stands in `taskSpecs`; a row for
      // an unknown task would fail when its fields are read.
      const task = tasks.find((t) => t.id === workId)!;
      // Seed days 41 to 49, after day 40 of the newest task, so that no part is handed in before
      // its task was published.
      const time = seedDay(41 + i, 19);
      const photo = pictureAddress(state, seedObjectKey(role.userId, `${workId}.part.photo`, '.jpg'), 'practice-2.jpg', '我的作业', '#1DB46E');
      parts.push({
        createTime: time,
        createUser: role.userId,
        updateTime: time,
        updateUser: role.userId,
        id: `hws-${i + 1}`,
        schoolId: task.schoolId,
        schoolName: task.schoolName,
        classId: 'class-1',
        className: task.className,
        workId,
        courseId: task.courseId,
        userId: role.userId,
        workDate: time,
        workDesc: null,
        remark: null,
        source: null,
        deleted: 0,
        practiceId: practices.some((p) => p.id === practiceId) ? practiceId : null,
        exercisePracticeId: practices.some((p) => p.id === exerciseId) ? exerciseId : null,
        tattachmentList: withFiles
          ? [{ createTime: time, createUser: role.userId, id: `hws-${i + 1}-att-1`, category: 2, parentId: `hws-${i + 1}`, attachmentDesc: null, attachmentType: null, videoUrl: null, imageUrl: photo, attachmentUrl: null, remark: null, source: null, deleted: 0 }]
          : [],
        finishState: 1,
        studentId: role.studentId as string,
        applicationId: role.id,
      });
    });
  }
  // The parts keep the order of the rows above, so `hws-1` belongs to `hw-1` and `hws-9` to
  // `hw-9`.
  return { tasks, parts };
}

/** The task data of a state, seeded on first use. */
export const homeworkData = perState((state): HomeworkData => seedHomeworkData(state));

/**
 * The classes a task was really set for. `classId` on the task itself names only the first of
 * them, so membership has to be checked through this list. A task without the list belongs to no
 * class.
 */
const classesOf = (task: JsonRecord): string[] => ((task.thomeworkClassList as JsonRecord[] | null) ?? []).map((c) => c.classId as string);

/**
 * A deleted task stays in the list with `deleted` 1 and is treated here as if it did not exist.
 * Routes that search the list themselves have to repeat that condition.
 */
function findTask(state: FakeState, id: unknown): JsonRecord | undefined {
  return homeworkData(state).tasks.find((t) => t.id === id && t.deleted === 0);
}

/**
 * One student's share of one task in one class. It is put together for a request and not kept;
 * only `stored` points to a record that lasts.
 */
interface Part {
  task: JsonRecord;
  role: ApplicationRecord;
  classId: string;
  /** The stored part, when the student has posted one. */
  stored: JsonRecord | undefined;
}

/** Every student's part of the tasks, stored or still open, task by task in task order. */
function partsOf(state: FakeState, tasks: JsonRecord[]): Part[] {
  // Matching on task and learner ties a stored part to the student's place in the class. `hw-1`
  // goes to one class with two students and so gives two parts, one with `stored` set and one
  // without. A stored part whose role is not among the current roles of the class does not appear
  // or count.
  const stored = homeworkData(state).parts;
  return tasks.flatMap((task) =>
    classesOf(task).flatMap((classId) =>
      studentRolesOf(state, classId).map((role) => ({
        task,
        role,
        classId,
        stored: stored.find((p) => p.workId === task.id && p.studentId === role.studentId),
      })),
    ),
  );
}

/**
 * A stored part may still have `finishState` 0, so having posted something is not the same as
 * having finished.
 */
const finished = (p: Part) => p.stored?.finishState === 1;

/**
 * Gives whole seconds as text, rounded down: 90.5 seconds ahead becomes "90". A time that has
 * passed gives "0", while a missing or unreadable date gives null, so the two cases can be told
 * apart.
 */
function secondsUntil(text: unknown, now: number): string | null {
  const d = typeof text === 'string' ? parseDateTime(text) : undefined;
  return d ? String(Math.max(0, Math.floor((d.getTime() - now) / 1000))) : null;
}

/** A task as the server answers it: its publisher, courses, counts and time left. */
function joinedTask(state: FakeState, task: JsonRecord, now: number, withParts = false): JsonRecord {
  // Counts are worked out from the parts on each request and not stored, so handing in or a change
  // in the class shows at once. With two students and one finished part the total is 2, one is
  // unfinished and the rate is 0.5. A task without students gets rate 0, since the division would
  // give NaN.
  const parts = partsOf(state, [task]);
  const done = parts.filter(finished).length;
  // The copy keeps the joined fields out of the stored task. When the parts are included they are
  // built without their task; otherwise task and part would go on including each other without
  // end.
  return {
    ...copy(task),
    tapplication: roleJson(state, task.applicationId),
    tuserInfo: userJson(state, task.userId),
    tcourse: courseJson(state, task.courseId),
    texerciseCourse: courseJson(state, task.exerciseCourseId),
    thomeworkStudentList: withParts ? parts.map((p) => joinedPart(state, p, now, false)) : null,
    finishRate: parts.length > 0 ? done / parts.length : 0,
    studentTotal: parts.length,
    studentUnfinished: parts.length - done,
    remainingEndSeconds: secondsUntil(task.endDate, now),
    remainingStartSeconds: secondsUntil(task.startDate, now),
  };
}

/** A stored part as the server answers it, by its id; null when there is none. */
export function taskPartJson(state: FakeState, id: unknown, now: number): JsonRecord | null {
  // The role is looked up as well as the task, so a part whose task was deleted or whose role
  // cannot be found also gives null.
  const stored = homeworkData(state).parts.find((p) => p.id === id);
  const task = stored && findTask(state, stored.workId);
  const role = stored && roleById(state, stored.applicationId);
  return stored && task && role ? joinedPart(state, { task, role, classId: stored.classId as string, stored }, now) : null;
}

/** A student's part as the server answers it; an open part has no id. */
function joinedPart(state: FakeState, part: Part, now: number, withTask = true): JsonRecord {
  // Lays a stored and an open part out alike, so a client can read both in the same way and tell
  // them apart by the id and `finishState`.
  const { task, role, classId, stored } = part;
  // The open part takes school and course from the task and the student from the role. Nothing is
  // saved here: asking for an open part does not create one.
  const base: JsonRecord = stored
    ? copy(stored)
    : {
        createTime: null,
        createUser: null,
        updateTime: null,
        updateUser: null,
        id: null,
        schoolId: task.schoolId,
        schoolName: task.schoolName,
        classId,
        className: classJson(state, classId)?.className ?? null,
        workId: task.id,
        courseId: task.courseId,
        userId: role.userId,
        workDate: null,
        workDesc: null,
        remark: null,
        source: null,
        deleted: 0,
        practiceId: null,
        exercisePracticeId: null,
        tattachmentList: [],
        finishState: 0,
        studentId: role.studentId ?? null,
        applicationId: role.id,
      };
  // The joined records are looked up afresh, so they follow later changes to the user, practice or
  // class. `withTask` is false when the part already sits inside its task.
  return {
    ...base,
    tuserInfo: userJson(state, role.userId),
    tpractice: practiceJson(state, base.practiceId, now),
    texercisePractice: practiceJson(state, base.exercisePracticeId, now),
    thomework: withTask ? joinedTask(state, task, now) : null,
    tstudent: learnerJson(state, role.studentId),
    tclass: classJson(state, classId),
  };
}

/** Whether the user may see a part: the student's own, or a teacher or administrator of the school. */
const maySeePart = (state: FakeState, user: UserRecord | undefined, p: Part) => p.role.userId === user?.userId || isStaffAt(state, user, p.role.schoolId);

/** The parts of a query that the user may see. */
function queriedParts(state: FakeState, req: RecordedRequest, user: UserRecord | undefined): Part[] | EnvelopeOverride {
  // Three outcomes: a number filters, a missing value means no filter, and "bad" refuses the
  // request. The callers therefore have to tell a list from a refusal.
  const finishState = intParam(req, 'finishState');
  if (finishState === 'bad') return badParameter();
  const classId = textParam(req, 'classId');
  const classIds = listParam(req, 'classIdList');
  const workId = textParam(req, 'workId');
  const studentId = textParam(req, 'studentId');
  const courseId = textParam(req, 'courseId');
  const exerciseCourseId = textParam(req, 'exerciseCourseId');
  // Conditions on the task are applied before its parts are built, and a parameter that was not
  // sent lets every task through.
  const tasks = homeworkData(state).tasks.filter(
    (t) => t.deleted === 0 && (!workId || t.id === workId) && (!courseId || t.courseId === courseId) && (!exerciseCourseId || t.exerciseCourseId === exerciseCourseId),
  );
  // `finishState` 1 keeps the finished parts, and any other number keeps the unfinished ones,
  // including stored parts that are not finished. Parts the user may not see are dropped without
  // an error, so a query about a stranger's learner gives an empty list.
  return partsOf(state, tasks).filter(
    (p) =>
      (!classId || p.classId === classId) &&
      (!classIds?.length || classIds.includes(p.classId)) &&
      (!studentId || p.role.studentId === studentId) &&
      (finishState === undefined || (finishState === 1) === finished(p)) &&
      maySeePart(state, user, p),
  );
}

/** The task files of a body ("attachmentParamList", or "tattachmentList" of earlier forms), with ids. */
function filesOf(state: FakeState, body: Record<string, unknown>, parentId: string, user: UserRecord, now: number): JsonRecord[] {
  // The first name wins as soon as it holds a list, even an empty one; the second is read only
  // when the first is not a list.
  const list = Array.isArray(body.attachmentParamList) ? body.attachmentParamList : Array.isArray(body.tattachmentList) ? body.tattachmentList : [];
  // Entries that are not objects are dropped. Ids, times and the creator are set here, so values
  // for them in the body have no effect, and saving the same files again gives them new ids.
  return (list as Record<string, unknown>[])
    .filter((a) => typeof a === 'object' && a !== null)
    .map((a) => ({
      createTime: nowText(now),
      createUser: user.userId,
      id: nextId(state, 'att'),
      category: bodyInt(a, 'category') ?? null,
      parentId,
      attachmentDesc: bodyText(a, 'attachmentDesc') ?? null,
      attachmentType: bodyText(a, 'attachmentType') ?? null,
      videoUrl: bodyText(a, 'videoUrl') ?? null,
      imageUrl: bodyText(a, 'imageUrl') ?? null,
      attachmentUrl: bodyText(a, 'attachmentUrl') ?? null,
      remark: null,
      source: null,
      deleted: 0,
    }));
}

/** Stores a student's post of a part (the first post adds it; later ones change it). */
function savePart(state: FakeState, req: RecordedRequest, user: UserRecord, now: number, mustExist: boolean): JsonRecord | EnvelopeOverride {
  // Checks everything first and writes afterwards, so a refused post leaves no half-filled part.
  // Both the add and the edit route come here and differ only in `mustExist`.
  const body = bodyObject(req);
  if (!body) return badParameter();
  const task = findTask(state, bodyText(body, 'workId'));
  if (!task) return fail(500, '任务不存在');
  const role = roleById(state, bodyText(body, 'applicationId'));
  // The role has to be the user's own and of category "1". This is what stops a teacher from
  // handing in for a student by naming the student's role.
  if (!role || role.userId !== user.userId || role.category !== '1') return fail(500, '无权提交该任务');
  // Checked against the classes of the task, so a student of another class cannot hand it in.
  if (!classesOf(task).includes(role.classId as string)) return fail(500, '该任务不属于您的班级');
  const d = homeworkData(state);
  const id = bodyText(body, 'id');
  // Looked up by task and learner, not by the id sent. A repeated first post therefore changes the
  // existing part, and a learner keeps one part for each task.
  let part = d.parts.find((p) => p.workId === task.id && p.studentId === role.studentId);
  // An edit needs a stored part, and an id that was sent must be that part's id. An edit without
  // an id is accepted; an add ignores the id.
  if (mustExist && (!part || (id && part.id !== id))) return fail(500, '任务提交记录不存在');
  const practices = practiceData(state).practices;
  // Both ids are checked before anything is changed. Checking and assigning in one loop could save
  // the first practice and then refuse the second.
  for (const key of ['practiceId', 'exercisePracticeId'] as const) {
    const pid = bodyText(body, key);
    // The practice must have been made in the same role, so a student cannot hand in someone
    // else's.
    if (pid !== undefined && !practices.some((p) => p.id === pid && p.applicationId === role.id)) return fail(500, '练习不存在');
  }
  if (!part) {
    part = {
      createTime: nowText(now),
      createUser: user.userId,
      id: nextId(state, 'hws'),
      schoolId: task.schoolId,
      schoolName: task.schoolName,
      classId: role.classId as string,
      className: classJson(state, role.classId)?.className ?? null,
      workId: task.id,
      courseId: task.courseId,
      userId: user.userId,
      workDesc: null,
      remark: null,
      source: null,
      deleted: 0,
      practiceId: null,
      exercisePracticeId: null,
      tattachmentList: [],
      studentId: role.studentId as string,
      applicationId: role.id,
    };
    // The object is stored before the rest of its fields are set. The assignments below still
    // reach it, because `part` and the list entry are the same object.
    d.parts.push(part);
  }
  // From here on new and existing parts are treated alike; `createTime` and `createUser` stay as
  // they were at the first post.
  part.updateTime = nowText(now);
  part.updateUser = user.userId;
  // Without a date in the body the current time is used on each post, so an edit that leaves it
  // out moves the hand-in time forward.
  part.workDate = bodyText(body, 'workDate') ?? nowText(now);
  // Only an explicit 0 keeps the part open. A body that leaves the field out counts as finished.
  part.finishState = bodyInt(body, 'finishState') === 0 ? 0 : 1;
  for (const key of ['practiceId', 'exercisePracticeId'] as const) {
    const pid = bodyText(body, key);
    // A practice that was not sent leaves the earlier one in place, so a later post can add files
    // without repeating it.
    if (pid !== undefined) part[key] = pid;
  }
  // A list replaces the files as a whole, and an empty list removes them. A body without any list
  // keeps the files that are there.
  if (Array.isArray(body.attachmentParamList) || Array.isArray(body.tattachmentList)) part.tattachmentList = filesOf(state, body, part.id as string, user, now);
  return joinedPart(state, { task, role, classId: part.classId as string, stored: part }, now);
}

/**
 * Finds the task for the routes that change it and admits its publisher or an administrator of its
 * school; other teachers are refused. The task and a refusal are both objects, so the caller must
 * test the result with `isEnvelopeOverride` before using it. It returns the stored task, not a
 * copy, so changes to it last.
 */
function taskByBody(state: FakeState, req: RecordedRequest, user: UserRecord | undefined): JsonRecord | EnvelopeOverride {
  const task = findTask(state, bodyText(bodyObject(req), 'id'));
  if (!task) return fail(500, '任务不存在');
  if (task.userId !== user?.userId && !isAdminAt(state, user, task.schoolId)) return fail(500, '无权操作该任务');
  return task;
}

export const homeworkRoutes: RouteSet = {
  'GET /tHomework/page': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const classId = textParam(req, 'classId');
    // With a class the user must be a student in it or staff of its school, and gets the tasks of
    // everybody for that class. Without one, the query means the tasks the user has published,
    // which needs no further check.
    if (classId) {
      const schoolId = schoolOfClass(state, classId);
      const member = studentRolesOf(state, classId).some((r) => r.userId === ctx.user?.userId);
      if (!member && !isStaffAt(state, ctx.user, schoolId)) return fail(500, '无权查看该班级的任务');
    }
    // The filter keeps the stored order, so the pages run from the newest task to the oldest.
    const rows = homeworkData(state).tasks.filter((t) => t.deleted === 0 && (classId ? classesOf(t).includes(classId) : t.userId === ctx.user?.userId));
    return pageOf(rows.map((t) => joinedTask(state, t, ctx.now)), page.pageNo, page.pageSize);
  },

  'GET /tHomework/detail': (req, state, ctx) => {
    const task = findTask(state, textParam(req, 'id'));
    if (!task) return fail(500, '任务不存在');
    // Being a student in any one of the task's classes is enough.
    const member = classesOf(task).some((c) => studentRolesOf(state, c).some((r) => r.userId === ctx.user?.userId));
    if (!member && !isStaffAt(state, ctx.user, task.schoolId)) return fail(500, '无权查看该任务');
    // Only the detail asks for the students' parts; the page leaves them null.
    return joinedTask(state, task, ctx.now, true);
  },

  'POST /tHomework/add': (req, state, ctx) => {
    const body = bodyObject(req);
    if (!body) return badParameter();
    const title = bodyText(body, 'workTitle');
    const desc = bodyText(body, 'workDesc');
    if (!title) return fail(500, '请填写任务标题');
    if (!desc) return fail(500, '请填写任务内容');
    const typed = controlCharacterRefusal({ line: [title], multiLine: [desc] });
    if (typed) return typed;
    // A missing list is treated like an empty one, and both end in the request to choose a class.
    // An entry without a class id is refused in the same way instead of being skipped.
    const classIds = Array.isArray(body.homeworkClassList) ? (body.homeworkClassList as Record<string, unknown>[]).map((c) => bodyText(c, 'classId')) : [];
    if (classIds.length === 0 || classIds.some((c) => c === undefined)) return fail(500, '请选择发布班级');
    const classes = classIds.map((id) => state.classes.find((c) => c.id === id));
    if (classes.some((c) => !c)) return fail(500, '班级不存在');
    // Asked for each class, so a task cannot reach a school where the user is not staff by listing
    // it next to an allowed one. The assertion holds because unknown classes were refused just
    // before.
    if (classes.some((c) => !isStaffAt(state, ctx.user, c!.schoolId))) return fail(500, '无权向该班级发布任务');
    const role = roleById(state, bodyText(body, 'applicationId'));
    // Also refuses a request without a user, since a role's user id never equals undefined; the
    // code below can therefore read `ctx.user` directly.
    if (!role || role.userId !== ctx.user?.userId) return fail(500, '角色不存在');
    const workType = bodyText(body, 'workType') ?? null;
    // A task without a kind is accepted and stored with null; a kind that is given must be one of
    // the three.
    if (workType !== null && !['1', '2', '3'].includes(workType)) return badParameter();
    const courseId = bodyText(body, 'courseId') ?? null;
    const exerciseCourseId = bodyText(body, 'exerciseCourseId') ?? null;
    // A course that is named must exist even when the kind of task does not need it.
    if ((courseId && !findCourse(state, courseId)) || (exerciseCourseId && !findCourse(state, exerciseCourseId))) return fail(500, '课程不存在');
    // Kind "1" needs the assessment course and kind "2" the exercise course. Kind "3" and a task
    // without a kind need neither.
    if (workType === '1' && !courseId) return fail(500, '请选择测评课程');
    if (workType === '2' && !exerciseCourseId) return fail(500, '请选择练习课程');
    // Taken after the last refusal and before the task is built, because its files and class
    // entries refer to this id.
    const id = nextId(state, 'hw');
    // The school and class fields of the task describe the first class only. The complete set goes
    // into `thomeworkClassList`, which decides which students get a part.
    const first = classes[0]!;
    const task: JsonRecord = {
      createTime: nowText(ctx.now),
      createUser: ctx.user.userId,
      updateTime: nowText(ctx.now),
      updateUser: ctx.user.userId,
      id,
      schoolId: first.schoolId,
      schoolName: state.schools.find((s) => s.id === first.schoolId)?.schoolName ?? null,
      classId: first.id,
      className: first.className,
      workDate: bodyText(body, 'workDate') ?? bodyText(body, 'endDate') ?? null,
      workTitle: title,
      workDesc: desc,
      courseId,
      exerciseCourseId,
      needAttachment: bodyInt(body, 'needAttachment') ?? bodyInt(body, 'attachmentFlag') ?? 0,
      remark: null,
      source: null,
      userId: ctx.user.userId,
      applicationId: role.id,
      deleted: 0,
      tattachmentList: filesOf(state, body, id, ctx.user, ctx.now),
      finishState: null,
      attachmentFlag: bodyInt(body, 'attachmentFlag') ?? bodyInt(body, 'needAttachment') ?? 0,
      workType,
      startDate: bodyText(body, 'startDate') ?? null,
      endDate: bodyText(body, 'endDate') ?? null,
      thomeworkClassList: classes.map((c) => ({ createTime: nowText(ctx.now), createUser: ctx.user!.userId, id: nextId(state, 'hwc'), workId: id, classId: c!.id, preDeleted: 0 })),
    };
    // Put at the front to keep the list newest first; pushed at the end, the task would show up on
    // the last page.
    homeworkData(state).tasks.unshift(task);
    return joinedTask(state, task, ctx.now);
  },

  'POST /tHomework/delete': (req, state, ctx) => {
    const task = taskByBody(state, req, ctx.user);
    if (isEnvelopeOverride(task)) return task;
    const d = homeworkData(state);
    // The task is only marked, but its stored parts are really removed. The part routes look a
    // part up by its id, and this way a deleted task leaves nothing to find.
    task.deleted = 1;
    // Assigns a new array, so the list must be read through `homeworkData(state)` again; a
    // reference to the old array would not see later parts.
    d.parts = d.parts.filter((p) => p.workId !== task.id);
    return null;
  },

  'POST /tHomework/remind': (req, state, ctx) => {
    const task = taskByBody(state, req, ctx.user);
    if (isEnvelopeOverride(task)) return task;
    // Just records the time on the task, where later answers include it; no notice is created
    // here.
    task.remindTime = nowText(ctx.now);
    return null;
  },

  'GET /tHomeworkStudent/page': (req, state, ctx) => {
    const page = pageParams(req);
    if (page === 'bad') return badParameter();
    const parts = queriedParts(state, req, ctx.user);
    // An array is the list of parts and anything else is the refusal, which is passed on
    // unchanged.
    return Array.isArray(parts) ? pageOf(parts.map((p) => joinedPart(state, p, ctx.now)), page.pageNo, page.pageSize) : parts;
  },

  'GET /tHomeworkStudent/list': (req, state, ctx) => {
    // Unlike the page, the unpaged list insists on a class, which keeps the answer limited to it.
    if (!textParam(req, 'classId')) return fail(500, '班级不能为空');
    const parts = queriedParts(state, req, ctx.user);
    return Array.isArray(parts) ? parts.map((p) => joinedPart(state, p, ctx.now)) : parts;
  },

  'GET /tHomeworkStudent/summary': (req, state, ctx) => {
    const studentId = textParam(req, 'studentId');
    const classId = textParam(req, 'classId');
    if (!studentId || !classId) return fail(500, '学员和班级不能为空');
    const learner = state.learners.find((l) => l.id === studentId);
    // Only the learner's own user gets the summary. Staff are refused here, although they may see
    // the parts themselves.
    if (!learner || learner.userId !== ctx.user?.userId) return fail(500, '无权查看该学员的任务');
    const parts = partsOf(state, homeworkData(state).tasks.filter((t) => t.deleted === 0)).filter((p) => p.classId === classId && p.role.studentId === studentId);
    // A learner with no tasks in this class gets an empty list, not an entry with two zeros.
    if (parts.length === 0) return [];
    const done = parts.filter(finished).length;
    // For the seeded student 11 parts with 9 finished give `finishQty` 9 and `unFinishQty` 2.
    return [{ classId, userId: learner.userId, studentId, finishQty: done, unFinishQty: parts.length - done }];
  },

  'GET /tHomeworkStudent/detail': (req, state, ctx) => {
    // Searched by the id of a stored part. An open part has no id, so it can be read through the
    // list or page but not here.
    const stored = homeworkData(state).parts.find((p) => p.id === textParam(req, 'id'));
    const task = stored && findTask(state, stored.workId);
    const role = stored && roleById(state, stored.applicationId);
    // The task is looked up too, so a part left behind by a deleted task would count as missing.
    if (!stored || !task || !role) return fail(500, '任务提交记录不存在');
    const part: Part = { task, role, classId: stored.classId as string, stored };
    // Checked after the part is found, so an unknown id and a part that may not be seen get
    // different messages.
    if (!maySeePart(state, ctx.user, part)) return fail(500, '无权查看该任务提交记录');
    return joinedPart(state, part, ctx.now);
  },

  'GET /tHomeworkStudent/detailWithPractice': (req, state, ctx) => {
    const parts = queriedParts(state, req, ctx.user);
    if (!Array.isArray(parts)) return parts;
    // The newest hand-in with an assessment practice that still exists. Parts with only an
    // exercise practice do not qualify. The sort compares `workDate` as text in descending order,
    // and an empty result leaves `latest` undefined, which becomes the refusal below.
    const latest = parts
      .filter((p) => p.stored?.practiceId && practiceData(state).practices.some((x) => x.id === p.stored!.practiceId))
      .sort((a, b) => String(b.stored!.workDate).localeCompare(String(a.stored!.workDate)))[0];
    return latest ? joinedPart(state, latest, ctx.now) : fail(500, '暂无测评任务记录');
  },

  'POST /tHomeworkStudent/add': (req, state, ctx) => savePart(state, req, ctx.user!, ctx.now, false),

  'POST /tHomeworkStudent/edit': (req, state, ctx) => savePart(state, req, ctx.user!, ctx.now, true),

  'GET /tHomeworkStudent/export': (req, state, ctx) => {
    const task = findTask(state, textParam(req, 'workId'));
    if (!task) return fail(500, '任务不存在');
    // Wider than for deleting: any staff member of the school may export, not just the publisher
    // or an administrator.
    if (task.userId !== ctx.user?.userId && !isStaffAt(state, ctx.user, task.schoolId)) return fail(500, '无权导出该任务');
    // One row for each student of each class, including those who have not handed in, so the table
    // shows who is missing.
    const rows = partsOf(state, [task]).map((p) => {
      const l = learnerJson(state, p.role.studentId);
      const practice = practiceJson(state, p.stored?.practiceId, ctx.now);
      // The cells must stay in the order of the headings passed to `exportCsv`. A score is written
      // only for a practice whose `scoreState` is 2; otherwise the cell is empty, so an unscored
      // practice does not look like a score of 0. The `?? ''` keeps missing names and dates from
      // being written as "undefined" or "null".
      return [String(l?.name ?? ''), String(l?.studentNo ?? ''), String(classJson(state, p.classId)?.className ?? ''), finished(p) ? '已完成' : '未完成', practice?.scoreState === 2 ? String(practice.score) : '', String(p.stored?.workDate ?? '')];
    });
    return exportCsv(state, ctx.user!, `homework-${task.id as string}`, ['姓名', '学号', '班级', '完成情况', '测评成绩', '提交时间'], rows);
  },
};

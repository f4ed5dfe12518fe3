/*
 * Checks the values that the records compute from their fields: labels, rights, time texts, scores
 * and equality. Most groups are tables of cases in which a small JSON map is read with `fromJson`,
 * a getter is asked, and its text or flag is compared. Album rights and the deadline of a
 * student's task also depend on module-level state, namely the session provider and the login
 * look-up, which a test installs before asking the getter. Time tests pass their own clock or fake
 * the system's, so results do not depend on the day they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../generated/json/base/json_value';
import { setLoginStateLookUp } from '../controller/login_state';
import { AlbumBean } from './album_bean';
import { AlbumRelationBean } from './album_relation_bean';
import { ApplicationBean } from './application_bean';
import { setBeanSessionProvider, type BeanSession } from './bean_context';
import { CheckinBean } from './checkin_bean';
import { ClassBean } from './class_bean';
import { CourseBean } from './course_bean';
import { DanceCategoryBean } from './dance_category_bean';
import { HomeworkBean, isPastDeadline } from './homework_bean';
import { HomeworkStudentBean } from './homework_student_bean';
import { AverageRankBean, RankShowBean } from './rank_beans';
import { StudentGrowthBean } from './student_growth_bean';
import { UserBean } from './user_bean';

// The provider, the look-up and the fake timers outlive a test, so they are put back here;
// otherwise a signed-in teacher or a frozen date would carry over into the next case.
afterEach(() => {
  setBeanSessionProvider(undefined);
  setLoginStateLookUp(undefined);
  vi.useRealTimers();
});

describe('ApplicationBean', () => {
  const role = (json: JsonMap) => ApplicationBean.fromJson(json);
  const klass = (closed: number | null) => ({ className: '一班', closed });

  // The category arrives as text and is compared as a number. A missing or unreadable one gives
  // undefined, which counts as no administrator.
  it.each<[unknown, boolean]>([
    ['1', false],
    ['2', false],
    ['3', true],
    ['4', true],
    [undefined, false],
    ['x', false],
  ])('category %j is an administrator: %s', (category, admin) => {
    expect(role({ category }).isSchoolAdmin()).toBe(admin);
  });

  // Columns are case name, JSON, short label and full name. A student's name joins class and
  // learner with a space that stays when the learner is missing, hence "一班 " with its trailing
  // blank. Categories outside 1 to 4 give two empty texts.
  it.each<[string, JsonMap, string, string]>([
    ['student of a running class', { category: '1', tclass: klass(0), tstudent: { name: '小明' } }, '学生', '一班 小明'],
    ['student of a closed class', { category: '1', tclass: klass(1), tstudent: { name: '小明' } }, '学生', '一班(已结业) 小明'],
    ['student without learner', { category: '1', tclass: klass(0) }, '学生', '一班 '],
    ['teacher', { category: '2', tclass: klass(0) }, '老师', '一班'],
    ['teacher without class', { category: '2' }, '老师', ''],
    ['child administrator', { category: '3' }, '子管理', '机构子管理员'],
    ['school administrator', { category: '4' }, '管理', '机构管理员'],
    ['category 0', { category: '0' }, '', ''],
    ['category 5', { category: '5' }, '', ''],
    ['no category', {}, '', ''],
  ])('%s', (_name, json, shortName, name) => {
    const app = role(json);
    expect(app.categoryShortName).toBe(shortName);
    expect(app.categoryName).toBe(name);
  });

  // The bonus part appears only for a bonus above zero: 12 and 3 give "12+3(赠)", while 12 and 0
  // give plain "12". With no hours at all the prefix stands alone.
  it.each<[JsonMap, string, string]>([
    [{ validPurchasedHours: 12, validBonusHours: 3, usedPurchasedHours: 4, usedBonusHours: 1 }, '剩余课时:12+3(赠)', '已用课时:4+1(赠)'],
    [{ validPurchasedHours: 12, validBonusHours: 0, usedPurchasedHours: 4 }, '剩余课时:12', '已用课时:4'],
    [{}, '剩余课时:', '已用课时:'],
  ])('hour texts of %j', (json, left, used) => {
    expect(role(json).hourText).toBe(left);
    expect(role(json).usedHourText).toBe(used);
  });
});

describe('ClassBean.classNameWithClosed', () => {
  // Only `closed` 0 leaves the suffix off in these cases; a class without the field is labelled as
  // finished, just like one with 1. The suffix does not need a class name.
  it.each<[JsonMap, string]>([
    [{ className: '一班', closed: 0 }, '一班'],
    [{ className: '一班', closed: 1 }, '一班(已结业)'],
    [{ className: '一班' }, '一班(已结业)'],
    [{ closed: 1 }, '(已结业)'],
    [{ closed: 0 }, ''],
  ])('%j → %s', (json, label) => {
    expect(ClassBean.fromJson(json).classNameWithClosed).toBe(label);
  });
});

describe('course and dance category', () => {
  // The accepted numbers are those whose decimal form starts with 1: 12 and 105 pass, while 21
  // fails although it contains a 1.
  it.each<[number | undefined, boolean]>([
    [1, true],
    [12, true],
    [105, true],
    [2, false],
    [21, false],
    [0, false],
    [undefined, false],
  ])('danceCategory %s is a dance category: %s', (danceCategory, yes) => {
    expect(CourseBean.fromJson({ danceCategory }).isDanceCategory).toBe(yes);
  });

  // Records a and b differ in `id` and `categoryNo` yet are equal, and must then share a hash
  // code. Two records without a group are equal too, but a plain object with the same `groupName`
  // is not, because it is no `DanceCategoryBean`.
  it('dance categories are equal by group only', () => {
    const a = DanceCategoryBean.fromJson({ groupName: '民族舞', categoryNo: 1, id: 'a' });
    const b = DanceCategoryBean.fromJson({ groupName: '民族舞', categoryNo: 2, id: 'b' });
    const c = DanceCategoryBean.fromJson({ groupName: '街舞', categoryNo: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(new DanceCategoryBean().equals(new DanceCategoryBean())).toBe(true);
    expect(a.equals({ groupName: '民族舞' })).toBe(false);
  });
});

describe('album links', () => {
  // The draft link comes first and has the same course id "A" as a published link. That makes both
  // the listing order and the look-up order visible: plain list order would give the wrong answer
  // in either test.
  const album = () =>
    AlbumBean.fromJson({
      id: 'al-1',
      talbumRelationList: [
        { id: 'r-d', tcourseDraft: { id: 'A' } },
        { id: 'r-a', tcourse: { id: 'A' }, relationCourseName: '甲', relationCoverUrl: 'a.png' },
        { id: 'r-b', tcourse: { id: 'B' }, relationCourseName: '乙' },
      ],
    });

  // Published courses receive the link id, name, cover and album id from their link and album,
  // whereas the draft is only marked as a draft and keeps those fields undefined.
  it('lists the courses with their album data, then the drafts', () => {
    const a = album();
    const courses = a.allCourseBeans;
    expect(courses.map((c) => [c.id, c.isCourseDraft, c.currentAlbumRelationId, c.relationCourseName, c.albumId])).toEqual([
      ['A', false, 'r-a', '甲', 'al-1'],
      ['B', false, 'r-b', '乙', 'al-1'],
      ['A', true, undefined, undefined, undefined],
    ]);
    expect(courses[0]?.relationCoverUrl).toBe('a.png');
    // The getter hands out the linked course object itself, not a copy, so the album data is
    // written onto the album's own records. Asking again must therefore yield an equal list,
    // without duplicates.
    expect(courses[0]).toBe(a.talbumRelationList?.[1]?.tcourse);
    expect(a.allCourseBeans).toEqual(courses);
    expect(new AlbumBean().allCourseBeans).toEqual([]);
  });

  // For id "A" the draft link r-d stands earlier in the list, yet r-a wins because published
  // courses are searched first. A draft is found only when no published course matches, as with
  // "D".
  it('finds the link by published course before the link by draft', () => {
    const a = album();
    expect(a.getAlbumRelationBean(CourseBean.fromJson({ id: 'A' }))?.id).toBe('r-a');
    expect(a.getAlbumRelationBean(CourseBean.fromJson({ id: 'Z' }))).toBeUndefined();
    const draftOnly = AlbumBean.fromJson({ talbumRelationList: [{ id: 'r-d', tcourseDraft: { id: 'D' } }] });
    expect(draftOnly.getAlbumRelationBean(CourseBean.fromJson({ id: 'D' }))?.id).toBe('r-d');
  });

  it('a link gives its course, else its draft marked as a draft', () => {
    expect(AlbumRelationBean.fromJson({ tcourse: { id: 'c' } }).course?.isCourseDraft).toBe(false);
    expect(AlbumRelationBean.fromJson({ tcourseDraft: { id: 'd' } }).course?.isCourseDraft).toBe(true);
    expect(new AlbumRelationBean().course).toBeUndefined();
  });
});

describe('album labels and rights', () => {
  const user = (userId: string) => UserBean.fromJson({ userId });
  const role = (category: string, schoolId: string) => ApplicationBean.fromJson({ category, schoolId });
  // The same user u1 appears without a role, as teacher at two schools and as student, which
  // separates rights that come from ownership from rights that come from the role.
  const sessions: Record<string, BeanSession> = {
    nobody: { isLogin: false },
    noRole: { isLogin: true, userBean: user('u1') },
    teacher: { isLogin: true, userBean: user('u1'), applicationBean: role('2', 's1') },
    teacherElsewhere: { isLogin: true, userBean: user('u1'), applicationBean: role('2', 's2') },
    admin: { isLogin: true, userBean: user('u9'), applicationBean: role('4', 's1') },
    childAdmin: { isLogin: true, userBean: user('u9'), applicationBean: role('3', 's1') },
    student: { isLogin: true, userBean: user('u1'), applicationBean: role('1', 's1') },
    teacherWithoutUser: { isLogin: true, applicationBean: role('2', 's1') },
  };
  // Puts the owner's id both on the album and on its nested application, so that a getter finds
  // the same owner in either place.
  const album = (schoolId: string, userId: string | undefined, publicFlag?: string, id = 'al') =>
    AlbumBean.fromJson({ id, schoolId, userId, publicFlag, tapplication: { userId } });
  const albums: Record<string, AlbumBean> = {
    own: album('s1', 'u1', '1'),
    colleague: album('s1', 'u2', '1'),
    personal: album('s1', 'u2', '0'),
    otherSchool: album('s2', 'u2', '1'),
    noFlag: album('s1', 'u2'),
    oddFlag: album('s1', 'u2', '是'),
    zero: album('s1', 'u2', '1', '0'),
    ownerless: album('s1', undefined, '1'),
  };
  const folder = 'assets/svg/ic_folder.svg';
  const shared = 'assets/svg/ic_folder_shared.svg';

  // Columns are session, album, label, editable, deletable and icon. Editing needs a role at the
  // album's own school, so u1 as teacher at s2 may not edit the s1 album but may still delete it
  // as its owner. Any `publicFlag` other than "1" reads as personal, including a missing one. The
  // folder icon also goes to an administrator viewing another school's album and to the album with
  // id "0", though neither is deletable.
  it.each<[string, string, string, boolean, boolean, string]>([
    ['nobody', 'own', '课程专辑', false, false, shared],
    ['noRole', 'own', '课程专辑', false, true, folder],
    ['teacher', 'own', '我的课程专辑', true, true, folder],
    ['teacher', 'colleague', '机构内共享专辑', false, false, shared],
    ['teacherElsewhere', 'own', '全网共享专辑', false, true, folder],
    ['admin', 'colleague', '机构内共享专辑', true, true, folder],
    ['admin', 'personal', '机构个人专辑', true, true, folder],
    ['childAdmin', 'personal', '机构个人专辑', true, true, folder],
    ['admin', 'otherSchool', '全网共享专辑', false, false, folder],
    ['admin', 'noFlag', '机构个人专辑', true, true, folder],
    ['admin', 'oddFlag', '机构个人专辑', true, true, folder],
    ['student', 'colleague', '课程专辑', false, false, shared],
    ['teacher', 'zero', '机构内共享专辑', false, false, folder],
  ])('%s looking at %s album', (session, name, coverDesc, edit, remove, icon) => {
    setBeanSessionProvider(() => sessions[session]!);
    const a = albums[name]!;
    expect([a.coverDesc, a.showEditBtn, a.deletable, a.albumSelectItemIcon]).toEqual([coverDesc, edit, remove, icon]);
  });

  // Here the session's user id and the album's owner id are both undefined. Comparing them
  // directly would call them equal and grant the right to edit, so a missing user must be ruled
  // out first.
  it('lets no one edit without a signed-in user', () => {
    setBeanSessionProvider(() => sessions.teacherWithoutUser!);
    expect(albums.ownerless!.showEditBtn).toBe(false);
  });

  // The provider returns whatever `current` holds at the time of the call. The same album object
  // changes its answer after the switch, which fails if the getter stores its result or the
  // session.
  it('follows a change of role without being read again', () => {
    let current = sessions.teacher!;
    setBeanSessionProvider(() => current);
    const a = albums.colleague!;
    expect(a.showEditBtn).toBe(false);
    current = sessions.admin!;
    expect(a.showEditBtn).toBe(true);
  });
});

describe('HomeworkBean time window', () => {
  const task = new HomeworkBean();
  const m = 60_000;
  const h = 60 * m;
  const d = 24 * h;

  // Only the largest whole unit is shown and the rest is cut off, not rounded: 90 minutes become 1
  // hour, and 23 hours 59 minutes stay 23 hours. Less than a minute gives 0 minutes.
  it.each<[number, string]>([
    [2 * d, '2天'],
    [d + 5 * h, '1天'],
    [90 * m, '1小时'],
    [23 * h + 59 * m, '23小时'],
    [5 * m + 59_000, '5分钟'],
    [59_000, '0分钟'],
    [0, '0分钟'],
  ])('formatDuration(%i) = %s', (ms, text) => {
    expect(task.formatDuration(ms)).toBe(text);
  });

  const start = '2024-05-10 08:00:00';
  // Built from local date parts, with May as month 4, to match the zone-less text, which is read
  // as local time; the test then holds in any time zone.
  const startMs = new Date(2024, 4, 10, 8, 0, 0).getTime();
  const end = '2024-05-10 10:00:00';
  const endMs = new Date(2024, 4, 10, 10, 0, 0).getTime();

  // Thirty seconds before the start already counts as running, so the text shows the time to the
  // end: 2 hours and 30 seconds, cut to 2 hours. The end itself still belongs to the window, and
  // one millisecond later the task is over. Without an end it simply runs on, and an unreadable
  // date gives an empty text.
  it.each<[string, JsonMap, number, string]>([
    ['no start', { endDate: end }, startMs, ''],
    ['three days ahead', { startDate: start, endDate: end }, startMs - 3 * d, '距离开始时间3天'],
    ['30 s before the start', { startDate: start, endDate: end }, startMs - 30_000, '距离结束时间2小时'],
    ['30 s before the start, open-ended', { startDate: start }, startMs - 30_000, '任务进行中'],
    ['running, open-ended', { startDate: start }, startMs + h, '任务进行中'],
    ['running', { startDate: start, endDate: end }, startMs + 30 * m, '距离结束时间1小时'],
    ['exactly at the end', { startDate: start, endDate: end }, endMs, '距离结束时间0分钟'],
    ['1 ms after the end', { startDate: start, endDate: end }, endMs + 1, '任务已结束'],
    ['unreadable start', { startDate: 'soon', endDate: end }, startMs, ''],
    ['unreadable end', { startDate: start, endDate: 'later' }, startMs, ''],
  ])('%s', (_name, json, now, text) => {
    expect(HomeworkBean.fromJson(json).distanceDesc(new Date(now))).toBe(text);
  });

  // A student's part carries its task; the deadline is read on the clock given (the server's).
  it.each<[string, JsonMap, boolean]>([
    ['due yesterday', { thomework: { workDate: '2024-05-09 12:00:00' } }, true],
    ['due a second before now', { thomework: { workDate: '2024-05-10 11:59:59' } }, true],
    ['due this instant', { thomework: { workDate: '2024-05-10 12:00:00' } }, false],
    ['due tomorrow', { thomework: { workDate: '2024-05-11 12:00:00' } }, false],
    ['task without due date', { thomework: {} }, false],
    ['a due date of null', { thomework: { workDate: null } }, false],
    ['no task', {}, false],
    ['unreadable due date', { thomework: { workDate: 'Friday' } }, false],
  ])('past its deadline when %s: %s', (_name, json, late) => {
    // The cases differ by as little as a second around this noon: 11:59:59 is late, while 12:00:00
    // itself is not, so the comparison is strict. A missing task, date or readable text counts as
    // not late.
    const now = new Date(2024, 4, 10, 12, 0, 0);
    expect(isPastDeadline(HomeworkStudentBean.fromJson(json).thomework, now)).toBe(late);
  });

  // The due date lies between the two clocks: past for the faked system time of 12 May, still
  // ahead for the 10 May passed in. The result is false only if the argument is used.
  it('reads the deadline on the clock it is given, not the phone\'s', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 12, 12, 0, 0));
    const task = HomeworkBean.fromJson({ workDate: '2024-05-11 12:00:00' });
    expect(isPastDeadline(task, new Date(2024, 4, 10, 12, 0, 0))).toBe(false);
  });

  it('a student\'s part is out of date on the server\'s clock, two days behind the phone\'s', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 12, 12, 0, 0));
    // The getter takes no clock, so it reaches the server's time through this look-up. A deadline
    // on 11 May is then still open, although the system clock says 12 May.
    setLoginStateLookUp(() => ({ isLogin: true, userBean: undefined, applicationBean: undefined, systemDatetime: () => new Date(2024, 4, 10, 12, 0, 0) }));
    const outOfDate = (json: JsonMap) => HomeworkStudentBean.fromJson(json).isHomewrokOutOfDate;
    expect([outOfDate({ thomework: { workDate: '2024-05-11 12:00:00' } }), outOfDate({ thomework: { workDate: '2024-05-10 11:59:59' } }), outOfDate({})]).toEqual([false, true, false]);
  });
});

describe('CheckinBean texts', () => {
  const base = { createTime: '2024-05-03 09:07:00', validPurchasedHours: 12 };
  // The seven texts stand in the order in which the assertion reads the getters. A `checkinTime`
  // replaces `createTime` and adds the make-up prefix to the first two texts; an unreadable one
  // leaves the times empty instead of falling back to `createTime`. Cancelling a make-up changes
  // its label but not that prefix. A leave shows no hours, and a record without a category gets
  // the cancellation label.
  it.each<[string, JsonMap, [string, string, string, string, string, string, string]]>([
    [
      'a check-in',
      { ...base, category: 1, validBonusHours: 2 },
      ['2024年5月3日 9点7分', '2024-05-03 09:07', '2024/05/03 09:07', '签到', '签到 2024/05/03 09:07', '剩余课时:12+2(赠)', '剩余课时：12 + 2（赠）'],
    ],
    [
      'a make-up check-in',
      { ...base, category: 1, checkinTime: '2024-05-01 18:30:00', validBonusHours: 0 },
      ['补签:2024年5月1日 18点30分', '补签:2024-05-01 18:30', '2024/05/01 18:30', '补签', '补签 2024/05/01 18:30', '剩余课时:12', '剩余课时：12'],
    ],
    [
      'a cancelled make-up check-in',
      { ...base, category: 1, cancelFlag: 1, checkinTime: '2024-05-01 18:30:00' },
      ['补签:2024年5月1日 18点30分', '补签:2024-05-01 18:30', '2024/05/01 18:30', '签到（已取消）', '签到（已取消） 2024/05/01 18:30', '剩余课时:12', '剩余课时：12'],
    ],
    [
      'a cancellation',
      { ...base, category: 11 },
      ['2024年5月3日 9点7分', '2024-05-03 09:07', '2024/05/03 09:07', '取消签到', '取消签到 2024/05/03 09:07', '剩余课时:12', '剩余课时：12'],
    ],
    [
      'a leave',
      { ...base, category: 4, validBonusHours: 2 },
      ['2024年5月3日 9点7分', '2024-05-03 09:07', '2024/05/03 09:07', '请假', '请假 2024/05/03 09:07', '', ''],
    ],
    ['no kind and no time', {}, ['', '', '', '取消签到', '取消签到 ', '', '']],
    [
      'an unreadable make-up time',
      { ...base, category: 1, checkinTime: 'yesterday' },
      ['', '', '', '补签', '补签 ', '剩余课时:12', '剩余课时：12'],
    ],
  ])('%s', (_name, json, texts) => {
    const c = CheckinBean.fromJson(json);
    expect([c.showCheckinTime, c.showCheckinTimeThin, c.showNewCheckinTime, c.checkinCategoryDesc, c.itemString, c.hourText, c.hourText2]).toEqual(texts);
  });

  it.each<[JsonMap, string]>([
    [{ tclass: { className: '一班' } }, '签到班级：一班'],
    [{ tclass: {} }, '签到班级：'],
    [{}, '签到班级：'],
  ])('classString of %j', (json, text) => {
    expect(CheckinBean.fromJson(json).classString).toBe(text);
  });
});

describe('rank score texts', () => {
  // `showScore` 0 replaces the score by the description, or by nothing if there is none. Otherwise
  // the score is shown with one decimal, so 90 becomes "90.0分" and 86.44 becomes "86.4分".
  it.each<[JsonMap, string]>([
    [{ showScore: 0, scoreDescription: '优秀', score: 90 }, '优秀'],
    [{ score: 87.5 }, '87.5分'],
    [{ showScore: 1, score: 90 }, '90.0分'],
    [{ showScore: 1, score: 86.44 }, '86.4分'],
    [{ showScore: 0, score: 90 }, ''],
    [{ showScore: 1 }, ''],
  ])('%j → %s', (json, text) => {
    expect(RankShowBean.fromJson(json).scoreString).toBe(text);
    // Both rank records must follow the same rule, so every case runs against each of them.
    expect(AverageRankBean.fromJson(json).scoreString).toBe(text);
  });
});

describe('StudentGrowthBean.titleText', () => {
  const practice = { tcourse: { courseName: '花' } };
  // Category 0 names the course directly, 1 and 3 the course of the practice, and 2 the title of
  // the task even when a practice is present. A missing category reads like 3. Where a name is
  // absent the brackets stay, but empty.
  it.each<[JsonMap, string]>([
    [{ category: 0, tcourse: { courseName: '春' } }, '学习了【春】课程'],
    [{ category: 1, tpractice: practice }, '完成了【花】测评'],
    [{ category: 2, tpractice: practice, thomeworkStudent: { thomework: { workTitle: '期末' } } }, '完成了【期末】任务'],
    [{ category: 3, tpractice: practice }, '完成了【花】练习'],
    [{ tpractice: practice }, '完成了【花】练习'],
    [{ category: 0 }, '学习了【】课程'],
    [{ category: 2, thomeworkStudent: {} }, '完成了【】任务'],
  ])('%j → %s', (json, title) => {
    expect(StudentGrowthBean.fromJson(json).titleText).toBe(title);
  });
});

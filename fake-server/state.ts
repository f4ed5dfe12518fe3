/**
 * The fake server's data: seeded fixtures and the state that requests change.
 *
 * Records are kept in the JSON form the server sends (field names as on the wire), so route
 * handlers can answer with copies of them. Passwords, tokens and SMS codes are kept apart from
 * the records and are never part of an answer.
 */

import type { WorldStorage } from './media/world_storage';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = Record<string, Json>;

export interface UserRecord extends JsonRecord {
  id: string;
  userId: string;
  account: string;
  phone: string;
  nickName: string;
  smsVerified: number;
  passwordEnable: number;
}

export interface SchoolRecord extends JsonRecord {
  id: string;
  schoolName: string;
  shortName: string;
}

export interface ClassRecord extends JsonRecord {
  id: string;
  schoolId: string;
  gradeName: string;
  className: string;
  closed: number;
}

export interface LearnerRecord extends JsonRecord {
  id: string;
  userId: string;
  name: string;
  studentNo: string | null;
}

/** One role of a user at a school; category "1" student, "2" teacher, "3" child admin, "4" admin. */
export interface ApplicationRecord extends JsonRecord {
  id: string;
  userId: string;
  realName: string;
  schoolId: string;
  category: string;
  approveState: number;
  closeFlag: number;
}

export interface AppVersionRecord extends JsonRecord {
  id: number;
  appName: string;
  verCode: number;
  verName: string;
  downloadUrl: string;
  updateDescription: string;
  updateStatue: number;
  os: string;
}

export interface FakeState {
  users: UserRecord[];
  schools: SchoolRecord[];
  classes: ClassRecord[];
  learners: LearnerRecord[];
  applications: ApplicationRecord[];
  appVersion: AppVersionRecord;
  /** Login password by user id; a user without an entry has no password. */
  passwords: Record<string, string>;
  /** Issued bearer tokens → user id. */
  tokens: Record<string, string>;
  /** The code the SMS service "sends" (every request gets this code). */
  smsCode: string;
  /** Codes sent and not yet used, by phone number. */
  smsSent: Record<string, string>;
  /** Counter behind `nextId`. */
  idCounter: number;
  /** The object storage the seeded media live in, when the server runs one. */
  storage?: WorldStorage;
}

/** Adjusts the default seed (tests add or change fixtures here). */
export type Seed = (state: FakeState) => void;

/** The demo accounts, also printed by the command line so a person can sign in. */
export const seededAccounts = {
  student: { userId: 'u-student-1', account: '20240001', phone: '13800000001', password: 'Student123' },
  teacher: { userId: 'u-teacher-1', account: '13800000002', phone: '13800000002', password: 'Teacher123' },
  admin: { userId: 'u-admin-1', account: '13800000003', phone: '13800000003', password: 'Admin123' },
  /** A second teacher of the first school. */
  teacher2: { userId: 'u-teacher-2', account: '13800000004', phone: '13800000004', password: 'Teacher123' },
  /** The first school's child administrator (who has asked to give the role up). */
  childAdmin: { userId: 'u-subadmin-1', account: '13800000005', phone: '13800000005', password: 'SubAdmin123' },
  /** A parent's account with two learners: one in classes of both schools, one in none. */
  parent: { userId: 'u-parent-1', account: '13800000006', phone: '13800000006', password: 'Parent123' },
} as const;

const seedTime = '2024-09-01 08:00:00';

function user(
  key: keyof typeof seededAccounts,
  nickName: string,
  applicationCategory: string,
): UserRecord {
  const a = seededAccounts[key];
  return {
    createTime: seedTime,
    id: `rec-${a.userId}`,
    userId: a.userId,
    account: a.account,
    phone: a.phone,
    nickName,
    headerUrl: '',
    bodyHeight: null,
    bodyWeight: null,
    applicationCategory,
    deleted: 0,
    smsVerified: 1,
    passwordEnable: 1,
    memberPoint: 0,
  };
}

function role(
  id: string,
  userId: string,
  realName: string,
  category: string,
  extra: JsonRecord = {},
): ApplicationRecord {
  return {
    createTime: seedTime,
    id,
    userId,
    realName,
    schoolId: 'school-1',
    schoolName: '青禾实验小学',
    shortName: '青禾实小',
    category,
    approveState: 1,
    closeFlag: 0,
    ...extra,
  };
}

/** A fresh copy of the seeded state, changed by `seed` when given. */
export function createState(seed?: Seed, storage?: WorldStorage): FakeState {
  const { student, teacher, admin, teacher2, childAdmin, parent } = seededAccounts;
  const state: FakeState = {
    users: [
      user('student', '李小禾', '1'),
      user('teacher', '王老师', '2'),
      user('admin', '张校长', '4'),
      user('teacher2', '李老师', '2'),
      user('childAdmin', '陈主任', '3'),
      user('parent', '周妈妈', '1'),
      {
        ...user('student', '赵小舞', '1'),
        id: 'rec-u-student-left-1',
        userId: 'u-student-left-1',
        account: '13800000007',
        phone: '13800000007',
        passwordEnable: 0,
      },
    ],
    schools: [
      {
        createTime: seedTime,
        id: 'school-1',
        schoolName: '青禾实验小学',
        shortName: '青禾实小',
        address: '青禾路 1 号',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        logoUrl: '',
        category: 1,
        captureUpload: 0,
        allowEdit: 1,
        showCanceledCheckin: 1,
      },
      {
        createTime: seedTime,
        id: 'school-2',
        schoolName: '禾苗舞蹈学校',
        shortName: '禾苗舞校',
        address: '禾苗街 8 号',
        province: '浙江省',
        city: '杭州市',
        district: '滨江区',
        logoUrl: '',
        category: 2,
        captureUpload: 0,
        allowEdit: 0,
        showCanceledCheckin: 1,
      },
    ],
    classes: [
      {
        createTime: seedTime,
        id: 'class-1',
        schoolId: 'school-1',
        schoolName: '青禾实验小学',
        gradeName: '三年级',
        className: '三年级1班',
        headTeacher: '王老师',
        headTeacherId: teacher.userId,
        instructor: '王老师',
        instructorId: teacher.userId,
        closed: 0,
      },
      {
        createTime: seedTime,
        id: 'class-2',
        schoolId: 'school-1',
        schoolName: '青禾实验小学',
        gradeName: '二年级',
        className: '二年级3班',
        headTeacher: '王老师',
        headTeacherId: teacher.userId,
        instructor: '王老师',
        instructorId: teacher.userId,
        closed: 1,
      },
      {
        createTime: seedTime,
        id: 'class-3',
        schoolId: 'school-2',
        schoolName: '禾苗舞蹈学校',
        gradeName: '中国舞',
        className: '中国舞启蒙班',
        headTeacher: '王老师',
        headTeacherId: teacher.userId,
        instructor: '王老师',
        instructorId: teacher.userId,
        closed: 0,
      },
      {
        createTime: seedTime,
        id: 'class-4',
        schoolId: 'school-1',
        schoolName: '青禾实验小学',
        gradeName: '四年级',
        className: '四年级2班',
        headTeacher: '李老师',
        headTeacherId: teacher2.userId,
        instructor: '李老师',
        instructorId: teacher2.userId,
        closed: 0,
      },
    ],
    learners: [
      {
        deleted: 0,
        createTime: seedTime,
        name: '李小禾',
        studentNo: student.account,
        id: 'learner-1',
        userId: student.userId,
        headerUrl: '',
        birthDate: '2015-05-20',
        classNames: '三年级1班',
        growthPoints: 0,
      },
      {
        deleted: 0,
        createTime: seedTime,
        bodyHeight: 132,
        name: '周小舞',
        studentNo: '20240012',
        id: 'learner-2',
        userId: parent.userId,
        headerUrl: '',
        bodyWeight: 28,
        birthDate: '2016-03-08',
        classNames: null,
        growthPoints: 120,
      },
      {
        deleted: 0,
        createTime: seedTime,
        bodyHeight: 118,
        name: '周小跳',
        studentNo: null,
        id: 'learner-3',
        userId: parent.userId,
        headerUrl: '',
        bodyWeight: 22,
        birthDate: null,
        classNames: null,
        growthPoints: 0,
      },
      {
        deleted: 0,
        createTime: seedTime,
        bodyHeight: 130,
        name: '赵小舞',
        studentNo: null,
        id: 'learner-left-1',
        userId: 'u-student-left-1',
        headerUrl: '',
        bodyWeight: 27,
        birthDate: null,
        classNames: null,
        growthPoints: 2451,
      },
    ],
    applications: [
      role('app-student-1', student.userId, '李小禾', '1', {
        gradeName: '三年级',
        classId: 'class-1',
        className: '三年级1班',
        studentId: 'learner-1',
        purchasedHours: 20,
        bonusHours: 2,
        validPurchasedHours: 11,
        validBonusHours: 2,
        usedPurchasedHours: 9,
        usedBonusHours: 0,
      }),
      role('app-teacher-1', teacher.userId, '王老师', '2', {
        gradeName: '三年级',
        classId: 'class-1',
        className: '三年级1班',
      }),
      role('app-admin-1', admin.userId, '张校长', '4'),
      // The teacher also teaches at a second school and once taught a class that has closed.
      role('app-teacher-2', teacher.userId, '王老师', '2', {
        gradeName: '二年级',
        classId: 'class-2',
        className: '二年级3班',
      }),
      role('app-teacher-3', teacher.userId, '王老师', '2', {
        schoolId: 'school-2',
        schoolName: '禾苗舞蹈学校',
        shortName: '禾苗舞校',
        gradeName: '中国舞',
        classId: 'class-3',
        className: '中国舞启蒙班',
      }),
      // Changes the workbench's red dots announce: a student who left the teacher's class, and a
      // child administrator who asked to give up the role.
      role('app-student-left-1', 'u-student-left-1', '赵小舞', '1', {
        createTime: '2024-10-08 09:30:00',
        gradeName: '三年级',
        classId: 'class-1',
        className: '三年级1班',
        approveState: 3,
        studentId: 'learner-left-1',
        closeTime: '2024-10-08 09:30:00',
        validPurchasedHours: 6,
        validBonusHours: 0,
      }),
      role('app-subadmin-1', childAdmin.userId, '陈主任', '3', { createTime: '2024-10-09 10:00:00', closeFlag: 1 }),
      role('app-teacher-4', teacher2.userId, '李老师', '2', { gradeName: '四年级', classId: 'class-4', className: '四年级2班' }),
      // The parent's first learner is in a class of each school; the second school locks its learners.
      role('app-student-2', parent.userId, '周小舞', '1', {
        gradeName: '三年级',
        classId: 'class-1',
        className: '三年级1班',
        studentId: 'learner-2',
        // No lesson of the seed's attendance names this learner yet: no hour is used.
        purchasedHours: 30,
        bonusHours: 5,
        validPurchasedHours: 30,
        validBonusHours: 5,
        usedPurchasedHours: 0,
        usedBonusHours: 0,
      }),
      role('app-student-3', parent.userId, '周小舞', '1', {
        schoolId: 'school-2',
        schoolName: '禾苗舞蹈学校',
        shortName: '禾苗舞校',
        gradeName: '中国舞',
        classId: 'class-3',
        className: '中国舞启蒙班',
        studentId: 'learner-2',
        purchasedHours: 10,
        bonusHours: 0,
        validPurchasedHours: 10,
        validBonusHours: 0,
        usedPurchasedHours: 0,
        usedBonusHours: 0,
      }),
    ],
    appVersion: {
      createTime: seedTime,
      createUser: 1,
      updateTime: seedTime,
      updateUser: 1,
      id: 1,
      appName: '青禾舞境',
      verCode: 1,
      verName: '1.0.0',
      downloadUrl: '',
      updateDescription: '',
      updateStatue: 1,
      remark: '',
      deletedFlag: 0,
      os: 'android',
    },
    passwords: {
      [student.userId]: student.password,
      [teacher.userId]: teacher.password,
      [admin.userId]: admin.password,
      [teacher2.userId]: teacher2.password,
      [childAdmin.userId]: childAdmin.password,
      [parent.userId]: parent.password,
    },
    tokens: {},
    smsCode: '123456',
    smsSent: {},
    idCounter: 1000,
  };
  addClassmates(state);
  if (storage) state.storage = storage;
  seed?.(state);
  return state;
}

/**
 * A second open class of the first school, whose students share lessons with the seeded
 * student's class in the attendance records: [learner and role number, name, class, bought, bonus, used bought].
 */
const classmates: Array<[number, string, string, number, number, number]> = [
  [21, '孙小蕾', 'class-21', 16, 0, 8],
  [22, '钱小川', 'class-21', 10, 2, 8],
  [23, '吴小桐', 'class-21', 30, 5, 6],
  [24, '郑小语', 'class-21', 12, 0, 5],
  [25, '冯小果', 'class-21', 8, 1, 3],
];

function addClassmates(state: FakeState): void {
  const { teacher } = seededAccounts;
  state.classes.push({
    createTime: seedTime, id: 'class-21', schoolId: 'school-1', schoolName: '青禾实验小学', gradeName: '三年级', className: '三年级2班',
    headTeacher: '王老师', headTeacherId: teacher.userId, instructor: '王老师', instructorId: teacher.userId, closed: 0,
  });
  for (const [n, name, classId, bought, bonus, used] of classmates) {
    const className = state.classes.find((c) => c.id === classId)!.className;
    state.learners.push({ deleted: 0, createTime: seedTime, name, studentNo: `202400${n}`, id: `learner-${n}`, userId: `u-student-${n}`, headerUrl: '', birthDate: null, classNames: className, growthPoints: 0 });
    state.applications.push(role(`app-student-${n}`, `u-student-${n}`, name, '1', {
      gradeName: '三年级', classId, className, studentId: `learner-${n}`, purchasedHours: bought, bonusHours: bonus,
      validPurchasedHours: bought - used, validBonusHours: bonus, usedPurchasedHours: used, usedBonusHours: 0,
    }));
  }
}

/** A new unique id text with the given prefix. */
export function nextId(state: FakeState, prefix: string): string {
  state.idCounter += 1;
  return `${prefix}-${state.idCounter}`;
}

/** The user whose login account or phone number is `account`. */
export function findUserByAccount(state: FakeState, account: string): UserRecord | undefined {
  return state.users.find((u) => u.account === account) ?? state.users.find((u) => u.phone === account);
}

export function findUserById(state: FakeState, userId: string): UserRecord | undefined {
  return state.users.find((u) => u.userId === userId);
}

/** A deep copy of a record, so an answer never shares objects with the state. */
export function copy<T extends Json>(value: T): T {
  return structuredClone(value);
}

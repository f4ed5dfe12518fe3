import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import { parseDecimalInt, type JsonMap } from '../../generated/json/base/json_value';
import { AttachmentBean } from './attachment_bean';
import { hoursText } from './bean_utils';
import { ClassBean } from './class_bean';
import type { HomeworkStudentBean } from './homework_student_bean';
import { LearnerBean } from './learner_bean';
import { SchoolBean } from './school_bean';
import { UserBean } from './user_bean';

/** One role of a user at a school; `category` decides everything role-dependent. */
export class ApplicationBean extends defineBean('ApplicationBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  userId: F.text(),
  realName: F.text(),
  title: F.any(),
  schoolId: F.any(),
  schoolName: F.text(),
  shortName: F.text(),
  gradeName: F.any(),
  classId: F.any(),
  className: F.text(),
  studentQty: F.any(),
  category: F.text(),
  remark: F.any(),
  approveState: F.int(),
  source: F.any(),
  deleted: F.any(),
  attachmentList: F.list((): BeanRef<AttachmentBean> => AttachmentBean),
  schoolAttachmentList: F.list((): BeanRef<AttachmentBean> => AttachmentBean),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
  // Named, not imported: the task record and the course, practice and score code it pulls in
  // load with the pages, not with the first screen, which reads the stored role.
  homeworkStudentBean: F.recordNamed<HomeworkStudentBean>('HomeworkStudentBean'),
  tclass: F.record((): BeanRef<ClassBean> => ClassBean),
  studentId: F.text(),
  tstudent: F.record((): BeanRef<LearnerBean> => LearnerBean),
  isSelected: F.bool().withDefault(false),
  closeFlag: F.int(),
  closeTime: F.text(),
  teacherClassNames: F.text().withDefault(''),
  tschool: F.record((): BeanRef<SchoolBean> => SchoolBean),
  purchasedHours: F.int(),
  bonusHours: F.int(),
  validPurchasedHours: F.int(),
  validBonusHours: F.int(),
  usedPurchasedHours: F.int(),
  usedBonusHours: F.int(),
}) {
  /** `category` as an integer: 1 student, 2 teacher, 3 child administrator, 4 school administrator; undefined when absent or not a number. */
  get categoryi(): number | undefined {
    return parseDecimalInt(this.category);
  }

  /** Child and school administrators. */
  isSchoolAdmin(): boolean {
    const c = this.categoryi;
    return c === 4 || c === 3;
  }

  /** The role's short label in the role drawer. */
  get categoryShortName(): string {
    switch (this.categoryi) {
      case 1:
        return '学生';
      case 2:
        return '老师';
      case 3:
        return '子管理';
      case 4:
        return '管理';
      default:
        return '';
    }
  }

  /** The role's name in the role drawer: the class (and learner) of a student or teacher role. */
  get categoryName(): string {
    const classLabel = this.tclass?.classNameWithClosed ?? '';
    switch (this.categoryi) {
      case 1:
        return `${classLabel} ${this.tstudent?.name ?? ''}`;
      case 2:
        return classLabel;
      case 3:
        return '机构子管理员';
      case 4:
        return '机构管理员';
      default:
        return '';
    }
  }

  /** Class hours left, e.g. "剩余课时:12+3(赠)". */
  get hourText(): string {
    return hoursText('剩余课时:', this.validPurchasedHours, this.validBonusHours);
  }

  /** Class hours used, e.g. "已用课时:12+3(赠)". */
  get usedHourText(): string {
    return hoursText('已用课时:', this.usedPurchasedHours, this.usedBonusHours);
  }
}

export const $ApplicationBeanFromJson = (json: unknown): ApplicationBean => ApplicationBean.fromJson(json);
export const $ApplicationBeanToJson = (bean: ApplicationBean): JsonMap => bean.toJson();

/** The practice quota of one role for one course. */
export class ApplicationCourseBean extends defineBean('ApplicationCourseBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.text(),
  updateUser: F.text(),
  id: F.text(),
  applicationId: F.text(),
  courseId: F.text(),
  totalPracticeTimes: F.int(),
  practiceTimes: F.int(),
  balancePracticeTimes: F.int(),
}) {}

export const $ApplicationCourseBeanFromJson = (json: unknown): ApplicationCourseBean =>
  ApplicationCourseBean.fromJson(json);
export const $ApplicationCourseBeanToJson = (bean: ApplicationCourseBean): JsonMap => bean.toJson();

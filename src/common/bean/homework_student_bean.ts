/*
 * Describes a student's homework record field by field through defineBean and adds one computed
 * property to it. The task, user, class, student, practices and attachments are nested records of
 * other bean classes, each named through an arrow function, so the imported class is not read
 * until that function is called. The two exported functions delegate to the class's own fromJson
 * and toJson.
 */
import { serverNow } from '../utils/homework_time';
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { AttachmentBean } from './attachment_bean';
import { ClassBean } from './class_bean';
import { HomeworkBean, isPastDeadline } from './homework_bean';
import { LearnerBean } from './learner_bean';
import { PracticeBean } from './practice_bean';
import { UserBean } from './user_bean';

/** One student's part of a task with what the student handed in. */
export class HomeworkStudentBean extends defineBean('HomeworkStudentBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  schoolId: F.any(),
  schoolName: F.any(),
  classId: F.text(),
  className: F.any(),
  workId: F.text(),
  courseId: F.any(),
  userId: F.text(),
  workDate: F.text(),
  workDesc: F.text(),
  remark: F.any(),
  source: F.any(),
  deleted: F.int(),
  practiceId: F.text(),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
  tpractice: F.record((): BeanRef<PracticeBean> => PracticeBean),
  texercisePractice: F.record((): BeanRef<PracticeBean> => PracticeBean),
  thomework: F.record((): BeanRef<HomeworkBean> => HomeworkBean),
  tattachmentList: F.list((): BeanRef<AttachmentBean> => AttachmentBean),
  finishState: F.int(),
  tstudent: F.record((): BeanRef<LearnerBean> => LearnerBean),
  tclass: F.record((): BeanRef<ClassBean> => ClassBean),
}) {
  /** Whether the task's due date ("workDate") lies before now on the server's clock; false without one. */
  get isHomewrokOutOfDate(): boolean {
    // The deadline is judged from the nested task, not from this record's own workDate. The server
    // time is read on every access, so two reads of the same record can give different answers.
    return isPastDeadline(this.thomework, serverNow());
  }
}

export const $HomeworkStudentBeanFromJson = (json: unknown): HomeworkStudentBean =>
  HomeworkStudentBean.fromJson(json);
export const $HomeworkStudentBeanToJson = (bean: HomeworkStudentBean): JsonMap => bean.toJson();

import { parseDateTime } from '../utils/date_time_parse';
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { ApplicationBean } from './application_bean';
import { AttachmentBean } from './attachment_bean';
import { CourseBean } from './course_bean';
import { HomeworkStudentBean } from './homework_student_bean';
import { UserBean } from './user_bean';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A task set for one or more classes, with its time window, courses, attachments and the students' parts. */
export class HomeworkBean extends defineBean('HomeworkBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  schoolId: F.any(),
  schoolName: F.any(),
  classId: F.text(),
  className: F.text(),
  workDate: F.text(),
  workTitle: F.text(),
  workDesc: F.text(),
  courseId: F.text(),
  exerciseCourseId: F.text(),
  needAttachment: F.int(),
  remark: F.any(),
  source: F.any(),
  userId: F.text(),
  applicationId: F.text(),
  deleted: F.int(),
  tattachmentList: F.list((): BeanRef<AttachmentBean> => AttachmentBean),
  tapplication: F.record((): BeanRef<ApplicationBean> => ApplicationBean),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
  tcourse: F.record((): BeanRef<CourseBean> => CourseBean),
  texerciseCourse: F.record((): BeanRef<CourseBean> => CourseBean),
  finishState: F.int(),
  attachmentFlag: F.int(),
  thomeworkStudentList: F.list((): BeanRef<HomeworkStudentBean> => HomeworkStudentBean),
  finishRate: F.real(),
  studentTotal: F.int(),
  studentUnfinished: F.int(),
  remainingEndSeconds: F.text(),
  remainingStartSeconds: F.text(),
  workType: F.text(),
  startDate: F.text(),
  endDate: F.text(),
  thomeworkClassList: F.list((): BeanRef<HomeworkClassBean> => HomeworkClassBean),
}) {
  /** The swipe-row controller of the teacher's task list row; kept on the record, never in its JSON. */
  swipeController: unknown = undefined;

  /** A duration (milliseconds) as a whole count of its largest unit: "2天", "5小时", "0分钟". */
  formatDuration(durationMs: number): string {
    const days = Math.trunc(durationMs / dayMs);
    if (days >= 1) return `${days}天`;
    const hours = Math.trunc(durationMs / hourMs);
    if (hours >= 1) return `${hours}小时`;
    return `${Math.trunc(durationMs / minuteMs) + 0}分钟`;
  }

  /**
   * The status of the task's time window at `now` (the server-corrected time): time to the
   * start, in progress, time to the end, or ended. Empty without a readable start.
   */
  distanceDesc(now: Date): string {
    if (this.startDate == null) return '';
    const start = parseDateTime(this.startDate);
    const end = this.endDate == null ? undefined : parseDateTime(this.endDate);
    if (!start || (this.endDate != null && !end)) return '';
    const nowMs = now.getTime();
    if (nowMs < start.getTime()) {
      const toStart = this.formatDuration(start.getTime() - nowMs);
      if (toStart !== '0分钟') return `距离开始时间${toStart}`;
    }
    if (!end) return '任务进行中';
    if (nowMs > end.getTime()) return '任务已结束';
    return `距离结束时间${this.formatDuration(end.getTime() - nowMs)}`;
  }
}

/**
 * Whether a task is past its deadline at `now` (the server-corrected time): its "workDate" lies
 * strictly before; a task without a (readable) deadline, or no task, never runs out.
 */
export function isPastDeadline(task: HomeworkBean | null | undefined, now: Date): boolean {
  const due = parseDateTime(task?.workDate);
  return due !== undefined && due.getTime() < now.getTime();
}

export const $HomeworkBeanFromJson = (json: unknown): HomeworkBean => HomeworkBean.fromJson(json);
export const $HomeworkBeanToJson = (bean: HomeworkBean): JsonMap => bean.toJson();

/** The link between a task and one class. */
export class HomeworkClassBean extends defineBean('HomeworkClassBean', {
  createTime: F.text(),
  createUser: F.text(),
  id: F.text(),
  workId: F.text(),
  classId: F.text(),
  preDeleted: F.int(),
}) {}

export const $HomeworkClassBeanFromJson = (json: unknown): HomeworkClassBean => HomeworkClassBean.fromJson(json);
export const $HomeworkClassBeanToJson = (bean: HomeworkClassBean): JsonMap => bean.toJson();

/** A student's counts of finished and unfinished tasks in one class. */
export class HomeworkSummaryBean extends defineBean('HomeworkSummaryBean', {
  classId: F.text(),
  userId: F.text(),
  studentId: F.text(),
  finishQty: F.int(),
  unFinishQty: F.int(),
}) {}

export const $HomeworkSummaryBeanFromJson = (json: unknown): HomeworkSummaryBean =>
  HomeworkSummaryBean.fromJson(json);
export const $HomeworkSummaryBeanToJson = (bean: HomeworkSummaryBean): JsonMap => bean.toJson();

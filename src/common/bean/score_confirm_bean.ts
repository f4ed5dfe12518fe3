/*
 * Describes the confirmation record as a field table and passes JSON in and out through the class
 * that `defineBean` returns. The role, course and practice each appear twice, as an id and as a
 * nested record, and nothing here fills one from the other or compares them. Each nested class is
 * named through a function, so it is looked up when the function runs, not while the table is
 * built.
 */
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { ApplicationBean } from './application_bean';
import { CourseBean } from './course_bean';
import { LearnerBean } from './learner_bean';
import { PracticeBean } from './practice_bean';
import { UserBean } from './user_bean';

/** A student's confirmation of a best score with a picture of the score card. */
export class ScoreConfirmBean extends defineBean('ScoreConfirmBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.text(),
  updateUser: F.text(),
  id: F.text(),
  applicationId: F.text(),
  courseId: F.text(),
  practiceId: F.text(),
  score: F.real(),
  screenshotUrl: F.text(),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
  tapplication: F.record((): BeanRef<ApplicationBean> => ApplicationBean),
  tcourse: F.record((): BeanRef<CourseBean> => CourseBean),
  tpractice: F.record((): BeanRef<PracticeBean> => PracticeBean),
  tstudent: F.record((): BeanRef<LearnerBean> => LearnerBean),
}) {}

export const $ScoreConfirmBeanFromJson = (json: unknown): ScoreConfirmBean => ScoreConfirmBean.fromJson(json);
export const $ScoreConfirmBeanToJson = (bean: ScoreConfirmBean): JsonMap => bean.toJson();

import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { ClassBean } from './class_bean';
import { CourseBean } from './course_bean';
import { LearnerBean } from './learner_bean';
import { OperateLogBean } from './operate_log_bean';

/** The score text of a rank row: the stand-in text when the score is hidden (`showScore` 0), else "87.5分". */
function scoreText(showScore: number | undefined, scoreDescription: string | undefined, score: number | undefined): string {
  if (showScore === 0) return scoreDescription ?? '';
  return score == null ? '' : `${score.toFixed(1)}分`;
}

/** One ranked practice in a class ranking. */
export class RankShowBean extends defineBean('RankShowBean', {
  createTime: F.text(),
  createUser: F.text(),
  id: F.text(),
  schoolId: F.text(),
  classId: F.text(),
  applicationId: F.text(),
  studentId: F.text(),
  userId: F.text(),
  courseId: F.text(),
  category: F.int(),
  practiceId: F.text(),
  videoPath: F.text(),
  videoUrl: F.text(),
  uploadTime: F.text(),
  score: F.real(),
  resultVideo1Path: F.text(),
  resultVideo1Url: F.text(),
  resultVideo2Path: F.text(),
  resultVideo2Url: F.text(),
  coverUrl: F.text(),
  danceCategory: F.int(),
  archiveFlag: F.int(),
  tstudent: F.record((): BeanRef<LearnerBean> => LearnerBean),
  tclass: F.record((): BeanRef<ClassBean> => ClassBean),
  tcourse: F.record((): BeanRef<CourseBean> => CourseBean),
  showScore: F.int(),
  scoreDescription: F.text(),
}) {
  /** The score text of the rank row. */
  get scoreString(): string {
    return scoreText(this.showScore, this.scoreDescription, this.score);
  }
}

export const $RankShowBeanFromJson = (json: unknown): RankShowBean => RankShowBean.fromJson(json);
export const $RankShowBeanToJson = (bean: RankShowBean): JsonMap => bean.toJson();

/** One student's entry in a ranking by average score. */
export class AverageRankBean extends defineBean('AverageRankBean', {
  score: F.real(),
  practiceTimes: F.int(),
  totalScore: F.real(),
  tstudent: F.record((): BeanRef<LearnerBean> => LearnerBean),
  toperateLogList: F.list((): BeanRef<OperateLogBean> => OperateLogBean),
  showScore: F.int(),
  scoreDescription: F.text(),
}) {
  /** The score text of the rank row. */
  get scoreString(): string {
    return scoreText(this.showScore, this.scoreDescription, this.score);
  }
}

export const $AverageRankBeanFromJson = (json: unknown): AverageRankBean => AverageRankBean.fromJson(json);
export const $AverageRankBeanToJson = (bean: AverageRankBean): JsonMap => bean.toJson();

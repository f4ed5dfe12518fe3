import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { ApplicationBean } from './application_bean';
import { ClassBean } from './class_bean';
import { CourseBean } from './course_bean';
import { LearnerBean } from './learner_bean';
import { UserBean } from './user_bean';
import type { WrongTimeQuantumBean } from './wrong_time_quantum_bean';

/** One recorded practice or assessment of a student: its video, AI scores and wrong moments. */
export class PracticeBean extends defineBean('PracticeBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  courseId: F.text(),
  userId: F.text(),
  videoPath: F.text(),
  videoUrl: F.text(),
  uploadTime: F.any(),
  score: F.real(),
  poseScore: F.real(),
  rhythmScore: F.real(),
  learnScore: F.real(),
  video1Url: F.text(),
  video2Url: F.text(),
  comment: F.text(),
  badImages: F.any(),
  remark: F.any(),
  courseUuid: F.any(),
  videoUuid: F.text(),
  deleted: F.int(),
  scoreState: F.any(),
  pythonState: F.int(),
  tryTimes: F.any(),
  courseName: F.any(),
  courseVideoUrl: F.any(),
  courseVideoUuid: F.any(),
  badImagesList: F.any(),
  source: F.any(),
  sessionUuid: F.any(),
  userName: F.any(),
  coverUrl: F.text(),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
  tcourse: F.record((): BeanRef<CourseBean> => CourseBean),
  tapplication: F.record((): BeanRef<ApplicationBean> => ApplicationBean),
  applicationId: F.text(),
  badFramesTime: F.text(),
  studentId: F.text(),
  tstudent: F.record((): BeanRef<LearnerBean> => LearnerBean),
  danceCategory: F.int(),
  category: F.int(),
  tclass: F.record((): BeanRef<ClassBean> => ClassBean),
  exerciseTime: F.text(),
  exerciseTimes: F.int(),
  showScore: F.int(),
  scoreDescription: F.text(),
}) {
  /** The wrong-time spans of the video, computed by the practice screens; never part of the JSON. */
  wrongTimeQuantumBeans: WrongTimeQuantumBean[] = [];

  /** The overall score as shown: the stand-in text while it is hidden, "错误较多或操作不当" below 30, else "85.0分". */
  get scoreString(): string {
    if (this.showScore === 0) return this.scoreDescription ?? '';
    const score = this.score ?? 0;
    return score < 30 ? '错误较多或操作不当' : `${score.toFixed(1)}分`;
  }

  /** Stars of the overall score, 0.5 to 5 in half steps (half a star below 20 and above 100). */
  get scoreStar(): number {
    const s = this.score;
    if (s === undefined || !(s <= 100)) return 0.5;
    const bands: ReadonlyArray<readonly [number, number]> = [[90, 5], [85, 4.5], [80, 4], [70, 3.5], [60, 3], [50, 2.5], [40, 2], [30, 1.5], [20, 1]];
    return bands.find(([from]) => s >= from)?.[1] ?? 0.5;
  }
}

export const $PracticeBeanFromJson = (json: unknown): PracticeBean => PracticeBean.fromJson(json);
export const $PracticeBeanToJson = (bean: PracticeBean): JsonMap => bean.toJson();

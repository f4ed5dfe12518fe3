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
}

export const $PracticeBeanFromJson = (json: unknown): PracticeBean => PracticeBean.fromJson(json);
export const $PracticeBeanToJson = (bean: PracticeBean): JsonMap => bean.toJson();

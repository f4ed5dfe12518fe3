import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { ApplicationBean } from './application_bean';
import { ClassBean } from './class_bean';
import { CourseBean } from './course_bean';
import { LearnerBean } from './learner_bean';
import { UserBean } from './user_bean';
import type { DanceCategoryBean } from './dance_category_bean';
import {
  commentOf,
  danceGroupOf,
  learnScoreTitle,
  overallScoreTitle,
  poseScoreTitle,
  rhythmScoreTitle,
  scoreColorOf,
  scoreCommentOf,
  scoreStarOf,
  scoreStateOf,
  scoreStringOf,
  type ScoreStateKind,
} from './practice_score';
import {
  groupWrongSeconds,
  mergeWrongTimeQuantumBeans,
  subFor,
  wrongSecondsOf,
  type WrongTimeQuantumBean,
} from './wrong_time_quantum_bean';

/**
 * One recorded practice or assessment of a student: its video, AI scores and wrong moments.
 *
 * Score presentation (texts, colours as ARGB, stars, verdict, titles, comment) comes from the
 * members below, which read `practice_score.ts`; every screen that shows a score uses them. Call
 * them for scored practices (`scoreStateKind` 'scored'); without a score they read "暂无成绩",
 * half a star, "暂无". The wrong-time spans are filled by `calculateWrongTimeQuantumBeans`
 * (see `wrong_time_quantum_bean.ts`).
 */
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

  // ---- scores ----------------------------------------------------------------------------------

  /** 'scored' (2), 'failed' (-1) or 'scoring' (anything else). */
  get scoreStateKind(): ScoreStateKind {
    return scoreStateOf(this.scoreState);
  }

  get scoreString(): string {
    return scoreStringOf(this);
  }

  /** ARGB. */
  get scoreColor(): number {
    return scoreColorOf(this.score);
  }

  get scoreStar(): number {
    return scoreStarOf(this.score);
  }

  get poseScoreStar(): number {
    return scoreStarOf(this.poseScore);
  }

  get rhythmScoreStar(): number {
    return scoreStarOf(this.rhythmScore);
  }

  get learnScoreStar(): number {
    return scoreStarOf(this.learnScore);
  }

  get scoreComment(): string {
    return scoreCommentOf(this.score);
  }

  getScoreTitle(_categories?: readonly DanceCategoryBean[]): string {
    return overallScoreTitle;
  }

  getPoseScoreTitle(categories?: readonly DanceCategoryBean[]): string {
    return poseScoreTitle(danceGroupOf(this.danceCategory, categories));
  }

  getRhythmScoreTitle(categories?: readonly DanceCategoryBean[]): string {
    return rhythmScoreTitle(danceGroupOf(this.danceCategory, categories));
  }

  getLearnScoreTitle(categories?: readonly DanceCategoryBean[]): string {
    return learnScoreTitle(danceGroupOf(this.danceCategory, categories));
  }

  /** The four-phrase written comment of the practice's dance-category group. */
  commentGroup(categories?: readonly DanceCategoryBean[]): string {
    return commentOf(this, danceGroupOf(this.danceCategory, categories));
  }

  // ---- wrong-time spans -----------------------------------------------------------------------

  /** Appends the spans of `badFramesTime` to `wrongTimeQuantumBeans` (empty it first), then merges them. */
  calculateWrongTimeQuantumBeans(): void {
    const seconds = wrongSecondsOf(this.badFramesTime);
    if (seconds.length === 0) return;
    this.wrongTimeQuantumBeans.push(...groupWrongSeconds(seconds));
    this.mergeWrongTimeQuantumBeans();
  }

  /** The last second of the run continuing from `position` of `seconds`; -1 past the end. */
  subFor(position: number, seconds: readonly number[]): number {
    return subFor(position, seconds);
  }

  mergeWrongTimeQuantumBeans(): void {
    mergeWrongTimeQuantumBeans(this.wrongTimeQuantumBeans);
  }
}

/**
 * A practice handed over by a route, as its argument or its result: the record itself, or a JSON
 * map that names one by its id; anything else (a map without an id too) is none.
 */
export function practiceOf(value: unknown): PracticeBean | undefined {
  if (value instanceof PracticeBean) return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const p = PracticeBean.fromJson(value);
  return p.id ? p : undefined;
}

export const $PracticeBeanFromJson = (json: unknown): PracticeBean => PracticeBean.fromJson(json);
export const $PracticeBeanToJson = (bean: PracticeBean): JsonMap => bean.toJson();

/**
 * What the practice and exercise rows write in their bottom line, decided from the record
 * alone: the score part of an assessment and the time and count of an exercise.
 */
import type { PracticeBean } from '../../bean/practice_bean';
import { scoreFailedText, scoringText } from '../../bean/practice_score';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { recordTime } from './record_time';

/** Dance category of the basic training courses, which are never scored. */
export const unscoredDanceCategory = 2;

/** Below this score a row shows the verdict instead of stars. */
export const starsFromScore = 30;

export type PracticeScorePart =
  | { readonly kind: 'none' }
  | { readonly kind: 'stars'; readonly rating: number; readonly text: string }
  | { readonly kind: 'text'; readonly text: string };

const none: PracticeScorePart = { kind: 'none' };

/**
 * The score part of an assessment row: nothing for another category or an unscored dance
 * category; stars and the score text from 30 on, the verdict below 30; the failed or the
 * still-scoring text otherwise.
 */
export function practiceScorePart(p: PracticeBean): PracticeScorePart {
  if (p.category !== 1 || p.danceCategory === unscoredDanceCategory) return none;
  switch (p.scoreStateKind) {
    case 'scored':
      return p.score != null && p.score >= starsFromScore ? { kind: 'stars', rating: p.scoreStar, text: p.scoreString } : { kind: 'text', text: p.scoreComment };
    case 'failed':
      return { kind: 'text', text: scoreFailedText };
    case 'scoring':
      return { kind: 'text', text: scoringText };
  }
}

/** The friendly age of an exercise: of its exercise time, else of its creation. */
export function exerciseTimeText(p: PracticeBean): string {
  return DateTimeUtils.getFriendlyTimeDiff(p.exerciseTime != null ? recordTime(p, 'exerciseTime', p.exerciseTime) : recordTime(p, 'createTime', p.createTime));
}

/** "本门课程完成练习次数：3次", or undefined without a count. */
export function exerciseCountText(p: PracticeBean): string | undefined {
  return p.exerciseTimes == null ? undefined : `本门课程完成练习次数：${p.exerciseTimes}次`;
}

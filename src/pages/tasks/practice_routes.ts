/**
 * Opening a practice of a task: an assessment (category 1) opens its result page by id, any
 * other practice (an exercise) the exercise page with the record itself.
 */
import type { PracticeBean } from '../../common/bean/practice_bean';
import { openExerciseDetail, openPracticeDetail } from '../../common/router/practice_openers';

export function openPractice(practice: PracticeBean): Promise<unknown> {
  return practice.category === 1 ? openPracticeDetail(practice) : openExerciseDetail(practice);
}

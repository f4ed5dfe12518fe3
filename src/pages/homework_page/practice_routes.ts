/**
 * Opening a practice of a task: an assessment (category 1) opens its result page by id, any
 * other practice (an exercise) the exercise page with the record itself.
 */
import { Get } from '../../framework';
import type { PracticeBean } from '../../common/bean/practice_bean';
import { Routes } from '../../common/router/routes';

export function openAssessment(practice: PracticeBean): Promise<unknown> {
  return Get.toNamed(Routes.practiceDetail, { arguments: { id: practice.id, courseId: practice.courseId, studentId: practice.studentId } });
}

export function openExercise(practice: PracticeBean): Promise<unknown> {
  return Get.toNamed(Routes.exerciseDetail, { arguments: practice });
}

export function openPractice(practice: PracticeBean): Promise<unknown> {
  return practice.category === 1 ? openAssessment(practice) : openExercise(practice);
}

/**
 * Opening the result page of a practice from a list: an assessment opens "/practiceDetail"
 * with its id, course and student; an exercise opens "/exerciseDetail" with the record itself.
 */
import { Get } from '../../framework';
import type { PracticeBean } from '../bean/practice_bean';
import { Routes } from './routes';

export function openPracticeDetail(p: PracticeBean): Promise<unknown> {
  return Get.toNamed(Routes.practiceDetail, { arguments: { id: p.id ?? undefined, courseId: p.courseId ?? undefined, studentId: p.studentId ?? undefined } });
}

export function openExerciseDetail(p: PracticeBean): Promise<unknown> {
  return Get.toNamed(Routes.exerciseDetail, { arguments: p });
}

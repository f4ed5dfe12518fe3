/**
 * Opening the course page ("/courseDetail") with its full argument map. Kept apart from the
 * route table, so that the screens in that table can open a course without importing it.
 */
import { Get } from '../../framework/get';
import { Routes } from './routes';

export interface CourseDetailFlags {
  needBackPracticeBean?: boolean;
  needBackExercisePracticeBean?: boolean;
  canPractice?: boolean;
  autoFullScreen?: boolean;
}

/** The course page's argument map. */
export function courseDetailArguments(
  courseName: string,
  coverUrl: string | null | undefined,
  id: string,
  flags: CourseDetailFlags = {},
): Record<string, unknown> {
  return {
    id,
    courseName,
    coverUrl: coverUrl ?? null,
    needBackPracticeBean: flags.needBackPracticeBean ?? false,
    needBackExercisePracticeBean: flags.needBackExercisePracticeBean ?? false,
    canPractice: flags.canPractice ?? true,
    autoFullScreen: flags.autoFullScreen ?? false,
  };
}

/** Opens the course page; completes with what it hands back when popped. */
export function goCourseDetail<T = unknown>(
  courseName: string,
  coverUrl: string | null | undefined,
  id: string,
  flags: CourseDetailFlags = {},
): Promise<T | undefined> {
  return Get.toNamed<T>(Routes.courseDetail, { arguments: courseDetailArguments(courseName, coverUrl, id, flags) });
}

/**
 * Growth records and levels: the one place that says what the app writes into a student's
 * growth track, who writes it, and how growth points become the "Lv." level.
 *
 * Writing a record (`TStudentGrowthApiMixin` on the page controller):
 *
 * | category | when | data id | call |
 * |---|---|---|---|
 * | `courseStudied` (0) | the course page's video starts playing for the first time on that page | the course's `id` | `tStudentGrowthAdd(StudentGrowthCategory.courseStudied, course.id)`, not awaited |
 * | `practiceDone` (3) | a practice was added ("/tPractice/addExercise") on the course page or the school album page | the returned `PracticeBean`'s `id` | `tStudentGrowthAdd(StudentGrowthCategory.practiceDone, practice.id)`, not awaited |
 * | `taskHandedIn` (2) | a task hand-in succeeded, after the toast "提交任务成功" | the returned `HomeworkStudentBean`'s `id` | `tStudentGrowthAdd(StudentGrowthCategory.taskHandedIn, record.id)`; the current task page does not wait, the earlier task page pops only after it ends |
 *
 * Assessments (`assessmentDone`, 1) come from the server; no screen writes them.
 *
 * The call sends {"studentId": the current role's `studentId`, "growthDate": today as
 * "yyyy-mm-dd", "category", "dataId"} and shows no toast. Only a current role of category 1
 * (a student) writes: with another role, or none, nothing is sent and the call answers
 * undefined. A failed call changes nothing for the user.
 *
 * The level (`studentGrowthPoints2Lv`, shown by `StudentGrowthLvWidget` as "Lv." + level next
 * to students in rankings, class lists and learner rows): absent points and 0 or less give
 * "0"; 1 to 2450 points give ⌈points / 50⌉ ("1" for 1–50, "2" for 51–100 … "49" for
 * 2401–2450); more than 2450 give "50".
 */
export { studentGrowthPoints2Lv } from './common_utils';

/** What a growth record says the student did (its "category"). */
export const StudentGrowthCategory = {
  courseStudied: 0,
  assessmentDone: 1,
  taskHandedIn: 2,
  practiceDone: 3,
} as const;

export type StudentGrowthCategory = (typeof StudentGrowthCategory)[keyof typeof StudentGrowthCategory];

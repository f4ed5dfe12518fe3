/**
 * The task screens take their record itself as the route argument; a JSON map of it (a route
 * opened from outside, a test) is read into the record.
 */
import { HomeworkBean } from '../../common/bean/homework_bean';
import { HomeworkStudentBean } from '../../common/bean/homework_student_bean';

const asMap = (value: unknown): object => (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {});

export function homeworkArgument(value: unknown): HomeworkBean {
  return value instanceof HomeworkBean ? value : HomeworkBean.fromJson(asMap(value));
}

export function homeworkStudentArgument(value: unknown): HomeworkStudentBean {
  return value instanceof HomeworkStudentBean ? value : HomeworkStudentBean.fromJson(asMap(value));
}

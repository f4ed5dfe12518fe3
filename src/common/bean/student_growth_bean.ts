import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { CourseBean } from './course_bean';
import { HomeworkStudentBean } from './homework_student_bean';
import { PracticeBean } from './practice_bean';

/** One entry of a student's growth record: a course learnt (0), an assessment (1), a task (2) or an exercise. */
export class StudentGrowthBean extends defineBean('StudentGrowthBean', {
  id: F.text(),
  studentId: F.text(),
  growthDate: F.text(),
  category: F.int(),
  dataId: F.text(),
  tcourse: F.record((): BeanRef<CourseBean> => CourseBean),
  tpractice: F.record((): BeanRef<PracticeBean> => PracticeBean),
  thomeworkStudent: F.record((): BeanRef<HomeworkStudentBean> => HomeworkStudentBean),
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
}) {
  /** The entry's title in the growth list; a missing name leaves the brackets empty. */
  get titleText(): string {
    switch (this.category) {
      case 0:
        return `学习了【${this.tcourse?.courseName ?? ''}】课程`;
      case 1:
        return `完成了【${this.tpractice?.tcourse?.courseName ?? ''}】测评`;
      case 2:
        return `完成了【${this.thomeworkStudent?.thomework?.workTitle ?? ''}】任务`;
      default:
        return `完成了【${this.tpractice?.tcourse?.courseName ?? ''}】练习`;
    }
  }
}

export const $StudentGrowthBeanFromJson = (json: unknown): StudentGrowthBean => StudentGrowthBean.fromJson(json);
export const $StudentGrowthBeanToJson = (bean: StudentGrowthBean): JsonMap => bean.toJson();

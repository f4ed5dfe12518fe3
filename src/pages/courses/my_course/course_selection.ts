/**
 * The ticked courses of a course list, in the order of ticking, kept by course id. A reload
 * brings new row objects: `retick` marks a row ticked again when its course is in the selection,
 * so what the list shows ticked is what the selection holds.
 */
import type { CourseBean } from '../../../common/bean/course_bean';

export class CourseSelection {
  readonly courses: CourseBean[] = [];

  get length(): number {
    return this.courses.length;
  }

  has(id: string | undefined): boolean {
    return id !== undefined && this.courses.some((c) => c.id === id);
  }

  /**
   * Ticks (true) or unticks (false; a missing value counts as false) one row: a ticked course
   * is appended unless its id is there already, an unticked one leaves with every entry of its id.
   */
  update(course: CourseBean, value: boolean | undefined): void {
    const ticked = value ?? false;
    course.isSelected = ticked;
    if (ticked) {
      if (!this.has(course.id)) this.courses.push(course);
    } else {
      this.remove([course.id]);
    }
  }

  /** Drops every entry whose id is listed. */
  remove(ids: ReadonlyArray<string | undefined>): void {
    for (let i = this.courses.length - 1; i >= 0; i--) {
      if (ids.includes(this.courses[i]!.id)) this.courses.splice(i, 1);
    }
  }

  /** Empties the selection and unticks the rows. */
  clear(rows: readonly CourseBean[]): void {
    this.courses.length = 0;
    for (const r of rows) r.isSelected = false;
  }

  /** Shows a reloaded row ticked when its course is selected. */
  retick(row: CourseBean): void {
    row.isSelected = this.has(row.id);
  }
}

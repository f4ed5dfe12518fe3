/** "/schoolCourses": an empty page, left with the back key. */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { SchoolCoursesController } from './school_courses_controller';

export function SchoolCoursesPage(): ReactNode {
  useController(SchoolCoursesController);
  return <div className="school-courses-page" style={{ width: '100%', height: '100%' }} />;
}

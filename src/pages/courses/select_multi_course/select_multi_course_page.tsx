/** "/selectMultiCourse": the course picker over the classes' albums, closed with a cross, pulled down to reload. */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { AlbumCoursePickerPage, multiPickerLook } from '../select_single_course/album_course_picker_view';
import { SelectMultiCourseController } from './select_multi_course_controller';

export function SelectMultiCoursePage(): ReactNode {
  const controller = useController(SelectMultiCourseController);
  return (
    <AlbumCoursePickerPage
      type={SelectMultiCourseController}
      controller={controller}
      look={multiPickerLook}
      closeWithCross
      pullDown
      className="select-multi-course-page"
    />
  );
}

/** "/selectSingleCourse": the course picker of a task, with the back arrow. */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { AlbumCoursePickerPage, singlePickerLook } from './album_course_picker_view';
import { SelectSingleCourseController } from './select_single_course_controller';

/**
 * The picker itself is drawn by the shared `AlbumCoursePickerPage`; this page supplies the
 * controller, as class and as instance of that same class, and the settings that differ: the
 * single look, no closing cross, no pull-down.
 */
export function SelectSingleCoursePage(): ReactNode {
  const controller = useController(SelectSingleCourseController);
  return (
    <AlbumCoursePickerPage
      type={SelectSingleCourseController}
      controller={controller}
      look={singlePickerLook}
      closeWithCross={false}
      pullDown={false}
      className="select-single-course-page"
    />
  );
}

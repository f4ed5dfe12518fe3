/**
 * "选择课程添加到<album>": the refreshable course cards of the school.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { CourseItemWidget } from '../../../common/widget/list_items/course_item_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AddCourseInAlbumController } from './add_course_in_album_controller';

/**
 * Reads the courses from the controller inside the builder, so a redraw of the refresh widget
 * picks up newly loaded pages. A tap does not return the course yet; it opens the controller's
 * question, and confirming that closes the page.
 */
export function AddCourseInAlbumPage(): ReactNode {
  const c = useController(AddCourseInAlbumController);
  const theme = useMTheme();
  // The row key joins course id and index, because a course that turns up twice across pages would
  // otherwise give two equal keys; with the index they become, say, a-0 and a-10.
  return (
    <div className="page-column add-course-in-album-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(`选择课程添加到${c.albumBean?.albumName ?? ''}`)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={AddCourseInAlbumController}
          builder={() => (
            <div style={{ background: '#fff' }}>
              {c.courseBeans.map((course, i) => (
                <div key={`${course.id ?? ''}-${i}`}>
                  <CourseItemWidget course={course} onTap={() => c.itemOnTap(course)} />
                  <ListDivider />
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

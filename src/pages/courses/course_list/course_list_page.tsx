/**
 * "/courseList": the category's name in the app bar and the refreshable list of course cards.
 * `CourseCardsPage` is the same page for the favourites.
 */
import type { ReactNode } from 'react';
import type { Type } from '../../../framework';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { CourseItemWidget } from '../../../common/widget/list_items/course_item_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { RowBlocks } from '../../../common/widget/list_items/row_blocks';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { CourseListController, type CourseCardsController } from './course_list_controller';

/**
 * The one `type` both looks up the controller here and goes to `RefreshPageStateWidget`, so the
 * rows drawn by the builder and the refresh state belong to the same controller class. Passing
 * different types to the two would show one list and refresh another.
 */
export function CourseCardsPage<C extends CourseCardsController>({ type, title, name }: { type: Type<C>; title: string; name: string }): ReactNode {
  const controller = useController(type);
  const theme = useMTheme();
  // The row key joins id and index, so cards with the same id, or with none, still get distinct
  // keys: a first card without an id is `-0`.
  return (
    <div className={`page-column ${name}`} style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={type}
          builder={() => (
            <div className="course-cards">
              <RowBlocks
                rows={controller.courseBeans}
                row={(course, i) => (
                  <div key={`${course.id ?? ''}-${i}`}>
                    <CourseItemWidget course={course} onTap={() => controller.itemOnTap(course)} />
                    <ListDivider />
                  </div>
                )}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}

export function CourseListPage(): ReactNode {
  // The title is the `categoryName` that the controller's `onInit` took from the route argument;
  // it is an empty string when the argument had none.
  const controller = useController(CourseListController);
  return <CourseCardsPage type={CourseListController} title={controller.categoryName} name="course-list-page" />;
}

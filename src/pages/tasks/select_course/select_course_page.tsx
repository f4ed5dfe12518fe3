/**
 * "/homeworkManagement/selectCourse": the chosen album's name as the title over the strip of
 * the class's album cards, "课程列表" and the course rows of the chosen album (or "暂无数据").
 * Without albums: "选择课程" and the hint to bind an album to the class. The strip scrolls away
 * under the bar with the list.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import type { CourseBean } from '../../../common/bean/course_bean';
import { MColors } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { CourseItemWidget } from '../../../common/widget/list_items/course_item_widget';
import { AlbumPortraitItemSelectWidget } from '../../../common/widget/list_items/album_portrait_item_select_widget';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { PageStateHintWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SelectCourseController, selectCourseTexts } from './select_course_controller';

/** A course of the chosen album; a tap asks to confirm it. */
function CourseCard({ course, onTap }: { course: CourseBean; onTap: () => void }): ReactNode {
  return (
    <div className="select-course__course" data-course-id={course.id ?? ''}>
      <CourseItemWidget course={course} onTap={onTap} />
    </div>
  );
}

function Content({ controller }: { controller: SelectCourseController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="select-course__content">
      <div style={{ background: MColors.scaffoldBackground(theme) }}>
        <div
          className="select-course__albums"
          style={{ height: h(162), boxSizing: 'border-box', padding: w(4), background: MColors.listBackground(theme), display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
        >
          {controller.albums.map((album, i) => (
            <AlbumPortraitItemSelectWidget key={album.id ?? i} albumBean={album} onTap={() => controller.albumOnItemTap(album)} />
          ))}
        </div>
      </div>
      <ListTitleWidget title={selectCourseTexts.listTitle} indent />
      {controller.courses.length > 0 ? (
        <>
          {controller.courses.map((course, i) => (
            <div key={course.id ?? i}>
              {i > 0 && <ListDivider />}
              <CourseCard course={course} onTap={() => void controller.itemOnTap(course)} />
            </div>
          ))}
          <div style={{ height: h(30) }} />
        </>
      ) : (
        !controller.awaitingCourses && <SliverEmptyWidget text={selectCourseTexts.empty} />
      )}
    </div>
  );
}

/**
 * The bar stays above the list in every state: the chosen album's name once courses show,
 * "选择课程" otherwise (no albums, loading, error).
 */
export function SelectCoursePage(): ReactNode {
  const controller = useController(SelectCourseController);
  const theme = useMTheme();
  useGetBuilder(controller, pageStateId);
  const title = controller.pageState === PageState.success ? (controller.albumName ?? '') : selectCourseTexts.title;
  return (
    <div className="page-column select-course-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(title, { backgroundColor: MColors.scaffoldBackground(theme) })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SelectCourseController}
          enablePullUp={false}
          emptyBuilder={() => (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text={selectCourseTexts.noAlbums} />
            </div>
          )}
          builder={() => <Content controller={controller} />}
        />
      </div>
    </div>
  );
}

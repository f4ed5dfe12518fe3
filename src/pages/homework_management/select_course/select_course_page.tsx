/**
 * "/homeworkManagement/selectCourse": the chosen album's name as the title over the strip of
 * the class's album cards, "课程列表" and the course rows of the chosen album (or "暂无数据").
 * Without albums: "选择课程" and the hint to bind an album to the class. The strip scrolls away
 * under the bar with the list.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import type { CourseBean } from '../../../common/bean/course_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { AlbumPortraitItemSelectWidget } from '../../../common/widget/list_items/album_portrait_item_select_widget';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { InkWellItemWidget } from '../../../common/widget/list_items/ink_well_item_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { MNetWorkImage } from '../../../common/widget/load_image';
import { PageStateHintWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SelectCourseController, selectCourseTexts } from './select_course_controller';

/**
 * The clamp needs the `-webkit-box` display, the vertical orientation and the hidden overflow
 * together; without one of them the third line would show. `break-all` lets a long run of letters
 * or digits wrap inside the column.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };

/** The scoring line of a course card. */
export function scoringLineOf(course: CourseBean): string {
  // Only an exact 0 means that no scoring is needed, and it wins over `enableTest`: 0 with
  // `enableTest` 1 still gives "无需测评课程". A missing `scoreSwitch` falls through to the next line.
  if (course.scoreSwitch === 0) return '无需测评课程';
  // Anything but 1, a missing value included, reads as not enabled: `scoreSwitch` 1 without
  // `enableTest` gives "需测评课程（未开启测评）".
  return course.enableTest === 1 ? '需测评课程（已开启测评）' : '需测评课程（未开启测评）';
}

/** A course card as the pickers show it: cover, name, description, the scoring line and the age. */
function CourseCard({ course, onTap }: { course: CourseBean; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  // Cover and text share the width left beside the fixed gap as 4 to 6, and the cover's height
  // follows from its width by the ratio 1.77: a cover 177 wide is 100 high. The image fills that
  // box and is cropped to fit. Missing name or description leaves its line empty.
  return (
    <div className="select-course__course" data-course-id={course.id ?? ''}>
      <InkWellItemWidget onTap={onTap} padding={`${MTheme.getHorizontalPadding()} ${MTheme.getHorizontalPadding()} ${h(4)}`} color={MColors.scaffoldBackground(theme)}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ flex: 4, minWidth: 0, aspectRatio: '1.77', display: 'flex' }}>
            <MNetWorkImage url={course.coverUrl ?? undefined} width="100%" height="100%" fit="cover" borderRadius={MTheme.getImageBorderRadius()} />
          </span>
          <span style={{ width: MTheme.getHorizontalPadding(), flex: 'none' }} />
          <div style={{ flex: 6, minWidth: 0 }}>
            <div className="select-course__course-name" style={{ ...MTextStyles.title14(theme), fontWeight: 700, ...twoLines }}>
              {course.courseName ?? ''}
            </div>
            <div style={{ ...MTextStyles.content11(theme), ...twoLines }}>{course.description ?? ''}</div>
          </div>
        </div>
        <div style={{ height: h(4) }} />
        <div style={{ ...MTextStyles.explain10(theme), display: 'flex', justifyContent: 'space-between' }}>
          <span className="select-course__scoring">{scoringLineOf(course)}</span>
          <span>{DateTimeUtils.getFriendlyTimeDiff(course.createTime)}</span>
        </div>
      </InkWellItemWidget>
    </div>
  );
}

/**
 * Albums and courses are read from the controller at each build and taps go back to it; nothing is
 * kept here. The empty hint needs both an empty list and `awaitingCourses` false, so "暂无数据" does
 * not show while a chosen album's courses are still awaited.
 */
function Content({ controller }: { controller: SelectCourseController }): ReactNode {
  const theme = useMTheme();
  // The strip scrolls sideways only, and `border-box` keeps its padding inside the `h(162)`
  // height. A divider comes before every course but the first, so three courses get two dividers.
  // Keys fall back to the index when a bean has no id.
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
  // The title is worked out here, outside the state widget below, so the page listens to the page
  // state itself to redraw the bar when it changes.
  useGetBuilder(controller, pageStateId);
  // The fallback to an empty title applies within the success state: an album without a name gives
  // a blank bar, not "选择课程".
  const title = controller.pageState === PageState.success ? (controller.albumName ?? '') : selectCourseTexts.title;
  // `minHeight: 0` lets the area under the bar shrink to the space left in the column, so a long
  // list does not stretch it. Loading more by pulling up is turned off, and the empty state
  // replaces the whole content, strip included, with the hint.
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

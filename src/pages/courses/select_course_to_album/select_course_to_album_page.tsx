/**
 * "/selectCourseToAlbum": the search box, "添加新的课程", the library courses with their round
 * checkboxes (none for a course of the album), and "确定".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { CourseBean } from '../../../common/bean/course_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { MTextStyles } from '../../../common/theme/text_styles';
import { h, sp, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { tapProps } from '../../../common/widget/tap_props';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { CircleCheckbox, CourseTitleWithTag } from '../../../common/widget/list_items/new_course_item_widget';
import { MNetWorkImage, MSvgImage } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchView } from '../../../common/widget/search_view';
import { SelectionTitle } from '../my_course/my_course_page';
import { SelectCourseToAlbumController } from './select_course_to_album_controller';

/**
 * Shared by the app bar's background and the confirm button, so both change together.
 */
const blue = '#1C7CDD';

/** A row; one with `checked` ticks a course, and is then the check box to screen readers. */
function Row(props: { name: string; height: number; onTap?: () => void; checked?: boolean; children: ReactNode; data?: Record<string, string> }): ReactNode {
  // `onTap` and `checked` are independent. The role test compares `checked` with undefined, not
  // for truth, so an unticked row (`false`) is still a check box, while the add row, which passes
  // no `checked`, gets no role. Without `onTap` the row also loses its pointer cursor.
  const tap = props.onTap;
  return (
    <div
      className={`m-ink select-course__row select-course__row--${props.name}`}
      {...tapProps(tap, props.checked === undefined ? {} : { role: 'checkbox', checked: props.checked })}
      {...props.data}
      style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', height: h(props.height), padding: `${h(12)} 0`, background: '#fff', cursor: tap ? 'pointer' : undefined }}
    >
      <span style={{ width: w(16), flex: 'none' }} />
      {props.children}
    </div>
  );
}

/**
 * The row that opens the course form. Its dashed frame is four background gradients, because a CSS
 * dashed border gives no control over dash length: two strips lie along the top and bottom edges,
 * two along the left and right, each one unit thick. A dash of 8 and a gap of 5 repeat every 13
 * units. The row is 60 high with 12 of padding above and below, which leaves 36 for the frame, and
 * 16:9 makes it 64 wide.
 */
function AddRow({ controller }: { controller: SelectCourseToAlbumController }): ReactNode {
  const theme = useMTheme();
  // The tap does not wait for the form. `goAddCourseOnTap` itself puts the created course at the
  // head of `courseBeans`, ticks it and changes the page state, so nothing has to come back to
  // this row.
  return (
    <Row name="add" height={60} onTap={() => void controller.goAddCourseOnTap()}>
      <span
        style={{
          boxSizing: 'border-box',
          height: '100%',
          aspectRatio: '16 / 9',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `repeating-linear-gradient(90deg, ${MTextStyles.hintColor(theme)} 0 ${w(8)}, transparent ${w(8)} ${w(13)}), repeating-linear-gradient(90deg, ${MTextStyles.hintColor(theme)} 0 ${w(8)}, transparent ${w(8)} ${w(13)}), repeating-linear-gradient(0deg, ${MTextStyles.hintColor(theme)} 0 ${w(8)}, transparent ${w(8)} ${w(13)}), repeating-linear-gradient(0deg, ${MTextStyles.hintColor(theme)} 0 ${w(8)}, transparent ${w(8)} ${w(13)})`,
          backgroundSize: `100% ${w(1)}, 100% ${w(1)}, ${w(1)} 100%, ${w(1)} 100%`,
          backgroundPosition: '0 0, 0 100%, 0 0, 100% 0',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <MSvgImage asset="assets/svg/ic_add_thin.svg" size={w(27)} color={MTextStyles.hintColor(theme)} />
      </span>
      <span style={{ width: w(16), flex: 'none' }} />
      <span style={MTextStyles.title14(theme)}>添加新的课程</span>
    </Row>
  );
}

/**
 * One library course. When the album holds it already, three things change together: the row gets
 * no tap handler, no check box role, and a blank of fixed width where the box would be. The cover
 * fills the 46 units left of the row's 70 after padding, at 16:9.
 */
function CourseRow({ controller, course }: { controller: SelectCourseToAlbumController; course: CourseBean }): ReactNode {
  const theme = useMTheme();
  // Decided by library id alone; a course without an id counts as tickable, since it cannot match
  // one of the album.
  const tickable = controller.showCheckBox(course);
  // The row and the round box reach the same controller method by two ways: the row goes through
  // `rowOnTap`, which flips the present tick, and the box hands over the value it was given. A
  // missing `isSelected` reads as unticked here and in `rowOnTap`; keep the two alike, or the
  // first tap would seem to do nothing.
  return (
    <Row
      name="course"
      height={70}
      onTap={tickable ? () => controller.rowOnTap(course) : undefined}
      checked={tickable ? (course.isSelected ?? false) : undefined}
      data={{ 'data-course': course.id ?? '', 'data-in-album': String(!tickable), 'data-selected': String(course.isSelected ?? false) }}
    >
      <span style={{ height: '100%', aspectRatio: '16 / 9', flex: 'none', overflow: 'hidden' }}>
        <MNetWorkImage url={course.coverUrl ?? undefined} width="100%" height="100%" fit="cover" />
      </span>
      <span style={{ width: w(16), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <CourseTitleWithTag course={course} title={course.courseName ?? ''} />
        <span style={MTextStyles.explain10(theme)}>{DateTimeUtils.getFriendlyTimeDiff(course.createTime)}</span>
      </div>
      {tickable ? (
        <CircleCheckbox checked={course.isSelected ?? false} onChanged={(v) => controller.updateCheckboxValue(v, course)} inRow />
      ) : (
        <span style={{ width: w(16), flex: 'none' }} />
      )}
    </Row>
  );
}

/**
 * The add row stands outside the empty check, so a teacher with no courses, or a search without a
 * match, can still create one. The key joins id and index, which keeps rows apart even when ids
 * are missing or repeated. The price is that a course put in front shifts the others: `a-0`
 * becomes `a-1` and React mounts that row anew, so a row must not keep state of its own.
 */
function CourseList({ controller }: { controller: SelectCourseToAlbumController }): ReactNode {
  return (
    <div className="select-course__list" style={{ minHeight: '100%', background: '#fff' }}>
      <AddRow controller={controller} />
      {controller.courseBeans.length === 0 ? (
        <SliverEmptyWidget text="暂无数据" />
      ) : (
        controller.courseBeans.map((c, i) => <CourseRow key={`${c.id ?? ''}-${i}`} controller={controller} course={c} />)
      )}
    </div>
  );
}

function AppBar({ controller }: { controller: SelectCourseToAlbumController }): ReactNode {
  // The page component makes no such subscription, so the bar needs its own for the count in its
  // title to be read again on an update.
  useGetBuilder(controller, pageStateId);
  return (
    <MAppBar
      leading={MAppBar.buildGoBackIconButton({ color: '#fff', useX: true })}
      titleWidget={() => <SelectionTitle title="选择课程" count={controller.selectedCourseBeans.length} />}
      backgroundColor={blue}
      contentColor="#fff"
    />
  );
}

export function SelectCourseToAlbumPage(): ReactNode {
  // Taken once and handed down as a prop, so the bar, the list and the rows act on the same
  // selection.
  const controller = useController(SelectCourseToAlbumController);
  return (
    <div className="page-column select-course-to-album-page" style={{ background: '#fff' }}>
      <AppBar controller={controller} />
      <PageBody controller={controller} />
    </div>
  );
}

/**
 * The search box and the confirm button exist only in the success state. That is why the
 * controller's `fetchData` turns an empty answer into success: a search without a match must leave
 * the box on screen to be changed. Pulling up is off because `fetchData` asks for the list without
 * a page number, so there is no next page to load.
 */
function PageBody({ controller }: { controller: SelectCourseToAlbumController }): ReactNode {
  useGetBuilder(controller, pageStateId);
  const success = controller.pageState === PageState.success;
  // `minHeight: 0` lets the middle part shrink below the height of its content; without it a long
  // list would push the confirm button off the screen.
  return (
    <>
      {success && <SearchView controller={controller.searchViewController} hintText="搜索课程" />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SelectCourseToAlbumController}
          enablePullDown={false}
          enablePullUp={false}
          builder={() => <CourseList controller={controller} />}
        />
      </div>
      {success && (
        <div style={{ height: h(80), flex: 'none', background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${w(26)}` }}>
          <button
            type="button"
            className="m-button-reset m-ink select-course__confirm"
            onClick={() => controller.confirmOnTap()}
            style={{ width: '100%', height: h(46), borderRadius: w(100), background: blue, color: '#fff', fontSize: sp(15), fontWeight: 800, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            确定
          </button>
        </div>
      )}
    </>
  );
}

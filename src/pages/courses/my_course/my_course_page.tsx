/**
 * "/myCourse": the search box, the paged library as course rows, and the bottom bar: "添加课程",
 * or in select mode "添加到课程专辑" and "删除视频课程".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { Alignment, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { NewCourseItemWidget } from '../../../common/widget/list_items/new_course_item_widget';
import { MSvgImage } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchView } from '../../../common/widget/search_view';
import { MyCourseController, MyCourseTexts } from './my_course_controller';

/**
 * The app bar is filled with this colour, so the title, count, close icon and select button drawn
 * on it are all set to white.
 */
const blue = '#1C7CDD';

/** The app-bar title with, in select mode, the count of ticked courses under it. */
export function SelectionTitle({ title, count }: { title: string; count: number | undefined }): ReactNode {
  // Only undefined hides the count line: a count of 0 still reads "已选0节课程", which tells a user who
  // has just entered select mode that nothing is ticked yet.
  return (
    <div className="selection-title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {MAppBar.buildAppBarTitle(title, { contentColor: '#fff' })}
      {count !== undefined && (
        <span className="selection-title__count" style={{ color: '#fff', fontSize: sp(10) }}>
          已选{count}节课程
        </span>
      )}
    </div>
  );
}

/**
 * Listens to pageStateId on its own, because the controller changes selectMode and courseBeans in
 * place and then calls changePageState; the unchanged controller prop alone would tell React
 * nothing.
 */
function AppBar({ controller }: { controller: MyCourseController }): ReactNode {
  useGetBuilder(controller, pageStateId);
  // With no rows there is nothing to tick, so the button is left out. Its tap toggles select mode
  // both ways, and "取消" also clears the selection.
  const actions =
    controller.courseBeans.length > 0
      ? [
          <button
            key="select"
            type="button"
            className="m-button-reset m-ink my-course__select"
            onClick={() => controller.goSelectOnTap()}
            style={{ color: '#fff', fontSize: sp(14), padding: `0 ${w(12)}`, height: '100%' }}
          >
            {controller.selectMode ? '取消' : '选择'}
          </button>,
        ]
      : undefined;
  // The count is handed over only in select mode; outside it SelectionTitle gets undefined and
  // shows the title alone.
  return (
    <MAppBar
      leading={MAppBar.buildGoBackIconButton({ color: '#fff', useX: true })}
      titleWidget={() => <SelectionTitle title="我的课程库" count={controller.selectMode ? controller.selectedCourseBeans.length : undefined} />}
      actions={actions}
      backgroundColor={blue}
      contentColor="#fff"
    />
  );
}

/**
 * One fixed-size button of the select-mode bar. The bar's width adds up in design units: two
 * buttons of 140, the gap of 26 and 26 of padding on each side make 358, so a wider button or a
 * third one needs these numbers changed together.
 */
function BarButton(props: { name: string; text: string; icon: string; fill: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`m-button-reset m-ink my-course__${props.name}`}
      onClick={props.onTap}
      style={{ width: w(140), height: h(46), borderRadius: w(2), background: props.fill, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(11), fontWeight: 800 }}
    >
      <MSvgImage asset={props.icon} size={w(16)} color="#fff" />
      <span style={{ width: w(6) }} />
      {props.text}
    </button>
  );
}

/**
 * Has no listener of its own: it is drawn again with PageBody, which must stay subscribed for the
 * bar to follow selectMode.
 */
function BottomBar({ controller }: { controller: MyCourseController }): ReactNode {
  // flex "none" holds the bar at its height while the list area above takes the remaining space.
  return (
    <div className="my-course__bottom" style={{ height: h(80), flex: 'none', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(26), padding: `0 ${w(26)}` }}>
      {controller.selectMode ? (
        <>
          <BarButton name="add-to-album" text="添加到课程专辑" icon="assets/svg/ic_add_to_album.svg" fill="#0484D9" onTap={() => controller.addToMyAlbum()} />
          <BarButton name="delete" text="删除视频课程" icon="assets/svg/ic_delete_thin.svg" fill="#FF4A61" onTap={() => controller.deleteSelectCourse()} />
        </>
      ) : (
        <button
          type="button"
          className="m-button-reset m-ink my-course__add"
          onClick={() => void controller.goAddCourseOnTap()}
          style={{
            flex: 1,
            height: h(46),
            borderRadius: w(10),
            background: MColors.defaultLinearGradient({ begin: Alignment.centerLeft, end: Alignment.centerRight }).toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: sp(14),
            fontWeight: 800,
          }}
        >
          <MSvgImage asset="assets/svg/ic_add_thin.svg" size={w(25)} color="#fff" />
          添加课程
        </button>
      )}
    </div>
  );
}

/**
 * Runs as the builder of RefreshPageStateWidget and reads the controller's current rows at each
 * call, so rows spliced out by a delete are gone at the next build.
 */
function CourseList({ controller }: { controller: MyCourseController }): ReactNode {
  // The controller reports an empty result as success, so the empty view has to be chosen here.
  // That keeps the search box and "添加课程" on screen when a search finds nothing or the library has
  // no course.
  if (controller.courseBeans.length === 0) return <SliverEmptyWidget text="暂无数据" />;
  // The index in the key keeps rows apart when ids are missing or repeated. The price is that rows
  // behind a removed one are mounted anew: after "a-0" is deleted, "b-1" becomes "b-0". A row must
  // therefore keep no state that has to survive a delete.
  return (
    <div className="my-course__list">
      {controller.courseBeans.map((c, i) => (
        <NewCourseItemWidget
          key={`${c.id ?? ''}-${i}`}
          courseBean={c}
          isSelectMode={controller.selectMode}
          onEdit={() => void controller.goEditCourse(c)}
          onDelete={() => controller.goDeleteCourse(c)}
          onCheckChanged={(v) => controller.updateCheckboxValue(v, c)}
          isSortMode={false}
          showTime
        />
      ))}
    </div>
  );
}

export function MyCoursePage(): ReactNode {
  const controller = useController(MyCourseController);
  const theme = useMTheme();
  return (
    <div className="page-column my-course-page" style={{ background: MColors.itemBackground(theme) }}>
      <AppBar controller={controller} />
      <PageBody controller={controller} />
    </div>
  );
}

/**
 * Picks the parts by page state: loading and error leave just the state widget, other states add
 * the search box, and success alone adds the bottom bar.
 */
function PageBody({ controller }: { controller: MyCourseController }): ReactNode {
  useGetBuilder(controller, pageStateId);
  // A failed load shows only the network-error view, search box included.
  const failed = controller.pageState === PageState.error;
  // minHeight 0 lets the middle area shrink below the height of its content; without it a long
  // list could push the bottom bar out of the column.
  return (
    <>
      {!failed && controller.pageState !== PageState.loading && <SearchView controller={controller.searchViewController} hintText={MyCourseTexts.searchHint} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={MyCourseController} builder={() => <CourseList controller={controller} />} />
      </div>
      {controller.pageState === PageState.success && <BottomBar controller={controller} />}
    </>
  );
}

/**
 * The page of both course pickers: "选择课程" on blue, the search box, and the albums as tiles
 * that open into their course rows ("暂无数据" without albums). A tap on a course row picks it.
 */
import type { ReactNode } from 'react';
import type { Type } from '../../../framework';
import { useGetBuilder } from '../../../framework/get_builder';
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { MNetWorkImage, MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchView } from '../../../common/widget/search_view';
import { Tappable } from '../../../common/widget/tappable';
import { albumTilesId, type AlbumCoursePickerController } from './album_course_picker';
import { memoRow } from '../../../common/widget/list_items/memo_row';
import { recordTime } from '../../../common/widget/list_items/record_time';

/**
 * Common to the app bar and the album icons of both pickers.
 */
const blue = color(0xFF1C7CDD);
const folderIcon = 'assets/svg/ic_folder.svg';

/**
 * Holds what differs between the pickers inside the list. The page hands it down unchanged to each
 * tile and row. The two looks below are module constants, so a row receives the same object at
 * each render and does not see a changed look.
 */
export interface AlbumCoursePickerLook {
  /** The album's icon. */
  iconOf: (album: AlbumBean) => string;
  /** Course covers at 16:9 (else as wide as the picture is at the row's height). */
  wideCovers: boolean;
}

/** The single picker's look: the album's own icon, covers at 16:9. */
export const singlePickerLook: AlbumCoursePickerLook = { iconOf: (a) => a.albumSelectItemIcon, wideCovers: true };
/** The multi picker's look: the folder icon for every album, covers as they are. */
export const multiPickerLook: AlbumCoursePickerLook = { iconOf: () => folderIcon, wideCovers: false };

/**
 * Lays out one course with its cover at the left, name and age at the right. The height includes
 * the padding (border-box): before screen scaling, 60 less 12 above and below leaves 36 for the
 * cover, so a 16:9 cover comes out 64 wide, well under the cap of 120. Changing the height or the
 * padding therefore changes the width of the cover too.
 */
function CourseRowView({ course, look, onTap }: { course: CourseBean; look: AlbumCoursePickerLook; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  // Turns a null cover into undefined. Without a URL there is no picture to take a width from, so
  // the row then uses the 16:9 box even in the multi picker's look.
  const url = course.coverUrl ?? undefined;
  // The multi picker shows a cover as wide as the picture is at the row's height.
  const natural = !look.wideCovers && url !== undefined;
  return (
    <Tappable
      className="course-picker__course"
      onTap={onTap}
      data={{ 'data-course': course.id ?? '', 'data-draft': String(course.isCourseDraft ?? false) }}
      style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', height: h(60), padding: `${h(12)} 0`, background: '#fff' }}
    >
      <span style={{ width: w(16), flex: 'none' }} />
      <span style={{ height: '100%', aspectRatio: natural ? undefined : '16 / 9', maxWidth: w(120), flex: 'none', overflow: 'hidden', display: 'flex' }}>
        {natural ? (
          <img className="course-picker__cover" src={url} alt="" draggable={false} style={{ height: '100%', width: 'auto', objectFit: 'cover' }} />
        ) : (
          <MNetWorkImage url={url} width="100%" height="100%" fit="cover" />
        )}
      </span>
      <span style={{ width: w(16), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span className="course-picker__name" style={{ ...MTextStyles.title12(theme), fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {course.courseName ?? ''}
        </span>
        <span style={MTextStyles.explain10(theme)}>{DateTimeUtils.getFriendlyTimeDiff(recordTime(course, 'createTime', course.createTime))}</span>
      </div>
    </Tappable>
  );
}

/** A course's row: it renders again only when its course or its look changes. */
const CourseRow = memoRow(CourseRowView);

/**
 * Shows an album's header and, while it is open, its courses. The tile keeps no open flag: a tap
 * calls `toggleAlbum`, which updates `albumTilesId`; that redraws `AlbumList`, and the tile asks
 * `isOpen` again.
 */
function AlbumTile({ controller, album, look }: { controller: AlbumCoursePickerController; album: AlbumBean; look: AlbumCoursePickerLook }): ReactNode {
  const theme = useMTheme();
  // The controller looks the album up by object identity, so the tile must be given the very
  // object from `albumBeans`; a copy with the same id would count as closed.
  const open = controller.isOpen(album);
  // Courses are worked out only for an open album. The rows are also mounted only then, which is
  // why the opening animation runs at each opening, while closing removes them at once.
  const courses = open ? controller.coursesOf(album) : [];
  return (
    <div className="course-picker__album" data-album={album.id ?? ''} data-open={String(open)}>
      <Tappable
        className="course-picker__album-header"
        expanded={open}
        onTap={() => controller.toggleAlbum(album)}
        style={{ display: 'flex', alignItems: 'center', height: h(60), background: '#fff' }}
      >
        <span style={{ width: w(16), flex: 'none' }} />
        <span className="course-picker__album-icon" data-icon={look.iconOf(album)} style={{ display: 'flex', flex: 'none' }}>
          <MSvgImage asset={look.iconOf(album)} size={w(22)} color={blue} />
        </span>
        <span style={{ width: w(14), flex: 'none' }} />
        <span className="course-picker__album-name" style={{ ...MTextStyles.title14(theme), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {album.albumName ?? ''}
        </span>
        <span
          style={{
            width: h(50),
            height: h(50),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: open ? 'rotate(90deg)' : undefined,
            transition: 'transform 200ms ease',
          }}
        >
          <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(15)} color={MColors.icon(theme)} />
        </span>
      </Tappable>
      <div style={{ height: h(1), background: MColors.listBackground(theme) }} />
      {open && (
        <div className="course-picker__courses" style={{ background: '#fff', borderBottom: `${h(1)} solid ${MColors.listBackground(theme)}`, animation: 'course-picker-open 200ms ease' }}>
          {courses.map((c, i) => (
            <CourseRow key={`${c.id ?? ''}-${i}`} course={c} look={look} onTap={() => controller.courseOnTap(c)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Listens for `albumTilesId`, the id `toggleAlbum` updates, so opening one album also redraws the
 * others it closed. The inline style defines the `course-picker-open` keyframes that the tiles
 * refer to by name; without it the courses would appear with no animation. Tile keys include the
 * position, which keeps albums with missing or equal ids apart.
 */
function AlbumList({ controller, look }: { controller: AlbumCoursePickerController; look: AlbumCoursePickerLook }): ReactNode {
  useGetBuilder(controller, albumTilesId);
  return (
    <div className="course-picker__list" style={{ minHeight: '100%' }}>
      <style>{'@keyframes course-picker-open { from { opacity: 0; transform: translateY(-8px); } to { opacity: 1; transform: none; } }'}</style>
      {controller.albumBeans.length === 0 ? (
        <SliverEmptyWidget text="暂无数据" />
      ) : (
        controller.albumBeans.map((a, i) => <AlbumTile key={`${a.id ?? ''}-${i}`} controller={controller} album={a} look={look} />)
      )}
    </div>
  );
}

/**
 * Puts the search box above the refreshable area rather than inside it, so the box stays in place
 * whatever state the list area shows. Pull-up loading is off for both pickers; only pull-down is
 * left to the caller.
 */
function Body<C extends AlbumCoursePickerController>(props: { type: Type<C>; controller: C; look: AlbumCoursePickerLook; pullDown: boolean }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="page-column" style={{ height: '100%' }}>
      <SearchView controller={props.controller.searchViewController} hintText="搜索课程" />
      <div style={{ flex: 1, minHeight: 0, background: MColors.listBackground(theme) }}>
        <RefreshPageStateWidget
          type={props.type}
          enablePullDown={props.pullDown}
          enablePullUp={false}
          builder={() => <AlbumList controller={props.controller} look={props.look} />}
        />
      </div>
    </div>
  );
}

/**
 * `type` and `controller` must belong together: the state widgets are given the class, while the
 * search box and the tiles work on the instance. The shared parameter `C` lets the compiler check
 * that the two fit.
 */
export interface AlbumCoursePickerPageProps<C extends AlbumCoursePickerController> {
  type: Type<C>;
  controller: C;
  look: AlbumCoursePickerLook;
  /** The app bar's close button is a cross instead of the back arrow. */
  closeWithCross: boolean;
  /** The list offers pull-down refresh. */
  pullDown: boolean;
  /**
   * Added beside `page-column` on the outermost element, which lets styles tell the pickers apart.
   */
  className: string;
}

/**
 * Builds the frame common to both pickers. The app bar stands outside `PageStateWidget`, so the
 * way back remains on screen even when the body is replaced, for instance after a failed load.
 */
export function AlbumCoursePickerPage<C extends AlbumCoursePickerController>(props: AlbumCoursePickerPageProps<C>): ReactNode {
  const appBar = props.closeWithCross ? (
    <MAppBar leading={MAppBar.buildGoBackIconButton({ color: '#fff', useX: true })} title="选择课程" backgroundColor={blue} contentColor="#fff" />
  ) : (
    MAppBar.leadingBack('选择课程', { backgroundColor: blue, contentColor: '#fff' })
  );
  // Two state widgets are nested for the same controller class: this one wraps the search box and
  // the list together, the one in `Body` wraps the list alone.
  return (
    <div className={`page-column ${props.className}`}>
      {appBar}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={props.type} builder={() => <Body type={props.type} controller={props.controller} look={props.look} pullDown={props.pullDown} />} />
      </div>
    </div>
  );
}

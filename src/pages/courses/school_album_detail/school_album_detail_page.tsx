/**
 * "/schoolAlbumDetail": a page without app bar. The back button (and the "more" button for
 * those who may edit the album) over the black 16:9 player; below it the author, the album's
 * name with the favourite star, the strip of courses, the description and the three buttons;
 * or, in grid mode, the album's courses as a two-column grid.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, ScreenUtil, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { TextSizeUtils } from '../../../common/utils/text_size_utils';
import { AvatarNickWidget } from '../../../common/widget/avatar_nick_widget';
import { tapProps } from '../../../common/widget/tap_props';
import { albumLengthText } from '../../../common/widget/list_items/album_cover_label';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player';
import { MSvgButton } from '../../../common/widget/svg_button';
import { CourseButton, FavoriteStar } from '../course_detail/course_views';
import { durationText, formatIndex, SchoolAlbumDetailController, stripItemWidth } from './school_album_detail_controller';

/**
 * Kept as a raw number, unlike paleBlue, so each use passes it through color() before it reaches a
 * style.
 */
const blue = 0xFF5F94FA;
const paleBlue = color(0xFFE9F3FC);

/** Font sizes of a course item's lines and of the strip's header. */
const sizes = { header: 15, label: 14, name: 12, duration: 9 } as const;

/** The text style of a course item: blue and bold for the course playing, else the bold title style. */
function itemTextStyle(current: boolean, size: number, italic = false): CSSProperties {
  // Weight 700 and line height 1.25 are repeated in lineHeight() below, which measures the text
  // that stripHeight() makes room for. Change them in both places, or the strip's fixed height
  // stops fitting its lines.
  return {
    fontSize: sp(size),
    fontWeight: 700,
    color: current ? color(blue) : MTextStyles.titleColor(),
    fontStyle: italic ? 'italic' : undefined,
    lineHeight: 1.25,
  };
}

/** One line's height in CSS pixels at `size`, measured on "啊". */
function lineHeight(size: number, italic = false): number {
  // The measurement needs a plain pixel number, hence spPx here where the style above uses sp.
  return TextSizeUtils.getTextSize('啊', { fontSize: ScreenUtil.spPx(size), fontWeight: 700, fontStyle: italic ? 'italic' : undefined, lineHeight: 1.25 }).height;
}

/** Space above and below the texts of a course item. */
const itemPadding = 4;

/**
 * The strip: 28h around it, 8h under its header, the items' own space, and the header's, the
 * label's, two names' and the length's lines.
 */
function stripHeight(): string {
  // Sums one header line, one italic label line, two name lines and one length line. By the 1.25
  // factor alone, before scaling, that is (15 + 14 + 2 × 12 + 9) × 1.25 = 77.5. Two name lines are
  // always counted, so the strip keeps its height whether names are short or long.
  const lines = lineHeight(sizes.header) + lineHeight(sizes.label, true) + 2 * lineHeight(sizes.name) + lineHeight(sizes.duration);
  // The 36 is the strip's 14 above the header, 8 below it and 14 under the items; with the item
  // padding of 4 twice it becomes h(44). h() yields a CSS length while the lines are measured
  // pixels, so calc() has to add them.
  return `calc(${h(36 + 2 * itemPadding)} + ${lines}px)`;
}

/**
 * One course card for both layouts. In the strip it has a fixed width and must not shrink, so the
 * row overflows and scrolls; in the grid it fills the cell that GridMode sizes.
 */
function RelationItem(props: { c: SchoolAlbumDetailController; relation: AlbumRelationBean; position: number; inGrid: boolean }): ReactNode {
  const { c, relation, position, inGrid } = props;
  const theme = useMTheme();
  // Compares object identity, not ids. The highlight and the play icon appear only while the
  // controller's current relation is the very object held in c.relations; an equal copy would
  // leave the card unmarked.
  const current = relation === c.currentAlbumRelationBean;
  const course = relation.course;
  const tap = () => void c.albumrelationItemOnTap(relation);
  // The relation's own course name wins over the course's, and because of ?? an empty string
  // counts as a name. In the strip a spacer pushes the length row to the bottom, while in the grid
  // the name itself stretches. The automatic left margin keeps the length at the right with or
  // without the play icon, and whiteSpace "pre" preserves the two spaces after the AI label, which
  // shows only when scoreSwitch is exactly 1.
  return (
    <div
      className="m-ink album-relation-item"
      {...tapProps(tap)}
      data-position={position}
      data-current={current}
      style={{
        boxSizing: 'border-box',
        width: inGrid ? '100%' : w(stripItemWidth),
        height: inGrid ? '100%' : undefined,
        flex: 'none',
        marginLeft: inGrid ? undefined : w(14),
        borderRadius: w(2),
        background: inGrid ? MColors.itemBackground(theme) : '#fff',
        padding: `${h(itemPadding)} ${w(6)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span className="album-relation-item__index" style={itemTextStyle(current, sizes.label, true)}>{formatIndex(position)}</span>
      <span className="album-relation-item__name" style={{ ...itemTextStyle(current, sizes.name), ...textClamp(2), flex: inGrid ? 1 : undefined }}>
        {relation.relationCourseName ?? course?.courseName ?? ''}
      </span>
      {!inGrid && <span style={{ flex: 1 }} />}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {current && <MSvgImage asset="assets/svg/ic_play.svg" size={w(8)} color={color(blue)} />}
        <span className="album-relation-item__length" style={{ ...itemTextStyle(current, sizes.duration), fontWeight: current ? 700 : 400, marginLeft: 'auto', whiteSpace: 'pre' }}>
          {`${course?.scoreSwitch === 1 ? 'AI测评课程  ' : ''}${durationText(course?.duration)}`}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the relations in a sideways scrolling row under a header whose right part opens the grid.
 * The controller cannot reach the DOM node, so it leaves a wanted position in pendingStripPosition
 * and this component carries it out after rendering.
 */
function CourseStrip({ c }: { c: SchoolAlbumDetailController }): ReactNode {
  const theme = useMTheme();
  const strip = useRef<HTMLDivElement>(null);
  // The assertion is not checked at run time: the album must be loaded before this renders, which
  // is why it sits below the PageStateWidget builder.
  const album = c.albumBean!;
  // There is no dependency list, so this runs after every render of the strip and picks up a
  // request whenever one was left. A layout effect runs before the browser paints, so the strip is
  // not seen at its old offset first.
  useLayoutEffect(() => {
    const position = c.pendingStripPosition;
    // Tests for undefined and not for a falsy value, since position 0 is a valid request to scroll
    // back to the start.
    if (position === undefined || !strip.current) return;
    // Clearing makes the request one-shot; otherwise each later render would pull the strip back
    // from where the user had scrolled it.
    c.pendingStripPosition = undefined;
    // scrollLeft takes a plain pixel number, hence wPx and not w. The browser clamps a value
    // beyond the scrollable range, so the last courses simply come to rest at the end.
    strip.current.scrollLeft = position * ScreenUtil.wPx(stripItemWidth);
  });
  // The count falls back to the number of loaded relations only when courseCount is null or
  // undefined; a count of 0 is shown as 0. In the list, minHeight 0 lets the row shrink into the
  // fixed strip height that remains under the header.
  return (
    <div className="album-strip" style={{ background: MColors.itemBackground(theme), height: stripHeight(), boxSizing: 'border-box', paddingTop: h(14), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${MTheme.getHorizontalPadding()} 0 ${w(14)}` }}>
        <span style={{ ...itemTextStyle(false, sizes.header), flex: 1 }}>课程内容</span>
        <span
          className="m-ink album-strip__all"
          {...tapProps(() => c.goShowGridCourse())}
          style={{ ...MTextStyles.explain12(theme), display: 'flex', alignItems: 'center', gap: w(2) }}
        >
          {`共${album.courseCount ?? c.relations.length}节 / 总时长 ${albumLengthText(album.totalDuration)}`}
          <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(12)} color={MTextStyles.explainColor(theme)} />
        </span>
      </div>
      <div ref={strip} className="album-strip__list" style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', padding: `${h(8)} ${w(14)} ${h(14)} 0`, boxSizing: 'border-box', scrollbarWidth: 'none' }}>
        {c.relations.map((r, i) => (
          <RelationItem key={r.id ?? i} c={c} relation={r} position={i} inGrid={false} />
        ))}
      </div>
    </div>
  );
}

/**
 * The lower part of the page outside grid mode, scrolling as one block beneath the fixed player.
 * Toggling the grid unmounts it, so on return the strip is a new element starting at the left
 * unless the controller has left a pending position.
 */
function NormalMode({ c }: { c: SchoolAlbumDetailController }): ReactNode {
  const theme = useMTheme();
  const album = c.albumBean!;
  const pad = MTheme.getHorizontalPadding();
  // When the creation time gives no date, the second line under the author stays blank.
  const created = parseDateTime(album.createTime);
  // minWidth 0 lets a long album name be clamped to one line instead of pushing the star out of
  // the row. The description keeps its own line breaks through pre-wrap, and "anywhere" breaks
  // long unbroken text such as a URL. The record button depends on the controller's
  // showsRecordButton; the other two buttons are always present.
  return (
    <div className="album-detail__normal" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ padding: `${h(12)} ${pad} 0` }}>
        <AvatarNickWidget
          avatarUrl={album.tuserInfo?.headerUrl}
          avatarSize={w(40)}
          text={`${album.tschool?.shortName ?? ''} · ${album.tuserInfo?.nickName ?? ''}`}
          text2={created ? DateTimeUtils.formatDateYMDHN(created) : ''}
          columnMainAxisAlignment="center"
          textStyle1={{ ...MTextStyles.title15(theme), fontWeight: 700 }}
          textStyle2={{ ...MTextStyles.explain12(theme), fontWeight: 400 }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${h(10)} 0` }}>
          <span className="album-detail__name" style={{ ...MTextStyles.title16(theme), fontWeight: 700, flex: 1, minWidth: 0, ...textClamp(1) }}>{album.albumName ?? ''}</span>
          <FavoriteStar isLiked={c.isLiked} onTap={(liked) => c.onLikeButtonTapped(liked)} />
        </div>
      </div>
      <CourseStrip c={c} />
      <div style={{ padding: `${h(12)} ${pad}` }}>
        <div style={{ ...MTextStyles.title15(theme), fontWeight: 700 }}>简介</div>
        <div className="album-detail__desc" style={{ ...MTextStyles.content13(theme), marginTop: h(6), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{album.albumDesc ?? ''}</div>
      </div>
      <div className="album-detail__buttons" style={{ display: 'flex', gap: w(10), padding: `0 ${pad} ${h(16)}` }}>
        {c.showsRecordButton && (
          <CourseButton name="record" text="录制练习" onTap={() => void c.goAppraisal()} background={paleBlue} textColor={color(blue)} height={h(36)} fontSize={14} style={{ borderRadius: w(4) }} />
        )}
        <CourseButton name="study" text="多功能学习" onTap={() => c.sbxuexi()} background={color(blue)} textColor="#fff" height={h(36)} fontSize={14} style={{ borderRadius: w(4) }} />
        <CourseButton name="rank" text="班级学习榜" onTap={() => c.goRankShow()} background={paleBlue} textColor={color(blue)} height={h(36)} fontSize={14} style={{ borderRadius: w(4) }} />
      </div>
    </div>
  );
}

/**
 * Takes the place of NormalMode while c.showGrid is set. Its title row stays put and only the grid
 * scrolls; the cross hands control back through hideShowGridCourse().
 */
function GridMode({ c }: { c: SchoolAlbumDetailController }): ReactNode {
  const theme = useMTheme();
  const pad = MTheme.getHorizontalPadding();
  // Each cell's height follows from its width by the 20 / 9 ratio: a cell 160 wide is 72 high, and
  // RelationItem fills it. minmax(0, 1fr) stops a long name from widening its column, and
  // alignContent "start" keeps a few rows at the top instead of spreading them.
  return (
    <div className="album-detail__grid-mode" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(40), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 0 0 ${pad}` }}>
        <span style={{ ...MTextStyles.title15(theme), fontWeight: 700, flex: 1 }}>{`课程内容（${c.albumBean?.courseCount ?? c.relations.length}）`}</span>
        <MSvgButton asset="assets/svg/ic_x.svg" boxSize={h(40)} iconSize={w(14)} color={MColors.icon(theme)} onTap={() => c.hideShowGridCourse()} />
      </div>
      <ListDivider />
      <div className="album-detail__grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: w(12), padding: pad, alignContent: 'start' }}>
        {c.relations.map((r, i) => (
          <div key={r.id ?? i} style={{ aspectRatio: '20 / 9', minWidth: 0 }}>
            <RelationItem c={c} relation={r} position={i} inGrid />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Stacks the player over whichever mode is active. The player box stays in the same place in the
 * tree, so switching between list and grid does not remount the video view.
 */
function Content({ c }: { c: SchoolAlbumDetailController }): ReactNode {
  const player = c.player;
  // The key is the current course's video path, so moving to a course with another path mounts a
  // new player view; without a path the player's tag serves as the key. While there is no player,
  // the black box still holds its place.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div className="album-detail__player" style={{ width: '100%', aspectRatio: '16 / 9', background: '#000', flex: 'none', paddingTop: MTheme.getStatusBarHeight() }}>
        {player && <MFijkView key={c.currentCourse?.videoPath ?? player.tag} player={player} color="#000" />}
      </div>
      {c.showGrid ? <GridMode c={c} /> : <NormalMode c={c} />}
    </div>
  );
}

/** The back and "more" buttons over the top of the page. */
function TopButtons({ c }: { c: SchoolAlbumDetailController }): ReactNode {
  const theme = useMTheme();
  // Only in the success state does the black player lie behind the buttons, so white icons are
  // used only then; in other states they take the theme's icon colour to show against the page
  // background.
  const overPlayer = c.pageState === PageState.success;
  const tint = overPlayer ? '#fff' : MColors.icon(theme);
  // The bar spans the full width above the content, so it ignores pointer events itself and only
  // the two button wrappers accept them. Without this, taps between the buttons would not reach
  // the player underneath.
  return (
    <div className="album-detail__top" style={{ position: 'absolute', left: 0, right: 0, top: MTheme.getStatusBarHeight(), zIndex: 2, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
      <span style={{ pointerEvents: 'auto' }}>
        <MSvgButton asset="assets/svg/ic_goback.svg" boxSize={w(48)} iconSize={w(16)} color={tint} borderRadius="50%" onTap={() => Get.back()} />
      </span>
      {overPlayer && c.showMoreButton && (
        <span className="album-detail__more" style={{ pointerEvents: 'auto' }}>
          <MSvgButton asset="assets/svg/ic_more_portrait.svg" boxSize={w(48)} iconSize={w(25)} color="#fff" borderRadius="50%" onTap={() => c.moreOnTap()} />
        </span>
      )}
    </div>
  );
}

/**
 * Entry component of the page. It obtains the controller once and hands the same instance down to
 * the components below.
 */
export function SchoolAlbumDetailPage(): ReactNode {
  const c = useController(SchoolAlbumDetailController);
  // TopButtons reads plain controller fields and has no subscription of its own, so it relies on
  // this one to be drawn again when the page state changes.
  useGetBuilder(c, pageStateId);
  const theme = useMTheme();
  // TopButtons stays outside PageStateWidget so that the back button is there in every page state,
  // not just after a successful load. It is positioned absolutely against this relative container.
  return (
    <div className="page-column school-album-detail-page" data-album-id={c.albumId} style={{ position: 'relative', background: MColors.scaffoldBackground(theme) }}>
      <TopButtons c={c} />
      <PageStateWidget type={SchoolAlbumDetailController} builder={() => <Content c={c} />} />
    </div>
  );
}

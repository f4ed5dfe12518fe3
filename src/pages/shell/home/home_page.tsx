/**
 * The "首页" tab of the root shell: header with the role's school and class over the banner
 * carousel, the role's entry grid, the two picture tiles and the course sections.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { CategoryBean } from '../../../common/bean/category_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, ScreenUtil, sp, useScreenSize, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { CountBadge } from '../../../common/widget/badge';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';
import { lazyPart } from '../../../common/router/lazy_page';
import { MAssetsImage, MNetWorkImage, MSvgImage, preloadPictures, useFrameShown } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SmartRefresherUtils } from '../../../common/widget/smart_refresher';
import { tapProps } from '../../../common/widget/tap_props';
import { RootController, RootUpdateIds } from '../root/root_controller';
import { HomeController, currentRole } from './home_controller';
import { entryBadgeCount, homeEntryGrid, homeEntryIcons, leftPictureTile, roleGuidePicture, type HomeEntry, type PictureTile } from './home_entries';
import './home_page.css';

// The carousel library is loaded when the first banners arrive, once the header has been drawn.
const BannerCarousel = lazyPart(async () => (await import('./home_banner_carousel')).default);

/** The app bar's height in CSS pixels. */
const appBarPx = (): number => ScreenUtil.hPx(48);
/**
 * Plain number of CSS pixels for arithmetic; the styles use w(12) for the same inset. The header
 * height, the carousel width and the tile width all subtract it twice, once per side, so those
 * sums must change together with the w(12) margins.
 */
const paddingPx = (): number => ScreenUtil.wPx(12);

/** The expanded header: one 16:9 banner across the padded width plus the bar. */
export function homeExpandedHeight(): number {
  // The factor 0.5625 is 9/16. With a screen width of 384, a padding of 12 and a bar of 48, the
  // banner area is 360 wide and 202.5 high, which makes 250.5 in total.
  return (ScreenUtil.screenWidth - 2 * paddingPx()) * 0.5625 + appBarPx();
}

/**
 * Reads the role at the moment of the call, so a caller has to redraw itself when the role
 * changes. A missing school or class becomes an empty string while the space between them stays,
 * so without a role the result is a single space.
 */
function roleTitle(): string {
  const role = currentRole();
  return `${role?.tschool?.shortName ?? ''} ${role?.tclass?.className ?? ''}`;
}

/**
 * Kept as a component of its own so that an applicationInfo update of the root controller redraws
 * the title without redrawing the whole header.
 */
function HomeTitle(): ReactNode {
  useGetBuilder(RootController.of(), RootUpdateIds.applicationInfo);
  return <>{MAppBar.buildAppBarTitle(roleTitle())}</>;
}

/**
 * Tells whether the scroll box around the anchor has moved at least `limit` pixels. The box is
 * looked up in the DOM, so the anchor must be rendered inside the `.smart-refresher` element by
 * the time the effect runs.
 */
function useScrolledPast(limit: number, anchor: RefObject<HTMLElement | null>): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const box = anchor.current?.closest('.smart-refresher');
    // Without a box no listener is set and the result stays false until the effect runs again with
    // another limit.
    if (!box) return;
    // React skips the redraw when the state keeps its value, so scrolling redraws the header on
    // crossing the limit and not on every scroll event.
    const read = () => setPast(box.scrollTop >= limit);
    // First read in the next frame, where the page is laid out anyway (not inside the commit).
    const frame = requestAnimationFrame(read);
    // The handler never cancels the event; declaring it passive lets the browser scroll without
    // waiting for it.
    box.addEventListener('scroll', read, { passive: true });
    return () => {
      // Drops a first read that is still pending, so that it can't run after unmounting or with an
      // outdated limit.
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', read);
    };
  }, [limit, anchor]);
  return past;
}

/**
 * Stacks the header in layers. The bar's negative bottom margin equals its own height, so the
 * picture starts at the top beneath it instead of below it; the bar stays transparent until the
 * header is scrolled away and then takes the page background.
 */
function HomeHeader({ controller, expanded }: { controller: HomeController; expanded: number }): ReactNode {
  const theme = useMTheme();
  const anchor = useRef<HTMLDivElement>(null);
  // The carousel's code is fetched once the header's first frame is on the screen.
  const drawn = useFrameShown();
  // The limit is the scroll distance at which just a bar's height of the header is left: 250.5 -
  // 48 = 202.5 in the example of homeExpandedHeight.
  const collapsed = useScrolledPast(expanded - appBarPx(), anchor);
  // What remains under the bar, less one padding at the bottom: 250.5 - 48 - 12 = 190.5. The floor
  // of 0 keeps a small `expanded` from giving a negative size.
  const carouselHeight = Math.max(0, expanded - appBarPx() - paddingPx());
  // The width follows the height at 1.77 to 1 but never exceeds the padded screen: 190.5 * 1.77 is
  // about 337, below the 360 available, so 337 is used.
  const carouselWidth = Math.min(ScreenUtil.screenWidth - 2 * paddingPx(), carouselHeight * 1.77);
  // A load empties and refills this same array, so its identity says nothing about new content.
  // The carousel's key is therefore built from the banner ids, and a changed set or order of ids
  // mounts a fresh carousel.
  const banners = controller.banners;
  return (
    <>
      <div
        ref={anchor}
        className="home-app-bar"
        data-collapsed={collapsed}
        style={{ height: h(48), marginBottom: `calc(-1 * ${h(48)})`, background: collapsed ? MColors.scaffoldBackground(theme) : 'transparent' }}
      >
        <MAppBar leading={MAppBar.buildOpenDrawerButton()} titleWidget={() => <HomeTitle />} backgroundColor="transparent" />
      </div>
      <div className="home-header" style={{ height: expanded, background: MColors.listBackground(theme) }}>
        <div className="home-header__picture" style={{ height: h(230) }}>
          <MAssetsImage asset="assets/images/bg_home_top_low.png" width="100%" height={h(230)} fit="cover" />
        </div>
        <div
          className="home-header__panel"
          style={{
            height: carouselHeight / 2 + paddingPx(),
            background: MColors.listBackground(theme),
            borderTopLeftRadius: MTheme.getImageBorderRadius(),
            borderTopRightRadius: MTheme.getImageBorderRadius(),
          }}
        />
        <div className="home-banner" style={{ top: `calc(${MTheme.getStatusBarHeight()} + ${h(48)})`, width: carouselWidth, height: carouselHeight }}>
          {drawn && banners.length > 0 && (
            <BannerCarousel
              key={banners.map((b) => b.id).join('|')}
              banners={banners}
              width={carouselWidth}
              height={carouselHeight}
              onTap={(b) => controller.onBannerTap(b)}
            />
          )}
        </div>
      </div>
    </>
  );
}

/**
 * `introKey` is the ref callback that the tour wrapper hands to its builder, which ties the step
 * to this element; tiles without a tour step leave it out.
 */
function EntryTile({ entry, controller, tileWidth, introKey }: { entry: HomeEntry; controller: HomeController; tileWidth: number; introKey?: (el: HTMLElement | null) => void }): ReactNode {
  const theme = useMTheme();
  const tap = () => void controller.openEntry(entry);
  // The controller itself serves as the counts object, since it has both count fields. An
  // undefined count, from a tile without a badge or a count not loaded yet, leaves out the badge
  // as well as the hidden text.
  const count = entryBadgeCount(entry, controller);
  return (
    <div
      ref={introKey}
      className="m-ink home-entry"
      {...tapProps(tap)}
      data-entry={entry.label}
      style={{ width: tileWidth, height: h(75), borderRadius: w(10) }}
    >
      <span className="home-entry__icon">
        <MAssetsImage asset={entry.icon} width={w(38)} height={w(38)} fit="contain" />
        {/* Read out after the name ("消息公告，2"), not run into it. */}
        {count !== undefined && (
          <span className="home-entry__badge" aria-hidden="true">
            <CountBadge count={count} />
          </span>
        )}
      </span>
      <span style={{ fontSize: sp(12), color: MColors.icon(theme), marginTop: h(4) }}>{entry.label}</span>
      {count !== undefined && <span className="m-visually-hidden">{`，${count}`}</span>}
    </div>
  );
}

function EntryGrid({ controller }: { controller: HomeController }): ReactNode {
  // currentRole() is a plain read that triggers no redraw; this subscription is what swaps the
  // grid when the role changes.
  useGetBuilder(RootController.of(), RootUpdateIds.applicationInfo);
  const grid = homeEntryGrid(currentRole());
  if (!grid) return null;
  // The width comes from `perRow`, not from the row's length: 360 / 4 = 90 or 360 / 3 = 120. A
  // shorter row, such as the second one of the admin grid, keeps the same tile size.
  const tileWidth = (ScreenUtil.screenWidth - 2 * paddingPx()) / grid.perRow;
  return (
    <div className="home-card home-entries" style={{ padding: `${h(8)} 0`, margin: `0 ${w(12)} ${w(12)}`, borderRadius: MTheme.getCardBorderRadius() }}>
      {grid.rows.map((row, r) => (
        <div key={r} className="home-entries__row">
          {row.map((entry) =>
            entry.tour ? (
              <IntroGetBuilder key={entry.label} {...entry.tour} builder={(k) => <EntryTile entry={entry} controller={controller} tileWidth={tileWidth} introKey={k} />} />
            ) : (
              <EntryTile key={entry.label} entry={entry} controller={controller} tileWidth={tileWidth} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

function PictureTileView({ tile, name }: { tile: PictureTile; name: string }): ReactNode {
  return (
    <div className="home-picture-tile" data-tile={name} {...tapProps(tile.open)}>
      <MNetWorkImage url={tile.picture} width="100%" height="100%" fit="cover" borderRadius={8} />
      <div className="home-picture-tile__text">
        <span style={{ fontSize: sp(19), fontWeight: 700 }}>{tile.title}</span>
        <span style={{ height: h(5) }} />
        <span style={{ fontSize: sp(15), fontWeight: 700 }}>{tile.subtitle}</span>
      </div>
    </div>
  );
}

function LeftPictureTile({ controller }: { controller: HomeController }): ReactNode {
  // The tile depends on whether a role exists, so it listens for role updates itself; the school
  // and the attachments come from the last home load.
  useGetBuilder(RootController.of(), RootUpdateIds.applicationInfo);
  return <PictureTileView name="left" tile={leftPictureTile(currentRole(), controller.school, controller.attachments)} />;
}

function PictureTiles({ controller }: { controller: HomeController }): ReactNode {
  // Just the picture depends on loaded data, and its URL is an empty string until an attachment of
  // the role-guide category has arrived.
  const right: PictureTile = {
    picture: roleGuidePicture(controller.attachments),
    title: '青禾舞境',
    subtitle: '使用说明',
    open: () => controller.showInstructionsDialog(),
  };
  return (
    <div className="home-card home-pictures" style={{ padding: w(12), gap: w(12), margin: `0 ${w(12)}`, borderRadius: MTheme.getCardBorderRadius() }}>
      <LeftPictureTile controller={controller} />
      <PictureTileView name="right" tile={right} />
    </div>
  );
}

function CourseSection({ category, controller }: { category: CategoryBean; controller: HomeController }): ReactNode {
  const theme = useMTheme();
  // Shows at most the first four courses; the rest are reached through "更多". `homeCourses` is
  // unset until the section's own request brings a result, and an empty list leaves the heading
  // without a grid.
  const courses = (category.homeCourses ?? []).slice(0, 4);
  return (
    <div className="home-card home-section" data-category={category.categoryName ?? ''} style={{ margin: `${w(12)} ${w(12)} 0`, padding: w(12), borderRadius: MTheme.getCardBorderRadius() }}>
      <div className="home-section__head">
        <span style={{ ...MTextStyles.title17(theme), fontWeight: 700 }}>{category.categoryName}</span>
        {/* Named by its section: three of them stand on the page. */}
        <span className="home-section__more" {...tapProps(() => controller.openCourseList(category), { label: `更多${category.categoryName ?? ''}` })}>
          <span style={{ fontSize: sp(12), color: MTextStyles.explainColor(theme) }}>更多</span>
          <MSvgImage asset="assets/svg/ic_arrow_right.svg" width={w(12)} height={w(12)} color={MTextStyles.explainColor(theme)} />
        </span>
      </div>
      {courses.length > 0 && (
        <div className="home-section__grid" style={{ columnGap: w(12) }}>
          {courses.map((course, i) => (
            <div key={`${course.id ?? ''}-${i}`} className="home-course" data-course={course.courseName ?? ''} {...tapProps(() => controller.openCourse(course))}>
              <div className="home-course__cover">
                <MNetWorkImage url={course.coverUrl ?? ''} width="100%" height="100%" fit="cover" borderRadius={10} />
              </div>
              <span style={{ height: h(5), flex: 'none' }} />
              <span className="home-course__name" style={{ fontSize: sp(12), color: MTextStyles.contentColor(theme) }}>
                {course.courseName}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function HomeContent({ controller }: { controller: HomeController }): ReactNode {
  // The sizes below are plain reads of ScreenUtil, so the content has to redraw on a screen size
  // change; the new `expanded` then also renews the header's scroll limit.
  useScreenSize();
  const expanded = homeExpandedHeight();
  return (
    <div className="home-content" style={{ background: MColors.listBackground() }}>
      <HomeHeader controller={controller} expanded={expanded} />
      <EntryGrid controller={controller} />
      <PictureTiles controller={controller} />
      {controller.categories.map((c, i) => (
        <CourseSection key={`${c.id ?? ''}-${i}`} category={c} controller={controller} />
      ))}
      <div style={{ height: h(25), flex: 'none' }} />
    </div>
  );
}

/** The "首页" tab of the root shell. */
export function HomePage(): ReactNode {
  const controller = useController(HomeController);
  // The grid's icons come while the first load is on the way, so that the grid is drawn whole
  // with the data instead of filling in a round trip later.
  useEffect(() => preloadPictures(homeEntryIcons(currentRole())), []);
  // The empty dependency list ties this to mounting, with the role current at that moment; without
  // a role the list of icons is empty.
  return (
    <div className="page-column home-page" style={{ background: MColors.listBackground() }}>
      <RefreshPageStateWidget
        type={HomeController}
        enablePullDown
        enablePullUp={false}
        header={SmartRefresherUtils.buildMaterialClassicHeader()}
        scrollController={controller.scrollController}
        builder={() => <HomeContent controller={controller} />}
      />
    </div>
  );
}

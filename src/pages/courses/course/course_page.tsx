/**
 * The course tab of the root shell: a banner behind a bar with the drawer button and the search
 * launcher, a tab bar with one tab per category, and under it the selected category's grid of
 * album tiles. Banner, bar and tab bar scroll with the grid; the bar and the tab bar stay pinned
 * at the top once the banner has scrolled away.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useController, useGetBuilder, useRouteEntry } from '../../../framework/get_builder';
import type { CategoryBean } from '../../../common/bean/category_bean';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, ScreenUtil, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { AlbumPortraitItemWidget } from '../../../common/widget/list_items/album_portrait_item_widget';
import { MAssetsImage } from '../../../common/widget/load_image';
import { PageStateWidget, RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SearchBarWidget } from '../../../common/widget/search_bar_widget';
import { AlbumTabController } from './album_tab_controller';
import { CourseController, courseTabsId } from './course_controller';

/**
 * Shared by the selected tab's label and its underline, so the two stay the same colour.
 */
const teal = color(0xFF00BACA);

/** The bar pinned at the top: see-through over the banner, on the page colour once the banner is gone. */
function HeaderBar({ c }: { c: CourseController }): ReactNode {
  const theme = useMTheme();
  // The scrolling element belongs to an ancestor and is not passed in, so it is found from this
  // node.
  const bar = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  // The lookup has to wait for the mount, when the ref is set. It depends on the class name
  // `smart-refresher`: without such an ancestor the effect stops and the bar stays transparent.
  // The listener is attached to that one element, so the bar has to stay inside the same scroll
  // box while mounted.
  useEffect(() => {
    const box = bar.current?.closest('.smart-refresher');
    if (!box) return;
    const check = () => {
      // 0.5625 is the height-to-width ratio that `CourseTabHeader` gives the banner, so both
      // places must change together. At a width of 400 with `hPx(48)` giving 48, the limit is 225
      // - 48 = 177 pixels. It is worked out at each check, so changed screen values count from the
      // next scroll event.
      const limit = ScreenUtil.screenWidth * 0.5625 - ScreenUtil.hPx(48);
      setCollapsed(box.scrollTop >= limit);
    };
    // A box that is already scrolled sends no event on mount, so the first state is set by hand.
    check();
    box.addEventListener('scroll', check, { passive: true });
    return () => box.removeEventListener('scroll', check);
  }, []);
  return (
    <div
      ref={bar}
      className="course-tab__bar"
      data-collapsed={collapsed}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: MTheme.getAppBarHeight(),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        background: collapsed ? MColors.scaffoldBackground(theme) : 'transparent',
        transition: 'background-color 150ms linear',
      }}
    >
      {MAppBar.buildOpenDrawerButton()}
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchBarWidget controller={c.searchBarWidgetController} />
      </div>
    </div>
  );
}

/**
 * Sticks directly under the header bar, because its `top` is that bar's height, and its lower
 * `zIndex` keeps it beneath the bar. It subscribes to nothing itself: `selectTab` updates
 * `courseTabsId`, and the new selection arrives through `CourseContent`, which listens to that id.
 */
function TabBar({ c }: { c: CourseController }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="course-tab__tabs"
      role="tablist"
      style={{
        position: 'sticky',
        top: MTheme.getAppBarHeight(),
        zIndex: 2,
        display: 'flex',
        flex: 'none',
        height: MTheme.getTabBarHeight(),
        background: MColors.scaffoldBackground(theme),
      }}
    >
      {c.categories.map((category, index) => {
        const selected = index === c.tabIndex;
        return (
          <button
            key={category.id ?? index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="m-button-reset course-tab__tab"
            onClick={() => c.selectTab(index)}
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              height: '100%',
              textAlign: 'center',
              ...(selected ? { ...MTextStyles.title15(theme), fontWeight: 700, color: teal } : { fontSize: sp(15), color: MTextStyles.explainColor(theme) }),
            }}
          >
            {category.categoryName ?? ''}
            {selected && <span style={{ position: 'absolute', left: '30%', right: '30%', bottom: 0, height: h(2), background: teal }} />}
          </button>
        );
      })}
    </div>
  );
}

/** The banner, the pinned bar and the pinned tab bar, at the top of each tab's list. */
function CourseTabHeader({ c }: { c: CourseController }): ReactNode {
  // A fragment on purpose: a sticky element stays pinned only within its parent, so a wrapper here
  // would carry both bars away with the banner. The header bar comes first, and the banner's
  // negative margin pulls it up by the bar's height, so the picture begins at the same top edge
  // and shows through the transparent bar.
  return (
    <>
      <HeaderBar c={c} />
      <div className="course-tab__banner" style={{ height: `calc(${w(375)} * 0.5625)`, marginTop: `calc(-1 * ${MTheme.getAppBarHeight()})`, flex: 'none' }}>
        <MAssetsImage asset="assets/images/bg_course_main_banner.png" width="100%" height="100%" fit="fill" />
      </div>
      <TabBar c={c} />
    </>
  );
}

function AlbumTabPage({ c, category }: { c: CourseController; category: CategoryBean }): ReactNode {
  const route = useRouteEntry();
  const id = category.id ?? '';
  // `albumTabOf` may register a controller, so it runs in the state initialiser and not on each
  // render. It has to come before the refresh widget below, which names the controller by the same
  // type and the same `id` as its tag. The choice is not made again if `category` changes; the key
  // set in `CourseContent` covers that.
  const [tab] = useState(() => c.albumTabOf(id, route));
  return (
    <div className="album-tab-page" data-category-id={id} style={{ height: '100%' }}>
      <RefreshPageStateWidget
        type={AlbumTabController}
        tag={id}
        topBuilder={() => <CourseTabHeader c={c} />}
        builder={() => (
          <div
            className="album-tab__grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: w(8), columnGap: w(14), padding: w(14) }}
          >
            {tab.albumBeans.map((album, i) => (
              <div key={`${album.id ?? ''}-${i}`} style={{ aspectRatio: '0.53', minWidth: 0 }}>
                <AlbumPortraitItemWidget album={album} onTap={() => tab.itemOnTap(album)} />
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

function CourseContent({ c }: { c: CourseController }): ReactNode {
  // This subscription is what re-renders the content when `selectTab` changes the tab.
  useGetBuilder(c, courseTabsId);
  // Undefined when there are no categories. `initData` sets `tabIndex` back to 0 after refilling
  // the list, and `selectTab` refuses an index outside it.
  const category = c.categories[c.tabIndex];
  if (!category) {
    // No category passes the filter: the header alone, with an empty tab bar.
    return (
      <div className="smart-refresher" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <CourseTabHeader c={c} />
        </div>
      </div>
    );
  }
  // The key mounts a new page for another category. Without it `AlbumTabPage` would keep the
  // controller it picked first and go on showing the earlier albums. Coming back to a tab does not
  // start from nothing, since `albumTabOf` returns the controller already registered.
  return <AlbumTabPage key={category.id} c={c} category={category} />;
}

/** The course tab of the root shell. */
export function CoursePage(): ReactNode {
  const c = useController(CourseController);
  const theme = useMTheme();
  return (
    <div className="page-column course-page" data-tab-title="发现" style={{ background: MColors.scaffoldBackground(theme) }}>
      <PageStateWidget type={CourseController} builder={() => <CourseContent c={c} />} />
    </div>
  );
}

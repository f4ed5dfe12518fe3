/**
 * The "我的" tab of the root shell: the signed-in account over a stretched picture under the
 * pinned app bar, then the account's entries; the first steps of the role guides' tours.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, ScreenUtil, sp, useScreenSize, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { RingedAvatarWidget } from '../../../common/widget/circle_avatar_widget';
import { tapProps } from '../../../common/widget/tap_props';
import { wrapInTours } from '../../../common/widget/intro/intro_tours';
import type { IntroStepKey } from '../../../common/widget/intro/intro';
import { ListTileWidget } from '../../../common/widget/list_tile_widget';
import { MAssetsImage } from '../../../common/widget/load_image';
import { EUMNoScrollBehavior } from '../../../common/widget/scroll_behavior';
import { RootController, RootUpdateIds } from '../../shell/root/root_controller';
import { MineController, mineEntries, mineHeaderLines, mineTours, type MineEntry } from './mine_controller';
import './mine_page.css';

/** The expanded height of the top area and the bar's own height, in design units. */
const expandedHeight = 200;
const barHeight = 48;

/**
 * Reports whether the box has scrolled at least limit pixels. Only the boolean is kept in state,
 * so scrolling re-renders the caller when the threshold is crossed and not on every event.
 */
function useScrolledPast(box: RefObject<HTMLElement | null>, limit: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    // The element belongs to the parent page, but React sets refs before it runs effects, so it is
    // already there on the first run.
    const el = box.current;
    if (!el) return;
    const read = () => setPast(el.scrollTop >= limit);
    // Reads once before any event, since the box may already be scrolled when the effect starts or
    // when the limit changes.
    read();
    // Passive, because the listener only reads the position and never cancels the scroll.
    el.addEventListener('scroll', read, { passive: true });
    return () => el.removeEventListener('scroll', read);
  }, [box, limit]);
  return past;
}

/**
 * The bar's negative bottom margin equals its height, so it takes no room in the flow and the
 * picture begins beneath it. MAppBar itself stays transparent, which lets the outer background
 * show the collapsed state.
 */
function MineAppBar({ box }: { box: RefObject<HTMLElement | null> }): ReactNode {
  const theme = useMTheme();
  // scrollTop is in pixels, so the limit needs hPx and not the CSS length from h. The bar turns
  // opaque after 200 - 48 = 152 design units, when the part of the top area still visible is just
  // as tall as the bar.
  const collapsed = useScrolledPast(box, ScreenUtil.hPx(expandedHeight - barHeight));
  return (
    <div
      className="mine-app-bar"
      data-collapsed={collapsed}
      style={{ height: h(barHeight), marginBottom: `calc(-1 * ${h(barHeight)})`, background: collapsed ? MColors.scaffoldBackground(theme) : 'transparent' }}
    >
      <MAppBar leading={MAppBar.buildOpenDrawerButton()} title="我的" backgroundColor="transparent" />
    </div>
  );
}

/**
 * Subscribes to two update ids, because the name, phone and avatar come from the user while the
 * student number comes from the learners. Dropping either one could leave part of the header
 * stale.
 */
function MineHeader({ controller, introKey }: { controller: MineController; introKey?: IntroStepKey }): ReactNode {
  const root = RootController.of();
  useGetBuilder(root, RootUpdateIds.userInfo);
  useGetBuilder(root, RootUpdateIds.applicationInfo);
  const theme = useMTheme();
  const user = root.userBean;
  // An empty headerUrl is treated like a missing one, and a signed-out header gets no avatar
  // address even if a user bean is still held.
  const avatar = root.isLogin && user?.headerUrl ? user.headerUrl : undefined;
  const lines = mineHeaderLines(root.isLogin, user, root.learners);
  const tap = () => controller.headerOnTap();
  return (
    <div
      ref={introKey}
      className="mine-header"
      {...tapProps(tap)}
      data-login={root.isLogin}
      style={{ maxWidth: `calc(100% - ${w(40)})` }}
    >
      <RingedAvatarWidget url={avatar} dark={MTheme.isDarkMode(theme)} />
      <div style={{ width: w(16), flex: 'none' }} />
      <div
        className="mine-header__lines"
        style={{ fontWeight: 700, color: MTextStyles.titleColor(theme), textShadow: MTextStyles.normalShadows(theme), gap: h(4) }}
      >
        {lines.map((line, i) => (
          <span key={i} className="mine-header__line" data-line={i} style={{ fontSize: i === 0 ? sp(17) : sp(13) }}>
            {line}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The header is centred in the area from 50 units down, which keeps it clear of the 48-unit bar.
 * The tour wrapper hands its key to MineHeader, which must put it on its root element as the ref.
 */
function MineTop({ controller }: { controller: MineController }): ReactNode {
  return (
    <div className="mine-top" style={{ height: h(expandedHeight) }}>
      <div className="mine-top__picture">
        <MAssetsImage asset="assets/images/bg_home_top.png" width="100%" height="100%" fit="fill" />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: h(50), bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {wrapInTours(mineTours.header, (key) => <MineHeader controller={controller} introKey={key} />)}
      </div>
    </div>
  );
}

function EntryRow({ row, controller, introKey }: { row: MineEntry; controller: MineController; introKey?: IntroStepKey }): ReactNode {
  // Without iconSize both values stay undefined and the tile uses its own size. Width and height
  // are scaled separately, so the identity icon's 24 × 28 follows w and h.
  const size = row.iconSize;
  return (
    <div ref={introKey} className="mine-entry" data-entry={row.title}>
      <ListTileWidget
        title={row.title}
        icon={row.icon}
        iconSize={size ? w(size.width) : undefined}
        iconHeight={size ? h(size.height) : undefined}
        onTap={() => controller.openEntry(row.id)}
      />
    </div>
  );
}

function MineEntries({ controller }: { controller: MineController }): ReactNode {
  const root = RootController.of();
  useGetBuilder(root, RootUpdateIds.applicationInfo);
  // Rows are recomputed on each render from the root's login state and current role, so the course
  // and sign-out rows come and go with the applicationInfo update.
  const rows = mineEntries(root.isLogin, root.applicationBean);
  return (
    <div className="mine-entries">
      {rows.map((row, i) => {
        // Only the scan and apply rows carry tour steps; the others pass an empty list.
        const tours = row.id === 'scan' ? mineTours.scan : row.id === 'apply' ? mineTours.apply : [];
        // The first row has no top margin and later ones get 1 unit plus spaceBefore: the apply
        // row gets 1 above and 10 below, the sign-out row 1 + 10 = 11 above.
        return (
          <div key={row.id} style={{ marginTop: h(i === 0 ? 0 : 1 + (row.spaceBefore ?? 0)), marginBottom: row.spaceAfter ? h(row.spaceAfter) : undefined }}>
            {wrapInTours(tours, (key) => <EntryRow row={row} controller={controller} introKey={key} />)}
          </div>
        );
      })}
    </div>
  );
}

/** The "我的" tab of the root shell. */
export function MinePage(): ReactNode {
  const controller = useController(MineController);
  const theme = useMTheme();
  useScreenSize();
  // One ref serves both the app bar's scroll threshold and the controller's jumpToTop, so it has
  // to stay on the element that actually scrolls.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // jumpToTop works through this attachment. The cleanup detaches the captured element, since
    // box.current may already be null by then.
    controller.scrollController.attach(el);
    return () => controller.scrollController.detach(el);
  }, [controller]);
  // The column stays fixed while the inner box takes the remaining height and scrolls; minHeight 0
  // lets it shrink below its content. The 400-unit block at the end adds scroll length after the
  // last row.
  return (
    <div className="page-column mine-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      <div ref={box} className="mine-scroll" style={{ ...EUMNoScrollBehavior.style, flex: 1, minHeight: 0, background: MColors.listBackground(theme) }}>
        <MineAppBar box={box} />
        <MineTop controller={controller} />
        <MineEntries controller={controller} />
        <div style={{ height: h(400), flex: 'none' }} />
      </div>
    </div>
  );
}

/**
 * "/root": the main screen. Four tab pages switched by the animated bottom bar, the raised
 * centre button, and the side drawer with the user's roles. The back key never pops it.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useController, useGetBuilder, useWillPop } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, ScreenUtil, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { setOpenDrawerHandler } from '../../../common/widget/appbar';
import { pointerTap, tapProps } from '../../../common/widget/tap_props';
import { MAssetsImage } from '../../../common/widget/load_image';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { lazyPage } from '../../../common/router/lazy_page';
import { RootAnimBottomAppbar } from './root_anim_bottom_appbar';
import { RootController, RootUpdateIds } from './root_controller';
import { centreButtonLabel } from './root_rules';
import { RootDrawer } from './root_drawer';
import { ScaffoldKey, type ScaffoldState, type TabPagerController } from './root_shell_state';
import './root_page.css';

// The tab pages load with the shell, each in its own chunk. The home tab, which the shell opens
// on, is fetched as soon as the shell's code runs, so that it is there when the shell is first
// drawn: it then shows in that frame and its first load starts at once. The others come on their
// first visit, showing the loading view meanwhile.
const HomePage = lazyPage(async () => (await import('../home/home_page')).HomePage);
const CommunityPage = lazyPage(async () => (await import('../../notices/community/community_page')).CommunityPage);
const CoursePage = lazyPage(async () => (await import('../../courses/course/course_page')).CoursePage);
const MinePage = lazyPage(async () => (await import('../../account/mine/mine_page')).MinePage);
// A failed fetch here is tried again when the tab is shown.
void HomePage.preload().catch(() => undefined);

const tabPages: ReadonlyArray<() => ReactNode> = [
  () => <HomePage />,
  () => <CommunityPage />,
  () => <CoursePage />,
  () => <MinePage />,
];

/** A drag that starts this close to the left edge (CSS px) and moves right opens the drawer. */
const edgeWidth = 20;
const edgeDragDistance = 40;
/** A press that moves less than this (CSS px) is a tap. */
const tapSlop = 10;

function usePage(pager: TabPagerController): number {
  return useSyncExternalStore(
    (cb) => pager.addListener(cb),
    () => pager.page,
  );
}

/** The tab pages; a page is built the first time it is shown and then kept. */
function TabPager({ pager }: { pager: TabPagerController }): ReactNode {
  const page = usePage(pager);
  const built = useRef(new Set<number>());
  built.current.add(page);
  return (
    <div className="root-pager">
      {tabPages.map((build, i) =>
        built.current.has(i) ? (
          <div key={i} className="root-pager__page" data-tab-page={i} data-current={i === page} aria-hidden={i !== page}>
            {build()}
          </div>
        ) : null,
      )}
    </div>
  );
}

function CentreButton({ controller }: { controller: RootController }): ReactNode {
  const theme = useMTheme();
  const s = w(75); // a fifth of the screen width
  useGetBuilder(controller, RootUpdateIds.applicationInfo);
  const tap = () => void controller.onCenterButtonTap();
  return (
    <div
      className="root-centre-button"
      {...tapProps(tap, { label: centreButtonLabel(controller.applicationBean) })}
      style={{
        width: s,
        height: `calc(${s} + ${h(20)})`,
        bottom: `calc(${MTheme.getAppBarHeight()} - (${s} + ${h(20)}) / 2)`,
      }}
    >
      <div
        className="root-centre-button__disc"
        style={{
          top: h(20),
          width: s,
          height: s,
          borderRadius: w(100),
          background: theme.bottomAppBarColor,
          boxShadow: `0 0 ${h(2)} rgba(0, 0, 0, 0.12)`,
        }}
      />
      <IntroGetBuilder
        introKey="查看成长轨迹"
        text={'点这里可以查看\n学生的成长轨迹哦'}
        order={1}
        buttonText="知道了"
        borderRadius={ScreenUtil.screenWidth / 5}
        autoStart
        markDone
        builder={(key) => (
          <div ref={key} className="root-centre-button__picture" style={{ top: h(28), width: w(65), height: w(65) }}>
            <MAssetsImage asset="assets/images/ic_root_tab_center.png" size={w(65)} fit="contain" />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The strip along the left edge that a drag opens the drawer from. It claims the gesture
 * (`touch-action: none`), so the browser does not take a finger's horizontal move for a pan
 * and cancel the pointer before the drag is long enough. A tap on it reaches whatever lies
 * below, as if the strip were not there.
 */
function DrawerEdge({ onOpen }: { onOpen: () => void }): ReactNode {
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    // A mouse keeps reaching the strip while it drags beyond it, and selects no text on its way.
    if (e.pointerType === 'mouse') {
      e.preventDefault();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (Math.abs(e.clientX - d.x) > tapSlop || Math.abs(e.clientY - d.y) > tapSlop) d.moved = true;
    if (e.clientX - d.x >= edgeDragDistance) {
      drag.current = undefined;
      onOpen();
    }
  };
  const onPointerCancel = () => {
    drag.current = undefined;
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (d?.moved) return;
    const strip = e.currentTarget;
    strip.style.pointerEvents = 'none';
    const below = document.elementFromPoint(e.clientX, e.clientY);
    strip.style.pointerEvents = '';
    below?.dispatchEvent(new window.MouseEvent('click', { bubbles: true, cancelable: true, clientX: e.clientX, clientY: e.clientY }));
  };
  return (
    <div
      className="root-drawer-edge"
      style={{ width: edgeWidth }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerCancel={onPointerCancel}
      {...pointerTap(onClick)}
    />
  );
}

function RootContent({ controller, drawerOpen, setDrawerOpen }: {
  controller: RootController;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
}): ReactNode {
  return (
    <div className="root-scaffold" style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {/* Out of reach under the open drawer. */}
      <div className="root-scaffold__body" inert={drawerOpen} style={{ display: 'contents' }}>
        <TabPager pager={controller.pageController} />
        <RootAnimBottomAppbar controller={controller.bottomAppbarController} onTap={(i) => controller.pageController.jumpToPage(i)} />
        <CentreButton controller={controller} />
      </div>
      {!drawerOpen && <DrawerEdge onOpen={() => setDrawerOpen(true)} />}
      <RootDrawer controller={controller} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}

export function RootPage(): ReactNode {
  const controller = useController(RootController);
  const theme = useMTheme();
  const [drawerOpen, setDrawerOpenState] = useState(false);
  const open = useRef(false);

  // The page's state, registered with the controller before the first build.
  const [scaffold] = useState(() => {
    const key = new ScaffoldKey();
    const state: ScaffoldState = {
      get isDrawerOpen() {
        return open.current;
      },
      openDrawer: () => setDrawer(true),
      closeDrawer: () => setDrawer(false),
    };
    key.currentState = state;
    controller.scaffoldGlobalKey = key;
    controller.rootPageState = { builtAt: Date.now() };
    return state;
  });

  function setDrawer(value: boolean): void {
    open.current = value;
    setDrawerOpenState(value);
  }

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.getDrawerApplications();
    if (controller.isLogin) controller.initJpushAlias();
  }, [controller]);

  useEffect(() => {
    setOpenDrawerHandler(() => scaffold.openDrawer());
    return () => setOpenDrawerHandler(undefined);
  }, [scaffold]);

  useWillPop(async () => {
    if (open.current) {
      scaffold.closeDrawer();
      return false;
    }
    return controller.onWillPop();
  });

  return (
    <div className="root-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      <PageStateWidget
        type={RootController}
        builder={() => <RootContent controller={controller} drawerOpen={drawerOpen} setDrawerOpen={setDrawer} />}
      />
    </div>
  );
}

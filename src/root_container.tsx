/**
 * The app root: toast host, screen adaptation, guide-tour host slot, the navigator with the
 * route table, fixed text scale and the HTTP-log button.
 */
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { Get } from './framework';
import { debugLog } from './framework/debug_log';
import { arrival } from './framework/load_once';
import { useGetBuilder } from './framework/get_builder';
import { NavigatorView } from './framework/navigator_view';
import { Routes } from './common/router/routes';
import { loadBeanRegistry } from './generated/json/json_convert_core';
import { splashRoute } from './app/splash_route';
import { applyScreenSize } from './common/theme/screen_util';
import { loadAssetTable } from './common/widget/load_image';
import { Intro } from './common/widget/intro/intro';
import { RootController } from './pages/shell/root/root_controller';
import { startUpHooks } from './app_start_hooks';
import './root_container.css';

// The first frame shows no toast: the host is fetched once the splash has been drawn, and then
// shows whatever toast is current. The HTTP-log button is fetched when its switch is on. A fetch
// that fails is tried again until the code arrives (a lazy view that fails would take the whole
// app down with it).
const ToastHost = lazy(() =>
  startUpHooks
    .firstScreenDrawn()
    .then(() => arrival(() => import('./common/widget/toast_host'), (e) => debugLog('toast host not loaded yet', e)))
    .then((m) => ({ default: m.ToastHost })),
);
const NetLogButton = lazy(() =>
  arrival(() => import('./net_log_button'), (e) => debugLog('HTTP-log button not loaded yet', e)).then((m) => ({ default: m.NetLogButton })),
);

let navigatorStarted = false;

/**
 * Installs the route table and opens the initial route (once per run). The splash works at
 * once; the rest of the table is fetched once the splash has been drawn, with every record of
 * the registry and every asset, so that pages find them all by name.
 */
export function startNavigator(initialRoute: string = Routes.splash): void {
  if (navigatorStarted) return;
  navigatorStarted = true;
  Get.setPages([splashRoute()]);
  Get.setPagesLoader(async () => {
    await startUpHooks.firstScreenDrawn();
    // The shell's screen, which the splash opens next, and its view are fetched beside the
    // table, not after it (the screen would ask for its view only once its own code has run).
    import('./pages/shell/root/root_screen')
      .then((m) => m.preloadRootPage())
      .catch((e: unknown) => debugLog('root screen not fetched ahead', e));
    import('./pages/shell/root/root_page').catch((e: unknown) => debugLog('root view not fetched ahead', e));
    const [{ RouteTable }, { installPickerScreens }] = await Promise.all([
      import('./app/route_table'),
      import('./common/widget/picker_screens'),
      loadBeanRegistry(),
      loadAssetTable(),
    ]);
    // The pickers' own screens are needed only by pages of the table.
    installPickerScreens();
    RouteTable.preloadAfterSplash();
    return RouteTable.pages;
  });
  void Get.toNamed(initialRoute);
}

export function RootContainer(): ReactNode {
  const screen = useRef<HTMLDivElement>(null);
  const root = RootController.of();
  useGetBuilder(root, 'netLogBtn');

  useEffect(() => {
    const el = screen.current;
    if (!el) return;
    applyScreenSize(el);
    const observer = new ResizeObserver(() => applyScreenSize(el));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    document.title = '青禾舞境';
    startNavigator();
  }, []);

  return (
    <div className="app-screen" ref={screen} lang="zh-CN">
      <div className="app-navigator">
        <Intro>
          <NavigatorView captureBrowserBack />
        </Intro>
      </div>
      {root.showNetLog && (
        <Suspense fallback={null}>
          <NetLogButton />
        </Suspense>
      )}
      <Suspense fallback={null}>
        <ToastHost />
      </Suspense>
    </div>
  );
}

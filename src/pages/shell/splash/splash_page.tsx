/**
 * "/splash": the brand pictures on the default gradient while the controller checks the
 * version and asks for consent. The page has no controls.
 *
 * It is the app's first screen: its pictures are drawn at once, and its controller's code
 * (`splash_start.ts`) is fetched once they have been drawn; the page then runs the splash's
 * binding for its route and rebuilds on the controller's updates. When that code, or the route
 * table the controller fetches, cannot be fetched after a few tries, the failure view covers
 * the pictures; its tap tries again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../../../framework/debug_log';
import { useGetBuilder, useRouteEntry } from '../../../framework/get_builder';
import { startUpHooks } from '../../../app_start_hooks';
import { onStack, type Screen } from '../../../common/router/screen';
import { MColors } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { MAssetsImage } from '../../../common/widget/load_image';
import { PageLoadFailedView } from '../../../common/widget/page_state_views';
import type { SplashController } from './splash_controller';
import { SplashFetch } from './splash_fetch';

/**
 * The splash's controller, once its code has arrived and it has been created for the page's
 * route, and the fetch of that code (failed once its tries have run out).
 */
function useSplashController(): { controller: SplashController | undefined; fetch: SplashFetch | undefined } {
  const entry = useRouteEntry();
  const [controller, setController] = useState<SplashController | undefined>(undefined);
  const [fetch, setFetch] = useState<SplashFetch | undefined>(undefined);
  const [, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    const code = new SplashFetch(
      () =>
        startUpHooks
          .firstScreenDrawn()
          .then(() => import('./splash_start'))
          .then(
            (m) => {
              if (live && onStack(entry)) setController(m.startSplash(entry));
              return true;
            },
            (e: unknown) => {
              debugLog('splash controller not loaded:', e);
              return false;
            },
          ),
      () => setFailed(code.failed),
    );
    setFetch(code);
    code.run();
    return () => {
      live = false;
      code.stop();
    };
  }, [entry]);
  return { controller, fetch };
}

/** Over the pictures while what the splash needs cannot be fetched; a tap tries again. */
function SplashFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="splash-failed" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <PageLoadFailedView onRetry={onRetry} />
    </div>
  );
}

export function SplashPage(): ReactNode {
  const { controller, fetch } = useSplashController();
  useGetBuilder(controller);
  const failed = controller?.routeTable.failed ? controller.routeTable : fetch?.failed ? fetch : undefined;
  return (
    <div
      className="splash-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: MColors.defaultLinearGradient().toCss() }}
    >
      <div
        style={{
          position: 'absolute',
          top: h(160),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ paddingRight: w(45) }}>
          <MAssetsImage asset="assets/images/ic_splash_logo.png" width={w(190)} />
        </div>
        <div style={{ height: h(14) }} />
        <MAssetsImage asset="assets/images/ic_splash_deslogo1.png" width={w(265)} />
      </div>
      <div style={{ position: 'absolute', bottom: h(100), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <MAssetsImage asset="assets/images/ic_splash_deslogo2.png" width={w(170)} />
      </div>
      {failed && <SplashFailed onRetry={() => failed.retry()} />}
    </div>
  );
}

export const splashScreen: Screen = {
  page: () => <SplashPage />,
  // The page creates the controller once its code has arrived (`startSplash`).
  bindings: [],
  controllers: [],
};

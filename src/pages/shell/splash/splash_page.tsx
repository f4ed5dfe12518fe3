/**
 * "/splash": the brand pictures on the default gradient while the controller checks the
 * version and asks for consent. The page has no controls.
 *
 * It is the app's first screen: its pictures are drawn at once, and its controller's code
 * (`splash_start.ts`) is fetched once they have been drawn; the page then runs the splash's
 * binding for its route and rebuilds on the controller's updates.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { GetxController } from '../../../framework';
import { debugLog } from '../../../framework/debug_log';
import { useGetBuilder, useRouteEntry } from '../../../framework/get_builder';
import { startUpHooks } from '../../../app_start_hooks';
import { onStack, type Screen } from '../../../common/router/screen';
import { MColors } from '../../../common/theme/colors';
import { h, w } from '../../../common/theme/screen_util';
import { MAssetsImage } from '../../../common/widget/load_image';

/** A failed fetch of the controller's code is tried again this much later (ms). */
export const splashRetryDelay = 2000;

/** The splash's controller, once its code has arrived and it has been created for the page's route. */
function useSplashController(): GetxController | undefined {
  const entry = useRouteEntry();
  const [controller, setController] = useState<GetxController | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      startUpHooks
        .firstScreenDrawn()
        .then(() => import('./splash_start'))
        .then(
          (m) => {
            if (live && onStack(entry)) setController(m.startSplash(entry));
          },
          (e: unknown) => {
            debugLog('splash controller not loaded:', e);
            if (live) retry = setTimeout(attempt, splashRetryDelay);
          },
        );
    void attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [entry]);
  return controller;
}

export function SplashPage(): ReactNode {
  useGetBuilder(useSplashController());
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
    </div>
  );
}

export const splashScreen: Screen = {
  page: () => <SplashPage />,
  // The page creates the controller once its code has arrived (`startSplash`).
  bindings: [],
  controllers: [],
};

import { createRoot } from 'react-dom/client';
import { debugLog } from './framework/debug_log';
import { Get } from './framework/get';
import { startUp } from './app_start';
import { MDio } from './common/network/m_dio';
import { RootContainer } from './root_container';
import { lockPortrait } from './platform/orientation';
import { startUpHooks } from './app_start_hooks';

/**
 * Resolves after the browser has drawn the first route the navigator shows (the splash): a frame
 * is asked for once the route is on the stack, and what runs after that frame runs after its
 * paint. A page in the background draws no frames: it goes on at once.
 */
const firstScreenDrawn = new Promise<void>((resolve) => {
  const stop = Get.navigator.subscribe(() => {
    stop();
    const done = () => setTimeout(resolve, 0);
    if (document.hidden) done();
    else requestAnimationFrame(done);
  });
});
startUpHooks.firstScreenDrawn = () => firstScreenDrawn;

// The update service starts with start-up; its offer's dialog is fetched once the splash is drawn.
startUpHooks.initAppUpdate = () =>
  firstScreenDrawn.then(() => import('./pages/shell/splash/app_update_dialog')).then((m) => m.initAppUpdate());

async function main(): Promise<void> {
  await startUp();
  void lockPortrait();
  createRoot(document.getElementById('root')!).render(<RootContainer />);
  await firstScreenDrawn;
  // Fetched once the splash is drawn: the HTTP client (the splash's version check is the first
  // request) and antd-mobile's render set-up (the splash shows none of its pop-ups).
  MDio.client().catch((e: unknown) => debugLog('HTTP client not loaded yet', e));
  await import('./antd_render').catch((e: unknown) => debugLog('antd-mobile render set-up not loaded', e));
}

void main();

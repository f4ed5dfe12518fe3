import { createRoot } from 'react-dom/client';
import { debugLog } from './framework/debug_log';
import { startUp } from './app_start';
import { MDio } from './common/network/m_dio';
import { RootContainer } from './root_container';
import { lockPortrait } from './platform/orientation';
import { startUpHooks } from './app_start_hooks';

// The update service starts with its offer's dialog, which is fetched then (beside start-up).
startUpHooks.initAppUpdate = async () => (await import('./pages/splash/app_update_dialog')).initAppUpdate();

async function main(): Promise<void> {
  // Fetched beside start-up: the splash's version check is the first request.
  MDio.client().catch((e: unknown) => debugLog('HTTP client not loaded yet', e));
  const antdRender = import('./antd_render').catch((e: unknown) => debugLog('antd-mobile render set-up not loaded', e));
  await startUp();
  void lockPortrait();
  createRoot(document.getElementById('root')!).render(<RootContainer />);
  await antdRender;
}

void main();

/**
 * The start-up sequence, each step awaited before the next: the store, the environment, the
 * configuration, the HTTP-log box, the three long-lived controllers, then the app-update
 * service (not awaited).
 */
import { debugLog, Get } from './framework';
import { GSKeys } from './common/constant/gs_keys';
import { GSUtils } from './common/utils/gs_utils';
import { IntroController } from './common/controller/intro_controller';
import { SettingController } from './common/controller/setting_controller';
import { RootController } from './pages/shell/root/root_controller';
import { Config } from './config';
import type { KeyValueStore } from './platform/key_value_store';
import { startUpHooks } from './app_start_hooks';
import { setUpRequestPath } from './common/network/request_set_up';

// The request path finds the root controller once start-up has registered it.
startUpHooks.openStorage = () => setUpRequestPath(() => Get.maybeFind(RootController));

export interface StartUpOptions {
  store?: KeyValueStore;
  configMap?: Record<string, unknown>;
}

export async function startUp(options: StartUpOptions = {}): Promise<void> {
  await GSUtils.init(options.store);
  const env = Config.usableEnvironment(GSUtils.read<string>(GSKeys.environment, 'string'), options.configMap);
  await Config.init(env, options.configMap);
  await startUpHooks.openStorage();
  Get.put(await new SettingController().init(), { permanent: true });
  Get.put(await new RootController().init(), { permanent: true });
  Get.put(new IntroController().init(), { permanent: true });
  void startUpHooks.initAppUpdate().catch((e: unknown) => debugLog('app update set-up failed', e));
}

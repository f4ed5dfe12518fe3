/*
 * Describes the security settings screen to the router: its page, binding and controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SafeSettingBinding } from './safe_setting_binding';
import { SafeSettingController } from './safe_setting_controller';

/**
 * Imported on demand, so the page's widgets stay out of this module.
 */
const SafeSettingPage = lazyPage(async () => (await import('./safe_setting_page')).SafeSettingPage);

export const safeSettingScreen: Screen = {
  page: () => <SafeSettingPage />,
  bindings: [new SafeSettingBinding()],
  controllers: [SafeSettingController],
};

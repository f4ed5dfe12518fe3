/*
 * Describes the personal settings screen to the router: its page, binding and controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { PersonalSettingBinding } from './personal_setting_binding';
import { PersonalSettingController } from './personal_setting_controller';

/**
 * The page module is imported on demand; binding and controller load with this one.
 */
const PersonalSettingPage = lazyPage(async () => (await import('./personal_setting_page')).PersonalSettingPage);

export const personalSettingScreen: Screen = {
  page: () => <PersonalSettingPage />,
  bindings: [new PersonalSettingBinding()],
  controllers: [PersonalSettingController],
};

/*
 * Describes the confirmation screen to the router, joining the dynamically imported page with the
 * binding that supplies its controller and the controller's class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ScreenShotBinding } from './screen_shot_binding';
import { ScreenShotController } from './screen_shot_controller';

const ScreenShotPage = lazyPage(async () => (await import('./screen_shot_page')).ScreenShotPage);

export const screenShotScreen: Screen = {
  page: () => <ScreenShotPage />,
  bindings: [new ScreenShotBinding()],
  controllers: [ScreenShotController],
};

/*
 * Declares the route entry of the role guides, with a view whose module loads on demand.
 */
import { Get } from '../../../framework';
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AppInstructionsBinding } from './app_instructions_binding';
import { AppInstructionsController } from './app_instructions_controller';

const AppInstructionsPageView = lazyPage(async () => (await import('./app_instructions_page')).AppInstructionsPage);

export const appInstructionsScreen: Screen = {
  page: () => {
    // The controller's constructor captures Get.arguments, so it is looked up while this route is
    // being built, not when the view module arrives.
    Get.find(AppInstructionsController);
    return <AppInstructionsPageView />;
  },
  bindings: [new AppInstructionsBinding()],
  controllers: [AppInstructionsController],
};

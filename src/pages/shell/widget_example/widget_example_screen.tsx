/*
 * Describes the demonstration screen for the router. The binding registers the controller's
 * factory, and the page function looks the controller up before it returns the view, whose
 * component comes through a dynamic import.
 */
import { Get } from '../../../framework';
import type { Screen } from '../../../common/router/screen';
import { WidgetExampleBinding } from './widget_example_binding';
import { WidgetExampleController } from './widget_example_controller';
import { lazyPage } from '../../../common/router/lazy_page';

const WidgetExamplePage = lazyPage(async () => (await import('./widget_example_page')).WidgetExamplePage);

export const widgetExampleScreen: Screen = {
  page: () => {
    Get.find(WidgetExampleController);
    return <WidgetExamplePage />;
  },
  bindings: [new WidgetExampleBinding()],
  controllers: [WidgetExampleController],
};

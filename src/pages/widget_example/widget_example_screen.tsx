/*
 * Describes one route to the router: a page factory that looks the controller up before it returns
 * the element, plus the binding and controller class that go with it.
 */
import { Get } from '../../framework';
import type { Screen } from '../../common/router/screen';
import { WidgetExampleBinding } from './widget_example_binding';
import { WidgetExampleController } from './widget_example_controller';
import { WidgetExamplePage } from './widget_example_page';

export const widgetExampleScreen: Screen = {
  page: () => {
    Get.find(WidgetExampleController);
    return <WidgetExamplePage />;
  },
  bindings: [new WidgetExampleBinding()],
  controllers: [WidgetExampleController],
};

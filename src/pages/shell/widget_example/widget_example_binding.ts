/*
 * Registers a lazy factory for the demonstration page's controller with `Get`.
 */
import { Get } from '../../../framework';
import { WidgetExampleController } from './widget_example_controller';

export class WidgetExampleBinding {
  dependencies(): void {
    Get.lazyPut(WidgetExampleController, () => new WidgetExampleController());
  }
}

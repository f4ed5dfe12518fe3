/*
 * Describes the graduated classes page to the router: the component, whose module is imported on
 * demand, with its binding and its controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ClosedClassBinding } from './closed_class_binding';
import { ClosedClassController } from './closed_class_controller';

const ClosedClassPage = lazyPage(async () => (await import('./closed_class_page')).ClosedClassPage);

export const closedClassScreen: Screen = {
  page: () => <ClosedClassPage />,
  bindings: [new ClosedClassBinding()],
  controllers: [ClosedClassController],
};

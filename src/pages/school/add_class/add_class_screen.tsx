/*
 * Ties the class form to its binding and controller for the router; the page component loads on
 * demand, the other two up front.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddClassBinding } from './add_class_binding';
import { AddClassController } from './add_class_controller';

const AddClassPage = lazyPage(async () => (await import('./add_class_page')).AddClassPage);

export const addClassScreen: Screen = {
  page: () => <AddClassPage />,
  bindings: [new AddClassBinding()],
  controllers: [AddClassController],
};

/*
 * Ties the exercise list's page, binding and controller into one screen entry; the page is loaded
 * by dynamic import, the other two statically.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyExesciseBinding } from './my_exescise_binding';
import { MyExesciseController } from './my_exescise_controller';

const MyExescisePage = lazyPage(async () => (await import('./my_exescise_page')).MyExescisePage);

export const myExesciseScreen: Screen = {
  page: () => <MyExescisePage />,
  bindings: [new MyExesciseBinding()],
  controllers: [MyExesciseController],
};

/*
 * Joins the points page, its binding and its controller class into one screen entry, with the page
 * module behind a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyIntegralBinding } from './my_integral_binding';
import { MyIntegralController } from './my_integral_controller';

const MyIntegralPage = lazyPage(async () => (await import('./my_integral_page')).MyIntegralPage);

export const myIntegralScreen: Screen = {
  page: () => <MyIntegralPage />,
  bindings: [new MyIntegralBinding()],
  controllers: [MyIntegralController],
};

/*
 * Declares the web page's route entry: its binding registers the controller, and the view's module
 * loads on demand.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { H5Binding } from './h5_binding';
import { H5Controller } from './h5_controller';

const H5PageView = lazyPage(async () => (await import('./h5_page')).H5Page);

export const h5Screen: Screen = {
  page: () => <H5PageView />,
  bindings: [new H5Binding()],
  controllers: [H5Controller],
};

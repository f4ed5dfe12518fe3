/*
 * Joins the About page, its binding and its controller into one screen value; the page module
 * comes through a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AboutUsBinding } from './about_us_binding';
import { AboutUsController } from './about_us_controller';

const AboutUsPage = lazyPage(async () => (await import('./about_us_page')).AboutUsPage);

export const aboutUsScreen: Screen = {
  page: () => <AboutUsPage />,
  bindings: [new AboutUsBinding()],
  controllers: [AboutUsController],
};

/*
 * Ties the about page to its binding and controller for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MoveltaAboutUsBinding } from './movelta_about_us_binding';
import { MoveltaAboutUsController } from './movelta_about_us_controller';

/**
 * The dynamic import defers loading the page module; lazyPage receives its named export.
 */
const MoveltaAboutUsPage = lazyPage(async () => (await import('./movelta_about_us_page')).MoveltaAboutUsPage);

export const moveltaAboutUsScreen: Screen = {
  page: () => <MoveltaAboutUsPage />,
  bindings: [new MoveltaAboutUsBinding()],
  controllers: [MoveltaAboutUsController],
};

/**
 * The first screen's route: "/splash" works before the rest of the route table has arrived.
 * It is public and written out in full, so that the first screen carries no guard.
 */
import { Transition, type GetPage } from '../framework';
import { splashScreen } from '../pages/shell/splash/splash_page';
import { Routes } from '../common/router/routes';

export function splashRoute(): GetPage {
  return {
    name: Routes.splash,
    page: splashScreen.page,
    bindings: splashScreen.bindings,
    middlewares: [],
    transition: Transition.noTransition,
    opaque: true,
  };
}

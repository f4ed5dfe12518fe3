/**
 * The first screen's route: "/splash" works before the rest of the route table has arrived.
 */
import { Transition, type GetPage } from '../framework';
import { splashScreen } from '../pages/shell/splash/splash_page';
import { route } from '../common/router/route_page';
import { Routes } from '../common/router/routes';

export function splashRoute(): GetPage {
  return route(Routes.splash, splashScreen, { transition: Transition.noTransition });
}

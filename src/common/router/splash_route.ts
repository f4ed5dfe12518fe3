/**
 * The first screen's route: "/splash" works before the rest of the route table has arrived.
 */
import { Transition, type GetPage } from '../../framework';
import { splashScreen } from '../../pages/splash/splash_page';
import { route } from './route_page';
import { Routes } from './routes';

export function splashRoute(): GetPage {
  return route(Routes.splash, splashScreen, { transition: Transition.noTransition });
}

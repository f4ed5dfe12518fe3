/** One route of the table from its screen and options. */
import { Transition, type GetPage } from '../../framework';
import { RouteAuthMiddleware } from './route_auth_middleware';
import type { Screen } from './screen';

export interface RouteOptions {
  /**
   * When true, the route gets its own `RouteAuthMiddleware`; when false or left out, its
   * middleware list is empty. Child routes in `children` are handed on as they are, so the flag
   * adds no guard to them.
   */
  login?: boolean;
  transition?: Transition;
  transitionDuration?: number;
  opaque?: boolean;
  children?: GetPage[];
}

/**
 * Options fall back through `??`, so `opaque: false` is kept and only a missing value becomes
 * true; a missing `transitionDuration` or `children` stays undefined. `page` and `bindings` are
 * read from the screen once, here, which also works for a screen not fetched yet: its page
 * function and its binding look up the fetched screen each time they run.
 */
export function route(name: string, screen: Screen, options: RouteOptions = {}): GetPage {
  return {
    name,
    page: screen.page,
    bindings: screen.bindings,
    middlewares: options.login ? [new RouteAuthMiddleware()] : [],
    transition: options.transition ?? Transition.rightToLeft,
    transitionDuration: options.transitionDuration,
    opaque: options.opaque ?? true,
    children: options.children,
  };
}

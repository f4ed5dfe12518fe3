/**
 * Which route names a target that comes from outside the app (a push payload, a server
 * banner) may open: a route of the table, but never one of the app's own inner pages, which
 * expect to be reached only by the app itself (start, sign-in, the traffic log, the kit demo).
 */
import { Routes } from './routes';

export const innerRoutes: ReadonlySet<string> = new Set([Routes.splash, Routes.login, Routes.netLog, Routes.widgetExample]);

export function isOutsideTarget(name: string, routeNames: readonly string[]): boolean {
  return routeNames.includes(name) && !innerRoutes.has(name);
}

export { GetxController, postFrame } from './controller';
export { Container, type PutOptions, type Type } from './container';
export { GetNavigator, type RouteEntry, type RouteKind, type OverlayOptions, type NavigatorEvent } from './navigator';
export {
  Transition,
  GetMiddleware,
  joinRouteName,
  flattenPages,
  defaultTransitionDuration,
  type Bindings,
  type GetPage,
  type ResolvedPage,
  type RouteSettings,
} from './route';
export { Get, withName } from './get';
export { debugLog, setDebugLogSink } from './debug_log';
export { routeFocusTarget } from './route_focus';

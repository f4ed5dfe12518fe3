/**
 * The splash's controller part, fetched once the splash's pictures are drawn (`splash_page.tsx`):
 * runs the splash's binding for its route and creates `SplashController`, which then checks the
 * version once it is ready.
 */
import type { RouteEntry } from '../../../framework';
import { Get } from '../../../framework/get';
import { SplashBinding } from './splash_binding';
import { SplashController } from './splash_controller';

export function startSplash(entry: RouteEntry | undefined): SplashController {
  const start = () => {
    new SplashBinding().dependencies();
    return Get.find(SplashController);
  };
  return entry ? Get.navigator.withRoute(entry, start) : start();
}

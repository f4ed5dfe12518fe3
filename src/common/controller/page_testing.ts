/**
 * Test helper of page controllers: enters a route and creates the page's controller as that
 * route's own, then lets it get ready (fake timers).
 */
import { vi } from 'vitest';
import { Get } from '../../framework';

export async function openPage<C>(route: string, make: () => C, args?: unknown): Promise<C> {
  void Get.toNamed(route, { arguments: args });
  const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(make()));
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * Test helpers of paged-list pages: the pull-to-refresh view's part (a refresh asked for from
 * code runs the controller's refresh, as the list does on screen) and a log of the toasts shown.
 */
import { afterAll, vi } from 'vitest';
import type { BaseRefreshGetxController } from '../../controller/base_refresh_getx_controller';
import { toastStore, type ToastEntry } from '../../widget/toast';

/** Does what the list's pull-down does when its header starts refreshing; answers the unsubscribe. */
export function attachRefreshView(c: BaseRefreshGetxController): () => void {
  const rc = c.refreshController;
  let previous = rc.headerState;
  return rc.subscribe(() => {
    const before = previous;
    previous = rc.headerState;
    if (rc.headerState === 'refreshing' && before !== 'refreshing') {
      rc.loadFailed();
      void c.onRefresh();
    }
  });
}

/** Every toast shown from now on, oldest first. */
export function recordToasts(): Array<Omit<ToastEntry, 'id'>> {
  const shown: Array<Omit<ToastEntry, 'id'>> = [];
  const original = toastStore.show.bind(toastStore);
  vi.spyOn(toastStore, 'show').mockImplementation((t) => {
    shown.push(t);
    return original(t);
  });
  return shown;
}

/**
 * Runs the test file in the time zone `zone` (dates of the app are local phone time); the zone
 * before is restored after the file's tests. Call it at the top of the file, before any date is made.
 */
export function fixTimeZone(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

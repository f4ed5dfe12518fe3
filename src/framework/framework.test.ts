/*
 * Drives the container, the controllers and the navigator together through the `Get` facade. Each
 * test starts on fake timers with a new route table and `/home` as the only route, so openings are
 * asserted as stack names, bottom first. The test controllers append to one shared `log`, which
 * lets a test compare the order in which controllers of different routes start and close. Opening
 * a route runs its bindings and page builder synchronously, so most assertions follow the call
 * directly; only handed-back results, back-key handling and the table fetch are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetMiddleware, GetxController, Transition, withName, type GetPage } from './index';

/**
 * Shared by the controllers below, which close over this array, so it is emptied in place rather
 * than replaced.
 */
const log: string[] = [];

class PageAController extends GetxController {
  args: unknown;
  override onInit() {
    // Runs while the route is still being built, before it is on the stack. `Get.arguments` then
    // answers from the navigator's `entering` record; the top route is still the previous one.
    this.args = Get.arguments;
    log.push('A.init');
  }
  override onReady() {
    log.push('A.ready');
  }
  override onClose() {
    log.push('A.close');
  }
}
class PageBController extends GetxController {
  override onInit() {
    log.push('B.init');
  }
  override onClose() {
    log.push('B.close');
  }
}
class SharedController extends GetxController {
  override onClose() {
    log.push('Shared.close');
  }
}

let loggedIn = false;
class AuthGuard extends GetMiddleware {
  redirect() {
    // `loggedIn` is read at each call, so a test can flip it after the table has been installed.
    // Null lets the request through. The redirect carries no arguments of its own.
    return loggedIn ? null : { name: '/login' };
  }
}

/**
 * `extra` is spread last, so a `page` builder given there replaces the default one that returns
 * the name.
 */
const page = (name: string, extra: Partial<GetPage> = {}): GetPage => ({ name, page: () => name, ...extra });

function table(): GetPage[] {
  return [
    page('/home'),
    page('/login'),
    page('/a', {
      binding: { dependencies: () => Get.lazyPut(PageAController, () => new PageAController()) },
      // The find is what creates the lazily registered controller. It happens inside the
      // navigator's `build`, after the binding has run and while `ownerProvider` answers with the
      // new route's key.
      page: () => {
        Get.find(PageAController);
        return 'a';
      },
    }),
    page('/b', {
      binding: { dependencies: () => Get.lazyPut(PageBController, () => new PageBController()) },
      page: () => {
        Get.find(PageBController);
        return 'b';
      },
    }),
    page('/shared1', {
      binding: { dependencies: () => Get.lazyPut(SharedController, () => new SharedController()) },
      page: () => (Get.find(SharedController), 'x'),
    }),
    page('/shared2', {
      binding: { dependencies: () => Get.lazyPut(SharedController, () => new SharedController()) },
      page: () => (Get.find(SharedController), 'y'),
    }),
    page('/secure', {
      middlewares: [new AuthGuard()],
      binding: { dependencies: () => Get.lazyPut(PageBController, () => new PageBController()) },
      children: [page('/child', { children: [page('//grand')] })],
    }),
    page('/shot', { transition: Transition.noTransition, transitionDuration: 800, opaque: false }),
  ];
}

// The fake clock comes first because `$start` schedules `onReady` with `setTimeout`. The log is
// cleared here since the reset after the previous test can still close controllers and write to
// it.
beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  loggedIn = false;
  Get.reset();
  Get.setPages(table());
  void Get.toNamed('/home');
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

const names = () => Get.navigator.getStack().map((e) => e.name);

describe('container', () => {
  it('puts, finds by class and tag, and deletes with onClose', () => {
    const a = Get.put(new SharedController(), { tag: 'one' });
    const b = Get.put(new SharedController(), { tag: 'two' });
    expect(Get.find(SharedController, 'one')).toBe(a);
    expect(Get.find(SharedController, 'two')).toBe(b);
    // A tag is part of the key: two tagged instances leave the untagged registration absent.
    expect(Get.isRegistered(SharedController)).toBe(false);
    expect(() => Get.find(SharedController)).toThrow(/not found/);
    expect(Get.delete(SharedController, 'one')).toBe(true);
    expect(log).toEqual(['Shared.close']);
    expect(a.isClosed).toBe(true);
    expect(Get.isRegistered(SharedController, 'one')).toBe(false);
  });

  it('creates a lazy registration on first find, once', () => {
    const factory = vi.fn(() => new PageBController());
    Get.lazyPut(PageBController, factory);
    expect(factory).not.toHaveBeenCalled();
    const x = Get.find(PageBController);
    expect(Get.find(PageBController)).toBe(x);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps the registered instance when the same key is put again', () => {
    const first = Get.put(new SharedController(), { permanent: true });
    // The second instance is discarded, so callers must use what `put` returns and not the object
    // they passed in.
    const second = Get.put(new SharedController());
    expect(second).toBe(first);
  });

  it('does not delete permanent registrations unless forced', () => {
    Get.put(new SharedController(), { permanent: true });
    expect(Get.delete(SharedController)).toBe(false);
    expect(Get.delete(SharedController, undefined, { force: true })).toBe(true);
  });

  it('runs onInit at once and onReady one frame later', () => {
    Get.put(new PageAController(), { permanent: true });
    // `onInit` has run inside `put`, while `onReady` waits in a zero-delay timeout until the fake
    // clock is advanced.
    expect(log).toEqual(['A.init']);
    vi.runAllTimers();
    expect(log).toEqual(['A.init', 'A.ready']);
  });
});

describe('update ids', () => {
  // The row with `x` twice expects one call because `update` collects ids and listeners in sets.
  // The row without ids reaches every id with listeners plus the bare key, while updates by id
  // never reach the bare listener.
  it.each([
    { ids: ['x'] as string[] | undefined, expectX: 1, expectY: 0, expectBare: 0 },
    { ids: ['y'], expectX: 0, expectY: 1, expectBare: 0 },
    { ids: ['x', 'y', 'x'], expectX: 1, expectY: 1, expectBare: 0 },
    { ids: undefined, expectX: 1, expectY: 1, expectBare: 1 },
  ])('update($ids) notifies the bound listeners', ({ ids, expectX, expectY, expectBare }) => {
    // Never started by a container, yet `update` works: only the closed state blocks it.
    const c = new SharedController();
    const x = vi.fn();
    const y = vi.fn();
    const bare = vi.fn();
    c.addListenerId('x', x);
    c.addListenerId('y', y);
    c.addListenerId(undefined, bare);
    const vx = c.versionOf('x');
    c.update(ids);
    expect([x.mock.calls.length, y.mock.calls.length, bare.mock.calls.length]).toEqual([expectX, expectY, expectBare]);
    // The version must move exactly when the `x` listener is called, for instance from 0 to 1 on
    // `update(['x'])`. `useGetBuilder` uses it as its store snapshot, and an unchanged number
    // would mean no re-render.
    expect(c.versionOf('x') !== vx).toBe(expectX === 1);
  });

  it('ignores updates after close and removes listeners on unsubscribe', () => {
    const c = Get.put(new SharedController(), { tag: 't' });
    const l = vi.fn();
    const off = c.addListenerId('a', l);
    off();
    c.update(['a']);
    expect(l).not.toHaveBeenCalled();
    // Subscribed again so that the second half tests closing alone: `update` returns early on a
    // closed controller.
    c.addListenerId('a', l);
    Get.delete(SharedController, 't');
    c.update(['a']);
    expect(l).not.toHaveBeenCalled();
  });
});

describe('navigator', () => {
  it('hands arguments to the entering controller and the popped result to the opener', async () => {
    const opened = Get.toNamed<string>('/a', { arguments: { id: '7' } });
    expect(Get.find(PageAController).args).toEqual({ id: '7' });
    Get.back({ result: 'picked' });
    await expect(opened).resolves.toBe('picked');
    // No `A.ready` appears, since the fake timers are never advanced here. Awaiting the result
    // needs only promise callbacks, not the clock.
    expect(log).toEqual(['A.init', 'A.close']);
    expect(Get.isRegistered(PageAController)).toBe(false);
  });

  it('ignores opening the route already on top', async () => {
    void Get.toNamed('/a');
    // The repeated opening gets its own promise, already completed with undefined; the promise of
    // the first opening stays pending until that route leaves.
    await expect(Get.toNamed('/a')).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/a']);
    expect(log.filter((l) => l === 'A.init')).toHaveLength(1);
  });

  it('removes the replaced route and its controllers (offNamed), completing its opener', async () => {
    const opened = Get.toNamed('/a');
    void Get.offNamed('/b', { result: 'gone' });
    await expect(opened).resolves.toBe('gone');
    expect(names()).toEqual(['/home', '/b']);
    // `B.init` precedes `A.close` because `offNamed` builds the new route before it finishes the
    // old one.
    expect(log).toEqual(['A.init', 'B.init', 'A.close']);
  });

  it('lets a new registration of the same type replace one marked with a leaving route', () => {
    void Get.toNamed('/shared1');
    const first = Get.find(SharedController);
    // `offNamed` marks the leaving route's registrations before it runs the new bindings, which is
    // why `/shared2` gets a fresh controller here. The next test opens the same route with
    // `toNamed`, which marks nothing, and the first instance stays.
    void Get.offNamed('/shared2');
    const second = Get.find(SharedController);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    Get.back();
    expect(second.isClosed).toBe(true);
  });

  it('keeps an existing instance when a route above registers the same type', () => {
    void Get.toNamed('/shared1');
    const first = Get.find(SharedController);
    void Get.toNamed('/shared2');
    expect(Get.find(SharedController)).toBe(first);
    // The instance still belongs to `/shared1`, so popping the upper route must not close it; only
    // the second pop does.
    Get.back();
    expect(first.isClosed).toBe(false);
    Get.back();
    expect(first.isClosed).toBe(true);
  });

  it('offAllNamed leaves only the new route; offNamedUntil keeps the routes up to the predicate', () => {
    void Get.toNamed('/a');
    void Get.toNamed('/b');
    // With the stack `/home`, `/a`, `/b`, the number of routes to keep falls from 3 to 1, where
    // the predicate holds for `/home`. `offAllNamed` uses a predicate that never holds, so it
    // falls to 0.
    void Get.offNamedUntil('/login', withName('/home'));
    expect(names()).toEqual(['/home', '/login']);
    expect(log).toContain('A.close');
    expect(log).toContain('B.close');
    void Get.offAllNamed('/a');
    expect(names()).toEqual(['/a']);
  });

  it('until pops down to the first matching route and never pops the last one', () => {
    void Get.toNamed('/a');
    void Get.toNamed('/b');
    Get.until(withName('/home'));
    expect(names()).toEqual(['/home']);
    Get.back();
    // The predicate never holds, so only the stack length stops the loop.
    Get.until(() => false);
    expect(names()).toEqual(['/home']);
  });

  it('opens nothing for a name outside the table', async () => {
    await expect(Get.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });

  it('works with the routes installed while the whole table loads, and opens the others once it has arrived', async () => {
    Get.setPages([page('/home'), page('/login')]);
    let fetches = 0;
    let arrive!: (pages: GetPage[]) => void;
    // The first call comes at once from `setPagesLoader` and fails; the second stays pending until
    // the test calls `arrive`.
    Get.setPagesLoader(() => {
      fetches += 1;
      return fetches === 1 ? Promise.reject(new Error('offline')) : new Promise<GetPage[]>((r) => (arrive = r));
    });
    // Lets the rejection be handled, which clears the loader's `loading`. Without this, the next
    // opening would join the failed fetch and be dropped instead of starting a new one.
    await vi.runAllTimersAsync();

    void Get.toNamed('/login');
    expect(names()).toEqual(['/home', '/login']);
    // The first fetch failed: opening a route of the table fetches it again.
    const opened = Get.offNamed('/a', { arguments: 7 });
    // Joins the fetch that the `/a` opening has just started, so the count stays at 2.
    const nowhere = Get.toNamed('/nowhere');
    expect([fetches, names()]).toEqual([2, ['/home', '/login']]);
    arrive(table());
    // This opening was queued behind the one for `/a` on the same fetch, so once it completes,
    // `/a` has already replaced `/login`.
    await expect(nowhere).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/a']);
    expect(Get.find(PageAController).args).toBe(7);
    Get.back({ result: 'done' });
    await expect(opened).resolves.toBe('done');
  });
});

describe('guards', () => {
  it.each(['/secure', '/secure/child', '/secure/child/grand'])(
    'logged out, %s opens /login and runs no binding of its own',
    (name) => {
      // Guards are resolved before anything is built, so the bindings of the refused route never
      // run. The children declare no guard themselves and are covered by the one on `/secure`.
      void Get.toNamed(name);
      expect(names()).toEqual(['/home', '/login']);
      expect(Get.isRegistered(PageBController)).toBe(false);
    },
  );

  it('logged in, a guarded child opens with its arguments', () => {
    loggedIn = true;
    void Get.toNamed('/secure/child/grand', { arguments: { k: 1 } });
    expect(Get.navigator.top?.name).toBe('/secure/child/grand');
    expect(Get.navigator.top?.arguments).toEqual({ k: 1 });
  });

  it('drops the arguments of a redirected request and does not stack a second login page', () => {
    void Get.toNamed('/secure', { arguments: { x: 1 } });
    expect(Get.navigator.top?.arguments).toBeUndefined();
    // The name differs from the top route's, so the first check in `toNamed` passes; the second
    // check, made after the redirect, finds `/login` already on top.
    void Get.toNamed('/secure/child');
    expect(names()).toEqual(['/home', '/login']);
  });

  it('folds "//" when joining child names', () => {
    expect(Get.navigator.routeNames()).toContain('/secure/child/grand');
  });
});

describe('dialogs, sheets and the back key', () => {
  it('treats dialogs and sheets as routes on the same stack', async () => {
    const d = Get.dialog<string>('dialog');
    expect(Get.isDialogOpen).toBe(true);
    Get.back({ result: 'ok' });
    await expect(d).resolves.toBe('ok');
    void Get.bottomSheet('sheet');
    expect(Get.isBottomSheetOpen).toBe(true);
    expect(Get.isDialogOpen).toBe(false);
  });

  it('pushes an element as an opaque page that the back key pops and that can be removed', async () => {
    const first = Get.navigator.page('full screen', { name: '/fullScreen' });
    expect([Get.navigator.top?.kind, Get.navigator.top?.opaque, Get.isDialogOpen]).toEqual(['page', true, false]);
    await Get.handleBackKey();
    await expect(first).resolves.toBeUndefined();
    const second = Get.navigator.page('again');
    // `removeRoute` also completes the opener's promise, with undefined.
    Get.navigator.removeRoute(Get.navigator.top!);
    await expect(second).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });

  it('closes a barrier-dismissible overlay on a barrier tap only', () => {
    void Get.dialog('d1', { barrierDismissible: false });
    Get.navigator.barrierTapped(Get.navigator.top!);
    expect(Get.isDialogOpen).toBe(true);
    void Get.dialog('d2');
    Get.navigator.barrierTapped(Get.navigator.top!);
    // `d2` is dismissible by default and closes; the `/dialog` that remains is `d1`, under its
    // default name.
    expect(names()).toEqual(['/home', '/dialog']);
  });

  it('does not pop a route that refuses the back key, but back() still pops it', async () => {
    void Get.dialog('loading', { popByBackKey: false });
    // `popByBackKey` is consulted only by the back-key handler, so a loading dialog can still be
    // closed from code.
    await Get.handleBackKey();
    expect(Get.isDialogOpen).toBe(true);
    Get.back();
    expect(Get.isDialogOpen).toBe(false);
  });

  it('asks the top route before popping on the back key', async () => {
    void Get.toNamed('/a');
    const top = Get.navigator.top!;
    let allow = false;
    // The handler is asked on each key press, so flipping `allow` changes the next answer without
    // registering again.
    const off = Get.navigator.addWillPop(top, () => allow);
    await Get.handleBackKey();
    expect(names()).toEqual(['/home', '/a']);
    allow = true;
    await Get.handleBackKey();
    expect(names()).toEqual(['/home']);
    off();
  });

  it('never pops the last route on the back key', async () => {
    await Get.handleBackKey();
    expect(names()).toEqual(['/home']);
  });
});

describe('route settings', () => {
  it('keeps per-route transitions, durations and opacity', () => {
    void Get.toNamed('/shot');
    const top = Get.navigator.top!;
    expect([top.transition, top.transitionDuration, top.opaque]).toEqual([Transition.noTransition, 800, false]);
    void Get.toNamed('/a');
    const a = Get.navigator.top!;
    // `/a` sets none of these, so it shows the defaults, with the transition coming from the
    // default argument of `setPages`.
    expect([a.transition, a.transitionDuration, a.opaque]).toEqual([Transition.rightToLeft, 300, true]);
  });
});

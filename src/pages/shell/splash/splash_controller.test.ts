/*
 * Drives the splash controller through a real navigator and a faked network, clock and device
 * services, and judges it mainly by the names on the route stack. The `beforeEach` hook resets the
 * shared `answers`, `requests` and `services`; a test may then replace `answers`, but must do so
 * before `start`, because the version check runs as soon as the controller is put. Time moves only
 * when a test advances the fake timers, so pauses are checked to the millisecond. Dialogs are
 * never rendered: their button handlers are taken from the element on top of the stack and called
 * directly.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { SettingController } from '../../../common/controller/setting_controller';
import { GSKeys } from '../../../common/constant/gs_keys';
import { setRequestTransport } from '../../../common/network/request_client';
import { BaseResult } from '../../../common/network/request_types';
import { AppVersionBean } from '../../../common/bean/app_version_bean';
import { GSUtils } from '../../../common/utils/gs_utils';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import { MDialog } from '../../../common/widget/dialog';
import { toastStore } from '../../../common/widget/toast';
import { MemoryStore } from '../../../platform/key_value_store';
import type { AppUpdateInfo, AppUpdateOutcome } from '../../../platform/app_update';
import { SplashController, type SplashServices } from './splash_controller';
import { splashConsentDialogName, versionRetryDialogName } from './splash_dialogs';

/**
 * An object becomes the version record, null a successful reply without a record, and 'fail' a
 * request that throws. The controller treats the last two differently: null means no update, a
 * failure leads to the retry offer.
 */
type VersionAnswer = Record<string, unknown> | null | 'fail';

let answers: VersionAnswer[];
let requests: Array<{ path: string; query: unknown; auth: unknown }>;
let services: SplashServices & { offers: AppUpdateInfo[]; finishOffer: (o: AppUpdateOutcome) => void };

function fakeServices(): typeof services {
  // Does nothing until an update is offered; `updateByInfo` then puts the resolver of its pending
  // promise here.
  let finish: (o: AppUpdateOutcome) => void = () => {};
  const offers: AppUpdateInfo[] = [];
  return {
    offers,
    // Wrapped in a function so that `finish` is read at call time; passing `finish` itself would
    // hand out the initial no-op for good.
    finishOffer: (o) => finish(o),
    appUpdate: {
      updateByInfo: (info) => {
        offers.push(info);
        // Stays pending until `finishOffer` runs, which holds the controller inside its update
        // offer just as an open dialog would.
        return new Promise<AppUpdateOutcome>((resolve) => (finish = resolve));
      },
    },
    wakeLock: { enable: vi.fn(async () => true), disable: vi.fn(async () => {}) },
    closeApp: vi.fn(),
  };
}

/**
 * `table`: the rest of the route table ("/root", "/h5") comes through a loader whose fetches
 * fail as often as it says first; without it the whole table is there from the start.
 */
async function start(options: { build?: string; consent?: boolean; table?: { failures: number; fetches: number } } = {}): Promise<SplashController> {
  const store = new MemoryStore();
  // Without the option the key stays unwritten, so "never asked" (undefined) can be told apart
  // from "refused" (false).
  if (options.consent !== undefined) store.set(GSKeys.showDialogKey, options.consent);
  await GSUtils.init(store);
  const build = options.build ?? '1';
  // Must be registered before the splash controller, whose version check looks up the build number
  // here.
  Get.put(
    await new SettingController({
      load: async () => ({ appName: '青禾舞境', packageName: 'p', version: '1.0.0', buildNumber: build }),
    }).init(),
    { permanent: true },
  );
  // The pages draw nothing, as the tests look only at route names.
  const pages = (names: string[]) => names.map((name) => ({ name, page: () => null }));
  const table = options.table;
  if (table) {
    Get.setPages(pages(['/splash']));
    Get.setPagesLoader(async () => {
      // Counted before the outcome is decided, so fetch number `failures` + 1 is the first to
      // succeed: with 2 failures, fetches 1 and 2 throw and fetch 3 returns the table.
      table.fetches += 1;
      if (table.fetches <= table.failures) throw new Error('chunk not fetched');
      return pages(['/splash', '/root', '/h5']);
    });
  } else {
    Get.setPages(pages(['/splash', '/root', '/h5']));
  }
  void Get.toNamed('/splash');
  // The splash has to be on the stack already: the controller is created on behalf of that route
  // entry, as `startSplash` does for the real page.
  const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new SplashController(services)));
  // Moves no time, but lets the pending promises settle, so the first version check has been
  // answered when the test continues.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const names = () => Get.navigator.getStack().map((e) => e.name);
/**
 * Valid only while a dialog is on top; the cast does not check that.
 */
const dialogProps = () => (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;
/** "同意": the second button closes the dialog, then runs its action. */
const tapAgree = () => {
  // Taken before the dialog closes, because afterwards the top of the stack is the splash and no
  // longer holds these props.
  const { onCancel } = dialogProps();
  MDialog.hideDialog();
  // Runs in the same turn as the close, so consent is recorded before the dialog's promise
  // callback looks at it; otherwise the controller would take the close for an unanswered one and
  // ask again.
  onCancel!();
};

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  toastStore.reset();
  // The same number as the default build '1', so by default no update is offered.
  answers = [{ verCode: 1, verName: '1.0.0', updateStatue: 1, downloadUrl: 'https://x/a.apk' }];
  requests = [];
  services = fakeServices();
  setRequestTransport(async <T,>(path: string, o: { queryParameters?: unknown; needAuthorization?: boolean; type?: string }) => {
    requests.push({ path, query: o.queryParameters, auth: o.needAuthorization });
    // Answers are used up in order and the last one repeats, so a single entry serves any number
    // of checks.
    const a = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (a === 'fail') throw new Error('network down');
    const r = new BaseResult<T>();
    r.code = 200;
    r.bean = (a === null ? undefined : AppVersionBean.fromJson(a)) as T | undefined;
    return r;
  });
});

afterEach(() => {
  setRequestTransport(undefined);
  vi.useRealTimers();
});

describe('first start', () => {
  it('asks for the newest build of "android" without the token', async () => {
    await start();
    expect(requests).toEqual([{ path: '/home/tApp/getLatest', query: { os: 'android' }, auth: false }]);
  });

  it('asks for consent; "同意" is remembered and leads to "/root" 2 s later, in place of the splash', async () => {
    await start();
    expect(names()).toEqual(['/splash', splashConsentDialogName]);
    tapAgree();
    expect(GSUtils.read(GSKeys.showDialogKey)).toBe(true);
    // One millisecond short of `splashWait`, which pins the hand-over to exactly 2000 ms together
    // with the next step.
    await vi.advanceTimersByTimeAsync(1999);
    expect(names()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/root']);
    expect(services.wakeLock.disable).toHaveBeenCalled();
  });

  it('"不同意" stores false and asks to close the app; the dialog stays', async () => {
    await start();
    dialogProps().onConfirm!();
    expect(GSUtils.read(GSKeys.showDialogKey)).toBe(false);
    expect(services.closeApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/splash', splashConsentDialogName]);
  });

  it('the back key closes the dialog unanswered: it comes back, and no wait starts', async () => {
    await start();
    await Get.handleBackKey();
    expect(names()).toEqual(['/splash', splashConsentDialogName]);
    // Longer than the 2 s wait, so a countdown started by mistake would already have replaced the
    // stack with "/root".
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['/splash', splashConsentDialogName]);
    expect(GSUtils.read(GSKeys.showDialogKey)).toBeUndefined();
  });

  it('a tap beside the dialog does not close it', async () => {
    await start();
    Get.navigator.barrierTapped(Get.navigator.top!);
    expect(names()).toEqual(['/splash', splashConsentDialogName]);
  });
});

describe('what follows the version check', () => {
  // Each row gives the start options, the server's answer and the stack expected 2 s later. In the
  // last row 9 would beat any build near 1, but '1.0' is not an integer, so nothing is offered.
  it.each([
    ['consent given: straight to the wait', { consent: true }, { verCode: 1 }, ['/root']],
    ['consent refused before: asked again', { consent: false }, { verCode: 1 }, ['/splash', splashConsentDialogName]],
    ['record without verCode: no update', { consent: true }, { verName: 'x' }, ['/root']],
    ['no record at all: no update', { consent: true }, null, ['/root']],
    ['build number not an integer: no update', { consent: true, build: '1.0' }, { verCode: 9 }, ['/root']],
  ] as const)('%s', async (_name, options, answer, stack) => {
    answers = [answer];
    await start(options);
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(stack);
    expect(services.offers).toEqual([]);
  });
});

describe('a newer build', () => {
  it('is offered (optional) with the screen kept on; declining goes on to "/root"', async () => {
    answers = [{ verCode: 3, verName: '1.2.0', updateStatue: 1, downloadUrl: 'https://x/a.apk', updateDescription: '新版' }];
    await start({ build: '2', consent: true });
    expect(services.offers).toEqual([
      { hasUpdate: true, isForce: false, versionCode: 3, versionName: '1.2.0', updateContent: '新版', downloadUrl: 'https://x/a.apk' },
    ]);
    expect(services.wakeLock.enable).toHaveBeenCalled();
    // Five times the normal wait: the countdown must not start while the offer is still
    // unanswered.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['/splash']);
    services.finishOffer('declined');
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(['/root']);
  });

  it('forced: the splash stays while the offer shows', async () => {
    answers = [{ verCode: 3, updateStatue: 2 }];
    await start({ consent: true });
    expect(services.offers[0]!.isForce).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(names()).toEqual(['/splash']);
  });

  it('declining still asks for consent first when it was never given', async () => {
    answers = [{ verCode: 3 }];
    await start();
    services.finishOffer('declined');
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/splash', splashConsentDialogName]);
  });
});

describe('a failed version check', () => {
  it('shows the toast for 4.5 s, offers a retry 4 s later instead of closing, and a retry goes on', async () => {
    answers = ['fail', { verCode: 1 }];
    await start({ consent: true });
    // The toast outlasts the 4000 ms retry delay by half a second, so the two overlap briefly.
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '网络异常，更新检测失败\n请检查网络', duration: 4500 });
    await vi.advanceTimersByTimeAsync(3999);
    expect(names()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/splash', versionRetryDialogName]);
    expect(services.closeApp).not.toHaveBeenCalled();
    await Get.handleBackKey();
    expect(names()).toEqual(['/splash', versionRetryDialogName]);
    // The handler closes the dialog itself before checking again, so no `hideDialog` is needed
    // here. The second answer reports no newer build, and the usual 2 s wait follows.
    dialogProps().onConfirm!();
    await vi.advanceTimersByTimeAsync(2000);
    expect(requests).toHaveLength(2);
    expect(names()).toEqual(['/root']);
  });

  it('leaving the splash meanwhile cancels the retry offer', async () => {
    answers = ['fail'];
    const c = await start();
    // Removes only the controller, not the route, so the stack still holds "/splash" while
    // `onClose` clears the retry timer.
    Get.delete(SplashController);
    expect(c.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['/splash']);
  });
});

describe('a route table that does not arrive', () => {
  // The navigator fetches the table once as it is installed; the splash fetches it again when ready.
  it('is fetched again 1 s after a failure, and the wait then ends on "/root"', async () => {
    const table = { failures: 2, fetches: 0 };
    const c = await start({ consent: true, table });
    // One fetch from installing the loader and one from the controller's `initData`; only the
    // second counts towards the splash's own tries.
    expect(table.fetches).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect([table.fetches, Get.navigator.pagesLoaded, names()]).toEqual([3, true, ['/splash']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([table.fetches, names(), c.routeTable.failed]).toEqual([3, ['/root'], false]);
  });

  it('still fetching when the wait ends: "/root" opens once the table is there', async () => {
    const table = { failures: 3, fetches: 0 };
    await start({ consent: true, table });
    // The wait ends during the 2 s pause after the second failed try (from 1 s to 3 s). `redirect`
    // then only marks "/root" as due, since `run` does nothing while a pause is pending.
    await vi.advanceTimersByTimeAsync(2000);
    expect([table.fetches, names()]).toEqual([3, ['/splash']]);
    await vi.advanceTimersByTimeAsync(999);
    expect(names()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect([table.fetches, names()]).toEqual([4, ['/root']]);
  });

  it('after four failures shows the failure view; its tap fetches again and goes on to "/root"', async () => {
    // Five failures are the installing fetch plus the splash's four tries, at 0, 1, 3 and 7 s.
    const table = { failures: 5, fetches: 0 };
    const c = await start({ consent: true, table });
    // Spying after construction works because the fetch's callback looks up `update` on the
    // controller each time it runs.
    const update = vi.spyOn(c, 'update');
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 3999);
    expect([table.fetches, c.routeTable.failed]).toEqual([4, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([table.fetches, c.routeTable.failed, names()]).toEqual([5, true, ['/splash']]);
    expect(update).toHaveBeenCalled();
    // Resting as failed: no more fetches until the tap.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(table.fetches).toBe(5);
    c.routeTable.retry();
    // No further wait is needed: the 2 s ended long ago, so the successful fetch opens "/root"
    // itself.
    await vi.advanceTimersByTimeAsync(0);
    expect([table.fetches, c.routeTable.failed, names()]).toEqual([6, false, ['/root']]);
  });

  it('a tap on the failure view before the wait is over goes on to "/root" only when it ends', async () => {
    const table = { failures: 5, fetches: 0 };
    // Consent is not given, so the countdown has not started and the arriving table alone must not
    // open "/root".
    const c = await start({ table });
    // The sum of the pauses, 1 + 2 + 4 s, after which the fourth try has failed.
    await vi.advanceTimersByTimeAsync(7000);
    expect(c.routeTable.failed).toBe(true);
    c.routeTable.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/splash', splashConsentDialogName]);
    tapAgree();
    // The table is already there, so the end of the countdown opens "/root" directly.
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(['/root']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, GetxController } from '../../framework';
import { useController } from '../../framework/get_builder';
import { NavigatorView } from '../../framework/navigator_view';
import { lazyPage, lazyPart, lazyScreen } from './lazy_page';
import { route } from './route_page';
import type { Screen } from './screen';

// The route and controller registry is shared by the tests, so the trees are unmounted first and
// the registry is reset under nothing that is still drawn.
afterEach(() => {
  cleanup();
  Get.reset();
});

/**
 * A promise settled by hand, so a test can look at the state before and after a fetch ends. The
 * executor runs at once, which is why both functions are set by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const Page = ({ title }: { title: string }) => <h1 id="page">{title}</h1>;

describe('lazy page view', () => {
  it('shows the loading view until the view arrives, then the view with its props; later entries at once', async () => {
    const load = deferred<typeof Page>();
    let loads = 0;
    const View = lazyPage(() => ((loads += 1), load.promise));
    const first = render(<View title="课程" />);
    expect(first.container.querySelector('.page-state-centre')).not.toBeNull();
    expect(first.container.querySelector('#page')).toBeNull();
    // The async act waits for the promise's follow-up work and the render it causes; a plain act
    // would return before the view is swapped in.
    await act(async () => load.resolve(Page));
    expect(first.container.querySelector('#page')?.textContent).toBe('课程');
    first.unmount();

    // There is no waiting here: the fetched view belongs to `View`, not to one mount, so a new
    // mount draws it in its first render and the count stays 1.
    const again = render(<View title="专辑" />);
    expect(again.container.querySelector('#page')?.textContent).toBe('专辑');
    expect(loads).toBe(1);
  });

  it('shows the failure view when the view cannot be fetched; a tap fetches it again', async () => {
    // Each fetch takes the next promise, so the first can fail and the second succeed, and `n`
    // ends as the number of fetches.
    const attempts = [deferred<typeof Page>(), deferred<typeof Page>()];
    let n = 0;
    const View = lazyPage(() => attempts[n++]!.promise);
    const { container } = render(<View title="通知" />);
    await act(async () => attempts[0]!.reject(new Error('offline')));
    const failed = container.querySelector<HTMLButtonElement>('.page-load-failed');
    expect(failed?.textContent).toContain('网络异常');

    fireEvent.click(failed!);
    expect(container.querySelector('.page-state-centre .page-load-failed')).toBeNull();
    await act(async () => attempts[1]!.resolve(Page));
    expect(container.querySelector('#page')?.textContent).toBe('通知');
    expect(n).toBe(2);
  });

  it('does not show a view that arrives after its route has left (its controller is gone)', async () => {
    const load = deferred<typeof NoticePage>();
    const View = lazyPage(() => load.promise);
    // The screen itself arrives at once and only the view inside it is held back, so the
    // controller is already registered while the page still waits.
    openApp(async () => ({ ...noticeScreen, page: () => <View /> }));
    await act(async () => void Get.toNamed('/notice', { arguments: { id: 'n0' } }));
    expect(Get.isRegistered(NoticeController)).toBe(true);
    act(() => Get.back());
    await act(async () => load.resolve(NoticePage));
    // Passes both when the route's element is gone (undefined) and when it is there without the
    // heading (null).
    expect(notice()?.querySelector('#notice')).toBeFalsy();
    expect(document.querySelector('#home')).not.toBeNull();
  });

  it('preload fetches the view ahead, once', async () => {
    let loads = 0;
    const View = lazyPage(async () => ((loads += 1), Page));
    await View.preload();
    await View.preload();
    const { container } = render(<View title="首页" />);
    expect(container.querySelector('#page')?.textContent).toBe('首页');
    expect(loads).toBe(1);
  });
});

class NoticeController extends GetxController {
  id: unknown;
  /**
   * Copies the id from the arguments current at creation, so the heading tells which entry of the
   * route the controller was made for.
   */
  override onInit(): void {
    this.id = (Get.arguments as { id?: unknown } | undefined)?.id;
  }
}

function NoticePage(): ReactNode {
  const controller = useController(NoticeController);
  return <h1 id="notice">{String(controller.id)}</h1>;
}

const noticeScreen: Screen = {
  page: () => <NoticePage />,
  bindings: [{ dependencies: () => Get.lazyPut(NoticeController, () => new NoticeController()) }],
  controllers: [NoticeController],
};

/** The navigator on "/home" with "/notice" fetched through `load`. */
function openApp(load: () => Promise<Screen>): void {
  // "/home" is a plain page, which leaves something under "/notice" for `Get.back` to return to.
  Get.setPages([
    { name: '/home', page: () => <p id="home">home</p> },
    route('/notice', lazyScreen(load)),
  ]);
  render(<NavigatorView />);
  act(() => void Get.toNamed('/home'));
}

const notice = () => document.querySelector('[data-route="/notice"]');

describe('screen fetched on first entry', () => {
  it('shows the loading view, then runs the bindings for the route (its arguments, its registrations) and shows the page', async () => {
    const load = deferred<Screen>();
    openApp(() => load.promise);
    // `void` drops the promise of `toNamed`, which completes only when the page is popped; handed
    // to act, it would be waited for.
    act(() => void Get.toNamed('/notice', { arguments: { id: 'n1' } }));
    expect(notice()?.querySelector('.page-state-centre')).not.toBeNull();
    // The bindings are part of the fetched screen, so nothing can be registered while the fetch is
    // pending.
    expect(Get.isRegistered(NoticeController)).toBe(false);

    await act(async () => load.resolve(noticeScreen));
    expect(notice()?.querySelector('#notice')?.textContent).toBe('n1');
    expect(Get.isRegistered(NoticeController)).toBe(true);
    act(() => Get.back());
    expect(Get.isRegistered(NoticeController)).toBe(false);
  });

  // Bindings run after the pop would register a controller with no route left to remove it.
  it('registers nothing when the route has left before the screen arrives', async () => {
    const load = deferred<Screen>();
    openApp(() => load.promise);
    act(() => void Get.toNamed('/notice', { arguments: { id: 'n2' } }));
    act(() => Get.back());
    await act(async () => load.resolve(noticeScreen));
    expect(Get.isRegistered(NoticeController)).toBe(false);
  });

  it('shows the failure view when the screen cannot be fetched; a tap fetches it again', async () => {
    const attempts = [deferred<Screen>(), deferred<Screen>()];
    let n = 0;
    openApp(() => attempts[n++]!.promise);
    act(() => void Get.toNamed('/notice', { arguments: { id: 'n3' } }));
    await act(async () => attempts[0]!.reject(new Error('offline')));
    fireEvent.click(notice()!.querySelector('.page-load-failed')!);
    await act(async () => attempts[1]!.resolve(noticeScreen));
    // The arguments given on entry outlast the failed fetch: the retry still binds with "n3".
    expect(notice()?.querySelector('#notice')?.textContent).toBe('n3');
    expect(n).toBe(2);
  });

  it('once fetched, binds as the route is pushed and shows the page at once', async () => {
    let loads = 0;
    openApp(async () => ((loads += 1), noticeScreen));
    await act(async () => void Get.toNamed('/notice', { arguments: { id: 'n4' } }));
    act(() => Get.back());
    // A plain act is enough now that the screen is there. "n5" rather than "n4" shows that the
    // second entry got a new controller.
    act(() => void Get.toNamed('/notice', { arguments: { id: 'n5' } }));
    expect(Get.isRegistered(NoticeController)).toBe(true);
    expect(notice()?.querySelector('#notice')?.textContent).toBe('n5');
    expect(loads).toBe(1);
  });
});

describe('lazy page part', () => {
  it('draws nothing until its code arrives, then the part at once; a failed fetch is tried again on the next build', async () => {
    const loads = [deferred<typeof Page>(), deferred<typeof Page>()];
    let asked = 0;
    const Part = lazyPart(() => loads[asked++]!.promise);
    const first = render(<Part title="横幅" />);
    // Unlike a page, a part shows neither a loading nor a failure view, so the container stays
    // empty in both states.
    expect(first.container.innerHTML).toBe('');
    await act(async () => loads[0]!.reject(new Error('offline')));
    expect(first.container.innerHTML).toBe('');
    first.unmount();

    const second = render(<Part title="横幅" />);
    expect(asked).toBe(2);
    await act(async () => loads[1]!.resolve(Page));
    expect(second.container.querySelector('h1')?.textContent).toBe('横幅');
    // Once there, it is drawn in the first render of any later view.
    const third = render(<Part title="又一个" />);
    expect(third.container.querySelector('h1')?.textContent).toBe('又一个');
    expect(asked).toBe(2);
  });

  it('a failed fetch is tried again after 1 s, 2 s… while the part is built, and it shows once it comes', async () => {
    // The clock is faked before the render so that the retry timers are set on it.
    vi.useFakeTimers();
    try {
      let asked = 0;
      // Calls 1 and 2 fail and call 3 succeeds.
      const Part = lazyPart(() => (++asked < 3 ? Promise.reject(new Error('offline')) : Promise.resolve(Page)));
      const { container } = render(<Part title="横幅" />);
      await act(async () => vi.advanceTimersByTimeAsync(999));
      expect([asked, container.innerHTML]).toEqual([1, '']);
      // This millisecond completes the first wait: 999 + 1 = 1000 ms brings fetch 2. The next wait
      // is 2000 ms, so fetch 3 comes 3000 ms after the start.
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(asked).toBe(2);
      await act(async () => vi.advanceTimersByTimeAsync(2000));
      expect([asked, container.querySelector('h1')?.textContent]).toEqual([3, '横幅']);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

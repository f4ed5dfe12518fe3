import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../../framework/debug_log';
import { fetchUntilArrived, loadOnce } from '../../framework/load_once';
import { useRouteEntry } from '../../framework/get_builder';
import type { RouteEntry } from '../../framework';
import { PageLoadFailedView, PageLoadingView } from '../widget/page_state_views';
import { enterScreen, fetchedScreen, onStack, type LazyScreen, type Screen } from './screen';

/** A page view fetched on first entry; `preload` fetches it ahead. */
export interface LazyPageView<P extends object = object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/** A value fetched on first use (see `loadOnce`) that is also read at once after it has arrived. */
function fetchedOnce<T>(load: () => Promise<T>): { readonly value: T | undefined; fetch(): Promise<T> } {
  let value: T | undefined;
  const fetch = loadOnce(() => load().then((v) => (value = v)));
  return {
    get value() {
      return value;
    },
    fetch,
  };
}

/**
 * Shows what `arrived` gives once `fetch` has brought it: the loading view until then, and when
 * the fetch fails, an error view that tries again on a tap. `onArrival` runs once per view, when
 * the fetch it waited for is done (not when the thing was there at once). What arrives after the
 * view's route has left the stack is not shown: the route's controllers are gone by then.
 */
function Arriving<T>(props: {
  arrived: () => T | undefined;
  fetch: () => Promise<T>;
  onArrival?: (value: T, entry: RouteEntry | undefined) => void;
  show: (value: T) => ReactNode;
  what: string;
}): ReactNode {
  const { arrived, fetch, onArrival, show, what } = props;
  const entry = useRouteEntry();
  const [shown, setShown] = useState<{ value: T } | undefined>(() => {
    const now = arrived();
    return now === undefined ? undefined : { value: now };
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (shown || failed) return;
    let live = true;
    fetch().then(
      (value) => {
        if (!live || !onStack(entry)) return;
        onArrival?.(value, entry);
        setShown({ value });
      },
      (e: unknown) => {
        debugLog(`${what} not loaded:`, e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // The props of one view stay the same for its life (one route entry).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, failed]);
  if (shown) return show(shown.value);
  // Marked, so that a driver of the app can tell a page still on its way from a page that is loading its data.
  return (
    <div className="lazy-arriving" data-arriving={failed ? 'failed' : 'loading'} style={{ display: 'contents' }}>
      {failed ? <PageLoadFailedView onRetry={() => setFailed(false)} /> : <PageLoadingView />}
    </div>
  );
}

/**
 * A page view loaded on first entry, so that only the first screen's code is in the app's entry
 * bundle. The route's bindings still run (and its controller is created) before the view
 * arrives; meanwhile the page shows the loading view, and when the view cannot be fetched, an
 * error view that tries again on a tap. Once fetched, the view renders at once on every entry.
 */
export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyPageView<P> {
  const view = fetchedOnce(load);

  function LazyPage(props: P): ReactNode {
    return <Arriving arrived={() => view.value} fetch={view.fetch} show={(Page) => <Page {...props} />} what="page view" />;
  }

  return Object.assign(LazyPage, { preload: () => view.fetch().then(() => undefined) });
}

/**
 * A part of a page fetched on first use and drawn as nothing until it has arrived; once fetched,
 * it renders at once wherever it is built. A failed fetch also draws nothing and is tried again
 * after a growing pause while the part is built. Unlike React's `lazy` in `Suspense`, which holds
 * back the reveal for up to 300 ms more, the part shows as soon as its code is there.
 */
export function lazyPart<P extends object = object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const part = fetchedOnce(load);

  function LazyPart(props: P): ReactNode {
    const [Part, setPart] = useState<ComponentType<P> | undefined>(() => part.value);
    useEffect(() => {
      if (Part) return;
      return fetchUntilArrived(
        part.fetch,
        (view) => setPart(() => view),
        (e) => debugLog('page part not loaded:', e),
      );
    }, [Part]);
    return Part ? <Part {...props} /> : null;
  }

  return LazyPart;
}

function LazyScreenView({ screen }: { screen: LazyScreen }): ReactNode {
  const page = useRef<ReactNode>(null);
  return (
    <Arriving
      arrived={() => undefined}
      fetch={screen.load}
      onArrival={(loaded, entry) => (page.current = enterScreen(entry, loaded))}
      show={() => page.current}
      what="screen"
    />
  );
}

/**
 * A screen of the route table fetched when its route is first opened, so that a start fetches
 * only the route table and the screens it opens; `view` fetches the page's view beside it (the
 * module the screen's page takes its view from), so that the two come in one round. Until both
 * have arrived, the route shows the loading view (the failure view with a retry when a fetch
 * fails); see `fetchedScreen`.
 */
export function lazyScreen(load: () => Promise<Screen>, view?: () => Promise<unknown>): LazyScreen {
  return fetchedScreen(
    () => Promise.all([load(), view?.()]).then(([screen]) => screen),
    (screen) => <LazyScreenView screen={screen} />,
  );
}

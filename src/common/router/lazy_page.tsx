import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../../framework/debug_log';
import { PageLoadFailedView, PageLoadingView } from '../widget/page_state_views';

/** A page view fetched on first entry; `preload` fetches it ahead. */
export interface LazyPageView<P extends object = object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/**
 * A page view loaded on first entry, so that only the first screen's code is in the app's entry
 * bundle. The route's bindings still run (and its controller is created) before the view
 * arrives; meanwhile the page shows the loading view, and when the view cannot be fetched, an
 * error view that tries again on a tap. Once fetched, the view renders at once on every entry.
 */
export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyPageView<P> {
  let Page: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchPage = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (view) => (Page = view),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function LazyPage(props: P): ReactNode {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page || failed) return;
      let live = true;
      fetchPage().then(
        () => live && setArrived(true),
        (e: unknown) => {
          debugLog('page view not loaded:', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (Page) return <Page {...props} />;
    if (failed) return <PageLoadFailedView onRetry={() => setFailed(false)} />;
    return <PageLoadingView />;
  }

  return Object.assign(LazyPage, { preload: () => fetchPage().then(() => undefined) });
}

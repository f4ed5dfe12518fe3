import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A page view loaded on first entry, so heavy screens stay out of the first screen's bundle. The
 * route's bindings still run (and its controller is created) before the view arrives.
 */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(): ReactNode {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

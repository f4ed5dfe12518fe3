/**
 * A value fetched on first use (a module, a library) and shared by every later ask. A failed
 * fetch (the network) is forgotten, so that the next ask tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const started = load();
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
      pending = started;
    }
    return pending;
  };
}

/** The pause before the next try after `failures` failed ones (ms): 1 s, 2 s, 4 s… at most 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** (failures - 1));
}

/**
 * Fetches what a view shows once it has arrived (a page part, a chart's drawing code) while the
 * view wants it: a failed fetch is tried again after `retryDelay`, until it arrives or the
 * returned function stops it. `arrived` runs once, unless stopped before.
 */
export function fetchUntilArrived<T>(load: () => Promise<T>, arrived: (value: T) => void, failed?: (e: unknown) => void): () => void {
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    load().then(
      (value) => {
        if (!stopped) arrived(value);
      },
      (e: unknown) => {
        if (stopped) return;
        failed?.(e);
        failures += 1;
        timer = setTimeout(attempt, retryDelay(failures));
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** What `load` gives once it has arrived, fetched again after each failure (`fetchUntilArrived`); never fails. */
export function arrival<T>(load: () => Promise<T>, failed?: (e: unknown) => void): Promise<T> {
  return new Promise<T>((resolve) => {
    fetchUntilArrived(load, resolve, failed);
  });
}

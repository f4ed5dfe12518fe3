/**
 * A wheel opened from a view as a promise: `open` shows it and completes with the confirmed
 * value, or undefined when it is closed without confirming.
 */
import { useCallback, useRef, useState } from 'react';

export interface Wheel<Req, Res> {
  open: (request: Req) => Promise<Res | undefined>;
  /** The request while the wheel is shown. */
  request: Req | undefined;
  confirm: (result: Res) => void;
  close: () => void;
}

export function useWheel<Req, Res>(): Wheel<Req, Res> {
  const [request, setRequest] = useState<Req | undefined>(undefined);
  const pending = useRef<((r: Res | undefined) => void) | undefined>(undefined);
  const finish = useCallback((r: Res | undefined) => {
    const resolve = pending.current;
    pending.current = undefined;
    setRequest(undefined);
    resolve?.(r);
  }, []);
  const open = useCallback(
    (req: Req) =>
      new Promise<Res | undefined>((resolve) => {
        pending.current?.(undefined);
        pending.current = resolve;
        setRequest(() => req);
      }),
    [],
  );
  return { open, request, confirm: finish, close: useCallback(() => finish(undefined), [finish]) };
}

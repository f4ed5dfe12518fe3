/**
 * Draws the toast of `toastStore` above everything: fades in and out over 250 ms, lets touches
 * through and keeps bottom toasts above the on-screen keyboard. The app root places it once,
 * after the navigator, inside its positioned root box.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { MToast, toastStore, type ToastEntry, type ToastPositionValue } from './toast';
import './toast.css';

const fadeDuration = 250;

/** Height of the on-screen keyboard where the browser exposes it (visual viewport), else 0. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.visualViewport) return;
    const vv = window.visualViewport;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function placement(position: ToastPositionValue, keyboard: number): CSSProperties {
  switch (position.align) {
    case 'bottom':
      return { bottom: `${-position.offset + keyboard}px` };
    case 'top':
      return { top: `${position.offset}px` };
    default:
      return { top: '50%', transform: `translateY(calc(-50% + ${position.offset}px))` };
  }
}

export function ToastHost(): ReactNode {
  const current = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  const keyboard = useKeyboardInset();
  const [leaving, setLeaving] = useState<ToastEntry | undefined>(undefined);
  const last = useRef<ToastEntry | undefined>(undefined);

  // A toast that times out fades away; one that is replaced goes at once.
  useLayoutEffect(() => {
    const previous = last.current;
    last.current = current;
    if (current) {
      setLeaving(undefined);
      return;
    }
    if (!previous) return;
    setLeaving(previous);
    const t = setTimeout(() => setLeaving(undefined), fadeDuration);
    return () => clearTimeout(t);
  }, [current]);

  const shown = current ?? leaving;
  return (
    <div className="m-toast-host" aria-live="polite" data-empty={shown === undefined} style={{ pointerEvents: 'none' }}>
      {shown && (
        <div
          key={shown.id}
          className={current ? 'm-toast' : 'm-toast is-leaving'}
          data-kind={shown.kind}
          role="status"
          style={{ ...placement(shown.position, keyboard), pointerEvents: 'none' }}
        >
          {MToast.custom(shown.text, shown.color, { assetImage: shown.icon })}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the navigator's stack: every route stays mounted while it is in the stack, only the
 * top one takes input (checked when a tap arrives, not only when the view last drew). Pages enter and leave with their route's transition; dialogs and
 * sheets sit over a dimmed barrier.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Get } from './get';
import { RouteContext } from './get_builder';
import type { RouteEntry } from './navigator';
import { Transition } from './route';
import { useNavigatorInput } from './navigator_input';
import './navigator.css';

type Phase = 'enter' | 'active' | 'exit' | 'under';

interface Layer {
  entry: RouteEntry;
  phase: Phase;
  /** For 'exit' and 'under': when the layer may be dropped. */
  until?: number;
}

const transitionClass: Record<Transition, string> = {
  [Transition.rightToLeft]: 'tr-right',
  [Transition.fadeIn]: 'tr-fade',
  [Transition.fadeUpwards]: 'tr-fade-up',
  [Transition.downToUp]: 'tr-up',
  [Transition.noTransition]: 'tr-none',
};

function diffLayers(previous: Layer[], stack: readonly RouteEntry[]): Layer[] {
  const now = Date.now();
  const inStack = new Set(stack.map((e) => e.key));
  const prevKeys = new Set(previous.map((l) => l.entry.key));
  const wasPop =
    stack.every((e) => prevKeys.has(e.key)) && previous.some((l) => !inStack.has(l.entry.key) && l.phase !== 'exit');
  const newTop = stack[stack.length - 1];
  const out: Layer[] = [];
  // Leaving layers keep their place under the stack (replacements) or on top (pops).
  for (const l of previous) {
    if (inStack.has(l.entry.key)) continue;
    if (l.phase === 'exit' || l.phase === 'under') {
      if ((l.until ?? 0) > now) out.push(l);
      continue;
    }
    if (wasPop) {
      out.push({ entry: l.entry, phase: 'exit', until: now + l.entry.transitionDuration });
    } else if (newTop && !prevKeys.has(newTop.key)) {
      out.push({ entry: l.entry, phase: 'under', until: now + newTop.transitionDuration });
    }
  }
  const under = out.filter((l) => l.phase === 'under');
  const exiting = out.filter((l) => l.phase === 'exit');
  const live: Layer[] = stack.map((entry) => {
    const old = previous.find((l) => l.entry.key === entry.key && l.phase !== 'exit' && l.phase !== 'under');
    return old ? { entry, phase: old.phase } : { entry, phase: 'enter' };
  });
  return [...under, ...live, ...exiting];
}

export function NavigatorView(props: { captureBrowserBack?: boolean }): ReactNode {
  const stack = useSyncExternalStore(
    (cb) => Get.navigator.subscribe(cb),
    () => Get.navigator.getStack(),
  );
  const [layers, setLayers] = useState<Layer[]>([]);
  const lastStack = useRef<readonly RouteEntry[] | undefined>(undefined);

  useLayoutEffect(() => {
    if (lastStack.current === stack) return;
    lastStack.current = stack;
    setLayers((prev) => diffLayers(prev, stack));
  }, [stack]);

  // Settle entering layers and drop leaving ones when their transitions end.
  useEffect(() => {
    const now = Date.now();
    const timers: ReturnType<typeof setTimeout>[] = [];
    for (const l of layers) {
      if (l.phase === 'enter') {
        const left = Math.max(0, l.entry.pushedAt + l.entry.transitionDuration - now);
        timers.push(
          setTimeout(() => {
            setLayers((prev) =>
              prev.map((p) => (p.entry.key === l.entry.key && p.phase === 'enter' ? { ...p, phase: 'active' } : p)),
            );
          }, left),
        );
      } else if (l.until !== undefined) {
        timers.push(
          setTimeout(() => {
            setLayers((prev) => prev.filter((p) => p !== l));
          }, Math.max(0, l.until - now)),
        );
      }
    }
    return () => timers.forEach(clearTimeout);
  }, [layers]);

  useEffect(() => {
    if (!props.captureBrowserBack || typeof window === 'undefined') return;
    window.history.pushState({ appBackGuard: true }, '');
    const onPop = () => {
      window.history.pushState({ appBackGuard: true }, '');
      void Get.handleBackKey();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [props.captureBrowserBack]);

  const topKey = stack[stack.length - 1]?.key;
  const host = useRef<HTMLDivElement>(null);
  const isStaleTap = useNavigatorInput(host, topKey);
  // A page is hidden once an opaque page above it has finished entering.
  let coveredBelow = -1;
  layers.forEach((l, i) => {
    if (l.phase === 'active' && l.entry.opaque && l.entry.kind === 'page') coveredBelow = i;
  });

  return (
    <div className="nav-host" ref={host}>
      {layers.map((l, i) => {
        const { entry } = l;
        const interactive = entry.key === topKey && l.phase !== 'exit';
        const hidden = i < coveredBelow;
        const classes = ['nav-layer', `nav-${entry.kind}`, transitionClass[entry.transition]];
        // A page that is not opaque paints no background of its own: the page below shows through.
        if (entry.kind === 'page' && !entry.opaque) classes.push('is-translucent');
        if (l.phase === 'enter') classes.push('is-entering');
        if (l.phase === 'exit') classes.push('is-exiting');
        return (
          <div
            key={entry.key}
            className={classes.join(' ')}
            data-route={entry.name}
            data-layer-key={entry.key}
            data-kind={entry.kind}
            data-transition={l.phase === 'enter' || l.phase === 'exit' ? 'running' : 'done'}
            style={{
              zIndex: i + 1,
              visibility: hidden ? 'hidden' : undefined,
              pointerEvents: interactive ? undefined : 'none',
              ['--tr-duration' as string]: `${entry.transitionDuration}ms`,
            }}
            inert={!interactive}
            aria-hidden={hidden || undefined}
            onClickCapture={(e) => {
              // Only the top route takes input, also before the view has drawn a change: a
              // second tap queued behind one that opened (or closed) a route reaches nothing,
              // nor does one pressed before the change that arrives just after it.
              if (Get.navigator.top?.key === entry.key && !isStaleTap(e.nativeEvent)) return;
              e.stopPropagation();
              e.preventDefault();
            }}
          >
            {entry.kind !== 'page' && (
              // A pointer's tap on the barrier; the keyboard's Escape closes the route as well.
              // eslint-disable-next-line no-restricted-syntax
              <div className="nav-barrier" style={{ background: entry.barrierColor }} onClick={() => Get.navigator.barrierTapped(entry)} />
            )}
            <RouteContext.Provider value={entry}>
              <div className="nav-content">{entry.element}</div>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Swipe-to-delete around a row: the row slides from right to left over a red background;
 * when the swipe completes, the confirm callback decides whether the row goes or springs back.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { color } from '../../theme/colors';
import { sp, w } from '../../theme/screen_util';
import { MSvgImage } from '../load_image';
import { LatestRowElement, sameKeptRow } from './memo_row';

/** A swipe past this part of the row's width completes it. */
export const dismissThreshold = 0.4;

export interface DismissibleWidgetProps {
  children?: ReactNode;
  /** Asked when the swipe completes: answer true to let the row go. */
  confirmDismiss: () => Promise<boolean>;
}

type Phase = 'rest' | 'dragging' | 'asking' | 'gone';

/**
 * Every build of the wrapper puts the row back in place, so a rebuilt list shows every row
 * again: a row that went but is still in the list comes back, a swipe in progress springs back
 * and the answer it waits for is dropped. The row's view is kept, not mounted anew; a resting
 * swipe around a kept row (`memoRow`) that shows the same skips the build altogether, so the
 * rows of a long list cost next to nothing when their records did not change.
 */
export function DismissibleWidget({ children, confirmDismiss }: DismissibleWidgetProps): ReactNode {
  const shared = useRef<Shared>({ current: children, confirm: confirmDismiss, atRest: true, generation: 0 }).current;
  shared.current = children;
  shared.confirm = confirmDismiss;
  if (!shared.atRest) shared.generation += 1;
  return <KeptSwipe generation={shared.generation} row={children} shared={shared} />;
}

/** What the wrapper and its swipe share across builds. */
interface Shared {
  /** The row of the wrapper's latest build, whose callbacks a skipped row calls. */
  current: ReactNode;
  /** The confirm callback of the wrapper's latest build. */
  confirm: () => Promise<boolean>;
  /** Told by the swipe whether it rests, for the wrapper's next build. */
  atRest: boolean;
  /** Advances with each build of the wrapper that finds the row away from rest. */
  generation: number;
}

interface SwipeProps {
  generation: number;
  row: ReactNode;
  shared: Shared;
}

const KeptSwipe = memo(DismissibleSwipe, (a, b) => a.generation === b.generation && sameKeptRow(a.row, b.row));

interface SwipeState {
  dx: number;
  phase: Phase;
  /** The wrapper's build the state belongs to; a later build finds the row at rest. */
  generation: number;
}

function DismissibleSwipe({ generation, row, shared }: SwipeProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState<SwipeState>({ dx: 0, phase: 'rest', generation });
  const { dx, phase } = held.generation === generation ? held : { dx: 0, phase: 'rest' as Phase };
  shared.atRest = phase === 'rest' && dx === 0;
  const drag = useRef<{ x: number; y: number; id: number; horizontal?: boolean; generation: number } | undefined>(undefined);
  const mounted = useRef(true);
  const current = useRef(generation);
  current.current = generation;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const width = () => box.current?.clientWidth ?? 0;
  // The offset as the gesture left it (state may not have rendered yet).
  const dxRef = useRef(0);
  if (held.generation !== generation) dxRef.current = 0;
  const set = (next: Partial<SwipeState>) => {
    if (next.dx !== undefined) dxRef.current = next.dx;
    setHeld((h) => ({ ...(h.generation === generation ? h : { dx: 0, phase: 'rest' }), ...next, generation }));
  };
  const setPhase = (p: Phase) => set({ phase: p });
  const moveTo = (x: number) => set({ dx: x });

  const release = async () => {
    const total = width();
    if (total > 0 && -dxRef.current >= total * dismissThreshold) {
      setPhase('asking');
      moveTo(-total);
      let yes = false;
      try {
        yes = await shared.confirm();
      } catch {
        yes = false;
      }
      // Gone from the screen, or put back by a build of the list meanwhile.
      if (!mounted.current || current.current !== generation) return;
      if (yes) setPhase('gone');
      else {
        setPhase('rest');
        moveTo(0);
      }
    } else {
      setPhase('rest');
      moveTo(0);
    }
  };

  if (phase === 'gone') return null;

  return (
    <div className="dismissible-widget" ref={box} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      {dx < 0 && <DeleteBackground />}
      <div
        className="dismissible-widget__child"
        style={{ position: 'relative', transform: `translateX(${dx}px)`, transition: phase === 'dragging' ? 'none' : 'transform 200ms ease-out' }}
        onPointerDown={(e) => {
          if (phase !== 'rest') return;
          drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, generation };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId || d.generation !== generation) return;
          const mx = e.clientX - d.x;
          const my = e.clientY - d.y;
          if (d.horizontal === undefined) {
            if (Math.abs(mx) < 6 && Math.abs(my) < 6) return;
            d.horizontal = Math.abs(mx) > Math.abs(my);
            if (d.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }
          if (!d.horizontal) return;
          setPhase('dragging');
          // Only from the end towards the start.
          moveTo(Math.min(0, mx));
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = undefined;
          if (d?.horizontal && d.generation === generation) void release();
        }}
        onPointerCancel={() => {
          drag.current = undefined;
          setPhase('rest');
          moveTo(0);
        }}
      >
        <LatestRowElement.Provider value={shared}>{row}</LatestRowElement.Provider>
      </div>
    </div>
  );
}

/** What a swipe uncovers; drawn only while the row is moved, so that resting rows stay light. */
function DeleteBackground(): ReactNode {
  return (
    <div
      className="dismissible-widget__background"
      style={{ position: 'absolute', inset: 0, background: color(0xfff15c58), display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingRight: w(10) }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MSvgImage asset="assets/svg/ic_delete.svg" size={w(30)} color="#fff" />
        <span style={{ color: '#fff', fontSize: sp(13), fontWeight: 700 }}>左滑删除</span>
      </span>
    </div>
  );
}

/**
 * Swipe-to-delete around a row: the row slides from right to left over a red background;
 * when the swipe completes, the confirm callback decides whether the row goes or springs back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { color } from '../../theme/colors';
import { sp, w } from '../../theme/screen_util';
import { MSvgImage } from '../load_image';

/** A swipe past this part of the row's width completes it. */
export const dismissThreshold = 0.4;

export interface DismissibleWidgetProps {
  children?: ReactNode;
  /** Asked when the swipe completes: answer true to let the row go. */
  confirmDismiss: () => Promise<boolean>;
}

type Phase = 'rest' | 'dragging' | 'asking' | 'gone';

/**
 * The swipe view takes a fresh identity on every build of the wrapper, so a rebuilt list shows
 * every row in place again (a row that went but is still in the list comes back).
 */
export function DismissibleWidget(props: DismissibleWidgetProps): ReactNode {
  const generation = useRef(0);
  generation.current += 1;
  return <DismissibleSwipe key={generation.current} {...props} />;
}

function DismissibleSwipe({ children, confirmDismiss }: DismissibleWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');
  const drag = useRef<{ x: number; y: number; id: number; horizontal?: boolean } | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef(confirmDismiss);
  latest.current = confirmDismiss;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const width = () => box.current?.clientWidth ?? 0;
  // The offset as the gesture left it (state may not have rendered yet).
  const dxRef = useRef(0);
  const moveTo = (x: number) => {
    dxRef.current = x;
    setDx(x);
  };

  const release = async () => {
    const total = width();
    if (total > 0 && -dxRef.current >= total * dismissThreshold) {
      setPhase('asking');
      moveTo(-total);
      let yes = false;
      try {
        yes = await latest.current();
      } catch {
        yes = false;
      }
      if (!mounted.current) return;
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
      <div
        className="dismissible-widget__background"
        style={{
          position: 'absolute',
          inset: 0,
          background: color(0xfff15c58),
          display: dx < 0 ? 'flex' : 'none',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingRight: w(10),
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MSvgImage asset="assets/svg/ic_delete.svg" size={w(30)} color="#fff" />
          <span style={{ color: '#fff', fontSize: sp(13), fontWeight: 700 }}>左滑删除</span>
        </span>
      </div>
      <div
        className="dismissible-widget__child"
        style={{ position: 'relative', transform: `translateX(${dx}px)`, transition: phase === 'dragging' ? 'none' : 'transform 200ms ease-out' }}
        onPointerDown={(e) => {
          if (phase !== 'rest') return;
          drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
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
          if (d?.horizontal) void release();
        }}
        onPointerCancel={() => {
          drag.current = undefined;
          setPhase('rest');
          moveTo(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}

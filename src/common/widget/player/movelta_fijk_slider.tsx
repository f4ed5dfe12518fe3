/**
 * `MFijkSlider`: the player's progress bar. It draws the track, the played and buffered parts
 * and a handle, follows horizontal drags (a tap does nothing), and in full screen draws the
 * difference spans of a scored practice over the track, each padded by 1.5 s (red for a longer
 * difference, yellow for a single moment); a tap on a span reports its padded start and end.
 * To the keyboard it is a slider: the arrow keys move by 5 s, Page Up and Page Down by a tenth,
 * Home and End to either end; each span is a button of its own.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { color } from '../../theme/colors';
import { wrongTimePadding, type WrongTimeQuantumBean } from '../../bean/wrong_time_quantum_bean';
import { tapStaysHere } from '../tap_props';

/** Seconds added before and after a span. */
export const spanPadSeconds = wrongTimePadding;
export const spanWideColor = 0xFFFC5645;
export const spanMomentColor = 0xFFF2CB51;

const trackColor = 0x7FC8C8C8;
const playedColor = 0xFF0EE8C2;
const bufferedColor = 0x66323264;
/** Left and right margin of the bar inside its box. */
const margin = 2;
/** Movement (px) before a press becomes a drag. */
const dragSlop = 4;
/** What an arrow key moves the value by, ms. */
export const keyStepMs = 5000;

/** The value a key moves `value` to on a bar from `min` to `max`, or undefined for a key that does not move it. */
export function keyedValue(key: string, value: number, min: number, max: number): number | undefined {
  const page = (max - min) / 10;
  const to = (v: number) => Math.min(max, Math.max(min, v));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return to(value + keyStepMs);
    case 'ArrowLeft':
    case 'ArrowDown':
      return to(value - keyStepMs);
    case 'PageUp':
      return to(value + page);
    case 'PageDown':
      return to(value - page);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

export interface SpanZone {
  /** Padded seconds. */
  readonly start: number;
  readonly end: number;
  /** Place of the tap zone in the layer, px. */
  readonly left: number;
  readonly width: number;
  readonly color: number;
}

/**
 * The tap zones of the spans in a layer `width` wide, for a video of `durationMs`: padded by
 * 1.5 s, clamped to 0 and to the duration; red when start and end differ, yellow when equal.
 */
export function spanZones(spans: readonly WrongTimeQuantumBean[], durationMs: number, width: number): SpanZone[] {
  if (!(durationMs > 0)) return [];
  return spans.map((s) => {
    let start = s.startTime - spanPadSeconds;
    if (start <= 0) start = 0;
    const end = Math.min(s.endTime + spanPadSeconds, durationMs / 1000);
    return {
      start,
      end,
      left: (width * start * 1000) / durationMs,
      width: (width * (end - start) * 1000) / durationMs,
      color: s.startTime !== s.endTime ? spanWideColor : spanMomentColor,
    };
  });
}

/** The value under a pointer `x` px from the bar's left edge in a bar `width` wide, limited to min..max. */
export function dragValueAt(x: number, width: number, min: number, max: number): number {
  const ratio = width > 2 * margin ? Math.min(1, Math.max(0, (x - margin) / (width - 2 * margin))) : 0;
  return ratio * (max - min) + min;
}

export interface TrackGeometry {
  /** End of the played part, px. */
  readonly played: number;
  /** End of the buffered part, px, when it is drawn. */
  readonly buffered: number | undefined;
  /** The buffered part is drawn, but invisible (spans shown in full screen). */
  readonly bufferedHidden: boolean;
}

/** Where the played and buffered parts end on a track `width` wide. */
export function trackGeometry(width: number, valueRatio: number, bufferedRatio: number, spansShown: boolean): TrackGeometry {
  const played = valueRatio * width;
  const c = Math.min(bufferedRatio, 1) * width;
  return { played, buffered: c > played && c > 0 ? c : undefined, bufferedHidden: spansShown };
}

export interface HandleLook {
  readonly outerRadius: number;
  readonly outerColor: string;
  readonly innerRadius: number;
  readonly innerColor: string;
}

/** The handle's two discs for a bar `height` high. */
export function handleLook(height: number, fullScreen: boolean, dragging: boolean): HandleLook {
  const half = height / 2;
  if (fullScreen) {
    return {
      outerRadius: dragging ? 10 : 8,
      outerColor: '#ffffff',
      innerRadius: Math.min(half, dragging ? 6 : 4),
      innerColor: color(0xFF09BCCD),
    };
  }
  return {
    outerRadius: Math.min(half, dragging ? 10 : 5),
    outerColor: 'rgba(255, 255, 255, 0.804)',
    innerRadius: Math.min(half, dragging ? 6 : 3),
    innerColor: color(playedColor),
  };
}

export interface MFijkSliderProps {
  /** Milliseconds. */
  value: number;
  bufferedValue: number;
  min?: number;
  max: number;
  onChanged: (ms: number) => void;
  onChangeEnd: (ms: number) => void;
  spans?: readonly WrongTimeQuantumBean[];
  fullScreen: boolean;
  /** The engine's duration in ms, which places the spans. */
  duration: number;
  onSpanTap: (start: number, end: number) => void;
  /** Height of the bar's box, px. */
  height?: number;
  /** How a screen reader reads a value (ms) and a span; the seconds unless given. */
  valueText?: (ms: number) => string;
}

function Handle({ x, height, look }: { x: number; height: number; look: HandleLook }): ReactNode {
  const disc = (r: number, c: string): CSSProperties => ({
    position: 'absolute',
    left: x - r,
    top: height / 2 - r,
    width: 2 * r,
    height: 2 * r,
    borderRadius: '50%',
    background: c,
    pointerEvents: 'none',
  });
  return (
    <>
      <div className="m-fijk-slider__handle" style={disc(look.outerRadius, look.outerColor)} />
      <div style={disc(look.innerRadius, look.innerColor)} />
    </>
  );
}

export function MFijkSlider(props: MFijkSliderProps): ReactNode {
  const { value, bufferedValue, min = 0, max, spans, fullScreen, duration, height = 30 } = props;
  const [dragging, setDragging] = useState(false);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ id: number; x0: number; y0: number; active: boolean; value: number } | undefined>(undefined);
  const suppressTap = useRef(false);
  const span = max - min;
  const valueRatio = span > 0 ? value / span : 0;
  const bufferedRatio = span > 0 ? bufferedValue / span : 0;
  const spansShown = spans !== undefined && fullScreen;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const xIn = (e: PointerEvent) => e.clientX - (box.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, active: false, value };
    suppressTap.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      const dx = Math.abs(e.clientX - d.x0);
      if (dx < dragSlop || dx < Math.abs(e.clientY - d.y0)) return;
      d.active = true;
      suppressTap.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    const w = box.current?.getBoundingClientRect().width ?? width;
    d.value = dragValueAt(xIn(e), w, min, max);
    props.onChanged(d.value);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    setDragging(false);
    props.onChangeEnd(d.value);
  };

  const trackWidth = Math.max(0, width - 2 * margin);
  const g = trackGeometry(trackWidth, valueRatio, bufferedRatio, spansShown);
  const b = Math.min(height / 2, 1);
  const r = Math.min(height / 2, 4);
  const bar = (from: number, to: number, c: string): CSSProperties => ({
    position: 'absolute',
    left: from,
    width: Math.max(0, to - from),
    top: height / 2 - b,
    height: 2 * b,
    borderRadius: r,
    background: c,
    pointerEvents: 'none',
  });
  const look = handleLook(height, fullScreen, dragging);
  const zones = spansShown ? spanZones(spans, duration, trackWidth) : [];
  const text = props.valueText ?? ((ms: number) => `${Math.round(ms / 1000)}秒`);
  const onKeyDown = (e: KeyboardEvent) => {
    const to = keyedValue(e.key, value, min, max);
    if (to === undefined) return;
    e.preventDefault();
    props.onChanged(to);
    props.onChangeEnd(to);
  };

  return (
    <div
      className="m-fijk-slider"
      data-player-control=""
      data-dragging={dragging || undefined}
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      {...tapStaysHere()}
      style={{ position: 'relative', flex: 1, minWidth: 0, height, touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        className="m-fijk-slider__keys"
        role="slider"
        tabIndex={0}
        aria-label="播放进度"
        aria-valuemin={Math.round(min / 1000)}
        aria-valuemax={Math.round(max / 1000)}
        aria-valuenow={Math.round(value / 1000)}
        aria-valuetext={`${text(value)} / ${text(max)}`}
        onKeyDown={onKeyDown}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      <div style={{ position: 'absolute', left: margin, right: margin, top: 0, bottom: 0 }}>
        <div className="m-fijk-slider__track" style={bar(0, trackWidth, color(trackColor))} />
        <div className="m-fijk-slider__played" style={bar(0, g.played, color(playedColor))} />
        {g.buffered !== undefined && (
          <div
            className="m-fijk-slider__buffered"
            data-hidden={g.bufferedHidden || undefined}
            style={bar(g.played, g.buffered, g.bufferedHidden ? 'transparent' : color(bufferedColor))}
          />
        )}
        <Handle x={g.played} height={height} look={look} />
        {spansShown && (
          <div className="m-fijk-slider__spans" style={{ position: 'absolute', inset: 0 }}>
            {zones.map((z, i) => (
              <button
                type="button"
                key={i}
                className="m-button-reset m-fijk-slider__span"
                data-start={z.start}
                data-end={z.end}
                aria-label={`循环播放${text(z.start * 1000)}至${text(z.end * 1000)}`}
                onClick={(e) => {
                  e.stopPropagation();
                  if (suppressTap.current) return;
                  props.onSpanTap(z.start, z.end);
                }}
                style={{ position: 'absolute', left: z.left, width: z.width, top: (height - 20) / 2, height: 20, cursor: 'pointer' }}
              >
                <div style={{ marginTop: 7, height: 4, background: color(z.color) }} />
              </button>
            ))}
          </div>
        )}
        <Handle x={g.played} height={height} look={look} />
      </div>
    </div>
  );
}

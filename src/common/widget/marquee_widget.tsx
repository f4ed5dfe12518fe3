/**
 * One line of text that scrolls to the left as a marquee when it is wider than its box.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TextSizeUtils, type TextSize } from '../utils/text_size_utils';
import { ScreenUtil, useScreenSize, type Length } from '../theme/screen_util';

/** Marquee motion: 50 px/s, 80w between repetitions, 1 s to speed up, 0.5 s to slow down, 2 s pause. */
export const marqueeDefaults = {
  velocity: 50,
  blankSpace: 80,
  accelerationDuration: 1000,
  decelerationDuration: 500,
  pauseAfterRound: 2000,
} as const;

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

/** The one-line size of `text` in a React text style (lengths from the theme helpers resolved). */
export function measureTextStyle(text: string, style: CSSProperties = {}): TextSize {
  const fontSize = ScreenUtil.resolveLength(style.fontSize as Length | undefined) ?? 14;
  const letterSpacing = ScreenUtil.resolveLength(style.letterSpacing as Length | undefined);
  let lineHeight: number | string | undefined;
  if (typeof style.lineHeight === 'number') lineHeight = style.lineHeight;
  else {
    const px = ScreenUtil.resolveLength(style.lineHeight as Length | undefined);
    if (px !== undefined) lineHeight = `${px}px`;
  }
  return TextSizeUtils.getTextSize(text, {
    fontSize,
    fontWeight: style.fontWeight as number | string | undefined,
    fontStyle: style.fontStyle,
    fontFamily: style.fontFamily,
    letterSpacing,
    lineHeight,
  });
}

/**
 * The keyframes of one marquee round over `distance` pixels: speed up, run, slow down, pause.
 * Offsets are fractions of the round's whole duration (answered in ms).
 */
export function marqueeRound(distance: number, velocity = marqueeDefaults.velocity) {
  const ta = marqueeDefaults.accelerationDuration;
  const td = marqueeDefaults.decelerationDuration;
  const pause = marqueeDefaults.pauseAfterRound;
  const perMs = velocity / 1000;
  let dA = (perMs * ta) / 2;
  let dD = (perMs * td) / 2;
  let tA = ta;
  let tD = td;
  if (dA + dD > distance) {
    // A short round: speed up and slow down only, in the same proportion.
    const k = distance / (dA + dD);
    dA *= k;
    dD *= k;
    tA *= Math.sqrt(k);
    tD *= Math.sqrt(k);
  }
  const tL = Math.max(0, distance - dA - dD) / perMs;
  const moving = tA + tL + tD;
  const duration = moving + pause;
  const at = (t: number) => t / duration;
  const x = (d: number) => `translateX(${-d}px)`;
  const keyframes: Keyframe[] = [
    { offset: 0, transform: x(0), easing: 'cubic-bezier(0.33, 0, 0.67, 0.33)' },
    { offset: at(tA), transform: x(dA), easing: 'linear' },
    { offset: at(tA + tL), transform: x(distance - dD), easing: 'cubic-bezier(0.33, 0.67, 0.67, 1)' },
    { offset: at(moving), transform: x(distance) },
    { offset: 1, transform: x(distance) },
  ];
  return { keyframes, duration };
}

/** The scrolling line itself, filling its box. */
export function Marquee(props: { text: string; style?: CSSProperties; textWidth: number }): ReactNode {
  const { text, style, textWidth } = props;
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const gap = ScreenUtil.wPx(marqueeDefaults.blankSpace);

  useLayoutEffect(() => {
    const el = track.current;
    if (!el || typeof el.animate !== 'function') return;
    const measured = first.current?.offsetWidth ?? 0;
    const distance = (measured > 0 ? measured : textWidth) + gap;
    const { keyframes, duration } = marqueeRound(distance);
    const animation = el.animate(keyframes, { duration, iterations: Infinity });
    return () => animation.cancel();
  }, [text, textWidth, gap]);

  const copy: CSSProperties = { ...style, flex: 'none', whiteSpace: 'pre' };
  return (
    <div className="m-marquee" style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
      <div ref={track} style={{ display: 'inline-flex', whiteSpace: 'nowrap', willChange: 'transform' }}>
        <span ref={first} style={copy}>
          {text}
        </span>
        <span style={{ flex: 'none', width: `${gap}px` }} />
        <span style={copy} aria-hidden="true">
          {text}
        </span>
        <span style={{ flex: 'none', width: `${gap}px` }} />
      </div>
    </div>
  );
}

export interface MarqueeWidgetProps {
  text: string;
  style?: CSSProperties;
  /** The box's width: CSS pixels, or a length from the theme helpers (`w(240)`). */
  width: Length;
}

/** Scrolls when the text is wider than `width`; otherwise shows it on one line, cut with an ellipsis. */
export function MarqueeWidget({ text, style, width }: MarqueeWidgetProps): ReactNode {
  useScreenSize();
  const box = useRef<HTMLDivElement>(null);
  const resolved = ScreenUtil.resolveLength(width);
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const boxWidth = resolved ?? laidOut;

  // A width the helpers cannot compute ("100%") is read from the laid-out box.
  useLayoutEffect(() => {
    const el = box.current;
    if (resolved !== undefined || !el) return;
    const read = () => {
      if (el.clientWidth > 0) setLaidOut(el.clientWidth);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [resolved]);

  const size = measureTextStyle(text, style);
  const scrolling = boxWidth !== undefined && size.width > boxWidth;
  return (
    <div
      ref={box}
      className="m-marquee-widget"
      data-scrolling={scrolling}
      style={
        scrolling
          ? { width: len(width), height: `${size.height}px` }
          : { ...style, width: len(width), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      }
    >
      {scrolling ? <Marquee text={text} style={style} textWidth={size.width} /> : text}
    </div>
  );
}

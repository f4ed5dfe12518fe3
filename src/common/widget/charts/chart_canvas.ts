/**
 * The small drawing kit of the app's charts: a canvas that fills its box at the screen's pixel
 * density, text placed by its box (the charts' labels are one line each), and a short eased
 * animation. The charts draw a handful of shapes, so they paint the whole canvas each frame.
 */

export type TextAlign = 'left' | 'center' | 'right';
export type TextVerticalAlign = 'top' | 'middle' | 'bottom';

export interface ChartLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly align: TextAlign;
  readonly verticalAlign: TextVerticalAlign;
  readonly color: string;
  readonly fontSize: number;
}

/** The canvas font of a label size (the plain sans-serif face of the app's charts). */
export const chartFont = (size: number): string => `${size}px sans-serif`;

/** A canvas inside `host`, sized to it; `resize` follows the host's size at the screen's density. */
export class ChartCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  width = 0;
  height = 0;

  constructor(private readonly host: HTMLElement) {
    this.canvas = document.createElement('canvas');
    this.canvas.style.cssText = 'display:block;width:100%;height:100%';
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    this.context = context;
    host.appendChild(this.canvas);
    this.resize();
  }

  /** Matches the backing store to the host's size; answers whether it changed. */
  resize(): boolean {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    const pixelsWide = Math.max(1, Math.round(width * ratio));
    const pixelsHigh = Math.max(1, Math.round(height * ratio));
    const changed = width !== this.width || height !== this.height || this.canvas.width !== pixelsWide || this.canvas.height !== pixelsHigh;
    this.width = width;
    this.height = height;
    if (changed) {
      this.canvas.width = pixelsWide;
      this.canvas.height = pixelsHigh;
    }
    this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    return changed;
  }

  clear(): void {
    this.context.clearRect(0, 0, this.width, this.height);
  }

  /** One line of text; its box is one wide character high, placed by its alignments. */
  label(l: ChartLabel): void {
    const ctx = this.context;
    ctx.font = chartFont(l.fontSize);
    const lineHeight = ctx.measureText('国').width;
    const top = l.verticalAlign === 'top' ? l.y : l.verticalAlign === 'middle' ? l.y - lineHeight / 2 : l.y - lineHeight;
    ctx.fillStyle = l.color;
    ctx.textAlign = l.align;
    ctx.textBaseline = 'middle';
    ctx.fillText(l.text, l.x, top + lineHeight / 2);
  }

  /** A polyline through `points`, closed when asked. */
  path(points: readonly (readonly [number, number])[], close: boolean): void {
    const ctx = this.context;
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    if (close) ctx.closePath();
  }

  dispose(): void {
    this.canvas.remove();
  }
}

/** A 1-pixel line's position moved onto the pixel grid, so it draws sharp. */
export const crisp = (position: number): number => Math.round(position - 0.5) + 0.5;

const cubicOut = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Runs `frame` with the eased progress 0 → 1 over `duration` ms, on animation frames; answers
 * a stop function. A zero duration draws the end at once.
 */
export function animate(duration: number, frame: (progress: number) => void): () => void {
  if (duration <= 0) {
    frame(1);
    return () => {};
  }
  let start: number | undefined;
  let handle = 0;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / duration);
    frame(cubicOut(t));
    if (t < 1) handle = requestAnimationFrame(step);
  };
  frame(0);
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}

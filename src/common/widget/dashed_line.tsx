/**
 * A dashed line along the top edge of its area: 1-pixel dashes every 3 pixels.
 */
import type { CSSProperties, ReactNode } from 'react';

export class HorizontalDashedLinePainter {
  static readonly color = '#223B53';
  static readonly strokeWidth = 1;

  /** The dashes, each [from x, to x], for an area `width` pixels wide. */
  dashes(width: number): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    for (let x = 0; x < width; x += 3) out.push([x, x + 1]);
    return out;
  }

  /** Draws the dashes on a 2D canvas (y = 0). */
  paint(ctx: CanvasRenderingContext2D, width: number): void {
    ctx.strokeStyle = HorizontalDashedLinePainter.color;
    ctx.lineWidth = HorizontalDashedLinePainter.strokeWidth;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (const [a, b] of this.dashes(width)) {
      ctx.moveTo(a, 0);
      ctx.lineTo(b, 0);
    }
    ctx.stroke();
  }
}

/** The painter's line as a view of the given width (CSS pixels) and height. */
export function HorizontalDashedLine({ width, height = 1, style }: { width: number; height?: number; style?: CSSProperties }): ReactNode {
  const painter = new HorizontalDashedLinePainter();
  return (
    <svg className="dashed-line" width={width} height={height} style={{ display: 'block', overflow: 'visible', ...style }}>
      {painter.dashes(width).map(([a, b]) => (
        <line key={a} x1={a} y1={0} x2={b} y2={0} stroke={HorizontalDashedLinePainter.color} strokeWidth={1} strokeLinecap="round" />
      ))}
    </svg>
  );
}

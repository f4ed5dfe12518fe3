/**
 * The radar chart drawn on a canvas: a web of `splitNumber` polygons and one line per axis
 * from the centre, the axis names just outside the web, and the values' polygon (its outline,
 * then its fill at 70 % over it). Loaded only by `RadarChartView`, on first use.
 */
import { ChartCanvas, type ChartLabel } from './chart_canvas';
import type { RadarChartSpec } from './radar_chart';

/** Rings of the web, from the centre out. */
const splitNumber = 4;
/** Space between the web and an axis name. */
const nameGap = 4;
/** Opacity of the values' fill over its given colour. */
const fillOpacity = 0.7;

type Point = readonly [number, number];

export interface RadarLayout {
  /** The web's rings, each closed, the outermost last. */
  readonly rings: readonly (readonly Point[])[];
  /** Each axis from the centre to the web's edge. */
  readonly axes: readonly (readonly [Point, Point])[];
  readonly labels: readonly ChartLabel[];
  /** The values' polygon. */
  readonly values: readonly Point[];
}

const around = (a: number, b: number): boolean => Math.abs(a - b) < 1e-4;

/** An axis name's alignment by its direction (radians, counter-clockwise from the right). */
function nameAlignment(angle: number): Pick<ChartLabel, 'align' | 'verticalAlign'> {
  const turn = (((-angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI));
  if (around(turn, Math.PI * 1.5)) return { align: 'center', verticalAlign: 'bottom' };
  if (around(turn, Math.PI / 2)) return { align: 'center', verticalAlign: 'top' };
  return { align: turn > Math.PI / 2 && turn < Math.PI * 1.5 ? 'right' : 'left', verticalAlign: 'middle' };
}

/** Where everything goes in a box `width` × `height`: the first axis points up, the others follow counter-clockwise. */
export function radarLayout(spec: RadarChartSpec, width: number, height: number): RadarLayout {
  const cx = width / 2;
  const cy = height / 2;
  const n = spec.axes.length;
  const angles = spec.axes.map((_, i) => {
    const a = Math.PI / 2 + (i * 2 * Math.PI) / n;
    return Math.atan2(Math.sin(a), Math.cos(a));
  });
  const at = (i: number, distance: number): Point => [cx + distance * Math.cos(angles[i]!), cy - distance * Math.sin(angles[i]!)];
  const rings: Point[][] = [];
  for (let k = 0; k <= splitNumber; k++) {
    const ring = angles.map((_, i) => at(i, (spec.radius * k) / splitNumber));
    if (ring.length > 0) ring.push(ring[0]!);
    rings.push(ring);
  }
  return {
    rings,
    axes: angles.map((_, i) => [at(i, 0), at(i, spec.radius)] as const),
    labels: spec.axes.map((axis, i) => {
      const [x, y] = at(i, spec.radius + nameGap);
      return { text: axis.name, x, y, ...nameAlignment(angles[i]!), color: spec.labelColor, fontSize: spec.labelSize };
    }),
    values: spec.axes.map((axis, i) => at(i, spec.radius * Math.min(1, Math.max(0, Number.isFinite(axis.value) ? axis.value : 0)))),
  };
}

function paint(canvas: ChartCanvas, spec: RadarChartSpec): void {
  const ctx = canvas.context;
  const layout = radarLayout(spec, canvas.width, canvas.height);
  canvas.clear();
  ctx.lineWidth = 1;
  ctx.strokeStyle = spec.webColor;
  for (const [from, to] of layout.axes) {
    canvas.path([from, to], false);
    ctx.stroke();
  }
  for (const ring of layout.rings) {
    canvas.path(ring, false);
    ctx.stroke();
  }
  for (const label of layout.labels) canvas.label(label);
  if (layout.values.length === 0) return;
  canvas.path(layout.values, true);
  ctx.strokeStyle = spec.color;
  ctx.stroke();
  ctx.globalAlpha = fillOpacity;
  ctx.fillStyle = spec.fillColor;
  ctx.fill();
  ctx.globalAlpha = 1;
}

/** Draws the chart into `element`, again whenever the element's size changes; dispose it when the view goes. */
export function drawRadarChart(element: HTMLElement, spec: RadarChartSpec): { dispose(): void } {
  const canvas = new ChartCanvas(element);
  paint(canvas, spec);
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => canvas.resize() && paint(canvas, spec));
  observer?.observe(element);
  return {
    dispose() {
      observer?.disconnect();
      canvas.dispose();
    },
  };
}

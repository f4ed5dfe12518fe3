/**
 * The bar chart of a month's scored assessments: one bar per practice (its score on a 0–100
 * axis, the rounded score above it), the practice's day ("5.12") under it, left labels at 3, 50
 * and 97 reading "0分", "50分" and "100分", no grid lines, borders on the left, right and
 * bottom. It answers no touch; `growth_chart_canvas` draws it and animates changes over 150 ms.
 */
import type { PracticeBean } from '../../../common/bean/practice_bean';
import type { ChartLabel } from '../../../common/widget/charts/chart_canvas';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';

/** Design units per bar: the chart is this wide per bar, but at least as wide as the screen. */
export const chartUnitsPerBar = 36;
export const chartHeightUnits = 200;
export const chartTopSpaceUnits = 40;
export const chartBarWidthUnits = 13;
/** How long a change of the bars takes (ms). */
export const chartAnimationMs = 150;

/** The left labels by their place on the 0–100 axis. */
const leftLabels: readonly (readonly [number, string])[] = [
  [3, '0分'],
  [50, '50分'],
  [97, '100分'],
];
/** Gap between an axis and its labels, and between a bar and its score. */
const axisLabelMargin = 8;
const barLabelDistance = 5;
/** Room kept beside an axis label, inside the box. */
const axisLabelSideRoom = 3;
const scoreColor = '#00BACA';
/** The bars' fill from top to bottom (the app's default gradient). */
export const barGradient = ['#00EBBC', '#007CDE'] as const;

export interface ChartMeasures {
  /** Design width units to CSS pixels. */
  px: (units: number) => number;
  /** The hint text colour (the borders). */
  borderColor: string;
  /** The colour of the axis labels. */
  labelColor: string;
}

export interface GrowthBar {
  /** The score, 0 to 100. */
  readonly value: number;
  /** Shown above the bar. */
  readonly score: string;
  /** Shown under the bar. */
  readonly day: string;
}

/** What the chart draws, in CSS pixels. */
export interface GrowthChartSpec {
  readonly bars: readonly GrowthBar[];
  readonly grid: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
  readonly barWidth: number;
  readonly fontSize: number;
  readonly borderColor: string;
  readonly labelColor: string;
}

/** The chart's width in design units for `bars` bars on a screen `screenUnits` wide. */
export function chartWidthUnits(bars: number, screenUnits: number): number {
  return Math.max(chartUnitsPerBar * bars, screenUnits);
}

const dayLabel = (p: PracticeBean): string => {
  const d = parseDateTime(p.createTime);
  return d ? DateTimeUtils.formatCDateMDwithComma(d) : '';
};

const scoreOf = (p: PracticeBean): number => {
  const score = p.score ?? 0;
  return Number.isFinite(score) ? score : 0;
};

export function growthChartSpec(practices: readonly PracticeBean[], m: ChartMeasures): GrowthChartSpec {
  return {
    bars: practices.map((p) => ({ value: scoreOf(p), score: String(Math.round(scoreOf(p))), day: dayLabel(p) })),
    grid: { left: m.px(36), right: m.px(8), top: m.px(chartTopSpaceUnits), bottom: m.px(24) },
    barWidth: m.px(chartBarWidthUnits),
    fontSize: m.px(10),
    borderColor: m.borderColor,
    labelColor: m.labelColor,
  };
}

export interface BarRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GrowthChartLayout {
  /** The plotting area: the left, right and bottom borders run along its edges. */
  readonly plot: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly bars: readonly BarRect[];
  /** The score above each bar, placed for the bar as laid out. */
  readonly scoreLabel: (bar: BarRect, index: number) => ChartLabel;
  readonly dayLabels: readonly ChartLabel[];
  readonly leftLabels: readonly ChartLabel[];
}

/** The width of one line of text at a font size. */
export type MeasureText = (text: string, fontSize: number) => number;

/**
 * Where everything goes in a box `width` × `height`: each bar centred in its share of the
 * width. The plot moves right as far as a left label (with its side room) would stick out of
 * the box.
 */
export function growthChartLayout(spec: GrowthChartSpec, width: number, height: number, measure: MeasureText): GrowthChartLayout {
  const widest = Math.max(0, ...leftLabels.map(([, label]) => measure(label, spec.fontSize)));
  const left = Math.max(spec.grid.left, axisLabelSideRoom + widest + axisLabelMargin);
  const plot = { left, top: spec.grid.top, right: width - spec.grid.right, bottom: height - spec.grid.bottom };
  const n = spec.bars.length;
  const band = n > 0 ? (plot.right - plot.left) / n : 0;
  const centre = (i: number) => plot.left + band * (i + 0.5);
  const yOf = (value: number) => plot.bottom - ((plot.bottom - plot.top) * Math.min(100, Math.max(0, value))) / 100;
  const text = { color: spec.labelColor, fontSize: spec.fontSize };
  return {
    plot,
    bars: spec.bars.map((b, i) => {
      const top = yOf(b.value);
      return { x: centre(i) - spec.barWidth / 2, y: top, width: spec.barWidth, height: plot.bottom - top };
    }),
    scoreLabel: (bar, i) => ({ text: spec.bars[i]?.score ?? '', x: bar.x + bar.width / 2, y: bar.y - barLabelDistance, align: 'center', verticalAlign: 'bottom', color: scoreColor, fontSize: spec.fontSize }),
    dayLabels: spec.bars.map((b, i) => ({ text: b.day, x: centre(i), y: plot.bottom + axisLabelMargin, align: 'center', verticalAlign: 'top', ...text })),
    leftLabels: leftLabels.map(([value, label]) => ({ text: label, x: plot.left - axisLabelMargin, y: yOf(value), align: 'right', verticalAlign: 'middle', ...text })),
  };
}

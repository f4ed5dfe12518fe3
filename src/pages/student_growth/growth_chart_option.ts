/**
 * The bar chart of a month's scored assessments as a chart option: one bar per practice (its
 * score on a 0–100 axis, the rounded score above it), the practice's day ("5.12") under it,
 * left labels at 3, 50 and 97 reading "0分", "50分" and "100分", no grid lines, borders on the
 * left, right and bottom. It answers no touch and animates changes over 150 ms.
 */
import type { PracticeBean } from '../../common/bean/practice_bean';
import { parseDateTime } from '../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../common/utils/date_time_utils';

/** Design units per bar: the chart is this wide per bar, but at least as wide as the screen. */
export const chartUnitsPerBar = 36;
export const chartHeightUnits = 200;
export const chartTopSpaceUnits = 40;
export const chartBarWidthUnits = 13;

const leftLabels: Readonly<Record<number, string>> = { 3: '0分', 50: '50分', 97: '100分' };

export interface ChartMeasures {
  /** Design width units to CSS pixels. */
  px: (units: number) => number;
  /** The hint text colour (the borders). */
  borderColor: string;
  /** The colour of the axis labels. */
  labelColor: string;
}

/** The chart's width in design units for `bars` bars on a screen `screenUnits` wide. */
export function chartWidthUnits(bars: number, screenUnits: number): number {
  return Math.max(chartUnitsPerBar * bars, screenUnits);
}

const dayLabel = (p: PracticeBean): string => {
  const d = parseDateTime(p.createTime);
  return d ? DateTimeUtils.formatCDateMDwithComma(d) : '';
};

export function growthChartOption(practices: readonly PracticeBean[], m: ChartMeasures): Record<string, unknown> {
  const border = { show: true, lineStyle: { color: m.borderColor, width: 1 } };
  const font = m.px(10);
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    silent: true,
    tooltip: { show: false },
    grid: { left: m.px(36), right: m.px(8), top: m.px(chartTopSpaceUnits), bottom: m.px(24), containLabel: false },
    xAxis: {
      type: 'category',
      data: practices.map(dayLabel),
      axisLine: border,
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: m.labelColor, fontSize: font, interval: 0 },
    },
    yAxis: [
      {
        type: 'value',
        min: 0,
        max: 100,
        axisLine: border,
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { color: m.labelColor, fontSize: font, customValues: [3, 50, 97], formatter: (v: number) => leftLabels[v] ?? '' },
      },
      // The right border.
      { type: 'value', min: 0, max: 100, position: 'right', axisLine: border, axisTick: { show: false }, splitLine: { show: false }, axisLabel: { show: false } },
    ],
    series: [
      {
        type: 'bar',
        yAxisIndex: 0,
        barWidth: m.px(chartBarWidthUnits),
        data: practices.map((p) => p.score ?? 0),
        itemStyle: {
          borderRadius: 0,
          color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#00EBBC' }, { offset: 1, color: '#007CDE' }] },
        },
        label: { show: true, position: 'top', color: '#00BACA', fontSize: font, formatter: (p: { value: number }) => String(Math.round(p.value)) },
      },
    ],
  };
}

/**
 * The chart library as the growth chart uses it: the bar chart on a canvas, loaded with the
 * chart's first drawing.
 */
import { BarChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use as registerParts, type ECharts } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

registerParts([BarChart, GridComponent, CanvasRenderer]);

export function drawChart(el: HTMLElement, option: Record<string, unknown>, previous?: ECharts): ECharts {
  const chart = previous ?? init(el, undefined, { renderer: 'canvas' });
  chart.setOption(option, { notMerge: true });
  chart.resize();
  return chart;
}

export type { ECharts };

/**
 * The radar chart drawn by echarts, tree-shaken to the radar series and its coordinate system on
 * the canvas renderer. Loaded only by `RadarChartView`, on first use.
 */
import { init, use as installParts, type EChartsType } from 'echarts/core';
import { RadarChart } from 'echarts/charts';
import { RadarComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { RadarChartSpec } from './radar_chart';

installParts([RadarChart, RadarComponent, CanvasRenderer]);

/** The echarts option of a chart spec (indicators counter-clockwise from the top axis). */
export function radarOption(spec: RadarChartSpec): Record<string, unknown> {
  return {
    animation: false,
    radar: {
      indicator: spec.axes.map((a) => ({ name: a.name, min: 0, max: 1 })),
      center: ['50%', '50%'],
      radius: spec.radius,
      startAngle: 90,
      splitNumber: 4,
      shape: 'polygon',
      nameGap: 4,
      axisName: { color: spec.labelColor, fontSize: spec.labelSize },
      axisLine: { lineStyle: { color: spec.webColor } },
      splitLine: { lineStyle: { color: spec.webColor } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        silent: true,
        data: [
          {
            value: spec.axes.map((a) => Math.min(1, Math.max(0, Number.isFinite(a.value) ? a.value : 0))),
            lineStyle: { color: spec.color, width: 1 },
            areaStyle: { color: spec.fillColor },
          },
        ],
      },
    ],
  };
}

/** Draws the chart into `element`; answers the chart (dispose it when the view goes). */
export function drawRadarChart(element: HTMLElement, spec: RadarChartSpec): EChartsType {
  const chart = init(element, undefined, { renderer: 'canvas' });
  chart.setOption(radarOption(spec));
  return chart;
}

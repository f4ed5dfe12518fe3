/**
 * A radar chart of values between 0 and 1, one per axis, the first axis at the top and the
 * others counter-clockwise. Its drawing code is loaded on first use.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../../framework/debug_log';
import { fetchUntilArrived } from '../../../framework/load_once';

export interface RadarAxis {
  readonly name: string;
  /** 0 to 1. */
  readonly value: number;
}

export interface RadarChartSpec {
  readonly axes: readonly RadarAxis[];
  /** Radius of the web in CSS pixels. */
  readonly radius: number;
  readonly color: string;
  readonly fillColor: string;
  readonly webColor: string;
  readonly labelColor: string;
  readonly labelSize: number;
}

export function RadarChartView({ spec, className }: { spec: RadarChartSpec; className?: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const key = JSON.stringify(spec);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let dispose: (() => void) | undefined;
    // A drawing code that fails to arrive is fetched again while the chart shows.
    const stop = fetchUntilArrived(
      () => import('./radar_chart_canvas'),
      (m) => {
        try {
          const chart = m.drawRadarChart(element, JSON.parse(key) as RadarChartSpec);
          dispose = () => chart.dispose();
        } catch (e) {
          debugLog('the radar chart could not be drawn', e instanceof Error ? e.message : String(e));
        }
      },
      (e) => debugLog('the radar chart\'s code not loaded', e),
    );
    return () => {
      stop();
      dispose?.();
    };
  }, [key]);
  return <div ref={box} className={className ?? 'radar-chart'} data-axes={spec.axes.map((a) => a.name).join(',')} style={{ width: '100%', height: '100%' }} />;
}

/**
 * The growth page's bar chart, drawn on a canvas by code loaded with its first drawing; it
 * scrolls sideways when its bars need more than the screen's width.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../../framework/debug_log';
import { fetchUntilArrived } from '../../../framework/load_once';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { ScreenUtil, designWidth, h, useScreenSize, w } from '../../../common/theme/screen_util';
import { MColors } from '../../../common/theme/colors';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { chartHeightUnits, chartTopSpaceUnits, chartWidthUnits, growthChartSpec } from './growth_chart_option';
import type { GrowthChartDrawing } from './growth_chart_canvas';

export function GrowthChart({ practices }: { practices: readonly PracticeBean[] }): ReactNode {
  useScreenSize();
  const theme = useMTheme();
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<GrowthChartDrawing | undefined>(undefined);
  const widthUnits = chartWidthUnits(practices.length, designWidth);
  const borderColor = MColors.hintTextColor(theme);
  const labelColor = MTextStyles.explainColor(theme);
  const scale = ScreenUtil.scaleWidth;

  // `practices` is compared by identity, so a new array with equal contents draws again.
  // `widthUnits` is not read inside; it is listed so that a change of the box's width also brings
  // a new drawing.
  useEffect(() => {
    const spec = growthChartSpec(practices, { px: (n) => n * scale, borderColor, labelColor });
    // A drawing code that fails to arrive is fetched again while the chart shows.
    return fetchUntilArrived(
      () => import('./growth_chart_canvas'),
      ({ createGrowthChart }) => {
        // The import can resolve after the component has left the page, when React has set the ref
        // back to null; nothing is drawn then.
        if (!box.current) return;
        try {
          // One drawing serves all later draws, so each can start from the bars last shown. If
          // creation throws, the ref stays undefined and the next run of the effect tries again.
          chart.current ??= createGrowthChart(box.current);
          chart.current.draw(spec);
        } catch (e) {
          debugLog('growth chart not drawn', e);
        }
      },
      (e) => debugLog('growth chart\'s code not loaded', e),
    );
  }, [practices, scale, widthUnits, borderColor, labelColor]);

  // Kept apart from the drawing effect because its empty dependency list ties the cleanup to
  // unmounting. Disposing on each change of data would lose the bars that the next animation
  // starts from. Clearing the ref lets effects that are run again build a new drawing.
  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = undefined;
    },
    [],
  );

  return (
    <div className="growth-chart" data-bars={practices.length} style={{ overflowX: 'auto', overflowY: 'hidden', background: '#fff', marginBottom: h(8) }}>
      <div ref={box} style={{ width: w(widthUnits), height: w(chartHeightUnits + chartTopSpaceUnits) }} />
    </div>
  );
}

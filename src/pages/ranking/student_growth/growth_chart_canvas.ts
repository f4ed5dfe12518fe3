/**
 * The growth chart drawn on a canvas: the borders and axis labels, then the bars with their
 * gradient and their scores. A new drawing moves each bar from where it stood (a new bar grows
 * from the bottom) over 150 ms. Loaded with the chart's first drawing.
 */
import { animate, ChartCanvas, chartFont, crisp } from '../../../common/widget/charts/chart_canvas';
import { barGradient, chartAnimationMs, growthChartLayout, type BarRect, type GrowthChartSpec } from './growth_chart_option';

export interface GrowthChartDrawing {
  draw(spec: GrowthChartSpec): void;
  dispose(): void;
}

const between = (from: number, to: number, t: number): number => from + (to - from) * t;

/**
 * A bar with no earlier place starts flat on its own bottom edge. A target with y 117 and height
 * 163 starts at y 280 with height 0 and at t 0.5 has y 198.5 and height 81.5, so the bottom stays
 * at 280.
 */
function tween(from: BarRect | undefined, to: BarRect, t: number): BarRect {
  const start = from ?? { x: to.x, y: to.y + to.height, width: to.width, height: 0 };
  return { x: between(start.x, to.x, t), y: between(start.y, to.y, t), width: between(start.width, to.width, t), height: between(start.height, to.height, t) };
}

export function createGrowthChart(element: HTMLElement): GrowthChartDrawing {
  const canvas = new ChartCanvas(element);
  const ctx = canvas.context;
  let shown: readonly BarRect[] = [];
  // Does nothing until the first draw, so `draw` and `dispose` can call it without a check.
  let stop = (): void => {};
  // Leaves the context's font changed, since `measureText` works with the font currently set.
  const measure = (text: string, fontSize: number): number => {
    ctx.font = chartFont(fontSize);
    return ctx.measureText(text).width;
  };

  // Runs for each frame. Borders, day labels and left labels come from the final layout and stand
  // still; only the rectangles in `bars` move.
  const paint = (spec: GrowthChartSpec, bars: readonly BarRect[]) => {
    const layout = growthChartLayout(spec, canvas.width, canvas.height, measure);
    const { left, top, right, bottom } = layout.plot;
    canvas.clear();
    ctx.lineWidth = 1;
    ctx.strokeStyle = spec.borderColor;
    canvas.path([[crisp(left), top], [crisp(left), bottom]], false);
    ctx.stroke();
    canvas.path([[crisp(right), top], [crisp(right), bottom]], false);
    ctx.stroke();
    canvas.path([[left, crisp(bottom)], [right, crisp(bottom)]], false);
    ctx.stroke();
    for (const label of layout.leftLabels) canvas.label(label);
    for (const label of layout.dayLabels) canvas.label(label);
    for (const bar of bars) {
      // A score of 0, or a new bar's first frame, has no area to fill; its score is still written
      // by the last loop.
      if (bar.height <= 0) continue;
      const fill = ctx.createLinearGradient(0, bar.y, 0, bar.y + bar.height);
      fill.addColorStop(0, barGradient[0]);
      fill.addColorStop(1, barGradient[1]);
      ctx.fillStyle = fill;
      ctx.fillRect(bar.x, bar.y, bar.width, bar.height);
    }
    // Placed from the moving rectangle, so the score travels with its bar while its text is the
    // final one from the first frame.
    bars.forEach((bar, i) => canvas.label(layout.scoreLabel(bar, i)));
  };

  return {
    draw(spec) {
      // The running animation has to end first, or its frames would go on overwriting `shown`
      // alongside the new ones.
      stop();
      // Comes before the layout, which reads the canvas's width and height.
      canvas.resize();
      const target = growthChartLayout(spec, canvas.width, canvas.height, measure).bars;
      // Held fixed for the whole animation: `shown` is replaced in each frame, and tweening from
      // it would compound the steps. After an interrupted move it holds the bars where they had
      // got to.
      const from = shown;
      stop = animate(chartAnimationMs, (t) => {
        // Bars are paired by index, not by practice, and surplus old bars disappear at once.
        shown = target.map((bar, i) => tween(from[i], bar, t));
        paint(spec, shown);
      });
    },
    dispose() {
      stop();
      canvas.dispose();
    },
  };
}

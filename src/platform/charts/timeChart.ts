// Drawing a time chart into an element, for the lifetime of its screen.
import * as echarts from 'echarts/core';
import { ensureTooltipStyle } from './library';
import { exportChartPicture } from './picture';
import { timeChartOption } from './timeOption';
import type { ChartView, DrawnChart, HoverCandidate, Probe, TimeChartSpec } from './timeSpec';

/** How near the pointer must come to a point, in pixels, for the point's text to show. */
const HIT_RADIUS = 20;
/** How near a pointer anywhere over a bar counts. */
const BAR_DISTANCE = 12;

/** The width of the element that shows without scrolling: no more than its parent's (a box that scrolls it sideways) and the window's. */
function viewOf(el: HTMLElement): ChartView {
  const width = el.clientWidth || 800;
  const parent = el.parentElement?.clientWidth || width;
  const screenWidth = document.documentElement.clientWidth || width;
  return { width, visibleWidth: Math.min(width, parent, screenWidth) };
}

/** The pointer's position over the chart, and the point of the reported ones that lies under it. */
function probeOf(chart: echarts.ECharts, spec: TimeChartSpec): Probe {
  let pointer: { x: number; y: number } | null = null;
  const zr = chart.getZr();
  zr.on('mousemove', (e) => {
    pointer = { x: e.offsetX, y: e.offsetY };
  });
  zr.on('globalout', () => {
    pointer = null;
  });
  const pixel = (series: number, x: number, y: number) => chart.convertToPixel({ seriesIndex: series }, [x, y]) as unknown as number[];
  return {
    nearest(candidates) {
      if (!pointer) return candidates[0] ?? null;
      let best: HoverCandidate | null = null;
      let bestDistance = HIT_RADIUS;
      for (const c of candidates) {
        const [px, py] = pixel(c.series, c.x, c.y);
        let distance = Math.hypot(pointer.x - px, pointer.y - py);
        // Anywhere on a bar counts as near its point, though a line point or marker drawn over the bar comes first.
        const onBar = spec.series[c.series]?.kind === 'bar' && (pointer.y - py) * (pointer.y - pixel(c.series, c.x, 0)[1]) <= 0;
        if (onBar) distance = Math.min(distance, Math.max(Math.abs(pointer.x - px), BAR_DISTANCE));
        if (distance <= bestDistance) {
          best = c;
          bestDistance = distance;
        }
      }
      return best;
    },
    pointerX() {
      if (!pointer) return null;
      const x = Number(chart.convertFromPixel({ xAxisIndex: 0 }, pointer.x));
      return Number.isFinite(x) ? x : null;
    },
  };
}

/**
 * Draws a time chart into the element, replacing any chart drawn there before. The chart
 * is disposed when the signal ends (its screen is left), so nothing of it outlives its screen.
 */
export function drawTimeChart(el: HTMLElement, spec: TimeChartSpec, opts: { signal?: AbortSignal } = {}): DrawnChart {
  echarts.getInstanceByDom(el)?.dispose();
  ensureTooltipStyle();
  // Measured before the chart's own nodes join the page, so the page is laid out once.
  const view = viewOf(el);
  // SVG keeps the drawn texts in the page, readable and selectable; pictures are drawn on a canvas copy.
  const chart = echarts.init(el, undefined, { renderer: 'svg' });
  // Before the option, so the pointer is known when the tooltip asks for it.
  const probe = probeOf(chart, spec);
  const download = () => exportChartPicture(el, spec.toolbox?.fileName ?? 'chart');
  chart.setOption(timeChartOption(spec, view, probe, download));
  const dispose = () => {
    if (!chart.isDisposed()) chart.dispose();
  };
  opts.signal?.addEventListener('abort', dispose, { once: true });
  if (opts.signal?.aborted) dispose();
  return {
    el,
    redraw: () => {
      if (!chart.isDisposed()) chart.resize();
    },
    dispose,
  };
}

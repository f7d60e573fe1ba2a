// Progress rings: a value drawn as an arc around a centre text, its inside filled with a
// colour of the caller's choosing. Kept apart from charts.ts, which holds the time charts;
// the ring is an ECharts gauge with its progress bar and a pie for the inside.
import * as echarts from 'echarts/core';
import { GaugeChart, PieChart } from 'echarts/charts';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([GaugeChart, PieChart, SVGRenderer]);

export interface ProgressRingSpec {
  /** Where the arc ends, 0 to goal. */
  value: number;
  goal: number;
  /** Width of the arc in px. */
  barWidth: number;
  /** The text in the centre (plain text). */
  centre: string;
  /** The colour of the inside; null leaves it empty. */
  fill: string | null;
  barColor?: string;
  trackColor?: string;
  /** Duration of the arc's animation in ms; 0 draws it at once. */
  animationMs?: number;
}

function ringOption(spec: ProgressRingSpec, size: number): Record<string, unknown> {
  const inner = Math.max(0, size / 2 - spec.barWidth - 1);
  return {
    animationDuration: spec.animationMs ?? 1000,
    series: [
      {
        type: 'pie',
        // Below the gauge, so the centre text is drawn over the inside's colour.
        z: 1,
        silent: true,
        radius: [0, inner],
        label: { show: false },
        data: [{ value: 1, itemStyle: { color: spec.fill ?? 'transparent' } }],
        animation: false,
      },
      {
        type: 'gauge',
        z: 3,
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: spec.goal,
        radius: size / 2,
        pointer: { show: false },
        progress: { show: true, roundCap: false, width: spec.barWidth, itemStyle: { color: spec.barColor ?? '#37474f' } },
        axisLine: { lineStyle: { width: spec.barWidth, color: [[1, spec.trackColor ?? '#d9dee3']] } },
        splitLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: true, offsetCenter: [0, 0], fontSize: Math.max(10, Math.round(size / 5)), color: '#1b1f23', formatter: () => spec.centre },
        data: [{ value: Math.max(0, Math.min(spec.goal, spec.value)) }],
      },
    ],
  };
}

export interface DrawnRing {
  dispose(): void;
}

/** Draws a ring into a square element of `size` px; it is disposed of when the lifetime ends, or earlier by its handle. */
export function drawProgressRing(el: HTMLElement, size: number, spec: ProgressRingSpec, signal: AbortSignal): DrawnRing {
  echarts.getInstanceByDom(el)?.dispose();
  if (signal.aborted) return { dispose: () => undefined };
  const chart = echarts.init(el, undefined, { renderer: 'svg', width: size, height: size });
  chart.setOption(ringOption(spec, size));
  // Disposed early, the ring leaves no listener behind on a lifetime that runs on.
  const own = new AbortController();
  const dispose = () => {
    own.abort();
    if (!chart.isDisposed()) chart.dispose();
  };
  signal.addEventListener('abort', dispose, { once: true, signal: own.signal });
  return { dispose };
}

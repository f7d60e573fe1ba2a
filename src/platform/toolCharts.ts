// The charts of the agronomic tools that are not time charts: a category chart with lines
// (some stacked and filled) on two value axes, a gauge with coloured zones and a pointer, and
// a timeline of labelled bars in rows. Heavy: screens reach it through import().
import * as echarts from 'echarts/core';
import { CustomChart, GaugeChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([CustomChart, GaugeChart, LineChart, GridComponent, LegendComponent, TooltipComponent, LabelLayout, SVGRenderer]);

export interface DrawnToolChart {
  el: HTMLElement;
  redraw(): void;
  dispose(): void;
}

function drawn(el: HTMLElement, option: Record<string, unknown>, signal: AbortSignal): DrawnToolChart {
  echarts.getInstanceByDom(el)?.dispose();
  const chart = echarts.init(el, undefined, { renderer: 'svg' });
  chart.setOption(option);
  const dispose = () => {
    if (!chart.isDisposed()) chart.dispose();
  };
  signal.addEventListener('abort', dispose, { once: true });
  if (signal.aborted) dispose();
  return { el, redraw: () => !chart.isDisposed() && chart.resize(), dispose };
}

const escape = (text: string) => echarts.format.encodeHTML(text);

// ---------------------------------------------------------------------------------------
// Category chart

export interface CategorySeries {
  name: string;
  color: string;
  /** One value a category; null: none (a gap, not 0). */
  values: Array<number | null>;
  /** 0 the left axis, 1 the right one. */
  yAxis: 0 | 1;
  /** Series of one stack add up. */
  stack?: string;
  /** The area under the line filled in its colour. */
  area?: boolean;
  /** A label at each point: the stacked value up to this series when stacked, else the value. */
  labels?: boolean;
}

export interface CategoryChartSpec {
  categories: string[];
  series: CategorySeries[];
  axes: Array<{ name: string; splitNumber: number }>;
  /** Degrees the category labels are turned. */
  rotate: number;
  fontSize: number;
  /** The hover text (plain text) of a point. */
  hover(seriesIndex: number, index: number): string;
}

/** The running totals of each stacked series, in the series' order; a point with no value has none, and adds nothing to the next. */
export function stackedTotals(series: readonly CategorySeries[]): Array<Array<number | null>> {
  const sums = new Map<string, number[]>();
  return series.map((s) => {
    if (!s.stack) return s.values.slice();
    const run = sums.get(s.stack) ?? s.values.map(() => 0);
    const next = s.values.map((v, i) => run[i] + (v ?? 0));
    sums.set(s.stack, next);
    return s.values.map((v, i) => (v === null ? null : next[i]));
  });
}

export function drawCategoryChart(el: HTMLElement, spec: CategoryChartSpec, signal: AbortSignal): DrawnToolChart {
  const totals = stackedTotals(spec.series);
  const option = {
    animation: false,
    grid: { left: 60, right: 60, top: 30, bottom: 90, containLabel: false },
    legend: { bottom: 0, type: 'plain', textStyle: { fontSize: spec.fontSize } },
    tooltip: {
      trigger: 'item',
      formatter: (p: { seriesIndex: number; dataIndex: number }) => escape(spec.hover(p.seriesIndex, p.dataIndex)),
    },
    xAxis: { type: 'category', data: spec.categories, axisLabel: { rotate: spec.rotate, fontSize: spec.fontSize }, splitLine: { show: true } },
    yAxis: spec.axes.map((a, i) => ({
      type: 'value',
      name: a.name,
      min: 0,
      splitNumber: a.splitNumber,
      position: i === 0 ? 'left' : 'right',
      splitLine: { show: true },
      nameTextStyle: { fontSize: spec.fontSize },
      axisLabel: { fontSize: spec.fontSize },
    })),
    series: spec.series.map((s, i) => ({
      type: 'line',
      name: s.name,
      data: s.values,
      yAxisIndex: s.yAxis,
      stack: s.stack,
      color: s.color,
      itemStyle: { color: s.color },
      lineStyle: { color: s.color },
      areaStyle: s.area ? { color: s.color } : undefined,
      label: { show: s.labels === true, position: 'top', fontSize: spec.fontSize, formatter: (p: { dataIndex: number }) => String(Math.round((totals[i][p.dataIndex] ?? 0) * 100) / 100) },
    })),
  };
  return drawn(el, option, signal);
}

// ---------------------------------------------------------------------------------------
// Gauge with zones

export interface ZoneGaugeSpec {
  value: number;
  max: number;
  zones: Array<{ from: number; to: number; color: string }>;
  pointerColor: string;
  background: string;
  /** Proportions of the radius. */
  arcWidth: number;
  pointerLength: number;
  pointerWidth: number;
  /** How far the arc's ends dip below the centre line, as a share of a half turn. */
  angle: number;
  animationMs: number;
  /** Figures along the arc, whole numbers, and the unit under the pointer's pivot; absent: a bare arc. */
  scale?: { unit: string };
}

/** The zones as the gauge's colour stops: each zone's upper end as a share of the range; gaps stay in the background colour. */
export function gaugeStops(spec: Pick<ZoneGaugeSpec, 'max' | 'zones' | 'background'>): Array<[number, string]> {
  const stops: Array<[number, string]> = [];
  const share = (v: number) => (spec.max > 0 ? Math.min(1, Math.max(0, v / spec.max)) : 1);
  let at = 0;
  for (const z of [...spec.zones].sort((a, b) => a.from - b.from)) {
    if (share(z.from) > at) stops.push([share(z.from), spec.background]);
    stops.push([share(z.to), z.color]);
    at = share(z.to);
  }
  if (at < 1) stops.push([1, spec.background]);
  return stops;
}

export function drawZoneGauge(el: HTMLElement, spec: ZoneGaugeSpec, signal: AbortSignal): DrawnToolChart {
  const dip = spec.angle * 180;
  const arc = Math.round(spec.arcWidth * 120);
  const option = {
    animationDuration: spec.animationMs,
    series: [
      {
        type: 'gauge',
        min: 0,
        max: spec.max,
        startAngle: 180 + dip,
        endAngle: -dip,
        radius: spec.scale ? '82%' : '90%',
        center: ['50%', '70%'],
        axisLine: { lineStyle: { width: arc, color: gaugeStops(spec), shadowColor: spec.background } },
        pointer: { length: `${spec.pointerLength * 100}%`, width: Math.max(2, Math.round(spec.pointerWidth * 120)), itemStyle: { color: spec.pointerColor } },
        splitNumber: 4,
        // The scale stands outside the arc, clear of the zones' colours (a label's distance counts from its split line's).
        axisTick: { show: !!spec.scale, distance: -arc - 5, length: 5, lineStyle: { color: '#555', width: 1 } },
        splitLine: { show: !!spec.scale, distance: -arc - 9, length: 9, lineStyle: { color: '#555', width: 1 } },
        axisLabel: { show: !!spec.scale, distance: 4, fontSize: 11, color: '#333', formatter: (v: number) => String(Math.round(v)) },
        title: { show: !!spec.scale, offsetCenter: [0, '22%'], fontSize: 11, color: '#333' },
        detail: { show: false },
        data: [{ value: spec.value, name: spec.scale?.unit ?? '' }],
      },
    ],
  };
  return drawn(el, option, signal);
}

// ---------------------------------------------------------------------------------------
// Timeline

export interface TimelineBar {
  row: string;
  label: string;
  /** Plain text; a line break as "\n". */
  tooltip: string;
  start: Date;
  end: Date;
}

const BAR_COLOURS = ['#3366cc', '#dc3912', '#ff9900', '#109618', '#990099', '#0099c6', '#dd4477', '#66aa00', '#b82e2e', '#316395'];

/** One row per distinct row label in order of appearance, each bar from its start to its end, labelled. */
export function drawTimeline(el: HTMLElement, bars: readonly TimelineBar[], monthNames: readonly string[], signal: AbortSignal): DrawnToolChart {
  const rows = Array.from(new Set(bars.map((b) => b.row)));
  const data = bars.map((b, i) => ({ value: [rows.indexOf(b.row), b.start.getTime(), b.end.getTime(), b.label], itemStyle: { color: BAR_COLOURS[i % BAR_COLOURS.length] } }));
  const option = {
    animation: false,
    grid: { left: 60, right: 20, top: 30, bottom: 30 },
    tooltip: { formatter: (p: { dataIndex: number }) => escape(bars[p.dataIndex]?.tooltip ?? '').replace(/\n/g, '<br>') },
    xAxis: {
      type: 'time',
      position: 'top',
      axisLabel: { formatter: (v: number) => { const d = new Date(v); return monthNames[d.getMonth()] + ' ' + String(d.getFullYear()); } },
      splitLine: { show: true },
    },
    yAxis: { type: 'category', data: rows, inverse: true },
    series: [
      {
        type: 'custom',
        encode: { x: [1, 2], y: 0 },
        data,
        renderItem: (params: unknown, api: { value(i: number): number | string; coord(v: number[]): number[]; size(v: number[]): number[]; style(): unknown }) => {
          const row = Number(api.value(0));
          const start = api.coord([Number(api.value(1)), row]);
          const end = api.coord([Number(api.value(2)), row]);
          const height = api.size([0, 1])[1] * 0.6;
          return {
            type: 'rect',
            shape: { x: start[0], y: start[1] - height / 2, width: Math.max(2, end[0] - start[0]), height },
            style: api.style(),
            textContent: { style: { text: String(api.value(3)), fill: '#fff', fontSize: 11 } },
            textConfig: { position: 'inside' },
          };
        },
      },
    ],
  };
  return drawn(el, option, signal);
}

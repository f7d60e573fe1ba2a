// Our layer over ECharts: time charts with up to four value axes (some hidden, only
// scaling their series), bars, lines, areas and markers, bands over an x range with
// their own hover text, a legend that switches series on and off, hover texts given by
// a callback, and picture export. Heavy: screens reach it through import().
import * as echarts from 'echarts/core';
import { BarChart, LineChart, ScatterChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkAreaComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';

echarts.use([
  BarChart,
  LineChart,
  ScatterChart,
  GridComponent,
  LegendComponent,
  MarkAreaComponent,
  TitleComponent,
  TooltipComponent,
  SVGRenderer,
  CanvasRenderer,
]);

/** One value axis. Without min or max the component fits that bound to the data. */
export interface ValueAxisSpec {
  show: boolean;
  label?: string;
  min?: number;
  max?: number;
  interval?: number;
  gridLines: boolean;
  /** Tick-label text; absent: the component's own format. */
  format?: (value: number) => string;
}

export type MarkerSymbol = 'circle' | 'square' | 'filledSquare' | 'diamond' | 'triangle' | 'x' | 'cross';

export interface TimeSeriesSpec {
  /** x as a timestamp in ms; a null y draws nothing but keeps the point's index. */
  points: Array<[number, number | null]>;
  /** Legend text; an empty one keeps the series out of the legend. */
  label: string;
  kind: 'line' | 'bar' | 'points';
  /** Index of the value axis, 0 to 3. */
  axis: number;
  color?: string;
  fillColor?: string;
  /** Bars: opacity of the fill. Lines: an area under the line when above 0. */
  fillOpacity?: number;
  marker?: { symbol: MarkerSymbol; size: number };
  pointLabels?: boolean;
  /** false: hovering does not change the series' look. */
  highlight?: boolean;
  inLegend?: boolean;
}

/** A rectangle over the plot's full height between two x values. */
export interface BandSpec {
  from: number;
  to: number;
  color: string;
  hoverText: string;
}

export interface TimeChartSpec {
  title?: string;
  x: {
    min?: number;
    format: (ms: number) => string;
    minInterval?: number;
    maxInterval?: number;
  };
  /** Up to four value axes: 0 left, 1 right, 2 left outside, 3 right outside. */
  yAxes: ValueAxisSpec[];
  series: TimeSeriesSpec[];
  bands?: BandSpec[];
  legend: { rows: 1 | 2; left?: number };
  bars: { width: number; gap: number };
  fontSize: number;
  /** The hover text of a point, as plain text; it is escaped here before it is shown. */
  hoverText: (defaultText: string, seriesIndex: number, pointIndex: number) => string;
}

export interface DrawnChart {
  readonly el: HTMLElement;
  /** Lays the chart out again for its element's current size. */
  redraw(): void;
  dispose(): void;
}

const AXIS_WIDTH = 56;
const LEGEND_ROW = 22;

// Marker shapes the component lacks, as filled outlines in a 10×10 box.
const SYMBOL_PATHS: Partial<Record<MarkerSymbol, string>> = {
  x: 'path://M2,0L5,3L8,0L10,2L7,5L10,8L8,10L5,7L2,10L0,8L3,5L0,2Z',
  cross: 'path://M4,0H6V4H10V6H6V10H4V6H0V4H4Z',
};

function symbolOf(marker: TimeSeriesSpec['marker']): string {
  const s = marker?.symbol ?? 'circle';
  if (s === 'square' || s === 'filledSquare') return 'rect';
  return SYMBOL_PATHS[s] ?? s;
}

const seriesName = (i: number) => 's' + i;

function seriesOption(s: TimeSeriesSpec, i: number, spec: TimeChartSpec): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: seriesName(i),
    name: seriesName(i),
    yAxisIndex: Math.max(0, Math.min(3, s.axis)),
    data: s.points.map(([x, y]) => [x, y === null ? '-' : y]),
    emphasis: s.highlight === false ? { disabled: true } : { focus: 'none' },
  };
  if (s.pointLabels) {
    base.label = { show: true, position: 'top', fontSize: spec.fontSize, formatter: (p: { value: unknown[] }) => String(p.value[1]) };
  }
  const color = s.color;
  if (s.kind === 'bar') {
    const fill = s.fillColor ?? color ?? '#888';
    return {
      ...base,
      type: 'bar',
      barWidth: spec.bars.width,
      barGap: `${Math.round((spec.bars.gap / spec.bars.width) * 100)}%`,
      itemStyle: {
        color: echarts.color.modifyAlpha(fill, s.fillOpacity ?? 1),
        borderColor: color ?? fill,
        borderWidth: 1,
      },
    };
  }
  if (s.kind === 'points') {
    const outlined = s.marker?.symbol === 'square';
    return {
      ...base,
      type: 'scatter',
      symbol: symbolOf(s.marker),
      symbolSize: s.marker?.size ?? 7,
      itemStyle: outlined ? { color: 'rgba(0,0,0,0)', borderColor: color, borderWidth: 2 } : { color },
    };
  }
  // Lines carry their points as invisible symbols, so a point can be hovered and is shown when highlighted.
  const line: Record<string, unknown> = {
    ...base,
    type: 'line',
    showSymbol: true,
    symbol: symbolOf(s.marker),
    symbolSize: s.marker?.size ?? 6,
    lineStyle: { color, width: 2 },
    itemStyle: { color, opacity: s.marker ? 1 : 0 },
    connectNulls: false,
  };
  if (s.highlight !== false) line.emphasis = { focus: 'none', itemStyle: { opacity: 1 } };
  if ((s.fillOpacity ?? 0) > 0) line.areaStyle = { color: s.fillColor ?? color, opacity: s.fillOpacity };
  return line;
}

/** Tick step between fixed bounds: a round number giving about five steps. */
function tickInterval(a: ValueAxisSpec): number | undefined {
  if (a.interval) return a.interval;
  if (a.min === undefined || a.max === undefined || !(a.max > a.min)) return undefined;
  return echarts.number.nice((a.max - a.min) / 5, true);
}

function axisOption(a: ValueAxisSpec | undefined, index: number, offset: number, fontSize: number): Record<string, unknown> {
  const position = index % 2 === 0 ? 'left' : 'right';
  if (!a || !a.show) {
    return { type: 'value', show: false, position, min: a?.min, max: a?.max, interval: a?.interval, splitLine: { show: false } };
  }
  const interval = tickInterval(a);
  const text = a.format ?? ((v: number) => echarts.format.addCommas(v));
  // The component adds a tick at a bound that is off the step (a maximum of 102 next to 100): it gets no label.
  const onStep = (v: number) => interval === undefined || Math.abs(v / interval - Math.round(v / interval)) < 1e-6;
  return {
    type: 'value',
    show: true,
    position,
    offset,
    min: a.min,
    max: a.max,
    interval,
    name: a.label ?? '',
    nameLocation: 'middle',
    nameGap: AXIS_WIDTH - 18,
    nameTextStyle: { fontSize },
    axisLine: { show: true },
    axisTick: { show: true, inside: false },
    axisLabel: { fontSize, formatter: (v: number) => (onStep(v) ? text(v) : '') },
    splitLine: { show: a.gridLines },
  };
}

/** The ECharts option of a time chart (pure, so it can be checked without drawing). */
export function timeChartOption(spec: TimeChartSpec): Record<string, unknown> {
  const offsets = { left: 0, right: 0 };
  const yAxis = [0, 1, 2, 3].map((i) => {
    const a = spec.yAxes[i];
    const side = i % 2 === 0 ? 'left' : 'right';
    const opt = axisOption(a, i, offsets[side], spec.fontSize);
    if (a?.show) offsets[side] += AXIS_WIDTH;
    return opt;
  });
  const series = spec.series.map((s, i) => seriesOption(s, i, spec));
  const bands = (spec.bands ?? []).filter((b) => b.to > b.from);
  if (bands.length) {
    // The bands ride on a series of their own, so hiding a series never hides them.
    series.push({
      id: 'bands',
      name: 'bands',
      type: 'line',
      data: [],
      yAxisIndex: 0,
      markArea: {
        silent: false,
        data: bands.map((b) => [{ xAxis: b.from, itemStyle: { color: b.color } }, { xAxis: b.to }]),
      },
    });
  }
  // Legend swatches are drawn opaque, also for lines whose point symbols are invisible.
  const names = spec.series
    .map((s, i) => (s.label && s.inLegend !== false ? { name: seriesName(i), itemStyle: { opacity: 1 } } : null))
    .filter((n) => n !== null);
  const labelOf = (name: string) => spec.series[Number(name.slice(1))]?.label ?? '';
  const legendBase = {
    type: 'scroll',
    orient: 'horizontal',
    icon: 'rect',
    itemWidth: 14,
    itemHeight: 10,
    textStyle: { fontSize: spec.fontSize },
    formatter: labelOf,
    tooltip: { show: false },
  };
  const left = spec.legend.left ?? 'center';
  let legend: Record<string, unknown>[];
  if (spec.legend.rows === 2) {
    const half = Math.ceil(names.length / 2);
    legend = [
      { ...legendBase, left, bottom: LEGEND_ROW + 2, data: names.slice(0, half) },
      { ...legendBase, left, bottom: 2, data: names.slice(half) },
    ];
  } else {
    legend = [{ ...legendBase, left, bottom: 2, data: names }];
  }
  const title = spec.title ?? '';
  return {
    animation: false,
    title: title ? { text: title, left: 'center', top: 4, textStyle: { fontSize: spec.fontSize + 3 } } : { show: false },
    grid: {
      left: Math.max(16, offsets.left + 8),
      right: Math.max(16, offsets.right + 8),
      top: title ? 40 : 16,
      bottom: 30 + LEGEND_ROW * spec.legend.rows,
    },
    xAxis: {
      type: 'time',
      min: spec.x.min,
      minInterval: spec.x.minInterval,
      maxInterval: spec.x.maxInterval,
      axisTick: { show: true, inside: false },
      axisLabel: { fontSize: spec.fontSize, rotate: 0, hideOverlap: true, formatter: (v: number) => spec.x.format(v) },
      splitLine: { show: true },
    },
    yAxis,
    legend,
    tooltip: {
      trigger: 'item',
      confine: true,
      transitionDuration: 0,
      showDelay: 0,
      className: 'chart-tooltip',
      axisPointer: { type: 'none' },
      formatter: (p: { componentType?: string; seriesIndex?: number; dataIndex?: number; value?: unknown }) => {
        if (p.componentType === 'markArea') return echarts.format.encodeHTML(bands[p.dataIndex ?? 0]?.hoverText ?? '');
        const s = p.seriesIndex ?? 0;
        const value = Array.isArray(p.value) ? p.value : [];
        const y = Number(value[1]);
        const fmt = spec.yAxes[spec.series[s]?.axis ?? 0]?.format;
        const defaultText = `${spec.x.format(Number(value[0]))}, ${fmt ? fmt(y) : String(value[1])}`;
        return echarts.format.encodeHTML(spec.hoverText(defaultText, s, p.dataIndex ?? 0));
      },
    },
    series,
  };
}

/** Draws a time chart into the element, replacing any chart drawn there before. */
export function drawTimeChart(el: HTMLElement, spec: TimeChartSpec): DrawnChart {
  echarts.getInstanceByDom(el)?.dispose();
  // SVG keeps the drawn texts in the page, readable and selectable; pictures are drawn on a canvas copy.
  const chart = echarts.init(el, undefined, { renderer: 'svg' });
  chart.setOption(timeChartOption(spec));
  return {
    el,
    redraw: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };

/** The chart of the element as a picture on a white background; null when no chart is drawn there. */
export function chartPicture(el: HTMLElement): { dataUrl: string; extension: string } | null {
  const chart = echarts.getInstanceByDom(el);
  if (!chart || chart.isDisposed()) return null;
  const holder = document.createElement('div');
  const copy = echarts.init(holder, undefined, { renderer: 'canvas', width: chart.getWidth(), height: chart.getHeight() });
  try {
    copy.setOption(chart.getOption());
    const dataUrl = copy.getDataURL({ type: 'png', pixelRatio: 2, backgroundColor: '#fff' });
    const mime = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? '';
    // The file is named after what the data really is.
    return { dataUrl, extension: EXTENSIONS[mime] ?? 'png' };
  } finally {
    copy.dispose();
  }
}

/** Downloads the element's chart as a picture named fileBase plus its format's extension. */
export function exportChartPicture(el: HTMLElement, fileBase: string): boolean {
  const picture = chartPicture(el);
  if (!picture) return false;
  const a = document.createElement('a');
  a.href = picture.dataUrl;
  a.download = `${fileBase}.${picture.extension}`;
  a.hidden = true;
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}

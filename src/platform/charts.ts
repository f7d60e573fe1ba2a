// Our layer over ECharts: time charts with up to four value axes (some hidden, only
// scaling their series), bars, lines, areas and markers, bands over an x range with
// their own hover text, a legend that switches series on and off, hover texts given by
// a callback, the zoom and download tool bar, and picture export. Heavy: screens reach
// it through import(). It also draws flow diagrams (sankey), with their own hover texts,
// clicks and draggable nodes.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, SankeyChart, ScatterChart } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  MarkAreaComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
} from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';

echarts.use([
  BarChart,
  LineChart,
  SankeyChart,
  ScatterChart,
  GridComponent,
  LegendComponent,
  MarkAreaComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
  LabelLayout,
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
  /** Room above the highest value when the component fits the maximum, as a share of the range (a label above the tallest bar). */
  headroom?: number;
  /** The side it stands on; absent: the left for axes 0 and 2, the right for 1 and 3. */
  side?: 'left' | 'right';
}

export type MarkerSymbol = 'circle' | 'square' | 'filledSquare' | 'diamond' | 'triangle' | 'x' | 'cross';

export interface TimeSeriesSpec {
  /**
   * The points, x a timestamp in ms: [x, y] pairs, or x and y in turn in one typed array,
   * which the component reads without an object per point (a year of hourly values). A null
   * or NaN y draws nothing but keeps the point's index. Handed to the component as they are.
   */
  points: Array<[number, number | null]> | Float64Array;
  /** Legend text; an empty one keeps the series out of the legend. */
  label: string;
  kind: 'line' | 'bar' | 'points';
  /** Index of the value axis, 0 to 3. */
  axis: number;
  color?: string;
  fillColor?: string;
  /** Bars: opacity of the fill. Lines: an area under the line when above 0. */
  fillOpacity?: number;
  /** Lines: the line's width (2 when absent). Bars: the outline's width (1 when absent, 0 none). */
  width?: number;
  smooth?: boolean;
  /** Bars coloured by the sign of their value, in place of one colour. */
  signColors?: { below: string; above: string };
  marker?: { symbol: MarkerSymbol; size: number };
  pointLabels?: boolean;
  /** Where the point labels stand: above the point (the default) or just inside a bar's top. */
  labelPosition?: 'top' | 'insideTop';
  /** false: hovering does not change the series' look. */
  highlight?: boolean;
  inLegend?: boolean;
  /**
   * Series of one group answer to one legend entry, that of the group's first series in the
   * legend: a click on it hides or shows them all (fifty infection curves of one family).
   */
  legendGroup?: string;
}

/** A rectangle over the plot's full height between two x values. */
export interface BandSpec {
  from: number;
  to: number;
  color: string;
  hoverText: string;
}

/** One point of one series: the series' index and the point's index in the series. */
export interface SeriesPoint {
  series: number;
  index: number;
}

/** A point the pointer may be over, as the tooltip reports it. */
export interface HoverCandidate extends SeriesPoint {
  x: number;
  y: number;
}

export type HoverSpec =
  /** The point under the pointer gets a text of its own (plain text, escaped here). */
  | { shared: false; text: (defaultText: string, seriesIndex: number, pointIndex: number) => string }
  /** One text for all the series at the hovered time, given their points with a value: its lines, plain text, escaped here. */
  | { shared: true; text: (x: number, points: HoverCandidate[]) => string[] };

export interface TimeChartSpec {
  title?: string;
  x: {
    min?: number;
    max?: number;
    /** The ticks, each labelled; absent: the component places them. */
    ticks?: number[];
    format: (ms: number) => string;
    minInterval?: number;
    maxInterval?: number;
  };
  /** Up to four value axes: 0 left, 1 right, 2 left outside, 3 right outside. */
  yAxes: ValueAxisSpec[];
  series: TimeSeriesSpec[];
  bands?: BandSpec[];
  legend: { rows: 1 | 2; left?: number };
  /** Bars of a fixed width in pixels with a gap between the bars of a group, or a share of the time slot. */
  bars: { width: number; gap: number } | { share: number };
  fontSize: number;
  hover: HoverSpec;
  /** The zoom and download tool bar; the download saves the chart as a picture named fileName. */
  toolbox?: { downloadTitle: string; fileName: string };
}

/** The room a chart has: its width, and the part of it that shows without scrolling. */
export interface ChartView {
  width: number;
  visibleWidth: number;
}

export interface DrawnChart {
  readonly el: HTMLElement;
  /** Lays the chart out again for its element's current size. */
  redraw(): void;
  dispose(): void;
}

const AXIS_WIDTH = 56;
const LEGEND_ROW = 24;
const LEGEND_ICON = { width: 14, height: 10, textGap: 5, gap: 10 };
/** How near the pointer must come to a point, in pixels, for the point's text to show. */
const HIT_RADIUS = 20;
/** How near a pointer anywhere over a bar counts. */
const BAR_DISTANCE = 12;
const TOOLTIP_CLASS = 'chart-tooltip';

// Marker shapes the component lacks, as filled outlines in a 10×10 box.
const SYMBOL_PATHS: Partial<Record<MarkerSymbol, string>> = {
  x: 'path://M2,0L5,3L8,0L10,2L7,5L10,8L8,10L5,7L2,10L0,8L3,5L0,2Z',
  cross: 'path://M4,0H6V4H10V6H6V10H4V6H0V4H4Z',
};
const DOWNLOAD_ICON = 'path://M9,2H11V11L14,8L15.4,9.4L10,14.8L4.6,9.4L6,8L9,11ZM3,16H17V18H3Z';

function symbolOf(marker: TimeSeriesSpec['marker']): string {
  const s = marker?.symbol ?? 'circle';
  if (s === 'square' || s === 'filledSquare') return 'rect';
  return SYMBOL_PATHS[s] ?? s;
}

const seriesName = (i: number) => 's' + i;

/** The series' names: their own, or for a legend group's series the name of the group's entry. */
function seriesNames(series: readonly TimeSeriesSpec[]): string[] {
  const entry = new Map<string, number>();
  series.forEach((s, i) => {
    if (s.legendGroup && s.label && s.inLegend !== false && !entry.has(s.legendGroup)) entry.set(s.legendGroup, i);
  });
  return series.map((s, i) => seriesName((s.legendGroup ? entry.get(s.legendGroup) : undefined) ?? i));
}

// ---------------------------------------------------------------------------------------
// Text sizes, for the rows a title or a legend needs

let measure: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, font: string, fontSize: number): number {
  if (measure === undefined) measure = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measure) return text.length * fontSize * 0.6;
  measure.font = font;
  return measure.measureText(text).width;
}

/** The lines a text takes when wrapped at blanks within the width. */
function wrappedLines(text: string, width: number, font: string, fontSize: number): number {
  let lines = 1;
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && textWidth(next, font, fontSize) > width) {
      lines++;
      line = word;
    } else {
      line = next;
    }
  }
  return lines;
}

/** The rows a legend takes in the width, laid out as the component lays it out. */
function legendRows(labels: string[], width: number, fontSize: number): number {
  if (!labels.length) return 0;
  let rows = 1;
  let x = 0;
  for (const label of labels) {
    const w = LEGEND_ICON.width + LEGEND_ICON.textGap + textWidth(label, `${fontSize}px sans-serif`, fontSize);
    if (x > 0 && x + w > width) {
      rows++;
      x = 0;
    }
    x += w + LEGEND_ICON.gap;
  }
  return rows;
}

// ---------------------------------------------------------------------------------------
// Series and axes

/**
 * A label inside the top of a bar too short to hold it (no rain, a drop) goes just above the
 * bar: inside, it would reach below the axis and over its tick labels.
 */
function insideTopLayout(p: { rect: { y: number; height: number }; labelRect: { y: number; height: number } }): { hideOverlap: true; dy?: number } {
  if (p.rect.height >= p.labelRect.height + 4) return { hideOverlap: true };
  return { hideOverlap: true, dy: p.rect.y - 2 - p.labelRect.height - p.labelRect.y };
}

function seriesOption(s: TimeSeriesSpec, i: number, spec: TimeChartSpec, name: string): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: seriesName(i),
    name,
    yAxisIndex: Math.max(0, Math.min(3, s.axis)),
    // The points as they are: the component reads a null value as a gap.
    data: s.points,
    ...(s.points instanceof Float64Array ? { dimensions: ['x', 'y'] } : {}),
    emphasis: s.highlight === false ? { disabled: true } : { focus: 'none' },
  };
  if (s.pointLabels) {
    const position = s.labelPosition ?? 'top';
    base.label = {
      show: true,
      position,
      fontSize: spec.fontSize,
      formatter: (p: { value: unknown[] }) => String(p.value[1]),
      // A label inside a narrow bar reads in the text colour, not in the component's white.
      ...(position === 'insideTop' ? { color: '#333', textBorderWidth: 0 } : {}),
    };
    // Labels that would overlap (many bars on a phone) are left out rather than drawn over each other.
    base.labelLayout = position === 'insideTop' ? insideTopLayout : { hideOverlap: true };
  }
  const color = s.color;
  if (s.kind === 'bar') {
    const fill = s.fillColor ?? color ?? '#888';
    const opacity = s.fillOpacity ?? 1;
    const signs = s.signColors;
    const bars = spec.bars;
    return {
      ...base,
      type: 'bar',
      ...('share' in bars
        ? { barWidth: `${Math.round(bars.share * 100)}%` }
        : { barWidth: bars.width, barGap: `${Math.round((bars.gap / bars.width) * 100)}%` }),
      // Long series without labels are drawn as one shape.
      large: !s.pointLabels && !signs,
      itemStyle: {
        color: signs
          ? (p: { value: unknown[] }) => echarts.color.modifyAlpha(Number(p.value[1]) < 0 ? signs.below : signs.above, opacity)
          : echarts.color.modifyAlpha(fill, opacity),
        borderColor: color ?? fill,
        borderWidth: s.width ?? 1,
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
  // Points show only as the marker the caller asked for, or when hovered.
  const line: Record<string, unknown> = {
    ...base,
    type: 'line',
    showSymbol: !!s.marker,
    symbol: symbolOf(s.marker),
    symbolSize: s.marker?.size ?? 6,
    smooth: s.smooth ?? false,
    lineStyle: { color, width: s.width ?? 2 },
    itemStyle: { color },
    connectNulls: false,
  };
  // A long line is drawn from the points that shape it; labels need every point.
  if (!s.pointLabels) line.sampling = 'lttb';
  if ((s.fillOpacity ?? 0) > 0) {
    line.areaStyle = { color: s.fillColor ?? color, opacity: s.fillOpacity };
    // An area lies under the bars, not over them.
    line.z = 1;
  }
  return line;
}

/**
 * The ticks of an axis with fixed bounds: round steps inside the bounds, so a lowest
 * value that is not a round number (870 hPa, −1.1 °C) still leaves every tick a figure.
 */
export function valueTicks(a: Pick<ValueAxisSpec, 'min' | 'max' | 'interval'>): number[] | undefined {
  const { min, max } = a;
  if (min === undefined || max === undefined || !Number.isFinite(min) || !Number.isFinite(max) || !(max > min)) return undefined;
  const step = a.interval && a.interval > 0 ? a.interval : echarts.number.nice((max - min) / 5, true);
  const decimals = Math.min(20, echarts.number.getPrecision(step));
  const first = Math.ceil(min / step - 1e-9);
  const ticks: number[] = [];
  for (let k = first; k * step <= max + step * 1e-9; k++) ticks.push(Number((k * step).toFixed(decimals)));
  return ticks.length >= 2 ? ticks : [min, max];
}

const sideOf = (a: ValueAxisSpec | undefined, index: number) => a?.side ?? (index % 2 === 0 ? 'left' : 'right');

function axisOption(a: ValueAxisSpec | undefined, index: number, offset: number, fontSize: number): Record<string, unknown> {
  const position = sideOf(a, index);
  const boundaryGap = a?.headroom ? [0, `${Math.round(a.headroom * 100)}%`] : undefined;
  if (!a || !a.show) {
    return { type: 'value', show: false, position, min: a?.min, max: a?.max, interval: a?.interval, boundaryGap, splitLine: { show: false } };
  }
  const ticks = valueTicks(a);
  const text = a.format ?? ((v: number) => echarts.format.addCommas(v));
  return {
    type: 'value',
    show: true,
    position,
    offset,
    min: a.min,
    max: a.max,
    interval: ticks ? undefined : a.interval,
    boundaryGap,
    name: a.label ?? '',
    nameLocation: 'middle',
    nameGap: AXIS_WIDTH - 18,
    nameTextStyle: { fontSize },
    axisLine: { show: true },
    // The grid lines follow the ticks.
    axisTick: { show: true, inside: false, customValues: ticks },
    axisLabel: { fontSize, formatter: (v: number) => text(v), customValues: ticks },
    splitLine: { show: a.gridLines },
  };
}

// ---------------------------------------------------------------------------------------
// Hover texts

/** Where the pointer is, for the tooltip to tell the point under it from its neighbours. */
export interface Probe {
  /** The candidate under the pointer, or null when the pointer is near none. */
  nearest(candidates: HoverCandidate[]): HoverCandidate | null;
  /** The x value under the pointer. */
  pointerX(): number | null;
}

interface TooltipParam {
  seriesIndex?: number;
  dataIndex?: number;
  value?: unknown;
  axisValue?: unknown;
}

function candidatesOf(params: TooltipParam | TooltipParam[], seriesCount: number): HoverCandidate[] {
  const list = Array.isArray(params) ? params : [params];
  const out: HoverCandidate[] = [];
  for (const p of list) {
    const series = p.seriesIndex ?? -1;
    if (series < 0 || series >= seriesCount || !Array.isArray(p.value)) continue;
    const raw = p.value[1];
    const x = Number(p.value[0]);
    // A gap (null, as the points hold it) is no value; Number would make it 0.
    const y = raw === null || raw === undefined || raw === '' ? NaN : Number(raw);
    if (Number.isFinite(x) && Number.isFinite(y)) out.push({ series, index: p.dataIndex ?? 0, x, y });
  }
  return out;
}

function tooltipOption(spec: TimeChartSpec, bands: BandSpec[], probe: Probe | undefined): Record<string, unknown> {
  const escape = echarts.format.encodeHTML;
  const hover = spec.hover;
  const formatter = (params: TooltipParam | TooltipParam[]): string => {
    const candidates = candidatesOf(params, spec.series.length);
    if (hover.shared) {
      const first = Array.isArray(params) ? params[0] : params;
      const x = Number(first?.axisValue ?? candidates[0]?.x);
      return hover.text(x, candidates).map(escape).join('<br>');
    }
    const hit = probe ? probe.nearest(candidates) : (candidates[0] ?? null);
    if (hit) {
      // The value as it came, with its own decimals: the axis rounds its ticks, not the data.
      const defaultText = `${spec.x.format(hit.x)}, ${String(hit.y)}`;
      return escape(hover.text(defaultText, hit.series, hit.index));
    }
    // Off every point: the band under the pointer says what it is; elsewhere nothing shows.
    const x = probe?.pointerX() ?? null;
    const band = x === null ? undefined : bands.find((b) => x >= b.from && x <= b.to);
    return band ? escape(band.hoverText) : '';
  };
  return {
    // The tooltip reads the points at the hovered time from the component; the points need no hover shapes of their own.
    trigger: 'axis',
    confine: true,
    transitionDuration: 0,
    showDelay: 0,
    className: TOOLTIP_CLASS,
    axisPointer: { type: hover.shared ? 'line' : 'none' },
    formatter,
  };
}

/** An empty tooltip (the pointer near no point) shows nothing, not an empty box. */
function ensureTooltipStyle(): void {
  if (typeof document === 'undefined' || document.getElementById('chart-tooltip-style')) return;
  const style = document.createElement('style');
  style.id = 'chart-tooltip-style';
  style.textContent = `.${TOOLTIP_CLASS}:empty { display: none !important; }`;
  document.head.appendChild(style);
}

// ---------------------------------------------------------------------------------------
// The option

/**
 * The ECharts option of a time chart (pure, so it can be checked without drawing). The view
 * says how wide the chart is and how much of it shows: a chart wider than its visible part
 * (a chart that scrolls sideways on a phone) keeps its title and legend in the visible part.
 */
export function timeChartOption(
  spec: TimeChartSpec,
  view: ChartView = { width: 800, visibleWidth: 800 },
  probe?: Probe,
  download?: () => void,
): Record<string, unknown> {
  const offsets = { left: 0, right: 0 };
  const yAxis = [0, 1, 2, 3].map((i) => {
    const a = spec.yAxes[i];
    const side = sideOf(a, i);
    const opt = axisOption(a, i, offsets[side], spec.fontSize);
    if (a?.show) offsets[side] += AXIS_WIDTH;
    return opt;
  });
  const names = seriesNames(spec.series);
  const series = spec.series.map((s, i) => seriesOption(s, i, spec, names[i]));
  const bands = (spec.bands ?? []).filter((b) => b.to > b.from);
  if (bands.length) {
    // The bands ride on a series of their own, so hiding a series never hides them.
    series.push({
      id: 'bands',
      name: 'bands',
      type: 'line',
      data: [],
      yAxisIndex: 0,
      markArea: { silent: true, data: bands.map((b) => [{ xAxis: b.from, itemStyle: { color: b.color } }, { xAxis: b.to }]) },
    });
  }

  const scrolls = view.visibleWidth < view.width - 1;
  const room = Math.max(120, (scrolls ? view.visibleWidth : view.width) - 16);

  // Legend swatches are drawn opaque, also for lines whose points are not shown.
  const entries = spec.series.flatMap((s, i) =>
    s.label && s.inLegend !== false ? [{ name: seriesName(i), label: s.label, itemStyle: { opacity: 1, ...(s.signColors ? { color: s.signColors.above } : {}) } }] : [],
  );
  const labelOf = (name: string) => spec.series[Number(name.slice(1))]?.label ?? '';
  const legendBase = {
    type: 'plain',
    orient: 'horizontal',
    icon: 'rect',
    itemWidth: LEGEND_ICON.width,
    itemHeight: LEGEND_ICON.height,
    itemGap: LEGEND_ICON.gap,
    textStyle: { fontSize: spec.fontSize },
    formatter: labelOf,
    tooltip: { show: false },
  };
  let legend: Record<string, unknown>[];
  let legendHeight: number;
  const data = entries.map(({ name, itemStyle }) => ({ name, itemStyle }));
  if (spec.legend.rows === 2) {
    const half = Math.ceil(data.length / 2);
    const left = spec.legend.left ?? 'center';
    legend = [
      { ...legendBase, left, bottom: LEGEND_ROW + 2, data: data.slice(0, half) },
      { ...legendBase, left, bottom: 2, data: data.slice(half) },
    ];
    legendHeight = 2 * LEGEND_ROW;
  } else {
    // Names that do not fit in one row wrap to the next: none is cut.
    const rows = legendRows(entries.map((e) => e.label), room, spec.fontSize);
    legend = [{ ...legendBase, left: spec.legend.left ?? (scrolls ? 8 : 'center'), bottom: 2, width: room, data }];
    legendHeight = Math.max(1, rows) * LEGEND_ROW;
  }

  const title = spec.title ?? '';
  const titleSize = spec.fontSize + 3;
  const titleFont = `bold ${titleSize}px sans-serif`;
  const titleLines = title ? wrappedLines(title, room, titleFont, titleSize) : 0;
  const titleOption = title
    ? {
        text: title,
        top: 4,
        // A title wider than the visible part starts at its left and wraps.
        left: scrolls || titleLines > 1 ? 8 : 'center',
        textStyle: { fontSize: titleSize, width: room, overflow: 'break', lineHeight: titleSize + 5 },
      }
    : { show: false };

  const toolbox = spec.toolbox
    ? {
        show: true,
        right: 8,
        top: 0,
        itemSize: 15,
        feature: {
          dataZoom: { yAxisIndex: 'none' },
          myDownload: { show: true, title: spec.toolbox.downloadTitle, icon: DOWNLOAD_ICON, onclick: () => download?.() },
        },
      }
    : { show: false };

  return {
    animation: false,
    title: titleOption,
    toolbox,
    grid: {
      left: Math.max(16, offsets.left + 8),
      right: Math.max(16, offsets.right + 8),
      top: title ? 21 + titleLines * (titleSize + 5) : spec.toolbox ? 32 : 16,
      bottom: 30 + legendHeight,
    },
    xAxis: {
      type: 'time',
      min: spec.x.min,
      max: spec.x.max,
      minInterval: spec.x.minInterval,
      maxInterval: spec.x.maxInterval,
      axisTick: { show: true, inside: false, customValues: spec.x.ticks },
      axisLabel: { fontSize: spec.fontSize, rotate: 0, hideOverlap: true, formatter: (v: number) => spec.x.format(v), customValues: spec.x.ticks },
      splitLine: { show: true },
    },
    yAxis,
    legend,
    tooltip: tooltipOption(spec, bands, probe),
    series,
  };
}

// ---------------------------------------------------------------------------------------
// Drawing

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

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };

/** A picture of a chart: its data address, the extension its format takes, its size in pixels. */
export interface ChartPicture {
  dataUrl: string;
  extension: string;
  width: number;
  height: number;
}

/** How sharp a picture is: twice the screen's pixels, unless that makes its longer side more than `maxSide`. */
export function picturePixelRatio(width: number, height: number, maxSide?: number): number {
  const longer = Math.max(1, width, height);
  return maxSide === undefined ? 2 : Math.min(2, maxSide / longer);
}

/**
 * The chart of the element as a picture on a white background; null when no chart is drawn
 * there. `maxSide` bounds the picture's longer side in pixels (a printed page needs no more).
 */
export function chartPicture(el: HTMLElement, opts: { maxSide?: number } = {}): ChartPicture | null {
  const chart = echarts.getInstanceByDom(el);
  if (!chart || chart.isDisposed()) return null;
  const width = chart.getWidth();
  const height = chart.getHeight();
  const holder = document.createElement('div');
  const copy = echarts.init(holder, undefined, { renderer: 'canvas', width, height });
  try {
    // The picture is of the chart as it stands, without its tool bar: a chart whose colours
    // were last changed with an animation would otherwise be taken at the animation's first
    // frame, before anything is drawn.
    copy.setOption({ ...chart.getOption(), toolbox: { show: false }, animation: false });
    const pixelRatio = picturePixelRatio(width, height, opts.maxSide);
    const dataUrl = copy.getDataURL({ type: 'png', pixelRatio, backgroundColor: '#fff' });
    const mime = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? '';
    // The file is named after what the data really is.
    return { dataUrl, extension: EXTENSIONS[mime] ?? 'png', width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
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

// ---------------------------------------------------------------------------------------
// Flow diagrams

export interface FlowNode {
  /** Unique among the nodes. */
  key: string;
  label: string;
  /** The column, from 0 at the left. */
  column: number;
  color: string;
  border: string;
  /** The label at the right of the node instead of its left. */
  labelRight: boolean;
  /** Hover text, plain lines. */
  hover: string[];
}

export interface FlowLink {
  source: number;
  target: number;
  value: number;
  hover: string[];
}

export interface FlowSpec {
  nodes: FlowNode[];
  links: FlowLink[];
  /** Width of a node, in px. */
  nodeWidth: number;
  /** Height used by the layout, from the top, in px. */
  layoutHeight: number;
  iterations: number;
}

export type FlowPick = { kind: 'node' | 'link'; index: number } | null;

export interface DrawnFlow {
  /** Marks one node (yellow) or band (blue), or none; the others take their own colours again. */
  pick(p: FlowPick): void;
  dispose(): void;
}

const lines = (texts: string[]) => texts.map((t) => echarts.format.encodeHTML(t)).join('<br>');

const FLOW_LABEL_DISTANCE = 6;

/** Room for a node's label between its node and the next column's, in px; none for one column. */
function flowLabelRoom(spec: FlowSpec, width: number): number | undefined {
  const columns = Math.max(0, ...spec.nodes.map((n) => n.column)) + 1;
  if (columns < 2 || width <= 0) return undefined;
  return Math.max(24, Math.floor((width - spec.nodeWidth) / (columns - 1) - spec.nodeWidth - 2 * FLOW_LABEL_DISTANCE));
}

const FLOW_FONT_SIZE = 10;
const FLOW_LINE_HEIGHT = 12;

/**
 * The gap between the nodes of a column: a label that goes on several lines stands centred
 * on its node, so small nodes stacked at the library's gap of 8 px would write their labels
 * over each other. The gap makes room for the tallest label.
 */
function flowNodeGap(spec: FlowSpec, room: number | undefined): number {
  if (room === undefined) return 8;
  const lines = Math.max(1, ...spec.nodes.map((n) => wrappedLines(n.label, room, `${String(FLOW_FONT_SIZE)}px sans-serif`, FLOW_FONT_SIZE)));
  return Math.max(8, lines * FLOW_LINE_HEIGHT + 2);
}

/** The option of the diagram in a drawing so wide; picked undefined for the first drawing. */
function flowOption(spec: FlowSpec, picked: FlowPick | undefined, width: number): echarts.EChartsCoreOption {
  const height = spec.layoutHeight;
  // A long name goes on more lines at its spaces instead of running over the next column's
  // node and label, as it would on a phone.
  const room = flowLabelRoom(spec, width);
  return {
    // Drawn at once (the library would grow it from the left); a pick changes colours over 250 ms.
    animation: picked !== undefined,
    animationDurationUpdate: 250,
    tooltip: {
      trigger: 'item',
      className: TOOLTIP_CLASS,
      formatter: (p: { dataType?: string; dataIndex: number }) =>
        lines(p.dataType === 'edge' ? (spec.links[p.dataIndex]?.hover ?? []) : (spec.nodes[p.dataIndex]?.hover ?? [])),
    },
    series: [
      {
        type: 'sankey',
        left: 0,
        right: 0,
        top: 0,
        height,
        nodeWidth: spec.nodeWidth,
        layoutIterations: spec.iterations,
        draggable: true,
        emphasis: { disabled: true },
        nodeGap: flowNodeGap(spec, room),
        data: spec.nodes.map((n, i) => ({
          name: n.key,
          depth: n.column,
          itemStyle: { color: picked?.kind === 'node' && picked.index === i ? 'yellow' : n.color, borderColor: n.border, borderWidth: 1 },
          label: {
            position: n.labelRight ? 'right' : 'left',
            distance: FLOW_LABEL_DISTANCE,
            fontSize: FLOW_FONT_SIZE,
            formatter: () => n.label,
            ...(room === undefined ? {} : { width: room, overflow: 'break', lineHeight: FLOW_LINE_HEIGHT }),
          },
        })),
        links: spec.links.map((l, i) => ({
          source: spec.nodes[l.source].key,
          target: spec.nodes[l.target].key,
          value: l.value,
          lineStyle: picked?.kind === 'link' && picked.index === i ? { color: 'blue', opacity: 0.6 } : { color: '#000', opacity: 0.2 },
        })),
        lineStyle: { curveness: 0.5 },
      },
    ],
  };
}

/** A laid-out node's height, from the library's own graph; 0 where it cannot tell. */
function nodeHeight(chart: echarts.ECharts, index: number): number {
  type Graph = { getNodeByIndex(i: number): { getLayout(): { dy?: number } } | null };
  const model = (chart as unknown as { getModel?: () => { getSeriesByIndex(i: number): { getGraph?: () => Graph } | undefined } }).getModel?.();
  const dy = model?.getSeriesByIndex(0)?.getGraph?.().getNodeByIndex(index)?.getLayout().dy;
  return typeof dy === 'number' && Number.isFinite(dy) ? dy : 0;
}

/**
 * Draws a flow diagram into the element (replacing any chart there). A click on a node or a
 * band tells its index; the click that ends a drag of a node tells nothing. The diagram is
 * disposed when the signal ends.
 */
export function drawFlowChart(el: HTMLElement, spec: FlowSpec, opts: { signal?: AbortSignal; onPick?: (p: FlowPick) => void } = {}): DrawnFlow {
  echarts.getInstanceByDom(el)?.dispose();
  ensureTooltipStyle();
  const chart = echarts.init(el, undefined, { renderer: 'svg' });
  chart.setOption(flowOption(spec, undefined, chart.getWidth()));
  let down: { x: number; y: number } | null = null;
  let dragged = false;
  chart.getZr().on('mousedown', (e) => {
    down = { x: e.offsetX, y: e.offsetY };
    dragged = false;
  });
  chart.getZr().on('mousemove', (e) => {
    if (down && Math.hypot(e.offsetX - down.x, e.offsetY - down.y) > 3) dragged = true;
  });
  // A dragged node stays inside the drawing: the library lets it go anywhere.
  chart.on('dragnode', (p) => {
    const e = p as unknown as { dataIndex: number; localX: number; localY: number };
    const width = chart.getWidth();
    const height = spec.layoutHeight;
    const dy = nodeHeight(chart, e.dataIndex);
    const x = Math.min(Math.max(e.localX, 0), Math.max(0, (width - spec.nodeWidth) / width));
    const y = Math.min(Math.max(e.localY, 0), Math.max(0, (height - dy) / height));
    if (x !== e.localX || y !== e.localY) chart.dispatchAction({ type: 'dragNode', seriesIndex: 0, dataIndex: e.dataIndex, localX: x, localY: y });
  });
  chart.on('click', (p) => {
    const wasDrag = dragged;
    down = null;
    dragged = false;
    if (wasDrag) return;
    if (p.dataType === 'node') opts.onPick?.({ kind: 'node', index: p.dataIndex });
    else if (p.dataType === 'edge') opts.onPick?.({ kind: 'link', index: p.dataIndex });
  });
  const dispose = () => {
    if (!chart.isDisposed()) chart.dispose();
  };
  opts.signal?.addEventListener('abort', dispose, { once: true });
  if (opts.signal?.aborted) dispose();
  return {
    pick: (p) => {
      if (chart.isDisposed()) return;
      const fresh = (flowOption(spec, p, chart.getWidth()).series as Array<{ data: Array<{ itemStyle: unknown }>; links: Array<{ lineStyle: unknown }> }>)[0];
      const now = (chart.getOption().series as Array<{ data: object[]; links: object[] }>)[0];
      // Only the colours change: a dragged node keeps the place the drag gave it.
      chart.setOption({
        animation: true,
        animationDurationUpdate: 250,
        series: [
          {
            data: now.data.map((d, i) => ({ ...d, itemStyle: fresh.data[i].itemStyle })),
            links: now.links.map((l, i) => ({ ...l, lineStyle: fresh.links[i].lineStyle })),
          },
        ],
      });
    },
    dispose,
  };
}

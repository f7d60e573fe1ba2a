// The option of a time chart, pure, so it can be checked without drawing: series and axes,
// hover texts, legend, title and tool bar.
import * as echarts from 'echarts/core';
import { TOOLTIP_CLASS } from './library';
import { textWidth, wrappedLines } from './textSize';
import type { BandSpec, ChartView, HoverCandidate, MarkerSymbol, Probe, TimeChartSpec, TimeSeriesSpec, ValueAxisSpec } from './timeSpec';

const AXIS_WIDTH = 56;
const LEGEND_ROW = 24;
const LEGEND_ICON = { width: 14, height: 10, textGap: 5, gap: 10 };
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

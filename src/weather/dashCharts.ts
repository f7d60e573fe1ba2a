// The dashboard's four charts: recent temperatures and rain (200), monthly figures against
// past years (201), the Standardized Precipitation Index (789) and, in frost mode, the
// instantaneous and wet-bulb temperatures with humidity (400). Each has its own request
// and draws into its own panel when its reply arrives.
import { dateFormat } from '../platform/dates';
import { screenSignal } from '../platform/screens';
import type { HoverCandidate, TimeChartSpec, TimeSeriesSpec, ValueAxisSpec } from '../platform/charts';
import { preloadCharts, readColumns } from '../shell/charts';
import { getPhrase } from '../shell/lang';
import { monthNames } from '../shell/months';
import { wmoSpiClass } from '../shell/spi';
import { fc, getPage, glue, lang, pageUrl, sid, type QueryPair } from '../shell/server';
import { hideLoader, isMobile } from '../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { alertRequestFailure } from './stations';
import { setStyle } from './dashLayout';

/** The chart page's address for a station and chart id; charts 200 and 400 carry the recent period. */
export function chartPairs(stationId: string | number, g: '200' | '201' | '789' | '400', now: Date = new Date()): QueryPair[] {
  const pairs: QueryPair[] = [sid(), ['staz', stationId], lang(), ['ismobile', isMobile() ? '1' : '0'], fc(), ['g', g]];
  if (g === '200' || g === '400') {
    const day = (back: number) => dateFormat(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back), 'YYYY-MM-DD');
    // The period's times are our own text and travel as written.
    pairs.push(['dtl', day(12)], ['dtfrom', glue(day(5) + 'T00:00:00')], ['dtto', glue(day(0) + 'T23:59:59')]);
  }
  return pairs;
}

export function chartUrl(stationId: string | number, g: '200' | '201' | '789' | '400', now: Date = new Date()): string {
  return pageUrl('getChart', chartPairs(stationId, g, now));
}

/** Reads a row's `date` (to the minute) as local time; NaN when it is no date. */
export function rowTime(v: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(String(v ?? ''));
  if (!m) return NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0)).getTime();
}

function roundTo(v: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(v * f) / f;
}

/**
 * A point value: missing gives a gap, others are rounded (one decimal, or whole for
 * humidity); rain of 0 or less gives a gap too, so a dry period draws no bar.
 */
export function pointValue(v: unknown, opts: { decimals?: number; rain?: boolean } = {}): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  if (Number.isNaN(n)) return null;
  if (opts.rain && n <= 0) return null;
  return roundTo(n, opts.decimals ?? 1);
}

/** The SPI class phrase of a value, on the WMO scale the soil dashboard names too. */
export function spiClass(v: number): string {
  return wmoSpiClass(v);
}

function p2(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}

export const timeFormats = {
  dayHour: (ms: number) => {
    const d = new Date(ms);
    return `${p2(d.getDate())}/${p2(d.getMonth() + 1)} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
  },
  day: (ms: number) => {
    const d = new Date(ms);
    return `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()}`;
  },
  monthYear: (ms: number, months: readonly string[] = monthNames()) => {
    const d = new Date(ms);
    return `${months[d.getMonth()]} ${p2(d.getFullYear() % 100)}`;
  },
  /** "MM/YYYY" of a date. */
  shortDate: (ms: number) => {
    const d = new Date(ms);
    return `${p2(d.getMonth() + 1)}/${d.getFullYear()}`;
  },
};

const oneDecimal = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '--');
const whole = (v: number) => (Number.isFinite(v) ? String(Math.round(v)) : '0');

interface SeriesPlan {
  field: string;
  phrase: string;
  kind: 'line' | 'bar';
  axis: number;
  color: string;
  /** Line width, or a bar's outline (0: none). */
  width: number;
  area?: number;
  labels?: boolean;
  rain?: boolean;
  decimals?: number;
}

/** What a chart without data shows: its period and a usual range for each axis, so it reads as a chart, not a bare frame. */
interface EmptyBounds {
  period: (now: Date) => [number, number];
  axes: Array<{ min: number; max: number }>;
}

interface ChartPlan {
  g: '200' | '201' | '789' | '400';
  series: SeriesPlan[];
  axes: ValueAxisSpec[];
  empty: EmptyBounds;
  /** Share of a time slot that one bar takes. */
  barShare: number;
  xFormat: (ms: number) => string;
  hoverFormat: (ms: number) => string;
  panel: string;
  titleId: string;
  title: () => string;
  failure: '1' | '2';
}

const tempAxis: ValueAxisSpec = { show: true, gridLines: true, format: oneDecimal };
// Room above the tallest bar for its label.
const hiddenRainAxis: ValueAxisSpec = { show: false, gridLines: false, min: 0, headroom: 0.15 };
const BAR_OPACITY = 0.85;

const TEMPERATURE_RANGE = { min: 0, max: 30 };
const RAIN_RANGE = { min: 0, max: 1 };
/** The period the request asks: from five days back to the end of today. */
const recentPeriod = (now: Date): [number, number] => [
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - 5).getTime(),
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime(),
];
/** The last twelve months, this one included. */
const yearPeriod = (now: Date): [number, number] => [
  new Date(now.getFullYear(), now.getMonth() - 11, 1).getTime(),
  new Date(now.getFullYear(), now.getMonth() + 1, 0).getTime(),
];
const SPI_COLOURS = { below: '#FF0000', above: '#0000FF' };

function plans(): Record<'recent' | 'monthly' | 'spi' | 'frost', ChartPlan> {
  const phone = isMobile();
  const months = monthNames();
  return {
    recent: {
      g: '200',
      series: [
        { field: 'tmin', phrase: 'tmin', kind: 'line', axis: 0, color: '#CCCCCC', width: 5 },
        { field: 'tmed', phrase: 'tmed', kind: 'line', axis: 0, color: '#FF9900', width: 5 },
        { field: 'tmax', phrase: 'tmax', kind: 'line', axis: 0, color: '#FF0033', width: 5 },
        { field: 'pioggia', phrase: 'pioggia', kind: 'bar', axis: 1, color: '#0066FF', width: 0, labels: true, rain: true },
      ],
      axes: [tempAxis, hiddenRainAxis],
      empty: { period: recentPeriod, axes: [TEMPERATURE_RANGE, RAIN_RANGE] },
      barShare: 0.5,
      xFormat: timeFormats.dayHour,
      hoverFormat: timeFormats.dayHour,
      panel: phone ? 'divr1c2Mobile' : 'divr1c2',
      titleId: phone ? 'divr1c2titleMobile' : 'divr1c2title',
      title: () => getPhrase(phone ? 'title2_mobile' : 'title2'),
      failure: '1',
    },
    monthly: {
      g: '201',
      series: [
        { field: 'tmed', phrase: 'tmed', kind: 'line', axis: 0, color: '#99CC00', width: 5 },
        { field: 'acctmed', phrase: 'tmed_years', kind: 'line', axis: 0, color: '#CCFF66', width: 5, area: 0.35 },
        { field: 'rain', phrase: 'pioggia', kind: 'bar', axis: 1, color: '#0066FF', width: 2, labels: true, rain: true },
        { field: 'accrain', phrase: 'pioggia_years', kind: 'bar', axis: 1, color: '#CCCCCC', width: 2, labels: true, rain: true },
      ],
      axes: [tempAxis, hiddenRainAxis],
      empty: { period: yearPeriod, axes: [TEMPERATURE_RANGE, RAIN_RANGE] },
      barShare: 0.3,
      xFormat: (ms: number) => timeFormats.monthYear(ms, months),
      hoverFormat: timeFormats.day,
      panel: phone ? 'divChart3Mobile' : 'divChart3',
      titleId: phone ? 'divChart3TitleMobile' : 'divChart3Title',
      title: () => getPhrase('titleChart3'),
      failure: '2',
    },
    spi: {
      g: '789',
      // Each month a bar in the colour of its sign, without outline: a single dry month among wet ones shows.
      series: [{ field: 'spi', phrase: 'axesTitle', kind: 'bar', axis: 0, color: SPI_COLOURS.above, width: 0 }],
      axes: [{ show: true, gridLines: true, label: 'SPI', format: oneDecimal }],
      empty: { period: yearPeriod, axes: [{ min: -3, max: 3 }] },
      barShare: 0.7,
      xFormat: timeFormats.shortDate,
      hoverFormat: timeFormats.day,
      panel: phone ? 'divChart4Mobile' : 'divChart4',
      titleId: phone ? 'divChart4TitleMobile' : 'divChart4Title',
      title: () => getPhrase('titleChart4'),
      failure: '2',
    },
    frost: {
      g: '400',
      series: [
        { field: 'tist', phrase: 'tist', kind: 'line', axis: 0, color: '#CCCCCC', width: 5 },
        { field: 'tbulb', phrase: 'tbulb', kind: 'line', axis: 0, color: '#FF9900', width: 5 },
        { field: 'uist', phrase: 'uistg', kind: 'line', axis: 1, color: '#FF0033', width: 5, decimals: 0 },
      ],
      axes: [tempAxis, { show: true, gridLines: false, format: whole }],
      empty: { period: recentPeriod, axes: [TEMPERATURE_RANGE, { min: 0, max: 100 }] },
      barShare: 0,
      xFormat: timeFormats.dayHour,
      hoverFormat: timeFormats.dayHour,
      panel: 'divr4Mobile2',
      titleId: 'divr4Mobile2T',
      title: () => getPhrase('grafgel'),
      failure: '1',
    },
  };
}

export type DashChart = keyof ReturnType<typeof plans>;

// The dashboard draws its charts as soon as their replies come: the drawing layer is fetched
// with the dashboard's code (ahead of its show, while the user types the login), not after it.
void preloadCharts().catch(() => undefined);

/** What the dashboard draws for one of its charts, in the session's language and the device's layout. */
export function dashChartPlan(which: DashChart): ChartPlan {
  return plans()[which];
}

/**
 * The series of a chart from its reply: labels, kinds, axes, colours, widths and points, the
 * points of every series read in one pass over the rows, in the reverse of their order.
 */
export function buildSeries(plan: ChartPlan, rows: Row[]): TimeSeriesSpec[] {
  const read = readColumns(
    rows,
    plan.series.map((s) => ({ field: s.field, value: (v: unknown) => pointValue(v, { rain: s.rain, decimals: s.decimals }) ?? NaN })),
    { time: rowTime, reverse: true },
  );
  return plan.series.map((s, i) => ({
    label: getPhrase(s.phrase),
    kind: s.kind,
    axis: s.axis,
    color: s.color,
    fillColor: s.color,
    fillOpacity: s.kind === 'bar' ? BAR_OPACITY : s.area,
    width: s.width,
    smooth: s.kind === 'line',
    signColors: plan.g === '789' ? SPI_COLOURS : undefined,
    pointLabels: s.labels,
    points: read[i].points,
  }));
}

/** The shared hover text: the time, then each series' rounded value at that time; SPI values with their class. */
export function hoverLines(plan: ChartPlan, series: TimeSeriesSpec[], x: number, points: HoverCandidate[]): string[] {
  const lines = Number.isFinite(x) ? [plan.hoverFormat(x)] : [];
  for (const { series: i, y } of points) {
    lines.push(plan.g === '789' ? `${y} ${getPhrase(spiClass(y))}` : `${series[i]?.label ?? ''}: ${y}`);
  }
  return lines;
}

function writeTitle(id: string, text: string): void {
  const t = document.getElementById(id);
  if (!t) return;
  // Emptied first, so a redraw leaves one title.
  t.replaceChildren();
  t.textContent = text;
}

/** The chart's drawing: its series, axes, bars, shared hover text and, off a phone, the zoom and download bar. */
export function dashChartSpec(plan: ChartPlan, rows: Row[], phone: boolean, now: Date = new Date()): TimeChartSpec {
  const series = buildSeries(plan, rows);
  const empty = series.every((s) => s.points.length === 0);
  const [from, to] = plan.empty.period(now);
  return {
    // Without data, the axes keep their usual bounds and figures.
    x: empty ? { format: plan.xFormat, min: from, max: to } : { format: plan.xFormat },
    yAxes: empty ? plan.axes.map((a, i) => ({ ...plan.empty.axes[i], ...definedBounds(a) })) : plan.axes,
    series,
    legend: { rows: 1 },
    bars: { share: plan.barShare },
    fontSize: 11,
    hover: { shared: true, text: (x, points) => hoverLines(plan, series, x, points) },
    toolbox: phone ? undefined : { downloadTitle: getPhrase('saveasimg'), fileName: plan.title() },
  };
}

/** An axis' own bounds, those it sets. */
function definedBounds(a: ValueAxisSpec): ValueAxisSpec {
  const out = { ...a };
  if (out.min === undefined) delete out.min;
  if (out.max === undefined) delete out.max;
  return out;
}

async function draw(plan: ChartPlan, rows: Row[], signal: AbortSignal): Promise<void> {
  const { drawTimeChart } = await preloadCharts();
  const el = document.getElementById(plan.panel);
  if (!el || !el.isConnected || signal.aborted) return;
  const phone = isMobile();
  el.style.height = phone ? '350px' : '450px';
  const chart = drawTimeChart(el, dashChartSpec(plan, rows, phone), { signal });
  // The dashboard's charts follow the window's width while the dashboard is shown.
  window.addEventListener('resize', () => chart.redraw(), { signal });
  writeTitle(plan.titleId, plan.title());
  el.dataset.chart = plan.g;
}

function loadChart(which: DashChart, stationId: string | number): void {
  const plan = dashChartPlan(which);
  // The chart's lifetime is the dashboard's: leaving it disposes the chart.
  const signal = screenSignal();
  // The drawing layer loads beside the request, not after its reply.
  void preloadCharts().catch(() => undefined);
  void getPage<CatalogReply>('getChart', chartPairs(stationId, plan.g)).then(async (res) => {
    hideLoader();
    if (!res.ok) {
      alertRequestFailure(plan.failure, res);
      return;
    }
    const rows = catalogOf(res.data);
    // An empty SPI reply draws nothing and leaves no title.
    if (plan.g === '789' && rows.length === 0) return;
    try {
      await draw(plan, rows, signal);
    } catch (e) {
      // The drawing layer did not load (the network dropped): the panel says so instead of staying blank.
      alertRequestFailure(plan.failure, { ok: false, kind: 'error', status: 0, text: '', description: (e as Error).message });
      return;
    }
    setStyle();
  });
}

export function addChartDash1(stationId: string | number): void {
  loadChart('recent', stationId);
}

export function addChartDash2(stationId: string | number): void {
  loadChart('monthly', stationId);
}

export function addChartDashSPI(stationId: string | number): void {
  loadChart('spi', stationId);
}

export function addChartDashGelo(stationId: string | number): void {
  loadChart('frost', stationId);
}

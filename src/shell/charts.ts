// The chart kit: what every date chart of the app has in common (date axis and ticks,
// up to four value axes fitted to the data, bars and legend, the forecast band, hover
// texts, the picture export button). Callers build the series from their replies.
// The drawing layer is loaded on the first draw, so screens that only build axes or
// hover texts stay light.
import type { DrawnChart, MarkerSymbol, TimeChartSpec, TimeSeriesSpec, ValueAxisSpec } from '../platform/charts';
import type { CatalogReply, Row } from './types';
import { session } from './session';
import { getPhrase } from './lang';
import { isMobile } from './utils';

// ---------------------------------------------------------------------------------------
// Data

/** One point: an x text ("YYYY-MM-DD", possibly with a time) and a value (empty: nothing drawn). */
export type ChartPoint = [string, number | string | null | undefined];
export type ChartSeries = ChartPoint[];

export type AxisName = 'yaxis' | 'y2axis' | 'y3axis' | 'y4axis';

/** The options of one series, in the order of the series. */
export interface ChartSeriesOptions {
  /** Legend label, a phrase text; the hover texts compare it with phrase texts. */
  label?: string;
  kind?: 'line' | 'bar' | 'points';
  yaxis?: AxisName;
  color?: string;
  /** Bars: fill opacity (0.4 when absent). Lines: an area under the line at that opacity. */
  fill?: number;
  fillColor?: string;
  marker?: { symbol: MarkerSymbol; size: number };
  pointLabels?: boolean;
  /** false: hovering does not highlight the series. */
  highlight?: boolean;
  /** false: the series has no legend entry. */
  inLegend?: boolean;
}

/** The options of one value axis, as the axis builders make them. */
export interface ValueAxisOptions {
  show: boolean;
  label?: string;
  min: number;
  max: number;
  /** Whether the axis sets its own tick labels (else the component's format is kept). */
  tickOptions: boolean;
  /** Decimals of the tick labels when the axis has tick options. */
  decimals?: number;
  interval?: number;
  gridLines: boolean;
}

/** The reply value a chart reads its hover texts from. */
export type ChartKind = 'msgChart' | 'msgChartTrap' | 'msgChartInsect' | 'msgChartToolProd' | 'msgChartDunmere' | 'msgChartDash';

/** What the hover-text editors need of a chart. */
export interface HoverChart {
  series: Array<ChartSeries | Array<number | string | null>>;
  options: ChartSeriesOptions[];
  kind?: ChartKind | null;
}

/** A drawn date chart. */
export interface KitChart extends HoverChart {
  /** The element drawn in. */
  elementId: string;
  kind: ChartKind | null;
  redraw(): void;
}

/** The last chart drawn; a window resize redraws it. */
export let plotCC: KitChart | null = null;

const DAY = 86_400_000;
const HOUR = 3_600_000;
const FONT_SIZE = 11; // 8 pt
const BAND_COLOR = 'rgba(0, 200, 200, 0.3)';
const BAR_FILL = 'rgb(220,202,110)';
const BAR_OPACITY = 0.4;
const PERO_LEGEND_LEFT = [300, 1400, 1800, 3700];
const TOOL_ELEMENT = 'mychartTool';
const MODEL_ELEMENT = 'mychartModel';
const OIDIO_NAME = 'mychartModelOidio';

// ---------------------------------------------------------------------------------------
// Small converters

function shift(value: number, by: number): number {
  const [m, e = '0'] = String(value).split('e');
  return Number(`${m}e${Number(e) + by}`);
}

/** Half up at the given decimal, on the decimal text (1.005 gives 1.01, -2.5 gives -2). */
function roundHalfUp(value: number, decimals: number): number {
  return shift(Math.round(shift(value, decimals)), -decimals);
}

function fixed(value: number, decimals: number): string {
  return roundHalfUp(value, decimals).toFixed(decimals);
}

/** Chart titles travel URL-encoded: plus signs are blanks. A malformed escape is kept as written. */
function decodeTitle(title: string): string {
  const text = title.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?/;

/** A date text as local time: "YYYY-MM-DD" with an optional time, or any text the browser reads. */
export function parseLocalDate(text: unknown): Date | null {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : text;
  const s = String(text ?? '').trim();
  const m = DATE_TEXT.exec(s);
  const d = m
    ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), +((m[7] ?? '0').padEnd(3, '0')))
    : new Date(s);
  return Number.isNaN(d.getTime()) ? null : d;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function endOfDay(d: Date, plusDays = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays, 23, 59, 59);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date and time in ISO form: YYYY-MM-DDTHH:MM:SS.mmm followed by "Z". */
export function toLocalISOString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}Z`
  );
}

function dayMonth(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}`;
}

function dayMonthHour(ms: number): string {
  return `${dayMonth(ms)} ${pad2(new Date(ms).getHours())}`;
}

/** Whole days from start to end, rounded; null when either is not a date. */
function spanDays(from: string, to: string): number | null {
  const a = parseLocalDate(from);
  const b = parseLocalDate(to);
  return a && b ? Math.round((b.getTime() - a.getTime()) / DAY) : null;
}

function pointValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

// ---------------------------------------------------------------------------------------
// Value axes

type AxisFlavour = 'axes' | 'axes2' | 'interval';

function counted(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function buildAxis(
  flavour: AxisFlavour,
  label: string,
  defmin: number,
  defmax: number,
  points: ReadonlyArray<unknown> | null | undefined,
  shown: boolean,
): ValueAxisOptions {
  let hi = -Infinity;
  let lo = Infinity;
  for (const p of points ?? []) {
    // Plain numbers instead of points count for nothing.
    if (!Array.isArray(p)) continue;
    const v = counted(p[1]);
    if (v === null) continue;
    hi = Math.max(hi, v);
    lo = Math.min(lo, v);
  }
  const max = hi > defmax ? roundHalfUp(hi * 1.2, 2) : defmax;
  const min = lo < defmin ? lo : defmin;
  const text = flavour !== 'interval' && label === 'nolbl' ? undefined : label;
  const axis: ValueAxisOptions = shown
    ? { show: true, label: text, min, max, tickOptions: defmax !== 100 && defmax !== undefined && defmax !== null, decimals: undefined, interval: undefined, gridLines: true }
    : { show: false, label: undefined, min, max, tickOptions: true, decimals: undefined, interval: undefined, gridLines: false };
  if (max === 102) {
    axis.interval = 25;
    if (axis.tickOptions) axis.gridLines = false;
  } else if (max === 103 && flavour !== 'interval') {
    axis.interval = 25;
  }
  if (axis.tickOptions) {
    axis.decimals = flavour === 'axes' ? (max < 5 ? 1 : 0) : flavour === 'axes2' ? 1 : 2;
  }
  return axis;
}

/** A value axis from the default bounds, widened by the points' values (1.2 × a larger maximum). */
export function getAxes(label: string, defmin: number, defmax: number, points: ReadonlyArray<unknown> | null | undefined, shown: boolean): ValueAxisOptions {
  return buildAxis('axes', label, defmin, defmax, points, shown);
}

/** As getAxes, with one-decimal tick labels; the points may be absent. */
export function getAxes2(label: string, defmin: number, defmax: number, points?: ReadonlyArray<unknown> | null, shown = true): ValueAxisOptions {
  return buildAxis('axes2', label, defmin, defmax, points, shown);
}

/** As getAxes, with two-decimal tick labels and the label kept as given; the interval is not used. */
export function getAxesInterval(
  label: string,
  defmin: number,
  defmax: number,
  points: ReadonlyArray<unknown> | null | undefined,
  shown: boolean,
  _interval?: unknown,
): ValueAxisOptions {
  return buildAxis('interval', label, defmin, defmax, points, shown);
}

function axisSpec(a: ValueAxisOptions | null | undefined): ValueAxisSpec | undefined {
  if (!a) return undefined;
  const decimals = a.tickOptions ? a.decimals : undefined;
  return {
    show: a.show,
    label: a.label,
    min: a.min,
    max: a.max,
    interval: a.interval,
    gridLines: a.gridLines,
    format: decimals === undefined ? undefined : (v: number) => fixed(v, decimals),
  };
}

// ---------------------------------------------------------------------------------------
// Which reply a chart reads

const KINDS: ChartKind[] = ['msgChart', 'msgChartTrap', 'msgChartInsect', 'msgChartToolProd', 'msgChartDunmere', 'msgChartDash'];
// A loader that fills a kind of its own may fill msgChart too (the trap chart does): its own kind wins.
const OWN_KINDS = KINDS.slice(1);
const seenReplies = new Map<ChartKind, unknown>(KINDS.map((k) => [k, session[k]]));
let lastKind: ChartKind | null = null;

/**
 * The kind of the chart being drawn: the reply value its loader filled just before.
 * Several charts drawn from one reply (the group charts) keep the kind of the first.
 */
export function currentChartKind(): ChartKind | null {
  const changed = KINDS.filter((k) => session[k] !== seenReplies.get(k));
  for (const k of KINDS) seenReplies.set(k, session[k]);
  if (changed.length) lastKind = OWN_KINDS.find((k) => changed.includes(k)) ?? 'msgChart';
  return lastKind;
}

function rowsOf(kind: ChartKind | null | undefined): Row[] {
  if (!kind) return [];
  const reply = session[kind] as CatalogReply | null;
  return Array.isArray(reply?.catalog) ? reply.catalog : [];
}

// ---------------------------------------------------------------------------------------
// Hover texts

/** Series labels whose hover text is the label's own phrase text. */
const OWN_PHRASE_LABELS = [
  '822', '825', '847', '850', '834', 'pheno_lb_c', 'sintomi_vis', 'ev_inf', 'pheno2', 'pheno3', 'pheno2_sim',
  'pheno3_sim', 'fusariosi', 'fioritura', 'pheno_sim1', 'pheno_sim2_new', '3fogliedispiegate', '68',
  'low_risk_level', 'mid_risk_level', 'high_risk_level', 'ser3', 'ser3_new',
];
/** Series labels whose hover text is the value with one decimal. */
const ONE_DECIMAL_LABELS = [
  'p2000', 'p5000', 'Mico_ppb_tresh', 'Mico_ppb', 'RISK_Fa', 'RISK_Fc', 'RISK_Fg', 'RISK_Mn', 'RISK_tot',
  'Tox_Fg', 'Tox_tot', 'low_risk', 'high_risk', 'soglia1', 'soglia2', 'soglia3', 'soglia4', 'soglia5',
];
const LABEL_PARTS_WITH_VALUE = ['IKij', 'INV', 'FB'];

/** Whether a series label is the text of one of the phrase keys (an unknown phrase matches nothing). */
function isPhrase(label: string, ...keys: string[]): boolean {
  return keys.some((k) => {
    const text = getPhrase(k);
    return text !== '' && text === label;
  });
}

function rowDayMonth(row: Row): string {
  const day = String(row.dt ?? row.date ?? '');
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

function pointY(chart: HoverChart, seriesIndex: number, pointIndex: number): number {
  const p = chart.series[seriesIndex]?.[pointIndex];
  return Number(Array.isArray(p) ? p[1] : p);
}

function modelText(start: string, label: string, row: Row | undefined, y: number): string {
  let text = start;
  if (row && isPhrase(label, '104', 'sntomo_osservato')) text = `${String(row.pathogen_lbl ?? '')}%`;
  if (isPhrase(label, 'simp_sim')) text = getPhrase('simp_sim');
  if (!row) return text;
  const ddmm = rowDayMonth(row);
  if (isPhrase(label, 'p40', 'p41')) return `${ddmm} - ${String(row.p43 ?? '')} ${label}`;
  if (isPhrase(label, '835', '836')) text = String(row.trattProd ?? '');
  else if (isPhrase(label, ...OWN_PHRASE_LABELS)) text = label;
  else if (isPhrase(label, 'fenolbl')) text = getPhrase('pv');
  else if (isPhrase(label, 'rilascio')) text = `${String(row.rilascio_val ?? '')}%`;
  else if (isPhrase(label, 'grav_inf')) text = pointValue(row.p4) === null ? '' : String(roundHalfUp(Number(row.p4), 2));
  else if (isPhrase(label, ...ONE_DECIMAL_LABELS)) text = fixed(y, 1);
  else if (LABEL_PARTS_WITH_VALUE.some((part) => label.includes(part))) text = `${label}: ${fixed(y, 1)}`;
  return `${ddmm} - ${text}`;
}

/**
 * The hover text of a point of a date chart, read from the reply of the chart's own kind:
 * a reply of another kind, left by an earlier screen, plays no part.
 * defaultText is the component's "x, y" text; the start text is what follows its first comma.
 */
export function tooltipmanager(defaultText: string, seriesIndex: number, pointIndex: number, chart: HoverChart): string {
  if (chart.kind === undefined) chart.kind = currentChartKind();
  const comma = defaultText.indexOf(',');
  const start = comma < 0 ? '' : defaultText.slice(comma + 1).trimStart();
  const label = chart.options[seriesIndex]?.label ?? '';
  const y = pointY(chart, seriesIndex, pointIndex);
  const kind = chart.kind;
  const row = rowsOf(kind)[pointIndex];
  switch (kind) {
    case 'msgChart':
      return modelText(start, label, row, y);
    case 'msgChartTrap':
      return row ? `${rowDayMonth(row)} - ${roundHalfUp(y, 1)}` : start;
    case 'msgChartInsect':
    case 'msgChartDunmere':
    case 'msgChartDash':
      return row ? `${rowDayMonth(row)} - ${label}: ${roundHalfUp(y, 2)}` : start;
    case 'msgChartToolProd':
      return row ? `${String(row.date ?? '')} - ${label}: ${roundHalfUp(y, 2)}` : start;
    default:
      return start;
  }
}

/** The hover text of a point of an hourly station chart: HH:MM of the row's date, " - " and the value. */
export function tooltipmanagerHour(defaultText: string, _seriesIndex: number, pointIndex: number, _chart?: HoverChart): string {
  const comma = defaultText.indexOf(',');
  const start = comma < 0 ? '' : defaultText.slice(comma + 1).trimStart();
  const row = rowsOf('msgChart')[pointIndex];
  return row ? `${String(row.date ?? '').slice(11, 16)} - ${start}` : start;
}

// ---------------------------------------------------------------------------------------
// The date-chart family

type Family = 'date' | 'pomopat' | 'pero' | 'time';

interface DrawRequest {
  family: Family;
  series: ChartSeries[];
  options: ChartSeriesOptions[];
  axes: Array<ValueAxisOptions | null | undefined>;
  title: string;
  elementId: string;
  from: string;
  to: string;
  leg?: number;
}

export interface DateChartPlan {
  /** The element drawn in. */
  targetId: string;
  /** The button container of the export button, or none. */
  exportContainer: string | null;
  kind: ChartKind | null;
  spec: Omit<TimeChartSpec, 'hoverText'>;
  hover: 'day' | 'hour';
}

const AXIS_INDEX: Record<AxisName, number> = { yaxis: 0, y2axis: 1, y3axis: 2, y4axis: 3 };

function seriesSpec(points: ChartSeries, o: ChartSeriesOptions = {}): TimeSeriesSpec {
  const kind = o.kind ?? 'line';
  const spec: TimeSeriesSpec = {
    points: (points ?? []).map((p) => {
      const x = parseLocalDate(p?.[0]);
      return [x ? x.getTime() : NaN, x ? pointValue(p?.[1]) : null];
    }),
    label: o.label ?? '',
    kind,
    axis: AXIS_INDEX[o.yaxis ?? 'yaxis'] ?? 0,
    color: o.color,
    fillColor: o.fillColor,
    marker: o.marker,
    pointLabels: o.pointLabels,
    highlight: o.highlight,
    inLegend: o.inLegend,
  };
  if (kind === 'bar') {
    spec.fillColor = o.fillColor ?? BAR_FILL;
    spec.fillOpacity = o.fill ?? BAR_OPACITY;
  } else if (kind === 'line') {
    spec.fillOpacity = o.fill ?? 0;
  }
  return spec;
}

/** The forecast band from the end of today to the end of the second day after the to date. */
export function forecastBand(to: string, now: Date): { from: number; to: number } | null {
  const end = parseLocalDate(to);
  if (!end) return null;
  return { from: endOfDay(now).getTime(), to: endOfDay(end, 2).getTime() };
}

function toDateIsAfterToday(to: string, now: Date): boolean {
  const end = parseLocalDate(to);
  return !!end && startOfDay(end).getTime() > startOfDay(now).getTime();
}

/** Everything a member of the date-chart family decides before drawing (pure but for the chart kind). */
export function planDateChart(req: DrawRequest, now: Date = new Date()): DateChartPlan {
  const { family, elementId } = req;
  const targetId = elementId === OIDIO_NAME ? MODEL_ELEMENT : elementId;
  const kind = currentChartKind();

  const axes = [req.axes[0], req.axes[1], req.axes[2], req.axes[3]];
  if (family === 'pomopat') {
    axes[2] = null;
  } else if (elementId === MODEL_ELEMENT) {
    axes[3] = getAxes(getPhrase('832'), 0, 102, [], true);
  } else if (elementId === OIDIO_NAME) {
    axes[3] = getAxes(getPhrase('851'), 0, 102, [], true);
  } else {
    axes[3] = null;
  }

  let title = decodeTitle(req.title ?? '');
  let band = false;
  if (family === 'date') {
    band = toDateIsAfterToday(req.to, now) || req.title === 'FORECAST';
    if (req.title === 'FORECAST') title = '';
  } else if (family === 'pomopat' || family === 'pero') {
    band = toDateIsAfterToday(req.to, now);
  }
  const bandText = family === 'pomopat' && kind === 'msgChartDunmere' ? getPhrase('forecast_data_dunmere') : getPhrase('datiprev');
  // A band that would end before it starts (a "FORECAST" chart of past days) covers nothing.
  const found = band ? forecastBand(req.to, now) : null;
  const range = found && found.to > found.from ? found : null;

  const from = parseLocalDate(req.from);
  let xMin: number | undefined;
  if (from && (family === 'date' || family === 'pero')) xMin = startOfDay(from).getTime();
  if (from && family === 'time') xMin = new Date(from.getFullYear(), from.getMonth(), from.getDate() - 1, 23).getTime();

  const span = spanDays(req.from, req.to);
  const dailyTicks = family !== 'time' && targetId !== TOOL_ELEMENT && span !== null && span >= 0 && span < 15;
  const x: TimeChartSpec['x'] =
    family === 'time'
      ? { min: xMin, format: dayMonthHour, minInterval: HOUR }
      : { min: xMin, format: dayMonth, minInterval: DAY, maxInterval: dailyTicks ? DAY : undefined };

  const legend: TimeChartSpec['legend'] =
    family === 'pero' ? { rows: 2, left: PERO_LEGEND_LEFT[req.leg ?? 0] ?? PERO_LEGEND_LEFT[0] } : { rows: 1 };

  return {
    targetId,
    exportContainer: family === 'time' ? null : family === 'pero' ? 'mychartModelBtn' : targetId + 'Btn',
    kind,
    hover: family === 'time' ? 'hour' : 'day',
    spec: {
      title,
      x,
      yAxes: axes.map(axisSpec).map((a) => a ?? { show: false, gridLines: false }),
      series: (req.series ?? []).map((s, i) => seriesSpec(s, req.options?.[i])),
      bands: range ? [{ ...range, color: BAND_COLOR, hoverText: bandText }] : [],
      legend,
      bars: { width: 5, gap: 8 },
      fontSize: FONT_SIZE,
    },
  };
}

let resizeHooked = false;

async function draw(req: DrawRequest): Promise<KitChart | null> {
  const plan = planDateChart(req);
  const el = document.getElementById(plan.targetId);
  if (!el) return null;
  const { drawTimeChart } = await import('../platform/charts');
  let drawn: DrawnChart | null = null;
  const chart: KitChart = {
    elementId: plan.targetId,
    series: req.series ?? [],
    options: req.options ?? [],
    kind: plan.kind,
    redraw: () => drawn?.redraw(),
  };
  const hoverText =
    plan.hover === 'hour'
      ? (text: string, s: number, i: number) => tooltipmanagerHour(text, s, i, chart)
      : (text: string, s: number, i: number) => tooltipmanager(text, s, i, chart);
  drawn = drawTimeChart(el, { ...plan.spec, hoverText });
  // The chart keeps the width it was drawn at.
  el.style.width = `${el.getBoundingClientRect().width}px`;
  if (plan.exportContainer) addButtonExportChartImg(plan.exportContainer, plan.targetId);
  plotCC = chart;
  if (!resizeHooked) {
    resizeHooked = true;
    window.addEventListener('resize', () => plotCC?.redraw());
  }
  return chart;
}

/** A daily chart from the from date; a forecast band when the to date is after today or the title is "FORECAST". */
export function drawChartDate(
  series: ChartSeries[],
  options: ChartSeriesOptions[],
  axis1: ValueAxisOptions | null | undefined,
  axis2: ValueAxisOptions | null | undefined,
  axis3: ValueAxisOptions | null | undefined,
  title: string,
  elementId: string,
  from: string,
  to: string,
): Promise<KitChart | null> {
  return draw({ family: 'date', series, options, axes: [axis1, axis2, axis3], title, elementId, from, to });
}

/** A daily chart with the caller's fourth axis and no third; the x axis start is left to the component. */
export function drawChartDatePomoPat(
  series: ChartSeries[],
  options: ChartSeriesOptions[],
  axis1: ValueAxisOptions | null | undefined,
  axis2: ValueAxisOptions | null | undefined,
  axis4: ValueAxisOptions | null | undefined,
  title: string,
  elementId: string,
  from: string,
  to: string,
  _tickText?: unknown,
): Promise<KitChart | null> {
  return draw({ family: 'pomopat', series, options, axes: [axis1, axis2, null, axis4], title, elementId, from, to });
}

/** A daily chart with a two-row legend whose left margin follows the layout code leg (0 to 3). */
export function drawChartDatePero(
  leg: number,
  series: ChartSeries[],
  options: ChartSeriesOptions[],
  axis1: ValueAxisOptions | null | undefined,
  axis2: ValueAxisOptions | null | undefined,
  axis3: ValueAxisOptions | null | undefined,
  title: string,
  elementId: string,
  from: string,
  to: string,
): Promise<KitChart | null> {
  return draw({ family: 'pero', leg, series, options, axes: [axis1, axis2, axis3], title, elementId, from, to });
}

/** An hourly chart from 23:00 of the day before the from date, ticks "DD/MM HH"; no band, no export button. */
export function drawChartDateTime(
  series: ChartSeries[],
  options: ChartSeriesOptions[],
  axis1: ValueAxisOptions | null | undefined,
  axis2: ValueAxisOptions | null | undefined,
  axis3: ValueAxisOptions | null | undefined,
  title: string,
  elementId: string,
  from: string,
  to: string,
): Promise<KitChart | null> {
  return draw({ family: 'time', series, options, axes: [axis1, axis2, axis3], title, elementId, from, to });
}

// ---------------------------------------------------------------------------------------
// Picture export

function pictureName(chartElementId: string): string {
  const header = document.getElementById('h3TextIpmDett')?.textContent?.trim();
  return header || chartElementId;
}

/** On a desktop, a "Save Chart as Image" button in the container that downloads the chart as a picture. */
export function addButtonExportChartImg(containerId: string, chartElementId: string): void {
  if (isMobile()) return;
  const box = document.getElementById(containerId);
  if (!box) return;
  const name = containerId + 'btn1';
  const div = document.createElement('div');
  div.id = name + '_div';
  const button = document.createElement('button');
  button.type = 'button';
  button.id = name;
  button.name = name;
  button.className = 'ui-btn';
  button.textContent = getPhrase('saveasimg');
  button.addEventListener('click', () => {
    const targetId = chartElementId === OIDIO_NAME ? MODEL_ELEMENT : chartElementId;
    const el = document.getElementById(targetId);
    if (!el) return;
    void import('../platform/charts').then(({ exportChartPicture }) => exportChartPicture(el, pictureName(chartElementId)));
  });
  div.appendChild(button);
  box.replaceChildren(div);
}

// The chart kit: what every date chart of the app has in common (date axis and ticks,
// up to four value axes fitted to the data, bars and legend, the forecast band, hover
// texts, the picture export button). Callers build the series from their replies: a caller
// that draws a reply's rows reads them with readColumns (each row's date and values once, into
// the arrays the chart copies), others hand [text, value] points.
// The drawing layer is loaded apart, so screens that only build axes or hover texts stay
// light; a chart screen starts loading it when it opens (preloadCharts), beside its requests.
import type { DrawnChart, TimeChartSpec, TimeSeriesSpec } from '../../platform/charts';
import { screenSignal } from '../../platform/screens';
import { getPhrase } from '../lang';
import { diffDays, isMobile, urldecode } from '../utils';
import { addButton } from '../fields';
import { axisSpec, getAxes, type ValueAxisOptions } from './axes';
import { parseLocalDate, pointTime, dayMonth, dayMonthHour, endOfDay, startOfDay } from './dates';
import { regularDateTicks, TICK_ROOM } from './ticks';
import { ColumnSeries, holdArrays, pointArray, putBack } from './columns';
import {
  tooltipmanager,
  tooltipmanagerHour,
  type AxisName,
  type ChartKind,
  type ChartSeries,
  type ChartSeriesOptions,
  type HoverChart,
  type ReadySeries,
} from './hover';

export { getAxes, getAxes2, getAxesInterval, type ValueAxisOptions } from './axes';
export { parseLocalDate, pointTime, toLocalISOString } from './dates';
export { ColumnSeries, decimalOf, readColumns, type ColumnRead, type ColumnsOptions } from './columns';
export {
  tooltipmanager,
  tooltipmanagerHour,
  type AxisName,
  type ChartKind,
  type ChartPoint,
  type ChartSeries,
  type ChartSeriesOptions,
  type HoverChart,
  type ReadySeries,
} from './hover';
import { lazyPart } from '../../platform/lazy';

/** A drawn date chart. */
export interface KitChart extends HoverChart {
  /** The element drawn in. */
  elementId: string;
  kind: ChartKind;
  redraw(): void;
}

/**
 * What the caller says of its chart besides the drawing: the kind of reply its hover texts
 * read (the reply its loader stored before drawing), and the lifetime the chart lives for
 * (its screen's unless given): when it ends the chart is disposed.
 */
export interface ChartUse {
  kind: ChartKind;
  signal?: AbortSignal;
  /**
   * Date ticks at one regular step chosen by span and width (days, weeks or months), in place
   * of the component's own, which mix month starts into day steps.
   */
  regularTicks?: boolean;
}

/** The last chart drawn; a window resize redraws it. */
export let plotCC: KitChart | null = null;

const library = lazyPart(() => import('../../platform/charts'), 'charts');

/** Starts loading the drawing layer (once), so a chart screen has it when its first reply comes; a load that failed is tried again by the next chart. */
export function preloadCharts(): Promise<typeof import('../../platform/charts')> {
  return library();
}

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
// The date-chart family

export type DateChartFamily = 'date' | 'pomopat' | 'pero' | 'time';

/** A date chart as its screen asks for it, with how the kit draws it. */
interface DrawRequest extends DateChart {
  kind: ChartKind;
  regularTicks?: boolean;
  /** The chart's width and the part of it that shows without scrolling (a phone shows part of a wide chart). */
  view?: { width: number; visibleWidth: number };
}

export interface DateChartPlan {
  /** The element drawn in. */
  targetId: string;
  /** The button container of the export button, or none. */
  exportContainer: string | null;
  kind: ChartKind;
  spec: Omit<TimeChartSpec, 'hover'>;
  hover: 'day' | 'hour';
  /**
   * For a ready series handed over as the points it draws: the place in the caller's series
   * of each point handed over (the hover texts read the reply row of that place); none where
   * every point went as given.
   */
  pointRows: Array<Int32Array | null>;
}

function pointValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * The date column the series of one reply share: the date texts of the series read first, as
 * given, and that series' points as read (the timestamp of point i at 2i).
 */
interface DateColumn {
  texts: unknown[];
  read: Float64Array;
}

/** The arrays of the chart drawn last in each element, until it is replaced or disposed. */
const drawnHere = new WeakMap<HTMLElement, { arrays: Float64Array[] }>();

/** A value as drawn: a number as it is, else read (NaN for none); NaN where the point has no date. */
const yOf = (x: number, v: unknown): number => (x !== x ? NaN : typeof v === 'number' ? (v - v === 0 ? v : NaN) : (pointValue(v) ?? NaN));

/**
 * The caller's points as x and y in turn, x a local timestamp; an empty value or a point
 * without a date is NaN. Series of one reply mostly share their dates: the first series of a
 * length gives the date column of that length, and a later one's date written as in that
 * column is not read again. Answers the column the series gave, if any.
 */
function pointList(points: ChartSeries, column: DateColumn | null): { read: Float64Array; column: DateColumn | null } {
  // Every place is written below: an array taken back needs no clearing.
  const n = points.length;
  const out = pointArray(n * 2);
  if (column && column.texts.length === n) {
    const { texts, read } = column;
    for (let i = 0; i < n; i++) {
      const p = points[i];
      const text = p?.[0];
      const x = text === texts[i] ? read[2 * i] : pointTime(text);
      out[2 * i] = x;
      out[2 * i + 1] = yOf(x, p?.[1]);
    }
    return { read: out, column: null };
  }
  const texts: unknown[] = [];
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const text = p?.[0];
    texts.push(text);
    const x = pointTime(text);
    out[2 * i] = x;
    out[2 * i + 1] = yOf(x, p?.[1]);
  }
  return { read: out, column: { texts, read: out } };
}

const AXIS_INDEX: Record<AxisName, number> = { yaxis: 0, y2axis: 1, y3axis: 2, y4axis: 3 };

/** Below this many bars the component draws each bar as a shape of its own, above it all as one. */
const LARGE_BARS = 400;

/**
 * What the component is handed of a ready series: the points it draws, and for a line one
 * gap point where it breaks, so a gap stays a gap. A season of hourly rows gives every one
 * of a hundred ten-day curves the season's length; the component would read, store and
 * compare every empty point. With the place of each point kept in the caller's series; null
 * when no point is left out. Bars stay as given where leaving points out would change how
 * they are drawn (as one shape or one by one).
 */
export function drawnPoints(points: Float64Array, kind: ChartSeriesOptions['kind'] = 'line'): { points: Float64Array; rows: Int32Array } | null {
  const n = points.length >> 1;
  let kept = 0;
  let broken = false;
  for (let i = 0; i < n; i++) {
    const y = points[2 * i + 1];
    if (y === y) {
      kept++;
      broken = false;
    } else if (kind === 'line' && !broken && kept > 0) {
      kept++;
      broken = true;
    } else broken = true;
  }
  // A trailing gap point breaks nothing.
  if (kind === 'line' && broken && kept > 0) kept--;
  if (kept === n) return null;
  if (kind === 'bar' && n >= LARGE_BARS && kept < LARGE_BARS) return null;
  const out = new Float64Array(kept * 2);
  const rows = new Int32Array(kept);
  let j = 0;
  broken = false;
  for (let i = 0; i < n && j < kept; i++) {
    const y = points[2 * i + 1];
    if (y === y) broken = false;
    else if (kind === 'line' && !broken && j > 0) broken = true;
    else {
      broken = true;
      continue;
    }
    out[2 * j] = points[2 * i];
    out[2 * j + 1] = y;
    rows[j++] = i;
  }
  return { points: out, rows };
}

function seriesSpec(points: Float64Array, o: ChartSeriesOptions = {}): TimeSeriesSpec & { points: Float64Array } {
  const kind = o.kind ?? 'line';
  const spec: TimeSeriesSpec & { points: Float64Array } = {
    points,
    label: o.label ?? '',
    kind,
    axis: AXIS_INDEX[o.yaxis ?? 'yaxis'] ?? 0,
    color: o.color,
    fillColor: o.fillColor,
    marker: o.marker,
    pointLabels: o.pointLabels,
    labelPosition: o.labelPosition,
    highlight: o.highlight,
    inLegend: o.inLegend,
    legendGroup: o.legendGroup,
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

/** The day ticks of a daily chart: one at the start of each day from the from date, span + 1 in all. */
function dayTicks(from: Date, span: number): number[] {
  return Array.from({ length: span + 1 }, (_, k) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + k).getTime());
}

/**
 * The value axes the kit draws: the caller's, with the models' percentage axis beside them
 * (the infection or incubation share), which stands only for the series drawn on it.
 */
function kitAxes(req: DrawRequest): Array<ValueAxisOptions | null | undefined> {
  const { family, elementId } = req;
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
  // The percentage axis stands for the series drawn on it: a chart that puts none there has no such axis.
  const onFourth = (req.options ?? []).some((o) => AXIS_INDEX[o?.yaxis ?? 'yaxis'] === 3);
  if (family !== 'pomopat' && axes[3] && (req.series ?? []).length > 0 && !onFourth) axes[3] = null;
  return axes;
}

/** Everything a member of the date-chart family decides before drawing (pure). */
export function planDateChart(req: DrawRequest, now: Date = new Date()): DateChartPlan {
  const { family, elementId, kind } = req;
  const targetId = elementId === OIDIO_NAME ? MODEL_ELEMENT : elementId;

  const axes = kitAxes(req);

  // Titles travel URL-encoded.
  let title = urldecode(req.title ?? '');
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

  // The date column of each length met: series of one reply drawn beside others (a model's
  // curves beside its weather) find theirs.
  const dates = new Map<number, DateColumn>();
  const series = (req.series ?? []).map((s, i) => {
    if (s instanceof Float64Array) return seriesSpec(s, req.options?.[i]);
    if (s instanceof ColumnSeries) return seriesSpec(s.points, req.options?.[i]);
    const given = s ?? [];
    const { read, column } = pointList(given, dates.get(given.length) ?? null);
    if (column) dates.set(given.length, column);
    return seriesSpec(read, req.options?.[i]);
  });
  const from = parseLocalDate(req.from);
  let xMin: number | undefined;
  if (from && (family === 'date' || family === 'pero')) xMin = startOfDay(from).getTime();
  // The hourly axis begins one hour before the from time.
  if (from && family === 'time') xMin = from.getTime() - HOUR;

  const span = diffDays(req.from, req.to);
  const dailyTicks = family !== 'time' && targetId !== TOOL_ELEMENT && !!from && span >= 0 && span < 15;
  let x: TimeChartSpec['x'];
  const yAxes = axes.map(axisSpec).map((a) => a ?? { show: false, gridLines: false });
  const view = req.view ?? { width: 800, visibleWidth: 800 };
  const scrolls = view.visibleWidth < view.width - 1;
  if (req.regularTicks && scrolls) {
    // Only part of a wide chart shows: every value axis stands at its left, where the view starts, beside the legend.
    for (const a of yAxes) a.side = 'left';
  }
  if (family === 'time') {
    x = { min: xMin, format: dayMonthHour, minInterval: HOUR };
  } else if (req.regularTicks && !dailyTicks) {
    let lo = Infinity;
    let hi = -Infinity;
    for (const s of series) {
      for (let i = 0; i < s.points.length; i += 2) {
        const t = s.points[i];
        if (t < lo) lo = t;
        if (t > hi) hi = t;
      }
    }
    if (xMin !== undefined) lo = xMin;
    const end = parseLocalDate(req.to);
    if (end && endOfDay(end).getTime() > hi) hi = endOfDay(end).getTime();
    const anchor = from ? startOfDay(from).getTime() : lo;
    const axesWidth = yAxes.filter((a) => a.show).length * 56 + 32;
    const ticks = Number.isFinite(lo) && hi >= lo ? regularDateTicks(lo, hi, (view.width - axesWidth) / TICK_ROOM, anchor).ticks : undefined;
    x = { min: xMin, format: dayMonth, minInterval: DAY, ticks };
  } else if (dailyTicks) {
    // One tick a day from the from date to the to date; the axis runs on over later data (the forecast).
    const ticks = dayTicks(startOfDay(from), span);
    let last = ticks[ticks.length - 1];
    for (const s of series) for (let i = 0; i < s.points.length; i += 2) if (s.points[i] > last) last = s.points[i];
    x = { min: xMin, max: last + DAY / 2, ticks, format: dayMonth, minInterval: DAY };
  } else {
    x = { min: xMin, format: dayMonth, minInterval: DAY };
  }

  // The axes above are fitted to every point given; the component is handed those it draws.
  const pointRows = series.map((spec, i) => {
    if (!(req.series?.[i] instanceof Float64Array)) return null;
    const drawn = drawnPoints(spec.points, spec.kind);
    if (!drawn) return null;
    spec.points = drawn.points;
    return drawn.rows;
  });

  // A two-row legend at its fixed margin would stand past the part of a scrolling chart that shows: there it wraps in that part.
  const legend: TimeChartSpec['legend'] =
    family === 'pero' && !(req.regularTicks && scrolls) ? { rows: 2, left: PERO_LEGEND_LEFT[req.leg ?? 0] ?? PERO_LEGEND_LEFT[0] } : { rows: 1 };

  return {
    targetId,
    exportContainer: family === 'time' ? null : family === 'pero' ? 'mychartModelBtn' : targetId + 'Btn',
    kind,
    hover: family === 'time' ? 'hour' : 'day',
    pointRows,
    spec: {
      title,
      x,
      yAxes,
      series,
      bands: range ? [{ ...range, color: BAND_COLOR, hoverText: bandText }] : [],
      legend,
      bars: { width: 5, gap: 8 },
      fontSize: FONT_SIZE,
    },
  };
}

/** On a phone, a chart with no more than two value axes to show is drawn as wide as the screen. */
export const PHONE_FIT_AXES = 2;

/**
 * On a phone a chart fits the screen when its axes leave it room: a chart of the desktop's
 * width scrolled there showed its left part only, a line running across the axis on the right
 * until a swipe. A chart with more axes keeps its width, and its scroller shows that it scrolls.
 * A chart takes part when its layout says so (the station charts' `chart-box`, or
 * `data-phone-fit` on the chart element) and it stands in a sideways scroller.
 */
function fitsThePhone(req: DrawRequest, el: HTMLElement): boolean {
  const scroller = el.parentElement?.classList.contains('chart-scroll') ? el.parentElement : null;
  const takesPart = el.classList.contains('chart-box') || el.dataset.phoneFit !== undefined;
  if (!scroller || !takesPart || !isMobile()) return false;
  // The axes the kit adds count as the caller's do.
  const shown = kitAxes(req).filter((a) => a?.show === true).length;
  const fits = shown <= PHONE_FIT_AXES;
  el.classList.toggle('chart-fit', fits);
  scroller.classList.toggle('chart-scrolls', !fits);
  return fits;
}

/** The lifetime the resize listener hangs on: the screen of the chart drawn last. */
let resizeHooked: AbortSignal | null = null;

async function draw(req: DrawRequest, use: ChartUse): Promise<KitChart | null> {
  const signal = use.signal ?? screenSignal();
  const { drawTimeChart } = await preloadCharts();
  // The screen may have gone while the drawing layer loaded.
  if (signal.aborted) return null;
  const el = document.getElementById(req.elementId === OIDIO_NAME ? MODEL_ELEMENT : req.elementId);
  if (!el) return null;
  fitsThePhone(req, el);
  // The chart keeps the width it was drawn at (read before drawing: after it, the read would lay the new chart out at once).
  const width = el.getBoundingClientRect().width;
  const visibleWidth = Math.min(width, el.parentElement?.clientWidth || width, document.documentElement.clientWidth || width);
  const plan = planDateChart({ ...req, regularTicks: use.regularTicks, view: { width: width || 800, visibleWidth: visibleWidth || width || 800 } });
  let drawn: DrawnChart | null = null;
  const chart: KitChart = {
    elementId: plan.targetId,
    // A series read from rows is read by the hover texts as the points it holds.
    series: (req.series ?? []).map((s) => (s instanceof ColumnSeries ? s.points : s)),
    options: req.options ?? [],
    kind: plan.kind,
    redraw: () => drawn?.redraw(),
  };
  // A point's place in what the component was handed, as its place in the caller's series.
  const rowOf = (s: number, i: number) => plan.pointRows[s]?.[i] ?? i;
  const text =
    plan.hover === 'hour'
      ? (t: string, s: number, i: number) => tooltipmanagerHour(t, s, rowOf(s, i), chart)
      : (t: string, s: number, i: number) => tooltipmanager(t, s, rowOf(s, i), chart);
  drawn = drawTimeChart(el, { ...plan.spec, hover: { shared: false, text } }, { signal });
  // The chart drawn before in the element is gone now, and so is this one when its lifetime ends
  // (drawTimeChart listens first): their points' arrays are free then.
  const held = { arrays: holdArrays(plan.spec.series.map((s) => s.points).filter((p): p is Float64Array => p instanceof Float64Array)) };
  const before = drawnHere.get(el);
  if (before) putBack(before.arrays.splice(0));
  drawnHere.set(el, held);
  signal.addEventListener('abort', () => putBack(held.arrays.splice(0)), { once: true });
  el.style.width = `${width}px`;
  if (plan.exportContainer) addButtonExportChartImg(plan.exportContainer, plan.targetId);
  plotCC = chart;
  signal.addEventListener(
    'abort',
    () => {
      if (plotCC === chart) plotCC = null;
    },
    { once: true },
  );
  // The chart drawn last follows the window's width while its screen is shown.
  if (resizeHooked !== signal) {
    resizeHooked = signal;
    window.addEventListener('resize', () => plotCC?.redraw(), { signal });
  }
  return chart;
}

/**
 * A date chart as its caller describes it. The family says how it is drawn:
 * - `date`: a daily chart from the from date; a forecast band when the to date is after today
 *   or the title is "FORECAST" (then shown as no title); value axes 1 to 3 as given, the fourth
 *   by the element (the models' percentage axis);
 * - `pomopat`: a daily chart with the caller's fourth axis and no third; the x axis start is
 *   left to the component; a band only when the to date is after today;
 * - `pero`: as `date`, with a two-row legend whose left margin follows the layout code `leg`
 *   (0 to 3); "FORECAST" is a title like another;
 * - `time`: an hourly chart from one hour before the from time, ticks "DD/MM HH"; no band, no
 *   export button.
 */
export interface DateChart {
  family: DateChartFamily;
  /** [text, value] points, series read from rows (every point drawn as given) or ready points (the drawn ones kept). */
  series: Array<ChartSeries | ReadySeries | ColumnSeries>;
  options: ChartSeriesOptions[];
  /** Value axes 1 to 4 (a missing one: none). */
  axes: Array<ValueAxisOptions | null | undefined>;
  title: string;
  elementId: string;
  from: string;
  to: string;
  /** `pero`: the legend layout, 0 to 3. */
  leg?: number;
}

/** Draws a date chart of its family into its element, for the lifetime the use gives (its screen's). */
export function drawChartDate(chart: DateChart, use: ChartUse): Promise<KitChart | null> {
  return draw({ ...chart, axes: chart.axes.slice(0, 4), kind: use.kind }, use);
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
  box.replaceChildren();
  addButton({
    parent: containerId,
    name: containerId + 'btn1',
    label: getPhrase('saveasimg'),
    onclick: () => {
      const targetId = chartElementId === OIDIO_NAME ? MODEL_ELEMENT : chartElementId;
      const el = document.getElementById(targetId);
      if (el) void preloadCharts().then(({ exportChartPicture }) => exportChartPicture(el, pictureName(chartElementId)));
      return false;
    },
  });
}

// The frame every model chart follows: the chart request of the current instance and the
// date window of the Options block, the reply kept for the hover texts before anything is
// drawn, one point per reply row in every series (so point i of every series belongs to
// row i, which the hover text reads), and the helpers the renderers share. A renderer is one
// function per model code, listed in renderers.ts.
import { latest } from '../../platform/screens';
import { pointTime, type ChartKind, type ChartPoint, type ChartSeries, type ChartSeriesOptions, type ReadySeries } from '../../shell/charts';
import { fc, getPage, lang, reportFailure, sid } from '../../shell/server';
import { session } from '../../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../../shell/types';
import { getPhrase } from '../../shell/lang';
import { hideLoader, showLoader } from '../../shell/utils';

/** What a renderer draws from: the instance, the page's mode and the Options block as Submit found them. */
export interface ChartContext {
  instance: Row;
  /** The page's mode parameter as received. */
  g: string;
  from: string;
  to: string;
  primary: boolean;
  secondary: boolean;
  meteo: boolean;
  /** The lifetime of the page shown. */
  signal: AbortSignal;
}

export type ModelChartRenderer = (ctx: ChartContext) => Promise<void>;

/** The main chart area and the five group areas, each with its button row (and the group areas a title). */
export const MODEL_AREA = 'mychartModel';
export const GROUP_AREAS = ['mychartModelMais1', 'mychartModelMais2', 'mychartModelMais3', 'mychartModelMais4', 'mychartModelMais5'];

/**
 * Sends the chart request (its keys in the order the server reads them) and keeps the reply
 * in the chart's own reply value before anything is drawn. Resolves with the rows, or null
 * when nothing is to be drawn (no current instance, a failure, which is said, or a reply
 * overtaken by a newer Submit).
 */
export async function fetchModelChart(ctx: ChartContext, model: string, kind: ChartKind = 'msgChart'): Promise<Row[] | null> {
  const point = session.currModelPoint;
  if (point === null) return null;
  showLoader();
  const res = await getPage<CatalogReply>(
    'getChart',
    [sid(), ['model', model], ['staz', point], lang(), fc(), ['g', ctx.g], ['dtfrom', ctx.from], ['dtto', ctx.to]],
    { signal: latest('modelChart', ctx.signal) },
  );
  if (!res.ok) {
    reportFailure(res);
    return null;
  }
  hideLoader();
  // Each chart keeps its reply in its own value: a chart of another kind drawn later never reads it.
  session[kind] = res.data;
  return catalogOf(res.data);
}

/** Empties the chart areas before a new chart goes in, and shows them (with their titles) if hidden till now. */
export function emptyAreas(ids: readonly string[]): void {
  for (const id of ids) {
    const area = document.getElementById(id);
    area?.replaceChildren();
    if (area) area.hidden = false;
    const heading = document.getElementById(id + 'Title');
    if (heading) heading.hidden = false;
    document.getElementById(id + 'Btn')?.replaceChildren();
  }
}

/** A reply value as a number; null, an absent field and a text that is no number give none. */
export function num(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * Every point of a day at 16:00 of that day: the row's dt becomes its first ten characters and
 * " 16:00:00.000", in the kept reply too. A row without a day keeps its place with no day, so
 * its points stay undrawn and every later row keeps its index.
 */
export function placeAt1600(rows: Row[]): void {
  for (const r of rows) {
    const day = typeof r.dt === 'string' ? r.dt.slice(0, 10) : '';
    r.dt = /^\d{4}-\d{2}-\d{2}$/.test(day) ? day + ' 16:00:00.000' : '';
  }
}

const dtOf = (r: Row): string => (typeof r.dt === 'string' ? r.dt : '');

/** One point per row: (dt, the field as a number), no value where it has none. */
export function column(rows: readonly Row[], field: string): ChartSeries {
  return rows.map((r): ChartPoint => [dtOf(r), num(r[field])]);
}

/** Leaf wetness: a day with none (0, "0" or empty) gets an empty value, so no bar is drawn. */
/** The same value at every row's day: a threshold line. */
export function constantLine(rows: readonly Row[], value: number): ChartSeries {
  return rows.map((r): ChartPoint => [dtOf(r), value]);
}

export function leafWetnessColumn(rows: readonly Row[], field: 'bf' | 'bfh'): ChartSeries {
  return rows.map((r): ChartPoint => {
    const v = r[field];
    if (v === '' || v === 0 || v === '0') return [dtOf(r), ''];
    return [dtOf(r), num(v)];
  });
}

/** A marker series whose first row has no value starts with a point at -10, below the drawn range. */
export function withFirstRowMarker(points: ChartSeries, rows: readonly Row[], field: string): ChartSeries {
  if (rows.length > 0 && (rows[0][field] === null || rows[0][field] === undefined)) points[0] = [dtOf(rows[0]), -10];
  return points;
}

/** How a ready series reads its field of each row. */
export interface RowColumn {
  field: string;
  /** Leaf wetness: none at 0, "0" or an empty text, so no bar is drawn. */
  leaf?: boolean;
  /** A marker series whose first row has no value starts at -10, below the drawn range. */
  firstRowMarker?: boolean;
  /**
   * An infection curve: a 0 on the row before a stretch of values, so the curve rises from the
   * axis; before every stretch, or before the first only (none when the first row has a value).
   */
  rise?: 'every' | 'first';
}

/**
 * The series of the columns, one point per row, built in one pass over the rows: each row's
 * date is read once, and the points go straight into the arrays the drawing takes (a season
 * of hourly rows with a hundred curves is over half a million points). The same points as
 * column, leafWetnessColumn, withFirstRowMarker and infectionCurve make; a row without a
 * day keeps its place with no point.
 */
export function readyColumns(rows: readonly Row[], columns: readonly RowColumn[]): ReadySeries[] {
  const n = rows.length;
  const count = columns.length;
  // An array of its own for each series: memory the browser has used before and freed takes
  // them again, where one block for all the series (ten megabytes for a season of curves) is
  // fresh memory every time, and fresh memory is slow to write the first time.
  const out = columns.map(() => new Float64Array(n * 2));
  const fields = columns.map((c) => c.field);
  const leaf = Uint8Array.from(columns, (c) => (c.leaf ? 1 : 0));
  // 0 no rise, 1 before every stretch, 2 before the first only; 3 once a first-only curve has risen.
  const rise = Uint8Array.from(columns, (c) => (c.rise === 'every' ? 1 : c.rise === 'first' ? 2 : 0));
  const had = new Uint8Array(count);
  // The rows of a reply share their fields in one order: each row's values are read at once,
  // in that order, into one list reused from row to row and taken by position; a row of
  // other fields is read field by field.
  const keys = n > 0 ? Object.keys(rows[0]) : [];
  const width = keys.length;
  const at = Int32Array.from(fields, (f) => keys.indexOf(f));
  const values: unknown[] = new Array<unknown>(width).fill(undefined);
  for (let i = 0; i < n; i++) {
    const r = rows[i];
    const x = pointTime(dtOf(r));
    const dated = x === x;
    let j = 0;
    for (const key in r) {
      if (j === width || key !== keys[j]) {
        j = -1;
        break;
      }
      values[j++] = r[key];
    }
    const same = j === width;
    for (let k = 0; k < count; k++) {
      const s = out[k];
      const v = same ? (at[k] < 0 ? undefined : values[at[k]]) : r[fields[k]];
      s[2 * i] = x;
      // What num reads, numbers first (nearly every value of a reply).
      s[2 * i + 1] = !dated ? NaN : typeof v === 'number' ? (v - v === 0 && !(leaf[k] === 1 && v === 0) ? v : NaN) : v === null || v === undefined ? NaN : leaf[k] === 1 && (v === '' || v === '0') ? NaN : (num(v) ?? NaN);
      const mode = rise[k];
      if (mode === 0) continue;
      const has = v !== null && v !== undefined;
      if (has && i === 0 && mode === 2) rise[k] = 3;
      else if (has && i > 0 && had[k] === 0 && mode !== 3) {
        s[2 * i - 1] = s[2 * i - 2] === s[2 * i - 2] ? 0 : NaN;
        if (mode === 2) rise[k] = 3;
      }
      had[k] = has ? 1 : 0;
    }
  }
  if (n > 0) {
    columns.forEach((c, k) => {
      const v = rows[0][c.field];
      if (c.firstRowMarker && (v === null || v === undefined)) out[k][1] = Number.isNaN(out[k][0]) ? NaN : -10;
    });
  }
  return out;
}

/** The values that scale an axis: (dt, value) of each field of every row where it is not null. */
export function axisValues(rows: readonly Row[], fields: readonly string[]): ChartSeries {
  const out: ChartSeries = [];
  for (const r of rows) for (const f of fields) if (r[f] !== null && r[f] !== undefined) out.push([dtOf(r), num(r[f])]);
  return out;
}

/**
 * What an axis is fitted to, without a point per value: of the fields of every row, the
 * lowest and the highest value that count (a number, not 0), as (dt, value) points. The axis
 * builders read the extremes of axisValues only, so both fit an axis alike; a season of
 * hourly rows would make tens of thousands of points.
 */
export function axisRange(rows: readonly Row[], fields: readonly string[]): ChartSeries {
  let lo: ChartPoint | null = null;
  let hi: ChartPoint | null = null;
  for (const r of rows) {
    for (const f of fields) {
      const v = r[f];
      if (v === null || v === undefined) continue;
      const n = num(v);
      if (n === null || n === 0) continue;
      if (!lo || n < (lo[1] as number)) lo = [dtOf(r), n];
      if (!hi || n > (hi[1] as number)) hi = [dtOf(r), n];
    }
  }
  return lo && hi ? (lo === hi ? [lo] : [lo, hi]) : [];
}

/** The weather block's six series: rain, leaf wetness hours, average and maximum temperature, average and maximum humidity. */
export function addWeatherToSeries(
  pioggia: ChartSeries,
  bf: ChartSeries,
  tmed: ChartSeries,
  tmax: ChartSeries,
  umed: ChartSeries,
  umax: ChartSeries,
): ChartSeries[] {
  return [pioggia, bf, tmed, tmax, umed, umax];
}

/** The options of the weather block's six series, all on the second axis. */
export function addWeatherToSeriesType(): ChartSeriesOptions[] {
  return [
    { kind: 'bar', yaxis: 'y2axis', color: '#336699', fillColor: '#336699', label: getPhrase('pioggia') },
    { kind: 'line', yaxis: 'y2axis', color: '#33FFFF', fillColor: 'rgb(51,255,255)', fill: 0.5, label: getPhrase('bfh') },
    { kind: 'line', yaxis: 'y2axis', color: '#FF9900', label: getPhrase('tmed') },
    { kind: 'line', yaxis: 'y2axis', color: '#CC0000', label: getPhrase('tmax') },
    { kind: 'line', yaxis: 'y2axis', color: '#3399FF', label: getPhrase('849') },
    { kind: 'line', yaxis: 'y2axis', color: '#FFCC33', label: getPhrase('umax') },
  ];
}

/** Closes the Options block once a chart is drawn. */
export function collapseOptions(): void {
  const block = document.getElementById('optTool_div');
  if (block instanceof HTMLDetailsElement) block.open = false;
}

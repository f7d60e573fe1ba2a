// The charts of the station chart page, as data: for each chart id its title, its period
// inputs with their defaults and longest period, the `dtl` it sends, and how the reply's
// fields are drawn (form, axis, colour) on which value axes. Pure but for phrase lookup.
import { dateFormat, dateFormatTime } from '../platform/dates';
import { decimalOf, getAxes, getAxesInterval, readColumns, type ChartSeriesOptions, type ColumnRead, type ColumnSeries, type ValueAxisOptions } from '../shell/charts';
import { getPhrase } from '../shell/lang';
import { fillPlaceholder } from '../shell/phraseFill';
import { diffDays, isValidDate } from '../shell/utils';
import { soilLabels, soilTitle, type SoilUnitRow } from './weatherColumns';
import type { Row } from '../shell/types';

export type ChartId = 1 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 20 | 21;

export const CHART_IDS: ChartId[] = [1, 10, 4, 5, 6, 20, 7, 8, 9, 21];

type Axis = 'yaxis' | 'y2axis' | 'y3axis';

interface AxisDef {
  /** Phrase key of the label; none for the hidden third axis. */
  label?: string;
  min: number;
  max: number;
  /** Fields whose values may widen the range. */
  widenedBy: string[];
}

interface SeriesDef {
  field: string;
  kind: 'bar' | 'line';
  axis: Axis;
  color: string;
  /** Value labels above the bars, or just below their tops. */
  labels?: 'top' | 'insideTop';
}

export interface ChartDef {
  title: string;
  inputs: 'datetime' | 'date';
  /** The default period: the last 12 hours, 2 days ago to the end of today, or 10 days ago to yesterday. */
  period: 'last12h' | 'days2' | 'days10';
  /** Longest period in days; none: any length. */
  limit: number | null;
  /** `dtl` is today less this many days. */
  dtlDays: number;
  series: SeriesDef[];
  left?: AxisDef;
  right?: AxisDef;
  third?: AxisDef;
  /** The soil-moisture series and on which axis they stand. */
  soil?: Axis;
}

const C = {
  green: '#2e9e3f',
  blue: '#1f5fbf',
  red: '#d7301f',
  cyan: '#17a9c6',
  gray: '#808080',
  orange: '#f08c00',
  yellow: '#e0b000',
};

const temperature = (min: number, max: number, widenedBy: string[]): AxisDef => ({ label: 'temperature', min, max, widenedBy });
const rain: AxisDef = { label: 'pioggia', min: 0, max: 1, widenedBy: ['pioggia'] };
const wind: AxisDef = { label: 'vento', min: 0, max: 25, widenedBy: ['velvmed', 'velvmax'] };
const et0: AxisDef = { label: 'evapoPot', min: 0, max: 20, widenedBy: ['evapoPot'] };

export const CHARTS: Record<ChartId, ChartDef> = {
  1: {
    title: '27', inputs: 'datetime', period: 'last12h', limit: 3, dtlDays: 1,
    series: [
      { field: 'um', kind: 'bar', axis: 'yaxis', color: C.green },
      { field: 'tist', kind: 'line', axis: 'y2axis', color: C.blue },
      { field: 'tbulb', kind: 'line', axis: 'y2axis', color: C.red },
    ],
    left: { label: 'um', min: 0, max: 100, widenedBy: ['um'] },
    right: temperature(0, 1, ['tist', 'tbulb']),
  },
  10: {
    title: '40', inputs: 'datetime', period: 'last12h', limit: 3, dtlDays: 12,
    series: [
      { field: 'um', kind: 'bar', axis: 'y2axis', color: C.green },
      { field: 'tist', kind: 'line', axis: 'yaxis', color: C.blue },
      { field: 'tbulb', kind: 'line', axis: 'yaxis', color: C.red },
    ],
    left: temperature(0, 1, ['tist', 'tbulb']),
    right: { label: 'um', min: 0, max: 100, widenedBy: ['um'] },
  },
  4: {
    title: '30', inputs: 'datetime', period: 'days2', limit: 5, dtlDays: 1,
    series: [
      { field: 'bf', kind: 'bar', axis: 'y3axis', color: C.cyan, labels: 'top' },
      { field: 'pioggia', kind: 'bar', axis: 'yaxis', color: C.blue },
      { field: 'um', kind: 'line', axis: 'y2axis', color: C.green },
    ],
    left: rain,
    // Fixed: 102 gives a tick every 25 and no grid lines.
    right: { label: 'um', min: 0, max: 102, widenedBy: [] },
    third: { min: 0, max: 100, widenedBy: ['bf'] },
  },
  5: {
    title: '31', inputs: 'datetime', period: 'days2', limit: 5, dtlDays: 1,
    series: [
      { field: 'pioggia', kind: 'bar', axis: 'yaxis', color: C.blue },
      { field: 'tmed', kind: 'line', axis: 'y2axis', color: C.cyan },
      { field: 'tsuolo', kind: 'line', axis: 'y2axis', color: C.green },
    ],
    left: rain,
    right: temperature(0, 30, ['tmed', 'tsuolo']),
  },
  6: {
    title: '32', inputs: 'datetime', period: 'days2', limit: 5, dtlDays: 1,
    series: [
      { field: 'press', kind: 'line', axis: 'yaxis', color: C.blue },
      { field: 'velvmed', kind: 'line', axis: 'y2axis', color: C.green },
      { field: 'velvmax', kind: 'line', axis: 'y2axis', color: C.gray },
    ],
    left: { label: 'press', min: 870, max: 1085, widenedBy: ['press'] },
    right: wind,
  },
  20: { title: '902', inputs: 'datetime', period: 'days2', limit: null, dtlDays: 12, series: [], soil: 'yaxis' },
  7: {
    title: '34', inputs: 'date', period: 'days10', limit: null, dtlDays: 12,
    series: [
      { field: 'um', kind: 'bar', axis: 'y3axis', color: C.gray, labels: 'insideTop' },
      { field: 'pioggia', kind: 'bar', axis: 'y2axis', color: C.blue, labels: 'insideTop' },
      { field: 'tmin', kind: 'line', axis: 'yaxis', color: C.yellow },
      { field: 'tmed', kind: 'line', axis: 'yaxis', color: C.cyan },
      { field: 'tmax', kind: 'line', axis: 'yaxis', color: C.red },
      { field: 'tsuolo', kind: 'line', axis: 'yaxis', color: C.green },
    ],
    left: temperature(0, 30, ['tmin', 'tmed', 'tmax']),
    right: rain,
    third: { min: 0, max: 120, widenedBy: ['um'] },
  },
  8: {
    title: '35', inputs: 'date', period: 'days10', limit: null, dtlDays: 12,
    series: [
      { field: 'bf', kind: 'bar', axis: 'y3axis', color: C.cyan, labels: 'top' },
      { field: 'pioggia', kind: 'bar', axis: 'y2axis', color: C.blue },
      { field: 'velvmed', kind: 'line', axis: 'yaxis', color: C.yellow },
      { field: 'velvmax', kind: 'line', axis: 'yaxis', color: C.red },
    ],
    left: wind,
    right: rain,
    third: { min: 0, max: 100, widenedBy: ['bf'] },
  },
  9: {
    title: '36', inputs: 'date', period: 'days10', limit: null, dtlDays: 12,
    series: [
      { field: 'evapoPot', kind: 'line', axis: 'yaxis', color: C.yellow },
      { field: 'radnetta', kind: 'line', axis: 'y2axis', color: C.blue },
      { field: 'radglob', kind: 'line', axis: 'y2axis', color: C.cyan },
    ],
    left: et0,
    right: { label: 'radiation', min: 0, max: 20, widenedBy: ['radnetta', 'radglob'] },
  },
  21: {
    title: '903', inputs: 'date', period: 'days10', limit: null, dtlDays: 12,
    series: [{ field: 'evapoPot', kind: 'line', axis: 'yaxis', color: C.yellow }],
    left: et0,
    soil: 'y2axis',
  },
};

export function chartDef(g: unknown): ChartDef | undefined {
  return CHARTS[Number(g) as ChartId];
}

/** Whether the chart is drawn on a time axis (the others on a day axis). */
export function isDateTimeChart(def: ChartDef): boolean {
  return def.inputs === 'datetime';
}

/** The From and To inputs' defaults, as the inputs hold them. */
export function defaultPeriod(def: ChartDef, now: Date): { from: string; to: string } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  if (def.period === 'days10') return { from: dateFormat(new Date(y, m, d - 10), 'YYYY-MM-DD'), to: dateFormat(new Date(y, m, d - 1), 'YYYY-MM-DD') };
  if (def.period === 'last12h') return { from: dateFormatTime(new Date(now.getTime() - 12 * 3_600_000)), to: dateFormatTime(now) };
  return { from: dateFormatTime(new Date(y, m, d - 2, 0, 0)), to: dateFormatTime(new Date(y, m, d, 23, 59)) };
}

export function dtlOf(def: ChartDef, now: Date): string {
  return dateFormat(new Date(now.getFullYear(), now.getMonth(), now.getDate() - def.dtlDays), 'YYYY-MM-DD');
}

/** Why a period is refused (the message), or null when it may be requested. From after To is sent as it is. */
export function periodProblem(def: ChartDef, from: string, to: string): string | null {
  if (!isValidDate(from) || !isValidDate(to)) return getPhrase('883');
  if (def.limit !== null && diffDays(from, to) > def.limit) return fillPlaceholder(getPhrase('901'), '@par1@', String(def.limit), true);
  return null;
}

// ---------------------------------------------------------------------------------------
// Drawing

/** A dry leaf draws no bar and no label: a leaf-wetness 0 is no point. */
const LEAF: ColumnRead = {
  field: 'bf',
  value: (v) => {
    const n = decimalOf(v);
    return n === 0 ? NaN : n;
  },
};

/** How a field of the reply is read: its text as a number, the leaf wetness without its dry hours. */
const readOf = (field: string): string | ColumnRead => (field === 'bf' ? LEAF : field);

function axisOf(a: AxisDef | undefined, columns: ReadonlyMap<string, ColumnSeries>, shown: boolean): ValueAxisOptions | null {
  if (!a) return null;
  const points = a.widenedBy.flatMap((f) => columns.get(f) ?? []);
  return getAxes(a.label ? getPhrase(a.label) : '', a.min, a.max, points, shown);
}

const SOIL_FIELDS: Array<[string, number]> = [
  ['ums', 41],
  ['ums2', 42],
  ['ums3', 43],
];

export interface ChartDrawing {
  series: ColumnSeries[];
  options: ChartSeriesOptions[];
  axes: [ValueAxisOptions | null, ValueAxisOptions | null, ValueAxisOptions | null];
}

/** The soil-moisture fields that the reply holds values for. */
function soilFields(rows: readonly Row[]): Array<[string, number]> {
  return SOIL_FIELDS.filter(([field]) => rows.some((r) => r[field] !== null && r[field] !== undefined && r[field] !== ''));
}

/** The soil-moisture series, labelled by their sensors, and their axis, from the fields' series read. */
function soilDrawing(rows: readonly Row[], fields: Array<[string, number]>, columns: ReadonlyMap<string, ColumnSeries>, sensors: SoilUnitRow[] | null | undefined, axis: Axis) {
  const labels = soilLabels(sensors);
  const colours: Record<string, string> = { ums: C.gray, ums2: C.orange, ums3: C.red };
  // Counted in a loop: five years of hourly rows are too many values to spread into Math.min.
  let lo = Infinity;
  let hi = -Infinity;
  const series: ColumnSeries[] = [];
  const options: ChartSeriesOptions[] = [];
  for (const [field, sensor] of fields) {
    // Every row's value counts, also one without a date.
    for (const r of rows) {
      const v = decimalOf(r[field]);
      if (v !== v) continue;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    series.push(columns.get(field)!);
    const label = labels.get(sensor) ?? { unit: '%', depth: String(sensor - 40) };
    options.push({ label: soilTitle(getPhrase('ums'), label), kind: 'line', yaxis: axis, color: colours[field] });
  }
  const label = getPhrase('902') + ' (%)';
  // With no value the axis keeps a plain 0 to 100 range.
  const found = hi >= lo;
  return { series, options, axis: getAxesInterval(label, found ? lo - 1 : 0, found ? hi + 1 : 100, [], true) };
}

/**
 * The series, their options and the three value axes of a chart, from its reply rows: every
 * field drawn or fitting an axis read in one pass over the rows.
 */
export function chartDrawing(def: ChartDef, rows: Row[], sensors: SoilUnitRow[] | null | undefined): ChartDrawing {
  const soil = def.soil ? soilFields(rows) : [];
  const fields = [...new Set([...soil.map(([f]) => f), ...def.series.map((s) => s.field), ...[def.left, def.right, def.third].flatMap((a) => a?.widenedBy ?? [])])];
  const read = readColumns(rows, fields.map(readOf));
  const columns = new Map(fields.map((f, i) => [f, read[i]]));
  const series: ColumnSeries[] = [];
  const options: ChartSeriesOptions[] = [];
  const axes: ChartDrawing['axes'] = [axisOf(def.left, columns, true), axisOf(def.right, columns, true), axisOf(def.third, columns, false)];
  if (def.soil) {
    const drawn = soilDrawing(rows, soil, columns, sensors, def.soil);
    series.push(...drawn.series);
    options.push(...drawn.options);
    axes[def.soil === 'yaxis' ? 0 : 1] = drawn.axis;
  }
  for (const s of def.series) {
    series.push(columns.get(s.field)!);
    const fill = s.kind === 'bar' ? { fillColor: s.color } : {};
    const labels = s.labels ? { pointLabels: true, labelPosition: s.labels } : {};
    options.push({ label: getPhrase(s.field), kind: s.kind, yaxis: s.axis, color: s.color, ...labels, ...fill });
  }
  return { series, options, axes };
}

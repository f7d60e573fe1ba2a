// The insect degree-day model's reply read apart from the DOM: the phase lines and the curve,
// the current phase and the next one, the gauge's zones, and the rows of the phase table.
import type { ChartSeries, ChartSeriesOptions } from '../../shell/charts';
import { asText } from '../../shell/dom';
import type { Row } from '../../shell/types';
import { round } from '../../shell/utils';
import { num } from './toolArea';

/** Degree days: degrees Celsius times days. */
export const DEGREE_DAYS = '°C·d';

export const PHASE_COLOURS = ['yellow', 'orange', 'red', 'green', 'gray', 'black', 'pink', 'indigo', 'lightsalmon', 'lightblue', 'lightgreen', 'lightyellow'];
const PHASES = Array.from({ length: 12 }, (_, i) => i + 1);

export interface GaugeZone {
  from: number;
  to: number;
  color: string;
}

export interface InsectModel {
  /** Method "8": the development-rate model. */
  rate: boolean;
  /** The model's method code, as the last row gives it. */
  method: string;
  /** The phases the model has, in order, with their thresholds in degree days (none for the development-rate model). */
  thresholds: Array<{ name: string; value: string }>;
  names: Record<number, string>;
  series: ChartSeries[];
  options: ChartSeriesOptions[];
  /** The points the value axis is fitted to. */
  axisPoints: ChartSeries;
  /** The highest defined phase whose threshold the last day has reached, or null. */
  current: number | null;
  /** "name: value °C" of the phase after the current one (or of the current one when it is the last). */
  nextText: string;
  zones: GaugeZone[];
  first: Row;
  last: Row;
}

const threshold = (row: Row, k: number) => asText(row['fase' + String(k)]);

/** A phase the model has: its first-row value is sent and not the empty text (a development-rate model sends null before its start). */
const hasPhase = (row: Row, k: number) => {
  const v = row['fase' + String(k)];
  return v !== undefined && v !== '';
};

/** The reply read as the Part's chart and gauge need it; null for a reply without rows. */
export function readInsectReply(rows: readonly Row[], texts: { dailyIndex: string }): InsectModel | null {
  if (rows.length === 0) return null;
  const first = rows[0];
  const last = rows[rows.length - 1];
  const names: Record<number, string> = {};
  const curve: ChartSeries = [];
  const lines: ChartSeries[] = PHASES.map(() => []);
  const axisPoints: ChartSeries = [];
  for (const r of rows) {
    const day = asText(r.date);
    curve.push([day, num(r.tgradi)]);
    axisPoints.push([day, num(r.tgradi)]);
    for (const k of PHASES) {
      const v = r['fase' + String(k)];
      lines[k - 1].push([day, num(v)]);
      if (num(v) !== null) axisPoints.push([day, num(v)]);
      const name = asText(r['fase' + String(k) + 'Name']);
      if (name !== '') names[k] = name;
    }
  }
  const method = asText(last.agro_modelFito_metod);
  const rate = method === '8';
  const thresholds: InsectModel['thresholds'] = [];
  const series: ChartSeries[] = [];
  const options: ChartSeriesOptions[] = [];
  const zones: GaugeZone[] = [];
  let current: number | null = null;
  let nextText = '';
  const reached = num(last.tgradi) ?? -Infinity;
  for (const k of PHASES) {
    if (!hasPhase(first, k)) continue;
    const t = Number(threshold(first, k));
    if (reached >= t) {
      current = k;
      const n = k < 12 && hasPhase(first, k + 1) ? k + 1 : k;
      nextText = asText(last['fase' + String(n) + 'Name']) + ': ' + asText(last['fase' + String(n)]) + ' ' + DEGREE_DAYS;
    }
    zones.push({ from: k === 1 ? 0 : Number(threshold(first, k - 1)) || 0, to: t, color: PHASE_COLOURS[k - 1] });
    series.push(lines[k - 1]);
    // A threshold line says the degree days it stands at.
    const label = rate ? (names[k] ?? '') : (names[k] ?? '') + ' (' + threshold(first, k) + ' ' + DEGREE_DAYS + ')';
    if (!rate) thresholds.push({ name: names[k] ?? '', value: threshold(first, k) });
    options.push({ kind: 'line', label, color: PHASE_COLOURS[k - 1], yaxis: 'yaxis', pointLabels: false });
  }
  if (!rate) {
    series.push(curve);
    options.push({ kind: 'line', label: texts.dailyIndex + ' (' + DEGREE_DAYS + ')', color: 'blue', yaxis: 'yaxis', pointLabels: false });
  }
  return { rate, method, thresholds, names, series, options, axisPoints, current, nextText, zones, first, last };
}

/** The gauge's zones and range for the last day: a white zone up to a value past the last bound. */
export function gaugeOf(m: Pick<InsectModel, 'zones' | 'last'>): { zones: GaugeZone[]; max: number; value: number } {
  const value = num(m.last.tgradi) ?? 0;
  const top = m.zones.reduce((a, z) => Math.max(a, z.to), 0);
  const zones = value > top ? [...m.zones, { from: top, to: value, color: 'white' }] : m.zones.slice();
  return { zones, max: Math.max(value, top), value };
}

export interface PhaseRow {
  date: string;
  index: string;
  phase: string;
}

const dayMonth = (date: unknown) => {
  const d = asText(date);
  return d.slice(8, 10) + '/' + d.slice(5, 7);
};

/** The phase table: every day, or filtered to the telling ones. */
export function phaseRows(rows: readonly Row[], filtered: boolean): PhaseRow[] {
  const out: Array<PhaseRow & { telling: boolean }> = rows.map((r) => ({ date: dayMonth(r.date), index: '', phase: '', telling: false }));
  const rateModel = rows.length > 0 && asText(rows[rows.length - 1].agro_modelFito_metod) === '8';
  const marked = new Set<number>();
  rows.forEach((r, i) => {
    if (asText(r.agro_modelFito_metod) !== '8') {
      const v = round(r.tgradi, 1);
      out[i].index = Number.isFinite(v) ? String(v) : '';
      for (const k of PHASES) {
        const t = threshold(rows[0], k);
        if (t === '' || marked.has(k) || !(v >= Number(t))) continue;
        marked.add(k);
        out[i].phase = asText(r['fase' + String(k) + 'Name']);
        out[i].telling = true;
      }
      return;
    }
    for (const k of PHASES.slice(0, 6)) {
      const v = r['fase' + String(k)];
      if (v === null || v === undefined || v === 'null') continue;
      out[i].phase = asText(r['fase' + String(k) + 'Name']);
      const n = round(v, 2);
      out[i].index = Number.isFinite(n) ? String(n) : asText(v);
    }
    out[i].telling = asText(r.lastVal) !== '0' && i !== rows.length - 1;
  });
  const shown = filtered ? out.filter((r) => (rateModel ? r.telling : r.phase !== '')) : out;
  return shown.map(({ date, index, phase }) => ({ date, index, phase }));
}

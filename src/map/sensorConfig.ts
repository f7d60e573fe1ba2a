// The station-value configuration: its option lists and period table, the checks of its
// form, the record built from the form, its JSON text for the layer requests and the
// caption above the station list. No DOM here.
import { dateFormatTime, dateFormatTimeRead } from '../platform/dates';
import { getPhrase } from '../shell/lang';
import type { CatalogReply, ComboOption } from '../shell/types';
import { PREFERRED_SENSOR_FIELDS, type PreferredSensor } from './types';
import { asText as text } from '../shell/dom';

interface Coded {
  id: string;
  /** Phrase key of the visible text. */
  phrase: string;
}

export const MEASURE_TYPES: readonly Coded[] = [
  { id: 'D', phrase: '23' },
  { id: 'H', phrase: '10' },
];

export const MEASURE_CALCS: readonly Coded[] = [
  { id: 'PUNCTUAL', phrase: 'measure_pun' },
  { id: 'ACCUMULATION', phrase: 'measure_acc' },
  { id: 'AVERAGE', phrase: 'measure_med' },
  { id: 'MIN', phrase: 'measure_min' },
  { id: 'MAX', phrase: 'measure_max' },
];

/** Rule codes, their symbols and when they hold for a value against a threshold. */
export const RULES: ReadonlyArray<{ id: string; symbol: string; holds: (value: number, threshold: number) => boolean }> = [
  { id: 'MINOR', symbol: '<', holds: (v, t) => v < t },
  { id: 'MINOR_EQUAL', symbol: '<=', holds: (v, t) => v <= t },
  { id: 'EQUAL', symbol: '=', holds: (v, t) => v === t },
  { id: 'MAJOR', symbol: '>', holds: (v, t) => v > t },
  { id: 'MAJOR_EQUAL', symbol: '>=', holds: (v, t) => v >= t },
];

/** Colour codes, their texts and the pin colour each stands for. */
export const COLORS: ReadonlyArray<Coded & { hex: string }> = [
  { id: 'YELLOW', phrase: 'yellow', hex: '#ffff00' },
  { id: 'RED', phrase: 'red', hex: '#ff0000' },
  { id: 'ORANGE', phrase: 'orange', hex: '#ffa500' },
  { id: 'AZURE', phrase: 'azure', hex: '#00ffff' },
  { id: 'GREEN', phrase: 'green', hex: '#90EE90' },
];

interface Period {
  id: string;
  text: () => string;
  offered: (calc: string, type: string) => boolean;
}

const notPunctual = (calc: string) => calc !== 'PUNCTUAL';
const lastHours = (n: number): Period => ({
  id: `LAST_${n}_HOURS`,
  text: () => getPhrase('measure_last_hours').replace('@par1@', String(n)),
  offered: (calc, type) => notPunctual(calc) && type === 'H',
});

/** The periods in the order the panel lists them, each with the choices that offer it. */
export const PERIODS: readonly Period[] = [
  { id: 'TODAY', text: () => getPhrase('measure_today'), offered: (calc, type) => notPunctual(calc) && type !== 'H' },
  { id: 'YESTERDAY', text: () => getPhrase('measure_yesterday'), offered: (calc, type) => notPunctual(calc) && type !== 'H' },
  lastHours(3),
  lastHours(6),
  lastHours(12),
  lastHours(24),
  { id: 'LAST_3_DAYS', text: () => getPhrase('measure_last3'), offered: notPunctual },
  { id: 'LAST_7_DAYS', text: () => getPhrase('measure_last7'), offered: notPunctual },
  { id: 'FREE', text: () => getPhrase('measure_free'), offered: () => true },
];

function catalog(rows: readonly Coded[]): CatalogReply<ComboOption> {
  return { catalog: rows.map((r) => ({ id: r.id, name: getPhrase(r.phrase) })) };
}

export const getMeasureTypeObj = () => catalog(MEASURE_TYPES);
export const getMeasureCalcObj = () => catalog(MEASURE_CALCS);
export const getColorObj = () => catalog(COLORS);
export const getRuleObj = (): CatalogReply<ComboOption> => ({ catalog: RULES.map((r) => ({ id: r.id, name: r.symbol })) });

/** The periods offered for a calculation and a measure type, in table order. */
export function periodsFor(calc: string, type: string): ComboOption[] {
  return PERIODS.filter((p) => p.offered(calc, type)).map((p) => ({ id: p.id, name: p.text() }));
}

/** A rule code's symbol; '' for no rule or an unknown one. */
export function getReverseRule(rule: string): string {
  return RULES.find((r) => r.id === rule)?.symbol ?? '';
}

/** Which date fields the period and calculation need, and the label of the first. */
export function dateFieldsFor(period: string, calc: string): { from: boolean; to: boolean; fromLabel: '18' | '6' } {
  const free = period === 'FREE';
  if (calc === 'PUNCTUAL') return { from: free, to: false, fromLabel: '6' };
  return { from: free, to: free, fromLabel: '18' };
}

/** The dates a change of measure type presets: daily data yesterday's whole day, hourly data today so far. */
export function datePreset(type: string, now: Date = new Date()): { from: string; to: string } | null {
  const day = (offset: number, h: number, m: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, h, m);
  if (type === 'D') return { from: dateFormatTime(day(-1, 0, 0)), to: dateFormatTime(day(-1, 23, 59)) };
  if (type === 'H') return { from: dateFormatTime(day(0, 0, 0)), to: dateFormatTime(now) };
  return null;
}

/** The values of the panel's form (option values, as the selects hold them). */
export interface ConfigForm {
  measureType: string;
  measureCalc: string;
  /** '' when the measure list is empty or nothing is chosen. */
  measureList: string;
  measurePeriod: string;
  measureFrom: string;
  measureTo: string;
  color3: string;
  rule1: string;
  value1: string;
  color1: string;
  rule2: string;
  value2: string;
  color2: string;
}

/** The texts of the options chosen in the form, as the panel shows them. */
export type ConfigTexts = Pick<
  PreferredSensor,
  'measureListName' | 'measureTypeName' | 'measureCalcName' | 'measurePeriodName' | 'color1Name' | 'color2Name' | 'color3Name'
>;

/** The checks in their order: a failing check names its field's label (a phrase key). */
const CHECKS: ReadonlyArray<{ fails: (f: ConfigForm) => boolean; label: string }> = [
  { fails: (f) => f.measureType === '', label: 'measure_type' },
  { fails: (f) => f.measureCalc === '', label: 'measure_cal' },
  { fails: (f) => f.measureList === '', label: '9' },
  { fails: (f) => f.measurePeriod === '', label: 'measure_time_range' },
  { fails: (f) => f.rule1 !== '' && f.color1 === '', label: 'color' },
  { fails: (f) => f.rule1 !== '' && f.value1 === '', label: '17' },
  { fails: (f) => f.rule2 !== '' && f.color2 === '', label: 'color' },
  { fails: (f) => f.rule2 !== '' && f.value2 === '', label: '17' },
  { fails: (f) => f.measurePeriod === 'FREE' && f.measureFrom === '', label: '18' },
  { fails: (f) => f.measurePeriod === 'FREE' && f.measureTo === '', label: '19' },
  { fails: (f) => f.measureCalc === 'PUNCTUAL' && f.measureFrom === '', label: '6' },
];

/** The label (phrase key) of the last failing check, as the user is told; null when the form is complete. */
export function failingConfigField(form: ConfigForm): string | null {
  let label: string | null = null;
  for (const c of CHECKS) if (c.fails(form)) label = c.label;
  return label;
}

/** The record of a complete form, every field in its place. */
export function buildPreferredSensor(form: ConfigForm, texts: ConfigTexts): PreferredSensor {
  const all: Record<string, string> = { ...form, ...texts };
  return Object.fromEntries(PREFERRED_SENSOR_FIELDS.map((k) => [k, all[k] ?? ''])) as PreferredSensor;
}

/** The session's configuration as a record; null when there is none (the empty text, or a text that was no JSON). */
export function currentSensor(value: unknown): PreferredSensor | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PreferredSensor) : null;
}

/**
 * The JSON text the layer requests send: the fields in their order, then any further field
 * a stored record carried, kept for the server; '' when there is no configuration.
 */
export function getPrefSensJson(value: unknown): string {
  const s = currentSensor(value);
  if (!s) return '';
  const ordered: Record<string, unknown> = {};
  for (const k of PREFERRED_SENSOR_FIELDS) if (k in s) ordered[k] = s[k];
  for (const [k, v] of Object.entries(s)) if (!(k in ordered)) ordered[k] = v;
  return JSON.stringify(ordered);
}

/** A date-time input value as the caption shows it, "DD/MM/YY hh:mm"; '' when it reads as no date. */
export function getDateFormInp(value: unknown): string {
  const d = new Date(text(value));
  return Number.isNaN(d.getTime()) ? '' : dateFormatTimeRead(d, 'DD/MM/YY hh:mm');
}

/** The caption's description: measure, calculation and type, then the period or the dates ("\n" between lines). */
export function getConfigDesc(value: unknown): string {
  const s = currentSensor(value);
  if (!s) return '';
  const head = [s.measureListName, s.measureCalcName, s.measureTypeName].map(text).join(' ');
  const period =
    s.measurePeriod === 'FREE'
      ? `${getPhrase('18')} ${getDateFormInp(s.measureFrom)} ${getPhrase('19')} ${getDateFormInp(s.measureTo)}`
      : text(s.measurePeriodName);
  return head + '\n' + period;
}

/** The caption's legend: one line per rule set, as "> 10 (Red)". */
export function getConfigDescLegend(value: unknown): string {
  const s = currentSensor(value);
  if (!s) return '';
  const lines: string[] = [];
  if (text(s.rule1) !== '') lines.push(`${getReverseRule(s.rule1)} ${text(s.value1)} (${text(s.color1Name)})`);
  if (text(s.rule2) !== '') lines.push(`${getReverseRule(s.rule2)} ${text(s.value2)} (${text(s.color2Name)})`);
  return lines.join('\n');
}

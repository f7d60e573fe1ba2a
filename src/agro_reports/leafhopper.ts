// The leafhopper report: one row per crop unit with its trap captures week by week, their
// totals, the flavescence incidence and its first six treatments. The week columns come
// from the reply, in the order of the weeks in the period.
import { getPhrase } from '../shell/lang';
import { asText as text, fieldValue } from '../shell/dom';
import type { Row } from '../shell/types';
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';

const TREATMENTS = 6;

/**
 * The first six treatments of "date:product,date:product,…", each as "date product". A
 * piece without a product gives its date alone; empty pieces are skipped.
 */
export function treatments(dtTratt: unknown): string[] {
  const found: string[] = [];
  for (const piece of text(dtTratt).split(',')) {
    if (piece.trim() === '' || found.length === TREATMENTS) continue;
    const [date, product = ''] = piece.split(':');
    found.push([date.trim(), product.trim()].filter((p) => p !== '').join(' '));
  }
  return found;
}

function withTreatments(row: Row): Row {
  const found = treatments(row.dt_tratt);
  const out: Row = { ...row };
  for (let i = 0; i < TREATMENTS; i++) out['tratt' + (i + 1)] = found[i] ?? '';
  return out;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function utcDay(day: string): Date | null {
  const m = ISO_DAY.exec(day.trim());
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCDate() === Number(m[3]) ? d : null;
}

/** The ISO week number of a day: the week of its Thursday, counted from that year's first. */
export function isoWeek(d: Date): number {
  const thursday = new Date(d.getTime());
  thursday.setUTCDate(d.getUTCDate() + 3 - ((d.getUTCDay() + 6) % 7));
  const days = (thursday.getTime() - Date.UTC(thursday.getUTCFullYear(), 0, 1)) / 86_400_000;
  return 1 + Math.floor(days / 7);
}

/**
 * The weeks in the order they fall in the period: ascending, but over a New Year the weeks
 * of December come before those of January (52 before 1). The turn of the year is placed in
 * the middle of the weeks the period leaves out, so a server that counts its weeks a day
 * apart from ISO weeks still gets them in order. A period longer than a year (whose week
 * numbers repeat), or none, sorts by number alone.
 */
export function weekOrder(weeks: readonly number[], from: string, to: string): number[] {
  const sorted = [...new Set(weeks)].sort((a, b) => a - b);
  const start = utcDay(from);
  const end = utcDay(to);
  if (!start || !end || end.getTime() - start.getTime() > 366 * 86_400_000) return sorted;
  const first = isoWeek(start);
  const last = isoWeek(end);
  if (first <= last) return sorted;
  const turn = last + Math.ceil((first - last) / 2);
  return [...sorted.filter((w) => w >= turn), ...sorted.filter((w) => w < turn)];
}

/** The week numbers of the rows' "week_" keys, each once. */
export function replyWeeks(rows: readonly Row[]): number[] {
  const weeks: number[] = [];
  for (const row of rows) {
    for (const key of Object.keys(row)) {
      if (!key.includes('week')) continue;
      const n = Number(key.replace('week_', ''));
      if (Number.isFinite(n) && !weeks.includes(n)) weeks.push(n);
    }
  }
  return weeks;
}

/** The label of a week: its "dates_" value in the last row that has one. */
function weekLabel(rows: readonly Row[], week: number): string {
  let label = '';
  for (const row of rows) if (('dates_' + week) in row && row['dates_' + week] !== null && row['dates_' + week] !== undefined) label = text(row['dates_' + week]);
  return label;
}

export function leafhopperColumns(rows: readonly Row[], from: string, to: string): ReportColumn[] {
  const weeks: ReportColumn[] = weekOrder(replyWeeks(rows), from, to).map((n) => ({
    header: '583',
    title: getPhrase('583') + ' ' + n + weekLabel(rows, n),
    field: 'week_' + n,
    measured: true,
  }));
  return [
    { header: 'point', field: 'cmplay_name' },
    { header: '627', field: 'cmplay_location' },
    { header: '623', field: 'farm_name' },
    { header: 'zona', field: 'zone_name' },
    { header: '148', field: 'lat', measured: true },
    { header: '149', field: 'lng', measured: true },
    { header: '195', field: 'variety_name' },
    { header: 'tipo_impianto', field: 'tipoimp_name' },
    ...weeks,
    { header: 'tot_trappole', field: 'tot_trappole', measured: true },
    { header: 'tot_catture', field: 'tot_catture', measured: true },
    { header: 'avg_catture', field: 'avg_catture', measured: true },
    { header: 'inc_flav', field: 'inc_flav', measured: true },
    ...Array.from({ length: TREATMENTS }, (_, i): ReportColumn => ({ header: 'tratt_col' + (i + 1), field: 'tratt' + (i + 1) })),
  ];
}

export const leafhopperReport: AgroReport = {
  action: 'REPORT_SCAFOIDEO',
  columns: (rows) => leafhopperColumns(rows, fieldValue('generalDate'), fieldValue('generalDateTo')),
  prepare: withTreatments,
  updateTime: false,
};

export function loadScafoideoReport(): void {
  loadAgroReport(leafhopperReport);
}

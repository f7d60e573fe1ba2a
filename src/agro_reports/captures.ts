// The capture report: the trap readings of the period with their trap. A multi trap is read
// at three positions on each visit, and each position read becomes a row of its own.
import { getPhrase } from '../shell/lang';
import type { Row } from '../shell/types';
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';

/** The positions of a multi trap: the phrase of each and the field of its reading. */
const POSITIONS = [
  { phrase: 'monte', field: 'agtrap_value' },
  { phrase: 'centro', field: 'agtrap_value2' },
  { phrase: 'valle', field: 'agtrap_value3' },
] as const;

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/** The name with the position after it, once: a name that already ends with a position keeps only this one. */
export function positionedName(name: unknown, position: string): string {
  let base = name === undefined || name === null ? '' : String(name);
  for (const p of POSITIONS) {
    const suffix = ' (' + getPhrase(p.phrase) + ')';
    if (base.endsWith(suffix)) {
      base = base.slice(0, -suffix.length);
      break;
    }
  }
  return base + ' (' + position + ')';
}

/**
 * The report rows of one reading: a single trap as it comes; a multi trap one row per
 * position read, upstream, centre, downstream, or all three when none was read.
 */
export function captureRows(row: Row): Row[] {
  if (String(row.trap_multi ?? '') !== '1') return [row];
  const read = POSITIONS.filter((p) => !blank(row[p.field]));
  return (read.length > 0 ? read : POSITIONS).map((p) => ({
    ...row,
    trap_name: positionedName(row.trap_name, getPhrase(p.phrase)),
    agtrap_value: row[p.field],
  }));
}

export function captureColumns(): ReportColumn[] {
  return [
    { header: '6', field: 'dt2', kind: 'isoDate' },
    { header: '861', field: 'trap_name' },
    { header: '147', field: 'trap_loc' },
    { header: '148', field: 'trap_lat', measured: true },
    { header: '149', field: 'trap_lng', measured: true },
    { header: '859', field: 'trap_type' },
    { header: '860', field: 'trap_date_inst', kind: 'asSent' },
    { header: '81', field: 'agtrap_notes' },
    { header: '79', field: 'fitofagi_name' },
    { header: '194', field: 'colture_name' },
    { header: 'dtst2', field: 'dtsem', kind: 'asSent' },
    { header: '854', field: 'agtrap_value', filter: false, measured: true },
    { header: '862', field: 'usr_name' },
  ];
}

export const capturesReport: AgroReport = {
  action: 'REPORT_TRAPS_DATI',
  columns: captureColumns,
  prepare: captureRows,
  updateTimeSort: 'asSent',
};

export function loadTrapsReport(): void {
  loadAgroReport(capturesReport);
}

// The irrigation reports: the irrigation records of the crop units, or, for a company linked
// to the Aquenta irrigation service, the irrigations per sector with the service's advice.
// The router and Confirm choose between the two on every call, by the company's Aquenta id.
import { asText } from '../shell/dom';
import type { Row } from '../shell/types';
import { reformatDate, round } from '../shell/utils';
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';
import { unitColumns } from './columns';

const IRRIGATION_COLUMNS: readonly ReportColumn[] = [
  ...unitColumns(true),
  { header: 'm3', field: 'riligg_value', measured: true },
  { header: 'm3_ha', field: 'riligg_value_ha', measured: true },
  { header: 'precg', field: 'rain', measured: true },
  { header: 'int_parcels', field: 'riligg_parcels' },
  { header: '81', field: 'riligg_notes' },
  { header: '862', field: 'user' },
];

const AQUENTA_COLUMNS: readonly ReportColumn[] = [
  { header: '6', field: 'dt', kind: 'shownDate' },
  { header: '46', field: 'uc' },
  { header: '317', field: 'lotto_name' },
  { header: 'sectors', field: 'sector_name' },
  { header: 'sup_settori', field: 'area', measured: true },
  { header: 'cons_irr', field: 'recommendation_irrig', measured: true },
  { header: 'irrigaz', field: 'volume_irrig', measured: true },
  { header: 'irrigaz_ha', field: 'irrigazioni_ha', measured: true },
];

const filled = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** An Aquenta row as shown: its day as "DD/MM/YY" and the irrigated m³ per hectare. */
export function aquentaRow(row: Row): Row {
  const out: Row = { ...row };
  // Only a value that starts with a day is rewritten; anything else is shown as sent.
  if (filled(row.dt) && /^\d{4}-\d{2}-\d{2}/.test(asText(row.dt))) out.dt = reformatDate(asText(row.dt));
  if (filled(row.volume_irrig) && filled(row.area)) {
    const area = Number(row.area);
    const perHa = area === 0 ? NaN : round(Number(row.volume_irrig) / area, 2);
    // A sector without a surface (or with an unreadable one) has no figure per hectare.
    if (Number.isFinite(perHa)) out.irrigazioni_ha = perHa;
  }
  return out;
}

/** Only the sectors that were irrigated are shown and exported. */
export function irrigatedSectors(rows: Row[]): Row[] {
  return rows.filter((r) => filled(r.volume_irrig) && Number(r.volume_irrig) > 0);
}

export const irrigationReport: AgroReport = {
  action: 'IRRIGATION',
  columns: () => [...IRRIGATION_COLUMNS],
};

export const aquentaIrrigationReport: AgroReport = {
  action: 'IRRIGATION_AQUENTA',
  columns: () => [...AQUENTA_COLUMNS],
  prepare: aquentaRow,
  shown: irrigatedSectors,
  updateTime: false,
};

export function loadIrrigationReport(): void {
  loadAgroReport(irrigationReport);
}

export function loadIrrigationReportAquenta(): void {
  loadAgroReport(aquentaIrrigationReport);
}

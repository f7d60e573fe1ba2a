// The treatment report: one row per product of each plant-protection treatment of the
// period. The field-machinery grant adds the zone and the prescription; the recipe opens
// from the rows the server marks as linkable.
import { isModuleVisible } from '../shell/grants';
import { asText } from '../shell/dom';
import type { Row } from '../shell/types';
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';
import { recipeColumn } from './recipeCell';

/** The server marks a recipe that may be opened with 1, as a number or a text. */
export const recipeLinkable = (row: Row): boolean => asText(row.linkric).trim() === '1';

const TREATMENT_COLUMNS: ReadonlyArray<ReportColumn & { fmOnly?: true }> = [
  { header: '6', field: 'dt2', kind: 'isoDate' },
  { header: '817', field: 'cmplay_name' },
  { header: 'zona', field: 'zona', fmOnly: true },
  { header: '907', field: 'cmplay_sup', measured: true },
  { header: '194', field: 'colture_name' },
  { header: 'dtst2', field: 'dtsem', kind: 'asSent' },
  { header: 'Operation', field: 'operation_name' },
  recipeColumn('ric_id', recipeLinkable),
  { header: 'prescription', field: 'presc_name', fmOnly: true },
  { header: 'epoch', field: 'epoca' },
  { header: '79', field: 'adversity' },
  { header: '86', field: 'product' },
  { header: 'active_ingredient', field: 'pr_active' },
  { header: 'reg_number', field: 'pr_registr' },
  { header: 'um_qty', field: 'um_qty' },
  { header: '229', field: 'qty', measured: true },
  { header: 'um_dose', field: 'um_name' },
  { header: '198', field: 'dose', measured: true },
  { header: 'water_volume', field: 'water_volume', measured: true },
  { header: 'monit_notes', field: 'notes' },
  { header: 'presc_note', field: 'presc_notes', fmOnly: true },
  { header: '862', field: 'user' },
];

export function treatmentColumns(fm: boolean): ReportColumn[] {
  return TREATMENT_COLUMNS.filter((c) => fm || !c.fmOnly).map(({ fmOnly: _fm, ...c }) => c);
}

export const treatmentReport: AgroReport = {
  action: 'REPORT_MONIT_TREAT',
  columns: () => treatmentColumns(isModuleVisible('FM')),
};

export function loadMonitTreatReport(): void {
  loadAgroReport(treatmentReport);
}

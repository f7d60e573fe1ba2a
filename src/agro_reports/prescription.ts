// The prescription report: the dose plans of the period with their operation, recipe, zones,
// machine, status and kilometres. Users without the owner grants open the recipe from it.
import { getPhrase } from '../shell/lang';
import { isModuleEditable } from '../shell/grants';
import type { Row } from '../shell/types';
import { loadAgroReport, periodData, type AgroReport, type ReportColumn } from './frame';
import { recipeColumn } from './recipeCell';

const STATUS_WORDS: Readonly<Record<string, string>> = { COMPLETED: 'completed', SENT: 'sent', STARTED: 'started' };

/** A status in the user's words; one the app does not know is shown as sent. */
export function prescriptionStatus(value: unknown): unknown {
  const key = typeof value === 'string' ? STATUS_WORDS[value] : undefined;
  return key ? getPhrase(key) : value;
}

/** The columns; the recipe is a link for a user who holds neither owner grant as editable. */
export function prescriptionColumns(owner: boolean): ReportColumn[] {
  return [
    { header: '6', field: 'dt', kind: 'shownDate' },
    { header: '146', field: 'presc_name' },
    { header: 'Operation', field: 'agop_name' },
    { header: '87', field: 'um_name' },
    { header: 'point', field: 'cmplay_name' },
    recipeColumn('presc_ricetta', () => !owner),
    { header: 'zones', field: 'zone_name' },
    { header: '585', field: 'machine_name' },
    { header: '173', field: 'presc_status' },
    { header: '171', field: 'dtstart', kind: 'shownDate', filter: false },
    { header: '172', field: 'dtend', kind: 'shownDate', filter: false },
    { header: 'km_start', field: 'presc_km_start', measured: true },
    { header: 'km_end', field: 'presc_km_end', measured: true },
    { header: '81', field: 'presc_notes' },
    { header: '862', field: 'userc' },
  ];
}

export const prescriptionReport: AgroReport = {
  action: 'REPORT_PRESCRIPTION',
  columns: () => prescriptionColumns(isModuleEditable('AGRO_OWNER') || isModuleEditable('AGRO_OWNER_SHARE')),
  data: () => periodData('dtfrom'),
  prepare: (row: Row) => ({ ...row, presc_status: prescriptionStatus(row.presc_status) }),
};

export function loadPrescriptionReport(): void {
  loadAgroReport(prescriptionReport);
}

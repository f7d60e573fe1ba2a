// The fertilisation report: every fertiliser intervention of the period with its doses and
// nutrients; its recipe opens the recipe form, and the field-machinery grant adds the zone
// and the prescription.
import { getPhrase } from '../shell/lang';
import { isModuleVisible } from '../shell/grants';
import { changePage } from '../platform/screens';
import { screenAddress } from '../shell/server';
import type { Row } from '../shell/types';
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';
import { asText as text } from '../shell/dom';

/** A recipe the company may open: shown as a link, and opened when the row names it. */
export const recipeLinked = (row: Row): boolean => text(row.linkric) === '1';

export function openRecipe(row: Row): void {
  if (!recipeLinked(row) || text(row.ric_id).trim() === '') return;
  changePage(screenAddress('general', [['t', 'RICETTE_DETAILS'], ['idd', text(row.ric_id)]]));
}

export function fertilisationColumns(fm: boolean): ReportColumn[] {
  const nutrient = (field: string, element: string): ReportColumn => ({ header: 'qty_ha', title: getPhrase('qty_ha') + ' ' + element, field, measured: true });
  const only = (c: ReportColumn): ReportColumn[] => (fm ? [c] : []);
  return [
    { header: '6', field: 'dt2', kind: 'isoDate' },
    { header: '817', field: 'cmplay_name' },
    ...only({ header: 'zona', field: 'zona' }),
    { header: '907', field: 'cmplay_sup', measured: true },
    { header: '194', field: 'colture_name' },
    { header: 'dtst2', field: 'dtsem', kind: 'asSent' },
    { header: 'Operation', field: 'operation_name' },
    { header: 'ricetta', field: 'ric_name', onClick: openRecipe, linkWhen: recipeLinked },
    ...only({ header: 'prescription', field: 'presc_name' }),
    { header: 'epoch', field: 'epoca' },
    { header: 'interr', field: 'anconcint_name' },
    { header: 'fertilizer', field: 'product' },
    { header: 'title', field: 'titolo' },
    { header: 'um_qty', field: 'um_qty' },
    { header: '229', field: 'qty', measured: true },
    { header: 'um_dose', field: 'um_name' },
    { header: '61', field: 'qtyha', measured: true },
    // The phosphorus and potassium figures are oxides, as the fertilisers' grades they come from.
    nutrient('qty_nha', 'N'),
    nutrient('qty_pha', 'P₂O₅'),
    nutrient('qty_kha', 'K₂O'),
    { header: 'water_volume', field: 'water_volume', measured: true },
    { header: 'monit_notes', field: 'notes' },
    ...only({ header: 'presc_note', field: 'presc_notes' }),
    { header: '862', field: 'user' },
  ];
}

export const fertilisationReport: AgroReport = {
  action: 'REPORT_MONIT_FERT',
  columns: () => fertilisationColumns(isModuleVisible('FM')),
};

export function loadMonitFertReport(): void {
  loadAgroReport(fertilisationReport);
}

// The production report: the harvest records of the period, fruit or wood, with the total
// and the yield per hectare.
import { getPhrase } from '../shell/lang';
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';

/** The kind of production in the user's words; any other value as sent. */
export function productionType(value: unknown): unknown {
  if (value === 'FRUIT') return getPhrase('fruit');
  if (value === 'WOOD') return getPhrase('wood');
  return value;
}

export function productionColumns(): ReportColumn[] {
  return [
    { header: '6', field: 'dt2', kind: 'isoDate' },
    { header: '130', field: 'agrprod_tipo' },
    { header: '194', field: 'colture_name' },
    { header: '195', field: 'variety_name' },
    { header: '623', field: 'farm_name' },
    { header: 'point', field: 'cmplay_name' },
    { header: '725', field: 'agrprod_d1', measured: true },
    { header: 'Kg/ha', title: 'Kg/ha', field: 'agrprod_d2', filter: false, measured: true },
    { header: '166', field: 'agrprod_tech' },
    { header: '862', field: 'user' },
    { header: '81', field: 'agrprod_notes' },
  ];
}

export const productionReport: AgroReport = {
  action: 'REPORT_PRODUZIONE',
  columns: productionColumns,
  prepare: (row) => ({ ...row, agrprod_tipo: productionType(row.agrprod_tipo) }),
  // The production records keep no update time.
  updateTime: false,
};

export function loadProduzioneReport(): void {
  loadAgroReport(productionReport);
}

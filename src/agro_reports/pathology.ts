// The pathogen report: the pathogen observations of the period with their attack figures.
import { isModuleVisible } from '../shell/grants';
import type { Row } from '../shell/types';
import { loadAgroReport, type AgroReport, type ReportColumn } from './frame';
import { unitColumns } from './columns';
import { asText as text } from '../shell/dom';

/**
 * The pathogen whose observation form asks, under the grant below, for the share of the
 * vineyard's surface in place of the attacked-surface class.
 */
const SURFACE_SHARE_PATHOGEN = '214';
const SURFACE_SHARE_GRANT = 'Norhaven';

/** The attacked surface as the observation recorded it: a share in per cent, or the class sent. */
export function attackedSurface(row: Row, shareGranted: boolean): unknown {
  const share = text(row.rilpato_sup_perc);
  if (share !== '' && shareGranted && text(row.rilpato_pathogen) === SURFACE_SHARE_PATHOGEN) return share + '%';
  return row.sup;
}

export function pathologyColumns(): ReportColumn[] {
  return [
    ...unitColumns(true),
    { header: '75', field: 'pato' },
    { header: '103', field: 'sup' },
    { header: 'n3', field: 'n3', measured: true },
    { header: 'n4', field: 'n4', measured: true },
    { header: 'n5', field: 'n5', measured: true },
    { header: '166', field: 'rilpato_tech' },
    { header: '95', field: 'rilfeno_has_image', kind: 'picture' },
    { header: '862', field: 'user' },
    { header: '81', field: 'rilpato_notes' },
  ];
}

export const pathologyReport: AgroReport = {
  action: 'REPORT_PATO',
  columns: pathologyColumns,
  prepare: (row) => ({ ...row, sup: attackedSurface(row, isModuleVisible(SURFACE_SHARE_GRANT)) }),
};

export function loadPatoReport(): void {
  loadAgroReport(pathologyReport);
}

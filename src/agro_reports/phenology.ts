// The observation reports: phenological phases by presence class, the insects observed, and
// the visual-check lines of the insect observations.
import { loadAgroReport, type AgroReport } from './frame';
import { unitColumns } from './columns';

/**
 * No data, prepare or height is given, so the request and the rows follow the frame's own
 * handling. A field renamed by the server must be renamed here too, since nothing maps it in
 * between.
 */
export const phenologyReport: AgroReport = {
  action: 'REPORT_FENO',
  // Built on each call rather than at import, so unitColumns runs when the columns are asked for.
  columns: () => [
    ...unitColumns(true),
    // The class headers are the same for every crop.
    { header: '72', field: 'ff_namet1' },
    { header: '73', field: 'ff_namet2' },
    { header: '74', field: 'ff_namet3' },
    { header: '166', field: 'rilfeno_tech' },
    { header: '95', field: 'rilfeno_has_image', kind: 'picture' },
    { header: '862', field: 'user' },
    { header: '81', field: 'rilfeno_notes' },
  ],
};

export const phytophagousReport: AgroReport = {
  action: 'REPORT_FITO',
  columns: () => [
    ...unitColumns(true),
    { header: '78', field: 'fito' },
    { header: '166', field: 'rilfito_tech' },
    { header: '95', field: 'rilfeno_has_image', kind: 'picture' },
    { header: '862', field: 'user' },
    { header: '81', field: 'rilfito_notes' },
  ],
};

/**
 * The line's own values carry the rilfitovis_ prefix, while the notes come from rilfito_notes, the
 * same field the insect report shows.
 */
export const phytophagousMonitoringReport: AgroReport = {
  action: 'REPORT_FITO_MONITORING',
  columns: () => [
    { header: '394', field: 'rilfitovis_id' },
    ...unitColumns(true),
    { header: '78', field: 'fito' },
    { header: '577', field: 'rilfitovis_description' },
    { header: '134', field: 'rilfitovis_num', measured: true },
    { header: '862', field: 'user' },
    { header: '81', field: 'rilfito_notes' },
  ],
};

/**
 * Takes no argument because everything that sets this report apart sits in the object it passes
 * on.
 */
export function loadFenoReport(): void {
  loadAgroReport(phenologyReport);
}

export function loadFitoReport(): void {
  loadAgroReport(phytophagousReport);
}

export function loadFitoMonitoringReport(): void {
  loadAgroReport(phytophagousMonitoringReport);
}

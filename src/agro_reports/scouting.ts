// The scouting, fertility and weather-damage reports: the crop unit's field records of the
// period, shown as they come.
import { loadAgroReport, type AgroReport } from './frame';
import { unitColumns } from './columns';

/**
 * The object only describes the report; nothing is requested until loadScoutingReport hands it to
 * loadAgroReport.
 */
export const scoutingReport: AgroReport = {
  action: 'REPORT_SCOUTING',
  // A function and not a ready array, so unitColumns() runs when the columns are asked for and not
  // at import. The spread puts the unit's columns first, the report's own after them.
  columns: () => [
    ...unitColumns(),
    { header: '130', field: 'ev_name' },
    { header: '95', field: 'rilfeno_has_image', kind: 'picture' },
    { header: '862', field: 'user' },
    { header: '81', field: 'rilev_notes' },
  ],
};

export const fertilityReport: AgroReport = {
  action: 'REPORT_FERTILIT',
  columns: () => [
    ...unitColumns(),
    { header: 'fert_value', field: 'rilfert_value', measured: true },
    { header: '166', field: 'rilfert_tech' },
    { header: '862', field: 'user' },
    { header: '81', field: 'rilfert_notes' },
  ],
};

export const weatherDamageReport: AgroReport = {
  action: 'REPORT_WEATHER',
  columns: () => [
    ...unitColumns(),
    { header: '79', field: 'weathadv_name' },
    { header: '76', field: 'weathclass_name' },
    { header: '77', field: 'weathclgv_name' },
    { header: '166', field: 'rilweath_tech' },
    { header: '95', field: 'rilfeno_has_image', kind: 'picture' },
    { header: '862', field: 'user' },
    { header: '81', field: 'rilweath_notes' },
  ],
};

export function loadScoutingReport(): void {
  loadAgroReport(scoutingReport);
}

/**
 * screens.ts looks this loader up by the string 'loadFertilitReport', so a rename here has to be
 * made there too.
 */
export function loadFertilitReport(): void {
  loadAgroReport(fertilityReport);
}

export function loadWeatherReport(): void {
  loadAgroReport(weatherDamageReport);
}

// Grain-centre reports: loaded once when opened, with the filter enabled; Confirm reloads.
import type { LoaderName, Rule, ScreenCode } from './types';

/**
 * Builds the grain-centre report entries, giving each call of report() the grainReport filter, no
 * tab row, and one loader for both opening and Confirm. Where companies need different reports,
 * the loader is a rule that picks by cmpcode.
 */
function report(header: string, loader: Rule<LoaderName>, searchById?: string): ScreenCode {
  return { header, filter: 'grainReport', tabs: 'none', searchById, work: { kind: 'report', loader }, reload: { disable: 'all', loader } };
}

/**
 * Tested in order: the Chile code, then the Georgia code, and the general loader for any other
 * value, a missing one included.
 */
const acceptanceLoader: Rule<LoaderName> = (c) =>
  c.cmpcode === 'ORVEL_CHILE' ? 'loadAcceptanceReportChile' : c.cmpcode === 'ORVEL_GEORGIA' ? 'loadAcceptanceReportGeorgia' : 'loadAcceptanceReport';
/**
 * There is no general loader here: every code but the Chile one gets the Georgia report.
 */
const qualityLoader: Rule<LoaderName> = (c) => (c.cmpcode === 'ORVEL_CHILE' ? 'loadQualityReport' : 'loadQualityReportGeorgia');
const batchLoader: Rule<LoaderName> = (c) => (c.cmpcode === 'ORVEL_CHILE' ? 'loadBatchReport' : 'loadBatchReportGeorgia');

/**
 * REPORT_DIRTY_CLEAN sets its filter after the spread; placed before it, the value would be
 * overwritten by 'grainReport'.
 */
export const grainReportCodes: Record<string, ScreenCode> = {
  HARVEST_REPORT: report('421', 'loadHarvestReport'),
  LOAD_REPORT: report('582', 'loadLoadReport'),
  ACCEPTANCE_REPORT: report('428', acceptanceLoader, '751'),
  HARVEST_SAMPLING_MONITOR: report('548', qualityLoader),
  DRYING_REPORT: report('429', 'loadDryingReport', '752'),
  BATCH_REPORT: report('594', batchLoader, '751'),
  // The stock is shown after Confirm, for the date and time chosen.
  DRYING_MONITOR_STOCK: {
    work: { kind: 'report' }, header: '575',
    filter: 'monitorStock',
    tabs: 'none',
    reload: { disable: 'dateAndConfirm', loader: 'loadMonitorStock' },
  },
  REPORT_DIRTY_CLEAN: { ...report('628', 'loadReportDirtyClean'), filter: 'dirtyClean' },
  DRYER_SHIPMENT_REPORT: report('672', 'loadShipmentReport'),
  DRYER_SHIPMENT_DETAILS_REPORT: report('665', 'loadShipmentReportDetails'),
  BIGBAG_REPORT: report('430', 'loadBigBagReport', '754'),
};

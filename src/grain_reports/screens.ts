// The grain-centre reports are codes of the generic page: their loaders come with their own
// module, which loads when a report is first opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import type { ReportLoader } from './loaders';
import '../styles/grain_reports.css';
import { loadPart } from '../platform/lazy';

/**
 * The import sits inside a function, so nothing is fetched until a loader asks for it. The
 * `ReportLoader` import above is type-only and is erased, so it does not pull the module in early.
 */
const reports = () => loadPart(() => import('./loaders'));
/**
 * Picks the `loaders` record out of the module, and `name` must be a key of `REPORTS`, so a
 * misspelt report fails to compile.
 */
const loader = (name: ReportLoader) => lazily(() => reports().then((m) => m.loaders), name);

// `loadReportDirtyClean` is looked up on the module itself because it is a separate export, not an
// entry of `loaders`.
contributeToGeneral({
  loaders: {
    loadAcceptanceReportChile: loader('loadAcceptanceReportChile'),
    loadAcceptanceReportGeorgia: loader('loadAcceptanceReportGeorgia'),
    loadAcceptanceReport: loader('loadAcceptanceReport'),
    loadBatchReport: loader('loadBatchReport'),
    loadBatchReportGeorgia: loader('loadBatchReportGeorgia'),
    loadDryingReport: loader('loadDryingReport'),
    loadShipmentReport: loader('loadShipmentReport'),
    loadShipmentReportDetails: loader('loadShipmentReportDetails'),
    loadReportDirtyClean: lazily(reports, 'loadReportDirtyClean'),
    loadQualityReport: loader('loadQualityReport'),
    loadQualityReportGeorgia: loader('loadQualityReportGeorgia'),
    loadMonitorStock: loader('loadMonitorStock'),
    loadBigBagReport: loader('loadBigBagReport'),
    loadLoadReport: loader('loadLoadReport'),
    loadHarvestReport: loader('loadHarvestReport'),
  },
});

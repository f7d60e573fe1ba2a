// Agronomic reports. The router disables the filter before each loader, which enables it
// again once its reply is drawn; Confirm reloads through the same loader.
import type { FilterRowId, LoaderName, Rule, ScreenCode, TabRowId } from './types';

/**
 * Builds the entries of the agronomic reports, most of them through report(), which ties one
 * loader to both the opening of a screen and its Confirm. The loader is either a fixed name or a
 * rule that picks one from the context. Screens that do not fit this pattern are written out in
 * full, or spread the result of report() and replace a part of it.
 */
function report(header: string, loader: Rule<LoaderName>, filter: FilterRowId | undefined, tabs: TabRowId): ScreenCode {
  // Without a filter there is no Confirm to reload from, so reload stays undefined: REPORT_FERT
  // has its loader in work alone, while TRAPS_DATI, with 'lastWeek', also gets { disable: 'all',
  // loader: 'loadTrapsReport' }.
  return {
    header,
    filter,
    tabs,
    work: { kind: 'report', loader, disableFilter: true },
    reload: filter ? { disable: 'all', loader } : undefined,
  };
}

/**
 * Any truthy aquentaId picks the Aquenta loader; undefined, null, 0 or an empty text picks the
 * plain one. The same function goes into work and reload, so opening and Confirm choose by the
 * same test.
 */
const irrigationLoader: Rule<LoaderName> = (c) => (c.aquentaId ? 'loadIrrigationReportAquenta' : 'loadIrrigationReport');

/**
 * In ALERTS_REPORT the spread must come first, so that the reload after it, with its
 * phoneListTitle, replaces the one made by report(). The keys are also what isAgronomyCode tests:
 * a code added here makes farmOf give an empty text instead of "null" when no farm is chosen.
 */
export const agroReportCodes: Record<string, ScreenCode> = {
  TRAPS_DATI: report('881', 'loadTrapsReport', 'lastWeek', 'traps'),
  REPORT_OPERATIONS: report('report_operations', 'loadOperationReport', 'agroReport', 'monitHub'),
  REPORT_IRRIGATION: report('report_irrigation', irrigationLoader, 'agroReport', 'monitHub'),
  REPORT_ANALYSIS: report('report_analysis', 'loadAnalysisReport', 'agroReport', 'monitHub'),
  REPORT_PRESCRIPTION: report('prescriptions', 'loadPrescriptionReport', 'agroReport', 'monitHub'),
  REPORT_FENO: report('report_feno', 'loadFenoReport', 'agroReport', 'phenology'),
  REPORT_FITO: report('report_fito', 'loadFitoReport', 'agroReport', 'monitHub'),
  REPORT_FITO_MONITORING: report('report_fito_monitoring', 'loadFitoMonitoringReport', 'agroReport', 'monitHub'),
  REPORT_PATO: report('report_pato', 'loadPatoReport', 'agroReport', 'monitHub'),
  REPORT_SCOUTING: report('segnalazioni', 'loadScoutingReport', 'agroReport', 'monitHub'),
  REPORT_STOCK_MOVEMENTS: report('movements_rep', 'loadStockMovementsReport', 'agroReport', 'suppliers'),
  REPORT_FERTILIT: report('rep_fertilit', 'loadFertilitReport', 'agroReport', 'monitHub'),
  REPORT_SCAFOIDEO: report('scafoideo_report', 'loadScafoideoReport', 'calendarYear', 'monitHub'),
  REPORT_PRODUZIONE: report('724', 'loadProduzioneReport', 'agroReport', 'monitHub'),
  REPORT_WEATHER: report('52', 'loadWeatherReport', 'agroReport', 'monitHub'),
  REPORT_MONIT_TREAT: report('rep_phito', 'loadMonitTreatReport', 'agroReport', 'monitHub'),
  REPORT_MONIT_FERT: report('rep_fert', 'loadMonitFertReport', 'agroReport', 'monitHub'),
  // Shown only after Confirm: the stock needs a warehouse, the other two a crop unit.
  REPORT_STOCK: { work: { kind: 'report' }, header: 'report_stock', filter: 'stock', tabs: 'suppliers', reload: { loader: 'loadStockReport' } },
  REPORT_AGRO: { work: { kind: 'report' }, header: 'rep_sint', filter: 'reportAgro', tabs: 'monitHub' },
  DASHBOARD_SUOLO: { work: { kind: 'report' }, header: 'dash_suolo', headerInfo: 'soilDashboard', filter: 'soilDashboard', tabs: 'monitHub' },
  REPORT_BOLLETTINI: report('24', 'loadBollettiniReport', 'lastWeek', 'bulletins'),
  ALERTS_REPORT: { ...report('24', 'loadAlertsReport', 'alerts', 'alerts'), reload: { disable: 'all', phoneListTitle: 'alerts', loader: 'loadAlertsReport' } },
  REPORT_ROOT_USERS: report('24', 'loadUsersReport', 'confirmOnly', 'usersReport'),
  REPORT_FERT: report('fertilizers', 'loadFertReport', undefined, 'reportRegister'),
  REPORT_RICETTE: report('ricette', 'loadRicetteReport', undefined, 'reportRegister'),
  REPORT_MACHINES: report('machag', 'loadMachinesReport', undefined, 'reportRegister'),
  REPORT_PRODUCTS: report('phito_products', 'loadProductsReport', undefined, 'reportRegister'),
  REPORT_FARMS: report('farms', 'loadFarmsReport', undefined, 'reportRegister'),
  REPORT_TRAPS: report('856', 'loadTrapsAnagReport', 'lastWeek', 'reportRegister'),
  REPORT_POINTS: report('24', 'loadPointsReport', undefined, 'reportRegister'),
};

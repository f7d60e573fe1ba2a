// Report loaders, work-table loaders and tool openers that the router, the bar and the
// reload start, for screens whose grids and tools come with their own subsystems. Each
// sends its request as those screens need it and leaves its area empty; a report loader
// enables the filter again once its reply is in, as the reload relies on.
import { fc, getPage, lang, leadingAmp, manageData, manageDataGlobal, reportFailure, sid, type QueryPart } from '../shell/server';
import { getPhrase } from '../shell/lang';
import { openDialog } from '../platform/dialogs';
import { latest } from '../platform/screens';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { isModuleEditable, isModuleVisible } from '../shell/grants';
import { enableFilter } from './filter';
import { loadMasterData } from './list';
import { loadPointsReport } from './pointsReport';
import { page } from './state';
import type { LoaderName, ToolOpener } from './screenCodes';
import { actionFor } from './contributions';
import { emptyRegion, fieldValue, sendOnce } from '../shell/dom';

/** The period of the filter as the report requests carry it. */
export function periodData(fromKey: 'dt' | 'dtfrom' = 'dt'): QueryPart[] {
  return [lang(), fc(), [fromKey, fieldValue('generalDate')], ['dtto', fieldValue('generalDateTo')]];
}

/** The typed id of a pending search by id. */
function searchId(): QueryPart[] {
  return page.isSearchById ? [['id', fieldValue('idval')]] : [];
}

interface ReportRequest {
  action: string;
  /** Data after the period. */
  extra?: () => QueryPart[];
  fromKey?: 'dt' | 'dtfrom';
  /** A second request sent when the first reply is in, with the same period. */
  then?: string;
}

/** A report: area emptied, indicator shown, request sent; the filter comes back with the reply. */
function report(r: ReportRequest): () => void {
  return () => {
    emptyRegion('tableDiv');
    showLoader();
    const data = [...periodData(r.fromKey), ...(r.extra?.() ?? [])];
    const done = () => {
      hideLoader();
      enableFilter();
    };
    void manageData(
      r.action,
      data,
      () => {
        if (!r.then) {
          done();
          return;
        }
        void manageData(r.then, periodData(r.fromKey), done, { signal: latest('report') });
      },
      { signal: latest('report') },
    );
  };
}

// The acceptance desk's and the shipping-weight desk's pending searches.
export const deskFilters = {
  badge: null as string | null,
  cart: null as string | null,
  fieldUnit: null as string | null,
  formNr: null as string | null,
  sendingOrder: null as string | null,
  shipmentText: null as string | null,
};

export function resetFiltersAcceptance(): void {
  deskFilters.badge = null;
  deskFilters.cart = null;
  deskFilters.fieldUnit = null;
  deskFilters.formNr = null;
  deskFilters.sendingOrder = null;
}

export function resetFiltersShipping(): void {
  deskFilters.shipmentText = null;
}

function optional(key: string, value: string | null): QueryPart[] {
  return value === null || value === '' ? [] : [[key, value]];
}

/** A desk's table of the period, with its pending searches between the language and the format. */
function loadDesk(action: string, searches: QueryPart[]): void {
  showLoader();
  const data: QueryPart[] = [lang(), ...searches, fc(), ['dt', fieldValue('generalDate')], ['dtto', fieldValue('generalDateTo')]];
  void manageData(
    action,
    data,
    () => {
      hideLoader();
      enableFilter();
    },
    { signal: latest('report') },
  );
}

export function loadAcceptanceData(): void {
  loadDesk('GET_ACCEPTANCE_DATA', [...optional('bkop_badge_id', deskFilters.badge), ...optional('bkop_form_nr', deskFilters.formNr)]);
}

export function loadShipmentData(): void {
  loadDesk('DRYER_SHIPMENT_WEIGHT', optional('filter', deskFilters.shipmentText));
}

/** The stock report needs a warehouse; without one nothing is sent and the filter stays as it was. */
export function loadStockReport(): void {
  if (fieldValue('warehouse') === '') {
    showAlert(getPhrase('warehouse') + ': ' + getPhrase('231'));
    return;
  }
  emptyRegion('tableDiv');
  showLoader();
  const data: QueryPart[] = [lang(), fc(), ['dt', fieldValue('generalDate')], ['warehouse', fieldValue('warehouse')]];
  void manageData(
    'REPORT_STOCK',
    data,
    () => {
      hideLoader();
      enableFilter();
    },
    { signal: latest('report') },
  );
}

export function loadRolesReport(): void {
  emptyRegion('tableDiv');
  showLoader();
  void manageData('REPORT_ROLES', [lang(), fc()], () => hideLoader(), { signal: latest('report') });
}

/** The placeholder of every loader, by name, for the tables that name them. */
export const LOADERS: Record<LoaderName, () => void> = {
  loadMasterData,
  loadHarvestReport: report({ action: 'REPORT_HARVEST' }),
  loadLoadReport: report({ action: 'REPORT_LOADS' }),
  loadAcceptanceReportChile: report({ action: 'REPORT_ACCEPTANCE', extra: searchId }),
  loadAcceptanceReportGeorgia: report({ action: 'REPORT_ACCEPTANCE', extra: searchId }),
  loadAcceptanceReport: report({ action: 'REPORT_ACCEPTANCE' }),
  loadQualityReport: report({ action: 'REPORT_QUALITY' }),
  loadQualityReportGeorgia: report({ action: 'REPORT_QUALITY' }),
  loadBigBagReport: report({ action: 'REPORT_BIGBAGS', extra: searchId, then: 'REPORT_BIGBAGS_SILOS' }),
  loadReportDirtyClean: report({ action: 'REPORT_DIRTY_CLEAN', extra: () => [['groupBy', fieldValue('groupBy')]] }),
  loadShipmentReportDetails: report({ action: 'REPORT_SHIPMENT_DETAILS' }),
  loadShipmentReport: report({ action: 'DRYER_SHIPMENT_WEIGHT' }),
  loadDryingReport: report({ action: 'REPORT_DRYING', extra: searchId }),
  loadBatchReport: report({ action: 'REPORT_BATCH_MONITOR', extra: searchId }),
  loadBatchReportGeorgia: report({ action: 'REPORT_BATCH_MONITOR', extra: searchId }),
  // The date and time of the single field; the screen has no to-date.
  loadMonitorStock: report({ action: 'REPORT_MONITOR_STOCK' }),
  loadAcceptanceData,
  loadShipmentData,
  loadTrapsReport: report({ action: 'REPORT_TRAPS_DATI' }),
  loadOperationReport: report({ action: 'REPORT_OPERATIONS' }),
  loadIrrigationReport: report({ action: 'IRRIGATION' }),
  loadIrrigationReportAquenta: report({ action: 'IRRIGATION_AQUENTA' }),
  loadAnalysisReport: report({ action: 'SOIL_ANALYSIS' }),
  loadPrescriptionReport: report({ action: 'REPORT_PRESCRIPTION', fromKey: 'dtfrom' }),
  loadFenoReport: report({ action: 'REPORT_FENO' }),
  loadFitoReport: report({ action: 'REPORT_FITO' }),
  loadFitoMonitoringReport: report({ action: 'REPORT_FITO_MONITORING' }),
  loadPatoReport: report({ action: 'REPORT_PATO' }),
  loadScoutingReport: report({ action: 'REPORT_SCOUTING' }),
  laodStockMovementsReport: report({ action: 'REPORT_STOCK_MOVEMENTS' }),
  loadFertilitReport: report({ action: 'REPORT_FERTILIT' }),
  loadScafoideoReport: report({ action: 'REPORT_SCAFOIDEO' }),
  loadProduzioneReport: report({ action: 'REPORT_PRODUZIONE' }),
  loadWeatherReport: report({ action: 'REPORT_WEATHER' }),
  loadMonitTreatReport: report({ action: 'REPORT_MONIT_TREAT' }),
  loadMonitFertReport: report({ action: 'REPORT_MONIT_FERT' }),
  loadStockReport,
  loadBollettiniReport: report({ action: 'REPORT_BOLLETTINI' }),
  loadAlertsReport: report({ action: 'REPORT_ALERTS', extra: () => [['isAdmin', isModuleEditable('ALLERT_MVMETEO') ? '1' : '0']] }),
  loadUsersReport: report({ action: 'ROOT_USERS' }),
  loadTrapsAnagReport: report({ action: 'TRAPS_TRAPPOLE' }),
  loadFertReport: report({ action: 'FERTILIZER' }),
  loadRicetteReport: report({ action: 'RICETTE' }),
  loadMachinesReport: report({ action: 'MACHINES' }),
  loadProductsReport: report({ action: 'PHITO_PRODUCTS' }),
  loadFarmsReport: report({ action: 'FARMS' }),
  loadPointsReport: () => loadPointsReport(true),
  loadRolesReport,
};

/** Runs the loader of that name: the contributed one, else its placeholder. */
export function runLoader(name: LoaderName): void {
  actionFor('loaders', name, LOADERS[name])();
}

/** Opens a tool's options block; the tools that need a list first ask for it. */
function toolAsking(action: string): () => void {
  return () => {
    emptyRegion('collContent');
    void manageData(action, '', () => undefined);
  };
}

/** The placeholder of every tool opener. */
export const TOOLS: Record<ToolOpener, () => void> = {
  initTrapsChart: toolAsking('AN_COLTURE_INSECT'),
  initToolInsect: toolAsking('AN_COLTURE_INSECT'),
  initModelInsect: toolAsking('WEATHER_INSECT'),
  initToolProd: () => emptyRegion('collContent'),
  initToolRosaVenti: () => emptyRegion('collContent'),
  drawChartFeno: () => undefined,
  getimageFeno: () => undefined,
};

/** Opens the tool of that name: the contributed one, else its placeholder. */
export function openTool(name: ToolOpener): void {
  actionFor('tools', name, TOOLS[name])();
}

/** Confirm of the phenogram: at least one crop unit and at most a year. */
export function initFenogramma(): void {
  const from = new Date(fieldValue('generalDate'));
  const to = new Date(fieldValue('generalDateTo'));
  const days = (to.getTime() - from.getTime()) / 86_400_000;
  let message = '';
  if (page.bigbags.length === 0) message = getPhrase('279') + ': ' + getPhrase('231');
  if (!(days <= 365)) message = getPhrase('errmaxd');
  if (message !== '') {
    showAlertTitled(message);
    return;
  }
  // The checks passed: the phenogram's own code draws it.
  openTool('drawChartFeno');
}

export function getimageFeno(): void {
  openTool('getimageFeno');
}

/** The "Attention!" dialog of the tools' checks. */
export function showAlertTitled(message: string): void {
  openDialog({ title: getPhrase('482') + '!', content: message, buttons: [{ text: getPhrase('316') }] });
}

/** The crop-unit report of the period; it needs a crop unit. */
export function loadReportAgro(): void {
  if (fieldValue('cmplay_id') === '') {
    showAlert(getPhrase('46') + ': ' + getPhrase('231'));
    return;
  }
  const data = leadingAmp([
    ['uc', fieldValue('cmplay_id')],
    ['colsFM', isModuleVisible('FM') ? '1' : '0'],
    ['dtfrom', fieldValue('generalDate')],
    ['dtto', fieldValue('generalDateTo')],
    lang(),
    fc(),
  ]);
  showLoader();
  void manageDataGlobal('getReportAgro', '', data, () => hideLoader());
}

/** The soil dashboard of a crop unit; it needs a crop unit. */
export function loadDashboardSuolo(): void {
  if (fieldValue('cmplay_id') === '') {
    showAlert(getPhrase('46') + ': ' + getPhrase('231'));
    return;
  }
  emptyRegion('mychartTool');
}

/** The visit report mailed to the typed address; the server answers when it has sent it. */
export function sendReportVisit(): boolean {
  sendOnce(['submitDataGen'], () => {
    showLoader();
    const pairs = [sid(), ['email', fieldValue('email')], ['send', 1], ['visit_id', page.idd], lang(), fc()] as const;
    return getPage('getReportVisit', pairs, { json: false, cut: false }).then((res) => {
      // The user is told the report went out only when the server says so.
      if (!res.ok) return reportFailure(res, 'description');
      hideLoader();
      showAlert(getPhrase('confirm_report'));
    });
  });
  return false;
}

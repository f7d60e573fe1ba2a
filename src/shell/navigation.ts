// Navigation functions: every tile, side-menu entry and map link opens its screen through
// one of these. None sends a request or tests a grant; the callers show them only to
// users who may use them. Alike functions are rows of one table read by one piece of code.
import { changePage } from '../platform/screens';
import { session, type Session } from './session';

export interface NavigationCase {
  /** Page id of the target screen. */
  page: string;
  /** URL query, without "?". */
  query?: string;
  /** Session values the target reads in place of a parameter; set before leaving. */
  sets?: Partial<Pick<Session, 'typeCorvane' | 'isWaterDunmere' | 'isAdviceMode'>>;
  /** Build the target afresh even when it is the screen on show. */
  reload?: boolean;
  /** Use the framework's default transition rather than the slide. */
  plain?: boolean;
}

const general = (t: string): NavigationCase => ({ page: 'general', query: 't=' + t });
const plainGeneral = (t: string): NavigationCase => ({ ...general(t), plain: true });

export const NAVIGATION = {
  gotoMap: { page: 'agro', reload: true },
  gotoAgro: { page: 'ipm', reload: true, sets: { isAdviceMode: false } },
  gotoWeather: { page: 'home' },
  gotoInfo: { page: 'bollettini' },
  // No screen code: the generic page opens its default screen.
  gotoBraskExtProd: { page: 'general', reload: true },
  gotoAllert: general('ALERTS_REPORT'),
  gotoAllarmi: general('TAMBER_ALLARMI'),
  gotoBollettini: general('BOLLETTINI'),
  gotoContacts: general('CONTACTS'),
  gotoModels: { page: 'homeIpmDett', query: 'g=100', sets: { isWaterDunmere: false } },
  gotoModelsDunmere: { page: 'homeIpmDett', query: 'g=100', sets: { isWaterDunmere: true } },
  gotoToolInsect: general('TOOL_INSECT'),
  gotoToolProd: general('TOOL_PROD'),
  gotoVisite: { page: 'general', plain: true },
  gotoW888: plainGeneral('VISITE'),
  gotoBraskFieldData: { page: 'braskfield' },
  gotoBraskFieldSynch: { page: 'dbsynch', query: 'type=ORVEL' },
  gotoBraskFieldAnag: general('FIELD_ANAG'),
  // The console takes its mode from the session alone.
  gotoStazDisplay: { page: 'corvane', sets: { typeCorvane: 'DISPLAY' } },
  gotoStazConfigure: { page: 'corvane', sets: { typeCorvane: 'SETTINGS' } },
  gotoStazSynch: { page: 'dbsynch', query: 'type=METEO' },
  gotoBraskHarvestLoad: { page: 'braskload', query: 't=HARVEST_LOAD' },
  gotoBraskHarvestMonitor: general('HARVEST_REPORT'),
  gotoBraskLoadMonitor: general('LOAD_REPORT'),
  gotoBraskHarvestStorageField: general('STORAGE_FIELD'),
  gotoBraskHarvestOrder: { page: 'braskload', query: 't=HARVEST_ORDER' },
  gotoBraskHarvestAcceptance: general('HARVEST_ACCEPTANCE'),
  gotoBraskAcceptanceMonitor: general('ACCEPTANCE_REPORT'),
  gotoBraskHarvestSampling: general('HARVEST_SAMPLING'),
  gotoBraskHarvestSamplingMonitor: general('HARVEST_SAMPLING_MONITOR'),
  gotoBraskHarvestFulfilling: { page: 'fulfilling', query: 't=LINES' },
  gotoBraskHarvestDrying: { page: 'fulfilling', query: 't=DRYING_DRYERS' },
  gotoBraskDryingMonitor: general('DRYING_REPORT'),
  gotoBraskBatchMonitor: general('BATCH_REPORT'),
  gotoBraskHarvestSilos: { page: 'fulfilling', query: 't=DRYING_SILOS' },
  gotoBraskHarvestSilosMonitor: { page: 'fulfilling', query: 't=DRYING_SILOS_MONITOR' },
  gotoBraskHarvestBigBags: general('DRYING_BIGBAGS'),
  gotoBraskBigBagMonitor: general('BIGBAG_REPORT'),
  gotoBraskReportDirtyClean: general('REPORT_DIRTY_CLEAN'),
  gotoBraskMonitorStock: general('DRYING_MONITOR_STOCK'),
  gotoBraskHarvestShipment: general('DRYER_SHIPMENT'),
  gotoBraskHarvestShipmentReport: general('DRYER_SHIPMENT_REPORT'),
  gotoBraskHarvestShipmentDetails: general('DRYER_SHIPMENT_DETAILS_REPORT'),
  gotoBraskDiscovery: general('DISCOVERY_DETAIL'),
  gotoBraskChrono: { page: 'fulfilling', query: 't=CHRONO' },
  gotoSenkey: { page: 'senkey' },
  gotoUserSettings: general('USERS'),
  gotoBraskHarvestAnag: general('DRYER_ANAG'),
  gotoW1: plainGeneral('REPORT_STOCK'),
  gotoW2: plainGeneral('REPORT_STOCK_MOVEMENTS'),
  gotoW3: plainGeneral('STOCK_LOADS'),
  gotoW4: plainGeneral('STOCK_UNLOADS'),
  gotoW5: plainGeneral('SUPPLIERS'),
  gotoW6: plainGeneral('WAREHOUSES'),
  gotoCreaUC: { page: 'IpmData', query: 'tt=40', plain: true },
  gotoCreaOP: plainGeneral('OPERATIONS_DETAILS'),
  gotoRootUsers: general('REPORT_ROOT_USERS'),
  gotoRootCompanies: general('ROOT_COMPANIES'),
  doTerms: general('TERMS'),
  doConfig: general('CONFIGURATIONS'),
  doInfo: plainGeneral('INFO'),
  doChangePassword: general('CHANGE_PASSWORD'),
} as const satisfies Record<string, NavigationCase>;

export type NavigationName = keyof typeof NAVIGATION;

/** The address a case opens: page id and query. */
export function navigationTarget(c: NavigationCase): string {
  return c.page + (c.query ? '?' + c.query : '');
}

/** Sets the case's session values, then changes screen. */
export function navigate(c: NavigationCase): void {
  if (c.sets) Object.assign(session, c.sets);
  changePage(navigationTarget(c), {
    transition: c.plain ? undefined : 'slide',
    // Without a reload, asking for the screen already on show leaves it as it is.
    allowSamePage: c.reload === true,
  });
}

const go = (name: NavigationName) => (): void => navigate(NAVIGATION[name]);

export const gotoMap = go('gotoMap');
export const gotoAgro = go('gotoAgro');
export const gotoWeather = go('gotoWeather');
export const gotoInfo = go('gotoInfo');
export const gotoBraskExtProd = go('gotoBraskExtProd');
export const gotoAllert = go('gotoAllert');
export const gotoAllarmi = go('gotoAllarmi');
export const gotoBollettini = go('gotoBollettini');
export const gotoContacts = go('gotoContacts');
export const gotoModels = go('gotoModels');
export const gotoModelsDunmere = go('gotoModelsDunmere');
export const gotoToolInsect = go('gotoToolInsect');
export const gotoToolProd = go('gotoToolProd');
export const gotoVisite = go('gotoVisite');
export const gotoW888 = go('gotoW888');
export const gotoBraskFieldData = go('gotoBraskFieldData');
export const gotoBraskFieldSynch = go('gotoBraskFieldSynch');
export const gotoBraskFieldAnag = go('gotoBraskFieldAnag');
export const gotoStazDisplay = go('gotoStazDisplay');
export const gotoStazConfigure = go('gotoStazConfigure');
export const gotoStazSynch = go('gotoStazSynch');
export const gotoBraskHarvestLoad = go('gotoBraskHarvestLoad');
export const gotoBraskHarvestMonitor = go('gotoBraskHarvestMonitor');
export const gotoBraskLoadMonitor = go('gotoBraskLoadMonitor');
export const gotoBraskHarvestStorageField = go('gotoBraskHarvestStorageField');
export const gotoBraskHarvestOrder = go('gotoBraskHarvestOrder');
export const gotoBraskHarvestAcceptance = go('gotoBraskHarvestAcceptance');
export const gotoBraskAcceptanceMonitor = go('gotoBraskAcceptanceMonitor');
export const gotoBraskHarvestSampling = go('gotoBraskHarvestSampling');
export const gotoBraskHarvestSamplingMonitor = go('gotoBraskHarvestSamplingMonitor');
export const gotoBraskHarvestFulfilling = go('gotoBraskHarvestFulfilling');
export const gotoBraskHarvestDrying = go('gotoBraskHarvestDrying');
export const gotoBraskDryingMonitor = go('gotoBraskDryingMonitor');
export const gotoBraskBatchMonitor = go('gotoBraskBatchMonitor');
export const gotoBraskHarvestSilos = go('gotoBraskHarvestSilos');
export const gotoBraskHarvestSilosMonitor = go('gotoBraskHarvestSilosMonitor');
export const gotoBraskHarvestBigBags = go('gotoBraskHarvestBigBags');
export const gotoBraskBigBagMonitor = go('gotoBraskBigBagMonitor');
export const gotoBraskReportDirtyClean = go('gotoBraskReportDirtyClean');
export const gotoBraskMonitorStock = go('gotoBraskMonitorStock');
export const gotoBraskHarvestShipment = go('gotoBraskHarvestShipment');
export const gotoBraskHarvestShipmentReport = go('gotoBraskHarvestShipmentReport');
export const gotoBraskHarvestShipmentDetails = go('gotoBraskHarvestShipmentDetails');
export const gotoBraskDiscovery = go('gotoBraskDiscovery');
export const gotoBraskChrono = go('gotoBraskChrono');
export const gotoSenkey = go('gotoSenkey');
export const gotoUserSettings = go('gotoUserSettings');
export const gotoBraskHarvestAnag = go('gotoBraskHarvestAnag');
export const gotoW1 = go('gotoW1');
export const gotoW2 = go('gotoW2');
export const gotoW3 = go('gotoW3');
export const gotoW4 = go('gotoW4');
export const gotoW5 = go('gotoW5');
export const gotoW6 = go('gotoW6');
export const gotoCreaUC = go('gotoCreaUC');
export const gotoCreaOP = go('gotoCreaOP');
export const gotoRootUsers = go('gotoRootUsers');
export const gotoRootCompanies = go('gotoRootCompanies');
export const doTerms = go('doTerms');
export const doConfig = go('doConfig');
export const doInfo = go('doInfo');
export const doChangePassword = go('doChangePassword');

// Station names and crop-unit names come from the server: they are percent-encoded so that
// a "&", "#" or "=" in a name cannot add or cut parameters of the target's address. The
// browser encodes blanks in the address anyway, so receivers decode what they read.
const part = (v: string | number): string => encodeURIComponent(String(v ?? ''));

/** The weather dashboard of one station (from the map's information window). */
export function goToMeteo(stationId: string | number, stationName: string): void {
  navigate({ page: 'home', query: `s=${part(stationId)}&sn=${part(stationName)}` });
}

/** The monitoring hub of one crop unit, out of visit mode. */
export function goToIpm(pointId: string | number, pointName: string): void {
  navigate({ page: 'ipm', query: `p=${part(pointId)}&pn=${part(pointName)}`, sets: { isAdviceMode: false } });
}

/** The downy-mildew model view of one crop unit. */
export function goToPero(pointId: string | number, pointName: string): void {
  navigate({ page: 'peronospora', query: `g=6&p=${part(pointId)}&pn=${part(pointName)}` });
}

// Navigation functions: every tile, side-menu entry and map link opens its screen through
// one of these. None sends a request or tests a grant; the callers show them only to
// users who may use them. Each is a row of the table of screens (screenTable.ts), read by
// one piece of code; the names below are those other modules import.
import { changePage } from '../platform/screens';
import { session } from './session';
import { dataText } from './server';
import { SCREEN_ROWS, SCREENS, type NavigationCase, type ScreenName } from './screenTable';

export type { NavigationCase };

/** Every navigation function without arguments: the page and query it opens, and what it sets first. */
export const NAVIGATION: Readonly<Record<ScreenName, NavigationCase>> = SCREEN_ROWS;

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

/** The navigation function of a row of the table. */
export function navigationFunction(name: ScreenName): () => void {
  return () => navigate(NAVIGATION[name]);
}

/** Every navigation function of the table by its name. */
export const NAVIGATION_FUNCTIONS = Object.fromEntries(
  (Object.keys(SCREENS) as ScreenName[]).map((name) => [name, navigationFunction(name)]),
) as Readonly<Record<ScreenName, () => void>>;

// The names other modules and the tests' harness call; a new row needs none of these.
export const {
  gotoMap,
  gotoAgro,
  gotoWeather,
  gotoInfo,
  gotoBraskExtProd,
  gotoAllert,
  gotoAllarmi,
  gotoBollettini,
  gotoContacts,
  gotoModels,
  gotoModelsDunmere,
  gotoToolInsect,
  gotoToolProd,
  gotoVisite,
  gotoVisits,
  gotoBraskFieldData,
  gotoBraskFieldSynch,
  gotoBraskFieldAnag,
  gotoStazDisplay,
  gotoStazConfigure,
  gotoStazSynch,
  gotoBraskHarvestLoad,
  gotoBraskHarvestMonitor,
  gotoBraskLoadMonitor,
  gotoBraskHarvestStorageField,
  gotoBraskHarvestOrder,
  gotoBraskHarvestAcceptance,
  gotoBraskAcceptanceMonitor,
  gotoBraskHarvestSampling,
  gotoBraskHarvestSamplingMonitor,
  gotoBraskHarvestFulfilling,
  gotoBraskHarvestDrying,
  gotoBraskDryingMonitor,
  gotoBraskBatchMonitor,
  gotoBraskHarvestSilos,
  gotoBraskHarvestSilosMonitor,
  gotoBraskHarvestBigBags,
  gotoBraskBigBagMonitor,
  gotoBraskReportDirtyClean,
  gotoBraskMonitorStock,
  gotoBraskHarvestShipment,
  gotoBraskHarvestShipmentReport,
  gotoBraskHarvestShipmentDetails,
  gotoBraskDiscovery,
  gotoBraskChrono,
  gotoSenkey,
  gotoUserSettings,
  gotoBraskHarvestAnag,
  gotoStockReport,
  gotoStockMovements,
  gotoStockLoads,
  gotoStockUnloads,
  gotoSuppliers,
  gotoWarehouses,
  gotoCreaUC,
  gotoCreaOP,
  gotoRootUsers,
  gotoRootCompanies,
  doTerms,
  doConfig,
  doInfo,
  doChangePassword,
} = NAVIGATION_FUNCTIONS;

// Station names and crop-unit names come from the server: the door encodes them, so that
// a "&", "#" or "=" in a name cannot add or cut parameters of the target's address. The
// browser encodes blanks in the address anyway, so receivers decode what they read.

/** The weather dashboard of one station (from the map's information window). */
export function goToMeteo(stationId: string | number, stationName: string): void {
  navigate({ page: 'home', query: dataText([['s', stationId], ['sn', stationName]]) });
}

/** The monitoring hub of one crop unit, out of visit mode. */
export function goToIpm(pointId: string | number, pointName: string): void {
  navigate({ page: 'ipm', query: dataText([['p', pointId], ['pn', pointName]]), sets: { isAdviceMode: false } });
}

/** The downy-mildew model view of one crop unit. */
export function goToPero(pointId: string | number, pointName: string): void {
  navigate({ page: 'peronospora', query: dataText([['g', 6], ['p', pointId], ['pn', pointName]]) });
}

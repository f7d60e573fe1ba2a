// The one session record shared by every screen. Values take their defaults when the
// start page loads; a logout reloads the page, so nothing here outlives a run except
// what the login writes to local storage.
import { readSecret, storeSecret } from '../platform/storage';
import { flagSet, type CatalogReply, type Flag, type GrantRow, type LocalResultSet, type Row } from './types';

export interface Session {
  // Server
  urlServer: string;
  extToDownload: string;
  // Identity, company and server session
  session_id: string | null;
  /** The synchronisation token of the last online login (see keepSynchToken). */
  synchToken: string | null;
  lang: string;
  uuid: string | null;
  usrname: string | null;
  role: unknown;
  superuser: unknown;
  cmpid: string | null;
  cmpcode: string | null;
  cmp_code: string | null;
  cmp_name: string | null;
  usr_email: string;
  usr_terms: Flag | null;
  usr_to_reset: Flag | null;
  destinationHeader: string;
  // Formats
  formatDt: string;
  formatDtStd: string;
  formatCode: string;
  // Grants, modes and company settings
  grants: GrantRow[] | null;
  dashboardGeloMode: boolean;
  isIdro: Flag;
  weatherOfflineUser: Flag;
  braskFieldManager: Flag;
  braskFieldManagerIsAdmin: Flag | string;
  braskFieldManagerUT: string;
  braskExternalProd: Flag;
  braskQRIR: Flag;
  braskHarvestLoad: Flag;
  cmp_user_tracking: Flag | null;
  cmp_prod_catalog_auto: Flag | null;
  cmp_aquenta_id: string | null;
  cmp_quota_ha: number | string | null;
  preferred_sensor: unknown;
  preferred_weather_columns: string;
  telvik: string | undefined;
  // Navigation context
  currPoint: string | number | null;
  currPointName: string;
  currItem: unknown;
  currExtAz: string | number | null;
  extAzList: Row[];
  currModelPoint: string | number | null;
  currModelPointName: string;
  currStaz: string | number | null;
  currStazName: string | null;
  destUrlPoint: string;
  destUrlStaz: string;
  returningUrl: string | null;
  idmaster: string | null;
  provOp: unknown;
  provPage: string | null;
  previousUrl: string | null;
  idvisita: unknown;
  isAdviceMode: boolean;
  stored_detItem: unknown;
  bullettinItem: unknown;
  isWaterDunmere: boolean;
  fromConfig: unknown;
  currentPage: string;
  masterData: CatalogReply | LocalResultSet | null;
  m_searchQr: string;
  m_searchQrContent: string;
  // Map and capture context
  pointList: Row[];
  mapBounds: unknown;
  mapZoom: unknown;
  followMe: boolean;
  cookiestring: string;
  myMarker: unknown;
  myLocation: string;
  capturePointMode: boolean;
  isFromMapPos: boolean;
  isFromMapPoly: boolean;
  isFromMapCatasto: boolean;
  storedId: unknown;
  /** The trap whose position the map picks; the map's way back opens it again. */
  storedIdT: string | undefined;
  cataInfoStored: string;
  // Weather, model and chart context
  loadedStaz: CatalogReply | null;
  arrStazId: Array<string | number> | null;
  arrStazName: string[] | null;
  arrStazType: string[] | null;
  filterSelectedFavorites: number | null;
  hasFavorites: boolean;
  initOrientation: unknown;
  dtfromDT: unknown;
  dttoDT: unknown;
  lasttable: unknown;
  columnsArrCompare: unknown[];
  stazArrCompare: unknown[];
  stazArrNamesCompare: unknown[];
  yearArrCompare: unknown[];
  msgModels: CatalogReply | null;
  filterSelectedActive: number;
  dtfromChart: unknown;
  dttoChart: unknown;
  msgChart: CatalogReply | null;
  msgChartTrap: CatalogReply | null;
  msgChartInsect: CatalogReply | null;
  msgChartToolProd: CatalogReply | null;
  msgChartDunmere: CatalogReply | null;
  msgChartDash: CatalogReply | null;
  // Grain-centre and offline context
  loadType: string;
  harvType: string;
  utsload: unknown;
  msgContainersList: CatalogReply | null;
  msgSubopList: CatalogReply | null;
  msgExternalProducersList: CatalogReply | null;
  selectedDryerDet: unknown;
  selectedSilosDet: unknown;
  offlineDB: unknown;
  station_mac: string | null;
  typeCorvane: string;
  currentHour: unknown;
  currentHourEnd: unknown;
  workers: LocalResultSet | null;
  uts: LocalResultSet | null;
  operations: LocalResultSet | null;
  implementss: LocalResultSet | null;
  errorLogs: string;
  // Link login parameters of the start page's address
  remote_username: string | null;
  remote_password: string | null;
  remote_station: string | null;
  remote_dest: string | null;
  remote_station_name: string | null;
}

export function sessionDefaults(): Session {
  return {
    urlServer: '',
    extToDownload: '',
    session_id: null,
    synchToken: null,
    lang: 'it-IT',
    uuid: null,
    usrname: null,
    role: null,
    superuser: null,
    cmpid: null,
    cmpcode: null,
    cmp_code: null,
    cmp_name: null,
    usr_email: '',
    usr_terms: null,
    usr_to_reset: null,
    destinationHeader: '',
    formatDt: 'DD/MM/YYYY',
    formatDtStd: 'YYYY-MM-DD',
    formatCode: '103',
    grants: null,
    dashboardGeloMode: false,
    isIdro: false,
    weatherOfflineUser: false,
    braskFieldManager: false,
    braskFieldManagerIsAdmin: false,
    braskFieldManagerUT: '',
    braskExternalProd: false,
    braskQRIR: false,
    braskHarvestLoad: false,
    cmp_user_tracking: null,
    cmp_prod_catalog_auto: null,
    cmp_aquenta_id: null,
    cmp_quota_ha: null,
    preferred_sensor: '',
    preferred_weather_columns: '',
    telvik: undefined,
    currPoint: null,
    currPointName: '',
    currItem: '',
    currExtAz: null,
    extAzList: [],
    currModelPoint: null,
    currModelPointName: '',
    currStaz: null,
    currStazName: '',
    destUrlPoint: '',
    destUrlStaz: '',
    returningUrl: null,
    idmaster: null,
    provOp: null,
    provPage: null,
    previousUrl: null,
    idvisita: null,
    isAdviceMode: false,
    stored_detItem: null,
    bullettinItem: null,
    isWaterDunmere: false,
    fromConfig: null,
    currentPage: '',
    masterData: null,
    m_searchQr: '',
    m_searchQrContent: '',
    pointList: [],
    mapBounds: null,
    mapZoom: null,
    followMe: false,
    cookiestring: '',
    myMarker: undefined,
    myLocation: '',
    capturePointMode: false,
    isFromMapPos: false,
    isFromMapPoly: false,
    isFromMapCatasto: false,
    storedId: null,
    storedIdT: undefined,
    cataInfoStored: '',
    loadedStaz: null,
    arrStazId: null,
    arrStazName: null,
    arrStazType: null,
    filterSelectedFavorites: null,
    hasFavorites: false,
    initOrientation: null,
    dtfromDT: null,
    dttoDT: null,
    lasttable: null,
    columnsArrCompare: [],
    stazArrCompare: [],
    stazArrNamesCompare: [],
    yearArrCompare: [],
    msgModels: null,
    filterSelectedActive: 0,
    dtfromChart: null,
    dttoChart: null,
    msgChart: null,
    msgChartTrap: null,
    msgChartInsect: null,
    msgChartToolProd: null,
    msgChartDunmere: null,
    msgChartDash: null,
    loadType: 'UNLOADED',
    harvType: 'OPENED',
    utsload: null,
    msgContainersList: null,
    msgSubopList: null,
    msgExternalProducersList: null,
    selectedDryerDet: null,
    selectedSilosDet: null,
    offlineDB: null,
    station_mac: null,
    typeCorvane: 'DISPLAY',
    currentHour: null,
    currentHourEnd: null,
    workers: null,
    uts: null,
    operations: null,
    implementss: null,
    errorLogs: '',
    remote_username: null,
    remote_password: null,
    remote_station: null,
    remote_dest: null,
    remote_station_name: null,
  };
}

/** The session record of this run. */
export const session: Session = sessionDefaults();

/** Puts every value back to its default (tests; a real run reloads the page instead). */
export function resetSession(): void {
  Object.assign(session, sessionDefaults());
}

/** Resets the navigation values of a previous login. */
export function initLogin(): void {
  session.loadedStaz = null;
  session.arrStazId = null;
  session.arrStazName = null;
  session.arrStazType = null;
  session.currPoint = null;
  session.currExtAz = null;
  session.currStaz = null;
  session.mapBounds = null;
  session.mapZoom = null;
  session.currPointName = '';
  session.currStazName = '';
  session.destUrlPoint = '';
  session.destUrlStaz = '';
  session.pointList = [];
  session.extAzList = [];
  session.followMe = false;
}

/** Where the device keeps the synchronisation token between runs: as a secret, never in local storage. */
const SYNCH_TOKEN = 'synchToken';

/** The kept token as read once in this run. */
let keptToken: Promise<string | null> | null = null;

/**
 * Keeps the synchronisation token of this login for the offline starts that follow, when the
 * user works offline; any other login leaves no token on the device. Each login renews it.
 */
export function keepSynchToken(): Promise<void> {
  const offline = flagSet(session.braskFieldManager) || flagSet(session.weatherOfflineUser);
  keptToken = null;
  return storeSecret(SYNCH_TOKEN, offline ? session.synchToken : null);
}

/** The token a synchronisation proves the last online login with: this run's, else the kept one. */
export function synchToken(): Promise<string | null> {
  if (session.synchToken !== null) return Promise.resolve(session.synchToken);
  // Read once: the uploads sent together wait on the same read and keep their order.
  keptToken ??= readSecret(SYNCH_TOKEN);
  return keptToken;
}


// Who may read what from the server double, as from the server it stands for: every page
// but the login's wants a session; the synchronisation page wants the token of the device's
// last online login instead (an offline start opens no session); every page and action the
// double answers is listed below with its module, and a module's actions want a user holding
// one of the module's grants; what no table lists is refused, so a new page is open to no one
// until it is listed; and a session whose user must first accept the terms of use or change
// the password is answered those alone. The rules are tables read by `refusal`, which the
// double asks once for every request.
import { randomBytes } from 'node:crypto';
import { demoUsers, type DemoUser } from './users';
import type { Double, RecordedRequest } from './answers';
import { listOf } from './store';
import { mustDoFirst } from './accounts';

/** What the double answers to a refused request. */
export interface Refusal {
  status: number;
  body: string;
}

/** The pages that answer without a session: the login, its messages and the access-code request. */
export const OPEN_PAGES: ReadonlySet<string> = new Set(['loginCheck', 'getMessages', 'sendCode', 'calendar']);

/**
 * What a page answers to a request without an open session. The real server's refusal is
 * not ours to know; like a PHP page whose session has expired, it is a reply the app reads
 * as a failed request and shows as such.
 */
export const NO_SESSION: Refusal = { status: 401, body: '<h1>Unauthorized</h1><p>No session: log in again.</p>' };

/** What an action answers to a user without its grant, and a page or action the double does not know: the app shows it as a failed request. */
export const NO_GRANT: Refusal = { status: 403, body: '<h1>Forbidden</h1><p>Your user has no access to this data.</p>' };

/** What a session answers while its user must accept the terms of use or change the password first. */
export const ACCOUNT_FIRST: Refusal = { status: 403, body: '<h1>Forbidden</h1><p>Accept the terms of use and change the password first.</p>' };

/**
 * Actions that a screen of every user's menu sends though their data are a module's: a user
 * without the module's grants is answered that there is nothing, rather than refused, so the
 * screen shows empty. The flow diagram of a day's movements ("Workflows") is in every menu.
 */
const NOTHING_WITHOUT_GRANT: ReadonlySet<string> = new Set(['GET_CHRONO_EVENTS']);

/** What such an action answers to a user without the module's grants: no rows. */
export const NOTHING: Refusal = { status: 200, body: '{"catalog":[]}' };

/** A user may use a module when one of these holds for them. */
type Holds = (user: DemoUser) => boolean;

function grantNames(user: DemoUser): string[] {
  const rows = Array.isArray(user.reply.grants) ? (user.reply.grants as Array<Record<string, unknown>>) : [];
  return rows.filter((g) => Number(g.visible) === 1 || Number(g.editable) === 1).map((g) => String(g.name));
}

const anyGrant =
  (names: readonly string[], prefixes: readonly string[] = []): Holds =>
  (user) =>
    grantNames(user).some((g) => names.includes(g) || prefixes.some((p) => g.startsWith(p)));

const flag =
  (key: string): Holds =>
  (user) =>
    String(user.reply[key] ?? '0') === '1';

/** The modules of the pages and actions, and who holds each. */
export const MODULES = {
  /** The user's own account: the terms, the password change, the logout and the login's push id. Every session, one that must do these first too. */
  account: () => true,
  /** What every user of an open session reads: weather, crop monitoring, the map, models, crop records and reports, administration. */
  signedIn: () => true,
  /** The grain centre's registries, loads, sending orders, acceptance, quality, drying, big bags, shipments, plant monitor and their reports. */
  grainCentre: anyGrant(['CHRONO', 'ADD_DRYING_BATCH', 'ACCEPTANCE_EDIT_WEIGHT', 'BATCH_EDIT_STATUS'], ['DRYING_', 'SHIPMENT_']),
  /** The users of the company, or of every company for the system administrator. */
  users: anyGrant(['COMPANY_USERS', 'ROOT_USERS']),
  /** The registry of every company: its records, their saves and removals. The system administrator's. */
  companies: anyGrant(['ROOT_COMPANIES']),
  /**
   * The registry's list: the system administrator's screens read it whole; the user form,
   * which a company's administrator opens too, asks it for a company field it shows only to
   * the system administrator, and a company's administrator is answered its own row.
   */
  companyList: anyGrant(['ROOT_COMPANIES', 'ROOT_USERS', 'COMPANY_USERS']),
  /** The field manager's synchronisation: workers with their badges and signatures, units, operations, tasks. */
  fieldWork: flag('braskFieldManager'),
  /** The offline weather user's synchronisation: stations and logger settings. */
  stationWork: flag('stationsup'),
} satisfies Record<string, Holds>;

export type Module = keyof typeof MODULES;

const each = (module: Module, names: readonly string[]): Array<[string, Module]> => names.map((n) => [n, module]);

/** The pages other than the generic page and the synchronisation, by the area that answers them. */
export const PAGES: Readonly<Record<string, Module>> = Object.fromEntries([
  // shell: the pictures of the server (logos, photos), answered by the double itself
  ...each('signedIn', ['getImage']),
  // admin
  ...each('signedIn', ['uploadLogo']),
  // weather
  ...each('signedIn', [
    'getStaz', 'getWeatherDay', 'getWeatherHourDataTable', 'getWeatherCompare', 'getChart', 'getReportPDF', 'getNumAlarms', 'getAlarms',
    'getAlarmsHistory', 'getBollettini', 'getBollettini_dett', 'uploadFileAtt', 'uploadCSVContacts',
  ]),
  // crop_records
  ...each('signedIn', ['getReportVisit', 'getReportAgro']),
  // grain_centre: a sending order's guide
  ...each('grainCentre', ['uploadFile']),
  // map
  ...each('signedIn', ['getLayers', 'getMeasures', 'getDashDataMap']),
  // monitoring
  ...each('signedIn', [
    'getPatoAdv', 'getPhenoPhase', 'getFitoPhase', 'getFitoVisivi', 'saveFitoDetailVisivi', 'getWeatherAdv', 'getTrattAdv', 'getIdroLut',
    'getAgroData', 'uploadPhoto', 'getCreatePointDetail', 'saveCreatePoint', 'removePointMonit',
    'getPhenoDetail', 'savePhenoDetail', 'removePhenoDetail', 'getPatoDetail', 'savePatoDetail', 'removePatoDetail',
    'getFitoDetail', 'saveFitoDetail', 'removeFitoDetail', 'getWeathDetail', 'saveWeathDetail', 'removeWeathDetail',
    'getTrattDetail', 'saveTrattDetail', 'removeTrattDetail', 'getProdDetail', 'saveProdDetail', 'removeProdDetail',
    'getIdroDetail', 'saveIdroDetail', 'removeIdroDetail',
  ]),
]);

/** The actions of "php/getGeneralData.php" that an area (or the double) answers, each with its module. */
export const GENERAL_ACTIONS: Readonly<Record<string, Module>> = Object.fromEntries([
  // the account, and the mailing of exports
  ...each('account', ['TERMS', 'CHANGE_PASSWORD', 'SEND_TERMS', 'LOGOUT', 'SAVE_NOTIF_ID']),
  ...each('signedIn', ['SEND_FILE_EXPORT_SAVE']),
  // admin
  ...each('signedIn', ['USERS_ENABLE_DISABLE', 'AN_COLTURE_ALL', 'AQUENTA_COMPANIES', 'CHILE_ROLES', 'COMPANIES', 'GET_NET', 'LOGO_PRESENT', 'MODELS_ALL', 'REPORT_ROLES', 'ROOT_ROLES']),
  ...each('users', ['ROOT_USERS_RESET_PASSWORD']),
  ...each('companyList', ['ROOT_COMPANIES']),
  // weather
  ...each('signedIn', [
    'UPDATE_WEATHER_COLUMNS', 'GET_PREFERRED', 'PREFERRED_SAVE', 'GET_SENSORS', 'GET_ENV_FILES', 'GET_TILES_DATA', 'GET_TILES_DATA_GELO',
    'GET_TILES_DATA_GELO2', 'GET_SUOLO_UM', 'TAMBER_BRIDGE', 'TAMBER_SEND_ALARM', 'GET_WEATHER_INDEX_BIO',
  ]),
  // crop_records
  ...each('signedIn', [
    'GET_MACHINES', 'PRODUT_INTERRAMENTO', 'OPERATIONS_LIST', 'PRODUCT_RILIEVI', 'FERT_RILIEVI', 'FERT_RILIEVI_ALL', 'GET_AN_FITOFAGI_COLTURE',
    'GET_AN_FITOFAGI_FILTERED_BY_COLTURE', 'SCOUTING_EVENTS', 'TIPO_VISITE', 'TECHNICIAN', 'STATO_ADVICE', 'MODELS_LIST', 'TRAPS_TRAPS', 'CLONE_TRAP',
    'MONIT_PHASE', 'MONIT_PHASE_PATH', 'GET_SEMINA', 'PHITO_PRODUCTS_CATEGORY', 'FERTILIZER_TYPE', 'FERTILIZER_FORMULATION',
    'FERTILIZER_DISTRIBUTION', 'MACHINES_TYPE', 'PRODUCT_CATALOG',
  ]),
  // grain_centre
  ...each('grainCentre', [
    'BRASK_BAGS', 'ADD_NEW_BATCH', 'PRINT_SENDING_ORDER_FORM', 'GET_ACCEPTANCE_DATA', 'GET_WEIGHT', 'CHECK_BATCH_RULES', 'BRASK_HARVEST_SUBOP',
    'UPDATE_ACCEPTANCE_BATCH', 'UPDATE_ACCEPTANCE_SO', 'GET_SAMPLING_DATA', 'GET_SAMPLING_DATA_BATCH', 'GET_SAMPLING_BIG_BAG',
    'DRYING_BATCH_LIST_FOR_SAMPLING', 'PRINT_SENDING_ORDER_RECEIPT', 'PRINT_BATCH_LABEL', 'PRINT_SENDING_ORDER_REPORT', 'DRYING_STATUS',
    'DRYING_BATCH_SAVE', 'DRYING_BATCH_UPDATE', 'DRYING_BATCH_DELETE', 'BRASK_DRYING_DRYERS_ANAG', 'BRASK_DRYING_SILOS_ANAG', 'GET_STORAGE_FINAL',
    'NEXT_BIG_BAG_NUMBER', 'NEXT_BIG_BAG_NUMBER_BULK', 'BRASK_DESTINATION_SHIPMENT', 'GET_UNSHIPPED_BIG_BAG', 'UPDATE_SHIPPING_BATCH',
    'PRINT_BAG_LABEL', 'PRINT_SHIPMENT_TRACE_REPORT', 'PRINT_BATCH_LABEL_TRACE_REPORT', 'ACCEPTANCE_RULE_PARAMS', 'BRASK_DESTINATION',
    'PRINT_DRYER_ANAG_CART', 'PRINT_DRYER_ANAG_EXT_FIELD', 'ADD_LOAD_STORAGE', 'REMOVE_LOAD_STORAGE', 'DISCOVERY_BAG', 'BIG_BAG_TRACE',
    'HARV_ORDER_DETAIL_NUM', 'ALL_UTS', 'BRASK_CART_FOR_LOAD', 'BRASK_CONTAINER', 'BRASK_DESTINATION_SO', 'BRASK_DRIVER', 'BRASK_SEC_RESP',
    'BRASK_SUPERVISOR', 'BRASK_TRUCK', 'BRASK_VARIETY', 'GET_STORAGE_ACCEPTANCE', 'RESET_SILOS',
  ]),
  // grain_centre: the farms of the crop-unit editor too
  ...each('signedIn', ['EXT_AZ']),
  // map
  ...each('signedIn', ['PRESCRIPTION_SAVE', 'REMOVE_POLY', 'POLY_SAVE', 'POLY_VEG_SAVE', 'POLY_VEG_RESET', 'GET_AN_YEARS', 'GET_AN_FITOFAGI', 'GET_LAYERS', 'VEGIND_LEGEND']),
  // monitoring
  ...each('signedIn', [
    'TESSITURA', 'GEST_INTERFILA', 'PRODUCTION_METHOD', 'IRRIGATION_METHOD', 'TIPO_GESTIONE', 'AQUENTA_SECTORS', 'POINT_UT', 'AN_COLTURE',
    'AN_VARIETY', 'USERS_UPDATE', 'FARMS_FORNITORI',
  ]),
  // grain_reports
  ...each('grainCentre', [
    'REPORT_ACCEPTANCE', 'REPORT_BATCH_MONITOR', 'REPORT_DRYING', 'DRYER_SHIPMENT_WEIGHT', 'REPORT_SHIPMENT_DETAILS', 'REPORT_DIRTY_CLEAN',
    'REPORT_QUALITY', 'REPORT_MONITOR_STOCK', 'REPORT_BIGBAGS', 'REPORT_BIGBAGS_SILOS', 'REPORT_LOADS', 'REPORT_HARVEST',
  ]),
  // drying_monitor: the plant of a grain centre, its movements and their chronology
  ...each('grainCentre', [
    'GET_FULFILLING_DATA', 'GET_MONITOR_DATA', 'SAVE_BAG_LINE', 'DRYER_SHIPMENT_DOWNLOAD', 'DRYER_DATA_SAVE', 'GET_CHRONO_EVENTS',
    'GET_CHRONO_EVENTS_DETAIL', 'CHRONO_SAVE', 'CHRONO_DELETE',
  ]),
  // agro_reports
  ...each('signedIn', [
    'REPORT_OPERATIONS', 'REPORT_STOCK', 'REPORT_STOCK_MOVEMENTS', 'REPORT_BOLLETTINI', 'REPORT_ALERTS', 'IRRIGATION_AQUENTA', 'REPORT_PRESCRIPTION',
    'REPORT_MONIT_TREAT', 'REPORT_FENO', 'REPORT_FITO', 'REPORT_FITO_MONITORING', 'REPORT_TRAPS_DATI', 'REPORT_MONIT_FERT', 'REPORT_PATO',
    'REPORT_PRODUZIONE', 'REPORT_SCOUTING', 'REPORT_FERTILIT', 'REPORT_WEATHER', 'REPORT_SCAFOIDEO', 'GET_TILES_DATA_DASH_SUOLO', 'DASHBOARD_SUOLO',
    'GET_SUOLO_UM_UC',
  ]),
  // model_tools
  ...each('signedIn', [
    'AN_COLTURE_INSECT', 'FITOFAGO_BY_COLTURE_TRAP', 'FITOFAGO_BY_COLTURE', 'ZONE_BY_FITOFAGO', 'TRAPS_BY_FITOFAGO_CHART', 'GET_CHART_TOOL',
    'WEATHER_INSECT', 'GET_TOOL_PROD_CHART', 'FENOGRAMMA', 'FENOGRAMMA_NOCCIOLO', 'GET_TOOL_ROSA_CHART',
  ]),
]);

/**
 * The record lists of the generic page, by the list their records are filed under (store.ts
 * `listOf`): each answers its list, its detail ("_DETAILS", "_DETAIL"), its save ("_SAVE",
 * "_DETAILS_SAVE") and its delete ("_DELETE", "_DETAILS_DELETE"), from an area or the store.
 * A form of the generic page saves as "<CODE>_SAVE" and is listed here by its code.
 */
export const GENERAL_RECORDS: Readonly<Record<string, Module>> = Object.fromEntries([
  // admin and account screens
  ...each('signedIn', ['USERS', 'ROLES', 'CONFIGURATIONS', 'INFO', 'MANAGE_PREFERRED']),
  ...each('users', ['ROOT_USERS', 'REPORT_ROOT_USERS']),
  ...each('companies', ['ROOT_COMPANIES']),
  // weather
  ...each('signedIn', ['BOLLETTINI', 'DOWNLOAD_CSV', 'TAMBER_ALLARMI', 'ALERTS', 'ALERTS_PANEL', 'CONTACTS', 'CONTACTS_CSV', 'DISTRIBUTION', 'ALERTS_REPORT']),
  // the agronomic tools
  ...each('signedIn', ['TRAPS_CHART', 'ROSA_VENTI', 'TOOL_PROD', 'TOOL_INSECT', 'MODEL_INSECT']),
  // crop records, crop monitoring and the map
  ...each('signedIn', [
    'TRATTAMENTI', 'VISITE', 'ADVICE', 'CHECKLIST', 'SEND_REPORT', 'TRAPS_CATTURE', 'TRAPS_TRAPPOLE', 'SOIL_ANALYSIS', 'IRRIGATION', 'SCOUTING',
    'FERTILIT', 'OPERATIONS', 'MODELS', 'FARMS', 'ZONES', 'MACHINES', 'FERTILIZER', 'PHITO_PRODUCTS', 'IMPORT_PRODUCTS', 'RICETTE', 'STOCK_LOADS',
    'STOCK_UNLOADS', 'SUPPLIERS', 'WAREHOUSES', 'PRESCRIPTIONS', 'POLY', 'UM', 'MONIT_FENO', 'MONIT_FITO', 'MONIT_IDRO', 'MONIT_PATO', 'MONIT_PROD',
    'MONIT_TRATT', 'MONIT_WEATH',
  ]),
  // agronomic reports
  ...each('signedIn', [
    'TRAPS_DATI', 'REPORT_IRRIGATION', 'REPORT_ANALYSIS', 'REPORT_AGRO', 'REPORT_FERT', 'REPORT_RICETTE', 'REPORT_MACHINES', 'REPORT_PRODUCTS',
    'REPORT_FARMS', 'REPORT_TRAPS', 'REPORT_POINTS',
  ]),
  // the grain centre and its reports
  ...each('grainCentre', [
    'GET_HARV_ORDERS', 'GET_LOADS', 'STORAGE_FIELD', 'HARVEST_SAMPLING', 'HARVEST_ACCEPTANCE', 'DRYER_WEIGHT_SHIPPING_BATCH', 'BRASK_DRYING_DRYERS',
    'BRASK_DRYING_SILOS', 'BRASK_DRYING_LINES', 'CYCLES', 'DRYING_SAMPLING', 'DRYING_BIGBAGS', 'DRYING_DOWNLOAD', 'DRYER_SHIPMENT', 'DISCOVERY',
    'DRYER_ANAG', 'DRYER_ANAG_CART', 'DRYER_ANAG_EXT_FIELD', 'DRYER_ANAG_PLANTS', 'DRYER_ANAG_LINES', 'DRYER_ANAG_DRYERS', 'DRYER_ANAG_STORAGES',
    'DRYER_ANAG_ACCEPTANCE_RULE', 'DRYER_ANAG_ALERTS_EMAIL', 'HARVEST_REPORT', 'LOAD_REPORT', 'ACCEPTANCE_REPORT', 'HARVEST_SAMPLING_MONITOR',
    'DRYING_REPORT', 'BATCH_REPORT', 'DRYING_MONITOR_STOCK', 'DRYER_SHIPMENT_REPORT', 'DRYER_SHIPMENT_DETAILS_REPORT', 'BIGBAG_REPORT',
  ]),
  // the field manager's registry, kept on the device
  ...each('signedIn', ['FIELD_ANAG', 'FIELD_WORKERS']),
]);

/** The module of each action of the synchronisation page. */
export const SYNCH_ACTIONS: Readonly<Record<string, Module>> = {
  FIELD_WORKERS: 'fieldWork',
  FIELD_UT: 'fieldWork',
  FIELD_OP: 'fieldWork',
  FIELD_IMPLEMENTS: 'fieldWork',
  UPLOAD_WORKER: 'fieldWork',
  UPLOAD_OPERATION: 'fieldWork',
  WEATHER_STATIONS: 'stationWork',
  STATION_SETTINGS: 'stationWork',
  UPLOAD_SETTINGS: 'stationWork',
};

/** The record list of a generic action: its code without the save or delete, filed as the store files it. */
function recordList(action: string): string {
  return listOf(action.replace(/_(SAVE|DELETE)$/, ''));
}

/** The module of a page and action, or undefined when no table lists it. */
export function moduleOf(page: string, action: string): Module | undefined {
  if (page === 'dbsynch') return SYNCH_ACTIONS[action];
  if (page === 'getGeneralData') return GENERAL_ACTIONS[action] ?? GENERAL_RECORDS[recordList(action)];
  return PAGES[page];
}

// ---------------------------------------------------------------------------------------
// The synchronisation tokens: each online login gives the user a new one, which replaces the
// one before, so only the device's last online login synchronises.

const tokens = new WeakMap<Double, Map<string, string>>();

function tokensOf(server: Double): Map<string, string> {
  let t = tokens.get(server);
  if (!t) tokens.set(server, (t = new Map()));
  return t;
}

/** A new token for the user's login; the user's earlier token no longer synchronises. */
export function issueSynchToken(server: Double, username: string): string {
  const t = tokensOf(server);
  for (const [token, user] of t) if (user === username) t.delete(token);
  const token = randomBytes(24).toString('hex');
  t.set(token, username);
  return token;
}

/**
 * The token a synchronisation request carries: in its body's form fields, where the app
 * puts it so that no address log keeps it, else in its address, where an older app put it.
 */
export function synchTokenOf(rec: RecordedRequest): string {
  return rec.form.synch_token || rec.params.synch_token || '';
}

/** The user whose token a synchronisation request carries. */
export function synchUser(rec: RecordedRequest, server: Double): DemoUser | undefined {
  const token = synchTokenOf(rec);
  const username = token === '' ? undefined : tokensOf(server).get(token);
  return demoUsers.find((u) => u.username === username);
}

/** The user a request answers to: the token's on the synchronisation page, else the session's. */
export function requestUser(rec: RecordedRequest, server: Double): DemoUser | undefined {
  return rec.page === 'dbsynch' ? synchUser(rec, server) : server.userOf(rec);
}

/** A system administrator: one who holds a grant of the system administration. */
export const isSystemAdministrator = anyGrant(['ROOT_USERS', 'ROOT_COMPANIES']);

/**
 * The system administration's registries, by their record list, and its actions on them: a
 * system administrator reads and changes them across companies (every company's users, the
 * whole company registry); everyone else, as every request, through the session's company.
 */
const SYSTEM_REGISTRIES: ReadonlySet<string> = new Set(['ROOT_COMPANIES', 'ROOT_USERS', 'REPORT_ROOT_USERS']);
const SYSTEM_ACTIONS: ReadonlySet<string> = new Set(['ROOT_USERS_RESET_PASSWORD', 'USERS_ENABLE_DISABLE']);

/** Whether a request is the system administrator's on the system registries, which it reads across companies. */
export function readsEveryCompany(rec: RecordedRequest, user: DemoUser | undefined): boolean {
  if (!user || rec.page !== 'getGeneralData' || !isSystemAdministrator(user)) return false;
  return SYSTEM_ACTIONS.has(rec.action) || SYSTEM_REGISTRIES.has(recordList(rec.action));
}

/**
 * The company whose records a request reads and changes: its user's (on the synchronisation
 * page, the token's); none, which is every company, for the system administrator's requests
 * on the system registries.
 */
export function requestCompany(rec: RecordedRequest, server: Double): string | undefined {
  const user = requestUser(rec, server);
  if (readsEveryCompany(rec, user)) return undefined;
  const company = user?.reply.cmpid;
  return company === undefined || company === null ? undefined : String(company as string | number);
}

/**
 * Why the double refuses a request, or null when it answers it. `stubbed`: a test has set
 * its own reply for the page, which stands for a page of the server that the double itself
 * does not answer, so the session alone lets it through.
 */
export function refusal(rec: RecordedRequest, server: Double, stubbed = false): Refusal | null {
  if (OPEN_PAGES.has(rec.page)) return null;
  const user = requestUser(rec, server);
  if (!user) return NO_SESSION;
  const module = moduleOf(rec.page, rec.action) ?? (stubbed ? 'signedIn' : undefined);
  if (module === undefined) return NO_GRANT;
  if (module !== 'account' && mustDoFirst(server, user)) return ACCOUNT_FIRST;
  if (!MODULES[module](user)) return rec.page === 'getGeneralData' && NOTHING_WITHOUT_GRANT.has(rec.action) ? NOTHING : NO_GRANT;
  return null;
}

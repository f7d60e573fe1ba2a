// The app's screens in one place. PAGES: every page id, the folder that registers its
// handlers (from its screens.ts) and how its title is written; its layout is
// src/screens/<pageId>.html. SCREENS: every place a menu leads to, under the name of its
// navigation function: the page and query it opens, the folder that owns it, whether an
// offline session may open it, and its main-menu tiles and side-menu entries with the grants
// that show them. Navigation, both menus and the offline gate read these rows, and the tests
// walk them; the order of SCREENS is the side menu's order within each of its sections.
import type { PhraseKey } from '../phrases/keySet';
import { isModuleEditable, isModuleVisible } from './grants';
import { session, type Session } from './session';
import { dataText } from './server';
import { settings } from './settings';
import { flagSet } from './types';

/**
 * Each name is also a directory under src: the test takes it from the path of the loaded
 * screens.ts, so ../weather/screens.ts counts as weather, and compares it with the page's row.
 * crop_records, agro_reports and grain_reports stand in no PAGES row; they appear only as owners
 * in SCREENS, for codes shown on the generic page.
 */
export type Folder =
  | 'shell'
  | 'generic_page'
  | 'weather'
  | 'monitoring'
  | 'map'
  | 'models'
  | 'crop_records'
  | 'agro_reports'
  | 'grain_centre'
  | 'drying_monitor'
  | 'grain_reports'
  | 'offline';

/** How a screen's title is written: always one phrase, or by the screen from what it shows. */
export type TitleRow = { phrase: PhraseKey } | 'by its code' | 'from its data' | 'none';

/**
 * One page id's entry, the id itself being the key in PAGES. The test expects the id to be
 * registered exactly once, by the folder named here; for a row with start it expects startApp to
 * do it instead, whatever the folder says.
 */
export interface PageRow {
  /** The folder whose screens.ts registers the handlers. */
  folder: Folder;
  /**
   * Words for the reader, saying what the page shows. Where one page serves several codes or
   * kinds, as general and fulfilling do, they are named together here, because the page id alone
   * does not tell them apart.
   */
  what: string;
  /** Each screen writes its own title into h3Text<pageId>; this says what it writes. */
  title: TitleRow;
  /** On the start road: its layout and handlers come with the start script (login.ts), not screensOfTheApp.ts. */
  start?: true;
}

/**
 * A new page needs three things together: a row here, a layout of the same name and one
 * registration in its folder. The test compares the sorted lists both ways, so a missing or extra
 * one fails, and so does a second registration of the same id. The satisfies clause checks each
 * row's shape but keeps the literal keys; annotating the constant as Record<string, PageRow> would
 * widen PageId to string, and a mistyped target page would then compile.
 */
export const PAGES = {
  login: { folder: 'shell', what: 'the login', title: 'none', start: true },
  index_code: { folder: 'shell', what: 'the request for an access code', title: 'none', start: true },
  menu: { folder: 'shell', what: 'the main menu of tiles (the offline users’ start too)', title: 'none' },
  general: { folder: 'generic_page', what: 'the generic page: lists, details, forms, reports, desks and tools by code', title: 'by its code' },
  home: { folder: 'weather', what: 'the weather dashboard of one station', title: 'from its data' },
  staz: { folder: 'weather', what: 'the station picker', title: { phrase: '38' } },
  homeWeather: { folder: 'weather', what: 'the weather data menu of the current station', title: 'from its data' },
  homeWeatherDataTable: { folder: 'weather', what: 'the daily, hourly and 10-minute data tables', title: 'from its data' },
  homeWeatherCompare: { folder: 'weather', what: 'the station comparison', title: 'from its data' },
  homeWeatherIndexBio: { folder: 'weather', what: 'the bioclimatic indices of a station', title: 'from its data' },
  homeWeatherIndexBioA: { folder: 'weather', what: 'the station registry', title: { phrase: '919' } },
  grafici: { folder: 'weather', what: 'the station chart menu', title: 'from its data' },
  graficiDett: { folder: 'weather', what: 'one station chart over a period', title: 'from its data' },
  alarms: { folder: 'weather', what: 'the current weather alarms', title: 'none' },
  alarms_history: { folder: 'weather', what: 'the alarm history', title: 'none' },
  bollettini: { folder: 'weather', what: 'the bulletin list', title: { phrase: '101' } },
  bollettini_dett: { folder: 'weather', what: 'one bulletin', title: { phrase: '101' } },
  ipm: { folder: 'monitoring', what: 'the monitoring hub of the current crop unit', title: 'from its data' },
  IpmData: { folder: 'monitoring', what: 'the observation screen by kind: records of a crop unit, the crop-unit editor', title: 'from its data' },
  points: { folder: 'monitoring', what: 'the crop-unit picker', title: { phrase: '56' } },
  extaz: { folder: 'monitoring', what: 'the farm picker', title: { phrase: '165' } },
  agro: { folder: 'map', what: 'the field map: crop units, stations, traps, overlays, prescriptions', title: 'none' },
  models: { folder: 'models', what: 'the disease-model list', title: 'from its data' },
  models_list: { folder: 'models', what: 'the model picker', title: { phrase: '819' } },
  homeIpmDett: { folder: 'models', what: 'a crop unit’s records and model data by `g` (operations, prescriptions…)', title: 'from its data' },
  peronospora: { folder: 'models', what: 'the infection summary of a crop unit', title: 'from its data' },
  braskload: { folder: 'grain_centre', what: 'the harvest page: loads or sending orders', title: 'by its code' },
  fulfilling: { folder: 'drying_monitor', what: 'the plant screens (dryers, silos, lines, batches) by code', title: 'by its code' },
  senkey: { folder: 'drying_monitor', what: 'one day’s movements as a flow diagram', title: { phrase: '765' } },
  braskfield: { folder: 'offline', what: 'the field task board, offline', title: 'from its data' },
  dbsynch: { folder: 'offline', what: 'the synchronisation of the offline work', title: { phrase: '217' } },
  corvane: { folder: 'offline', what: 'the station logger console', title: 'from its data' },
} as const satisfies Record<string, PageRow>;

/**
 * Derived from the keys, so a menu row that names a page without an entry in PAGES does not
 * compile. The spelling is case-sensitive: IpmData and homeIpmDett are written as their layouts
 * are.
 */
export type PageId = keyof typeof PAGES;

// ---------------------------------------------------------------------------------------
// Where the menus lead

/** The main menu's slots, top to bottom. */
export const SLOTS = [
  'contlogo',
  'contMap',
  'contagro',
  'contweather',
  'continfo',
  'contstation2',
  'contstation3',
  'contstation4',
  'contidrophrase',
  'contBraskExtProd',
  'contBraskFieldData',
  'contBraskFieldAnag',
  'contBraskFieldSynch',
  'contBraskHarvestLoad',
  'contBraskSOOrder',
  'contBraskAcceptance',
  'contBraskSampling',
  'contBraskFullfilling',
  'contBraskDrying',
  'contBraskSilos',
  'contBraskBigBag',
  'contBraskShipment',
  'contBraskReportDirtyClean',
  'contBraskMonitorStock',
  'contBraskChrono',
  'contBraskFieldDiscovery',
  'contBraskUserSettings',
  'contBraskAdmin',
] as const;
/**
 * The union of the strings in SLOTS, which works because that array is declared as const. Tiles of
 * several screens may share one slot: contBraskHarvestLoad is named by four screens, each with its
 * own grant. contlogo and contidrophrase are slots that no tile in SCREENS uses.
 */
export type Slot = (typeof SLOTS)[number];

/** The tile groups, added by the main menu's steps: the offline groups are the field and station ones. */
export type TileGroup = 'general' | 'field' | 'station' | 'grain';

/**
 * One tile of the main menu. The grants and the condition must both pass, and leaving either out
 * means it does not restrict. A screen can have several tiles: gotoWeather has two in the same
 * slot with opposite conditions, so exactly one of them passes tileShows.
 */
export interface TileRow {
  /**
   * Not looked at by tileShows, so whoever builds a menu has to choose the groups itself. A screen
   * marked offline must have at least one tile in field or station, which the test checks.
   */
  group: TileGroup;
  /**
   * Says where the tile goes, not whether it is alone there: a session with both DRYING_ACCEPTANCE
   * and DRYING_ACCEPTANCE_MONITOR passes the check for two tiles in contBraskAcceptance.
   */
  slot: Slot;
  /**
   * A key of the phrase set, not the text on show. Keys are strings even when they look like
   * numbers, and the test looks each one up in KEY_SET.
   */
  phrase: PhraseKey;
  /**
   * A bare file name with its extension. It is typed as a plain string, so unlike slot and phrase
   * a misspelt name still compiles.
   */
  icon: string;
  /** Grants that must all be visible. */
  grants?: readonly string[];
  /** A further condition on the session. */
  when?: () => boolean;
}

/** The side menu's sections, in their order (the side menu says how each is drawn). */
export type Section =
  | 'top'
  | 'workers'
  | 'harvest'
  | 'acceptance'
  | 'processing'
  | 'shipping'
  | 'utility'
  | 'warehouse'
  | 'quick'
  | 'options'
  | 'end';

/**
 * One entry of the side menu. Its grants are read differently from a tile's: one visible grant is
 * enough here, while a tile needs them all. Copying a list from one to the other therefore changes
 * who sees the screen. The tile of gotoBraskHarvestShipmentReport asks for DRYING_SHIPMENT and
 * SHIPMENT_REPORT together, so its side entry lists SHIPMENT_REPORT alone.
 */
export interface SideRow {
  /**
   * Entries of one section follow each other in the order of their rows in SCREENS, so moving a
   * row there moves its entry. Rows of other sections standing between them make no difference.
   */
  section: Section;
  /**
   * May differ from the phrase on the same screen's tile: gotoBraskFieldAnag shows 219 on its tile
   * and 220 here, and gotoWeather has 99 or 155 on its tiles but 787 here.
   */
  phrase: PhraseKey;
  /**
   * Also independent of the tile's icon: the report screens of the grain groups often have
   * table.png on the tile and monitor.png here.
   */
  icon: string;
  /** Grants of which one must be visible. */
  grants?: readonly string[];
  /** A condition other than a visible grant. */
  when?: () => boolean;
}

/**
 * Only where to go and how, without owner or menus, so that OFFLINE_INNER can list screens that no
 * menu row describes. The session values in sets matter when two rows share an address: gotoModels
 * and gotoModelsDunmere both open homeIpmDett with g=100 and differ only in isWaterDunmere. Each
 * must set it, false included, or the screen would keep the value left by the other.
 */
export interface NavigationCase {
  /** Page id of the target screen. */
  page: PageId;
  /** URL query, without "?". */
  query?: string;
  /** Session values the target reads in place of a parameter; set before leaving. */
  sets?: Partial<Pick<Session, 'typeCorvane' | 'isWaterDunmere' | 'isAdviceMode'>>;
  /** Build the target afresh even when it is the screen on show. */
  reload?: boolean;
  /** Use the framework's default transition rather than the slide. */
  plain?: boolean;
}

/**
 * A navigation target with its place in the menus. The owner need not be the folder in PAGES:
 * gotoAllert opens general, which generic_page registers, but its code belongs to agro_reports.
 * The test requires at least one tile or side entry for each row.
 */
export interface ScreenRow extends NavigationCase {
  /** The folder that owns the screen the row opens (for a generic-page code, the one that contributes it). */
  owner: Folder;
  /** An offline session may open it (its tiles are then the offline menu's). */
  offline?: true;
  /**
   * Left out when the screen is reached from the side menu alone, as gotoSenkey is. Readers have
   * to allow for undefined; the test takes it as an empty list.
   */
  tiles?: readonly TileRow[];
  /** Entries of the full side menu. */
  side?: readonly SideRow[];
}

/**
 * The target for one code of the generic page, passed as the parameter t. It is spread into a row,
 * which then adds its owner and menus. The as const keeps page as the literal 'general'; as a
 * plain string it would not fit PageId. Rows that open the page without a code write it out
 * instead, as gotoVisite does.
 */
const general = (t: string) => ({ page: 'general', query: dataText([['t', t]]) }) as const;
/**
 * As general, but with the framework's default transition. Rows that need plain without a code, or
 * on another page, set it themselves, as gotoVisite and gotoCreaUC do.
 */
const plainGeneral = (t: string) => ({ ...general(t), plain: true }) as const;

/**
 * A function, like the conditions below, because SCREENS is built once when the module loads: a
 * value read there would stay as the session was at that moment, whoever logged in later.
 */
const idro = () => flagSet(session.isIdro);
/**
 * Swaps two tiles: with the flag set gotoBraskExtProd shows and gotoInfo does not, and without it
 * the reverse. The other tiles do not depend on it.
 */
const externalProducer = () => flagSet(session.braskExternalProd);
/**
 * Narrows the tiles of the sampling monitor, the silos and the silos monitor by an exact match on
 * the company code. Their side-menu entries do not use it, so a user of another company who has
 * the grant still finds those screens in the side menu.
 */
const chileOrGeorgia = () => session.cmpcode === 'ORVEL_CHILE' || session.cmpcode === 'ORVEL_GEORGIA';
/**
 * Asks for the right to edit, where a row's grants ask only for visibility; that is why the two
 * quick entries pass undefined for grants and use this as their condition. One editable module of
 * the three is enough, and a user who can merely see them gets neither entry.
 */
const editsCropUnits = () => ['AGRO_OWNER', 'AGRO_ADMIN', 'AGRO_OWNER_SHARE'].some((g) => isModuleEditable(g));
/** Users named in the deployment setting see Production Analysis whatever their grants. */
const prodToolUser = () => isModuleVisible('TOOL_PRODUZIONE') || (session.usrname !== null && settings.prodToolUserNames.includes(session.usrname));

/**
 * Builds a tile of the grain group. Grants are required here, so no grain tile can be written
 * without stating its list, and all of them must be visible. When the condition is omitted the
 * property is present but undefined, which tileShows takes as no condition.
 */
const grain = (slot: Slot, phrase: PhraseKey, icon: string, grants: readonly string[], when?: () => boolean): TileRow => ({ group: 'grain', slot, phrase, icon, grants, when });
/**
 * Both grants and condition may be omitted, and then sideShows lets the entry through for any
 * session, as with 41 of gotoMap. To give a condition without grants, pass undefined in the grants
 * position, as gotoToolProd does.
 */
const side = (section: Section, phrase: PhraseKey, icon: string, grants?: readonly string[], when?: () => boolean): SideRow => ({ section, phrase, icon, grants, when });

/**
 * Row order has an effect: it is the order of entries inside a side-menu section, so a new row
 * belongs beside its section's neighbours. Spreads such as general(...) come first in a row, so a
 * property written after them wins. The satisfies clause checks pages, slots, sections and phrases
 * while keeping the keys as literal names.
 */
export const SCREENS = {
  gotoMap: { page: 'agro', reload: true, owner: 'map', tiles: [{ group: 'general', slot: 'contMap', phrase: '41', icon: 'map.png' }], side: [side('top', '41', 'map.png')] },
  gotoWeather: {
    page: 'home',
    owner: 'weather',
    tiles: [
      { group: 'general', slot: 'contweather', phrase: '99', icon: 'sunny.png', when: () => !idro() },
      { group: 'general', slot: 'contweather', phrase: '155', icon: 'station.png', when: idro },
    ],
    side: [side('top', '787', 'sunny.png', ['WEATHER', 'WEATHER_LIMITED'])],
  },
  gotoAgro: {
    page: 'ipm',
    reload: true,
    sets: { isAdviceMode: false },
    owner: 'monitoring',
    tiles: [
      { group: 'general', slot: 'contagro', phrase: '98', icon: 'leaf.png', when: () => !idro() },
      { group: 'general', slot: 'contagro', phrase: '122', icon: 'goccia.png', when: idro },
    ],
    side: [side('top', '788', 'leaf.png', ['AGRO'])],
  },
  gotoAllert: { ...general('ALERTS_REPORT'), owner: 'agro_reports', side: [side('top', 'alerts', 'info.png', ['ALLERT_MVMETEO'])] },
  gotoModelsDunmere: {
    page: 'homeIpmDett',
    query: 'g=100',
    sets: { isWaterDunmere: true },
    owner: 'models',
    side: [side('top', 'water_balance', 'goccia.png', ['WATER_DUNMERE'])],
  },
  gotoAllarmi: { ...general('TAMBER_ALLARMI'), owner: 'weather', side: [side('top', '21', 'table.png', ['TAMBER_ALLARMI'])] },
  gotoBollettini: { ...general('BOLLETTINI'), owner: 'weather', side: [side('top', '101', 'table.png', ['BOLLETTINI'])] },
  gotoModels: { page: 'homeIpmDett', query: 'g=100', sets: { isWaterDunmere: false }, owner: 'models', side: [side('top', '814', 'leaf.png', ['BIOMODELS'])] },
  gotoToolInsect: { ...general('TOOL_INSECT'), owner: 'models', side: [side('top', '872', 'insect.png', ['TOOL_INSETTI'])] },
  gotoToolProd: { ...general('TOOL_PROD'), owner: 'models', side: [side('top', 'prod_analysis', 'data_index_w.png', undefined, prodToolUser)] },
  // No screen code: the generic page opens its default screen.
  gotoVisite: { page: 'general', plain: true, owner: 'crop_records', side: [side('top', '163', 'inspection.png', ['VISITE'])] },
  gotoInfo: { page: 'bollettini', owner: 'weather', tiles: [{ group: 'general', slot: 'continfo', phrase: '100', icon: 'info.png', when: () => !externalProducer() }] },
  gotoBraskExtProd: {
    page: 'general',
    reload: true,
    owner: 'crop_records',
    tiles: [{ group: 'general', slot: 'contBraskExtProd', phrase: '161', icon: 'inspection.png', when: externalProducer }],
  },

  gotoBraskFieldData: {
    page: 'braskfield',
    owner: 'offline',
    offline: true,
    tiles: [{ group: 'field', slot: 'contBraskFieldData', phrase: '24', icon: 'inspection.png' }],
    side: [side('workers', '24', 'inspection.png')],
  },
  gotoBraskFieldSynch: {
    page: 'dbsynch',
    query: 'type=ORVEL',
    owner: 'offline',
    offline: true,
    tiles: [{ group: 'field', slot: 'contBraskFieldSynch', phrase: '217', icon: 'station.png' }],
    side: [side('workers', '217', 'station.png')],
  },
  gotoBraskFieldAnag: {
    ...general('FIELD_ANAG'),
    owner: 'offline',
    offline: true,
    tiles: [{ group: 'field', slot: 'contBraskFieldAnag', phrase: '219', icon: 'table.png', when: () => flagSet(session.braskFieldManagerIsAdmin) }],
    side: [side('workers', '220', 'table.png')],
  },
  gotoVisits: { ...plainGeneral('VISITE'), owner: 'crop_records', side: [side('workers', '163', 'table.png')] },
  // The console takes its mode from the session alone.
  gotoStazDisplay: {
    page: 'corvane',
    sets: { typeCorvane: 'DISPLAY' },
    owner: 'offline',
    offline: true,
    tiles: [{ group: 'station', slot: 'contstation2', phrase: '158', icon: 'inspection.png' }],
  },
  gotoStazConfigure: {
    page: 'corvane',
    sets: { typeCorvane: 'SETTINGS' },
    owner: 'offline',
    offline: true,
    tiles: [{ group: 'station', slot: 'contstation3', phrase: '279', icon: 'configuration.png' }],
  },
  gotoStazSynch: {
    page: 'dbsynch',
    query: 'type=METEO',
    owner: 'offline',
    offline: true,
    tiles: [{ group: 'station', slot: 'contstation4', phrase: '217', icon: 'station.png' }],
  },

  gotoBraskHarvestLoad: {
    page: 'braskload',
    query: 't=HARVEST_LOAD',
    owner: 'grain_centre',
    tiles: [grain('contBraskHarvestLoad', '288', 'table.png', ['DRYING_LOADS'])],
    side: [side('harvest', '288', 'table.png', ['DRYING_LOADS'])],
  },
  gotoBraskHarvestMonitor: {
    ...general('HARVEST_REPORT'),
    owner: 'grain_reports',
    tiles: [grain('contBraskHarvestLoad', '421', 'table.png', ['DRYING_HARVEST_MONITOR'])],
    side: [side('harvest', '421', 'monitor.png', ['DRYING_HARVEST_MONITOR'])],
  },
  gotoBraskLoadMonitor: {
    ...general('LOAD_REPORT'),
    owner: 'grain_reports',
    tiles: [grain('contBraskHarvestLoad', '582', 'table.png', ['DRYING_LOAD_MONITOR'])],
    side: [side('harvest', '582', 'monitor.png', ['DRYING_LOAD_MONITOR'])],
  },
  gotoBraskHarvestStorageField: {
    ...general('STORAGE_FIELD'),
    owner: 'grain_centre',
    tiles: [grain('contBraskHarvestLoad', '505', 'storage_field.png', ['DRYING_STORAGE_FIELD'])],
    side: [side('harvest', '505', 'table.png', ['DRYING_STORAGE_FIELD'])],
  },
  gotoBraskHarvestOrder: {
    page: 'braskload',
    query: 't=HARVEST_ORDER',
    owner: 'grain_centre',
    tiles: [grain('contBraskSOOrder', '289', 'sending.png', ['DRYING_HARVEST_ORDERS'])],
    side: [side('harvest', '289', 'sending.png', ['DRYING_HARVEST_ORDERS'])],
  },
  gotoBraskHarvestAcceptance: {
    ...general('HARVEST_ACCEPTANCE'),
    owner: 'grain_centre',
    tiles: [grain('contBraskAcceptance', '331', 'acceptance.png', ['DRYING_ACCEPTANCE'])],
    side: [side('acceptance', '331', 'acceptance.png', ['DRYING_ACCEPTANCE'])],
  },
  gotoBraskAcceptanceMonitor: {
    ...general('ACCEPTANCE_REPORT'),
    owner: 'grain_reports',
    tiles: [grain('contBraskAcceptance', '428', 'table.png', ['DRYING_ACCEPTANCE_MONITOR'])],
    side: [side('acceptance', '428', 'monitor.png', ['DRYING_ACCEPTANCE_MONITOR'])],
  },
  gotoBraskHarvestSampling: {
    ...general('HARVEST_SAMPLING'),
    owner: 'grain_centre',
    tiles: [grain('contBraskSampling', '352', 'inspection.png', ['DRYING_SAMPLING'])],
    side: [side('acceptance', '352', 'inspection.png', ['DRYING_SAMPLING'])],
  },
  gotoBraskHarvestSamplingMonitor: {
    ...general('HARVEST_SAMPLING_MONITOR'),
    owner: 'grain_reports',
    tiles: [grain('contBraskSampling', '548', 'table.png', ['DRYING_SAMPLING_MONITOR'], chileOrGeorgia)],
    side: [side('acceptance', '548', 'monitor.png', ['DRYING_SAMPLING_MONITOR'])],
  },
  gotoBraskHarvestFulfilling: {
    page: 'fulfilling',
    query: 't=LINES',
    owner: 'drying_monitor',
    tiles: [grain('contBraskFullfilling', '345', 'cistern.png', ['DRYING_FULFILLING'])],
    side: [side('processing', '345', 'cistern.png', ['DRYING_FULFILLING'])],
  },
  gotoBraskHarvestDrying: {
    page: 'fulfilling',
    query: 't=DRYING_DRYERS',
    owner: 'drying_monitor',
    tiles: [grain('contBraskDrying', '360', 'drying.png', ['DRYING_DRYING'])],
    side: [side('processing', '360', 'drying.png', ['DRYING_DRYING'])],
  },
  gotoBraskDryingMonitor: {
    ...general('DRYING_REPORT'),
    owner: 'grain_reports',
    tiles: [grain('contBraskDrying', '429', 'table.png', ['DRYING_DRYING_MONITOR'])],
    side: [side('processing', '429', 'monitor.png', ['DRYING_DRYING_MONITOR'])],
  },
  gotoBraskBatchMonitor: {
    ...general('BATCH_REPORT'),
    owner: 'grain_reports',
    tiles: [grain('contBraskDrying', '594', 'table.png', ['DRYING_BATCH_MONITOR'])],
    side: [side('processing', '594', 'monitor.png', ['DRYING_BATCH_MONITOR'])],
  },
  gotoBraskHarvestSilos: {
    page: 'fulfilling',
    query: 't=DRYING_SILOS',
    owner: 'drying_monitor',
    tiles: [grain('contBraskSilos', '486', 'silos.png', ['DRYING_SILOS'], chileOrGeorgia)],
    side: [side('processing', '486', 'silos.png', ['DRYING_SILOS'])],
  },
  gotoBraskHarvestSilosMonitor: {
    page: 'fulfilling',
    query: 't=DRYING_SILOS_MONITOR',
    owner: 'drying_monitor',
    tiles: [grain('contBraskSilos', '396', 'silos.png', ['DRYING_SILOS'], chileOrGeorgia)],
    side: [side('processing', '396', 'monitor.png', ['DRYING_SILOS'])],
  },
  gotoBraskHarvestBigBags: {
    ...general('DRYING_BIGBAGS'),
    owner: 'grain_centre',
    tiles: [grain('contBraskBigBag', '410', 'bigbag.png', ['DRYING_BIGBAGS'])],
    side: [side('shipping', '410', 'bigbag.png', ['DRYING_BIGBAGS'])],
  },
  gotoBraskBigBagMonitor: {
    ...general('BIGBAG_REPORT'),
    owner: 'grain_reports',
    tiles: [grain('contBraskBigBag', '430', 'table.png', ['DRYING_BIGBAGS_MONITOR'])],
    side: [side('shipping', '430', 'monitor.png', ['DRYING_BIGBAGS_MONITOR'])],
  },
  gotoBraskReportDirtyClean: {
    ...general('REPORT_DIRTY_CLEAN'),
    owner: 'grain_reports',
    tiles: [grain('contBraskReportDirtyClean', '628', 'table.png', ['DRYING_REPORT_DIRTY_CLEAN'])],
    side: [side('shipping', '628', 'monitor.png', ['DRYING_REPORT_DIRTY_CLEAN'])],
  },
  gotoBraskMonitorStock: {
    ...general('DRYING_MONITOR_STOCK'),
    owner: 'grain_reports',
    tiles: [grain('contBraskMonitorStock', '575', 'table.png', ['DRYING_MONITOR_STOCK'])],
    side: [side('shipping', '575', 'monitor.png', ['DRYING_MONITOR_STOCK'])],
  },
  gotoBraskHarvestShipment: {
    ...general('DRYER_SHIPMENT'),
    owner: 'grain_centre',
    tiles: [grain('contBraskShipment', '460', 'sending.png', ['DRYING_SHIPMENT'])],
    side: [side('shipping', '460', 'sending.png', ['DRYING_SHIPMENT'])],
  },
  gotoBraskHarvestShipmentReport: {
    ...general('DRYER_SHIPMENT_REPORT'),
    owner: 'grain_reports',
    tiles: [grain('contBraskShipment', '672', 'sending.png', ['DRYING_SHIPMENT', 'SHIPMENT_REPORT'])],
    side: [side('shipping', '672', 'monitor.png', ['SHIPMENT_REPORT'])],
  },
  gotoBraskHarvestShipmentDetails: {
    ...general('DRYER_SHIPMENT_DETAILS_REPORT'),
    owner: 'grain_reports',
    tiles: [grain('contBraskShipment', '665', 'sending.png', ['DRYING_SHIPMENT', 'SHIPMENT_REPORT_DETAILS'])],
    side: [side('shipping', '665', 'monitor.png', ['SHIPMENT_REPORT_DETAILS'])],
  },
  gotoBraskDiscovery: {
    ...general('DISCOVERY_DETAIL'),
    owner: 'grain_centre',
    tiles: [grain('contBraskFieldDiscovery', '448', 'inspection.png', ['DRYING_DISCOVERY'])],
    side: [side('utility', '448', 'inspection.png', ['DRYING_DISCOVERY'])],
  },
  gotoBraskChrono: {
    page: 'fulfilling',
    query: 't=CHRONO',
    owner: 'drying_monitor',
    tiles: [grain('contBraskChrono', '380', 'clock.png', ['CHRONO'])],
    side: [side('utility', '380', 'clock.png', ['CHRONO'])],
  },
  gotoSenkey: { page: 'senkey', owner: 'drying_monitor', side: [side('utility', '765', 'senkey.png')] },
  gotoUserSettings: {
    ...general('USERS'),
    owner: 'generic_page',
    tiles: [grain('contBraskUserSettings', '685', 'user.png', ['USER_SETTINGS'])],
    side: [side('utility', '685', 'user.png', ['USER_SETTINGS'])],
  },
  gotoBraskHarvestAnag: {
    ...general('DRYER_ANAG'),
    owner: 'grain_centre',
    tiles: [grain('contBraskAdmin', '219', 'table.png', ['DRYING_ADMINISTRATION'])],
    side: [side('utility', '219', 'table.png', ['DRYING_ADMINISTRATION'])],
  },

  gotoStockReport: { ...plainGeneral('REPORT_STOCK'), owner: 'agro_reports', side: [side('warehouse', 'stock', 'table.png')] },
  gotoStockMovements: { ...plainGeneral('REPORT_STOCK_MOVEMENTS'), owner: 'agro_reports', side: [side('warehouse', 'movements', 'table.png')] },
  gotoStockLoads: { ...plainGeneral('STOCK_LOADS'), owner: 'crop_records', side: [side('warehouse', 'stock_loads', 'table.png')] },
  gotoStockUnloads: { ...plainGeneral('STOCK_UNLOADS'), owner: 'crop_records', side: [side('warehouse', 'stock_unloads', 'table.png')] },
  gotoSuppliers: { ...plainGeneral('SUPPLIERS'), owner: 'crop_records', side: [side('warehouse', 'suppliers', 'user.png')] },
  gotoWarehouses: { ...plainGeneral('WAREHOUSES'), owner: 'crop_records', side: [side('warehouse', 'warehouses', 'table.png')] },
  gotoCreaUC: { page: 'IpmData', query: 'tt=40', plain: true, owner: 'monitoring', side: [side('quick', '145', 'leaf.png', undefined, editsCropUnits)] },
  gotoCreaOP: { ...plainGeneral('OPERATIONS_DETAILS'), owner: 'crop_records', side: [side('quick', 'new_op', 'leaf.png', undefined, editsCropUnits)] },

  gotoRootUsers: {
    ...general('REPORT_ROOT_USERS'),
    owner: 'agro_reports',
    // Two entries alike, one for each grant that opens the users.
    side: [side('options', '686', 'user.png', ['COMPANY_USERS']), side('options', '686', 'user.png', ['ROOT_USERS'])],
  },
  gotoRootCompanies: { ...general('ROOT_COMPANIES'), owner: 'generic_page', side: [side('options', 'companies', 'user.png', ['ROOT_COMPANIES'])] },
  gotoContacts: { ...general('CONTACTS'), owner: 'weather', side: [side('options', '889', 'configuration.png', ['BOLLETTINI', 'ALLERT_MVMETEO'])] },
  doChangePassword: { ...general('CHANGE_PASSWORD'), owner: 'generic_page', side: [side('options', '706', 'configuration.png')] },
  doTerms: { ...general('TERMS'), owner: 'generic_page', side: [side('options', 'cons4', 'configuration.png')] },
  doConfig: { ...general('CONFIGURATIONS'), owner: 'generic_page', side: [side('options', 'configurations', 'configuration.png', ['CONFIGURATION'])] },
  doInfo: { ...plainGeneral('INFO'), owner: 'generic_page', side: [side('end', '100', 'info.png')] },
} as const satisfies Record<string, ScreenRow>;

/**
 * The union of the row names, so a misspelt one does not compile. In SCREENS itself a row's type
 * has only the properties that row writes; SCREEN_ROWS below is the same object seen through
 * ScreenRow, which lets a loop read tiles, side or offline on any row and get undefined where it
 * is absent.
 */
export type ScreenName = keyof typeof SCREENS;

/** The rows, typed as rows. */
export const SCREEN_ROWS = SCREENS as Readonly<Record<ScreenName, ScreenRow>>;

/** The screens that the offline tiles' own screens open in turn: the worker registry's list and record, the station picker. */
export const OFFLINE_INNER: Readonly<Record<'field' | 'station', readonly NavigationCase[]>> = {
  field: [general('FIELD_WORKERS'), general('FIELD_WORKERS_DETAILS')],
  station: [{ page: 'staz' }],
};

/** Whether a tile shows for the session's grants and flags (its group aside). */
export function tileShows(t: TileRow): boolean {
  // An absent or empty grant list passes, since every is true for an empty array. For tile 672
  // with DRYING_SHIPMENT visible but SHIPMENT_REPORT not, the first half is false and the
  // condition is not called. For tile 548 with its grant visible, chileOrGeorgia still decides.
  return (t.grants ?? []).every((g) => isModuleVisible(g)) && (t.when === undefined || t.when());
}

/** Whether a side-menu entry shows for the session's grants (its section aside). */
export function sideShows(s: SideRow): boolean {
  // The test for s.grants comes first because an entry without a list must not be hidden. An empty
  // list would hide it, as some is false for an empty array, whereas on a tile an empty list hides
  // nothing. Entry 889 has BOLLETTINI and ALLERT_MVMETEO: with only the second visible, it passes.
  if (s.grants && !s.grants.some((g) => isModuleVisible(g))) return false;
  // Reached only when the grants pass or there are none, so the condition can narrow the grants
  // but not stand in for them. A right that should count as an alternative to a grant has to be
  // inside the condition, as prodToolUser does by testing TOOL_PRODUZIONE itself before the user
  // names.
  return s.when === undefined || s.when();
}

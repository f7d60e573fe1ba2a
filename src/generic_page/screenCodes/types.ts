// The vocabulary of the generic page: what one screen code means to the router, the
// filter and tool bar and the date reload. Each column is read by one piece of code.
import type { ActionData } from '../../shell/server';

/** What the rules of a screen code may depend on, taken at show time. */
export interface ShowContext {
  code: string;
  idd: string | undefined;
  idmaster: string | undefined;
  idBatch: string | undefined;
  provPage: string | undefined;
  /** The screen code that opened a proposed field operation; "" for an ordinary one. */
  provOp: string;
  /** The query of the screen that opened a proposed operation, where it returns. */
  previousUrl: string | null;
  cmpcode: string | null;
  /** The company's id at the irrigation service, when it has one. */
  aquentaId: string | null;
  isWaterDunmere: boolean;
  /** A dryer is selected on the plant monitor. */
  dryerSelected: boolean;
  lang: string;
}

/** A fixed value, or one chosen at show time. */
export type Rule<T> = T | ((ctx: ShowContext) => T);

export function resolveRule<T>(rule: Rule<T>, ctx: ShowContext): T {
  return typeof rule === 'function' ? (rule as (c: ShowContext) => T)(ctx) : rule;
}

/** Header titles that are not a phrase: the current farm's and the current crop unit's name. */
export const FARM_NAME = '@farm';
export const UNIT_NAME = '@unit';

/** When the "Insert new" button is seen. */
export type NewRule =
  | 'always'
  /** an editable AGRO_OWNER, AGRO_ADMIN or AGRO_OWNER_SHARE grant */
  | 'agroEditor'
  /** unless the grant PROD_ANAG_READONLY is visible */
  | 'notProdReadonly'
  /** the grant ALLERT_MVMETEO is editable */
  | 'alertsEditor'
  /** once a current farm is chosen */
  | 'farmChosen';

/** Loaders the router, the bar and the reload start; each sends its own request. */
export const LOADER_NAMES = [
  // lists of this page
  'loadMasterData',
  // grain-centre reports
  'loadHarvestReport',
  'loadLoadReport',
  'loadAcceptanceReportChile',
  'loadAcceptanceReportGeorgia',
  'loadAcceptanceReport',
  'loadQualityReport',
  'loadQualityReportGeorgia',
  'loadBigBagReport',
  'loadReportDirtyClean',
  'loadShipmentReportDetails',
  'loadShipmentReport',
  'loadDryingReport',
  'loadBatchReport',
  'loadBatchReportGeorgia',
  'loadMonitorStock',
  // grain-centre work tables
  'loadAcceptanceData',
  'loadShipmentData',
  // agronomic reports
  'loadTrapsReport',
  'loadOperationReport',
  'loadIrrigationReport',
  'loadIrrigationReportAquenta',
  'loadAnalysisReport',
  'loadPrescriptionReport',
  'loadFenoReport',
  'loadFitoReport',
  'loadFitoMonitoringReport',
  'loadPatoReport',
  'loadScoutingReport',
  'loadStockMovementsReport',
  'loadFertilitReport',
  'loadScafoideoReport',
  'loadProduzioneReport',
  'loadWeatherReport',
  'loadMonitTreatReport',
  'loadMonitFertReport',
  'loadStockReport',
  'loadBollettiniReport',
  'loadAlertsReport',
  'loadUsersReport',
  'loadTrapsAnagReport',
  'loadFertReport',
  'loadRicetteReport',
  'loadMachinesReport',
  'loadProductsReport',
  'loadFarmsReport',
  'loadPointsReport',
  'loadRolesReport',
] as const;
export type LoaderName = (typeof LOADER_NAMES)[number];

/** Reply handlers that build a record form from the first request's reply. */
export const BUILDER_NAMES = [
  'userForm',
  'rootUserForm',
  'companyForm',
  'configurationForm',
  'bulletinForm',
  'alertRuleForm',
  'contactForm',
  'distributionForm',
  'visitForm',
  'adviceForm',
  'captureForm',
  'trapForm',
  'soilAnalysisForm',
  'irrigationForm',
  'scoutingForm',
  'fertilityForm',
  'modelForm',
  'farmForm',
  'zoneForm',
  'machineForm',
  'fertiliserForm',
  'productForm',
  'productCatalogue',
  'recipeForm',
  'operationForm',
  'stockMovementForm',
  'supplierForm',
  'warehouseForm',
  'sendingOrderForm',
  'loadForm',
  'fieldStorageForm',
  'qualitySampleFormChile',
  'qualitySampleForm',
  'dryerForm',
  'bufferSiloForm',
  'dryingCycleForm',
  'dryingSampleForm',
  'downloadForm',
  'shipmentForm',
  'plantForm',
  'lineForm',
  'dryerRegistryForm',
  'storageForm',
  'acceptanceRuleForm',
  'alertAddressForm',
] as const;
export type BuilderName = (typeof BUILDER_NAMES)[number];

/** Forms the router builds itself. */
export const ROUTER_FORM_NAMES = [
  'TERMS',
  'CHANGE_PASSWORD',
  'INFO',
  'DOWNLOAD_CSV',
  'TAMBER_ALLARMI',
  'CONTACTS_CSV',
  'SEND_REPORT',
  'DISCOVERY_DETAIL',
  'FIELD_WORKERS_DETAILS',
  'CYCLES',
] as const;
export type RouterForm = (typeof ROUTER_FORM_NAMES)[number];

/** Tools that the bar opens at once. */
export const TOOL_OPENERS = ['initTrapsChart', 'initToolInsect', 'initModelInsect', 'initToolProd', 'initToolRosaVenti', 'drawChartFeno', 'getimageFeno'] as const;
export type ToolOpener = (typeof TOOL_OPENERS)[number];

/** Records of the plant monitor whose name follows a heading. */
export type HeadingName = 'selectedDryerDet' | 'selectedSilosDet';

export type ListLoad = 'master' | 'workers' | 'preferred' | 'visits' | 'checklist';

/** The first request of a detail screen, whose reply goes to a builder. */
export interface FirstRequest {
  action: Rule<string>;
  /** idd=<idd> unless given; "" sends no data. */
  data?: Rule<ActionData>;
  /** Another server page, reached through the global request helper. */
  page?: string;
  /** false: no loading indicator while the record loads. */
  loading?: false;
  then: Rule<BuilderName>;
}

/** What a screen code is and what its show does. */
export type Work =
  /** a list of records under its heading */
  | { kind: 'list'; list: ListLoad }
  /** a record's form, filled from the reply of its first request */
  | { kind: 'detail'; request: FirstRequest }
  /** a record's form handed to the screen's own branch in another subsystem */
  | { kind: 'detail'; branch: 'operationForm' }
  /** a form the router builds itself */
  | { kind: 'form'; form: RouterForm }
  /** a form built from the reply of its first request */
  | { kind: 'form'; request: FirstRequest }
  /**
   * a report drawn by its loader (none: the filter's Confirm loads it); disableFilter: the
   * filter controls are disabled first and the loader enables them again
   */
  | { kind: 'report'; loader?: Rule<LoaderName>; disableFilter?: true }
  /** a grain-centre work table: its option group shown, its filters reset, then loaded */
  | { kind: 'desk'; desk: 'acceptance' | 'shipment' }
  /** a tool the bar opens */
  | { kind: 'tool' }
  /** a hub: only its tab bar, and a heading when it has one */
  | { kind: 'hub' }
  /** no branch at all */
  | { kind: 'none' };

/** Steps some branches take before their request. */
export type PrepareStep =
  | 'contactRemoveLabel'
  | 'productChecklist';

/** The page's picked lists; a form's own lists are its subsystem's, reset by its builder. */
export type WorkingList = 'bigbags' | 'bigbags2';

/** Initial value of a hidden form field a branch adds. */
export type HiddenInit = 'empty' | 'idBatch';

export type FilterRowId =
  | 'desk'
  | 'grainReport'
  | 'dirtyClean'
  | 'monitorStock'
  | 'downloads'
  | 'todayRange'
  | 'trapsYear'
  | 'liveDate'
  | 'stock'
  | 'agroReport'
  | 'calendarYear'
  | 'lastWeek'
  | 'alerts'
  | 'confirmOnly'
  | 'reportAgro'
  | 'soilDashboard'
  | 'phenogram'
  | 'tool'
  | 'insertOnly';

export type TabRowId =
  | 'back'
  | 'discovery'
  | 'alerts'
  | 'workers'
  | 'dryerRegistries'
  | 'shipments'
  | 'none'
  | 'monit'
  | 'bulletins'
  | 'contacts'
  | 'suppliers'
  | 'monitHub'
  | 'phenology'
  | 'traps'
  | 'usersReport'
  | 'insects'
  | 'usersRoles'
  | 'reportRegister'
  | 'visits';

/** How Confirm of the filter reloads a screen. */
export interface ReloadEntry {
  /** The filter controls disabled before the loader runs. */
  disable?: 'all' | 'dateAndConfirm';
  /** A list screen: the list is reset to this divider heading (phrase key). */
  listTitle?: string;
  /** On a phone the list is reset to this heading too. */
  phoneListTitle?: string;
  loader: Rule<LoaderName>;
}

export interface ScreenCode {
  /** Header title: a phrase key, FARM_NAME or UNIT_NAME; none keeps "--". */
  header?: Rule<string>;
  /** An information icon after the header title. */
  headerInfo?: 'soilDashboard';
  /** Form heading of a detail or form, divider heading of a list (phrase key). */
  heading?: Rule<string>;
  /** The heading goes on with ": " and the name of this record. */
  headingName?: HeadingName;
  /** Works on the current farm, which the farm picker hands over in `p`. */
  farm?: true;
  filter?: FilterRowId;
  /** The tool the bar opens at once. */
  tool?: ToolOpener;
  tabs: TabRowId;
  /** A list screen's heading of the search-by-id panel (phrase key). */
  searchById?: string;
  newRule?: NewRule;
  /** Insert new opens this code's form instead of <code>_DETAILS. */
  newTarget?: string;
  /** A second button after Insert new. */
  newExtra?: { id: string; phrase: string; target: string };
  work: Work;
  prepare?: PrepareStep[];
  back?: Rule<string>;
  hidden?: ReadonlyArray<readonly [string, HiddenInit]>;
  lists?: WorkingList[];
  reload?: ReloadEntry;
}

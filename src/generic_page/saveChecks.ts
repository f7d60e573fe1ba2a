// What the generic save checks before it sends a record, how each screen refuses, and
// the extra parameters it adds after the form: one table keyed by screen code, read by
// the save alone. The checks read the form as it stands and change nothing.
import { escapeHtml } from '../platform/markup';
import { blockingAlert, openDialog } from '../platform/dialogs';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import type { FormValues } from './formValues';
import { isEmail } from './optionLists';
import { asText } from '../shell/dom';
import { decimalOf, notAboveZero } from '../shell/fields';
import { fillPhrase } from '../shell/phraseFill';

/** Single: the last failing message in one dialog; list: every line in one dialog; alerts: one box each. */
export type Refusal = 'single' | 'list' | 'alerts';

/** The page and session values a save reads, taken when Submit is pressed. */
export interface SaveContext {
  code: string;
  cmpcode: string;
  /** Id of the shown record; "" for a new one. */
  idd: string;
  /** Master id the form was opened with; "" when none. */
  idmaster: string;
  bigbags: Row[];
  bigbags2: Row[];
  products: Row[];
  currPoint: unknown;
  provOp: unknown;
  idvisita: unknown;
  isAdviceMode: boolean;
  /** The grant ROOT_USERS is visible. */
  rootUsersVisible: boolean;
  /** The load form's container list. */
  containers: CatalogReply | null;
  values: FormValues;
}

/** The form's controls by id, as the user left them. */
export interface FormView {
  value(id: string): string;
  checked(id: string): boolean;
  /** The control is on the screen and not hidden with its container. */
  shown(id: string): boolean;
  /** Ids of the controls whose id begins with prefix, in page order. */
  idsStartingWith(prefix: string): string[];
}

export function domForm(root: ParentNode = document): FormView {
  const find = (id: string) => (root instanceof Document ? root.getElementById(id) : root.querySelector(`[id="${CSS.escape(id)}"]`));
  return {
    value: (id) => {
      const el = find(id) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
      return el && 'value' in el && el.value !== undefined && el.value !== null ? String(el.value) : '';
    },
    checked: (id) => (find(id) as HTMLInputElement | null)?.checked === true,
    shown: (id) => {
      const el = find(id);
      return !!el && el.closest('[hidden]') === null;
    },
    idsStartingWith: (prefix) =>
      Array.from(root.querySelectorAll<HTMLElement>(`[id^="${CSS.escape(prefix)}"]`))
        .filter((el) => el.tagName === 'INPUT' || el.tagName === 'SELECT' || el.tagName === 'TEXTAREA')
        .map((el) => el.id),
  };
}

// Message forms.
const P = getPhrase;
export const required = (key: string): string => P(key) + ': ' + P('231');
export const missing = (key: string): string => P('530') + ': ' + P(key);

type Check = (f: FormView, c: SaveContext) => string | string[] | null | undefined | false;

const req =
  (id: string, key: string): Check =>
  (f) =>
    f.value(id) === '' && required(key);
const miss =
  (id: string, key: string): Check =>
  (f) =>
    f.value(id) === '' && missing(key);
const when =
  (cond: (f: FormView, c: SaveContext) => boolean, ...checks: Check[]): Check =>
  (f, c) =>
    cond(f, c) ? checks.flatMap((ch) => asList(ch(f, c))) : null;

function asList(r: ReturnType<Check>): string[] {
  if (!r) return [];
  return Array.isArray(r) ? r : [r];
}

const CHILE_GEORGIA = ['ORVEL_CHILE', 'ORVEL_GEORGIA'];
const inChileGeorgia = (_f: FormView, c: SaveContext) => CHILE_GEORGIA.includes(c.cmpcode);

/** A finite decimal number written with a point. */
export function isDecimalNumber(value: string): boolean {
  return /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value);
}

const aboveZero =
  (id: string, key: string): Check =>
  (f) =>
    notAboveZero(f.value(id)) && missing(key);

/** A coordinate typed that is no number or lies beyond ±limit degrees; none typed passes. */
const coordinate =
  (id: string, key: string, limit: number): Check =>
  (f) => {
    const n = decimalOf(f.value(id));
    return n !== null && !(Math.abs(n) <= limit) && missing(key);
  };

/** The crop unit a crop record is saved under: the one its heading names, which the save must carry. */
const unitChosen: Check = (_f, c) => asText(c.currPoint).trim() === '' && required('point');

// A soil analysis as a laboratory reports it: no parameter below zero, a share no more than
// 100 %, a pH on its scale, and sand, silt and clay, the shares of one fine earth, together
// no more than all of it.
const SOIL_SHARES = [1, 2, 3, 5, 6, 7, 8, 15, 18];
const SOIL_TEXTURE = [1, 2, 3];
const SOIL_PH = 4;
const soilField = (n: number): string => 'rilan_SoilAnalisi' + String(n);

function soilAnalysisLines(f: FormView): string[] {
  const lines: string[] = [];
  for (let n = 1; n <= 28; n++) {
    const v = decimalOf(f.value(soilField(n)));
    if (v === null) continue;
    const top = n === SOIL_PH ? 14 : SOIL_SHARES.includes(n) ? 100 : Infinity;
    if (!Number.isFinite(v)) lines.push(P('SoilAnalisi' + String(n)) + ': ' + P('480'));
    else if (top === Infinity && v < 0) lines.push(P('SoilAnalisi' + String(n)) + ': ' + P('value_not_negative'));
    else if (v < 0 || v > top) lines.push(P('SoilAnalisi' + String(n)) + ': ' + fillPhrase('value_between', '0', String(top)));
  }
  const texture = SOIL_TEXTURE.reduce((sum, n) => sum + (decimalOf(f.value(soilField(n))) ?? 0), 0);
  if (texture > 100) lines.push(fillPhrase('soil_texture_over', String(Math.round(texture * 100) / 100)));
  return lines;
}

/** A moisture outside 0.01–99.99, or one that is not a number at all. */
function moistureOutOfRange(value: string): boolean {
  if (value === '') return false;
  if (!isDecimalNumber(value)) return true;
  const n = Number(value);
  return n < 0.01 || n > 99.99;
}

/** The day of a date written "YYYY-MM-DD…" or "DD/MM/YYYY…", as "YYYY-MM-DD"; null when unreadable. */
export function dayOf(value: unknown): string | null {
  const s = asText(value).trim();
  let m = /^(\d{4})-(\d{2})-(\d{2})/.exec(s);
  if (m) return `${m[1]}-${m[2]}-${m[3]}`;
  m = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(s);
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  return null;
}

// The quality sample of the Chile centre: a list of lines under a control level.

const GR = () => ' (' + P('379') + ')';
const NR = () => ' (' + P('517') + ')';

function samplingLines(f: FormView, c: SaveContext): string[] {
  const lines: string[] = [];
  const empty = (id: string) => f.value(id) === '';
  const add = (cond: boolean, line: string) => {
    if (cond) lines.push(line);
  };
  const target = f.value('typeSampling');
  const batch = f.value('bkdryqual_batch');
  const row = catalogOf(c.values.remoteBatches).find((r) => asText(r.id) === batch);
  const limited = target === '0' && batch !== '' && !!row && asText(row.isExternal) === '0';
  const full = !limited;
  const t0full = target === '0' && full;
  const twin = target === '2' || (target === '0' && f.checked('bkdryqual_is_countersampleV'));

  add(empty('typeSampling'), P('130'));
  add(target === '0' && empty('bkdryqual_batch'), P('317'));
  add(target === '2' && empty('bkdryqual_drying_batch'), P('412'));
  const measured: Array<[boolean, string, string, () => string]> = [
    [t0full, 'bkdryqual_sample_weight', '527', GR],
    [t0full, 'bkdryqual_sample_num', '516', NR],
    [t0full, 'bkdryqual_pastyear_weight', '518', GR],
    [t0full, 'bkdryqual_pastyear_num', '518', NR],
    [t0full, 'bkdryqual_othermat_varieties_weight', '519', GR],
    [t0full, 'bkdryqual_othermat_varieties_num', '519', NR],
    [t0full, 'bkdryqual_noshell_weight', '520', GR],
    [t0full, 'bkdryqual_noshell_num', '520', NR],
    [t0full, 'bkdryqual_othermat_sample_weight', '521', GR],
    [t0full, 'bkdryqual_othermat_weight', '522', GR],
  ];
  for (const [cond, id, key, unit] of measured) add(cond && empty(id), P(key) + unit());
  add(empty('bkdryqual_moisture_kernel_perc'), P('366'));
  add(empty('bkdryqual_moisture_shell_perc'), P('367'));
  add(moistureOutOfRange(f.value('bkdryqual_moisture_kernel_perc')), P('366') + ': ' + P('531'));
  add(moistureOutOfRange(f.value('bkdryqual_moisture_shell_perc')), P('367') + ': ' + P('531'));
  const visible: Array<[boolean, string, string, () => string]> = [
    [full, 'bkdryqual_visible_sample_weight', '523', GR],
    [full, 'bkdryqual_visible_sample_num', '524', NR],
    [full, 'bkdryqual_sample_kernel_weight', '363', GR],
    [full, 'bkdryqual_visible_rotten_weight', '370', GR],
    [full, 'bkdryqual_visible_rotten_num', '370', NR],
    [full, 'bkdryqual_visible_cimic_weight', '525', GR],
    [full, 'bkdryqual_visible_cimic_num', '525', NR],
    [full, 'bkdryqual_empty_weight', '364', GR],
    [full, 'bkdryqual_empty_hazelnuts_num', '364', NR],
    [full, 'bkdryqual_visible_shrivelled_weight', '374', GR],
    [full, 'bkdryqual_shrivelled_num', '374', NR],
    [twin, 'bkdryqual_visible_twinfruit_weight', '376', GR],
    [twin, 'bkdryqual_visible_twinfruit_num', '376', NR],
    [twin, 'bkdryqual_visible_good_weight', '526', GR],
    [twin, 'bkdryqual_visible_good_num', '526', NR],
  ];
  for (const [cond, id, key, unit] of visible) add(cond && empty(id), P(key) + unit());
  for (const id of f.idsStartingWith('bkdrysaminv_sample_num_')) {
    const n = id.slice(id.lastIndexOf('_') + 1);
    const head = '[' + P('369') + ' ' + escapeHtml(n) + '] ';
    const rowChecks: Array<[string, string, () => string]> = [
      ['bkdrysaminv_sample_num_', '528', NR],
      ['bkdrysaminv_rotten_weight_', '370', GR],
      ['bkdrysaminv_rotten_num_', '370', NR],
      ['bkdrysaminv_cimic_weight_', '525', GR],
      ['bkdrysaminv_cimic_num_', '525', NR],
      ['bkdrysaminv_good_num_', '526', NR],
    ];
    for (const [prefix, key, unit] of rowChecks) add(empty(prefix + n), head + P(key) + unit());
  }
  return lines;
}

export type CheckListName =
  | 'harvestOrder'
  | 'load'
  | 'qualitySampleChile'
  | 'download'
  | 'shipment'
  | 'acceptanceRule'
  | 'alertAddress'
  | 'contact'
  | 'alertRule'
  | 'distribution'
  | 'capture'
  | 'trap'
  | 'scouting'
  | 'fertility'
  | 'irrigation'
  | 'soilAnalysis'
  | 'operation'
  | 'recipe'
  | 'model'
  | 'stockMovement'
  | 'supplier'
  | 'warehouse'
  | 'fertiliser'
  | 'product'
  | 'user'
  | 'rootUser'
  | 'company';

/** The check lists, each in the order its checks run. */
export const CHECK_LISTS: Readonly<Record<CheckListName, readonly Check[]>> = {
  harvestOrder: [
    req('bkop_destination', '308'),
    when(
      (f) => !f.checked('groupCartsChk') && f.checked('bkop_is_closed'),
      (f) => f.value('bkop_guide_num') === '' && P('510'),
      (f) => f.value('bkop_tractor_plate') === '' && P('511'),
    ),
  ],
  load: [
    (f, c) => {
      const container = f.value('bkopload_container');
      if (container === '') return null;
      const row = catalogOf(c.containers).find((r) => asText(r.id) === container);
      const code = row ? asText(row.code) : '';
      if (code === 'TRUCK' && f.value('bkopload_cart') === '') return P('442');
      if (code === 'BAGS' && !CHILE_GEORGIA.includes(c.cmpcode) && f.value('bkopload_bag') === '') return P('441');
      return null;
    },
    (f, c) => {
      const bag = f.value('bkopload_bag');
      return bag !== '' && !catalogOf(c.values.mmsgbag).some((r) => asText(r.id) === bag) && P('384');
    },
    req('bkopload_ut', '185'),
    req('bkopload_container', '301'),
    req('bkopload_variety', '195'),
    req('bkopload_type', '130'),
    (f) => f.shown('bkopload_num_container') && f.value('bkopload_num_container') === '' && required('306'),
    (f) => f.value('bkopload_type') === 'EXTERNAL' && f.value('bkopload_weight') === '' && required('305'),
    aboveZero('bkopload_weight', '305'),
  ],
  qualitySampleChile: [samplingLines],
  download: [
    // A single refusal shows the last failing line: the weight is said once the rest is right.
    aboveZero('dryingdata_qty', '334'),
    (f) => f.value('originType') === 'DRYER' && f.value('originDryer') === '' && missing('357'),
    (f) => f.value('originType') === 'DRYER' && f.value('drybag_dryer_batch') === '' && missing('412'),
    (f) => f.value('originType') === 'SILOS' && f.value('originSilos') === '' && missing('487'),
    when(inChileGeorgia, miss('drybag_type', '130')),
  ],
  shipment: [
    when(inChileGeorgia, req('bkdryship_final_destination', '493'), (_f, c) => c.bigbags.length === 0 && P('559')),
    when((f, c) => !inChileGeorgia(f, c), (_f, c) => c.bigbags.length === 0 && P('559'), req('bkdryship_code', '310')),
  ],
  acceptanceRule: [
    req('braskule_description', '146'),
    req('braskule_param1', '478'),
    req('braskule_rule', '477'),
    req('braskule_value', '17'),
    (f) => !isDecimalNumber(f.value('braskule_value')) && P('17') + ': ' + P('480'),
  ],
  alertAddress: [req('dest_email', '176'), req('dest_type', '130'), req('dest_destination', '308')],
  contact: [req('anag_name', '146'), req('anag_surname', '688'), req('anag_email', '176')],
  alertRule: [
    req('name', '146'),
    req('tipo', '130'),
    req('misura', 'measure'),
    req('criterio', 'criteria'),
    req('valore', '17'),
    req('testo', 'text'),
    req('numallert', 'numallert'),
  ],
  distribution: [(_f, c) => c.bigbags.length === 0 && P('898'), req('distro_name', '146')],
  capture: [
    (f, c) => {
      if (f.value('agtrap_trap') === '') return required('184');
      const captured = dayOf(f.value('agtrap_date'));
      const installed = dayOf(c.values.selItem?.dt);
      return captured !== null && installed !== null && captured < installed && P('876');
    },
  ],
  trap: [req('trap_cmplay', 'point'), req('trap_fitofago', '78'), coordinate('trap_lat', '148', 90), coordinate('trap_lng', '149', 180)],
  scouting: [req('rilev_event', '130'), unitChosen],
  fertility: [req('rilfert_value', 'fert_value'), unitChosen],
  soilAnalysis: [soilAnalysisLines, unitChosen],
  irrigation: [
    (f, c) => {
      const sup = c.values.supTotIrr;
      const known = sup !== '' && sup !== null && sup !== undefined && Number(sup) !== 0;
      return known ? f.value('riligg_value') === '' && required('m3') : f.value('riligg_value_ha') === '' && required('m3_ha');
    },
    unitChosen,
  ],
  operation: [
    (f) => f.value('rilop_ricetta') !== '' && f.value('rilop_st') === 'RICETTA' && f.value('rilop_dose_real') === '' && required('dose_real'),
    (f) => f.value('rilop_operation') === '1' && f.value('rilop_notes') === '' && required('81'),
    req('rilop_operation', 'Operation'),
    (_f, c) => c.bigbags.length === 0 && missing('279'),
  ],
  recipe: [
    miss('ric_name', '146'),
    miss('ric_distribution', 'distribution_method'),
    miss('ric_um', '87'),
    miss('ric_dose', 'dose_main'),
    (_f, c) => c.products.length === 0 && missing('908'),
  ],
  model: [
    req('anmod_name', '146'),
    req('anmod_cmplay', '817'),
    req('anmod_datestart', '18'),
    req('anmod_dateend', '19'),
    req('anmod_model', '816'),
    (f, c) =>
      !c.values.canModelSave &&
      !['drupacee_xanto', 'WATER_DUNMERE', 'mais_fus', 'spiga_fus'].includes(f.value('anmod_model')) &&
      required('pheno_phase'),
    when(
      (f) => f.value('anmod_model') === 'WATER_DUNMERE',
      req('anmod_tree_density', 'tree_density'),
      req('anmod_mean_branch', 'mean_branch'),
      req('anmod_num_branches', 'num_branches'),
    ),
    (f) => f.value('anmod_model') === 'mais_fus' && f.value('anmod_fao') === '' && required('mais_fao'),
    (f, c) => f.value('anmod_model') === 'spiga_fus' && !c.values.hasSemina && required('data_semina'),
  ],
  stockMovement: [
    req('load_causal', 'stock_causale'),
    req('load_warehouse', 'warehouse'),
    req('load_prod_category', 'product_category'),
    req('load_um', '87'),
    when((_f, c) => c.code === 'STOCK_LOADS_DETAILS', req('load_num_package', 'num_package')),
    req('load_qty_package', 'qty_num_package'),
    when(
      (f) => f.value('load_causal') === 'PURCHASE',
      req('load_supplier', 'supplier'),
      req('load_doc_type', 'doc_type'),
      req('load_doc_num', 'rif_doc'),
    ),
    (f) => f.value('load_prod_category') === 'FITO' && f.value('load_product') === '' && required('86'),
    (f) => f.value('load_prod_category') === 'FERT' && f.value('load_fertilizer') === '' && required('fertilizer'),
  ],
  supplier: [req('sup_name', '295')],
  warehouse: [req('wrh_name', '146')],
  fertiliser: [req('anconc_distribution', 'distribution_method')],
  product: [req('pr_category_id', 'category')],
  user: [
    req('usr_name', '146'),
    req('usr_surname', '688'),
    req('Name', '689'),
    req('usr_email', '176'),
    req('usr_company', '623'),
    req('usr_role', '670b'),
    (f) => f.shown('usr_pwdclear') && f.value('usr_pwdclear') === '' && required('690'),
    req('usr_lang', '671b'),
  ],
  rootUser: [
    req('usr_name', '146'),
    req('usr_surname', '688'),
    req('Name', '689'),
    req('usr_email', '176'),
    (f) => !isEmail(f.value('usr_email')) && P('emailnot'),
    when((_f, c) => c.rootUsersVisible, req('usr_company', '623')),
    req('usr_role', '670b'),
    req('usr_lang', '671b'),
  ],
  company: [miss('cmp_name', '146')],
};

type Extras = (f: FormView, c: SaveContext) => Array<[string, string]>;

const state = (f: FormView, id: string): string => (f.checked(id) ? 'true' : 'false');
const json = (rows: unknown[]): string => JSON.stringify(rows);
const adviceId = (c: SaveContext): Array<[string, string]> => (c.isAdviceMode ? [['advice_id', asText(c.idvisita)]] : []);

export interface SaveRule {
  refusal: Refusal;
  /** The check list that guards the form; none: the form is always sent. */
  list?: CheckListName;
  /** Only while this holds are the checks run. */
  checkWhen?: (c: SaveContext) => boolean;
  extras?: Extras;
  /** Runs before the form is read, once the save is accepted. */
  prepare?: (f: FormView, c: SaveContext) => void;
  /** Runs once the extras are made, for an accepted save. */
  accepted?: (f: FormView, c: SaveContext) => void;
}

const NONE: SaveRule = { refusal: 'single' };

/** Every screen code that saves through the generic save. */
export const SAVE_RULES: Readonly<Record<string, SaveRule>> = {
  HARV_ORDER_DETAIL: {
    refusal: 'alerts',
    list: 'harvestOrder',
    checkWhen: (c) => CHILE_GEORGIA.includes(c.cmpcode),
    extras: (f, c) => [
      ['batches', json(c.values.batches)],
      ['is_closed', state(f, 'bkop_is_closed')],
      ['groupCarts', state(f, 'groupCartsChk')],
      ['moveSO', state(f, 'moveSOChk')],
    ],
  },
  LOAD_DETAIL: { refusal: 'alerts', list: 'load' },
  HARVEST_SAMPLING_DETAILS: {
    refusal: 'list',
    list: 'qualitySampleChile',
    checkWhen: (c) => c.cmpcode === 'ORVEL_CHILE',
    extras: (f) => [['bkdryqual_is_countersample', state(f, 'bkdryqual_is_countersampleV')]],
  },
  DRYER_DETAILS: NONE,
  DRYING_SILOS: NONE,
  CYCLES_DETAILS: NONE,
  DRYING_SAMPLING_DETAILS: NONE,
  DRYING_DOWNLOAD_DETAILS: {
    refusal: 'single',
    list: 'download',
    extras: (f, c) => [
      ...(c.idd !== '' ? ([['changeDryQtyV', state(f, 'changeDryQty')]] as Array<[string, string]>) : []),
      ['gotWeight', c.values.m_detItem && String(c.values.m_detItem.gotWeight) === '1' ? '1' : '0'],
      ['numToShow', asText(c.values.numToShow)],
    ],
  },
  DRYER_SHIPMENT_DETAILS: { refusal: 'alerts', list: 'shipment', extras: (_f, c) => [['bigbags', json(c.bigbags)]] },
  DRYER_ANAG_STORAGES_DETAILS: NONE,
  DRYER_ANAG_PLANTS_DETAILS: NONE,
  DRYER_ANAG_LINES_DETAILS: NONE,
  DRYER_ANAG_DRYERS_DETAILS: NONE,
  DRYER_ANAG_ACCEPTANCE_RULE_DETAILS: { refusal: 'alerts', list: 'acceptanceRule' },
  DRYER_ANAG_ALERTS_EMAIL_DETAILS: { refusal: 'alerts', list: 'alertAddress' },
  CONTACTS_DETAILS: { refusal: 'single', list: 'contact' },
  ALERTS_DETAILS: { refusal: 'single', list: 'alertRule', extras: (f) => [['activeChk1', state(f, 'activeChk')]] },
  DISTRIBUTION_DETAILS: { refusal: 'alerts', list: 'distribution', extras: (_f, c) => [['bigbags', json(c.bigbags)]] },
  TRAPS_CATTURE_DETAILS: { refusal: 'single', list: 'capture', extras: (_f, c) => adviceId(c) },
  TRAPS_TRAPPOLE_DETAILS: {
    refusal: 'single',
    list: 'trap',
    extras: (f) => [
      ['pheroChk1', state(f, 'pheroChk')],
      ['activeChk1', state(f, 'activeChk')],
      ['multiChk1', state(f, 'multiChk')],
    ],
  },
  SCOUTING_DETAILS: { refusal: 'single', list: 'scouting', extras: (_f, c) => [...adviceId(c), ['p', asText(c.currPoint)]] },
  FERTILIT_DETAILS: { refusal: 'single', list: 'fertility', extras: (_f, c) => [...adviceId(c), ['p', asText(c.currPoint)]] },
  IRRIGATION_DETAILS: { refusal: 'single', list: 'irrigation', extras: (_f, c) => [['p', asText(c.currPoint)]] },
  SOIL_ANALYSIS_DETAILS: { refusal: 'list', list: 'soilAnalysis', extras: (_f, c) => [['p', asText(c.currPoint)]] },
  OPERATIONS_DETAILS: {
    refusal: 'single',
    list: 'operation',
    // Product names never travel; they are blanked in what is sent, so the form keeps them.
    extras: (_f, c) => [
      ['points', json(c.bigbags)],
      ['products', json(c.products.map((p) => ({ ...p, trprod_product_name: '' })))],
      ['provOp', asText(c.provOp)],
    ],
  },
  RICETTE_DETAILS: {
    refusal: 'single',
    list: 'recipe',
    extras: (f, c) => [
      ['products', json(c.products)],
      ['is_active', state(f, 'ric_active')],
    ],
  },
  MODELS_DETAILS: {
    refusal: 'single',
    list: 'model',
    extras: (f, c) =>
      c.idmaster !== ''
        ? [['idmaster', c.idmaster]]
        : [
            ['enabled', state(f, 'anmod_enabled')],
            ['second_enabled', state(f, 'anmod_second_enabled')],
          ],
    // A model cloned from a master is linked once; the next save of the form is a plain one.
    accepted: (_f, c) => {
      if (c.idmaster !== '') session.idmaster = null;
    },
  },
  VISITE_DETAILS: NONE,
  ADVICE_DETAILS: NONE,
  STOCK_LOADS_DETAILS: { refusal: 'single', list: 'stockMovement' },
  STOCK_UNLOADS_DETAILS: { refusal: 'single', list: 'stockMovement' },
  FARMS_DETAILS: {
    refusal: 'single',
    extras: (f, c) => [
      ['farm_is_supplier', state(f, 'farm_is_supplierV')],
      ['farm_sharing_enabled', state(f, 'farm_sharing_enabledV')],
      ['farm_active', state(f, 'farm_activeV')],
      ['points', json(c.bigbags)],
    ],
  },
  ZONES_DETAILS: NONE,
  MACHINES_DETAILS: NONE,
  SUPPLIERS_DETAILS: { refusal: 'single', list: 'supplier' },
  WAREHOUSES_DETAILS: { refusal: 'single', list: 'warehouse' },
  FERTILIZER_DETAILS: { refusal: 'single', list: 'fertiliser' },
  PHITO_PRODUCTS_DETAILS: { refusal: 'single', list: 'product' },
  IMPORT_PRODUCTS_DETAILS: {
    refusal: 'single',
    prepare: (f, c) => {
      const ticked = c.values.remoteLoads.map((r) => asText(r.id)).filter((id) => f.checked('bag_' + id));
      const field = document.getElementById('prodlist') as HTMLInputElement | null;
      if (field) field.value = ticked.join(',');
    },
  },
  CONFIGURATIONS: {
    refusal: 'single',
    extras: (f) => [['cmpchk', state(f, 'cmp_prod_catalog_auto')]],
    accepted: (f) => {
      session.cmp_prod_catalog_auto = f.checked('cmp_prod_catalog_auto') ? 1 : 0;
    },
  },
  USERS_DETAILS: { refusal: 'single', list: 'user' },
  ROOT_USERS_DETAILS: { refusal: 'single', list: 'rootUser', extras: (_f, c) => [['points', json(c.bigbags)]] },
  ROOT_COMPANIES_DETAILS: {
    refusal: 'single',
    list: 'company',
    extras: (_f, c) => [
      ['coltures', json(c.bigbags)],
      ['models', json(c.bigbags2)],
    ],
  },
};

/** The failing messages of a screen's checks, in list order; none when the form may be sent. */
export function runChecks(code: string, f: FormView, c: SaveContext): string[] {
  const rule = SAVE_RULES[code];
  if (!rule || rule.list === undefined) return [];
  if (rule.checkWhen && !rule.checkWhen(c)) return [];
  return CHECK_LISTS[rule.list].flatMap((check) => asList(check(f, c)));
}

/** The extra pairs of an accepted save, in order (values not yet encoded). */
export function saveExtras(code: string, f: FormView, c: SaveContext): Array<[string, string]> {
  return SAVE_RULES[code]?.extras?.(f, c) ?? [];
}

/** Shows a refusal in the screen's form. */
export function showRefusal(code: string, messages: string[]): void {
  if (messages.length === 0) return;
  const refusal = SAVE_RULES[code]?.refusal ?? 'single';
  if (refusal === 'alerts') {
    for (const m of messages) blockingAlert(m);
    return;
  }
  const content = refusal === 'list' ? P('530') + ': ' + messages.map((m) => '<br>' + m).join('') : messages[messages.length - 1];
  openDialog({ title: P('482') + '!', content, width: '30%', buttons: [{ text: P('316') }] });
}

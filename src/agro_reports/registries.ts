// The registry tables: a whole registry of the company at once, for reading, filtering and
// export. No period but the traps', one table that scrolls inside a fixed height (the
// products page by 15), and Export Excel in the area below the table.
import { latest } from '../platform/screens';
import { addCheckInput, getCurrentHeight } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { getProductContentItem, type ProductLineFields } from '../shell/lookups';
import { fc, lang, sid, type QueryPart } from '../shell/server';
import { askLayers } from '../shell/layerPage';
import { asText, emptyRegion, showRegion } from '../shell/dom';
import type { Row } from '../shell/types';
import { loadAgroReport, periodData, type AgroReport, type ReportColumn } from './frame';

/** A registry is the whole of it: the period is sent empty. */
const noPeriod = (): QueryPart[] => [lang(), fc(), ['dt', ''], ['dtto', '']];

/**
 * Returns a function so that the height is measured when the table asks for it, not at import when
 * the constants below are built. A measured 400 becomes "400px".
 */
const fixedHeight = (less: number) => (): string => String(getCurrentHeight(less)) + 'px';

/** A registry table that scrolls inside the screen, its export below it. */
function table(action: string, columns: () => ReportColumn[], more: Partial<AgroReport> = {}): AgroReport {
  // The entries of more are spread last and so replace the defaults: the traps swap both data and
  // height this way. A key present with the value undefined would also wipe out its default.
  return { action, columns, data: noPeriod, pageSize: null, height: fixedHeight(230), exportIn: 'divBtn2', ...more };
}

/**
 * A function rather than a constant, because the phrase depends on the session's language when a
 * row is prepared.
 */
const yes = (): string => getPhrase('108');
const no = (): string => getPhrase('109');

/** 1 is Yes, 0 or nothing No, anything else as sent. */
export function farmFlag(value: unknown): string {
  // Comparing as text lets 1 and "1" take the same branch, and null, read as an empty text, ends
  // up as No.
  const v = asText(value);
  if (v === '1') return yes();
  if (v === '0' || v === '') return no();
  return v;
}

/** 0 or nothing is No, anything else Yes. */
export function trapFlag(value: unknown): string {
  // Parts from farmFlag on values other than 0, 1 and nothing: 2 gives Yes here but stays "2"
  // there.
  const v = asText(value);
  return v === '0' || v === '' ? no() : yes();
}

export const farmsReport = table('FARMS', () => [
  { header: '623', field: 'farm_name' },
  { header: 'vat_code', field: 'farm_cuaa' },
  { header: 'address', field: 'farm_address' },
  { header: '627', field: 'farm_city' },
  { header: 'postcode', field: 'farm_cap' },
  { header: 'active_farm', field: 'farm_active' },
  { header: 'farm_is_supplier', field: 'farm_is_supplier' },
  { header: 'farm_dtstart', field: 'farm_dtstart3', kind: 'asSent' },
  { header: 'farm_dtend', field: 'farm_dtend3', kind: 'asSent' },
], { prepare: (r) => ({ ...r, farm_active: farmFlag(r.farm_active), farm_is_supplier: farmFlag(r.farm_is_supplier) }) });

// Paged like the period reports, its export under the grid.
export const productsReport: AgroReport = {
  action: 'PHITO_PRODUCTS',
  data: noPeriod,
  columns: () => [
    { header: '146', field: 'pr_name' },
    { header: 'reg_number', field: 'pr_registr' },
    { header: 'active_ingredient', field: 'pr_active' },
    { header: 'category', field: 'pr_category_name' },
    { header: 'company_owner', field: 'pr_company_owner' },
    { header: 'persistence', field: 'pr_persistence', measured: true },
    { header: 'curative', field: 'pr_back_action', measured: true },
    { header: 'carenza', field: 'pr_carenza', measured: true },
    { header: 'washout', field: 'pr_dilavamento', measured: true },
    { header: 'applrate', field: 'pr_app_rate', measured: true },
    { header: 'reg_date', field: 'prodgov_reg_date_dt', kind: 'asSent' },
    { header: 'auth_due', field: 'prodgov_due_date_dt', kind: 'asSent' },
    { header: 'desc_form', field: 'prodgov_formulation_desc' },
    { header: 'cont_prod', field: 'prodgov_cont_active' },
    { header: 'admin_state', field: 'prodgov_state' },
    { header: 'revoke_date', field: 'prodgov_revoke_date', kind: 'asSent' },
  ],
};

/**
 * With multitrap true there are 11 columns, otherwise 10. The flag comes in as an argument, so the
 * list itself does not depend on the session; trapsReport reads the grant each time its columns
 * are asked for.
 */
export function trapColumns(multitrap: boolean): ReportColumn[] {
  return [
    { header: '146', field: 'trap_name' },
    { header: '859', field: 'trap_type' },
    { header: '147', field: 'trap_loc' },
    { header: '148', field: 'trap_lat' },
    { header: '149', field: 'trap_lng' },
    { header: '78', field: 'trap_fitofago_name' },
    { header: '857', field: 'trap_pheromone' },
    ...(multitrap ? [{ header: 'multitrap', field: 'trap_multi' }] : []),
    { header: '858', field: 'trap_active' },
    { header: 'point', field: 'trap_cmplay_name' },
    { header: '860', field: 'dt', kind: 'shownDate' as const },
  ];
}

// The one registry with a period: the traps installed in it.
export const trapsReport = table('TRAPS_TRAPPOLE', () => trapColumns(isModuleVisible('SCAFOIDEORP')), {
  // Takes the place of the empty period that table() would send. The arrow delays the reading of
  // the period until the report asks for it.
  data: () => periodData(),
  height: fixedHeight(330),
  // The flags are overwritten under their own names in a copy of the row. trap_multi is converted
  // whether or not its column is shown, so this step needs no knowledge of the grant.
  prepare: (r) => ({ ...r, trap_pheromone: trapFlag(r.trap_pheromone), trap_multi: trapFlag(r.trap_multi), trap_active: trapFlag(r.trap_active) }),
});

/**
 * Uses the defaults of table() unchanged, and has no prepare because its values need no rewording.
 */
export const machinesReport = table('MACHINES', () => [
  { header: '146', field: 'machine_name' },
  { header: '310', field: 'machine_code' },
  { header: '859', field: 'machine_brand' },
  { header: '130', field: 'mactype_name' },
  { header: '311', field: 'machine_plate' },
]);

/**
 * N, P and K take their heading from title, being symbols that need no translation; the other
 * columns name a phrase key in header.
 */
export const fertilizersReport = table('FERTILIZER', () => [
  { header: '146', field: 'anconc_name' },
  { header: 'company_owner', field: 'anconc_azienda' },
  { header: '', title: 'N', field: 'anconc_n', measured: true },
  { header: '', title: 'P', field: 'anconc_p', measured: true },
  { header: '', title: 'K', field: 'anconc_k', measured: true },
  { header: 'category', field: 'anconc_type_name' },
  { header: 'distribution_method', field: 'anconc_distribution_name' },
  { header: 'formulation', field: 'anconc_formulaz_name' },
]);

const FOLIAR = 'FOGLIARE_FERT';
/**
 * Maps codes to phrase keys, not to finished words: FERT gives the key 44, which getPhrase turns
 * into "Fertilization" in English.
 */
const RECIPE_TYPES: Readonly<Record<string, string>> = { FERT: '44', TRATT: 'trattamentoc', MIX: 'mix' };
const DISTRIBUTIONS: Readonly<Record<string, string>> = { [FOLIAR]: 'fogliare_fert', TERRENO: 'soil_method' };
/**
 * The lookup uses the value's text, but a code without an entry returns the value itself, so its
 * type is kept and SPAGLIO stays SPAGLIO.
 */
const inWords = (words: Readonly<Record<string, string>>, value: unknown): unknown =>
  words[asText(value)] !== undefined ? getPhrase(words[asText(value)]) : value;

/** A recipe's products and reasons as texts, its codes in words. */
export function recipeRow(row: Row): Row {
  // Anything but an array, null included, counts as no products; both texts then come out empty
  // instead of the loop failing.
  const lines = (Array.isArray(row.products) ? row.products : []) as ProductLineFields[];
  // Needs the distribution code as sent, not its translation, because the wording depends on it:
  // FOGLIARE_FERT gives "Rame Qty (gr/cc)/100L 2", TERRENO gives "Rame Qty/ha 2 kg".
  const prodotti = lines.map((p) => getProductContentItem(p, 'RICETTE_DETAILS', asText(row.ric_distribution))).join(',');
  const reasons: string[] = [];
  for (const p of lines) {
    // The order of this array is the priority, and a line yields at most one reason: with both
    // Grandine and Oidio on it, only Grandine is taken. Reordering the names changes what users
    // read as the reason.
    const reason = [p.trprod_weatheradv_name, p.trprod_fitofago_name, p.trprod_pathogen_name].map(asText).find((t) => t !== '');
    if (reason !== undefined && !reasons.includes(reason)) reasons.push(reason);
  }
  // Compared as text so that 1 and "1" agree. Unlike farmFlag, an empty value is passed on as sent
  // and does not become No.
  const active = asText(row.ric_active);
  return {
    ...row,
    prodotti,
    motivo: reasons.join(','),
    ric_type: inWords(RECIPE_TYPES, row.ric_type),
    ric_distribution: inWords(DISTRIBUTIONS, row.ric_distribution),
    ric_active: active === '1' ? yes() : active === '0' ? no() : row.ric_active,
  };
}

/**
 * The columns prodotti and motivo show texts that recipeRow builds from the products list, so this
 * table relies on its prepare step.
 */
export const recipesReport = table('RICETTE', () => [
  { header: '146', field: 'ric_name' },
  { header: '130', field: 'ric_type' },
  { header: 'distribution_method', field: 'ric_distribution' },
  { header: '908', field: 'prodotti', wrapWidth: 300 },
  { header: 'motivoc', field: 'motivo', wrapWidth: 300 },
  { header: '198', field: 'ric_dose', measured: true },
  { header: '858', field: 'ric_active' },
  { header: '862', field: 'userc' },
], { prepare: recipeRow });

/**
 * The last column, is_active, is not taken as sent: pointsReport derives it from cmplay_is_active,
 * and another report using these columns would have to do the same.
 */
export const cropUnitColumns = (): ReportColumn[] => [
  { header: '146', field: 'name' },
  { header: 'farm', field: 'farm_name' },
  { header: 'zona', field: 'zone_name' },
  { header: '194', field: 'colt_name' },
  { header: '195', field: 'variety_name' },
  { header: '148', field: 'lat' },
  { header: '149', field: 'lng' },
  { header: '723', field: 'cmplay_alt', measured: true },
  { header: '907', field: 'cmplay_sup', measured: true },
  { header: '147', field: 'cmplay_location' },
  { header: 'catasto', field: 'cmplay_catasto' },
  { header: '151', field: 'stazione' },
  { header: 'date_start_gest', field: 'dataC', kind: 'asSent' },
  { header: 'date_end_gest', field: 'dataE', kind: 'asSent' },
  { header: 'dtst2', field: 'dataI', kind: 'asSent' },
  { header: '862', field: 'user' },
  { header: '858', field: 'is_active' },
];

const isActiveUnit = (row: Row): boolean => asText(row.cmplay_is_active) === '1';

/** The crop units of the company; with onlyActive the inactive ones are left out. */
export function pointsReport(onlyActive: boolean): AgroReport {
  // Built anew on each call, unlike the constant registries, because onlyActive is fixed inside
  // the object.
  return table('getLayers', cropUnitColumns, {
    // The word goes into a field of its own and leaves cmplay_is_active as sent, since the filter
    // below tests that code and a translated word would change with the language.
    prepare: (r) => ({ ...r, is_active: isActiveUnit(r) ? yes() : no() }),
    shown: onlyActive ? (rows) => rows.filter((r) => asText(r.cmplay_is_active) !== '0') : undefined,
    // Gets the rows through askLayers and hands draw to it. The query is put together here in full
    // and does not read the data entry set by table().
    send: (draw) => {
      // The period is empty as in noPeriod, but its start is named dtfrom here instead of dt.
      const pairs: QueryPart[] = [sid(), lang(), ['onlyMonitoring', 1], fc(), ['dtfrom', ''], ['dtto', '']];
      // A failed list says what failed and frees the indicator, rather than leaving it on.
      return askLayers(pairs, draw, { signal: latest('report'), say: 'description' });
    },
  });
}

/**
 * The argument is the only place the choice is kept: it sets both the state of the box and the
 * filter of the list, so the two agree after each reload.
 */
export function loadPointsReport(onlyActive: boolean): void {
  // Has to come before the box is added, because this function runs again at each tick and the box
  // of the previous run would otherwise remain.
  emptyRegion('divBtn1');
  showRegion('divBtn1', true);
  addCheckInput({
    parent: 'divBtn1',
    name: 'chkActiveUC',
    label: getPhrase('only_active'),
    defvalue: onlyActive ? 'checked=checked' : '',
    // A plain function, not an arrow: this has to be the checkbox for its checked state to be
    // read.
    onchange: function () {
      loadPointsReport(this.checked);
    },
  });
  loadAgroReport(pointsReport(onlyActive));
}

/**
 * These loaders pass constant reports; only the crop units need a report made at load time, for
 * the checkbox.
 */
export const loadFarmsReport = (): void => loadAgroReport(farmsReport);
export const loadProductsReport = (): void => loadAgroReport(productsReport);
export const loadTrapsAnagReport = (): void => loadAgroReport(trapsReport);
export const loadMachinesReport = (): void => loadAgroReport(machinesReport);
export const loadFertReport = (): void => loadAgroReport(fertilizersReport);
export const loadRicetteReport = (): void => loadAgroReport(recipesReport);
/** Shown first with the active crop units only. */
export const loadPointsReportActive = (): void => loadPointsReport(true);

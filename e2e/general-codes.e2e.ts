// Every screen code of the generic page, opened as a user opens it: the header title, the
// first request the server receives, the way back the screen sets, and no page error.
import { test, expect } from './fixtures';
import { openGeneral, pageRequests, phrase, probe, settledRequests } from './general-helpers';

/**
 * The id returns as text in the expected parameters: 7 here is the `extcmp: '7'` of the lists
 * below. Changing one without the other breaks those rows.
 */
const FARM = { id: 7, name: 'Tenuta San Marco' };
const UNIT = 'Vigneto Nord';
/**
 * The same starting choice of farm and crop unit is given to every row. The names in it are what
 * the rows titled `farm` and `unit` expect in the header, so they are taken from the constants
 * above.
 */
const seed = { currExtAz: FARM.id, extAzList: [FARM], currPoint: '40', currPointName: UNIT };

/** A phrase key, or the farm's or crop unit's name, or "--" for no title. */
type Title = string | { text: string };
/**
 * Wrapping the text in an object marks it as literal. A bare string in a row is looked up as a
 * phrase key, so a farm name written that way would be searched for among the phrases.
 */
const farm: Title = { text: FARM.name };
const unit: Title = { text: UNIT };
const none: Title = { text: '--' };

/**
 * Describes what the first request must look like. Without `page` it must go to `getGeneralData`,
 * and without `params` its parameters are not checked.
 */
interface First {
  page?: string;
  /**
   * Compared exactly, so the empty string in the `getLayers` rows means that the recorded action
   * must be empty, not that it is ignored.
   */
  action: string;
  params?: Record<string, string>;
}

/**
 * One row of the table, which becomes one test. `query` is what follows the screen code in the
 * address, written without a leading `&`.
 */
interface Case {
  code: string;
  query?: string;
  title: Title;
  /** The first request of the show; null: the screen sends none. */
  first: First | null;
  /**
   * Leaving this out is a check too: the screen must then have set no way back, and a row fails if
   * it set one.
   */
  back?: string;
}

/**
 * For screens whose first action has the name of the code itself. `list('USERS', '686')` expects
 * action `USERS` with `extcmp` 7 and no way back. Passing `params` replaces the default instead of
 * adding to it, so `extcmp` must be repeated there if it is to be checked.
 */
const list = (code: string, title: Title, params: Record<string, string> = { extcmp: '7' }): Case => ({ code, title, first: { action: code, params } });
/**
 * Opens record 5 and expects the same id in the first request. The way back is required here, and
 * `action` is given when it differs from the code, as for `HARVEST_SAMPLING_DETAILS`, which asks
 * for `HARVEST_SAMPLING_DETAIL`.
 */
const detail = (code: string, title: Title, back: string, action = code): Case => ({ code, query: 'idd=5', title, first: { action, params: { idd: '5' } }, back });
/**
 * The action has no default because it often differs from the code: `REPORT_IRRIGATION` asks for
 * `IRRIGATION`, and `REPORT_ROOT_USERS` for `ROOT_USERS`. As with `list`, given `params` replace
 * the default pair.
 */
const report = (code: string, title: Title, action: string, params: Record<string, string> = { lang: 'en-US', fc: '103' }): Case => ({ code, title, first: { action, params } });
/**
 * The dates are matched by shape, four, two and two digits, so the rows hold on whatever day they
 * run; a wrong day in the right shape would pass. `stringMatching` gives a matcher object, not a
 * string, hence the cast, and it works because `toMatchObject` understands matchers. Some rows
 * borrow `dated.dt` alone, one of them under the name `dtfrom`.
 */
const dated = { extcmp: '7', dt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown as string, dtto: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown as string };

/**
 * Rows are written out in full where the three helpers do not fit: no request at all, another
 * server page, or a way back that carries an id. `ADVICE_DETAILS`, for example, opens with
 * `idd=5&idmaster=9` and must lead back to `VISITE_DETAILS` with `idd=9`, the master's id and not
 * its own. The table is built while the module loads, so the helpers and `dated` must stay above
 * it.
 */
const CASES: Case[] = [
  // Administration and account
  list('USERS', '686'),
  detail('USERS_DETAILS', '686', 'general?t=USERS'),
  list('ROOT_USERS', '686'),
  detail('ROOT_USERS_DETAILS', '686', 'general?t=ROOT_USERS'),
  list('ROOT_COMPANIES', 'companies'),
  detail('ROOT_COMPANIES_DETAILS', 'companies', 'general?t=ROOT_COMPANIES'),
  report('ROLES', '687', 'REPORT_ROLES'),
  { code: 'TERMS', title: '24', first: null, back: 'menu' },
  { code: 'CHANGE_PASSWORD', title: '24', first: null, back: 'menu' },
  { code: 'CONFIGURATIONS', title: '24', first: { action: 'LOGO_PRESENT', params: {} }, back: 'menu' },
  { code: 'INFO', title: '24', first: null, back: 'menu' },
  { code: 'MANAGE_PREFERRED', title: 'manage_preferred', first: { action: 'GET_PREFERRED', params: { lang: 'en-US', fc: '103' } } },
  // Weather
  { code: 'BOLLETTINI', title: '24', first: { action: 'DISTRIBUTION' }, back: 'general?t=BOLLETTINI' },
  { code: 'DOWNLOAD_CSV', title: '24', first: null, back: 'general?t=DOWNLOAD_CSV' },
  { code: 'TAMBER_ALLARMI', title: '24', first: null, back: 'general?t=TAMBER_ALLARMI' },
  list('ALERTS', 'configurations'),
  detail('ALERTS_DETAILS', 'alerts', 'general?t=ALERTS'),
  { code: 'ALERTS_PANEL', title: '24', first: null, back: 'menu' },
  list('CONTACTS', '889'),
  detail('CONTACTS_DETAILS', '889', 'general?t=CONTACTS'),
  { code: 'CONTACTS_CSV', title: 'import_csv', first: null, back: 'general?t=CONTACTS' },
  list('DISTRIBUTION', '890'),
  { code: 'DISTRIBUTION_DETAILS', query: 'idd=5', title: '890', first: { action: 'CONTACTS' }, back: 'general?t=DISTRIBUTION' },
  // Tools
  { code: 'TRAPS_CHART', title: 'captures_chart', first: { action: 'AN_COLTURE_INSECT' } },
  { code: 'ROSA_VENTI', title: 'rosa_venti', first: null },
  { code: 'TOOL_PROD', title: 'prod_analysis', first: null },
  { code: 'FENOGRAMMA', title: 'fenogramma', first: null },
  { code: 'TOOL_INSECT', title: 'pheno_model', first: { action: 'AN_COLTURE_INSECT' } },
  { code: 'MODEL_INSECT', title: 'telvik_models', first: { action: 'WEATHER_INSECT' } },
  { code: 'TRATTAMENTI_DETAILS', query: 'idd=5', title: '60', first: null },
  // Crop records
  { code: 'VISITE', title: farm, first: { page: 'getLayers', action: '', params: { toinsert: '1', uid: '102' } } },
  detail('VISITE_DETAILS', '24', 'general?t=VISITE'),
  { code: 'ADVICE_DETAILS', query: 'idd=5&idmaster=9', title: farm, first: { action: 'ADVICE_DETAIL', params: { idd: '5' } }, back: 'general?t=VISITE_DETAILS&idd=9' },
  list('CHECKLIST', farm),
  { code: 'SEND_REPORT', query: 'idd=5', title: farm, first: null, back: 'general?t=VISITE_DETAILS&idd=5' },
  list('TRAPS_CATTURE', '854', dated),
  detail('TRAPS_CATTURE_DETAILS', '24', 'general?t=TRAPS_CATTURE'),
  list('TRAPS_TRAPPOLE', '856', dated),
  { code: 'TRAPS_TRAPPOLE_DETAILS', query: 'idd=5', title: '24', first: { action: 'USERS_UPDATE' }, back: 'general?t=TRAPS_TRAPPOLE' },
  list('SOIL_ANALYSIS', 'SoilAnalisi', dated),
  detail('SOIL_ANALYSIS_DETAILS', unit, 'homeIpmDett?g=16'),
  detail('IRRIGATION_DETAILS', unit, 'homeIpmDett?g=18'),
  detail('SCOUTING_DETAILS', unit, 'homeIpmDett?g=20'),
  detail('FERTILIT_DETAILS', unit, 'homeIpmDett?g=30'),
  { code: 'OPERATIONS_DETAILS', query: 'idd=5', title: 'Operations', first: { action: 'WAREHOUSES' }, back: 'homeIpmDett?g=17' },
  detail('MODELS_DETAILS', '814', 'models'),
  list('FARMS', 'farms'),
  detail('FARMS_DETAILS', '24', 'general?t=FARMS'),
  list('ZONES', 'zones'),
  detail('ZONES_DETAILS', '24', 'general?t=ZONES'),
  list('MACHINES', 'machag'),
  detail('MACHINES_DETAILS', '24', 'general?t=MACHINES'),
  list('FERTILIZER', 'fertilizers'),
  detail('FERTILIZER_DETAILS', '24', 'general?t=FERTILIZER'),
  list('PHITO_PRODUCTS', 'phito_products'),
  detail('PHITO_PRODUCTS_DETAILS', '24', 'general?t=PHITO_PRODUCTS'),
  { code: 'IMPORT_PRODUCTS_DETAILS', title: '24', first: { action: 'PRODUCT_CATALOG' }, back: 'general?t=PHITO_PRODUCTS' },
  list('RICETTE', 'ricette'),
  { code: 'RICETTE_DETAILS', query: 'idd=5', title: 'ricette', first: { page: 'getTrattAdv', action: '4', params: { lang: 'en-US' } }, back: 'general?t=RICETTE' },
  list('STOCK_LOADS', 'stock_loads', dated),
  detail('STOCK_LOADS_DETAILS', '24', 'general?t=STOCK_LOADS'),
  list('STOCK_UNLOADS', 'stock_unloads', dated),
  detail('STOCK_UNLOADS_DETAILS', '24', 'general?t=STOCK_UNLOADS'),
  list('SUPPLIERS', 'suppliers'),
  detail('SUPPLIERS_DETAILS', 'suppliers', 'general?t=SUPPLIERS'),
  list('WAREHOUSES', 'warehouses'),
  detail('WAREHOUSES_DETAILS', 'warehouses', 'general?t=WAREHOUSES'),
  // Agronomic reports
  report('TRAPS_DATI', '881', 'REPORT_TRAPS_DATI'),
  report('REPORT_OPERATIONS', 'report_operations', 'REPORT_OPERATIONS'),
  report('REPORT_IRRIGATION', 'report_irrigation', 'IRRIGATION'),
  report('REPORT_ANALYSIS', 'report_analysis', 'SOIL_ANALYSIS'),
  report('REPORT_PRESCRIPTION', 'prescriptions', 'REPORT_PRESCRIPTION', { lang: 'en-US', dtfrom: dated.dt }),
  report('REPORT_FENO', 'report_feno', 'REPORT_FENO'),
  report('REPORT_FITO', 'report_fito', 'REPORT_FITO'),
  report('REPORT_FITO_MONITORING', 'report_fito_monitoring', 'REPORT_FITO_MONITORING'),
  report('REPORT_PATO', 'report_pato', 'REPORT_PATO'),
  report('REPORT_SCOUTING', 'segnalazioni', 'REPORT_SCOUTING'),
  report('REPORT_STOCK_MOVEMENTS', 'movements_rep', 'REPORT_STOCK_MOVEMENTS'),
  report('REPORT_FERTILIT', 'rep_fertilit', 'REPORT_FERTILIT'),
  report('REPORT_SCAFOIDEO', 'scafoideo_report', 'REPORT_SCAFOIDEO'),
  report('REPORT_PRODUZIONE', '724', 'REPORT_PRODUZIONE'),
  report('REPORT_WEATHER', '52', 'REPORT_WEATHER'),
  report('REPORT_MONIT_TREAT', 'rep_phito', 'REPORT_MONIT_TREAT'),
  report('REPORT_MONIT_FERT', 'rep_fert', 'REPORT_MONIT_FERT'),
  // These three show nothing until Confirm; the bar asks for its choices first.
  { code: 'REPORT_STOCK', title: 'report_stock', first: { action: 'WAREHOUSES' } },
  { code: 'REPORT_AGRO', title: 'rep_sint', first: { page: 'getLayers', action: '', params: { longname: '1', onlyMonitoring: '1' } } },
  { code: 'DASHBOARD_SUOLO', title: 'dash_suolo', first: { page: 'getLayers', action: '', params: { onlyMonitoring: '1' } } },
  report('REPORT_BOLLETTINI', '24', 'REPORT_BOLLETTINI'),
  report('ALERTS_REPORT', '24', 'REPORT_ALERTS', { lang: 'en-US', isAdmin: '0' }),
  report('REPORT_ROOT_USERS', '24', 'ROOT_USERS'),
  report('REPORT_FERT', 'fertilizers', 'FERTILIZER'),
  report('REPORT_RICETTE', 'ricette', 'RICETTE'),
  report('REPORT_MACHINES', 'machag', 'MACHINES'),
  report('REPORT_PRODUCTS', 'phito_products', 'PHITO_PRODUCTS'),
  report('REPORT_FARMS', 'farms', 'FARMS'),
  report('REPORT_TRAPS', '856', 'TRAPS_TRAPPOLE'),
  { code: 'REPORT_POINTS', title: '24', first: { page: 'getLayers', action: '', params: { onlyMonitoring: '1', lang: 'en-US' } } },
  // Grain-centre operations
  detail('HARV_ORDER_DETAIL', '24', 'braskload?t=HARVEST_ORDER'),
  detail('LOAD_DETAIL', '24', 'braskload?t=HARVEST_LOAD'),
  list('STORAGE_FIELD', '505'),
  detail('STORAGE_FIELD_DETAILS', '24', 'general?t=STORAGE_FIELD'),
  list('HARVEST_SAMPLING', '352', { extcmp: '7', dt: dated.dt }),
  detail('HARVEST_SAMPLING_DETAILS', '24', 'general?t=HARVEST_SAMPLING', 'HARVEST_SAMPLING_DETAIL'),
  report('HARVEST_ACCEPTANCE', '331', 'GET_ACCEPTANCE_DATA'),
  report('DRYER_WEIGHT_SHIPPING_BATCH', '496', 'DRYER_SHIPMENT_WEIGHT'),
  detail('DRYER_DETAILS', '24', 'fulfilling?t=DRYING_DRYERS'),
  detail('DRYING_SILOS', '24', 'fulfilling?t=DRYING_SILOS', 'SILOS_DETAILS'),
  { code: 'CYCLES', query: 'idBatch=3', title: '24', first: { action: 'CYCLES', params: { idBatch: '3' } } },
  { code: 'CYCLES_DETAILS', query: 'idd=5&idBatch=3', title: '24', first: { action: 'CYCLES_DETAILS', params: { idd: '5' } }, back: 'general?t=CYCLES&idBatch=3' },
  {
    code: 'DRYING_SAMPLING_DETAILS',
    query: 'idd=5&idBatch=3',
    title: '24',
    first: { action: 'DRYING_SAMPLING_DETAILS', params: { idd: '5' } },
    back: 'general?t=CYCLES&idBatch=3',
  },
  list('DRYING_BIGBAGS', '410', dated),
  detail('DRYING_DOWNLOAD_DETAILS', '24', 'general?t=DRYING_BIGBAGS'),
  list('DRYER_SHIPMENT', '460', { extcmp: '7', dt: dated.dt }),
  detail('DRYER_SHIPMENT_DETAILS', '24', 'general?t=DRYER_SHIPMENT', 'DRYER_SHIPMENT_DETAIL'),
  { code: 'DISCOVERY_DETAIL', title: '24', first: null, back: 'menu' },
  { code: 'DRYER_ANAG', title: none, first: null },
  list('DRYER_ANAG_CART', '323'),
  list('DRYER_ANAG_EXT_FIELD', '330'),
  list('DRYER_ANAG_PLANTS', '341'),
  detail('DRYER_ANAG_PLANTS_DETAILS', '341', 'general?t=DRYER_ANAG_PLANTS'),
  list('DRYER_ANAG_LINES', '325'),
  detail('DRYER_ANAG_LINES_DETAILS', '325', 'general?t=DRYER_ANAG_LINES'),
  list('DRYER_ANAG_DRYERS', '326'),
  detail('DRYER_ANAG_DRYERS_DETAILS', '326', 'general?t=DRYER_ANAG_DRYERS'),
  list('DRYER_ANAG_STORAGES', '342'),
  detail('DRYER_ANAG_STORAGES_DETAILS', '342', 'general?t=DRYER_ANAG_STORAGES'),
  list('DRYER_ANAG_ACCEPTANCE_RULE', '475'),
  detail('DRYER_ANAG_ACCEPTANCE_RULE_DETAILS', '475', 'general?t=DRYER_ANAG_ACCEPTANCE_RULE'),
  list('DRYER_ANAG_ALERTS_EMAIL', '681'),
  detail('DRYER_ANAG_ALERTS_EMAIL_DETAILS', '681', 'general?t=DRYER_ANAG_ALERTS_EMAIL'),
  // Grain-centre reports
  report('HARVEST_REPORT', '421', 'REPORT_HARVEST'),
  report('LOAD_REPORT', '582', 'REPORT_LOADS'),
  report('ACCEPTANCE_REPORT', '428', 'REPORT_ACCEPTANCE'),
  report('HARVEST_SAMPLING_MONITOR', '548', 'REPORT_QUALITY'),
  report('DRYING_REPORT', '429', 'REPORT_DRYING'),
  report('BATCH_REPORT', '594', 'REPORT_BATCH_MONITOR'),
  { code: 'DRYING_MONITOR_STOCK', title: '575', first: null },
  report('REPORT_DIRTY_CLEAN', '628', 'REPORT_DIRTY_CLEAN', { lang: 'en-US', groupBy: 'NONE' }),
  report('DRYER_SHIPMENT_REPORT', '672', 'DRYER_SHIPMENT_WEIGHT'),
  report('DRYER_SHIPMENT_DETAILS_REPORT', '665', 'REPORT_SHIPMENT_DETAILS'),
  report('BIGBAG_REPORT', '430', 'REPORT_BIGBAGS'),
  // Offline field team
  { code: 'FIELD_ANAG', title: none, first: null },
  { code: 'FIELD_WORKERS', title: '220', first: null },
  { code: 'FIELD_WORKERS_DETAILS', title: '220', first: null, back: 'general?t=FIELD_WORKERS' },
];

// A set drops repeated codes, so its size falls below the row count as soon as a code appears
// twice. The fixed number guards against a row lost by accident, and has to be changed together
// with the table when a screen is added or removed.
test('the table names every screen code once', () => {
  const codes = CASES.map((c) => c.code);
  expect(new Set(codes).size).toBe(codes.length);
  expect(codes.length).toBe(144);
});

// The loop runs while the tests are being collected and registers a separate test for each row. A
// failing screen therefore does not hide the others, and each gets its own server double and page.
for (const c of CASES) {
  test(`general?t=${c.code}`, async ({ page, server }) => {
    // The listener is attached before the page is opened, so that errors thrown while it loads are
    // collected as well. They are judged at the very end, after the screen has had time to finish
    // its work.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // For `CYCLES` this gives `t=CYCLES&idBatch=3`; a row without `query` gives just `t=USERS`,
    // with no `&` left hanging.
    const query = 't=' + c.code + (c.query ? '&' + c.query : '');
    await openGeneral(page, server, 'agro', query, { seed });
    // A string goes through the phrase lookup, while an object's text is used as it stands.
    const title = typeof c.title === 'string' ? phrase(c.title) : c.title.text;
    await expect(page.locator('#h3Textgeneral')).toHaveText(title);
    // A contributed loader comes with its module: its first request may follow the title.
    if (c.first !== null) await expect.poll(() => pageRequests(server).length).toBeGreaterThan(0);
    // Taken after the title and, where a request is expected, after the first one has arrived.
    // Rows that expect none skip that wait, which could not succeed, and depend on this call to
    // give a stray request time to show up.
    const sent = await settledRequests(page, server);
    if (c.first === null) {
      // Comparing names instead of a count makes a failure print which requests were sent.
      expect(sent.map((r) => `${r.page}:${r.action}`)).toEqual([]);
    } else {
      expect(sent.length).toBeGreaterThan(0);
      // Just the first request is checked, so the order in which a screen asks for its data
      // matters. For `REPORT_STOCK` it has to be the choices of the bar, `WAREHOUSES`; what a
      // screen sends later is free to change.
      const [first] = sent;
      expect(first.page).toBe(c.first.page ?? 'getGeneralData');
      expect(first.action).toBe(c.first.action);
      // A partial match: the request may carry more parameters than the row names, but those named
      // must be there with these values. An empty object accepts whatever was sent.
      expect(first.params).toMatchObject(c.first.params ?? {});
    }
    const p = await probe(page);
    // The comparison is strict, so a row without `back` is turned into `null`, the value expected
    // from a screen that set no way back.
    expect(p.returningUrl).toBe(c.back ?? null);
    // Shows that the page took the code from the address as its current type, which the title
    // cannot prove, since many rows share the same one.
    expect(p.typePage).toBe(c.code);
    expect(errors).toEqual([]);
  });
}

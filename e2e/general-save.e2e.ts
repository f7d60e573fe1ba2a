/*
 * Drives the generic save and delete in a harness page and checks the exact request that reaches
 * the test server. One table holds the screens: each row gives the form's fields, the state it
 * needs, how the empty form is refused and the body expected once it is filled, and a single loop
 * turns each row into a test. Native alerts are gathered in an array by a listener set before the
 * page loads, while the app's own dialog is read from the DOM. State goes in through the page's
 * `window.save` object, so the harness must report itself ready before a form is opened. Separate
 * tests cover removal, a refused removal, double taps, a failed save and the comparison signs in a
 * select.
 */
import { test, expect, waitForRequest, type RecordedRequest } from './fixtures';
import type { Page } from '@playwright/test';
import { settle } from './settle';

// Every screen that saves through the generic save: its form is built empty and saved, which
// shows the screen's refusal and sends nothing; then the required fields are filled and the
// save is sent, with the exact body the server must receive, and the screen goes its way.

const REQ = (label: string) => `${label}: This field is required`;
/**
 * Text of the app dialog when one label is named. The refusal that lists several labels is not
 * built from this: the loop puts the same opening sentence together with a `<br>` before each
 * label and compares it as HTML.
 */
const MISS = (label: string) => `The following fields may be missing or incorrect: ${label}`;

/**
 * What a case puts into the page besides its form fields. `applyState` copies just the members
 * that are defined, so a member left out keeps what the page already holds; this lets a second
 * state be laid over the first after the form is filled.
 */
interface State {
  cmpcode?: string;
  /**
   * Comes back in the body as the extra pair `p`, turned into text: 3 set here is expected as
   * `p=3`. The scouting, fertility, irrigation and soil analysis rows rely on it.
   */
  currPoint?: string | number;
  isAdviceMode?: boolean;
  idvisita?: string | number;
  /**
   * The picked list. The key it is sent under depends on the screen: `bigbags` for the dryer
   * shipment and the distribution list, `points` for operations, farms and root users, `coltures`
   * for root companies. In each case the value is the list as JSON text.
   */
  bigbags?: unknown[];
  /**
   * A second picked list, needed where one screen has two; the root companies row expects it under
   * `models`, after `coltures`.
   */
  bigbags2?: unknown[];
  /**
   * Handed to the page through `keepFormLists` and not by plain assignment, unlike the two lists
   * above.
   */
  products?: unknown[];
  /**
   * Given as a bare array; `applyState` wraps it in an object with a `catalog` member before
   * storing it on the session.
   */
  containers?: unknown[];
  /**
   * Merged key by key into the page's `formValues`. Some of it returns in the body, such as
   * `numToShow` 27 expected as the text "27", and some only feeds the screen's checks or sums and
   * has no pair of its own. A null is passed on as null and not dropped.
   */
  values?: Record<string, unknown>;
}

/**
 * One screen's row. The test reads it in this order: `user`, `fields`, `state`, then `refusal`,
 * and only if there is a refusal `fill` and `fillState`, and last `body` and `after`. A row
 * without `refusal` therefore has to put all it needs into `fields` and `state`, as the farms row
 * does with its picked units, since its `fill` and `fillState` would not be applied.
 */
interface Case {
  /**
   * Serves as the test's title and as the stem of the request's action: `ZONES_DETAILS` is
   * expected to send `ZONES_DETAILS_SAVE`. It must stay unique in the table, because Playwright
   * rejects two tests with the same title in one group.
   */
  code: string;
  /**
   * Each entry is a kind letter, a colon, the field's name and an optional part after `=`. For `s`
   * that part lists the options split by `|`, and the select still starts empty; for `c`, `=on`
   * starts the box ticked, so `c:activeChk=on` gives `activeChk=on` without any fill. The order
   * matters, because the body's pairs follow it.
   */
  fields: string[];
  /**
   * Put in place after the form is opened and before the first press of Submit, so it is already
   * there when the empty form is judged.
   */
  state?: State;
  /** How the empty form is refused; none: the screen has no check that applies, so it is sent at once. */
  refusal?: { single: string } | { list: string[] } | { alerts: string[] };
  /**
   * Values by field name; `true` ticks a checkbox, which then appears in the body as `on`. Fields
   * left out stay empty and are still expected in the body with an empty value if they are text,
   * hidden or select fields.
   */
  fill?: Record<string, string | boolean>;
  /** State added once the form is filled (picked lists). */
  fillState?: State;
  /** The body's pairs in order, before encoding. */
  body: Array<[string, string]>;
  /** Where the page goes after the reply: default the list. */
  after?: string;
  /** The demo user of the page's session, one holding the screen's grant: default the grain centre's. */
  user?: string;
}

/**
 * These three pairs follow the form's own fields in each expected body. They are empty here
 * because the cases open their form without an id; the removal test opens one with id 14 and finds
 * `idd=14` in the same place.
 */
const HIDDEN: Array<[string, string]> = [
  ['idd', ''],
  ['idmaster', ''],
  ['bkextvisadv_operation', ''],
];
/**
 * The value is the four-letter word and not a missing value, so the server must receive
 * `extcmp=null` as text.
 */
const FARM: [string, string] = ['extcmp', 'null'];
/**
 * Builds the end of a body: the hidden pairs, then the farm, then what the screen adds by itself.
 * The body is compared as one string, so extras have to be passed in the order they are sent.
 */
const tail = (...extras: Array<[string, string]>): Array<[string, string]> => [...HIDDEN, FARM, ...extras];
/** The crop records and the grain centre send an empty farm, not the word "null", when none is chosen. */
const agroTail = (...extras: Array<[string, string]>): Array<[string, string]> => [...HIDDEN, ['extcmp', ''], ...extras];
/**
 * The same function under a second name, so a change to `agroTail` also changes what the grain
 * rows expect.
 */
const grainTail = agroTail;

/**
 * Used both as the state given to the page and, through `JSON.stringify`, as the expected
 * `batches` value. As both sides come from one object, the order of its keys agrees in the two
 * texts; a separately typed copy would have to keep that order.
 */
const BATCHES = [{ id: 61, bkop_id: 118, loads: [{ id: 611, bkopload_cart: '7', bkopload_external_producer: '' }] }];
/**
 * Shared by the operations, farms and root users rows, where it is expected under `points`.
 */
const PICKED_UNIT = [{ idbag: '3', name: 'Vigneto Bricco Rosso' }];
/**
 * The recipes row expects this list back unchanged, while the operations row expects the same
 * product with `trprod_product_name` blanked. The name is filled in here so that the difference
 * between the two screens shows.
 */
const PRODUCT = [{ trprod_product: '41', trprod_product_name: 'Poltiglia bordolese 20%', trprod_dose: '3.5', trprod_um_name: 'kg/ha' }];
/**
 * The order of this list sets both the order of the fields in the form and the order of the pairs
 * in the body. All 17 are filled, but the refusal names 13 of them: the last four, for twin fruit
 * and good hazelnuts, do not appear in the list shown for an empty form.
 */
const SAMPLE_MEASURES = [
  'bkdryqual_moisture_kernel_perc',
  'bkdryqual_moisture_shell_perc',
  'bkdryqual_visible_sample_weight',
  'bkdryqual_visible_sample_num',
  'bkdryqual_sample_kernel_weight',
  'bkdryqual_visible_rotten_weight',
  'bkdryqual_visible_rotten_num',
  'bkdryqual_visible_cimic_weight',
  'bkdryqual_visible_cimic_num',
  'bkdryqual_empty_weight',
  'bkdryqual_empty_hazelnuts_num',
  'bkdryqual_visible_shrivelled_weight',
  'bkdryqual_shrivelled_num',
  'bkdryqual_visible_twinfruit_weight',
  'bkdryqual_visible_twinfruit_num',
  'bkdryqual_visible_good_weight',
  'bkdryqual_visible_good_num',
];
/**
 * The test is on `moisture_kernel` and not on `kernel` alone, so `bkdryqual_sample_kernel_weight`
 * gets 10 and only the kernel moisture gets 6.8. Both `fill` and `body` call this, which keeps the
 * two in step.
 */
const measureValue = (id: string) => (id.includes('moisture_kernel') ? '6.8' : id.includes('moisture_shell') ? '11.2' : '10');

/**
 * A body holds the form's fields in order, then the tail. An unticked checkbox leaves no pair, and
 * screens that need its state add a true or false flag of their own: in the traps row `multiChk`
 * is absent but `multiChk1=false` is sent, while the ticked `pheroChk` gives both `pheroChk=on`
 * and `pheroChk1=true`. A `single` refusal names one field even if several are empty, as the users
 * row does with Language among eight fields. One empty field can also raise two alerts, as Value
 * does in the acceptance rule row.
 */
const CASES: Case[] = [
  {
    code: 'HARV_ORDER_DETAIL',
    fields: ['s:bkop_destination=4|5', 't:bkop_guide_num', 't:bkop_tractor_plate', 'c:bkop_is_closed=on', 'c:groupCartsChk', 'c:moveSOChk'],
    state: { cmpcode: 'ORVEL_GEORGIA', values: { batches: BATCHES } },
    refusal: {
      alerts: [
        REQ('Destination'),
        'Attention! You can not close a Sending Order without the Guide Number Value specified',
        'Attention! You can not close a Sending Order without the Plate Value specified.',
      ],
    },
    fill: { bkop_destination: '4', bkop_guide_num: 'GD-2026/118', bkop_tractor_plate: 'CN 482 KT' },
    body: [
      ['bkop_destination', '4'],
      ['bkop_guide_num', 'GD-2026/118'],
      ['bkop_tractor_plate', 'CN 482 KT'],
      ['bkop_is_closed', 'on'],
      ...grainTail(['batches', JSON.stringify(BATCHES)], ['is_closed', 'true'], ['groupCarts', 'false'], ['moveSO', 'false']),
    ],
  },
  {
    code: 'LOAD_DETAIL',
    fields: ['s:bkopload_container=1|2', 's:bkopload_cart=7|8', 't:bkopload_bag', 'h:bkopload_ut', 's:bkopload_variety=TONDA', 's:bkopload_type=INTERNAL|EXTERNAL', 't:bkopload_num_container', 't:bkopload_weight'],
    state: { containers: [{ id: 1, code: 'TRUCK' }, { id: 2, code: 'BAGS' }], values: { mmsgbag: { catalog: [{ id: 'B-104' }] } } },
    refusal: { alerts: [REQ('TU'), REQ('Container'), REQ('Variety'), REQ('Type'), REQ('N° Containers')] },
    fill: { bkopload_container: '1', bkopload_cart: '7', bkopload_ut: '3', bkopload_variety: 'TONDA', bkopload_type: 'EXTERNAL', bkopload_num_container: '2', bkopload_weight: '5400' },
    body: [
      ['bkopload_container', '1'],
      ['bkopload_cart', '7'],
      ['bkopload_bag', ''],
      ['bkopload_ut', '3'],
      ['bkopload_variety', 'TONDA'],
      ['bkopload_type', 'EXTERNAL'],
      ['bkopload_num_container', '2'],
      ['bkopload_weight', '5400'],
      ...grainTail(),
    ],
  },
  {
    code: 'HARVEST_SAMPLING_DETAILS',
    fields: ['s:typeSampling=0|2', 'h:bkdryqual_batch', 'h:bkdryqual_big_bag', 'h:bkdryqual_drying_batch', ...SAMPLE_MEASURES.map((m) => 't:' + m), 'c:bkdryqual_is_countersampleV'],
    state: { cmpcode: 'ORVEL_CHILE' },
    refusal: {
      list: [
        'Type',
        'Kernel',
        'Shell',
        'Weight of visible sample in shell (gr)',
        'Number of visible sample in shell (nr.)',
        'Weight of sample in kernel (gr)',
        'Rotten (gr)',
        'Rotten (nr.)',
        'Cimiciato (gr)',
        'Cimiciato (nr.)',
        'Empty hazelnuts (gr)',
        'Empty hazelnuts (nr.)',
        'Shrivelled (gr)',
        'Shrivelled (nr.)',
      ],
    },
    fill: { typeSampling: '2', bkdryqual_drying_batch: '44', ...Object.fromEntries(SAMPLE_MEASURES.map((m) => [m, measureValue(m)])) },
    body: [
      ['typeSampling', '2'],
      ['bkdryqual_batch', ''],
      ['bkdryqual_big_bag', ''],
      ['bkdryqual_drying_batch', '44'],
      ...SAMPLE_MEASURES.map((m): [string, string] => [m, measureValue(m)]),
      ...grainTail(['bkdryqual_is_countersample', 'false']),
    ],
  },
  { code: 'DRYER_DETAILS', fields: ['t:bkdryer_notes'], body: [['bkdryer_notes', ''], ...grainTail()] },
  { code: 'DRYING_SILOS', fields: ['t:bksilos_notes'], body: [['bksilos_notes', ''], ...grainTail()] },
  { code: 'CYCLES_DETAILS', fields: ['h:bkdrycycle_batch', 't:bkdrycycle_temperature'], body: [['bkdrycycle_batch', ''], ['bkdrycycle_temperature', ''], ...grainTail()] },
  { code: 'DRYING_SAMPLING_DETAILS', fields: ['h:bkdrycycle_batch', 't:bkdrysam_moisture'], body: [['bkdrycycle_batch', ''], ['bkdrysam_moisture', ''], ...grainTail()] },
  {
    code: 'DRYING_DOWNLOAD_DETAILS',
    fields: ['s:originType=SILOS|DRYER', 's:originDryer=3', 's:originSilos=2', 's:drybag_dryer_batch=88', 's:drybag_type=BIG_BAG|BULK_HAZELNUTS', 't:dryingdata_qty'],
    state: { cmpcode: 'ORVEL_CHILE', values: { numToShow: 27, m_detItem: null } },
    refusal: { single: MISS('Type') },
    fill: { originType: 'DRYER', originDryer: '3', drybag_dryer_batch: '88', drybag_type: 'BIG_BAG', dryingdata_qty: '850' },
    body: [
      ['originType', 'DRYER'],
      ['originDryer', '3'],
      ['originSilos', ''],
      ['drybag_dryer_batch', '88'],
      ['drybag_type', 'BIG_BAG'],
      ['dryingdata_qty', '850'],
      ...grainTail(['gotWeight', '0'], ['numToShow', '27']),
    ],
  },
  {
    code: 'DRYER_SHIPMENT_DETAILS',
    fields: ['s:bkdryship_final_destination=5', 't:bkdryship_code'],
    refusal: { alerts: ['Please select at least one download', REQ('Code')] },
    fill: { bkdryship_code: 'SP-2026-031' },
    fillState: { bigbags: [{ idbag: '701', name: 'Download 701 – Tonda Gentile' }] },
    body: [
      ['bkdryship_final_destination', ''],
      ['bkdryship_code', 'SP-2026-031'],
      ...grainTail(['bigbags', '[{"idbag":"701","name":"Download 701 – Tonda Gentile"}]']),
    ],
  },
  { code: 'DRYER_ANAG_STORAGES_DETAILS', fields: ['t:bkstorage_name'], body: [['bkstorage_name', ''], ...grainTail()] },
  { code: 'DRYER_ANAG_PLANTS_DETAILS', fields: ['t:bkplant_name'], body: [['bkplant_name', ''], ...grainTail()] },
  { code: 'DRYER_ANAG_LINES_DETAILS', fields: ['t:bkline_name'], body: [['bkline_name', ''], ...grainTail()] },
  { code: 'DRYER_ANAG_DRYERS_DETAILS', fields: ['t:bkdryerreg_name'], body: [['bkdryerreg_name', ''], ...grainTail()] },
  {
    code: 'DRYER_ANAG_ACCEPTANCE_RULE_DETAILS',
    fields: ['t:braskule_description', 's:braskule_param1=MOISTURE|FOREIGN', 's:braskule_rule=0|1|2|3|4', 't:braskule_value'],
    refusal: { alerts: [REQ('Name'), REQ('Parameter'), REQ('Rule'), REQ('Value'), 'Value: The inserted value is not a number'] },
    fill: { braskule_description: 'Umidità massima', braskule_param1: 'MOISTURE', braskule_rule: '3', braskule_value: '14.5' },
    body: [
      ['braskule_description', 'Umidità massima'],
      ['braskule_param1', 'MOISTURE'],
      ['braskule_rule', '3'],
      ['braskule_value', '14.5'],
      ...grainTail(),
    ],
  },
  {
    code: 'DRYER_ANAG_ALERTS_EMAIL_DETAILS',
    fields: ['t:dest_email', 's:dest_type=BATCH_ACCEPTANCE|SHIPMENT', 's:dest_destination=4'],
    refusal: { alerts: [REQ('Email'), REQ('Type'), REQ('Destination')] },
    fill: { dest_email: 'qualita@pianura.example', dest_type: 'SHIPMENT', dest_destination: '4' },
    body: [['dest_email', 'qualita@pianura.example'], ['dest_type', 'SHIPMENT'], ['dest_destination', '4'], ...grainTail()],
  },
  {
    code: 'CONTACTS_DETAILS',
    fields: ['t:anag_name', 't:anag_surname', 't:anag_phone', 't:anag_email'],
    refusal: { single: REQ('Email') },
    fill: { anag_name: 'Anna', anag_surname: "D'Amico", anag_email: 'anna.damico@valverde.example' },
    body: [['anag_name', 'Anna'], ['anag_surname', "D'Amico"], ['anag_phone', ''], ['anag_email', 'anna.damico@valverde.example'], ...tail()],
  },
  {
    code: 'ALERTS_DETAILS',
    fields: ['t:name', 's:tipo=Puntuale|Media', 's:misura=TEMP|RAIN', 's:criterio=0|2', 't:valore', 't:testo', 't:numallert', 'c:activeChk'],
    refusal: { single: REQ('Max number of alerts') },
    fill: { name: 'Gelata tardiva', tipo: 'Puntuale', misura: 'TEMP', criterio: '0', valore: '-1.5', testo: 'Temperatura sotto -1,5 °C', numallert: '3', activeChk: true },
    body: [
      ['name', 'Gelata tardiva'],
      ['tipo', 'Puntuale'],
      ['misura', 'TEMP'],
      ['criterio', '0'],
      ['valore', '-1.5'],
      ['testo', 'Temperatura sotto -1,5 °C'],
      ['numallert', '3'],
      ['activeChk', 'on'],
      ...tail(['activeChk1', 'true']),
    ],
  },
  {
    code: 'DISTRIBUTION_DETAILS',
    fields: ['t:distro_name', 's:distro_send_mode=MAIL|SMS'],
    refusal: { alerts: ['Please add at least one contact', REQ('Name')] },
    fill: { distro_name: 'Soci & conferitori', distro_send_mode: 'MAIL' },
    fillState: { bigbags: [{ idbag: '12', name: 'Rossi & Figli = 100% +1' }] },
    body: [['distro_name', 'Soci & conferitori'], ['distro_send_mode', 'MAIL'], ...tail(['bigbags', '[{"idbag":"12","name":"Rossi & Figli = 100% +1"}]'])],
  },
  {
    code: 'TRAPS_CATTURE_DETAILS',
    fields: ['t:agtrap_date', 's:trap_fitofago=10', 's:agtrap_trap=21', 't:agtrap_value', 't:agtrap_notes'],
    state: { values: { selItem: { id: '21', dt: '2026-03-02 08:00:00' } } },
    refusal: { single: REQ('Trap') },
    fill: { agtrap_date: '2026-05-12', trap_fitofago: '10', agtrap_trap: '21', agtrap_value: '4' },
    body: [['agtrap_date', '2026-05-12'], ['trap_fitofago', '10'], ['agtrap_trap', '21'], ['agtrap_value', '4'], ['agtrap_notes', ''], ...agroTail()],
  },
  {
    code: 'TRAPS_TRAPPOLE_DETAILS',
    fields: ['s:trap_cmplay=3', 's:trap_fitofago=10', 'c:multiChk', 'c:pheroChk', 'c:activeChk=on'],
    refusal: { single: REQ('Phytophagous') },
    fill: { trap_cmplay: '3', trap_fitofago: '10', pheroChk: true },
    body: [['trap_cmplay', '3'], ['trap_fitofago', '10'], ['pheroChk', 'on'], ['activeChk', 'on'], ...agroTail(['pheroChk1', 'true'], ['activeChk1', 'true'], ['multiChk1', 'false'])],
  },
  {
    code: 'SCOUTING_DETAILS',
    fields: ['s:rilev_event=2|5', 't:rilev_notes'],
    state: { currPoint: 3 },
    refusal: { single: REQ('Type') },
    fill: { rilev_event: '5' },
    body: [['rilev_event', '5'], ['rilev_notes', ''], ...agroTail(['p', '3'])],
  },
  {
    code: 'FERTILIT_DETAILS',
    fields: ['t:rilfert_value'],
    state: { currPoint: 3 },
    refusal: { single: REQ('Average Fertility (n° fruits/inflorescences per vine)') },
    fill: { rilfert_value: '1.8' },
    body: [['rilfert_value', '1.8'], ...agroTail(['p', '3'])],
  },
  {
    code: 'IRRIGATION_DETAILS',
    fields: ['t:riligg_value', 't:riligg_value_ha'],
    state: { currPoint: 4, values: { supTotIrr: 2.4 } },
    refusal: { single: REQ('m^3') },
    fill: { riligg_value: '96', riligg_value_ha: '40' },
    body: [['riligg_value', '96'], ['riligg_value_ha', '40'], ...agroTail(['p', '4'])],
  },
  { code: 'SOIL_ANALYSIS_DETAILS', fields: ['t:soil_ph'], state: { currPoint: 4 }, body: [['soil_ph', ''], ...agroTail(['p', '4'])] },
  {
    code: 'OPERATIONS_DETAILS',
    fields: ['s:rilop_operation=1|2', 's:rilop_st=RICETTA|PRODOTTO', 's:rilop_ricetta=5', 't:rilop_dose_real', 't:rilop_notes'],
    refusal: { single: MISS('Crop Units') },
    fill: { rilop_operation: '2', rilop_st: 'PRODOTTO' },
    fillState: { bigbags: PICKED_UNIT, products: PRODUCT },
    body: [
      ['rilop_operation', '2'],
      ['rilop_st', 'PRODOTTO'],
      ['rilop_ricetta', ''],
      ['rilop_dose_real', ''],
      ['rilop_notes', ''],
      ...agroTail(['points', JSON.stringify(PICKED_UNIT)], ['products', JSON.stringify([{ ...PRODUCT[0], trprod_product_name: '' }])], ['provOp', '']),
    ],
    after: '#general?t=LIST&idop=1000',
  },
  {
    code: 'RICETTE_DETAILS',
    fields: ['t:ric_name', 's:ric_type=TRATT|FERT', 's:ric_distribution=TERRENO', 's:ric_um=kg|l', 't:ric_dose', 'c:ric_active'],
    refusal: { single: MISS('Products') },
    fill: { ric_name: 'Rame pre-fioritura', ric_type: 'TRATT', ric_distribution: 'TERRENO', ric_um: 'kg', ric_dose: '3.5', ric_active: true },
    fillState: { products: PRODUCT },
    body: [
      ['ric_name', 'Rame pre-fioritura'],
      ['ric_type', 'TRATT'],
      ['ric_distribution', 'TERRENO'],
      ['ric_um', 'kg'],
      ['ric_dose', '3.5'],
      ['ric_active', 'on'],
      ...agroTail(['products', JSON.stringify(PRODUCT)], ['is_active', 'true']),
    ],
  },
  {
    code: 'MODELS_DETAILS',
    fields: ['t:anmod_name', 's:anmod_cmplay=3', 't:anmod_datestart', 't:anmod_dateend', 's:anmod_model=peronospora|mais_fus', 't:anmod_fao', 'c:anmod_enabled', 'c:anmod_second_enabled'],
    refusal: { single: REQ('Phenological Phase') },
    fill: { anmod_name: 'Fusariosi mais 2026', anmod_cmplay: '3', anmod_datestart: '2026-05-01', anmod_dateend: '2026-09-30', anmod_model: 'mais_fus', anmod_fao: '400', anmod_enabled: true },
    body: [
      ['anmod_name', 'Fusariosi mais 2026'],
      ['anmod_cmplay', '3'],
      ['anmod_datestart', '2026-05-01'],
      ['anmod_dateend', '2026-09-30'],
      ['anmod_model', 'mais_fus'],
      ['anmod_fao', '400'],
      ['anmod_enabled', 'on'],
      ...agroTail(['enabled', 'true'], ['second_enabled', 'false']),
    ],
  },
  { code: 'VISITE_DETAILS', fields: ['t:vis_notes'], body: [['vis_notes', ''], ...agroTail()] },
  { code: 'ADVICE_DETAILS', fields: ['t:bkextvisadv_notes'], body: [['bkextvisadv_notes', ''], ...agroTail()] },
  {
    code: 'STOCK_LOADS_DETAILS',
    fields: ['s:load_causal=PURCHASE|STOCK', 's:load_warehouse=2', 's:load_prod_category=FITO|FERT', 's:load_um=kg', 't:load_num_package', 't:load_qty_package', 's:load_supplier=9', 's:load_doc_type=BILL|DDT', 't:load_doc_num', 's:load_product=41', 's:load_fertilizer=8'],
    refusal: { single: REQ('Qty per package') },
    fill: { load_causal: 'PURCHASE', load_warehouse: '2', load_prod_category: 'FITO', load_um: 'kg', load_num_package: '4', load_qty_package: '25', load_supplier: '9', load_doc_type: 'DDT', load_doc_num: 'DDT 118/2026', load_product: '41' },
    body: [
      ['load_causal', 'PURCHASE'],
      ['load_warehouse', '2'],
      ['load_prod_category', 'FITO'],
      ['load_um', 'kg'],
      ['load_num_package', '4'],
      ['load_qty_package', '25'],
      ['load_supplier', '9'],
      ['load_doc_type', 'DDT'],
      ['load_doc_num', 'DDT 118/2026'],
      ['load_product', '41'],
      ['load_fertilizer', ''],
      ...agroTail(),
    ],
  },
  {
    code: 'STOCK_UNLOADS_DETAILS',
    fields: ['s:load_causal=AUTOCONSUMO|PERDITA|RESO', 's:load_warehouse=2', 's:load_prod_category=FITO|FERT', 's:load_um=kg', 't:load_qty_package', 's:load_product=41', 's:load_fertilizer=8'],
    refusal: { single: REQ('Qty per package') },
    fill: { load_causal: 'AUTOCONSUMO', load_warehouse: '2', load_prod_category: 'FERT', load_um: 'kg', load_qty_package: '50', load_fertilizer: '8' },
    body: [
      ['load_causal', 'AUTOCONSUMO'],
      ['load_warehouse', '2'],
      ['load_prod_category', 'FERT'],
      ['load_um', 'kg'],
      ['load_qty_package', '50'],
      ['load_product', ''],
      ['load_fertilizer', '8'],
      ...agroTail(),
    ],
  },
  {
    code: 'FARMS_DETAILS',
    fields: ['t:farm_name', 'c:farm_is_supplierV', 'c:farm_sharing_enabledV', 'c:farm_activeV=on'],
    state: { bigbags: PICKED_UNIT },
    body: [
      ['farm_name', ''],
      ['farm_activeV', 'on'],
      ...agroTail(['farm_is_supplier', 'false'], ['farm_sharing_enabled', 'false'], ['farm_active', 'true'], ['points', JSON.stringify(PICKED_UNIT)]),
    ],
  },
  { code: 'ZONES_DETAILS', fields: ['t:zone_name'], body: [['zone_name', ''], ...agroTail()] },
  { code: 'MACHINES_DETAILS', fields: ['t:mac_name'], body: [['mac_name', ''], ...agroTail()] },
  {
    code: 'SUPPLIERS_DETAILS',
    fields: ['t:sup_name', 't:sup_vat'],
    refusal: { single: REQ('Business Name') },
    fill: { sup_name: 'Agrofarma Langhe S.r.l.' },
    body: [['sup_name', 'Agrofarma Langhe S.r.l.'], ['sup_vat', ''], ...agroTail()],
  },
  { code: 'WAREHOUSES_DETAILS', fields: ['t:wrh_name'], refusal: { single: REQ('Name') }, fill: { wrh_name: 'Magazzino fitofarmaci' }, body: [['wrh_name', 'Magazzino fitofarmaci'], ...agroTail()] },
  {
    code: 'FERTILIZER_DETAILS',
    fields: ['t:anconc_name', 's:anconc_distribution=TERRENO|FOGLIARE_FERT'],
    refusal: { single: REQ('Distribution Method') },
    fill: { anconc_name: 'Nitrato ammonico 27%', anconc_distribution: 'TERRENO' },
    body: [['anconc_name', 'Nitrato ammonico 27%'], ['anconc_distribution', 'TERRENO'], ...agroTail()],
  },
  {
    code: 'PHITO_PRODUCTS_DETAILS',
    fields: ['t:pr_name', 's:pr_category_id=3|4'],
    refusal: { single: REQ('Type') },
    fill: { pr_name: 'Zolfo bagnabile 80%', pr_category_id: '4' },
    body: [['pr_name', 'Zolfo bagnabile 80%'], ['pr_category_id', '4'], ...agroTail()],
  },
  {
    code: 'IMPORT_PRODUCTS_DETAILS',
    fields: ['h:prodlist', 'x:bag_41', 'x:bag_42'],
    state: { values: { remoteLoads: [{ id: 41 }, { id: 42 }] } },
    body: [['prodlist', ''], ...agroTail()],
  },
  {
    code: 'CONFIGURATIONS',
    fields: ['c:cmp_prod_catalog_auto=on'],
    body: [['cmp_prod_catalog_auto', 'on'], ...tail(['cmpchk', 'true'])],
    after: 'stays',
  },
  {
    code: 'USERS_DETAILS',
    fields: ['t:usr_name', 't:usr_surname', 't:Name', 'p:usr_pwdclear', 't:usr_email', 's:usr_company=12|55', 's:usr_role=2|3', 's:usr_lang=it-IT|en-US'],
    refusal: { single: REQ('Language') },
    fill: { usr_name: 'Chiara', usr_surname: 'Rosso', Name: 'crosso', usr_pwdclear: 'Primo-Accesso 26', usr_email: 'c.rosso@valverde.example', usr_company: '12', usr_role: '3', usr_lang: 'it-IT' },
    body: [
      ['usr_name', 'Chiara'],
      ['usr_surname', 'Rosso'],
      ['Name', 'crosso'],
      ['usr_pwdclear', 'Primo-Accesso 26'],
      ['usr_email', 'c.rosso@valverde.example'],
      ['usr_company', '12'],
      ['usr_role', '3'],
      ['usr_lang', 'it-IT'],
      ...tail(),
    ],
  },
  {
    code: 'ROOT_USERS_DETAILS',
    // The user list is the users administrator's.
    user: 'meteo',
    fields: ['t:Name', 't:usr_name', 't:usr_surname', 't:usr_email', 's:usr_role=4|5', 's:usr_lang=it-IT|en-US'],
    refusal: { single: REQ('Language') },
    fill: { Name: 'fmarino', usr_name: 'Franco', usr_surname: 'Marino', usr_email: 'f.marino@pianura.example', usr_role: '5', usr_lang: 'en-US' },
    fillState: { bigbags: PICKED_UNIT },
    body: [
      ['Name', 'fmarino'],
      ['usr_name', 'Franco'],
      ['usr_surname', 'Marino'],
      ['usr_email', 'f.marino@pianura.example'],
      ['usr_role', '5'],
      ['usr_lang', 'en-US'],
      ...tail(['points', JSON.stringify(PICKED_UNIT)]),
    ],
  },
  {
    code: 'ROOT_COMPANIES_DETAILS',
    // The company registry is the system administrator's.
    user: 'sistema',
    fields: ['t:cmp_name', 's:cmp_meteo_net=1|2', 't:cmp_type', 't:cmp_quota_ha'],
    refusal: { single: MISS('Name') },
    fill: { cmp_name: 'Frutticoltori Roero Soc. Coop.', cmp_meteo_net: '1', cmp_quota_ha: '310.5' },
    fillState: { bigbags: [{ idbag: '2', name: 'Melo' }], bigbags2: [{ idbag: '13', name: 'Ticchiolatura del melo' }] },
    body: [
      ['cmp_name', 'Frutticoltori Roero Soc. Coop.'],
      ['cmp_meteo_net', '1'],
      ['cmp_type', ''],
      ['cmp_quota_ha', '310.5'],
      ...tail(['coltures', '[{"idbag":"2","name":"Melo"}]'], ['models', '[{"idbag":"13","name":"Ticchiolatura del melo"}]']),
    ],
  },
];

/** The standard form encoding of the pairs, as a browser sends a form. */
function formBody(pairs: Array<[string, string]>): string {
  // Encoding comes before the swap of `%20` for `+`, so a plus typed by the user is already `%2B`
  // and cannot be taken for a space: "100% +1" becomes `100%25+%2B1`. The apostrophe in "D'Amico"
  // stays as it is, since `encodeURIComponent` leaves it alone. Keys are not encoded, which holds
  // as long as they are plain identifiers like those in the table.
  return pairs.map(([k, v]) => k + '=' + encodeURIComponent(v).replace(/%20/g, '+')).join('&');
}

/**
 * Returns the array that the listener goes on filling, so the caller sees later alerts in the same
 * array without asking again. The address is joined without a slash, so `server.url` has to end
 * with one.
 */
async function openHarness(page: Page, server: { url: string }): Promise<string[]> {
  const alerts: string[] = [];
  // Set before the page is opened so that an early alert is not missed. Once a listener exists
  // Playwright no longer closes dialogs by itself, and an unanswered one blocks the page, so each
  // is accepted here; a failed accept, for instance because the page has gone, is ignored.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  await page.goto(server.url + '__harness/save.html');
  // The page marks its body when its script is ready; `window.save` is used straight after this,
  // so opening a form sooner could find nothing there.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  return alerts;
}

/**
 * Called twice for a refused case, first with `state` and then with `fillState`. The second call
 * adds to the first and does not reset it.
 */
async function applyState(page: Page, state: State | undefined): Promise<void> {
  if (!state) return;
  // The function runs inside the browser and gets a serialized copy of the state, so it cannot use
  // variables of the test around it, and changes made there do not come back to the table.
  await page.evaluate((s) => {
    const { session, formValues, page: p, keepFormLists } = window.save;
    // The checks are against `undefined` and not for truth, so that false, 0, an empty text or an
    // empty list can be set on purpose.
    if (s.cmpcode !== undefined) session.cmpcode = s.cmpcode;
    if (s.currPoint !== undefined) session.currPoint = s.currPoint;
    if (s.isAdviceMode !== undefined) session.isAdviceMode = s.isAdviceMode;
    if (s.idvisita !== undefined) session.idvisita = s.idvisita;
    if (s.containers !== undefined) session.msgContainersList = { catalog: s.containers as never[] };
    if (s.bigbags !== undefined) p.bigbags = s.bigbags as never[];
    if (s.bigbags2 !== undefined) p.bigbags2 = s.bigbags2 as never[];
    if (s.products !== undefined) {
      // Held in a constant because the narrowing of `s.products` by the check above does not carry
      // into the callback.
      const products = s.products as never[];
      keepFormLists(() => ({ products }));
    }
    // Merges, so values set earlier under other keys survive.
    Object.assign(formValues, s.values ?? {});
  }, state);
}

/**
 * The app's own dialog element, as opposed to the native alerts caught by the page listener. It is
 * a locator, looked up afresh on each use, so it can be asked for before the dialog exists or
 * after it has closed.
 */
const dialog = (page: Page) => page.locator('dialog.app-dialog');

// The save page sets its own session id, which the server knows as an open session.
test.beforeEach(({ server }) => server.openSession('harness', 'grano'));

test.describe('every saving screen refuses an empty form in its own way, then sends the filled one', () => {
  for (const c of CASES) {
    test(c.code, async ({ page, server }) => {
      // Opens the same session id again for the row's own user. It has to come before the page is
      // loaded, so that the page's requests run under that user.
      if (c.user) server.openSession('harness', c.user);
      const alerts = await openHarness(page, server);
      // Code and fields travel as one argument, because `evaluate` passes a single value to the
      // page; `as const` keeps the pair typed as a tuple for the destructuring.
      await page.evaluate(([code, fields]) => window.save.open(code, fields), [c.code, c.fields] as const);
      await applyState(page, c.state);

      // Rows without a refusal skip this whole block, filling included, and their one press of
      // Submit is the one that sends.
      if (c.refusal) {
        await page.click('#submitDataGen');
        if ('alerts' in c.refusal) {
          // Alerts arrive as events some time after the click, so the count is waited for first;
          // the comparison that follows then checks both their wording and their order.
          await expect.poll(() => alerts.length).toBe(c.refusal.alerts.length);
          expect(alerts).toEqual(c.refusal.alerts);
          // A screen refuses in one manner only: here by native alerts and with no app dialog, and
          // in the other branch by one dialog and no alerts.
          await expect(dialog(page)).toHaveCount(0);
        } else {
          await expect(dialog(page)).toHaveCount(1);
          await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Attention!');
          const content = dialog(page).locator('.app-dialog-content');
          // A single label is compared as text, but the list is compared as HTML so that the line
          // breaks count too. Two labels A and B give the opening sentence followed by
          // `<br>A<br>B`. The labels go in unescaped, so one holding `&` or `<` would have to be
          // written as the browser serializes it.
          if ('single' in c.refusal) await expect(content).toHaveText(c.refusal.single);
          else expect(await content.innerHTML()).toBe('The following fields may be missing or incorrect: ' + c.refusal.list.map((l) => '<br>' + l).join(''));
          // The dialog has to be gone before the form is filled and Submit pressed again.
          await dialog(page).getByRole('button', { name: 'Confirm' }).click();
          await expect(dialog(page)).toHaveCount(0);
          expect(alerts).toEqual([]);
        }
        await expect(page.locator('#submitDataGen')).toBeVisible();
        // Lets the page come to rest before the check that nothing was sent; without the wait, a
        // request still on its way would be overlooked and the check would pass too early.
        await settle(page, server);
        expect(server.phpRequests()).toEqual([]);
        // Filling happens in the form that was just refused, which also shows that a refusal
        // leaves it usable.
        await page.evaluate((values) => window.save.fill(values), c.fill ?? {});
        await applyState(page, c.fillState);
      }

      await page.click('#submitDataGen');
      const req: RecordedRequest = await waitForRequest(server, (r) => r.action === c.code + '_SAVE');
      expect(req.method).toBe('POST');
      expect(req.page).toBe('getGeneralData');
      // The raw string fixes the order of the pairs and their encoding. The decoded form on the
      // next line cannot show either, but makes it easier to see which field differs.
      expect(req.body).toBe(formBody(c.body));
      expect(req.form).toEqual(Object.fromEntries(c.body));

      // `stays` is a marker and not an address: such a screen shows its message and the hash
      // remains empty, as it was when the harness was opened.
      if (c.after === 'stays') {
        await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Operation completed');
        expect(new URL(page.url()).hash).toBe('');
      } else {
        // Polled because the page moves on only after the reply has come back, which can be later
        // than the moment the request was recorded.
        await expect.poll(() => new URL(page.url()).hash).toBe(c.after ?? '#general?t=LIST');
      }
      const names = server.phpRequests().map((r) => r.action);
      // Comparing the full list of actions proves that the save went out once and that nothing
      // else was asked for. The advice screen is the exception, as it is followed by one `VISITE`
      // request.
      expect(names).toEqual(c.code === 'ADVICE_DETAILS' ? ['ADVICE_DETAILS_SAVE', 'VISITE'] : [c.code + '_SAVE']);
    });
  }
});

test.describe('delete and the save buttons', () => {
  test('Remove asks first: Cancel sends nothing, OK sends the form as query keys without the farm and goes back', async ({ page, server }) => {
    // Answers are taken from the front, so the first question is dismissed and the second
    // accepted; a further one would find the list empty and be dismissed. The test has its own
    // listener because `openHarness` accepts every dialog.
    const answers: boolean[] = [false, true];
    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      (answers.shift() ? d.accept() : d.dismiss()).catch(() => undefined);
    });
    await page.goto(server.url + '__harness/save.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => {
      // The third argument is the record's id, which is expected back as `idd=14`.
      window.save.open('ZONES_DETAILS', ['t:zone_name'], '14');
      window.save.fill({ zone_name: 'Zona Nord & collina' });
    });
    await page.click('#removeDataGen');
    await expect.poll(() => questions).toEqual(['Are you sure you want to perform this operation?']);
    // As in the save loop, the page is left to settle before the absence of a request is taken as
    // proof that Cancel stopped it.
    await settle(page, server);
    expect(server.phpRequests()).toEqual([]);
    await page.click('#removeDataGen');
    const req = await waitForRequest(server, (r) => r.action === 'ZONES_DETAILS_DELETE');
    expect(req.method).toBe('GET');
    // The order is action, form fields, hidden pairs, then a trailing `_` number that varies
    // between runs and is therefore matched only as digits. The name shows the form encoding at
    // work: "Nord & collina" is sent as `Nord+%26+collina`.
    expect(req.query).toMatch(/&t=ZONES_DETAILS_DELETE&zone_name=Zona\+Nord\+%26\+collina&idd=14&idmaster=&bkextvisadv_operation=&_=\d+$/);
    expect(req.query).not.toContain('extcmp');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=LIST');
    // One request in all, counted after both presses, so the cancelled one left nothing behind.
    expect(server.phpRequests()).toHaveLength(1);
  });

  test('a trap that still has captures stays, with the message', async ({ page, server }) => {
    // The reply is prepared before the click. It is a successful answer whose first catalog entry
    // carries `denyOp`, so the screen has to read the reply and not just its status to know that
    // the removal was refused.
    server.setReply('getGeneralData', 'TRAPS_TRAPPOLE_DETAILS_DELETE', { catalog: [{ denyOp: 1 }] });
    page.on('dialog', (d) => d.accept().catch(() => undefined));
    await page.goto(server.url + '__harness/save.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => window.save.open('TRAPS_TRAPPOLE_DETAILS', ['s:trap_cmplay=3'], '21'));
    await page.click('#removeDataGen');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText("Can't remove this item as there is still data associated");
    // An empty hash means the page did not go back to the list, and the enabled button below means
    // the user can try again once the captures are gone.
    expect(new URL(page.url()).hash).toBe('');
    await expect(page.locator('#removeDataGen')).toBeEnabled();
  });

  test('two quick taps on Submit send one save; a failed save leaves the form to send again', async ({ page, server }) => {
    page.on('dialog', (d) => d.accept().catch(() => undefined));
    await page.goto(server.url + '__harness/save.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => {
      window.save.open('WAREHOUSES_DETAILS', ['t:wrh_name']);
      window.save.fill({ wrh_name: 'Magazzino concimi' });
    });
    // `times: 1` breaks only the first save, so the later press gets a normal reply without any
    // change to the server's setup. It must be set before the clicks.
    server.fail({ page: 'getGeneralData', action: 'WAREHOUSES_DETAILS_SAVE', mode: 'status', status: 500, times: 1 });
    // Both clicks run in one browser task, so the second comes before any reply or timer can act.
    // Two `page.click` calls would leave a gap and wait for the button to be usable, which would
    // not test a double tap.
    await page.evaluate(() => {
      const btn = document.getElementById('submitDataGen') as HTMLButtonElement;
      btn.click();
      btn.click();
    });
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await expect(page.locator('#submitDataGen')).toBeEnabled();
    // Checked while the first attempt has already failed and the button is back: one entry means
    // the second tap was swallowed and the form did not resend by itself.
    expect(server.phpRequests().map((r) => r.action)).toEqual(['WAREHOUSES_DETAILS_SAVE']);
    await expect(page.locator('#wrh_name')).toHaveValue('Magazzino concimi');
    // A server that broke down may have stored the new record: the user is sent to look first.
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(
      'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.',
    );
    // This dialog closes with a button named Close, unlike the refusals in the loop, which use
    // Confirm.
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await page.click('#submitDataGen');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=LIST');
    // Two in total: the failed save and the one pressed afterwards.
    expect(server.phpRequests().map((r) => r.action)).toEqual(['WAREHOUSES_DETAILS_SAVE', 'WAREHOUSES_DETAILS_SAVE']);
  });

  test('the comparison signs show as signs in a select, "&gt;" as ">"', async ({ page, server }) => {
    await page.goto(server.url + '__harness/save.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => window.save.addList('braskule_rule', 'getRuleCatalog'));
    // The first option is the empty choice. The texts are what the user reads, so an entity shown
    // letter by letter would fail here.
    expect(await page.locator('#braskule_rule option').allTextContents()).toEqual(['', '<', '≤', '>', '≥', '=']);
    // The catalog itself keeps the entity, and a lookup by id returns it undecoded; the select
    // turns it into a sign. Code that shows this name elsewhere has to treat it as HTML, or `&gt;`
    // will appear as typed.
    expect(await page.evaluate(() => window.save.lists.getNameFromId(window.save.lists.getRuleCatalog(), '2'))).toBe('&gt;');
  });
});

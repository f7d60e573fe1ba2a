import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../shell/session';
import { formValues } from './formValues';
import { CHECK_LISTS, SAVE_RULES, domForm, runChecks, saveExtras, showRefusal, type SaveContext } from './saveChecks';

// Each phrase reads as its key in braces, so a message shows which phrases made it.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

const REQ = (k: string) => `{${k}}: {231}`;
const MISS = (k: string) => `{530}: {${k}}`;

function ctx(over: Partial<SaveContext> = {}): SaveContext {
  return {
    code: '',
    cmpcode: 'VALVERDE',
    idd: '',
    idmaster: '',
    bigbags: [],
    bigbags2: [],
    products: [],
    currPoint: null,
    provOp: '',
    idvisita: null,
    isAdviceMode: false,
    rootUsersVisible: false,
    containers: null,
    values: formValues,
    ...over,
  };
}

type Field = string | [string, string] | { check: string; on?: boolean } | { select: string; value?: string; options?: string[] };

/** A form with text fields (name or [name, value]), check boxes and selects. */
function form(...fields: Field[]): void {
  const f = document.createElement('form');
  f.id = 'genFormData';
  for (const d of fields) {
    const div = document.createElement('div');
    if (typeof d === 'string' || Array.isArray(d)) {
      const [id, value] = typeof d === 'string' ? [d, ''] : d;
      const input = document.createElement('input');
      input.id = input.name = id;
      input.value = value;
      div.id = id + '_div';
      div.appendChild(input);
    } else if ('check' in d) {
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.id = box.name = d.check;
      box.checked = d.on === true;
      div.appendChild(box);
    } else {
      const select = document.createElement('select');
      select.id = select.name = d.select;
      for (const v of ['', ...(d.options ?? (d.value ? [d.value] : []))]) {
        const opt = document.createElement('option');
        opt.value = opt.textContent = v;
        select.appendChild(opt);
      }
      select.value = d.value ?? '';
      div.appendChild(select);
    }
    f.appendChild(div);
  }
  document.body.replaceChildren(f);
}

const run = (code: string, over: Partial<SaveContext> = {}) => runChecks(code, domForm(), ctx({ code, ...over }));

beforeEach(() => {
  formValues.remoteBatches = null;
  formValues.mmsgbag = null;
  formValues.selItem = null;
  formValues.m_detItem = null;
  formValues.remoteLoads = [];
  formValues.canModelSave = false;
  formValues.hasSemina = false;
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the table', () => {
  it('covers the 43 saving screens with 27 check lists, each list used', () => {
    expect(Object.keys(SAVE_RULES)).toHaveLength(43);
    expect(Object.keys(CHECK_LISTS)).toHaveLength(27);
    const used = new Set<string | undefined>(Object.values(SAVE_RULES).map((r) => r.list));
    for (const name of Object.keys(CHECK_LISTS)) expect(used.has(name), `list ${name}`).toBe(true);
  });
});

describe('check lists', () => {
  it('a contact form with every field empty fails all three, the e-mail last', () => {
    form('anag_name', 'anag_surname', 'anag_email');
    expect(run('CONTACTS_DETAILS')).toEqual([REQ('146'), REQ('688'), REQ('176')]);
  });

  it('an acceptance rule value: empty fails twice, a decimal comma once, a number not at all', () => {
    form(['braskule_description', 'Umidità'], ['braskule_param1', 'U'], ['braskule_rule', '2'], ['braskule_value', '']);
    expect(run('DRYER_ANAG_ACCEPTANCE_RULE_DETAILS')).toEqual([REQ('17'), '{17}: {480}']);
    (document.getElementById('braskule_value') as HTMLInputElement).value = '12,5';
    expect(run('DRYER_ANAG_ACCEPTANCE_RULE_DETAILS')).toEqual(['{17}: {480}']);
    (document.getElementById('braskule_value') as HTMLInputElement).value = '-12.5';
    expect(run('DRYER_ANAG_ACCEPTANCE_RULE_DETAILS')).toEqual([]);
  });

  it('a closed sending order needs its guide number and plate unless carts are grouped, in Chile and Georgia only', () => {
    form({ select: 'bkop_destination', value: '4' }, 'bkop_guide_num', 'bkop_tractor_plate', { check: 'bkop_is_closed', on: true }, { check: 'groupCartsChk' });
    expect(run('HARV_ORDER_DETAIL', { cmpcode: 'ORVEL_GEORGIA' })).toEqual(['{510}', '{511}']);
    expect(run('HARV_ORDER_DETAIL', { cmpcode: 'VALVERDE' })).toEqual([]);
    (document.getElementById('groupCartsChk') as HTMLInputElement).checked = true;
    expect(run('HARV_ORDER_DETAIL', { cmpcode: 'ORVEL_CHILE' })).toEqual([]);
  });

  it('a harvest load: carts, bags and known bag codes by container and company', () => {
    const containers = { catalog: [{ id: 1, code: 'TRUCK' }, { id: 2, code: 'BAGS' }] };
    const load = (container: string, bag = '') =>
      form(
        { select: 'bkopload_container', value: container, options: ['1', '2'] },
        'bkopload_cart',
        ['bkopload_bag', bag],
        ['bkopload_ut', '3'],
        ['bkopload_variety', 'TONDA'],
        ['bkopload_type', 'INTERNAL'],
      );
    load('2');
    expect(run('LOAD_DETAIL', { cmpcode: 'ORVEL_CHILE', containers })).toEqual([]);
    expect(run('LOAD_DETAIL', { cmpcode: 'VALVERDE', containers })).toEqual(['{441}']);
    load('1');
    expect(run('LOAD_DETAIL', { containers })).toEqual(['{442}']);
    formValues.mmsgbag = { catalog: [{ id: 'B-17' }] };
    load('2', 'B-18');
    expect(run('LOAD_DETAIL', { containers })).toEqual(['{384}']);
    load('2', 'B-17');
    expect(run('LOAD_DETAIL', { containers })).toEqual([]);
  });

  it('a load asks for the number of containers only while that field is shown, and the weight of an external load', () => {
    form('bkopload_ut', 'bkopload_container', 'bkopload_variety', ['bkopload_type', 'EXTERNAL'], 'bkopload_num_container', 'bkopload_weight');
    expect(run('LOAD_DETAIL')).toEqual([REQ('185'), REQ('301'), REQ('195'), REQ('306'), REQ('305')]);
    (document.getElementById('bkopload_num_container_div') as HTMLElement).hidden = true;
    expect(run('LOAD_DETAIL')).toEqual([REQ('185'), REQ('301'), REQ('195'), REQ('305')]);
  });

  it('a field operation with no crop unit; a recipe operation without its actual dose; notes of operation 1', () => {
    form({ select: 'rilop_ricetta', value: '5' }, ['rilop_st', 'RICETTA'], 'rilop_dose_real', ['rilop_operation', '1'], 'rilop_notes');
    expect(run('OPERATIONS_DETAILS')).toEqual([REQ('dose_real'), REQ('81'), MISS('279')]);
    expect(run('OPERATIONS_DETAILS', { bigbags: [{ idbag: 1, name: 'Vigna' }] })).toEqual([REQ('dose_real'), REQ('81')]);
  });

  it('a capture may not be dated before its trap was installed; the time of day does not count', () => {
    form(['agtrap_trap', '9'], ['agtrap_date', '2026-04-09']);
    formValues.selItem = { id: 9, dt: '2026-04-10 08:30:00' };
    expect(run('TRAPS_CATTURE_DETAILS')).toEqual(['{876}']);
    (document.getElementById('agtrap_date') as HTMLInputElement).value = '2026-04-10';
    expect(run('TRAPS_CATTURE_DETAILS')).toEqual([]);
    (document.getElementById('agtrap_trap') as HTMLInputElement).value = '';
    expect(run('TRAPS_CATTURE_DETAILS')).toEqual([REQ('184')]);
  });

  it.each([
    ['45.61', '8.92', []],
    ['-90', '180', []],
    ['45,61', '-8,9', []],
    ['', '', []],
    ['91', '8.92', [MISS('148')]],
    ['abc', '8.92', [MISS('148')]],
    ['45.6', '-180.5', [MISS('149')]],
    ['1e2', 'x', [MISS('148'), MISS('149')]],
  ])('a trap at latitude %j, longitude %j: %j', (lat, lng, refused) => {
    form(['trap_cmplay', '201'], ['trap_fitofago', '5'], ['trap_lat', lat], ['trap_lng', lng]);
    expect(run('TRAPS_TRAPPOLE_DETAILS')).toEqual(refused);
  });

  it('irrigation asks for m3 when the unit’s surface is known, else for m3/ha', () => {
    form('riligg_value', 'riligg_value_ha');
    formValues.supTotIrr = 2.5;
    expect(run('IRRIGATION_DETAILS', { currPoint: 41 })).toEqual([REQ('m3')]);
    for (const none of ['', 0, '0']) {
      formValues.supTotIrr = none;
      expect(run('IRRIGATION_DETAILS', { currPoint: 41 })).toEqual([REQ('m3_ha')]);
    }
  });

  it.each([
    ['SCOUTING_DETAILS', [['rilev_event', '2']]],
    ['FERTILIT_DETAILS', [['rilfert_value', '3']]],
    ['IRRIGATION_DETAILS', [['riligg_value_ha', '35']]],
    ['SOIL_ANALYSIS_DETAILS', []],
  ] as const)('a %s is never saved without the crop unit it is for', (code, fields) => {
    form(...fields.map(([id, v]) => [id, v] as [string, string]));
    for (const none of [null, undefined, '', ' ']) expect(run(code, { currPoint: none })).toEqual([REQ('point')]);
    expect(run(code, { currPoint: 41 })).toEqual([]);
  });

  it('a soil analysis holds what a laboratory can report, each fault named by its parameter', () => {
    const analysis = (values: Record<number, string>) =>
      form(...Array.from({ length: 28 }, (_, i) => ['rilan_SoilAnalisi' + String(i + 1), values[i + 1] ?? ''] as [string, string]));
    const soil = (values: Record<number, string>) => {
      analysis(values);
      return run('SOIL_ANALYSIS_DETAILS', { currPoint: 41 });
    };
    const RANGE = (n: number) => `{SoilAnalisi${String(n)}}: {value_between}`;
    const NEGATIVE = (n: number) => `{SoilAnalisi${String(n)}}: {value_not_negative}`;
    expect(soil({})).toEqual([]);
    expect(soil({ 1: '40', 2: '40', 3: '20', 4: '7.2', 6: '2.5', 22: '35' })).toEqual([]);
    expect(soil({ 1: '150', 3: '-5', 4: '15' })).toEqual([RANGE(1), RANGE(3), RANGE(4), '{soil_texture_over}']);
    expect(soil({ 4: '-0.1', 6: '100.5', 15: '101', 22: '-3' })).toEqual([RANGE(4), RANGE(6), RANGE(15), NEGATIVE(22)]);
    expect(soil({ 1: '50', 2: '30,5', 3: '20' })).toEqual(['{soil_texture_over}']);
    expect(soil({ 4: '7..2' })).toEqual(['{SoilAnalisi4}: {480}']);
    // Shares of the whole, 0 and 100 are themselves possible.
    expect(soil({ 1: '100', 2: '0', 3: '0', 4: '0', 6: '0' })).toEqual([]);
  });

  it('a model needs its phase unless the model has none; the water model its three measures', () => {
    form(['anmod_name', 'Peronospora'], ['anmod_cmplay', '3'], ['anmod_datestart', '2026-04-01'], ['anmod_dateend', '2026-09-30'], ['anmod_model', 'peronospora']);
    expect(run('MODELS_DETAILS')).toEqual([REQ('pheno_phase')]);
    formValues.canModelSave = true;
    expect(run('MODELS_DETAILS')).toEqual([]);
    formValues.canModelSave = false;
    (document.getElementById('anmod_model') as HTMLInputElement).value = 'WATER_DUNMERE';
    expect(run('MODELS_DETAILS')).toEqual([REQ('tree_density'), REQ('mean_branch'), REQ('num_branches')]);
    (document.getElementById('anmod_model') as HTMLInputElement).value = 'spiga_fus';
    expect(run('MODELS_DETAILS')).toEqual([REQ('data_semina')]);
  });

  it('stock movements: package count on loads only, purchase documents, product by category', () => {
    form(['load_causal', 'PURCHASE'], ['load_warehouse', '1'], ['load_prod_category', 'FITO'], ['load_um', 'kg'], 'load_num_package', ['load_qty_package', '5'], 'load_supplier', 'load_doc_type', 'load_doc_num', 'load_product', 'load_fertilizer');
    expect(run('STOCK_LOADS_DETAILS')).toEqual([REQ('num_package'), REQ('supplier'), REQ('doc_type'), REQ('rif_doc'), REQ('86')]);
    (document.getElementById('load_causal') as HTMLInputElement).value = 'RESO';
    (document.getElementById('load_prod_category') as HTMLInputElement).value = 'FERT';
    expect(run('STOCK_UNLOADS_DETAILS')).toEqual([REQ('fertilizer')]);
  });

  it('a root user: an empty e-mail ends with the address message; the company only under the grant', () => {
    form('Name', 'usr_name', 'usr_surname', 'usr_email', 'usr_company', 'usr_role', 'usr_lang');
    expect(run('ROOT_USERS_DETAILS').slice(-3)).toEqual(['{emailnot}', REQ('670b'), REQ('671b')]);
    expect(run('ROOT_USERS_DETAILS', { rootUsersVisible: true })).toEqual([
      REQ('146'),
      REQ('688'),
      REQ('689'),
      REQ('176'),
      '{emailnot}',
      REQ('623'),
      REQ('670b'),
      REQ('671b'),
    ]);
  });

  it('a company user’s first password is required only while its field is shown', () => {
    form(['usr_name', 'a'], ['usr_surname', 'b'], ['Name', 'c'], ['usr_email', 'c@d.it'], ['usr_company', '1'], ['usr_role', '2'], 'usr_pwdclear', ['usr_lang', 'it-IT']);
    expect(run('USERS_DETAILS')).toEqual([REQ('690')]);
    (document.getElementById('usr_pwdclear_div') as HTMLElement).hidden = true;
    expect(run('USERS_DETAILS')).toEqual([]);
  });

  it('shipments: Chile and Georgia ask for the destination first, others for the code last', () => {
    form('bkdryship_final_destination', 'bkdryship_code');
    expect(run('DRYER_SHIPMENT_DETAILS', { cmpcode: 'ORVEL_CHILE' })).toEqual([REQ('493'), '{559}']);
    expect(run('DRYER_SHIPMENT_DETAILS')).toEqual(['{559}', REQ('310')]);
  });
});

describe('the Chile quality sample', () => {
  const MEASURED = [
    'bkdryqual_sample_weight',
    'bkdryqual_sample_num',
    'bkdryqual_pastyear_weight',
    'bkdryqual_pastyear_num',
    'bkdryqual_othermat_varieties_weight',
    'bkdryqual_othermat_varieties_num',
    'bkdryqual_noshell_weight',
    'bkdryqual_noshell_num',
    'bkdryqual_othermat_sample_weight',
    'bkdryqual_othermat_weight',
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
  const sample = (target: string, batch: string, countersample = false) =>
    form({ select: 'typeSampling', value: target, options: ['0', '2'] }, ['bkdryqual_batch', batch], 'bkdryqual_drying_batch', ...MEASURED, { check: 'bkdryqual_is_countersampleV', on: countersample }, 'bkdrysaminv_sample_num_2', ['bkdrysaminv_rotten_weight_2', '3'], 'bkdrysaminv_rotten_num_2', ['bkdrysaminv_cimic_weight_2', '1'], ['bkdrysaminv_cimic_num_2', '1'], ['bkdrysaminv_good_num_2', '40']);
  const chile = () => run('HARVEST_SAMPLING_DETAILS', { cmpcode: 'ORVEL_CHILE' });
  const INVISIBLE = ['[{369} 2] {528} ({517})', '[{369} 2] {370} ({517})'];

  it('an external batch lists every line of full control, in table order', () => {
    formValues.remoteBatches = { catalog: [{ id: '31', isExternal: '1' }] };
    sample('0', '31');
    expect(chile()).toEqual([
      '{527} ({379})',
      '{516} ({517})',
      '{518} ({379})',
      '{518} ({517})',
      '{519} ({379})',
      '{519} ({517})',
      '{520} ({379})',
      '{520} ({517})',
      '{521} ({379})',
      '{522} ({379})',
      '{366}',
      '{367}',
      '{523} ({379})',
      '{524} ({517})',
      '{363} ({379})',
      '{370} ({379})',
      '{370} ({517})',
      '{525} ({379})',
      '{525} ({517})',
      '{364} ({379})',
      '{364} ({517})',
      '{374} ({379})',
      '{374} ({517})',
      ...INVISIBLE,
    ]);
  });

  it('an internal batch lists only the moistures, twin and good fruit of a counter-sample, and the invisible rows', () => {
    formValues.remoteBatches = { catalog: [{ id: '31', isExternal: '0' }] };
    sample('0', '31', true);
    expect(chile()).toEqual(['{366}', '{367}', '{376} ({379})', '{376} ({517})', '{526} ({379})', '{526} ({517})', ...INVISIBLE]);
    sample('0', '31');
    expect(chile()).toEqual(['{366}', '{367}', ...INVISIBLE]);
    // Other companies' samples are not checked.
    expect(run('HARVEST_SAMPLING_DETAILS', { cmpcode: 'ORVEL_GEORGIA' })).toEqual([]);
  });

  it('the target comes first, and a batch not in the catalogue is fully controlled', () => {
    sample('', '');
    expect(chile()[0]).toBe('{130}');
    sample('0', '');
    expect(chile()[0]).toBe('{317}');
    sample('0', '99');
    expect(chile()).toHaveLength(25);
    sample('2', '');
    expect(chile().slice(0, 2)).toEqual(['{412}', '{366}']);
  });

  it.each([
    ['0.01', false],
    ['99.99', false],
    ['12.5', false],
    ['0', true],
    ['100', true],
    ['12,5', true],
    ['umida', true],
  ])('a kernel moisture of %s is out of range: %s', (value, refused) => {
    formValues.remoteBatches = { catalog: [{ id: '31', isExternal: '0' }] };
    sample('0', '31');
    (document.getElementById('bkdryqual_moisture_kernel_perc') as HTMLInputElement).value = value;
    (document.getElementById('bkdryqual_moisture_shell_perc') as HTMLInputElement).value = '20';
    expect(chile().includes('{366}: {531}')).toBe(refused);
  });
});

describe('extras', () => {
  it('a new download sends no quantity-change state, an existing one does', () => {
    form({ check: 'changeDryQty', on: true });
    formValues.m_detItem = { gotWeight: 1 };
    formValues.numToShow = 14;
    expect(saveExtras('DRYING_DOWNLOAD_DETAILS', domForm(), ctx())).toEqual([
      ['gotWeight', '1'],
      ['numToShow', '14'],
    ]);
    formValues.m_detItem = null;
    expect(saveExtras('DRYING_DOWNLOAD_DETAILS', domForm(), ctx({ idd: '55' }))[0]).toEqual(['changeDryQtyV', 'true']);
  });

  it('a model opened with a master sends only that id and forgets it', () => {
    form({ check: 'anmod_enabled', on: true }, { check: 'anmod_second_enabled' });
    expect(saveExtras('MODELS_DETAILS', domForm(), ctx())).toEqual([
      ['enabled', 'true'],
      ['second_enabled', 'false'],
    ]);
    session.idmaster = '71';
    const c = ctx({ idmaster: '71' });
    expect(saveExtras('MODELS_DETAILS', domForm(), c)).toEqual([['idmaster', '71']]);
    SAVE_RULES.MODELS_DETAILS.accepted?.(domForm(), c);
    expect(session.idmaster).toBeNull();
  });

  it('a field operation blanks the product names in what it sends, not in the kept list', () => {
    form();
    const products = [{ trprod_product: 4, trprod_product_name: 'Rame & Zolfo', trprod_qty: '2' }];
    const extras = saveExtras('OPERATIONS_DETAILS', domForm(), ctx({ products, bigbags: [{ idbag: 3, name: 'Vigna 3' }], provOp: 'ADVICE_DETAILS' }));
    expect(extras).toEqual([
      ['points', '[{"idbag":3,"name":"Vigna 3"}]'],
      ['products', '[{"trprod_product":4,"trprod_product_name":"","trprod_qty":"2"}]'],
      ['provOp', 'ADVICE_DETAILS'],
    ]);
    expect(products[0].trprod_product_name).toBe('Rame & Zolfo');
  });

  it('visit mode adds the visit; check boxes travel as words', () => {
    form({ check: 'pheroChk', on: true }, { check: 'activeChk' }, { check: 'multiChk', on: true });
    expect(saveExtras('SCOUTING_DETAILS', domForm(), ctx({ isAdviceMode: true, idvisita: 12, currPoint: 5 }))).toEqual([
      ['advice_id', '12'],
      ['p', '5'],
    ]);
    expect(saveExtras('TRAPS_CATTURE_DETAILS', domForm(), ctx())).toEqual([]);
    expect(saveExtras('TRAPS_TRAPPOLE_DETAILS', domForm(), ctx())).toEqual([
      ['pheroChk1', 'true'],
      ['activeChk1', 'false'],
      ['multiChk1', 'true'],
    ]);
  });

  it('the catalogue import puts the ticked entries into prodlist in catalogue order; none gives ""', () => {
    form(['prodlist', 'stale'], { check: 'bag_7', on: true }, { check: 'bag_3' }, { check: 'bag_12', on: true });
    formValues.remoteLoads = [{ id: 12 }, { id: 3 }, { id: 7 }];
    SAVE_RULES.IMPORT_PRODUCTS_DETAILS.prepare?.(domForm(), ctx());
    expect((document.getElementById('prodlist') as HTMLInputElement).value).toBe('12,7');
    (document.getElementById('bag_7') as HTMLInputElement).checked = false;
    (document.getElementById('bag_12') as HTMLInputElement).checked = false;
    SAVE_RULES.IMPORT_PRODUCTS_DETAILS.prepare?.(domForm(), ctx());
    expect((document.getElementById('prodlist') as HTMLInputElement).value).toBe('');
  });

  it('the configuration sends its box and the session follows it', () => {
    form({ check: 'cmp_prod_catalog_auto', on: true });
    expect(saveExtras('CONFIGURATIONS', domForm(), ctx())).toEqual([['cmpchk', 'true']]);
    SAVE_RULES.CONFIGURATIONS.accepted?.(domForm(), ctx());
    expect(session.cmp_prod_catalog_auto).toBe(1);
  });
});

describe('refusals', () => {
  it('a single dialog shows only the last message; a list dialog shows them all', () => {
    showRefusal('CONTACTS_DETAILS', ['first', 'second']);
    let dlg = document.querySelector('dialog') as HTMLDialogElement;
    expect(dlg.querySelector('.app-dialog-title')?.textContent).toBe('{482}!');
    expect(dlg.querySelector('.app-dialog-content')?.innerHTML).toBe('second');
    expect(Array.from(dlg.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['{316}']);
    dlg.querySelector('button')?.click();
    expect(document.querySelector('dialog')).toBeNull();
    showRefusal('HARVEST_SAMPLING_DETAILS', ['a', 'b']);
    dlg = document.querySelector('dialog') as HTMLDialogElement;
    expect(dlg.querySelector('.app-dialog-content')?.innerHTML).toBe('{530}: <br>a<br>b');
  });

  it('alerts come one by one, in order', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    showRefusal('DISTRIBUTION_DETAILS', ['x', 'y']);
    expect(alert.mock.calls).toEqual([['x'], ['y']]);
    expect(document.querySelector('dialog')).toBeNull();
  });
});

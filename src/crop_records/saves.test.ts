/*
 * Checks the table of crop save rules by driving each rule through the shared save helpers, with
 * no server involved. A test builds fields in the document, sets what the rules read from the
 * shared `cropForm` and `session` objects, then compares the refusals, extra pairs or written
 * field with literal values. Phrases are mocked to their keys, so an expected message pins down
 * which phrase was chosen and in what order the checks spoke. Since both objects outlive a test,
 * the state has to be set before a rule runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../shell/session';
import { domForm, runChecks, saveExtras, type SaveContext } from '../generic_page/contributions';
import { cropForm } from './formValues';
import { CROP_SAVES } from './saves';
import { CROP_SAVE_CODES, type CropSaveCode } from './saveCodes';
import { REQ, ctx, form } from '../test-saves';

// Each phrase reads as its key in braces, so a message shows which phrases made it.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

const MISS = (k: string) => `{530}: {${k}}`;

/** The checks of a code; `currPoint` is the crop unit the heading names. */
const run = (code: CropSaveCode, over: Partial<SaveContext> & { currPoint?: unknown } = {}) => {
  // The crop unit is split off because the rules read it from `session`, not from the save
  // context. Leaving it out stores null, so a rule that needs a unit then refuses with "point".
  const { currPoint, ...rest } = over;
  session.currPoint = (currPoint ?? null) as typeof session.currPoint;
  return runChecks(CROP_SAVES[code], domForm(), ctx({ code, ...rest }));
};

// The rules read these module-wide objects directly, so a value left by one test would change the
// refusals of the next. An empty `supTotIrr`, for example, is what makes irrigation ask for m3/ha.
beforeEach(() => {
  cropForm.selItem = null;
  cropForm.remoteLoads = [];
  cropForm.canModelSave = false;
  cropForm.hasSemina = false;
  cropForm.supTotIrr = '';
  session.isAdviceMode = false;
  session.idvisita = null;
  session.provOp = '';
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the table', () => {
  it('holds a rule for each of the crop records\' saving codes, and no other', () => {
    // Both sides are sorted because only membership counts, not the order in which the rules are
    // written.
    expect(Object.keys(CROP_SAVES).sort()).toEqual([...CROP_SAVE_CODES].sort());
  });
});

describe('check lists', () => {
  it('a field operation with no crop unit; a recipe operation without its actual dose; notes of operation 1', () => {
    form({ select: 'rilop_ricetta', value: '5' }, ['rilop_st', 'RICETTA'], 'rilop_dose_real', ['rilop_operation', '1'], 'rilop_notes');
    // Refusals come in the order of the rule's checks, and all of them are returned even though
    // the rule's refusal is "single". The operation itself is filled with 1, so its own check
    // stays silent.
    expect(run('OPERATIONS_DETAILS')).toEqual([REQ('dose_real'), REQ('81'), MISS('279')]);
    expect(run('OPERATIONS_DETAILS', { bigbags: [{ idbag: 1, name: 'Vigna' }] })).toEqual([REQ('dose_real'), REQ('81')]);
  });

  it('a capture may not be dated before its trap was installed; the time of day does not count', () => {
    form(['agtrap_trap', '9'], ['agtrap_date', '2026-04-09']);
    // `dt` carries a time, while the form gives a day. Both are cut to "YYYY-MM-DD" and compared
    // as strings: "2026-04-09" sorts before "2026-04-10" and is refused, while the same day is
    // equal and passes.
    cropForm.selItem = { id: 9, dt: '2026-04-10 08:30:00' };
    expect(run('TRAPS_CATTURE_DETAILS')).toEqual(['{876}']);
    (document.getElementById('agtrap_date') as HTMLInputElement).value = '2026-04-10';
    expect(run('TRAPS_CATTURE_DETAILS')).toEqual([]);
    // An empty trap returns before the dates are looked at, so only the trap is named.
    (document.getElementById('agtrap_trap') as HTMLInputElement).value = '';
    expect(run('TRAPS_CATTURE_DETAILS')).toEqual([REQ('184')]);
  });
  // The limits are inclusive, a comma works as the decimal sign, and a blank coordinate passes
  // because it is optional. Text that is no number is refused like one out of range, since the
  // check asks whether the value lies within the limit.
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
    cropForm.supTotIrr = 2.5;
    expect(run('IRRIGATION_DETAILS', { currPoint: 41 })).toEqual([REQ('m3')]);
    // A surface of zero counts as unknown, as number or as text, because the rule compares
    // `Number(sup)` with 0.
    for (const none of ['', 0, '0']) {
      cropForm.supTotIrr = none;
      expect(run('IRRIGATION_DETAILS', { currPoint: 41 })).toEqual([REQ('m3_ha')]);
    }
  });
  it.each([
    ['SCOUTING_DETAILS', [['rilev_event', '2']]],
    ['FERTILIT_DETAILS', [['rilfert_value', '3']]],
    ['IRRIGATION_DETAILS', [['riligg_value_ha', '35']]],
    ['SOIL_ANALYSIS_DETAILS', []],
  ] as const)('a %s is never saved without the crop unit it is for', (code, fields) => {
    // Each row fills just the field its own code requires, so the crop unit is the only thing left
    // to refuse. Soil analysis needs none, as blank parameters are skipped.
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
    // The mocked phrase has no places for the bounds, so these messages show which parameter
    // failed but not whether its ceiling was 14 or 100.
    const RANGE = (n: number) => `{SoilAnalisi${String(n)}}: {value_between}`;
    const NEGATIVE = (n: number) => `{SoilAnalisi${String(n)}}: {value_not_negative}`;
    expect(soil({})).toEqual([]);
    // Sand, silt and clay add up to 40 + 40 + 20 = 100, which passes because only a sum above 100
    // is refused.
    expect(soil({ 1: '40', 2: '40', 3: '20', 4: '7.2', 6: '2.5', 22: '35' })).toEqual([]);
    // The texture sum takes in values already refused: 150 + 0 - 5 = 145, hence the fourth
    // message.
    expect(soil({ 1: '150', 3: '-5', 4: '15' })).toEqual([RANGE(1), RANGE(3), RANGE(4), '{soil_texture_over}']);
    // Parameter 22 has no upper limit, so it gets the "not negative" wording instead of a range.
    expect(soil({ 4: '-0.1', 6: '100.5', 15: '101', 22: '-3' })).toEqual([RANGE(4), RANGE(6), RANGE(15), NEGATIVE(22)]);
    // Each share is within range alone; together they make 50 + 30.5 + 20 = 100.5.
    expect(soil({ 1: '50', 2: '30,5', 3: '20' })).toEqual(['{soil_texture_over}']);
    expect(soil({ 4: '7..2' })).toEqual(['{SoilAnalisi4}: {480}']);
    // Shares of the whole, 0 and 100 are themselves possible.
    expect(soil({ 1: '100', 2: '0', 3: '0', 4: '0', 6: '0' })).toEqual([]);
  });

  it('a model needs its phase unless the model has none; the water model its three measures', () => {
    form(['anmod_name', 'Peronospora'], ['anmod_cmplay', '3'], ['anmod_datestart', '2026-04-01'], ['anmod_dateend', '2026-09-30'], ['anmod_model', 'peronospora']);
    expect(run('MODELS_DETAILS')).toEqual([REQ('pheno_phase')]);
    cropForm.canModelSave = true;
    expect(run('MODELS_DETAILS')).toEqual([]);
    cropForm.canModelSave = false;
    (document.getElementById('anmod_model') as HTMLInputElement).value = 'WATER_DUNMERE';
    // The water model is exempt from the phase. Its three fields are not in this form at all, and
    // an absent field is refused like an empty one.
    expect(run('MODELS_DETAILS')).toEqual([REQ('tree_density'), REQ('mean_branch'), REQ('num_branches')]);
    (document.getElementById('anmod_model') as HTMLInputElement).value = 'spiga_fus';
    expect(run('MODELS_DETAILS')).toEqual([REQ('data_semina')]);
  });

  it('stock movements: package count on loads only, purchase documents, product by category', () => {
    form(['load_causal', 'PURCHASE'], ['load_warehouse', '1'], ['load_prod_category', 'FITO'], ['load_um', 'kg'], 'load_num_package', ['load_qty_package', '5'], 'load_supplier', 'load_doc_type', 'load_doc_num', 'load_product', 'load_fertilizer');
    expect(run('STOCK_LOADS_DETAILS')).toEqual([REQ('num_package'), REQ('supplier'), REQ('doc_type'), REQ('rif_doc'), REQ('86')]);
    (document.getElementById('load_causal') as HTMLInputElement).value = 'RESO';
    (document.getElementById('load_prod_category') as HTMLInputElement).value = 'FERT';
    // The package count, supplier and document fields are still empty, but an unload never asks
    // for the first, and a cause other than PURCHASE drops the rest.
    expect(run('STOCK_UNLOADS_DETAILS')).toEqual([REQ('fertilizer')]);
  });
});

describe('extras', () => {
  it('a model opened with a master sends only that id and forgets it', () => {
    form({ check: 'anmod_enabled', on: true }, { check: 'anmod_second_enabled' });
    expect(saveExtras(CROP_SAVES.MODELS_DETAILS, domForm(), ctx())).toEqual([
      ['enabled', 'true'],
      ['second_enabled', 'false'],
    ]);
    session.idmaster = '71';
    const c = ctx({ idmaster: '71' });
    // With a master id in the context the two enabled flags are left out entirely.
    expect(saveExtras(CROP_SAVES.MODELS_DETAILS, domForm(), c)).toEqual([['idmaster', '71']]);
    CROP_SAVES.MODELS_DETAILS.accepted?.(domForm(), c);
    expect(session.idmaster).toBeNull();
  });

  it('a field operation blanks the product names in what it sends, not in the kept list', () => {
    form();
    const products = [{ trprod_product: 4, trprod_product_name: 'Rame & Zolfo', trprod_qty: '2' }];
    // The comma expression sets `session.provOp` while the arguments are evaluated, so it is in
    // place before the extras read it.
    const extras = saveExtras(CROP_SAVES.OPERATIONS_DETAILS, domForm(), (session.provOp = 'ADVICE_DETAILS', ctx({ products, bigbags: [{ idbag: 3, name: 'Vigna 3' }] })));
    expect(extras).toEqual([
      ['points', '[{"idbag":3,"name":"Vigna 3"}]'],
      ['products', '[{"trprod_product":4,"trprod_product_name":"","trprod_qty":"2"}]'],
      ['provOp', 'ADVICE_DETAILS'],
    ]);
    // The rule blanks names on spread copies; blanking the rows themselves would empty the names
    // the form still holds.
    expect(products[0].trprod_product_name).toBe('Rame & Zolfo');
  });

  it('visit mode adds the visit; check boxes travel as words', () => {
    form({ check: 'pheroChk', on: true }, { check: 'activeChk' }, { check: 'multiChk', on: true });
    expect(saveExtras(CROP_SAVES.SCOUTING_DETAILS, domForm(), (Object.assign(session, { isAdviceMode: true, idvisita: 12, currPoint: 5 }), ctx()))).toEqual([
      ['advice_id', '12'],
      ['p', '5'],
    ]);
    session.isAdviceMode = false;
    // `session.currPoint` is still 5 here, yet a capture sends no "p" pair.
    expect(saveExtras(CROP_SAVES.TRAPS_CATTURE_DETAILS, domForm(), ctx())).toEqual([]);
    expect(saveExtras(CROP_SAVES.TRAPS_TRAPPOLE_DETAILS, domForm(), ctx())).toEqual([
      ['pheroChk1', 'true'],
      ['activeChk1', 'false'],
      ['multiChk1', 'true'],
    ]);
  });

  it('the catalogue import puts the ticked entries into prodlist in catalogue order; none gives ""', () => {
    form(['prodlist', 'stale'], { check: 'bag_7', on: true }, { check: 'bag_3' }, { check: 'bag_12', on: true });
    // The catalogue order differs from the order of the boxes on the page, so "12,7" shows that
    // the list follows `remoteLoads`. The old "stale" value is replaced, not extended.
    cropForm.remoteLoads = [{ id: 12 }, { id: 3 }, { id: 7 }];
    CROP_SAVES.IMPORT_PRODUCTS_DETAILS.prepare?.(domForm(), ctx());
    expect((document.getElementById('prodlist') as HTMLInputElement).value).toBe('12,7');
    (document.getElementById('bag_7') as HTMLInputElement).checked = false;
    (document.getElementById('bag_12') as HTMLInputElement).checked = false;
    CROP_SAVES.IMPORT_PRODUCTS_DETAILS.prepare?.(domForm(), ctx());
    expect((document.getElementById('prodlist') as HTMLInputElement).value).toBe('');
  });
});

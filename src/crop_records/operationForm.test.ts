/*
 * Checks the field-operation form's arithmetic, its field visibility rules, the checks of a
 * product line and the sum behind a recipe dose. Pure helpers are called with plain values, while
 * the form rules run against a small page that is rebuilt before each test. A form test fills
 * controls and module state first, then calls the rule function itself, and reads the result back
 * from the same controls. Session, operation types and picked units are shared module state, so
 * the setup puts them back to a known start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../platform/markup';
import { session } from '../shell/session';
import { cropForms } from './formOps';
import { defaultWorkedArea, distributed, getSupTotForPoints, litresPerUnit, operation, setOperationFields, workedAreaFits } from './operationForm';
import { attachLines, lineChecks, stores } from './productLines';
import { sumOfLines } from './recipeForm';

const FIELDS = [
  'rilop_date', 'rilop_type', 'rilop_operation', 'rilop_distribution', 'rilop_st', 'rilop_ricetta', 'rilop_warehouse', 'ric_dose', 'rilop_dose_real',
  'rilop_dose_distr', 'rilop_volume', 'rilop_interramento', 'rilop_machine', 'rilop_km_start', 'rilop_km_end', 'rilop_zones',
  'trprod_product', 'trprod_fertilizer', 'trprod_warehouse', 'trprod_pathogen', 'trprod_fitofago', 'trprod_weatheradv', 'trprod_um', 'trprod_qty', 'trprod_dose',
];
/**
 * A select keeps only a value that one of its options carries; any other assignment leaves it
 * empty. Every value that a test sets or expects the form to write must therefore be listed here,
 * such as 90 for trprod_fitofago, which the type 90 rule fills in.
 */
const SELECT_OPTIONS: Record<string, string[]> = {
  rilop_type: ['MANUAL', 'MECHANIC'],
  rilop_operation: ['1', '10', '30', '90'],
  rilop_distribution: ['FOGLIARE_FERT', 'TERRENO'],
  rilop_st: ['RICETTA', 'PRODOTTO'],
  rilop_ricetta: ['301'],
  trprod_product: ['1', '2'],
  trprod_fertilizer: ['13'],
  trprod_fitofago: ['510', '90'],
  trprod_pathogen: ['7'],
  trprod_weatheradv: ['3'],
  trprod_um: ['1'],
};
/**
 * The switches come both as numbers and as strings. Row 30 matters because the string '0' is
 * truthy in JavaScript: a plain truth test would show its product field, which the foliar test
 * expects hidden.
 */
const TYPES = [
  { id: 1, agop_has_distribution: 0, agop_has_product: 0, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 0 },
  { id: 10, agop_has_distribution: 1, agop_has_product: 1, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 1 },
  { id: 30, agop_has_distribution: '1', agop_has_product: '0', agop_has_fert: '0', agop_has_fert_fogliare_only: '1', agop_has_adversity: '0' },
  { id: 90, agop_has_distribution: 1, agop_has_product: 1, agop_has_fert: 0, agop_has_fert_fogliare_only: 0, agop_has_adversity: 1 },
];

/**
 * Each control sits in a wrapper named id plus "_div", the element whose hidden state the tests
 * read. Wrappers start visible, so a field found hidden was hidden by the code under test.
 */
function control(id: string): string {
  const options = SELECT_OPTIONS[id];
  const inner = options ? `<select id="${id}"><option value=""></option>${options.map((o) => `<option value="${o}">${o}</option>`).join('')}</select>` : `<input id="${id}">`;
  return `<div id="${id}_div">${inner}</div>`;
}

/**
 * A missing wrapper also reads as not shown, so a mistyped id would satisfy an expectation that a
 * field is hidden.
 */
const shown = (id: string) => document.getElementById(id + '_div')?.hidden === false;
/**
 * Assigning a value fires no input or change event, which is why the tests call setOperationFields
 * or lineChecks themselves afterwards.
 */
const set = (id: string, value: string) => ((document.getElementById(id) as HTMLInputElement).value = value);
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
/**
 * Replaces the whole list of grants, so calling it with no names takes every grant away.
 */
const grant = (...names: string[]) => (session.grants = names.map((name) => ({ name, visible: 1, editable: 1 })));

// The language is fixed because the line checks are compared with English messages. The recipes
// are not reset here, so the tests that compute from a recipe dose assign their own first.
beforeEach(() => {
  session.lang = 'en-US';
  session.provOp = '';
  grant('AGRO', 'FM');
  setHtml(document.body, `<form id="formDataGen">${FIELDS.map(control).join('')}<div id="lstBigBags2_divv"></div></form>`);
  operation.types = TYPES;
  cropForms.units = [];
});

describe('worked surfaces, shares and volumes', () => {
  // The sum is 1.2 + 3.0 + 0: a worked area wins over the surface 2, and an empty one counts as
  // not given. The comparison is approximate because decimal fractions do not add up exactly in
  // floating point.
  it('adds each unit worked area, else its surface, else nothing', () => {
    expect(getSupTotForPoints([{ riloppoint_wa: '1.2', cmplay_sup: '2' }, { riloppoint_wa: '', cmplay_sup: '3.0' }, { cmplay_sup: '' }])).toBeCloseTo(4.2);
  });

  // First row: 33.33 / 120 is 27.775 %, shown as 27.8, and 33.33 × 1.37 is 45.66, shown as 45.7. A
  // recipe dose of 0 gives no share, yet the volume 10 × 2 still stands.
  it.each([
    ['33.33', '120', 1.37, '27.8', '45.7'],
    ['80', '100', 2.5, '80', '200'],
    ['', '100', 2.5, '0', '0'],
    ['10', '0', 2, '', '20'],
  ])('an actual dose of %s on a recipe dose of %s over %s ha gives %s%% and %s l', (actual, dose, surface, perc, volume) => {
    expect(distributed(actual, dose, surface)).toEqual({ perc, volume });
  });

  // Letter case and a "/ha" ending do not change the factor. With 100 litres a unit, 3 × 2 × 100
  // gives 600. A null factor means no volume at all, even for an empty dose, while the share is
  // still worked out.
  it('give water only for a dose that is a volume, in litres', () => {
    expect(['hl/ha', 'HL', 'l', 'l/ha', 'ml', 'kg', 'kg/ha', 'q', ''].map(litresPerUnit)).toEqual([100, 100, 1, 1, 0.001, null, null, null, null]);
    expect(distributed('3', '3', 2, 100)).toEqual({ perc: '100', volume: '600' });
    expect(distributed('300', '300', 2, null)).toEqual({ perc: '100', volume: null });
    expect(distributed('', '300', 2, null)).toEqual({ perc: '0', volume: null });
  });

  // Equality passes, and a negative area is refused. With an empty surface 0.1 is refused but 0
  // passes. The default is written into the unit itself, to two places: 3.456 becomes 3.46.
  it('refuses a worked area above the surface; an empty one restores the full surface', () => {
    expect([workedAreaFits('2.5', '2.4'), workedAreaFits('2.4', '2.4'), workedAreaFits('', '2.4'), workedAreaFits('0.1', ''), workedAreaFits('0', '')]).toEqual([false, true, true, false, true]);
    expect([workedAreaFits('-1', '2.4'), workedAreaFits(' -0.5', '')]).toEqual([false, false]);
    const unit = { cmplay_sup: '3.456', riloppoint_wa: '' };
    defaultWorkedArea(unit);
    expect(unit.riloppoint_wa).toBe('3.46');
  });
});

describe('the field rules', () => {
  it('show what the type switches and the grants allow', () => {
    set('rilop_operation', '10');
    set('rilop_type', 'MECHANIC');
    set('rilop_st', 'RICETTA');
    expect(setOperationFields()).toBe('FERT_RILIEVI_ALL');
    expect(['rilop_distribution', 'rilop_st', 'rilop_interramento', 'rilop_ricetta', 'rilop_warehouse', 'rilop_machine', 'rilop_zones', 'trprod_pathogen'].every(shown)).toBe(true);
    expect(['rilop_volume', 'trprod_fertilizer'].some(shown)).toBe(false);

    // The same page is used again without a rebuild, so this second run has to hide fields that
    // the first one showed.
    grant();
    setOperationFields();
    expect(['rilop_st', 'rilop_ricetta', 'rilop_warehouse', 'rilop_machine', 'rilop_km_start', 'rilop_zones', 'trprod_warehouse'].some(shown)).toBe(false);
  });

  it('give the foliar fertilizers to a foliar-only type', () => {
    set('rilop_operation', '30');
    expect(setOperationFields()).toBe('FERT_RILIEVI');
    expect([shown('trprod_fertilizer'), shown('trprod_product')]).toEqual([true, false]);
  });

  // Mix and method are left empty beforehand, so both values read back were written by the call.
  // The volume stays editable although a recipe is selected, unlike the type 10 case with a recipe
  // in litres.
  it('force type 90 to a mix of products with an editable volume and the preset species', () => {
    set('rilop_operation', '90');
    set('rilop_ricetta', '301');
    setOperationFields();
    expect([value('rilop_st'), value('rilop_distribution')]).toEqual(['PRODOTTO', 'FOGLIARE_FERT']);
    expect(shown('rilop_volume')).toBe(true);
    expect((document.getElementById('rilop_volume') as HTMLInputElement).readOnly).toBe(false);
    expect([shown('trprod_fitofago'), shown('trprod_pathogen'), shown('trprod_weatheradv')]).toEqual([true, false, false]);
    expect([value('trprod_fitofago'), value('trprod_qty'), value('trprod_dose')]).toEqual(['90', '0', '0']);
  });

  // The surface is the sum of the worked areas, 0.87 + 0.5 = 1.37 ha, which leads to the same 27.8
  // and 45.7 as in the table above.
  it('recompute the share and volume from the recipe dose, and keep the volume fixed while a recipe is chosen', () => {
    operation.recipes = [{ id: '301', name: 'Mix', ric_dose: '120', ric_um_name: 'l' }];
    cropForms.units = [{ idbag: '1', name: 'a', riloppoint_wa: '0.87' }, { idbag: '2', name: 'b', riloppoint_wa: '0.5' }];
    set('rilop_operation', '10');
    set('rilop_distribution', 'FOGLIARE_FERT');
    set('rilop_ricetta', '301');
    set('ric_dose', '120');
    set('rilop_dose_real', '33.33');
    setOperationFields();
    expect([value('rilop_dose_distr'), value('rilop_volume')]).toEqual(['27.8', '45.7']);
    expect((document.getElementById('rilop_volume') as HTMLInputElement).readOnly).toBe(true);
  });

  // Both the method and the unit decide: 3 hl on 2 ha gives 600 litres and a fixed field, whereas
  // kilograms, or a soil recipe even in litres, leave the volume empty and editable. The share is
  // 100 throughout because actual and recipe dose are equal.
  it.each([
    ['a mix in hl/ha', 'FOGLIARE_FERT', 'hl', '3', '600', true],
    ['a mix in kg/ha', 'FOGLIARE_FERT', 'kg', '300', '', false],
    ['a soil recipe in kg/ha', 'TERRENO', 'kg', '300', '', false],
    ['a soil recipe in l/ha', 'TERRENO', 'l', '300', '', false],
  ])('give %s on 2 ha a water volume of "%s"', (_name, method, um, dose, volume, fixed) => {
    operation.recipes = [{ id: '301', name: 'R', ric_dose: dose, ric_um_name: um }];
    cropForms.units = [{ idbag: '1', name: 'a', riloppoint_wa: '2' }];
    set('rilop_operation', '10');
    set('rilop_distribution', method);
    set('rilop_ricetta', '301');
    set('ric_dose', dose);
    set('rilop_dose_real', dose);
    setOperationFields();
    expect([value('rilop_dose_distr'), value('rilop_volume')]).toEqual(['100', volume]);
    expect((document.getElementById('rilop_volume') as HTMLInputElement).readOnly).toBe(fixed);
  });

  it('hide date, machine and kilometres of a proposed operation', () => {
    session.provOp = 'ADVICE_DETAILS';
    set('rilop_type', 'MECHANIC');
    setOperationFields();
    expect(['rilop_date', 'rilop_machine', 'rilop_km_start', 'rilop_km_end'].some(shown)).toBe(false);
  });
});

describe('the checks of a product line', () => {
  // Supplies what the line checks ask of their form, and has to run before lineChecks. A later
  // call takes the place of the earlier one, which lets one test compare two operation types.
  const host = (method: string, type = '10') =>
    attachLines({ screen: 'OPERATIONS_DETAILS', method: () => method, rules: () => 'FERT_RILIEVI_ALL', locked: () => false, operationType: () => type, surface: () => 1 });

  // Runs after the outer setup has rebuilt the page, and fills in a quantity and a unit so that
  // each case changes only what it is about. Copper has category 2, the one the adversity cases
  // exempt.
  beforeEach(() => {
    stores.storeProd = { catalog: [{ id: 1, name: 'Copper', prodcat_id: 2 }, { id: 2, name: 'Sulphur', prodcat_id: '3' }] };
    set('trprod_qty', '5');
    set('trprod_um', '1');
  });

  // An empty list means the line passes. Wording and order both count in the comparison: missing
  // fields give one message each, while negative figures share a single message.
  it.each([
    ['both a product and a fertilizer in a mix', 'FOGLIARE_FERT', { trprod_product: '1', trprod_fertilizer: '13' }, ['A product and a fertilizer have been selected. Please select one or the other, not both.']],
    ['both on the soil', 'TERRENO', { trprod_product: '1', trprod_fertilizer: '13' }, []],
    ['a copper product needs no adversity', 'FOGLIARE_FERT', { trprod_product: '1' }, []],
    ['another product needs one', 'FOGLIARE_FERT', { trprod_product: '2' }, ['Adversity: This field is required']],
    ['with one named', 'FOGLIARE_FERT', { trprod_product: '2', trprod_fitofago: '510' }, []],
    ['a fertilizer needs none', 'FOGLIARE_FERT', { trprod_fertilizer: '13' }, []],
    ['nothing chosen and no quantity', 'TERRENO', { trprod_qty: '' }, ['Product/Fertilizer: This field is required', 'Qty.Tot.: This field is required']],
    ['a quantity below zero', 'TERRENO', { trprod_fertilizer: '13', trprod_qty: '-3' }, ['The following fields may be missing or incorrect: Qty.Tot.']],
    ['quantity and dose below zero', 'TERRENO', { trprod_fertilizer: '13', trprod_qty: '-3', trprod_dose: '-0.64' }, ['The following fields may be missing or incorrect: Qty.Tot., Dose/ha']],
  ])('%s', (_name, method, values, messages) => {
    host(method);
    for (const [k, v] of Object.entries(values)) set(k, v);
    expect(lineChecks()).toEqual(messages);
  });

  it('take a line without unit on type 90 only', () => {
    set('trprod_um', '');
    set('trprod_fertilizer', '13');
    host('TERRENO', '10');
    expect(lineChecks()).toEqual(['Um.: This field is required']);
    host('TERRENO', '90');
    expect(lineChecks()).toEqual([]);
  });
});

describe('the recipe dose', () => {
  // An empty quantity counts as 0, so 2 + 3.5 + 0 gives 5.5, and no lines give 0.
  it('of soil lines is the sum of their quantities', () => {
    expect(sumOfLines([{ trprod_qty: '2' }, { trprod_qty: '3.5' }, { trprod_qty: '' }])).toBe(5.5);
    expect(sumOfLines([])).toBe(0);
  });
});

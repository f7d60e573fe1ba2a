/*
 * Pins the rules behind the observation forms by calling them directly on small literal data,
 * without building a form. The save tests turn a made-up form state into key and value pairs and
 * check both the values and, where a page expects one, the order of the keys. The other blocks
 * cover what a form shows or computes: layouts, lists, shares, surfaces and refusals. Sample rows
 * are shared inside a block and only read, so the tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { dealPhases, phaseLabels } from './phenology.rules';
import { ClassRestore, PATO_SAVE, patoLayout, usesVineyardShare } from './pathology.rules';
import { FITO_SAVE, countsRefusal, infectedShare } from './phytophagous.rules';
import { getPhrase } from '../../shell/lang';
import { checkItems, visualChecksData, youngInsectRule } from './visualChecks.rules';
import { PROD_SAVE, TRATT_SAVE, WEATH_SAVE, isTreeCrop, perHectare, unitSurface } from './fieldForms.rules';
import { HYDRO_FIELDS, fieldLabel, hydroSave, lookupRows, lookupType } from './hydro.rules';
import { FENO_SAVE } from './phenology.rules';
import { saveData, type FormState } from './wire';
import { matchesAllWords } from './choiceList';

/**
 * The state of a new, untouched observation. The overrides are spread last and replace a whole
 * record, so a test that passes choices supplies all the choices there are.
 */
const state = (over: Partial<FormState> = {}): FormState => ({ id: '', layer: '201', fc: '103', choices: {}, values: {}, checks: {}, ...over });
/**
 * The pairs as an object, for checks on values alone. The order of the keys is better checked on
 * the pairs themselves, as the tests that care about it do.
 */
const sent = (params: Parameters<typeof saveData>[0], s: FormState) => Object.fromEntries(saveData(params, s));

describe('what a save sends', () => {
  it('a new observation: empty id, choices not made as "null", boxes "true"/"false", controls as read', () => {
    // f2 is an empty string and f5 is missing altogether: both must come out as "null". A control
    // with no value gives an empty string instead, and a box with no state gives "false".
    const data = saveData(PATO_SAVE, state({ choices: { f1: '210', f2: '' }, values: { patoDate: '12/06/2026', patoNotes: 'a & b' }, checks: { chkPresenceF: true } }));
    // An exact comparison of the key list, so a parameter added, dropped or moved in PATO_SAVE
    // fails here.
    expect(data.map(([k]) => k)).toEqual(['id', 'rilpato_sup_perc', 'rilpato_spread', 'rilpato_tech', 'layer', 'fc', 'dt', 'f5', 'f6', 'f7', 'f1', 'f2', 'f3', 'f4', 'nt', 'pres', 'presF', 'rilpato_counting', 'rilpato_infected', 'rilpato_perc']);
    expect(Object.fromEntries(data)).toMatchObject({ id: '', layer: '201', fc: '103', dt: '12/06/2026', f1: '210', f2: 'null', f5: 'null', nt: 'a & b', pres: 'false', presF: 'true', rilpato_spread: '' });
  });

  it('a phenology with no phase chosen sends the three as "null"', () => {
    expect(sent(FENO_SAVE, state())).toMatchObject({ f1: 'null', f2: 'null', f3: 'null' });
  });

  it('a weather adversity with only the gravity chosen', () => {
    expect(sent(WEATH_SAVE, state({ choices: { f3: '2' } }))).toMatchObject({ f1: 'null', f2: 'null', f3: '2' });
  });

  // The block is hidden on other crops but its parameters are not dropped: with nothing read from
  // the controls, the box goes as "false" and the texts as empty strings.
  it('a phytophagous observation off a hazelnut unit still sends the hazelnut fields', () => {
    expect(sent(FITO_SAVE, state({ choices: { f1: '510' } }))).toMatchObject({ rilfito_presence: 'false', rilfito_counting: '', rilfito_plant_trap: '', rilfito_gravity: '' });
  });

  it('a treatment and a production in their pages\' orders', () => {
    expect(saveData(TRATT_SAVE, state()).map(([k]) => k)).toEqual(['id', 'layer', 'fc', 'dose', 'qta', 'dt', 'f1', 'f2', 'f3', 'nt']);
    expect(saveData(PROD_SAVE, state()).map(([k]) => k)).toEqual(['id', 'agrprod_tipo', 'agrprod_tech', 'layer', 'fc', 'dt', 'agrprod_d1', 'agrprod_d2', 'nt']);
  });
});

describe('the pathology form', () => {
  // Each row names only the keys that matter for its crop, since toMatchObject ignores the rest.
  // The vine row has leaves and bunches where the other crops have class5 and class6.
  it.each([
    ['VITE', { vine: true, surface: '83', class4: 'pato_v1', leaves: 'foglie_only', bunches: 'pato_v3' }],
    ['FRUTTA_MELO', { vine: false, surface: '103', class4: '105', class5: 'foglie_only', class6: '106' }],
    ['NOCCIOLO', { vine: false, class4: '105', class5: 'foglie_only', class6: '106' }],
    ['CEREALI_FRUMENTO', { vine: false, class4: 'culmi', class5: 'foglie_only', class6: 'spighe' }],
    ['ORTO_POMODORO', { vine: false, class4: 'germogli_fusti', class5: 'foglie_only', class6: '106' }],
    ['OLIVO', { vine: false, class4: '105', class5: '106', class6: '107' }],
  ])('lays out a %s unit', (code, layout) => expect(patoLayout({ colt_code: code })).toMatchObject(layout));

  // With no item the classes fall back to 105, 106 and 107, the same as the OLIVO row above.
  it('lays out a unit missing from the map items as an unknown crop', () => {
    expect(patoLayout(null)).toMatchObject({ vine: false, class4: '105', class5: '106', class6: '107' });
  });

  // The swap needs both pathogen 214 and the grant: the second row changes only the pathogen, the
  // third only the grant, and either is enough to turn it off.
  it.each([
    ['214', true, true],
    ['215', true, false],
    ['214', false, false],
    [null, true, false],
  ])('pathogen %s with the grant %s swaps the surface: %s', (id, grant, swap) => expect(usesVineyardShare(id, grant)).toBe(swap));

  // take() hands the stored classes out once. Before open() there is nothing; after it, pato3 and
  // pato5 come back as f3 and f5, the number 2101 as text, while the empty and null ones are left
  // out; a second take() finds nothing again.
  it('restores the stored classes on the first class list only', () => {
    const r = new ClassRestore();
    expect(r.take()).toEqual({});
    r.open({ pato3: '2102', pato4: '', pato5: 2101, pato6: null });
    expect(r.take()).toEqual({ f3: '2102', f5: '2101' });
    expect(r.take()).toEqual({});
  });
});

describe('the phenology form', () => {
  // The fourth row has a type outside V, F and M: a crop with typed phases drops it, another crop
  // keeps it in all three lists.
  const rows = [
    { id: 1, name: 'Bud swelling', name2: 'Swelling', type: 'V' },
    { id: 2, name: 'Red stigmas', name2: 'Stigmas', type: 'F' },
    { id: 3, name: 'Pollen', name2: 'Pollen', type: 'M' },
    { id: 4, name: 'Odd', name2: 'Odd', type: 'X' },
  ];
  // The crop id is passed once as the number 13 and once as the text '3', because the match is
  // made on its text form.
  it('deals typed phases by type and short name for crops 3 and 13', () => {
    const [v, f, m] = dealPhases(rows, 13);
    expect([v, f, m].map((l) => l.map((e) => e.text))).toEqual([['Swelling'], ['Stigmas'], ['Pollen']]);
    expect(dealPhases(rows, '3')[0][0].row.id).toBe(1);
  });
  it('puts every phase in all three lists by name for another crop', () => {
    const lists = dealPhases(rows, 5);
    for (const l of lists) expect(l.map((e) => e.text)).toEqual(['Bud swelling', 'Red stigmas', 'Pollen', 'Odd']);
  });
  // These are phrase keys, not texts; initFeno turns them into labels through getPhrase.
  it('labels the hazelnut\'s lists by flowering kind', () => {
    expect(phaseLabels({ colt_code: 'NOCCIOLO' })).toEqual(['177', '178', '179']);
    expect(phaseLabels({ colt_code: 'VITE' })).toEqual(['72', '73', '74']);
  });
});

describe('the infected share of a hazelnut unit', () => {
  // 3 of 8 is 37.5 and shows as "37.50"; 1 of 3 is rounded to "33.33". Equal counts are the upper
  // limit at "100.00", while 12 of 8, a zero or blank count and the fraction 8.5 give no share.
  it.each([
    ['8', '3', '37.50'],
    ['4', '2', '50.00'],
    ['3', '1', '33.33'],
    ['0', '2', ''],
    ['', '2', ''],
    ['x', '2', ''],
    ['5', '', ''],
    ['8', '8', '100.00'],
    ['8', '12', ''],
    ['8.5', '2', ''],
  ])('%s counted, %s infected: %j', (counted, infected, share) => expect(infectedShare(counted, infected)).toBe(share));

  // Builds the expected message from the same phrases as the code, so the test does not depend on
  // their wording. The counted plants (180) come before the infected ones (181).
  const wrong = (...keys: Array<'180' | '181'>) => getPhrase('530') + ': ' + keys.map((k) => getPhrase(k)).join(', ');
  // Infected plants alone pass, since there is no count to compare them with. With 'abc' and 2
  // only the counted figure is named, because 2 is a valid count; '-3' and 'x' both fail and are
  // both named.
  it.each([
    ['8', '3', null],
    ['8', '8', null],
    ['', '', null],
    ['', '4', null],
    ['8', '12', wrong('181')],
    ['abc', '2', wrong('180')],
    ['8', '2,5', wrong('181')],
    ['-3', 'x', wrong('180', '181')],
  ])('%j counted, %j infected: refused with %j', (counted, infected, refusal) => expect(countsRefusal(counted, infected)).toBe(refusal));
});

describe('the visual checks', () => {
  const rows = [
    { desc: 'N° piante monitorate', ischeck: '0', val: '10' },
    { desc: 'N° giovani I-II età', ischeck: '0', val: '' },
    { desc: 'Presenza ovature', ischeck: '1', val: '0' },
    { desc: 'N° giovani III-V età', ischeck: '0', val: '' },
    { desc: 'Densità giovani per pianta', ischeck: '0', val: '' },
    { desc: 'Presenza giovani', ischeck: '1', val: '1' },
    { desc: 'Danni sui frutti', ischeck: '1', val: '1' },
  ];
  const items = checkItems(rows);

  // Two counters run side by side: the third row is a check and becomes fitovischeck_1, so the
  // fourth row continues the other series as fitovis_3. A check counts as ticked when its val is
  // '1'.
  it('number each series from 1 in reply order', () => {
    expect(items.map((i) => i.control)).toEqual(['fitovis_1', 'fitovis_2', 'fitovischeck_1', 'fitovis_3', 'fitovis_4', 'fitovischeck_2', 'fitovischeck_3']);
    expect(items.filter((i) => i.ticked).map((i) => i.control)).toEqual(['fitovischeck_2', 'fitovischeck_3']);
  });

  // 3 and 2 young insects over 10 plants give 0.5, written to the density item. The fruit damage
  // box, fitovischeck_3, is not among those to tick.
  it('set the density from the young counted and tick every presence box', () => {
    const r = youngInsectRule(items, { fitovis_1: '10', fitovis_2: '3', fitovis_3: '2', fitovis_4: '' });
    expect(r).toEqual({ density: { control: 'fitovis_4', value: '0.5' }, tick: ['fitovischeck_1', 'fitovischeck_2'] });
  });

  // Without young insects nothing changes. With 4 of them but no plant count the boxes are still
  // ticked, and only the density is left out for lack of a divisor.
  it('leave density and boxes alone without young insects or monitored plants', () => {
    expect(youngInsectRule(items, { fitovis_1: '10', fitovis_2: '', fitovis_3: '0' })).toEqual({ tick: [] });
    expect(youngInsectRule(items, { fitovis_1: '', fitovis_2: '4' })).toEqual({ tick: ['fitovischeck_1', 'fitovischeck_2'] });
  });

  it('send each item with its label, then both counts; none at all still sends the id and two zeros', () => {
    const data = visualChecksData('2201', items, { fitovis_1: '10', fitovis_4: '0.5' }, { fitovischeck_2: true });
    expect(data.slice(0, 5)).toEqual([
      ['id', '2201'],
      ['fitovis_1', '10'],
      ['fitovis_label_1', 'N° piante monitorate'],
      ['fitovis_2', ''],
      ['fitovis_label_2', 'N° giovani I-II età'],
    ]);
    // The third box goes as "false" although its row has val '1': what is sent comes from the box
    // states passed in, not from the stored rows. The counts 4 and 3 add up to the seven items.
    expect(data.slice(-8)).toEqual([
      ['fitovischeck_1', 'false'],
      ['fitovischeck_label_1', 'Presenza ovature'],
      ['fitovischeck_2', 'true'],
      ['fitovischeck_label_2', 'Presenza giovani'],
      ['fitovischeck_3', 'false'],
      ['fitovischeck_label_3', 'Danni sui frutti'],
      ['numItems', '4'],
      ['numItemsCheck', '3'],
    ]);
    expect(visualChecksData('7', [], {}, {})).toEqual([
      ['id', '7'],
      ['numItems', '0'],
      ['numItemsCheck', '0'],
    ]);
  });
});

describe('the production per hectare', () => {
  const list = [
    { id: 201, type: 'A', cmplay_sup: '2.5', coltype_code: 'ARBOREA' },
    { id: 9201, type: 'G', cmplay_sup: '9' },
    { id: 203, type: 'A', cmplay_sup: '3' },
    { id: 205, type: 'A', cmplay_sup: '' },
    { id: 206, type: 'A', cmplay_sup: '0' },
  ];
  // 10000 over 2.5 ha gives "4000" with no decimals added, unlike the infected share, and 1000
  // over 3 ha is rounded to "333.33". An empty or malformed total gives an empty text.
  it.each([
    ['10000', 2.5, '4000'],
    ['1000', 3, '333.33'],
    ['', 3, ''],
    ['1.2.3', 3, ''],
  ])('a total of %j on %s ha gives %j', (total, sup, per) => expect(perHectare(total, sup)).toBe(per));

  // The row of type G has a surface of 9 and still gives null, as do a blank surface, a zero one
  // and an id that is not in the list.
  it('uses the surface of the unit, not of a polygon, and only above 0', () => {
    expect([201, 9201, 203, 205, 206, 999].map((id) => unitSurface(list, id))).toEqual([2.5, null, 3, null, null, null]);
    expect(isTreeCrop(list[0])).toBe(true);
    expect(isTreeCrop(null)).toBe(false);
  });
});

describe('the hydro-geological survey', () => {
  // Reads the names from the field table itself, so the expected lists also fix the order of the
  // fields.
  const shown = (tt: string) => HYDRO_FIELDS.filter((f) => f.kinds.includes(tt)).map((f) => f.name);
  it('shows each kind its own fields', () => {
    expect(shown('14')).toEqual(['idrop_date', 'idrop_corso', 'idrop_valore', 'idrop_materiale', 'idrop_materiale_notes', 'idrop_infrast', 'idrop_infrast_notes', 'idrop_danneggiato']);
    expect(shown('13')).toEqual(['idrop_date', 'idrop_area', 'idrop_area_notes', 'idrop_opere', 'idrop_materiale', 'idrop_materiale_notes']);
    expect(fieldLabel(HYDRO_FIELDS.find((f) => f.name === 'idrop_materiale')!, '14')).toBe('144');
  });

  // Kind 11 takes the row of type MATERIALE_FRANA and not the other material row; kind 10 gets an
  // empty list, not every row.
  it('fills the material of a kind with its own rows; an erosion has none', () => {
    const rows = [
      { id: 1, type: 'MATERIALE_FRANA' },
      { id: 2, type: 'MATERIALE_VALANGA' },
      { id: 3, type: 'AREA' },
    ];
    const material = HYDRO_FIELDS.find((f) => f.name === 'idrop_materiale')!;
    expect(lookupRows(rows, lookupType(material, '11')).map((r) => r.id)).toEqual([1]);
    expect(lookupRows(rows, lookupType(material, '10'))).toEqual([]);
  });

  // Fields that kind 14 does not show, such as idrop_area and idrop_type, are sent too, so the
  // page receives the same keys for each kind. Unmade choices go as "null", empty texts as empty
  // strings.
  it('sends every field with the kind code, choices not made as "null"', () => {
    const data = Object.fromEntries(saveData(hydroSave('14'), state({ values: { idrop_date: '20/10/2026', idrop_corso: 'Sesia' }, checks: { idrop_danneggiato: true } })));
    expect(data).toMatchObject({ idrop_type_op: 'LIVELLO_IDRO', idrop_date: '20/10/2026', idrop_corso: 'Sesia', idrop_area: 'null', idrop_type: 'null', idrop_opere: 'null', idrop_length: '', idrop_type_notes: '', idrop_diffusa: 'false', idrop_danneggiato: 'true' });
    expect(saveData(hydroSave('10'), state()).map(([k]) => k).slice(0, 6)).toEqual(['id', 'layer', 'fc', 'idrop_type_op', 'idrop_date', 'idrop_area']);
  });
});

describe('the filter of a species list', () => {
  // Query words may be fragments and case is ignored, but each one must be found: 'oidio' is
  // missing, so 'mildew' alone does not keep the entry. An empty query keeps it.
  it.each([
    ['Downy mildew (Plasmopara viticola)', 'mil plasm', true],
    ['Downy mildew (Plasmopara viticola)', 'MILDEW', true],
    ['Downy mildew (Plasmopara viticola)', 'mildew oidio', false],
    ['Grey mould', '', true],
  ])('%j kept for %j: %s', (text, query, kept) => expect(matchesAllWords(text, query)).toBe(kept));
});

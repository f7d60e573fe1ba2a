/*
 * Runs the grain centre's save rules against small forms built in the page and compares the
 * refusals and extra fields they give. A test builds its fields with the form helper, sets any
 * lists the checks look in on the shared grainForm, then calls run, which puts the container list
 * on the session and passes the code's rule to runChecks. Expected lists are compared whole, so
 * the order of refusals is tested along with their wording. Because grainForm, the session and the
 * page outlive a test, the first is reset before each test, the container list on each run, and
 * the page is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../shell/session';
import type { CatalogReply } from '../shell/types';
import { domForm, runChecks, saveExtras, type SaveContext } from '../generic_page/contributions';
import { grainForm } from './formValues';
import { GRAIN_SAVES, resetBigBagForm } from './saves';
import { GRAIN_SAVE_CODES, type GrainSaveCode } from './saveCodes';
import { REQ, ctx, form } from '../test-saves';

// Each phrase reads as its key in braces, so a message shows which phrases made it.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));
// The download form asks the server for the next number; here it is only asked to.
const { readyNextDownload } = vi.hoisted(() => ({ readyNextDownload: vi.fn() }));
// Mock factories are moved above the imports, so the function they return has to be made in
// vi.hoisted to exist by then.
vi.mock('./downloadForm', () => ({ readyNextDownload }));

/** The checks of a code; `containers` is the load form's container list. */
const run = (code: GrainSaveCode, over: Partial<SaveContext> & { containers?: CatalogReply } = {}) => {
  // The container list is split off because the check reads it from the session, not from the save
  // context.
  const { containers, ...rest } = over;
  // A run without containers sets null, so a list from an earlier run cannot decide the result.
  session.msgContainersList = containers ?? null;
  return runChecks(GRAIN_SAVES[code], domForm(), ctx({ code, ...rest }));
};

beforeEach(() => {
  // The checks and extras read this shared object directly. With null lists no batch and no bag
  // code is known, so a test that needs one must set it itself.
  grainForm.remoteBatches = null;
  grainForm.mmsgbag = null;
  grainForm.m_detItem = null;
  grainForm.numToShow = '';
  grainForm.batches = [];
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the table', () => {
  it('holds a rule for each of the grain centre\'s saving codes, and no other', () => {
    // Both sides are sorted because the order of the table's keys carries no meaning; a code
    // missing on either side fails.
    expect(Object.keys(GRAIN_SAVES).sort()).toEqual([...GRAIN_SAVE_CODES].sort());
  });
});

describe('check lists', () => {
  it('an acceptance rule value: empty fails twice, a decimal comma once, a number not at all', () => {
    form(['braskule_description', 'Umidità'], ['braskule_param1', 'U'], ['braskule_rule', '2'], ['braskule_value', '']);
    // An empty value breaks two rules, the required one and the decimal one, and both are said.
    expect(run('DRYER_ANAG_ACCEPTANCE_RULE_DETAILS')).toEqual([REQ('17'), '{17}: {480}']);
    (document.getElementById('braskule_value') as HTMLInputElement).value = '12,5';
    expect(run('DRYER_ANAG_ACCEPTANCE_RULE_DETAILS')).toEqual(['{17}: {480}']);
    // The sign is accepted: a negative value such as -12.5 passes, since the rule asks for a
    // number and sets no range.
    (document.getElementById('braskule_value') as HTMLInputElement).value = '-12.5';
    expect(run('DRYER_ANAG_ACCEPTANCE_RULE_DETAILS')).toEqual([]);
  });

  it('a closed sending order needs its guide number and plate unless carts are grouped, in Chile and Georgia only', () => {
    // The destination is filled so that its own required check stays silent and just the guide
    // number and plate can be refused.
    form({ select: 'bkop_destination', value: '4' }, 'bkop_guide_num', 'bkop_tractor_plate', { check: 'bkop_is_closed', on: true }, { check: 'groupCartsChk' });
    expect(run('HARV_ORDER_DETAIL', { cmpcode: 'ORVEL_GEORGIA' })).toEqual(['{510}', '{511}']);
    // The same closed order with both fields empty passes here, because the whole check list is
    // skipped outside the two centres.
    expect(run('HARV_ORDER_DETAIL', { cmpcode: 'VALVERDE' })).toEqual([]);
    (document.getElementById('groupCartsChk') as HTMLInputElement).checked = true;
    expect(run('HARV_ORDER_DETAIL', { cmpcode: 'ORVEL_CHILE' })).toEqual([]);
  });

  it('a harvest load: carts, bags and known bag codes by container and company', () => {
    // The ids are numbers while the select gives text, so the lookup must compare them as text:
    // '2' finds BAGS.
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
    // BAGS with no bag code: Chile accepts it, the other company is refused with 441.
    load('2');
    expect(run('LOAD_DETAIL', { cmpcode: 'ORVEL_CHILE', containers })).toEqual([]);
    expect(run('LOAD_DETAIL', { cmpcode: 'VALVERDE', containers })).toEqual(['{441}']);
    load('1');
    expect(run('LOAD_DETAIL', { containers })).toEqual(['{442}']);
    // Once a bag list is set, B-18 is refused as unknown and B-17 passes; the earlier empty codes
    // were never looked up.
    grainForm.mmsgbag = { catalog: [{ id: 'B-17' }] };
    load('2', 'B-18');
    expect(run('LOAD_DETAIL', { containers })).toEqual(['{384}']);
    load('2', 'B-17');
    expect(run('LOAD_DETAIL', { containers })).toEqual([]);
  });

  it('a load asks for the number of containers only while that field is shown, and the weight of an external load', () => {
    form('bkopload_ut', 'bkopload_container', 'bkopload_variety', ['bkopload_type', 'EXTERNAL'], 'bkopload_num_container', 'bkopload_weight');
    // The order follows the check list, not the form: the container number (306) comes before the
    // weight (305). The empty weight is said once, so the above-zero check does not repeat it.
    expect(run('LOAD_DETAIL')).toEqual([REQ('185'), REQ('301'), REQ('195'), REQ('306'), REQ('305')]);
    // Hiding the wrapper, not the input, is enough to drop the 306 line.
    (document.getElementById('bkopload_num_container_div') as HTMLElement).hidden = true;
    expect(run('LOAD_DETAIL')).toEqual([REQ('185'), REQ('301'), REQ('195'), REQ('305')]);
  });

  it('shipments: Chile and Georgia ask for the destination first, others for the code last', () => {
    form('bkdryship_final_destination', 'bkdryship_code');
    // The default context has no big bags, so 559 appears in both cases, and just its place beside
    // the required field differs.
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
  // Builds a sample whose measured fields are all empty, plus one invisible row numbered 2. In
  // that row the sample number and the rotten count are left empty and the others are filled.
  const sample = (target: string, batch: string, countersample = false) =>
    form({ select: 'typeSampling', value: target, options: ['0', '2'] }, ['bkdryqual_batch', batch], 'bkdryqual_drying_batch', ...MEASURED, { check: 'bkdryqual_is_countersampleV', on: countersample }, 'bkdrysaminv_sample_num_2', ['bkdrysaminv_rotten_weight_2', '3'], 'bkdrysaminv_rotten_num_2', ['bkdrysaminv_cimic_weight_2', '1'], ['bkdrysaminv_cimic_num_2', '1'], ['bkdrysaminv_good_num_2', '40']);
  const chile = () => run('HARVEST_SAMPLING_DETAILS', { cmpcode: 'ORVEL_CHILE' });
  // The two lines the half-filled row 2 gives. They are expected at any control level, so the full
  // and the limited lists both end with them.
  const INVISIBLE = ['[{369} 2] {528} ({517})', '[{369} 2] {370} ({517})'];

  it('an external batch lists every line of full control, in table order', () => {
    grainForm.remoteBatches = { catalog: [{ id: '31', isExternal: '1' }] };
    sample('0', '31');
    // Ten lines for a batch sample, two moistures, eleven visible lines and the two invisible ones
    // make 25. Twin and good fruit are absent because the counter-sample box is not ticked.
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
    grainForm.remoteBatches = { catalog: [{ id: '31', isExternal: '0' }] };
    sample('0', '31', true);
    // Limited control drops the weights and counts of full control, but a ticked counter-sample
    // still asks for twin and good fruit.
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
    // The catalogue is null here, so batch 99 cannot be shown to be internal and gets the same 25
    // lines as an external one.
    expect(chile()).toHaveLength(25);
    sample('2', '');
    // With a drying batch as target the ten batch lines are skipped, so the moisture follows the
    // missing batch directly.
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
    // An internal batch keeps the full-control lines out, and the shell gets a good value, so the
    // kernel is the moisture under test. Both ends of the range are accepted, and a decimal comma
    // is refused at this point.
    grainForm.remoteBatches = { catalog: [{ id: '31', isExternal: '0' }] };
    sample('0', '31');
    (document.getElementById('bkdryqual_moisture_kernel_perc') as HTMLInputElement).value = value;
    (document.getElementById('bkdryqual_moisture_shell_perc') as HTMLInputElement).value = '20';
    expect(chile().includes('{366}: {531}')).toBe(refused);
  });
});

describe('extras', () => {
  it('a new download sends no quantity-change state, an existing one does', () => {
    form({ check: 'changeDryQty', on: true });
    grainForm.m_detItem = { gotWeight: 1 };
    grainForm.numToShow = 14;
    // The whole list is compared, so a changeDryQtyV pair would fail the test even though the box
    // is ticked. The numbers 1 and 14 go out as text.
    expect(saveExtras(GRAIN_SAVES.DRYING_DOWNLOAD_DETAILS, domForm(), ctx())).toEqual([
      ['gotWeight', '1'],
      ['numToShow', '14'],
    ]);
    grainForm.m_detItem = null;
    // With an id in the context the box's state is sent, and it comes first.
    expect(saveExtras(GRAIN_SAVES.DRYING_DOWNLOAD_DETAILS, domForm(), ctx({ idd: '55' }))[0]).toEqual(['changeDryQtyV', 'true']);
  });

  it('a download saved to make another empties the weight, dates the form now and asks the next number', async () => {
    form(['dryingdata_qty', '800'], ['dryingdata_date', '2020-01-01T00:00']);
    resetBigBagForm();
    expect((document.getElementById('dryingdata_qty') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('dryingdata_date') as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    // The download form is loaded by a dynamic import, so the call comes after resetBigBagForm has
    // returned and has to be waited for.
    await vi.waitFor(() => expect(readyNextDownload).toHaveBeenCalledWith(null));
  });

  it('a new download is looked for in the download list, wherever its form goes back to', () => {
    expect(GRAIN_SAVES.DRYING_DOWNLOAD_DETAILS.listOfNew).toBe('general?t=DRYING_BIGBAGS');
  });
});

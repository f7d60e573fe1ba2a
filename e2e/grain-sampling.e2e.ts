// Quality sampling: the Chilean analysis computed as its fields are left (a table of cases
// for the formulas), with numbered invisible-defect sub-samples, refused with every failing
// field, then saved with the exact request and read back from the list and the form; the
// plain form of the other companies with its pickers and the scanned batch label; and a
// form left, failing or reloaded while its requests are under way.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { alerts, asCompany, goTo, openHarness, pairsOf, requestsOf, settled, today } from './grain-helpers';
import { truck } from './grain-desk-helpers';
import { acceptanceOf } from '../devserver/grain_centre/handlers';
import { dryingOf } from '../devserver/grain_centre/drying';

/**
 * Handed to asCompany before the login in the Chilean tests. The same user, grano, gets the plain
 * form when this step is left out.
 */
const CHILE = { cmpcode: 'ORVEL_CHILE', cmpid: '61' };

const dialog = (page: Page) => page.locator('.app-dialog');
/**
 * Answers in the order of the ids given. isVisible reports the state at that instant without
 * waiting, so call it when the form has already come to rest.
 */
const shown = (page: Page, ids: string[]) => Promise.all(ids.map((id) => page.locator('#' + id).isVisible()));

/**
 * The notes field stands for the form being in the page; settled then waits for what the form
 * still has under way. Typing before that could be overwritten by a late answer.
 */
async function formBuilt(page: Page): Promise<void> {
  await expect(page.locator('#bkdryqual_notes')).toBeAttached();
  await settled(page);
}

/**
 * Shared by the tests that run in the same worker. It only ever grows, so an address is not used
 * twice on one page.
 */
let opened = 0;

/** A new analysis, its form built afresh even when one is shown. */
async function newAnalysis(page: Page): Promise<void> {
  // Going to the hash already shown would fire no hash change and leave the old form with its
  // values. The changing n makes every address new: n=1, then n=2.
  await goTo(page, '#general?t=HARVEST_SAMPLING_DETAILS&n=' + String(++opened));
  await formBuilt(page);
}

/** Types a value and leaves the field, as the laboratory does. */
async function enter(page: Page, field: string, value: string): Promise<void> {
  // The two steps matter separately: filling alone leaves the field focused, and the form computes
  // when a field is left.
  await page.fill('#' + field, value);
  await page.locator('#' + field).blur();
}

/** Opens the sections that hold the fields, so they can be typed into. */
async function openSections(page: Page, ids: string[]): Promise<void> {
  // A click on a summary toggles its section, so name each section once per form; a second call
  // would fold it again and hide its fields.
  for (const id of ids) await page.locator(`#${id} > summary`).click();
}

/**
 * Short names for the fields that the formulas use, so that they can serve as keys in the expected
 * values below.
 */
const K = 'bkdryqual_sample_kernel_weight';
const W = 'bkdryqual_visible_sample_weight';
const N = 'bkdryqual_visible_sample_num';
const E = 'bkdryqual_empty_hazelnuts_num';
const GOOD_W = 'bkdryqual_visible_good_weight';
const GOOD_N = 'bkdryqual_visible_good_num';
const EMPTY_W = 'bkdryqual_empty_weight';
/**
 * Kernels of 1000 less defects of 100, 50 and 20 leave 830; a twin fruit of 30 brings that to 800.
 * Without an argument the twin fruit pair is left out altogether, so the field is not touched at
 * all.
 */
const weights = (tw?: string): Array<[string, string]> => [
  [K, '1000'],
  ['bkdryqual_visible_rotten_weight', '100'],
  ['bkdryqual_visible_cimic_weight', '50'],
  ['bkdryqual_visible_shrivelled_weight', '20'],
  ...(tw === undefined ? [] : ([['bkdryqual_visible_twinfruit_weight', tw]] as Array<[string, string]>)),
];

/**
 * Cases that leave the visible sample weight alone use the form's own 2000. The empty weight is
 * then (2000 - 1400) / 120 * 6 = 30, and with 70 nuts and one empty 600 / 70, kept with all its
 * decimals. The good count is 120 - 6 - 4 - 3 - 2 - 1 = 104. Kind 0 is a harvest batch and kind 2
 * a drying batch.
 */
const CASES: Array<{ name: string; kind: string; fill: Array<[string, string]>; expected: Record<string, string> }> = [
  { name: 'a harvest batch needs its twin fruit', kind: '0', fill: weights(), expected: { [GOOD_W]: '' } },
  { name: 'with it the good weight follows', kind: '0', fill: weights('30'), expected: { [GOOD_W]: '800' } },
  { name: 'a drying batch counts an empty twin fruit as 0', kind: '2', fill: weights(), expected: { [GOOD_W]: '830' } },
  { name: 'the empty nuts weigh their share of the shells', kind: '0', fill: [[K, '1400'], [N, '120'], [E, '6']], expected: { [EMPTY_W]: '30' } },
  { name: 'unrounded', kind: '2', fill: [[K, '1400'], [N, '70'], [E, '1']], expected: { [EMPTY_W]: String(600 / 70) } },
  {
    name: 'the good count takes off the empty nuts and the defects',
    kind: '0',
    fill: [[N, '120'], [E, '6'], ['bkdryqual_visible_rotten_num', '4'], ['bkdryqual_visible_cimic_num', '3'], ['bkdryqual_shrivelled_num', '2'], ['bkdryqual_visible_twinfruit_num', '1']],
    expected: { [GOOD_N]: '104' },
  },
];

test.describe('the Chilean analysis', () => {
  test('computes its fields as they are left, and only then', async ({ page, server, login }) => {
    asCompany(server, CHILE);
    await login('grano');
    for (const c of CASES) {
      // Each case starts from a fresh form; values left by the case before would enter the next
      // sum.
      await newAnalysis(page);
      // The kind is chosen before any value, because it decides how an empty twin fruit counts and
      // changing it later recomputes nothing.
      await page.selectOption('#typeSampling', c.kind);
      await openSections(page, ['visible']);
      for (const [field, value] of c.fill) await enter(page, field, value);
      // The case name is passed as the message, since all cases share this one test and a failure
      // has to say which one it was.
      for (const [field, value] of Object.entries(c.expected)) await expect(page.locator('#' + field), c.name).toHaveValue(value);
    }
    // Typing alone recomputes nothing; a computed field stays editable and changing the kind leaves it.
    await newAnalysis(page);
    await page.selectOption('#typeSampling', '2');
    await openSections(page, ['visible']);
    for (const [field, value] of [[K, '1400'], [N, '70'], [E, '1']]) await enter(page, field, value);
    // Filled without leaving the field: the result must still be that of 1400, namely 600 / 70.
    // Leaving it then gives (2000 - 1300) / 70 = 10.
    await page.fill('#' + K, '1300');
    await expect(page.locator('#' + EMPTY_W)).toHaveValue(String(600 / 70));
    await page.locator('#' + K).blur();
    await expect(page.locator('#' + EMPTY_W)).toHaveValue(String(700 / 70));
    // A value typed over the result by hand. It must outlive the change of kind that follows,
    // which would undo it if that change recomputed.
    await page.fill('#' + EMPTY_W, '9');
    await page.selectOption('#typeSampling', '0');
    await expect(page.locator('#' + EMPTY_W)).toHaveValue('9');
  });

  for (const phone of [false, true]) {
    test.describe(phone ? 'on a phone' : 'on a desktop', () => {
      test.use({ phone });

      test('writes no good fruits below none and no empty weight for more empty nuts than nuts, and says which field', async ({ page, server, login }) => {
        asCompany(server, CHILE);
        await login('grano');
        await newAnalysis(page);
        await page.selectOption('#typeSampling', '2');
        await openSections(page, ['visible', 'invisible']);
        // Narrower than the helper of the same name outside, which it hides here: it matches open
        // dialogs only, so a count of 0 means that the message has been closed.
        const dialog = page.locator('dialog.app-dialog[open]');
        // The label is read from the form, so the expected message follows whatever the field is
        // called there.
        const label = async (id: string) => ((await page.locator(`#${id}_lbl`).textContent()) ?? '').trim();
        /** Leaves the field and expects the refusal naming that field's label; the result stays empty. */
        const refused = async (field: string, value: string, result: string, named: string) => {
          // Closing the dialog is part of the helper, because an open one would stand in the way
          // of the next field. The field named is passed apart from the result, as the two can
          // differ.
          await page.fill('#' + field, value);
          await page.locator('#' + field).blur();
          await expect(dialog.locator('.app-dialog-content')).toHaveText('The following fields may be missing or incorrect: ' + (await label(named)));
          await dialog.locator('button').first().click();
          await expect(dialog).toHaveCount(0);
          await expect(page.locator('#' + result)).toHaveValue('');
        };
        // 100 g of kernels cannot hold 110 g of defects.
        for (const [f, v] of [[K, '100'], ['bkdryqual_visible_rotten_weight', '80'], ['bkdryqual_visible_cimic_weight', '20']] as const) await enter(page, f, v);
        // Rotten 80 and cimiciato 20 already use up the 100 g; 10 more would leave 100 - 80 - 20 -
        // 10 = -10.
        await refused('bkdryqual_visible_shrivelled_weight', '10', GOOD_W, GOOD_W);
        // Twelve empty nuts in a sample of ten: neither a good count nor an empty weight.
        for (const [f, v] of [[W, '200'], [N, '10'], ['bkdryqual_visible_rotten_num', '0'], ['bkdryqual_visible_cimic_num', '0'], ['bkdryqual_shrivelled_num', '0']] as const) await enter(page, f, v);
        // Done by hand and not through the helper, because this one change spoils two results and
        // the message has two names. The good count would be 10 - 12 = -2, and for the empty
        // weight it is the number of empty nuts that is named.
        await page.fill('#' + E, '12');
        await page.locator('#' + E).blur();
        // One message names every field the change made impossible.
        await expect(dialog.locator('.app-dialog-content')).toHaveText(`The following fields may be missing or incorrect: ${await label(GOOD_N)}, ${await label(E)}`);
        await dialog.locator('button').first().click();
        await expect(dialog).toHaveCount(0);
        await expect(page.locator('#' + GOOD_N)).toHaveValue('');
        await expect(page.locator('#' + EMPTY_W)).toHaveValue('');
        // A sub-sample of 100 kernels with 110 defective ones.
        await page.click('#btnAddInvisible');
        await page.locator('#invisibleBlock_1 > summary').click();
        // The sub-sample starts with 100 kernels, so 80 rotten ones still leave 20. The 30 that
        // follow would give 100 - 80 - 30 = -10.
        await enter(page, 'bkdrysaminv_rotten_num_1', '80');
        await refused('bkdrysaminv_cimic_num_1', '30', 'bkdrysaminv_good_num_1', 'bkdrysaminv_good_num_1');
      });

      test('a new analysis of the centre’s batch, its sub-samples numbered, refused with every failing field, then saved and read back', async ({ page, server, login }, testInfo) => {
        asCompany(server, CHILE);
        // A truck with a single load, so its order has one batch to pick. The variety and unit
        // given here come back by name in the batch label further down.
        const mine = truck(server, [[{ v: '1', ut: '1' }]]);
        const batch = mine.order.batches[0];
        await login('grano');
        await goTo(page, '#general?t=HARVEST_SAMPLING');
        await expect(page.locator('#listItemsgeneral li').first()).toHaveText('Sampling');
        await settled(page);
        await page.click('#btn1');
        await formBuilt(page);
        await expect(page.locator('#titleDataGen')).toHaveText('Sampling');
        await expect(page.locator('#bkdryqual_date')).toHaveValue(today);
        await expect(page.locator('#typeSampling')).toHaveValue('');
        await expect(page.locator('#typeSampling option')).toHaveText(['', 'Batch', 'Drying Batch']);
        // With no kind chosen there is nothing to pick from, so each picker and the sample section
        // stay hidden until the choice is made.
        expect(await shown(page, ['openBatchSampling', 'openBigBagSampling', 'openDryingBatchSampling', 'sample_def'])).toEqual([false, false, false, false]);
        await expect(page.locator('#bkdryqual_sample_weight')).toHaveValue('5000');
        await expect(page.locator('#' + W)).toHaveValue('2000');
        await expect(page.locator('#bkdryqual_visible_sample_num')).toHaveValue('');
        await page.selectOption('#typeSampling', '2');
        expect(await shown(page, ['openBatchSampling', 'openDryingBatchSampling', 'sample_def'])).toEqual([false, true, false]);
        await page.selectOption('#typeSampling', '0');
        expect(await shown(page, ['openBatchSampling', 'openDryingBatchSampling', 'sample_def'])).toEqual([true, false, true]);
        // From here on the first GET_SAMPLING_DATA in the log is the one sent by the picker.
        server.clearRequests();
        await page.click('#openBatchSampling');
        await expect(page.locator('#popupListBatchesSampling')).toBeVisible();
        // The picker asks for the batches of the form's date, which is today in a new analysis.
        expect(requestsOf(server, 'GET_SAMPLING_DATA')[0].query).toContain(`&t=GET_SAMPLING_DATA&dt=${today}`);
        const label = `Batch ${batch.num} - Sending order ${mine.order.formnr} - Tonda Gentile - PN-01 Piano Nord`;
        await page.locator('#listItemsgeneralB .list-row', { hasText: label }).click();
        await expect(page.locator('#popupListBatchesSampling')).toBeHidden();
        await expect(page.locator('#openBatchSampling')).toHaveText(label);
        // The button shows the label, but it is this field that carries the batch id into the
        // save.
        await expect(page.locator('#bkdryqual_batch')).toHaveValue(batch.id);
        // Sub-samples: 1 and 2, then 1 removed; the next is 3, never 1 again.
        await openSections(page, ['invisible']);
        await page.click('#btnAddInvisible');
        await page.click('#btnAddInvisible');
        await expect(page.locator('#invisible_fields > details h4')).toHaveText(['1', '2']);
        await page.locator('#invisibleBlock_1 > summary').click();
        await page.click('#removeInvisible_1');
        await page.click('#btnAddInvisible');
        await expect(page.locator('#invisible_fields > details h4')).toHaveText(['2', '3']);
        // Sub-sample 3 is filled in while 2 stays empty on purpose, so that the refusal below has
        // one to complain about.
        await page.locator('#invisibleBlock_3 > summary').click();
        await expect(page.locator('#bkdrysaminv_sample_num_3')).toHaveValue('100');
        await enter(page, 'bkdrysaminv_rotten_num_3', '3');
        await enter(page, 'bkdrysaminv_cimic_num_3', '2');
        // The 100 kernels the block starts with, less 3 rotten and 2 cimiciato. Unlike the
        // computed fields of the visible sample, this one cannot be typed over.
        await expect(page.locator('#bkdrysaminv_good_num_3')).toHaveValue('95');
        await expect(page.locator('#bkdrysaminv_good_num_3')).toHaveAttribute('readonly', '');
        for (const [f, v] of [['bkdrysaminv_sample_weight_3', '152.5'], ['bkdrysaminv_rotten_weight_3', '4.2'], ['bkdrysaminv_cimic_weight_3', '2.1']] as const) await enter(page, f, v);
        // 152.5 - 4.2 - 2.1, computed without any decimals trailing behind.
        await expect(page.locator('#bkdrysaminv_good_weight_3')).toHaveValue('146.2');
        // The centre's own batch needs its moistures; an empty sub-sample lists its own fields.
        server.clearRequests();
        await page.click('#submitDataGen');
        await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Attention!');
        // The names are joined without a separator because the dialog puts line breaks between
        // them, and these do not appear in the text. Sub-sample 3 is complete and is not
        // mentioned; the empty fields of the visible section are not required for this batch.
        await expect(dialog(page).locator('.app-dialog-content')).toHaveText(
          'The following fields may be missing or incorrect: ' +
            ['Kernel', 'Shell', '[Invisible Defectiveness 2] Rotten (gr)', '[Invisible Defectiveness 2] Rotten (nr.)', '[Invisible Defectiveness 2] Cimiciato (gr)', '[Invisible Defectiveness 2] Cimiciato (nr.)', '[Invisible Defectiveness 2] Good Fruits (nr.)'].join(''),
        );
        await dialog(page).locator('button').click();
        // The refusal happens in the page: no save has reached the server.
        expect(requestsOf(server, 'HARVEST_SAMPLING_DETAILS_SAVE')).toHaveLength(0);
        await page.locator('#invisibleBlock_2 > summary').click();
        // Removing the empty sub-sample clears its part of the refusal; it does not have to be
        // filled in.
        await page.click('#removeInvisible_2');
        await openSections(page, ['moisture']);
        await enter(page, 'bkdryqual_moisture_kernel_perc', '5.4');
        await enter(page, 'bkdryqual_moisture_shell_perc', '9.8');
        await page.fill('#bkdryqual_notes', 'Campione di prova');
        // Ticked and unticked again, so that the false expected in the request comes from a box
        // that has been used.
        await page.check('#bkdryqual_is_countersampleV');
        await expect(page.locator('#bkdryqual_is_countersampleV')).toBeChecked();
        await page.uncheck('#bkdryqual_is_countersampleV');
        await testInfo.attach('analysis', { body: await wholePage(page), contentType: 'image/png' });
        // While the answer is held the form is still waiting, so the second click of the double
        // click falls into that wait. Exactly one save may come of it.
        const held = server.hold({ page: 'getGeneralData', action: 'HARVEST_SAMPLING_DETAILS_SAVE' });
        await page.dblclick('#submitDataGen');
        await expect.poll(() => held.held.length).toBe(1);
        await held.release();
        await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Operation completed!');
        const [save] = requestsOf(server, 'HARVEST_SAMPLING_DETAILS_SAVE');
        expect(requestsOf(server, 'HARVEST_SAMPLING_DETAILS_SAVE')).toHaveLength(1);
        expect(save.method).toBe('POST');
        const blank = (ids: string[]) => ids.map((id): [string, string] => [id, '']);
        // An ordered list of pairs, so a field that is added, lost or moved fails here. Empty
        // fields are sent as empty text, the sub-sample keeps its number 3 in its names, and the
        // two links that were not chosen go along empty.
        expect(pairsOf(save.body)).toEqual([
          ['bkdryqual_date', today],
          ['typeSampling', '0'],
          ['bkdryqual_sample_weight', '5000'],
          ...blank(['bkdryqual_sample_num', 'bkdryqual_pastyear_weight', 'bkdryqual_pastyear_num', 'bkdryqual_othermat_varieties_weight', 'bkdryqual_othermat_varieties_num']),
          ...blank(['bkdryqual_noshell_weight', 'bkdryqual_noshell_num', 'bkdryqual_othermat_sample_weight', 'bkdryqual_othermat_weight']),
          ['bkdryqual_moisture_kernel_perc', '5.4'],
          ['bkdryqual_moisture_shell_perc', '9.8'],
          ['bkdryqual_visible_sample_weight', '2000'],
          ...blank(['bkdryqual_visible_sample_num', K, 'bkdryqual_visible_rotten_weight', 'bkdryqual_visible_rotten_num', 'bkdryqual_visible_cimic_weight', 'bkdryqual_visible_cimic_num']),
          ...blank([EMPTY_W, E, 'bkdryqual_visible_shrivelled_weight', 'bkdryqual_shrivelled_num', 'bkdryqual_visible_twinfruit_weight', 'bkdryqual_visible_twinfruit_num', GOOD_W, GOOD_N]),
          ['bkdrysaminv_sample_num_3', '100'],
          ['bkdrysaminv_sample_weight_3', '152.5'],
          ['bkdrysaminv_rotten_weight_3', '4.2'],
          ['bkdrysaminv_rotten_num_3', '3'],
          ['bkdrysaminv_cimic_weight_3', '2.1'],
          ['bkdrysaminv_cimic_num_3', '2'],
          ['bkdrysaminv_good_weight_3', '146.2'],
          ['bkdrysaminv_good_num_3', '95'],
          ['bkdryqual_notes', 'Campione di prova'],
          ['idd', ''],
          ['idmaster', ''],
          ['bkextvisadv_operation', ''],
          ['bkdryqual_batch', batch.id],
          ['bkdryqual_big_bag', ''],
          ['bkdryqual_drying_batch', ''],
          ['extcmp', ''],
          ['bkdryqual_is_countersample', 'false'],
        ]);
        // The analysis just saved is the last in the store's list; its id is needed for the
        // message and for the link in the list.
        const id = String((server.store.list('HARVEST_SAMPLING').at(-1) ?? {}).id);
        // The server accepts the batch: its moistures pass every rule.
        await expect(dialog(page).locator('.app-dialog-content')).toHaveText(`The new analysis with ID ${id} has been associated to the batch ${label}The batch will be Accepted`);
        await expect(dialog(page).locator('.app-dialog-content b')).toHaveText('Accepted');
        await dialog(page).locator('button').click();
        await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=HARVEST_SAMPLING');
        const row = page.locator(`#listItemsgeneral a[href="#general?t=HARVEST_SAMPLING_DETAILS&idd=${id}"]`);
        await expect(row).toBeVisible();
        // Cleared before the row is opened, so that the batch request checked below belongs to the
        // loading of this form.
        server.clearRequests();
        await row.click();
        await formBuilt(page);
        await expect(page.locator('#openBatchSampling')).toHaveText(label);
        // The saved analysis holds the batch id, and the label is fetched for it with one request
        // of its own.
        expect(requestsOf(server, 'GET_SAMPLING_DATA_BATCH').map((r) => r.params.idd)).toEqual([batch.id]);
        await expect(page.locator('#typeSampling')).toHaveValue('0');
        await expect(page.locator('#bkdryqual_moisture_shell_perc')).toHaveValue('9.8');
        await expect(page.locator('#bkdryqual_notes')).toHaveValue('Campione di prova');
        // The number 3 survives the round trip; a lone sub-sample is not renumbered to 1.
        await expect(page.locator('#invisible_fields > details h4')).toHaveText(['3']);
        await expect(page.locator('#bkdrysaminv_good_weight_3')).toHaveValue('146.2');
        await expect(page.locator('#removeDataGen')).toBeVisible();
        // Looks past the form into the server's own order: saving the analysis has moved the batch
        // itself to status 2.
        expect(acceptanceOf(server).season.orders.get(mine.order.id)?.batches[0].status).toBe('2');
      });
    });
  }

  test('an outside producer’s batch is checked in full; a loaded analysis goes on after its highest sub-sample', async ({ page, server, login }) => {
    asCompany(server, CHILE);
    // The same kind of truck, but its load carries an ext value, which makes the batch one of an
    // outside producer.
    const mine = truck(server, [[{ v: '3', ut: '15', ext: '21' }]]);
    const batch = mine.order.batches[0];
    // Written straight into the store, past the form's own checks, so that a kernel moisture of
    // 100 can be there when the form loads. The sub-sample numbers have a gap, to tell the highest
    // number from the count.
    const id = server.store.save('HARVEST_SAMPLING', {
      typeSampling: '0',
      dt2: today + ' 09:10:00',
      bkdryqual_batch: batch.id,
      batch_num: String(batch.num),
      bkdryqual_moisture_kernel_perc: '100',
      bkdryqual_moisture_shell_perc: '0.01',
      invisible: ['1', '2', '10'].map((n) => ({ bkdrysaminv_num: n, bkdrysaminv_sample_num: '100' })),
    });
    await login('grano');
    await goTo(page, '#general?t=HARVEST_SAMPLING_DETAILS&idd=' + id);
    await formBuilt(page);
    await openSections(page, ['invisible']);
    await expect(page.locator('#invisible_fields > details h4')).toHaveText(['1', '2', '10']);
    await page.click('#btnAddInvisible');
    // The next number is the highest plus one, 11. Counting the blocks would give 4, and comparing
    // the numbers as text would take 2 for the highest and give 3.
    await expect(page.locator('#invisible_fields > details h4')).toHaveText(['1', '2', '10', '11']);
    // All four go, so the refusal lists nothing but the fields of the main form.
    for (const n of [1, 2, 10, 11]) {
      await page.locator(`#invisibleBlock_${n} > summary`).click();
      await page.click('#removeInvisible_' + n);
    }
    await page.click('#submitDataGen');
    const lines = await dialog(page).locator('.app-dialog-content').innerHTML();
    // Read as HTML to split on the line breaks; the first piece is the opening sentence and is
    // dropped. A kernel of 100 lies above the upper limit, while a shell of 0.01 sits on the lower
    // one and is accepted, so it is missing from the list. The text is compared as it stands,
    // double space included.
    expect(lines.split('<br>').slice(1)).toEqual([
      'Sample Weight (gr)',
      'Sample Quantity  (nr.)',
      'Past Year Fruit (gr)',
      'Past Year Fruit (nr.)',
      'Other Varieties (gr)',
      'Other Varieties (nr.)',
      'Without Shell (gr)',
      'Without Shell (nr.)',
      'Other Materials Sample Weight (gr)',
      'Other Materials (gr)',
      'Kernel: The value should be included between 0.01 and 99.99',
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
    ]);
  });

  test('a drying batch is saved without a dialog and the list opens', async ({ page, server, login }) => {
    asCompany(server, CHILE);
    await login('grano');
    await newAnalysis(page);
    await page.selectOption('#typeSampling', '2');
    server.clearRequests();
    // The drying batch that dryer 1 is drying now.
    const drying = dryingOf(server).samplingRows().find((b) => b.bkdrybatch_name === dryingOf(server).plant.dryers.get('101')!.dryingBatch)!;
    await page.click('#openDryingBatchSampling');
    await page.locator('#listItemsgeneralB .list-row', { hasText: `${String(drying.bkdrybatch_name)} - ${String(drying.varietis)}` }).click();
    await expect(page.locator('#openDryingBatchSampling')).toHaveText(String(drying.bkdrybatch_name));
    // As with the harvest batches, the list is asked for the date of the form.
    expect(requestsOf(server, 'DRYING_BATCH_LIST_FOR_SAMPLING')[0].query).toContain(`&t=DRYING_BATCH_LIST_FOR_SAMPLING&dt=${today}`);
    await openSections(page, ['moisture']);
    // The two ends of the allowed range, 0.01 and 99.99, each typed once; the save below shows
    // that both are accepted.
    await enter(page, 'bkdryqual_moisture_kernel_perc', '0.01');
    await enter(page, 'bkdryqual_moisture_shell_perc', '99.99');
    await openSections(page, ['visible']);
    // Good weight: 1400 - 30 - 20 - 10 - 5 = 1335. Good count: 120 - 6 - 3 - 2 - 1 - 1 = 107.
    // Empty weight: (2000 - 1400) / 120 * 6 = 30, which is checked in the saved form.
    for (const [f, v] of [
      [W, '2000'],
      [N, '120'],
      [K, '1400'],
      ['bkdryqual_visible_rotten_weight', '30'],
      ['bkdryqual_visible_rotten_num', '3'],
      ['bkdryqual_visible_cimic_weight', '20'],
      ['bkdryqual_visible_cimic_num', '2'],
      [E, '6'],
      ['bkdryqual_visible_shrivelled_weight', '10'],
      ['bkdryqual_shrivelled_num', '1'],
      ['bkdryqual_visible_twinfruit_weight', '5'],
      ['bkdryqual_visible_twinfruit_num', '1'],
    ] as const)
      await enter(page, f, v);
    await expect(page.locator('#' + GOOD_W)).toHaveValue('1335');
    await expect(page.locator('#' + GOOD_N)).toHaveValue('107');
    await page.click('#submitDataGen');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=HARVEST_SAMPLING');
    // Asked after the list has opened, so a dialog raised by the save would have had its chance to
    // show.
    await expect(dialog(page)).toHaveCount(0);
    const save = await waitForRequest(server, (r) => r.action === 'HARVEST_SAMPLING_DETAILS_SAVE');
    // Only the named fields are compared. The harvest batch link goes along empty beside the
    // drying batch, so the analysis belongs to one of the two.
    expect(save.form).toMatchObject({ typeSampling: '2', bkdryqual_drying_batch: String(drying.bkdrybatch_id), bkdryqual_batch: '', [EMPTY_W]: '30', [GOOD_W]: '1335' });
  });
});

test.describe('the list of a day', () => {
  test('every change of its date lists that day’s analyses at once; a day without any says so', async ({ page, server, login }) => {
    // The day the lot of the road was analysed, and an analysis of a drying batch saved that day.
    await login('grano');
    dryingOf(server);
    // The day comes from the seeded analysis itself, the first ten characters of its date and
    // time, so the test does not depend on a fixed calendar day.
    const day = String(server.store.get('HARVEST_SAMPLING', '71')?.dt2).slice(0, 10);
    const drying = server.store.save('HARVEST_SAMPLING', { typeSampling: '2', dt2: `${day} 15:05:00`, bkdryqual_drying_batch: '7', bkdryqual_drying_batch_name: '7', invisible: [] });
    // The expected list is worked out from the store: records of company 31 or of no company,
    // dated by dt2 or, where that is missing, by the date of the form.
    const ofTheDay = server.store
      .list('HARVEST_SAMPLING')
      .filter((r) => (r.cmpid === undefined || r.cmpid === '31') && String(r.dt2 ?? r.bkdryqual_date).startsWith(day))
      .map((r) => r.id);
    // Guards the filter above: had it found nothing, the comparisons with the list would prove
    // very little.
    expect(ofTheDay).toContain('71');
    await goTo(page, '#general?t=HARVEST_SAMPLING');
    await settled(page);
    await expect(page.locator('#generalDate')).toHaveValue(today);
    // The loader can be hidden before the list has asked for its day; wait for the question itself.
    await expect.poll(() => requestsOf(server, 'HARVEST_SAMPLING').at(-1)?.params).toMatchObject({ dt: today, extcmp: '' });
    // With the first question out of the log, the date change has to account for exactly one
    // request, sent without any Confirm.
    server.clearRequests();
    await page.fill('#generalDate', day);
    await expect.poll(() => requestsOf(server, 'HARVEST_SAMPLING').map((r) => r.params.dt)).toEqual([day]);
    // That day's analyses, and no other day's.
    await expect(page.locator('#listItemsgeneral a')).toHaveCount(ofTheDay.length);
    // Compares the links one by one, so the order of the list has to match the order of the store
    // too.
    expect(await page.locator('#listItemsgeneral a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(
      ofTheDay.map((id) => '#general?t=HARVEST_SAMPLING_DETAILS&idd=' + id),
    );
    expect(ofTheDay).toContain(drying);
    // A prepared empty answer, so the outcome does not hang on what the store holds for the day
    // chosen next.
    server.setReply('getGeneralData', 'HARVEST_SAMPLING', { catalog: [] });
    await page.fill('#generalDate', '2026-09-15');
    // The message is the second item, because the first one is the heading of the list.
    await expect(page.locator('#listItemsgeneral li').nth(1)).toHaveText('No data available');
    await expect(page.locator('#listItemsgeneral a')).toHaveCount(0);
  });
});

test.describe('the plain analysis', () => {
  test('a batch label of the form’s day chooses its batch; another code finds nothing; a big bag saved says so', async ({ page, server, login }, testInfo) => {
    const mine = truck(server, [[{ v: '2', ut: '3' }]]);
    const batch = mine.order.batches[0];
    await login('grano');
    await newAnalysis(page);
    // The plain form offers a big bag where the Chilean one offers a drying batch. It also has no
    // countersample box and no preset sample weight.
    await expect(page.locator('#typeSampling option')).toHaveText(['', 'Batch', 'Big Bag']);
    await expect(page.locator('#typeSampling_lbl')).toHaveText('Type (Scan Batch Label)');
    await expect(page.locator('#bkdryqual_is_countersampleV')).toHaveCount(0);
    await expect(page.locator('#bkdryqual_sample_weight')).toHaveValue('');
    await page.click('#scanBatchLabel');
    await expect(page.locator('#QRLoadEdit')).toBeFocused();
    // The right prefix with no id behind it is refused as a code that is not recognized. That
    // differs from the readable code further down, for which no batch is found.
    await page.fill('#QRLoadEdit', 'HBAT_');
    await page.click('#confirmpopupReadQRLoadEdit');
    await expect(dialog(page)).toContainText('QR Code not recognized');
    await dialog(page).locator('button').click();
    server.clearRequests();
    await page.click('#scanBatchLabel');
    // A scan has to do all that the picker does: set the id, switch the kind to 0 and show the
    // label. It needs one request for the day's batches and leaves the popup closed.
    await page.fill('#QRLoadEdit', 'HBAT_' + batch.id);
    await page.click('#confirmpopupReadQRLoadEdit');
    await expect(page.locator('#bkdryqual_batch')).toHaveValue(batch.id);
    await expect(page.locator('#typeSampling')).toHaveValue('0');
    await expect(page.locator('#openBatchSampling')).toBeVisible();
    await expect(page.locator('#openBatchSampling')).toHaveText(`Batch ${batch.num} - Sending order ${mine.order.formnr} - Tonda di Giffoni - CO-03 Collina della Torre`);
    await expect(page.locator('#popupListBatchesSampling')).toBeHidden();
    expect(requestsOf(server, 'GET_SAMPLING_DATA')).toHaveLength(1);
    // A cart's code read next no longer carries the batch: nothing is found, nothing changes.
    await page.click('#scanBatchLabel');
    await page.fill('#QRLoadEdit', 'IMPL_11');
    await page.click('#confirmpopupReadQRLoadEdit');
    await expect(dialog(page)).toContainText('No batch was found for this QR Code');
    await dialog(page).locator('button').click();
    // The batch scanned before is still chosen; a failed scan does not empty the field.
    await expect(page.locator('#bkdryqual_batch')).toHaveValue(batch.id);
    // A big bag picked after the batch leaves only the big bag chosen.
    await page.selectOption('#typeSampling', '1');
    // This morning's last big bag.
    const bag = dryingOf(server).downloads().filter((b) => b.drybag_type === 'BIG_BAG').at(-1)!;
    // Batch name and bag name joined by a dot; the same code is expected on the button, in the
    // message after saving and when the form is opened again.
    const code = `${String(bag.bkdrybatch_name)}.${String(bag.name)}`;
    await page.click('#openBigBagSampling');
    await page.locator('#listItemsgeneralB .list-row', { hasText: `${String(bag.dtToShow).slice(0, 5)} Big Bag ${code} - ${String(bag.varietis)} - ${String(bag.dryingdata_qty)} Kg` }).click();
    await expect(page.locator('#openBigBagSampling')).toHaveText(code);
    // Both links are read together: the batch id must be gone once the bag is set, or the save
    // would name two sources.
    expect([await page.locator('#bkdryqual_batch').inputValue(), await page.locator('#bkdryqual_big_bag').inputValue()]).toEqual(['', String(bag.idbag)]);
    await openSections(page, ['visible']);
    await page.fill('#bkdryqual_visible_rotten_weight', '12.5');
    await testInfo.attach('plain analysis', { body: await wholePage(page), contentType: 'image/png' });
    await page.click('#submitDataGen');
    await expect(dialog(page).locator('.app-dialog-content')).toContainText(`has been associated to the Big Bag n. ${code}`);
    const save = await waitForRequest(server, (r) => r.action === 'HARVEST_SAMPLING_DETAILS_SAVE');
    expect(save.form).toMatchObject({ typeSampling: '1', bkdryqual_big_bag: String(bag.idbag), bkdryqual_visible_rotten_weight: '12.5', bkdryqual_is_countersample: 'false' });
    // The box has its own name ending in V, which must not be sent. The field without the V is
    // sent as false even though this form shows no box.
    expect(save.form.bkdryqual_is_countersampleV).toBeUndefined();
    await dialog(page).locator('button').click();
    // As the newest record, the analysis just saved is last in the store; its id leads to its row
    // in the list.
    const saved = String(server.store.list('HARVEST_SAMPLING').at(-1)?.id);
    await page.locator(`#listItemsgeneral a[href="#general?t=HARVEST_SAMPLING_DETAILS&idd=${saved}"]`).click();
    await formBuilt(page);
    await expect(page.locator('#openBigBagSampling')).toHaveText(code);
    await expect(page.locator('#bkdryqual_visible_rotten_weight')).toHaveValue('12.5');
  });

  test('a failed picker says what failed and changes nothing; a form left while it loads leaves the list usable; reloaded it is built again', async ({ page, server }) => {
    // Set up before the page opens, so an alert raised while it loads would be counted as well.
    const said = alerts(page);
    await openHarness(page, server, '#general?t=HARVEST_SAMPLING_DETAILS&idd=71');
    await formBuilt(page);
    // The seeded lot analysis names a harvest batch of the road.
    await expect(page.locator('#openBatchSampling')).toHaveText(String(server.store.get('HARVEST_SAMPLING', '71')?.batch_num));
    // Fails one time only, and nothing else is touched, so the form around the picker has to stay
    // usable.
    server.fail({ page: 'getGeneralData', action: 'GET_SAMPLING_BIG_BAG', mode: 'status', times: 1 });
    await page.selectOption('#typeSampling', '1');
    await page.click('#openBigBagSampling');
    await expect.poll(() => said.length).toBe(1);
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#popupListBatchesSampling')).toBeHidden();
    // The button keeps its empty mark, since no bag could be chosen from a list that did not come.
    await expect(page.locator('#openBigBagSampling')).toHaveText('--');
    server.clearRequests();
    await page.reload();
    await formBuilt(page);
    await expect(page.locator('#bkdryqual_moisture_shell_perc')).toHaveValue('9.6');
    // The reload asks for the analysis once, by the id in the address, and fills the form from
    // that answer.
    expect(requestsOf(server, 'HARVEST_SAMPLING_DETAIL').map((r) => r.params.idd)).toEqual(['71']);
    const held = server.hold({ page: 'getGeneralData', action: 'HARVEST_SAMPLING_DETAIL' });
    await goTo(page, '#general?t=HARVEST_SAMPLING_DETAILS&idd=72');
    // Makes sure that the request is really waiting at the server before the form is left;
    // otherwise there would be no late answer to test.
    await expect.poll(() => held.held.length).toBe(1);
    await goTo(page, '#general?t=HARVEST_SAMPLING');
    await expect(page.locator('#listItemsgeneral a').first()).toBeVisible();
    await held.release();
    // The answer comes when the list is already on screen, and it must not build a form over it.
    // Opening a new analysis afterwards shows that the page still works.
    await expect(page.locator('#typeSampling')).toHaveCount(0);
    await page.click('#btn1');
    await formBuilt(page);
  });
});

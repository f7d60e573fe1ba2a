/*
 * Drives the stock load, stock unload, warehouse and supplier forms in a real page against a
 * server double, checking both what the user sees and what is sent. A test usually opens a form by
 * its query, fills it, waits for the save request, compares its body as an ordered list of pairs,
 * then follows the page back to the list and reopens the record. The request log of the double is
 * shared by all steps of a test, so it is cleared just before a step whose requests are to be
 * counted. Broken and slow answers are staged with server.fail and server.hold before the click
 * that triggers them.
 */
import { test, expect, wholePage } from './fixtures';
import { actionsSent, answerDialog, bodyPairs, onCode, openRecord, sentSave, today } from './crop-records-helpers';
import { collectAlerts } from './monitoring-helpers';
import type { ServerDouble } from '../devserver/server';
import type { Page } from '@playwright/test';
import * as clock from '../devserver/clock';

/**
 * Form fields hold year-month-day while list rows show day/month/year, so '2026-01-15' is split,
 * reversed and joined into '15/01/2026'.
 */
const shown = (day: string) => day.split('-').reverse().join('/');
const shownToday = shown(today);
/**
 * Counts back from the clock of the double, not from the machine's own date, so the result agrees
 * with the rows the double serves. A day number of zero or below rolls into the month before: from
 * 3 March with n = 7, setDate(-4) gives 24 February in a year that is not a leap year.
 */
function daysAgo(n: number): string {
  const d = clock.now();
  d.setDate(d.getDate() - n);
  // The local date parts are used because toISOString converts to UTC and can name the
  // neighbouring day around midnight. Months count from 0, hence the + 1, and both parts are
  // padded to two digits as a date field requires.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/**
 * The pairs that close the body of a new record's save: three hidden fields, empty for a record
 * not stored yet, and the farm. Bodies are compared in order, so these stay in this sequence and
 * are spread in last.
 */
const HIDDEN_AND_FARM: Array<[string, string]> = [
  ['idd', ''],
  ['idmaster', ''],
  ['bkextvisadv_operation', ''],
  ['extcmp', '7'],
];
/**
 * The lookups the load form asks for after its own action. The comparison is on arrays, so a
 * missing, extra or reordered request fails it.
 */
const FORM_LOOKUPS = ['WAREHOUSES', 'PRODUCT_RILIEVI', 'SUPPLIERS', 'FERT_RILIEVI_ALL', 'getTrattAdv'];

/** Fills a quick fertilizer in the option panel and confirms it. */
async function quickFertilizer(page: Page, values: Record<string, string>): Promise<void> {
  // The caller must have clicked the add button already; this only waits for the panel to show.
  const panel = page.locator('#popupAcceptanceBatchOptions');
  await expect(panel).toBeVisible();
  await expect(page.locator('#popupAcceptanceBatchOptionsTitle')).toHaveText('Fertilizer');
  // The count is retried until all four inputs are drawn, so the filling below does not start on a
  // half-built panel.
  await expect(panel.locator('#acceptanceBatchDiv input')).toHaveCount(4);
  // The keys are element ids. An input that is not named keeps what it holds, so a caller may give
  // only a name and one value.
  for (const [id, v] of Object.entries(values)) await panel.locator('#' + id).fill(v);
  // Nothing is awaited after the click, because callers expect different outcomes: a saved
  // fertilizer, or a panel that stays open after a failure.
  await page.click('#confirmpopupAcceptanceBatchOptions');
}

/**
 * Counts over the log since the last clearRequests, so a caller must clear it first if earlier
 * saves of the same action are not to be included.
 */
const savesOf = (server: ServerDouble, action: string) => server.phpRequests().filter((r) => r.action === action);

test.describe('stock loads', () => {
  test('a purchase is checked, takes a fertilizer made on the spot, is saved with the exact form and reads back from its list', async ({ page, server }) => {
    await openRecord(page, server, 't=STOCK_LOADS');
    // The list starts on today, with the day's delivery.
    await expect(page.locator('#generalDate')).toHaveValue(today);
    await expect(page.locator('#generalDateTo')).toHaveValue(today);
    await expect(page.locator('#btn1')).toBeVisible();
    // An array given to toHaveText fixes the number and order of the rows too, so this also says
    // that the day has just one delivery.
    await expect(page.locator('#listItemsgeneral a')).toHaveText([`(${shownToday}) Zolfo bagnabile 80 - 2 x 5 kg`]);
    // Drops the requests of the list, so that the next look at the log sees only what opening the
    // form sends.
    server.clearRequests();

    await page.click('#btn1');
    await onCode(page, 'STOCK_LOADS_DETAILS');
    await expect(page.locator('#submitDataGen')).toBeVisible();
    // This log is read once, without retrying, which is why the wait for the submit button comes
    // before it.
    expect(actionsSent(server)).toEqual(['STOCK_LOADS_DETAILS', ...FORM_LOOKUPS]);
    await expect(page.locator('#load_date')).toHaveValue(today);
    // Nothing chosen yet: the purchase fields and both items wait for a cause and a category.
    for (const id of ['load_supplier', 'load_doc_type', 'load_doc_num', 'load_product', 'load_fertilizer']) await expect(page.locator(`#${id}_div`)).toBeHidden();

    // The cause goes first: it uncovers the supplier and document fields, and Playwright waits for
    // a field to be visible before it fills it. The category does the same for the product.
    await page.selectOption('#load_causal', 'PURCHASE');
    await page.selectOption('#load_doc_type', 'DDT');
    // The space, slash and ampersand test the encoding of the body. An unescaped & would cut the
    // value in two and add a pair.
    await page.fill('#load_doc_num', 'DDT 77/2026 & bis');
    await page.selectOption('#load_prod_category', 'FITO');
    await expect(page.locator('#load_product_div')).toBeVisible();
    await page.selectOption('#load_product', '2');
    await page.selectOption('#load_um', '1');
    await page.fill('#load_num_package', '4');
    await page.fill('#load_qty_package', '12.5');

    // No supplier and no warehouse: the later failing check is the one said.
    server.clearRequests();
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Supplier: This field is required');
    // The log was cleared right before the click, so an empty list shows that the refusal came
    // from the page and no request left it.
    expect(actionsSent(server)).toEqual([]);
    await expect(page.locator('#submitDataGen')).toBeVisible();

    await page.selectOption('#load_supplier', '2');
    await page.selectOption('#load_warehouse', '1');
    // Switching to fertilizers hides the product, which still travels.
    await page.selectOption('#load_prod_category', 'FERT');
    await expect(page.locator('#load_product_div')).toBeHidden();
    await expect(page.locator('#load_fertilizer_div')).toBeVisible();

    await page.click('#load_fertilizer_add');
    await quickFertilizer(page, { anconc_name: 'NPK 12-12-17 & S', anconc_n: '12', anconc_p: '12', anconc_k: '17' });
    const made = await sentSave(server, 'FERTILIZER_DETAILS_SAVE');
    expect(made.method).toBe('POST');
    // The four typed values come first, then four fields the user does not see in the panel. Of
    // those only anconc_distribution carries a value, '1'.
    expect(bodyPairs(made)).toEqual([
      ['anconc_name', 'NPK 12-12-17 & S'],
      ['anconc_n', '12'],
      ['anconc_p', '12'],
      ['anconc_k', '17'],
      ['anconc_azienda', ''],
      ['anconc_type', ''],
      ['anconc_distribution', '1'],
      ['anconc_formulaz', ''],
    ]);
    await expect(page.locator('#popupAcceptanceBatchOptions')).toBeHidden();
    await expect(page.locator('#load_fertilizer option:checked')).toHaveText('NPK 12-12-17 & S');
    // The log still runs from the refused submit, so this also shows that choosing the supplier,
    // the warehouse and the category sent nothing. After the save the fertilizer list is fetched
    // again, which is how the new entry gets into the select.
    expect(actionsSent(server)).toEqual(['FERTILIZER_DETAILS_SAVE', 'FERT_RILIEVI_ALL']);
    // The id is handed out when the fertilizer is saved, so it is read from the select and reused
    // below for the sent body and for the reopened form.
    const newFert = await page.inputValue('#load_fertilizer');

    await page.fill('#load_price_package', '31.40');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'STOCK_LOADS_DETAILS_SAVE');
    // Both load_product and load_fertilizer are sent whatever the category: the product '2' chosen
    // under FITO stays in the body although the load is now FERT.
    expect(bodyPairs(save)).toEqual([
      ['load_date', today],
      ['load_causal', 'PURCHASE'],
      ['load_supplier', '2'],
      ['load_doc_type', 'DDT'],
      ['load_doc_num', 'DDT 77/2026 & bis'],
      ['load_warehouse', '1'],
      ['load_prod_category', 'FERT'],
      ['load_product', '2'],
      ['load_fertilizer', newFert],
      ['load_um', '1'],
      ['load_num_package', '4'],
      ['load_qty_package', '12.5'],
      ['load_price_package', '31.40'],
      ...HIDDEN_AND_FARM,
    ]);

    // Back on the list, the load opens as it was saved.
    await onCode(page, 'STOCK_LOADS');
    // hasText matches a part of the row and finds it; the check below then compares the whole
    // text, including the day in front.
    const row = page.locator('#listItemsgeneral a', { hasText: 'NPK 12-12-17 & S - 4 x 12.5 kg' });
    await expect(row).toHaveText(`(${shownToday}) NPK 12-12-17 & S - 4 x 12.5 kg`);
    await row.click();
    await onCode(page, 'STOCK_LOADS_DETAILS');
    // The reopened form is checked on the values most easily lost: the new id, the text with
    // special characters and the product that was hidden when it was saved.
    await expect(page.locator('#load_fertilizer')).toHaveValue(newFert);
    await expect(page.locator('#load_doc_num')).toHaveValue('DDT 77/2026 & bis');
    await expect(page.locator('#load_supplier')).toHaveValue('2');
    await expect(page.locator('#load_product')).toHaveValue('2');
    await expect(page.locator('#removeDataGen')).toBeVisible();
    await wholePage(page, test.info().outputPath('stock-load.png'));
  });

  test('a failed quick fertilizer says so and keeps what was typed; Confirm tapped twice makes one', async ({ page, server }) => {
    const alerts = collectAlerts(page);
    await openRecord(page, server, 't=STOCK_LOADS_DETAILS');
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await page.selectOption('#load_prod_category', 'FERT');
    // With times: 1 only the first save breaks, so the second attempt later in this test gets a
    // normal answer.
    server.fail({ page: 'getGeneralData', action: 'FERTILIZER_DETAILS_SAVE', mode: 'status', status: 500, times: 1 });
    await page.click('#load_fertilizer_add');
    await quickFertilizer(page, { anconc_name: 'Borlanda fluida', anconc_n: '3' });
    // A save that broke down on the server may have made the fertilizer: its list is offered, and declined here.
    const lost = page.locator('dialog.app-dialog[open]');
    await expect(lost.locator('.app-dialog-content')).toHaveText('The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.');
    // The last button is the one that declines. Declining leaves the panel open, and the checks
    // below rely on that.
    await lost.locator('.app-dialog-buttons button').last().click();
    // The message has to come in the application's own dialog, so the alert collector must have
    // stayed empty.
    expect(alerts).toEqual([]);
    await expect(page.locator('#popupAcceptanceBatchOptions')).toBeVisible();
    await expect(page.locator('#anconc_name')).toHaveValue('Borlanda fluida');
    await expect(page.locator('#anconc_n')).toHaveValue('3');
    await expect(page.locator('#loader')).toBeHidden();
    // A tap beside the panel does not throw the typing away.
    const shade = page.locator('.panel-shade[data-for="popupAcceptanceBatchOptions"]');
    // boundingBox gives null for an element that is not visible, so the ! holds only while the
    // shade is shown.
    const area = (await shade.boundingBox())!;
    // The point lies 5 pixels inside the right edge at half height, away from the panel. For a
    // shade of 1280 by 720 placed at 0,0 that is 1275,360.
    await page.mouse.click(area.x + area.width - 5, area.y + area.height / 2);
    await expect(page.locator('#popupAcceptanceBatchOptions')).toBeVisible();

    // Forgets the failed save, which would otherwise be counted with the ones below.
    server.clearRequests();
    // The hold is set before the first tap, so that the save is still unanswered when the second
    // tap comes.
    const hold = server.hold({ page: 'getGeneralData', action: 'FERTILIZER_DETAILS_SAVE' });
    await page.click('#confirmpopupAcceptanceBatchOptions');
    // force skips Playwright's checks that the button can be clicked. Without it the click would
    // wait for a disabled or covered button instead of tapping at once.
    await page.click('#confirmpopupAcceptanceBatchOptions', { force: true });
    // The request reaches the double some time after the click, so the number held is polled
    // rather than read once.
    await expect.poll(() => hold.held.length).toBe(1);
    await hold.release();
    await expect(page.locator('#load_fertilizer option:checked')).toHaveText('Borlanda fluida');
    // Counted only after the new fertilizer is selected, when the whole round has finished and a
    // second save would have shown in the log.
    expect(savesOf(server, 'FERTILIZER_DETAILS_SAVE')).toHaveLength(1);
  });

  test('a load of existing stock needs no supplier or document; the date range narrows the list', async ({ page, server }) => {
    await openRecord(page, server, 't=STOCK_LOADS_DETAILS');
    await page.selectOption('#load_causal', 'STOCK');
    for (const id of ['load_supplier', 'load_doc_type', 'load_doc_num']) await expect(page.locator(`#${id}_div`)).toBeHidden();
    // A day outside the list's default range, so that the saved load is first absent and then
    // found by widening the range.
    await page.fill('#load_date', '2026-01-15');
    await page.selectOption('#load_warehouse', '2');
    await page.selectOption('#load_prod_category', 'FITO');
    await page.selectOption('#load_product', '1');
    await page.selectOption('#load_um', '1');
    await page.fill('#load_num_package', '3');
    await page.fill('#load_qty_package', '10');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'STOCK_LOADS_DETAILS_SAVE');
    // Fields hidden by the STOCK cause are still sent, empty and in their usual places. Only the
    // first five pairs matter here.
    expect(bodyPairs(save).slice(0, 5)).toEqual([
      ['load_date', '2026-01-15'],
      ['load_causal', 'STOCK'],
      ['load_supplier', ''],
      ['load_doc_type', ''],
      ['load_doc_num', ''],
    ]);
    await onCode(page, 'STOCK_LOADS');
    await expect(page.locator('#listItemsgeneral a', { hasText: 'Poltiglia' })).toHaveCount(0);

    // The January load is found once the range holds its day.
    server.clearRequests();
    // Only the start is moved. The end stays on today, as the dtto parameter below confirms.
    await page.fill('#generalDate', '2026-01-01');
    await page.click('#confirmDatesG');
    // Waiting for the row first guarantees that the list request is in the log when it is looked
    // up on the next line.
    await expect(page.locator('#listItemsgeneral a', { hasText: 'Poltiglia bordolese 20 WG - 3 x 10 kg' })).toHaveText('(15/01/2026) Poltiglia bordolese 20 WG - 3 x 10 kg');
    const listed = server.phpRequests().find((r) => r.action === 'STOCK_LOADS')!;
    // toMatchObject ignores other parameters, so only the range and the farm are pinned.
    expect(listed.params).toMatchObject({ dt: '2026-01-01', dtto: today, extcmp: '7' });
  });
});

test.describe('stock unloads', () => {
  test('an unload has no supplier, document, packages or price, never asks for packages, and takes a quick fertilizer as a load does', async ({ page, server }) => {
    await openRecord(page, server, 't=STOCK_UNLOADS_DETAILS');
    await expect(page.locator('#submitDataGen')).toBeVisible();
    // A count of 0 means the fields are not in the page at all, unlike the load form, where they
    // exist and are merely hidden.
    for (const id of ['load_supplier', 'load_doc_type', 'load_doc_num', 'load_num_package', 'load_price_package']) await expect(page.locator('#' + id)).toHaveCount(0);
    await expect(page.locator('#load_causal option')).toHaveText(['', 'Self Consumption', 'Loss of work / Disposal', 'Returned to Supplier']);

    await page.selectOption('#load_causal', 'RESO');
    await page.selectOption('#load_warehouse', '1');
    await page.selectOption('#load_prod_category', 'FERT');
    await page.selectOption('#load_um', '1');
    server.clearRequests();
    await page.click('#submitDataGen');
    // Only the quantity and the fertilizer are missing; the last of them is said.
    expect(await answerDialog(page)).toBe('Fertilizer: This field is required');
    await page.fill('#load_qty_package', '40');

    await page.click('#load_fertilizer_add');
    await quickFertilizer(page, { anconc_name: 'Pollina pellettata', anconc_n: '4', anconc_p: '3', anconc_k: '3' });
    const made = await sentSave(server, 'FERTILIZER_DETAILS_SAVE');
    expect(bodyPairs(made)).toContainEqual(['anconc_distribution', '1']);
    await expect(page.locator('#load_fertilizer option:checked')).toHaveText('Pollina pellettata');

    // A fertilizer just made has no stock yet: the unload warns first, and is saved once confirmed.
    await page.click('#submitDataGen');
    // The whole sentence is compared, figures included: 0 kg in stock less the 40 typed gives -40.
    // Answering the dialog lets the save go on.
    expect(await answerDialog(page)).toBe(
      'This unload takes the stock of Pollina pellettata in the warehouse below zero: 0 kg in stock, -40 kg after the unload. Save it anyway?',
    );
    const save = await sentSave(server, 'STOCK_UNLOADS_DETAILS_SAVE');
    // Only the names are compared, which pins the order and the absence of the supplier, document,
    // package count and price fields.
    expect(bodyPairs(save).map(([k]) => k)).toEqual([
      'load_date', 'load_causal', 'load_warehouse', 'load_prod_category', 'load_product', 'load_fertilizer', 'load_um', 'load_qty_package',
      'idd', 'idmaster', 'bkextvisadv_operation', 'extcmp',
    ]);
    await onCode(page, 'STOCK_UNLOADS');
    await expect(page.locator('#listItemsgeneral a', { hasText: 'Pollina pellettata - 40 kg' })).toBeVisible();
  });
});

test.describe('on a phone', () => {
  // Applies to every test in this group, so both run with the phone setting of the fixtures.
  test.use({ phone: true });

  test('the unload list over a week, and a stored unload by its address, again after a reload', async ({ page, server }) => {
    await openRecord(page, server, 't=STOCK_UNLOADS');
    await expect(page.locator('#bottomgeneral a')).toHaveText(['Stock', 'Movements', 'Loads', 'Unloads', 'Back']);
    // Moves only the start of the range, so the list covers the last seven days up to today.
    await page.fill('#generalDate', daysAgo(7));
    await page.click('#confirmDatesG');
    await expect(page.locator('#listItemsgeneral a')).toHaveCount(5);
    // nth counts from 0, so this is the third row, which is also the one opened below.
    await expect(page.locator('#listItemsgeneral a').nth(2)).toHaveText(`(${shown(daysAgo(2))}) Zolfo bagnabile 80 - 1 kg`);
    await wholePage(page, test.info().outputPath('unloads-phone.png'));
    await page.locator('#listItemsgeneral a').nth(2).click();
    await onCode(page, 'STOCK_UNLOADS_DETAILS');
    await expect(page.locator('#load_causal')).toHaveValue('RESO');
    // Taken once the record is open. The same address after the reload shows that the record is
    // found from the address and not from what the page had in memory.
    const address = page.url();
    await page.reload();
    await onCode(page, 'STOCK_UNLOADS_DETAILS');
    expect(page.url()).toBe(address);
    await expect(page.locator('#load_product')).toHaveValue('2');
    // The product field depends on the category, so its being visible shows that a stored record
    // sets the visibility again, not just the values.
    await expect(page.locator('#load_product_div')).toBeVisible();
    await expect(page.locator('#load_warehouse')).toHaveValue('2');
    await expect(page.locator('#load_date')).toHaveValue(daysAgo(2));
    await wholePage(page, test.info().outputPath('unload-phone.png'));
  });

  test('a form left while its lists are still coming leaves the list usable and draws nothing over it', async ({ page, server }) => {
    await openRecord(page, server, 't=STOCK_LOADS');
    await expect(page.locator('#btn1')).toBeVisible();
    // Holds only the first fertilizer lookup, so that reopening the form at the end of the test is
    // answered at once.
    const slow = server.hold({ page: 'getGeneralData', action: 'FERT_RILIEVI_ALL', times: 1 });
    await page.click('#btn1');
    await onCode(page, 'STOCK_LOADS_DETAILS');
    // Going back before the lookup is under way would test nothing, so the test waits until the
    // double is holding it.
    await expect.poll(() => slow.held.length).toBe(1);
    await page.goBack();
    await onCode(page, 'STOCK_LOADS');
    await slow.release();
    // A round trip from the page itself, made after the release, gives the late answer time to
    // arrive. Without it the check for no form fields could pass before that answer had a chance
    // to draw anything.
    await page.evaluate(() => fetch('php/settle.php').then((r) => r.text()));
    await expect(page.locator('#load_causal')).toHaveCount(0);
    await expect(page.locator('#loader')).toBeHidden();
    await page.click('#btn1');
    await onCode(page, 'STOCK_LOADS_DETAILS');
    await expect(page.locator('#load_causal')).toBeVisible();
  });
});

test.describe('suppliers and warehouses', () => {
  test('a warehouse needs a name; a saved one is listed, opens as saved and is offered by the load form', async ({ page, server }) => {
    await openRecord(page, server, 't=WAREHOUSES_DETAILS');
    await expect(page.locator('#h3Textgeneral')).toHaveText('Warehouses');
    server.clearRequests();
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Name: This field is required');
    expect(actionsSent(server)).toEqual([]);
    await page.fill('#wrh_name', 'Magazzino Rive #2');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'WAREHOUSES_DETAILS_SAVE');
    // The # in the name must arrive unchanged, which tests the encoding as the & does elsewhere.
    expect(bodyPairs(save)).toEqual([['wrh_name', 'Magazzino Rive #2'], ...HIDDEN_AND_FARM]);
    await onCode(page, 'WAREHOUSES');
    // The exact list in order: the new warehouse comes after the two that were there.
    await expect(page.locator('#listItemsgeneral a')).toHaveText(['Magazzino centrale', 'Deposito fitofarmaci', 'Magazzino Rive #2']);
    // No entry of the bottom bar is this list's own.
    await expect(page.locator('#bottomgeneral .ui-btn-active')).toHaveCount(0);
    await page.locator('#listItemsgeneral a', { hasText: 'Magazzino Rive #2' }).click();
    await onCode(page, 'WAREHOUSES_DETAILS');
    await expect(page.locator('#wrh_name')).toHaveValue('Magazzino Rive #2');

    // The double keeps its records between pages of one test, so the warehouse saved above must
    // turn up among the form's choices after the blank one.
    await openRecord(page, server, 't=STOCK_LOADS_DETAILS');
    await expect(page.locator('#load_warehouse option')).toHaveText(['', 'Magazzino centrale', 'Deposito fitofarmaci', 'Magazzino Rive #2']);
  });

  test('a supplier needs its business name and reads back with its tax codes', async ({ page, server }) => {
    await openRecord(page, server, 't=SUPPLIERS_DETAILS&idd=1');
    await expect(page.locator('#sup_name')).toHaveValue('Agraria Langhe srl');
    // Emptying a stored name must be refused just as a missing one is on a new record.
    await page.fill('#sup_name', '');
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Business Name: This field is required');
    await page.fill('#sup_name', 'Agraria Langhe & C. srl');
    await page.fill('#sup_cuaa', 'GRRLNG80A01A124X');
    await page.fill('#sup_vat', 'IT02233440561');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'SUPPLIERS_DETAILS_SAVE');
    // The closing pairs are written out here because this is an edit: idd carries '1', where the
    // shared constant has it empty.
    expect(bodyPairs(save)).toEqual([
      ['sup_name', 'Agraria Langhe & C. srl'],
      ['sup_cuaa', 'GRRLNG80A01A124X'],
      ['sup_vat', 'IT02233440561'],
      ['idd', '1'],
      ['idmaster', ''],
      ['bkextvisadv_operation', ''],
      ['extcmp', '7'],
    ]);
    await onCode(page, 'SUPPLIERS');
    // Looking the row up by its new name shows that the change reached the list as well.
    await page.locator('#listItemsgeneral a', { hasText: 'Agraria Langhe & C. srl' }).click();
    await onCode(page, 'SUPPLIERS_DETAILS');
    await expect(page.locator('#sup_cuaa')).toHaveValue('GRRLNG80A01A124X');
  });
});

/*
 * Drives the registry forms, the catalogue import and the quick fertilizer panel in a real page
 * against a server double. A typical test opens a form, fills it, submits, and compares the body
 * pairs of the recorded save; several then go on to the list or reopen the record to see that the
 * values were stored. Many body checks use exact arrays, so the order of the pairs counts as well
 * as their content. Requests accumulate in the double, which is why some tests clear them before
 * the step they measure.
 */
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import { actionsSent, answerDialog, bodyPairs, onCode, openRecord, pickUnits, sentSave } from './crop-records-helpers';
import type { ServerDouble } from '../devserver/server';
import * as clock from '../devserver/clock';

/**
 * The four pairs that follow a form's own fields in these saves. A new record sends an empty idd,
 * an edited one its id, as in HIDDEN_AND_FARM('13'). The idd pair must stay first, because the
 * farm test takes it alone with slice(0, 1).
 */
const HIDDEN_AND_FARM = (idd = ''): Array<[string, string]> => [
  ['idd', idd],
  ['idmaster', ''],
  ['bkextvisadv_operation', ''],
  ['extcmp', '7'],
];
/**
 * AGRO stays editable here, so locked registry fields can be put down to PROD_ANAG_READONLY.
 */
const READONLY = { grants: [{ name: 'AGRO', visible: 1, editable: 1 }, { name: 'PROD_ANAG_READONLY', visible: 1, editable: 0 }] };
/**
 * Day and month are padded to two digits and getMonth() counts from zero, so 4 May gives 04/05
 * followed by the year. It is worked out once, when the module loads.
 */
const shownToday = (() => {
  const d = clock.now();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
})();

/**
 * Returns the latest request with this action. The non-null assertion only quiets the type
 * checker: if no such request was recorded, reading .params from the result throws.
 */
const last = (server: ServerDouble, action: string) => server.phpRequests().filter((r) => r.action === action).at(-1)!;

test.describe('farms', () => {
  test('a new farm starts active; its crop units are picked once, one removed, and it reads back from its list', async ({ page, server }) => {
    await openRecord(page, server, 't=FARMS_DETAILS');
    // Waiting for Submit first matters for the toHaveCount(0) checks below, which would pass at
    // once on a form that is not built yet.
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await expect(page.locator('#farm_activeV')).toBeChecked();
    await expect(page.locator('#farm_is_supplierV')).not.toBeChecked();
    await expect(page.locator('#farm_dtstart_div')).toBeHidden();
    await expect(page.locator('#farm_sharing_enabledV')).toHaveCount(0);
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    // Ticking supplier fills the contract start with today and leaves the end open.
    await page.check('#farm_is_supplierV');
    await expect(page.locator('#farm_dtstart')).toHaveValue(shownToday);
    await expect(page.locator('#farm_dtend')).toHaveValue('');

    // The ampersand also tests encoding: the name must come through the request body and the list
    // unchanged.
    await page.fill('#farm_name', 'Azienda Bricco & Figli');
    await page.fill('#farm_cuaa', 'IT04455660123');
    await page.fill('#farm_city', 'La Morra');
    await pickUnits(page, [40, 41]);
    // Picked again, a unit stays one entry.
    await pickUnits(page, []);
    await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Nord', 'Vigneto Collina']);
    // The entry has to be selected before the remove button, which acts on the selection.
    await page.locator('#lstBigBags li a', { hasText: 'Vigneto Nord' }).click();
    await page.click('#removeBigBagFromListTitle');
    await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Collina']);

    await page.click('#submitDataGen');
    const save = await sentSave(server, 'FARMS_DETAILS_SAVE');
    const pairs = bodyPairs(save);
    // The first ten pairs follow the order of the form. Boxes whose names end in V send 'on' when
    // ticked.
    expect(pairs.slice(0, 10)).toEqual([
      ['farm_name', 'Azienda Bricco & Figli'],
      ['farm_cuaa', 'IT04455660123'],
      ['farm_address', ''],
      ['farm_city', 'La Morra'],
      ['farm_cap', ''],
      ['farm_is_supplierV', 'on'],
      ['farm_dtstart', shownToday],
      ['farm_dtend', ''],
      ['farm_activeV', 'on'],
      ...HIDDEN_AND_FARM().slice(0, 1),
    ]);
    // The same states are sent again as 'true' or 'false' under names without the V. Sharing has
    // no control on this form, yet it is still sent, as 'false'. The slice stops before the last
    // pair, which is points.
    expect(pairs.slice(-4, -1)).toEqual([
      ['farm_is_supplier', 'true'],
      ['farm_sharing_enabled', 'false'],
      ['farm_active', 'true'],
    ]);
    // The units travel as one JSON string in the last pair. The type of idbag is left open, so
    // String() lets 41 and '41' compare equal.
    const points = JSON.parse(pairs.at(-1)![1]) as Array<{ idbag: unknown; name: string }>;
    expect(pairs.at(-1)![0]).toBe('points');
    expect(points.map((p) => [String(p.idbag), p.name])).toEqual([['41', 'Vigneto Collina']]);

    await onCode(page, 'FARMS');
    const row = page.locator('#listItemsgeneral a', { hasText: 'Azienda Bricco & Figli' });
    await row.click();
    await onCode(page, 'FARMS_DETAILS');
    await expect(page.locator('#farm_cuaa')).toHaveValue('IT04455660123');
    await expect(page.locator('#farm_is_supplierV')).toBeChecked();
    await expect(page.locator('#farm_dtstart')).toHaveValue(shownToday);
    await expect(page.locator('#lstBigBags li')).toHaveText(['Vigneto Collina']);
    await expect(page.locator('#removeDataGen')).toBeVisible();
  });
});

test.describe('products, fertilizers and machines', () => {
  test('a product needs a category; it is saved with its periods and offered by the stock form', async ({ page, server }) => {
    await openRecord(page, server, 't=PHITO_PRODUCTS_DETAILS');
    await expect(page.locator('#submitDataGen')).toBeVisible();
    // The record is asked for before the categories. Taking the last two leaves out whatever was
    // requested while the page was starting.
    expect(actionsSent(server).slice(-2)).toEqual(['PHITO_PRODUCTS_DETAILS', 'PHITO_PRODUCTS_CATEGORY']);
    await page.fill('#pr_name', 'Rame ossicloruro 35 WG');
    // Keys are sent one at a time so the field's key handling runs; fill() would set the value
    // without any key events.
    await page.locator('#pr_carenza').pressSequentially('2x1');
    // The digit typed after a refused letter is not joined to the one before it.
    await expect(page.locator('#pr_carenza')).toHaveValue('2');
    // The Backspace must not cost the 2: the next digit has to turn the value into '21', not '1'.
    await page.locator('#pr_carenza').press('Backspace');
    await page.locator('#pr_carenza').pressSequentially('1');
    await expect(page.locator('#pr_carenza')).toHaveValue('21');
    // With the record emptied here, the empty list after the dialog proves that the refused Submit
    // sent nothing.
    server.clearRequests();
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Type: This field is required');
    expect(actionsSent(server)).toEqual([]);
    await page.selectOption('#pr_category_id', '2');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'PHITO_PRODUCTS_DETAILS_SAVE');
    expect(bodyPairs(save)).toContainEqual(['pr_carenza', '21']);
    expect(bodyPairs(save)).toContainEqual(['pr_category_id', '2']);
    await onCode(page, 'PHITO_PRODUCTS');
    await page.locator('#listItemsgeneral a', { hasText: 'Rame ossicloruro 35 WG' }).click();
    await onCode(page, 'PHITO_PRODUCTS_DETAILS');
    await expect(page.locator('#pr_category_id')).toHaveValue('2');
    await expect(page.locator('#pr_carenza')).toHaveValue('21');

    await page.evaluate(() => (window.location.hash = '#general?t=STOCK_LOADS_DETAILS'));
    await onCode(page, 'STOCK_LOADS_DETAILS');
    // A count of one shows that the stock form offers the new product, and without a duplicate.
    await expect(page.locator('#load_product option', { hasText: 'Rame ossicloruro 35 WG' })).toHaveCount(1);
  });

  test('a fertilizer asks its three lists in turn and needs a distribution method', async ({ page, server }) => {
    await openRecord(page, server, 't=FERTILIZER_DETAILS&idd=13');
    await expect(page.locator('#anconc_name')).toHaveValue('Chelato di ferro fogliare');
    expect(actionsSent(server).slice(-4)).toEqual(['FERTILIZER_DETAILS', 'FERTILIZER_TYPE', 'FERTILIZER_FORMULATION', 'FERTILIZER_DISTRIBUTION']);
    // The type request carries the id of the fertilizer being opened.
    expect(last(server, 'FERTILIZER_TYPE').params.idd).toBe('13');
    await expect(page.locator('#anconc_distribution')).toHaveValue('1');
    await expect(page.locator('#anconc_formulaz')).toHaveValue('3');
    // The stored method is '1', so it has to be emptied before the required check can fire.
    await page.selectOption('#anconc_distribution', '');
    await page.click('#submitDataGen');
    expect(await answerDialog(page)).toBe('Distribution Method: This field is required');
    await page.selectOption('#anconc_distribution', '3');
    await page.fill('#anconc_n', '6.5');
    await page.click('#submitDataGen');
    const save = await sentSave(server, 'FERTILIZER_DETAILS_SAVE');
    // The whole body is compared, so an extra, missing or reordered pair fails. Distribution goes
    // from '1' to '3', while the formulation stays at the stored '3'.
    expect(bodyPairs(save)).toEqual([
      ['anconc_name', 'Chelato di ferro fogliare'],
      ['anconc_azienda', 'Agrochimica Tanaro'],
      ['anconc_n', '6.5'],
      ['anconc_p', '0'],
      ['anconc_k', '0'],
      ['anconc_type', '4'],
      ['anconc_distribution', '3'],
      ['anconc_formulaz', '3'],
      ...HIDDEN_AND_FARM('13'),
    ]);
    await onCode(page, 'FERTILIZER');
  });

  test('a machine and a zone without a name are accepted by the app', async ({ page, server }) => {
    await openRecord(page, server, 't=MACHINES_DETAILS');
    await expect(page.locator('#machine_type option')).toHaveText(['', 'Trattrice', 'Irroratrice', 'Spandiconcime', 'Trinciatrice']);
    await page.selectOption('#machine_type', '3');
    await page.click('#submitDataGen');
    const machine = await sentSave(server, 'MACHINES_DETAILS_SAVE');
    // Untouched fields are sent as empty strings, not left out, and no dialog stops the empty
    // name.
    expect(bodyPairs(machine)).toEqual([
      ['machine_name', ''],
      ['machine_code', ''],
      ['machine_brand', ''],
      ['machine_type', '3'],
      ['machine_plate', ''],
      ...HIDDEN_AND_FARM(),
    ]);
    await onCode(page, 'MACHINES');

    // Changing the hash moves to the zone form inside the running page, without opening the app
    // again.
    await page.evaluate(() => (window.location.hash = '#general?t=ZONES_DETAILS'));
    await onCode(page, 'ZONES_DETAILS');
    await page.click('#submitDataGen');
    expect(bodyPairs(await sentSave(server, 'ZONES_DETAILS_SAVE'))).toEqual([['zone_name', ''], ...HIDDEN_AND_FARM()]);
    await onCode(page, 'ZONES');
  });

  test('under the read-only registry grant the forms show their record without Submit or Remove', async ({ page, server }) => {
    for (const [query, field, value] of [
      ['t=PHITO_PRODUCTS_DETAILS&idd=2', 'pr_name', 'Zolfo bagnabile 80'],
      ['t=FERTILIZER_DETAILS&idd=11', 'anconc_name', 'Nitrato ammonico 27'],
      ['t=MACHINES_DETAILS&idd=1', 'machine_name', 'Trattore T5.110'],
    ]) {
      await openRecord(page, server, query, READONLY);
      // The value is awaited first: the buttons are also absent before the form is built, so
      // checking their count earlier would prove nothing.
      await expect(page.locator('#' + field)).toHaveValue(value);
      await expect(page.locator('#' + field)).toBeDisabled();
      await expect(page.locator('#submitDataGen, #removeDataGen')).toHaveCount(0);
    }
  });
});

test.describe('the catalogue import', () => {
  test('"Select All/None" twice leaves none ticked; the ticked entries go in catalogue order and join the register', async ({ page, server }) => {
    await openRecord(page, server, 't=PHITO_PRODUCTS');
    await page.click('#btn_import_pr');
    await onCode(page, 'IMPORT_PRODUCTS_DETAILS');
    await expect(page.locator('#lstItems input[type=checkbox]')).toHaveCount(12);
    await expect(page.locator('#genFormData')).toBeHidden();
    // The first click ticks all twelve entries and the second clears them. Checking the full count
    // in between keeps the final zero from passing on a button that does nothing.
    await page.click('#selectallnone');
    await expect(page.locator('#lstItems input:checked')).toHaveCount(12);
    await page.click('#selectallnone');
    await expect(page.locator('#lstItems input:checked')).toHaveCount(0);

    // The filter narrows the rows; ticks are kept across it.
    await page.fill('#filterable-input-items', 'rame');
    // fill() raises no key events, so a real key press is used to make the filter run. Typing e
    // and deleting it leaves the text at 'rame'.
    await page.keyboard.press('e');
    await page.keyboard.press('Backspace');
    await expect(page.locator('#lstItems label:visible')).toHaveText([' Idrossido di rame 30 WG', ' Ossicloruro di rame 50 WP']);
    // 9007 is ticked before 9004 on purpose: the save must list 9004 first, so the order comes
    // from the catalogue and not from the clicks.
    await page.check('#bag_9007');
    await page.check('#bag_9004');
    // check() needs a visible box, and the third entry is not among the two rows the filter
    // leaves.
    await page.fill('#filterable-input-items', '');
    await page.check('#bag_9011');
    await page.click('#submitDataGen2');
    const save = await sentSave(server, 'IMPORT_PRODUCTS_DETAILS_SAVE');
    expect(bodyPairs(save)).toContainEqual(['prodlist', '9004,9007,9011']);
    await onCode(page, 'PHITO_PRODUCTS');
    await expect(page.locator('#listItemsgeneral a')).toContainText(['Idrossido di rame 30 WG', 'Ossicloruro di rame 50 WP', 'Zolfo ventilato 98,5']);
    await wholePage(page, test.info().outputPath('products.png'));
  });

  test('Submit with nothing ticked sends an empty list', async ({ page, server }) => {
    await openRecord(page, server, 't=IMPORT_PRODUCTS_DETAILS');
    await expect(page.locator('#lstItems input')).toHaveCount(12);
    // This form has two submit buttons, and this one sends the same save action as #submitDataGen2
    // in the test above.
    await page.click('#submitDataGen');
    // The prodlist pair must be present with an empty value rather than missing from the body.
    expect(bodyPairs(await sentSave(server, 'IMPORT_PRODUCTS_DETAILS_SAVE'))).toContainEqual(['prodlist', '']);
  });
});

test.describe('the quick fertilizer of a product line', () => {
  // Brings a new operation to the point where its single product line is open for editing again.
  // The method argument sets the distribution, which later decides the distribution of a
  // fertilizer made from this panel. On return the panel is open with fertilizer 11 and quantity
  // 120.
  async function editedLine(page: Page, server: ServerDouble, method: string): Promise<void> {
    await openRecord(page, server, 't=OPERATIONS_DETAILS');
    await expect(page.locator('#rilop_notes')).toBeVisible();
    await page.selectOption('#rilop_operation', '20');
    await page.selectOption('#rilop_distribution', method);
    await pickUnits(page, [40]);
    await page.selectOption('#rilop_st', 'PRODOTTO');
    await page.click('#addProduct');
    await expect(page.locator('#trprod_fertilizer')).toBeVisible();
    await page.selectOption('#trprod_fertilizer', '11');
    await page.selectOption('#trprod_um', '1');
    await page.fill('#trprod_qty', '120');
    // Closing the panel is what puts the line into the list, so the count is checked after it.
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags2 li')).toHaveCount(1);
    // The line must be selected before the edit button can reopen it.
    await page.locator('#lstBigBags2 li a').click();
    await page.click('#editProductFromListTitle');
    await expect(page.locator('#trprod_fertilizer')).toHaveValue('11');
  }

  test('made while a line is edited, it comes back chosen in the same line; on a mix it is a leaf fertilizer', async ({ page, server }) => {
    await editedLine(page, server, 'FOGLIARE_FERT');
    // Drops the requests made while the line was set up, leaving the fertilizer save easy to
    // single out.
    server.clearRequests();
    await page.click('#trprod_fertilizer_add');
    await expect(page.locator('#popupAcceptanceBatchOptionsTitle')).toHaveText('Fertilizer');
    await page.fill('#anconc_name', 'Biostimolante alghe');
    await page.click('#confirmpopupAcceptanceBatchOptions');
    const made = await sentSave(server, 'FERTILIZER_DETAILS_SAVE');
    // The method FOGLIARE_FERT becomes distribution '1' in the new fertilizer, while TERRENO
    // becomes '3' in the last test of this group. The user is not asked for it.
    expect(bodyPairs(made)).toContainEqual(['anconc_distribution', '1']);
    await expect(page.locator('#trprod_fertilizer option:checked')).toHaveText('Biostimolante alghe');
    // The quantity typed earlier has to survive the detour through the second popup.
    await expect(page.locator('#trprod_qty')).toHaveValue('120');
    await page.click('#popupListLoadsTitleClose');
    // Still one entry: closing the panel replaces the edited line instead of adding another.
    await expect(page.locator('#lstBigBags2 li')).toHaveCount(1);
    await expect(page.locator('#lstBigBags2 li')).toContainText('Biostimolante alghe');
  });

  test("a recipe's product panel makes it by the recipe's method and builds itself again with it chosen", async ({ page, server }) => {
    await openRecord(page, server, 't=RICETTE_DETAILS&idd=303');
    // Waiting for the recipe's stored method matters, because the new fertilizer takes its
    // distribution from it.
    await expect(page.locator('#ric_distribution')).toHaveValue('FOGLIARE_FERT');
    await page.click('#addProduct');
    await expect(page.locator('#trprod_fertilizer')).toBeVisible();
    await page.click('#trprod_fertilizer_add');
    await page.fill('#anconc_name', 'Acido umico 12');
    await page.click('#confirmpopupAcceptanceBatchOptions');
    expect(bodyPairs(await sentSave(server, 'FERTILIZER_DETAILS_SAVE'))).toContainEqual(['anconc_distribution', '1']);
    // The product panel has to be open again after the save, with the new fertilizer already
    // selected.
    await expect(page.locator('#popupListLoads')).toBeVisible();
    await expect(page.locator('#trprod_fertilizer option:checked')).toHaveText('Acido umico 12');
  });

  test('spread on the soil it gets distribution 3; the link is not offered under the read-only registry grant', async ({ page, server }) => {
    await editedLine(page, server, 'TERRENO');
    await page.click('#trprod_fertilizer_add');
    await page.fill('#anconc_name', 'Letame maturo');
    await page.click('#confirmpopupAcceptanceBatchOptions');
    expect(bodyPairs(await sentSave(server, 'FERTILIZER_DETAILS_SAVE'))).toContainEqual(['anconc_distribution', '3']);

    // The read-only grant is combined with AGRO_ADMIN, so the operation form can still be filled
    // in while the registry stays locked.
    await openRecord(page, server, 't=OPERATIONS_DETAILS', { grants: [...READONLY.grants, { name: 'AGRO_ADMIN', visible: 1, editable: 1 }] });
    await expect(page.locator('#rilop_notes')).toBeVisible();
    await page.selectOption('#rilop_operation', '20');
    await page.selectOption('#rilop_distribution', 'TERRENO');
    await pickUnits(page, [40]);
    await page.selectOption('#rilop_st', 'PRODOTTO');
    await page.click('#addProduct');
    // The select is awaited before the link is counted, so the zero means the link is withheld and
    // not that the panel is still loading.
    await expect(page.locator('#trprod_fertilizer')).toBeVisible();
    await expect(page.locator('#trprod_fertilizer_add')).toHaveCount(0);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('a supplier farm shows its contract and the catalogue its ticks in one column', async ({ page, server }) => {
    await openRecord(page, server, 't=FARMS_DETAILS&idd=8');
    await expect(page.locator('#farm_name')).toHaveValue('Cascina Le Rive');
    // A stored supplier shows its own contract dates, not today's date as when the box is ticked
    // on a new farm.
    await expect(page.locator('#farm_dtstart')).toHaveValue('01/03/2026');
    await expect(page.locator('#farm_dtend')).toHaveValue('28/02/2027');
    await expect(page.locator('#farm_activeV')).toBeChecked();
    await wholePage(page, test.info().outputPath('farm-phone.png'));

    await page.evaluate(() => (window.location.hash = '#general?t=IMPORT_PRODUCTS_DETAILS'));
    await onCode(page, 'IMPORT_PRODUCTS_DETAILS');
    // The full list must be in place before measuring, since an empty page would pass the width
    // check trivially.
    await expect(page.locator('#lstItems input')).toHaveCount(12);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    await wholePage(page, test.info().outputPath('catalogue-phone.png'));
  });

  test('every registry and stock form opens its stored record in one column', async ({ page, server }) => {
    // Each row gives the query to open, one field of that form and the value stored for it, which
    // shows that the record was loaded and not a blank form.
    for (const [query, field, value] of [
      ['t=ZONES_DETAILS&idd=2', 'zone_name', 'Fondovalle'],
      ['t=PHITO_PRODUCTS_DETAILS&idd=3', 'pr_carenza', '7'],
      ['t=FERTILIZER_DETAILS&idd=12', 'anconc_k', '50'],
      ['t=MACHINES_DETAILS&idd=2', 'machine_brand', 'Nobili'],
      ['t=SUPPLIERS_DETAILS&idd=2', 'sup_name', 'Consorzio Agrario del Piemonte'],
      ['t=WAREHOUSES_DETAILS&idd=2', 'wrh_name', 'Deposito fitofarmaci'],
      ['t=STOCK_LOADS_DETAILS&idd=704', 'load_doc_num', '2026/447'],
    ]) {
      await openRecord(page, server, query);
      await expect(page.locator('#' + field)).toHaveValue(value);
      await expect(page.locator('#removeDataGen')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      // The screenshot is named after the form code: 't=ZONES_DETAILS&idd=2' is cut at the
      // ampersand, loses 't=' and gives ZONES_DETAILS-phone.png. Two rows with the same code would
      // overwrite each other's picture.
      await wholePage(page, test.info().outputPath(query.split('&')[0].slice(2) + '-phone.png'));
    }
  });
});

// A grain save that makes a record and whose reply is lost after the server stored it: the
// user is told to look at the list before sending it again and offered it, nothing typed is
// lost, and the list holds the record once. Shipments, loads, sending orders, downloads and
// drying batches alike.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { goTo, requestsOf, season, settled, today } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import type { ServerDouble } from '../devserver/server';

/**
 * Each of the five saves in these tests must end in this same text, compared in full.
 */
const LOST = 'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.';
/**
 * Closed dialogs are left out, so a count above 0 means that one is showing now.
 */
const dialog = (page: Page) => page.locator('dialog.app-dialog[open]');

/** The server stores the save, and its reply never reaches the browser. */
async function loseReplyOf(page: Page, action: string): Promise<void> {
  // Stays in force for the whole test. A second save of the same action would therefore reach the
  // server too and show up in the counts of records and requests.
  await page.route(
    (url) => url.pathname.endsWith('/getGeneralData.php') && url.searchParams.get('t') === action,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

/** The save is pressed with its reply lost: the message, the form as typed, then the list it offers. */
async function lostThenList(page: Page, server: ServerDouble, o: { action: string; press: string; kept: [string, string]; list: RegExp }): Promise<void> {
  // The route must be in place before the button is pressed, and the requests are cleared so that
  // the counts of 1 below refer to this save alone.
  await loseReplyOf(page, o.action);
  server.clearRequests();
  await page.click('#' + o.press);
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
  await expect(page.locator('#loader')).toBeHidden();
  // One field stands for the whole form: its value must be unchanged while the message is still
  // open.
  await expect(page.locator('#' + o.kept[0])).toHaveValue(o.kept[1]);
  expect(requestsOf(server, o.action)).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'Open the list' }).click();
  await expect(page).toHaveURL(o.list);
  // The list is left to finish loading before the second count, so that a repeated save sent while
  // it opens would be caught.
  await settled(page);
  // Sent once, and nothing sent again by opening the list.
  expect(requestsOf(server, o.action)).toHaveLength(1);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a new shipment whose reply was lost: its list is offered and holds it once', async ({ page, server, login }) => {
      // The test reads and changes the server's own drying data directly, so records can be
      // prepared without the screens and checked afterwards apart from what the page shows.
      const d = dryingOf(server, '62');
      d.newBatch('101');
      const batch = d.batchesOf('101')[0];
      // A shipment needs something to load, so one big bag of 612 is stored from the new batch
      // first. Its idbag, looked up by the batch's id, gives the checkbox ticked below.
      d.saveDownload({ originType: 'DRYER', originDryer: '101', drybag_dryer_batch: batch.id, drybag_type: 'BIG_BAG', dryingdata_qty: '612', numToShow: '1', dryingdata_date: `${today}T09:00` });
      const bag = String(d.downloads().find((b) => b.bkdrybatch_id === batch.id)!.idbag);
      await login('kolvani');
      await goTo(page, '#general?t=DRYER_SHIPMENT_DETAILS');
      await expect(page.locator('#bkdryship_plate')).toBeVisible();
      await settled(page);
      await page.fill('#bkdryship_plate', 'GE 500 LT');
      await page.click('#addLoad');
      await page.check(`#bag_${bag}`);
      await page.click('#popupListLoadsTitleClose');
      // The bag must be in the shipment's list before saving, which shows that closing the popup
      // kept the choice.
      await expect(page.locator('#lstBigBags li')).toHaveCount(1);
      await lostThenList(page, server, { action: 'DRYER_SHIPMENT_DETAILS_SAVE', press: 'submitDataGen', kept: ['bkdryship_plate', 'GE 500 LT'], list: /#general\?t=DRYER_SHIPMENT$/ });
      // Looked for by the plate typed above. The code is then read from the stored record, so the
      // row sought on the page is that very shipment.
      const made = [...d.shipments.values()].filter((s) => s.bkdryship_plate === 'GE 500 LT');
      expect(made).toHaveLength(1);
      await expect(page.locator('#listItemsgeneral li a', { hasText: String(made[0].bkdryship_code) })).toHaveCount(1);
    });
  });
}

test('a new load whose reply was lost: the load list is offered and holds it once', async ({ page, server, login }) => {
  await login('grano');
  await goTo(page, '#general?t=LOAD_DETAIL&cart=13');
  // toBeAttached asks only that the field is in the page, not that it can be seen.
  await expect(page.locator('#bkopload_harvester_operator')).toBeAttached();
  await settled(page);
  await page.click('#openLoadUT');
  await page.fill('#lstUTSLoad_filter', 'pia');
  await page.locator('#lstUTSLoad a', { hasText: 'PN-08 Piano Sud' }).click();
  const before = season(server).loads.size;
  // The kept value, 13, was not typed: it came in through cart=13 in the address and must outlast
  // the failed save as well.
  await lostThenList(page, server, { action: 'LOAD_DETAIL_SAVE', press: 'submitDataGen', kept: ['bkopload_cart', '13'], list: /#braskload\?t=HARVEST_LOAD$/ });
  expect(season(server).loads.size).toBe(before + 1);
  // A Map gives its keys in the order they were added, so the last key belongs to the load just
  // stored. This holds because the count above grew by exactly one.
  const id = [...season(server).loads.keys()].at(-1)!;
  // The blank after the number matters, since hasText matches part of a text: without it "N. 12"
  // would also find the row of "N. 123".
  await expect(page.locator('#loadsList .list-row', { hasText: `N. ${id} ` })).toHaveCount(1);
});

test('a new sending order whose reply was lost: the order list is offered and holds it once', async ({ page, server, login }) => {
  await login('grano');
  await goTo(page, '#general?t=HARV_ORDER_DETAIL');
  await expect(page.locator('#bkop_is_closed')).toBeAttached();
  await settled(page);
  // A plate used for this test alone, so the row can be found in the list by it without knowing
  // the number the server gave the order.
  await page.fill('#bkop_tractor_plate', 'LOST 501');
  const before = season(server).orders.size;
  await lostThenList(page, server, { action: 'HARV_ORDER_DETAIL_SAVE', press: 'submitDataGen', kept: ['bkop_tractor_plate', 'LOST 501'], list: /#braskload\?t=HARVEST_ORDER$/ });
  expect(season(server).orders.size).toBe(before + 1);
  await expect(page.locator('#loadsList .list-row', { hasText: 'LOST 501' })).toHaveCount(1);
});

test('a new download whose reply was lost: the download list is offered and holds it once', async ({ page, server, login }) => {
  const d = dryingOf(server);
  await login('grano');
  await goTo(page, '#general?t=DRYING_BIGBAGS');
  await expect(page.locator('#btn1')).toBeVisible();
  await settled(page);
  await page.click('#btn1');
  await expect(page.locator('#originDryer')).toBeVisible();
  await settled(page);
  // Registered before the dryer is chosen, since that choice may raise a native dialog, which
  // would hold up the page until answered.
  page.on('dialog', (dlg) => dlg.accept().catch(() => undefined));
  // The option with an empty value is skipped, so the value taken is that of a real dryer whatever
  // the server holds.
  const dryer = await page.locator('#originDryer option:not([value=""])').first().getAttribute('value');
  await page.selectOption('#originDryer', dryer!);
  // A dryer not being emptied is warned about; the download can still be saved.
  if ((await dialog(page).count()) > 0) await dialog(page).locator('button').click();
  // The batches depend on the dryer chosen, so they are awaited before one is picked. Index 1 is
  // the second entry, as options are counted from 0.
  await expect(page.locator('#drybag_dryer_batch option')).not.toHaveCount(0);
  await page.selectOption('#drybag_dryer_batch', { index: 1 });
  await page.selectOption('#drybag_type', 'BIG_BAG');
  // Waits until the title carries a number, so that the form is complete before the quantity is
  // typed and saved.
  await expect(page.locator('#titleDataGen')).toHaveText(/Download N° \d+/);
  await page.fill('#dryingdata_qty', '733');
  const before = d.downloads().length;
  await lostThenList(page, server, { action: 'DRYING_DOWNLOAD_DETAILS_SAVE', press: 'submitDataGen', kept: ['dryingdata_qty', '733'], list: /#general\?t=DRYING_BIGBAGS$/ });
  expect(d.downloads().length).toBe(before + 1);
  // The quantity, 733, serves as the mark of this download: exactly one row may show it.
  await expect(page.locator('#listItemsgeneral li a', { hasText: '733 Kg' })).toHaveCount(1);
});

test('a new drying batch whose reply was lost: the dryer is shown again and lists it once', async ({ page, server, login }) => {
  // Accepts whatever native dialog comes up, in place before the batch is added further down.
  page.on('dialog', (dlg) => dlg.accept().catch(() => undefined));
  await login('kolvani');
  await goTo(page, '#general?t=DRYER_DETAILS&idd=101');
  await expect(page.locator('#addDryingBatch')).toBeVisible();
  await settled(page);
  // The count comes from the server's data before the click, and the list on the page must end up
  // one longer, whatever number of batches the dryer started with.
  const before = dryingOf(server, '62').batchesOf('101').length;
  // The steps of lostThenList are written out here because this save is made by a button on the
  // dryer's page: there is no typed field to compare, and the way back is told by a request and
  // not by an address.
  await loseReplyOf(page, 'DRYING_BATCH_SAVE');
  server.clearRequests();
  await page.click('#addDryingBatch');
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
  await expect(page.locator('#loader')).toBeHidden();
  expect(requestsOf(server, 'DRYING_BATCH_SAVE')).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'Open the list' }).click();
  // Opening the list asks for the same dryer again. The requests were cleared before the click, so
  // a count of 1 is that reload, and waiting for it keeps the old list from being read.
  await expect.poll(() => requestsOf(server, 'DRYER_DETAILS').length).toBe(1);
  await settled(page);
  await page.click('#lstDryerBatches_h4');
  await expect(page.locator('#lstDryerBatches li')).toHaveCount(before + 1);
  // Counted again after the reload: showing the dryer anew must not send the save a second time.
  expect(requestsOf(server, 'DRYING_BATCH_SAVE')).toHaveLength(1);
});

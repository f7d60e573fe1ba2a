// Shipments and the shipping-weight desk: two of three new big bags picked into a shipping
// batch and saved whole (a plate with "&" and "#" reaches the server intact), read back in
// the list and the form, a bag taken out offered again; then the desk narrows its list to
// that batch by a search, weighs it out after the assignment question, and shows its net.
import { test, expect, wholePage } from './fixtures';
import { goTo, pairsOf, requestsOf, settled, today } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import type { ServerDouble } from '../devserver/server';

/** Three big bags of a new drying batch of dryer 1, as the download form would have made them. */
function threeBigBags(server: ServerDouble, company?: string): { batch: string; ids: string[] } {
  // Everything is stored under one company, so a caller that names one must name the same one when
  // it reads the data back, as the Georgian test does with '62'.
  const d = dryingOf(server, company);
  d.newBatch('101');
  // The first entry is taken as the batch just opened, so this counts on the new batch heading the
  // dryer's list.
  const batch = d.batchesOf('101')[0];
  // The index numbers the bags and sets their minute: 612 is bag 1 at 09:00, 598 bag 2 at 09:01,
  // 605 bag 3 at 09:02. The single digit after "0" gives valid minutes for up to ten bags.
  for (const [i, qty] of ['612', '598', '605'].entries()) {
    d.saveDownload({ originType: 'DRYER', originDryer: '101', drybag_dryer_batch: batch.id, drybag_type: 'BIG_BAG', dryingdata_qty: qty, numToShow: String(i + 1), dryingdata_date: `${today}T09:0${i}` });
  }
  // The ids are read back from the store and limited to this batch, so bags of other batches stay
  // out. Callers rely on the order matching the quantities: ids[0] is the 612 bag, ids[1] the 598
  // and ids[2] the 605. They are strings because they go into selectors and are compared with
  // text.
  const ids = d.downloads().filter((b) => b.bkdrybatch_id === batch.id).map((b) => String(b.idbag));
  return { batch: batch.name, ids };
}

/**
 * In a form body a bare "&" would start a new pair, and in an address a bare "#" would start the
 * fragment, so this plate arrives whole only if it is encoded.
 */
const PLATE = 'GE & 12#4';

// The whole scenario runs once per layout, and the describe block keeps each phone setting to its
// own run.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('two of three big bags make a shipping batch; the desk finds it by its plate and weighs it out', async ({ page, server, login }, testInfo) => {
      // kolvani works the Georgian centre's drying desk.
      const bags = threeBigBags(server, '62');
      // Another truck is loading today.
      dryingOf(server, '62').saveShipment({ bkdryship_date: `${today}T07:15`, bkdryship_plate: 'BA 771 KL', bkdryship_guide: '55131', bigbags: '[]' });
      await login('kolvani');
      await goTo(page, '#general?t=DRYER_SHIPMENT');
      await expect(page.locator('#btn1')).toBeVisible();
      await settled(page);
      await page.click('#btn1');
      await expect(page.locator('#bkdryship_plate')).toBeVisible();
      await settled(page);
      // Georgia's form: its own destination, a guide of digits, notes; no code or container.
      await expect(page.locator('#bkdryship_final_destination')).toHaveValue('9');
      await expect(page.locator('#bkdryship_code')).toBeHidden();
      await expect(page.locator('#bkdryship_num_container')).toBeHidden();
      // Keys are sent one by one so that the field's handling of each is exercised. Typing 5, 5,
      // a, 1, 2 leaves 55: nothing from the letter on is kept. The Backspace then costs no visible
      // digit, since adding 12 gives 5512 and not 512.
      await page.locator('#bkdryship_guide').pressSequentially('55a12');
      await expect(page.locator('#bkdryship_guide')).toHaveValue('55');
      await page.locator('#bkdryship_guide').press('Backspace');
      await page.locator('#bkdryship_guide').pressSequentially('12');
      await expect(page.locator('#bkdryship_guide')).toHaveValue('5512');
      await page.fill('#bkdryship_plate', PLATE);
      await page.fill('#bkdryship_note', 'Telone nuovo');

      await page.click('#addLoad');
      await expect(page.locator('#popupListLoads')).toBeVisible();
      // Being attached asks only that the checkbox is in the page, so this holds even if styling
      // hides the input itself.
      for (const id of bags.ids) await expect(page.locator(`#bag_${id}`)).toBeAttached();
      await page.check(`#bag_${bags.ids[0]}`);
      await page.check(`#bag_${bags.ids[1]}`);
      // There is no separate confirm step: the two ticked bags are in the form's list once the
      // popup has been closed.
      await page.click('#popupListLoadsTitleClose');
      await expect(page.locator('#lstBigBags li')).toHaveCount(2);
      await wholePage(page, testInfo.outputPath('shipment-form.png'));
      await page.click('#submitDataGen');
      // Returning to the list marks the end of the save, so the recorded requests are read only
      // after it. The closing "$" matters, because the form's own address goes on with "_DETAILS".
      await expect(page).toHaveURL(/#general\?t=DRYER_SHIPMENT$/);

      const save = requestsOf(server, 'DRYER_SHIPMENT_DETAILS_SAVE');
      expect(save).toHaveLength(1);
      // The hidden code field is still sent, but empty; the code read from the form further down
      // was not typed by the user.
      const body = Object.fromEntries(pairsOf(save[0].body));
      expect(body).toMatchObject({ bkdryship_final_destination: '9', bkdryship_guide: '5512', bkdryship_plate: PLATE, bkdryship_note: 'Telone nuovo', bkdryship_code: '' });
      const sentBags = JSON.parse(body.bigbags) as Array<Record<string, unknown>>;
      expect(sentBags.map((b) => String(b.idbag))).toEqual(bags.ids.slice(0, 2));
      // Each big bag goes back as the server gave it.
      expect(sentBags[0]).toMatchObject({ drybag_type: 'BIG_BAG', bkdrybatch_name: bags.batch, dryingdata_qty: '612' });

      // The list shows it with its two bags and, unweighed, no weights of its own.
      const row = page.locator('#listItemsgeneral li a').filter({ hasText: ' - 2 Download - ' });
      // The truck stored at the start has no bags, so the text "2 Download" picks out this
      // shipment alone.
      await expect(row).toHaveCount(1);
      // The two bags hold 612 + 598 = 1210 kg, yet the row shows 0: here the bags' weights do not
      // stand in for a weighing.
      await expect(row).toContainText('Gross Weight 0 (Kg) - Net Weight 0 (Kg)');
      await row.click();
      await expect(page.locator('#lstBigBags li')).toHaveCount(2);
      await settled(page);
      await expect(page.locator('#bkdryship_plate')).toHaveValue(PLATE);
      // The value is read from the field without requiring it to be visible. The code then
      // identifies this shipment in the title, the desk's rows, the question and the update.
      const code = (await page.locator('#bkdryship_code').inputValue()) || '';
      // The Georgian centre numbers its own shipping batches.
      expect(code).toMatch(/^GT-\d{4}-\d+$/);
      await expect(page.locator('#titleDataGen')).toHaveText(`Shipment - Batch Number: ${code}`);
      // A bag taken out, not saved yet, is offered again; none is offered twice.
      await page.locator('#lstBigBags li a').first().click();
      await page.click('#removeBigBagFromListTitle');
      await expect(page.locator('#lstBigBags li')).toHaveCount(1);
      await page.click('#addLoad');
      await expect(page.locator('#popupListLoads')).toBeVisible();
      // The first bag was just taken out and the third was never picked, so both are offered; the
      // second is still in the form and is not. A count of exactly one also catches a bag listed
      // twice.
      await expect(page.locator(`#bag_${bags.ids[0]}`)).toHaveCount(1);
      await expect(page.locator(`#bag_${bags.ids[2]}`)).toHaveCount(1);
      await expect(page.locator(`#bag_${bags.ids[1]}`)).toHaveCount(0);
      await page.click('#popupListLoadsTitleClose');

      // The desk: today's shipping batches; with more than one shown, a tap opens nothing and says why.
      await goTo(page, '#general?t=DRYER_WEIGHT_SHIPPING_BATCH');
      await expect(page.locator('#tableShipment')).toBeVisible();
      await settled(page);
      const rows = page.locator('#tableShipment tbody tr');
      // Unlike the expectations on a locator, count() does not wait, so the page has to be settled
      // first. The 07:15 truck and this shipment make at least two rows.
      expect(await rows.count()).toBeGreaterThan(1);
      await rows.filter({ hasText: code }).locator('td').first().click();
      await expect(page.locator('dialog#deskOneShipment[open]')).toContainText('Several shipping batches are listed');
      await page.locator('dialog#deskOneShipment button', { hasText: 'Close' }).click();
      await expect(page.locator('#popupAcceptanceBatchOptions')).toBeHidden();
      await page.click('#divOptionsMenuPanel');
      // The search is the start of the plate "GE & 12#4" and does not occur in "BA 771 KL", so one
      // row is left. Its "&" also has to survive the trip as a request parameter.
      await page.fill('#filterShipmentText', 'GE & 12');
      // Clearing here leaves only the load caused by the search, so the exact list of filters
      // below also shows that it ran once.
      server.clearRequests();
      await page.click('#confirmOptionsGeneralTitle');
      await expect(rows).toHaveCount(1);
      expect(requestsOf(server, 'DRYER_SHIPMENT_WEIGHT').map((r) => r.params.filter)).toEqual(['GE & 12']);
      await expect(page.locator('#btnRemoveFilter')).toBeVisible();
      // Cells are counted from zero: 4 is the status, and 8, read after the weighing, is the net
      // weight.
      await expect(rows.first().locator('td').nth(4)).toHaveText('Run Up');
      await rows.first().locator('td').first().click();
      await expect(page.locator('#popupAcceptanceBatchOptions')).toBeVisible();
      await settled(page);
      await expect(page.locator('#popupAcceptanceBatchOptionsTitle')).toHaveText(`Shipping Batch: ${code}`);
      // Georgia is never offered "To Rework"; the destination shows only for it.
      await expect(page.locator('#bkdryship_status option')).toHaveText(['', 'Run Up', 'Closed', 'Sent']);
      await expect(page.locator('#bkdryship_final_destination')).toBeHidden();
      await expect(page.locator('#shipmentNet')).toHaveText('Net Weight (Kg): --');
      await page.selectOption('#bkdryship_status', 'SENT');
      await page.fill('#bkdryship_gross', '21500');
      await page.fill('#bkdryship_tare', '14200');
      await wholePage(page, testInfo.outputPath('shipping-desk.png'));
      // Both the update and the desk's reload are counted from this point, so the earlier search
      // must not be among them.
      server.clearRequests();
      await page.click('#confirmpopupAcceptanceBatchOptions');
      const question = page.locator('dialog.app-dialog');
      await expect(question).toContainText(`Are you sure to assign Gross Weight 21500 Kg, Tare 14200 Kg to Shipping Batch N° ${code}`);
      await expect(question.locator('b')).toHaveText(['21500 Kg', '14200 Kg', code]);
      await question.locator('button', { hasText: 'Confirm' }).click();
      await expect.poll(() => requestsOf(server, 'UPDATE_SHIPPING_BATCH').length).toBe(1);
      const update = requestsOf(server, 'UPDATE_SHIPPING_BATCH')[0];
      expect(update.method).toBe('GET');
      // The id comes from the server's own store, not from the page. If no shipment had this code,
      // the result would be the text "undefined" and the comparison below would fail.
      const id = String([...dryingOf(server, '62').shipments.values()].find((s) => s.bkdryship_code === code)?.id);
      // Comparing entries checks the order of the parameters as well as their values; the filter
      // leaves out others the request may carry. The destination 9 is sent although its field is
      // hidden for this status.
      expect(Object.entries(update.params).filter(([k]) => k.startsWith('bkdryship_') || k === 'idd' || k === 'gotWeight')).toEqual([
        ['bkdryship_final_destination', '9'],
        ['bkdryship_code', code],
        ['idd', id],
        ['gotWeight', '0'],
        ['bkdryship_status', 'SENT'],
        ['bkdryship_gross', '21500'],
        ['bkdryship_tare', '14200'],
      ]);
      // The desk loads again with its search and shows the weighed-out batch.
      await expect.poll(() => requestsOf(server, 'DRYER_SHIPMENT_WEIGHT').map((r) => r.params.filter)).toEqual(['GE & 12']);
      // 21500 gross less 14200 tare gives 7300 net.
      await expect(rows.first().locator('td').nth(8)).toHaveText('7300');
      await expect(rows.first().locator('td').nth(4)).toHaveText('Sent');
      // The shipment order opens as the server's document in a window of its own.
      await rows.first().locator('td').first().click();
      await expect(page.locator('#btnBatchLabelShipmentPrint')).toBeVisible();
      // The wait starts before the click and is awaited after it, since a window that opened
      // sooner than the listener would be missed.
      const popup = page.waitForEvent('popup');
      await page.click('#btnBatchLabelShipmentPrint');
      const opened = await popup;
      expect(new URL(opened.url()).searchParams.get('t')).toBe('PRINT_BATCH_LABEL_TRACE_REPORT');
      expect(new URL(opened.url()).searchParams.get('idd')).toBe(id);
    });
  });
}

test('other companies: a shipment needs a download and a code, both said; its list row adds up its big bags and their varieties', async ({ page, server, login }) => {
  const bags = threeBigBags(server);
  const said: string[] = [];
  await login('grano');
  await goTo(page, '#general?t=DRYER_SHIPMENT_DETAILS');
  await expect(page.locator('#bkdryship_code')).toBeVisible();
  await settled(page);
  // For this company the destination is absent from the form altogether, not merely hidden.
  await expect(page.locator('#bkdryship_final_destination')).toHaveCount(0);
  // These are native browser dialogs, which block the page until answered, so the listener must be
  // in place before the submit. Each message is noted before it is accepted, and a failed accept
  // is ignored.
  page.on('dialog', (d) => {
    said.push(d.message());
    d.accept().catch(() => undefined);
  });
  await page.click('#submitDataGen');
  // One submit gives both messages, in this order, and the check after it confirms that nothing
  // was sent.
  await expect.poll(() => said).toEqual(['Please select at least one download', 'Code: This field is required']);
  expect(requestsOf(server, 'DRYER_SHIPMENT_DETAILS_SAVE')).toHaveLength(0);
  await page.fill('#bkdryship_code', 'SP-77');
  await page.click('#addLoad');
  await page.check(`#bag_${bags.ids[0]}`);
  await page.check(`#bag_${bags.ids[2]}`);
  await page.click('#popupListLoadsTitleClose');
  await page.click('#submitDataGen');
  await expect(page).toHaveURL(/#general\?t=DRYER_SHIPMENT$/);
  const row = page.locator('#listItemsgeneral li a').filter({ hasText: 'SP-77' });
  // The picked bags weigh 612 + 605 = 1217 gross. The net of 1213 differs from it, so a row
  // repeating the gross would fail. The ".+" accepts any text between the count and the weights.
  await expect(row).toHaveText(/^SP-77 - 2 Download - .+ - Gross Weight 1217 \(Kg\) - Net Weight 1213 \(Kg\)$/);
});

test('on the desk a batch "To Rework" shows its destination, which the update sends even when hidden; no weights, no question', async ({ page, server, login }) => {
  const d = dryingOf(server);
  const id = d.saveShipment({ bkdryship_date: `${today}T08:00`, bkdryship_code: 'SP-RW-1', bkdryship_plate: 'FG 218 TX', bigbags: '[]' });
  // The status is set by a second call after the shipment is stored; "MOVED" is the value the desk
  // shows as "To Rework".
  d.updateShipment({ idd: id, bkdryship_status: 'MOVED', bkdryship_final_destination: '5' });
  await login('grano');
  await goTo(page, '#general?t=DRYER_WEIGHT_SHIPPING_BATCH');
  await expect(page.locator('#tableShipment')).toBeVisible();
  await settled(page);
  await page.click('#divOptionsMenuPanel');
  await page.fill('#filterShipmentText', 'SP-RW');
  await page.click('#confirmOptionsGeneralTitle');
  const rows = page.locator('#tableShipment tbody tr');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('td').nth(4)).toHaveText('To Rework');
  // An empty search keeps the one set.
  await page.click('#divOptionsMenuPanel');
  await page.fill('#filterShipmentText', '');
  // Without this the first search, which sent the same filter, would be counted too.
  server.clearRequests();
  await page.click('#confirmOptionsGeneralTitle');
  await expect.poll(() => requestsOf(server, 'DRYER_SHIPMENT_WEIGHT').map((r) => r.params.filter)).toEqual(['SP-RW']);
  await settled(page);
  await rows.first().locator('td').first().click();
  await expect(page.locator('#bkdryship_final_destination')).toBeVisible();
  await expect(page.locator('#bkdryship_final_destination')).toHaveValue('5');
  await expect(page.locator('#bkdryship_status option')).toHaveText(['', 'Run Up', 'Closed', 'Sent', 'To Rework']);
  await expect(page.locator('#chkwship')).toHaveCount(0);
  await expect(page.locator('#btnBatchLabelShipmentPrint')).toHaveCount(0);
  // Leaving "To Rework" hides the destination but keeps its 5, which the update below still
  // carries.
  await page.selectOption('#bkdryship_status', 'SENT');
  await expect(page.locator('#bkdryship_final_destination')).toBeHidden();
  server.clearRequests();
  await page.click('#confirmpopupAcceptanceBatchOptions');
  await expect.poll(() => requestsOf(server, 'UPDATE_SHIPPING_BATCH').length).toBe(1);
  // This is checked once the update has arrived, so a question that was merely slow to appear
  // cannot be mistaken for none.
  await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
  expect(requestsOf(server, 'UPDATE_SHIPPING_BATCH')[0].params).toMatchObject({ bkdryship_final_destination: '5', bkdryship_status: 'SENT', bkdryship_gross: '', bkdryship_tare: '', idd: id });
  await expect(rows.first().locator('td').nth(4)).toHaveText('Sent');
  // Remove Filter lists the whole day again.
  await page.click('#btnRemoveFilter');
  // Only the latest load counts, as earlier ones may still carry "SP-RW"; polling goes on until
  // the last has no filter.
  await expect.poll(() => requestsOf(server, 'DRYER_SHIPMENT_WEIGHT').at(-1)?.params.filter).toBeUndefined();
});

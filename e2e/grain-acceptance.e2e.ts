// The acceptance desk: the day's arrivals in two company variants, on a desktop and a phone;
// an order weighed by the weighbridge and assigned after the question; a batch accepted
// and one objected with its failed rules, each with the exact update the server receives
// and read back from the desk; the searches; the guide upload; and a desk left, failing or
// reloaded while its requests are under way.
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import type { ServerDouble } from '../devserver/server';
import { alerts, asCompany, goTo, landed, openHarness, pairsOf, requestsOf, season, today } from './grain-helpers';
import { batchCell, deskDrawn, headers, narrowTo, openDesk, todaysOrders, truck } from './grain-desk-helpers';

/**
 * The grants open the weights to typing and the status to change. The test that leaves them out
 * finds the gross weight read-only and the status select disabled, so a test that types a weight
 * or picks a status needs them.
 */
const CHILE = { cmpcode: 'ORVEL_CHILE', cmpid: '61', grants: ['ACCEPTANCE_EDIT_WEIGHT', 'BATCH_EDIT_STATUS'] };
const GEORGIA = { cmpcode: 'ORVEL_GEORGIA', cmpid: '62', grants: ['ACCEPTANCE_EDIT_WEIGHT', 'BATCH_EDIT_STATUS'] };

/**
 * The order counts, since the headers are compared as a whole list. A cell's data-col is not a
 * position in this list: Batches stands fourth here, yet its cells carry data-col 7, the number
 * they also have in the longer list below.
 */
const BASE_HEADERS = ['Plate', 'Notes', 'Sending order', 'Batches', 'Origin', 'Container', 'N° Containers', 'Variety', 'Gross Weight', 'Tare', 'Net Weight (Kg)', 'Status', 'Arrival'];
/**
 * The first three names are repeated, three order columns follow, slice(3) resumes at Batches, and
 * Stock closes the list. That gives 6 + 10 + 1 = 17 names, whose positions counted from one match
 * data-col: Batches 7, Net Weight 14, Arrival 16, Stock 17. A column added to the base list before
 * Batches would shift the cut.
 */
const ORVEL_HEADERS = ['Plate', 'Notes', 'Sending order', 'SO Gross Weight (Kg)', 'SO Tare (Kg)', 'Guide Number', ...BASE_HEADERS.slice(3), 'Stock'];

/**
 * One element serves both the order and the batch, so its being visible does not tell which is
 * open; the title does. A locator is looked up again at each use, so it stays good after the desk
 * is redrawn.
 */
const panel = (page: Page) => page.locator('#popupAcceptanceBatchOptions');
const dialog = (page: Page) => page.locator('.app-dialog');

/** The data of an update as the server received it, key by key in order. */
function updatePairs(query: string): Array<[string, string]> {
  // Cuts the query just after "&t=", then drops the first piece, which is the value of t. From
  // "p=x&t=ACT&idd=7&_=9" this leaves "idd=7&_=9", and the filter below returns [["idd","7"]]. The
  // query must hold "&t=" with another parameter before it; otherwise indexOf gives -1 and the cut
  // falls near the start. Splitting is done on the raw text, so an encoded "&" inside a value does
  // not break it.
  const data = query.slice(query.indexOf('&t=') + 3).split('&').slice(1).join('&');
  // The cache breaker of every request is not the update's.
  return pairsOf(data).filter(([k]) => k !== '_');
}

// Each test in this block is declared twice, once for each value of the phone option, so a change
// here must hold on both screens. The later blocks run without setting that option.
for (const phone of [false, true]) {
  test.describe(phone ? 'the desk on a phone' : 'the desk on a desktop', () => {
    test.use({ phone });

    test('the centre lists the day’s arrivals; a form number typed twice narrows them to one order, whose cell opens its panel', async ({ page, server, login }, testInfo) => {
      // The inner arrays are batches and their items are loads: one batch of a single load, then
      // one of two loads. The second has boxes '' and '4' and is later expected to show 5
      // containers, so the blank one counts as 1 and 1 + 4 = 5.
      const mine = truck(server, [[{ v: '1', ut: '1' }], [{ v: '2', ut: '12', ext: '12', c: '3', boxes: '' }, { v: '2', ut: '12', ext: '12', c: '3', boxes: '4' }]]);
      // Listening starts before the login, so the empty list expected at the end covers the whole
      // walk through the desk.
      const said = alerts(page);
      await login('grano');
      await landed(page, server);
      // Forgets the requests of the login and landing, so that the list compared below holds what
      // opening the desk asked for.
      server.clearRequests();
      await openDesk(page);
      // Comparing with an array of one element also proves that a single request was sent. Both
      // ends of the date range are today.
      expect(requestsOf(server, 'GET_ACCEPTANCE_DATA').map((r) => r.params)).toEqual([
        expect.objectContaining({ lang: 'en-US', fc: '103', dt: today, dtto: today }),
      ]);
      // Search parameters begin with bkop_, so their absence shows that the first load is not
      // narrowed.
      expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')[0].query).not.toContain('bkop_');
      expect(await headers(page)).toEqual(BASE_HEADERS);
      const orders = todaysOrders(server);
      // The desk draws one row for each batch, not for each order. The expected count is summed
      // from the server's own orders, so orders other than this test's truck are counted too.
      await expect(page.locator('#tableAcceptance tbody tr')).toHaveCount(orders.reduce((n, o) => n + o.batches.length, 0));
      // The plate and notes are the server's text; an outside producer's batch reads as any other here.
      await expect(page.locator('#tableAcceptance td[data-col="1"]', { hasText: 'GE 4821 <b>' })).toHaveCount(1);
      // Follows the ids in the order the truck was described, which ties each name to its batch
      // even if the order lists its batches differently. The cells are then found by the number
      // the desk shows.
      const [own, external] = mine.batchIds.map((id) => mine.order.batches.find((b) => b.id === id)!.num);
      await expect(batchCell(page, external)).toHaveText('Incoming');
      await expect(batchCell(page, external, 10)).toHaveText('5');
      await expect(batchCell(page, own, 9)).toHaveText('Carro ribaltabile');
      // Several orders: nothing opens, and the desk says why.
      await page.locator('#tableAcceptance td[data-col="3"]').first().click();
      await expect(page.locator('dialog#deskOneOrder[open]')).toContainText('Several sending orders are listed');
      await page.locator('dialog#deskOneOrder button', { hasText: 'Close' }).click();
      await expect(panel(page)).toBeHidden();
      await expect(page.locator('#btnRemoveFilter')).toHaveCount(0);
      await page.click('#divOptionsMenuPanel');
      await page.click('#searchSOByIDTitle');
      await page.fill('#accIDSO', mine.order.formnr);
      // The second entry is the same number with a 1 added, so the two differ. Requests are
      // cleared before confirming, which lets the later count of zero prove that the mismatch is
      // caught in the page and nothing is sent.
      await page.fill('#accIDSOConfirm', mine.order.formnr + '1');
      server.clearRequests();
      await page.click('#confirmpopupReadIDSO');
      await expect(dialog(page)).toContainText('The inserted code is not valid');
      await dialog(page).locator('button').click();
      expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')).toHaveLength(0);
      // The second field alone is corrected. The first must have kept its text through the
      // refusal, or this confirm would fail again.
      await page.fill('#accIDSOConfirm', mine.order.formnr);
      await page.click('#confirmpopupReadIDSO');
      await deskDrawn(page);
      // With the closing "&dt=" the match covers the whole form number and its place in the query;
      // a longer number with the same beginning would not pass.
      expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')[0].query).toContain('&bkop_form_nr=' + mine.order.formnr + '&dt=');
      await expect(page.locator('#tableAcceptance tbody tr')).toHaveCount(2);
      await expect(page.locator('#btnRemoveFilter')).toBeVisible();
      await expect(page.locator('#acceptanceModeBar')).toHaveCount(0);
      // The click has no first(), and Playwright refuses a locator that matches several elements.
      // It therefore also relies on the two batch rows sharing one order cell.
      await page.locator('#tableAcceptance td[data-col="3"]').click();
      await expect(panel(page)).toBeVisible();
      await expect(page.locator('#popupAcceptanceBatchOptionsTitle')).toHaveText('Sending order: ' + mine.order.formnr);
      // This company gets the order panel without the weighbridge button or the print button. The
      // Chilean tests use #chkwso on the same panel.
      await expect(page.locator('#chkwso')).toHaveCount(0);
      await expect(page.locator('#btnSendingOrderPrint')).toHaveCount(0);
      // The upload button stays hidden until a file is chosen; the guide test sees it appear after
      // setInputFiles.
      await expect(page.locator('#btnUploadFile')).toBeHidden();
      await expect(page.locator('#inputUploadFile_file')).toHaveAttribute('accept', 'application/pdf,.pdf,image/jpeg,image/png,.jpg,.jpeg,.png');
      await testInfo.attach('order panel', { body: await wholePage(page), contentType: 'image/png' });
      await page.locator('#popupAcceptanceBatchOptions [data-close]').click();
      server.clearRequests();
      await page.click('#btnRemoveFilter');
      await deskDrawn(page);
      // Removing the filter must load the list again without the form number, not just show hidden
      // rows. The row count is then back to one for each batch of the day.
      expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')[0].query).not.toContain('bkop_form_nr');
      await expect(page.locator('#tableAcceptance tbody tr')).toHaveCount(orders.reduce((n, o) => n + o.batches.length, 0));
      expect(said).toEqual([]);
    });

    test('the batch number stays among the columns shown, so the rows of one order are told apart', async ({ page, server, login }) => {
      // Three batches, the first and third with the same variety, so the variety alone could not
      // tell the rows apart.
      const mine = truck(server, [[{ v: '1', ut: '1' }], [{ v: '2', ut: '2' }], [{ v: '1', ut: '3' }]]);
      await login('grano');
      await openDesk(page);
      await narrowTo(page, mine.order.id);
      const nums = mine.order.batches.map((b) => String(b.num));
      await expect(page.locator('#tableAcceptance th[data-col="7"]')).toBeVisible();
      // Given an array, toHaveText checks the count and the order as well as the texts. It also
      // accepts hidden cells, which is why each cell's visibility is tested separately below.
      await expect(page.locator('#tableAcceptance td[data-col="7"]')).toHaveText(nums);
      for (const cell of await page.locator('#tableAcceptance td[data-col="7"]').all()) await expect(cell).toBeVisible();
      // Beside it, the status of each row.
      for (const num of nums) await expect(batchCell(page, num)).toBeVisible();
    });

    test('Chile has the order’s weights, guide and stock, books an outside producer’s batch, and edits in two steps', async ({ page, server, login }, testInfo) => {
      asCompany(server, CHILE);
      const mine = truck(server, [[{ v: '1', ut: '1' }], [{ v: '2', ut: '12', ext: '12' }]]);
      await login('grano');
      await openDesk(page);
      expect(await headers(page)).toEqual(ORVEL_HEADERS);
      const [own, external] = mine.order.batches.map((b) => b.num);
      // The same kind of batch reads Incoming in the base variant above. Here an outside
      // producer's batch that has not arrived reads Booked, while an own batch keeps Incoming.
      await expect(batchCell(page, external)).toHaveText('Booked');
      await expect(batchCell(page, own)).toHaveText('Incoming');
      await testInfo.attach('Chilean desk', { body: await wholePage(page), contentType: 'image/png' });
      await narrowTo(page, mine.order.id);
      // A search by the order's code has no Remove Filter; the date confirm clears it.
      await expect(page.locator('#btnRemoveFilter')).toHaveCount(0);
      await expect(page.locator('#acceptanceModeBar')).toBeVisible();
      // Outside batch mode a batch cell opens nothing; an order cell never does here.
      await batchCell(page, own).click();
      // In the base variant this same click on a single listed order opens the panel. Here the
      // order is opened through its mode button instead.
      await page.locator('#tableAcceptance td[data-col="3"]').click();
      await expect(panel(page)).toBeHidden();
      // Opening a batch asks for the storages once, as the weighing test shows. Having no such
      // request since the start is firmer proof than a hidden panel that neither click began to
      // open one.
      expect(requestsOf(server, 'GET_STORAGE_ACCEPTANCE')).toHaveLength(0);
      await page.click('#modeBatch');
      await expect(page.locator('#modeBatch')).toHaveCSS('background-color', 'rgb(255, 255, 0)');
      await batchCell(page, external).click();
      await expect(page.locator('#harvbatch_status')).toBeVisible();
      // An outside producer's batch may be objected.
      await expect(page.locator('#harvbatch_status option')).toHaveText(['', 'Incoming', 'Received', 'Accepted', 'Booked', 'Refused', 'Objected']);
      // The status select works with codes: 0 here, while the later tests pick 2 for an accepted
      // batch and 5 for an objected one.
      await expect(page.locator('#harvbatch_status')).toHaveValue('0');
      await page.locator('#popupAcceptanceBatchOptions [data-close]').click();
      // Batch mode outlives the closing of the panel, so the next cell opens without pressing the
      // mode button again. After an update has redrawn the desk, the tests press it anew.
      await batchCell(page, own).click();
      await expect(page.locator('#popupAcceptanceBatchOptionsTitle')).toHaveText('Batch: ' + String(own));
      // Compared as a whole list, so this also proves that Objected is not offered for an own
      // batch.
      await expect(page.locator('#harvbatch_status option')).toHaveText(['', 'Incoming', 'Received', 'Accepted', 'Booked', 'Refused']);
      // Not yet arrived: the arrival starts now.
      await expect(page.locator('#harvbatch_receive_datetime')).toHaveValue(new RegExp('^' + today + 'T\\d{2}:\\d{2}'));
      await testInfo.attach('batch panel', { body: await wholePage(page), contentType: 'image/png' });
      // The order icon puts the order in the panel.
      await page.locator('#popupAcceptanceBatchOptions [data-close]').click();
      // No cell is clicked: the desk is narrowed to one order, so the mode button itself knows
      // which order to open.
      await page.click('#modeSO');
      await expect(page.locator('#popupAcceptanceBatchOptionsTitle')).toHaveText('Sending order: ' + mine.order.formnr);
      await expect(page.locator('#btnReceiptPrint')).toHaveCount(0);
      await page.locator('#popupAcceptanceBatchOptions [data-close]').click();
      server.clearRequests();
      // Confirming the dates drops the search by order, and the mode bar, which belongs to a desk
      // narrowed that way, goes with it. It must cost one load, not one for the dates and another
      // for the cleared search.
      await page.click('#confirmDatesG');
      await deskDrawn(page);
      await expect(page.locator('#acceptanceModeBar')).toHaveCount(0);
      expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')).toHaveLength(1);
    });
  });
}

/**
 * A Chilean truck of two batches on the desk, narrowed to it. The weighbridge answers with the
 * fields it is known to send, three rows: full at 11800 kg and 9400 empty, then two later
 * readings of the same truck.
 */
async function weighedTruckOnDesk(page: Page, server: ServerDouble, login: (user: string) => Promise<void>) {
  asCompany(server, CHILE);
  // The loads weigh 1300 + 1100 = 2400 kg, which is also the net of the first reading, 11800 -
  // 9400.
  const mine = truck(server, [[{ v: '1', ut: '1', weight: '1300' }], [{ v: '1', ut: '2', weight: '1100' }]]);
  const row = (gross: string, tare: string) => ({ braskweigh_last_value_gross: gross, braskweigh_last_value_tare: tare });
  // Gross and tare differ enough between the rows for a wrong choice to show: a tare of 10500 or
  // 10005 would mean that a later row had been used. The reply is in place before the page can ask
  // for a weight.
  server.setReply('getGeneralData', 'GET_WEIGHT', { catalog: [row('11800', '9400'), row('11800', '10500'), row('10500', '10005')] });
  await login('grano');
  await openDesk(page);
  await narrowTo(page, mine.order.id);
  return mine;
}

test.describe('weighing and assigning', () => {
  test('an order is weighed by the weighbridge, asked about, and kept open on Cancel; confirmed once, the desk shows its weights', async ({ page, server, login }) => {
    const mine = await weighedTruckOnDesk(page, server, login);
    await page.click('#modeSO');
    // The weights start empty, so the values seen after the button is pressed can only have come
    // from the reading.
    await expect(page.locator('#bkop_weight_gross')).toHaveValue('');
    server.clearRequests();
    await page.click('#chkwso');
    await expect(page.locator('#bkop_weight_gross')).toHaveValue('11800');
    await expect(page.locator('#bkop_tare_gross')).toHaveValue('9400');
    // The weighbridge is asked by the order's form number, while the update further down names the
    // order by its id. The two must not be swapped.
    expect(requestsOf(server, 'GET_WEIGHT').map((r) => [r.params.so, r.params.tt])).toEqual([[mine.order.formnr, 'SENDING_ORDER']]);
    await page.click('#confirmpopupAcceptanceBatchOptions');
    await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Attention!');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(
      `Are you sure to assign Gross Weight 11800 Kg, Tare 9400 Kg to Batch Sending order ${mine.order.formnr} Guide Number: 770001 ?`,
    );
    // The bold parts are exactly the values being assigned, units included; the guide number is
    // left plain.
    await expect(dialog(page).locator('b')).toHaveText(['11800 Kg', '9400 Kg', mine.order.formnr]);
    await dialog(page).locator('button', { hasText: 'Cancel' }).click();
    // Cancel leaves the panel and what it holds.
    await expect(panel(page)).toBeVisible();
    await expect(page.locator('#bkop_weight_gross')).toHaveValue('11800');
    expect(requestsOf(server, 'UPDATE_ACCEPTANCE_SO')).toHaveLength(0);
    // Ticked after the cancelled question, so it shows that the panel can still be edited and that
    // the second confirm sends its present state, not the one first asked about.
    await page.check('#bkop_ignore_weight_container');
    // Holding the reply keeps the update under way long enough to see the button disabled. Without
    // it the panel could close before the check. The poll waits until the request has really
    // reached the server.
    const held = server.hold({ page: 'getGeneralData', action: 'UPDATE_ACCEPTANCE_SO' });
    await page.click('#confirmpopupAcceptanceBatchOptions');
    await dialog(page).locator('button', { hasText: 'Confirm' }).click();
    await expect.poll(() => held.held.length).toBe(1);
    await expect(page.locator('#confirmpopupAcceptanceBatchOptions')).toBeDisabled();
    await held.release();
    await expect(panel(page)).toBeHidden();
    await deskDrawn(page);
    const updates = requestsOf(server, 'UPDATE_ACCEPTANCE_SO');
    expect(updates).toHaveLength(1);
    expect(updates[0].method).toBe('GET');
    // The list is compared whole and in order, so an extra, missing or moved key fails. gotWeight
    // is 1 because the weighbridge answered while this panel was open.
    expect(updatePairs(updates[0].query)).toEqual([
      ['idd', mine.order.id],
      ['bkop_ignore_weight_container', 'true'],
      ['gotWeight', '1'],
      ['bkop_weight_gross', '11800'],
      ['bkop_tare_gross', '9400'],
    ]);
    await expect(page.locator('#tableAcceptance td[data-col="4"]')).toHaveText('11800');
    await expect(page.locator('#tableAcceptance td[data-col="5"]')).toHaveText('9400');
    // The reload after an update keeps the desk narrowed to the order, so the mode bar is still
    // there for the next step.
    await expect(page.locator('#acceptanceModeBar')).toBeVisible();
    await page.click('#modeSO');
    await expect(page.locator('#bkop_ignore_weight_container')).toBeChecked();
    // The panel is opened anew from the reloaded data, and its net is worked out as 11800 - 9400 =
    // 2400.
    await expect(page.locator('#acceptanceNet')).toHaveText('Net Weight (Kg): 2400');
  });

  test('a batch of a multi-batch truck takes the first row of the reading; typed weights stay but the reading marks them weighed; an accepted batch is read back', async ({ page, server, login }) => {
    const mine = await weighedTruckOnDesk(page, server, login);
    const [first, second] = mine.order.batches;
    await page.click('#modeBatch');
    server.clearRequests();
    await batchCell(page, second.num).click();
    await expect(page.locator('#harvbatch_status')).toBeVisible();
    expect(requestsOf(server, 'GET_STORAGE_ACCEPTANCE')).toHaveLength(1);
    // The second batch is weighed, but the second row (11800 and 10500) is not meant for it: a
    // reading is not matched to a batch by position.
    await page.click('#chkwbatch');
    // The rows in order, the first non-empty value of each field.
    await expect(page.locator('#harvbatch_weight_gross')).toHaveValue('11800');
    await expect(page.locator('#harvbatch_weight_tare')).toHaveValue('9400');
    // Weighing a batch still sends the form number of its order, not an id or number of the batch.
    expect(requestsOf(server, 'GET_WEIGHT').map((r) => r.params.so)).toEqual([mine.order.formnr]);
    await page.selectOption('#harvbatch_status', '2');
    await page.selectOption('#harvbatch_storage', '2');
    await page.fill('#harvbatch_receive_datetime', today + 'T07:45');
    await page.click('#confirmpopupAcceptanceBatchOptions');
    await expect(dialog(page).locator('.app-dialog-content')).toContainText(`Batch N° ${second.num}Variety: Tonda Gentile - Origin: PN-02 Piano Nord Vecchio - Guide Number: 770001`);
    await dialog(page).locator('button', { hasText: 'Confirm' }).click();
    await expect(panel(page)).toBeHidden();
    await deskDrawn(page);
    const [update] = requestsOf(server, 'UPDATE_ACCEPTANCE_BATCH');
    // The objection's two fields are sent even for an accepted batch, as empty text. Together with
    // gotWeight they belong to the exact list the server receives.
    expect(updatePairs(update.query)).toEqual([
      ['idd', second.id],
      ['harvbatch_ignore_weight_container', 'false'],
      ['harvbatch_objected_responsible', ''],
      ['harvbatch_objected_notes', ''],
      ['gotWeight', '1'],
      ['harvbatch_status', '2'],
      ['harvbatch_receive_datetime', today + 'T07:45'],
      ['harvbatch_weight_gross', '11800'],
      ['harvbatch_weight_tare', '9400'],
      ['harvbatch_storage', '2'],
    ]);
    await expect(batchCell(page, second.num)).toHaveText('Accepted');
    // Column 14 is the net weight, 11800 - 9400 = 2400, read from the redrawn table and not from
    // the panel.
    await expect(batchCell(page, second.num, 14)).toHaveText('2400');
    // The day is kept as year-month-day but shown as day/month/year, so the slices take characters
    // 8-9, then 5-6, then 0-3.
    await expect(batchCell(page, second.num, 16)).toHaveText(`${today.slice(8, 10)}/${today.slice(5, 7)}/${today.slice(0, 4)} 07:45`);
    await expect(batchCell(page, second.num, 17)).toHaveText('Fossa 2 - Tonda di Giffoni');
    // Weights typed by hand stay, but the weighbridge answered: the batch counts as weighed.
    await page.click('#modeBatch');
    await batchCell(page, first.num).click();
    // Each typed weight is 10 kg below a value found in the reading (11800 and 10500), so an
    // overwrite by the weighbridge would be noticed.
    await page.fill('#harvbatch_weight_gross', '11790');
    await page.fill('#harvbatch_weight_tare', '10490');
    // Also forgets the first batch update, so that index 0 further down is the update of this
    // batch.
    server.clearRequests();
    await page.click('#chkwbatch');
    await expect.poll(() => requestsOf(server, 'GET_WEIGHT').length).toBe(1);
    // The weights are expected not to change, so they cannot tell when the reply has been handled.
    // The button being enabled again does, and only then is the unchanged value worth checking.
    await expect(page.locator('#chkwbatch')).toBeEnabled();
    await expect(page.locator('#harvbatch_weight_gross')).toHaveValue('11790');
    await page.click('#confirmpopupAcceptanceBatchOptions');
    await dialog(page).locator('button', { hasText: 'Confirm' }).click();
    await deskDrawn(page);
    // Turned into a map because three of the pairs matter here; the full list was checked for the
    // other batch.
    const typed = new Map(updatePairs(requestsOf(server, 'UPDATE_ACCEPTANCE_BATCH')[0].query));
    expect([typed.get('gotWeight'), typed.get('harvbatch_weight_gross'), typed.get('harvbatch_weight_tare')]).toEqual(['1', '11790', '10490']);
  });

  test('Georgia objects to an outside producer’s batch with every rule it fails; notes with "&", "#" and line breaks reach the server whole', async ({ page, server, login }) => {
    asCompany(server, GEORGIA);
    const mine = truck(server, [[{ v: '3', ut: '15', ext: '21' }]]);
    const batch = mine.order.batches[0];
    await login('grano');
    await openDesk(page);
    await narrowTo(page, mine.order.id);
    await page.click('#modeBatch');
    await batchCell(page, batch.num).click();
    await expect(page.locator('#harvbatch_objected_notes')).toBeHidden();
    // Must be set before the status is chosen, since choosing 5 is what asks for the rules. Each
    // name is followed by a colon and asterisks to be written over, with a full stop and line
    // break between rules: two names give two lines, the last without a full stop.
    server.setReply('getGeneralData', 'CHECK_BATCH_RULES', { catalog: [{ name: 'Umidità guscio oltre il 12 %' }, { name: 'Marcio visibile oltre il 3 %' }] });
    await page.selectOption('#harvbatch_status', '5');
    await expect(page.locator('#harvbatch_objected_notes')).toBeVisible();
    // A text field keeps its line breaks as line feeds.
    await expect(page.locator('#harvbatch_objected_notes')).toHaveValue('Umidità guscio oltre il 12 %: ********.\nMarcio visibile oltre il 3 %: ********');
    expect(requestsOf(server, 'CHECK_BATCH_RULES').map((r) => r.params.idd)).toEqual([batch.id]);
    await page.fill('#harvbatch_objected_responsible', 'Nino Beridze');
    await page.fill('#harvbatch_objected_notes', 'Guscio umido & marcio #2\nda rivedere');
    // Asked again, the rules leave notes already written.
    await page.selectOption('#harvbatch_status', '1');
    // Leaving the objected status hides the notes but does not empty them, as the return to it
    // shows.
    await expect(page.locator('#harvbatch_objected_notes')).toBeHidden();
    await page.selectOption('#harvbatch_status', '5');
    // Choosing 5 asks for the rules each time. Waiting for the second request makes the next check
    // meaningful, because the notes can only be overwritten once the rules have been asked for
    // again.
    await expect.poll(() => requestsOf(server, 'CHECK_BATCH_RULES').length).toBe(2);
    await expect(page.locator('#harvbatch_objected_notes')).toHaveValue('Guscio umido & marcio #2\nda rivedere');
    // No weights: the update goes at once, once however often Confirm is tapped.
    const held = server.hold({ page: 'getGeneralData', action: 'UPDATE_ACCEPTANCE_BATCH' });
    // With the reply held, the second click falls while the first update is still under way. A
    // single request in the count below shows that it started nothing.
    await page.dblclick('#confirmpopupAcceptanceBatchOptions');
    await expect.poll(() => held.held.length).toBe(1);
    await expect(page.locator('#confirmpopupAcceptanceBatchOptions')).toBeDisabled();
    await held.release();
    await expect(panel(page)).toBeHidden();
    await deskDrawn(page);
    expect(requestsOf(server, 'UPDATE_ACCEPTANCE_BATCH')).toHaveLength(1);
    // A question is asked when there are weights to assign. None were typed or read here, so no
    // dialog may be left open.
    await expect(dialog(page)).toHaveCount(0);
    const pairs = new Map(updatePairs(requestsOf(server, 'UPDATE_ACCEPTANCE_BATCH')[0].query));
    expect(pairs.get('harvbatch_status')).toBe('5');
    expect(pairs.get('harvbatch_objected_responsible')).toBe('Nino Beridze');
    // In a query a raw "&" would end the value and a raw "#" would cut off the rest, so this holds
    // only if the notes were encoded when sent.
    expect(pairs.get('harvbatch_objected_notes')).toBe('Guscio umido & marcio #2\nda rivedere');
    await expect(batchCell(page, batch.num)).toHaveText('Objected');
    // Opened again, an objected batch shows its objection, and its notes stay.
    await page.click('#modeBatch');
    await batchCell(page, batch.num).click();
    // Opening a batch that is already objected must show the stored notes, not the lines made from
    // the failed rules.
    await expect(page.locator('#harvbatch_objected_notes')).toHaveValue('Guscio umido & marcio #2\nda rivedere');
    await expect(page.locator('#harvbatch_objected_responsible')).toHaveValue('Nino Beridze');
  });

  test('without the grants the weights cannot be typed but the weighbridge fills them, and the status stays', async ({ page, server, login }) => {
    // No grants are given, which is the difference from the CHILE constant at the top.
    asCompany(server, { cmpcode: 'ORVEL_CHILE', cmpid: '61' });
    const mine = truck(server, [[{ v: '1', ut: '1' }]]);
    // No row is complete: the first lacks the gross and the second the tare. The expected 10400
    // and 200 come from different rows, so each field is searched on its own and a blank does not
    // count as a value.
    server.setReply('getGeneralData', 'GET_WEIGHT', {
      catalog: [
        { braskweigh_last_value_gross: '', braskweigh_last_value_tare: '200' },
        { braskweigh_last_value_gross: '10400', braskweigh_last_value_tare: '' },
      ],
    });
    await login('grano');
    await openDesk(page);
    await narrowTo(page, mine.order.id);
    await page.click('#modeBatch');
    await batchCell(page, mine.order.batches[0].num).click();
    // Read-only and not disabled: typing is barred, yet the weighbridge button can still write
    // into the field. An empty string is how an attribute without a value reads.
    await expect(page.locator('#harvbatch_weight_gross')).toHaveAttribute('readonly', '');
    await expect(page.locator('#harvbatch_status')).toBeDisabled();
    await page.click('#chkwbatch');
    // The first non-empty value of each field wins.
    await expect(page.locator('#harvbatch_weight_gross')).toHaveValue('10400');
    await expect(page.locator('#harvbatch_weight_tare')).toHaveValue('200');
  });
});

test.describe('the guide document', () => {
  test('Chile uploads a PDF for the order, is told so, and sees it as a link from the next load; another kind of file is refused', async ({ page, server, login }) => {
    asCompany(server, CHILE);
    const mine = truck(server, [[{ v: '1', ut: '1' }]]);
    await login('grano');
    await openDesk(page);
    await narrowTo(page, mine.order.id);
    await expect(page.locator('#tableAcceptance td[data-col="6"]')).toHaveText('770001');
    await expect(page.locator('#tableAcceptance td[data-col="6"] a')).toHaveCount(0);
    await page.click('#modeSO');
    await page.setInputFiles('#inputUploadFile_file', { name: 'guia 770001.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') });
    await expect(page.locator('#btnUploadFile')).toBeVisible();
    await page.click('#btnUploadFile');
    await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Upload Guide Number');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Operation completed!');
    // A function, not a stored list, so the count taken after the refused file sees any new
    // request. Uploads go to their own page and are therefore filtered by page, not by action.
    const uploads = () => server.phpRequests().filter((r) => r.page === 'uploadFile');
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].method).toBe('POST');
    expect(uploads()[0].params).toMatchObject({ idd: mine.order.id });
    expect(uploads()[0].body).toContain('name="file"; filename="guia 770001.pdf"');
    // Closes the success message first, so the next dialog read is the one about the refused file.
    await dialog(page).locator('button').click();
    // A file of another kind is refused before it is sent.
    await page.setInputFiles('#inputUploadFile_file', { name: 'guia.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
    await page.click('#btnUploadFile');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('An error occurred during the operation');
    // Still the one upload from before, which proves that the second file did not leave the page.
    expect(uploads()).toHaveLength(1);
    await dialog(page).locator('button').click();
    await page.locator('#popupAcceptanceBatchOptions [data-close]').click();
    await page.click('#divOptionsMenuPanel');
    // Confirming the general options loads the list again, and this load brings the link; the
    // table was not changed by the upload itself.
    await page.click('#confirmOptionsGeneralTitle');
    await deskDrawn(page);
    const link = page.locator('#tableAcceptance td[data-col="6"] a');
    await expect(link).toHaveText('770001');
    // The stored name is the order's id, an underscore and the file name with its space turned
    // into an underscore: "guia 770001.pdf" becomes "guia_770001.pdf" after the id.
    await expect(link).toHaveAttribute('href', new RegExp(`php/uploads/guides/${mine.order.id}_guia_770001\\.pdf$`));
  });
});

test.describe('a desk left, failing or reloaded', () => {
  test('a failed update says what failed and keeps the panel with its edits; sent again it goes through', async ({ page, server, login }) => {
    asCompany(server, GEORGIA);
    const mine = truck(server, [[{ v: '1', ut: '1' }]]);
    const said = alerts(page);
    await login('grano');
    await openDesk(page);
    await narrowTo(page, mine.order.id);
    await page.click('#modeBatch');
    await batchCell(page, mine.order.batches[0].num).click();
    await page.fill('#harvbatch_weight_gross', '9800');
    // Fails one request only, so the same confirm pressed again below reaches a working server.
    server.fail({ page: 'getGeneralData', action: 'UPDATE_ACCEPTANCE_BATCH', mode: 'status', status: 500, times: 1 });
    await page.click('#confirmpopupAcceptanceBatchOptions');
    await dialog(page).locator('button', { hasText: 'Confirm' }).click();
    // The failure is told through a browser alert, which the helper collects, and not through the
    // desk's own dialog.
    await expect.poll(() => said.length).toBe(1);
    await expect(panel(page)).toBeVisible();
    await expect(page.locator('#harvbatch_weight_gross')).toHaveValue('9800');
    await expect(page.locator('#confirmpopupAcceptanceBatchOptions')).toBeEnabled();
    await expect(page.locator('#loader')).toBeHidden();
    // Sent again without typing anything: the 9800 read back in column 12 is the value the panel
    // kept through the failure.
    await page.click('#confirmpopupAcceptanceBatchOptions');
    await dialog(page).locator('button', { hasText: 'Confirm' }).click();
    await expect(panel(page)).toBeHidden();
    await deskDrawn(page);
    await expect(batchCell(page, mine.order.batches[0].num, 12)).toHaveText('9800');
  });

  test('a failed list says what failed, and the dates stay off until a load succeeds', async ({ page, server, login }) => {
    const said = alerts(page);
    await login('grano');
    await openDesk(page);
    // The reply arrives but is not JSON, so the load fails on its content and not on its status
    // code.
    server.fail({ page: 'getGeneralData', action: 'GET_ACCEPTANCE_DATA', mode: 'notjson', times: 1 });
    await page.click('#confirmDatesG');
    await expect.poll(() => said.length).toBe(1);
    await expect(page.locator('#loader')).toBeHidden();
    // The old table is taken away and not left standing, so nobody works on rows that the failed
    // load did not confirm.
    await expect(page.locator('#tableAcceptance')).toHaveCount(0);
    await expect(page.locator('#confirmDatesG')).toBeDisabled();
    await page.click('#divOptionsMenuPanel');
    // With the dates disabled, confirming the general options is the way to load again, and its
    // success turns them back on.
    await page.click('#confirmOptionsGeneralTitle');
    await deskDrawn(page);
    await expect(page.locator('#confirmDatesG')).toBeEnabled();
  });

  test('left while its list is under way, the screen left stays usable; reloaded, the desk loads again', async ({ page, server }) => {
    await openHarness(page, server, '#general?t=HARVEST_ACCEPTANCE');
    await deskDrawn(page);
    // Set after the first draw, so it catches the second list and not the one that opened the
    // desk.
    const held = server.hold({ page: 'getGeneralData', action: 'GET_ACCEPTANCE_DATA' });
    await page.click('#confirmDatesG');
    await expect.poll(() => held.held.length).toBe(1);
    await goTo(page, '#general?t=HARVEST_SAMPLING');
    await expect(page.locator('#listItemsgeneral li').first()).toBeVisible();
    // Released after the other screen is shown: the late reply finds its desk gone and must not
    // draw a table there.
    await held.release();
    await expect(page.locator('#tableAcceptance')).toHaveCount(0);
    // Uses the new screen after the late reply, to show that it still responds and not merely that
    // it is visible.
    await page.click('#btn1');
    await expect(page.locator('#typeSampling')).toBeVisible();
    await goTo(page, '#general?t=HARVEST_ACCEPTANCE');
    await deskDrawn(page);
    server.clearRequests();
    await page.reload();
    await deskDrawn(page);
    await expect(page.locator('#tableAcceptance')).toBeVisible();
    // Requests were cleared just before the reload, so this counts the new page alone: one load,
    // not two.
    expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')).toHaveLength(1);
  });

  test('a badge search finds the order it was recorded on; an empty one is refused', async ({ page, server, login }) => {
    const mine = truck(server, [[{ v: '1', ut: '1' }]]);
    await login('grano');
    await openDesk(page);
    await page.click('#divOptionsMenuPanel');
    await page.click('#searchSOByBadgeTitle');
    // Confirmed with the field still empty. The message must be closed before a code can be typed.
    await page.click('#confirmpopupReadBadgeSO');
    await expect(dialog(page)).toContainText('The inserted code is not valid');
    await dialog(page).locator('button').click();
    await page.fill('#accBadgeIDSO', '04:a2:3b:1c:9d:80:71');
    server.clearRequests();
    await page.click('#confirmpopupReadBadgeSO');
    await deskDrawn(page);
    // Unlike a cart's code, a badge is searched by the server, so it travels as a request
    // parameter.
    expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')[0].params.bkop_badge_id).toBe('04:a2:3b:1c:9d:80:71');
    await expect(page.locator('#tableAcceptance td[data-col="3"]')).toHaveText([mine.order.formnr]);
    await expect(page.locator('#btnRemoveFilter')).toBeVisible();
    // A code of a kind the desk does not take clears the searches and draws nothing new.
    await page.click('#divOptionsMenuPanel');
    await page.click('#searchSOByQRTitle');
    // Refused for its prefix: the display test enters IMPL_16 in the same field and gets a
    // narrowed list.
    await page.fill('#accQRSO', 'BAGS_5001');
    server.clearRequests();
    await page.click('#confirmpopupReadQRSO');
    await expect(dialog(page)).toContainText('The inserted code is not valid');
    expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')).toHaveLength(0);
  });
});

test.describe('the desk’s display options', () => {
  test('Chile’s colours and zoom are kept; the highlight follows the pointer only in batch mode with no panel open; a cart’s code narrows the list on the reply', async ({ page, server, login }) => {
    asCompany(server, CHILE);
    const mine = truck(server, [[{ v: '1', ut: '1', cart: '16' }], [{ v: '2', ut: '2' }]]);
    const [own, other] = mine.order.batches.map((b) => b.num);
    // Written as rgb because the browser reports computed colours in that form, whatever the
    // stylesheet uses.
    const ORDER_BLUE = 'rgb(230, 250, 255)';
    const BATCH_BLUE = 'rgb(204, 245, 255)';
    const YELLOW = 'rgb(255, 255, 0)';
    // Reads the colour once, without the retries of an expect on a locator, so several cells can
    // be compared as they stand at one moment. The pointer must already have moved when it is
    // called.
    const bg = (col: number, num: number) => batchCell(page, num, col).evaluate((td) => getComputedStyle(td).backgroundColor);
    await login('grano');
    await openDesk(page);
    await page.click('#divOptionsMenuPanel');
    await expect(page.locator('#chkBackColor')).not.toBeChecked();
    await page.check('#chkBackColor');
    // Releasing the slider resizes the table at once.
    await page.locator('#fontSizeSlider').fill('130');
    // Checked before the options are confirmed. The confirm then has to store the size and the
    // colours and load the list once.
    await expect(page.locator('#tableAcceptance')).toHaveAttribute('style', /font-size: 130%/);
    server.clearRequests();
    await page.click('#confirmOptionsGeneralTitle');
    await deskDrawn(page);
    expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')).toHaveLength(1);
    // localStorage holds text, so the tick is the word true and the zoom the string 130.
    expect(await page.evaluate(() => [localStorage.getItem('optGenBackCol'), localStorage.getItem('fontSizeTable')])).toEqual(['true', '130']);
    await expect(page.locator('#tableAcceptance td[data-col="3"]').first()).toHaveCSS('background-color', ORDER_BLUE);
    await expect(page.locator('#tableAcceptance td[data-col="7"]').first()).toHaveCSS('background-color', BATCH_BLUE);

    // The cart's code is matched on the reply: the server is asked for the whole day.
    const carried = todaysOrders(server).filter((o) => o.batches.some((b) => b.loadIds.some((id) => season(server).loads.get(id)?.bkopload_cart === '16')));
    // The expected orders are worked out from the server's loads: any order with at least one load
    // on cart 16 counts, which may include others than this test's truck. Both lists are sorted
    // before comparing, since their order is not what is tested.
    await page.click('#divOptionsMenuPanel');
    await page.click('#searchSOByQRTitle');
    await page.fill('#accQRSO', 'IMPL_16');
    server.clearRequests();
    await page.click('#confirmpopupReadQRSO');
    await deskDrawn(page);
    expect(requestsOf(server, 'GET_ACCEPTANCE_DATA')[0].query).not.toContain('bkop_');
    expect((await page.locator('#tableAcceptance td[data-col="3"]').allTextContents()).sort()).toEqual(carried.map((o) => o.formnr).sort());
    await expect(page.locator('#btnRemoveFilter')).toBeVisible();

    // Shown again, the desk keeps its stored options while the box starts unticked.
    await goTo(page, '#general?t=HARVEST_SAMPLING');
    // The tick box and the stored choice differ from here on: the colours are still applied
    // although the box is unticked. The panel is therefore closed below without confirming.
    await openDesk(page);
    await expect(page.locator('#tableAcceptance')).toHaveAttribute('style', /font-size: 130%/);
    await expect(page.locator('#tableAcceptance td[data-col="7"]').first()).toHaveCSS('background-color', BATCH_BLUE);
    await page.click('#divOptionsMenuPanel');
    await expect(page.locator('#chkBackColor')).not.toBeChecked();
    await page.locator('#popupOptionsGeneral [data-close]').click();
    await narrowTo(page, mine.order.id);
    await batchCell(page, own).hover();
    // Outside batch mode the pointer changes nothing; the cell keeps the blue of the stored colour
    // option.
    expect(await bg(7, own)).toBe(BATCH_BLUE);
    await page.click('#modeBatch');
    await batchCell(page, own).hover();
    // The highlight marks the row's batch and arrival cells but not the stock in column 17, which
    // keeps its blue. The other batch's row is untouched.
    expect([await bg(7, own), await bg(16, own), await bg(17, own), await bg(7, other)]).toEqual([YELLOW, YELLOW, BATCH_BLUE, BATCH_BLUE]);
    // Hovering the gross weight is enough: the row is marked from any of the cells tried here, and
    // the earlier row gets its blue back.
    await batchCell(page, other, 12).hover();
    expect([await bg(7, own), await bg(7, other)]).toEqual([BATCH_BLUE, YELLOW]);
    await batchCell(page, other).click();
    await expect(panel(page)).toBeVisible();
    // The panel may cover the table: the pointer's passing is sent to the cell itself.
    await batchCell(page, own).dispatchEvent('pointerover');
    // With the panel open the yellow stays on the batch that was clicked, so the table keeps
    // showing which row is being edited.
    expect([await bg(7, own), await bg(7, other)]).toEqual([BATCH_BLUE, YELLOW]);
    await page.locator('#popupAcceptanceBatchOptions [data-close]').click();
    await expect(panel(page)).toBeHidden();
    await batchCell(page, own).hover();
    // Closing the panel sets the highlight free again without leaving batch mode.
    expect([await bg(7, own), await bg(7, other)]).toEqual([YELLOW, BATCH_BLUE]);
  });
});

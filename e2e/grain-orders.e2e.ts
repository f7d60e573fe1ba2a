// The sending-order form: an order built from three loads grouped into batches by their
// key (and by Chile's key), saved with the exact request and read back; the origin check;
// one batch per confirmation however often it is tapped; scanned codes; the lock; the
// company variants, checks and print.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { actions, alerts, asCompany, daysAgo, goTo, openHarness, requestsOf, season, settled, today } from './grain-helpers';
import type { ServerDouble } from '../devserver/server';

/** Free loads made for the test: variety, unit, container and sub-operation, on a day. */
function freeLoads(server: ServerDouble, specs: Array<{ v: string; ut: string; c?: string; day?: string; ext?: string; cart?: string }>): string[] {
  // Each load is saved straight into the server's season, and the ids come back in the order of
  // the specs, so a test can destructure them by name. A spec with ext becomes an EXTERNAL load of
  // that producer, one without it an INTERNAL load. The weight is fixed at 1400, so a batch of two
  // loads comes to 2800 kg.
  return specs.map((s) =>
    season(server).saveLoad(
      {
        bkopload_date: s.day ?? today,
        bkopload_type: s.ext ? 'EXTERNAL' : 'INTERNAL',
        bkopload_ut: s.ut,
        bkopload_external_producer: s.ext ?? '',
        bkopload_variety: s.v,
        bkopload_suboperation: '1',
        bkopload_container: s.c ?? '1',
        bkopload_cart: s.cart ?? '',
        bkopload_weight: '1400',
      },
      '103',
    ),
  );
}

async function formBuilt(page: Page): Promise<void> {
  // Attached is enough: the closed box needs only to be in the page, so the check also passes
  // where the box is not visible.
  await expect(page.locator('#bkop_is_closed')).toBeAttached();
  await settled(page);
}

async function openBatches(page: Page): Promise<void> {
  // A click on the summary toggles the section, so call this once on a form whose batches are
  // still folded. A second call would fold them again and the wait for the Add button would fail.
  await page.locator('#lstBatches_div > summary').click();
  await expect(page.locator('#addLoad')).toBeVisible();
}

/**
 * Ticks the loads and closes the picker; it is the closing that hands the ticked loads to the
 * batches. The order of the ids has no effect on the batches, which follow the order in which the
 * server lists the loads.
 */
async function pick(page: Page, ids: string[]): Promise<void> {
  await page.click('#addLoad');
  await expect(page.locator('#popupListLoads')).toBeVisible();
  for (const id of ids) await page.check('#load_' + id);
  await page.click('#popupListLoadsTitleClose');
}

/** The batch list as batch heading and the ids of its loads. */
async function batchList(page: Page): Promise<string[]> {
  // Headings and loads are both list items, so they come back as one flat list in page order. The
  // texts are read at once without waiting, so poll this function while batches may still be
  // arriving.
  return page.locator('#lstBatches li').allTextContents();
}

test.describe('building an order', () => {
  test('three loads with keys A, B, A make two batches, asked one after the other; saved, the order shows them again', async ({ page, server, login }) => {
    // The first and third loads share variety 1 and unit 1, the second has variety 2 and unit 3.
    // With the default container and the same day, that gives two keys for three loads.
    const [a1, b, a2] = freeLoads(server, [
      { v: '1', ut: '1' },
      { v: '2', ut: '3' },
      { v: '1', ut: '1' },
    ]);
    await login('grano');
    await goTo(page, '#braskload?t=HARVEST_ORDER');
    // The orders' list must be complete before the requests are cleared. A late request of the
    // list would otherwise turn up among those of the form, which are compared below as an exact
    // sequence.
    await expect(page.locator('#loadsList li').first()).toBeVisible();
    await settled(page);
    server.clearRequests();
    await page.click('#link_add');
    await formBuilt(page);
    await expect(page.locator('#titleDataGen')).toHaveText('Sending order');
    expect(actions(server)).toEqual(['HARV_ORDER_DETAIL', 'BRASK_DESTINATION_SO', 'BRASK_TRUCK', 'BRASK_SEC_RESP', 'BRASK_DRIVER', 'BRASK_SUPERVISOR']);
    // A count of 0 is stricter than hidden: a new order has no Remove and no Print button in the
    // page at all.
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    await expect(page.locator('#btnSendingOrderPrint')).toHaveCount(0);
    await openBatches(page);
    // The hold has to stand before the loads are picked, or the first reply could come before the
    // buttons are looked at. With times set to 1 it stops the first batch request, and the second
    // passes freely after the release.
    const held = server.hold({ page: 'getGeneralData', action: 'ADD_NEW_BATCH', times: 1 });
    await pick(page, [a1, b, a2]);
    // Opening the picker sent this request, and pick has already waited for its panel, so the
    // entry exists by now.
    const offered = requestsOf(server, 'GET_LOADS')[0];
    expect(offered.params).toMatchObject({ tipo: 'UNLOADED_FOR_ORDER', dt: today });
    // Two batches are needed but one request is waiting: the second key is asked for after the
    // first has been answered.
    await expect.poll(() => held.held.length).toBe(1);
    // While the batch is asked for, the section's buttons wait: no second batch comes of a second tap.
    await expect(page.locator('#addLoad')).toBeDisabled();
    await expect(page.locator('#popupListLoadsTitleClose')).toBeDisabled();
    await held.release();
    await expect.poll(() => requestsOf(server, 'ADD_NEW_BATCH').length).toBe(2);
    expect(requestsOf(server, 'ADD_NEW_BATCH').map((r) => r.params.dt)).toEqual([today, today]);
    const rows = (id: string) => String(season(server).listRow(season(server).loads.get(id)!).content);
    // The server gives out the batch numbers, so they are read from it. The pending batches are
    // taken in stored order: the first is that of a1 and a2, the second that of b.
    const [n1, n2] = [...season(server).pendingBatches.values()].map((x) => x.num);
    // The load a2 stands under the first heading beside a1, although b was made between them. The
    // number in brackets counts the loads of the batch.
    const expected = [`Batch ${n1} (2)`, rows(a1), rows(a2), `Batch ${n2} (1)`, rows(b)];
    await expect.poll(() => batchList(page)).toEqual(expected);
    await expect(page.locator('#addLoad')).toBeEnabled();
    // The spaces and the ampersand test the encoding of the request: sent raw in a form body, the
    // & would end the value at "AB 123 " and begin another field.
    await page.fill('#bkop_tractor_plate', 'AB 123 & CD');
    server.clearRequests();
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'HARV_ORDER_DETAIL_SAVE');
    // The batches travel as one JSON string inside the form, so they are split off and parsed on
    // their own.
    const { batches, ...form } = save.form;
    expect(form).toMatchObject({ idd: '', bkopload_ut: '', bkop_destination: '', bkop_tractor_plate: 'AB 123 & CD', extcmp: '', is_closed: 'false', groupCarts: 'false', moveSO: 'false' });
    // A browser leaves an unticked checkbox out of a form, so the state travels in is_closed as
    // 'false'. When the box is ticked, both fields are sent, as 'on' and 'true'.
    expect(form.bkop_is_closed).toBeUndefined();
    const posted = JSON.parse(batches) as Array<{ id: string; num: number; prop: string; loads: Array<{ id: string; content: string }> }>;
    // The key of a batch starts with the variety and the unit and ends with the day: 1_1_1 for the
    // two equal loads, 2_3_1 for the other.
    expect(posted.map((x) => [x.prop, x.loads.map((l) => l.id)])).toEqual([
      [`1_1_1_M_${today}`, [a1, a2]],
      [`2_3_1_M_${today}`, [b]],
    ]);
    // The text of the list row is posted along with the id of the load.
    expect(posted[0].loads[0].content).toBe(rows(a1));
    await expect.poll(() => new URL(page.url()).hash).toBe('#braskload?t=HARVEST_ORDER');
    // The last stored order is the new one only once the save has been answered, so it is read
    // after the form has gone back to the list.
    const order = [...season(server).orders.values()].at(-1)!;
    const row = page.locator('#loadsList .list-row', { hasText: order.formnr });
    await expect(row).toContainText('AB 123 & CD');
    await row.click();
    await formBuilt(page);
    await expect(page.locator('#titleDataGen')).toHaveText('Sending order ' + order.formnr);
    await openBatches(page);
    expect(await batchList(page)).toEqual(expected);
    await expect(page.locator('#bkop_tractor_plate')).toHaveValue('AB 123 & CD');
  });

  test('Chile groups one variety, container and harvest type across units and days, weighs batches, and keeps an external batch to one origin', async ({ page, server, login }) => {
    // The company is set before the login, so that the pages opened afterwards are built for it.
    asCompany(server, { cmpcode: 'ORVEL_CHILE', cmpid: '61' });
    // The first two loads differ in unit and day but share variety 1 and container 1, so Chile
    // puts them together. The last two share variety 3 and container 3, but their producers are 12
    // and 15.
    const [own1, own2, ext1, ext2] = freeLoads(server, [
      { v: '1', ut: '1' },
      { v: '1', ut: '3', day: daysAgo(1) },
      { v: '3', ut: '12', ext: '12', c: '3' },
      { v: '3', ut: '13', ext: '15', c: '3' },
    ]);
    await login('grano');
    await goTo(page, '#general?t=HARV_ORDER_DETAIL');
    await formBuilt(page);
    await openBatches(page);
    await pick(page, [own1, own2, ext1, ext2]);
    // The load ext1 comes first and gives its batch its origin, so ext2 is the one refused, and
    // the message names it.
    await expect(page.locator('.app-dialog')).toContainText(`WARNING: You cannot add the load n. ${ext2} in this batch because it has a different origin`);
    await expect(page.locator('.app-dialog-title')).toHaveText('Attention!');
    await page.locator('.app-dialog button').click();
    // Four loads lead to two batch requests: the refused load does not get a third batch of its
    // own.
    expect(requestsOf(server, 'ADD_NEW_BATCH')).toHaveLength(2);
    const rows = (id: string) => String(season(server).listRow(season(server).loads.get(id)!).content);
    const [n1, n2] = [...season(server).pendingBatches.values()].map((x) => x.num);
    // The server offers yesterday's load before today's: the batch follows its order.
    expect(await batchList(page)).toEqual([`Batch ${n1} - 2800 (Kg)`, rows(own2), rows(own1), `Batch ${n2} - 1400 (Kg)`, rows(ext1), 'Total weight - 4200 (Kg)']);
    // The refused load stays in the picker.
    await page.click('#addLoad');
    await expect(page.locator('#load_' + ext2)).toBeVisible();
  });
});

test.describe('a batch made by hand', () => {
  test('is asked once however often the link is tapped, starts empty and takes loads of any key through its options', async ({ page, server }) => {
    // Variety, unit and container all differ, so picked in the usual way these two loads would not
    // share a batch.
    const [one, other] = freeLoads(server, [
      { v: '1', ut: '1' },
      { v: '5', ut: '8', c: '2' },
    ]);
    asCompany(server, { grants: ['DRYING_ADD_BATCH_MANUALLY'] });
    await openHarness(page, server, '#general?t=HARV_ORDER_DETAIL');
    await formBuilt(page);
    await openBatches(page);
    // Holding the reply keeps the form in the state between the two taps and the answer, where a
    // second request could slip out.
    const held = server.hold({ page: 'getGeneralData', action: 'ADD_NEW_BATCH' });
    await page.dblclick('#addBatchManually');
    await expect.poll(() => held.held.length).toBe(1);
    await expect(page.locator('#addBatchManually')).toBeDisabled();
    await held.release();
    await expect(page.locator('#lstBatches .batch-divider')).toHaveCount(1);
    // The poll above could pass before a second request arrived, so the count is checked again
    // after the release.
    expect(requestsOf(server, 'ADD_NEW_BATCH')).toHaveLength(1);
    const [num] = [...season(server).pendingBatches.values()].map((x) => x.num);
    await expect(page.locator('#lstBatches .batch-divider')).toHaveText(`Batch ${num} (0)`);
    await page.locator('#lstBatches .batch-divider').click();
    await page.click('#addLoadToBatchTitle');
    await page.check('#load_' + one);
    await page.check('#load_' + other);
    // The picker opened from a batch's options has a closing button of its own, so the pick helper
    // cannot be used here.
    await page.click('#popupListLoadsTitleClose2');
    await expect(page.locator('#lstBatches .batch-divider')).toHaveText(`Batch ${num} (2)`);
    // The count is still 1: loads added through the options go into this batch, and their keys do
    // not cause new ones.
    expect(requestsOf(server, 'ADD_NEW_BATCH')).toHaveLength(1);
    // Taking the batch out offers its loads again.
    await page.locator('#lstBatches .batch-divider').click();
    await page.click('#removeBatchTitle');
    await expect(page.locator('#lstBatches li')).toHaveCount(0);
    await page.click('#addLoad');
    await expect(page.locator('#load_' + one)).toBeVisible();
  });
});

test.describe('codes on the order form', () => {
  test('a bag or cart code picks its free loads into the batches without the panel; others say why', async ({ page, server, login }) => {
    const [bagged] = freeLoads(server, [{ v: '4', ut: '7', c: '2' }]);
    // The load helper has no field for a bag, so the number is written on the stored load, before
    // the form asks for the free loads.
    season(server).loads.get(bagged)!.bkopload_bag = '5199';
    await login('grano');
    // The first free load of the order's days on cart 16, in the server's order.
    const carted = [...season(server).loads.values()]
      .filter((l) => l.bkopload_cart === '16' && l.bkopload_date.slice(0, 10) >= daysAgo(3) && season(server).placeOf(l.id) === null)
      .sort((x, y) => x.bkopload_date.slice(0, 10).localeCompare(y.bkopload_date.slice(0, 10)) || Number(x.id) - Number(y.id))[0].id;
    await goTo(page, '#general?t=HARV_ORDER_DETAIL');
    await formBuilt(page);
    await openBatches(page);
    // The code is typed into the popup's edit field, so the test needs no camera.
    const scan = async (code: string) => {
      await page.click('#scanLoad');
      await page.fill('#QRLoadEdit', code);
      await page.click('#confirmpopupReadQRLoadEdit');
    };
    const content = (id: string) => String(season(server).listRow(season(server).loads.get(id)!).content);
    await scan('BAGS_5199');
    await expect(page.locator('#lstBatches .batch-load')).toHaveText([content(bagged)]);
    await expect(page.locator('#popupListLoads')).toBeHidden();
    // The same bag is refused the second time because its load is already in the order, 9999
    // matches no load, and SEOR_ is not a kind of code this form takes.
    for (const [code, message] of [
      ['BAGS_5199', 'This load has been already assigned to the sending order'],
      ['BAGS_9999', 'No load was found for this'],
      ['SEOR_40', 'QR Code not recognized'],
    ]) {
      await scan(code);
      await expect(page.locator('.app-dialog')).toContainText(message);
      await page.locator('.app-dialog button').click();
      // The box must be gone before the next code, or its old text could be taken for the new
      // answer.
      await expect(page.locator('.app-dialog')).toHaveCount(0);
    }
    await scan('IMPL_16');
    await expect(page.locator('#lstBatches .batch-load', { hasText: content(carted) })).toHaveCount(1);
    // Two rows in all, one from the bag and one from the cart: a cart code brings in a single load
    // even if others lie on that cart.
    await expect(page.locator('#lstBatches .batch-load')).toHaveCount(2);
  });
});

test.describe('a stored order', () => {
  // One accepted batch is enough to choose an order. The season must hold such an order, otherwise
  // the result is undefined and the test stops at its id.
  const accepted = (server: ServerDouble) => [...season(server).orders.values()].find((o) => o.batches.some((b) => b.status === '2'))!;

  test('with an accepted batch it is locked: no Submit, Remove or Add, no batch options, loads stay; their form still opens', async ({ page, server, login }) => {
    await login('grano');
    const order = accepted(server);
    await goTo(page, '#general?t=HARV_ORDER_DETAIL&idd=' + order.id);
    await formBuilt(page);
    // This check passes both for a button that is hidden and for one that is not in the page.
    for (const id of ['#submitDataGen', '#removeDataGen', '#addLoad']) await expect(page.locator(id)).toBeHidden();
    // The section is unfolded directly because openBatches waits for the Add button, which a
    // locked order does not show.
    await page.locator('#lstBatches_div > summary').click();
    await page.locator('#lstBatches .batch-divider').first().click();
    await expect(page.locator('#popupBatchOptions')).toBeHidden();
    const before = await batchList(page);
    await page.locator('#lstBatches .batch-load').first().click();
    // The removal can be clicked on a locked order but changes nothing, so the list must read the
    // same before and after.
    await page.click('#removeLoadTitle');
    expect(await batchList(page)).toEqual(before);
    // The load's options are still open after the removal without effect, so the row is not tapped
    // again.
    await page.click('#openLoadFormTitle');
    await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=LOAD_DETAIL&idd=' + order.batches[0].loadIds[0]);
  });

  test('with the right to always edit, its loads still move; read-only it offers Print only', async ({ page, server }) => {
    // The order is chosen by the same rule as in the locked case, so it is the grant that brings
    // Submit and Remove back.
    asCompany(server, { cmpcode: 'ORVEL_CHILE', grants: ['ALWAYS_EDIT_SO_LOADS'] });
    const order = accepted(server);
    await openHarness(page, server, '#general?t=HARV_ORDER_DETAIL&idd=' + order.id);
    await formBuilt(page);
    await expect(page.locator('#submitDataGen')).toBeVisible();
    await expect(page.locator('#removeDataGen')).toBeVisible();
    // The wait for the new window starts before the click, since the event could otherwise fire
    // while nobody is listening.
    const popup = page.waitForEvent('popup');
    await page.click('#btnSendingOrderPrint');
    const url = new URL((await popup).url());
    // The whole query is compared, so an extra or a missing parameter fails the test too.
    expect(Object.fromEntries(url.searchParams)).toEqual({ PHPSESSID: 'a1b2c3d4e5f6a1b2c3d4e5f6', idd: order.id, lang: 'en-US', fc: '103', t: 'PRINT_SENDING_ORDER_FORM' });
    // The read-only address outweighs the grant: the same order loses its editing buttons and
    // keeps Print.
    await goTo(page, `#general?t=HARV_ORDER_DETAIL&idd=${order.id}&readonly=1`);
    await formBuilt(page);
    for (const id of ['#submitDataGen', '#removeDataGen', '#addLoad']) await expect(page.locator(id)).toBeHidden();
    await expect(page.locator('#btnSendingOrderPrint')).toBeVisible();
  });
});

test.describe('company variants', () => {
  test('a new Georgian order starts on its destination with its supervisor fields and no move or print', async ({ page, server }) => {
    asCompany(server, { cmpcode: 'ORVEL_GEORGIA', cmpid: '61' });
    await openHarness(page, server, '#general?t=HARV_ORDER_DETAIL');
    await formBuilt(page);
    // The destination is filled in without any choice. The default company's new order is saved
    // with an empty one, and company 54 starts on 4.
    await expect(page.locator('#bkop_destination')).toHaveValue('6');
    await expect(page.locator('#bkop_supervisor')).toBeVisible();
    await expect(page.locator('#bkop_sec_responsible')).toBeVisible();
    await expect(page.locator('#bkop_guide_num')).toBeVisible();
    await expect(page.locator('#moveSOChk')).toBeHidden();
    await expect(page.locator('#btnSendingOrderPrint')).toHaveCount(0);
    await expect(page.locator('#removeDataGen')).toHaveCount(0);
    await expect(page.locator('#titleDataGen')).toHaveText('Sending order');
    await expect(page.locator('#searchDriverLink')).toBeVisible();
    await expect(page.locator('#scanDriverLink')).toBeVisible();
  });

  test('company 54 groups carts: the truck fields go and come back with the box', async ({ page, server }) => {
    asCompany(server, { cmpid: '54' });
    await openHarness(page, server, '#general?t=HARV_ORDER_DETAIL');
    await formBuilt(page);
    await expect(page.locator('#bkop_destination')).toHaveValue('4');
    // The guide number is hidden at the start, yet clearing the box shows all four fields, so
    // ticking and clearing is not a return to the first state.
    await expect(page.locator('#bkop_guide_num')).toBeHidden();
    await page.check('#groupCartsChk');
    for (const id of ['bkop_guide_num', 'bkop_tractor', 'bkop_tractor_plate', 'bkop_driver']) await expect(page.locator('#' + id)).toBeHidden();
    await page.uncheck('#groupCartsChk');
    for (const id of ['bkop_guide_num', 'bkop_tractor', 'bkop_tractor_plate', 'bkop_driver']) await expect(page.locator('#' + id)).toBeVisible();
  });

  test('Chile closes no order without guide number and plate', async ({ page, server }) => {
    // The list is attached before the page opens and fills as messages come, which is why its
    // length is polled before the texts are compared.
    const said = alerts(page);
    asCompany(server, { cmpcode: 'ORVEL_CHILE' });
    await openHarness(page, server, '#general?t=HARV_ORDER_DETAIL');
    await formBuilt(page);
    await page.selectOption('#bkop_destination', '2');
    await page.check('#bkop_is_closed');
    await page.click('#submitDataGen');
    // One submit reports both missing values instead of stopping at the first.
    await expect.poll(() => said.length).toBe(2);
    expect(said).toEqual([
      'Attention! You can not close a Sending Order without the Guide Number Value specified',
      'Attention! You can not close a Sending Order without the Plate Value specified.',
    ]);
    expect(requestsOf(server, 'HARV_ORDER_DETAIL_SAVE')).toHaveLength(0);
    // Typed key by key, the text stops at the refused letter: 1 and 2 stay, x is refused, and the
    // 3 and 4 after it are not taken either.
    await page.locator('#bkop_guide_num').pressSequentially('12x34');
    // Chile's guide numbers take digits only, never joined around a refused letter.
    await expect(page.locator('#bkop_guide_num')).toHaveValue('12');
    // The Backspace clears the refusal and does not cost a digit: with 12 in the field, typing 34
    // then gives 1234, not 134.
    await page.locator('#bkop_guide_num').press('Backspace');
    await page.locator('#bkop_guide_num').pressSequentially('34');
    await expect(page.locator('#bkop_guide_num')).toHaveValue('1234');
    await page.fill('#bkop_tractor_plate', 'KL-22');
    await page.click('#submitDataGen');
    const save = await waitForRequest(server, (r) => r.action === 'HARV_ORDER_DETAIL_SAVE');
    expect(save.form).toMatchObject({ bkop_is_closed: 'on', is_closed: 'true', bkop_guide_num: '1234', bkop_destination: '2' });
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });
  test('the order form with its batches fits the screen', async ({ page, server, login }, testInfo) => {
    await login('grano');
    const order = [...season(server).orders.values()].at(-1)!;
    await goTo(page, '#general?t=HARV_ORDER_DETAIL&idd=' + order.id);
    await formBuilt(page);
    await openBatches(page);
    // Content wider than the phone's 390 pixels would raise the scroll width above that number and
    // make the page move sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await wholePage(page, testInfo.outputPath('order-phone.png'));
    // The picture is taken twice: once into the output folder, and once for its bytes, which go
    // into the report.
    await testInfo.attach('order on a phone', { body: await wholePage(page), contentType: 'image/png' });
  });
});

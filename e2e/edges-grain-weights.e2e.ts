// The weights of the grain screens read alike and are never changed behind the user's back:
// "600,5" reaches the server as 600.5 from the load form, the download form and both desks;
// letters, a minus, more than a truck carries and a tare above its gross are refused with the
// field named, nothing is sent and the field keeps what was typed.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { alerts, asCompany, goTo, pairsOf, requestsOf, season, settled } from './grain-helpers';
import { deskDrawn, narrowTo, openDesk, truck } from './grain-desk-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import type { ServerDouble } from '../devserver/server';
import { settle } from './settle';

/**
 * Depending on the form, this reaches the user in a page dialog or through the messages gathered
 * by alerts, and the field's label follows it directly.
 */
const INCORRECT = 'The following fields may be missing or incorrect: ';
const TARE_ABOVE = 'The tare is more than the gross weight: the net weight would be below zero.';

const dialogText = (page: Page) => page.locator('dialog.app-dialog[open] .app-dialog-content');

async function closeDialog(page: Page): Promise<void> {
  // Presses the first button, as a dialog may have several, then waits until none is open so that
  // the next step doesn't meet a dialog still closing.
  await page.locator('dialog.app-dialog[open] button').first().click();
  await expect(page.locator('dialog.app-dialog[open]')).toHaveCount(0);
}

/** The data of a GET update as the server received it, key by key. */
function updateOf(query: string): Map<string, string> {
  // Drops everything up to the t pair and that pair's own value: "x=1&t=NAME&a=5&b=6" becomes
  // "NAME&a=5&b=6", then "a=5&b=6". The query must therefore hold "&t=" ahead of its data.
  const data = query.slice(query.indexOf('&t=') + 3).split('&').slice(1).join('&');
  return new Map(pairsOf(data));
}

/** Types a value, presses the button, and expects the dialog's refusal, no request of the action, and the field as typed. */
async function refusedInDialog(page: Page, server: ServerDouble, o: { fill: Record<string, string>; press: string; message: string; action: string; picture?: string }): Promise<void> {
  for (const [id, typed] of Object.entries(o.fill)) await page.fill('#' + id, typed);
  // Clearing here also means that a request found after this helper returns belongs to a later
  // step, which the callers rely on.
  server.clearRequests();
  await page.click('#' + o.press);
  await expect(dialogText(page)).toHaveText(o.message);
  // Taken while the dialog is still open, so the picture shows the refusal over the form.
  if (o.picture) await wholePage(page, test.info().outputPath(o.picture));
  await closeDialog(page);
  // Read after the dialog is closed, so a field emptied or rewritten on closing is caught too.
  for (const [id, typed] of Object.entries(o.fill)) await expect(page.locator('#' + id)).toHaveValue(typed);
  await settle(page, server);
  expect(requestsOf(server, o.action)).toHaveLength(0);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a field weight of letters, a minus or more than a truck is refused by name; 600,5 is saved as 600.5 and read back', async ({ page, server, login }) => {
      // Chile weighs its loads on the field.
      asCompany(server, { cmpcode: 'ORVEL_CHILE', cmpid: '61' });
      // The list keeps growing during the test, so it is set up before the first page opens.
      const said = alerts(page);
      await login('grano');
      await goTo(page, '#general?t=LOAD_DETAIL&cart=13');
      await expect(page.locator('#bkopload_harvester_operator')).toBeAttached();
      await settled(page);
      await page.click('#openLoadUT');
      await page.fill('#lstUTSLoad_filter', 'pia');
      await page.locator('#lstUTSLoad a', { hasText: 'PN-08 Piano Sud' }).click();
      // 12.5e3 would be 12500 to a plain number conversion, well under the limit, so it must be
      // refused for its letter. 99999999 is well formed and fails only on size, which has a
      // message of its own.
      for (const [typed, message] of [
        ['abc', INCORRECT + 'Weight on field'],
        ['-3', INCORRECT + 'Weight on field'],
        ['12.5e3', INCORRECT + 'Weight on field'],
        ['99999999', 'Weight on field: at most 100000 kg'],
      ]) {
        await page.fill('#bkopload_weight', typed);
        server.clearRequests();
        // Messages of earlier rounds stay in the list. In the second round it already holds one,
        // so slice(1) leaves only the new message, and exactly one is expected.
        const before = said.length;
        await page.click('#submitDataGen');
        // Polled because the message may come after the click has returned; the typed value labels
        // a failure.
        await expect.poll(() => said.slice(before), typed).toEqual([message]);
        await expect(page.locator('#bkopload_weight')).toHaveValue(typed);
        await settle(page, server);
        expect(requestsOf(server, 'LOAD_DETAIL_SAVE'), typed).toHaveLength(0);
        await expect(page.locator('#submitDataGen')).toBeVisible();
      }
      // A phone offers its number keys, with the decimal mark.
      await expect(page.locator('#bkopload_weight')).toHaveAttribute('inputmode', 'decimal');
      await page.fill('#bkopload_weight', '600,5');
      await page.click('#submitDataGen');
      const save = await waitForRequest(server, (r) => r.action === 'LOAD_DETAIL_SAVE');
      expect(save.form.bkopload_weight).toBe('600.5');
      await expect.poll(() => new URL(page.url()).hash).toBe('#braskload?t=HARVEST_LOAD');
      // A Map keeps its keys in insertion order, so the last one is the newest load. It is read
      // after the address has changed, when the save is done.
      const id = [...season(server).loads.keys()].at(-1)!;
      // The space after the number matters: without it "N. 12" would also match "N. 123".
      await page.locator('#loadsList .list-row', { hasText: `N. ${id} ` }).click();
      await expect(page.locator('#bkopload_weight')).toHaveValue('600.5');
    });

    test('the acceptance desk refuses a tare above the gross and sends a decimal comma as a point', async ({ page, server, login }) => {
      const mine = truck(server, [[{ v: '2', ut: '3' }]]);
      await login('grano');
      await openDesk(page);
      // Narrowed to the order made above, so that the first row clicked below belongs to it.
      await narrowTo(page, mine.order.id);
      await page.locator('#tableAcceptance tbody tr').first().locator('td[data-col="3"]').click();
      await expect(page.locator('#popupAcceptanceBatchOptions')).toBeVisible();
      // 9400 − 11800 gives a net of −2400. The picture's name carries the screen kind, so the two
      // runs are told apart.
      await refusedInDialog(page, server, { fill: { bkop_weight_gross: '9400', bkop_tare_gross: '11800' }, press: 'confirmpopupAcceptanceBatchOptions', message: TARE_ABOVE, action: 'UPDATE_ACCEPTANCE_SO', picture: `tare-above-${phone ? 'phone' : 'desktop'}.png` });
      // The popup is still open from the first refusal. Here the whole sentence is repeated for
      // each field, unlike the sampling forms, which write it once.
      await refusedInDialog(page, server, { fill: { bkop_weight_gross: 'undici', bkop_tare_gross: '-5' }, press: 'confirmpopupAcceptanceBatchOptions', message: `${INCORRECT}Gross Weight${INCORRECT}Tare`, action: 'UPDATE_ACCEPTANCE_SO' });
      await expect(page.locator('#popupAcceptanceBatchOptions')).toBeVisible();
      await page.fill('#bkop_weight_gross', '11800,5');
      await page.fill('#bkop_tare_gross', '9400');
      server.clearRequests();
      await page.click('#confirmpopupAcceptanceBatchOptions');
      // The requests are read only once the table is drawn again, because requestsOf looks at what
      // has arrived and does not wait.
      await deskDrawn(page);
      const [update] = requestsOf(server, 'UPDATE_ACCEPTANCE_SO');
      expect([updateOf(update.query).get('bkop_weight_gross'), updateOf(update.query).get('bkop_tare_gross')]).toEqual(['11800.5', '9400']);
      // Opening the row again shows that the desk reads back the weight it sent.
      await page.locator('#tableAcceptance tbody tr').first().locator('td[data-col="3"]').click();
      await expect(page.locator('#bkop_weight_gross')).toHaveValue('11800.5');
    });
  });
}

test('the shipping desk refuses a tare above the gross or more than a truck, and sends 21500,5 as 21500.5', async ({ page, server, login }) => {
  asCompany(server, { cmpcode: 'ORVEL_GEORGIA', cmpid: '62', grants: ['SHIPMENT_EDIT_WEIGHT'] });
  // A fixed reply with one shipment and empty weights: the first row is known, and each weight in
  // the fields was typed by the test.
  server.setReply('getGeneralData', 'DRYER_SHIPMENT_WEIGHT', { catalog: [{ id: '9001', bkdryship_code: 'SP-TEST-1', bkdryship_plate: 'GE-1', bkdryship_status: 'RUN_UP', bkdryship_gross: '', bkdryship_tare: '', bkdryship_net: '' }] });
  await login('grano');
  await goTo(page, '#general?t=DRYER_WEIGHT_SHIPPING_BATCH');
  await expect(page.locator('#tableShipment')).toBeVisible();
  await settled(page);
  await page.locator('#tableShipment tbody tr').first().locator('td').first().click();
  await expect(page.locator('#bkdryship_gross')).toBeVisible();
  await settled(page);
  const press = 'confirmpopupAcceptanceBatchOptions';
  await refusedInDialog(page, server, { fill: { bkdryship_gross: '14200', bkdryship_tare: '21500' }, press, message: TARE_ABOVE, action: 'UPDATE_SHIPPING_BATCH' });
  // The tare is below this gross, so only the truck limit can refuse it.
  await refusedInDialog(page, server, { fill: { bkdryship_gross: '99999999', bkdryship_tare: '14200' }, press, message: 'Gross Weight: at most 100000 kg', action: 'UPDATE_SHIPPING_BATCH' });
  // Only the gross is typed again: the tare of 14200 is still there from the refusal above, which
  // leaves a net of 7300.5.
  await page.fill('#bkdryship_gross', '21500,5');
  await page.click('#' + press);
  // The question before sending already shows the weight with a point, and the update goes out
  // only after Confirm.
  await expect(dialogText(page)).toContainText('Gross Weight 21500.5 Kg, Tare 14200 Kg');
  await page.locator('dialog.app-dialog[open] button', { hasText: 'Confirm' }).click();
  const update = await waitForRequest(server, (r) => r.action === 'UPDATE_SHIPPING_BATCH');
  expect([updateOf(update.query).get('bkdryship_gross'), updateOf(update.query).get('bkdryship_tare')]).toEqual(['21500.5', '14200']);
});

test('a download reads 600,5 as the load form does; a bulk tare above its gross is refused', async ({ page, server, login }) => {
  // Both downloads are looked up by type in the server's own data, so no id is fixed here. A
  // missing type would fail when its id is read.
  const bag = dryingOf(server).downloads().find((b) => b.drybag_type === 'BIG_BAG')!;
  const bulk = dryingOf(server).downloads().find((b) => b.drybag_type === 'BULK_HAZELNUTS')!;
  await login('grano');
  await goTo(page, `#general?t=DRYING_DOWNLOAD_DETAILS&idd=${String(bulk.idbag)}`);
  await expect(page.locator('#drybag_tare_weight')).toBeVisible();
  await settled(page);
  // On this form the quantity is the gross weight, as the next refusal's label shows, so 14200
  // against 21500 is a tare above the gross.
  await refusedInDialog(page, server, { fill: { dryingdata_qty: '14200', drybag_tare_weight: '21500' }, press: 'submitDataGen', message: TARE_ABOVE, action: 'DRYING_DOWNLOAD_DETAILS_SAVE' });
  await refusedInDialog(page, server, { fill: { dryingdata_qty: '99999999', drybag_tare_weight: '14200' }, press: 'submitDataGen', message: 'Gross Weight: at most 100000 kg', action: 'DRYING_DOWNLOAD_DETAILS_SAVE' });

  await goTo(page, `#general?t=DRYING_DOWNLOAD_DETAILS&idd=${String(bag.idbag)}`);
  await expect(page.locator('#printBigBagLabel')).toBeVisible();
  await settled(page);
  await page.fill('#dryingdata_qty', '600,5');
  server.clearRequests();
  await page.click('#submitDataGen');
  const save = await waitForRequest(server, (r) => r.action === 'DRYING_DOWNLOAD_DETAILS_SAVE');
  expect(save.form.dryingdata_qty).toBe('600.5');
  // The save leads to the big bag list; opening the address again afterwards makes the form load
  // the stored value instead of keeping the typed one.
  await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=DRYING_BIGBAGS');
  await settled(page);
  await goTo(page, `#general?t=DRYING_DOWNLOAD_DETAILS&idd=${String(bag.idbag)}`);
  await expect(page.locator('#dryingdata_qty')).toHaveValue('600.5');
});

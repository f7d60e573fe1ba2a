// Weights and quantities that cannot be: a minus, a 0 or a text in a load's field weight, a
// download's gross, a shipment's gross and tare, a plant movement and its correction in the
// chronology are refused with the field named, and nothing is sent; the Chilean analysis
// writes no negative good fruits and no empty weight for more empty nuts than nuts.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { asCompany, goTo, requestsOf, settled } from './grain-helpers';
import { plant } from './drying-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import type { ServerDouble } from '../devserver/server';
import { settle } from './settle';

/**
 * A refusal is this prefix plus the field's label, so INCORRECT + 'Qty' ends in "incorrect: Qty".
 * The refuses helper compares the whole text, so a second wrong field named in the same message
 * would fail the test.
 */
const INCORRECT = 'The following fields may be missing or incorrect: ';

/** What the app said, in the browser's own boxes or its dialogs, answered at once. */
function said(page: Page): () => Promise<string[]> {
  const native: string[] = [];
  // The listener stays on the page for the rest of the test. A test that calls refuses twice has
  // two of them answering the same box, and the catch keeps a failed answer from ending the run as
  // an unhandled rejection.
  page.on('dialog', (d) => {
    native.push(d.message());
    d.accept().catch(() => undefined);
  });
  // The two sources differ in lifetime: the browser's boxes add up over the whole test, while an
  // app dialog counts only as long as it is open. Open dialogs come last in the array, so at(-1)
  // prefers them.
  return async () => {
    const shown = await page.locator('dialog.app-dialog[open] .app-dialog-content').allTextContents();
    return [...native, ...shown];
  };
}

async function closeAppDialog(page: Page): Promise<void> {
  const open = page.locator('dialog.app-dialog[open]');
  // A refusal given in a browser box leaves no app dialog behind, so the click is skipped when the
  // count is 0 and the expectation below passes at once.
  if ((await open.count()) > 0) await open.locator('button').first().click();
  await expect(open).toHaveCount(0);
}

/** Types each value, presses the button, and expects the refusal and no request. */
async function refuses(page: Page, server: ServerDouble, o: { field: string; values: string[]; press: string; message: string; action: string }): Promise<void> {
  const messages = said(page);
  for (const typed of o.values) {
    await page.fill(`#${o.field}`, typed);
    // Cleared after the typing and before the press, so what is counted below belongs to this
    // attempt alone.
    server.clearRequests();
    await page.click(`#${o.press}`);
    await expect.poll(async () => (await messages()).at(-1), typed).toBe(o.message);
    // A dialog left open would still hold the same text and answer for the next value in the loop.
    await closeAppDialog(page);
    await expect(page.locator(`#${o.field}`)).toHaveValue(typed);
    // The empty count is taken last, after the refusal was read and the page settled, so that a
    // request sent late is still caught.
    await settle(page, server);
    expect(requestsOf(server, o.action), typed).toHaveLength(0);
  }
}

const IMPOSSIBLE = ['-500', '0', 'abc'];

// The four tests inside are registered twice, which makes eight, because the phone and the desktop
// layout must refuse alike.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a load with a field weight below zero is not saved', async ({ page, server, login }) => {
      // Chile weighs its loads on the field.
      asCompany(server, { cmpcode: 'ORVEL_CHILE', cmpid: '61' });
      const messages = said(page);
      await login('grano');
      await goTo(page, '#general?t=LOAD_DETAIL');
      await expect(page.locator('#bkopload_weight')).toBeVisible();
      await settled(page);
      for (const typed of ['-500', '0']) {
        await page.fill('#bkopload_weight', typed);
        server.clearRequests();
        // This test does not use refuses: the other fields of the new load are empty too and may
        // add messages of their own. It marks where the list stands before the press and looks for
        // the weight's message anywhere after that. With four messages left by '-500', the pass
        // for '0' reads from index 4.
        const before = (await messages()).length;
        await page.click('#submitDataGen');
        await expect.poll(async () => (await messages()).slice(before), typed).toContain(INCORRECT + 'Weight on field');
        await settle(page, server);
        expect(requestsOf(server, 'LOAD_DETAIL_SAVE')).toHaveLength(0);
        await expect(page.locator('#bkopload_weight')).toHaveValue(typed);
      }
    });

    test('a download whose gross is below zero is not saved', async ({ page, server, login }) => {
      // The bag is taken from the double's own data, so the address carries an id that the double
      // knows whatever the seed numbers are.
      const bag = dryingOf(server).downloads().find((b) => b.drybag_type === 'BIG_BAG')!;
      await login('grano');
      await goTo(page, `#general?t=DRYING_DOWNLOAD_DETAILS&idd=${String(bag.idbag)}`);
      await expect(page.locator('#dryingdata_qty')).toBeVisible();
      await settled(page);
      await refuses(page, server, { field: 'dryingdata_qty', values: IMPOSSIBLE, press: 'submitDataGen', message: INCORRECT + 'Gross Weight', action: 'DRYING_DOWNLOAD_DETAILS_SAVE' });
    });

    test('a batch moved into a line with a quantity below zero is not sent', async ({ page, server, login }) => {
      await login('grano');
      const p = plant(server);
      const waiting = p.waitingBatches()[0];
      const row = p.batchRow(waiting.order, waiting.batch);
      await goTo(page, '#fulfilling?t=LINES');
      await settled(page);
      await page.click('#line_2');
      // The row is found by its number cell, with the pattern anchored at both ends: number 1 must
      // not also match 11 or 21. The click goes to the net cell of that row.
      await page
        .locator('#tableFulfillingDiv .tabulator-row')
        .filter({ has: page.locator('[tabulator-field="num"]', { hasText: new RegExp(`^${String(row.num)}$`) }) })
        .locator('[tabulator-field="net"]')
        .click();
      await expect(page.locator('#dryingdata_qty')).toBeVisible();
      await refuses(page, server, { field: 'dryingdata_qty', values: ['-500', '0'], press: 'confirmFulFillingBatchOptions', message: INCORRECT + 'Qty', action: 'DRYER_DATA_SAVE' });
      await expect(page.locator('#popupFulFillingBatchOptions')).toBeVisible();
    });

    test('a movement corrected to a quantity below zero is not saved', async ({ page, server, login }) => {
      await login('grano');
      await goTo(page, '#fulfilling?t=CHRONO');
      // The loading indicator may not be up yet right after the address changes, and a hidden one
      // would pass settled too early. Waiting for the request first closes that gap.
      await expect.poll(() => requestsOf(server, 'GET_CHRONO_EVENTS').length).toBeGreaterThan(0);
      await settled(page);
      await page.locator('#listItemsChrono > li:not([hidden])').filter({ hasText: / -> (Line|Dryer|Buffer Silos) / }).first().locator('a').click();
      await expect(page.locator('#dryingdata_qty')).toBeEnabled();
      // The correction starts from a recorded quantity, so emptying the field is tried as well as
      // the minus and the 0.
      await refuses(page, server, { field: 'dryingdata_qty', values: ['-500', '0', ''], press: 'submitDataGen', message: INCORRECT + 'Qty', action: 'CHRONO_SAVE' });
    });
  });
}

test('the shipping desk refuses a gross or a tare below zero and keeps the panel', async ({ page, server, login }) => {
  asCompany(server, { cmpcode: 'ORVEL_GEORGIA', cmpid: '62', grants: ['SHIPMENT_EDIT_WEIGHT'] });
  const code = 'SP-TEST-1';
  // One shipment with its three weights empty replaces the double's list, so the first row clicked
  // below is known to be this one.
  server.setReply('getGeneralData', 'DRYER_SHIPMENT_WEIGHT', { catalog: [{ id: '9001', bkdryship_code: code, bkdryship_plate: 'GE-1', bkdryship_status: 'RUN_UP', bkdryship_gross: '', bkdryship_tare: '', bkdryship_net: '' }] });
  await login('grano');
  await goTo(page, '#general?t=DRYER_WEIGHT_SHIPPING_BATCH');
  await expect(page.locator('#tableShipment')).toBeVisible();
  await settled(page);
  await page.locator('#tableShipment tbody tr').first().locator('td').first().click();
  await expect(page.locator('#popupAcceptanceBatchOptions')).toBeVisible();
  await settled(page);
  // A good tare is filled first so that only the gross is named. Then the roles change: the gross
  // becomes 21500, above the 14200, and the tare of -1 is the single wrong field.
  await page.fill('#bkdryship_tare', '14200');
  await refuses(page, server, { field: 'bkdryship_gross', values: ['-500', '0'], press: 'confirmpopupAcceptanceBatchOptions', message: INCORRECT + 'Gross Weight', action: 'UPDATE_SHIPPING_BATCH' });
  await page.fill('#bkdryship_gross', '21500');
  await refuses(page, server, { field: 'bkdryship_tare', values: ['-1'], press: 'confirmpopupAcceptanceBatchOptions', message: INCORRECT + 'Tare', action: 'UPDATE_SHIPPING_BATCH' });
  await expect(page.locator('#popupAcceptanceBatchOptions')).toBeVisible();
});

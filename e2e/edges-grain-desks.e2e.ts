// A tap on a desk's row while several records are listed says why nothing opens and offers
// the search that lists one: the acceptance desk's Search by ID, the shipping desk's search;
// once one is listed, the same tap opens it.
import { test, expect, wholePage } from './fixtures';
import { goTo, requestsOf, settled, today } from './grain-helpers';
import { batchCell, deskDrawn, openDesk, todaysOrders } from './grain-desk-helpers';
import { settle } from './settle';

/**
 * The [open] part leaves out a dialog that is in the page but closed. The later check for a count
 * of 0 drops it on purpose, to show the element is gone altogether.
 */
const dialog = (id: string) => `dialog#${id}[open]`;

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the acceptance desk says a row opens only when its order is listed alone, and offers Search by ID', async ({ page, server, login }) => {
      await login('grano');
      await openDesk(page);
      const orders = todaysOrders(server).filter((o) => o.batches.length > 0);
      // The refusal depends on several orders being listed. With a single one the tap would open
      // it, so the test stops here if the server's data for today no longer fits.
      expect(orders.length).toBeGreaterThan(1);
      const order = orders[0];
      const num = order.batches[0].num;
      server.clearRequests();
      // The batch number may be found in more than one cell while several orders are listed, and a
      // click on several matches is an error in Playwright, hence first().
      await batchCell(page, num).first().click();
      await expect(page.locator(dialog('deskOneOrder') + ' .app-dialog-content')).toHaveText(
        'Several sending orders are listed: an order opens only when it is listed alone. Search it by its ID to edit it.',
      );
      await expect(page.locator('#popupAcceptanceBatchOptions')).toBeHidden();
      await wholePage(page, test.info().outputPath(`desk-one-order-${phone ? 'phone' : 'desktop'}.png`));
      await page.locator(dialog('deskOneOrder') + ' button', { hasText: 'Search by ID' }).click();
      await expect(page.locator('#popupReadIDSO')).toBeVisible();
      await expect(page.locator('#accIDSO')).toBeFocused();
      // The page is left to settle before the request list is read, otherwise a request still on
      // its way would go unnoticed.
      await settle(page, server);
      // Saying why asks the server nothing.
      expect(server.phpRequests()).toEqual([]);
      // The ID is typed twice, in the field and in its confirmation, and both must hold the same
      // order's number before the search is pressed.
      await page.fill('#accIDSO', order.formnr);
      await page.fill('#accIDSOConfirm', order.formnr);
      await page.click('#confirmpopupReadIDSO');
      await deskDrawn(page);
      // One search and no more: it carries the order's number, and both ends of the date range
      // stay on today.
      expect(requestsOf(server, 'GET_ACCEPTANCE_DATA').map((r) => [r.params.bkop_form_nr, r.params.dt, r.params.dtto])).toEqual([[order.formnr, today, today]]);
      // The same cell is looked up without first() this time, so the click itself fails if the
      // number still shows in more than one place.
      await batchCell(page, num).click();
      await expect(page.locator('#popupAcceptanceBatchOptions')).toBeVisible();
      await expect(page.locator('#popupAcceptanceBatchOptionsTitle')).toHaveText(`Batch: ${String(num)}`);
      await expect(page.locator('dialog#deskOneOrder')).toHaveCount(0);
    });

    test('the shipping desk says a row opens only when it is listed alone, and offers its search', async ({ page, server, login }) => {
      // Two made-up shipments with different codes and plates: two are enough to bring up the
      // refusal, and the codes tell which one is opened at the end.
      const rows = [
        { id: '9001', bkdryship_code: 'SP-TEST-1', bkdryship_plate: 'GE-1', bkdryship_status: 'RUN_UP', bkdryship_gross: '', bkdryship_tare: '', bkdryship_net: '' },
        { id: '9002', bkdryship_code: 'SP-TEST-2', bkdryship_plate: 'GE-2', bkdryship_status: 'RUN_UP', bkdryship_gross: '', bkdryship_tare: '', bkdryship_net: '' },
      ];
      // Set before the login, so that the reply is in place when the desk first asks for its rows.
      server.setReply('getGeneralData', 'DRYER_SHIPMENT_WEIGHT', { catalog: rows });
      await login('grano');
      await goTo(page, '#general?t=DRYER_WEIGHT_SHIPPING_BATCH');
      await expect(page.locator('#tableShipment tbody tr')).toHaveCount(2);
      await settled(page);
      server.clearRequests();
      // The second row, SP-TEST-2, is tapped; the search below then brings that same shipment back
      // alone.
      await page.locator('#tableShipment tbody tr').nth(1).locator('td').first().click();
      await expect(page.locator(dialog('deskOneShipment') + ' .app-dialog-content')).toHaveText(
        'Several shipping batches are listed: a shipping batch opens only when it is listed alone. Search it by its guide, plate or code to edit it.',
      );
      await page.locator(dialog('deskOneShipment') + ' button', { hasText: 'Search' }).click();
      await expect(page.locator('#popupOptionsGeneral')).toBeVisible();
      await expect(page.locator('#filterShipmentText')).toBeFocused();
      await expect(page.locator('#popupAcceptanceBatchOptions')).toBeHidden();
      await settle(page, server);
      expect(server.phpRequests()).toEqual([]);
      // A set reply comes back as it stands, whatever filter is asked for, so it is cut down to
      // one row by hand. That the app really sent the typed text is proved separately, by the
      // filter parameter checked below.
      server.setReply('getGeneralData', 'DRYER_SHIPMENT_WEIGHT', { catalog: [rows[1]] });
      await page.fill('#filterShipmentText', 'SP-TEST-2');
      await page.click('#confirmOptionsGeneralTitle');
      await expect(page.locator('#tableShipment tbody tr')).toHaveCount(1);
      await settled(page);
      expect(requestsOf(server, 'DRYER_SHIPMENT_WEIGHT').map((r) => r.params.filter)).toEqual(['SP-TEST-2']);
      await page.locator('#tableShipment tbody tr').first().locator('td').first().click();
      // The title names the shipment, so this shows that the right row was opened and not merely
      // that the popup came up.
      await expect(page.locator('#popupAcceptanceBatchOptionsTitle')).toHaveText('Shipping Batch: SP-TEST-2');
    });
  });
}

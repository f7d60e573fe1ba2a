// The prescription editor refuses a zone's dose below zero, naming the field, and a
// prescription dosed by weight sends no water volume.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { closeDialog, dialog, openMap, stationsShown, tapMenu } from './map-helpers';
import type { ServerDouble } from '../devserver/server';

/**
 * Brings the page from the map to an open, still empty editor. The stations are awaited before the
 * menu is tapped, and the visible save button is the sign that the caller may start filling in
 * fields. No unit is chosen here, so each test selects its own.
 */
async function openEditor(page: Page, server: ServerDouble): Promise<void> {
  await openMap(page, server, 'ricette');
  await stationsShown(page);
  await tapMenu(page, 'li_create_presc');
  await expect(page.locator('#btnSavePresc')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same helper can find no entry before a zone is
 * confirmed and one entry after it.
 */
const zoneEntries = (page: Page) => page.locator('#lstZones li');

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a dose below zero is refused naming the field, the pop-up keeps it, and a corrected dose is taken', async ({ page, server }) => {
      await openEditor(page, server);
      await page.fill('#presc_name', 'Copertura');
      await page.selectOption('#presc_operation', '20');
      // The five options are awaited after the operation is chosen, so that 51 is picked further
      // down from a list that has settled.
      await expect(page.locator('#presc_ricetta option')).toHaveCount(5);
      await page.selectOption('#presc_uc', '40');
      await page.selectOption('#presc_ricetta', '51');
      await page.click('#addZoneLink');
      await dialog(page).getByRole('button', { name: 'Use UC polygon' }).click();
      await page.fill('#presczone_qty', '-3');
      await page.click('#btnZoneConfirm');
      await expect(dialog(page)).toHaveText(/The following fields may be missing or incorrect: Actual dose/);
      await closeDialog(page);
      // Closing the message must leave the pop-up open with -3 still in it, and the list of zones
      // must still be empty, so the refused dose left no trace.
      await expect(page.locator('#popupDataEntry')).toBeVisible();
      await expect(page.locator('#presczone_qty')).toHaveValue('-3');
      await expect(zoneEntries(page)).toHaveCount(0);
      await page.fill('#presczone_qty', '90');
      await page.click('#btnZoneConfirm');
      await expect(zoneEntries(page)).toHaveCount(1);
      // The total is matched as any run of digits and dots, because the test fixes the dose and
      // not the size of the polygon. The units are fixed: kg/ha for the dose and kg for the total.
      await expect(zoneEntries(page).first()).toHaveText(/^ - 90 \(kg\/ha\) Qty\.Tot\. [\d.]+ \(kg\)$/);

      // Earlier traffic is dropped so that the count of saves below covers this click alone.
      server.clearRequests();
      await page.click('#btnSavePresc');
      await expect(dialog(page)).toContainText('Operation completed');
      await closeDialog(page);
      const saves = server.phpRequests().filter((r) => r.action === 'PRESCRIPTION_SAVE');
      expect(saves).toHaveLength(1);
      // Kilograms of product are no water.
      expect(saves[0].form.presc_volume).toBe('');
      // The zones travel as a JSON string inside one form field. Just the corrected 90 may be in
      // it, with no second zone left over from the attempt with -3.
      expect((JSON.parse(saves[0].form.zones) as Array<{ presczone_qty: string }>).map((z) => z.presczone_qty)).toEqual(['90']);
    });
  });
}

test('a new prescription whose reply was lost offers its unit\'s prescriptions, which hold it once', async ({ page, server }) => {
  await openEditor(page, server);
  await page.fill('#presc_name', 'Persa al ritorno');
  await page.selectOption('#presc_operation', '2');
  await page.selectOption('#presc_uc', '40');
  await page.click('#addZoneLink');
  await dialog(page).getByRole('button', { name: 'Use UC polygon' }).click();
  await page.fill('#presczone_qty', '40');
  await page.click('#btnZoneConfirm');
  await expect(zoneEntries(page)).toHaveCount(1);
  // The predicate checks both the script and its t parameter, so other requests to
  // getGeneralData.php, such as the one for the list, still pass untouched.
  await page.route(
    (url) => url.pathname.endsWith('/getGeneralData.php') && url.searchParams.get('t') === 'PRESCRIPTION_SAVE',
    async (route) => {
      // The order matters: the fetch lets the server receive and store the prescription, then the
      // abort throws its reply away. Aborting without the fetch would leave the server with no
      // record, and the list at the end would have nothing to show.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  await page.click('#btnSavePresc');
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText(
    'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.',
  );
  // The editor keeps what was typed behind the message.
  await expect(page.locator('#presc_name')).toHaveValue('Persa al ritorno');
  await dialog(page).getByRole('button', { name: 'Open the list' }).click();
  await expect(page.locator('#homeIpmDett.ui-page:not([hidden])')).toBeVisible();
  await expect(page.locator('#h3TextIpmDett')).toHaveText('Prescriptions - Vigneto Nord');
  // One entry shows that the server did store the record. The single save request checked next
  // shows that the page did not send it again by itself.
  await expect(page.locator('#IpmDettlistItems a.models-entry', { hasText: 'Persa al ritorno' })).toHaveCount(1);
  expect(server.phpRequests().filter((r) => r.action === 'PRESCRIPTION_SAVE')).toHaveLength(1);
});

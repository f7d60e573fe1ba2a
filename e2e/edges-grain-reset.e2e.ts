// A dryer's reset goes only with its date: the date panel's Confirm with the date cleared says
// which field is missing, sends nothing and stays open; with a date the reset goes once.
import { test, expect, waitForRequest } from './fixtures';
import { goTo, requestsOf, settled } from './grain-helpers';
import { settle } from './settle';

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a reset without a date is refused by name and sends nothing; with one it is sent', async ({ page, server, login }) => {
      // The quantity question may be the browser's own box or the app's warning; either is answered yes.
      page.on('dialog', (d) => d.accept().catch(() => undefined));
      await login('grano');
      await goTo(page, '#general?t=DRYER_DETAILS&idd=103');
      await expect(page.locator('#resetSilos')).toBeVisible();
      await settled(page);
      await page.click('#resetSilos');
      const warning = page.locator('dialog.app-dialog[open] button', { hasText: 'Confirm' });
      await expect(warning.or(page.locator('#popupConfirmDateReset:not([hidden])'))).toBeVisible();
      if (await warning.isVisible()) await warning.click();
      await expect(page.locator('#popupConfirmDateReset')).toBeVisible();
      await page.fill('#dtReset', '');
      server.clearRequests();
      await page.click('#popupConfirmDateResetConfirm');
      await expect(page.locator('dialog.app-dialog[open] .app-dialog-content')).toHaveText('Date: This field is required');
      await page.locator('dialog.app-dialog[open] button').click();
      await expect(page.locator('#popupConfirmDateReset')).toBeVisible();
      await settle(page, server);
      expect(requestsOf(server, 'RESET_SILOS')).toHaveLength(0);

      // An empty date field shows as text until it is focused, as every empty date of the app.
      await page.locator('#dtReset').focus();
      await page.fill('#dtReset', '2026-12-27T18:30');
      await page.click('#popupConfirmDateResetConfirm');
      const reset = await waitForRequest(server, (r) => r.action === 'RESET_SILOS');
      expect(reset.params).toMatchObject({ idd: '103', dt: '2026-12-27T18:30' });
      await expect(page).toHaveURL(/#fulfilling\?t=DRYING_DRYERS$/);
      expect(requestsOf(server, 'RESET_SILOS')).toHaveLength(1);
    });
  });
}

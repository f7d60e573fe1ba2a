// A request that hangs never locks the screen: while it is under way the bottom bar and Back
// stay usable, and one that gets no answer ends after the set time with a message that says so.
import type { Page } from '@playwright/test';
import { test, expect, requestNames } from './fixtures';

const TIMED_OUT = 'The server did not answer within 60 seconds, so the request was stopped. Check the connection and try again.';

/** Every dialog's message; each is closed. */
function dialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (d) => {
    texts.push(d.message());
    d.accept().catch(() => undefined);
  });
  return texts;
}

async function openShipments(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#general?t=DRYER_SHIPMENT'));
  await expect(page.locator('#loader')).toBeVisible();
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a list whose reply is held: the other tab and Back of the bottom bar work under the indicator', async ({ page, server, login }, testInfo) => {
      await login('grano');
      const held = server.hold({ page: 'getGeneralData', action: 'DRYER_SHIPMENT' });
      await openShipments(page);
      await expect.poll(() => held.held.length).toBe(1);
      // The spinner turns for ever: a plain picture, not one that waits for the page to stand still.
      await page.screenshot({ path: testInfo.outputPath(`held-${phone ? 'phone' : 'desktop'}.png`) });
      // The tab is tapped where it shows, as a finger would: nothing lies over it.
      await page.locator('#bottomgeneralContainer a', { hasText: 'Weight Shipping Batch' }).click();
      await expect(page).toHaveURL(/#general\?t=DRYER_WEIGHT_SHIPPING_BATCH$/);
      await expect(page.locator('#loader')).toBeHidden();
      await expect.poll(() => requestNames(server)).toContain('getGeneralData:DRYER_SHIPMENT_WEIGHT');

      await openShipments(page);
      await expect.poll(() => held.held.length).toBe(2);
      await page.locator('#bottomgeneralContainer a[data-rel="back"]').click();
      await expect(page).toHaveURL(/#general\?t=DRYER_WEIGHT_SHIPPING_BATCH$/);
      await expect(page.locator('#loader')).toBeHidden();
      // The replies that come now belong to nothing shown: nothing is said.
      const said = dialogs(page);
      await held.release();
      await expect(page.locator('#loader')).toBeHidden();
      expect(said).toEqual([]);
    });

    test('the menu opens from the header while a reply is held, and leads away', async ({ page, server, login }) => {
      await login('grano');
      server.hold({ page: 'getGeneralData', action: 'DRYER_SHIPMENT' });
      await openShipments(page);
      await page.locator('#general .imgKestro').click();
      await expect(page.locator('#general #mypanel')).toBeVisible();
      await page.locator('#general #mypanel a.menu-entry').first().click();
      await expect(page.locator('#general')).toHaveCount(0);
      await expect(page.locator('#loader')).toBeHidden();
    });

    test('a request that gets no answer ends after the set time: the indicator goes and the message says why', async ({ page, server, login }) => {
      await page.clock.install();
      const said = dialogs(page);
      await login('grano');
      const held = server.hold({ page: 'getGeneralData', action: 'DRYER_SHIPMENT' });
      await openShipments(page);
      await expect.poll(() => held.held.length).toBe(1);
      await page.clock.runFor(59_000);
      await expect(page.locator('#loader')).toBeVisible();
      expect(said).toEqual([]);
      await page.clock.runFor(1_000);
      await expect.poll(() => said).toEqual([TIMED_OUT]);
      await expect(page.locator('#loader')).toBeHidden();
      // The screen is free: the list is asked again with a new request, which is answered.
      await held.release();
      await page.locator('#bottomgeneralContainer a', { hasText: 'Weight Shipping Batch' }).click();
      await expect(page).toHaveURL(/#general\?t=DRYER_WEIGHT_SHIPPING_BATCH$/);
      expect(said).toEqual([TIMED_OUT]);
    });
  });
}

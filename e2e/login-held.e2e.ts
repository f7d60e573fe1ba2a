// A user the login holds on the terms or on a password change stays there: an address typed
// or a tile tapped opens only what the held user's side menu offers (and the menu, whose side
// panel logs out), and nothing of another screen is asked of the server.
import type { Page } from '@playwright/test';
import { test, expect, requestNames, wholePage } from './fixtures';
import { settle } from './settle';

const TERMS = '#general?t=TERMS';
const PASSWORD = '#general?t=CHANGE_PASSWORD';

async function type(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = a), address);
}

const ELSEWHERE = ['#home', '#ipm', '#general?t=USERS', '#general?t=INFO', '#agro', '#fulfilling?t=LINES'];

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a user held on the terms types other addresses and stays on the terms; the password change and the menu open', async ({ page, server, login }, testInfo) => {
      await login('nuovo');
      await expect(page).toHaveURL(new RegExp(TERMS.replace('?', '\\?') + '$'));
      await expect(page.locator('#chk1')).toBeAttached();
      await settle(page, server);
      server.clearRequests();
      for (const address of ELSEWHERE) {
        await type(page, address);
        await expect(page).toHaveURL(/#general\?t=TERMS$/);
        await expect(page.locator('#titleDataGen')).toHaveText('Transparency');
      }
      await expect(page.locator('.ui-page')).toHaveCount(1);
      await settle(page, server);
      expect(requestNames(server)).toEqual([]);

      // Its side menu offers the password change (a reset is due too) and the menu is where Back leads.
      await type(page, PASSWORD);
      await expect(page.locator('#confirmChangePassword')).toBeVisible();
      await type(page, '#home');
      await expect(page).toHaveURL(/#general\?t=CHANGE_PASSWORD$/);
      await expect(page.locator('#confirmChangePassword')).toBeVisible();
      await type(page, '#menu');
      await expect(page.locator('#menu.ui-page')).toBeVisible();
      // A tile leads back to the terms.
      await page.keyboard.press('Escape');
      await page.click('#contweather .menu-tile');
      await expect(page).toHaveURL(/#general\?t=TERMS$/);
      await expect(page.locator('#chk1')).toBeAttached();
      await settle(page, server);
      expect(requestNames(server).filter((r) => !r.startsWith('getGeneralData:TERMS'))).toEqual([]);
      await wholePage(page, testInfo.outputPath('held-terms.png'));
    });

    test('a user held on a password change types another address and stays on it', async ({ page, server, login }) => {
      await login('cambio');
      await expect(page).toHaveURL(/#general\?t=CHANGE_PASSWORD$/);
      await page.fill('#currentPassword', 'cambio2026');
      await settle(page, server);
      server.clearRequests();
      await type(page, '#ipm');
      await expect(page).toHaveURL(/#general\?t=CHANGE_PASSWORD$/);
      // The screen was not built again: what was typed stays.
      await expect(page.locator('#currentPassword')).toHaveValue('cambio2026');
      await type(page, TERMS);
      await expect(page.locator('#chk1link')).toBeVisible();
      await expect(page.locator('#chk1')).toHaveCount(0);
      await type(page, '#general?t=REPORT_STOCK');
      await expect(page).toHaveURL(/#general\?t=TERMS$/);
      await settle(page, server);
      expect(requestNames(server)).toEqual([]);
    });
  });
}

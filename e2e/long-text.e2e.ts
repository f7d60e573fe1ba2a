// A text of thousands of characters without a blank never widens the page: list rows and
// details wrap it, on a phone and on a desktop.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const LONG = 'Rinaldi'.repeat(430); // 3,010 characters, no blank

/** How far the shown screen reaches beyond its own width (a desktop's open side panel moves the screen, it does not widen it). */
const overflow = (page: Page) => page.locator('.ui-page:not([hidden])').evaluate((el) => el.scrollWidth - el.clientWidth);

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a contact named with 3,000 characters without a blank wraps in its list row and its detail', async ({ page, server, openApp, login }) => {
      const id = server.store.save('CONTACTS', { name: LONG, anag_name: LONG, anag_surname: 'X', anag_phone: '39347', anag_email: LONG + '@example.org', anag_account: '' });
      await openApp();
      await login('meteo');
      await page.evaluate(() => (window.location.hash = '#general?t=CONTACTS'));
      const row = page.locator('#listItemsgeneral li', { hasText: 'RinaldiRinaldi' });
      await expect(row).toBeVisible();
      expect(await overflow(page)).toBe(0);
      await page.evaluate((i) => (window.location.hash = '#general?t=CONTACTS_DETAILS&idd=' + String(i)), id);
      await expect(page.locator('#anag_name')).toHaveValue(LONG);
      await expect(page.locator('#h3Textgeneral')).not.toHaveText('');
      expect(await overflow(page)).toBe(0);
    });
  });
}

// Back on a first screen with no way back of its own (a list opened from a deep address, at a
// reload or a link) leads to the session's first screen, the one its login lands on.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const shown = (page: Page) => page.locator('.ui-page:not([hidden])');

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    for (const { user, address, lands } of [
      { user: 'meteo', address: '#general?t=CONTACTS', lands: 'home' },
      { user: 'agro', address: '#general?t=WAREHOUSES', lands: 'ipm' },
    ]) {
      test(`${user}: Back on a list opened from a deep address goes to ${lands}`, async ({ page, openApp, login }) => {
        await openApp(address);
        await login(user);
        await expect(page).toHaveURL(new RegExp(address.replace('?', '\\?') + '$'));
        await expect(page.locator('#listItemsgeneral li').first()).toBeVisible();
        await page.locator('a[data-rel="back"]:visible').first().click();
        await expect(page).toHaveURL(new RegExp(`#${lands}$`));
        await expect(shown(page)).toHaveAttribute('id', lands);
      });
    }
  });
}

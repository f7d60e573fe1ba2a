// A user held on the password change reads the way out the app offers, and it is there:
// the menu's Logout, on a phone and a desktop (Back does not leave a held screen).
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';

const dialog = (page: Page) => page.locator('dialog.app-dialog');

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the changed password names the menu\'s Logout, which logs the user out', async ({ page, server, login }) => {
      await login('cambio');
      await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=CHANGE_PASSWORD');
      await page.fill('#currentPassword', 'cambio2026');
      await page.fill('#newPassword', 'Vendemmia-2026');
      await page.fill('#newPassword2', 'Vendemmia-2026');
      await page.click('#confirmChangePassword');
      await expect(dialog(page).locator('.app-dialog-content')).toHaveText(
        'Your password has been changed. Please log out with “Logout” in the menu and log in again with the new password.',
      );
      await dialog(page).getByRole('button', { name: 'Confirm' }).click();
      await page.click('#general .imgKestro');
      const logout = page.locator('#lstmen a', { hasText: /^Logout$/ });
      await expect(logout).toBeVisible();
      await logout.click();
      await waitForRequest(server, (r) => r.action === 'LOGOUT');
      await expect(page.locator('#login')).toBeVisible();
    });
  });
}

// The offline weather user's first start on a device that never synchronised: the dashboard
// and the station picker say to synchronise first and open the synchronisation, whose
// download then fills the picker with the working stations, whose dashboard opens.
import { test } from './fixtures';
import { answerDialogs, expect } from './offline-helpers';

const SYNCHRONISE_FIRST = 'No data available: Synchronization - From Cloud to Device';

test.describe.configure({ timeout: 60_000 });

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the dashboard says to synchronise first and its button opens the synchronisation, whose download fills the picker', async ({ page, login }) => {
      const dialogs = answerDialogs(page);
      await login('stazioni');
      const notice = page.locator('#dashEmpty');
      await expect(notice.locator('p')).toHaveText(SYNCHRONISE_FIRST);
      // Said on the screen itself, not in a box over a blank one.
      await expect(page.locator('.app-dialog')).toHaveCount(0);
      await notice.getByRole('button', { name: 'Synchronization' }).click();
      await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
      await page.click('#synchFromCloudToDevice');
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
      await page.evaluate(() => (window.location.hash = '#staz?d=d'));
      await expect(page.locator('#lstStaz li a')).toHaveCount(4);
      await expect(page.locator('#stazEmpty')).toBeHidden();
      // Only working stations come down: the first one picked opens its dashboard, named in the header.
      const first = page.locator('#lstStaz li a').first();
      const name = (await first.textContent())!.trim();
      await first.click();
      await page.evaluate(() => (window.location.hash = '#home'));
      await expect(page.locator('#h3Texthome')).toHaveText(name);
      await expect(page.locator(`#${phone ? 'divr1c2Mobile' : 'divr1c2'} svg text`).first()).toBeVisible();
    });

    test('the station picker says to synchronise first and its button opens the synchronisation', async ({ page, login }) => {
      await login('stazioni');
      await expect(page.locator('#dashEmpty p')).toHaveText(SYNCHRONISE_FIRST);
      await page.click('#changeHome');
      const notice = page.locator('#stazEmpty');
      await expect(notice.locator('p')).toHaveText(SYNCHRONISE_FIRST);
      await expect(page.locator('#stazFilter')).toBeHidden();
      await expect(page.locator('.app-dialog')).toHaveCount(0);
      await notice.getByRole('button', { name: 'Synchronization' }).click();
      await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
    });
  });
}

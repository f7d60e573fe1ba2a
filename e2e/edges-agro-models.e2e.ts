// A model chart wider than the screen says that it scrolls sideways: on a phone, where a
// season shows only in part, a line above the chart tells it; on a desktop that shows it
// whole, nothing does.
import { test, expect, wholePage } from './fixtures';
import { fixDoubleClock, modelsLogin, open, submitWindow } from './models-helpers';

const NOW = new Date(2026, 11, 1, 10, 0, 0);
fixDoubleClock(NOW);
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

const VINEYARD = { currModelPoint: '3101', currModelPointName: 'Vigneto Nord - Peronospora della vite - 2026' };

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone, viewport: phone ? { width: 390, height: 844 } : { width: 1400, height: 900 } });

    test(phone ? 'a season chart says it scrolls sideways, and does' : 'a chart shown whole says nothing of scrolling', async ({ page, server, login }) => {
      await modelsLogin(page, server, login);
      await open(page, '#homeIpmDett?g=100', VINEYARD);
      await expect(page.locator('#modelChartsHint')).toBeHidden();
      await submitWindow(page, '2026-04-15', '2026-10-31');
      await expect(page.locator('#mychartModel svg').first()).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      const box = page.locator('.models-charts');
      const overflows = await box.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      expect(overflows).toBe(phone);
      if (phone) {
        await expect(page.locator('#modelChartsHint')).toHaveText('The chart is wider than the screen: swipe it sideways to see the whole period.');
        await expect(page.locator('#modelChartsHint')).toBeInViewport();
        await wholePage(page, test.info().outputPath('chart-phone.png'));
      } else {
        await expect(page.locator('#modelChartsHint')).toBeHidden();
      }
    });
  });
}

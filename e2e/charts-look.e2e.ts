// The look of the weather charts, compared with pictures taken in this machine's Chromium
// within a tolerance: the dashboard's charts on a desktop and a phone, and a station chart.
// The replies are fixed and so is the clock, so a picture changes only when the look does.
// After a deliberate change of look: npx playwright test e2e/charts-look.e2e.ts --update-snapshots
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { NOW, useFixedCharts } from './charts-replies';
import { openScreen } from './weather-tables-helpers';

const LOOK = { maxDiffPixelRatio: 0.01 };

/**
 * The bar at the foot of the window stays out of the pictures, and so does the pointer's hover
 * text; the screen has finished sliding in, which would leave a phone's layout stretched.
 */
async function readyForPictures(page: Page): Promise<void> {
  await page.addStyleTag({ content: '.app-footer { display: none !important; }' });
  await page.mouse.move(0, 0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const VALVERDE = '&sn=Valverde%20Centro%20Aziendale&s=1201';

async function dashboard(page: Page, login: (user: string) => Promise<void>, charts: string[]): Promise<void> {
  await login('meteo');
  await page.click('#popupPhotoPortraitClose');
  for (const id of charts) await expect(page.locator(`#${id} svg`)).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
}

/** The panel of a chart: its title and the chart. */
const panel = (page: Page, id: string): Locator => page.locator(`#${id}`).locator('xpath=..');

test.describe('the look of the charts', () => {
  test.beforeEach(async ({ page, server }) => {
    await page.clock.setFixedTime(NOW);
    useFixedCharts(server);
  });

  test('the dashboard on a desktop', async ({ page, login }) => {
    await dashboard(page, login, ['divr1c2', 'divChart3', 'divChart4']);
    await readyForPictures(page);
    await expect(panel(page, 'divr1c2')).toHaveScreenshot('dashboard-desktop-recent.png', LOOK);
    await expect(panel(page, 'divChart3')).toHaveScreenshot('dashboard-desktop-monthly.png', LOOK);
    await expect(panel(page, 'divChart4')).toHaveScreenshot('dashboard-desktop-spi.png', LOOK);
  });

  test.describe('on a phone', () => {
    test.use({ phone: true });

    test('the dashboard', async ({ page, login }) => {
      await dashboard(page, login, ['divr1c2Mobile', 'divChart3Mobile', 'divChart4Mobile']);
      await readyForPictures(page);
      await expect(panel(page, 'divr1c2Mobile')).toHaveScreenshot('dashboard-phone-recent.png', LOOK);
      await expect(panel(page, 'divChart3Mobile')).toHaveScreenshot('dashboard-phone-monthly.png', LOOK);
      await expect(panel(page, 'divChart4Mobile')).toHaveScreenshot('dashboard-phone-spi.png', LOOK);
    });

    test('a station chart keeps its title and legend in the part that shows', async ({ page, login }) => {
      await dashboard(page, login, ['divr1c2Mobile']);
      await openScreen(page, `#graficiDett?g=7${VALVERDE}`);
      await expect(page.locator('#mychart svg')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      const view = (await page.locator('.chart-scroll').boundingBox())!;
      const title = 'Temperature(min,avg,max),Soil Temperature, Rain and Humidity';
      const texts = await page.locator('#mychart svg text').evaluateAll((els) =>
        els.map((e) => ({ text: e.textContent ?? '', box: e.getBoundingClientRect().toJSON() as DOMRect })),
      );
      // The title wraps into lines that each fit; every legend name shows whole.
      const titleLines = texts.filter((t) => title.includes(t.text) && t.text.length > 3 && t.box.top - view.y < 60);
      expect(titleLines.map((t) => t.text).join(' ').replace(/\s+/g, ' ')).toBe(title);
      const legend = ['Humidity (%)', 'Rain (mm)', 'Temp Min (°C)', 'Temp Avg (°C)', 'Temp Max (°C)', 'Soil temp (°C)'];
      const shown = texts.filter((t) => legend.includes(t.text) && t.box.top > view.y + view.height - 80);
      expect(shown.map((t) => t.text).sort()).toEqual([...legend].sort());
      for (const t of [...titleLines, ...shown]) {
        expect(t.box.left, t.text).toBeGreaterThanOrEqual(view.x);
        expect(t.box.right, t.text).toBeLessThanOrEqual(view.x + view.width);
      }
      await readyForPictures(page);
      await expect(page.locator('.chart-scroll')).toHaveScreenshot('station-chart-phone.png', LOOK);
    });
  });

  test('a station chart on a desktop', async ({ page, login }) => {
    await dashboard(page, login, ['divr1c2']);
    await openScreen(page, `#graficiDett?g=7${VALVERDE}`);
    await expect(page.locator('#mychart svg')).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
    await readyForPictures(page);
    await expect(page.locator('#mychart')).toHaveScreenshot('station-chart-desktop.png', LOOK);
  });
});

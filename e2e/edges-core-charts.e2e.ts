// On a phone the station's hourly chart fits the screen: its right axis stands on the screen,
// not behind a swipe; on a desktop it keeps its width.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { NOW, useFixedCharts } from './charts-replies';
import { loginSettled, openScreen } from './weather-tables-helpers';

const VALVERDE = '&sn=Valverde%20Centro%20Aziendale&s=1201';

/** The chart's box and its scroller's, and the right end of the rightmost drawn text. */
async function measure(page: Page): Promise<{ chart: number; scroller: number; scrollWidth: number; screen: number; rightmostText: number }> {
  return page.locator('#mychart').evaluate((el) => {
    const scroller = el.parentElement as HTMLElement;
    const texts = Array.from(el.querySelectorAll('svg text')).map((t) => t.getBoundingClientRect().right);
    return {
      chart: el.getBoundingClientRect().width,
      scroller: scroller.clientWidth,
      scrollWidth: scroller.scrollWidth,
      screen: document.documentElement.clientWidth,
      rightmostText: Math.max(...texts),
    };
  });
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the three-day hourly chart of a station: the whole chart on the screen of a phone', async ({ page, server, login }) => {
      await page.clock.setFixedTime(NOW);
      useFixedCharts(server);
      if (phone) {
        await login('meteo');
        await expect(page.locator('#home.ui-page')).toBeVisible();
      } else await loginSettled(page, server, login);
      await openScreen(page, `#graficiDett?g=1${VALVERDE}`);
      await waitForRequest(server, (r) => r.page === 'getChart');
      await expect(page.locator('#mychart svg')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      const m = await measure(page);
      if (phone) {
        await wholePage(page, test.info().outputPath('hourly-chart-phone.png'));
        expect(m.chart).toBeLessThanOrEqual(m.screen);
        expect(m.scrollWidth).toBeLessThanOrEqual(m.scroller);
        // The right axis' figures stand on the screen.
        expect(m.rightmostText).toBeLessThanOrEqual(m.screen);
      } else {
        expect(m.chart).toBeGreaterThanOrEqual(1055);
      }
    });
  });
}

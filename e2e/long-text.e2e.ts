// A text of thousands of characters without a blank never widens the page: list rows,
// details and tiles wrap it, a grid's cell cuts it, on a phone and on a desktop.
import { test, expect } from './fixtures';
import type { Locator, Page, Route } from '@playwright/test';
import { openScreen } from './weather-tables-helpers';

const LONG = 'Rinaldi'.repeat(430); // 3,010 characters, no blank

/** How far the shown screen reaches beyond its own width (a desktop's open side panel moves the screen, it does not widen it). */
const overflow = (page: Page) => page.locator('.ui-page:not([hidden])').evaluate((el) => el.scrollWidth - el.clientWidth);

/** How far an element reaches beyond the screen's right edge. */
const beyondScreen = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().right - document.documentElement.clientWidth);

/** Answers a reply of the double with its rows changed. */
async function rewrite(route: Route, change: (rows: Array<Record<string, unknown>>) => void): Promise<void> {
  const res = await route.fetch();
  const body = (await res.json()) as { catalog: Array<Record<string, unknown>> };
  change(body.catalog);
  await route.fulfill({ response: res, json: body });
}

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

    test("a grid cuts a station name of 3,000 characters in its cell, and a dashboard tile wraps a figure as long", async ({ page, openApp, login }) => {
      await page.route('**/php/getGeneralData.php?*t=GET_TILES_DATA*', (route) =>
        rewrite(route, (rows) => {
          for (const r of rows) if (r.IndexValue === 'TemperatureMonth') r.Month1 = '7'.repeat(3000);
        }),
      );
      await page.route('**/php/getWeatherDay.php?*&s=-1&*', (route) => rewrite(route, (rows) => (rows[0].nomeStaz = LONG)));
      await openApp();
      await login('meteo');
      const tile = page.locator(phone ? '#divr4Mobile1 .dash-tile' : '#divr2c2 .dash-tile').filter({ hasText: '7777777777' });
      await expect(tile).toBeVisible();
      expect(await beyondScreen(tile)).toBeLessThanOrEqual(0);
      expect(await overflow(page)).toBe(0);

      await openScreen(page, '#homeWeatherDataTable?table=1&sn=All%20the%20weather%20stations&s=-1');
      await page.click('#submitDataGenDT');
      const cell = page.locator('#tableDiv .tabulator-cell[tabulator-field="nomeStaz"]', { hasText: 'RinaldiRinaldi' });
      await expect(cell).toBeVisible();
      expect(await beyondScreen(cell)).toBeLessThanOrEqual(0);
      expect(await overflow(page)).toBe(0);
    });
  });
}

test('a grid column without a set width is cut at its limit, not as wide as a 3,000-character cell', async ({ page, server }) => {
  await page.goto(server.url + '__harness/grid.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(
    (long) => window.grid.build({ columns: [{ field: 'name', title: 'Name' }, { field: 'code', title: 'Code' }], data: [{ name: long, code: 'A1' }] }),
    LONG,
  );
  const cell = page.locator('.tabulator-cell[tabulator-field="name"]');
  await expect(cell).toHaveText(LONG);
  const width = await cell.evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(32 * 16);
  // The column and its title stay one: the next column starts where this one ends.
  const next = (sel: string) => page.locator(sel).evaluate((el) => Math.round(el.getBoundingClientRect().left));
  expect(await next('.tabulator-cell[tabulator-field="code"]')).toBe(await next('.tabulator-col[tabulator-field="code"]'));
  expect(await page.locator('.tabulator-tableholder').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});

// What the weather screens get from the server double about time, seen where the user sees
// it: a chart of today ends at the last hour that is over, the dashboard's year of rain is its
// months added up, an inactive station has no data after its end date, and the demo user
// sees the reconstruction marks.
import { test, expect, waitForRequest } from './fixtures';
import type { Page, Response } from '@playwright/test';
import { loginSettled, openScreen } from './weather-tables-helpers';
import * as clock from '../devserver/clock';

type Rows = Array<Record<string, unknown>>;

function replyOf(page: Page, test: (url: URL) => boolean): Promise<Response> {
  return page.waitForResponse((r) => test(new URL(r.url())));
}

const chartReply = (page: Page, g: string) =>
  replyOf(page, (u) => u.pathname.endsWith('/php/getChart.php') && u.searchParams.get('g') === g);

/** "YYYY-MM-DD HH:mm[:ss]" as a local time. */
function localTime(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(String(text))!;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime();
}

const tenths = (v: unknown) => Math.round(Number(v) * 10);

test('a station chart of today ends with the last hour that is over', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  const answered = chartReply(page, '4');
  await openScreen(page, '#graficiDett?g=4&sn=Vigna%20Nuova&s=1202');
  const res = await answered;
  const seen = clock.nowMs();
  const rows = ((await res.json()) as { catalog: Rows }).catalog;
  const req = await waitForRequest(server, (r) => r.page === 'getChart');
  // The default period runs to the end of today.
  expect(req.params.dtto).toMatch(/T23:59$/);
  expect(rows.length).toBeGreaterThan(24);
  const latest = Math.max(...rows.map((r) => localTime(r.date)));
  expect(latest + 3_600_000).toBeLessThanOrEqual(seen);
  expect(latest + 2 * 3_600_000).toBeGreaterThan(seen - 60_000);
  await expect(page.locator('#mychart svg')).toBeVisible();
});

test('the rain tile\'s year is the monthly chart\'s months of this year added up', async ({ page, server, login }) => {
  const months = chartReply(page, '201');
  const tiles = replyOf(page, (u) => u.searchParams.get('t') === 'GET_TILES_DATA');
  // The hour before the tiles are asked: with the hour after their reply it says which hour they were made in.
  const hourBeforeTiles = clock.now().getHours();
  await loginSettled(page, server, login);
  const monthRows = ((await (await months).json()) as { catalog: Rows }).catalog;
  const tileRows = ((await (await tiles).json()) as { catalog: Rows }).catalog;
  const year = String(clock.now().getFullYear());
  const thisYear = monthRows.filter((r) => String(r.date).startsWith(year + '-'));
  expect(thisYear.length).toBe(clock.now().getMonth() + 1);
  const rainTile = page.locator('#divr2c2 .dash-tile', { has: page.locator('.dash-tile-body', { hasText: 'Rain Total (mm)' }) });
  const yearFigure = rainTile.locator('.dash-tile-fig', { has: page.locator('.dash-tile-cap', { hasText: /^Year$/ }) }).locator('.dash-tile-num');
  const shown = await yearFigure.textContent();
  expect(tenths(shown)).toBe(thisYear.reduce((a, r) => a + tenths(r.rain), 0));
  expect(shown).toBe(tileRows.find((r) => r.IndexValue === 'RainAcc')?.Year1);
  // Today's rain in the tile is that of today's hours that are over, as the hourly table lists them.
  const tileHour = clock.now().getHours();
  const todayFigure = rainTile.locator('.dash-tile-fig', { has: page.locator('.dash-tile-cap', { hasText: /^Today$/ }) }).locator('.dash-tile-num');
  const todayShown = await todayFigure.textContent();
  const now = clock.now();
  const iso = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await openScreen(page, '#homeWeatherDataTable?table=1&sn=Orti%20%26%20Serre%20Piana&s=1204');
  await page.click('#lstOptions_h4');
  await page.check('#radioTypeData_hourly');
  await page.fill('#dtfrom', iso);
  await page.fill('#dtto', iso);
  const hours = replyOf(page, (u) => u.pathname.endsWith('/php/getWeatherHourDataTable.php'));
  const hourBeforeTable = clock.now().getHours();
  await page.click('#submitDataGenDT');
  const hourRows = ((await (await hours).json()) as { catalog: Rows }).catalog;
  const tableHour = clock.now().getHours();
  // Unless an hour ended while the table was asked (a day, at midnight).
  if (hourBeforeTable === tableHour) expect(hourRows.length).toBe(tableHour);
  // Unless an hour ended between the tiles' request and the table's reply.
  if (new Set([hourBeforeTiles, tileHour, hourBeforeTable, tableHour]).size === 1) {
    expect(hourRows.reduce((a, r) => a + tenths(r.Pioggia), 0)).toBe(tenths(todayShown));
  }
});

test('an inactive station has no data after its end date', async ({ page, server, login }) => {
  // The orchard's station stopped on 30 November two years ago.
  const end = clock.now().getFullYear() - 2;
  await loginSettled(page, server, login);
  await openScreen(page, '#homeWeatherDataTable?table=1&sn=Frutteto%20Vecchio&s=1205');
  await page.fill('#dtfrom', `${end}-11-25`);
  await page.fill('#dtto', `${end}-12-05`);
  await page.click('#submitDataGenDT');
  const rows = page.locator('#tableDiv .tabulator-tableholder .tabulator-row');
  await expect(rows.locator('[tabulator-field="shortDate"]')).toHaveText([
    ...[30, 29, 28, 27, 26, 25].map((d) => `${d}/11/${end}`),
  ]);
  // The default week holds nothing: the table shows its columns and no row.
  await openScreen(page, '#homeWeatherDataTable?table=1&sn=Frutteto%20Vecchio&s=1205');
  await page.fill('#dtfrom', `${end + 1}-01-01`);
  await page.fill('#dtto', `${end + 1}-01-07`);
  server.clearRequests();
  await page.click('#submitDataGenDT');
  await waitForRequest(server, (r) => r.action === 'GET_SUOLO_UM');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#tableDiv .tabulator-col-title').first()).toHaveText('Date');
  await expect(rows).toHaveCount(0);
});

test('the demo user sees the reconstruction marks', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
  await page.fill('#dtfrom', '2026-01-01');
  await page.fill('#dtto', '2026-01-05');
  await page.click('#submitDataGenDT');
  const day = page.locator('#tableDiv .tabulator-row', { has: page.locator('[tabulator-field="shortDate"]', { hasText: '02/01/2026' }) });
  const marked = day.locator('[tabulator-field="TemperaturaAriaMin"] .cell-reconstructed');
  await expect(marked).toHaveCount(1);
  await marked.click();
  await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('Value reconstructed with daily formula');
});

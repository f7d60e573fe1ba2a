// A date column of an agronomic report shows its day as "DD/MM/YY" and is found by it: typing
// the day as shown into the column's header filter keeps that day's rows, as typing the stored
// "YYYY-MM-DD" does; the other columns still filter on their own texts.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openLoggedIn } from './monitoring-helpers';
import { daysAgo } from './grain-helpers';
import { operationReport } from '../devserver/crop_records/operations';

const grid = (page: Page) => page.locator('#tableDiv .tabulator');
const rows = (page: Page) => grid(page).locator('.tabulator-row:not(.tabulator-calcs)');
const dates = (page: Page) => rows(page).evaluateAll((rs) => rs.map((r) => r.querySelector('.tabulator-cell')?.textContent ?? ''));

async function filter(page: Page, field: string, text: string): Promise<void> {
  const box = grid(page).locator(`.tabulator-col[tabulator-field="${field}"] .tabulator-header-filter input`);
  await box.fill(text);
  await box.press('End');
}

test.use({ now: '2026-12-31T10:00:00' });

test('a date column is filtered by the day as shown, "29/12", and by the day as stored', async ({ page, server }) => {
  await openLoggedIn(page, server, 'agro', '#general?t=REPORT_OPERATIONS');
  await expect(rows(page).first()).toBeVisible();
  const all = operationReport(server.store, { dt: daysAgo(7), dtto: daysAgo(0) });
  const days = [...new Set(all.map((r) => String(r.dt2)))];
  // The demo's week holds several days, so a filter that kept every row would show here.
  expect(days.length).toBeGreaterThan(1);
  const short = (d: string) => `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(2, 4)}`;
  expect(days).toContain('2026-12-29');
  for (const day of ['2026-12-29', days.find((d) => d !== '2026-12-29')!]) {
    const ofDay = all.filter((r) => r.dt2 === day).length;
    await filter(page, 'dt2', short(day).slice(0, 5));
    await expect(rows(page)).toHaveCount(Math.min(ofDay, 15));
    expect(new Set(await dates(page))).toEqual(new Set([short(day)]));
    await filter(page, 'dt2', day);
    await expect(rows(page)).toHaveCount(Math.min(ofDay, 15));
  }
  // A day with no rows in the period finds none; clearing the filter brings every row back.
  await filter(page, 'dt2', '31/02');
  await expect(rows(page)).toHaveCount(0);
  await filter(page, 'dt2', '');
  await expect(rows(page)).toHaveCount(Math.min(all.length, 15));
});

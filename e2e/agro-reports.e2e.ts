// The operations report on the agronomic report frame: the period request, the columns of
// the field-machinery grant, local pages of 15, header filters on the stored value, date
// sorting, the picture cell, "Export Excel" read back (codes stay text, measured values
// become numbers) and the phone's mailing; an empty or failed reply and a report left
// while it loads.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { test, expect, wholePage } from './fixtures';
import { openLoggedIn } from './monitoring-helpers';
import { alerts, daysAgo, settled } from './grain-helpers';
import { operationReport } from '../devserver/crop_records/operations';
import type { ServerDouble } from '../devserver/server';

/**
 * Drives the operations report in a browser against the server double and checks the grid, the
 * request sent and the exported workbook. The small helpers look the page or the request log up
 * again on every call, so a check sees the state of that moment. Expected rows come from the
 * double's own report function or from a canned reply, which has to be set before the login opens
 * the screen. The header filters in force when the export button is clicked decide which rows the
 * file holds. On a phone the same button posts the file to the server instead of downloading it.
 */
const grid = (page: Page) => page.locator('#tableDiv .tabulator');
const titles = (page: Page) => grid(page).locator('.tabulator-col .tabulator-col-title').allTextContents();
/**
 * Calculation rows carry the row class too; leaving them out keeps a totals row from adding one to
 * the counts below.
 */
const rows = (page: Page) => grid(page).locator('.tabulator-row:not(.tabulator-calcs)');
const reports = (server: ServerDouble) => server.phpRequests().filter((r) => r.page === 'getGeneralData' && r.action === 'REPORT_OPERATIONS');
/**
 * Cuts the query down to the report's own parameters: "...&t=REPORT_OPERATIONS&dt=A&dtto=B&_=123"
 * becomes "dt=A&dtto=B". The session part and the closing number differ between runs and could not
 * be compared.
 */
const dataOf = (query: string) => query.replace(/^.*?&t=REPORT_OPERATIONS&/, '').replace(/&_=\d+$/, '');

/**
 * Takes the position of the title among the headers and reads the cell at that position in each
 * drawn row, so it covers the current page of the grid. It does not wait for rows: callers first
 * wait until they are there.
 */
async function columnTexts(page: Page, title: string): Promise<string[]> {
  const index = (await titles(page)).indexOf(title);
  // An unknown title gives -1, and the lookup below would then yield '' for each row, which a
  // check for an empty cell would accept.
  expect(index, title).toBeGreaterThanOrEqual(0);
  return rows(page).evaluateAll((rs, i) => rs.map((r) => r.querySelectorAll('.tabulator-cell')[i]?.textContent ?? ''), index);
}

/**
 * Filters on several columns add up, since a text typed here stays in force until the same box is
 * filled again.
 */
async function filter(page: Page, field: string, text: string): Promise<void> {
  const box = grid(page).locator(`.tabulator-col[tabulator-field="${field}"] .tabulator-header-filter input`);
  await box.fill(text);
  // Filling sets the text without key events. End produces them and leaves the text as it is, so a
  // filter that listens for keys runs as well.
  await box.press('End');
}

/**
 * The order matters beyond the header check: the exported rows are read by position, where 2 is
 * the variety, 8 the type, 10 and 11 the kilometres and 15 the photo.
 */
const FM_TITLES = [
  'Date', 'Crop', 'Variety', 'Seeding/Transpl/Plant Date', 'Company', 'Crop Unit', 'Operation', 'Prescription', 'Type', 'Machine',
  'Km Start', 'Km End', 'Zones', 'Interested parcels', 'Notes', 'Photos', 'User',
];

test.describe('the operations report', () => {
  test('loads the last week, pages by 15, filters on the stored date and exports what passes the filters', async ({ page, server }, testInfo) => {
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_OPERATIONS');
    await expect(page.locator('#h3Textgeneral')).toHaveText('Operations Report');
    await expect(rows(page).first()).toBeVisible();
    const [first] = reports(server);
    expect(dataOf(first.query)).toBe(`dt=${daysAgo(7)}&dtto=${daysAgo(0)}`);
    expect(await titles(page)).toEqual(FM_TITLES);
    // The expected rows are computed from the same store and period as the reply, so the test
    // follows the demo data instead of fixed figures.
    const all = operationReport(server.store, { dt: daysAgo(7), dtto: daysAgo(0) });
    // With 15 rows or fewer the next check would pass without any paging.
    expect(all.length).toBeGreaterThan(15);
    await expect(rows(page)).toHaveCount(15);
    await expect(page.locator('#generalDate')).toBeEnabled();

    // The stored day, shown as DD/MM/YY; the kind in the user's words; the photo from its address.
    const day = all[0].dt2 as string;
    expect((await columnTexts(page, 'Date'))[0]).toBe(`${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(2, 4)}`);
    expect(new Set(await columnTexts(page, 'Type'))).toEqual(new Set(['Manual', 'Mechanic']));
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'images/logo.png');
    await wholePage(page, testInfo.outputPath('operations-desktop.png'));

    // Sorting the date column: oldest first, then newest first.
    await grid(page).locator('.tabulator-col').nth(0).locator('.tabulator-col-title').click();
    // One click sorts upwards. The report arrives newest first, so the oldest day is the last
    // entry of the expected rows.
    expect((await columnTexts(page, 'Date'))[0]).toBe(await page.evaluate((d) => `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(2, 4)}`, all[all.length - 1].dt2 as string));

    // The filter finds a day as it is shown ("DD/MM") and as it is stored ("YYYY-MM-DD").
    const ofDay = all.filter((r) => r.dt2 === day);
    await filter(page, 'dt2', `${day.slice(8, 10)}/${day.slice(5, 7)}`);
    // The grid draws one page at a time, so this equality also needs the day to have no more than
    // 15 operations.
    await expect(rows(page)).toHaveCount(ofDay.length);
    await filter(page, 'dt2', day);
    await expect(rows(page)).toHaveCount(ofDay.length);

    // The wait for the download starts before the click, so a quick download cannot slip past it.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
    expect(download.suggestedFilename()).toBe('data.xlsx');
    const book = XLSX.read(readFileSync(await download.path()), { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Dati']);
    // Rows are read as arrays by position, and defval fills empty cells with '' so that they
    // compare as text.
    const sheet = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Dati, { header: 1, defval: '' });
    expect(sheet[0]).toEqual(FM_TITLES);
    // The file carries the stored "YYYY-MM-DD", not the "DD/MM/YY" of the grid.
    expect(sheet.slice(1).map((r) => r[0])).toEqual(ofDay.map(() => day));
    // Kilometres are measured: "18.5" is a number; the leading zeros of "0012" read as 12.
    const mechanic = sheet.slice(1).find((r) => r[8] === 'Mechanic');
    expect(mechanic?.[11]).toBe(18.5);
    expect(mechanic?.[15]).toBe('images/logo.png');

    // Nothing passes: the file holds the header row alone.
    await filter(page, 'colture_name', 'no such crop');
    // Waiting for the grid to empty makes sure the filter has run before the export is asked for.
    await expect(rows(page)).toHaveCount(0);
    const [empty] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
    const emptyBook = XLSX.read(readFileSync(await empty.path()), { type: 'buffer' });
    expect(XLSX.utils.sheet_to_json<unknown[]>(emptyBook.Sheets.Dati, { header: 1 })).toEqual([FM_TITLES]);
  });

  test('a code column stays text in the file, and the next page holds the rest', async ({ page, server }) => {
    // Sixteen rows are one more than a page. "0012" stands both as a variety and as a start
    // kilometre, so the file shows that the column, not the look of the value, decides between
    // text and number.
    const rowsSent = Array.from({ length: 16 }, (_, i) => ({
      dt2: daysAgo(i % 3), colture_name: 'Vite', variety_name: '0012', dtsem: '', farm_name: 'Tenuta', cmplay_name: `Unit ${i}`,
      name: 'Potatura', rilop_type: i === 0 ? null : 'MANUAL', rilop_km_start: '0012', rilop_km_end: '12,50', rilop_notes: '', rilop_has_image: i === 1 ? 'javascript:alert(1)' : '', user: 'agro',
    }));
    server.setReply('getGeneralData', 'REPORT_OPERATIONS', { catalog: rowsSent });
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_OPERATIONS');
    await expect(rows(page)).toHaveCount(15);
    await page.locator('#tableDiv .tabulator-page[data-page="2"]').click();
    await expect(rows(page)).toHaveCount(1);
    // The rows with the null kind and the odd picture address are the first two, so the checks
    // need page one drawn again.
    await page.locator('#tableDiv .tabulator-page[data-page="1"]').click();
    // A null kind is an empty cell; an address that is not a web address shows no picture.
    expect((await columnTexts(page, 'Type'))[0]).toBe('');
    await expect(grid(page).locator('img')).toHaveCount(0);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
    const sheet = XLSX.utils.sheet_to_json<unknown[]>(XLSX.read(readFileSync(await download.path()), { type: 'buffer' }).Sheets.Dati, { header: 1, defval: '' });
    // One header and 16 rows: the export takes both pages, not just the one on screen.
    expect(sheet).toHaveLength(17);
    expect(sheet[1][2]).toBe('0012');
    expect(sheet[1][10]).toBe(12);
    // A decimal comma is not read as a number, so "12,50" stays text even in a measured column.
    expect(sheet[1][11]).toBe('12,50');
  });

  test('a company that tracks updates gets the update time last, sorted as a shown date', async ({ page, server }) => {
    // The three rows share their operation date, so the order checked below can come from the
    // update time alone.
    const at = (d: string, t: string) => ({ dt2: '2026-03-01', cmplay_name: d, update_time: t });
    server.setReply('getGeneralData', 'REPORT_OPERATIONS', { catalog: [at('a', '02/03/26 08:00'), at('b', '01/03/26 09:30'), at('c', '02/03/26 07:15')] });
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_OPERATIONS', { cmp_user_tracking: 1 });
    await expect(rows(page)).toHaveCount(3);
    expect(await titles(page)).toEqual([...FM_TITLES, 'Update Time']);
    await grid(page).locator('.tabulator-col[tabulator-field="update_time"] .tabulator-col-title').click();
    // b is of 1 March; c and a are both of 2 March, at 07:15 and 08:00, so the time decides
    // between them.
    expect(await columnTexts(page, 'Crop Unit')).toEqual(['b', 'c', 'a']);
    await expect(grid(page).locator('.tabulator-col[tabulator-field="update_time"] .tabulator-header-filter')).toHaveCount(0);
  });

  test('an empty reply shows the headers alone; a failed one says so and frees the bar', async ({ page, server }) => {
    server.setReply('getGeneralData', 'REPORT_OPERATIONS', { catalog: [] });
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_OPERATIONS');
    await expect(grid(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('#tableDiv #btn1')).toHaveCount(0);
    await expect(page.locator('#confirmDatesG')).toBeEnabled();

    // The listener has to be in place before the click, or the message of the failed request would
    // be missed.
    const said = alerts(page);
    server.fail({ page: 'getGeneralData', action: 'REPORT_OPERATIONS', mode: 'status', status: 500, times: 1 });
    await page.click('#confirmDatesG');
    await expect.poll(() => said.length).toBe(1);
    await settled(page);
    // The failed reload takes the earlier grid away instead of leaving old rows under the new
    // request.
    await expect(grid(page)).toHaveCount(0);
    await expect(page.locator('#confirmDatesG')).toBeEnabled();
  });

  test('a report left while it loads leaves the next screen usable', async ({ page, server }) => {
    const held = server.hold({ page: 'getGeneralData', action: 'REPORT_OPERATIONS' });
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_OPERATIONS');
    // Leaving before the request has reached the double would test a report that was never asked
    // for.
    await expect.poll(() => reports(server).length).toBe(1);
    // Changing the hash keeps the same document alive, so the code waiting for the held reply
    // still runs when it is released on the next screen.
    await page.evaluate(() => (window.location.hash = '#ipm'));
    await expect(page.locator('#ipm.ui-page:not([hidden])')).toBeVisible();
    await held.release();
    await settled(page);
    await expect(page.locator('#tableDiv .tabulator')).toHaveCount(0);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the export is mailed to the user, and a user without an address is told so', async ({ page, server }, testInfo) => {
    await openLoggedIn(page, server, 'agro', '#general?t=REPORT_OPERATIONS');
    await expect(rows(page).first()).toBeVisible();
    await wholePage(page, testInfo.outputPath('operations-phone.png'));
    await page.click('#tableDiv #btn1');
    await expect(page.locator('dialog.app-dialog[open] .app-dialog-content')).toContainText('agro@valverde.example');
    const sent = server.phpRequests().filter((r) => r.action === 'SEND_FILE_EXPORT_SAVE');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ ext: 'xlsx', lang: 'en-US' });
    expect(sent[0].form.filedata).toMatch(/^data:[^;,]*;base64,UEsD/);
    // The first dialog has to go, since it would cover the button and its text could be taken for
    // the second answer.
    await page.locator('dialog.app-dialog[open] button').first().click();

    // Empties the address in the running session, so the second click meets a user without one and
    // no new login is needed.
    await page.evaluate(() => ((window as unknown as { generalProbe: { session: Record<string, unknown> } }).generalProbe.session.usr_email = ''));
    await page.click('#tableDiv #btn1');
    await expect(page.locator('dialog.app-dialog[open] .app-dialog-content')).toContainText('There is not a valid email address');
    // Still one: the second click stopped before sending the file.
    expect(server.phpRequests().filter((r) => r.action === 'SEND_FILE_EXPORT_SAVE')).toHaveLength(1);
  });
});

// The station comparison: pairs of a station and a year, their thirteen index rows and
// the Excel and PDF files.
import { pdfText } from './edges-pdf';
import { test, expect, requestNames } from './fixtures';
import type { Page } from '@playwright/test';
import * as XLSX from '@e965/xlsx';
import { readFileSync } from 'node:fs';
import { loginSettled, openScreen } from './weather-tables-helpers';
import { settle } from './settle';

/**
 * The order matters as much as the wording: the same list is compared with the index cells from
 * top to bottom and with the first column of the Excel sheet. An index added or moved on the
 * screen must be added or moved here too.
 */
const INDEX_LABELS = [
  'AVG Air Temp (°)', 'ABS Min Air Temp (°)', 'ABS Max Air Temp (°)', 'AVG Soil Temp (°)', 'N° of tropical night',
  'N° of days with Tmax > 35°C', 'Rain (mm)', 'Num Rain Days', 'GDD (T0)', 'GDD (T10)', 'GDD (T7)', 'Winkler index (°C)', 'Huglin index (°C)',
];

/**
 * Rows are taken inside the table holder only, so the column titles never count towards the
 * thirteen.
 */
const bodyRows = (page: Page) => page.locator('#tableDivCompare .tabulator-tableholder .tabulator-row');
const titles = (page: Page) => page.locator('#tableDivCompare .tabulator-col .tabulator-col-title');

/** Adds a pair through the station picker, choosing the year there. */
async function addPair(page: Page, station: string, year: string): Promise<void> {
  // The heading toggles its section, so the options must be closed when this helper is called: on
  // an open section this click would close it and hide the Add Station button. That is why the
  // first test closes the section again before adding its pair.
  await page.click('#lstOptionsCompare_h4');
  await page.click('#btnAddStation');
  await expect(page.locator('#staz.ui-page')).toBeVisible();
  // The year has to be set before the station, because the click on a station leaves the picker at
  // once.
  await page.selectOption('#staz_year', year);
  // The text matches any link that contains it, so the station's name must fit one link only; a
  // click on several matches fails.
  await page.locator('#staz a', { hasText: station }).click();
  await expect(page.locator('#homeWeatherCompare.ui-page')).toBeVisible();
}

test.describe('station comparison', () => {
  // The stations' first years of records follow the clock: the years below are those of this day.
  test.use({ now: '2026-12-28T10:00:00' });

  test.beforeEach(async ({ page, server, login }) => {
    await loginSettled(page, server, login);
  });

  test('from the data menu the current station in 2018; a second pair from the picker; thirteen rows', async ({ page, server }) => {
    await openScreen(page, '#homeWeatherCompare?sn=Vigna%20Nuova&s=1202');
    await expect(page.locator('#h3TexthomeWeatherCompare')).toHaveText('Vigna Nuova 2018');
    // Opening the screen fills the title with the pair but loads nothing: the table stays empty
    // until Submit.
    await expect(page.locator('#tableDivCompare')).toBeEmpty();
    await page.click('#lstOptionsCompare_h4');
    await expect(page.locator('#compareButtons button')).toHaveText(['Add Station', 'Download Excel', 'Download PDF', 'Remove All Columns']);
    await page.click('#lstOptionsCompare_h4');
    await addPair(page, 'Orti & Serre Piana', '2024');
    await expect(page.locator('#h3TexthomeWeatherCompare')).toHaveText('Vigna Nuova 2018, Orti & Serre Piana 2024');
    // The address carries only the pair added last (1204 with 2024). The title still names both
    // pairs, so the list of pairs does not come from the address alone.
    expect(new URL(page.url()).hash).toBe('#homeWeatherCompare?1=1&table=none&sn=Orti%20%26%20Serre%20Piana&tt=1&s=1204&y=2024');

    // What the login and the screen opening asked is dropped here, so the list checked below holds
    // only the requests that Submit causes.
    server.clearRequests();
    await page.click('#submitDataGenDTCompare');
    await expect(bodyRows(page)).toHaveCount(13);
    await expect(page.locator('#loader')).toBeHidden();
    const reqs = server.phpRequests();
    // One request goes out for each pair, in the order in which the pairs were added.
    expect(requestNames(server)).toEqual(['getWeatherCompare', 'getWeatherCompare']);
    // The pattern is anchored at both ends, so it fixes the parameters and their order; only the
    // session and the trailing number may vary.
    expect(reqs[0].query).toMatch(/^PHPSESSID=[0-9a-f]+&lang=en-US&fc=103&s=1202&y=2018&_=\d+$/);
    expect(reqs[1].query).toMatch(/^PHPSESSID=[0-9a-f]+&lang=en-US&fc=103&s=1204&y=2024&_=\d+$/);
    // The first title is empty because the index column has none; each pair then adds one column.
    await expect(titles(page)).toHaveText(['', 'Vigna Nuova 2018', 'Orti & Serre Piana 2024']);
    await expect(page.locator('#tableDivCompare .tabulator-row [tabulator-field="index"]')).toHaveText(INDEX_LABELS);
    const first = bodyRows(page).first();
    // A column's field is built from the station and the year, so 1202 with 2018 becomes
    // staz_1202_2018 and one station can stand in the table once for each year.
    await expect(first.locator('[tabulator-field="staz_1202_2018"]')).toHaveText(/^\d+\.\d$/);
    await expect(first.locator('[tabulator-field="staz_1204_2024"]')).toHaveText(/^\d+\.\d$/);
    // No paging, no header filters.
    await expect(page.locator('#tableDivCompare .tabulator-paginator')).toHaveCount(0);
    await expect(page.locator('#tableDivCompare .tabulator-header-filter')).toHaveCount(0);
  });

  test('a pair is added once, however often the screen shows it', async ({ page, server }) => {
    await openScreen(page, '#homeWeatherCompare?sn=Vigna%20Nuova&s=1202');
    // The address has already brought in this station with 2018, so this repeats an existing pair.
    // The next call changes only the year, which makes it a different pair.
    await addPair(page, 'Vigna Nuova', '2018');
    await addPair(page, 'Vigna Nuova', '2019');
    // Going back and forward shows the screen again from its address, which must not add that
    // address's pair a second time.
    await page.goBack();
    await page.goForward();
    await expect(page.locator('#homeWeatherCompare.ui-page')).toBeVisible();
    await expect(page.locator('#h3TexthomeWeatherCompare')).toHaveText('Vigna Nuova 2018, Vigna Nuova 2019');
    server.clearRequests();
    await page.click('#submitDataGenDTCompare');
    await expect(bodyRows(page)).toHaveCount(13);
    await expect(titles(page)).toHaveText(['', 'Vigna Nuova 2018', 'Vigna Nuova 2019']);
    // Two requests for three attempts to add a pair: the repeated one is not asked for either.
    expect(requestNames(server)).toEqual(['getWeatherCompare', 'getWeatherCompare']);
  });

  test('the files: XLSX with its sheet and numbers, PDF landscape with the title and the rows', async ({ page }) => {
    await openScreen(page, '#homeWeatherCompare?sn=Vigna%20Nuova&s=1202');
    await page.click('#lstOptionsCompare_h4');
    // Before any Submit there is no table to write.
    await page.click('#btnExcelCompare');
    await expect(page.locator('dialog.app-dialog .app-dialog-title')).toHaveText('Attention!');
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('Please confirm the report before');
    // The first dialog has to be closed before the PDF button is tried, otherwise its identical
    // text could satisfy the second check.
    await page.click('dialog.app-dialog button');
    await page.click('#btnPdfCompare');
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('Please confirm the report before');
    await page.click('dialog.app-dialog button');

    await page.click('#submitDataGenDTCompare');
    await expect(bodyRows(page)).toHaveCount(13);
    // The displayed texts are kept before the downloads, as both files are compared with what the
    // user sees and not with fixed numbers.
    const shown = await bodyRows(page).locator('[tabulator-field="staz_1202_2018"]').allTextContents();

    // The wait for the download starts together with the click; if it started afterwards, a quick
    // download could be missed.
    const [xlsx] = await Promise.all([page.waitForEvent('download'), page.click('#btnExcelCompare')]);
    expect(xlsx.suggestedFilename()).toBe('data.xlsx');
    const book = XLSX.read(readFileSync(await xlsx.path()), { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Compare Stations']);
    // With header 1 each row comes as an array, and defval turns a missing cell into an empty
    // string, so the untitled index column still compares as ''.
    const rows = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['Compare Stations'], { header: 1, defval: '' });
    expect(rows[0]).toEqual(['', 'Vigna Nuova 2018']);
    expect(rows.slice(1).map((r) => r[0])).toEqual(INDEX_LABELS);
    // The shown texts are turned into numbers, so the sheet must hold real numbers: a cell with
    // the text '15.2' would not equal 15.2.
    expect(rows.slice(1).map((r) => r[1])).toEqual(shown.map(Number));

    const [pdf] = await Promise.all([page.waitForEvent('download'), page.click('#btnPdfCompare')]);
    expect(pdf.suggestedFilename()).toBe('data.pdf');
    const bytes = readFileSync(await pdf.path());
    expect(bytes.toString('latin1').startsWith('%PDF-')).toBe(true);
    const text = pdfText(bytes);
    expect(text.split('\n')).toContain('Vigna Nuova 2018');
    expect(text).toContain('Winkler index');
    // Position 12 is the thirteenth and last row, the Huglin index, so finding its value as a line
    // of its own shows that the PDF reaches the end of the table.
    expect(text.split('\n')).toContain(shown[12]);
    // A4 landscape: wider than high.
    const box = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(bytes.toString('latin1'));
    // If no page box is found, both sides become NaN and the comparison fails, so a missing match
    // cannot pass unnoticed.
    expect(Number(box?.[1])).toBeGreaterThan(Number(box?.[2]));
  });

  test('Remove All Columns leaves the empty index column; Submit then asks nothing', async ({ page, server }) => {
    await openScreen(page, '#homeWeatherCompare?sn=Vigna%20Nuova&s=1202');
    await page.click('#submitDataGenDTCompare');
    await expect(bodyRows(page)).toHaveCount(13);
    await page.click('#lstOptionsCompare_h4');
    await page.click('#btnRemoveColumns');
    await expect(titles(page)).toHaveText(['']);
    await expect(bodyRows(page)).toHaveCount(0);
    await expect(page.locator('#h3TexthomeWeatherCompare')).toHaveText('');
    server.clearRequests();
    await page.click('#submitDataGenDTCompare');
    await expect(titles(page)).toHaveText(['']);
    // The titles look the same before and after this Submit and so cannot tell when it is over;
    // settling comes first, so that a late request would still be seen below.
    await settle(page, server);
    expect(server.phpRequests()).toEqual([]);
  });

  test('an index no reply holds keeps its label and no value; a failed pair says so and keeps the old table', async ({ page, server }) => {
    // The reply holds a value for one index of this pair, so the other twelve rows have to come
    // from the screen's own list of labels.
    server.setReply('getWeatherCompare', null, {
      catalog: [
        { index: 'MedYear', cod_staz: '1202', year: '2018', value: '15.2' },
        // Another pair's row fills no column of this pair.
        { index: 'MinYear', cod_staz: '1203', year: '2018', value: '-3' },
      ],
    });
    await openScreen(page, '#homeWeatherCompare?sn=Vigna%20Nuova&s=1202');
    await page.click('#submitDataGenDTCompare');
    await expect(bodyRows(page)).toHaveCount(13);
    await expect(bodyRows(page).nth(0)).toHaveText(/AVG Air Temp \(°\)\s*15\.2/);
    await expect(bodyRows(page).nth(2).locator('[tabulator-field="index"]')).toHaveText('ABS Max Air Temp (°)');
    await expect(bodyRows(page).nth(2).locator('[tabulator-field="staz_1202_2018"]')).toHaveText('');
    // The failure is set only after a first table stands, because the test is about keeping that
    // table.
    server.fail({ page: 'getWeatherCompare', mode: 'noanswer' });
    const alerts: string[] = [];
    // Once a listener is present, Playwright no longer dismisses native dialogs by itself, so each
    // one must be accepted here or the page would stay blocked.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await page.click('#submitDataGenDTCompare');
    // No answer is said in words, not as the bare kind of failure.
    await expect.poll(() => alerts).toEqual(['The server did not answer. Check the connection and try again.']);
    await expect(page.locator('#loader')).toBeHidden();
    await expect(bodyRows(page)).toHaveCount(13);
  });
});

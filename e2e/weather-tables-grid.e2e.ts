// The data grid and the document writers on a bare page: pages, filters, sorting, sums,
// row colours, frozen columns, text-only server values, and the three file kinds.
import { pdfText } from './edges-pdf';
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import * as XLSX from '@e965/xlsx';

/**
 * Every test goes through here first. The address is joined without a separator, so `url` has to
 * end in a slash. Waiting for the ready mark on the body keeps the later `window.grid` calls from
 * running before the page is set up.
 */
async function openGrid(page: Page, url: string): Promise<void> {
  await page.goto(url + '__harness/grid.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * Even rows are 'Piana & Co' and odd ones 'Colle <b>alto</b>', 20 of each. Rows 0 to 19 run from
 * 01/12/25 to 20/12/25, rows 20 to 27 from 21/01/26 to 28/01/26, and rows 28 to 39 go back to
 * 01/01/26 to 12/01/26. Rain is half the index, except in row 3, where it is empty. The expected
 * counts and sums below all follow from these values.
 */
const rows = Array.from({ length: 40 }, (_, i) => ({
  nomeStaz: i % 2 ? 'Colle <b>alto</b>' : 'Piana & Co',
  // Days out of order and across a year end, so a text sort would differ from a date sort.
  shortDate: `${String((i % 28) + 1).padStart(2, '0')}/${i < 20 ? '12' : '01'}/${i < 20 ? '25' : '26'}`,
  Pioggia: i === 3 ? '' : String(i / 2),
  note: i === 0 ? '<img src=x onerror="window.pwned=1">' : 'ok',
}));

/**
 * The callback runs in the browser and can't see this module, so the rows and `extra` travel as
 * its argument. That argument is serialised, so `extra` can't carry functions. It is spread last
 * and overrides the defaults.
 */
async function build(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([data, more]) =>
      window.grid.build({
        columns: [
          { field: 'nomeStaz', title: 'Station <i>x</i>', frozen: true, headerFilter: true, sorter: 'string', width: 100 },
          { field: 'shortDate', title: 'Date', frozen: true, headerFilter: true, sorter: 'date', width: 100 },
          { field: 'Pioggia', title: 'Rain (mm)', sorter: 'number', sum: true },
          { field: 'note', title: 'Note', sorter: 'string' },
        ],
        data,
        pageSize: 15,
        numbersInFiles: true,
        clicks: true,
        // This has to be written inside the callback because a function can't be passed in from
        // the test. Only row 0 has a note other than 'ok', so it alone gets the colour.
        rowColour: (r: Record<string, unknown>) => (r.note === 'ok' ? null : 'rgb(255, 200, 200)'),
        ...more,
      }),
    [rows, extra] as const,
  );
}

test.describe('data grid', () => {
  test.beforeEach(async ({ page, server }) => {
    await openGrid(page, server.url);
  });

  test('pages of 15 rows, frozen columns, header filters, date sorting, sums and row colours', async ({ page }) => {
    await build(page);
    const body = page.locator('#tableDiv .tabulator-tableholder .tabulator-row');
    await expect(body).toHaveCount(15);
    await expect(page.locator('#tableDiv .tabulator-frozen.tabulator-col')).toHaveCount(2);
    // Server text stays text in titles and cells.
    await expect(page.locator('#tableDiv .tabulator-col').first()).toContainText('Station <i>x</i>');
    // If the note were parsed as HTML, the cell would hold an image and no text, and the failed
    // load would set `window.pwned`, which the next check looks for.
    await expect(body.first().locator('[tabulator-field="note"]')).toHaveText('<img src=x onerror="window.pwned=1">');
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    await expect(body.first()).toHaveCSS('background-color', 'rgb(255, 200, 200)');
    // The sum covers every row (0 + 0.5 + ... + 19.5, less the empty cell's 1.5).
    await expect(page.locator('#tableDiv .tabulator-calcs-bottom [tabulator-field="Pioggia"]')).toHaveText('388.5');

    await page.locator('#tableDiv .tabulator-col[tabulator-field="nomeStaz"] input').pressSequentially('Colle');
    // Polled, because the filter may take effect some time after the last key. The 20 matches are
    // more than one page of 15, so `activeRows` counts past the visible page.
    await expect.poll(() => page.evaluate(() => window.grid.grid().activeRows().length)).toBe(20);

    await page.locator('#tableDiv .tabulator-col[tabulator-field="shortDate"] .tabulator-col-title').click();
    const dates = await page.evaluate(() => window.grid.grid().activeRows().map((r) => r.shortDate as string));
    // Turns '02/12/25' into '251202', so that comparing text compares dates.
    const key = (d: string) => d.split('/').reverse().join('');
    // Sorts a copy, since sorting `dates` in place would make it equal to itself whatever the grid
    // returned.
    expect(dates).toEqual([...dates].sort((a, b) => key(a).localeCompare(key(b))));
    expect(dates[0]).toBe('02/12/25');
    expect(dates[dates.length - 1]).toMatch(/\/01\/26$/);

    // After the filter and the sort, the second row is index 3 (04/12/25), the one with no rain,
    // so this also shows that a click on an empty cell is logged.
    await body.nth(1).locator('[tabulator-field="Pioggia"]').click();
    expect(await page.evaluate(() => window.grid.log)).toHaveLength(1);
  });

  test('XLSX holds the visible columns under their titles and every filtered row, numbers as numbers', async ({ page }) => {
    await build(page);
    // Columns count from 0, so 3 is Note, which is then absent from the exported header.
    await page.evaluate(() => window.grid.grid().setColumnVisible(3, false));
    await page.locator('#tableDiv .tabulator-col[tabulator-field="nomeStaz"] input').pressSequentially('Piana');
    await expect.poll(() => page.evaluate(() => window.grid.grid().activeRows().length)).toBe(20);
    // The file comes back as base64 because the result of `evaluate` has to be serialisable.
    const b64 = await page.evaluate(() => window.grid.take('xlsx', 'data.xlsx'));
    const book = XLSX.read(Buffer.from(b64, 'base64'), { type: 'buffer' });
    const sheet = book.Sheets[book.SheetNames[0]];
    // `header: 1` gives each row as an array, and `defval` fills blank cells with '', which the
    // first two cells of the sums row rely on.
    const aoa = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, defval: '' });
    expect(aoa[0]).toEqual(['Station <i>x</i>', 'Date', 'Rain (mm)']);
    // Twenty rows, then the sums under them, as the table shows them.
    expect(aoa).toHaveLength(22);
    // The filtered rows are the even ones, with rain 0, 1, 2 up to 19, which add up to 190 and not
    // the 388.5 of the whole table.
    expect(aoa[21]).toEqual(['', '', 190]);
    expect(aoa[1]).toEqual(['Piana & Co', '01/12/25', 0]);
    expect(sheet.C2.t).toBe('n');
    // The emptied cell stays empty rather than 0.
    expect(aoa.slice(1).map((r) => r[2])).not.toContain(1.5);
    // Nothing was saved by the browser: the handler took the file.
    expect(await page.evaluate(() => window.grid.taken)).toEqual([
      { filename: 'data.xlsx', size: expect.any(Number), type: 'application/octet-stream' },
    ]);
  });

  test('PDF and CSV downloads reach the browser when no handler takes them', async ({ page }) => {
    await build(page);
    // The wait starts before the call that triggers the download. Awaiting them one after the
    // other could miss the event.
    const [pdf] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => window.grid.grid().download({ kind: 'pdf', filename: 'data.pdf', title: 'Rain table', orientation: 'landscape' })),
    ]);
    expect(pdf.suggestedFilename()).toBe('data.pdf');
    const bytes = (await import('node:fs')).readFileSync(await pdf.path());
    // Latin-1 maps each byte to one character, so the binary file can be checked as text.
    expect(bytes.toString('latin1').startsWith('%PDF-')).toBe(true);
    const text = pdfText(bytes);
    expect(text).toContain('Rain table');
    expect(text).toContain('Piana & Co');

    const [csv] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => window.grid.grid().download({ kind: 'csv', filename: 'data.csv' })),
    ]);
    const csvText = (await import('node:fs')).readFileSync(await csv.path(), 'utf8');
    expect(csvText.split('\n')[0]).toBe('"Station <i>x</i>","Date","Rain (mm)","Note"');
    // One header line and all 40 rows, not just the page of 15. Unlike the workbook, the CSV has
    // no sums line.
    expect(csvText.trim().split('\n')).toHaveLength(41);
  });

  test('the writers make a table PDF, a workbook and a picture of an element', async ({ page }) => {
    const out = await page.evaluate(async () => {
      const d = window.grid.documents;
      const pdf = await d.writePdfTable({ head: ['Index', 'Piana 2018'], body: [['MedYear', 13.2]], title: 'Piana 2018' });
      const xlsx = d.writeXlsx([{ name: 'Compare Stations', rows: [['', 'Piana 2018'], ['MedYear', 13.2]] }]);
      const png = await d.captureElement(document.getElementById('capture') as HTMLElement);
      // 22 characters is exactly the length of the data URL prefix checked at the end, so the
      // picture itself is not sent back.
      return { pdf: await window.grid.toBase64(pdf), xlsx: await window.grid.toBase64(xlsx), png: png.slice(0, 22) };
    });
    const pdf = Buffer.from(out.pdf, 'base64');
    expect(pdf.toString('latin1').startsWith('%PDF-')).toBe(true);
    expect(pdfText(pdf)).toContain('MedYear');
    const book = XLSX.read(Buffer.from(out.xlsx, 'base64'), { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Compare Stations']);
    // B2 is the second cell of the second row, and `toBe` is strict, so 13.2 must have been stored
    // as a number and not as text.
    expect(book.Sheets['Compare Stations'].B2.v).toBe(13.2);
    expect(out.png).toBe('data:image/png;base64,');
  });
});

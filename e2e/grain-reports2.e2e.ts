// The quality, stock, download, load and harvest monitors of the grain centre: each loads its
// period with the company's columns; the stock waits for a Confirm and shows the moment asked;
// the download report chains its two requests and joins their rows.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect, wholePage } from './fixtures';
import { alerts, goTo, landed, requestsOf, settled, today } from './grain-helpers';
import { phrase } from './general-helpers';
import type { ServerDouble } from '../devserver/server';

/**
 * A locator is looked up again each time it is used, so the same call stays right after a report
 * has been torn down and rebuilt under the same id.
 */
const grid = (page: Page, id: string) => page.locator(`#${id}`);
const titles = (page: Page, id: string) => grid(page, id).locator('.tabulator-col .tabulator-col-title').allTextContents();
/**
 * Rows marked as calculation rows are left out, so a count here is a count of data rows on the
 * page being shown, not of the whole report.
 */
const rows = (page: Page, id: string) => grid(page, id).locator('.tabulator-row:not(.tabulator-calcs)');
/**
 * Swaps each run of digits for the phrase with that key and keeps the rest: '431 / 444' becomes
 * two phrases around the slash, while 'Kg' has no digits and stays as it is.
 */
const title = (pattern: string) => pattern.replace(/\d+/g, (k) => phrase(k));
/**
 * Reads the text of one cell per row, counting cells from 0; a row with no such cell gives ''.
 * evaluateAll does not wait for rows, so callers first await a row count. The index travels as an
 * argument because the callback runs in the browser, where this function's variables do not exist.
 */
async function column(page: Page, id: string, index: number): Promise<string[]> {
  return rows(page, id).evaluateAll((rs, i) => rs.map((r) => r.querySelectorAll('.tabulator-cell')[i]?.textContent ?? ''), index);
}
/** The data text of a request after its action, without the cache breaker. */
const dataText = (query: string, action: string) => query.replace(new RegExp(`^.*?&t=${action}&`), '').replace(/&_=\d+$/, '');
/**
 * Keeps the order of arrival and the repeats, so comparing the result with a list also proves that
 * no further report request was sent.
 */
const reportActions = (server: ServerDouble) => server.phpRequests().filter((r) => r.page === 'getGeneralData' && r.action.startsWith('REPORT_')).map((r) => r.action);

/**
 * One report as one user sees it. The actions stand in the order they are expected, and headers
 * holds the leading column titles, as phrase keys, which may be fewer than the grid has.
 */
interface Case {
  user: string;
  code: string;
  actions: string[];
  gridId: string;
  headers: string[];
}

const CASES: Case[] = [
  { user: 'cile', code: 'HARVEST_SAMPLING_MONITOR', actions: ['REPORT_QUALITY'], gridId: 'tableAcceptanceReport', headers: ['394', '6', '431 / 444', '195', '333', '514'] },
  { user: 'georgia', code: 'HARVEST_SAMPLING_MONITOR', actions: ['REPORT_QUALITY'], gridId: 'tableAcceptanceReport', headers: ['394', '6', '431 / 731', '195', '333', '514'] },
  { user: 'grano', code: 'BIGBAG_REPORT', actions: ['REPORT_BIGBAGS', 'REPORT_BIGBAGS_SILOS'], gridId: 'tableBigBagReport', headers: ['6', '130', '673', '674', '569', '570'] },
  { user: 'grano', code: 'LOAD_REPORT', actions: ['REPORT_LOADS'], gridId: 'tableBigBagReport', headers: ['583', '394', '6', '185', '161', '195'] },
  { user: 'georgia', code: 'HARVEST_REPORT', actions: ['REPORT_HARVEST'], gridId: 'tableHarvestReport', headers: ['185', '195', '744', '578', '579', '580', '425', '439', '440'] },
  { user: 'grano', code: 'HARVEST_REPORT', actions: ['REPORT_HARVEST'], gridId: 'tableHarvestReport', headers: ['185', '195', '578', '579', '580', '425', '436', '581'] },
];
/**
 * The full number of columns, keyed by user and code with a space between. The titles compared may
 * stop short of it: 48 columns for cile's quality monitor, six of them checked by title. A new
 * case needs its entry here too, or its count is undefined.
 */
const COUNTS: Record<string, number> = { 'cile HARVEST_SAMPLING_MONITOR': 48, 'georgia HARVEST_SAMPLING_MONITOR': 26, 'grano BIGBAG_REPORT': 17, 'grano LOAD_REPORT': 31, 'georgia HARVEST_REPORT': 9, 'grano HARVEST_REPORT': 8 };

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    for (const c of CASES) {
      test(`${c.user}: ${c.code} asks today’s period, shows its columns and the demo rows`, async ({ page, server, login }, testInfo) => {
        await login(c.user);
        await landed(page, server);
        // Drops what the login and the landing page asked for, so the comparison below sees the
        // report's own requests.
        server.clearRequests();
        await goTo(page, `#general?t=${c.code}`);
        await expect(grid(page, c.gridId).locator('.tabulator-col')).toHaveCount(COUNTS[`${c.user} ${c.code}`]);
        // Polled because the two requests of BIGBAG_REPORT need not both have arrived when the
        // columns are there.
        await expect.poll(() => reportActions(server)).toEqual(c.actions);
        for (const action of c.actions) {
          const [r] = requestsOf(server, action);
          // Compares the whole text, so the order of the two dates and the absence of any other
          // parameter are checked as well.
          expect(dataText(r.query, action)).toBe(`dt=${today}&dtto=${today}`);
        }
        expect((await titles(page, c.gridId)).slice(0, c.headers.length)).toEqual(c.headers.map(title));
        // Today's period need not hold any demo row; moving its start back to 2000 brings them in.
        await page.fill('#generalDate', '2000-01-01');
        await page.click('#confirmDatesG');
        await expect(rows(page, c.gridId).first()).toBeVisible();
        await expect(page.locator('#tableDiv #btn1')).toBeVisible();
        await expect(page.locator('#confirmDatesG')).toBeEnabled();
        await wholePage(page, testInfo.outputPath(`${c.user}-${c.code}-${phone ? 'phone' : 'desktop'}.png`));
      });
    }

    test('the harvest report titles the invisible cimiciato column as it stands, on screen and in the file', async ({ page, server, login }) => {
      // A single made-up record, so the grid and the file each have one known row under their
      // titles.
      server.setReply('getGeneralData', 'REPORT_HARVEST', { catalog: [{ ut: 'PN-01', variety: 'Tonda', chinche: '1.5' }] });
      await login('grano');
      await goTo(page, '#general?t=HARVEST_REPORT');
      await expect(rows(page, 'tableHarvestReport')).toHaveCount(1);
      await expect(grid(page, 'tableHarvestReport').locator('.tabulator-col-title').nth(7)).toHaveText('Invisible Cimiciato (%)');
      // The wait for the download is started together with the click; started after it, a quick
      // download could be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
      // Takes the first line, cuts its outer quotes and splits on the quote-comma-quote between
      // fields: "a","b" gives a and b. A comma inside a title therefore does not break it in two.
      const header = (await readFile(await download.path(), 'utf8')).split('\n')[0].slice(1, -1).split('","');
      expect(header[7]).toBe('Invisible Cimiciato (%)');
      expect(header.filter((h) => h.includes('ORVEL'))).toEqual([]);
    });

    test('the stock monitor sends nothing until Confirm, then shows the moment chosen in every row', async ({ page, server, login }, testInfo) => {
      // Twenty-five records with totals from 250 to 274: enough for more than one page of ten, and
      // each total different so that a filter can single one out.
      const items = Array.from({ length: 25 }, (_, i) => ({ cmp_name: 'Orvel', location: 'Mag ' + String(i), production: '2021', variety_code: 'V' + String(i), variety_name: 'Tonda', origin: 'VA', originNew: 'Valle', tot: String(250 + i), type: 'Big bag' }));
      server.setReply('getGeneralData', 'REPORT_MONITOR_STOCK', { catalog: items });
      await login('cile');
      server.clearRequests();
      await goTo(page, '#general?t=DRYING_MONITOR_STOCK');
      await expect(page.locator('#confirmDatesG')).toBeVisible();
      // The absence of a request means something only once the page has come to rest; checked
      // earlier, it would pass simply because nothing had been sent yet.
      await settled(page);
      expect(requestsOf(server, 'REPORT_MONITOR_STOCK')).toHaveLength(0);
      await expect(page.locator('#generalDate')).toHaveAttribute('type', 'datetime-local');
      await page.fill('#generalDate', '2021-09-14T08:30');
      await page.click('#confirmDatesG');
      await expect(rows(page, 'tableDryingReport')).toHaveCount(10);
      const [r] = requestsOf(server, 'REPORT_MONITOR_STOCK');
      expect(r.params.dt).toBe('2021-09-14T08:30');
      expect(await titles(page, 'tableDryingReport')).toEqual(['704', '623', '627', '576', '310', '577', '678', '333', 'Kg', '130'].map(title));
      // The set folds equal cells together, so one member proves that all ten rows show the chosen
      // moment, 2021-09-14T08:30 written as 14/09/2021 08:30.
      expect(new Set(await column(page, 'tableDryingReport', 0))).toEqual(new Set(['14/09/2021 08:30']));
      expect((await column(page, 'tableDryingReport', 1))[0]).toBe('Orvel');
      // The filters compare text: 50 is in 250 alone among these.
      await grid(page, 'tableDryingReport').locator('.tabulator-col').nth(8).locator('input').fill('50');
      // Filling sets the text without any key event. End gives the field a real key press that
      // leaves the text as it is.
      await page.keyboard.press('End');
      await expect(rows(page, 'tableDryingReport')).toHaveCount(1);
      await expect(page.locator('#confirmDatesG')).toBeEnabled();
      await wholePage(page, testInfo.outputPath(`stock-${phone ? 'phone' : 'desktop'}.png`));
    });
  });
}

test('Georgia’s stock monitor has neither Company nor Code', async ({ page, server, login }) => {
  await login('georgia');
  await goTo(page, '#general?t=DRYING_MONITOR_STOCK');
  await page.click('#confirmDatesG');
  // Two fewer than the ten columns that cile gets for the same monitor.
  await expect(grid(page, 'tableDryingReport').locator('.tabulator-col')).toHaveCount(8);
  expect(requestsOf(server, 'REPORT_MONITOR_STOCK')).toHaveLength(1);
});

test('the download report: the search id goes with the downloads only, silo rows join them sorted by date; a failed second request builds nothing', async ({ page, server, login }) => {
  server.setReply('getGeneralData', 'REPORT_BIGBAGS', {
    catalog: [{ dtToShow: '2026-09-03', drybag_type: 'BIG_BAG', bkdrydryer_type: 'DRYER', bkdrydryer_name: '4', codeDownload: 'ES-1.1', bkdryship_status: 'SENT', storage_name: 'Mag A', net: '500' }],
  });
  server.setReply('getGeneralData', 'REPORT_BIGBAGS_SILOS', {
    catalog: [{ dtToShow: '2026-09-01', dryer_dest: '2', dt_reset: '2026-09-02', dryer_orig: '5', dryingdata_id: '61', dryingdata_qty: '800' }],
  });
  const said = alerts(page);
  await login('georgia');
  server.clearRequests();
  await goTo(page, '#general?t=BIGBAG_REPORT');
  // One row from each reply, which shows that the second answer was joined to the first and did
  // not replace it.
  await expect(rows(page, 'tableBigBagReport')).toHaveCount(2);
  expect(await titles(page, 'tableBigBagReport')).toHaveLength(15);
  // Sorted on the date text: the silo movement of the 1st comes first.
  expect(await column(page, 'tableBigBagReport', 1)).toEqual([phrase('675'), phrase('411')]);
  // Stock and Sent: the sent big bag is in no store.
  expect(await column(page, 'tableBigBagReport', 10)).toEqual(['', '']);
  expect(await column(page, 'tableBigBagReport', 11)).toEqual(['', phrase('572')]);

  await page.click('#divOptionsMenuPanel2');
  await expect(page.locator('#popupOptionsGeneralTitleSearch2')).toHaveText(phrase('754'));
  await page.fill('#idval', 'ES-1');
  await page.click('#confirmOptionsGeneralTitle2');
  // A search runs the whole chain again, so the log holds the pair of requests twice, in the same
  // order.
  await expect.poll(() => reportActions(server)).toEqual(['REPORT_BIGBAGS', 'REPORT_BIGBAGS_SILOS', 'REPORT_BIGBAGS', 'REPORT_BIGBAGS_SILOS']);
  // The first request of this action came from opening the report; the second is the search.
  const [, searched] = requestsOf(server, 'REPORT_BIGBAGS');
  expect(dataText(searched.query, 'REPORT_BIGBAGS')).toBe(`id=ES-1&dt=${today}&dtto=${today}`);
  expect(requestsOf(server, 'REPORT_BIGBAGS_SILOS')[1].params.id).toBeUndefined();
  await expect(page.locator('#btnRemoveFilter')).toBeVisible();

  // Silo movements alone still give rows and the file.
  server.setReply('getGeneralData', 'REPORT_BIGBAGS', { catalog: [] });
  await page.click('#confirmDatesG');
  await expect(rows(page, 'tableBigBagReport')).toHaveCount(1);
  await expect(page.locator('#tableDiv #btn1')).toBeVisible();
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
  const csv = await readFile(await download.path(), 'utf8');
  // A header and one data row. The exact count also means that the file does not end in a line
  // break.
  expect(csv.split('\n')).toHaveLength(2);
  // The file is written where the report stays.
  await expect(page).toHaveURL(/#general\?t=BIGBAG_REPORT$/);

  // Just the next silo request fails. The downloads before it still succeed, so this is a chain
  // that breaks halfway.
  server.fail({ page: 'getGeneralData', action: 'REPORT_BIGBAGS_SILOS', mode: 'status', status: 500, times: 1 });
  await page.click('#confirmDatesG');
  await expect.poll(() => said.length).toBe(1);
  await settled(page);
  // Nothing is left of the grid, not even the one from the previous period, and the button works
  // again for another try.
  await expect(grid(page, 'tableBigBagReport')).toHaveCount(0);
  await expect(page.locator('#confirmDatesG')).toBeEnabled();
});

test('the download report left while its second request is under way draws nothing over the next report', async ({ page, server, login }) => {
  await login('grano');
  await goTo(page, '#general?t=LOAD_REPORT');
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col')).toHaveCount(31);
  // Both reports draw into a grid with the same id, so the column count tells them apart: 31 for
  // the loads, 17 for the downloads.
  const hold = server.hold({ page: 'getGeneralData', action: 'REPORT_BIGBAGS_SILOS' });
  await goTo(page, '#general?t=BIGBAG_REPORT');
  // The report is left only after its second request has reached the server; any earlier and the
  // late answer under test would not exist.
  await expect.poll(() => requestsOf(server, 'REPORT_BIGBAGS_SILOS').length).toBe(1);
  await goTo(page, '#general?t=LOAD_REPORT');
  await expect.poll(() => requestsOf(server, 'REPORT_LOADS').length).toBe(2);
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col')).toHaveCount(31);
  // The late silo answer arrives now, with the load report on screen. Another Confirm then shows
  // that this report still works and keeps its own columns.
  await hold.release();
  await page.fill('#generalDate', '2000-01-01');
  await page.click('#confirmDatesG');
  await expect.poll(() => requestsOf(server, 'REPORT_LOADS').length).toBe(3);
  await settled(page);
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col')).toHaveCount(31);
  await expect(rows(page, 'tableBigBagReport')).toHaveCount(10);
});

test('the quality monitor pages 31 samples by 15, writes all of them, and reads a null link and a batch without loads as none', async ({ page, server, login }) => {
  // Thirty-one samples fill two pages of 15 and start a third. Unit A comes twice in the loads to
  // show that repeats are folded, and the first countersample mark is a boolean where the others
  // are text.
  const samples: Array<Record<string, unknown>> = Array.from({ length: 31 }, (_, i) => ({ id: String(i + 1), dt: '01/09/2026', bkdryqual_batch: '5', batch_num: 'B' + String(i), loads: [{ ut: 'A', variety: 'T' }, { ut: 'B', variety: 'T' }, { ut: 'A', variety: 'T' }], bkdryqual_is_countersample: i === 0 ? true : '0', bkdryqual_moisture_kernel_perc: '12.345' }));
  // The batch number B1 stays in the record while both links are null; the cell must still come
  // out empty, so the link decides and not the number.
  samples[1] = { ...samples[1], bkdryqual_batch: null, bkdryqual_drying_batch: null };
  delete samples[2].loads;
  server.setReply('getGeneralData', 'REPORT_QUALITY', { catalog: samples });
  await login('georgia');
  await goTo(page, '#general?t=HARVEST_SAMPLING_MONITOR');
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(15);
  expect((await column(page, 'tableAcceptanceReport', 2)).slice(0, 3)).toEqual(['B0', '', 'B2']);
  // A, B, A is shown as A,B. The second row is empty for its missing link, the third for its
  // missing loads.
  expect((await column(page, 'tableAcceptanceReport', 4)).slice(0, 3)).toEqual(['A,B', '', '']);
  expect((await column(page, 'tableAcceptanceReport', 5)).slice(0, 2)).toEqual([phrase('108'), phrase('109')]);
  expect((await column(page, 'tableAcceptanceReport', 6))[0]).toBe('12.35');
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
  // The header and all 31 samples, although the screen holds 15 at a time.
  expect((await readFile(await download.path(), 'utf8')).split('\n')).toHaveLength(32);
});

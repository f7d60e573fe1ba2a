// The grain-centre reports of the generic page: each loads its period and shows its columns
// for the company's variant; header filters narrow the rows and the totals; "Export CSV"
// writes the shown grid; a failed load says so and frees the filter.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect, wholePage } from './fixtures';
import { alerts, goTo, settled } from './grain-helpers';
import { pageRequests, phrase } from './general-helpers';
import { acceptanceOf, grainCentreOf } from '../devserver/grain_centre/handlers';
import { reportBatches } from '../devserver/grain_reports/data';
import type { ServerDouble } from '../devserver/server';

/**
 * A local calendar date, so that it agrees with the day the page takes as today. setDate rolls
 * over month ends: on 3 March of a common year, 12 days back is setDate(-9), which gives 19
 * February. The padded year-month-day form lets dates be compared as plain texts, as the tests
 * below do.
 */
const day = (back: number): string => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const grid = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * Reads what is drawn at that moment without waiting, so it is either polled or called once the
 * grid is known to be drawn.
 */
const titles = (page: Page, id: string) => grid(page, id).locator('.tabulator-col .tabulator-col-title').allTextContents();
/**
 * The totals row carries the row class as well; without the exclusion it would add one to the
 * counts and a stray value to the column texts.
 */
const rows = (page: Page, id: string) => grid(page, id).locator('.tabulator-row:not(.tabulator-calcs)');
/** The cells of one column of the rows drawn, by its place among the titles. */
async function columnTexts(page: Page, id: string, title: string): Promise<string[]> {
  // The place is looked up on each call, so the right cells are still found after a column has
  // been dragged elsewhere.
  const index = (await titles(page, id)).indexOf(title);
  // An unknown title stops here with the title as the message, instead of returning a column of
  // empty texts.
  expect(index, title).toBeGreaterThanOrEqual(0);
  // The rows are read in one pass inside the browser, which cannot see this function's variables;
  // the place is therefore handed over as an argument. A row without that cell gives an empty
  // text.
  return rows(page, id).evaluateAll((rs, i) => rs.map((r) => r.querySelectorAll('.tabulator-cell')[i]?.textContent ?? ''), index);
}
async function totalOf(page: Page, id: string, title: string): Promise<string> {
  const index = (await titles(page, id)).indexOf(title);
  // The totals row has a cell for each column, blank ones included, so a title's place is also the
  // place of its total.
  return grid(page, id).locator('.tabulator-calcs-top .tabulator-cell').nth(index).innerText();
}
/**
 * Keeps the order in which the requests came, so the tests can take the second or third load by
 * its index.
 */
const reportRequests = (server: ServerDouble, action: string) => pageRequests(server).filter((r) => r.action === action);
/** The data text of a report request, after its action and without the cache breaker. */
const dataText = (query: string, action: string) => query.replace(new RegExp(`^.*?&t=${action}&`), '').replace(/&_=\d+$/, '');

/** The grid's header filters answer the key being let go, as typing does. */
const keyUp = (page: Page) => page.keyboard.press('End');

/** Sets the period of the filter bar and confirms it. */
async function confirmPeriod(page: Page, from: string, to: string): Promise<void> {
  await page.fill('#generalDate', from);
  await page.fill('#generalDateTo', to);
  // The dates are sent on this click; the tests count one more request after it.
  await page.click('#confirmDatesG');
}

/** The English title of a column from its pattern. */
const title = (pattern: string) => pattern.replace(/\d+/g, (k) => phrase(k));

// The same test is declared twice, and only the screen and the screenshot's name differ; the grid
// must hold the same columns, rows and totals on both.
for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('Chile’s acceptance monitor: the period asked, 42 columns, joined loads, rounded net weights with their total, highlights; a header filter narrows rows and total', async ({ page, server, login }, testInfo) => {
      await login('cile');
      // Drops the requests of the login, so that the first report request found is the one made by
      // opening the page.
      server.clearRequests();
      await goTo(page, '#general?t=ACCEPTANCE_REPORT');
      await expect(grid(page, 'tableAcceptanceReport').locator('.tabulator-col')).toHaveCount(42);
      // The first load asks today's report, keys in their order, without an id.
      const [first] = reportRequests(server, 'REPORT_ACCEPTANCE');
      // Compared as raw text because parsed parameters would not show the order of the keys or a
      // stray extra one.
      expect(dataText(first.query, 'REPORT_ACCEPTANCE')).toBe(`dt=${day(0)}&dtto=${day(0)}`);

      await confirmPeriod(page, day(12), day(6));
      // The opening load was the first request, so the confirmed period must be exactly one more.
      await expect.poll(() => reportRequests(server, 'REPORT_ACCEPTANCE').length).toBe(2);
      expect(reportRequests(server, 'REPORT_ACCEPTANCE')[1].params).toMatchObject({ dt: day(12), dtto: day(6) });
      // The button is free again once the load is over; the rows read below then belong to the new
      // period.
      await expect(page.locator('#confirmDatesG')).toBeEnabled();
      // cile's company: the Chilean centre.
      const expected = reportBatches(grainCentreOf(server, '61'), acceptanceOf(server, '61')).filter((b) => b.day >= day(12) && b.day <= day(6));
      // Every row on one page.
      await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(expected.length);
      const shown = await titles(page, 'tableAcceptanceReport');
      expect(shown).toHaveLength(42);
      // Titles are given as phrase numbers and turned into English words, so a changed wording in
      // the phrases does not break the test.
      expect(shown.slice(0, 7)).toEqual(['6', '289', '431', '173', '333', '195', '336'].map(title));
      expect(shown[11]).toBe(title('527 (379)'));

      const nets = await columnTexts(page, 'tableAcceptanceReport', title('336'));
      // A batch without a net weight shows "--". Others are rounded to two decimals and lose their
      // trailing zeros: 10.50 reads "10.5".
      expect(nets).toEqual(expected.map((b) => (b.net === null ? '--' : String(Math.round(b.net * 100) / 100))));
      // Adds whole hundredths, since adding decimals drifts: 0.1 and 0.2 become 10 + 20 = 30, and
      // then exactly 0.3. Batches shown as "--" are left out of the sum.
      const cents = nets.filter((n) => n !== '--').reduce((sum, n) => sum + Math.round(Number(n) * 100), 0);
      await expect.poll(() => totalOf(page, 'tableAcceptanceReport', title('336'))).toBe(String(cents / 100));
      await expect.poll(() => columnTexts(page, 'tableAcceptanceReport', title('173'))).toEqual(expected.map((b) => phrase(b.batch.status === '2' ? '339' : '338')));
      const origins = await columnTexts(page, 'tableAcceptanceReport', title('333'));
      // The origins of a batch's loads are joined without repeats, in the order they first occur
      // and with no blank after the comma: A, B, A gives "A,B".
      expect(origins).toEqual(expected.map((b) => [...new Set(b.loads.map((l) => String(l.ut)))].join(',')));

      // The kernel moisture is white on blue, behind the text only.
      const kernel = rows(page, 'tableAcceptanceReport').first().locator('.report-highlight').first();
      await expect(kernel).toHaveCSS('background-color', 'rgb(76, 76, 255)');
      await expect(kernel).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(rows(page, 'tableAcceptanceReport').first().locator('.report-highlight')).toHaveCount(6);

      // A batch with a net weight is picked so that the total after filtering has something to
      // add.
      const one = expected.find((b) => b.net !== null)!;
      // The third column is the batch number, title 431.
      const filter = grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(2).locator('input');
      await filter.fill(String(one.batch.num));
      await keyUp(page);
      // The header filter waits for a pause in the typing.
      await expect.poll(async () => (await columnTexts(page, 'tableAcceptanceReport', title('431'))).every((n) => n.includes(String(one.batch.num)))).toBe(true);
      // The filter matches part of a number, so 7 would also keep 17. The total is therefore
      // worked out from the rows that are left, not from the chosen batch alone.
      const leftNets = await columnTexts(page, 'tableAcceptanceReport', title('336'));
      await expect.poll(() => totalOf(page, 'tableAcceptanceReport', title('336'))).toBe(
        String(leftNets.filter((n) => n !== '--').reduce((sum, n) => sum + Math.round(Number(n) * 100), 0) / 100),
      );
      await expect(page.locator('#tableDiv #btn1')).toHaveText(phrase('426'));
      await wholePage(page, testInfo.outputPath(`acceptance-chile-${phone ? 'phone' : 'desktop'}.png`));
    });
  });
}

test('the other companies’ acceptance monitor: 21 columns shown as they come, 50 rows a page, no total; Georgia’s 26 columns all on one page', async ({ page, server, login }) => {
  // 120 batches are more than two pages of 50, so the row count below shows whether the grid is
  // split into pages.
  const batches = Array.from({ length: 120 }, (_, i) => ({ num: String(i + 1), status: '2', netOriginal: '123.456', loads: [{ ut: 'VA-05', variety: 'Tonda Gentile' }] }));
  server.setReply('getGeneralData', 'REPORT_ACCEPTANCE', { catalog: [{ batches }] });
  await login('grano');
  await goTo(page, '#general?t=ACCEPTANCE_REPORT');
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(50);
  await expect.poll(() => titles(page, 'tableAcceptanceReport')).toHaveLength(21);
  // The weight stays as sent, with its three decimals; Chile's report would round it.
  expect((await columnTexts(page, 'tableAcceptanceReport', title('336')))[0]).toBe('123.456');
  await expect(grid(page, 'tableAcceptanceReport').locator('.tabulator-calcs-top')).toHaveCount(0);
  await expect(grid(page, 'tableAcceptanceReport').locator('.tabulator-paginator')).toBeVisible();

});

test('Georgia’s acceptance monitor shows 300 batches on one page with the Guide Number column', async ({ page, server, login }) => {
  // 7,800 cells drawn at once: slow on a busy machine.
  test.slow();
  // The statuses run 0 to 6 over and over, so the first seven rows show each code once, in order.
  // The weight has three decimals, to tell rounding before the sum from rounding after it.
  const batches = Array.from({ length: 300 }, (_, i) => ({ num: String(i + 1), status: String(i % 7), netOriginal: '10.005', loads: [] }));
  server.setReply('getGeneralData', 'REPORT_ACCEPTANCE', { catalog: [{ batches }] });
  await login('georgia');
  await goTo(page, '#general?t=ACCEPTANCE_REPORT');
  // 300 rows drawn at once take a moment on a busy machine.
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(300, { timeout: 60_000 });
  await expect.poll(() => titles(page, 'tableAcceptanceReport')).toHaveLength(26);
  // Guide Number comes third here, the place the batch number has in Chile's grid.
  expect((await titles(page, 'tableAcceptanceReport'))[2]).toBe(title('309'));
  const statuses = await columnTexts(page, 'tableAcceptanceReport', title('173'));
  expect(statuses).toHaveLength(300);
  // Status 4 is Refused; 6 has no word.
  expect(statuses.slice(0, 7)).toEqual([phrase('337'), phrase('338'), phrase('339'), phrase('471'), phrase('481'), phrase('485'), '']);
  // The total adds the rounded weights: each 10.005 counts as 10.01, and 300 of them make 3003.
  // Adding the raw weights would give 3001.5.
  await expect.poll(() => totalOf(page, 'tableAcceptanceReport', title('336'))).toBe('3003');
});

test('"Export CSV" writes the grid as shown: every value quoted, columns in the dragged order, the filtered rows, no totals row', async ({ page, server, login }) => {
  // The rows are made for the export: form numbers with quotes in them, origins and varieties that
  // repeat, a weight with three decimals and a batch without loads.
  server.setReply('getGeneralData', 'REPORT_ACCEPTANCE', {
    catalog: [
      {
        batches: [
          { dtreceivet: '02/12/2026 18:20', bkop_form_nr: 'SO-1 "A"', num: '7', status: '4', netOriginal: '1234.565', bkdryqual_moisture_kernel_perc: '8.125', loads: [{ ut: 'A', variety: 'X' }, { ut: 'B', variety: 'X' }, { ut: 'A', variety: 'Y' }] },
          { dtreceivet: '03/12/2026 18:40', bkop_form_nr: 'SO "2"', num: '8', status: '2', netOriginal: '10', bkdryqual_moisture_kernel_perc: '9', loads: [{ ut: 'C', variety: 'Z' }] },
          { dtreceivet: '04/12/2026 18:05', bkop_form_nr: 'SO-3', num: '9', status: '1', netOriginal: '20', loads: [] },
        ],
      },
    ],
  });
  await login('cile');
  await goTo(page, '#general?t=ACCEPTANCE_REPORT');
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(3);
  // Only the first two rows pass the Batch ID filter.
  await grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(2).locator('input').fill('9').then(() => keyUp(page));
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(1);
  await grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(2).locator('input').fill('').then(() => keyUp(page));
  // The rows must be back before the next filter is typed, because filters on different columns
  // add up.
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(3);
  // The filter works on the status word shown, not on its code, and ignores case; three capital
  // letters of phrase 339 leave the one batch with status 2.
  await grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(3).locator('input').fill(phrase('339').slice(0, 3).toUpperCase()).then(() => keyUp(page));
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(1);
  await grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(3).locator('input').fill('').then(() => keyUp(page));
  // Among the origins "A,B", "C" and an empty one, only the first contains an "a" in either case.
  await grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(4).locator('input').fill('a').then(() => keyUp(page));
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(1);
  await grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(4).locator('input').fill('').then(() => keyUp(page));
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(3);

  // The Net Weight column dragged to the front.
  const net = grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(6).locator('.tabulator-col-title');
  const date = grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(0).locator('.tabulator-col-title');
  // A column moves once its title is held down for a moment (its place then shows empty), then dragged.
  const from = (await net.boundingBox())!;
  // Both places are measured before the button goes down, while the columns still stand where they
  // were.
  const to = (await date.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await expect(grid(page, 'tableAcceptanceReport').locator('.tabulator-col-placeholder')).toHaveCount(1);
  // Moves in twelve steps, so that the grid gets a run of mouse moves like those of a real drag,
  // and ends 5 pixels inside the left edge of the first column, which puts the dragged one in
  // front of it.
  await page.mouse.move(to.x + 5, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await titles(page, 'tableAcceptanceReport'))[0]).toBe(title('336'));
  // Refused and Received pass the Status filter, now fifth.
  await grid(page, 'tableAcceptanceReport').locator('.tabulator-col').nth(4).locator('input').fill('re').then(() => keyUp(page));
  // Batches 7 and 9 are left; batch 8, with status 2, is out and must be missing from the export
  // too.
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(2);

  // As with a popup, the wait for the download is started along with the click, so a quick one is
  // not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#tableDiv #btn1')]);
  expect(download.suggestedFilename()).toBe('data.csv');
  const csv = await readFile(await download.path(), 'utf8');
  const lines = csv.split('\n');
  expect(csv.endsWith('\n')).toBe(false);
  // The titles and two batches: a totals row would have made a fourth line.
  expect(lines).toHaveLength(3);
  // Takes off the outer quotes and splits between quoted values, so the comma inside "A,B" does
  // not divide it. Doubled quotes are left as written, for the checks below to see.
  const cells = (line: string) => line.slice(1, -1).split('","');
  expect(cells(lines[0])).toHaveLength(42);
  // Net Weight comes first because the file follows the dragged order.
  expect(cells(lines[0]).slice(0, 5)).toEqual(['336', '6', '289', '431', '173'].map(title));
  // Phrase 516 ends with a blank: the title keeps both.
  expect(cells(lines[0])[12]).toBe(title('516 (517)'));
  // Traces batch 7: 1234.565 is written as 1234.57, each quote in the form number is doubled, and
  // the loads A, B, A with varieties X, X, Y shrink to "A,B" and "X,Y".
  expect(cells(lines[1]).slice(0, 7)).toEqual(['1234.57', '02/12/2026 18:20', 'SO-1 ""A""', '7', phrase('481'), 'A,B', 'X,Y']);
  // A highlighted cell writes its bare value.
  expect(cells(lines[1])[9]).toBe('8.13');
  // Batch 9 has no loads, so its origins and varieties are empty values, still written to keep the
  // columns in line.
  expect(cells(lines[2]).slice(0, 7)).toEqual(['20', '04/12/2026 18:05', 'SO-3', '9', phrase('338'), '', '']);
});

test('empty replies: no catalog draws the header row only; an acceptance reply without batches adds "Export CSV"', async ({ page, server, login }) => {
  // A catalog without entries differs from an entry without batches, tried further down: this one
  // leaves out the export button but must still free the filter.
  server.setReply('getGeneralData', 'REPORT_ACCEPTANCE', { catalog: [] });
  await login('cile');
  await goTo(page, '#general?t=ACCEPTANCE_REPORT');
  await expect(grid(page, 'tableAcceptanceReport').locator('.tabulator-col')).toHaveCount(42);
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(0);
  await expect(page.locator('#tableDiv #btn1')).toHaveCount(0);
  await expect(page.locator('#confirmDatesG')).toBeEnabled();
  server.setReply('getGeneralData', 'REPORT_ACCEPTANCE', { catalog: [{ batches: [] }] });
  await page.click('#confirmDatesG');
  // Here the reply does have an entry, so the button appears although there is no row to export.
  await expect(page.locator('#tableDiv #btn1')).toBeVisible();
  await expect(rows(page, 'tableAcceptanceReport')).toHaveCount(0);
});

test('the batch monitor: a search by id sends the id once, "Remove Filter" brings the period back and keeps the text', async ({ page, server, login }) => {
  await login('cile');
  await goTo(page, '#general?t=BATCH_REPORT');
  await settled(page);
  await confirmPeriod(page, day(20), day(0));
  // The opening load and the confirmed period make two; each later step is checked by the same
  // running count.
  await expect.poll(() => reportRequests(server, 'REPORT_BATCH_MONITOR').length).toBe(2);
  await expect(page.locator('#confirmDatesG')).toBeEnabled();
  await expect.poll(() => titles(page, 'tableDryingReport')).toHaveLength(36);
  await expect(rows(page, 'tableDryingReport')).toHaveCount(10);
  // Any batch of the period will do, as the search must narrow the ten rows to this one.
  const batch = reportBatches(grainCentreOf(server, '61'), acceptanceOf(server, '61')).find((b) => b.day >= day(20))!;

  await page.click('#divOptionsMenuPanel2');
  await expect(page.locator('#popupOptionsGeneralTitleSearch2')).toHaveText(phrase('751'));
  await page.fill('#idval', String(batch.batch.num));
  await page.click('#confirmOptionsGeneralTitle2');
  await expect.poll(() => reportRequests(server, 'REPORT_BATCH_MONITOR').length).toBe(3);
  const searched = reportRequests(server, 'REPORT_BATCH_MONITOR')[2];
  // The id stands once, in front of the period, which is still sent along with it.
  expect(dataText(searched.query, 'REPORT_BATCH_MONITOR')).toBe(`id=${batch.batch.num}&dt=${day(20)}&dtto=${day(0)}`);
  await expect(rows(page, 'tableDryingReport')).toHaveCount(1);
  // Origin here is a word: phrase 293 for an external batch, 292 for an internal one.
  await expect.poll(() => columnTexts(page, 'tableDryingReport', title('333'))).toEqual([phrase(batch.external ? '293' : '292')]);
  await expect(page.locator('#btnRemoveFilter')).toHaveText(phrase('443'));

  await page.click('#btnRemoveFilter');
  await expect.poll(() => reportRequests(server, 'REPORT_BATCH_MONITOR').length).toBe(4);
  // The key is gone from the request altogether, not sent empty.
  expect(reportRequests(server, 'REPORT_BATCH_MONITOR')[3].params.id).toBeUndefined();
  await expect(page.locator('#btnRemoveFilter')).toHaveCount(0);
  await expect(rows(page, 'tableDryingReport')).toHaveCount(10);
  // The number stays in the search box, which is why the next step matters: confirming the dates
  // must not pick it up again.
  await expect(page.locator('#idval')).toHaveValue(String(batch.batch.num));
  await page.click('#confirmDatesG');
  await expect.poll(() => reportRequests(server, 'REPORT_BATCH_MONITOR').length).toBe(5);
  expect(reportRequests(server, 'REPORT_BATCH_MONITOR')[4].params.id).toBeUndefined();
});

test('the other companies get the 32-column batch monitor', async ({ page, login }) => {
  await login('georgia');
  await goTo(page, '#general?t=BATCH_REPORT');
  await expect(grid(page, 'tableDryingReport').locator('.tabulator-col')).toHaveCount(32);
});

test('a drying monitor load that fails after Confirm says what failed and frees the filter; reloaded, it loads again after the login', async ({ page, server, login }) => {
  // Collects from before the login, so the count of one below also rules out alerts during the
  // first load.
  const said = alerts(page);
  await login('grano');
  await goTo(page, '#general?t=DRYING_REPORT');
  // The first load drawn, so the failure meets the Confirm's request.
  await expect(grid(page, 'tableDryingReport').locator('.tabulator-col')).toHaveCount(15);
  // One request fails; the next Confirm goes through without any further set-up.
  server.fail({ page: 'getGeneralData', action: 'REPORT_DRYING', mode: 'status', status: 500, times: 1 });
  await page.fill('#generalDate', day(30));
  await page.click('#confirmDatesG');
  await expect.poll(() => said.length).toBe(1);
  // The alert carries the words that HTTP gives to status 500.
  expect(said[0]).toBe('Internal Server Error');
  await expect(page.locator('#confirmDatesG')).toBeEnabled();
  await expect(page.locator('#generalDate')).toBeEnabled();
  await settled(page);
  // Asks again with the start date typed before the failure, which the freed filter has kept.
  await page.click('#confirmDatesG');
  await expect(rows(page, 'tableDryingReport').first()).toBeVisible();
  // The full list pins the order as well. In the last title only the number is replaced by its
  // phrase, and the percent sign stays.
  await expect.poll(() => titles(page, 'tableDryingReport')).toEqual(
    ['412', '315', '195', '333', '6', '449', '450', '451', '452', '453', '454', '455', '456', '457', '458 %'].map(title),
  );

  // Reloaded, the report waits for the login and then loads on its own address.
  await page.reload();
  await expect(page.locator('#login.ui-page')).toBeVisible();
  await login('grano');
  await expect(page.locator('#general.ui-page')).toBeVisible();
  await expect(grid(page, 'tableDryingReport').locator('.tabulator-col')).toHaveCount(15);
  // The report's address survives the reload and the login, so the user returns to the same
  // report.
  expect(new URL(page.url()).hash).toBe('#general?t=DRYING_REPORT');
});

test('a report left while its request is under way draws nothing on the next screen', async ({ page, server, login }) => {
  await login('grano');
  // Held before the page is opened, because the report sends its request as soon as it is shown.
  const held = server.hold({ page: 'getGeneralData', action: 'REPORT_SHIPMENT_DETAILS' });
  await goTo(page, '#general?t=DRYER_SHIPMENT_DETAILS_REPORT');
  await expect.poll(() => held.held.length).toBe(1);
  // Both reports draw into a grid with the same id, so a late answer for the first could overwrite
  // the second unnoticed; the columns are counted before and after the release.
  await goTo(page, '#general?t=DRYER_SHIPMENT_REPORT');
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col')).toHaveCount(15);
  await held.release();
  // Gives the released answer time to be handled; counting at once could pass before it had any
  // effect.
  await settled(page);
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col')).toHaveCount(15);
  await expect(grid(page, 'tableBigBagReport')).toHaveCount(1);
});

test('shipments: bag numbers with repeats, distinct varieties, weights of a truck without gross; details with the clean-weight total', async ({ page, server, login }) => {
  // The first truck has a tare but no gross, and two bags sharing a number and a variety; the
  // second has a status without a word and nothing else.
  server.setReply('getGeneralData', 'DRYER_SHIPMENT_WEIGHT', {
    catalog: [
      {
        dt: '01/12/2026', hr: '09:10', bkdryship_code: 'SP-1', bkdryship_status: 'RECEIVED', bkdryship_tare: '900', bkdryship_gross: null,
        bigbags: [{ drybag_num: '7', varietis: 'A,B', uts: '' }, { drybag_num: '7', varietis: 'B,C', uts: 'U1' }],
      },
      { dt: '02/12/2026', hr: '10:00', bkdryship_code: 'SP-2', bkdryship_status: 'LOST', bkdryship_tare: null, bkdryship_gross: null, bigbags: [] },
    ],
  });
  server.setReply('getGeneralData', 'REPORT_SHIPMENT_DETAILS', {
    catalog: [
      { shipbatch_clean_weight: 120.5, variety: 'Tonda', origin: 'INTERNAL', bkdryship_status: 'RECEIVED' },
      { shipbatch_clean_weight: 0, variety: 'Tonda', origin: 'EXTERNAL' },
      { shipbatch_clean_weight: null, variety: 'Mortarella', origin: 'Mixed' },
      { shipbatch_clean_weight: '30.25', variety: 'Mortarella', origin: 'INTERNAL' },
    ],
  });
  await login('grano');
  await goTo(page, '#general?t=DRYER_SHIPMENT_REPORT');
  await expect(rows(page, 'tableBigBagReport')).toHaveCount(2);
  const cells = (i: number) => rows(page, 'tableBigBagReport').nth(i).locator('.tabulator-cell').allInnerTexts();
  // Bag numbers keep their repeats ("7,7"), while varieties do not: "A,B" and "B,C" give "A,B,C".
  // The bag's empty uts adds no stray comma. A gross of null counts as 0, so the net is 0 - 900 =
  // -900.
  expect((await cells(0)).slice(7, 14)).toEqual([phrase('338'), '7,7', 'A,B,C', 'U1', '900', '0', '-900']);
  // An unknown status shows nothing rather than its code, and missing weights show as 0.
  expect((await cells(1)).slice(7, 14)).toEqual(['', '', '', '', '0', '0', '0']);

  await goTo(page, '#general?t=DRYER_SHIPMENT_DETAILS_REPORT');
  await expect(rows(page, 'tableBigBagReport')).toHaveCount(4);
  // In the details a weight of 0 and a missing one both show as blank, unlike the zeros of the
  // shipments grid.
  await expect.poll(() => columnTexts(page, 'tableBigBagReport', title('669'))).toEqual(['120.5', '', '', '30.25']);
  // Only the two known codes are put into words; "Mixed" passes through as it came.
  await expect.poll(() => columnTexts(page, 'tableBigBagReport', title('333'))).toEqual([phrase('292'), phrase('293'), 'Mixed', phrase('292')]);
  // The weight sent as text is added as a number: 120.5 + 30.25 = 150.75, with the blank ones
  // adding nothing.
  await expect.poll(() => totalOf(page, 'tableBigBagReport', title('669'))).toBe('150.75');
  const variety = (await titles(page, 'tableBigBagReport')).indexOf(title('195'));
  await grid(page, 'tableBigBagReport').locator('.tabulator-col').nth(variety).locator('input').fill('mort').then(() => keyUp(page));
  await expect(rows(page, 'tableBigBagReport')).toHaveCount(2);
  // Of the two Mortarella rows one has no weight, so the total falls to the other's 30.25.
  await expect.poll(() => totalOf(page, 'tableBigBagReport', title('669'))).toBe('30.25');
});

test('dirty and clean weights: None first, Month by name under its own title, Georgia without Region, totals to two decimals', async ({ page, server, login }) => {
  await login('cile');
  await goTo(page, '#general?t=REPORT_DIRTY_CLEAN');
  await expect(page.locator('#groupBy')).toHaveValue('NONE');
  await expect.poll(() => reportRequests(server, 'REPORT_DIRTY_CLEAN').length).toBe(1);
  // The grouping is sent even when it is NONE, ahead of the dates.
  expect(dataText(reportRequests(server, 'REPORT_DIRTY_CLEAN')[0].query, 'REPORT_DIRTY_CLEAN')).toMatch(
    new RegExp(`^groupBy=NONE&dt=${day(0)}&dtto=${day(0)}$`),
  );
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col')).toHaveCount(15);

  // Answers by the grouping asked: month number 9 for MONTH, a date otherwise. The 13 is no month,
  // and "12.5 kg" is a weight with text behind it.
  server.setReply('getGeneralData', 'REPORT_DIRTY_CLEAN', (rec) => ({
    catalog: [
      { groupValue: rec.params.groupBy === 'MONTH' ? 9 : '2026-09-03', planta: 'Nord', origen: 'EXTERNAL', region: 'Valle', variedad: 'Tonda', sucios: '100.1', limpios: '80.50' },
      { groupValue: 13, planta: 'Sud', origen: 'INTERNAL', region: 'Colle', variedad: 'Tonda', sucios: '200.2', limpios: '12.5 kg' },
    ],
  }));
  await page.selectOption('#groupBy', 'MONTH');
  await page.fill('#generalDate', day(60));
  await page.click('#confirmDatesG');
  // Waits for the request that carries the new grouping, so that the answer drawn is not that of
  // the first load.
  await expect.poll(() => reportRequests(server, 'REPORT_DIRTY_CLEAN').at(-1)?.params.groupBy).toBe('MONTH');
  // Grouping puts a column of its own in front of the 15, so the plant moves to second place.
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col')).toHaveCount(16);
  await expect.poll(async () => (await titles(page, 'tableBigBagReport')).slice(0, 4)).toEqual([phrase('637'), phrase('183'), phrase('333'), phrase('703')]);
  // Month 9 becomes its name, phrase 118, while 13 has no name and is shown as it is.
  await expect.poll(() => columnTexts(page, 'tableBigBagReport', phrase('637'))).toEqual([phrase('118'), '13']);
  await expect.poll(() => columnTexts(page, 'tableBigBagReport', phrase('333'))).toEqual([phrase('293'), phrase('292')]);
  // Weights are read as numbers: "80.50" loses its last zero and "12.5 kg" counts as 12.5.
  await expect.poll(() => columnTexts(page, 'tableBigBagReport', phrase('632'))).toEqual(['80.5', '12.5']);
  await expect.poll(() => totalOf(page, 'tableBigBagReport', phrase('629'))).toBe('300.3');
  // 80.5 + 12.5 = 93, written without decimals because there are none.
  await expect.poll(() => totalOf(page, 'tableBigBagReport', phrase('632'))).toBe('93');
  await grid(page, 'tableBigBagReport').locator('.tabulator-col').nth(1).locator('input').fill('nord').then(() => keyUp(page));
  await expect(rows(page, 'tableBigBagReport')).toHaveCount(1);
  // The total follows the filter down to the one row of "Nord".
  await expect.poll(() => totalOf(page, 'tableBigBagReport', phrase('629'))).toBe('100.1');

  await page.selectOption('#groupBy', 'DAY');
  await page.click('#confirmDatesG');
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col').first()).toHaveText(phrase('636'));
  // Grouped by day, the values are shown as sent; the month names apply to MONTH alone.
  await expect.poll(() => columnTexts(page, 'tableBigBagReport', phrase('636'))).toEqual(['2026-09-03', '13']);

  server.setReply('getGeneralData', 'REPORT_DIRTY_CLEAN', { catalog: [] });
  await page.click('#confirmDatesG');
  await expect(rows(page, 'tableBigBagReport')).toHaveCount(0);
  await expect(page.locator('#tableDiv #btn1')).toHaveCount(0);
  // With no rows the totals row is still there and reads 0.
  await expect.poll(() => totalOf(page, 'tableBigBagReport', phrase('629'))).toBe('0');
});

test('Georgia’s dirty and clean report has no Region/Field column', async ({ page, login }) => {
  await login('georgia');
  await goTo(page, '#general?t=REPORT_DIRTY_CLEAN');
  // One fewer than the 15 Chile gets without a grouping: Region is the one left out, as the titles
  // then confirm.
  await expect(grid(page, 'tableBigBagReport').locator('.tabulator-col')).toHaveCount(14);
  await expect.poll(() => titles(page, 'tableBigBagReport')).not.toContain(phrase('703'));
});

// The downy mildew chart of the model page: nothing asked at show, its request on Submit,
// its series and infection curves, the legend that hides a family, the hover texts read
// from the right rows, the picture export, a screen left while the chart is under way.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { collectAlerts, confirmAppDialog, keysOf, pairsOf } from './monitoring-helpers';
import { fixDoubleClock, modelsLogin, open, sent, submitWindow } from './models-helpers';
import { modelChart } from '../devserver/models/data';

/** After every season of the demo's 2026, the seasons these tests name; the browser's clock and the double's agree. */
const NOW = new Date(2026, 11, 1, 10, 0, 0);
fixDoubleClock(NOW);
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

const VINEYARD = { currModelPoint: '3101', currModelPointName: 'Vigneto Nord - Peronospora della vite - 2026' };
const SEASON = { dtfrom: '2026-04-15', dtto: '2026-10-31' };

/** The lines of the chart drawn in a colour that have points (an empty curve draws a line of no size). */
function drawnLines(page: Page, colour: string): Promise<number> {
  return page.locator(`#mychartModel svg path[stroke="${colour}"][fill="none"]`).evaluateAll((ps) => ps.filter((p) => p.getBoundingClientRect().width > 0).length);
}

/** Clicks the legend entry with that label, brought into view first (the chart scrolls sideways on a phone). */
async function clickLegend(page: Page, label: string): Promise<void> {
  const entry = page.locator('#mychartModel svg text').filter({ hasText: new RegExp(`^${label}$`) });
  await entry.scrollIntoViewIfNeeded();
  const box = (await entry.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await page.mouse.move(box.x + box.width / 2, box.y - 40);
}

/** How many curves of a family have a value in the reply the server gives for the window. */
function curvesWithValues(server: Parameters<typeof modelChart>[0], prefix: 'p' | 's'): number {
  const rows = modelChart(server, { staz: '3101', model: 'PERONOSPORA', ...SEASON }).catalog;
  let n = 0;
  for (let k = 1; k <= 50; k++) if (rows.some((r) => r[prefix + k] !== null)) n++;
  return n;
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });
    test('the chart asks nothing at show; Submit draws the series and both curve families, and a legend entry hides a family', async ({ page, server, login }) => {
      await modelsLogin(page, server, login);
      await open(page, '#homeIpmDett?g=100', VINEYARD);
      await expect(page.locator('#h3TextIpmDett')).toHaveText(VINEYARD.currModelPointName);
      await expect(page.locator('#chkPrimary')).toBeChecked();
      await expect(page.locator('#chkSecondary')).not.toBeChecked();
      await expect(page.locator('#chkMeteo_div')).toBeHidden();
      await expect(page.locator('#changeIpmDettModel')).toBeVisible();
      await expect(page.locator('#changeIpmDett')).toBeHidden();
      await expect(page.locator('#bottomIpmDettContainer a')).toHaveText(['Charts', 'Data', 'Models configuration', 'Back']);
      expect(sent(server).filter((r) => r.page === 'getChart')).toEqual([]);

      await page.check('#chkSecondary');
      await submitWindow(page, SEASON.dtfrom, SEASON.dtto);
      await expect(page.locator('#mychartModel svg')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      const [chart] = sent(server).filter((r) => r.page === 'getChart');
      expect(keysOf(chart)).toEqual(['PHPSESSID', 'model', 'staz', 'lang', 'fc', 'g', 'dtfrom', 'dtto']);
      expect(pairsOf(chart)).toEqual([['model', 'PERONOSPORA'], ['staz', '3101'], ['lang', 'en-US'], ['fc', '103'], ['g', '100'], ['dtfrom', SEASON.dtfrom], ['dtto', SEASON.dtto]]);
      expect(sent(server)).toHaveLength(1);
      await expect(page.locator('#optTool_div')).not.toHaveAttribute('open');
      // The session keeps the window for both model modes.
      expect(await page.evaluate(() => [(window as unknown as { session: { dtfromChart: string; dttoChart: string } }).session.dtfromChart, (window as unknown as { session: { dttoChart: string } }).session.dttoChart])).toEqual([SEASON.dtfrom, SEASON.dtto]);

      const primary = curvesWithValues(server.store, 'p');
      const secondary = curvesWithValues(server.store, 's');
      expect(primary).toBeGreaterThan(1);
      expect(secondary).toBeGreaterThan(1);
      await expect.poll(() => drawnLines(page, 'red')).toBe(primary);
      await expect.poll(() => drawnLines(page, 'green')).toBe(secondary);
      // One legend entry per family.
      const legend = page.locator('#mychartModel svg text');
      await expect(legend.filter({ hasText: /^% Primary Infection$/ })).toHaveCount(1);
      await expect(legend.filter({ hasText: /^% Secondary Infection$/ })).toHaveCount(1);
      for (const label of ['Leaf Wetness (min)', 'Infection Risk', 'Germination', 'Sporulation', 'Presence in field', 'Shoots 10 cm', 'Treatments', 'Coverage']) {
        await expect(legend.filter({ hasText: label })).toHaveCount(1);
      }

      await clickLegend(page, '% Primary Infection');
      await expect.poll(() => drawnLines(page, 'red')).toBe(0);
      expect(await drawnLines(page, 'green')).toBe(secondary);
      await clickLegend(page, '% Primary Infection');
      await expect.poll(() => drawnLines(page, 'red')).toBe(primary);

      if (phone) {
        await expect(page.locator('#mychartModelBtn button')).toHaveCount(0);
      } else {
        const [file] = await Promise.all([page.waitForEvent('download'), page.click('#mychartModelBtnbtn1')]);
        expect(file.suggestedFilename()).toBe(VINEYARD.currModelPointName + '.png');
      }
      await wholePage(page, test.info().outputPath(`chart-${phone ? 'phone' : 'desktop'}.png`));
    });
  });
}

/** Today plus n days as "YYYY-MM-DD". */
function day(n: number): string {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const ddmm = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;

test('a hover reads the row of its own point, also after a row without a day', async ({ page, server, login }) => {
  const rows = [-7, -6, -5, -4, -3, -2].map((n) => ({ dt: day(n) + ' 00:00:00', pioggia: 1, bf: 60, tmin: 9, tmed: 14 }));
  // The server left a day out of the third row: the rows after it keep their own texts.
  (rows[2] as Record<string, unknown>).dt = null;
  Object.assign(rows[3], { trattMarker: 40, tratt: 100, trattProd: 'Rame idrossido 1,5 kg/ha' });
  Object.assign(rows[4], { pathogen: 50, pathogen_lbl: '20', trattProd: 'Rame idrossido 1,5 kg/ha' });
  Object.assign(rows[1], { pathogen: 50, pathogen_lbl: '7' });
  server.setReply('getChart', null, { catalog: rows });
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=100', VINEYARD);
  await submitWindow(page, day(-7), day(-2));
  await expect(page.locator('#mychartModel svg')).toBeVisible();
  const diamonds = await page.locator('#mychartModel svg path[fill="red"]').evaluateAll((ps) =>
    ps.filter((p) => !(p.getAttribute('d') ?? '').includes('A')).map((p) => p.getBoundingClientRect()).filter((r) => r.width > 0 && r.width < 20 && Math.abs(r.width - r.height) < 1).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })).sort((a, b) => a.x - b.x),
  );
  expect(diamonds).toHaveLength(2);
  const tip = page.locator('#mychartModel .chart-tooltip');
  await page.mouse.move(diamonds[1].x, diamonds[1].y);
  await expect(tip).toHaveText(`${ddmm(day(-3))} - 20%`);
  await page.mouse.move(diamonds[0].x, diamonds[0].y);
  await expect(tip).toHaveText(`${ddmm(day(-6))} - 7%`);
  const square = await page.locator('#mychartModel svg path[stroke="orange"]:not([fill="none"])').evaluateAll((ps) =>
    ps.map((p) => p.getBoundingClientRect()).filter((r) => r.width > 0 && r.width < 20 && Math.abs(r.width - r.height) < 1).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
  );
  expect(square).toHaveLength(1);
  await page.mouse.move(square[0].x, square[0].y);
  await expect(tip).toHaveText(`${ddmm(day(-4))} - Rame idrossido 1,5 kg/ha`);
});

test('a date that is not valid is said and asks nothing; an instance missing from the list is asked again, else said', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  // The session's list was loaded before the instance was made: the page asks the list again and draws.
  await open(page, '#homeIpmDett?g=100', { ...VINEYARD, msgModels: { catalog: [] } });
  await page.fill('#dtfromChart', '');
  await page.click('#btnSubmitIpmDett');
  expect(await confirmAppDialog(page)).toBe('Please check the inserted date as it is not valid');
  expect(sent(server)).toEqual([]);

  await submitWindow(page, '2026-05-01', '2026-05-31');
  await expect(page.locator('#mychartModel svg')).toBeVisible();
  expect(sent(server).map((r) => r.action || r.page)).toEqual(['MODELS', 'getChart']);

  server.clearRequests();
  await open(page, '#homeIpmDett?g=100&p=9999&pn=Gone%20-%20Downy%20-%202026', {});
  await expect(page.locator('#h3TextIpmDett')).toHaveText('Gone - Downy - 2026');
  await submitWindow(page, '2026-05-01', '2026-05-31');
  expect(await confirmAppDialog(page)).toBe('This model instance is not in your model list: choose another one with Change.');
  expect(sent(server).map((r) => r.action || r.page)).toEqual(['MODELS']);
  await expect(page.locator('#mychartModel svg')).toHaveCount(0);
});

test('a chart page left while its chart is under way leaves the next screen usable; a resize asks the chart again', async ({ page, server, login }) => {
  const alerts = collectAlerts(page);
  await modelsLogin(page, server, login);
  await open(page, '#homeIpmDett?g=100', VINEYARD);
  const held = server.hold({ page: 'getChart', times: 1 });
  await submitWindow(page, '2026-05-01', '2026-05-31');
  await expect.poll(() => held.held.length).toBe(1);
  // The indicator covers the page: the phone's Back or a link leaves it.
  await page.evaluate(() => (window.location.hash = '#homeIpmDett?g=90'));
  await expect(page.locator('#btnSubmitIpmDett')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await held.release();
  await expect(page.locator('#mychartModel svg')).toHaveCount(0);
  // The data mode proposes the window just asked and works.
  await expect(page.locator('#dtfromChart')).toHaveValue('2026-05-01');
  await page.click('#btnSubmitIpmDett');
  await expect(page.locator('#tableDivModels .tabulator-row:not(.tabulator-calcs)').first()).toBeVisible();
  expect(alerts).toEqual([]);

  await page.click('#bottomIpmDettContainer a:has-text("Charts")');
  await expect(page.locator('#dtToChart')).toHaveValue('2026-05-31');
  server.clearRequests();
  await page.setViewportSize({ width: 1100, height: 700 });
  await waitForRequest(server, (r) => r.page === 'getChart');
  await expect(page.locator('#mychartModel svg')).toBeVisible();
});

test('a window into the forecast: its band speaks of forecast weather, also after a water-balance table', async ({ page, server, login }) => {
  await modelsLogin(page, server, login);
  // A water-balance table first: its reply is the water balance's own and no other chart reads it.
  await open(page, '#homeIpmDett?g=90', { isWaterDunmere: true, currModelPoint: '3106', currModelPointName: 'Kiwi Serre - Bilancio idrico - 2026' });
  await page.click('#btnSubmitIpmDett');
  await expect(page.locator('#tableDivModels .tabulator-row').first()).toBeVisible();
  await open(page, '#homeIpmDett?g=100', { ...VINEYARD, isWaterDunmere: false });
  // The table's window became the session's: the chart's runs a week into the forecast.
  await expect(page.locator('#dtToChart')).toHaveValue(day(0));
  await submitWindow(page, day(-20), day(7));
  const band = page.locator('#mychartModel svg path[fill="rgb(0,200,200)"]');
  await expect(band).toHaveCount(1);
  const [chart] = sent(server).filter((r) => r.page === 'getChart' && r.params.model === 'PERONOSPORA');
  expect([chart.params.dtfrom, chart.params.dtto]).toEqual([day(-20), day(7)]);
  const box = (await band.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await expect(page.locator('#mychartModel .chart-tooltip')).toHaveText('Weather forecast data provided by MeteoBlue');
});

// The agronomic tools against the server double, each opened on a phone and a desktop: the
// trap captures chart, the production analysis and the phenogram drawn from demo data with
// the exact requests the server gets; the checks of each tool's Confirm.
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import { closeDialog, dialog, openMap } from './map-helpers';
import type { ServerDouble } from '../devserver/server';
import { stationRecord, demoStations } from '../devserver/weather/data';
import * as clock from '../devserver/clock';
import { prodRows } from '../devserver/model_tools/data';

const stations = { catalog: demoStations.map(stationRecord) };

async function openTool(page: Page, server: ServerDouble, code: string, seed: Record<string, unknown> = {}): Promise<void> {
  // The seed comes last in the spread, so a case can replace the loaded stations or the current
  // one. The code goes into the address as the t of #general, which makes one screen serve the
  // tools opened here.
  await openMap(page, server, 'ricette', { loadedStaz: stations, currStaz: '1201', currStazName: 'Valverde Centro Aziendale', ...seed }, 'general?t=' + code);
  await expect(page.locator('#general.ui-page')).toBeVisible();
}

/** The requests of the page's tools, without the session keys and the cache key. */
const asked = (server: ServerDouble, actions: string[]) =>
  server
    .phpRequests()
    .filter((r) => actions.includes(r.action ?? r.page))
    .map((r) => (r.action ?? r.page) + ' ' + r.query.replace(/^PHPSESSID=[^&]*&lang=[^&]*&fc=[^&]*&t=[^&]*&?/, '').replace(/&?_=\d+$/, ''));

/**
 * Opens nothing itself: the caller has clicked an Add button first. It returns with the popup
 * hidden, so the popup cannot cover the next click.
 */
async function pick(page: Page, labels: string[]): Promise<void> {
  await expect(page.locator('#popupListLoads')).toBeVisible();
  // hasText matches part of a label, so a text must fit one label alone: check() fails when the
  // locator finds two. It also leaves a box that is already ticked as it is.
  for (const l of labels) await page.locator('#lstLoads label', { hasText: l }).locator('input').check();
  await page.click('#popupListLoadsTitleClose');
  await expect(page.locator('#popupListLoads')).toBeHidden();
}

/**
 * Catches each text in the drawing, axis labels and value labels as well as the legend; the checks
 * for totals and for "0" below rely on that.
 */
const legend = (page: Page) => page.locator('#mychartTool svg text');

/** The see-through filled shapes of the tool's chart: the areas of stacked months. */
const filledAreas = (page: Page) =>
  page.locator('#mychartTool svg path[fill-opacity]').evaluateAll((ps) => ps.filter((p) => Number(p.getAttribute('fill-opacity')) > 0 && Number(p.getAttribute('fill-opacity')) < 1).length);

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test.describe('in the traps\' season', () => {
      // The demo's traps stand in the field from March to October 2026: the chart's default month is one of them.
      test.use({ now: '2026-07-15T10:00:00' });

      test('the trap captures chart draws one line a picked trap over the average bars', async ({ page, server }) => {
        await openTool(page, server, 'TRAPS_CHART');
        await expect(page.locator('#h3Textgeneral, .app-title').first()).toBeVisible();
        await expect(page.locator('#coltureTool option')).toHaveText(['', 'Grapevine', 'Hazelnut', 'Apple']);
        // The pest list is checked after the crop is chosen, and the zones after the pest: these
        // waits keep the next step from running on a list that is not filled yet.
        await page.selectOption('#coltureTool', '1');
        await expect(page.locator('#fitofagoTool option')).toHaveText(['', 'Lobesia botrana', 'Popillia japonica']);
        await page.selectOption('#fitofagoTool', '10');
        await expect(page.locator('#zoneTool option')).toHaveCount(3);
        await page.click('#addTraps');
        await pick(page, ['Trappola Lobesia - Vigneto Collina']);
        // The picker again offers only the traps not yet picked; they join after the first.
        await page.click('#addTraps');
        await expect(page.locator('#lstLoads label')).toHaveText([' Trappola Lobesia - Vigneto Nord']);
        await pick(page, ['Trappola Lobesia - Vigneto Nord']);
        await expect(page.locator('#lstBigBags li')).toHaveText(['Trappola Lobesia - Vigneto Collina', 'Trappola Lobesia - Vigneto Nord']);
        server.clearRequests();
        await page.click('#zorudaCalc');
        await expect(legend(page).filter({ hasText: 'Captures Average' })).toHaveCount(1);
        await expect(legend(page).filter({ hasText: 'Trappola Lobesia - Vigneto Nord' })).toHaveCount(1);
        // The default dates follow the clock set above, so they are read from the form and not
        // written out.
        const from = await page.locator('#dt').inputValue();
        const to = await page.locator('#dtto').inputValue();
        const chart = server.phpRequests().filter((r) => r.page === 'getChart');
        // One entry means one request for both traps. Just the session and the cache key are cut
        // away, so language and format are compared too; the comma between the two trap ids
        // travels as %2C.
        expect(chart.map((r) => r.query.replace(/^PHPSESSID=[^&]*&/, '').replace(/&_=\d+$/, ''))).toEqual([
          `staz=166&model=traps&lang=en-US&fc=103&g=100&dtfrom=${from}&dtto=${to}&traps=34%2C31`,
        ]);
        await expect(page.locator('#optToolT')).not.toHaveAttribute('open', '');
        await wholePage(page, test.info().outputPath('traps-chart.png'));
      });
    });

    test('the production analysis draws the index months stacked and the yield', async ({ page, server }) => {
      await openTool(page, server, 'TOOL_PROD', {}, );
      await page.click('#zorudaCalc');
      await expect(dialog(page)).toHaveText(/Attention!\s*Bio Climatic Index: This field is required/);
      await closeDialog(page);
      await page.selectOption('#index', 'GDDT10');
      await page.click('#addMonitPoint');
      await pick(page, ['Vigneto Nord', 'Mais Sele']);
      await page.click('#addWeather');
      await pick(page, ['Valverde Centro Aziendale']);
      await expect(page.locator('#lstBigBags2 li')).toHaveText(['Valverde Centro Aziendale']);
      server.clearRequests();
      await page.click('#zorudaCalc');
      await expect(legend(page).filter({ hasText: 'Resa (Q/ha)' }).first()).toBeVisible();
      await expect(legend(page).filter({ hasText: 'January' })).toHaveCount(1);
      const from = await page.locator('#dtfrom').inputValue();
      const to = await page.locator('#dtto').inputValue();
      // Two crop units and one station were picked: the ids 40 and 47 travel as one value joined
      // by %2C, and 1201 is the station that openTool seeds as the current one.
      expect(asked(server, ['GET_TOOL_PROD_CHART'])).toEqual([`GET_TOOL_PROD_CHART dt=${from}&dtto=${to}&index=GDDT10&weather=1201&points=40%2C47`]);
      await wholePage(page, test.info().outputPath('prod-analysis.png'));
    });

    test('the production analysis totals only an index that adds up: ET0 is drawn as monthly lines without a season total, and a month without a value is no 0', async ({ page, server }) => {
      await openTool(page, server, 'TOOL_PROD');
      // Units and station are picked once and kept for both charts: between them just the index
      // changes, so a difference in the drawing comes from the index.
      await page.click('#addMonitPoint');
      await pick(page, ['Vigneto Nord', 'Mais Sele']);
      await page.click('#addWeather');
      await pick(page, ['Valverde Centro Aziendale']);
      // With 2026 as the year, the window runs from 2025-11-01 to 2026-01-31: the first year has
      // November and December, the second has January.
      const year = clock.now().getFullYear();
      // A window over the turn of a year: each year's category has months the other has, without a value.
      await page.fill('#dtfrom', `${year - 1}-11-01`);
      await page.fill('#dtto', `${year}-01-31`);
      // The same values as in the form, under the names of the request's keys, so prodRows gives
      // the test the rows the chart should be drawn from. The points are plain here; in the
      // address their comma is encoded.
      const query = { dt: `${year - 1}-11-01`, dtto: `${year}-01-31`, weather: '1201', points: '40,47' };

      await page.selectOption('#index', 'Eto');
      await page.click('#zorudaCalc');
      await expect(legend(page).filter({ hasText: 'Resa (Q/ha)' }).first()).toBeVisible();
      const eto = prodRows(server.store, { ...query, index: 'Eto' });
      // Two crop units over two calendar years make four rows; an empty answer would let the loops
      // below pass without checking a thing.
      expect(eto.length).toBe(4);
      // The months of ET0 are means (mm a day): no month is a season's sum, and no season total is written.
      for (const r of eto) for (const m of [1, 11, 12]) if (r['p' + String(m)] !== null) expect(Number(r['p' + String(m)])).toBeLessThan(10);
      const shown = (await legend(page).allTextContents()).map((t) => t.trim());
      // (A category of one month has no total beside that month's own value.)
      for (const r of eto.filter((c) => [1, 11, 12].filter((m) => c['p' + String(m)] !== null).length > 1)) {
        // A missing month adds 0 here. Months of 1.204 and 0.9 sum to 2.104, which the next line
        // rounds to two decimals and looks for as "2.1".
        const total = [1, 11, 12].reduce((a, m) => a + Number(r['p' + String(m)] ?? 0), 0);
        expect(shown, String(r.date)).not.toContain(String(Math.round(total * 100) / 100));
      }
      // Lines, not stacked areas: nothing filled in the months' colours.
      expect(await filledAreas(page)).toBe(0);
      expect(asked(server, ['GET_TOOL_PROD_CHART']).at(-1)).toBe(`GET_TOOL_PROD_CHART dt=${query.dt}&dtto=${query.dtto}&index=Eto&weather=1201&points=40%2C47`);

      await page.click('#optToolT summary');
      await page.selectOption('#index', 'GDDT0');
      await page.click('#zorudaCalc');
      const gdd = prodRows(server.store, { ...query, index: 'GDDT0' });
      // January is labelled with the running totals of the categories that have it, December with those of theirs; nowhere a 0 of a missing month.
      const janTotals = gdd.filter((r) => r.p1 !== null).map((r) => String(Math.round(Number(r.p1) * 100) / 100));
      // December stacks on November: with p11 at 120.5 and p12 at 80.25 its label reads "200.75".
      // January is the first month of its year and stands alone.
      const decTotals = gdd.filter((r) => r.p12 !== null).map((r) => String(Math.round((Number(r.p11) + Number(r.p12)) * 100) / 100));
      // Polled because the ET0 chart's texts may still be there right after the click. Both sides
      // are sorted, so the order in the drawing is free, but a label missing or written once too
      // often fails.
      await expect.poll(async () => (await legend(page).allTextContents()).map((t) => t.trim()).filter((t) => [...janTotals, ...decTotals].includes(t)).sort()).toEqual([...janTotals, ...decTotals].sort());
      // The months of an index that adds up are stacked areas.
      expect(await filledAreas(page)).toBeGreaterThan(0);
      // The two value axes start at 0; no label of a month without a value says 0.
      expect((await legend(page).allTextContents()).map((t) => t.trim()).filter((t) => t === '0')).toHaveLength(2);
      await wholePage(page, test.info().outputPath('prod-analysis-means.png'));
    });

    test('the phenogram draws the hazelnut phases by year and saves its picture', async ({ page, server }) => {
      await openTool(page, server, 'FENOGRAMMA');
      const imageButton = page.locator('#getImage_div');
      await expect(imageButton).toHaveAttribute('hidden', '');
      await page.click('#confirmDatesG');
      await expect(dialog(page)).toContainText('Crop Units: This field is required');
      await closeDialog(page);
      const year = clock.now().getFullYear();
      // January 1 and December 31 of one year are at most 365 days apart, leap years included, a
      // span the form accepts.
      await page.fill('#generalDate', `${year - 1}-01-01`);
      await page.fill('#generalDateTo', `${year - 1}-12-31`);
      await page.click('#lstBigBags_h4');
      await page.click('#addMonitPoint');
      await pick(page, ['Noccioleto']);
      server.clearRequests();
      await page.click('#confirmDatesG');
      await expect(page.locator('#mychartTool svg text', { hasText: 'Fioritura (Noccioleto)' }).first()).toBeVisible();
      // The time axis names its months in the session's language.
      const monthTicks = async () => (await legend(page).allTextContents()).map((t) => /^(\S+) \d{4}$/.exec(t.trim())?.[1]).filter((m) => m !== undefined);
      // A text such as "Mar 2025" counts as a month tick and gives "Mar". Waiting for at least two
      // of them keeps the loop below from passing on an empty list.
      await expect.poll(async () => (await monthTicks()).length).toBeGreaterThan(1);
      for (const m of await monthTicks()) expect(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']).toContain(m);
      // The options fold away once drawn; the picture button is among them, now offered.
      await expect(page.locator('#optTool')).not.toHaveAttribute('open', '');
      await expect(imageButton).not.toHaveAttribute('hidden', '');
      // Both actions are looked for, so a request under the wrong one would show: this hazelnut
      // unit asks by FENOGRAMMA_NOCCIOLO, while Vigneto Nord in the one-year case asks by
      // FENOGRAMMA.
      expect(asked(server, ['FENOGRAMMA', 'FENOGRAMMA_NOCCIOLO'])).toEqual([`FENOGRAMMA_NOCCIOLO dtfrom=${year - 1}-01-01&dtto=${year - 1}-12-31&points=49`]);
      if (!phone) {
        await page.click('#optTool summary');
        // The wait starts before the click, as a download event fired earlier would be missed.
        const saved = page.waitForEvent('download');
        await page.click('#getImage');
        const file = await saved;
        expect(file.suggestedFilename()).toBe('image.png');
      }
      await wholePage(page, test.info().outputPath('phenogram.png'));
    });
  });
}

test('the captures chart: the last failing check alone, and Add without a pest opens nothing', async ({ page, server }) => {
  await openTool(page, server, 'TRAPS_CHART');
  await expect(page.locator('#zorudaCalc')).toBeVisible();
  await page.click('#zorudaCalc');
  // A string is compared with the whole text, so a message about the crop or the pest, both
  // missing here as well, would fail this.
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Traps');
  await closeDialog(page);
  await page.selectOption('#coltureTool', '1');
  await page.click('#addTraps');
  await expect(dialog(page)).toContainText('Please select a phytophage and a crop');
  await closeDialog(page);
  await expect(page.locator('#popupListLoads')).toBeHidden();
  expect(asked(server, ['TRAPS_BY_FITOFAGO_CHART'])).toEqual([]);
});

test('the phenogram refuses a window over a year and takes one of 365 days', async ({ page, server }) => {
  await openTool(page, server, 'FENOGRAMMA');
  await page.fill('#generalDate', '2025-01-01');
  // The 365 days to 2026-01-01 and 35 more make 400. No crop unit is picked yet, and still the
  // window is the one thing reported.
  await page.fill('#generalDateTo', '2026-02-05');
  await page.click('#confirmDatesG');
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText("You can't request the report for more than 1 year.");
  await closeDialog(page);
  await page.click('#lstBigBags_h4');
  await page.click('#addMonitPoint');
  await pick(page, ['Vigneto Nord']);
  // Exactly 365 days after the start date: the longest span these cases show as accepted.
  await page.fill('#generalDateTo', '2026-01-01');
  server.clearRequests();
  await page.click('#confirmDatesG');
  await expect(page.locator('#getImage_div')).not.toHaveAttribute('hidden', '');
  await expect.poll(() => asked(server, ['FENOGRAMMA', 'FENOGRAMMA_NOCCIOLO']).length).toBe(1);
  expect(asked(server, ['FENOGRAMMA', 'FENOGRAMMA_NOCCIOLO'])).toEqual(['FENOGRAMMA dtfrom=2025-01-01&dtto=2026-01-01&points=40']);
});

test('a tool left while its look-up is under way stays behind: the next screen is usable and gets none of its fields', async ({ page, server }) => {
  // Named by page and action, so getGeneralData requests with other actions are answered as usual
  // while this one waits.
  const held = server.hold({ page: 'getGeneralData', action: 'AN_COLTURE_INSECT' });
  await openTool(page, server, 'TRAPS_CHART');
  // Leaving the tool before its request is out would leave no late reply to try.
  await expect.poll(() => held.held.length).toBe(1);
  // Both tools live in the same #general page, so a late reply could find the new tool's fields
  // where the old ones stood.
  await page.evaluate(() => (window.location.hash = '#general?t=TOOL_PROD'));
  await expect(page.locator('#index')).toBeVisible();
  await held.release();
  await page.selectOption('#index', 'Huglin');
  await page.click('#zorudaCalc');
  // The index passes and the crop units are asked for next: the form took the choice made after
  // the late reply was let go.
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Crop Units: This field is required');
  await closeDialog(page);
  await expect(page.locator('#coltureTool')).toHaveCount(0);
});

// The insect degree-day tool (a chart and its phase table on a desktop, the gauge with its
// phase zones on a phone), the wind rose (the server's file opened or mailed) and the outside
// insect-model widgets in their sandboxed frames, against the server double.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect, wholePage } from './fixtures';
import { closeDialog, dialog, openMap } from './map-helpers';
import type { ServerDouble } from '../devserver/server';
import { stationRecord, demoStations } from '../devserver/weather/data';
import { insectRows } from '../devserver/model_tools/data';
import { XLSX } from '../src/platform/documents';

/**
 * One catalogue shared by all the tests here: openTool seeds it under loadedStaz, and the station
 * 1201 picked throughout is expected to be among its entries.
 */
const stations = { catalog: demoStations.map(stationRecord) };

/**
 * Opens one tool by its code, with station 1201 as the current one. The seed is spread last, so a
 * caller's key wins over the defaults or adds to them, as the telvik address does in the last
 * test. Waiting for the page to show keeps the following steps off a page that is still being
 * swapped in.
 */
async function openTool(page: Page, server: ServerDouble, code: string, seed: Record<string, unknown> = {}, user = 'ricette'): Promise<void> {
  await openMap(page, server, user, { loadedStaz: stations, currStaz: '1201', currStazName: 'Valverde Centro Aziendale', ...seed }, 'general?t=' + code);
  await expect(page.locator('#general.ui-page')).toBeVisible();
}

/**
 * Reduces each logged request of one action to the tool's own parameters: the session, lang, fc
 * and t pairs go from the front and the numeric _ pair from the end. So
 * PHPSESSID=a&lang=b&fc=c&t=d&dt=x&_=17 becomes dt=x. Both patterns are anchored, so a query with
 * its leading pairs in another order stays whole and fails the comparison. Values keep their
 * percent encoding.
 */
const dataOf = (server: ServerDouble, action: string) =>
  server
    .phpRequests()
    .filter((r) => r.action === action)
    .map((r) => r.query.replace(/^PHPSESSID=[^&]*&lang=[^&]*&fc=[^&]*&t=[^&]*&?/, '').replace(/&?_=\d+$/, ''));

/**
 * The pest list depends on the crop, so the order is crop first, then pest. Each option count is
 * awaited before choosing, which also proves that the list was refilled for this crop: crop 1
 * gives three options, where crop 9 gives two.
 */
async function chooseLobesia(page: Page): Promise<void> {
  await expect(page.locator('#coltureTool option')).toHaveCount(4);
  await page.selectOption('#coltureTool', '1');
  await expect(page.locator('#fitofagoTool option')).toHaveCount(3);
  await page.selectOption('#fitofagoTool', '10');
  await page.selectOption('#weatherTool', '1201');
}

/**
 * Calculation rows carry the row class too, so they are left out or the counts would be too high.
 * The locator is looked up anew at each use and therefore follows filtering and paging.
 */
const rows = (page: Page) => page.locator('#insectTable .tabulator-row:not(.tabulator-calcs)');

test.describe('the insect degree-day tool', () => {
  test('on a desktop: the phase lines and the curve from 1 January, the days each phase was reached, and the XLSX', async ({ page, server }) => {
    await openTool(page, server, 'TOOL_INSECT');
    await chooseLobesia(page);
    // The end date is the form's own default, read before Confirm. The expected query, rows and
    // year are derived from it, so the test is not tied to the day it runs.
    const to = await page.locator('#toTool').inputValue();
    await page.click('#zorudaCalc');
    const texts = page.locator('#mychartTool svg text');
    // Degree days in °C·d: each threshold line says where it stands, the axis names its unit once.
    await expect(texts.filter({ hasText: /^First flight \(100 °C·d\)$/ })).toHaveCount(1);
    await expect(texts.filter({ hasText: /^Third flight \(1200 °C·d\)$/ })).toHaveCount(1);
    await expect(texts.filter({ hasText: /^Daily index \(°C·d\)$/ })).toHaveCount(1);
    await expect(texts.filter({ hasText: /^Degree Days \(°C·d\)$/ })).toHaveCount(1);
    // Catches a label with the plain temperature unit and one that begins with its bracket,
    // meaning a unit whose name is empty.
    expect((await texts.allTextContents()).filter((t) => t.includes('(°C)') || t.startsWith('('))).toEqual([]);
    await expect(page.locator('#insectMethod')).toHaveText('Degree-day method: single sine, lower threshold 10 °C, upper cut-off 30 °C · Threshold: First flight 100 °C·d, Second flight 600 °C·d, Third flight 1200 °C·d');
    // The date axis from 1 January at one step: the first of every month, or every so many days.
    const ticks = (await texts.allTextContents()).filter((t) => /^\d\d\/\d\d$/.test(t));
    expect(ticks[0]).toBe('01/01');
    // Labels read day/month without a year, so the year comes from the end date: 15/03 gives month
    // index 2 and day 15.
    const days = ticks.map((t) => new Date(Number(to.slice(0, 4)), Number(t.slice(3, 5)) - 1, Number(t.slice(0, 2))).getTime());
    // Here i counts from the second tick, so days[i] is the tick before d. Rounding absorbs a
    // clock change between local midnights: seven days with an hour lost are 6.96 days and still
    // count as 7.
    const gaps = new Set(days.slice(1).map((d, i) => Math.round((d - days[i]) / 86_400_000)));
    expect(ticks.every((t) => t.startsWith('01/')) || gaps.size === 1, ticks.join(' ')).toBe(true);
    // Comparing the whole list also proves that one Confirm sends exactly one request.
    expect(dataOf(server, 'GET_CHART_TOOL')).toEqual([`dt=${to.slice(0, 4)}-01-01&dtto=${to}&colture=1&fitofago=10&station=1201`]);
    await expect(page.locator('#myGaugeDiv')).toBeHidden();
    // Filtered: the days on which a phase was first reached.
    const expected = insectRows('10', '1201', `${to.slice(0, 4)}-01-01`, to);
    // The last row's total decides which phases were reached: 700 passes 100 and 600 but not 1200,
    // so two rows are expected. With a total under 100 the list is empty and the filtered table
    // must be empty too.
    const reached = ['First flight', 'Second flight', 'Third flight'].filter((_, k) => Number(expected.at(-1)!.tgradi) >= [100, 600, 1200][k]);
    await expect(rows(page)).toHaveCount(reached.length);
    await expect(rows(page).locator('[tabulator-field="phase"]')).toHaveText(reached);
    // The table's columns share its width.
    const widths = await page.locator('#insectTable').evaluate((t) => ({
      table: t.querySelector('.tabulator-tableholder')!.clientWidth,
      columns: [...t.querySelectorAll('.tabulator-header .tabulator-col')].reduce((a, c) => a + c.getBoundingClientRect().width, 0),
    }));
    // Column widths are fractional while clientWidth is a whole number, so two pixels of slack are
    // allowed.
    expect(widths.columns).toBeGreaterThanOrEqual(widths.table - 2);
    // Lifts the filter to phase days. The ten rows then counted are only the first page; the full
    // length is checked on the exported sheet.
    await page.click('#insectAll');
    await expect(page.locator('#insectTable .tabulator-page.active')).toHaveText('1');
    await expect(rows(page)).toHaveCount(10);
    // The wait is set up before the click and awaited after it, since a quick download could
    // otherwise start before anyone listens.
    const saved = page.waitForEvent('download');
    await page.click('#insectExport');
    const file = await saved;
    expect(file.suggestedFilename()).toBe('data.xlsx');
    const book = XLSX.read(await readFile((await file.path())!));
    expect(book.SheetNames).toEqual(['Dati']);
    const sheet = XLSX.utils.sheet_to_json<Record<string, unknown>>(book.Sheets.Dati);
    // The sheet must hold a row for each computed day, not just the ten on the visible page.
    expect(sheet).toHaveLength(expected.length);
    // A figure exported as text would come back as a string and could not be summed in a
    // spreadsheet.
    expect(typeof sheet.at(-1)!['Daily index']).toBe('number');
    await wholePage(page, test.info().outputPath('insect-desktop.png'));
  });

  test.describe('on a phone', () => {
    test.use({ phone: true });

    test('the gauge shows the degree days reached over its phase zones', async ({ page, server }) => {
      await openTool(page, server, 'TOOL_INSECT');
      await chooseLobesia(page);
      const to = await page.locator('#toTool').inputValue();
      await page.click('#zorudaCalc');
      await expect(page.locator('#insectGauge svg')).toBeVisible();
      await expect(page.locator('#mychartTool')).toBeHidden();
      const last = insectRows('10', '1201', `${to.slice(0, 4)}-01-01`, to).at(-1)!;
      const zones = JSON.parse((await page.locator('#insectGauge').getAttribute('data-zones'))!) as Array<{ from: number; to: number; color: string }>;
      const value = Number(last.tgradi);
      expect(zones.slice(0, 3)).toEqual([
        { from: 0, to: 100, color: 'yellow' },
        { from: 100, to: 600, color: 'orange' },
        { from: 600, to: 1200, color: 'red' },
      ]);
      // The white zone exists only past the last threshold. At 1300 it runs from 1200 to 1300 and
      // the gauge's top is 1300; at 700 there is no such zone and the top stays 1200.
      if (value > 1200) expect(zones[3]).toEqual({ from: 1200, to: value, color: 'white' });
      await expect(page.locator('#insectGauge')).toHaveAttribute('data-max', String(Math.max(value, 1200)));
      // Turns the ISO date into day/month/two-digit year: 2026-03-05 becomes 05/03/26.
      const dd = `${to.slice(8, 10)}/${to.slice(5, 7)}/${to.slice(2, 4)}`;
      // The phase after the one reached (the last phase names itself).
      const phases: Array<[string, number]> = [['First flight', 100], ['Second flight', 600], ['Third flight', 1200]];
      const reached = phases.filter(([, t]) => value >= t).length;
      // The number of phases reached is also the index of the next one: at 700 two are reached, so
      // index 2 names Third flight. At 1300 three are reached, and the cap at index 2 keeps the
      // lookup inside the list.
      const [nextName, nextAt] = phases[Math.min(reached, phases.length - 1)];
      const next = `${nextName}: ${nextAt} °C·d`;
      await expect(page.locator('#gaugeText')).toHaveText(new RegExp(`^${dd}\\. ${value.toFixed(1).replace(/\\.0$/, '')}(\\.\\d)? °C·d - ${next}$`));
      await expect(page.locator('#insectMethod')).toHaveText(/^Degree-day method: single sine, lower threshold 10 °C, upper cut-off 30 °C · Threshold: First flight 100 °C·d, /);
      // The gauge's scale carries its figures, from 0 to its top, and its unit.
      const figures = (await page.locator('#insectGauge svg text').allTextContents()).map((t) => t.trim());
      expect(figures).toContain('0');
      // The top may be a fraction, while the scale is expected to print it as a whole number.
      expect(figures).toContain(String(Math.round(Math.max(value, 1200))));
      expect(figures).toContain('°C·d');
      await expect(rows(page).first()).toBeVisible();
      await wholePage(page, test.info().outputPath('insect-gauge.png'));
    });

    test('the development-rate model shows its chart, without the degree-day curve', async ({ page, server }) => {
      await openTool(page, server, 'TOOL_INSECT');
      await page.selectOption('#coltureTool', '9');
      await expect(page.locator('#fitofagoTool option')).toHaveCount(2);
      await page.selectOption('#fitofagoTool', '12');
      await page.selectOption('#weatherTool', '1201');
      await page.click('#zorudaCalc');
      const texts = page.locator('#mychartTool svg text');
      await expect(texts.filter({ hasText: 'Eggs' }).first()).toBeVisible();
      // Checked after Eggs has appeared, because on a chart not yet drawn the absence would pass
      // for nothing.
      await expect(texts.filter({ hasText: 'Daily index' })).toHaveCount(0);
      await expect(texts.filter({ hasText: /^Develop Rate$/ })).toHaveCount(1);
      await expect(page.locator('#insectMethod')).toHaveText('Degree-day method: 8 (Develop Rate)');
      // With this model the gauge element must not exist at all, which is stricter than being
      // hidden, even though a phone shows the gauge for the degree-day model.
      await expect(page.locator('#insectGauge')).toHaveCount(0);
    });
  });

  // First the pest and the date are both missing, and the dialog's whole text is the pest message.
  // Then the pest is chosen and the date filled, which leaves the station as the only gap.
  test('the last failing check alone: no pest beats no station and no date', async ({ page, server }) => {
    await openTool(page, server, 'TOOL_INSECT');
    await page.fill('#toTool', '');
    await page.click('#zorudaCalc');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Select a Phytophage');
    await closeDialog(page);
    await chooseLobesia(page);
    await page.selectOption('#weatherTool', '');
    await page.fill('#toTool', '2026-03-03');
    await page.click('#zorudaCalc');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Select meteo station');
    await closeDialog(page);
    // Neither refused Confirm may have reached the server.
    expect(dataOf(server, 'GET_CHART_TOOL')).toEqual([]);
  });
});

test.describe('the wind rose', () => {
  test('on a desktop the server\'s file opens from the file server', async ({ page, server }) => {
    await openTool(page, server, 'ROSA_VENTI');
    await expect(page.locator('#sensor option')).toHaveText(['', 'Hi WindSpeed 2m (m/s)', 'AVG WindSpeed 2m (m/s)']);
    // The sectors are emptied while no sensor is chosen, yet the expected message names the sensor
    // alone.
    await page.fill('#sectors', '');
    await page.click('#rosaCalc');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Sensor: This field is required');
    await closeDialog(page);
    // Typing 1x2 leaves 1, because the refused x also keeps out the 2 behind it. The Backspace
    // then takes back the refused part and not the 1, so the next 2 makes 12.
    await page.locator('#sectors').pressSequentially('1x2');
    await expect(page.locator('#sectors')).toHaveValue('1');
    await page.locator('#sectors').press('Backspace');
    await page.locator('#sectors').pressSequentially('2');
    await expect(page.locator('#sectors')).toHaveValue('12');
    await page.selectOption('#sensor', 'VelocitaVento2mMedia');
    // The new page is awaited together with the click, so it cannot open before the listener is
    // there.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), page.click('#rosaCalc')]);
    await popup.waitForLoadState();
    const from = await page.locator('#dtfrom').inputValue();
    const to = await page.locator('#dtto').inputValue();
    // The station name stays percent-encoded as sent. The station, both dates and the sector count
    // must come back in the name of the opened file.
    expect(dataOf(server, 'GET_TOOL_ROSA_CHART')).toEqual([
      `dt=${from}&dtto=${to}&codstaz=1201&staz=Valverde%20Centro%20Aziendale&sectors=12&sensor=VelocitaVento2mMedia&c1=0.25&c2=1.25&c3=2.25&c4=3.25&c5=4.25&c6=5.25&c7=6.25`,
    ]);
    // The demo's file server is the double itself.
    expect(popup.url()).toMatch(new RegExp(`^${server.url}filehost/wapp/php/bullettin/rosa_1201_${from}_${to}_12\\.png\\?t=0\\.\\d+$`));
  });

  test.describe('on a phone', () => {
    test.use({ phone: true });

    test('the file is mailed to the user', async ({ page, server }) => {
      await openTool(page, server, 'ROSA_VENTI');
      await page.selectOption('#sensor', 'VelocitaVento2mMax');
      await page.click('#rosaCalc');
      await expect(dialog(page)).toContainText('The file has been sent to your email address: ricette@valverde.example.');
      const mail = server.phpRequests().filter((r) => r.action === 'SEND_FILE_EXPORT_SAVE');
      expect(mail).toHaveLength(1);
      // The sectors were not touched here, so the 8 in the file name is the form's default. The
      // start is 1 January of any year.
      expect(mail[0].query).toMatch(/&ext=rosa_1201_\d{4}-01-01_\d{4}-\d\d-\d\d_8\.png&lang=en-US/);
      await wholePage(page, test.info().outputPath('wind-rose.png'));
    });
  });
});

// Registers the same test twice, once for each screen kind.
for (const phone of [false, true]) {
  test.describe(phone ? 'the widgets on a phone' : 'the widgets on a desktop', () => {
    test.use({ phone });

    test('the two widget pages of the station and insect load in sandboxed frames from the build\'s address, the double\'s own pages', async ({ page, server }) => {
      // The login names the outside service; the demo build frames its own stand-in pages.
      const outside: string[] = [];
      // Set on the context before the tool opens, so requests from inside the frames are caught as
      // well. Each one is noted and aborted, and the list must still be empty at the end.
      await page.context().route(/^https:\/\/widgets\.telvik\.example\//, (route) => {
        outside.push(route.request().url());
        void route.abort();
      });
      await openTool(page, server, 'MODEL_INSECT');
      // Unlike the degree-day requests for station 1201, this tool starts with no station chosen
      // although the seed names a current one.
      await expect(page.locator('#weatherTool')).toHaveValue('');
      await expect(page.locator('#fitofagoTool')).toHaveValue('');
      await page.selectOption('#weatherTool', '1201');
      await page.click('#zorudaCalc');
      await expect(dialog(page)).toContainText('Please fill in the mandatory fields');
      await closeDialog(page);
      // A station without a pest is refused, and the refusal must leave no frame behind.
      await expect(page.locator('#mychartTool iframe')).toHaveCount(0);
      await page.selectOption('#fitofagoTool', '10');
      await page.click('#zorudaCalc');
      const frames = page.locator('#mychartTool iframe');
      await expect(frames).toHaveCount(2);
      // The path starts with a slash, so it is resolved against the root of the server's address.
      // The station comes before the pest.
      await expect(frames.nth(0)).toHaveAttribute('src', new URL('/telvik/widget/table/1201/10', server.url).href);
      await expect(frames.nth(1)).toHaveAttribute('src', new URL('/telvik/widget/chart/1201/10', server.url).href);
      // A page of the app's own server is framed without its origin, so it cannot reach into the app.
      for (const f of [0, 1]) await expect(frames.nth(f)).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(page.frameLocator('#telvikTable').locator('body')).toContainText('Lobesia botrana - Valverde Centro Aziendale');
      await expect(page.frameLocator('#telvikChart').locator('svg[data-widget="chart"]')).toHaveCount(1);
      // Each Confirm replaces both frames.
      await page.click('#optToolT summary');
      await page.click('#zorudaCalc');
      // Frames added to the old ones would make four.
      await expect(frames).toHaveCount(2);
      expect(outside).toEqual([]);
      await wholePage(page, test.info().outputPath('widgets.png'));
    });
  });
}

// The seed puts an outside address in the login data, but the frame's source must still be built
// from the server's own address.
test('a login naming another widget address does not replace the build\'s own pages', async ({ page, server }) => {
  await openTool(page, server, 'MODEL_INSECT', { telvik: 'http://widgets.telvik.example/' });
  await page.selectOption('#weatherTool', '1201');
  await page.selectOption('#fitofagoTool', '10');
  await page.click('#zorudaCalc');
  await expect(page.locator('#mychartTool iframe').first()).toHaveAttribute('src', new URL('/telvik/widget/table/1201/10', server.url).href);
  await expect(dialog(page)).toBeHidden();
});

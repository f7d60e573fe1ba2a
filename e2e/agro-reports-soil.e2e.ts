// The soil dashboard of a crop unit: nothing loads before Confirm; its four requests go one
// after the other with the unit; the chart, the information table and its export on a
// desktop; the lights for day values below, on and above the threshold's bounds; the index
// classes; gray lights and the soil alert for a unit without threshold; the alert alone for a
// unit without soil data; a phone's stacked lights and tiles; failed requests that hide the
// indicator and say what failed; the screen left while its chart is on its way.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { test, expect, wholePage } from './fixtures';
import { openGeneral, pageRequests, phrase, settledRequests } from './general-helpers';
import { alerts, daysAgo } from './grain-helpers';
import type { RecordedRequest } from './fixtures';
import type { ServerDouble } from '../devserver/server';

const UNIT_WITH_ALL = '40'; // probes at three depths and an irrigation sector
const UNIT_NO_THRESHOLD = '50'; // probes, compaction threshold not entered
const UNIT_NO_DATA = '41'; // neither probes nor sector

const dialog = (page: Page) => page.locator('.app-dialog-content');
const lights = (page: Page) => page.locator('.traffic-light');

/**
 * Confirm appears only once the crop units have arrived, as the failing getLayers test shows, so a
 * caller may select a unit as soon as this returns.
 */
async function openDashboard(page: Page, server: ServerDouble): Promise<void> {
  await openGeneral(page, server, 'suolo', 't=DASHBOARD_SUOLO');
  await expect(page.locator('#h3Textgeneral')).toContainText('Soil Dashboard');
  await expect(page.locator('#confirmDatesG')).toBeVisible();
}

/** Chooses the unit, presses Confirm and answers what the press sent, once the indicator is gone. */
async function confirm(page: Page, server: ServerDouble, unit: string): Promise<RecordedRequest[]> {
  await page.selectOption('#cmplay_id', unit);
  // Cleared after the unit is chosen and just before the press, so the answer holds only what
  // Confirm sent.
  server.clearRequests();
  await page.click('#confirmDatesG');
  // Two ways out: the last request of the chain has gone, or a dialog is up. A chain that stops
  // early with neither would time out here, which is why the failure tests press the button
  // themselves.
  await expect.poll(() => pageRequests(server).some((r) => r.page === 'getChart') || page.locator('.app-dialog').isVisible()).toBe(true);
  await expect(page.locator('#loader')).toBeHidden();
  return settledRequests(page, server);
}

/** The address of a request without its cache key. */
const addressOf = (r: RecordedRequest) => r.page + '?' + r.query.replace(/&_=\d+$/, '').replace(/PHPSESSID=[^&]+&?/, '');

/**
 * Builds a chart reply of five rows, from two days ago to tomorrow. The three sems go on today's
 * row alone and feed the lights for today, tomorrow and the day after. With the default threshold
 * of 30 and tolerance of 5 the band runs from 25 to 35; smi is -1.2 unless given.
 */
function dayRows(sems: [string, string, string], opts: { threshold?: string; smi?: string } = {}) {
  const base = { chart: 1, ums3: '', acuqa_perc: '', cmplay_tresh_compact: opts.threshold ?? '30', cmplay_tresh_tollerance: '5', sem1: '', sem2: '', sem3: '', smi: '' };
  return {
    catalog: [
      { ...base, date: daysAgo(2), pioggia: '6.4', ums: '27.5', ums2: '29.0' },
      // A row outside the chart still carries day values.
      { ...base, chart: 0, date: daysAgo(2), pioggia: '', ums: '', ums2: '', sem1: '99' },
      { ...base, date: daysAgo(1), pioggia: '0', ums: '26.1', ums2: '28.2' },
      { ...base, date: daysAgo(0), pioggia: '0', ums: '', ums2: '', sem1: sems[0], sem2: sems[1], sem3: sems[2], smi: opts.smi ?? '-1.2' },
      { ...base, date: daysAgo(-1), pioggia: '1.2', ums: '', ums2: '', acuqa_perc: '' },
    ],
  };
}

/**
 * A short soil table for the tests that set their own chart reply: three rows with op 0 describe
 * the soil, the one with op 1 carries a date.
 */
const SOIL_INFO = {
  catalog: [
    { desc: 'SOIL_TYPE', value: 'Franco', op: 0 },
    { desc: 'TRESH_COMPACT', value: '30', op: 0 },
    { desc: 'CFACTOR', value: '0.18', op: 0 },
    { desc: 'Rippatura', value: '02/06/2026', op: 1 },
  ],
};

test.describe('on a desktop', () => {
  test('loads nothing before Confirm, then sends its four requests one after the other and draws the unit', async ({ page, server }, testInfo) => {
    // The array is taken before the page opens and fills as alerts come, so the empty check at the
    // end covers the whole test.
    const said = alerts(page);
    await openDashboard(page, server);
    const shown = await settledRequests(page, server);
    expect(shown.map((r) => r.page)).toEqual(['getLayers']);
    // A reload of the deep address builds the bar again and still waits for Confirm.
    server.clearRequests();
    await page.reload();
    await expect(page.locator('#confirmDatesG')).toBeVisible();
    expect((await settledRequests(page, server)).map((r) => r.page)).toEqual(['getLayers']);

    const sent = await confirm(page, server, UNIT_WITH_ALL);
    // The comparison keeps the order, so it proves the sequence as well as the addresses. The
    // chart's range runs from 30 days back to four days ahead, since a negative daysAgo lies in
    // the future.
    expect(sent.map(addressOf)).toEqual([
      'getGeneralData?lang=en-US&fc=103&t=GET_TILES_DATA_DASH_SUOLO&s=40',
      'getGeneralData?lang=en-US&fc=103&t=DASHBOARD_SUOLO&id=40',
      'getGeneralData?t=GET_SUOLO_UM_UC&lang=en-US&fc=103&s=40',
      `getChart?model=DASH_SUOLO&staz=40&lang=en-US&fc=103&g=486&dtfrom=${daysAgo(30)}&dtto=${daysAgo(-4)}&dttoE=${daysAgo(-4)}`,
    ]);
    // addressOf strips the session from the addresses compared above, so its presence is checked
    // here on the raw parameters.
    expect(sent.every((r) => r.method === 'GET' && r.params.PHPSESSID !== undefined)).toBe(true);

    await expect(page.locator('#mychartToolTitle b')).toHaveText('Water Content (measured and estimated)');
    const legend = page.locator('#mychartTool svg text');
    // A label can match more than one text node of the drawing, and a strict locator would then
    // fail; first() settles on one.
    for (const label of ['Water Content(%)', 'Rain (mm)', 'Max Compaction Threshold', 'Soil Hum.(%) 10 cm', 'Soil Hum.(%) 30 cm', 'Soil Hum.(%) 60 cm']) {
      await expect(legend.filter({ hasText: label }).first()).toBeVisible();
    }
    await expect(page.locator('#mychartToolBtn button')).toHaveText('Save Chart as Image');

    // The unit's soil, then its planned operations.
    await expect(page.locator('#titleTableDash')).toHaveText('Crop Unit Info');
    const info = page.locator('#soilInfoGrid .tabulator-row');
    // Six rows counted from 0: the soil's own come first, with the threshold at index 3, and the
    // operations start at index 4.
    await expect(info).toHaveCount(6);
    await expect(info.nth(0)).toContainText('Soil typeLoam');
    await expect(info.nth(3)).toContainText('Max Compaction Threshold30');
    await expect(info.nth(4)).toContainText('Operation Interrow grass mulching');
    await expect(lights(page)).toHaveCount(3);
    for (const id of ['soilTileIndexes', 'soilTileRain', 'soilTileMoisture']) await expect(page.locator('#' + id)).toBeVisible();
    // Beside the table: the lights and the indexes; under them the rain and the moisture.
    const table = await page.locator('#soilInfoGrid').boundingBox();
    const lightBox = await page.locator('#soilLights').boundingBox();
    const rain = await page.locator('#soilTileRain').boundingBox();
    // The one pixel of slack absorbs fractional widths, so lights that touch the table's edge
    // still count as beside it.
    expect(lightBox!.x).toBeGreaterThan(table!.x + table!.width - 1);
    expect(rain!.y).toBeGreaterThan(lightBox!.y + lightBox!.height);
    expect(said).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
    await wholePage(page, testInfo.outputPath('soil-dashboard-desktop.png'));

    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#btnExportDash')]);
    expect(download.suggestedFilename()).toBe('data.xlsx');
    const book = XLSX.read(readFileSync(await download.path()), { type: 'buffer' });
    expect(book.SheetNames).toEqual(['Dati']);
    // With header 1 each row comes back as an array, and defval fills blank cells so column
    // positions hold. Row 0 is left out of the comparison below, so the C-factor is at index 3 and
    // the threshold at index 4.
    const sheet = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Dati, { header: 1, defval: '' });
    expect(sheet.slice(1, 5).map((r) => r[0])).toEqual(['Soil type', 'Soil management', 'C-factor (0-1)', 'Max Compaction Threshold']);
    // Measured figures are numbers in the file; names stay text.
    expect(sheet[3][1]).toBe(0.18);
    expect(sheet[4][1]).toBe(30);
    expect(sheet[1][1]).toBe('Loam');
  });

  // Both bounds belong to yellow. With 30 ± 5, 24.9 is green, 25, 30 and 35 are yellow, and 35.1
  // is red. An empty value lights nothing and takes the "nodata" tip. The tips are phrase keys,
  // turned into text when compared.
  const CASES: Array<{ name: string; sems: [string, string, string]; lights: string[]; tips: string[] }> = [
    { name: 'below, on the lower bound and above', sems: ['24.9', '25', '35.1'], lights: ['GREEN', 'YELLOW', 'RED'], tips: ['semlb3', 'semlb2', 'semlb1'] },
    { name: 'on the upper bound, on the threshold and missing', sems: ['35', '30', ''], lights: ['YELLOW', 'YELLOW', ''], tips: ['semlb2', 'semlb2', 'nodata'] },
  ];
  for (const c of CASES) {
    test(`lights the lamp of each day's value ${c.name} the threshold of 30 ± 5`, async ({ page, server }) => {
      // The replies are set before Confirm is pressed, since nothing but the unit list loads
      // earlier. The null stands where the other calls name an action, which getChart does not
      // have.
      server.setReply('getChart', null, dayRows(c.sems));
      server.setReply('getGeneralData', 'DASHBOARD_SUOLO', SOIL_INFO);
      await openDashboard(page, server);
      await confirm(page, server, UNIT_WITH_ALL);
      await expect(lights(page)).toHaveCount(3);
      expect(await lights(page).evaluateAll((ls) => ls.map((l) => (l as HTMLElement).dataset.light))).toEqual(c.lights);
      expect(await lights(page).evaluateAll((ls) => ls.map((l) => l.getAttribute('title')))).toEqual(c.tips.map(phrase));
      // Red, yellow, green from the top: only the value's lamp is lit.
      const lit = await lights(page).evaluateAll((ls) => ls.map((l) => [...l.children].map((lamp) => lamp.className.replace('lamp', '').trim())));
      // Builds the expected lamps from the light's name: YELLOW gives an empty string, lamp-yellow
      // and an empty string, while a missing value gives three empty strings.
      expect(lit).toEqual(c.lights.map((l) => ['RED', 'YELLOW', 'GREEN'].map((lamp) => (lamp === l ? 'lamp-' + l.toLowerCase() : ''))));
      await expect(page.locator('.soil-light-caption')).toHaveText(['Today', 'Tomorrow', 'DayAfterTomorrow']);
    });
  }

  test('classes the indexes, -1.995 included, and labels a probe by its own unit and depth', async ({ page, server }) => {
    // Only the first of the three day values is filled, and the smi of -4.5 is the figure the
    // right-hand index tile must class.
    server.setReply('getChart', null, dayRows(['20', '', ''], { smi: '-4.5' }));
    server.setReply('getGeneralData', 'DASHBOARD_SUOLO', SOIL_INFO);
    server.setReply('getGeneralData', 'GET_TILES_DATA_DASH_SUOLO', {
      catalog: [{ desc: 'RainTod', value: '' }, { desc: 'RainAcc', value: '12.4' }, { desc: 'UmSuoloTod', value: '' }, { desc: 'UmSuolo30', value: '' }, { desc: 'SPI', value: '-1.995' }],
    });
    // One probe is described, in cb at 30 cm. The second line of the chart must take that unit and
    // depth, while the first, with no description, falls back to % and its own number.
    server.setReply('getGeneralData', 'GET_SUOLO_UM_UC', { catalog: [{ idSensore: 42, unitaMisura: 'cb', profondita: 30 }] });
    await openDashboard(page, server);
    await confirm(page, server, UNIT_WITH_ALL);
    // The text of a tile is its value, its name and its class run together, so one comparison
    // covers all three.
    await expect(page.locator('#soilTileIndexes .soil-tile-left')).toHaveText('-1.995SPIExtremely dry');
    await expect(page.locator('#soilTileIndexes .soil-tile-right')).toHaveText('-4.5SMIextremely severe');
    // No rain today shows 0; no recent moisture leaves its tile out.
    await expect(page.locator('#soilTileRain .soil-tile-left')).toHaveText('0Today');
    await expect(page.locator('#soilTileRain .soil-tile-right')).toHaveText('12.4Last 10 days');
    await expect(page.locator('#soilTileMoisture')).toHaveCount(0);
    const legend = page.locator('#mychartTool svg text');
    await expect(legend.filter({ hasText: 'Soil Hum.(%) 1' }).first()).toBeVisible();
    await expect(legend.filter({ hasText: 'Soil Hum.(cb) 30 cm' }).first()).toBeVisible();
    // The third probe has no value: it has no line.
    await expect(legend.filter({ hasText: 'Soil Hum.(%) 3' })).toHaveCount(0);
  });

  test('a point tells its own day, though the reply holds a row outside the chart before it', async ({ page, server }) => {
    // The row with chart 0 sits at index 1 of the reply, so yesterday is at index 2 there but is
    // only the second point drawn. A tooltip that used the point's position to look into the whole
    // reply would give the wrong day.
    server.setReply('getChart', null, dayRows(['20', '', '']));
    server.setReply('getGeneralData', 'DASHBOARD_SUOLO', SOIL_INFO);
    await openDashboard(page, server);
    await confirm(page, server, UNIT_WITH_ALL);
    // The threshold's flat line: its second point is the day before today.
    const line = page.locator('#mychartTool svg path[stroke="#000000"]').first();
    await expect(line).toHaveCount(1);
    // Takes the first L command of the path, which is the second point because the path starts
    // with a move. The match's first element is the whole text and turns into NaN, so the
    // destructuring skips it. Adding the corner of the svg gives window coordinates, which holds
    // while one drawing unit equals one pixel.
    const at = await line.evaluate((p) => {
      const svg = (p as SVGPathElement).ownerSVGElement!.getBoundingClientRect();
      const [, x, y] = /L([\d.]+) ([\d.]+)/.exec(p.getAttribute('d') ?? '')!.map(Number);
      return { x: svg.x + x, y: svg.y + y };
    });
    await page.mouse.move(at.x, at.y);
    const day = daysAgo(1);
    // The slices turn a year-month-day date into day/month, so 2026-06-05 would read 05/06.
    await expect(page.locator('#mychartTool .chart-tooltip')).toHaveText(`${day.slice(8, 10)}/${day.slice(5, 7)} - Max Compaction Threshold: 30`);
  });

  test('a unit without a compaction threshold: chart and tiles, gray lights with "No data", then the soil alert', async ({ page, server }) => {
    await openDashboard(page, server);
    // This unit gets both the drawing and a dialog, so the checks below read the screen with the
    // dialog still up.
    await confirm(page, server, UNIT_NO_THRESHOLD);
    await expect(dialog(page)).toHaveText(phrase('datadash'));
    await expect(lights(page)).toHaveCount(3);
    expect(await lights(page).evaluateAll((ls) => ls.map((l) => [(l as HTMLElement).dataset.light, l.getAttribute('title')]))).toEqual([
      ['', 'No data'],
      ['', 'No data'],
      ['', 'No data'],
    ]);
    // A lit lamp carries a class with its colour after "lamp-"; none may be present, so gray means
    // all three lamps are off.
    await expect(page.locator('.traffic-light .lamp[class*="lamp-"]')).toHaveCount(0);
    await expect(page.locator('#mychartTool svg text', { hasText: 'Soil Hum.(%) 10 cm' }).first()).toBeVisible();
    await expect(page.locator('#soilTileIndexes')).toBeVisible();
  });

  test('a unit without probes or sector says so alone and leaves the dashboard drawn before it', async ({ page, server }) => {
    await openDashboard(page, server);
    await confirm(page, server, UNIT_WITH_ALL);
    await expect(lights(page)).toHaveCount(3);
    // The markup is kept as text, so after the second Confirm any change inside the dashboard
    // shows up in the comparison.
    const before = await page.locator('#suoloDiv').innerHTML();
    const sent = await confirm(page, server, UNIT_NO_DATA);
    // The whole chain still runs for a unit without data: the alert does not cut it short after an
    // empty reply.
    expect(sent).toHaveLength(4);
    await expect(dialog(page)).toHaveText(phrase('warn_msg_dash'));
    expect(await page.locator('#suoloDiv').innerHTML()).toBe(before);
  });

  test('Confirm without a crop unit asks for one and sends nothing', async ({ page, server }) => {
    await openDashboard(page, server);
    // The request for the crop units must be over before the list is cleared, or it could be
    // counted as sent by the press.
    await settledRequests(page, server);
    server.clearRequests();
    await page.click('#confirmDatesG');
    await expect(dialog(page)).toHaveText('Crop Unit: This field is required');
    expect(await settledRequests(page, server)).toEqual([]);
  });

  // The rows follow the order of the chain. sentBefore counts the failing request too: when the
  // probes fail, the tiles, the soil information and the probes have gone out, which makes 3. The
  // messages for the probes and the chart start with the name of what failed.
  const FAILURES: Array<{ what: string; page: string; action?: string; sentBefore: number; said: string }> = [
    { what: 'the tiles', page: 'getGeneralData', action: 'GET_TILES_DATA_DASH_SUOLO', sentBefore: 1, said: 'Internal Server Error' },
    { what: 'the soil information', page: 'getGeneralData', action: 'DASHBOARD_SUOLO', sentBefore: 2, said: 'Internal Server Error' },
    { what: 'the probes', page: 'getGeneralData', action: 'GET_SUOLO_UM_UC', sentBefore: 3, said: 'Sensor: Internal Server Error' },
    { what: 'the chart', page: 'getChart', sentBefore: 4, said: 'Water Content (measured and estimated): Internal Server Error' },
  ];
  for (const f of FAILURES) {
    test(`${f.what} failing: the indicator goes, the user reads "${f.said}" and nothing is drawn`, async ({ page, server }) => {
      const said = alerts(page);
      // Set before the screen opens, yet it does not disturb the opening, which asks only for
      // getLayers. For the chart the action is undefined, because the page name alone picks the
      // request.
      server.fail({ page: f.page, action: f.action, mode: 'status', status: 500 });
      await openDashboard(page, server);
      await page.selectOption('#cmplay_id', UNIT_WITH_ALL);
      server.clearRequests();
      await page.click('#confirmDatesG');
      // Polled on the exact list, so a second alert already in it would not match.
      await expect.poll(() => said).toEqual([f.said]);
      await expect(page.locator('#loader')).toBeHidden();
      // The chain stops at the request that failed.
      expect(await settledRequests(page, server)).toHaveLength(f.sentBefore);
      await expect(lights(page)).toHaveCount(0);
      await expect(page.locator('#mychartTool svg')).toHaveCount(0);
      // The screen stays usable: Confirm asks again.
      server.clearFailures();
      // With the failures lifted, the full chain has to run again from the same screen, without a
      // reload.
      await confirm(page, server, UNIT_WITH_ALL);
      await expect(lights(page)).toHaveCount(3);
    });
  }

  test('the crop units failing: the user reads what failed, no indicator stays and no dashboard is asked', async ({ page, server }) => {
    const said = alerts(page);
    server.fail({ page: 'getLayers', mode: 'status', status: 500 });
    // Opened without openDashboard, which would wait for a Confirm button that does not appear
    // when the units fail.
    await openGeneral(page, server, 'suolo', 't=DASHBOARD_SUOLO');
    await expect.poll(() => said).toEqual(['Internal Server Error']);
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#confirmDatesG')).toHaveCount(0);
    expect((await settledRequests(page, server)).map((r) => r.page)).toEqual(['getLayers']);
  });

  test('left while its chart is on the way: the late reply draws nothing on the next screen', async ({ page, server }) => {
    const said = alerts(page);
    await openDashboard(page, server);
    await page.selectOption('#cmplay_id', UNIT_WITH_ALL);
    // The hold is in place before the press, so the chart's reply cannot slip through.
    const slow = server.hold({ page: 'getChart' });
    await page.click('#confirmDatesG');
    // The chart request must have reached the server before the screen is left; otherwise no late
    // reply would exist to test.
    await expect.poll(() => slow.held.length).toBe(1);
    await expect(page.locator('#loader')).toBeVisible();
    // Changing only the hash keeps the same document alive, so the late reply can still reach the
    // running code. A reload would drop the request and prove nothing.
    await page.evaluate(() => (location.hash = '#general?t=REPORT_OPERATIONS'));
    await expect(page.locator('#h3Textgeneral')).toHaveText('Operations Report');
    await expect(page.locator('#tableDiv .tabulator')).toBeVisible();
    // Released only once the next screen shows its table, so the reply arrives when there is
    // something it could spoil.
    await slow.release();
    await settledRequests(page, server);
    await expect(page.locator('#loader')).toBeHidden();
    // Looks for the lights and the index tile anywhere in the page, not just in the soil
    // dashboard's own container.
    await expect(page.locator('.traffic-light, #soilTileIndexes')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    expect(said).toEqual([]);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('stacks the lights and tiles, with no chart, no information table and no export', async ({ page, server }, testInfo) => {
    await openDashboard(page, server);
    await confirm(page, server, UNIT_WITH_ALL);
    await expect(lights(page)).toHaveCount(3);
    // Compares the direct children in document order, so a block that is added, missing or moved
    // fails the test.
    expect(await page.locator('#suoloDivMobile > *').evaluateAll((els) => els.map((e) => e.id))).toEqual([
      'soilLights',
      'soilTileIndexes',
      'soilTileRain',
      'soilTileMoisture',
    ]);
    // toBeHidden also passes for an element that is not there, so this and the next check hold
    // whether the desktop blocks are hidden or absent; the two after them demand that nothing was
    // built.
    await expect(page.locator('#suoloDiv')).toBeHidden();
    await expect(page.locator('#divchartB')).toBeHidden();
    await expect(page.locator('#mychartTool *')).toHaveCount(0);
    await expect(page.locator('#soilInfoGrid, #btnExportDash')).toHaveCount(0);
    // One column: nothing scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await wholePage(page, testInfo.outputPath('soil-dashboard-phone.png'));
  });
});

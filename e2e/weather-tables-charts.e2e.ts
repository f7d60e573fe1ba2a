// The station chart page: every chart of the chart menu with its defaults, its requests,
// its series and its limits.
import { test, expect, requestNames, waitForRequest } from './fixtures';
import type { Page } from '@playwright/test';
import { loginSettled, openScreen } from './weather-tables-helpers';
import * as clock from '../devserver/clock';
import { settle } from './settle';

/**
 * Turns 7 into '07' and leaves 12 as it is, as the date fields expect.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Built from the local parts of the date, because toISOString converts to UTC and could give the
 * neighbouring day. Months count from 0, hence the 1 added.
 */
function iso(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Local midnight, n days before the double's clock. The Date constructor carries days below 1 into
 * the month before: 10 days before 3 March is day -7, which is 21 February in a common year. A
 * negative n gives a later day, so -1 is tomorrow.
 */
function daysAgo(n: number): Date {
  const now = clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

const IST = '&sn=Valverde%20Centro%20Aziendale&s=1201';

/**
 * Compared letter for letter with the attributes of the drawing, so they must be written exactly
 * as the chart writes them.
 */
const green = '#2e9e3f';
const blue = '#1f5fbf';
const red = '#d7301f';
const cyan = '#17a9c6';
const gray = '#808080';
const orange = '#f08c00';
const yellow = '#e0b000';

// Each chart: its title, and its series as the legend names them with the colour each is drawn in.
const CHARTS: Array<[number, string, Array<[string, string]>]> = [
  [10, 'Temp Ist, Bulb & Humidity', [['Humidity (%)', green], ['Temp.Ist (°C)', blue], ['Temp.Wet (°C)', red]]],
  [1, 'Instantaneous Humidity; Air and Bulb Temperature', [['Humidity (%)', green], ['Temp.Ist (°C)', blue], ['Temp.Wet (°C)', red]]],
  [4, 'Rain, Leaf Wetness and Air Humidity', [['Leaf Wetness (min)', cyan], ['Rain (mm)', blue], ['Humidity (%)', green]]],
  [5, 'Rain and Temperature (air and soil)', [['Rain (mm)', blue], ['Temp Avg (°C)', cyan], ['Soil temp (°C)', green]]],
  [6, 'Wind speed and Pressure', [['Press (mbar)', blue], ['WindSpd (m/s)', green], ['WindSpdMax (m/s)', gray]]],
  [20, 'Soil Humidity', [['Soil Hum.(%) 10 cm', gray], ['Soil Hum.(%) 30 cm', orange], ['Soil Hum.(%) 60 cm', red]]],
  [7, 'Temperature(min,avg,max),Soil Temperature, Rain and Humidity', [
    ['Humidity (%)', gray], ['Rain (mm)', blue], ['Temp Min (°C)', yellow], ['Temp Avg (°C)', cyan], ['Temp Max (°C)', red], ['Soil temp (°C)', green],
  ]],
  [8, 'Wind(max, med), Rainfall and Leaf Wetness', [['Leaf Wetness (min)', cyan], ['Rain (mm)', blue], ['WindSpd (m/s)', yellow], ['WindSpdMax (m/s)', red]]],
  [9, 'ET0, Global and Net Radiation', [['ET0 (mm/day)', yellow], ['RadNet (MJ/m²)', blue], ['RadGlob (MJ/m²)', cyan]]],
  [21, 'ET0, Soil Humidity', [['Soil Hum.(%) 10 cm', gray], ['Soil Hum.(%) 30 cm', orange], ['Soil Hum.(%) 60 cm', red], ['ET0 (mm/day)', yellow]]],
];

/**
 * Titles such as 'Rain and Temperature (air and soil)' hold characters with a meaning in a
 * pattern. In the replacement, $& stands for the character found, which gets a backslash before
 * it.
 */
function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether the drawn chart holds a mark (line or bar) in the colour. */
function drawnIn(page: Page, colour: string): Promise<boolean> {
  // Runs in the page, where this file's variables do not exist, so the colour goes in as an
  // argument. It looks at the stroke and fill attributes of paths, not at computed styles, and
  // does not retry.
  return page.locator('#mychart svg').evaluate(
    (svg, c) => Array.from(svg.querySelectorAll('path')).some((p) => p.getAttribute('stroke') === c || p.getAttribute('fill') === c),
    colour,
  );
}

const svgTexts = (page: Page) => page.locator('#mychart svg text');

test.describe('station charts', () => {
  test.beforeEach(async ({ page, server, login }) => {
    await loginSettled(page, server, login);
  });

  test('every chart draws its series over its default period', async ({ page, server }) => {
    for (const [g, title, series] of CHARTS) {
      // Cleared for each chart, or the wait for getChart would find the request of the chart
      // before.
      server.clearRequests();
      await openScreen(page, `#graficiDett?g=${g}${IST}`);
      await expect(page.locator('#h3TextgraficiDett')).toHaveText('Valverde Centro Aziendale');
      const chart = await waitForRequest(server, (r) => r.page === 'getChart');
      // The pattern spans the whole text, apart from trailing white space, so a longer text that
      // contains the title does not count.
      await expect(svgTexts(page).filter({ hasText: new RegExp(`^${escapeRe(title)}\\s*$`) })).toHaveCount(1);
      for (const [label, colour] of series) {
        await expect(svgTexts(page).filter({ hasText: label }).first(), `${g}: ${label}`).toBeAttached();
        // Read once without retrying, so it comes after the label has been awaited.
        expect(await drawnIn(page, colour), `${g}: ${label} in ${colour}`).toBe(true);
      }
      await expect(page.locator('#loader')).toBeHidden();
      await expect(page.locator('#mychartBtn button')).toHaveText('Save Chart as Image');
      await expect(page.locator('#bottomChartDett a.ui-btn-active')).toHaveText('Charts');
      // The alarm count is dropped, so its place among the other two does not matter; those must
      // come with the soil sensors first.
      const names = requestNames(server).filter((n) => n !== 'getNumAlarms');
      expect(names, String(g)).toEqual(['getGeneralData:GET_SUOLO_UM', 'getChart']);
      const daily = [7, 8, 9, 21].includes(g);
      // One day back for charts 1, 4, 5 and 6, and twelve for the others, which include 10 and 20
      // as well as the daily ones.
      const dtl = iso(daysAgo([1, 4, 5, 6].includes(g) ? 1 : 12));
      const from = await page.inputValue('#dtfromChart');
      const to = await page.inputValue('#dtToChart');
      // The whole query is compared, including the order of its parameters. The session id and `_`
      // change from run to run, so they are taken from the request itself, while the dates come
      // from the form, with ':' encoded as %3A.
      expect(chart.query).toBe(
        `PHPSESSID=${chart.params.PHPSESSID}&staz=1201&lang=en-US&fc=103&g=${g}&dtl=${dtl}&dtfrom=${encodeURIComponent(from)}&dtto=${encodeURIComponent(to)}&_=${chart.params._}`,
      );
      if (daily) {
        expect([from, to]).toEqual([iso(daysAgo(10)), iso(daysAgo(1))]);
      } else if (g === 1 || g === 10) {
        // The end carries a time of day and may fall on today or tomorrow, so both dates are
        // accepted.
        expect(to).toMatch(new RegExp(`^${iso(daysAgo(0))}T\\d{2}:\\d{2}$|^${iso(daysAgo(-1))}T`));
        // Milliseconds divided by 3,600,000 are hours: the default window is twelve hours long.
        expect((new Date(to).getTime() - new Date(from).getTime()) / 3_600_000).toBe(12);
      } else {
        // Charts 4, 5, 6 and 20 run from midnight two days ago to the last minute of today, three
        // calendar days.
        expect([from, to]).toEqual([`${iso(daysAgo(2))}T00:00`, `${iso(daysAgo(0))}T23:59`]);
      }
    }
  });

  test('the longest periods: 5 days for charts 4 to 6, 3 for 1 and 10, none for the others; dates must be dates', async ({ page, server }) => {
    await openScreen(page, `#graficiDett?g=5${IST}`);
    await expect(page.locator('#mychart svg')).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
    server.clearRequests();
    // Closes the dialog after reading it, so that the form can be used again by the next step.
    const refused = async (from: string, to: string, message: string) => {
      await page.fill('#dtfromChart', from);
      await page.fill('#dtToChart', to);
      await page.click('#confirmChart');
      await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText(message);
      await page.click('dialog.app-dialog button');
    };
    // Five and a half days round to six, one over the limit.
    await refused('2026-01-01T00:00', '2026-01-06T12:00', 'The maximum number of days you can request is 5');
    // Waits before looking at the record, so that a request sent late would still be caught.
    await settle(page, server);
    expect(server.phpRequests()).toEqual([]);
    // Five days and eleven hours rounds to five.
    await page.fill('#dtfromChart', '2026-01-01T00:00');
    await page.fill('#dtToChart', '2026-01-06T11:00');
    await page.click('#confirmChart');
    await waitForRequest(server, (r) => r.page === 'getChart' && r.params.dtto === '2026-01-06T11:00');

    await openScreen(page, `#graficiDett?g=10${IST}`);
    await expect(page.locator('#mychart svg')).toBeVisible();
    // Three and a half days round to four, over this chart's limit of three.
    await refused('2026-01-01T00:00', '2026-01-04T12:00', 'The maximum number of days you can request is 3');

    await openScreen(page, `#graficiDett?g=20${IST}`);
    await expect(page.locator('#mychart svg')).toBeVisible();
    server.clearRequests();
    // October to December makes 92 days, far beyond the limits above, and the request still goes
    // out.
    await page.fill('#dtfromChart', '2025-10-01T00:00');
    await page.fill('#dtToChart', '2026-01-01T00:00');
    await page.click('#confirmChart');
    await waitForRequest(server, (r) => r.page === 'getChart' && r.params.dtfrom === '2025-10-01T00:00');
    await expect(page.locator('#loader')).toBeHidden();
    // The empty start is refused for not being a date, even on a chart without a longest period.
    await refused('', '2026-01-01T00:00', 'Please check the inserted date as it is not valid');
  });

  test('a reply without rows keeps the chart drawn last; the picker comes back to the same chart', async ({ page, server }) => {
    await openScreen(page, `#graficiDett?g=9${IST}`);
    await expect(svgTexts(page).filter({ hasText: 'ET0, Global and Net Radiation' })).toHaveCount(1);
    await expect(page.locator('#loader')).toBeHidden();
    server.setReply('getChart', null, { catalog: [] });
    // A daily chart takes plain dates, without the time that the other charts' fields carry.
    await page.fill('#dtfromChart', '2026-01-01');
    await page.click('#confirmChart');
    await waitForRequest(server, (r) => r.page === 'getChart' && r.params.dtfrom === '2026-01-01');
    await expect(page.locator('#loader')).toBeHidden();
    // Exactly one title: the earlier drawing is neither removed nor drawn a second time.
    await expect(svgTexts(page).filter({ hasText: 'ET0, Global and Net Radiation' })).toHaveCount(1);

    await page.click('#changeGraficiDett');
    await page.locator('#staz a', { hasText: 'Vigna Nuova' }).click();
    await expect(page.locator('#h3TextgraficiDett')).toHaveText('Vigna Nuova');
    // The chart number 9 survives the visit to the picker; the station is what changes.
    expect(new URL(page.url()).hash).toBe('#graficiDett?g=9&table=none&sn=Vigna%20Nuova&tt=1&s=1202');
    // Matched on the new station, because the requests for the old one are still in the record.
    const again = await waitForRequest(server, (r) => r.page === 'getChart' && r.params.staz === '1202');
    // The start is back to the default of ten days ago; the date typed for the other station is
    // not carried over.
    expect(again.params.dtfrom).toBe(iso(daysAgo(10)));
  });
});

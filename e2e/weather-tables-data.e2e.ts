// The weather data table: each kind for one station and for all stations, the period
// limits, the reconstruction marks and the return from the station picker.
import { test, expect, requestNames, waitForRequest, PHONE } from './fixtures';
import type { Page } from '@playwright/test';
import { loginSettled, openScreen, weatherLoginWith } from './weather-tables-helpers';
import type { ServerDouble } from '../devserver/server';
import * as clock from '../devserver/clock';
import { settle } from './settle';

/**
 * The local parts of the date are used because toISOString works in UTC and can give the day
 * before or after. Months count from 0, hence the + 1: 3 May 2026 becomes 2026-05-03.
 */
function iso(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The Date constructor carries a day of zero or less into the month before: on 3 May, seven days
 * ago is day -4, which becomes 26 April. The result is a local midnight, so a change of clock time
 * cannot shift the day. The current day comes from the double's clock and not straight from Date.
 */
function daysAgo(n: number): Date {
  const now = clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

/** The titles of the columns shown (hidden ones are left out). */
const headers = (page: Page) => page.locator('#tableDiv .tabulator-col .tabulator-col-title').filter({ visible: true });
/**
 * On a paged table these are the rows of the current page only, so a count of 15 means a full page
 * and not the whole result.
 */
const bodyRows = (page: Page) => page.locator('#tableDiv .tabulator-tableholder .tabulator-row');

/**
 * A date left undefined keeps what the field already holds, while an empty string clears the
 * field; the test of the empty date relies on that difference. The function returns after the
 * click without waiting for the answer, so callers must wait for rows or a dialog themselves.
 */
async function submit(page: Page, from?: string, to?: string): Promise<void> {
  if (from !== undefined) await page.fill('#dtfrom', from);
  if (to !== undefined) await page.fill('#dtto', to);
  await page.click('#submitDataGenDT');
}

/** Logs in as the weather user with the data table's extra grants given. */
async function loginWith(page: Page, server: ServerDouble, login: (u: string) => Promise<void>, extra: string[], more: Record<string, unknown> = {}) {
  // The double is prepared before the user logs in, because the grants and preferences have to be
  // in place for this very login.
  weatherLoginWith(server, extra, more, 'a'.repeat(24));
  await loginSettled(page, server, login);
}

/**
 * These are 22 titles; with Date in front they make the 23 that the daily test compares as one
 * block, order included. Columns after that block are checked by name only.
 */
const DAILY_TITLES = [
  'Low Temp (°C)', 'AVG Temp (°C)', 'Hi Temp (°C)', 'Low Hum.(%)', 'AVG Hum.(%)', 'Hi Hum.(%)', 'Rainfall (mm)',
  'Rain Rate Max [mm/h]', 'Wetness (min)', 'Hi WindSpeed 2m (m/s)', 'AVG WindSpeed 2m (m/s)', 'Hi WindSpeed 6m (m/s)',
  'AVG WindSpeed 6m (m/s)', 'Wind dir (°)', 'Wind Run [Km/day]', 'IrradGlobal Min(W/m2)', 'IrradGlobal Max(W/m2)',
  'Int Global Radiation [MJ/m²]', 'Rad Net Int [MJ/m²]', 'Low Pressure (mbar)', 'AVG Pressure (mbar)', 'Hi Pressure (mbar)',
];

test.describe('weather data table', () => {
  test('daily table of one station: options, default period, the three chained requests and the rows', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText('Vigna Nuova');
    await expect(page.locator('#changeHomeWeatherDataTable')).toHaveText('Change');
    await page.click('#lstOptions_h4');
    // A plain station offers no instantaneous values.
    await expect(page.locator('#radioTypeData label')).toHaveText(['Daily Values', 'Hourly']);
    await expect(page.locator('#radioTypeData_daily')).toBeChecked();
    await expect(page.locator('#btnChangeStation')).toHaveText('Change Station');
    await expect(page.locator('#btnChooseColumns')).toBeVisible();
    await expect(page.locator('#btnDownloadExcel')).toBeVisible();
    // The demo user may download model and environment files.
    await expect(page.locator('#btnDownloadModel')).toBeVisible();
    await expect(page.locator('#btnDownloadEnv')).toBeVisible();
    // The default period runs from seven days ago to yesterday. Both ends count, which gives the
    // seven rows expected after Submit, and today is left out.
    await expect(page.locator('#dtfrom')).toHaveValue(iso(daysAgo(7)));
    await expect(page.locator('#dtto')).toHaveValue(iso(daysAgo(1)));
    await expect(page.locator('#tableDiv')).toBeEmpty();
    // Opening the screen asks for no weather data; only the alarm count has been requested so far.
    expect(requestNames(server)).toEqual(['getNumAlarms']);

    server.clearRequests();
    await submit(page);
    await expect(bodyRows(page)).toHaveCount(7);
    await expect(page.locator('#loader')).toBeHidden();
    // The three requests are read by position, which holds because they are chained: the data
    // first, then the sensor list, then the soil sensors.
    const [day, sensors, soil] = server.phpRequests();
    expect(requestNames(server)).toEqual(['getWeatherDay', 'getGeneralData:GET_SENSORS', 'getGeneralData:GET_SUOLO_UM']);
    // The dates depend on the clock, so the pattern is built from a string, where a backslash must
    // be doubled. This user is expected to ask for reconstructed values, hence reconstr=1.
    expect(day.query).toMatch(new RegExp(`^PHPSESSID=[0-9a-f]+&lang=en-US&fc=103&s=1202&d=${iso(daysAgo(7))}&dto=${iso(daysAgo(1))}&reconstr=1&_=\\d+$`));
    expect(sensors.query).toMatch(/^PHPSESSID=[0-9a-f]+&t=GET_SENSORS&lang=en-US&fc=103&_=\d+$/);
    // The soil request names the station, while the sensor list above is asked without one.
    expect(soil.query).toMatch(/^PHPSESSID=[0-9a-f]+&t=GET_SUOLO_UM&lang=en-US&fc=103&s=1202&_=\d+$/);

    // Builds the heading's short form of a date, with day and month in two digits and only the
    // last two digits of the year: 3 May 2026 becomes 03/05/26.
    const d = (n: number) => {
      const x = daysAgo(n);
      return `${String(x.getDate()).padStart(2, '0')}/${String(x.getMonth() + 1).padStart(2, '0')}/${String(x.getFullYear()).slice(2)}`;
    };
    await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText(`Vigna Nuova - From ${d(7)} To ${d(1)} - Daily Data`);
    // This reads the titles once and does not retry, so it must come after the checks that the
    // rows are there and the loader is gone.
    const titles = await headers(page).allTextContents();
    // The daily table: the sensor list's daily fields, in its order, after the date.
    expect(titles.slice(0, 23)).toEqual(['Date', ...DAILY_TITLES]);
    expect(titles).toContain('Evap Pot ET0 [mm/day]');
    // This title and the next belong to the hourly table, so neither may slip into the daily one.
    expect(titles).not.toContain('AVG GlobalIrrad(W/m2)');
    expect(titles).not.toContain('ET0 (mm/hour)');
    // One station needs a single frozen column; the table of all stations is expected to have two.
    await expect(page.locator('#tableDiv .tabulator-frozen.tabulator-col')).toHaveCount(1);
    // The values show as the server sent them.
    await expect(bodyRows(page).first().locator('[tabulator-field="shortDate"]')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  test('without their grants the model and environment files are not offered and no reconstruction is asked', async ({ page, server, login }) => {
    // An empty list of extra grants leaves the user without the model files, the environment files
    // and the reconstructed values.
    await loginWith(page, server, login, []);
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    await page.click('#lstOptions_h4');
    await expect(page.locator('#btnChangeStation')).toBeVisible();
    await expect(page.locator('#btnDownloadModel')).toBeHidden();
    await expect(page.locator('#btnDownloadEnv')).toBeHidden();
    await submit(page);
    await expect(bodyRows(page)).toHaveCount(7);
    // The parameter is still sent without the grant, with the value 0; it is not dropped from the
    // query.
    expect(server.phpRequests().find((r) => r.page === 'getWeatherDay')?.params.reconstr).toBe('0');
  });

  test('all stations, hourly: the frozen Station column, 15 rows a page, the soil columns titled by their sensors', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    // The value -1 in place of a station number asks for all stations.
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=All%20the%20weather%20stations&s=-1');
    await page.click('#lstOptions_h4');
    // Not offered for all stations, whatever the stations' types.
    await expect(page.locator('#radioTypeData_inst')).toHaveCount(0);
    await page.check('#radioTypeData_hourly');
    server.clearRequests();
    // The same day at both ends is a valid period of one day.
    await submit(page, iso(daysAgo(2)), iso(daysAgo(2)));
    await expect(bodyRows(page)).toHaveCount(15);
    const req = await waitForRequest(server, (r) => r.page === 'getWeatherHourDataTable');
    // Hourly data is asked for with inst=0; the test of the instantaneous station expects inst=1
    // in the same place.
    expect(req.query).toMatch(/^PHPSESSID=[0-9a-f]+&inst=0&lang=en-US&fc=103&s=-1&d=/);
    await expect(page.locator('#tableDiv .tabulator-frozen.tabulator-col')).toHaveCount(2);
    const titles = await headers(page).allTextContents();
    expect(titles.slice(0, 2)).toEqual(['Station', 'Date']);
    expect(titles).toEqual(expect.arrayContaining(['AVG GlobalIrrad(W/m2)', 'Irradiation Net [W/m²]', 'ET0 (mm/hour)', 'AVG Wet Bulb Temp(°C)']));
    // Wind run and daily evaporation are daily figures, so the hourly table must not show them.
    expect(titles).not.toContain('Wind Run [Km/day]');
    expect(titles).not.toContain('Evap Pot ET0 [mm/day]');
    // No soil sensor row for all stations: the slot numbers stand in for the depths.
    expect(titles).toEqual(expect.arrayContaining(['Soil Temp. (°C) 1', 'Soil Hum.(%) 1', 'Soil Hum.(%) 2', 'Soil Hum.(%) 3']));
    await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText(/ - Hourly Data$/);
    // Four stations still recording, 24 hours each: seven pages.
    await page.click('#tableDiv .tabulator-page[data-page="last"]');
    // Four times 24 makes 96 rows; at 15 a page, six pages hold 90 and the last 6 need a seventh.
    await expect(page.locator('#tableDiv .tabulator-page.active')).toHaveText('7');

    // The station's own soil sensors title its columns.
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Valverde%20Centro%20Aziendale&s=1201');
    await page.click('#lstOptions_h4');
    await page.check('#radioTypeData_hourly');
    await submit(page, iso(daysAgo(2)), iso(daysAgo(2)));
    await expect(bodyRows(page)).toHaveCount(15);
    // The same slots as above now carry depths: humidity 1, 2 and 3 become 10, 30 and 60 cm for
    // this station.
    expect(await headers(page).allTextContents()).toEqual(
      expect.arrayContaining(['Soil Temp. (°C) 10 cm', 'Soil Hum.(%) 10 cm', 'Soil Hum.(%) 30 cm', 'Soil Hum.(%) 60 cm']),
    );
  });

  test('an instantaneous station: ten-minute readings with all their columns, whatever the preference', async ({ page, server, login }) => {
    // The preference names just two columns, so a table that obeyed it would be easy to tell from
    // the full one expected below.
    await loginWith(page, server, login, [], { preferred_weather_columns: 'shortDate,Pioggia' });
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Valverde%20Centro%20Aziendale&s=1201');
    await page.click('#lstOptions_h4');
    await expect(page.locator('#radioTypeData label')).toHaveText(['Daily Values', 'Hourly', 'Instantaneous']);
    await page.check('#radioTypeData_inst');
    // The instantaneous table ignores the stored choice, so the button for changing that choice is
    // hidden while this kind is selected.
    await expect(page.locator('#btnChooseColumns')).toBeHidden();
    server.clearRequests();
    await submit(page, iso(daysAgo(1)), iso(daysAgo(1)));
    // A full day has 144 ten-minute readings, far more than one page, so the first page is full.
    await expect(bodyRows(page)).toHaveCount(15);
    expect(server.phpRequests()[0].query).toMatch(/^PHPSESSID=[0-9a-f]+&inst=1&lang=en-US&fc=103&s=1201&d=/);
    // The whole list is compared, so a missing, extra or moved column fails here, unlike the
    // checks that only look for some titles.
    expect(await headers(page).allTextContents()).toEqual([
      'Date', 'Instantaneous air temp (°C)', 'Instantaneous humidity (%)', 'Instantaneous bulb temp (°C)', 'Rain 10min (mm)',
      'AVG Pressure10min (mbar)', 'Rad glob Int10 min (J*10^4/m^2)', 'Wind Dir10min (°)', 'AVG Temp10min (°C)',
      'Wind Speed 10min (m/s)', 'Hum.10min (%)',
    ]);
    await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText(/ - Hourly Data$/);

    // Back to daily: the preference holds again, Choose Columns shows again.
    await page.check('#radioTypeData_daily');
    await expect(page.locator('#btnChooseColumns')).toBeVisible();
    // No dates are given, so the fields keep yesterday at both ends, and the daily table therefore
    // has a single row.
    await submit(page);
    await expect(bodyRows(page)).toHaveCount(1);
    expect(await headers(page).allTextContents()).toEqual(['Date', 'Rainfall (mm)']);
  });

  test('periods over the limit or upside down are refused with their messages and send nothing', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    server.clearRequests();
    // The limit applies to the difference between the dates. From 1 January 2025 to 2 January 2026
    // is 366 days and is refused; to 1 January 2026 it is 365 and passes further down, although
    // both end days are included.
    const cases: Array<[string, string, string | null]> = [
      ['2025-01-01', '2026-01-02', 'The maximum number of days that can be requested is 365.'],
      ['2025-05-02', '2025-05-01', 'From date cannot be greater than To date'],
    ];
    for (const [from, to, message] of cases) {
      await submit(page, from, to);
      await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText(message as string);
      await page.click('dialog.app-dialog button');
      // The dialog must be gone before the next case, or the next message check could read the old
      // one.
      await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
    }
    // A request sent late would escape a check made at once, so the page settles before the list
    // is expected to be empty.
    await settle(page, server);
    expect(server.phpRequests()).toEqual([]);
    // A year is allowed, and one day too.
    await submit(page, '2025-01-01', '2026-01-01');
    await expect(bodyRows(page)).toHaveCount(15);
    await submit(page, '2025-05-01', '2025-05-01');
    await expect(bodyRows(page)).toHaveCount(1);
    // An empty date fails the span test.
    server.clearRequests();
    // The empty string really clears the field. The user then gets the message about the maximum
    // period and not the one about the order of the dates.
    await submit(page, '', '2025-05-01');
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('The maximum number of days that can be requested is 365.');
    await settle(page, server);
    expect(server.phpRequests()).toEqual([]);
  });

  test('a phone may ask at most 7 days', async ({ browser, server }) => {
    // The phone needs a browser context of its own, so this test logs in by hand and closes the
    // context at its end.
    const ctx = await browser.newContext(PHONE);
    const page = await ctx.newPage();
    await page.goto(server.url);
    await page.fill('#username', 'meteo');
    await page.fill('#password', 'meteo2026');
    await page.click('#submit');
    await expect(page.locator('#home.ui-page')).toBeVisible();
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    // From nine days ago to yesterday the difference is 8, one over the phone's limit of 7.
    await submit(page, iso(daysAgo(9)), iso(daysAgo(1)));
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('The maximum number of days that can be requested is 7.');
    await page.click('dialog.app-dialog button');
    await settle(page, server);
    // The list has not been cleared since the login, so only data requests that carry the reconstr
    // parameter count; a getWeatherDay request without it does not fail the test.
    expect(server.phpRequests().filter((r) => r.page === 'getWeatherDay' && r.params.reconstr !== undefined)).toEqual([]);
    // Here the difference is exactly 7 and is allowed. Both ends are included, which is why eight
    // rows come back.
    await submit(page, iso(daysAgo(8)), iso(daysAgo(1)));
    await expect(bodyRows(page)).toHaveCount(8);
    // An empty preference becomes the phone's ten columns, of which this table has eight; measures are 100 px wide.
    expect(await headers(page).allTextContents()).toEqual([
      'Date', 'Low Temp (°C)', 'AVG Temp (°C)', 'Hi Temp (°C)', 'Low Hum.(%)', 'AVG Hum.(%)', 'Hi Hum.(%)', 'Rainfall (mm)', 'Wetness (min)',
    ]);
    const width = await page.locator('#tableDiv .tabulator-col[tabulator-field="Pioggia"]').evaluate((el) => el.getBoundingClientRect().width);
    // The browser can report a fraction of a pixel, so the width is rounded before it is compared.
    expect(Math.round(width)).toBe(100);
    // Nothing reached the server: the phone default lives in memory.
    await settle(page, server);
    expect(server.phpRequests().filter((r) => r.action === 'UPDATE_WEATHER_COLUMNS')).toEqual([]);
    await ctx.close();
  });

  test('reconstructed values are marked and say how they were made', async ({ page, server, login }) => {
    await loginWith(page, server, login, ['VIEW_RECONSTRUCTED']);
    // Makes a plain row without reconstructions; whatever is passed in replaces the defaults,
    // because it is spread last. The tags in the station's name are there to show that it is
    // displayed as text.
    const row = (over: Record<string, unknown>) => ({ nomeStaz: 'Vigna <b>Nuova</b>', shortDate: '10/05/2026', Pioggia: '1.2', TemperaturaAriaMin: '8.1', recjs: [], numh: 0, ...over });
    server.setReply('getWeatherDay', null, {
      catalog: [
        row({ recjs: [{ sensore: 'Pioggia', strcorr: '<i>radar</i> estimate' }], numh: 3 }),
        row({ shortDate: '11/05/2026' }),
      ],
    });
    // The hourly row lists two reconstructions for the same sensor, which is what later opens two
    // dialogs from one cell.
    server.setReply('getWeatherHourDataTable', null, {
      catalog: [row({ shortDate: '10/05/2026 06:00', recjs: [{ sensore: 'Pioggia', strcorr: '<i>radar</i> estimate' }, { sensore: 'Pioggia', strcorr: 'second' }], numh: 2 })],
    });
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=All&s=-1');
    server.clearRequests();
    await submit(page, '2026-05-10', '2026-05-11');
    await expect(bodyRows(page)).toHaveCount(2);
    expect(server.phpRequests()[0].params.reconstr).toBe('1');
    const first = bodyRows(page).first();
    await expect(first.locator('[tabulator-field="Pioggia"] .cell-reconstructed')).toHaveText('1.2');
    // The tags must appear as characters: had the name been taken as markup, the text read here
    // would lack them.
    await expect(first.locator('[tabulator-field="nomeStaz"] .cell-reconstructed')).toHaveText('Vigna <b>Nuova</b>');
    // Only the sensors named in recjs are marked. The minimum temperature is not among them, so it
    // stays plain in the same row.
    await expect(first.locator('[tabulator-field="TemperaturaAriaMin"] .cell-reconstructed')).toHaveCount(0);
    // The second row has no reconstructions, so not even its station is marked.
    await expect(bodyRows(page).nth(1).locator('.cell-reconstructed')).toHaveCount(0);

    await first.locator('[tabulator-field="Pioggia"]').click();
    await expect(page.locator('dialog.app-dialog')).toHaveCount(1);
    await expect(page.locator('dialog.app-dialog .app-dialog-title')).toHaveText('Data');
    // In the daily table the message is a fixed sentence; the wording sent by the server for this
    // value is not used.
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('Value reconstructed with daily formula');
    await page.click('dialog.app-dialog button');
    await first.locator('[tabulator-field="nomeStaz"]').click();
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText(
      'Some of the data have been reconstructed. Please take a look at the Hourly data table for more details',
    );
    await page.click('dialog.app-dialog button');
    await first.locator('[tabulator-field="TemperaturaAriaMin"]').click();
    await expect(page.locator('dialog.app-dialog')).toHaveCount(0);

    // Hourly: the server's wording, one dialog per reconstruction of the cell; the station is not marked.
    await page.click('#lstOptions_h4');
    await page.check('#radioTypeData_hourly');
    // The dates stay as they were filled in for the daily table; only the kind of data changes.
    await submit(page);
    await expect(bodyRows(page)).toHaveCount(1);
    await expect(bodyRows(page).first().locator('[tabulator-field="nomeStaz"] .cell-reconstructed')).toHaveCount(0);
    await bodyRows(page).first().locator('[tabulator-field="Pioggia"]').click();
    // The list requires exactly two dialogs in the order of the reply. Both are open at once, and
    // the tags in the first again appear as text.
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText(['Reconstructed with: <i>radar</i> estimate', 'Reconstructed with: second']);
  });

  test('a station chosen in the picker brings the table back with its kind and dates', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    // With table=0 the same screen offers the choice of a year and no date fields, and the picker
    // must bring the user back to that kind.
    await openScreen(page, '#homeWeatherDataTable?table=0&sn=Vigna%20Nuova&s=1202');
    await expect(page.locator('#staz_year')).toBeVisible();
    await page.click('#changeHomeWeatherDataTable');
    await page.locator('#staz a', { hasText: 'Orti & Serre Piana' }).click();
    await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText('Orti & Serre Piana');
    await expect(page.locator('#staz_year')).toBeVisible();
    await expect(page.locator('#dtfrom')).toHaveCount(0);
    await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
    // The dates are filled in but never submitted, so what survives the trip to the picker is the
    // content of the fields and not a loaded period.
    await page.fill('#dtfrom', '2026-02-01');
    await page.fill('#dtto', '2026-02-03');
    await page.click('#changeHomeWeatherDataTable');
    await expect(page.locator('#staz.ui-page')).toBeVisible();
    // The picker lists all stations first for this screen.
    await page.locator('#staz a', { hasText: 'All the weather stations' }).click();
    await expect(page.locator('#homeWeatherDataTable.ui-page')).toBeVisible();
    await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText('All the weather stations');
    await expect(page.locator('#dtfrom')).toHaveValue('2026-02-01');
    await expect(page.locator('#dtto')).toHaveValue('2026-02-03');
    await expect(page.locator('#submitDataGenDT')).toBeVisible();
    // The address has no dates in it, so the two checked above must have been kept elsewhere while
    // the picker was open.
    expect(new URL(page.url()).hash).toMatch(/^#homeWeatherDataTable\?1=1&table=none&sn=All%20the%20weather%20stations&tt=1&s=-1$/);
  });

  test('without a station in the address there is no Submit button', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    // The address names neither a station nor -1 for all of them, so there is nothing that Submit
    // could ask for.
    await openScreen(page, '#homeWeatherDataTable?table=1');
    await expect(page.locator('#dtfrom')).toBeVisible();
    await expect(page.locator('#submitDataGenDT')).toHaveCount(0);
  });
});


// The loop declares the same test twice, once for each kind of device. Each round has its own
// group, so its phone setting does not reach the other.
for (const phone of [false, true]) {
  test.describe(`the hour in the date column ${phone ? 'on a phone' : 'on a desktop'}`, () => {
    test.use({ phone });

    test('hourly rows show their whole date and hour, uncut', async ({ page, server, login }) => {
      weatherLoginWith(server, [], {}, 'a'.repeat(24));
      await login('meteo');
      await openScreen(page, '#homeWeatherDataTable?table=1&sn=Valverde%20Centro%20Aziendale&s=1201');
      for (const kind of ['hourly']) {
        await page.click('#lstOptions_h4');
        await page.check(`#radioTypeData_${kind}`);
        await submit(page, iso(daysAgo(1)), iso(daysAgo(1)));
        // The cell itself is measured below: its scrollWidth exceeds its clientWidth when the text
        // does not fit. A text of 140 px in a cell of 120 px leaves 20, which fails the check.
        const date = bodyRows(page).first().locator('.tabulator-cell[tabulator-field="shortDate"]');
        // The year may have two or four digits, so both 10/05/26 06:00 and 10/05/2026 06:00 pass,
        // but the hour and the minutes must be there.
        await expect(date).toHaveText(/^\d\d\/\d\d\/(\d\d){1,2} \d\d:\d\d$/);
        // The cell holds its text whole: nothing is cut behind an ellipsis.
        await expect.poll(() => date.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      }
    });
  });
}

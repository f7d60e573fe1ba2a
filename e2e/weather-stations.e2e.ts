// Which station each weather screen works on: all the stations together stays in the data
// table, the comparison starts on a year the station recorded, and the registry and the
// indices keep their bar with Back.
import { test, expect, requestNames, type RecordedRequest } from './fixtures';
import type { Page } from '@playwright/test';
import { loginSettled, openScreen } from './weather-tables-helpers';
import { findStation } from '../devserver/weather/data';

// The weather user lands on the last favourite.
const LANDING = { id: '1204', name: 'Orti & Serre Piana' };

/** The year a demo station began recording (years before the double's clock). */
const firstYear = (id: string) => Number(findStation(id)!.dataC.slice(0, 4));

/**
 * Some requests name the station in `s` and others in `staz`. One with neither gives undefined,
 * which fails a comparison with a station's id.
 */
const stationOf = (r: RecordedRequest) => r.params.s ?? r.params.staz;

/**
 * Waits for the popup to show before closing it, so a caller can use it straight after the step
 * that brings the dashboard up.
 */
async function closeAcknowledgement(page: Page): Promise<void> {
  await expect(page.locator('#popupPhotoPortrait')).toBeVisible();
  await page.click('#popupPhotoPortraitClose');
}

// One continuous walk through the screens: all the stations are chosen in the data table, then the
// chart menu, the data menu, the comparison and the dashboard are opened in turn and must each be
// back on station 1204. The steps depend on the state left by the ones before, so their order
// matters.
test('all the weather stations stay in the data table; the charts, the comparison and the dashboard keep the station before', async ({ page, server, login }) => {
  await loginSettled(page, server, login);
  await page.click('#bottomHome a[data-phrase="24"]');
  await page.click('#wmDataTable a');
  await page.click('#changeHomeWeatherDataTable');
  await page.locator('#staz a', { hasText: 'All the weather stations' }).click();
  await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText('All the weather stations');
  // One day of every station is enough here.
  const yesterday = await page.inputValue('#dtto');
  // The start is set to the end date already in the form, which makes the period a single day.
  await page.fill('#dtfrom', yesterday);
  server.clearRequests();
  await page.click('#submitDataGenDT');
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#tableDiv .tabulator-row').first()).toBeVisible();
  // All the stations together travel as the id -1. If no such request was recorded, the optional
  // chaining gives undefined and the check fails.
  expect(server.phpRequests().find((r) => r.page === 'getWeatherDay')?.params.s).toBe('-1');
  await expect(page.locator('#h3TexthomeWeatherDataTable')).toHaveText(/^All the weather stations - From /);

  // The chart menu asks the soil sensors of the station shown before.
  server.clearRequests();
  await page.click('#bottomWeatherDT a[data-phrase="25"]');
  await expect(page.locator('#h3Textgrafici')).toHaveText(LANDING.name);
  await expect(page.locator('#lstGrafici li').first()).toBeVisible();
  // Comparing the whole list shows two things at once: the soil sensors were asked for exactly
  // once, and for 1204 rather than -1.
  expect(server.phpRequests().filter((r) => r.action === 'GET_SUOLO_UM').map(stationOf)).toEqual([LANDING.id]);

  // The data menu and its comparison too.
  await page.click('#bottomChart a[data-phrase="24"]');
  await expect(page.locator('#h3TexthomeWeather')).toHaveText(LANDING.name);
  await page.click('#wmCompare a');
  await expect(page.locator('#h3TexthomeWeatherCompare')).toHaveText(`${LANDING.name} ${firstYear(LANDING.id)}`);
  // The ampersand of the name must be written %26, or it would end the `sn` parameter in the
  // middle of the name.
  expect(new URL(page.url()).hash).toBe('#homeWeatherCompare?sn=Orti%20%26%20Serre%20Piana&s=1204');

  // And the dashboard: every request is for that station.
  server.clearRequests();
  await page.click('#bottomWeatherCompare a[data-phrase="20"]');
  await closeAcknowledgement(page);
  await expect(page.locator('#h3HomeWeather')).toHaveText(LANDING.name);
  await expect(page.locator('#divr2c2 .dash-tile')).toHaveCount(3);
  // The alarm count is left out because it belongs to no station, so stationOf would give
  // undefined for it.
  const stationRequests = server.phpRequests().filter((r) => r.page !== 'getNumAlarms');
  // Without this the loop below would pass on an empty list.
  expect(stationRequests.length).toBeGreaterThan(0);
  for (const r of stationRequests) expect(stationOf(r)).toBe(LANDING.id);
});

test('a comparison starts on a year the station recorded; every index row keeps its label', async ({ page, server, login }) => {
  // Read from the double's own station data, so the expected years follow that data instead of
  // being written here.
  const [vigna, orti] = [firstYear('1202'), firstYear('1204')];
  await loginSettled(page, server, login);
  // Recording since its first year: the comparison starts there, as before.
  await openScreen(page, '#homeWeatherCompare?sn=Vigna%20Nuova&s=1202');
  await expect(page.locator('#h3TexthomeWeatherCompare')).toHaveText(`Vigna Nuova ${vigna}`);
  // Recording from May of its first year: that year.
  await openScreen(page, '#homeWeatherCompare?sn=Orti%20%26%20Serre%20Piana&s=1204');
  await expect(page.locator('#h3TexthomeWeatherCompare')).toHaveText(`Orti & Serre Piana ${orti}`);
  server.clearRequests();
  await page.click('#submitDataGenDTCompare');
  const rows = page.locator('#tableDivCompare .tabulator-tableholder .tabulator-row');
  // Thirteen rows, one for each label listed at the end of this test.
  await expect(rows).toHaveCount(13);
  expect(requestNames(server)).toEqual(['getWeatherCompare']);
  expect(server.phpRequests()[0].params).toMatchObject({ s: '1204', y: String(orti) });
  // Every index has a value for that year.
  const values = await rows.locator(`[tabulator-field="staz_1204_${orti}"]`).allTextContents();
  // Comparing the blank values with an empty list makes a failure print how many there were.
  expect(values.filter((v) => v.trim() === '')).toEqual([]);

  // A year without data: empty values, labelled rows.
  await page.click('#lstOptionsCompare_h4');
  await page.click('#btnAddStation');
  // The year is set before the station is clicked, because that click is the last step in the
  // picker before the table is requested again.
  await page.selectOption('#staz_year', String(orti - 1));
  await page.locator('#staz a', { hasText: 'Orti & Serre Piana' }).click();
  await page.click('#submitDataGenDTCompare');
  // The empty first title belongs to the column of index labels. The added year comes after the
  // one already there.
  await expect(page.locator('#tableDivCompare .tabulator-col-title')).toHaveText(['', `Orti & Serre Piana ${orti}`, `Orti & Serre Piana ${orti - 1}`]);
  // An array makes the assertion check the number of cells too: thirteen must exist and all be
  // blank, so a missing row would fail.
  await expect(rows.locator(`[tabulator-field="staz_1204_${orti - 1}"]`)).toHaveText(Array(13).fill(''));
  await expect(rows.locator('[tabulator-field="index"]')).toHaveText([
    'AVG Air Temp (°)', 'ABS Min Air Temp (°)', 'ABS Max Air Temp (°)', 'AVG Soil Temp (°)', 'N° of tropical night',
    'N° of days with Tmax > 35°C', 'Rain (mm)', 'Num Rain Days', 'GDD (T0)', 'GDD (T10)', 'GDD (T7)', 'Winkler index (°C)', 'Huglin index (°C)',
  ]);
});

test.describe('the registry and the indices keep their bars', () => {
  test('Weather Stations keeps its bar, highlighted, and Back returns to the dashboard', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await page.click('#bottomHome a[data-phrase="919"]');
    await expect(page.locator('#homeWeatherIndexBioA.ui-page')).toBeVisible();
    await expect(page.locator('#h3TexthomeWeatherIndexBioA')).toHaveText('Weather Stations');
    await expect(page.locator('#tableDivBioA .tabulator-row')).toHaveCount(5);
    const bar = page.locator('#bottomStationsContainer #bottomStations a');
    await expect(bar).toHaveText(['Dashboard', 'Data', 'Charts', 'Weather Stations', 'Back']);
    await expect(page.locator('#bottomStations a.ui-btn-active')).toHaveText('Weather Stations');
    // The footer stands at the foot of the window.
    const footer = await page.locator('#bottomStationsContainer').boundingBox();
    // Top plus height is the footer's lower edge, rounded because boxes can have fractions of a
    // pixel. A footer without a box gives 0 and fails.
    expect(Math.round((footer?.y ?? 0) + (footer?.height ?? 0))).toBe(page.viewportSize()?.height);
    // The alarm count is the sole request recorded, so the five rows appeared without one of their
    // own.
    expect(requestNames(server)).toEqual(['getNumAlarms']);
    await bar.last().click();
    await expect(page.locator('#home.ui-page')).toBeVisible();
  });

  test('Bio Climatic Index keeps the data bar and Back returns to the data menu', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await page.click('#bottomHome a[data-phrase="24"]');
    await page.click('#wmIndex a');
    await expect(page.locator('#homeWeatherIndexBio.ui-page')).toBeVisible();
    await expect(page.locator('#h3TexthomeWeatherIndexBio')).toHaveText(LANDING.name);
    await expect(page.locator('#HWDbottomBIndex a')).toHaveText(['Dashboard', 'Data', 'Charts', 'Weather Stations', 'Back']);
    // The index screen is reached from the data menu and highlights Data, whereas the registry
    // highlights its own entry.
    await expect(page.locator('#HWDbottomBIndex a.ui-btn-active')).toHaveText('Data');
    await page.locator('#HWDbottomBIndex a', { hasText: 'Back' }).click();
    await expect(page.locator('#homeWeather.ui-page')).toBeVisible();
  });

  test('left before its alarm count answers, the registry puts no bar on the screen shown next', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    // Held before the click that sends it, and once only, so a later alarm count, such as the
    // dashboard's, is answered normally.
    const count = server.hold({ page: 'getNumAlarms', times: 1 });
    await page.click('#bottomHome a[data-phrase="919"]');
    // Going back before the request had reached the server would leave no late reply to test.
    await expect.poll(() => count.held.length).toBe(1);
    await page.goBack();
    await expect(page.locator('#home.ui-page')).toBeVisible();
    // Released when the dashboard already shows, so the reply reaches a screen that did not ask
    // for it.
    await count.release();
    // The dashboard's own bar is awaited first, which gives the late reply time to act before the
    // absence of the other bar is checked.
    await expect(page.locator('#bottomHome a.ui-btn-active')).toHaveText('Dashboard');
    await expect(page.locator('#bottomStations')).toHaveCount(0);
  });

  test('a failed alarm count leaves the registry without its bar, as the other weather screens', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    server.fail({ page: 'getNumAlarms', mode: 'status', status: 500 });
    await page.click('#bottomHome a[data-phrase="919"]');
    await expect(page.locator('#tableDivBioA .tabulator-row')).toHaveCount(5);
    // Polled until the failing request is recorded; otherwise the missing bar below could just
    // mean that it was not asked for yet.
    await expect.poll(() => requestNames(server)).toEqual(['getNumAlarms']);
    await expect(page.locator('#bottomStations')).toHaveCount(0);
    await expect(page.locator('#loader')).toBeHidden();
  });
});

test('a catalogue of 5,000 stations: the picker\'s filter finds every match in order and gives the whole list back', async ({ page, server, login }) => {
  // Ids run from 30000 to 34999, and the number in the name has four digits so that text order
  // equals numeric order. Every third station is a Colle: 4998 divides by 3 and gives 'Colle
  // 4998', while 4999 gives 'Piana 4999', the one favourite.
  const catalog = Array.from({ length: 5000 }, (_, i) => ({
    id: String(30_000 + i),
    name: `${i % 3 === 0 ? 'Colle' : 'Piana'} ${String(i).padStart(4, '0')}`,
    type: 'AGRO',
    is_active: 1,
    preferred: i === 4999 ? 1 : 0,
  }));
  // Set before the login, since the station list is already read while the dashboard loads.
  server.setReply('getStaz', null, { catalog });
  await login('meteo');
  await closeAcknowledgement(page);
  await page.click('#changeHome');
  // Lifts the favourites filter; with a single favourite in the catalogue, the full count below
  // depends on it.
  await page.selectOption('#cmbFilterFav', '0');
  const entries = page.locator('#lstStaz li:not(.list-divider)');
  await expect(entries).toHaveCount(5000);
  await page.fill('#stazFilter', 'colle 4');
  // The multiples of 3 from 4002 to 4998 make 333 names. The search is typed in lower case, so the
  // match must ignore case.
  const colle4 = catalog.filter((s) => s.name.startsWith('Colle 4')).map((s) => s.name);
  await expect(entries).toHaveCount(colle4.length);
  // Reading the texts does not retry, so it comes after the count has settled.
  expect(await entries.allTextContents()).toEqual(colle4);
  // Back to every station, in the catalogue's order; the last one can be chosen.
  await page.fill('#stazFilter', '');
  await expect(entries).toHaveCount(5000);
  expect((await entries.allTextContents()).slice(-3)).toEqual(catalog.slice(-3).map((s) => s.name));
  server.clearRequests();
  await entries.last().locator('a').click();
  // The last entry has index 4999, hence the id 30000 + 4999 = 34999.
  await expect.poll(() => new URL(page.url()).hash).toBe('#home?a=1&table=none&sn=Piana%204999&tt=1&s=34999');

  // Left while the list is still coming back in: the dashboard shows, and nothing fails.
  const errors: string[] = [];
  // Collects uncaught exceptions of the page, which would otherwise pass unnoticed by the checks
  // on its elements.
  page.on('pageerror', (e) => errors.push(e.message));
  await closeAcknowledgement(page);
  await page.click('#changeHome');
  await page.fill('#stazFilter', 'colle');
  // No wait follows on purpose: clearing the filter starts bringing 5,000 entries back, and the
  // picker is closed at once.
  await page.fill('#stazFilter', '');
  await page.click('#stazClose');
  await expect(page.locator('#home.ui-page')).toBeVisible();
  await expect(page.locator('#lstStaz')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('favourite stations', () => {
  // Confirm sends two requests, the save and then a fresh read of the station list. The first
  // attempt fails on the second of them, the next one goes through.
  test('saved favourites reach the picker; a station list that cannot be read again says so, frees the screen and can be tried again', async ({ page, server, login }) => {
    await loginSettled(page, server, login);
    await openScreen(page, '#general?t=MANAGE_PREFERRED');
    await expect(page.locator('#bag_1202')).toBeChecked();
    await page.uncheck('#bag_1202');
    await page.check('#bag_1203');
    // Limited to one failure, so that the second press of Confirm can read the list.
    server.fail({ page: 'getStaz', mode: 'status', status: 500, times: 1 });
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    server.clearRequests();
    // The dashboard left behind may still be asking its own pages: only these two count here.
    const favouriteRequests = () => requestNames(server).filter((n) => n === 'getStaz' || n === 'getGeneralData:PREFERRED_SAVE');
    await page.click('#btnconfpref');
    await expect.poll(() => alerts).toEqual(['Internal Server Error']);
    await expect(page.locator('#loader')).toBeHidden();
    expect(favouriteRequests()).toEqual(['getGeneralData:PREFERRED_SAVE', 'getStaz']);
    // Favourites begin as 1202 and 1204; dropping 1202 and adding 1203 gives '1203,1204'.
    expect(server.phpRequests().find((r) => r.action === 'PREFERRED_SAVE')?.form.idd).toBe('1203,1204');
    // The screen stays with what was ticked, and Confirm can be pressed again.
    await expect(page.locator('#general.ui-page')).toBeVisible();
    await expect(page.locator('#bag_1203')).toBeChecked();
    await expect(page.locator('#btnconfpref')).toBeEnabled();
    await page.click('#btnconfpref');
    // Success is told in the application's own dialog element, not in a browser alert, so the
    // listener above does not close it and the test must.
    await expect(page.locator('dialog.app-dialog .app-dialog-content')).toHaveText('Operation completed');
    // The first two names belong to the failed attempt. The save is sent again along with the
    // read.
    expect(favouriteRequests().slice(2)).toEqual(['getGeneralData:PREFERRED_SAVE', 'getStaz']);
    await page.click('dialog.app-dialog button');
    // The picker offers the new favourites.
    await openScreen(page, '#homeWeather');
    await page.click('#changeHomeWeather');
    // Vigna Nuova, station 1202, is gone from the favourites and the newly ticked 1203 has taken
    // its place.
    await expect(page.locator('#lstStaz li:not(.list-divider)')).toHaveText(['Uliveto Colle Rosso', 'Orti & Serre Piana']);
  });
});

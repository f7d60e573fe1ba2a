/*
 * Drives the weather dashboard in a browser against the server double and checks both what is
 * drawn and which requests went out. A test first arranges any special behaviour of the double,
 * such as a held reply, a failure or a replaced login reply, then logs in and waits for the screen
 * before reading the request log. That log grows through a test, so counts include earlier
 * requests unless it is cleared. Expected dates come from the devserver clock. Desktop tests use
 * the page of the fixtures, while phone tests open a browser context of their own and close it at
 * the end.
 */
import { test, expect, demoUser, PHONE, type RecordedRequest } from './fixtures';
import type { Browser, Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';
import * as clock from '../devserver/clock';

// The demo company's favourites are "Vigna Nuova" and, later in the list, "Orti & Serre Piana".
const LAST_FAVOURITE = { id: '1204', name: 'Orti & Serre Piana' };

/**
 * Addresses that are not http or https, such as `data:` or `about:`, count as local. An IPv6 host
 * keeps its brackets in `hostname`, hence the form `[::1]`.
 */
function isLoopback(url: string): boolean {
  if (!/^https?:/.test(url)) return true;
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** Every address the page and its frames ask for, kept to check that none leaves the machine. */
function watchRequests(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it is meant to be read
  // at the end of a test. Requests made before the call are not in it.
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

/**
 * Waits for the popup to come before closing it, and for it to go before returning. It fails when
 * no popup appears, so call it once after a dashboard show, including a redraw.
 */
async function closeAcknowledgement(page: Page): Promise<void> {
  // The demo company is company 12, which is thanked for its project at every dashboard show.
  await expect(page.locator('#popupPhotoPortrait')).toBeVisible();
  await page.click('#popupPhotoPortraitClose');
  await expect(page.locator('#popupPhotoPortrait')).toBeHidden();
}

/**
 * Reads the log anew at every call, so a result kept in a variable does not grow with later
 * requests.
 */
const byPage = (server: ServerDouble, page: string) => server.phpRequests().filter((r) => r.page === page);

/**
 * Steps back in whole days of 86,400,000 ms and cuts the ISO text to its date, which is in UTC. At
 * 10:00 UTC on 2026-12-28, an offset of 1 gives 2026-12-27.
 */
function utcDay(offsetDays: number): string {
  return new Date(clock.nowMs() - offsetDays * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The date in local time, built from its parts because `toISOString` would give the UTC day, which
 * can differ around midnight. A day number of zero or less rolls into the month before: on 3 March
 * 2026, going back 5 asks for day -2 of March, which is 26 February.
 */
function localDay(back: number): string {
  const n = clock.now();
  const d = new Date(n.getFullYear(), n.getMonth(), n.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * These are the panels of the desktop layout; the phone layout has ids of its own. The checks
 * retry until the panels are filled, so the request log can be read afterwards without missing
 * what the dashboard needed to draw them.
 */
async function dashboardDrawn(page: Page): Promise<void> {
  await expect(page.locator('#divr2c1 tr')).toHaveCount(6);
  await expect(page.locator('#divr2c2 .dash-tile')).toHaveCount(3);
  for (const id of ['divr1c2', 'divChart3', 'divChart4']) await expect(page.locator(`#${id} svg`)).toBeVisible();
}

test('the weather user lands on the last favourite: tiles, charts, daily table, widgets, and nothing leaves the machine', async ({ page, server, login }) => {
  // Listening has to start before the login, or the first requests of the dashboard would escape
  // the check at the end.
  const urls = watchRequests(page);
  await login('meteo');
  await expect(page.locator('#home')).toBeVisible();
  await closeAcknowledgement(page);
  await expect(page.locator('#h3HomeWeather')).toHaveText(LAST_FAVOURITE.name);
  await dashboardDrawn(page);

  const staz = byPage(server, 'getStaz');
  expect(staz).toHaveLength(1);
  expect(staz[0].query).toMatch(/^PHPSESSID=[0-9a-f]{24}&_=\d+$/);
  const day = byPage(server, 'getWeatherDay')[0];
  // Both ends of the period are included: from six days back to yesterday makes 6 - 1 + 1 = 6
  // days, the six rows of the daily table.
  expect(day.query).toMatch(new RegExp(`^PHPSESSID=[0-9a-f]{24}&lang=en-US&fc=103&s=1204&d=${utcDay(6)}&dto=${utcDay(1)}&_=\\d+$`));
  // The session id and the trailing `_` number cannot be known beforehand, so they are taken out
  // and the rest is compared literally.
  const charts = byPage(server, 'getChart').map((r) => r.query.replace(/^PHPSESSID=[0-9a-f]{24}/, 'SID').replace(/&_=\d+$/, ''));
  // Both sides are sorted because the order in which the three charts ask for their data does not
  // matter. Chart 200 alone carries dates: it runs from midnight five days back to the last second
  // of today, with `dtl` seven days before that start. These are local days, unlike the UTC days
  // of the daily table.
  expect(charts.sort()).toEqual(
    [
      `SID&staz=1204&lang=en-US&ismobile=0&fc=103&g=200&dtl=${localDay(12)}&dtfrom=${localDay(5)}T00:00:00&dtto=${localDay(0)}T23:59:59`,
      'SID&staz=1204&lang=en-US&ismobile=0&fc=103&g=201',
      'SID&staz=1204&lang=en-US&ismobile=0&fc=103&g=789',
    ].sort(),
  );
  const general = server.phpRequests().filter((r) => r.page === 'getGeneralData');
  expect(general.map((r) => r.action).sort()).toEqual(['GET_TILES_DATA', 'MODELS']);
  expect(general.find((r) => r.action === 'GET_TILES_DATA')!.params.s).toBe('1204');

  // The daily table: the six days up to yesterday, oldest first.
  const days = await page.locator('#divr2c1 tr td:first-child').allTextContents();
  // Turns the ISO day into the day/month form of the table: 2026-12-27 gives `27` from positions 8
  // to 10 and `12` from 5 to 7, so `27/12`.
  const expected = [6, 5, 4, 3, 2, 1].map((n) => utcDay(n)).map((d) => `${d.slice(8, 10)}/${d.slice(5, 7)}`);
  expect(days).toEqual(expected);
  await expect(page.locator('#divr2c1 .dash-title')).toHaveText('Daily weather data');
  await expect(page.locator('#divr2c1 tr').first()).toContainText('°C');
  await expect(page.locator('#divr2c1 tr').first()).toContainText('m/s');

  // Tiles in their order, then the charts with their series and titles.
  await expect(page.locator('#divr2c2 .dash-tile-body')).toHaveText(['Avg Temperature (°C)', 'Rain Total (mm)', 'Num. Days of Rain']);
  await expect(page.locator('#divr1c2title')).toHaveText('Last 72 hr Thermopluviometry');
  for (const name of ['Temp Min (°C)', 'Temp Avg (°C)', 'Temp Max (°C)', 'Rain (mm)']) {
    // `toBeAttached` asks for the text to exist in the SVG, not to be visible. `first()` is needed
    // because a label may match more than one text element.
    await expect(page.locator('#divr1c2 svg text', { hasText: name }).first()).toBeAttached();
  }
  await expect(page.locator('#divChart3 svg text', { hasText: 'Temp Avg (°C) - Past Years' }).first()).toBeAttached();
  await expect(page.locator('#divChart4Title')).toHaveText('Standardized Precipitation Index (SPI)');

  // The widgets: sandboxed frames at the station's position, on this machine.
  const forecast = page.locator('#divr1c1 iframe');
  await expect(forecast).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  // A path starting with a slash stays on the origin of the app. The station's position and time
  // zone are part of that path, so the slash in `Europe/Rome` has to be encoded as `%2F`.
  expect(await forecast.getAttribute('src')).toMatch(/^\/widgets\/en\/weather\/widget\/three\/40\.5987N14\.9641E96_Europe%2FRome\?geoloc=fixed&/);
  expect(await page.locator('#divr1c1Map iframe').getAttribute('src')).toMatch(/^\/widgets\/it\/tempo\/mappe\/widget\/40\.5987N14\.9641E96_Europe%2FRome\?windAnimation=0/);
  // The double's stand-in of the widget service: the forecast of the station's place.
  await expect(page.frameLocator('#divr1c1 iframe').locator('body')).toContainText('4-day forecast');
  // Checked after the forecast frame has shown its text, so the requests that frame made while
  // loading are in the list too.
  expect(urls.filter((u) => !isLoopback(u))).toEqual([]);

  // The bar: Dashboard highlighted, Data, Charts, Weather Stations, Back.
  await expect(page.locator('#bottomHome a')).toHaveText(['Dashboard', 'Data', 'Charts', 'Weather Stations', 'Back']);
  await expect(page.locator('#bottomHome a.ui-btn-active')).toHaveText('Dashboard');
});

test('the picker from the dashboard leaves inactive stations out and redraws the dashboard for the chosen one', async ({ page, server, login }) => {
  await login('meteo');
  await closeAcknowledgement(page);
  await expect(page.locator('#h3HomeWeather')).toHaveText(LAST_FAVOURITE.name);
  await page.click('#changeHome');
  await expect(page.locator('#staz')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#staz?d=h&p=dash');
  // The favourites filter starts on: only the two favourites.
  await expect(page.locator('#lstStaz li:not(.list-divider)')).toHaveText(['Vigna Nuova', 'Orti & Serre Piana']);
  await page.selectOption('#cmbFilterFav', '0');
  await expect(page.locator('#lstStaz li:not(.list-divider)')).toHaveText([
    'Valverde Centro Aziendale',
    'Vigna Nuova',
    'Uliveto Colle Rosso',
    'Orti & Serre Piana',
  ]);
  await page.fill('#stazFilter', 'colle');
  // `:visible` counts the entries left in view, whether the text filter hides the others or
  // removes them.
  await expect(page.locator('#lstStaz li:not(.list-divider):visible')).toHaveText(['Uliveto Colle Rosso']);
  // From here on the log holds just what choosing a station causes, which the exact list of names
  // below relies on.
  server.clearRequests();
  await page.click('#lstStaz a:has-text("Uliveto Colle Rosso")');
  await expect.poll(() => new URL(page.url()).hash).toBe('#home?a=1&table=none&sn=Uliveto%20Colle%20Rosso&tt=1&s=1203');
  await closeAcknowledgement(page);
  await expect(page.locator('#h3HomeWeather')).toHaveText('Uliveto Colle Rosso');
  await dashboardDrawn(page);
  // The catalogue and the model list are kept: only the station's requests go out again.
  const names = server.phpRequests().map((r) => r.page + (r.action ? ':' + r.action : ''));
  expect(names.sort()).toEqual(['getChart', 'getChart', 'getChart', 'getGeneralData:GET_TILES_DATA', 'getWeatherDay']);
  // The chart requests name the station `staz` and the other two name it `s`; the fallback lets
  // one check cover both.
  for (const r of server.phpRequests()) expect(r.params.s ?? r.params.staz).toBe('1203');
  // This station measures wind at 6 m: the table shows those values.
  await expect(page.locator('#divr2c1 tr').first().locator('td').nth(3)).toContainText('m/s');

  // A name with "&" travels encoded and comes back whole.
  await page.click('#changeHome');
  await page.click('#lstStaz a:has-text("Orti & Serre Piana")');
  await expect.poll(() => new URL(page.url()).hash).toBe('#home?a=1&table=none&sn=Orti%20%26%20Serre%20Piana&tt=1&s=1204');
  await closeAcknowledgement(page);
  await expect(page.locator('#h3HomeWeather')).toHaveText('Orti & Serre Piana');
});

test('a daily table that answers after another station was chosen is dropped', async ({ page, server, login }) => {
  // The hold has to be in place before the login, because the dashboard asks for the daily table
  // as soon as it shows. With `times: 1` the request for the second station is answered normally.
  const first = server.hold({ page: 'getWeatherDay', times: 1 });
  // Leaving the dashboard cuts the request of the first station.
  const cut = page.waitForEvent('requestfailed', (r) => r.url().includes('/php/getWeatherDay.php'));
  await login('meteo');
  await closeAcknowledgement(page);
  // The request must have reached the double before the dashboard is left, otherwise there would
  // be nothing to cut.
  await expect.poll(() => first.held.length).toBe(1);
  await page.click('#changeHome');
  await cut;
  await page.click('#lstStaz a:has-text("Vigna Nuova")');
  await closeAcknowledgement(page);
  await expect(page.locator('#h3HomeWeather')).toHaveText('Vigna Nuova');
  // Exactly two requests, in order. The first station is read from the held request itself, and
  // the second must be the one picked.
  expect(byPage(server, 'getWeatherDay').map((r) => r.params.s)).toEqual([first.held[0].params.s, '1202']);
  await first.release();
  // The cut request of the first station changes neither the title nor the current station.
  await page.waitForFunction(() => !document.getElementById('loader') || document.getElementById('loader')!.hidden);
  await expect(page.locator('#h3HomeWeather')).toHaveText('Vigna Nuova');
  // The Data screen takes its title from the current station, so opening it shows that the station
  // behind the dashboard title did not change either.
  await page.click('#bottomHome a:has-text("Data")');
  await expect(page.locator('#h3TexthomeWeather')).toHaveText('Vigna Nuova');
});

test('a failed station list says so and is tried again at the next show', async ({ page, server, login }) => {
  // With `times: 1` the first request fails and the next one gets the normal reply, so the same
  // test can show the recovery.
  server.fail({ page: 'getStaz', mode: 'status', status: 500, times: 1 });
  const alerts: string[] = [];
  // A native dialog blocks the page until it is answered, and once a listener is registered
  // Playwright no longer dismisses it by itself. A failed `accept` is ignored so that it does not
  // end the test as an unhandled rejection.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  await login('meteo');
  await expect.poll(() => alerts).toEqual(['5 Internal Server Error']);
  await expect(page.locator('#loader')).toBeHidden();
  // Without the station list there is no station to ask for, so no daily request may have gone
  // out.
  expect(byPage(server, 'getWeatherDay')).toHaveLength(0);
  await page.click('#bottomHome a:has-text("Dashboard")');
  await expect(page.locator('#h3HomeWeather')).toHaveText(LAST_FAVOURITE.name);
  expect(byPage(server, 'getStaz')).toHaveLength(2);
});

/**
 * Logs in as the weather user with the DASH_GELO grant added, in a new phone context. It fills in
 * the form itself because the page is not the one of the fixtures. The caller owns the context and
 * has to close it through the page.
 */
async function frostUser(browser: Browser, server: ServerDouble): Promise<Page> {
  const u = demoUser('meteo');
  const grants = [...(u.reply.grants as Array<Record<string, unknown>>), { name: 'DASH_GELO', visible: 1, editable: 0 }];
  // `grants` comes after the spread of the user's reply, so the extended list replaces the one in
  // that reply. The override must be set before the form is submitted.
  server.setReply('loginCheck', null, { catalog: [{ res: '1', session_id: 'f'.repeat(24), ...u.reply, grants }] });
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.goto(server.url);
  await page.fill('#username', 'meteo');
  await page.fill('#password', u.password);
  await page.click('#submit');
  await expect(page.locator('#home')).toBeVisible();
  return page;
}

test('frost mode on a phone: last data, frost chart, today\'s figures and the daily table in the phone column', async ({ browser, server }) => {
  const page = await frostUser(browser, server);
  const urls = watchRequests(page);
  await closeAcknowledgement(page);
  await expect(page.locator('#dashMobile')).toBeVisible();
  await expect(page.locator('#dashDesktop')).toBeHidden();
  await expect(page.locator('#divr4Mobile1 .dash-frost-box')).toHaveCount(3);
  await expect(page.locator('#divr4Mobile1 .dash-frost-heading')).toContainText('Last data');
  await expect(page.locator('#divr4Mobile1c .dash-frost-heading')).toContainText("Today's data");
  await expect(page.locator('#divr4Mobile2 svg')).toBeVisible();
  await expect(page.locator('#divr4Mobile2T')).toHaveText('Tist,Twet,RHist last 24h');
  await expect(page.locator('#divr4Mobile3 tr')).toHaveCount(6);
  await expect(page.locator('#divr1Mobile iframe')).toHaveAttribute('src', /^\/widgets\/en\/weather\/widget\/daily\/40\.5987N14\.9641E96_Europe%2FRome\?/);
  await expect(page.locator('#divr1c1Map iframe')).toHaveCount(0);
  const chart = byPage(server, 'getChart');
  // Frost mode asks for chart 400 alone, not the three charts of the normal dashboard.
  expect(chart.map((r) => r.params.g)).toEqual(['400']);
  expect(chart[0].params.ismobile).toBe('1');
  const actions = server.phpRequests().filter((r: RecordedRequest) => r.page === 'getGeneralData').map((r) => r.action).sort();
  expect(actions).toEqual(['GET_TILES_DATA_GELO', 'GET_TILES_DATA_GELO2', 'MODELS']);
  // Frost mode has no Data and Charts entries.
  await expect(page.locator('#bottomHome a')).toHaveText(['Dashboard', 'Weather Stations', 'Back']);
  expect(urls.filter((u) => !isLoopback(u))).toEqual([]);
  await page.context().close();
});

test('the same frost user on a desktop browser gets the normal dashboard', async ({ page, server, openApp }) => {
  const u = demoUser('meteo');
  const grants = [...(u.reply.grants as Array<Record<string, unknown>>), { name: 'DASH_GELO', visible: 1, editable: 0 }];
  // The same added grant as for the phone user. Only the device differs, so the normal dashboard
  // below shows that the grant alone does not switch to frost mode.
  server.setReply('loginCheck', null, { catalog: [{ res: '1', session_id: 'e'.repeat(24), ...u.reply, grants }] });
  await openApp();
  await page.fill('#username', 'meteo');
  await page.fill('#password', u.password);
  await page.click('#submit');
  await closeAcknowledgement(page);
  await dashboardDrawn(page);
  expect(byPage(server, 'getChart').map((r) => r.params.g).sort()).toEqual(['200', '201', '789']);
});

test('a phone in normal mode: the phone column, the 12-hour title and the four tiles in their panels', async ({ browser, server }) => {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.goto(server.url);
  await page.fill('#username', 'meteo');
  await page.fill('#password', demoUser('meteo').password);
  await page.click('#submit');
  await closeAcknowledgement(page);
  await expect(page.locator('#dashMobile')).toBeVisible();
  await expect(page.locator('#divr1c2titleMobile')).toHaveText('Last 12 hr Thermopluviometry');
  await expect(page.locator('#divr1c2Mobile svg')).toBeVisible();
  await expect(page.locator('#divr2Mobile tr')).toHaveCount(6);
  const bodies = ['divr4Mobile1', 'divr4Mobile2', 'divr4Mobile3', 'divr4Mobile4'].map((id) => page.locator(`#${id} .dash-tile-body`));
  await expect(bodies[0]).toHaveText('Avg Temperature (°C)');
  await expect(bodies[1]).toHaveText('Rain Total (mm)');
  await expect(bodies[2]).toHaveText('Num. Days of Rain');
  // The fourth tile holds a date and time rather than a label, so its shape is checked and not its
  // value, for example `28/12/2026 10:00`.
  await expect(bodies[3]).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  expect(byPage(server, 'getChart').every((r) => r.params.ismobile === '1')).toBe(true);
  // Turning the phone rebuilds the dashboard once; on another screen it does nothing.
  const before = byPage(server, 'getWeatherDay').length;
  // The event is dispatched by hand; the viewport keeps its size, so what is tested is the
  // reaction to the event itself.
  await page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));
  await expect.poll(() => byPage(server, 'getWeatherDay').length).toBe(before + 1);
  // The rebuild is a new show of the dashboard, so the popup comes again and has to be closed
  // before going on.
  await closeAcknowledgement(page);
  await page.click('#bottomHome a:has-text("Data")');
  await expect(page.locator('#homeWeather')).toBeVisible();
  await page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));
  await expect(page.locator('#homeWeather')).toBeVisible();
  expect(byPage(server, 'getWeatherDay').length).toBe(before + 1);
  await ctx.close();
});

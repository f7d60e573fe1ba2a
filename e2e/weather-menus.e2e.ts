/*
 * Drives the weather data menu, the chart menu and the station picker in a browser, against a
 * server double that records the requests it gets and can be told to fail chosen ones. A test logs
 * in, moves between screens by writing the address hash or by clicking, then compares the page
 * with the hash and with the recorded requests. Failures are set up before the step that sends the
 * request, and the record is cleared where a screen's exact requests are counted.
 */
import { test, expect, waitForRequest, type RecordedRequest } from './fixtures';
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';

/**
 * Changing the hash does not reload the document, so what the application holds in memory survives
 * the move. It returns before the new screen is drawn: callers must wait for an element or a
 * request.
 */
async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (window.location.hash = h), hash);
}

/**
 * Gives 'getGeneralData:GET_SUOLO_UM' for a request with an action and plain 'getNumAlarms' for
 * one without.
 */
const pageOf = (r: RecordedRequest) => r.page + (r.action ? ':' + r.action : '');

/** Waits until every request of the dashboard's load has been answered. */
async function dashboardSettled(page: Page, server: ServerDouble): Promise<void> {
  await expect(page.locator('#divr2c1 tr')).toHaveCount(6);
  await expect(page.locator('#divr2c2 .dash-tile')).toHaveCount(3);
  for (const id of ['divr1c2', 'divChart3', 'divChart4']) await expect(page.locator(`#${id} svg`)).toBeVisible();
  await waitForRequest(server, (r) => r.action === 'MODELS');
  // Checked last, since a loader can also be hidden before loading has begun.
  await expect(page.locator('#loader')).toBeHidden();
}

test.describe('data menu', () => {
  test('opened from the bar shows the current station; its entries carry it; the alarm count brings the bar', async ({ page, server, login }) => {
    await login('meteo');
    await go(page, '#homeWeather?sn=Vigna%20Nuova&s=1202');
    await expect(page.locator('#homeWeather')).toBeVisible();
    await expect(page.locator('#h3TexthomeWeather')).toHaveText('Vigna Nuova');
    const count = await waitForRequest(server, (r) => r.page === 'getNumAlarms');
    // Anchored at both ends: a further parameter, such as the station, would fail the match.
    expect(count.query).toMatch(/^PHPSESSID=[0-9a-f]{24}&_=\d+$/);
    await expect(page.locator('#bottomWeather a')).toHaveCount(5);
    await expect(page.locator('#bottomWeather a.ui-btn-active')).toHaveAttribute('data-phrase', '24');
    // Without WEATHER_CSV_EXPORT the archive entry stays hidden: four entries.
    await expect(page.locator('#lstWeatherMenu li:visible')).toHaveCount(4);
    // The bar's Data entry opens the menu without parameters: the current station stays.
    await page.click('#bottomWeather a[data-phrase="24"]');
    await expect.poll(() => new URL(page.url()).hash).toBe('#homeWeather');
    await expect(page.locator('#h3TexthomeWeather')).toHaveText('Vigna Nuova');
    await page.click('#wmReport a');
    await expect.poll(() => new URL(page.url()).hash).toBe('#homeWeatherDataTable?table=0&sn=Vigna%20Nuova&s=1202');
  });

  test('a failed alarm count leaves the menu usable without its bar', async ({ page, server, login }) => {
    await login('meteo');
    server.fail({ page: 'getNumAlarms', mode: 'status', status: 500 });
    await go(page, '#homeWeather?sn=Vigna%20Nuova&s=1202');
    // An absent bar proves nothing until the count has been asked for, so this wait comes before
    // the check below.
    await waitForRequest(server, (r) => r.page === 'getNumAlarms');
    await expect(page.locator('#lstWeatherMenu li:visible')).toHaveCount(4);
    await expect(page.locator('#bottomWeather')).toHaveCount(0);
    await page.click('#wmDataTable a');
    await expect.poll(() => new URL(page.url()).hash).toBe('#homeWeatherDataTable?table=1&sn=Vigna%20Nuova&s=1202');
  });
});

test.describe('chart menu', () => {
  // Returns the list in page order, with 'heading' for a divider and the chart's code for an
  // entry, so one comparison covers both grouping and order.
  const charts = (page: Page) => page.locator('#lstGrafici li').evaluateAll((lis) =>
    lis.map((li) => (li.classList.contains('list-divider') ? 'heading' : (li.querySelector('a') as HTMLElement).dataset.chart)),
  );

  test('lists the charts of an instantaneous station with soil sensors and a wind vane', async ({ page, server, login }) => {
    await login('meteo');
    // The dashboard builds the station lists the menu reads the type from.
    await expect(page.locator('#home')).toBeVisible();
    // Requests of the dashboard that arrived after the clearing below would spoil the exact list
    // compared at the end.
    await dashboardSettled(page, server);
    server.clearRequests();
    await go(page, '#grafici?sn=Valverde%20Centro%20Aziendale&s=1201');
    await expect(page.locator('#lstGrafici li')).toHaveCount(13);
    // Three headings and ten charts make the thirteen items counted above.
    expect(await charts(page)).toEqual(['heading', '10', 'heading', '4', '5', '6', '20', 'rosa', 'heading', '7', '8', '9', '21']);
    const soil = server.phpRequests().find((r) => r.action === 'GET_SUOLO_UM')!;
    expect(soil.query).toMatch(/^PHPSESSID=[0-9a-f]{24}&t=GET_SUOLO_UM&lang=en-US&fc=103&s=1201&_=\d+$/);
    await expect(page.locator('#bottomChart a.ui-btn-active')).toHaveAttribute('data-phrase', '25');
    // Sorted because the two requests may arrive in either order.
    expect(server.phpRequests().map(pageOf).sort()).toEqual(['getGeneralData:GET_SUOLO_UM', 'getNumAlarms']);
  });

  test('a plain station has no instantaneous group, soil entries or wind rose', async ({ page, server, login }) => {
    await login('meteo');
    await waitForRequest(server, (r) => r.page === 'getStaz');
    await go(page, '#grafici?sn=Vigna%20Nuova&s=1202');
    await expect(page.locator('#h3Textgrafici')).toHaveText('Vigna Nuova');
    await expect(page.locator('#lstGrafici li')).toHaveCount(8);
    // Against the station above, one heading and the entries 10, 20, rosa and 21 are gone: 13 - 5
    // = 8.
    expect(await charts(page)).toEqual(['heading', '4', '5', '6', 'heading', '7', '8', '9']);
    await page.click('#lstGrafici a[data-chart="5"]');
    await expect.poll(() => new URL(page.url()).hash).toBe('#graficiDett?g=5');
  });
});

test('a picker whose station list fails says so and leaves the screen usable', async ({ page, server, login }) => {
  // Set without a number of times, so it meets both the load after login and the picker's own
  // request.
  server.fail({ page: 'getStaz', mode: 'status', status: 503 });
  const alerts: string[] = [];
  // With a listener registered, Playwright leaves the dialog to it, and the page stays blocked
  // until it is accepted.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  await login('meteo');
  // Waiting for the first alert here ties the second one to the opening of the picker.
  await expect.poll(() => alerts).toEqual(['5 Service Unavailable']);
  await go(page, '#staz?d=d');
  await expect.poll(() => alerts).toEqual(['5 Service Unavailable', '5 Service Unavailable']);
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#lstStaz li')).toHaveCount(0);
  await page.click('#stazClose');
  await expect(page.locator('#home')).toBeVisible();
});

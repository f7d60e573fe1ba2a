// The vegetation indices against the server double and the satellite service's stand-in:
// the box and its legend request, a polygon registered within the hectare allowance and the
// server told, its observation dates, a processing polled until it is ready, the overlay
// with its legend and opacity, the time series, the raw download, and the failures.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { deviceCalls, installDeviceFake } from './device-fake';
import { closeDialog, dialog, grantMapTools, mapRequests, named, onMap, openMap, outside, overlays, standIns, tapMenu, stationsShown } from './map-helpers';
import type { ServerDouble } from '../devserver/server';
import { DEMO_SATELLITE_KEY, observationDates, type OutsideServices } from '../devserver/map/outside';
import * as clock from '../devserver/clock';

/**
 * A date as yyyy-mm-dd, the given number of days from the double's today. setDate carries over
 * month ends, so -5 from 2 March lands in late February. The parts are read in local time, because
 * toISOString could slip to the neighbouring day.
 */
const day = (offset: number) => {
  const d = clock.now();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Turns an ISO date into the form of the date list by cutting the string: 2026-03-05 becomes
 * 05/03/26. No Date object is involved, so no time zone can shift it.
 */
const ddmmyy = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(2, 4)}`;

/**
 * The stations are awaited before the menu is used, so the first load is over and its requests do
 * not mix with those of the box.
 */
async function openBox(page: Page, server: ServerDouble): Promise<void> {
  await openMap(page, server);
  await stationsShown(page);
  await tapMenu(page, 'li_satellite');
  await expect(page.locator('#boxVegetationIndex')).toBeVisible();
}

/**
 * Keeps only the requests about the indices, as page and action in order of arrival. The trap
 * lists and layer loads of the same screen would otherwise disturb the exact comparisons.
 */
const serverTrail = (server: ServerDouble) => mapRequests(server).filter((r) => r.action.startsWith('POLY_VEG') || r.action === 'VEGIND_LEGEND').map(named);
/**
 * Tile downloads are left out because their number depends on the view, while the tests compare
 * the remaining calls one by one.
 */
const satellite = (services: OutsideServices) => services.of('satellite').filter((r) => !r.path.startsWith('tiles/'));

/** Lets the polling's 2 s pauses pass, one sending at a time, until the result has come. */
async function pollUntil(page: Page, services: OutsideServices, done: () => Promise<boolean>): Promise<void> {
  const sent = () => services.of('satellite').filter((r) => r.path === 'api/v2/processing_request').length;
  // At most twelve rounds, and running out of them raises nothing here: the callers' own
  // assertions then show that the result is missing. The page's clock must have been installed
  // before, or the jumps would move nothing.
  for (let i = 0; i < 12 && !(await done()); i++) {
    const before = sent();
    await page.clock.fastForward(2000);
    // The answer takes real time even though the pause is skipped. Each round therefore waits for
    // one more sending or for the result; without the second condition the last round would wait
    // for a sending that never comes.
    await expect.poll(async () => sent() > before || (await done())).toBe(true);
  }
}

/** Chooses a polygon and waits until its dates are listed. */
async function choosePolygon(page: Page, id: string): Promise<void> {
  await page.selectOption('#vegPoly', id);
  // The wait here is for the outline on the map. Tests that need the dates poll the observation
  // list afterwards, because it fills only when the service has answered.
  await expect.poll(async () => (await onMap(page, 'G' + id)).some((f) => f.kind === 'polygon')).toBe(true);
}

test.describe('on a desktop', () => {
  test('a vegetation index is processed after polling, and its overlay, legend, opacity, series and raw file follow', async ({ page, server }, testInfo) => {
    // The clock is installed before the page opens, so that the screen's timers run on it from the
    // start. It begins at the double's time, which keeps the page's default dates equal to those
    // of day.
    await page.clock.install({ time: clock.now() });
    const off = outside(page, server);
    const services = await standIns(page);
    await installDeviceFake(page);
    grantMapTools(server, { quota: '30' });
    await openBox(page, server);
    await expect(page.locator('#titleVeg')).toHaveText('Vegetation Index');
    await expect(page.locator('#vegFrom')).toHaveValue(day(-30));
    await expect(page.locator('#vegTo')).toHaveValue(day(0));
    await expect(page.locator('#vegLayer option')).toHaveCount(12);
    await expect(page.locator('#vegLayer option').nth(1)).toHaveText('NDVI - normalized difference vegetation index');
    await expect(page.locator('#vegProcessing option')).toHaveText(['Select the type of processing', 'Normal', 'Zonation', 'Time Series']);
    await expect(page.locator('#vegPoly option').first()).toHaveText('Select the Polygon');
    // Both elements are counted first, since a hidden check also passes for an element that does
    // not exist.
    await expect(page.locator('#vegOpacity_div, #vegLegend')).toHaveCount(2);
    await expect(page.locator('#vegOpacity_div')).toBeHidden();
    expect(serverTrail(server)).toEqual(['getGeneralData:VEGIND_LEGEND']);

    await choosePolygon(page, '700');
    // The list always holds its prompt, so only a count above one means that dates have come.
    await expect.poll(() => page.locator('#vegObservations option').count()).toBeGreaterThan(1);
    // Taken in order of sending: the registration has to come first, because the dates are asked
    // for under the id it returns.
    const [register, dates] = satellite(services);
    expect(register).toMatchObject({ method: 'POST', path: 'api/v2/polygons' });
    expect(Object.keys(register.body as object)).toEqual(['api_key', 'geometry', 'max_mean_cloud_cover']);
    const body = register.body as { api_key: string; geometry: string; max_mean_cloud_cover: number };
    expect(body.api_key).toBe(DEMO_SATELLITE_KEY);
    expect(body.max_mean_cloud_cover).toBe(0.8);
    // The polygon's text: its vertices longitude first, its closing repeat, and the first vertex once more.
    expect(body.geometry).toBe('POLYGON((14.928816 40.650166, 14.931827 40.650652, 14.931384 40.652234, 14.928373 40.651748, 14.928816 40.650166, 14.928816 40.650166))');
    expect(dates).toMatchObject({ method: 'GET', path: 'api/v2/polygons/poly0001', query: { api_key: DEMO_SATELLITE_KEY } });
    expect(serverTrail(server)).toEqual(['getGeneralData:VEGIND_LEGEND', 'getGeneralData:POLY_VEG_SAVE']);
    const mark = mapRequests(server).find((r) => r.action === 'POLY_VEG_SAVE')!;
    expect(mark.method).toBe('POST');
    // The mark is a POST that carries everything in its query and leaves the body empty, so both
    // are checked.
    expect(mark.query).toMatch(/&t=POLY_VEG_SAVE&idd=700&veg_id=poly0001$/);
    expect(mark.body).toBe('');
    // The dates of the last 30 days, with the service's order reversed. ISO dates sort as text, so
    // a plain string comparison is enough for the cut.
    const kept = observationDates(clock.now()).filter((d) => d >= day(-30)).reverse();
    await expect(page.locator('#vegObservations option')).toHaveText(['Select a Date', ...kept.map(ddmmyy)]);

    // Confirm without an index or processing says what is missing and sends nothing.
    await page.click('#btnVegConfirm');
    await expect(dialog(page)).toContainText('You need to select a polygon, a layer, the type of processing and a date');
    await closeDialog(page);
    await page.selectOption('#vegLayer', 'NDVI');
    await page.selectOption('#vegProcessing', 'observation');
    await page.selectOption('#vegObservations', kept[0]);
    services.requests.length = 0;
    await page.click('#btnVegConfirm');
    await expect(page.locator('#btnVegConfirm')).toBeDisabled();
    // Ready at the third sending, 2 s apart.
    await pollUntil(page, services, async () => (await overlays(page)).length > 0);
    expect((await overlays(page)).map((o) => o.name)).toEqual(['NDVI']);
    const polls = satellite(services);
    expect(polls.map((r) => [r.method, r.path])).toEqual(Array(3).fill(['POST', 'api/v2/processing_request']));
    // One observation is asked for as a span of one day, so a date of 2026-05-10 ends at
    // 2026-05-11. A date without a time is parsed as UTC and written back as UTC, which makes
    // adding 86,400,000 ms exact in any time zone.
    expect(polls[0].body).toEqual({ rendering_type: 'observation', api_key: DEMO_SATELLITE_KEY, polygon_id: 'poly0001', date_from: kept[0], date_to: new Date(Date.parse(kept[0]) + 86_400_000).toISOString().slice(0, 10), layer: 'NDVI' });
    // toEqual on an object ignores the order of its fields, so the order is checked separately
    // here.
    expect(Object.keys(polls[0].body as object)).toEqual(['rendering_type', 'api_key', 'polygon_id', 'date_from', 'date_to', 'layer']);
    expect(await overlays(page)).toEqual([{ name: 'NDVI', opacity: 0.8 }]);
    await expect.poll(() => services.of('satellite').some((r) => r.path.startsWith('tiles/'))).toBe(true);
    await expect(page.locator('#vegLegend li')).toHaveText(['-1 - 0.2 (Suolo nudo)', '0.2 - 0.4 (Vegetazione rada)', '0.4 - 0.6 (Vegetazione moderata)', '0.6 - 0.8 (Vegetazione densa)', '0.8 - 1 (Vegetazione molto densa)']);
    await expect(page.locator('#vegLegend .map-veg-dot').first()).toHaveCSS('background-color', 'rgb(165, 0, 38)');
    await expect(page.locator('#vegOpacity_div')).toBeVisible();
    await expect(page.locator('#btnVegConfirm')).toBeEnabled();
    await page.locator('#vegOpacity').fill('0.3');
    // Moving the slider changes the overlay already shown; no Confirm is needed, and there is
    // still just one overlay.
    expect(await overlays(page)).toEqual([{ name: 'NDVI', opacity: 0.3 }]);

    // The raw file opens in the system browser.
    await page.click('#btnVegDownload');
    expect((await deviceCalls(page, 'browser')).map((c) => c.args)).toEqual([['https://files.cropmonitoring.example/raw/poly0001.tif']]);

    // A zonation takes its legend from the zonation rows.
    await page.selectOption('#vegProcessing', 'field_zonation');
    // A zonation works on the whole From and To range, so the choice of a single date goes away.
    await expect(page.locator('#vegObservations_div')).toBeHidden();
    await page.click('#btnVegConfirm');
    // The overlay of the first run cannot signal the new result, so the legend does: its five rows
    // give way to three.
    await pollUntil(page, services, async () => (await page.locator('#vegLegend li').count()) === 3);
    await expect(page.locator('#vegLegend li')).toHaveText(['0 - 1 (Zona a basso vigore)', '1 - 2 (Zona a vigore medio)', '2 - 3 (Zona ad alto vigore)']);
    // The last call is inspected, because the record still holds those of the observation before
    // it.
    expect(satellite(services).at(-1)!.body).toMatchObject({ rendering_type: 'field_zonation', date_from: day(-30), date_to: day(0) });

    // A time series is drawn in the chart box; its raw file is not offered.
    await page.selectOption('#vegProcessing', 'time_series');
    await page.click('#btnVegConfirm');
    await pollUntil(page, services, () => page.locator('#boxChart').isVisible());
    await expect(page.locator('#boxChart')).toBeVisible();
    await expect(page.locator('#titleChart')).toHaveText('Time Series NDVI');
    // One point per returned date, on a line of the index.
    await expect(page.locator('#vegChart svg path[stroke="#1f5fbf"]').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('vegetation-desktop.png') });
    await testInfo.attach('vegetation index on a desktop', { path: testInfo.outputPath('vegetation-desktop.png') });
    await page.click('#btnVegDownload');
    await expect(dialog(page)).toContainText('Download not available');
    await closeDialog(page);
    // The one call is that of the first download; the refused one must not have opened the
    // browser.
    expect(await deviceCalls(page, 'browser')).toHaveLength(1);
    // Closing the box leaves the overlay on the map.
    await page.click('#closeBoxVegetationIndex');
    expect((await overlays(page)).map((o) => o.name)).toEqual(['NDVI']);
    expect(off).toEqual([]);
  });

  test('one registered polygon at a time, within the hectare allowance, the server told of each change', async ({ page, server }) => {
    const services = await standIns(page);
    grantMapTools(server, { quota: '8' });
    await openBox(page, server);
    await choosePolygon(page, '700');
    await expect.poll(() => page.locator('#vegObservations option').count()).toBeGreaterThan(1);
    // 4.68 ha registered, then 3.30 ha: the first is unregistered, yet counts, and 7.98 stays below 8.
    services.requests.length = 0;
    server.clearRequests();
    await choosePolygon(page, '701');
    // The old polygon is unregistered before the new one is registered, so the service never holds
    // two. The new id then serves for the dates.
    await expect.poll(() => satellite(services).map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE api/v2/polygons/poly0001', 'POST api/v2/polygons', 'GET api/v2/polygons/poly0002']);
    expect(satellite(services)[0].query).toEqual({ api_key: DEMO_SATELLITE_KEY });
    // The server hears of both steps in the same order: first the mark of the old polygon is
    // cleared, then the new one is saved.
    await expect.poll(() => serverTrail(server)).toEqual(['getGeneralData:POLY_VEG_RESET', 'getGeneralData:POLY_VEG_SAVE']);
    expect(mapRequests(server)[0]).toMatchObject({ method: 'GET', params: { veg_id: 'poly0001' } });
    // Only the previous choice's polygon came off the map.
    expect((await onMap(page, 'G')).filter((f) => f.kind === 'polygon').map((f) => f.tag)).toEqual(['G701']);

    // 10.92 ha more reach the allowance: the other one is unregistered and nothing is registered.
    services.requests.length = 0;
    server.clearRequests();
    // Selected directly and not through choosePolygon, since what follows is a refusal dialog. The
    // request for 3.30 + 10.92 = 14.22 ha is over the 8 allowed.
    await page.selectOption('#vegPoly', '705');
    await expect(dialog(page)).toContainText('It is not possible to request a new processing. Your hectare quota is over.');
    expect(satellite(services).map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE api/v2/polygons/poly0002']);
    await expect.poll(() => serverTrail(server)).toEqual(['getGeneralData:POLY_VEG_RESET']);
    await closeDialog(page);

    // The server keeps the marks: a new show lists the registered polygon's dates without registering it again.
    services.requests.length = 0;
    await choosePolygon(page, '701');
    // Nothing is registered after the refusal, so there is no DELETE this time, and the polygon
    // gets a fresh id.
    await expect.poll(() => satellite(services).map((r) => r.method)).toEqual(['POST', 'GET']);
    services.requests.length = 0;
    await page.click('#bottomAgroContainer a:has-text("Map")');
    await tapMenu(page, 'li_satellite');
    await expect(page.locator('#boxVegetationIndex')).toBeVisible();
    await choosePolygon(page, '701');
    // The id must have come back with the server's data: the dates are read at once under
    // poly0003, with neither a POST nor a DELETE.
    await expect.poll(() => satellite(services).map((r) => `${r.method} ${r.path}`)).toEqual(['GET api/v2/polygons/poly0003']);
  });

  test('a failed registration shows the service message; a polygon still rendering offers Retry', async ({ page, server }) => {
    const services = await standIns(page);
    grantMapTools(server);
    await openBox(page, server);
    services.script.registrationFailure = 'Area of the polygon is too big';
    await page.selectOption('#vegPoly', '707');
    await expect(dialog(page)).toContainText('Area of the polygon is too big');
    await expect(page.locator('.app-dialog-title')).toHaveText('Attention!');
    await closeDialog(page);
    await expect(page.locator('.loader')).toBeHidden();
    // Only the prompt is left in the list, and the server must not have been told of a
    // registration that failed.
    await expect(page.locator('#vegObservations option')).toHaveText(['Select a Date']);
    expect(serverTrail(server)).not.toContain('getGeneralData:POLY_VEG_SAVE');

    // The failure stays in force until it is taken back, so it is cleared before the next polygon
    // is tried.
    services.script.registrationFailure = null;
    services.script.renderingPolls = 1;
    await page.selectOption('#vegPoly', '708');
    await expect(dialog(page)).toContainText('The Vegetation Index service is processing your polygon.');
    await expect(page.locator('.app-dialog button')).toHaveText(['Retry', 'Cancel']);
    await page.click('.app-dialog button:has-text("Retry")');
    await expect.poll(() => page.locator('#vegObservations option').count()).toBeGreaterThan(1);
    // Two reads in the whole test: the one answered as still rendering and the one sent by Retry.
    // The failed registration never got as far as asking for dates.
    expect(satellite(services).filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  test('a result not ready after ten re-sends says so and frees Confirm; the next Confirm starts afresh', async ({ page, server }) => {
    await page.clock.install({ time: clock.now() });
    const services = await standIns(page);
    // Far more sendings than the screen makes before giving up, so the result is never ready in
    // this test.
    services.script.readyAfter = 100;
    grantMapTools(server);
    await openBox(page, server);
    await choosePolygon(page, '700');
    await expect.poll(() => page.locator('#vegObservations option').count()).toBeGreaterThan(1);
    await page.selectOption('#vegLayer', 'EVI');
    await page.selectOption('#vegProcessing', 'time_series');
    services.requests.length = 0;
    await page.click('#btnVegConfirm');
    const sent = () => satellite(services).filter((r) => r.path === 'api/v2/processing_request').length;
    // The first sending and ten more make eleven. Each is awaited before the clock jumps, so that
    // the next pause has a sending to follow; after the last jump the message must come in place
    // of a twelfth.
    for (let n = 1; n <= 11; n++) {
      await expect.poll(sent).toBe(n);
      await page.clock.fastForward(2000);
    }
    await expect(dialog(page)).toContainText('has not finished the processing');
    expect(sent()).toBe(11);
    await expect(page.locator('.loader')).toBeHidden();
    await closeDialog(page);
    await expect(page.locator('#btnVegConfirm')).toBeEnabled();
    await page.click('#btnVegConfirm');
    // Eleven from the first attempt and one from the new one.
    await expect.poll(sent).toBe(12);
    // Leaving the screen stops the polling.
    await page.evaluate(() => (location.hash = '#menu'));
    await expect(page.locator('#menu.ui-page')).toBeVisible();
    // Thirty seconds would hold fifteen pauses of 2 s, so a timer left running would show up as
    // further sendings.
    await page.clock.fastForward(30_000);
    expect(sent()).toBe(12);
    await expect(page.locator('.loader')).toBeHidden();
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the box fits a phone, and hides to show the overlay', async ({ page, server }, testInfo) => {
    const services = await standIns(page);
    // The first sending already brings the result, so this test needs no control over the clock.
    services.script.readyAfter = 1;
    grantMapTools(server);
    await openBox(page, server);
    await choosePolygon(page, '700');
    await expect.poll(() => page.locator('#vegObservations option').count()).toBeGreaterThan(1);
    await page.selectOption('#vegLayer', 'NDVI');
    await page.selectOption('#vegProcessing', 'observation');
    // Index 0 is the prompt, so this takes the first real date without having to know it.
    await page.selectOption('#vegObservations', { index: 1 });
    await page.screenshot({ path: testInfo.outputPath('vegetation-phone.png') });
    await testInfo.attach('vegetation box on a phone', { path: testInfo.outputPath('vegetation-phone.png') });
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await page.tap('#btnVegConfirm');
    // The box closes by itself once the result is there. Its disappearance is also the signal that
    // the overlay can be read without polling.
    await expect(page.locator('#boxVegetationIndex')).toBeHidden();
    expect((await overlays(page)).map((o) => o.name)).toEqual(['NDVI']);
    // The legend reads without labels on a phone.
    await expect(page.locator('#vegLegend li').first()).toHaveText('-1 - 0.2');
    await page.screenshot({ path: testInfo.outputPath('vegetation-overlay-phone.png') });
    await testInfo.attach('vegetation overlay on a phone', { path: testInfo.outputPath('vegetation-overlay-phone.png') });
  });
});

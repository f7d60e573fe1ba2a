// The overlay layers and the my-location control against the server double and the
// stand-ins of the outside services: the radar's latest product, tiles, legend and station
// comparison, the application server's WMS list, the rainfall layers, the cadastral switch,
// each in the one overlay slot; the device position and its network fallback.
import { test, expect } from './fixtures';
import { deviceCalls, installDeviceFake, updateDeviceFake } from './device-fake';
import { features, grantMapTools, keys, layerLoads, mapRequests, openMap, outside, overlays, standIns, tapMenu, stationsShown } from './map-helpers';
import * as clock from '../devserver/clock';
import { DEMO_GEOLOCATION_KEY } from '../devserver/map/outside';

/** A time as the local "YYYY-MM-DDTHH:mm:ss" of a date-time field. */
function localDateTimeValue(d: Date): string {
  // Local getters are used, not toISOString, which would give UTC. 3 October at 07:05 becomes
  // "2026-10-03T07:05:00", each part padded to two digits.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

test.describe('on a desktop', () => {
  test('the radar: its latest product shown, a product ticked and unticked, the stations compared and restored', async ({ page, server }) => {
    const off = outside(page, server);
    // The route must stand before the app opens, so that no early request to an outside service
    // slips past it.
    const services = await standIns(page);
    // The double's clock is rounded down to five minutes and set back ten more: at 12:07:30 it
    // gives 12:05, then 11:55. The result has no seconds, which the field and tile checks below
    // count on.
    const productTime = new Date(Math.floor(clock.nowMs() / 300_000) * 300_000 - 600_000);
    services.script.radarTime = productTime.toISOString();
    // The grants travel in the login reply, so they are set before openMap logs in.
    grantMapTools(server);
    await openMap(page, server);
    await stationsShown(page);
    await tapMenu(page, 'li_radar');
    await expect(page.locator('#boxRadarImg')).toBeVisible();
    await expect(page.locator('#titleRadar')).toHaveText('Radar Images');
    await expect(page.locator('#lstRadar label')).toHaveText([
      'Surface Rainfall Intensity',
      'Rain Accumulation 1h',
      'Rain Accumulation 3h',
      'Rain Accumulation 6h',
      'Rain Accumulation 12h',
      'Rain Accumulation 24h',
    ]);
    // Nothing has been ticked by the test: opening the box selects this product and asks for its
    // latest time.
    await expect(page.locator('#radar_sri')).toBeChecked();
    const [latest] = services.of('radar-api');
    expect(latest).toMatchObject({ method: 'GET', path: 'wide/product/findLastProductByType', query: { type: 'SRI', lang: 'it' } });
    // The field drops seconds that are zero.
    await expect(page.locator('#radarDate')).toHaveValue(localDateTimeValue(productTime).replace(/:00$/, ''));
    expect(await overlays(page)).toEqual([{ name: 'radar_sri', opacity: 0.75 }]);
    // The map asks for tiles some time after the overlay is set, hence the poll. The filter leaves
    // out requests to the same service that are not for tiles.
    await expect.poll(() => services.of('radar-wms').filter((r) => r.query.REQUEST === 'GetMap').length).toBeGreaterThan(0);
    const tile = services.of('radar-wms').find((r) => r.query.REQUEST === 'GetMap')!;
    expect(tile.path).toBe('service/wms');
    expect(tile.query).toMatchObject({ LAYERS: 'radar:sri', TILED: 'true', SERVICE: 'WMS', VERSION: '1.1.1', FORMAT: 'image/png', TRANSPARENT: 'TRUE', SRS: 'EPSG:3857', WIDTH: '256', HEIGHT: '256' });
    // The time goes out in UTC with seconds and milliseconds at zero, such as 11:55:00.000Z, while
    // the date field shows the same moment in local time.
    expect(tile.query.time).toBe(productTime.toISOString().replace(/:\d\d\.\d{3}Z$/, ':00.000Z'));
    expect(tile.query.BBOX.split(',')).toHaveLength(4);
    await expect(page.locator('#radarLegend')).toBeVisible();
    // The address is resolved against the page's in case it is relative, and searchParams decodes
    // it, so the colon compares equal whether or not it was encoded. A missing src yields no LAYER
    // and fails.
    expect(new URL(await page.locator('#radarLegend').getAttribute('src') ?? '', page.url()).searchParams.get('LAYER')).toBe('radar:sri');
    // The intensity product has no period to add rain up over, so the comparison is not offered
    // for it.
    await expect(page.locator('#btnCompareStation')).toHaveCount(0);

    // An accumulation product asks for the full hour and offers the comparison.
    services.requests.length = 0;
    await page.check('#radar_srt_3');
    // Ticking one product unticks the other, in step with the single overlay slot.
    await expect(page.locator('#radar_sri')).not.toBeChecked();
    expect(await overlays(page)).toEqual([{ name: 'radar_srt_3', opacity: 0.75 }]);
    await expect.poll(() => services.of('radar-wms').some((r) => r.query.LAYERS === 'radar:srt3')).toBe(true);
    expect(services.of('radar-wms').find((r) => r.query.LAYERS === 'radar:srt3')!.query.time).toMatch(/T\d\d:00:00\.000Z$/);
    // Emptying the server's record here makes the load counts below start from zero: one for the
    // comparison, two after the box is closed.
    server.clearRequests();
    await page.click('#btnCompareStation');
    await expect.poll(() => layerLoads(server).length).toBe(1);
    const [compare] = layerLoads(server);
    // The comparison is the usual station load with layerRadar in the place of layer, as the key
    // list after closing the box shows.
    expect(keys(compare)).toEqual(['PHPSESSID', 'layerRadar', 'fc', 'uid', 'role', 'superuser', 'lang', '_']);
    const record = JSON.parse(compare.params.layerRadar) as Record<string, unknown>;
    // The end of the period must be what the date field shows at this point, so the value is read
    // from the page and not computed here.
    expect(record).toMatchObject({ measureType: 'H', measureCalc: 'ACCUMULATION', measureList: 'Pioggia', measurePeriod: 'radar:srt3', measureTo: await page.locator('#radarDate').inputValue() });
    // getTimezoneOffset is in minutes and negative east of Greenwich, so UTC+2 gives -120 and then
    // 2. In UTC the negation yields -0, which toBe tells apart from 0; adding 0 turns it into
    // plain 0.
    expect(record.timezone).toBe(await page.evaluate(() => -new Date().getTimezoneOffset() / 60 + 0));
    // The stations show the rain of those three hours, and the product's tiles come anew.
    await expect(page.locator('#lstStations li')).toHaveCount(4);
    await expect(page.locator('#lstStations .map-count').first()).toHaveText(/^\d+\.\d$/);
    expect(await overlays(page)).toEqual([{ name: 'radar_srt_3', opacity: 0.75 }]);
    // Closing the box brings back the user's own station values.
    await page.click('#closeBoxRadarImg');
    await expect.poll(() => layerLoads(server).length).toBe(2);
    expect(keys(layerLoads(server)[1])).toEqual(['PHPSESSID', 'layer', 'fc', 'uid', 'role', 'superuser', 'lang', '_']);
    // The overlay stays after the box closes; unticking takes it off.
    expect(await overlays(page)).toHaveLength(1);
    await tapMenu(page, 'li_radar');
    await page.uncheck('#radar_srt_3');
    expect(await overlays(page)).toEqual([]);
    await expect(page.locator('#radarLegend')).toBeHidden();
    // Opened again in this show, the box asks for no latest product.
    expect(services.of('radar-api')).toHaveLength(0);
    await page.click('#closeBoxRadarImg');
    // Closing reloads the stations after a comparison. This time none was made, so the count stays
    // at two.
    expect(layerLoads(server)).toHaveLength(2);
    expect(off).toEqual([]);
  });

  test('one overlay at a time: rainfall and cadastre take its place, and unticking takes off only its own', async ({ page, server }) => {
    const services = await standIns(page);
    grantMapTools(server);
    await openMap(page, server);
    await stationsShown(page);
    await tapMenu(page, 'li_layers');
    await expect(page.locator('#lstTamber label')).toHaveText([
      'Cumulated Rainfall 12H',
      'Cumulated Rainfall 24H',
      'Cumulated Rainfall 48H',
      'Cumulated Rainfall 72H',
      'Cumulated Rainfall 96H',
      'Cumulated Forecast Rainfall 12H',
      'Cumulated Forecast Rainfall 24H',
      'Cumulated Forecast Rainfall 48H',
      'Cumulated Forecast Rainfall 72H',
      'Cumulated Forecast Rainfall 96H',
    ]);
    // The attribute is read raw, so the colon appears as %3A here. The legend is already in place
    // before any layer is ticked.
    await expect(page.locator('#tamberLegend')).toHaveAttribute('src', /LAYER=erds%3Aprecip_072h/);
    await page.check('#CFR48');
    expect(await overlays(page)).toEqual([{ name: 'CFR48', opacity: 0.75 }]);
    // The service's layer name pads the hours to three digits: 48 becomes 048h.
    await expect.poll(() => services.of('rainfall').some((r) => r.query.LAYERS === 'erds:gfs_apcp_accumulated_048h')).toBe(true);
    const tile = services.of('rainfall').find((r) => r.query.LAYERS === 'erds:gfs_apcp_accumulated_048h')!;
    expect(tile.path).toBe('geoserver/erds/wms');
    expect(tile.query).toMatchObject({ SRS: 'EPSG:4326', VERSION: '1.1.1' });
    // Unlike the radar and the interpolation layers, the rainfall requests carry no TILED
    // parameter.
    expect(tile.query.TILED).toBeUndefined();

    // The cadastral switch takes the slot; the rainfall tick stays.
    await page.click('#closeBoxLayersTamber');
    // The menu is opened by hand because the entry's label has to be read before it is clicked;
    // tapMenu would go straight to the click.
    await page.click('#btnOptions');
    await expect(page.locator('#li_cata')).toHaveText('Show cadastral layer');
    await page.click('#li_cata');
    // The list has a single entry, so the rainfall overlay has left the slot and not just been
    // covered.
    expect(await overlays(page)).toEqual([{ name: 'Catasto', opacity: 0.5 }]);
    await expect.poll(() => services.of('cadastre').length).toBeGreaterThan(0);
    const cata = services.of('cadastre')[0];
    expect(cata.path).toBe('inspire/wms/ows01.php');
    expect(cata.query).toMatchObject({ SERVICE: 'WMS', VERSION: '1.3.0', REQUEST: 'GetMap', CRS: 'EPSG:6706', STYLES: 'default', DPI: '96' });
    // WMS 1.3.0 follows the axis order of the reference system, here latitude first, so the box
    // reads south, west, north, east. The two comparisons that follow would also hold for a
    // swapped box; the limits of 30 tell them apart, since a swapped one would start near 14.9 and
    // 40.6.
    const [south, west, north, east] = cata.query.BBOX.split(',').map(Number);
    expect(south).toBeLessThan(north);
    expect(west).toBeLessThan(east);
    // Latitude first: the farm lies near 40.6° N, 14.9° E.
    expect(south).toBeGreaterThan(30);
    expect(west).toBeLessThan(30);
    // Unticking the rainfall layer leaves the cadastre on.
    await tapMenu(page, 'li_layers');
    await page.uncheck('#CFR48');
    // The rainfall layer no longer holds the slot, so unticking it must not clear what another
    // layer has put there.
    expect(await overlays(page)).toEqual([{ name: 'Catasto', opacity: 0.5 }]);
    await page.click('#btnOptions');
    await expect(page.locator('#li_cata')).toHaveText('Hide cadastral layer');
    await page.click('#li_cata');
    expect(await overlays(page)).toEqual([]);
  });

  test("the application server's layer list, asked at every opening; a failed list says so", async ({ page, server }) => {
    const services = await standIns(page);
    // grantMapTools is left out on purpose for this test: the meteo user logs in with the demo
    // grants alone.
    await openMap(page, server);
    await stationsShown(page);
    // Without their grants the vegetation index, the radar and the rainfall layers are not offered; the rest always is.
    await page.click('#btnOptions');
    // A missing element also counts as hidden, so the three entries are first shown to exist; the
    // loop then proves that they are kept from view.
    await expect(page.locator('#li_satellite, #li_radar, #li_layers')).toHaveCount(3);
    for (const id of ['li_satellite', 'li_radar', 'li_layers']) await expect(page.locator('#' + id)).toBeHidden();
    for (const id of ['li_wms_layer', 'li_cata', 'showDrawing']) await expect(page.locator('#' + id)).toBeVisible();
    await page.click('#boxOptions');
    server.clearRequests();
    await tapMenu(page, 'li_wms_layer');
    await expect(page.locator('#lstWms label')).toHaveText([
      'Temperatura media giornaliera (interpolata)',
      'Precipitazione cumulata 24 ore (interpolata)',
      'Umidità relativa media (interpolata)',
      'Gradi giorno base 10 dal 1° gennaio',
    ]);
    // Opening the box makes exactly one request, and it is for the list; the stations are not
    // loaded again.
    expect(mapRequests(server).map((r) => [r.method, r.action])).toEqual([['GET', 'GET_LAYERS']]);
    await page.check('#WMS_PREC');
    await expect.poll(() => services.of('interpolation').length).toBeGreaterThan(0);
    expect(services.of('interpolation')[0]).toMatchObject({ path: 'geoserver/DovovudoDuvoziz/wms', query: { LAYERS: 'DovovudoDuvoziz:prec_24h', TILED: 'true', SRS: 'EPSG:4326' } });
    await page.uncheck('#WMS_PREC');
    expect(await overlays(page)).toEqual([]);

    await page.click('#closeBoxWMSLayer');
    const said: string[] = [];
    // Attached late, so just the alerts from here on are collected. The handler must accept them,
    // or the page would stay blocked.
    page.on('dialog', (d) => {
      said.push(d.message());
      d.accept().catch(() => undefined);
    });
    // The failure is limited to this action. It surfaces because the second opening asks again; a
    // list kept from the first would raise no alert.
    server.fail({ page: 'getGeneralData', action: 'GET_LAYERS', mode: 'status', status: 500 });
    await tapMenu(page, 'li_wms_layer');
    await expect.poll(() => said).toEqual(['Internal Server Error']);
    // The four rows of the earlier opening must be gone too, not left standing beside the error.
    await expect(page.locator('#lstWms li')).toHaveCount(0);
    await expect(page.locator('.loader')).toBeHidden();
  });

  test('my location: the device refused, the network service places the marker; a second tap moves it; a drag turns the icon idle', async ({ page, server }) => {
    const services = await standIns(page);
    // Error 1 is the Geolocation standard's code for permission denied. The fake is installed
    // before the app opens, so the page finds it from the start.
    await installDeviceFake(page, { position: { error: 1, message: 'User denied Geolocation' } });
    await openMap(page, server);
    await stationsShown(page);
    await expect(page.locator('#btnMyLocation')).toHaveAttribute('data-located', '0');
    await page.click('#btnMyLocation');
    await expect(page.locator('#btnMyLocation')).toHaveAttribute('data-located', '1');
    // One call, with these exact options: no cached position is accepted, and the device has ten
    // seconds to answer.
    expect((await deviceCalls(page, 'geolocation')).map((c) => c.args)).toEqual([[{ maximumAge: 0, timeout: 10000, enableHighAccuracy: false }]]);
    // The key of the settings goes with it: the service refuses a request without one.
    expect(services.of('geolocation').map((r) => [r.method, r.path, r.query])).toEqual([['POST', 'geolocation/v1/geolocate', { key: DEMO_GEOLOCATION_KEY }]]);
    const mine = async () => (await features(page)).filter((f) => f.tag === 'myPosition');
    expect((await mine()).map((f) => f.position)).toEqual([{ lat: 40.6412, lng: 14.9478 }]);

    await updateDeviceFake(page, { position: { lat: 40.7001, lng: 15.0102 } });
    await page.click('#btnMyLocation');
    // The button already reads "1" from the first tap and cannot signal the change, so the
    // marker's position is polled. The whole list is compared: the marker moves and no second one
    // appears.
    await expect.poll(async () => (await mine()).map((f) => f.position)).toEqual([{ lat: 40.7001, lng: 15.0102 }]);
    // Still the one request of the first tap: when the device answers, the network service is not
    // asked.
    expect(services.of('geolocation')).toHaveLength(1);
    const box = (await page.locator('#map').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send moves in between, so the map sees a drag and not one jump of 80 by 40 pixels.
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 5 });
    await page.mouse.up();
    await expect(page.locator('#btnMyLocation')).toHaveAttribute('data-located', '0');
    // The drag changes the icon's state, but the marker stays on the map.
    expect(await mine()).toHaveLength(1);

    // Both failing: the map and the marker stay as they were.
    services.script.position = null;
    // Error 3 is the standard's code for a timeout, so the fallback is tried for a second kind of
    // device failure.
    await updateDeviceFake(page, { position: { error: 3 } });
    await page.click('#btnMyLocation');
    // The second network request is the sign that the tap has got as far as the fallback; checking
    // earlier would prove nothing about the failure.
    await expect.poll(() => services.of('geolocation').length).toBe(2);
    await expect(page.locator('#btnMyLocation')).toHaveAttribute('data-located', '0');
    expect((await mine()).map((f) => f.position)).toEqual([{ lat: 40.7001, lng: 15.0102 }]);
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the radar box and its overlay on a phone', async ({ page, server }, testInfo) => {
    await standIns(page);
    grantMapTools(server);
    await openMap(page, server);
    await stationsShown(page);
    await page.tap('#btnOptions');
    await page.tap('#li_radar');
    // The product is ticked by the box itself, so waiting for the tick keeps the picture from
    // being taken too early.
    await expect(page.locator('#radar_sri')).toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('radar-phone.png') });
    await testInfo.attach('radar box on a phone', { path: testInfo.outputPath('radar-phone.png') });
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await page.tap('#closeBoxRadarImg');
    // The overlay outlives the box, so this second picture shows the radar on the map with the box
    // out of the way.
    await page.screenshot({ path: testInfo.outputPath('radar-overlay-phone.png') });
    await testInfo.attach('radar overlay on a phone', { path: testInfo.outputPath('radar-overlay-phone.png') });
  });
});

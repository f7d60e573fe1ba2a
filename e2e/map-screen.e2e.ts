// The map screen against the server double: the demo items with their colours, the station
// values and their configuration, the lists and their ticks, the polygon removal, and what
// the server receives for each; on a desktop and on a phone, and nothing off this machine.
import { test, expect, demoUser } from './fixtures';
import { alerts, bounds, drawn, features, keys, layerLoads, mapRequests, onMap, openMap, outside, tapMenu, stationsShown } from './map-helpers';
import * as clock from '../devserver/clock';
import { settle } from './settle';

/**
 * The station rules handed to the demo user before the map opens. A value over 10 is orange, one
 * of 20 or more is red, and anything else is green, so the fixed stations' 5.0, 12.0 and 25.0 come
 * out green, orange and red. The first test compares the key names sent with these in order, so
 * reordering the fields here changes what it expects.
 */
const GRANTED_RULES = {
  measureType: 'D',
  measureCalc: 'ACCUMULATION',
  measureList: 'Pioggia',
  measureListName: 'Rain (mm)',
  measureTypeName: 'Daily Data',
  measureCalcName: 'Accumulation',
  measurePeriodName: 'Last 7 days',
  measurePeriod: 'LAST_7_DAYS',
  measureFrom: '',
  measureTo: '',
  rule1: 'MAJOR',
  value1: '10',
  color1: 'ORANGE',
  rule2: 'MAJOR_EQUAL',
  value2: '20',
  color2: 'RED',
  color3: 'GREEN',
  color1Name: 'Orange',
  color2Name: 'Red',
  color3Name: 'Green',
};

/**
 * Colour names of the rules against the codes the pins report. The tests compare these as plain
 * strings, so the letter case counts: GREEN is in capitals here because the pins give it that way.
 */
const HEX: Record<string, string> = { YELLOW: '#ffff00', RED: '#ff0000', ORANGE: '#ffa500', AZURE: '#00ffff', GREEN: '#90EE90' };

/** The pin colour the rules give a station value, worked out here on its own. */
function ruled(val: string, r: Record<string, string>): string {
  // A station without a reading is settled before any parsing. parseFloat would give NaN, every
  // comparison would be false, and the pin would wrongly be expected in the color3 shade instead
  // of grey.
  if (val === '') return '#929692';
  const v = parseFloat(val);
  // All five comparisons are worked out and the one named by the rule is picked. An unset rule is
  // the empty string, finds no entry and counts as not holding, so its value is never considered.
  const holds = (rule: string, t: string) =>
    ({ MINOR: v < +t, MINOR_EQUAL: v <= +t, EQUAL: v === +t, MAJOR: v > +t, MAJOR_EQUAL: v >= +t })[rule] ?? false;
  // The order decides the winner: color3 is the start, the first rule overrides it, and the second
  // overrides both. With GRANTED_RULES a value of 25 goes green, then orange for > 10, then red
  // for >= 20.
  let c = HEX[r.color3] ?? '#929692';
  if (holds(r.rule1, r.value1)) c = HEX[r.color1] ?? '';
  if (holds(r.rule2, r.value2)) c = HEX[r.color2] ?? '';
  return c;
}

// A fixed first load for the picture: three stations at the corners, traps, crop units, a polygon, a photo and a point inside.
const SQUARE = ' 40.62|14.92 40.63|14.92 40.63|14.94 40.62|14.94 40.62|14.92';
/**
 * One of each kind the map draws, with coordinates spread so that their pins can be tapped apart,
 * except that the unit 40 and its polygon 700 share a centre. The empty cmplay_sup matters: it
 * makes the polygon's box show a surface computed from SQUARE. The name with tags and the id with
 * a space and an ampersand are there for the escaping checks further down.
 */
const FIXED = {
  catalog: [
    { id: '1201', type: 'S', name: 'Valverde', lat: 40.6, lng: 14.9, val: '5.0' },
    { id: '1202', type: 'S', name: 'Vigna Nuova', lat: 40.66, lng: 14.98, val: '12.0' },
    { id: '1204', type: 'S', name: 'Orti', lat: 40.6, lng: 14.98, val: '25.0' },
    { id: 31, type: 'TT', name: 'Trappola Lobesia', lat: 40.645, lng: 14.91, val: '4', val2: '23', content: '1', station: '10', pero: '2026' },
    { id: 34, type: 'TT', name: 'Trappola vuota', lat: 40.645, lng: 14.97, val: '0', val2: '8', content: '0', station: '10', pero: '2026' },
    { id: 40, type: 'A', name: 'Vigneto Nord', lat: 40.625, lng: 14.93, colt_id: 1, colt_name: 'Vite', cmplay_is_active: 1, cmplay_poly: '700', station: '1201' },
    { id: 700, type: 'G', name: 'Campo Vigneto Nord', lat: 40.625, lng: 14.93, geom: SQUARE, cmplay_sup: '' },
    { id: 'foto 1&2', type: 'P', name: 'Peronospora', lat: 40.64, lng: 14.95 },
    { id: 901, type: 'B', name: 'Magazzino <b>aziendale</b>', lat: 40.615, lng: 14.96 },
  ],
};

test.describe('on a desktop', () => {
  test('the first load asks with the configuration; the demo items show in their colours, labels and place', async ({ page, server }) => {
    // Recording starts before the map opens and the list is checked on the last line, so that
    // every step in between is covered.
    const off = outside(page, server);
    // The reply has to be set before openMap, because the screen asks for its layers as soon as it
    // is shown.
    server.setReply('getLayers', null, FIXED);
    await openMap(page, server, 'meteo', { preferred_sensor: GRANTED_RULES });
    // The pins come after the reply, so their number is polled. Once they are there the load has
    // surely been sent, and the next line can take it from the record.
    await expect.poll(async () => (await onMap(page, 'S')).length).toBe(3);
    const [first] = layerLoads(server);
    // The names are compared as a list, so their order is checked along with their presence.
    expect(keys(first)).toEqual(['loadAgro', 'PHPSESSID', 'layer', 'fc', 'uid', 'role', 'superuser', 'lang', '_']);
    // The first load carries loadAgro 0. The full loads in the later tests leave the parameter
    // out, which is how the two are told apart.
    expect(first.params).toMatchObject({ loadAgro: '0', fc: '103', uid: '101', role: 'USER', superuser: '0', lang: 'en-US' });
    // Only the field names of the configuration are compared, in the order of GRANTED_RULES; the
    // values show in the caption and the pin colours.
    expect(Object.keys(JSON.parse(first.params.layer))).toEqual(Object.keys(GRANTED_RULES));
    // The trap filter's pests (of this year, while no year is chosen) and years go with the items, side by side.
    expect(mapRequests(server).map((r) => (r.action ? `${r.page}:${r.action}` : r.page)).sort()).toEqual([
      'getGeneralData:GET_AN_FITOFAGI',
      'getGeneralData:GET_AN_YEARS',
      'getLayers',
    ]);
    // The year comes from the server double's clock and not from the machine's, so the expectation
    // follows the date the double works with.
    expect(mapRequests(server).find((r) => r.action === 'GET_AN_FITOFAGI')?.params).toMatchObject({ filterTrap: 'true', year: String(clock.now().getFullYear()) });

    // The caption describes the configuration above the station list.
    await tapMenu(page, 'li_weather');
    // A string given to toHaveText is matched with its white space normalised, so the line breaks
    // here count as single spaces. The caption names the two rules, but not the colour for the
    // remaining values.
    await expect(page.locator('#confCaption')).toHaveText('Rain (mm) Accumulation Daily Data\nLast 7 days\n> 10 (Orange)\n>= 20 (Red)', { useInnerText: false });
    // The list keeps the order of the reply, which is not alphabetical, and the values below keep
    // their text as sent: 5.0 does not become 5.
    await expect(page.locator('#lstStations .map-line-name')).toHaveText(['Valverde', 'Vigna Nuova', 'Orti']);
    await expect(page.locator('#lstStations .map-count')).toHaveText(['5.0', '12.0', '25.0']);
    await page.click('#closeBoxWeatherStation');

    // Show in area brings every item of the view: traps, the unit, the polygon with its anchor pin, the photo, the point.
    await tapMenu(page, 'li_zone');
    await drawn(page);
    const seen = (await features(page)).filter((f) => f.onMap).map((f) => [f.tag, f.kind, f.color, f.label]);
    // The order of drawing is left open here, and arrayContaining would also accept extra items;
    // the length check after it closes that gap.
    expect(seen).toEqual(
      expect.arrayContaining([
        ['S1201', 'pin', '#90EE90', '5.0'],
        ['S1202', 'pin', '#ffa500', '12.0'],
        ['S1204', 'pin', '#ff0000', '25.0'],
        ['TT31', 'pin', '#008000', '4'],
        ['TT34', 'pin', '#ff0000', '0'],
        ['A40', 'pin', '#007fff', ' '],
        ['G700', 'pin', '#007fff', ' '],
        ['G700', 'polygon', undefined, undefined],
        ['Pfoto 1&2', 'icon', undefined, undefined],
        ['B901', 'pin', '#007fff', ' '],
      ]),
    );
    // Nine items give ten features, since the polygon G700 is there twice: once as its pin and
    // once as its outline.
    expect(seen).toHaveLength(10);
    // Up to one pixel in a hundred may differ from the stored picture. The fixed reply keeps the
    // items and their places the same from run to run.
    await expect(page.locator('#map')).toHaveScreenshot('map-items.png', { maxDiffPixelRatio: 0.01 });

    // Taps: the point's name as text, the polygon's computed surface, the photo by its encoded name.
    const px = (lat: number, lng: number) =>
      page.evaluate(([a, b]) => (document.getElementById('map') as unknown as { mapView: { pixelOf(p: unknown): [number, number] } }).mapView.pixelOf({ lat: a, lng: b }), [lat, lng]);
    // pixelOf answers in pixels inside the map, while the mouse works in pixels of the page, so
    // the corner of the map's box is added to each tap.
    const box = (await page.locator('#map').boundingBox())!;
    const [bx, by] = await px(40.615, 14.96);
    // Screen y grows downwards, so taking 19 off puts the tap above the item's own point, on the
    // body of its pin.
    await page.mouse.click(box.x + bx, box.y + by - 19);
    // The tags are part of the expected text. Had the name been inserted as markup, they would
    // have become an element and the text would read without them.
    await expect(page.locator('#boxinfo')).toHaveText('Magazzino <b>aziendale</b>');
    // A tap on the box closes it. Waiting until it is hidden makes sure that the text read next
    // belongs to the polygon.
    await page.click('#boxinfo');
    await expect(page.locator('#boxinfo')).toBeHidden();
    // This point lies on the northern side of SQUARE, a quarter of the way along. The two pins
    // stand at the centre, 40.625 by 14.93, so the tap meets the polygon and neither of them.
    const [gx, gy] = await px(40.63, 14.925);
    await page.mouse.click(box.x + gx, box.y + gy);
    // 0.01° by 0.02° there: 1,112 m by 1,690 m.
    await expect(page.locator('#boxinfo')).toHaveText('Campo Vigneto NordSurface [ha]: 188.11');
    await page.click('#boxinfo');
    const [fx, fy] = await px(40.64, 14.95);
    await page.mouse.click(box.x + fx, box.y + fy - 12);
    await expect(page.locator('#imginfo')).toBeVisible();
    // The attribute is read as written. The space becomes %20 and the ampersand %26, so the whole
    // id stays one file name in the path.
    expect(await page.locator('#imgPhoto').getAttribute('src')).toBe('/kestrocloud/wapp/php/upload/foto%201%262.jpg');
    await page.click('#imginfo');
    await expect(page.locator('#map')).toBeVisible();
    expect(off).toEqual([]);
  });

  test('the configuration panel: its checks, its measures request, and the reload that recolours the stations', async ({ page, server }) => {
    const off = outside(page, server);
    await openMap(page, server);
    await stationsShown(page);
    // Without a configuration every station is grey and blank.
    expect((await onMap(page, 'S')).map((f) => [f.color, f.label])).toEqual(Array(4).fill(['#929692', ' ']));
    await tapMenu(page, 'li_weather');
    await page.click('#btnConfData');
    await expect(page.locator('#popUpConfMeteo')).toBeVisible();
    // The measure and period lists start empty: they are filled only after a type and a
    // calculation are chosen, which sets the order of the selections below.
    await expect(page.locator('#measureList option')).toHaveCount(0);
    await expect(page.locator('#measurePeriod option')).toHaveCount(0);
    await expect(page.locator('#value1')).toHaveValue('0');
    await expect(page.locator('#measureFrom_div')).toBeHidden();
    // The untouched panel names the last failing check.
    await page.click('#confirmConfMeteo');
    await expect(page.locator('.app-dialog')).toContainText('Time Range: This field is required');
    await page.click('.app-dialog button');

    await page.selectOption('#measureType', 'H');
    // Choosing the type alone must ask for the measures exactly once. The request is looked up
    // only after this wait, or it might not have arrived yet.
    await expect.poll(() => server.phpRequests().filter((r) => r.page === 'getMeasures').length).toBe(1);
    const m = server.phpRequests().find((r) => r.page === 'getMeasures')!;
    expect(keys(m)).toEqual(['PHPSESSID', 'filtered', 'lang', 't', 'fc', '_']);
    expect(m.params).toMatchObject({ filtered: '1', lang: 'en-US', t: 'H', fc: '103' });
    await expect(page.locator('#measureList option')).toHaveText(['Rain (mm)', 'Avg Temperature (°C)', 'Avg Relative Humidity (%)', 'Leaf Wetness (min)']);
    await page.selectOption('#measureCalc', 'ACCUMULATION');
    await expect(page.locator('#measurePeriod option')).toHaveText(['Last 3 hours', 'Last 6 hours', 'Last 12 hours', 'Last 24 hours', 'Last 3 days', 'Last 7 days', 'Date Range']);
    await page.selectOption('#measureList', 'Pioggia');
    await page.selectOption('#measurePeriod', 'LAST_3_DAYS');
    await page.selectOption('#color3', 'GREEN');
    await page.selectOption('#rule1', 'MAJOR_EQUAL');
    // The first rule now has a comparison but no value, which the panel refuses. The second rule
    // has neither and raises no complaint, so a value is demanded only where a rule is chosen.
    await page.fill('#value1', '');
    await page.click('#confirmConfMeteo');
    await expect(page.locator('.app-dialog')).toContainText('Value: This field is required');
    await page.click('.app-dialog button');
    await page.fill('#value1', '0.5');
    await page.selectOption('#color1', 'AZURE');
    // The record is emptied just before confirming, so that the one load counted below can only be
    // the reload caused by the new configuration.
    server.clearRequests();
    await page.click('#confirmConfMeteo');
    await expect(page.locator('#popUpConfMeteo')).toBeHidden();

    await expect.poll(() => layerLoads(server).length).toBe(1);
    const [full] = layerLoads(server);
    expect(keys(full)).toEqual(['PHPSESSID', 'layer', 'fc', 'uid', 'role', 'superuser', 'lang', '_']);
    // The configuration is read back from the request itself and used again for the expected
    // colours, so the pins are held against what the server was really told.
    const sent = JSON.parse(full.params.layer) as Record<string, string>;
    // Both the codes and their display names must be sent. The second rule goes out as an empty
    // string, and so it is missing from the caption and never holds in ruled.
    expect(sent).toMatchObject({
      measureType: 'H',
      measureTypeName: 'Hourly Data',
      measureCalc: 'ACCUMULATION',
      measureList: 'Pioggia',
      measureListName: 'Rain (mm)',
      measurePeriod: 'LAST_3_DAYS',
      measurePeriodName: 'Last 3 days',
      rule1: 'MAJOR_EQUAL',
      value1: '0.5',
      color1: 'AZURE',
      color1Name: 'Azure',
      rule2: '',
      color3: 'GREEN',
    });
    await expect(page.locator('#confCaption')).toHaveText('Rain (mm) Accumulation Hourly Data\nLast 3 days\n>= 0.5 (Azure)', { useInnerText: false });
    // Each station's pin and line now carry its value and the rule's colour.
    await expect.poll(async () => (await onMap(page, 'S')).every((f) => f.label !== ' ')).toBe(true);
    const stations = await onMap(page, 'S');
    // The number is checked first, because the loop would pass on an empty list. With the rule >=
    // 0.5, a reading of 0.5 must be azure, 0.4 green, and an empty one grey.
    expect(stations).toHaveLength(4);
    for (const f of stations) expect(f.color).toBe(ruled(f.label ?? '', sent));
    await expect(page.locator('#lstStations li')).toHaveCount(4);
    // The list is compared with the pins' own labels, in the same order, so the two views of a
    // station cannot drift apart.
    await expect(page.locator('#lstStations .map-count')).toHaveText(stations.map((f) => f.label!));

    // Opened again, the panel shows the stored record, its measure chosen once the list comes.
    await page.click('#btnConfData');
    await expect(page.locator('#measureType')).toHaveValue('H');
    // The measure's option exists only after a new answer from the server. The assertion retries
    // until then, so no explicit wait is needed.
    await expect(page.locator('#measureList')).toHaveValue('Pioggia');
    await expect(page.locator('#measurePeriod')).toHaveValue('LAST_3_DAYS');
    await expect(page.locator('#rule1')).toHaveValue('MAJOR_EQUAL');
    await expect(page.locator('#value1')).toHaveValue('0.5');
    expect(off).toEqual([]);
  });

  test('ticking a crop unit draws it with its polygon and zooms to the polygon', async ({ page, server }) => {
    await openMap(page, server);
    await stationsShown(page);
    // Cleared after the first load has shown its stations, so that what is counted from here on
    // belongs to the menu entry and the ticks.
    server.clearRequests();
    await tapMenu(page, 'li_monitoring');
    await expect(page.locator('#layersPoints')).toBeVisible();
    // The full load, sent once the entry needed it.
    expect(layerLoads(server).map((r) => r.params.loadAgro)).toEqual([undefined]);
    await expect(page.locator('#grpC1 .map-group-title')).toHaveText('Grapevine');
    await expect(page.locator('#lstC1 label')).toHaveText(['Select All/None', 'Vigneto Nord', 'Vigneto Collina', 'Vigneto Sud (condiviso)']);
    // The inactive orchard is not listed; the strawberries, whose crop has no group of its own, go with the other crops.
    await expect(page.locator('#layersPoints label', { hasText: 'Frutteto Vecchio' })).toHaveCount(0);
    await expect(page.locator('#grpC21 .map-group-title')).toHaveText('Other crops');
    await expect(page.locator('#lstC21 label')).toHaveText(['Select All/None', 'Fragoleto in serra']);
    await page.check('#A40');
    await expect.poll(async () => (await onMap(page, 'A40')).length).toBe(1);
    // Ticking the unit brings the outline alone. The polygon's own pin, which Show in area also
    // draws, must stay off.
    expect((await onMap(page, 'G700')).map((f) => f.kind)).toEqual(['polygon']);
    const poly = (await onMap(page, 'G700'))[0].path!;
    // The smallest and largest coordinates give the box around the field. The view must enclose it
    // on all four sides, yet be less than six times as wide: a field 0.003° across allows a view
    // under 0.018°.
    const [lats, lngs] = [poly.map((p) => p.lat), poly.map((p) => p.lng)];
    const b = (await bounds(page))!;
    expect(b.south).toBeLessThanOrEqual(Math.min(...lats));
    expect(b.north).toBeGreaterThanOrEqual(Math.max(...lats));
    expect(b.west).toBeLessThanOrEqual(Math.min(...lngs));
    expect(b.east).toBeGreaterThanOrEqual(Math.max(...lngs));
    // Close to the field, not the whole farm.
    expect(b.east - b.west).toBeLessThan((Math.max(...lngs) - Math.min(...lngs)) * 6);
    await page.uncheck('#A40');
    expect(await onMap(page, 'A40')).toEqual([]);
    expect(await onMap(page, 'G700')).toEqual([]);
    // Ticking and unticking work on items already loaded; the full load stays the only request.
    expect(mapRequests(server).map((r) => r.page)).toEqual(['getLayers']);
  });

  test('removing polygons: one request for the ticked ones, taken off only when the server has removed them, and gone on the next show', async ({ page, server }) => {
    // Removing is for a user who may edit the crop records.
    await openMap(page, server, 'mappe');
    await tapMenu(page, 'li_polygons');
    // The third label is awaited so that the list is filled before the record is cleared and the
    // ticks begin.
    await expect(page.locator('#lstPoly label').nth(2)).toBeVisible();
    // Nothing ticked: nothing sent.
    server.clearRequests();
    // Ticked and unticked again, the polygon must leave the selection empty. A selection that only
    // ever grew would send a request here.
    await page.check('#G700');
    await page.uncheck('#G700');
    await page.click('#btnRemovePoly');
    await expect(page.locator('.app-dialog')).toContainText('Please select at least one polygon');
    await page.click('.app-dialog button');
    // Proving that nothing was sent needs a pause first: a request still on its way would be
    // missed if the record were read at once.
    await settle(page, server);
    expect(mapRequests(server)).toEqual([]);

    await page.check('#G700');
    await page.check('#G701');
    // The gate keeps the server's answer back, so the state between request and reply can be
    // looked at for as long as needed.
    const gate = server.hold({ page: 'getGeneralData', action: 'REMOVE_POLY' });
    await page.click('#btnRemovePoly');
    await expect(page.locator('#btnRemovePoly')).toBeDisabled();
    // The forced click skips Playwright's wait for an enabled button. It stands for an impatient
    // second tap, which must not send a second removal.
    await page.locator('#btnRemovePoly').click({ force: true });
    await expect.poll(() => gate.held.length).toBe(1);
    // Under way: still on the map and in the list.
    expect((await onMap(page, 'G70')).map((f) => f.tag)).toEqual(['G700', 'G701']);
    await expect(page.locator('#LG700')).toBeVisible();
    await gate.release();
    await expect(page.locator('.app-dialog')).toContainText('Operation completed');
    await page.click('.app-dialog button');
    const removals = mapRequests(server).filter((r) => r.action === 'REMOVE_POLY');
    expect(removals).toHaveLength(1);
    // Both ids travel in one parameter, joined by a comma, rather than in one request each.
    expect(removals[0].params.idd).toBe('700,701');
    expect(removals[0].method).toBe('GET');
    expect(await onMap(page, 'G70')).toEqual([]);
    await expect(page.locator('#LG700, #LG701')).toHaveCount(0);

    // The map shown again reads the polygons back from the server: the two are gone.
    await page.click('#bottomAgroContainer a:has-text("Map")');
    await tapMenu(page, 'li_polygons');
    // The polygon that was not removed is awaited first. Its line shows that the list has been
    // filled, so the absence of the other two means something.
    await expect(page.locator('#LG702')).toBeVisible();
    await expect(page.locator('#LG700, #LG701')).toHaveCount(0);
  });

  test('a user who may not edit crop records is offered no removal of a ticked polygon', async ({ page, server }) => {
    await openMap(page, server, 'meteo');
    await tapMenu(page, 'li_polygons');
    await page.check('#G700');
    expect((await onMap(page, 'G700')).map((f) => f.kind)).toEqual(['polygon']);
    // The count must be zero, which is stricter than hidden: the button is not in the page at all,
    // although ticking and drawing still work for this user.
    await expect(page.locator('#btnRemovePoly')).toHaveCount(0);
  });

  test('a failed removal says so and leaves the polygons where they were', async ({ page, server }) => {
    await openMap(page, server, 'mappe');
    await tapMenu(page, 'li_polygons');
    await page.check('#G700');
    // Messages are collected from before the click, so that none can slip by; the text expected is
    // the standard phrase of status 500.
    const said = alerts(page);
    server.fail({ page: 'getGeneralData', action: 'REMOVE_POLY', mode: 'status', status: 500 });
    await page.click('#btnRemovePoly');
    await expect.poll(() => said).toEqual(['Internal Server Error']);
    expect((await onMap(page, 'G700')).map((f) => f.kind)).toEqual(['polygon']);
    await expect(page.locator('#LG700')).toBeVisible();
    // After the failure the button is usable again and the loader gone, so the user can try once
    // more without reopening the screen.
    await expect(page.locator('#btnRemovePoly')).toBeEnabled();
    await expect(page.locator('.loader')).toBeHidden();
  });

  test('a failed first load says what failed, frees the screen and keeps the view', async ({ page, server }) => {
    const said = alerts(page);
    // Set before the map opens and limited to one use, so it strikes the first load and no later
    // one.
    server.fail({ page: 'getLayers', mode: 'status', status: 503, times: 1 });
    await openMap(page, server);
    await expect.poll(() => said).toEqual(['Service Unavailable']);
    await expect(page.locator('.loader')).toBeHidden();
    expect(await features(page)).toEqual([]);
    await page.click('#btnOptions');
    await expect(page.locator('#boxOptions')).toBeVisible();
  });

  test('the screen left while its items load stays usable elsewhere; the late reply draws nothing', async ({ page, server }) => {
    const gate = server.hold({ page: 'getLayers' });
    await openMap(page, server);
    // The load must have reached the server before the screen is left; otherwise there would be no
    // late reply to test.
    await expect.poll(() => gate.held.length).toBe(1);
    await page.evaluate(() => (location.hash = '#menu'));
    await expect(page.locator('#menu.ui-page')).toBeVisible();
    await gate.release();
    await expect(page.locator('.loader')).toBeHidden();
    // The reply arrives while another screen is shown, and it must not bring the map's page back.
    await expect(page.locator('#agro')).toHaveCount(0);
    // Back on the map, a new load fills it.
    await page.evaluate(() => (location.hash = '#agro'));
    await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
    await stationsShown(page);
  });

  test('a deep address reloaded shows the map again, and the saved view comes back on the next show', async ({ page, server }) => {
    await openMap(page, server);
    await stationsShown(page);
    await page.reload();
    await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
    await stationsShown(page);
    const viewZoom = () => page.evaluate(() => (document.getElementById('map') as unknown as { mapView: { getZoom(): number } }).mapView.getZoom());
    const before = await viewZoom();
    // The pointer is moved over the map first, since the wheel acts on what lies under it. The
    // negative delta then zooms in.
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, -300);
    const cookiestring = () => page.evaluate(() => (window as unknown as { generalProbe: { session: { cookiestring: string } } }).generalProbe.session.cookiestring);
    // The wheel's zoom is animated: the view kept is the one the animation ends on.
    await expect.poll(async () => {
      // Three conditions mark the end of the animation: the zoom has changed, it is whole, and the
      // kept view ends with it. From 12, a passing 12.4 is refused, and 13 counts only once the
      // string ends in _13.
      const z = await viewZoom();
      return z !== before && Number.isInteger(z) && (await cookiestring()).endsWith('_' + String(z));
    }).toBe(true);
    const cookie = await cookiestring();
    expect(cookie).toMatch(/^[-\d.]+_[-\d.]+_\d+$/);
    // The first two numbers are skipped; only the zoom, the third part, is compared after the
    // return to the map.
    const [, , zoom] = cookie.split('_').map(Number);
    await page.evaluate(() => (location.hash = '#menu'));
    await expect(page.locator('#menu.ui-page')).toBeVisible();
    await page.evaluate(() => (location.hash = '#agro'));
    await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
    await stationsShown(page);
    await expect
      .poll(() => page.evaluate(() => (document.getElementById('map') as unknown as { mapView: { getZoom(): number } }).mapView.getZoom()))
      .toBe(zoom);
  });

  test('the side menu opens the map from the landing screen', async ({ page, server, login }) => {
    await login('agro');
    // The landing hub loads its crop units first; the map's own loads count from here.
    await expect(page.locator('#h3Textipm')).toHaveText('Vigneto Nord');
    // Without this, the landing screen's own layer load would be counted together with the one the
    // map sends.
    server.clearRequests();
    // Pages left behind may stay in the document with the hidden attribute, so both selectors are
    // limited to the page on show.
    await page.click('.ui-page:not([hidden]) .imgKestro');
    await page.click('.ui-page:not([hidden]) #lstmen a[data-nav="gotoMap"]');
    await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
    await expect.poll(() => layerLoads(server).map((r) => r.params.loadAgro)).toEqual(['0']);
  });

  test('without the weather grants: no station, no Weather Stations entry; with them but without AGRO: no Crop Unit nor Traps entry', async ({ page, server }) => {
    await openMap(page, server, 'agro');
    // The load is awaited before looking for stations, since their absence proves nothing while
    // the map is still empty.
    await expect.poll(() => layerLoads(server).length).toBe(1);
    await drawn(page);
    expect(await onMap(page, 'S')).toEqual([]);
    await page.click('#btnOptions');
    await expect(page.locator('#li_weather')).toBeHidden();
    await expect(page.locator('#li_monitoring')).toBeVisible();
    await expect(page.locator('#li_trap')).toBeVisible();

    const u = demoUser('meteo');
    const grants = (u.reply.grants as Array<{ name: string }>).filter((g) => g.name !== 'AGRO');
    // The order inside the object matters: the user's reply is spread first and the shortened
    // grants come after it, or the full grants would replace them again. The map is then opened
    // anew so that this login takes effect.
    server.setReply('loginCheck', null, { catalog: [{ res: '1', session_id: 'c'.repeat(24), ...u.reply, grants }] });
    await openMap(page, server, 'meteo');
    await stationsShown(page);
    await page.click('#btnOptions');
    await expect(page.locator('#li_weather')).toBeVisible();
    await expect(page.locator('#li_monitoring')).toBeHidden();
    await expect(page.locator('#li_trap')).toBeHidden();
    await expect(page.locator('#li_polygons')).toBeVisible();
    await expect(page.locator('#li_zone')).toBeVisible();
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the map fills the screen; the traps come on at the first Traps entry; a station picked in the list closes the box', async ({ page, server }, testInfo) => {
    const off = outside(page, server);
    await openMap(page, server);
    await stationsShown(page);
    expect(await onMap(page, 'TT')).toEqual([]);
    await drawn(page);
    await testInfo.attach('map on a phone', { body: await page.screenshot(), contentType: 'image/png' });
    // The page must not be wider than the window, or the phone would scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await page.tap('#btnOptions');
    await page.tap('#li_trap');
    await expect(page.locator('#boxTraps')).toBeVisible();
    await expect.poll(async () => (await onMap(page, 'TT')).length).toBe(5);
    // Five pins are on at this point, so one tap on the switch turns them all off.
    await page.tap('#btnShowHideTraps');
    expect(await onMap(page, 'TT')).toEqual([]);
    await page.tap('#closeBoxTraps');
    await page.tap('#btnOptions');
    await page.tap('#li_weather');
    await expect(page.locator('#boxWeatherStation')).toBeVisible();
    await testInfo.attach('stations on a phone', { body: await page.screenshot(), contentType: 'image/png' });
    // Only the first line is tapped. The box must close by itself, since on a phone it would cover
    // the station just picked.
    await page.tap('#lstStations .map-line-tap >> nth=0');
    await expect(page.locator('#boxWeatherStation')).toBeHidden();
    expect(off).toEqual([]);
  });
});

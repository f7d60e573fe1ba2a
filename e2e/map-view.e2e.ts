// The map layer on a bare page over the demo tiles: pins, labels, polygons, fitting,
// events, taps and the place search box, read back from the view and from its pixels.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { LatLng } from '../src/platform/map';
import type { Harness } from './harness/map-view';

/**
 * Exists for the type checker alone: callbacks given to page.evaluate run in the browser, where
 * the harness page puts its object on window. Harness comes in through a type import, so no
 * harness code is loaded into the test process.
 */
type Win = Window & { mapHarness: Harness };

/**
 * Passed as an argument wherever page code needs it, because a callback sent to the browser cannot
 * see constants of this module.
 */
const CENTRE: LatLng = { lat: 40.64, lng: 14.95 };

/**
 * Order matters: data-ready shows that the harness has set itself up, so mapHarness may be used,
 * and the wait for rendered() makes later pixel reads see drawn tiles and not an empty canvas.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url + '__harness/map-view.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', '1');
  await page.evaluate(() => (window as unknown as Win).mapHarness.view.rendered());
}

/**
 * Loose limits leave room for smoothed edges. No colour passes both tests, since red needs green
 * below 90 and a tile needs it above 200.
 */
const isRed = ([r, g, b]: number[]) => r > 200 && g < 90 && b < 90;
const isTile = ([r, g, b]: number[]) => r > 200 && g > 200 && b > 180;

test('a pin stands on its tip with its label on the head, and comes off and back', async ({ page, server }) => {
  await open(page, server.url);
  // The callback is serialized and sent to the browser, so it cannot call isRed or isTile. It
  // returns raw colours, which are judged here afterwards.
  const drawn = await page.evaluate(async (p) => {
    const h = (window as unknown as Win).mapHarness;
    const pin = h.view.addPin({ position: p, color: '#ff0000', label: '12', title: 'Valverde', tag: 'S1201' });
    await h.view.rendered();
    const [x, y] = h.view.pixelOf(p) as [number, number];
    // Dark pixels of the label in a box around the middle of the head.
    let labelPixels = 0;
    // The box is 17 by 13 pixels, 221 in all. The red head has a red channel near 255, so it never
    // counts as dark; only the label's strokes do.
    for (let dx = -8; dx <= 8; dx++) for (let dy = -24; dy <= -12; dy++) if (h.pixel(x + dx, y + dy)[0] < 90) labelPixels++;
    const seen = {
      nearTip: h.pixel(x, y - 4),
      headSide: h.pixel(x - 11, y - 19),
      belowTip: h.pixel(x, y + 4),
      // Where the head would be if the picture's corner stood on the position.
      cornerAnchoredHead: h.pixel(x + 19, y + 16),
      labelPixels,
      features: h.view.features(),
    };
    // The first readings are already stored in seen. Its features list is returned after
    // setLabel('7') yet must still say '12', so features() has to hand out a snapshot, not live
    // objects.
    pin.hide();
    await h.view.rendered();
    const hidden = { headSide: h.pixel(x - 11, y - 19), onMap: pin.onMap };
    pin.show();
    pin.setLabel('7');
    await h.view.rendered();
    return { ...seen, hidden, shownAgain: h.pixel(x - 11, y - 19), after: h.view.features() };
  }, CENTRE);
  expect(isRed(drawn.nearTip)).toBe(true);
  expect(isRed(drawn.headSide)).toBe(true);
  expect(isTile(drawn.belowTip)).toBe(true);
  expect(isTile(drawn.cornerAnchoredHead)).toBe(true);
  expect(drawn.labelPixels).toBeGreaterThan(8);
  // toEqual compares the complete list, so a leftover or duplicated feature would fail here as
  // well as a wrong field.
  expect(drawn.features).toEqual([{ kind: 'pin', tag: 'S1201', onMap: true, title: 'Valverde', position: CENTRE, color: '#ff0000', label: '12' }]);
  expect(drawn.hidden.onMap).toBe(false);
  expect(isTile(drawn.hidden.headSide)).toBe(true);
  expect(isRed(drawn.shownAgain)).toBe(true);
  expect(drawn.after[0]).toMatchObject({ onMap: true, label: '7' });
});

test('polygons take their outline and fill, and fitting shows them whole', async ({ page, server }) => {
  await open(page, server.url);
  const seen = await page.evaluate(async () => {
    const h = (window as unknown as Win).mapHarness;
    // A closed ring: the first corner is repeated at the end, so four corners make the five
    // vertices expected below.
    const field = [
      { lat: 40.6, lng: 14.9 },
      { lat: 40.62, lng: 14.9 },
      { lat: 40.62, lng: 14.93 },
      { lat: 40.6, lng: 14.93 },
      { lat: 40.6, lng: 14.9 },
    ];
    // The same rectangle moved by 0.04 degrees both ways, giving latitudes 40.64 to 40.66 and
    // longitudes 14.94 to 14.97. It doesn't overlap the field, so the two fills can be sampled
    // separately.
    const zone = field.map((p) => ({ lat: p.lat + 0.04, lng: p.lng + 0.04 }));
    const outline = h.view.addPolygon({ path: field, style: { strokeColor: '#ffff00', strokeWidth: 2, strokeOpacity: 1, fillColor: '#0b2a32', fillOpacity: 0 }, tag: 'G1' });
    h.view.addPolygon({ path: zone, style: { strokeColor: 'black', strokeWidth: 3, strokeOpacity: 1, fillColor: '#292929', fillOpacity: 0.5 }, tag: 'Z1' });
    h.view.fitBounds(outline.bounds()!);
    await h.view.rendered();
    const px = (p: { lat: number; lng: number }) => h.view.pixelOf(p) as [number, number];
    // Halfway up the western edge, away from the corners, where two sides of the outline would
    // meet.
    const [ex, ey] = px({ lat: 40.61, lng: 14.9 });
    // The 2-pixel outline straddles the edge: the yellowest of the pixels across it.
    const across = [-1, 0, 1].map((d) => h.pixel(ex + d, ey));
    // Has to be read before the next fitBounds moves the view away from the field.
    const fieldBounds = h.view.getBounds()!;
    // The smallest box around both rectangles: south and west come from the field, north and east
    // from the zone.
    h.view.fitBounds({ south: 40.6, west: 14.9, north: 40.66, east: 14.97 });
    await h.view.rendered();
    // The middle of the zone: (40.64 + 40.66) / 2 = 40.65 and (14.94 + 14.97) / 2 = 14.955. The
    // next point lies in the middle of the field in the same way. Both must be converted after the
    // second fit, as pixel positions change with the view.
    const [zx, zy] = px({ lat: 40.65, lng: 14.955 });
    const [ix, iy] = px({ lat: 40.61, lng: 14.915 });
    return {
      edge: across.sort((a, b) => a[2] - b[2])[0],
      fieldBounds,
      zoneInside: h.pixel(zx, zy),
      fieldInside: h.pixel(ix, iy),
      zoom: h.view.getZoom(),
      features: h.view.features().map((f) => ({ tag: f.tag, kind: f.kind, vertices: f.path?.length, zIndex: f.style?.zIndex })),
    };
  });
  const [r, g, b] = seen.edge;
  // Yellow differs from the light tile in its blue channel: a tile has more than 180, so a missing
  // outline cannot pass the limit of 120.
  expect(r > 200 && g > 200 && b < 120).toBe(true);
  // Inequalities, because a fit at a whole zoom step normally shows more than the box asked for.
  expect(seen.fieldBounds.south).toBeLessThanOrEqual(40.6);
  expect(seen.fieldBounds.north).toBeGreaterThanOrEqual(40.62);
  expect(seen.fieldBounds.west).toBeLessThanOrEqual(14.9);
  expect(seen.fieldBounds.east).toBeGreaterThanOrEqual(14.93);
  // Half-transparent dark fill over the light tile.
  expect(seen.zoneInside[0]).toBeGreaterThan(110);
  // Fill #292929 has red 41. At half opacity over tile red between 201 and 255 it gives about 121
  // to 148, inside the limits. Without the fill the value would stay above 200, and an opaque fill
  // would give 41.
  expect(seen.zoneInside[0]).toBeLessThan(160);
  expect(isTile(seen.fieldInside)).toBe(true);
  expect(Number.isInteger(seen.zoom)).toBe(true);
  expect(seen.features).toEqual([
    { tag: 'G1', kind: 'polygon', vertices: 5, zIndex: 0 },
    { tag: 'Z1', kind: 'polygon', vertices: 5, zIndex: 0 },
  ]);
});

test('fitting one position goes to the deepest zoom; zoom steps and the centre are whole and exact', async ({ page, server }) => {
  await open(page, server.url);
  const z = await page.evaluate(() => {
    const v = (window as unknown as Win).mapHarness.view;
    // A box of no size fits at whatever zoom is chosen, so the map's own maximum decides the
    // result.
    v.fitBounds({ south: 40.7, north: 40.7, west: 15, east: 15 });
    const deepest = v.getZoom();
    v.setZoom(deepest - 8);
    v.setCenter({ lat: 40.5, lng: 14.8 });
    return { deepest, after: v.getZoom(), centre: v.getCenter() };
  });
  expect(z.deepest).toBe(21);
  expect(z.after).toBe(13);
  // Nine digits allow for floating-point rounding when the centre is converted to map coordinates
  // and back, but not for snapping to a whole pixel.
  expect(z.centre.lat).toBeCloseTo(40.5, 9);
  expect(z.centre.lng).toBeCloseTo(14.8, 9);
});

test('drags, zooms and taps reach the listeners; a tap on a pin goes to the pin alone', async ({ page, server }) => {
  await open(page, server.url);
  await page.evaluate((p) => {
    const h = (window as unknown as Win).mapHarness;
    h.view.addPin({ position: p, color: '#00ffff', onTap: () => h.log.push('pin tapped') });
    // Drops entries logged while the map was opening, so the first poll can compare the complete
    // log.
    h.log.length = 0;
  }, CENTRE);
  const box = (await page.locator('#map').boundingBox())!;
  const pinAt = await page.evaluate((p) => (window as unknown as Win).mapHarness.view.pixelOf(p)!, CENTRE);

  // The mouse takes viewport coordinates while pixelOf counts from the map's corner, hence the box
  // offset. Going up 19 pixels hits the middle of the head rather than the tip.
  await page.mouse.click(box.x + pinAt[0], box.y + pinAt[1] - 19);
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).mapHarness.log.slice())).toEqual(['pin tapped']);

  await page.mouse.click(box.x + 60, box.y + 60);
  // Filtered, since other map events may be logged in between. 'pin tapped' does not start with
  // 'tap', so it isn't counted.
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).mapHarness.log.filter((l) => l.startsWith('tap')).length)).toBe(1);

  await page.mouse.move(box.x + 300, box.y + 300);
  await page.mouse.down();
  // Several small moves, because a single jump may not be recognised as a drag.
  await page.mouse.move(box.x + 200, box.y + 250, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).mapHarness.log.includes('dragend'))).toBe(true);

  await page.mouse.move(box.x + 300, box.y + 300);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).mapHarness.log.some((l) => /^zoom 1[3-9]$/.test(l)))).toBe(true);
  const log = await page.evaluate(() => (window as unknown as Win).mapHarness.log.slice());
  // Checked again at the end: the bare-map tap, the drag and the wheel must not have set off the
  // pin.
  expect(log.filter((l) => l === 'pin tapped')).toHaveLength(1);
  expect(log).toContain('bounds');
  // The tap on the bare map gave the position under the pointer, north-west of the centre.
  const tap = log.find((l) => l.startsWith('tap '))!.slice(4).split(',').map(Number);
  // slice(4) cut off 'tap ', so an entry such as 'tap 40.7,14.8' became [40.7, 14.8], latitude
  // first.
  expect(tap[0]).toBeGreaterThan(CENTRE.lat);
  expect(tap[1]).toBeLessThan(CENTRE.lng);
});

test('the place search box marks the places found, fits them, replaces an earlier search and says when it fails', async ({ page, server }) => {
  await open(page, server.url);
  await page.evaluate(() => {
    // Three shapes of result: with a viewport, with a location alone, and with neither. The last
    // cannot be placed, so it must get no marker.
    (window as unknown as Win).mapHarness.places = [
      { name: 'Eboli', location: { lat: 40.617, lng: 15.056 }, viewport: { south: 40.55, north: 40.7, west: 14.98, east: 15.2 } },
      { name: 'Paestum', location: { lat: 40.42, lng: 15.005 } },
      { name: 'Nowhere' },
    ];
  });
  await page.fill('#pac-input', 'Piana del Sele');
  await page.press('#pac-input', 'Enter');
  const places = () => page.evaluate(() => (window as unknown as Win).mapHarness.view.features().filter((f) => f.tag === 'place').map((f) => f.title));
  await expect.poll(places).toEqual(['Eboli', 'Paestum']);
  const after = await page.evaluate(() => {
    const h = (window as unknown as Win).mapHarness;
    return { bounds: h.view.getBounds()!, searches: h.searches };
  });
  expect(after.searches).toHaveLength(1);
  expect(after.searches[0].text).toBe('Piana del Sele');
  expect(after.searches[0].near).toMatchObject({ south: expect.any(Number), north: expect.any(Number) });
  // The fit joins both results: the southern limit is Paestum's bare location, the northern and
  // eastern ones come from Eboli's viewport.
  expect(after.bounds.south).toBeLessThanOrEqual(40.42);
  expect(after.bounds.north).toBeGreaterThanOrEqual(40.7);
  expect(after.bounds.east).toBeGreaterThanOrEqual(15.2);

  await page.evaluate(() => {
    (window as unknown as Win).mapHarness.places = [{ name: 'Battipaglia', location: { lat: 40.608, lng: 14.984 } }];
  });
  // The box still holds the earlier text, so Enter alone repeats the search against the new
  // results.
  await page.press('#pac-input', 'Enter');
  await expect.poll(places).toEqual(['Battipaglia']);

  await page.evaluate(() => {
    // A string in place of a list makes the harness's search fail with that text as its message.
    (window as unknown as Win).mapHarness.places = 'Service Unavailable';
  });
  await page.press('#pac-input', 'Enter');
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).mapHarness.log.filter((l) => l.startsWith('search')))).toEqual([
    'search failed: Service Unavailable',
  ]);
  // A failed search must leave the markers of the last good one in place.
  expect(await places()).toEqual(['Battipaglia']);
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('a tap on a pin reaches it, and every tile comes from this server', async ({ page, server }) => {
    const outside: string[] = [];
    const tiles: string[] = [];
    // Attached before the page opens, so the first tile requests are counted too. Addresses
    // starting with data: or blob: are ignored because they never go out to a server.
    page.on('request', (r) => {
      if (!r.url().startsWith(server.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url());
      else if (r.url().includes('/assets/tile')) tiles.push(r.url());
    });
    await open(page, server.url);
    await page.evaluate((p) => {
      const h = (window as unknown as Win).mapHarness;
      h.view.addPin({ position: p, color: '#90EE90', label: '3', onTap: () => h.log.push('pin tapped') });
      h.log.length = 0;
    }, CENTRE);
    await page.evaluate(() => (window as unknown as Win).mapHarness.view.rendered());
    const box = (await page.locator('#map').boundingBox())!;
    const at = await page.evaluate((p) => (window as unknown as Win).mapHarness.view.pixelOf(p)!, CENTRE);
    await page.touchscreen.tap(box.x + at[0], box.y + at[1] - 19);
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).mapHarness.log.slice())).toEqual(['pin tapped']);
    await page.screenshot({ path: test.info().outputPath('map-view-phone.png') });
    // Without this, the empty list below would also pass if the map had loaded no tiles.
    expect(tiles.length).toBeGreaterThan(0);
    expect(outside).toEqual([]);
  });
});

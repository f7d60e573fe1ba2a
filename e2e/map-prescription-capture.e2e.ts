// The map as a picker: each capture mode armed by its dialog returns to its screen with the
// captured values in the address (the crop-unit editor shows them); the cadastral parcels
// are looked up in EPSG:6706 and gathered in the box; a polygon saved in mode 8 returns its id.
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import { dialog, features, openMap, pointOf, standIns, stationsShown } from './map-helpers';

/**
 * The text is checked before the button is pressed, so a map that opened in another capture mode
 * fails here. The wait for the dialog to go matters to the callers, whose next click is aimed at
 * the map beneath it.
 */
async function arm(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).locator('button').click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Answers viewport pixels, the unit page.mouse takes. A hidden map has no bounding box, so this
 * needs the map on screen.
 */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('#map').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Decoded, so the patterns can be written with plain characters. It reads the address once;
 * callers that expect a change of screen wrap it in expect.poll.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.hash));

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('mode 1: the tapped position goes back to the crop-unit editor with the unit just saved', async ({ page, server }) => {
      await openMap(page, server, 'mappe', { storedId: '40' }, 'agro?capture=1&fromModel=1');
      await arm(page, 'Tap a point on the map to capture the position');
      await stationsShown(page);
      // The pixel fits the view of this moment only, so it is worked out once the stations are
      // shown and clicked at once.
      const at = await pointOf(page, { lat: 40.64, lng: 14.94 });
      await page.mouse.click(at.x, at.y);
      await expect(page.locator('#IpmData.ui-page')).toBeVisible();
      const address = await hash(page);
      expect(address).toMatch(/^#IpmData\?tt=40&lat=40\.6\d+&lng=14\.9\d+&pointCaptured=1&fromModel=1&idd=40$/);
      // The fields are compared with the figures in the address, not with 40.64 and 14.94: a click
      // falls on a pixel, which seldom matches the asked degrees exactly.
      const [, lat, lng] = /lat=([\d.]+)&lng=([\d.]+)/.exec(address)!;
      await expect(page.locator('#cmplay_lat')).toHaveValue(lat);
      await expect(page.locator('#cmplay_lng')).toHaveValue(lng);
      await wholePage(page, test.info().outputPath('mode1.png'));
    });
  });
}

test('mode 1 without a unit saved returns without idd; a tap before arming does nothing', async ({ page, server }) => {
  await openMap(page, server, 'mappe', {}, 'agro?capture=1&fromModel=');
  await expect(dialog(page)).toBeVisible();
  await stationsShown(page);
  await dialog(page).locator('button').click();
  const c = await mapCentre(page);
  await page.mouse.click(c.x, c.y);
  // With no storedId given to openMap the address ends at "fromModel=", and the closing $ would
  // refuse an idd after it. The coordinates are left open because the centre depends on the view.
  await expect.poll(() => hash(page)).toMatch(/^#IpmData\?tt=40&lat=[-\d.]+&lng=[-\d.]+&pointCaptured=1&fromModel=$/);
});

test('a capture value of 5 starts nothing', async ({ page, server }) => {
  await openMap(page, server, 'mappe', {}, 'agro?capture=5');
  await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
  await stationsShown(page);
  // Absence is checked only after the map and its stations are up; earlier, a count of 0 would
  // pass before anything had a chance to open.
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.map-draw-toolbar, #boxCata:visible')).toHaveCount(0);
});

test('mode 2: the trap position goes back to the trap form', async ({ page, server }) => {
  await openMap(page, server, 'mappe', {}, 'agro?capture=2');
  await arm(page, 'Tap a point on the map to capture the position');
  await stationsShown(page);
  const at = await pointOf(page, { lat: 40.65, lng: 14.93 });
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => hash(page)).toMatch(/^#general\?t=TRAPS_TRAPPOLE_DETAILS&lat=40\.6\d+&lng=14\.9\d+&pointCaptured=1$/);
});

test('mode 30: two parcels are looked up in EPSG:6706 and joined by ";", Confirm hands the text to the editor', async ({ page, server }) => {
  const services = await standIns(page);
  await openMap(page, server, 'mappe', { storedId: '40' }, 'agro?capture=30&fromModel=');
  await arm(page, 'Click on one or more parcels');
  await expect(page.locator('#boxCata')).toBeVisible();
  await expect(page.locator('#titleCata')).toHaveText('Cadastral (Municipality|Map sheet|Map Parcel;)');
  await stationsShown(page);
  for (const p of [{ lat: 40.64, lng: 14.94 }, { lat: 40.66, lng: 14.95 }]) {
    const at = await pointOf(page, p);
    await page.mouse.click(at.x, at.y);
    // In the first round this waits for the lookup of the first parcel. In the second the count is
    // already above 0, so the wait for both parcels is the one on the text after the loop.
    await expect.poll(() => services.of('cadastre').filter((r) => r.path === 'inspire/ajax/ajax.php').length).toBeGreaterThan(0);
  }
  await expect.poll(() => page.locator('#cataText').inputValue()).toMatch(/^EBOLI\|\d+\|\d+;EBOLI\|\d+\|\d+$/);
  const lookups = services.of('cadastre').filter((r) => r.path === 'inspire/ajax/ajax.php');
  expect(lookups).toHaveLength(2);
  expect(lookups[0].query.op).toBe('getDatiOggetto');
  // The cadastre's system has no datum shift from WGS 84: the same degrees.
  expect(Number(lookups[0].query.lat)).toBeCloseTo(40.64, 3);
  // Three digits allow a difference below 0.0005 degrees, which leaves room for the click's
  // rounding to a pixel.
  expect(Number(lookups[0].query.lon)).toBeCloseTo(14.94, 3);
  const text = await page.locator('#cataText').inputValue();
  // The overlay is on: the menu entry offers to hide it.
  await expect(page.locator('#li_cata')).toHaveText('Hide cadastral layer');
  await page.click('#btnCataConfirm');
  await expect(page.locator('#cmplay_catasto')).toHaveValue(text);
  // The address carries the mode and the unit but not the parcels, so it is the field compared
  // just before that shows the text arrived.
  expect(await hash(page)).toBe('#IpmData?tt=40&pointCaptured=30&fromModel=&idd=40');
});

test('mode 8: a tap does nothing; the polygon saved with the drawing tools returns its id to the editor', async ({ page, server }) => {
  await openMap(page, server, 'mappe', { storedId: '40' }, 'agro?capture=8&fromModel=');
  await arm(page, 'Select a drawing tool to start drawing the polygons');
  await stationsShown(page);
  await expect(page.locator('.map-draw-toolbar')).toBeVisible();
  const c = await mapCentre(page);
  await page.mouse.click(c.x + 150, c.y + 100);
  expect(await hash(page)).toMatch(/^#agro/);
  await page.click('.map-draw-button[data-kind="polygon"]');
  // The triangle has to contain the map's centre, which is tapped later to select it. At the
  // centre's height it reaches about 67 pixels to either side (100 of the 150 pixels down from the
  // apex).
  const corners = [
    { x: c.x - 100, y: c.y + 50 },
    { x: c.x + 100, y: c.y + 50 },
    { x: c.x, y: c.y - 100 },
  ];
  // Three corners take four clicks: the last one, on the first corner again, closes the outline.
  for (const p of [...corners, corners[0]]) await page.mouse.click(p.x, p.y);
  await expect.poll(async () => (await features(page)).filter((f) => f.kind === 'shape').length).toBe(1);
  // The drawing tool is put away first, so that the next tap selects the polygon instead of
  // starting another.
  await page.click('.map-draw-button[data-kind="none"]');
  const inside = { x: c.x, y: c.y };
  // The tap is repeated until the box opens; the short inner timeout lets a tap without effect
  // give way to the next one soon.
  await expect(async () => {
    await page.mouse.click(inside.x, inside.y);
    await expect(page.locator('#boxDrawing')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.click('#btnSavePoly');
  await page.fill('#poly_name_new', 'Campo catturato');
  // Set before the click that raises the browser's own dialog, since Playwright dismisses such a
  // dialog when nobody listens. The catch keeps a failed accept from failing the test.
  page.once('dialog', (d) => d.accept().catch(() => undefined));
  await page.click('#btnSavePolyNew');
  await expect.poll(() => hash(page)).toMatch(/^#IpmData\?tt=40&idpoly=\d+&polyCaptured=1&fromModel=&idd=40$/);
  const id = /idpoly=(\d+)/.exec(await hash(page))![1];
  const saved = server.phpRequests().filter((r) => r.action === 'POLY_SAVE');
  expect(saved).toHaveLength(1);
  await expect(page.locator('#cmplay_poly')).toHaveValue(id);
});

test('a capture left unanswered goes with the map: its dialog does not cover the next screen', async ({ page, server }) => {
  await openMap(page, server, 'mappe', {}, 'agro?capture=2');
  await expect(dialog(page)).toContainText('Tap a point on the map to capture the position');
  await page.evaluate(() => (window.location.hash = '#menu'));
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  // The hash changes without a page load, so nothing but the app itself can take the dialog away.
  // A count of 0 means it has left the document, not that it is merely hidden.
  await expect(page.locator('#captureDialog')).toHaveCount(0);
});

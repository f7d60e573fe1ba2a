// The drawing tools against the server double: a polygon drawn, measured and saved sends its
// geometry and surface once, and is read back from the polygon list and its info; vertices
// moved before the save count in its surface; rulers show their length as their ends move;
// text labels; the PDF export is a PDF; turning the tools off takes every drawing off.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { pdfText } from './edges-pdf';
import { test, expect } from './fixtures';
import { centre, closeDialog, dialog, features, layerLoads, mapRequests, onMap, openMap, outside, pointOf, tapMenu, stationsShown } from './map-helpers';
import type { ServerDouble } from '../devserver/server';

/**
 * Pixels in the browser window, the unit `page.mouse` takes. Positions on the map are lat/lng
 * pairs instead and go through `pointOf` before they can be clicked.
 */
type Pt = { x: number; y: number };

async function mapCentre(page: Page): Promise<Pt> {
  // `boundingBox` answers null for an element that is not visible, so the map must be shown before
  // this is called; otherwise the next line throws.
  const box = (await page.locator('#map').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Clicks each point in turn. */
async function clickAt(page: Page, points: Pt[]): Promise<void> {
  // One click at a time, because the order of the clicks becomes the order of the polygon's
  // vertices.
  for (const p of points) await page.mouse.click(p.x, p.y);
}

/**
 * Shapes taken off the map are not filtered out here; a caller that cares checks `onMap` itself.
 */
const shapes = async (page: Page) => (await features(page)).filter((f) => f.kind === 'shape');
const polySaves = (server: ServerDouble) => mapRequests(server).filter((r) => r.action === 'POLY_SAVE');

/**
 * The stations are awaited before the menu is touched, and the six toolbar buttons before
 * returning, so callers can press a tool at once.
 */
async function startDrawing(page: Page, server: ServerDouble): Promise<void> {
  await openMap(page, server);
  await stationsShown(page);
  await tapMenu(page, 'showDrawing');
  await expect(page.locator('.map-draw-toolbar button')).toHaveCount(6);
}

/** Draws a triangle around the map's centre and stops drawing; answers its three corners. */
async function drawTriangle(page: Page, size = 120): Promise<Pt[]> {
  const c = await mapCentre(page);
  // Screen y grows downwards, so the third corner is the top one. With the centre at (400, 300)
  // and size 120 the corners are (280, 360), (520, 360) and (400, 180). Tests rely on this order
  // when they take `path[2]` as the top.
  const corners = [
    { x: c.x - size, y: c.y + size / 2 },
    { x: c.x + size, y: c.y + size / 2 },
    { x: c.x, y: c.y - size },
  ];
  await page.click('.map-draw-button[data-kind="polygon"]');
  // The last click on the first corner closes the polygon.
  await clickAt(page, [...corners, corners[0]]);
  // Waits for the closing click to take effect before the tool is switched. It expects exactly one
  // shape, so a test may call this only while no other shape exists.
  await expect.poll(async () => (await shapes(page)).length).toBe(1);
  // With the polygon tool still on, the next click on the map would belong to a drawing instead of
  // opening the options of this shape.
  await page.click('.map-draw-button[data-kind="none"]');
  return corners;
}

/** The hectares of the panel's area heading (its second line). */
async function hectaresShown(page: Page): Promise<string> {
  // `innerText` keeps the line breaks between the heading's lines. For "Area: 12345.00 m2", "1.23
  // ha", "3.05 ac" the answer is "1.23"; a second line in another format makes the match null and
  // the test throws.
  const lines = (await page.locator('.map-draw-area').innerText()).split('\n');
  return /^(\d+\.\d\d) ha$/.exec(lines[1])![1];
}

/**
 * Taps a drawn shape until its options open: a tap that follows the polygon's closing click
 * closely reads as the second click of a double click, which zooms instead.
 */
async function tapShape(page: Page, at: Pt): Promise<void> {
  // The whole block is retried, click included. The short inner timeout makes a lost tap fail
  // after a second, so that another one follows.
  await expect(async () => {
    await page.mouse.click(at.x, at.y);
    await expect(page.locator('#boxDrawing')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * The mean of the corners lies inside any triangle. For `drawTriangle` it is the map's centre
 * whatever the size: with y values 360, 360 and 180 it gives 300.
 */
const inside = (corners: Pt[]) => ({ x: (corners[0].x + corners[1].x + corners[2].x) / 3, y: (corners[0].y + corners[1].y + corners[2].y) / 3 });

test.describe('on a desktop', () => {
  test('a polygon drawn and saved sends its geometry once, and is read back from the list and its info', async ({ page, server }) => {
    // Set up before the map opens so that it covers the whole test; the list must still be empty
    // at the end.
    const off = outside(page, server);
    await startDrawing(page, server);
    await page.click('#btnOptions');
    await expect(page.locator('#showDrawing')).toHaveText('End drawing');
    await page.click('#boxOptions');
    await expect(page.locator('#divTextTool, #divMeasureTool, #divePDFTool')).toHaveText([' Text ', ' Measure ', ' Export PDF ']);
    const corners = await drawTriangle(page);
    const [shape] = await shapes(page);
    expect(shape).toMatchObject({ shape: 'polygon', fill: '#292929', onMap: true });
    // The closing click on the first corner adds no fourth vertex to the shape, while the geometry
    // sent further down does repeat the first point.
    expect(shape.path).toHaveLength(3);

    await tapShape(page, inside(corners));
    await expect(page.locator('#boxDrawing')).toBeVisible();
    await expect(page.locator('#titleDrawing')).toHaveText('Options');
    const heading = page.locator('.map-draw-area');
    // `toHaveText` reads the text content, where the three lines run together without a break,
    // hence "m2" directly followed by the hectares.
    await expect(heading).toHaveText(/^Area: \d+\.\d\d m2\d+\.\d\d ha\d+\.\d\d ac$/);
    // Kept as text: the same two decimals must come back in the request, in the polygon list and
    // in the info box.
    const ha = await hectaresShown(page);
    await expect(page.locator('#drawContent button')).toHaveText(['Start/Stop Edit', 'Empty/Filled', 'Save', 'Confirm', 'Remove']);
    await expect(page.locator('#poly_name_new')).toBeHidden();

    // Empty/Filled: the first press after an opening empties, the next one fills with the colour chosen.
    await page.click('#btnEmptyFilled');
    expect((await shapes(page))[0].fill).toBe('transparent');
    await page.click('#btnEmptyFilled');
    expect((await shapes(page))[0].fill).toBe('#292929');

    await page.click('#btnSavePoly');
    await expect(page.locator('#poly_name_new')).toBeVisible();
    await page.click('#btnSavePolyNew');
    await expect(dialog(page)).toContainText('Name: This field is required');
    await closeDialog(page);
    // The empty name is refused in the page, before any request leaves.
    expect(polySaves(server)).toEqual([]);

    await page.fill('#poly_name_new', 'Nuovo appezzamento & fosso');
    // Holding the reply keeps the save pending for as long as the test needs; otherwise the button
    // could be enabled again before it is looked at.
    const gate = server.hold({ page: 'getGeneralData', action: 'POLY_SAVE' });
    await page.click('#btnSavePolyNew');
    await expect(page.locator('#btnSavePolyNew')).toBeDisabled();
    // A plain click would wait for the button to become enabled. The forced one tries a second
    // save while the first is still pending.
    await page.locator('#btnSavePolyNew').click({ force: true });
    await expect.poll(() => gate.held.length).toBe(1);
    // Emptied while the save is still held, so the layer load awaited below is counted from the
    // save on and not from the opening of the map.
    server.clearRequests();
    await gate.release();
    await expect(dialog(page)).toContainText('Operation completed');
    await closeDialog(page);
    await expect(page.locator('#boxDrawing')).toBeHidden();
    const [save] = gate.held;
    expect(save.method).toBe('POST');
    // The blanks and the ampersand of the name must be encoded in the query; a bare "&" would end
    // the name and start another parameter.
    expect(save.query).toMatch(/&t=POLY_SAVE&sup=\d+\.\d\d&name=Nuovo%20appezzamento%20%26%20fosso$/);
    expect(save.params).toMatchObject({ sup: ha, name: 'Nuovo appezzamento & fosso' });
    // The geometry is a list of "lat|lng" pairs parted by blanks. Empty pieces are dropped, so a
    // blank at either end does no harm.
    const pairs = save.form.geom.split(' ').filter((p) => p !== '');
    expect(pairs).toHaveLength(4);
    // The ring is closed: three corners give four pairs, the last equal to the first.
    expect(pairs[3]).toBe(pairs[0]);
    expect(pairs.slice(0, 3).map((p) => p.split('|').map(Number))).toEqual(shape.path!.map((p) => [p.lat, p.lng]));

    // The items come again, and the new polygon is in the list and tells its surface.
    await expect.poll(() => layerLoads(server).length).toBe(1);
    await tapMenu(page, 'li_polygons');
    const line = page.locator('#lstPoly label', { hasText: 'Nuovo appezzamento & fosso' });
    await expect(line).toHaveText(`Nuovo appezzamento & fosso ${ha} (ha)`);
    await line.click();
    await page.click('#closeBoxLayer');
    // The second tap on this entry ends drawing. The drawn shape has to be gone first, so that the
    // click below can only meet the polygon that came back from the server.
    await tapMenu(page, 'showDrawing');
    await expect.poll(async () => (await shapes(page)).filter((s) => s.onMap)).toEqual([]);
    const polygon = (await onMap(page, 'G')).find((f) => f.kind === 'polygon')!;
    // The same mean of three corners as `inside`, but in degrees, then turned into pixels for the
    // mouse.
    const at = await pointOf(page, { lat: (polygon.path![0].lat + polygon.path![1].lat + polygon.path![2].lat) / 3, lng: (polygon.path![0].lng + polygon.path![1].lng + polygon.path![2].lng) / 3 });
    await page.mouse.click(at.x, at.y);
    await expect(page.locator('#boxinfo')).toHaveText(`Nuovo appezzamento & fossoSurface [ha]: ${ha}`);
    expect(off).toEqual([]);
  });

  test('vertices moved before the save count in the surface sent', async ({ page, server }) => {
    await startDrawing(page, server);
    const corners = await drawTriangle(page, 80);
    await tapShape(page, inside(corners));
    const first = await hectaresShown(page);
    await page.click('#btnEditShape');
    // The top corner pulled far up makes the field larger.
    const top = await pointOf(page, (await shapes(page))[0].path![2]);
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    // Sent as several moves, as a real drag would be, rather than one jump from start to end.
    await page.mouse.move(top.x, top.y - 150, { steps: 8 });
    await page.mouse.up();
    // Saved without ending the edit first, so the surface has to follow the vertices as they stand
    // now.
    await page.click('#btnSavePoly');
    await page.fill('#poly_name_new', 'Allargato');
    await page.click('#btnSavePolyNew');
    await expect.poll(() => polySaves(server).length).toBe(1);
    const [save] = polySaves(server);
    // Size 80 gives a triangle 120 pixels high; pulling the top up by 150 makes it 270 on the same
    // base, about 2.25 times the area. The factor 1.5 leaves room for an inexact drag.
    expect(Number(save.params.sup)).toBeGreaterThan(Number(first) * 1.5);
    const moved = (await shapes(page))[0].path!;
    expect(save.form.geom.split(' ').filter((p) => p !== '')[2]).toBe(`${moved[2].lat}|${moved[2].lng}`);
    await expect(dialog(page)).toContainText('Operation completed');
  });

  test('a failed save says what failed and keeps the panel and the shape', async ({ page, server }) => {
    const said: string[] = [];
    // Collects the browser's own dialogs, which must be answered or the page stays blocked. The
    // app's message is an element of the page and does not arrive here, so the list has to stay
    // empty.
    page.on('dialog', (d) => {
      said.push(d.message());
      d.accept().catch(() => undefined);
    });
    await startDrawing(page, server);
    const corners = await drawTriangle(page);
    await tapShape(page, inside(corners));
    await page.click('#btnSavePoly');
    await page.fill('#poly_name_new', 'Campo');
    server.fail({ page: 'getGeneralData', action: 'POLY_SAVE', mode: 'status', status: 500 });
    await page.click('#btnSavePolyNew');
    // A save that broke down on the server may have stored the polygon: the polygon list is offered, and declined here.
    const lost = page.locator('dialog.app-dialog[open]');
    await expect(lost.locator('.app-dialog-content')).toHaveText('The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.');
    await lost.locator('.app-dialog-buttons button').last().click();
    expect(said).toEqual([]);
    // Panel, name, button and shape all stay as they were, so the user can send the save again
    // without drawing anew.
    await expect(page.locator('#boxDrawing')).toBeVisible();
    await expect(page.locator('#poly_name_new')).toHaveValue('Campo');
    await expect(page.locator('#btnSavePolyNew')).toBeEnabled();
    await expect(page.locator('.loader')).toBeHidden();
    expect((await shapes(page))[0].onMap).toBe(true);
  });

  test('a measured line shows its length at both ends as an end moves; text labels; turning the tools off takes everything off', async ({ page, server }, testInfo) => {
    await startDrawing(page, server);
    await page.click('#divMeasureTool button');
    await expect(dialog(page)).toContainText('The ruler markers have been added to the center of the map');
    await closeDialog(page);
    const ruler = async () => (await features(page)).filter((f) => f.tag === 'ruler' && f.onMap);
    await expect.poll(async () => (await ruler()).map((f) => f.kind)).toEqual(['line', 'label', 'label', 'marker', 'marker']);
    // Both ends start on the same point, so the length is zero until one is dragged.
    expect((await ruler()).filter((f) => f.kind === 'label').map((f) => f.text)).toEqual(['0m', '0m']);
    const mid = await centre(page);
    const from = await pointOf(page, mid);
    // The pin's head stands above its tip.
    await page.mouse.move(from.x, from.y - 20);
    await page.mouse.down();
    await page.mouse.move(from.x + 250, from.y - 20, { steps: 10 });
    await page.mouse.up();
    const ends = (await ruler()).filter((f) => f.kind === 'marker').map((f) => f.position!);
    const rad = (d: number) => (d * Math.PI) / 180;
    // The haversine formula with an earth radius of 6371 km, worked out here independently of the
    // page. Ends 0.005 degrees of latitude apart give about 0.556 km.
    const a = Math.sin(rad(ends[1].lat - ends[0].lat) / 2) ** 2 + Math.cos(rad(ends[0].lat)) * Math.cos(rad(ends[1].lat)) * Math.sin(rad(ends[1].lng - ends[0].lng) / 2) ** 2;
    const km = 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    // Proves that the drag caught a pin. Had it missed, both labels would still read "0m" and
    // match the expected text without testing anything.
    expect(km).toBeGreaterThan(0.05);
    // Whole kilometres only above 1 km: 0.556 is shown as "556m", 1.6 as "2km", and exactly 1 as
    // "1000m".
    const expected = km > 1 ? `${Math.round(km)}km` : `${Math.round(km * 1000)}m`;
    await expect.poll(async () => (await ruler()).filter((f) => f.kind === 'label').map((f) => f.text)).toEqual([expected, expected]);
    expect((await ruler()).find((f) => f.kind === 'line')!.path).toEqual(ends);

    // A text label, empty or not, stands at the centre and can be removed.
    await page.click('#divTextTool button');
    await page.fill('#tool_text', 'Fosso <b>nord</b>');
    await page.click('#btnTextConfirm');
    await expect(dialog(page)).toContainText('The text label has been added to the center of the map');
    await closeDialog(page);
    const texts = async () => (await features(page)).filter((f) => f.tag === 'text' && f.onMap);
    // The tags must stay visible characters of the label and not be taken as markup.
    expect((await texts()).map((f) => f.text)).toEqual(['Fosso <b>nord</b>']);
    await page.screenshot({ path: testInfo.outputPath('ruler-and-label.png') });
    await testInfo.attach('a ruler and a text label', { path: testInfo.outputPath('ruler-and-label.png') });
    const label = await pointOf(page, (await texts())[0].position!);
    // Tapped where the pointer over it says it takes taps (its picture may still be loading).
    let spot: { x: number; y: number } | null = null;
    await expect
      .poll(async () => {
        // Tries 42 offsets around the label's position, starting above it, and stops at the first
        // where the cursor turns into a pointer. Null makes the poll go round again.
        for (const dy of [-16, -24, -8, -30, 0, 8]) {
          for (const dx of [0, -8, 8, -16, 16, -32, 32]) {
            await page.mouse.move(label.x + dx, label.y + dy);
            const cursor = await page.locator('#map .ol-viewport').evaluate((v) => (v as HTMLElement).style.cursor);
            if (cursor === 'pointer') return (spot = { x: label.x + dx, y: label.y + dy });
          }
        }
        return null;
      })
      .not.toBeNull();
    await page.mouse.click(spot!.x, spot!.y);
    await expect(page.locator('#drawContent button')).toHaveText(['Remove']);
    await page.click('#btnRemoveShape');
    expect(await texts()).toEqual([]);

    // Removing the ruler through one end takes its five parts off.
    const end = await pointOf(page, ends[1]);
    await page.mouse.click(end.x, end.y - 20);
    await expect(page.locator('#drawContent button')).toHaveText(['Remove']);
    await page.click('#btnRemoveRuler');
    expect(await ruler()).toEqual([]);

    // A second ruler and a shape, then the tools off: everything leaves the map, toolbar and buttons too.
    await page.click('#divMeasureTool button');
    await closeDialog(page);
    await drawTriangle(page);
    await tapMenu(page, 'showDrawing');
    // A count of zero means the elements are gone from the page, not merely hidden.
    await expect(page.locator('.map-draw-toolbar, #divTextTool, #divMeasureTool, #divePDFTool')).toHaveCount(0);
    expect((await features(page)).filter((f) => ['shape', 'marker', 'line', 'label'].includes(f.kind) && f.onMap)).toEqual([]);
    await page.click('#btnOptions');
    await expect(page.locator('#showDrawing')).toHaveText('Start drawing');
  });

  test('the PDF export is a PDF named export.pdf, and the tools and drawings are back after it', async ({ page, server }) => {
    await startDrawing(page, server);
    await page.click('#divMeasureTool button');
    await closeDialog(page);
    await page.click('#divePDFTool button');
    await expect(page.locator('#pdf_title_lbl')).toHaveText('Title');
    await expect(page.locator('#pdf_notes_lbl')).toHaveText('Notes');
    await page.fill('#pdf_title', 'Vigneto Nord');
    await page.fill('#pdf_notes', 'Prima riga\nSeconda riga');
    // The wait is started before the click and awaited later, so a quick download cannot slip by
    // unnoticed.
    const download = page.waitForEvent('download');
    await page.click('#btnPdfConfirm');
    // A second press right after the first, forced because the button may be disabled by then.
    await page.locator('#btnPdfConfirm').click({ force: true });
    const file = await download;
    expect(file.suggestedFilename()).toBe('export.pdf');
    const bytes = await readFile((await file.path())!);
    // Latin-1 turns each byte into one character, so binary content can be compared as text.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The app's font is embedded: the texts are read through its map of glyphs.
    const text = pdfText(bytes);
    expect(text).toContain('Vigneto Nord');
    expect(text).toContain('Seconda riga');
    expect(bytes.toString('latin1')).toContain('/Subtype /Image');
    await expect(page.locator('.map-draw-toolbar button')).toHaveCount(6);
    await expect(page.locator('#divTextTool, #divMeasureTool, #divePDFTool')).toHaveCount(3);
    await expect(page.locator('#pac-input')).not.toHaveCSS('visibility', 'hidden');
    // Line, two labels and two markers: the ruler placed before the export is whole again.
    expect((await features(page)).filter((f) => f.tag === 'ruler' && f.onMap)).toHaveLength(5);
    await expect(page.locator('.loader')).toBeHidden();
    await expect(page.locator('#btnPdfConfirm')).toBeEnabled();
  });
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the toolbar, the tool buttons and a shape\'s options fit a phone', async ({ page, server }, testInfo) => {
    await startDrawing(page, server);
    // A smaller triangle, 140 pixels wide, so that its corners stay on a narrow map.
    const corners = await drawTriangle(page, 70);
    await tapShape(page, inside(corners));
    await expect(page.locator('#boxDrawing')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('drawing-phone.png') });
    await testInfo.attach('drawing on a phone', { path: testInfo.outputPath('drawing-phone.png') });
    // No sideways scrolling: the document is no wider than the window with the toolbar and the
    // options open.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
});

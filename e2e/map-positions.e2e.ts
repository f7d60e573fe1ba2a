// Positions on the map, on a desktop and a phone: a crop unit saved without a position gets no
// pin and no part in its crop's fit, and its editor says so; the capture box closed with Escape
// arms the capture as Confirm does; the my-location button stands clear of the map's "i"
// button; the PDF picture is the map to its edges.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect, waitForRequest } from './fixtures';
import { bounds, dialog, layerLoads, onMap, openMap, stationsShown, tapMenu } from './map-helpers';
import type { ServerDouble } from '../devserver/server';

/** A new crop unit of the olive group saved as the editor saves one whose position was left empty; answers its id. */
async function saveUnitWithoutPosition(page: Page, server: ServerDouble): Promise<string> {
  const sid = layerLoads(server)[0].params.PHPSESSID;
  const q = new URLSearchParams({ PHPSESSID: sid, id: '', cmplay_name: 'Uliveto Nuovo', cmplay_colture: '2', cmplay_geom: '|', cmplay_poly: '', cmplay_is_active: 'true', fc: '103' });
  const res = await page.request.get(`${server.url}kestrocloud/wapp/php/saveCreatePoint.php?${q.toString()}`);
  return String(((await res.json()) as { catalog: Array<{ id: unknown }> }).catalog[0].id);
}

/** The JPEG picture of the downloaded PDF, as its pixels' RGB rows read back in the page. */
async function pdfPicture(page: Page, pdf: Buffer): Promise<{ width: number; height: number; edge: number[][]; inner: number[] }> {
  const s = pdf.toString('latin1');
  const at = s.indexOf('stream', s.indexOf('/DCTDecode')) + 'stream'.length;
  const start = s[at] === '\r' ? at + 2 : at + 1;
  const jpeg = pdf.subarray(start, s.indexOf('endstream', start)).toString('base64');
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // The top and left edges, a few pixels in, at several places along them.
    const edge: number[][] = [];
    for (let i = 1; i <= 8; i++) {
      edge.push(px(Math.floor((img.width * i) / 9), 2), px(2, Math.floor((img.height * i) / 9)));
    }
    return { width: img.width, height: img.height, edge, inner: px(Math.floor(img.width / 2) + 3, Math.floor(img.height / 2) + 3) };
  }, 'data:image/jpeg;base64,' + jpeg);
}

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 24);

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a crop unit saved without a position has no pin and no part in its crop\'s fit; its editor says so', async ({ page, server }) => {
      await openMap(page, server, 'agro');
      await expect.poll(() => layerLoads(server).length).toBeGreaterThan(0);
      const id = await saveUnitWithoutPosition(page, server);
      // The map again, with the new unit among the items.
      await page.locator('#bottomAgroContainer a').first().click();
      await expect.poll(() => layerLoads(server).length).toBe(2);
      await tapMenu(page, 'li_monitoring');
      await expect(page.locator('#lstC2 label')).toHaveText(['Select All/None', 'Uliveto Colle Rosso', 'Uliveto Belvedere', 'Uliveto Nuovo']);
      await page.check('#Z2');
      await expect.poll(async () => (await onMap(page, 'A')).map((f) => f.tag).sort()).toEqual(['A43', 'A44']);
      // Fitted to the two olive groves on the Sele plain, not to the whole world.
      const b = (await bounds(page))!;
      expect(b.south).toBeGreaterThan(40.5);
      expect(b.north).toBeLessThan(40.9);
      expect(b.west).toBeGreaterThan(14.8);
      expect(b.east).toBeLessThan(15.3);
      // Ticked alone it draws nothing and leaves the view where it was.
      await page.uncheck('#A' + id);
      await page.check('#A' + id);
      expect(await onMap(page, 'A' + id)).toEqual([]);
      expect(await bounds(page)).toEqual(b);

      await page.evaluate((i) => (window.location.hash = '#IpmData?tt=40&idd=' + i), id);
      await waitForRequest(server, (r) => r.page === 'getCreatePointDetail');
      await expect(page.locator('#cmplay_name')).toHaveValue('Uliveto Nuovo');
      await expect(page.locator('#noPositionNote')).toHaveText('This crop unit has no position: the map cannot show it');
      await page.screenshot({ path: test.info().outputPath('editor-no-position.png') });
      // A unit with its position says nothing of the kind.
      await page.evaluate(() => (window.location.hash = '#IpmData?tt=40&idd=43'));
      await expect(page.locator('#cmplay_name')).toHaveValue('Uliveto Colle Rosso');
      await expect(page.locator('#noPositionNote')).toHaveCount(0);
    });

    test('the capture box closed with Escape arms the capture: the next tap returns the position', async ({ page, server }) => {
      await openMap(page, server, 'meteo', { storedId: 44 }, 'agro?capture=1&fromModel=');
      // The box comes once the first items are in.
      await expect(dialog(page)).toContainText('Tap a point on the map to capture the position');
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      const box = (await page.locator('#map').boundingBox())!;
      const at = { x: box.x + box.width / 3, y: box.y + box.height / 3 };
      if (phone) await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
      await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#IpmData\?tt=40&lat=4\d\.\d+&lng=1\d\.\d+&pointCaptured=1&fromModel=&idd=44$/);
    });

    test('the my-location button stands clear of the map\'s "i" button, and the PDF picture is the map to its edges', async ({ page, server }) => {
      await openMap(page, server);
      await stationsShown(page);
      const mine = (await page.locator('#btnMyLocation').boundingBox())!;
      const info = (await page.locator('.ol-attribution button').boundingBox())!;
      await page.screenshot({ path: test.info().outputPath('map-corner.png') });
      // One above the other, with no pixel shared.
      expect(mine.y + mine.height).toBeLessThanOrEqual(info.y);
      await expect(page.locator('#btnMyLocation')).toBeInViewport();

      await tapMenu(page, 'showDrawing');
      await page.click('#divePDFTool button');
      const download = page.waitForEvent('download');
      await page.click('#btnPdfConfirm');
      const picture = await pdfPicture(page, await readFile((await (await download).path())!));
      const map = (await page.locator('#map').boundingBox())!;
      const ratio = await page.evaluate(() => window.devicePixelRatio);
      expect([picture.width, picture.height]).toEqual([Math.round(map.width * ratio), Math.round(map.height * ratio)]);
      // The edges show the base map as the middle does: no white or black band.
      for (const p of picture.edge) expect(near(p, picture.inner), `edge pixel ${p.join(',')} against ${picture.inner.join(',')}`).toBe(true);
    });
  });
}

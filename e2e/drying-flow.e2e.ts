// The day's flow diagram: the demo day drawn as nodes and bands, narrowed by the time
// window without a new request, read by a click, weighed equally, printed to a PDF; the
// movements that name no node, the last minute of the day, an empty day, a failed load and
// a screen left while its day comes.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { pdfText } from './edges-pdf';
import { test, expect, wholePage } from './fixtures';
import { alerts, goTo, requestsOf, settled, today, AFTER_THE_SHIFT } from './grain-helpers';
import { plant } from './drying-helpers';

test.use({ now: AFTER_THE_SHIFT });

const drawing = (page: Page) => page.locator('#senkeyContent');
/** The node labels as drawn: a long one is drawn a line at a time, its lines at one place. */
const drawnLabels = (page: Page) =>
  page.evaluate(() => {
    const byPlace = new Map<string, { text: string; box: { l: number; t: number; r: number; b: number } }>();
    for (const t of Array.from(document.querySelectorAll<SVGTextElement>('#senkeyContent svg text'))) {
      const place = t.getAttribute('transform') ?? '';
      const r = t.getBoundingClientRect();
      const known = byPlace.get(place);
      if (!known) byPlace.set(place, { text: t.textContent ?? '', box: { l: r.left, t: r.top, r: r.right, b: r.bottom } });
      else {
        known.text += t.textContent ?? '';
        known.box = { l: Math.min(known.box.l, r.left), t: Math.min(known.box.t, r.top), r: Math.max(known.box.r, r.right), b: Math.max(known.box.b, r.bottom) };
      }
    }
    return [...byPlace.values()];
  });
const labels = async (page: Page) => (await drawnLabels(page)).map((l) => l.text);
/** Labels that write over each other, by their texts. */
const overlapping = async (page: Page) => {
  const all = await drawnLabels(page);
  const over = (a: (typeof all)[number]['box'], b: (typeof all)[number]['box']) => a.l < b.r - 1 && b.l < a.r - 1 && a.t < b.b - 1 && b.t < a.b - 1;
  return all.flatMap((a, i) => all.slice(i + 1).filter((b) => over(a.box, b.box)).map((b) => `${a.text} / ${b.text}`));
};
/** The drawn counts, once the drawing is there. */
async function drawnCounts(page: Page, nodes: number, links: number): Promise<void> {
  await expect(drawing(page)).toHaveAttribute('data-nodes', String(nodes));
  await expect(drawing(page)).toHaveAttribute('data-links', String(links));
}
const dataOf = (query: string) => query.replace(/^.*?&t=GET_CHRONO_EVENTS&/, '').replace(/&?_=\d+$/, '');

async function openFlow(page: Page): Promise<void> {
  await goTo(page, '#senkey');
  await expect(page.locator('#h3Textsenkey')).toHaveText('Workflows');
  await settled(page);
}

/** Moves a handle as a drag of the user does: the value changes and the input event follows. */
async function handle(page: Page, id: 'range-1a' | 'range-1b', minutes: number): Promise<void> {
  await page.locator(`#${id}`).fill(String(minutes));
}

const row = (over: Record<string, unknown>) => ({
  id: '1', dt: '', dt2: `${today} 08:00:00`, dryingdata_qty: '100', harvbatch_num: '', orig_line: '', orig_dryer: '', orig_dryer_type: '', dest_line: '', dest_dryer: '',
  dest_dryer_type: '', dryingdata_dryer_type: '', dryingdata_destination_shipment: '', bkdryship_code: '', dryingdata_destination_big_bag: '', drybag_type: '', drybag_num: '', bkdrybatch_name: '',
  ...over,
});

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the demo day draws its nodes and bands; the time window narrows it without a new request', async ({ page, server, login }, testInfo) => {
      await login('grano');
      server.clearRequests();
      await openFlow(page);
      const [asked] = requestsOf(server, 'GET_CHRONO_EVENTS');
      expect(dataOf(asked.query)).toBe(`dt=${today}&dtto=${today}`);
      await expect(page.locator('#dt')).toHaveValue(today);
      await expect(page.locator('#label-1a')).toHaveValue('0:00');
      await expect(page.locator('#label-1b')).toHaveValue('23:59');
      // Batch, line, dryer, silo and bag nodes of the morning; the truck and the reset draw nothing.
      await drawnCounts(page, 13, 8);
      const [line1, line2] = [...plant(server).lines.values()];
      const m = (time: string) => plant(server).movements.find((x) => x.date === `${today}T${time}`)!;
      const dryer = (time: string) => `${plant(server).bin(m(time).originBin!)!.name} D`;
      const bag = (time: string) => `${m(time).dryingBatch!}.${m(time).destinationBag!.num}`;
      expect(await labels(page)).toEqual(
        expect.arrayContaining([dryer('05:50'), '1 B', dryer('06:05'), '3 B', '4 D', bag('06:20'), bag('06:35'), 'B-118', line1.name, '3 D', line2.name]),
      );
      // A long name goes on more lines rather than over the next column's label.
      expect(await overlapping(page)).toEqual([]);
      await expect(page.locator('#printDiv #btn2')).toHaveText('Print');
      await expect(page.locator('#infoSankey')).toBeHidden();
      await wholePage(page, testInfo.outputPath(`flow-${phone ? 'phone' : 'desktop'}.png`));

      await handle(page, 'range-1a', 360);
      await handle(page, 'range-1b', 420);
      await expect(page.locator('#label-1a')).toHaveValue('6:00');
      await expect(page.locator('#label-1b')).toHaveValue('7:00');
      // 06:05 to 06:50: the two dryers, the silo and its bulk download, the two big bags.
      await drawnCounts(page, 6, 4);
      expect(await labels(page)).not.toContain(dryer('05:50'));
      // The start cannot pass the end.
      await handle(page, 'range-1a', 1000);
      await expect(page.locator('#range-1a')).toHaveValue('419');
      expect(requestsOf(server, 'GET_CHRONO_EVENTS')).toHaveLength(1);
      await wholePage(page, testInfo.outputPath(`flow-window-${phone ? 'phone' : 'desktop'}.png`));
    });
  });
}

for (const phone of [false, true]) {
  test.describe(phone ? 'crowded lines on a phone' : 'crowded lines on a desktop', () => {
    test.use({ phone });

    test('lines that stand close write no label over another', async ({ page, server, login }) => {
      // One large batch and six small ones, each into a line of a long name: the small lines stand close together.
      const lines = ['Linea 1 - fossa di scarico', 'Linea 2 - nastro trasportatore', 'Linea 3 - fossa esterna nord', 'Linea 4 - nastro corto', 'Linea 5 - fossa di riserva', 'Linea 6 - tramoggia mobile', 'Linea 7 - nastro di carico'];
      const catalog = lines.flatMap((name, i) => [
        row({ id: String(2 * i + 1), harvbatch_num: String(200 + i), dest_line: name, dryingdata_qty: i === 0 ? '20000' : '150' }),
        row({ id: String(2 * i + 2), orig_line: name, dest_dryer: String(i + 1), dryingdata_qty: i === 0 ? '20000' : '150', dt2: `${today} 09:00:00` }),
      ]);
      // The first dryer goes on to a silo and a big bag: five columns share the width.
      catalog.push(row({ id: '90', orig_dryer: '1', dest_dryer: '2', dryingdata_qty: '20000', dt2: `${today} 10:00:00` }));
      catalog.push(row({ id: '91', orig_dryer: '2', orig_dryer_type: 'SILOS', dryingdata_destination_big_bag: '9', drybag_type: 'BIG_BAG', drybag_num: '1', bkdrybatch_name: 'DB-LONG-NAME-0001', dryingdata_qty: '600', dt2: `${today} 11:00:00` }));
      server.setReply('getGeneralData', 'GET_CHRONO_EVENTS', { catalog });
      await login('grano');
      await openFlow(page);
      await drawnCounts(page, 23, 16);
      await expect.poll(() => overlapping(page)).toEqual([]);
      await page.locator('#senkeyContent').screenshot({ path: test.info().outputPath('crowded.png') });
    });
  });
}

test('a click on a node tells its kind, drying batches and harvest batches; a handle hides it; equal bands keep the real quantity', async ({ page, server, login }) => {
  await login('grano');
  await openFlow(page);
  await drawnCounts(page, 13, 8);
  // The bulk download is the only node of its colour.
  const bulk = page.locator('#senkeyContent svg path[fill="#FF7110"], #senkeyContent svg path[fill="rgb(255,113,16)"]').first();
  await bulk.click();
  // Silo 3 sends out the drying batch a dryer emptied into it this morning.
  const silo3 = plant(server).movements.find((x) => x.date === `${today}T06:05`)!.dryingBatch!;
  await expect(page.locator('#infoSankey')).toBeVisible();
  await expect(page.locator('#infoSankey > div')).toHaveText(['avellanas sin envase B-118', '\u00a0', 'Drying Batches:', silo3]);
  await handle(page, 'range-1b', 1000);
  await expect(page.locator('#infoSankey')).toBeHidden();

  await page.check('#equally');
  await drawnCounts(page, 13, 8);
  const line = page.locator('#senkeyContent svg path[fill="seagreen"], #senkeyContent svg path[fill="rgb(46,139,87)"]').first();
  await line.click();
  await expect(page.locator('#infoSankey > div').first()).toHaveText(/^line Linea/);
  await expect(page.locator('#infoSankey')).toContainText('Batches:');
});

test('a dragged node stays inside the drawing, keeps its place when another is clicked, and the drag shows no information', async ({ page, login }) => {
  await login('grano');
  await openFlow(page);
  await drawnCounts(page, 13, 8);
  const bulk = page.locator('#senkeyContent svg path[fill="#FF7110"], #senkeyContent svg path[fill="rgb(255,113,16)"]').first();
  const area = (await drawing(page).boundingBox())!;
  const from = (await bulk.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // To the corner of the drawing: the node would pass both its right edge and the foot of the layout.
  await page.mouse.move(area.x + area.width - 2, area.y + area.height - 2, { steps: 10 });
  await page.mouse.up();
  await expect(page.locator('#infoSankey')).toBeHidden();
  const to = (await bulk.boundingBox())!;
  // The outline may stand half a pixel or so outside the node.
  expect(to.x + to.width).toBeLessThanOrEqual(area.x + area.width + 2);
  expect(to.y + to.height).toBeLessThanOrEqual(area.y + 780 + 2);
  expect(to.y).toBeGreaterThan(from.y);
  // A click on another node colours it and leaves the dragged one where it is.
  await page.locator('#senkeyContent svg path[fill="seagreen"], #senkeyContent svg path[fill="rgb(46,139,87)"]').first().click();
  await expect(page.locator('#infoSankey')).toBeVisible();
  await expect.poll(async () => (await bulk.boundingBox())!.y).toBeCloseTo(to.y, 0);
});

test('the print is a PDF named sankey.pdf with the day and window of the moment', async ({ page, login }) => {
  await login('grano');
  await openFlow(page);
  await drawnCounts(page, 13, 8);
  await handle(page, 'range-1a', 360);
  await expect(page.locator('#label-1a')).toHaveValue('6:00');
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#printDiv #btn2')]);
  expect(download.suggestedFilename()).toBe('sankey.pdf');
  const pdf = await readFile(await download.path());
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The app's font is embedded: the texts are read through its map of glyphs.
  expect(pdfText(pdf)).toContain(`Movement Detail - Data related to the day ${today} from 6:00 to 23:59`);
  expect(pdf.toString('latin1')).toMatch(/\/Subtype \/Image/);
  await expect(page).toHaveURL(/#senkey$/);
});

test('movements that name no node are counted, not drawn; the last half minute of the day is inside the widest window', async ({ page, server, login }) => {
  server.setReply('getGeneralData', 'GET_CHRONO_EVENTS', {
    catalog: [
      row({ orig_dryer: '4', orig_dryer_type: 'UNKNOWN', dryingdata_destination_big_bag: '9', drybag_type: 'BIG_BAG', drybag_num: '1', bkdrybatch_name: 'DB1' }),
      row({ harvbatch_num: '5', dest_line: '5', dt2: `${today} 23:59:30` }),
      row({ orig_line: '5', dest_dryer: '5', dt2: `${today} 10:00:00` }),
    ],
  });
  await login('grano');
  await openFlow(page);
  // The batch 5 and the line 5 stay two nodes: no cycle reaches the layout.
  await drawnCounts(page, 3, 2);
  await expect(page.locator('#senkeySkipped')).toHaveText('1 movement without a node, not drawn');
  await handle(page, 'range-1b', 1438);
  await drawnCounts(page, 2, 1);
});

test('an empty day draws nothing and offers the print; a failed load keeps the day drawn before; a day left while it comes draws nothing', async ({ page, server, login }) => {
  const said = alerts(page);
  await login('grano');
  await openFlow(page);
  await drawnCounts(page, 13, 8);
  server.fail({ page: 'getGeneralData', action: 'GET_CHRONO_EVENTS', mode: 'status', status: 500, times: 1 });
  await page.fill('#dt', '2001-01-01');
  await page.click('#btn1');
  await expect.poll(() => said.length).toBe(1);
  await settled(page);
  await drawnCounts(page, 13, 8);

  await page.click('#btn1');
  await drawnCounts(page, 0, 0);
  await expect(page.locator('#printDiv #btn2')).toBeVisible();
  expect(requestsOf(server, 'GET_CHRONO_EVENTS').at(-1)!.params).toMatchObject({ dt: '2001-01-01', dtto: '2001-01-01' });

  const hold = server.hold({ page: 'getGeneralData', action: 'GET_CHRONO_EVENTS' });
  await page.click('#btn1');
  await expect.poll(() => hold.held.length).toBe(1);
  await goTo(page, '#fulfilling?t=LINES');
  await expect(page.locator('#lstLinesRight .plant-line')).toHaveCount(plant(server).lines.size);
  await hold.release();
  await settled(page);
  await page.click('#tab_DRYERS');
  await expect(page).toHaveURL(/t=DRYERS/);
});

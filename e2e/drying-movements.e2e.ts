// Movements on the plant screen: a batch into a line, the line into a dryer, the dryer into
// a silo and a dryer into a shipping batch, each with the exact request the server receives
// and read back from the plant afterwards; the app's checks, the server's refusals, a
// failure, a screen left while a movement is under way, and the weighbridge of Chile.
import { test, expect, waitForRequest, wholePage, type RecordedRequest } from './fixtures';
import { asCompany, goTo, settled, AFTER_THE_SHIFT } from './grain-helpers';
import { dryerRing, plant, requestsOf, ringChart, siloRing } from './drying-helpers';
import type { Page } from '@playwright/test';

test.use({ now: AFTER_THE_SHIFT });

const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

/** The posted fields of a movement, in the order sent. */
function posted(rec: RecordedRequest): Array<[string, string]> {
  return [...new URLSearchParams(rec.body)];
}

const saves = (server: Parameters<typeof requestsOf>[0]) => requestsOf(server, 'DRYER_DATA_SAVE');

/** Collects the browser's own alert boxes, answering each. */
function alertsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    d.accept().catch(() => undefined);
  });
  return seen;
}

const batchCell = (page: Page, num: unknown) =>
  page
    .locator('#tableFulfillingDiv .tabulator-row')
    .filter({ has: page.locator('[tabulator-field="num"]', { hasText: new RegExp(`^${String(num)}$`) }) })
    .locator('[tabulator-field="net"]');

test('a batch goes into a line, the line into a dryer and the dryer into a silo', async ({ page, server, login }, testInfo) => {
  // One story of five screens: more steps than the usual test's time allows on a busy machine.
  test.setTimeout(60_000);
  await login('grano');
  const p = plant(server);
  const waiting = p.waitingBatches()[0];
  const row = p.batchRow(waiting.order, waiting.batch);
  const net = String(row.net);

  // Batches -> Lines: the line first, then the batch's weight.
  await goTo(page, '#fulfilling?t=LINES');
  await settled(page);
  await page.click('#line_1');
  await expect(page.locator('#rightPanelTitleLines')).toHaveText('Line: Linea 1 - fossa di scarico');
  await expect(page.locator('#line_1')).toHaveClass(/line-chosen/);
  await batchCell(page, row.num).click();
  await expect(page.locator('#popupFulFillingBatchOptionsTitle')).toHaveText(`Batch: ${String(row.num)} - ${String(row.variety)} - ${String(row.ut)}`);
  await expect(page.locator('#dryingdata_qty')).toHaveValue(net);
  await expect(page.locator('#dryingdata_date')).toHaveValue(DATE);
  await wholePage(page, testInfo.outputPath('batch-panel.png'));
  server.clearRequests();
  await page.dblclick('#confirmFulFillingBatchOptions');
  await expect(page.locator('#line_1 .count-bubble')).toHaveText(net);
  expect(saves(server)).toHaveLength(1);
  const intoLine = saves(server)[0];
  expect(intoLine.method).toBe('POST');
  expect(posted(intoLine)).toEqual([
    ['dryingdata_batch', String(waiting.batch.id)],
    ['qty', '0'],
    ['dryingdata_date', expect.stringMatching(DATE)],
    ['dryingdata_destination_line', '1'],
    ['dryingdata_qty', net],
  ]);
  // The screen reloaded: the batch waits no more.
  await expect(batchCell(page, row.num)).toHaveCount(0);
  expect(requestsOf(server, 'GET_FULFILLING_DATA')).toHaveLength(1);

  // The monitor lists the batch in its line.
  await page.click('#tab_MONITOR');
  await expect(page.locator('#tableMonitor tbody tr').filter({ hasText: 'Linea 1 - fossa di scarico' }).filter({ hasText: net }).last()).toContainText(String(row.num));

  // Lines -> Dryers: the dryer first, then the line.
  await page.click('#tab_DRYERS');
  await settled(page);
  await dryerRing(page, '5').click();
  await page.click('#line_1');
  await expect(page.locator('#popupFulFillingLineOptionsTitle')).toHaveText(`Line: Linea 1 - fossa di scarico${String(row.variety)}`);
  // Without the weight grant the line's quantity moves whole.
  await expect(page.locator('#dryingdata_qty')).toHaveValue(net);
  await expect(page.locator('#dryingdata_qty')).toHaveJSProperty('readOnly', true);
  server.clearRequests();
  await page.click('#confirmFulFillingLineOptions');
  await expect(page.locator('#rightPanelTitleDryers')).toContainText(`Active dryer: 5, Qty.Tot.: ${net}`);
  expect(posted(saves(server)[0])).toEqual([
    ['dryingdata_origin_line', '1'],
    ['qty', '0'],
    ['bkdrystatus_code', 'EMPTY'],
    ['dryingdata_date', expect.stringMatching(DATE)],
    ['dryingdata_destination_dryer', '105'],
    ['dryingdata_qty', net],
  ]);
  await expect(page.locator('#line_1 .count-bubble')).toHaveText('0');

  // The drying is done; Storage in Buffer Silos: the silo first, then the dryer.
  p.dryers.get('105')!.status = 'READY_DOWNLOAD';
  const half = String(Math.floor(Number(net) / 2));
  await goTo(page, '#fulfilling?t=DRYING_SILOS');
  await settled(page);
  await siloRing(page, '2').click();
  await dryerRing(page, '5').click();
  await expect(page.locator('#popupFulFillingDryerOptionsTitle')).toHaveText(`Dryer: Essiccatoio 5${String(row.variety)}`);
  await expect(page.locator('#dryingdata_qty')).toHaveValue('');
  await expect(page.locator('#chkwsilos')).toHaveCount(0);
  await page.fill('#dryingdata_qty', half);
  server.clearRequests();
  await page.click('#confirmFulFillingSilosOptions');
  await expect(page.locator('#rightPanelTitleSilos')).toContainText(`Qty.Tot.: ${half}`);
  expect(posted(saves(server)[0])).toEqual([
    ['gotweightSilos', '0'],
    ['dryingdata_dryer_type', 'SILOS'],
    ['dryingdata_origin_dryer', '105'],
    ['dryingdata_date', expect.stringMatching(DATE)],
    ['dryingdata_destination_dryer', '202'],
    ['dryingdata_qty', half],
  ]);
  await expect(ringChart(siloRing(page, '2'))).toHaveAttribute('data-fill', '#4CFF00');
  await expect(ringChart(dryerRing(page, '5'))).toHaveAttribute('data-fill', '#4CFF00');
  // Back on the dryers the fifth is downloading what is left.
  await goTo(page, '#fulfilling?t=DRYING_DRYERS');
  await settled(page);
  await expect(page.locator('#rightPanelTitleDryers')).toContainText(`Qty.Tot.: ${String(Number(net) - Number(half))}`);

  // The same drying batch again from that dryer into that silo: the server refuses.
  await goTo(page, '#fulfilling?t=DRYING_SILOS');
  await settled(page);
  await dryerRing(page, '5').click();
  await page.fill('#dryingdata_qty', '10');
  await page.click('#confirmFulFillingSilosOptions');
  await expect(page.locator('#plantDialog')).toContainText(
    `There is already a movement from Dryer 5 to Silos 2 associated to DryingBatch ${p.dryers.get('105')!.dryingBatch}.`,
  );
  await expect(page.locator('#plantDialog h2')).toHaveText('Attention!');
  await wholePage(page, testInfo.outputPath('refused-718.png'));
});

test('the app checks the choices, the status and the quantity before it sends', async ({ page, server, login }) => {
  await login('grano');
  const seen = alertsOf(page);
  const p = plant(server);
  const waiting = p.waitingBatches()[0];
  const row = p.batchRow(waiting.order, waiting.batch);
  await goTo(page, '#fulfilling?t=LINES');
  await settled(page);
  // No line chosen.
  await batchCell(page, row.num).click();
  await expect.poll(() => seen.at(-1)).toBe('Please select a line');
  // A line that holds product: the server refuses.
  await page.click('#line_2');
  await batchCell(page, row.num).click();
  // The field keeps what stood before a second point: it never holds a quantity that is no number.
  await page.fill('#dryingdata_qty', '1.2.3');
  await expect(page.locator('#dryingdata_qty')).toHaveValue('1.2');
  // An empty quantity is refused in the app and the panel stays as typed.
  for (const typed of ['']) {
    await page.fill('#dryingdata_qty', typed);
    const before = seen.length;
    await page.click('#confirmFulFillingBatchOptions');
    await expect.poll(() => seen.slice(before)).toEqual(['The inserted value is not a number']);
    await expect(page.locator('#popupFulFillingBatchOptions')).toBeVisible();
    await expect(page.locator('#dryingdata_qty')).toHaveValue(typed);
  }
  expect(saves(server)).toHaveLength(0);
  await page.fill('#dryingdata_qty', String(row.net));
  await page.click('#confirmFulFillingBatchOptions');
  await expect(page.locator('#plantDialog')).toContainText('The line is not empty.');
  await page.locator('#plantDialog button').click();
  expect(saves(server)).toHaveLength(1);

  // Into a full dryer: refused before sending; a move that overdraws the line asks first.
  await goTo(page, '#fulfilling?t=DRYERS');
  await settled(page);
  await dryerRing(page, '1').click();
  await page.click('#line_2');
  await page.click('#confirmFulFillingLineOptions');
  await expect.poll(() => seen.at(-1)).toBe('Attention! The current status of the dryer/buffer is not correct for this kind of operation.');
  await dryerRing(page, '3').click();
  await page.click('#line_2');
  await page.locator('#dryingdata_qty').evaluate((el: HTMLInputElement) => (el.readOnly = false));
  // More than line 2 holds (what it holds depends on the day's batches).
  const onLine2 = [...plant(server).lines.values()][1].qty;
  await page.fill('#dryingdata_qty', String(onLine2 + 370));
  await page.click('#confirmFulFillingLineOptions');
  await expect(page.locator('#plantDialog')).toContainText('If you confirm this quantity, the value on the line will be -370 kg. Are you sure?');
  await page.locator('#plantDialog button', { hasText: 'Cancel' }).click();
  expect(saves(server)).toHaveLength(1);

  // A full dryer cannot go into a silo; without a silo chosen the app asks for one.
  await goTo(page, '#fulfilling?t=DRYING_SILOS');
  await settled(page);
  await dryerRing(page, '1').click();
  await expect.poll(() => seen.at(-1)).toBe('Please select a Buffer Silo');
  await siloRing(page, '1').click();
  await dryerRing(page, '1').click();
  await page.fill('#dryingdata_qty', '100');
  await page.click('#confirmFulFillingSilosOptions');
  await expect.poll(() => seen.at(-1)).toBe('Attention! The current status of the dryer/buffer is not correct for this kind of operation.');
  // An empty dryer opens nothing.
  await dryerRing(page, '6').click();
  await expect(page.locator('#popupFulFillingDryerOptions')).toBeHidden();
  expect(saves(server)).toHaveLength(1);
});

test('names the server sends into a refusal show as text', async ({ page, server, login }) => {
  await login('grano');
  server.setReply('getGeneralData', 'DRYER_DATA_SAVE', { catalog: [{ movementNotAllowed: '1', dryingBatchName: '<img src=x onerror=alert(1)>' }] });
  await goTo(page, '#fulfilling?t=DRYING_SILOS');
  await settled(page);
  await siloRing(page, '1').click();
  await dryerRing(page, '2').click();
  await page.fill('#dryingdata_qty', '300');
  await page.click('#confirmFulFillingSilosOptions');
  await expect(page.locator('#plantDialog')).toContainText('associated to DryingBatch <img src=x onerror=alert(1)>.');
  await expect(page.locator('#plantDialog img')).toHaveCount(0);
});

test('a dryer downloads into a shipping batch; a failure sends the same download again', async ({ page, server, login }) => {
  await login('grano');
  const seen = alertsOf(page);
  // What dryer 2 gave out of its drying.
  const dried = plant(server).dryers.get('102')!.qty;
  await goTo(page, '#fulfilling?t=DRYING_SILOS_DOWNLOAD');
  await settled(page);
  await siloRing(page, '1').click();
  await expect(page.locator('#lstFulfillingDryer .plant-ship')).toHaveText([
    'SB-0412',
    'SB-0413 - Guide Number:GD 55120 - Plate:FG 218 TX',
    'SB-0414 - Guide Number:GD 55131 - Plate:BA 771 KL',
  ]);
  await expect(page.locator('#popupFulFillingDryerOptionsTitle')).toHaveText('Buffer Silos: Silo polmone 1Tonda Gentile');
  await page.keyboard.press('Escape');
  // A tap on a dryer forgets the silo: the dryer is the source.
  await dryerRing(page, '2').click();
  await expect(ringChart(siloRing(page, '1'))).toHaveAttribute('data-fill', '#0071C1');
  await expect(page.locator('#popupFulFillingDryerOptionsTitle')).toHaveText('Dryer: Essiccatoio 2Tonda Gentile');
  await page.fill('#lstFulfillingDryerFilter', '0414');
  await expect(page.locator('#lstFulfillingDryer .plant-ship:visible')).toHaveCount(1);
  await page.click('#shipment_73');
  await expect(page.locator('#dryingdata_qty_lbl')).toHaveText('Gross Weight (Kg)');
  await page.fill('#dryingdata_qty', '23000');
  server.fail({ page: 'getGeneralData', action: 'DRYER_DATA_SAVE', mode: 'status', status: 500, times: 1 });
  await page.click('#confirmFulFillingSilosOptions');
  await expect(page.locator('#plantDialog')).toContainText('Are you sure to download');
  await expect(page.locator('#plantDialog')).toContainText('200 Kg');
  await expect(page.locator('#plantDialog')).toContainText('from Dryer N° 2 to Shipping Batch SB-0414 - Guide Number:GD 55131 - Plate:BA 771 KL ?');
  await page.locator('#plantDialog button', { hasText: 'Confirm' }).click();
  await expect.poll(() => seen.length).toBe(1);
  await settled(page);
  // The same download again: the recorded gross did not change with the failure.
  await dryerRing(page, '2').click();
  await page.click('#shipment_73');
  await page.fill('#dryingdata_qty', '23000');
  await page.click('#confirmFulFillingSilosOptions');
  await expect(page.locator('#plantDialog')).toContainText('200 Kg');
  await page.locator('#plantDialog button', { hasText: 'Confirm' }).click();
  await expect.poll(() => plant(server).shipments.get('73')!.bkdryship_gross).toBe('23000');
  const sent = saves(server);
  expect(sent).toHaveLength(2);
  expect(posted(sent[1])).toEqual([
    ['dryingdata_dryer_type', 'DRYER'],
    ['bkdryship_code', 'SB-0414'],
    ['gotWeight', '0'],
    ['dryingdata_origin_dryer', '102'],
    ['dryingdata_date', expect.stringMatching(DATE)],
    ['dryingdata_destination_shipment', '73'],
    ['dryingdata_qty', '200'],
    ['bkdryship_gross', '23000'],
  ]);
  // Read back: the dryer holds 200 kg less.
  await settled(page);
  await expect(page.locator('#rightPanelTitleDryers')).toContainText(`Qty.Tot.: ${dried - 200}`);
});

test('Chile captures the weight from the weighbridge, never over a typed quantity', async ({ page, server, login }) => {
  asCompany(server, { cmpcode: 'ORVEL_CHILE' });
  server.setReply('getGeneralData', 'GET_WEIGHT', { catalog: [{ braskweigh_last_value_gross: '' }, { braskweigh_last_value_gross: '23100' }] });
  await login('grano');
  await goTo(page, '#fulfilling?t=DRYING_SILOS_DOWNLOAD');
  await settled(page);
  await dryerRing(page, '2').click();
  await page.click('#shipment_73');
  await page.click('#chkwshdosq');
  await expect(page.locator('#dryingdata_qty')).toHaveValue('23100');
  expect(requestsOf(server, 'GET_WEIGHT')[0].params).toMatchObject({ so: 'SB-0414', tt: 'SHIPPING_BATCH' });
  await page.click('#confirmFulFillingSilosOptions');
  await page.locator('#plantDialog button', { hasText: 'Confirm' }).click();
  const save = await waitForRequest(server, (r) => r.action === 'DRYER_DATA_SAVE');
  expect(save.form).toMatchObject({ gotWeight: '1', dryingdata_qty: '300', bkdryship_gross: '23100' });

  await goTo(page, '#fulfilling?t=DRYING_SILOS');
  await settled(page);
  await siloRing(page, '4').click();
  await dryerRing(page, '9').click();
  await page.fill('#dryingdata_qty', '500');
  await page.click('#chkwsilos');
  await expect.poll(() => requestsOf(server, 'GET_WEIGHT').length).toBe(2);
  expect(requestsOf(server, 'GET_WEIGHT')[1].params).toMatchObject({ so: '4', tt: 'SILOS_MOVE' });
  await expect(page.locator('#chkwsilos')).toBeEnabled();
  await expect(page.locator('#dryingdata_qty')).toHaveValue('500');
  await page.click('#confirmFulFillingSilosOptions');
  await expect.poll(() => requestsOf(server, 'DRYER_DATA_SAVE').length).toBe(2);
  expect(requestsOf(server, 'DRYER_DATA_SAVE')[1].form).toMatchObject({ gotweightSilos: '0', dryingdata_qty: '500' });
});

test('a movement under way when the screen is left does not pull the user back', async ({ page, server, login }) => {
  await login('grano');
  await goTo(page, '#fulfilling?t=DRYERS');
  await settled(page);
  await dryerRing(page, '3').click();
  await page.click('#line_2');
  const hold = server.hold({ page: 'getGeneralData', action: 'DRYER_DATA_SAVE' });
  await page.click('#confirmFulFillingLineOptions');
  await expect.poll(() => hold.held.length).toBe(1);
  // The phone's back key, or another address, while the indicator covers the screen.
  await goTo(page, '#fulfilling?t=MONITOR');
  await expect(page.locator('#tableMonitor')).toBeVisible();
  server.clearRequests();
  await hold.release();
  await expect(page.locator('#tableMonitor')).toBeVisible();
  await settled(page);
  // Nothing of the dryer screen was asked again, and the move arrived.
  expect(requestsOf(server, 'BRASK_DRYING_DRYERS')).toHaveLength(0);
  expect(plant(server).lines.get('2')!.qty).toBe(0);
});

// The drying side of the grain centre: a dryer's screen with its content, the harvest
// batches inside and its drying batches (one made per confirmation, however often Add is
// tapped); a drying batch with its cycles and samplings, read-only from the trace; a
// download into three big bags one after the other, each with its own next number, and a
// late number reply that cannot give the form a stale number.
import { test, expect, wholePage } from './fixtures';
import { asCompany, goTo, requestsOf, pairsOf, settled, today } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import type { ServerDouble } from '../devserver/server';

/** kolvani's company: the Georgian centre's own drying desk. */
const GEORGIA = '62';
import type { Page } from '@playwright/test';

/** The current drying batch of a dryer of the demo plant. */
function currentBatch(server: ServerDouble, dryerId: string) {
  const d = dryingOf(server, GEORGIA);
  const bin = d.plant.dryers.get(dryerId);
  const found = [...d.batches.values()].find((b) => b.dryer === dryerId && b.name === bin?.dryingBatch);
  if (!found) throw new Error('no current batch in dryer ' + dryerId);
  return found;
}

const listRows = (page: Page, id: string) => page.locator(`#${id} li`);

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a dryer shows its content, the harvest batch inside with its share, and its drying batches; Add makes one batch per confirmation', async ({ page, server, login }, testInfo) => {
      await login('kolvani');
      // Dryer 3 is being loaded: the batches of the last days, and line 1 emptied into it this morning.
      await goTo(page, '#general?t=DRYER_DETAILS&idd=103');
      await expect(page.locator('#dryerContent')).toBeVisible();
      await settled(page);
      const d = dryingOf(server, GEORGIA);
      const bin = d.plant.dryers.get('103')!;
      const batch = currentBatch(server, '103');
      await expect(page.locator('#titleDataGen')).toHaveText('Dryer: 3');
      await expect(page.locator('#dryerContent')).toContainText(`Drying Batch: ${batch.name}`);
      await expect(page.locator('#dryerContent')).toContainText(`Qty.Tot.: ${bin.qty}`);
      await page.click('#lstBatches_h4');
      const inside = d.detail(bin).batchesList as Array<Record<string, unknown>>;
      const total = inside.reduce((n, b) => n + Number(b.qtyForDryer), 0);
      await expect(listRows(page, 'lstBatches')).toHaveCount(inside.length);
      // The morning's batch from line 1 is the last in; its share is of what the dryer holds.
      const last = inside.at(-1)!;
      const share = (Math.round((Number(last.qtyForDryer) / total) * 1000) / 10).toString();
      await expect(listRows(page, 'lstBatches').last()).toContainText(`${String(last.bkop_form_nr)} - ${String(last.num)} - `);
      await expect(listRows(page, 'lstBatches').last()).toContainText(`${share}% (`);
      await expect(page.locator('#bkdrydryer_status')).toHaveValue(bin.status);
      await page.click('#lstDryerBatches_h4');
      await expect(listRows(page, 'lstDryerBatches')).toHaveCount(1);
      await wholePage(page, testInfo.outputPath('dryer.png'));

      // Two taps while the request is held, one confirmation: one new drying batch.
      let asked = 0;
      page.on('dialog', (dlg) => {
        asked++;
        dlg.accept().catch(() => undefined);
      });
      const held = server.hold({ page: 'getGeneralData', action: 'DRYING_BATCH_SAVE' });
      await page.click('#addDryingBatch');
      await expect.poll(() => held.held.length).toBe(1);
      await page.locator('#addDryingBatch').click({ force: true });
      await held.release();
      await expect(listRows(page, 'lstDryerBatches')).toHaveCount(2);
      expect(asked).toBe(1);
      expect(requestsOf(server, 'DRYING_BATCH_SAVE').map((r) => r.params.idd ?? r.form.idd)).toEqual(['103']);

      // The status is saved with the form and the screen goes back to the plant's dryers.
      await page.selectOption('#bkdrydryer_status', 'READY_DOWNLOAD');
      await page.click('#submitDataGen');
      await expect(page).toHaveURL(/#fulfilling\?t=DRYING_DRYERS$/);
      const save = requestsOf(server, 'DRYER_DETAILS_SAVE')[0];
      expect(save.method).toBe('POST');
      expect(pairsOf(save.body)).toEqual(expect.arrayContaining([['bkdrydryer_status', 'READY_DOWNLOAD']]));
      expect(bin.status).toBe('READY_DOWNLOAD');
    });

    test('a drying batch lists its cycles and samplings; a new cycle is saved and read back in the list and its form', async ({ page, server, login }) => {
      await login('kolvani');
      const batch = currentBatch(server, '101');
      await goTo(page, `#general?t=CYCLES&idBatch=${batch.id}&dt2=${encodeURIComponent(batch.date)}&batchName=${batch.name}`);
      await expect(listRows(page, 'lstCycles')).toHaveCount(2);
      await expect(listRows(page, 'lstSampling')).toHaveCount(1);
      await expect(page.locator('#dt2')).toHaveValue(batch.date.replace(' ', 'T'));
      // The moisture taken while it dries, between the batches' at acceptance and the drying's end.
      const [sample] = [...dryingOf(server, GEORGIA).samples.values()].filter((x) => x.batch === batch.id);
      await expect(listRows(page, 'lstSampling').first()).toHaveText(
        `Sample ${sample.id} - ${sample.start.slice(8, 10)}/${sample.start.slice(5, 7)}/${sample.start.slice(0, 4)} ${sample.start.slice(11, 16)}: Shell ${sample.shell}% - Kernel ${sample.kernel}%`,
      );
      await page.click('#addCycle');
      await expect(page.locator('#bkdrycycle_burning_time')).toBeVisible();
      await settled(page);
      await page.fill('#bkdrycycle_date_start', `${today}T13:00`);
      await page.fill('#bkdrycycle_date_end', `${today}T15:30`);
      await page.fill('#bkdrycycle_burning_time', '2 & 1/2');
      await page.fill('#bkdrycycle_blowing_time', '3');
      await page.fill('#bkdrycycle_responsible', 'Levan');
      await page.click('#submitDataGen');
      await expect(page).toHaveURL(new RegExp(`#general\\?t=CYCLES&idBatch=${batch.id}$`));
      const body = pairsOf(requestsOf(server, 'CYCLES_DETAILS_SAVE')[0].body);
      expect(body).toEqual(
        expect.arrayContaining([
          ['bkdrycycle_batch', batch.id],
          ['bkdrycycle_burning_time', '2 & 1/2'],
          ['bkdrycycle_responsible', 'Levan'],
        ]),
      );
      // Back on the batch: the date last shown, and the new cycle in the list.
      await expect(listRows(page, 'lstCycles')).toHaveCount(3);
      await expect(page.locator('#dt2')).toHaveValue(batch.date.replace(' ', 'T'));
      const row = listRows(page, 'lstCycles').last();
      await page.click('#lstCycles_h4');
      await expect(row).toContainText(`Start: ${today.slice(8, 10)}/${today.slice(5, 7)}/${today.slice(0, 4)} 13:00 - End:`);
      await row.locator('a').click();
      await expect(page.locator('#bkdrycycle_burning_time')).toHaveValue('2 & 1/2');
      await expect(page.locator('#bkdrycycle_responsible')).toHaveValue('Levan');
      await expect(page.locator('#removeDataGen')).toBeVisible();
    });
  });
}

test('the drying batch from the trace is read-only: no Add links, no Save or Remove, yet its rows open their forms', async ({ page, server, login }) => {
  await login('kolvani');
  const batch = currentBatch(server, '101');
  await goTo(page, `#general?t=CYCLES&idBatch=${batch.id}&readonly=yes`);
  await expect(listRows(page, 'lstSampling')).toHaveCount(1);
  for (const id of ['#addCycle', '#addSampling', '#btn22', '#btn2']) await expect(page.locator(id)).toHaveCount(0);
  await page.click('#lstSampling_h4');
  await listRows(page, 'lstSampling').first().locator('a').click();
  const [sample] = [...dryingOf(server, GEORGIA).samples.values()].filter((x) => x.batch === batch.id);
  await expect(page.locator('#bkdrysample_moisture_kernel_perc')).toHaveValue(sample.kernel);
  await expect(page.locator('#submitDataGen')).toBeVisible();
  // The same batch opened for work offers them, and Save sends the date and goes to its dryer.
  await goTo(page, `#general?t=CYCLES&idBatch=${batch.id}`);
  await expect(page.locator('#btn22')).toBeVisible();
  await expect(page.locator('#addCycle')).toBeVisible();
  await page.click('#btn22');
  await expect(page).toHaveURL(/#fulfilling\?t=DRYING_DRYERS$/);
  const update = requestsOf(server, 'DRYING_BATCH_UPDATE')[0];
  expect(update.params.idBatch).toBe(batch.id);
  // As every action that is not a save, it travels in the address.
  expect([update.method, update.params.dt2]).toEqual(['GET', batch.date.replace(' ', 'T')]);
});

/** What a download form sent, as a map of its pairs. */
const sent = (body: string) => Object.fromEntries(pairsOf(body));

/** Closes the app's "Attention" dialog, if one is open, and answers its text. */
async function dismissDialog(page: Page): Promise<string> {
  const dlg = page.locator('dialog.app-dialog');
  await expect(dlg).toBeVisible();
  const text = (await dlg.locator('.app-dialog-content').textContent()) ?? '';
  await dlg.locator('button').first().click();
  return text;
}

for (const phone of [false, true]) {
  test.describe(phone ? 'downloads on a phone' : 'downloads on a desktop', () => {
    test.use({ phone });

    test('three big bags of one drying batch, one after the other, each with the next number; a late number of another batch is dropped', async ({ page, server, login }, testInfo) => {
      const d = dryingOf(server, GEORGIA);
      const older = currentBatch(server, '103');
      // The older batch already has two big bags; a new batch starts at 1.
      for (const qty of ['610', '590']) d.saveDownload({ originType: 'DRYER', originDryer: '103', drybag_dryer_batch: older.id, drybag_type: 'BIG_BAG', dryingdata_qty: qty, dryingdata_date: `${today}T07:00` });
      d.newBatch('103');
      // The truck is still loading the dryer.
      d.plant.dryers.get('103')!.status = 'UPLOADING';
      const fresh = d.batchesOf('103')[0];
      await login('kolvani');
      await goTo(page, '#general?t=DRYING_BIGBAGS');
      await expect(page.locator('#btn1')).toBeVisible();
      await page.click('#btn1');
      await expect(page).toHaveURL(/#general\?t=DRYING_DOWNLOAD_DETAILS$/);
      await expect(page.locator('#originDryer')).toBeVisible();
      await settled(page);
      // Georgia downloads only from dryers into big bags.
      await expect(page.locator('#originType option')).toHaveText(['Dryer']);
      await expect(page.locator('#drybag_type')).toHaveValue('BIG_BAG');
      await expect(page.locator('#drybag_type option')).toHaveText(['', 'Big Bag']);
      await page.selectOption('#originDryer', '103');
      // Dryer 3 is still being loaded: a warning, and the download can go on.
      expect(await dismissDialog(page)).toContain('The current status of the dryer/buffer is not correct');
      await expect(page.locator('#drybag_dryer_batch option')).toHaveCount(3);

      const held = server.hold({ page: 'getGeneralData', action: 'NEXT_BIG_BAG_NUMBER', params: { idBatch: older.id } });
      await page.selectOption('#drybag_dryer_batch', older.id);
      await expect.poll(() => held.held.length).toBe(1);
      await page.selectOption('#drybag_dryer_batch', fresh.id);
      await expect(page.locator('#titleDataGen')).toHaveText('Download N° 1');
      await held.release();
      await expect.poll(() => requestsOf(server, 'NEXT_BIG_BAG_NUMBER').length).toBe(2);
      await settled(page);
      await expect(page.locator('#titleDataGen')).toHaveText('Download N° 1');

      for (const [i, qty] of ['612', '598', '605'].entries()) {
        await expect(page.locator('#titleDataGen')).toHaveText(`Download N° ${i + 1}`);
        await expect(page.locator('#dryingdata_qty')).toHaveValue('');
        await page.fill('#dryingdata_qty', qty);
        await page.click(i < 2 ? '#submitDataGenNew' : '#submitDataGen');
        await expect.poll(() => requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE').length).toBe(i + 1);
        const body = sent(requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE')[i].body);
        expect(body).toMatchObject({ originType: 'DRYER', originDryer: '103', drybag_dryer_batch: fresh.id, drybag_type: 'BIG_BAG', dryingdata_qty: qty, idd: '', gotWeight: '0', numToShow: String(i + 1) });
        expect(body).not.toHaveProperty('changeDryQtyV');
      }
      // The last one goes back to the list, where the three new bags show with their numbers.
      await expect(page).toHaveURL(/#general\?t=DRYING_BIGBAGS$/);
      const rows = page.locator('#listItemsgeneral li a');
      for (const n of [1, 2, 3]) await expect(rows.filter({ hasText: `Big Bag ${fresh.name}.${n} ` })).toHaveCount(1);
      await expect(rows.filter({ hasText: `Big Bag ${fresh.name}.3 ` })).toContainText('605 Kg');
      await wholePage(page, testInfo.outputPath('downloads.png'));
      // Read back: the stored bag opens with its number, its batch and no way to change its origin.
      await rows.filter({ hasText: `Big Bag ${fresh.name}.2 ` }).click();
      await expect(page.locator('#titleDataGen')).toHaveText('Download N° 2');
      await expect(page.locator('#dryingdata_qty')).toHaveValue('598');
      await expect(page.locator('#drybag_dryer_batch')).toHaveValue(fresh.id);
      await expect(page.locator('#changeDryQty')).not.toBeChecked();
      await expect(page.locator('#printBigBagLabel')).toBeVisible();
      await expect(page.locator('#submitDataGenNew')).toHaveCount(0);
      // A stored download of a dryer being loaded opens without the warning.
      await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
    });
  });
}

test('a bulk download from a silo: its number at once; the next truck starts without the last one’s tare or weighbridge mark', async ({ page, server, login }) => {
  asCompany(server, { cmpcode: 'ORVEL_CHILE', cmpid: '61' });
  server.setReply('getGeneralData', 'GET_WEIGHT', { catalog: [{ braskweigh_last_value_gross: '26400', braskweigh_last_value_tare: '14100' }] });
  // The silos' bulk downloads run in one sequence after the night shift's.
  const next = dryingOf(server, '31').nextNumber('BULK_HAZELNUTS', '');
  await login('grano');
  await goTo(page, '#general?t=DRYING_DOWNLOAD_DETAILS');
  await expect(page.locator('#originType')).toBeVisible();
  await settled(page);
  await page.selectOption('#originType', 'SILOS');
  await expect(page.locator('#drybag_type option')).toHaveText(['Bulk hazelnuts']);
  await expect(page.locator('#titleDataGen')).toHaveText(`Download N° ${next}`);
  await expect(page.locator('#drybag_dryer_batch')).toBeHidden();
  // An empty silo is not ready to be downloaded.
  expect(dryingOf(server).plant.silos.get('204')!.status).toBe('EMPTY');
  await page.selectOption('#originSilos', '204');
  expect(await dismissDialog(page)).toContain('not correct');
  // Without the grant, a bulk download's weights come from the weighbridge only.
  await expect(page.locator('#dryingdata_qty')).toHaveAttribute('readonly', '');
  await page.fill('#drybag_plate', 'GE-101-TR');
  await page.click('#chkwdownload');
  await expect(page.locator('#drybag_tare_weight')).toHaveValue('14100');
  await expect(page.locator('#dryingdata_qty')).toHaveValue('26400');
  expect(requestsOf(server, 'GET_WEIGHT').map((r) => [r.params.so, r.params.tt])).toEqual([[String(next), 'DOWNLOAD']]);
  await page.click('#submitDataGenNew');
  await expect.poll(() => requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE').length).toBe(1);
  expect(sent(requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE')[0].body)).toMatchObject({
    originType: 'SILOS',
    originSilos: '204',
    drybag_type: 'BULK_HAZELNUTS',
    drybag_plate: 'GE-101-TR',
    drybag_tare_weight: '14100',
    dryingdata_qty: '26400',
    gotWeight: '1',
    numToShow: String(next),
  });
  // The next truck: same silo and plate field, no weights and no weighbridge mark of the last one.
  await expect(page.locator('#titleDataGen')).toHaveText(`Download N° ${next + 1}`);
  await expect(page.locator('#drybag_tare_weight')).toHaveValue('');
  await expect(page.locator('#dryingdata_qty')).toHaveValue('');
  await expect(page.locator('#originSilos')).toHaveValue('204');
  await page.click('#submitDataGen');
  await expect.poll(() => requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE').length).toBe(2);
  expect(sent(requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE')[1].body)).toMatchObject({ drybag_tare_weight: '', gotWeight: '0', numToShow: String(next + 1) });
  await expect(page).toHaveURL(/#general\?t=DRYING_BIGBAGS$/);
});

test('with origin Dryer and neither dryer nor batch chosen, the save names only the drying batch and sends nothing', async ({ page, server, login }) => {
  await login('kolvani');
  await goTo(page, '#general?t=DRYING_DOWNLOAD_DETAILS');
  await expect(page.locator('#originDryer')).toBeVisible();
  await settled(page);
  await page.click('#submitDataGen');
  expect(await dismissDialog(page)).toBe('The following fields may be missing or incorrect: Drying Batch');
  expect(requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE')).toHaveLength(0);
  await expect(page.locator('#submitDataGen')).toBeVisible();
});

test('a buffer silo reloaded at its address shows its content after the login, with its reset and no way to add a drying batch', async ({ page, server, login }) => {
  const d = dryingOf(server, GEORGIA);
  const silo = d.plant.silos.get('201')!;
  await login('kolvani');
  await goTo(page, '#general?t=DRYING_SILOS&idd=201');
  await expect(page.locator('#dryerContent')).toBeVisible();
  await page.reload();
  await expect(page.locator('#login.ui-page')).toBeVisible();
  await login('kolvani');
  // The silo names the drying batches whose product it holds.
  const names = (d.detail(silo).dryerBatches as Array<Record<string, unknown>>).map((b) => String(b.bkdrybatch_name)).join(', ');
  // What it holds was dried: the drying's moistures, by the kilograms of each drying batch.
  const row = d.plant.binRow(silo);
  await expect(page.locator('#dryerContent')).toHaveText(
    `Drying Batch: ${names}Qty.Tot.: ${silo.qty}Variety: ${silo.varieties.join(',')}Moisture (%) Kernel: ${String(row.moisture_kernel)}, Moisture (%) Shell: ${String(row.moisture_shell)}`,
  );
  await expect(page.locator('#titleDataGen')).toHaveText('Buffer Silos: 1');
  await expect(page.locator('#resetSilos')).toHaveText('Reset Buffer Silo');
  await expect(page.locator('#addDryingBatch')).toHaveCount(0);
  expect(requestsOf(server, 'SILOS_DETAILS').map((r) => r.params.idd)).toEqual(['201', '201']);
});

test('the silo screen’s reset warns first when much is left inside, and Cancel sends nothing', async ({ page, server, login }) => {
  const silo = dryingOf(server, GEORGIA).plant.silos.get('201')!;
  silo.qty = silo.capacity / 2;
  await login('kolvani');
  await goTo(page, '#general?t=DRYING_SILOS&idd=201');
  await expect(page.locator('#dryerContent')).toBeVisible();
  await page.click('#resetSilos');
  await expect(page.locator('dialog[open] .app-dialog-content')).toHaveText(
    `The quantity of the reset is ${silo.qty} kg, more than 10%, Are you sure that all downloads have been registered?`,
  );
  await page.locator('dialog[open] button', { hasText: 'Cancel' }).click();
  await expect(page.locator('#popupConfirmDateReset')).toBeHidden();
  expect(requestsOf(server, 'RESET_SILOS')).toHaveLength(0);
});

test('the download form left while its look-ups are under way builds nothing on the list, which stays usable', async ({ page, server, login }) => {
  await login('kolvani');
  const held = server.hold({ page: 'getGeneralData', action: 'BRASK_DRYING_SILOS_ANAG' });
  await goTo(page, '#general?t=DRYING_DOWNLOAD_DETAILS');
  await expect.poll(() => held.held.length).toBe(1);
  await goTo(page, '#general?t=DRYING_BIGBAGS');
  await expect(page.locator('#btn1')).toBeVisible();
  await held.release();
  await settled(page);
  expect(requestsOf(server, 'GET_STORAGE_FINAL')).toHaveLength(0);
  await expect(page.locator('#originType')).toHaveCount(0);
  await page.click('#btn1');
  await expect(page.locator('#originDryer')).toBeVisible();
});

// The acceptance desk weighs today's first truck batch by batch with the weighbridge of the
// double: each batch takes its own reading of the truck, so the batches' nets add up to the
// truck's and no kilo is accepted twice; the acceptance monitor then counts the truck once.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { asCompany, goTo, requestsOf, settled } from './grain-helpers';
import { batchCell, deskDrawn, narrowTo, openDesk, todaysOrders } from './grain-desk-helpers';
import { acceptanceOf } from '../devserver/grain_centre/season';

// A day whose first truck through the bridge carries two batches.
const DAY = '2026-12-29';
test.use({ now: `${DAY}T11:00:00` });

const CHILE = { cmpcode: 'ORVEL_CHILE', cmpid: '61', grants: ['ACCEPTANCE_EDIT_WEIGHT', 'BATCH_EDIT_STATUS'] };
const panel = (page: Page) => page.locator('#popupAcceptanceBatchOptions');
const dialog = (page: Page) => page.locator('.app-dialog');

test('each batch of a truck takes its own reading, and the monitor counts the truck once', async ({ page, server, login }) => {
  // Four panels and a report in a row: more than a usual test's time on a busy machine.
  test.setTimeout(90_000);
  asCompany(server, CHILE);
  // Today's first truck is through the bridge, read full, batch by batch and empty; its batches not yet weighed on the desk.
  const desk = acceptanceOf(server);
  // The orders of the day pinned (the helpers' "today" is the day the run started).
  const order = todaysOrders(server, DAY).find((o) => (desk.readings.get(o.formnr) ?? []).some((r) => r.braskweigh_batch !== ''))!;
  const rows = desk.readings.get(order.formnr) ?? [];
  const truckNet = Number(rows[0].braskweigh_last_value_gross) - Number(rows[0].braskweigh_last_value_tare);
  expect(order.batches.length).toBeGreaterThan(1);
  await login('grano');
  await openDesk(page);
  await narrowTo(page, order.id);
  server.clearRequests();
  for (const [i, batch] of order.batches.entries()) {
    await page.click('#modeBatch');
    await batchCell(page, batch.num).click();
    await expect(page.locator('#harvbatch_status')).toBeVisible();
    await settled(page);
    await page.click('#chkwbatch');
    const own = rows.find((r) => r.braskweigh_batch === batch.id)!;
    await expect(page.locator('#harvbatch_weight_gross')).toHaveValue(own.braskweigh_last_value_gross);
    await expect(page.locator('#harvbatch_weight_tare')).toHaveValue(own.braskweigh_last_value_tare);
    await page.check('#harvbatch_ignore_weight_container');
    await page.selectOption('#harvbatch_status', '1');
    await page.click('#confirmpopupAcceptanceBatchOptions');
    await dialog(page).locator('button', { hasText: 'Confirm' }).click();
    await expect(panel(page)).toBeHidden();
    await deskDrawn(page);
    await expect.poll(() => requestsOf(server, 'UPDATE_ACCEPTANCE_BATCH').length).toBe(i + 1);
  }
  // The weighbridge was asked by the truck's form number alone, once a batch.
  expect(requestsOf(server, 'GET_WEIGHT').map((r) => [r.params.so, r.params.tt])).toEqual(order.batches.map(() => [order.formnr, 'SENDING_ORDER']));
  const nets = requestsOf(server, 'UPDATE_ACCEPTANCE_BATCH').map((r) => Number(r.params.harvbatch_weight_gross) - Number(r.params.harvbatch_weight_tare));
  expect(nets.reduce((a, b) => a + b, 0)).toBe(truckNet);

  // The acceptance monitor of today: the truck's batches, each with its own net, the truck once.
  await goTo(page, '#general?t=ACCEPTANCE_REPORT');
  await settled(page);
  const grid = page.locator('#tableAcceptanceReport');
  await expect(grid.locator('.tabulator-row:not(.tabulator-calcs)').first()).toBeVisible();
  const index = (await grid.locator('.tabulator-col .tabulator-col-title').allTextContents()).indexOf('Net Weight (Kg)');
  const batchIndex = (await grid.locator('.tabulator-col .tabulator-col-title').allTextContents()).indexOf('Batch ID');
  const shown = await grid.locator('.tabulator-row:not(.tabulator-calcs)').evaluateAll(
    (rs, [n, b]) => rs.map((r) => [r.querySelectorAll('.tabulator-cell')[b]?.textContent ?? '', r.querySelectorAll('.tabulator-cell')[n]?.textContent ?? '']),
    [index, batchIndex] as const,
  );
  const mine = new Set(order.batches.map((b) => String(b.num)));
  const truck = shown.filter(([num]) => mine.has(num)).map(([, net]) => Number(net));
  expect(truck).toHaveLength(order.batches.length);
  expect(truck.reduce((a, b) => a + b, 0)).toBe(truckNet);
  expect(requestsOf(server, 'REPORT_ACCEPTANCE').at(-1)?.params).toMatchObject({ dt: '2026-12-29', dtto: '2026-12-29' });
});

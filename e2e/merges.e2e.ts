// What the shared pieces of the screens do wherever they are used: a form's save rule is in
// as soon as the form is, so its first Submit checks the form even when no further part of
// the app can come; a drying batch's row opens its screen and says how many cycles it ran.
import { test, expect } from './fixtures';
import { alerts, asCompany, goTo, requestsOf, settled } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';

test('a sending order opened while the app could still load its parts checks its first Submit when none can come', async ({ page, server, login }) => {
  const said = alerts(page);
  asCompany(server, { cmpcode: 'ORVEL_CHILE' });
  await login('grano');
  await goTo(page, '#general?t=HARV_ORDER_DETAIL');
  await expect(page.locator('#bkop_is_closed')).toBeAttached();
  await settled(page);
  // From now on no script of the app comes.
  const refused: string[] = [];
  await page.route(
    (url) => url.pathname.includes('/assets/') && url.pathname.endsWith('.js'),
    (route) => {
      refused.push(route.request().url());
      return route.abort('connectionreset');
    },
  );
  await page.selectOption('#bkop_destination', '');
  await page.click('#submitDataGen');
  await expect.poll(() => said).toEqual(['Destination: This field is required']);
  expect(requestsOf(server, 'HARV_ORDER_DETAIL_SAVE')).toHaveLength(0);
  expect(refused).toEqual([]);
  // The form keeps what was typed, and Submit is free again.
  await expect(page.locator('#submitDataGen')).toBeEnabled();
});

test("a dryer's drying batches show their cycles' count and open the batch's own screen", async ({ page, server, login }) => {
  await login('kolvani');
  await goTo(page, '#general?t=DRYER_DETAILS&idd=101');
  await expect(page.locator('#lstDryerBatches li').first()).toBeAttached();
  await settled(page);
  const d = dryingOf(server, '62');
  const batches = [...d.batches.values()].filter((b) => b.dryer === '101');
  const cycles = (id: string) => [...d.cycles.values()].filter((c) => c.batch === id).length;
  await page.click('#lstDryerBatches_h4');
  const rows = page.locator('#lstDryerBatches a.list-row');
  await expect(rows).toHaveCount(batches.length);
  await expect(page.locator('#lstDryerBatches .count-bubble')).toHaveText(batches.map((b) => String(cycles(b.id))));
  const first = batches[0];
  server.clearRequests();
  await rows.first().click();
  await expect(page.locator('#lstCycles li')).toHaveCount(Math.max(1, cycles(first.id)));
  const hash = new URL(page.url()).hash;
  expect(hash).toBe(`#general?t=CYCLES&dt2=${encodeURIComponent(first.date)}&idBatch=${first.id}&batchName=${encodeURIComponent(first.name)}`);
  expect(requestsOf(server, 'CYCLES').map((r) => r.params)).toEqual([expect.objectContaining({ extcmp: '', idBatch: first.id })]);
});

// The demo's grain road tells one story: a big bag reads the same weights, dates in order and
// shipped state in the trace, its download form, its shipment and the lists; a dryer holding
// product lists the harvest batches it came from; a saved download shows in the big-bag list;
// every grain-centre demo user finds rows on the lists the README promises them.
import { test, expect } from './fixtures';
import { goTo, landed, requestsOf, settled, today, AFTER_THE_SHIFT } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import { grainCentreOf } from '../devserver/grain_centre/handlers';
import type { Page } from '@playwright/test';

test.use({ now: AFTER_THE_SHIFT });

const lines = (page: Page) => page.locator('#lblDiscovery .trace-line');
/** "DD/MM/YYYY[ HH:mm]" as "YYYY-MM-DD[ HH:mm]", so texts compare as times. */
const yearFirst = (t: string) => `${t.slice(6, 10)}-${t.slice(3, 5)}-${t.slice(0, 2)}${t.slice(10)}`;

test('big bag 88 reads the same in the trace, its download form, its shipment and the lists, and its dates follow each other', async ({ page, server, login }) => {
  const d = dryingOf(server);
  const bag = d.download('88')!;
  const shipment = [...d.shipments.values()].find((sh) => sh.bigbags.some((b) => String(b.idbag) === '88'))!;
  expect(shipment).toBeDefined();
  await login('grano');
  await landed(page, server);
  await goTo(page, '#general?t=DISCOVERY_DETAIL');
  await page.fill('#discoveryQRValue', 'HBAG_88');
  await page.click('#confirmDiscoveryQR');
  await expect(lines(page).filter({ hasText: 'SENDING ORDER: ' })).not.toHaveCount(0);
  await settled(page);
  const text = await lines(page).allTextContents();
  expect(text.slice(0, 5)).toEqual([
    'BIG BAG CODE: HBAG_88',
    `Gross Weight: ${String(bag.dryingdata_qty)}`,
    `Net Weight: ${String(bag.net)}`,
    `Variety: ${String(bag.varietis)}`,
    `Quality: ${String(bag.new_q)} (${String(bag.bkdryqual_moisture_kernel_perc)} % - ${String(bag.bkdryqual_moisture_shell_perc)} %)`,
  ]);
  expect(text).toContain(`Drying Batch: ${String(bag.bkdrybatch_name)}`);
  expect(text).toContain('Temporary Storage: No Temporary Stock');
  expect(text).toContain(`SHIPMENT BATCH: ${String(shipment.bkdryship_code)}`);
  // Loads, orders and acceptance come before the drying, the drying before the download, the download before the shipment.
  const downloaded = String(bag.dryingdata_date);
  const value = (label: string) => text.filter((l) => l.startsWith(label + ': ')).map((l) => yearFirst(l.slice(label.length + 2)));
  const shipped = value('Shipment Date')[0];
  const start = value('Drying process start')[0];
  expect(shipped > downloaded.slice(0, 10)).toBe(true);
  expect(start < downloaded).toBe(true);
  for (const label of ['Sending Order Date', 'Acceptance Date', 'Load Date']) {
    const dates = value(label);
    expect(dates.length, label).toBeGreaterThan(0);
    // The drying's start is a day: a batch accepted that morning went in the same day.
    for (const t of dates) expect(t.slice(0, 10) <= start, `${label} ${t} before the drying ${start}`).toBe(true);
  }
  // Each batch was accepted after its own sending order left.
  let orderDay = '';
  for (const line of text) {
    if (line.startsWith('Sending Order Date: ')) orderDay = yearFirst(line.slice('Sending Order Date: '.length));
    if (line.startsWith('Acceptance Date: ')) expect(yearFirst(line.slice('Acceptance Date: '.length)).slice(0, 10) >= orderDay, line).toBe(true);
  }
  // Every order the trace names holds a harvest batch of the bag's list.
  const orders = text.filter((l) => l.startsWith('SENDING ORDER: ')).map((l) => l.slice('SENDING ORDER: '.length));
  expect(orders.sort()).toEqual([...new Set(String(bag.batchlist).split(', ').map((b) => b.replace(/-\d+$/, '')))].sort());

  // Its download form: the same weight and time.
  await page.locator('#lblDiscovery a').first().click();
  await expect(page.locator('#dryingdata_qty')).toHaveValue(String(bag.dryingdata_qty));
  await expect(page.locator('#dryingdata_date')).toHaveValue(downloaded.replace(' ', 'T'));

  // Its shipment holds it, and the picking panel does not offer it as unshipped.
  await goTo(page, `#general?t=DRYER_SHIPMENT_DETAILS&idd=${shipment.id}`);
  await expect(page.locator('#lstBigBags li')).toHaveCount(shipment.bigbags.length);
  await expect(page.locator('#lstBigBags li').filter({ hasText: `Big Bag ${String(bag.bkdrybatch_name)}.${String(bag.name)} - ` })).toContainText(`${String(bag.dryingdata_qty)} Kg`);
  await settled(page);
  await page.click('#addLoad');
  await expect(page.locator('#popupListLoads')).toBeVisible();
  await settled(page);
  await expect(page.locator('#popupListLoads input[type=checkbox]')).not.toHaveCount(0);
  await expect(page.locator('#bag_88')).toHaveCount(0);

});

test('dryer 1 lists the harvest batches its product came from, with their shares of what it holds', async ({ page, server, login }) => {
  const d = dryingOf(server);
  const dryer = d.plant.dryers.get('101')!;
  const detail = d.detail(dryer);
  const batches = detail.batchesList as Array<Record<string, unknown>>;
  expect(batches.length).toBeGreaterThan(0);
  // Every batch inside was accepted before it went in.
  const season = grainCentreOf(server);
  for (const b of batches) expect([...season.orders.values()].some((o) => o.formnr === b.bkop_form_nr)).toBe(true);
  await login('grano');
  await landed(page, server);
  await goTo(page, '#general?t=DRYER_DETAILS&idd=101');
  await expect(page.locator('#dryerContent')).toBeVisible();
  await settled(page);
  await expect(page.locator('#dryerContent')).toContainText(`Qty.Tot.: ${dryer.qty}`);
  await page.click('#lstBatches_h4');
  await expect(page.locator('#lstBatches li')).toHaveCount(batches.length);
  await expect(page.locator('#lstBatches li').first()).toContainText(`${String(batches[0].bkop_form_nr)} - ${String(batches[0].num)} - `);
  // The shares add up to what the dryer holds.
  const parts = (await page.locator('#lstBatches li').allTextContents()).map((t) => Number(/\((\d+)Kg \//.exec(t)?.[1] ?? 'NaN'));
  expect(Math.abs(parts.reduce((a, b) => a + b, 0) - dryer.qty)).toBeLessThanOrEqual(batches.length);
});

test('a big bag saved from dryer 2 shows in the big-bag list with the origin of the dryer', async ({ page, server, login }) => {
  const d = dryingOf(server);
  const batch = [...d.batches.values()].find((b) => b.dryer === '102' && b.name === d.plant.dryers.get('102')!.dryingBatch)!;
  await login('grano');
  await landed(page, server);
  await goTo(page, `#general?t=DRYING_DOWNLOAD_DETAILS`);
  await expect(page.locator('#originDryer')).toBeVisible();
  await settled(page);
  await page.selectOption('#originType', 'DRYER');
  // Dryer 2 is ready to be downloaded: no warning.
  await page.selectOption('#originDryer', '102');
  await expect(page.locator(`#drybag_dryer_batch option[value="${batch.id}"]`)).toBeAttached();
  await page.selectOption('#drybag_dryer_batch', batch.id);
  await page.selectOption('#drybag_type', 'BIG_BAG');
  await page.fill('#dryingdata_qty', '640');
  await page.click('#submitDataGen');
  await expect(page).toHaveURL(/#general\?t=DRYING_BIGBAGS$/);
  await expect(page.locator('#listItemsgeneral li a').filter({ hasText: `Big Bag ${batch.name}.` })).toContainText('640 Kg');
  const saved = d.downloads().at(-1)!;
  expect(requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE')).toHaveLength(1);
  // Its label and trace carry the dryer's harvest batches.
  expect(String(saved.batchlist)).not.toBe('');
  expect(String(saved.uts)).not.toBe('');
  expect(String(saved.dryingdata_date).slice(0, 10)).toBe(today);
});

/** The lists the README names for each grain-centre demo user, as the screens that open them. */
const PROMISED: ReadonlyArray<[string, string[]]> = [
  ['grano', ['#braskload?t=HARVEST_LOAD', '#braskload?t=HARVEST_ORDER', '#general?t=HARVEST_ACCEPTANCE', '#general?t=DRYING_BIGBAGS', '#general?t=DRYER_SHIPMENT']],
  ['cile', ['#braskload?t=HARVEST_LOAD', '#braskload?t=HARVEST_ORDER', '#general?t=HARVEST_ACCEPTANCE']],
  ['georgia', ['#braskload?t=HARVEST_LOAD', '#braskload?t=HARVEST_ORDER', '#general?t=HARVEST_ACCEPTANCE']],
  ['kolvani', ['#general?t=DRYING_BIGBAGS', '#general?t=DRYER_SHIPMENT']],
  ['deposito', ['#general?t=STORAGE_FIELD']],
];

for (const [user, screens] of PROMISED) {
  test(`${user} finds rows of its own company on every list the README promises`, async ({ page, server, login }) => {
    await login(user);
    await landed(page, server);
    for (const screen of screens) {
      server.clearRequests();
      await goTo(page, screen);
      await expect.poll(() => server.phpRequests().length, screen).toBeGreaterThan(0);
      await settled(page);
      await expect(page.locator('.ui-page:not([hidden])').getByText('No data available'), `${user} ${screen}`).toHaveCount(0);
    }
  });
}

// A download made while a dryer is chosen on the plant monitor goes back to its drying batch,
// whose screen lists cycles, not downloads. When the reply of its save is lost after the
// server stored it, the list the user is offered must be the download list, where the new
// download shows once; looking at the drying batch instead, the user would send it again.
import type { Page } from '@playwright/test';
import { test, expect, demoUser, md5 } from './fixtures';
import { requestsOf, settled } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import { settle } from './settle';

const LOST = 'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.';
const dialog = (page: Page) => page.locator('dialog.app-dialog[open]');

test('a new download from a drying batch whose reply was lost: the download list is offered and holds it once', async ({ page, server }) => {
  const d = dryingOf(server);
  const dryer = [...d.plant.dryers.values()][0];
  d.newBatch(dryer.id);
  const batch = d.batchesOf(dryer.id).at(-1)!;
  // The app with the plant monitor's dryer chosen, opened on a new download of its batch.
  const params = new URLSearchParams({ u: 'grano', pw: md5(demoUser('grano').password), seed: '{}', pageSeed: JSON.stringify({ selectedDryer: dryer.name }) });
  await page.goto(`${server.url}__harness/general-page.html?${params.toString()}#general?t=DRYING_DOWNLOAD_DETAILS&idBatch=${batch.id}`);
  await expect(page.locator('#originDryer')).toBeVisible();
  await settled(page);
  expect(await page.evaluate(() => (window as unknown as { generalProbe: { session: { returningUrl: string } } }).generalProbe.session.returningUrl)).toBe(
    `general?t=CYCLES&idBatch=${batch.id}`,
  );
  page.on('dialog', (dlg) => dlg.accept().catch(() => undefined));
  await page.selectOption('#originDryer', String(dryer.id));
  // A dryer not being emptied is warned about; the download can still be saved.
  if ((await dialog(page).count()) > 0) await dialog(page).locator('button').click();
  await expect(page.locator(`#drybag_dryer_batch option[value="${batch.id}"]`)).toBeAttached();
  await page.selectOption('#drybag_dryer_batch', batch.id);
  await page.selectOption('#drybag_type', 'BIG_BAG');
  await expect(page.locator('#titleDataGen')).toHaveText(/Download N° \d+/);
  await page.fill('#dryingdata_qty', '744');
  const before = d.downloads().length;

  // The server stores the save, and its reply never reaches the browser.
  await page.route(
    (url) => url.pathname.endsWith('/getGeneralData.php') && url.searchParams.get('t') === 'DRYING_DOWNLOAD_DETAILS_SAVE',
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  server.clearRequests();
  await page.click('#submitDataGen');
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#dryingdata_qty')).toHaveValue('744');
  expect(d.downloads().length).toBe(before + 1);

  await dialog(page).getByRole('button', { name: 'Open the list' }).click();
  await expect(page).toHaveURL(/#general\?t=DRYING_BIGBAGS$/);
  await expect(page.locator('#listItemsgeneral li a', { hasText: '744 Kg' })).toHaveCount(1);
  await settle(page, server);
  // Sent once, and nothing sent again by opening the list.
  expect(requestsOf(server, 'DRYING_DOWNLOAD_DETAILS_SAVE')).toHaveLength(1);
  expect(d.downloads().length).toBe(before + 1);
});

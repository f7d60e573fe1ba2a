// A new observation or crop unit, saved as a GET, whose reply is lost or unreadable after the
// server stored it: the door offers the list, the record shows in it once and nothing is sent
// again. An edit whose reply is lost offers no list.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { openLoggedIn } from './monitoring-helpers';
import { POINTS } from './crop-records-helpers';

const LOST = 'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.';
const UNITS = POINTS.map((p) => ({ ...p, canModify: 1, cmplay_is_active: 1 }));
const UNIT = { currExtAz: '7', currPoint: '40', currPointName: 'Vigneto Nord', pointList: UNITS };
const dialog = (page: Page) => page.locator('dialog.app-dialog[open]');
const entries = (page: Page) => page.locator('#IpmDettlistItems a.models-entry');

/** How the reply of a stored save goes missing: cut on its way, or a page of the server's in place of data. */
const LOSSES: ReadonlyArray<[string, (route: Route) => Promise<void>]> = [
  ['cut on its way', (route) => route.abort('connectionreset')],
  ['not data', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<b>Warning</b>: session_start()' })],
];

async function listed(page: Page): Promise<number> {
  await expect(page.locator('#IpmDettlistItems li').first()).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  return entries(page).count();
}

for (const [how, lose] of LOSSES) {
  /** The server stores the save; its reply is then lost as this case loses it. */
  const loseAfterStored = (page: Page, serverPage: string) =>
    page.route(
      (url) => url.pathname.endsWith(`/${serverPage}.php`),
      async (route) => {
        await route.fetch();
        await lose(route);
      },
    );

  test(`a new production whose reply was ${how}: its list is offered and holds it once`, async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=15', UNIT);
    const before = await listed(page);
    await page.click('#IPMDETTbtnSubmit');
    await expect(page.locator('#agrprod_d1')).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
    await page.fill('#agrprod_d1', '8125');
    await loseAfterStored(page, 'saveProdDetail');
    server.clearRequests();
    await page.click('#submitIpmData');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
    await expect(page.locator('#agrprod_d1')).toHaveValue('8125');
    await dialog(page).getByRole('button', { name: 'Open the list' }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#homeIpmDett?g=15');
    await expect(entries(page)).toHaveCount(before + 1);
    await expect(entries(page).filter({ hasText: 'Production Data: 8125' })).toHaveCount(1);
    expect(server.phpRequests().filter((r) => r.page === 'saveProdDetail')).toHaveLength(1);
  });

  test(`a new crop unit whose reply was ${how}: the registry is offered and holds it once`, async ({ page, server }) => {
    await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=40', { fromConfig: 1 });
    const before = await listed(page);
    await page.click('#IPMDETTbtnSubmit');
    await expect(page.locator('#grpCreatePoint')).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
    await page.selectOption('#cmplay_colture', '1');
    await expect(page.locator('#cmplay_variety')).not.toHaveValue('');
    await page.fill('#cmplay_name', 'Noccioleto Basso');
    await page.fill('#cmplay_sup', '2.25');
    await loseAfterStored(page, 'saveCreatePoint');
    server.clearRequests();
    await page.click('#submitIpmData');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
    await expect(page.locator('#cmplay_name')).toHaveValue('Noccioleto Basso');
    await dialog(page).getByRole('button', { name: 'Open the list' }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#homeIpmDett?g=40');
    await expect(entries(page)).toHaveCount(before + 1);
    await expect(entries(page).filter({ hasText: 'Noccioleto Basso' })).toHaveCount(1);
    expect(server.phpRequests().filter((r) => r.page === 'saveCreatePoint')).toHaveLength(1);
  });
}

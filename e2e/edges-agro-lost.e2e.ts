// A new agronomy record whose save reply is lost after the server stored it: the user is told
// to look at the list before sending it again, the list is offered, and it holds the record
// once. An edit whose reply is lost offers no list. A unit saved without a position says so.
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import { openLoggedIn } from './monitoring-helpers';
import { POINTS } from './crop-records-helpers';

const LOST = 'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.';
const UNITS = POINTS.map((p) => ({ ...p, canModify: 1, cmplay_is_active: 1 }));
const UNIT = { currExtAz: '7', currPoint: '40', currPointName: 'Vigneto Nord', pointList: UNITS };
const dialog = (page: Page) => page.locator('dialog.app-dialog[open]');
/**
 * Counts the records of the main list only, while listed also accepts a first row in the Fito list
 * as a sign that the screen was drawn.
 */
const entries = (page: Page) => page.locator('#IpmDettlistItems a.models-entry');

/** The server stores what the page asks, and its reply never reaches the browser. */
async function loseReplyOf(page: Page, test: (url: URL) => boolean): Promise<void> {
  // The fetch must finish before the abort: it is what lets the server store the record, and
  // aborting first would leave nothing to find in the list. The route stays active for the rest of
  // the test, so every later request that matches loses its reply too. Inside this function test
  // is the URL filter, not the imported test.
  await page.route(test, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The list's rows once it has drawn its reply. */
async function listed(page: Page): Promise<number> {
  // count() at the end does not wait, so the rows and the hidden indicator are awaited first;
  // otherwise a list still loading could be counted too low.
  await expect(page.locator('#IpmDettlistItems li, #IpmDettlistItemsFito li').first()).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  return entries(page).count();
}

/**
 * Shared by the three tests that create something. It compares the whole message and checks that
 * the indicator is gone although the save got no reply.
 */
async function offeredList(page: Page): Promise<void> {
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText(LOST);
  await expect(page.locator('#loader')).toBeHidden();
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a new production whose reply was lost: its list is offered and holds it once', async ({ page, server }) => {
      await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=15', UNIT);
      // The records are counted before the save and compared with one more afterwards, so the test
      // does not depend on how many the demo data holds.
      const before = await listed(page);
      await page.click('#IPMDETTbtnSubmit');
      await expect(page.locator('#agrprod_d1')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      await page.fill('#agrprod_d1', '9360');
      await loseReplyOf(page, (url) => url.pathname.endsWith('/saveProdDetail.php'));
      // Cleared right before Submit so that the count at the end covers this one save: a silent
      // second attempt by the page would make it two.
      server.clearRequests();
      await page.click('#submitIpmData');
      await offeredList(page);
      // Nothing typed is lost behind the message, and Submit is free again.
      await expect(page.locator('#agrprod_d1')).toHaveValue('9360');
      await expect(page.locator('#submitIpmData')).toBeEnabled();
      if (phone) await wholePage(page, test.info().outputPath('lost-observation-phone.png'));
      await dialog(page).getByRole('button', { name: 'Open the list' }).click();
      await expect.poll(() => new URL(page.url()).hash).toBe('#homeIpmDett?g=15');
      // One more than before shows that the server kept the record despite the broken reply; two
      // more would mean it had been sent twice.
      await expect(entries(page)).toHaveCount(before + 1);
      await expect(entries(page).filter({ hasText: 'Production Data: 9360' })).toHaveCount(1);
      expect(server.phpRequests().filter((r) => r.page === 'saveProdDetail')).toHaveLength(1);
    });
  });
}

test('a new operation whose reply was lost: the unit\'s operations are offered and hold it once', async ({ page, server }) => {
  await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=17', UNIT);
  const before = await listed(page);
  await page.click('#IPMDETTbtnSubmit');
  await expect(page.locator('#rilop_notes')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#lstBigBags li')).toHaveCount(1);
  await page.selectOption('#rilop_operation', '30');
  // Many lists are asked through getGeneralData.php, so the path alone would cut their replies as
  // well. The t parameter narrows the loss to the save.
  await loseReplyOf(page, (url) => url.pathname.endsWith('/getGeneralData.php') && url.searchParams.get('t') === 'OPERATIONS_DETAILS_SAVE');
  await page.click('#submitDataGen');
  await offeredList(page);
  await dialog(page).getByRole('button', { name: 'Open the list' }).click();
  await expect.poll(() => new URL(page.url()).hash).toBe('#homeIpmDett?g=17');
  await expect(entries(page)).toHaveCount(before + 1);
  expect(server.phpRequests().filter((r) => r.action === 'OPERATIONS_DETAILS_SAVE')).toHaveLength(1);
});

/**
 * Opens the form and fills it but does not submit, so that a caller can first arrange for the
 * reply to be lost. It sets no position, which the test of the unit without a place relies on.
 */
async function newUnit(page: Page, name: string): Promise<void> {
  await page.click('#IPMDETTbtnSubmit');
  await expect(page.locator('#grpCreatePoint')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await page.selectOption('#cmplay_colture', '1');
  // The variety has no value of its own until a crop is chosen; waiting for one keeps the callers
  // from submitting too early.
  await expect(page.locator('#cmplay_variety')).not.toHaveValue('');
  await page.fill('#cmplay_name', name);
  await page.fill('#cmplay_sup', '1.5');
}

test('a new crop unit whose reply was lost: the registry is offered and holds it once', async ({ page, server }) => {
  await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=40', { fromConfig: 1 });
  const before = await listed(page);
  await newUnit(page, 'Vigneto Perso');
  await loseReplyOf(page, (url) => url.pathname.endsWith('/saveCreatePoint.php'));
  await page.click('#submitIpmData');
  await offeredList(page);
  // The form still stands behind the message with what was typed, as the address changes only when
  // the list is opened.
  await expect(page.locator('#cmplay_name')).toHaveValue('Vigneto Perso');
  await dialog(page).getByRole('button', { name: 'Open the list' }).click();
  await expect.poll(() => new URL(page.url()).hash).toBe('#homeIpmDett?g=40');
  await expect(entries(page)).toHaveCount(before + 1);
  await expect(entries(page).filter({ hasText: 'Vigneto Perso' })).toHaveCount(1);
});

test('a crop unit saved without a position says so as it is saved', async ({ page, server }) => {
  await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=40', { fromConfig: 1 });
  await listed(page);
  await newUnit(page, 'Vigneto Senza Luogo');
  await page.click('#submitIpmData');
  // Here the save succeeds: the page returns to the registry by itself, and the notice about the
  // missing position appears over it without stopping the save.
  await expect.poll(() => new URL(page.url()).hash).toBe('#homeIpmDett?g=40');
  await expect(dialog(page).locator('.app-dialog-content')).toHaveText('This crop unit has no position: the map cannot show it');
});

test('an edited production whose reply was lost asks to check, and offers no list', async ({ page, server }) => {
  await openLoggedIn(page, server, 'agro', '#homeIpmDett?g=15', UNIT);
  await listed(page);
  await page.click('#IPMDETTbtnSubmit');
  await page.fill('#agrprod_d1', '9360');
  // This first save goes through normally, because the test needs a stored record to edit; the
  // reply is cut only for the second one.
  await page.click('#submitIpmData');
  await expect.poll(() => new URL(page.url()).hash).toBe('#homeIpmDett?g=15');
  await entries(page).filter({ hasText: 'Production Data: 9360' }).click();
  // Waits until the form holds the stored value, so that the new number typed later replaces a
  // loaded record.
  await expect(page.locator('#agrprod_d1')).toHaveValue('9360');
  await expect(page.locator('#loader')).toBeHidden();
  const alerts: string[] = [];
  // This event covers the browser's own alerts, not the app's dialog element. An edit is expected
  // to use the former, so the two kinds are checked separately.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  await loseReplyOf(page, (url) => url.pathname.endsWith('/saveProdDetail.php'));
  await page.fill('#agrprod_d1', '9400');
  await page.click('#submitIpmData');
  // The whole array is compared, so a second alert would fail as well as a different text.
  await expect.poll(() => alerts).toEqual(['The server did not answer. Check the connection and try again.']);
  await expect(dialog(page)).toHaveCount(0);
  // The log is not cleared in this test, so two stands for the creation and one edit; a third
  // would mean that the page had sent the edit again.
  expect(server.phpRequests().filter((r) => r.page === 'saveProdDetail')).toHaveLength(2);
});

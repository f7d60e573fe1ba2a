// The reset of a dryer or buffer silo: more than a tenth of its capacity warns first, less
// asks the plain question; either way the date panel sends the reset from the date chosen.
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { demoUser, md5 } from './fixtures';
import { requestsOf, settled } from './grain-helpers';
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';

/** Opens a dryer's or silo's screen on the harness, its reset button placed with the detail given. */
async function openWithReset(page: Page, server: ServerDouble, hash: string, isSilo: boolean, detail: Record<string, unknown>): Promise<void> {
  const params = new URLSearchParams({ u: 'grano', pw: md5(demoUser('grano').password), seed: '{}', pageSeed: '{}' });
  // The fragment with the screen's address comes last, after the query, because anything behind a
  // # no longer counts as query.
  await page.goto(`${server.url}__harness/grain-reset.html?${params.toString()}${hash}`);
  await expect(page.locator('#submitDataGen')).toBeVisible();
  await settled(page);
  // The evaluated function takes a single argument, so the flag and the detail travel as a pair.
  // It runs in the page, where resetProbe must already be on the window, hence after the screen
  // has settled.
  await page.evaluate(([silo, d]) => (window as unknown as { resetProbe: { place(s: boolean, d: unknown): void } }).resetProbe.place(silo as boolean, d), [isSilo, detail] as const);
  await expect(page.locator('#resetSilos')).toHaveText(isSilo ? 'Reset Buffer Silo' : 'Reset Dryer');
}

/**
 * The open attribute keeps closed dialogs out, so a count of 0 means that none is showing.
 */
const dialog = (page: Page) => page.locator('dialog[open]');

test.describe('the silo reset', () => {
  test('above a tenth of the capacity warns first; Cancel sends nothing, Confirm opens the date panel that sends the reset', async ({ page, server }, testInfo) => {
    // A tenth of 12000 is 1200, so 1200.5 lies half a kilogram above the limit and brings the
    // warning.
    await openWithReset(page, server, '#general?t=DRYER_DETAILS&idd=103', false, { qty: '1200.5', capacity: '12000' });
    await page.click('#resetSilos');
    await expect(dialog(page).locator('.app-dialog-title')).toHaveText('Attention!');
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText(
      'The quantity of the reset is 1200.5 kg, more than 10%, Are you sure that all downloads have been registered?',
    );
    await wholePage(page, testInfo.outputPath('warning.png'));
    await dialog(page).locator('button', { hasText: 'Cancel' }).click();
    await expect(page.locator('#popupConfirmDateReset')).toBeHidden();

    await page.click('#resetSilos');
    await dialog(page).locator('button', { hasText: 'Confirm' }).click();
    await expect(page.locator('#popupConfirmDateReset')).toBeVisible();
    await expect(page.locator('#popupConfirmDateTitle')).toHaveText('Reset');
    await expect(page.locator('#dtReset_lbl')).toHaveText('Date');
    const now = await page.locator('#dtReset').inputValue();
    expect(now).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    // Confirming the warning and opening the date panel has sent nothing yet; the request leaves
    // with the panel's own Confirm.
    expect(requestsOf(server, 'RESET_SILOS')).toHaveLength(0);
    // The date chosen replaces the one already filled in, so the request shows that the field is
    // read at confirmation.
    await page.fill('#dtReset', '2026-12-27T18:30');
    await page.click('#popupConfirmDateResetConfirm');
    const reset = await waitForRequest(server, (r) => r.action === 'RESET_SILOS');
    expect(reset.method).toBe('GET');
    expect(reset.params).toMatchObject({ idd: '103', dt: '2026-12-27T18:30' });
    await expect(dialog(page).locator('.app-dialog-content')).toHaveText('Operation completed');
    await expect(page).toHaveURL(/#fulfilling\?t=DRYING_DRYERS$/);
    expect(requestsOf(server, 'RESET_SILOS')).toHaveLength(1);
  });

  test('up to a tenth, or without a quantity, asks only whether to go on', async ({ page, server }) => {
    const asked: string[] = [];
    let answer = false;
    // With a listener attached, Playwright leaves the browser's dialogs to it, so each must be
    // answered or the page stays blocked. The flag is read when the dialog appears, so changing it
    // alters the next answer. A failed answer is ignored.
    page.on('dialog', (d) => {
      asked.push(d.message());
      (answer ? d.accept() : d.dismiss()).catch(() => undefined);
    });
    // Exactly a tenth: 3000 of 30000 does not exceed the limit, so the plain question comes and no
    // warning box.
    await openWithReset(page, server, '#general?t=DRYING_SILOS&idd=202', true, { qty: '3000', capacity: '30000' });
    await page.click('#resetSilos');
    await expect.poll(() => asked).toEqual(['Are you sure you want to perform this operation?']);
    await expect(page.locator('#popupConfirmDateReset')).toBeHidden();
    await expect(dialog(page)).toHaveCount(0);
    answer = true;
    // The button is placed again with an empty detail, so there is no quantity to compare and the
    // plain question is asked a second time.
    await page.evaluate(() => (window as unknown as { resetProbe: { place(s: boolean, d: unknown): void } }).resetProbe.place(true, {}));
    await page.click('#resetSilos');
    await expect.poll(() => asked.length).toBe(2);
    await expect(page.locator('#popupConfirmDateReset')).toBeVisible();
    expect(requestsOf(server, 'RESET_SILOS')).toHaveLength(0);
  });
});

test.describe('the silo reset on a phone', () => {
  test.use({ phone: true });

  test('warns with the quantity of a silo whose capacity is not known', async ({ page, server }, testInfo) => {
    // Without a capacity there is no tenth to compare with, so even 5 kg brings the warning.
    await openWithReset(page, server, '#general?t=DRYING_SILOS&idd=201', true, { qty: '5', capacity: '' });
    await page.click('#resetSilos');
    await expect(dialog(page).locator('.app-dialog-content')).toContainText('The quantity of the reset is 5 kg');
    await wholePage(page, testInfo.outputPath('warning-phone.png'));
  });
});

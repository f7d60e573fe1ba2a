// An unload that would take a warehouse below zero warns before it is saved: the stock of
// the goods on the unload's day is asked first, and only a confirmed unload goes out.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { actionsSent, answerDialog, bodyPairs, onCode, openRecord, sentSave, today } from './crop-records-helpers';

/**
 * Fills in the form without submitting it, so that each test decides how the save is pressed. Only
 * the quantity varies; the goods and the warehouse stay the same, which lets one warning text
 * serve two tests.
 */
async function fillUnload(page: Page, qty: string): Promise<void> {
  await page.selectOption('#load_causal', 'AUTOCONSUMO');
  await page.selectOption('#load_warehouse', '1');
  await page.selectOption('#load_prod_category', 'FERT');
  // Solfato potassico 50: 150 kg in the first warehouse.
  await page.selectOption('#load_fertilizer', '12');
  await page.selectOption('#load_um', '1');
  await page.fill('#load_qty_package', qty);
}

/**
 * The figures follow from the 150 kg in stock and the 10000 typed by both tests that expect this
 * text: 150 - 10000 = -9850.
 */
const WARNING = 'This unload takes the stock of Solfato potassico 50 in the warehouse below zero: 150 kg in stock, -9850 kg after the unload. Save it anyway?';

test('an unload beyond the stock warns first; cancelled it sends nothing, a smaller one is saved at once', async ({ page, server }) => {
  await openRecord(page, server, 't=STOCK_UNLOADS_DETAILS');
  await expect(page.locator('#submitDataGen')).toBeVisible();
  await fillUnload(page, '10000');
  server.clearRequests();
  // Tapped twice: one look-up, one warning.
  await page.locator('#submitDataGen').dblclick();
  const dlg = page.locator('dialog.app-dialog[open]');
  await expect(dlg.locator('.app-dialog-content')).toHaveText(WARNING);
  await expect(dlg).toHaveCount(1);
  await dlg.getByRole('button', { name: 'Cancel' }).click();
  // The whole list of actions is compared, so this rules out a second look-up from the double tap
  // as well as a save after Cancel.
  expect(actionsSent(server)).toEqual(['REPORT_STOCK']);
  const asked = server.phpRequests().find((r) => r.action === 'REPORT_STOCK')!;
  expect(asked.params).toMatchObject({ dt: today, warehouse: '1' });
  await expect(page.locator('#load_qty_package')).toHaveValue('10000');

  server.clearRequests();
  // 150 - 100 leaves 50 kg, which is not below zero, so the save must go out with no dialog to
  // answer.
  await page.fill('#load_qty_package', '100');
  await page.click('#submitDataGen');
  const save = await sentSave(server, 'STOCK_UNLOADS_DETAILS_SAVE');
  expect(bodyPairs(save)).toContainEqual(['load_qty_package', '100']);
  await onCode(page, 'STOCK_UNLOADS');
  // This fixes the order: the stock is asked first, then the unload is saved, then the list is
  // loaded. It is polled because the request for the list may come after the save has been seen.
  await expect.poll(() => actionsSent(server)).toEqual(['REPORT_STOCK', 'STOCK_UNLOADS_DETAILS_SAVE', 'STOCK_UNLOADS']);
});

test('an unload beyond the stock is saved once confirmed', async ({ page, server }) => {
  await openRecord(page, server, 't=STOCK_UNLOADS_DETAILS');
  await expect(page.locator('#submitDataGen')).toBeVisible();
  await fillUnload(page, '10000');
  await page.click('#submitDataGen');
  // No save is expected until the dialog is answered. The helper also returns the dialog's text,
  // which is compared with the warning.
  expect(await answerDialog(page)).toBe(WARNING);
  const save = await sentSave(server, 'STOCK_UNLOADS_DETAILS_SAVE');
  expect(bodyPairs(save)).toContainEqual(['load_qty_package', '10000']);
});

test('a stored unload changed counts its own quantity back into the stock', async ({ page, server }) => {
  // Yesterday's 50 kg of Solfato potassico 50, already out of the 150 kg left.
  await openRecord(page, server, 't=STOCK_UNLOADS_DETAILS&idd=754');
  await expect(page.locator('#load_fertilizer')).toHaveValue('12');
  // The stored 50 kg count back into the stock, so 150 + 50 = 200 are available and an unload of
  // 200 leaves exactly zero. Without that step the result would be 150 - 200 = -50 and a warning
  // would hold up the save.
  await page.fill('#load_qty_package', '200');
  server.clearRequests();
  await page.click('#submitDataGen');
  await sentSave(server, 'STOCK_UNLOADS_DETAILS_SAVE');
  // Checked once the save has gone out, so it says that no warning was raised at the exact limit
  // of zero.
  await expect(page.locator('dialog.app-dialog[open]')).toHaveCount(0);
});

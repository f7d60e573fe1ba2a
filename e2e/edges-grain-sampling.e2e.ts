// Moistures a laboratory would refuse are refused: the plain analysis and the drying batch's
// sampling take kernel and shell moistures between 0.01 and 99.99 %, name each field that is
// out of range, send nothing and keep what was typed; a decimal comma is saved with a point.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { goTo, requestsOf, settled } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import type { ServerDouble } from '../devserver/server';
import { settle } from './settle';

/**
 * Joined after a field's label to give a line such as "Kernel: The value should be included
 * between 0.01 and 99.99", which has to match the page's wording to the letter.
 */
const RANGE = 'The value should be included between 0.01 and 99.99';
const dialogText = (page: Page) => page.locator('dialog.app-dialog[open] .app-dialog-content');

/** Both moistures typed, Submit pressed: the refusal lists them, and nothing is sent. */
async function refused(page: Page, server: ServerDouble, ids: [string, string], typed: [string, string], lines: string[], action: string): Promise<void> {
  await page.fill('#' + ids[0], typed[0]);
  await page.fill('#' + ids[1], typed[1]);
  // Emptied after typing and just before the press, so the count at the end covers this submit
  // alone.
  server.clearRequests();
  await page.click('#submitDataGen');
  // The lines are joined with nothing between them because the dialog's text is read as one run.
  // The whole text is compared, so a field named without cause fails as surely as a missing one.
  await expect(dialogText(page)).toHaveText('The following fields may be missing or incorrect: ' + lines.join(''));
  await page.locator('dialog.app-dialog[open] button').click();
  await expect(page.locator('#' + ids[0])).toHaveValue(typed[0]);
  await expect(page.locator('#' + ids[1])).toHaveValue(typed[1]);
  // A count of zero read right after the click would also pass with a request still on its way,
  // hence the wait first.
  await settle(page, server);
  expect(requestsOf(server, action)).toHaveLength(0);
  await expect(page.locator('#submitDataGen')).toBeVisible();
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the plain analysis refuses a moisture of −3 % or 130 % by name, and saves 12,5 % as 12.5', async ({ page, server, login }) => {
      await login('grano');
      await goTo(page, '#general?t=HARVEST_SAMPLING_DETAILS');
      await expect(page.locator('#bkdryqual_notes')).toBeAttached();
      await settled(page);
      // The moisture fields sit in a folded section, and fill waits for a visible field, so the
      // section is opened first.
      await page.locator('#moisture > summary').click();
      const ids: [string, string] = ['bkdryqual_moisture_kernel_perc', 'bkdryqual_moisture_shell_perc'];
      // One value below the range and one above it: both fields are named, kernel first.
      await refused(page, server, ids, ['-3', '130'], [`Kernel: ${RANGE}`, `Shell: ${RANGE}`], 'HARVEST_SAMPLING_DETAILS_SAVE');
      // 12 is within range and 0 is just under the lowest 0.01, so only the shell line may appear.
      await refused(page, server, ids, ['12', '0'], [`Shell: ${RANGE}`], 'HARVEST_SAMPLING_DETAILS_SAVE');
      // Typed into the same form after two refusals, without a reload: a refusal must leave the
      // form able to save.
      await page.fill('#bkdryqual_moisture_kernel_perc', '12,5');
      await page.fill('#bkdryqual_moisture_shell_perc', '9.8');
      await page.click('#submitDataGen');
      const save = await waitForRequest(server, (r) => r.action === 'HARVEST_SAMPLING_DETAILS_SAVE');
      expect([save.form.bkdryqual_moisture_kernel_perc, save.form.bkdryqual_moisture_shell_perc]).toEqual(['12.5', '9.8']);
      // No kind chosen: the list opens at once.
      await expect(page).toHaveURL(/#general\?t=HARVEST_SAMPLING$/);
      // Takes the last record of the server's list as the one just saved. Reopening it by id shows
      // that 12.5 was stored and is read back, not merely sent.
      const saved = String(server.store.list('HARVEST_SAMPLING').at(-1)?.id);
      await goTo(page, `#general?t=HARVEST_SAMPLING_DETAILS&idd=${saved}`);
      await expect(page.locator('#bkdryqual_notes')).toBeAttached();
      await expect(page.locator('#bkdryqual_moisture_kernel_perc')).toHaveValue('12.5');
    });
  });
}

test('a drying batch’s sampling refuses a moisture below zero, and saves 8,5 % as 8.5', async ({ page, server, login }) => {
  await login('kolvani');
  const d = dryingOf(server, '62');
  const bin = d.plant.dryers.get('101');
  // Several batches may have used dryer 101, so the name must also equal the batch the dryer holds
  // now. If none matched, reading its id below would throw.
  const batch = [...d.batches.values()].find((b) => b.dryer === '101' && b.name === bin?.dryingBatch)!;
  await goTo(page, `#general?t=DRYING_SAMPLING_DETAILS&idBatch=${batch.id}`);
  await expect(page.locator('#bkdrysample_responsible')).toBeVisible();
  await settled(page);
  const ids: [string, string] = ['bkdrysample_moisture_kernel_perc', 'bkdrysample_moisture_shell_perc'];
  // A word that is no number gets the same range message as −3, not one of its own.
  await refused(page, server, ids, ['-3', 'umido'], [`Kernel: ${RANGE}`, `Shell: ${RANGE}`], 'DRYING_SAMPLING_DETAILS_SAVE');
  await page.fill('#bkdrysample_moisture_kernel_perc', '8,5');
  await page.fill('#bkdrysample_moisture_shell_perc', '11.9');
  await page.click('#submitDataGen');
  const save = await waitForRequest(server, (r) => r.action === 'DRYING_SAMPLING_DETAILS_SAVE');
  expect([save.form.bkdrysample_moisture_kernel_perc, save.form.bkdrysample_moisture_shell_perc]).toEqual(['8.5', '11.9']);
  // The closing $ keeps a batch id from matching a longer one that starts with the same digits.
  await expect(page).toHaveURL(new RegExp(`#general\\?t=CYCLES&idBatch=${batch.id}$`));
  // The list puts the shell first, the reverse of the form, so swapped values would show here.
  await expect(page.locator('#lstSampling li', { hasText: 'Shell 11.9% - Kernel 8.5%' })).toHaveCount(1);
  // The centre's lists name no farm: an empty one, not the text "null".
  expect(requestsOf(server, 'DRYING_SAMPLING').at(-1)?.params).toMatchObject({ extcmp: '', idBatch: batch.id });
  expect(requestsOf(server, 'CYCLES').at(-1)?.params).toMatchObject({ extcmp: '', idBatch: batch.id });
});

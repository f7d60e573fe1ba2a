// What a subsystem contributes to the generic page runs after the page's own show: the
// configuration's logo upload is there before the logo question is answered, and stays.
import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGeneral } from './general-helpers';

test('the logo upload is offered at once and kept while the logo question is slow to answer', async ({ page, server }) => {
  // A placeholder until the next line runs: the promise's executor runs at once and puts the real
  // release function here.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((ok) => (answer = ok));
  let asked = false;
  await page.route('**/php/getGeneralData.php*', async (route: Route) => {
    // An address can carry t more than once; the last one names the action.
    if (new URL(route.request().url()).searchParams.getAll('t').pop() === 'LOGO_PRESENT') {
      // Set before the wait, so the test can tell that the question is out and still unanswered.
      asked = true;
      await answered;
    }
    await route.fallback();
  });
  await openGeneral(page, server, 'meteo', 't=CONFIGURATIONS');
  // Without this wait the checks below could run before the question was asked, and would not
  // prove that the upload is there while it is pending.
  await expect.poll(() => asked).toBe(true);
  await expect(page.locator('#formDataGen')).toContainText('Upload Logo (only PNG file is accepted)');
  await expect(page.locator('#inputUploadFile_file')).toBeAttached();
  // The send button must be missing while the answer is held; it appears only after the release
  // below.
  await expect(page.locator('#submitDataGen')).toHaveCount(0);
  answer();
  await expect(page.locator('#submitDataGen')).toBeVisible();
  await expect(page.locator('#inputUploadFile_div')).toHaveCount(1);
  await expect(page.locator('#formDataGen')).toContainText('A logo has been already uploaded');
});

test('reloading the configuration\'s address builds the upload once', async ({ page, server }) => {
  await openGeneral(page, server, 'meteo', 't=CONFIGURATIONS');
  await expect(page.locator('#submitDataGen')).toBeVisible();
  await page.reload();
  await expect(page.locator('#general.ui-page')).toBeVisible();
  await expect(page.locator('#submitDataGen')).toBeVisible();
  // A count of one, rather than mere visibility, catches a second upload block added by the
  // reload.
  await expect(page.locator('#inputUploadFile_div')).toHaveCount(1);
  await expect(page.locator('#h3Textgeneral')).toHaveText('Data');
});

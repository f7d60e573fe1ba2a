// Values a specialist would refuse are refused before anything is sent, naming the field:
// a soil analysis off its scales, a crop record with no crop unit, a list asked for a day
// that is none. Each on a phone and a desktop.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest } from './fixtures';
import { answerDialog, onCode, openRecord, sentSave, bodyPairs, today } from './crop-records-helpers';
import { settle } from './settle';

/**
 * Selector of the soil field with the given number. In these tests 1 is sand, 2 silt, 3 clay and 4
 * pH.
 */
const soil = (n: number) => `#rilan_SoilAnalisi${String(n)}`;

/** Types a day into a date field the way the browser orders its parts, and reads what it holds. */
async function typeDay(page: Page, id: string, day: string, month: string, year: string): Promise<void> {
  // Keystrokes are used because fill() rejects an impossible day such as 31 February, while a user
  // can still type one part by part.
  const field = page.locator('#' + id);
  await field.click();
  await expect(field).toHaveAttribute('type', 'date');
  // A probe to learn the order of the parts. Typed day first, 01022026 reads as 2026-02-01; typed
  // month first, it reads as 2026-01-02.
  await page.keyboard.type('01022026');
  const dayFirst = (await field.inputValue()) === '2026-02-01';
  // Leaving the field and coming back puts the typing position at its first part again, so the
  // real day overwrites the probe.
  await page.locator('#confirmDatesG').focus();
  await field.focus();
  // For 31 February this types 31022026 or 02312026, depending on the order just found.
  await page.keyboard.type(dayFirst ? day + month + year : month + day + year);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a soil analysis off its scales is refused by parameter, and the mended one is saved and read back', async ({ page, server }) => {
      await openRecord(page, server, 't=SOIL_ANALYSIS_DETAILS');
      await expect(page.locator('#formDataGen input[id^="rilan_SoilAnalisi"]')).toHaveCount(28);
      // Three values off their scales at once, with silt left empty. The sum is still worked out
      // from what is there: 150 - 5 = 145, the figure in the last part of the message.
      await page.fill(soil(1), '150');
      await page.fill(soil(3), '-5');
      await page.fill(soil(4), '15');
      server.clearRequests();
      await page.click('#submitDataGen');
      expect(await answerDialog(page)).toBe(
        'The following fields may be missing or incorrect: ' +
          'Sand (%): The value must be between 0 and 100' +
          'Clay (%): The value must be between 0 and 100' +
          'pH: The value must be between 0 and 14' +
          'Sand, silt and clay together make 145 %, more than the whole soil',
      );
      // Each share now lies between 0 and 100, but 45 + 40 + 20 = 105, so only the check on the
      // sum can refuse it.
      await page.fill(soil(1), '45');
      await page.fill(soil(2), '40');
      await page.fill(soil(3), '20');
      await page.fill(soil(4), '7.2');
      await page.click('#submitDataGen');
      expect(await answerDialog(page)).toBe('The following fields may be missing or incorrect: Sand, silt and clay together make 105 %, more than the whole soil');
      // The page is left to settle before the requests are read; otherwise a save sent a moment
      // late would go unnoticed.
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.action === 'SOIL_ANALYSIS_DETAILS_SAVE')).toEqual([]);
      // 40 + 40 + 20 = 100, so the exact limit has to pass.
      await page.fill(soil(1), '40');
      // A decimal comma is accepted as typed and must leave as 2.5 with a point.
      await page.fill(soil(6), '2,5');
      await page.click('#submitDataGen');
      const save = await sentSave(server, 'SOIL_ANALYSIS_DETAILS_SAVE');
      const sent = Object.fromEntries(bodyPairs(save));
      expect(sent).toMatchObject({ rilan_SoilAnalisi1: '40', rilan_SoilAnalisi2: '40', rilan_SoilAnalisi3: '20', rilan_SoilAnalisi4: '7.2', rilan_SoilAnalisi6: '2.5', p: '40' });
      // Read back through the company's list and the record.
      await page.evaluate(() => (window.location.hash = '#general?t=SOIL_ANALYSIS'));
      await onCode(page, 'SOIL_ANALYSIS');
      // The day is kept as year-month-day but the list writes day/month/year, so the parts are
      // turned round to find the row that starts with today's date.
      const [y, m, d] = today.split('-');
      const row = page.locator('#listItemsgeneral a', { hasText: new RegExp(`^${d}/${m}/${y}`) });
      await expect(row).toHaveCount(1);
      await row.click();
      await onCode(page, 'SOIL_ANALYSIS_DETAILS');
      await expect(page.locator(soil(4))).toHaveValue('7.2');
      await expect(page.locator(soil(6))).toHaveValue('2.5');
    });

    test('an irrigation with no crop unit behind its heading is refused, naming it, and nothing is sent', async ({ page, server }) => {
      // The id is an empty string here rather than null, and it has to count as no unit just the
      // same.
      await openRecord(page, server, 't=IRRIGATION_DETAILS', { currPoint: '' });
      await page.locator('#riligg_value_ha').fill('35');
      server.clearRequests();
      await page.click('#submitDataGen');
      expect(await answerDialog(page)).toBe('Crop Unit: This field is required');
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.action === 'IRRIGATION_DETAILS_SAVE')).toEqual([]);
    });

    test('a list asked for an empty or impossible day says so and asks nothing', async ({ page, server }) => {
      await openRecord(page, server, 't=SOIL_ANALYSIS');
      await onCode(page, 'SOIL_ANALYSIS');
      await waitForRequest(server, (r) => r.action === 'SOIL_ANALYSIS');
      await settle(page, server);
      server.clearRequests();
      await page.locator('#generalDate').fill('');
      await page.click('#confirmDatesG');
      expect(await answerDialog(page)).toBe('From: This field is required');
      // With an impossible day the date input reports an empty value, just as an untouched one
      // does. The page still has to tell the two apart, since the message calls the first field
      // required and this one not valid.
      await typeDay(page, 'generalDateTo', '31', '02', '2026');
      await expect(page.locator('#generalDateTo')).toHaveValue('');
      await page.click('#confirmDatesG');
      // The two complaints run together because the dialog's text is read without the breaks
      // between its lines.
      expect(await answerDialog(page)).toBe('From: This field is requiredTo: Please check the inserted date as it is not valid');
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.action === 'SOIL_ANALYSIS')).toEqual([]);
      for (const id of ['#generalDate', '#generalDateTo']) {
        // An empty date field is blank text until it takes the focus.
        await page.locator(id).focus();
        await expect(page.locator(id)).toHaveAttribute('type', 'date');
        await page.locator(id).fill(today);
      }
      await page.click('#confirmDatesG');
      // The requests were cleared before the refusals and none for this list has gone out since,
      // so the one found here comes from this last click.
      const list = await waitForRequest(server, (r) => r.action === 'SOIL_ANALYSIS');
      expect(list.params).toMatchObject({ dt: today, dtto: today });
    });
  });
}

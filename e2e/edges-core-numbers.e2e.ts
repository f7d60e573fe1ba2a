// Numbers typed or pasted into an alert rule's whole-number and decimal fields are never
// joined around a refused character, and what is saved is what the fields show.
import type { Page } from '@playwright/test';
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { openGeneral } from './general-helpers';

const STATIONS = { catalog: [{ id: '1202', name: 'Vigna Nuova', preferred: 0 }] };
const NOTE = 'Character not allowed';

interface Entry {
  field: string;
  how: 'typed' | 'pasted';
  text: string;
  /** What the field holds after it: what stood before the refused character. */
  holds: string;
  refused: boolean;
}

const ENTRIES: Entry[] = [
  { field: 'numallert', how: 'typed', text: '5,5', holds: '5', refused: true },
  { field: 'numallert', how: 'typed', text: '-3', holds: '', refused: true },
  { field: 'numallert', how: 'pasted', text: '12.5e3', holds: '12', refused: true },
  { field: 'numore', how: 'pasted', text: '8,0', holds: '8', refused: true },
  { field: 'valore', how: 'typed', text: '12.5e3', holds: '12.5', refused: true },
  { field: 'valore', how: 'typed', text: '-1,5', holds: '-1.5', refused: false },
  { field: 'valore', how: 'typed', text: '1.234,5', holds: '1234.5', refused: false },
  { field: 'valore', how: 'pasted', text: '1.234,5', holds: '1234.5', refused: false },
  { field: 'valore', how: 'pasted', text: '7-2', holds: '7', refused: true },
];

async function enter(page: Page, e: Entry): Promise<void> {
  const field = page.locator('#' + e.field);
  await field.fill('');
  // The field takes keys afresh, as after a tap in it.
  await field.click();
  if (e.how === 'typed') await field.pressSequentially(e.text);
  else await field.fill(e.text);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('an alert rule\'s numbers keep what stood before a refused character, and the save sends what shows', async ({ page, server }) => {
      await openGeneral(page, server, 'meteo', 't=ALERTS_DETAILS&idd=41', { seed: { loadedStaz: STATIONS } });
      await expect(page.locator('#name')).toHaveValue('Pioggia intensa Vigna Nuova');
      for (const e of ENTRIES) {
        await enter(page, e);
        await expect(page.locator('#' + e.field), `${e.how} ${e.text}`).toHaveValue(e.holds);
        await expect(page.locator(`#${e.field}_err`), `${e.how} ${e.text}`).toHaveText(e.refused ? NOTE : '');
      }
      // Typed on after a refusal, a digit is refused too, until the refused key is erased.
      await enter(page, { field: 'numallert', how: 'typed', text: '5,', holds: '5', refused: true });
      await page.locator('#numallert').pressSequentially('5');
      await expect(page.locator('#numallert')).toHaveValue('5');
      if (phone) await wholePage(page, test.info().outputPath('refused-phone.png'));
      await page.locator('#numallert').press('Backspace');
      await expect(page.locator('#numallert_err')).toHaveText('');
      await page.locator('#numallert').pressSequentially('0');
      await expect(page.locator('#numallert')).toHaveValue('50');
      await enter(page, { field: 'valore', how: 'typed', text: '12.5e3', holds: '12.5', refused: true });
      await page.click('#submitDataGen');
      const save = await waitForRequest(server, (r) => r.action === 'ALERTS_DETAILS_SAVE');
      expect(save.form).toMatchObject({ numallert: '50', valore: '12.5', numore: '8' });
    });
  });
}

// What a screen code is: its own way back, whatever screen came before; the alert rules'
// list as rules; and the screens that were standing in.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openGeneral, pageRequests, phrase, probe } from './general-helpers';

const FARM = { currExtAz: 7, extAzList: [{ id: 7, name: 'Tenuta San Marco' }] };

/** The operation form filled: an operation type chosen and one crop unit picked. */
async function fillOperation(page: Page): Promise<void> {
  await expect(page.locator('#submitDataGen')).toBeVisible();
  await page.selectOption('#rilop_operation', '2');
  // The crop unit is written straight into the page's form state instead of being picked on
  // screen. This callback runs in the browser, so its local probe is the window object and not the
  // imported helper of the same name.
  await page.evaluate(() => {
    const probe = (window as unknown as { generalProbe: { cropForms: { units: unknown[] } } }).generalProbe;
    probe.cropForms.units = [{ idbag: '41', name: 'Vigneto Nord' }];
  });
}

/**
 * Only the hash changes, so the page is not reloaded and whatever the previous screen left in
 * memory is still there, which is what these tests depend on. The poll waits until the app reports
 * the new code, for example CYCLES for "t=CYCLES&idBatch=6"; reading the way back sooner could
 * return the previous screen's.
 */
async function go(page: Page, query: string): Promise<void> {
  await page.evaluate((q) => (location.hash = '#general?' + q), query);
  await expect.poll(() => probe(page).then((p) => p.typePage)).toBe(new URLSearchParams(query).get('t'));
}

test.describe('the way back is the screen\'s own', () => {
  test('an operation opened after a farm is saved back to the crop unit\'s operations, not to the farms', async ({ page, server }) => {
    await openGeneral(page, server, 'agro', 't=FARMS_DETAILS&idd=7', { seed: FARM });
    expect((await probe(page)).returningUrl).toBe('general?t=FARMS');
    await go(page, 't=OPERATIONS_DETAILS');
    expect((await probe(page)).returningUrl).toBe('homeIpmDett?g=17');
    await fillOperation(page);
    await page.click('#submitDataGen');
    // The new operation's id is added to the way back as idop, whatever its number.
    await expect(page).toHaveURL(/#homeIpmDett\?g=17&idop=\d+$/);
    const save = pageRequests(server).find((r) => r.action === 'OPERATIONS_DETAILS_SAVE');
    expect(save?.form).toMatchObject({ rilop_operation: '2', provOp: '' });
  });

  test('an operation proposed from an advice is saved back to that advice', async ({ page, server }) => {
    // The seeded previousUrl has no "general?" in front; the way back expected below has it added.
    // The query's provOp names the same screen as that address.
    await openGeneral(page, server, 'agro', 't=OPERATIONS_DETAILS&provOp=ADVICE_DETAILS', {
      seed: { ...FARM, previousUrl: 't=ADVICE_DETAILS&idd=3&idmaster=9' },
    });
    expect((await probe(page)).returningUrl).toBe('general?t=ADVICE_DETAILS&idd=3&idmaster=9');
    await fillOperation(page);
    await page.click('#submitDataGen');
    await expect(page).toHaveURL(/#general\?t=ADVICE_DETAILS&idd=3&idmaster=9&idop=\d+$/);
  });

  test('a code without a way back of its own keeps none from the screen before', async ({ page, server }) => {
    await openGeneral(page, server, 'grano', 't=DRYER_ANAG_PLANTS_DETAILS&idd=2');
    expect((await probe(page)).returningUrl).toBe('general?t=DRYER_ANAG_PLANTS');
    // The first code follows a screen that has a way back, so a leftover would show there at once.
    // The query is passed as the assertion's message to tell which code failed.
    for (const query of ['t=CYCLES&idBatch=6', 't=TRATTAMENTI_DETAILS', 't=NOT_A_SCREEN']) {
      await go(page, query);
      expect((await probe(page)).returningUrl, query).toBeNull();
    }
  });
});

test('the alert rules are listed as rules: station, kind, sensor, comparison and value, and whether they are off', async ({ page, server }) => {
  // The two rules differ in every part the line is built from. Comparison "2" is shown as > and
  // "1" as ≤, an empty content leaves the station first, and is_active 0 adds the inactive word at
  // the end.
  server.setReply('getGeneralData', 'ALERTS', {
    catalog: [
      { id: 21, content: 'Pioggia forte', stazione: 'Alba - Vigneti', tipo: 'Accumulo', sens_description: 'Rain (mm)', criterio: '2', valore: '30', is_active: 1 },
      { id: 22, content: '', stazione: 'Nizza - Collina', tipo: 'NotificaMinima', sens_description: 'Air Temp (°C)', criterio: '1', valore: '-2', is_active: 0 },
    ],
  });
  await openGeneral(page, server, 'meteo', 't=ALERTS');
  await expect(page.locator('#listItemsgeneral a')).toHaveText([
    'Pioggia forte - Alba - Vigneti: ' + phrase('measure_acc') + ' Rain (mm) > 30',
    'Nizza - Collina: ' + phrase('notif_min') + ' Air Temp (°C) ≤ -2 (' + phrase('inactive') + ')',
  ]);
  // nth counts from zero, so this opens the second rule, id 22.
  await page.click('#listItemsgeneral a >> nth=1');
  await expect(page).toHaveURL(/#general\?t=ALERTS_DETAILS&idd=22$/);
});

// The sending order the discovery trace opens is shown, not edited: every field is read-only,
// its batch section offers no Add, Scan, search or badge link, its batch and load rows open no
// options, and only Back and the print remain; opened again from its address it is the same.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { asCompany, openHarness, season, settled } from './grain-helpers';

const GEORGIA = { cmpcode: 'ORVEL_GEORGIA', cmpid: '62', grants: ['DRYING_ADD_BATCH_MANUALLY', 'ALWAYS_EDIT_SO_LOADS'] };

/** The form's controls that could still be changed, by id. */
function changeable(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('#formDataGen input, #formDataGen select, #formDataGen textarea'))
      .filter((el) => el.type !== 'hidden' && !el.disabled && !(el as HTMLInputElement).readOnly)
      .map((el) => el.id),
  );
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('an order opened read-only has no field, link or row that changes it', async ({ page, server }) => {
      asCompany(server, GEORGIA);
      const order = [...season(server).orders.values()].find((o) => o.batches.some((b) => b.loadIds.length > 0))!;
      for (const visit of ['opened', 'reloaded']) {
        if (visit === 'opened') await openHarness(page, server, `#general?t=HARV_ORDER_DETAIL&idd=${order.id}&readonly=true`);
        else await page.reload();
        await expect(page.locator('#bkop_is_closed')).toBeAttached();
        await settled(page);
        expect(await changeable(page), visit).toEqual([]);
        await expect(page.locator('#formDataGen button:visible, #formDataGen .label-link:visible'), visit).toHaveCount(0);
        await expect(page.locator('#submitDataGen, #removeDataGen')).toHaveCount(0);
        await page.locator('#lstBatches_div summary').click();
        await page.locator('#lstBatches .batch-divider').first().click();
        await page.locator('#lstBatches .batch-load').first().click();
        await expect(page.locator('#popupBatchOptions')).toBeHidden();
        await expect(page.locator('#popupLoadOptions')).toBeHidden();
      }
    });
  });
}

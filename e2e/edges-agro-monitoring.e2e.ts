// The monitoring forms at their edges: an infected share that stays empty says why, a saved
// treatment lands on its unit's treatment list under its title, and a new unit keeps the
// parcels picked on the map before it was ever saved.
import { test, expect, wholePage } from './fixtures';
import { loginOnHarness, openLoggedIn, openWith } from './monitoring-helpers';
import { POINTS } from './crop-records-helpers';
import { openMap } from './map-helpers';

const HAZELNUT = { currPoint: 49, currPointName: 'Noccioleto' };
/**
 * The two flags come after the spread, so they override whatever a copied point carries, and every
 * unit in the list has both set to 1.
 */
const UNIT = { currPoint: '40', currPointName: 'Vigneto Nord', pointList: POINTS.map((p) => ({ ...p, canModify: 1, cmplay_is_active: 1 })) };

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('more infected plants than counted: the share stays empty and says why, until the counts can be', async ({ page, server, login }) => {
      await loginOnHarness(page, server, login);
      await openWith(page, '#IpmData?tt=3', HAZELNUT);
      await expect(page.locator('#rilfito_counting')).toBeVisible();
      await page.fill('#rilfito_counting', '4');
      // Six infected out of four counted would make 150 percent. The share must stay empty instead
      // of showing that figure, and the reason appears in its own error element.
      await page.fill('#rilfito_infected', '6');
      await expect(page.locator('#rilfito_perc')).toHaveValue('');
      await expect(page.locator('#rilfito_perc_err')).toHaveText('No percentage: there are more infected plants than counted plants');
      await expect(page.locator('#rilfito_perc_err')).toBeVisible();
      if (phone) await wholePage(page, test.info().outputPath('infected-phone.png'));
      // Three of four counted gives 3 / 4, written with two decimals as 75.00. The reason has to
      // be emptied as well, or the old error would stand beside a valid share.
      await page.fill('#rilfito_infected', '3');
      await expect(page.locator('#rilfito_perc')).toHaveValue('75.00');
      await expect(page.locator('#rilfito_perc_err')).toHaveText('');
    });

    test('a saved treatment lands on the unit\'s treatment list, with its title', async ({ page, server }) => {
      await openLoggedIn(page, server, 'agro', '#IpmData?tt=5', UNIT);
      await expect(page.locator('#trattProd')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      await page.fill('#trattDose', '2.5');
      await page.click('#submitIpmData');
      // The address changes only some time after the click, so it is polled. The form opened with
      // tt=5 ends on the list with g=5.
      await expect.poll(() => new URL(page.url()).hash).toBe('#homeIpmDett?g=5');
      await expect(page.locator('#h3TextIpmDett')).toHaveText('Treatments - Vigneto Nord');
      await expect(page.locator('#IpmDettlistItems a.models-entry')).toHaveCount(1);
      // The list may be asked for more than once on the way, so only the last request is compared.
      // It has to name unit 40 and list 5.
      const asked = server.phpRequests().filter((r) => r.page === 'getAgroData');
      expect(asked.at(-1)?.params).toMatchObject({ p: '40', g: '5' });
    });
  });
}

test('a cadastral capture opened by its address before the unit is saved keeps the picked parcels', async ({ page, server }) => {
  // The capture is opened straight from the address, with a null stored id, so the parcels have no
  // saved unit to belong to.
  await openMap(page, server, 'agro', { storedId: null }, 'agro?capture=30');
  await expect(page.locator('#boxCata')).toBeVisible();
  await page.locator('dialog.app-dialog[open] button').first().click();
  await page.fill('#cataText', 'Eboli|12|88;Eboli|12|89');
  await page.click('#btnCataConfirm');
  // The pattern is anchored only at its start, so further parameters may follow pointCaptured=30.
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#IpmData\?tt=40&pointCaptured=30/);
  await expect(page.locator('#loader')).toBeHidden();
  // Both parcels must arrive unchanged, in the same order and with the semicolon between them.
  await expect(page.locator('#cmplay_catasto')).toHaveValue('Eboli|12|88;Eboli|12|89');
});

// The list search over a long list, on a phone: the top of the list answers the key at
// once, the rows below follow, and a ticked row the search hides is still saved.
import { test, expect } from './fixtures';
import { openGeneral, pageRequests } from './general-helpers';

const PLACES = ['Vigneto', 'Frutteto', 'Campo', 'Noccioleto'];
const STATIONS = Array.from({ length: 2000 }, (_, i) => ({ id: 5000 + i, name: `${PLACES[i % 4]} ${String(i).padStart(4, '0')}`, preferred: i === 1999 ? 1 : 0 }));

test.use({ phone: true });

test('a search over 2,000 favourites narrows and widens the list, and a ticked station it hides is still saved', async ({ page, server }) => {
  server.setReply('getGeneralData', 'GET_PREFERRED', { catalog: STATIONS });
  page.on('dialog', (d) => d.accept().catch(() => undefined));
  await openGeneral(page, server, 'meteo', 't=MANAGE_PREFERRED');
  const rows = page.locator('#listItemsgeneral li:not([hidden]):not(.list-divider)');
  await expect(rows).toHaveCount(2000);

  await page.check('#bag_5002');
  await page.fill('#listItemsgeneral_filter', 'vigneto 0');
  // Every row shown holds the text, down to the last one of the list.
  await expect(rows).toHaveCount(250);
  await expect(rows.first()).toHaveText('Vigneto 0000');
  await expect(page.locator('#bag_5996')).toBeVisible();
  await expect(page.locator('#bag_5002')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('favourites-search-phone.png') });

  await page.check('#bag_5004');
  await page.fill('#listItemsgeneral_filter', '');
  await expect(rows).toHaveCount(2000);
  await expect(page.locator('#bag_6999')).toBeChecked();

  await page.fill('#listItemsgeneral_filter', 'noccioleto 19');
  await expect(rows).toHaveCount(25);
  server.clearRequests();
  await page.click('#btnconfpref');
  await expect.poll(() => pageRequests(server).find((r) => r.action === 'PREFERRED_SAVE')?.form.idd).toBe('5002,5004,6999');
});

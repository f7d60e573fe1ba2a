// The crop-unit picker and the farm picker: what they offer, the multi-word filter, the
// return address a choice opens, the farms asked once a session, a failed farm request.
import { test, expect, wholePage } from './fixtures';
import { collectAlerts, monitRequests, openLoggedIn, pairsOf } from './monitoring-helpers';
import { settle } from './settle';

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });
    test('the crop-unit picker offers the active units, filters by every typed word and returns the choice', async ({ page, server, login }) => {
      await login('agro');
      await expect(page.locator('#h3Textipm')).toHaveText('Vigneto Nord');
      await page.click('#changeipm');
      await expect(page.locator('#points.ui-page')).toBeVisible();
      await expect(page.locator('#h3Textpoints')).not.toBeEmpty();
      const rows = page.locator('#lstPoints li:not(.list-divider) a');
      await expect(rows.first()).toHaveText('Vigneto Nord - Grapevine');
      // Counted once the first row has its text, this is the full length that clearing the filter
      // must bring back.
      const all = await rows.count();
      // Every word must be found, in any order, inside some word of the row.
      await page.fill('#lstPoints_filter', 'nord vign');
      // "nord vign" matches "Vigneto Nord" although the words are swapped and the second is cut
      // short. The :visible filter is needed because rows that do not match may stay in the list
      // hidden.
      await expect(page.locator('#lstPoints li:not(.list-divider):visible')).toHaveCount(1);
      await page.fill('#lstPoints_filter', 'grapevine');
      await expect(page.locator('#lstPoints li:not(.list-divider):visible')).toHaveCount(3);
      await page.fill('#lstPoints_filter', '');
      await expect(page.locator('#lstPoints li:not(.list-divider):visible')).toHaveCount(all);
      // On the narrow screen the document must not be wider than the window, or the user would
      // have to scroll sideways.
      if (phone) expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await wholePage(page, test.info().outputPath(`points-${phone ? 'phone' : 'desktop'}.png`));

      // Requests made by the login are dropped here, so the check at the end judges just what the
      // choice causes.
      server.clearRequests();
      await page.click('#lstPoints a:text-is("Uliveto Colle Rosso - Olive")');
      await expect.poll(() => new URL(page.url()).hash).toBe('#ipm?a=1&pn=Uliveto%20Colle%20Rosso&tt=1&p=43');
      await expect(page.locator('#h3Textipm')).toHaveText('Uliveto Colle Rosso');
      // The picker never asks the server.
      await settle(page, server);
      expect(monitRequests(server).filter((r) => r.page === 'getLayers' || r.action === 'FARMS_FORNITORI')).toEqual([]);
    });
  });
}

test('the farm picker asks for the farms once, returns the chosen one and says a failed request', async ({ page, server }) => {
  const alerts = collectAlerts(page);
  // With times: 1 the first farm request fails and the next gets the normal answer, which lets one
  // test cover both the message and the recovery.
  server.fail({ page: 'getGeneralData', action: 'FARMS_FORNITORI', mode: 'status', status: 503, times: 1 });
  // destUrlPoint is the address a choice goes back to. The picker appends the name, tt and p to
  // it, so "ipm?a=1" becomes "#ipm?a=1&pn=Cascina%20Le%20Rive&tt=1&p=8".
  await openLoggedIn(page, server, 'agro', '#extaz?d=d', { destUrlPoint: 'ipm?a=1' });
  await expect.poll(() => alerts).toEqual(['Service Unavailable']);
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#lstExtAz a')).toHaveCount(0);

  // Shown again, it asks again; then the farms stay for the session.
  server.clearRequests();
  await page.evaluate(() => (window.location.hash = '#ipm'));
  // Waiting for the other screen makes sure the picker was really left, so that the next hash
  // change shows it again.
  await expect(page.locator('#ipm.ui-page')).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#extaz?d=d'));
  await expect(page.locator('#lstExtAz a', { hasText: 'Tenuta San Marco' })).toBeVisible();
  const asked = monitRequests(server).filter((r) => r.action === 'FARMS_FORNITORI');
  // The nested list means one request with the single pair t=FARMS_FORNITORI. A repeated request
  // or an added parameter would fail here.
  expect(asked.map(pairsOf)).toEqual([[['t', 'FARMS_FORNITORI']]]);
  await page.click('#extazClose');
  await expect(page.locator('#extaz.ui-page')).toBeHidden();
  server.clearRequests();
  await page.evaluate(() => (window.location.hash = '#extaz?d=d'));
  await page.click('#lstExtAz a:text-is("Cascina Le Rive")');
  await expect.poll(() => new URL(page.url()).hash).toBe('#ipm?a=1&pn=Cascina%20Le%20Rive&tt=1&p=8');
  await settle(page, server);
  // An empty list proves something only after settle, when a late request would already have been
  // recorded.
  expect(monitRequests(server).filter((r) => r.action === 'FARMS_FORNITORI')).toEqual([]);
});

// The monitoring hub: the unit it opens on, its entries, a deep address, the hydro edition
// and the advice tiles, against the server double's demo crop units.
import type { Page } from '@playwright/test';
import { test, expect, wholePage } from './fixtures';
import { collectAlerts, confirmAppDialog, keysOf, loginOnHarness, monitRequests, openWith } from './monitoring-helpers';
import { demoUser } from './fixtures';
import { HYDRO_POINTS, surveyPointItem } from '../devserver/monitoring/data';
import type { ServerDouble } from '../devserver/server';
import { settle } from './settle';

/** A company of the hydro edition: its login and its survey points. */
function hydroCompany(server: ServerDouble): void {
  server.setReply('loginCheck', null, {
    catalog: [{ ...demoUser('agro').reply, res: '1', session_id: 'a'.repeat(24), idro: 1, cmpid: '45', grants: [{ name: 'AGRO', visible: 1, editable: 1 }] }],
  });
  server.setReply('getLayers', null, { catalog: HYDRO_POINTS.map(surveyPointItem) });
}

async function noSidewaysScroll(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });
    test('the agronomist lands on the hub of the first active unit they may change', async ({ page, server, login }) => {
      await login('agro');
      await expect(page.locator('#ipm.ui-page')).toBeVisible();
      // The first unit of the list that is active and that the user may change.
      await expect(page.locator('#h3Textipm')).toHaveText('Vigneto Nord');
      await expect(page.locator('#changeipm')).toHaveText('Change');
      const rows = page.locator('#lstIpm li');
      await expect(rows.nth(0)).toHaveText('Data');
      await expect(rows.nth(1)).toHaveText('Phenological');
      await expect(page.locator('#lstIpm a', { hasText: 'Adversity pathogens' })).toHaveAttribute('href', '#homeIpmDett?g=2&t=Adversity%20pathogens');
      await expect(page.locator('#lstIpm a', { hasText: 'Prescriptions' }).first()).toBeVisible();
      await expect(page.locator('#lstIpm a', { hasText: 'Farms' })).toHaveAttribute('href', '#general?t=REPORT_FARMS');
      await expect(page.locator('#bottomIpmContainer a').first()).toHaveText('Agro');
      await expect(page.locator('#loader')).toBeHidden();

      const sent = monitRequests(server);
      expect(sent.map((r) => r.page + (r.action ? ':' + r.action : '')).sort()).toEqual(['getGeneralData:MODELS', 'getLayers']);
      const layers = sent.find((r) => r.page === 'getLayers')!;
      expect(keysOf(layers)).toEqual(['PHPSESSID', 'fc', 'uid', 'toinsert', 'role', 'superuser', 'lang']);
      expect(layers.params).toMatchObject({ fc: '103', uid: '102', toinsert: '1', role: 'USER', superuser: '0', lang: 'en-US' });
      if (phone) await noSidewaysScroll(page);
      await wholePage(page, test.info().outputPath(`hub-${phone ? 'phone' : 'desktop'}.png`));
    });
  });
}

test('a deep address names its unit decoded; reloaded, it waits for the login and opens on its unit again', async ({ page, server, login }) => {
  const address = '#ipm?p=203&pn=Grano%20Localit%C3%A0%20Crocetta&tt=1';
  // The hub the login lands on asks the layers first; shown again before they come, it would ask again.
  const landed = page.waitForResponse((r) => r.url().includes('/getLayers.php'));
  await loginOnHarness(page, server, login);
  await landed;
  await openWith(page, address);
  await expect(page.locator('#h3Textipm')).toHaveText('Grano Località Crocetta');
  // The list is cached for the session: the second show sends no layer request.
  expect(monitRequests(server).filter((r) => r.page === 'getLayers')).toHaveLength(1);

  server.clearRequests();
  await page.reload();
  // Without a session the hub asks nothing: the login comes first, then the address.
  await expect(page.locator('#login.ui-page')).toBeVisible();
  await settle(page, server);
  expect(monitRequests(server)).toEqual([]);
  await login('agro');
  await expect(page.locator('#h3Textipm')).toHaveText('Grano Località Crocetta');
  expect(new URL(page.url()).hash).toBe(address);
  await expect(page.locator('#loader')).toBeHidden();
  await expect(page.locator('#lstIpm a[href="#general?t=TRAPS_DATI"]')).toBeVisible();
});

test('a hub left while its crop units are loading leaves the next screen usable', async ({ page, server, login }) => {
  const gate = server.hold({ page: 'getLayers' });
  await login('agro');
  await expect.poll(() => gate.held.length).toBe(1);
  await page.evaluate(() => (window.location.hash = '#menu'));
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
  await gate.release();
  // The late reply draws nothing over the menu, nor brings the indicator back.
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  await expect(page.locator('#lstIpm')).toHaveCount(0);
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => (window.location.hash = '#ipm'));
  await expect(page.locator('#h3Textipm')).toHaveText('Vigneto Nord');
});

test('the hydro edition lists the survey kinds, the photo and, for a point of interest, the unit editor', async ({ page, server, login }) => {
  hydroCompany(server);
  // A user the demo does not know: the double keeps the test's login reply as theirs.
  await page.goto(server.url + '__harness/app.html');
  await login('idro', 'idro2026');
  await expect(page.locator('#h3Textipm')).toHaveText('Versante Rio Freddo');
  await expect(page.locator('#lstIpm li')).toHaveText(['Data', 'Erosion', 'Landslide', 'Avalanche', 'Bank landslide', 'Hydrometric level', 'Options', 'Take a picture', 'Modify Crop Unit']);
  await expect(page.locator('#lstIpm a', { hasText: 'Modify Crop Unit' })).toHaveAttribute('href', '#IpmData?tt=20&idd=401');
  await expect(page.locator('#bottomIpmContainer a').first()).toHaveText('Survey');

  // Before the map has located the device no camera opens.
  const alerts = collectAlerts(page);
  await page.click('#takePictureIpm');
  await expect.poll(() => alerts).toEqual(['Geolocation is not active. Unable to take the picture']);
  await settle(page, server);
  expect(monitRequests(server).filter((r) => r.page === 'uploadPhoto')).toEqual([]);

  await openWith(page, '#ipm?p=403&pn=Prati%20Alpe%20Campo');
  await expect(page.locator('#lstIpm li')).not.toContainText(['Modify Crop Unit']);
  await wholePage(page, test.info().outputPath('hub-hydro.png'));
});

test('advice mode from a new visit: tiles that refuse until a unit is picked, then open their form', async ({ page, server, login }) => {
  await loginOnHarness(page, server, login);
  // The hub the user lands on has drawn: its late steps would otherwise name the unit over the visit's hub.
  await expect(page.locator('#h3Textipm')).not.toBeEmpty();
  await expect(page.locator('#loader')).toBeHidden();
  await openWith(page, '#ipm?isnew=1&idmaster=501', { isAdviceMode: true, idvisita: 501 });
  await expect(page.locator('#h3Textipm')).toHaveText('Please select an UT');
  const tiles = page.locator('#tilesIpm .monit-tile');
  await expect(tiles).toHaveText(['Phenological', 'Adversity pathogens', 'Adversity phytophagous', 'Traps Capture', 'Fertility', 'Adversity climatic', 'Scouting']);
  await tiles.nth(1).click();
  expect(await confirmAppDialog(page)).toBe('Please select an UT');
  await expect(page.locator('#ipm.ui-page')).toBeVisible();

  await openWith(page, '#ipm?a=1&pn=Noccioleto&tt=1&p=49');
  await expect(page.locator('#h3Textipm')).toHaveText('Noccioleto');
  await tiles.nth(0).click();
  await expect(page.locator('#IpmData.ui-page')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#IpmData?tt=1');
  await wholePage(page, test.info().outputPath('hub-advice.png'));
});

// Each company reads its own: the user list holds the session company's users, and the
// quality analyses of one grain centre are not another's, though every centre has its own.
import type { Browser, Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';
import { goTo } from './grain-helpers';
import type { ServerDouble } from '../devserver/server';

/** A page of its own logged in as the user, as a second device would be. */
async function loggedIn(browser: Browser, server: ServerDouble, user: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(server.url);
  await page.fill('#username', user);
  await page.fill('#password', demoUser(user).password);
  await page.click('#submit');
  await expect(page.locator('#login')).toHaveCount(0);
  return page;
}

// An afternoon of the harvest, when each centre's day has its loads and analyses.
test.use({ now: '2026-12-28T16:00:00' });

const rowsOf = (page: Page) => page.locator('#listItemsgeneral li:not(.list-divider)');

const USERS: ReadonlyArray<[string, string[]]> = [
  ['meteo', ['Ferrero Giulia (meteo)', 'Gallo Stefano (agro)', 'Rinaldi Paolo (prinaldi)']],
  ['grano', ['Colombo Marta (grano)', 'Moretti Davide (campo)']],
  ['cile', ['Fuentes Camila (cile)', 'Soto Ignacio (deposito)']],
  ['kolvani', ['Beridze Nino (georgia)', 'Kolvani Giorgi (kolvani)']],
];

for (const [user, names] of USERS) {
  test(`${user}'s user list holds the users of ${String(demoUser(user).reply.cmp_name)} alone`, async ({ page, server, login }) => {
    await login(user);
    await goTo(page, '#general?t=USERS');
    await expect(rowsOf(page)).toHaveText(names);
    expect(server.phpRequests().filter((r) => r.action === 'USERS')).toHaveLength(1);
  });
}

test('the quality analyses of each grain centre are its own', async ({ browser, server }) => {
  const shown: Record<string, string[]> = {};
  for (const user of ['grano', 'cile', 'georgia']) {
    const page = await loggedIn(browser, server, user);
    await goTo(page, '#general?t=HARVEST_SAMPLING');
    await expect(rowsOf(page).first()).toBeVisible();
    await expect(page.locator('#general')).not.toContainText('No data available');
    shown[user] = await rowsOf(page).allInnerTexts();
    await page.context().close();
  }
  // The same seeded measures, each placed on its own centre's road: no row is another's.
  expect(shown.cile.filter((row) => shown.grano.includes(row))).toEqual([]);
  expect(shown.georgia.filter((row) => shown.grano.includes(row) || shown.cile.includes(row))).toEqual([]);
});

test("a grain centre's hub, crop-unit picker and registries hold none of the farm's records; the farm's agronomist still has them", async ({ browser, server, request }) => {
  const layersOf = (user: string) => server.phpRequests().filter((r) => r.page === 'getLayers' && server.userOf(r)?.username === user);
  const agro = await loggedIn(browser, server, 'agro');
  await expect(agro.locator('#h3Textipm')).toHaveText('Vigneto Nord');
  await agro.context().close();

  const grano = await loggedIn(browser, server, 'grano');
  await expect(grano.locator('#ipm.ui-page:not([hidden])')).toBeVisible();
  await expect.poll(() => layersOf('grano').length).toBeGreaterThan(0);
  await expect(grano.locator('#h3Textipm')).toHaveText('--');
  await expect(grano.locator('#ipm')).not.toContainText('Vigneto');
  // What the double answered the grain centre: none of the farm's units, polygons, farms or traps.
  const sid = layersOf('grano')[0].params.PHPSESSID;
  const answered = await Promise.all(
    ['getLayers.php?toinsert=1', 'getLayers.php?loadAgro=1', 'getGeneralData.php?t=FARMS', 'getGeneralData.php?t=TRAPS_TRAPPOLE', 'getGeneralData.php?t=ALERTS'].map(
      async (q) => (await request.get(`${server.url}php/${q}&PHPSESSID=${sid}&lang=en-US`)).text(),
    ),
  );
  for (const reply of answered) expect(reply).not.toMatch(/Vigneto|Tenuta San Marco|Cascina Le Rive|Trappola/);
  await grano.context().close();

  // Each centre's plant registry names its own plant.
  for (const [user, plant] of [['grano', 'Impianto di essiccazione Pianura'], ['cile', 'Impianto di essiccazione Orvel Chile'], ['georgia', 'Impianto di essiccazione Orvel Georgia']]) {
    const page = await loggedIn(browser, server, user);
    await goTo(page, '#general?t=DRYER_ANAG_PLANTS');
    await expect(rowsOf(page).first()).toBeVisible();
    await expect(rowsOf(page)).toContainText([plant]);
    await expect(page.locator('#general')).not.toContainText(user === 'grano' ? 'Orvel' : 'Pianura');
    await page.context().close();
  }
});

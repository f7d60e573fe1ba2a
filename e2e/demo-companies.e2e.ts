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

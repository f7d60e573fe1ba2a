// A screen first opened with no network, and no offline cache to serve its files (service
// workers are blocked in every test here): it shows framed, says it could not be loaded, and
// shows whole once the network is back. A browser that keeps a module that failed once as
// failed for the page's life cannot show it whole again; there the screen's refresh starts
// the app again on the same address.
import type { Page } from '@playwright/test';
import { requestNames, requestsOf, test, wholePage } from './fixtures';
import { settle } from './settle';
import { answerDialogs, expect } from './offline-helpers';

const NOT_LOADED = 'A part of the app could not be loaded. Check the connection and try again.';
const NOTE = 'This screen could not be loaded. Check the connection, then refresh: the app starts again on this screen.';

async function offline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

/**
 * Stands for a browser that keeps a module that failed once as failed: every file of the app
 * that failed is refused again, under the same address, until the page is loaded anew.
 */
async function keepFailedFiles(page: Page): Promise<void> {
  const failed = new Set<string>();
  const ours = (url: string) => /\/assets\/[^/?]+\.(js|css)(\?|$)/.test(url);
  page.on('requestfailed', (r) => {
    if (ours(r.url())) failed.add(r.url());
  });
  page.on('load', () => failed.clear());
  await page.route((url) => failed.has(url.href), (route) => route.abort('internetdisconnected'));
}

interface Screen {
  subsystem: string;
  user: string;
  address: string;
  /** What the screen shows once whole. */
  whole: (page: Page) => Promise<void>;
  /** What the user is told as the screen does not come, when not that a part of the app did not. */
  says?: string;
  /** The requests its show sends, as page:action. */
  asks: string[];
}

const SCREENS: Screen[] = [
  {
    subsystem: 'the drying plant',
    user: 'grano',
    address: '#fulfilling?t=LINES',
    whole: (page) => expect(page.locator('#bottomfulfillingContainer a').first()).toBeVisible(),
    asks: ['getGeneralData:BRASK_DRYING_LINES', 'getGeneralData:GET_FULFILLING_DATA'],
  },
  {
    subsystem: 'the field map',
    user: 'meteo',
    address: '#agro',
    says: 'The map could not be loaded. Check the connection and try again.',
    whole: (page) => expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible(),
    asks: ['getGeneralData:GET_AN_FITOFAGI', 'getGeneralData:GET_AN_YEARS', 'getLayers'],
  },
  {
    subsystem: 'the weather comparison',
    user: 'meteo',
    address: '#homeWeatherCompare?sn=Vigna%20Nuova&s=1202',
    whole: (page) => expect(page.locator('#h3TexthomeWeatherCompare')).toHaveText(/^Vigna Nuova \d{4}$/),
    asks: ['getNumAlarms'],
  },
  {
    subsystem: 'the generic page',
    user: 'meteo',
    address: '#general?t=CONTACTS',
    whole: (page) => expect(page.locator('#listItemsgeneral li').first()).toBeVisible(),
    asks: ['getGeneralData:CONTACTS'],
  },
];

for (const s of SCREENS) {
  test(`${s.subsystem}, never opened, with no network: framed with a note, then whole once the network is back`, async ({ page, server, openApp, login }, testInfo) => {
    const dialogs = answerDialogs(page);
    const sent = requestsOf(page);
    // The login opens the menu, which asks nothing of the screens below.
    await openApp('#menu');
    await login(s.user);
    await sent.settled();
    await offline(page);
    server.clearRequests();
    await page.evaluate((a) => (location.hash = a), s.address);
    const shown = page.locator('.ui-page:not([hidden])');
    await expect(shown).toHaveAttribute('data-missing-layout', 'true');
    await expect(page.locator('#partsMissing p')).toHaveText(NOTE);
    await expect(page.locator('#partsMissingReload')).toHaveText('Refresh');
    await expect.poll(() => dialogs.messages).toEqual([s.says ?? NOT_LOADED]);

    await page.context().setOffline(false);
    await expect(shown).not.toHaveAttribute('data-missing-layout', 'true');
    await s.whole(page);
    await expect(page.locator('#partsMissing')).toHaveCount(0);
    await wholePage(page, testInfo.outputPath('whole.png'));
    expect(page.url().endsWith(s.address)).toBe(true);
    // Said once: the screen tried again by itself says nothing more.
    expect(dialogs.messages).toEqual([s.says ?? NOT_LOADED]);
    // What the screen's show asks, once: nothing of the attempts with no network reached the server.
    await expect.poll(() => requestNames(server).sort()).toEqual([...s.asks].sort());
    await settle(page, server);
    expect(requestNames(server).sort()).toEqual([...s.asks].sort());
  });
}

test.describe('in a browser that keeps a failed module', () => {
  test('the drying plant stays framed with its note once the network is back; its refresh and a login show it whole, at its address', async ({ page, server, openApp, login }) => {
    await keepFailedFiles(page);
    const dialogs = answerDialogs(page);
    const sent = requestsOf(page);
    await openApp('#menu');
    await login('grano');
    await sent.settled();
    await offline(page);
    await page.evaluate(() => (location.hash = '#fulfilling?t=LINES'));
    await expect(page.locator('#partsMissing p')).toHaveText(NOTE);
    await page.context().setOffline(false);
    // Tried again as the network came back: the files that failed still fail.
    await expect.poll(() => server.phpRequests().length).toBeGreaterThan(0);
    await expect(page.locator('#fulfilling.ui-page')).toHaveAttribute('data-missing-layout', 'true');
    await expect(page.locator('#partsMissing p')).toHaveText(NOTE);
    expect(dialogs.messages).toEqual([NOT_LOADED]);

    await page.click('#partsMissingReload');
    // A new page: the online session starts again at the login, which then opens the address.
    await expect(page.locator('#login.ui-page')).toBeVisible();
    server.clearRequests();
    await login('grano');
    await expect(page).toHaveURL(/#fulfilling\?t=LINES$/);
    await expect(page.locator('#fulfilling.ui-page')).not.toHaveAttribute('data-missing-layout', 'true');
    await expect(page.locator('#bottomfulfillingContainer a').first()).toBeVisible();
    expect(server.phpRequests().some((r) => r.action === 'BRASK_DRYING_LINES')).toBe(true);
  });

  test('the field manager\'s board: the refresh starts the device\'s offline session again on the board', async ({ page, login }) => {
    await keepFailedFiles(page);
    const dialogs = answerDialogs(page);
    const sent = requestsOf(page);
    // The login lands on the hub: the offline screens have not been fetched ahead yet.
    await login('campo');
    await sent.settled();
    await offline(page);
    await page.evaluate(() => (location.hash = '#braskfield'));
    await expect(page.locator('#partsMissing p')).toHaveText(NOTE);
    await page.context().setOffline(false);
    await expect(page.locator('#braskfield.ui-page')).toHaveAttribute('data-missing-layout', 'true');
    expect(dialogs.messages).toEqual([NOT_LOADED]);

    await page.click('#partsMissingReload');
    // No login: the device's offline user starts again, on the same screen.
    await expect(page.locator('#braskfield.ui-page')).toBeVisible();
    await expect(page.locator('#braskfield.ui-page')).not.toHaveAttribute('data-missing-layout', 'true');
    await expect(page).toHaveURL(/#braskfield$/);
    await expect(page.locator('#h3Textbraskfield')).toHaveText(/^\(\d+\)$/);
    await expect(page.locator('#login')).toHaveCount(0);
  });
});

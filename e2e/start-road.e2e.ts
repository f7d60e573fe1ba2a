// A reload or a link on any address runs the start road first (server, theme, offline start,
// login), then opens the addressed screen when the session offers it, on a phone and a desktop.
import type { Browser, Page } from '@playwright/test';
import { test, expect, demoUser, requestNames, wholePage, PHONE, type RecordedRequest } from './fixtures';
import type { ServerDouble } from '../devserver/server';
import { settle } from './settle';

/** Screens a weather user reloads, with the first request each sends (the dashboard would send others). */
const RELOADED: Array<{ hash: string; first: string }> = [
  { hash: '#bollettini', first: 'getBollettini' },
  { hash: '#general?t=USERS', first: 'getGeneralData:USERS' },
  { hash: '#alarms?c=1', first: 'getAlarms' },
];

/**
 * '#general?t=USERS' gives 'general', the id of the page element; without a "?" the whole text
 * after the "#" is the id.
 */
function pageOf(hash: string): string {
  return hash.slice(1).split('?')[0];
}

async function submitLogin(page: Page, user: string): Promise<void> {
  await page.fill('#username', user);
  await page.fill('#password', demoUser(user).password);
  await page.click('#submit');
}

/** The requests after the (last) login, each of which must carry the session the login opened. */
function afterLogin(server: ServerDouble): RecordedRequest[] {
  const all = server.phpRequests();
  // With no login recorded lastIndexOf gives -1 and the slice starts at 0, so the whole list comes
  // back; with getMessages, loginCheck, getAlarms it starts at 2 and gives getAlarms alone.
  return all.slice(all.map((r) => r.page).lastIndexOf('loginCheck') + 1);
}

/** The session id the screen's requests carry. */
function sessionOf(server: ServerDouble): string {
  return afterLogin(server)[0]?.params.PHPSESSID ?? '';
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });
    // A desktop asks the server's notices at every login screen; a phone asks nothing.
    const notices = phone ? [] : ['getMessages'];

    for (const { hash, first } of RELOADED) {
      test(`a reload on ${hash} shows the login first, sends nothing without a session, then opens ${hash}`, async ({ page, server, login }, testInfo) => {
        await login('meteo');
        await page.evaluate((h) => (window.location.hash = h), hash);
        await expect(page.locator(`#${pageOf(hash)}.ui-page`)).toBeVisible();
        // Read before clearRequests empties the record and the reload leads to a new login: this
        // id is what tells late requests of the old page from those of the new one.
        const before = sessionOf(server);
        server.clearRequests();
        await page.reload();
        await expect(page.locator('#login.ui-page')).toBeVisible();
        // The asked address gives way to #login while the form is up, so the target has to be
        // remembered outside the visible address until the login is through.
        expect(new URL(page.url()).hash).toBe('#login');
        const shot = (what: string) => wholePage(page, testInfo.outputPath(`${pageOf(hash)}-${what}-${phone ? 'phone' : 'desktop'}.png`));
        await shot('login');
        await submitLogin(page, 'meteo');
        await expect(page.locator(`#${pageOf(hash)}.ui-page`)).toBeVisible();
        expect(new URL(page.url()).hash).toBe(hash);
        await shot('after');
        // The screen can be visible before its first request is recorded; without this wait the
        // lists below could be read too early.
        await expect.poll(() => afterLogin(server).length).toBeGreaterThan(0);
        // What the page before the reload still had under way carries the old session: left out.
        const now = server.phpRequests().filter((r) => r.params.PHPSESSID !== before);
        const names = now.map((r) => (r.action ? `${r.page}:${r.action}` : r.page));
        // The cut ends one request after the login. On a desktop loginCheck is at 1 and the cut at
        // 3, giving for example getMessages, loginCheck, getBollettini; on a phone it is at 0 and
        // the cut at 2. Later requests of the screen are not compared.
        expect(names.slice(0, names.indexOf('loginCheck') + 2)).toEqual([...notices, 'loginCheck', first]);
        const sessions = new Set(afterLogin(server).map((r) => r.params.PHPSESSID));
        expect([...sessions]).toEqual([sessionOf(server)]);
        // The comparison above would also pass if the requests all carried the text "null"; the
        // pattern asks for 24 hex digits.
        expect(sessionOf(server)).toMatch(/^[0-9a-f]{24}$/);
        await settle(page, server);
        // A null session joined into an address turns into the text "null". Settling comes first,
        // so that late requests are in the record too.
        expect(server.phpRequests().filter((r) => r.params.PHPSESSID === 'null')).toEqual([]);
      });
    }

    test('an address typed on the login screen leaves it as it is, and opens after the login', async ({ page, server, openApp }) => {
      await openApp();
      // Waits for the login screen's own notices before the address changes, so that a second
      // round would show up as an extra entry; on a phone the expected list is empty and this can
      // pass at once.
      await expect.poll(() => requestNames(server)).toEqual(notices);
      await page.evaluate(() => (window.location.hash = '#bollettini'));
      await expect.poll(() => new URL(page.url()).hash).toBe('#login');
      await expect(page.locator('#login.ui-page')).toBeVisible();
      await expect(page.locator('#bollettini')).toHaveCount(0);
      // The login screen was not shown again: no second round of notices.
      expect(requestNames(server)).toEqual(notices);
      await submitLogin(page, 'meteo');
      await expect(page.locator('#bollettini.ui-page')).toBeVisible();
    });

    test('the terms come before the addressed screen for a user who has not accepted them', async ({ page, server }) => {
      await page.goto(server.url + '#bollettini');
      await expect(page.locator('#login.ui-page')).toBeVisible();
      await submitLogin(page, 'nuovo');
      await expect(page.locator('#general.ui-page')).toBeVisible();
      expect(new URL(page.url()).hash).toBe('#general?t=TERMS');
    });

    test('a deep link on the Tamber address keeps the Tamber server, look and sheet', async ({ page, server }) => {
      await page.goto(server.url + 'tamber/#general?t=USERS');
      await expect(page.locator('#pageTitlelbllogin')).toHaveText('Tamber Platform');
      await expect(page.locator('#tamberStyle')).toHaveCount(1);
      await submitLogin(page, 'meteo');
      await expect(page.locator('#general.ui-page')).toBeVisible();
      await expect(page).toHaveTitle('Tamber Platform');
      await expect(page.locator('#tamberStyle')).toHaveCount(1);
      await expect(page.locator('#defaultStyle')).toHaveCount(0);
      // every() is true of an empty list, but the login just made has put requests in it.
      expect(server.phpRequests().every((r) => r.path.startsWith('/tamber/php/'))).toBe(true);
    });
  });
}

test('the access-code screen opens on its own address without a login, and sends its request once', async ({ page, server }) => {
  const held = server.hold({ page: 'sendCode' });
  await page.goto(server.url + '#index_code');
  await expect(page.locator('#index_code.ui-page')).toBeVisible();
  await expect(page.locator('#login')).toHaveCount(0);
  await page.fill('#name', 'Anna');
  await page.fill('#surname', "D'Amico");
  await page.fill('#email', 'anna@example.org');
  await page.click('#submit_code');
  await expect.poll(() => held.held.length).toBe(1);
  await page.locator('#submit_code').click({ force: true });
  await held.release();
  await expect(page.locator('#messaggio_code')).toHaveText('The request has been sent. You will receive an email with the code');
  const sent = server.phpRequests().filter((r) => r.page === 'sendCode');
  // The single entry also proves that the second tap sent nothing. The "@" travels as %40 while
  // the apostrophe stays as typed, which is how encodeURIComponent treats them.
  expect(sent.map((r) => r.body)).toEqual(["name=Anna&surname=D'Amico&email=anna%40example.org"]);
});

/** A device that starts offline: its mode keys and language are in local storage from the start. */
async function offlineDevice(browser: Browser, phone: boolean, keys: Record<string, string>): Promise<Page> {
  const ctx = await browser.newContext(phone ? PHONE : {});
  // Runs before the page's own scripts at every load, reloads included. The keys go in as an
  // argument because the function is sent to the browser and cannot see variables of this file.
  await ctx.addInitScript((k) => {
    // The mark in session storage outlives a reload, so the seeds are written once and a later
    // load keeps whatever the app has changed since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, v] of Object.entries({ username: 'campo', lang: 'en-US', ...k })) localStorage.setItem(name, v);
  }, keys);
  return ctx.newPage();
}

/**
 * The flags are text, as local storage holds strings; of the two sets, each turns one offline mode
 * on and the other off.
 */
const FIELD_MANAGER = { braskFieldManager: '1', weatherOfflineUser: '0', braskFieldManagerIsAdmin: '0' };
const WEATHER_OFFLINE = { braskFieldManager: '0', weatherOfflineUser: '1' };

async function tiles(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements, so the menu has to be visible before its tiles are
  // read.
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  return page.locator('#menu .menu-tile').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.nav ?? '?'));
}

for (const phone of [false, true]) {
  test.describe(`offline start ${phone ? 'on a phone' : 'on a desktop'}`, () => {
    test('a field manager reloading the menu, a screen of its tiles and a screen it does not offer', async ({ browser, server }) => {
      // The page is built by hand in its own context, because local storage has to be filled
      // before the first load; the test closes that context itself.
      const page = await offlineDevice(browser, phone, FIELD_MANAGER);
      await page.goto(server.url + '#menu');
      expect(await tiles(page)).toEqual(['gotoBraskFieldData', 'gotoBraskFieldSynch']);
      await page.reload();
      expect(await tiles(page)).toEqual(['gotoBraskFieldData', 'gotoBraskFieldSynch']);
      // A screen of the offline menu's tiles opens again on its own address.
      await page.evaluate(() => (window.location.hash = '#dbsynch?type=ORVEL'));
      await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
      await page.reload();
      await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
      expect(new URL(page.url()).hash).toBe('#dbsynch?type=ORVEL');
      // One that needs a server session gives the menu.
      await page.goto(server.url + '#general?t=USERS');
      expect(await tiles(page)).toEqual(['gotoBraskFieldData', 'gotoBraskFieldSynch']);
      expect(new URL(page.url()).hash).toBe('#menu');
      await expect(page.locator('#general')).toHaveCount(0);
      // Nothing but a desktop's notices: the offline screens ask no server.
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.page !== 'getMessages')).toEqual([]);
      await page.context().close();
    });

    test('an offline weather user reloading its console keeps it; the dashboard gives the menu', async ({ browser, server }) => {
      const page = await offlineDevice(browser, phone, WEATHER_OFFLINE);
      await page.goto(server.url + '#corvane');
      await expect(page.locator('#corvane.ui-page')).toBeVisible();
      await page.reload();
      await expect(page.locator('#corvane.ui-page')).toBeVisible();
      // Just the hash differs from the open address, so the browser stays in the same document:
      // the way to the menu has to work on a hash change, with no fresh start behind it.
      await page.goto(server.url + '#home');
      expect(await tiles(page)).toEqual(['gotoStazDisplay', 'gotoStazConfigure', 'gotoStazSynch']);
      expect(new URL(page.url()).hash).toBe('#menu');
      await settle(page, server);
      expect(server.phpRequests().filter((r) => r.page !== 'getMessages')).toEqual([]);
      await page.context().close();
    });
  });
}

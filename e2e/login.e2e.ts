/*
 * Follows a session from its start to its end: the form login, its refusals and failures, the
 * login by address, the offline start, the logout, and the messages shown before it. Each test
 * acts on the page as a user would, then compares two sides: what the screen and browser storage
 * hold, and what the server double recorded, in order. Prepared replies, failures and init scripts
 * must be in place before the step that triggers the request, or the page would meet the ordinary
 * behaviour. Tests that need a phone, seeded storage or a fake credential store make their own
 * browser context and close it themselves.
 */
import { test, expect, md5, demoUser, requestNames, waitForRequest, PHONE } from './fixtures';
import type { Page } from '@playwright/test';
import type { ServerDouble } from '../devserver/server';
import * as clock from '../devserver/clock';
import { settle } from './settle';
import { TABLES } from '../src/phrases/all';

const landings: Array<[string, string]> = [
  ['meteo', '#home'],
  ['agro', '#ipm'],
  ['grano', '#ipm'],
  ['campo', '#ipm'],
  ['stazioni', '#home'],
  // Terms come before the password change, even when both are due.
  ['nuovo', '#general?t=TERMS'],
  ['cambio', '#general?t=CHANGE_PASSWORD'],
];

test.describe('landing after login', () => {
  for (const [user, hash] of landings) {
    test(`${user} lands on ${hash}`, async ({ page, login }) => {
      await login(user);
      // The whole hash is compared, query included, because two users land on the same general
      // screen and only t tells the terms from the password change.
      await expect.poll(() => new URL(page.url()).hash).toBe(hash);
      // The screen's element id is the hash without its query: '#general?t=TERMS' gives 'general',
      // so the locator becomes '#general.ui-page'.
      const pageId = hash.slice(1).split('?')[0];
      await expect(page.locator(`#${pageId}.ui-page`)).toBeVisible();
    });
  }
});

test('the login request carries the digest, an empty code and the screen time, ending with "&"', async ({ page, server, openApp }) => {
  // Read before the page opens, so it is a lower bound for the time the page later puts in mycode.
  // The comparison needs the page and this clock to agree.
  const before = clock.nowMs();
  await openApp();
  await page.fill('#username', 'meteo');
  await page.fill('#password', 'meteo2026');
  await page.click('#submit');
  const req = await waitForRequest(server, (r) => r.page === 'loginCheck');
  expect(req.method).toBe('POST');
  expect(req.path).toBe('/kestrocloud/wapp/php/loginCheck.php');
  expect(req.query).toBe('m=false');
  // The raw body is matched, not the parsed form, because parsing would lose the order of the
  // fields and the closing "&". The two groups catch the digest and the time for the checks below.
  const m = /^username=meteo&password=([0-9a-f]{32})&invcode=&mycode=(\d+)&$/.exec(req.body);
  // The body is passed as the failure message, so a mismatch prints what was really sent. Once
  // this passes, m can't be null in the lines after it.
  expect(m, req.body).not.toBeNull();
  expect(m![1]).toBe(md5('meteo2026'));
  expect(Number(m![2])).toBeGreaterThanOrEqual(before);
  await expect(page.locator('#home')).toBeVisible();
  // A desktop asks for the messages first and nothing else on the way; the dashboard's own requests follow.
  expect(requestNames(server).slice(0, 2)).toEqual(['getMessages', 'loginCheck']);
  // The whole storage is turned into one string, so the password would be found under whatever key
  // it was written.
  const stored = await page.evaluate(() => ({ u: localStorage.getItem('username'), all: JSON.stringify(localStorage) }));
  expect(stored.u).toBe('meteo');
  expect(stored.all).not.toContain('meteo2026');
});

test('an empty password is still sent as a digest; a phone sends m=true and asks no messages', async ({ browser, server }) => {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await page.goto(server.url);
  await page.fill('#username', 'meteo');
  await page.click('#submit');
  const req = await waitForRequest(server, (r) => r.page === 'loginCheck');
  expect(req.query).toBe('m=true');
  expect(req.form.password).toBe(md5(''));
  await expect(page.locator('#messaggio')).toHaveText('Username or password not valid');
  // The full list is compared once the refusal is on screen, so a messages request sent on opening
  // would show up here as an extra entry.
  expect(requestNames(server)).toEqual(['loginCheck']);
  await ctx.close();
});

test('a refused login shows the server text and changes nothing', async ({ page, server, openApp }) => {
  await openApp();
  await page.fill('#username', 'meteo');
  await page.fill('#password', 'wrong');
  await page.click('#submit');
  await expect(page.locator('#messaggio')).toHaveText('Username or password not valid');
  await expect(page.locator('#messaggio')).toHaveClass('errore');
  await expect(page.locator('#login')).toBeVisible();
  await expect(page.locator('#username')).toHaveValue('meteo');
  await expect(page.locator('#password')).toHaveValue('wrong');
  // Not even the user name is kept after a refusal. The zero also requires that opening the app
  // writes nothing to the storage by itself.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  expect(requestNames(server)).toEqual(['getMessages', 'loginCheck']);
});

test('a login reply that is not JSON says so under the form', async ({ page, server, openApp }) => {
  server.fail({ page: 'loginCheck', mode: 'notjson' });
  await openApp();
  await page.fill('#username', 'meteo');
  await page.fill('#password', 'meteo2026');
  await page.click('#submit');
  // An unreadable reply is reported in the form's own message line, while the failures in the
  // table further down are expected as browser alerts.
  await expect(page.locator('#messaggio')).toHaveText('The server reply could not be read. Please try again.');
  await expect(page.locator('#login')).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
});

// Before a login the app speaks the session's first language, Italian.
const before = (key: string) => TABLES.ita.get(key) ?? '';

/**
 * Each case arranges its failure through fail, either in the server double or in the browser's
 * routing, and says is the exact text of the single alert expected.
 */
const FAILED_LOGINS: Array<{ name: string; fail: (page: Page, server: ServerDouble) => Promise<void>; says: string }> = [
  {
    name: 'an error status with an error page',
    fail: async (_page, server) => server.fail({ page: 'loginCheck', mode: 'status', status: 500 }),
    says: before('login_server_error').replace('@par1@', '500 Internal Server Error'),
  },
  {
    name: 'no answer',
    fail: async (_page, server) => server.fail({ page: 'loginCheck', mode: 'noanswer' }),
    says: before('server_no_answer'),
  },
  {
    name: 'an error status with a message of its own',
    // The browser answers this request itself, so the server double never sees it. The plain text
    // body is expected word for word, in place of the phrase used for the 500 case.
    fail: async (page) => {
      await page.route(/php\/loginCheck\.php/, (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'Maintenance until 14:00' }));
    },
    says: 'Maintenance until 14:00',
  },
];

for (const { name, fail, says } of FAILED_LOGINS) {
  test(`a login that fails with ${name} says what failed in words`, async ({ page, server, openApp }) => {
    await fail(page, server);
    await openApp();
    await page.fill('#username', 'meteo');
    await page.fill('#password', 'meteo2026');
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright leaves the dialog to it, and the page stays
    // blocked until it is accepted. A rejected accept is ignored, as the page may already be
    // closing.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await page.click('#submit');
    // Comparing the whole array checks the number of alerts as well as the wording: a second alert
    // already collected would not match.
    await expect.poll(() => alerts).toEqual([says]);
    await expect(page.locator('#login')).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#username')).toHaveValue('meteo');
  });
}

test.describe('link login', () => {
  test('u, p and d=DASHBOARD log in at once and open the station; the credentials leave the address', async ({ page, server }) => {
    const pwd = demoUser('meteo').password;
    await page.goto(`${server.url}?u=meteo&p=${pwd}&d=DASHBOARD&s=5&sn=Valle`);
    await expect(page.locator('#home')).toBeVisible();
    const req = server.phpRequests().find((r) => r.page === 'loginCheck')!;
    // Unlike the form login, which sends m=true or m=false, the login by address has no query at
    // all.
    expect(req.query).toBe('');
    // The password goes as it stood in the address, not as the digest the form sends, and both
    // code fields hold the word "remote".
    expect(req.body).toBe(`username=meteo&password=${pwd}&invcode=remote&mycode=remote&`);
    expect(new URL(page.url()).hash).toBe('#home?a=1&sn=Valle&tt=1&s=5');
    // Only u and p are taken out of the address. The screen and station parameters stay, and the
    // station also travels in the hash, as s=5 and sn=Valle.
    expect(new URL(page.url()).search).toBe('?d=DASHBOARD&s=5&sn=Valle');
    // No history entry keeps the password either.
    await page.goBack();
    expect(page.url()).not.toContain(pwd);
  });

  test('ALLERTAMENTI opens the alarms with a fresh random key; INFO the bulletins', async ({ page, server }) => {
    const pwd = demoUser('meteo').password;
    await page.goto(`${server.url}?u=meteo&p=${pwd}&d=ALLERTAMENTI`);
    await expect(page.locator('#alarms')).toBeVisible();
    expect(new URL(page.url()).hash).toMatch(/^#alarms\?c=0\.\d+/);
    await page.goto(`${server.url}?u=meteo&p=${pwd}&d=INFO`);
    await expect(page.locator('#bollettini')).toBeVisible();
  });

  test('without d the login happens and the login screen stays, skipping the terms rule', async ({ page, server }) => {
    const pwd = demoUser('nuovo').password;
    await page.goto(`${server.url}?u=nuovo&p=${pwd}`);
    await waitForRequest(server, (r) => r.page === 'loginCheck');
    // The login screen is visible from the start, so seeing it proves nothing yet. The stored name
    // shows that the reply was accepted and handled, since a refused login stores nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('username'))).toBe('nuovo');
    await expect(page.locator('#login')).toBeVisible();
    expect(page.url()).not.toContain(pwd);
  });
});

test.describe('offline start', () => {
  // A flag counts as set when it is stored as '1', and one of the two is enough. The word 'true'
  // does not count, so the last case must end on the login screen.
  const cases: Array<{ name: string; keys: Record<string, string>; starts: boolean }> = [
    { name: 'field manager', keys: { braskFieldManager: '1', weatherOfflineUser: '0' }, starts: true },
    { name: 'offline weather user', keys: { braskFieldManager: '0', weatherOfflineUser: '1' }, starts: true },
    { name: 'flags stored as words', keys: { braskFieldManager: 'true', weatherOfflineUser: 'false' }, starts: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.starts ? 'opens the menu without any request' : 'shows the login screen'}`, async ({ browser, server }) => {
      const ctx = await browser.newContext(PHONE);
      await ctx.addInitScript((keys) => {
        // An init script runs again at each page load. The mark in the session storage lets the
        // seeding happen once per tab, so a reload would not overwrite what the app has changed
        // since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
        localStorage.setItem('username', 'campo');
        localStorage.setItem('lang', 'en-US');
      }, c.keys);
      const page = await ctx.newPage();
      await page.goto(server.url);
      if (c.starts) {
        await expect(page.locator('#menu')).toBeVisible();
        expect(new URL(page.url()).hash).toBe('#menu');
      } else {
        await expect(page.locator('#login')).toBeVisible();
        await expect(page.locator('#username')).toHaveValue('campo');
      }
      // Waiting comes before the empty check, because a look taken at once would pass even with a
      // request about to leave.
      await settle(page, server);
      expect(server.phpRequests()).toEqual([]);
      await ctx.close();
    });
  }
});

test('logout sends LOGOUT and shows the login screen with the remembered user name', async ({ page, server, login }) => {
  await login('agro');
  await expect(page.locator('#ipm')).toBeVisible();
  // The count so far is the index of the next request: with five recorded, at 0 to 4, the logout
  // is read at 5. No other request may come in between.
  const sid = server.phpRequests().length;
  await page.click('#ipm .imgKestro');
  await page.click('#lstmen a:has-text("Logout")');
  await expect(page.locator('#login')).toBeVisible();
  const logout = server.phpRequests()[sid];
  expect(logout.page).toBe('getGeneralData');
  expect(logout.action).toBe('LOGOUT');
  expect(logout.method).toBe('GET');
  expect(logout.params.PHPSESSID).toMatch(/^[0-9a-f]{24}$/);
  expect(logout.params.lang).toBe('en-US');
  expect(logout.params.fc).toBe('103');
  expect(logout.query).toMatch(/^PHPSESSID=[0-9a-f]{24}&lang=en-US&fc=103&t=LOGOUT&_=\d+$/);
  await expect(page.locator('#username')).toHaveValue('agro');
  expect(new URL(page.url()).hash).toBe('');
});

test('the password is remembered only in the credential store and fills the form again after logout', async ({ browser, server }) => {
  const ctx = await browser.newContext();
  // A stand-in for the browser's password store that survives the logout's reload.
  await ctx.addInitScript(() => {
    class FakePasswordCredential {
      type = 'password';
      id: string;
      password: string;
      constructor(d: { id: string; password: string }) {
        this.id = d.id;
        this.password = d.password;
      }
    }
    // The browser's credentials property is read-only, so a plain assignment would not replace it.
    // Defining properties on window and navigator does, and the init script repeats it after each
    // reload.
    Object.defineProperty(window, 'PasswordCredential', { value: FakePasswordCredential });
    Object.defineProperty(navigator, 'credentials', {
      value: {
        store: async (c: FakePasswordCredential) => sessionStorage.setItem('fakeStore', JSON.stringify({ id: c.id, password: c.password })),
        // Gives null when nothing was stored, as a browser does when it has no credential to
        // offer. The session storage outlives a reload in the same tab, which a page variable
        // would not.
        get: async () => {
          const s = sessionStorage.getItem('fakeStore');
          return s ? { type: 'password', ...JSON.parse(s) } : null;
        },
      },
    });
  });
  const page = await ctx.newPage();
  await page.goto(server.url);
  await page.fill('#username', 'agro');
  await page.fill('#password', 'agro2026');
  await page.click('#submit');
  await expect(page.locator('#ipm')).toBeVisible();
  const local = await page.evaluate(() => JSON.stringify(localStorage));
  expect(local).not.toContain('agro2026');
  await page.click('#ipm .imgKestro');
  await page.click('#lstmen a:has-text("Logout")');
  await expect(page.locator('#login')).toBeVisible();
  await expect(page.locator('#username')).toHaveValue('agro');
  // The local storage was just shown not to hold the password, so after the logout this value can
  // only have come back through the fake store.
  await expect(page.locator('#password')).toHaveValue('agro2026');
  await ctx.close();
});

test('the Tamber address takes the Tamber server, look and sheet', async ({ page, server }) => {
  await page.goto(server.url + 'tamber/');
  await expect(page.locator('#pageTitlelbllogin')).toHaveText('Tamber Platform');
  await expect(page).toHaveTitle('Tamber Platform');
  await expect(page.locator('#login .imgKestro')).toHaveAttribute('src', 'images/logo.png');
  await expect(page.locator('#defaultStyle')).toHaveCount(0);
  await expect(page.locator('#tamberStyle')).toHaveCount(1);
  await page.fill('#username', 'agro');
  await page.fill('#password', 'agro2026');
  await page.click('#submit');
  await expect(page.locator('#ipm')).toBeVisible();
  // The hub it lands on asks for its crop units and models: every request goes to the Tamber server.
  const paths = server.phpRequests().map((r) => r.path);
  // Besides the order, this makes sure the list isn't empty: the every() below would also be true
  // for no requests.
  expect(paths.slice(0, 2)).toEqual(['/tamber/php/getMessages.php', '/tamber/php/loginCheck.php']);
  expect(paths.every((p) => p.startsWith('/tamber/php/'))).toBe(true);
});

test('desktop messages open one dialog each before the login', async ({ page, server }) => {
  // Set before the page opens, because a desktop asks for the messages at once, ahead of any
  // login.
  server.setReply('getMessages', null, { catalog: [{ msg_content: 'Maintenance on <b>Sunday</b>' }, { msg_content: 'New bulletins' }] });
  await page.goto(server.url);
  await expect(page.locator('dialog.app-dialog')).toHaveCount(2);
  // Server text shows as text, never as markup.
  await expect(page.locator('dialog.app-dialog').first()).toContainText('Maintenance on <b>Sunday</b>');
  // The dialogs are closed from the last to the first, so a later one can't lie over the button
  // being pressed.
  await page.locator('dialog.app-dialog').last().getByRole('button').click();
  await page.locator('dialog.app-dialog').first().getByRole('button').click();
  await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
  const msg = server.phpRequests()[0];
  expect(msg.method).toBe('GET');
  // No session id and no language are sent, unlike the logout request: nobody has logged in yet.
  expect(msg.query).toMatch(/^_=\d+$/);
});

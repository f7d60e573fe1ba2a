// The login form by keyboard and by tap, held while its request is under way; login replies
// that cannot be used; the link login in the hash form, and what the start page tells others.
import { test, expect, demoUser, requestNames, waitForRequest } from './fixtures';

const UNREADABLE = 'The server reply could not be read. Please try again.';

test.describe('the login form', () => {
  test('Enter in the user name or the password logs in', async ({ page, openApp }) => {
    await openApp();
    await page.fill('#username', 'agro');
    await page.fill('#password', 'agro2026');
    await page.press('#password', 'Enter');
    await expect(page.locator('#ipm.ui-page')).toBeVisible();
    await page.evaluate(() => (window.location.hash = ''));
    await expect(page.locator('#login.ui-page')).toBeVisible();
    // Just the password is typed again: this round counts on the user name field still holding
    // "agro" when Enter is pressed in it.
    await page.fill('#password', 'agro2026');
    await page.press('#username', 'Enter');
    await expect(page.locator('#ipm.ui-page')).toBeVisible();
  });

  test('three Enters, a second tap and Enter on the button open one server session', async ({ page, server, openApp }) => {
    // Held before the form is sent, so that the request stays unanswered while the further key
    // presses and taps arrive.
    const held = server.hold({ page: 'loginCheck' });
    await openApp();
    await page.fill('#username', 'meteo');
    await page.fill('#password', 'meteo2026');
    for (let i = 0; i < 3; i++) await page.press('#password', 'Enter');
    await expect.poll(() => held.held.length).toBe(1);
    await expect(page.locator('#submit')).toBeDisabled();
    // A plain click waits for the button to be enabled, which cannot happen while the reply is
    // held; force skips that wait and lands the tap on the disabled button.
    await page.locator('#submit').click({ force: true });
    await page.locator('#submit').press('Enter');
    await held.release();
    await expect(page.locator('#home.ui-page')).toBeVisible();
    // Counted after the home screen is up, so a login sent by one of the extra presses would show
    // as a second entry.
    expect(requestNames(server).filter((n) => n === 'loginCheck')).toHaveLength(1);
  });

  test('the button is free again after a refusal, and Enter on it tries once more', async ({ page, server, openApp }) => {
    await openApp();
    await page.fill('#username', 'meteo');
    await page.fill('#password', 'wrong');
    await page.click('#submit');
    await expect(page.locator('#messaggio')).toHaveText('Username or password not valid');
    await expect(page.locator('#submit')).toBeEnabled();
    await page.fill('#password', 'meteo2026');
    await page.locator('#submit').press('Enter');
    await expect(page.locator('#home.ui-page')).toBeVisible();
    expect(requestNames(server).filter((n) => n === 'loginCheck')).toHaveLength(2);
  });
});

test.describe('a login reply that cannot be used says so and changes nothing', () => {
  // Base for the cases that break a single field: they spread this row and then override a key, so
  // the rest of the row stays that of a good login. The demo user's own fields come last here and
  // win over the two before them.
  const ok = { res: '1', session_id: 'c'.repeat(24), ...demoUser('meteo').reply };
  const cases: Array<[string, unknown]> = [
    ['a null row', { catalog: [null] }],
    ['no row', { catalog: [] }],
    ['a row that is text', { catalog: ['1'] }],
    ['a row that is a list', { catalog: [['1']] }],
    ['a catalog that is no list', { catalog: { res: '1' } }],
    ['a row without a result', { catalog: [{ session_id: 'c'.repeat(24) }] }],
    ['grants that are text', { catalog: [{ ...ok, grants: 'WEATHER' }] }],
    ['grants with a null row', { catalog: [{ ...ok, grants: [null] }] }],
    ['a success without a session', { catalog: [{ ...ok, session_id: '' }] }],
  ];
  for (const [name, reply] of cases) {
    test(name, async ({ page, server, openApp }) => {
      server.setReply('loginCheck', null, reply as object);
      // Listens from before the app opens, so an uncaught exception at the start counts as well as
      // one while the reply is read.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openApp();
      await page.fill('#username', 'meteo');
      await page.fill('#password', 'meteo2026');
      await page.click('#submit');
      await expect(page.locator('#messaggio')).toHaveText(UNREADABLE);
      await expect(page.locator('#login.ui-page')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      await expect(page.locator('#submit')).toBeEnabled();
      await expect(page.locator('#password')).toHaveValue('meteo2026');
      // No key at all may be in local storage: a reply refused halfway through its reading must
      // not leave part of a session behind.
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the link login in the hash form', () => {
  test('logs in, opens its destination, and leaves the credentials in no address and no history entry', async ({ page, server }) => {
    const pwd = demoUser('meteo').password;
    await page.goto(server.url + '#menu');
    await expect(page.locator('#login.ui-page')).toBeVisible();
    // Set inside the running app, the link arrives as a hash change and not as a page load. Of its
    // values, d chooses the screen, s and sn come back in the address of #home, and u and p must
    // be gone from it.
    await page.evaluate((p) => (window.location.hash = `#login?u=meteo&p=${p}&d=DASHBOARD&s=5&sn=Valle`), pwd);
    await expect(page.locator('#home.ui-page')).toBeVisible();
    const req = await waitForRequest(server, (r) => r.page === 'loginCheck');
    expect(req.body).toBe(`username=meteo&password=${pwd}&invcode=remote&mycode=remote&`);
    expect(new URL(page.url()).hash).toBe('#home?a=1&sn=Valle&tt=1&s=5');
    expect(await page.locator('[data-url*="p="]').count()).toBe(0);
    // Back through every entry of this tab: none shows the password.
    const seen: string[] = [page.url()];
    // Where no entry is left, goBack resolves with null and the same address is noted again, so
    // steps beyond the first entry do no harm.
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      seen.push(page.url());
    }
    for (const url of seen) expect(url).not.toContain(pwd);
    // The login's entry gave its place to the first screen: Back never shows the form again.
    expect(seen.slice(0, 2)).toEqual([server.url + '#home?a=1&sn=Valle&tt=1&s=5', server.url + '#login']);
  });

  test('a tap on Submit during a link login opens no second session', async ({ page, server }) => {
    const held = server.hold({ page: 'loginCheck' });
    await page.goto(`${server.url}#login?u=meteo&p=${demoUser('meteo').password}&d=INFO`);
    await expect.poll(() => held.held.length).toBe(1);
    await expect(page.locator('#submit')).toBeDisabled();
    await page.locator('#submit').click({ force: true });
    await held.release();
    await expect(page.locator('#bollettini.ui-page')).toBeVisible();
    expect(requestNames(server).filter((n) => n === 'loginCheck')).toHaveLength(1);
  });

  test('the start page sends no referrer with its scripts, styles and requests', async ({ page, server }) => {
    const referrers: string[] = [];
    page.on('request', (r) => {
      // HTTP spells this header with a single "r" in the middle, and Playwright gives header names
      // in lower case.
      const ref = r.headers()['referer'];
      if (ref) referrers.push(`${r.resourceType()} ${r.url()} <- ${ref}`);
    });
    const pwd = demoUser('meteo').password;
    // With the credentials in the query, the page's own address holds the password and a referrer
    // could carry it along; a hash is not part of a referrer.
    await page.goto(`${server.url}?u=meteo&p=${pwd}&d=DASHBOARD&s=5&sn=Valle`);
    await expect(page.locator('#home.ui-page')).toBeVisible();
    // The list is checked after the loader has gone, so that the home screen's requests are in it.
    await expect(page.locator('#loader')).toBeHidden();
    expect(referrers).toEqual([]);
  });
});

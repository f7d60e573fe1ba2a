// Nobody reads what is not theirs: a user without the grain centre's grants who types its
// addresses gets none of its rows; the synchronisation page answers only a device carrying
// the token of its last online login, and only with its own company's workers; the field
// manager synchronises after a login and after an offline start, with the token the last
// online login gave, kept sealed on the device and renewed by each login.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, md5, demoUser, waitForRequest } from './fixtures';
import { answerDialogs, logLines, openFromMenu } from './offline-helpers';
import { season } from './grain-helpers';
import type { ServerDouble } from '../devserver/server';

/** A login made directly, as any program that reaches the server could: its session id and synchronisation token. */
async function directLogin(request: APIRequestContext, server: ServerDouble, user: string): Promise<{ sid: string; token: string }> {
  const res = await request.post(server.url + 'php/loginCheck.php', { data: `username=${user}&password=${md5(demoUser(user).password)}&invcode=&mycode=1&` });
  const row = ((await res.json()) as { catalog: Array<Record<string, string>> }).catalog[0];
  return { sid: row.session_id, token: row.synch_token };
}

const WORKERS = 't=FIELD_WORKERS&company_code=CENTRO_CEREALI_PIANURA&maxid=0';
/** A seeded worker's badge: it must reach no one but a device of his company. */
const BADGE = '04a2243a6b5d80';

/** The token that the page's next login is given. */
function nextLoginToken(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => r.url().includes('/php/loginCheck.php'))
    .then(async (r) => (JSON.parse(await r.text()) as { catalog: Array<Record<string, string>> }).catalog[0].synch_token);
}

/** Runs the field manager's download from the synchronisation screen and waits for its end. */
async function download(page: Page): Promise<string[]> {
  const dialogs = answerDialogs(page);
  await page.click('#synchFromCloudToDevice');
  await expect.poll(() => dialogs.messages).toEqual(['Are you sure you want to perform this operation?', 'Operation completed']);
  return logLines(page);
}

test('agro typing the acceptance desk\u2019s address gets none of the grain centre\u2019s sending orders; the grain centre gets them', async ({ page, server, login }) => {
  const orders = [...season(server).orders.values()];
  expect(orders.length).toBeGreaterThan(0);
  const said: string[] = [];
  page.on('dialog', (d) => {
    said.push(d.message());
    void d.accept().catch(() => undefined);
  });
  await login('agro');
  await expect(page.locator('#ipm')).toBeVisible();
  server.clearRequests();
  await page.evaluate(() => (window.location.hash = '#general?t=HARVEST_ACCEPTANCE'));
  const asked = await waitForRequest(server, (r) => r.action === 'GET_ACCEPTANCE_DATA');
  expect(server.userOf(asked)?.username).toBe('agro');
  // The desk says what failed and shows no order of the centre.
  await expect.poll(() => said).toEqual(['Forbidden']);
  await expect(page.locator('#tableAcceptance tbody tr')).toHaveCount(0);
  for (const o of orders.slice(0, 5)) await expect(page.locator('#general')).not.toContainText(String(o.formnr));
  await page.screenshot({ path: test.info().outputPath('agro-desk.png') });

  // The same address for the grain centre's user lists its day.
  const other = await page.context().browser()!.newPage();
  await other.goto(server.url);
  await other.fill('#username', 'grano');
  await other.fill('#password', demoUser('grano').password);
  await other.click('#submit');
  await expect(other.locator('#login')).toHaveCount(0);
  await other.evaluate(() => (window.location.hash = '#general?t=HARVEST_ACCEPTANCE'));
  await expect(other.locator('#tableAcceptance, .desk-empty')).toBeVisible();
  await other.close();
});

test.describe('the synchronisation page', () => {
  test('answers no one without the token: no session, a session alone, an unknown or a replaced token get no worker and store nothing', async ({ request, server }) => {
    const first = await directLogin(request, server, 'campo');
    const { sid, token } = await directLogin(request, server, 'campo');
    const cases: Array<[string, string]> = [
      ['nothing', ''],
      ['no session and no token', 'PHPSESSID=null&lang=en-US&fc=103&'],
      ['the session alone', `PHPSESSID=${sid}&lang=en-US&fc=103&`],
      ['a made-up token', `PHPSESSID=null&lang=en-US&fc=103&synch_token=${'a'.repeat(48)}&`],
      ['the token of the login before', `PHPSESSID=null&lang=en-US&fc=103&synch_token=${first.token}&`],
    ];
    for (const [what, keys] of cases) {
      const res = await request.get(server.url + 'php/dbsynch.php?' + keys + WORKERS);
      expect(res.status(), what).toBe(401);
      expect(await res.text(), what).not.toContain(BADGE);
      const upload = await request.post(server.url + 'php/dbsynch.php?' + keys + 't=UPLOAD_WORKER', {
        data: 'bkworker_badge_id=04ffffffffffff&bkworker_firstname=Forged&bkworker_lastname=Worker&bkworker_type=PERMANENT&bkworker_signature=null&bkworker_ext_id=null&company_code=CENTRO_CEREALI_PIANURA',
      });
      expect(upload.status(), what).toBe(401);
    }
    // The last login's token alone, as after an offline start, is answered.
    const ok = await request.get(server.url + `php/dbsynch.php?PHPSESSID=null&lang=en-US&fc=103&synch_token=${token}&` + WORKERS);
    expect(ok.status()).toBe(200);
    expect(await ok.text()).toContain(BADGE);
    // No forged worker came back with it.
    expect(await ok.text()).not.toContain('Forged');
  });

  test('a device of another company gets no badge id, whatever company its address names', async ({ request, server }) => {
    // A Valverde device: its user is no field manager of the grain centre.
    const valverde = await directLogin(request, server, 'stazioni');
    const refused = await request.get(server.url + `php/dbsynch.php?PHPSESSID=${valverde.sid}&lang=en-US&fc=103&synch_token=${valverde.token}&` + WORKERS);
    expect(refused.status()).toBe(403);
    expect(await refused.text()).not.toContain(BADGE);
    // The grain centre's field manager naming the Valverde company in the address gets no Valverde worker.
    const campo = await directLogin(request, server, 'campo');
    const asked = await request.get(server.url + `php/dbsynch.php?PHPSESSID=null&lang=en-US&fc=103&synch_token=${campo.token}&t=FIELD_WORKERS&company_code=VALVERDE&maxid=0`);
    expect(await asked.json()).toEqual({ catalog: [] });
  });
});

test('the field manager synchronises after a login and after an offline start with the token of the last online login; the next login renews it', async ({ page, server, login, request }) => {
  test.slow();
  const given = nextLoginToken(page);
  await login('campo');
  const token = await given;
  await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
  expect(await download(page)).toContain('14 Workers downloaded.');
  const online = server.phpRequests().filter((r) => r.page === 'dbsynch');
  // In the body of each request, never in its address.
  expect(online.map((r) => [r.method, r.form.synch_token, r.params.synch_token])).toEqual(Array(4).fill(['POST', token, undefined]));
  // Kept sealed: neither local storage nor any stored value holds it in the clear.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token);

  // The next start is an offline one: no login, no session, the kept token.
  server.clearRequests();
  await page.goto(server.url);
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
  expect(await download(page)).toContain('14 Workers downloaded.');
  const offline = server.phpRequests().filter((r) => r.page === 'dbsynch');
  expect(offline.map((r) => [r.params.PHPSESSID, r.form.synch_token, r.params.synch_token])).toEqual(Array(4).fill(['null', token, undefined]));
  expect(server.phpRequests().filter((r) => r.page === 'loginCheck')).toEqual([]);

  // Another online login gives a new token; the device keeps that one, and the old one is refused.
  const renewedGiven = nextLoginToken(page);
  await page.evaluate(() => localStorage.setItem('braskFieldManager', 'false'));
  await page.goto(server.url);
  await login('campo');
  const renewed = await renewedGiven;
  expect(renewed).not.toBe(token);
  const old = await request.get(server.url + `php/dbsynch.php?PHPSESSID=null&lang=en-US&fc=103&synch_token=${token}&` + WORKERS);
  expect(old.status()).toBe(401);
  server.clearRequests();
  await page.goto(server.url);
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  await openFromMenu(page, 'contBraskFieldSynch', 'dbsynch');
  await download(page);
  expect(server.phpRequests().filter((r) => r.page === 'dbsynch').map((r) => r.form.synch_token)).toEqual(Array(4).fill(renewed));
});

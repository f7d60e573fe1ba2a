// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from './server';
import { AnswerTable, storeSeeds, type Area } from './answers';
import { AREAS } from './areas';
import { OPEN_PAGES, moduleOf } from './access';
import { readFileSync, readdirSync } from 'node:fs';

const doubles: ServerDouble[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the doubles over, so each one is stopped once
  // and the next test starts from an empty list.
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

async function started(double = new ServerDouble()): Promise<ServerDouble> {
  // Registered before it starts, so a double whose start fails is still stopped after the test.
  doubles.push(double);
  await double.start();
  return double;
}

/**
 * Nothing is put between `d.url` and the path, so the url must end with a slash. The query goes in
 * as given: callers encode it themselves.
 */
const php = (d: ServerDouble, page: string, query = '') => `${d.url}kestrocloud/wapp/php/${page}.php${query ? '?' + query : ''}`;

type Row = Record<string, string | number>;

/**
 * Logs in with the demo password unless told otherwise: for "meteo" the form carries the MD5 of
 * "meteo2026". With `extra` set to "remote" the password goes URL-encoded but not hashed. A failed
 * login gives a row too, with the message in `res`, so callers compare `res` to "1".
 */
async function loginRow(d: ServerDouble, user: string, password = user + '2026', extra = ''): Promise<Row> {
  const body = `username=${user}&password=${extra === 'remote' ? encodeURIComponent(password) : md5(password)}&invcode=${extra}&mycode=1&`;
  const reply = (await (await fetch(php(d, 'loginCheck', 'm=false'), { method: 'POST', body })).json()) as { catalog: Row[] };
  return reply.catalog[0];
}

async function ask(d: ServerDouble, sid: string | number, query: string, body?: string): Promise<{ status: number; text: string }> {
  // An undefined `body` makes a GET, a string a POST.
  const res = await fetch(php(d, 'getGeneralData', `PHPSESSID=${sid}&lang=en-US&fc=103&${query}`), body === undefined ? {} : { method: 'POST', body });
  // The body stays text because a refusal is HTML, which `json()` would throw on.
  return { status: res.status, text: await res.text() };
}

/**
 * The screen codes of the app's generic page and the kind of each (list, detail, form...), read
 * from the app's table as text: the double shares no code with the app.
 */
function appScreenCodes(): Array<[string, string]> {
  const dir = new URL('../src/generic_page/screenCodes/', import.meta.url);
  // The split looks ahead for a key in capitals indented by two spaces, so every piece begins with
  // its code and the first match cannot be null. `slice(1)` drops what precedes the first entry.
  // An entry with no readable kind gets an empty one, for which the test below asks nothing.
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .flatMap((f) => readFileSync(new URL(f, dir), 'utf8').split(/\n {2}(?=[A-Z][A-Z0-9_]*: )/).slice(1))
    .map((entry) => [/^[A-Z0-9_]+/.exec(entry)![0], /kind: '([a-z]+)'/.exec(entry)?.[1] ?? ''] as [string, string]);
}

describe('the access table', () => {
  it('lists every page and action an area answers, every list the store is seeded with and every code of the generic page', () => {
    const unlisted = new AnswerTable(AREAS)
      .answered()
      .filter((a) => !OPEN_PAGES.has(a.page))
      // A page answered whole: the synchronisation's actions are each in its own table, below.
      .filter((a) => (a.action === undefined ? a.page !== 'dbsynch' && moduleOf(a.page, '') === undefined : moduleOf(a.page, a.action) === undefined))
      .map((a) => `${a.page} ${a.action ?? '(every action)'} (${a.source})`);
    expect(unlisted).toEqual([]);
    // Seed names are looked up as if they were actions, so a list passes through either table of
    // the generic page.
    const lists = [...storeSeeds(AREAS).keys()].filter((list) => moduleOf('getGeneralData', list) === undefined);
    expect(lists).toEqual([]);
    // A list asks its code; a detail reads, saves and deletes by its code.
    const asked = (code: string, kind: string) => (kind === 'list' ? [code] : kind === 'detail' ? [code, code + '_SAVE', code + '_DELETE'] : []);
    const codes = appScreenCodes().flatMap(([code, kind]) => asked(code, kind));
    // Guards the next check, which would pass on an empty list if the app's table changed its
    // layout and the patterns above stopped matching.
    expect(codes.length).toBeGreaterThan(60);
    expect(codes.filter((a) => moduleOf('getGeneralData', a) === undefined)).toEqual([]);
  });

  it('refuses a page or action no table lists, even one an area answers, and lets through one a test answers itself', async () => {
    const extra: Area = {
      name: 'extra',
      fixturesDir: '/nonexistent',
      handlers: [
        { page: 'getSecrets', reply: () => ({ catalog: [{ id: 1 }] }) },
        { page: 'getGeneralData', action: 'SECRET_LIST', reply: () => ({ catalog: [{ id: 1 }] }) },
      ],
    };
    const d = await started(new ServerDouble({ areas: [...AREAS, extra] }));
    const sid = (await loginRow(d, 'meteo')).session_id;
    // The session is good, so 403 rather than 401 shows that the refusal comes from the tables:
    // `moduleOf` finds no module although the area has a handler.
    expect((await fetch(php(d, 'getSecrets', `PHPSESSID=${sid}`))).status).toBe(403);
    expect((await ask(d, sid, 't=SECRET_LIST')).status).toBe(403);
    expect((await ask(d, sid, 't=NO_SUCH_CODE')).status).toBe(403);
    expect((await ask(d, sid, 't=FARMS')).status).toBe(200);
    // A reply set by the test makes `refusal` fall back to the "signedIn" module for an unlisted
    // action, so any open session will do.
    d.setReply('getGeneralData', 'A_TESTS_OWN', { catalog: [{ id: 'x' }] });
    expect(await ask(d, sid, 't=A_TESTS_OWN')).toEqual({ status: 200, text: '{"catalog":[{"id":"x"}]}' });
    // Still only with a session.
    expect((await ask(d, 'nobody', 't=A_TESTS_OWN')).status).toBe(401);
  });

  it.each([
    // The plant monitor, its movement chronology and the grain reports are the grain centre's: the field manager holds none of its grants.
    ['campo', 't=GET_FULFILLING_DATA&typePage=DRYING_DRYERS', 403],
    // The flow diagram is in every user's menu: without the grants it finds no movement.
    ['campo', 't=GET_CHRONO_EVENTS&dt=2026-12-28&dtto=2026-12-28', '{"catalog":[]}'],
    ['meteo', 't=GET_CHRONO_EVENTS&dt=2026-12-28&dtto=2026-12-28', '{"catalog":[]}'],
    ['campo', 't=REPORT_ACCEPTANCE&dt=2026-12-01&dtto=2026-12-28', 403],
    ['agro', 't=GET_FULFILLING_DATA&typePage=DRYING_DRYERS', 403],
    ['grano', 't=GET_FULFILLING_DATA&typePage=DRYING_DRYERS', 200],
    ['grano', 't=GET_CHRONO_EVENTS&dt=2026-12-28&dtto=2026-12-28', 200],
    ['agro', 't=DRYER_ANAG_PLANTS', 403],
    ['campo', 't=STOCK_LOADS&dt=2026-12-01&dtto=2026-12-28', 200],
  ])('%s asking %s: %s', async (user, query, expected) => {
    const d = await started(new ServerDouble({ now: '2026-12-28T16:00:00' }));
    const sid = (await loginRow(d, user)).session_id;
    const got = await ask(d, sid, query);
    // A number checks the status alone. The empty catalog has to be compared whole: it comes with
    // 200, the same status a user with the grants gets.
    if (typeof expected === 'number') expect(got.status).toBe(expected);
    else expect(got).toEqual({ status: 200, text: expected });
  });
});

describe('a user who must accept the terms or change the password first', () => {
  // What a session of such a user may ask, and what it may not until the account is whole.
  const account = ['t=TERMS', 't=SEND_TERMS&ext=informativa.pdf'];
  // All three belong to the "signedIn" module, so a 403 here can only mean that the account is not
  // whole, not that a grant is missing.
  const screens = ['t=FARMS', 't=USERS', 't=GET_TILES_DATA&s=1201'];

  it('is answered only the terms, the password change and the logout; the terms alone leave a due password change due', async () => {
    const d = await started();
    const row = await loginRow(d, 'nuovo');
    expect([row.usr_terms, row.usr_to_reset]).toEqual([0, 1]);
    const sid = row.session_id;
    // The query passed to `expect` names the failing one in the loop.
    for (const q of screens) expect((await ask(d, sid, q)).status, q).toBe(403);
    expect((await fetch(php(d, 'getStaz', `PHPSESSID=${sid}`))).status).toBe(403);
    for (const q of account) expect((await ask(d, sid, q)).status, q).toBe(200);
    // The terms are accepted, the password change is still due.
    for (const q of screens) expect((await ask(d, sid, q)).status, q).toBe(403);
    // `mustDoFirst` is worked out again on each request, so clearing the due change frees the open
    // session without a new login.
    expect(JSON.parse((await ask(d, sid, 't=CHANGE_PASSWORD', 'new_psw=Vendemmia-2026&current_psw=nuovo2026')).text)).toEqual({ catalog: [{ res: 'OK' }] });
    // Nothing is due any more: the same session is whole.
    for (const q of screens) expect((await ask(d, sid, q)).status, q).toBe(200);
    // And the next login says so.
    const next = await loginRow(d, 'nuovo', 'Vendemmia-2026');
    expect([next.res, next.usr_terms, next.usr_to_reset]).toEqual(['1', 1, 0]);
  });

  it('keeps a changed password: the old one no longer logs in, the new one does, a wrong current one changes nothing', async () => {
    const d = await started();
    const row = await loginRow(d, 'cambio');
    // The terms are already accepted here, so the password change alone holds this user back.
    expect([row.usr_terms, row.usr_to_reset]).toEqual([1, 1]);
    const sid = row.session_id;
    expect((await ask(d, sid, 't=FARMS')).status).toBe(403);
    // Both passwords are encoded because in a form body a bare "&" would end the field and a "+"
    // would be read as a space.
    const change = async (current: string, next: string) => (JSON.parse((await ask(d, sid, 't=CHANGE_PASSWORD', `new_psw=${encodeURIComponent(next)}&current_psw=${encodeURIComponent(current)}`)).text) as { catalog: Row[] }).catalog[0].res;
    expect(await change('wrong', 'Vendemmia-2026')).toBe('KO_CURRENT');
    // `changePassword` returns before touching salt, digest or flag when the current password is
    // wrong, so the old one still opens the account.
    expect((await loginRow(d, 'cambio')).res).toBe('1');
    expect(await change('cambio2026', 'Vendemmia&2026+')).toBe('OK');
    expect((await ask(d, sid, 't=FARMS')).status).toBe(200);
    expect((await loginRow(d, 'cambio')).res).toBe('Username or password not valid');
    const again = await loginRow(d, 'cambio', 'Vendemmia&2026+');
    expect([again.res, again.usr_to_reset]).toEqual(['1', 0]);
    // A remote start sends the password as typed.
    expect((await loginRow(d, 'cambio', 'Vendemmia&2026+', 'remote')).res).toBe('1');
    // The change belongs to this double alone, and to this user alone.
    const other = await started();
    // Accounts are kept per double and built from the demo users on first use, so a new double
    // starts with the original password.
    expect((await loginRow(other, 'cambio')).res).toBe('1');
    expect((await loginRow(d, 'meteo')).res).toBe('1');
  });

  it('logs out', async () => {
    const d = await started();
    const sid = (await loginRow(d, 'nuovo')).session_id;
    expect((await ask(d, sid, 't=LOGOUT')).status).toBe(200);
    // An open session is answered the terms even while they are due, so 401 proves that the
    // session itself is gone.
    expect((await ask(d, sid, 't=TERMS')).status).toBe(401);
  });
});

describe('the synchronisation token', () => {
  const WORKERS = 't=FIELD_WORKERS&company_code=CENTRO_CEREALI_PIANURA&maxid=0';
  const BADGE = '04a2243a6b5d80';
  // The session id is a dummy: on this page the user is found by the token alone.
  const synch = (d: ServerDouble, query: string, body?: string) =>
    fetch(php(d, 'dbsynch', `PHPSESSID=null&lang=en-US&fc=103&${query}`), body === undefined ? {} : { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });

  it('is read from the body, where the app sends it, and from the address, where an older app did; the body first', async () => {
    const d = await started();
    const token = String((await loginRow(d, 'campo')).synch_token);
    // As long as a real token, which is 24 random bytes in hex, 48 characters, so it fails for
    // being unknown and not for its shape.
    const forged = 'f'.repeat(48);
    const cases: Array<[string, string, string | undefined, number]> = [
      ['in the body', WORKERS, `synch_token=${token}`, 200],
      ['in the address', `synch_token=${token}&${WORKERS}`, undefined, 200],
      ['a good one in the body, a forged one in the address', `synch_token=${forged}&${WORKERS}`, `synch_token=${token}`, 200],
      ['a forged one in the body, a good one in the address', `synch_token=${token}&${WORKERS}`, `synch_token=${forged}`, 401],
      ['none', WORKERS, 'maxid=0', 401],
    ];
    for (const [what, query, body, status] of cases) {
      const res = await synch(d, query, body);
      // The address is read only when the body has no token. A forged one in the body is therefore
      // final, even with a good one in the address.
      expect(res.status, what).toBe(status);
      // The badge must appear exactly when the answer is 200, so a refusal that still carried the
      // workers' data would fail.
      expect((await res.text()).includes(BADGE), what).toBe(status === 200);
    }
  });
});

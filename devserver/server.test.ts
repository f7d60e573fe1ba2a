// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerDouble, md5, type PageHandler } from './server';
import type { Area } from './answers';

/**
 * Doubles and temporary folders are registered here as soon as they exist, so the cleanup reaches
 * them even when an assertion throws.
 */
const doubles: ServerDouble[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Stopping closes open connections too, so a request still held by a failed test doesn't block
  // the cleanup.
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The default is evaluated on each call, so every call without an argument gets a new double with
 * its own sessions, switches and request record.
 */
async function started(double = new ServerDouble()): Promise<ServerDouble> {
  doubles.push(double);
  await double.start();
  return double;
}

/**
 * The folders before `php/` don't matter to the double: it matches only the end of the path,
 * `/php/<page>.php`.
 */
const php = (d: ServerDouble, page: string, query = '') => `${d.url}kestrocloud/wapp/php/${page}.php${query ? '?' + query : ''}`;

/**
 * Sends the password as its md5 digest. A refused login's row carries only `res`, so the result is
 * then undefined at run time despite the declared type.
 */
async function login(d: ServerDouble, user: string, password: string): Promise<string> {
  const body = `username=${user}&password=${md5(password)}&invcode=&mycode=1&`;
  const reply = (await (await fetch(php(d, 'loginCheck', 'm=false'), { method: 'POST', body })).json()) as { catalog: Array<Record<string, string>> };
  return reply.catalog[0].session_id;
}

describe('the session guard', () => {
  it('refuses every page but the login, its messages and the access code without an open session, as a failed request', async () => {
    const d = await started();
    // No session id at all, the literal text "null", and an id of the usual 24 hex digits that no
    // login handed out.
    for (const query of ['', 'PHPSESSID=null&t=FARMS', 'PHPSESSID=0123456789abcdef01234567&t=FARMS']) {
      const res = await fetch(php(d, 'getGeneralData', query));
      expect(res.status).toBe(401);
      // The body of a refusal must not parse as JSON, so a client can't mistake it for an empty
      // catalog.
      await expect(res.json()).rejects.toThrow();
    }
    expect((await fetch(php(d, 'getStaz', 'PHPSESSID=null'))).status).toBe(401);
    expect(await (await fetch(php(d, 'getMessages'))).json()).toHaveProperty('catalog');
    expect((await fetch(php(d, 'sendCode'), { method: 'POST', body: 'name=A&surname=B&email=a%40b.example' })).status).toBe(200);
    // Refused requests are recorded all the same: the app did send them.
    expect(d.phpRequests().map((r) => r.page)).toEqual(['getGeneralData', 'getGeneralData', 'getGeneralData', 'getStaz', 'getMessages', 'sendCode']);
  });

  it('lets the session of a login through until its logout', async () => {
    const d = await started();
    const sid = await login(d, 'meteo', 'meteo2026');
    const farms = await fetch(php(d, 'getGeneralData', `PHPSESSID=${sid}&lang=en-US&fc=103&t=FARMS`));
    expect(farms.status).toBe(200);
    expect(((await farms.json()) as { catalog: unknown[] }).catalog.length).toBeGreaterThan(0);
    // Logging out deletes the session id from the double's map, so the same id that worked above
    // is refused by the next request.
    await fetch(php(d, 'getGeneralData', `PHPSESSID=${sid}&t=LOGOUT`));
    expect((await fetch(php(d, 'getGeneralData', `PHPSESSID=${sid}&t=FARMS`))).status).toBe(401);
  });

  // Every row logs in first, so a 403 here means an open session whose user may not ask for that
  // action, as opposed to the 401 of having no session.
  it.each([
    // The grain centre's sending orders, loads, quality analyses and shipments, and the user list.
    ['agro', 'GET_HARV_ORDERS', 403],
    ['agro', 'GET_LOADS', 403],
    ['agro', 'HARVEST_SAMPLING', 403],
    ['agro', 'DRYER_SHIPMENT', 403],
    ['agro', 'ROOT_USERS', 403],
    ['grano', 'GET_HARV_ORDERS', 200],
    ['kolvani', 'DRYER_SHIPMENT', 200],
    ['meteo', 'ROOT_USERS', 200],
    // An action of no guarded module answers every session.
    ['agro', 'FARMS', 200],
  ])('%s asking %s: status %i', async (user, action, status) => {
    const d = await started();
    const sid = await login(d, user, user + '2026');
    const res = await fetch(php(d, 'getGeneralData', `PHPSESSID=${sid}&lang=en-US&fc=103&t=${action}`));
    expect(res.status).toBe(status);
    if (status !== 200) await expect(res.json()).rejects.toThrow();
  });

  it('opens no session for a refused login, and the one that a test\'s own login reply hands out', async () => {
    const d = await started();
    expect(await login(d, 'meteo', 'wrong')).toBeUndefined();
    // With a null action the reply covers the whole page and is used before the password check,
    // which is why "anything" works. The double then reads the reply's text and, seeing `res` "1"
    // and a `session_id`, opens that session for the user named in the form.
    d.setReply('loginCheck', null, { catalog: [{ res: '1', session_id: 'f'.repeat(24), lang: 'en-US' }] });
    expect(await login(d, 'meteo', 'anything')).toBe('f'.repeat(24));
    expect((await fetch(php(d, 'getStaz', 'PHPSESSID=' + 'f'.repeat(24)))).status).toBe(200);
  });

  it('answers the seven language users as the weather user, in their language', async () => {
    const d = await started();
    const users: Array<[string, string]> = [
      ['italiano', 'it-IT'],
      ['francais', 'fr-FR'],
      ['kartuli', 'ka-GE'],
      ['espanol', 'es-ES'],
      ['turkce', 'tr-TR'],
      ['russkiy', 'ru-RU'],
      ['romana', 'ro-RO'],
    ];
    const meteo = await loginRow(d, 'meteo');
    const uids = new Set<string>();
    for (const [user, lang] of users) {
      const row = await loginRow(d, user);
      // Session id and token are issued per login, and language and uid are meant to differ, so
      // these four are taken out of both rows before the rest is compared.
      const { session_id: _s, synch_token: _t, lang: l, uid, ...rest } = row;
      const { session_id: _m, synch_token: _mt, lang: _ml, uid: _mu, ...meteoRest } = meteo;
      expect(l, user).toBe(lang);
      expect(rest, user).toEqual(meteoRest);
      uids.add(uid);
    }
    // The set drops duplicates, so seven remain only if each language user has a uid of its own
    // and none shares that of meteo.
    expect([...uids].filter((u) => u !== meteo.uid)).toHaveLength(7);
  });
});

/**
 * Unlike `login`, this insists that the login succeeded and returns the whole row, so its fields
 * can be compared.
 */
async function loginRow(d: ServerDouble, user: string): Promise<Record<string, string>> {
  const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
  const reply = (await (await fetch(php(d, 'loginCheck'), { method: 'POST', body })).json()) as { catalog: Array<Record<string, string>> };
  expect(reply.catalog[0].res).toBe('1');
  return reply.catalog[0];
}

describe('areas that answer the same page and action', () => {
  // The default folder doesn't exist, so an area made here answers through its handlers alone
  // unless a test passes a real one.
  const area = (name: string, handlers: PageHandler[], fixturesDir = '/nonexistent'): Area => ({ name, fixturesDir, handlers });
  const reply = () => ({ catalog: [] });

  it('are refused when the double is made, naming both', () => {
    // The overlaps are a whole page twice, an action inside another area's list of actions, and a
    // whole page against one action of it, in both orders, since the check must not depend on
    // which area comes first.
    const cases: Array<[PageHandler, PageHandler, RegExp]> = [
      [{ page: 'getChart', reply }, { page: 'getChart', reply }, /every action of getChart twice: one: handler and two: handler/],
      [{ page: 'getGeneralData', action: 'MODELS', reply }, { page: 'getGeneralData', action: ['TILES', 'MODELS'], reply }, /getGeneralData MODELS twice/],
      [{ page: 'getLayers', action: 'A', reply }, { page: 'getLayers', reply }, /every action of getLayers twice/],
      [{ page: 'getLayers', reply }, { page: 'getLayers', action: 'A', reply }, /every action of getLayers twice/],
    ];
    for (const [a, b, message] of cases) {
      // The constructor itself throws, before anything listens, so these doubles need no stopping.
      expect(() => new ServerDouble({ areas: [area('one', [a]), area('two', [b])] })).toThrow(message);
    }
    expect(() => new ServerDouble({ areas: [area('one', [{ page: 'getGeneralData', action: 'A', reply }]), area('two', [{ page: 'getGeneralData', action: 'B', reply }])] })).not.toThrow();
  });

  it('counts fixture files as answers, and refuses a list seeded twice', () => {
    const dir = mkdtempSync(join(tmpdir(), 'double-'));
    dirs.push(dir);
    for (const [rel, text] of [
      ['one/pages/getGeneralData/MODELS.json', '{"catalog":[]}'],
      ['two/store/FARMS.json', '[]'],
      ['three/store/FARMS.json', '[]'],
    ]) {
      // Joining with '..' drops the file name, so `two/store/FARMS.json` creates the folder
      // `two/store`.
      mkdirSync(join(dir, rel, '..'), { recursive: true });
      writeFileSync(join(dir, rel), text);
    }
    // This area has no handlers: its only answer is the MODELS file, which must still clash with
    // the handler of the other area.
    const byFile = area('one', [], join(dir, 'one'));
    expect(() => new ServerDouble({ areas: [byFile, area('weather', [{ page: 'getGeneralData', action: 'MODELS', reply }])] })).toThrow(
      /getGeneralData MODELS twice: one: pages\/getGeneralData\/MODELS.json and weather: handler/,
    );
    expect(() => new ServerDouble({ areas: [area('two', [], join(dir, 'two')), area('three', [], join(dir, 'three'))] })).toThrow(/list FARMS twice: two and three/);
  });

  it('do not occur among the double\'s own areas', () => {
    expect(() => new ServerDouble()).not.toThrow();
  });
});

describe('hold and release', () => {
  it('keeps matching requests unanswered, recorded, until the release; the rest go on', async () => {
    const d = await started();
    // Opened directly rather than through a login, so that no loginCheck request adds to the count
    // checked below.
    d.openSession('sid', 'meteo');
    const gate = d.hold({ page: 'getGeneralData', action: 'FARMS', params: { extcmp: '7' } });
    let answered = false;
    // Not awaited, because the reply can't arrive before the release and the test would wait on
    // itself. The flag shows whether it came early.
    const held = fetch(php(d, 'getGeneralData', 'PHPSESSID=sid&t=FARMS&extcmp=7')).then((r) => ((answered = true), r));
    // `fetch` returns before the double has received the request, so the test polls until the hold
    // has it.
    await vi.waitFor(() => expect(gate.held).toHaveLength(1));
    expect(gate.held[0].params).toMatchObject({ t: 'FARMS', extcmp: '7' });
    // Requests that the hold does not name are answered meanwhile.
    expect((await fetch(php(d, 'getGeneralData', 'PHPSESSID=sid&t=FARMS&extcmp=8'))).status).toBe(200);
    expect((await fetch(php(d, 'getStaz', 'PHPSESSID=sid'))).status).toBe(200);
    expect(answered).toBe(false);
    // The held request counts as well, because recording comes before holding: it and the two
    // answered meanwhile make three.
    expect(d.phpRequests()).toHaveLength(3);

    await gate.release();
    const res = await held;
    expect(res.status).toBe(200);
    expect(((await res.json()) as { catalog: unknown[] }).catalog.length).toBeGreaterThan(0);
    // Once released the hold keeps nothing.
    expect((await fetch(php(d, 'getGeneralData', 'PHPSESSID=sid&t=FARMS&extcmp=7'))).status).toBe(200);
    // Still one: a released hold is skipped when the double looks for a match, so the last request
    // was not added to it.
    expect(gate.held).toHaveLength(1);
  });

  it('holds only as many as asked, and a released request still meets the failure switches and the guard', async () => {
    const d = await started();
    d.openSession('sid', 'meteo');
    // A hold takes a request while `times` exceeds the number held: 1 > 0 keeps the first, 1 > 1
    // lets the second through.
    const gate = d.hold({ page: 'getStaz', times: 1 });
    const first = fetch(php(d, 'getStaz', 'PHPSESSID=sid'));
    await vi.waitFor(() => expect(gate.held).toHaveLength(1));
    expect((await fetch(php(d, 'getStaz', 'PHPSESSID=sid'))).status).toBe(200);
    // Set while the first request is waiting. Switches are looked up only after the gate opens, so
    // this one applies to it, and the second request, already answered, hasn't used it up.
    d.fail({ page: 'getStaz', mode: 'status', status: 503, times: 1 });
    await gate.release();
    expect((await first).status).toBe(503);

    const again = d.hold({ page: 'getStaz' });
    // The hold comes before the session guard, so even a request with an unknown session waits,
    // and gets its 401 only after the release.
    const refused = fetch(php(d, 'getStaz', 'PHPSESSID=nobody'));
    await vi.waitFor(() => expect(again.held).toHaveLength(1));
    await again.release();
    expect((await refused).status).toBe(401);
  });
});

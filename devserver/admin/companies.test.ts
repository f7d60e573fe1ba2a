// @vitest-environment node
// The system administration's registries: the company registry is the system administrator's
// alone, a company's administrator reads its own company's row of it and its own users, and
// the system administrator reads and changes every company's.
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { demoUsers } from '../users';

type Rows = Array<Record<string, unknown>>;
/**
 * Sends one request as a logged-in user: without a body it is a GET, with one a POST. The rows are
 * empty for any status other than 200.
 */
type Ask = (query: string, body?: string) => Promise<{ status: number; rows: Rows }>;

/**
 * Holds each server a test started, so that it is stopped even when the test fails midway.
 */
const doubles: ServerDouble[] = [];
afterEach(async () => {
  // `splice(0)` empties the array as it hands the servers over, so the next test starts with none
  // and no server is stopped twice.
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

/**
 * Works in three stages: start a server, log a user in, ask as that user. Users logged in through
 * one call share a server, so what one saves the other can read; another `demo()` call starts a
 * separate server.
 */
async function demo(): Promise<(user: string) => Promise<Ask>> {
  const d = new ServerDouble({ now: '2026-12-28T10:00:00' });
  doubles.push(d);
  await d.start();
  return async (user) => {
    // The login form carries a hash, not the plain password: for meteo it is the md5 of
    // "meteo2026".
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Rows };
    const sid = String(login.catalog[0].session_id);
    return async (query, form) => {
      const res = await fetch(`${d.url}kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&${query}`, form === undefined ? {} : { method: 'POST', body: form });
      const text = await res.text();
      // The body is parsed only on a 200, so a refusal yields an empty list, which is what the 403
      // cases below expect.
      return { status: res.status, rows: res.status === 200 ? ((JSON.parse(text) as { catalog: Rows }).catalog ?? []) : [] };
    };
  };
}

/**
 * Sorting makes the comparison independent of the listing order. It sorts as text, so expected ids
 * must be written in text order.
 */
const ids = (rows: Rows) => rows.map((r) => String(r.id)).sort();

describe('the company registry', () => {
  it.each([
    // The system administrator reads it whole, and each company's record.
    ['sistema', 't=ROOT_COMPANIES', 200, ['12', '14', '31', '45', '47', '55', '61', '62']],
    ['sistema', 't=ROOT_COMPANIES_DETAILS&idd=31', 200, ['31']],
    // A company's administrator: its own row, for the user form; no company's record.
    ['meteo', 't=ROOT_COMPANIES', 200, ['12']],
    ['meteo', 't=ROOT_COMPANIES_DETAILS&idd=12', 403, []],
    ['meteo', 't=ROOT_COMPANIES_DETAILS_DELETE&idd=31', 403, []],
    // Nobody else.
    ['agro', 't=ROOT_COMPANIES', 403, []],
    ['grano', 't=ROOT_COMPANIES', 403, []],
    ['irriguo', 't=ROOT_COMPANIES', 403, []],
  ])('%s asking %s: %i %j', async (user, query, status, rows) => {
    // Each case gets its own server, so the delete request in the table cannot disturb another
    // case.
    const ask = await (await demo())(user);
    const got = await ask(query);
    // The status is checked as well as the rows because a refusal and an empty list both give no
    // rows.
    expect(got.status).toBe(status);
    expect(ids(got.rows)).toEqual(rows);
  });

  it("keeps a company the system administrator adds its own: listed whole to the administrator, to no company's administrator", async () => {
    const as = await demo();
    const sistema = await as('sistema');
    // The empty `idd` asks for a new record, and `%5B%5D` is an encoded `[]`. The handler copies
    // `cmp_name` to `name`, the field the registry lists.
    const saved = await sistema('t=ROOT_COMPANIES_DETAILS_SAVE', 'cmp_name=Frutticoltori+Roero&coltures=%5B%5D&models=%5B%5D&idd=');
    const id = String(saved.rows[0].id);
    expect(ids((await sistema('t=ROOT_COMPANIES')).rows)).toContain(id);
    // meteo logs in after the save, so the new company is already in the registry when its list is
    // read.
    expect(ids((await (await as('meteo'))('t=ROOT_COMPANIES')).rows)).toEqual(['12']);
  });
});

describe("the system administrator's users", () => {
  // The steps build on one another: the user made here is disabled, then moved, and the meteo
  // session opened at the start must see each change.
  it("are every company's: listed, opened, disabled and moved to another company, which its administrator then reads", async () => {
    const as = await demo();
    const sistema = await as('sistema');
    const meteo = await as('meteo');
    // Keeps the order of the list, unlike `ids`, so the exact comparison for meteo also fixes the
    // order of its users.
    const names = async (ask: Ask) => (await ask('t=ROOT_USERS')).rows.map((u) => String(u.Name));
    expect(await names(sistema)).toEqual(expect.arrayContaining(['meteo', 'agro', 'grano', 'sistema']));
    // Each company's administrator, its own.
    expect(await names(meteo)).toEqual(['meteo', 'agro', '@EX@lbianchi']);
    expect((await sistema('t=ROOT_USERS_DETAILS&idd=103')).rows[0]).toMatchObject({ Name: 'grano', usr_company: '31' });
    expect((await sistema('t=ROOT_USERS')).rows.find((u) => u.Name === 'grano')).toMatchObject({ cmp_name: 'Centro Cereali della Pianura' });

    // A new user of Valverde is Valverde's.
    const made = await sistema('t=ROOT_USERS_DETAILS_SAVE', 'Name=lverdi&usr_name=Laura&usr_surname=Verdi&usr_email=l.verdi%40valverde.example&usr_company=12&usr_role=3&usr_lang=it-IT&idd=&points=%5B%5D');
    const id = String(made.rows[0].id);
    expect(await names(meteo)).toContain('lverdi');
    expect((await sistema(`t=USERS_ENABLE_DISABLE&idd=${id}`)).rows).toEqual([{ res: 'OK' }]);
    expect(await names(meteo)).toContain('@EX@lverdi');
    // Moved to Ortofrutta Sele, the user leaves Valverde's list.
    await sistema('t=ROOT_USERS_DETAILS_SAVE', `Name=@EX@lverdi&usr_name=Laura&usr_surname=Verdi&usr_email=l.verdi%40valverde.example&usr_company=14&usr_role=3&usr_lang=it-IT&idd=${id}&points=%5B%5D`);
    // The move posts the name with its prefix because a save stores the posted name as it is. Its
    // `idd` keeps the duplicate check from matching the user against itself.
    expect(await names(meteo)).not.toContain('@EX@lverdi');
    expect((await sistema('t=ROOT_USERS')).rows.find((u) => String(u.id) === id)).toMatchObject({ usr_company: '14', cmp_name: 'Ortofrutta Sele Soc. Agr.' });
  });
});

describe('every demo login', () => {
  it("names its own company as the registry has it, and nothing of another company's", async () => {
    const sistema = await (await demo())('sistema');
    const registry = new Map((await sistema('t=ROOT_COMPANIES')).rows.map((c) => [String(c.id), c]));
    // Takes the first word of six letters or more from each other company's name as its mark:
    // "Ortofrutta Sele Soc. Agr." gives "Ortofrutta". A name without such a word gives an empty
    // string.
    const others = (cmpid: string) => [...registry.values()].filter((c) => String(c.id) !== cmpid).map((c) => String(c.name).split(' ').find((w) => w.length >= 6) ?? '');
    for (const u of demoUsers) {
      const cmpid = String(u.reply.cmpid);
      expect(registry.get(cmpid)?.name, u.username).toBe(u.reply.cmp_name);
      // A registry row without this field counts as an empty string, which the login reply must
      // then hold too.
      expect(registry.get(cmpid)?.cmp_aquenta_id ?? '', u.username).toBe(u.reply.cmp_aquenta_id);
      // The batch label prints the destination: no other company's name on it.
      const destination = String(u.reply.destination);
      // A word that the user's own company name also contains proves nothing and is skipped. An
      // empty mark is skipped the same way, since every string includes it.
      for (const word of others(cmpid)) if (!String(u.reply.cmp_name).includes(word)) expect(destination, u.username).not.toContain(word);
    }
  });
});

describe("a company's user form", () => {
  it.each([
    ['meteo', ['55', '12']],
    ['cile', ['55', '61']],
    ['grano', ['55', '31']],
  ])('offers %s the mother company and its own, no other company', async (user, companies) => {
    const ask = await (await demo())(user);
    // The ids are compared unsorted: the handler filters the registry in its own order, in which
    // 55 comes before 12, 31 and 61.
    expect((await ask('t=COMPANIES')).rows.map((c) => String(c.id))).toEqual(companies);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from './server';
import { LIST_FILTERS, dayOf, matching } from './lists';
import { RecordStore } from './store';

type Row = Record<string, unknown>;

/**
 * Lists that an area answers itself and that still answer rows outside the period or the
 * search asked, with the file that is to filter them (`matching` of lists.ts). Their walk is
 * expected to fail while they are listed; once fixed, remove the line.
 */
const LEAKS_FIXED_ELSEWHERE: Readonly<Record<string, string>> = {
  HARVEST_SAMPLING: 'devserver/grain_centre/handlers.ts answers every analysis of the company, whatever the day dt',
};

interface Walked {
  code: string;
  user: string;
  /** The keys the screen sends beside the period. */
  keys: string;
  /** The period's keys: the generic page's lists send dt and dtto, a crop unit's lists dtfrom and dtto. */
  from?: 'dt' | 'dtfrom';
  /** A search to walk: the request key and a row field whose value it is sent. */
  search?: [string, string];
}

/** Every list of the generic page and its desks that takes a period or a search, as its screen asks it. */
const WALK: readonly Walked[] = [
  { code: 'HARVEST_SAMPLING', user: 'grano', keys: 'extcmp=null' },
  { code: 'DRYER_SHIPMENT', user: 'grano', keys: 'extcmp=null' },
  { code: 'DRYING_BIGBAGS', user: 'grano', keys: 'extcmp=null' },
  { code: 'SOIL_ANALYSIS', user: 'agro', keys: 'extcmp=' },
  { code: 'TRAPS_CATTURE', user: 'agro', keys: 'extcmp=' },
  { code: 'STOCK_LOADS', user: 'agro', keys: 'extcmp=' },
  { code: 'STOCK_UNLOADS', user: 'agro', keys: 'extcmp=' },
  { code: 'IRRIGATION', user: 'agro', keys: 'lang=en-US&fc=103' },
  { code: 'SCOUTING', user: 'agro', keys: 'p=40&g=20', from: 'dtfrom' },
  { code: 'FERTILIT', user: 'agro', keys: 'p=40&g=30', from: 'dtfrom' },
  { code: 'GET_ACCEPTANCE_DATA', user: 'grano', keys: 'lang=en-US', search: ['bkop_form_nr', 'formnr'] },
  { code: 'DRYER_SHIPMENT_WEIGHT', user: 'kolvani', keys: 'lang=en-US', search: ['filter', 'bkdryship_plate'] },
];

/**
 * The date part is where the walk of the one-day lists starts: 45 days back from 2026-12-28, the
 * last one being 2026-11-14.
 */
const NOW = '2026-12-28T16:00:00';
let d: ServerDouble;
/**
 * Session id by user, filled once in `beforeAll` and read by `rows`, so no list can be asked
 * before the logins are done.
 */
const sessions = new Map<string, string>();

beforeAll(async () => {
  d = new ServerDouble({ now: NOW });
  await d.start();
  // The set logs each user in once, although several lists share a user.
  for (const user of new Set(WALK.map((w) => w.user))) {
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    const reply = (await (await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Array<{ session_id: string }> };
    sessions.set(user, reply.catalog[0].session_id);
  }
});
afterAll(() => d.stop());

async function rows(w: Walked, period: string): Promise<Row[]> {
  // `keys` and `period` go into the address as raw query text, so a caller encodes any value that
  // needs it, as the search walk does.
  const res = await fetch(`${d.url}php/getGeneralData.php?PHPSESSID=${sessions.get(w.user)}&t=${w.code}&${w.keys}&${period}`);
  expect(res.status, w.code).toBe(200);
  return ((await res.json()) as { catalog: Row[] }).catalog;
}

/**
 * A row's day, read from the same fields in the same order as `matching` reads them, and "" when
 * the list has no day fields or the row fills none.
 */
const dayOfRow = (code: string, r: Row): string => {
  const field = (LIST_FILTERS[code].day ?? []).find((f) => r[f] !== undefined && r[f] !== '');
  return field === undefined ? '' : dayOf(r[field]);
};
const shift = (day: string, n: number): string => {
  const [y, m, dd] = day.split('-').map(Number);
  // Date carries a day outside the month over: shift('2026-12-28', -30) asks for day -2 of
  // December and gives 2026-11-28. Building and reading in local time keeps the day from slipping
  // as a UTC conversion could.
  const t = new Date(y, m - 1, dd + n);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
};
const range = (w: Walked, from: string, to: string) => `${w.from ?? 'dt'}=${from}&dtto=${to}`;

describe('every list that takes a period or a search answers only the rows that match', () => {
  it('walks every such list', () => {
    // Ties the two tables together: a list added to LIST_FILTERS without a WALK entry fails here
    // instead of going unwalked.
    expect(WALK.map((w) => w.code).sort()).toEqual(Object.keys(LIST_FILTERS).sort());
  });

  // This loop runs while the tests are being collected, before `beforeAll`, so it may read only
  // the constant tables; the server and the sessions are for the test bodies.
  for (const w of WALK.filter((x) => LIST_FILTERS[x.code].period)) {
    // `it.fails` passes only when its body throws, so a listed code turns red as soon as its list
    // filters properly.
    const run = LEAKS_FIXED_ELSEWHERE[w.code] ? it.fails : it;
    if (LIST_FILTERS[w.code].period === 'day') {
      run(`${w.code}: each day's list holds that day's rows, and the days together hold some`, async () => {
        // Counts rows over all the days, since a list that answered nothing would pass every daily
        // check.
        let found = 0;
        for (let n = 0; n < 45; n++) {
          const day = shift(NOW.slice(0, 10), -n);
          const got = await rows(w, `dt=${day}`);
          // Keeps the days that differ, so a failure shows them; a row without a day gives "" and
          // counts as wrong.
          expect(got.map((r) => dayOfRow(w.code, r)).filter((x) => x !== day), `${w.code} of ${day}`).toEqual([]);
          found += got.length;
        }
        expect(found).toBeGreaterThan(0);
      });
    } else {
      run(`${w.code}: a period of one day holds the rows of that day that a wide period holds, and no other`, async () => {
        const all = await rows(w, range(w, '2000-01-01', '2100-12-31'));
        // ISO days sort as text in calendar order, so the last entry is the latest day.
        const days = [...new Set(all.map((r) => dayOfRow(w.code, r)))].filter((x) => x !== '').sort();
        expect(days.length, `${w.code}: dated rows to walk`).toBeGreaterThan(0);
        // The latest day, or, when every row has one day, the day after: either leaves rows out.
        const day = days.length > 1 ? days[days.length - 1] : shift(days[0], 1);
        const one = await rows(w, range(w, day, day));
        // Rows are compared as sorted JSON texts: their order is free, but a missing, extra or
        // doubled row shows.
        expect(one.map((r) => JSON.stringify(r)).sort()).toEqual(all.filter((r) => dayOfRow(w.code, r) === day).map((r) => JSON.stringify(r)).sort());
        // With rows on 2026-04-14 alone, the day asked is 2026-04-15 and both sides above are
        // empty; this line then still proves that the period left rows out.
        expect(one.length).toBeLessThan(all.length);
      });
    }
  }

  for (const w of WALK.filter((x) => x.search)) {
    const [key, field] = w.search!;
    const run = LEAKS_FIXED_ELSEWHERE[w.code] ? it.fails : it;
    run(`${w.code}: a search by ${key} answers the rows whose text holds it`, async () => {
      const period = range(w, '2000-01-01', '2100-12-31');
      const all = await rows(w, period);
      // The search text comes from a row the list really holds, so at least that row must be
      // found.
      const picked = all.find((r) => String(r[field] ?? '') !== '');
      expect(picked, `${w.code}: a row with ${field}`).toBeDefined();
      const wanted = String(picked![field]);
      const found = await rows(w, `${period}&${key}=${encodeURIComponent(wanted)}`);
      expect(found.map((r) => JSON.stringify(r))).toContain(JSON.stringify(picked));
      const fields = LIST_FILTERS[w.code].search![key];
      // A hit may match through any field of the key, not just the one the text came from: a plate
      // sent as `filter` may also occur in a guide or batch code.
      expect(found.filter((r) => !fields.some((f) => String(r[f] ?? '').toLowerCase().includes(wanted.toLowerCase())))).toEqual([]);
      expect(found.length).toBeLessThan(all.length);
    });
  }
});

describe('the store\'s generic list', () => {
  // A function, so each case gets a new store and nothing carries over between them.
  const store = () =>
    new RecordStore(
      new Map([
        [
          'TRAPS_CATTURE',
          [
            { id: 1, name: 'a', dt2: '2026-04-14', cmpid: '12' },
            { id: 2, name: 'b', dt2: '2026-04-21', cmpid: '12' },
            { id: 3, name: 'c', dt2: '', cmpid: '12' },
          ],
        ],
      ]),
    );
  const ids = (keys: Record<string, string>) => ((store().answer('TRAPS_CATTURE', keys, {}, '12') as { catalog: Row[] }).catalog).map((r) => r.id);

  // An empty bound is open: from 2026-04-15 with no end, row 2 (21 April) stays, row 1 is too
  // early and row 3 has no day. Without any bound row 3 stays too.
  it.each([
    [{}, ['1', '2', '3']],
    [{ dt: '2026-04-14', dtto: '2026-04-20' }, ['1']],
    [{ dt: '2026-04-15', dtto: '' }, ['2']],
    [{ dt: '', dtto: '2026-04-14' }, ['1']],
    [{ dt: '14/04/2026', dtto: '21/04/2026' }, ['1', '2']],
    [{ dt: '2026-04-22', dtto: '2026-04-30' }, []],
  ])('%o answers %o: a row with no day is in no bounded period', (keys, expected) => {
    expect(ids(keys)).toEqual(expected);
  });

  it('searches as the desks do, and leaves a list that takes neither whole', () => {
    const desk = [{ bkdryship_plate: 'CB221LP', bkdryship_date: '2026-12-01 10:30' }, { bkdryship_plate: 'AA100BB', bkdryship_date: '2026-12-02 08:00' }];
    // The search is trimmed and lowercased, so " cb221 " finds CB221LP.
    expect(matching('DRYER_SHIPMENT_WEIGHT', desk, { filter: ' cb221 ' })).toEqual([desk[0]]);
    expect(matching('DRYER_SHIPMENT_WEIGHT', desk, { filter: '', dt: '2026-12-02', dtto: '2026-12-02' })).toEqual([desk[1]]);
    // FARMS has no entry in LIST_FILTERS, so neither key is read and both rows come back.
    expect(matching('FARMS', desk, { dt: '2030-01-01', filter: 'nothing' })).toEqual(desk);
  });
});

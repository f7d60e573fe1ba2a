// @vitest-environment node
// Every list of the crop records and agronomic reports that takes a period answers the
// records of that period alone: a narrow window is the wide one's rows of those days, and a
// year without records answers none.
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { isoDay } from '../answers';

type Row = Record<string, unknown>;

const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

async function agro(): Promise<(query: string) => Promise<Row[]>> {
  const d = new ServerDouble({ now: '2026-12-28T10:00:00' });
  doubles.push(d);
  await d.start();
  const body = `username=agro&password=${md5('agro2026')}&invcode=&mycode=1&`;
  const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Row[] };
  const sid = String(login.catalog[0].session_id);
  return async (query) => ((await (await fetch(`${d.url}kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&fc=103&${query}`)).json()) as { catalog: Row[] }).catalog;
}

interface PeriodList {
  /** The request without its period. */
  ask: string;
  /** The keys of its period. */
  from: 'dt' | 'dtfrom';
  /** The day a row stands for. */
  day: (r: Row) => unknown;
  /** A window with rows in it, within the year of the demo. */
  window: [string, string];
  /** Whether a row falls in a window, when it is more than its day. */
  within?: (r: Row, from: string, to: string) => boolean;
}

const LISTS: PeriodList[] = [
  { ask: 't=TRAPS_CATTURE&extcmp=7', from: 'dt', day: (r) => r.dt2, window: ['2026-04-01', '2026-04-15'] },
  // A trap stands in the field from its installation to the end of its year.
  { ask: 't=TRAPS_TRAPPOLE&extcmp=7', from: 'dt', day: (r) => r.dt2, window: ['2026-03-01', '2026-03-31'], within: (r, a, b) => isoDay(r.dt2) <= b && `${isoDay(r.dt2).slice(0, 4)}-12-31` >= a },
  { ask: 't=SOIL_ANALYSIS&extcmp=7', from: 'dt', day: (r) => r.rilan_date, window: ['2026-12-20', '2026-12-24'] },
  { ask: 't=STOCK_LOADS&extcmp=7', from: 'dt', day: (r) => r.dt, window: ['2026-12-01', '2026-12-20'] },
  { ask: 't=STOCK_UNLOADS&extcmp=7', from: 'dt', day: (r) => r.dt, window: ['2026-12-01', '2026-12-24'] },
  { ask: 't=REPORT_TRAPS_DATI', from: 'dt', day: (r) => r.dt2, window: ['2026-06-01', '2026-06-30'] },
  { ask: 't=SOIL_ANALYSIS', from: 'dt', day: (r) => r.dt2, window: ['2026-12-20', '2026-12-24'] },
  { ask: 't=REPORT_FENO', from: 'dt', day: (r) => r.dt2, window: ['2026-12-20', '2026-12-27'] },
  { ask: 't=REPORT_OPERATIONS', from: 'dt', day: (r) => r.dt2, window: ['2026-12-20', '2026-12-25'] },
  { ask: 't=REPORT_PRESCRIPTION', from: 'dtfrom', day: (r) => r.dt, window: ['2026-12-22', '2026-12-26'] },
  { ask: 't=OPERATIONS&g=17&p=40', from: 'dtfrom', day: (r) => r.dttoshow, window: ['2026-12-20', '2026-12-26'] },
  { ask: 't=SCOUTING&g=16&p=40', from: 'dtfrom', day: (r) => r.dt, window: ['2026-12-20', '2026-12-27'] },
];

/** A day as the rows write it ("DD/MM/YY" too) as "YYYY-MM-DD". */
function dayOf(v: unknown): string {
  const short = /^(\d{2})\/(\d{2})\/(\d{2})(?!\d)/.exec(String(v));
  return short ? `20${short[3]}-${short[2]}-${short[1]}` : isoDay(v);
}

describe('the lists of a period', () => {
  it('answer the rows of that period alone', async () => {
    const get = await agro();
    for (const l of LISTS) {
      const period = (a: string, b: string) => `${l.ask}&${l.from}=${a}&dtto=${b}`;
      const year = await get(period('2026-01-01', '2026-12-28'));
      const days = year.map((r) => dayOf(l.day(r)));
      const within = l.within ?? ((r: Row, a: string, b: string) => dayOf(l.day(r)) >= a && dayOf(l.day(r)) <= b);
      expect(year.every((r) => within(r, '2026-01-01', '2026-12-28')), `${l.ask}: ${days.join(' ')}`).toBe(true);
      const [a, b] = l.window;
      const narrow = await get(period(a, b));
      expect(narrow.length, `${l.ask} ${a}..${b}`).toBeGreaterThan(0);
      expect(narrow, `${l.ask} ${a}..${b}`).toEqual(year.filter((r) => within(r, a, b)));
      expect(await get(period('2020-01-01', '2020-12-31')), `${l.ask} in 2020`).toEqual([]);
    }
  });
});

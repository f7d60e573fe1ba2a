// @vitest-environment node
// The agronomic reports of three companies on one double: each lists its own crop units'
// records alone, and names every unit with its crop, variety and farm.
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { cropUnitFixtures } from '../map/data';

type Row = Record<string, unknown>;

const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

/** The rows of an action, or none when the double refuses the user (no grant). */
type Ask = (action: string, query: string) => Promise<Row[]>;

async function demo(): Promise<(user: string) => Promise<Ask>> {
  const d = new ServerDouble({ now: '2026-12-28T10:00:00' });
  doubles.push(d);
  await d.start();
  return async (user) => {
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Row[] };
    const sid = String(login.catalog[0].session_id);
    return async (action, query) => {
      const res = await fetch(`${d.url}kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&fc=103&t=${action}&${query}`);
      return res.ok ? ((await res.json()) as { catalog: Row[] }).catalog : [];
    };
  };
}

const YEAR = 'dt=2026-01-01&dtto=2026-12-28';

/** The reports whose rows stand on a crop unit, by the period each takes. */
const REPORTS: Array<[string, string]> = [
  ['REPORT_TRAPS_DATI', YEAR],
  ['REPORT_FENO', YEAR],
  ['REPORT_FITO', YEAR],
  ['REPORT_FITO_MONITORING', YEAR],
  ['REPORT_PATO', YEAR],
  ['REPORT_PRODUZIONE', YEAR],
  ['REPORT_WEATHER', YEAR],
  ['REPORT_SCOUTING', YEAR],
  ['REPORT_FERTILIT', YEAR],
  ['REPORT_MONIT_FERT', YEAR],
  ['REPORT_MONIT_TREAT', YEAR],
  ['REPORT_OPERATIONS', YEAR],
  ['REPORT_SCAFOIDEO', YEAR],
  ['SOIL_ANALYSIS', YEAR],
  ['IRRIGATION', YEAR],
  ['REPORT_PRESCRIPTION', 'dtfrom=2026-01-01&dtto=2026-12-28'],
];

const unitsOf = (company: string) => cropUnitFixtures().filter((u) => u.cmpid === company);

describe("each company's agronomic reports", () => {
  it("list its own crop units' records, each with its crop, variety and farm, and none of another company's", async () => {
    const as = await demo();
    const users: Array<[string, string]> = [
      ['agro', '12'],
      ['irriguo', '14'],
      ['grano', '31'],
    ];
    const seen: Record<string, number> = {};
    for (const [user, company] of users) {
      const ask = await as(user);
      const own = new Set(unitsOf(company).map((u) => u.name));
      // A capture names its trap, one of the company's register.
      const traps = new Set((await ask('TRAPS_TRAPPOLE', 'extcmp=null')).map((t) => String(t.name)));
      for (const [action, period] of REPORTS) {
        const rows = await ask(action, period);
        seen[`${user} ${action}`] = rows.length;
        for (const r of rows) {
          const where = `${user} ${action} ${JSON.stringify(r).slice(0, 120)}`;
          if (action === 'REPORT_TRAPS_DATI') expect(traps.has(String(r.trap_name)), where).toBe(true);
          else expect(own.has(String(r.cmplay_name)), where).toBe(true);
          for (const f of ['colture_name', 'variety_name', 'farm_name']) if (f in r) expect(String(r[f]), `${where} ${f}`).not.toBe('');
        }
      }
      // The irrigation service's sectors are of the company linked to it.
      const sectors = new Set((await ask('IRRIGATION_AQUENTA', YEAR)).map((r) => String(r.uc)));
      expect([...sectors].every((uc) => own.has(uc)), `${user} IRRIGATION_AQUENTA ${[...sectors].join(', ')}`).toBe(true);
      // A bulletin names the company's own units and stations.
      for (const b of await ask('REPORT_BOLLETTINI', YEAR)) {
        for (const name of String(b.agbo_points).split(', ').filter((n) => n !== '')) expect(own.has(name), `${user} bulletin ${name}`).toBe(true);
      }
    }
    // The registries of the grain centre hold none of the farm's machines, farms or traps.
    const grano = await as('grano');
    for (const registry of ['MACHINES', 'FARMS', 'TRAPS_TRAPPOLE']) expect(await grano(registry, 'extcmp=null'), registry).toEqual([]);
    // Valverde's reports are full, so the checks above are not empty.
    for (const [action] of REPORTS) expect(seen[`agro ${action}`], action).toBeGreaterThan(0);
    expect(seen['irriguo REPORT_PRESCRIPTION']).toBeGreaterThan(0);
  });
});

// @vitest-environment node
// One double, the users of three companies: what one saves on its crop units and observations
// stays its own, read back through every page of the monitoring area.
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';

/**
 * The rows stay untyped because each page answers its own fields; the tests convert or match the
 * ones they need.
 */
type Reply = { catalog: Array<Record<string, unknown>> };
/**
 * The query is put into the address as it is, so a caller must encode special characters itself,
 * as EDIT_41 does with %20.
 */
type Get = (page: string, query?: string) => Promise<Reply>;

/**
 * The clean-up after each test empties this list with splice(0), so a double is stopped once and
 * is not carried into the next test, even when an expectation failed midway.
 */
const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

/**
 * The date lies inside the season that EDIT_41 sends and inside the 2026 range asked of the
 * irrigation report; move them together.
 */
const NOW = '2026-12-28T10:00:00';

/** A double and a way to open a session on it for any demo user. */
async function demo(): Promise<{ d: ServerDouble; as: (user: string) => Promise<Get> }> {
  const d = new ServerDouble({ now: NOW });
  // Listed before it starts, so the clean-up also reaches a double whose start fails.
  doubles.push(d);
  await d.start();
  // Each call logs in anew on the same double. Users therefore share one store, which is what lets
  // a test look for one company's save from another's session.
  const as = async (user: string): Promise<Get> => {
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as Reply;
    const sid = String(login.catalog[0].session_id);
    // A query that brings its own lang follows the en-US one in the address; the Italian check on
    // the strawberry relies on the later value being used.
    return async (page, query = '') => (await (await fetch(`${d.url}kestrocloud/wapp/php/${page}.php?PHPSESSID=${sid}&lang=en-US${query ? '&' + query : ''}`)).json()) as Reply;
  };
  return { d, as };
}

/**
 * The ids are kept as the page sends them, and toContain compares strictly. Finding the number 41
 * for its owner shows that the ids are numbers, so not finding it for the others means something.
 */
const unitList = (get: Get) => get('getLayers', 'onlyMonitoring=1&toinsert=1').then((r) => r.catalog.map((u) => u.id));

/** The editor's save of Valverde's hillside vineyard, renamed. */
const EDIT_41 = [
  'id=41',
  'cmplay_sup=2.40',
  'cmplay_name=Vigneto%20Collina%20Alta',
  'fc=103',
  'cmplay_geom=40.6793|14.9801',
  'cmplay_station=1202',
  'cmplay_poly=null',
  'cmplay_colture=1',
  'cmplay_variety=629',
  'cmplay_is_active=true',
  'cmplay_irrigato=true',
  'cmplay_date=01/01/2026',
  'cmplay_date_end=31/12/2026',
  'cmplay_zone=2',
  'cmplay_farm=7',
  'sectors=[]',
  'isClone=0',
  'cmplay_date_end_clone=null',
].join('&');

describe("a company's crop units", () => {
  it('stay its own after an edit: no other company lists, opens, edits, clones or removes them', async () => {
    const { as } = await demo();
    const agro = await as('agro');
    // With isClone=0 and a known id the save is an edit, so the answer repeats 41 instead of a new
    // id.
    expect((await agro('saveCreatePoint', EDIT_41)).catalog).toEqual([{ id: 41 }]);
    expect((await agro('getCreatePointDetail', 'id=41')).catalog[0]).toMatchObject({ cmplay_name: 'Vigneto Collina Alta' });
    expect(await unitList(agro)).toContain(41);

    for (const user of ['irriguo', 'grano']) {
      const other = await as(user);
      expect(await unitList(other), user).not.toContain(41);
      // This load also answers rows of other types; only those of type A are compared.
      const map = (await other('getLayers', 'loadAgro=1')).catalog.filter((r) => r.type === 'A').map((r) => r.id);
      expect(map, user).not.toContain(41);
      expect((await other('getCreatePointDetail', 'id=41')).catalog, user).toEqual([]);
      // The changed name would show in the owner's last read if this save got through.
      // saveCropUnit finds no unit that this company sees and answers an empty catalog.
      expect((await other('saveCreatePoint', EDIT_41.replace('Alta', 'Rubata'))).catalog, user).toEqual([]);
      // A new season takes another branch of the save, which must refuse before it closes the old
      // unit.
      expect((await other('saveCreatePoint', EDIT_41.replace('isClone=0', 'isClone=1'))).catalog, user).toEqual([]);
      // A refused removal answers a row with res 0, unlike the empty catalog of a refused save.
      expect((await other('removePointMonit', 'id=41')).catalog, user).toEqual([{ res: 0 }]);
      // The panel of the map names none of another company's units.
      expect((await other('getDashDataMap', 'ids=1202&idp=41')).catalog[0]?.content ?? '', user).toBe('');
    }
    // The owner reads again after all attempts: the name shows that no edit took hold, and the
    // active flag, stored as "1" for the sent true, that no clone closed the unit.
    expect((await agro('getCreatePointDetail', 'id=41')).catalog[0]).toMatchObject({ cmplay_name: 'Vigneto Collina Alta', cmplay_is_active: '1' });
  });
});

describe("the map's crop units", () => {
  it('carry each unit with its crop, the strawberry (crop 21) included, worded in the session language', async () => {
    const { as } = await demo();
    for (const [user, unit] of [['agro', 53], ['irriguo', 62]] as const) {
      const get = await as(user);
      const full = (await get('getLayers', 'loadAgro=1')).catalog.find((r) => r.type === 'A' && r.id === unit);
      // The name follows the session's language, while the code stays FRAGOLA.
      expect(full, user).toMatchObject({ colt_id: 21, colt_name: 'Strawberry', colt_code: 'FRAGOLA', cmplay_is_active: 1 });
    }
    // In Italian, the crop's own name.
    const agro = await as('agro');
    expect((await agro('getLayers', 'loadAgro=1&lang=it-IT')).catalog.find((r) => r.id === 53)).toMatchObject({ colt_name: 'Fragola' });
  });
});

describe("the crop-unit editor's look-ups", () => {
  it("answer each company its own sectors and territorial units, and the shared lists alike", async () => {
    const { as } = await demo();
    const names = async (get: Get, action: string) => (await get('getGeneralData', `t=${action}`)).catalog.map((r) => String(r.name));
    const seen: Record<string, Record<string, string[]>> = {};
    for (const user of ['agro', 'irriguo', 'grano', 'cile']) {
      const get = await as(user);
      seen[user] = {};
      for (const action of ['AQUENTA_SECTORS', 'POINT_UT', 'TESSITURA', 'IRRIGATION_METHOD']) seen[user][action] = await names(get, action);
    }
    expect(seen.agro.AQUENTA_SECTORS).toContain('Settore Vigneti Nord');
    expect(seen.agro.POINT_UT).toContain('UT Sele 1');
    expect(seen.irriguo.AQUENTA_SECTORS).toContain("Pomodoro Serra Sant'Anna - Settore 1");
    for (const user of ['irriguo', 'grano', 'cile']) {
      // The filter keeps the sector names shared with agro, so an empty result means the two lists
      // have none in common.
      expect(seen[user].AQUENTA_SECTORS.filter((n) => seen.agro.AQUENTA_SECTORS.includes(n)), user).toEqual([]);
      expect(seen[user].POINT_UT, user).toEqual([]);
      expect(seen[user].TESSITURA, user).toEqual(seen.agro.TESSITURA);
      expect(seen[user].IRRIGATION_METHOD, user).toEqual(seen.agro.IRRIGATION_METHOD);
    }
    expect(seen.grano.AQUENTA_SECTORS).toEqual([]);
  });

  it("offer the company linked to the irrigation service every sector its irrigation report advises", async () => {
    const { as } = await demo();
    const irriguo = await as('irriguo');
    const sectors = (await irriguo('getGeneralData', 't=AQUENTA_SECTORS')).catalog.map((r) => String(r.name));
    const advised = (await irriguo('getGeneralData', 't=IRRIGATION_AQUENTA&dtfrom=2026-01-01&dtto=2026-12-31')).catalog;
    // Without this check an empty report would let the loop below pass without comparing anything.
    expect(advised.length).toBeGreaterThan(0);
    // The look-up names a sector by its unit and its own name, such as "Carciofaia Sant'Anna -
    // Settore A", so renaming either side alone fails here.
    for (const r of advised) expect(sectors).toContain(`${String(r.uc)} - ${String(r.sector_name)}`);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { cropUnitFixtures } from '../map/data';
import { storeSeeds } from '../answers';
import cropRecords from '../crop_records/handlers';
import { CROP_UNIT_LOOKUPS, OTHER_VARIETY, varietiesOf } from './cropUnits';

type Reply = { catalog: Array<Record<string, unknown>> };

const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

/**
 * Each call starts a double of its own, so a test that needs to see its earlier saves must keep
 * using the same returned function.
 */
async function session(user = 'agro'): Promise<(page: string, query?: string) => Promise<Reply>> {
  const d = new ServerDouble();
  doubles.push(d);
  await d.start();
  const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
  const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as Reply;
  const sid = String(login.catalog[0].session_id);
  return async (page, query = '') => (await (await fetch(`${d.url}kestrocloud/wapp/php/${page}.php?PHPSESSID=${sid}${query ? '&' + query : ''}`)).json()) as Reply;
}

const units = (get: Awaited<ReturnType<typeof session>>) => get('getLayers', 'onlyMonitoring=1&toinsert=1').then((r) => r.catalog);

/** A save's address as the editor builds it: every field, in its order. */
function saveQuery(fields: Record<string, string>): string {
  // Encoding matters for the values below: a bare & in the name would end the field early, and a
  // bare # in the notes would cut off the rest of the address.
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * The empty id asks for a new unit. Crop 1 and variety 629 belong together in the look-ups, and
 * the word null stands for a choice not made, which recordOf stores as an empty text.
 */
const NEW_UNIT = {
  id: '',
  cmplay_sup: '3.10',
  cmplay_name: 'Vigneto Nuovo & Co',
  fc: '103',
  cmplay_geom: '40.66|14.95',
  cmplay_station: '1201',
  cmplay_poly: 'null',
  cmplay_colture: '1',
  cmplay_variety: '629',
  cmplay_notes: 'Rows #1-#4',
  cmplay_is_active: 'true',
  cmplay_irrigato: 'false',
  cmplay_date: '01/03/2026',
  cmplay_date_end: '',
  cmplay_zone: '2',
  cmplay_farm: '7',
  sectors: '[]',
  isClone: '0',
  cmplay_date_end_clone: 'null',
};

describe('the crop-unit pages', () => {
  it('the stored units read as records whose choices are entries of the look-ups', async () => {
    const zones = storeSeeds([cropRecords]).get('ZONES') as Array<{ id: number; cmpid: string }>;
    // Each company reads its own units, with the zones of its own registry; another's unit is none.
    for (const [user, company] of [['agro', '12'], ['irriguo', '14']]) {
      const get = await session(user);
      const own = cropUnitFixtures().filter((u) => u.cmpid === company);
      // Guards the loop below, which would pass unnoticed if the company had no fixtures.
      expect(own.length).toBeGreaterThan(0);
      for (const u of own) {
        const [r] = (await get('getCreatePointDetail', `id=${u.id}`)).catalog;
        expect(r.cmplay_name).toBe(u.name);
        // The fixture holds the variety's name, and the record its id, found by that name. A name
        // missing from the crop's varieties finds no id and fails here.
        expect(varietiesOf(u.colt_id).map((v) => String(v.id))).toContain(String(r.cmplay_variety));
        // zoneId searches the zones by name alone, so this also catches a match in another
        // company's registry.
        expect(zones.filter((z) => z.cmpid === company).map((z) => String(z.id))).toContain(String(r.cmplay_zone));
        expect(CROP_UNIT_LOOKUPS.AN_COLTURE.map((c) => c.id)).toContain(r.cmplay_colture);
      }
      const other = cropUnitFixtures().find((u) => u.cmpid !== company);
      expect((await get('getCreatePointDetail', `id=${other?.id}`)).catalog).toEqual([]);
      expect((await get('getCreatePointDetail', 'id=999')).catalog).toEqual([]);
    }
  });

  it('every crop offers its varieties and the unnamed one', () => {
    // varietiesOf adds the unnamed variety last, but only to a crop with named ones; a crop added
    // without varieties fails here.
    for (const c of CROP_UNIT_LOOKUPS.AN_COLTURE) expect(varietiesOf(c.id).at(-1)).toEqual(OTHER_VARIETY);
    // An empty choice becomes the number 0, which no crop has.
    expect(varietiesOf('')).toEqual([]);
  });

  it('a new unit is listed and read back, an edit changes both, a new season closes the old unit and a removal drops it', async () => {
    const get = await session();
    const [{ id }] = (await get('saveCreatePoint', saveQuery(NEW_UNIT))).catalog;
    // The counter of new ids starts at 60 and lives in the module, not in the double, so the exact
    // number depends on earlier saves.
    expect(Number(id)).toBeGreaterThan(53);
    // The save stores the crop as Vite, and the list answers it worded as Grapevine. The latitude
    // has become a number, while the area stays the text that was sent.
    expect((await units(get)).find((u) => u.id === id)).toMatchObject({ name: 'Vigneto Nuovo & Co', colt_name: 'Grapevine', lat: 40.66, cmplay_is_active: 1, cmplay_sup: '3.10' });
    const [stored] = (await get('getCreatePointDetail', `id=${String(id)}`)).catalog;
    // The record keeps the form's texts: null became empty, false became "0", and the latitude is
    // the first half of 40.66|14.95.
    expect(stored).toMatchObject({ cmplay_notes: 'Rows #1-#4', cmplay_variety: '629', cmplay_poly: '', cmplay_irrigato: '0', cmplay_lat: '40.66' });

    await get('saveCreatePoint', saveQuery({ ...NEW_UNIT, id: String(id), cmplay_name: 'Vigneto Nuovo' }));
    // Exactly one match shows that the edit replaced the unit instead of adding a second.
    expect((await units(get)).filter((u) => u.name === 'Vigneto Nuovo')).toHaveLength(1);

    // The new season changes the crop to olive with one of its own varieties; the separate end
    // date is meant for the old unit.
    const clone = { ...NEW_UNIT, id: String(id), cmplay_name: 'Vigneto Nuovo', cmplay_colture: '2', cmplay_variety: '640', isClone: '1', cmplay_date_end_clone: '30/09/2026' };
    const [{ id: next }] = (await get('saveCreatePoint', saveQuery(clone))).catalog;
    expect(next).not.toBe(id);
    const after = await units(get);
    expect(after.find((u) => u.id === id)?.cmplay_is_active).toBe(0);
    expect(after.find((u) => u.id === next)).toMatchObject({ colt_name: 'Olive', cmplay_is_active: 1 });
    // The end date goes into the old unit's record, and its map item, checked above, only turns
    // inactive.
    expect((await get('getCreatePointDetail', `id=${String(id)}`)).catalog[0].cmplay_date_end).toBe('30/09/2026');

    expect((await get('removePointMonit', `id=${String(next)}`)).catalog).toEqual([{ res: 1 }]);
    expect((await units(get)).some((u) => u.id === next)).toBe(false);
  });

  it('a unit with observations is not removed', async () => {
    const get = await session();
    expect((await get('removePointMonit', 'id=40')).catalog).toEqual([{ res: 0 }]);
    // An unknown unit is answered res 0 as well, so only the list proves that unit 40 exists and
    // was kept.
    expect((await units(get)).some((u) => u.id === 40)).toBe(true);
  });
});

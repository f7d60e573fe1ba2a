/*
 * Checks the three rules of the item list without a map: which keys a request sends and in what
 * order, how a later reply is merged into a list already held, and which rows have a position. The
 * key cases read the session, which is therefore reset and filled before each test. The merge
 * cases look at both the changed list and the returned result, since callers work from the two
 * together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSession, session } from '../shell/session';
import { MAP_LOADS, layerPairs, mergeLayerRows, positionOf } from './layers';
import type { MapItem } from './types';

beforeEach(() => {
  // The reset comes first, so a value changed by one test, such as the null session id below, does
  // not reach the next.
  resetSession();
  Object.assign(session, { session_id: 'abc', formatCode: '103', uuid: '101', role: 'USER', superuser: 0, lang: 'en-US' });
});
const keys = (pairs: ReadonlyArray<readonly [string, string]>) => pairs.map(([k]) => k);

describe('the layer page keys', () => {
  it('of the map loads come in the page order with their values', () => {
    expect(layerPairs(MAP_LOADS.first('{"a":1}'))).toEqual([
      ['loadAgro', '0'],
      ['PHPSESSID', 'abc'],
      ['layer', '{"a":1}'],
      ['fc', '103'],
      ['uid', '101'],
      ['role', 'USER'],
      ['superuser', '0'],
      ['lang', 'en-US'],
    ]);
    expect(keys(layerPairs(MAP_LOADS.full('')))).toEqual(['PHPSESSID', 'layer', 'fc', 'uid', 'role', 'superuser', 'lang']);
    // An empty configuration is still sent: the key is left out only when layer is undefined, not
    // when it is ''.
    expect(layerPairs(MAP_LOADS.full(''))[1]).toEqual(['layer', '']);
    expect(keys(layerPairs(MAP_LOADS.radar('{"r":2}')))).toEqual(['PHPSESSID', 'layerRadar', 'fc', 'uid', 'role', 'superuser', 'lang']);
  });

  it.each<[string, Parameters<typeof layerPairs>[0], string[]]>([
    ['crop-unit panel of the generic page', { identity: true, lang: true, onlyMonitoring: true, toinsert: true }, ['PHPSESSID', 'fc', 'uid', 'role', 'superuser', 'lang', 'toinsert', 'onlyMonitoring']],
    ['crop-unit list of the trap form', { identity: true, lang: true, onlyActive: true }, ['PHPSESSID', 'fc', 'uid', 'role', 'superuser', 'lang', 'onlyActive']],
    ['report filter', { identity: true, lang: true, onlyMonitoring: true, longname: true, dtfrom: '2026-01-01', dtto: '2026-04-30' }, ['PHPSESSID', 'fc', 'uid', 'role', 'superuser', 'lang', 'onlyMonitoring', 'longname', 'dtfrom', 'dtto']],
    ['crop-unit editor after a save', { identity: true, lang: true, lastpoi: true }, ['PHPSESSID', 'fc', 'uid', 'role', 'superuser', 'lang', 'lastpoi']],
    ['a caller without identity', {}, ['PHPSESSID', 'fc']],
  ])('of the %s', (_name, req, expected) => {
    // The order comes from layerPairs and not from the request object: the first case names
    // onlyMonitoring before toinsert, yet toinsert is sent first.
    expect(keys(layerPairs(req))).toEqual(expected);
  });

  it('send a session not yet opened as "null", as every other page does', () => {
    // Without loadAgro the session pair is the first one.
    session.session_id = null;
    expect(layerPairs({})[0]).toEqual(['PHPSESSID', 'null']);
  });
});

const row = (type: string, id: number | string, extra: Record<string, unknown> = {}): MapItem => ({ type, id, name: `${type}${id}`, lat: '40.6', lng: '14.9', ...extra });

describe('merging a later reply', () => {
  it('replaces each station in its place, keeps items already listed and appends new ones', () => {
    // The number 1201 here and the text "1201" in the reply must count as the same id. The marker
    // stands for a pin already on the map.
    const oldStation = row('S', 1201, { val: '3', marker: { hide: () => undefined } as unknown as MapItem['marker'] });
    const unit = row('A', 40, { name: 'Vigneto Nord' });
    const list: MapItem[] = [unit, oldStation, row('G', 7)];
    const newStation = row('S', '1201', { val: '14' });
    const renamed = row('A', '40', { name: 'Vigneto Nord (renamed)' });
    const polygon = row('G', 8);
    const sameIdUnit = row('A', 1201);
    const result = mergeLayerRows(list, [newStation, renamed, polygon, sameIdUnit]);

    // The list is changed in place: the station keeps index 1, so the order of the items before it
    // and after it holds, and the new rows follow at the end.
    expect(list.map((i) => `${i.type}${i.id}`)).toEqual(['A40', 'S1201', 'G7', 'G8', 'A1201']);
    expect(list[1]).toBe(newStation);
    expect(newStation.pos).toEqual({ lat: 40.6, lng: 14.9 });
    // The new row starts without a pin; the old pin is reachable only through the old item in
    // replaced, which the caller needs to take it off.
    expect(newStation.marker).toBeNull();
    expect(result.replaced).toEqual([{ old: oldStation, item: newStation }]);
    // The crop unit keeps the name of the load that brought it.
    expect(list[0]).toBe(unit);
    expect(unit.name).toBe('Vigneto Nord');
    // A crop unit whose id equals a station's is a crop unit of its own.
    expect(result.added).toEqual([polygon, sameIdUnit]);
  });

  it('adds a station the list did not hold, and a row given twice once', () => {
    const list: MapItem[] = [];
    // Rows are merged one at a time, so the second TT 31 finds the first already in the list and
    // is skipped.
    const result = mergeLayerRows(list, [row('S', 9), row('TT', 31), row('TT', 31)]);
    expect(list.map((i) => `${i.type}${i.id}`)).toEqual(['S9', 'TT31']);
    expect(result.added.length).toBe(2);
    // A station with no match in the list counts as added, not as replaced.
    expect(result.replaced).toEqual([]);
  });
});

describe('the position of a row', () => {
  it.each<[string, unknown, unknown, { lat: number; lng: number } | undefined]>([
    ['numbers', 40.6512, 14.9301, { lat: 40.6512, lng: 14.9301 }],
    ['texts', '40.6512', ' 14.9301', { lat: 40.6512, lng: 14.9301 }],
    ['a position on the equator', 0, 14.9, { lat: 0, lng: 14.9 }],
    ['empty texts', '', '', undefined],
    ['no longitude', 40.65, null, undefined],
    ['neither', undefined, undefined, undefined],
    ['0, 0: a numeric column left at its default', 0, 0, undefined],
    ['"0", "0"', '0', '0', undefined],
    ['no number', 'abc', 14.9, undefined],
    ['off the globe', 91, 14.9, undefined],
  ])('from %s', (_what, lat, lng, expected) => {
    // Empty values are turned away before conversion, because Number('') and Number(null) are 0
    // and would pass as a coordinate. A single 0 is valid, as on the equator; only both at 0 mean
    // no position.
    expect(positionOf({ id: 1, type: 'A', lat, lng })).toEqual(expected);
  });
});

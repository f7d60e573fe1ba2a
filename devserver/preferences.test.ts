// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from './server';
import { favouriteStations, keepFavouriteStations, keepPreference, preferencesOf } from './preferences';
import type { Double } from './answers';

/**
 * Saves that another area's handlers still keep for the whole double rather than per user,
 * each with the file that is to keep it through this module. Their test below is expected to
 * fail while they are listed; once fixed, remove the line.
 */
const LEAKS_FIXED_ELSEWHERE: Readonly<Record<string, string>> = {};

// Both tests share these two doubles, so what one saves on `a` is still there in the next. They
// don't collide because favourites and login fields are kept in separate maps.
describe('what a user saves is their own', () => {
  // The preference functions use a double only as the key of a WeakMap, so the store can stay
  // undefined here. What matters is that `a` and `b` are distinct objects.
  const a: Double = { store: undefined as never, url: '', userOf: () => undefined };
  const b: Double = { store: undefined as never, url: '', userOf: () => undefined };

  it('favourite stations: the demo\'s until the user saves, then the user\'s alone, on this double alone', () => {
    const seeded = () => ['1201', '1204'];
    expect([...favouriteStations(a, 'meteo', seeded)]).toEqual(['1201', '1204']);
    keepFavouriteStations(a, 'meteo', ['1202']);
    expect([...favouriteStations(a, 'meteo', seeded)]).toEqual(['1202']);
    expect([...favouriteStations(a, 'irriguo', seeded)]).toEqual(['1201', '1204']);
    expect([...favouriteStations(b, 'meteo', seeded)]).toEqual(['1201', '1204']);
    // None ticked is a choice too.
    keepFavouriteStations(a, 'irriguo', []);
    // An empty set is neither null nor undefined, so `??` keeps it and the seeded ids don't come
    // back.
    expect([...favouriteStations(a, 'irriguo', seeded)]).toEqual([]);
    // What a caller does with its copy is not kept.
    favouriteStations(a, 'meteo', seeded).add('9999');
    expect([...favouriteStations(a, 'meteo', seeded)]).toEqual(['1202']);
  });

  it('login fields: added to what the user saved before, the user\'s alone', () => {
    keepPreference(a, 'meteo', { preferred_weather_columns: 'tmed,rain' });
    keepPreference(a, 'meteo', { preferred_sensor: 'x' });
    // The second save is spread over the first, so a field it doesn't name survives. A save that
    // replaced the record would leave only `preferred_sensor`.
    expect(preferencesOf(a, 'meteo')).toEqual({ preferred_weather_columns: 'tmed,rain', preferred_sensor: 'x' });
    expect(preferencesOf(a, 'grano')).toEqual({});
  });
});

/**
 * `splice(0)` empties the list as it hands the doubles over, so a double is stopped once, even
 * when its test failed halfway.
 */
const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

/**
 * `it.fails` passes only while the test body throws. With no PREFERRED_SAVE entry the lookup is
 * undefined and the plain `it` runs.
 */
const favouritesTest = LEAKS_FIXED_ELSEWHERE.PREFERRED_SAVE ? it.fails : it;

favouritesTest("meteo's favourites leave irriguo's and grano's as they were", async () => {
  const d = new ServerDouble();
  doubles.push(d);
  await d.start();
  const php = (page: string, query: string) => `${d.url}php/${page}.php?${query}`;
  const sid = async (user: string) => {
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    return ((await (await fetch(php('loginCheck', 'm=false'), { method: 'POST', body })).json()) as { catalog: Array<{ session_id: string }> }).catalog[0].session_id;
  };
  const favouritesOf = async (session: string) => {
    const reply = (await (await fetch(php('getGeneralData', `PHPSESSID=${session}&t=GET_PREFERRED&lang=en-US&fc=103`))).json()) as { catalog: Array<{ id: string; preferred: number }> };
    return reply.catalog.filter((r) => Number(r.preferred) === 1).map((r) => String(r.id));
  };
  // `Promise.all` keeps the order of its input, so each session lands in the variable of its own
  // user.
  const [meteo, irriguo, grano] = await Promise.all(['meteo', 'irriguo', 'grano'].map(sid));
  const before = { irriguo: await favouritesOf(irriguo), grano: await favouritesOf(grano) };
  const all = (await (await fetch(php('getGeneralData', `PHPSESSID=${meteo}&t=GET_PREFERRED&lang=en-US&fc=103`))).json()) as { catalog: Array<{ id: string }> };
  // An id that irriguo doesn't have yet: if meteo's save replaced or joined irriguo's list, that
  // list would differ from `before`.
  const chosen = all.catalog.map((r) => String(r.id)).filter((id) => !before.irriguo.includes(id)).slice(0, 1);
  expect(chosen).toHaveLength(1);
  // The action has to be in the query, since the double reads `t` from there and not from the
  // body.
  await fetch(php('getGeneralData', `PHPSESSID=${meteo}&lang=en-US&fc=103&t=PREFERRED_SAVE`), { method: 'POST', body: 'idd=' + chosen.join(',') });
  expect(await favouritesOf(meteo)).toEqual(chosen);
  expect({ irriguo: await favouritesOf(irriguo), grano: await favouritesOf(grano) }).toEqual(before);
});

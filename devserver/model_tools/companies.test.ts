// @vitest-environment node
// The captures chart's pickers name the farm's trap fields to the farm alone.
import { afterEach, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';

/**
 * A test adds its server here before starting it, so one that fails midway is still stopped;
 * splice(0) empties the list, so none is stopped twice.
 */
const doubles: ServerDouble[] = [];
afterEach(async () => {
  await Promise.all(doubles.splice(0).map((d) => d.stop()));
});

// One trap of pest 10 is enough for the handler to answer the whole zone list; a company without
// any gets an empty catalog.
it.each([
  ['agro', ['Collina est', 'Piana del Sele']],
  ['irriguo', []],
  ['grano', []],
])("the zones of a pest's traps, asked by %s: %j", async (user, zones) => {
  const d = new ServerDouble({ now: '2026-12-28T10:00:00' });
  doubles.push(d);
  await d.start();
  const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
  const sid = String(((await (await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Array<{ session_id: string }> }).catalog[0].session_id);
  const reply = (await (await fetch(`${d.url}php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&t=ZONE_BY_FITOFAGO&idd=10`)).json()) as { catalog: Array<{ name: string }> };
  expect(reply.catalog.map((z) => z.name)).toEqual(zones);
});

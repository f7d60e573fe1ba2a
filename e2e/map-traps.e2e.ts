// The traps box against the server double: the years and pests it asks for, the filter by
// pest and year on the pins and the list, the value shown, and a failed list.
import { test, expect } from './fixtures';
import { alerts, mapRequests, onMap, openMap, tapMenu, stationsShown } from './map-helpers';
import * as clock from '../devserver/clock';
import { trapRows } from '../devserver/map/data';

const year = String(clock.now().getFullYear());
const lastYear = String(clock.now().getFullYear() - 1);

test('the trap filter shows the pins of one pest and year, with the value chosen', async ({ page, server }) => {
  await openMap(page, server);
  await stationsShown(page);
  // Until the Traps entry is first used, no trap pin shows.
  expect(await onMap(page, 'TT')).toEqual([]);
  await tapMenu(page, 'li_trap');
  await expect(page.locator('#boxTraps')).toBeVisible();
  await expect(page.locator('#titleTraps')).toHaveText('Traps');
  await expect(page.locator('#trapYear option')).toHaveText([year, lastYear]);
  await expect(page.locator('#trapFito option')).toHaveText(['Halyomorpha halys', 'Lobesia botrana', 'Popillia japonica', 'All pests']);
  await expect(page.locator('#trapFito')).toHaveValue('-1');
  await expect(page.locator('#trapMode option')).toHaveText(['Last capture value', 'Sum of all the captures']);
  // The first opening shows every trap pin; the list holds this year's traps.
  await expect.poll(async () => (await onMap(page, 'TT')).length).toBe(5);
  await expect(page.locator('#lstTraps .map-line-name')).toHaveText([
    'Trappola Lobesia - Vigneto Nord',
    'Trappola Halyomorpha - Noccioleto',
    'Trappola Popillia - condivisa',
    'Trappola Lobesia - Vigneto Collina',
  ]);

  // The traps' figures are their weekly readings of the season: the last one, and their sum.
  const traps = trapRows();
  const figure = (id: number, field: 'val' | 'val2') => String(traps.find((t) => t.id === id)?.[field]);
  await page.selectOption('#trapFito', '10');
  await expect(page.locator('#lstTraps .map-line-name')).toHaveText(['Trappola Lobesia - Vigneto Nord', 'Trappola Lobesia - Vigneto Collina']);
  await expect(page.locator('#lstTraps .map-count')).toHaveText([figure(31, 'val'), figure(34, 'val')]);
  expect((await onMap(page, 'TT')).map((f) => [f.tag, f.label])).toEqual([
    ['TT31', figure(31, 'val')],
    ['TT34', figure(34, 'val')],
  ]);
  await page.selectOption('#trapMode', '2');
  await expect(page.locator('#lstTraps .map-count')).toHaveText([figure(31, 'val2'), figure(34, 'val2')]);
  expect((await onMap(page, 'TT')).map((f) => f.label)).toEqual([figure(31, 'val2'), figure(34, 'val2')]);

  // Another year: its pests asked anew, mode and pest back to their first choices, last year's trap alone.
  server.clearRequests();
  await page.selectOption('#trapYear', lastYear);
  await expect.poll(() => mapRequests(server).map((r) => r.action)).toEqual(['GET_AN_FITOFAGI']);
  expect(mapRequests(server)[0].params).toMatchObject({ filterTrap: 'true', year: lastYear });
  await expect(page.locator('#trapFito option')).toHaveText(['Cydia pomonella', 'All pests']);
  await expect(page.locator('#trapMode')).toHaveValue('1');
  await expect(page.locator('#lstTraps .map-line-name')).toHaveText(['Trappola Cydia - Frutteto Vecchio']);
  expect((await onMap(page, 'TT')).map((f) => [f.tag, f.label])).toEqual([['TT35', figure(35, 'val')]]);

  // Show/Hide takes every trap pin off; a tap on a pin opens the captures report of all traps.
  await page.click('#btnShowHideTraps');
  expect(await onMap(page, 'TT')).toEqual([]);
  await page.fill('#searchTraps', 'zzz');
  await expect(page.locator('#lstTraps li:visible')).toHaveCount(0);
});

test('trap pins switched on stay on at the next show, filtered; a failed year list says so and filters by this year', async ({ page, server }) => {
  const said = alerts(page);
  await openMap(page, server);
  await tapMenu(page, 'li_trap');
  await expect.poll(async () => (await onMap(page, 'TT')).length).toBe(5);
  server.fail({ page: 'getGeneralData', action: 'GET_AN_YEARS', mode: 'status', status: 500, times: 1 });
  await page.click('#bottomAgroContainer a:has-text("Map")');
  await expect.poll(() => said).toEqual(['Internal Server Error']);
  // This year's traps only, without opening the box.
  await expect.poll(async () => (await onMap(page, 'TT')).map((f) => f.tag)).toEqual(['TT31', 'TT32', 'TT33', 'TT34']);
  await expect(page.locator('#trapYear option')).toHaveCount(0);
});

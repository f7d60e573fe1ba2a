// @vitest-environment node
// The weather lists answer what their filters ask: the bioclimatic indices the period From to
// To of each year, the data tables and the alarm history their days, the bulletins the user
// they are asked for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';

let d: ServerDouble;
/**
 * Filled once by the login in `beforeAll`; `rows` sends it with each request, and the handlers
 * take from it the company whose stations may be read.
 */
let sid = '';

beforeAll(async () => {
  // Months count from 0, so this is 20 May 2026, 14:20 local time. The periods asked below all end
  // before it, so none is cut short by the present.
  d = new ServerDouble({ now: new Date(2026, 4, 20, 14, 20) });
  await d.start();
  const body = `username=meteo&password=${md5('meteo2026')}&invcode=&mycode=1&`;
  sid = ((await (await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Array<Record<string, string>> }).catalog[0].session_id;
});
afterAll(() => d.stop());

type Rows = Array<Record<string, string>>;
const rows = async (page: string, query: string): Promise<Rows> =>
  (JSON.parse(await (await fetch(`${d.url}php/${page}.php?PHPSESSID=${sid}&lang=en-US&fc=103&${query}`)).text()) as { catalog: Rows }).catalog;

/**
 * Adds in tenths and rounds once, so binary fractions do not pile up: 0.1 and 0.2 become 1 + 2 =
 * 3, then 0.3. No days give 0.
 */
const rainOf = (days: Rows) => Math.round(days.reduce((a, r) => a + Number(r.Pioggia) * 10, 0)) / 10;

describe('the bioclimatic indices', () => {
  it.each([
    ['March and April', '2026-03-01', '2026-04-30'],
    ['April alone', '2026-04-01', '2026-04-30'],
    ['January to mid-May', '2026-01-01', '2026-05-15'],
  ])('of %s: the period\u2019s rain in each year, the To month\u2019s within it', async (_what, from, to) => {
    const index = Object.fromEntries((await rows('getGeneralData', `t=GET_WEATHER_INDEX_BIO&s=1202&dtto=${to}&dtfrom=${from}`)).map((r) => [r.IndexValue, r]));
    // Column 1 is the year asked and column 3 lies two years back, so 2026 is checked against the
    // daily rows of 2026 and of 2024.
    for (const [i, back] of [[1, 0], [3, 2]] as const) {
      // Only the year moves: 2026-03-01 with `back` 2 gives 2024-03-01.
      const y = (iso: string) => String(Number(iso.slice(0, 4)) - back) + iso.slice(4);
      const period = await rows('getWeatherDay', `s=1202&d=${y(from)}&dto=${y(to)}`);
      // The month's rain starts at From when both dates share a month, else on the first of the To
      // month: January to 15 May counts from 1 May.
      const monthFrom = from.slice(5, 7) === to.slice(5, 7) ? from : to.slice(0, 8) + '01';
      const month = await rows('getWeatherDay', `s=1202&d=${y(monthFrom)}&dto=${y(to)}`);
      expect(Number(index.RainAcc['Year' + String(i)]), `year ${i}`).toBeCloseTo(rainOf(period), 1);
      expect(Number(index.RainAcc['Month' + String(i)]), `month ${i}`).toBeCloseTo(rainOf(month), 1);
      // A day counts as rainy from 1 upwards, so one with 0.8 adds to the sum but not to this
      // count.
      expect(Number(index.NumDaysRain['Year' + String(i)])).toBe(period.filter((r) => Number(r.Pioggia) >= 1).length);
    }
  });

  it('of a period whose From is after its To, or no day, answer nothing', async () => {
    expect(await rows('getGeneralData', 't=GET_WEATHER_INDEX_BIO&s=1202&dtto=2026-03-31&dtfrom=2026-04-01')).toEqual([]);
    // A `Date` would roll 30 February over to 2 March, which makes a valid period, so the day
    // itself has to be refused.
    expect(await rows('getGeneralData', 't=GET_WEATHER_INDEX_BIO&s=1202&dtto=2026-03-31&dtfrom=2026-02-30')).toEqual([]);
  });
});

describe('the lists of days', () => {
  // Each pair is the first and last row in the order answered: tables run newest first, charts
  // oldest first. Hourly rows write a two-digit year, ten-minute ones four digits.
  it.each([
    ['the daily table', 'getWeatherDay', 's=1201&d=2026-03-05&dto=2026-03-09', 'data', ['2026-03-09', '2026-03-05']],
    ['every station\u2019s days', 'getWeatherDay', 's=-1&d=2026-03-05&dto=2026-03-06', 'data', ['2026-03-06', '2026-03-05']],
    ['the hourly table', 'getWeatherHourDataTable', 's=1201&inst=0&d=2026-03-05&dto=2026-03-06', 'shortDate', ['06/03/26 23:00', '05/03/26 00:00']],
    ['the ten-minute table', 'getWeatherHourDataTable', 's=1201&inst=1&d=2026-03-05&dto=2026-03-05', 'shortDate', ['05/03/2026 23:50', '05/03/2026 00:00']],
    ['a daily chart', 'getChart', 'staz=1201&g=7&dtfrom=2026-03-05&dtto=2026-03-09', 'date', ['2026-03-05', '2026-03-09']],
    ['an hourly chart', 'getChart', 'staz=1201&g=4&dtfrom=2026-03-05T06:00&dtto=2026-03-05T18:00', 'date', ['2026-03-05 06:00:00', '2026-03-05 18:00:00']],
  ])('%s holds only the days asked, first and last as asked', async (_what, page, query, field, [first, last]) => {
    const found = await rows(page, query);
    // Checked first, because an empty list would make the next line throw instead of failing
    // clearly.
    expect(found.length).toBeGreaterThan(0);
    expect([found[0][field], found.at(-1)![field]]).toEqual([first, last]);
  });

  it('the alarm history holds the alarms of its days only', async () => {
    const all = await rows('getAlarmsHistory', 'd=20260301&t=20260331');
    // The halves meet between the 15th and 16th, so an alarm counted twice or dropped at either
    // edge would change the total.
    const halves = [...(await rows('getAlarmsHistory', 'd=20260301&t=20260315')), ...(await rows('getAlarmsHistory', 'd=20260316&t=20260331'))];
    expect(halves.length).toBe(all.length);
    expect(await rows('getAlarmsHistory', 'd=20260331&t=20260301')).toEqual([]);
  });
});

describe('the bulletins', () => {
  it('are those published for the user asked: one of the company', async () => {
    expect((await rows('getBollettini', 'uuid=101')).length).toBe(3);
    // The list belongs to the company, so a second user of it gets the same number.
    expect((await rows('getBollettini', 'uuid=111')).length).toBe(3);
    // A user of another company, or nobody.
    expect(await rows('getBollettini', 'uuid=103')).toEqual([]);
    expect(await rows('getBollettini', 'uuid=99999')).toEqual([]);
  });
});

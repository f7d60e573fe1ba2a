// @vitest-environment node
// Each company reads only the stations of its own network, and what comes from them: the
// users of the other demo companies asking the weather pages for Valverde's stations find
// none of them, nor their alarms, files or bulletins, while Valverde's users find them all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';
import { demoStations } from './data';

let d: ServerDouble;
const sessions = new Map<string, string>();

async function sessionOf(user: string): Promise<string> {
  let sid = sessions.get(user);
  if (sid === undefined) {
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    const login = (await (await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Array<Record<string, string>> };
    sid = login.catalog[0].session_id;
    sessions.set(user, sid);
  }
  return sid;
}

beforeAll(async () => {
  d = new ServerDouble({ now: new Date(2026, 4, 20, 14, 20) });
  await d.start();
});
afterAll(() => d.stop());

/** The weather pages that name a station or answer the company's own records, each with Valverde's stations. */
const PAGES: ReadonlyArray<[string, string, string]> = [
  ['the station list', 'getStaz', ''],
  ['the favourites', 'getGeneralData', 't=GET_PREFERRED'],
  ['a station\u2019s days', 'getWeatherDay', 's=1204&d=2026-05-10&dto=2026-05-19'],
  ['every station\u2019s days', 'getWeatherDay', 's=-1&d=2026-05-18&dto=2026-05-19'],
  ['the hourly table', 'getWeatherHourDataTable', 's=1201&inst=0&d=2026-05-19&dto=2026-05-19'],
  ['the ten-minute table', 'getWeatherHourDataTable', 's=-1&inst=1&d=2026-05-20&dto=2026-05-20'],
  ['the comparison', 'getWeatherCompare', 's=1203&y=2025'],
  ['the dashboard chart', 'getChart', 'staz=1204&g=200&ismobile=0'],
  ['a station chart', 'getChart', 'staz=1202&g=7&dtfrom=2026-05-01&dtto=2026-05-19'],
  ['the tiles', 'getGeneralData', 't=GET_TILES_DATA&s=1204'],
  ['the frost tiles', 'getGeneralData', 't=GET_TILES_DATA_GELO&s=1201'],
  ['today\u2019s frost tiles', 'getGeneralData', 't=GET_TILES_DATA_GELO2&s=1201'],
  ['the soil sensors', 'getGeneralData', 't=GET_SUOLO_UM&s=1201'],
  ['the bioclimatic indices', 'getGeneralData', 't=GET_WEATHER_INDEX_BIO&s=1202&dtto=2026-05-19'],
  ['the weather alarms', 'getAlarms', 'almtype=WEATHER'],
  ['the crop alerts', 'getAlarms', 'almtype=AGRO'],
  ['the alarm history', 'getAlarmsHistory', 'd=20250101&t=20260519'],
  ['the bulletins', 'getBollettini', 'uuid=101'],
  ['a bulletin', 'getBollettini_dett', 'id=31'],
  ['the environment files', 'getGeneralData', 't=GET_ENV_FILES'],
  ['the alert rules', 'getGeneralData', 't=ALERTS'],
];

/** What would tell of Valverde's weather: its stations' names, the crop alerts' texts, its bulletins and files. */
const VALVERDE = [...demoStations.map((s) => s.name), 'Bollettino', 'valverde/', 'Downy mildew'];

async function ask(user: string, page: string, query: string): Promise<{ status: number; text: string }> {
  const sid = await sessionOf(user);
  const res = await fetch(`${d.url}php/${page}.php?PHPSESSID=${sid}&lang=en-US&fc=103${query ? '&' + query : ''}`);
  return { status: res.status, text: await res.text() };
}

describe('the weather pages answer each company its own stations only', () => {
  // A refusal for want of a grant tells nothing either.
  it.each(['grano', 'campo', 'irriguo', 'cile', 'georgia', 'kolvani', 'deposito', 'idro'])('%s finds none of Valverde\u2019s stations, alarms, bulletins or files', async (user) => {
    for (const [what, page, query] of PAGES) {
      const { text } = await ask(user, page, query);
      for (const word of VALVERDE) expect(text.includes(word), `${what} holds "${word}"`).toBe(false);
    }
    expect((await ask(user, 'getNumAlarms', '')).text).not.toMatch(/"numalarms":"[1-9]/);
    expect((await ask(user, 'getReportPDF', 'year=2025&s=1201')).text).not.toBe('OK');
  });

  it('Valverde\u2019s users find them all, in their own language too', async () => {
    for (const user of ['meteo', 'italiano']) {
      const found = await Promise.all(PAGES.map(([, page, query]) => ask(user, page, query)));
      const empty = PAGES.filter((_, i) => found[i].status !== 200 || /^\{"catalog":\[\]\}$/.test(found[i].text)).map(([what]) => what);
      // Yesterday was a quiet day: no current alarm, though the history holds many; and no
      // infection incubates nor pest phase falls due that week, so the models raise no alert.
      expect(empty, user).toEqual(['the weather alarms', 'the crop alerts']);
    }
  });

  it('a favourite saved naming another company\u2019s station keeps only the company\u2019s own', async () => {
    const sid = await sessionOf('grano');
    await fetch(`${d.url}php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&fc=103&t=PREFERRED_SAVE`, { method: 'POST', body: 'idd=1201%2C1202' });
    expect((await ask('grano', 'getStaz', '')).text).not.toContain('1201');
    // Valverde's own favourites are untouched.
    const valverde = JSON.parse((await ask('meteo', 'getStaz', '')).text) as { catalog: Array<{ id: string; preferred: number }> };
    expect(valverde.catalog.filter((s) => s.preferred === 1).map((s) => s.id)).toEqual(['1202', '1204']);
  });
});

// @vitest-environment node
// What the weather pages of the server double answer about time: nothing measured after now,
// nothing after a station's end date, alarms that carry the data they report, and the
// dashboard's figures adding up between its panels.
import { setClock } from '../clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import weather from './handlers';
import { alarmFixtures, alarmHistory } from './alarms';
import { demoStations } from './data';
import type { RecordedRequest } from '../server';
import type { Double } from '../answers';
import { demoUsers } from '../users';
import { ALARM_WORDS, worded } from './words';

// These walk months of computed weather: a loaded machine must not fail them.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The cell values stay unknown because the pages answer figures as text, so the tests convert them
 * with Number, String, tenths or timeOf before comparing.
 */
type Catalog = { catalog: Array<Record<string, unknown>> };

/**
 * The action repeats params.t, or is empty without it, so a page that serves several actions can
 * be asked for one of them.
 */
function rec(page: string, params: Record<string, string>): RecordedRequest {
  return { method: 'GET', path: '/php/' + page + '.php', page, query: '', params, body: '', form: {}, action: params.t ?? '' };
}

/** Every request of these tests comes from a session of the Valverde weather user. */
const valverde = { userOf: () => demoUsers.find((u) => u.username === 'meteo'), url: 'http://double/' } as unknown as Double;

/**
 * Calls the handler directly, with no server running. The first entry for the page that has no
 * action, or whose action equals params.t, answers. An unknown page throws, so a mistyped name
 * cannot pass for an empty catalog.
 */
function reply(page: string, params: Record<string, string>): Catalog {
  const h = weather.handlers.find((x) => x.page === page && (x.action === undefined || x.action === params.t));
  if (!h) throw new Error('no handler ' + page);
  return h.reply(rec(page, params), valverde) as Catalog;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields; toISOString would convert to UTC and could name the
 * neighbouring day.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const digits = (d: Date) => iso(d).replace(/-/g, '');
/** "YYYY-MM-DD HH:mm:ss", "DD/MM/YYYY HH:mm" or "DD/MM/YY HH:mm" as a local time. */
function timeOf(text: unknown): Date {
  const t = String(text);
  const a = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/.exec(t);
  // Months count from 0 in Date, hence the minus one. A date without a time becomes local
  // midnight, and seconds are dropped.
  if (a) return new Date(+a[1], +a[2] - 1, +a[3], +(a[4] ?? 0), +(a[5] ?? 0));
  const b = /^(\d{2})\/(\d{2})\/(\d{2}|\d{4})(?: (\d{2}):(\d{2}))?/.exec(t)!;
  return new Date(+b[3].padStart(4, '20'), +b[2] - 1, +b[1], +(b[4] ?? 0), +(b[5] ?? 0));
}

// A spring afternoon, in the middle of an hour.
const NOW = new Date(2026, 4, 20, 14, 20);
const HOUR = 3_600_000;
/**
 * Local midnight a number of calendar days before NOW; a negative number goes forward. Date
 * carries the overflow across months: day(-2) is 22 May and day(120) is 20 January 2026.
 */
const day = (back: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - back);
/**
 * Sums are compared as whole tenths, since adding decimals such as 0.1 and 0.2 as floats would not
 * give exactly 0.3. The text "3.4" becomes 34.
 */
const tenths = (v: unknown) => Math.round(Number(v) * 10);
/**
 * Computed when the module loads, because it.each needs its list while the tests are being
 * collected, before beforeEach has run.
 */
const ACTIVE = demoStations.filter((s) => s.is_active === 1).map((s) => s.id);
const ENDED = '1205'; // end date 2024-11-30

// The handlers take no time argument here, so the shared clock must be fixed before a test calls
// reply.
beforeEach(() => setClock(NOW));
afterEach(() => setClock(null));

describe('nothing is measured after now', () => {
  it.each(ACTIVE)('station %s: days up to yesterday, hours that are over, readings up to now', (s) => {
    const daily = reply('getWeatherDay', { s, d: iso(day(3)), dto: iso(day(-2)) }).catalog;
    // The range asked runs from 17 to 22 May. Today is not a whole day yet, so 19, 18 and 17 May
    // remain, newest first.
    expect(daily.map((r) => r.data)).toEqual([iso(day(1)), iso(day(2)), iso(day(3))]);

    const hours = reply('getWeatherHourDataTable', { s, inst: '0', d: iso(day(0)), dto: iso(day(0)) }).catalog;
    expect(hours).toHaveLength(14); // 00:00 to 13:00; the hour of 14:00 is not over
    expect(timeOf(hours[0].shortDate).getHours()).toBe(13);

    const recent = reply('getChart', { staz: s, g: '200', ismobile: '0' }).catalog;
    expect(recent).toHaveLength(72);
    // A row is dated at the start of its hour, so adding an hour gives the moment it ended, which
    // may not lie after 14:20.
    expect(timeOf(recent[0].date).getTime() + HOUR).toBeLessThanOrEqual(NOW.getTime());

    for (const g of ['4', '5', '6', '7', '8', '9']) {
      const rows = reply('getChart', { staz: s, g, dtfrom: iso(day(2)), dtto: iso(day(-3)) }).catalog;
      // Without this check an empty answer would pass: Math.max of nothing is -Infinity, which is
      // before any time.
      expect(rows.length).toBeGreaterThan(0);
      const latest = Math.max(...rows.map((r) => timeOf(r.date).getTime()));
      // An hour is drawn at its start once it is over; a day once it is over.
      const step = ['7', '8', '9'].includes(g) ? 24 * HOUR : HOUR;
      // For an hourly chart the last row is 13:00, which ends at 14:00. For a daily chart it is 19
      // May, which ends at midnight on 20 May.
      expect(latest + step).toBeLessThanOrEqual(NOW.getTime());
    }
  });

  it('ten-minute readings and the frost chart stop at now', () => {
    const inst = reply('getWeatherHourDataTable', { s: '1201', inst: '1', d: iso(day(0)), dto: iso(day(0)) }).catalog;
    expect(inst[0].shortDate).toBe(`${pad(NOW.getDate())}/${pad(NOW.getMonth() + 1)}/${NOW.getFullYear()} 14:20`);
    for (const g of ['1', '10']) {
      const rows = reply('getChart', { staz: '1201', g, dtfrom: iso(day(0)), dtto: iso(day(0)) }).catalog;
      // Equality holds because 14:20 falls on a ten-minute step; with NOW at 14:23 the last
      // reading would be earlier than NOW.
      expect(Math.max(...rows.map((r) => timeOf(r.date).getTime()))).toBe(NOW.getTime());
    }
    const frost = reply('getChart', { staz: '1201', g: '400', ismobile: '1' }).catalog;
    expect(frost).toHaveLength(48);
    expect(timeOf(frost[0].date).getTime()).toBeLessThanOrEqual(NOW.getTime());
  });

  it('the SPI ends with the last month that is over', () => {
    const spi = reply('getChart', { staz: '1202', g: '789' }).catalog;
    expect(spi).toHaveLength(24);
    // May is still running on the 20th, so April leads the list, which is newest first.
    expect(spi[0].date).toBe('2026-04-01 00:00:00');
  });
});

describe('the dashboard figures agree', () => {
  it.each(ACTIVE)('station %s: this month so far, the days before and today, and this year in the rain tile', (s) => {
    // Keyed by IndexValue, so the checks below can name a tile whatever its position in the
    // catalog.
    const tiles = Object.fromEntries(reply('getGeneralData', { t: 'GET_TILES_DATA', s }).catalog.map((r) => [r.IndexValue, r]));
    const months = reply('getChart', { staz: s, g: '201' }).catalog;
    const current = months[0];
    expect(current.date).toBe('2026-05-01 00:00:00');
    // The month's bar: its days as the daily table lists them, and today's rain of the tile.
    const days = reply('getWeatherDay', { s, d: '2026-05-01', dto: iso(day(1)) }).catalog;
    const monthSoFar = days.reduce((a, r) => a + tenths(r.Pioggia), 0) + tenths(tiles.RainTod.Today1);
    expect(tenths(current.rain)).toBe(monthSoFar);
    // This year's months add up to the tile's year.
    const thisYear = months.filter((m) => String(m.date).startsWith('2026-'));
    // January to May, the running month included; the chart also reaches into earlier years, which
    // the filter drops.
    expect(thisYear).toHaveLength(5);
    expect(thisYear.reduce((a, m) => a + tenths(m.rain), 0)).toBe(tenths(tiles.RainAcc.Year1));
    expect(tiles.RainAcc.Today1).toBe(tiles.RainTod.Today1);
    // Today's rain is that of the hours that are over.
    const hours = reply('getWeatherHourDataTable', { s, inst: '0', d: iso(day(0)), dto: iso(day(0)) }).catalog;
    // The rows are already rounded to one decimal, so the hourly split has to be in whole tenths
    // for this sum to match exactly.
    expect(hours.reduce((a, r) => a + tenths(r.Pioggia), 0)).toBe(tenths(tiles.RainTod.Today1));
  });

  it('the hourly table of a wet day adds up to its daily rain', () => {
    // Searches back from yesterday, since today has no daily row to read. The test relies on the
    // demo weather having at least one rainy day in those 30.
    const wet = [...Array(30).keys()].map((back) => day(back + 1)).find((d) => Number(reply('getWeatherDay', { s: '1202', d: iso(d), dto: iso(d) }).catalog[0].Pioggia) > 0)!;
    const [daily] = reply('getWeatherDay', { s: '1202', d: iso(wet), dto: iso(wet) }).catalog;
    const hourly = reply('getWeatherHourDataTable', { s: '1202', inst: '0', d: iso(wet), dto: iso(wet) }).catalog;
    expect(hourly).toHaveLength(24);
    expect(hourly.reduce((a, r) => a + tenths(r.Pioggia), 0)).toBe(tenths(daily.Pioggia));
  });
});

describe('an inactive station has no data after its end date', () => {
  it('on any page', () => {
    const daily = reply('getWeatherDay', { s: ENDED, d: '2024-11-28', dto: '2024-12-03' }).catalog;
    // The end date itself still counts as recorded; the three December days asked for are left
    // out.
    expect(daily.map((r) => r.data)).toEqual(['2024-11-30', '2024-11-29', '2024-11-28']);
    const hours = reply('getWeatherHourDataTable', { s: ENDED, inst: '0', d: '2024-11-30', dto: '2024-12-01' }).catalog;
    expect(hours).toHaveLength(24);
    expect(String(hours[0].shortDate)).toBe('30/11/24 23:00');
    // This chart runs oldest first, unlike the tables, so the latest day is the last row.
    expect(reply('getChart', { staz: ENDED, g: '7', dtfrom: '2024-11-25', dtto: '2024-12-05' }).catalog.map((r) => r.date).at(-1)).toBe('2024-11-30');
    for (const g of ['200', '201']) expect(reply('getChart', { staz: ENDED, g, ismobile: '0' }).catalog).toEqual([]);
    // The SPI of the last two years stops with the last month it recorded.
    expect(reply('getChart', { staz: ENDED, g: '789' }).catalog[0].date).toBe('2024-11-01 00:00:00');
    for (const t of ['GET_TILES_DATA', 'GET_TILES_DATA_GELO', 'GET_TILES_DATA_GELO2']) {
      expect(reply('getGeneralData', { t, s: ENDED }).catalog).toEqual([]);
    }
    expect(reply('getWeatherCompare', { s: ENDED, y: '2025' }).catalog).toEqual([]);
    // A year recorded only in part still gives all thirteen indices.
    expect(reply('getWeatherCompare', { s: ENDED, y: '2024' }).catalog).toHaveLength(13);
  });

  it('in the all-stations table, where the others go on', () => {
    const rows = reply('getWeatherDay', { s: '-1', d: iso(day(1)), dto: iso(day(1)) }).catalog;
    // Both lists are sorted, as only membership matters here; ACTIVE is copied first because sort
    // changes an array in place.
    expect(rows.map((r) => r.idStaz).sort()).toEqual([...ACTIVE].sort());
  });
});

describe('alarms report the data they were raised from', () => {
  const rules = () => alarmFixtures().rules;

  it('each alarm of the last months carries the value the daily table shows for its station and day', () => {
    const history = alarmHistory(rules(), digits(day(120)), digits(day(0)), NOW);
    // Keeps the comparison below from succeeding on two nearly empty lists.
    expect(history.length).toBeGreaterThan(10);
    // The alarms are found again by walking the rules over the daily rows.
    const expected: string[] = [];
    for (const rule of rules()) {
      const station = demoStations.find((s) => s.id === rule.station)!;
      const field = { tmin: 'TemperaturaAriaMin', tmax: 'TemperaturaAriaMax', rain: 'Pioggia', hum: 'UmiditaRelativaMedia', leaf: 'BagnaturaFogliare', windMax: 'VelocitaVento2mMax' }[rule.measure];
      // A station that measures wind at 6 m has its maximum in another column than the 2 m one.
      const column = rule.measure === 'windMax' && station.wind === '6m' ? 'VelocitaVento6mMax' : field;
      for (const r of reply('getWeatherDay', { s: rule.station, d: iso(day(120)), dto: iso(day(0)) }).catalog) {
        const v = Number(r[column]);
        // The limits are strict: a value equal to the limit raises nothing. Comparing with
        // undefined, not by truthiness, keeps a limit of 0 working: with below at 0, -0.4 raises
        // an alarm and 0 does not.
        if ((rule.above !== undefined && v > rule.above) || (rule.below !== undefined && v < rule.below)) {
          expected.push(`${worded(ALARM_WORDS, rule.label, 'en-US', { limit: `${rule.above ?? rule.below} ${rule.unit}` })}|${r[column]} ${rule.unit}`);
        }
      }
    }
    // Everything up to the last " - " of the label is cut, which leaves the rule's text to compare
    // with the value. Sorting removes the difference in order, while repeated alarms must still
    // match in number.
    expect(history.map((a) => `${String(a.label).replace(/^.* - /, '')}|${a.value}`).sort()).toEqual(expected.sort());
  });

  it('the current alarms are those of yesterday, and the count says how many', () => {
    const current = reply('getAlarms', { almtype: 'WEATHER' }).catalog;
    expect(current).toEqual(alarmHistory(rules(), digits(day(1)), digits(day(1)), NOW));
    expect(reply('getNumAlarms', {}).catalog).toEqual([{ numalarms: String(current.length) }]);
    // Today's range is empty because the day is not over, so its values could still change.
    expect(alarmHistory(rules(), digits(day(0)), digits(day(0)), NOW)).toEqual([]);
  });

  it('a station raises nothing after its end date, and a date that is no date finds nothing', () => {
    const since = alarmHistory(rules(), '20241201', digits(day(0)), NOW);
    expect(since.some((a) => String(a.label).startsWith('Frutteto Vecchio'))).toBe(false);
    const before = alarmHistory(rules(), '20230101', '20241130', NOW);
    // The counterpart of the check above: the same label prefix is found before the end date, so
    // its absence afterwards is not just a name that matches nothing.
    expect(before.some((a) => String(a.label).startsWith('Frutteto Vecchio'))).toBe(true);
    // 31 February does not exist; the expected answer is an empty list, not an error.
    expect(alarmHistory(rules(), '20260231', '20260301', NOW)).toEqual([]);
  });
});

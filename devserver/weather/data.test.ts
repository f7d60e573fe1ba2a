/*
 * Holds the computed weather to a believable climate, then checks what the weather pages make of
 * it. The first and last groups call the generators of data.ts directly, walking whole months or
 * years of every station, since one odd day could hide behind a fair average. The middle group
 * finds a page's handler in the handler list and calls its reply with a hand-built request, so no
 * server runs and no login is needed. Saved favourites belong to the double passed in, so a test
 * that saves and reads back must hand the same double to both calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { dailyWeather, dayNumber, demoStations, hourlyRain, instant, monthFigures, spi3, wetBulb } from './data';
import { hourlyRow } from './tables';
import weather from './handlers';
import type { RecordedRequest } from '../server';
import type { Double } from '../answers';
import { demoUsers } from '../users';

// These walk months of computed weather: a loaded machine must not fail them.
vi.setConfig({ testTimeout: 30_000 });

describe('the demo weather', () => {
  it('is the same on every run for a station and a day', () => {
    const day = dayNumber(new Date(2025, 6, 14));
    expect(dailyWeather(demoStations[2], day)).toEqual(dailyWeather(demoStations[2], day));
  });
  it('has a Mediterranean year: mild wet winters, hot dry summers, a few hundred mm of rain', () => {
    for (const s of demoStations) {
      // The dismantled station counts as well: monthFigures computes from the date alone and
      // ignores the days a station recorded.
      const months = Array.from({ length: 12 }, (_, m) => monthFigures(s, 2024, m));
      const rain = months.reduce((a, m) => a + m.rain, 0);
      expect(rain).toBeGreaterThan(350);
      expect(rain).toBeLessThan(1300);
      // Months count from 0: July against January here, then July and August against November and
      // December.
      expect(months[6].tmed).toBeGreaterThan(months[0].tmed + 10);
      expect(months[6].rain + months[7].rain).toBeLessThan(months[10].rain + months[11].rain);
    }
  });
  it('keeps every figure in a plausible range', () => {
    const s = demoStations[0];
    const start = dayNumber(new Date(2024, 0, 1));
    // 2024 is a leap year, hence 366 days.
    for (let d = start; d < start + 366; d++) {
      const w = dailyWeather(s, d);
      expect(w.tmin).toBeLessThanOrEqual(w.tmax);
      expect(w.tmin).toBeGreaterThan(-10);
      expect(w.tmax).toBeLessThan(45);
      // Looser than the generator, which clamps humidity to 32 to 98.
      expect(w.hum).toBeGreaterThanOrEqual(30);
      expect(w.hum).toBeLessThanOrEqual(98);
      // 1440 is the number of minutes in a day.
      expect(w.leaf).toBeLessThanOrEqual(1440);
      expect(w.windMax).toBeGreaterThanOrEqual(w.windMean);
    }
    // With 0 digits, toBeCloseTo accepts a difference below 0.5.
    expect(wetBulb(20, 50)).toBeCloseTo(13.7, 0);
    // 06:00 is the coolest hour of the daily curve, when humidity gets its largest lift.
    const v = instant(s, new Date(2024, 0, 10, 6, 0));
    expect(v.wetBulb).toBeLessThanOrEqual(v.temp);
  });
  it('gives SPI values inside the usual scale', () => {
    for (let m = 0; m < 12; m++) {
      const v = spi3(demoStations[3], 2024, m);
      // spi3 clamps its score to this range, so the check guards the clamp and would also fail on
      // NaN.
      expect(Math.abs(v)).toBeLessThanOrEqual(3);
    }
  });
});

function rec(page: string, params: Record<string, string>): RecordedRequest {
  return { method: 'GET', path: '/php/' + page + '.php', page, query: '', params, body: '', form: {}, action: params.t ?? '' };
}

/** A double whose every request comes from the session of one demo user (the Valverde weather user unless named). */
const sessionOf = (username = 'meteo') => ({ userOf: () => demoUsers.find((u) => u.username === username), url: 'http://double/' }) as unknown as Double;

/**
 * Takes the first handler of the page whose action is unset or equals `t`. Each call makes a new
 * double, so nothing saved through one call is seen by the next.
 */
function reply(page: string, params: Record<string, string>): { catalog: Record<string, unknown>[] } {
  const h = weather.handlers.find((x) => x.page === page && (x.action === undefined || x.action === params.t));
  if (!h) throw new Error('no handler ' + page);
  return h.reply(rec(page, params), sessionOf()) as { catalog: Record<string, unknown>[] };
}

describe('the weather pages of the server double', () => {
  it('list five stations, one of them instantaneous and one inactive', () => {
    const rows = reply('getStaz', {}).catalog;
    expect(rows).toHaveLength(5);
    expect(rows.filter((r) => r.type === 'IST')).toHaveLength(1);
    expect(rows.filter((r) => r.is_active === 0)).toHaveLength(1);
  });
  it('keep the favourites saved to each server: the station list and the favourites screen read them', () => {
    const server = sessionOf();
    const other = sessionOf();
    const flags = (rows: Record<string, unknown>[]) => rows.filter((r) => r.preferred === 1).map((r) => r.id);
    // Like reply, but with the double and the posted form given by the caller, so that a save and
    // a later read can share one server.
    const answer = (page: string, params: Record<string, string>, on: Double, form: Record<string, string> = {}) =>
      (weather.handlers.find((x) => x.page === page && (x.action === undefined || x.action === params.t))!.reply({ ...rec(page, params), form }, on) as {
        catalog: Record<string, unknown>[];
      }).catalog;
    expect(flags(answer('getStaz', {}, server))).toEqual(['1202', '1204']);
    // The saved list replaces the default favourites rather than adding to them, and an id that
    // names no station is dropped.
    answer('getGeneralData', { t: 'PREFERRED_SAVE' }, server, { idd: '1201,1203,nope' });
    expect(flags(answer('getStaz', {}, server))).toEqual(['1201', '1203']);
    expect(flags(answer('getGeneralData', { t: 'GET_PREFERRED' }, server))).toEqual(['1201', '1203']);
    expect(flags(answer('getStaz', {}, other))).toEqual(['1202', '1204']);
    // An empty list clears the favourites; it must not bring back the defaults 1202 and 1204.
    answer('getGeneralData', { t: 'PREFERRED_SAVE' }, server, { idd: '' });
    expect(flags(answer('getStaz', {}, server))).toEqual([]);
  });
  it('answer the daily values newest first, the 6 m station without 2 m wind', () => {
    const rows = reply('getWeatherDay', { s: '1203', d: '2025-03-03', dto: '2025-03-08' }).catalog;
    // Both end dates are included, which makes six days.
    expect(rows.map((r) => r.shortDate)).toEqual(['08/03/2025', '07/03/2025', '06/03/2025', '05/03/2025', '04/03/2025', '03/03/2025']);
    expect(rows[0].VelocitaVento2mMedia).toBe('');
    expect(rows[0].VelocitaVento6mMedia).not.toBe('');
  });
  it('answer 12 hours on a phone and 72 elsewhere for the recent chart, and soil sensors for one station only', () => {
    // Station 1201 has run for years and has no end date, so no hour is left out and the counts
    // are exact.
    expect(reply('getChart', { staz: '1201', g: '200', ismobile: '1' }).catalog).toHaveLength(12);
    expect(reply('getChart', { staz: '1201', g: '200', ismobile: '0' }).catalog).toHaveLength(72);
    const withSoil = demoStations.filter((s) => reply('getGeneralData', { t: 'GET_SUOLO_UM', s: s.id }).catalog.length > 0);
    expect(withSoil.map((s) => s.id)).toEqual(['1201']);
  });
});

describe('the demo weather through the day', () => {
  it('the hours of a day add up to its rain, every day of a year', () => {
    const first = dayNumber(new Date(2025, 0, 1));
    for (const s of demoStations) {
      for (let n = first; n < first + 365; n++) {
        // Summed as whole tenths, because adding decimal fractions would drift. A day of 7.4 mm
        // spread over 4 hours is 74 tenths, shared as 19, 19, 18 and 18.
        const hours = Array.from({ length: 24 }, (_, h) => Math.round(hourlyRain(s, n, h) * 10));
        expect(hours.reduce((a, b) => a + b, 0)).toBe(Math.round(dailyWeather(s, n).rain * 10));
      }
    }
  });

  it('does not jump at midnight, in the readings of every station over a year and in its hourly rows', () => {
    const first = dayNumber(new Date(2025, 0, 1));
    for (const s of demoStations) {
      for (let n = first; n < first + 365; n++) {
        // A day past the end of January rolls over into the following months, so an offset of 31
        // gives 1 February.
        const d = new Date(2025, 0, 1 + (n - first));
        const late = instant(s, new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59));
        const early = instant(s, new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0));
        // The two readings fall in different quarter hours, each with its own jitter of up to 0.2
        // degrees either way; rounding to tenths takes up the rest.
        expect(Math.abs(late.temp - early.temp)).toBeLessThanOrEqual(0.5);
        // Humidity is rounded to whole percents, so even a tiny change can show as 1.
        expect(Math.abs(late.hum - early.hum)).toBeLessThanOrEqual(1);
        // The hourly rows are compared on every fifth day only, 73 days a station.
        if ((n - first) % 5 !== 0) continue;
        const before = hourlyRow(s, new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23), false);
        const after = hourlyRow(s, new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0), false);
        // These limits are wider than those above because the rows stand an hour apart, not a
        // minute.
        expect(Math.abs(Number(before.PressioneMed) - Number(after.PressioneMed))).toBeLessThan(1.2);
        expect(Math.abs(Number(before.TemperaturaAriaMedia) - Number(after.TemperaturaAriaMedia))).toBeLessThan(1.5);
        if (s.soil.length) expect(Math.abs(Number(before.Suolo1) - Number(after.Suolo1))).toBeLessThan(1);
      }
    }
  });
});

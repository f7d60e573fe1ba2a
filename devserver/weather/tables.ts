// The demo stations' data tables and station charts: every measure of the daily, hourly
// and ten-minute tables, the yearly comparison indices and the chart series, derived from
// the demo weather of data.ts so they agree with the dashboard's figures.
import * as clock from '../clock';
import {
  dailyWeather,
  dateOfDay,
  dayNumber,
  demoStations,
  hourlyRain,
  instant,
  isoDate,
  isoDateTime,
  itDate,
  mean,
  pad2,
  recordedAt,
  recordedDaysBetween,
  recordedHour,
  round1,
  smoothDaily,
  sum,
  unit,
  type DailyWeather,
  type DemoStation,
} from './data';

export type Row = Record<string, unknown>;

const HOUR_MS = 3_600_000;
const TEN_MIN_MS = 600_000;

/** The company's sensors, in the order the sensor list gives them (no station is asked). */
export const SENSOR_FIELDS: string[] = [
  'TemperaturaAriaMin', 'TemperaturaAriaMedia', 'TemperaturaAriaMax',
  'UmiditaRelativaMin', 'UmiditaRelativaMedia', 'UmiditaRelativaMax',
  'Pioggia', 'RainRateMax', 'BagnaturaFogliare',
  'VelocitaVento2mMax', 'VelocitaVento2mMedia', 'VelocitaVento6mMax', 'VelocitaVento6mMedia', 'DirezioneVento', 'VentoFilato',
  'RadiazioneSolareMin', 'RadiazioneSolareMax', 'RadiazioneSolareMed', 'RadiazioneSolareInt', 'IrradNetta', 'RadNettaInt',
  'PressioneMin', 'PressioneMed', 'PressioneMax',
  'TemperaturaTerrenoMedia', 'Suolo1', 'Suolo2', 'Suolo3',
  'EvapoPot', 'ET0', 'TBulbMed',
  'Tist', 'Uist', 'Tbulb', 'Pioggia10', 'PressioneMed10', 'RadiazioneSolareInt10', 'DirezioneVento10',
  'TemperaturaAriaMedia10', 'VelocitaVento6mMedia10', 'UmiditaRelativaMedia10',
];

const memo = new Map<string, DailyWeather>();

function day(s: DemoStation, n: number): DailyWeather {
  const key = s.id + ':' + n;
  let w = memo.get(key);
  if (!w) {
    w = dailyWeather(s, n);
    if (memo.size > 50_000) memo.clear();
    memo.set(key, w);
  }
  return w;
}

const salt = (s: DemoStation) => Number(s.id);
const f1 = (v: number) => v.toFixed(1);
const hasSoil = (s: DemoStation) => s.soil.length > 0;

/** Mean sea-level pressure of a day, hPa: the area's slow swings, lower on wet days. */
function pressure(s: DemoStation, n: number): number {
  const swing = Math.sin(n / 3.1) * 6 + Math.sin(n / 11.7) * 4;
  return 1014 + swing - (day(s, n).rain > 0 ? 7 : 0) + (unit(salt(s), n, 60) - 0.5) * 2;
}

/** Soil moisture (%) at the station's three depths: wetter after rain, the deeper the steadier. */
function soilMoisture(s: DemoStation, n: number): [number, number, number] {
  let wet = 0;
  for (let k = 0; k < 10; k++) wet += day(s, n - k).rain * Math.exp(-k / 3);
  const top = Math.min(42, 14 + wet * 0.55);
  const mid = Math.min(38, 19 + wet * 0.3);
  const deep = Math.min(34, 23 + wet * 0.12);
  return [round1(top), round1(mid), round1(deep)];
}

/** The pressure at an hour of a day: the days' values run into each other, with a small tide. */
function pressureAt(s: DemoStation, n: number, hour: number): number {
  return smoothDaily(n, hour, (d) => pressure(s, d)) + Math.sin((Math.PI * hour) / 12) * 0.8;
}

function soilTemperature(s: DemoStation, n: number): number {
  const w = [0, 1, 2, 3].map((k) => day(s, n - k).tmed);
  return round1(mean(w) + 0.8);
}

function windDirection(s: DemoStation, n: number, hour = 12): number {
  return Math.round((200 + Math.sin((n + hour / 24) / 4) * 80 + (unit(salt(s), n, hour, 61) - 0.5) * 60 + 360) % 360);
}

/** Days whose hours the server partly reconstructed (demo: a few days a month). */
function reconstructedHours(s: DemoStation, n: number): { count: number; from: number } {
  if (unit(salt(s), n, 50) >= 0.08) return { count: 0, from: 0 };
  return { count: 1 + Math.floor(unit(salt(s), n, 51) * 4), from: 6 + Math.floor(unit(salt(s), n, 52) * 12) };
}

/** The measures of a daily row beyond the dashboard's, for one station and day. */
export function dailyExtras(s: DemoStation, n: number, reconstr: boolean): Row {
  const w = day(s, n);
  const p = pressure(s, n);
  const row: Row = {
    UmiditaRelativaMin: f1(Math.max(20, w.hum - 22)),
    UmiditaRelativaMax: f1(Math.min(100, w.hum + 18)),
    RainRateMax: w.rain > 0 ? f1(w.rain * 0.9) : '0.0',
    DirezioneVento: s.hasDirVento ? String(windDirection(s, n)) : '',
    VentoFilato: f1(w.windMean * 86.4),
    RadiazioneSolareMin: '0',
    RadiazioneSolareMax: String(Math.round(w.radiation * 55)),
    RadiazioneSolareInt: f1(w.radiation),
    RadNettaInt: f1(w.radiation * 0.58),
    PressioneMin: f1(p - 3.2),
    PressioneMed: f1(p),
    PressioneMax: f1(p + 2.9),
    EvapoPot: f1(w.et0),
    TemperaturaTerrenoMedia: hasSoil(s) ? f1(soilTemperature(s, n)) : '',
    recjs: [],
    numh: 0,
  };
  if (hasSoil(s)) {
    const [a, b, c] = soilMoisture(s, n);
    Object.assign(row, { Suolo1: f1(a), Suolo2: f1(b), Suolo3: f1(c) });
  }
  const rec = reconstr ? reconstructedHours(s, n) : { count: 0, from: 0 };
  if (rec.count > 0) {
    row.numh = rec.count;
    // A whole day's minimum rebuilt from the daily formula when more than two hours are missing.
    if (rec.count > 2) row.recjs = [{ sensore: 'TemperaturaAriaMin', strcorr: 'daily formula' }];
  }
  return row;
}

/** One hour's row (the hour starting at `at`). */
export function hourlyRow(s: DemoStation, at: Date, reconstr: boolean): Row {
  const n = dayNumber(at);
  const h = at.getHours();
  const w = day(s, n);
  const samples = [0, 20, 40, 59].map((m) => instant(s, new Date(at.getTime() + m * 60_000)));
  const temps = samples.map((x) => x.temp);
  const hums = samples.map((x) => x.hum);
  const rain = hourlyRain(s, n, h);
  // Sunlight from 06:00 to 20:00, peaking at 13:00.
  const sun = h >= 6 && h <= 20 ? Math.sin((Math.PI * (h - 6 + 0.5)) / 15) : 0;
  const irr = Math.max(0, (w.radiation * 1e6 * sun * Math.PI) / (2 * 15 * 3600));
  const mid = h + 0.5;
  const windMean = smoothDaily(n, mid, (d) => day(s, d).windMean) * (0.6 + sun * 0.8) * (0.85 + unit(salt(s), n, h, 62) * 0.3);
  const two = s.wind === '2m';
  const p = pressureAt(s, n, mid);
  const row: Row = {
    nomeStaz: s.name,
    idStaz: s.id,
    // The hourly tables' dates are written DD/MM/YY HH:MM.
    shortDate: `${itDate(at).slice(0, 6)}${itDate(at).slice(8)} ${pad2(h)}:00`,
    TemperaturaAriaMin: f1(Math.min(...temps)),
    TemperaturaAriaMedia: f1(mean(temps)),
    TemperaturaAriaMax: f1(Math.max(...temps)),
    UmiditaRelativaMin: String(Math.min(...hums)),
    UmiditaRelativaMedia: f1(mean(hums)),
    UmiditaRelativaMax: String(Math.max(...hums)),
    Pioggia: f1(rain),
    RainRateMax: f1(rain * 1.6),
    BagnaturaFogliare: String(rain > 0 ? 60 : mean(hums) > 90 ? 40 : 0),
    VelocitaVento2mMedia: two ? f1(windMean) : '',
    VelocitaVento2mMax: two ? f1(windMean * 2.1) : '',
    VelocitaVento6mMedia: two ? '' : f1(windMean),
    VelocitaVento6mMax: two ? '' : f1(windMean * 2.1),
    DirezioneVento: s.hasDirVento ? String(windDirection(s, n, h)) : '',
    RadiazioneSolareMin: String(Math.round(irr * 0.8)),
    RadiazioneSolareMax: String(Math.round(irr * 1.15)),
    RadiazioneSolareMed: String(Math.round(irr)),
    RadiazioneSolareInt: (irr * 0.0036).toFixed(2),
    IrradNetta: String(Math.round(irr * 0.58 - 30)),
    RadNettaInt: ((irr * 0.58 - 30) * 0.0036).toFixed(2),
    PressioneMin: f1(p - 0.4),
    PressioneMed: f1(p),
    PressioneMax: f1(p + 0.4),
    ET0: ((w.et0 * sun) / 9.5).toFixed(2),
    TBulbMed: f1(mean(samples.map((x) => x.wetBulb))),
    TemperaturaTerrenoMedia: hasSoil(s) ? f1(smoothDaily(n, mid, (d) => soilTemperature(s, d)) + Math.sin((Math.PI * (h - 9)) / 12) * 1.5) : '',
    recjs: [],
    numh: 0,
  };
  if (hasSoil(s)) {
    const [a, b, c] = [0, 1, 2].map((k) => smoothDaily(n, mid, (d) => soilMoisture(s, d)[k]));
    Object.assign(row, { Suolo1: f1(a), Suolo2: f1(b), Suolo3: f1(c) });
  }
  const rec = reconstr ? reconstructedHours(s, n) : { count: 0, from: 0 };
  if (h >= rec.from && h < rec.from + rec.count) {
    row.recjs = [
      { sensore: 'TemperaturaAriaMedia', strcorr: 'linear interpolation of the hours before and after' },
      { sensore: 'UmiditaRelativaMedia', strcorr: 'nearby station Vigna Nuova' },
    ];
  }
  return row;
}

/** One ten-minute reading of a station that records them. */
export function instantRow(s: DemoStation, at: Date): Row {
  const v = instant(s, at);
  const n = dayNumber(at);
  const h = at.getHours();
  const w = day(s, n);
  const hour = h + at.getMinutes() / 60;
  const sun = h >= 6 && h <= 20 ? Math.sin((Math.PI * (hour - 6)) / 15) : 0;
  return {
    nomeStaz: s.name,
    idStaz: s.id,
    shortDate: `${itDate(at)} ${pad2(h)}:${pad2(at.getMinutes())}`,
    Tist: f1(v.temp),
    Uist: String(v.hum),
    Tbulb: f1(v.wetBulb),
    Pioggia10: f1(hourlyRain(s, n, h) / 6),
    PressioneMed10: f1(pressureAt(s, n, hour)),
    RadiazioneSolareInt10: String(Math.round(w.radiation * 100 * Math.max(0, sun) * 0.7)),
    DirezioneVento10: s.hasDirVento ? String(windDirection(s, n, h)) : '',
    TemperaturaAriaMedia10: f1(v.temp),
    VelocitaVento6mMedia10: f1(smoothDaily(n, hour, (d) => day(s, d).windMean) * (0.6 + Math.max(0, sun) * 0.8)),
    UmiditaRelativaMedia10: String(v.hum),
    recjs: [],
  };
}

/** The hours from the start of `from` to the end of `to` (days as Date), oldest first. */
export function hoursOf(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime();
  for (let t = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime(); t < end; t += HOUR_MS) out.push(new Date(t));
  return out;
}

/** Ten-minute steps between two moments, oldest first. */
export function tenMinutesOf(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  for (let t = Math.ceil(from.getTime() / TEN_MIN_MS) * TEN_MIN_MS; t <= to.getTime(); t += TEN_MIN_MS) out.push(new Date(t));
  return out;
}

// ---------------------------------------------------------------------------------------
// Yearly comparison indices

/** The days of a year that the station recorded whole. */
export function recordedDays(s: DemoStation, year: number, now = clock.now()): number[] {
  return recordedDaysBetween(s, dayNumber(new Date(year, 0, 1)), dayNumber(new Date(year, 11, 31)), now);
}

/** The thirteen yearly indices of a station and year; none when the station recorded nothing that year. */
export function compareRows(s: DemoStation, year: number, now = clock.now()): Row[] {
  const days = recordedDays(s, year, now);
  if (days.length === 0) return [];
  const ws = days.map((n) => ({ n, w: day(s, n), month: dateOfDay(n).getMonth() }));
  const gdd = (base: number) => round1(sum(ws.map(({ w }) => Math.max(0, w.tmed - base))));
  const season = ws.filter(({ month }) => month >= 3 && month <= 9);
  const huglinSeason = ws.filter(({ month }) => month >= 3 && month <= 8);
  const values: Record<string, number> = {
    MedYear: round1(mean(ws.map(({ w }) => w.tmed))),
    MinYear: Math.min(...ws.map(({ w }) => w.tmin)),
    MaxYear: Math.max(...ws.map(({ w }) => w.tmax)),
    MedTYear: round1(mean(ws.map(({ n }) => soilTemperature(s, n)))),
    TropicNight: ws.filter(({ w }) => w.tmin > 20).length,
    DaysTemp35: ws.filter(({ w }) => w.tmax > 35).length,
    PioggiaYear: round1(sum(ws.map(({ w }) => w.rain))),
    NumGYear: ws.filter(({ w }) => w.rain >= 1).length,
    gdd0: gdd(0),
    gdd10: gdd(10),
    gdd7: gdd(7),
    winkYear: round1(sum(season.map(({ w }) => Math.max(0, w.tmed - 10)))),
    hugYear: round1(sum(huglinSeason.map(({ w }) => Math.max(0, (w.tmed - 10 + (w.tmax - 10)) / 2))) * 1.04),
  };
  return Object.entries(values).map(([index, value]) => ({ index, cod_staz: s.id, year: String(year), value: String(value) }));
}

// ---------------------------------------------------------------------------------------
// Station charts

/**
 * The rows of a station chart between two moments, of what the station recorded by now:
 * ten-minute readings, hours that are over or whole days, by chart id.
 */
export function chartRows(s: DemoStation, g: number, from: Date, to: Date, now = clock.now()): Row[] {
  if (g === 1 || g === 10) {
    return tenMinutesOf(from, to).filter((at) => recordedAt(s, at, now)).map((at) => {
      const v = instant(s, at);
      return { date: isoDateTime(at), um: String(v.hum), tist: f1(v.temp), tbulb: f1(v.wetBulb) };
    });
  }
  if (g === 4 || g === 5 || g === 6 || g === 20) {
    return hoursOf(from, to)
      .filter((at) => at.getTime() + HOUR_MS > from.getTime() && at.getTime() <= to.getTime() && recordedHour(s, at, now))
      .map((at) => {
        const r = hourlyRow(s, at, false);
        const two = s.wind === '2m';
        const row: Row = {
          date: isoDateTime(at),
          um: r.UmiditaRelativaMedia,
          pioggia: r.Pioggia,
          bf: r.BagnaturaFogliare,
          tmed: r.TemperaturaAriaMedia,
          tsuolo: r.TemperaturaTerrenoMedia,
          press: r.PressioneMed,
          velvmed: two ? r.VelocitaVento2mMedia : r.VelocitaVento6mMedia,
          velvmax: two ? r.VelocitaVento2mMax : r.VelocitaVento6mMax,
        };
        if (hasSoil(s)) Object.assign(row, { ums: r.Suolo1, ums2: r.Suolo2, ums3: r.Suolo3 });
        return row;
      });
  }
  return recordedDaysBetween(s, dayNumber(from), dayNumber(to), now).map((n) => {
    const w = day(s, n);
    const date = isoDate(dateOfDay(n));
    const row: Row = {
      date,
      dt: date,
      um: f1(w.hum),
      pioggia: f1(w.rain),
      bf: String(w.leaf),
      tmin: f1(w.tmin),
      tmed: f1(w.tmed),
      tmax: f1(w.tmax),
      tsuolo: hasSoil(s) ? f1(soilTemperature(s, n)) : '',
      velvmed: f1(w.windMean),
      velvmax: f1(w.windMax),
      evapoPot: f1(w.et0),
      radnetta: f1(w.radiation * 0.58),
      radglob: f1(w.radiation),
    };
    if (hasSoil(s)) {
      const [a, b, c] = soilMoisture(s, n);
      Object.assign(row, { ums: f1(a), ums2: f1(b), ums3: f1(c) });
    }
    return row;
  });
}

export { demoStations };

// The weather dashboard's replies: a station's daily rows, its charts and tiles, the soil
// sensors, all computed from the demo weather of data.ts.
import * as clock from '../clock';
import type { RecordedRequest } from '../answers';
import {
  dailyWeather,
  dateOfDay,
  dayNumber,
  findStation,
  hourlyRain,
  instant,
  isoDate,
  isoDateTime,
  itDate,
  mean,
  monthDays,
  pad2,
  parseDay,
  rainToday,
  recordedAt,
  recordedDaysBetween,
  recordedHour,
  recordedMean,
  recordedRain,
  recordsEnded,
  round1,
  spi3,
  type DemoStation,
} from './data';

const HOUR_MS = 3_600_000;

function text(v: number): string {
  return v.toFixed(1);
}

function stationOf(rec: RecordedRequest, key: 's' | 'staz'): DemoStation | undefined {
  return findStation(rec.params[key]);
}

/** The days from d to dto that the station recorded whole, newest first, as the dashboard's daily table lists them. */
export function stationDays(rec: RecordedRequest, now = clock.now()): unknown {
  const s = stationOf(rec, 's');
  const from = parseDay(rec.params.d);
  const to = parseDay(rec.params.dto);
  if (!s || !from || !to) return { catalog: [] };
  const rows = recordedDaysBetween(s, dayNumber(from), dayNumber(to), now)
    .reverse()
    .map((day) => {
      const w = dailyWeather(s, day);
      const two = s.wind === '2m';
      return {
        is_active: s.is_active,
        idStaz: s.id,
        nomeStaz: s.name,
        data: isoDate(dateOfDay(day)),
        shortDate: itDate(dateOfDay(day)),
        TemperaturaAriaMax: text(w.tmax),
        TemperaturaAriaMin: text(w.tmin),
        TemperaturaAriaMedia: text(w.tmed),
        UmiditaRelativaMedia: text(w.hum),
        Pioggia: text(w.rain),
        BagnaturaFogliare: String(w.leaf),
        VelocitaVento2mMedia: two ? text(w.windMean) : '',
        VelocitaVento2mMax: two ? text(w.windMax) : '',
        VelocitaVento6mMedia: two ? '' : text(w.windMean),
        VelocitaVento6mMax: two ? '' : text(w.windMax),
        RadiazioneGlobale: text(w.radiation),
        EvapotraspirazionePotenziale: text(w.et0),
      };
    });
  return { catalog: rows };
}

/** The last hours that are over, of temperature and rain, newest first: 12 hours on a phone, 72 elsewhere. */
function recentChart(s: DemoStation, mobile: boolean, now: Date): unknown[] {
  const hours = mobile ? 12 : 72;
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() - 1);
  const rows: unknown[] = [];
  for (let i = 0; i < hours; i++) {
    const at = new Date(last.getTime() - i * HOUR_MS);
    if (!recordedHour(s, at, now)) continue;
    const temps = [0, 30, 59].map((m) => instant(s, new Date(at.getTime() + m * 60_000)).temp);
    rows.push({
      date: isoDateTime(at),
      tmin: Math.min(...temps),
      tmed: round1(mean(temps)),
      tmax: Math.max(...temps),
      pioggia: hourlyRain(s, dayNumber(at), at.getHours()),
    });
  }
  return rows;
}

/** A month as the station recorded it by now, or null when it recorded nothing in it. */
function recordedMonth(s: DemoStation, year: number, month: number, now: Date): { rain: number | null; tmed: number | null; whole: boolean } | null {
  const { first, last } = monthDays(year, month);
  const rain = recordedRain(s, first, last, now);
  if (rain === null) return null;
  const whole = recordedDaysBetween(s, first, last, now).length === last - first + 1;
  return { rain, tmed: recordedMean(s, first, last, now, (w) => w.tmed), whole };
}

/**
 * This year's months as recorded so far (this month up to now) against the same months of
 * the five years before that the station recorded whole, newest month first. The months of
 * this year add up to the rain tile's year figure.
 */
function monthlyChart(s: DemoStation, now: Date): unknown[] {
  const rows: unknown[] = [];
  for (let k = 0; k < 12; k++) {
    const d = new Date(now.getFullYear(), now.getMonth() - k, 1);
    const cur = recordedMonth(s, d.getFullYear(), d.getMonth(), now);
    if (!cur) continue;
    const past = Array.from({ length: 5 }, (_, i) => recordedMonth(s, d.getFullYear() - 1 - i, d.getMonth(), now)).filter((p) => p?.whole);
    const average = (pick: (p: { rain: number | null; tmed: number | null }) => number | null) => {
      const values = past.map((p) => pick(p!)).filter((v): v is number => v !== null);
      return values.length ? round1(mean(values)) : null;
    };
    rows.push({
      date: `${isoDate(d)} 00:00:00`,
      tmed: cur.tmed,
      acctmed: average((p) => p.tmed),
      rain: cur.rain,
      accrain: average((p) => p.rain),
    });
  }
  return rows;
}

/** Two years of the three-month SPI, newest month first, over the months that are over and were recorded whole. */
function spiChart(s: DemoStation, now: Date): unknown[] {
  const rows: unknown[] = [];
  for (let k = 1; k <= 24; k++) {
    const d = new Date(now.getFullYear(), now.getMonth() - k, 1);
    const recorded = [0, 1, 2].every((back) => {
      const m = new Date(d.getFullYear(), d.getMonth() - back, 1);
      return recordedMonth(s, m.getFullYear(), m.getMonth(), now)?.whole === true;
    });
    if (recorded) rows.push({ date: `${isoDate(d)} 00:00:00`, spi: spi3(s, d.getFullYear(), d.getMonth()) });
  }
  return rows;
}

/** The last 24 hours every half hour, newest first. */
function frostChart(s: DemoStation, now: Date): unknown[] {
  const step = HOUR_MS / 2;
  const top = Math.floor(now.getTime() / step) * step;
  const rows: unknown[] = [];
  for (let i = 0; i < 48; i++) {
    const at = new Date(top - i * step);
    if (!recordedAt(s, at, now)) continue;
    const v = instant(s, at);
    rows.push({ date: isoDateTime(at), tist: v.temp, tbulb: v.wetBulb, uist: v.hum });
  }
  return rows;
}

/** The dashboard's charts: recent hours, months against past years, SPI and frost. */
export function dashboardChart(rec: RecordedRequest, now = clock.now()): unknown {
  const s = stationOf(rec, 'staz');
  if (!s) return { catalog: [] };
  const mobile = rec.params.ismobile === '1';
  switch (rec.params.g) {
    case '200':
      return { catalog: recentChart(s, mobile, now) };
    case '201':
      return { catalog: monthlyChart(s, now) };
    case '789':
      return { catalog: spiChart(s, now) };
    case '400':
      return { catalog: frostChart(s, now) };
    default:
      return { catalog: [] };
  }
}

/** A figure for the tiles: the server's text, or empty when the station recorded nothing for it. */
function figure(v: number | null, digits = 1): string {
  return v === null ? '' : v.toFixed(digits);
}

/**
 * The tiles over the hours and days that are over: today's rain so far, the last 30 days
 * and the year. A station whose end date has passed has no current figures.
 */
export function tiles(rec: RecordedRequest, now = clock.now()): unknown {
  const s = stationOf(rec, 's');
  if (!s || recordsEnded(s, now)) return { catalog: [] };
  const today = dayNumber(now);
  const yearStart = dayNumber(new Date(now.getFullYear(), 0, 1));
  const todayRain = rainToday(s, now);
  const rainy = (from: number) => recordedDaysBetween(s, from, today - 1, now).filter((d) => dailyWeather(s, d).rain >= 1).length;
  const v = instant(s, now);
  return {
    catalog: [
      { IndexValue: 'RainTod', Today1: text(todayRain), Month1: '', Year1: '', DT: '' },
      {
        IndexValue: 'RainAcc',
        Today1: text(todayRain),
        Month1: figure(recordedRain(s, today - 30, today, now)),
        Year1: figure(recordedRain(s, yearStart, today, now)),
        DT: '',
      },
      { IndexValue: 'NumDaysRain', Today1: '', Month1: String(rainy(today - 30)), Year1: String(rainy(yearStart)), DT: '' },
      {
        IndexValue: 'TemperatureMonth',
        Today1: '',
        Month1: figure(recordedMean(s, today - 30, today - 1, now, (w) => w.tmed)),
        Year1: figure(recordedMean(s, today - 7, today - 1, now, (w) => w.tmed)),
        DT: '',
      },
      {
        IndexValue: 'TistTblulb',
        Today1: '',
        Month1: text(v.wetBulb),
        Year1: text(v.temp),
        DT: `${itDate(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
      },
    ],
  };
}

/** The last quarter-hour reading; none once the station's end date has passed. */
export function frostLast(rec: RecordedRequest, now = clock.now()): unknown {
  const s = stationOf(rec, 's');
  if (!s || recordsEnded(s, now)) return { catalog: [] };
  const at = new Date(Math.floor(now.getTime() / 900_000) * 900_000);
  const v = instant(s, at);
  return {
    catalog: [{ tist: text(v.temp), tbulb: text(v.wetBulb), uist: String(v.hum), lbl: `${pad2(at.getHours())}:${pad2(at.getMinutes())}` }],
  };
}

/** Today's rain and lowest temperatures from midnight to now. */
export function frostToday(rec: RecordedRequest, now = clock.now()): unknown {
  const s = stationOf(rec, 's');
  if (!s || recordsEnded(s, now)) return { catalog: [] };
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  let minT = Infinity;
  let minB = Infinity;
  for (let t = start; t <= now.getTime(); t += 900_000) {
    const v = instant(s, new Date(t));
    minT = Math.min(minT, v.temp);
    minB = Math.min(minB, v.wetBulb);
  }
  return {
    catalog: [
      {
        pioggia: text(rainToday(s, now)),
        tist: text(minT),
        tbulb: text(minB),
        lblhr: `00:00 - ${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
      },
    ],
  };
}

export function soilSensors(rec: RecordedRequest): unknown {
  const s = stationOf(rec, 's');
  return { catalog: (s?.soil ?? []).map((x) => ({ ...x })) };
}

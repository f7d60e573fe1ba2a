// The weather dashboard's replies: a station's daily rows, its charts and tiles, the soil
// sensors, all computed from the demo weather of data.ts.
import type { RecordedRequest } from '../server';
import {
  dailyWeather,
  dateOfDay,
  dayNumber,
  daysBetween,
  findStation,
  hourlyRain,
  instant,
  isoDate,
  isoDateTime,
  itDate,
  mean,
  monthFigures,
  pad2,
  parseDay,
  rainToday,
  round1,
  spi3,
  sum,
  type DemoStation,
} from './data';

const HOUR_MS = 3_600_000;

function text(v: number): string {
  return v.toFixed(1);
}

function stationOf(rec: RecordedRequest, key: 's' | 'staz'): DemoStation | undefined {
  return findStation(rec.params[key]);
}

/** The days from d to dto of one station, newest first, as the dashboard's daily table lists them. */
export function stationDays(rec: RecordedRequest): unknown {
  const s = stationOf(rec, 's');
  const from = parseDay(rec.params.d);
  const to = parseDay(rec.params.dto);
  if (!s || !from || !to) return { catalog: [] };
  const rows = daysBetween(dayNumber(from), dayNumber(to))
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

/** The last hours of temperature and rain, newest first: 12 hours on a phone, 72 elsewhere. */
function recentChart(s: DemoStation, mobile: boolean, now: Date): unknown[] {
  const hours = mobile ? 12 : 72;
  const top = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  const rows: unknown[] = [];
  for (let i = 0; i < hours; i++) {
    const at = new Date(top.getTime() - i * HOUR_MS);
    const a = instant(s, at);
    const b = instant(s, new Date(at.getTime() + HOUR_MS / 2));
    const c = instant(s, new Date(at.getTime() + HOUR_MS - 60_000));
    const temps = [a.temp, b.temp, c.temp];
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

/** This year's months against the five years before, newest month first. */
function monthlyChart(s: DemoStation, now: Date): unknown[] {
  const rows: unknown[] = [];
  for (let k = 0; k < 12; k++) {
    const d = new Date(now.getFullYear(), now.getMonth() - k, 1);
    const cur = monthFigures(s, d.getFullYear(), d.getMonth());
    const past = Array.from({ length: 5 }, (_, i) => monthFigures(s, d.getFullYear() - 1 - i, d.getMonth()));
    rows.push({
      date: `${isoDate(d)} 00:00:00`,
      tmed: cur.tmed,
      acctmed: round1(mean(past.map((p) => p.tmed))),
      rain: cur.rain,
      accrain: round1(mean(past.map((p) => p.rain))),
    });
  }
  return rows;
}

/** Two years of the three-month SPI, newest month first. */
function spiChart(s: DemoStation, now: Date): unknown[] {
  const rows: unknown[] = [];
  for (let k = 0; k < 24; k++) {
    const d = new Date(now.getFullYear(), now.getMonth() - k, 1);
    rows.push({ date: `${isoDate(d)} 00:00:00`, spi: spi3(s, d.getFullYear(), d.getMonth()) });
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
    const v = instant(s, at);
    rows.push({ date: isoDateTime(at), tist: v.temp, tbulb: v.wetBulb, uist: v.hum });
  }
  return rows;
}

/** The dashboard's charts: recent hours, months against past years, SPI and frost. */
export function dashboardChart(rec: RecordedRequest): unknown {
  const s = stationOf(rec, 'staz');
  if (!s) return { catalog: [] };
  const now = new Date();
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

function lastDays(s: DemoStation, now: Date, count: number) {
  const today = dayNumber(now);
  return daysBetween(today - count, today - 1).map((d) => dailyWeather(s, d));
}

export function tiles(rec: RecordedRequest): unknown {
  const s = stationOf(rec, 's');
  if (!s) return { catalog: [] };
  const now = new Date();
  const today = dayNumber(now);
  const yearDays = daysBetween(dayNumber(new Date(now.getFullYear(), 0, 1)), today - 1).map((d) => dailyWeather(s, d));
  const month = lastDays(s, now, 30);
  const week = lastDays(s, now, 7);
  const todayRain = rainToday(s, now);
  const rainy = (days: { rain: number }[]) => days.filter((w) => w.rain >= 1).length;
  const v = instant(s, now);
  return {
    catalog: [
      { IndexValue: 'RainTod', Today1: text(todayRain), Month1: '', Year1: '', DT: '' },
      {
        IndexValue: 'RainAcc',
        Today1: text(todayRain),
        Month1: text(sum(month.map((w) => w.rain)) + todayRain),
        Year1: text(sum(yearDays.map((w) => w.rain)) + todayRain),
        DT: '',
      },
      { IndexValue: 'NumDaysRain', Today1: '', Month1: String(rainy(month)), Year1: String(rainy(yearDays)), DT: '' },
      {
        IndexValue: 'TemperatureMonth',
        Today1: '',
        Month1: text(mean(month.map((w) => w.tmed))),
        Year1: text(mean(week.map((w) => w.tmed))),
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

export function frostLast(rec: RecordedRequest): unknown {
  const s = stationOf(rec, 's');
  if (!s) return { catalog: [] };
  const now = new Date();
  const at = new Date(Math.floor(now.getTime() / 900_000) * 900_000);
  const v = instant(s, at);
  return {
    catalog: [{ tist: text(v.temp), tbulb: text(v.wetBulb), uist: String(v.hum), lbl: `${pad2(at.getHours())}:${pad2(at.getMinutes())}` }],
  };
}

export function frostToday(rec: RecordedRequest): unknown {
  const s = stationOf(rec, 's');
  if (!s) return { catalog: [] };
  const now = new Date();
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

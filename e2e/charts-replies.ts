// Chart replies for the chart browser tests: fixed weather around a frost night, made from
// the request alone, so a drawing depends neither on today's date nor on the demo data.
import type { RecordedRequest } from '../devserver/server';
import type { ServerDouble } from '../devserver/server';

/** The tests' clock: a January morning after a frost night. */
export const NOW = new Date(2025, 0, 15, 10, 0, 0);

const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dateTime = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
const r1 = (v: number) => Math.round(v * 10) / 10;

/** Air temperature at a time: a daily swing whose coldest hour (06:00) falls to −1.1 °C. */
export function airTemp(at: Date): number {
  const h = at.getHours() + at.getMinutes() / 60;
  return r1(3.9 - 5 * Math.cos(((h - 6) / 24) * 2 * Math.PI));
}

/** Rain in the hour: showers on some afternoons, dry otherwise. */
function hourRain(at: Date): number {
  const k = at.getDate() * 24 + at.getHours();
  return [0.2, 1.4, 0.6, 0, 2.2][k % 11] ?? 0;
}

/** The dashboard's recent chart: hourly rows up to the hour of NOW, newest first (12 on a phone, 72 elsewhere). */
export function recentRows(mobile: boolean): Array<Record<string, unknown>> {
  const top = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate(), NOW.getHours());
  return Array.from({ length: mobile ? 12 : 72 }, (_, i) => {
    const at = new Date(top.getTime() - i * HOUR);
    const t = airTemp(at);
    return { date: dateTime(at), tmin: r1(t - 0.4), tmed: t, tmax: r1(t + 0.5), pioggia: hourRain(at) };
  });
}

const MONTH_TEMP = [5.2, 6.1, 9.4, 12.8, 17.1, 21.6, 24.3, 24.0, 20.2, 15.4, 10.1, 6.3];
const MONTH_RAIN = [91.5, 53.3, 78.2, 71.3, 19.5, 0, 1.9, 0.6, 2.9, 73.4, 16.6, 48.9];

/** The monthly chart: this month and the eleven before, newest first, against the past years. */
export function monthlyRows(): Array<Record<string, unknown>> {
  return Array.from({ length: 12 }, (_, k) => {
    const d = new Date(NOW.getFullYear(), NOW.getMonth() - k, 1);
    const m = d.getMonth();
    return { date: `${day(d)} 00:00:00`, tmed: MONTH_TEMP[m], acctmed: r1(MONTH_TEMP[m] - 0.6), rain: MONTH_RAIN[m], accrain: r1(MONTH_RAIN[(m + 1) % 12] * 0.9 + 8) };
  });
}

/** Two years of SPI, oldest first here: wet spells, a long dry one, and single months of the other sign. */
export const SPI = [0.8, 1.2, -0.4, 0.6, 1.6, 2.1, 0.3, -1.2, -1.8, -2.3, -0.9, 0.4, -0.6, -1.1, 1.0, 1.7, 1.5, 0.2, -0.3, -0.8, 0.9, 0.0, 1.3, -1.5];

export function spiRows(): Array<Record<string, unknown>> {
  return SPI.map((spi, i) => ({ date: `${day(new Date(NOW.getFullYear(), NOW.getMonth() - (SPI.length - 1 - i), 1))} 00:00:00`, spi })).reverse();
}

/** The frost chart: the last 24 hours every half hour, newest first. */
export function frostRows(): Array<Record<string, unknown>> {
  return Array.from({ length: 48 }, (_, i) => {
    const at = new Date(NOW.getTime() - i * HOUR / 2);
    const t = airTemp(at);
    return { date: dateTime(at), tist: t, tbulb: r1(t - 0.8), uist: Math.round(78 + 2 * Math.abs(t)) };
  });
}

/** A local date and time as the chart page sends it ("YYYY-MM-DD" or "YYYY-MM-DDTHH:MM"). */
function readInput(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text ?? '');
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0)) : null;
}

const DAILY = new Set(['7', '8', '9', '21']);

/** Every measure of the station charts at a time, daily or hourly. */
function measures(at: Date, daily: boolean): Record<string, number> {
  const n = at.getDate() + at.getHours() / 24;
  const t = daily ? r1(3.9 + 0.4 * (n % 3)) : airTemp(at);
  return {
    tist: t,
    tbulb: r1(t - 0.7),
    tmed: t,
    tmin: daily ? (at.getDate() === 14 ? -1.1 : r1(t - 4.2)) : r1(t - 0.4),
    tmax: daily ? r1(t + 5.3) : r1(t + 0.5),
    tsuolo: r1(5.2 + 0.3 * (n % 4)),
    um: r1(71 + 3 * (n % 7)),
    pioggia: daily ? [0, 4.2, 0, 11.6, 0.8][at.getDate() % 5] : hourRain(at),
    bf: daily ? [0, 240, 60, 480, 120][at.getDate() % 5] : [0, 0, 30, 60][at.getHours() % 4],
    press: r1(1008 + 6 * Math.sin(n / 2)),
    velvmed: r1(1.6 + (n % 5) * 0.5),
    velvmax: r1(4.1 + (n % 5) * 0.9),
    evapoPot: r1(0.6 + 0.1 * (n % 4)),
    radnetta: r1(1.8 + 0.4 * (n % 3)),
    radglob: r1(5.1 + 0.6 * (n % 3)),
    // Soil moisture between 13.2 and 25.9 %.
    ums: r1(13.2 + 0.7 * (at.getHours() % 4)),
    ums2: r1(18.4 + 0.5 * (at.getHours() % 2)),
    ums3: r1(24.6 + 0.65 * (at.getHours() % 3)),
  };
}

/** A station chart's rows over the requested period: a row a day for the daily charts, an hour for the others. */
export function stationRows(g: string, from: string | undefined, to: string | undefined): Array<Record<string, unknown>> {
  const a = readInput(from);
  const b = readInput(to);
  if (!a || !b || b < a) return [];
  const daily = DAILY.has(g);
  const rows: Array<Record<string, unknown>> = [];
  for (let at = a; at <= b; at = daily ? new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1) : new Date(at.getTime() + HOUR)) {
    rows.push({ date: daily ? day(at) : dateTime(at), ...measures(at, daily) });
  }
  return rows;
}

/** The reply of any chart request of the dashboard or the chart page. */
export function chartReply(rec: RecordedRequest): { catalog: Array<Record<string, unknown>> } {
  switch (rec.params.g) {
    case '200':
      return { catalog: recentRows(rec.params.ismobile === '1') };
    case '201':
      return { catalog: monthlyRows() };
    case '789':
      return { catalog: spiRows() };
    case '400':
      return { catalog: frostRows() };
    default:
      return { catalog: stationRows(rec.params.g ?? '', rec.params.dtfrom, rec.params.dtto) };
  }
}

/** Every chart of the server answers from the fixed weather above. */
export function useFixedCharts(server: ServerDouble): void {
  server.setReply('getChart', null, (rec) => chartReply(rec));
}

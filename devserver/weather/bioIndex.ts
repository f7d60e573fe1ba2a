// The bioclimatic indices of a station: for the To date's year and the four before, the
// figures of the To date's month (from its first day, or the From date when that is later, to
// the To date's day) and of the period (the From date's day to the To date's day of that
// year; from 1 January when no From is given), worked out from the days the station
// recorded. An index without recorded days is empty.
import type { RecordedRequest } from '../answers';
import { dailyWeather, dayNumber, findStation, mean, parseDay, recordedDaysBetween, round1, sum, type DailyWeather, type DemoStation } from './data';

type Figure = (days: DailyWeather[]) => number;

const max = (v: number[]) => Math.max(...v);
const min = (v: number[]) => Math.min(...v);

const INDICES: ReadonlyArray<[string, Figure]> = [
  ['RainAcc', (d) => sum(d.map((w) => w.rain))],
  ['NumDaysRain', (d) => d.filter((w) => w.rain >= 1).length],
  ['TempMed', (d) => mean(d.map((w) => w.tmed))],
  ['TempMax', (d) => max(d.map((w) => w.tmax))],
  ['TempMin', (d) => min(d.map((w) => w.tmin))],
  ['TempMinAVG', (d) => mean(d.map((w) => w.tmin))],
  ['TempMaxAVG', (d) => mean(d.map((w) => w.tmax))],
  ['Escursion', (d) => max(d.map((w) => w.tmax - w.tmin))],
  ['EscMed', (d) => mean(d.map((w) => w.tmax - w.tmin))],
  ['NumDaysCold', (d) => d.filter((w) => w.tmin < 0).length],
  ['WindMax', (d) => max(d.map((w) => w.windMax))],
  ['WinMed', (d) => mean(d.map((w) => w.windMean))],
  ['UmidMid', (d) => mean(d.map((w) => w.hum))],
  ['BagnFogl1', (d) => sum(d.map((w) => w.leaf)) / 60],
  ['Eto', (d) => mean(d.map((w) => w.et0))],
  ['WinFil', (d) => mean(d.map((w) => w.windMean * 86.4))],
  ['TropicNight', (d) => d.filter((w) => w.tmin > 20).length],
  ['DaysTemp35', (d) => d.filter((w) => w.tmax > 35).length],
];

function figures(s: DemoStation, from: number, to: number, now: Date): DailyWeather[] {
  return recordedDaysBetween(s, from, to, now).map((d) => dailyWeather(s, d));
}

/** The same day of the month in another year (29 February as the 28th in a common year). */
function sameDayIn(y: number, d: Date): number {
  return dayNumber(new Date(y, d.getMonth(), Math.min(d.getDate(), new Date(y, d.getMonth() + 1, 0).getDate())));
}

export function bioIndexRows(rec: RecordedRequest, now: Date): unknown {
  const s = findStation(rec.params.s);
  const to = parseDay(rec.params.dtto);
  const asked = rec.params.dtfrom === undefined || rec.params.dtfrom === '' ? null : parseDay(rec.params.dtfrom);
  if (!s || !to || (rec.params.dtfrom && !asked)) return { catalog: [] };
  const from = asked ?? new Date(to.getFullYear(), 0, 1);
  if (from > to) return { catalog: [] };
  // A period that begins in an earlier year keeps its length in each of the years before.
  const back = to.getFullYear() - from.getFullYear();
  const spans = [1, 2, 3, 4, 5].map((i) => {
    const y = to.getFullYear() - (i - 1);
    const end = sameDayIn(y, to);
    const start = sameDayIn(y - back, from);
    const monthStart = Math.max(dayNumber(new Date(y, to.getMonth(), 1)), start);
    return { month: figures(s, monthStart, end, now), year: figures(s, start, end, now) };
  });
  return {
    catalog: INDICES.map(([code, figure]) => {
      const row: Record<string, unknown> = { IndexValue: code };
      spans.forEach((span, i) => {
        row['Month' + String(i + 1)] = span.month.length ? round1(figure(span.month)) : '';
        row['Year' + String(i + 1)] = span.year.length ? round1(figure(span.year)) : '';
      });
      return row;
    }),
  };
}

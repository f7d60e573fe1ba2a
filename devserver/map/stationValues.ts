// The value each station pin shows: one measure over a period, as the station-value
// configuration asks, computed from the same demo weather the station tables show. Nothing
// after now counts; a measure the station does not record gives no value.
import * as clock from '../clock';
import { dailyWeather, dayNumber, mean, sum, type DailyWeather, type DemoStation } from '../weather/data';
import { hourlyRow, hoursOf } from '../weather/tables';

/** The configuration fields the computation reads. */
export interface ValueRequest {
  measureType?: string;
  measureCalc?: string;
  measureList?: string;
  measurePeriod?: string;
  measureFrom?: string;
  measureTo?: string;
}

type Aggregate = 'sum' | 'mean' | 'min' | 'max';

interface Measure {
  id: string;
  en: string;
  it: string;
  /** The daily figure of a whole day; none when the measure has no daily value. */
  daily?: (w: DailyWeather) => number;
  /** How the hours of a day so far make today's figure. */
  today: Aggregate;
  hourly: boolean;
}

/** The measures of the configuration's list, as the measures page offers them. */
export const MEASURES: readonly Measure[] = [
  { id: 'Pioggia', en: 'Rain (mm)', it: 'Pioggia (mm)', daily: (w) => w.rain, today: 'sum', hourly: true },
  { id: 'TemperaturaAriaMedia', en: 'Avg Temperature (°C)', it: 'Temperatura media (°C)', daily: (w) => w.tmed, today: 'mean', hourly: true },
  { id: 'TemperaturaAriaMin', en: 'Min Temperature (°C)', it: 'Temperatura minima (°C)', daily: (w) => w.tmin, today: 'min', hourly: false },
  { id: 'TemperaturaAriaMax', en: 'Max Temperature (°C)', it: 'Temperatura massima (°C)', daily: (w) => w.tmax, today: 'max', hourly: false },
  { id: 'UmiditaRelativaMedia', en: 'Avg Relative Humidity (%)', it: 'Umidità relativa media (%)', daily: (w) => w.hum, today: 'mean', hourly: true },
  { id: 'BagnaturaFogliare', en: 'Leaf Wetness (min)', it: 'Bagnatura fogliare (min)', daily: (w) => w.leaf, today: 'sum', hourly: true },
  { id: 'ET0', en: 'Reference ET (mm)', it: 'ET0 (mm)', daily: (w) => w.et0, today: 'sum', hourly: false },
];

/** The rows of the measures page: the daily list for "D", the hourly one for "H". */
export function measureRows(type: string | undefined, lang: string | undefined): Array<{ id: string; value: string; name: string }> {
  const italian = lang === 'it-IT';
  return MEASURES.filter((m) => type !== 'H' || m.hourly).map((m) => ({ id: m.id, value: italian ? m.it : m.en, name: italian ? m.it : m.en }));
}

function aggregate(values: number[], how: Aggregate): number {
  if (how === 'sum') return sum(values);
  if (how === 'mean') return mean(values);
  return how === 'min' ? Math.min(...values) : Math.max(...values);
}

const CALC: Record<string, Aggregate> = { ACCUMULATION: 'sum', AVERAGE: 'mean', MIN: 'min', MAX: 'max' };

/** "YYYY-MM-DDTHH:mm" (or a day) as a local time. */
function moment(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text ?? '');
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
}

const HOUR = 3_600_000;

/** The hours that start within the range and have ended by now. */
function hourValues(s: DemoStation, field: string, from: Date, to: Date, now: Date): number[] {
  const first = new Date(from.getFullYear(), from.getMonth(), from.getDate(), from.getHours()).getTime();
  return hoursOf(from, to)
    .filter((at) => at.getTime() >= first && at <= to && at.getTime() + HOUR <= now.getTime())
    .map((at) => String(hourlyRow(s, at, false)[field] ?? ''))
    .filter((v) => v !== '')
    .map(Number);
}

/** A day's figure; today's from its hours so far; none for a day still to come. */
function dayValue(s: DemoStation, m: Measure, day: number, now: Date): number | null {
  const today = dayNumber(now);
  if (day > today || !m.daily) return null;
  if (day < today) return m.daily(dailyWeather(s, day));
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const hours = hourValues(s, m.id, midnight, now, now);
  return hours.length ? aggregate(hours, m.today) : null;
}

function periodHours(period: string): number | null {
  const m = /^LAST_(\d+)_HOURS$/.exec(period);
  if (m) return Number(m[1]);
  return period === 'LAST_3_DAYS' ? 72 : period === 'LAST_7_DAYS' ? 168 : null;
}

function periodDays(period: string, today: number, from: Date | null, to: Date | null): number[] {
  const range = (a: number, b: number) => Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);
  switch (period) {
    case 'TODAY':
      return [today];
    case 'YESTERDAY':
      return [today - 1];
    case 'LAST_3_DAYS':
      return range(today - 2, today);
    case 'LAST_7_DAYS':
      return range(today - 6, today);
    case 'FREE':
      return from && to ? range(dayNumber(from), dayNumber(to)) : [];
    default:
      return [];
  }
}

/** The station's value for the configuration, with one decimal; '' when there is none. */
export function stationValue(s: DemoStation, req: ValueRequest, now: Date = clock.now()): string {
  const measure = MEASURES.find((m) => m.id === req.measureList);
  if (!measure) return '';
  const punctual = req.measureCalc === 'PUNCTUAL';
  const how = CALC[req.measureCalc ?? ''];
  if (!punctual && !how) return '';
  const from = moment(req.measureFrom);
  const to = moment(req.measureTo);
  let values: number[];
  if (req.measureType === 'H') {
    if (!measure.hourly) return '';
    if (punctual) {
      if (!from) return '';
      const hour = new Date(from.getFullYear(), from.getMonth(), from.getDate(), from.getHours());
      values = hourValues(s, measure.id, hour, hour, now);
    } else {
      const hours = periodHours(req.measurePeriod ?? '');
      const start = hours !== null ? new Date(now.getTime() - hours * HOUR) : from;
      const end = hours !== null ? now : to;
      values = start && end ? hourValues(s, measure.id, start, end, now) : [];
    }
  } else if (req.measureType === 'D') {
    const days = punctual ? (from ? [dayNumber(from)] : []) : periodDays(req.measurePeriod ?? '', dayNumber(now), from, to);
    values = days.map((d) => dayValue(s, measure, d, now)).filter((v): v is number => v !== null);
  } else {
    return '';
  }
  if (values.length === 0) return '';
  return (punctual ? values[0] : aggregate(values, how)).toFixed(1);
}

// The annual report the server writes for a station and a year: the station, where it
// stands, and a table of the year's months with the figures of the days it recorded (the
// same days and values as the data tables), closed by the year's row. A report of every
// station has a page per station.
import * as clock from '../clock';
import type { PdfPage, PdfText } from '../files';
import type { Lang } from '../words';
import { dailyWeather, dayNumber, itDate, mean, monthDays, recordedDaysBetween, round1, sum, type DailyWeather, type DemoStation } from './data';
import { MONTH_WORDS, REPORT_WORDS, worded } from './words';
import { say } from '../words';

/** The figures of a span of recorded days; null when the station recorded none of them. */
export interface SpanFigures {
  days: number;
  tmin: number;
  tmed: number;
  tmax: number;
  lowest: number;
  highest: number;
  rain: number;
  rainyDays: number;
  hum: number;
  et0: number;
}

export function spanFigures(s: DemoStation, from: number, to: number, now: Date): SpanFigures | null {
  const days = recordedDaysBetween(s, from, to, now);
  if (days.length === 0) return null;
  const ws: DailyWeather[] = days.map((d) => dailyWeather(s, d));
  const of = (pick: (w: DailyWeather) => number) => ws.map(pick);
  return {
    days: days.length,
    tmin: round1(mean(of((w) => w.tmin))),
    tmed: round1(mean(of((w) => w.tmed))),
    tmax: round1(mean(of((w) => w.tmax))),
    lowest: Math.min(...of((w) => w.tmin)),
    highest: Math.max(...of((w) => w.tmax)),
    // In tenths, as the daily table's rain adds up.
    rain: sum(of((w) => Math.round(w.rain * 10))) / 10,
    rainyDays: ws.filter((w) => w.rain >= 1).length,
    hum: round1(mean(of((w) => w.hum))),
    et0: sum(of((w) => Math.round(w.et0 * 10))) / 10,
  };
}

/** The months of a year and the whole year, each with its figures. */
export function yearFigures(s: DemoStation, year: number, now = clock.now()): { months: Array<SpanFigures | null>; year: SpanFigures | null } {
  const months = Array.from({ length: 12 }, (_, m) => {
    const { first, last } = monthDays(year, m);
    return spanFigures(s, first, last, now);
  });
  return { months, year: spanFigures(s, dayNumber(new Date(year, 0, 1)), dayNumber(new Date(year, 11, 31)), now) };
}

const COLUMNS: ReadonlyArray<[string, (f: SpanFigures) => string]> = [
  ['tmin', (f) => f.tmin.toFixed(1)],
  ['tmed', (f) => f.tmed.toFixed(1)],
  ['tmax', (f) => f.tmax.toFixed(1)],
  ['absMin', (f) => f.lowest.toFixed(1)],
  ['absMax', (f) => f.highest.toFixed(1)],
  ['rain', (f) => f.rain.toFixed(1)],
  ['rainyDays', (f) => String(f.rainyDays)],
  ['hum', (f) => f.hum.toFixed(0)],
  ['et0', (f) => f.et0.toFixed(1)],
];

const LEFT = 42;
const RIGHT = 553;
const FIRST_COLUMN = 112;

/** Words of a note over lines of at most `chars` characters. */
function wrap(text: string, chars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line !== '' && line.length + 1 + word.length > chars) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : line + ' ' + word;
  }
  return line === '' ? lines : [...lines, line];
}

function stationPage(s: DemoStation, year: number, lang: Lang, company: string, now: Date): PdfPage {
  const w = (key: string, values?: Record<string, string>) => worded(REPORT_WORDS, key, lang, values);
  const figures = yearFigures(s, year, now);
  const texts: PdfText[] = [];
  const rules: Array<[number, number, number, number]> = [];
  const put = (x: number, y: number, size: number, text: string, bold = false, right = false) => texts.push({ x, y, size, text, bold, right });

  put(LEFT, 790, 16, `${w('title')} ${year}`, true);
  if (company !== '') put(RIGHT, 792, 9, company, false, true);
  put(LEFT, 764, 12, `${w('station')}: ${s.name} (${s.id})`, true);
  put(LEFT, 748, 9.5, w('place', { province: s.provincia, region: s.regione, lat: s.lat.toFixed(4), lng: s.lng.toFixed(4), elevation: String(s.elevation) }));
  const days = dayNumber(new Date(year, 11, 31)) - dayNumber(new Date(year, 0, 1)) + 1;
  put(LEFT, 734, 9.5, `${w('year')}: ${year} - ${w('recorded', { days: String(figures.year?.days ?? 0), of: String(days) })}`);

  // The table: a heading row, the twelve months, the year.
  const step = (RIGHT - FIRST_COLUMN) / COLUMNS.length;
  const columnEnd = (i: number) => FIRST_COLUMN + step * (i + 1) - 4;
  let y = 708;
  put(LEFT, y - 10, 8.5, w('month'), true);
  COLUMNS.forEach(([key], i) => {
    const [head, unit = ''] = w(key).split('|');
    put(columnEnd(i), y, 8.5, head, true, true);
    put(columnEnd(i), y - 10, 8, unit, false, true);
  });
  y -= 10;
  rules.push([LEFT, y - 6, RIGHT, y - 6]);
  const row = (label: string, f: SpanFigures | null, bold: boolean) => {
    y -= 20;
    put(LEFT, y, 9, label, bold);
    COLUMNS.forEach(([, value], i) => put(columnEnd(i), y, 9, f ? value(f) : '--', bold, true));
  };
  figures.months.forEach((f, m) => row(say(MONTH_WORDS[m], lang), f, false));
  rules.push([LEFT, y - 7, RIGHT, y - 7]);
  row(w('total'), figures.year, true);

  y -= 34;
  for (const line of wrap(w('note'), 110)) {
    put(LEFT, y, 8, line);
    y -= 11;
  }
  put(LEFT, 40, 8, w('written', { date: itDate(now) }));
  return { texts, rules };
}

/** The report's pages, one per station, and its title. */
export function annualReportPages(stations: readonly DemoStation[], year: number, lang: Lang, company: unknown, now = clock.now()): { title: string; pages: PdfPage[] } {
  const title = `${worded(REPORT_WORDS, 'title', lang)} ${year}`;
  const name = typeof company === 'string' ? company : '';
  return { title, pages: stations.map((s) => stationPage(s, year, lang, name, now)) };
}

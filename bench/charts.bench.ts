// @vitest-environment node
// The chart kit against bare ECharts given the same option, in Chromium: a year and five
// years of a station's hourly chart reply in five series, 30 days of its daily reply in four,
// and the pointer moving over a year of hourly values. The replies are the server double's
// own rows (texts for dates and values), parsed from their JSON text before the runs.
// - The kit starts from what a station chart screen holds when its reply has come: the
//   reply's rows. Its run reads them into series (each row's date and values once), fits the
//   value axes to them and draws.
// - Bare ECharts is given the kit's very option, its points ready (read from the same rows
//   before the run): the draw a careful engineer hands ECharts.
import { afterAll, bench, describe } from 'vitest';
import { chartRows, demoStations } from '../devserver/weather/tables';
import { benchPage } from './page';
import { pairsLine, type Pairs } from './ratio';
import type { Given } from './charts.page';

const station = demoStations[0];
// After the last hour asked, so every hour of the period is on record.
const now = new Date(2026, 0, 2);

// The station's hourly fields drawn: temperature, humidity, rain, pressure and wind.
const HOURLY = ['tmed', 'um', 'pioggia', 'press', 'velvmed'];
const reply = (rows: unknown[]) => JSON.stringify({ catalog: rows });

// Five years of hourly rows: what a station's archive chart is asked for.
const yearsRows = chartRows(station, 4, new Date(2021, 0, 1), new Date(2025, 11, 31, 23), now);
const years: Given = { daily: false, reply: reply(yearsRows), fields: HOURLY, from: '2021-01-01T00:00', to: '2025-12-31T23:00' };
const year: Given = {
  daily: false,
  reply: reply(yearsRows.filter((r) => String(r.date).startsWith('2025-'))),
  fields: HOURLY,
  from: '2025-01-01T00:00',
  to: '2025-12-31T23:00',
};

// 30 days of rain, temperature, humidity and wind: the daily reply, one row a day.
const DAILY = ['pioggia', 'tmed', 'um', 'velvmed'];
const month: Given = { daily: true, reply: reply(chartRows(station, 7, new Date(2025, 0, 1), new Date(2025, 0, 30), now)), fields: DAILY, from: '2025-01-01', to: '2025-01-30' };
const pointsOf = (g: Given) => (JSON.parse(g.reply) as { catalog: unknown[] }).catalog.length * g.fields.length;

const { browser, page } = await benchPage(new URL('./charts.page.ts', import.meta.url), { width: 1280, height: 1000 });
await page.evaluate(
  ([y, m, f]) => {
    const p = (window as unknown as { benchPage: { load(n: string, c: unknown): void } }).benchPage;
    p.load('year', y);
    p.load('month', m);
    p.load('years', f);
  },
  [year, month, years] as const,
);

type InTurn = (name: string, runs: number, what: 'draw' | 'hover') => Promise<Pairs>;
const inTurn = (name: string, runs: number, what: 'draw' | 'hover') =>
  page.evaluate(([n, r, w]) => (window as unknown as { benchPage: { inTurn: InTurn } }).benchPage.inTurn(n, r, w), [name, runs, what] as const);

afterAll(async () => {
  // The groups below run one after the other, so a machine busy elsewhere can favour either
  // side; the pairs taken in turn give the ratios that the kit is held to.
  const rows: Array<[string, string, number, 'draw' | 'hover']> = [
    ['a year of hourly values in five series', 'year', 20, 'draw'],
    [`five years of hourly values in five series (${pointsOf(years)} points)`, 'years', 9, 'draw'],
    ['30 daily points in four series', 'month', 60, 'draw'],
    ['the pointer over a year of hourly values (60 moves)', 'year', 20, 'hover'],
  ];
  const AIM = 1.2;
  const lines: string[] = [];
  // CHART_ROWS=years (or year, month, hover) measures some rows only; CHART_PAIRS sets their pairs.
  const only = process.env.CHART_ROWS?.split(',');
  const pairs = Number(process.env.CHART_PAIRS ?? 0);
  for (const [label, name, runs, what] of rows) {
    const key = what === 'hover' ? 'hover' : name;
    if (only && !only.includes(key)) continue;
    lines.push('  ' + pairsLine(label, await inTurn(name, pairs > 0 ? pairs : runs, what), AIM));
  }
  console.log('\nChart kit from the reply\'s rows against bare ECharts given the same option, points ready, in pairs:\n' + lines.join('\n'));
  await browser.close();
  // A busy machine makes the runs in turn slow: they get their time.
}, 600_000);

type Fn = 'kit' | 'bareReady' | 'drawBoth';
const call = (fn: Fn, name: string) => async () => {
  await page.evaluate(([f, n]) => (window as unknown as { benchPage: Record<string, (n: string) => unknown> }).benchPage[f](n), [fn, name] as const);
};
const hover = (id: string) => async () => {
  await page.evaluate((i) => (window as unknown as { benchPage: { hover(id: string, moves: number): void } }).benchPage.hover(i, 60), id);
};

const few = { iterations: 20, time: 0, warmupIterations: 4, warmupTime: 0 };
const many = { iterations: 60, time: 0, warmupIterations: 5, warmupTime: 0 };

describe('a year of hourly values in five series', () => {
  bench('chart kit', call('kit', 'year'), few);
  bench('bare ECharts, same option, points ready', call('bareReady', 'year'), few);
});

describe('30 daily points in four series', () => {
  bench('chart kit', call('kit', 'month'), many);
  bench('bare ECharts, same option, points ready', call('bareReady', 'month'), many);
});

describe('the pointer over a year of hourly values (60 moves)', () => {
  bench('chart kit', hover('mychart'), { ...few, setup: call('drawBoth', 'year') });
  bench('bare ECharts, same option', hover('bare'), { ...few, setup: call('drawBoth', 'year') });
});

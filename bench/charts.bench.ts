// @vitest-environment node
// The chart kit against bare ECharts given the same option, in Chromium: a year of hourly
// values in five series, 30 daily points in four, and the pointer moving over a year of
// hourly values. The measure is bare ECharts given the kit's very option (timestamps made);
// bare ECharts fed the caller's dates as text, which it must parse, is printed as an aside.
import { afterAll, bench, describe } from 'vitest';
import { hourlyRow, hoursOf } from '../devserver/weather/tables';
import { demoStations } from '../devserver/weather/data';
import { benchPage } from './page';
import { hourText } from './hours';
import { median, pairRatio, pairsLine } from './ratio';

const station = demoStations[0];
const pad = (n: number) => String(n).padStart(2, '0');

const HOURLY = ['TemperaturaAriaMedia', 'UmiditaRelativaMedia', 'Pioggia', 'PressioneMed', 'VelocitaVento2mMedia'];
const times = hoursOf(new Date(2025, 0, 1), new Date(2025, 11, 31));
const hours = times.map((at) => hourlyRow(station, at, true));
const year = {
  daily: false,
  series: HOURLY.map((f) => hours.map((r, i) => [hourText(times[i]), Number(r[f])])),
  labels: HOURLY,
  from: '2025-01-01T00:00',
  to: '2025-12-31T23:00',
};

// 30 days of rain, temperature, humidity and wind: one point a day at noon.
const days = Array.from({ length: 30 }, (_, i) => hours[i * 24 + 12]);
const DAILY = ['Pioggia', 'TemperaturaAriaMedia', 'UmiditaRelativaMedia', 'VelocitaVento2mMedia'];
const month = {
  daily: true,
  series: DAILY.map((f) => days.map((r, i) => [`2025-01-${pad(i + 1)}`, Number(r[f])])),
  labels: DAILY,
  from: '2025-01-01',
  to: '2025-01-30',
};

const { browser, page } = await benchPage(new URL('./charts.page.ts', import.meta.url), { width: 1280, height: 1000 });
await page.evaluate(
  ([y, m]) => {
    const p = (window as unknown as { benchPage: { load(n: string, c: unknown): void } }).benchPage;
    p.load('year', y);
    p.load('month', m);
  },
  [year, month] as const,
);

type InTurn = (name: string, runs: number, what: 'draw' | 'hover') => Promise<Record<string, number[]>>;
const inTurn = (name: string, runs: number, what: 'draw' | 'hover') =>
  page.evaluate(([n, r, w]) => (window as unknown as { benchPage: { inTurn: InTurn } }).benchPage.inTurn(n, r, w), [name, runs, what] as const);

afterAll(async () => {
  // The groups below run one after the other, so a machine busy elsewhere can favour either
  // side; runs taken in turn give the ratios that the kit is held to. The fair bare side is
  // ECharts given the kit's very option, timestamps made; ECharts fed dates as text must
  // parse them, which flatters the kit, so that figure is only an aside.
  const rows: Array<[string, string, number, 'draw' | 'hover']> = [
    ['a year of hourly values in five series', 'year', 20, 'draw'],
    ['30 daily points in four series', 'month', 60, 'draw'],
    ['the pointer over a year of hourly values (60 moves)', 'year', 20, 'hover'],
  ];
  const AIM = 1.2;
  const lines: string[] = [];
  const asides: string[] = [];
  for (const [label, name, runs, what] of rows) {
    const t = await inTurn(name, runs, what);
    const fair = what === 'draw' ? t.bareReady : t.bare;
    lines.push('  ' + pairsLine(label, { ours: t.kit, bare: fair }, AIM));
    if (what === 'draw') asides.push(`  ${label}: against bare ECharts fed dates as text, ${median(t.kit).toFixed(1)} ms / ${median(t.bare).toFixed(1)} ms = ${pairRatio({ ours: t.kit, bare: t.bare }).toFixed(2)}`);
  }
  console.log('\nAside, not the measure (ECharts parses each date given as text):\n' + asides.join('\n'));
  console.log('Chart kit against bare ECharts given the same option with timestamps, runs in turn:\n' + lines.join('\n'));
  await browser.close();
  // A busy machine makes the runs in turn slow: they get their time.
}, 600_000);

type Fn = 'kit' | 'bare' | 'bareReady' | 'drawBoth';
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
  bench('bare ECharts, same option, dates as text (aside)', call('bare', 'year'), few);
  bench('bare ECharts, same option, timestamps', call('bareReady', 'year'), few);
});

describe('30 daily points in four series', () => {
  bench('chart kit', call('kit', 'month'), many);
  bench('bare ECharts, same option, dates as text (aside)', call('bare', 'month'), many);
  bench('bare ECharts, same option, timestamps', call('bareReady', 'month'), many);
});

describe('the pointer over a year of hourly values (60 moves)', () => {
  bench('chart kit', hover('mychart'), { ...few, setup: call('drawBoth', 'year') });
  bench('bare ECharts, same option', hover('bare'), { ...few, setup: call('drawBoth', 'year') });
});

// @vitest-environment node
// A year of hourly station data (8,760 rows) into the data grid against bare Tabulator on
// the same rows, in Chromium, measured pair by pair in one run. The charts have their own benchmark (charts.bench.ts).
import { afterAll, bench, describe } from 'vitest';
import { SENSOR_FIELDS, hourlyRow, hoursOf } from '../devserver/weather/tables';
import { demoStations } from '../devserver/weather/data';
import { benchPage } from './page';
import { inPairs, pairsLine } from './ratio';

const station = demoStations[0];
const rows = hoursOf(new Date(2025, 0, 1), new Date(2025, 11, 31)).map((at) => hourlyRow(station, at, true));
// Titles as the table shows them do not change the work: the field names stand in.
const columns = ['shortDate', ...SENSOR_FIELDS.filter((f) => f in rows[0])].map((field, i) => ({
  field,
  title: field,
  frozen: i === 0,
  headerFilter: i === 0,
  sorter: i === 0 ? 'date' : 'number',
}));

const { browser, page } = await benchPage(new URL('./weather-tables.page.ts', import.meta.url), { width: 1280, height: 800 });
await page.evaluate((data) => (window as unknown as { benchPage: { load(d: unknown): void } }).benchPage.load(data), { rows, columns });

type PageFn = 'grid' | 'bareTabulator';
const run = (fn: PageFn) => () =>
  page.evaluate((name) => (window as unknown as { benchPage: Record<string, () => Promise<void> | void> }).benchPage[name](), fn);

afterAll(async () => {
  const p = await inPairs(run('grid'), run('bareTabulator'), 10);
  console.log('\n' + pairsLine('hourly table of a year (8,760 rows), data grid against bare Tabulator', p, 1.2));
  await browser.close();
}, 600_000);
// One run already draws a year of data: a few runs of each are enough.
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };

describe('hourly table of a year (8,760 rows)', () => {
  bench('data grid', run('grid'), runs);
  bench('bare Tabulator', run('bareTabulator'), runs);
});

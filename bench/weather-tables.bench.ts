// @vitest-environment node
// A year of hourly station data (8,760 rows) into the data grid against bare Tabulator on
// the same rows, and a year of hourly values in five series through the chart kit against
// bare ECharts, both in Chromium. Each pair runs in one group, so the report gives their
// ratio from one run.
import { afterAll, bench, describe } from 'vitest';
import { build, type Rollup } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { fileURLToPath } from 'node:url';
import { SENSOR_FIELDS, hourlyRow, hoursOf } from '../devserver/weather/tables';
import { demoStations } from '../devserver/weather/data';


/** The page side, bundled into one script. */
async function pageScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'error',
    mode: 'demo',
    // Library mode leaves the libraries' build switch in place.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./weather-tables.page.ts', import.meta.url)), formats: ['iife'], name: 'benchPage' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const js = chunks.find((c): c is Rollup.OutputChunk => c.type === 'chunk');
  if (!js) throw new Error('no bundle');
  return js.code;
}

const station = demoStations[0];
const rows = hoursOf(new Date(2025, 0, 1), new Date(2025, 11, 31)).map((at) => hourlyRow(station, at, true));
const FIELDS = ['TemperaturaAriaMedia', 'UmiditaRelativaMedia', 'Pioggia', 'PressioneMed', 'VelocitaVento2mMedia'];
const isoTime = (shortDate: unknown) => String(shortDate).replace(/^(\d{2})\/(\d{2})\/(\d{4}) /, '$3-$2-$1 ');
const series = FIELDS.map((f) => rows.map((r) => [isoTime(r.shortDate), Number(r[f])]));
// Titles as the table shows them do not change the work: the field names stand in.
const columns = ['shortDate', ...SENSOR_FIELDS.filter((f) => f in rows[0])].map((field, i) => ({
  field,
  title: field,
  frozen: i === 0,
  headerFilter: i === 0,
  sorter: i === 0 ? 'date' : 'number',
}));

const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page: Page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
page.on('pageerror', (e) => console.error('page error:', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.error('page console:', m.text()); });
await page.setContent('<!doctype html><html><body></body></html>');
await page.addScriptTag({ content: await pageScript() });
await page.evaluate((data) => (window as unknown as { benchPage: { load(d: unknown): void } }).benchPage.load(data), { rows, columns, series, labels: FIELDS });

afterAll(async () => {
  await browser.close();
});

type PageFn = 'grid' | 'bareTabulator' | 'chartKit' | 'bareECharts';
const run = (fn: PageFn) => () =>
  page.evaluate((name) => (window as unknown as { benchPage: Record<string, () => Promise<void> | void> }).benchPage[name](), fn);
// One run already draws a year of data: a few runs of each are enough.
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };

describe('hourly table of a year (8,760 rows)', () => {
  bench('data grid', run('grid'), runs);
  bench('bare Tabulator', run('bareTabulator'), runs);
});

describe('a year of hourly values in five series', () => {
  bench('chart kit', run('chartKit'), runs);
  bench('bare ECharts', run('bareECharts'), runs);
});

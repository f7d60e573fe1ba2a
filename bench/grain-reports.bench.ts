// @vitest-environment node
// 10,000 acceptance rows into the report grid (cells built from the reply, header filters,
// pages of 50) against bare Tabulator with the same columns on the same rows, in Chromium,
// measured pair by pair in one run; a ratio over its aim is flagged.
import { afterAll, bench, describe } from 'vitest';
import { GrainCentre } from '../devserver/grain_centre/data';
import { reportBatches } from '../devserver/grain_reports/data';
import { benchPage } from './page';
import { inPairs, pairsLine } from './ratio';

// The demo season's batches, repeated to 10,000 rows with numbers of their own.
const season = reportBatches(new GrainCentre(new Date(2026, 9, 31))).map((b) => b.acceptance);
const batches = Array.from({ length: 10_000 }, (_, i) => ({ ...season[i % season.length], num: String(i + 1) }));

const { browser, page } = await benchPage(new URL('./grain-reports.page.ts', import.meta.url), { width: 1280, height: 800 });
await page.evaluate((data) => (window as unknown as { benchPage: { load(d: unknown): void } }).benchPage.load(data), { batches });

const run = (fn: 'reportGrid' | 'bareTabulator') => () =>
  page.evaluate((name) => (window as unknown as { benchPage: Record<string, () => Promise<void>> }).benchPage[name](), fn);

afterAll(async () => {
  const p = await inPairs(run('reportGrid'), run('bareTabulator'), 10);
  console.log('\n' + pairsLine('acceptance report of 10,000 batches, report grid against bare Tabulator with the same columns', p, 1.1));
  await browser.close();
}, 600_000);
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };

describe('acceptance report of 10,000 batches', () => {
  bench('report grid', run('reportGrid'), runs);
  bench('bare Tabulator', run('bareTabulator'), runs);
});

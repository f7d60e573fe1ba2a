// @vitest-environment node
// The acceptance report of 10,000 batches, in Chromium: the report's own road from the reply
// (its rows, cells made from them, header filters, pages of 50) until the grid is laid out,
// against bare Tabulator given the reply's rows as they come, with the same columns, filters
// and formatters (each cell's text made when it is drawn, as text), laid out as well. The two
// must show the same first page before they are timed; then pair by pair in one run, a ratio
// over its aim flagged.
import { afterAll, bench, describe } from 'vitest';
import { GrainCentre } from '../devserver/grain_centre/data';
import { reportBatches } from '../devserver/grain_reports/data';
import { benchPage } from './page';
import { pairsLine, type Pairs } from './ratio';

// The demo season's batches, repeated to 10,000 rows with numbers of their own.
const season = reportBatches(new GrainCentre(new Date(2026, 9, 31))).map((b) => b.acceptance);
const batches = Array.from({ length: 10_000 }, (_, i) => ({ ...season[i % season.length], num: String(i + 1) }));

type Side = 'reportGrid' | 'bareTabulator';
interface Shown {
  texts: string[][];
  elements: number;
}
type BenchWindow = {
  benchPage: Record<Side, () => Promise<void>> & { load(r: unknown): Promise<void>; settle(): void; shown(s: Side): Promise<Shown>; inTurn(runs: number, warmup: number): Promise<Pairs> };
};

const { browser, page } = await benchPage(new URL('./grain-reports.page.ts', import.meta.url), { width: 1280, height: 800 });
// The reply as the server sends it, read as the app reads a reply.
await page.evaluate((text) => (window as unknown as BenchWindow).benchPage.load(JSON.parse(text)), JSON.stringify({ catalog: [{ batches }] }));

const run = (fn: Side) => () => page.evaluate((name) => (window as unknown as BenchWindow).benchPage[name](), fn);
const settle = () => page.evaluate(() => (window as unknown as BenchWindow).benchPage.settle());
const shown = (fn: Side) => page.evaluate((name) => (window as unknown as BenchWindow).benchPage.shown(name), fn);

afterAll(async () => {
  const [ours, bare] = [await shown('reportGrid'), await shown('bareTabulator')];
  const differ = ours.texts.findIndex((r, i) => JSON.stringify(r) !== JSON.stringify(bare.texts[i]));
  if (differ >= 0 || ours.texts.length !== bare.texts.length)
    throw new Error(`the report grid and bare Tabulator showed different first pages: ${JSON.stringify(ours.texts[differ])} against ${JSON.stringify(bare.texts[differ])}`);
  console.log(`\nA page of 50 rows: ${ours.elements} elements in the report grid, ${bare.elements} in bare Tabulator`);
  const p = await page.evaluate(() => (window as unknown as BenchWindow).benchPage.inTurn(15, 2));
  console.log(pairsLine('acceptance report of 10,000 batches, report grid against bare Tabulator with the reply rows as they come', p, 1.1));
  await browser.close();
}, 600_000);
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };

describe('acceptance report of 10,000 batches', () => {
  bench('report grid', async () => {
    await settle();
    await run('reportGrid')();
  }, runs);
  bench('bare Tabulator', async () => {
    await settle();
    await run('bareTabulator')();
  }, runs);
});

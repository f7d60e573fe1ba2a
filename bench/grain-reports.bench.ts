// @vitest-environment node
// 10,000 acceptance rows into the report grid (cells built from the reply, header filters,
// pages of 50) against bare Tabulator with the same columns on the same rows, in Chromium,
// in one group so the report gives their ratio from one run.
import { afterAll, bench, describe } from 'vitest';
import { build, type Rollup } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { fileURLToPath } from 'node:url';
import { GrainCentre } from '../devserver/grain_centre/data';
import { reportBatches } from '../devserver/grain_reports/data';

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
      lib: { entry: fileURLToPath(new URL('./grain-reports.page.ts', import.meta.url)), formats: ['iife'], name: 'benchPage' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const js = chunks.find((c): c is Rollup.OutputChunk => c.type === 'chunk');
  if (!js) throw new Error('no bundle');
  return js.code;
}

// The demo season's batches, repeated to 10,000 rows with numbers of their own.
const season = reportBatches(new GrainCentre(new Date(2026, 9, 31))).map((b) => b.acceptance);
const batches = Array.from({ length: 10_000 }, (_, i) => ({ ...season[i % season.length], num: String(i + 1) }));

const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page: Page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.setContent('<!doctype html><html><body></body></html>');
await page.addScriptTag({ content: await pageScript() });
await page.evaluate((data) => (window as unknown as { benchPage: { load(d: unknown): void } }).benchPage.load(data), { batches });

afterAll(async () => {
  await browser.close();
});

const run = (fn: 'reportGrid' | 'bareTabulator') => () =>
  page.evaluate((name) => (window as unknown as { benchPage: Record<string, () => Promise<void>> }).benchPage[name](), fn);
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };

describe('acceptance report of 10,000 batches', () => {
  bench('report grid', run('reportGrid'), runs);
  bench('bare Tabulator', run('bareTabulator'), runs);
});

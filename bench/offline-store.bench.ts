// @vitest-environment node
// The field manager's download of 5,000 workers and 5,000 territorial units into the local
// store, as the synchronisation screen runs it (the requests to the server double, the
// database wrapper in its worker, each table's rows in one transaction), against bare
// SQLite-wasm inserting the same rows in one transaction, both in Chromium over the
// origin's private files. The two run in one group, so the report gives their ratio.
import { afterAll, bench, describe } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ServerDouble } from '../devserver/server';

const N = 5_000;
const TYPES = ['PERMANENT', 'TEMPORARY', 'CONTRACTOR'];
const FIRST = ['GIUSEPPE', 'anna', 'Luigi', 'FRANCESCA', 'Salvatore', 'rosa', 'Antonio', 'Maria'];
const LAST = ['Esposito', 'De Luca', 'Romano', 'Marino', 'Greco', 'Bruno', 'Ferrara', 'Rizzo'];
const workers = Array.from({ length: N }, (_, i) => ({
  id: String(20_000 + i),
  name: FIRST[i % FIRST.length],
  lastname: LAST[(i * 7) % LAST.length],
  type: TYPES[i % 3],
  badge_id: '04' + (0x1000000000 + i * 7919).toString(16).padStart(12, '0').slice(-12),
  signature: null,
}));
const units = Array.from({ length: N }, (_, i) => ({
  bkut_id: String(100_000 + i),
  bkut_code: `UT-${String(i).padStart(4, '0')}`,
  bkut_ha: (0.4 + (i % 40) / 10).toFixed(2),
  bkut_type: i % 5 === 0 ? 'FIELD' : 'ORCHARD',
  bkut_dependency: i % 2 === 0 ? '3' : '7',
  bkut_plant_n: String(400 + (i % 90) * 10),
  bkut_variety: ['Tonda Gentile', 'Mortarella', 'Tonda di Giffoni'][i % 3],
}));

// The harness pages, the benchmark's among them, as the browser tests build them.
await build({ configFile: new URL('../e2e/harness/vite.config.ts', import.meta.url).pathname, logLevel: 'error' });

const server = new ServerDouble();
await server.start();
const sid = 'b'.repeat(24);
server.openSession(sid, 'campo');
server.setReply('dbsynch', 'FIELD_WORKERS', { catalog: workers });
server.setReply('dbsynch', 'FIELD_UT', { catalog: units });
server.setReply('dbsynch', 'FIELD_OP', { catalog: [] });
server.setReply('dbsynch', 'FIELD_IMPLEMENTS', { catalog: [] });

const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page: Page = await browser.newPage();
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.goto(`${server.url}__harness/offline-bench.html?sid=${sid}`);
await page.locator('#ready').waitFor({ state: 'attached' });
await page.waitForFunction(() => !document.getElementById('ready')?.hidden);
await page.evaluate((rows) => (window as unknown as { offlineBench: { loadBare(r: unknown): Promise<number> } }).offlineBench.loadBare(rows), { workers, units });

afterAll(async () => {
  await browser.close();
  await server.stop();
});

type PageFn = 'download' | 'bare';
const run = (fn: PageFn) => async () => {
  const stored = await page.evaluate((name) => (window as unknown as { offlineBench: Record<PageFn, () => Promise<number>> }).offlineBench[name](), fn);
  if (stored !== 2 * N) throw new Error(`${fn} stored ${stored} rows instead of ${2 * N}`);
};
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };

describe('5,000 workers and 5,000 units into the local store', () => {
  bench('download run (requests, wrapper, one transaction a table)', run('download'), runs);
  bench('bare SQLite-wasm inserts in one transaction', run('bare'), runs);
});

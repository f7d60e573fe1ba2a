// @vitest-environment node
// The field manager's download of 5,000 workers and 5,000 territorial units into the local
// store, as the synchronisation screen runs it (the requests to the server double, the
// database wrapper in its worker, each table's rows in one transaction), against bare
// SQLite-wasm in a worker fetching the same two replies that carry the rows (the download
// cannot store rows it has not fetched) and inserting them, each table in one transaction,
// both in Chromium over the origin's private files, measured pair by pair; and 100,000
// inserts in one batch through the local database against bare SQLite-wasm given the same
// rows in one transaction; and the task board over 10,000 tasks against bare SQL
// (e2e/harness/board-bench.ts).
// The two sides do not bind values alike: the bare side uses the library's documented object
// binding (a prepared statement's bind() and stepReset(), e2e/harness/offline-bench.worker.ts),
// while the app's engine (src/platform/sqldb.engine.ts) makes the lower-level calls
// (sqlite3_bind_text/int/double/null and sqlite3_step, the texts written into its own buffer).
// Where the app is faster than the bare side, part of that is the cost of the object binding.
import { afterAll, bench, describe } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ServerDouble } from '../devserver/server';
import { issueSynchToken } from '../devserver/access';
import { inPairs, median, pairRatio, pairsLine, type Pairs } from './ratio';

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
// The double answers a synchronisation only with the token of the device's last login.
const token = issueSynchToken(server, 'campo');
server.setReply('dbsynch', 'FIELD_WORKERS', { catalog: workers });
server.setReply('dbsynch', 'FIELD_UT', { catalog: units });
server.setReply('dbsynch', 'FIELD_OP', { catalog: [] });
server.setReply('dbsynch', 'FIELD_IMPLEMENTS', { catalog: [] });

const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page: Page = await browser.newPage();
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.goto(`${server.url}__harness/offline-bench.html?sid=${sid}&token=${token}`);
await page.locator('#ready').waitFor({ state: 'attached' });
await page.waitForFunction(() => !document.getElementById('ready')?.hidden);

type PageFn = 'download' | 'bare' | 'batch' | 'batchBare' | 'batchHeld';
const call = (fn: PageFn) => page.evaluate((name) => (window as unknown as { offlineBench: Record<PageFn, () => Promise<number>> }).offlineBench[name](), fn);
const run = (fn: 'download' | 'bare') => async () => {
  const stored = await call(fn);
  if (stored !== 2 * N) throw new Error(`${fn} stored ${stored} rows instead of ${2 * N}`);
};
const runs = { iterations: 8, time: 0, warmupIterations: 2, warmupTime: 0 };
type BoardFn = 'boardFill' | 'board' | 'boardBare';
// Each pair is short and a shared machine's noise is not: many pairs, their median ratio.
const BOARD_PAIRS = 21;
const board = (fn: BoardFn) =>
  page.evaluate((name) => (window as unknown as { offlineBench: Record<BoardFn, () => Promise<{ shown: number; ms: number }>> }).offlineBench[name](), fn);

afterAll(async () => {
  const download = await inPairs(run('download'), run('bare'), 8);
  console.log('\n' + pairsLine('5,000 workers and 5,000 units downloaded into the local store (requests included), against bare SQLite-wasm fetching the same replies and inserting them, a transaction a table', download, 1.2));
  // Each side times its own batch in the page, from the statements handed over to their answer.
  const batches: Pairs = { ours: [], bare: [] };
  const floor: Pairs = { ours: [], bare: [] };
  for (let i = 0; i < 9; i++) {
    const first = i % 2 === 0;
    const a = await call(first ? 'batch' : 'batchBare');
    const b = await call(first ? 'batchBare' : 'batch');
    const held = await call('batchHeld');
    if (i === 0) continue;
    batches.ours.push(first ? a : b);
    batches.bare.push(first ? b : a);
    floor.ours.push(first ? a : b);
    floor.bare.push(held);
  }
  const f = median(floor.bare);
  console.log(`Aside: bare SQLite-wasm with the rows already in its worker (no hand-over) ${f.toFixed(1)} ms; the local database against it ${pairRatio(floor).toFixed(2)}`);
  console.log(pairsLine('100,000 inserts in one batch through the local database, against bare SQLite-wasm in one transaction', batches, 1.1));
  await board('boardFill');
  // The two roads must show the same rows with the same texts before their times are compared.
  if (!(await page.evaluate(() => (window as unknown as { offlineBench: { boardSame(): Promise<boolean> } }).offlineBench.boardSame())))
    throw new Error('the board and bare SQL showed different rows');
  // Two unrecorded pairs warm both roads alike; the order changes every pair.
  const boards: Pairs = { ours: [], bare: [] };
  for (let i = 0; i < 2 + BOARD_PAIRS; i++) {
    const first = i % 2 === 0;
    const a = await board(first ? 'board' : 'boardBare');
    const b = await board(first ? 'boardBare' : 'board');
    if (a.shown !== b.shown) throw new Error(`the board showed ${a.shown} rows and bare SQL ${b.shown}`);
    if (i < 2) continue;
    boards.ours.push((first ? a : b).ms);
    boards.bare.push((first ? b : a).ms);
  }
  console.log(pairsLine('task board over 10,000 tasks (its lists, a day, another day, its open and closed tasks), against bare SQL with the names joined, a query a day', boards, 1.2));
  await browser.close();
  await server.stop();
}, 600_000);

describe('5,000 workers and 5,000 units into the local store', () => {
  bench('download run (requests, wrapper, one transaction a table)', run('download'), runs);
  bench('bare SQLite-wasm inserts in one transaction', run('bare'), runs);
});

describe('100,000 inserts in one batch', () => {
  bench('through the local database', async () => void (await call('batch')), { iterations: 4, time: 0, warmupIterations: 1, warmupTime: 0 });
  bench('bare SQLite-wasm, one prepared statement, one transaction', async () => void (await call('batchBare')), { iterations: 4, time: 0, warmupIterations: 1, warmupTime: 0 });
});

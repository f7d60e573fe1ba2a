// The download of the field manager's reference data into the local store, as the
// synchronisation screen runs it (requests to the server double, the database wrapper in
// its worker, every table written in one transaction), against bare SQLite-wasm in a worker
// of its own fetching the two replies that carry the rows and inserting them, a transaction a
// table. The page address gives the session id and the synchronisation token that the
// benchmark got from the server double.
import { session } from '../../src/shell/session';
import { executeBatch, getDB } from '../../src/shell/db';
import { synchFromCloudToDevice, type RunIO } from '../../src/offline/run';
import { localStore } from '../../src/offline/store';
import { synchRequest } from '../../src/offline/request';
import { boardBench } from './board-bench';

const q = new URLSearchParams(window.location.search);
Object.assign(session, {
  urlServer: '/',
  session_id: q.get('sid'),
  synchToken: q.get('token'),
  lang: 'en-US',
  cmpid: '31',
  cmpcode: 'CENTRO_CEREALI_PIANURA',
  uuid: '104',
  braskFieldManagerUT: '3,7',
});

const io: RunIO = {
  store: localStore,
  request: synchRequest,
  log: () => undefined,
  busy: () => undefined,
  alert: async () => undefined,
  confirm: async () => true,
  restart: () => undefined,
};

// The addresses of the two replies that carry rows, with the keys the double checks.
const synchAddress = (action: string, form: string[][]) =>
  '/php/dbsynch.php?' + new URLSearchParams([['PHPSESSID', String(session.session_id)], ['synch_token', String(session.synchToken)], ['t', action], ...form]).toString();
const BARE_ADDRESSES = {
  workers: synchAddress('FIELD_WORKERS', [['company_code', String(session.cmpcode)], ['maxid', '0']]),
  units: synchAddress('FIELD_UT', [['company_id', String(session.cmpid)], ['braskFieldManagerUT', String(session.braskFieldManagerUT)]]),
};

const bare = new Worker(new URL('./offline-bench.worker.ts', import.meta.url), { type: 'module' });
let nextCall = 1;
const waiting = new Map<number, (v: unknown) => void>();
bare.onmessage = (e: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
  waiting.get(e.data.id)?.(e.data.error ? Promise.reject(new Error(e.data.error)) : e.data.result);
  waiting.delete(e.data.id);
};
function callBare(op: string, data?: unknown): Promise<unknown> {
  const id = nextCall++;
  return new Promise((ok) => {
    waiting.set(id, ok);
    bare.postMessage({ id, op, data });
  });
}

// A batch of 100,000 inserts, each statement of its own with its values, as a caller of the
// database hands them (the task table's kind of row: a guid, a worker, a day, a quantity, notes).
const BATCH_ROWS = 100_000;
const BATCH_TABLE = 'CREATE TABLE bench_batch (n INTEGER, guid TEXT, worker INTEGER, day TEXT, qty REAL, notes TEXT)';
const BATCH_INSERT = 'INSERT INTO bench_batch (n, guid, worker, day, qty, notes) VALUES (?, ?, ?, ?, ?, ?)';
const batchRows = Array.from({ length: BATCH_ROWS }, (_, i) => [
  i,
  `${(0x10000000 + i * 2654435761).toString(16).slice(-8)}-4e1c-9a7b-${String(i).padStart(12, '0')}`,
  20_000 + (i % 500),
  `2026-05-${String(1 + (i % 28)).padStart(2, '0')}`,
  (i % 90) / 4,
  i % 7 === 0 ? 'rain in the afternoon' : null,
]);

const api = {
  /** One download run from an empty store; resolves with the rows then stored. */
  async download(): Promise<number> {
    getDB();
    await executeBatch([{ sql: 'DROP TABLE IF EXISTS brask_an_worker' }, { sql: 'DROP TABLE IF EXISTS brask_territorial_units' }]);
    const outcome = await synchFromCloudToDevice(io, 'ORVEL');
    if (outcome !== 'done') throw new Error('the download ended ' + outcome + ': ' + session.errorLogs);
    const rows = await localStore.rows('SELECT (SELECT count(*) FROM brask_an_worker) + (SELECT count(*) FROM brask_territorial_units) AS n');
    return Number(rows[0].n);
  },
  /** The same replies fetched by the bare worker and their rows put into empty tables of a database of its own, a transaction a table. */
  bare: () => callBare('insert', BARE_ADDRESSES) as Promise<number>,
  /** 100,000 inserts in one batch through the local database into an empty table: the time of the batch, in ms. */
  async batch(): Promise<number> {
    getDB();
    await executeBatch([{ sql: 'DROP TABLE IF EXISTS bench_batch' }, { sql: BATCH_TABLE }]);
    const t = performance.now();
    const kept = await executeBatch(batchRows.map((args) => ({ sql: BATCH_INSERT, args })));
    const ms = performance.now() - t;
    const n = await localStore.rows('SELECT count(*) AS n FROM bench_batch');
    if (!kept || Number(n[0].n) !== BATCH_ROWS) throw new Error('the batch stored ' + String(n[0].n) + ' rows: ' + session.errorLogs);
    return ms;
  },
  /** The same rows handed to bare SQLite-wasm in its worker, one prepared statement in one transaction: the time from the hand-over to its answer, in ms. */
  async batchBare(): Promise<number> {
    await callBare('batchTable', BATCH_TABLE);
    const t = performance.now();
    const n = await callBare('batch', { sql: BATCH_INSERT, rows: batchRows });
    const ms = performance.now() - t;
    if (n !== BATCH_ROWS) throw new Error('the bare batch stored ' + String(n) + ' rows');
    return ms;
  },
  ...boardBench(callBare),
  /** As batchBare, the rows already in the worker (handed over once, before): the engine's floor. */
  async batchHeld(): Promise<number> {
    await callBare('holdBatch', { sql: BATCH_INSERT, rows: batchRows });
    await callBare('batchTable', BATCH_TABLE);
    const t = performance.now();
    const n = await callBare('heldBatch');
    const ms = performance.now() - t;
    if (n !== BATCH_ROWS) throw new Error('the held batch stored ' + String(n) + ' rows');
    return ms;
  },
};

(window as unknown as { offlineBench: typeof api }).offlineBench = api;
document.getElementById('ready')?.removeAttribute('hidden');

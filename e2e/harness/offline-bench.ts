// The download of the field manager's reference data into the local store, as the
// synchronisation screen runs it (requests to the server double, the database wrapper in
// its worker, every table written in one transaction), against bare SQLite-wasm inserting
// the same rows in one transaction in a worker of its own. The page address gives the
// session id that the benchmark opened on the server double.
import { session } from '../../src/shell/session';
import { executeBatch, getDB } from '../../src/shell/db';
import { synchFromCloudToDevice, type RunIO } from '../../src/offline/run';
import { localStore } from '../../src/offline/store';
import { synchRequest } from '../../src/offline/request';

const q = new URLSearchParams(window.location.search);
Object.assign(session, {
  urlServer: '/',
  session_id: q.get('sid'),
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
  /** Hands the rows to the bare worker, once. */
  loadBare: (rows: unknown) => callBare('load', rows) as Promise<number>,
  /** The same rows into empty tables of a database of its own, one transaction. */
  bare: () => callBare('insert') as Promise<number>,
};

(window as unknown as { offlineBench: typeof api }).offlineBench = api;
document.getElementById('ready')?.removeAttribute('hidden');

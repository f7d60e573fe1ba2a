// The local SQL database's worker: SQLite over the origin-private file system through the
// pool of synchronous access handles, so every committed transaction is on disk.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine, sqlErrorOf, type SqlReply, type SqlRequest } from './sqldb.engine';
import { reading } from './sqldb.rows';

// After a reload the previous page's worker may still hold the pool's files for a moment:
// opening is tried again after these pauses (milliseconds) before it counts as failed.
const OPEN_RETRY_PAUSES = [50, 100, 200, 400, 800, 1600];

interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((e: MessageEvent<SqlRequest>) => void) | null;
}
const scope = self as unknown as WorkerScope;

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      // Never clear the pool: the stored rows must survive every start.
      return await sqlite3.installOpfsSAHPoolVfs({ clearOnInit: false, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (err) {
      if (attempt >= OPEN_RETRY_PAUSES.length) throw err;
      await pause(OPEN_RETRY_PAUSES[attempt]);
    }
  }
}

const engine = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return createEngine(sqlite3, (name) => reading(new pool.OpfsSAHPoolDb('/' + name + '.sqlite3')));
})();

// Requests are answered strictly in the order they came.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (e) => {
  const req = e.data;
  queue = queue.then(async () => {
    let reply: SqlReply;
    try {
      reply = (await engine).handle(req);
    } catch (err) {
      const error = sqlErrorOf(err);
      reply = { id: req.id, ok: false, error: { code: error.code, message: 'The local database could not be opened: ' + error.message } };
    }
    scope.postMessage(reply);
  });
};

// The local SQL database's worker: SQLite over the origin-private file system through the
// pool of synchronous access handles, so every committed transaction is on disk.
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type SqlValue, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine, sqlErrorOf, type SqlReply, type SqlRequest } from './sqldb.engine';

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

/**
 * A statement whose rows read as objects take their column names once. The object form of
 * the binding's get() asks SQLite for every column's name again on every row (a C text made a
 * JS string each time), which costs a large read more than SQLite's own work; the names of a
 * statement do not change while it steps, and its array form gives the same values in the
 * same order, so the row is the same object with the same keys as get({}) makes.
 */
function namesOnce(stmt: PreparedStatement): PreparedStatement {
  const get = stmt.get.bind(stmt) as (ndx: unknown, asType?: unknown) => unknown;
  let names: string[] | null = null;
  stmt.get = ((ndx: unknown, asType?: unknown) => {
    if (ndx === null || typeof ndx !== 'object' || Array.isArray(ndx)) return get(ndx, asType);
    const values = get([], asType) as SqlValue[];
    names ??= stmt.getColumnNames([]);
    const row = ndx as Record<string, SqlValue>;
    for (let i = 0; i < values.length; i++) row[names[i]] = values[i];
    return row;
  }) as PreparedStatement['get'];
  return stmt;
}

function reading(db: Database): Database {
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: Parameters<Database['prepare']>[0]) => namesOnce(prepare(sql))) as Database['prepare'];
  return db;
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

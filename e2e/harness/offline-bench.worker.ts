// Bare SQLite-wasm over the origin's private files, in a pool of its own: the rows of the
// benchmark fetched from the server double's replies (as a download must), then inserted with
// two prepared statements, each table in one transaction (as the download keeps each table).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

type Row = Record<string, unknown>;

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null; postMessage(m: unknown): void };

const db = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare', clearOnInit: true });
  return new pool.OpfsSAHPoolDb('/bare.sqlite3');
})();

const WORKERS =
  'CREATE TABLE IF NOT EXISTS w (bkworker_id INTEGER PRIMARY KEY AUTOINCREMENT, bkworker_firstname TEXT, bkworker_lastname TEXT, bkworker_type TEXT, bkworker_ext_id INTEGER, bkworker_signature TEXT, bkworker_badge_id TEXT, bkworker_toupdate INTEGER)';
const UNITS = 'CREATE TABLE IF NOT EXISTS u (bkut_id INTEGER, bkut_code TEXT, bkut_ha REAL, bkut_type TEXT, bkut_dependency INTEGER, bkut_plant_n INTEGER, bkut_variety TEXT)';

/** The catalog of a reply of the server double, fetched from the worker itself (no hand-over). */
async function catalog(address: string): Promise<Row[]> {
  const res = await fetch(address, { cache: 'no-store', credentials: 'omit' });
  return ((await res.json()) as { catalog: Row[] }).catalog;
}

/** One prepared statement's rows in one transaction. */
function insertAll<R>(d: Awaited<typeof db>, sql: string, rows: R[], values: (r: R) => Array<string | number | null>): void {
  d.exec('BEGIN');
  const stmt = d.prepare(sql);
  try {
    for (const r of rows) stmt.bind(values(r)).stepReset();
  } finally {
    stmt.finalize();
  }
  d.exec('COMMIT');
}

/** The workers' and the units' replies (fetched together), into empty tables. */
async function insert(addresses: { workers: string; units: string }): Promise<number> {
  const d = await db;
  for (const sql of ['DROP TABLE IF EXISTS w', 'DROP TABLE IF EXISTS u', WORKERS, UNITS]) d.exec(sql);
  const [workers, units] = await Promise.all([catalog(addresses.workers), catalog(addresses.units)]);
  insertAll(d, 'INSERT INTO w (bkworker_ext_id, bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_badge_id, bkworker_signature, bkworker_toupdate) VALUES (?, ?, ?, ?, ?, ?, 0)', workers, (r) => [
    Number(r.id),
    r.name as string,
    r.lastname as string,
    r.type as string,
    r.badge_id as string,
    null,
  ]);
  insertAll(d, 'INSERT INTO u (bkut_id, bkut_code, bkut_ha, bkut_type, bkut_dependency, bkut_plant_n, bkut_variety) VALUES (?, ?, ?, ?, ?, ?, ?)', units, (r) => [
    Number(r.bkut_id),
    r.bkut_code as string,
    Number(r.bkut_ha),
    r.bkut_type as string,
    Number(r.bkut_dependency),
    Number(r.bkut_plant_n),
    r.bkut_variety as string,
  ]);
  return Number(d.selectValue('SELECT (SELECT count(*) FROM w) + (SELECT count(*) FROM u)'));
}

/** An empty table for the batch. */
async function batchTable(create: string): Promise<number> {
  const d = await db;
  d.exec('DROP TABLE IF EXISTS bench_batch');
  d.exec(create);
  return 0;
}

type BatchRows = { sql: string; rows: Array<Array<string | number | null>> };
let held: BatchRows = { sql: '', rows: [] };

/** The rows inserted with one prepared statement in one transaction. */
async function batch({ sql, rows }: BatchRows): Promise<number> {
  const d = await db;
  d.exec('BEGIN');
  const stmt = d.prepare(sql);
  try {
    for (const r of rows) stmt.bind(r).stepReset();
  } finally {
    stmt.finalize();
  }
  d.exec('COMMIT');
  return Number(d.selectValue('SELECT count(*) FROM bench_batch'));
}

type Statement = { sql: string; args: Array<string | number | null> };

/** Statements in one transaction, each text prepared once (filling the board's tables). */
async function exec(statements: Statement[]): Promise<number> {
  const d = await db;
  const prepared = new Map<string, ReturnType<typeof d.prepare>>();
  d.exec('BEGIN');
  try {
    for (const { sql, args } of statements) {
      let stmt = prepared.get(sql);
      if (!stmt) prepared.set(sql, (stmt = d.prepare(sql)));
      if (args.length > 0) stmt.bind(args);
      stmt.stepReset();
    }
  } finally {
    for (const stmt of prepared.values()) stmt.finalize();
  }
  d.exec('COMMIT');
  return statements.length;
}

/** A query's rows as objects by column name. */
async function query({ sql, args }: Statement): Promise<Array<Record<string, unknown>>> {
  const d = await db;
  return d.selectObjects(sql, args.length > 0 ? args : undefined) as Array<Record<string, unknown>>;
}

scope.onmessage = (e) => {
  const { id, op, data } = e.data as { id: number; op: 'insert' | 'batchTable' | 'batch' | 'holdBatch' | 'heldBatch' | 'exec' | 'query'; data?: unknown };
  if (op === 'holdBatch') {
    held = data as BatchRows;
    scope.postMessage({ id, result: held.rows.length });
    return;
  }
  const jobs: Record<string, () => Promise<unknown>> = {
    batchTable: () => batchTable(data as string),
    batch: () => batch(data as BatchRows),
    heldBatch: () => batch(held),
    exec: () => exec(data as Statement[]),
    query: () => query(data as Statement),
    insert: () => insert(data as { workers: string; units: string }),
  };
  const job = jobs[op]();
  job.then(
    (result) => scope.postMessage({ id, result }),
    (err: unknown) => scope.postMessage({ id, error: String(err) }),
  );
};

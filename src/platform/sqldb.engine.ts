// The side of the local SQL database that talks to SQLite: one statement per transaction,
// values bound to its "?" marks, rows read as objects by column name. The worker runs it
// over the persistent pool; unit tests run it over an in-memory database.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A value the statement binds: what SQLite stores as it is. */
export type SqlArg = string | number | bigint | null | Uint8Array;

export interface SqlError {
  /** The engine's result code (0 when the failure did not come from the engine). */
  code: number;
  message: string;
}

export interface StatementResult {
  rows: Array<Record<string, unknown>>;
  rowsAffected: number;
  insertId: number | undefined;
}

export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; name: string; sql: string; args: SqlArg[] }
  | { id: number; op: 'end'; name: string; commit: boolean };

export type SqlReply =
  | { id: number; ok: true; result?: StatementResult }
  | { id: number; ok: false; error: SqlError };

/** Turns what callers pass into values SQLite can bind (and a worker message can carry). */
export function toSqlArg(v: unknown): SqlArg {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'bigint') return v;
  if (v instanceof Uint8Array) return v;
  return String(v);
}

// The binding wraps the engine's message as "SQLITE_X: sqlite3 result code N: text";
// callers get the engine's own text.
const WRAPPED = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /;

export function sqlErrorOf(err: unknown): SqlError {
  const e = err as { resultCode?: unknown; message?: unknown } | null;
  const code = typeof e?.resultCode === 'number' ? e.resultCode : 0;
  const message = String(e?.message ?? err).replace(WRAPPED, '');
  return { code, message };
}

function isSqlError(v: unknown): v is SqlError {
  return typeof v === 'object' && v !== null && !(v instanceof Error) && typeof (v as SqlError).code === 'number';
}

/** Runs the requests of one page in the order they come. */
export function createEngine(sqlite3: Sqlite3Static, open: (name: string) => Database) {
  const dbs = new Map<string, Database>();
  // Names whose statement has run and whose transaction waits for its end.
  const openTransactions = new Set<string>();

  function dbOf(name: string): Database {
    let db = dbs.get(name);
    if (!db) {
      db = open(name);
      dbs.set(name, db);
    }
    return db;
  }

  function rollbackQuietly(db: Database): void {
    try {
      db.exec('ROLLBACK');
    } catch {
      // The failure may have ended the transaction already.
    }
  }

  function execute(db: Database, sql: string, args: SqlArg[]): StatementResult {
    // Only the first statement of the text is prepared: one statement per transaction.
    const stmt = db.prepare(sql);
    try {
      if (args.length > 0) stmt.bind(args);
      const rows: Array<Record<string, unknown>> = [];
      while (stmt.step()) rows.push(stmt.get({}) as Record<string, unknown>);
      const readOnly = sqlite3.capi.sqlite3_stmt_readonly(stmt) !== 0;
      const rowsAffected = readOnly ? 0 : db.changes();
      const insertId = readOnly || rowsAffected === 0 ? undefined : Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
      return { rows, rowsAffected, insertId };
    } finally {
      stmt.finalize();
    }
  }

  function run(name: string, sql: string, args: SqlArg[]): StatementResult {
    const db = dbOf(name);
    if (openTransactions.has(name)) {
      // A transaction whose end never came (its caller failed first) is rolled back.
      openTransactions.delete(name);
      rollbackQuietly(db);
    }
    db.exec('BEGIN');
    try {
      const result = execute(db, sql, args);
      openTransactions.add(name);
      return result;
    } catch (err) {
      const error = sqlErrorOf(err);
      rollbackQuietly(db);
      throw error;
    }
  }

  function end(name: string, commit: boolean): void {
    const db = dbOf(name);
    if (!openTransactions.has(name)) return;
    openTransactions.delete(name);
    try {
      db.exec(commit ? 'COMMIT' : 'ROLLBACK');
    } catch (err) {
      const error = sqlErrorOf(err);
      if (commit) rollbackQuietly(db);
      throw error;
    }
  }

  return {
    handle(req: SqlRequest): SqlReply {
      try {
        switch (req.op) {
          case 'open':
            dbOf(req.name);
            return { id: req.id, ok: true };
          case 'run':
            return { id: req.id, ok: true, result: run(req.name, req.sql, req.args) };
          case 'end':
            end(req.name, req.commit);
            return { id: req.id, ok: true };
        }
      } catch (err) {
        return { id: req.id, ok: false, error: isSqlError(err) ? err : sqlErrorOf(err) };
      }
    },
  };
}

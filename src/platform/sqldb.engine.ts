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
  /** In a batch, the position of the statement that failed. */
  index?: number;
}

/** SQLITE_ERROR, the code of a text refused for holding several statements. */
const SQLITE_ERROR = 1;

export const SEVERAL_STATEMENTS = 'the text holds more than one statement: run them one at a time';

/** Whether what follows a text's first statement holds anything but blanks, semicolons and comments. */
export function hasFurtherStatement(tail: string): boolean {
  return (
    tail
      .replace(/--[^\n]*/g, '')
      .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
      .replace(/[\s;]/g, '') !== ''
  );
}

export interface StatementResult {
  rows: Array<Record<string, unknown>>;
  rowsAffected: number;
  insertId: number | undefined;
}

/**
 * Statements of a batch that follow one another with the same text and the same number of
 * values: the text travels and is prepared once, the values of all of them in one flat list
 * (`width` a statement), so a batch of thousands crosses to the worker as a few arrays.
 */
export interface BatchRun {
  sql: string;
  /** How many statements the run holds. */
  count: number;
  /** How many values each statement binds. */
  width: number;
  values: SqlArg[];
}

/** The statements of a batch as runs, in their order; each value made bindable. */
export function batchRuns(statements: ReadonlyArray<{ sql: string; args?: readonly unknown[] }>): BatchRun[] {
  const runs: BatchRun[] = [];
  let last: BatchRun | null = null;
  for (const s of statements) {
    const args = s.args ?? [];
    if (!last || last.sql !== s.sql || last.width !== args.length) {
      last = { sql: s.sql, count: 0, width: args.length, values: [] };
      runs.push(last);
    }
    last.count++;
    for (const v of args) last.values.push(toSqlArg(v));
  }
  return runs;
}

export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; name: string; sql: string; args: SqlArg[] }
  | { id: number; op: 'end'; name: string; commit: boolean }
  | { id: number; op: 'batch'; name: string; runs: BatchRun[] };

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

type Stmt = ReturnType<Database['prepare']>;

// sqlite3_step's answers for a statement that ran: a row, or done.
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * Binds a batch's values and steps its statements through the engine's own C functions. The
 * object layer's bind() copies every text into memory of its own (a fresh encoding, an
 * allocation and a free per value) and wraps every call; a batch of thousands of rows spends
 * more time there than in SQLite. Here a text is written into one scratch buffer that SQLite
 * copies at once (SQLITE_TRANSIENT), and numbers and nulls go straight in. Values of any other
 * kind (blobs, integers beyond 32 bits, bigints) take the object layer's bind(), so every value
 * is stored as bind() stores it. Null when the build's pointers are not 32-bit numbers.
 */
function directBinder(sqlite3: Sqlite3Static) {
  const { wasm } = sqlite3;
  if ((wasm as unknown as { ptr?: { ir?: string } }).ptr?.ir !== 'i32') return null;
  const c = wasm.exports as {
    sqlite3_bind_text(stmt: number, i: number, text: number, n: number, dtor: number): number;
    sqlite3_bind_int(stmt: number, i: number, v: number): number;
    sqlite3_bind_double(stmt: number, i: number, v: number): number;
    sqlite3_bind_null(stmt: number, i: number): number;
    sqlite3_step(stmt: number): number;
    sqlite3_reset(stmt: number): number;
  };
  const TRANSIENT = -1;
  const encoder = new TextEncoder();
  let scratch = 0;
  let room = 0;

  function bindText(p: number, i: number, s: string): number {
    // UTF-8 takes at most three bytes for each UTF-16 unit.
    const need = s.length * 3 + 1;
    if (need > room) {
      if (scratch) wasm.dealloc(scratch);
      room = Math.max(need, 4096);
      scratch = wasm.alloc(room) as number;
    }
    const heap = wasm.heap8u();
    let n = 0;
    for (const len = s.length; n < len; n++) {
      const code = s.charCodeAt(n);
      if (code >= 0x80) break;
      heap[scratch + n] = code;
    }
    if (n < s.length) n = encoder.encodeInto(s, heap.subarray(scratch, scratch + room)).written;
    return c.sqlite3_bind_text(p, i, scratch, n, TRANSIENT);
  }

  return {
    /** Binds place `i` (from 1) of the statement. */
    bind(db: Database, stmt: Stmt, i: number, v: SqlArg): void {
      const p = stmt.pointer as number;
      let rc: number;
      if (v === null) rc = c.sqlite3_bind_null(p, i);
      else if (typeof v === 'string') rc = bindText(p, i, v);
      else if (typeof v === 'number' && v === (v | 0)) rc = c.sqlite3_bind_int(p, i, v);
      else if (typeof v === 'number' && !Number.isInteger(v)) rc = c.sqlite3_bind_double(p, i, v);
      else {
        stmt.bind(i, v);
        return;
      }
      if (rc !== 0) db.checkRc(rc);
    },
    /** Gives the scratch buffer back (a long text may have made it large). */
    release(): void {
      if (scratch) wasm.dealloc(scratch);
      scratch = 0;
      room = 0;
    },
    /** Runs the statement once and makes it ready for its next values; a failure throws as the object layer's step() does. */
    stepReset(db: Database, stmt: Stmt): void {
      const p = stmt.pointer as number;
      const rc = c.sqlite3_step(p);
      if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) db.checkRc(rc);
      const reset = c.sqlite3_reset(p);
      if (reset !== 0) db.checkRc(reset);
    },
  };
}

/** Runs the requests of one page in the order they come. */
export function createEngine(sqlite3: Sqlite3Static, open: (name: string) => Database) {
  const direct = directBinder(sqlite3);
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

  /**
   * Prepares the one statement of a text. A text with more statements is refused whole, so
   * that none of them is left out unseen.
   */
  function prepareOne(db: Database, sql: string) {
    const stmt = db.prepare(sql);
    const first = sqlite3.capi.sqlite3_sql(stmt.pointer as number) ?? '';
    if (sql.startsWith(first) && !hasFurtherStatement(sql.slice(first.length))) return stmt;
    stmt.finalize();
    throw { code: SQLITE_ERROR, message: SEVERAL_STATEMENTS } satisfies SqlError;
  }

  function step(db: Database, stmt: ReturnType<Database['prepare']>, args: SqlArg[]): StatementResult {
    if (args.length > 0) stmt.bind(args);
    const rows: Array<Record<string, unknown>> = [];
    while (stmt.step()) rows.push(stmt.get({}) as Record<string, unknown>);
    const readOnly = sqlite3.capi.sqlite3_stmt_readonly(stmt) !== 0;
    const rowsAffected = readOnly ? 0 : db.changes();
    const insertId = readOnly || rowsAffected === 0 ? undefined : Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
    return { rows, rowsAffected, insertId };
  }

  function execute(db: Database, sql: string, args: SqlArg[]): StatementResult {
    const stmt = prepareOne(db, sql);
    try {
      return step(db, stmt, args);
    } finally {
      stmt.finalize();
    }
  }

  /** Drops a transaction whose end never came (its caller failed first). */
  function settle(name: string, db: Database): void {
    if (!openTransactions.has(name)) return;
    openTransactions.delete(name);
    rollbackQuietly(db);
  }

  /**
   * Runs the statements in one transaction: all of them are kept or none. A text is
   * prepared once and each statement of it binds its values and steps; what a batch's
   * statements answer is not read. A failure names the statement by its position.
   */
  function batch(name: string, runs: BatchRun[]): void {
    const db = dbOf(name);
    settle(name, db);
    const prepared = new Map<string, ReturnType<Database['prepare']>>();
    let index = 0;
    db.exec('BEGIN');
    try {
      for (const run of runs) {
        let stmt = prepared.get(run.sql);
        if (stmt) {
          // Values a run does not bind are null, as in a statement of its own.
          stmt.reset(true);
        } else {
          stmt = prepareOne(db, run.sql);
          prepared.set(run.sql, stmt);
        }
        const { count, width, values } = run;
        // More values than places is the object layer's error to give, as for a statement of its own.
        if (direct && width <= stmt.parameterCount) {
          for (let r = 0, at = 0; r < count; r++, index++) {
            // Every statement of the run binds the same places, so the next one overwrites them all.
            for (let j = 1; j <= width; j++) direct.bind(db, stmt, j, values[at++]);
            direct.stepReset(db, stmt);
          }
        } else {
          for (let r = 0, at = 0; r < count; r++, index++) {
            for (let j = 1; j <= width; j++) stmt.bind(j, values[at++]);
            stmt.step();
            stmt.reset();
          }
        }
      }
    } catch (err) {
      rollbackQuietly(db);
      throw { ...(isSqlError(err) ? err : sqlErrorOf(err)), index } satisfies SqlError;
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
      direct?.release();
    }
    try {
      db.exec('COMMIT');
    } catch (err) {
      rollbackQuietly(db);
      throw sqlErrorOf(err);
    }
  }

  function run(name: string, sql: string, args: SqlArg[]): StatementResult {
    const db = dbOf(name);
    settle(name, db);
    db.exec('BEGIN');
    try {
      const result = execute(db, sql, args);
      openTransactions.add(name);
      return result;
    } catch (err) {
      const error = isSqlError(err) ? err : sqlErrorOf(err);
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
          case 'batch':
            batch(req.name, req.runs);
            return { id: req.id, ok: true };
        }
      } catch (err) {
        return { id: req.id, ok: false, error: isSqlError(err) ? err : sqlErrorOf(err) };
      }
    },
  };
}

// The local SQL database (SQLite in WebAssembly, in a worker, kept in the browser's private
// file system). A database is opened by name, version and estimated size; each statement
// runs in a transaction of its own, or a batch of statements in one, with its values bound
// to the "?" marks; result sets are read by row count and position; a failure carries the
// engine's code and message.
import { batchRuns, toSqlArg, type SqlError, type SqlReply, type SqlRequest, type StatementResult } from './sqldb.engine';

export type { SqlError };

export interface SqlResultSet<R = Record<string, unknown>> {
  rows: { length: number; item(i: number): R };
  rowsAffected: number;
  /** The row id of the inserted row, for a statement that inserted one. */
  insertId: number | undefined;
}

/** The transaction a statement ran in; it is still open while the statement's callback runs. */
export interface SqlTransaction {
  readonly database: SqlDatabase;
}

/** How requests reach the engine: the worker in the app, the engine itself in unit tests. */
export interface SqlChannel {
  call(req: DistributiveOmit<SqlRequest, 'id'>): Promise<SqlReply>;
}
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

function workerChannel(): SqlChannel {
  let worker: Worker | null = null;
  let broken: SqlError | null = null;
  let nextId = 1;
  const pending = new Map<number, (reply: SqlReply) => void>();

  const failAll = (error: SqlError) => {
    broken = error;
    for (const [id, done] of pending) done({ id, ok: false, error });
    pending.clear();
  };

  const start = (): Worker => {
    const w = new Worker(new URL('./sqldb.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<SqlReply>) => {
      const done = pending.get(e.data.id);
      pending.delete(e.data.id);
      done?.(e.data);
    };
    w.onerror = (e) => {
      e.preventDefault();
      failAll({ code: 0, message: 'The local database could not start: ' + (e.message || 'worker error') });
    };
    // Let the next page take the pool's files as soon as this one goes.
    window.addEventListener('pagehide', () => w.terminate(), { once: true });
    return w;
  };

  return {
    call(req) {
      if (broken) return Promise.resolve({ id: 0, ok: false, error: broken });
      if (!worker) worker = start();
      const id = nextId++;
      return new Promise<SqlReply>((resolve) => {
        pending.set(id, resolve);
        worker!.postMessage({ ...req, id });
      });
    },
  };
}

let channel: SqlChannel | null = null;

/** Replaces the way to the engine (unit tests run it in-process). */
export function useSqlChannel(c: SqlChannel): void {
  channel = c;
  queues.clear();
  turns.clear();
}

function currentChannel(): SqlChannel {
  if (!channel) channel = workerChannel();
  return channel;
}

// Transactions on one database run one after another in the order they were started,
// whichever handle started them.
const queues = new Map<string, Promise<unknown>>();

// A query's handler runs once its answer is in, outside the queue: each statement's handler
// (and each batch's end) waits for the handler of the statement started before it, so they
// run in the order the statements were started.
const turns = new Map<string, Promise<unknown>>();

/**
 * Runs a statement's work in its turn on the database: `work` is given the end of the
 * statement started before it, to wait for before its handler runs; a failure comes out as
 * the engine's code and message.
 */
function inTurn<T>(name: string, work: (before: Promise<unknown>) => Promise<T>): Promise<T> {
  const before = turns.get(name) ?? Promise.resolve();
  const result = work(before).catch((err: unknown) => {
    throw failure(err);
  });
  turns.set(name, result.catch(() => undefined));
  return result;
}

function enqueue<T>(name: string, job: () => Promise<T>): Promise<T> {
  const tail = queues.get(name) ?? Promise.resolve();
  const next = tail.then(job);
  queues.set(
    name,
    next.catch(() => undefined),
  );
  return next;
}

// A text that is one query (a several-statement text is refused whole by the engine).
const QUERY = /^\s*SELECT\b/i;

/** The result set of a statement's answer; an answer without one reads as no rows. */
function resultSet(answer: StatementResult | null | undefined): SqlResultSet {
  const r = answer ?? { rows: [], rowsAffected: 0, insertId: undefined };
  const rows = r.rows;
  return {
    rows: { length: rows.length, item: (i: number) => rows[i] },
    rowsAffected: r.rowsAffected,
    insertId: r.insertId,
  };
}

function failure(err: unknown): SqlError {
  if (typeof err === 'object' && err !== null && typeof (err as SqlError).code === 'number' && !(err instanceof Error)) {
    return err as SqlError;
  }
  return { code: 0, message: err instanceof Error ? err.message : String(err) };
}

export class SqlDatabase {
  private readonly opened: Promise<SqlError | null>;

  constructor(
    readonly name: string,
    readonly version: string,
    readonly estimatedSize: number,
  ) {
    const c = currentChannel();
    this.opened = enqueue(name, () => c.call({ op: 'open', name })).then((r) => (r.ok ? null : r.error));
  }

  /**
   * Runs one statement in a transaction of its own. `inside` runs while the transaction
   * is open; when it throws, the transaction is rolled back and the promise fails.
   * Resolves with the result set once committed; rejects with the engine's code and message.
   * A query has nothing to keep or undo: its end is sent with it (see `read`).
   */
  statement(sql: string, args: unknown[] = [], inside?: (tx: SqlTransaction, rs: SqlResultSet) => void): Promise<SqlResultSet> {
    if (QUERY.test(sql)) return this.read(sql, args, inside);
    const c = currentChannel();
    const name = this.name;
    const tx: SqlTransaction = { database: this };
    return inTurn(name, (before) =>
      enqueue(name, async () => {
        await this.ready();
        const ran = await c.call({ op: 'run', name, sql, args: args.map(toSqlArg) });
        await before;
        if (!ran.ok) throw ran.error;
        const rs = resultSet(ran.result);
        try {
          inside?.(tx, rs);
        } catch (err) {
          await c.call({ op: 'end', name, commit: false });
          throw failure(err);
        }
        const ended = await c.call({ op: 'end', name, commit: true });
        if (!ended.ok) throw ended.error;
        return rs;
      }),
    );
  }

  /**
   * A query, in a transaction of its own as every statement: committing or rolling back its
   * transaction keeps the same nothing, so the end goes with the statement, and the next
   * statement on the database goes behind them without waiting for the answer (the worker
   * answers in order). A read costs one round trip to the worker, and reads started together
   * (a screen's lists) cross together. `inside` still runs before the promise resolves, and
   * its throw still fails it.
   */
  private read(sql: string, args: unknown[], inside?: (tx: SqlTransaction, rs: SqlResultSet) => void): Promise<SqlResultSet> {
    const c = currentChannel();
    const name = this.name;
    const tx: SqlTransaction = { database: this };
    return inTurn(name, async (before) => {
      const [running, ending] = await enqueue(name, async () => {
        await this.ready();
        return [c.call({ op: 'run', name, sql, args: args.map(toSqlArg) }), c.call({ op: 'end', name, commit: true })] as const;
      });
      const ran = await running;
      const ended = await ending;
      await before;
      if (!ran.ok) throw ran.error;
      const rs = resultSet(ran.result);
      inside?.(tx, rs);
      if (!ended.ok) throw ended.error;
      return rs;
    });
  }

  /**
   * Runs the statements in one transaction of their own: all of them are kept or none.
   * Rejects with the engine's code and message and the position of the statement that failed.
   */
  batch(statements: readonly SqlStatement[]): Promise<void> {
    const c = currentChannel();
    const name = this.name;
    const runs = batchRuns(statements);
    return inTurn(name, (before) =>
      enqueue(name, async () => {
        await this.ready();
        const ran = await c.call({ op: 'batch', name, runs });
        await before;
        if (!ran.ok) throw ran.error;
      }),
    );
  }

  /** Fails with the opening's error when the database could not be opened. */
  private async ready(): Promise<void> {
    const openError = await this.opened;
    if (openError) throw openError;
  }
}

/** One statement of a batch with its values for the "?" marks. */
export interface SqlStatement {
  sql: string;
  args?: unknown[];
}

/** Opens a database, creating it when it does not exist; the handle is usable at once. */
export function openDatabase(name: string, version: string, estimatedSize: number): SqlDatabase {
  return new SqlDatabase(name, version, estimatedSize);
}

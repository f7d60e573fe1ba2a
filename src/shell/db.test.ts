import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine } from '../platform/sqldb.engine';
import { useSqlChannel, type SqlResultSet, type SqlTransaction } from '../platform/sqldb';
import { convertLocalStationListToCatalog, executeBatch, executeBatchAlert, executeStatement, executeStatementAlert, getDB } from './db';
import { resetSession, session } from './session';

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

// Each test gets a fresh in-memory database behind the same channel the worker serves.
beforeEach(() => {
  resetSession();
  const engine = createEngine(sqlite3, () => new sqlite3.oo1.DB(':memory:'));
  useSqlChannel({ call: async (req) => engine.handle({ ...req, id: 1 } as never) });
});

function rowsOf(rs: SqlResultSet): Array<Record<string, unknown>> {
  const out = [];
  for (let i = 0; i < rs.rows.length; i++) out.push(rs.rows.item(i));
  return out;
}

async function query(sql: string, args: unknown[] = []): Promise<Array<Record<string, unknown>>> {
  let rows: Array<Record<string, unknown>> = [];
  await executeStatement(sql, (_tx, rs) => (rows = rowsOf(rs)), args);
  return rows;
}

describe('statements', () => {
  it('binds values in order, so a name with an apostrophe is stored and read back unchanged', async () => {
    getDB();
    await executeStatement('CREATE TABLE TCodStazioniMeteo (CodiceStazione INTEGER, Stazione TEXT, profilo TEXT, macbt TEXT)');
    await executeStatement('INSERT INTO TCodStazioniMeteo VALUES (?, ?, ?, ?)', null, [7, "Ca' d'Oro", 'P1', '']);
    await executeStatement('INSERT INTO TCodStazioniMeteo VALUES (?, ?, ?, ?)', null, [3, 'Alba', 'P2', 'AA:BB']);
    const rows = await query('SELECT * FROM TCodStazioniMeteo ORDER BY Stazione');
    expect(rows).toEqual([
      { CodiceStazione: 3, Stazione: 'Alba', profilo: 'P2', macbt: 'AA:BB' },
      { CodiceStazione: 7, Stazione: "Ca' d'Oro", profilo: 'P1', macbt: '' },
    ]);
    expect(session.errorLogs).toBe('');
  });

  it('hands the handler the transaction and a result set with count, rows by position, changes and row id', async () => {
    getDB();
    await executeStatement('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const seen: unknown[] = [];
    await executeStatement('INSERT INTO t (v) VALUES (?)', (tx, rs) => seen.push(typeof tx, rs.rows.length, rs.rowsAffected, rs.insertId), ['a']);
    expect(seen).toEqual(['object', 0, 1, 1]);
    // The arguments may come before the handler too.
    await executeStatement('INSERT INTO t (v) VALUES (?)', ['b'], (_tx, rs) => seen.push(rs.insertId));
    expect(seen.at(-1)).toBe(2);
    expect(await query('SELECT v FROM t WHERE id > ?', [0])).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  it('runs transactions one after another in the order they were started', async () => {
    getDB();
    const order: string[] = [];
    const done = [
      executeStatement('CREATE TABLE t (n INTEGER)', () => order.push('create')),
      executeStatement('INSERT INTO t VALUES (1)', () => order.push('insert 1')),
      executeStatement('INSERT INTO t VALUES (2)', () => order.push('insert 2')),
      executeStatement('SELECT count(*) AS c FROM t', (_tx, rs) => order.push('count ' + String(rs.rows.item(0).c))),
    ];
    await Promise.all(done);
    expect(order).toEqual(['create', 'insert 1', 'insert 2', 'count 2']);
  });

  it('queries started together cross at once, each with its end; answers and handlers keep their order, a write behind them waits for its own', async () => {
    const engine = createEngine(sqlite3, () => new sqlite3.oo1.DB(':memory:'));
    const sent: string[] = [];
    let hold: Promise<void> | null = null;
    useSqlChannel({
      call: async (req) => {
        sent.push(req.op === 'run' ? req.sql : req.op);
        const reply = engine.handle({ ...req, id: 1 } as never);
        if (hold) await hold;
        return reply;
      },
    });
    getDB();
    await executeStatement('CREATE TABLE t (n INTEGER)');
    await executeStatement('INSERT INTO t VALUES (1)');
    sent.length = 0;
    let release = () => undefined as void;
    hold = new Promise<void>((ok) => (release = ok));
    const order: string[] = [];
    const count = (label: string) => (_tx: SqlTransaction, rs: SqlResultSet) => order.push(label + ' ' + String(rs.rows.item(0).c));
    const done = [
      executeStatement('SELECT count(*) AS c FROM t', count('first')),
      executeStatement('select count(*) AS c FROM t WHERE n > ?', [0], count('second')),
      executeStatement('INSERT INTO t VALUES (2)', () => order.push('insert')),
      executeStatement('SELECT count(*) AS c FROM t', count('third')),
    ];
    await vi.waitFor(() => expect(sent).toContain('INSERT INTO t VALUES (2)'));
    // The write's end waits for its answer, and the read behind it for that end.
    expect(sent).toEqual(['SELECT count(*) AS c FROM t', 'end', 'select count(*) AS c FROM t WHERE n > ?', 'end', 'INSERT INTO t VALUES (2)']);
    release();
    await Promise.all(done);
    expect(order).toEqual(['first 1', 'second 1', 'insert', 'third 2']);
    expect(session.errorLogs).toBe('');
  });

  it('a query whose handler throws fails and is logged; the next statement runs', async () => {
    getDB();
    await executeStatement('CREATE TABLE t (n INTEGER)');
    await executeStatement('SELECT n FROM t', () => {
      throw new Error('handler broke');
    });
    await executeStatement('INSERT INTO t VALUES (?)', [4]);
    expect(await query('SELECT n FROM t')).toEqual([{ n: 4 }]);
    expect(session.errorLogs).toBe('SELECT n FROM t - Err. Code: 0 - Err. Message: handler broke');
  });

  it('refuses a text holding more than one statement and logs it, running none of it', async () => {
    getDB();
    await executeStatement('CREATE TABLE t (n INTEGER)');
    const handler = vi.fn();
    await executeStatement('INSERT INTO t VALUES (1); DROP TABLE t', handler);
    await executeStatement("INSERT INTO t VALUES (2);\n-- a note\n;/* and another */ SELECT ';'", handler);
    expect(handler).not.toHaveBeenCalled();
    expect(session.errorLogs.split('<br>')).toEqual([
      'INSERT INTO t VALUES (1); DROP TABLE t - Err. Code: 1 - Err. Message: the text holds more than one statement: run them one at a time',
      "INSERT INTO t VALUES (2);\n-- a note\n;/* and another */ SELECT ';' - Err. Code: 1 - Err. Message: the text holds more than one statement: run them one at a time",
    ]);
    // A closing semicolon, blanks and comments are no further statement.
    await executeStatement("INSERT INTO t VALUES (';');  -- the note\n /* done */ ;");
    expect(await query('SELECT n FROM t')).toEqual([{ n: ';' }]);
  });

  it('a statement before the first open opens the database rather than being lost', async () => {
    expect(session.offlineDB).toBeNull();
    await executeStatement('CREATE TABLE t (n INTEGER)');
    expect(session.offlineDB).not.toBeNull();
    expect(session.errorLogs).toBe('');
  });

  it('opening again keeps the data', async () => {
    getDB();
    await executeStatement('CREATE TABLE t (n INTEGER)');
    await executeStatement('INSERT INTO t VALUES (?)', null, [5]);
    getDB();
    expect(await query('SELECT n FROM t')).toEqual([{ n: 5 }]);
  });
});

describe('failures', () => {
  it('two failures leave two entries with one "<br>" between them; a success adds nothing', async () => {
    getDB();
    await executeStatement('SELECT * FROM missing_table');
    await executeStatement('CREATE TABLE t (n INTEGER)');
    await executeStatement('INSERT INTO t VALUES (?, ?)', null, [1, 2]);
    expect(session.errorLogs).toBe(
      'SELECT * FROM missing_table - Err. Code: 1 - Err. Message: no such table: missing_table' +
        '<br>' +
        'INSERT INTO t VALUES (?, ?) - Err. Code: 1 - Err. Message: table t has 1 columns but 2 values were supplied',
    );
  });

  it('a failed statement calls no handler and keeps nothing', async () => {
    getDB();
    await executeStatement('CREATE TABLE t (n INTEGER UNIQUE)');
    await executeStatement('INSERT INTO t VALUES (1)');
    const handler = vi.fn();
    await executeStatement('INSERT INTO t VALUES (?)', handler, [1]);
    expect(handler).not.toHaveBeenCalled();
    expect(session.errorLogs).toMatch(/^INSERT INTO t VALUES \(\?\) - Err\. Code: \d+ - Err\. Message: UNIQUE constraint failed: t\.n$/);
  });

  it('a handler that throws rolls the statement back and is logged', async () => {
    getDB();
    await executeStatement('CREATE TABLE t (n INTEGER)');
    await executeStatement('INSERT INTO t VALUES (?)', () => {
      throw new Error('handler broke');
    }, [9]);
    expect(await query('SELECT n FROM t')).toEqual([]);
    expect(session.errorLogs).toBe('INSERT INTO t VALUES (?) - Err. Code: 0 - Err. Message: handler broke');
  });

  it('executeStatementAlert alerts code, message and statement and leaves the log alone', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    getDB();
    const handler = vi.fn();
    await executeStatementAlert('UPDATE nowhere SET a = ?', handler, [1]);
    expect(alert).toHaveBeenCalledWith(' - Err. Code: 1 - Err. Message: no such table: nowhere - UPDATE nowhere SET a = ?');
    expect(handler).not.toHaveBeenCalled();
    expect(session.errorLogs).toBe('');
    await executeStatementAlert('CREATE TABLE ok (n INTEGER)');
    expect(alert).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});

describe('batches', () => {
  const insert = (n: unknown) => ({ sql: 'INSERT INTO t (n) VALUES (?)', args: [n] });

  it('keep every statement in one transaction, in order with the single statements around them', async () => {
    getDB();
    const order: string[] = [];
    const done = [
      executeStatement('CREATE TABLE t (n INTEGER NOT NULL)', () => order.push('create')),
      executeBatch([insert(1), insert(2), { sql: 'UPDATE t SET n = n * 10 WHERE n = ?', args: [2] }, insert(3)]).then((ok) => order.push('batch ' + String(ok))),
      executeStatement('SELECT group_concat(n) AS ns FROM t', (_tx, rs) => order.push('read ' + String(rs.rows.item(0).ns))),
    ];
    await Promise.all(done);
    expect(order).toEqual(['create', 'batch true', 'read 1,20,3']);
    expect(await executeBatch([])).toBe(true);
    expect(session.errorLogs).toBe('');
  });

  it('a failing statement keeps none of the batch and logs that statement', async () => {
    getDB();
    await executeStatement('CREATE TABLE t (n INTEGER NOT NULL)');
    await executeStatement('INSERT INTO t VALUES (?)', null, [7]);
    expect(await executeBatch([insert(1), { sql: 'DELETE FROM t', args: [] }, insert(null), insert(4)])).toBe(false);
    expect(await query('SELECT n FROM t')).toEqual([{ n: 7 }]);
    expect(session.errorLogs).toMatch(/^INSERT INTO t \(n\) VALUES \(\?\) - Err\. Code: \d+ - Err\. Message: NOT NULL constraint failed: t\.n$/);
    // The database is usable at once after it.
    expect(await executeBatch([insert(8)])).toBe(true);
    expect(await query('SELECT n FROM t ORDER BY n')).toEqual([{ n: 7 }, { n: 8 }]);
  });

  it('executeBatchAlert alerts the failure and leaves the log alone', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    getDB();
    expect(await executeBatchAlert([{ sql: 'UPDATE nowhere SET a = ?', args: [1] }])).toBe(false);
    expect(alert).toHaveBeenCalledWith(' - Err. Code: 1 - Err. Message: no such table: nowhere - UPDATE nowhere SET a = ?');
    expect(session.errorLogs).toBe('');
    alert.mockRestore();
  });
});

describe('local stations as the server list', () => {
  it('converts rows in order, keeping an empty macbt; an empty result gives an empty catalog', async () => {
    getDB();
    await executeStatement('CREATE TABLE TCodStazioniMeteo (CodiceStazione INTEGER, Stazione TEXT, profilo TEXT, macbt TEXT)');
    let empty: SqlResultSet | undefined;
    await executeStatement('SELECT * FROM TCodStazioniMeteo ORDER BY Stazione', (_tx, rs) => (empty = rs));
    expect(convertLocalStationListToCatalog(empty!)).toEqual({ catalog: [] });
    await executeStatement('INSERT INTO TCodStazioniMeteo VALUES (?, ?, ?, ?), (?, ?, ?, ?)', null, [12, 'Vigna', 'BASE', '', 4, 'Colle', 'PRO', '00:11']);
    let rs: SqlResultSet | undefined;
    await executeStatement('SELECT * FROM TCodStazioniMeteo ORDER BY Stazione', (_tx, r) => (rs = r));
    expect(convertLocalStationListToCatalog(rs!)).toEqual({
      catalog: [
        { id: 4, name: 'Colle', type: 'PRO', macbt: '00:11' },
        { id: 12, name: 'Vigna', type: 'BASE', macbt: '' },
      ],
    });
  });
});

import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { batchRuns, createEngine, toSqlArg, type SqlArg, type SqlReply } from './sqldb.engine';

let sqlite3: Sqlite3Static;
let engine: ReturnType<typeof createEngine>;
let nextId = 1;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  const db = new sqlite3.oo1.DB(':memory:');
  engine = createEngine(sqlite3, () => db);
});

function ok(reply: SqlReply) {
  if (!reply.ok) throw new Error(reply.error.message);
  return reply.result;
}

const run = (sql: string, args: SqlArg[] = []) => {
  const rows = ok(engine.handle({ id: nextId++, op: 'run', name: 'loc', sql, args }))?.rows ?? [];
  ok(engine.handle({ id: nextId++, op: 'end', name: 'loc', commit: true }));
  return rows;
};

const batch = (statements: Array<{ sql: string; args: unknown[] }>) => engine.handle({ id: nextId++, op: 'batch', name: 'loc', runs: batchRuns(statements) });

// What a column holds, as SQLite sees it: the type and the exact bytes.
const stored = (table: string) => run(`SELECT k, typeof(v) AS type, quote(v) AS quoted, hex(v) AS bytes FROM ${table} ORDER BY k`);

describe('batches bind their values as statements of their own do', () => {
  // Texts of every width of UTF-8, a long one (more than the first scratch room) followed by
  // short ones, and every kind of number, null and blob.
  const values: unknown[] = [
    'Esposito',
    '',
    "Ca' d'Oro",
    'città',
    'Ærøskøbing ✓',
    'grano 🌾 duro',
    'lone \ud800 half',
    'with \u0000 inside',
    'x'.repeat(5_000) + 'è',
    'after the long one',
    '0.40',
    0,
    -0,
    7,
    -2147483648,
    2147483647,
    2147483648,
    -(2 ** 40),
    2 ** 53 - 1,
    1.5,
    0.1,
    -1e300,
    Number.NaN,
    null,
    undefined,
    true,
    false,
    12345678901234567n,
    new Uint8Array([0, 1, 255]),
  ];

  it('stores every value with the same type and bytes, row after row of one statement', () => {
    run('CREATE TABLE single (k INTEGER, v)');
    run('CREATE TABLE batched (k INTEGER, v)');
    values.forEach((v, k) => run('INSERT INTO single (k, v) VALUES (?, ?)', [k, toSqlArg(v)]));
    ok(batch(values.map((v, k) => ({ sql: 'INSERT INTO batched (k, v) VALUES (?, ?)', args: [k, v] }))));
    const expected = stored('single');
    expect(expected).toHaveLength(values.length);
    expect(stored('batched')).toEqual(expected);
  });

  it('binds a row of many places, each of its own kind, and the next row replaces them all', () => {
    run('CREATE TABLE w (a, b, c, d, e, f)');
    ok(
      batch([
        { sql: 'INSERT INTO w VALUES (?, ?, ?, ?, ?, ?)', args: [20000, 'Giuseppe', 'De Luca', null, 0.4, 'città'] },
        { sql: 'INSERT INTO w VALUES (?, ?, ?, ?, ?, ?)', args: ['20001', null, 'Rizzo', 'PERMANENT', 3, ''] },
      ]),
    );
    expect(run('SELECT * FROM w')).toEqual([
      { a: 20000, b: 'Giuseppe', c: 'De Luca', d: null, e: 0.4, f: 'città' },
      { a: '20001', b: null, c: 'Rizzo', d: 'PERMANENT', e: 3, f: '' },
    ]);
  });
});

describe('a batch that fails', () => {
  it('names the statement that failed, with the engine code and message, and keeps none of the batch', () => {
    run('CREATE TABLE t (n INTEGER NOT NULL, s TEXT)');
    const reply = batch([
      { sql: 'INSERT INTO t VALUES (?, ?)', args: [1, 'a'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', args: [2, 'b'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', args: [null, 'c'] },
    ]);
    expect(reply).toMatchObject({ ok: false, error: { code: sqlite3.capi.SQLITE_CONSTRAINT_NOTNULL, message: 'NOT NULL constraint failed: t.n', index: 2 } });
    expect(run('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('refuses more values than the statement has places, as a statement of its own does', () => {
    run('CREATE TABLE t (n INTEGER)');
    const single = engine.handle({ id: nextId++, op: 'run', name: 'loc', sql: 'INSERT INTO t VALUES (?)', args: [1, 'extra'] });
    const batched = batch([
      { sql: 'INSERT INTO t VALUES (?)', args: [1] },
      { sql: 'INSERT INTO t VALUES (?)', args: [2, 'extra'] },
    ]);
    expect(single.ok).toBe(false);
    expect(batched).toMatchObject({ ok: false, error: { index: 1 } });
    if (!single.ok && !batched.ok) expect([batched.error.code, batched.error.message]).toEqual([single.error.code, single.error.message]);
    expect(run('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

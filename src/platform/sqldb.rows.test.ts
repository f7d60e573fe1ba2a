import { beforeAll, describe, expect, it } from 'vitest';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine, type SqlReply } from './sqldb.engine';
import { reading } from './sqldb.rows';

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

function rowsOf(engine: ReturnType<typeof createEngine>, sql: string) {
  const reply: SqlReply = engine.handle({ id: 1, op: 'run', name: 'loc', sql, args: [] });
  engine.handle({ id: 2, op: 'end', name: 'loc', commit: true });
  if (!reply.ok) throw new Error(reply.error.message);
  return reply.result?.rows;
}

describe('rows read with their column names taken once', () => {
  const setUp = [
    'CREATE TABLE a (id INTEGER PRIMARY KEY, name TEXT, qty REAL, big INTEGER, pic BLOB, note TEXT)',
    'CREATE TABLE b (id INTEGER, name TEXT)',
    "INSERT INTO a VALUES (1, 'Anna', 2.5, 9007199254740993, x'00ff', NULL), (2, 'Lúcia 🌾', 0, -3, NULL, '')",
    "INSERT INTO b VALUES (1, 'Tractor'), (3, 'Trailer')",
  ];
  let plain: ReturnType<typeof createEngine>;
  let named: ReturnType<typeof createEngine>;
  beforeAll(() => {
    const plainDb = new sqlite3.oo1.DB(':memory:');
    const namedDb = reading(new sqlite3.oo1.DB(':memory:'));
    plain = createEngine(sqlite3, () => plainDb);
    named = createEngine(sqlite3, () => namedDb);
    for (const sql of setUp) for (const e of [plain, named]) rowsOf(e, sql);
  });

  // Each kind of value, a join whose columns share names (the last of a name wins, as before),
  // aliases, no rows, and a statement whose columns change after a table is altered.
  it.each([
    'SELECT * FROM a ORDER BY id',
    'SELECT * FROM a LEFT JOIN b ON b.id = a.id ORDER BY a.id',
    'SELECT name AS n, qty * 2 AS q, typeof(big) AS t FROM a ORDER BY id',
    'SELECT * FROM b WHERE id > 99',
  ])('%s gives the same rows, keys in the same order', (sql) => {
    const ours = rowsOf(named, sql);
    const theirs = rowsOf(plain, sql);
    expect(ours).toEqual(theirs);
    expect(ours?.map((r) => Object.keys(r))).toEqual(theirs?.map((r) => Object.keys(r)));
  });

  it('a table altered between two reads gives its new columns', () => {
    rowsOf(named, 'ALTER TABLE b ADD COLUMN kind TEXT');
    expect(rowsOf(named, 'SELECT * FROM b ORDER BY id')).toEqual([
      { id: 1, name: 'Tractor', kind: null },
      { id: 3, name: 'Trailer', kind: null },
    ]);
  });
});

// How the local database's worker reads rows: as the binding's objects, by column name.
import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';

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

/** The database, its statements reading their rows' column names once. */
export function reading(db: Database): Database {
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: Parameters<Database['prepare']>[0]) => namesOnce(prepare(sql))) as Database['prepare'];
  return db;
}


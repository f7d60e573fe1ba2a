// The local database wrapper on a bare page: tests call it through window.db and read
// what the handlers saw and what the error text holds.
import { convertLocalStationListToCatalog, executeStatement, executeStatementAlert, getDB, type SqlResultSet } from '../../src/shell/db';
import { session } from '../../src/shell/session';

function rowsOf(rs: SqlResultSet): unknown[] {
  const out = [];
  for (let i = 0; i < rs.rows.length; i++) out.push(rs.rows.item(i));
  return out;
}

const api = {
  getDB,
  /** Runs a statement and resolves with its rows, or null when its handler was not called. */
  run(sql: string, args: unknown[] = []): Promise<unknown[] | null> {
    let rows: unknown[] | null = null;
    return executeStatement(sql, (_tx, rs) => (rows = rowsOf(rs)), args).then(() => rows);
  },
  runAlert(sql: string, args: unknown[] = []): Promise<unknown[] | null> {
    let rows: unknown[] | null = null;
    return executeStatementAlert(sql, (_tx, rs) => (rows = rowsOf(rs)), args).then(() => rows);
  },
  stations(): Promise<unknown> {
    let reply: unknown = null;
    return executeStatement('SELECT * FROM TCodStazioniMeteo ORDER BY Stazione', (_tx, rs) => (reply = convertLocalStationListToCatalog(rs))).then(() => reply);
  },
  errorLogs: () => session.errorLogs,
  resetErrorLogs: () => {
    session.errorLogs = '';
  },
};

(window as unknown as { db: typeof api }).db = api;
document.getElementById('ready')?.removeAttribute('hidden');

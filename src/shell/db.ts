// The local database of field managers and offline weather users: one database, single
// statements each in a transaction of its own, or a batch of statements in one (all or
// none), failures collected in one error text for the synchronisation screen (or alerted,
// for the task board's saves). A text holding several statements is refused, never run
// in part.
import { blockingAlert } from '../platform/dialogs';
import { openDatabase, type SqlDatabase, type SqlError, type SqlResultSet, type SqlStatement, type SqlTransaction } from '../platform/sqldb';
import { session } from './session';
import type { CatalogReply, LocalResultSet } from './types';

export type { SqlResultSet, SqlStatement, SqlTransaction };

export const LOCAL_DB = { name: 'loc', version: '1.0', size: 5 * 1024 * 1024 } as const;

export type StatementHandler = (tx: SqlTransaction, rs: SqlResultSet) => void;

/** Opens the database (creating it when missing) into `offlineDB`; the data stay across opens. */
export function getDB(_displayName?: string): void {
  session.offlineDB = openDatabase(LOCAL_DB.name, LOCAL_DB.version, LOCAL_DB.size);
}

function database(): SqlDatabase {
  // A statement before the first open would otherwise be lost: open it now.
  if (!session.offlineDB) getDB();
  return session.offlineDB as SqlDatabase;
}

/** " - Err. Code: <code> - Err. Message: <message>", the engine's words as it gives them. */
function codeAndMessage(err: SqlError): string {
  return ' - Err. Code: ' + String(err.code) + ' - Err. Message: ' + err.message;
}

/** One entry of `errorLogs`: the statement, its code and its message. */
export function errorLogEntry(sql: string, err: SqlError): string {
  return sql + codeAndMessage(err);
}

/** Appends an entry, "<br>" between entries. */
export function appendErrorLog(entry: string): void {
  session.errorLogs = session.errorLogs === '' ? entry : session.errorLogs + '<br>' + entry;
}

// Both runners accept the handler and the arguments in either order, so that a caller
// passing (sql, args, handler) binds its values all the same.
function readArgs(a?: StatementHandler | unknown[] | null, b?: StatementHandler | unknown[] | null) {
  const handler = typeof a === 'function' ? a : typeof b === 'function' ? b : undefined;
  const args = Array.isArray(a) ? a : Array.isArray(b) ? b : [];
  return { handler, args };
}

function run(sql: string, a: Parameters<typeof readArgs>[0], b: Parameters<typeof readArgs>[1], onFail: (err: SqlError) => void): Promise<void> {
  const { handler, args } = readArgs(a, b);
  return database()
    .statement(sql, args, handler)
    .then(
      () => undefined,
      (err: SqlError) => onFail(err),
    );
}

/** Runs one statement; a failure is added to `errorLogs`. Resolves when the statement has ended. */
export function executeStatement(sql: string, handler?: StatementHandler | null, args?: unknown[]): Promise<void>;
export function executeStatement(sql: string, args: unknown[], handler?: StatementHandler | null): Promise<void>;
export function executeStatement(sql: string, a?: StatementHandler | unknown[] | null, b?: StatementHandler | unknown[] | null): Promise<void> {
  return run(sql, a, b, (err) => appendErrorLog(errorLogEntry(sql, err)));
}

/** Runs one statement; a failure is shown in an alert. Resolves when the statement has ended. */
export function executeStatementAlert(sql: string, handler?: StatementHandler | null, args?: unknown[]): Promise<void>;
export function executeStatementAlert(sql: string, args: unknown[], handler?: StatementHandler | null): Promise<void>;
export function executeStatementAlert(sql: string, a?: StatementHandler | unknown[] | null, b?: StatementHandler | unknown[] | null): Promise<void> {
  return run(sql, a, b, (err) => blockingAlert(codeAndMessage(err) + ' - ' + sql));
}

function runBatch(statements: readonly SqlStatement[], onFail: (sql: string, err: SqlError) => void): Promise<boolean> {
  if (statements.length === 0) return Promise.resolve(true);
  return database()
    .batch(statements)
    .then(
      () => true,
      (err: SqlError) => {
        onFail(statements[err.index ?? 0]?.sql ?? '', err);
        return false;
      },
    );
}

/**
 * Runs the statements in one transaction, all or none; a failure adds the entry of the
 * statement that failed to `errorLogs`. Resolves whether they were kept.
 */
export function executeBatch(statements: readonly SqlStatement[]): Promise<boolean> {
  return runBatch(statements, (sql, err) => appendErrorLog(errorLogEntry(sql, err)));
}

/** As executeBatch, a failure shown in an alert instead. */
export function executeBatchAlert(statements: readonly SqlStatement[]): Promise<boolean> {
  return runBatch(statements, (sql, err) => blockingAlert(codeAndMessage(err) + ' - ' + sql));
}

/** The rows of a query on the local station table as the server's station list. */
export function convertLocalStationListToCatalog(rs: LocalResultSet): CatalogReply {
  const catalog: CatalogReply['catalog'] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const row = rs.rows.item(i);
    catalog.push({ id: row.CodiceStazione, name: row.Stazione, type: row.profilo, macbt: row.macbt });
  }
  return { catalog };
}

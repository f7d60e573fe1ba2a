// The local field store as the runs and screens of this folder use it: the shell's local
// database, read as rows and written in batches of one transaction each.
import { executeBatch, executeBatchAlert, executeStatement, getDB } from '../shell/db';
import type { Row } from '../shell/types';
import type { LocalStore } from './run';

/** A statement that failed; its entry is already in the error text, or its alert shown. */
export class StatementFailed extends Error {}

export const localStore: LocalStore = {
  open: () => getDB(),
  async rows(sql, args = []) {
    let rows: Row[] | null = null;
    await executeStatement(sql, args, (_tx, rs) => {
      rows = [];
      for (let i = 0; i < rs.rows.length; i++) rows.push(rs.rows.item(i));
    });
    if (rows === null) throw new StatementFailed(sql);
    return rows;
  },
  async batch(statements, report = 'log') {
    const kept = await (report === 'alert' ? executeBatchAlert : executeBatch)(statements);
    if (!kept) throw new StatementFailed(statements[0]?.sql ?? '');
  },
};

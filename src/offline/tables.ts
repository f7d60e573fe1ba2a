// The seven local tables of the field manager and the offline weather user: their columns
// and declared types as created, and the row shapes read back from them. The declared
// types are the store's column affinities; nothing else is declared (no unique key, no
// index), so that a device that created its tables with an earlier version reads the same.

/** A column value as the store hands it back. */
type Cell = string | number | null;

export interface FieldTask {
  bkopd_id: number;
  bkop_worker: number | null;
  bkop_operation: Cell;
  bkop_date: Cell;
  bkop_start_hour: Cell;
  bkop_end_hour: Cell;
  bkop_ut: Cell;
  bkop_qty: Cell;
  bkop_notes: Cell;
  bkop_ext_id: Cell;
  bkop_break: Cell;
  bkop_guid: string | null;
  bkop_implement: Cell;
  bkop_implement_back: Cell;
}

export type TableName =
  | 'brask_an_worker'
  | 'brask_territorial_units'
  | 'brask_operations'
  | 'brask_an_implements'
  | 'brask_operations_data'
  | 'station_settings'
  | 'TCodStazioniMeteo';

/** The tables in the order they are created, each with its columns and declared types. */
export const TABLES: ReadonlyArray<{ name: TableName; columns: ReadonlyArray<readonly [string, string]> }> = [
  {
    name: 'brask_an_worker',
    columns: [
      ['bkworker_id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
      ['bkworker_firstname', 'TEXT'],
      ['bkworker_lastname', 'TEXT'],
      ['bkworker_type', 'TEXT'],
      ['bkworker_ext_id', 'INTEGER'],
      ['bkworker_signature', 'TEXT'],
      ['bkworker_badge_id', 'TEXT'],
      ['bkworker_toupdate', 'INTEGER'],
      // The key of a worker made on this device, sent with his upload: a repeat after a lost
      // reply is the same worker on the server.
      ['bkworker_guid', 'TEXT'],
    ],
  },
  {
    name: 'brask_territorial_units',
    columns: [
      ['bkut_id', 'INTEGER'],
      ['bkut_code', 'TEXT'],
      ['bkut_ha', 'REAL'],
      ['bkut_type', 'TEXT'],
      ['bkut_dependency', 'INTEGER'],
      ['bkut_plant_n', 'INTEGER'],
      ['bkut_variety', 'TEXT'],
    ],
  },
  {
    name: 'brask_operations',
    columns: [
      ['bkop_id', 'INTEGER'],
      ['bkop_um_price', 'TEXT'],
      ['bkop_code', 'TEXT'],
      ['bkop_name', 'TEXT'],
      ['bkop_um', 'TEXT'],
      ['bkop_activity', 'TEXT'],
      ['bkop_main_operation', 'TEXT'],
      ['bkop_SAPcode', 'TEXT'],
      ['bkop_price', 'REAL'],
    ],
  },
  {
    name: 'brask_an_implements',
    columns: [
      ['bkimpl_id', 'INTEGER'],
      ['bkimpl_name', 'TEXT'],
      ['bkimpl_codeSAP', 'TEXT'],
    ],
  },
  {
    name: 'brask_operations_data',
    columns: [
      ['bkopd_id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
      ['bkop_worker', 'INTEGER'],
      ['bkop_operation', 'INTEGER'],
      ['bkop_date', 'DATE'],
      ['bkop_start_hour', 'TEXT'],
      ['bkop_end_hour', 'TEXT'],
      ['bkop_ut', 'TEXT'],
      ['bkop_qty', 'REAL'],
      ['bkop_notes', 'TEXT'],
      ['bkop_ext_id', 'INTEGER'],
      ['bkop_break', 'REAL'],
      ['bkop_guid', 'TEXT'],
      ['bkop_implement', 'INTEGER'],
      ['bkop_implement_back', 'INTEGER'],
    ],
  },
  {
    name: 'station_settings',
    columns: [
      ['stazsett_id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
      ['stazsett_extid', 'INTEGER'],
      ['stazsett_content', 'TEXT'],
      ['stazsett_name', 'TEXT'],
    ],
  },
  {
    name: 'TCodStazioniMeteo',
    columns: [
      ['CodiceStazione', 'INTEGER'],
      ['Stazione', 'TEXT'],
      ['profilo', 'TEXT'],
      ['macbt', 'TEXT'],
    ],
  },
];

/** The seven statements that create the tables that are absent, in creation order. */
export const CREATE_TABLES: readonly string[] = TABLES.map(
  (t) => `CREATE TABLE IF NOT EXISTS ${t.name} (${t.columns.map(([c, type]) => c + ' ' + type).join(', ')})`,
);

/**
 * A device whose worker table was created before workers carried a key gets the column
 * added; tables are otherwise only created when absent. Nothing when the table is missing
 * (the next download creates it whole) or already has the column.
 */
export const WORKER_KEY_COLUMNS = "SELECT name FROM pragma_table_info('brask_an_worker')";
export const ADD_WORKER_KEY = 'ALTER TABLE brask_an_worker ADD COLUMN bkworker_guid TEXT';

/** The order in which a reset drops them. */
export const DROP_ORDER: readonly TableName[] = [
  'brask_an_worker',
  'brask_territorial_units',
  'brask_operations',
  'brask_operations_data',
  'brask_an_implements',
  'TCodStazioniMeteo',
  'station_settings',
];

export const DROP_TABLES: readonly string[] = DROP_ORDER.map((t) => 'DROP TABLE IF EXISTS ' + t);

/** The columns of a table, in creation order. */
export function columnsOf(table: TableName): string[] {
  const t = TABLES.find((x) => x.name === table);
  if (!t) throw new Error('no local table ' + table);
  return t.columns.map(([c]) => c);
}

/** An insert of the given columns with one "?" per column. */
export function insertInto(table: TableName, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

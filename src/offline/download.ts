// What a download run does with the server's rows: which workers are new, which are
// known, which reference rows are new, and the statements that store them.
import { capitalise } from '../shell/utils';
import type { Row } from '../shell/types';
import { columnsOf, insertInto, type TableName } from './tables';

/** One statement with its bound values. */
export interface Statement {
  sql: string;
  args: unknown[];
}

/** The largest server id among the stored workers; 0 when none has one. */
export function maxExtId(workers: readonly Row[]): number {
  let max = 0;
  for (const w of workers) {
    const id = Number(w.bkworker_ext_id);
    if (w.bkworker_ext_id !== null && Number.isFinite(id) && id > max) max = id;
  }
  return max;
}

export interface WorkerSplit {
  /** Workers the device does not have yet. */
  inserts: Row[];
  /** Known workers, to take the server's values. */
  updates: Row[];
  /** Known workers edited on the device and not uploaded yet: the device's values stay. */
  keptLocal: Row[];
  /**
   * Workers made on this device whose upload reached the server but whose reply was lost:
   * the server's row carries the device's key. The device's row takes the server's id and
   * keeps its values, still marked for upload, so he is neither stored twice nor sent as new.
   */
  claimed: Row[];
}

/** A worker's key as the device made it; null when he has none. */
function workerKey(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim().toLowerCase() : null;
}

/**
 * An id by its value: a number and its decimal text are one id ("5012" is 5012). Missing
 * ids (null, undefined, "") have no key and match nothing.
 */
export function idKey(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? 'n' + String(v) : null;
  const text = String(v).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? 'n' + String(n) : 's' + text;
}

/**
 * Sorts the downloaded workers by the stored server ids. Ids are compared by value, so
 * "5012" from the server is the stored 5012; a worker the reply names twice is stored once.
 */
export function splitWorkers(reply: readonly Row[], stored: readonly Row[]): WorkerSplit {
  const out: WorkerSplit = { inserts: [], updates: [], keptLocal: [], claimed: [] };
  const local = new Map<string, Row>();
  // Workers made here and not confirmed yet, by their key.
  const unconfirmed = new Map<string, Row>();
  for (const w of stored) {
    const key = idKey(w.bkworker_ext_id);
    if (key !== null && !local.has(key)) local.set(key, w);
    const own = workerKey(w.bkworker_guid);
    if (key === null && own !== null) unconfirmed.set(own, w);
  }
  const inserted = new Map<string, number>();
  for (const row of reply) {
    const key = idKey(row.id);
    const known = key === null ? undefined : local.get(key);
    const own = workerKey(row.bkworker_guid);
    if (!known && key !== null && own !== null && unconfirmed.has(own)) {
      // The first row of the key is the upload that lost its reply; a later one is another record of the server's.
      unconfirmed.delete(own);
      out.claimed.push(row);
      continue;
    }
    if (!known) {
      const at = key === null ? undefined : inserted.get(key);
      if (at !== undefined) {
        out.inserts[at] = row;
      } else {
        if (key !== null) inserted.set(key, out.inserts.length);
        out.inserts.push(row);
      }
    } else if (Number(known.bkworker_toupdate) === 1) {
      out.keptLocal.push(row);
    } else {
      out.updates.push(row);
    }
  }
  return out;
}

/** The rows whose key is neither stored nor earlier in the reply. */
export function newRows<K extends string>(reply: readonly Row[], stored: ReadonlyArray<Partial<Record<K, unknown>>>, key: K): Row[] {
  const seen = new Set<string>();
  for (const s of stored) {
    const k = idKey(s[key]);
    if (k !== null) seen.add(k);
  }
  const out: Row[] = [];
  for (const row of reply) {
    const k = idKey(row[key]);
    if (k !== null && seen.has(k)) continue;
    if (k !== null) seen.add(k);
    out.push(row);
  }
  return out;
}

/** An id as the number it stands for, so it binds as the integer the column holds. */
function idValue(v: unknown): unknown {
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return v ?? null;
}

function firstName(v: unknown): string | null {
  return v === null || v === undefined ? null : capitalise(v);
}

const WORKER_INSERT =
  'INSERT INTO brask_an_worker (bkworker_ext_id, bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_badge_id, bkworker_signature, bkworker_toupdate) VALUES (?, ?, ?, ?, ?, ?, 0)';

// The toupdate condition holds the device's edits also when the worker was edited while
// the run was downloading.
const WORKER_UPDATE =
  'UPDATE brask_an_worker SET bkworker_badge_id = ?, bkworker_firstname = ?, bkworker_lastname = ?, bkworker_type = ?, bkworker_signature = ? WHERE bkworker_ext_id = ? AND coalesce(bkworker_toupdate, 0) <> 1';

/** The server's id on the worker made here whose upload lost its reply. */
export function claimWorker(row: Row): Statement {
  return {
    sql: 'UPDATE brask_an_worker SET bkworker_ext_id = ? WHERE lower(bkworker_guid) = ? AND bkworker_ext_id IS NULL',
    args: [idValue(row.id), workerKey(row.bkworker_guid)],
  };
}

export function insertWorker(row: Row): Statement {
  return { sql: WORKER_INSERT, args: [idValue(row.id), firstName(row.name), row.lastname ?? null, row.type ?? null, row.badge_id ?? null, row.signature ?? null] };
}

export function updateWorker(row: Row): Statement {
  return { sql: WORKER_UPDATE, args: [row.badge_id ?? null, firstName(row.name), row.lastname ?? null, row.type ?? null, row.signature ?? null, idValue(row.id)] };
}

/** An insert of the reply's fields into the columns of the same name. */
function sameNameInsert(table: TableName) {
  const columns = columnsOf(table);
  const sql = insertInto(table, columns);
  return (row: Row): Statement => ({ sql, args: columns.map((c) => row[c] ?? null) });
}

export const insertUnit: (row: Row) => Statement = sameNameInsert('brask_territorial_units');
export const insertOperation: (row: Row) => Statement = sameNameInsert('brask_operations');
export const insertImplement: (row: Row) => Statement = sameNameInsert('brask_an_implements');

export function insertStation(row: Row): Statement {
  return {
    sql: insertInto('TCodStazioniMeteo', ['CodiceStazione', 'Stazione', 'profilo', 'macbt']),
    args: [idValue(row.id), row.name ?? null, row.type ?? null, row.macbt ?? null],
  };
}

export function insertTemplate(row: Row): Statement {
  // A server that hands the content back parsed still gets it stored as the JSON text.
  const content = row.content === null || row.content === undefined || typeof row.content === 'string' ? (row.content ?? null) : JSON.stringify(row.content);
  return {
    sql: insertInto('station_settings', ['stazsett_extid', 'stazsett_name', 'stazsett_content']),
    args: [idValue(row.id), row.name ?? null, content],
  };
}

/** Stations are replaced as a whole. */
export const CLEAR_STATIONS: Statement = { sql: 'DELETE FROM TCodStazioniMeteo', args: [] };

/** The server's templates are replaced; those saved here and not uploaded yet stay. */
export const CLEAR_SERVER_TEMPLATES: Statement = { sql: 'DELETE FROM station_settings WHERE stazsett_extid IS NOT NULL', args: [] };

/** The reads of the local items before a download, in order. */
export const LOCAL_ITEM_READS = {
  workers: 'SELECT * FROM brask_an_worker',
  uts: 'SELECT * FROM brask_territorial_units',
  operations: 'SELECT * FROM brask_operations',
  implementss: 'SELECT * FROM brask_an_implements',
  stations: 'SELECT * FROM TCodStazioniMeteo',
} as const;

export type LocalItems = Record<keyof typeof LOCAL_ITEM_READS, Row[]>;

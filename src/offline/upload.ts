// What an upload run selects, what each upload request carries and the statements that
// store the server's ids. A NULL column travels as the text "null", as the server reads it.
import type { Row } from '../shell/types';
import type { Statement } from './download';
import { withoutSecrets } from './logger';

/** A form field of a request: name and value, in the order the server reads them. */
export type FormPair = readonly [string, string];

export function formValue(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

export const WORKERS_TO_UPLOAD = 'SELECT * FROM brask_an_worker WHERE bkworker_toupdate = 1';

/** Workers made here before workers carried a key: they get one before their first upload. */
export const WORKERS_WITHOUT_KEY =
  "SELECT bkworker_id FROM brask_an_worker WHERE bkworker_toupdate = 1 AND bkworker_ext_id IS NULL AND coalesce(bkworker_guid, '') = ''";

export function giveWorkerKey(localId: unknown, key: string): Statement {
  return { sql: 'UPDATE brask_an_worker SET bkworker_guid = ? WHERE bkworker_id = ?', args: [key, localId] };
}

/**
 * Companies whose tasks are uploaded whatever their quantity: the boards that ask no
 * quantity (Chile's closings carry 0 and would otherwise stay on the device for ever).
 */
export const ANY_QUANTITY_COMPANIES: readonly string[] = ['ORVEL_AUSTRALIA', 'ORVEL_SERBIA', 'ORVEL_CHILE'];

/**
 * The closed tasks not yet on the server, with their worker's server id, in the order the
 * server must receive them. A task whose worker the server does not know yet waits for a
 * later run rather than reaching the server without a worker.
 */
export function tasksToUpload(companyCode: string): string {
  const quantity = ANY_QUANTITY_COMPANIES.includes(companyCode) ? '' : ' AND d.bkop_qty > 0';
  return (
    'SELECT d.*, w.bkworker_ext_id AS worker_ext_id FROM brask_operations_data d JOIN brask_an_worker w ON d.bkop_worker = w.bkworker_id' +
    ' WHERE d.bkop_ext_id IS NULL AND d.bkop_end_hour IS NOT NULL' +
    quantity +
    ' AND w.bkworker_ext_id IS NOT NULL' +
    ' ORDER BY d.bkop_date, d.bkop_operation, d.bkop_ut, d.bkop_start_hour, d.bkop_end_hour'
  );
}

export const TEMPLATES_TO_UPLOAD = 'SELECT * FROM station_settings WHERE stazsett_extid IS NULL';

export interface Company {
  cmpid: unknown;
  cmpcode: unknown;
  uuid: unknown;
}

export function workerForm(w: Row, company: Company): FormPair[] {
  return [
    ['bkworker_badge_id', formValue(w.bkworker_badge_id)],
    ['bkworker_firstname', formValue(w.bkworker_firstname)],
    ['bkworker_lastname', formValue(w.bkworker_lastname)],
    ['bkworker_type', formValue(w.bkworker_type)],
    ['bkworker_signature', formValue(w.bkworker_signature)],
    ['bkworker_ext_id', formValue(w.bkworker_ext_id)],
    ['company_code', formValue(company.cmpcode)],
    // The worker's own key, as a task's bkop_guid: the server files a repeat as the same worker.
    ['bkworker_guid', formValue(w.bkworker_guid)],
  ];
}

/** A task row of `tasksToUpload`: its worker goes as the server's id, not the local one. */
export function taskForm(t: Row, company: Company): FormPair[] {
  return [
    ['bkop_worker', formValue(t.worker_ext_id)],
    ['bkop_operation', formValue(t.bkop_operation)],
    ['bkop_date', formValue(t.bkop_date)],
    ['bkop_start_hour', formValue(t.bkop_start_hour)],
    ['bkop_end_hour', formValue(t.bkop_end_hour)],
    ['bkop_ut', formValue(t.bkop_ut)],
    ['bkop_qty', formValue(t.bkop_qty)],
    ['bkop_notes', formValue(t.bkop_notes)],
    ['bkop_break', formValue(t.bkop_break)],
    ['bkop_guid', formValue(t.bkop_guid)],
    ['bkop_implement', formValue(t.bkop_implement)],
    ['bkop_implement_back', formValue(t.bkop_implement_back)],
    ['company_id', formValue(company.cmpid)],
    ['company_code', formValue(company.cmpcode)],
    ['uuid', formValue(company.uuid)],
  ];
}

/** The logger's passwords never leave the device in a template. */
export function templateForm(t: Row): FormPair[] {
  return [
    ['stazsett_content', formValue(t.stazsett_content === null || t.stazsett_content === undefined ? null : withoutSecrets(String(t.stazsett_content)))],
    ['stazsett_name', formValue(t.stazsett_name)],
  ];
}

/** The id the server answered an upload with; null when its reply names none. */
export function uploadedId(reply: { catalog?: unknown } | null | undefined): unknown {
  const rows = Array.isArray(reply?.catalog) ? (reply.catalog as Row[]) : [];
  // Each row stores its id in turn, so the last one is what stays.
  for (let i = rows.length - 1; i >= 0; i--) {
    const id = rows[i]?.id;
    if (id !== null && id !== undefined && String(id) !== '') return id;
  }
  return null;
}

export function markWorker(localId: unknown, serverId: unknown): Statement {
  return { sql: 'UPDATE brask_an_worker SET bkworker_ext_id = ?, bkworker_toupdate = 0 WHERE bkworker_id = ?', args: [serverId, localId] };
}

export function markTask(localId: unknown, serverId: unknown): Statement {
  return { sql: 'UPDATE brask_operations_data SET bkop_ext_id = ? WHERE bkopd_id = ?', args: [serverId, localId] };
}

export function markTemplate(localId: unknown, serverId: unknown): Statement {
  return { sql: 'UPDATE station_settings SET stazsett_extid = ? WHERE stazsett_id = ?', args: [serverId, localId] };
}

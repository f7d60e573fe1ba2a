// The field task board's rules, apart from the screen: a day's task as the board holds it,
// the texts of its cells, the closing total, the company variants, the filter, and the
// statements that write a task. Nothing here touches the page.
import type { Statement as SqlStatement } from './download';
import { getPhrase } from '../shell/lang';
import { getImplementName, getOperationItem, getUTName, getWorker, sameId } from '../shell/lookups';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { asText } from '../shell/dom';
import type { FieldTask } from './tables';

type Value = string | number | null;

/** One task of the board's day, as the board holds it. */
export interface BoardTask {
  id: string;
  pk: number | null;
  date: string;
  worker_id: number | null;
  worker_name: Value;
  worker_lastname: Value;
  operation_id: Value;
  operation_name: Value;
  operation_um_price: Value;
  price: Value;
  ut_id: Value;
  ut_name: Value;
  implement_id: Value;
  implement_name: Value;
  implement_back: number;
  start_hour: Value;
  end_hour: Value;
  qty: Value;
  break: Value;
  notes: Value;
  ext_id: Value;
  signature: string | null;
  changed: boolean;
  added: boolean;
}

export type TaskFilter = 'ALL' | 'OPENED' | 'CLOSED';

/** What the company code changes on the board. */
export interface BoardVariant {
  /** The implement step is part of the assignment. */
  implement: boolean;
  breakField: boolean;
  qtyField: boolean;
  /** Quantity, price and total in the closing summary. */
  qtyInSummary: boolean;
}

const WITHOUT_QTY = ['ORVEL_AUSTRALIA', 'ORVEL_SERBIA', 'ORVEL_CHILE'];
const VARIANTS: Readonly<Record<string, BoardVariant>> = {
  VORE_VIVI: { implement: true, breakField: true, qtyField: true, qtyInSummary: true },
  ...Object.fromEntries(WITHOUT_QTY.map((c) => [c, { implement: true, breakField: true, qtyField: false, qtyInSummary: false }])),
};
const OTHER: BoardVariant = { implement: false, breakField: false, qtyField: true, qtyInSummary: true };

export function variantOf(cmpcode: unknown): BoardVariant {
  return VARIANTS[asText(cmpcode)] ?? OTHER;
}

function isSet(v: unknown): boolean {
  return v !== null && v !== undefined;
}

export function isEditableTask(task: BoardTask): boolean {
  return !isSet(task.ext_id);
}

export function isClosed(task: BoardTask): boolean {
  return isSet(task.end_hour);
}

/** The names a task shows, looked up by id in the in-memory lists. */
export interface BoardLookups {
  worker(id: unknown): Row | undefined;
  operation(id: unknown): Row | undefined;
  utName(ids: unknown): string;
  implementName(id: unknown): unknown;
}

/** Each look-up scanning its list, as a single task needs. */
const scanning: BoardLookups = { worker: getWorker, operation: getOperationItem, utName: getUTName, implementName: getImplementName };

type ListSet = { rows: { length: number; item(i: number): Row } } | null | undefined;

function scan(set: ListSet, field: string, id: unknown): Row | undefined {
  const rows = set?.rows;
  for (let i = 0; rows && i < rows.length; i++) if (sameId(rows.item(i)[field], id)) return rows.item(i);
  return undefined;
}

/**
 * A list's rows by the text of their id, the first of each kept as a scan finds it. An id
 * found under another spelling ("05" for 5) falls back to the scan.
 */
function indexed(set: ListSet, field: string): (id: unknown) => Row | undefined {
  const byId = new Map<string, Row>();
  const rows = set?.rows;
  for (let i = 0; rows && i < rows.length; i++) {
    const row = rows.item(i);
    const v = row[field];
    if (v !== null && v !== undefined && !byId.has(String(v))) byId.set(String(v), row);
  }
  return (id) => {
    if (id === null || id === undefined) return undefined;
    const row = byId.get(String(id));
    return row && sameId(row[field], id) ? row : scan(set, field, id);
  };
}

/**
 * The look-ups of a day's read: each list indexed once, so a day of thousands of tasks
 * does not scan the workers, units and operations for each of them.
 */
export function boardLookups(): BoardLookups {
  const sets = session as unknown as Record<'workers' | 'operations' | 'uts' | 'implementss', ListSet>;
  const unit = indexed(sets.uts, 'bkut_id');
  const implement = indexed(sets.implementss, 'bkimpl_id');
  return {
    worker: indexed(sets.workers, 'bkworker_id'),
    operation: indexed(sets.operations, 'bkop_id'),
    utName(ids) {
      const codes: string[] = [];
      for (const id of String(ids ?? '').split(',')) {
        if (id.trim() === '') continue;
        const u = unit(id.trim());
        if (u) codes.push(String(u.bkut_code ?? ''));
      }
      return codes.join(',');
    },
    implementName(id) {
      if (id === null || id === undefined) return null;
      return implement(id)?.bkimpl_name ?? null;
    },
  };
}

function operationLookups(operationId: Value, look: BoardLookups = scanning): Pick<BoardTask, 'operation_name' | 'operation_um_price' | 'price'> {
  const op = look.operation(operationId);
  const um = op?.bkop_um_price;
  return {
    operation_name: (op?.bkop_name as Value) ?? null,
    operation_um_price: isSet(um) && um !== '' ? (um as Value) : '--',
    price: (op?.bkop_price as Value) ?? null,
  };
}

/** The operation, its units and implement given to a task, with their look-ups. */
export function assignOperation(task: BoardTask, operationId: Value, utIds: string, implementId: Value, startHour: string): void {
  Object.assign(task, operationLookups(operationId), {
    operation_id: operationId,
    ut_id: utIds,
    ut_name: getUTName(utIds),
    implement_id: implementId,
    implement_name: isSet(implementId) ? (getImplementName(implementId) as Value) : null,
    start_hour: startHour,
    changed: true,
  });
}

/** New units for a task; its operation, implement and start hour stay. */
export function changeUnits(task: BoardTask, utIds: string): void {
  task.ut_id = utIds;
  task.ut_name = getUTName(utIds);
  task.changed = true;
}

/** A row of the task table as the board's task; the look-ups come from the in-memory lists (`boardLookups()` for a day's read). */
export function taskOfRow(row: FieldTask, look: BoardLookups = scanning): BoardTask {
  const worker = look.worker(row.bkop_worker);
  const task: BoardTask = {
    id: asText(row.bkop_guid),
    pk: row.bkopd_id,
    date: asText(row.bkop_date),
    worker_id: row.bkop_worker,
    worker_name: (worker?.bkworker_firstname as Value) ?? null,
    worker_lastname: (worker?.bkworker_lastname as Value) ?? null,
    operation_id: row.bkop_operation,
    operation_name: null,
    operation_um_price: null,
    price: null,
    ut_id: row.bkop_ut,
    ut_name: null,
    implement_id: row.bkop_implement,
    implement_name: null,
    implement_back: Number(row.bkop_implement_back ?? 1) === 0 ? 0 : 1,
    start_hour: row.bkop_start_hour,
    end_hour: row.bkop_end_hour,
    qty: row.bkop_qty,
    break: row.bkop_break,
    notes: row.bkop_notes,
    ext_id: row.bkop_ext_id,
    signature: null,
    changed: false,
    added: false,
  };
  if (isSet(task.operation_id)) Object.assign(task, operationLookups(task.operation_id, look), { ut_name: look.utName(task.ut_id) });
  if (isSet(task.implement_id)) task.implement_name = look.implementName(task.implement_id) as Value;
  return task;
}

/** A new task of the day for a worker: nothing assigned yet. */
export function newTask(id: string, date: string, worker: Row): BoardTask {
  return {
    id,
    pk: null,
    date,
    worker_id: worker.bkworker_id as number,
    worker_name: (worker.bkworker_firstname as Value) ?? null,
    worker_lastname: (worker.bkworker_lastname as Value) ?? null,
    operation_id: null,
    operation_name: null,
    operation_um_price: null,
    price: null,
    ut_id: null,
    ut_name: null,
    implement_id: null,
    implement_name: null,
    implement_back: 1,
    start_hour: null,
    end_hour: null,
    qty: null,
    break: null,
    notes: null,
    ext_id: null,
    signature: null,
    changed: true,
    added: true,
  };
}

/** A worker gets a new task only while none of his tasks on the board waits for an operation. */
export function canAddWorker(tasks: readonly BoardTask[], workerId: unknown): boolean {
  return !tasks.some((t) => String(t.worker_id) === String(workerId) && !isSet(t.operation_id));
}

/** The assignment summary: "07:30 - Pruning [A12,A13] - Tractor 2". */
export function getMiddleDetails(task: BoardTask): string {
  let text = isSet(task.start_hour) ? asText(task.start_hour) + ' - ' : '';
  text += asText(task.operation_name) + ' [' + asText(task.ut_name) + ']';
  if (isSet(task.implement_id)) text += ' - ' + asText(task.implement_name);
  return text;
}

/** Price times quantity to two decimals, halves up, shown without trailing zeros; an empty quantity counts as 0. */
export function totalAmount(price: unknown, qty: unknown): number {
  const q = qty === null || qty === undefined || qty === '' ? 0 : Number(qty);
  const product = Number(price) * q;
  if (!Number.isFinite(product)) return NaN;
  // Moving the point in the text keeps 1.005 from rounding down as its binary value would.
  const text = String(product);
  if (text.includes('e')) return Math.round(product * 100) / 100;
  return Number(Math.round(Number(text + 'e2')) + 'e-2');
}

/** The closing values, from the task or from the close form. */
export interface ClosingValues {
  end_hour: Value;
  qty: Value;
  break: Value;
  notes: Value;
}

/** The closing summary: end hour, quantity with its unit, break, price, total and notes, as the company shows them. */
export function getFinalDetails(task: BoardTask, values: ClosingValues, cmpcode: unknown): string {
  const withQty = variantOf(cmpcode).qtyInSummary;
  let text = asText(values.end_hour);
  if (withQty) text += ' - ' + getPhrase('229') + ': ' + asText(values.qty) + ' (' + asText(task.operation_um_price) + ')';
  text += ' - ' + getPhrase('228') + ': ' + asText(values.break);
  if (withQty && isSet(task.price)) {
    text += ' - ' + getPhrase('243') + ': ' + asText(task.price);
    if (isSet(values.qty)) text += ' - ' + getPhrase('240') + ': ' + String(totalAmount(task.price, values.qty));
  }
  if (isSet(values.notes) && values.notes !== '') text += ' - ' + asText(values.notes);
  return text;
}

/** The board's three cells of a task. */
export interface TaskCells {
  worker: string;
  assign: string;
  close: string;
}

export function taskCells(task: BoardTask, showId: boolean, cmpcode: unknown): TaskCells {
  let worker = asText(task.worker_name) + ' ' + asText(task.worker_lastname);
  // A task added since the day was read has no row number yet.
  if (showId) worker += '\nID: ' + (task.pk === null ? '--' : String(task.pk)) + ', GUID: ' + task.id;
  return {
    worker,
    assign: isSet(task.operation_id) ? getMiddleDetails(task) : '--',
    close: isClosed(task) ? getFinalDetails(task, task, cmpcode) : '--',
  };
}

/** The rows the board shows, newest first, under the filter. */
export function visibleTasks(tasks: readonly BoardTask[], filter: TaskFilter): BoardTask[] {
  return [...tasks].reverse().filter((t) => (filter === 'OPENED' ? !isClosed(t) : filter === 'CLOSED' ? isClosed(t) : true));
}

/** The lists the board's pickers and look-ups read at its open: workers, units, operations, implements. */
export const BOARD_LISTS = [
  'SELECT * FROM brask_an_worker ORDER BY bkworker_lastname',
  'SELECT DISTINCT * FROM brask_territorial_units',
  'SELECT DISTINCT * FROM brask_operations',
  'SELECT * FROM brask_an_implements',
] as const;

/** A day's rows of the task table. */
export const DAY_TASKS = 'SELECT * FROM brask_operations_data WHERE bkop_date = ?';

/** A day's rows as the board's tasks, their names looked up in the lists read at the open. */
export function tasksOfDay(rows: readonly Row[]): BoardTask[] {
  const look = boardLookups();
  return rows.map((r) => taskOfRow(r as unknown as FieldTask, look));
}

/** A row of the board's grid: the task's GUID, whether it was sent already, and its three cells. */
export type BoardRow = { id: string; uploaded: boolean; worker: string; assign: string; close: string };

/** The grid's rows of the day's tasks under the filter, newest first. */
export function boardRows(tasks: readonly BoardTask[], filter: TaskFilter, showId: boolean, cmpcode: unknown): BoardRow[] {
  return visibleTasks(tasks, filter).map((t) => {
    const cells = taskCells(t, showId, cmpcode);
    return { id: t.id, uploaded: !isEditableTask(t), worker: cells.worker, assign: cells.assign, close: cells.close };
  });
}

const WRITTEN = [
  'bkop_implement_back',
  'bkop_implement',
  'bkop_worker',
  'bkop_operation',
  'bkop_date',
  'bkop_start_hour',
  'bkop_end_hour',
  'bkop_ut',
  'bkop_qty',
  'bkop_notes',
  'bkop_break',
  'bkop_guid',
] as const;

function columnValue(task: BoardTask, column: (typeof WRITTEN)[number]): Value {
  const v: Record<(typeof WRITTEN)[number], Value> = {
    bkop_implement_back: task.implement_back,
    bkop_implement: task.implement_id,
    bkop_worker: task.worker_id,
    bkop_operation: task.operation_id,
    bkop_date: task.date,
    bkop_start_hour: task.start_hour,
    bkop_end_hour: task.end_hour,
    bkop_ut: task.ut_id,
    bkop_qty: task.qty,
    bkop_notes: task.notes,
    bkop_break: task.break,
    bkop_guid: task.id,
  };
  return v[column];
}

/** The statement that writes a task: an insert for a task never written, else an update by its GUID. */
export function saveStatement(task: BoardTask): SqlStatement {
  if (task.added) {
    return {
      sql: `INSERT INTO brask_operations_data (${WRITTEN.join(', ')}) VALUES (${WRITTEN.map(() => '?').join(', ')})`,
      args: WRITTEN.map((c) => columnValue(task, c)),
    };
  }
  const set = WRITTEN.filter((c) => c !== 'bkop_date' && c !== 'bkop_guid');
  return {
    sql: `UPDATE brask_operations_data SET ${set.map((c) => c + ' = ?').join(', ')} WHERE bkop_guid = ?`,
    args: [...set.map((c) => columnValue(task, c)), task.id],
  };
}

/** A number field's text as stored: empty is no value. */
export function numberOrNull(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Hours and minutes of a time, "07:05". */
export function hourText(d: Date): string {
  return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
}

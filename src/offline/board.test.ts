import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../shell/session';
import {
  assignOperation,
  canAddWorker,
  getFinalDetails,
  getMiddleDetails,
  newTask,
  saveStatement,
  taskCells,
  taskOfRow,
  boardLookups,
  totalAmount,
  variantOf,
  visibleTasks,
  type BoardTask,
} from './board';
import { asResultSet } from './run';
import type { FieldTask } from './tables';

vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => ({ '228': 'Break (min)', '229': 'Qty', '240': 'Total Amount', '243': 'Price' })[k] ?? `{${k}}` }));

beforeEach(() => {
  session.workers = asResultSet([{ bkworker_id: 1, bkworker_firstname: 'Anna', bkworker_lastname: 'Rossi' }]);
  session.uts = asResultSet([
    { bkut_id: 31, bkut_code: 'A12' },
    { bkut_id: 32, bkut_code: 'A13' },
  ]);
  session.operations = asResultSet([
    { bkop_id: 101, bkop_name: 'Pruning', bkop_um_price: 'ha', bkop_price: 2.5 },
    { bkop_id: 103, bkop_name: 'Harvest', bkop_um_price: null, bkop_price: null },
  ]);
  session.implementss = asResultSet([{ bkimpl_id: 207, bkimpl_name: 'Tractor 2' }]);
});

function task(patch: Partial<BoardTask> = {}): BoardTask {
  return { ...newTask('g-1', '2026-12-28', { bkworker_id: 1, bkworker_firstname: 'Anna', bkworker_lastname: 'Rossi' }), ...patch };
}

function assigned(op: number, implement: number | null = null): BoardTask {
  const t = task();
  assignOperation(t, op, '31,32', implement, '07:30');
  return t;
}

describe('the total of a closing', () => {
  it.each([
    [2.5, 3, 7.5],
    [1.005, 1, 1.01],
    [2.5, '', 0],
    [2.5, null, 0],
    [0.1, '3', 0.3],
  ])('price %s times quantity %s is %s', (price, qty, total) => {
    expect(totalAmount(price, qty)).toBe(total);
  });
});

describe('the summaries', () => {
  it('say the start, the operation with its units and the implement', () => {
    expect(getMiddleDetails(assigned(101, 207))).toBe('07:30 - Pruning [A12,A13] - Tractor 2');
    // An assignment without an implement clears an earlier one.
    const t = assigned(101, 207);
    assignOperation(t, 103, '32', null, '08:00');
    expect(getMiddleDetails(t)).toBe('08:00 - Harvest [A13]');
    expect(t).toMatchObject({ implement_id: null, implement_name: null, operation_um_price: '--', price: null, changed: true });
  });

  it('give the closing with quantity, price and total, or without them for the three companies that hide the quantity', () => {
    const t = assigned(101);
    const values = { end_hour: '12:00', qty: 3, break: 0.5, notes: 'rows 1-12' };
    expect(getFinalDetails(t, values, 'CENTRO_CEREALI_PIANURA')).toBe('12:00 - Qty: 3 (ha) - Break (min): 0.5 - Price: 2.5 - Total Amount: 7.5 - rows 1-12');
    for (const code of ['ORVEL_CHILE', 'ORVEL_SERBIA', 'ORVEL_AUSTRALIA']) expect(getFinalDetails(t, values, code)).toBe('12:00 - Break (min): 0.5 - rows 1-12');
    expect(getFinalDetails(assigned(103), { end_hour: '11:00', qty: null, break: 0, notes: '' }, 'VORE_VIVI')).toBe('11:00 - Qty:  (--) - Break (min): 0');
  });

  it('make the three cells, the ids on request', () => {
    const t = { ...assigned(101), end_hour: '12:00', qty: 2, break: 0, pk: 7 };
    expect(taskCells(t, true, '')).toEqual({
      worker: 'Anna Rossi\nID: 7, GUID: g-1',
      assign: '07:30 - Pruning [A12,A13]',
      close: '12:00 - Qty: 2 (ha) - Break (min): 0 - Price: 2.5 - Total Amount: 5',
    });
    expect(taskCells(task(), false, '')).toEqual({ worker: 'Anna Rossi', assign: '--', close: '--' });
  });
});

describe('the company variants', () => {
  it.each([
    ['VORE_VIVI', { implement: true, breakField: true, qtyField: true, qtyInSummary: true }],
    ['ORVEL_CHILE', { implement: true, breakField: true, qtyField: false, qtyInSummary: false }],
    ['CENTRO_CEREALI_PIANURA', { implement: false, breakField: false, qtyField: true, qtyInSummary: true }],
    [null, { implement: false, breakField: false, qtyField: true, qtyInSummary: true }],
  ])('%s', (code, variant) => expect(variantOf(code)).toEqual(variant));
});

describe('the day', () => {
  it('lists newest first under the filter', () => {
    const open = task({ id: 'a' });
    const closed = task({ id: 'b', end_hour: '10:00' });
    const later = task({ id: 'c' });
    const ids = (f: 'ALL' | 'OPENED' | 'CLOSED') => visibleTasks([open, closed, later], f).map((t) => t.id);
    expect(ids('ALL')).toEqual(['c', 'b', 'a']);
    expect(ids('OPENED')).toEqual(['c', 'a']);
    expect(ids('CLOSED')).toEqual(['b']);
  });

  it('adds a worker only while none of his tasks waits for an operation', () => {
    expect(canAddWorker([], 1)).toBe(true);
    expect(canAddWorker([task()], '1')).toBe(false);
    expect(canAddWorker([assigned(101)], 1)).toBe(true);
  });

  it('reads a table row with its look-ups', () => {
    const row: FieldTask = {
      bkopd_id: 4, bkop_worker: 1, bkop_operation: 101, bkop_date: '2026-12-28', bkop_start_hour: '07:30', bkop_end_hour: null,
      bkop_ut: '32', bkop_qty: null, bkop_notes: null, bkop_ext_id: 9001, bkop_break: null, bkop_guid: 'g-4', bkop_implement: 207, bkop_implement_back: 0,
    };
    expect(taskOfRow(row)).toMatchObject({
      id: 'g-4', pk: 4, worker_name: 'Anna', worker_lastname: 'Rossi', operation_name: 'Pruning', operation_um_price: 'ha', price: 2.5,
      ut_name: 'A13', implement_name: 'Tractor 2', implement_back: 0, ext_id: 9001, changed: false, added: false,
    });
  });

  it("reads a day's rows with indexed look-ups exactly as with a scan of each list", () => {
    // Ids as the store gives them and as they are written: numbers, texts, spaces, another spelling, none, unknown.
    session.workers = asResultSet([{ bkworker_id: 1, bkworker_firstname: 'Anna', bkworker_lastname: 'Rossi' }, { bkworker_id: '7', bkworker_firstname: 'Ugo', bkworker_lastname: 'Neri' }]);
    const base: FieldTask = {
      bkopd_id: 1, bkop_worker: 1, bkop_operation: 101, bkop_date: '2026-12-28', bkop_start_hour: '07:30', bkop_end_hour: null,
      bkop_ut: '31', bkop_qty: null, bkop_notes: null, bkop_ext_id: null, bkop_break: null, bkop_guid: 'g', bkop_implement: 207, bkop_implement_back: 1,
    };
    const cases: Array<Partial<FieldTask>> = [
      {},
      { bkop_worker: 7, bkop_operation: '101', bkop_ut: '31, 32,,99', bkop_implement: '207' },
      { bkop_worker: 99, bkop_operation: 102, bkop_ut: ' 032', bkop_implement: null },
      { bkop_worker: null, bkop_operation: null, bkop_ut: null, bkop_implement: 999 },
      { bkop_operation: '0103', bkop_ut: '32,31' },
    ];
    const look = boardLookups();
    for (const c of cases) {
      const row = { ...base, ...c } as FieldTask;
      expect(taskOfRow(row, look)).toEqual(taskOfRow(row));
    }
  });
});

describe('the writes', () => {
  it('insert a new task with every column bound, then update it by its GUID without its date', () => {
    const t = assigned(101);
    expect(saveStatement(t)).toEqual({
      sql: 'INSERT INTO brask_operations_data (bkop_implement_back, bkop_implement, bkop_worker, bkop_operation, bkop_date, bkop_start_hour, bkop_end_hour, bkop_ut, bkop_qty, bkop_notes, bkop_break, bkop_guid) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [1, null, 1, 101, '2026-12-28', '07:30', null, '31,32', null, null, null, 'g-1'],
    });
    t.added = false;
    t.notes = "it's; DROP TABLE x";
    expect(saveStatement(t)).toEqual({
      sql: 'UPDATE brask_operations_data SET bkop_implement_back = ?, bkop_implement = ?, bkop_worker = ?, bkop_operation = ?, bkop_start_hour = ?, bkop_end_hour = ?, bkop_ut = ?, bkop_qty = ?, bkop_notes = ?, bkop_break = ? WHERE bkop_guid = ?',
      args: [1, null, 1, 101, '07:30', null, '31,32', null, "it's; DROP TABLE x", null, 'g-1'],
    });
  });
});

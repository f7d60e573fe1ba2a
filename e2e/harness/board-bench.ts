// The field task board over 10,000 tasks, as its screen reads them, through the board's own
// code (the four lists its pickers need, then a day's tasks made into the rows of its grid, a
// day changed, the open and closed filters, which read nothing), against bare SQL in bare
// SQLite-wasm: the same lists, and each day's rows with their names joined in one query, made
// into the same rows with the same texts (checked once, before the timing). Loaded by the
// local store benchmark's page; the grid's drawing is the grid benchmarks' concern.
import { session } from '../../src/shell/session';
import { executeBatch, getDB } from '../../src/shell/db';
import { localStore } from '../../src/offline/store';
import { asResultSet } from '../../src/offline/run';
import { CREATE_TABLES } from '../../src/offline/tables';
import { BOARD_LISTS, boardRows, DAY_TASKS, tasksOfDay, totalAmount, type TaskFilter } from '../../src/offline/board';
import { getPhrase } from '../../src/shell/lang';

type Call = (op: string, data?: unknown) => Promise<unknown>;

const WORKERS = 1_000;
const UNITS = 5_000;
const OPERATIONS = 50;
const IMPLEMENTS = 20;
const TASKS = 10_000;
const DAYS = ['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08'];

/** The statements that fill the tables: the same for both sides. */
function fill(): Array<{ sql: string; args: unknown[] }> {
  const out: Array<{ sql: string; args: unknown[] }> = [];
  const DROP = ['brask_an_worker', 'brask_territorial_units', 'brask_operations', 'brask_an_implements', 'brask_operations_data'];
  for (const t of DROP) out.push({ sql: `DROP TABLE IF EXISTS ${t}`, args: [] });
  for (const sql of CREATE_TABLES) out.push({ sql, args: [] });
  for (let i = 1; i <= WORKERS; i++)
    out.push({ sql: 'INSERT INTO brask_an_worker (bkworker_id, bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_toupdate) VALUES (?, ?, ?, ?, 0)', args: [i, `Nome${i}`, `Cognome${i % 97}`, 'PERMANENT'] });
  for (let i = 1; i <= UNITS; i++)
    out.push({ sql: 'INSERT INTO brask_territorial_units (bkut_id, bkut_code, bkut_ha, bkut_type) VALUES (?, ?, ?, ?)', args: [i, `UT-${String(i).padStart(4, '0')}`, 1.5, 'ORCHARD'] });
  for (let i = 1; i <= OPERATIONS; i++)
    out.push({ sql: 'INSERT INTO brask_operations (bkop_id, bkop_name, bkop_um_price, bkop_price) VALUES (?, ?, ?, ?)', args: [i, `Operation ${i}`, 'ha', 2.5 + i] });
  for (let i = 1; i <= IMPLEMENTS; i++) out.push({ sql: 'INSERT INTO brask_an_implements (bkimpl_id, bkimpl_name) VALUES (?, ?)', args: [i, `Tractor ${i}`] });
  for (let i = 0; i < TASKS; i++) {
    const closed = i % 3 === 0;
    out.push({
      sql: 'INSERT INTO brask_operations_data (bkop_worker, bkop_operation, bkop_date, bkop_start_hour, bkop_end_hour, bkop_ut, bkop_qty, bkop_notes, bkop_break, bkop_guid, bkop_implement, bkop_implement_back) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [1 + (i % WORKERS), 1 + (i % OPERATIONS), DAYS[i % DAYS.length], '07:30', closed ? '16:00' : null, `${1 + (i % UNITS)},${1 + ((i * 7) % UNITS)}`, closed ? 3 : null, i % 5 === 0 ? 'rain' : null, closed ? 30 : null, `g-${i}`, i % 4 === 0 ? 1 + (i % IMPLEMENTS) : null, 1],
    });
  }
  return out;
}

type Shown = Array<{ id: unknown; uploaded: boolean; worker: string; assign: string; close: string }>;
const FILTERS: TaskFilter[] = ['ALL', 'OPENED', 'CLOSED'];

/** The board's road, through its own code: the lists, the first day, another day under each filter (a filter reads nothing). */
async function ourRoad(): Promise<Shown[]> {
  const [workers, uts, operations, implementss] = await Promise.all(BOARD_LISTS.map((sql) => localStore.rows(sql)));
  Object.assign(session, { workers: asResultSet(workers), uts: asResultSet(uts), operations: asResultSet(operations), implementss: asResultSet(implementss) });
  const shown = [boardRows(tasksOfDay(await localStore.rows(DAY_TASKS, [DAYS[0]])), 'ALL', false, session.cmpcode)];
  const second = tasksOfDay(await localStore.rows(DAY_TASKS, [DAYS[1]]));
  for (const f of FILTERS) shown.push(boardRows(second, f, false, session.cmpcode));
  return shown;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const JOINED =
  'SELECT t.bkop_guid, t.bkop_ext_id, t.bkop_start_hour, t.bkop_end_hour, t.bkop_qty, t.bkop_break, t.bkop_notes, t.bkop_ut, t.bkop_operation, t.bkop_implement,' +
  ' w.bkworker_firstname, w.bkworker_lastname, o.bkop_name, o.bkop_um_price, o.bkop_price, i.bkimpl_name' +
  ' FROM brask_operations_data t LEFT JOIN brask_an_worker w ON w.bkworker_id = t.bkop_worker' +
  ' LEFT JOIN brask_operations o ON o.bkop_id = t.bkop_operation LEFT JOIN brask_an_implements i ON i.bkimpl_id = t.bkop_implement' +
  ' WHERE t.bkop_date = ? ORDER BY t.bkopd_id DESC';
const KEEP: Record<TaskFilter, (r: Record<string, unknown>) => boolean> = {
  ALL: () => true,
  OPENED: (r) => r.bkop_end_hour === null,
  CLOSED: (r) => r.bkop_end_hour !== null,
};

/** A day's joined rows under a filter as the grid's texts, in the board's words. */
function bareDay(rows: Array<Record<string, unknown>>, filter: TaskFilter, units: Map<string, string>, words: Record<'qty' | 'break' | 'price' | 'total', string>): Shown {
  const out: Shown = [];
  for (const r of rows) {
    if (!KEEP[filter](r)) continue;
    const codes = text(r.bkop_ut).split(',').map((id) => units.get(id.trim())).filter((c) => c !== undefined).join(',');
    const start = r.bkop_start_hour === null ? '' : `${text(r.bkop_start_hour)} - `;
    const assign = r.bkop_operation === null ? '--' : `${start}${text(r.bkop_name)} [${codes}]` + (r.bkop_implement === null ? '' : ' - ' + text(r.bkimpl_name));
    const um = r.bkop_um_price === null || r.bkop_um_price === '' ? '--' : text(r.bkop_um_price);
    const priced = r.bkop_price === null ? '' : ` - ${words.price}: ${text(r.bkop_price)}` + (r.bkop_qty === null ? '' : ` - ${words.total}: ${totalAmount(r.bkop_price, r.bkop_qty)}`);
    const close = r.bkop_end_hour === null ? '--' : `${text(r.bkop_end_hour)} - ${words.qty}: ${text(r.bkop_qty)} (${um}) - ${words.break}: ${text(r.bkop_break)}${priced}` + (r.bkop_notes ? ' - ' + text(r.bkop_notes) : '');
    out.push({ id: r.bkop_guid, uploaded: r.bkop_ext_id !== null, worker: `${text(r.bkworker_firstname)} ${text(r.bkworker_lastname)}`, assign, close });
  }
  return out;
}

/** Bare SQL: the same lists, then each day's rows with their names joined, newest first, in one query; a filter reads nothing. */
async function bareRoad(call: Call): Promise<Shown[]> {
  const q = (sql: string, args: unknown[] = []) => call('query', { sql, args }) as Promise<Array<Record<string, unknown>>>;
  const words = { qty: getPhrase('229'), break: getPhrase('228'), price: getPhrase('243'), total: getPhrase('240') };
  const [, uts] = await Promise.all(BOARD_LISTS.map((sql) => q(sql)));
  const units = new Map(uts.map((u) => [String(u.bkut_id), text(u.bkut_code)]));
  const shown = [bareDay(await q(JOINED, [DAYS[0]]), 'ALL', units, words)];
  const second = await q(JOINED, [DAYS[1]]);
  for (const f of FILTERS) shown.push(bareDay(second, f, units, words));
  return shown;
}

/** A road timed: the rows it showed, and its time in ms. */
async function timed(road: () => Promise<Shown[]>): Promise<{ shown: number; ms: number }> {
  const t = performance.now();
  const shown = await road();
  const ms = performance.now() - t;
  return { shown: shown.reduce((n, s) => n + s.length, 0), ms };
}

export function boardBench(call: Call) {
  return {
    /** Both databases filled with the same tables and rows. */
    async boardFill(): Promise<void> {
      getDB();
      const statements = fill();
      if (!(await executeBatch(statements))) throw new Error('the board rows were not stored: ' + session.errorLogs);
      await call('exec', statements);
    },
    /** Whether both roads show the same rows with the same texts, in the same order. */
    async boardSame(): Promise<boolean> {
      return JSON.stringify(await ourRoad()) === JSON.stringify(await bareRoad(call));
    },
    board: () => timed(ourRoad),
    boardBare: () => timed(() => bareRoad(call)),
  };
}

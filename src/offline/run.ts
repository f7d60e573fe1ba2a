// The synchronisation runs between the local field store and the server: the download of
// the reference data, the upload of what the device recorded, and the reset. A run writes
// its progress as log lines; a failed request or statement ends it with what failed on
// screen, keeping everything it had stored so far, so that the next run picks up from there.
import { localSet } from '../platform/storage';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { lang } from '../shell/server';
import { guid } from '../shell/utils';
import type { CatalogReply, LocalResultSet, Row } from '../shell/types';
import {
  CLEAR_SERVER_TEMPLATES,
  CLEAR_STATIONS,
  LOCAL_ITEM_READS,
  insertImplement,
  insertOperation,
  insertStation,
  insertTemplate,
  insertUnit,
  insertWorker,
  maxExtId,
  newRows,
  splitWorkers,
  updateWorker,
  claimWorker,
  type LocalItems,
  type Statement,
} from './download';
import { ADD_WORKER_KEY, CREATE_TABLES, DROP_TABLES, TABLES, WORKER_KEY_COLUMNS, type TableName } from './tables';
import { synchroniseFirstMessage } from '../weather/index';
import {
  TEMPLATES_TO_UPLOAD,
  WORKERS_TO_UPLOAD,
  WORKERS_WITHOUT_KEY,
  giveWorkerKey,
  markTask,
  markTemplate,
  markWorker,
  taskForm,
  tasksToUpload,
  templateForm,
  uploadedId,
  workerForm,
  type FormPair,
} from './upload';
import { isSynchFailure, type SynchFailure } from './request';

/** The local database as a run uses it. A failed statement has its entry in `errorLogs` (or its alert) when the promise fails. */
export interface LocalStore {
  open(): void;
  rows(sql: string, args?: unknown[]): Promise<Row[]>;
  /** The statements in one transaction, all or none; `alert` shows a failure instead of logging it. */
  batch(statements: readonly Statement[], report?: 'log' | 'alert'): Promise<void>;
}

export interface RunIO {
  store: LocalStore;
  /** One request to the synchronisation page: its reply, or why it failed (nothing shown yet). */
  request(action: string, form: readonly FormPair[]): Promise<CatalogReply | SynchFailure>;
  log(line: string): void;
  busy(on: boolean): void;
  alert(text: string): Promise<void>;
  confirm(text: string): Promise<boolean>;
  /** Opens the application's start page. */
  restart(): void;
}

export type RunOutcome = 'done' | 'stopped' | 'cancelled';

/** The field manager's mode; every other value of `type` is the weather user's. */
export function isFieldMode(type: unknown): boolean {
  return type === 'ORVEL';
}

/** Thrown inside a run to end it; what failed has been shown already. */
class RunStopped extends Error {}

function catalogRows(reply: CatalogReply): Row[] {
  return Array.isArray(reply.catalog) ? reply.catalog : [];
}

/** Which run: it names the run in a failure's message and says what the failure left on the device. */
type RunKind = 'download' | 'upload';

/**
 * What a field manager reads when a request of a run failed: the run, why it failed, and that
 * the device's data are as they were (a download stores nothing until every reply is in; an
 * upload keeps everything the server did not confirm, to send again).
 */
export function failedRunMessage(kind: RunKind, why: string): string {
  const run = getPhrase('217') + ' - ' + getPhrase(kind === 'download' ? '232' : '233');
  return run + ': ' + why + ' ' + getPhrase(kind === 'download' ? 'synch_nothing_changed' : 'synch_kept_to_send');
}

/** Whether the device lacks a table of the store: it never downloaded, or was reset since. */
export async function storeMissing(store: LocalStore): Promise<boolean> {
  const present = new Set((await store.rows("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => String(r.name)));
  return TABLES.some((t) => !present.has(t.name));
}

/** Adds the worker key to a worker table made before workers carried one (see tables.ts). */
export async function ensureWorkerKey(store: LocalStore): Promise<void> {
  const columns = (await store.rows(WORKER_KEY_COLUMNS)).map((r) => String(r.name));
  if (columns.length > 0 && !columns.includes('bkworker_guid')) await store.batch([{ sql: ADD_WORKER_KEY, args: [] }]);
}

export function asResultSet<R>(rows: R[]): LocalResultSet<R> {
  return { rows: { length: rows.length, item: (i: number) => rows[i] } };
}

class Run {
  constructor(
    private io: RunIO,
    private kind: RunKind,
  ) {}

  log(line: string): void {
    this.io.log(line);
  }

  count(n: number, text: string): void {
    this.log(String(n) + text);
  }

  /** Shows the error text of the run, each failed statement on a line of its own. */
  logErrors(): void {
    if (session.errorLogs !== '') this.log('Errors: ' + session.errorLogs.split('<br>').join('\n'));
  }

  async statement<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } catch {
      // An upload on a device that never downloaded has no table to read: the log and the
      // alert say what to do first, not the statements that found no table.
      if (this.kind === 'upload' && (await storeMissing(this.io.store))) {
        const first = synchroniseFirstMessage();
        this.log(first);
        await this.io.alert(first);
      } else this.logErrors();
      throw new RunStopped();
    }
  }

  async request(action: string, form: readonly FormPair[]): Promise<Row[]> {
    const reply = await this.io.request(action, form);
    if (isSynchFailure(reply)) return this.stop('Stopped: the request ' + action + ' failed.', reply.failed);
    return catalogRows(reply);
  }

  /** Ends the run: the log says which request, the alert why and what it means for the device. */
  async stop(line: string, why: string): Promise<never> {
    this.log(line);
    this.io.busy(false);
    await this.io.alert(failedRunMessage(this.kind, why));
    throw new RunStopped();
  }

  /** Runs a step with the loading indicator shown, hidden again however it ends. */
  async busy<T>(step: () => Promise<T>): Promise<T> {
    this.io.busy(true);
    try {
      return await step();
    } finally {
      this.io.busy(false);
    }
  }

  start(): void {
    session.errorLogs = '';
    this.log('Check DB Status...');
    this.io.store.open();
  }

  async finish(body: () => Promise<RunOutcome | void>): Promise<RunOutcome> {
    try {
      return (await body()) ?? 'done';
    } catch (err) {
      if (err instanceof RunStopped) return 'stopped';
      throw err;
    }
  }
}

function company(): { cmpid: unknown; cmpcode: unknown; uuid: unknown } {
  return { cmpid: session.cmpid, cmpcode: session.cmpcode, uuid: session.uuid };
}

// ---------------------------------------------------------------------------------------
// Download

export function synchFromCloudToDevice(io: RunIO, type: unknown): Promise<RunOutcome> {
  const run = new Run(io, 'download');
  return run.finish(async () => {
    run.start();
    run.log('Check Local Tables...');
    await run.busy(() => run.statement(io.store.batch(CREATE_TABLES.map((sql) => ({ sql, args: [] }))).then(() => ensureWorkerKey(io.store))));
    run.log('Check Local Items...');
    const items = await run.busy(() => run.statement(readLocalItems(io.store)));
    session.workers = asResultSet(items.workers);
    session.uts = asResultSet(items.uts);
    session.operations = asResultSet(items.operations);
    session.implementss = asResultSet(items.implementss);
    run.log('Initiate Synchronization...');
    const writes = isFieldMode(type) ? await fieldChain(run, items) : await stationChain(run);
    run.logErrors();
    const rows = writes.reduce((n, w) => n + w.rows, 0);
    if (rows > 0) run.log('Storing data in Database. Please wait.');
    await run.busy(async () => {
      for (const w of writes) if (w.statements.length > 0) await run.statement(io.store.batch(w.statements));
    });
    await io.alert(getPhrase('88'));
  });
}

async function readLocalItems(store: LocalStore): Promise<LocalItems> {
  const [workers, uts, operations, implementss, stations] = await Promise.all([
    store.rows(LOCAL_ITEM_READS.workers),
    store.rows(LOCAL_ITEM_READS.uts),
    store.rows(LOCAL_ITEM_READS.operations),
    store.rows(LOCAL_ITEM_READS.implementss),
    store.rows(LOCAL_ITEM_READS.stations),
  ]);
  return { workers, uts, operations, implementss, stations };
}

/** One table's writes: its statements (one transaction) and how many downloaded rows they store. */
interface TableWrite {
  table: TableName;
  statements: Statement[];
  rows: number;
}

/** The company's keys the downloads filter by, as texts, read from the session when a run asks. */
function companyTexts(): { id: string; code: string; fieldManagerUnit: string } {
  const { cmpid, cmpcode, braskFieldManagerUT } = session;
  return { id: String(cmpid), code: String(cmpcode), fieldManagerUnit: String(braskFieldManagerUT ?? '') };
}

/** The reference downloads after the workers, in order: only rows new by their key are stored. */

const REFERENCE_STEPS: ReadonlyArray<{
  label: string;
  action: string;
  list: 'uts' | 'operations' | 'implementss';
  key: string;
  table: TableName;
  insert: (row: Row) => Statement;
  done: string;
  form: () => FormPair[];
}> = [
  {
    label: 'Downloading UT...',
    action: 'FIELD_UT',
    list: 'uts',
    key: 'bkut_id',
    table: 'brask_territorial_units',
    insert: insertUnit,
    done: ' UT downloaded.',
    form: () => [
      ['company_id', companyTexts().id],
      lang(),
      ['braskFieldManagerUT', companyTexts().fieldManagerUnit],
    ],
  },
  {
    label: 'Downloading Operations...',
    action: 'FIELD_OP',
    list: 'operations',
    key: 'bkop_id',
    table: 'brask_operations',
    insert: insertOperation,
    done: ' Operations downloaded.',
    form: () => [
      ['company_code', companyTexts().code],
      lang(),
    ],
  },
  {
    label: 'Downloading Implements...',
    action: 'FIELD_IMPLEMENTS',
    list: 'implementss',
    key: 'bkimpl_id',
    table: 'brask_an_implements',
    insert: insertImplement,
    done: ' Implements downloaded.',
    form: () => [
      ['company_code', companyTexts().code],
      lang(),
    ],
  },
];

async function fieldChain(run: Run, items: LocalItems): Promise<TableWrite[]> {
  run.log('Downloading Workers...');
  const workerRows = await run.busy(() =>
    run.request('FIELD_WORKERS', [
      ['company_code', companyTexts().code],
      ['maxid', String(maxExtId(items.workers))],
    ]),
  );
  const split = splitWorkers(workerRows, items.workers);
  run.count(workerRows.length, ' Workers downloaded.');
  const writes: TableWrite[] = [
    {
      table: 'brask_an_worker',
      statements: [...split.inserts.map(insertWorker), ...split.updates.map(updateWorker), ...split.claimed.map(claimWorker)],
      rows: split.inserts.length + split.updates.length + split.claimed.length,
    },
  ];
  for (const step of REFERENCE_STEPS) {
    run.log(step.label);
    const rows = newRows(await run.busy(() => run.request(step.action, step.form())), items[step.list], step.key);
    run.count(rows.length, step.done);
    writes.push({ table: step.table, statements: rows.map(step.insert), rows: rows.length });
  }
  return writes;
}

// Stations and templates are replaced only once their reply is in, in the transaction that
// stores the new rows: a failed request leaves the device's lists as they were.
async function stationChain(run: Run): Promise<TableWrite[]> {
  const form: FormPair[] = [
    ['company_id', companyTexts().id],
    lang(),
  ];
  run.log('Downloading Weather Stations...');
  const stations = await run.busy(() => run.request('WEATHER_STATIONS', form));
  run.count(stations.length, ' Weather Stations downloaded.');
  run.log('Downloading Configurations...');
  const templates = await run.busy(() => run.request('STATION_SETTINGS', form));
  run.count(templates.length, ' Configurations downloaded.');
  return [
    { table: 'TCodStazioniMeteo', statements: [CLEAR_STATIONS, ...stations.map(insertStation)], rows: stations.length },
    { table: 'station_settings', statements: [CLEAR_SERVER_TEMPLATES, ...templates.map(insertTemplate)], rows: templates.length },
  ];
}

// ---------------------------------------------------------------------------------------
// Upload

export function synchFromDeviceToCloud(io: RunIO, type: unknown): Promise<RunOutcome> {
  const run = new Run(io, 'upload');
  return run.finish(async () => {
    run.start();
    if (isFieldMode(type)) {
      run.log('Upload workers...');
      await run.busy(() => run.statement(keyWorkers(io.store)));
      await uploadTogether(run, io, WORKERS_TO_UPLOAD, (w) => ['UPLOAD_WORKER', workerForm(w, company())], (w, id) => markWorker(w.bkworker_id, id), ' Workers uploaded.');
      await uploadTasks(run, io);
    } else {
      run.log('Upload Configurations...');
      await uploadTogether(run, io, TEMPLATES_TO_UPLOAD, (t) => ['UPLOAD_SETTINGS', templateForm(t)], (t, id) => markTemplate(t.stazsett_id, id), ' Configurations uploaded.');
    }
  });
}

/** Gives a key to every worker made here that has none yet, so that every repeat of his upload carries the same. */
async function keyWorkers(store: LocalStore): Promise<void> {
  await ensureWorkerKey(store);
  const keyless = await store.rows(WORKERS_WITHOUT_KEY);
  if (keyless.length > 0) await store.batch(keyless.map((w) => giveWorkerKey(w.bkworker_id, guid())));
}

/**
 * Sends one request per selected row, all at once, then stores the ids of those the server
 * confirmed in one transaction, also when others failed; a failure then ends the run.
 */
async function uploadTogether(
  run: Run,
  io: RunIO,
  select: string,
  request: (row: Row) => [string, FormPair[]],
  mark: (row: Row, id: unknown) => Statement,
  doneText: string,
): Promise<void> {
  await run.busy(async () => {
    const rows = await run.statement(io.store.rows(select));
    const replies = await Promise.all(
      rows.map(async (row) => {
        const [action, form] = request(row);
        const reply = await io.request(action, form);
        return { row, action, reply, id: isSynchFailure(reply) ? null : uploadedId(reply) };
      }),
    );
    const confirmed = replies.filter((r) => r.id !== null);
    if (confirmed.length > 0) await run.statement(io.store.batch(confirmed.map((r) => mark(r.row, r.id)), 'alert'));
    const failed = replies.find((r) => r.id === null);
    if (failed) await run.stop(...stopOf(failed.action, failed.reply));
    run.count(rows.length, doneText);
  });
}

/** The log line and the reason of an upload that the server did not confirm. */
function stopOf(action: string, reply: CatalogReply | SynchFailure): [string, string] {
  if (isSynchFailure(reply)) return ['Stopped: the request ' + action + ' failed.', reply.failed];
  return ['Stopped: the server answered ' + action + ' without an id.', getPhrase('synch_bad_reply')];
}

/** Tasks go strictly one at a time, in their order; the ids confirmed are stored together at the end or at the first failure. */
async function uploadTasks(run: Run, io: RunIO): Promise<void> {
  run.log('Upload operations...');
  await run.busy(async () => {
    const tasks = await run.statement(io.store.rows(tasksToUpload(String(session.cmpcode))));
    const marks: Statement[] = [];
    let stop: [string, string] | null = null;
    for (const task of tasks) {
      const reply = await io.request('UPLOAD_OPERATION', taskForm(task, company()));
      const id = isSynchFailure(reply) ? null : uploadedId(reply);
      if (id === null) {
        stop = stopOf('UPLOAD_OPERATION', reply);
        break;
      }
      marks.push(markTask(task.bkopd_id, id));
    }
    if (marks.length > 0) await run.statement(io.store.batch(marks, 'alert'));
    if (stop !== null) await run.stop(...stop);
    run.count(tasks.length, ' Operations uploaded.');
  });
}

// ---------------------------------------------------------------------------------------
// Reset

/** What is on the device and not on the server: tasks, workers and templates not yet uploaded. */
export interface Unsent {
  tasks: number;
  workers: number;
  templates: number;
}

const UNSENT_COUNTS: ReadonlyArray<[TableName, keyof Unsent, string]> = [
  ['brask_operations_data', 'tasks', 'SELECT count(*) AS n FROM brask_operations_data WHERE bkop_ext_id IS NULL'],
  ['brask_an_worker', 'workers', 'SELECT count(*) AS n FROM brask_an_worker WHERE bkworker_toupdate = 1'],
  ['station_settings', 'templates', 'SELECT count(*) AS n FROM station_settings WHERE stazsett_extid IS NULL'],
];

export async function countUnsent(store: LocalStore): Promise<Unsent> {
  const present = new Set((await store.rows("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => String(r.name)));
  const out: Unsent = { tasks: 0, workers: 0, templates: 0 };
  for (const [table, key, sql] of UNSENT_COUNTS) {
    if (present.has(table)) out[key] = Number((await store.rows(sql))[0]?.n ?? 0);
  }
  return out;
}

function plural(n: number, one: string, many: string): string {
  return String(n) + ' ' + (n === 1 ? one : many);
}

/** The second question of a reset, naming what would be lost; null when nothing would be. */
export function unsentQuestion(u: Unsent): string | null {
  const parts: string[] = [];
  if (u.tasks > 0) parts.push(plural(u.tasks, 'task', 'tasks'));
  if (u.workers > 0) parts.push(plural(u.workers, 'worker', 'workers'));
  if (u.templates > 0) parts.push(plural(u.templates, 'settings template', 'settings templates'));
  if (parts.length === 0) return null;
  const list = parts.length === 1 ? parts[0] : parts.slice(0, -1).join(', ') + ' and ' + parts[parts.length - 1];
  return 'Not yet sent to the server: ' + list + '. The reset deletes them for good. Reset anyway?';
}

/** Drops every local table once nothing unsent is left or the user has agreed to lose it, then starts again at the login. */
export function resetDevice(io: RunIO): Promise<RunOutcome> {
  // A reset sends nothing: no request of it can fail.
  const run = new Run(io, 'download');
  return run.finish(async () => {
    run.start();
    const unsent = await run.busy(() => run.statement(countUnsent(io.store)));
    const question = unsentQuestion(unsent);
    if (question !== null && !(await io.confirm(question))) {
      run.log('Reset cancelled: nothing was deleted.');
      return 'cancelled';
    }
    run.log('Reset started...');
    await run.busy(() => run.statement(io.store.batch(DROP_TABLES.map((sql) => ({ sql, args: [] })))));
    run.log('Reset completed...');
    // The start page no longer opens this user without a login.
    localSet('braskFieldManager', 'false');
    localSet('weatherOfflineUser', 'false');
    io.restart();
  });
}

// The field task board `braskfield`: a day's tasks of the field workers, read from and written
// to the local task table at once, with the flows that add workers to the day, assign their
// operations, close their tasks with a signature and find them by their badge.
import { blockingAlert } from '../platform/dialogs';
import { listenForTags } from '../platform/device/nfc';
import { vibrate } from '../platform/device/vibration';
import { createGrid } from '../platform/grid';
import { gridOf } from '../platform/gridHandle';
import { closePanel, openPanel } from '../platform/panels';
import type { ScreenEvent } from '../platform/screens';
import { getSignature, setSignature } from '../platform/signature';
import { executeStatementAlert } from '../shell/db';
import { asText, byId, fieldValue, setText } from '../shell/dom';
import { addCanvasSignature, incorrectFields, notAboveZero } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { getTask, getWorker, getWorkerByBadge, normaliseBadge } from '../shell/lookups';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { appText, guid, hideLoader, showLoader } from '../shell/utils';
import { synchroniseFirstMessage } from '../weather/index';
import { drawBar } from './bar';
import {
  assignOperation,
  canAddWorker,
  changeUnits,
  getFinalDetails,
  getMiddleDetails,
  hourText,
  isClosed,
  isEditableTask,
  newTask,
  numberOrNull,
  saveStatement,
  BOARD_LISTS,
  boardRows,
  DAY_TASKS,
  tasksOfDay,
  variantOf,
  type BoardTask,
  type TaskFilter,
} from './board';
import { restoreOfflineUser } from './offlineUser';
import { ANY_QUANTITY_COMPANIES } from './upload';
import { asResultSet, storeMissing } from './run';
import { localStore } from './store';
import type { Statement } from './download';
import { watchStrokes, type Strokes } from './strokes';

// Board values that last for the whole run of the app.
let taskType: TaskFilter = 'ALL';
let showId = false;
let selectedTask: BoardTask | null = null;
let isChangeUT = false;
let selectedOp: unknown = null;
let selectedUT = '';
let selectedImplement: unknown = null;

// The visit's tasks.
let taskField: BoardTask[] = [];
/** The closing waiting for its confirmation panel to close. */
let pendingClose: BoardTask | null = null;
let strokes: Strokes | null = null;

const PANELS = [
  'popupOptions',
  'panelWorkers',
  'panelDetailWorker',
  'popupFieldTask',
  'popupFieldUT',
  'popupFieldAssignImplement',
  'popupFieldAssignTo',
  'popupFieldAssignUTTo',
  'panelWorkersRemove',
  'popupFieldCloseTask',
  'popupFieldConfirmCloseTask',
] as const;
type PanelId = (typeof PANELS)[number];

/** One panel at a time: the next step's panel takes the place of the last. */
function showPanel(id: PanelId): void {
  for (const p of PANELS) if (p !== id && !byId(p)?.hidden) closePanel(p);
  openPanel(id);
}

function rows<R = Row>(set: { rows: { length: number; item(i: number): R } } | null): R[] {
  const out: R[] = [];
  for (let i = 0; i < (set?.rows.length ?? 0); i++) out.push(set!.rows.item(i));
  return out;
}

function todayText(): string {
  const d = new Date();
  return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
}

function boardDate(): string {
  return fieldValue('fieldDate');
}

// ---------------------------------------------------------------------------
// Opening

const TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['btnFieldOptions', '91'],
  ['popupOptionsTitle', '91'],
  ['panelWorkersTitle', '220'],
  ['lblSearchWorkers', '220'],
  ['btnCloseWorkers', '94'],
  ['completedTasksTitle', '268'],
  ['btnCloseDetailWorker', '94'],
  ['popupFieldTaskTitle', '218'],
  ['lblSearchOperations', '218'],
  ['btnCloseOperations', '94'],
  ['popupFieldUTTitle', '185'],
  ['lblSearchUT', '185'],
  ['btnSubmitUT', '7'],
  ['btnCloseUT', '94'],
  ['popupFieldAssignImplementTitle', '226'],
  ['lblSearchImplements', '226'],
  ['btnSubmitImplement', '7'],
  ['popupFieldAssignToTitle', '225'],
  ['lblSearchAssignTo', '225'],
  ['lblStartHour', '171'],
  ['btnConfirmAssignment', '7'],
  ['popupFieldAssignUTToTitle', '225'],
  ['lblSearchAssignUTTo', '225'],
  ['btnConfirmAssignmentUT', '7'],
  ['panelWorkersRemoveTitle', '235'],
  ['lblSearchWorkersRemove', '235'],
  ['btnConfirmRemoveWorker', '7'],
  ['popupFieldCloseTaskTitle', '227'],
  ['lblEndHour', '172'],
  ['lblBreak', '228'],
  ['lblQty', '229'],
  ['lblImplBack', '241'],
  ['lblNotes', '81'],
  ['btnConfirmCloseTask', '7'],
  ['popupFieldConfirmCloseTaskTitle', '237'],
  ['btnSaveCloseTask', '270'],
  ['lblFieldDate', '223'],
];

const OPTIONS: ReadonlyArray<{ phrase: string; run: () => void; keepOpen?: true }> = [
  { phrase: '222', run: () => openAssignMultipleTask() },
  { phrase: '257', run: () => changeUT() },
  { phrase: '221', run: () => openWorkers() },
  { phrase: '235', run: () => openRemoveWorker() },
  { phrase: '275', run: () => showIdInfo(), keepOpen: true },
];

function listRow(text: string, onTap: () => void, id?: string): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  if (id) a.id = id;
  a.textContent = text;
  a.addEventListener('click', (e) => {
    e.preventDefault();
    onTap();
  });
  li.appendChild(a);
  return li;
}

function fillOptions(): void {
  byId('lstOptions')?.replaceChildren(
    ...OPTIONS.map((o, i) =>
      listRow(
        getPhrase(o.phrase),
        () => {
          if (!o.keepOpen) closePanel('popupOptions');
          o.run();
        },
        'fieldOption' + (i + 1),
      ),
    ),
  );
}

/** Narrows a panel's rows to those whose text holds the search text. */
function bindSearch(inputId: string, listId: string, signal: AbortSignal): void {
  byId(inputId)?.addEventListener(
    'input',
    () => {
      const wanted = fieldValue(inputId).toLowerCase();
      byId(listId)
        ?.querySelectorAll<HTMLElement>(':scope > li, :scope > label')
        .forEach((el) => (el.hidden = !asText(el.textContent).toLowerCase().includes(wanted)));
    },
    { signal },
  );
}

function bindControls(signal: AbortSignal): void {
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener('click', fn, { signal });
  for (const p of PANELS)
    byId(p)
      ?.querySelectorAll('[data-close]')
      .forEach((b) => b.addEventListener('click', () => closePanel(p), { signal }));
  on('btnFieldOptions', () => showPanel('popupOptions'));
  on('btnSubmitUT', openImplement);
  on('btnCloseUT', openImplement);
  on('btnConfirmAssignment', confirmAssignment);
  on('btnConfirmAssignmentUT', confirmAssignmentUT);
  on('btnConfirmRemoveWorker', confirmRemoveWorker);
  on('btnConfirmCloseTask', confirmCloseTask);
  on('btnSaveCloseTask', () => closePanel('popupFieldConfirmCloseTask'));
  byId('searchWorkers')?.addEventListener('input', searchWorkers, { signal });
  bindSearch('searchOperations', 'lstOperations', signal);
  bindSearch('searchUT', 'lstUT', signal);
  bindSearch('searchImplements', 'lstImplements', signal);
  bindSearch('searchAssignTo', 'lstAssignTo', signal);
  bindSearch('searchAssignUTTo', 'lstAssignUTTo', signal);
  bindSearch('searchWorkersRemove', 'lstWorkersRemove', signal);
  // Every way out of the confirmation (Save, its close icon, a tap beside it, Escape) stores the closing.
  const confirm = byId('popupFieldConfirmCloseTask');
  if (confirm) {
    const watch = new MutationObserver(() => {
      if (confirm.hidden && pendingClose) confirmCloseTaskConfirm();
    });
    watch.observe(confirm, { attributes: true, attributeFilter: ['hidden'] });
    signal.addEventListener('abort', () => watch.disconnect(), { once: true });
  }
}

function applyVariants(): void {
  const variant = variantOf(session.cmpcode);
  const breakDiv = byId('breakDiv');
  const qtyDiv = byId('QtyDiv');
  if (breakDiv) breakDiv.hidden = !variant.breakField;
  if (qtyDiv) qtyDiv.hidden = !variant.qtyField;
}

export async function showBraskfield(ev: ScreenEvent): Promise<void> {
  restoreOfflineUser();
  taskType = 'ALL';
  setNavBarWorkers(taskType);
  session.currentPage = 'DATA';
  addCanvasSignature({ parent: 'signatureBlock', name: 'cnvSignature' });
  strokes = watchStrokes('cnvSignature', ev.signal);
  applyVariants();
  setText('h3Textbraskfield', getPhrase('218'));
  for (const [id, phrase] of TEXTS) setText(id, getPhrase(phrase));
  const date = byId<HTMLInputElement>('fieldDate');
  if (date) date.value = todayText();
  fillOptions();
  taskField = [];
  pendingClose = null;
  bindControls(ev.signal);
  const el = byId('grdField');
  if (!el) return;
  showLoader();
  const built = createGrid(el, {
    layout: 'fitColumns',
    placeholder: getPhrase('60'),
    columns: [
      { field: 'worker', title: getPhrase('255'), look: () => ({ className: 'field-cell' }) },
      { field: 'assign', title: getPhrase('222'), look: () => ({ className: 'field-cell field-tap' }), onClick: (r) => openAssignTask(asText(r.id)) },
      { field: 'close', title: getPhrase('227'), look: () => ({ className: 'field-cell field-tap' }), onClick: (r) => openCloseTask(asText(r.id)) },
    ],
    rowColour: (r) => (r.uploaded ? '#fff3a0' : null),
    signal: ev.signal,
  });
  let lists: Row[][];
  try {
    lists = await Promise.all(BOARD_LISTS.map((sql) => localStore.rows(sql)));
  } catch {
    // Before the first synchronisation the tables are missing: the board opens empty and says why.
    lists = [[], [], [], []];
    const why = await readFailure();
    if (!ev.signal.aborted) blockingAlert(why);
  }
  if (ev.signal.aborted) return;
  const [workers, uts, operations, implementss] = lists;
  session.workers = asResultSet(workers);
  session.uts = asResultSet(uts);
  session.operations = asResultSet(operations);
  session.implementss = asResultSet(implementss);
  await built;
  initFieldData(ev.signal);
}

/** Why the look-ups could not be read, in words: a device that never downloaded is told to synchronise first. */
async function readFailure(): Promise<string> {
  const missing = await storeMissing(localStore).catch(() => false);
  return missing ? synchroniseFirstMessage() : appText('local_read_failed');
}

function initFieldData(signal: AbortSignal): void {
  hideLoader();
  byId('lstWorkers')?.replaceChildren();
  initOperationList();
  initUTSList();
  void getLocal(boardDate());
  byId('fieldDate')?.addEventListener('change', () => void getLocal(boardDate()), { signal });
  listenForTags((read) => searchWorkerByBadgeId(normaliseBadge(read.badgeId)), {
    signal,
    onFailure: (reason) => failureRfid(reason),
  });
}

export function failureRfid(reason: string): void {
  blockingAlert('NFC is not working\n' + reason);
}

/** The day's tasks; a day chosen while an earlier one is still read wins. */
let dayRead = 0;
async function getLocal(day: string): Promise<void> {
  const mine = ++dayRead;
  taskField = [];
  let read: Row[];
  try {
    read = await localStore.rows(DAY_TASKS, [day]);
  } catch {
    read = [];
  }
  if (mine !== dayRead) return;
  taskField = tasksOfDay(read);
  buildList(false);
}

// ---------------------------------------------------------------------------
// The grid

function buildList(toSave: boolean): void {
  const data = boardRows(taskField, taskType, showId, session.cmpcode);
  void gridOf(byId('grdField'))?.setData(data);
  setText('h3Textbraskfield', '(' + data.length + ')');
  if (toSave) storeLocal();
}

/** Writes every changed task of the day in one batch: a statement apiece costs a transaction apiece. */
function storeLocal(): void {
  const statements: Statement[] = [];
  for (const t of taskField) {
    if (isEditableTask(t) && t.changed) {
      t.changed = false;
      statements.push(saveStatement(t));
      t.added = false;
    }
  }
  // A failure is alerted by the store.
  if (statements.length > 0) void localStore.batch(statements, 'alert').catch(() => undefined);
}

function setNavBarWorkers(type: TaskFilter): void {
  const buttons: ReadonlyArray<{ id: string; phrase: string; type: TaskFilter }> = [
    { id: 'filterAll', phrase: '272', type: 'ALL' },
    { id: 'filterOpened', phrase: '273', type: 'OPENED' },
    { id: 'filterClosed', phrase: '274', type: 'CLOSED' },
  ];
  drawBar(
    'workersB',
    buttons.map((b) => ({ id: b.id, phrase: b.phrase, click: () => filterListWorkers(b.type) })),
  );
  for (const b of buttons) {
    const el = byId(b.id);
    el?.classList.toggle('ui-btn-active', b.type === type);
    el?.setAttribute('aria-pressed', String(b.type === type));
  }
}

function filterListWorkers(type: TaskFilter): void {
  taskType = type;
  setNavBarWorkers(type);
  buildList(false);
}

function showIdInfo(): void {
  showId = !showId;
  buildList(false);
}

// ---------------------------------------------------------------------------
// Workers of the day

function openWorkers(): void {
  showPanel('panelWorkers');
}

function searchWorkers(): void {
  const typed = fieldValue('searchWorkers').toLowerCase();
  const list = byId('lstWorkers');
  if (!list) return;
  if (typed.length < 3) {
    list.replaceChildren();
    return;
  }
  const matches = rows(session.workers).filter((w) =>
    (asText(w.bkworker_lastname) + ' ' + asText(w.bkworker_firstname)).toLowerCase().includes(typed),
  );
  list.replaceChildren(
    ...matches.map((w) => listRow(asText(w.bkworker_lastname) + ' ' + asText(w.bkworker_firstname), () => addWorker(w.bkworker_id))),
  );
}

function initHour(): void {
  const now = hourText(new Date());
  if (session.currentHour === null || session.currentHour === '') session.currentHour = now;
  const field = byId<HTMLInputElement>('task_start_hour');
  if (field) field.value = asText(session.currentHour);
}

export function addWorker(workerId: unknown): void {
  if (!canAddWorker(taskField, workerId)) return;
  const worker = getWorker(workerId);
  if (!worker) return;
  initHour();
  taskField.push(newTask(guid(), boardDate(), worker));
  buildList(true);
  closePanel('panelDetailWorker');
  closePanel('panelWorkers');
  byId('lstWorkers')?.replaceChildren();
  const search = byId<HTMLInputElement>('searchWorkers');
  if (search) search.value = '';
}

// ---------------------------------------------------------------------------
// Assignment

function initOperationList(): void {
  byId('lstOperations')?.replaceChildren(
    ...rows(session.operations).map((op) => listRow(asText(op.bkop_code) + ' ' + asText(op.bkop_name), () => openUT(op.bkop_id))),
  );
}

function checkRow(id: string, label: string, ticked: boolean): HTMLLabelElement {
  const row = document.createElement('label');
  row.className = 'check-row';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = id;
  box.checked = ticked;
  row.append(box, document.createTextNode(' ' + label));
  return row;
}

function initUTSList(): void {
  byId('lstUT')?.replaceChildren(...rows(session.uts).map((u, i) => checkRow('ut_' + i, asText(u.bkut_code), false)));
}

function openAssignMultipleTask(): void {
  isChangeUT = false;
  selectedTask = null;
  showPanel('popupFieldTask');
}

function openAssignTask(taskId: string): void {
  selectedTask = getTask(taskId, taskField) ?? null;
  if (!selectedTask || !isEditableTask(selectedTask)) return;
  isChangeUT = false;
  showPanel('popupFieldTask');
}

function changeUT(): void {
  isChangeUT = true;
  selectedTask = null;
  showPanel('popupFieldTask');
}

function openUT(op: unknown): void {
  selectedOp = op;
  showPanel('popupFieldUT');
}

function openImplement(): void {
  const units = rows(session.uts);
  const ids: string[] = [];
  units.forEach((u, i) => {
    const id = asText(u.bkut_id);
    if (byId<HTMLInputElement>('ut_' + i)?.checked && !ids.includes(id)) ids.push(id);
  });
  selectedUT = ids.join(',');
  if (ids.length === 0) {
    blockingAlert(getPhrase('244'));
    closePanel('popupFieldUT');
    return;
  }
  if (isChangeUT) initAssigneeListUT();
  else if (variantOf(session.cmpcode).implement) openPanelImpl();
  else openAssignee(null);
}

function openPanelImpl(): void {
  byId('lstImplements')?.replaceChildren(
    listRow(getPhrase('234'), () => openAssignee(null)),
    ...rows(session.implementss).map((i) => listRow(asText(i.bkimpl_name), () => openAssignee(i.bkimpl_id))),
  );
  showPanel('popupFieldAssignImplement');
}

function openAssignee(implementId: unknown): void {
  selectedImplement = implementId;
  initAssigneeList();
  showPanel('popupFieldAssignTo');
}

/** The tick boxes of a list of tasks, each labelled with the worker's last name. */
function taskChecks(listId: string, tasks: BoardTask[], ticked: (t: BoardTask) => boolean): void {
  byId(listId)?.replaceChildren(...tasks.map((t) => checkRow(listId + '_' + t.id, asText(t.worker_lastname), ticked(t))));
}

function tickedTasks(listId: string, tasks: BoardTask[]): BoardTask[] {
  return tasks.filter((t) => byId<HTMLInputElement>(listId + '_' + t.id)?.checked);
}

let assignees: BoardTask[] = [];

function initAssigneeList(): void {
  initHour();
  assignees = selectedTask ? [selectedTask] : taskField.filter(isEditableTask);
  taskChecks('lstAssignTo', assignees, (t) => selectedTask !== null || t.operation_id === null);
}

function confirmAssignment(): void {
  closePanel('popupFieldAssignTo');
  const ticked = tickedTasks('lstAssignTo', assignees);
  if (ticked.length === 0) return;
  const start = fieldValue('task_start_hour');
  for (const t of ticked) assignOperation(t, selectedOp as string | number | null, selectedUT, selectedImplement as string | number | null, start);
  session.currentHour = start;
  buildList(true);
}

function initAssigneeListUT(): void {
  assignees = taskField.filter((t) => isEditableTask(t) && String(t.operation_id) === String(selectedOp));
  taskChecks('lstAssignUTTo', assignees, () => true);
  showPanel('popupFieldAssignUTTo');
}

function confirmAssignmentUT(): void {
  closePanel('popupFieldAssignUTTo');
  const ticked = tickedTasks('lstAssignUTTo', assignees);
  if (ticked.length === 0) return;
  for (const t of ticked) changeUnits(t, selectedUT);
  buildList(true);
}

// ---------------------------------------------------------------------------
// Removal

function openRemoveWorker(): void {
  assignees = taskField.filter(isEditableTask);
  taskChecks('lstWorkersRemove', assignees, () => false);
  showPanel('panelWorkersRemove');
}

function confirmRemoveWorker(): void {
  closePanel('panelWorkersRemove');
  const ticked = tickedTasks('lstWorkersRemove', assignees);
  if (ticked.length === 0) return;
  taskField = taskField.filter((t) => !ticked.includes(t));
  let countRemove = ticked.length;
  for (const t of ticked) {
    void executeStatementAlert('DELETE FROM brask_operations_data WHERE bkop_guid = ?', [t.id], () => {
      countRemove--;
      if (countRemove <= 0) buildList(false);
    });
  }
}

// ---------------------------------------------------------------------------
// Closing

function closeField(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

function initEndHour(): void {
  const now = hourText(new Date());
  const end = closeField('task_end_hour');
  if (!end) return;
  if (boardDate() === todayText()) {
    if (session.currentHourEnd === null || session.currentHourEnd === '') {
      session.currentHourEnd = now;
      end.value = now;
    } else end.value = asText(session.currentHourEnd);
  }
  if (end.value === '') end.value = now;
}

function getWorkerSignature(task: BoardTask): void {
  if (task.signature) return;
  const stored = asText(getWorker(task.worker_id)?.bkworker_signature);
  if (stored !== '') task.signature = stored;
}

function openCloseTask(taskId: string): void {
  closePanel('panelDetailWorker');
  selectedTask = getTask(taskId, taskField) ?? null;
  const task = selectedTask;
  if (!task || !isEditableTask(task)) return;
  if (task.operation_id === null || task.operation_id === undefined) {
    blockingAlert(getPhrase('230'));
    return;
  }
  initEndHour();
  setText('closeTaskSummary', asText(task.worker_name) + ' ' + asText(task.worker_lastname) + '\n' + getMiddleDetails(task));
  const implBack = byId('implBack');
  if (implBack) implBack.hidden = task.implement_id === null || task.implement_id === undefined;
  getWorkerSignature(task);
  const back = closeField('task_impl_back');
  if (back) back.checked = task.implement_back === 1;
  // Each closing starts from the task's own values: another task's quantity, break and notes never carry over.
  const end = closeField('task_end_hour');
  if (end && task.end_hour !== null) end.value = asText(task.end_hour);
  const qty = closeField('task_qty');
  if (qty) qty.value = task.qty === null ? '0' : asText(task.qty);
  const brk = closeField('task_break');
  if (brk) brk.value = task.break === null ? '0' : asText(task.break);
  const notes = byId<HTMLTextAreaElement>('task_notes');
  if (notes) notes.value = asText(task.notes);
  const um = asText(task.operation_um_price);
  setText('lblQty', getPhrase('229') + (um !== '' && um !== '--' ? ' (' + um + ')' : ''));
  showPanel('popupFieldCloseTask');
}

function formValues(): { end_hour: string; qty: number | null; break: number | null; notes: string } {
  return {
    end_hour: fieldValue('task_end_hour'),
    qty: numberOrNull(fieldValue('task_qty')),
    break: numberOrNull(fieldValue('task_break')),
    notes: byId<HTMLTextAreaElement>('task_notes')?.value ?? '',
  };
}

function confirmCloseTask(): void {
  const task = selectedTask;
  if (!task) return;
  if (fieldValue('task_end_hour') === '') {
    blockingAlert(getPhrase('269'));
    return;
  }
  // The hours are "HH:MM" texts, which compare as times.
  const start = asText(task.start_hour).slice(0, 5);
  if (start !== '' && fieldValue('task_end_hour') < start) {
    blockingAlert(incorrectFields([getPhrase('172')]));
    return;
  }
  // Where the board asks a quantity, the upload sends only a quantity above zero: a task closed with
  // none would stay on the device unseen.
  if (variantOf(session.cmpcode).qtyField && !ANY_QUANTITY_COMPANIES.includes(asText(session.cmpcode))) {
    const qty = fieldValue('task_qty');
    if (qty.trim() === '' || notAboveZero(qty)) {
      blockingAlert(incorrectFields([getPhrase('229')]));
      return;
    }
  }
  try {
    closePanel('popupFieldCloseTask');
    setText(
      'confirmCloseTaskSummary',
      asText(task.worker_name) + ' ' + asText(task.worker_lastname) + '\n' + getMiddleDetails(task) + '\n\n' + getFinalDetails(task, formValues(), session.cmpcode),
    );
    pendingClose = task;
    strokes?.reset();
    showPanel('popupFieldConfirmCloseTask');
    void setSignature('cnvSignature', task.signature).catch((err: unknown) => {
      blockingAlert('Signature error' + String(err));
      task.signature = null;
    });
  } catch (err) {
    blockingAlert('Close task error' + String(err));
  }
}

function confirmCloseTaskConfirm(): void {
  const task = pendingClose;
  pendingClose = null;
  if (!task) return;
  try {
    // Only strokes drawn now make a new signature: a blank or untouched canvas keeps the stored one.
    const picture = strokes?.drawn() ? getSignature('cnvSignature') : '';
    const v = formValues();
    task.end_hour = v.end_hour;
    task.qty = v.qty;
    task.break = v.break;
    task.notes = v.notes;
    task.implement_back = closeField('task_impl_back')?.checked ? 1 : 0;
    task.changed = true;
    session.currentHourEnd = v.end_hour;
    buildList(true);
    if (picture !== '' && picture !== task.signature) {
      task.signature = picture;
      updateWorkerSignature(task.worker_id, picture);
    }
  } catch (err) {
    blockingAlert(String(err));
  }
}

function updateWorkerSignature(workerId: unknown, picture: string): void {
  void executeStatementAlert('UPDATE brask_an_worker SET bkworker_signature = ?, bkworker_toupdate = 1 WHERE bkworker_id = ?', [picture, workerId], () => {
    const worker = getWorker(workerId);
    if (worker) {
      worker.bkworker_signature = picture;
      worker.bkworker_toupdate = 1;
    }
    buildList(false);
  });
}

// ---------------------------------------------------------------------------
// Badges

function searchWorkerByBadgeId(tagId: string): void {
  showLoader();
  const worker = getWorkerByBadge(tagId);
  if (!worker) {
    hideLoader();
    blockingAlert(getPhrase('256') + ': ' + tagId);
    return;
  }
  vibrate(100);
  setText('panelDetailWorkerTitle', asText(worker.bkworker_lastname) + ' ' + asText(worker.bkworker_firstname));
  const options = byId('lstWorkerOptionsTask');
  options?.replaceChildren();
  const mine = taskField.filter((t) => String(t.worker_id) === String(worker.bkworker_id));
  const open = mine.find((t) => !isClosed(t));
  const closed = mine.filter(isClosed);
  const summary = byId('task_summary_closed');
  summary?.replaceChildren();
  for (const t of closed) {
    summary?.append(document.createTextNode(getMiddleDetails(t)), document.createElement('br'));
    summary?.append(document.createTextNode(getFinalDetails(t, t, session.cmpcode)), document.createElement('hr'));
  }
  hideLoader();
  if (open) openCloseTask(open.id);
  else if (closed.length > 0) {
    summary?.append(document.createElement('br'));
    options?.append(listRow(getPhrase('222'), () => addWorker(worker.bkworker_id), 'workerAssignTask'));
    showPanel('panelDetailWorker');
  } else addWorker(worker.bkworker_id);
}

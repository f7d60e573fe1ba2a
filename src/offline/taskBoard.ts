// The field task board `braskfield`: a day's tasks of the field workers, read from and written
// to the local task table at once, with the flows that add workers to the day, assign their
// operations, close their tasks with a signature and find them by their badge. This module
// opens the board; each flow has its module beside it (braskfield.<flow>.ts), and the values
// they share are in taskBoard.state.ts.
import { blockingAlert } from '../platform/dialogs';
import { listenForTags } from '../platform/device/nfc';
import { createGrid } from '../platform/grid';
import { closePanel } from '../platform/panels';
import type { ScreenEvent } from '../platform/screens';
import { asText, byId, fieldValue, setText } from '../shell/dom';
import { addCanvasSignature } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { normaliseBadge } from '../shell/lookups';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { appText, hideLoader, showLoader } from '../shell/utils';
import { synchroniseFirstMessage } from '../weather/index';
import { BOARD_LISTS, variantOf } from './board';
import { restoreOfflineUser } from './offlineUser';
import { asResultSet, storeMissing } from './run';
import { localStore } from './store';
import { watchStrokes } from './strokes';
import { board } from './taskBoard.state';
import {
  changeUT,
  confirmAssignment,
  confirmAssignmentUT,
  initOperationList,
  initUTSList,
  openAssignMultipleTask,
  openAssignTask,
  openImplement,
} from './taskBoard.assign';
import { searchWorkerByBadgeId } from './taskBoard.badge';
import { confirmCloseTask, confirmCloseTaskConfirm, openCloseTask } from './taskBoard.close';
import { getLocal, setNavBarWorkers, showIdInfo } from './taskBoard.day';
import { PANELS, boardDate, listRow, showPanel, todayText } from './taskBoard.kit';
import { confirmRemoveWorker, openRemoveWorker } from './taskBoard.remove';
import { openWorkers, searchWorkers } from './taskBoard.workers';

/**
 * Pairs of element id and phrase key, written on each opening of the screen. One phrase may label
 * several elements: '94' serves four close buttons, so changing that phrase changes them together.
 */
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

/**
 * The order here is the order on screen and also names the rows: the first entry becomes
 * fieldOption1, the fifth fieldOption5. Inserting an entry in the middle therefore shifts the ids
 * of those after it.
 */
const OPTIONS: ReadonlyArray<{ phrase: string; run: () => void; keepOpen?: true }> = [
  { phrase: '222', run: () => openAssignMultipleTask() },
  { phrase: '257', run: () => changeUT() },
  { phrase: '221', run: () => openWorkers() },
  { phrase: '235', run: () => openRemoveWorker() },
  { phrase: '275', run: () => showIdInfo(), keepOpen: true },
];

/**
 * Replaces the rows rather than appending to them, so opening the screen again does not double the
 * menu.
 */
function fillOptions(): void {
  byId('lstOptions')?.replaceChildren(
    ...OPTIONS.map((o, i) =>
      listRow(
        getPhrase(o.phrase),
        () => {
          // The menu is closed before the option runs, so that it is out of the way of the panel
          // the option may open. Only the entry marked keepOpen leaves it standing.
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
  // The rows are looked up on each keystroke, not when the listener is bound, so lists filled or
  // rebuilt later are searched too. Rows are hidden, not removed: typing "ros" leaves "Rossi Anna"
  // visible, and emptying the box shows every row again because any text includes the empty
  // string.
  byId(inputId)?.addEventListener(
    'input',
    () => {
      const wanted = fieldValue(inputId).toLowerCase();
      // Only direct children count as rows; an element nested inside a row must not be hidden on
      // its own.
      byId(listId)
        ?.querySelectorAll<HTMLElement>(':scope > li, :scope > label')
        .forEach((el) => (el.hidden = !asText(el.textContent).toLowerCase().includes(wanted)));
    },
    { signal },
  );
}

/**
 * Ties the controls to this visit of the screen. Each listener takes the signal, so leaving
 * removes them; the inline handlers are new functions on each call and would otherwise pile up on
 * elements that outlive the visit.
 */
function bindControls(signal: AbortSignal): void {
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener('click', fn, { signal });
  for (const p of PANELS)
    byId(p)
      ?.querySelectorAll('[data-close]')
      .forEach((b) => b.addEventListener('click', () => closePanel(p), { signal }));
  on('btnFieldOptions', () => showPanel('popupOptions'));
  // Submitting and closing the crop unit panel both go on to openImplement, so closing it does not
  // end the assignment.
  on('btnSubmitUT', openImplement);
  on('btnCloseUT', openImplement);
  on('btnConfirmAssignment', confirmAssignment);
  on('btnConfirmAssignmentUT', confirmAssignmentUT);
  on('btnConfirmRemoveWorker', confirmRemoveWorker);
  on('btnConfirmCloseTask', confirmCloseTask);
  // Save only hides the panel. The storing is left to the observer below, which reacts to the
  // hiding; storing here as well would give one closing two triggers.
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
      // The observer fires when the panel is shown as well as when it is hidden, hence the first
      // test. The second skips a hiding with no closing waiting.
      if (confirm.hidden && board.pendingClose) confirmCloseTaskConfirm();
    });
    watch.observe(confirm, { attributes: true, attributeFilter: ['hidden'] });
    // A MutationObserver takes no abort signal, so it is disconnected by hand when the screen is
    // left.
    signal.addEventListener('abort', () => watch.disconnect(), { once: true });
  }
}

/**
 * Shows or hides the break and quantity blocks as the company's variant asks. It sets hidden both
 * ways, so a block hidden for one company comes back for another.
 */
function applyVariants(): void {
  const variant = variantOf(session.cmpcode);
  const breakDiv = byId('breakDiv');
  const qtyDiv = byId('QtyDiv');
  if (breakDiv) breakDiv.hidden = !variant.breakField;
  if (qtyDiv) qtyDiv.hidden = !variant.qtyField;
}

/**
 * Opens the board in two stages. Everything up to the grid is set up at once: texts, date,
 * options, shared values and listeners. The look-up lists are then read while the grid is being
 * built, and initFieldData runs only when both are done, because it fills lists from the session
 * and starts the read of the day's tasks.
 */
export async function showBraskfield(ev: ScreenEvent): Promise<void> {
  restoreOfflineUser();
  board.taskType = 'ALL';
  setNavBarWorkers(board.taskType);
  session.currentPage = 'DATA';
  addCanvasSignature({ parent: 'signatureBlock', name: 'cnvSignature' });
  // The canvas has to be added first, since the strokes are watched on it by name.
  board.strokes = watchStrokes('cnvSignature', ev.signal);
  applyVariants();
  setText('h3Textbraskfield', getPhrase('218'));
  for (const [id, phrase] of TEXTS) setText(id, getPhrase(phrase));
  const date = byId<HTMLInputElement>('fieldDate');
  if (date) date.value = todayText();
  fillOptions();
  // The board object outlives the screen, so values of an earlier visit are cleared before the
  // controls are bound. A leftover pendingClose would be stored the next time the confirmation
  // panel is hidden.
  board.taskField = [];
  board.pendingClose = null;
  bindControls(ev.signal);
  const el = byId('grdField');
  if (!el) return;
  showLoader();
  // The promise is kept and awaited further down, so that the look-up reads do not wait for the
  // grid.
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
    // Promise.all keeps the order of BOARD_LISTS, and the destructuring below depends on it:
    // workers, crop units, operations, implements. One failed read rejects the whole, so the lists
    // are either all filled or all empty.
    lists = await Promise.all(BOARD_LISTS.map((sql) => localStore.rows(sql)));
  } catch {
    // Before the first synchronisation the tables are missing: the board opens empty and says why.
    lists = [[], [], [], []];
    const why = await readFailure();
    // Finding the reason takes another read, during which the user may have left; the alert must
    // not appear over a different screen.
    if (!ev.signal.aborted) blockingAlert(why);
  }
  // The screen may have been left during the reads. Stopping here keeps a dead visit from writing
  // to the session or binding new listeners.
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
  // If this check fails too, the answer counts as "not missing" and the general read failure is
  // shown.
  const missing = await storeMissing(localStore).catch(() => false);
  return missing ? synchroniseFirstMessage() : appText('local_read_failed');
}

/**
 * Last step of the opening. The session lists must be stored by now, and the listeners added here
 * end with the same signal as the others.
 */
function initFieldData(signal: AbortSignal): void {
  hideLoader();
  byId('lstWorkers')?.replaceChildren();
  initOperationList();
  initUTSList();
  // Neither this read nor the one after a date change is awaited, so two can overlap;
  // board.dayRead is the shared counter for that case.
  void getLocal(boardDate());
  byId('fieldDate')?.addEventListener('change', () => void getLocal(boardDate()), { signal });
  // The badge is normalised before the search, so separators and case in what the reader delivers
  // make no difference.
  listenForTags((read) => searchWorkerByBadgeId(normaliseBadge(read.badgeId)), {
    signal,
    onFailure: (reason) => failureRfid(reason),
  });
}

export function failureRfid(reason: string): void {
  blockingAlert('NFC is not working\n' + reason);
}

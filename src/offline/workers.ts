// The worker form of the registry (`general?t=FIELD_WORKERS_DETAILS`), on the local worker
// table: name, type, badge (typed, or read by the phone's NFC reader) and signature.
import { blockingAlert, blockingConfirm } from '../platform/dialogs';
import { listenForTags } from '../platform/device/nfc';
import { changePage, currentPageId, screenSignal } from '../platform/screens';
import { getSignature, setSignature } from '../platform/signature';
import { shownPage } from '../generic_page/index';
import { asText, fieldValue, sendOnce, setFieldValue } from '../shell/dom';
import { addButton, addCanvasSignature, addComboInput, addTextInput, getWorkerTypeArr } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { restoreOfflineUser } from './offlineUser';
import { asResultSet, ensureWorkerKey } from './run';
import { localStore, StatementFailed } from './store';
import { watchStrokes, type Strokes } from './strokes';
import { readBadgeOutcome, removeQuestion, removeWorkerStatements, saveWorkerStatement, workerFormProblem, type WorkerForm } from './workerRules';

const FIELDS = 'formDataGen';
const BUTTONS = 'divBtn';
const LIST = 'general?t=FIELD_WORKERS';
const CANVAS = 'cnvSignatureWorker';

/** The workers as the form last read them, and the one edited. */
let workers: Row[] = [];
/**
 * Replaced on each build of the form. The button and badge handlers read these when they run, so
 * they work with the worker of the latest build.
 */
let edited: Row | null = null;
let strokes: Strokes | null = null;

function formOf(): WorkerForm {
  return {
    bkworker_firstname: fieldValue('bkworker_firstname'),
    bkworker_lastname: fieldValue('bkworker_lastname'),
    bkworker_type: fieldValue('bkworker_type'),
    bkworker_badge_id: fieldValue('bkworker_badge_id'),
  };
}

/**
 * Reads the whole worker table, not just the edited row, because the badge checks on a read and on
 * a save need the other workers too. The fields are added only after the read, already filled with
 * the edited worker's values, or blank for a new one.
 */
export async function buildWorkerForm(): Promise<void> {
  restoreOfflineUser();
  const signal = screenSignal();
  // Taken before the wait, so the form is built for the worker asked for even if the shown page
  // changes during the read.
  const idd = shownPage.idd;
  showLoader();
  // The form reads the table itself, so that an address opened directly shows its worker too.
  let read: Row[];
  try {
    read = await localStore.rows('SELECT * FROM brask_an_worker ORDER BY bkworker_lastname');
  } catch {
    read = [];
  }
  // If the screen was left during the read, nothing may be added to the page or written to the
  // session.
  if (signal.aborted) return;
  hideLoader();
  workers = read;
  session.workers = asResultSet(read);
  // The page's id is text and the column may be a number, so both are compared as text: 4 matches
  // '4'. No match gives null.
  edited = idd === undefined ? null : (read.filter((w) => String(w.bkworker_id) === idd).pop() ?? null);
  const w = edited;
  addTextInput({ parent: FIELDS, name: 'bkworker_firstname', label: getPhrase('258'), defvalue: asText(w?.bkworker_firstname) });
  addTextInput({ parent: FIELDS, name: 'bkworker_lastname', label: getPhrase('259'), defvalue: asText(w?.bkworker_lastname) });
  addComboInput({ parent: FIELDS, name: 'bkworker_type', label: getPhrase('130'), msg: getWorkerTypeArr(), selvalue: w ? asText(w.bkworker_type) : null });
  addTextInput({ parent: FIELDS, name: 'bkworker_badge_id', label: getPhrase('263'), defvalue: asText(w?.bkworker_badge_id) });
  addCanvasSignature({ parent: FIELDS, name: CANVAS });
  strokes = watchStrokes(CANVAS, signal);
  if (w && asText(w.bkworker_signature) !== '') void setSignature(CANVAS, asText(w.bkworker_signature));
  addButton({ parent: BUTTONS, name: 'submitDataGen', label: getPhrase('7'), onclick: submitWorker });
  // A new worker has no row to remove, so the button appears only when the page names an id.
  if (idd !== undefined) addButton({ parent: BUTTONS, name: 'removeDataGen', label: getPhrase('82'), onclick: removeWorker });
  listenForTags(successReadRfidAnag, { signal, onFailure: (reason) => blockingAlert('NFC is not working\n' + reason) });
}

/**
 * Only fills the badge field or explains the refusal; nothing is stored until the form is
 * submitted. Reads arriving while another page is current are ignored.
 */
function successReadRfidAnag(read: { badgeId: string }): void {
  if (currentPageId() !== 'general') return;
  const outcome = readBadgeOutcome(read.badgeId, workers, edited?.bkworker_id);
  if ('alert' in outcome) blockingAlert(outcome.alert);
  else setFieldValue('bkworker_badge_id', outcome.value);
}

/**
 * Validates, builds one statement and writes it. Both button names go to sendOnce, as in
 * removeWorker, so saving and removing come under the same guard. The return value is false at
 * once, before the write has finished.
 */
export function submitWorker(): boolean {
  sendOnce(['submitDataGen', 'removeDataGen'], () => {
    const form = formOf();
    const problem = workerFormProblem(form, workers, edited?.bkworker_id);
    // The refusal comes before the loader is shown, so there is nothing to hide on this way out.
    if (problem) {
      blockingAlert(problem);
      return;
    }
    // Only strokes drawn on the canvas make a new signature; an untouched or cleared one keeps the stored.
    const signature = strokes?.drawn() ? getSignature(CANVAS) : ((edited?.bkworker_signature as string | null | undefined) ?? null);
    // The page's id decides the kind of write: undefined inserts a worker with a new key, anything
    // else updates that row and leaves its key alone.
    const statement = saveWorkerStatement(form, signature, shownPage.idd);
    showLoader();
    // The step that gives keys comes first and the save follows only if it succeeds. The promise
    // is returned so that sendOnce can follow the work to its end.
    return ensureWorkerKey(localStore)
      .then(() => localStore.batch([statement], 'alert'))
      .then(
      () => {
        hideLoader();
        changePage(LIST);
      },
      (err: unknown) => {
        hideLoader();
        // A failed statement keeps the user on the form with the entries intact, the batch having
        // been run in 'alert' mode. Any other error is passed on rather than swallowed.
        if (!(err instanceof StatementFailed)) throw err;
      },
    );
  });
  return false;
}

/**
 * The id is read once at the start, so the tasks asked about and the rows deleted belong to the
 * same worker.
 */
export function removeWorker(): boolean {
  const idd = shownPage.idd;
  if (idd === undefined) return false;
  sendOnce(['submitDataGen', 'removeDataGen'], async () => {
    let unsent: Row[];
    try {
      unsent = await localStore.rows(
        'SELECT d.bkop_date, d.bkop_start_hour, d.bkop_end_hour, o.bkop_name FROM brask_operations_data d LEFT JOIN brask_operations o ON o.bkop_id = d.bkop_operation WHERE d.bkop_worker = ? AND d.bkop_ext_id IS NULL ORDER BY d.bkop_date, d.bkopd_id',
        [idd],
      );
    } catch {
      // The tasks could not be read: better to ask without naming them than to remove them unasked.
      unsent = [];
      if (!blockingConfirm(getPhrase('267'))) return;
    }
    const question = removeQuestion(unsent);
    // Null means no unsent tasks, and the removal then goes ahead without a question.
    if (question !== null && !blockingConfirm(question)) return;
    showLoader();
    try {
      // Worker and tasks go in one batch, so that a failure does not leave tasks whose worker is
      // gone.
      await localStore.batch(removeWorkerStatements(idd), 'alert');
    } catch (err) {
      hideLoader();
      if (!(err instanceof StatementFailed)) throw err;
      return;
    }
    hideLoader();
    // Reached only after the deletes succeeded; a failed statement has already returned and left
    // the form open.
    changePage(LIST);
  });
  return false;
}

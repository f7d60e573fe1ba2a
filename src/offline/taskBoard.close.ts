// Closing a task of the day with its end hour, quantity and the worker's signature.
import { blockingAlert } from '../platform/dialogs';
import { closePanel } from '../platform/panels';
import { getSignature, setSignature } from '../platform/signature';
import { executeStatementAlert } from '../shell/db';
import { asText, byId, fieldValue, setText } from '../shell/dom';
import { incorrectFields, notAboveZero } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { getTask, getWorker } from '../shell/lookups';
import { session } from '../shell/session';
import { getFinalDetails, getMiddleDetails, hourText, isEditableTask, numberOrNull, variantOf, type BoardTask } from './board';
import { ANY_QUANTITY_COMPANIES } from './upload';
import { board } from './taskBoard.state';
import { buildList } from './taskBoard.day';
import { boardDate, showPanel, todayText } from './taskBoard.kit';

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

export function openCloseTask(taskId: string): void {
  closePanel('panelDetailWorker');
  board.selectedTask = getTask(taskId, board.taskField) ?? null;
  const task = board.selectedTask;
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

export function confirmCloseTask(): void {
  const task = board.selectedTask;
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
    board.pendingClose = task;
    board.strokes?.reset();
    showPanel('popupFieldConfirmCloseTask');
    void setSignature('cnvSignature', task.signature).catch((err: unknown) => {
      blockingAlert('Signature error' + String(err));
      task.signature = null;
    });
  } catch (err) {
    blockingAlert('Close task error' + String(err));
  }
}

export function confirmCloseTaskConfirm(): void {
  const task = board.pendingClose;
  board.pendingClose = null;
  if (!task) return;
  try {
    // Only strokes drawn now make a new signature: a blank or untouched canvas keeps the stored one.
    const picture = board.strokes?.drawn() ? getSignature('cnvSignature') : '';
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

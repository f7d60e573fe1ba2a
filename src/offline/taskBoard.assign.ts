// Assigning an operation, its crop units and its implement to the tasks of the day.
import { blockingAlert } from '../platform/dialogs';
import { closePanel } from '../platform/panels';
import { asText, byId, fieldValue } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { getTask } from '../shell/lookups';
import { session } from '../shell/session';
import { assignOperation, changeUnits, isEditableTask, variantOf } from './board';
import { board } from './taskBoard.state';
import { buildList } from './taskBoard.day';
import { checkRow, initHour, listRow, rows, showPanel, taskChecks, tickedTasks } from './taskBoard.kit';

export function initOperationList(): void {
  byId('lstOperations')?.replaceChildren(
    ...rows(session.operations).map((op) => listRow(asText(op.bkop_code) + ' ' + asText(op.bkop_name), () => openUT(op.bkop_id))),
  );
}

export function initUTSList(): void {
  byId('lstUT')?.replaceChildren(...rows(session.uts).map((u, i) => checkRow('ut_' + i, asText(u.bkut_code), false)));
}

export function openAssignMultipleTask(): void {
  board.isChangeUT = false;
  board.selectedTask = null;
  showPanel('popupFieldTask');
}

export function openAssignTask(taskId: string): void {
  board.selectedTask = getTask(taskId, board.taskField) ?? null;
  if (!board.selectedTask || !isEditableTask(board.selectedTask)) return;
  board.isChangeUT = false;
  showPanel('popupFieldTask');
}

export function changeUT(): void {
  board.isChangeUT = true;
  board.selectedTask = null;
  showPanel('popupFieldTask');
}

function openUT(op: unknown): void {
  board.selectedOp = op;
  showPanel('popupFieldUT');
}

export function openImplement(): void {
  const units = rows(session.uts);
  const ids: string[] = [];
  units.forEach((u, i) => {
    const id = asText(u.bkut_id);
    if (byId<HTMLInputElement>('ut_' + i)?.checked && !ids.includes(id)) ids.push(id);
  });
  board.selectedUT = ids.join(',');
  if (ids.length === 0) {
    blockingAlert(getPhrase('244'));
    closePanel('popupFieldUT');
    return;
  }
  if (board.isChangeUT) initAssigneeListUT();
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
  board.selectedImplement = implementId;
  initAssigneeList();
  showPanel('popupFieldAssignTo');
}

function initAssigneeList(): void {
  initHour();
  board.assignees = board.selectedTask ? [board.selectedTask] : board.taskField.filter(isEditableTask);
  taskChecks('lstAssignTo', board.assignees, (t) => board.selectedTask !== null || t.operation_id === null);
}

export function confirmAssignment(): void {
  closePanel('popupFieldAssignTo');
  const ticked = tickedTasks('lstAssignTo', board.assignees);
  if (ticked.length === 0) return;
  const start = fieldValue('task_start_hour');
  for (const t of ticked) assignOperation(t, board.selectedOp as string | number | null, board.selectedUT, board.selectedImplement as string | number | null, start);
  session.currentHour = start;
  buildList(true);
}

function initAssigneeListUT(): void {
  board.assignees = board.taskField.filter((t) => isEditableTask(t) && String(t.operation_id) === String(board.selectedOp));
  taskChecks('lstAssignUTTo', board.assignees, () => true);
  showPanel('popupFieldAssignUTTo');
}

export function confirmAssignmentUT(): void {
  closePanel('popupFieldAssignUTTo');
  const ticked = tickedTasks('lstAssignUTTo', board.assignees);
  if (ticked.length === 0) return;
  for (const t of ticked) changeUnits(t, board.selectedUT);
  buildList(true);
}

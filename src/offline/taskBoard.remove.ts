// Removing workers from the day on the field task board.
import { closePanel } from '../platform/panels';
import { executeStatementAlert } from '../shell/db';
import { isEditableTask } from './board';
import { board } from './taskBoard.state';
import { buildList } from './taskBoard.day';
import { showPanel, taskChecks, tickedTasks } from './taskBoard.kit';

/**
 * The list drawn and the list kept are the same array: confirmRemoveWorker matches the ticks
 * against board.assignees, so it must be set before the boxes are drawn.
 */
export function openRemoveWorker(): void {
  board.assignees = board.taskField.filter(isEditableTask);
  taskChecks('lstWorkersRemove', board.assignees, () => false);
  showPanel('panelWorkersRemove');
}

export function confirmRemoveWorker(): void {
  closePanel('panelWorkersRemove');
  const ticked = tickedTasks('lstWorkersRemove', board.assignees);
  if (ticked.length === 0) return;
  // Ticked tasks are matched by object identity, so the tasks in board.assignees must be the very
  // objects held in board.taskField.
  board.taskField = board.taskField.filter((t) => !ticked.includes(t));
  // Counts the deletes still running. With three ticked tasks the grid is rebuilt once, in the
  // callback that brings 3 down to 0.
  let countRemove = ticked.length;
  for (const t of ticked) {
    void executeStatementAlert('DELETE FROM brask_operations_data WHERE bkop_guid = ?', [t.id], () => {
      countRemove--;
      if (countRemove <= 0) buildList(false);
    });
  }
}

// Adding workers to the day on the field task board.
import { closePanel } from '../platform/panels';
import { asText, byId, fieldValue } from '../shell/dom';
import { getWorker } from '../shell/lookups';
import { session } from '../shell/session';
import { guid } from '../shell/utils';
import { canAddWorker, newTask } from './board';
import { board } from './taskBoard.state';
import { buildList } from './taskBoard.day';
import { boardDate, initHour, listRow, rows, showPanel } from './taskBoard.kit';

export function openWorkers(): void {
  showPanel('panelWorkers');
}

/**
 * Rebuilds the list on each keystroke. Under three characters it is emptied, so "ro" shows nothing
 * while "ros" finds "Rossi Anna".
 */
export function searchWorkers(): void {
  const typed = fieldValue('searchWorkers').toLowerCase();
  const list = byId('lstWorkers');
  if (!list) return;
  if (typed.length < 3) {
    list.replaceChildren();
    return;
  }
  // The text is matched against last name, space, first name: "rossi a" finds "Rossi Anna", "anna
  // rossi" does not.
  const matches = rows(session.workers).filter((w) =>
    (asText(w.bkworker_lastname) + ' ' + asText(w.bkworker_firstname)).toLowerCase().includes(typed),
  );
  list.replaceChildren(
    ...matches.map((w) => listRow(asText(w.bkworker_lastname) + ' ' + asText(w.bkworker_firstname), () => addWorker(w.bkworker_id))),
  );
}

/**
 * A refused or unknown worker returns before anything changes, leaving the panel open for another
 * choice.
 */
export function addWorker(workerId: unknown): void {
  if (!canAddWorker(board.taskField, workerId)) return;
  const worker = getWorker(workerId);
  if (!worker) return;
  initHour();
  board.taskField.push(newTask(guid(), boardDate(), worker));
  buildList(true);
  closePanel('panelDetailWorker');
  closePanel('panelWorkers');
  // Setting the search box from code fires no input event, so the list has to be emptied here as
  // well or old matches would wait at the next opening.
  byId('lstWorkers')?.replaceChildren();
  const search = byId<HTMLInputElement>('searchWorkers');
  if (search) search.value = '';
}

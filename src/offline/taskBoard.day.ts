// The day on the field task board: its tasks read from the local table, the grid and its filters,
// and the changed tasks written back in one batch.
import { gridOf } from '../platform/gridHandle';
import { byId, setText } from '../shell/dom';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { drawBar } from './bar';
import { isEditableTask, saveStatement, boardRows, DAY_TASKS, tasksOfDay, type TaskFilter } from './board';
import { localStore } from './store';
import type { Statement } from './download';
import { board } from './taskBoard.state';

/** The day's tasks; a day chosen while an earlier one is still read wins. */
export async function getLocal(day: string): Promise<void> {
  const mine = ++board.dayRead;
  board.taskField = [];
  let read: Row[];
  try {
    read = await localStore.rows(DAY_TASKS, [day]);
  } catch {
    read = [];
  }
  if (mine !== board.dayRead) return;
  board.taskField = tasksOfDay(read);
  buildList(false);
}

export function buildList(toSave: boolean): void {
  const data = boardRows(board.taskField, board.taskType, board.showId, session.cmpcode);
  void gridOf(byId('grdField'))?.setData(data);
  setText('h3Textbraskfield', '(' + data.length + ')');
  if (toSave) storeLocal();
}

/** Writes every changed task of the day in one batch: a statement apiece costs a transaction apiece. */
function storeLocal(): void {
  const statements: Statement[] = [];
  for (const t of board.taskField) {
    if (isEditableTask(t) && t.changed) {
      t.changed = false;
      statements.push(saveStatement(t));
      t.added = false;
    }
  }
  // A failure is alerted by the store.
  if (statements.length > 0) void localStore.batch(statements, 'alert').catch(() => undefined);
}

export function setNavBarWorkers(type: TaskFilter): void {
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
  board.taskType = type;
  setNavBarWorkers(type);
  buildList(false);
}

export function showIdInfo(): void {
  board.showId = !board.showId;
  buildList(false);
}

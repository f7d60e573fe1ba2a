// The field task board's values, in one place: what the flows share while the app runs.
import type { BoardTask, TaskFilter } from './board';
import type { Strokes } from './strokes';

export interface BoardState {
  /** The tasks the grid shows. */
  taskType: TaskFilter;
  /** The grid shows the tasks' ids. */
  showId: boolean;
  /** The task an assignment or a closing is for; none for an assignment to many. */
  selectedTask: BoardTask | null;
  /** The operation's crop units are changed, not assigned. */
  isChangeUT: boolean;
  selectedOp: unknown;
  selectedUT: string;
  selectedImplement: unknown;
  /** The day's tasks. */
  taskField: BoardTask[];
  /** The closing waiting for its confirmation panel to close. */
  pendingClose: BoardTask | null;
  strokes: Strokes | null;
  /** The latest read of a day's tasks: a day chosen while an earlier one is still read wins. */
  dayRead: number;
  /** The tasks a panel of tick boxes lists. */
  assignees: BoardTask[];
}

// Board values that last for the whole run of the app.
export const board: BoardState = {
  taskType: 'ALL',
  showId: false,
  selectedTask: null,
  isChangeUT: false,
  selectedOp: null,
  selectedUT: '',
  selectedImplement: null,
  taskField: [],
  pendingClose: null,
  strokes: null,
  dayRead: 0,
  assignees: [],
};

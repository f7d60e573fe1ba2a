// Finding a worker of the day by the badge read with NFC.
import { blockingAlert } from '../platform/dialogs';
import { vibrate } from '../platform/device/vibration';
import { asText, byId, setText } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { getWorkerByBadge } from '../shell/lookups';
import { session } from '../shell/session';
import { hideLoader, showLoader } from '../shell/utils';
import { getFinalDetails, getMiddleDetails, isClosed } from './board';
import { board } from './taskBoard.state';
import { openCloseTask } from './taskBoard.close';
import { listRow, showPanel } from './taskBoard.kit';
import { addWorker } from './taskBoard.workers';

export function searchWorkerByBadgeId(tagId: string): void {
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
  const mine = board.taskField.filter((t) => String(t.worker_id) === String(worker.bkworker_id));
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

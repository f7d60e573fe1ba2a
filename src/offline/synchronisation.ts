// The synchronisation screen `dbsynch`: three buttons start a download, an upload or a
// reset in the mode of the address (`type`), and the run writes its progress in the log.
// A run goes on when the screen is left; coming back shows its log so far, and no second
// run starts while one is under way.
import { blockingAlert, blockingConfirm } from '../platform/dialogs';
import { currentPageId, getUrlVars } from '../platform/screens';
import { byId, sendOnce, setText } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { hideLoader, showLoader } from '../shell/utils';
import { resetDevice, synchFromCloudToDevice, synchFromDeviceToCloud, type RunIO, type RunOutcome } from './run';
import { localStore } from './store';
import { restoreOfflineUser } from './offlineUser';
import { synchRequest } from './request';
import { drawBar } from './bar';

const PAGE = 'dbsynch';

/** The bar's buttons in order: id (the run it starts), phrase, icon. */
const BUTTONS: ReadonlyArray<{ id: string; phrase: string; icon: string; run: (io: RunIO, type: unknown) => Promise<RunOutcome> }> = [
  { id: 'synchFromCloudToDevice', phrase: '232', icon: '\u2193', run: synchFromCloudToDevice },
  { id: 'synchFromDeviceToCloud', phrase: '233', icon: '\u2191', run: synchFromDeviceToCloud },
  { id: 'resetDevice', phrase: '236', icon: '\u2715', run: (io) => resetDevice(io) },
];
const BUTTON_IDS = BUTTONS.map((b) => b.id);

/** The log of the last run, kept while the screen is away. */
const log: string[] = [];
let running: Promise<unknown> | null = null;

function lineItem(text: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'offline-log-line';
  li.textContent = text;
  return li;
}

function addLine(text: string): void {
  log.push(text);
  if (currentPageId() === PAGE) byId('dbsynchlistItems')?.appendChild(lineItem(text));
}

function drawLog(): void {
  byId('dbsynchlistItems')?.replaceChildren(...log.map(lineItem));
}

function holdButtons(held: boolean): void {
  for (const id of BUTTON_IDS) {
    const b = byId<HTMLButtonElement>(id);
    if (b) b.disabled = held;
  }
}

const io: RunIO = {
  store: localStore,
  request: synchRequest,
  log: addLine,
  // The indicator is the screen's: a run that goes on elsewhere leaves the other screens free.
  busy(on) {
    if (currentPageId() !== PAGE) return;
    if (on) showLoader();
    else hideLoader();
  },
  alert: async (text) => blockingAlert(text),
  confirm: async (text) => blockingConfirm(text),
  restart: () => window.location.assign(window.location.pathname),
};

function start(button: (typeof BUTTONS)[number], type: unknown): void {
  sendOnce(BUTTON_IDS, () => {
    if (running || !blockingConfirm(getPhrase('267'))) return;
    log.length = 0;
    drawLog();
    running = button.run(io, type).finally(() => {
      running = null;
      holdButtons(false);
    });
    return running;
  });
}

export function showDbsynch(): void {
  restoreOfflineUser();
  // The mode is the address's at every show, so a run works in the mode of the screen shown.
  const type = getUrlVars().type;
  setText('h3Textdbsynch', getPhrase('217'));
  drawLog();
  drawBar(
    'dbsynchbottomB',
    BUTTONS.map((b) => ({ ...b, click: () => start(b, type) })),
  );
  holdButtons(running !== null);
}

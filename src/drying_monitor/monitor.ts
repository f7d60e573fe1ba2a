// The line monitor of the code MONITOR: which batches went into which line on a date and
// how much, with the options of background and text size that the device remembers; and
// the box of the code CONFIRM_BAG that confirms a harvest bag entering a line.
import { blockingAlert } from '../platform/dialogs';
import { dateFormat } from '../platform/dates';
import { closePanel } from '../platform/panels';
import { latest } from '../platform/screens';
import { localGet, localSet } from '../platform/storage';
import { addButton, addDateInput, addTextInput } from '../shell/fields';
import { byId, fieldValue, setFieldValue, setText, showRegion } from '../shell/dom';
import { fillPlaceholder } from '../shell/phraseFill';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import type { CatalogReply } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { MONITOR_BACKGROUND, backgroundOn, bagIdOf, monitorRows } from './plant';
import { plant } from './state';

export const OPTION_KEYS = { background: 'optGenBackColMonitor', fontSize: 'fontSizeTableMonitor' } as const;

/** The stored options, as texts, in place of the defaults. */
export function readMonitorOptions(): void {
  const bg = localGet(OPTION_KEYS.background);
  const size = localGet(OPTION_KEYS.fontSize);
  if (bg !== null) plant.optGenBackColMonitor = bg;
  if (size !== null) plant.fontSizeTableMonitor = size;
}

/** The date bar of the monitor: its date, whose every change reloads the table. */
export function buildMonitorBar(): void {
  addDateInput({ parent: 'dateInputDiv', name: 'generalDateMonitor', label: getPhrase('6'), defvalue: dateFormat(new Date(), session.formatDtStd) });
  byId('generalDateMonitor')?.addEventListener('input', loadMonitorData);
}

const HEADS = ['289', '317', '185', '195', '350', '229'];

export function loadMonitorData(): void {
  const background = backgroundOn(plant.optGenBackColMonitor) ? MONITOR_BACKGROUND : '';
  const area = byId('tableMonitorDiv');
  if (!area) return;
  area.replaceChildren();
  showRegion('tableMonitorDiv', true);
  showLoader();
  const georgia = session.cmpcode === 'ORVEL_GEORGIA';
  void manageData('GET_MONITOR_DATA', [['dt', fieldValue('generalDateMonitor')]], (reply: CatalogReply) => {
    hideLoader();
    const rows = monitorRows(reply);
    area.replaceChildren();
    if (rows.length === 0) {
      const p = document.createElement('p');
      p.className = 'plant-empty';
      p.textContent = getPhrase('60');
      area.append(p);
      return;
    }
    const table = document.createElement('table');
    table.id = 'tableMonitor';
    table.className = 'plant-monitor-table';
    table.style.fontSize = `${String(plant.fontSizeTableMonitor)}%`;
    const head = table.createTHead().insertRow();
    for (const key of georgia ? [...HEADS, '397'] : HEADS) {
      const th = document.createElement('th');
      th.textContent = getPhrase(key);
      head.append(th);
    }
    const body = table.createTBody();
    for (const r of rows) {
      const tr = body.insertRow();
      const cells = [r.formNr, r.num, r.origins, r.varieties, r.line, r.qty];
      if (georgia) cells.push(r.bags);
      for (const c of cells) {
        const td = tr.insertCell();
        td.textContent = c;
        if (background) td.style.backgroundColor = background;
      }
    }
    area.append(table);
  }, { signal: latest('plant-monitor') });
}

/** Releasing the zoom slider sizes the table at once and remembers the size. */
export function bindZoomSlider(): void {
  byId<HTMLInputElement>('fontSizeSliderMonitor')?.addEventListener('change', (e) => {
    const value = (e.target as HTMLInputElement).value;
    plant.fontSizeTableMonitor = value;
    localSet(OPTION_KEYS.fontSize, value);
    const table = byId('tableMonitor');
    if (table) table.style.fontSize = `${value}%`;
  });
}

export function confirmOptionsGeneralMonitor(): void {
  closePanel('popupOptionsfulfilling');
  const on = byId<HTMLInputElement>('chkBackColorMonitor')?.checked === true;
  plant.optGenBackColMonitor = on;
  localSet(OPTION_KEYS.background, String(on));
  localSet(OPTION_KEYS.fontSize, String(plant.fontSizeTableMonitor));
  loadMonitorData();
}

// ---------------------------------------------------------------------------
// Bag in line

export function buildBagBox(): void {
  addTextInput({ parent: 'dateInputDiv', name: 'txtBagLine', label: getPhrase('399') });
  addButton({ parent: 'dateInputDiv', name: 'confirmBag', label: getPhrase('316'), onclick: () => (confirmBagInLine(), false) });
  // Label scanners type the code and end it with Enter.
  byId('txtBagLine')?.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    confirmBagInLine();
  });
  const status = document.createElement('p');
  status.id = 'bagLineStatus';
  status.className = 'plant-bag-status';
  status.setAttribute('role', 'status');
  byId('dateInputDiv')?.append(status);
  byId('txtBagLine')?.focus();
}

/** The box ready for the next read: the focus back in the field. */
function readyForNextBag(): void {
  byId('txtBagLine')?.focus();
}

/** The confirmations under way, one after another, so a scanner may read the next label at once. */
let bagQueue: Promise<unknown> = Promise.resolve();

export function confirmBagInLine(): void {
  // A scanner's or a paste's blanks around the code are not part of it.
  const code = fieldValue('txtBagLine').trim();
  // An empty box has nothing to confirm: the second tap of a quick double tap, or an Enter
  // after the code went. It is no invalid code.
  if (code === '') {
    readyForNextBag();
    return;
  }
  const id = bagIdOf(code);
  setText('bagLineStatus', '');
  if (id === null) {
    blockingAlert(getPhrase('392'));
    readyForNextBag();
    return;
  }
  // The field is free for the next label while this one goes.
  setFieldValue('txtBagLine', '');
  readyForNextBag();
  bagQueue = bagQueue.then(() => sendBag(id, code));
}

async function sendBag(id: string, code: string): Promise<void> {
  showLoader();
  // What the box sends reaches the server whole, even when the screen is left.
  const outcome = await manageData('SAVE_BAG_LINE', [['id', id]], () => {
    hideLoader();
    setText('bagLineStatus', fillPlaceholder(getPhrase('bag_confirmed'), '@par1@', id, true));
  }, { cut: false });
  // Not confirmed (the failure was said): the code comes back for another try, unless a new one was read.
  if (outcome === 'failed' && fieldValue('txtBagLine') === '') setFieldValue('txtBagLine', code);
}

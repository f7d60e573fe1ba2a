// The storage screen (general with t=STORAGE_FIELD_DETAILS): the loads a field storage
// holds, put in from the picker or by a scanned bag or cart code, and taken out from a
// load's options. Each change is one request, sent at once; the list changes only when
// the server has taken it, so a failed change leaves the storage shown as it is.
import { changePage } from '../platform/screens';
import { closePanel, openPanel } from '../platform/panels';
import { openDialog } from '../platform/dialogs';
import { shownPage } from '../generic_page';
import { addButton, addCollapsedList, bindClick } from '../shell/fields';
import { byId, setText, showRegion } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { manageData, screenAddress, type QueryPart } from '../shell/server';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { checkBox, tickedIds } from './batchSection';
import { takeCode, scanned, tapRow } from './formParts';
import { fillStoragePicker, loadsLabel, loadsOf, sortTicked, type ScannedStorageCode, type StorageRow } from './fieldStorageRules';
import { readCode, TYPED_CODE_PANEL } from './reading';
import { asText, type LoadRow } from './types';

/** The screen's state while it is shown. */
const storage = {
  id: '',
  /** The loads as the server holds them. */
  loadsStorage: [] as LoadRow[],
  loadIdSelected: null as string | null,
  /** What the picker offers now. */
  remoteLoads: [] as LoadRow[],
  /** Loads sent in or out whose reply has not come yet. */
  goingIn: [] as LoadRow[],
  goingOut: new Set<string>(),
};

/** The reply of STORAGE_FIELD_DETAILS: the storage's name as the form title, and its loads. */
export function fieldStorageForm(reply: CatalogReply): void {
  const record = (catalogOf(reply)[0] ?? {}) as StorageRow;
  storage.id = asText(shownPage.idd);
  storage.loadsStorage = [...loadsOf(record)];
  storage.goingIn = [];
  storage.goingOut = new Set();
  setText('titleDataGen', asText(record.bkdrystorage_name));
  addCollapsedList({ parent: 'formDataGen', name: 'lstLoadsForm', title: getPhrase('288'), label: '', expandedFalse: true });
  const holder = document.createElement('div');
  holder.id = 'lstLoadsFormButtons';
  holder.className = 'list-buttons';
  byId('lstLoadsForm_div')?.append(holder);
  addButton({ parent: 'lstLoadsFormButtons', name: 'addLoad', label: getPhrase('307'), style: 'a', onclick: () => (loadLoadsForStorage(true), false) });
  addButton({ parent: 'lstLoadsFormButtons', name: 'scanLoad', label: getPhrase('329'), style: 'a', onclick: () => (scanForStorage(), false) });
  bindStoragePanels();
  buildLoadList();
  hideLoader();
}

function bindStoragePanels(): void {
  const confirm = () => (confirmAddLoadsForStorage(), false);
  bindClick('popupListLoadsTitleClose', confirm);
  bindClick('popupListLoadsTitleClose2', confirm);
  bindClick('openLoadFormTitle', () => {
    closePanel('popupLoadOptions');
    changePage(screenAddress('general', [['t', 'LOAD_DETAIL'], ['idd', storage.loadIdSelected]]));
    return false;
  });
  bindClick('removeLoadTitle', () => (removeLoadFromStorage(), false));
}

export function buildLoadList(): void {
  storage.loadIdSelected = null;
  const list = byId('lstLoadsForm');
  if (!list) return;
  list.replaceChildren(
    ...storage.loadsStorage.map((load) =>
      tapRow(asText(load.content), 'list-row storage-load', () => {
        storage.loadIdSelected = asText(load.id);
        openPanel('popupLoadOptions');
      }),
    ),
  );
  setText('lstLoadsForm_lbl', loadsLabel(storage.loadsStorage));
}

/**
 * Fills the picker with the loads the storage may take and opens it; with a scanned code
 * only the loads it ticks, which go in at once.
 */
export function loadLoadsForStorage(showPanel: boolean, code?: ScannedStorageCode): void {
  setText('popupListLoadsTitle', getPhrase('288'));
  showRegion('popupListLoadsTitleClose2', true);
  showLoader();
  const data: QueryPart[] = [['tipo', 'UNLOADED_FOR_STORAGE'], ['idd', storage.id]];
  void manageData('GET_LOADS', data, (reply: CatalogReply) => {
    hideLoader();
    storage.remoteLoads = catalogOf(reply) as LoadRow[];
    const fill = fillStoragePicker(storage.remoteLoads, storage.loadsStorage, showPanel ? undefined : code);
    if (fill.kind === 'none') {
      showAlert(getPhrase(fill.phrase));
      return;
    }
    byId('lstLoads')?.replaceChildren(...fill.loads.map((load) => checkBox({ load, label: asText(load.content), ticked: fill.kind === 'scanned' })));
    const filter = byId<HTMLInputElement>('lstLoads_filter');
    if (filter) filter.value = '';
    if (fill.kind === 'scanned') confirmAddLoadsForStorage();
    else openPanel('popupListLoads');
  });
}

/** A bag or cart code read on the storage screen; the other kinds do nothing here. */
function scanForStorage(): void {
  readCode(TYPED_CODE_PANEL, (text) => {
    if (!takeCode(text)) return;
    if (scanned.qrbags !== null) loadLoadsForStorage(false, { bag: scanned.qrbags });
    else if (scanned.qrcart !== null) loadLoadsForStorage(false, { cart: scanned.qrcart });
  });
}

/** Confirm of the picker: loads of the storage's variety go in; others only after the question. */
export function confirmAddLoadsForStorage(): void {
  closePanel('popupListLoads');
  const { now, held } = sortTicked(storage.remoteLoads, tickedIds(), storage.loadsStorage, storage.goingIn);
  for (const load of now) putIn(load);
  buildLoadList();
  if (held.length === 0) return;
  openDialog({
    title: getPhrase('482') + '!',
    content: getPhrase('507'),
    buttons: [
      {
        text: getPhrase('316'),
        click: () => {
          const taken = [...storage.loadsStorage, ...storage.goingIn];
          for (const load of held) if (!taken.some((l) => asText(l.id) === asText(load.id))) putIn(load);
        },
      },
      { text: getPhrase('484'), click: () => openPanel('popupListLoads') },
    ],
  });
}

// A change is never cut when the screen is left; its reply is drawn only while the screen that sent it is shown.
function putIn(load: LoadRow): void {
  const id = storage.id;
  storage.goingIn.push(load);
  showLoader();
  void manageData(['ADD_LOAD_STORAGE', ['idd', id], ['id', load.id]], '', undefined, { cut: false, confirm: true }).then((outcome) => {
    storage.goingIn = storage.goingIn.filter((l) => l !== load);
    if (outcome !== 'answered') return;
    hideLoader();
    storage.loadsStorage.push(load);
    buildLoadList();
  });
}

/** "Remove this load": out of the storage once the server has taken it out. */
export function removeLoadFromStorage(): void {
  closePanel('popupLoadOptions');
  const loadId = storage.loadIdSelected;
  if (loadId === null || storage.goingOut.has(loadId)) return;
  const id = storage.id;
  storage.goingOut.add(loadId);
  showLoader();
  void manageData(['REMOVE_LOAD_STORAGE', ['idd', id], ['id', loadId]], '', undefined, { cut: false, confirm: true }).then((outcome) => {
    storage.goingOut.delete(loadId);
    if (outcome !== 'answered') return;
    hideLoader();
    storage.loadsStorage = storage.loadsStorage.filter((l) => asText(l.id) !== loadId);
    buildLoadList();
  });
}

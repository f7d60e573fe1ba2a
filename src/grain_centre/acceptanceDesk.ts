// The acceptance desk (`general` with t=HARVEST_ACCEPTANCE): the sending orders of a date
// range with their harvest batches, narrowed by the searches of the options panel (badge,
// code, form number), editable only while one order is shown; Chile and Georgia choose the
// order or the batch mode on the bar below it and have the row highlight.
import { openDialog } from '../platform/dialogs';
import { closePanel, openPanel } from '../platform/panels';
import { latest } from '../platform/screens';
import { enableFilter } from '../generic_page';
import { bindClick } from '../shell/fields';
import { byId, emptyRegion, fieldValue, setFieldValue } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import type { CatalogReply } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { batchPanelBusy, closeAcceptancePanel, confirmAcceptancteBatchOptions, setBatchData, setSendingOrderData } from './acceptancePanels';
import { deskColoursOn, deskFontSize, storeDeskOptions } from './deskOptions';
import { batchesOf, deriveBatch, deskRequestData, deskVariant, noFilters, offersRemoveFilter, orderPasses, ordersOf, type DeskFilters } from './deskRules';
import { desk } from './deskState';
import { buildDeskTable, columnChooser, paintAllRows, removeFilterButton, setColorRow } from './deskTable';
import { acceptanceFilterOf } from './qr';

const MODE_GREY = '#E9E9E9';

function colorback(): string {
  return deskColoursOn() ? '#ccf5ff' : 'transparent';
}

function table(): HTMLTableElement | null {
  return byId<HTMLTableElement>('tableAcceptance');
}

/** Loads and draws the desk with its searches; a newer load supersedes one under way. */
export function loadAcceptanceData(): void {
  emptyRegion('tableDiv');
  desk.soUniqueId = null;
  desk.acceptanceSelectionMode = null;
  desk.canEditAcceptance = false;
  showLoader();
  const data = deskRequestData(desk.filters, fieldValue('generalDate'), fieldValue('generalDateTo'));
  void manageData('GET_ACCEPTANCE_DATA', data, drawDesk, { signal: latest('acceptanceDesk') });
}

/**
 * The desk's loader as the page runs it: at each show and each date confirm, both of which
 * list the whole period again without the desk's searches.
 */
export function reloadAcceptanceDesk(): void {
  desk.filters = noFilters();
  loadAcceptanceData();
}

desk.reload = loadAcceptanceData;

function drawDesk(reply: CatalogReply): void {
  hideLoader();
  desk.gmsg = reply;
  const variant = deskVariant(session.cmpcode);
  const area = byId('tableDiv');
  if (!area) return;
  const shown = ordersOf(reply).filter((o) => orderPasses(o, desk.filters) && batchesOf(o).length > 0);
  for (const order of shown) for (const batch of batchesOf(order)) deriveBatch(batch, order);
  if (shown.length > 0) desk.soUniqueId = shown[shown.length - 1].id;
  if (shown.length === 0) {
    const none = document.createElement('p');
    none.className = 'desk-empty';
    none.textContent = getPhrase('60');
    area.append(none);
  } else {
    // An order is edited only while it is listed alone: a tap on a longer list says so and offers the search.
    const many = shown.length > 1;
    const t = buildDeskTable(shown, {
      variant,
      colours: deskColoursOn(),
      fontSize: deskFontSize(),
      onOrder: (o) => (many ? sayListOneOrder() : setSendingOrderData(o.id)),
      onBatch: (b) => (many ? sayListOneOrder() : setBatchData(b.id)),
      everyOrderCellTaps: many,
      onHover: variant.modeBar ? (cell, over) => highlightBG(cell, over ? 'yellow' : colorback()) : undefined,
    });
    const wrap = document.createElement('div');
    wrap.className = 'desk-scroll';
    wrap.append(t);
    area.append(columnChooser(t), wrap);
  }
  if (offersRemoveFilter(desk.filters)) {
    area.append(
      removeFilterButton(() => {
        desk.filters = noFilters();
        loadAcceptanceData();
      }),
    );
  }
  desk.canEditAcceptance = shown.length === 1;
  if (desk.canEditAcceptance && variant.modeBar) area.append(modeBar());
  enableFilter();
}

/** Why a tap opens nothing while several orders are listed, with the search that lists one. */
function sayListOneOrder(): void {
  openDialog({
    title: getPhrase('482'),
    content: getPhrase('grain_desk_one_order'),
    buttons: [{ text: getPhrase('389'), click: () => openSearch('popupReadIDSO', ['accIDSO', 'accIDSOConfirm']) }, { text: getPhrase('94') }],
    id: 'deskOneOrder',
  });
}

/** The order and batch modes, side by side. */
function modeBar(): HTMLElement {
  const bar = document.createElement('div');
  bar.id = 'acceptanceModeBar';
  bar.className = 'desk-modes';
  const mode = (id: string, icon: string, phrase: string, act: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.id = id;
    b.className = 'desk-mode';
    b.style.background = MODE_GREY;
    const img = document.createElement('img');
    img.src = 'images/' + icon;
    img.alt = '';
    b.append(img, document.createTextNode(getPhrase(phrase)));
    b.addEventListener('click', act);
    return b;
  };
  bar.append(mode('modeSO', 'sending.png', '289', setSoModeAcc), mode('modeBatch', 'acceptance.png', '317', setBatchModeAcc));
  return bar;
}

function paintModes(chosen: 'modeSO' | 'modeBatch'): void {
  for (const id of ['modeSO', 'modeBatch']) {
    const b = byId(id);
    if (b) b.style.background = id === chosen ? 'yellow' : MODE_GREY;
  }
}

/** Order mode: the rows lose their highlight and the order panel opens. */
export function setSoModeAcc(): void {
  paintModes('modeSO');
  removeAlltheColor();
  desk.acceptanceSelectionMode = 'SO';
  if (desk.soUniqueId !== null) setSendingOrderData(desk.soUniqueId);
}

/** Batch mode: a tap on a batch now opens its panel; an open panel closes. */
export function setBatchModeAcc(): void {
  paintModes('modeBatch');
  desk.acceptanceSelectionMode = 'BATCH';
  closeAcceptancePanel();
}

/** Every data row in the base colour. */
export function removeAlltheColor(): void {
  const t = table();
  if (t) paintAllRows(t, colorback());
}

/** The row under the pointer in the colour, the others in the base colour; only in batch mode, with no panel open. */
export function highlightBG(cell: HTMLTableCellElement, colour: string): void {
  if (batchPanelBusy() || desk.acceptanceSelectionMode !== 'BATCH' || !desk.canEditAcceptance) return;
  const t = table();
  const row = cell.closest('tr');
  if (!t || !row) return;
  const rows = Array.from(t.tBodies[0]?.rows ?? []);
  rows.forEach((r, i) => setColorRow(t, i, r === row ? colour : colorback()));
}

// ---------------------------------------------------------------------------
// Searches of the options panel

/** A search replaces every earlier one and loads the desk. */
function search(panelId: string, filters: Partial<DeskFilters>): void {
  closePanel(panelId);
  desk.filters = { ...noFilters(), ...filters };
  loadAcceptanceData();
}

function openSearch(panelId: string, fields: string[]): void {
  closePanel('popupOptionsGeneral');
  for (const f of fields) setFieldValue(f, '');
  openPanel(panelId);
  byId<HTMLInputElement>(fields[0])?.focus();
}

/** The order of a badge, typed or read by a reader that types. */
export function confirmpopupReadBadgeSO(): void {
  const badge = fieldValue('accBadgeIDSO');
  if (badge === '') showAlert(getPhrase('392'));
  else search('popupReadBadgeSO', { badge });
}

/** The order of a form number, typed twice alike. */
export function confirmpopupReadIDSO(): void {
  const id = fieldValue('accIDSO');
  if (id !== '' && id === fieldValue('accIDSOConfirm')) search('popupReadIDSO', { formNr: id });
  else showAlert(getPhrase('392'));
}

const QR_FILTERS: Readonly<Record<string, keyof DeskFilters>> = {
  filter_bkopload_cart: 'cart',
  filter_bkopload_ut: 'fieldUnit',
  filter_sending_order_id: 'sendingOrder',
};

/** The orders of a cart, a field unit or an order code. */
export function confirmpopupReadQRSO(): void {
  const text = fieldValue('accQRSO');
  // A code long enough to read ends the earlier searches even when its kind is not one the desk takes.
  if (text.length > 5) desk.filters = noFilters();
  const found = acceptanceFilterOf(text);
  if (found) search('popupReadQRSO', { [QR_FILTERS[found.filter]]: found.value });
  else showAlert(getPhrase('392'));
}

/** Confirm of the display options: both are stored and the desk is drawn again with its searches. */
function confirmDeskOptions(): void {
  closePanel('popupOptionsGeneral');
  storeDeskOptions();
  loadAcceptanceData();
}

/** After the page's own show of the desk: its searches, its options and its panel's Confirm. */
export function bindAcceptanceDesk(): void {
  const act = (fn: () => void) => () => (fn(), false);
  bindClick('searchSOByBadgeTitle', act(() => openSearch('popupReadBadgeSO', ['accBadgeIDSO'])));
  bindClick('searchSOByQRTitle', act(() => openSearch('popupReadQRSO', ['accQRSO'])));
  bindClick('searchSOByIDTitle', act(() => openSearch('popupReadIDSO', ['accIDSO', 'accIDSOConfirm'])));
  bindClick('confirmpopupReadBadgeSO', act(confirmpopupReadBadgeSO));
  bindClick('confirmpopupReadIDSO', act(confirmpopupReadIDSO));
  bindClick('confirmpopupReadQRSO', act(confirmpopupReadQRSO));
  bindClick('confirmOptionsGeneralTitle', act(confirmDeskOptions));
  bindClick('confirmpopupAcceptanceBatchOptions', confirmAcceptancteBatchOptions);
}

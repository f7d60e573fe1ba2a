// The movement chronology of the plant screen: the list of a period's movements, and the
// detail form of one, whose date, quantity and (from a dryer into a silo) notes can be
// corrected, or the movement deleted. Every save or delete ends on a fresh list.
import { blockingAlert, blockingConfirm, openDialog } from '../platform/dialogs';
import { dateFormat } from '../platform/dates';
import { serializeForm } from '../platform/formEncoding';
import { changePage, screenSignal } from '../platform/screens';
import { asText as text, byId, emptyRegion, fieldValue, sendOnce } from '../shell/dom';
import { addButton, addDateInput, addDateTimeInput, addTextInput, incorrectFields } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { manageData, screenAddress } from '../shell/server';
import type { CatalogReply } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { chronoEntry, fieldDateTime, intoBag, notesShown, qtyChanged, warnsOnQty, type Row } from './chronoText';
import { plant } from './state';
import { plainQuantity, quantityOf } from './plant';

const LIST = 'listItemsChrono';
const FILTER = 'listItemsChronoFilter';

const rowsOf = (reply: CatalogReply): Row[] =>
  Array.isArray(reply?.catalog) ? (reply.catalog as unknown[]).filter((r): r is Row => r !== null && typeof r === 'object') : [];

const toList = () => changePage('fulfilling?t=CHRONO', { transition: 'slide' });

// ---------------------------------------------------------------------------
// The list

/** The date row and the list's own text filter; then the period of today is loaded. */
export function buildChronoList(): void {
  const today = dateFormat(new Date(), 'YYYY-MM-DD');
  addDateInput({ parent: 'dateInputDiv', name: 'generalDateF', label: getPhrase('18'), defvalue: today });
  addDateInput({ parent: 'dateInputDiv', name: 'generalDateToF', label: getPhrase('19'), defvalue: today });
  addButton({
    parent: 'dateInputDiv',
    name: 'confirmDates',
    label: getPhrase('316'),
    style: 'a',
    onclick: () => {
      const btn = byId<HTMLButtonElement>('confirmDates');
      if (btn) btn.disabled = true;
      loadChronoEvents();
      return false;
    },
  });
  const area = byId('lsttvdivChrono');
  if (area && !byId(FILTER)) {
    const filter = document.createElement('input');
    filter.type = 'search';
    filter.id = FILTER;
    filter.className = 'listview-filter';
    filter.placeholder = '';
    filter.setAttribute('aria-label', getPhrase('271'));
    filter.addEventListener('input', filterChrono, { signal: screenSignal() });
    area.prepend(filter);
  }
  loadChronoEvents();
}

/** Hides the entries that do not hold the typed text. */
function filterChrono(): void {
  const needle = fieldValue(FILTER).trim().toLowerCase();
  document.querySelectorAll<HTMLElement>(`#${LIST} > li`).forEach((li) => {
    li.hidden = needle !== '' && !(li.textContent ?? '').toLowerCase().includes(needle);
  });
}

export function loadChronoEvents(): void {
  emptyRegion(LIST);
  showLoader();
  // The door sends the session's language and format before the action; they are not sent again.
  void manageData('GET_CHRONO_EVENTS', [['dt', fieldValue('generalDateF')], ['dtto', fieldValue('generalDateToF')]], (reply) => {
    hideLoader();
    const list = byId(LIST);
    if (!list) return;
    list.replaceChildren();
    const rows = rowsOf(reply);
    if (rows.length === 0) {
      const li = document.createElement('li');
      li.className = 'list-divider';
      li.textContent = getPhrase('60');
      list.append(li);
    }
    for (const row of rows) {
      const line = chronoEntry(row, getPhrase);
      if (line === null) continue;
      const li = document.createElement('li');
      const a = document.createElement('a');
      a.className = 'list-row';
      const target = screenAddress('fulfilling', [['t', 'CHRONO_DETAILS'], ['dryingdata_id', text(row.id)]]);
      a.href = '#' + target;
      a.textContent = line;
      a.addEventListener('click', (e) => {
        e.preventDefault();
        changePage(target, { transition: 'slide' });
      });
      li.append(a);
      list.append(li);
    }
    filterChrono();
    freeConfirm();
  }).then((outcome) => {
    // The failure has been said; the period can be asked again without leaving the screen.
    if (outcome === 'failed') freeConfirm();
  });
}

function freeConfirm(): void {
  const btn = byId<HTMLButtonElement>('confirmDates');
  if (btn) btn.disabled = false;
}

// ---------------------------------------------------------------------------
// The detail form

export function loadChronoDetail(): void {
  const group = byId('formDataGenChrono');
  const buttons = byId('divBtnChrono');
  if (!group || !buttons) return;
  group.replaceChildren();
  buttons.replaceChildren();
  showLoader();
  void manageData('GET_CHRONO_EVENTS_DETAIL', [['dryingdata_id', plant.dryingdata_id]], (reply) => {
    hideLoader();
    for (const row of rowsOf(reply)) buildChronoForm(row);
  });
}

function buildChronoForm(row: Row): void {
  plant.chronoItem = row;
  emptyRegion('formDataGenChrono');
  emptyRegion('divBtnChrono');
  addDateTimeInput({ parent: 'formDataGenChrono', name: 'dt2', label: getPhrase('6'), defvalue: fieldDateTime(row.dt2) });
  addTextInput({ parent: 'formDataGenChrono', name: 'dryingdata_qty', label: getPhrase('229'), defvalue: row.dryingdata_qty, isDecimal: true, ...(intoBag(row) ? { disabled: true } : {}) });
  addTextInput({ parent: 'formDataGenChrono', name: 'dryingdata_notes', label: getPhrase('81'), defvalue: row.dryingdata_notes });
  // Hidden, the notes still travel with the form as loaded.
  const notes = byId('dryingdata_notes_div');
  if (notes) notes.hidden = !notesShown(row);
  if (intoBag(row)) {
    const hint = document.createElement('p');
    hint.id = 'chronoQtyHint';
    hint.className = 'field-hint';
    hint.textContent = getPhrase('677');
    byId('formDataGenChrono')?.append(hint);
  }
  addButton({ parent: 'divBtnChrono', name: 'submitDataGen', label: getPhrase('7'), onclick: submitDataGenChrono });
  if (plant.dryingdata_id !== null && plant.dryingdata_id !== '') {
    addButton({ parent: 'divBtnChrono', name: 'removeDataGen', label: getPhrase('82'), style: 'a', onclick: removeDataGenChrono });
  }
}

function formData(): string {
  const form = byId<HTMLFormElement>('genFormDataChrono');
  return form ? serializeForm(form) : '';
}

/** A question of the detail screen goes with it. */
function attentionThen(phraseKey: string, then: () => void): void {
  const dialog = openDialog({ title: getPhrase('482'), content: getPhrase(phraseKey), buttons: [{ text: getPhrase('316'), click: then }], id: 'chronoDialog' });
  screenSignal().addEventListener('abort', dialog.close, { once: true });
}

export function submitDataGenChrono(): boolean {
  const loaded = plant.chronoItem;
  if (!loaded) return false;
  // A corrected quantity that cannot be (a minus, a 0, none) would be drawn on the plant and the flow diagram.
  const qty = byId<HTMLInputElement>('dryingdata_qty');
  if (qty && !qty.disabled) {
    const n = quantityOf(qty.value);
    if (n === null || n <= 0) {
      blockingAlert(incorrectFields([getPhrase('229')]));
      qty.focus();
      return false;
    }
    // Sent as the server reads it: "600,5" goes as 600.5.
    qty.value = plainQuantity(qty.value);
  }
  if (qtyChanged(loaded.dryingdata_qty, fieldValue('dryingdata_qty')) && warnsOnQty(loaded)) attentionThen('717', proceedSaveChrono);
  else proceedSaveChrono();
  return false;
}

export function proceedSaveChrono(): void {
  sendOnce(['submitDataGen', 'removeDataGen'], () => {
    showLoader();
    return manageData(
      'CHRONO_SAVE',
      formData(),
      (reply) => {
        const rows = rowsOf(reply);
        if (rows.some((r) => text(r.alertChanges) === '1')) {
          attentionThen('719', () => {
            hideLoader();
            toList();
          });
          return;
        }
        hideLoader();
        toList();
      },
      { confirm: true },
    );
  });
}

export function removeDataGenChrono(): boolean {
  if (!blockingConfirm(getPhrase('267'))) return false;
  sendOnce(['submitDataGen', 'removeDataGen'], () => {
    showLoader();
    return manageData(
      'CHRONO_DELETE',
      formData(),
      () => {
        hideLoader();
        toList();
      },
      { cut: false },
    );
  });
  return false;
}

// What the load and sending-order forms share: the worker and cart look-ups, the search
// pickers that fill a select from them, the links beside a field's label, the badges read
// into a field, and the values of the last code read on the form.
import { closePanel, openPanel } from '../platform/panels';
import { openDialog } from '../platform/dialogs';
import { byId, emptyRegion, setFieldValue, setPhraseHtml } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showAlert } from '../shell/utils';
import { checkIdBadge, type BadgeTarget } from './badges';
import { noScannedValues, scannedValuesOf, type ScannedValues } from './qr';
import { asText } from './types';

/** The look-up replies of the form shown. */
export const lookups = {
  listDrivers: null as CatalogReply | null,
  listCart: null as CatalogReply | null,
  listSupervisors: null as CatalogReply | null,
  listResponsibles: null as CatalogReply | null,
};

/** A list row whose text (outside text, shown as text) runs onTap. */
export function tapRow(text: string, cls: string, onTap: () => void): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  a.className = cls;
  a.textContent = text;
  a.addEventListener('click', (e) => {
    e.preventDefault();
    onTap();
  });
  li.append(a);
  return li;
}

/** A heading row of a list. */
export function dividerRow(text: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'list-divider';
  li.dataset.role = 'list-divider';
  li.textContent = text;
  return li;
}

/** Sets a select as a user's choice would, so its change runs. */
export function chooseValue(id: string, value: string): void {
  const el = byId<HTMLSelectElement | HTMLInputElement>(id);
  if (!el) return;
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Appends " (text)" to a field's label, the text a button that runs action: the label's
 * links of the forms ("Search", "Scan", "Add").
 */
export function addLabelLink(field: string, id: string, phrase: string, action: () => void): HTMLButtonElement | null {
  const label = byId(field + '_lbl');
  if (!label) return null;
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.id = id;
  btn.className = 'label-link';
  btn.textContent = getPhrase(phrase);
  btn.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    action();
  });
  label.append(' (', btn, ')');
  return btn;
}

export type SearchKind = 'SO_DRIVER' | 'LOAD_CART' | 'LOAD_DRIVER_TRANSFER' | 'LOAD_HARV_OPERATOR';

/** Each search picker's title, list and field. */
const SEARCHES: Readonly<Record<SearchKind, { phrase: string; list: () => CatalogReply | null; field: string }>> = {
  SO_DRIVER: { phrase: '312', list: () => lookups.listDrivers, field: 'bkop_driver' },
  LOAD_CART: { phrase: '323', list: () => lookups.listCart, field: 'bkopload_cart' },
  LOAD_DRIVER_TRANSFER: { phrase: '587', list: () => lookups.listDrivers, field: 'bkopload_driver_transfer' },
  LOAD_HARV_OPERATOR: { phrase: '351', list: () => lookups.listDrivers, field: 'bkopload_harvester_operator' },
};

/** Opens the list panel with the entries of a kind; a tapped entry fills the kind's field. */
export function showPanelSearch(kind: SearchKind): void {
  const search = SEARCHES[kind];
  const title = getPhrase(search.phrase);
  setPhraseHtml('popupListBatchesTitle', title);
  setFieldValue('listItemsgeneralB_filter', '');
  emptyRegion('listItemsgeneralB');
  const list = byId('listItemsgeneralB');
  list?.append(dividerRow(title));
  for (const row of catalogOf(search.list())) list?.append(tapRow(asText(row.name), 'list-row', () => clickPanelSearch(asText(row.id), kind)));
  hideLoader();
  openPanel('popupListBatchesSampling');
}

export function clickPanelSearch(id: string, kind: SearchKind): void {
  closePanel('popupListBatchesSampling');
  chooseValue(SEARCHES[kind].field, id);
}

/** A badge read while a form is shown: the worker it names, or the order's badge as read. */
export function applyBadge(target: BadgeTarget, badge: string): void {
  const outcome = checkIdBadge(target, badge, lookups.listDrivers);
  if ('alert' in outcome) showAlert(outcome.alert);
  else chooseValue(outcome.field, outcome.value);
}

/** The values of the last code read on the generic page. */
export let scanned: ScannedValues = noScannedValues();

/** Takes a code read on a form: its kind's value, or the refusal of a kind the page does not know. */
export function takeCode(text: string): boolean {
  const values = scannedValuesOf(text);
  scanned = values ?? noScannedValues();
  if (!values) showAlert(getPhrase('447'));
  return values !== null;
}

/** Sets the scanned values from the form's address (a code read on the load list). */
export function setScanned(values: Partial<ScannedValues>): void {
  scanned = { ...noScannedValues(), ...values };
}

/** The "Attention!" dialog of a refused load: the message (markup) and one Confirm. */
export function attention(message: string): void {
  openDialog({ title: getPhrase('482') + '!', content: message, buttons: [{ text: getPhrase('316') }] });
}

/**
 * A form opened to be read only: its fields show their values but take no typing or
 * choice, and the buttons and links among them that would change the record are gone.
 */
export function lockFields(parent: string): void {
  const root = byId(parent);
  if (!root) return;
  for (const el of Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select'))) {
    if (el instanceof HTMLSelectElement || (el instanceof HTMLInputElement && ['checkbox', 'radio', 'file', 'range'].includes(el.type))) el.disabled = true;
    else el.readOnly = true;
  }
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('button, .label-link'))) el.hidden = true;
}

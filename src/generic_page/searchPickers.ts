// The search pickers of the generic page's long choice fields (pests, traps, crop units,
// products): a "(Search)" link behind the field's label opens a single-select side panel
// with the field's options and a search box; a tapped option sets the field as a choice
// made in it would, and closes the panel. Also the multi-word filter of the crop-unit
// picker. Option names are server text: they go into the page as text.
import { closePanel, openPanel } from '../platform/panels';
import { setHtml } from '../platform/markup';
import { asText, byId, emptyRegion, setFieldValue, setPhraseHtml } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { page } from './state';

/** The option lists that the forms load for their search pickers. */
export const searchLists = {
  /** Pests of the capture and trap forms. */
  m_msgFito: null as CatalogReply | null,
  /** Crop units of the trap and model forms. */
  m_msgPoints: null as CatalogReply | null,
  /** Products of the stock forms and the product-line form. */
  storeProd: null as CatalogReply | null,
};

const PANEL = 'popupListBatchesSampling';
const LIST = 'listItemsgeneralB';

/** The options a field holds on the screen shown, its empty entry left out: no list of another screen. */
function fieldOptions(name: string): Row[] {
  const select = byId<HTMLSelectElement>(name);
  if (!select) return [];
  return Array.from(select.options)
    .filter((o) => o.value !== '')
    .map((o) => ({ id: o.value, name: o.textContent ?? '' }));
}

/** Sets a field as a choice made in it would (its change runs: a pest loads its traps, a trap runs its check). */
function setAndChange(name: string, id: string): void {
  const el = byId<HTMLSelectElement | HTMLInputElement>(name);
  if (!el) return;
  el.value = id;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

export function selectFitoTrap(id: string): void {
  setAndChange('trap_fitofago', id);
  closePanel(PANEL);
}

export function selectTrap(id: string): void {
  setAndChange('agtrap_trap', id);
  closePanel(PANEL);
}

export function selectUC(id: string): void {
  setAndChange('cmplay_id', id);
  closePanel(PANEL);
}

export function selectUCTratt(id: string): void {
  setAndChange('trap_cmplay', id);
  closePanel(PANEL);
}

/** The stock forms take the product in their own field; the product-line form's panel opens again with it. */
export function selectProductTratt(id: string): void {
  const stock = page.typePage === 'STOCK_LOADS_DETAILS' || page.typePage === 'STOCK_UNLOADS_DETAILS';
  if (stock) {
    setAndChange('load_product', id);
  } else {
    setFieldValue('trprod_product', id);
    openPanel('popupListLoads');
    byId('trprod_product')?.dispatchEvent(new Event('change', { bubbles: true }));
  }
  closePanel(PANEL);
}

interface SearchPicker {
  title: string;
  options: () => Row[];
  select: (id: string) => void;
}

/** Each opener's title, options and selection. */
export const SEARCH_PICKERS = {
  searchFito: { title: '78', options: () => catalogOf(searchLists.m_msgFito), select: selectFitoTrap },
  searchTrapN: { title: '184', options: () => fieldOptions('agtrap_trap'), select: selectTrap },
  searchUC: { title: '46', options: () => fieldOptions('cmplay_id'), select: selectUC },
  searchUTC: { title: 'point', options: () => catalogOf(searchLists.m_msgPoints), select: selectUCTratt },
  searchProduct: { title: '908', options: () => catalogOf(searchLists.storeProd), select: selectProductTratt },
} as const satisfies Record<string, SearchPicker>;

export type SearchOpener = keyof typeof SEARCH_PICKERS;

function optionRow(row: Row, select: (id: string) => void): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  a.textContent = asText(row.name);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    select(asText(row.id));
  });
  li.appendChild(a);
  return li;
}

/** Opens the search panel of an opener: its heading, then its options in list order. */
export function openSearch(opener: SearchOpener): boolean {
  const picker: SearchPicker = SEARCH_PICKERS[opener];
  const title = getPhrase(picker.title);
  setPhraseHtml('popupListBatchesTitle', title);
  showLoader();
  emptyRegion(LIST);
  setFieldValue(LIST + '_filter', '');
  const heading = document.createElement('li');
  heading.className = 'list-divider';
  heading.dataset.role = 'list-divider';
  setHtml(heading, title);
  const list = byId(LIST);
  list?.append(heading, ...picker.options().map((row) => optionRow(row, picker.select)));
  hideLoader();
  openPanel(PANEL);
  return false;
}

export const searchFito = (): boolean => openSearch('searchFito');
export const searchTrapN = (): boolean => openSearch('searchTrapN');
export const searchUC = (): boolean => openSearch('searchUC');
export const searchUTC = (): boolean => openSearch('searchUTC');
export const searchProduct = (): boolean => openSearch('searchProduct');

/** Writes " (Search)" behind a field's label; the link opens the field's search panel. */
export function addSearchLink(field: string, opener: SearchOpener): void {
  const label = byId(field + '_lbl');
  if (!label) return;
  const link = document.createElement('button');
  link.type = 'button';
  link.id = field + '_search';
  link.className = 'label-link';
  setHtml(link, getPhrase('search'));
  link.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    openSearch(opener);
  });
  label.append(' (', link, ')');
}

// ---------------------------------------------------------------------------------------
// The multi-word filter

function words(text: string): string[] {
  const t = text.trim();
  return t === '' ? [] : t.split(/\s+/);
}

/**
 * The filter of a list entry: true hides it. The entry stays while every typed word is
 * found, ignoring case, inside some word of its text; so words may be parts of words and
 * come in any order, but none spans a blank of the entry. Nothing typed hides nothing.
 */
export function onlyBody(entryText: string, searchString: string): boolean {
  const searched = words(searchString).map((w) => w.toLowerCase());
  if (searched.length === 0) return false;
  const own = words(entryText).map((w) => w.toLowerCase());
  return !searched.every((s) => own.some((w) => w.includes(s)));
}

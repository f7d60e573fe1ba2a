// The shared multi-select panel and the two picked lists of the page's forms. A form puts
// its picked list (`bigbags`, or `bigbags2`) in a collapsible block with an Add button; the
// button opens the panel on a kind of candidates; Confirm copies the ticked rows into the
// list, replacing it or adding to it by the screen's rule; a tap on a picked entry offers
// its removal. The rows are kept whole, as the server (or the station list) gave them, and
// the form sends them as JSON.
import { closePanel, openPanel } from '../platform/panels';
import { fc, lang, leadingAmp, manageData, userKeys, type QueryPart } from '../shell/server';
import { askLayers } from '../shell/layerPage';
import { addButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { asText, byId, emptyRegion, fieldValue, setPhraseHtml, showRegion } from '../shell/dom';
import { applyListFilter } from './listFilter';
import { contributedPickedLabel } from './contributions';
import { page, type PickerItem } from './state';

/** The screens whose Confirm replaces the list with the ticked rows (their panels pre-tick it). */
const REPLACING: ReadonlySet<string> = new Set(['ROOT_COMPANIES_DETAILS', 'RICETTE_DETAILS', 'FARMS_DETAILS', 'ROOT_USERS_DETAILS', 'OPERATIONS_DETAILS', 'FENOGRAMMA', 'TOOL_PROD']);
/** Of those, the ones whose first list only grows. */
const FIRST_LIST_ADDS: ReadonlySet<string> = new Set(['OPERATIONS_DETAILS', 'FARMS_DETAILS', 'ROOT_USERS_DETAILS']);
/** The screens whose entries are labelled by their name (the others are the grain centre's downloads). */
const NAMED: ReadonlySet<string> = new Set([
  'DISTRIBUTION_DETAILS', 'FARMS_DETAILS', 'ROOT_USERS_DETAILS', 'FENOGRAMMA', 'TOOL_PROD', 'RICETTE_DETAILS',
  'OPERATIONS_DETAILS', 'BOLLETTINI', 'DOWNLOAD_CSV', 'ROOT_COMPANIES_DETAILS', 'TRAPS_CHART',
]);

/** Keys compare by value: 5 and "5" are one row. */
function sameKey(a: unknown, b: unknown): boolean {
  return asText(a) === asText(b);
}

/** The entries picked into the shown form's first list, or its second. */
export function pickedItems(second = false): readonly PickerItem[] {
  return second ? page.bigbags2 : page.bigbags;
}

/** A form's entries become its picked list (a stored record's, or none); the list is drawn by buildBigBagList. */
export function setPickedItems(items: readonly PickerItem[], second = false): void {
  if (second) page.bigbags2 = [...items];
  else page.bigbags = [...items];
}

export function isBigBagAlreadyAdded(id: unknown): boolean {
  return page.bigbags.some((b) => sameKey(b.idbag, id));
}

export function isBigBagAlreadyAdded2(id: unknown): boolean {
  return page.bigbags2.some((b) => sameKey(b.idbag, id));
}

/** The label of a candidate row or picked entry on the shown screen. */
export function getDownloadContentItem(item: Row): string {
  const code = page.typePage;
  if (!NAMED.has(code)) return (contributedPickedLabel() ?? ((r: Row) => asText(r.name)))(item);
  if (code === 'BOLLETTINI' && fieldValue('boll_type') !== 'METEO') return asText(item.name) + ' [' + asText(item.colt_name) + ']';
  return asText(item.name);
}

// What the panel offers now; Confirm reads it.
let remoteLoads: PickerItem[] = [];
// Confirm of bulletins and downloads replaces the first list (confirmAddStation).
let confirmMode: 'bigBag' | 'station' = 'bigBag';
// The picked entry whose options panel is open.
let bigbagIdSelected: string | null = null;

/** The product-line form of field operations takes the panel over; its Confirm adds a product line. */
export const productPanel = {
  active: false,
  add: null as null | (() => void),
};

export interface PanelSpec {
  /** Phrase key of the title. */
  title: string;
  rows: readonly Row[];
  /** Pre-tick the rows already in the list the panel fills. */
  preTick: boolean;
  /** A "Select All/None" button; the trap panel addresses its boxes by `id`. */
  selectAll: false | 'idbag' | 'id';
  /** Leave out the rows already in the first list (and list each key once). */
  onlyNew?: boolean;
  /** The content area (select-all) is hidden, as on the crop-unit panel. */
  noContent?: boolean;
  /** Fills the second list. */
  second?: boolean;
  confirm?: 'bigBag' | 'station';
}

function keyOf(row: Row): string {
  return asText(row.idbag);
}

function checkRow(item: PickerItem, ticked: boolean): HTMLElement {
  const label = document.createElement('label');
  label.className = 'check-row';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = 'bag_' + keyOf(item);
  box.checked = ticked;
  // Server text: a text node, never markup.
  label.append(box, document.createTextNode(' ' + getDownloadContentItem(item)));
  return label;
}

function box(key: string): HTMLInputElement | null {
  return byId<HTMLInputElement>('bag_' + key);
}

/** Opens the shared panel on the given candidates. */
export function openPickerPanel(spec: PanelSpec): void {
  const second = spec.second === true;
  page.isSecond = second;
  productPanel.active = false;
  confirmMode = spec.confirm ?? 'bigBag';
  const inList = second ? isBigBagAlreadyAdded2 : isBigBagAlreadyAdded;
  const seen = new Set<string>();
  const rows: PickerItem[] = [];
  for (const r of spec.rows) {
    const item = { ...r, idbag: r.idbag as string | number, name: asText(r.name) } as PickerItem;
    const key = keyOf(item);
    if (spec.onlyNew && (inList(key) || seen.has(key))) continue;
    seen.add(key);
    rows.push(item);
  }
  remoteLoads = rows;
  setPhraseHtml('popupListLoadsTitle', getPhrase(spec.title));
  showRegion('popupListLoadsTitleClose', true);
  emptyRegion('divFormContentPanel');
  showRegion('divFormContentPanel', !spec.noContent);
  showRegion('divFormListPanel', true);
  const group = byId('lstLoads');
  group?.replaceChildren(...rows.map((it) => checkRow(it, spec.preTick && inList(keyOf(it)))));
  if (spec.selectAll) addSelectAll(spec.selectAll);
  const filter = byId<HTMLInputElement>('lstLoads_filter');
  if (filter) filter.value = '';
  applyListFilter(group, '');
  openPanel('popupListLoads');
}

/** One toggle for all panels of the page: the next press ticks all when it is false. */
function addSelectAll(by: 'idbag' | 'id'): void {
  addButton({
    parent: 'divFormContentPanel',
    name: 'selectAllLoads',
    label: getPhrase('918'),
    style: 'a',
    onclick: () => {
      for (const row of remoteLoads) {
        const b = box(asText(by === 'id' ? row.id : row.idbag));
        if (b) b.checked = !page.checkall;
      }
      page.checkall = !page.checkall;
      return false;
    },
  });
}

function ticked(): PickerItem[] {
  return remoteLoads.filter((it) => box(keyOf(it))?.checked === true);
}

function appendNew(list: PickerItem[], rows: PickerItem[]): void {
  for (const it of rows) if (!list.some((b) => sameKey(b.idbag, it.idbag))) list.push(it);
}

/** Confirm of every kind but bulletins and downloads: replace or add, by the screen. */
export function confirmAddBigBag(): void {
  if (productPanel.active) {
    productPanel.add?.();
    return;
  }
  if (confirmMode === 'station') {
    confirmAddStation();
    return;
  }
  const code = page.typePage;
  if (REPLACING.has(code)) {
    if (page.isSecond) page.bigbags2 = [];
    else if (!FIRST_LIST_ADDS.has(code)) page.bigbags = [];
  }
  closePanel('popupListLoads');
  const picked = ticked();
  if (page.isSecond) {
    appendNew(page.bigbags2, picked);
    buildBigBagList2();
  } else {
    appendNew(page.bigbags, picked);
    buildBigBagList();
  }
}

/** Confirm of bulletins and downloads: the ticked rows become the first list. */
export function confirmAddStation(): void {
  if (productPanel.active) {
    productPanel.add?.();
    return;
  }
  closePanel('popupListLoads');
  page.bigbags = [];
  appendNew(page.bigbags, ticked());
  buildBigBagList();
}

function drawList(listId: string, items: PickerItem[], open: (id: string) => void): void {
  bigbagIdSelected = null;
  const ul = byId(listId);
  if (!ul) return;
  ul.replaceChildren(
    ...items.map((it) => {
      const li = document.createElement('li');
      li.id = 'batch_' + keyOf(it);
      const a = document.createElement('a');
      a.href = '#';
      a.textContent = getDownloadContentItem(it);
      a.addEventListener('click', (e) => {
        e.preventDefault();
        open(keyOf(it));
      });
      li.appendChild(a);
      return li;
    }),
  );
}

export function buildBigBagList(): void {
  drawList('lstBigBags', page.bigbags, openBigBagOptions);
}

export function buildBigBagList2(): void {
  drawList('lstBigBags2', page.bigbags2, openBigBagOptions2);
}

export function openBigBagOptions(id: string): void {
  bigbagIdSelected = id;
  openPanel('popupBigBagOptions');
}

export function openBigBagOptions2(id: string): void {
  bigbagIdSelected = id;
  openPanel('popupBigBagOptions2');
}

function removeFirst(list: PickerItem[]): void {
  const i = list.findIndex((b) => sameKey(b.idbag, bigbagIdSelected));
  if (i >= 0) list.splice(i, 1);
}

export function removeBigBagFromList(): void {
  closePanel('popupBigBagOptions');
  removeFirst(page.bigbags);
  buildBigBagList();
}

export function removeBigBagFromList2(): void {
  closePanel('popupBigBagOptions2');
  removeFirst(page.bigbags2);
  buildBigBagList2();
}

// The kinds of candidates.

function favouritesOnly(rows: Row[]): Row[] {
  // Rows without the field stay: only a known non-favourite is left out.
  if (session.filterSelectedFavorites !== 1) return rows;
  return rows.filter((r) => r.preferred === undefined || flagSet(r.preferred));
}

/** The session's stations as candidates; none while no weather screen has loaded them. */
function stationRows(): Row[] {
  return favouritesOnly(catalogOf(session.loadedStaz)).map((s) => ({ ...s, idbag: s.idbag ?? asText(s.id) }));
}

/** The company's models or crops (their catalogues come with the company form). */
export function showCatalogPanel(kind: 'models' | 'crops', catalogue: CatalogReply | null): void {
  openPickerPanel({ title: kind, rows: favouritesOnly(catalogOf(catalogue)), preTick: true, selectAll: 'idbag', second: kind === 'models' });
}

function unitsRequest(toinsert: boolean): QueryPart[] {
  return [...userKeys(), lang(), ['onlyMonitoring', '1'], ...(toinsert ? [['toinsert', '1'] as const] : [])];
}

function unitRows(reply: CatalogReply): Row[] {
  return catalogOf(reply).map((r) => ({ ...r, idbag: r.idbag ?? asText(r.id) }));
}

/** The stations (weather bulletin, archive download) or active crop units (agro bulletin) to pick. */
export function initBollettiniPanel(): boolean {
  const meteo = fieldValue('boll_type') === 'METEO' || page.typePage === 'DOWNLOAD_CSV';
  const open = (rows: Row[]) => openPickerPanel({ title: '2', rows, preTick: true, selectAll: 'idbag', confirm: 'station' });
  if (meteo) {
    open(stationRows());
    return false;
  }
  showLoader();
  void askLayers(
    unitsRequest(false),
    (reply: CatalogReply) => {
      hideLoader();
      open(favouritesOnly(unitRows(reply)).filter((r) => asText(r.cmplay_is_active) !== '0'));
    },
    { lookup: true },
  );
  return false;
}

/** Whether a crop unit may be picked on the shown screen. */
export function unitOffered(unit: Row, code: string, operations: CatalogReply | null = null): boolean {
  const noSurface = asText(unit.cmplay_sup) === '';
  if (noSurface && code !== 'OPERATIONS_DETAILS') return false;
  if (code === 'OPERATIONS_DETAILS' && noSurface) {
    const op = catalogOf(operations).find((o) => sameKey(o.id, fieldValue('rilop_operation')));
    if (op && flagSet(op.agop_has_distribution)) return false;
  }
  if (!flagSet(unit.cmplay_is_active)) return false;
  return flagSet(unit.canModify) || code === 'FENOGRAMMA';
}

/** The operation list of the field-operation form, for the distribution rule. */
export const unitPanelContext = { operations: null as CatalogReply | null };

/** The crop units of the user to pick (farms, users, field operations, production tool, phenogram). */
export function showPanelMonitoringPoint(): boolean {
  const code = page.typePage;
  showLoader();
  void askLayers(
    unitsRequest(code !== 'FENOGRAMMA'),
    (reply: CatalogReply) => {
      hideLoader();
      const rows = unitRows(reply).filter((u) => unitOffered(u, code, unitPanelContext.operations));
      openPickerPanel({ title: '279', rows, preTick: true, selectAll: false, noContent: true });
    },
    { lookup: true },
  );
  return false;
}

/** The stations of the production-analysis tool's second list. */
export function showPanelWeatherTool(): boolean {
  openPickerPanel({ title: '2', rows: stationRows(), preTick: true, selectAll: 'idbag', second: true });
  return false;
}

/** The company's contacts not yet in the distribution list. */
export function showPanelContactsWithPanel(): boolean {
  showLoader();
  void manageData('CONTACTS', leadingAmp([lang(), fc()]), (reply: CatalogReply) => {
    hideLoader();
    openPickerPanel({ title: '889', rows: catalogOf(reply).map((r) => ({ ...r, idbag: r.idbag ?? asText(r.id) })), preTick: false, selectAll: false, onlyNew: true });
  });
  return false;
}

/** The traps of the chart tool's pest and crop that are not yet in its list. */
export function showPanelTrapsWithPanel(): boolean {
  const pest = fieldValue('fitofagoTool');
  const crop = fieldValue('coltureTool');
  if (pest === '' || crop === '') {
    showAlert(getPhrase('selfitocol'));
    return false;
  }
  const data = leadingAmp([
    lang(),
    fc(),
    ['dt', fieldValue('dt')],
    ['dtto', fieldValue('dtto')],
    ['zone', fieldValue('zoneTool')],
    ['fitofago', pest],
    ['colture', crop],
  ]);
  showLoader();
  void manageData('TRAPS_BY_FITOFAGO_CHART', data, (reply: CatalogReply) => {
    hideLoader();
    openPickerPanel({ title: '856', rows: catalogOf(reply).map((r) => ({ ...r, idbag: r.idbag ?? asText(r.id) })), preTick: false, selectAll: 'id', onlyNew: true });
  });
  return false;
}

/** The Add button of a form's crop-unit list. */
export function addMonitoringPointButton(): void {
  addButton({ parent: 'lstBigBags_div', name: 'addMonitPoint', label: getPhrase('307'), style: 'a', onclick: showPanelMonitoringPoint });
}

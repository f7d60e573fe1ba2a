// The harvest page `braskload`: the loads (t=HARVEST_LOAD) or the sending orders
// (t=HARVEST_ORDER) of a date range, by the filter of the tab bar, with a search by number,
// the code scanner that starts a new load, and the report of Chile's external orders. It
// also loads the field units once per run, for the unit search of the load form.
import { changePage, getUrlVars, latest, type ScreenEvent } from '../platform/screens';
import { closePanel, openPanel } from '../platform/panels';
import { dateFormat } from '../platform/dates';
import { addButton, addDateInput, bindClick } from '../shell/fields';
import { byId, emptyRegion, fieldValue, setPhraseHtml, showRegion } from '../shell/dom';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { manageData, screenAddress } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { LIST_SETUP, filterByUserInserted, listKindOf, listRequestData, listTabs, orderRowText, printsExternalReport, type ListKind } from './lists';
import { loadListTarget } from './qr';
import { dividerRow, tapRow } from './formParts';
import { readCode } from './reading';
import { openPrintable } from './requests';
import { asText } from './types';

/**
 * Set anew each time the page is shown; the titles, the tabs, the filter and the request all
 * follow from it.
 */
let kind: ListKind = 'HARVEST_LOAD';
/** The next list request carries the number of the search panel, once. */
let isSearchByIdL = false;

const TYPED_PANEL = { panel: 'popupReadQRLoadIR', field: 'QRLoad', confirm: 'confirmpopupReadQRLoad' };
/**
 * Locked together while a request started by the date button runs.
 */
const DATE_CONTROLS = ['loadDate', 'loadDateTo', 'confirmDatesGBC'];

/**
 * A function, not a constant, because the kind can differ at each showing of the page.
 */
const setup = () => LIST_SETUP[kind];
/**
 * Loads and orders keep separate filters in the session, so choosing a tab in one list leaves the
 * other's choice alone.
 */
const filter = (): string => (kind === 'HARVEST_LOAD' ? session.loadType : session.harvType);

/**
 * The order matters: the kind comes first because setup() and filter() read it, and the date
 * fields must exist before initDataLoads, since the list request reads its range from them.
 */
export function showBraskload(ev: ScreenEvent): void {
  kind = listKindOf(getUrlVars().t);
  setPhraseHtml('h3Textbraskload', getPhrase(setup().title));
  setPhraseHtml('link_add', getPhrase('307'));
  setPhraseHtml('divOptionsMenuPanel2L', getPhrase('91'));
  setPhraseHtml('popupReadQRLoadIRTitle', getPhrase('446'));
  setPhraseHtml('confirmpopupReadQRLoad', getPhrase('316'));
  setPhraseHtml('popupOptionsGeneral2LTitle', getPhrase(setup().searchTitle));
  setPhraseHtml('confirmOptionsGeneral2L', getPhrase('316'));
  // Hidden until setNavBarLoads, further down, decides from the current filter.
  showRegion('divOptionsMenuPanel2L', false);
  const add = byId<HTMLAnchorElement>('link_add');
  if (add) add.href = '#' + screenAddress('general', [['t', setup().detail]]);
  bindClick('divOptionsMenuPanel2L', () => {
    openPanel('popupOptionsGeneral2L');
    return false;
  });
  bindClick('confirmOptionsGeneral2L', () => {
    confirmOptionsGeneral2L();
    return false;
  });
  ev.page.querySelectorAll<HTMLElement>('[data-close]').forEach((btn) =>
    btn.addEventListener('click', () => {
      // The panel is found from the button's place in the page, so one handler serves every close
      // button inside an aside.
      const panel = btn.closest('aside');
      if (panel) closePanel(panel.id);
    }),
  );
  const today = dateFormat(new Date(), session.formatDtStd);
  addDateInput({ parent: 'divOptsB', name: 'loadDate', label: getPhrase('18'), defvalue: today });
  addDateInput({ parent: 'divOptsB', name: 'loadDateTo', label: getPhrase('19'), defvalue: today });
  addButton({ parent: 'divOptsB', name: 'confirmDatesGBC', label: getPhrase('316'), onclick: dateGeneralChangedLoad });
  setNavBarLoads();
  initDataLoads();
}

/** The field units first, once per run; then the list. */
function initDataLoads(): void {
  // An empty reply does not count as loaded, so the units are asked for again at the next showing.
  if (catalogOf(session.utsload as CatalogReply | null).length > 0) {
    getLoadList();
    return;
  }
  showLoader();
  void manageData('ALL_UTS', '', (reply: CatalogReply) => {
    // Stored before the list is requested; on this path the list waits for the units' reply.
    session.utsload = reply;
    getLoadList();
  });
}

function setDateControls(enabled: boolean): void {
  for (const id of DATE_CONTROLS) {
    const el = byId<HTMLInputElement | HTMLButtonElement>(id);
    if (el) el.disabled = !enabled;
  }
}

export function dateGeneralChangedLoad(): boolean {
  // getLoadList unlocks the controls when its request ends, unless a newer request has replaced
  // it.
  setDateControls(false);
  getLoadList();
  return false;
}

function confirmOptionsGeneral2L(): void {
  closePanel('popupOptionsGeneral2L');
  // Must be set before the call below, which uses the flag up.
  isSearchByIdL = true;
  getLoadList();
}

/** The tab bar: the current filter marked; the search by number only with All. */
export function setNavBarLoads(): void {
  const footer = byId('bottombraskloadContainer');
  if (!footer) return;
  const nav = document.createElement('nav');
  nav.id = 'navbarBraskload';
  nav.className = 'navbar harvest-navbar';
  const ul = document.createElement('ul');
  for (const tab of listTabs(kind, session.cmpcode)) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    a.href = '#';
    a.id = 'tab_' + tab.filter;
    a.textContent = getPhrase(tab.phrase);
    if (tab.filter === filter()) {
      a.classList.add('ui-btn-active');
      a.setAttribute('aria-current', 'true');
    }
    a.addEventListener('click', (e) => {
      e.preventDefault();
      // Scan is an action, not a filter: the session keeps its value and the marked tab stays as
      // it was.
      if (tab.filter === 'SCAN') scanQR();
      else filterListLoads(tab.filter);
    });
    li.appendChild(a);
    ul.appendChild(li);
  }
  nav.appendChild(ul);
  // The whole bar is replaced, so a redraw leaves no second bar and no old mark.
  footer.replaceChildren(nav);
  showRegion('divOptionsMenuPanel2L', filter() === 'ALL');
}

export function filterListLoads(type: string): void {
  // Stored first, because both the tab bar and the request read the choice back through filter().
  if (kind === 'HARVEST_LOAD') session.loadType = type;
  else session.harvType = type;
  setNavBarLoads();
  getLoadList();
}

/** Draws the list of the dates and the filter; a newer request takes the place of one under way. */
export function getLoadList(): void {
  // Held for the reply, so the rows are drawn by the filter they were asked with even if the
  // session's has changed since.
  const tipo = filter();
  emptyRegion('btnRemoveFDiv');
  let id: string | null = null;
  if (isSearchByIdL) {
    // Cleared at once, so the button added below gets the plain list back simply by calling
    // getLoadList again: the id then stays null.
    isSearchByIdL = false;
    id = fieldValue('idvalL');
    addButton({ parent: 'btnRemoveFDiv', name: 'btnRemoveFilter', label: getPhrase('443'), style: 'a', onclick: () => (getLoadList(), false) });
  }
  const from = fieldValue('loadDate');
  const data = listRequestData({
    id,
    filterByUserInserted: filterByUserInserted(session.cmpcode, isModuleVisible('SEE_ALL_LOADS_SO')),
    tipo,
    dt: from,
    dtto: fieldValue('loadDateTo'),
  });
  // Fixed now because the kind may have changed by the time the reply is drawn.
  const listed = kind;
  showLoader();
  // Requests share one "braskload-list" signal, so quick changes of tab or date end with the last
  // one drawn.
  void manageData(setup().action, data, (reply: CatalogReply) => drawList(listed, tipo, from, catalogOf(reply)), {
    signal: latest('braskload-list'),
  }).then((outcome) => {
    // A superseded request leaves the controls to the one that took its place.
    if (outcome !== 'dropped') setDateControls(true);
  });
}

/**
 * Both containers are emptied whichever one is filled, so moving between the summary tab and the
 * others leaves no old rows behind.
 */
function drawList(listed: ListKind, tipo: string, from: string, rows: Row[]): void {
  const list = byId('loadsList');
  const summary = byId('loadsListSummary');
  list?.replaceChildren();
  summary?.replaceChildren();
  hideLoader();
  if (tipo === 'UNLOADED_SUMMARY') {
    if (rows.length === 0) summary?.append(dividerRow(getPhrase('60')));
    for (const row of rows) {
      // Summary rows are plain text with a count; unlike record rows they open nothing.
      const li = document.createElement('li');
      li.className = 'summary-row';
      const text = document.createElement('span');
      text.textContent = asText(row.content);
      const count = document.createElement('span');
      count.className = 'count-bubble';
      count.textContent = asText(row.num);
      li.append(text, count);
      summary?.append(li);
    }
  } else {
    if (rows.length === 0) list?.append(dividerRow(getPhrase('60')));
    for (const row of rows) list?.append(recordRow(listed, row));
  }
  // Emptied on each draw, so a report button never outlives the rows it was made for.
  emptyRegion('divBtnPrint');
  if (printsExternalReport(listed, tipo, rows.length, session.cmpcode)) {
    // The ids of the rows just drawn, joined as in "12,15". The button keeps them with the start
    // date of that request, so editing the date field afterwards does not alter the report.
    const ids = rows.map((r) => asText(r.id)).join(',');
    addButton({
      parent: 'divBtnPrint',
      name: 'btnPrintSOReport',
      label: getPhrase('472'),
      onclick: () => {
        openPrintable('PRINT_SENDING_ORDER_REPORT', [
          ['dt', from],
          ['ids', ids],
        ]);
        return false;
      },
    });
  }
}

function recordRow(listed: ListKind, row: Row): HTMLLIElement {
  const target = screenAddress('general', [['idd', row.id], ['t', LIST_SETUP[listed].detail]]);
  const li = tapRow(listed === 'HARVEST_ORDER' ? orderRowText(row) : asText(row.content), 'list-row', () => changePage(target, { transition: 'slide' }));
  // tapRow sets a bare "#" and cancels the link's own navigation, so a tap goes through changePage
  // with its slide; the real address is put on the link as well.
  li.querySelector('a')?.setAttribute('href', '#' + target);
  return li;
}

/** The Scan tab: a cart, field-unit or bag code opens a new load already filled from it. */
export function scanQR(): void {
  readCode(TYPED_PANEL, processQRResult);
}

export function processQRResult(text: string): void {
  // The detail comes from HARVEST_LOAD and not from setup(), so a scan leads to the load form
  // whichever list is shown. A null target means the code was not accepted, and the page stays.
  const target = loadListTarget(text, LIST_SETUP.HARVEST_LOAD.detail);
  if (target === null) showAlert(getPhrase('447'));
  else changePage(target);
}

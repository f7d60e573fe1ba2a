// The list area of the page: its heading, the record rows that the list request returns
// and the search box that filters them as the user types.
import { contributedRowCount, contributedRowDrawer, contributedRowText } from './contributions';
import { currentPageId, goBack, latest, screenSignal, whileLive } from '../platform/screens';
import { openPanel } from '../platform/panels';
import { setHtml } from '../platform/markup';
import { fc, lang, leadingAmp, manageData, reportFailure, screenAddress, type QueryPair } from '../shell/server';
import { executeStatement } from '../shell/db';
import { addButton } from '../shell/fields';
import { isModuleEditable } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { requestStations, setPreferredOptions } from '../shell/lookups';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply, type LocalResultSet, type Row } from '../shell/types';
import { appText, hideLoader, showAlert, showLoader } from '../shell/utils';
import { page } from './state';
import { getAlarmWeatherTypeObj, getNameFromId, getRuleCatalogAlerts } from './optionLists';
import { screenFilterRow } from './filterRows';
import { asText, byId, fieldValue, sendOnce, showRegion } from '../shell/dom';
import { applyListFilter } from './listFilter';
import { farmOf } from './screenCodes';

/** Lists whose rows open their record with the drying batch of the address. */
export const WITH_BATCH: ReadonlySet<string> = new Set([
  'DRYER_ANAG_PLANTS',
  'DRYER_ANAG_LINES',
  'DRYER_ANAG_DRYERS',
  'DRYER_ANAG_STORAGES',
  'DRYER_ANAG_ACCEPTANCE_RULE',
  'DRYER_ANAG_ALERTS_EMAIL',
  'CYCLES',
  'USERS',
  'ROOT_USERS',
  'ROOT_COMPANIES',
]);

/** Their rows open the QR print panel. */
export const PRINT_PANEL: ReadonlySet<string> = new Set(['DRYER_ANAG_CART', 'DRYER_ANAG_EXT_FIELD']);

/** Their rows open only for a user who may change them. */
export const EDIT_CHECKED: ReadonlySet<string> = new Set(['TRAPS_CATTURE', 'SOIL_ANALYSIS', 'TRAPS_TRAPPOLE']);

function list(): HTMLElement | null {
  return byId('listItemsgeneral');
}

function dividerRow(html: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'list-divider';
  li.dataset.role = 'list-divider';
  // Headings are our own phrase texts.
  setHtml(li, html);
  return li;
}

/** Shows the list area holding one divider row with the title; rows are appended after it. */
export function showSingleItem(title: string): void {
  showRegion('lsttvdiv', true);
  const ul = list();
  if (!ul) return;
  ul.replaceChildren(dividerRow(title));
  refreshList();
}

/** Applies the search box to rows appended since. */
export function refreshList(): void {
  const input = byId<HTMLInputElement>('listItemsgeneral_filter');
  if (input) applyListFilter(list(), input.value);
}

/** Binds the search boxes of the page's filterable lists. */
export function bindListFilters(): void {
  for (const [inputId, listId] of [
    ['listItemsgeneral_filter', 'listItemsgeneral'],
    ['listItemsgeneralB_filter', 'listItemsgeneralB'],
    ['lstLoads_filter', 'lstLoads'],
    ['lstUTSLoad_filter', 'lstUTSLoad'],
    ['filterable-input-items', 'lstItems'],
  ]) {
    const input = byId<HTMLInputElement>(inputId);
    if (!input) continue;
    input.placeholder = getPhrase('search');
    input.addEventListener('input', () => applyListFilter(byId(listId), input.value));
  }
}

/** The text of one record row. */
export function rowText(code: string, row: Row): string {
  const own = contributedRowText(code);
  if (own) return own(row);
  switch (code) {
    case 'VISITE': {
      let t = asText(row.data);
      if (asText(row.tipo) !== '') t += '\n' + getPhrase('130') + ':' + asText(row.tipo);
      if (asText(row.worker) !== '') t += '\n' + getPhrase('166') + ':' + asText(row.worker);
      return t;
    }
    case 'TRAPS_TRAPPOLE':
    case 'STOCK_LOADS':
    case 'STOCK_UNLOADS':
      return '(' + asText(row.dt) + ') ' + asText(row.name);
    case 'ALERTS':
      return alertRuleText(row);
    default:
      return asText(row.name);
  }
}

/** The text an option name of ours stands for: the names are markup ("&gt;" is ">"). */
function markupText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/**
 * An alert rule as its row reads: its text, then station, kind, sensor, comparison and
 * value, and a rule switched off says so.
 */
export function alertRuleText(row: Row): string {
  const content = asText(row.content);
  const kind = markupText(getNameFromId(getAlarmWeatherTypeObj(), row.tipo));
  const comparison = markupText(getNameFromId(getRuleCatalogAlerts(), row.criterio));
  let t = (content !== '' ? content + ' - ' : '') + asText(row.stazione) + ': ' + kind + ' ' + asText(row.sens_description) + ' ' + comparison + ' ' + asText(row.valore);
  if (asText(row.is_active) === '0') t += ' (' + markupText(getPhrase('inactive')) + ')';
  return t;
}

/** Whether the user may open a trap, capture or soil analysis of the list. */
export function canModifyItemTrap(flag: unknown): boolean {
  const editor = ['AGRO_OWNER', 'AGRO_ADMIN', 'AGRO_OWNER_SHARE'].some((g) => isModuleEditable(g));
  return editor && flagSet(flag);
}

/** Where a record row leads: a screen address, the print panel, or nowhere. */
export function rowTarget(code: string, row: Row): { href: string } | { panel: string } | null {
  if (PRINT_PANEL.has(code)) return { panel: asText(row.id) };
  if (code === 'DRYING_BIGBAGS') {
    return {
      href: screenAddress('general', [['t', 'DRYING_DOWNLOAD_DETAILS'], ['idd', asText(row.idbag)], ['idBatch', asText(row.bkdrybatch_id)], ['batchName', asText(row.bkdrybatch_name)]]),
    };
  }
  if (EDIT_CHECKED.has(code) && !canModifyItemTrap(row.canModify)) return null;
  const batch: QueryPair[] = WITH_BATCH.has(code) ? [['idBatch', asText(page.idBatch)]] : [];
  return { href: screenAddress('general', [['t', code + '_DETAILS'], ['idd', asText(row.id)], ...batch]) };
}

function recordRow(text: string, target: ReturnType<typeof rowTarget>, count?: string): HTMLLIElement {
  const li = recordLink(text, target);
  if (count !== undefined) {
    const bubble = document.createElement('span');
    bubble.className = 'count-bubble';
    bubble.textContent = count;
    li.firstElementChild?.append(bubble);
  }
  return li;
}

function recordLink(text: string, target: ReturnType<typeof rowTarget>): HTMLLIElement {
  const li = document.createElement('li');
  if (target === null) {
    const span = document.createElement('span');
    span.className = 'list-row';
    span.textContent = text;
    li.appendChild(span);
    return li;
  }
  const a = document.createElement('a');
  a.className = 'list-row';
  a.textContent = text;
  if ('href' in target) a.href = '#' + target.href;
  else {
    a.href = '#';
    a.addEventListener('click', (e) => {
      e.preventDefault();
      openAdminOptions(target.panel);
    });
  }
  li.appendChild(a);
  return li;
}

/** The print panel of a cart or external-field row. */
export function openAdminOptions(id: string): boolean {
  page.idd = id;
  openPanel('popupAdminAnag');
  return false;
}

function appendRows(code: string, rows: Row[]): void {
  const ul = list();
  if (!ul) return;
  const draw = contributedRowDrawer(code);
  const count = contributedRowCount(code);
  for (const row of rows) {
    const li = draw ? draw(row, code) : recordRow(rowText(code, row), rowTarget(code, row), count?.(row));
    if (li) ul.appendChild(li);
  }
}

/** The list request's data: the current farm, and the filter's period on the dated lists. */
export function listData(code: string): QueryPair[] {
  const data: QueryPair[] = [['extcmp', farmOf(code, session.currExtAz)]];
  const period = screenFilterRow(code)?.listPeriod;
  if (period === 'date' || period === 'range') data.push(['dt', fieldValue('generalDate')]);
  if (period === 'range') data.push(['dtto', fieldValue('generalDateTo')]);
  if (code === 'CYCLES') data.push(['idBatch', page.idBatch ?? '']);
  return data;
}

/**
 * Asks for the screen's records and appends them under the heading. Of two overlapping
 * loads only the one sent last is drawn, so rows are never doubled.
 */
export function loadMasterData(): void {
  const code = page.typePage;
  showLoader();
  void manageData(
    code,
    listData(code),
    (reply: CatalogReply) => {
      hideLoader();
      const rows = catalogOf(reply);
      if (rows.length === 0) list()?.appendChild(dividerRow(getPhrase('60')));
      session.masterData = reply;
      appendRows(code, rows);
      refreshList();
    },
    { signal: latest('list') },
  );
}

/** The field team's workers from the local database. */
export function loadWorkersAnag(): void {
  if (currentPageId() !== 'general') return;
  showLoader();
  let read = false;
  const signal = screenSignal();
  void executeStatement(
    'SELECT * FROM brask_an_worker ORDER BY bkworker_lastname',
    whileLive((_tx: unknown, result: LocalResultSet) => {
      read = true;
      hideLoader();
      const ul = list();
      if (result.rows.length === 0) ul?.appendChild(dividerRow(getPhrase('60')));
      session.masterData = result;
      session.workers = result;
      for (let i = 0; i < result.rows.length; i++) {
        const w = result.rows.item(i);
        ul?.appendChild(
          recordRow(asText(w.bkworker_lastname) + ' ' + asText(w.bkworker_firstname), { href: screenAddress('general', [['t', page.typePage + '_DETAILS'], ['idd', asText(w.bkworker_id)]]) }),
        );
      }
      refreshList();
    }, signal),
    [],
  ).then(() => {
    // The failure is in the database's log; the list keeps its heading, and the user is told.
    if (read || signal.aborted) return;
    hideLoader();
    showAlert(appText('local_read_failed'));
  });
}

let preferredStore: CatalogReply | null = null;

/** The favourite stations, one tick box each. */
export function loadPreferred(): boolean {
  showLoader();
  addButton({ parent: 'divBtn2', name: 'btnconfpref', label: getPhrase('316'), onclick: confirmPreferred });
  addButton({ parent: 'divBtn1', name: 'btnconfpref2', label: getPhrase('316'), onclick: confirmPreferred });
  void manageData(
    'GET_PREFERRED',
    leadingAmp([lang(), fc()]),
    (reply: CatalogReply) => {
      preferredStore = reply;
      const ul = list();
      for (const row of catalogOf(reply)) {
        const li = document.createElement('li');
        const label = document.createElement('label');
        label.className = 'check-row';
        const box = document.createElement('input');
        box.type = 'checkbox';
        box.id = 'bag_' + asText(row.id);
        box.checked = flagSet(row.preferred);
        label.append(box, document.createTextNode(' ' + asText(row.name)));
        li.appendChild(label);
        ul?.appendChild(li);
      }
      refreshList();
      hideLoader();
    },
  );
  return false;
}

/** Saves the ticked stations as favourites, reloads the station list and goes back. */
export function confirmPreferred(): boolean {
  sendOnce(['btnconfpref', 'btnconfpref2'], () => {
    const ids = catalogOf(preferredStore)
      .filter((row) => byId<HTMLInputElement>('bag_' + asText(row.id))?.checked)
      .map((row) => asText(row.id))
      .join(',');
    showLoader();
    return manageData('PREFERRED_SAVE', [['idd', ids]], () => {
      void requestStations().then((res) => {
        // The favourites are saved: the screen stays, with the old list, for another Confirm.
        if (!res.ok) return reportFailure(res);
        session.loadedStaz = res.data;
        setPreferredOptions();
        // With no favourite left the filter would leave the pickers empty: it goes off with them.
        if (!catalogOf(res.data).some((s) => flagSet(s.preferred))) session.filterSelectedFavorites = 0;
        hideLoader();
        showAlert(getPhrase('88'));
        goBack();
      });
    }, { confirm: true });
  });
  return false;
}

// The filter and tool bar: the filter controls of the screen, its footer tab bar and the
// header's farm, options and search-by-id buttons, built once per show.
import { dateFormat, dateFormatTime } from '../platform/dates';
import { latest } from '../platform/screens';
import { setHtml } from '../platform/markup';
import { lang, manageData, screenAddress, userKeys, type QueryPart } from '../shell/server';
import { askLayers } from '../shell/layerPage';
import {
  getAlertsBottomBar,
  getBullettinBottomBar,
  getContacsBar,
  getInsectsBottomBar,
  getMonitBottomBar,
  getMonitBottomBar2,
  getMonitBottomBarTraps,
  getSuppliersBottomBar,
  getUsersReportBottomBar,
} from '../shell/bottombars';
import { optionsBlock } from '../shell/blocks';
import { addButton, addCollapsedList, addComboInput, addDateInput, addDateTimeInput, bindClick, showButton } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { showSingleItem } from './list';
import { getimageFeno, initFenogramma, loadDashboardSuolo, loadReportAgro, openTool } from './loaders';
import { addMonitoringPointButton, getGroupByType, searchUC } from './panels';
import { dateGeneralChanged } from './reload';
import { withReadablePeriod } from './filter';
import { page } from './state';
import { scanDiscovery } from './forms';
import { screenCode, type ScreenCode, type TabRowId } from './screenCodes';
import { screenFilterRow, type Control, type DateDefault, type FilterRow } from './filterRows';
import { byId, fieldValue, setFieldValue, setPhraseHtml, showRegion } from '../shell/dom';

/** A default date of the filter as "YYYY-MM-DD", from the device's local today. */
export function defaultDate(def: DateDefault, today: Date = new Date()): string {
  // The time of day is dropped first, so the steps below count whole local days. With 3 January
  // 2026 at 23:30, "weekAgo" takes 7 from day 3 and the Date rolls back to 2025-12-27.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (def === 'weekAgo') d.setDate(d.getDate() - 7);
  if (def === 'yesterday') d.setDate(d.getDate() - 1);
  // Month and day go in with one call. Setting day 31 first in a 30-day month would roll over into
  // the next month.
  if (def === 'janFirst') d.setMonth(0, 1);
  if (def === 'decLast') d.setMonth(11, 31);
  return dateFormat(d, session.formatDtStd);
}

/**
 * Typed over every value a row's `confirm` can take, so a new value there does not compile until
 * it has an action here.
 */
const CONFIRM_ACTIONS: Record<NonNullable<FilterRow['confirm']>, () => void> = {
  reload: dateGeneralChanged,
  loadReportAgro,
  loadDashboardSuolo,
  initFenogramma,
};

/**
 * Draws one control into `parent`. The first pass from buildFilter gives null for both lists; the
 * later pass gives the list that was asked for, and a choice drawn without its list starts empty.
 */
function buildControl(parent: string, control: Control, row: FilterRow, cropUnits: CatalogReply | null, warehouses: CatalogReply | null): void {
  switch (control.c) {
    case 'from':
    case 'to':
    case 'date': {
      // "from" and "date" share the id generalDate and differ only in label, so one row can hold
      // just one of them. cropUnitData reads the period back under these two names.
      const label = control.c === 'to' ? '19' : control.c === 'from' ? '18' : '6';
      const name = control.c === 'to' ? 'generalDateTo' : 'generalDate';
      addDateInput({ parent, name, label: getPhrase(label), defvalue: defaultDate(control.def) });
      // The listener can be added only once the input has been drawn. A `dateChange` other than
      // "reload" fetches the crop units again instead of reloading the screen.
      if (row.dateChange) byId(name)?.addEventListener('change', withReadablePeriod(row.dateChange === 'reload' ? dateGeneralChanged : reloadUClist));
      return;
    }
    case 'dateTime':
      addDateTimeInput({ parent, name: 'generalDate', label: getPhrase('6'), defvalue: dateFormatTime(new Date(), session.formatDtStd) });
      return;
    case 'confirm': {
      // A row without `confirm` still gets a working button, but pressing it runs nothing.
      const run = row.confirm ? withReadablePeriod(CONFIRM_ACTIONS[row.confirm]) : undefined;
      addButton({
        parent,
        name: 'confirmDatesG',
        label: getPhrase('316'),
        onclick: () => {
          run?.();
          return false;
        },
      });
      return;
    }
    case 'groupBy':
      addComboInput({ parent, name: 'groupBy', label: getPhrase('634'), msg: getGroupByType(), noEmptyValue: true, selvalue: 'NONE' });
      return;
    case 'warehouse':
      addComboInput({ parent, name: 'warehouse', label: getPhrase('warehouse'), msg: warehouses ?? { catalog: [] } });
      return;
    case 'cropUnit':
      addComboInput({
        parent,
        name: 'cmplay_id',
        // Our own phrases with the search link beside the label.
        label: getPhrase('46') + ' <a href="#" id="searchUCLink">(' + getPhrase('search') + ')</a>',
        msg: cropUnits ?? { catalog: [] },
      });
      // The link is part of the label's markup, so it can be bound only after the combo has been
      // added.
      bindClick('searchUCLink', () => {
        searchUC();
        return false;
      });
      return;
    case 'unitList':
      addCollapsedList({ parent, name: 'lstBigBags', title: getPhrase('list'), label: getPhrase('279') });
      addMonitoringPointButton();
      return;
    case 'getImage':
      addButton({
        parent,
        name: 'getImage',
        label: getPhrase('get_image'),
        onclick: () => {
          getimageFeno();
          return false;
        },
      });
      // The button is built hidden, so the control takes its place in the options block before
      // there is a use for it.
      showButton('getImage', false);
      return;
  }
}

/**
 * The dates are read from the fields at the moment of asking, so the date controls must be drawn
 * before this is called. `withPeriod` only adds the longname part; both dates are sent either way.
 */
function cropUnitData(withPeriod: boolean): QueryPart[] {
  return [
    ['dtfrom', fieldValue('generalDate')],
    ['dtto', fieldValue('generalDateTo')],
    ...(withPeriod ? [['longname', '1'] as const] : []),
    ...userKeys(),
    lang(),
    ['onlyMonitoring', '1'],
  ];
}

/** The crop units of the period: the first reply builds the choice and Confirm, later ones refill it. */
function cropUnitsArrived(reply: CatalogReply, row: FilterRow, parent: string): void {
  // Stored before any drawing, so the page state holds the newest reply whether the choice is
  // built or refilled.
  page.mmsgTraps = reply;
  const select = byId<HTMLSelectElement>('cmplay_id');
  // The presence of the select tells a first reply from a later one. Building the `later` controls
  // a second time would duplicate their ids and the Confirm button.
  if (!select) {
    for (const control of row.later ?? []) buildControl(parent, control, row, reply, null);
    return;
  }
  // The refilled list starts with an empty choice, which becomes the selected one: a crop unit
  // picked for the old period does not stay selected.
  const options = [new Option('', '')];
  for (const r of catalogOf(reply)) {
    const o = new Option('', String(r.id ?? ''));
    o.textContent = String(r.name ?? '');
    options.push(o);
  }
  select.replaceChildren(...options);
  // Replacing options from code fires no event, so one is sent by hand to tell listeners that the
  // selection has changed.
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * The row and place of the filter that asked for crop units. askForLater sets it, buildFilter
 * clears it at each show, and reloadUClist needs it to know where its reply belongs.
 */
let cropUnitRow: { row: FilterRow; parent: string } | null = null;

/**
 * The crop units of the new period. Of overlapping requests the one sent last is drawn,
 * so the choices always belong to the dates shown.
 */
export function reloadUClist(): void {
  // Taken when the request is sent, so the reply is handled for the row that asked even if
  // cropUnitRow has changed meanwhile. Without a row the reply only takes the loader down.
  const target = cropUnitRow;
  showLoader();
  void askLayers(
    cropUnitData(true),
    (reply: CatalogReply) => {
      hideLoader();
      if (target) cropUnitsArrived(reply, target.row, target.parent);
    },
    { lookup: true, signal: latest('cropUnits') },
  );
}

/**
 * Draws the `later` controls once their list has arrived. Any `asks` value other than "warehouses"
 * is treated as a request for crop units.
 */
function askForLater(row: FilterRow, parent: string): void {
  if (row.asks === 'warehouses') {
    void manageData(
      'WAREHOUSES',
      '',
      (reply: CatalogReply) => {
        for (const control of row.later ?? []) buildControl(parent, control, row, null, reply);
      },
      { signal: latest('warehouses') },
    );
    return;
  }
  cropUnitRow = { row, parent };
  // Rows that re-ask on a date change send longname from the first request on, matching what
  // reloadUClist sends later. Both requests share the "cropUnits" signal, so they count as one
  // series.
  void askLayers(cropUnitData(row.dateChange === 'reloadUClist'), (reply: CatalogReply) => cropUnitsArrived(reply, row, parent), {
    lookup: true,
    signal: latest('cropUnits'),
  });
}

/**
 * Runs last and without waiting for a list asked by askForLater, so an effect must not count on
 * the `later` controls being there. A row with no effect matches no case.
 */
function applyEffect(row: FilterRow, entry: ScreenCode): void {
  switch (row.effect) {
    case 'optionsGear':
      showRegion('divOptionsMenuPanel', true);
      return;
    case 'clearDryer':
      page.selectedDryer = undefined;
      return;
    case 'alertsList':
      showSingleItem(getPhrase('alerts'));
      return;
    case 'openTool':
      if (entry.tool) openTool(entry.tool);
      return;
  }
}

function buildFilter(code: string, entry: ScreenCode | undefined): void {
  // Cleared before the early return, so a screen with no filter cannot inherit the crop-unit row
  // of the screen before it.
  cropUnitRow = null;
  const row = screenFilterRow(code);
  if (!entry || !row) return;
  // The strip is the default place. An "options" row moves its controls into the block's body and
  // leaves the strip as it was; a row with no region draws no first controls, yet its `later` ones
  // still go to the strip.
  let parent = 'divBtn1';
  if (row.region === 'strip') showRegion('divBtn1', true);
  if (row.region === 'options') parent = optionsBlock({ parent: 'collContent1', id: 'optTool', bodyId: 'optTool_body', open: row.expanded === true });
  if (row.region) for (const control of row.controls) buildControl(parent, control, row, null, null);
  // Must follow the drawing of the controls, because the crop-unit request reads its dates from
  // them.
  if (row.asks) askForLater(row, parent);
  applyEffect(row, entry);
}

/** Prepares the search by id of four grain-centre reports. */
function enableSearchById(heading: string): void {
  setPhraseHtml('popupOptionsGeneralTitleSearch2', getPhrase(heading));
  page.isSearchById = false;
  showRegion('divOptionsMenuPanel2', true);
  // Empties the field, so an id typed for an earlier report is not carried into this one.
  setFieldValue('idval', '');
}

// Tab bar.

function tab(href: string, label: string, current: boolean, icon = 'eye', attrs = ''): string {
  // `label` is a phrase key, not the text shown. `attrs` is added to the tag as it stands, so it
  // must begin with a space.
  const swatch = current ? 'e' : 'a';
  return (
    `<li><a href="${href}" data-theme="${swatch}" data-icon="${icon}" class="ui-btn ui-btn-${swatch}${current ? ' ui-btn-active' : ''}"${attrs}>` +
    getPhrase(label) +
    '</a></li>'
  );
}

/**
 * For example, the code FARMS gives the address "#general?t=FARMS".
 */
function codeTab(code: string, phrase: string, current: boolean): string {
  return tab('#' + screenAddress('general', [['t', code]]), phrase, current);
}

function backTab(): string {
  return tab('#', '22', false, 'back', ' data-rel="back"');
}

/** The registries of the grain centre; two of them only for three companies. */
const REGISTRY_TABS: ReadonlyArray<{ code: string; phrase: string; key: string; companies?: readonly string[] }> = [
  { code: 'DRYER_ANAG_CART', phrase: '323', key: 'CART' },
  { code: 'DRYER_ANAG_EXT_FIELD', phrase: '330', key: 'EXT_FIELD' },
  { code: 'DRYER_ANAG_PLANTS', phrase: '341', key: 'PLANTS' },
  { code: 'DRYER_ANAG_LINES', phrase: '325', key: 'LINES' },
  { code: 'DRYER_ANAG_DRYERS', phrase: '326', key: 'DRYERS' },
  { code: 'DRYER_ANAG_STORAGES', phrase: '342', key: 'STORAGES' },
  { code: 'DRYER_ANAG_ACCEPTANCE_RULE', phrase: '475', key: 'ACCEPTANCE_RULE', companies: ['ORVEL_CHILE', 'ORVEL_GEORGIA', 'ORVEL_EXTERNAL_CHILE'] },
  { code: 'DRYER_ANAG_ALERTS_EMAIL', phrase: '681', key: 'ALERTS_EMAIL', companies: ['ORVEL_CHILE', 'ORVEL_GEORGIA', 'ORVEL_EXTERNAL_CHILE'] },
];

/** A report and its register share two tabs. */
export const REPORT_REGISTER_PAIRS: ReadonlyArray<{ report: string; phrase: string; register: string; hiddenWhenReadonly?: true }> = [
  { report: 'REPORT_FERT', phrase: 'fertilizers', register: 'FERTILIZER', hiddenWhenReadonly: true },
  { report: 'REPORT_RICETTE', phrase: 'ricette', register: 'RICETTE', hiddenWhenReadonly: true },
  { report: 'REPORT_MACHINES', phrase: 'machag', register: 'MACHINES', hiddenWhenReadonly: true },
  { report: 'REPORT_PRODUCTS', phrase: 'phito_products', register: 'PHITO_PRODUCTS', hiddenWhenReadonly: true },
  { report: 'REPORT_FARMS', phrase: 'farms', register: 'FARMS' },
  { report: 'REPORT_TRAPS', phrase: '856', register: 'TRAPS_TRAPPOLE' },
  // The crop-unit register is the model page's list; it has no screen code here.
  { report: 'REPORT_POINTS', phrase: '279', register: 'homeIpmDett?g=40' },
];

function reportRegisterTabs(code: string): string {
  // Either code of a pair finds it, so FARMS and REPORT_FARMS show the same two tabs and differ
  // only in which is current.
  const pair = REPORT_REGISTER_PAIRS.find((p) => p.report === code || p.register === code);
  if (!pair) return backTab();
  let tabs = codeTab(pair.report, pair.phrase, code === pair.report);
  // Both conditions are needed: with the read-only grant MACHINES keeps only its report tab and
  // Back, while FARMS, which lacks the flag, keeps both tabs.
  if (!(pair.hiddenWhenReadonly && isModuleVisible('PROD_ANAG_READONLY'))) {
    // A register holding "?" is already a full address: "homeIpmDett?g=40" becomes
    // "#homeIpmDett?g=40". The others are screen codes and go through screenAddress.
    const href = '#' + (pair.register.includes('?') ? pair.register : screenAddress('general', [['t', pair.register]]));
    tabs += tab(href, 'anagrafica', code === pair.register);
  }
  return tabs + backTab();
}

/**
 * One builder for each row id, returning the list items as markup. An empty string means no bar at
 * all, which buildTabs relies on.
 */
export const TAB_ROWS: Record<TabRowId, (code: string) => string> = {
  back: () => backTab(),
  discovery: () => tab('#', '329', false, 'camera', ' id="scanDiscoveryTab"') + backTab(),
  alerts: (code) => getAlertsBottomBar(code),
  // Matching part of the code keeps the tab current on FIELD_WORKERS_DETAILS too, while FIELD_ANAG
  // leaves it plain.
  workers: (code) => codeTab('FIELD_WORKERS', '220', code.includes('FIELD_WORKERS')) + backTab(),
  // The current tab is found by its key inside the code, so a key must not occur in another
  // registry's code. DRYER_ANAG itself holds none and marks no tab. ORVEL_CHILE gets 8 registries,
  // VALVERDE 6.
  dryerRegistries: (code) =>
    REGISTRY_TABS.filter((t) => !t.companies || t.companies.includes(String(session.cmpcode)))
      .map((t) => codeTab(t.code, t.phrase, code.includes(t.key)))
      .join('') + backTab(),
  shipments: (code) => codeTab('DRYER_SHIPMENT', '498', code === 'DRYER_SHIPMENT') + codeTab('DRYER_WEIGHT_SHIPPING_BATCH', '496', code === 'DRYER_WEIGHT_SHIPPING_BATCH') + backTab(),
  none: () => '',
  monit: () => getMonitBottomBar('MONIT', false),
  bulletins: (code) => getBullettinBottomBar(code),
  contacts: (code) => getContacsBar(code),
  suppliers: (code) => getSuppliersBottomBar(code),
  monitHub: () => getMonitBottomBar2('MONIT', false),
  phenology: (code) =>
    getMonitBottomBar2('MONIT', false) + codeTab('REPORT_FENO', 'rep_fen', code === 'REPORT_FENO') + codeTab('FENOGRAMMA', 'fenogramma', code === 'FENOGRAMMA') + backTab(),
  traps: (code) => getMonitBottomBarTraps(code, false),
  usersReport: (code) => getUsersReportBottomBar(code),
  insects: (code) => getInsectsBottomBar(code),
  usersRoles: (code) => codeTab('USERS', '686', code === 'USERS') + codeTab('ROLES', '687', code === 'ROLES') + backTab(),
  reportRegister: reportRegisterTabs,
  // Every code but CHECKLIST marks the visits tab, including codes that reach this row only as the
  // fallback.
  visits: (code) => tab('#general?t=VISITE', '163', code !== 'CHECKLIST') + tab('#general?t=CHECKLIST', '201', code === 'CHECKLIST', 'check') + backTab(),
};

/**
 * The tab row of a screen code. Codes of the table carry their row; any other text is
 * matched in this order: a code holding "FIELD_" takes the workers' row, then one holding
 * "DRYER_ANAG" the registries' row (Back alone for their details); the rest the visits.
 */
export function tabRowOf(code: string): TabRowId {
  // The table wins over the text rules: STORAGE_FIELD_DETAILS holds "FIELD_" but gets Back alone.
  const entry = screenCode(code);
  if (entry) return entry.tabs;
  if (code.includes('FIELD_')) return 'workers';
  if (code.includes('DRYER_ANAG')) return code.includes('DETAILS') ? 'back' : 'dryerRegistries';
  return 'visits';
}

function buildTabs(code: string, row: TabRowId): void {
  // The old bar goes before the empty check; otherwise a screen without tabs would keep the bar of
  // the screen before it.
  byId('bottomgeneral')?.remove();
  const markup = TAB_ROWS[row](code);
  if (markup === '') return;
  const bar = document.createElement('div');
  bar.id = 'bottomgeneral';
  bar.className = 'navbar';
  bar.dataset.role = 'navbar';
  const ul = document.createElement('ul');
  // The tabs are our own markup around phrase texts.
  setHtml(ul, markup);
  bar.appendChild(ul);
  byId('bottomgeneralContainer')?.appendChild(bar);
  // The scan tab has only "#" as its address, so its action is bound here, after the bar has
  // joined the document.
  if (row === 'discovery') {
    bindClick('scanDiscoveryTab', () => {
      scanDiscovery();
      return false;
    });
  }
}

/** Builds the filter, the tab bar and the header buttons of the screen shown. */
export function setNavBarField(): void {
  // The code comes from the page state, so `typePage` must be set before this is called.
  const code = page.typePage;
  const entry = screenCode(code);
  // A code with no screen offers only its own way back, not another screen's farm or tabs.
  const row = entry ? tabRowOf(code) : 'none';
  // Set on every show, both ways, so the farm button disappears again on leaving a visits screen.
  showRegion('divChangeOptF', row === 'visits');
  buildFilter(code, entry);
  if (entry?.searchById) enableSearchById(entry.searchById);
  buildTabs(code, row);
}

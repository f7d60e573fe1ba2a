// The shared frame of every screen but the login screens and the pickers: the header
// logo, which opens the side panel, and the side menu in that panel. The menu's rows are
// data below, read by one builder.
import { closePanel, openPanel } from '../platform/panels';
import '../styles/menu.css';
import { setHtml } from '../platform/markup';
import { isModuleEditable, isModuleVisible, isTamber } from './grants';
import { getPhrase } from './lang';
import { session } from './session';
import { settings } from './settings';
import { setUserName } from './utils';
import { doLogout } from './login';
import { flagSet } from './types';
import { addCollapsedList } from './fields';
import * as nav from './navigation';
import type { NavigationName } from './navigation';

export interface MenuEntry {
  label: string;
  icon: string;
  action: () => void;
}

/** One row of the side menu as data: the phrase key of its label, and when it shows. */
export interface EntryRow {
  kind: 'entry';
  phrase: string;
  icon: string;
  call: () => void;
  /** Function name of the call, for tests and the row's data attribute. */
  name: string;
  when?: () => boolean;
}
interface DividerRow {
  kind: 'divider';
  phrase: string;
}
/** A run of rows shown only while its condition holds (each entry keeps its own condition too). */
interface GroupRow {
  kind: 'group';
  when: () => boolean;
  rows: Array<EntryRow | DividerRow>;
}
/** A collapsible group built with the collapsed-list builder, its entries in a nested inset list. */
interface CollapsibleRow {
  kind: 'collapsible';
  /** The group's name (its list view's id). */
  group: string;
  /** The id of the nested inset list that holds the entries. */
  list: string;
  title: string;
  when?: () => boolean;
  rows: EntryRow[];
}
export type SideMenuRow = EntryRow | DividerRow | GroupRow | CollapsibleRow;

const visible = (grant: string) => () => isModuleVisible(grant);
const anyVisible = (grants: string[]) => () => grants.some((g) => isModuleVisible(g));

function entry(phrase: string, icon: string, name: NavigationName | 'doLogout', when?: () => boolean): EntryRow {
  const call = name === 'doLogout' ? doLogout : (nav[name] as () => void);
  return { kind: 'entry', phrase, icon, call, name, when };
}
const divider = (phrase: string): DividerRow => ({ kind: 'divider', phrase });

const editsCropUnits = () => ['AGRO_OWNER', 'AGRO_ADMIN', 'AGRO_OWNER_SHARE'].some((g) => isModuleEditable(g));

/** Users named in the deployment setting see Production Analysis whatever their grants. */
function prodToolUser(): boolean {
  return session.usrname !== null && settings.prodToolUserNames.includes(session.usrname);
}

const transparency = () => entry('cons4', 'configuration.png', 'doTerms');
const changePassword = (when?: () => boolean) => entry('706', 'configuration.png', 'doChangePassword', when);
const logout = () => entry('702', 'user.png', 'doLogout');

/** The full list, in order. */
export const FULL_MENU: SideMenuRow[] = [
  entry('41', 'map.png', 'gotoMap'),
  entry('787', 'sunny.png', 'gotoWeather', anyVisible(['WEATHER', 'WEATHER_LIMITED'])),
  entry('788', 'leaf.png', 'gotoAgro', visible('AGRO')),
  entry('alerts', 'info.png', 'gotoAllert', visible('ALLERT_MVMETEO')),
  entry('water_balance', 'goccia.png', 'gotoModelsDunmere', visible('WATER_DUNMERE')),
  entry('21', 'table.png', 'gotoAllarmi', visible('TAMBER_ALLARMI')),
  entry('101', 'table.png', 'gotoBollettini', visible('BOLLETTINI')),
  entry('814', 'leaf.png', 'gotoModels', visible('BIOMODELS')),
  entry('872', 'insect.png', 'gotoToolInsect', visible('TOOL_INSETTI')),
  entry('prod_analysis', 'data_index_w.png', 'gotoToolProd', () => isModuleVisible('TOOL_PRODUZIONE') || prodToolUser()),
  entry('163', 'inspection.png', 'gotoVisite', visible('VISITE')),
  {
    kind: 'group',
    when: visible('WORKERS'),
    rows: [
      divider('786'),
      entry('24', 'inspection.png', 'gotoBraskFieldData'),
      entry('217', 'station.png', 'gotoBraskFieldSynch'),
      entry('220', 'table.png', 'gotoBraskFieldAnag'),
      entry('163', 'table.png', 'gotoW888'),
    ],
  },
  {
    kind: 'group',
    when: () =>
      anyVisible(['DRYING_LOADS', 'DRYING_HARVEST_MONITOR', 'DRYING_LOAD_MONITOR', 'DRYING_STORAGE_FIELD', 'DRYING_HARVEST_ORDERS'])() ||
      flagSet(session.braskFieldManager),
    rows: [
      divider('422'),
      entry('288', 'table.png', 'gotoBraskHarvestLoad', visible('DRYING_LOADS')),
      entry('421', 'monitor.png', 'gotoBraskHarvestMonitor', visible('DRYING_HARVEST_MONITOR')),
      entry('582', 'monitor.png', 'gotoBraskLoadMonitor', visible('DRYING_LOAD_MONITOR')),
      entry('505', 'table.png', 'gotoBraskHarvestStorageField', visible('DRYING_STORAGE_FIELD')),
      entry('289', 'sending.png', 'gotoBraskHarvestOrder', visible('DRYING_HARVEST_ORDERS')),
    ],
  },
  {
    kind: 'group',
    when: anyVisible(['DRYING_ACCEPTANCE', 'DRYING_ACCEPTANCE_MONITOR', 'DRYING_SAMPLING', 'DRYING_SAMPLING_MONITOR']),
    rows: [
      divider('331'),
      entry('331', 'acceptance.png', 'gotoBraskHarvestAcceptance', visible('DRYING_ACCEPTANCE')),
      entry('428', 'monitor.png', 'gotoBraskAcceptanceMonitor', visible('DRYING_ACCEPTANCE_MONITOR')),
      entry('352', 'inspection.png', 'gotoBraskHarvestSampling', visible('DRYING_SAMPLING')),
      entry('548', 'monitor.png', 'gotoBraskHarvestSamplingMonitor', visible('DRYING_SAMPLING_MONITOR')),
    ],
  },
  {
    kind: 'group',
    when: anyVisible(['DRYING_FULFILLING', 'DRYING_DRYING', 'DRYING_DRYING_MONITOR', 'DRYING_BATCH_MONITOR', 'DRYING_SILOS']),
    rows: [
      divider('760'),
      entry('345', 'cistern.png', 'gotoBraskHarvestFulfilling', visible('DRYING_FULFILLING')),
      entry('360', 'drying.png', 'gotoBraskHarvestDrying', visible('DRYING_DRYING')),
      entry('429', 'monitor.png', 'gotoBraskDryingMonitor', visible('DRYING_DRYING_MONITOR')),
      entry('594', 'monitor.png', 'gotoBraskBatchMonitor', visible('DRYING_BATCH_MONITOR')),
      entry('486', 'silos.png', 'gotoBraskHarvestSilos', visible('DRYING_SILOS')),
      entry('396', 'monitor.png', 'gotoBraskHarvestSilosMonitor', visible('DRYING_SILOS')),
    ],
  },
  {
    kind: 'group',
    when: anyVisible([
      'DRYING_BIGBAGS',
      'DRYING_BIGBAGS_MONITOR',
      'DRYING_REPORT_DIRTY_CLEAN',
      'DRYING_MONITOR_STOCK',
      'DRYING_SHIPMENT',
      'SHIPMENT_REPORT',
      'SHIPMENT_REPORT_DETAILS',
    ]),
    rows: [
      divider('761'),
      entry('410', 'bigbag.png', 'gotoBraskHarvestBigBags', visible('DRYING_BIGBAGS')),
      entry('430', 'monitor.png', 'gotoBraskBigBagMonitor', visible('DRYING_BIGBAGS_MONITOR')),
      entry('628', 'monitor.png', 'gotoBraskReportDirtyClean', visible('DRYING_REPORT_DIRTY_CLEAN')),
      entry('575', 'monitor.png', 'gotoBraskMonitorStock', visible('DRYING_MONITOR_STOCK')),
      entry('460', 'sending.png', 'gotoBraskHarvestShipment', visible('DRYING_SHIPMENT')),
      entry('672', 'monitor.png', 'gotoBraskHarvestShipmentReport', visible('SHIPMENT_REPORT')),
      entry('665', 'monitor.png', 'gotoBraskHarvestShipmentDetails', visible('SHIPMENT_REPORT_DETAILS')),
    ],
  },
  {
    kind: 'group',
    when: anyVisible(['DRYING_DISCOVERY', 'CHRONO', 'USER_SETTINGS', 'DRYING_ADMINISTRATION']),
    rows: [
      divider('762'),
      entry('448', 'inspection.png', 'gotoBraskDiscovery', visible('DRYING_DISCOVERY')),
      entry('380', 'clock.png', 'gotoBraskChrono', visible('CHRONO')),
      entry('765', 'senkey.png', 'gotoSenkey'),
      entry('685', 'user.png', 'gotoUserSettings', visible('USER_SETTINGS')),
      entry('219', 'table.png', 'gotoBraskHarvestAnag', visible('DRYING_ADMINISTRATION')),
    ],
  },
  {
    kind: 'collapsible',
    group: 'lstwarehouse',
    list: 'lstmenW',
    title: 'warehouse',
    when: visible('FM'),
    rows: [
      entry('stock', 'table.png', 'gotoW1'),
      entry('movements', 'table.png', 'gotoW2'),
      entry('stock_loads', 'table.png', 'gotoW3'),
      entry('stock_unloads', 'table.png', 'gotoW4'),
      entry('suppliers', 'user.png', 'gotoW5'),
      entry('warehouses', 'table.png', 'gotoW6'),
    ],
  },
  {
    kind: 'collapsible',
    group: 'lstquickcoll',
    list: 'lstmenQ',
    title: 'quick_links',
    rows: [entry('145', 'leaf.png', 'gotoCreaUC', editsCropUnits), entry('new_op', 'leaf.png', 'gotoCreaOP', editsCropUnits)],
  },
  {
    kind: 'collapsible',
    group: 'lstopptcoll',
    list: 'lstmenS',
    title: '91',
    rows: [
      entry('686', 'user.png', 'gotoRootUsers', visible('COMPANY_USERS')),
      entry('686', 'user.png', 'gotoRootUsers', visible('ROOT_USERS')),
      entry('companies', 'user.png', 'gotoRootCompanies', visible('ROOT_COMPANIES')),
      entry('889', 'configuration.png', 'gotoContacts', anyVisible(['BOLLETTINI', 'ALLERT_MVMETEO'])),
      changePassword(),
      transparency(),
      entry('configurations', 'configuration.png', 'doConfig', visible('CONFIGURATION')),
    ],
  },
  entry('100', 'info.png', 'doInfo'),
  logout(),
];

const TERMS_MENU: SideMenuRow[] = [transparency(), changePassword(() => String(session.usr_to_reset) === '1'), logout()];
const RESET_MENU: SideMenuRow[] = [changePassword(), transparency(), logout()];
const FROST_MENU: SideMenuRow[] = [entry('787', 'sunny.png', 'gotoWeather'), entry('100', 'info.png', 'doInfo'), logout()];

/** The rows of the first case that applies to the session. */
export function sideMenuRows(): SideMenuRow[] {
  if (session.usr_terms !== null && String(session.usr_terms) === '0') return TERMS_MENU;
  if (session.usr_to_reset !== null && String(session.usr_to_reset) === '1') return RESET_MENU;
  if (session.dashboardGeloMode) return FROST_MENU;
  return FULL_MENU;
}

/** Sets the logo, its tap action and the window title. */
/** The logos of the frame in root (the screen being built: a screen still on show keeps its own). */
export function initHomeIcon(root: ParentNode = document): void {
  const logo = session.urlServer.toUpperCase().includes('WAPP_TEST') ? 'images/test.png' : 'images/logo.png';
  root.querySelectorAll<HTMLImageElement>('.imgKestro').forEach((img) => {
    img.src = logo;
    img.onclick = () => openSideMenu();
    img.onkeydown = (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        openSideMenu();
      }
    };
  });
  document.title = isTamber() ? 'Tamber Platform' : 'Molvaris by Kestro Srl';
}

export function appendEntry(list: HTMLElement, entry: MenuEntry, name?: string, phrase?: string): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  a.className = 'menu-entry';
  if (name) a.dataset.nav = name;
  if (phrase) a.dataset.phrase = phrase;
  const img = document.createElement('img');
  // The panel is closed at first: its icons come when it opens, not with the screen.
  img.loading = 'lazy';
  img.src = 'images/' + entry.icon;
  img.alt = '';
  img.className = 'ui-li-icon';
  const span = document.createElement('span');
  // Phrase texts are our own and may carry markup.
  setHtml(span, entry.label);
  a.append(img, span);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    // The panel closes first, so a target that is the screen on show does not leave it open.
    const panel = a.closest<HTMLElement>('.side-panel');
    if (panel) closePanel(panel.id);
    entry.action();
  });
  li.appendChild(a);
  list.appendChild(li);
  return li;
}

function appendRow(list: HTMLElement, row: EntryRow | DividerRow): void {
  if (row.kind === 'divider') {
    const li = document.createElement('li');
    li.className = 'list-divider';
    li.setAttribute('role', 'heading');
    li.setAttribute('aria-level', '2');
    li.dataset.phrase = row.phrase;
    setHtml(li, getPhrase(row.phrase));
    list.appendChild(li);
    return;
  }
  if (row.when && !row.when()) return;
  appendEntry(list, { label: getPhrase(row.phrase), icon: row.icon, action: row.call }, row.name, row.phrase);
}

function appendCollapsible(list: HTMLElement, row: CollapsibleRow): void {
  // The group sits in a row of its own so that the list keeps only list items.
  const holder = document.createElement('li');
  holder.id = row.group + '_li';
  holder.className = 'list-group';
  list.appendChild(holder);
  addCollapsedList({ parent: holder.id, name: row.group, title: getPhrase(row.title), label: '' });
  const groupList = document.getElementById(row.group);
  if (!groupList) return;
  const item = document.createElement('li');
  const inner = document.createElement('ul');
  inner.id = row.list;
  inner.className = 'listview listview-inset';
  item.appendChild(inner);
  groupList.appendChild(item);
  for (const r of row.rows) appendRow(inner, r);
}

/** Appends the rows to the list, groups by their conditions. */
export function buildSideMenu(list: HTMLElement, rows: SideMenuRow[]): void {
  for (const row of rows) {
    if (row.kind === 'group') {
      if (row.when()) for (const r of row.rows) appendRow(list, r);
    } else if (row.kind === 'collapsible') {
      if (!row.when || row.when()) appendCollapsible(list, row);
    } else {
      appendRow(list, row);
    }
  }
}

/** Side menus of a closed panel not filled yet: they fill once the browser is idle, or when the panel opens. */
const unfilled = new WeakSet<HTMLElement>();

function fillSideMenu(list: HTMLElement): void {
  if (!unfilled.delete(list) || !list.isConnected) return;
  buildSideMenu(list, sideMenuRows());
}

/**
 * Fills the side menu of the screen's panel; forceOpen opens it at once. With later, the
 * closed panel's menu waits for fillSideMenuWhenIdle (or for the panel to open).
 */
export function initSideMenu(name: string, forceOpen: boolean, later = false): void {
  setUserName();
  const list = document.getElementById('lstmen');
  if (!list) return;
  // Every show starts from the layout's empty list; emptying guards a second call.
  list.replaceChildren();
  unfilled.add(list);
  if (later && !forceOpen) return;
  fillSideMenu(list);
  if (forceOpen) openPanel(name);
}

/** Fills the side menu left for later once the browser is idle. */
export function fillSideMenuWhenIdle(): void {
  const list = document.getElementById('lstmen');
  if (!list || !unfilled.has(list)) return;
  const fill = () => fillSideMenu(list);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fill, { timeout: 1000 });
  else setTimeout(fill, 0);
}

/** Opens the side panel, its menu filled first. */
export function openSideMenu(name = 'mypanel'): void {
  const list = document.getElementById(name)?.querySelector<HTMLElement>('#lstmen');
  if (list) fillSideMenu(list);
  openPanel(name);
}

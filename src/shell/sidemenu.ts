// The shared frame of every screen but the login screens and the pickers: the header
// logo, which opens the side panel, and the side menu in that panel. The menu's entries are
// rows of the table of screens (screenTable.ts); how each section of it is drawn is data
// below, read by one builder.
import { closePanel, openPanel } from '../platform/panels';
import '../styles/menu.css';
import { setHtml } from '../platform/markup';
import { isModuleVisible, isTamber } from './grants';
import { getPhrase } from './lang';
import { session } from './session';
import { setUserName } from './utils';
import { doLogout } from './login';
import { flagSet } from './types';
import { addCollapsedList } from './fields';
import { navigationFunction } from './navigation';
import { SCREEN_ROWS, sideShows, type ScreenName, type Section, type SideRow } from './screenTable';
import type { PhraseKey } from '../phrases/keySet';

export interface MenuEntry {
  label: string;
  icon: string;
  action: () => void;
}

/** One row of the side menu as data: the phrase key of its label, and when it shows. */
export interface EntryRow {
  kind: 'entry';
  phrase: PhraseKey;
  icon: string;
  call: () => void;
  /** Function name of the call, for tests and the row's data attribute. */
  name: ScreenName | 'doLogout';
  when?: () => boolean;
}
interface DividerRow {
  kind: 'divider';
  phrase: PhraseKey;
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
  title: PhraseKey;
  when?: () => boolean;
  rows: EntryRow[];
}
export type SideMenuRow = EntryRow | DividerRow | GroupRow | CollapsibleRow;

/** How each section of the full list is drawn, in order. A group shows while one of its entries' grants is visible, or its own condition holds. */
type SectionForm =
  | { kind: 'plain' }
  | { kind: 'group'; divider: PhraseKey; when?: () => boolean; byEntries: boolean }
  | { kind: 'collapsible'; group: string; list: string; title: PhraseKey; when?: () => boolean };

const visible = (grant: string) => () => isModuleVisible(grant);
const byEntries = (divider: PhraseKey, when?: () => boolean): SectionForm => ({ kind: 'group', divider, when, byEntries: true });

export const SECTIONS: Readonly<Record<Section, SectionForm>> = {
  top: { kind: 'plain' },
  workers: { kind: 'group', divider: '786', when: visible('WORKERS'), byEntries: false },
  harvest: byEntries('422', () => flagSet(session.braskFieldManager)),
  acceptance: byEntries('331'),
  processing: byEntries('760'),
  shipping: byEntries('761'),
  utility: byEntries('762'),
  warehouse: { kind: 'collapsible', group: 'lstwarehouse', list: 'lstmenW', title: 'warehouse', when: visible('FM') },
  quick: { kind: 'collapsible', group: 'lstquickcoll', list: 'lstmenQ', title: 'quick_links' },
  options: { kind: 'collapsible', group: 'lstopptcoll', list: 'lstmenS', title: '91' },
  end: { kind: 'plain' },
};

function entryOf(name: ScreenName, row: SideRow, when: (() => boolean) | undefined = () => sideShows(row)): EntryRow {
  return { kind: 'entry', phrase: row.phrase, icon: row.icon, call: navigationFunction(name), name, when: row.grants || row.when ? when : undefined };
}

/** The side-menu entries of the table, by section, in the table's order. */
function sectionEntries(section: Section): Array<{ name: ScreenName; row: SideRow }> {
  return (Object.keys(SCREEN_ROWS) as ScreenName[]).flatMap((name) =>
    (SCREEN_ROWS[name].side ?? []).filter((r) => r.section === section).map((row) => ({ name, row })),
  );
}

function sectionRows(section: Section): SideMenuRow[] {
  const form = SECTIONS[section];
  const found = sectionEntries(section);
  const entries = found.map(({ name, row }) => entryOf(name, row));
  if (form.kind === 'plain') return entries;
  if (form.kind === 'collapsible') return [{ kind: 'collapsible', group: form.group, list: form.list, title: form.title, when: form.when, rows: entries }];
  const grants = found.flatMap(({ row }) => row.grants ?? []);
  const own = form.when;
  const when = form.byEntries ? () => grants.some((g) => isModuleVisible(g)) || (own !== undefined && own()) : (own ?? (() => true));
  return [{ kind: 'group', when, rows: [{ kind: 'divider', phrase: form.divider }, ...entries] }];
}

/** The one entry of a row in the table, for the short menus. */
function only(name: ScreenName, when?: () => boolean): EntryRow {
  const [row] = SCREEN_ROWS[name].side ?? [];
  return { ...entryOf(name, row), when };
}

const logout = (): EntryRow => ({ kind: 'entry', phrase: '702', icon: 'user.png', call: doLogout, name: 'doLogout' });

/** The full list, in order. */
export const FULL_MENU: SideMenuRow[] = [...(Object.keys(SECTIONS) as Section[]).flatMap(sectionRows), logout()];

const TERMS_MENU: SideMenuRow[] = [only('doTerms'), only('doChangePassword', () => String(session.usr_to_reset) === '1'), logout()];
const RESET_MENU: SideMenuRow[] = [only('doChangePassword'), only('doTerms'), logout()];
const FROST_MENU: SideMenuRow[] = [only('gotoWeather'), only('doInfo'), logout()];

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
  const heading = document.getElementById(row.group + '_h4');
  if (heading) heading.dataset.phrase = row.title;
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

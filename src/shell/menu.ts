// The main menu: a column of large tiles, each opening one area of the app. Which tiles
// show follows the session's flags, grants and company code; the tiles are rows of the
// table of screens (screenTable.ts), built in the order of the steps of `showMenu`.
import '../styles/menu.css';
import { setHtml } from '../platform/markup';
import { getPhrase } from './lang';
import { session } from './session';
import { flagSet } from './types';
import { setUserName } from './utils';
import { openPanel } from '../platform/panels';
import { getDB } from './db';
import { navigationFunction } from './navigation';
import { SCREEN_ROWS, SLOTS, tileShows, type ScreenName, type Slot, type TileGroup, type TileRow } from './screenTable';

export { SLOTS, type Slot, type TileGroup };

const GENERAL_SLOTS: Slot[] = ['contlogo', 'contMap', 'contagro', 'contweather', 'continfo', 'contidrophrase', 'contBraskExtProd'];
const STATION_SLOTS: Slot[] = ['contstation2', 'contstation3', 'contstation4'];
/** Slots that become sideways carousels of one tile per view for grain-centre users. */
export const CAROUSEL_SLOTS: Slot[] = [
  'contBraskHarvestLoad',
  'contBraskAcceptance',
  'contBraskSampling',
  'contBraskDrying',
  'contBraskSilos',
  'contBraskBigBag',
  'contBraskShipment',
];

/** A tile of the table with the name of the navigation function it calls. */
export interface Tile extends TileRow {
  name: ScreenName;
  /** The screen may be opened by an offline session. */
  offline: boolean;
}

const idro = () => flagSet(session.isIdro);

/** Every tile, in the table's order (the order of the tiles of one carousel). */
export const TILES: readonly Tile[] = (Object.keys(SCREEN_ROWS) as ScreenName[]).flatMap((name) =>
  (SCREEN_ROWS[name].tiles ?? []).map((t) => ({ ...t, name, offline: SCREEN_ROWS[name].offline === true })),
);

/** The groups of the offline menu: they hold only the screens an offline session may open. */
export const OFFLINE_GROUPS: ReadonlySet<TileGroup> = new Set(['field', 'station']);

/** Whether the tile shows in its group for the session as it stands. */
export function tileShown(t: Tile): boolean {
  if (OFFLINE_GROUPS.has(t.group) && !t.offline) return false;
  return tileShows(t);
}

// Acknowledgements of the hydrological variant: deployment content.
const IDRO_LOGO = { src: 'images/idro_project.png', alt: 'Project logo' };
const IDRO_SPONSORS = [
  { src: 'images/idro_sponsor1.png', alt: 'Regional water authority' },
  { src: 'images/idro_sponsor2.png', alt: 'Agricultural development fund' },
  { src: 'images/idro_sponsor3.png', alt: 'University research partner' },
];
const IDRO_TEXT = [
  'This service is part of a project for the sustainable management of water in agriculture.',
  'It is co-funded by the regional water authority and the agricultural development fund.',
  'Scientific support is provided by the university research partner.',
];

function slot(id: Slot): HTMLElement | null {
  return document.getElementById(id);
}

function emptySlots(ids: Slot[]): void {
  for (const id of ids) slot(id)?.replaceChildren();
}

function tileElement(t: Tile): HTMLButtonElement {
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.className = 'menu-tile menu-tile-' + t.group;
  btn.dataset.nav = t.name;
  btn.dataset.phrase = t.phrase;
  const icon = document.createElement('span');
  icon.className = 'menu-tile-icon';
  const img = document.createElement('img');
  img.src = 'images/' + t.icon;
  img.alt = '';
  icon.appendChild(img);
  const label = document.createElement('span');
  label.className = 'menu-tile-label';
  // Phrase texts are our own and may carry markup.
  setHtml(label, getPhrase(t.phrase));
  btn.append(icon, label);
  btn.addEventListener('click', navigationFunction(t.name));
  return btn;
}

function addTiles(group: TileGroup): void {
  for (const t of TILES) {
    if (t.group !== group || !tileShown(t)) continue;
    slot(t.slot)?.appendChild(tileElement(t));
  }
}

function addAcknowledgements(): void {
  const logos = slot('contlogo');
  if (logos) {
    const project = document.createElement('div');
    project.className = 'menu-ack-logo';
    const img = document.createElement('img');
    Object.assign(img, IDRO_LOGO);
    project.appendChild(img);
    const row = document.createElement('div');
    row.className = 'menu-ack-sponsors';
    for (const s of IDRO_SPONSORS) {
      const sponsor = document.createElement('img');
      Object.assign(sponsor, s);
      row.appendChild(sponsor);
    }
    logos.append(project, row);
  }
  const text = slot('contidrophrase');
  if (text) {
    for (const line of IDRO_TEXT) {
      const p = document.createElement('p');
      p.className = 'menu-ack-text';
      p.textContent = line;
      text.appendChild(p);
    }
  }
}

function makeCarousels(): void {
  for (const id of CAROUSEL_SLOTS) {
    const el = slot(id);
    if (!el) continue;
    el.classList.add('menu-carousel');
    // A carousel of one tile or none needs no sideways role.
    if (el.children.length > 1) {
      el.setAttribute('role', 'region');
      el.setAttribute('aria-roledescription', 'carousel');
    }
  }
}

/** The show handler of `menu`: every show rebuilds the tiles from the session as it stands. */
export function showMenu(): void {
  // 1. The general group.
  addTiles('general');
  if (idro()) addAcknowledgements();
  // 2. The frame's side menu, open at once.
  openPanel('mypanel');
  setUserName();
  // 3. Field managers.
  if (flagSet(session.braskFieldManager)) {
    addTiles('field');
    emptySlots([...GENERAL_SLOTS, ...STATION_SLOTS]);
  }
  // 4. Offline weather users work from the local database.
  if (flagSet(session.weatherOfflineUser)) {
    getDB();
    addTiles('station');
    emptySlots(GENERAL_SLOTS);
  }
  // 5. Grain-centre users.
  if (flagSet(session.braskHarvestLoad)) {
    addTiles('grain');
    emptySlots([...GENERAL_SLOTS, ...STATION_SLOTS]);
    makeCarousels();
  }
}

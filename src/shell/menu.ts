// The main menu: a column of large tiles, each opening one area of the app. Which tiles
// show follows the session's flags, grants and company code; the tiles are data below,
// built in the order of the steps of `showMenu`.
import '../styles/menu.css';
import { setHtml } from '../platform/markup';
import { isModuleVisible } from './grants';
import { getPhrase } from './lang';
import { session } from './session';
import { flagSet } from './types';
import { setUserName } from './utils';
import { openPanel } from '../platform/panels';
import { getDB } from './db';
import * as nav from './navigation';
import type { NavigationName } from './navigation';

/** The layout's slots, top to bottom. */
export const SLOTS = [
  'contlogo',
  'contMap',
  'contagro',
  'contweather',
  'continfo',
  'contstation2',
  'contstation3',
  'contstation4',
  'contidrophrase',
  'contBraskExtProd',
  'contBraskFieldData',
  'contBraskFieldAnag',
  'contBraskFieldSynch',
  'contBraskHarvestLoad',
  'contBraskSOOrder',
  'contBraskAcceptance',
  'contBraskSampling',
  'contBraskFullfilling',
  'contBraskDrying',
  'contBraskSilos',
  'contBraskBigBag',
  'contBraskShipment',
  'contBraskReportDirtyClean',
  'contBraskMonitorStock',
  'contBraskChrono',
  'contBraskFieldDiscovery',
  'contBraskUserSettings',
  'contBraskAdmin',
] as const;
export type Slot = (typeof SLOTS)[number];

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

export type TileGroup = 'general' | 'field' | 'station' | 'grain';

export interface Tile {
  name: NavigationName;
  phrase: string;
  icon: string;
  slot: Slot;
  group: TileGroup;
  when: () => boolean;
}

const idro = () => flagSet(session.isIdro);
const externalProducer = () => flagSet(session.braskExternalProd);
const chileOrGeorgia = () => session.cmpcode === 'ORVEL_CHILE' || session.cmpcode === 'ORVEL_GEORGIA';
const grants = (...names: string[]) => () => names.every((n) => isModuleVisible(n));

const always = () => true;

function tile(group: TileGroup, name: NavigationName, phrase: string, icon: string, slot: Slot, when: () => boolean = always): Tile {
  return { group, name, phrase, icon, slot, when };
}

/** Every tile; tiles of one carousel in their order. */
export const TILES: Tile[] = [
  tile('general', 'gotoBraskExtProd', '161', 'inspection.png', 'contBraskExtProd', externalProducer),
  tile('general', 'gotoMap', '41', 'map.png', 'contMap'),
  tile('general', 'gotoAgro', '98', 'leaf.png', 'contagro', () => !idro()),
  tile('general', 'gotoAgro', '122', 'goccia.png', 'contagro', idro),
  tile('general', 'gotoWeather', '99', 'sunny.png', 'contweather', () => !idro()),
  tile('general', 'gotoWeather', '155', 'station.png', 'contweather', idro),
  tile('general', 'gotoInfo', '100', 'info.png', 'continfo', () => !externalProducer()),
  tile('field', 'gotoBraskFieldData', '24', 'inspection.png', 'contBraskFieldData'),
  tile('field', 'gotoBraskFieldSynch', '217', 'station.png', 'contBraskFieldSynch'),
  tile('field', 'gotoBraskFieldAnag', '219', 'table.png', 'contBraskFieldAnag', () => flagSet(session.braskFieldManagerIsAdmin)),
  tile('station', 'gotoStazDisplay', '158', 'inspection.png', 'contstation2'),
  tile('station', 'gotoStazConfigure', '279', 'configuration.png', 'contstation3'),
  tile('station', 'gotoStazSynch', '217', 'station.png', 'contstation4'),
  tile('grain', 'gotoBraskHarvestLoad', '288', 'table.png', 'contBraskHarvestLoad', grants('DRYING_LOADS')),
  tile('grain', 'gotoBraskHarvestMonitor', '421', 'table.png', 'contBraskHarvestLoad', grants('DRYING_HARVEST_MONITOR')),
  tile('grain', 'gotoBraskLoadMonitor', '582', 'table.png', 'contBraskHarvestLoad', grants('DRYING_LOAD_MONITOR')),
  tile('grain', 'gotoBraskHarvestStorageField', '505', 'storage_field.png', 'contBraskHarvestLoad', grants('DRYING_STORAGE_FIELD')),
  tile('grain', 'gotoBraskHarvestOrder', '289', 'sending.png', 'contBraskSOOrder', grants('DRYING_HARVEST_ORDERS')),
  tile('grain', 'gotoBraskHarvestAcceptance', '331', 'acceptance.png', 'contBraskAcceptance', grants('DRYING_ACCEPTANCE')),
  tile('grain', 'gotoBraskAcceptanceMonitor', '428', 'table.png', 'contBraskAcceptance', grants('DRYING_ACCEPTANCE_MONITOR')),
  tile('grain', 'gotoBraskHarvestSampling', '352', 'inspection.png', 'contBraskSampling', grants('DRYING_SAMPLING')),
  tile(
    'grain',
    'gotoBraskHarvestSamplingMonitor',
    '548',
    'table.png',
    'contBraskSampling',
    () => isModuleVisible('DRYING_SAMPLING_MONITOR') && chileOrGeorgia(),
  ),
  tile('grain', 'gotoBraskHarvestFulfilling', '345', 'cistern.png', 'contBraskFullfilling', grants('DRYING_FULFILLING')),
  tile('grain', 'gotoBraskHarvestDrying', '360', 'drying.png', 'contBraskDrying', grants('DRYING_DRYING')),
  tile('grain', 'gotoBraskDryingMonitor', '429', 'table.png', 'contBraskDrying', grants('DRYING_DRYING_MONITOR')),
  tile('grain', 'gotoBraskBatchMonitor', '594', 'table.png', 'contBraskDrying', grants('DRYING_BATCH_MONITOR')),
  tile('grain', 'gotoBraskHarvestSilos', '486', 'silos.png', 'contBraskSilos', () => isModuleVisible('DRYING_SILOS') && chileOrGeorgia()),
  tile('grain', 'gotoBraskHarvestSilosMonitor', '396', 'silos.png', 'contBraskSilos', () => isModuleVisible('DRYING_SILOS') && chileOrGeorgia()),
  tile('grain', 'gotoBraskHarvestBigBags', '410', 'bigbag.png', 'contBraskBigBag', grants('DRYING_BIGBAGS')),
  tile('grain', 'gotoBraskBigBagMonitor', '430', 'table.png', 'contBraskBigBag', grants('DRYING_BIGBAGS_MONITOR')),
  tile('grain', 'gotoBraskDiscovery', '448', 'inspection.png', 'contBraskFieldDiscovery', grants('DRYING_DISCOVERY')),
  tile('grain', 'gotoUserSettings', '685', 'user.png', 'contBraskUserSettings', grants('USER_SETTINGS')),
  tile('grain', 'gotoBraskHarvestAnag', '219', 'table.png', 'contBraskAdmin', grants('DRYING_ADMINISTRATION')),
  tile('grain', 'gotoBraskMonitorStock', '575', 'table.png', 'contBraskMonitorStock', grants('DRYING_MONITOR_STOCK')),
  tile('grain', 'gotoBraskReportDirtyClean', '628', 'table.png', 'contBraskReportDirtyClean', grants('DRYING_REPORT_DIRTY_CLEAN')),
  tile('grain', 'gotoBraskChrono', '380', 'clock.png', 'contBraskChrono', grants('CHRONO')),
  tile('grain', 'gotoBraskHarvestShipment', '460', 'sending.png', 'contBraskShipment', grants('DRYING_SHIPMENT')),
  tile('grain', 'gotoBraskHarvestShipmentReport', '672', 'sending.png', 'contBraskShipment', grants('DRYING_SHIPMENT', 'SHIPMENT_REPORT')),
  tile(
    'grain',
    'gotoBraskHarvestShipmentDetails',
    '665',
    'sending.png',
    'contBraskShipment',
    grants('DRYING_SHIPMENT', 'SHIPMENT_REPORT_DETAILS'),
  ),
];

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
  btn.addEventListener('click', () => (nav[t.name] as () => void)());
  return btn;
}

function addTiles(group: TileGroup): void {
  for (const t of TILES) {
    if (t.group !== group || !t.when()) continue;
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

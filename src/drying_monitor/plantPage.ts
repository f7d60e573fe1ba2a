// The plant screen `fulfilling`: one page for ten codes (`t`), each with its title, bottom
// bar, areas and loads. The router shows the areas of the code and asks its lists; each
// reply draws its own part as it comes, and the loading indicator goes with the last one
// awaited. The two monitor codes reload every minute while they are shown.
import { closePanel, openPanel } from '../platform/panels';
import { every, getUrlVars, goBack, latest, type ScreenEvent } from '../platform/screens';
import { asText as text, byId, emptyRegion, setFieldValue, setPhraseHtml, setText, showRegion } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { manageData, screenAddress } from '../shell/server';
import type { CatalogReply } from '../shell/types';
import { showLoader } from '../shell/utils';
import { buildChronoList, loadChronoDetail } from './chrono';
import { countDown, hooks } from './common';
import { setDataDryers, setDataLines, setDataSilos } from './grids';
import { bindZoomSlider, buildBagBox, buildMonitorBar, confirmOptionsGeneralMonitor, loadMonitorData, readMonitorOptions } from './monitor';
import { confirmFulFillingBatchOptions, confirmFulFillingLineOptions, confirmFulFillingSilosOptions, filterShipments } from './movements';
import type { DryerRecord, LineRecord } from './plant';
import { plant } from './state';
import { loadPart } from '../platform/lazy';

/** The monitors reload once a minute. */
export const REFRESH_MS = 60_000;

const AREAS = [
  'leftDivBatches',
  'rightDivLines',
  'leftDivLines',
  'rightDivDryers',
  'rightDivSilos',
  'lsttvdivChrono',
  'genDetailsChrono',
  'tableMonitorDiv',
  'dateInputDiv',
  'divOptionsMenuPanelFulfilling',
] as const;

type Area = (typeof AREAS)[number];

interface Tab {
  phrase: string;
  /** A code of this page, or another page's address. */
  target: string;
  /** The code on which the tab shows active. */
  activeOn?: string;
}

const LINE_TABS: Tab[] = [
  { phrase: '398', target: 'CONFIRM_BAG' },
  { phrase: '355', target: 'LINES' },
  { phrase: '356', target: 'DRYERS' },
  { phrase: '396', target: 'MONITOR' },
];
const BACK: Tab = { phrase: '22', target: '' };

interface CodeSetup {
  title?: string;
  bar: Tab[];
  shows: Area[];
  /** The plant lists asked; the batch table counts as one. */
  loads: Array<'batches' | 'lines' | 'dryers' | 'silos'>;
  build?: () => void;
  /** What the minute's refresh reloads. */
  refresh?: () => void;
}

const SILO_SETUP = { shows: ['rightDivDryers', 'rightDivSilos'] as Area[], loads: ['dryers', 'silos'] as CodeSetup['loads'] };

/** What each code is: its title, bar, areas, lists and refresh. */
export const CODES: Readonly<Record<string, CodeSetup>> = {
  LINES: { bar: LINE_TABS, shows: ['leftDivBatches', 'rightDivLines'], loads: ['batches', 'lines'] },
  DRYERS: { bar: LINE_TABS, shows: ['leftDivLines', 'rightDivDryers'], loads: ['dryers', 'lines'] },
  MONITOR: {
    bar: LINE_TABS,
    shows: ['tableMonitorDiv', 'dateInputDiv', 'divOptionsMenuPanelFulfilling'],
    loads: [],
    build: () => {
      buildMonitorBar();
      loadMonitorData();
    },
    refresh: loadMonitorData,
  },
  CONFIRM_BAG: { bar: LINE_TABS, shows: ['dateInputDiv'], loads: [], build: buildBagBox },
  CHRONO: { bar: [BACK], shows: ['lsttvdivChrono', 'dateInputDiv'], loads: [], build: buildChronoList },
  CHRONO_DETAILS: { bar: [BACK], shows: ['genDetailsChrono'], loads: [], build: loadChronoDetail },
  DRYING_DRYERS: { title: '360', bar: [{ phrase: '326', target: 'DRYERS', activeOn: 'DRYING_DRYERS' }, BACK], shows: ['rightDivDryers'], loads: ['dryers'] },
  DRYING_SILOS: { title: '486', bar: [BACK], ...SILO_SETUP },
  DRYING_SILOS_MONITOR: { title: '486', bar: [BACK], ...SILO_SETUP, refresh: loadDryingSilosData },
  DRYING_SILOS_DOWNLOAD: {
    title: '497',
    bar: [
      { phrase: '496', target: 'general?t=DRYER_WEIGHT_SHIPPING_BATCH' },
      { phrase: '497', target: 'DRYING_SILOS_DOWNLOAD', activeOn: 'DRYING_SILOS_DOWNLOAD' },
      BACK,
    ],
    ...SILO_SETUP,
  },
};

/** Any other code, or none: the line tabs and nothing else. */
const NO_CODE: CodeSetup = { bar: LINE_TABS, shows: [], loads: [] };

const setupOf = (code: string | null): CodeSetup => (code !== null && Object.hasOwn(CODES, code) ? CODES[code] : NO_CODE);

const SELECTED_LINE_CLEARED: ReadonlySet<string> = new Set(['DRYERS', 'DRYING_DRYERS', 'DRYING_SILOS', 'DRYING_SILOS_MONITOR', 'DRYING_SILOS_DOWNLOAD']);

export function showFulfilling(ev: ScreenEvent): void {
  const vars = getUrlVars();
  plant.typePageFulFilling = vars.t ?? null;
  plant.dryingdata_id = vars.dryingdata_id ?? null;
  setFieldValue('dryingdata_id', plant.dryingdata_id ?? '');
  readMonitorOptions();
  const setup = setupOf(plant.typePageFulFilling);
  setPhraseHtml('h3Textfulfilling', setup.title ? getPhrase(setup.title) : '');
  for (const id of ['confirmFulFillingBatchOptions', 'confirmFulFillingLineOptions', 'confirmFulFillingSilosOptions', 'confirmOptionsGeneralMonitor']) {
    setPhraseHtml(id, getPhrase('316'));
  }
  setPhraseHtml('popupOptionsfulfillingTitle', getPhrase('91'));
  setPhraseHtml('chkBackColorMonitor_lbl', getPhrase('340'));
  setPhraseHtml('divOptionsMenuPanelFulfilling', getPhrase('91'));
  bindControls(ev);
  if (plant.typePageFulFilling !== null && SELECTED_LINE_CLEARED.has(plant.typePageFulFilling)) plant.selectedLine = null;
  drawBar(setup);
  // The refresh of a former show ended with it: each show has its own lifetime.
  bindZoomSlider();
  hooks.reload = loadDataFullFillingD;
  loadDataFullFillingD();
}

function bindControls(ev: ScreenEvent): void {
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener('click', fn, { signal: ev.signal });
  on('confirmFulFillingBatchOptions', confirmFulFillingBatchOptions);
  on('confirmFulFillingLineOptions', confirmFulFillingLineOptions);
  on('confirmFulFillingSilosOptions', confirmFulFillingSilosOptions);
  on('confirmOptionsGeneralMonitor', confirmOptionsGeneralMonitor);
  on('divOptionsMenuPanelFulfilling', () => openPanel('popupOptionsfulfilling'));
  byId('lstFulfillingDryerFilter')?.addEventListener('input', filterShipments, { signal: ev.signal });
  ev.page.querySelectorAll<HTMLElement>('[data-close]').forEach((btn) =>
    btn.addEventListener('click', () => {
      const panel = btn.closest('aside');
      if (panel) closePanel(panel.id);
    }),
  );
}

function drawBar(setup: CodeSetup): void {
  const footer = byId('bottomfulfillingContainer');
  if (!footer) return;
  const nav = document.createElement('nav');
  nav.id = 'navbarFulfilling';
  nav.className = 'navbar plant-navbar';
  const ul = document.createElement('ul');
  const code = plant.typePageFulFilling;
  for (const tab of setup.bar) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    a.textContent = getPhrase(tab.phrase);
    if (tab === BACK) {
      a.href = '#';
      a.id = 'tabBack';
      a.addEventListener('click', (e) => {
        e.preventDefault();
        goBack();
      });
    } else {
      a.href = '#' + (tab.target.includes('?') ? tab.target : screenAddress('fulfilling', [['t', tab.target]]));
      a.id = 'tab_' + tab.target.replace(/\W/g, '_');
      if ((tab.activeOn ?? tab.target) === code) {
        a.classList.add('ui-btn-active');
        a.setAttribute('aria-current', 'true');
      }
    }
    li.append(a);
    ul.append(li);
  }
  nav.append(ul);
  footer.replaceChildren(nav);
}

/** The router: hides every area, then shows and loads what the code asks. */
export function loadDataFullFillingD(): void {
  plant.gotweightSilos = 0;
  for (const id of AREAS) showRegion(id, false);
  setText('rightPanelTitleLines', getPhrase('325'));
  setText('leftPanelTitleLines', getPhrase('325'));
  setText('rightPanelTitleDryers', getPhrase('326'));
  const setup = setupOf(plant.typePageFulFilling);
  for (const id of setup.shows) showRegion(id, true);
  if (setup.shows.includes('rightDivSilos')) setText('rightPanelTitleSilos', getPhrase('487'));
  emptyRegion('dateInputDiv');
  if (setup.loads.length > 0) {
    plant.countload = setup.loads.length;
    showLoader();
    for (const load of setup.loads) LOADERS[load]();
  }
  setup.build?.();
  // One refresh a show: the reload after a move takes the place of the running one.
  if (setup.refresh) every(REFRESH_MS, setup.refresh, latest('plant-refresh'));
}

const LOADERS = {
  // The data grid comes with the batch table only.
  batches: () => void loadPart(() => import('./batchTable')).then((m) => m.loadBatchesData()),
  lines: loadLinesData,
  dryers: loadDryersData,
  silos: loadSilosData,
};

/** Dryers and silos together, the indicator up until both have come. */
export function loadDryingSilosData(): void {
  plant.countload = 2;
  showLoader();
  loadDryersData();
  loadSilosData();
}

function plantList<R>(action: string, keep: (reply: CatalogReply<R>) => void): void {
  // A newer request of the same list (the next minute's) takes the place of one under way.
  void manageData(action, '', (reply: CatalogReply<R>) => {
    keep(reply);
    countDown();
  }, { signal: latest('plant-' + action) });
}

export function loadLinesData(): void {
  plantList<LineRecord>('BRASK_DRYING_LINES', (reply) => {
    plant.msgLines = reply;
    setDataLines();
  });
}

/** A list without rows leaves the layout as it was. */
function layoutOf(reply: CatalogReply<DryerRecord>): void {
  const first = Array.isArray(reply.catalog) ? reply.catalog[0] : undefined;
  if (first) plant.destination = text(first.destination_code);
}

export function loadDryersData(): void {
  plantList<DryerRecord>('BRASK_DRYING_DRYERS', (reply) => {
    plant.msgDryers = reply;
    layoutOf(reply);
    setDataDryers();
  });
}

export function loadSilosData(): void {
  plantList<DryerRecord>('BRASK_DRYING_SILOS', (reply) => {
    plant.msgSilos = reply;
    layoutOf(reply);
    setDataSilos();
  });
}


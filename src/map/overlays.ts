// The overlay boxes of the map: the rain radar with its latest product, legend and station
// comparison, the interpolated layers the application server lists, the rainfall layers
// and the cadastral switch. Each shows its layer in the map's one overlay slot; unticking
// an entry takes off that entry's overlay only.
import { askOutside } from '../platform/outside';
import { defineProjection, transformPosition, type TileOverlay } from '../platform/map';
import { openInBrowser } from '../platform/device/browser';
import { getPhrase } from '../shell/lang';
import { manageData, type QueryPart } from '../shell/server';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showAlertText, showLoader } from '../shell/utils';
import { asText as text } from '../shell/dom';
import { filterLines, el, tickLine } from './listLines';
import { loadRadarWeatherLayers } from './loads';
import type { OverlayMaker } from './overlaySlot';
import {
  EPSG_6706,
  RADAR_INTENSITY,
  RADAR_PRODUCTS,
  RAINFALL_LAYERS,
  RAINFALL_LEGEND_LAYER,
  SERVER_PATHS,
  WGS84,
  below,
  cadastralTileUrl,
  latestProductTime,
  legendUrl,
  localDateTimeValue,
  radarCompareRecord,
  radarTime,
  timezoneHours,
  wmsTileUrl,
  type LayerEntry,
} from './overlayUrls';
import { mapSettings } from './settings';
import type { MapShow } from './state';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Kept for the app run: the overlay a list or the cadastral switch showed last, the radar product, the comparison. */
const overlayState = {
  mlayer: null as OverlayMaker | null,
  selectedLayerRadar: '',
  loadedRadarCompare: false,
};

type ListName = 'radar' | 'wms' | 'tamber';

interface ListSetup {
  listId: string;
  /** The WMS folder of the list's server. */
  base: () => string;
  extra: readonly QueryPart[];
}

// Tiled requests, so the WMS server can answer each tile from its cache.
const TILED: readonly QueryPart[] = [['TILED', 'true']];

const LISTS: Record<ListName, ListSetup> = {
  radar: { listId: 'lstRadar', base: () => below(mapSettings.radarWmsUrl, SERVER_PATHS.radarWms), extra: TILED },
  wms: { listId: 'lstWms', base: () => below(mapSettings.interpolationWmsUrl, SERVER_PATHS.interpolationWms), extra: TILED },
  tamber: { listId: 'lstTamber', base: () => below(mapSettings.rainfallWmsUrl, SERVER_PATHS.rainfallWms), extra: [] },
};

/** One show's overlay boxes: which entry's overlay is on, whether the radar box was opened. */
interface ShowOverlays {
  byEntry: Map<string, TileOverlay>;
  radarOpened: boolean;
  cataShow: boolean;
  cadastral: TileOverlay | null;
}

const shows = new WeakMap<MapShow, ShowOverlays>();

function of(s: MapShow): ShowOverlays {
  let o = shows.get(s);
  if (!o) shows.set(s, (o = { byEntry: new Map(), radarOpened: false, cataShow: false, cadastral: null }));
  return o;
}

const radarDateValue = () => byId<HTMLInputElement>('radarDate')?.value ?? '';

/** A WMS list entry's overlay; radar tiles ask for the time in the radar date field when they are built. */
export function getWMSLayer(list: ListName, entry: LayerEntry): OverlayMaker {
  const setup = LISTS[list];
  return {
    spec: () => ({
      name: entry.id,
      opacity: 0.75,
      tileUrl: (x, y, z) =>
        wmsTileUrl(
          { base: setup.base(), layername: entry.layername, extra: setup.extra, radar: list === 'radar' ? { time: radarTime(radarDateValue(), entry.layername) } : undefined },
          x,
          y,
          z,
        ),
    }),
  };
}

let projectionsReady = false;

function toCadastral(lng: number, lat: number): [number, number] {
  if (!projectionsReady) {
    defineProjection(WGS84.code, WGS84.definition);
    defineProjection(EPSG_6706.code, EPSG_6706.definition);
    projectionsReady = true;
  }
  return transformPosition(lng, lat, WGS84.code, EPSG_6706.code);
}

export function getWMSLayerCata(): OverlayMaker {
  const base = below(mapSettings.cadastralWmsUrl, SERVER_PATHS.cadastralWms);
  return { spec: () => ({ name: 'Catasto', opacity: 0.5, tileUrl: (x, y, z) => cadastralTileUrl(base, x, y, z, toCadastral) }) };
}

function showLegend(on: boolean, layername = ''): void {
  const img = byId<HTMLImageElement>('radarLegend');
  if (!img) return;
  if (on) img.src = legendUrl(below(mapSettings.radarWmsUrl, SERVER_PATHS.radarWms), layername);
  img.hidden = !on;
}

/** Shows an entry's layer in the slot and unticks the other entries of its list. */
function activateLayer(s: MapShow, list: ListName, entry: LayerEntry, entries: readonly LayerEntry[]): void {
  const o = of(s);
  const maker = getWMSLayer(list, entry);
  o.byEntry.set(list + entry.id, s.overlay.show(maker));
  overlayState.mlayer = maker;
  if (list === 'radar') {
    overlayState.selectedLayerRadar = entry.layername;
    showLegend(true, entry.layername);
    const options = byId('radarOptions');
    options?.replaceChildren();
    if (entry.layername !== RADAR_INTENSITY) {
      const compare = el('button', { type: 'button', id: 'btnCompareStation', className: 'ui-btn' }, getPhrase('compare_station'));
      compare.addEventListener('click', () => void compareStationRadar(s));
      options?.appendChild(compare);
    }
  }
  for (const other of entries) {
    if (other.id === entry.id) continue;
    const box = byId<HTMLInputElement>(other.id);
    if (box) box.checked = false;
  }
}

function appendLayerItem(s: MapShow, list: ListName, entry: LayerEntry, entries: readonly LayerEntry[]): void {
  const line = tickLine(entry.id, entry.label, (on) => {
    if (on) {
      activateLayer(s, list, entry, entries);
      return;
    }
    s.overlay.hide(of(s).byEntry.get(list + entry.id));
    if (list === 'radar') showLegend(false);
  });
  line.id = 'LL' + entry.id;
  byId(LISTS[list].listId)?.appendChild(line);
}

function buildList(s: MapShow, list: ListName, entries: readonly LayerEntry[]): void {
  byId(LISTS[list].listId)?.replaceChildren();
  for (const entry of entries) appendLayerItem(s, list, entry, entries);
}

/** The radar products after a "Layers" divider. */
function loadRadarWMS(s: MapShow): void {
  const entries = RADAR_PRODUCTS.map((p) => ({ id: p.id, label: getPhrase(p.phrase) + p.suffix, layername: p.layername }));
  buildList(s, 'radar', entries);
  byId('lstRadar')?.prepend(el('li', { className: 'map-line-divider' }, getPhrase('92')));
}

function loadLayersTamber(s: MapShow): void {
  buildList(
    s,
    'tamber',
    RAINFALL_LAYERS.map((l) => ({ id: l.id, label: getPhrase(l.phrase) + l.suffix, layername: l.layername })),
  );
  const legend = byId<HTMLImageElement>('tamberLegend');
  if (legend) legend.src = legendUrl(LISTS.tamber.base(), RAINFALL_LEGEND_LAYER);
}

/** The application server's layer list, asked anew at every opening of its box. */
function getWMSLayersList(s: MapShow): void {
  byId('lstWms')?.replaceChildren();
  showLoader();
  void manageData('GET_LAYERS', '', (reply: CatalogReply) => {
    hideLoader();
    buildList(
      s,
      'wms',
      catalogOf(reply).map((r) => ({ id: text(r.id), label: text(r.description), layername: text(r.name) })),
    );
  });
}

/** The latest rainfall-intensity product: its time in the date field, and the product shown. */
async function getSriLast(s: MapShow): Promise<void> {
  showLoader();
  // The product service's own query: its products in Italian.
  const url = below(mapSettings.radarProductsUrl, SERVER_PATHS.radarProducts) + '?' + new URLSearchParams({ type: 'SRI', lang: 'it' }).toString();
  const res = await askOutside(url, { signal: s.signal });
  if (!res.ok) {
    if (res.aborted) return;
    // The user can still tick a product, for the time in the date field.
    hideLoader();
    showAlertText(getPhrase('radar_img') + ': ' + res.message);
    return;
  }
  const time = latestProductTime(res.data);
  hideLoader();
  const field = byId<HTMLInputElement>('radarDate');
  if (time && field) field.value = localDateTimeValue(time);
  const sri = RADAR_PRODUCTS[0];
  const entries = RADAR_PRODUCTS.map((p) => ({ id: p.id, label: '', layername: p.layername }));
  activateLayer(s, 'radar', entries[0], entries);
  const box = byId<HTMLInputElement>(sri.id);
  if (box) box.checked = true;
}

/** Shows the last overlay of a list anew, so its tiles are fetched for the time in the date field. */
function confirmRadar(s: MapShow): void {
  if (!s.overlay.shown || !overlayState.mlayer) return;
  const maker = overlayState.mlayer;
  const replaced = s.overlay.shown;
  const shown = s.overlay.show(maker);
  const o = of(s);
  for (const [key, overlay] of o.byEntry) if (overlay === replaced) o.byEntry.set(key, shown);
  if (o.cadastral === replaced) o.cadastral = shown;
}

/** The stations' values for the shown accumulation product's hours, then its tiles anew. */
async function compareStationRadar(s: MapShow): Promise<void> {
  const record = radarCompareRecord(overlayState.selectedLayerRadar, radarDateValue(), timezoneHours());
  overlayState.loadedRadarCompare = true;
  await loadRadarWeatherLayers(s, JSON.stringify(record));
  confirmRadar(s);
}

/** After a radar comparison, the stations take the user's own configuration again. */
export function reloadOrigLayer(s: MapShow): void {
  if (!overlayState.loadedRadarCompare) return;
  overlayState.loadedRadarCompare = false;
  void s.reloadItems();
}

function cataEntry(on: boolean): void {
  const entry = byId('li_cata');
  if (entry) entry.textContent = getPhrase(on ? 'cata_hide' : 'cata_show');
}

/** The cadastral overlay in the slot. */
export function showCataLayer(s: MapShow): void {
  const o = of(s);
  o.cataShow = true;
  cataEntry(true);
  overlayState.mlayer = getWMSLayerCata();
  o.cadastral = s.overlay.show(overlayState.mlayer);
}

function toggleCata(s: MapShow): void {
  const o = of(s);
  if (!o.cataShow) {
    showCataLayer(s);
    return;
  }
  o.cataShow = false;
  cataEntry(false);
  s.overlay.hide(o.cadastral);
  o.cadastral = null;
}

function openRadarBox(s: MapShow): void {
  byId('boxRadarImg')!.hidden = false;
  overlayState.loadedRadarCompare = false;
  const o = of(s);
  if (o.radarOpened) return;
  o.radarOpened = true;
  showLegend(false);
  const field = byId<HTMLInputElement>('radarDate');
  if (field) field.value = localDateTimeValue(new Date());
  void getSriLast(s);
}

function openLink(id: string, address: string): void {
  byId(id)?.addEventListener('click', (ev) => {
    ev.preventDefault();
    openInBrowser(address);
  });
}

/** The overlay boxes of a show: their lists, texts and entries. */
export function bindOverlays(s: MapShow): void {
  const signal = s.signal;
  const on = (id: string, fn: () => void) => byId(id)?.addEventListener('click', fn, { signal });
  for (const [id, phrase] of [
    ['titleRadar', 'radar_img'],
    ['radarDate_lbl', 'localdate'],
    ['btnConfirmRadar', '316'],
    ['titleWms', 'wms_layers'],
    ['li_radar', 'radar_img'],
    ['li_wms_layer', 'wms_layers'],
    ['li_layers', '92'],
    ['divLayers', '92'],
  ] as const) {
    const e = byId(id);
    if (e) e.textContent = getPhrase(phrase);
  }
  cataEntry(false);
  for (const [input, list] of [
    ['searchRadar', 'lstRadar'],
    ['searchTamber', 'lstTamber'],
  ] as const) {
    const field = byId<HTMLInputElement>(input);
    if (!field) continue;
    field.placeholder = field.ariaLabel = getPhrase('840');
    field.addEventListener('input', () => filterLines(field.value, list), { signal });
  }
  openLink('radarDocs', mapSettings.radarDocsUrl);
  openLink('radarAgency', mapSettings.radarAgencyUrl);
  openLink('radarLicence', mapSettings.radarLicenceUrl);
  loadRadarWMS(s);
  loadLayersTamber(s);
  on('li_radar', () => openRadarBox(s));
  on('li_wms_layer', () => {
    byId('boxWMSLayer')!.hidden = false;
    overlayState.loadedRadarCompare = false;
    getWMSLayersList(s);
  });
  on('li_layers', () => {
    byId('boxLayersTamber')!.hidden = false;
  });
  on('li_cata', () => toggleCata(s));
  on('btnConfirmRadar', () => confirmRadar(s));
  on('closeBoxRadarImg', () => {
    byId('boxRadarImg')!.hidden = true;
    reloadOrigLayer(s);
  });
  on('closeBoxWMSLayer', () => (byId('boxWMSLayer')!.hidden = true));
  on('closeBoxLayersTamber', () => (byId('boxLayersTamber')!.hidden = true));
}

// The map's item loads: the first load of each show, which replaces the item list, and the
// full load, which merges into it; the caption of the station box; Show in area.
import { boundsContain } from '../platform/map';
import { latest } from '../platform/screens';
import { askLayers } from '../shell/layerPage';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { getPhrase } from '../shell/lang';
import { MAP_LOADS, enterList, layerPairs, mergeLayerRows } from './layers';
import { tickId } from './lists';
import { addMarker, addPolygon } from './markers';
import { getConfigDesc, getConfigDescLegend, getPrefSensJson } from './sensorConfig';
import { addListLayer, addStation, zoomToAllWeatherStation } from './sideLists';
import type { MapShow } from './state';
import type { MapItem } from './types';

/** What a load does once its reply is merged, given by the screen. */
export interface LoadSteps {
  /** After the first load: the polygon select, the trap filter, then the saved centre and zoom. */
  afterFirst(): void;
  restoreState(): void;
  /** After the full load: the polygon select fires again, so a chosen polygon is drawn and checked anew. */
  afterMerge(): void;
  /** After the full load: the boxes asked for while it was under way. */
  openPending(): void;
}

function requestLayers(s: MapShow, layer: string, first: boolean): Promise<MapItem[] | null> {
  showLoader();
  const pairs = layerPairs(first ? MAP_LOADS.first(layer) : MAP_LOADS.full(layer));
  // A newer full load (a new configuration) makes an older one's station values stale.
  const signal = first ? s.signal : latest('map-full-load', s.signal);
  let rows: MapItem[] | null = null;
  // On a failure the lists and pins stay as they were; the user is told what failed.
  return askLayers<CatalogReply<MapItem>>(
    pairs,
    (reply) => {
      hideLoader();
      rows = catalogOf(reply);
    },
    { signal },
  ).then(() => rows);
}

/** The description and legend of the configuration above the station list, as text. */
export function writeCaption(): void {
  const caption = document.getElementById('confCaption');
  if (!caption) return;
  const desc = getConfigDesc(session.preferred_sensor);
  caption.textContent = desc === '' ? '' : desc + '\n' + getConfigDescLegend(session.preferred_sensor);
}

/** The first load of a show: the list starts again from the server's items. Resolves whether it came. */
export async function getLayers(s: MapShow, steps: LoadSteps): Promise<boolean> {
  const rows = await requestLayers(s, getPrefSensJson(session.preferred_sensor), true);
  if (!rows) return false;
  s.msgAllLayers = rows;
  resetPolygonSelect();
  session.pointList = [];
  for (const row of rows) {
    session.pointList.push(enterList(row));
    addListLayer(s, row);
  }
  if (s.zoomtoall) {
    s.zoomtoall = false;
    if (session.cookiestring === '') zoomToAllWeatherStation(s);
  }
  steps.afterFirst();
  writeCaption();
  steps.restoreState();
  return true;
}

/** The vegetation box's polygon select back to its prompt alone. */
function resetPolygonSelect(): void {
  const select = document.getElementById('vegPoly') as HTMLSelectElement | null;
  if (!select) return;
  const prompt = document.createElement('option');
  prompt.value = '';
  prompt.disabled = true;
  prompt.selected = true;
  prompt.textContent = getPhrase('select_polygon');
  select.replaceChildren(prompt);
}

/**
 * The full load: every row merged into the list; stations take their new values, items
 * already listed stay as they were, new items join their lists.
 */
export async function loadOtherLayers(s: MapShow, firstLoad: Promise<boolean>, steps: LoadSteps): Promise<void> {
  s.isloadedOther = true;
  // The first load replaces the list: merging before it came would be undone.
  await firstLoad;
  if (s.signal.aborted) return;
  const rows = await requestLayers(s, getPrefSensJson(session.preferred_sensor), false);
  if (!rows) return;
  // The station lines go only once their new values are here: a failed load keeps them.
  document.getElementById('lstStations')?.replaceChildren();
  s.msgAllLayers = rows;
  mergeRows(s, rows);
  writeCaption();
  steps.afterMerge();
  steps.openPending();
}

/** A later reply merged into the list: new stations take their place, new items join their lists. */
function mergeRows(s: MapShow, rows: MapItem[]): void {
  const merged = mergeLayerRows(session.pointList as MapItem[], rows);
  for (const { old, item } of merged.replaced) {
    old.marker?.remove();
    addStation(s, item);
  }
  for (const item of merged.added) addListLayer(s, item);
}

/** Shows every item inside the visible area whose tick box is not ticked, and ticks it. */
export function showItemsZone(s: MapShow): void {
  const bounds = s.view.getBounds();
  if (!bounds) return;
  for (const item of session.pointList as MapItem[]) {
    try {
      if (!item.pos || !boundsContain(bounds, item.pos)) continue;
      const box = document.getElementById(tickId(item)) as HTMLInputElement | null;
      if (box?.checked) continue;
      if (!item.marker) addMarker(s, item);
      if (!item.marker?.onMap) item.marker?.show();
      if (item.type === 'G' || item.type === 'U') {
        if (!item.poly) addPolygon(s, item, 'DEFAULT');
        item.poly?.show();
      }
      if (box) box.checked = true;
    } catch {
      // One item that cannot be drawn does not stop the others.
    }
  }
}

/**
 * The station reload of a radar comparison: the stations take the values of the radar's
 * record; the configuration caption and the pending boxes stay as they were.
 */
export async function loadRadarWeatherLayers(s: MapShow, layerRadar: string): Promise<void> {
  showLoader();
  const pairs = layerPairs(MAP_LOADS.radar(layerRadar));
  await askLayers<CatalogReply<MapItem>>(
    pairs,
    (reply) => {
      hideLoader();
      document.getElementById('lstStations')?.replaceChildren();
      mergeRows(s, catalogOf(reply));
    },
    { signal: latest('map-full-load', s.signal) },
  );
}

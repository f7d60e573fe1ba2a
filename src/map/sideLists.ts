// The side lists of the map: crop units by crop, polygons, territorial units, stations and
// traps. Ticking an entry draws its item and zooms to it; a group's Select All/None ticks
// a whole crop or all polygons; Show/Hide takes a kind of pin off the map and back.
// Names and values go in as text.
import { isModuleEditable } from '../shell/grants';
import { boundsOf, extendBounds, type LatLngBounds } from '../platform/map';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { isMobile } from '../shell/utils';
import { findItem, positionOf } from './layers';
import { OTHER_CROPS, cropGroupOf, groupOfCrop, polygonLineId, polygonLineText, readTickId, tickId } from './lists';
import { addMarker, addPolygon } from './markers';
import { mapFlags, type MapShow } from './state';
import type { MapItem } from './types';
import { asText as text } from '../shell/dom';
import { bindSearch, el, tapLine, tickLine } from './listLines';
import { addTrap } from './traps';
import { zoomToMarker, zoomToPolygon } from './zoom';

export { zoomToAll, zoomToAllWeatherStation } from './zoom';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

const ticked = (item: MapItem) => byId<HTMLInputElement>(tickId(item))?.checked === true;

function setTicked(item: MapItem, on: boolean): void {
  const box = byId<HTMLInputElement>(tickId(item));
  if (box) box.checked = on;
}

function zoomToStation(s: MapShow, item: MapItem): void {
  if (isMobile()) closeBox('boxWeatherStation');
  zoomToMarker(s, item);
  s.taps.weatherInfo(item.id, item);
}

export function closeBox(id: string): void {
  const box = byId(id);
  if (box) box.hidden = true;
}

// ---------------------------------------------------------------------------------------
// Showing items

const isPolygonType = (type: unknown) => type === 'G' || type === 'U';

/** Draws or takes off an item as its tick asks; a crop unit comes with its polygon. */
export function showItem(s: MapShow, item: MapItem, on: boolean, zoom: boolean): void {
  if (!on) {
    item.marker?.hide();
    item.point_poly?.poly?.hide();
    item.poly?.hide();
    return;
  }
  if (!isPolygonType(item.type)) {
    // A pin drawn again replaces the one the item had.
    item.marker?.remove();
    addMarker(s, item);
    if (zoom) zoomToMarker(s, item);
    const polyId = text(item.cmplay_poly);
    const polygon = item.type === 'A' && polyId !== '' ? findItem(session.pointList as MapItem[], 'G', polyId) : undefined;
    if (polygon) {
      item.point_poly = polygon;
      drawPolygon(s, polygon);
    }
    return;
  }
  if (item.type === 'G' && canRemovePolygons()) removeArea(s);
  drawPolygon(s, item);
}

/** Removing polygons is an edit of the company's crop records: the same grants as creating a crop unit. */
function canRemovePolygons(): boolean {
  return ['AGRO_OWNER', 'AGRO_ADMIN', 'AGRO_OWNER_SHARE'].some((g) => isModuleEditable(g));
}

/** The remove button over the polygon list, once a polygon is ticked. */
function removeArea(s: MapShow): void {
  const area = byId('removePolyArea');
  if (!area) return;
  const button = el('button', { type: 'button', id: 'btnRemovePoly', className: 'ui-btn' }, getPhrase('923'));
  button.addEventListener('click', () => s.removePoly(button));
  area.replaceChildren(button);
}

function drawPolygon(s: MapShow, polygon: MapItem): void {
  polygon.poly?.remove();
  addPolygon(s, polygon, 'DEFAULT');
  zoomToPolygon(s, polygon);
}

/** Puts back or takes off every pin of a type; crop units come back only when ticked. */
export function showHideMarkers(type: string, show: boolean): void {
  for (const item of session.pointList as MapItem[]) {
    if (item.type !== type || !item.marker) continue;
    if (!show) item.marker.hide();
    else if (type !== 'A' || ticked(item)) item.marker.show();
  }
}

/** Ticks or unticks every item the test picks, and fits the map to those ticked now. */
function tickAll(s: MapShow, pick: (item: MapItem) => boolean, on: boolean): void {
  let bounds: LatLngBounds | null = null;
  for (const item of session.pointList as MapItem[]) {
    if (!pick(item)) continue;
    if (on && ticked(item)) continue;
    showItem(s, item, on, false);
    setTicked(item, on);
    // A unit without a position has no pin: counting it would fit the map to the whole world.
    const p = positionOf(item);
    if (p) bounds = bounds ? extendBounds(bounds, p) : boundsOf([p]);
  }
  if (on && bounds) s.view.fitBounds(bounds);
}

// ---------------------------------------------------------------------------------------
// The lists

function selectAllLine(id: string, onChange: (on: boolean) => void): HTMLLIElement {
  const li = tickLine(id, getPhrase('918'), onChange);
  li.classList.add('map-line-all');
  return li;
}

/** The twenty crop groups and the other crops, each hidden until it gets a crop unit, with its Select All/None line. */
export function buildCropGroups(s: MapShow): void {
  const holder = byId('grpCrops');
  if (!holder) return;
  holder.replaceChildren();
  for (let n = 1; n <= OTHER_CROPS; n++) {
    const group = el('section', { id: 'grpC' + String(n), className: 'map-group', hidden: true });
    const list = el('ul', { className: 'map-list', id: 'lstC' + String(n) });
    const ofGroup = n === OTHER_CROPS ? (i: MapItem) => groupOfCrop(i) === OTHER_CROPS : (i: MapItem) => String(i.colt_id) === String(n);
    list.appendChild(selectAllLine('Z' + String(n), (on) => tickAll(s, (i) => i.type === 'A' && ofGroup(i), on)));
    group.append(el('h5', { className: 'map-group-title' }), list);
    holder.appendChild(group);
  }
  if (s.isIdro) {
    groupTitle(1, getPhrase('153'));
    groupTitle(2, getPhrase('154'));
  } else {
    groupTitle(OTHER_CROPS, getPhrase('other_crops'));
  }
  bindSearch('searchPoints', 'grpCrops');
}

function groupTitle(n: number, title: string): void {
  const t = byId('grpC' + String(n))?.querySelector('.map-group-title');
  if (t) t.textContent = title;
}

/** Empties the polygon list and its remove area and puts the polygons' Select All/None first. */
export function setListLayer(s: MapShow): void {
  byId('removePolyArea')?.replaceChildren();
  const list = byId('lstPoly');
  if (!list) return;
  list.replaceChildren(selectAllLine('ZPOLY', (on) => tickAll(s, (i) => i.type === 'G', on)));
}

/** Files a newly loaded item in its list. */
export function addListLayer(s: MapShow, item: MapItem): void {
  const onTick = (on: boolean) => {
    const { type, id } = readTickId(tickId(item));
    const found = findItem(session.pointList as MapItem[], type, id) ?? item;
    showItem(s, found, on, true);
  };
  switch (item.type) {
    case 'A': {
      const n = cropGroupOf(item, s.isIdro);
      if (n === null) return;
      const group = byId('grpC' + String(n));
      if (!group) return;
      group.hidden = false;
      if (!s.isIdro && n !== OTHER_CROPS) groupTitle(n, text(item.colt_name));
      byId('lstC' + String(n))?.appendChild(tickLine(tickId(item), text(item.name), onTick));
      return;
    }
    case 'G': {
      const line = tickLine(tickId(item), polygonLineText(item), onTick);
      line.id = polygonLineId(item);
      byId('lstPoly')?.appendChild(line);
      byId('vegPoly')?.appendChild(el('option', { value: text(item.id) }, text(item.name)));
      return;
    }
    case 'U':
      byId('lstUt')?.appendChild(tickLine(tickId(item), text(item.name), onTick));
      return;
    case 'S':
      addStation(s, item);
      return;
    case 'TT':
      addTrap(s, item);
      return;
    default:
  }
}

/** A station's line with its value, and its pin; only for users who see stations. */
export function addStation(s: MapShow, item: MapItem): void {
  if (!s.seesStations) return;
  item.pos = positionOf(item);
  byId('lstStations')?.appendChild(tapLine(text(item.name), item.val, () => zoomToStation(s, item)));
  addMarker(s, item);
  if (!mapFlags.showStations) item.marker?.hide();
}

export function bindListSearches(): void {
  bindSearch('searchPoly', 'lstPoly');
  bindSearch('searchUt', 'lstUt');
  bindSearch('searchStations', 'lstStations');
  bindSearch('searchTraps', 'lstTraps');
}

/** The polygon lines ticked now, with their items. */
export function tickedPolygons(): MapItem[] {
  return (session.pointList as MapItem[]).filter((i) => i.type === 'G' && ticked(i));
}

/** Takes removed polygons off the map and out of the list; they stay in the item list. */
export function dropPolygons(items: readonly MapItem[]): void {
  for (const item of items) {
    item.poly?.hide();
    byId(polygonLineId(item))?.remove();
  }
}

/** The crop-unit list or the polygon list of the lists box; the other is hidden. */
export function openLayersBox(view: 'points' | 'polygons'): void {
  const box = byId('boxLayer');
  if (!box) return;
  const points = byId('layersPoints');
  const polys = byId('layersPoly');
  if (points) points.hidden = view !== 'points';
  if (polys) polys.hidden = view !== 'polygons';
  closeBox('boxLayersTamber');
  box.hidden = false;
}

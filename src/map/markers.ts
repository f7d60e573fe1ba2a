// The pins and polygons of map items on the map view, their taps, their info texts and the
// area of a polygon item. Item names go into the info box as text.
import { serverFileUrl } from '../shell/server';
import type { MapMarker, MapPolygon, MapView } from '../platform/map';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { geometryAreaHa, parseGeometryText } from '../platform/map/polygonText';
import { POLYGON_STYLES, getColorMarker, pinLabel, type PolygonStyleCode } from './pins';
import { mapSettings } from './settings';
import { positionOf } from './layers';
import type { MapItem } from './types';
import { asText as text } from '../shell/dom';

/** Where the taps of pins and polygons lead; the screen gives them. */
export interface ItemTaps {
  openInfo(content: Node): void;
  /** The full-screen view of a photo. */
  showPhoto(address: string): void;
  /** The info panel of a crop unit (its station) or a station (itself). */
  weatherInfo(stationId: unknown, item: MapItem): void;
  /** The trap captures report. */
  trapReport(): void;
}

/** The view, taps and polygon memory of one map show. */
export interface MapDrawing {
  view: MapView;
  taps: ItemTaps;
  /** The polygon drawn last; the satellite-index and prescription tools read it. */
  selectedPoly: MapPolygon | null;
}

/** A photo of the application server: its id is the file's name, URL-encoded. */
export function photoAddress(id: unknown): string {
  return serverFileUrl('php/upload/', text(id) + '.jpg');
}

function bold(value: string): HTMLElement {
  const b = document.createElement('b');
  b.textContent = value;
  return b;
}

/** Lines of an info text: the first in bold, then label and value pairs. */
function infoText(title: unknown, lines: Array<[string, unknown]> = []): DocumentFragment {
  const f = document.createDocumentFragment();
  f.appendChild(bold(text(title)));
  for (const [label, value] of lines) {
    f.appendChild(document.createElement('br'));
    f.appendChild(document.createTextNode(`${label}: ${text(value)}`));
  }
  return f;
}

/** The area of an item's polygon in hectares, with two decimals. */
export function getAreaPoly(item: MapItem): string {
  return geometryAreaHa(item.geom);
}

const tapOf = (d: MapDrawing, item: MapItem): (() => void) | undefined => {
  switch (item.type) {
    case 'B':
      return () => d.taps.openInfo(infoText(item.name));
    case 'P':
      return () => d.taps.showPhoto(photoAddress(item.id));
    case 'A':
      return () => d.taps.weatherInfo(item.station, item);
    case 'S':
      return () => d.taps.weatherInfo(item.id, item);
    case 'TT':
      return () => d.taps.trapReport();
    default:
      return undefined;
  }
};

/**
 * Creates the item's pin on the map and keeps it in `marker`; an earlier pin is left to the
 * caller. An item without a position gets none: a pin at 0, 0 would stand in the ocean.
 */
export function addMarker(d: MapDrawing, item: MapItem): MapMarker | null {
  // The colour comes from the item as it stands, before its label is filled in.
  const color = getColorMarker(item, session.preferred_sensor);
  const label = pinLabel(item);
  const position = item.pos ?? positionOf(item);
  if (!position) {
    item.marker = null;
    return null;
  }
  const common = { position, title: text(item.name), onTap: tapOf(d, item), tag: String(item.type) + String(item.id) };
  const marker =
    item.type === 'P'
      ? d.view.addIconMarker({ ...common, icon: { src: mapSettings.photoIconUrl, width: 32, height: 32 } })
      : d.view.addPin({ ...common, color, label });
  item.marker = marker;
  return marker;
}

function polygonTap(d: MapDrawing, item: MapItem): (() => void) | undefined {
  if (item.type === 'U') {
    return () =>
      d.taps.openInfo(
        infoText(item.name, [
          [getPhrase('195'), item.variety],
          [getPhrase('216'), item.plants],
        ]),
      );
  }
  if (item.type === 'G') {
    return () => {
      const sup = text(item.cmplay_sup);
      d.taps.openInfo(infoText(item.name, [[getPhrase('907'), sup !== '' ? sup : getAreaPoly(item)]]));
    };
  }
  return undefined;
}

/** Draws the polygon of an item in a style and keeps it in `poly` and as the selected polygon. */
export function addPolygon(d: MapDrawing, item: MapItem | null | undefined, style: PolygonStyleCode): MapPolygon | undefined {
  if (!item) return undefined;
  const poly = d.view.addPolygon({
    path: parseGeometryText(item.geom),
    style: POLYGON_STYLES[style],
    onTap: polygonTap(d, item),
    tag: String(item.type) + String(item.id),
  });
  item.poly = poly;
  d.selectedPoly = poly;
  return poly;
}

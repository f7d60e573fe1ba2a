// Zoom helpers of the map: to one item, one polygon, or every item of a type.
import { boundsOf } from '../platform/map';
import { session } from '../shell/session';
import { positionOf } from './layers';
import type { MapShow } from './state';
import type { MapItem } from './types';

/** An item without a position leaves the view as it is. */
export function zoomToMarker(s: MapShow, item: MapItem): void {
  const p = positionOf(item);
  const b = p ? boundsOf([p]) : null;
  if (!b) return;
  s.view.fitBounds(b);
  s.view.setZoom(s.view.getZoom() - 8);
}

export function zoomToPolygon(s: MapShow, item: MapItem): void {
  const b = item.poly?.bounds();
  if (b) s.view.fitBounds(b);
}

/** Fits the map to the items of a type that have a position; a list without any leaves the view as it is. */
export function zoomToAll(s: MapShow, type: string): void {
  const b = boundsOf(session.pointList.flatMap((p) => (p.type === type ? (positionOf(p as MapItem) ?? []) : [])));
  if (b) s.view.fitBounds(b);
}

export const zoomToAllWeatherStation = (s: MapShow) => zoomToAll(s, 'S');

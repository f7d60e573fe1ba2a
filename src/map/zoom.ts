// Zoom helpers of the map: to one item, one polygon, or every item of a type.
import { boundsOf } from '../platform/map';
import { session } from '../shell/session';
import { positionOf } from './layers';
import type { MapShow } from './state';
import type { MapItem } from './types';

export function zoomToMarker(s: MapShow, item: MapItem): void {
  const b = boundsOf([positionOf(item)]);
  if (!b) return;
  s.view.fitBounds(b);
  s.view.setZoom(s.view.getZoom() - 8);
}

export function zoomToPolygon(s: MapShow, item: MapItem): void {
  const b = item.poly?.bounds();
  if (b) s.view.fitBounds(b);
}

/** Fits the map to the items of a type; a list without any leaves the view as it is. */
export function zoomToAll(s: MapShow, type: string): void {
  const b = boundsOf(session.pointList.filter((p) => p.type === type).map((p) => positionOf(p as MapItem)));
  if (b) s.view.fitBounds(b);
}

export const zoomToAllWeatherStation = (s: MapShow) => zoomToAll(s, 'S');

// The sums and texts of the drawing and measuring tools, without DOM: a shape's area in
// square metres, hectares and acres, the polygon save's action text and body, and the
// ruler's great-circle distance.
import { sphericalArea, type LatLng, type LatLngBounds } from '../platform/map/geometry';
import type { Action, QueryPart } from '../shell/server';
import { formatGeometryText, hectares } from '../platform/map/polygonText';

/** A rectangle's area in m²: the ring north-east, north-west, south-west, south-east on the sphere; 0 without bounds. */
export function rectangleArea(b: LatLngBounds | null): number {
  if (!b) return 0;
  return sphericalArea([
    { lat: b.north, lng: b.east },
    { lat: b.north, lng: b.west },
    { lat: b.south, lng: b.west },
    { lat: b.south, lng: b.east },
  ]);
}

export const circleArea = (radiusMetres: number) => radiusMetres * radiusMetres * Math.PI;

/** The three lines of a shape's area heading: m², hectares and acres, each with two decimals. */
export function areaLines(squareMetres: number, areaWord: string): [string, string, string] {
  return [areaWord + ': ' + squareMetres.toFixed(2) + ' m2', hectares(squareMetres) + ' ha', (squareMetres * 0.00024711).toFixed(2) + ' ac'];
}

/** The polygon save: the surface and the name in the action text, the polygon's text in the body. */
export function polySave(supHa: string, name: string, path: readonly LatLng[]): { action: Action; body: QueryPart[] } {
  return {
    action: ['POLY_SAVE', ['sup', supHa], ['name', name]],
    body: [['geom', formatGeometryText(path)]],
  };
}

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Half up: 2.5 gives 3. */
const halfUp = (n: number) => Math.floor(n + 0.5);

/** The great-circle distance between two points: whole km above 1 km ("3km"), else whole metres ("250m"). */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number): string {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  const d = EARTH_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return d > 1 ? String(halfUp(d)) + 'km' : String(halfUp(d * 1000)) + 'm';
}

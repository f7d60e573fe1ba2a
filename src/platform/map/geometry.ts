// Positions and areas without a view: bounds of positions and the spherical area of a ring.
// Positions are latitude and longitude in decimal degrees. Light: any screen may use it
// without loading the map view.
import Polygon from 'ol/geom/Polygon';
import { getArea } from 'ol/sphere';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface LatLngBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The smallest bounds that hold every position; null for none. Positions that are not numbers are skipped. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  let b: LatLngBounds | null = null;
  for (const p of points) {
    if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng)) continue;
    b = b ? extendBounds(b, p) : { south: p.lat, north: p.lat, west: p.lng, east: p.lng };
  }
  return b;
}

export function extendBounds(b: LatLngBounds, p: LatLng): LatLngBounds {
  return { south: Math.min(b.south, p.lat), north: Math.max(b.north, p.lat), west: Math.min(b.west, p.lng), east: Math.max(b.east, p.lng) };
}

export function unionBounds(a: LatLngBounds | null, b: LatLngBounds | null): LatLngBounds | null {
  if (!a || !b) return a ?? b;
  return { south: Math.min(a.south, b.south), north: Math.max(a.north, b.north), west: Math.min(a.west, b.west), east: Math.max(a.east, b.east) };
}

export function boundsContain(b: LatLngBounds, p: LatLng): boolean {
  return p.lat >= b.south && p.lat <= b.north && p.lng >= b.west && p.lng <= b.east;
}

/** The earth's radius of the area the field records were measured with, in metres. */
export const EARTH_RADIUS = 6378137;

/** The area of a ring on the sphere, in square metres (0 for fewer than three vertices). */
export function sphericalArea(ring: readonly LatLng[], radius = EARTH_RADIUS): number {
  if (ring.length < 3) return 0;
  const polygon = new Polygon([ring.map((p) => [p.lng, p.lat])]);
  return Math.abs(getArea(polygon, { projection: 'EPSG:4326', radius }));
}

// A polygon as the server stores it: for each vertex a blank, the latitude, "|" and the
// longitude, and the first vertex again at the end. Light: any screen may read a polygon
// and its area without loading the map view.
import { sphericalArea, type LatLng } from './geometry';

/** The vertices of a polygon's text, in order, the closing repeat included; pieces that are no pair are skipped. */
export function parseGeometryText(text: unknown): LatLng[] {
  const out: LatLng[] = [];
  for (const piece of String(text ?? '').split(' ')) {
    if (piece === '') continue;
    const [lat, lng] = piece.split('|');
    const p = { lat: Number(lat), lng: Number(lng) };
    // A stray piece would draw a vertex at 0, 0 off the coast of Africa.
    if (lng !== undefined && lat !== '' && lng !== '' && Number.isFinite(p.lat) && Number.isFinite(p.lng)) out.push(p);
  }
  return out;
}

/** The text of a path: every vertex, then the first again; each number in its shortest exact form. */
export function formatGeometryText(path: readonly LatLng[]): string {
  if (path.length === 0) return '';
  const pair = (p: LatLng) => ' ' + String(p.lat) + '|' + String(p.lng);
  return path.map(pair).join('') + pair(path[0]);
}

/** Square metres as hectares with two decimals. */
export function hectares(squareMetres: number): string {
  return (squareMetres / 10000).toFixed(2);
}

/** The area of a polygon's text in hectares, with two decimals. */
export function geometryAreaHa(text: unknown): string {
  return hectares(sphericalArea(parseGeometryText(text)));
}

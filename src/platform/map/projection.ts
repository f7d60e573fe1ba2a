// Coordinate projection through proj4, for data in a national datum.
import { register as registerProj4 } from 'ol/proj/proj4';
import proj4 from 'proj4';

/** Registers a projection by its proj4 definition (for instance a national datum) once. */
export function defineProjection(code: string, definition: string): void {
  if (!proj4.defs(code)) proj4.defs(code, definition);
  registerProj4(proj4);
}

/** A position from one projection to another; x is the longitude or easting, y the latitude or northing. */
export function transformPosition(x: number, y: number, from: string, to: string): [number, number] {
  const [tx, ty] = proj4(from, to, [x, y]);
  return [tx, ty];
}

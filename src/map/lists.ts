// How items are filed in the side lists: the tick boxes' ids, the crop groups, the polygon
// lines and the ids a polygon removal sends. No DOM.
import { flagSet } from '../shell/types';
import type { MapItem } from './types';
import type { QueryPair } from '../shell/server';

export const CROP_GROUPS = 20;

/** The id of an item's tick box: its type and its id ("A12", "G7"). */
export function tickId(item: Pick<MapItem, 'type' | 'id'>): string {
  return String(item.type) + String(item.id);
}

/** The id of a polygon's list line, which its removal takes away. */
export function polygonLineId(item: Pick<MapItem, 'type' | 'id'>): string {
  return 'L' + tickId(item);
}

/** The type and id a tick box stands for: the first character and the rest. */
export function readTickId(id: string): { type: string; id: string } {
  return { type: id.slice(0, 1), id: id.slice(1) };
}

/** The group after the twenty crops: the units of any other crop, or of none, so that no unit is missing from the lists. */
export const OTHER_CROPS = CROP_GROUPS + 1;

/** The group of a crop unit's crop, whether or not the unit is listed: 1 to 20, else the other crops. */
export function groupOfCrop(item: MapItem): number {
  const n = Number(item.colt_id);
  return Number.isInteger(n) && n >= 1 && n <= CROP_GROUPS ? n : OTHER_CROPS;
}

/**
 * The crop group a crop unit is listed in, or null for none. Outside the hydro variant only
 * active units are listed, in the group of their crop (1 to 20) or with the other crops; in
 * it every unit is, points of interest in group 2 and the others in group 1.
 */
export function cropGroupOf(item: MapItem, isIdro: boolean): number | null {
  if (item.type !== 'A') return null;
  if (isIdro) return String(item.is_poi) === '1' ? 2 : 1;
  if (!flagSet(item.cmplay_is_active)) return null;
  return groupOfCrop(item);
}

/** A polygon's line in the list: its name, and its surface in hectares when the server gives one. */
export function polygonLineText(item: MapItem): string {
  const name = String(item.name ?? '');
  const sup = item.cmplay_sup === undefined || item.cmplay_sup === null ? '' : String(item.cmplay_sup);
  return sup === '' ? name : `${name} ${sup} (ha)`;
}

/** The data of the polygon removal: the ids joined by ",". */
export function removePolyData(ids: ReadonlyArray<string | number>): QueryPair[] {
  return [['idd', ids.map(String).join(',')]];
}

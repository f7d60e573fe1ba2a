// The crop-monitoring context: which crop unit the monitoring screens work on, chosen from
// the address, the session or the company's map items, and the map items as the hub keeps them.
import { sameId } from '../shell/lookups';
import type { Row } from '../shell/types';

export interface UnitChoice {
  id: string | number | null;
  /** Empty: no unit chosen. */
  name: string;
}

/**
 * A percent-encoded name from an address, read as text ("%20" and "+" read as blanks). A
 * broken escape ("50%") keeps the text as written rather than losing the name.
 */
export function decodeName(raw: string | null | undefined): string {
  if (raw === null || raw === undefined) return '';
  const text = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The first crop unit, in list order, that is active and that the user may change. */
export function firstModifiableUnit(pointList: readonly Row[]): Row | null {
  return pointList.find((p) => p.type === 'A' && sameId(p.canModify, 1) && sameId(p.cmplay_is_active, 1)) ?? null;
}

export interface ChoiceInput {
  /** The address's `p` and `pn` (as written). */
  p?: string;
  pn?: string;
  currPoint: string | number | null;
  currPointName: string;
  pointList: readonly Row[];
  /** The advice tiles never fall back on the first unit: the visit names its own. */
  fallBack: boolean;
}

/**
 * Whether an address names a crop unit: its name and its id. A name alone is no unit: the
 * screens would show it while their saves sent none.
 */
export function addressNamesUnit(p: string | null | undefined, pn: string | null | undefined): boolean {
  return (p ?? '').trim() !== '' && (pn ?? '') !== '';
}

/**
 * The unit of the hub: the address's when it names one, else the session's, else (outside
 * advice mode) the first unit the user may change.
 */
export function chooseUnit(input: ChoiceInput): UnitChoice {
  let id: string | number | null = input.p ?? null;
  let name: string | undefined;
  if (!addressNamesUnit(input.p, input.pn)) {
    id = input.currPoint;
    name = input.currPointName;
  } else {
    name = decodeName(input.pn);
  }
  if ((name === undefined || name === '') && input.fallBack) {
    const first = firstModifiableUnit(input.pointList);
    if (first) return { id: first.id as string | number, name: String(first.name ?? '') };
  }
  return { id, name: name ?? '' };
}

/** The map items of a layer reply as the session keeps them: a map position each, no marker yet. */
export function asMapItems(rows: readonly Row[]): Row[] {
  return rows.map((r) => ({ ...r, marker: null, pos: { lat: Number(r.lat), lng: Number(r.lng) } }));
}

/** The position of the map's device marker (a position, or a marker that tells its own); null without one. */
export function markerPosition(marker: unknown): { lat: number; lng: number } | null {
  const m = marker as { lat?: unknown; lng?: unknown; getLatLng?: () => { lat: number; lng: number } } | undefined | null;
  if (!m) return null;
  const p = typeof m.getLatLng === 'function' ? m.getLatLng() : m;
  const lat = Number(p.lat);
  const lng = Number(p.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && p.lat !== null && p.lng !== null ? { lat, lng } : null;
}

// The rules of the vegetation indices, without DOM or requests: the index and processing
// lists, the registration's geometry, the hectare pass over the polygons, the observation
// dates kept, the processing request, what a processing reply means, the legend entries
// and the raw download address.
import type { LatLng } from '../platform/map/geometry';
import { sameId } from '../shell/lookups';
import { RGBToHex, round } from '../shell/utils';
import { geometryAreaHa, parseGeometryText } from '../platform/map/polygonText';
import type { MapItem } from './types';

/** The indices offered, in order: the value sent as `layer` and its label phrase. */
export const VEG_INDICES: ReadonlyArray<{ id: string; phrase: string }> = [
  'NDVI',
  'EVI',
  'NDWI',
  'NDMI',
  'LAI',
  'FAPAR',
  'CCC',
  'CWC',
  'MSAVI2',
  'NDRE',
  'NDREX',
].map((id, i) => ({ id, phrase: 'index' + String(i + 1) }));

export type Processing = 'observation' | 'field_zonation' | 'time_series';

export const VEG_PROCESSING: ReadonlyArray<{ id: Processing; phrase: string }> = [
  { id: 'observation', phrase: 'normal' },
  { id: 'field_zonation', phrase: 'zonation' },
  { id: 'time_series', phrase: 'time_series' },
];

/** One observation date needed: the single image; the ranges work on From and To. */
export const needsObservation = (processing: string) => processing !== 'time_series' && processing !== 'field_zonation';

/** The re-sending of a processing request that is not ready: every 2 s, at most 10 times. */
export const POLLING = { everyMs: 2000, maxResends: 10 } as const;

/** The registration's geometry: every vertex as "lng lat", then the first again. */
export function registrationWkt(path: readonly LatLng[]): string {
  if (path.length === 0) return 'POLYGON(())';
  const pt = (p: LatLng) => String(p.lng) + ' ' + String(p.lat);
  return 'POLYGON((' + path.map(pt).join(', ') + ', ' + pt(path[0]) + '))';
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** A polygon's area in hectares, two decimals, as a number. */
export const polygonHa = (item: MapItem) => Number(geometryAreaHa(item.geom));

export interface QuotaPass {
  /** The chosen polygon's id at the service, or null while it has none. */
  polyId: string | null;
  /** Registered polygons other than the chosen one that carry a registration marker (or lack the field): unregistered now. */
  unregister: MapItem[];
  /** Hectares of every registered polygon, those unregistered in this pass included. */
  used: number;
  /** The chosen polygon is registered and carries its marker: its dates are listed, nothing else happens. */
  listDates: boolean;
}

/** The pass over the polygons when one is chosen. */
export function quotaPass(polygons: readonly MapItem[], chosen: MapItem): QuotaPass {
  const pass: QuotaPass = { polyId: null, unregister: [], used: 0, listDates: false };
  for (const item of polygons) {
    const mine = sameId(item.id, chosen.id);
    if (mine && filled(item.veg_id)) pass.polyId = String(item.veg_id);
    if (!filled(item.veg_id)) continue;
    pass.used += polygonHa(item);
    if (!mine && item.veg_id_temp !== '') pass.unregister.push(item);
  }
  pass.listDates = filled(chosen.veg_id) && 'veg_id_temp' in chosen && chosen.veg_id_temp !== undefined && chosen.veg_id_temp !== null;
  pass.used = round(pass.used, 2);
  return pass;
}

/** Whether the hectares reach the company's allowance; an allowance empty or not set allows any. */
export function quotaReached(usedHa: number, allowance: unknown): boolean {
  if (!filled(allowance)) return false;
  const limit = Number(allowance);
  return Number.isFinite(limit) && round(usedHa, 2) >= limit;
}

/** A day "YYYY-MM-DD", or a date and time, as an instant; a bare day is its midnight UTC. */
function instant(text: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(text + 'T00:00:00Z') : Date.parse(text);
}

/** The observations between From and To (both included), latest first as the service lists them oldest first. */
export function observationsInRange(valid: unknown, from: string, to: string): string[] {
  if (!Array.isArray(valid)) return [];
  const a = instant(from);
  const b = instant(to);
  return valid
    .map((v) => String(v))
    .reverse()
    .filter((v) => {
      const t = instant(v);
      return t >= a && t <= b;
    });
}

/** "YYYY-MM-DD" of the day after a day's text. */
export function nextDay(text: string): string {
  const d = new Date(Date.UTC(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)) + 1));
  return d.toISOString().slice(0, 10);
}

export interface ProcessingChoices {
  processing: string;
  apiKey: string;
  polygonId: string;
  observation: string;
  from: string;
  to: string;
  index: string;
}

/** The processing request's body, its keys in the service's order. */
export function processingBody(c: ProcessingChoices): Record<string, string> {
  const single = needsObservation(c.processing);
  return {
    rendering_type: c.processing,
    api_key: c.apiKey,
    polygon_id: c.polygonId,
    date_from: single ? c.observation : c.from,
    date_to: single ? nextDay(c.observation) : c.to,
    layer: c.index,
  };
}

export interface ProcessingReply {
  status?: unknown;
  message?: unknown;
  result?: {
    tiles_color?: unknown;
    raw?: unknown;
    time_series?: { dates?: unknown; values?: unknown };
  } | null;
}

export type ProcessingOutcome = { ready: 'tiles'; tiles: string } | { ready: 'series'; dates: string[]; values: Array<number | null> } | { ready: false };

/** What a reply holds for the processing asked: the tiles of an image or zonation, a completed series, or nothing yet. */
export function processingOutcome(processing: string, reply: ProcessingReply): ProcessingOutcome {
  if (processing !== 'time_series') {
    const tiles = reply.result?.tiles_color;
    return typeof tiles === 'string' && tiles !== '' ? { ready: 'tiles', tiles } : { ready: false };
  }
  if (reply.status !== 'completed') return { ready: false };
  const series = reply.result?.time_series;
  const dates = Array.isArray(series?.dates) ? series.dates.map(String) : [];
  const values = Array.isArray(series?.values) ? series.values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null)) : [];
  return { ready: 'series', dates, values };
}

/** A tile's address from the result's template: the first {x}, {y} and {z} replaced. */
export function resultTileUrl(template: string, x: number, y: number, z: number): string {
  return template.replace('{x}', String(x)).replace('{y}', String(y)).replace('{z}', String(z));
}

export interface LegendRow {
  type?: unknown;
  data?: unknown;
  label?: unknown;
}

export interface LegendEntry {
  range: string;
  color: string;
  label: string;
}

/** The legend of a result: the zonation's rows for a zonation, else the chosen index's, in reply order. */
export function legendEntries(rows: readonly LegendRow[], processing: string, index: string): LegendEntry[] {
  const type = processing === 'field_zonation' ? 'ZONATION' : index;
  return rows
    .filter((r) => String(r.type ?? '') === type)
    .map((r) => {
      const n = String(r.data ?? '').split(' ');
      const whole = (i: number) => Math.max(0, Math.min(255, Math.trunc(Number(n[i]) || 0)));
      return { range: (n[0] ?? '') + ' - ' + (n[4] ?? ''), color: RGBToHex(whole(1), whole(2), whole(3)), label: String(r.label ?? '') };
    });
}

/** An opacity slider's value, a comma read as the decimal point. */
export function opacityOf(value: string): number {
  const n = Number(value.replace(',', '.'));
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0.8;
}

/** The raw file of the last result, only when it is a secure web address. */
export function rawAddress(reply: ProcessingReply | null): string | null {
  const raw = reply?.result?.raw;
  if (typeof raw !== 'string') return null;
  try {
    return new URL(raw).protocol === 'https:' ? raw : null;
  } catch {
    return null;
  }
}

/** A polygon's vertices as the map draws it. */
export const polygonPath = (item: MapItem) => parseGeometryText(item.geom);

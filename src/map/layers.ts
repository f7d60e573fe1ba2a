// The map item page "php/getLayers.php": the keys each caller sends, in the page's order,
// and how a later reply is merged into the item list. No DOM and no map here: the monitoring
// screens, the generic page and the model page load their item lists with the same keys.
import { sameId } from '../shell/lookups';
import { fc, lang, sid, userKeys } from '../shell/server';
import type { LatLng } from '../platform/map/geometry';
import type { MapItem } from './types';
import { asText as text } from '../shell/dom';

/** What a caller asks of the page; each key is sent only when asked for. */
export interface LayerRequest {
  /** The map's first load of a show. */
  loadAgro?: boolean;
  /** The station-value configuration as JSON text ('' for none): the map's first and full loads. */
  layer?: string;
  /** The radar comparison's sensor object as JSON text, in place of `layer`. */
  layerRadar?: string;
  /** uid, role and superuser; every map load and most other callers. */
  identity?: boolean;
  lang?: boolean;
  toinsert?: boolean;
  onlyMonitoring?: boolean;
  onlyActive?: boolean;
  longname?: boolean;
  /** "YYYY-MM-DD". */
  dtfrom?: string;
  dtto?: string;
  lastpoi?: boolean;
}

export type LayerPair = readonly [string, string];


/** The page's keys in their fixed order, values as text (the server door encodes them). */
export function layerPairs(req: LayerRequest): LayerPair[] {
  const out: LayerPair[] = [];
  const add = (key: string, value: unknown, when: unknown) => {
    if (when === true) out.push([key, text(value)]);
  };
  add('loadAgro', '0', req.loadAgro);
  // As every page takes it: "null" before a login.
  out.push(sid());
  add('layer', req.layer, req.layer !== undefined && req.layerRadar === undefined);
  add('layerRadar', req.layerRadar, req.layerRadar !== undefined);
  out.push(fc());
  if (req.identity === true) out.push(...userKeys());
  if (req.lang === true) out.push(lang());
  add('toinsert', '1', req.toinsert);
  add('onlyMonitoring', '1', req.onlyMonitoring);
  add('onlyActive', '1', req.onlyActive);
  add('longname', '1', req.longname);
  add('dtfrom', req.dtfrom, req.dtfrom !== undefined);
  add('dtto', req.dtto, req.dtto !== undefined);
  add('lastpoi', 'true', req.lastpoi);
  return out;
}

/** The map's own three loads. */
export const MAP_LOADS = {
  first: (layer: string): LayerRequest => ({ loadAgro: true, layer, identity: true, lang: true }),
  full: (layer: string): LayerRequest => ({ layer, identity: true, lang: true }),
  radar: (layerRadar: string): LayerRequest => ({ layerRadar, identity: true, lang: true }),
};

/**
 * The map position of a row's lat and lng; none when either is empty, no number or off the
 * globe. A row saved without a position comes as empty or as 0, 0 (a numeric column's
 * default), and neither is a place of the company's fields.
 */
export function positionOf(item: MapItem): LatLng | undefined {
  const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
  if (blank(item.lat) || blank(item.lng)) return undefined;
  const p = { lat: Number(item.lat), lng: Number(item.lng) };
  if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng) || Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180) return undefined;
  return p.lat === 0 && p.lng === 0 ? undefined : p;
}

/** A row as it enters the list: with its position (when it has one) and no pin yet. */
export function enterList(row: MapItem): MapItem {
  row.pos = positionOf(row);
  row.marker = null;
  return row;
}

/** A row once its view is gone: the list outlives the map screen (other screens read it), the pin and polygon do not. */
export function leaveMap(item: MapItem): void {
  item.marker = null;
  item.poly = null;
}

export function findItem(list: readonly MapItem[], type: unknown, id: unknown): MapItem | undefined {
  return list.find((p) => p.type === type && sameId(p.id, id));
}

export interface MergeResult {
  /** Stations whose row replaced the one in the list: the old one's pin comes off, the new one is added as a station. */
  replaced: Array<{ old: MapItem; item: MapItem }>;
  /** Rows new to the list, appended at its end, for the list builder. */
  added: MapItem[];
}

/**
 * Merges a later reply into the list, row by row: a station takes the place of the station
 * with its id; an item already listed (same type and id) stays as it was; any other row is
 * appended. So a new configuration refreshes every station, and new items of any kind join.
 */
export function mergeLayerRows(list: MapItem[], rows: readonly MapItem[]): MergeResult {
  const result: MergeResult = { replaced: [], added: [] };
  for (const row of rows) {
    if (row.type === 'S') {
      const at = list.findIndex((p) => p.type === 'S' && sameId(p.id, row.id));
      if (at >= 0) {
        const old = list[at];
        list[at] = enterList(row);
        result.replaced.push({ old, item: row });
        continue;
      }
    }
    if (findItem(list, row.type, row.id)) continue;
    list.push(enterList(row));
    result.added.push(row);
  }
  return result;
}

// The capture round trips of the map, as data: which mode an address asks for, where each
// mode returns and with what, and the cadastral parcels text. No DOM.
import type { LatLng } from '../platform/map';
import { asText } from '../shell/dom';
import { glue, screenAddress, type QueryPair } from '../shell/server';

/** Crop-unit position, trap position, crop-unit polygon, cadastral parcels. */
export type CaptureMode = '1' | '2' | '8' | '30';

/** The capture an address asks for; any other value is none. */
export function captureModeOf(value: unknown): CaptureMode | null {
  const v = asText(value);
  return v === '1' || v === '2' || v === '8' || v === '30' ? v : null;
}

/** What the returns carry beside the captured values. */
export interface ReturnContext {
  /** The crop-unit editor's flag, passed back as received. */
  fromModel: string | undefined;
  /** The crop unit just saved by the editor. */
  storedId: unknown;
  /** The trap being edited. */
  storedIdT: unknown;
}

const isSet = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
const idPair = (v: unknown): QueryPair[] => (isSet(v) ? [['idd', String(v)]] : []);
// Addresses are read as written, so the flag goes back exactly as it came.
const fromModelPair = (c: ReturnContext): QueryPair => ['fromModel', glue(c.fromModel ?? '')];

/** The return of a tapped position (modes 1 and 2); the numbers in full precision. */
export function positionReturn(mode: '1' | '2', p: LatLng, c: ReturnContext): string {
  const at: QueryPair[] = [['lat', String(p.lat)], ['lng', String(p.lng)], ['pointCaptured', 1]];
  if (mode === '1') return screenAddress('IpmData', [['tt', 40], ...at, fromModelPair(c), ...idPair(c.storedId)]);
  return screenAddress('general', [['t', 'TRAPS_TRAPPOLE_DETAILS'], ...at, ...idPair(c.storedIdT)]);
}

/** The return of mode 8 with the id of the polygon just saved. */
export function polygonReturn(polygonId: unknown, c: ReturnContext): string {
  return screenAddress('IpmData', [['tt', 40], ['idpoly', String(polygonId ?? '')], ['polyCaptured', 1], fromModelPair(c), ...idPair(c.storedId)]);
}

/** The return of mode 30; the parcels travel in the session. */
export function cadastralReturn(c: ReturnContext): string {
  return screenAddress('IpmData', [['tt', 40], ['pointCaptured', 30], fromModelPair(c), ...idPair(c.storedId)]);
}

/** One parcel of the look-up reply as "municipality|sheet|parcel"; null when the reply is no parcel. */
export function parcelEntry(body: unknown): string | null {
  let reply: unknown = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Record<string, unknown>;
  if (r.DENOM === undefined && r.FOGLIO === undefined && r.NUM_PART === undefined) return null;
  return asText(r.DENOM) + '|' + asText(r.FOGLIO) + '|' + asText(r.NUM_PART);
}

/** The parcels text with one more entry: ";" between entries, none at the end. */
export function appendParcel(text: string, entry: string): string {
  return text === '' ? entry : text + ';' + entry;
}

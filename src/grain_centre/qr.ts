// The codes printed on carts, field units, bags, big bags, batches and sending orders:
// four letters of kind, one separator the reader ignores, then the record id. A code is
// data: it goes into addresses encoded and into the page as text.
import { screenAddress } from '../shell/server';

export type QrKind = 'IMPL' | 'TERR' | 'BAGS' | 'SEOR' | 'HBAG' | 'HBAT';

export interface QrPayload {
  kind: string;
  id: string;
}

/** The kind and record id of a code's text; the fifth character is not looked at. */
export function parseQr(text: string): QrPayload {
  return { kind: text.slice(0, 4), id: text.slice(5) };
}

/** A typed code counts only when it is longer than its kind and separator. */
export function isTypedCodeValid(text: string): boolean {
  return text.length > 5;
}

/** The scanned values of the generic page: the id of the last code of each kind, or null. */
export interface ScannedValues {
  qrcart: string | null;
  qrut: string | null;
  qrbags: string | null;
  qrbigbag: string | null;
  qrbatch: string | null;
}

const VALUE_OF_KIND: Readonly<Record<string, keyof ScannedValues>> = {
  IMPL: 'qrcart',
  TERR: 'qrut',
  BAGS: 'qrbags',
  HBAG: 'qrbigbag',
  HBAT: 'qrbatch',
};

export function noScannedValues(): ScannedValues {
  return { qrcart: null, qrut: null, qrbags: null, qrbigbag: null, qrbatch: null };
}

/** What a code sets on the generic page; null for a kind the page does not know. */
export function scannedValuesOf(text: string): ScannedValues | null {
  const { kind, id } = parseQr(text);
  const key = VALUE_OF_KIND[kind];
  if (!key) return null;
  return { ...noScannedValues(), [key]: id };
}

/** The load form's address parameter of each code kind the load list takes. */
const LOAD_LIST_PARAM: Readonly<Record<string, string>> = { IMPL: 'cart', TERR: 'ut', BAGS: 'bags' };

/** The new load form a code opens from the load list; null for a kind the list does not take. */
export function loadListTarget(text: string, detailCode = 'LOAD_DETAIL'): string | null {
  const { kind, id } = parseQr(text);
  const param = LOAD_LIST_PARAM[kind];
  if (!param) return null;
  return screenAddress('general', [['t', detailCode], [param, id]]);
}

/** The acceptance desk's filter of each code kind its search takes. */
const ACCEPTANCE_FILTER: Readonly<Record<string, string>> = {
  IMPL: 'filter_bkopload_cart',
  TERR: 'filter_bkopload_ut',
  SEOR: 'filter_sending_order_id',
};

/** The desk filter and value a typed code sets; null when the desk refuses it. */
export function acceptanceFilterOf(text: string): { filter: string; value: string } | null {
  if (!isTypedCodeValid(text)) return null;
  const { kind, id } = parseQr(text);
  const filter = ACCEPTANCE_FILTER[kind];
  return filter ? { filter, value: id } : null;
}

/** The alert text of a failed camera scan. */
export function scanFailedMessage(reason: string): string {
  return 'Scanning failed: ' + reason;
}

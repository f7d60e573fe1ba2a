// The rules of a download into a big bag or bulk, apart from the page: its label in lists,
// the types an origin offers, which number to ask the server for, and when the weights of
// a bulk download are locked.
import { getPhrase } from '../shell/lang';
import type { QueryPair } from '../shell/server';
import type { ComboOption, Row } from '../shell/types';
import { GEORGIA, asText, isChileOrGeorgia } from './types';

export type Origin = 'DRYER' | 'SILOS';
export const BIG_BAG = 'BIG_BAG';
export const BULK = 'BULK_HAZELNUTS';

/** One download, as lists, forms and shipping batches carry it. */
export interface BigBag extends Row {
  idbag?: unknown;
  name?: unknown;
  drybag_num?: unknown;
  drybag_type?: unknown;
  dtToShow?: unknown;
  bkdrybatch_id?: unknown;
  bkdrybatch_name?: unknown;
  dryingdata_qty?: unknown;
  net?: unknown;
  varietis?: unknown;
  drybag_plate?: unknown;
}

/**
 * A download as one line, wherever it shows (lists, pickers, forms): day and month, then a
 * big bag as "drying batch.number"; any other type (bulk, an empty or unknown one) reads as
 * bulk with its name; then varieties, plate and gross when given.
 */
export function downloadLabel(b: BigBag): string {
  let text = asText(b.dtToShow).slice(0, 5) + ' ';
  text += asText(b.drybag_type) === BIG_BAG ? getPhrase('411') + ' ' + asText(b.bkdrybatch_name) + '.' + asText(b.name) : getPhrase('492') + ' ' + asText(b.name);
  for (const part of [asText(b.varietis), asText(b.drybag_plate)]) if (part !== '') text += ' - ' + part;
  if (asText(b.dryingdata_qty) !== '') text += ' - ' + asText(b.dryingdata_qty) + ' Kg';
  return text;
}

/** The origin of a stored download: a silo's downloads belong to no drying batch. */
export function storedOrigin(b: BigBag | null): Origin {
  return b && asText(b.bkdrybatch_id) === '' ? 'SILOS' : 'DRYER';
}

/** The types an origin offers, and whether the first option is an empty one. */
export function typeOptions(origin: Origin, cmpcode: unknown): { rows: ComboOption[]; empty: boolean } {
  if (origin === 'SILOS') return { rows: [{ id: BULK, name: getPhrase('492') }], empty: false };
  const rows: ComboOption[] = [{ id: BIG_BAG, name: getPhrase('411') }];
  if (cmpcode !== GEORGIA) rows.push({ id: BULK, name: getPhrase('492') });
  return { rows, empty: true };
}

/** The type selected when the choice is filled: Georgia always big bags, a stored download its own. */
export function selectedType(origin: Origin, stored: BigBag | null, cmpcode: unknown): string {
  if (cmpcode === GEORGIA) return BIG_BAG;
  if (origin === 'SILOS') return BULK;
  return stored ? asText(stored.drybag_type) : '';
}

/** Without the grant, Chile's and Georgia's bulk weights come from the weighbridge only. */
export function weightsLocked(type: string, cmpcode: unknown, mayEdit: boolean): boolean {
  return !mayEdit && type === BULK && isChileOrGeorgia(cmpcode);
}

/** What to ask for the number of a new download; null: nothing (a stored one keeps its own). */
export function numberRequest(isStored: boolean, type: string, dryingBatch: string): { action: string; data: QueryPair[] } | null {
  if (isStored) return null;
  if (type === BULK) return { action: 'NEXT_BIG_BAG_NUMBER_BULK', data: [] };
  if (type === BIG_BAG && dryingBatch !== '') return { action: 'NEXT_BIG_BAG_NUMBER', data: [['idBatch', dryingBatch]] };
  return null;
}

/** Whether a dryer or silo may be downloaded now. */
export function readyToDownload(status: unknown): boolean {
  return status === 'READY_DOWNLOAD' || status === 'DOWNLOADING';
}

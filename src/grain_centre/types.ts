// The grain centre's records as the server sends them. Values are mostly text; the app
// keeps every field it is given, so a save posts back what it read.
import type { Row } from '../shell/types';

/** One load as lists, pickers and batches carry it. */
export interface LoadRow extends Row {
  id: string | number;
  /** What lists show for the load; the server writes it. */
  content?: string;
  id_var?: unknown;
  id_ut?: unknown;
  id_container?: unknown;
  /** The type code of the load's harvest sub-operation. */
  typeOp?: unknown;
  dt?: unknown;
  variety?: string;
  ut?: string;
  container?: string;
  /** Kg; may be empty. */
  weight?: unknown;
  /** May be empty, which counts as one container. */
  num_container?: unknown;
  bag?: unknown;
  cart?: unknown;
  bkopload_reworked_from?: unknown;
  bkopload_external_producer?: unknown;
}

/** One harvest batch of a sending order. */
export interface HarvestBatch extends Row {
  id: string | number;
  num?: unknown;
  status?: unknown;
  loads: LoadRow[];
  /** The batch key its loads share; "" for a batch made by hand. */
  prop?: string;
  ut?: string;
  variety?: string;
}

/** A field unit of the unit search (the `ALL_UTS` rows). */
export interface TerritorialUnit extends Row {
  id: string | number;
  name: string;
  /** The unit's default variety id; may be empty. */
  variety?: unknown;
  /** Ids of the outside producers that work the unit, comma separated; "" for an own unit. */
  ext?: unknown;
}

/** Ids as text, the way the forms compare them. */
export { asText } from '../shell/dom';

/** The companies with the grain-centre variants of their own. */
export const CHILE = 'ORVEL_CHILE';
export const GEORGIA = 'ORVEL_GEORGIA';
export const EXTERNAL_CHILE = 'ORVEL_EXTERNAL_CHILE';
export const EXTERNAL_GEORGIA = 'ORVEL_EXTERNAL_GEORGIA';

/** Chile and Georgia share most variants: batch key, weights, origin check, form number. */
export function isChileOrGeorgia(cmpcode: unknown): boolean {
  return cmpcode === CHILE || cmpcode === GEORGIA;
}

/** The companies that print sending orders and book or refuse batches. */
export function printsSendingOrders(cmpcode: unknown): boolean {
  return cmpcode === CHILE || cmpcode === EXTERNAL_CHILE || cmpcode === GEORGIA;
}

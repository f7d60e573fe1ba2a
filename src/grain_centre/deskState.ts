// What the acceptance desk keeps between its loads and its panels: the last list reply and
// the searches that narrowed it, whether it may be edited, the mode chosen on its bar, and
// the look-ups of the reply that the panels, the shipping-weight desk and the plant
// monitor use (whichever list was loaded last is the one searched).
import type { CatalogReply } from '../shell/types';
import { findBatch, findOrder, noFilters, type DeskBatch, type DeskFilters, type DeskOrder } from './deskRules';

export const desk = {
  /** The last list reply of a grain-centre desk. */
  gmsg: null as CatalogReply | null,
  filters: noFilters() as DeskFilters,
  /** Only while exactly one order is drawn. */
  canEditAcceptance: false,
  acceptanceSelectionMode: null as 'SO' | 'BATCH' | null,
  /** The last order drawn. */
  soUniqueId: null as string | number | null,
  /** Loads the desk again, keeping its searches; set by the desk's screen. */
  reload: (): void => undefined,
};

/** The batch of that id in the last list, the weighed mark cleared, with its order. */
export function getBatchWithOrder(id: unknown): { batch: DeskBatch; order: DeskOrder } | null {
  return findBatch(desk.gmsg, id);
}

/** The row of that id in the last list, the weighed mark cleared. */
export function getSOItemById(id: unknown): DeskOrder | null {
  return findOrder(desk.gmsg, id);
}

/** The shipping-weight desk's rows are searched the same way. */
export const getShipmentItemById = getSOItemById;

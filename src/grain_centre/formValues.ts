// Values the grain centre's forms keep while they are shown, which their own saves read
// (the checks and extras of saves.ts): each form writes its values here as it builds.
import type { CatalogReply, Row } from '../shell/types';

export const grainForm = {
  /** The sending order's batches with their loads. */
  batches: [] as Row[],
  /** The bag list of the sending order shown in the load form (rows with `id`). */
  mmsgbag: null as CatalogReply | null,
  /** The batch picker's catalogue of the quality-sample form (rows with `id`, `isExternal`). */
  remoteBatches: null as CatalogReply | null,
  /** The download number shown in the download form's title. */
  numToShow: '' as string | number,
  /** The record the form shows (a download with its `gotWeight`, a dryer or silo). */
  m_detItem: null as Row | null,
};

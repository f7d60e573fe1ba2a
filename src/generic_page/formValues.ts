// Values that the record forms of other screens keep on the page while they are shown,
// and the shape of the steps that a save hands back to those forms (which the forms
// contribute as hooks). The forms write the values; the save checks, the extras and the
// option lists read them, so this folder never imports the forms' folders.
import type { CatalogReply, Row } from '../shell/types';

export interface FormHooks {
  /** The download form readies itself for the next big bag (its next number). */
  loadNextNumberDownload?: (detItem: Row | null) => void;
  /** The load form opens the scanner (or the typed-code panel) for the next load. */
  scanQRForLoadSO?: () => boolean | void;
}

export const formValues = {
  /** The sending order's batches with their loads. */
  batches: [] as Row[],
  /** The bag list of the sending order shown in the load form (rows with `id`). */
  mmsgbag: null as CatalogReply | null,
  /** The batch picker's catalogue of the quality-sample form (rows with `id`, `isExternal`). */
  remoteBatches: null as CatalogReply | null,
  /** The entries that the catalogue import offers, in their order (rows with `id`). */
  remoteLoads: [] as Row[],
  /** The trap chosen in the capture form (its `dt` is the installation date). */
  selItem: null as Row | null,
  /** Surface of the current crop unit on the irrigation form; "" or 0 when unknown. */
  supTotIrr: '' as string | number,
  /** The model form found a monitored phase for its crop unit and dates. */
  canModelSave: false,
  /** The model form found a sowing date. */
  hasSemina: false,
  /** The download number shown in the download form's title. */
  numToShow: '' as string | number,
  /** The record shown by the form (a download, a root user, a company). */
  m_detItem: null as Row | null,
  /** The harvest batch open in the acceptance desk's batch panel, with its `loads`. */
  selectedAcceptanceBatch: null as Row | null,
};

export type FormValues = typeof formValues;

// Weighbridge readings: "Capture Weight" asks the server for the weighbridge's last reading
// of the record being weighed (GET_WEIGHT) and copies its gross and tare into the form's
// empty weight fields. A record is marked as weighed by the weighbridge (gotWeight) only
// when the reading filled one of its fields: a weight typed by hand stays a typed weight.
//
// One truck may carry several batches. The weighbridge answers for the truck under the
// order's form number; a row that names a batch (braskweigh_batch, the batch id) is that
// batch's own reading, taken as the truck unloads it. A batch takes only its own rows,
// and the truck's rows only when it is the order's one batch; an order takes only the
// truck's rows. So no batch of a multi-batch order receives the whole truck's weight.
import { manageData } from '../shell/server';
import { byId, sendOnce } from '../shell/dom';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { idText } from './types';

/** One row of the GET_WEIGHT reply. */
export interface WeightReading extends Row {
  braskweigh_last_value_gross?: unknown;
  braskweigh_last_value_tare?: unknown;
  /** The batch the reading was taken for; empty for the whole truck. */
  braskweigh_batch?: unknown;
}

export type CaptureKind = 'LOAD' | 'SO' | 'BATCH' | 'SHIPPING_BATCH' | 'DOWNLOAD';

interface Capture {
  /** The kind `tt` the server is asked with. */
  tt: string;
  /** The button that asks. */
  button: string;
  gross: string;
  /** The load capture never fills a tare. */
  tare: string | null;
}

/** The capture operations of the grain-centre forms. */
export const CAPTURES: Readonly<Record<CaptureKind, Capture>> = {
  LOAD: { tt: 'LOAD', button: 'chkwload', gross: 'bkopload_weight', tare: null },
  SO: { tt: 'SENDING_ORDER', button: 'chkwso', gross: 'bkop_weight_gross', tare: 'bkop_tare_gross' },
  BATCH: { tt: 'SENDING_ORDER', button: 'chkwbatch', gross: 'harvbatch_weight_gross', tare: 'harvbatch_weight_tare' },
  SHIPPING_BATCH: { tt: 'SHIPPING_BATCH', button: 'chkwship', gross: 'bkdryship_gross', tare: 'bkdryship_tare' },
  DOWNLOAD: { tt: 'DOWNLOAD', button: 'chkwdownload', gross: 'dryingdata_qty', tare: 'drybag_tare_weight' },
};

/** Which batch is weighed: its id, and whether it is the only batch of its truck. */
export interface WeighedBatch {
  id: unknown;
  alone: boolean;
}

/** The rows of a reply that weigh the record. */
export function readingsFor(rows: readonly WeightReading[], kind: CaptureKind, batch?: WeighedBatch): WeightReading[] {
  const truck = (r: WeightReading) => idText(r.braskweigh_batch) === '';
  if (kind === 'SO') return rows.filter(truck);
  if (kind !== 'BATCH' || !batch) return [...rows];
  return rows.filter((r) => idText(r.braskweigh_batch) === idText(batch.id) || (batch.alone && truck(r)));
}

const takes = (current: string) => current === '' || current === '0';

/**
 * The values the readings put into the fields: a field that is empty or holds exactly "0"
 * takes the first non-empty value of the rows; any other value is never overwritten.
 */
export function filledValues(rows: readonly WeightReading[], current: { gross: string; tare: string | null }): { gross?: string; tare?: string } {
  const out: { gross?: string; tare?: string } = {};
  let gross = current.gross;
  let tare = current.tare;
  for (const row of rows) {
    const g = idText(row.braskweigh_last_value_gross);
    if (g !== '' && takes(gross)) gross = out.gross = g;
    const t = idText(row.braskweigh_last_value_tare);
    if (tare !== null && t !== '' && takes(tare)) tare = out.tare = t;
  }
  return out;
}

function field(id: string | null): HTMLInputElement | null {
  return id === null ? null : byId<HTMLInputElement>(id);
}

/** Puts a reply's readings into the form; answers whether a field was filled. Read-only fields are filled too. */
export function applyReadings(kind: CaptureKind, reply: CatalogReply<WeightReading> | null, batch?: WeighedBatch): boolean {
  const c = CAPTURES[kind];
  const gross = field(c.gross);
  const tare = field(c.tare);
  const values = filledValues(readingsFor(catalogOf(reply), kind, batch), { gross: gross?.value ?? '', tare: tare ? tare.value : null });
  if (values.gross !== undefined && gross) gross.value = values.gross;
  if (values.tare !== undefined && tare) tare.value = values.tare;
  return values.gross !== undefined || values.tare !== undefined;
}

export interface CaptureRequest {
  kind: CaptureKind;
  /** The key `so` the weighbridge knows the record by, taken when the button is pressed. */
  key: string;
  /** The record whose weighed mark a filled reading sets; none for a load. */
  record?: Row | null;
  batch?: WeighedBatch;
  /** false: the reply is not used (a download without its number). */
  use?: boolean;
}

/** Asks the weighbridge; its button waits for the reply. No loading indicator is shown. Returns false for the form's button. */
export function captureWeight(r: CaptureRequest): boolean {
  const c = CAPTURES[r.kind];
  sendOnce([c.button], () =>
    manageData('GET_WEIGHT', 'so=' + encodeURIComponent(r.key) + '&tt=' + c.tt, (reply: CatalogReply<WeightReading>) => {
      if (r.use === false) return;
      if (applyReadings(r.kind, reply, r.batch) && r.record) r.record.gotWeight = 1;
    }),
  );
  return false;
}

/** The load form's capture: the reading of its form number, gross only. */
export function checkWeightLoad(): boolean {
  return captureWeight({ kind: 'LOAD', key: byId<HTMLInputElement>('bkopload_form_nr')?.value ?? '' });
}

/** The shipping-weight panel's capture, for the shipping batch shown. */
export function checkWeightShippingBatch(shipment: Row | null): boolean {
  return captureWeight({ kind: 'SHIPPING_BATCH', key: idText(shipment?.bkdryship_code), record: shipment });
}

/** The download form's capture; without a download number the reply fills nothing. */
export function checkWeightDownload(downloadId: unknown, download: Row | null): boolean {
  const key = idText(downloadId);
  return captureWeight({ kind: 'DOWNLOAD', key, record: download, use: key !== '' });
}

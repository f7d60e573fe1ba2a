// Weighbridge readings: "Capture Weight" asks the server for the weighbridge's last reading
// of the record being weighed (GET_WEIGHT) and copies its gross and tare into the form's
// empty weight fields, the reply's rows in order, so the first non-empty value wins. Any row
// of the reply marks the record as weighed by the weighbridge (gotWeight), filled or not.
// A batch is weighed under its order's form number: the weighbridge knows the truck.
import { manageData } from '../shell/server';
import { byId, sendOnce } from '../shell/dom';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { asText } from './types';

/** One row of the GET_WEIGHT reply. */
export interface WeightReading extends Row {
  braskweigh_last_value_gross?: unknown;
  braskweigh_last_value_tare?: unknown;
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
    const g = asText(row.braskweigh_last_value_gross);
    if (g !== '' && takes(gross)) gross = out.gross = g;
    const t = asText(row.braskweigh_last_value_tare);
    if (tare !== null && t !== '' && takes(tare)) tare = out.tare = t;
  }
  return out;
}

function field(id: string | null): HTMLInputElement | null {
  return id === null ? null : byId<HTMLInputElement>(id);
}

/** Puts a reply's readings into the form; answers how many rows the reply held. Read-only fields are filled too. */
export function applyReadings(kind: CaptureKind, reply: CatalogReply<WeightReading> | null): number {
  const c = CAPTURES[kind];
  const gross = field(c.gross);
  const tare = field(c.tare);
  const rows = catalogOf(reply);
  const values = filledValues(rows, { gross: gross?.value ?? '', tare: tare ? tare.value : null });
  if (values.gross !== undefined && gross) gross.value = values.gross;
  if (values.tare !== undefined && tare) tare.value = values.tare;
  return rows.length;
}

export interface CaptureRequest {
  kind: CaptureKind;
  /** The key `so` the weighbridge knows the record by, taken when the button is pressed. */
  key: string;
  /** The record whose weighed mark a reading sets; none for a load. */
  record?: Row | null;
  /** false: the reply is not used (a download without its number). */
  use?: boolean;
}

/** Asks the weighbridge; its button waits for the reply. No loading indicator is shown. Returns false for the form's button. */
export function captureWeight(r: CaptureRequest): boolean {
  const c = CAPTURES[r.kind];
  sendOnce([c.button], () =>
    manageData('GET_WEIGHT', [['so', r.key], ['tt', c.tt]], (reply: CatalogReply<WeightReading>) => {
      if (r.use === false) return;
      if (applyReadings(r.kind, reply) > 0 && r.record) r.record.gotWeight = 1;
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
  return captureWeight({ kind: 'SHIPPING_BATCH', key: asText(shipment?.bkdryship_code), record: shipment });
}

/** The download form's capture; without a download number the reply fills nothing. */
export function checkWeightDownload(downloadId: unknown, download: Row | null): boolean {
  const key = asText(downloadId);
  return captureWeight({ kind: 'DOWNLOAD', key, record: download, use: key !== '' });
}

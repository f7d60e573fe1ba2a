// The harvest batches of a sending order: the key that groups loads, the sums the batch
// list shows, which loads the picker offers, and the grouping of picked loads into batches.
// Nothing here touches the page: the order form draws what these functions answer.
import { isExternalBatch } from '../generic_page';
import { getPhrase } from '../shell/lang';
import { fillPlaceholder } from '../shell/phraseFill';
import { round } from '../shell/utils';
import { asText, isChileOrGeorgia, type HarvestBatch, type LoadRow } from './types';

/**
 * The batch key of a load: loads with equal keys go into one batch. Chile and Georgia
 * group across field units and days, so the unit's place stays empty and the date is left out.
 */
export function getPropertiesForBatchLoad(load: LoadRow, cmpcode: unknown): string {
  const parts = isChileOrGeorgia(cmpcode)
    ? [load.id_var, '', load.id_container, load.typeOp]
    : [load.id_var, load.id_ut, load.id_container, load.typeOp, load.dt];
  return parts.map(asText).join('_');
}

/** A weight or other decimal as a number; null when it is empty or not a number. */
export function decimalOf(value: unknown): number | null {
  const s = asText(value).trim();
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** The sum of the decimals that are given, to two places so no binary remainder shows. */
export function sumDecimals(values: readonly unknown[]): number {
  let sum = 0;
  for (const v of values) sum += decimalOf(v) ?? 0;
  return round(sum, 2);
}

/** Kg of a batch: the weights its loads have, added up. */
export function getBatchWeight(batch: HarvestBatch): number {
  return sumDecimals(batch.loads.map((l) => l.weight));
}

/** Containers of a batch; a load that does not say how many counts one. */
export function getBatchContainers(batch: HarvestBatch): number {
  let count = 0;
  for (const load of batch.loads) {
    const n = parseInt(asText(load.num_container).trim(), 10);
    count += Number.isNaN(n) ? 1 : n;
  }
  return count;
}

/** The divider text of a batch in the order form. */
export function batchHeading(batch: HarvestBatch, cmpcode: unknown): string {
  const head = getPhrase('317') + ' ' + asText(batch.num);
  return isChileOrGeorgia(cmpcode) ? head + ' - ' + String(getBatchWeight(batch)) + ' (Kg)' : head + ' (' + String(getBatchContainers(batch)) + ')';
}

/** The closing divider of Chile's and Georgia's batch list. */
export function totalWeightHeading(batches: readonly HarvestBatch[]): string {
  return getPhrase('322') + ' - ' + String(sumDecimals(batches.map(getBatchWeight))) + ' (Kg)';
}

/** A batch takes the key of its first load; one that lost every load keeps the key it had. */
export function refreshBatchKeys(batches: readonly HarvestBatch[], cmpcode: unknown): void {
  for (const b of batches) if (b.loads.length > 0) b.prop = getPropertiesForBatchLoad(b.loads[0], cmpcode);
}

export function isLoadAlreadyAdded(loadId: unknown, batches: readonly HarvestBatch[]): boolean {
  const id = asText(loadId);
  return batches.some((b) => b.loads.some((l) => asText(l.id) === id));
}

/** The distinct non-empty values, in first-seen order, joined with ",". */
export function distinctJoined(values: readonly unknown[]): string {
  return Array.from(new Set(values.map(asText).filter((v) => v !== ''))).join(',');
}

/** Sets a batch's `ut` and `variety` from its loads. */
export function getBatchUtVar(batch: HarvestBatch): void {
  batch.ut = distinctJoined(batch.loads.map((l) => l.ut));
  batch.variety = distinctJoined(batch.loads.map((l) => l.variety));
}

/**
 * Chile and Georgia keep an external batch to one origin: a load from another field unit
 * is refused. Answers the refusal message, or null when the load may join.
 */
export function checkBatchOriginLoad(batch: HarvestBatch, load: LoadRow, cmpcode: unknown): string | null {
  if (!isChileOrGeorgia(cmpcode) || !isExternalBatch(batch)) return null;
  getBatchUtVar(batch);
  if (batch.ut !== '' && batch.ut !== asText(load.ut)) return fillPlaceholder(getPhrase('512'), '@par1', asText(load.id));
  return null;
}

/** One check box of the load picker. */
export interface PickerEntry {
  load: LoadRow;
  label: string;
  ticked: boolean;
}

/** What a scanned cart or bag code picks; at most one of the two is set. */
export interface ScannedLoadCode {
  bag?: string | null;
  cart?: string | null;
}

export type PickerFill =
  | { kind: 'panel'; entries: PickerEntry[] }
  /** The scanned code ticked these loads: they are grouped at once. */
  | { kind: 'scanned'; entries: PickerEntry[] }
  /** The scanned code found nothing to pick: the message says why. */
  | { kind: 'none'; message: string };

/** The picker's label of a load: its text, marked once when it was reworked from another. */
export function pickerLabel(load: LoadRow): string {
  const content = asText(load.content);
  return asText(load.bkopload_reworked_from) !== '' ? content + ' - ' + getPhrase('664') : content;
}

/**
 * The loads the picker offers: the free loads of the order's day followed by the loads the
 * saved order had, so one taken out of a batch can go back in; each at most once and none
 * that a batch already holds. Every load gets its batch key on the way.
 */
export function pickerLoads(catalogue: readonly LoadRow[], batches: readonly HarvestBatch[], cmpcode: unknown): LoadRow[] {
  const listed = new Set<string>();
  const out: LoadRow[] = [];
  for (const load of catalogue) {
    load.prop = getPropertiesForBatchLoad(load, cmpcode);
    const id = asText(load.id);
    if (isLoadAlreadyAdded(id, batches) || listed.has(id)) continue;
    listed.add(id);
    out.push(load);
  }
  return out;
}

/** Fills the picker for Add, or with the loads a scanned cart or bag code ticks. */
export function fillPicker(
  catalogue: readonly LoadRow[],
  batches: readonly HarvestBatch[],
  cmpcode: unknown,
  scanned?: ScannedLoadCode,
): PickerFill {
  const offered = pickerLoads(catalogue, batches, cmpcode);
  const entry = (load: LoadRow, ticked: boolean): PickerEntry => ({ load, label: pickerLabel(load), ticked });
  if (!scanned) return { kind: 'panel', entries: offered.map((l) => entry(l, false)) };
  const bag = asText(scanned.bag);
  const cart = asText(scanned.cart);
  let picked: LoadRow[] = [];
  if (bag !== '') picked = offered.filter((l) => asText(l.bag) === bag);
  else if (cart !== '') picked = offered.filter((l) => asText(l.cart) === cart).slice(0, 1);
  if (picked.length > 0) return { kind: 'scanned', entries: picked.map((l) => entry(l, true)) };
  const carries = (l: LoadRow) => (bag !== '' && asText(l.bag) === bag) || (cart !== '' && asText(l.cart) === cart);
  const inOrder = batches.some((b) => b.loads.some(carries));
  return { kind: 'none', message: getPhrase(inOrder ? '427' : '383') };
}

/** The state of one confirmation of the picker, kept across its passes. */
export interface Confirmation {
  /** The picker's catalogue, in order. */
  catalogue: readonly LoadRow[];
  /** Ids of the ticked loads. */
  ticked: ReadonlySet<string>;
  /** Loads that have asked for a new batch. */
  processed: Set<string>;
  /** Loads the origin check refused; each is refused once per confirmation. */
  refused: Set<string>;
  /** The batch chosen through "Add load to this batch", for the first pass only. */
  batchIdSelected: string | null;
  cmpcode: unknown;
}

export interface PassResult {
  /** Origin refusals of this pass, one message each. */
  refusals: string[];
  /** A load for which no batch exists: a new batch is to be asked for it, then another pass. */
  needsBatch: LoadRow | null;
}

/**
 * One pass of the grouping: every ticked load not yet placed joins the chosen batch or the
 * first batch of its key, until one finds no batch; that one asks for a new batch and the
 * pass stops, so a pass creates at most one batch. Changes `batches` in place.
 */
export function groupingPass(batches: HarvestBatch[], c: Confirmation): PassResult {
  const refusals: string[] = [];
  for (const load of c.catalogue) {
    const id = asText(load.id);
    if (!c.ticked.has(id) || c.processed.has(id) || c.refused.has(id)) continue;
    if (isLoadAlreadyAdded(id, batches)) continue;
    const key = getPropertiesForBatchLoad(load, c.cmpcode);
    const target =
      c.batchIdSelected !== null ? batches.find((b) => asText(b.id) === c.batchIdSelected) : batches.find((b) => asText(b.prop) === key);
    if (target) {
      const refusal = checkBatchOriginLoad(target, load, c.cmpcode);
      if (refusal !== null) {
        c.refused.add(id);
        refusals.push(refusal);
      } else target.loads.push(load);
      continue;
    }
    c.processed.add(id);
    return { refusals, needsBatch: load };
  }
  return { refusals, needsBatch: null };
}

/** The batch that an `ADD_NEW_BATCH` reply makes for a load (or, made by hand, empty). */
export function newBatch(reply: { id?: unknown; num?: unknown }, load: LoadRow | null, cmpcode: unknown): HarvestBatch {
  return {
    id: asText(reply.id),
    num: reply.num,
    prop: load ? getPropertiesForBatchLoad(load, cmpcode) : '',
    loads: load ? [load] : [],
  };
}

export function removeBatch(batches: HarvestBatch[], batchId: unknown): void {
  const i = batches.findIndex((b) => asText(b.id) === asText(batchId));
  if (i >= 0) batches.splice(i, 1);
}

/** Takes a load out of its batch; the batch stays, with its key. */
export function removeLoadFromBatches(batches: readonly HarvestBatch[], loadId: unknown): void {
  const id = asText(loadId);
  for (const b of batches) {
    const i = b.loads.findIndex((l) => asText(l.id) === id);
    if (i >= 0) b.loads.splice(i, 1);
  }
}

/** The record's batches as the form edits them, each with a list of loads. */
export function batchesOf(record: { batches?: unknown } | null | undefined): HarvestBatch[] {
  const raw = record && Array.isArray(record.batches) ? (record.batches as HarvestBatch[]) : [];
  return raw.map((b) => ({ ...b, loads: Array.isArray(b.loads) ? [...b.loads] : [] }));
}

/** No batch accepted, booked, refused or objected: the order's loads may still change. */
export function canEditBatches(batches: readonly HarvestBatch[]): boolean {
  return !batches.some((b) => {
    const s = decimalOf(b.status);
    return s !== null && s >= 2;
  });
}

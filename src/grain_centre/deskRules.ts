// The acceptance desk's rules, apart from the page: what each company's desk offers, the
// words of a batch's status, the fields the desk derives for a drawn batch, the searches
// that narrow the list, and the look-ups of its last reply.
import { fc, lang, type QueryPart } from '../shell/server';
import { isExternalBatch } from '../generic_page';
import { escapeHtml } from '../platform/markup';
import { getPhrase } from '../shell/lang';
import type { CatalogReply, ComboOption, Row } from '../shell/types';
import { round } from '../shell/utils';
import { CHILE, EXTERNAL_CHILE, GEORGIA, asText } from './types';

/** One load of a desk batch, as GET_ACCEPTANCE_DATA gives it. */
export interface DeskLoad extends Row {
  cart?: unknown;
  id_ut?: unknown;
  ut?: unknown;
  container?: unknown;
  variety?: unknown;
  num_container?: unknown;
  bkopload_external_producer?: unknown;
}

/** A harvest batch of a desk order; the desk adds the derived fields and the look-ups the weighed mark. */
export interface DeskBatch extends Row {
  id: string | number;
  num?: unknown;
  status?: unknown;
  gross?: unknown;
  tare?: unknown;
  net?: unknown;
  netOriginal?: unknown;
  dtreceive?: unknown;
  loads?: DeskLoad[];
  gotWeight?: number;
  formnr?: unknown;
}

/** A sending order of the desk. */
export interface DeskOrder extends Row {
  id: string | number;
  formnr?: unknown;
  gross?: unknown;
  tare?: unknown;
  net?: unknown;
  bkop_guide_num?: unknown;
  bkop_guide_file?: unknown;
  batches?: DeskBatch[];
  gotWeight?: number;
}

/** What a company's desk offers. */
export interface DeskVariant {
  /** The order's weight and guide columns and the Stock column. */
  orderColumns: boolean;
  /** The words of the statuses 3 to 5; an external batch starts as Booked. */
  moreStatuses: boolean;
  /** A tap on an order cell opens the order panel. */
  orderCellOpens: boolean;
  /** The mode bar; the batch panel only in batch mode; the row highlight. */
  modeBar: boolean;
  /** The objection fields and the rules check of the batch panel. */
  objection: boolean;
  /** Capture Weight in both panels. */
  captureWeight: boolean;
  /** The Stock choice of the batch panel, sent with the update. */
  stockChoice: boolean;
  /** Weights read-only without ACCEPTANCE_EDIT_WEIGHT, status locked without BATCH_EDIT_STATUS. */
  grantLocks: boolean;
  /** The assignment question before an update. */
  assignmentQuestion: boolean;
}

const CHILE_GEORGIA: DeskVariant = {
  orderColumns: true,
  moreStatuses: true,
  orderCellOpens: false,
  modeBar: true,
  objection: true,
  captureWeight: true,
  stockChoice: true,
  grantLocks: true,
  assignmentQuestion: true,
};

const VARIANTS: Readonly<Record<string, DeskVariant>> = {
  [CHILE]: CHILE_GEORGIA,
  [GEORGIA]: CHILE_GEORGIA,
  [EXTERNAL_CHILE]: { ...CHILE_GEORGIA, modeBar: false, objection: false, captureWeight: false, assignmentQuestion: false },
};

const OTHERS: DeskVariant = {
  orderColumns: false,
  moreStatuses: false,
  orderCellOpens: true,
  modeBar: false,
  objection: false,
  captureWeight: false,
  stockChoice: false,
  grantLocks: false,
  assignmentQuestion: false,
};

export function deskVariant(cmpcode: unknown): DeskVariant {
  return VARIANTS[asText(cmpcode)] ?? OTHERS;
}

/** The phrase key of a batch's status word on the desk. */
export function statusPhrase(batch: DeskBatch, variant: DeskVariant): string {
  const status = asText(batch.status);
  if (status === '1') return '338';
  if (status === '2') return '339';
  if (variant.moreStatuses) {
    if (status === '3') return '471';
    if (status === '4') return '481';
    if (status === '5') return '485';
    if (isExternalBatch(batch)) return '471';
  }
  return '337';
}

/**
 * The statuses the batch panel offers for this batch: the three of every desk, then, where
 * the desk has more, the two of the sampling and, for a batch of an external producer, the
 * objection.
 */
export function batchStatusOptions(batch: DeskBatch, variant: DeskVariant): CatalogReply<ComboOption> {
  const keys: Array<[string, string]> = [
    ['0', '337'],
    ['1', '338'],
    ['2', '339'],
  ];
  if (variant.moreStatuses) {
    keys.push(['3', '471'], ['4', '481']);
    if (isExternalBatch(batch)) keys.push(['5', '485']);
  }
  return { catalog: keys.map(([id, key]) => ({ id, name: getPhrase(key) })) };
}

/** The distinct non-empty values of a load field, in load order, joined by commas without blanks. */
function distinct(loads: readonly DeskLoad[], field: keyof DeskLoad): string {
  const seen: string[] = [];
  for (const l of loads) {
    const v = asText(l[field]);
    if (v !== '' && !seen.includes(v)) seen.push(v);
  }
  return seen.join(',');
}

/** Containers of the loads: each load's whole count, a load without one counting as one container. */
export function containerCount(loads: readonly DeskLoad[]): number {
  return loads.reduce((sum, l) => {
    const n = parseInt(asText(l.num_container), 10);
    return sum + (Number.isNaN(n) ? 1 : n);
  }, 0);
}

/** The fields the desk adds to a batch of a drawn order; they replace the reply's fields of the same name. */
export function deriveBatch(batch: DeskBatch, order: DeskOrder): void {
  const loads = batch.loads ?? [];
  batch.bkop_guide_num = order.bkop_guide_num;
  batch.container = distinct(loads, 'container');
  batch.num_container = containerCount(loads);
  batch.variety = distinct(loads, 'variety');
  batch.uts = distinct(loads, 'ut');
}

/** A weight as the desk shows it: rounded to two decimals, "--" as it is. */
export function weightText(value: unknown): string {
  const text = asText(value);
  if (text === '--' || text.trim() === '') return text;
  const n = round(text, 2);
  return Number.isFinite(n) ? String(n) : text;
}

/** The desk's searches; null when not set. */
export interface DeskFilters {
  badge: string | null;
  formNr: string | null;
  cart: string | null;
  fieldUnit: string | null;
  sendingOrder: string | null;
}

export function noFilters(): DeskFilters {
  return { badge: null, formNr: null, cart: null, fieldUnit: null, sendingOrder: null };
}

const same = (a: unknown, b: string) => asText(a) === b;

function anyLoad(order: DeskOrder, test: (l: DeskLoad) => boolean): boolean {
  return (order.batches ?? []).some((b) => (b.loads ?? []).some(test));
}

/** Whether an order passes the searches the desk applies to the reply (cart, field unit, order). */
export function orderPasses(order: DeskOrder, f: DeskFilters): boolean {
  const { cart, fieldUnit, sendingOrder } = f;
  if (cart !== null && !anyLoad(order, (l) => same(l.cart, cart))) return false;
  if (fieldUnit !== null && !anyLoad(order, (l) => same(l.id_ut, fieldUnit))) return false;
  if (sendingOrder !== null && !same(order.id, sendingOrder)) return false;
  return true;
}

/** Remove Filter shows for every search but the one by order code, which a date confirm clears. */
export function offersRemoveFilter(f: DeskFilters): boolean {
  return f.badge !== null || f.formNr !== null || f.cart !== null || f.fieldUnit !== null;
}

/** The request data of GET_ACCEPTANCE_DATA: the searches between the language and the format. */
export function deskRequestData(f: DeskFilters, from: string, to: string): QueryPart[] {
  const opt = (key: string, v: string | null): QueryPart[] => (v === null || v === '' ? [] : [[key, v]]);
  return [lang(), ...opt('bkop_badge_id', f.badge), ...opt('bkop_form_nr', f.formNr), fc(), ['dt', from], ['dtto', to]];
}

/** The orders of a reply; a row without batches has none. */
export function ordersOf(reply: CatalogReply | null): DeskOrder[] {
  const rows = (reply?.catalog ?? []) as DeskOrder[];
  return rows.filter((r) => r !== null && typeof r === 'object');
}

export function batchesOf(order: DeskOrder): DeskBatch[] {
  return Array.isArray(order.batches) ? order.batches : [];
}

/** The batch of that id in the reply, with its order's form number and the weighed mark cleared; null when none. */
export function findBatch(reply: CatalogReply | null, id: unknown): { batch: DeskBatch; order: DeskOrder } | null {
  for (const order of ordersOf(reply)) {
    const batch = batchesOf(order).find((b) => same(b.id, asText(id)));
    if (batch) {
      batch.gotWeight = 0;
      batch.formnr = order.formnr;
      return { batch, order };
    }
  }
  return null;
}

/** The row of that id in the reply, with the weighed mark cleared; null when none. */
export function findOrder(reply: CatalogReply | null, id: unknown): DeskOrder | null {
  const order = ordersOf(reply).find((o) => same(o.id, asText(id))) ?? null;
  if (order) order.gotWeight = 0;
  return order;
}

/** The objection notes of the failed acceptance rules: one line each, the lines ending with a full stop but the last. */
export function objectionText(failed: readonly Row[]): string {
  return failed.map((r) => asText(r.name) + ': ********').join('.\r\n');
}

const bold = (text: string) => '<b>' + escapeHtml(text) + '</b>';

/** The weights of the assignment question (markup): the gross and the tare typed, each in bold; "" when neither is. */
export function assignedWeights(gross: string, tare: string): string {
  let text = '';
  if (gross !== '') text += getPhrase('334') + ' ' + bold(gross + ' Kg');
  if (tare !== '') text += (text !== '' ? ', ' : '') + getPhrase('335') + ' ' + bold(tare + ' Kg');
  return text;
}

/** The record of the assignment question (markup): the batch with its variety, origin and guide, or the order with its guide. */
export function assignedRecord(kind: 'SO' | 'BATCH', record: Row): string {
  const P = getPhrase;
  const t = (field: string) => escapeHtml(asText(record[field]));
  if (kind === 'BATCH') {
    return (
      P('317') + ' ' + P('134') + ' ' + bold(asText(record.num)) + '<br>' +
      P('195') + ': ' + t('variety') + ' - ' + P('333') + ': ' + t('uts') + ' - ' + P('309') + ': ' + t('bkop_guide_num')
    );
  }
  return P('317') + ' ' + P('289') + ' ' + bold(asText(record.formnr)) + ' ' + P('309') + ': ' + t('bkop_guide_num');
}

// The drying plant's rules and tables, apart from the page: where each dryer and silo
// stands in the five plant layouts, the status colours, the look-ups by name and id, the
// grouping of the batch table, the monitor's rows, the bag code, the company line rules and
// the sums of the movements. The screens draw what these answer.
import type { CatalogReply, Row } from '../shell/types';
import { asText as text } from '../shell/dom';
import { decimalOf, decimalText } from '../shell/fields';

/** One reception line (a row of BRASK_DRYING_LINES). */
export interface LineRecord extends Row {
  id: string | number;
  content?: string;
  /** Kg on the line, may be negative; absent, "" or 0 is empty. */
  qty?: unknown;
  varietis?: string;
}

/** One dryer or buffer silo (a row of BRASK_DRYING_DRYERS or BRASK_DRYING_SILOS). */
export interface DryerRecord extends Row {
  id: string | number;
  name?: string | number;
  content?: string;
  qty?: unknown;
  varietis?: string;
  moisture_kernel?: string;
  moisture_shell?: string;
  percentage?: unknown;
  bkdrystatus_code?: string;
  destination_code?: string;
}

/** A shipping batch of DRYER_SHIPMENT_DOWNLOAD, with what the download panel adds to it. */
export interface ShippingBatch extends Row {
  id: string | number;
  bkdryship_code?: string;
  bkdryship_guide?: string;
  bkdryship_plate?: string;
  bkdryship_gross?: unknown;
  bkdryship_tare?: unknown;
  gotWeight?: number;
  downloadedQty?: number;
}


/** Values compared as the server's ids and names come: 17 matches "17". */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Absent, "" or 0: the line, dryer or silo holds nothing. */
export function holdsNothing(qty: unknown): boolean {
  return qty === undefined || qty === null || qty === '' || Number(qty) === 0;
}

/** The first record of a list with that value in the field; null when none or the list is not loaded. */
export function findIn<R extends Row>(reply: CatalogReply<R> | null | undefined, field: keyof R & string, value: unknown): R | null {
  const rows = reply && Array.isArray(reply.catalog) ? reply.catalog : [];
  return rows.find((r) => sameValue(r[field], value)) ?? null;
}

// ---------------------------------------------------------------------------
// Plant layouts

export interface RingSpot {
  name: string;
  label: string;
}

export interface PlantLayout {
  /** The four dryer rows, left to right. */
  dryers: RingSpot[][];
  /** One silo a row, rows 1 to 4. */
  silos: RingSpot[];
}

const spots = (from: number, to: number): RingSpot[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ name: String(from + i), label: String(from + i) }));
const FOUR_SILOS = spots(1, 4);

export const PLANT_LAYOUTS: Readonly<Record<string, PlantLayout>> = {
  SS: { dryers: [spots(1, 6), spots(7, 12), spots(13, 22), spots(23, 32)], silos: FOUR_SILOS },
  SG: { dryers: [spots(11, 20), spots(21, 28), spots(1, 10), []], silos: FOUR_SILOS },
  CA: { dryers: [spots(1, 9), spots(19, 25), spots(10, 18), []], silos: FOUR_SILOS },
  CH: { dryers: [spots(1, 7), spots(8, 16), [{ name: '17', label: 'EXT' }], []], silos: [] },
  Kestro: { dryers: [spots(1, 7), spots(8, 16), [], []], silos: [] },
};

const NO_LAYOUT: PlantLayout = { dryers: [[], [], [], []], silos: [] };

/** The layout of a code; a code outside the table places nothing. */
export function plantLayout(code: unknown): PlantLayout {
  return Object.hasOwn(PLANT_LAYOUTS, text(code)) ? PLANT_LAYOUTS[text(code)] : NO_LAYOUT;
}

// ---------------------------------------------------------------------------
// Status colours

export const STATUS_FILLS: Readonly<Record<string, string>> = {
  EMPTY: '#00AF50',
  UPLOADING: '#0071C1',
  FULL: '#FFFF01',
  READY_DOWNLOAD: '#FC0101',
  DOWNLOADING: '#FFFFFF',
};
export const CHOSEN_FILL = '#4CFF00';

/** The inside of a ring: the chosen one's colour, else its status's; null for no fill. */
export function ringFill(status: unknown, chosen: boolean): string | null {
  if (chosen) return CHOSEN_FILL;
  return Object.hasOwn(STATUS_FILLS, text(status)) ? STATUS_FILLS[text(status)] : null;
}

/** The centre of a ring: the variety code on the silo monitor, else the fill percentage. */
export function ringCentre(code: string | null, record: DryerRecord | null): string {
  if (code === 'DRYING_SILOS_MONITOR') {
    const v = text(record?.varietis);
    return v === '' ? '--' : v.slice(0, 2).toUpperCase();
  }
  return `${ringValue(record)}%`;
}

/** The fill percentage a ring animates to, 0 to 100. */
export function ringValue(record: DryerRecord | null): number {
  const n = Number(text(record?.percentage));
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
}

/** A line whose quantity reads below 0 shows red. */
export function isNegativeLine(line: LineRecord): boolean {
  const n = parseFloat(text(line.qty));
  return Number.isFinite(n) && n < 0;
}

// ---------------------------------------------------------------------------
// Movement rules

export const FILL_STATUSES: ReadonlySet<string> = new Set(['EMPTY', 'UPLOADING', '']);
export const EMPTYING_STATUSES: ReadonlySet<string> = new Set(['READY_DOWNLOAD', 'DOWNLOADING']);

/** A line may go into a dryer that is empty, being filled, or has no status. */
export function mayFillDryer(dryer: DryerRecord): boolean {
  return FILL_STATUSES.has(text(dryer.bkdrystatus_code));
}

/** A dryer may go into a silo while it is ready to download or downloading. */
export function mayEmptyIntoSilo(dryer: DryerRecord): boolean {
  return EMPTYING_STATUSES.has(text(dryer.bkdrystatus_code));
}

interface LineRule {
  line: string;
  /** Whether the rule is broken for this dryer id. */
  broken: (dryerId: number) => boolean;
  phrase: string;
}

const between = (from: number, to: number) => (id: number) => id < from || id > to;

/** The Georgian plant's line rules, tested in this order. */
export const GEORGIA_LINE_RULES: readonly LineRule[] = [
  { line: '24', broken: between(67, 73), phrase: '755' },
  { line: '25', broken: between(74, 82), phrase: '756' },
  { line: '27', broken: (id) => id !== 118, phrase: '745' },
];
const EXTERNAL_DRYER = 118;

/** The phrase of the first line rule the move breaks; null when it passes or the company has none. */
export function brokenLineRule(cmpcode: unknown, lineId: unknown, dryerId: unknown): string | null {
  if (cmpcode !== 'ORVEL_GEORGIA') return null;
  const line = text(lineId);
  const dryer = Number(text(dryerId));
  for (const rule of GEORGIA_LINE_RULES) if (rule.line === line && rule.broken(dryer)) return rule.phrase;
  if (line !== '27' && dryer === EXTERNAL_DRYER) return '746';
  return null;
}

/** A typed quantity, read as every number of the app is read ("600,5" is 600.5): a number, not empty. */
export function quantityOf(typed: string): number | null {
  const n = decimalOf(typed);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** A readable quantity as the server reads it, by the shell's one reading ("600,5" and "600.50" go as "600.5"); anything else as typed. */
export function plainQuantity(typed: string): string {
  return decimalText(typed);
}

/** What the line keeps after the move; 0 when the line or the entered quantity is missing. */
export function lineRemainder(lineQty: unknown, entered: string): number {
  const held = quantityOf(text(lineQty));
  const moved = quantityOf(entered);
  if (held === null || moved === null) return 0;
  return held - moved;
}

/**
 * The download into a shipping batch: the entered gross less the gross already recorded,
 * or less the tare while no gross is recorded. Absent values count 0; not rounded.
 */
export function downloadQty(shipment: ShippingBatch, gross: number): number {
  const n = (v: unknown) => {
    const x = Number(text(v));
    return Number.isFinite(x) ? x : 0;
  };
  if (text(shipment.bkdryship_gross) === '') return gross - n(shipment.bkdryship_tare);
  return gross - n(shipment.bkdryship_gross);
}

// ---------------------------------------------------------------------------
// Bag in line

const BAG_KIND = 'BAGS';

/** The bag id of a code read from a harvest bag's label ("BAGS", a separator, the id); null for another code. */
export function bagIdOf(code: string): string | null {
  if (code.length < BAG_KIND.length + 1 || !code.startsWith(BAG_KIND)) return null;
  const id = code.slice(BAG_KIND.length + 1);
  // A kind and separator without an id names no bag.
  return id === '' ? null : id;
}

// ---------------------------------------------------------------------------
// Batch table

export interface SendingOrderGroup extends Row {
  id: unknown;
  formnr: unknown;
  batches: Row[];
}

/** Consecutive rows of one sending order become one order with its batches. */
export function getOperationsJson(reply: CatalogReply | null | undefined): CatalogReply<SendingOrderGroup> {
  const out: SendingOrderGroup[] = [];
  for (const row of reply && Array.isArray(reply.catalog) ? reply.catalog : []) {
    const last = out[out.length - 1];
    if (last && sameValue(last.id, row.harvId)) last.batches.push(row);
    else out.push({ id: row.harvId, formnr: row.formnr, batches: [row] });
  }
  return { catalog: out };
}

/** The harvest type's words: "A" ME, "M" MA, both joined by a comma; any other as it came. */
export function harvestTypeText(type: unknown, phrase: (key: string) => string): string {
  const words: Record<string, string> = { A: phrase('567'), M: phrase('566') };
  const t = text(type);
  if (t === 'A' || t === 'M') return words[t];
  if (t === 'A,M' || t === 'M,A') return t.split(',').map((p) => words[p]).join(',');
  return t;
}

/** The batch of the grouped list with that id (the last match), with its order's form number; null when none. */
export function getBatchItemById(groups: CatalogReply<SendingOrderGroup> | null, id: unknown): Row | null {
  let found: Row | null = null;
  for (const order of groups?.catalog ?? []) {
    for (const batch of order.batches) {
      if (sameValue(batch.id, id)) {
        batch.gotWeight = 0;
        batch.formnr = order.formnr;
        found = batch;
      }
    }
  }
  return found;
}

/** The shipping batch with that id (the last match), its weighing flag reset; null when none. */
export function getShipmentItemById(reply: CatalogReply<ShippingBatch> | null, id: unknown): ShippingBatch | null {
  let found: ShippingBatch | null = null;
  for (const row of reply?.catalog ?? []) {
    if (sameValue(row.id, id)) {
      row.gotWeight = 0;
      found = row;
    }
  }
  return found;
}

// ---------------------------------------------------------------------------
// Line monitor

export interface MonitorRow {
  formNr: string;
  num: string;
  origins: string;
  varieties: string;
  line: string;
  qty: string;
  /** "confirmed/bags", "" without a bag; only the Georgian plant shows it. */
  bags: string;
}

const distinct = (values: string[]): string => [...new Set(values)].join(',');

/** The monitor's rows: one per movement with a batch, read from its first batch. */
export function monitorRows(reply: CatalogReply | null | undefined): MonitorRow[] {
  const out: MonitorRow[] = [];
  for (const row of reply && Array.isArray(reply.catalog) ? reply.catalog : []) {
    const batches = Array.isArray(row.batches) ? (row.batches as Row[]) : [];
    if (batches.length === 0) continue;
    const batch = batches[0];
    const loads = Array.isArray(batch.loads) ? (batch.loads as Row[]) : [];
    const bagged = loads.filter((l) => text(l.bag) !== '');
    const read = loads.filter((l) => text(l.bkbag_read) !== '');
    out.push({
      formNr: text(batch.bkop_form_nr),
      num: text(batch.num),
      origins: distinct(loads.map((l) => text(l.ut))),
      varieties: distinct(loads.map((l) => text(l.variety))),
      line: text(row.dest_line),
      qty: text(row.dryingdata_qty),
      bags: bagged.length === 0 ? '' : `${read.length}/${bagged.length}`,
    });
  }
  return out;
}

/** The stored background option: off for false and the text "false". */
export function backgroundOn(option: unknown): boolean {
  return option !== false && option !== 'false';
}

export const MONITOR_BACKGROUND = '#e6faff';

// Chart series read straight from a reply's rows, and the arrays the kit reads points into.
// A station's archive chart is five years of hourly rows: each row's date is read once for
// all its series and each value once, in one pass over the rows, into the very arrays the
// chart component copies its data from.
import type { Row } from '../types';
import { dayOf, pointTime } from './dates';

/**
 * A series read from a reply's rows by readColumns: one point a row, the row's time (a local
 * timestamp in ms, NaN for none) and the series' value in turn, x at 2i and y at 2i + 1, a NaN
 * y no point. That is the layout the chart component copies a series from in one loop (its
 * typed-array data); the kit hands it over as it is, every point kept, as it does a caller's
 * [text, value] points. It belongs to the chart it is drawn in: once that chart is gone, its
 * array serves a later chart and the series is left empty.
 */
export class ColumnSeries {
  constructor(public points: Float64Array) {}

  /** The number of rows read. */
  get length(): number {
    return this.points.length >> 1;
  }
}

/** How readColumns reads one field of each row. */
export interface ColumnRead {
  field: string;
  /** The value of a row's field as drawn, NaN for no point; absent: decimalOf. */
  value?: (v: unknown) => number;
}

export interface ColumnsOptions {
  /** The field holding a row's date text; `date` when absent. */
  date?: string;
  /** The date as a local timestamp, NaN when it is no date; absent: pointTime. */
  time?: (v: unknown) => number;
  /** The rows drawn last to first (a reply that lists the newest first). */
  reverse?: boolean;
}

// ---------------------------------------------------------------------------------------
// Numbers

const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

function parsed(v: unknown): number {
  const n = parseFloat(String(v ?? ''));
  return n - n === 0 ? n : NaN;
}

/**
 * A value as parseFloat reads its text, NaN when that is not a finite number: a number as it
 * is, and the decimals a reply writes ("-12.5", "1013", "0.25") straight from their character
 * codes. Up to 15 digits, the digits make an exact whole number and the division by a power
 * of ten is rounded once, as parseFloat rounds; any other text goes through parseFloat.
 */
export function decimalOf(v: unknown): number {
  if (typeof v === 'number') return v - v === 0 ? v + 0 : NaN;
  if (typeof v !== 'string') return parsed(v);
  const n = v.length;
  let i = 0;
  const negative = n > 0 && v.charCodeAt(0) === 45;
  if (negative) i = 1;
  let whole = 0;
  let digits = 0;
  // Digits after the point; -1 before it.
  let decimals = -1;
  for (; i < n; i++) {
    const c = v.charCodeAt(i) - 48;
    if (c >= 0 && c <= 9) {
      whole = whole * 10 + c;
      digits++;
      if (decimals >= 0) decimals++;
    } else if (c === -2 && decimals < 0) {
      decimals = 0;
    } else {
      return parsed(v);
    }
  }
  if (digits === 0 || digits > 15 || decimals === 0) return parsed(v);
  const x = decimals > 0 ? whole / POW10[decimals] : whole;
  return negative ? -x : x;
}

// ---------------------------------------------------------------------------------------
// The arrays points are read into

/**
 * The arrays read for charts that have gone, by length. A chart drawn again (another station
 * over the same days, the same one after a reload) fills them instead of fresh memory, which
 * the browser must clear and map in before the first write: a year of hourly values is 700 kB
 * in five series. Kept to a few charts' worth.
 */
const spare = new Map<number, Float64Array[]>();
let spareBytes = 0;
const SPARE_BYTES = 4 << 20;
/** The arrays this kit read points into, the only ones it may take back. */
const readHere = new WeakSet<Float64Array>();
/** How many drawn charts show each array read here. */
const shownBy = new WeakMap<Float64Array, number>();
/** The series handed over in each array read here, emptied when the array is taken back. */
const seriesOf = new WeakMap<Float64Array, ColumnSeries>();
const EMPTY = new Float64Array(0);

/** An array for points: one taken back, else a new one. Every place must be written by the caller. */
export function pointArray(length: number): Float64Array {
  const a = spare.get(length)?.pop();
  if (a) {
    spareBytes -= a.byteLength;
    return a;
  }
  const made = new Float64Array(length);
  readHere.add(made);
  return made;
}

/** The arrays read here that a drawn chart shows. */
export function holdArrays(arrays: readonly Float64Array[]): Float64Array[] {
  const held = arrays.filter((a) => readHere.has(a));
  for (const a of held) shownBy.set(a, (shownBy.get(a) ?? 0) + 1);
  return held;
}

/** Takes back the arrays of a chart that is disposed, those no other drawn chart shows (nothing reads them any more). */
export function putBack(arrays: readonly Float64Array[]): void {
  for (const a of arrays) {
    const left = (shownBy.get(a) ?? 1) - 1;
    shownBy.set(a, left);
    if (left > 0 || spareBytes + a.byteLength > SPARE_BYTES) continue;
    const list = spare.get(a.length) ?? [];
    if (list.includes(a)) continue;
    const series = seriesOf.get(a);
    if (series) {
      // A series kept by its caller draws nothing rather than a later chart's points.
      series.points = EMPTY;
      seriesOf.delete(a);
    }
    list.push(a);
    spare.set(a.length, list);
    spareBytes += a.byteLength;
  }
}

// ---------------------------------------------------------------------------------------
// Reading the rows
//
// Five years of hourly rows are 43,824 dates and 219,120 values. The loops below call nothing
// per value: what they cannot read at once (an odd text, a day whose clocks change) they mark,
// and a second pass reads it the long way.

/** What the quick readers give for a text they leave to the long way. */
const ODD = -Infinity;

/** The day of the row read before: its date digits as one number, its local midnight, whether its times are read from that midnight. */
let dayKey = -1;
let dayMidnight = 0;
let dayEven = false;

/** Keeps the day of the digits: its local midnight, and whether its times are read from it (no clock change that day). */
function enterDay(key: number): void {
  const y = Math.floor(key / 10000);
  const m = Math.floor(key / 100) % 100;
  const d = key % 100;
  dayKey = key;
  if (m < 1 || m > 12 || d < 1 || d > 31) {
    // Left to the long way, which reads it as parseLocalDate does.
    dayEven = false;
    return;
  }
  const day = dayOf(y, m, d);
  dayMidnight = day.midnight;
  dayEven = day.even;
}

/**
 * The times of the rows into xs (at 2i): a date text of the station replies' shape,
 * "YYYY-MM-DD HH:MM:SS" (a "T" for the space too), read here, the day kept from the row
 * before; ODD for any other text and for a day whose clocks change. Answers how many are ODD.
 */
function quickTimes(rows: readonly Row[], field: string, xs: Float64Array): number {
  let odd = 0;
  for (let i = 0; i < rows.length; i++) {
    const t = rows[i]?.[field];
    let x = ODD;
    if (typeof t === 'string' && t.length === 19) {
      const y0 = t.charCodeAt(0) - 48;
      const y1 = t.charCodeAt(1) - 48;
      const y2 = t.charCodeAt(2) - 48;
      const y3 = t.charCodeAt(3) - 48;
      const m0 = t.charCodeAt(5) - 48;
      const m1 = t.charCodeAt(6) - 48;
      const d0 = t.charCodeAt(8) - 48;
      const d1 = t.charCodeAt(9) - 48;
      const h0 = t.charCodeAt(11) - 48;
      const h1 = t.charCodeAt(12) - 48;
      const i0 = t.charCodeAt(14) - 48;
      const i1 = t.charCodeAt(15) - 48;
      const s0 = t.charCodeAt(17) - 48;
      const s1 = t.charCodeAt(18) - 48;
      const sep = t.charCodeAt(10);
      // A character that is no digit is below 0 or above 9: unsigned, it sets a bit above 15.
      const digits = (y0 | y1 | y2 | y3 | m0 | m1 | d0 | d1 | h0 | h1 | i0 | i1 | s0 | s1) >>> 0;
      const h = h0 * 10 + h1;
      const mi = i0 * 10 + i1;
      const sec = s0 * 10 + s1;
      if (
        digits < 16 && y0 < 10 && y1 < 10 && y2 < 10 && y3 < 10 && m0 < 10 && m1 < 10 && d0 < 10 && d1 < 10 && h0 < 10 && h1 < 10 && i0 < 10 && i1 < 10 && s0 < 10 && s1 < 10 &&
        t.charCodeAt(4) === 45 && t.charCodeAt(7) === 45 && (sep === 32 || sep === 84) && t.charCodeAt(13) === 58 && t.charCodeAt(16) === 58 &&
        h < 24 && mi < 60 && sec < 60
      ) {
        const key = ((y0 * 1000 + y1 * 100 + y2 * 10 + y3) * 100 + m0 * 10 + m1) * 100 + d0 * 10 + d1;
        if (key !== dayKey) enterDay(key);
        if (dayEven) x = dayMidnight + ((h * 60 + mi) * 60 + sec) * 1000;
      }
    }
    xs[2 * i] = x;
    if (x === ODD) odd++;
  }
  return odd;
}

/** The values of a field the caller's way, beside the times; no point where a row has no time. */
function readOwnWay(rows: readonly Row[], field: string, read: (v: unknown) => number, xs: Float64Array, out: Float64Array): void {
  for (let i = 0; i < rows.length; i++) {
    const x = xs[2 * i];
    out[2 * i] = x;
    out[2 * i + 1] = x === x ? read(rows[i]?.[field]) : NaN;
  }
}

/**
 * The values of a field beside the times, as decimalOf reads them, with no call per value:
 * ODD where decimalOf itself must read one. Answers whether there is any. Kept to its loop,
 * so the engine compiles the loop whole.
 */
function quickValues(rows: readonly Row[], field: string, xs: Float64Array, out: Float64Array): boolean {
  let odd = false;
  let last: unknown = undefined;
  let lastY = NaN;
  for (let i = 0; i < rows.length; i++) {
    const j = 2 * i;
    const x = xs[j];
    out[j] = x;
    const r = rows[i];
    if (x !== x || !r) {
      out[j + 1] = NaN;
      continue;
    }
    const v = r[field];
    // A value written as the row before's (rain that stays 0.0) is that value again.
    if (v === last) {
      out[j + 1] = lastY;
      continue;
    }
    let y = ODD;
    if (v === '') {
      y = NaN;
    } else if (typeof v === 'string') {
      const len = v.length;
      const negative = len > 1 && v.charCodeAt(0) === 45;
      let whole = 0;
      let point = -1;
      let bad = len > 15;
      for (let q = negative ? 1 : 0; q < len; q++) {
        const c = v.charCodeAt(q);
        if (c >= 48 && c <= 57) whole = whole * 10 + (c - 48);
        else if (c === 46 && point < 0) point = q;
        else bad = true;
      }
      if (!bad && point !== len - 1) {
        const abs = point >= 0 ? whole / POW10[len - 1 - point] : whole;
        y = negative ? -abs : abs;
      }
    } else if (typeof v === 'number') {
      y = v - v === 0 ? v + 0 : NaN;
    }
    out[j + 1] = y;
    last = v;
    lastY = y;
    if (y === ODD) odd = true;
  }
  return odd;
}

/**
 * The series of the fields, one point a row, in one pass over the rows: each row's date read
 * once for all of them, each value once. A row without a date keeps its place with no point.
 */
export function readColumns(rows: readonly Row[], columns: ReadonlyArray<string | ColumnRead>, opts: ColumnsOptions = {}): ColumnSeries[] {
  const n = rows.length;
  const count = columns.length;
  const fields = columns.map((c) => (typeof c === 'string' ? c : c.field));
  const reads = columns.map((c) => (typeof c === 'string' ? undefined : c.value));
  const dateField = opts.date ?? 'date';
  const order: readonly Row[] = opts.reverse ? rows.slice().reverse() : rows;
  const out = fields.map(() => pointArray(2 * n));
  // The rows' times, once, into the first series (or an array of their own); the others copy them.
  const xs = out[0] ?? new Float64Array(2 * n);
  const time = opts.time;
  let oddTimes = 0;
  if (time) for (let i = 0; i < n; i++) xs[2 * i] = time(order[i]?.[dateField]);
  else oddTimes = quickTimes(order, dateField, xs);
  for (let i = 0; oddTimes > 0 && i < n; i++) {
    if (xs[2 * i] !== ODD) continue;
    xs[2 * i] = pointTime(order[i]?.[dateField]);
    oddTimes--;
  }
  for (let k = 0; k < count; k++) {
    const read = reads[k];
    const o = out[k];
    const f = fields[k];
    if (read) readOwnWay(order, f, read, xs, o);
    else if (quickValues(order, f, xs, o)) for (let i = 0; i < n; i++) if (o[2 * i + 1] === ODD) o[2 * i + 1] = decimalOf(order[i]?.[f]);
  }
  return out.map((points) => {
    const series = new ColumnSeries(points);
    if (readHere.has(points)) seriesOf.set(points, series);
    return series;
  });
}

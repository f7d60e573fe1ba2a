// How the grain-centre reports turn a reply value into the text of a cell, and how their
// totals add the cells up. Pure: the phrase look-up comes in as an argument.
import { round } from '../shell/utils';

export type Row = Record<string, unknown>;
export type Phrase = (key: string) => string;

/** A reply value as plain text; null and absent are empty. */
export function plain(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

/**
 * A column title from its pattern: every number is a phrase key, everything else stands as
 * written ("527 (379)" is phrase 527, " (", phrase 379 and ")").
 */
export function headerText(pattern: string, phrase: Phrase): string {
  return pattern.replace(/\d+/g, (key) => phrase(key));
}

/**
 * Two decimals worked on the decimal text (2.675 gives 2.68, halves going up), shown without
 * trailing zeros or grouping. Empty, "--" and texts that are no number stay as they are.
 */
export function twoDecimals(value: unknown): string {
  const text = plain(value);
  if (text.trim() === '' || text === '--') return text;
  const n = round(typeof value === 'number' ? value : text, 2);
  return Number.isFinite(n) ? String(n) : text;
}

/** The distinct values of a batch's loads, in the order first met, joined with ",". */
export function joinedOf(loads: unknown, key: 'ut' | 'variety'): string {
  if (!Array.isArray(loads)) return '';
  const seen: unknown[] = [];
  for (const load of loads as Row[]) {
    const v = load?.[key];
    if (!seen.includes(v)) seen.push(v);
  }
  return seen.map(plain).join(',');
}

/** The values of one key over a shipment's bags, appended with "," once the text is not empty. */
export function bagValues(bags: unknown, key: string): string {
  if (!Array.isArray(bags)) return '';
  let text = '';
  for (const bag of bags as Row[]) {
    const v = plain(bag?.[key]);
    text += text === '' ? v : ',' + v;
  }
  return text;
}

/** As bagValues, then split at "," with every repeated piece dropped: a bag's value may itself be a list. */
export function distinctBagValues(bags: unknown, key: string): string {
  const pieces: string[] = [];
  for (const piece of bagValues(bags, key).split(',')) if (!pieces.includes(piece)) pieces.push(piece);
  return pieces.join(',');
}

/** A tare or gross: none counts as 0. */
export function weightOrZero(value: unknown): string {
  return value === null || value === undefined ? '0' : plain(value);
}

/** Gross minus tare, unrounded; empty when either is no number. */
export function netDifference(gross: unknown, tare: unknown): string {
  const n = parseFloat(weightOrZero(gross)) - parseFloat(weightOrZero(tare));
  return Number.isFinite(n) ? String(n) : '';
}

/** A clean weight that is none or zero shows an empty cell. */
export function blankZero(value: unknown): string {
  if (value === null || value === undefined) return '';
  if ((typeof value === 'number' || typeof value === 'string') && Number(value) === 0) return '';
  return plain(value);
}

/** The first INTERNAL and the first EXTERNAL of an origin text in words. */
export function originWords(value: unknown, phrase: Phrase): string {
  return plain(value).replace('INTERNAL', phrase('292')).replace('EXTERNAL', phrase('293'));
}

/** "External" for EXTERNAL, "Internal" for anything else. */
export function originWord(value: unknown, phrase: Phrase): string {
  return value === 'EXTERNAL' ? phrase('293') : phrase('292');
}

/** A month 1 to 12 (a number, or its text without a leading zero) as its name; anything else as it comes. */
export function monthName(value: unknown, phrase: Phrase): string {
  const text = plain(value);
  if (!/^(?:[1-9]|1[0-2])$/.test(text)) return text;
  return phrase(String(109 + Number(text)));
}

/** The number at the start of the text, shown as its shortest text (12.50 shows 12.5). */
export function parsedNumber(value: unknown): string {
  const n = parseFloat(plain(value));
  return Number.isFinite(n) ? String(n) : plain(value);
}

/** The sum of the cells read as numbers from their start; a cell that gives no number ("--", empty) adds nothing. */
export function sumOf(values: readonly unknown[]): number {
  let total = 0;
  let decimals = 0;
  for (const v of values) {
    const text = plain(v).trim();
    const n = parseFloat(text);
    if (!Number.isFinite(n)) continue;
    total += n;
    decimals = Math.max(decimals, /^[-+]?\d*\.(\d+)/.exec(text)?.[1].length ?? 0);
  }
  // The exact decimal sum of what the cells show: adding doubles leaves tails such as
  // 133.45999999999998 for 123.46 + 10.
  return round(total, Math.min(decimals, 10));
}

/** How a total above the rows is shown. */
export type TotalKind = 'sum' | 'sumTwoDecimals';

export function totalText(kind: TotalKind, values: readonly unknown[]): string {
  const total = sumOf(values);
  return String(kind === 'sumTwoDecimals' ? round(total, 2) : total);
}

const PROCESS_STATUS: Readonly<Record<string, string>> = { REWORKED: '664', ACCEPTED: '339', REFUSED: '481', OBJECTED: '485' };

/** A batch's process status in words, by its exact code; any other value shows nothing. */
export function processStatusWord(value: unknown, phrase: Phrase): string {
  return typeof value === 'string' && Object.hasOwn(PROCESS_STATUS, value) ? phrase(PROCESS_STATUS[value]) : '';
}

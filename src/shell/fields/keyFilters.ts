// Key filters of text fields. They act on what the user puts in: typed keys, a keyboard's
// suggestion, a paste or a drop. Text set by a screen passes untouched. A text field leaves
// out each character its rules do not take, on its own. A number field never joins the
// digits around a refused character, which would make 5,5 into 55 or -3 into 3: it keeps
// what stood before the refused character, and refuses what is typed right after it until
// the user erases it (Backspace), moves the caret or leaves the field. Its note says
// "Character not allowed" until the field takes keys again.
import { getPhrase } from '../lang';
import { byId } from '../dom';

export type KeyFilterKind = 'decimal' | 'decimalUnsigned' | 'digits' | 'noSpecialChar';

/** What each filter admits, one character at a time. */
export const KEY_FILTERS: Record<KeyFilterKind, RegExp> = {
  decimal: /^[0-9.-]$/,
  decimalUnsigned: /^[0-9.]$/,
  digits: /^[0-9]$/,
  noSpecialChar: /^[A-Za-z0-9 àèìòù]$/,
};

const DECIMAL: ReadonlySet<KeyFilterKind> = new Set(['decimal', 'decimalUnsigned']);

/** A number as it may stand while it is typed: a minus first only, one decimal point. */
const NUMBER_SHAPES = {
  decimal: /^-?\d*(\.\d*)?$/,
  decimalUnsigned: /^\d*(\.\d*)?$/,
  digits: /^\d*$/,
} as const;

/** Thousands points before a decimal comma: "1.234" of "1.234,5". */
const THOUSANDS_POINTS = /^-?\d{1,3}(\.\d{3})+$/;

/** The shape a number field keeps to, the strictest of its filters; none for a text field. */
function numberShape(kinds: readonly KeyFilterKind[]): RegExp | null {
  if (kinds.includes('digits')) return NUMBER_SHAPES.digits;
  if (kinds.includes('decimalUnsigned')) return NUMBER_SHAPES.decimalUnsigned;
  if (kinds.includes('decimal')) return NUMBER_SHAPES.decimal;
  return null;
}

/** Where an insertion goes: the text before it and after it. */
export interface InsertionPlace {
  before: string;
  after: string;
}

/** What of an insertion goes in, in place of what: `before` rewritten when thousands points go. */
export interface Insertion {
  kept: string;
  /** Something was left out. */
  left: boolean;
  /** The text before the insertion as it stands after it (a number's thousands points dropped). */
  before?: string;
}

/**
 * What of an inserted text a field with these filters takes. A decimal field reads a
 * comma as the decimal point while it holds none; after thousands points ("1.234,5") the
 * points go and the comma is the decimal point. A number field keeps what stood before the
 * first character it refuses and leaves out the rest; a text field leaves out each refused
 * character on its own. `left` says whether something was left out.
 */
export function filterInsertion(kinds: readonly KeyFilterKind[], text: string, place: InsertionPlace = { before: '', after: '' }): Insertion {
  const shape = numberShape(kinds);
  const decimal = kinds.some((k) => DECIMAL.has(k));
  const shaped = shape !== null && shape.test(place.before + place.after);
  const grouped = decimal && shaped && place.after === '' ? groupedNumber(place.before + text, kinds) : null;
  if (grouped !== null) return { kept: grouped, left: false, before: '' };
  let before = place.before;
  let kept = '';
  for (const typed of text) {
    let ch = typed;
    if (decimal && typed === ',') {
      const now = before + kept;
      if (!(now + place.after).includes('.')) ch = '.';
      else if (shaped && place.after === '' && THOUSANDS_POINTS.test(now)) {
        before = now.replace(/\./g, '');
        kept = '';
        ch = '.';
      }
    }
    // A number shapes what goes in, unless a screen set a text there that is no number already.
    const ok = kinds.every((k) => KEY_FILTERS[k].test(ch)) && (!shaped || shape.test(before + kept + ch + place.after));
    if (ok) kept += ch;
    else if (shape) return { kept, left: true, ...(before !== place.before ? { before } : {}) };
    else return { ...textInsertion(kinds, text), ...(before !== place.before ? { before } : {}) };
  }
  return { kept, left: false, ...(before !== place.before ? { before } : {}) };
}

/** A number written with thousands marks and a decimal mark ("1.234.567,25"), as the field writes it; null for any other text. */
function groupedNumber(text: string, kinds: readonly KeyFilterKind[]): string | null {
  // A mark typed last is read as the typing goes on ("1.234," becomes "1234.").
  if (!text.includes('.') || !text.includes(',') || !/[.,]\d+$/.test(text)) return null;
  const n = decimalOf(text);
  if (n === null || !Number.isFinite(n) || (n < 0 && !kinds.includes('decimal'))) return null;
  return String(n);
}

/** A text field: each character its filters refuse is left out on its own. */
function textInsertion(kinds: readonly KeyFilterKind[], text: string): Insertion {
  let kept = '';
  let left = false;
  for (const ch of text) {
    if (kinds.every((k) => KEY_FILTERS[k].test(ch))) kept += ch;
    else left = true;
  }
  return { kept, left };
}

/** How long the refused-key message of a text field stays before it fades. */
export const REFUSED_MESSAGE_MS = 1500;

const fadeTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function refusedNote(name: string): HTMLElement | null {
  const err = byId(name + '_err');
  if (!err) return null;
  const before = fadeTimers.get(err);
  if (before) clearTimeout(before);
  fadeTimers.delete(err);
  return err;
}

/** Writes "Character not allowed" into N_err, shows it and lets it fade out; faded, it is gone. */
export function reportRefusedKey(name: string): void {
  const err = refusedNote(name);
  if (!err) return;
  err.textContent = getPhrase('504');
  err.classList.remove('fading');
  err.classList.add('shown');
  fadeTimers.set(
    err,
    setTimeout(() => {
      err.classList.remove('shown');
      err.classList.add('fading');
      fadeTimers.set(
        err,
        setTimeout(() => (err.textContent = ''), REFUSED_MESSAGE_MS),
      );
    }, REFUSED_MESSAGE_MS),
  );
}

/** A number field's note: "Character not allowed" while a refusal holds, gone once the field takes keys again. */
function holdNote(name: string, on: boolean): void {
  const err = refusedNote(name);
  if (!err) return;
  err.textContent = on ? getPhrase('504') : '';
  err.classList.remove('fading');
  err.classList.toggle('shown', on);
}

/** Insertions whose replaced range is the selection, so the kept part can go in there at once. */
const AT_SELECTION = new Set(['insertText', 'insertFromPaste', 'insertFromYank']);

type TextControl = HTMLInputElement | HTMLTextAreaElement;

/** The part of `now` that an edit of `was` put in, and what stands around it. */
export function insertedPart(was: string, now: string): { start: number; end: number } {
  let start = 0;
  while (start < was.length && start < now.length && was[start] === now[start]) start++;
  let tail = 0;
  while (tail < was.length - start && tail < now.length - start && was[was.length - 1 - tail] === now[now.length - 1 - tail]) tail++;
  return { start, end: now.length - tail };
}

/** Puts an insertion's kept part in place of start..end, the text before it rewritten as the insertion says. */
function putIn(control: TextControl, start: number, end: number, got: Insertion): void {
  const value = control.value;
  const before = got.before ?? value.slice(0, start);
  control.value = before + got.kept + value.slice(end);
  const caret = before.length + got.kept.length;
  try {
    control.setSelectionRange(caret, caret);
  } catch {
    /* fields without a caret */
  }
}

/** Leaves out of a control what an edit put in and the filters do not take. */
function filterEdit(control: TextControl, was: string, kinds: readonly KeyFilterKind[]): Insertion | null {
  const now = control.value;
  const { start, end } = insertedPart(was, now);
  if (end <= start) return null;
  const put = now.slice(start, end);
  const got = filterInsertion(kinds, put, { before: now.slice(0, start), after: now.slice(end) });
  if (got.kept === put && got.before === undefined) return got;
  putIn(control, start, end, got);
  return got;
}

/** The text an insertion brings, where the event tells it. */
function insertedText(e: InputEvent): string | null {
  if (e.data) return e.data;
  return e.dataTransfer?.getData('text/plain') ?? null;
}

/** Keys that move the caret or leave the field: a held refusal ends with them. */
const MOVING_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown', 'Tab', 'Escape', 'Enter']);

/**
 * Attaches the filters to input N; each character put in must pass every one of them.
 * Typed keys and pastes are filtered before they go in; a keyboard's suggestion, a drop
 * or a word composed on a phone keyboard goes in first and loses what the filters refuse
 * right after, as the edit cannot be redone in its place beforehand.
 */
export function attachKeyFilters(input: TextControl, name: string, kinds: KeyFilterKind[]): void {
  if (kinds.length === 0) return;
  const number = numberShape(kinds) !== null;
  // A number field's refusal: the field as it stood, which what is typed right after continues.
  let held: { value: string; caret: number } | null = null;
  let noted = false;
  const release = () => {
    held = null;
    if (!noted) return;
    noted = false;
    holdNote(name, false);
  };
  const refused = () => {
    if (!number) return reportRefusedKey(name);
    const caret = input.selectionStart ?? input.value.length;
    held = { value: input.value, caret };
    noted = true;
    holdNote(name, true);
  };
  // Typed right after a refusal, at the same place, in the same field: the refused entry goes on.
  const stillHeld = () => held !== null && input.value === held.value && input.selectionStart === held.caret && input.selectionEnd === held.caret;
  // The text before an insertion that is filtered once it is in.
  let was: string | null = null;
  let composing = false;
  let composed = false;
  const settle = () => {
    if (was === null) return;
    const before = was;
    was = null;
    if (held !== null && before === held.value && composed) {
      // What a keyboard composed right after a refusal is refused too.
      input.value = before;
      return;
    }
    if (filterEdit(input, before, kinds)?.left) refused();
  };
  input.addEventListener('compositionstart', () => {
    composing = true;
    was = input.value;
  });
  input.addEventListener('compositionend', () => {
    composing = false;
    composed = true;
    settle();
    composed = false;
  });
  input.addEventListener('beforeinput', (ev) => {
    const e = ev as InputEvent;
    if (!e.inputType.startsWith('insert')) {
      // Backspace right after a refusal erases the refused character, which never went in.
      if (stillHeld() && e.inputType === 'deleteContentBackward' && e.cancelable) e.preventDefault();
      release();
      return;
    }
    if (composing || e.isComposing) return;
    // A key typed right after the refused one goes on with it; a paste or a drop is an entry of its own.
    if (stillHeld() && e.inputType === 'insertText' && e.cancelable) {
      e.preventDefault();
      return;
    }
    release();
    const text = insertedText(e);
    if (text !== null && AT_SELECTION.has(e.inputType) && e.cancelable) {
      const start = input.selectionStart ?? input.value.length;
      const end = input.selectionEnd ?? start;
      const got = filterInsertion(kinds, text, { before: input.value.slice(0, start), after: input.value.slice(end) });
      if (got.kept === text && got.before === undefined) return;
      e.preventDefault();
      if (got.kept !== '' || got.before !== undefined) {
        putIn(input, start, end, got);
        input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: e.inputType, data: got.kept }));
      }
      if (got.left) refused();
      return;
    }
    was = input.value;
  });
  input.addEventListener('input', () => {
    if (!composing) settle();
  });
  if (!number) return;
  input.addEventListener('keydown', (e) => {
    if (MOVING_KEYS.has((e as KeyboardEvent).key)) release();
  });
  input.addEventListener('pointerdown', release);
  // Left, the field takes keys afresh when it is back; its note stays until then.
  input.addEventListener('blur', () => (held = null));
}

/** The characters that a text of a page's markup never keeps. */
const CLEANED = /['"!/\\\r\n]/g;

/** Removes apostrophes, double quotes, "!", "/", "\" and line breaks from a text. */
export function cleanText(text: string): string {
  return text.replace(CLEANED, '');
}

export interface CheckTextOptions {
  name: string;
  isDecimal?: boolean;
  onlyDigits?: boolean;
}

/**
 * Adds the key filters to a text input N written in a page's markup (its decimal filter
 * admits no "-") and cleans its value at every change of the text.
 */
export function applyCheckTextInput(o: CheckTextOptions): void {
  const input = byId<HTMLInputElement>(o.name);
  if (!input) return;
  const kinds: KeyFilterKind[] = [];
  if (o.isDecimal) kinds.push('decimalUnsigned');
  if (o.onlyDigits) kinds.push('digits');
  attachKeyFilters(input, o.name, kinds);
  input.addEventListener('input', () => {
    const cleaned = cleanText(input.value);
    if (cleaned === input.value) return;
    const caret = input.selectionStart ?? cleaned.length;
    const removedBefore = input.value.slice(0, caret).length - cleanText(input.value.slice(0, caret)).length;
    input.value = cleaned;
    try {
      input.setSelectionRange(caret - removedBefore, caret - removedBefore);
    } catch {
      /* fields without a caret */
    }
  });
}

/**
 * A decimal as typed, the one reading of every weight and decimal field: a comma or a point
 * is the decimal point, and with both the last one is, the others being thousands marks in
 * groups of three ("1.234,5" and "1,234.5" are 1234.5). null when nothing is typed, NaN when
 * it is no number ("1.2.3", "12.5e3", "5 kg", "1.23,5").
 */
export function decimalOf(typed: string): number | null {
  const t = typed.trim();
  if (t === '') return null;
  const m = /^([-+]?)(\d[\d.,]*|[.,]\d+)$/.exec(t);
  if (!m) return NaN;
  const [, sign, body] = m;
  const point = Math.max(body.lastIndexOf('.'), body.lastIndexOf(','));
  if (point < 0) return Number(sign + body);
  const whole = body.slice(0, point);
  const fraction = body.slice(point + 1);
  if (!/^\d*$/.test(fraction)) return NaN;
  const mark = body[point] === '.' ? ',' : '.';
  // One decimal mark, and any other mark only between groups of three before it.
  const grouped = new RegExp('^\\d{1,3}(\\' + mark + '\\d{3})+$');
  if (whole.includes(body[point])) return NaN;
  const digits = whole.includes(mark) ? (grouped.test(whole) ? whole.split(mark).join('') : null) : whole;
  if (digits === null || !/^\d*$/.test(digits)) return NaN;
  return Number(sign + (digits === '' ? '0' : digits) + '.' + (fraction === '' ? '0' : fraction));
}

/** The text a decimal typed is sent as: its reading with a point ("600,5" as "600.5"); anything else as typed. */
export function decimalText(typed: string): string {
  const n = decimalOf(typed);
  return n === null || !Number.isFinite(n) ? typed : String(n);
}

/** A whole number as typed: null when nothing is typed, NaN for anything but digits ("5,5", "8.0", "12e3"). */
export function wholeOf(typed: string): number | null {
  const t = typed.trim();
  if (t === '') return null;
  return /^[-+]?\d+$/.test(t) ? Number(t) : NaN;
}

/** A weight or quantity typed that is not a number above zero: a minus, a 0 or a text. */
export function notAboveZero(typed: string): boolean {
  const n = decimalOf(typed);
  return n !== null && !(n > 0);
}

/** The refusal of fields that hold what they cannot: phrase 530 and the fields' labels. */
export function incorrectFields(labels: readonly string[]): string {
  return getPhrase('530') + ': ' + labels.join(', ');
}

// Key filters of text fields. They act on what the user puts in: typed keys, a keyboard's
// suggestion, a paste or a drop. Each character the field's rules do not take is left out
// on its own, the rest goes in, and the field's message span says for a moment that
// something was left out. Text set by a screen passes untouched.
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

/** Where an insertion goes: the text before it and after it. */
export interface InsertionPlace {
  before: string;
  after: string;
}

/**
 * What of an inserted text a field with these filters takes. A decimal field reads a
 * comma as the decimal point while it holds none (a second one would make "5.5" into
 * "5.5."); each other character passes by the filters alone. `left` says whether
 * something was left out.
 */
export function filterInsertion(kinds: readonly KeyFilterKind[], text: string, place: InsertionPlace = { before: '', after: '' }): { kept: string; left: boolean } {
  const decimal = kinds.some((k) => DECIMAL.has(k));
  let kept = '';
  let left = false;
  for (const typed of text) {
    const comma = decimal && typed === ',';
    const ch = comma ? '.' : typed;
    const ok = kinds.every((k) => KEY_FILTERS[k].test(ch)) && !(comma && (place.before + kept + place.after).includes('.'));
    if (ok) kept += ch;
    else left = true;
  }
  return { kept, left };
}

/** How long the refused-key message stays before it fades. */
export const REFUSED_MESSAGE_MS = 1500;

const fadeTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Writes "Character not allowed" into N_err, shows it and lets it fade out. */
export function reportRefusedKey(name: string): void {
  const err = byId(name + '_err');
  if (!err) return;
  err.textContent = getPhrase('504');
  err.classList.remove('fading');
  err.classList.add('shown');
  const before = fadeTimers.get(err);
  if (before) clearTimeout(before);
  fadeTimers.set(
    err,
    setTimeout(() => {
      err.classList.remove('shown');
      err.classList.add('fading');
    }, REFUSED_MESSAGE_MS),
  );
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

/** Leaves out of a control what an edit put in and the filters do not take; true when something was left out. */
function filterEdit(control: TextControl, was: string, kinds: readonly KeyFilterKind[]): boolean {
  const now = control.value;
  const { start, end } = insertedPart(was, now);
  if (end <= start) return false;
  const put = now.slice(start, end);
  const { kept, left } = filterInsertion(kinds, put, { before: now.slice(0, start), after: now.slice(end) });
  if (kept === put) return false;
  control.value = now.slice(0, start) + kept + now.slice(end);
  try {
    control.setSelectionRange(start + kept.length, start + kept.length);
  } catch {
    /* fields without a caret */
  }
  return left;
}

/** The text an insertion brings, where the event tells it. */
function insertedText(e: InputEvent): string | null {
  if (e.data) return e.data;
  return e.dataTransfer?.getData('text/plain') ?? null;
}

/**
 * Attaches the filters to input N; each character put in must pass every one of them.
 * Typed keys and pastes are filtered before they go in; a keyboard's suggestion, a drop
 * or a word composed on a phone keyboard goes in first and loses what the filters refuse
 * right after, as the edit cannot be redone in its place beforehand.
 */
export function attachKeyFilters(input: TextControl, name: string, kinds: KeyFilterKind[]): void {
  if (kinds.length === 0) return;
  // The text before an insertion that is filtered once it is in.
  let was: string | null = null;
  let composing = false;
  const settle = () => {
    if (was === null) return;
    const before = was;
    was = null;
    if (filterEdit(input, before, kinds)) reportRefusedKey(name);
  };
  input.addEventListener('compositionstart', () => {
    composing = true;
    was = input.value;
  });
  input.addEventListener('compositionend', () => {
    composing = false;
    settle();
  });
  input.addEventListener('beforeinput', (ev) => {
    const e = ev as InputEvent;
    if (composing || e.isComposing || !e.inputType.startsWith('insert')) return;
    const text = insertedText(e);
    if (text !== null && AT_SELECTION.has(e.inputType) && e.cancelable) {
      const start = input.selectionStart ?? input.value.length;
      const end = input.selectionEnd ?? start;
      const { kept, left } = filterInsertion(kinds, text, { before: input.value.slice(0, start), after: input.value.slice(end) });
      if (kept === text) return;
      e.preventDefault();
      if (left) reportRefusedKey(name);
      if (kept === '') return;
      input.setRangeText(kept, start, end, 'end');
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: e.inputType, data: kept }));
      return;
    }
    was = input.value;
  });
  input.addEventListener('input', () => {
    if (!composing) settle();
  });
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

/** A decimal as typed, a comma read as the point: null when nothing is typed, NaN when it is no number. */
export function decimalOf(typed: string): number | null {
  const t = typed.trim().replace(',', '.');
  if (t === '') return null;
  return /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/** A weight or quantity typed that is not a number above zero: a minus, a 0, a comma or a text. */
export function notAboveZero(typed: string): boolean {
  const t = typed.trim();
  return t !== '' && !(/^[+]?(\d+(\.\d*)?|\.\d+)$/.test(t) && Number(t) > 0);
}

/** The refusal of fields that hold what they cannot: phrase 530 and the fields' labels. */
export function incorrectFields(labels: readonly string[]): string {
  return getPhrase('530') + ': ' + labels.join(', ');
}

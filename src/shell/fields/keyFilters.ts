// Key filters of text fields. They act on typed characters only: text pasted or set
// by a screen passes untouched. A refused character is not typed and the field's
// message span says so for a moment.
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

/** True when every character of a typed text passes the filter. */
export function admits(kind: KeyFilterKind, typed: string): boolean {
  for (const ch of typed) if (!KEY_FILTERS[kind].test(ch)) return false;
  return true;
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

/** Typing inputs that insert characters; deletions and other edits always pass. */
const TYPING = new Set(['insertText', 'insertCompositionText', 'insertReplacementText']);

/** Attaches the filters to input N; each typed character must pass every one of them. */
export function attachKeyFilters(input: HTMLInputElement | HTMLTextAreaElement, name: string, kinds: KeyFilterKind[]): void {
  if (kinds.length === 0) return;
  input.addEventListener('beforeinput', (ev) => {
    const e = ev as InputEvent;
    if (!TYPING.has(e.inputType) || !e.data) return;
    if (kinds.every((k) => admits(k, e.data as string))) return;
    // Composition text of some phone keyboards cannot be cancelled; that rare case passes.
    if (e.cancelable) e.preventDefault();
    reportRefusedKey(name);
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

/** A weight or quantity typed that is not a number above zero: a minus, a 0, a comma or a text. */
export function notAboveZero(typed: string): boolean {
  const t = typed.trim();
  return t !== '' && !(/^[+]?(\d+(\.\d*)?|\.\d+)$/.test(t) && Number(t) > 0);
}

/** The refusal of fields that hold what they cannot: phrase 530 and the fields' labels. */
export function incorrectFields(labels: readonly string[]): string {
  return getPhrase('530') + ': ' + labels.join(', ');
}

import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../lang', () => ({ getPhrase: (key: string) => `phrase ${key}` }));

import { addTextInput, applyCheckTextInput } from './index';
import { admits, cleanText, incorrectFields, notAboveZero, REFUSED_MESSAGE_MS } from './keyFilters';

/** Types one text as a keyboard would; returns whether it was let through. */
function typeInto(input: HTMLInputElement, data: string, inputType = 'insertText'): boolean {
  const ev = new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true });
  input.dispatchEvent(ev);
  if (!ev.defaultPrevented) input.value += data;
  return !ev.defaultPrevented;
}
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

beforeEach(() => {
  document.body.replaceChildren();
  const f = document.createElement('form');
  f.id = 'frm';
  document.body.appendChild(f);
});

describe('what each filter admits', () => {
  it.each([
    ['decimal', '0123456789.-', ',+e '],
    ['decimalUnsigned', '0123456789.', '-,'],
    ['digits', '0123456789', '.-a'],
    ['noSpecialChar', 'aZ09 àèìòù', "'\"!?/é@_-"],
  ] as const)('%s', (kind, allowed, refused) => {
    for (const ch of allowed) expect(admits(kind, ch), ch).toBe(true);
    for (const ch of refused) expect(admits(kind, ch), ch).toBe(false);
  });
});

describe('text inputs with key filters', () => {
  it('a decimal field refuses "," and accepts "-"; the refusal shows in N_err and fades', () => {
    vi.useFakeTimers();
    try {
      addTextInput({ parent: 'frm', name: 'qty', label: 'Q', isDecimal: true });
      const q = input('qty');
      expect(typeInto(q, '-')).toBe(true);
      expect(typeInto(q, '1')).toBe(true);
      const err = document.getElementById('qty_err')!;
      expect(err.textContent).toBe('');
      expect(typeInto(q, ',')).toBe(false);
      expect(typeInto(q, '5')).toBe(true);
      expect(q.value).toBe('-15');
      expect(err.textContent).toBe('phrase 504');
      expect(err.classList.contains('shown')).toBe(true);
      vi.advanceTimersByTime(REFUSED_MESSAGE_MS);
      expect(err.classList.contains('shown')).toBe(false);
      expect(err.classList.contains('fading')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('deletions and pasted text are never filtered; fields without filters take anything', () => {
    addTextInput({ parent: 'frm', name: 'n', label: 'N', onlyDigits: true });
    addTextInput({ parent: 'frm', name: 'free', label: 'F' });
    expect(typeInto(input('n'), 'a,b', 'insertFromPaste')).toBe(true);
    expect(typeInto(input('n'), '', 'deleteContentBackward')).toBe(true);
    expect(typeInto(input('n'), 'x')).toBe(false);
    expect(typeInto(input('free'), "l'a!")).toBe(true);
  });

  it('noSpecialChar lets accented vowels through and refuses an apostrophe', () => {
    addTextInput({ parent: 'frm', name: 'nm', label: 'N', noSpecialChar: true });
    expect(typeInto(input('nm'), 'à')).toBe(true);
    expect(typeInto(input('nm'), "'")).toBe(false);
  });
});

describe('filters of text inputs in the page markup', () => {
  function markupField(name: string): HTMLInputElement {
    const i = document.createElement('input');
    i.id = name;
    i.name = name;
    const err = document.createElement('span');
    err.id = name + '_err';
    document.getElementById('frm')!.append(i, err);
    return i;
  }

  it('the decimal filter refuses "-", unlike the builder\'s', () => {
    const f = markupField('cmplay_sup');
    applyCheckTextInput({ name: 'cmplay_sup', isDecimal: true });
    expect(typeInto(f, '-')).toBe(false);
    expect(typeInto(f, '2.5')).toBe(true);
    expect(document.getElementById('cmplay_sup_err')!.textContent).toBe('phrase 504');
  });

  it('every change of the text drops quotes, "!", slashes and line breaks, keeping the caret', () => {
    const f = markupField('note');
    applyCheckTextInput({ name: 'note' });
    f.value = `l'uva "bella"!\n a/b\\c`;
    f.setSelectionRange(3, 3);
    f.dispatchEvent(new Event('input', { bubbles: true }));
    expect(f.value).toBe('luva bella abc');
    expect(f.selectionStart).toBe(2);
  });

  it.each([
    ['', ''],
    ['plain', 'plain'],
    ["'\"!/\\\r\n", ''],
  ])('cleanText(%j)', (text, out) => {
    expect(cleanText(text)).toBe(out);
  });

  it('a name that is not on the screen changes nothing', () => {
    expect(() => applyCheckTextInput({ name: 'nothing', isDecimal: true })).not.toThrow();
  });
});

describe('a weight or quantity that cannot be', () => {
  it.each([
    ['', false],
    ['12', false],
    ['0.5', false],
    [' 1500 ', false],
    ['.5', false],
    ['0', true],
    ['0.0', true],
    ['-500', true],
    ['-0.1', true],
    ['12,5', true],
    ['abc', true],
    ['1e3', true],
    ['1.2.3', true],
  ])('%j refused: %s', (typed, refused) => {
    expect(notAboveZero(typed)).toBe(refused);
  });

  it('is named with its field', () => {
    expect(incorrectFields(['Qty', 'Tare'])).toBe('phrase 530: Qty, Tare');
  });
});

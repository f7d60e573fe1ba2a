import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../lang', () => ({ getPhrase: (key: string) => `phrase ${key}` }));

import { addTextInput, applyCheckTextInput } from './index';
import { cleanText, decimalOf, filterInsertion, incorrectFields, insertedPart, notAboveZero, REFUSED_MESSAGE_MS } from './keyFilters';

/**
 * Puts a text in as the browser would: beforeinput, then, unless it was cancelled, the
 * text in place of the selection (or of `replace`, the word a keyboard's suggestion
 * takes the place of) and input. Returns whether the browser's own insertion went ahead.
 */
function typeInto(input: HTMLInputElement, data: string, inputType = 'insertText', replace?: [number, number]): boolean {
  const dataTransfer = ['insertFromPaste', 'insertReplacementText', 'insertFromDrop'].includes(inputType) ? { getData: () => data } : null;
  const ev = new InputEvent('beforeinput', { inputType, data: dataTransfer ? null : data, cancelable: true, bubbles: true });
  if (dataTransfer) Object.defineProperty(ev, 'dataTransfer', { value: dataTransfer });
  input.dispatchEvent(ev);
  if (ev.defaultPrevented) return false;
  const [start, end] = replace ?? [input.selectionStart ?? input.value.length, input.selectionEnd ?? input.value.length];
  input.setRangeText(data, start, end, 'end');
  input.dispatchEvent(new InputEvent('input', { inputType, data: dataTransfer ? null : data, bubbles: true }));
  return true;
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
    ['decimal', '0123456789.-,', '+e a'],
    ['decimalUnsigned', '0123456789.,', '-a'],
    ['digits', '0123456789', '.,-a'],
    ['noSpecialChar', 'aZ09 àèìòù', "'\"!?/é@_-,"],
  ] as const)('%s', (kind, allowed, refused) => {
    for (const ch of allowed) expect(filterInsertion([kind], ch).left, ch).toBe(false);
    for (const ch of refused) expect(filterInsertion([kind], ch).left, ch).toBe(true);
  });
});

describe('what a field keeps of a text put in', () => {
  it.each([
    // kinds, value before, text put in, value after, something left out
    [['decimal'], '', '5,5', '5.5', false],
    [['decimal'], '', '-5,5abc', '-5.5', true],
    [['decimal'], '', '-1,5', '-1.5', false],
    [['decimal'], '5.5', ',5', '5.55', true],
    [['decimal'], '', '1.2.3', '1.2.3', false],
    [['decimalUnsigned'], '', '-5,5abc', '5.5', true],
    [['decimalUnsigned'], '', '12.5', '12.5', false],
    [['digits'], '', '12 kg', '12', true],
    [['digits'], '', 'abc', '', true],
    [['digits'], '', '3,0', '30', true],
    [['noSpecialChar'], '', "Vigneto d'Oro - Nord (2)", 'Vigneto dOro  Nord 2', true],
    [['noSpecialChar'], 'Perù ', 'Sud', 'Perù Sud', false],
  ] as const)('%j: %j + %j gives %j', (kinds, before, text, after, left) => {
    const got = filterInsertion(kinds, text, { before, after: '' });
    expect(before + got.kept).toBe(after);
    expect(got.left).toBe(left);
  });

  it('a comma is the point only where the rest of the field holds none', () => {
    expect(filterInsertion(['decimal'], ',', { before: '5', after: '' })).toEqual({ kept: '.', left: false });
    expect(filterInsertion(['decimal'], ',', { before: '5', after: '.5' })).toEqual({ kept: '', left: true });
    expect(filterInsertion(['decimal'], '1,5,', { before: '', after: '' })).toEqual({ kept: '1.5', left: true });
  });

  it.each([
    ['', 'abc', 0, 3],
    ['ab', 'aXb', 1, 2],
    ['Vigneto', "Vigneto d'Oro", 7, 13],
    ['aa', 'aaa', 2, 3],
    ['abc', 'ac', 1, 1],
  ])('%j became %j: put in from %i to %i', (was, now, start, end) => {
    expect(insertedPart(was, now)).toEqual({ start, end });
  });
});

describe('text inputs with key filters', () => {
  it('a decimal field reads "," as the point and takes "-" in front; a refusal shows in N_err and fades', () => {
    vi.useFakeTimers();
    try {
      addTextInput({ parent: 'frm', name: 'qty', label: 'Q', isDecimal: true });
      const q = input('qty');
      const err = document.getElementById('qty_err')!;
      for (const ch of '-1,5') typeInto(q, ch);
      expect(q.value).toBe('-1.5');
      expect(err.textContent).toBe('');
      expect(typeInto(q, 'x')).toBe(false);
      expect(typeInto(q, ',')).toBe(false);
      expect(q.value).toBe('-1.5');
      expect(err.textContent).toBe('phrase 504');
      expect(err.classList.contains('shown')).toBe(true);
      vi.advanceTimersByTime(REFUSED_MESSAGE_MS);
      expect(err.classList.contains('shown')).toBe(false);
      expect(err.classList.contains('fading')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a paste keeps what the field takes, in place of the selection, and says that the rest was left out', () => {
    addTextInput({ parent: 'frm', name: 'sup', label: 'S', isDecimal: true });
    const sup = input('sup');
    const heard: string[] = [];
    sup.addEventListener('input', () => heard.push(sup.value));
    sup.value = '10';
    sup.setSelectionRange(0, 2);
    expect(typeInto(sup, '-5,5abc', 'insertFromPaste')).toBe(false);
    expect(sup.value).toBe('-5.5');
    expect(sup.selectionStart).toBe(4);
    // Whoever listens to the field hears the new value, as after any edit.
    expect(heard).toEqual(['-5.5']);
    expect(document.getElementById('sup_err')!.textContent).toBe('phrase 504');
  });

  it.each([['insertText'], ['insertFromPaste'], ['insertReplacementText'], ['insertFromDrop'], ['insertCompositionText']])(
    'a name put in by %s keeps what the field takes, never nothing',
    (inputType) => {
      addTextInput({ parent: 'frm', name: 'anmod_name', label: 'N', noSpecialChar: true });
      const nm = input('anmod_name');
      const composing = inputType === 'insertCompositionText';
      if (composing) nm.dispatchEvent(new CompositionEvent('compositionstart'));
      typeInto(nm, "Vigneto d'Oro - Nord (2)", inputType);
      if (composing) nm.dispatchEvent(new CompositionEvent('compositionend'));
      expect(nm.value).toBe('Vigneto dOro  Nord 2');
      expect(document.getElementById('anmod_name_err')!.textContent).toBe('phrase 504');
    },
  );

  it('a keyboard suggestion goes in and then loses the characters the field does not take', () => {
    addTextInput({ parent: 'frm', name: 'nm', label: 'N', noSpecialChar: true });
    const nm = input('nm');
    nm.value = 'Vigneto dOr';
    expect(typeInto(nm, "d'Oro", 'insertReplacementText', [8, 11])).toBe(true);
    expect(nm.value).toBe('Vigneto dOro');
    expect(document.getElementById('nm_err')!.textContent).toBe('phrase 504');
  });

  it('a word composed on a phone keyboard is filtered once it is done', () => {
    addTextInput({ parent: 'frm', name: 'n', label: 'N', onlyDigits: true });
    const n = input('n');
    n.value = '1';
    n.dispatchEvent(new CompositionEvent('compositionstart'));
    n.value = '12a';
    n.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', data: '2a', isComposing: true }));
    // Left alone while the keyboard composes.
    expect(n.value).toBe('12a');
    n.dispatchEvent(new CompositionEvent('compositionend'));
    expect(n.value).toBe('12');
  });

  it('deletions pass, text set by a screen stays as set, fields without filters take anything', () => {
    addTextInput({ parent: 'frm', name: 'n', label: 'N', onlyDigits: true, defvalue: 'A-12' });
    addTextInput({ parent: 'frm', name: 'free', label: 'F' });
    expect(typeInto(input('n'), '', 'deleteContentBackward')).toBe(true);
    expect(input('n').value).toBe('A-12');
    input('n').setSelectionRange(4, 4);
    expect(typeInto(input('n'), '3')).toBe(true);
    expect(input('n').value).toBe('A-123');
    expect(typeInto(input('n'), 'x')).toBe(false);
    expect(typeInto(input('free'), "l'a!")).toBe(true);
    expect(input('free').value).toBe("l'a!");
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

  it('the decimal filter refuses "-", unlike the builder\'s, and reads "," as the point', () => {
    const f = markupField('cmplay_sup');
    applyCheckTextInput({ name: 'cmplay_sup', isDecimal: true });
    expect(typeInto(f, '-')).toBe(false);
    expect(typeInto(f, '2.5')).toBe(true);
    expect(document.getElementById('cmplay_sup_err')!.textContent).toBe('phrase 504');
    f.value = '';
    for (const ch of '5,5') typeInto(f, ch);
    expect(f.value).toBe('5.5');
    f.value = '';
    typeInto(f, '-5,5abc', 'insertFromPaste');
    expect(f.value).toBe('5.5');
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

  it.each([
    ['', null],
    ['  ', null],
    ['5,5', 5.5],
    ['-5,5', -5.5],
    ['45.61', 45.61],
    [' 91 ', 91],
    ['-5,5abc', NaN],
    ['1,2,3', NaN],
    ['abc', NaN],
    ['1e2', NaN],
  ])('a decimal typed %j reads %s', (typed, n) => {
    expect(decimalOf(typed)).toBe(n);
  });

  it('is named with its field', () => {
    expect(incorrectFields(['Qty', 'Tare'])).toBe('phrase 530: Qty, Tare');
  });
});

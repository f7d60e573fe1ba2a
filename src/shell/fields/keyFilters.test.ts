/*
 * Checks the filters that limit what a text field accepts, from the pure functions up to live
 * inputs in a page. Table-driven cases call the filtering and number-reading functions directly;
 * the field cases build an input in the form frm, play browser events into it through typeInto,
 * then look at its value and at the message span beside it. typeInto inserts text only when no
 * listener cancelled the beforeinput event, so its result shows whether the browser or the filter
 * wrote the field. Typing cases depend on order, because a refused key in a number field affects
 * the keys after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Phrases come back as their key, so an expected "phrase 504" pins which message is shown without
// depending on a language.
vi.mock('../lang', () => ({ getPhrase: (key: string) => `phrase ${key}` }));

import { addTextInput, applyCheckTextInput } from './index';
import { cleanText, decimalOf, decimalText, filterInsertion, incorrectFields, insertedPart, notAboveZero, REFUSED_MESSAGE_MS, wholeOf } from './keyFilters';

/**
 * Puts a text in as the browser would: beforeinput, then, unless it was cancelled, the
 * text in place of the selection (or of `replace`, the word a keyboard's suggestion
 * takes the place of) and input. Returns whether the browser's own insertion went ahead.
 */
function typeInto(input: HTMLInputElement, data: string, inputType = 'insertText', replace?: [number, number]): boolean {
  // For these three kinds the text travels in dataTransfer and data is null, so a filter that read
  // only data would see nothing. The stub returns the same text whatever format getData is asked
  // for.
  const dataTransfer = ['insertFromPaste', 'insertReplacementText', 'insertFromDrop'].includes(inputType) ? { getData: () => data } : null;
  const ev = new InputEvent('beforeinput', { inputType, data: dataTransfer ? null : data, cancelable: true, bubbles: true });
  // dataTransfer is a read-only accessor of the event, so the stub is defined as an own property
  // that shadows it.
  if (dataTransfer) Object.defineProperty(ev, 'dataTransfer', { value: dataTransfer });
  input.dispatchEvent(ev);
  // False covers two outcomes: the text was refused outright, or the filter cancelled the
  // insertion and wrote the part it keeps by itself. Callers tell them apart by the value.
  if (ev.defaultPrevented) return false;
  const [start, end] = replace ?? [input.selectionStart ?? input.value.length, input.selectionEnd ?? input.value.length];
  // Mode "end" leaves the caret after the new text, so calling this once per character types a
  // word in order.
  input.setRangeText(data, start, end, 'end');
  input.dispatchEvent(new InputEvent('input', { inputType, data: dataTransfer ? null : data, bubbles: true }));
  return true;
}
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

// The builders append nothing when their parent is missing, so each test needs a fresh frm;
// emptying the body also keeps ids such as nm from being found in an earlier test's field.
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
    // Each character is judged alone with no surrounding text, which is why "-" passes for decimal
    // here although it is refused after a digit. The second argument of expect names the failing
    // character.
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
    // A number keeps what stood before the refused character: never 5.55, 12.53 or 1.2345.
    [['decimal'], '5.5', ',5', '5.5', true],
    [['decimal'], '', '12.5e3', '12.5', true],
    [['decimal'], '', '1.2.3', '1.2', true],
    [['decimal'], '5', '-3', '5', true],
    // Thousands points before a decimal comma are read as meant.
    [['decimal'], '', '1.234,5', '1234.5', false],
    [['decimal'], '', '-1.234.567,25', '-1234567.25', false],
    [['decimal'], '', '1,234.5', '1234.5', false],
    [['decimalUnsigned'], '', '-1.234,5', '', true],
    [['decimalUnsigned'], '1.23', ',5', '1.23', true],
    [['decimalUnsigned'], '', '-5,5abc', '', true],
    [['decimalUnsigned'], '', '12.5', '12.5', false],
    [['digits'], '', '12 kg', '12', true],
    [['digits'], '', 'abc', '', true],
    [['digits'], '', '3,0', '3', true],
    [['digits'], '', '5,5', '5', true],
    [['digits'], '', '-3', '', true],
    [['digits'], '', '12.5e3', '12', true],
    [['noSpecialChar'], '', "Vigneto d'Oro - Nord (2)", 'Vigneto dOro  Nord 2', true],
    [['noSpecialChar'], 'Perù ', 'Sud', 'Perù Sud', false],
  ] as const)('%j: %j + %j gives %j', (kinds, before, text, after, left) => {
    const got = filterInsertion(kinds, text, { before, after: '' });
    // The filter may also rewrite the text before the caret, to drop thousands points already
    // there; when it does not, before is undefined and the old text stands. Kept text alone would
    // not give the field's final value.
    expect((got.before ?? before) + got.kept).toBe(after);
    expect(got.left).toBe(left);
  });

  it('a comma is the point only where the rest of the field holds none', () => {
    expect(filterInsertion(['decimal'], ',', { before: '5', after: '' })).toEqual({ kept: '.', left: false });
    expect(filterInsertion(['decimal'], ',', { before: '5', after: '.5' })).toEqual({ kept: '', left: true });
    // The first comma becomes the point, so the second finds one already there and is left out:
    // "1,5," gives "1.5".
    expect(filterInsertion(['decimal'], '1,5,', { before: '', after: '' })).toEqual({ kept: '1.5', left: true });
    // Thousands points are read only at the end of what is typed, never inside a number.
    expect(filterInsertion(['decimal'], ',', { before: '1.234', after: '5' })).toEqual({ kept: '', left: true });
  });

  it.each([
    ['', 'abc', 0, 3],
    ['ab', 'aXb', 1, 2],
    ['Vigneto', "Vigneto d'Oro", 7, 13],
    ['aa', 'aaa', 2, 3],
    ['abc', 'ac', 1, 1],
  ])('%j became %j: put in from %i to %i', (was, now, start, end) => {
    // The range is half-open and indexes the new text. With repeated letters the shared beginning
    // wins, so "aa" to "aaa" marks only the last "a" (2 to 3); a pure deletion gives an empty
    // range.
    expect(insertedPart(was, now)).toEqual({ start, end });
  });
});

describe('text inputs with key filters', () => {
  it('a decimal field reads "," as the point and takes "-" in front; a refused key holds what follows it until erased', () => {
    addTextInput({ parent: 'frm', name: 'qty', label: 'Q', isDecimal: true });
    const q = input('qty');
    const err = document.getElementById('qty_err')!;
    // Keys go in one at a time, so the comma is judged with "-1" before it and turns into the
    // point there.
    for (const ch of '-1,5') typeInto(q, ch);
    expect(q.value).toBe('-1.5');
    expect(err.textContent).toBe('');
    expect(typeInto(q, 'e')).toBe(false);
    expect(err.textContent).toBe('phrase 504');
    expect(err.classList.contains('shown')).toBe(true);
    // What is typed right after the refused key is no digit of the number before it.
    expect(typeInto(q, '3')).toBe(false);
    expect(q.value).toBe('-1.5');
    expect(err.textContent).toBe('phrase 504');
    // Backspace erases the refused key, which never went in; the note goes with it.
    expect(typeInto(q, '', 'deleteContentBackward')).toBe(false);
    expect(q.value).toBe('-1.5');
    expect(err.textContent).toBe('');
    expect(typeInto(q, '3')).toBe(true);
    expect(q.value).toBe('-1.53');
  });

  it.each([
    ['a caret moved by a key', (q: HTMLInputElement) => q.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }))],
    ['a tap in the field', (q: HTMLInputElement) => q.dispatchEvent(new Event('pointerdown'))],
    ['the field left', (q: HTMLInputElement) => q.dispatchEvent(new FocusEvent('blur'))],
    ['a text set by the screen', (q: HTMLInputElement) => (q.value = '')],
  ])('a whole-number field held by a refused key takes keys again after %s', (_what, release) => {
    addTextInput({ parent: 'frm', name: 'numallert', label: 'Max', onlyDigits: true });
    const q = input('numallert');
    // The first 5 goes in, the comma is refused, and the second 5 is held back, so the field reads
    // 5 and not 55.
    for (const ch of '5,5') typeInto(q, ch);
    expect(q.value).toBe('5');
    expect(document.getElementById('numallert_err')!.textContent).toBe('phrase 504');
    release(q);
    // The caret goes back to the end because a release may have moved it, and the next key should
    // land after what is left.
    q.setSelectionRange(q.value.length, q.value.length);
    expect(typeInto(q, '7')).toBe(true);
    // The optional 5 covers both outcomes: 57 where the text was kept, 7 where the screen emptied
    // the field.
    expect(q.value).toMatch(/^5?7$/);
  });

  it('a text field\'s note fades, and is gone once faded', () => {
    vi.useFakeTimers();
    try {
      addTextInput({ parent: 'frm', name: 'nm', label: 'N', noSpecialChar: true });
      const err = document.getElementById('nm_err')!;
      expect(typeInto(input('nm'), '!')).toBe(false);
      // A refused character does not hold back the next one in a text field, unlike in a number
      // field: losing "!" from a name does not change the meaning of what follows.
      expect(typeInto(input('nm'), 'a')).toBe(true);
      expect(err.classList.contains('shown')).toBe(true);
      // The message goes in two equal stages: after the first the fading class is set, after the
      // second the text is removed.
      vi.advanceTimersByTime(REFUSED_MESSAGE_MS);
      expect(err.classList.contains('fading')).toBe(true);
      vi.advanceTimersByTime(REFUSED_MESSAGE_MS);
      expect(err.textContent).toBe('');
    } finally {
      // Real timers return even when an assertion fails; otherwise the tests after this one would
      // run on a stopped clock.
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
    // The browser's insertion is cancelled because the pasted text differs from what the field
    // keeps; the filter writes "-5.5" over the selected "10" itself.
    expect(typeInto(sup, '-5,5abc', 'insertFromPaste')).toBe(false);
    expect(sup.value).toBe('-5.5');
    expect(sup.selectionStart).toBe(4);
    // Whoever listens to the field hears the new value, as after any edit.
    expect(heard).toEqual(['-5.5']);
    expect(document.getElementById('sup_err')!.textContent).toBe('phrase 504');
    sup.value = '';
    // Nothing is lost from this paste, yet it is still cancelled, since the field must receive
    // 1234.5 and not the text as copied.
    expect(typeInto(sup, '1.234,5', 'insertFromPaste')).toBe(false);
    expect(sup.value).toBe('1234.5');
  });

  it.each([['insertText'], ['insertFromPaste'], ['insertReplacementText'], ['insertFromDrop'], ['insertCompositionText']])(
    'a name put in by %s keeps what the field takes, never nothing',
    (inputType) => {
      addTextInput({ parent: 'frm', name: 'anmod_name', label: 'N', noSpecialChar: true });
      const nm = input('anmod_name');
      // Composed text is checked only after compositionend, so both ends of the composition are
      // played around the insertion. The double space in the result is what remains once the
      // hyphen between two spaces is dropped.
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
    // The suggestion replaces characters 8 to 11, "dOr", while the caret merely sits at the end.
    // The selection does not show what will be replaced, so the text goes in first and the
    // apostrophe is removed afterwards.
    expect(typeInto(nm, "d'Oro", 'insertReplacementText', [8, 11])).toBe(true);
    expect(nm.value).toBe('Vigneto dOro');
    expect(document.getElementById('nm_err')!.textContent).toBe('phrase 504');
  });

  it('a word composed on a phone keyboard is filtered once it is done', () => {
    addTextInput({ parent: 'frm', name: 'n', label: 'N', onlyDigits: true });
    const n = input('n');
    n.value = '1';
    // Setting the value directly stands for the keyboard writing into the field during
    // composition.
    n.dispatchEvent(new CompositionEvent('compositionstart'));
    n.value = '12a';
    n.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', data: '2a', isComposing: true }));
    // Left alone while the keyboard composes.
    expect(n.value).toBe('12a');
    n.dispatchEvent(new CompositionEvent('compositionend'));
    // Only the composed part "2a" is filtered, which leaves "2" after the "1" that was there
    // before.
    expect(n.value).toBe('12');
  });

  it('deletions pass, text set by a screen stays as set, fields without filters take anything', () => {
    addTextInput({ parent: 'frm', name: 'n', label: 'N', onlyDigits: true, defvalue: 'A-12' });
    addTextInput({ parent: 'frm', name: 'free', label: 'F' });
    // Passing an empty text only tests that the deletion is not cancelled; the helper removes
    // nothing, so the value stays the same.
    expect(typeInto(input('n'), '', 'deleteContentBackward')).toBe(true);
    expect(input('n').value).toBe('A-12');
    input('n').setSelectionRange(4, 4);
    // Only the inserted character is judged, so a digit is accepted even though "A-" before it
    // would not pass the digits filter.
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
  // Builds the input and its N_err span by hand, because applyCheckTextInput works on a field that
  // already exists and messages are shown in the span with that id.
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
    expect(document.getElementById('cmplay_sup_err')!.textContent).toBe('phrase 504');
    // The refused "-" would hold back the digits that follow, so it is erased before typing goes
    // on.
    typeInto(f, '', 'deleteContentBackward');
    for (const ch of '5,5') typeInto(f, ch);
    expect(f.value).toBe('5.5');
    // Typed with thousands points, the surface reads as meant, never 1.2345.
    f.value = '';
    // When the comma arrives the field holds 1.234; its point then turns out to be a thousands
    // point and is dropped, which gives 1234 and then 1234.5.
    for (const ch of '1.234,5') typeInto(f, ch);
    expect(f.value).toBe('1234.5');
    expect(document.getElementById('cmplay_sup_err')!.textContent).toBe('');
    f.value = '';
    typeInto(f, '-5,5abc', 'insertFromPaste');
    // Nothing is kept, since dropping just the sign would turn minus 5.5 into a plausible 5.5.
    expect(f.value).toBe('');
  });

  it('every change of the text drops quotes, "!", slashes and line breaks, keeping the caret', () => {
    const f = markupField('note');
    applyCheckTextInput({ name: 'note' });
    f.value = `l'uva "bella"!\n a/b\\c`;
    // The caret stands after "l'u". One dropped character lies before it, so it must move from 3
    // to 2 to stay behind the same letter.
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
    ['12,5', false],
    ['600,5', false],
    ['1.234,5', false],
    ['abc', true],
    ['1e3', true],
    ['1.2.3', true],
  ])('%j refused: %s', (typed, refused) => {
    // An empty text is not refused, as nothing was entered, whereas a text that cannot be read as
    // a number is refused along with zero and negatives.
    expect(notAboveZero(typed)).toBe(refused);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['5,5', 5.5],
    ['-5,5', -5.5],
    ['45.61', 45.61],
    [' 91 ', 91],
    ['600,5', 600.5],
    [',5', 0.5],
    ['5.', 5],
    ['1.234,5', 1234.5],
    ['1,234.5', 1234.5],
    ['-1.234.567,25', -1234567.25],
    ['1,234', 1.234],
    ['1.23,5', NaN],
    ['1.234.567', NaN],
    ['1.2.3', NaN],
    ['-5,5abc', NaN],
    ['1,2,3', NaN],
    ['abc', NaN],
    ['1e2', NaN],
    ['12.5e3', NaN],
    ['-', NaN],
  ])('a decimal typed %j reads %s', (typed, n) => {
    // Null means empty and NaN means unreadable, so callers can tell them apart. A lone comma is
    // the decimal point, so "1,234" is 1.234, and groups must have three digits, so "1.23,5" is
    // NaN. toBe compares with Object.is, which lets NaN match NaN.
    expect(decimalOf(typed)).toBe(n);
  });

  it.each([
    ['', null],
    ['12', 12],
    [' 8 ', 8],
    ['-3', -3],
    ['5,5', NaN],
    ['8,0', NaN],
    ['12.5e3', NaN],
    ['1253a', NaN],
  ])('a whole number typed %j reads %s', (typed, n) => {
    // Any decimal part makes the text unreadable, even a zero one: "8,0" gives NaN rather than 8,
    // so nothing is rounded or cut silently.
    expect(wholeOf(typed)).toBe(n);
  });

  it('a decimal goes out with a point as it reads, anything else as typed', () => {
    // Unreadable texts such as "1,2,3" pass through unchanged instead of becoming NaN or an empty
    // text.
    expect(['600,5', '1.234,5', ' 12 ', '', 'abc', '1,2,3'].map(decimalText)).toEqual(['600.5', '1234.5', '12', '', 'abc', '1,2,3']);
  });

  it('is named with its field', () => {
    expect(incorrectFields(['Qty', 'Tare'])).toBe('phrase 530: Qty, Tare');
  });
});

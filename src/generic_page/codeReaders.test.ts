/*
 * Pins the pure text rules behind the desk's searches, with no page or panel involved: which texts
 * count as codes, how they split, which filter a kind selects and when two ids agree.
 */
import { describe, expect, it } from 'vitest';
import { deskFilterOfCode, isCodeText, sameTypedIds, splitCode } from './codeReaders';

describe('code texts', () => {
  it.each([
    ['', false],
    ['HBAT_', false],
    ['HBAT_1', true],
    ['IMPL_85', true],
  ])('%j is a code: %s', (text, ok) => {
    expect(isCodeText(text)).toBe(ok);
  });

  // "TERR-" has exactly 5 characters, so it gives null rather than an empty id.
  it('splits the kind from the id after the separator', () => {
    expect(splitCode('TERR-1203')).toEqual({ kind: 'TERR', id: '1203' });
    expect(splitCode('TERR-')).toBeNull();
  });

  // HBAT_12 splits well, but its kind has no desk filter.
  it.each([
    ['IMPL_13', { filter: 'cart', id: '13' }],
    ['TERR_7', { filter: 'fieldUnit', id: '7' }],
    ['SEOR_1043', { filter: 'sendingOrder', id: '1043' }],
    ['HBAT_12', null],
    ['SEOR_', null],
  ])('the desk searches %j as %j', (text, found) => {
    expect(deskFilterOfCode(text)).toEqual(found);
  });

  it.each([
    ['1043', '1043', true],
    ['1043', '1043 ', false],
    ['AB12', 'ab12', false],
    ['', '', false],
  ])('ids %j and %j agree: %s', (a, b, ok) => {
    expect(sameTypedIds(a, b)).toBe(ok);
  });
});

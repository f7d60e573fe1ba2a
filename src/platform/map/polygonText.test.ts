/*
 * Checks that polygon text survives a round trip between string and vertex list, that malformed
 * pieces are dropped, and that square metres become hectare strings.
 */
import { describe, expect, it } from 'vitest';
import { formatGeometryText, hectares, parseGeometryText } from './polygonText';

describe('polygon text', () => {
  it('is written vertex by vertex with the first again at the end, each number in its shortest form', () => {
    const triangle = [
      { lat: 45.1, lng: 7.6 },
      { lat: 45.2, lng: 7.6 },
      { lat: 45.2, lng: 7.7 },
    ];
    expect(formatGeometryText(triangle)).toBe(' 45.1|7.6 45.2|7.6 45.2|7.7 45.1|7.6');
    // A lone vertex is still closed, so it appears twice; String() switches to exponent form below
    // 1e-6.
    expect(formatGeometryText([{ lat: 1e-7, lng: 40.123456789012 }])).toBe(' 1e-7|40.123456789012 1e-7|40.123456789012');
    expect(formatGeometryText([])).toBe('');
  });

  it('reads back every pair, the closing repeat included', () => {
    const text = ' 45.1|7.6 45.2|7.6 45.2|7.7 45.1|7.6';
    expect(parseGeometryText(text)).toEqual([
      { lat: 45.1, lng: 7.6 },
      { lat: 45.2, lng: 7.6 },
      { lat: 45.2, lng: 7.7 },
      { lat: 45.1, lng: 7.6 },
    ]);
    // The slice drops the closing repeat, since formatting appends the first vertex again and
    // would otherwise yield five pairs.
    expect(parseGeometryText(formatGeometryText(parseGeometryText(text).slice(0, 3)))).toEqual(parseGeometryText(text));
  });

  it('skips empty pieces and pieces that are no pair of numbers', () => {
    // Number('') is 0, so "|2" and "40.9|" need the explicit empty-side check; "x" fails as NaN.
    expect(parseGeometryText('  40.6|14.9   40.7|15 x|1 40.8 |2 40.9|')).toEqual([
      { lat: 40.6, lng: 14.9 },
      { lat: 40.7, lng: 15 },
    ]);
    expect(parseGeometryText(undefined)).toEqual([]);
    expect(parseGeometryText(null)).toEqual([]);
  });

  it('gives areas in hectares with two decimals', () => {
    // 12345 / 10000 = 1.2345, cut to 1.23 by toFixed(2).
    expect(hectares(12345)).toBe('1.23');
    expect(hectares(0)).toBe('0.00');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { daysAgo, isoDay, jsonList, jsonRows, numberOf, parseDay } from './answers';

describe('reading posted fields', () => {
  // A value that is neither an array nor a string, such as 4, gives an empty list without being
  // parsed, while '[1,' makes JSON.parse throw and ends in the same empty list.
  it.each([
    ['a JSON list', '[1,{"a":2}]', [1, { a: 2 }]],
    ['a list already parsed', [3], [3]],
    ['an object', '{"a":1}', []],
    ['broken JSON', '[1,', []],
    ['nothing', undefined, []],
    ['a number', 4, []],
  ])('jsonList of %s', (_what, value, list) => {
    expect(jsonList(value)).toEqual(list);
  });

  it('jsonRows keeps only the records of a list', () => {
    // Both null and [3] have typeof "object", so this input needs the explicit null and array
    // checks of jsonRows as well as the type test.
    expect(jsonRows('[{"id":1},2,null,"x",[3],{"id":4}]')).toEqual([{ id: 1 }, { id: 4 }]);
  });

  // Number('') is 0, so the case that expects 7 holds only because emptiness is tested apart.
  // '1,5' is NaN to Number and takes the fallback; it is not cut to 1.
  it.each([
    ['12', 0, 12],
    [' -3.5 ', 0, -3.5],
    ['', 7, 7],
    ['1,5', 0, 0],
    ['abc', -1, -1],
    [undefined, 2, 2],
  ])('numberOf(%j) is %s by default, else %s', (value, fallback, n) => {
    expect(numberOf(value, fallback)).toBe(n);
  });

  it.each([
    ['27/12/2026', '2026-12-27'],
    ['27/12/2026 10:30', '2026-12-27'],
    ['2026-12-27 10:30:00', '2026-12-27'],
    ['27-12-2026', ''],
    ['', ''],
  ])('isoDay(%j) is %j', (value, day) => {
    expect(isoDay(value)).toBe(day);
  });

  it('parseDay reads both forms and refuses an impossible day', () => {
    expect(parseDay('2026-02-28')).toEqual(new Date(2026, 1, 28));
    expect(parseDay('01/03/2026')).toEqual(new Date(2026, 2, 1));
    // new Date rolls 31 February over to 3 March, and parseDay finds the changed month.
    // '31/13/2026' likewise passes the pattern and rolls to January 2027.
    expect(parseDay('2026-02-31')).toBeNull();
    expect(parseDay('31/13/2026')).toBeNull();
    expect(parseDay('soon')).toBeNull();
  });

  it('daysAgo counts back from the day it is given, across a month', () => {
    // 2 March less 3 is day -1 of March; day 0 is 28 February, so the result is the 27th.
    expect(daysAgo(3, new Date(2027, 2, 2, 10))).toBe('2027-02-27');
  });
});

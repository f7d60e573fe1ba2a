/*
 * Checks how the comparison keeps its pairs, builds its rows and chooses its starting year. Pairs
 * live in parallel arrays of the shared session, so it is reset before each test, and the cases
 * read the arrays back through comparePairs and compareColumns. Replies and the current date are
 * written by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session, resetSession } from '../shell/session';
import { COMPARE_INDEXES, addComparePair, compareColumns, comparePairs, firstCompareYear, getRowValues } from './stationCompare';

beforeEach(() => {
  resetSession();
  session.lang = 'en-US';
});

describe('comparison pairs and rows', () => {
  it('adds a pair once, comparing station ids by value', () => {
    expect(addComparePair({ id: '1202', name: 'Vigna Nuova', year: '2018' })).toBe(true);
    // The stored id becomes a number while the next pair brings text; the two must still match, or
    // the column would appear twice.
    session.stazArrCompare[0] = 1202;
    expect(addComparePair({ id: '1202', name: 'Vigna Nuova', year: '2018' })).toBe(false);
    expect(addComparePair({ id: '1202', name: 'Vigna Nuova', year: '2019' })).toBe(true);
    expect(comparePairs().map((p) => p.year)).toEqual(['2018', '2019']);
    expect(compareColumns(comparePairs()).map((c) => [c.field, c.title, c.sorter])).toEqual([
      ['index', '', 'string'],
      ['staz_1202_2018', 'Vigna Nuova 2018', 'number'],
      ['staz_1202_2019', 'Vigna Nuova 2019', 'number'],
    ]);
  });

  it('places values by station and year, whatever the order of the replies', () => {
    // One reply has a numeric id and a text year, the other the reverse; pairField turns both into
    // text, so the keys match the columns.
    const replies = [
      { catalog: [{ index: 'gdd10', cod_staz: 7, year: '2019', value: '1800' }] },
      { catalog: [{ index: 'gdd10', cod_staz: '5', year: 2018, value: '1700' }, { index: 'MedYear', cod_staz: '5', year: 2018, value: '15' }] },
    ];
    expect(getRowValues('gdd10', replies)).toEqual({ index: 'GDD (T10)', staz_7_2019: '1800', staz_5_2018: '1700' });
    // An index no reply holds keeps its label.
    expect(getRowValues('hugYear', replies)).toEqual({ index: 'Huglin index (°C)' });
    expect(getRowValues('MedYear', [])).toEqual({ index: 'AVG Air Temp (°)' });
    expect(COMPARE_INDEXES).toHaveLength(13);
  });
});

describe('the first year of a comparison', () => {
  // Months count from 0, so this is 20 May 2026.
  const now = new Date(2026, 4, 20);
  it.each([
    ['recording since before 2018', { dataC: '2016-03-01', dataE: '' }, '2018'],
    ['started during 2018', { dataC: '2018-04-12', dataE: '' }, '2018'],
    ['started after 2018: its first year', { dataC: '2020-05-05', dataE: '' }, '2020'],
    ['ended before 2018: its last year', { dataC: '2010-01-01', dataE: '2015-06-30' }, '2015'],
    ['ended after 2018', { dataC: '2014-06-01', dataE: '2024-11-30' }, '2018'],
    ['started this year', { dataC: '2026-02-01', dataE: '' }, '2026'],
    ['without dates (a local station row)', {}, '2018'],
    ['with an unreadable date', { dataC: 'n/a' }, '2018'],
  ])('%s', (_what, dates, year) => {
    // 2018 is clamped between start and end: a start in 2020 gives min(max(2018, 2020), max(2020,
    // 2026)) = 2020.
    expect(firstCompareYear({ id: 1, name: 'S', ...dates }, now)).toBe(year);
  });
  it('is 2018 for a station the catalogue does not hold', () => {
    expect(firstCompareYear(undefined, now)).toBe('2018');
  });
});

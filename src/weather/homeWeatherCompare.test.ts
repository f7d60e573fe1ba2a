import { beforeEach, describe, expect, it } from 'vitest';
import { session, resetSession } from '../shell/session';
import { COMPARE_INDEXES, addComparePair, compareColumns, comparePairs, getRowValues } from './homeWeatherCompare';

beforeEach(() => {
  resetSession();
  session.lang = 'en-US';
});

describe('comparison pairs and rows', () => {
  it('adds a pair once, comparing station ids by value', () => {
    expect(addComparePair({ id: '1202', name: 'Vigna Nuova', year: '2018' })).toBe(true);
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
    const replies = [
      { catalog: [{ index: 'gdd10', cod_staz: 7, year: '2019', value: '1800' }] },
      { catalog: [{ index: 'gdd10', cod_staz: '5', year: 2018, value: '1700' }, { index: 'MedYear', cod_staz: '5', year: 2018, value: '15' }] },
    ];
    expect(getRowValues('gdd10', replies)).toEqual({ index: 'GDD (T10)', staz_7_2019: '1800', staz_5_2018: '1700' });
    expect(getRowValues('hugYear', replies)).toEqual({});
    expect(COMPARE_INDEXES).toHaveLength(13);
  });
});

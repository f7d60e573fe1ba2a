/*
 * Checks the pure helpers behind the bioclimatic index screen: the rule that accepts or refuses a
 * period, then the column titles and row labels of its table. The period tests pass in a fixed
 * "now", so their results do not depend on the day they run. Expected labels go through getPhrase,
 * as in the code under test, so they hold in whichever language is loaded.
 */
import { describe, expect, it } from 'vitest';
import { bioColumns, bioPeriodRefusal, bioRows } from './bioIndex';
import { getPhrase } from '../shell/lang';

describe('the period of the bioclimatic indices', () => {
  // Months count from 0 in Date, so 4 is May.
  const MAY = new Date(2026, 4, 20);
  // The order of the checks shows here: To 2025-12-31 is also before From, yet the year refusal
  // wins. An empty From has no year to compare and falls to the first-day check, while an empty To
  // skips its checks.
  it.each([
    ['2026-01-01', '2026-05-19', null],
    ['2026-03-01', '2026-03-01', null],
    ['2026-03-15', '2026-05-19', 'first_day_alert'],
    ['', '2026-05-19', 'first_day_alert'],
    ['2025-03-01', '2026-05-19', 'date_current_year'],
    ['2026-03-01', '2025-12-31', 'date_current_year'],
    ['2026-05-01', '2026-04-30', 'date_from_greater'],
    // A later year and dates after today are not refused.
    ['2026-06-01', '2027-02-10', null],
    ['2026-06-01', '', null],
  ])('From %s To %s: %s', (from, to, refusal) => {
    expect(bioPeriodRefusal(from, to, MAY)).toBe(refusal);
  });

  it('on 1 January the default To, yesterday, is last year and refused', () => {
    expect(bioPeriodRefusal('2026-01-01', '2025-12-31', new Date(2026, 0, 1))).toBe('date_current_year');
  });
});

describe('the table of the indices', () => {
  it('titles month and year columns from the To date, newest year first', () => {
    expect(bioColumns('2026-03-31').map((c) => c.title)).toEqual([getPhrase('790'), '3/2026', '2026', '3/2025', '2025', '3/2024', '2024', '3/2023', '2023', '3/2022', '2022']);
    // slice(1) leaves out the index column, which keeps its title even without a To date.
    expect(bioColumns('').slice(1).every((c) => c.title === '')).toBe(true);
  });

  it('labels known codes and keeps the others as they come', () => {
    expect(bioRows({ catalog: [{ IndexValue: 'RainAcc', Month1: 3 }, { IndexValue: 'Nuovo', Month1: 1 }] }).map((r) => r.IndexValue)).toEqual([getPhrase('793'), 'Nuovo']);
  });
});

/*
 * Follows a leafhopper reply from its week keys to its columns: ISO week numbers, their order
 * within the period, the titles built from the rows, and the treatments split out of one text. The
 * functions are called directly with small rows and explicit periods, so the filter bar is never
 * read. Titles include a translated word, hence the language set before each test of the weeks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isoWeek, leafhopperColumns, leafhopperReport, treatments, weekOrder } from './leafhopper';
import { session } from '../shell/session';

/**
 * Midnight UTC, because isoWeek reads the UTC parts of a date; local midnight could fall on the
 * day before.
 */
const day = (iso: string) => new Date(iso + 'T00:00:00Z');
const weekTitles = (rows: Array<Record<string, unknown>>, from = '2026-01-01', to = '2026-12-31') =>
  leafhopperColumns(rows, from, to).filter((c) => c.field.startsWith('week_')).map((c) => [c.field, c.title]);

describe('the leafhopper weeks', () => {
  beforeEach(() => {
    session.lang = 'en-US';
  });

  it('counts ISO weeks, the first days of January in the last week of the year before', () => {
    // 3 January 2027 is a Sunday whose Thursday is 31 December 2026, 364 days after 1 January, so
    // 1 + 364 / 7 gives week 53. 29 December 2025 belongs to the Thursday 1 January 2026, hence
    // week 1.
    expect([isoWeek(day('2026-01-01')), isoWeek(day('2026-12-31')), isoWeek(day('2027-01-03')), isoWeek(day('2027-01-04')), isoWeek(day('2025-12-29'))]).toEqual([1, 53, 53, 1, 1]);
  });

  // From December 2026 to January 2027 the period runs from week 49 to week 4, so the turn is 4 +
  // ceil(45 / 2) = 27: weeks 50 and 52 go before 1 and 2. Cutting at the first week itself would
  // push week 48 behind January in the case numbered a day apart.
  it.each([
    ['by number within a year', [9, 10, 2], '2026-01-01', '2026-12-31', [2, 9, 10]],
    ['December before January over a New Year', [1, 52, 2, 50], '2026-12-01', '2027-01-31', [50, 52, 1, 2]],
    ['the last week of a year met in early January first', [53, 1, 2], '2027-01-01', '2027-02-28', [53, 1, 2]],
    ['the days of January 2027 in week 53 first in that calendar year', [52, 1, 53], '2027-01-01', '2027-12-31', [53, 1, 52]],
    ['a year from June, the weeks of June first', [22, 23, 1], '2026-06-01', '2027-06-01', [23, 1, 22]],
    ['a week numbered a day apart from ISO still before the turn', [48, 49, 3], '2026-11-30', '2027-01-20', [48, 49, 3]],
    ['by number when the period is longer than a year', [52, 1], '2026-01-01', '2027-01-05', [1, 52]],
    ['by number without a period', [52, 1], '', '', [1, 52]],
  ])('orders %s', (_case, weeks, from, to, ordered) => {
    expect(weekOrder(weeks, from, to)).toEqual(ordered);
  });

  it('builds one column per week of any row, titled with the label of the last row that has one', () => {
    // Week 10 is met before 9 and 2, so the expected order comes from the sorting. The last row's
    // empty "dates_9" still counts as a label and replaces "(b)"; only null or a missing key would
    // leave it.
    const rows = [
      { cmplay_name: 'A', week_10: '3', dates_10: ' (02/03-08/03)', week_9: '1', dates_9: '(a)' },
      { cmplay_name: 'B', week_2: '5', dates_2: '(x)', dates_9: '(b)' },
      { cmplay_name: 'C', week_9: '0', dates_9: '' },
    ];
    expect(weekTitles(rows)).toEqual([
      ['week_2', 'Week 2(x)'],
      ['week_9', 'Week 9'],
      ['week_10', 'Week 10 (02/03-08/03)'],
    ]);
    // The 18 fixed columns are eight before the weeks, four totals after them and six treatments.
    expect(leafhopperColumns(rows, '2026-01-01', '2026-12-31')).toHaveLength(18 + 3);
  });

  it('has 18 columns and no update time when the reply has no rows, whatever the company tracks', () => {
    const titles = leafhopperColumns([], '', '').map((c) => c.title ?? c.header);
    expect(titles).toHaveLength(18);
    expect(leafhopperReport.updateTime).toBe(false);
  });
});

describe('the leafhopper treatments', () => {
  // The limit counts kept treatments, so empty pieces use up no place. Text after a second colon
  // is dropped, as "20 kg" is.
  it.each([
    ['in their order, the first six of eight', '1/5:A,2/5:B,3/5:C,4/5:D,5/5:E,6/5:F,7/5:G,8/5:H', ['1/5 A', '2/5 B', '3/5 C', '4/5 D', '5/5 E', '6/5 F']],
    ['without the empty piece of a trailing comma', '1/5:A,', ['1/5 A']],
    ['none from an empty text or a missing field', '', []],
    ['none from a missing field', undefined, []],
    ['trimmed of the blanks around date and product', '  12/05/26 :  Rame ossicloruro  ', ['12/05/26 Rame ossicloruro']],
    ['with the product between the first two colons', '12/05:Zolfo:20 kg', ['12/05 Zolfo']],
    ['a piece without a colon as its date', '12/05', ['12/05']],
  ])('come %s', (_case, text, found) => {
    expect(treatments(text)).toEqual(found);
  });

  it('fill the six treatment fields of a row, the rest empty', () => {
    // The cast is needed because prepare may also return several rows; this report returns one.
    const row = leafhopperReport.prepare?.({ dt_tratt: '1/5:A,2/5:B' }) as Record<string, unknown>;
    expect([1, 2, 3, 4, 5, 6].map((i) => row['tratt' + i])).toEqual(['1/5 A', '2/5 B', '', '', '', '']);
  });
});

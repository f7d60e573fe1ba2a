// Clock changes are part of what is tested: the dates are read in a zone that has them.
process.env.TZ = 'Europe/Rome';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../lang', () => ({ getPhrase: () => '' }));

import { timeChartOption } from '../../platform/charts/timeOption';
import { decimalOf, getAxes, planDateChart, pointTime, readColumns, type ChartSeries, type DateChartFamily } from '.';
import type { Row } from '../types';

/** The points of a series as the station chart handed them before: the row's date text and its value as parseFloat reads it. */
function pairsOf(rows: readonly Row[], field: string): ChartSeries {
  return rows.map((r) => {
    const n = parseFloat(String(r[field] ?? ''));
    return [String(r.date ?? ''), Number.isFinite(n) ? n : null];
  });
}

/** What the component is handed for each series of a chart drawn from these series. */
function optionData(family: DateChartFamily, series: Parameters<typeof planDateChart>[0]['series']): number[][] {
  const plan = planDateChart({ family, series, options: series.map(() => ({})), axes: [], title: '', elementId: 'mychart', from: '2025-03-29', to: '2025-10-27', kind: 'msgChart' });
  const option = timeChartOption({ ...plan.spec, hover: { shared: false, text: (t) => t } });
  return (option.series as Array<{ data: Float64Array }>).map((s) => Array.from(s.data));
}

describe('series read from rows', () => {
  // Hours across both clock changes (02:00 of the 30 March is no time of the day; 02:00 of the
  // 26 October comes twice), a missing value, an empty one, numbers and texts, a row of other
  // fields and one without a date.
  const hourly: Row[] = [
    { date: '2025-03-30 00:00:00', t: '4.5', rh: '88', rain: '0.0' },
    { date: '2025-03-30 01:00:00', t: '-1.25', rh: '', rain: '0.2' },
    { date: '2025-03-30 02:00:00', t: 3, rh: 90, rain: null },
    { date: '2025-03-30 03:00:00', t: '3.0', rh: '91.5', rain: '1' },
    { date: '2025-10-26 01:00:00', t: '12.0', rh: '70', rain: '0.0' },
    { date: '2025-10-26 02:00:00', t: '11.5', rh: '71', rain: '0.0' },
    { date: '2025-10-26 03:00:00', rain: '0.4', t: '10.9', extra: 'x', rh: '72' },
    { date: '', t: '10', rh: '73', rain: '0' },
    { date: '2025-10-26 05:00:00', t: 'n/a', rh: ' 74', rain: '-0' },
  ];
  // A daily series of another reply, of another length, drawn beside.
  const daily: Row[] = [{ date: '2025-10-25', v: '2' }, { date: '2025-10-26', v: '' }, { date: '2025-10-27', v: '3.75' }];
  const fields = ['t', 'rh', 'rain'];

  it('give the component the same points as the same rows given as [text, value] points', () => {
    const pairs = [...fields.map((f) => pairsOf(hourly, f)), pairsOf(daily, 'v')];
    const columns = [...readColumns(hourly, fields), ...readColumns(daily, ['v'])];
    for (const family of ['time', 'date'] as const) expect(optionData(family, columns), family).toEqual(optionData(family, pairs));
    // The hour that the clocks skip and the one they repeat are read as Dates of their fields would be.
    const xs = Array.from(columns[0].points).filter((_, i) => i % 2 === 0);
    expect(xs.slice(1, 4)).toEqual([new Date(2025, 2, 30, 1).getTime(), new Date(2025, 2, 30, 2).getTime(), new Date(2025, 2, 30, 3).getTime()]);
    expect(xs[5]).toBe(new Date(2025, 9, 26, 2).getTime());
  });

  it('fit the value axes as the same [text, value] points do', () => {
    const columns = readColumns(hourly, fields);
    for (const [k, [min, max]] of [[0, 30], [1, 50], [2, 0.5]].entries()) {
      expect(getAxes('a', min, max, columns[k], true), fields[k]).toEqual(getAxes('a', min, max, pairsOf(hourly, fields[k]), true));
    }
    expect(getAxes('a', 0, 30, [columns[0], columns[1]], true)).toEqual(getAxes('a', 0, 30, [...pairsOf(hourly, 't'), ...pairsOf(hourly, 'rh')], true));
  });

  it('read a date text that is no time of a day as the [text, value] points read it, and refuse those they refuse: no point', () => {
    const texts = [
      '2025-13-01 10:00:00', '2025-00-10 10:00:00', '2025-06-00 10:00:00', '2025-06-32 10:00:00', '2025-06-10 24:00:00',
      '2025-06-10 10:60:00', '2025-06-10 10:00:60', '2025-06-10_10:00:00', '2O25-06-10 10:00:00', '2025-06-10 10:0O:00',
      '2025/06/10 10:00:00', '2025-06-10 10.00:00', '2025-06-10 1:00:000', 'x', '', null, 12,
      // Read as the day it runs into, as a Date of its fields reads it.
      '2025-02-30 10:00:00',
    ];
    const rows = texts.map((date) => ({ date, v: '1' }));
    const [series] = readColumns(rows, ['v']);
    texts.forEach((text, i) => {
      const before = pointTime(text);
      expect(series.points[2 * i], String(text)).toBe(before);
      expect(Number.isNaN(series.points[2 * i + 1]), String(text)).toBe(Number.isNaN(before));
    });
    // A letter in the year, a text that is no date, none: no time and no point.
    for (const i of [8, 13, 14, 15]) expect([series.points[2 * i], series.points[2 * i + 1]], String(texts[i])).toEqual([NaN, NaN]);
  });

  it('read each value as parseFloat reads its text, and nothing that is not a finite number', () => {
    const values = ['12.5', '-0.2', '1013', '0.0', '-0', '', ' 7', '5.', '.5', '-.5', '-', '.', '1e3', '12abc', '0x10', '007', '1.2.3', '--1', '123456789012.345', '1234567890123456', 12.5, -0, NaN, Infinity, null, undefined, true, ['4']];
    const expected = values.map((v) => {
      const n = parseFloat(String(v ?? ''));
      return Number.isFinite(n) ? n : NaN;
    });
    expect(values.map(decimalOf)).toEqual(expected);
    const [series] = readColumns(values.map((v, i) => ({ date: `2025-06-10 10:${String(i).padStart(2, '0')}:00`, v })), ['v']);
    expect(Array.from(series.points).filter((_, i) => i % 2 === 1)).toEqual(expected);
  });

  it('read the rows last to first, with the caller\'s time and value readers', () => {
    const rows = [{ when: 3, v: 'a' }, { when: 2, v: 'b' }, { when: 1, v: 'c' }];
    const [s] = readColumns(rows, [{ field: 'v', value: (v) => (v === 'b' ? NaN : String(v).charCodeAt(0)) }], { date: 'when', time: (t) => Number(t) * 1000, reverse: true });
    expect(Array.from(s.points)).toEqual([1000, 99, 2000, NaN, 3000, 97]);
    expect(readColumns([], ['v'])[0].length).toBe(0);
  });
});

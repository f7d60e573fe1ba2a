/*
 * Checks the downy mildew chart at three levels. Single infection curves go through readyColumns
 * to show where the starting 0 falls; whole charts go through placeAt1600 and then
 * peronosporaChart, which needs rows already placed; and axisRange is compared with axisValues
 * through getAxes. Ready series are flat arrays of time and value pairs, so ys takes the odd
 * positions and turns NaN into null before comparing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import { peronosporaChart } from './downyMildew';
import { getAxes } from '../../shell/charts';
import { axisRange, axisValues, placeAt1600, readyColumns } from './frame';

beforeEach(() => {
  session.lang = 'en-US';
});

/** Rows of consecutive days from 1 May; `values` sets the field on the listed rows. */
function rows(n: number, field: string, values: Record<number, number>): Row[] {
  // Only null and undefined become a gap here; a listed 0 would stay a value.
  return Array.from({ length: n }, (_, i) => ({ dt: `2026-05-${String(i + 1).padStart(2, '0')} 16:00:00.000`, [field]: values[i] ?? null }));
}

/** A ready series' values, a gap as null. */
const ys = (s: Float64Array) => Array.from({ length: s.length / 2 }, (_, i) => (Number.isNaN(s[2 * i + 1]) ? null : s[2 * i + 1]));
const curveOf = (r: Row[], field: string, every: boolean) => readyColumns(r, [{ field, rise: every ? 'every' : 'first' }])[0];
/**
 * Values climb by one from v: span(4, 6) gives { 4: 10, 5: 11, 6: 12 }.
 */
const span = (from: number, to: number, v = 10) => Object.fromEntries(Array.from({ length: to - from + 1 }, (_, k) => [from + k, v + k]));

describe('the infection curves', () => {
  // Each expected object lists only the rows that matter. In the fifth case the curve has values
  // on row 4 and on rows 7 to 9: row 3 gets the 0, while row 6 stays a gap because a 'first' curve
  // rises once.
  it.each([
    ['primary from row 4 to 11: a 0 on row 3', 'p', span(4, 11), true, { 3: 0, 4: 10, 11: 17, 12: null }],
    ['primary with two stretches: a 0 before each', 'p', { ...span(4, 6), ...span(9, 10) }, true, { 3: 0, 8: 0, 7: null }],
    ['primary from the first row: no 0', 'p', span(0, 5), true, { 0: 10 }],
    ['secondary keeps its first value, its 0 goes the day before', 's', span(4, 11), false, { 3: 0, 4: 10, 5: 11 }],
    ['secondary: a 0 before its first stretch only', 's', { 4: 5, ...span(7, 9) }, false, { 3: 0, 4: 5, 6: null, 7: 10 }],
    ['secondary from the first row: no 0 anywhere', 's', { ...span(0, 2), ...span(6, 8) }, false, { 5: null }],
  ])('%s', (_name, prefix, values, every, expected) => {
    const curve = ys(curveOf(rows(14, prefix + '3', values as Record<number, number>), prefix + '3', every));
    for (const [i, v] of Object.entries(expected)) expect(curve[Number(i)]).toBe(v);
    expect(curve).toHaveLength(14);
  });

  it('a reply of one row gets no start point', () => {
    // The 0 is written into the row before a stretch, and a single row has none before it.
    expect(ys(curveOf(rows(1, 'p1', { 0: 30 }), 'p1', true))).toEqual([30]);
  });
});

describe('the downy mildew chart', () => {
  // The later rows have other fields than the first, so readyColumns reads them field by field
  // instead of by position.
  const reply = (): Row[] => [
    { dt: '2026-05-01 00:00:00', pioggia: 2, pioggia_forecast: null, bf: 0, tmin: -3, tmed: 8, trattMarker: null, p1: null, s1: null },
    { dt: '2026-05-02', pioggia: 0, pioggia_forecast: 12, bf: 35, tmin: 4, tmed: 10, risk: 95, germinazione: 85, trattMarker: 40, p1: 20 },
    { dt: null, pioggia: 1 },
    { dt: '2026-05-04', pioggia: null, bf: null, tmin: 5, tmed: 11, p1: 60, s1: 0 },
  ];

  it('places every day at 16:00 and keeps a row without a day in its place', () => {
    const r = reply();
    placeAt1600(r);
    expect(r.map((x) => x.dt)).toEqual(['2026-05-01 16:00:00.000', '2026-05-02 16:00:00.000', '', '2026-05-04 16:00:00.000']);
    const chart = peronosporaChart(r, { primary: false, secondary: false });
    expect(chart.series).toHaveLength(11);
    // Every series holds one point per row, so a hover on point i reads row i.
    for (const s of chart.series) expect(ys(s)).toHaveLength(4);
    // Point i takes positions 2i and 2i + 1, so position 6 is the time of row 3. That row has no
    // rain, yet it keeps its time.
    expect([chart.series[0][6], ys(chart.series[0])[3]]).toEqual([new Date(2026, 4, 4, 16).getTime(), null]);
    // The row without a day has no point.
    expect(Number.isNaN(chart.series[0][4])).toBe(true);
  });

  it('starts the marker series below the axis on the first day, scales the axes and hides the leaf-wetness one', () => {
    const r = reply();
    placeAt1600(r);
    const chart = peronosporaChart(r, { primary: true, secondary: true });
    // The first row lacks the risk field altogether, and an absent field counts like null for the
    // -10 marker.
    const first = chart.series.map((s) => ys(s)[0]);
    // risk, germination, sporulation, presence, shoots at -10; treatments and coverage without.
    expect(first.slice(4, 11)).toEqual([-10, -10, -10, -10, -10, null, null]);
    expect(ys(chart.series[1])).toEqual([null, 35, null, null]);
    // The 12 comes from pioggia_forecast, which has no series of its own but still widens the rain
    // axis: 12 * 1.2 = 14.4.
    expect(chart.axes[0]).toMatchObject({ max: 14.4, show: true });
    // The lowest tmin, -3, moves the lower end down, while the highest value, 11, stays under the
    // default 30.
    expect(chart.axes[1]).toMatchObject({ min: -3, max: 30 });
    expect(chart.axes[2]).toMatchObject({ show: false, max: 42 });
    // 11 base series and two families of 50 curves.
    expect(chart.series).toHaveLength(111);
    expect(chart.options.filter((o) => o.inLegend !== false).map((o) => o.label).slice(-2)).toEqual(['% Primary Infection', '% Secondary Infection']);
    // Options 11 to 60 are the primary curves and 61 to 110 the secondary ones. Only the fiftieth
    // of each family is in the legend, so 11 is out and 110 is in.
    expect(chart.options[11]).toMatchObject({ yaxis: 'y4axis', color: 'red', inLegend: false });
    expect(chart.options[110]).toMatchObject({ yaxis: 'y4axis', color: 'green', inLegend: true });
  });
});

describe('the range an axis is fitted to', () => {
  // Values as replies write them: numbers, texts, empty texts, 0 (which counts for nothing) and gaps.
  const rowsOf = (values: unknown[][]): Row[] => values.map(([a, b], i) => ({ dt: `2026-05-0${i + 1}`, a, b }));
  // The first case should be fitted from -1.25 to 7.5, with ' 3 ' read as 3. In the second,
  // axisRange returns no points while axisValues still returns zeros and nulls, and the axes must
  // agree all the same.
  it.each([
    ['numbers and texts', [[2, '7.5'], [null, -1.25], ['', 0], [' 3 ', undefined]]],
    ['only zeros and gaps', [[0, null], ['0', ''], [undefined, 'x']]],
    ['one value', [[null, 4]]],
    ['large values', [[40, 35], [12, 80]]],
    ['no rows', []],
  ])('fits an axis as every value would: %s', (_name, values) => {
    const r = rowsOf(values as unknown[][]);
    // Two defaults, because 7.5 passes an upper end of 1 but not one of 30.
    for (const [defmin, defmax] of [[0, 1], [0, 30]]) {
      expect(getAxes('x', defmin, defmax, axisRange(r, ['a', 'b']), true)).toEqual(getAxes('x', defmin, defmax, axisValues(r, ['a', 'b']), true));
    }
  });
});

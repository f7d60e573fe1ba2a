/*
 * Checks the water-balance builder: the running sum, the single axis fitted to everything that
 * varies, and the look of the four series. Rows carry a bare date, since this chart's renderer
 * does not move them to 16:00.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import { waterBalanceChart } from './waterBalance';

beforeEach(() => {
  session.lang = 'en-US';
});

const ys = (s: Array<[string, unknown]>) => s.map((p) => p[1]);
/**
 * The day is padded with one fixed zero, so keep to nine balances at most. A day without a demand
 * gets null.
 */
const days = (balances: unknown[], demand: unknown[] = []): Row[] => balances.map((p1, i) => ({ dt: `2026-06-0${i + 1}`, p1, p3: demand[i] ?? null }));

describe('the water-balance chart', () => {
  // In the first case 2 - 3 = -1, the gap shows null, and the next day resumes from -1 to reach 3.
  it.each([
    ['a day without a balance has no sum and adds nothing', [2, -3, null, 4], [2, -1, null, 3]],
    ['balances sent as text are summed as numbers', ['2.5', '1'], [2.5, 3.5]],
    ['a balance of 0 leaves the sum as it was', [2, 0, 1], [2, 2, 3]],
  ])('%s', (_name, balances, sums) => {
    expect(ys(waterBalanceChart(days(balances)).series[1])).toEqual(sums);
  });

  it('fits the one axis to the balances, their sums and the demand, downward too', () => {
    const chart = waterBalanceChart(days([2, -3, 4], [1.5, 2, 2.5]));
    // The top is the balance of 4 with headroom, 4 × 1.2 = 4.8, as the sums only reach 3; the
    // bottom is the balance of -3 unscaled.
    expect(chart.axis).toMatchObject({ show: true, label: 'Water balance', min: -3, max: 4.8 });
  });

  it('draws bars, the sum, the demand and a zero line that has no legend entry', () => {
    const chart = waterBalanceChart(days([1, 0]));
    expect(chart.options.map((o) => [o.kind, o.color, o.label, o.inLegend ?? true])).toEqual([
      ['bar', 'green', 'Water Balance (mm/day)', true],
      ['line', 'red', 'Cum Water Balance (mm/day)', true],
      ['bar', 'yellow', 'Tree Water demand (mm/day)', true],
      ['line', 'gray', 'Threshold', false],
    ]);
    expect(ys(chart.series[3])).toEqual([0, 0]);
    // A balance of 0 does not widen the axis.
    expect(chart.axis).toMatchObject({ min: 0, max: 1 });
  });
});

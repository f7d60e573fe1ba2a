/*
 * Checks how the axis builders turn default bounds and points into one value axis. A data maximum
 * above the default is scaled by 1.2, a value below the default minimum is taken as it is, and the
 * resulting maximum then decides tick interval, grid lines and decimals. The rows share no state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { getAxes, getAxes2, getAxesInterval, type ValueAxisOptions } from './axes';

/**
 * Days count from 1, so pts(0, 2) is dated 2024-06-01 and 2024-06-02. The fit reads only the
 * second item of a pair; bare numbers would be skipped.
 */
const pts = (...values: unknown[]) => values.map((v, i) => [`2024-06-${String(i + 1).padStart(2, '0')}`, v]);

describe('value axes', () => {
  // Each call is wrapped in a function so that it runs inside its own test. The special maximum
  // can come from data too: 85 × 1.2 = 102, and 8.3375 × 1.2 = 10.005 must end as 10.01.
  const cases: Array<[string, () => ValueAxisOptions, Partial<ValueAxisOptions>]> = [
    ['data above the default maximum: × 1.2, one decimal under 5', () => getAxes('Rain', 0, 1, pts(0, 2, 3), true), { min: 0, max: 3.6, decimals: 1, label: 'Rain' }],
    ['a larger maximum drops the decimals', () => getAxes('T', 0, 30, pts(12, 50), true), { max: 60, decimals: 0 }],
    ['null, empty, zero and text values do not count', () => getAxes('T', 0, 1, pts(null, '', 0, 'abc', '2.5'), true), { max: 3, min: 0 }],
    ['numbers that are not finite do not count', () => getAxes('T', 0, 1, pts(Number.NaN, Infinity, -Infinity, 4, -0), true), { max: 4.8, min: 0 }],
    ['a lower value becomes the minimum, no margin', () => getAxes('T', 0, 30, pts(-4.5, 10), true), { min: -4.5, max: 30 }],
    ['102: ticks every 25 without grid lines', () => getAxes('%', 0, 102, [], true), { max: 102, interval: 25, gridLines: false, decimals: 0 }],
    ['103: ticks every 25 with grid lines', () => getAxes('%', 0, 103, [], true), { max: 103, interval: 25, gridLines: true }],
    ['a data maximum of 85 over a lower default also ends at 102', () => getAxes('%', 0, 50, pts(85), true), { max: 102, interval: 25, gridLines: false }],
    ['a shown axis with default maximum 100 keeps the component format', () => getAxes('%', 0, 100, pts(20), true), { tickOptions: false, decimals: undefined, gridLines: true }],
    ['"nolbl" gives no label', () => getAxes('nolbl', 0, 1, [], true), { label: undefined }],
    ['a hidden axis only scales', () => getAxes('Leaf', 0, 1, pts(5), false), { show: false, label: undefined, max: 6, gridLines: false, tickOptions: true }],
    ['getAxes2 without points: defaults, one decimal', () => getAxes2('mm', 0, 30), { min: 0, max: 30, decimals: 1 }],
    ['getAxes2 with 103', () => getAxes2('mm', 0, 103, null, true), { interval: 25 }],
    ['getAxesInterval: plain numbers keep the given bounds, two decimals', () => getAxesInterval('Soil Humidity (%)', 21.5, 38.25, [22.5, 37.25], true, 5), { min: 21.5, max: 38.25, decimals: 2, interval: undefined }],
    ['getAxesInterval keeps "nolbl"', () => getAxesInterval('nolbl', 0, 1, [], true), { label: 'nolbl' }],
    ['getAxesInterval knows 102 but not 103', () => getAxesInterval('x', 0, 103, [], true), { interval: undefined, gridLines: true }],
    ['the maximum is rounded half up to two decimals', () => getAxes('x', 0, 1, pts(8.3375), true), { max: 10.01 }],
  ];
  it.each(cases)('%s', (_name, make, expected) => {
    // Fields a row leaves out are not compared, while one listed as undefined must be undefined.
    expect(make()).toMatchObject(expected);
  });
});

/*
 * Checks the rice blast builder on sixteen July days, with and without its incubation curves. Each
 * test fills only the fields it needs, builds the chart and reads the packed series back through a
 * helper that turns NaN into null. The order of the base labels doubles as the index map for the
 * series.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import { riceBlastChart } from './riceBlast';

beforeEach(() => {
  session.lang = 'en-US';
});

/**
 * The fill is spread after dt, and by default it adds nothing, giving days without any values.
 */
function rows(fill: (i: number) => Row = () => ({})): Row[] {
  return Array.from({ length: 16 }, (_, i) => ({ dt: `2026-07-${String(i + 1).padStart(2, '0')} 16:00:00.000`, ...fill(i) }));
}

/** A ready series' values, a gap as null. */
const ys = (s: Float64Array) => Array.from({ length: s.length / 2 }, (_, i) => (Number.isNaN(s[2 * i + 1]) ? null : s[2 * i + 1]));
const BASE = ['Rain (mm)', 'RHMin(%)', 'RHMax(%)', 'Temp Min (°C)', 'Temp Max (°C)', 'LeafDevelop', 'Low-Risk Lev', 'Mid-Risk Lev', 'High-Risk Lev', 'Infection risk', 'Sporulation'];

describe('the rice blast chart', () => {
  it('without the curves: the eleven series, all in the legend', () => {
    const chart = riceBlastChart(rows(), false);
    expect(chart.options.map((o) => o.label)).toEqual(BASE);
    expect(chart.options.map((o) => o.yaxis)).toEqual(['yaxis', 'y4axis', 'y4axis', 'y2axis', 'y2axis', ...Array(6).fill('y4axis')]);
    // A missing inLegend counts as shown; only an explicit false hides an entry.
    expect(chart.options.some((o) => o.inLegend === false)).toBe(false);
  });

  it('with the curves: fifteen red ones after the base series, one legend entry for them all', () => {
    const chart = riceBlastChart(rows(), true);
    // Eleven base series plus RICE_CURVES, which is 15, make 26.
    expect(chart.series).toHaveLength(26);
    const inLegend = chart.options.filter((o) => o.inLegend !== false);
    expect(inLegend.map((o) => o.label)).toEqual([...BASE, '% Incubation']);
    // The entry at 11 here is the fifteenth curve, the only one with inLegend true; the shared
    // group p ties the other fourteen to it.
    expect(inLegend[11]).toMatchObject({ color: 'red', yaxis: 'y4axis', legendGroup: 'p' });
    expect(chart.options.slice(11).every((o) => o.legendGroup === 'p')).toBe(true);
  });

  it('rises each incubation run from 0 on the day before it, but not a run from the first day', () => {
    const chart = riceBlastChart(
      rows((i) => ({ p1: (i >= 5 && i <= 9) || (i >= 12 && i <= 14) ? 10 * i : null, p2: i <= 3 ? 20 + i : null })),
      true,
    );
    // The run on indexes 5 to 9 gets its 0 at index 4, and the run from 12 gets one at 11. The p2
    // run starts at index 0, with no earlier day to hold a 0, so it opens at 20.
    expect(ys(chart.series[11])).toEqual([null, null, null, null, 0, 50, 60, 70, 80, 90, null, 0, 120, 130, 140, null]);
    expect(ys(chart.series[12]).slice(0, 5)).toEqual([20, 21, 22, 23, null]);
  });

  it('puts a marker missing on the first day below the axis, and leaves later gaps empty', () => {
    const chart = riceBlastChart(rows((i) => ({ risk: i === 2 ? 80 : null, fase1: i === 0 ? 40 : null, pioggia: 0.5 })), false);
    // Positions 5 to 10 are the six markers; only fase1 has a first-day value, so it keeps its 40.
    expect(chart.series.slice(5, 11).map((s) => ys(s)[0])).toEqual([40, -10, -10, -10, -10, -10]);
    expect(ys(chart.series[9]).slice(1, 4)).toEqual([null, 80, null]);
    // Rain and humidity take no such point.
    expect(ys(chart.series[0])[0]).toBe(0.5);
    expect(ys(chart.series[1])[0]).toBeNull();
  });

  // The default top holds until a value exceeds it: 28 keeps 30, but 35 gives 35 × 1.2 = 42. The
  // lower end takes the frost of -4 as it is, without headroom.
  it.each([
    ['rain of at most 1 mm and mild days', () => ({ pioggia: 1, tmin: 12, tmax: 28 }), [0, 1], [0, 30]],
    ['a frost and a hot day', (i: number) => ({ pioggia: i === 3 ? 20 : 0, tmin: i === 1 ? -4 : 10, tmax: i === 2 ? 35 : 25 }), [0, 24], [-4, 42]],
  ])('the rain and temperature axes with %s', (_name, fill, rain, temp) => {
    const [a1, a2] = riceBlastChart(rows(fill), false).axes;
    expect([a1.min, a1.max]).toEqual(rain);
    expect([a2.min, a2.max]).toEqual(temp);
    expect(a2.label).toBe('Temperature (°C)');
  });
});

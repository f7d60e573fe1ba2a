/*
 * Checks the two powdery mildew chart builders, grapevine and artichoke, by calling them on small
 * hand-made replies and reading back series, options and axes. Each reply passes through a row
 * helper that stamps consecutive June days at 16:00, the hour the builders expect their rows to be
 * placed at already. Nothing is fetched or drawn. Series are checked by position, so a change in
 * the order a builder pushes them shifts the indexes used here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import { carciofoOidioChart, oidioChart } from './powderyMildew';

// Labels come from getPhrase, and the expectations below spell them out in English.
beforeEach(() => {
  session.lang = 'en-US';
});

/**
 * Takes a zero-based index, so 0 gives 1 June.
 */
const day = (i: number) => `2026-06-${String(i + 1).padStart(2, '0')} 16:00:00.000`;
const rows = (...extra: Row[]): Row[] => extra.map((r, i) => ({ dt: day(i), ...r }));
const ys = (s: Array<[string, unknown]>) => s.map((p) => p[1]);
const labels = (o: Array<{ label?: string }>) => o.map((x) => x.label);

describe('the grapevine powdery mildew chart', () => {
  const reply = () =>
    rows(
      { pioggia: 0.5, pioggia_forecast: null, bf: 0, tmed: 18, umed: 70, risk_high: 60, risk_avg: 30, p1: 12, germinazione: null, pathogen: null, pheno: null },
      { pioggia: 0.8, pioggia_forecast: 20, bf: 300, tmed: 22, umed: 80, risk_high: 60, risk_avg: 30, p1: 40, germinazione: 90, pheno: null },
      { pioggia: null, bf: 120, tmed: 24, pheno: 70, trattMarker: 50, tratt: 100, trattProd: 'Zolfo' },
    );

  it('draws twelve series in legend order, forecast rain widening the rain axis though it is not drawn', () => {
    const chart = oidioChart(reply());
    expect(labels(chart.options)).toEqual([
      'High Risk', 'Avg Risk', 'Rain (mm)', 'Leaf Wetness (min)', 'RHAvg(%)', 'Temp Avg (°C)', 'First Treatment', 'Presence in field', 'Stretched leaves', 'Treatments', 'Coverage', 'Infection Risk',
    ]);
    expect(chart.options.map((o) => o.yaxis)).toEqual(['y4axis', 'y4axis', 'yaxis', 'y3axis', 'y4axis', 'y2axis', 'y4axis', 'y4axis', 'y4axis', 'y4axis', 'y4axis', 'y4axis']);
    // The drawn rain peaks at 0.8, but the forecast of 20 also feeds the axis: 20 × 1.2 = 24.
    expect(chart.axes[0]).toMatchObject({ show: true, label: 'Rain (mm)', min: 0, max: 24 });
    // The warmest day, 24, stays under the default top of 30, so the range is left alone.
    expect(chart.axes[1]).toMatchObject({ label: 'Temperature (°C)', min: 0, max: 30 });
    for (const s of chart.series) expect(s).toHaveLength(3);
  });

  it("gives the first day's empty markers -10 and leaves later empty days without a point; a dry leaf draws no bar", () => {
    const chart = oidioChart(reply());
    // Series 6 to 8 are the ones passed to withFirstRowMarker, which changes them only after the
    // axes are fitted; otherwise -10 would enter the fit.
    expect(ys(chart.series[6])).toEqual([-10, 90, null]);
    expect(ys(chart.series[7])).toEqual([-10, null, null]);
    expect(ys(chart.series[8])).toEqual([-10, null, 70]);
    // Treatments get no first-day marker.
    expect(ys(chart.series[9])).toEqual([null, null, 50]);
    // Leaf wetness 0 has no bar; the hidden axis reaches 1.2 times the wettest day.
    expect(ys(chart.series[3])).toEqual(['', 300, 120]);
    expect(chart.axes[2]).toMatchObject({ show: false, max: 360 });
  });
});

describe('the artichoke powdery mildew chart', () => {
  // A function, so every test gets fresh rows; the last test overwrites one of them.
  const reply = () =>
    rows(
      { pioggia: 0, bfh: 0, tmed: 12, tmax: 18, umed: 70, umax: 90, p1: 2, pathogen: 40 },
      { pioggia: '0', bfh: 3, tmed: 14, tmax: 20, umed: 85, umax: 99, p1: 5, pheno: 40 },
      { pioggia: 150, bfh: 10, tmed: 11, tmax: 15, umed: 95, umax: 100, p1: 7.5, trattMarker: 50, tratt: 100 },
    );

  // The tops follow from the tallest value on the second axis: the constant 100 gives 120 without
  // weather, and the rain of 150 gives 180 with it. The label list is only compared as a prefix.
  it.each([
    [false, 7, 120, ['Moderate Risk', 'Severe Risk', 'Cum Gravity Risk', 'Presence in field', 'BBCH 9-13 Emergency', 'Treatments', 'Coverage']],
    [true, 13, 180, ['Rain (mm)', 'BF(hours)', 'Temp Avg (°C)', 'Temp Max (°C)', 'RHAvg(%)', 'RHMax(%)', 'Moderate Risk']],
  ])('with the weather box %s: %i series and a second axis to %i', (meteo, count, top, first) => {
    const chart = carciofoOidioChart(reply(), meteo);
    expect(chart.series).toHaveLength(count);
    expect(labels(chart.options).slice(0, first.length)).toEqual(first);
    expect(chart.axes[1]).toMatchObject({ label: 'Temp, Hum, Rain and LW', min: 0, max: top });
    expect(chart.axes[0]).toMatchObject({ label: 'Cum Gravity Risk', min: 0, max: 12, decimals: 1 });
    expect(chart.axes[2]).toBeNull();
  });

  it('draws no bar for a rain of 0 or "0", no first-day markers, and thresholds of 1 and 6 every day', () => {
    const chart = carciofoOidioChart(reply(), true);
    expect(ys(chart.series[0])).toEqual([null, null, 150]);
    expect(ys(chart.series[1])).toEqual(['', 3, 10]);
    // The six weather series come first, so the thresholds sit at 6 and 7 and the field markers at
    // 9 and 10.
    expect(ys(chart.series[6])).toEqual([1, 1, 1]);
    expect(ys(chart.series[7])).toEqual([6, 6, 6]);
    // Presence on the first day only; emergence has no -10 on it.
    expect(ys(chart.series[10])).toEqual([null, 40, null]);
  });

  it('widens the gravity axis for a cumulative gravity above 12, so the curve stays on the plot', () => {
    const r = reply();
    r[2].p1 = 15;
    const chart = carciofoOidioChart(r, false);
    // 15 × 1.2 = 18, while the 7.5 of the unchanged reply leaves the top at 12.
    expect(chart.axes[0]).toMatchObject({ min: 0, max: 18 });
    expect(ys(chart.series[0])).toEqual([1, 1, 1]);
  });
});

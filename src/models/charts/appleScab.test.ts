/*
 * Checks the two apple scab charts built from a three-day reply, without drawing them. Each test
 * passes fresh rows to scabCharts, once with the weather series and otherwise without, then reads
 * series, options and axes by position. Labels are compared as English text, so the session
 * language is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import { scabCharts } from './appleScab';

beforeEach(() => {
  session.lang = 'en-US';
});

const ys = (s: Array<[string, unknown]>) => s.map((p) => p[1]);
/**
 * Dates come from the row's index, which gives 1 to 3 April, already at 16:00 as scabCharts
 * expects. Row 1 has rain as the number 0 and row 2 as the text '0', so both forms are covered.
 */
const reply = (): Row[] =>
  [
    { pioggia: 0, bfh: 0, tmin: 4, tmed: 9, tmax: 14, umed: 80, p4: 0.3, p1: 10, p2: 15, p3: 5, rilascio: null, pheno: null },
    { pioggia: '0', bfh: 6, tmin: 6, tmed: 10, tmax: 13, umed: 95, p4: 1.5, p1: 20, p2: 28, p3: 12, rilascio: 60, rilascio_val: '4.2', pheno: 30 },
    { pioggia: 130, bfh: 18, tmin: 7, tmed: 9, tmax: 11, umed: 99, p4: null, p1: 35, p2: 44, p3: 22, incubazione: 50, pathogen: 40, trattMarker: 50, tratt: 100 },
  ].map((r, i) => ({ dt: `2026-04-0${i + 1} 16:00:00.000`, ...r }));

describe('the apple scab charts', () => {
  it('without the weather: ten series on the discharge chart, its first axis to 120, the maturation chart to 100', () => {
    const { discharge, maturation } = scabCharts(reply(), false);
    expect(discharge.options.map((o) => o.label)).toEqual([
      'Infection severity', 'Risk class Low', 'Risk class Mid', 'Risk class High', 'Release', 'Simulated Symptoms', 'Observed symptom', 'Phenology', 'Treatments', 'Coverage',
    ]);
    // The first axis is fitted to the constant 100 of every day: 100 * 1.2 = 120.
    expect(discharge.axes[0]).toMatchObject({ show: true, label: undefined, min: 0, max: 120 });
    expect(maturation.options.map((o) => [o.label, o.yaxis])).toEqual([['Mat Ascospores(%)', 'yaxis'], ['Mat Ascospores Max(%)', 'yaxis'], ['Mat Ascospores Min(%)', 'y2axis']]);
    expect(maturation.axes.map((a) => [a.min, a.max])).toEqual([[0, 100], [0, 100]]);
    expect(maturation.axes[1].label).toBe('Ascospores maturation');
  });

  it('with the weather and a day of 130 mm: the discharge chart and both maturation axes run to 156', () => {
    const { discharge, maturation } = scabCharts(reply(), true);
    // The ten series plus six of weather, which go in right after the severity and move the later
    // ones by six.
    expect(discharge.series).toHaveLength(16);
    expect(discharge.options.slice(1, 7).map((o) => o.label)).toEqual(['Rain (mm)', 'BF(hours)', 'Temp Min (°C)', 'Temp Avg (°C)', 'Temp Max (°C)', 'RHAvg(%)']);
    expect(discharge.axes[0].max).toBe(156);
    expect(maturation.axes.map((a) => a.max)).toEqual([156, 156]);
    // Rain 0 (number or text) draws no bar; leaf wetness 0 no point.
    expect(ys(discharge.series[1])).toEqual([null, null, 130]);
    expect(ys(discharge.series[2])).toEqual(['', 6, 18]);
  });

  it('widens the severity axis to 1.2 times the worst severity, keeps the risk classes, and gives no first-day marker', () => {
    const { discharge } = scabCharts(reply(), false);
    // The highest p4 is 1.5, and 1.5 * 1.2 = 1.8.
    expect(discharge.axes[1]).toMatchObject({ label: 'Infection severity', min: 0, max: 1.8, decimals: 1 });
    expect(discharge.series.slice(1, 4).map((s) => ys(s)[2])).toEqual([0.2, 0.4, 0.6]);
    // The first day stays null, not -10, because these markers are built with column alone.
    expect(ys(discharge.series[4])).toEqual([null, 60, null]);
    expect(ys(discharge.series[7])).toEqual([null, 30, null]);
  });
});

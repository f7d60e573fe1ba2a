/*
 * Checks the five maize charts as plain data: each case makes rows, hands them to maizeCharts and
 * reads back the series, options and axis ranges, with nothing fetched or drawn. The rows come in
 * already at 16:00, since drawGroupCharts does that placing before it calls the builder. Where an
 * expected maximum lies above an axis's default top, it is 1.2 times the highest value given to
 * that axis. Labels are compared in the language set on the session before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import { maizeCharts } from './maize';

beforeEach(() => {
  session.lang = 'en-US';
});

/** Ten days from 1 August, each with the fields the case gives it (by row or for all). */
function rows(fill: (i: number) => Row = () => ({})): Row[] {
  // The day is padded to two digits, so i = 0 gives 2026-08-01 and i = 9 gives 2026-08-10. What
  // fill returns is spread last, so its fields win over dt if it names one.
  return Array.from({ length: 10 }, (_, i) => ({ dt: `2026-08-${String(i + 1).padStart(2, '0')} 16:00:00.000`, ...fill(i) }));
}

const range = (a: { min: number; max: number }) => [a.min, a.max];

describe('the maize charts', () => {
  it('draws the eleven risk series after the weather block only when it is asked for; the weather axis keeps its scale either way', () => {
    // The rain of 150 on the fourth day is the one value above the 100 that weatherBlock adds per
    // row; the p1 marker at 60 stays below it and moves no axis.
    const r = rows((i) => ({ pioggia: i === 3 ? 150 : 0, pioggia_forecast: null, bfh: 0, tmed: 20, tmax: 28, umed: 70, umax: 90, p1: i === 2 ? 60 : null }));
    const without = maizeCharts(r, false).risk;
    expect(without.series).toHaveLength(11);
    expect(without.options.map((o) => o.label)).toEqual([
      'Infect Event', 'SAR', 'Corn borer 1° flight', 'Corn borer 2° flight', 'Observed symptom', 'Silking', 'Physiological maturation',
      'Simulated Silking', 'Simulated Physiological maturation', 'Treatments', 'Coverage',
    ]);
    // With the block hidden the 150 mm are left out of the range, so the 100 per row decides: 100
    // × 1.2 = 120.
    expect(range(without.axes[1]!)).toEqual([0, 120]);
    expect(without.axes[1]).toMatchObject({ label: 'Temp, Hum, Rain and LW', decimals: 0 });

    const shown = maizeCharts(r, true).risk;
    expect(shown.series).toHaveLength(17);
    expect(shown.options.slice(0, 6).every((o) => o.yaxis === 'y2axis')).toBe(true);
    // A dry day draws no rain bar and no leaf-wetness bar.
    expect(shown.series[0][0][1]).toBeNull();
    // The two dry-day values differ: rain gives null, leaf wetness an empty string.
    expect(shown.series[1][0][1]).toBe('');
    // Once shown, the rain counts: 150 × 1.2 = 180.
    expect(range(shown.axes[1]!)).toEqual([0, 180]);
  });

  it('widens the weather axis by the forecast rain, though it is not drawn', () => {
    const r = rows((i) => ({ pioggia_forecast: i === 9 ? 200 : null }));
    expect(range(maizeCharts(r, true).risk.axes[1]!)).toEqual([0, 240]);
    expect(range(maizeCharts(r, false).risk.axes[1]!)).toEqual([0, 120]);
  });

  it.each([
    ['SAR up to 1.4', { p2: 1.4 }, [0, 1.68]],
    ['everything at or below 1', { p2: 0.8, yad1: 1, yad2: 0.5 }, [0, 1]],
    // A flight curve above the SAR would otherwise run off the top of the chart.
    ['a flight above 1 with the SAR below', { p2: 0.5, yad1: 2 }, [0, 2.4]],
  ])('the SAR axis with %s', (_name, values, expected) => {
    // The three curves share this axis, so the highest of them sets it: 1.4 gives 1.68 and a
    // flight at 2 gives 2.4, while a value of exactly 1 leaves the top at 1.
    const axis = maizeCharts(rows(() => values), false).risk.axes[0];
    expect(range(axis)).toEqual(expected);
    expect(axis).toMatchObject({ label: 'SAR Index, flight curves', decimals: 1 });
  });

  it('draws the fumonisin indices against risk lines at 0.3 and 0.7 on 0 to 1.5, widened when an index goes above', () => {
    const low = maizeCharts(rows(() => ({ p3: 0.2, p4: 1 })), true).fumonisin;
    expect(low.series).toHaveLength(4);
    expect(low.series[2].every((p) => p[1] === 0.3)).toBe(true);
    expect(low.series[3].every((p) => p[1] === 0.7)).toBe(true);
    expect(low.options.map((o) => [o.label, o.color])).toEqual([['P2000', 'yellow'], ['P5000', 'blue'], ['Low Risk', 'grey'], ['High Risk', 'red']]);
    expect(range(low.axes[0])).toEqual([0, 1.5]);
    expect(low.axes[1]).toBeNull();
    // A single day at 2 among days at 0.1 is enough to widen the axis, to 2 × 1.2 = 2.4.
    expect(range(maizeCharts(rows((i) => ({ p3: i === 4 ? 2 : 0.1 })), false).fumonisin.axes[0])).toEqual([0, 2.4]);
  });

  it('builds sixty curves per event chart whatever the reply holds, with no legend entry, on their own ranges', () => {
    // Twelve of the sixty events get values, all under the fixed tops: IKij reaches 0.09, INV 9
    // and FB 0.5.
    const r = rows((i) => Object.fromEntries(Array.from({ length: 12 }, (_, k) => [[`IKij${k + 1}`, 0.01 * i], [`INV${k + 1}`, i], [`FB${k + 1}`, 0.5]]).flat()));
    // A sixty-first event must be ignored: were it read, its 5 would push the IKij axis past 0.3.
    r[0].IKij61 = 5;
    const charts = maizeCharts(r, true);
    for (const [chart, label, expected, decimals] of [
      [charts.ikij, 'IKij', [0, 0.3], 2],
      [charts.inv, 'INV', [0, 10], 1],
      [charts.fb, 'FB', [0, 10], 1],
    ] as const) {
      expect(chart.series).toHaveLength(60);
      expect(chart.options.every((o) => o.inLegend === false && o.color === 'red')).toBe(true);
      expect(chart.options[11].label).toBe(`${label} 12`);
      // A 0 counts as a value here, so the other 48 curves are those with null on every day.
      expect(chart.series.filter((s) => s.some((p) => p[1] !== null))).toHaveLength(12);
      expect(range(chart.axes[0])).toEqual(expected);
      expect(chart.axes[0]).toMatchObject({ label, decimals });
    }
    // A value above a fixed range widens it: drawn off the chart it would not be seen.
    expect(range(maizeCharts(rows(() => ({ INV3: 14 })), false).inv.axes[0])).toEqual([0, 16.8]);
  });

  it('gives no marker a point below the axis on the first day, and every series one point per row', () => {
    const charts = maizeCharts(rows(), true);
    for (const chart of Object.values(charts)) for (const s of chart.series) expect(s).toHaveLength(10);
    // -10 is the point withFirstRowMarker puts below the axis in other charts; the maize series
    // are plain columns and must not get it.
    expect(charts.risk.series.every((s) => s[0][1] !== -10)).toBe(true);
  });

  it('draws an empty reply on the default ranges', () => {
    const charts = maizeCharts([], true);
    // With no rows the weather block adds no 100 either, so its axis falls back to 0 to 1 instead
    // of 0 to 120.
    expect([charts.risk.axes[0], charts.risk.axes[1]!, charts.fumonisin.axes[0], charts.ikij.axes[0], charts.inv.axes[0]].map(range)).toEqual([
      [0, 1], [0, 1], [0, 1.5], [0, 0.3], [0, 10],
    ]);
  });
});

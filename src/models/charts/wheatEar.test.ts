/*
 * Checks the builder that turns one set of rows into three charts: infection risk, toxin risk and
 * concentration. Most tests vary a few fields over ten May days and compare axis ranges, since the
 * fitting differs between charts. The last test goes through the tooltip code, which needs the
 * rows stored in the session as well as the chart itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import { tooltipmanager } from '../../shell/charts';
import type { Row } from '../../shell/types';
import { wheatEarCharts } from './wheatEar';

beforeEach(() => {
  session.lang = 'en-US';
});

function rows(fill: (i: number) => Row = () => ({})): Row[] {
  return Array.from({ length: 10 }, (_, i) => ({ dt: `2026-05-${String(i + 1).padStart(2, '0')} 16:00:00.000`, ...fill(i) }));
}

/**
 * A null axis yields two undefined values, so the comparison fails with a readable difference
 * instead of throwing.
 */
const range = (a: { min: number; max: number } | null) => [a?.min, a?.max];

describe('the wheat-ear charts', () => {
  // The last column is the number of decimals on the axis: one for the ranges up to 4.2, none once
  // a risk of 5 stretches it to 5 × 1.2 = 6.
  it.each([
    ['a total risk of 2.1 on one day', (i: number) => ({ RISK_Fa: 0.4, RISK_tot: i === 5 ? 2.1 : 0.5 }), [0, 4.2], 1],
    ['every risk at most 0.8', () => ({ RISK_Fa: 0.8, RISK_Fg: 0.3, RISK_tot: 0.8 }), [0, 1], 1],
    ['a risk of 5', (i: number) => ({ RISK_Mn: i === 0 ? 5 : 1, RISK_tot: 1 }), [0, 6], 0],
    ['no risk at all', () => ({}), [0, 4.2], 1],
  ])('the risk axis with %s', (_name, fill, expected, decimals) => {
    const axis = wheatEarCharts(rows(fill), false).risk.axes[0];
    expect(range(axis)).toEqual(expected);
    expect(axis).toMatchObject({ label: 'Infection risk', decimals });
  });

  // 4.2 is the range for an empty reply, not a minimum height: a total of 3 gives 3 × 1.2 = 3.6,
  // and small values shrink the axis to 1.
  it.each([
    ['no toxin value', () => ({}), [0, 4.2]],
    ['toxins up to 0.6', () => ({ Tox_Fg: 0.6, Tox_tot: 0.2 }), [0, 1]],
    ['a total of 3', () => ({ Tox_tot: 3 }), [0, 3.6]],
  ])('the toxin axis with %s', (_name, fill, expected) => {
    expect(range(wheatEarCharts(rows(fill), false).toxin.axes[0])).toEqual(expected);
  });

  it('draws the concentration against the legal threshold, its axis at least 0 to 1200', () => {
    const below = wheatEarCharts(rows(() => ({ Mico_ppb: 400 })), false).concentration;
    expect(below.options.map((o) => o.label)).toEqual(['Mycotoxins concentration', 'Legal threshold']);
    expect(below.series[1].every((p) => p[1] === 1000)).toBe(true);
    // The concentrations of 400 lie well below the threshold line of 1000, which must still fit on
    // the plot.
    expect(range(below.axes[0])).toEqual([0, 1200]);
    expect(below.axes[0]).toMatchObject({ decimals: 0 });
    // One day over the threshold is enough to raise the top: 1500 × 1.2 = 1800.
    expect(range(wheatEarCharts(rows((i) => ({ Mico_ppb: i === 7 ? 1500 : 200 })), false).concentration.axes[0])).toEqual([0, 1800]);
  });

  it('puts the weather block first on all three charts only when asked for', () => {
    const r = rows(() => ({ pioggia: 3, bfh: 4, tmed: 15, tmax: 22, umed: 60, umax: 85 }));
    const without = wheatEarCharts(r, false);
    expect([without.risk, without.toxin, without.concentration].map((c) => c.series.length)).toEqual([11, 3, 2]);
    // Nothing stands on the right axes of the toxin and concentration charts.
    expect([...without.toxin.options, ...without.concentration.options].some((o) => o.yaxis === 'y2axis')).toBe(false);
    // The right axis keeps a 0 to 120 range even with no series on it.
    expect(range(without.toxin.axes[1])).toEqual([0, 120]);
    const shown = wheatEarCharts(r, true);
    for (const chart of [shown.risk, shown.toxin, shown.concentration]) {
      expect(chart.options.slice(0, 6).map((o) => o.label)).toEqual(['Rain (mm)', 'BF(hours)', 'Temp Avg (°C)', 'Temp Max (°C)', 'RHAvg(%)', 'RHMax(%)']);
      expect(chart.axes[1]).toMatchObject({ label: 'Weather data' });
    }
    // The eleven risk series follow the six weather ones, hence 17.
    expect(shown.risk.series).toHaveLength(17);
    expect(shown.risk.axes[1]).toMatchObject({ decimals: 1 });
    expect(shown.toxin.axes[1]).toMatchObject({ decimals: 0 });
  });

  it('hovers the three toxin risks and the five infection risks with one decimal', () => {
    const r = rows(() => ({ RISK_Fa: 0.44, RISK_tot: 1, Tox_Fg: 0.25, Tox_Fc: 2, Tox_tot: 0.36 }));
    // Stored under the same name as the kind passed to tooltipmanager below; session state is
    // shared, so this must be set before hovering.
    session.msgChart = { catalog: r };
    const charts = wheatEarCharts(r, false);
    // Row index 3 is 4 May, shown as 04/05. The 9 in the text passed in does not appear in the
    // result, which carries the series' value for that day.
    const hover = (chart: typeof charts.risk, s: number) => tooltipmanager('x, 9', s, 3, { ...chart, kind: 'msgChart' });
    // One decimal means rounding as well as padding: 0.25 reads 0.3 and 2 reads 2.0.
    expect([0, 1, 2].map((s) => hover(charts.toxin, s))).toEqual(['04/05 - 0.3', '04/05 - 2.0', '04/05 - 0.4']);
    expect([hover(charts.risk, 0), hover(charts.risk, 4)]).toEqual(['04/05 - 0.4', '04/05 - 1.0']);
  });
});

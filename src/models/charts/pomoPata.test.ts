/*
 * Checks the index-and-threshold charts by calling their builders on two or three hand-made days
 * and reading the series, options and axes, without fetching or drawing. Series are addressed by
 * position, so the numbers in the cases follow the order in which each builder lists them, and a
 * reordering there breaks them here. Hover texts are checked through the real tooltipmanager,
 * which needs the same rows stored on the session first. Expected axis tops above the default are
 * 1.2 times the highest value on that axis.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tooltipmanager } from '../../shell/charts';
import { session } from '../../shell/session';
import type { Row } from '../../shell/types';
import { bacterialSpotChart, blackPodChart, coffeeRustChart, lateBlightChart } from './pomoPata';

beforeEach(() => {
  session.lang = 'en-US';
});

const ys = (s: Array<[string, unknown]>) => s.map((p) => p[1]);
/**
 * The day is a single digit after a fixed 0, so this makes valid dates for up to nine rows, all at
 * midnight.
 */
const days = (...r: Row[]): Row[] => r.map((x, i) => ({ dt: `2026-07-0${i + 1} 00:00:00`, ...x }));
/** The hover text of point i of series s, the reply kept as the chart's. */
function hover(chart: { series: Array<Array<[string, unknown]>>; options: Array<{ label?: string }> }, rows: Row[], s: number, i: number): string {
  // The reply has to be stored before the tooltip is asked for: texts such as the MISP one come
  // from fields of the row that are not in the series.
  session.msgChart = { catalog: rows };
  return tooltipmanager(`x, ${String(chart.series[s][i][1])}`, s, i, { series: chart.series as never, options: chart.options, kind: 'msgChart' });
}

describe('the late blight chart', () => {
  // A function rather than a constant, so each case gets fresh rows. p43 comes once as a number
  // and once as a string, and both must read the same in the hover text.
  const reply = () =>
    days(
      { pioggia: 3, umed: 80, tmin: 14, tmed: 20, cum: 1, risk: null },
      { pioggia: null, umed: 85, tmin: -2, tmed: 18, cum: null, risk: 4, p40: 40, p43: 3 },
      { pioggia: 0, umed: 70, tmin: 12, tmed: 19, cum: 5, p41: 40, p43: '3' },
    );

  it.each([
    ['pomodoro_peronospora', 15, 18],
    ['patata_peronospora', 10, 12],
  ])('%s: a threshold of %i every day, and the index axis up to it so the line shows', (model, threshold, top) => {
    // The index reaches only 5 in these rows, so the threshold alone sets the top: 15 × 1.2 = 18
    // for tomato, 10 × 1.2 = 12 for potato.
    const chart = lateBlightChart(reply(), model);
    expect(ys(chart.series[5])).toEqual([threshold, threshold, threshold]);
    expect(chart.axes[0]).toMatchObject({ label: 'Risk Index (%)', min: 0, max: top });
  });

  it('draws a day without an index at 0, the first day\'s missing risk below the axis, and keeps its days as they came', () => {
    const chart = lateBlightChart(reply(), 'patata_peronospora');
    expect(ys(chart.series[6])).toEqual([1, 0, 5]);
    // Only the first day's missing risk becomes -10; the third day, also without one, stays null.
    // The builder adds that point after working out the axes, so the index axis still starts at 0.
    expect(ys(chart.series[4])).toEqual([-10, 4, null]);
    // These days stay at midnight, unlike the charts whose rows are moved to 16:00.
    expect(chart.series[0][0][0]).toBe('2026-07-01 00:00:00');
    // Humidity shares the rain axis, so its 85 sets the top, 85 × 1.2 = 102, not the 3 mm of rain.
    expect(chart.axes[1]).toMatchObject({ label: 'Rain (mm)', max: 102 });
    // A temperature below 0 lowers the bottom to -2, while the highest, 20, leaves the default top
    // of 30.
    expect(chart.axes[2]).toMatchObject({ label: 'Temperature (°C)', min: -2, max: 30 });
    expect(chart.options.map((o) => o.label)).toEqual([
      'Rain (mm)', 'RHAvg(%)', 'Temp Min (°C)', 'Temp Avg (°C)', 'IPI Infection Risk', 'Critical Threshold - High Risk', 'IPI Tot Index (%)',
      'Presence in field', 'Treatments', 'Coverage', 'MISP Infection', 'MISP End of incubation',
    ]);
  });

  it('says the MISP text of the row over its markers', () => {
    const rows = reply();
    const chart = lateBlightChart(rows, 'pomodoro_peronospora');
    // Series 10 and 11 are the p40 and p41 markers, drawn at 40; the 3 in the text is the row's
    // p43, not the height.
    expect(hover(chart, rows, 10, 1)).toBe('02/07 - 3 MISP Infection');
    expect(hover(chart, rows, 11, 2)).toBe('03/07 - 3 MISP End of incubation');
    expect(hover(chart, rows, 4, 1)).toBe('02/07 - IPI Infection Risk');
  });
});

describe('coffee rust and cacao black pod', () => {
  it.each([
    [90, 100],
    [120, 144],
  ])('coffee with a cumulative incidence of %i: the first axis to %i, the thresholds where they were', (cum, top) => {
    const chart = coffeeRustChart(days({ umed: 70, tmin: 15, cum: 10, risk: 10 }, { umed: 75, tmin: 16, cum, risk: 12 }));
    expect(chart.axes[0]).toMatchObject({ label: 'Incidence %, Avg Hum %', min: 0, max: top });
    // Series 3 to 7 are the five thresholds, read on the second day. They keep their values when
    // an incidence of 120 stretches the axis to 144.
    expect(chart.series.slice(3, 8).map((s) => s[1][1])).toEqual([1.2, 25, 35, 59, 65]);
    expect(chart.axes[2]).toBeNull();
  });

  it('coffee: its thresholds say their value with one decimal; a day without an index has no point', () => {
    const rows = days({ umed: 70, tmin: 15, cum: null, risk: 10 }, { umed: 75, tmin: 16, cum: 30 });
    const chart = coffeeRustChart(rows);
    expect(hover(chart, rows, 3, 0)).toBe('01/07 - 1.2');
    expect(hover(chart, rows, 4, 0)).toBe('01/07 - 25.0');
    // Unlike late blight, which turns a missing index into 0, coffee rust leaves a gap.
    expect(ys(chart.series[8])).toEqual([null, 30]);
    expect(chart.axes[1]).toMatchObject({ label: 'Low Temp (°C)', max: 19.2 });
  });

  it('cacao: rain as a line on the second axis with the temperature, a day without an index has no point', () => {
    const chart = blackPodChart(days({ umed: 80, tmed: 25, pioggia: 12, cum: null, risk: 5 }, { umed: 90, tmed: 26, pioggia: 40, cum: 20 }));
    expect(chart.options.map((o) => [o.label, o.kind, o.yaxis])).toEqual([
      ['RHAvg(%)', 'line', 'yaxis'],
      ['Temp Avg (°C)', 'line', 'y2axis'],
      ['Rain (mm)', 'line', 'y2axis'],
      ['Monthly Risk %', 'points', 'yaxis'],
      ['Cum Risk %', 'line', 'yaxis'],
      ['Treatments', 'points', 'yaxis'],
      ['Coverage', 'line', 'yaxis'],
    ]);
    expect(ys(chart.series[4])).toEqual([null, 20]);
    // Rain and temperature share this axis and the rain is higher, so 40 × 1.2 = 48.
    expect(chart.axes[1]).toMatchObject({ label: 'Avg Temp, Rain', max: 48 });
  });
});

describe('the bacterial spot chart', () => {
  it('starts the severity line at its first value, draws no bar for no rain and says the symptom share', () => {
    // No rain is given once as the number 0 and once as the string '0', and both must draw no bar.
    // The symptom marker stands at 50 while its text carries 12, so the hover case can tell the
    // two apart.
    const rows = days({ tmed: 18, pioggia: 0, cum: 2, risk: null }, { tmed: 19, pioggia: '0', cum: 4, risk: 8, pathogen: 50, pathogen_lbl: '12' }, { tmed: 20, pioggia: 6, cum: 6, risk: 9 });
    const chart = bacterialSpotChart(rows);
    // Severity is a line, so its missing first day stays null; a -10 there, as the risk markers of
    // the other charts get, would start the line below the axis.
    expect(ys(chart.series[3])).toEqual([null, 8, 9]);
    expect(ys(chart.series[1])).toEqual([null, null, 6]);
    expect(hover(chart, rows, 5, 1)).toBe('02/07 - 12%');
    expect(chart.axes[0]).toMatchObject({ label: 'Incidence %, Severity %', max: 100 });
    // Here the temperature outweighs the 6 mm of rain: 20 × 1.2 = 24.
    expect(chart.axes[1]).toMatchObject({ label: 'Avg Temp, Rain', max: 24 });
  });
});

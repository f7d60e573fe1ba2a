/*
 * Checks the chart definitions through the functions that use them: first the default and refused
 * periods, then the series, options and axes drawn from reply rows. The period defaults are worked
 * out from one fixed `now`, and several drawing cases share two rows, some of whose values are
 * empty or exceed an axis's starting range.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session, resetSession } from '../shell/session';
import { diffDays } from '../shell/utils';
import type { ColumnSeries } from '../shell/charts';
import { CHARTS, CHART_IDS, chartDrawing, defaultPeriod, dtlOf, periodProblem, type ChartId } from './stationCharts';

beforeEach(() => {
  resetSession();
  // The labels and messages expected below are the English phrases.
  session.lang = 'en-US';
});

/**
 * Months count from 0, so this is 14 May 2026, 09:30 local time.
 */
const now = new Date(2026, 4, 14, 9, 30);

describe('chart periods', () => {
  // Chart 1 goes back 12 hours from 09:30, chart 4 starts at midnight two days before, and chart 7
  // ends yesterday. The last column follows `dtlDays`, not the period: charts 1 and 10 share a
  // period, but take off 1 and 12 days.
  it.each([
    [1, '2026-05-13T21:30', '2026-05-14T09:30', '2026-05-13'],
    [10, '2026-05-13T21:30', '2026-05-14T09:30', '2026-05-02'],
    [4, '2026-05-12T00:00', '2026-05-14T23:59', '2026-05-13'],
    [20, '2026-05-12T00:00', '2026-05-14T23:59', '2026-05-02'],
    [7, '2026-05-04', '2026-05-13', '2026-05-02'],
    [21, '2026-05-04', '2026-05-13', '2026-05-02'],
  ] as Array<[ChartId, string, string, string]>)('chart %i defaults to %s .. %s with dtl %s', (id, from, to, dtl) => {
    expect(defaultPeriod(CHARTS[id], now)).toEqual({ from, to });
    expect(dtlOf(CHARTS[id], now)).toBe(dtl);
  });

  it('the default of charts 4, 5, 6 and 20 counts as 3 days and passes', () => {
    const p = defaultPeriod(CHARTS[5], now);
    // From 12 May 00:00 to 14 May 23:59 is a minute short of 72 hours and counts as 3, within the
    // limit of 5.
    expect(diffDays(p.from, p.to)).toBe(3);
    expect(periodProblem(CHARTS[5], p.from, p.to)).toBeNull();
  });

  // The limit is compared with a rounded count: 5 days 11 hours passes as 5, while 5 days 12 hours
  // counts as 6 and is refused. Charts without a limit take any length, but an empty date is
  // refused first for them too.
  it.each([
    [4, '2026-05-01T00:00', '2026-05-06T11:00', null],
    [6, '2026-05-01T00:00', '2026-05-06T12:00', 'The maximum number of days you can request is 5'],
    [1, '2026-05-01T00:00', '2026-05-04T12:00', 'The maximum number of days you can request is 3'],
    [10, '2026-05-01T00:00', '2026-05-04T11:00', null],
    [20, '2025-01-01T00:00', '2026-05-04T11:00', null],
    [9, '2020-01-01', '2026-05-04', null],
    // From after To is sent unchanged.
    [5, '2026-05-06T00:00', '2026-05-01T00:00', null],
    [21, '', '2026-05-04', 'Please check the inserted date as it is not valid'],
    [20, '2026-05-01T00:00', '', 'Please check the inserted date as it is not valid'],
  ] as Array<[ChartId, string, string, string | null]>)('chart %i from %s to %s: %s', (id, from, to, problem) => {
    expect(periodProblem(CHARTS[id], from, to)).toBe(problem);
  });
});

describe('chart drawing', () => {
  // A series as its points: the row's local time and the value, NaN for none.
  const xy = (s: ColumnSeries) => Array.from({ length: s.length }, (_, i) => [s.points[2 * i], s.points[2 * i + 1]]);
  // The rows' dates are read as local time, so the expected x values are built from local parts as
  // well.
  const at = (hour: number) => new Date(2026, 4, 13, hour).getTime();
  // The second row goes past the starting range with `um` 120 over 100 and `press` 1100 over 1085,
  // and leaves `tbulb` and `ums` empty. The first holds the dry leaf, `bf` 0.
  const rows = [
    { date: '2026-05-13 10:00', um: '80', tist: '12.5', tbulb: '10.1', bf: '0', pioggia: '0.2', tmed: '11', press: '1012', evapoPot: '3.1', ums2: '31.5' },
    { date: '2026-05-13 11:00', um: '120', tist: '35', tbulb: '', bf: '30', pioggia: '4', tmed: '12', press: '1100', evapoPot: '2.2', ums2: '29', ums: '' },
  ];

  it('charts 1 and 10 draw the same fields with the axes exchanged', () => {
    const one = chartDrawing(CHARTS[1], rows, []);
    const ten = chartDrawing(CHARTS[10], rows, []);
    expect(one.options.map((o) => [o.label, o.kind, o.yaxis])).toEqual([
      ['Humidity (%)', 'bar', 'yaxis'],
      ['Temp.Ist (°C)', 'line', 'y2axis'],
      ['Temp.Wet (°C)', 'line', 'y2axis'],
    ]);
    expect(ten.options.map((o) => o.yaxis)).toEqual(['y2axis', 'yaxis', 'yaxis']);
    // Humidity widens its axis to 1.2 × 120; temperature to 1.2 × 35.
    expect([one.axes[0]?.label, one.axes[0]?.max, one.axes[1]?.label, one.axes[1]?.max]).toEqual(['Humidity (%)', 144, 'Temperature (°C)', 42]);
    expect([ten.axes[0]?.max, ten.axes[1]?.max]).toEqual([42, 144]);
    // An empty value keeps its place as NaN, so each series still has one point per row.
    expect(xy(one.series[2])).toEqual([[at(10), 10.1], [at(11), NaN]]);
  });

  it('chart 4: a dry leaf is no point, the humidity axis is fixed with a tick every 25, the third axis is hidden', () => {
    const d = chartDrawing(CHARTS[4], rows, []);
    expect(xy(d.series[0])).toEqual([[at(10), NaN], [at(11), 30]]);
    expect(d.options[0]).toMatchObject({ kind: 'bar', yaxis: 'y3axis', pointLabels: true, labelPosition: 'top' });
    // No field widens this axis, so the humidity of 120 leaves its top at 102.
    expect(d.axes[1]).toMatchObject({ min: 0, max: 102, interval: 25, gridLines: false, show: true });
    expect(d.axes[2]).toMatchObject({ show: false, max: 100 });
    // Rain starts with a top of 1; the largest value, 4, raises it to 1.2 × 4 = 4.8.
    expect(d.axes[0]).toMatchObject({ label: 'Rain (mm)', max: 4.8 });
  });

  it('chart 6 widens the pressure axis; chart 7 does not widen temperature by the soil', () => {
    // 1.2 × 1100 = 1320; the lowest pressure, 1012, is above 870, so the bottom stays.
    expect(chartDrawing(CHARTS[6], rows, []).axes[0]).toMatchObject({ min: 870, max: 1320 });
    const seven = chartDrawing(CHARTS[7], [{ date: '2026-05-10', tsuolo: '80', tmax: '20' }], []);
    // The soil's 80 is drawn on this axis but is not in its `widenedBy`, and 20 fits within 30.
    expect(seven.axes[0]?.max).toBe(30);
    // Its humidity and rain labels stand just below the bar tops.
    expect(seven.options.slice(0, 2).map((o) => o.labelPosition)).toEqual(['insideTop', 'insideTop']);
  });

  it('soil charts draw only the present fields, labelled by their sensors, on a tight axis', () => {
    // Sensor 42 belongs to `ums2`. `ums` is missing in one row and empty in the other, so it gets
    // no series.
    const d = chartDrawing(CHARTS[21], rows, [{ idSensore: 42, unitaMisura: 'm3/m3', profondita: 40 }]);
    expect(d.options.map((o) => [o.label, o.yaxis])).toEqual([
      ['Soil Hum.(m3/m3) 40 cm', 'y2axis'],
      ['ET0 (mm/day)', 'yaxis'],
    ]);
    // The range is the lowest value less 1 and the highest plus 1: 29 - 1 and 31.5 + 1.
    expect(d.axes[1]).toMatchObject({ label: 'Soil Humidity (%)', min: 28, max: 32.5 });
    // The date 'x' cannot be read, yet the row's values still set the range, 10 - 1 to 12 + 1.
    // With no sensors given, the label falls back to '%' and the sensor number less 40.
    const twenty = chartDrawing(CHARTS[20], [{ date: 'x', ums: '10', ums3: '12' }], []);
    expect(twenty.options.map((o) => o.label)).toEqual(['Soil Hum.(%) 1', 'Soil Hum.(%) 3']);
    expect(twenty.axes[0]).toMatchObject({ min: 9, max: 13 });
  });

  it('a soil chart of five years of hourly rows fits its axis to every value', () => {
    const hour = (i: number) => new Date(2021, 0, 1, i);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00:00`;
    // 1,826 days of 24 hours make 43,824 rows, or 131,472 values over three fields. The single
    // 45.5 in row 9 sets the top, so a range taken from a sample of rows would miss it.
    const rows = Array.from({ length: 43_824 }, (_, i) => ({ date: text(hour(i)), ums: String(10 + (i % 7)), ums2: String(20 + (i % 5) / 10), ums3: i === 9 ? '45.5' : '30' }));
    const d = chartDrawing(CHARTS[20], rows, []);
    expect(d.series.map((s) => s.length)).toEqual([43_824, 43_824, 43_824]);
    expect(d.axes[0]).toMatchObject({ min: 9, max: 46.5 });
  });

  it('every chart id has a title phrase and draws at least one series from a full row', () => {
    // `ums` has to be here: chart 20 has no series of its own and draws only the soil fields
    // present.
    const full = { date: '2026-05-10', um: 1, tist: 1, tbulb: 1, pioggia: 1, bf: 1, tmed: 1, tsuolo: 1, press: 1, velvmed: 1, velvmax: 1, tmin: 1, tmax: 1, evapoPot: 1, radnetta: 1, radglob: 1, ums: 1 };
    for (const id of CHART_IDS) {
      const d = chartDrawing(CHARTS[id], [full], []);
      expect(d.series.length, String(id)).toBeGreaterThan(0);
      expect(d.options.every((o) => o.label !== ''), String(id)).toBe(true);
    }
  });
});

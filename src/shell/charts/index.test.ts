import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Phrase texts the kit shows (the shared table is filled elsewhere).
const phrases: Record<string, string> = {
  '832': '% Incubation',
  '851': '% Infection Risk',
  datiprev: 'Weather forecast data provided by MeteoBlue',
  forecast_data_dunmere: 'Forecast data',
  saveasimg: 'Save Chart as Image',
};
vi.mock('../lang', () => ({ getPhrase: (k: string) => phrases[k] ?? '' }));

const drawn: Array<{ el: HTMLElement; spec: { series: Array<{ points: unknown }> }; redraw: ReturnType<typeof vi.fn>; signal?: AbortSignal }> = [];
vi.mock('../../platform/charts', () => ({
  drawTimeChart: (el: HTMLElement, spec: { series: Array<{ points: unknown }> }, opts: { signal?: AbortSignal }) => {
    const chart = { el, spec, redraw: vi.fn(), dispose: vi.fn(), signal: opts.signal };
    drawn.push(chart);
    return chart;
  },
  exportChartPicture: vi.fn(() => true),
}));

// The date reader as it is, its calls counted.
vi.mock('./dates', async (original) => {
  const dates = await original<typeof import('./dates')>();
  return { ...dates, pointTime: vi.fn(dates.pointTime) };
});

import { addButtonExportChartImg, drawChartDate, drawnPoints, getAxes, planDateChart, plotCC, readColumns, toLocalISOString, type ChartSeriesOptions } from '.';
import { session } from '../session';
import * as platform from '../../platform/charts';
import { pointTime } from './dates';

describe('date-chart plans', () => {
  const now = new Date(2025, 5, 10, 10, 0, 0);
  const base = { series: [], options: [], axes: [], title: '', elementId: 'mychart', from: '2025-06-01', to: '2025-06-05', kind: 'msgChart' as const };
  const plan = (over: Partial<Parameters<typeof planDateChart>[0]>) => planDateChart({ family: 'date', ...base, ...over }, now);
  const local = (...a: [number, number, number, number?, number?, number?]) => new Date(...a).getTime();

  const days = (from: number, count: number) => Array.from({ length: count }, (_, k) => local(2025, 5, from + k));
  it.each([
    ['a 10-day span: 11 ticks, one a day from the from date', { from: '2025-06-01', to: '2025-06-11' }, days(1, 11)],
    ['a 14-day span: 15 ticks', { from: '2025-06-01', to: '2025-06-15' }, days(1, 15)],
    ['a one-day span: 2 ticks', { from: '2025-06-01', to: '2025-06-02' }, days(1, 2)],
    ['a 15-day span: the component chooses', { from: '2025-06-01', to: '2025-06-16' }, undefined],
    ['mychartTool: the component chooses', { elementId: 'mychartTool', from: '2025-06-01', to: '2025-06-03' }, undefined],
  ])('%s', (_name, over, ticks) => {
    expect(plan(over).spec.x.ticks).toEqual(ticks);
  });

  it('regular ticks: one step over the whole axis, by span and width; a phone view puts every value axis at the left and wraps the legend there', () => {
    const season = { from: '2026-05-06', to: '2026-07-06', series: [[['2026-05-06 16:00:00.000', 1], ['2026-07-06 16:00:00.000', 2]] as [string, number][]], regularTicks: true };
    const wide = plan({ ...season, elementId: 'mychartModel', view: { width: 1055, visibleWidth: 1055 } });
    const ticks = wide.spec.x.ticks!;
    expect(ticks[0]).toBe(local(2026, 4, 6));
    expect(ticks.slice(1).map((v, i) => Math.round((v - ticks[i]) / 86_400_000))).toEqual(ticks.slice(1).map(() => 7));
    expect(wide.spec.yAxes.every((a) => a.side === undefined)).toBe(true);
    const phone = planDateChart({ family: 'pero', ...base, ...season, elementId: 'mychartModel', axes: [getAxes('a', 0, 1, [], true), getAxes('b', 0, 1, [], true)], view: { width: 1055, visibleWidth: 360 } }, now);
    expect(phone.spec.yAxes.filter((a) => a.show).map((a) => a.side)).toEqual(['left', 'left']);
    expect(phone.spec.legend).toEqual({ rows: 1 });
    // Without the option the component's ticks stay.
    expect(plan({ from: '2026-05-06', to: '2026-07-06' }).spec.x.ticks).toBeUndefined();
  });

  it('the day axis runs on past the to date over later data (the forecast days), half a day beyond the last point', () => {
    const p = plan({ to: '2025-06-05', series: [[['2025-06-01', 1], ['2025-06-07', 2]]] });
    expect(p.spec.x).toMatchObject({ min: local(2025, 5, 1), max: local(2025, 5, 7, 12) });
    expect(plan({ to: '2025-06-05', series: [[['2025-06-01', 1]]] }).spec.x.max).toBe(local(2025, 5, 5, 12));
  });

  it('the forecast band: none up to today; to tomorrow it runs from the end of today to the end of the to date + 2', () => {
    expect(plan({ to: '2025-06-10' }).spec.bands).toEqual([]);
    const [band] = plan({ to: '2025-06-11' }).spec.bands!;
    expect(band).toMatchObject({ from: local(2025, 5, 10, 23, 59, 59), to: local(2025, 5, 13, 23, 59, 59), color: 'rgba(0, 200, 200, 0.3)' });
    expect(band.hoverText).toBe('Weather forecast data provided by MeteoBlue');
  });

  it('"FORECAST" asks for the band whatever the to date and shows no title; other titles are URL-decoded', () => {
    const p = plan({ title: 'FORECAST', from: '2025-05-11', to: '2025-06-14' });
    expect(p.spec.title).toBe('');
    expect(p.spec.bands).toHaveLength(1);
    // A window that ended before today has no forecast left to shade.
    expect(plan({ title: 'FORECAST', to: '2025-06-01' }).spec.bands).toEqual([]);
    expect(plan({ title: 'Valle+Alta%20%C3%A8' }).spec.title).toBe('Valle Alta è');
    expect(plan({ title: '100%+rain' }).spec.title).toBe('100% rain');
    expect(planDateChart({ family: 'pero', ...base, title: 'FORECAST' }, now).spec.title).toBe('FORECAST');
  });

  it('the model page areas get the percentage axis; the name mychartModelOidio draws in mychartModel', () => {
    const m = plan({ elementId: 'mychartModel' });
    expect(m.spec.yAxes[3]).toMatchObject({ show: true, label: '% Incubation', min: 0, max: 102, interval: 25, gridLines: false });
    expect(m.spec.yAxes[3].format!(50)).toBe('50');
    const o = plan({ elementId: 'mychartModelOidio' });
    expect(o).toMatchObject({ targetId: 'mychartModel', exportContainer: 'mychartModelBtn' });
    expect(o.spec.yAxes[3].label).toBe('% Infection Risk');
    expect(plan({ elementId: 'mychartModelMais1', axes: [null, null, null, getAxes('x', 0, 1, [], true)] }).spec.yAxes[3].show).toBe(false);
    // Series, none on the percentage axis: no such axis.
    const first: ChartSeriesOptions = { yaxis: 'yaxis' };
    expect(plan({ elementId: 'mychartModelOidio', series: [[['2025-06-01', 1]]], options: [first] }).spec.yAxes[3].show).toBe(false);
    expect(plan({ elementId: 'mychartModelOidio', series: [[['2025-06-01', 1]]], options: [{ yaxis: 'y4axis' }] }).spec.yAxes[3].show).toBe(true);
  });

  it('the tomato-potato member: no x start, no third axis, the fourth from its caller, band text by kind', () => {
    const fourth = getAxes('Risk', 0, 10, [], true);
    const third = getAxes('Third', 0, 10, [], true);
    const req = { family: 'pomopat' as const, ...base, axes: [null, null, third, fourth], elementId: 'mychartModelOidio', to: '2025-06-12' };
    const p = planDateChart(req, now);
    expect(p.targetId).toBe('mychartModel');
    expect(p.spec.x.min).toBeUndefined();
    expect(p.spec.yAxes[2].show).toBe(false);
    expect(p.spec.yAxes[3]).toMatchObject({ label: 'Risk', max: 10 });
    expect(p.spec.bands![0].hoverText).toBe('Weather forecast data provided by MeteoBlue');
    expect(planDateChart({ ...req, kind: 'msgChartDunmere' }, now).spec.bands![0].hoverText).toBe('Forecast data');
    // A water-balance reply stored last does not make another chart of the family one.
    session.msgChartDunmere = { catalog: [] };
    expect(planDateChart(req, now).spec.bands![0].hoverText).toBe('Weather forecast data provided by MeteoBlue');
  });

  it('the downy mildew member: two legend rows, margin by layout code, export in mychartModelBtn', () => {
    const lefts = [0, 1, 2, 3].map((leg) => planDateChart({ family: 'pero', leg, ...base }, now).spec.legend);
    expect(lefts).toEqual([300, 1400, 1800, 3700].map((left) => ({ rows: 2, left })));
    expect(planDateChart({ family: 'pero', leg: 0, ...base, elementId: 'mychartModel' }, now).exportContainer).toBe('mychartModelBtn');
  });

  it('the hourly member: from one hour before the from time, no band, no export button', () => {
    const p = planDateChart({ family: 'time', ...base, from: '2025-06-09T10:17', to: '2025-06-12T10:00' }, now);
    expect(p.spec.x.min).toBe(local(2025, 5, 9, 9, 17));
    expect(p.spec.x.ticks).toBeUndefined();
    expect(planDateChart({ family: 'time', ...base, from: '2025-06-09', to: '2025-06-10' }, now).spec.x.min).toBe(local(2025, 5, 8, 23));
    expect(p.spec.x.format(local(2025, 5, 9, 7))).toBe('09/06 07');
    expect(p.spec.bands).toEqual([]);
    expect(p.exportContainer).toBeNull();
    expect(p.hover).toBe('hour');
  });

  it('series options: axis names, bar defaults, empty values kept in place', () => {
    const p = plan({
      series: [[['2025-06-01', '1.5'], ['2025-06-02 16:00:00.000', ''], ['2025-06-03', 'x']], [['2025-06-01', 3]]],
      options: [{ kind: 'bar', label: 'Rain', color: 'blue', pointLabels: true, labelPosition: 'insideTop' }, { yaxis: 'y4axis', fill: 0.5 }],
    });
    const [bars, area] = p.spec.series;
    expect(bars).toMatchObject({ kind: 'bar', axis: 0, fillColor: 'rgb(220,202,110)', fillOpacity: 0.4, label: 'Rain', labelPosition: 'insideTop' });
    // x and y in turn; an empty or unreadable value is NaN.
    expect(Array.from(bars.points as Float64Array)).toEqual([local(2025, 5, 1), 1.5, local(2025, 5, 2, 16), NaN, local(2025, 5, 3), NaN]);
    expect(area).toMatchObject({ kind: 'line', axis: 3, fillOpacity: 0.5, label: '' });
    expect(p.spec.x.min).toBe(local(2025, 5, 1));
    expect(p.spec.x.format(local(2025, 5, 1, 16))).toBe('01/06');
  });
});

describe('drawing', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="mychartModel"></div><div id="mychartModelBtn"></div><div id="mychart"></div><div id="mychartBtn"></div>';
    drawn.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  const use = { kind: 'msgChart' as const };

  it('fixes the width, adds the export button, becomes the last chart; a resize redraws only that one', async () => {
    const first = await drawChartDate({ family: 'date', series: [], options: [], axes: [], title: '', elementId: 'mychartModelOidio', from: '2025-06-01', to: '2025-06-05' }, use);
    expect(first?.elementId).toBe('mychartModel');
    expect(document.getElementById('mychartModel')!.style.width).toMatch(/px$/);
    expect(document.getElementById('mychartModelBtnbtn1')?.textContent).toBe('Save Chart as Image');
    const second = await drawChartDate({ family: 'date', series: [], options: [], axes: [], title: '', elementId: 'mychart', from: '2025-06-01', to: '2025-06-05' }, use);
    expect(plotCC).toBe(second);
    window.dispatchEvent(new Event('resize'));
    expect(drawn.map((d) => d.redraw.mock.calls.length)).toEqual([0, 1]);
  });

  it('the chart lives for its lifetime: when it ends the chart is disposed, no longer the last one, and resizes leave it', async () => {
    const life = new AbortController();
    const chart = await drawChartDate({ family: 'date', series: [], options: [], axes: [], title: '', elementId: 'mychart', from: '2025-06-01', to: '2025-06-05' }, { kind: 'msgChartDash', signal: life.signal });
    expect(chart?.kind).toBe('msgChartDash');
    expect(drawn[0].signal).toBe(life.signal);
    life.abort();
    expect(plotCC).toBeNull();
    window.dispatchEvent(new Event('resize'));
    expect(drawn[0].redraw).not.toHaveBeenCalled();
    // A lifetime already over draws nothing.
    expect(await drawChartDate({ family: 'date', series: [], options: [], axes: [], title: '', elementId: 'mychart', from: '2025-06-01', to: '2025-06-05' }, { kind: 'msgChart', signal: life.signal })).toBeNull();
    expect(drawn).toHaveLength(1);
  });

  it('the arrays read from the points of a chart serve a later chart only once that chart is gone, and hold its own points', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="other"></div>');
    const local = (y: number, m: number, d: number) => new Date(y, m, d).getTime();
    const series = (v: number) => [
      [['2025-06-01', v], ['2025-06-02', v + 1]],
      [['2025-06-01', -v], ['2025-06-02', null]],
    ] as Array<Array<[string, number | null]>>;
    const drawOf = async (v: number, id: string, signal: AbortSignal) => {
      await drawChartDate({ family: 'date', series: series(v), options: [], axes: [], title: '', elementId: id, from: '2025-06-01', to: '2025-06-02' }, { kind: 'msgChart', signal });
      return drawn[drawn.length - 1].spec.series.map((s) => s.points as Float64Array);
    };
    const a = new AbortController();
    const b = new AbortController();
    const first = await drawOf(1, 'mychart', a.signal);
    const second = await drawOf(5, 'other', b.signal);
    // Both charts are shown: none of their arrays is shared.
    expect(new Set([...first, ...second]).size).toBe(4);
    // Replaced in its element under the same lifetime: the chart drawn there before is gone.
    const third = await drawOf(7, 'other', b.signal);
    expect(third.some((p) => second.includes(p))).toBe(false);
    a.abort();
    const fourth = await drawOf(9, 'mychart', new AbortController().signal);
    const fifth = await drawOf(11, 'mychart', new AbortController().signal);
    // The first chart's arrays, free now, serve the fourth; the fifth replaces the fourth while the third is still shown.
    expect(fourth.every((p) => first.includes(p))).toBe(true);
    expect(new Set([...third, ...fourth, ...fifth]).size).toBe(6);
    expect(fourth.map((p) => Array.from(p))).toEqual([
      [local(2025, 5, 1), 9, local(2025, 5, 2), 10],
      [local(2025, 5, 1), -9, local(2025, 5, 2), NaN],
    ]);
    expect(Array.from(third[0])).toEqual([local(2025, 5, 1), 7, local(2025, 5, 2), 8]);
  });

  it('a series read from rows is drawn as it is; its array serves a later reading only once every chart showing it is gone, and the kept series is left empty', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="other"></div>');
    const rows = [{ date: '2025-06-01 10:00:00', v: '1.5' }, { date: '2025-06-01 11:00:00', v: '' }];
    const [series] = readColumns(rows, ['v']);
    const points = series.points;
    const a = new AbortController();
    const b = new AbortController();
    const chart = { family: 'time' as const, series: [series], options: [{ label: 'V' }], axes: [], title: '', from: '2025-06-01 10:00', to: '2025-06-01 11:00' };
    await drawChartDate({ ...chart, elementId: 'mychart' }, { kind: 'msgChart', signal: a.signal });
    await drawChartDate({ ...chart, elementId: 'other' }, { kind: 'msgChart', signal: b.signal });
    expect(drawn.map((d) => d.spec.series[0].points)).toEqual([points, points]);
    expect(Array.from(points)).toEqual([new Date(2025, 5, 1, 10).getTime(), 1.5, new Date(2025, 5, 1, 11).getTime(), NaN]);
    a.abort();
    // Still shown in the other chart: kept.
    expect(readColumns(rows, ['v'])[0].points).not.toBe(points);
    expect(series.points).toBe(points);
    b.abort();
    const [later] = readColumns([{ date: '2025-06-02 10:00:00', v: '7' }, { date: '2025-06-02 11:00:00', v: '8' }], ['v']);
    expect(later.points).toBe(points);
    expect(Array.from(later.points)).toEqual([new Date(2025, 5, 2, 10).getTime(), 7, new Date(2025, 5, 2, 11).getTime(), 8]);
    expect(series.length).toBe(0);
  });

  it("each date of a reply is read once: series of one length share the first one's dates, also with a series of another length between them", () => {
    const days = (n: number, v: number) => Array.from({ length: n }, (_, i): [string, number] => [`2025-06-${String(i + 1).padStart(2, '0')}`, v]);
    const weather = days(10, 1);
    const curve = days(4, 2);
    // The third series has texts of its own, written as the first's; the fourth one date of its own.
    const again = weather.map(([d]): [string, number] => [String(d), 3]);
    const moved = weather.map(([d], i): [string, number] => [i === 5 ? '2025-07-01' : d, 4]);
    vi.mocked(pointTime).mockClear();
    const p = planDateChart({ family: 'date', series: [weather, curve, again, moved], options: [], axes: [], title: '', elementId: 'mychart', from: '2025-06-01', to: '2025-06-10', kind: 'msgChart' });
    expect(vi.mocked(pointTime)).toHaveBeenCalledTimes(10 + 4 + 1);
    const xs = (k: number) => Array.from(p.spec.series[k].points as Float64Array).filter((_, i) => i % 2 === 0);
    expect(xs(2)).toEqual(xs(0));
    expect(xs(3)[5]).toBe(new Date(2025, 6, 1).getTime());
    expect(xs(3).filter((_, i) => i !== 5)).toEqual(xs(0).filter((_, i) => i !== 5));
  });

  it('a ready series is handed over as the points it draws; its hover text reads the row of the point, the axis spans every row', async () => {
    const day = (d: number) => new Date(2025, 5, d, 16).getTime();
    const ready = (ys: number[]) => Float64Array.from(ys.flatMap((y, i) => [day(i + 1), y]));
    const rows = [1, 2, 3, 4, 5, 6].map((d) => ({ dt: `2025-06-0${d} 16:00:00.000` }));
    session.msgChart = { catalog: rows };
    const curve = ready([NaN, NaN, 40, 60, NaN, NaN]);
    const temperature = ready([12, 13, 14, 15, 16, 17]);
    await drawChartDate({ family: 'date', series: [temperature, curve], options: [{ label: 'Tmed' }, { label: 'Gravity' }], axes: [], title: '', elementId: 'mychart', from: '2025-06-01', to: '2025-06-05' }, { ...use, regularTicks: true });
    const spec = drawn[0].spec as unknown as { series: Array<{ points: Float64Array }>; x: { max?: number }; hover: { text(t: string, s: number, i: number): string } };
    // A series with a value at every row goes as given.
    expect(spec.series[0].points).toBe(temperature);
    expect(Array.from(spec.series[1].points)).toEqual([day(3), 40, day(4), 60]);
    expect(spec.hover.text('x, 40', 1, 0)).toBe('03/06 - 40');
    expect(spec.hover.text('x, 60', 1, 1)).toBe('04/06 - 60');
    expect(spec.hover.text('x, 13', 0, 1)).toBe('02/06 - 13');
    // The day axis runs to the last row's day whatever the curve draws.
    expect(spec.x.max).toBe(day(6) + 12 * 3_600_000);
  });

  it('one entry draws every family: its band, value axes, legend, x axis and export button', async () => {
    const axis = (label: string) => getAxes(label, 0, 10, [], true);
    const on4: ChartSeriesOptions[] = [{ label: 'Rain' }, { label: 'Risk', yaxis: 'y4axis' }];
    const pts = [[['2025-06-01', 1]], [['2025-06-01', 50]]] as Array<Array<[string, number]>>;
    const base = { series: pts, options: on4, title: '', from: '2025-06-01', to: '2099-06-05' };
    type Drawn = { yAxes: Array<{ show: boolean; label?: string }>; bands: unknown[]; legend: unknown; x: { min?: number } };
    const specOf = async (chart: Parameters<typeof drawChartDate>[0]) => {
      drawn.length = 0;
      document.getElementById('mychartModelBtn')!.replaceChildren();
      document.getElementById('mychartBtn')!.replaceChildren();
      await drawChartDate(chart, use);
      return drawn[0].spec as unknown as Drawn;
    };
    const labels = (s: Drawn) => s.yAxes.map((a) => (a.show ? a.label : null));

    const date = await specOf({ family: 'date', ...base, axes: [axis('a'), axis('b'), axis('c'), axis('d')], elementId: 'mychartModel' });
    // The fourth axis is the element's percentage axis, not the caller's.
    expect(labels(date)).toEqual(['a', 'b', 'c', '% Incubation']);
    expect(date.bands).toHaveLength(1);
    expect(date.legend).toEqual({ rows: 1 });
    expect(date.x.min).toBe(new Date(2025, 5, 1).getTime());
    expect(document.getElementById('mychartModelBtnbtn1')).not.toBeNull();

    const pomopat = await specOf({ family: 'pomopat', ...base, axes: [axis('a'), axis('b'), axis('c'), axis('d')], elementId: 'mychartModelOidio' });
    expect(labels(pomopat)).toEqual(['a', 'b', null, 'd']);
    expect(pomopat.x.min).toBeUndefined();

    const pero = await specOf({ family: 'pero', leg: 2, ...base, axes: [axis('a')], elementId: 'mychartModel' });
    expect(pero.legend).toEqual({ rows: 2, left: 1800 });
    expect(document.getElementById('mychartModelBtnbtn1')).not.toBeNull();

    const time = await specOf({ family: 'time', ...base, from: '2025-06-01 10:00', axes: [axis('a')], elementId: 'mychart' });
    expect(time.x.min).toBe(new Date(2025, 5, 1, 9).getTime());
    expect(time.bands).toHaveLength(0);
    expect(document.getElementById('mychartBtnbtn1')).toBeNull();
  });

  it('an element that is not on the page draws nothing', async () => {
    expect(await drawChartDate({ family: 'date', series: [], options: [], axes: [], title: '', elementId: 'nowhere', from: '2025-06-01', to: '2025-06-05' }, use)).toBeNull();
    expect(drawn).toHaveLength(0);
  });
});

describe('the points a ready series draws', () => {
  const N = NaN;
  const pairs = (ys: number[]) => Float64Array.from(ys.flatMap((y, i) => [1000 * i, y]));
  it.each([
    ['a line: gaps before and after go, one gap point between its stretches stays', 'line', [N, N, 1, 2, N, N, 3, N], [[2, 1], [3, 2], [4, N], [6, 3]]],
    ['a line with a value everywhere goes as given', 'line', [1, 2, 3], null],
    ['points: only those with a value', 'points', [N, 5, N, N, 6], [[1, 5], [4, 6]]],
    ['a short bar series: only the bars', 'bar', [N, 0, N, 2], [[1, 0], [3, 2]]],
    ['an empty series goes as given', 'line', [], null],
    ['a series with no value at all: nothing', 'line', [N, N], []],
  ] as const)('%s', (_name, kind, ys, expected) => {
    const got = drawnPoints(pairs([...ys]), kind);
    if (expected === null) return expect(got).toBeNull();
    expect(Array.from(got!.rows)).toEqual(expected.map(([i]) => i));
    expect(Array.from(got!.points)).toEqual(expected.flatMap(([i, y]) => [1000 * i, y]));
  });

  it('a long bar series whose bars would fall under the count drawn as one shape goes as given', () => {
    const ys = Array.from({ length: 500 }, (_, i) => (i % 2 === 0 ? 1 : NaN));
    expect(drawnPoints(pairs(ys), 'bar')).toBeNull();
    expect(drawnPoints(pairs(ys.map((y, i) => (i < 20 ? NaN : 1))), 'bar')?.rows.length).toBe(480);
  });
});

describe('the export button', () => {
  beforeEach(() => {
    document.body.innerHTML = '<h3 id="h3TextIpmDett"> Downy mildew </h3><div id="mychartModel"></div><div id="box"><span>old</span></div>';
  });
  afterEach(() => vi.restoreAllMocks());

  it('one button per container, whose press saves the chart named after the page header', async () => {
    addButtonExportChartImg('box', 'mychartModelOidio');
    addButtonExportChartImg('box', 'mychartModelOidio');
    const box = document.getElementById('box')!;
    expect(box.children).toHaveLength(1);
    expect(box.firstElementChild!.id).toBe('boxbtn1_div');
    const button = document.getElementById('boxbtn1') as HTMLButtonElement;
    expect(button.textContent).toBe('Save Chart as Image');
    button.click();
    await vi.waitFor(() => expect(platform.exportChartPicture).toHaveBeenCalledTimes(1));
    expect(platform.exportChartPicture).toHaveBeenCalledWith(document.getElementById('mychartModel'), 'Downy mildew');
  });

  it('on a phone nothing is added', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    addButtonExportChartImg('box', 'mychartModel');
    expect(document.getElementById('box')!.textContent).toBe('old');
  });
});

it('toLocalISOString writes the local fields, zero-padded, followed by Z', () => {
  expect(toLocalISOString(new Date(2024, 2, 5, 7, 8, 9, 45))).toBe('2024-03-05T07:08:09.045Z');
  expect(toLocalISOString(new Date(2024, 11, 25, 23, 59, 59, 999))).toBe('2024-12-25T23:59:59.999Z');
});

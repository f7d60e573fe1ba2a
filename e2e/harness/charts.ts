// Draws the kit's charts from fixture replies on a bare page; ?case= chooses the chart.
// The page exposes only its DOM: the drawn chart, and in #px the page position of each
// drawn point (and of a spot inside the forecast band) for real mouse moves.
import { getInstanceByDom } from 'echarts/core';
import { getPhrase, loadPhrases } from '../../src/shell/lang';
import { session } from '../../src/shell/session';
import {
  drawChartDate,
  getAxes,
  parseLocalDate,
  type ChartSeries,
  type ChartSeriesOptions,
  type KitChart,
} from '../../src/shell/charts';
import type { Row } from '../../src/shell/types';

// The charts read English, as a logged-in English user sees them.
session.lang = 'en-US';
const t = (k: string) => getPhrase(k);

/** Today plus n days, as "YYYY-MM-DD" (the test fixes the clock). */
function day(n: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const column = (rows: Row[], x: string, field: string): ChartSeries => rows.map((r) => [String(r[x]), r[field] as number | null]);

interface Drawn {
  chart: KitChart | null;
  /** A spot inside the forecast band, as [x value, y value on the first axis]. */
  bandSpot?: [number, number];
}

/** Daily station chart up to tomorrow: the forecast band covers the days after today. */
async function forecast(): Promise<Drawn> {
  const rain = [0, 2.4, 0, 0, 11.2, 5, 0, 0, 1.2, 0.4, 3, 0.2, 0];
  const rows = range(-9, 3).map((n, i) => ({ date: day(n), pioggia: rain[i], tmed: 14 + (i % 5) }));
  session.msgChart = { catalog: rows };
  const rainPts = column(rows, 'date', 'pioggia');
  const tempPts = column(rows, 'date', 'tmed');
  const options: ChartSeriesOptions[] = [
    { label: t('pioggia'), kind: 'bar', yaxis: 'yaxis', color: 'blue', fillColor: 'blue' },
    // A sensor label and unit as a server sends them: markup and braces are text.
    { label: 'Sensor {a|1} <img src=x onerror="document.title=\'hacked\'">', kind: 'line', yaxis: 'y2axis', color: '#FF9900' },
  ];
  const chart = await drawChartDate(
    {
      family: 'date',
      series: [rainPts, tempPts],
      options,
      axes: [getAxes(t('pioggia'), 0, 1, rainPts, true), getAxes('Temperature <sup>°C</sup>', 0, 30, tempPts, true)],
      title: 'Station+%3Cb%3EValle%3C%2Fb%3E%20Alta',
      elementId: 'mychart',
      from: day(-9),
      to: day(1),
    },
    { kind: 'msgChart' },
  );
  const top = 11.2 * 1.2 * 0.95;
  return { chart, bandSpot: [parseLocalDate(day(2) + ' 12:00:00')!.getTime(), top] };
}

/** A downy-mildew-like model chart in mychartModel: weather, markers on the percentage axis. */
async function model(): Promise<Drawn> {
  const rows = range(-12, -1).map((n, i) => ({
    dt: day(n) + ' 16:00:00.000',
    pioggia: [0, 3.2, 8, 0, 0, 1.5, 0, 0, 4, 0, 0, 2][i],
    bf: [0, 120, 300, 0, 0, 60, 0, 0, 240, 0, 0, 30][i],
    tmed: 16 + (i % 4),
    germinazione: i === 2 ? 90 : null,
    pathogen: i === 6 ? 60 : null,
    pathogen_lbl: i === 6 ? '<img src=x onerror="document.title=\'hacked\'">12' : null,
    trattMarker: i === 8 ? 40 : null,
    trattProd: i === 8 ? 'Copper <b>2 kg</b>' : null,
  }));
  session.msgChart = { catalog: rows };
  const rainPts = column(rows, 'dt', 'pioggia');
  const bfPts: ChartSeries = rows.map((r) => [r.dt, r.bf === 0 ? '' : r.bf]);
  const tempPts = column(rows, 'dt', 'tmed');
  const series = [rainPts, bfPts, tempPts, column(rows, 'dt', 'germinazione'), column(rows, 'dt', 'pathogen'), column(rows, 'dt', 'trattMarker')];
  const options: ChartSeriesOptions[] = [
    { label: t('pioggia'), kind: 'bar', yaxis: 'yaxis', color: 'blue', fillColor: 'blue' },
    { label: t('bf'), kind: 'bar', yaxis: 'y3axis', color: 'lightblue', fill: 0.5, highlight: false },
    { label: t('tmed'), kind: 'line', yaxis: 'y2axis', color: 'cyan' },
    { label: t('822'), kind: 'points', yaxis: 'y4axis', color: 'yellow', marker: { symbol: 'filledSquare', size: 10 } },
    { label: t('104'), kind: 'points', yaxis: 'y4axis', color: 'red', marker: { symbol: 'diamond', size: 10 } },
    { label: t('835'), kind: 'points', yaxis: 'y4axis', color: 'orange', marker: { symbol: 'square', size: 7 } },
  ];
  document.getElementById('h3TextIpmDett')!.textContent = 'Downy mildew - Vigna Alta';
  const chart = await drawChartDate(
    {
      family: 'date',
      series,
      options,
      axes: [getAxes(t('pioggia'), 0, 1, rainPts, true), getAxes(t('temperature'), 0, 30, tempPts, true), getAxes('nolbl', 0, 1, bfPts, false)],
      title: '',
      elementId: 'mychartModel',
      from: day(-12),
      to: day(-1),
    },
    { kind: 'msgChart' },
  );
  return { chart };
}

/** The same weather drawn with a two-row legend. */
async function pero(): Promise<Drawn> {
  const rows = range(-5, 0).map((n, i) => ({ dt: day(n) + ' 16:00:00.000', pioggia: i, tmin: 8 + i, tmed: 14 + i, umed: 60 + i }));
  session.msgChart = { catalog: rows };
  const options: ChartSeriesOptions[] = [
    { label: t('pioggia'), kind: 'bar', color: 'blue' },
    { label: 'Temp Min', kind: 'line', yaxis: 'y2axis', color: 'orange' },
    { label: t('tmed'), kind: 'line', yaxis: 'y2axis', color: 'cyan' },
    { label: 'RH Avg', kind: 'line', yaxis: 'y2axis', color: 'green' },
  ];
  const series = ['pioggia', 'tmin', 'tmed', 'umed'].map((f) => column(rows, 'dt', f));
  const chart = await drawChartDate(
    { family: 'pero', leg: 0, series, options, axes: [getAxes('Rain', 0, 1, series[0], true), getAxes('T', 0, 30, series[1], true)], title: '', elementId: 'mychartModel', from: day(-5), to: day(0) },
    { kind: 'msgChart' },
  );
  return { chart };
}

/** An hourly station chart. */
async function hourly(): Promise<Drawn> {
  const rows = range(0, 23).map((h) => ({ date: `${day(-1)} ${String(h).padStart(2, '0')}:00:00`, temp: 10 + (h % 12) }));
  session.msgChart = { catalog: rows };
  const pts = column(rows, 'date', 'temp');
  const chart = await drawChartDate(
    { family: 'time', series: [pts], options: [{ label: 'Temp', kind: 'line', color: 'red' }], axes: [getAxes('T', 0, 30, pts, true)], title: '', elementId: 'mychart', from: day(-1), to: day(0) },
    { kind: 'msgChart' },
  );
  return { chart };
}

const cases: Record<string, [string, () => Promise<Drawn>]> = {
  forecast: ['mychart', forecast],
  model: ['mychartModel', model],
  pero: ['mychartModel', pero],
  hourly: ['mychart', hourly],
};

async function run(): Promise<void> {
  const name = new URLSearchParams(location.search).get('case') ?? 'forecast';
  const [elementId, draw] = cases[name];
  await loadPhrases();
  // Only the case's chart area stays on the page, at the top of the window.
  document.querySelectorAll<HTMLElement>('.chart').forEach((el) => {
    if (el.id !== elementId) el.hidden = true;
  });
  const { chart, bandSpot } = await draw();
  if (!chart) return;
  const el = document.getElementById(chart.elementId)!;
  const instance = getInstanceByDom(el)!;
  const box = el.getBoundingClientRect();
  const page = (p: number[]) => [Math.round(box.left + p[0]), Math.round(box.top + p[1])];
  const px: Record<string, number[]> = {};
  chart.series.forEach((points, s) => {
    points.forEach((p, i) => {
      const [x, y] = p as [string, unknown];
      if (y === null || y === '' || y === undefined) return;
      px[`${s}:${i}`] = page(instance.convertToPixel({ seriesIndex: s }, [parseLocalDate(x)!.getTime(), Number(y)]) as number[]);
    });
  });
  if (bandSpot) px.band = page(instance.convertToPixel({ xAxisIndex: 0, yAxisIndex: 0 }, bandSpot) as number[]);
  document.getElementById('px')!.textContent = JSON.stringify(px);
  document.body.dataset.drawn = name;
}

void run();

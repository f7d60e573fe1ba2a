// The page side of the downy mildew chart benchmark: bundled for Chromium, it draws a reply
// through the chart's own renderer steps (series from the rows, then the kit) and through
// bare ECharts given the kit's option with only the points each series draws, made ready.
import * as echarts from 'echarts/core';
import { timeChartOption } from '../src/platform/charts';
import { drawChartDate, planDateChart } from '../src/shell/charts';
import { session } from '../src/shell/session';
import type { Row } from '../src/shell/types';
import { peronosporaChart } from '../src/models/charts/downyMildew';
import { chartBox } from './chart-box';
import { inPairs, layOutPage, type Pairs } from './ratio';

const SHOW = { primary: true, secondary: true };
let reply: Row[] = [];
let from = '';
let to = '';
let readyOption: Record<string, unknown> = {};
let life = new AbortController();

const box = (id: string): HTMLElement => chartBox(id, 520);

/** The reply as its JSON text: the rows are read as the app reads a reply. */
export function load(text: string, start: string, end: string): void {
  reply = (JSON.parse(text) as { catalog: Row[] }).catalog;
  from = start;
  to = end;
  const chart = peronosporaChart(reply, SHOW);
  const plan = planDateChart({ family: 'pero', leg: 0, series: chart.series, options: chart.options, axes: chart.axes, title: '', elementId: 'mychartModel', from, to, kind: 'msgChart' });
  const option = timeChartOption({ ...plan.spec, hover: { shared: false, text: (t) => t } }, { width: 1055, visibleWidth: 1055 });
  const tooltip = { ...(option.tooltip as Record<string, unknown>) };
  delete tooltip.formatter;
  // The kit's option with ECharts' own hover text, each series holding only the points it
  // draws, made before the run, where ours are built from the rows in it.
  readyOption = { ...option, tooltip, series: (option.series as Series[]).map(drawnOnly) };
  drawn = (readyOption.series as Series[]).reduce((n, s) => n + (Array.isArray(s.data) ? s.data.length : 0), 0);
}

type Point = [number, number | null];
type Series = Record<string, unknown> & { type?: string; data?: unknown; dimensions?: unknown };
let drawn = 0;

/** The points of the series as pairs: the kit may hand them as one flat array of x, y. */
function pairsOf(data: unknown): Point[] {
  if (data instanceof Float64Array) {
    const out: Point[] = [];
    for (let i = 0; i < data.length; i += 2) out.push([data[i], Number.isNaN(data[i + 1]) ? null : data[i + 1]]);
    return out;
  }
  return (data as Array<[number, number | null | undefined]>).map(([x, y]) => [x, y ?? null]);
}

/**
 * What a careful engineer hands ECharts for a series of a season's hours: the points it draws,
 * and for a line one null where it breaks, so a gap stays a gap; a curve of ten days is ten
 * days of points, not a season padded with nulls.
 */
function drawnOnly(s: Series): Series {
  if (!Array.isArray(s.data) && !(s.data instanceof Float64Array)) return s;
  const out: Point[] = [];
  let broken = false;
  for (const [x, y] of pairsOf(s.data)) {
    if (y === null || Number.isNaN(y)) {
      if (s.type === 'line' && out.length > 0 && !broken) out.push([x, null]);
      broken = true;
      continue;
    }
    broken = false;
    out.push([x, y]);
  }
  const plain: Series = { ...s, data: out };
  delete plain.dimensions;
  // Bars drawn as one shape, as the kit's long series are: a short series would fall under
  // the component's threshold for that and be drawn bar by bar.
  if (s.large === true) plain.largeThreshold = 1;
  return plain;
}

/** How many points the kit hands ECharts, and how many the bare side draws; the drawn nodes of each. */
export async function pointCounts(): Promise<{ kit: number; bare: number; kitNodes: number; bareNodes: number }> {
  await kit();
  bareReady();
  const nodes = (id: string) => document.querySelectorAll(`#${id} svg *`).length;
  const chart = peronosporaChart(reply, SHOW);
  const plan = planDateChart({ family: 'pero', leg: 0, series: chart.series, options: chart.options, axes: chart.axes, title: '', elementId: 'mychartModel', from, to, kind: 'msgChart' });
  const option = timeChartOption({ ...plan.spec, hover: { shared: false, text: (t) => t } }, { width: 1055, visibleWidth: 1055 });
  const given = (option.series as Series[]).reduce((n, x) => n + (x.data instanceof Float64Array ? x.data.length / 2 : Array.isArray(x.data) ? x.data.length : 0), 0);
  return { kit: given, bare: drawn, kitNodes: nodes('mychartModel'), bareNodes: nodes('bare') };
}

/** The renderer's steps after the reply: the series from the rows, then the kit draws them. */
export async function kit(): Promise<void> {
  box('mychartModel');
  session.msgChart = { catalog: reply };
  life.abort();
  life = new AbortController();
  const chart = peronosporaChart(reply, SHOW);
  await drawChartDate({ family: 'pero', leg: 0, series: chart.series, options: chart.options, axes: chart.axes, title: '', elementId: 'mychartModel', from, to }, { kind: 'msgChart', signal: life.signal });
}

export function bareReady(): void {
  const el = box('bare');
  echarts.getInstanceByDom(el)?.dispose();
  echarts.init(el, undefined, { renderer: 'svg' }).setOption(readyOption);
}

/** Kit and bare runs in pairs (which goes first changes every pair): the time of each run, in ms. */
export function inTurn(runs: number): Promise<Pairs> {
  return inPairs(kit, bareReady, runs, 1, layOutPage);
}

// The page side of the downy mildew chart benchmark: bundled for Chromium, it draws a reply
// through the chart's own renderer steps (series from the rows, then the kit) and through
// bare ECharts given the option the kit makes of the same series, its points ready.
import * as echarts from 'echarts/core';
import { timeChartOption } from '../src/platform/charts';
import { drawChartDatePero, planDateChart } from '../src/shell/charts';
import { session } from '../src/shell/session';
import type { Row } from '../src/shell/types';
import { peronosporaChart } from '../src/models/charts/peronospora';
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
  // The very option the kit hands ECharts, with ECharts' own hover text: its series ready
  // before the run, where ours are built from the rows in it.
  readyOption = { ...option, tooltip };
}

/** The renderer's steps after the reply: the series from the rows, then the kit draws them. */
export async function kit(): Promise<void> {
  box('mychartModel');
  session.msgChart = { catalog: reply };
  life.abort();
  life = new AbortController();
  const chart = peronosporaChart(reply, SHOW);
  await drawChartDatePero(0, chart.series, chart.options, chart.axes[0], chart.axes[1], chart.axes[2], '', 'mychartModel', from, to, { kind: 'msgChart', signal: life.signal });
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

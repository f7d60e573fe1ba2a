// The page side of the downy mildew chart benchmark: bundled for Chromium, it draws a reply
// through the chart's own renderer steps (series from the rows, then the kit) and through
// bare ECharts given the option the kit makes of the same series.
import * as echarts from 'echarts/core';
import { timeChartOption } from '../src/platform/charts';
import { drawChartDatePero, planDateChart } from '../src/shell/charts';
import { session } from '../src/shell/session';
import type { Row } from '../src/shell/types';
import { peronosporaChart } from '../src/models/charts/peronospora';
import { chartBox } from './chart-box';

const SHOW = { primary: true, secondary: true };
let reply: Row[] = [];
let from = '';
let to = '';
let bareOption: Record<string, unknown> = {};
let readyOption: Record<string, unknown> = {};
let life = new AbortController();

const box = (id: string): HTMLElement => chartBox(id, 520);

export function load(rows: Row[], start: string, end: string): void {
  reply = rows;
  from = start;
  to = end;
  const chart = peronosporaChart(reply, SHOW);
  const plan = planDateChart({ family: 'pero', leg: 0, series: chart.series, options: chart.options, axes: chart.axes, title: '', elementId: 'mychartModel', from, to, kind: 'msgChart' });
  const option = timeChartOption({ ...plan.spec, hover: { shared: false, text: (t) => t } }, { width: 1055, visibleWidth: 1055 });
  const tooltip = { ...(option.tooltip as Record<string, unknown>) };
  delete tooltip.formatter;
  // Bare ECharts gets the caller's points as they are (dates as text, which it reads itself).
  const series = (option.series as Array<Record<string, unknown>>).map((s, i) => {
    const { dimensions: _typed, ...rest } = s;
    return chart.series[i] ? { ...rest, data: chart.series[i] } : rest;
  });
  bareOption = { ...option, tooltip, series };
  // And, for a lower bound, the very option the kit hands ECharts (timestamps already made).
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

export function bare(): void {
  const el = box('bare');
  echarts.getInstanceByDom(el)?.dispose();
  echarts.init(el, undefined, { renderer: 'svg' }).setOption(bareOption);
}

export function bareReady(): void {
  const el = box('bare');
  echarts.getInstanceByDom(el)?.dispose();
  echarts.init(el, undefined, { renderer: 'svg' }).setOption(readyOption);
}

/** Kit and bare runs taken in turn (which goes first changes every run): the time of each run, in ms. */
export async function inTurn(runs: number): Promise<Record<'kit' | 'bare' | 'bareReady', number[]>> {
  const steps = { kit, bare, bareReady } as Record<'kit' | 'bare' | 'bareReady', () => unknown>;
  const names = Object.keys(steps) as Array<keyof typeof steps>;
  const times: Record<'kit' | 'bare' | 'bareReady', number[]> = { kit: [], bare: [], bareReady: [] };
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < names.length; k++) {
      const n = names[(i + k) % names.length];
      const t = performance.now();
      await steps[n]();
      times[n].push(performance.now() - t);
    }
  }
  return times;
}

// The page side of the chart benchmarks: bundled for Chromium, it draws the same points
// through the chart kit and through bare ECharts given the option the kit makes, and moves
// the pointer over both.
import * as echarts from 'echarts/core';
import { timeChartOption } from '../src/platform/charts';
import { drawChartDate, drawChartDateTime, getAxes, planDateChart, type ChartSeries, type ChartSeriesOptions } from '../src/shell/charts';
import { session } from '../src/shell/session';
import { chartBox } from './chart-box';

interface Case {
  daily: boolean;
  series: ChartSeries[];
  labels: string[];
  from: string;
  to: string;
}

const AXIS = ['yaxis', 'y2axis', 'y3axis', 'y2axis', 'yaxis'] as const;
const cases = new Map<string, Case>();
const bareOptions = new Map<string, Record<string, unknown>>();
const readyOptions = new Map<string, Record<string, unknown>>();
let life = new AbortController();

const box = (id: string): HTMLElement => chartBox(id, 460);

function options(c: Case): ChartSeriesOptions[] {
  return c.labels.map((label, i) => ({ label, kind: c.daily && i === 0 ? 'bar' : 'line', yaxis: AXIS[i] }));
}

function axes(c: Case) {
  return [getAxes(c.labels[0], 0, 30, c.series[0], true), getAxes(c.labels[1], 0, 100, c.series[1], true), getAxes('', 0, 20, c.series[2], false)];
}

/**
 * What bare ECharts is given: the option the kit hands it, with the series' points as the
 * caller has them (dates as text, which ECharts reads itself) and ECharts' own hover text.
 */
function bareOption(c: Case, points: 'as given' | 'as timestamps'): Record<string, unknown> {
  const [a1, a2, a3] = axes(c);
  const plan = planDateChart({ family: c.daily ? 'date' : 'time', series: c.series, options: options(c), axes: [a1, a2, a3], title: 'Bench', elementId: 'bare', from: c.from, to: c.to, kind: 'msgChart' });
  const option = timeChartOption({ ...plan.spec, hover: { shared: false, text: (t) => t } }, { width: 1055, visibleWidth: 1055 });
  const tooltip = { ...(option.tooltip as Record<string, unknown>) };
  delete tooltip.formatter;
  if (points === 'as timestamps') return { ...option, tooltip };
  const series = (option.series as Array<Record<string, unknown>>).map((s, i) => {
    const { dimensions: _typed, ...rest } = s;
    return c.series[i] ? { ...rest, data: c.series[i] } : rest;
  });
  return { ...option, tooltip, series };
}

const replies = new Map<string, { catalog: Array<{ date: string }> }>();

export function load(name: string, c: Case): void {
  cases.set(name, c);
  bareOptions.set(name, bareOption(c, 'as given'));
  readyOptions.set(name, bareOption(c, 'as timestamps'));
  replies.set(name, { catalog: c.series[0].map(([date]) => ({ date })) });
}

/** Draws the case through the kit, in place of the chart drawn before. */
export async function kit(name: string): Promise<void> {
  const c = cases.get(name)!;
  box('mychart');
  // The reply the hover texts read, as the station chart page stores it.
  session.msgChart = replies.get(name)!;
  life.abort();
  life = new AbortController();
  const [a1, a2, a3] = axes(c);
  const draw = c.daily ? drawChartDate : drawChartDateTime;
  await draw(c.series, options(c), a1, a2, a3, 'Bench', 'mychart', c.from, c.to, { kind: 'msgChart', signal: life.signal });
}

/** Draws the case with bare ECharts and the kit's option, from the caller's points (dates as text). */
export function bare(name: string): void {
  const el = box('bare');
  echarts.getInstanceByDom(el)?.dispose();
  echarts.init(el, undefined, { renderer: 'svg' }).setOption(bareOptions.get(name)!);
}

/** The same from points whose dates are timestamps already: the very option the kit hands ECharts. */
export function bareReady(name: string): void {
  const el = box('bare');
  echarts.getInstanceByDom(el)?.dispose();
  echarts.init(el, undefined, { renderer: 'svg' }).setOption(readyOptions.get(name)!);
}

/** Moves the pointer across the plot of the chart in the element, each move answered and drawn. */
export function hover(id: string, moves: number): void {
  const el = box(id);
  const chart = echarts.getInstanceByDom(el)!;
  const root = el.firstElementChild as HTMLElement;
  const r = el.getBoundingClientRect();
  for (let i = 0; i < moves; i++) {
    const x = r.left + 80 + ((r.width - 160) * i) / moves;
    const y = r.top + 60 + ((i * 37) % (r.height - 140));
    root.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y, bubbles: true }));
    chart.getZr().flush();
  }
}

/** Leaves both charts drawn for the hover runs. */
export async function drawBoth(name: string): Promise<void> {
  await kit(name);
  bare(name);
}

/**
 * Kit and bare runs taken in turn, so that a machine busy with other work slows all alike:
 * the time of each run, in ms. Which goes first changes every run, so none pays for
 * another's leftovers (garbage to collect) more often.
 */
export async function inTurn(name: string, runs: number, what: 'draw' | 'hover'): Promise<Record<string, number[]>> {
  const steps: Record<string, () => unknown> =
    what === 'draw'
      ? { kit: () => kit(name), bare: () => bare(name), bareReady: () => bareReady(name) }
      : { kit: () => hover('mychart', 60), bare: () => hover('bare', 60) };
  if (what === 'hover') await drawBoth(name);
  const names = Object.keys(steps);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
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

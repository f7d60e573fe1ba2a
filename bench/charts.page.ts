// The page side of the chart benchmarks: bundled for Chromium, it draws the same points
// through the chart kit (from the caller's points, dates as text) and through bare ECharts
// given the option the kit makes, points ready, and moves the pointer over both.
import * as echarts from 'echarts/core';
import { timeChartOption } from '../src/platform/charts';
import { drawChartDate, getAxes, planDateChart, type ChartPoint, type ChartSeries, type ChartSeriesOptions } from '../src/shell/charts';
import { session } from '../src/shell/session';
import { chartBox } from './chart-box';
import { inPairs, layOutPage, type Pairs } from './ratio';

interface Case {
  daily: boolean;
  series: ChartSeries[];
  labels: string[];
  from: string;
  to: string;
}

const AXIS = ['yaxis', 'y2axis', 'y3axis', 'y2axis', 'yaxis'] as const;
const cases = new Map<string, Case>();
const readyOptions = new Map<string, Record<string, unknown>>();
let life = new AbortController();

const box = (id: string): HTMLElement => chartBox(id, 460);

function options(c: Case): ChartSeriesOptions[] {
  return c.labels.map((label, i) => ({ label, kind: c.daily && i === 0 ? 'bar' : 'line', yaxis: AXIS[i] }));
}

function axes(c: Case) {
  return [getAxes(c.labels[0], 0, 30, c.series[0], true), getAxes(c.labels[1], 0, 100, c.series[1], true), getAxes('', 0, 20, c.series[2], false)];
}

/** What bare ECharts is given: the option the kit hands it, its points ready (timestamps made), and ECharts' own hover text. */
function bareOption(c: Case): Record<string, unknown> {
  const [a1, a2, a3] = axes(c);
  const plan = planDateChart({ family: c.daily ? 'date' : 'time', series: c.series, options: options(c), axes: [a1, a2, a3], title: 'Bench', elementId: 'bare', from: c.from, to: c.to, kind: 'msgChart' });
  const option = timeChartOption({ ...plan.spec, hover: { shared: false, text: (t) => t } }, { width: 1055, visibleWidth: 1055 });
  const tooltip = { ...(option.tooltip as Record<string, unknown>) };
  delete tooltip.formatter;
  return { ...option, tooltip };
}

const replies = new Map<string, { catalog: Array<{ date: string }> }>();

export function load(name: string, given: Case): void {
  // A chart screen builds its series from one reply's rows, so they share the rows' date
  // texts; the texts came here one copy a point.
  const dates = given.series[0].map((p) => p[0]);
  const c = { ...given, series: given.series.map((s) => s.map((p, i): ChartPoint => [p[0] === dates[i] ? dates[i] : p[0], p[1]])) };
  cases.set(name, c);
  readyOptions.set(name, bareOption(c));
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
  await drawChartDate(
    { family: c.daily ? 'date' : 'time', series: c.series, options: options(c), axes: [a1, a2, a3], title: 'Bench', elementId: 'mychart', from: c.from, to: c.to },
    { kind: 'msgChart', signal: life.signal },
  );
}

/** Draws the case with bare ECharts given the very option the kit hands it, points ready. */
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
  bareReady(name);
}

/** Kit and bare runs in pairs (which goes first changes every pair), so a machine busy elsewhere slows both alike. */
export async function inTurn(name: string, runs: number, what: 'draw' | 'hover'): Promise<Pairs> {
  if (what === 'draw') return inPairs(() => kit(name), () => bareReady(name), runs, 1, layOutPage);
  await drawBoth(name);
  return inPairs(() => hover('mychart', 60), () => hover('bare', 60), runs, 1, layOutPage);
}

// The page side of the chart benchmarks: bundled for Chromium, it draws the same reply
// through the chart kit (from the reply's rows, as a station chart screen holds them when the
// reply has come: it reads them into series and fits its axes in the run) and through bare
// ECharts given the option the kit makes, its points read before, and moves the pointer over both.
import * as echarts from 'echarts/core';
import { timeChartOption } from '../src/platform/charts';
import { drawChartDate, getAxes, planDateChart, readColumns, type ChartSeriesOptions, type ColumnSeries } from '../src/shell/charts';
import { session } from '../src/shell/session';
import type { CatalogReply, Row } from '../src/shell/types';
import { chartBox } from './chart-box';
import { inPairs, layOutPage, type Pairs } from './ratio';

/** A chart as the bench asks for it: the reply's text, the fields drawn (their names the labels too) and the period. */
export interface Given {
  daily: boolean;
  reply: string;
  fields: string[];
  from: string;
  to: string;
}

interface Case extends Omit<Given, 'reply'> {
  reply: CatalogReply;
  rows: Row[];
}

const AXIS = ['yaxis', 'y2axis', 'y3axis', 'y2axis', 'yaxis'] as const;
const cases = new Map<string, Case>();
const readyOptions = new Map<string, Record<string, unknown>>();
let life = new AbortController();

const box = (id: string): HTMLElement => chartBox(id, 460);

function options(c: Case): ChartSeriesOptions[] {
  return c.fields.map((label, i) => ({ label, kind: c.daily && i === 0 ? 'bar' : 'line', yaxis: AXIS[i] }));
}

function axes(c: Case, series: ColumnSeries[]) {
  return [getAxes(c.fields[0], 0, 30, series[0], true), getAxes(c.fields[1], 0, 100, series[1], true), getAxes('', 0, 20, series[2], false)];
}

/** What bare ECharts is given: the option the kit hands it, its points ready (read from the rows before), and ECharts' own hover text. */
function bareOption(c: Case): Record<string, unknown> {
  // Arrays of its own, apart from those the kit reads into and takes back.
  const series = readColumns(c.rows, c.fields);
  for (const s of series) s.points = s.points.slice();
  const plan = planDateChart({ family: c.daily ? 'date' : 'time', series, options: options(c), axes: axes(c, series), title: 'Bench', elementId: 'bare', from: c.from, to: c.to, kind: 'msgChart' });
  const option = timeChartOption({ ...plan.spec, hover: { shared: false, text: (t) => t } }, { width: 1055, visibleWidth: 1055 });
  const tooltip = { ...(option.tooltip as Record<string, unknown>) };
  delete tooltip.formatter;
  return { ...option, tooltip };
}

export function load(name: string, given: Given): void {
  // The reply as the server door hands it over: parsed from its text.
  const reply = JSON.parse(given.reply) as CatalogReply;
  const c: Case = { ...given, reply, rows: reply.catalog };
  cases.set(name, c);
  readyOptions.set(name, bareOption(c));
}

/** Draws the case through the kit from the reply's rows, in place of the chart drawn before. */
export async function kit(name: string): Promise<void> {
  const c = cases.get(name)!;
  box('mychart');
  // The reply the hover texts read, as the station chart page stores it.
  session.msgChart = c.reply;
  life.abort();
  life = new AbortController();
  const series = readColumns(c.rows, c.fields);
  await drawChartDate(
    { family: c.daily ? 'date' : 'time', series, options: options(c), axes: axes(c, series), title: 'Bench', elementId: 'mychart', from: c.from, to: c.to },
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

// The page side of the weather table and chart benchmarks: bundled for Chromium, it
// draws the same rows through our layers and through the bare libraries.
import { TabulatorFull } from 'tabulator-tables';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { createGrid, type GridColumn, type GridRow } from '../src/platform/grid';
import { drawChartDateTime, getAxes, type ChartSeries, type ChartSeriesOptions } from '../src/shell/charts';

echarts.use([LineChart, GridComponent, LegendComponent, SVGRenderer]);

let rows: GridRow[] = [];
let columns: GridColumn[] = [];
let series: ChartSeries[] = [];
let labels: string[] = [];

function box(id: string): HTMLElement {
  document.getElementById(id)?.remove();
  const el = document.createElement('div');
  el.id = id;
  el.style.width = '1055px';
  el.style.height = '460px';
  document.body.appendChild(el);
  return el;
}

export function load(data: { rows: GridRow[]; columns: GridColumn[]; series: ChartSeries[]; labels: string[] }): void {
  ({ rows, columns, series, labels } = data);
}

export async function grid(): Promise<void> {
  const g = await createGrid(box('tableDiv'), { columns, pageSize: 15, layout: 'fitDataFill', numbersInFiles: true });
  await g.setData(rows);
  g.destroy();
}

export async function bareTabulator(): Promise<void> {
  const table = new TabulatorFull(box('tableDiv'), {
    columns: columns.map((c) => ({ field: c.field, title: c.title, frozen: c.frozen, headerFilter: c.headerFilter ? 'input' : undefined })),
    pagination: true,
    paginationMode: 'local',
    paginationSize: 15,
    layout: 'fitDataFill',
  });
  await new Promise<void>((resolve) => table.on('tableBuilt', () => resolve()));
  await table.setData(rows);
  table.destroy();
}

const AXIS = ['yaxis', 'y2axis', 'y3axis', 'y2axis', 'yaxis'] as const;

export async function chartKit(): Promise<void> {
  box('mychart');
  const options: ChartSeriesOptions[] = labels.map((label, i) => ({ label, kind: 'line', yaxis: AXIS[i] }));
  const axes = [getAxes(labels[0], 0, 30, series[0], true), getAxes(labels[1], 0, 100, series[1], true), getAxes('', 0, 20, series[2], false)];
  await drawChartDateTime(series, options, axes[0], axes[1], axes[2], 'Bench', 'mychart', '2025-01-01T00:00', '2025-12-31T23:00', { kind: 'msgChart' });
}

export function bareECharts(): void {
  const chart = echarts.init(box('mychart'), undefined, { renderer: 'svg' });
  chart.setOption({
    xAxis: { type: 'time' },
    yAxis: [{ type: 'value' }, { type: 'value' }, { type: 'value', show: false }],
    legend: {},
    series: series.map((s, i) => ({
      type: 'line',
      name: labels[i],
      yAxisIndex: [0, 1, 2, 1, 0][i],
      showSymbol: false,
      data: s.map(([x, y]) => [new Date(x.replace(' ', 'T')).getTime(), y]),
    })),
  });
}

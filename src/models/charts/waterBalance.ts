// The water-balance chart: the day's balance and the trees' water demand as bars, the
// balance summed from the first day of the window as a line, and a zero line.
import { drawChartDate, getAxes, type ChartPoint, type ChartSeries, type ChartSeriesOptions, type ValueAxisOptions } from '../../shell/charts';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { MODEL_AREA, collapseOptions, column, constantLine, emptyAreas, fetchModelChart, num, type ChartContext } from './frame';
import { OIDIO_AREA, bars, line } from './seriesKit';

export interface WaterBalanceChart {
  series: ChartSeries[];
  options: ChartSeriesOptions[];
  axis: ValueAxisOptions;
}

const dtOf = (r: Row): string => (typeof r.dt === 'string' ? r.dt : '');

export function waterBalanceChart(rows: readonly Row[]): WaterBalanceChart {
  const balance = column(rows, 'p1');
  const demand = column(rows, 'p3');
  const values: ChartSeries = [];
  let sum = 0;
  const running = rows.map((r): ChartPoint => {
    const v = num(r.p1);
    if (v === null) return [dtOf(r), null];
    sum += v;
    values.push([dtOf(r), sum]);
    return [dtOf(r), sum];
  });
  // A day's balance of 0 fits nothing: the axis builder passes it over.
  values.push(...balance, ...demand);
  return {
    series: [balance, running, demand, constantLine(rows, 0)],
    options: [
      bars('yaxis', 'green', 'WD'),
      line('yaxis', 'red', 'cum_wd'),
      bars('yaxis', 'yellow', 'ET'),
      // The zero line is drawn across the window without a legend entry.
      { ...line('yaxis', 'gray', 'soglia0'), inLegend: false },
    ],
    axis: getAxes(getPhrase('chart_axes_wb'), 0, 1, values, true),
  };
}

/** The renderer of WATER_DUNMERE: its reply is kept apart, and its forecast band speaks of forecast data. */
export async function loadChartWaterDunmere(ctx: ChartContext): Promise<void> {
  const rows = await fetchModelChart(ctx, String(ctx.instance.anmod_model ?? ''), 'msgChartDunmere');
  if (!rows) return;
  emptyAreas([MODEL_AREA]);
  const chart = waterBalanceChart(rows);
  await drawChartDate({ family: 'pomopat', series: chart.series, options: chart.options, axes: [chart.axis], title: '', elementId: OIDIO_AREA, from: ctx.from, to: ctx.to }, { kind: 'msgChartDunmere', signal: ctx.signal, regularTicks: true });
  collapseOptions();
}

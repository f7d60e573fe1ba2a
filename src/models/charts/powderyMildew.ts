// The powdery mildew charts of the grapevine and of the artichoke: the infection risk (the
// grapevine's against its high and medium risk of the day, the artichoke's cumulative gravity
// against a moderate and a severe threshold), the field observations, the treatments with
// their coverage and the weather (the artichoke's on request).
import { drawChartDate, getAxes, getAxes2, type ChartSeries, type ChartSeriesOptions, type ValueAxisOptions } from '../../shell/charts';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import {
  MODEL_AREA,
  addWeatherToSeries,
  addWeatherToSeriesType,
  axisValues,
  collapseOptions,
  column,
  constantLine,
  emptyAreas,
  fetchModelChart,
  leafWetnessColumn,
  placeAt1600,
  withFirstRowMarker,
  type ChartContext,
} from './frame';
import { COVERAGE_FILL, OIDIO_AREA, bars, line, markers, onAxis, rainColumn, treatments } from './seriesKit';

export interface ModelChart {
  series: ChartSeries[];
  options: ChartSeriesOptions[];
  /** The first, second and third y axis (the fourth is the drawing function's). */
  axes: [ValueAxisOptions, ValueAxisOptions, ValueAxisOptions | null];
}

/** Grapevine powdery mildew, from rows already placed at 16:00. */
export function oidioChart(rows: readonly Row[]): ModelChart {
  const leaf = leafWetnessColumn(rows, 'bf');
  const series = [
    column(rows, 'risk_high'),
    column(rows, 'risk_avg'),
    column(rows, 'pioggia'),
    leaf,
    column(rows, 'umed'),
    column(rows, 'tmed'),
    column(rows, 'germinazione'),
    column(rows, 'pathogen'),
    column(rows, 'pheno'),
    column(rows, 'trattMarker'),
    column(rows, 'tratt'),
    column(rows, 'p1'),
  ];
  const options: ChartSeriesOptions[] = [
    line('y4axis', 'black', 'risk_high'),
    line('y4axis', 'gray', 'risk_avg'),
    bars('yaxis', 'blue', 'pioggia'),
    { kind: 'bar', yaxis: 'y3axis', color: 'lightblue', fillColor: COVERAGE_FILL, fill: 0.5, highlight: false, label: getPhrase('bf') },
    line('y4axis', 'orange', '849'),
    line('y2axis', 'cyan', 'tmed'),
    markers('y4axis', 'yellow', 'filledSquare', 10, '847'),
    markers('y4axis', 'red', 'diamond', 10, '104'),
    markers('y4axis', 'green', 'circle', 7, '850'),
    ...treatments('y4axis'),
    line('y4axis', 'red', '848'),
  ];
  const axes: ModelChart['axes'] = [
    getAxes(getPhrase('pioggia'), 0, 1, onAxis('yaxis', series, options, axisValues(rows, ['pioggia', 'pioggia_forecast'])), true),
    getAxes(getPhrase('temperature'), 0, 30, onAxis('y2axis', series, options), true),
    getAxes('nolbl', 0, 1, leaf, false),
  ];
  // The first-day markers lie below the axis, so they are set once the axes are fitted.
  for (const [i, field] of [[6, 'germinazione'], [7, 'pathogen'], [8, 'pheno']] as const) withFirstRowMarker(series[i], rows, field);
  return { series, options, axes };
}

/** The weather block's values of the second axis: its fields while it is shown, and 100 on every day. */
function weatherAxisValues(rows: readonly Row[], meteo: boolean): ChartSeries {
  const values = meteo ? axisValues(rows, ['pioggia_forecast', 'pioggia', 'bfh', 'tmed', 'tmax', 'umed', 'umax']) : [];
  return [...values, ...constantLine(rows, 100)];
}

/** Artichoke powdery mildew, from rows already placed at 16:00; the weather block first when asked for. */
export function carciofoOidioChart(rows: readonly Row[], meteo: boolean): ModelChart {
  const series: ChartSeries[] = [];
  const options: ChartSeriesOptions[] = [];
  if (meteo) {
    series.push(
      ...addWeatherToSeries(rainColumn(rows), leafWetnessColumn(rows, 'bfh'), column(rows, 'tmed'), column(rows, 'tmax'), column(rows, 'umed'), column(rows, 'umax')),
    );
    options.push(...addWeatherToSeriesType());
  }
  series.push(constantLine(rows, 1), constantLine(rows, 6), column(rows, 'p1'), column(rows, 'pathogen'), column(rows, 'pheno'), column(rows, 'trattMarker'), column(rows, 'tratt'));
  options.push(
    line('yaxis', 'yellow', 'r1'),
    line('yaxis', 'orange', 'r2'),
    line('yaxis', 'red', 'gcum'),
    markers('y2axis', 'red', 'diamond', 10, '104'),
    markers('y2axis', 'green', 'circle', 7, 'pheno_lb_c'),
    ...treatments('y2axis'),
  );
  const axes: ModelChart['axes'] = [
    // 0 to 12, up to a cumulative gravity above it: what is drawn stays on the plot.
    getAxes2(getPhrase('gcum'), 0, 12, onAxis('yaxis', series, options)),
    getAxes(getPhrase('ax1_c'), 0, 1, onAxis('y2axis', series, options, weatherAxisValues(rows, meteo)), true),
    null,
  ];
  return { series, options, axes };
}

async function drawOidio(ctx: ChartContext, model: string, build: (rows: Row[]) => ModelChart): Promise<void> {
  const rows = await fetchModelChart(ctx, model);
  if (!rows) return;
  emptyAreas([MODEL_AREA]);
  placeAt1600(rows);
  const chart = build(rows);
  await drawChartDate({ family: 'date', series: chart.series, options: chart.options, axes: chart.axes, title: '', elementId: OIDIO_AREA, from: ctx.from, to: ctx.to }, { kind: 'msgChart', signal: ctx.signal, regularTicks: true });
  collapseOptions();
}

/** The renderer of vite_oidio: its weather is always drawn. */
export function loadChartOidio(ctx: ChartContext): Promise<void> {
  return drawOidio(ctx, 'vite_oidio', oidioChart);
}

/** The renderer of carciofo_oidio: the weather block as the Options block asks. */
export function loadChartCarciofoOidio(ctx: ChartContext): Promise<void> {
  return drawOidio(ctx, 'carciofo_oidio', (rows) => carciofoOidioChart(rows, ctx.meteo));
}

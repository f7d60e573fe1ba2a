// What the charts drawn one under the other from one reply share: the optional weather block
// with the values of its axis, the constant lines, and the drawing of the group with the
// titles over its areas.
import { drawChartDate, type ChartSeries, type ChartSeriesOptions, type ValueAxisOptions } from '../../shell/charts';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import {
  addWeatherToSeries,
  addWeatherToSeriesType,
  axisValues,
  collapseOptions,
  column,
  emptyAreas,
  fetchModelChart,
  leafWetnessColumn,
  placeAt1600,
  type ChartContext,
} from './frame';
import { rainColumn } from './seriesKit';

/** One chart ready for the kit: its series and their options in step, and its value axes. */
export interface DateChart {
  series: ChartSeries[];
  options: ChartSeriesOptions[];
  axes: [ValueAxisOptions, ValueAxisOptions | null];
}

const dtOf = (r: Row): string => (typeof r.dt === 'string' ? r.dt : '');

export interface WeatherBlock {
  series: ChartSeries[];
  options: ChartSeriesOptions[];
  /** The values of the weather axis: the block's fields while shown, and 100 for every row. */
  range: ChartSeries;
}

/**
 * The six weather series (none unless asked for) and the values of their axis. A day without
 * rain draws no bar; the leaf wetness is in hours, with no bar on a dry day. The axis gets 100
 * for every row whether or not the block is shown, so it keeps one scale for the markers on it.
 */
export function weatherBlock(rows: readonly Row[], shown: boolean): WeatherBlock {
  const range: ChartSeries = shown ? axisValues(rows, ['pioggia_forecast', 'pioggia', 'bfh', 'tmed', 'tmax', 'umed', 'umax']) : [];
  for (const r of rows) range.push([dtOf(r), 100]);
  if (!shown) return { series: [], options: [], range };
  const series = addWeatherToSeries(rainColumn(rows), leafWetnessColumn(rows, 'bfh'), column(rows, 'tmed'), column(rows, 'tmax'), column(rows, 'umed'), column(rows, 'umax'));
  return { series, options: addWeatherToSeriesType(), range };
}

/** Empties the areas and writes each one's title (a phrase) above it, in the order given. */
function titleAreas(titles: ReadonlyArray<readonly [area: string, phrase: string]>): void {
  emptyAreas(titles.map(([area]) => area));
  for (const [area, phrase] of titles) {
    const heading = document.getElementById(area + 'Title');
    if (heading) heading.textContent = getPhrase(phrase);
  }
}

/**
 * A model's charts of the group areas from one reply: the areas emptied and titled (a phrase
 * each, in the order given), then each chart drawn in its area in the order the builder gives.
 */
export async function drawGroupCharts(
  ctx: ChartContext,
  model: string,
  titles: ReadonlyArray<readonly [area: string, phrase: string]>,
  build: (rows: readonly Row[]) => ReadonlyArray<readonly [DateChart, string]>,
): Promise<void> {
  const rows = await fetchModelChart(ctx, model);
  if (!rows) return;
  titleAreas(titles);
  placeAt1600(rows);
  const use = { kind: 'msgChart' as const, signal: ctx.signal, regularTicks: true };
  for (const [chart, area] of build(rows)) {
    // A page left between two charts draws no more of them.
    if (ctx.signal.aborted) return;
    await drawChartDate({ family: 'date', series: chart.series, options: chart.options, axes: chart.axes, title: '', elementId: area, from: ctx.from, to: ctx.to }, use);
  }
  collapseOptions();
}

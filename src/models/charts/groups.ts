// What the charts drawn one under the other share: the optional weather block with the values
// of its axis, the titles over the chart areas and the constant lines.
import type { ChartPoint, ChartSeries, ChartSeriesOptions, ValueAxisOptions } from '../../shell/charts';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { addWeatherToSeries, addWeatherToSeriesType, axisValues, column, emptyAreas, leafWetnessColumn } from './frame';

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
  const rain = column(rows, 'pioggia').map((p): ChartPoint => (p[1] === 0 ? [p[0], null] : p));
  const series = addWeatherToSeries(rain, leafWetnessColumn(rows, 'bfh'), column(rows, 'tmed'), column(rows, 'tmax'), column(rows, 'umed'), column(rows, 'umax'));
  return { series, options: addWeatherToSeriesType(), range };
}

/** The same value at every row's day: a threshold line. */
export function constantLine(rows: readonly Row[], value: number): ChartSeries {
  return rows.map((r): ChartPoint => [dtOf(r), value]);
}

/** Empties the areas and writes each one's title (a phrase) above it, in the order given. */
export function titleAreas(titles: ReadonlyArray<readonly [area: string, phrase: string]>): void {
  emptyAreas(titles.map(([area]) => area));
  for (const [area, phrase] of titles) {
    const heading = document.getElementById(area + 'Title');
    if (heading) heading.textContent = getPhrase(phrase);
  }
}

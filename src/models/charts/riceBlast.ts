// The rice blast chart: the day's rain, temperatures and humidity, the markers of leaf
// development, the day's risk level, infection risk and sporulation, and on demand the
// incubation curves of up to fifteen primary infections on the percentage axis.
import { drawChartDate, getAxes, type ChartSeriesOptions, type ReadySeries, type ValueAxisOptions } from '../../shell/charts';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { MODEL_AREA, axisRange, collapseOptions, emptyAreas, fetchModelChart, placeAt1600, readyColumns, type ChartContext, type RowColumn } from './frame';

export const RICE_CURVES = 15;

const marker = (
  field: string,
  color: string,
  symbol: NonNullable<ChartSeriesOptions['marker']>['symbol'],
  size: number,
  label: string,
): [string, ChartSeriesOptions] => [field, { kind: 'points', yaxis: 'y4axis', color, marker: { symbol, size }, label: getPhrase(label) }];

/** The model's markers, each at the height the server gives it on the percentage axis. */
function markers(): Array<[string, ChartSeriesOptions]> {
  return [
    marker('fase1', 'green', 'circle', 7, '3fogliedispiegate'),
    marker('lev_low', 'green', 'filledSquare', 10, 'low_risk_level'),
    marker('lev_avg', 'yellow', 'filledSquare', 10, 'mid_risk_level'),
    marker('lev_high', 'red', 'filledSquare', 10, 'high_risk_level'),
    marker('risk', 'orange', 'diamond', 7, '68'),
    marker('fase4', 'orange', 'square', 7, '825'),
  ];
}

export interface RiceBlastChart {
  series: ReadySeries[];
  options: ChartSeriesOptions[];
  axes: [ValueAxisOptions, ValueAxisOptions];
}

/** The chart of rows already placed at 16:00: eleven series, then the fifteen curves when asked for. */
export function riceBlastChart(rows: readonly Row[], primary: boolean): RiceBlastChart {
  const t = getPhrase;
  const columns: RowColumn[] = ['pioggia', 'umin', 'umax', 'tmin', 'tmax'].map((field) => ({ field }));
  const options: ChartSeriesOptions[] = [
    { kind: 'bar', yaxis: 'yaxis', color: 'blue', fillColor: 'blue', label: t('pioggia') },
    { kind: 'line', yaxis: 'y4axis', color: 'yellow', label: t('umin') },
    { kind: 'line', yaxis: 'y4axis', color: 'orange', label: t('umax') },
    { kind: 'line', yaxis: 'y2axis', color: 'cyan', label: t('tmin') },
    { kind: 'line', yaxis: 'y2axis', color: 'blue', label: t('tmax') },
  ];
  for (const [field, o] of markers()) {
    // A marker missing on the first day still gets a point there, below the axis.
    columns.push({ field, firstRowMarker: true });
    options.push(o);
  }
  if (primary) {
    // One legend entry, that of the fifteenth curve, shows and hides the whole family.
    for (let n = 1; n <= RICE_CURVES; n++) {
      columns.push({ field: 'p' + n, rise: 'every' });
      options.push({ kind: 'line', yaxis: 'y4axis', color: 'red', label: t('832'), inLegend: n === RICE_CURVES, legendGroup: 'p' });
    }
  }
  return {
    series: readyColumns(rows, columns),
    options,
    axes: [getAxes(t('pioggia'), 0, 1, axisRange(rows, ['pioggia']), true), getAxes(t('temperature'), 0, 30, axisRange(rows, ['tmin', 'tmax']), true)],
  };
}

/** The renderer of riso_brusone. */
export async function loadChartRisoBrusone(ctx: ChartContext): Promise<void> {
  const rows = await fetchModelChart(ctx, 'riso_brusone');
  if (!rows) return;
  emptyAreas([MODEL_AREA]);
  placeAt1600(rows);
  const chart = riceBlastChart(rows, ctx.primary);
  await drawChartDate({ family: 'date', series: chart.series, options: chart.options, axes: chart.axes, title: '', elementId: MODEL_AREA, from: ctx.from, to: ctx.to }, { kind: 'msgChart', signal: ctx.signal, regularTicks: true });
  collapseOptions();
}

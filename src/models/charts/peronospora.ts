// The grapevine downy mildew chart: the day's rain, leaf wetness and temperatures, the
// markers of germination, sporulation and infection risk, the field observations, the
// treatments with their coverage and, on demand, up to fifty primary and fifty secondary
// infection curves on the percentage axis.
import { drawChartDatePero, getAxes, type ChartPoint, type ChartSeries, type ChartSeriesOptions, type ValueAxisOptions } from '../../shell/charts';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import {
  MODEL_AREA,
  axisValues,
  collapseOptions,
  column,
  emptyAreas,
  fetchModelChart,
  leafWetnessColumn,
  num,
  placeAt1600,
  withFirstRowMarker,
  type ChartContext,
} from './frame';

export const CURVES = 50;
const FILL = 'rgb(220,202,110)';

const dtOf = (r: Row): string => (typeof r.dt === 'string' ? r.dt : '');
const has = (r: Row | undefined, field: string): boolean => r !== undefined && r[field] !== null && r[field] !== undefined;

/**
 * One infection curve: one point per row, and a 0 on the day before a stretch of values so
 * the curve rises from the axis. A primary curve gets that 0 before every stretch, a
 * secondary curve before its first only. The 0 goes on a day without a value: no value of
 * the reply is ever replaced.
 */
export function infectionCurve(rows: readonly Row[], field: string, everyStretch: boolean): ChartSeries {
  const points = rows.map((r): ChartPoint => [dtOf(r), num(r[field])]);
  // A secondary curve running from the first day has no start point anywhere.
  if (!everyStretch && has(rows[0], field)) return points;
  for (let i = 1; i < rows.length; i++) {
    if (!has(rows[i], field) || has(rows[i - 1], field)) continue;
    points[i - 1] = [dtOf(rows[i - 1]), 0];
    if (!everyStretch) break;
  }
  return points;
}

export interface PeronosporaChart {
  series: ChartSeries[];
  options: ChartSeriesOptions[];
  axes: [ValueAxisOptions, ValueAxisOptions, ValueAxisOptions];
}

const marker = (symbol: NonNullable<ChartSeriesOptions['marker']>['symbol'], size: number) => ({ symbol, size });

function baseOptions(): ChartSeriesOptions[] {
  const t = getPhrase;
  return [
    { kind: 'bar', yaxis: 'yaxis', color: 'blue', fillColor: 'blue', label: t('pioggia') },
    { kind: 'bar', yaxis: 'y3axis', color: 'lightblue', fillColor: FILL, fill: 0.5, highlight: false, label: t('bf') },
    { kind: 'line', yaxis: 'y2axis', color: 'orange', label: t('tmin') },
    { kind: 'line', yaxis: 'y2axis', color: 'cyan', label: t('tmed') },
    { kind: 'points', yaxis: 'y4axis', color: 'red', marker: marker('circle', 10), label: t('ser3') },
    { kind: 'points', yaxis: 'y4axis', color: 'yellow', marker: marker('filledSquare', 10), label: t('822') },
    { kind: 'points', yaxis: 'y4axis', color: 'blue', marker: marker('x', 7), label: t('825') },
    { kind: 'points', yaxis: 'y4axis', color: 'red', marker: marker('diamond', 10), label: t('104') },
    { kind: 'points', yaxis: 'y4axis', color: 'green', marker: marker('circle', 7), label: t('834') },
    { kind: 'points', yaxis: 'y4axis', color: 'orange', marker: marker('square', 7), label: t('835') },
    { kind: 'line', yaxis: 'y4axis', color: 'orange', fillColor: FILL, fill: 0.5, highlight: false, label: t('836') },
  ];
}

/** The chart of rows already placed at 16:00: the eleven base series, then the curve families asked for. */
export function peronosporaChart(rows: readonly Row[], show: { primary: boolean; secondary: boolean }): PeronosporaChart {
  const first = (field: string) => withFirstRowMarker(column(rows, field), rows, field);
  const leaf = leafWetnessColumn(rows, 'bf');
  const series: ChartSeries[] = [
    column(rows, 'pioggia'),
    leaf,
    column(rows, 'tmin'),
    column(rows, 'tmed'),
    first('risk'),
    first('germinazione'),
    first('sporulazione'),
    first('pathogen'),
    first('pheno'),
    column(rows, 'trattMarker'),
    column(rows, 'tratt'),
  ];
  const options = baseOptions();
  // One legend entry per family, that of its fiftieth curve, which shows and hides the whole family.
  const family = (prefix: 'p' | 's', colour: string, phrase: string, everyStretch: boolean) => {
    for (let n = 1; n <= CURVES; n++) {
      series.push(infectionCurve(rows, prefix + n, everyStretch));
      options.push({ kind: 'line', yaxis: 'y4axis', color: colour, label: getPhrase(phrase), inLegend: n === CURVES, legendGroup: prefix });
    }
  };
  if (show.primary) family('p', 'red', '63', true);
  if (show.secondary) family('s', 'green', '64', false);
  const axes: PeronosporaChart['axes'] = [
    getAxes(getPhrase('pioggia'), 0, 1, axisValues(rows, ['pioggia_forecast', 'pioggia']), true),
    getAxes(getPhrase('temperature'), 0, 30, axisValues(rows, ['tmed', 'tmin']), true),
    getAxes('nolbl', 0, 1, leaf, false),
  ];
  return { series, options, axes };
}

/** The renderer of PERONOSPORA. */
export async function loadChartPeronospora(ctx: ChartContext): Promise<void> {
  const rows = await fetchModelChart(ctx, 'PERONOSPORA');
  if (!rows) return;
  emptyAreas([MODEL_AREA]);
  placeAt1600(rows);
  const chart = peronosporaChart(rows, ctx);
  // The legend keeps one entry per family, so the margin of the layout without curves shows them all below the chart.
  await drawChartDatePero(0, chart.series, chart.options, chart.axes[0], chart.axes[1], chart.axes[2], '', MODEL_AREA, ctx.from, ctx.to, {
    kind: 'msgChart',
    signal: ctx.signal,
    regularTicks: true,
  });
  collapseOptions();
}

// The grapevine downy mildew chart: the day's rain, leaf wetness and temperatures, the
// markers of germination, sporulation and infection risk, the field observations, the
// treatments with their coverage and, on demand, up to fifty primary and fifty secondary
// infection curves on the percentage axis.
import { drawChartDate, getAxes, type ChartSeriesOptions, type ReadySeries, type ValueAxisOptions } from '../../shell/charts';
import { getPhrase, type PhraseKey } from '../../shell/lang';
import type { Row } from '../../shell/types';
import {
  MODEL_AREA,
  axisRange,
  collapseOptions,
  emptyAreas,
  fetchModelChart,
  placeAt1600,
  readyColumns,
  type ChartContext,
  type RowColumn,
} from './frame';

export const CURVES = 50;
const FILL = 'rgb(220,202,110)';

export interface PeronosporaChart {
  series: ReadySeries[];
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

/** The eleven base series' columns, in the order of their options. */
const BASE_COLUMNS: readonly RowColumn[] = [
  { field: 'pioggia' },
  { field: 'bf', leaf: true },
  { field: 'tmin' },
  { field: 'tmed' },
  ...['risk', 'germinazione', 'sporulazione', 'pathogen', 'pheno'].map((field) => ({ field, firstRowMarker: true })),
  { field: 'trattMarker' },
  { field: 'tratt' },
];

const curveColumns = (prefix: 'p' | 's', rise: 'every' | 'first'): RowColumn[] => Array.from({ length: CURVES }, (_, i) => ({ field: prefix + (i + 1), rise }));
const PRIMARY = curveColumns('p', 'every');
const SECONDARY = curveColumns('s', 'first');

/** The chart of rows already placed at 16:00: the eleven base series, then the curve families asked for. */
export function peronosporaChart(rows: readonly Row[], show: { primary: boolean; secondary: boolean }): PeronosporaChart {
  const options = baseOptions();
  const columns = [...BASE_COLUMNS];
  // One legend entry per family, that of its fiftieth curve, which shows and hides the whole family.
  const family = (prefix: 'p' | 's', colour: string, phrase: PhraseKey) => {
    columns.push(...(prefix === 'p' ? PRIMARY : SECONDARY));
    for (let n = 1; n <= CURVES; n++) options.push({ kind: 'line', yaxis: 'y4axis', color: colour, label: getPhrase(phrase), inLegend: n === CURVES, legendGroup: prefix });
  };
  if (show.primary) family('p', 'red', '63');
  if (show.secondary) family('s', 'green', '64');
  const axes: PeronosporaChart['axes'] = [
    getAxes(getPhrase('pioggia'), 0, 1, axisRange(rows, ['pioggia_forecast', 'pioggia']), true),
    getAxes(getPhrase('temperature'), 0, 30, axisRange(rows, ['tmed', 'tmin']), true),
    // Leaf wetness of 0 or none counts for nothing, as it draws nothing.
    getAxes('nolbl', 0, 1, axisRange(rows, ['bf']), false),
  ];
  return { series: readyColumns(rows, columns), options, axes };
}

/** The renderer of PERONOSPORA. */
export async function loadChartPeronospora(ctx: ChartContext): Promise<void> {
  const rows = await fetchModelChart(ctx, 'PERONOSPORA');
  if (!rows) return;
  emptyAreas([MODEL_AREA]);
  placeAt1600(rows);
  const chart = peronosporaChart(rows, ctx);
  // The legend keeps one entry per family, so the margin of the layout without curves shows them all below the chart.
  await drawChartDate({ family: 'pero', leg: 0, series: chart.series, options: chart.options, axes: chart.axes, title: '', elementId: MODEL_AREA, from: ctx.from, to: ctx.to }, {
    kind: 'msgChart',
    signal: ctx.signal,
    regularTicks: true,
  });
  collapseOptions();
}

// The maize fusarium and fumonisin charts, five from one reply: the infection risk with the
// SAR index and the two corn-borer flights, the fumonisin indices against their risk lines,
// and three charts of one curve per infective event (affected kernels, seasonal infection
// level, daily fumonisin synthesis).
import { getAxes, getAxes2, getAxesInterval, type ChartSeries, type ChartSeriesOptions } from '../../shell/charts';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { GROUP_AREAS, axisValues, column, constantLine, type ChartContext } from './frame';
import { drawGroupCharts, weatherBlock, type DateChart } from './groups';

export const EVENTS = 60;
const FILL = 'rgb(220,202,110)';

const MARKERS = ['p1', 'pathogen', 'pheno2', 'pheno3', 'pheno2_sim', 'pheno3_sim', 'trattMarker', 'tratt'];

const dot = (color: string, label: string): ChartSeriesOptions => ({ kind: 'points', yaxis: 'y2axis', color, marker: { symbol: 'circle', size: 7 }, label: getPhrase(label) });
const line = (color: string, label: string): ChartSeriesOptions => ({ kind: 'line', yaxis: 'yaxis', color, label });

export interface MaizeCharts {
  risk: DateChart;
  fumonisin: DateChart;
  ikij: DateChart;
  inv: DateChart;
  fb: DateChart;
}

/**
 * One curve per infective event, always sixty, none in the legend. The axis keeps its range
 * unless a value lies above it, which widens it so that every curve is seen.
 */
function eventChart(rows: readonly Row[], prefix: string, title: string, max: number): DateChart {
  const series: ChartSeries[] = [];
  const options: ChartSeriesOptions[] = [];
  const fields: string[] = [];
  for (let n = 1; n <= EVENTS; n++) {
    fields.push(prefix + n);
    series.push(column(rows, prefix + n));
    options.push({ ...line('red', `${prefix} ${n}`), inLegend: false });
  }
  const values = axisValues(rows, fields);
  // On 0 to 0.3 one decimal would label two ticks alike (0.05 and 0.1 both "0.1"): that axis gets two.
  const axis = max < 1 ? getAxesInterval(getPhrase(title), 0, max, values, true) : getAxes2(getPhrase(title), 0, max, values);
  return { series, options, axes: [axis, null] };
}

/** The five charts of rows already placed at 16:00. */
export function maizeCharts(rows: readonly Row[], meteo: boolean): MaizeCharts {
  const weather = weatherBlock(rows, meteo);
  const risk: DateChart = {
    series: [
      ...weather.series,
      column(rows, 'p1'),
      column(rows, 'p2'),
      column(rows, 'yad1'),
      column(rows, 'yad2'),
      column(rows, 'pathogen'),
      column(rows, 'pheno2'),
      column(rows, 'pheno3'),
      column(rows, 'pheno2_sim'),
      column(rows, 'pheno3_sim'),
      column(rows, 'trattMarker'),
      column(rows, 'tratt'),
    ],
    options: [
      ...weather.options,
      dot('red', 'ev_inf'),
      line('yellow', getPhrase('sar')),
      line('darkblue', getPhrase('pir1')),
      line('lightblue', getPhrase('pir2')),
      { kind: 'points', yaxis: 'y2axis', color: 'purple', marker: { symbol: 'diamond', size: 10 }, label: getPhrase('sntomo_osservato') },
      dot('green', 'pheno2'),
      dot('lightgreen', 'pheno3'),
      dot('grey', 'pheno2_sim'),
      dot('lightgrey', 'pheno3_sim'),
      { kind: 'points', yaxis: 'y2axis', color: 'orange', marker: { symbol: 'square', size: 7 }, label: getPhrase('835') },
      { kind: 'line', yaxis: 'y2axis', color: 'orange', fillColor: FILL, fill: 0.5, highlight: false, label: getPhrase('836') },
    ],
    axes: [
      // The flights share the SAR axis, and widen it too: a flight above the SAR would be drawn off the chart.
      getAxes2(getPhrase('sar_new'), 0, 1, axisValues(rows, ['p2', 'yad1', 'yad2'])),
      // The markers stand at the heights the server gives them on the weather scale; one above it widens it.
      getAxes(getPhrase('ax1_c'), 0, 1, [...weather.range, ...axisValues(rows, MARKERS)], true),
    ],
  };
  const fumonisin: DateChart = {
    series: [column(rows, 'p3'), column(rows, 'p4'), constantLine(rows, 0.3), constantLine(rows, 0.7)],
    options: [line('yellow', getPhrase('p2000')), line('blue', getPhrase('p5000')), line('grey', getPhrase('low_risk')), line('red', getPhrase('high_risk'))],
    // 0 to 1.5 holds both risk lines; an index above it widens the axis so that it is seen.
    axes: [getAxes2(getPhrase('title_chart2_mais'), 0, 1.5, axisValues(rows, ['p3', 'p4'])), null],
  };
  return {
    risk,
    fumonisin,
    ikij: eventChart(rows, 'IKij', 'title_chart3_mais', 0.3),
    inv: eventChart(rows, 'INV', 'title_chart4_mais', 10),
    fb: eventChart(rows, 'FB', 'title_chart5_mais', 10),
  };
}

const [RISK_AREA, IKIJ_AREA, INV_AREA, FB_AREA, FUMONISIN_AREA] = GROUP_AREAS;

/** The renderer of mais_fus. The fumonisin chart is drawn second but stands last on the screen. */
export function loadChartMaisFus(ctx: ChartContext): Promise<void> {
  const titles = [
    [RISK_AREA, 'mychartModelMais1Title'],
    [FUMONISIN_AREA, 'mychartModelMais2Title'],
    [IKIJ_AREA, 'mychartModelMais3Title'],
    [INV_AREA, 'mychartModelMais4Title'],
    [FB_AREA, 'mychartModelMais5Title'],
  ] as const;
  return drawGroupCharts(ctx, 'mais_fus', titles, (rows) => {
    const charts = maizeCharts(rows, ctx.meteo);
    return [
      [charts.risk, RISK_AREA],
      [charts.fumonisin, FUMONISIN_AREA],
      [charts.ikij, IKIJ_AREA],
      [charts.inv, INV_AREA],
      [charts.fb, FB_AREA],
    ];
  });
}

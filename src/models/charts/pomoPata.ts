// The index-and-threshold charts: tomato and potato late blight (the cumulative IPI index
// against a critical threshold, with the MISP markers), coffee rust (monthly and cumulative
// incidence against five intervention thresholds), cacao black pod (monthly and cumulative
// risk) and stone-fruit bacterial spot (incidence and severity). Their days are drawn at the
// time the reply gives, and the request names the instance's own model code.
import { drawChartDate, getAxes, type ChartPoint, type ChartSeries, type ChartSeriesOptions, type ValueAxisOptions } from '../../shell/charts';
import { getPhrase, type PhraseKey } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { MODEL_AREA, axisValues, collapseOptions, column, constantLine, emptyAreas, fetchModelChart, withFirstRowMarker, type ChartContext } from './frame';
import { INDEX_FILL, OIDIO_AREA, area, bars, line, markers, onAxis, rainColumn, treatments } from './seriesKit';
import { asText as text } from '../../shell/dom';

export interface IndexChart {
  series: ChartSeries[];
  options: ChartSeriesOptions[];
  /** The first, second and fourth y axis. */
  axes: [ValueAxisOptions, ValueAxisOptions, ValueAxisOptions | null];
}

/** The cumulative index of late blight: a day without one counts as 0, so the area has no gap. */
function indexAtZero(rows: readonly Row[]): ChartSeries {
  return column(rows, 'cum').map(([dt, v]): ChartPoint => [dt, v ?? 0]);
}

/** The critical threshold of late blight: tomato's is higher than potato's. */
export function criticalThreshold(model: string): number {
  return model === 'pomodoro_peronospora' ? 15 : 10;
}

/** Tomato or potato late blight. */
export function lateBlightChart(rows: readonly Row[], model: string): IndexChart {
  const series = [
    column(rows, 'pioggia'),
    column(rows, 'umed'),
    column(rows, 'tmin'),
    column(rows, 'tmed'),
    column(rows, 'risk'),
    constantLine(rows, criticalThreshold(model)),
    indexAtZero(rows),
    column(rows, 'pathogen'),
    column(rows, 'trattMarker'),
    column(rows, 'tratt'),
    column(rows, 'p40'),
    column(rows, 'p41'),
  ];
  const options: ChartSeriesOptions[] = [
    bars('y2axis', 'blue', 'pioggia'),
    line('y2axis', 'gray', '849'),
    line('y4axis', 'orange', 'tmin'),
    line('y4axis', 'cyan', 'tmed'),
    markers('yaxis', 'orange', 'diamond', 10, 'ser3_new'),
    line('yaxis', 'cyan', 'ser2'),
    area('yaxis', 'green', INDEX_FILL, 'ser1'),
    markers('y2axis', 'red', 'diamond', 10, '104'),
    ...treatments('y2axis'),
    // Filled circles: this chart component fills every circle.
    markers('y2axis', 'red', 'circle', 7, 'p40'),
    markers('y2axis', 'blue', 'circle', 7, 'p41'),
  ];
  const axes: IndexChart['axes'] = [
    // The index and the threshold line above it both show.
    getAxes(getPhrase('risk_index'), 0, 1, onAxis('yaxis', series, options), true),
    getAxes(getPhrase('pioggia'), 0, 1, onAxis('y2axis', series, options), true),
    getAxes(getPhrase('temperature'), 0, 30, onAxis('y4axis', series, options), true),
  ];
  withFirstRowMarker(series[4], rows, 'risk');
  return { series, options, axes };
}

/** The five intervention thresholds of coffee rust, lowest first. */
const COFFEE_THRESHOLDS: ReadonlyArray<[number, string, PhraseKey]> = [
  [1.2, 'cyan', 'soglia1'],
  [25, 'yellow', 'soglia2'],
  [35, 'lightblue', 'soglia3'],
  [59, 'pink', 'soglia4'],
  [65, 'blue', 'soglia5'],
];

/** Coffee rust. */
export function coffeeRustChart(rows: readonly Row[]): IndexChart {
  const series = [column(rows, 'umed'), column(rows, 'tmin'), column(rows, 'risk'), ...COFFEE_THRESHOLDS.map(([v]) => constantLine(rows, v)), column(rows, 'cum'), column(rows, 'trattMarker'), column(rows, 'tratt')];
  const options: ChartSeriesOptions[] = [
    line('yaxis', 'gray', '849'),
    line('y2axis', 'orange', 'tmin'),
    markers('yaxis', 'red', 'diamond', 10, 'risk_mens'),
    ...COFFEE_THRESHOLDS.map(([, colour, phrase]) => line('yaxis', colour, phrase)),
    area('yaxis', 'green', INDEX_FILL, 'cum_mens'),
    ...treatments('yaxis'),
  ];
  const axes: IndexChart['axes'] = [
    getAxes(getPhrase('axe1_mens'), 0, 100, onAxis('yaxis', series, options), true),
    getAxes(getPhrase('T1'), 0, 1, onAxis('y2axis', series, options), true),
    null,
  ];
  withFirstRowMarker(series[2], rows, 'risk');
  return { series, options, axes };
}

/** Cacao black pod. */
export function blackPodChart(rows: readonly Row[]): IndexChart {
  const series = [column(rows, 'umed'), column(rows, 'tmed'), column(rows, 'pioggia'), column(rows, 'risk'), column(rows, 'cum'), column(rows, 'trattMarker'), column(rows, 'tratt')];
  const options: ChartSeriesOptions[] = [
    line('yaxis', 'gray', '849'),
    line('y2axis', 'orange', 'tmed'),
    line('y2axis', 'blue', 'PioggiaYear'),
    markers('yaxis', 'red', 'diamond', 10, 'risk_mens2'),
    area('yaxis', 'green', INDEX_FILL, 'cum_mens2'),
    ...treatments('yaxis'),
  ];
  const axes: IndexChart['axes'] = [
    getAxes(getPhrase('axe1_bac'), 0, 100, onAxis('yaxis', series, options), true),
    getAxes(getPhrase('axe2_bac'), 0, 1, onAxis('y2axis', series, options), true),
    null,
  ];
  withFirstRowMarker(series[3], rows, 'risk');
  return { series, options, axes };
}

/**
 * Stone-fruit bacterial spot. Its severity is a line, so a first day without one leaves no
 * point rather than one below the axis, from which the line would rise steeply.
 */
export function bacterialSpotChart(rows: readonly Row[]): IndexChart {
  const series = [
    column(rows, 'tmed'),
    rainColumn(rows),
    column(rows, 'cum'),
    column(rows, 'risk'),
    column(rows, 'risk_inf'),
    column(rows, 'pathogen'),
    column(rows, 'trattMarker'),
    column(rows, 'tratt'),
  ];
  const options: ChartSeriesOptions[] = [
    line('y2axis', 'orange', 'tmed'),
    bars('y2axis', 'blue', 'pioggia'),
    line('yaxis', 'green', 'grav_perc'),
    line('yaxis', 'red', 'intensity'),
    markers('yaxis', 'red', 'circle', 7, 'risk_infezione'),
    markers('yaxis', 'purple', 'diamond', 10, '104'),
    ...treatments('yaxis'),
  ];
  return {
    series,
    options,
    axes: [
      getAxes(getPhrase('asse1_drup'), 0, 100, onAxis('yaxis', series, options, axisValues(rows, ['cum', 'risk', 'risk_inf'])), true),
      getAxes(getPhrase('asse2_drup'), 0, 1, onAxis('y2axis', series, options, axisValues(rows, ['tmed', 'pioggia'])), true),
      null,
    ],
  };
}

async function drawIndexChart(ctx: ChartContext, build: (rows: Row[], model: string) => IndexChart): Promise<void> {
  // The family shares its renderers between codes: the request names the instance's own.
  const model = text(ctx.instance.anmod_model);
  const rows = await fetchModelChart(ctx, model);
  if (!rows) return;
  emptyAreas([MODEL_AREA]);
  const chart = build(rows, model);
  await drawChartDate({ family: 'pomopat', series: chart.series, options: chart.options, axes: [chart.axes[0], chart.axes[1], null, chart.axes[2]], title: '', elementId: OIDIO_AREA, from: ctx.from, to: ctx.to }, {
    kind: 'msgChart',
    signal: ctx.signal,
    regularTicks: true,
  });
  collapseOptions();
}

/** The renderer of pomodoro_peronospora and patata_peronospora. */
export const loadChartPomoPataPero = (ctx: ChartContext): Promise<void> => drawIndexChart(ctx, lateBlightChart);
/** The renderer of caffè_ruggine. */
export const loadChartCaffe = (ctx: ChartContext): Promise<void> => drawIndexChart(ctx, coffeeRustChart);
/** The renderer of cacao_baccelloNero. */
export const loadChartBaccello = (ctx: ChartContext): Promise<void> => drawIndexChart(ctx, blackPodChart);
/** The renderer of drupacee_xanto. */
export const loadChartXanto = (ctx: ChartContext): Promise<void> => drawIndexChart(ctx, bacterialSpotChart);

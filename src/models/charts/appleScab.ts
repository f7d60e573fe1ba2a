// The apple scab charts, one under the other: the ascospore discharge with the infection
// severity against three risk classes, the symptoms, the phenology, the treatments and, on
// request, the weather; below it the ascospore maturation.
import { drawChartDate, getAxes, getAxes2, type ChartSeries, type ChartSeriesOptions, type ValueAxisOptions } from '../../shell/charts';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { GROUP_AREAS, MODEL_AREA, axisValues, collapseOptions, column, constantLine, emptyAreas, fetchModelChart, leafWetnessColumn, placeAt1600, type ChartContext } from './frame';
import { bars, line, markers, onAxis, rainColumn, treatments } from './seriesKit';

const [DISCHARGE_AREA, MATURATION_AREA] = GROUP_AREAS;

export interface ScabCharts {
  discharge: { series: ChartSeries[]; options: ChartSeriesOptions[]; axes: [ValueAxisOptions, ValueAxisOptions] };
  maturation: { series: ChartSeries[]; options: ChartSeriesOptions[]; axes: [ValueAxisOptions, ValueAxisOptions] };
}

/** Both charts from rows already placed at 16:00; the weather series only when asked for. */
export function scabCharts(rows: readonly Row[], meteo: boolean): ScabCharts {
  const series: ChartSeries[] = [column(rows, 'p4')];
  const options: ChartSeriesOptions[] = [bars('y2axis', '#3399FF', 'grav_inf')];
  if (meteo) {
    series.push(rainColumn(rows), leafWetnessColumn(rows, 'bfh'), column(rows, 'tmin'), column(rows, 'tmed'), column(rows, 'tmax'), column(rows, 'umed'));
    options.push(
      bars('yaxis', '#336699', 'pioggia'),
      line('yaxis', '#33FFFF', 'bfh'),
      line('yaxis', '#FFCC33', 'tmin'),
      line('yaxis', '#FF9900', 'tmed'),
      line('yaxis', '#CC0000', 'tmax'),
      line('yaxis', '#3399FF', '849'),
    );
  }
  series.push(
    constantLine(rows, 0.2),
    constantLine(rows, 0.4),
    constantLine(rows, 0.6),
    column(rows, 'rilascio'),
    column(rows, 'incubazione'),
    column(rows, 'pathogen'),
    column(rows, 'pheno'),
    column(rows, 'trattMarker'),
    column(rows, 'tratt'),
  );
  options.push(
    line('y2axis', 'yellow', 'risk_low1'),
    line('y2axis', 'orange', 'risk_mid2'),
    line('y2axis', 'red', 'risk_high3'),
    markers('yaxis', 'blue', 'filledSquare', 10, 'rilascio'),
    markers('yaxis', 'red', 'circle', 10, 'simp_sim'),
    markers('yaxis', 'purple', 'diamond', 10, 'sntomo_osservato'),
    markers('yaxis', 'green', 'circle', 7, 'fenolbl'),
    ...treatments('yaxis'),
  );

  // The weather's values while it is shown, and 100 on every day: the first axes of both charts share them.
  const shared = [...(meteo ? axisValues(rows, ['pioggia_forecast', 'pioggia', 'bfh', 'tmed', 'tmin', 'tmax', 'umed']) : []), ...constantLine(rows, 100)];
  const matSeries = [column(rows, 'p1'), column(rows, 'p2'), column(rows, 'p3')];
  const matOptions = [line('yaxis', '#CCCCCC', 'pat'), line('yaxis', '#33FF66', 'pat1'), line('y2axis', '#33CC00', 'pat2')];
  // Both axes of the maturation chart show one range: every maturation line widens both.
  const matValues = [...shared, ...matSeries.flat()];
  return {
    discharge: {
      series,
      options,
      axes: [getAxes('nolbl', 0, 1, onAxis('yaxis', series, options, shared), true), getAxes2(getPhrase('grav_inf'), 0, 1, onAxis('y2axis', series, options))],
    },
    maturation: {
      series: matSeries,
      options: matOptions,
      axes: [getAxes('nolbl', 0, 100, matValues, true), getAxes2(getPhrase('melo_tic_2'), 0, 100, matValues)],
    },
  };
}

/** A group area's title: the phrase in bold and a line break. */
function writeTitle(areaId: string, phrase: string): void {
  const heading = document.getElementById(areaId + 'Title');
  if (!heading) return;
  const bold = document.createElement('b');
  bold.textContent = getPhrase(phrase);
  heading.replaceChildren(bold, document.createElement('br'));
}

/** The renderer of melo_ticchio. */
export async function loadChartMeloTicchio(ctx: ChartContext): Promise<void> {
  const rows = await fetchModelChart(ctx, 'melo_ticchio');
  if (!rows) return;
  document.getElementById(MODEL_AREA)?.replaceChildren();
  emptyAreas([DISCHARGE_AREA, MATURATION_AREA]);
  writeTitle(DISCHARGE_AREA, 'melo_tic_1');
  writeTitle(MATURATION_AREA, 'melo_tic_2');
  placeAt1600(rows);
  const { discharge, maturation } = scabCharts(rows, ctx.meteo);
  const use = { kind: 'msgChart', signal: ctx.signal, regularTicks: true } as const;
  await drawChartDate({ family: 'date', series: discharge.series, options: discharge.options, axes: discharge.axes, title: '', elementId: DISCHARGE_AREA, from: ctx.from, to: ctx.to }, use);
  await drawChartDate({ family: 'date', series: maturation.series, options: maturation.options, axes: maturation.axes, title: '', elementId: MATURATION_AREA, from: ctx.from, to: ctx.to }, use);
  collapseOptions();
}

// The wheat-ear fusarium and mycotoxin charts, three from one reply: the infection risk of
// the four components and their total with the field markers, the mycotoxin-content risk,
// and the mycotoxin concentration against the legal threshold.
import { getAxes, getAxes2, type ChartPoint, type ChartSeries, type ChartSeriesOptions } from '../../shell/charts';
import { getPhrase, type PhraseKey } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { GROUP_AREAS, axisValues, column, constantLine, num, type ChartContext } from './frame';
import { drawGroupCharts, weatherBlock, type DateChart } from './groups';

export const LEGAL_THRESHOLD = 1000;
const FILL = 'rgb(220,202,110)';
const RISKS = ['RISK_Fa', 'RISK_Fc', 'RISK_Fg', 'RISK_Mn', 'RISK_tot'];
const TOXINS = ['Tox_Fg', 'Tox_Fc', 'Tox_tot'];
const MARKERS = ['pathogen', 'pheno', 'pheno_fiori_sim', 'pheno_levata_sim', 'trattMarker', 'tratt'];
/** A risk axis of at least 0 to 4.2 (1.2 × 3.5): where nothing is known, or once the total risk passes 2. */
const WIDE = 3.5;

const dtOf = (r: Row): string => (typeof r.dt === 'string' ? r.dt : '');
const line = (field: string, color: string): ChartSeriesOptions => ({ kind: 'line', yaxis: 'yaxis', color, label: getPhrase(field) });
const dot = (color: string, label: PhraseKey): ChartSeriesOptions => ({ kind: 'points', yaxis: 'y2axis', color, marker: { symbol: 'circle', size: 7 }, label: getPhrase(label) });

export interface WheatEarCharts {
  risk: DateChart;
  toxin: DateChart;
  concentration: DateChart;
}

/** The values of the risk axis: every risk, and 3.5 for each day whose total risk is above 2; 3.5 alone when there is none. */
function riskRange(rows: readonly Row[]): ChartSeries {
  const out = axisValues(rows, RISKS);
  for (const r of rows) {
    const total = num(r.RISK_tot);
    if (total !== null && total > 2) out.push([dtOf(r), WIDE]);
  }
  if (out.length === 0) out.push(['', WIDE]);
  return out;
}

/** The three charts of rows already placed at 16:00. */
export function wheatEarCharts(rows: readonly Row[], meteo: boolean): WheatEarCharts {
  const weather = weatherBlock(rows, meteo);
  const weatherAxis = () => getAxes(getPhrase('weather_data'), 0, 1, weather.range, true);
  const toxins = axisValues(rows, TOXINS);
  if (toxins.length === 0) toxins.push(['', WIDE]);
  const concentration: ChartSeries = [...axisValues(rows, ['Mico_ppb']), ...rows.map((r): ChartPoint => [dtOf(r), LEGAL_THRESHOLD])];
  return {
    risk: {
      series: [...weather.series, ...RISKS.map((f) => column(rows, f)), ...MARKERS.map((f) => column(rows, f))],
      options: [
        ...weather.options,
        line('RISK_Fa', 'yellow'),
        line('RISK_Fc', 'lightgreen'),
        line('RISK_Fg', 'green'),
        line('RISK_Mn', 'brown'),
        line('RISK_tot', 'red'),
        { kind: 'points', yaxis: 'y2axis', color: 'purple', marker: { symbol: 'diamond', size: 10 }, label: getPhrase('sntomo_osservato') },
        dot('darkgreen', 'fioritura'),
        dot('grey', 'pheno_sim1'),
        dot('lightgrey', 'pheno_sim2_new'),
        { kind: 'points', yaxis: 'y2axis', color: 'orange', marker: { symbol: 'square', size: 7 }, label: getPhrase('835') },
        { kind: 'line', yaxis: 'y2axis', color: 'orange', fillColor: FILL, fill: 0.5, highlight: false, label: getPhrase('836') },
      ],
      axes: [
        getAxes(getPhrase('risk_infezione'), 0, 1, riskRange(rows), true),
        // The markers stand at the heights the server gives them on the weather scale; one above it widens it.
        getAxes2(getPhrase('weather_data'), 0, 1, [...weather.range, ...axisValues(rows, MARKERS)]),
      ],
    },
    toxin: {
      series: [...weather.series, ...TOXINS.map((f) => column(rows, f))],
      options: [...weather.options, line('Tox_Fg', 'yellow'), line('Tox_Fc', 'blue'), line('Tox_tot', 'grey')],
      axes: [getAxes(getPhrase('serie2_mic'), 0, 1, toxins, true), weatherAxis()],
    },
    concentration: {
      series: [...weather.series, column(rows, 'Mico_ppb'), constantLine(rows, LEGAL_THRESHOLD)],
      options: [...weather.options, line('Mico_ppb', 'orange'), line('Mico_ppb_tresh', 'red')],
      axes: [getAxes(getPhrase('Mico_ppb'), 0, 1, concentration, true), weatherAxis()],
    },
  };
}

const [RISK_AREA, TOXIN_AREA, CONCENTRATION_AREA] = GROUP_AREAS;

/** The renderer of spiga_fus; the group's fourth and fifth areas are left as they are. */
export function loadChartSpigaFus(ctx: ChartContext): Promise<void> {
  const titles = [
    [RISK_AREA, 'spiga_fus_title1'],
    [TOXIN_AREA, 'spiga_fus_title2'],
    [CONCENTRATION_AREA, 'spiga_fus_title3'],
  ] as const;
  return drawGroupCharts(ctx, 'spiga_fus', titles, (rows) => {
    const charts = wheatEarCharts(rows, ctx.meteo);
    return [
      [charts.risk, RISK_AREA],
      [charts.toxin, TOXIN_AREA],
      [charts.concentration, CONCENTRATION_AREA],
    ];
  });
}

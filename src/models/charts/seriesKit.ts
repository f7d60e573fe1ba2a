// Small builders the index, threshold and weather charts share: the series kinds with their
// looks, constant threshold lines, rain without its dry days, and the rule that an axis takes
// in what is drawn on it.
import type { AxisName, ChartPoint, ChartSeries, ChartSeriesOptions } from '../../shell/charts';
import { getPhrase, type PhraseKey } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { num } from './frame';

/** The area name under which a chart goes into the main chart area with the "% Infection Risk" axis (or none). */
export const OIDIO_AREA = 'mychartModelOidio';

/** The fill of every treatment coverage. */
export const COVERAGE_FILL = 'rgb(220,202,110)';
/** The fill of the cumulative index areas. */
export const INDEX_FILL = 'rgb(0,128,0)';

type Symbol = NonNullable<ChartSeriesOptions['marker']>['symbol'];

export const line = (yaxis: AxisName, color: string, phrase: PhraseKey): ChartSeriesOptions => ({ kind: 'line', yaxis, color, label: getPhrase(phrase) });

export const bars = (yaxis: AxisName, color: string, phrase: PhraseKey): ChartSeriesOptions => ({ kind: 'bar', yaxis, color, fillColor: color, label: getPhrase(phrase) });

export const markers = (yaxis: AxisName, color: string, symbol: Symbol, size: number, phrase: PhraseKey): ChartSeriesOptions => ({
  kind: 'points',
  yaxis,
  color,
  marker: { symbol, size },
  label: getPhrase(phrase),
});

/** A line with the area under it filled half transparent, not highlighted on hover. */
export const area = (yaxis: AxisName, color: string, fillColor: string, phrase: PhraseKey): ChartSeriesOptions => ({
  kind: 'line',
  yaxis,
  color,
  fillColor,
  fill: 0.5,
  highlight: false,
  label: getPhrase(phrase),
});

/** The treatment markers and the coverage they leave, on one axis. */
export const treatments = (yaxis: AxisName): ChartSeriesOptions[] => [markers(yaxis, 'orange', 'square', 7, '835'), area(yaxis, 'orange', COVERAGE_FILL, '836')];

const dtOf = (r: Row): string => (typeof r.dt === 'string' ? r.dt : '');

/** Rain with no rain (0 or "0") left undrawn, so a dry day shows no bar. */
export function rainColumn(rows: readonly Row[], field = 'pioggia'): ChartSeries {
  return rows.map((r): ChartPoint => {
    const v = num(r[field]);
    return [dtOf(r), v === 0 ? null : v];
  });
}

/**
 * The values an axis is fitted to: those its chart names, and every point drawn on the axis,
 * so a threshold or a value above the default range still shows. Pass the series as made
 * from the reply, before any first-row marker: a point meant to lie below the axis stays there.
 */
export function onAxis(axis: AxisName, series: readonly ChartSeries[], options: readonly ChartSeriesOptions[], named: ChartSeries = []): ChartSeries {
  const out = [...named];
  series.forEach((s, i) => {
    if ((options[i]?.yaxis ?? 'yaxis') === axis) out.push(...s);
  });
  return out;
}

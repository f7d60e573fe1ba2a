// Hover texts of the date charts. Each chart reads the reply of its own kind only: the
// reply value its loader filled before drawing it.
import type { CatalogReply, Row } from '../types';
import { session } from '../session';
import { getPhrase } from '../lang';
import { round } from '../utils';
import { fixed } from './axes';

/** One point: an x text ("YYYY-MM-DD", possibly with a time) and a value (empty: nothing drawn). */
export type ChartPoint = [string, number | string | null | undefined];
export type ChartSeries = ChartPoint[];
/**
 * Points built straight from a reply, ready to draw: x and y in turn, x a local timestamp in
 * ms, a NaN y no point (a gap). The kit hands them to the drawing layer as they are.
 */
export type ReadySeries = Float64Array;

export type AxisName = 'yaxis' | 'y2axis' | 'y3axis' | 'y4axis';

/** The options of one series, in the order of the series. */
export interface ChartSeriesOptions {
  /** Legend label, a phrase text; the hover texts compare it with phrase texts. */
  label?: string;
  kind?: 'line' | 'bar' | 'points';
  yaxis?: AxisName;
  color?: string;
  /** Bars: fill opacity (0.4 when absent). Lines: an area under the line at that opacity. */
  fill?: number;
  fillColor?: string;
  marker?: { symbol: 'circle' | 'square' | 'filledSquare' | 'diamond' | 'triangle' | 'x' | 'cross'; size: number };
  pointLabels?: boolean;
  /** Where the point labels stand: above the point (the default) or just below a bar's top. */
  labelPosition?: 'top' | 'insideTop';
  /** false: hovering does not highlight the series. */
  highlight?: boolean;
  /** false: the series has no legend entry. */
  inLegend?: boolean;
  /** Series of one group share the legend entry of the group's first series in the legend. */
  legendGroup?: string;
}

/** The reply value a chart reads its hover texts from. */
export type ChartKind = 'msgChart' | 'msgChartTrap' | 'msgChartInsect' | 'msgChartToolProd' | 'msgChartDunmere' | 'msgChartDash';

/**
 * What the hover-text editors need of a chart. Its kind is named by the caller: the reply
 * value that its loader fills before drawing it (the trap chart's is msgChartTrap, though
 * its loader fills msgChart too); the kit never guesses it.
 */
export interface HoverChart {
  series: Array<ChartSeries | ReadySeries | Array<number | string | null>>;
  options: ChartSeriesOptions[];
  kind: ChartKind;
}

function rowsOf(kind: ChartKind): Row[] {
  const reply = session[kind] as CatalogReply | null;
  return Array.isArray(reply?.catalog) ? reply.catalog : [];
}

// ---------------------------------------------------------------------------------------
// Hover texts

/** Series labels whose hover text is the label's own phrase text. */
const OWN_PHRASE_LABELS = [
  '822', '825', '847', '850', '834', 'pheno_lb_c', 'sintomi_vis', 'ev_inf', 'pheno2', 'pheno3', 'pheno2_sim',
  'pheno3_sim', 'fusariosi', 'fioritura', 'pheno_sim1', 'pheno_sim2_new', '3fogliedispiegate', '68',
  'low_risk_level', 'mid_risk_level', 'high_risk_level', 'ser3', 'ser3_new',
];
/** Series labels whose hover text is the value with one decimal. */
const ONE_DECIMAL_LABELS = [
  'p2000', 'p5000', 'Mico_ppb_tresh', 'Mico_ppb', 'RISK_Fa', 'RISK_Fc', 'RISK_Fg', 'RISK_Mn', 'RISK_tot',
  'Tox_Fg', 'Tox_Fc', 'Tox_tot', 'low_risk', 'high_risk', 'soglia1', 'soglia2', 'soglia3', 'soglia4', 'soglia5',
];
const LABEL_PARTS_WITH_VALUE = ['IKij', 'INV', 'FB'];

/** Whether a series label is the text of one of the phrase keys (an unknown phrase matches nothing). */
function isPhrase(label: string, ...keys: string[]): boolean {
  return keys.some((k) => {
    const text = getPhrase(k);
    return text !== '' && text === label;
  });
}

function rowDayMonth(row: Row): string {
  const day = String(row.dt ?? row.date ?? '');
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

function pointY(chart: HoverChart, seriesIndex: number, pointIndex: number): number {
  const s = chart.series[seriesIndex];
  if (s instanceof Float64Array) return s[2 * pointIndex + 1] ?? NaN;
  const p = s?.[pointIndex];
  return Number(Array.isArray(p) ? p[1] : p);
}

function roundedText(value: unknown, decimals: number): string {
  const n = round(value, decimals);
  return Number.isFinite(n) ? String(n) : '';
}

function modelText(start: string, label: string, row: Row | undefined, y: number): string {
  let text = start;
  if (row && isPhrase(label, '104', 'sntomo_osservato')) text = `${String(row.pathogen_lbl ?? '')}%`;
  if (isPhrase(label, 'simp_sim')) text = getPhrase('simp_sim');
  if (!row) return text;
  const ddmm = rowDayMonth(row);
  if (isPhrase(label, 'p40', 'p41')) return `${ddmm} - ${String(row.p43 ?? '')} ${label}`;
  if (isPhrase(label, '835', '836')) text = String(row.trattProd ?? '');
  else if (isPhrase(label, ...OWN_PHRASE_LABELS)) text = label;
  else if (isPhrase(label, 'fenolbl')) text = getPhrase('pv');
  else if (isPhrase(label, 'rilascio')) text = `${String(row.rilascio_val ?? '')}%`;
  else if (isPhrase(label, 'grav_inf')) text = roundedText(row.p4, 2);
  else if (isPhrase(label, ...ONE_DECIMAL_LABELS)) text = fixed(y, 1);
  else if (LABEL_PARTS_WITH_VALUE.some((part) => label.includes(part))) text = `${label}: ${fixed(y, 1)}`;
  return `${ddmm} - ${text}`;
}

/**
 * The hover text of a point of a date chart, read from the reply of the chart's own kind:
 * a reply of another kind, left by an earlier screen, plays no part.
 * defaultText is the component's "x, y" text; the start text is what follows its first comma.
 */
export function tooltipmanager(defaultText: string, seriesIndex: number, pointIndex: number, chart: HoverChart): string {
  const comma = defaultText.indexOf(',');
  const start = comma < 0 ? '' : defaultText.slice(comma + 1).trimStart();
  const label = chart.options[seriesIndex]?.label ?? '';
  const y = pointY(chart, seriesIndex, pointIndex);
  const kind = chart.kind;
  const row = rowsOf(kind)[pointIndex];
  switch (kind) {
    case 'msgChart':
      return modelText(start, label, row, y);
    case 'msgChartTrap':
      return row ? `${rowDayMonth(row)} - ${round(y, 1)}` : start;
    case 'msgChartInsect':
    case 'msgChartDunmere':
    case 'msgChartDash':
      return row ? `${rowDayMonth(row)} - ${label}: ${round(y, 2)}` : start;
    case 'msgChartToolProd':
      return row ? `${String(row.date ?? '')} - ${label}: ${round(y, 2)}` : start;
  }
}

/** The hover text of a point of an hourly station chart: HH:MM of the row's date, " - " and the value. */
export function tooltipmanagerHour(defaultText: string, _seriesIndex: number, pointIndex: number, _chart?: HoverChart): string {
  const comma = defaultText.indexOf(',');
  const start = comma < 0 ? '' : defaultText.slice(comma + 1).trimStart();
  const row = rowsOf('msgChart')[pointIndex];
  // The day with the hour: a chart of several days shows the same hours on each of them.
  if (row) {
    const date = String(row.date ?? '');
    const day = /^\d{4}-\d{2}-\d{2}/.test(date) ? date.slice(8, 10) + '/' + date.slice(5, 7) + ' ' : '';
    return `${day}${date.slice(11, 16)} - ${start}`;
  }
  // Without its row, the time the axis gave the point names the day and the hour.
  const axisTime = comma < 0 ? '' : defaultText.slice(0, comma).trim();
  return axisTime === '' ? start : `${axisTime} - ${start}`;
}

// What a time chart is made of, as the screens describe it.
/** One value axis. Without min or max the component fits that bound to the data. */
export interface ValueAxisSpec {
  show: boolean;
  label?: string;
  min?: number;
  max?: number;
  interval?: number;
  gridLines: boolean;
  /** Tick-label text; absent: the component's own format. */
  format?: (value: number) => string;
  /** Room above the highest value when the component fits the maximum, as a share of the range (a label above the tallest bar). */
  headroom?: number;
  /** The side it stands on; absent: the left for axes 0 and 2, the right for 1 and 3. */
  side?: 'left' | 'right';
}

export type MarkerSymbol = 'circle' | 'square' | 'filledSquare' | 'diamond' | 'triangle' | 'x' | 'cross';

export interface TimeSeriesSpec {
  /**
   * The points, x a timestamp in ms: [x, y] pairs, or x and y in turn in one typed array,
   * which the component reads without an object per point (a year of hourly values). A null
   * or NaN y draws nothing but keeps the point's index. Handed to the component as they are.
   */
  points: Array<[number, number | null]> | Float64Array;
  /** Legend text; an empty one keeps the series out of the legend. */
  label: string;
  kind: 'line' | 'bar' | 'points';
  /** Index of the value axis, 0 to 3. */
  axis: number;
  color?: string;
  fillColor?: string;
  /** Bars: opacity of the fill. Lines: an area under the line when above 0. */
  fillOpacity?: number;
  /** Lines: the line's width (2 when absent). Bars: the outline's width (1 when absent, 0 none). */
  width?: number;
  smooth?: boolean;
  /** Bars coloured by the sign of their value, in place of one colour. */
  signColors?: { below: string; above: string };
  marker?: { symbol: MarkerSymbol; size: number };
  pointLabels?: boolean;
  /** Where the point labels stand: above the point (the default) or just inside a bar's top. */
  labelPosition?: 'top' | 'insideTop';
  /** false: hovering does not change the series' look. */
  highlight?: boolean;
  inLegend?: boolean;
  /**
   * Series of one group answer to one legend entry, that of the group's first series in the
   * legend: a click on it hides or shows them all (fifty infection curves of one family).
   */
  legendGroup?: string;
}

/** A rectangle over the plot's full height between two x values. */
export interface BandSpec {
  from: number;
  to: number;
  color: string;
  hoverText: string;
}

/** One point of one series: the series' index and the point's index in the series. */
export interface SeriesPoint {
  series: number;
  index: number;
}

/** A point the pointer may be over, as the tooltip reports it. */
export interface HoverCandidate extends SeriesPoint {
  x: number;
  y: number;
}

export type HoverSpec =
  /** The point under the pointer gets a text of its own (plain text, escaped here). */
  | { shared: false; text: (defaultText: string, seriesIndex: number, pointIndex: number) => string }
  /** One text for all the series at the hovered time, given their points with a value: its lines, plain text, escaped here. */
  | { shared: true; text: (x: number, points: HoverCandidate[]) => string[] };

export interface TimeChartSpec {
  title?: string;
  x: {
    min?: number;
    max?: number;
    /** The ticks, each labelled; absent: the component places them. */
    ticks?: number[];
    format: (ms: number) => string;
    minInterval?: number;
    maxInterval?: number;
  };
  /** Up to four value axes: 0 left, 1 right, 2 left outside, 3 right outside. */
  yAxes: ValueAxisSpec[];
  series: TimeSeriesSpec[];
  bands?: BandSpec[];
  legend: { rows: 1 | 2; left?: number };
  /** Bars of a fixed width in pixels with a gap between the bars of a group, or a share of the time slot. */
  bars: { width: number; gap: number } | { share: number };
  fontSize: number;
  hover: HoverSpec;
  /** The zoom and download tool bar; the download saves the chart as a picture named fileName. */
  toolbox?: { downloadTitle: string; fileName: string };
}

/** The room a chart has: its width, and the part of it that shows without scrolling. */
export interface ChartView {
  width: number;
  visibleWidth: number;
}

export interface DrawnChart {
  readonly el: HTMLElement;
  /** Lays the chart out again for its element's current size. */
  redraw(): void;
  dispose(): void;
}

/** Where the pointer is, for the tooltip to tell the point under it from its neighbours. */
export interface Probe {
  /** The candidate under the pointer, or null when the pointer is near none. */
  nearest(candidates: HoverCandidate[]): HoverCandidate | null;
  /** The x value under the pointer. */
  pointerX(): number | null;
}

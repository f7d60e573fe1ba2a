// Value axes fitted to the data: the default bounds, widened by the points' values.
import type { ValueAxisSpec } from '../../platform/charts';
import { round } from '../utils';
import { ColumnSeries } from './columns';

/** The options of one value axis, as the axis builders make them. */
export interface ValueAxisOptions {
  show: boolean;
  label?: string;
  min: number;
  max: number;
  /** Whether the axis sets its own tick labels (else the component's format is kept). */
  tickOptions: boolean;
  /** Decimals of the tick labels when the axis has tick options. */
  decimals?: number;
  interval?: number;
  gridLines: boolean;
}

/** The value rounded half up and written with exactly that many decimals. */
export function fixed(value: number, decimals: number): string {
  return round(value, decimals).toFixed(decimals);
}

type AxisFlavour = 'axes' | 'axes2' | 'interval';

function counted(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * The points an axis is fitted to: [x, y] points, series read from rows (each counts with its
 * values), or a list of both.
 */
export type AxisPoints = ReadonlyArray<unknown> | ColumnSeries;

function buildAxis(
  flavour: AxisFlavour,
  label: string,
  defmin: number,
  defmax: number,
  points: AxisPoints | null | undefined,
  shown: boolean,
): ValueAxisOptions {
  let hi = -Infinity;
  let lo = Infinity;
  // A year of hourly values is tens of thousands of points an axis: numbers are taken as they are.
  const list = points instanceof ColumnSeries ? [points] : (points ?? []);
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (p instanceof ColumnSeries) {
      // The values only, in one pass: y at every odd place, NaN where there is none.
      const a = p.points;
      for (let j = 1; j < a.length; j += 2) {
        const v = a[j];
        if (v - v !== 0 || v === 0) continue;
        if (v > hi) hi = v;
        if (v < lo) lo = v;
      }
      continue;
    }
    // Plain numbers instead of points count for nothing.
    if (!Array.isArray(p)) continue;
    const y: unknown = p[1];
    const v = typeof y === 'number' ? (y - y === 0 && y !== 0 ? y : null) : counted(y);
    if (v === null) continue;
    if (v > hi) hi = v;
    if (v < lo) lo = v;
  }
  const max = hi > defmax ? round(hi * 1.2, 2) : defmax;
  const min = lo < defmin ? lo : defmin;
  const text = flavour !== 'interval' && label === 'nolbl' ? undefined : label;
  const axis: ValueAxisOptions = shown
    ? { show: true, label: text, min, max, tickOptions: defmax !== 100 && defmax !== undefined && defmax !== null, decimals: undefined, interval: undefined, gridLines: true }
    : { show: false, label: undefined, min, max, tickOptions: true, decimals: undefined, interval: undefined, gridLines: false };
  if (max === 102) {
    axis.interval = 25;
    if (axis.tickOptions) axis.gridLines = false;
  } else if (max === 103 && flavour !== 'interval') {
    axis.interval = 25;
  }
  if (axis.tickOptions) {
    axis.decimals = flavour === 'axes' ? (max < 5 ? 1 : 0) : flavour === 'axes2' ? 1 : 2;
  }
  return axis;
}

/** A value axis from the default bounds, widened by the points' values (1.2 × a larger maximum). */
export function getAxes(label: string, defmin: number, defmax: number, points: AxisPoints | null | undefined, shown: boolean): ValueAxisOptions {
  return buildAxis('axes', label, defmin, defmax, points, shown);
}

/** As getAxes, with one-decimal tick labels; the points may be absent. */
export function getAxes2(label: string, defmin: number, defmax: number, points?: AxisPoints | null, shown = true): ValueAxisOptions {
  return buildAxis('axes2', label, defmin, defmax, points, shown);
}

/** As getAxes, with two-decimal tick labels and the label kept as given; the interval is not used. */
export function getAxesInterval(
  label: string,
  defmin: number,
  defmax: number,
  points: AxisPoints | null | undefined,
  shown: boolean,
  _interval?: unknown,
): ValueAxisOptions {
  return buildAxis('interval', label, defmin, defmax, points, shown);
}

/** The drawing layer's form of an axis. */
export function axisSpec(a: ValueAxisOptions | null | undefined): ValueAxisSpec | undefined {
  if (!a) return undefined;
  const decimals = a.tickOptions ? a.decimals : undefined;
  return {
    show: a.show,
    label: a.label,
    min: a.min,
    max: a.max,
    interval: a.interval,
    gridLines: a.gridLines,
    format: decimals === undefined ? undefined : (v: number) => fixed(v, decimals),
  };
}

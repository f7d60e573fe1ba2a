// The vegetation index's time series in the chart box, drawn through the chart layer's
// public functions; the one place to adapt when that layer changes.
import { drawTimeChart, type DrawnChart } from '../platform/charts';
import { screenSignal } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { round } from '../shell/utils';

let drawn: DrawnChart | null = null;

const dayMonth = (ms: number) => {
  const d = new Date(ms);
  return String(d.getDate()).padStart(2, '0') + '/' + String(d.getMonth() + 1).padStart(2, '0');
};

/** A date text of the service as a local time; null when it reads as none. */
function timeOf(text: string): number | null {
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const t = plain ? new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])).getTime() : Date.parse(text);
  return Number.isFinite(t) ? t : null;
}

/** The series points: one per date the service returned, a missing value drawing nothing. */
export function seriesPoints(dates: readonly string[], values: ReadonlyArray<number | null>): Array<[number, number | null]> {
  const points: Array<[number, number | null]> = [];
  dates.forEach((d, i) => {
    const t = timeOf(d);
    if (t !== null) points.push([t, values[i] ?? null]);
  });
  return points;
}

/** The chart box with the index's values against the dates. */
export function showTimeSeriesChart(index: string, dates: readonly string[], values: ReadonlyArray<number | null>): void {
  const box = document.getElementById('boxChart');
  const area = document.getElementById('vegChart');
  const title = document.getElementById('titleChart');
  if (!box || !area) return;
  box.hidden = false;
  if (title) title.textContent = getPhrase('time_series') + ' ' + index;
  drawn?.dispose();
  area.replaceChildren();
  const points = seriesPoints(dates, values);
  drawn = drawTimeChart(area, {
    x: { format: dayMonth },
    yAxes: [{ show: true, gridLines: true, format: (v) => v.toFixed(1) }],
    series: [{ points, label: index, kind: 'line', axis: 0, color: '#1f5fbf' }],
    legend: { rows: 1 },
    bars: { width: 4, gap: 1 },
    fontSize: 11,
    hover: {
      shared: false,
      text: (_text, _series, i) => {
        const [t, v] = points[i] ?? [NaN, null];
        return dayMonth(t) + ': ' + (v === null ? '--' : String(round(v, 3)));
      },
    },
    // Gone with the map screen, so a chart never outlives it.
  }, { signal: screenSignal() });
}

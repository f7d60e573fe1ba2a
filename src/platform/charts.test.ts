/*
 * Checks the option object that timeChartOption builds, reading it as plain data with no chart
 * drawn. Each test makes a spec from a shared fixture, replaces the parts it is about, and
 * compares fields of the result: the tooltip formatter, the legend rows, the series ids, the axis
 * offsets. Nothing is shared between tests, since the fixture is built anew on each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { timeChartOption, type TimeChartSpec } from './charts';

/**
 * The option's fields are typed unknown, so the tests cast what they read to shapes like this one.
 */
type Formatter = (p: Record<string, unknown>) => string;

/**
 * The merge is shallow: an override such as series or yAxes replaces the whole array, not single
 * entries.
 */
function spec(over: Partial<TimeChartSpec> = {}): TimeChartSpec {
  return {
    x: { format: (ms) => new Date(ms).toISOString().slice(5, 10) },
    yAxes: [{ show: true, label: 'mm', min: 0, max: 12, gridLines: true, format: (v) => v.toFixed(1) }],
    series: [
      { label: 'Rain <i>mm</i>', kind: 'bar', axis: 0, points: [[Date.UTC(2025, 5, 1), 2.25], [Date.UTC(2025, 5, 2), null]] },
      { label: '', kind: 'line', axis: 1, points: [] },
      { label: 'Hidden from the legend', kind: 'points', axis: 3, points: [], inLegend: false },
    ],
    bands: [{ from: 10, to: 20, color: 'red', hoverText: 'Forecast & <b>more</b>' }],
    legend: { rows: 1 },
    bars: { width: 5, gap: 8 },
    fontSize: 11,
    hoverText: (text) => text,
    ...over,
  };
}

describe('time chart option', () => {
  it('hands the hover callback the "x, y" text in the axes formats and escapes what comes back', () => {
    const hoverText = vi.fn((_text: string, s: number, i: number) => `<img src=x> ${s}/${i}`);
    const option = timeChartOption(spec({ hoverText }));
    const format = (option.tooltip as { formatter: Formatter }).formatter;
    // Month 5 is June, as months count from 0. The fixture's format slices a UTC ISO string, so
    // the date reads 06-01 in any time zone.
    const html = format({ componentType: 'series', seriesIndex: 0, dataIndex: 0, value: [Date.UTC(2025, 5, 1), 2.25] });
    expect(hoverText).toHaveBeenCalledWith('06-01, 2.3', 0, 0);
    expect(html).toBe('&lt;img src=x&gt; 0/0');
    expect(format({ componentType: 'markArea', dataIndex: 0 })).toBe('Forecast &amp; &lt;b&gt;more&lt;/b&gt;');
  });

  it('lists in the legend only labelled series that ask for it, and never the band carrier', () => {
    const option = timeChartOption(spec());
    const [legend] = option.legend as Array<{ data: Array<{ name: string }>; formatter: (n: string) => string }>;
    // s1 drops out for its empty label, s2 for inLegend false.
    expect(legend.data.map((d) => d.name)).toEqual(['s0']);
    // Entries go by generated names; the formatter cuts the "s" and looks up the label by index.
    expect(legend.formatter('s0')).toBe('Rain <i>mm</i>');
    const series = option.series as Array<{ id: string; markArea?: unknown }>;
    expect(series.map((s) => s.id)).toEqual(['s0', 's1', 's2', 'bands']);
  });

  it('a two-row legend splits the entries in order; a band that ends before it starts is dropped', () => {
    const many = Array.from({ length: 5 }, (_, i) => ({ label: `L${i}`, kind: 'line' as const, axis: 0, points: [] }));
    const option = timeChartOption(spec({ series: many, legend: { rows: 2, left: 300 }, bands: [{ from: 20, to: 10, color: 'red', hoverText: '' }] }));
    const rows = option.legend as Array<{ data: Array<{ name: string }>; left: number }>;
    // The first row takes the larger half: five entries give ceil(5 / 2) = 3, leaving two.
    expect(rows.map((r) => r.data.map((d) => d.name))).toEqual([['s0', 's1', 's2'], ['s3', 's4']]);
    expect(rows.map((r) => r.left)).toEqual([300, 300]);
    expect((option.series as Array<{ id: string }>).map((s) => s.id)).not.toContain('bands');
  });

  it('shown axes take room on their side; hidden ones only scale', () => {
    const option = timeChartOption(
      spec({
        yAxes: [
          { show: true, min: 0, max: 1, gridLines: true },
          { show: true, min: 0, max: 30, gridLines: true },
          { show: false, min: 0, max: 600, gridLines: false },
          { show: true, min: 0, max: 102, interval: 25, gridLines: false },
        ],
      }),
    );
    const axes = option.yAxis as Array<{ show: boolean; position: string; offset?: number; max: number; axisLabel?: { formatter: (v: number) => string } }>;
    // Each shown axis adds 56 px to its side, so axis 3 stands 56 out, past axis 1. A hidden axis
    // carries no offset at all, read here as null.
    expect(axes.map((a) => [a.show, a.position, a.offset ?? null, a.max])).toEqual([
      [true, 'left', 0, 1],
      [true, 'right', 0, 30],
      [false, 'left', null, 600],
      [true, 'right', 56, 102],
    ]);
    // The bound 102 is a tick of the component, off the step of 25: it carries no label.
    expect([100, 102].map((v) => axes[3].axisLabel!.formatter(v))).toEqual(['100', '']);
  });
});

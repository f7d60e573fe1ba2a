/*
 * Checks the chart option and the value axis ticks as plain data, without drawing a chart. The
 * tests start from one small complete input, replace the top-level fields they are about, and read
 * the returned option through casts to the few properties they need. Functions inside the option,
 * such as the tooltip and label formatters, are called by hand with arguments shaped like the
 * chart library's. Where the pointer or the element's size matters, a hand-made probe or view is
 * passed in; elsewhere these are left out, so the option must also build without them.
 */
import { describe, expect, it, vi } from 'vitest';
import { timeChartOption, valueTicks } from './timeOption';
import type { HoverCandidate, Probe, TimeChartSpec, ValueAxisSpec } from './timeSpec';

type Formatter = (p: unknown) => string;

/**
 * The merge is shallow: an override replaces a whole field, so a test that changes `hover` must
 * give both `shared` and `text`. The three series differ on purpose: the first has a label with
 * markup and a null gap, the second an empty label, and the third opts out of the legend.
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
    hover: { shared: false, text: (text) => text },
    ...over,
  };
}

const formatterOf = (option: Record<string, unknown>) => (option.tooltip as { formatter: Formatter }).formatter;
/**
 * Carries the x both as the first of the value pair and as the axis value; a null y stands for a
 * gap in the series.
 */
const param = (seriesIndex: number, dataIndex: number, x: number, y: number | null) => ({ seriesIndex, dataIndex, value: [x, y], axisValue: x });

describe('hover texts', () => {
  it('hands the hover callback the "x, y" text, x in its axis format and y with its own decimals, and escapes what comes back', () => {
    const text = vi.fn((_text: string, s: number, i: number) => `<img src=x> ${s}/${i}`);
    const format = formatterOf(timeChartOption(spec({ hover: { shared: false, text } })));
    // Months count from 0 in `Date.UTC`, so 5 is June and the x reads 06-01. The axis format would
    // turn 2.25 into 2.3, which is how the next expectation tells the two number formats apart.
    expect(format([param(0, 0, Date.UTC(2025, 5, 1), 2.25)])).toBe('&lt;img src=x&gt; 0/0');
    // The value axis rounds its ticks to one decimal; the hover keeps the value as it came.
    expect(text).toHaveBeenCalledWith('06-01, 2.25', 0, 0);
  });

  it('the point under the pointer speaks; off every point the band under it does, elsewhere nothing', () => {
    const text = (_t: string, s: number, i: number) => `series ${s} point ${i}`;
    let under: HoverCandidate | null = null;
    let x: number | null = 15;
    // Picks the second candidate, so the result depends on what was filtered out before: of the
    // four params only series 0 and series 2 have a number, and series 2 comes second only if both
    // gaps are gone. With a single candidate it returns null, which plays a pointer that is off
    // every point.
    const probe: Probe = { nearest: (c) => (under = c[1] ?? null), pointerX: () => x };
    const format = formatterOf(timeChartOption(spec({ hover: { shared: false, text } }), undefined, probe));
    // Gaps are no candidates.
    expect(format([param(0, 3, 15, 1), param(1, 3, 15, null), param(1, 3, 15, NaN), param(2, 7, 15, 4)])).toBe('series 2 point 7');
    expect(under).toMatchObject({ series: 2, index: 7, x: 15, y: 4 });
    // One candidate gives no nearest point, and x = 15 lies in the band from 10 to 20, so the
    // band's own text shows, escaped like the callback's.
    expect(format([param(0, 3, 15, 1)])).toBe('Forecast &amp; &lt;b&gt;more&lt;/b&gt;');
    // The probe reads this variable at each call, so the pointer moves out of the band without
    // building the option again.
    x = 25;
    expect(format([param(0, 3, 25, 1)])).toBe('');
  });

  it('a shared hover text lists its lines, each escaped', () => {
    const text = vi.fn((x: number, points: Array<{ series: number; index: number }>) => [`at ${x}`, ...points.map((p) => `<b>${p.series}</b>`)]);
    const option = timeChartOption(spec({ hover: { shared: true, text } }));
    // The `<br>` between the lines must be added after the escaping, or it would show as text.
    expect(formatterOf(option)([param(0, 1, 40, 2), param(2, 1, 40, 3)])).toBe('at 40<br>&lt;b&gt;0&lt;/b&gt;<br>&lt;b&gt;2&lt;/b&gt;');
    expect((option.tooltip as { axisPointer: { type: string } }).axisPointer.type).toBe('line');
  });
});

describe('value axes', () => {
  // Ranges met on the weather screens: every one gets round, labelled ticks inside its bounds.
  it.each<[string, number, number, number[]]>([
    ['pressure 870 to 1085 hPa', 870, 1085, [900, 950, 1000, 1050]],
    ['a frost night −1.1 to 30 °C', -1.1, 30, [0, 5, 10, 15, 20, 25, 30]],
    ['soil moisture 13.2 to 25.9 % with its margin of 1', 12.2, 26.9, [15, 18, 21, 24]],
    ['rain 0 to 1 mm', 0, 1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    ['a percentage 0 to 102', 0, 102, [0, 20, 40, 60, 80, 100]],
    ['humidity 13 to 13.4 %', 13, 13.4, [13, 13.1, 13.2, 13.3, 13.4]],
    ['wind −0.3 to 0.2 m/s', -0.3, 0.2, [-0.3, -0.2, -0.1, 0, 0.1, 0.2]],
  ])('%s', (_name, min, max, expected) => {
    const ticks = valueTicks({ min, max })!;
    // Numbers are compared exactly, so rounding noise fails here: 3 × 0.2 gives 0.6000000000000001
    // in floating point, not the 0.6 expected.
    expect(ticks).toEqual(expected);
    const axis = timeChartOption(spec({ yAxes: [{ show: true, min, max, gridLines: true, format: (v) => v.toFixed(1) }] })).yAxis as Array<{
      axisLabel: { customValues: number[]; formatter: (v: number) => string };
      axisTick: { customValues: number[] };
    }>;
    // Labels and tick marks are given as two separate lists, which must stay equal for each label
    // to stand at a mark.
    expect(axis[0].axisLabel.customValues).toEqual(expected);
    expect(axis[0].axisTick.customValues).toEqual(expected);
    expect(expected.map(axis[0].axisLabel.formatter).every((t) => t !== '')).toBe(true);
  });

  it('a given interval sets the step (ticks every 25 up to 102); no fixed bounds leaves the ticks to the component', () => {
    // The next step would be 125, beyond 102, so the last tick is 100 and the bound itself gets
    // none.
    expect(valueTicks({ min: 0, max: 102, interval: 25 })).toEqual([0, 25, 50, 75, 100]);
    expect(valueTicks({ min: 0 })).toBeUndefined();
    // Equal bounds span nothing to divide, so they count as no fixed range.
    expect(valueTicks({ min: 5, max: 5 })).toBeUndefined();
  });

  it('shown axes take room on their side; hidden ones only scale', () => {
    const axes: ValueAxisSpec[] = [
      { show: true, min: 0, max: 1, gridLines: true },
      { show: true, min: 0, max: 30, gridLines: true },
      { show: false, min: 0, max: 600, gridLines: false },
      { show: true, min: 0, max: 102, interval: 25, gridLines: false },
    ];
    const option = timeChartOption(spec({ yAxes: axes }));
    const y = option.yAxis as Array<{ show: boolean; position: string; offset?: number; max: number }>;
    // The first shown axis stands left and later shown ones right. The hidden axis takes no place
    // there: the fourth is only the second on the right, moved out by 56. A missing offset is read
    // as null to tell it from an offset of 0.
    expect(y.map((a) => [a.show, a.position, a.offset ?? null, a.max])).toEqual([
      [true, 'left', 0, 1],
      [true, 'right', 0, 30],
      [false, 'left', null, 600],
      [true, 'right', 56, 102],
    ]);
  });
});

describe('layout', () => {
  it('lists in the legend only labelled series that ask for it, and never the band carrier', () => {
    const option = timeChartOption(spec());
    const [legend] = option.legend as Array<{ data: Array<{ name: string }>; formatter: (n: string) => string }>;
    expect(legend.data.map((d) => d.name)).toEqual(['s0']);
    // Legend entries go by series id, and the formatter turns the id into the label. The markup
    // stays unescaped because the legend is drawn as chart text, not as HTML like the tooltip.
    expect(legend.formatter('s0')).toBe('Rain <i>mm</i>');
    const series = option.series as Array<{ id: string; markArea?: unknown }>;
    expect(series.map((s) => s.id)).toEqual(['s0', 's1', 's2', 'bands']);
  });

  it('the series of a legend group answer to the entry of its first series in the legend', () => {
    const curve = (inLegend: boolean) => ({ label: 'Curves', kind: 'line' as const, axis: 3, points: [], legendGroup: 'p', inLegend });
    // Only the last of the three curves asks for an entry, so the two before it must take their
    // name from a later series.
    const option = timeChartOption(spec({ series: [{ label: 'Rain', kind: 'bar', axis: 0, points: [] }, curve(false), curve(false), curve(true)] }));
    const [legend] = option.legend as Array<{ data: Array<{ name: string }> }>;
    expect(legend.data.map((d) => d.name)).toEqual(['s0', 's3']);
    // The legend shows and hides series by name: one entry, the whole group.
    expect((option.series as Array<{ id: string; name: string }>).slice(0, 4).map((x) => [x.id, x.name])).toEqual([
      ['s0', 's0'],
      ['s1', 's3'],
      ['s2', 's3'],
      ['s3', 's3'],
    ]);
  });

  it('a two-row legend splits the entries in order; a band that ends before it starts is dropped', () => {
    const many = Array.from({ length: 5 }, (_, i) => ({ label: `L${i}`, kind: 'line' as const, axis: 0, points: [] }));
    const option = timeChartOption(spec({ series: many, legend: { rows: 2, left: 300 }, bands: [{ from: 20, to: 10, color: 'red', hoverText: '' }] }));
    const rows = option.legend as Array<{ data: Array<{ name: string }>; left: number }>;
    // Five entries over two rows make 3 and 2: the odd one goes to the first row.
    expect(rows.map((r) => r.data.map((d) => d.name))).toEqual([['s0', 's1', 's2'], ['s3', 's4']]);
    expect(rows.map((r) => r.left)).toEqual([300, 300]);
    expect((option.series as Array<{ id: string }>).map((s) => s.id)).not.toContain('bands');
  });

  it('on a narrow chart the legend wraps and the plot makes room for its rows', () => {
    const long = ['Temp Avg (°C)', 'Temp Avg (°C) - Past Years', 'Rain (mm)', 'Rain (mm) - Past Years'];
    const series = long.map((label) => ({ label, kind: 'line' as const, axis: 0, points: [] }));
    const bottom = (width: number) => (timeChartOption(spec({ series }), { width, visibleWidth: width }).grid as { bottom: number }).bottom;
    expect(bottom(1200)).toBe(30 + 24);
    // A lower bound, as the number of rows depends on how wide the labels measure.
    expect(bottom(340)).toBeGreaterThanOrEqual(30 + 2 * 24);
  });

  it('a chart wider than what shows of it keeps its title and legend in the part that shows, the title wrapped', () => {
    const title = 'Temperature(min,avg,max),Soil Temperature, Rain and Humidity';
    const option = timeChartOption(spec({ title }), { width: 1055, visibleWidth: 358 });
    const t = option.title as { left: unknown; textStyle: { width: number; overflow: string } };
    expect(t.left).toBe(8);
    // 342 is the visible 358 less a margin of 8 on both sides.
    expect(t.textStyle).toMatchObject({ width: 342, overflow: 'break' });
    expect((option.legend as Array<{ left: unknown }>)[0].left).toBe(8);
    expect((option.grid as { top: number }).top).toBeGreaterThan(40);
    const wide = timeChartOption(spec({ title }), { width: 1055, visibleWidth: 1055 });
    expect((wide.title as { left: unknown }).left).toBe('center');
    expect((wide.grid as { top: number }).top).toBe(40);
  });

  it('long series are drawn lean: lines sampled, bars as one shape; series with labels keep every point', () => {
    const option = timeChartOption(
      spec({
        series: [
          { label: 'a', kind: 'line', axis: 0, points: [], width: 5, smooth: true },
          { label: 'b', kind: 'bar', axis: 0, points: [] },
          { label: 'c', kind: 'bar', axis: 0, points: [], pointLabels: true, labelPosition: 'insideTop' },
          { label: 'd', kind: 'line', axis: 0, points: [], pointLabels: true },
        ],
        bars: { share: 0.5 },
      }),
    );
    const [line, bar, labelled, labelledLine] = option.series as Array<Record<string, unknown>>;
    expect(line).toMatchObject({ sampling: 'lttb', showSymbol: false, smooth: true, lineStyle: { width: 5 } });
    expect(bar).toMatchObject({ large: true, barWidth: '50%' });
    // The library's large mode draws the bars as one shape, which leaves no single bar to carry a
    // label.
    expect(labelled).toMatchObject({ large: false, label: { position: 'insideTop' } });
    // A label fits inside a tall bar; over a short one (no rain) it sits just above the bar, clear of the axis.
    const layout = labelled.labelLayout as (p: { rect: { y: number; height: number }; labelRect: { y: number; height: number } }) => Record<string, unknown>;
    expect(layout({ rect: { y: 100, height: 60 }, labelRect: { y: 105, height: 14 } })).toEqual({ hideOverlap: true });
    // The label's top moves from 305 to 284 and its bottom to 298, 2 px above the empty bar at
    // 300.
    expect(layout({ rect: { y: 300, height: 0 }, labelRect: { y: 305, height: 14 } })).toEqual({ hideOverlap: true, dy: -21 });
    expect(labelledLine).toMatchObject({ labelLayout: { hideOverlap: true } });
    // Sampling would drop points, and their labels with them.
    expect(labelledLine.sampling).toBeUndefined();
  });

  it('bars coloured by sign: each bar takes the colour of its sign, the legend the positive one', () => {
    const option = timeChartOption(
      spec({ series: [{ label: 'SPI', kind: 'bar', axis: 0, points: [], width: 0, signColors: { below: '#FF0000', above: '#0000FF' } }] }),
    );
    const [bars] = option.series as Array<{ itemStyle: { color: (p: { value: unknown[] }) => string; borderWidth: number } }>;
    // A width of 0 must be kept as given, not taken for a missing one.
    expect(bars.itemStyle.borderWidth).toBe(0);
    expect([bars.itemStyle.color({ value: [0, -0.4] }), bars.itemStyle.color({ value: [0, 0.3] })]).toEqual([
      'rgba(255,0,0,1)',
      'rgba(0,0,255,1)',
    ]);
    const [legend] = option.legend as Array<{ data: Array<{ itemStyle: { color?: string } }> }>;
    // One entry stands for bars of both colours, so it needs a fixed colour instead of the
    // function; it keeps the hex text as given, while the bars get rgba.
    expect(legend.data[0].itemStyle.color).toBe('#0000FF');
  });
});

/*
 * Tests the chart kit from its pure parts up to drawing: value axes, hover texts, the choice of
 * reply, chart plans, then drawing and the export button. Phrases come from a small table and the
 * drawing layer is a fake that records what it is asked to draw, so no picture is rendered. The
 * kit remembers at module level which replies it has seen and the last kind it found, and that
 * memory lasts from one test to the next. Tests that depend on the kind therefore put a new reply
 * object in the session first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Phrase texts the kit compares series labels with (the shared table is filled elsewhere).
const phrases: Record<string, string> = {
  '104': 'Presence in field',
  sntomo_osservato: 'Observed symptom',
  simp_sim: 'Simulated Symptoms',
  '822': 'Germination',
  '832': '% Incubation',
  '835': 'Treatments',
  '836': 'Coverage',
  '851': '% Infection Risk',
  fenolbl: 'Phenology',
  pv: 'Green Tips',
  rilascio: 'Release',
  grav_inf: 'Infection severity',
  p2000: 'p 2000',
  p40: 'MISP Infection',
  ser3: 'Infection Risk',
  datiprev: 'Weather forecast data provided by MeteoBlue',
  forecast_data_dunmere: 'Forecast data',
  saveasimg: 'Save Chart as Image',
};
// The mock is hoisted above the phrase table, so the table must be read inside the function, when
// a phrase is asked for. An unknown key gives an empty text, which the kit treats as matching no
// series label.
vi.mock('./lang', () => ({ getPhrase: (k: string) => phrases[k] ?? '' }));

/**
 * The fake closes over this array, so tests empty it in place instead of assigning a new one.
 */
const drawn: Array<{ el: HTMLElement; redraw: ReturnType<typeof vi.fn> }> = [];
// The kit imports this module dynamically, on a draw and on a press of the export button. The mock
// covers those imports as well as the static one below, so the tests see the same export spy as
// the kit.
vi.mock('../platform/charts', () => ({
  drawTimeChart: (el: HTMLElement) => {
    const chart = { el, redraw: vi.fn(), dispose: vi.fn() };
    drawn.push(chart);
    return chart;
  },
  exportChartPicture: vi.fn(() => true),
}));

import {
  addButtonExportChartImg,
  currentChartKind,
  drawChartDate,
  getAxes,
  getAxes2,
  getAxesInterval,
  planDateChart,
  plotCC,
  toLocalISOString,
  tooltipmanager,
  tooltipmanagerHour,
  type ChartKind,
  type HoverChart,
  type ValueAxisOptions,
} from './charts';
import { session } from './session';
import * as platform from '../platform/charts';

/**
 * One point a day from 1 June 2024: pts(0, 2) gives ["2024-06-01", 0] and ["2024-06-02", 2]. More
 * than 30 values would run past the end of the month.
 */
const pts = (...values: unknown[]) => values.map((v, i) => [`2024-06-${String(i + 1).padStart(2, '0')}`, v]);

describe('value axes', () => {
  // A data maximum above the default is multiplied by 1.2: 3 gives 3.6, which is under 5 and keeps
  // one decimal, while 50 gives 60 and none. Numeric text counts, so "2.5" gives 3. 85 gives
  // exactly 102 and so picks up the ticks of 25 without being passed 102. 8.3375 gives 10.005,
  // which rounds up to 10.01. A lower minimum is taken as it is, with no factor.
  const cases: Array<[string, () => ValueAxisOptions, Partial<ValueAxisOptions>]> = [
    ['data above the default maximum: × 1.2, one decimal under 5', () => getAxes('Rain', 0, 1, pts(0, 2, 3), true), { min: 0, max: 3.6, decimals: 1, label: 'Rain' }],
    ['a larger maximum drops the decimals', () => getAxes('T', 0, 30, pts(12, 50), true), { max: 60, decimals: 0 }],
    ['null, empty, zero and text values do not count', () => getAxes('T', 0, 1, pts(null, '', 0, 'abc', '2.5'), true), { max: 3, min: 0 }],
    ['a lower value becomes the minimum, no margin', () => getAxes('T', 0, 30, pts(-4.5, 10), true), { min: -4.5, max: 30 }],
    ['102: ticks every 25 without grid lines', () => getAxes('%', 0, 102, [], true), { max: 102, interval: 25, gridLines: false, decimals: 0 }],
    ['103: ticks every 25 with grid lines', () => getAxes('%', 0, 103, [], true), { max: 103, interval: 25, gridLines: true }],
    ['a data maximum of 85 over a lower default also ends at 102', () => getAxes('%', 0, 50, pts(85), true), { max: 102, interval: 25, gridLines: false }],
    ['a shown axis with default maximum 100 keeps the component format', () => getAxes('%', 0, 100, pts(20), true), { tickOptions: false, decimals: undefined, gridLines: true }],
    ['"nolbl" gives no label', () => getAxes('nolbl', 0, 1, [], true), { label: undefined }],
    ['a hidden axis only scales', () => getAxes('Leaf', 0, 1, pts(5), false), { show: false, label: undefined, max: 6, gridLines: false, tickOptions: true }],
    ['getAxes2 without points: defaults, one decimal', () => getAxes2('mm', 0, 30), { min: 0, max: 30, decimals: 1 }],
    ['getAxes2 with 103', () => getAxes2('mm', 0, 103, null, true), { interval: 25 }],
    ['getAxesInterval: plain numbers keep the given bounds, two decimals', () => getAxesInterval('Soil Humidity (%)', 21.5, 38.25, [22.5, 37.25], true, 5), { min: 21.5, max: 38.25, decimals: 2, interval: undefined }],
    ['getAxesInterval keeps "nolbl"', () => getAxesInterval('nolbl', 0, 1, [], true), { label: 'nolbl' }],
    ['getAxesInterval knows 102 but not 103', () => getAxesInterval('x', 0, 103, [], true), { interval: undefined, gridLines: true }],
    ['the maximum is rounded half up to two decimals', () => getAxes('x', 0, 1, pts(8.3375), true), { max: 10.01 }],
  ];
  it.each(cases)('%s', (_name, make, expected) => {
    // Just the listed fields are compared, but a field listed as undefined is still checked:
    // "interval: undefined" asserts that no tick interval was set.
    expect(make()).toMatchObject(expected);
  });
});

describe('hover texts', () => {
  // The first row carries a value for each label that reads one from the reply. The second has no
  // dt, and point index 2 finds no row at all; the tests below use these gaps.
  const modelReply = {
    catalog: [
      { dt: '2024-06-05 16:00:00.000', pathogen_lbl: '12', trattProd: 'Copper 2 kg', rilascio_val: '40', p4: '1.005', p43: '3' },
      { date: '2024-06-06', pathogen_lbl: '7' },
    ],
  };
  // The kind is given explicitly, so the hover text does not ask the kit which reply came last.
  // Null counts as given too and means that no reply is read; an undefined kind alone triggers the
  // lookup.
  const chartOf = (kind: ChartKind | null, label: string, y: number | string): HoverChart => ({
    kind,
    series: [[['2024-06-05', y], ['2024-06-06', y]]],
    options: [{ label }],
  });

  beforeEach(() => {
    // Later tests in this block replace msgChart, so it is put back before each one.
    session.msgChart = modelReply;
  });

  // Columns are the series label, the point's value, the component's default text and the expected
  // result. The start text is what follows the first comma, so "05/06, 4" gives "4" and an empty
  // default text leaves nothing after the dash. A label the kit does not know, such as "Rain
  // (mm)", keeps that start text. Rounding is half up: 4.25 gives 4.3, but -2.25 gives -2.2
  // because halves go towards the larger number. "FB 3" is recognised by a part of the label, not
  // by a phrase.
  const model: Array<[string, number | string, string, string]> = [
    ['Rain (mm)', 4, '05/06, 4', '05/06 - 4'],
    ['Presence in field', 60, '05/06, 60', '05/06 - 12%'],
    ['Observed symptom', 60, '05/06, 60', '05/06 - 12%'],
    ['Simulated Symptoms', 60, '05/06, 60', '05/06 - Simulated Symptoms'],
    ['Treatments', 40, '05/06, 40', '05/06 - Copper 2 kg'],
    ['Coverage', 40, '05/06, 40', '05/06 - Copper 2 kg'],
    ['Germination', 90, '05/06, 90', '05/06 - Germination'],
    ['Infection Risk', 90, '05/06, 90', '05/06 - Infection Risk'],
    ['Phenology', 90, '05/06, 90', '05/06 - Green Tips'],
    ['Release', 90, '05/06, 90', '05/06 - 40%'],
    ['Infection severity', 9, '05/06, 9', '05/06 - 1.01'],
    ['p 2000', 4, '05/06, 4', '05/06 - 4.0'],
    ['p 2000', 4.25, '05/06, 4', '05/06 - 4.3'],
    ['FB 3', -2.25, '05/06, -2', '05/06 - FB 3: -2.2'],
    ['MISP Infection', 1, '05/06, 1', '05/06 - 3 MISP Infection'],
    ['Rain (mm)', 4, '', '05/06 - '],
  ];
  it.each(model)('model chart, %s = %s', (label, y, defaultText, expected) => {
    expect(tooltipmanager(defaultText, 0, 0, chartOf('msgChart', label, y))).toBe(expected);
  });

  it('a row without dt takes its day from date; a point without a row keeps the start text, no date', () => {
    expect(tooltipmanager('06/06, 7', 0, 1, chartOf('msgChart', 'Presence in field', 7))).toBe('06/06 - 7%');
    expect(tooltipmanager('07/06, 7', 0, 2, chartOf('msgChart', 'Presence in field', 7))).toBe('7');
    // This label's text is set before the kit checks for a row, so it replaces the start text even
    // without one. The presence label above needs the row's percentage and falls back to "7".
    expect(tooltipmanager('07/06, 7', 0, 2, chartOf('msgChart', 'Simulated Symptoms', 7))).toBe('Simulated Symptoms');
  });

  it('each other kind reads its own reply only', () => {
    session.msgChartTrap = { catalog: [{ dt: '2024-07-01' }] };
    session.msgChartInsect = { catalog: [{ date: '2024-07-02' }] };
    session.msgChartDunmere = { catalog: [{ dt: '2024-07-03' }] };
    session.msgChartDash = { catalog: [{ date: '2024-07-04' }] };
    session.msgChartToolProd = { catalog: [{ date: 'Vineyard 3' }] };
    // Trap values are rounded to one decimal, 3.25 to 3.3, and carry no label. The kinds below
    // round to two decimals and put the label first.
    expect(tooltipmanager('x, 3', 0, 0, chartOf('msgChartTrap', 'Captures', 3.25))).toBe('01/07 - 3.3');
    expect(tooltipmanager('x, 3', 0, 0, chartOf('msgChartInsect', 'Degree days', 3.255))).toBe('02/07 - Degree days: 3.26');
    // The value is rounded but not padded, so 3 stays "3" and does not become "3.00".
    expect(tooltipmanager('x, 3', 0, 0, chartOf('msgChartDunmere', 'Water', 3))).toBe('03/07 - Water: 3');
    expect(tooltipmanager('x, 3', 0, 0, chartOf('msgChartDash', 'Soil', 1.005))).toBe('04/07 - Soil: 1.01');
    // Product charts hold bare numbers instead of date and value pairs, and the row's date field
    // is shown whole because it holds a name here.
    const prod: HoverChart = { kind: 'msgChartToolProd', series: [[12.345]], options: [{ label: 'Yield' }] };
    expect(tooltipmanager('Vineyard 3, 12.3', 0, 0, prod)).toBe('Vineyard 3 - Yield: 12.35');
    // A model label on a trap chart does not bring in the model reply.
    expect(tooltipmanager('x, 60', 0, 0, chartOf('msgChartTrap', 'Presence in field', 60))).toBe('01/07 - 60');
  });

  it('a chart whose loader filled no reply shows the start text', () => {
    // msgChart still holds the model reply with a matching first row, yet a null kind must not
    // read it.
    expect(tooltipmanager('05/06, 4', 0, 0, chartOf(null, 'Presence in field', 4))).toBe('4');
  });

  it('hourly charts: HH:MM of the station row, then the value', () => {
    // The hour is cut from characters 11 to 15 of the row's date text, so that text needs a full
    // date before the time.
    session.msgChart = { catalog: [{ date: '2024-06-05 14:00:00' }] };
    expect(tooltipmanagerHour('05/06 14, 21.4', 0, 0)).toBe('14:00 - 21.4');
    // Point 1 has no row, so the start text stands without an hour.
    expect(tooltipmanagerHour('05/06 15, 21.4', 0, 1)).toBe('21.4');
  });
});

describe('which reply a chart reads', () => {
  it('after the trap chart was seen, a model chart follows the model rules', () => {
    // The same object goes into both session values, as when one loader fills both. Both then
    // count as changed, and the more specific kind wins over msgChart.
    const trapReply = { catalog: [{ dt: '2024-06-05' }] };
    session.msgChart = trapReply;
    session.msgChartTrap = trapReply;
    expect(currentChartKind()).toBe('msgChartTrap');
    // Replies are compared by identity. The trap reply is still the object already seen, so
    // msgChart alone has changed and the kind moves back to it.
    session.msgChart = { catalog: [{ dt: '2024-06-05', pathogen_lbl: '12' }] };
    const kind = currentChartKind();
    expect(kind).toBe('msgChart');
    const chart: HoverChart = { kind, series: [[['2024-06-05', 60]]], options: [{ label: 'Presence in field' }] };
    expect(tooltipmanager('05/06, 60', 0, 0, chart)).toBe('05/06 - 12%');
  });

  it('charts drawn from one reply keep its kind; a new reply of another kind takes over', () => {
    session.msgChartInsect = { catalog: [] };
    expect(currentChartKind()).toBe('msgChartInsect');
    // Nothing changed since the previous call, so the last kind is returned again. This is what
    // lets several charts drawn from one reply share a kind.
    expect(currentChartKind()).toBe('msgChartInsect');
    // An empty catalog is enough to switch the kind, because a new object counts as a new reply
    // whatever it contains.
    session.msgChartDunmere = { catalog: [] };
    expect(currentChartKind()).toBe('msgChartDunmere');
  });

  it('a chart drawn elsewhere takes the kind of the reply filled before its first hover', () => {
    session.msgChartToolProd = { catalog: [{ date: 'Farm A' }] };
    // The kind is left out, not set to null, so the first hover has to look it up.
    const prod: HoverChart = { series: [[5]], options: [{ label: 'Yield' }] };
    expect(tooltipmanager('Farm A, 5', 0, 0, prod)).toBe('Farm A - Yield: 5');
    // The lookup stores its answer on the chart, so replies that arrive later do not change which
    // one this chart reads.
    expect(prod.kind).toBe('msgChartToolProd');
  });
});

describe('date-chart plans', () => {
  // Today is fixed at 10 June 2025, 10:00, since months count from 0. Passing it in keeps the band
  // tests independent of the real clock.
  const now = new Date(2025, 5, 10, 10, 0, 0);
  const base = { series: [], options: [], axes: [], title: '', elementId: 'mychart', from: '2025-06-01', to: '2025-06-05' };
  // Without overrides this is a date chart from 1 to 5 June, which ends before the fixed today and
  // so has no forecast band.
  const plan = (over: Partial<Parameters<typeof planDateChart>[0]>) => planDateChart({ family: 'date', ...base, ...over }, now);
  const local = (...a: [number, number, number, number?, number?, number?]) => new Date(...a).getTime();

  // The limit lies between 14 and 15 days: 1 to 15 June is a span of 14 and still gets daily
  // ticks, 1 to 16 June is 15 and does not. The tool chart is excluded by its element name even
  // though its span is just 2 days.
  it.each([
    ['a 10-day span: one tick a day', { from: '2025-06-01', to: '2025-06-11' }, 86_400_000],
    ['a 14-day span: one tick a day', { from: '2025-06-01', to: '2025-06-15' }, 86_400_000],
    ['a 15-day span: the component chooses', { from: '2025-06-01', to: '2025-06-16' }, undefined],
    ['mychartTool: the component chooses', { elementId: 'mychartTool', from: '2025-06-01', to: '2025-06-03' }, undefined],
  ])('%s', (_name, over, maxInterval) => {
    expect(plan(over).spec.x.maxInterval).toBe(maxInterval);
  });

  it('the forecast band: none up to today; to tomorrow it runs from the end of today to the end of the to date + 2', () => {
    // A to date equal to today is not after today, so the band starts with tomorrow's date.
    expect(plan({ to: '2025-06-10' }).spec.bands).toEqual([]);
    const [band] = plan({ to: '2025-06-11' }).spec.bands!;
    // With a to date of 11 June, the band starts on 10 June at 23:59:59 and ends on 13 June at
    // 23:59:59, two days after the to date.
    expect(band).toMatchObject({ from: local(2025, 5, 10, 23, 59, 59), to: local(2025, 5, 13, 23, 59, 59), color: 'rgba(0, 200, 200, 0.3)' });
    expect(band.hoverText).toBe('Weather forecast data provided by MeteoBlue');
  });

  it('"FORECAST" asks for the band whatever the to date and shows no title; other titles are URL-decoded', () => {
    const p = plan({ title: 'FORECAST', from: '2025-05-11', to: '2025-06-14' });
    expect(p.spec.title).toBe('');
    expect(p.spec.bands).toHaveLength(1);
    // A window that ended before today has no forecast left to shade.
    expect(plan({ title: 'FORECAST', to: '2025-06-01' }).spec.bands).toEqual([]);
    // Plus signs become blanks before the escapes are decoded, so "+" and "%20" both end up as a
    // blank.
    expect(plan({ title: 'Valle+Alta%20%C3%A8' }).spec.title).toBe('Valle Alta è');
    // "% r" is not a valid escape and decoding throws, so the text is kept with just its plus sign
    // replaced.
    expect(plan({ title: '100%+rain' }).spec.title).toBe('100% rain');
    // The special meaning of "FORECAST" belongs to the date family; another family shows it as an
    // ordinary title.
    expect(planDateChart({ family: 'pero', ...base, title: 'FORECAST' }, now).spec.title).toBe('FORECAST');
  });

  it('the model page areas get the percentage axis; the name mychartModelOidio draws in mychartModel', () => {
    const m = plan({ elementId: 'mychartModel' });
    // Index 3 is the fourth axis. The plan makes it from the element name with a maximum of 102,
    // which brings the ticks of 25 and removes the grid lines.
    expect(m.spec.yAxes[3]).toMatchObject({ show: true, label: '% Incubation', min: 0, max: 102, interval: 25, gridLines: false });
    expect(m.spec.yAxes[3].format!(50)).toBe('50');
    const o = plan({ elementId: 'mychartModelOidio' });
    expect(o).toMatchObject({ targetId: 'mychartModel', exportContainer: 'mychartModelBtn' });
    expect(o.spec.yAxes[3].label).toBe('% Infection Risk');
    // On other elements the caller's fourth axis is dropped and a hidden placeholder takes its
    // place, so the plan keeps four axis slots.
    expect(plan({ elementId: 'mychartModelMais1', axes: [null, null, null, getAxes('x', 0, 1, [], true)] }).spec.yAxes[3].show).toBe(false);
  });

  it('the tomato-potato member: no x start, no third axis, the fourth from its caller, band text by kind', () => {
    const fourth = getAxes('Risk', 0, 10, [], true);
    const third = getAxes('Third', 0, 10, [], true);
    // Both a third and a fourth axis are passed to show that one is dropped and the other kept.
    // The element name would give a date chart the infection risk axis, but this family leaves the
    // caller's axis in place.
    const req = { family: 'pomopat' as const, ...base, axes: [null, null, third, fourth], elementId: 'mychartModelOidio', to: '2025-06-12' };
    // A new reply object makes msgChart the current kind. Without it, the kind left by an earlier
    // test would decide the band text.
    session.msgChart = { catalog: [] };
    const p = planDateChart(req, now);
    expect(p.targetId).toBe('mychartModel');
    expect(p.spec.x.min).toBeUndefined();
    expect(p.spec.yAxes[2].show).toBe(false);
    expect(p.spec.yAxes[3]).toMatchObject({ label: 'Risk', max: 10 });
    expect(p.spec.bands![0].hoverText).toBe('Weather forecast data provided by MeteoBlue');
    session.msgChartDunmere = { catalog: [] };
    expect(planDateChart(req, now).spec.bands![0].hoverText).toBe('Forecast data');
    // Back on another chart of the family, the water-balance text does not stay.
    session.msgChart = { catalog: [] };
    expect(planDateChart(req, now).spec.bands![0].hoverText).toBe('Weather forecast data provided by MeteoBlue');
  });

  it('the downy mildew member: two legend rows, margin by layout code, export in mychartModelBtn', () => {
    // Each layout code picks its own left margin, so code 2 gives 1800.
    const lefts = [0, 1, 2, 3].map((leg) => planDateChart({ family: 'pero', leg, ...base }, now).spec.legend);
    expect(lefts).toEqual([300, 1400, 1800, 3700].map((left) => ({ rows: 2, left })));
    // This family uses a fixed container name instead of adding "Btn" to the element name.
    expect(planDateChart({ family: 'pero', leg: 0, ...base, elementId: 'mychartModel' }, now).exportContainer).toBe('mychartModelBtn');
  });

  it('the hourly member: from 23:00 of the day before, no band, no export button', () => {
    const p = planDateChart({ family: 'time', ...base, from: '2025-06-09T10:00', to: '2025-06-12T10:00' }, now);
    // The start ignores the time of the from date: 9 June at 10:00 gives 8 June at 23:00.
    expect(p.spec.x.min).toBe(local(2025, 5, 8, 23));
    expect(p.spec.x.format(local(2025, 5, 9, 7))).toBe('09/06 07');
    // The to date is after the fixed today, but the hourly family does not ask for a band.
    expect(p.spec.bands).toEqual([]);
    expect(p.exportContainer).toBeNull();
    expect(p.hover).toBe('hour');
  });

  it('series options: axis names, bar defaults, empty values kept in place', () => {
    const p = plan({
      series: [[['2025-06-01', '1.5'], ['2025-06-02 16:00:00.000', ''], ['2025-06-03', 'x']], [['2025-06-01', 3]]],
      options: [{ kind: 'bar', label: 'Rain', color: 'blue' }, { yaxis: 'y4axis', fill: 0.5 }],
    });
    const [bars, area] = p.spec.series;
    // The series color does not reach the fill: a bar with no fill color of its own gets the
    // default one, at opacity 0.4.
    expect(bars).toMatchObject({ kind: 'bar', axis: 0, fillColor: 'rgb(220,202,110)', fillOpacity: 0.4, label: 'Rain' });
    // Numeric text becomes a number, while empty or unreadable values become null and keep their
    // place. Dropping them would shift the point indexes, which the hover texts use to find the
    // row of the reply.
    expect(bars.points).toEqual([[local(2025, 5, 1), 1.5], [local(2025, 5, 2, 16), null], [local(2025, 5, 3), null]]);
    // Without a kind the series is a line, and its fill of 0.5 is the opacity of the area under
    // it.
    expect(area).toMatchObject({ kind: 'line', axis: 3, fillOpacity: 0.5, label: '' });
    expect(p.spec.x.min).toBe(local(2025, 5, 1));
    expect(p.spec.x.format(local(2025, 5, 1, 16))).toBe('01/06');
  });
});

describe('drawing', () => {
  beforeEach(() => {
    // The chart elements and their button containers have to exist before a draw, because the kit
    // looks them up by id and does not create them.
    document.body.innerHTML = '<div id="mychartModel"></div><div id="mychartModelBtn"></div><div id="mychart"></div><div id="mychartBtn"></div>';
    drawn.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('fixes the width, adds the export button, becomes the last chart; a resize redraws only that one', async () => {
    const first = await drawChartDate([], [], null, null, null, '', 'mychartModelOidio', '2025-06-01', '2025-06-05');
    expect(first?.elementId).toBe('mychartModel');
    // Just the unit is checked, since the number comes from the width measured on the page.
    expect(document.getElementById('mychartModel')!.style.width).toMatch(/px$/);
    expect(document.getElementById('mychartModelBtnbtn1')?.textContent).toBe('Save Chart as Image');
    const second = await drawChartDate([], [], null, null, null, '', 'mychart', '2025-06-01', '2025-06-05');
    // plotCC is a live import binding, so the test sees the value the kit assigned during the
    // second draw.
    expect(plotCC).toBe(second);
    window.dispatchEvent(new Event('resize'));
    // The resize listener is added once and redraws whatever plotCC holds at that moment, so the
    // first chart gets no call and the second gets one.
    expect(drawn.map((d) => d.redraw.mock.calls.length)).toEqual([0, 1]);
  });

  it('an element that is not on the page draws nothing', async () => {
    // The element is looked up before the drawing layer is loaded, so a missing one ends the draw
    // early with null.
    expect(await drawChartDate([], [], null, null, null, '', 'nowhere', '2025-06-01', '2025-06-05')).toBeNull();
    expect(drawn).toHaveLength(0);
  });
});

describe('the export button', () => {
  beforeEach(() => {
    // The blanks around the header text check that the picture name is trimmed, and the old span
    // checks that the button replaces what the container held.
    document.body.innerHTML = '<h3 id="h3TextIpmDett"> Downy mildew </h3><div id="mychartModel"></div><div id="box"><span>old</span></div>';
  });
  afterEach(() => vi.restoreAllMocks());

  it('one button per container, whose press saves the chart named after the page header', async () => {
    addButtonExportChartImg('box', 'mychartModelOidio');
    // The second call replaces the container's content instead of adding to it, so the ids stay
    // unique on the page.
    addButtonExportChartImg('box', 'mychartModelOidio');
    const box = document.getElementById('box')!;
    expect(box.children).toHaveLength(1);
    expect(box.firstElementChild!.id).toBe('boxbtn1_div');
    const button = document.getElementById('boxbtn1') as HTMLButtonElement;
    expect(button.textContent).toBe('Save Chart as Image');
    button.click();
    // The press loads the drawing layer with a dynamic import, so the export happens after click()
    // has returned and has to be waited for.
    await vi.waitFor(() => expect(platform.exportChartPicture).toHaveBeenCalledTimes(1));
    // The chart name is mapped to the element really drawn in, as it is for drawing. The header
    // gives the picture name; without one, the chart name passed in would be used.
    expect(platform.exportChartPicture).toHaveBeenCalledWith(document.getElementById('mychartModel'), 'Downy mildew');
  });

  it('on a phone nothing is added', () => {
    // The getter is spied on instead of assigned, and the hook above restores it so that later
    // tests do not run as a phone.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    addButtonExportChartImg('box', 'mychartModel');
    expect(document.getElementById('box')!.textContent).toBe('old');
  });
});

it('toLocalISOString writes the local fields, zero-padded, followed by Z', () => {
  // Month index 2 is March. The Z is a fixed ending and no conversion to UTC takes place, so the
  // expected text is the same in any time zone.
  expect(toLocalISOString(new Date(2024, 2, 5, 7, 8, 9, 45))).toBe('2024-03-05T07:08:09.045Z');
  expect(toLocalISOString(new Date(2024, 11, 25, 23, 59, 59, 999))).toBe('2024-12-25T23:59:59.999Z');
});

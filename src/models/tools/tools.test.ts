/*
 * Checks the data the tools hand to their charts, tables and requests, by giving made-up reply
 * rows to their functions and comparing what comes back. Several cases chain two steps as the
 * tools do: the trap series go on to the axis, the production series to the stacked totals, and
 * the insect reply to the gauge. The rows mix numbers, numeric strings, nulls and empty texts,
 * because telling a missing value from 0 is a rule many of the cases hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../shell/session';
import { getAxes } from '../../shell/charts';
import { gaugeStops, stackedTotals } from '../../platform/toolCharts';
import { gaugeOf, phaseRows, readInsectReply } from './insectRules';
import { phenoBar, keepRequest } from './phenogram';
import { prodSeries } from './prodAnalysis';
import { widgetAddresses } from './telvikWidgets';
import { lastFailing } from './toolArea';
import { TRAP_COLOURS, trapSeries } from './trapsChart';

// The session is shared between the modules, so the language is set before each case; the month
// names below are expected in English.
beforeEach(() => {
  session.lang = 'en-US';
});

const TEXTS = { dailyIndex: 'Daily index' };

/** A day of an ordinary model with thresholds 100, 250 and 500. */
const day = (date: string, tgradi: number) => ({
  date,
  tgradi,
  agro_modelFito_metod: '1',
  fase1: '100',
  fase2: '250',
  fase3: '500',
  fase4: '',
  fase1Name: 'Uno',
  fase2Name: 'Due',
  fase3Name: 'Tre',
  fase4Name: '',
});

describe('the trap captures chart', () => {
  it('puts each trap under its key in list order, skips days without a date and places points at 16:00', () => {
    // Fourteen traps, one more than TRAP_COLOURS has entries, so that the last one runs past the
    // list.
    const traps = Array.from({ length: 14 }, (_, i) => ({ idbag: String(100 + i), name: 'T' + String(i + 1) }));
    // The first day carries a time and the third does not; both are cut to ten characters before
    // the hour is added. The second has values but no day, so it drops out of all the series.
    const { series, options } = trapSeries(
      [
        { dt: '2026-05-02 00:00:00', tgradi: '3.5', p1: '2', p2: '5' },
        { dt: '', tgradi: '9', p1: '9' },
        { dt: '2026-05-03', tgradi: null, p1: 'x' },
      ],
      traps,
      'Captures Average',
    );
    expect(series[0]).toEqual([
      ['2026-05-02 16:00:00.000', 3.5],
      ['2026-05-03 16:00:00.000', null],
    ]);
    // p1 belongs to the first trap by its place in the list, not by its idbag 100. The text "x" is
    // no number and becomes null, so the day stays in the line without a value.
    expect(series[1]).toEqual([
      ['2026-05-02 16:00:00.000', 2],
      ['2026-05-03 16:00:00.000', null],
    ]);
    expect(options[0]).toMatchObject({ kind: 'bar', color: 'black', label: 'Captures Average' });
    expect(options.slice(1, 14).map((o) => o.color)).toEqual(TRAP_COLOURS);
    // The fourteenth trap takes the chart's own colour.
    expect(options[14].color).toBeUndefined();
    expect(options[1]).toMatchObject({ marker: { symbol: 'filledSquare', size: 9 }, label: 'T1' });
  });

  it.each([
    [20, 24],
    [12, 12],
  ])('fits the captures axis to a largest value of %d: up to %d', (top, max) => {
    // The average is only 1, so the largest value comes from the trap's line: the axis has to be
    // fitted to all the series flattened together, not to the bars alone. A top of 20 goes up to
    // 24, while 12 is already on the bound and stays there.
    const { series } = trapSeries([{ dt: '2026-05-02', tgradi: 1, p1: top }], [{ idbag: '1', name: 'a' }], '');
    expect(getAxes('Captures', 0, 12, series.flat(), true)).toMatchObject({ min: 0, max });
  });
});

describe('the production analysis', () => {
  const row = (date: string, values: Record<string, unknown>) => ({ date, prod: null, ...values });

  it('stacks the months of an index that adds up and labels the last of each run with its totals; a month without a value is a gap, not 0', () => {
    const months = Object.fromEntries(Array.from({ length: 6 }, (_, m) => ['p' + String(m + 1), 10]));
    const { categories, series } = prodSeries([row('A 2025', months), row('B 2025', { p1: null, p2: 4 })], 'GDDT10');
    expect(categories).toEqual(['A 2025', 'B 2025']);
    // Six months in a row form one run, so only June, its last, carries labels. The yield comes
    // after the months and stays out of their stack.
    expect(series.map((s) => [s.name, s.labels === true, s.stack ?? null])).toEqual([
      ['January', false, 'months'],
      ['February', false, 'months'],
      ['March', false, 'months'],
      ['April', false, 'months'],
      ['May', false, 'months'],
      ['June', true, 'months'],
      ['Resa (Q/ha)', false, null],
    ]);
    expect(series[0].values).toEqual([10, null]);
    // An absent yield still counts as 0.
    expect(series[6].values).toEqual([0, 0]);
    // The labels of June are the season's totals; B's June has no value and so no label.
    expect(stackedTotals(series)[5]).toEqual([60, null]);
    // February's running totals: A has 10 + 10 = 20, and B only its own 4, as its empty January
    // adds nothing.
    expect(stackedTotals(series)[1]).toEqual([20, 4]);
  });

  it('labels January and March apart when February is absent, and December always', () => {
    const { series } = prodSeries([row('A', { p1: 1, p3: 2, p11: 3, p12: 4 })], 'Huglin');
    // January and March each end a run of one month. November has December right after it and so
    // goes without a label.
    expect(series.filter((s) => s.labels).map((s) => s.name)).toEqual(['January', 'March', 'December']);
  });

  it.each(['Eto', 'EscMed'])('draws the monthly means of %s as plain lines: no stack, no area, no season total', (index) => {
    const { series } = prodSeries([row('A 2025', { p5: 3.9, p6: 4.6, p7: 5.1 }), row('B 2025', { p5: 3.7, p6: null, p7: 5 })], index);
    const months = series.slice(0, 3);
    expect(months.map((s) => s.name)).toEqual(['May', 'June', 'July']);
    for (const s of months) expect([s.stack, s.area, s.labels]).toEqual([undefined, undefined, undefined]);
    expect(months[1].values).toEqual([4.6, null]);
    // Without a stack the totals are each month's own values: July stays 5.1 and 5 rather than a
    // sum from May on.
    expect(stackedTotals(series)[2]).toEqual([5.1, 5]);
  });
});

describe('the insect degree-day tool', () => {
  it('finds the current phase, the next one and the gauge zones (a white one past the last bound)', () => {
    const high = readInsectReply([day('2026-01-01', 0), day('2026-06-01', 600)], TEXTS)!;
    // Phases count from 1, and null means that none is reached: 600 is past all three bounds and
    // gives 3, 180 gives 1, and 50 gives null. Past the last bound the next text still names the
    // last phase.
    expect(high.current).toBe(3);
    expect(high.nextText).toBe('Tre: 500 °C·d');
    expect(gaugeOf(high)).toEqual({
      value: 600,
      max: 600,
      zones: [
        { from: 0, to: 100, color: 'yellow' },
        { from: 100, to: 250, color: 'orange' },
        { from: 250, to: 500, color: 'red' },
        { from: 500, to: 600, color: 'white' },
      ],
    });
    const mid = readInsectReply([day('2026-01-01', 0), day('2026-04-01', 180)], TEXTS)!;
    expect([mid.current, mid.nextText]).toEqual([1, 'Due: 250 °C·d']);
    // The gauge ends at the larger of the last bound and the value: 500 for a value of 180, but
    // 600 for the 600 above.
    expect(gaugeOf(mid).max).toBe(500);
    expect(readInsectReply([day('2026-01-01', 0), day('2026-02-01', 50)], TEXTS)!.current).toBeNull();
    // Degree days in °C·d, each threshold line naming the degree days it stands at.
    expect(high.options.map((o) => o.label)).toEqual(['Uno (100 °C·d)', 'Due (250 °C·d)', 'Tre (500 °C·d)', 'Daily index (°C·d)']);
    // The fourth phase is empty in the rows and is left out of the thresholds, as it is of the
    // labels.
    expect([high.method, high.thresholds]).toEqual(['1', [{ name: 'Uno', value: '100' }, { name: 'Due', value: '250' }, { name: 'Tre', value: '500' }]]);
    expect(readInsectReply([], TEXTS)).toBeNull();
  });

  it('marks the day each phase is first reached, the highest when one day reaches several', () => {
    const rows = [day('2026-03-01', 50), day('2026-03-02', 120), day('2026-03-03', 300), day('2026-03-04', 310), day('2026-03-05', 600)];
    // Replaces the 300 given above: 260 passes the bound of 250 on 3 March. The 310 of the next
    // day reaches nothing new, so the filtered list skips it.
    rows[2].tgradi = 260;
    expect(phaseRows(rows, true)).toEqual([
      { date: '02/03', index: '120', phase: 'Uno' },
      { date: '03/03', index: '260', phase: 'Due' },
      { date: '05/03', index: '600', phase: 'Tre' },
    ]);
    const jump = [day('2026-03-01', 50), day('2026-03-02', 260), day('2026-03-03', 600)];
    // The values are now 50, 600 and 600. The second day passes 100, 250 and 500 at once and is
    // marked with the highest only; the third reaches nothing new. With the filter off, days
    // without a phase stay in, with an empty text.
    jump[1].tgradi = 600;
    expect(phaseRows(jump, false).map((r) => r.phase)).toEqual(['', 'Tre', '']);
  });

  it('reads the development-rate model: no curve, its own axis text, and a filter that never shows the last day', () => {
    const rate = (date: string, f1: unknown, f2: unknown, lastVal: string) => ({
      date,
      tgradi: 0,
      agro_modelFito_metod: '8',
      fase1: f1,
      fase2: f2,
      fase1Name: 'Uova',
      fase2Name: 'Larve',
      lastVal,
    });
    // Both null and the text "null" stand for a phase without a value. On 3 April the second phase
    // gets its first value, so the row shows that phase's 0.25 and not the 0.5 of the first; 0.123
    // is shown as 0.12.
    const rows = [rate('2026-04-01', 'null', null, '0'), rate('2026-04-02', 0.123, 'null', '1'), rate('2026-04-03', 0.5, 0.25, '1'), rate('2026-04-04', 1, 0.5, '1')];
    const m = readInsectReply(rows, TEXTS)!;
    expect(m.rate).toBe(true);
    expect(m.options.some((o) => o.color === 'blue')).toBe(false);
    expect(m.options.map((o) => o.label)).toEqual(['Uova', 'Larve']);
    expect([m.method, m.thresholds]).toEqual(['8', []]);
    expect(phaseRows(rows, true)).toEqual([
      { date: '02/04', index: '0.12', phase: 'Uova' },
      { date: '03/04', index: '0.25', phase: 'Larve' },
    ]);
  });
});

describe('the phenogram', () => {
  it('moves a bar by p6 years while its tooltip keeps the year of anno', () => {
    const bar = phenoBar({ anno: '2024', p1: 'Fioritura', dt: '2024-04-10', dtto: '2024-05-02', p6: 1 })!;
    // Date counts months from 0, so 3 is April. With p6 at 1 both ends move from 2024 to 2025,
    // while the row and the tooltip stay at 2024.
    expect(bar.start).toEqual(new Date(2025, 3, 10));
    expect(bar.end).toEqual(new Date(2025, 4, 2));
    expect(bar.tooltip).toBe('Fioritura\n2024: 10/04/24 - 02/05/24');
    expect(bar.row).toBe('2024');
  });

  it('asks for the hazelnut phases when any picked unit is a hazelnut grove', () => {
    // One hazelnut unit switches the action for the whole request; the vineyard's id is still sent
    // with it, in the order picked.
    expect(keepRequest([{ idbag: '40', colt_code: 'VITE' }, { idbag: '49', colt_code: 'NOCCIOLO' }])).toEqual({ action: 'FENOGRAMMA_NOCCIOLO', points: '40,49' });
    expect(keepRequest([{ idbag: '40', colt_code: 'VITE' }])).toEqual({ action: 'FENOGRAMMA', points: '40' });
  });
});

describe('the tools share', () => {
  it('reports only the last failing check', () => {
    expect(lastFailing([[true, 'a'], [false, 'b'], [true, 'c']])).toBe('c');
    expect(lastFailing([[false, 'a']])).toBeNull();
  });

  it('builds widget addresses only from an https base', () => {
    expect(widgetAddresses('https://w.example/', 'S1', '10')).toEqual({ table: 'https://w.example/widget/table/S1/10', chart: 'https://w.example/widget/chart/S1/10' });
    // No page is given here, so the bases are judged against document.baseURI.
    for (const base of ['http://w.example/', 'javascript:alert(1)//', '', undefined, 'not a url']) expect(widgetAddresses(base, 'S1', '10')).toBeNull();
    // The slash in the station is encoded, so "../x" stays one segment. Left as it is, it would
    // climb out of the table folder and give /widget/x/10.
    expect(widgetAddresses('https://w.example/', '../x', '10')?.table).toBe('https://w.example/widget/table/..%2Fx/10');
  });

  it('turns gauge zones into colour stops, gaps in the background', () => {
    // A stop is the end of its zone as a share of max: 300 / 600 = 0.5 and 600 / 600 = 1.
    expect(gaugeStops({ max: 600, background: '#E0E0E0', zones: [{ from: 0, to: 300, color: 'yellow' }, { from: 300, to: 600, color: 'red' }] })).toEqual([
      [0.5, 'yellow'],
      [1, 'red'],
    ]);
    // The single zone runs from 20 to 50 of 100, so the background fills the part up to 0.2 and
    // the part from 0.5 to 1.
    expect(gaugeStops({ max: 100, background: 'bg', zones: [{ from: 20, to: 50, color: 'red' }] })).toEqual([
      [0.2, 'bg'],
      [0.5, 'red'],
      [1, 'bg'],
    ]);
  });
});

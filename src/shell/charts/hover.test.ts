/*
 * Checks the text shown when a chart point is hovered, for date charts and for hourly station
 * charts. Each case stores a reply in the shared session, builds a small chart that names its
 * kind, and compares the returned text with the expected one. The point's index picks the reply
 * row, so the order of the catalog rows matters. Because the session outlives a test, a case must
 * set the reply values it depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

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
// Vitest lifts this mock above the imports, so hover.ts gets it too. The table is read only when
// getPhrase is called, by which time it is filled. An unknown key gives an empty text, which
// matches no label.
vi.mock('../lang', () => ({ getPhrase: (k: string) => phrases[k] ?? '' }));

import { tooltipmanager, tooltipmanagerHour, type ChartKind, type HoverChart } from './hover';
import { session } from '../session';

describe('hover texts', () => {
  // The first row has both a dt and the fields the labels draw on; the second has only a date, for
  // the fallback from dt to date.
  const modelReply = {
    catalog: [
      { dt: '2024-06-05 16:00:00.000', pathogen_lbl: '12', trattProd: 'Copper 2 kg', rilascio_val: '40', p4: '1.005', p43: '3' },
      { date: '2024-06-06', pathogen_lbl: '7' },
    ],
  };
  // Two points in one series: index 2 therefore has neither a point nor a row in modelReply.
  const chartOf = (kind: ChartKind, label: string, y: number | string): HoverChart => ({
    kind,
    series: [[['2024-06-05', y], ['2024-06-06', y]]],
    options: [{ label }],
  });

  // Later cases replace msgChart, so it is restored before each one; the other reply values stay
  // as the last test left them.
  beforeEach(() => {
    session.msgChart = modelReply;
  });

  // Label, y value, default text, expected text. Some labels take their text from the row and
  // ignore y: severity 9 gives 1.01 from p4 "1.005". Halves round upwards, 4.25 to 4.3 and -2.25
  // to -2.2. An empty default text has no comma, so nothing follows the dash.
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
    // This label's phrase needs no row, so it replaces the start text "7" even here.
    expect(tooltipmanager('07/06, 7', 0, 2, chartOf('msgChart', 'Simulated Symptoms', 7))).toBe('Simulated Symptoms');
  });

  it('each other kind reads its own reply only', () => {
    session.msgChartTrap = { catalog: [{ dt: '2024-07-01' }] };
    session.msgChartInsect = { catalog: [{ date: '2024-07-02' }] };
    session.msgChartDunmere = { catalog: [{ dt: '2024-07-03' }] };
    session.msgChartDash = { catalog: [{ date: '2024-07-04' }] };
    // For this kind the row's date is printed as it stands, not cut into day and month, so it can
    // hold a name.
    session.msgChartToolProd = { catalog: [{ date: 'Vineyard 3' }] };
    expect(tooltipmanager('x, 3', 0, 0, chartOf('msgChartTrap', 'Captures', 3.25))).toBe('01/07 - 3.3');
    expect(tooltipmanager('x, 3', 0, 0, chartOf('msgChartInsect', 'Degree days', 3.255))).toBe('02/07 - Degree days: 3.26');
    expect(tooltipmanager('x, 3', 0, 0, chartOf('msgChartDunmere', 'Water', 3))).toBe('03/07 - Water: 3');
    expect(tooltipmanager('x, 3', 0, 0, chartOf('msgChartDash', 'Soil', 1.005))).toBe('04/07 - Soil: 1.01');
    // The series holds plain numbers instead of [text, value] pairs. The value comes from the
    // series, 12.345 rounded to 12.35, not from the 12.3 in the default text.
    const prod: HoverChart = { kind: 'msgChartToolProd', series: [[12.345]], options: [{ label: 'Yield' }] };
    expect(tooltipmanager('Vineyard 3, 12.3', 0, 0, prod)).toBe('Vineyard 3 - Yield: 12.35');
    // A model label on a trap chart does not bring in the model reply.
    expect(tooltipmanager('x, 60', 0, 0, chartOf('msgChartTrap', 'Presence in field', 60))).toBe('01/07 - 60');
  });

  it('a chart whose loader filled no reply shows the start text', () => {
    // msgChart still holds rows here, yet they are not used in place of the null reply.
    session.msgChartInsect = null;
    expect(tooltipmanager('05/06, 4', 0, 0, chartOf('msgChartInsect', 'Presence in field', 4))).toBe('4');
  });

  it('hourly charts: the day and HH:MM of the station row, then the value; the same hour of two days reads apart', () => {
    // Characters 11 to 16 of the date give "14:00". The third call has no row, so its "07/06 15"
    // comes from the default text before the comma.
    session.msgChart = { catalog: [{ date: '2024-06-05 14:00:00' }, { date: '2024-06-06 14:00:00' }] };
    expect(tooltipmanagerHour('05/06 14, 21.4', 0, 0)).toBe('05/06 14:00 - 21.4');
    expect(tooltipmanagerHour('06/06 14, 19.8', 0, 1)).toBe('06/06 14:00 - 19.8');
    expect(tooltipmanagerHour('07/06 15, 21.4', 0, 2)).toBe('07/06 15 - 21.4');
  });
});

describe('which reply a chart reads', () => {
  it('the kind its caller named, whichever reply was stored last', () => {
    // The trap chart's loader fills msgChart and msgChartTrap with one reply; a model chart came after.
    const trapReply = { catalog: [{ dt: '2024-06-05' }] };
    session.msgChartTrap = trapReply;
    session.msgChart = { catalog: [{ dt: '2024-06-07', pathogen_lbl: '12' }] };
    // Both charts share label and value, so the differing texts come from the kind: only the model
    // chart turns this label into pathogen_lbl, "12%".
    const model: HoverChart = { kind: 'msgChart', series: [[['2024-06-07', 60]]], options: [{ label: 'Presence in field' }] };
    const trap: HoverChart = { kind: 'msgChartTrap', series: [[['2024-06-05', 60]]], options: [{ label: 'Presence in field' }] };
    expect(tooltipmanager('07/06, 60', 0, 0, model)).toBe('07/06 - 12%');
    expect(tooltipmanager('05/06, 60', 0, 0, trap)).toBe('05/06 - 60');
    // A newer reply of another kind changes neither.
    session.msgChartDunmere = { catalog: [{ dt: '2024-08-01' }] };
    expect(tooltipmanager('07/06, 60', 0, 0, model)).toBe('07/06 - 12%');
    expect(tooltipmanager('05/06, 60', 0, 0, trap)).toBe('05/06 - 60');
  });
});
